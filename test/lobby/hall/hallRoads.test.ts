import { afterEach, describe, expect, it, vi } from "vitest";
import { type Label, type Node, registerScript } from "../../../platform/engine";
import { setSocketFactory } from "../../../platform/net";
import { nodeSocketFactory } from "../../../platform/net/node";
import { AppEvents } from "../../../src/AppEvents";
import { ClassName } from "../../../src/ClassName";
import type { RandomRoomTableProxy } from "../../../src/common/model/proxy/RandomRoomTableProxy";
import type { RoomListProxy } from "../../../src/common/model/proxy/RoomListProxy";
import { UIBase } from "../../../src/common/view/UIBase";
import { UIBaseMgr } from "../../../src/common/view/UIBaseMgr";
import { DataTable } from "../../../src/DataTable/DataTable";
import { settings } from "../../../src/settings";
import { type RoomRecord, TarvelConfig } from "../../../src/TarvelConfig";
import { type DevHandlerTable, type DevServer, hallRooms } from "../../support/devServer";
import { type HallBed, standInLog, startHallBed, TableMediatorName } from "../../support/lobby/hallBed";

/**
 * Set by start, or directly by a test that needs its own files; the helpers below all read it.
 */
let bed: HallBed;
afterEach(async () => {
  await bed?.end();
  vi.restoreAllMocks();
});

const LOBBY = TarvelConfig.LobbyServer.urlStr;
/**
 * The one text shown for a lost connection, a room without an endpoint and an entry that ran out
 * of time.
 */
const LOSS = "网络连接异常";

async function start(handlers?: DevHandlerTable): Promise<HallBed> {
  bed = await startHallBed({ handlers });
  return bed;
}

/** Opens a hall and waits for its rooms and their crowds. */
async function openWithRooms(viewId: number, param?: unknown) {
  const view = bed.openHall(viewId, param);
  await bed.untilRooms();
  const n = bed.global._curRoomList.length;
  // Waits for one crowd request per listed room. The count covers the bed's whole life, so this
  // suits the first hall of a test.
  await bed.until(() => bed.requestsNamed("getroomplayernum").length >= n);
  return view;
}

/** A room list answer of one game, changed per room. */
function roomsOf(game: number, change: (room: any, server: DevServer) => void = () => {}): DevHandlerTable {
  return {
    lobby: {
      roomlist: (req, server) => {
        // Builds the rooms the server would list for the game asked, and applies the change only
        // when it is the game under test.
        const rooms = hallRooms(server, Number(req.args.gameid));
        if (Number(req.args.gameid) === game) for (const r of rooms) change(r, server);
        return { rooms };
      },
    },
  };
}

/**
 * A table's hand-over logs its view first and its 3D scene second, so the scene entry marks the
 * end of the road.
 */
const standInOpened = () => standInLog.some((e) => e.kind === "set3DView");
const hallOpen = () => [1023, 1901, 1123].some((id) => UIBaseMgr.instance.getSceneScript(id) !== null);

describe("opening a hall", () => {
  // A cached list counts only for the hall's own game: the list of game 28 fills the hall of 28
  // but shows nothing in the hall of 23.
  it.each([
    [1023, 28, 28, 3],
    [1023, 23, 28, 0],
    [1901, undefined, 19, 4],
    [1901, undefined, 28, 0],
    [1123, 26, 26, 3],
  ])(
    "%i (%s) with the cached list of game %i shows %i rooms before any answer",
    async (viewId, param, cached, shown) => {
      await start();
      const rooms = hallRooms(bed.server, cached).slice(0, 4) as unknown as RoomRecord[];
      // The cache has to be filled before the hall opens, as the hall reads it while opening.
      bed.facade.retrieveProxy<RoomListProxy>(ClassName.Common.RoomListProxy)!.setRoomListData(rooms, cached);
      const view = bed.openHall(viewId, param);
      // No await stands between the opening and this line, so no answer can have come in and the
      // rooms shown are the cached ones.
      expect(bed.shownRooms(view)).toHaveLength(shown);
    },
  );

  it("signs in at the lobby, then asks balances, rooms, the season and one crowd per room, in order", async () => {
    await start(roomsOf(28, () => {}));
    await openWithRooms(1023, 28);
    expect(bed.socket._urlStr).toBe(LOBBY);
    // Only the first seven are compared; the crowd requests follow once the room list has been
    // answered.
    expect(bed.sent().slice(0, 7)).toEqual([
      "checkauthentic",
      "updatemoney",
      "updatekeycard",
      "roomlist",
      "ugameinfo",
      "getseasonawardinfo",
      "getseasoninfo",
    ]);
    expect(bed.requestsNamed("roomlist")[0]!.args).toMatchObject({ gameid: 28, version: TarvelConfig.Version });
    expect(bed.requestsNamed("ugameinfo")[0]!.args).toEqual({ userid: bed.userid, gameid: 28 });
  });

  it.each([
    [1023, 28, 4, 3],
    [1901, undefined, 4, 4],
    [1123, 26, 4, 3],
  ])("%i (%s): a list of %i rooms shows %i and asks every crowd in order", async (viewId, param, listed, shown) => {
    const game = viewId === 1901 ? 19 : (param as number);
    await start({
      lobby: {
        roomlist: (req, server) => {
          const rooms = hallRooms(server, Number(req.args.gameid));
          // One more room than the server lists, numbered ten above the first, so 28001 gives
          // 28011. The slice then cuts the list to the wanted length.
          const extra = { ...rooms[0]!, roomid: rooms[0]!.roomid + 10 };
          return { rooms: [...rooms, extra].slice(0, listed) };
        },
      },
    });
    const view = await openWithRooms(viewId, param);
    expect(bed.shownRooms(view)).toHaveLength(shown);
    const asked = bed.requestsNamed("getroomplayernum").map((r) => r.args.roomid);
    // A crowd is asked for each listed room in list order, also for a fourth room that has no
    // button to show it.
    expect(asked).toEqual(bed.global._curRoomList.map((r) => r.roomid));
    expect(asked).toHaveLength(listed);
    expect(Math.floor((asked[0] as number) / 1000)).toBe(game);
  });

  it("an empty list keeps the buttons and the cache and asks no crowd", async () => {
    await start({ lobby: { roomlist: () => ({ rooms: [] }) } });
    const cached = hallRooms(bed.server, 28) as unknown as RoomRecord[];
    const store = bed.facade.retrieveProxy<RoomListProxy>(ClassName.Common.RoomListProxy)!;
    store.setRoomListData(cached, 28);
    const view = bed.openHall(1023, 28);
    await bed.until(() => bed.requestsNamed("roomlist").length === 1);
    // A later request than the room list's; waiting for it gives the empty list time to be handled
    // before anything is checked.
    await bed.until(() => bed.requestsNamed("getseasoninfo").length === 1);
    await bed.untilServer(() => true);
    expect(bed.shownRooms(view)).toHaveLength(3);
    // The very same array, not an equal one: the empty answer did not replace it.
    expect(store.getRoomListData(28)).toBe(cached);
    expect(bed.requestsNamed("getroomplayernum")).toHaveLength(0);
  });
});

describe("entering a room", () => {
  /** Taps the first room and waits for the road to end: a table, or a message. */
  async function enterFirst(view: Parameters<HallBed["shownRooms"]>[0]) {
    // Spied on only now, so the lobby's own connection is not among the calls returned.
    const opened = vi.spyOn(bed.socket, "openSocket");
    bed.tapNode(bed.shownRooms(view)[0]);
    // Checked straight after the tap: the player sees a loading box, a table or a message at once.
    expect(bed.spinnerUp() || standInOpened() || bed.message() !== null).toBe(true);
    await bed.until(() => standInOpened() || bed.message() !== null);
    // Keeps the address and the third argument, the game whose message schemas the socket is to
    // use.
    return opened.mock.calls.map(([url, , game]) => [url, game]);
  }

  it.each([
    // view, param, game, 2D table, 3D scene, schemas asked
    [1023, 20, 20, 2015, 1921, 20],
    [1023, 23, 23, 2301, 1921, 23],
    [1023, 28, 28, 2852, 2853, 28],
    [1023, 31, 31, 3100, 2853, 31],
    [1023, 34, 34, 3400, 3401, 34],
    [1023, 36, 36, 3606, 1921, 36],
    [1901, undefined, 19, 1902, 1921, 19],
    [1123, 26, 26, 2300, 1921, 26],
  ])("%i (%s): state 1 hands game %i over to views %i and %i", async (viewId, param, game, view2d, scene, schemas) => {
    await start();
    const view = await openWithRooms(viewId, param);
    const first = bed.global._curRoomList[0]!;
    // A value that none of the entries sets, so the check further down can tell a changed state
    // from one left alone.
    bed.global._myPlayerVo!.gamestate = 3;
    const opened = await enterFirst(view);
    // Exactly one connection, to the address kept on the room's record.
    expect(opened).toEqual([[first.urlStr, schemas]]);
    expect(standInLog).toEqual([
      {
        kind: "view opened",
        viewId: view2d,
        found: {
          gameId: game,
          roomId: first.roomid,
          tableId: -1,
          roomType: 1,
          isResume: false,
          isQuickStart: false,
          socketUrl: first.urlStr,
        },
      },
      { kind: "set3DView", sceneId: scene },
    ]);
    // The hall is gone with all it held; the table's mediator has its name.
    expect(hallOpen()).toBe(false);
    // The table takes over only after the hall's mediator and models are gone; the checks below
    // cover both hall models by name.
    expect(bed.hallMediator()).toBeNull();
    expect(bed.facade.retrieveProxy(ClassName.wolk.HallViewProxy)).toBeNull();
    expect(bed.facade.retrieveProxy(ClassName.gdy.HallViewProxy)).toBeNull();
    expect(bed.facade.retrieveMediator(TableMediatorName[game]!)).not.toBeNull();
    expect(bed.spinnerUp()).toBe(false);
    // The listed record itself becomes the current room. A replay works on a copy instead.
    expect(bed.global.getCurrentRoom()).toBe(first);
    const seats = bed.facade.retrieveProxy<RandomRoomTableProxy>(ClassName.Common.RandomRoomTableProxy)!;
    // The seat limit comes from the first table of the room's record, and nobody is seated yet.
    expect(seats._maxSeats).toBe(first.tables[0]!.seatcount);
    expect(seats.getPlayerCount()).toBe(0);
    expect(bed.facade.retrieveProxy<any>(ClassName.Common.PlayerProxy).getPlayer(bed.userid)?.gamestate).toBe(1);
    // The three-player landlord hall leaves my own state as it was.
    expect(bed.global._myPlayerVo!.gamestate).toBe(game === 26 ? 3 : 1);
    // The entry watch went with the hall.
    bed.h.advance(settings.entryTimeoutMs + 1000);
    // Time has passed the entry limit and no loss was told, so the watch was stopped with the
    // hall.
    expect(bed.message()).toBeNull();
  });

  it("state 2 (my table still in play) opens the table as the resumed one", async () => {
    await start({ room: { enterroom: () => ({ state: 2, tableid: 7, seatid: 2 }) } });
    const view = await openWithRooms(1023, 28);
    await enterFirst(view);
    const opened = standInLog[0]!;
    // The check of kind comes first because only that sort of entry has a view id and findings.
    expect(opened.kind === "view opened" && [opened.viewId, opened.found.isResume, opened.found.tableId]).toEqual([
      2852,
      true,
      7,
    ]);
    const seats = bed.facade.retrieveProxy<RandomRoomTableProxy>(ClassName.Common.RandomRoomTableProxy)!;
    expect(seats.getSeatId(bed.userid)).toBe(2);
    // A resumed player has state 4, where a fresh entry gives 1.
    expect(bed.facade.retrieveProxy<any>(ClassName.Common.PlayerProxy).getPlayer(bed.userid)?.gamestate).toBe(4);
  });

  it.each([
    [1023, 28, "ugameinfo"],
    [1901, undefined, "ugameinfo"],
    [1123, 26, "getroomplayernum"],
  ])(
    "%i (%s): a refusal shows the server's text without the loading box, signs in again and refreshes everything",
    async (viewId, param, fifth) => {
      // State 0 is the refusal; its msg is shown as it came.
      await start({ room: { enterroom: () => ({ state: 0, msg: "房间已满" }) } });
      const view = await openWithRooms(viewId, param);
      // Everything before this index belongs to the first sign-in, which makes the same requests.
      const from = bed.server.requests.length;
      await enterFirst(view);
      expect(bed.message()).toBe("房间已满");
      expect(bed.spinnerUp()).toBe(false);
      // The crowd is asked only after the new room list has arrived, so reaching it means that the
      // refresh got that far.
      await bed.until(() => bed.sent("lobby", from).includes("getroomplayernum"));
      expect(bed.sent("lobby", from).slice(0, 5)).toEqual([
        "checkauthentic",
        "updatemoney",
        "updatekeycard",
        "roomlist",
        fifth,
      ]);
      expect(bed.socket._urlStr).toBe(LOBBY);
      expect(hallOpen()).toBe(true);
    },
  );

  // The address is chosen in steps. A socket address on the room wins, even if it names another
  // room's path; an empty one or an https one falls back to the room table, which gives
  // /wolk28001/ws.
  it.each([
    ["its wssurl, though the room table knows it", (s: DevServer) => `${s.url}/wolk28002/ws`, "/wolk28002/ws"],
    ["the room table without a wssurl", (_s: DevServer) => "", "/wolk28001/ws"],
    ["the room table when the wssurl is no socket address", (_s: DevServer) => "https://elsewhere/x", "/wolk28001/ws"],
  ])("room 28001 is entered on %s", async (_what, change, path) => {
    await start(
      roomsOf(28, (r, s) => {
        // Only the first room is altered; the others keep the server's address.
        if (r.roomid === 28001) r.wssurl = change(s);
      }),
    );
    const view = await openWithRooms(1023, 28);
    bed.tapNode(bed.shownRooms(view)[0]);
    await bed.untilServer(() => bed.requestsNamed("enterroom").length === 1);
    expect(bed.requestsNamed("enterroom")[0]!.path).toBe(path);
    // The chosen address is also written to the listed record, where a later entry finds it.
    expect(new URL(bed.global._curRoomList[0]!.urlStr!).pathname).toBe(path);
  });

  it("a room without any endpoint opens nothing: the loading box goes and the loss is told", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    await start(
      roomsOf(28, (r) => {
        // Renumbers the room to an id that has no entry in the room table, so that no source for
        // an address is left.
        if (r.roomid === 28001) r.roomid = 28099;
      }),
    );
    const view = await openWithRooms(1023, 28);
    const opened = vi.spyOn(bed.socket, "openSocket");
    bed.tapNode(bed.shownRooms(view)[0]);
    // Read without waiting: the refusal happens within the tap and no connection is even begun.
    expect(opened).not.toHaveBeenCalled();
    expect(bed.spinnerUp()).toBe(false);
    expect(bed.message()).toBe(LOSS);
    expect(console.error).toHaveBeenCalledWith("[hall] room 28099 has no endpoint; nothing opened");
  });

  it("a second entry of a listed room reuses the endpoint the first kept on it", async () => {
    await start();
    let view = await openWithRooms(1023, 28);
    bed.tapNode(bed.shownRooms(view)[0]);
    await bed.until(standInOpened);
    const record = bed.global._curRoomList[0]!;
    const first = record.urlStr;
    // The first entry took the address from the room table and kept it on the record.
    expect(first).toBe(TarvelConfig.RoomTab[28001]);
    // Back from the table: the cached list holds the same record, whose server address has changed since.
    UIBaseMgr.instance.close(UIBaseMgr.instance.getSceneScript(2852));
    // standInOpened looks at the whole log, so the first table's entries have to go.
    standInLog.length = 0;
    // A different address on the same record; if the entry chose anew, the socket would go to
    // /wolk28003/ws.
    record.wssurl = `${bed.server.url}/wolk28003/ws`;
    view = bed.openHall(1023, 28);
    // Shown from the cache straight after opening, so the tap below meets the old record before a
    // new list can replace it.
    expect(bed.shownRooms(view)).toHaveLength(3);
    const opened = vi.spyOn(bed.socket, "openSocket");
    bed.tapNode(bed.shownRooms(view)[0]);
    expect(opened.mock.calls[0]![0]).toBe(first);
  });

  // The limit includes its own value: 3000 beans enter the 3000 room, 2999 bring the question.
  it.each([
    [3000, true],
    [2999, false],
  ])(
    "with %i beans the 3000 room is entered: %s; else the top-up question's confirm opens the shop on beans",
    async (money, enters) => {
      // The hall's balance answer is what counts.
      await start({ lobby: { updatemoney: () => ({ money, gold: 0 }) } });
      const view = await openWithRooms(1023, 28);
      bed.tapNode(bed.shownRooms(view)[0]);
      if (enters) {
        await bed.until(standInOpened);
        return;
      }
      expect(bed.message()).toBe("金豆不足，是否去充值呢？");
      expect(bed.spinnerUp()).toBe(false);
      bed.tapNode(UIBaseMgr.instance.getTipUi()!.findChild<Node>("btnOk"));
      // The confirm has closed the hall for the shop, with 1 set as the list to show and no
      // request to enter sent.
      expect(hallOpen()).toBe(false);
      expect(bed.global._paylisttype).toBe(1);
      expect(bed.requestsNamed("enterroom")).toHaveLength(0);
    },
  );
});

describe("losing the connection", () => {
  /** Lobby connections made from now on go to a port nothing listens on. */
  function lobbyUnreachable(): string[] {
    const tried: string[] = [];
    const dead = "ws://127.0.0.1:9";
    // From here on each new connection goes through this factory. Addresses are noted as the
    // client asked for them, before they are changed.
    setSocketFactory((url) => {
      tried.push(url);
      // Lobby addresses go to the dead port. Others still have the gateway part replaced by the
      // bed's server, as without this they would not reach it.
      return nodeSocketFactory(url.startsWith(LOBBY) ? dead : url.replace(settings.gatewayUrl, bed.server.url));
    });
    return tried;
  }

  function dropLobby(): void {
    // Searches a reversed copy, so the server's log keeps its order; the newest lobby request sits
    // on the connection in use.
    const last = [...bed.server.requests].reverse().find((r) => r.endpoint === "lobby");
    last!.connection.close();
  }

  it("one quiet attempt: signed in again with nothing shown", async () => {
    await start();
    await openWithRooms(1023, 28);
    const from = bed.server.requests.length;
    dropLobby();
    await bed.until(() => bed.sent("lobby", from).includes("roomlist"));
    expect(bed.sent("lobby", from).slice(0, 2)).toEqual(["checkauthentic", "updatemoney"]);
    // A loss that heals at the first attempt leaves nothing on screen.
    expect(bed.message()).toBeNull();
  });

  it("a quiet attempt that fails in its 10 s is told once, and not retried until the player asks", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    await start();
    await openWithRooms(1023, 28);
    const tried = lobbyUnreachable();
    dropLobby();
    await bed.until(() => tried.length === 1);
    // Runs out the full connect timeout. Only then does the failed attempt count and the message
    // come.
    bed.h.advance(settings.socketConnectTimeoutMs);
    expect(bed.message()).toBe(LOSS);
    bed.h.advance(60_000);
    // After another minute there is still just the one attempt, so nothing goes on retrying behind
    // the message.
    expect(tried).toEqual([LOBBY]);
  });

  it("a loss on the room connection during an entry is told at once", async () => {
    await start({ room: { enterroom: () => undefined } });
    const view = await openWithRooms(1023, 28);
    bed.tapNode(bed.shownRooms(view)[0]);
    await bed.untilServer(() => bed.requestsNamed("enterroom").length === 1);
    // Closed while the entry is still unanswered. Here the message comes without a quiet attempt,
    // unlike a loss at the lobby.
    bed.requestsNamed("enterroom")[0]!.connection.close();
    await bed.until(() => bed.message() !== null);
    expect(bed.message()).toBe(LOSS);
    expect(bed.spinnerUp()).toBe(false);
  });

  it("a room that never answers: the entry watch takes the loading box down and signs in at the lobby", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await start({ room: { enterroom: () => undefined } });
    const view = await openWithRooms(1023, 28);
    bed.tapNode(bed.shownRooms(view)[0]);
    await bed.untilServer(() => bed.requestsNamed("enterroom").length === 1);
    // Taken before the watch fires, so the sign-in found below is the one it caused.
    const from = bed.server.requests.length;
    // Moves the clock by just the limit, which is enough for the watch to fire.
    bed.h.advance(settings.entryTimeoutMs);
    expect(bed.spinnerUp()).toBe(false);
    expect(bed.message()).toBe(LOSS);
    await bed.until(() => bed.sent("lobby", from).includes("checkauthentic"));
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe("replays from a hall", () => {
  /** Opens the hall's replay list and waits for its box. */
  async function openReplayList(view: ReturnType<HallBed["openHall"]>) {
    bed.tapNode(view.owner!.findChild<Node>("iconReplay"));
    // The box is added only after the list has been answered, so finding it also means that its
    // rows can be tapped.
    await bed.until(() => bed.h.stage.findChild("replayRecordList") !== null);
    return bed.h.stage.findChild<Node>("replayRecordList")!;
  }

  // The last column tells whether the loading box is up right after the tap; only the first hall
  // puts it up on this road.
  it.each([
    [1023, 28, 28001, 2852, true],
    [1901, undefined, 19004, 1902, false],
    [1123, 26, 26001, 2300, false],
  ])(
    "%i (%s): a row of room %i plays the replay on %i (loading box: %s), room type 2 on a copy, the replay endpoint, the hall's mark",
    async (viewId, param, roomid, table, spinner) => {
      await start();
      const view = await openWithRooms(viewId, param);
      const box = await openReplayList(view);
      // The first match in the list, which is the id label of the first row.
      const cell = box.findChild<Node>("List")!.findChild<Node>("Labelcode")!;
      const id = (cell as any).text as string;
      // Ten digits, a padding 0, the five-digit room and six more digits. For room 28001 the
      // middle part reads 028001.
      expect(id).toMatch(new RegExp(`^\\d{10}0${roomid}\\d{6}$`));
      bed.tapNode(cell);
      expect(bed.spinnerUp()).toBe(spinner);
      await bed.until(standInOpened);
      const opened = standInLog[0]!;
      expect(opened.kind === "view opened" && [opened.viewId, opened.found.roomType, opened.found.socketUrl]).toEqual([
        table,
        2,
        TarvelConfig.ReplayServer.urlStr,
      ]);
      expect(bed.requestsNamed("getchallengereplay")[0]!.endpoint).toBe("replay");
      // The mark left for the way back: which room, that it was played from a hall, and which
      // replay.
      expect(bed.global._tempdata).toEqual({ roomid, ishall: true, replayid: id });
      expect(bed.global._replay?.roomid).toBe(roomid);
      // The listed record still has type 1, although the table was opened with type 2.
      expect(bed.global._curRoomList[0]!.roomtype).toBe(1);
      expect(bed.spinnerUp()).toBe(false);
    },
  );

  // Two conditions must meet: a mark has to be there, and the hall has to be one that acts on it.
  // 1123 ignores its mark.
  it.each([
    [1023, 28, { roomid: 28002, ishall: true, replayid: "x" }, true],
    [1023, 28, null, false],
    [1901, undefined, { roomid: 19005, ishall: true, replayid: "x" }, true],
    [1123, 26, { roomid: 26001, ishall: true, replayid: "x" }, false],
  ])("%i (%s) opened with the hall mark %j reopens the replay list: %s", async (viewId, param, mark, reopens) => {
    await start();
    // Set before the opening, as the hall looks for it on its way in.
    bed.global._tempdata = mark;
    const view = await openWithRooms(viewId, param);
    await bed.untilServer(() => true);
    // The season request is the last of the opening round. Hall 1123 never makes one, so for it
    // the wait ends at once.
    await bed.until(() => bed.requestsNamed("getseasoninfo").length > 0 || viewId === 1123);
    if (!reopens) {
      expect(bed.requestsNamed("getuserreplaylist")).toHaveLength(0);
      return;
    }
    await bed.until(() => view.owner!.getChildByName("replayRecordList") !== null);
    const tabs = view.owner!.getChildByName("replayRecordList")!.findChild("bottom")!;
    const marked = [1, 2, 3, 4].map((i) => (tabs.getChildByName(`btnRoom${i}`) as any).skin?.endsWith("Down.png"));
    // The first tab is marked although the marks name rooms 28002 and 19005, so the mark's room
    // does not choose the tab.
    expect(marked).toEqual([true, false, false, false]);
  });

  it("a replay answer without a room: the loading box goes, the loss is told, and its confirm signs in at the lobby", async () => {
    // The answer arrives but holds no room, so the road ends after the socket has already moved to
    // the replay endpoint.
    await start({ replay: { getchallengereplay: () => ({}) } });
    const view = await openWithRooms(1023, 28);
    const box = await openReplayList(view);
    bed.tapNode(box.findChild<Node>("List")!.findChild<Node>("Labelcode"));
    await bed.until(() => bed.message() !== null);
    // The socket is still on the replay server while the message is up; the confirm is what brings
    // it back.
    expect([bed.message(), bed.spinnerUp(), bed.socket._urlStr]).toEqual([
      LOSS,
      false,
      TarvelConfig.ReplayServer.urlStr,
    ]);
    const from = bed.server.requests.length;
    bed.tapNode(UIBaseMgr.instance.getTipUi()!.findChild<Node>("btnConfirm"));
    await bed.until(() => bed.sent("lobby", from).includes("roomlist"));
    expect(bed.socket._urlStr).toBe(LOBBY);
  });

  it("room information without an address: the entry watch ends the wait", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await start({ lobby: { getroominfo: () => ({}) } });
    const view = await openWithRooms(1023, 28);
    const box = await openReplayList(view);
    bed.tapNode(box.findChild<Node>("List")!.findChild<Node>("Labelcode"));
    await bed.untilServer(() => bed.requestsNamed("getroominfo").length === 1);
    // An answer without an address ends nothing by itself. The loading box stays until the time
    // limit.
    expect(bed.spinnerUp()).toBe(true);
    bed.h.advance(settings.entryTimeoutMs);
    expect([bed.spinnerUp(), bed.message()]).toEqual([false, LOSS]);
  });
});

describe("the hall's own notifications", () => {
  it.each([AppEvents.Reconnection.gotoGameView, AppEvents.wolk.mediator.goGame])("%s opens the table", async (name) => {
    await start();
    await openWithRooms(1023, 28);
    // The notification carries no game, so the table is picked from this global.
    bed.global._currentGameId = 28;
    bed.facade.sendNotification(name);
    expect(standInOpened()).toBe(true);
  });
});

/** A stand-in for the top list view 2006: it records what the hall hands it. */
class RecordingTopList extends UIBase {
  /**
   * Static because the engine creates the script from its registered name, which leaves the test
   * no instance to ask. The rows share it, so each empties it first.
   */
  static got: unknown[] = [];
  showTopListDetail(answer: unknown): void {
    RecordingTopList.got.push(["detail", answer]);
  }
  setReturnView(back: unknown): void {
    RecordingTopList.got.push(["return", back]);
  }
}
// The name has to match the one in the prefab text that the test lays over view 2006.
registerScript("RecordingTopList", RecordingTopList);

describe("the season buttons", () => {
  it.each([
    [1023, 36, { id: 1023, gameid: 36 }],
    [1901, undefined, { id: 1901, gameid: 19 }],
  ])(
    "%i (%s): the top list asks the hall's game and replaces the hall, returning to %j",
    async (viewId, param, back) => {
      RecordingTopList.got = [];
      // The table must be loaded before pathOf can give the file path of a view.
      DataTable.Init();
      bed = await startHallBed({
        files: {
          [DataTable.pathOf(2006)!]: JSON.stringify({
            type: "View",
            name: "topList",
            scripts: [{ name: "RecordingTopList" }],
          }),
        },
      });
      const view = await openWithRooms(viewId, param);
      bed.tapNode(view.owner!.findChild<Node>("btnDfb"));
      await bed.until(() => UIBaseMgr.instance.getSceneScript(2006) !== null);
      expect(bed.requestsNamed("getseasontoplist")[0]!.args).toEqual({ userid: bed.userid, gameid: back.gameid });
      expect(hallOpen()).toBe(false);
      // The answer is handed over first and the return view second, with the id and game needed to
      // open the same hall again.
      expect(RecordingTopList.got).toEqual([
        ["detail", expect.objectContaining({ gameid: back.gameid })],
        ["return", back],
      ]);
    },
  );

  it.each([
    [1, "段位奖励领取成功！"],
    [0, "段位奖励领取失败！"],
  ])("receiving the award answered %i shows %s and asks beans and the award again", async (result, text) => {
    await start({
      lobby: {
        getseasonawardinfo: () => ({
          hasaward: true,
          award: { uniqueid: "s3-gold", reachtitle: "黄金1", awarditem: { goldbean: 500 } },
        }),
        receiveseasonrankaward: () => ({ result, msg: "" }),
      },
    });
    const view = await openWithRooms(1023, 28);
    // The button stays hidden until the award answer says that there is one.
    await bed.until(() => view.owner!.findChild<Node>("btnRecvive")!.visible);
    const from = bed.server.requests.length;
    bed.tapNode(view.owner!.findChild<Node>("btnRecvive"));
    await bed.until(() => bed.message() !== null);
    expect(bed.message()).toBe(text);
    // The id sent is the one from the award answer, so the server can tell which award is taken.
    expect(bed.requestsNamed("receiveseasonrankaward")[0]!.args).toEqual({
      userid: bed.userid,
      gameid: 28,
      uniqueid: "s3-gold",
    });
    await bed.until(() => bed.sent("lobby", from).includes("getseasonawardinfo"));
    // The whole list, in order and the same for both results: a failed receipt refreshes beans and
    // award as well.
    expect(bed.sent("lobby", from)).toEqual(["receiveseasonrankaward", "updatemoney", "getseasonawardinfo"]);
  });

  it("the season rules box goes over the hall", async () => {
    await start();
    // No wait for rooms here, as the rules box needs no answer from the server.
    const view = bed.openHall(1023, 28);
    bed.tapNode(view.owner!.findChild<Node>("btnSeason"));
    expect(view.owner!.getChildByName("seasonDetail")).not.toBeNull();
  });
});

describe("the Gandengyan hall's table", () => {
  it("opens only for game 19: another current game leaves the hall and signs in at the lobby", async () => {
    await start();
    await openWithRooms(1901);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const from = bed.server.requests.length;
    // Game 28 belongs to another hall, and this hall has no table for it.
    bed.global._currentGameId = 28;
    bed.facade.sendNotification(AppEvents.gdy.mediator.goGame);
    expect(standInOpened()).toBe(false);
    expect(hallOpen()).toBe(true);
    expect(warn).toHaveBeenCalledWith("[hall] no table of game 28 from this hall; back to the lobby");
    await bed.until(() => bed.sent("lobby", from).includes("checkauthentic"));
  });
});

describe("a hall opened from the lobby", () => {
  it("gets its season answers though the lobby heard the requests too before it closed", async () => {
    await start();
    bed.openLobby();
    // Waits until the lobby's own opening requests are out, so it is fully at work when the hall
    // opens over it.
    await bed.until(() => bed.sent().includes("getvipstate"));
    // The lobby's game button: the hall opens first, then the lobby closes.
    expect(bed.lobby()!.leaveFor(1023, 28)).toBe(true);
    expect(bed.lobby()).toBeNull();
    const view = bed.hall(1023)!;
    // The grade label becomes visible only with the season answer, so this wait fails if that
    // answer was lost.
    await bed.until(() => view.owner!.findChild<Node>("inforBottom1")!.visible);
    expect(view.owner!.findChild<any>("inforBottom1").text).toBe("青铜2");
    const dates = view.owner!.findChild<Node>("imageSjjl")!.findChild<Label>("Label2")!;
    await bed.until(() => dates.text !== "");
    expect(dates.text).toBe("s3赛季时间为2026.12.01-2027.02.28");
  });
});
