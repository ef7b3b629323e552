import { afterEach, describe, expect, it, vi } from "vitest";
import { AppEvents } from "../../../src/AppEvents";
import { UIBaseMgr } from "../../../src/common/view/UIBaseMgr";
import { KEY_STEP } from "../../../src/game/wolk/model/MjConst";
import { SoundRes } from "../../../src/SoundRes";
import { EventMgr } from "../../../src/Util/EventMgr";
import { pumpUntil, pumpWhile } from "../../support/socketHarness";
import { type LoopbackOptions, type LoopbackTable, ME, openLoopbackTable } from "../../support/wolk/loopbackTable";
import { type LogEntry, logNames, tableLog } from "../../support/wolk/standIns";
import { tile, tiles } from "../../support/wolk/tiles";

/**
 * Kept at module level so that afterEach can end the table even when a test fails halfway.
 */
let t: LoopbackTable | null = null;

async function table(options: LoopbackOptions = {}): Promise<LoopbackTable> {
  // Call it once per test: a second call would overwrite the first table, and only the last one
  // would be ended.
  t = await openLoopbackTable(options);
  return t;
}

afterEach(async () => {
  // The table ends before the mocks are restored, so closing still runs against the stubs the test
  // put in.
  await t?.end();
  t = null;
  vi.restoreAllMocks();
});

const click = (eventName: string, eventData?: unknown) => EventMgr.event(AppEvents.Click, { eventName, eventData });

/** The calls logged from index `from` on, without the side. */
const since = (from: number): LogEntry[] => tableLog.slice(from);

/** Requests the server got, by name and fields, leaving out the heartbeat answers. */
const requests = (tb: LoopbackTable) =>
  tb.server.requests.filter((r) => r.name !== "heartbeat").map((r) => [r.name, r.args] as const);

/**
 * The order the 3D table relies on: nothing before `set2DView`, `showGameStart` before any call naming a user,
 * and the given calls first appearing in the given order.
 */
function expect3DOrder(order: string[]): void {
  const names = tableLog.filter(([side]) => side === "3D").map(([, name]) => name);
  expect(names.slice(0, 2)).toEqual(["onOpened", "set2DView"]);
  // Takes the first appearance of each call, so later repeats do not matter. A call that was never
  // made gives -1, which the next check reports together with both lists.
  const firsts = order.map((n) => names.indexOf(n));
  expect(
    firsts.every((i) => i >= 0),
    `${order} in ${names}`,
  ).toBe(true);
  // The positions must already be ascending: sorting them may change nothing.
  expect([...firsts].sort((a, b) => a - b)).toEqual(firsts);
  const start = names.indexOf("showGameStart");
  const naming = [
    "updateCards",
    "gameSceneUpdateCard",
    "showAskOutCard",
    "showOutCard",
    "showChowInfo",
    "catchMahjong",
  ];
  // Which of these calls occur depends on the game and the hand, so only those in the log are
  // checked.
  for (const n of naming) if (names.includes(n)) expect(names.indexOf(n)).toBeGreaterThan(start);
}

/**
 * Thirteen tiles, not sorted, with two 4z for the raised-copy step and a 9s to discard after the
 * chow. The catchcard push brings the fourteenth.
 */
const HAND = "9s 1m 2m 3m 4p 5p 6p 7s 8s 1z 1z 4z 4z";

describe("a fresh hand over the loopback socket", () => {
  it.each([28, 31, 34] as const)("game %i: from the sit-down to the next hand's ready", async (gameId) => {
    const tb = await table({ gameId });
    const dicePush = gameId === 28 ? "dicefirst" : "throwdices";
    const left = gameId === 34 ? 102 : 104;
    // Awaiting the request also sets the order: the players are seated only after the server has
    // my sitdown.
    expect((await tb.request("sitdown")).args).toEqual({ tableid: -1, seatid: -1 });
    await tb.seatEveryone();
    await tb.push("tablestart", { tableid: 7 });
    // State 4 is the one in which a later test finds that leaving is refused.
    expect(tb.players.getPlayer(ME)?.gamestate).toBe(4);
    await tb.push(dicePush, { seatid: 1, dices: [3, 5], windpos: 1, circle: 2, attacksign: "h1" });
    await tb.push("updatecard", { cards: { userid: ME, cards: tiles(HAND) } });
    if (gameId !== 31) await tb.push("flower", { seatid: 2, flower: tile("1f"), card: tile("5s"), remaincardnum: 90 });
    await tb.push("catchcard", { userid: ME, card: tile("6m"), remaincardnum: 89 });

    // My discard: raise the second 4z, then play it.
    const mark = tableLog.length;
    // KEY_STEP added to the tile code tells the second copy of a tile from the first. The request
    // below carries the plain code, without the offset.
    click("jumpcard", tile("4z") + KEY_STEP);
    click("outcard", tile("4z"));
    expect((await tb.request("outcard")).args).toEqual({ outcard: tile("4z") });
    await tb.push("outcard", { userid: ME, outcard: tile("4z") });
    // The click and the server's echo together give a single showOutCard, so my discard is not
    // drawn twice.
    expect(since(mark)).toEqual([
      ["3D", "myHandJump", tile("4z") + KEY_STEP],
      ["3D", "selectOutCard", tile("4z")],
      ["3D", "showOutCard", ME, tile("4z")],
    ]);
    expect(tb.sound.sounds().at(-1)?.url).toBe(SoundRes.wolk.zi[4]);
    tb.facade.sendNotification(AppEvents.wolk.mediator.showOutCardAffterAnimation, {
      playerId: ME,
      cardValue: tile("4z"),
    });
    tb.facade.sendNotification(AppEvents.wolk.mediator.showOutCardTag, { x: 0.1, z: 0.9 });

    // A chow of mine, then a refused and an accepted discard.
    await tb.push("outcard", { userid: left, outcard: tile("3m") });
    await tb.push("actionexecutable", { card: tile("3m"), gangcards: [], action: { islefteat: true } });
    click("askaction", { card: tile("3m"), action: 64 });
    expect((await tb.request("askaction")).args).toEqual({ card: tile("3m"), action: 64 });
    await tb.push("actioninfo", { card: tile("3m"), desuserid: ME, srcuserid: left, action: { islefteat: true } });
    // The chow has to be reported as finished before the next discards are tried; the tiles go by
    // seat id here, not by user id.
    tb.facade.sendNotification(AppEvents.wolk.showChowCardAffterAnimation, {
      seatId: 2,
      cardValue: tiles("3m 4m 5m"),
      direction: "left",
    });
    const before = tb.server.requests.length;
    // The 3m was just taken by the chow and may not be discarded straight away, so this click must
    // send nothing.
    click("outcard", tile("3m"));
    click("outcard", tile("9s"));
    expect((await tb.request("outcard")).args).toEqual({ outcard: tile("9s") });
    // Requests arrive in order on the one connection, so with the 9s in, a 3m sent earlier would
    // be in this list too.
    expect(tb.server.requests.slice(before).map((r) => r.args)).toEqual([{ outcard: tile("9s") }]);
    await tb.push("outcard", { userid: ME, outcard: tile("9s") });

    // Claims of the others: pong, exposed, concealed and risk kong; a pass back to me.
    const other = gameId === 34 ? 102 : 103;
    await tb.push("actioninfo", { card: tile("1z"), desuserid: other, srcuserid: ME, action: { ispeng: true } });
    await tb.push("actioninfo", { card: tile("2z"), desuserid: other, srcuserid: ME, action: { isgang: true } });
    await tb.push("actioninfo", { card: tile("7p"), desuserid: other, srcuserid: other, action: { isselfgang: true } });
    // Same tile and same player as the pong pushed above: the fourth 1z is added to it.
    await tb.push("actioninfo", { card: tile("1z"), desuserid: other, srcuserid: other, action: { isriskgang: true } });
    await tb.push("actioninfo", { card: 0, desuserid: ME, srcuserid: ME, action: { ispass: true } });

    // A win on a discard and a self-drawn win, the reveal and the settlement.
    const win = tableLog.length;
    await tb.push("actioninfo", { card: tile("5p"), desuserid: other, srcuserid: ME, action: { ishu: true } });
    await tb.push("actioninfo", { card: tile("6m"), desuserid: ME, srcuserid: ME, action: { ishu: true } });
    // The source decides the form. When another player wins on my tile, the style is "hu" and a
    // particle is shown; when winner and source are the same, it is "zimo" without one.
    expect(since(win)).toEqual([
      ["2D", "showActionAnimation", other, "hu"],
      ["3D", "showhuParticle"],
      ["3D", "resetClock"],
      ["2D", "showActionAnimation", ME, "zimo"],
      ["3D", "resetClock"],
    ]);
    const reveal = tableLog.length;
    await tb.push("showallcard", {
      cards: [
        { userid: ME, cards: tiles("6m 1m 2m") },
        { userid: other, cards: tiles("5p 5p") },
      ],
    });
    // 999 ms is one short of the delay, so together with the next advance the test fixes the
    // reveal at exactly 1000 ms.
    tb.h.advance(999);
    expect(since(reveal).some(([, n]) => n === "showHandHuAnimation")).toBe(false);
    tb.h.advance(1);
    // Each hand is handed over sorted: 6m 1m 2m was pushed, 1m 2m 6m is shown.
    expect(since(reveal).filter(([, n]) => n === "showHandHuAnimation")).toEqual([
      ["3D", "showHandHuAnimation", ME, tiles("1m 2m 6m")],
      ["3D", "showHandHuAnimation", other, tiles("5p 5p")],
    ]);

    let shown: unknown = null;
    const model = tb.model()!;
    // The model is read inside the call, because the winners are cleared by the time the push has
    // been handled. The spread copies the set, so that clearing cannot empty what was captured.
    const spy = vi.spyOn(tb.mediator()!.gameview, "showGameOver").mockImplementation((endtype, info) => {
      shown = { endtype, info, hu: model._hucard, winners: [...model._hudesuserids], src: model._husrcuserid };
    });
    const result = { userid: ME, score: 12 };
    await tb.push("gameover", { endtype: 1, userinfo: [result, { userid: other, score: -12 }] });
    expect(spy).toHaveBeenCalledTimes(1);
    // Both wins count: the winners are kept in the order they came, while the tile and the source
    // are those of the last one, my 6m.
    expect(shown).toMatchObject({ endtype: 1, hu: tile("6m"), winners: [other, ME], src: ME });
    // Matched in part, since the entries may carry more fields than the push did.
    expect((shown as { info: unknown[] }).info[0]).toMatchObject(result);
    expect(model._hudesuserids.size).toBe(0);
    expect((await tb.request("updatemoney")).args).toEqual({ userid: ME });

    const reset = tableLog.length;
    click("gamecontinue");
    // Read directly after the click, so the reset does not wait for the server; the 3D table goes
    // first.
    expect(since(reset).map(([s, n]) => `${s} ${n}`)).toEqual(["3D gameReset", "2D gameReset"]);
    expect((await tb.request("gameready")).args).toEqual({});

    // The whole list of the hand, heartbeats aside. Each outcard stands for an accepted discard,
    // and the refused 3m has left no trace.
    expect(requests(tb).map(([n]) => n)).toEqual([
      "sitdown",
      "outcard",
      "askaction",
      "outcard",
      "updatemoney",
      "gameready",
    ]);
    expect3DOrder([
      "showGameStart",
      "showDiceInfo",
      "updateCards",
      "showAskOutCard",
      "showOutCard",
      "showChowInfo",
      "showPongInfo",
      "showKongInfo",
      "showKongSelfInfo",
      "showDangerKongMahjong",
      "setMyTurn",
      "showhuParticle",
      "showHandHuAnimation",
      "gameReset",
    ]);
    // Seat positions handed to the 3D table: me at 2, the next seat 3 (two players: the other at 4).
    const seatMap = tableLog.find(([s, n]) => s === "3D" && n === "showGameStart")![2];
    expect(seatMap).toEqual(gameId === 34 ? { [ME]: 2, 102: 4 } : { [ME]: 2, 102: 3, 103: 4, 104: 1 });
    expect(logNames().filter((n) => n === "2D showAskAction")).toHaveLength(1);
    // The claimed 3m is the lowest of the run, so the two tiles from my hand are worked out as 4m
    // and 5m.
    expect(tableLog.find(([, n]) => n === "showChowInfo")).toEqual([
      "3D",
      "showChowInfo",
      tile("3m"),
      tiles("4m 5m"),
      ME,
      left,
    ]);
    // After this chow the barred tile is 3m, which is why the earlier click on it sent nothing.
    expect(tableLog.find(([, n]) => n === "forbitChowWhatOutWhat")).toEqual([
      "2D",
      "forbitChowWhatOutWhat",
      tile("3m"),
      tile("3m"),
    ]);
  });
});

describe("resuming a hand over the loopback socket", () => {
  // The extra fields are spread last, so a case can replace a default, such as an empty hand
  // before the deal.
  const mine = (extra: Record<string, unknown> = {}) => ({
    userid: ME,
    handcards: tiles("1m 2m 3m 5p"),
    outcards: tiles("9s"),
    actionoutcards: [],
    windpos: 2,
    isrobot: false,
    ...extra,
  });
  const theirs = (userid: number, extra: Record<string, unknown> = {}) => ({
    userid,
    handcards: [0, 0, 0, 0],
    outcards: tiles("1z"),
    actionoutcards: [],
    windpos: 3,
    isrobot: false,
    ...extra,
  });

  // phase, game, snapshot, the 3D calls in order, then what follows the snapshot
  it.each<[string, 28 | 31 | 34, Record<string, unknown>, string[]]>([
    ["empty (no hand in play)", 28, { userinfo: [] }, []],
    [
      "before the deal",
      28,
      {
        userinfo: [mine({ handcards: [], outcards: [] }), theirs(102, { handcards: [], outcards: [] })],
        activeseatid: 1,
        circlepos: 1,
      },
      [
        "showGameStart",
        "gameSceneUpdateCard",
        "gameSceneUpdateCard",
        "showGameSceneOutCards",
        "showGameSceneOutCards",
        "startClockToPlayerId",
      ],
    ],
    [
      "my turn, the drawn tile held back",
      28,
      { userinfo: [theirs(102), mine()], activeseatid: 1, gamestate: 1, outcardtime: 15, dices: [2, 6] },
      [
        "showGameStart",
        "cardWallOrider",
        "clockUpadeWinds",
        "gameSceneUpdateCard",
        "gameSceneUpdateCard",
        "showGameSceneOutCards",
        "showGameSceneOutCards",
        "startClockToPlayerId",
        "catchMahjong",
      ],
    ],
    [
      "another's turn",
      28,
      { userinfo: [mine(), theirs(102)], activeseatid: 2, gamestate: 1, outcardtime: 9 },
      [
        "showGameStart",
        "cardWallOrider",
        "clockUpadeWinds",
        "gameSceneUpdateCard",
        "gameSceneUpdateCard",
        "showGameSceneOutCards",
        "showGameSceneOutCards",
        "startClockToPlayerId",
      ],
    ],
    [
      "a claim pending",
      28,
      { userinfo: [mine()], activeseatid: 3, outcardtime: 4, actiontime: 7 },
      [
        "showGameStart",
        "cardWallOrider",
        "clockUpadeWinds",
        "gameSceneUpdateCard",
        "showGameSceneOutCards",
        "startClockToPlayerId",
        "startClockToPlayerId",
      ],
    ],
    [
      "melds and flowers",
      28,
      {
        userinfo: [
          mine({
            flowercards: tiles("2f"),
            actionoutcards: [
              { carddata: tiles("7s 7s 7s"), srcuserid: 103 },
              { carddata: tiles("1p 1p 1p 1p"), srcuserid: ME },
            ],
          }),
        ],
        activeseatid: 1,
      },
      [
        "showGameStart",
        "cardWallOrider",
        "clockUpadeWinds",
        "gameSceneUpdateCard",
        "showFlowerCard",
        "showPongCard",
        "showKongSelfCard",
        "showGameSceneOutCards",
        "startClockToPlayerId",
      ],
    ],
    [
      "joker mahjong",
      31,
      { userinfo: [mine()], activeseatid: 1, jokercard: tile("5p"), dragoncard: tile("4p"), circle: 3 },
      [
        "showGameStart",
        "cardWallOrider",
        "clockUpadeWinds",
        "gameSceneUpdateCard",
        "showGameSceneOutCards",
        "showJokeInHand",
        "startClockToPlayerId",
      ],
    ],
    [
      "two players",
      34,
      { userinfo: [mine(), theirs(102, { flowercards: tiles("3f") })], activeseatid: 2, circlepos: 2 },
      [
        "showGameStart",
        "cardWallOrider",
        "clockUpadeWinds",
        "gameSceneUpdateCard",
        "gameSceneUpdateCard",
        "showFlowerCard",
        "showGameSceneOutCards",
        "showGameSceneOutCards",
        "startClockToPlayerId",
      ],
    ],
  ])("%s (game %i)", async (_, gameId, snapshot, order) => {
    const tb = await table({ gameId, resume: true });
    // The request is kept because the snapshot must be sent as the answer to it, not as a push.
    const ask = await tb.request("gamescene");
    expect(requests(tb).map(([n]) => n)).toEqual(["gamescene"]);
    await tb.seatEveryone();
    // Not bound until the snapshot is in: a live discard now draws nothing.
    const early = tableLog.length;
    await tb.push("outcard", { userid: 102, outcard: tile("1m") });
    expect(since(early)).toEqual([]);
    const mark = tableLog.length;
    await tb.reply(ask, snapshot);
    // Seating calls are left out, so the expected lists hold only what the snapshot itself draws.
    const names = since(mark)
      .filter(([s]) => s === "3D")
      .map(([, n]) => n)
      .filter((n) => n !== "sitDown");
    // gameSceneUpdateCard and showGameSceneOutCards come once per player in userinfo: two players
    // give two of each, and an empty userinfo gives no call at all.
    expect(names).toEqual(order);
    // Holds for the empty snapshot too: resuming is over and live pushes are bound even when there
    // was no hand to draw.
    expect([tb.global._isResume, tb.model()!.inPlayBindingsActive]).toEqual([false, true]);
    if (gameId === 31 && order.length) expect(tb.model()!._jokeCard).toBe(tile("5p"));
    // On my turn, the last tile of the hand, 5p out of 1m 2m 3m 5p, is held back and drawn as the
    // caught tile, after everything else.
    if (names.includes("catchMahjong")) expect(since(mark).at(-1)).toEqual(["3D", "catchMahjong", ME, tile("5p")]);
    // The live pushes are handled from now on.
    const live = tableLog.length;
    await tb.push("outcard", { userid: 102, outcard: tile("2m") });
    expect(since(live)).toEqual([["3D", "showOutCard", 102, tile("2m")]]);
  });
});

describe("bad pushes over the socket", () => {
  it.each<[string, Record<string, unknown>, string]>([
    ["flower", { seatid: 9, flower: tile("1f"), card: tile("1m"), remaincardnum: 3 }, "seatid"],
    ["outcard", { userid: 102, outcard: 0x99 }, "outcard"],
    ["dicefirst", { seatid: 1, dices: [4], windpos: 1, circle: 1 }, "dices"],
    ["listencards", { cards: tiles("1m 4m 7m"), nums: [1, 2] }, "nums"],
    ["actioninfo", { card: tile("1m"), desuserid: 102, srcuserid: 103 }, "action"],
  ])("%s %j is dropped naming %s; the next good push is drawn", async (name, body, field) => {
    const tb = await table();
    await tb.request("sitdown");
    await tb.seatEveryone();
    // Spied on only after seating, so the exact list below holds the warning of the bad push
    // alone.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const mark = tableLog.length;
    await tb.push(name, body);
    expect(warn.mock.calls).toEqual([[`[mahjong] push "${name}" dropped: bad field "${field}"`]]);
    // The push is dropped whole: even its valid fields draw nothing.
    expect(since(mark)).toEqual([]);
    // A good push afterwards shows that the bad one did not stop the handling of later messages.
    await tb.push("outcard", { userid: 103, outcard: tile("5s") });
    expect(since(mark)).toEqual([["3D", "showOutCard", 103, tile("5s")]]);
  });

  it("without the 3D table the 2D calls still run and the 3D ones are skipped with one warning", async () => {
    const tb = await table({ open3D: false });
    await tb.request("sitdown");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await tb.seatEveryone();
    await tb.push("tablestart", { tableid: 7 });
    await tb.push("dicefirst", { seatid: 1, dices: [1, 2], windpos: 1, circle: 1 });
    await tb.push("outcard", { userid: 103, outcard: tile("5s") });
    // Several pushes would have drawn in 3D, yet only one warning is allowed for all of them.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(tableLog.every(([side]) => side === "2D")).toBe(true);
    expect(logNames()).toContain("2D showDiceInfo");
  });
});

describe("the mediator's view events and notifications", () => {
  it.each<[number, boolean, 28 | 31 | 34]>([
    [2, false, 28],
    [3, false, 28],
    [4, true, 28],
    [2, false, 34],
  ])("leaving with my state %i: refused %s (game %i)", async (state, refused, gameId) => {
    const tb = await table({ gameId });
    await tb.request("sitdown");
    await tb.seatEveryone();
    // Set directly, because only the state decides whether leaving is allowed; no hand has to be
    // played to reach it.
    tb.players.getPlayer(ME)!.gamestate = state;
    // Stubbed so that no real view opens and the arguments can be compared.
    const open = vi.spyOn(UIBaseMgr.instance, "open").mockImplementation(() => {});
    const mark = tableLog.length;
    click("gotoback");
    if (refused) {
      // A refusal shows only the message box, without an event to send back, and leaves the
      // mediator registered.
      expect(since(mark)).toEqual([["2D", "doMsgBox", "正在游戏中无法退出", null, 1]]);
      expect(open).not.toHaveBeenCalled();
      expect(tb.mediator()).not.toBeNull();
      return;
    }
    // The 3D table closes completely before the 2D view starts to close.
    expect(logNames(mark)).toEqual(["3D close", "3D onClosed", "2D close", "2D onClosed"]);
    expect(open.mock.calls).toEqual([[1023, gameId]]);
    expect(tb.mediator()).toBeNull();
    expect(tb.model()).toBeNull();
    expect(tb.global._currentRoomId).toBe(-1);
    // The close has to travel over the socket, so the test pumps until the server has seen it.
    await pumpWhile(tb.server.connectionClosed(1));
  });

  it("a lost connection offers the lobby; its button leaves for it", async () => {
    const tb = await table();
    await tb.request("sitdown");
    const open = vi.spyOn(UIBaseMgr.instance, "open").mockImplementation(() => {});
    const mark = tableLog.length;
    tb.facade.sendNotification(AppEvents.Common.SkynetSocketTCP_EVENT_CONNECT_CLOSED);
    expect(since(mark)).toEqual([["2D", "doMsgBox", "网络连接异常", { eventName: "gotoReConnect" }, 1]]);
    click("gotoReConnect");
    // After a lost connection view 1000 opens with no game id, unlike the normal way out, which
    // opens 1023 with one.
    expect(open.mock.calls).toEqual([[1000]]);
    expect(tb.mediator()).toBeNull();
  });

  it("two reveals start 1000 ms later with the joker of that moment; a new hand cancels a pending reveal", async () => {
    const tb = await table({ gameId: 31 });
    await tb.request("sitdown");
    await tb.seatEveryone();
    await tb.push("jokercard", { dragoncarddata: tile("4p"), jokercarddata: tile("5p") });
    await tb.push("showallcard", {
      cards: [
        { userid: ME, cards: tiles("5p 1m") },
        { userid: 102, cards: tiles("2m") },
      ],
    });
    tb.model()!.dataControl();
    // Clears the joker while the reveal is waiting. The 5p expected below can then only come from
    // the value kept when the push arrived.
    tb.model()!._jokeCard = 0;
    tb.h.advance(1000);
    const revealed = tableLog.filter(([, n]) => n === "showHandHuAnimation");
    expect(revealed.map((e) => e[2])).toEqual([ME, 102]);
    tb.facade.sendNotification(AppEvents.wolk.showHuCardAffterAnimation, { seatId: 2, cardValue: tiles("1m 5p") });
    expect(tableLog.at(-1)).toEqual(["3D", "showOverCardsSecond", 2, tiles("1m 5p"), tile("5p")]);

    await tb.push("showallcard", { cards: [{ userid: ME, cards: tiles("9m") }] });
    click("gamecontinue");
    // Twice the delay has passed, and the count stays at the two reveals from before, so the third
    // was cancelled and not just late.
    tb.h.advance(2000);
    expect(tableLog.filter(([, n]) => n === "showHandHuAnimation")).toHaveLength(2);
  });

  it("a pending reveal dies with the table", async () => {
    const tb = await table();
    await tb.request("sitdown");
    await tb.seatEveryone();
    await tb.push("showallcard", { cards: [{ userid: ME, cards: tiles("9m") }] });
    vi.spyOn(UIBaseMgr.instance, "open").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    click("gotoback");
    tb.h.advance(2000);
    expect(tableLog.filter(([, n]) => n === "showHandHuAnimation")).toEqual([]);
    // A 3D call without a 3D table logs a warning, so silence here means the pending reveal never
    // tried to draw.
    expect(warn).not.toHaveBeenCalled();
  });

  it("chat, three stacks, waiting tiles, music, menu and robot go where they belong", async () => {
    const tb = await table();
    await tb.request("sitdown");
    await tb.seatEveryone();
    const mark = tableLog.length;
    // The trailing % makes the escape malformed, so decoding fails and the text is shown as it
    // came. The next message decodes to 你.
    await tb.push("chatmsg", { fromuserid: 102, fromusername: "p", touserid: -1, msg: "%E4%BD%A0%", type: 1 });
    await tb.push("chatmsg", { fromuserid: 103, fromusername: "p", touserid: -1, msg: "%E4%BD%A0", type: 1 });
    await tb.push("listencards", { cards: tiles("3m 6m"), nums: [1, 3] });
    await tb.push("robot", { userid: 104, robot: true });
    expect(since(mark)).toEqual([
      ["2D", "showChatBubble", 102, "%E4%BD%A0%"],
      ["2D", "showChatBubble", 103, "你"],
      ["2D", "updateTingCard", tiles("3m 6m"), [1, 3]],
      ["2D", "showRobot", 104, true],
    ]);
    tb.sound.clear();
    click("bgmusic", 0);
    click("bgmusic", 1);
    // Volume events are filtered out, leaving the switch itself: 0 stops the sound, 1 starts the
    // background music.
    expect(tb.sound.events.map((e) => e.kind).filter((k) => k !== "musicVolume")).toEqual(["stopAll", "music"]);
    expect(tb.sound.music?.url).toBe(SoundRes.wolk.bgm);
    const menu = tableLog.length;
    click("sound");
    click("recovercard");
    expect(logNames(menu)).toEqual(["2D addSettingBox", "3D recoverCard", "3D recoverOutCard"]);
    click("robot", true);
    click("sendChat", "/再见");
    click("changeTable");
    const [robot, chat, change] = [
      await tb.request("robot"),
      await tb.request("chatmsg"),
      await tb.request("changeseat"),
    ];
    // Only the text of the chat request is compared; the other two requests are compared with all
    // their fields.
    expect([robot.args, chat.args.msg, change.args]).toEqual([{ isrobot: true }, "/再见", { tableid: -1, seatid: -1 }]);
  });

  it("a player's card asks the server and shows its answer", async () => {
    const tb = await table();
    await tb.request("sitdown");
    click("uGameInfo", 103);
    const ask = await tb.request("ugameinfo");
    expect(ask.args).toEqual({ userid: 103 });
    tb.server.reply(ask, { userid: 103, expstr: "青铜2" });
    // The reply is not awaited when sent, so the test pumps until the answer has crossed the
    // socket and been shown.
    await pumpUntil(() => tableLog.some(([, n]) => n === "showHeadInfo"));
    expect(tableLog.find(([, n]) => n === "showHeadInfo")?.[2]).toMatchObject({ userid: 103, expstr: "青铜2" });
  });
});
