/*
 * Tests the contest halls of three games and the match hall that leads to them, against a dev
 * server with replaceable answers. Opening a hall signs in if needed, asks the contest list, picks
 * the contest of the hall's game and then asks its rank; the enter button leads on to the room
 * server and a table. Tests either wait for those answers or hand data to the view's update
 * methods directly. The helpers share one bed, which start must create first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppEvents } from "../../../src/AppEvents";
import { ClassName } from "../../../src/ClassName";
import { UIBaseMgr } from "../../../src/common/view/UIBaseMgr";
import type { ContestHallView } from "../../../src/lobby/match/ContestHallView";
import type { MatchHallView } from "../../../src/lobby/view/MatchHallView";
import { ConchBridge } from "../../../src/sdk/ConchBridge";
import { TarvelConfig } from "../../../src/TarvelConfig";
import type { DevHandlerTable, DevServer } from "../../support/devServer";
import { type ChallengeBed, startChallengeBed } from "../../support/lobby/challengeBed";
import { standInLog } from "../../support/lobby/hallBed";

let bed: ChallengeBed;
afterEach(async () => {
  await bed?.end();
  vi.restoreAllMocks();
});

const LOBBY = TarvelConfig.LobbyServer.urlStr;

/**
 * The channel selects the distribution the client runs as; the xiaomi test uses it to narrow the
 * match hall's list.
 */
async function start(handlers?: DevHandlerTable, channel?: string): Promise<ChallengeBed> {
  bed = await startChallengeBed({ handlers, channel });
  return bed;
}

/** A contest of a game, with its room entered on that game's room path. */
function contest(server: DevServer, gameid: number, roomid: number, extra: Record<string, unknown> = {}) {
  // Game and room form the path, so game 19 with room 19101 gives /gdy19101/ws. A game outside
  // this table, such as 31, falls back to fddz.
  const word = { 19: "gdy", 20: "fddz", 36: "ftk", 28: "wolk" }[gameid] ?? "fddz";
  // The extra fields are spread last, so a test can override the delay or the player count; room
  // is replaced whole if given.
  return {
    type: 1,
    time_start: "10:00",
    time_end: "22:00",
    desc: "",
    title: `赛${roomid}`,
    room: {
      roomid,
      gameid,
      title: "",
      roomtype: 1,
      tables: [{ from: 1, to: 10, seatcount: 4, base: 1, fee: 0, limit: 0 }],
      wssurl: `${server.url}/${word}${roomid}/ws`,
    },
    awarditems: [
      { start_rank: 1, end_rank: 1, info: "A" },
      { start_rank: 4, end_rank: 15, info: "B" },
    ],
    playercount: 20,
    delay_time: 0,
    ...extra,
  };
}

/**
 * Each row holds the hall's view id, its game and the table view that entering leads to.
 */
const MEMBERS = [
  [1051, 20, 2015],
  [1052, 19, 1902],
  [1053, 36, 3606],
] as const;

/** Opens a contest hall for its game. */
function openHall(viewId: number, gameId: number): ContestHallView {
  // The hall compares this value with its own game on opening, so it has to be set first.
  bed.global._currentMatchGameid = gameId;
  UIBaseMgr.instance.open(viewId);
  const view = UIBaseMgr.instance.getSceneScript(viewId) as ContestHallView | null;
  // Stops with the hall's id instead of letting a later line fail on null.
  if (!view) throw new Error(`contest hall ${viewId} did not open`);
  bed.h.frames(1);
  return view;
}

describe("a contest hall", () => {
  it.each(MEMBERS)("%i refuses to open for another game", async (viewId, gameId) => {
    await start();
    // Picks a game that differs from the hall's own: 19 for the hall of game 20, and 20 for the
    // two others.
    bed.global._currentMatchGameid = gameId === 20 ? 19 : 20;
    UIBaseMgr.instance.open(viewId);
    const script = UIBaseMgr.instance.getSceneScript(viewId) as ContestHallView | null;
    // With no hall open the optional chain gives undefined, which differs from the game id as
    // well.
    expect(script?.member.gameId).not.toBe(gameId);
  });

  it.each(MEMBERS)(
    "%i (game %i): closed, it signs in at the lobby and asks the list after it, then its rank; enter goes to table %i",
    async (viewId, gameId, table) => {
      await start();
      const view = openHall(viewId, gameId);
      // The contest is set from the list's answer, and the rank request needs the room id it
      // carries.
      await bed.until(() => view.contest !== null);
      await bed.untilAsked("getmatchrank");
      // The order matters: the list waits for the authentication, and the rank waits for the list.
      expect(bed.sent().slice(0, 3)).toEqual(["checkauthentic", "matchinfo", "getmatchrank"]);
      expect(bed.requestsNamed("getmatchrank")[0]!.args).toEqual({
        userid: bed.userid,
        roomid: view.contest!.room!.roomid,
      });
      await bed.until(() => view.rankRows.length === 10);
      // Open at once in the dev server for 19 and 36; the landlord contest counts down first.
      bed.h.advance(4000);
      expect(view.node("btnEnter")!.visible).toBe(true);
      bed.tapNode(view.node("btnEnter"));
      expect(bed.spinnerUp()).toBe(true);
      await bed.until(() => standInLog.some((e) => e.kind === "set3DView"));
      const open = standInLog.find((e) => e.kind === "view opened") as any;
      expect(open.viewId).toBe(table);
      // The room entered has to be that of the contest on display; the hall itself is gone once
      // the table is up.
      expect(bed.requestsNamed("enterroom")[0]!.roomid).toBe(view.contest!.room!.roomid);
      expect(UIBaseMgr.instance.getSceneScript(viewId)).toBeNull();
    },
  );

  it("counts 3725 s down as 1, 2, 5 then 1, 2, 4; 0 shows enter at once; a delay that is no number reads 0", async () => {
    await start({ lobby: { matchinfo: (_r, s) => ({ roomlist: [contest(s, 20, 20101, { delay_time: 3725 })] }) } });
    const view = openHall(1051, 20);
    await bed.until(() => view.contest !== null);
    // 3725 s are 1 hour (3600), 2 minutes (120) and 5 seconds, shown without leading zeros. One
    // second later 3724 s leave 4 in the last place.
    expect(view.clockText()).toEqual(["1", "2", "5"]);
    expect(view.node("btnEnter")!.visible).toBe(false);
    bed.h.advance(1000);
    expect(view.clockText()).toEqual(["1", "2", "4"]);
    // Text and a missing delay count as 0 and open the contest at once, while 2 s still hold it
    // closed. The enter and the unopened button are opposites in each case.
    for (const [delay, enter] of [
      [0, true],
      ["soon", true],
      [undefined, true],
      [2, false],
    ] as const) {
      view.updateMatchInfo([contest(bed.server, 20, 20101, { delay_time: delay })]);
      // The delay is part of the compared array so that a failure names the case it belongs to.
      expect([delay, view.node("btnEnter")!.visible, view.node("btnUnopen")!.visible]).toEqual([delay, enter, !enter]);
    }
  });

  it("shows the later of two contests of its game, its period and prizes; a list without one shows nothing", async () => {
    await start({
      lobby: {
        // The contest of game 19 sits between the two of game 20, so the hall has to filter by
        // game and then keep the last match, 20102.
        matchinfo: (_r, s) => ({ roomlist: [contest(s, 20, 20101), contest(s, 19, 19101), contest(s, 20, 20102)] }),
      },
    });
    const view = openHall(1051, 20);
    await bed.until(() => view.contest !== null);
    expect(view.contest!.room!.roomid).toBe(20102);
    // A prize whose first and last rank are equal reads as one place; 4 to 15 reads as a range.
    expect(view.prizeRows.map((r) => r.Label1)).toEqual(["第1名", "第4-15名"]);
    expect((view.node("period") as any).text).toBe("排名赛计分时间为10:00—22:00\n未在比赛时间内不计分");
  });

  it("a list without a contest of its game: no countdown, no rank asked, the buttons do nothing", async () => {
    await start({ lobby: { matchinfo: (_r, s) => ({ roomlist: [contest(s, 19, 19101)] }) } });
    const view = openHall(1051, 20);
    await bed.untilAsked("matchinfo");
    // The answer gets time to arrive and two seconds pass, so a countdown or a rank request
    // started by mistake would show up below.
    await bed.untilServer(() => true);
    bed.h.advance(2000);
    expect(view.contest).toBeNull();
    bed.tapNode(view.node("btnUnopen"));
    expect(bed.message()).toBeNull();
    expect(bed.requestsNamed("getmatchrank")).toHaveLength(0);
  });

  it("an unranked own line shows no rank digits; a rank answer without an own line keeps it", async () => {
    await start();
    const view = openHall(1051, 20);
    await bed.until(() => view.rankRows.length > 0);
    // The dev server's own answer leaves the player unranked, so the text node stands in for the
    // digits.
    expect(view.node("norank")!.visible).toBe(true);
    expect(view.node("myRank")!.visible).toBe(false);
    // Rank 4 swaps the text for digits. The next answer has no myrank, and the 30 points set here
    // must survive it.
    view.updateRankInfo({ myrank: [{ username: "我", money: 30, rank: 4 }], ranklist: [] });
    expect([view.node("norank")!.visible, (view.node("myRank") as any).value]).toEqual([false, "4"]);
    view.updateRankInfo({ ranklist: [{ username: "x", money: 1, rank: 1 }] });
    expect((view.node("myScore") as any).text).toBe("30积分");
  });

  it("asks each head in turn; a failed one keeps its empty frame and the later ones still arrive", async () => {
    await start();
    const view = openHall(1051, 20);
    await bed.until(() => view.contest !== null);
    const asked: string[] = [];
    // Stands in for the image loader. A failing address resolves without setting a skin or calling
    // done, so the queue has to move on by the promise and not by the callback.
    vi.spyOn(ConchBridge, "getImage").mockImplementation((url, image, done) => {
      asked.push(url);
      if (url.includes("fails")) return Promise.resolve();
      if (image) image.skin = url;
      (done as any)?.(url);
      return Promise.resolve();
    });
    // The rows cover three sources for a head: a web address that fails, a face number, which
    // becomes head3.png, and a file address, which is not loaded and gives way to head1.png.
    view.updateRankInfo({
      myrank: [{ username: "我", money: 0, rank: -1 }],
      ranklist: [
        { username: "a", money: 3, rank: 1, userface: "https://img.example/fails.png" },
        { username: "b", money: 2, rank: 2, face: 3 },
        { username: "c", money: 1, rank: 3, userface: "file:///etc/passwd" },
      ],
    });
    // Heads are asked one after another, so the pending promises have to run out before the rows
    // are compared.
    await bed.h.settle();
    expect(view.rankRows.map((r) => r.head)).toEqual([
      null,
      "resources/ui/common/headimage/head3.png",
      "resources/ui/common/headimage/head1.png",
    ]);
    // The own head, then one per row in order.
    expect(asked.slice(1)).toEqual([
      "https://img.example/fails.png",
      "resources/ui/common/headimage/head3.png",
      "resources/ui/common/headimage/head1.png",
    ]);
  });

  it.each(MEMBERS)(
    "%i: a refusal shows its message, takes the box down and signs in at the lobby",
    async (viewId, gameId) => {
      // State 0 makes the room server refuse the entry, and its msg is the text the player sees.
      await start({ room: { enterroom: () => ({ state: 0, msg: "比赛未开始" }) } });
      const view = openHall(viewId, gameId);
      await bed.until(() => view.contest !== null);
      // Four seconds cover the countdown of the game 20 contest; the other two halls are open
      // already.
      bed.h.advance(4000);
      bed.tapNode(view.node("btnEnter"));
      await bed.until(() => bed.message() === "比赛未开始");
      expect(bed.spinnerUp()).toBe(false);
      // The second authentication and the second list request show that the hall reloads after the
      // refusal instead of staying on the room server.
      await bed.untilAsked("checkauthentic", 2);
      expect(bed.socket._urlStr).toBe(LOBBY);
      await bed.untilAsked("matchinfo", 2);
    },
  );

  it("state 2 goes to the table like a new seat", async () => {
    // State 2 reports a seat already held. It takes the same way to the table, but the view is
    // told so through isResume.
    await start({ room: { enterroom: () => ({ state: 2, tableid: 7, seatid: 2 }) } });
    const view = openHall(1053, 36);
    await bed.until(() => view.contest !== null);
    bed.tapNode(view.node("btnEnter"));
    await bed.until(() => standInLog.some((e) => e.kind === "set3DView"));
    expect(standInLog[0]).toMatchObject({ viewId: 3606, found: { isResume: true, tableId: 7 } });
  });

  it("back from a table (connection closed) asks the list after the sign-in; at the lobby it asks at once", async () => {
    await start();
    // The whole lobby sign-in is finished before the hall opens, so the requests counted from here
    // on are the hall's own.
    bed.openLobby();
    await bed.untilAsked("updatekeycard");
    await bed.until(() => bed.socket._isInit);
    const from = bed.server.requests.length;
    const view = openHall(1052, 19);
    await bed.until(() => view.contest !== null);
    // The list comes first, with no new checkauthentic ahead of it, because the connection is
    // already up.
    expect(bed.sent("lobby", from)[0]).toBe("matchinfo");
    // Opening the hall has to register its game's proxy and list command, even when no sign-in was
    // needed.
    expect(bed.facade.retrieveProxy(ClassName.gdyhxs.HallProxy)).not.toBeNull();
    expect(bed.facade.hasCommand(AppEvents.gdyhxs.reqMatchList)).toBe(true);
  });
});

describe("the match hall", () => {
  function openMatchHall(): MatchHallView {
    // Draws no frame, unlike openHall, so tests that look at list cells advance one themselves.
    UIBaseMgr.instance.open(1037);
    const view = UIBaseMgr.instance.getSceneScript(1037) as MatchHallView | null;
    if (!view) throw new Error("the match hall did not open");
    return view;
  }

  it("signs in, lists the contests with their pictures and counts, and answers the heartbeat", async () => {
    await start({
      lobby: {
        // Player counts of 19 and 20 sit on either side of a limit: the number is hidden for 19
        // and visible from 20, the default of the other contests.
        matchinfo: (_r, s) => ({
          roomlist: [
            contest(s, 20, 20101, { playercount: 19 }),
            contest(s, 19, 19101, { playercount: 20 }),
            contest(s, 36, 36101),
            contest(s, 28, 28101),
            contest(s, 31, 31101),
          ],
        }),
      },
    });
    const view = openMatchHall();
    await bed.until(() => view.rows.length === 5);
    expect(bed.sent().slice(0, 2)).toEqual(["checkauthentic", "matchinfo"]);
    // A function, because the cells are read after the frame that fills them.
    const cells = () => ((view as any).nodes.list as any).cells;
    bed.h.frames(1);
    const shown = cells()
      .slice(0, 5)
      .map((c: any) => [c.getChildByName("iconGames").skin, c.getChildByName("LabelNum").visible]);
    const P = "resources/ui/match/matchHall/";
    // Games 20, 19, 36 and 28 have pictures of their own; game 31 shows the one of game 36.
    expect(shown).toEqual([
      [`${P}iconFddz.png`, false],
      [`${P}iconGdy.png`, true],
      [`${P}iconFtk.png`, true],
      [`${P}iconWolk.png`, true],
      [`${P}iconFtk.png`, true],
    ]);
    expect(bed.facade.hasCommand("ProtocolCommand.Resp.heartbeat")).toBe(true);
  });

  it("on the xiaomi channel shows only the Gandengyan contests", async () => {
    await start(
      {
        lobby: {
          matchinfo: (_r, s) => ({ roomlist: [contest(s, 20, 20101), contest(s, 19, 19101), contest(s, 19, 19102)] }),
        },
      },
      "xiaomi",
    );
    const view = openMatchHall();
    await bed.until(() => view.rows.length > 0);
    // The contest of game 20 is dropped and both of game 19 stay, in the order of the answer.
    expect(view.rows.map((r) => r.contest.room!.gameid)).toEqual([19, 19]);
  });

  // Null marks a game without a hall of its own: tapping its contest leaves the match hall open.
  it.each([
    [20, 1051],
    [19, 1052],
    [36, 1053],
    [28, null],
    [31, null],
  ])("a contest of game %i opens %s", async (game, viewId) => {
    await start();
    const view = openMatchHall();
    await bed.until(() => view.rows.length > 0);
    // The room id follows the game, so game 20 gives 20101. The row goes straight to the callback
    // and need not be in the list.
    const row = contest(bed.server, game, game * 1000 + 101);
    view._callback({ eventName: "gohxs", eventData: row });
    // Compared by identity and before the branch: the tapped contest is stored even when no hall
    // opens for it.
    expect(bed.global._hxsroominfo).toBe(row);
    if (viewId === null) {
      expect(UIBaseMgr.instance.getSceneScript(1037)).toBe(view);
      return;
    }
    // The match hall gives way to the contest hall, and the current game is set to the one tapped,
    // which that hall needs in order to open.
    expect(UIBaseMgr.instance.getSceneScript(1037)).toBeNull();
    expect((UIBaseMgr.instance.getSceneScript(viewId) as ContestHallView).member.gameId).toBe(game);
    expect(bed.global._currentMatchGameid).toBe(game);
  });
});
