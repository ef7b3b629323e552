/*
 * Drives the boxes of a private room (score board, room info, dissolve vote, player card,
 * distances, share card) as clones on a harness stage, and checks the helper functions behind
 * them. A test first writes the room, players and seats into a session, then clones a box, calls
 * its script and reads labels, pictures and visibility off the node tree. Taps land in h.clicks as
 * reported events, and time passes only through h.advance and h.frames. Session state has to be in
 * place before box() in tests where the box reads it while coming up. The last block repeats the
 * boxes 1,000 times to catch timers left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FontClip, List, Node, ProgressBar } from "../../../platform/engine";
import { Proxy } from "../../../platform/mvc";
import { OS_ANDROID, SimulatedNative, setNativeRuntime } from "../../../platform/native";
import { ClassName } from "../../../src/ClassName";
import { destroyTree } from "../../../src/common/view";
import {
  andoyerDistance,
  distanceText,
  levelListBox,
  locationBox,
  locationPosition,
  playerDetailBox,
  shareView,
  signedScore,
  winRate,
} from "../../../src/common/view/playerBoxes";
import {
  challengeGameScore,
  challengeInfo,
  DissolveBox,
  voteHeadX,
  voteSeatCount,
} from "../../../src/common/view/privateRoomBoxes";
import { DataTable } from "../../../src/DataTable/DataTable";
import { TarvelConfig } from "../../../src/TarvelConfig";
import { ResLoader } from "../../../src/Util/ResLoader";
import { isShown, textOf } from "../../support/nodes";
import { makeSession } from "../../support/session";
import { createViewHarness, type ViewHarness } from "../../support/views";

/**
 * Resource ids: beforeEach turns each into a url to preload, and box() clones by the same id. A
 * box cloned here without its id in this table would not be among the preloaded resources.
 */
const IDS = { score: 1025, info: 1024, dissolve: 1026, detail: 1038, levels: 1039, location: 1008, share: 1010 };
const ME = 1;

let h: ViewHarness;
let s: ReturnType<typeof makeSession>;

// The harness is awaited with every url preloaded because box() takes its clone synchronously.
// Harness and session are made anew for each test, so seats and clicks do not carry over.
beforeEach(async () => {
  DataTable.Init();
  h = await createViewHarness({ preload: Object.values(IDS).map((id) => ResLoader.instance.getUrlById(id)!) });
  s = makeSession();
  s.global._myPlayerVo = { userid: ME, username: "me" };
});
// Only the share card test fakes the date. Restoring it after every test keeps the fixed date from
// reaching the next one, even when that test fails halfway.
afterEach(() => vi.useRealTimers());

/**
 * Adds the clone to the main layer before fetching its script, so tests see the box already on
 * stage. The script is asserted non-null: a resource without that component shows up as a failure
 * on first use.
 */
function box<T>(id: number, cls: abstract new (...a: any[]) => T): { root: Node; script: T } {
  const root = ResLoader.instance.getResCloneById(id) as Node;
  h.layer("MainUI").addChild(root);
  return { root, script: root.getComponent(cls)! };
}

/** Seats players: [seat, userid, name, extra record fields]. */
function seat(rows: [number, number, string, Record<string, unknown>?][], max = 4): void {
  // Every call overwrites the seat count, so a later call without max puts it back to 4. Seats
  // filled by an earlier call in the same test are not cleared.
  s.seats._maxSeats = max;
  for (const [seatid, userid, username, extra] of rows) {
    // The extra fields are spread last and can therefore override userid, username or seatid as
    // well as add to them.
    s.players.addPlayer(userid, { userid, username, seatid, ...extra });
    // A player needs both entries: the record by user id and the seat that points to that id.
    s.seats.updatePlayerWithSeatId(seatid, userid);
  }
}

/** The text at "name/child…": the first name found at any depth, the rest as child names. */
function txt(root: Node, path: string): string {
  const [first, ...rest] = path.split("/");
  const n = root.findChild(first!)!;
  return rest.length ? textOf(n, rest.join("/")) : textOf(n);
}

/**
 * Keeps the order of the names passed in, so expected lists follow that order and not the order of
 * the node tree.
 */
const visible = (root: Node, names: string[]) => names.filter((n) => isShown(root.findChild(n)!));

describe("challengeGameScore", () => {
  it.each([
    [false, ["btnNext"]],
    [true, ["btnBack", "btnRecord", "btnShare"]],
  ])("a room over: %s shows %j", (over, buttons) => {
    // The flag goes in before the box is made; nothing is called on the script afterwards, so the
    // buttons are chosen while the box comes up.
    s.global._challengeFinish = over;
    const { root } = box(IDS.score, challengeGameScore);
    expect(visible(root, ["btnNext", "btnBack", "btnRecord", "btnShare"])).toEqual(buttons);
  });

  it("one column per player still at the table, hands and total; the share card lists those", () => {
    seat([
      [1, ME, "me"],
      [2, 7, "张"],
    ]);
    s.global._challengeFinish = true;
    const { root, script } = box(IDS.score, challengeGameScore);
    // User 99 was never seated, so the entry is dropped and user 7 moves up to the second column.
    // The totals are plain sums: 10 - 4 + 0 = 6 and -10 + 4 + 0 = -6.
    script.updateScore([
      { userid: ME, score: [10, -4, 0] },
      { userid: 99, score: [1] },
      { userid: 7, score: [-10, 4, 0] },
    ]);
    expect(script.totals).toEqual([
      { userid: ME, score: 6 },
      { userid: 7, score: -6 },
    ]);
    // The lists are nested: a cell of List1 is one player's column, and List2 inside it holds that
    // player's hands.
    const first = root.findChild<List>("List1")!.getCell(0)!;
    expect(textOf(first, "labelUserIDNum")).toBe(String(ME));
    expect(textOf(root.findChild<List>("List1")!.getCell(1)!, "labelHeadNum")).toBe("张");
    const hands = first.findChild<List>("List2")!;
    // Hands are numbered from 1 while cells count from 0, so cell 0 reads hand 1 and cell 1
    // carries the second score, -4.
    expect([textOf(hands.getCell(0)!, "Label"), textOf(hands.getCell(1)!, "LabelScore")]).toEqual(["  第 1 局", "-4"]);
    // Looks among the direct children only, because the cells of List2 also hold a node named
    // Label and a search at any depth could find one of those instead.
    expect(first.children.find((c) => c.name === "Label")).toMatchObject({ text: " 总成绩： 6" });
    h.tap(root.findChild("btnShare")!);
    const card = (root.findChild("shareView") as Node).getComponent(shareView)!;
    expect(card.rows.map((r) => [r.userid, r.score])).toEqual([
      [ME, 6],
      [7, -6],
    ]);
  });

  it.each([
    ["btnNext", []],
    ["btnBack", [{ eventName: "gotoLobby" }]],
    ["btnRecord", [{ eventName: "gotoChallengDetail" }]],
  ])("%s removes the board, reporting %j", (name, events) => {
    // btnNext is shown only while the room goes on and the other two only once it is over, so the
    // flag follows from the button under test.
    s.global._challengeFinish = name !== "btnNext";
    const { root } = box(IDS.score, challengeGameScore);
    h.tap(root.findChild(name)!);
    expect([h.clicks, root.destroyed]).toEqual([events, true]);
  });
});

describe("challengeInfo", () => {
  // The first text appears after one second and still shows the full count: 125 reads 02:05 at 1 s
  // and 02:04 at 2 s. At 125 s it reads 00:01 and stays there, so 00:00 is never shown.
  it.each([
    [125, ["02:05", "02:04"], "00:01"],
    [61, ["01:01", "01:00"], "00:01"],
  ])("setDissolveTime(%i) shows %j after 1 and 2 s and stops after %s", (seconds, first, last) => {
    const { root, script } = box(IDS.info, challengeInfo);
    script.setDissolveTime(seconds);
    expect(textOf(root, "LabelHint")).toBe("");
    const seen: string[] = [];
    for (let i = 0; i < 2; i++) {
      h.advance(1000);
      seen.push(textOf(root, "LabelHint").slice(0, 5));
    }
    expect(seen).toEqual(first);
    expect(textOf(root, "LabelHint")).toMatch(/后游戏未开始，房间将自动解散$/);
    // Two seconds have already passed, so this reaches exactly the last tick. The further 5 s
    // below prove that the countdown has stopped.
    h.advance((seconds - 2) * 1000);
    expect(textOf(root, "LabelHint").slice(0, 5)).toBe(last);
    h.advance(5000);
    expect(textOf(root, "LabelHint").slice(0, 5)).toBe(last);
  });

  it.each([0, -5, Number.NaN])("setDissolveTime(%s) shows nothing and starts no timer", (seconds) => {
    const { root, script } = box(IDS.info, challengeInfo);
    // Counted after the box is up, so timers the box starts by itself belong to the baseline and
    // only one added by setDissolveTime would show.
    const pending = h.clock.pending;
    script.setDissolveTime(seconds);
    h.advance(3000);
    expect([textOf(root, "LabelHint"), h.clock.pending]).toEqual(["", pending]);
  });

  // A gamenum of 0 falls back to jushu. The value 100 reads as a points target in game 31, while
  // in game 28 it remains an ordinary number of hands.
  it.each([
    [{ gamenum: 8 }, 19, "总局数：8"],
    [{ gamenum: 0, jushu: 6 }, 19, "总局数：6"],
    [{ gamenum: 100 }, 31, "冲击:100点玩法"],
    [{ gamenum: 100 }, 28, "总局数：100"],
  ])("the room %j at game %i reads %s", (info, game, text) => {
    s.global._challengeinfo = info;
    s.global._currentGameId = game;
    expect(textOf(box(IDS.info, challengeInfo).root, "LabelInning")).toBe(text);
  });
});

describe("DissolveBox", () => {
  // Heads spread evenly from x 153 to x 665, a span of 512. With 4 seats the step is 512 / 3 =
  // 170.667, with 6 it is 512 / 5 = 102.4. Rounding to three decimals makes the values comparable.
  it.each([
    [2, [153, 665]],
    [4, [153, 323.667, 494.333, 665]],
    [6, [153, 255.4, 357.8, 460.2, 562.6, 665]],
  ])("heads at %i seats stand at %j", (seats, xs) => {
    expect(Array.from({ length: seats }, (_, i) => Math.round(voteHeadX(i + 1, seats) * 1000) / 1000)).toEqual(xs);
  });

  // The count is held between 2 and 6: 8 becomes 6 and 1 becomes 2. Numeric strings are accepted,
  // and a missing or unreadable value gives 4.
  it.each([
    [8, 6],
    [1, 2],
    ["3", 3],
    [undefined, 4],
    ["x", 4],
  ])("a room of %s seats votes with %i heads", (renshu, n) => {
    expect(voteSeatCount(renshu)).toBe(n);
  });

  // The extra step runs after seating and before the clone, which lets a caller set room info that
  // the box reads as it comes up.
  function vote(game: number, players: [number, number, string][], extra: () => void = () => {}) {
    s.global._currentGameId = game;
    seat(players);
    extra();
    return box(IDS.dissolve, DissolveBox);
  }

  it("at a four-seat table shows the seated players' heads; at a gdy room of 8 seats no more than six", () => {
    const four = vote(20, [
      [1, ME, "me"],
      [2, 7, "a"],
      [4, 9, "b"],
    ]);
    // Seat 3 is empty, so its head stays hidden between its neighbours, and heads 5 and 6 lie
    // beyond the four seats.
    expect(
      visible(
        four.root,
        [1, 2, 3, 4, 5, 6].map((i) => `imageHeadBottom${i}`),
      ),
    ).toEqual(["imageHeadBottom1", "imageHeadBottom2", "imageHeadBottom4"]);
    expect(four.root.findChild("imageHeadBottom4")!.x).toBe(665);
    destroyTree(four.root);
    const gdy = vote(19, [[1, ME, "me"]], () => {
      s.global._challengeinfo = { renshu: 8 };
    });
    // Seats 2 and 4 still hold their players: six heads are laid out, those three shown.
    expect([...gdy.script.heads.keys()]).toEqual([ME, 7, 9]);
    // The fourth of six heads stands at 153 + 3 * 102.4 = 460.2, where at four seats it stood at
    // 665. This shows that the layout used six places for a room of 8.
    expect(Math.round(gdy.root.findChild("imageHeadBottom4")!.x * 10) / 10).toBe(460.2);
  });

  it("the bar runs 30 s; my own request hides my buttons; a vote for someone without a head changes nothing", () => {
    const { root, script } = vote(20, [
      [1, ME, "me"],
      [2, 7, "a"],
    ]);
    // The bar fills as time runs out: after 10 of 30 s it stands at one third and the label counts
    // the 20 s left.
    h.advance(10_000);
    expect(root.findChild<ProgressBar>("ProgressBar")!.value).toBeCloseTo(1 / 3, 6);
    expect(txt(root, "ProgressBar/Label")).toBe("倒计时还有：20秒");
    // Now 50 s have passed, well beyond the 30, and the label must stop at 0 and not go negative.
    h.advance(40_000);
    expect(txt(root, "ProgressBar/Label")).toBe("倒计时还有：0秒");
    // State 2 is agreement, the same number btnOk reports; 3 is refusal and 1 the request itself.
    // Another player's vote changes that player's head and leaves my buttons alone.
    script.updateDissolveInfo(7, 2);
    expect((root.findChild("imageHeadBottom2")!.findChild("labelState") as unknown as { skin: string }).skin).toMatch(
      /labelStateOk\.png$/,
    );
    script.updateDissolveInfo(99, 3);
    expect(visible(root, ["btnOk", "btnRefuse"])).toEqual(["btnOk", "btnRefuse"]);
    script.updateDissolveInfo(ME, 1);
    expect(visible(root, ["btnOk", "btnRefuse"])).toEqual([]);
  });

  it.each([
    ["btnOk", 2],
    ["btnRefuse", 3],
  ])("%s reports %i once and hides both buttons", (name, state) => {
    const { root } = vote(20, [[1, ME, "me"]]);
    h.tap(root.findChild(name)!);
    // By the second tap the first has hidden both buttons, so h.clicks must still hold a single
    // report.
    h.advance(400);
    h.tap(root.findChild(name)!);
    expect(h.clicks).toEqual([{ eventName: "reqDissolve", eventData: state }]);
  });
});

describe("playerDetailBox", () => {
  // Wins are divided by all games and rounded down: 2 of 3 is 66.67 and reads 66. Missing counters
  // count as 0, and with no games at all the rate is 0, not NaN.
  it.each([
    [{ winnum: 3, lostnum: 1, drawnum: 0, fleenum: 0 }, 75],
    [{ winnum: 2, lostnum: 1 }, 66],
    [{}, 0],
  ])("statistics %j give a win rate of %i", (stats, rate) => {
    expect(winRate(stats)).toBe(rate);
  });

  // Two sources feed the card: record goes into the stored player, stats into showPlayerInfo. The
  // player must be stored first, since name, money and keycard are not among the statistics passed
  // in.
  function card(stats: Record<string, unknown>, record: Record<string, unknown> = {}) {
    seat([[2, 7, "李", { money: 500, keycard: 9, vipflag: 3, face: 2, ...record }]]);
    const b = box(IDS.detail, playerDetailBox);
    b.script.showPlayerInfo({ userid: 7, ...stats });
    return b;
  }

  it("fills the card from the player's record and statistics", () => {
    const { root } = card({
      winnum: 3,
      lostnum: 1,
      reputationscore: 90,
      expstr: "黄金3",
      exp: 12,
      historyhighesttitle: "钻石1",
      kingtime: 4,
    });
    expect([textOf(root, "labelUsername"), txt(root, "BoxMoney/label"), txt(root, "BoxDiamond/label")]).toEqual([
      "李",
      "500",
      "9",
    ]);
    expect([txt(root, "BoxRate/label"), txt(root, "BoxScore/label"), txt(root, "btn3/label_num")]).toEqual([
      "胜率：75%",
      "信誉分:90",
      "4",
    ]);
    expect(visible(root, ["iconVip", "BoxScore", "BoxGrade"])).toEqual(["iconVip", "BoxScore"]);
    expect((root.findChild("btn1") as unknown as { skin: string }).skin).toMatch(/iconBz3\.png$/);
    expect((root.findChild("btn2") as unknown as { skin: string }).skin).toMatch(/iconBz5\.png$/);
    const threshold = TarvelConfig.FesuLeveExp.黄金3!;
    expect(txt(root, "BoxPlaydetails/label")).toBe("段位：黄金3");
    // Stars count from 1 inside a tier, so an exp equal to the threshold reads 1. The threshold
    // comes from the table itself, which keeps the expectation in step with it.
    expect(txt(root, "BoxPlaydetails/labelNum")).toBe(String(12 - threshold + 1));
  });

  // The kind of the last value selects the check below: a boolean tests visibility, the head
  // icon's path tests its picture, and anything else is compared as text.
  it.each([
    ["a reputation of 0 hides its line", { reputationscore: 0 }, "BoxScore", false],
    ["a title the rank table lacks shows no stars", { expstr: "无名", exp: 5 }, "BoxPlaydetails/labelNum", ""],
    [
      "a head address that is no web address shows the built-in head",
      {},
      "iconHeadBottom",
      "resources/ui/common/headimage/head2.png",
    ],
  ])("%s", async (_name, stats, path, want) => {
    // The address goes into every row but matters only to the head picture. That falls back to
    // head2.png, the number being the face: 2 that card() stores.
    const { root } = card(stats, { userface: "javascript:alert(1)//x" });
    await h.settle();
    const n = root.getChildByPath(`bottom/${path}`)!;
    if (typeof want === "boolean") expect(isShown(n)).toBe(want);
    else if (path === "iconHeadBottom") expect((n as unknown as { skin: string }).skin).toBe(want);
    else expect(textOf(n)).toBe(want);
  });

  // There are six buttons: of 8 props the last two get none, and with 2 props the other four
  // buttons stay hidden.
  it.each([
    [8, 6],
    [2, 2],
  ])(
    "a list of %i props shows %i buttons; a throw reports the prop at the player and removes the card",
    (n, shownCount) => {
      const { root, script } = card({});
      // Id and price both grow with the index, so button 2 stands for index 1: price 11 on its
      // label and propid 101 in the report. The target, 7, is the player the card was opened for.
      script.showPropList({
        proplist: Array.from({ length: n }, (_, i) => ({ propid: 100 + i, propname: "egg", price: 10 + i })),
      });
      const buttons = [1, 2, 3, 4, 5, 6].map((i) => `btnProp${i}`);
      expect(visible(root, buttons)).toHaveLength(shownCount);
      expect(txt(root, "btnProp2/LabelNum")).toBe("11");
      h.tap(root.findChild("btnProp2")!);
      expect(h.clicks).toEqual([{ eventName: "throw", eventData: { propid: 101, propnum: 1, targetid: 7 } }]);
      expect(root.destroyed).toBe(true);
    },
  );

  it("the explain button opens the tier list inside the card, whose eight rows read in order", () => {
    const { root } = card({});
    h.tap(root.findChild("btnExplain")!);
    const levels = root.findChild("levelListBox") as Node;
    expect(levels.getComponent(levelListBox)).not.toBeNull();
    const list = levels.findChild<List>("List")!;
    expect([list.length, textOf(list.getCell(0)!, "LabelDan"), textOf(list.getCell(6)!, "LabelEXP")]).toEqual([
      8,
      "青铜Ⅲ—青铜Ⅰ",
      "共50星，每段10星",
    ]);
  });
});

describe("locationBox", () => {
  it.each([
    [3, 3, 4, 2],
    [3, 4, 4, 3],
    [3, 1, 4, 4],
    [3, 2, 4, 1],
    [1, 1, 3, 2],
  ])("with my seat %i, seat %i of %i is position %i", (mine, seatId, seats, position) => {
    expect(locationPosition(seatId, mine, seats)).toBe(position);
  });

  // Coordinates arrive as strings, and 0, 0 counts as unknown; the antipodes therefore start at
  // longitude 0.5. They lie half an equator apart, pi * 6378137. One degree on a plain sphere of
  // that radius would be 111319 m, so 110861 shows that the flattening is taken into account.
  it.each([
    ["equal positions", ["30.5", "120.1"], ["30.5", "120.1"], "0米"],
    ["a position of 0, 0", ["0", "0"], ["30.5", "120.1"], "未知"],
    ["a position that is no number", ["north", "x"], ["30.5", "120.1"], "未知"],
    ["one degree of latitude", ["30", "120"], ["31", "120"], "110861米"],
    ["antipodes", ["0", "0.5"], ["0", "-179.5"], `${Math.floor(Math.PI * 6378137)}米`],
  ])("%s read %s", (_name, [lat1, lng1], [lat2, lng2], text) => {
    expect(distanceText({ lat: lat1, lng: lng1 }, { lat: lat2, lng: lng2 })).toBe(text);
  });

  it("the distance is the same both ways and grows with the separation", () => {
    const there = andoyerDistance(48.8566, 2.3522, 40.7128, -74.006);
    expect(andoyerDistance(40.7128, -74.006, 48.8566, 2.3522)).toBeCloseTo(there, 6);
    // Only the second latitude changes, from 40.7128 to 41, which brings it nearer to 48.8566 and
    // must shorten the distance.
    expect(andoyerDistance(48.8566, 2.3522, 41, -74.006)).toBeLessThan(there);
  });

  it("names the heads by position and fills each pair's label", () => {
    seat([
      [1, 21, "a"],
      [2, 22, "b"],
      [3, ME, "me"],
      [4, 24, "王"],
    ]);
    const { root, script } = box(IDS.location, locationBox);
    // Seat 2 sends no location. With my seat at 3 it takes position 1, so the three labels for
    // pairs with position 1 (1, 3 and 6) stay hidden, as checked at the end.
    script.updateLocation([
      { seatid: 3, lat: "30.5", lng: "120.1" },
      { seatid: 4, lat: "30.5", lng: "120.1" },
      { seatid: 1, lat: "0", lng: "0" },
    ]);
    expect(txt(root, "iconPlayer2/Label")).toBe("me");
    expect(txt(root, "iconPlayer3/Label")).toBe("王");
    expect(txt(root, "iconPlayer4/Label")).toBe("a");
    // Positions 2-3 (LabelDistance5), 2-4 (LabelDistance2), 3-4 (LabelDistance4).
    expect([textOf(root, "LabelDistance5"), textOf(root, "LabelDistance2"), textOf(root, "LabelDistance4")]).toEqual([
      "0米",
      "未知",
      "未知",
    ]);
    expect(
      visible(
        root,
        [1, 3, 6].map((i) => `LabelDistance${i}`),
      ),
    ).toEqual([]);
  });
});

describe("shareView", () => {
  // Carries the number of hands, 8, that the share card prints in LabelInning. It has to be
  // registered before the card is made, under the proxy name that belongs to the current game.
  class ProgressProxy extends Proxy {
    _totalprogress = 8;
  }

  // Zero takes a plus sign too; only negative scores go without one.
  it.each([
    [-3, "-3"],
    [13, "+13"],
    [0, "+0"],
  ])("a score of %i reads %s", (score, text) => {
    expect(signedScore(score)).toBe(text);
  });

  it("fills the card, ranks the totals, shares after a second and goes", () => {
    // Only Date is faked, because delays are driven by the harness clock. Months count from 0, so
    // month 4 is May and the card reads 2026-05-03.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 4, 3, 9, 5, 7));
    const native = new SimulatedNative(OS_ANDROID);
    setNativeRuntime(native);
    s.global._currentGameId = 19;
    s.global._currentTableId = 123456;
    s.global._currentRoom = { roomid: 19011, roomtype: 2, tables: [{ from: 1, to: 9, base: 5 }] } as never;
    s.facade.registerProxy(new ProgressProxy(ClassName.gdy.ChallengeGameProxy));
    seat([
      [1, 1, "me"],
      [2, 2, "b"],
      [3, 3, "三"],
    ]);
    const { root, script } = box(IDS.share, shareView);
    const texts = ["LabelGames", "LabelDate", "LabelTime", "LabelRoomID", "LabelScore", "LabelInning"].map((n) =>
      textOf(root, n),
    );
    expect(texts).toEqual(["干瞪眼", "2026-05-03", "09:05:07", "房号：123456", "底分：5", "局数：8"]);
    // Scores go in ascending and must come out descending, so the order 三, b, me and the three
    // medal pictures prove that the card sorts.
    script.showPlayerScore([
      { userid: 1, score: 1 },
      { userid: 2, score: 2 },
      { userid: 3, score: 3 },
    ]);
    const list = root.findChild<List>("List")!;
    const row = (i: number) => list.getCell(i)!;
    expect([0, 1, 2].map((i) => textOf(row(i), "labelUsername"))).toEqual(["三", "b", "me"]);
    expect(
      [0, 1, 2].map((i) => (row(i).findChild("imageFrist") as unknown as { skin: string }).skin.split("/").pop()),
    ).toEqual(["iconFirst.png", "iconSecond.png", "iconThirdly.png"]);
    expect(row(0).findChild<FontClip>("FontClip")!.value).toBe("+3");
    expect(textOf(row(0), "labelUserid")).toBe("ID：3");
    // 990 ms and then 20 more bracket the one-second delay: the card is still up just before it
    // and gone just after.
    h.advance(990);
    expect(root.destroyed).toBe(false);
    h.advance(20);
    expect(root.destroyed).toBe(true);
    // Exactly one native call is recorded. Its joined arguments are empty, which leaves the
    // trailing space.
    expect(native.calls.map((c) => `${c.method} ${c.args.join(",")}`)).toEqual(["doSharePicture "]);
  });

  it("with no totals nothing happens", () => {
    const { root, script } = box(IDS.share, shareView);
    script.showPlayerScore([]);
    h.advance(2000);
    expect(root.destroyed).toBe(false);
  });
});

describe("lifetime", () => {
  it("each box made, driven and removed 1,000 times leaves timers, tweens and commands where they began", () => {
    seat([
      [1, ME, "me"],
      [2, 7, "a"],
    ]);
    // Lets start-up work run first, so the baseline below holds only what stays pending without
    // any box.
    h.advance(10);
    const pending = h.clock.pending;
    for (let i = 0; i < 1000; i++) {
      const info = box(IDS.info, challengeInfo);
      info.script.setDissolveTime(125);
      const vote = box(IDS.dissolve, DissolveBox);
      const score = box(IDS.score, challengeGameScore);
      score.script.updateScore([{ userid: ME, score: [1, 2] }]);
      const detail = box(IDS.detail, playerDetailBox);
      detail.script.showPlayerInfo({ userid: 7 });
      const where = box(IDS.location, locationBox);
      where.script.updateLocation([{ seatid: 1, lat: "1", lng: "1" }]);
      const share = box(IDS.share, shareView);
      share.script.showPlayerScore([{ userid: ME, score: 1 }]);
      const levels = box(IDS.levels, levelListBox);
      // Between 0 and 4 ms pass, far less than a second, so countdowns and the share delay are
      // still running when the boxes are destroyed. Destruction itself has to cancel them.
      h.advance(i % 5);
      for (const b of [info, vote, score, detail, where, share, levels]) destroyTree(b.root);
    }
    h.frames(2);
    expect(h.clock.pending).toBe(pending);
    expect(h.layer("MainUI").children).toEqual([]);
  });
});
