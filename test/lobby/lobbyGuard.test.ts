/*
 * Checks how a lobby guard signs a screen in, reacts to lost connections and refused sessions, and
 * holds back requests until the sign-in is done. Each test builds a GuardedScreen through open,
 * which sets the connection state first and then registers the screen; registering makes the guard
 * connect. The tests then play the server by sending notifications through the facade and read the
 * result from the screen's recorded fields and from the session's lists of opened addresses and
 * requests. Removing the mediator ends the guard, and several tests rely on that.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppEvents } from "../../src/AppEvents";
import { BaseMediator, type ViewEvent } from "../../src/common/view/BaseMediator";
import { EXPIRED_TEXT, GuardEvent, LobbyGuard, type LobbyGuardOptions } from "../../src/lobby/common/LobbyGuard";
import { TarvelConfig } from "../../src/TarvelConfig";
import { createHarness, type Harness } from "../support/harness";
import { makeSession } from "../support/session";

/** A screen with a guard and a view that records what it is asked. */
class GuardedScreen extends BaseMediator {
  readonly guard: LobbyGuard;
  /**
   * Counts the guard's calls of reqUpdateInfo, the moment at which a real screen would ask for its
   * data.
   */
  updates = 0;
  readonly shown: [unknown, ViewEvent | null | undefined][] = [];
  loading = false;
  closed = false;

  constructor(options: LobbyGuardOptions) {
    super("test.GuardedScreen");
    this.guard = new LobbyGuard(this, options);
    // The guard puts its notification handlers into the mediator's own table. This happens in the
    // constructor, so they are in place before open registers the screen.
    this.guard.install(this._handlerfunction);
    // A stand-alone object takes the place of a view. It has just the four methods the guard's
    // effects are read from, and each one records its call instead of drawing.
    this.setViewComponent({
      doMsgBox: (text: unknown, event?: ViewEvent | null) => this.shown.push([text, event]),
      addLoadingBox: () => {
        this.loading = true;
      },
      removeLoadingBox: () => {
        this.loading = false;
      },
      close: () => {
        this.closed = true;
      },
    });
  }
  reqUpdateInfo(): void {
    this.updates++;
  }
  override onRegister(): void {
    super.onRegister();
    // Connecting starts on registration, so the connection state has to be set up before
    // registerMediator is called.
    this.guard.connectToLobbyServer();
  }
  override onRemove(): void {
    // Ends the guard together with the screen, so that its timer, waiting requests and a late
    // connection have no effect afterwards.
    this.guard.end();
    super.onRemove();
  }
  /**
   * Box confirms come back as view events; passing them on lets the guard act on the event name it
   * gave to doMsgBox.
   */
  override onViewClick(record: ViewEvent): void {
    this.guard.onViewClick(record);
  }
}

const LOBBY = TarvelConfig.LobbyServer.urlStr;

describe("the lobby guard", () => {
  let h: Harness;
  let s: ReturnType<typeof makeSession>;
  beforeEach(() => {
    h = createHarness();
    s = makeSession();
    s.global._userid = 7;
    s.global._authentic = "tok";
  });

  // "closed" means no connection, "lobby" one to the lobby's address, and "room" a live connection
  // to another address, which the guard must not take for the lobby's.
  function open(state: "closed" | "lobby" | "room", options: LobbyGuardOptions = { lobbyBoxes: true }) {
    const main = s.main as typeof s.main & { _isInit?: boolean };
    main._isInit = state !== "closed";
    main._urlStr = state === "room" ? "ws://127.0.0.1:8800/gdy19004/ws" : state === "lobby" ? LOBBY : null;
    const screen = new GuardedScreen(options);
    s.facade.registerMediator(screen);
    return screen;
  }

  // Already at the lobby, the guard opens nothing and updates at once. In the other two states it
  // opens the lobby's address, sends checkauthentic and leaves the update until the answer comes.
  // The answer adds one update in every state, so the lobby case goes from 1 to 2.
  it.each([
    ["closed", [LOBBY], ["checkauthentic"], 0],
    ["lobby", [], [], 1],
    ["room", [LOBBY], ["checkauthentic"], 0],
  ] as const)("opened with the connection %s", (state, opened, sent, updates) => {
    const screen = open(state);
    expect(s.main.opened).toEqual(opened);
    expect(s.requests.map((r) => r.name)).toEqual(sent);
    expect(screen.updates).toBe(updates);
    s.facade.sendNotification(AppEvents.Lobby.respCheckAuthentic);
    expect(screen.updates).toBe(updates + 1);
  });

  it("a refused session asks to sign in again, and its confirm opens the sign-in", () => {
    const screen = open("closed");
    // Loading box and quick start are set beforehand, so the check below shows that the refusal
    // clears both.
    screen.loading = true;
    s.global._isQuickStart = true;
    s.facade.sendNotification(AppEvents.Lobby.checkAuthenticRefused);
    expect(screen.updates).toBe(0);
    expect(screen.shown).toEqual([[EXPIRED_TEXT, { eventName: GuardEvent.signInAgain }]]);
    expect([screen.loading, s.global._isQuickStart]).toEqual([false, false]);
    // The confirm closes the screen and sets _switchAccount, which a plain reconnection does not
    // need.
    screen.onViewClick({ eventName: GuardEvent.signInAgain });
    expect([screen.closed, s.global._switchAccount]).toEqual([true, true]);
  });

  it("at the lobby a loss shows its box at once; the box's confirm signs in again", () => {
    const screen = open("lobby");
    screen.loading = true;
    s.global._isQuickStart = true;
    s.facade.sendNotification(AppEvents.Common.SkynetSocketTCP_EVENT_CONNECT_CLOSED);
    expect(screen.shown).toEqual([["网络连接已关闭", { eventName: "gotoReConnect" }]]);
    expect([screen.loading, s.global._isQuickStart]).toEqual([false, false]);
    // The fake connection does not drop by itself. Without this it would still count as being at
    // the lobby, and the confirm would have no reason to sign in.
    (s.main as any)._isInit = false;
    screen.onViewClick({ eventName: "gotoReConnect" });
    expect(s.requests.map((r) => r.name)).toEqual(["checkauthentic"]);
  });

  it("elsewhere the first loss is answered by a quiet attempt, the second by the box", () => {
    // Without lobbyBoxes the first loss is not shown to the player.
    const screen = open("lobby", {});
    (s.main as any)._isInit = false;
    s.facade.sendNotification(AppEvents.Common.SkynetSocketTCP_EVENT_CONNECT_FAILURE);
    expect(screen.shown).toEqual([]);
    expect(s.requests.map((r) => r.name)).toEqual(["checkauthentic"]);
    // The quiet attempt has been used and no sign-in came in between, so this loss is told.
    s.facade.sendNotification(AppEvents.Common.SkynetSocketTCP_EVENT_CONNECT_FAILURE);
    expect(screen.shown).toEqual([["网络连接异常", { eventName: "gotoReConnect" }]]);
    // Signed in again: the next loss is quiet once more.
    s.facade.sendNotification(AppEvents.Lobby.respCheckAuthentic);
    // The sign-in has renewed the quiet attempt, so the count of boxes stays at the one shown
    // before.
    s.facade.sendNotification(AppEvents.Common.SkynetSocketTCP_EVENT_CONNECT_FAILURE);
    expect(screen.shown).toHaveLength(1);
  });

  it("the entry watch takes the loading box down after 20 s and signs in again; it ends with the screen", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const screen = open("lobby");
    screen.loading = true;
    screen.guard.startEntryWatch();
    // One millisecond short of the 20 s limit nothing may happen yet; the next advance reaches
    // exactly 20,000 ms.
    h.advance(19_999);
    expect(screen.loading).toBe(true);
    h.advance(1);
    expect(screen.loading).toBe(false);
    expect(screen.shown).toEqual([["网络连接异常", { eventName: "gotoReConnect" }]]);
    // Opening in the "lobby" state opened no address, so this entry comes from the watch, which
    // connects anew even though the connection looked alive.
    expect(s.main.opened).toEqual([LOBBY]);
    expect(warn).toHaveBeenCalledTimes(1);
    // A second watch is started and the screen removed at once. Moving 30 s on passes its limit,
    // and the box count must still be 1.
    screen.guard.startEntryWatch();
    s.facade.removeMediator(screen.getMediatorName());
    h.advance(30_000);
    expect(screen.shown).toHaveLength(1);
    warn.mockRestore();
  });

  // The second and third cases run the request once, on the sign-in. The third and fourth send the
  // same notifications and differ only in lobbyBoxes: a quiet loss keeps the request waiting,
  // while a loss shown in a box drops it. A refusal drops it too, even if a sign-in follows.
  it.each([
    ["at the lobby", "lobby", {}, [], 1],
    ["while it opens, after the sign-in", "room", {}, [AppEvents.Lobby.respCheckAuthentic], 1],
    [
      "after a quiet attempt that signs in",
      "room",
      {},
      [AppEvents.Common.SkynetSocketTCP_EVENT_CONNECT_FAILURE, AppEvents.Lobby.respCheckAuthentic],
      1,
    ],
    [
      "never, once a loss was told",
      "room",
      { lobbyBoxes: true },
      [AppEvents.Common.SkynetSocketTCP_EVENT_CONNECT_FAILURE, AppEvents.Lobby.respCheckAuthentic],
      0,
    ],
    [
      "never, once the session was refused",
      "room",
      {},
      [AppEvents.Lobby.checkAuthenticRefused, AppEvents.Lobby.respCheckAuthentic],
      0,
    ],
  ] as const)("a request asked for runs %s", (_, state, options, then, runs) => {
    const screen = open(state, options);
    let ran = 0;
    // At the lobby this runs the callback straight away; otherwise the guard keeps it until the
    // sign-in answer.
    screen.guard.whenSignedIn(() => ran++);
    for (const name of then) s.facade.sendNotification(name);
    // A later sign-in runs nothing twice.
    s.facade.sendNotification(AppEvents.Lobby.respCheckAuthentic);
    expect(ran).toBe(runs);
  });

  it("a request asked for while signing in is dropped with the screen", () => {
    const screen = open("room");
    let ran = 0;
    screen.guard.whenSignedIn(() => ran++);
    s.facade.removeMediator(screen.getMediatorName());
    s.facade.sendNotification(AppEvents.Lobby.respCheckAuthentic);
    // Asking after the end must not run the request or keep it for later either.
    screen.guard.whenSignedIn(() => ran++);
    expect(ran).toBe(0);
  });

  it("a late open after the screen ended signs nothing in", () => {
    // Holds the opening back, so that the screen can be removed while the connection is still on
    // its way; finishOpen then completes it.
    s.main.holdOpen = true;
    const screen = open("closed");
    s.facade.removeMediator(screen.getMediatorName());
    s.main.finishOpen();
    expect(s.requests).toEqual([]);
  });
});
