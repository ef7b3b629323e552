/*
 * Drives the help chat end to end: a real lobby screen against a test server, with the chat opened
 * by tapping its button. openHelp builds the bed, waits until the history is shown and hands back
 * the view plus an index into the sent requests, so a test can tell the help screen's requests
 * from the lobby's earlier ones. The small helpers after it read bubbles, type and send. The
 * module variable bed is shared by all of them: openHelp fills it and afterEach ends it, so
 * openHelp has to run before any helper that touches bed.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Label, Node, TextInput } from "../../platform/engine";
import { UIBaseMgr } from "../../src/common/view/UIBaseMgr";
import { bubbleLabelSize, getChatLen, type HelpView, SEEN_KEY } from "../../src/lobby/view/HelpView";
import type { DevHandler } from "../support/devServer";

/** A reply with markup: it must show as the characters it holds. */
const MARKED_UP = "<b>客服</b>已收到您的留言，会尽快回复您";

import { type LobbyBed, startLobbyBed } from "../support/lobby/lobbyBed";

let bed: LobbyBed;
afterEach(async () => {
  // The size tests below open no bed, and this hook runs after them too, so bed can still be
  // undefined here.
  await bed?.end();
});

/**
 * Types 1 and 2 become bubbles, the player's and support's; an entry of type 3 is used below as
 * one that must not be shown.
 */
type Chat = { userid: number; type: number; message: string; time: number };

/** The lobby signed in, then the help screen from its button; waits for the history. */
async function openHelp(o: { history?: Chat[]; handlers?: Record<string, DevHandler>; seen?: number } = {}) {
  // The number of bubbles to wait for, which leaves out entries of other types; without a history
  // it is 0.
  const shown = (o.history ?? []).filter((c) => c.type === 1 || c.type === 2).length;
  // o.handlers is spread last, so a test's own handler replaces the history one of the same name.
  bed = await startLobbyBed({
    handlers: {
      lobby: { ...(o.history ? { chathistory: () => ({ chats: o.history }) } : {}), ...o.handlers },
    },
  });
  bed.openLobby();
  // The lobby asks for the chat history itself. Waiting for that request first keeps it before the
  // index taken below, so it cannot be mistaken for the help screen's own.
  await bed.until(() => bed.sent().includes("chathistory"));
  // The stored time has to be in place before the tap, because the help screen compares the
  // history with it while opening.
  if (o.seen !== undefined) bed.h.storage.setItem(SEEN_KEY, JSON.stringify(o.seen));
  const from = bed.sent().length;
  bed.h.tap(bed.lobby()!.owner!.getChildByPath("bottomBarL/btnHelp")!);
  const view = UIBaseMgr.instance.getSceneScript(2001) as HelpView;
  expect(view).not.toBeNull();
  await bed.untilServer(() => bed.sent("lobby", from).includes("chathistory"));
  // With no history expected the bubble condition holds at once, and the wait rests on the server
  // having answered something.
  await bed.until(() => bed.server.answered > 0 && view.bubbles().length >= shown);
  return { view, from };
}

const bubbleTexts = (view: HelpView) =>
  view.bubbles().map((b) => [b.name, b.findChild<Label>("Label")!.text, b.y] as const);
const input = (view: HelpView) => view.owner!.getChildByPath<TextInput>("bottomBar/inputChat")!;
/**
 * Taps the send button and moves the harness clock on by 400 ms, so callers look at the screen
 * after that time has passed.
 */
const send = (view: HelpView) => {
  bed.h.tap(view.owner!.getChildByPath<Node>("bottomBar/btnSend")!);
  bed.h.advance(400);
};
/**
 * The raw stored string, which is why the tests compare with "40" and not with the number 40.
 */
const stored = () => bed.h.storage.getItem(SEEN_KEY);

describe("bubble sizes", () => {
  // From 4 to 30 units the width is 12 + 11 per unit: 5 units give 67 and 30 give 342. Fewer than
  // 4 units keep the width of 4, which is 56. Past 30 the width stays at 342 and the height grows
  // instead, 66 at 31 units and 93 at 61. Fifteen Chinese characters count as 30 units, so the
  // sixteenth starts the second height.
  it.each([
    ["", 56, 32],
    ["a", 56, 32],
    ["abcd", 56, 32],
    ["abcde", 67, 32],
    ["x".repeat(30), 342, 32],
    ["x".repeat(31), 342, 66],
    ["x".repeat(61), 342, 93],
    ["汉".repeat(15), 342, 32],
    ["汉".repeat(16), 342, 66],
  ])("%j is a label of %i by %i", (text, width, height) => {
    expect(bubbleLabelSize(getChatLen(text))).toEqual({ width, height });
  });

  // Here "a" adds 1, the zero unit 0 and the Chinese character 2, which makes 3.
  it("counts a unit above 127 twice and a zero unit not at all", () => {
    expect(getChatLen("a\u0000汉")).toBe(3);
  });
});

describe("the chat screen", () => {
  // The type 3 entry must vanish without a gap, and the last two support entries are out of time
  // order, 40 before 30, so that display order and newest time can be told apart.
  const history: Chat[] = [
    { userid: 1, type: 1, message: "你好", time: 10 },
    { userid: 1, type: 2, message: "您好，请问有什么可以帮您", time: 20 },
    { userid: 1, type: 3, message: "system", time: 25 },
    { userid: 1, type: 2, message: "<b>稍等</b>", time: 40 },
    { userid: 1, type: 2, message: "好了", time: 30 },
  ];

  it("announces the player, then shows the history from y 150 down, support at left, mine at right", async () => {
    const { view, from } = await openHelp({ history });
    expect(bed.sent("lobby", from).slice(0, 2)).toEqual(["enter", "chathistory"]);
    // The last request is the help screen's, since the lobby has already sent one.
    expect(bed.requestsNamed("chathistory").at(-1)!.args).toEqual({ userid: bed.userid, num: 5, begintime: -1 });
    const shown = bubbleTexts(view);
    expect(shown.map(([name, text]) => [name, text])).toEqual([
      ["chatText_right", "你好"],
      ["chatText_left", "您好，请问有什么可以帮您"],
      ["chatText_left", "<b>稍等</b>"],
      ["chatText_left", "好了"],
    ]);
    // Bubbles stand 132 apart in the order received, not sorted by time. The skipped system entry
    // takes no place, and lastY is where the next bubble would go: 546 + 132 = 678.
    expect(shown.map(([, , y]) => y)).toEqual([150, 282, 414, 546]);
    expect(view.bubbles().map((b) => b.x)).toEqual([1150, 138, 138, 138]);
    expect(view.lastY).toBe(678);
  });

  // Support's times are 20, 40 and 30, so the newest is 40 although the last entry has 30. A
  // stored 35 gives way to 40, while a stored 50 stays.
  it.each([
    ["absent", undefined, "40"],
    ["older", 35, "40"],
    ["newer", 50, "50"],
  ])("with the stored time %s, the newest support time is kept only when later", async (_l, seen, after) => {
    await openHelp({ history, seen });
    expect(stored()).toBe(after);
  });

  it("player entries never move the stored time", async () => {
    await openHelp({ history: [{ userid: 1, type: 1, message: "hi", time: 99 }], seen: 5 });
    expect(stored()).toBe("5");
  });

  it("a sent message goes out, shows at once at the right and empties the input; an empty input sends nothing", async () => {
    const { view } = await openHelp({ handlers: { chat: () => ({ ok: true }) } });
    // Sent with the input still empty. The later check that exactly one chat request arrived, and
    // that it holds the typed text, covers this tap as well.
    send(view);
    input(view).text = "充值没到账";
    send(view);
    await bed.untilServer(() => bed.requestsNamed("chat").length === 1);
    expect(bed.requestsNamed("chat")[0]!.args).toEqual({ userid: bed.userid, message: "充值没到账" });
    expect(input(view).text).toBe("");
    expect(bubbleTexts(view)).toEqual([["chatText_right", "充值没到账", 150]]);
  });

  it("support's pushed reply adds one bubble, shown as plain text, and stores its time", async () => {
    const { view } = await openHelp({
      seen: 3,
      handlers: {
        chat(req) {
          // The push leaves before the handler returns its answer to the chat request, so the
          // reply can reach the client ahead of that answer.
          req.connection.push("transmitchat", { userid: 1, type: 2, message: MARKED_UP, time: 77, gmid: 1 });
          return { ok: true };
        },
      },
    });
    input(view).text = "在吗";
    send(view);
    // One bubble is the player's own message and the other is the pushed reply.
    await bed.until(() => view.bubbles().length === 2);
    expect(bubbleTexts(view)[1]!.slice(0, 2)).toEqual(["chatText_left", MARKED_UP]);
    expect(stored()).toBe("77");
  });

  it("typed while disconnected: the text stays, no bubble, the connection failed", async () => {
    // The opening needs a working sign-in, so the handler answers normally until the flag is
    // cleared; from then on it returns undefined in place of a state.
    let signsIn = true;
    const { view } = await openHelp({
      handlers: {
        checkauthentic: (req, server) =>
          signsIn ? { state: server.state.checkAuthentic(req.args.userid, req.args.authentic) } : undefined,
      },
    });
    signsIn = false;
    const checks = bed.requestsNamed("checkauthentic").length;
    for (const c of bed.server.connectionsOn("/lobby/ws")) c.close();
    // A new check beyond the earlier count shows that the client has reconnected and is at the
    // sign-in step, which is the state the message is then typed in.
    await bed.untilServer(() => bed.requestsNamed("checkauthentic").length > checks);
    input(view).text = "还在吗";
    send(view);
    expect(bed.message()).toBe("网络连接异常");
    expect(input(view).text).toBe("还在吗");
    expect(view.bubbles()).toEqual([]);
    expect(bed.requestsNamed("chat")).toEqual([]);
  });

  it("a reconnection asks for the history again and shows it once", async () => {
    const { view } = await openHelp({ history: history.slice(0, 2) });
    expect(view.bubbles()).toHaveLength(2);
    const enters = bed.requestsNamed("enter").length;
    for (const c of bed.server.connectionsOn("/lobby/ws")) c.close();
    // Three requests: the lobby's, the help screen's on opening, and the one after the
    // reconnection.
    await bed.untilServer(() => bed.requestsNamed("chathistory").length >= 3);
    expect(bed.requestsNamed("enter")).toHaveLength(enters + 1);
    await bed.until(() => view.bubbles().length === 2);
    bed.h.advance(100);
    // Appending the repeated history would give four bubbles. Two bubbles starting again at 150
    // show that the old ones were replaced.
    expect(bubbleTexts(view).map(([, , y]) => y)).toEqual([150, 282]);
  });

  it("the questions' cancellation button leads to the settings over the lobby", async () => {
    const { view } = await openHelp();
    bed.h.tap(view.owner!.getChildByPath("topBar/btnInfo")!);
    bed.h.tap(view.owner!.getChildByPath("problemView/bottom/btnCancellation")!);
    // 2001 is the help screen, 1000 the lobby and 115 the settings: the chat must be gone while
    // the other two are open together.
    expect(UIBaseMgr.instance.getSceneScript(2001)).toBeNull();
    expect(UIBaseMgr.instance.getSceneScript(1000)).not.toBeNull();
    expect(UIBaseMgr.instance.getSceneScript(115)).not.toBeNull();
  });

  it("the info button adds the frequent questions; back closes the chat with its model and opens the lobby", async () => {
    const { view } = await openHelp();
    bed.h.tap(view.owner!.getChildByPath("topBar/btnInfo")!);
    expect(view.owner!.getChildByName("problemView")).not.toBeNull();
    bed.h.tap(view.owner!.getChildByPath("problemView/bottom/btnCancel")!);
    expect(view.owner!.getChildByName("problemView")).toBeNull();
    bed.h.tap(view.owner!.getChildByPath("topBar/btnBack")!);
    expect(UIBaseMgr.instance.getSceneScript(2001)).toBeNull();
    expect(UIBaseMgr.instance.getSceneScript(1000)).not.toBeNull();
    // Closing must also remove the chat's model and its binding for pushed messages, or a later
    // push would still be handled with no chat on screen.
    expect(bed.facade.retrieveProxy("lobby.model.proxy.FeedbackProxy")).toBeNull();
    expect(bed.facade.hasCommand("ProtocolCommand.Resp.transmitchat")).toBe(false);
  });
});
