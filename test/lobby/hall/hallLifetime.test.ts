/*
 * Checks what the three halls hold and give back, on a quiet bed that records requests instead of
 * running a server conversation. The first group opens and closes halls and compares a snapshot of
 * leftovers, then checks that command bindings return to their earlier owners. The others call the
 * mediator or fire a click event directly and look at the room record, the sockets opened and the
 * warnings. The facade, the view manager and the spies are global, so they are reset after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Facade } from "../../../platform/mvc";
import { SimpleCommand } from "../../../platform/mvc";
import { AppEvents } from "../../../src/AppEvents";
import { setGlobalsFacade } from "../../../src/AppGlobals";
import { ClassName } from "../../../src/ClassName";
import { bindOwned } from "../../../src/common/bindings";
import { ReplyCallbacks } from "../../../src/common/view/replyCallbacks";
import { UIBaseMgr } from "../../../src/common/view/UIBaseMgr";
import type { HallViewCore } from "../../../src/lobby/hall/HallView";
import type { HallMediator } from "../../../src/lobby/hall/HallViewMediator";
import { ProtocolCommand } from "../../../src/message/ProtocolCommand";
import { type RoomRecord, TarvelConfig } from "../../../src/TarvelConfig";
import { EventMgr } from "../../../src/Util/EventMgr";
import { quietHalls, hallRoom as room } from "../../support/lobby/quietHalls";
import { screenLeftovers } from "../../support/screenLeftovers";

const ROUNDS = 1000;
/**
 * View id and opening parameter of each hall. 1901 takes no parameter, which is why its room ids
 * are written out below.
 */
const HALLS = [
  [1023, 28],
  [1901, undefined],
  [1123, 26],
] as const;

function hallMediator(f: Facade): HallMediator | null {
  // Each hall registers its mediator under its own name, so the first one found is taken as the
  // open hall's.
  const names = [ClassName.wolk.HallViewMediator, ClassName.gdy.HallViewMediator, ClassName.normal.HallViewMediator];
  for (const name of names) {
    const m = f.retrieveMediator<HallMediator>(name);
    if (m) return m;
  }
  return null;
}

afterEach(() => {
  // Both the global facade and the view manager outlive a test; without the reset the next bed
  // would meet the old ones.
  setGlobalsFacade(null);
  UIBaseMgr.reset();
  vi.restoreAllMocks();
});

describe("the halls' lifetime", () => {
  it(`${ROUNDS} openings and closings of each hall with its boxes leave nothing behind`, async () => {
    const { h, s } = await quietHalls();
    const mgr = UIBaseMgr.instance;
    const now = Math.floor(Date.now() / 1000);
    // Taken before the first hall opens, and compared only after the last one has closed.
    const before = screenLeftovers(h, s.facade);
    let late: ((answer: unknown) => void) | undefined;
    for (const [viewId, param] of HALLS) {
      // Room ids are the game number times 1000 plus an index: parameter 28 gives 28001, 28002 and
      // 28003.
      const ids = viewId === 1901 ? [19004, 19005, 19006, 19021] : [1, 2, 3].map((i) => (param as number) * 1000 + i);
      s.global._curRoomList = ids.map(room);
      for (let i = 0; i < ROUNDS; i++) {
        mgr.open(viewId, param);
        // A script first starts on a frame, and one of the halls sets itself up only then.
        h.frames(1);
        const view = mgr.getSceneScript(viewId) as HallViewCore;
        s.facade.sendNotification(AppEvents.Common.updateRoomList, s.global._curRoomList);
        view.showUserGrade({ expstr: "王者3", exp: 135 });
        view.showSeasonInfo({ seasonid: 1, startdate: "a", enddate: "b", seasonstarttitle: "青铜3" });
        // A replay id is ten digits of seconds, the room id padded to six and six more digits.
        // Room 28001 gives "028001" in the middle, 22 characters in all.
        view.showUserReplay({ history: [`${now - 60}${String(ids[0]).padStart(6, "0")}000001`] });
        h.tap(view.roombtn[0]!);
        // Keeps the callback waiting under session 1 from the first hall with a season, to show
        // later that there really was one to lose.
        if (view.look.season) late ??= ReplyCallbacks.ownedBy(s.facade, hallMediator(s.facade)!).get(1);
        // Closes right after the room button was tapped, so whatever that entry began has to be
        // undone by the close as well.
        view.close();
        // The bed's request log would otherwise grow through all the rounds.
        s.requests.length = 0;
        h.advance(310);
      }
    }
    // Lets timers that run for up to thirty seconds fire before the leftovers are counted.
    h.advance(30_000);
    h.frames(1);
    expect(screenLeftovers(h, s.facade)).toEqual(before);
    // A season answer that comes after the hall closed finds no callback and no view.
    s.facade.sendNotification(ProtocolCommand.reqwithresp, { session: 1, result: { expstr: "青铜2", exp: 5 } });
    // Without this check the late answer would prove nothing, as there might never have been a
    // callback.
    expect(late).toBeDefined();
    expect(screenLeftovers(h, s.facade)).toEqual(before);
    // Three thousand openings: a guard against a hang, not a speed goal.
  }, 120_000);

  it("a hall lets go of exactly what it bound: the lobby's room list comes back, another screen's names stay", async () => {
    const { h, s } = await quietHalls();
    class Lobbys extends SimpleCommand {}
    class Tables extends SimpleCommand {}
    const lobby = {};
    // Two kinds of earlier binding: this one has an owner, the next is a plain registration. Both
    // have to be back once a hall closes.
    bindOwned(s.facade, lobby, ProtocolCommand.roomlist, Lobbys);
    s.facade.registerCommand(ProtocolCommand.ugameinfo, Tables);
    for (const [viewId, param] of HALLS) {
      UIBaseMgr.instance.open(viewId, param);
      // The Gandengyan hall sets itself up when its script first starts.
      expect(hallMediator(s.facade) !== null).toBe(viewId !== 1901);
      // After this frame every hall has its mediator, 1901 included.
      h.frames(1);
      expect(hallMediator(s.facade)).not.toBeNull();
      // Only the room-list hall's model keeps the answers every screen shares.
      expect(s.facade.hasCommand(ProtocolCommand.Resp.tableover)).toBe(viewId === 1023);
      // While a hall is open, its own room-list command stands in place of the lobby's.
      expect(s.facade.retrieveCommand(ProtocolCommand.roomlist)).not.toBe(Lobbys);
      UIBaseMgr.instance.getSceneScript(viewId)!.close();
      expect(s.facade.retrieveCommand(ProtocolCommand.roomlist)).toBe(Lobbys);
      expect(s.facade.retrieveCommand(ProtocolCommand.ugameinfo)).toBe(Tables);
      expect(s.facade.hasCommand(ProtocolCommand.getroomplayernum)).toBe(false);
    }
  });
});

describe("the replay hand-over", () => {
  it.each([
    ["the built-in replay room (frozen)", () => TarvelConfig.ReplayRoom],
    ["a record of the cached list", () => room(28002)],
  ])("puts room type 2 on a copy of %s", async (_what, current) => {
    const { h, s } = await quietHalls();
    UIBaseMgr.instance.open(1023, 28);
    h.frames(1);
    const mediator = s.facade.retrieveMediator<HallMediator>(ClassName.wolk.HallViewMediator)!;
    const record = current();
    s.global.setCurrentRoom(record as RoomRecord);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    mediator.gotoReplayView(28002);
    // The given record keeps type 1; only the copy made current has type 2. Writing to a frozen
    // record would throw.
    expect(record.roomtype).toBe(1);
    expect(s.global.getCurrentRoom()).toMatchObject({ roomid: record.roomid, roomtype: 2 });
    expect(s.main._urlStr).toBe(TarvelConfig.ReplayServer.urlStr);
    expect(UIBaseMgr.instance.getSceneScript(1023)).toBeNull();
  });

  it.each([
    [1901, undefined, 23],
    [1123, 26, 36],
  ])(
    "%i offers no table for a replay of game %i: the hall stays and signs in at the lobby",
    async (viewId, param, game) => {
      const { h, s } = await quietHalls();
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      UIBaseMgr.instance.open(viewId, param);
      h.frames(1);
      const mediator = s.facade.retrieveMediator<HallMediator>(
        viewId === 1901 ? ClassName.gdy.HallViewMediator : ClassName.normal.HallViewMediator,
      )!;
      // Forgets the connections made while opening, so the list below holds only what the replay
      // call caused.
      s.main.opened.length = 0;
      // The game is the room id divided by 1000, so 23001 asks for game 23 and 36001 for game 36.
      mediator.gotoReplayView(game * 1000 + 1);
      expect(UIBaseMgr.instance.getSceneScript(viewId)).not.toBeNull();
      expect(s.main.opened).toEqual([TarvelConfig.LobbyServer.urlStr]);
      expect(warn).toHaveBeenCalledTimes(1);
    },
  );
});

describe("a replay choice", () => {
  // The second id has the right length of 22 but ends in letters, so length alone does not make an
  // id readable.
  it.each([
    ["a short id", "12345"],
    ["22 characters with letters", "17000000000280010000ab"],
    ["no id", undefined],
  ])("with %s asks nothing and puts no loading box up", async (_what, id) => {
    const { h, s } = await quietHalls();
    UIBaseMgr.instance.open(1023, 28);
    h.frames(1);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Drops what the hall asked on opening; anything in the list afterwards comes from the replay
    // choice.
    s.requests.length = 0;
    EventMgr.event(AppEvents.Click, { eventName: "getReplay", eventData: id });
    expect(s.requests).toEqual([]);
    expect(UIBaseMgr.instance.getTipUi()!.getChildByName("loadingAni")).toBeNull();
    expect(warn).toHaveBeenCalledWith("[hall] a replay id that cannot be read; nothing asked");
  });
});
