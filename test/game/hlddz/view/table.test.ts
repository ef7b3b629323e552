/*
 * Runs the three-player landlord table view in a test bed: server messages go in through
 * t.bed.push, presses go in through the stage, and the checks read the node tree, the model and
 * the requests the view sent. The open bed is shared in t; a test opens it by table() or directly
 * by hlddzTableBed, and afterEach takes it down. Play tests keep the order table(), deal(), then
 * the pushes under test, so that bidding and play meet seated players who hold cards. The smaller
 * groups check hand layout and drag selection, the multiple's arithmetic, and the private room's
 * sit buttons and settlement.
 */
import { afterEach, describe, expect, it } from "vitest";
import { getStage, type Node, Sprite } from "../../../../platform/engine";
import { AppEvents } from "../../../../src/AppEvents";
import type { ViewEvent } from "../../../../src/common/view/BaseMediator";
import {
  HandCardBox,
  type HlddzLanderCardBox,
  hlddzHandLayout,
  OutCardBox,
} from "../../../../src/game/hlddz/view/HlddzCards";
import { changeText } from "../../../../src/game/hlddz/view/HlddzGameOverView";
import { multipleFigures } from "../../../../src/game/hlddz/view/HlddzTimesBox";
import { EventMgr } from "../../../../src/Util/EventMgr";
import { cards } from "../../../support/cards";
import { find, shown, text } from "../../../support/cardTable/tableNodes";
import { stripPoint } from "../../../support/gdy/viewBed";
import { type HlddzTableBed, hlddzTableBed } from "../../../support/hlddz/viewBed";
import { checkLayout, describeFaults } from "../../../support/layoutCheck";

let t: HlddzTableBed;
// Nothing clears t, and some tests open no bed, so close and done can run again on a bed already
// taken down and must bear it. The ?. covers a number test run alone, when t is still undefined.
afterEach(() => {
  t?.close();
  t?.bed.done();
  EventMgr.reset();
});

/**
 * Seats the players as well as opening the bed. A test that needs the view before that step calls
 * hlddzTableBed itself.
 */
async function table(options: Parameters<typeof hlddzTableBed>[0] = {}) {
  t = await hlddzTableBed(options);
  t.view.showPlayersHaveSitDown();
  return t;
}

/**
 * Thirteen ranks from 3 up to 2, then 3 to 6 a second time: 13 + 4 = 17 cards, a full hand before
 * the bottom cards.
 */
const SEVENTEEN = "3 4 5 6 7 8 9 10 J Q K A 2 3 4 5 6";

/**
 * Only user 1, the viewer, gets card data; the other two get a bare count of 17, whatever hand is
 * passed in. My own count follows the hand, so a seven-card hand is dealt as 7.
 */
function deal(hand = SEVENTEEN) {
  t.bed.push("tablestart", { tableid: 5 });
  t.bed.push("updatecard", {
    usercardlist: [1, 2, 3].map((userid) =>
      userid === 1 ? { userid, carddata: cards(hand), cardcount: cards(hand).length } : { userid, cardcount: 17 },
    ),
  });
  // Dealing runs on the stage's clock, so the time is moved on before a test looks at the cards.
  t.h.advance(2000);
}

/**
 * Looks the box up at each call, so a check after a push sees the cards of that moment and not an
 * array taken earlier.
 */
const laid = () => t.seat(1)._handCardBox._handCardAnotherTable as (Node & Record<string, any>)[];
/**
 * Goes through the stage's pointer input at the node's centre instead of calling a handler, so the
 * button's own wiring is part of the test.
 */
function press(node: Node | null) {
  const p = t.h.stage.centreOf(node!);
  t.h.stage.pointerDown(p.x, p.y);
  t.h.stage.pointerUp(p.x, p.y);
}

describe("the three-player landlord table view", () => {
  it.each([
    ["a normal room", {}, "HlddzGameView"],
    ["a private room", { privateRoom: true }, "HlddzChallengeGameView"],
    ["a replay", { privateRoom: true, replay: true }, "HlddzReplayGameView"],
  ])("%s keeps the %s script", async (_, options, script) => {
    // The script is told by its class name, so renaming one of these classes breaks the row.
    t = await hlddzTableBed(options);
    expect(t.view.constructor.name).toBe(script);
  });

  it.each([
    ["own seat 1", 1, [1, 2, 3]],
    ["own seat 2", 2, [1, 2, 3]],
    ["own seat 3", 3, [1, 2, 3]],
  ])("positions with %s: I sit at 1, the next seat at 2", async (_, mySeat, positions) => {
    await table({ mySeat });
    // Users are numbered on from my seat: with my seat 2, users 1, 2 and 3 hold seats 2, 3 and 1.
    // Counting round from mine gives seat 3 one step and seat 1 two steps, so positions 1, 2, 3
    // come out in every row.
    expect([1, 2, 3].map((id) => t.seat(id)._positionId)).toEqual(positions);
  });

  it("without a seat of mine every seat stands at its own number; without my record, at 1", async () => {
    await table({ mySeat: 2 });
    // The sprites go first so that the next showPlayersHaveSitDown builds the seats anew from the
    // changed record.
    t.view.removeAllSprites();
    t.bed.players.getPlayer(1)!.seatid = 0;
    t.view.showPlayersHaveSitDown();
    expect([1, 2, 3].map((id) => [t.seat(id)._seatId, t.seat(id)._positionId])).toEqual([
      [2, 2],
      [3, 3],
      [1, 1],
    ]);
    t.view.removeAllSprites();
    // No player at the table has id 99, so the view finds no record of mine to count from.
    t.bed.global._myPlayerVo = { userid: 99 };
    t.view.showPlayersHaveSitDown();
    expect([1, 2, 3].map((id) => t.seat(id)._positionId)).toEqual([1, 1, 1]);
  });

  it("17 cards deal face up, the three bottom cards show as backs, once", async () => {
    await table();
    deal();
    expect(laid()).toHaveLength(17);
    expect(laid().every((c) => c.visible && c.alpha === 1)).toBe(true);
    t.view.showLanderCardBack();
    const box = t.view._landerCardBox as HlddzLanderCardBox;
    // Card byte 0 is drawn as a back.
    expect(box.backCardTable.map((c) => c._cardByte)).toEqual([0, 0, 0]);
    // The count covers everything posted since the bed opened, so a second post from either deal()
    // or the call above would fail here.
    expect(t.bed.posted("showLanderCardBack")).toHaveLength(1);
    expect(t.h.stage.findChild?.("HlddzLanderCardBox") ?? box).toBe(box);
  });

  it("the bottom cards stand at the middle, 0.8 of a card high, and turn face up for the landlord", async () => {
    await table();
    deal();
    t.bed.push("confirmlander", { userid: 1, carddata: cards("bj sj 2/3") });
    const box = t.view._landerCardBox as HlddzLanderCardBox;
    // The product stays unrounded because toEqual compares numbers exactly: 0.8 * 71.4 is about
    // 57.12.
    expect([box.x, box.y]).toEqual([667, 0.8 * 71.4]);
    // The three cards stand 79.728 apart: -99.66 + 79.728 = -19.932, and one more step gives
    // 59.796. Rounding to three decimals removes floating-point noise.
    expect(box.backCardTable.map((c) => Math.round(c.x * 1000) / 1000)).toEqual([-99.66, -19.932, 59.796]);
    expect(box.backCardTable.map((c) => c._cardByte)).toEqual(cards("bj sj 2/3"));
    // The landlord takes the bottom cards into the hand: 17 + 3 = 20, and the count on the seat's
    // card back has to follow.
    expect(laid()).toHaveLength(20);
    expect(text(find(t.seat(1)._faceSprite, "iconCardback")?.findChild("Label"))).toBe("20");
    expect(shown(find(t.seat(2)._faceSprite, "iconFamer"))).toBe(true);
  });

  it("every seat's call and double words stand on their plates clear of heads, card backs and my hand", async () => {
    await table();
    deal();
    for (const userid of [1, 2, 3]) {
      // Users 1 and 3 call and user 2 does not; below, user 3 alone doubles. Each of the four
      // words therefore appears on at least one seat.
      t.bed.push("calllanderresult", { userid, calllander: userid !== 2 });
      t.bed.push("doubleresult", { userid, isdouble: userid === 3 });
    }
    const words = ["labelCall", "labelNotCall", "labelDouble", "labelNotDouble"];
    const shownWords = [1, 2, 3].flatMap((u) => words.filter((w) => shown(find(t.seat(u)._faceSprite, w))));
    // Three seats with one call word and one double word each make 6. This has to hold before the
    // layout check, which would find no fault in words that are not shown.
    expect(shownWords).toHaveLength(6);
    // The whole stage is checked, but only faults that name one of these labels count, so an
    // overlap elsewhere does not fail this test.
    const faults = describeFaults(checkLayout(getStage())).filter((f) => words.some((w) => f.includes(w)));
    expect(faults).toEqual([]);
  });

  it("my bidding boxes: call shows with its clock, my answer hides it, the landlord removes it", async () => {
    await table();
    deal();
    t.bed.push("asklander", { userid: 1, timecalllander: 15 });
    const seat = t.seat(1);
    expect(seat.localBoxShown("call")).toBe(true);
    t.bed.push("calllanderresult", { userid: 1, calllander: true });
    expect([seat.localBoxShown("call"), shown(find(seat._faceSprite, "labelCall"))]).toEqual([false, true]);
    t.bed.push("confirmlander", { userid: 2, carddata: cards("bj sj 2") });
    // Asking for the box again shows that confirmlander took it away for good; a box that was
    // merely hidden would come back here.
    seat.showLocalBox("call");
    expect(seat.localBoxShown("call")).toBe(false);
  });

  it.each([
    ["call", "asklander", { userid: 1, timecalllander: 9 }, "btnCall", "calllanderresult", { calllander: true }],
    ["call", "asklander", { userid: 1, timecalllander: 9 }, "btnNotCall", "calllanderresult", { calllander: false }],
    ["rob", "askrob", { userid: 1, timeroblander: 9 }, "btnSnatch", "roblanderresult", { roblander: true }],
    ["double", "askdouble", { timeaskdouble: 9 }, "btnNondoubling", "doubleresult", { isdouble: false }],
    ["bright", "askbrightcard", { userid: 1, timeaskbright: 9 }, "btnMp", "brightcardresult", { isbright: true }],
  ] as const)("the %s box's %s press sends its answer", async (_, push, body, button, request, sent) => {
    // The first column only feeds the title. The press must send exactly one request, and toEqual
    // on a one-element list also catches a double send.
    await table();
    deal();
    t.bed.push(push, body);
    press(t.seat(1)._faceSprite.findChild(button));
    expect(t.bed.sent(request)).toEqual([sent]);
  });

  it("another's shown hand is drawn at 0.7 and loses exactly the played cards", async () => {
    await table();
    deal();
    t.bed.push("brightcardresult", { userid: 2, isbright: true, carddata: cards("3 4 5 6 7") });
    const box = t.seat(2)._brightCardBox;
    expect([box.scaleX, box._handCardAnotherTable.length]).toEqual([0.7, 5]);
    // The played cards come in another order than the shown hand, so they must be matched by card
    // and not by place. The count agrees: 17 - 5 = 12.
    t.bed.push("outcard", { userid: 2, carddata: cards("4 5 6 7 3"), remaincardnum: 12 });
    expect(t.seat(2)._brightCardBox._handCardAnotherTable).toHaveLength(0);
  });

  it.each([
    ["a four with two pairs (12)", "7 7 7 7 3 3 4 4", false],
    ["a four-card bomb (14)", "8 8 8 8", true],
    ["a rocket (32)", "sj bj", true],
  ])("%s: the bomb effect %s, for 1400 ms", async (_, played, bomb) => {
    // The first row holds four 7s too, yet with two pairs beside them it is no bomb.
    await table();
    deal();
    t.bed.push("outcard", { userid: 2, carddata: cards(played), remaincardnum: 5 });
    expect(t.view.effects.isPlaying("bomb")).toBe(bomb);
    // The two steps stand on either side of the limit: still playing at 1399 ms, gone at 1401 ms.
    t.h.advance(1399);
    expect(t.view.effects.isPlaying("bomb")).toBe(bomb);
    t.h.advance(2);
    expect(t.view.effects.isPlaying("bomb")).toBe(false);
  });

  it("my turn off auto-play shows the play box; on auto-play only a clock", async () => {
    await table();
    deal();
    t.bed.push("askoutcard", { userid: 1, timeout: 15 });
    expect(shown(t.seat(1)._outCardAndPassBox)).toBe(true);
    t.bed.push("robot", { userid: 1, robot: true });
    // The turn is asked again after the switch to auto-play, because the box from the first
    // askoutcard was opened under manual play.
    t.bed.push("askoutcard", { userid: 1, timeout: 15 });
    expect(shown(t.seat(1)._outCardAndPassBox)).toBe(false);
    expect(t.seat(1)._clockSprite).not.toBeNull();
  });

  it("a hint raises the hint, the play button sends it, the push takes it out of my hand", async () => {
    await table();
    // The 3 to 7 would make a straight and the 9s a pair, yet the hint on a free lead raises the
    // single 3.
    deal("3 4 5 6 7 9 9");
    t.bed.push("askoutcard", { userid: 1, timeout: 15 });
    t.bed.facade.sendNotification(AppEvents.hlddz.tipCards);
    t.h.advance(500);
    expect(
      laid()
        .filter((c) => c._isSelected)
        .map((c) => c._cardByte),
    ).toEqual(cards("3"));
    press(t.seat(1)._outCardAndPassBox.findChild("btnOutcard"));
    expect(t.bed.sent("outcard")).toEqual([{ carddata: cards("3") }]);
    // The server's outcard push, not the press, confirms the play. The laid cards must then match
    // the model's hand in order as well as in number, 7 - 1 = 6.
    t.bed.push("outcard", { userid: 1, carddata: cards("3"), remaincardnum: 6 });
    expect(laid().map((c) => c._cardByte)).toEqual(t.model()._handCardData[1]);
    expect(laid()).toHaveLength(6);
  });

  it("standing up clears the table to 已站起 with change-table shown and ready hidden", async () => {
    await table();
    t.bed.push("standup", { state: 1, userid: 1, tableid: 5, seatid: 1 });
    expect([
      text(find(t.view.leftTop, "LabelRoomNum")),
      shown(t.view.nodes.btnChangeTables),
      shown(t.view.nodes.btnReady),
    ]).toEqual(["已站起", true, false]);
    // My own standing up drops all three seats, not just mine.
    expect(t.view._playerSpriteDic).toEqual({});
  });

  it("at the settlement my played cards go, the others' stay under the settlement view", async () => {
    await table();
    deal();
    t.bed.push("outcard", { userid: 1, carddata: cards("3"), remaincardnum: 16 });
    t.bed.push("outcard", { userid: 2, carddata: cards("5"), remaincardnum: 16 });
    t.bed.push("gameover", {
      gameoverinfo: [
        { userid: 1, changemoney: -1500 },
        { userid: 2, changemoney: 750 },
      ],
    });
    // The order in the list is mine first: my box is null, while seat 2 still has one.
    expect([t.seat(1)._outCardBox, t.seat(2)._outCardBox === null]).toEqual([null, false]);
    const rows = t.view.settlement().rows as Record<string, any>[];
    expect(rows.map((r) => r.labelMoney.text)).toEqual(["-1500", "+750"]);
    expect(shown(t.view.nodes.btnBack)).toBe(false);
  });
});

describe("the hand box", () => {
  it.each([
    [17, -224.83],
    [20, -269.8],
    [28, -404.7],
  ])("%i cards start at x %f with the 28-place step", (n, first) => {
    // The step stays at 29.978 whatever the count: 28 cards start 13.5 steps left of the origin,
    // 17 cards 7.5 steps and 20 cards 9 steps. The y of 35.7 is half of 71.4.
    const spots = hlddzHandLayout(n, 90.6, 71.4);
    expect(spots[0]!.x).toBeCloseTo(first, 2);
    expect(spots[1]!.x - spots[0]!.x).toBeCloseTo(29.978, 3);
    expect(spots.every((s) => s.y === 35.7)).toBe(true);
  });

  it("a drag from card 3 to 7 and back to 5 toggles exactly cards 3 to 5", async () => {
    await table();
    const seen: ViewEvent[] = [];
    const hand = cards(SEVENTEEN);
    const b = new HandCardBox(hand, hand.length, (e) => seen.push(e));
    // The cards are laid out by this call, so it has to come before the drag reads their places.
    b.sortHandCards(hand, hand.length);
    const holder = t.h.stage.addChild(new Sprite());
    holder.pos(667, 500);
    // The scaled and shifted parent makes the box turn stage points into its own coordinates; at
    // scale 1 a mistake there could pass unseen.
    holder.scale(1.5, 1.5);
    holder.addChild(b);
    const p = (i: number) => stripPoint(b._handCardAnotherTable[i]!);
    const s = t.h.stage;
    s.pointerDown(p(3).x, p(3).y);
    // Indexes count from 0. The drag passes over 6 and 7 and comes back, so these two must drop
    // out again and leave 3, 4 and 5 raised.
    for (const i of [4, 5, 6, 7, 6, 5]) s.pointerMove(p(i).x, p(i).y);
    s.pointerUp(p(5).x, p(5).y);
    t.h.advance(500);
    expect(b._handCardAnotherTable.map((c) => (c._isSelected ? 1 : 0)).join("")).toBe("00011100000000000");
    expect(seen.at(-1)?.eventName).toBe("verdictOutCard");
    // This box hangs on the stage and not in the table view, so the test destroys it itself.
    b.destroy();
  });

  it("eight played cards wrap after six at the side seats and run in one row at mine", () => {
    const side = new OutCardBox(cards("3 4 5 6 7 8 9 10"), 8, 2);
    const mine = new OutCardBox(cards("3 4 5 6 7 8 9 10"), 8, 1);
    // A card with y above -9 counts as second row: six 0s, then two 1s. The last constructor
    // argument is the position, 2 for a side seat and 1 for mine.
    expect(side.cards.map((c) => (c.y > -9 ? 1 : 0)).join("")).toBe("00000011");
    expect(mine.boxWidth).toBeCloseTo(265.005, 3);
    side.destroy();
    mine.destroy();
  });
});

describe("the multiple box and the settlement's numbers", () => {
  // The shared factors multiply to 2 * 1 * 1 * 2 = 4. Each user's own multi comes on top.
  const record = {
    rob: 2,
    bright: 1,
    com: 1,
    bomb: 2,
    usermultilist: [
      { userid: 1, multi: 2 },
      { userid: 2, multi: 1 },
      { userid: 3, multi: 2 },
    ],
  };

  it.each([
    ["the landlord", "x(1+2)", 24, 1],
    ["the farmer with 2", "x2", 16, 3],
    ["the farmer with 1", "x1", 8, 2],
  ])("%s sees %s and total %i", (_, farmer, total, me) => {
    // A farmer's total is common * landlord * own multi, 4 * 2 * 2 = 16 or 4 * 2 * 1 = 8. The
    // landlord plays against both, so the farmers' factors are added: 4 * 2 * (1 + 2) = 24.
    const f = multipleFigures(record, 1, me);
    expect([f.common, f.landlord, f.farmer, f.total]).toEqual([4, 2, farmer, total]);
  });

  it.each([
    ["no fields at all", {}, 2, ["x1", 1]],
    ["a farmer missing from the list", { rob: 3, usermultilist: [{ userid: 1, multi: 2 }] }, 1, ["x(1+1)", 12]],
  ])("%s reads every absent factor as 1", (_, rec, me, [farmer, total]) => {
    // In the second row both farmers are absent and count 1 each: 3 * 2 * (1 + 1) = 12.
    const f = multipleFigures(rec, 1, me);
    expect([f.farmer, f.total]).toEqual([farmer, total]);
  });

  it("the box writes its total into the model", async () => {
    await table();
    t.model()._landerUserid = 3;
    t.bed.push("multiple", record);
    expect(t.model()._totalMul).toBe(16);
  });

  it.each([
    [1500, "+1500"],
    [-1500, "-1500"],
    [0, "0"],
  ])("a change of %i shows %s", (n, shownText) => {
    expect(changeText(n)).toBe(shownText);
  });
});

describe("the private-room view", () => {
  it("before I sit all three sit buttons show; once seated the free slots show the empty mark", async () => {
    t = await hlddzTableBed({ privateRoom: true, players: 1 });
    // The bed opens with me seated, so the sprites, the seats and my seat number are all cleared
    // to reach the state before sitting.
    t.view.removeAllSprites();
    t.bed.seats.reset();
    t.bed.players.getPlayer(1)!.seatid = 0;
    t.view.showSitdownBtn();
    // Each triple is panel, sit button, empty mark. A mark inside a hidden panel still reads as
    // shown, which is why my own slot gives false, false, true.
    const slots = () =>
      [1, 2, 3].map((i) => {
        const p = t.view._sitDownBottom[i];
        return [shown(p), shown(find(p, "btn_sit")), shown(find(p, "noplayer"))];
      });
    expect(slots()).toEqual([
      [true, true, false],
      [true, true, false],
      [true, true, false],
    ]);
    t.bed.push("sitdown", { state: 1, userid: 1, tableid: 5, seatid: 2 });
    expect(slots()).toEqual([
      [false, false, true],
      [true, false, true],
      [true, false, true],
    ]);
  });

  it("the last hand's settlement offers the record only; before it, continue and dissolve", async () => {
    t = await hlddzTableBed({ privateRoom: true });
    t.view.showPlayersHaveSitDown();
    t.model()._totalprogress = 2;
    t.model()._progress = 1;
    t.view.showGameOver([{ userid: 1, changemoney: 3 }]);
    const box = t.view.overboxres;
    expect(["btnNext", "btnDissolve", "btnAccount"].map((n) => shown(find(box, n)))).toEqual([true, true, false]);
    expect(text(find(box, "LabelMoney"))).toBe("积分");
    // Progress 2 of 2 is the last hand. The box is read from the view again below, as showGameOver
    // ran a second time.
    t.model()._progress = 2;
    t.view.showGameOver([{ userid: 1, changemoney: 3 }]);
    expect(["btnNext", "btnDissolve", "btnAccount"].map((n) => shown(find(t.view.overboxres, n)))).toEqual([
      false,
      false,
      true,
    ]);
  });
});
