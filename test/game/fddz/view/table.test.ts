/*
 * Drives the landlord table view with server pushes and checks what stands on the stage: seats,
 * hands, bids, bottom cards, plays, the reading box and the reset. The helper table opens a bed
 * and seats the players; deal then starts a hand and runs the clock past the deal animation.
 * Model, seats and view are reached through the shared bed t. Animations depend on its clock, so a
 * test has to advance it before it reads their final state. Pushes, by contrast, are checked right
 * after they are made.
 */
import { afterEach, describe, expect, it } from "vitest";
import { getStage, type Node } from "../../../../platform/engine";
import { AppEvents } from "../../../../src/AppEvents";
import { ClassName } from "../../../../src/ClassName";
import { type OutCard, OutCardBox, oneRowOf28Layout } from "../../../../src/game/fddz/view/FddzCards";
import { EventMgr } from "../../../../src/Util/EventMgr";
import { find, shown, text } from "../../../support/cardTable/tableNodes";
import { type FddzTableBed, fddzTableBed } from "../../../support/fddz/viewBed";
import { checkLayout, describeFaults } from "../../../support/layoutCheck";
import { cards } from "../cards";

let t: FddzTableBed;
afterEach(() => {
  t?.close();
  t?.bed.done();
});

async function table(options: Parameters<typeof fddzTableBed>[0] = {}) {
  t = await fddzTableBed(options);
  t.view.showPlayersHaveSitDown();
  return t;
}

/**
 * My entry gives cards with a count of 0, the others a count without cards, so my hand can come
 * only from the card list. The 2000 ms let the deal finish before a test measures anything.
 */
function deal(hand: string) {
  t.bed.push("tablestart", { tableid: 5 });
  t.bed.push("updatecard", {
    usercardlist: [1, 2, 3, 4].map((userid) =>
      userid === 1 ? { userid, carddata: cards(hand), cardcount: 0 } : { userid, carddata: [], cardcount: 25 },
    ),
  });
  t.h.advance(2000);
}

/**
 * A function and not a stored list, since plays and bottom cards change the hand and each check
 * needs the present one.
 */
const laid = () => t.seat(1)._handCardBox._handCardAnotherTable as (Node & Record<string, any>)[];

describe("the landlord table view", () => {
  it.each([
    ["a normal room", 1, false, "FddzGameView"],
    ["a private room", 2, false, "FddzChallengeGameView"],
    ["a replay", 2, true, "FddzReplayGameView"],
  ])("%s keeps the %s script", async (_, roomtype, replay, script) => {
    t = await fddzTableBed({ privateRoom: roomtype === 2, replay });
    // The view's class is picked from the kind of room and the replay flag; a replay wins over the
    // private room type.
    expect(t.view.constructor.name).toBe(script);
  });

  it("seats take their positions from mine: on seat 3, seats 3, 4, 1, 2 stand at 1 to 4", async () => {
    await table({ mySeat: 3 });
    // My seat is turned to position 1 and the others follow in seat order, wrapping after 4. From
    // seat 3, seat 1 gives (1 - 3 + 4) % 4 + 1 = 3.
    expect([1, 2, 3, 4].map((id) => [t.seat(id)._seatId, t.seat(id)._positionId])).toEqual([
      [3, 1],
      [4, 2],
      [1, 3],
      [2, 4],
    ]);
  });

  it("lays a 33-card hand in one 900-wide row; four equal values carry the bomb mark", async () => {
    await table();
    // Thirty-three cards are a dealt hand of 25 plus the 8 bottom cards, the most a landlord
    // holds. The threes to sixes include values held three times, which must not get the bomb
    // mark.
    deal("7 7:1 7:2 7:3 3 3:1 4 4:1 5 5:1 6 6:1 8 8:1 9 9:1 10 10:1 J J:1 Q Q:1 K K:1 A A:1 2 2:1 3:2 4:2 5:2 6:2 sj");
    const xs = laid().map((c) => c.x);
    expect(xs).toHaveLength(33);
    // The row is 900 wide and a card 90.6, so 32 gaps share 809.4, which gives 25.29 each.
    expect(xs[1]! - xs[0]!).toBeCloseTo(25.29, 2);
    expect(xs[32]! - xs[0]!).toBeCloseTo(900 - 90.6, 1);
    // The low four bits of a key hold the card's value, so all four sevens read 7 whatever their
    // suit.
    const marked = laid()
      .filter((c) => c.bomb_icon?.visible)
      .map((c) => c._key & 15);
    expect(marked).toEqual([7, 7, 7, 7]);
    // Few cards are not spread over the whole width: they keep the gap of a 28-card row, 809.4 /
    // 27 = 29.98.
    const few = oneRowOf28Layout(3, 90.6, 71.4);
    expect(few[1]!.x - few[0]!.x).toBeCloseTo(29.98, 2);
  });

  it("a 33-card hand stands within the screen right of my head, both jokers in reach", async () => {
    await table();
    deal("7 7:1 7:2 7:3 3 3:1 4 4:1 5 5:1 6 6:1 8 8:1 9 9:1 10 10:1 J J:1 Q Q:1 K K:1 A A:1 2 2:1 3:2 4:2 5:2 sj bj");
    // Takes the left and right edge of each card in stage coordinates, so that offsets and scaling
    // of the parents count too.
    const edges = laid().flatMap((c) => [c.localToGlobal({ x: 0, y: 0 }).x, c.localToGlobal({ x: c.width, y: 0 }).x]);
    expect(laid()).toHaveLength(33);
    const head = find(t.seat(1)._faceSprite, "ImagePlayerFrame")!;
    expect(Math.min(...edges)).toBeGreaterThanOrEqual(head.localToGlobal({ x: head.width, y: 0 }).x);
    expect(Math.max(...edges)).toBeLessThanOrEqual(1334);
    // A tap on my head reaches the head, not the hand's press area under it.
    const mid = head.localToGlobal({ x: head.width / 2, y: head.height / 2 });
    // The hit may be a child of the head, hence the test with contains instead of equality.
    expect(head.contains(getStage().hitTest(mid.x, mid.y))).toBe(true);
  });

  it("a resumed hand is shown without the deal animation", async () => {
    await table();
    t.model()._UpdateCardActionState = false;
    // No time passes between this call and the check, so the cards must be fully visible at once.
    t.view.showCardWithBytes(cards("3 4"), 2, 1);
    expect(laid().every((c) => c.visible && c.alpha === 1)).toBe(true);
  });

  // The four flags stand for no bid, 1, 2 and 3. A bid has to exceed the score so far, so after a
  // 2 just no bid and 3 remain; a compulsory call rules out passing and the lower bids.
  it.each([
    ["a must-call leaves only 3", 0, true, [false, false, false, true]],
    ["a bid of 2 so far leaves no bid and 3", 2, false, [true, false, false, true]],
    ["a bid of 1 so far greys 1", 1, false, [true, false, true, true]],
    ["no bid so far leaves all four", 0, false, [true, true, true, true]],
  ])("the bid box: %s", async (_, score, must, states) => {
    await table();
    t.bed.push("asklander", { userid: 1, callscore: score, ismastcall: must, timecallscore: 15 });
    expect(t.seat(1).bidButtonStates()).toEqual(states);
  });

  it("in a replay my bid clock stands clear of the top seat, which steps below the bottom cards", async () => {
    await table({ privateRoom: true, replay: true });
    deal("3 4 5");
    t.bed.push("asklander", { userid: 1, callscore: 0, ismastcall: false, timecallscore: 15 });
    // The clock must be visible first; a hidden one could leave the fault list empty without
    // proving anything.
    expect(shown(find(t.seat(1)._faceSprite, "iconClock"))).toBe(true);
    expect(describeFaults(checkLayout(getStage())).filter((f) => f.includes("iconClock"))).toEqual([]);
  });

  it("a bid shows one label and the multiple; a seatless bidder changes only the multiple", async () => {
    await table();
    t.bed.push("callscoreresult", { userid: 2, callscore: 0 });
    // The second bid of the same player has to replace the first label, not stand beside it.
    t.bed.push("callscoreresult", { userid: 2, callscore: 3 });
    const labels = ["labelNocall", "labelScore1", "labelScore2", "labelScore3"].map((n) =>
      shown(find(t.seat(2)._faceSprite, n)),
    );
    expect(labels).toEqual([false, false, false, true]);
    // User 9 has no sprite to put a label on. The bid still sets the multiple, which ends at 2
    // instead of the earlier 3.
    expect(() => t.bed.push("callscoreresult", { userid: 9, callscore: 2 })).not.toThrow();
    expect(() => t.bed.push("asklander", { userid: 9, callscore: 2, timecallscore: 5 })).not.toThrow();
    expect(text(find(t.view.leftTop, "LabelScore"))).toBe("倍数：2");
  });

  it("the landlord's bottom cards turn face up by 1040 ms; the first play takes the box away", async () => {
    await table();
    deal("3 4 5");
    const backs = t.view._landerCardBox;
    // Until the landlord is known, eight backs hold the places of the bottom cards.
    expect(backs.backs).toHaveLength(8);
    t.bed.push("calllanderresult", { userid: 1, score: 3, carddata: cards("6 7 8 9 10 J Q K") });
    // Keeps hold of the box, because the view's own reference becomes null later on.
    const box = t.view._landerCardBox;
    t.h.advance(1000);
    // At 1000 ms the last card is still fading in, which guards against a flip that ends too
    // early.
    expect(box.faces.at(-1).alpha).toBeLessThan(1);
    // The last face settles at 1040 ms, on the next frame.
    t.h.advance(60);
    expect(box.faces.map((f: Node) => Math.round(f.alpha * 1000) / 1000)).toEqual(new Array(8).fill(1));
    // The landlord's three cards and the eight bottom cards make eleven.
    expect(laid()).toHaveLength(11);
    expect(shown(find(t.seat(1)._faceSprite, "iconFamer"))).toBe(true);
    // An empty play, a pass, is enough to remove the bottom cards; that is why eleven cards
    // remain.
    t.bed.push("outcard", { userid: 1, carddata: [], remaincardnum: 11 });
    expect(t.view._landerCardBox).toBeNull();
  });

  it.each([
    ["a bomb", "8 8:1 8:2 8:3", true],
    ["the four jokers", "sj sj bj bj", true],
    ["a butterfly", "3 3:1 3:2 4 4:1 4:2 5 5:1 6 6:1", false],
  ])("%s: the bomb animation %s", async (_, played, bomb) => {
    await table();
    deal("3");
    // User 2 plays, so the animation is judged from the pushed cards alone; my hand holds none of
    // them.
    t.bed.push("outcard", { userid: 2, carddata: cards(played), remaincardnum: 5 });
    expect(t.view.effects.isPlaying("bomb")).toBe(bomb);
    // After 1400 ms the bomb animation must have ended by itself.
    t.h.advance(1400);
    expect(t.view.effects.isPlaying("bomb")).toBe(false);
  });

  it("a joker played as 7 leaves my hand and shows as a 7 with the joker's mark", async () => {
    await table();
    deal("sj 3 4");
    t.bed.push("outcard", { userid: 1, carddata: cards("s7"), remaincardnum: 2 });
    // The push carries the byte of s7, not the byte 78 of the joker in my hand, so removal has to
    // map the played card back to the joker.
    expect(laid().map((c) => c._cardByte ?? c._key)).not.toContain(78);
    const played = t.seat(1)._outCardBox.cards[0] as OutCard;
    expect(played._cardByte).toBe(cards("s7")[0]);
    // The joker's mark takes the place of the small suit sign, so exactly one of the two may show.
    expect(played.smallJokerMark?.visible).toBe(true);
    expect(played.colorSmall?.visible).toBe(false);
  });

  it("eight played cards at a side seat stand in rows of 6 and 2; one row at the top seat", () => {
    // The last argument is the position: 2 is at the side, 3 at the top. Counting the different y
    // values gives the number of rows.
    const side = new OutCardBox(cards("3 4 5 6 7 8 9 10"), 8, 2);
    const top = new OutCardBox(cards("3 4 5 6 7 8 9 10"), 8, 3);
    const rows = (b: OutCardBox) => new Set(b.cards.map((c) => c.y)).size;
    expect([rows(side), rows(top)]).toEqual([2, 1]);
    // These boxes are made without the test bed, so they have to be destroyed here.
    side.destroy();
    top.destroy();
  });

  it("the reading box puts three rows at -312, -24 and 264; a tap on the middle row sends its reading", async () => {
    await table();
    deal("3 3:1 4 4:1 sj sj 9");
    // The ask comes first, as it makes the play my turn; then the selection is judged, and only
    // then does the play click open the box.
    t.bed.push("askoutcard", { userid: 1, timeout: 15 });
    EventMgr.event(AppEvents.Click, { eventName: "verdictOutCard", eventData: cards("3 3:1 4 4:1 sj sj") });
    EventMgr.event(AppEvents.Click, { eventName: "outcard", eventData: { jumpCardData: cards("3 3:1 4 4:1 sj sj") } });
    const box = t.view._chooseJokerView;
    const script = box.components.find((c: any) => c._chooseCardBox);
    // The rows lie 288 apart: -312 + 288 = -24 and -24 + 288 = 264.
    expect(script._chooseCardBox.map((r: Node) => r.x)).toEqual([-312, -24, 264]);
    const card = script._chooseCardBox[1]._handCardAnotherTable[0] as Node;
    const p = t.h.stage.centreOf(card);
    t.h.stage.pointerDown(p.x, p.y);
    t.h.stage.pointerUp(p.x, p.y);
    const sent = t.bed.sent("outcard").at(-1) as { carddata: number[] };
    // The middle reading takes both jokers as fives, which makes the pairs 3 3 4 4 5 5. The jokers
    // go out as s5, not as their own bytes.
    expect(sent.carddata).toEqual(cards("4:1 4 3:1 3 s5 s5"));
    expect(t.view._chooseJokerView).toBeNull();
  });

  it("another's stand-up during the settlement leaves the seats; mine then clears the seat table only", async () => {
    await table();
    deal("3");
    t.bed.push("gameover", { gameoverinfo: [1, 2, 3, 4].map((userid) => ({ userid, changemoney: 1, money: 1 })) });
    t.bed.push("standup", { state: 1, userid: 2, tableid: 5, seatid: 2 });
    // While the settlement is shown, the stand-up of user 2 removes neither that sprite nor the
    // seat entries of the others.
    expect(t.seat(2)).toBeTruthy();
    expect(t.bed.seats.getPlayerId(3)).toBe(3);
    t.bed.push("standup", { state: 1, userid: 1, tableid: 5, seatid: 1 });
    expect(t.seat(3)).toBeTruthy();
    // A 0 means that the seat has no player. The sprites stay behind for the settlement, while the
    // seat table is already empty.
    expect(t.bed.seats.getPlayerId(3)).toBe(0);
  });

  it("a reset shows the multiple at 0 and the back button again", async () => {
    await table();
    deal("3");
    t.bed.push("gameover", { gameoverinfo: [{ userid: 1, changemoney: 5, money: 5 }] });
    // The back button is hidden during the settlement, so the reset has to bring it back together
    // with removing the box and clearing the multiple.
    expect(shown(t.view.nodes.btnBack)).toBe(false);
    expect(t.view._gameOverBox).toBeTruthy();
    EventMgr.event(AppEvents.Click, { eventName: "gamecontinue" });
    expect(text(find(t.view.leftTop, "LabelScore"))).toBe("倍数：0");
    expect(shown(t.view.nodes.btnBack)).toBe(true);
    expect(t.view._gameOverBox).toBeNull();
  });

  it("the 3D table gets the seat map at the start, and the badges of ready players go with the reset", async () => {
    await table();
    // The 3D view must be set before the hand starts, or the scene would not be there to receive
    // the seat map.
    t.bed.facade.retrieveMediator<any>(ClassName.fddz.GameViewMediator).set3DView();
    t.bed.push("tablestart", { tableid: 5 });
    const start = t.calls3D.find(([n]) => n === "showGameStart");
    expect(start?.[1][0]).toEqual({ 1: 1, 2: 2, 3: 3, 4: 4 });
    t.view.showPeopleIcon(2, { x: 100, y: 100 });
    // The second call for the same player must not add another badge, hence a list of one.
    t.view.showPeopleIcon(2, { x: 100, y: 100 });
    expect(t.view._playercIconTab).toHaveLength(1);
    t.view.hidePlayerNode(false);
    expect(shown(t.view._playerNodes[1])).toBe(false);
    // The reset has to empty the badge list as well, or badges of the last hand would stay on the
    // table.
    t.view.gameReset();
    expect(t.view._playercIconTab).toHaveLength(0);
  });
});

describe("the landlord private-room view", () => {
  it("shows four sit panels to a standing player; seated at 3, the others marked empty", async () => {
    t = await fddzTableBed({ privateRoom: true, players: 0 });
    t.view.showPlayersHaveSitDown();
    const panels = () => [1, 2, 3, 4].map((k) => t.view._sitDownBottom[k]);
    expect(panels().map((p: Node) => [shown(p), shown(find(p, "btn_sit"))])).toEqual(new Array(4).fill([true, true]));
    const btn = find(panels()[2], "btn_sit");
    const p = t.h.stage.centreOf(btn!);
    t.h.stage.pointerDown(p.x, p.y);
    t.h.stage.pointerUp(p.x, p.y);
    // The request is looked for after 400 ms of clock time, not straight after the release.
    t.h.advance(400);
    expect(t.bed.sent("sitdown").at(-1)).toMatchObject({ seatid: 3 });
    // The server's acceptance is played by hand: first the player store gets me at seat 3, then
    // the push makes the view read it.
    t.bed.players.addPlayer(1, { userid: 1, username: "me", tableid: 5, seatid: 3, gamestate: 2 });
    t.bed.push("sitdown", { state: 1, userid: 1, tableid: 5, seatid: 3 });
    expect(t.seat(1)._positionId).toBe(1);
    expect(panels().map((p: Node) => [shown(p), shown(find(p, "noplayer"))])).toEqual([
      [false, true],
      [true, true],
      [true, true],
      [true, true],
    ]);
    expect(shown(t.view.nodes.btnStand)).toBe(true);
  });

  it("progress and the butterfly rule show on the bottom strip", async () => {
    t = await fddzTableBed({ privateRoom: true });
    // The settings are stored first, because the notification that shows them carries no data of
    // its own.
    t.bed.global._challengeinfo = { gamenum: 8, roomcost: 2, butterfly: false };
    t.bed.facade.sendNotification(AppEvents.Challenge.updateProgress, { totalprogress: 8, progress: 2 });
    t.bed.facade.sendNotification(AppEvents.Challenge.updateChallengeInfo);
    // The text reads progress before total, 2 of 8, and with the butterfly rule off the other
    // label says that a butterfly may not be played.
    expect(text(t.view.nodes.LabelScore2)).toBe("局数：2/8");
    expect(text(t.view.nodes.LabelRoomNum)).toBe("蝴蝶不可出");
  });
});
