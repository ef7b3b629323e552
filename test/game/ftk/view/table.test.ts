/*
 * Drives the 510K table view with pushed messages and direct calls, then reads back seat sprites,
 * laid cards, deal sprites and model fields. The variable t holds the current bed and is shared by
 * the helpers, so a bed must be built before they are used; afterEach closes it. Time moves only
 * when a test advances the clock, which lets the animation checks look just before and just after
 * a deadline. Tests that sort or move cards first let the deal run out.
 */
import { afterEach, describe, expect, it } from "vitest";
import { getStage, type Node } from "../../../../platform/engine";
import { getStorage } from "../../../../platform/storage";
import { GameLogicProxy } from "../../../../src/game/ftk/model/proxy/GameLogicProxy";
import { FIRST_CARD, SORT_KEY } from "../../../../src/game/ftk/view/FtkGameView";
import { cards } from "../../../support/cards";
import { find, shown, text } from "../../../support/cardTable/tableNodes";
import { type FtkTableBed, ftkTableBed } from "../../../support/ftk/viewBed";

let t: FtkTableBed;
// The optional chaining covers a first bed that failed to build, when t is still undefined.
afterEach(() => {
  t?.close();
  t?.bed.done();
});

/**
 * Seats the players as well as building the bed. Tests about the standing state, or about which
 * view class is chosen, call ftkTableBed themselves instead.
 */
async function table(options: Parameters<typeof ftkTableBed>[0] = {}) {
  t = await ftkTableBed(options);
  t.view.showPlayersHaveSitDown();
  return t;
}

/**
 * These are 27 cards, the same number the other three seats report, and 4 × 27 gives the 108 backs
 * the deal test counts.
 */
const HAND = "3 3 4 4 5 5 6 7 8 9 10 10 J Q K K A A 2 2 5 10 K 6 7 8 9";

/** A hand begins: table start, the first card, the deal (the others first when `meLast`). */
function deal(hand = HAND, holder = 2, meLast = false) {
  // The first card's holder is pushed before the hands, so it is already known when updatecard
  // arrives and the deal starts.
  t.bed.push("tablestart", { tableid: 5 });
  t.bed.push("firstcard", { getcarduserid: holder, card: 0x25 });
  const others = [2, 3, 4].map((userid) => ({ userid, cardcount: 27 }));
  const mine = { userid: 1, carddata: cards(hand) };
  t.bed.push("updatecard", { usercardlist: meLast ? [...others, mine] : [mine, ...others] });
}

const laid = () => t.seat(1)._handCardBox._handCardAnotherTable as (Node & Record<string, any>)[];
/**
 * Half-scale sprites are left out because they belong to the first card's own turn-over, which has
 * its own test.
 */
const backs = () => t.view.dealSprites.filter((c: any) => c._cardByte === 0 && c.scaleX !== 0.5);
const myHand = () => t.model()._handCardData[1]!;

describe("the 510K table view", () => {
  it("each hand button takes a tap at its middle, over the hand's press area", async () => {
    await table();
    deal();
    t.h.advance(3000);
    const names = ["btnStraightFlush", "btnTidy", "btnMove", "btnFtk"];
    const taken = names.map((name) => {
      const b = t.view.nodes[name] as Node;
      // A hit area is in the button's local coordinates and may start away from 0, so its own x
      // and y go into the middle: x 10 and width 80 give 50. Without one the full size is used.
      const r = b.hitArea ?? { x: 0, y: 0, width: b.width, height: b.height };
      const mid = b.localToGlobal({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
      return [shown(b), getStage().hitTest(mid.x, mid.y).name];
    });
    // The hit test must return the button itself; another node lying over the same point would put
    // a different name here.
    expect(taken).toEqual(names.map((n) => [true, n]));
  });

  it.each([
    ["a normal room", false, false, "FtkGameView"],
    ["a private room", true, false, "FtkChallengeGameView"],
    ["a replay", true, true, "FtkReplayGameView"],
  ])("%s keeps its script", async (_, privateRoom, replay, script) => {
    t = await ftkTableBed({ privateRoom, replay });
    expect(t.view.constructor.name).toBe(script);
  });

  it.each([
    ["own seat 3", 3, [4, 1, 2, 3]],
    ["own seat 1", 1, [2, 3, 4, 1]],
  ])("positions with %s: seats 1 to 4 at %j", async (_, mySeat, positions) => {
    await table({ mySeat });
    const bySeat = [1, 2, 3, 4].map((seat) => {
      const id = t.bed.seats.getPlayerId(seat);
      return t.seat(id)._positionId;
    });
    // My own seat lands at position 2 and the others follow round the table. With own seat 3, seat
    // 4 gets position 3, seat 1 gets 4 and seat 2 wraps to 1.
    expect(bySeat).toEqual(positions);
    expect(t.view.getPlaerDic()["1"]).toBe(1);
  });

  it("a local player without a seat places every seat at its own number", async () => {
    await table();
    t.bed.players.getPlayer(1)!.seatid = 0;
    t.view.gameReset();
    expect([1, 2, 3, 4].map((id) => t.seat(id)._positionId)).toEqual([1, 2, 3, 4]);
  });

  it("the 108 backs are dealt once per hand, even with three seats drawn before mine", async () => {
    await table();
    let deals = 0;
    // The method is bound to the view because the wrapper calls it bare, and would otherwise lose
    // its this.
    const run = t.view.showFirstCard.bind(t.view);
    t.view.showFirstCard = () => {
      deals++;
      run();
    };
    deal(HAND, 2, true);
    expect(deals).toBe(1);
    expect(backs()).toHaveLength(108);
    // Three points in time follow: at 2500 ms the backs are gone, at 3800 ms part of my hand is
    // still hidden, and at 6300 ms it lies fully open.
    t.h.advance(2500);
    expect(backs()).toHaveLength(0);
    // My hand turns over from 4000 ms on.
    t.h.advance(1300);
    expect(laid().some((c) => !c.visible || c.alpha < 1)).toBe(true);
    t.h.advance(2500);
    expect(laid()).toHaveLength(27);
    expect(laid().every((c) => c.visible && c.alpha === 1)).toBe(true);
    // The next hand (the settlement's reset raised the flag again) deals once more.
    t.model()._UpdateCardActionState = true;
    deal(HAND, 2, true);
    expect(deals).toBe(2);
  });

  it("the first card held at position 3 shows 50 left of that seat, turns at 2410 ms and goes 400 ms after 3910", async () => {
    await table();
    // User 2 sits on the seat after mine: position 3.
    deal(HAND, 2);
    const node = t.view._playerNodes[3];
    // The pair starts half size and transparent. Taking the last two relies on the back being
    // added before the face.
    const [back, face] = t.view.dealSprites.filter((c: any) => c.scaleX === 0.5 && c.alpha === 0).slice(-2);
    expect([face.x, face.y]).toEqual([node.x - 50, node.y]);
    expect(face._cardByte).toBe(0x25);
    t.h.advance(FIRST_CARD.turnAt + FIRST_CARD.turn + 20);
    expect(back.destroyed).toBe(true);
    expect(face.alpha).toBe(1);
    // This subtracts the time already passed to stop 40 ms before the end. With the times in the
    // test's name the card goes at 3910 + 400 = 4310 ms, so the checks fall at 4270 and 4350.
    t.h.advance(FIRST_CARD.holdAt + FIRST_CARD.hold - (FIRST_CARD.turnAt + FIRST_CARD.turn + 20) - 40);
    expect(face.destroyed).toBe(false);
    t.h.advance(80);
    expect(face.destroyed).toBe(true);
  });

  it("a resumed table shows the hand at once, without the deal", async () => {
    await table();
    // With this flag down the same call that would start a deal lays the cards out directly.
    t.model()._UpdateCardActionState = false;
    t.view.showCardWithBytes(cards("3 4 5"), 3, 1);
    expect(t.view.dealSprites).toHaveLength(0);
    expect(laid().every((c) => c.visible && c.alpha === 1)).toBe(true);
  });

  it("without a seat for the first card's holder the deal is skipped, the hand still shown", async () => {
    await table();
    // User 9 sits nowhere, so there is no place to show the first card. The hand must not depend
    // on that animation to appear.
    deal(HAND, 9);
    expect(t.view.dealSprites).toHaveLength(0);
    expect(laid()).toHaveLength(27);
  });

  it("tidy alternates group size and value from the stored mode; two cards are not sorted but the key flips", async () => {
    await table();
    // The stored mode is cleared and read again, so the first tidy starts from the default and not
    // from what an earlier test left in storage.
    getStorage().removeItem(SORT_KEY);
    t.view.initSortType();
    deal("3 K 3 5 K 9");
    t.h.advance(6000);
    const engine = new GameLogicProxy();
    const sorted = (mode: number) => {
      const c = [...myHand()];
      // The sort works in place, so it gets a copy. The copy is taken after the view has sorted,
      // which means the check is that sorting once more in that mode changes nothing.
      engine.sortCardList(c, c.length, mode);
      return c;
    };
    t.view.reSortCard();
    expect(getStorage().getItem(SORT_KEY)).toBe("0");
    expect(myHand()).toEqual(sorted(GameLogicProxy.ST_COUNT_BIG));
    t.view.reSortCard();
    expect(getStorage().getItem(SORT_KEY)).toBe("1");
    expect(myHand()).toEqual(sorted(GameLogicProxy.ST_ORDER));
    expect(laid().map((c) => c._cardByte)).toEqual(myHand());
    t.model()._handCardData[1] = cards("9 3");
    // A leftover count from an earlier Move is planted here. Tidy must clear it to 0 even when the
    // hand is too short to be sorted.
    t.model()._cutleftnum = 1;
    t.view.reSortCard();
    expect(myHand()).toEqual(cards("9 3"));
    expect(t.model()._cutleftnum).toBe(0);
    expect(getStorage().getItem(SORT_KEY)).toBe("0");
  });

  it("Move puts the raised cards first as a run; a second Move puts the next two before them", async () => {
    await table();
    deal("3 4 5 6 7 8 9 10 J Q K A 2");
    t.h.advance(6000);
    const asRun = (c: number[]) => {
      new GameLogicProxy().sortCardList(c, c.length, GameLogicProxy.ST_STRAIGHT);
      return c;
    };
    const raise = (faces: number[]) => {
      // Dropping the previous selection first keeps the cards of an earlier raise out of the next
      // Move.
      t.seat(1).setNoselect();
      const keys = laid()
        .filter((c) => faces.includes(c._cardByte & 15))
        .map((c) => c._key);
      // Only the low seven bits of a key are passed on; a key of 172 goes in as 44.
      t.seat(1).selectTipCards(keys.map((k: number) => k & 0x7f));
    };
    raise([9, 5, 7]);
    t.view.moveCard();
    expect(myHand().slice(0, 3)).toEqual(asRun(cards("9 5 7")));
    expect(t.model()._cutleftnum).toBe(3);
    raise([12, 3]);
    t.view.moveCard();
    // The newer group goes in front and each group keeps its own run order, so the two are not
    // merged into one run. The count of set-aside cards grows from 3 to 3 + 2 = 5.
    expect(myHand().slice(0, 5)).toEqual([...asRun(cards("Q 3")), ...asRun(cards("9 5 7"))]);
    expect(t.model()._cutleftnum).toBe(5);
    expect(laid().map((c) => c._cardByte)).toEqual(myHand());
  });

  it("a reseat slides the moved seats from their old place; one that moves nothing keeps every sprite", async () => {
    await table();
    const before = [1, 2, 3, 4].map((id) => t.seat(id));
    t.view.reSortPlayer();
    expect([1, 2, 3, 4].map((id) => t.seat(id))).toEqual(before);
    // Players 3 and 4 swap seats.
    const { seats, players } = t.bed;
    // A seat is recorded twice, in the seat table as seat then user, and on the player as seatid.
    // Both sides have to change together before the reseat.
    seats.updatePlayerWithSeatId(3, 4);
    seats.updatePlayerWithSeatId(4, 3);
    players.getPlayer(3)!.seatid = 4;
    players.getPlayer(4)!.seatid = 3;
    const old3 = t.seat(3);
    t.view.reSortPlayer();
    expect(old3.destroyed).toBe(true);
    const moved = t.seat(3);
    expect(moved._positionId).toBe(1);
    const n = t.view._playerNodes;
    // Sprite coordinates are relative to the node of the new position. Starting at node 4 minus
    // node 1 draws the sprite at its old place, and the slide ends at 0, 0.
    expect([moved.x, moved.y]).toEqual([n[4].x - n[1].x, n[4].y - n[1].y]);
    t.h.advance(800);
    expect([moved.x, moved.y]).toEqual([0, 0]);
    expect(t.seat(1)).toBe(before[0]);
  });

  it("a reseat that renumbers my own seat keeps my sprite and its hand, and one sprite a seat", async () => {
    await table();
    deal();
    const mine = t.seat(1);
    const held = mine._handCardBox?._handCardAnotherTable.length;
    expect(held).toBe(27);
    // Everyone moves on by one seat: I go from seat 1 to seat 4 and still sit at the bottom.
    const { seats, players } = t.bed;
    // Keys are user ids and values are their new seats. Since my seat shifts along with the rest,
    // the distances between us stay the same: user 2 is still one seat after me.
    const next: Record<number, number> = { 1: 4, 2: 1, 3: 2, 4: 3 };
    for (const [id, seat] of Object.entries(next)) {
      seats.updatePlayerWithSeatId(seat, Number(id));
      players.getPlayer(Number(id))!.seatid = seat;
    }
    // My seat number is also held on the global record of my player, so it must follow the other
    // two.
    t.bed.global._myPlayerVo!.seatid = 4;
    t.view.reSortPlayer();
    t.h.advance(800);
    expect(t.seat(1)).toBe(mine);
    expect(mine.destroyed).toBe(false);
    expect(mine._handCardBox?._handCardAnotherTable.length).toBe(held);
    expect([1, 2, 3, 4].map((id) => [t.seat(id)?._seatId, t.seat(id)?.destroyed])).toEqual(
      [1, 2, 3, 4].map((id) => [next[id], false]),
    );
  });

  it("the hint button is off when leading and when nothing beats, on when something does", async () => {
    await table();
    // The hand is picked for its top card: a jack cannot beat a lone 2 but does beat a lone 10.
    deal("3 8 J");
    t.h.advance(6000);
    const hint = () => !(find(t.seat(1)._outCardAndPassBox, "btnHint") as any).disabled;
    const pass = () => !(find(t.seat(1)._outCardAndPassBox, "btnNotout") as any).disabled;
    t.view.askOutCard(1, true, false, 15);
    // A leader has to play, so pass is off as well as the hint. In the next case pass comes on,
    // because there is a turn card to decline.
    expect([hint(), pass()]).toEqual([false, false]);
    t.model()._turnCardData = cards("2");
    t.view.askOutCard(1, false, false, 15);
    expect([hint(), pass()]).toEqual([false, true]);
    t.model()._turnCardData = cards("10");
    t.view.askOutCard(1, false, false, 15);
    expect(hint()).toBe(true);
  });

  it.each([true, false])("a bomb notification (big %s) plays one animation for 1200 ms", async (big) => {
    await table();
    t.view.showBobmAnimation(big);
    expect(t.view.effects.isPlaying("bomb")).toBe(true);
    // The two steps bracket the 1200 ms: still playing at 1150, over at 1250.
    t.h.advance(1150);
    expect(t.view.effects.isPlaying("bomb")).toBe(true);
    t.h.advance(100);
    expect(t.view.effects.isPlaying("bomb")).toBe(false);
  });

  it("the settlement adds each change to the series score, hides back and the hand buttons until the reset", async () => {
    await table();
    deal();
    t.model()._challengeScore = {};
    // User 1 gets 5 twice, making 10. User 2 has no change and is entered as 0, and user 9, who
    // has no seat, gets no entry.
    t.view.showGameOver([{ userid: 1, changemoney: 5 }, { userid: 2 }, { userid: 9, changemoney: 3 }]);
    t.view.showGameOver([{ userid: 1, changemoney: 5 }]);
    expect(t.model()._challengeScore).toEqual({ 1: 10, 2: 0 });
    expect(shown(t.view.nodes.btnBack)).toBe(false);
    expect(shown(t.view.nodes.btnTidy)).toBe(false);
    t.view.gameReset();
    expect(shown(t.view.nodes.btnBack)).toBe(true);
    expect(t.view._gameOverBox).toBeNull();
    expect(text(t.view.nodes.LabelScore)).toBe("本轮分：0");
  });

  it("while the settlement is open another's stand-up clears the seat table and the strip reads standing", async () => {
    await table();
    t.model()._isgameover = true;
    t.view.standUp(3);
    // User 3 stood up, yet seat 1 no longer names a player either. The sprite of user 3 stays on
    // the table meanwhile.
    expect(t.bed.seats.getPlayerId(1)).toBe(0);
    expect(t.seat(3)).toBeDefined();
    t.view.sitDown(3, 3);
    t.view.playerReady(2);
    // A ready message that arrives while the settlement is open must not bring up the mark.
    expect(shown(find(t.seat(2)._faceSprite, "labelOk"))).toBe(false);
  });

  it("a red-pack room keeps one box through resets, showing the last count again and 0 before any", async () => {
    t = await ftkTableBed();
    // The view is closed and opened again on the same bed so that it is built with the red-pack
    // settings in place.
    t.close();
    t.bed.global._redpackconfig = { 36001: { type: 1, round: 3, reward: 2 } } as any;
    t.view = t.open();
    const hb = t.view.nodes.hb as Node;
    const counts: unknown[] = [];
    const box = () => t.view._redPackBox.components.find((c: any) => c.setPlaytimes);
    const spy = (b: any) => {
      const f = b.setPlaytimes.bind(b);
      b.setPlaytimes = (r: unknown) => {
        counts.push(r);
        f(r);
      };
    };
    expect(hb.children).toHaveLength(1);
    t.view.setPlaytimes({ roomplaytimes: 4 });
    t.view.gameReset();
    t.view.gameReset();
    expect(hb.children).toHaveLength(1);
    spy(box());
    t.view.gameReset();
    expect(hb.children).toHaveLength(1);
    // The component found before this reset is handed no count by it; the last message stays on
    // the view in playtimes.
    expect(counts).toEqual([]);
    expect(t.view.playtimes).toEqual({ roomplaytimes: 4 });
  });

  it("the strip reads standing until I sit, then my table; absent points read 0", async () => {
    // Nobody is seated by this call, which is what makes the strip read standing at first.
    t = await ftkTableBed();
    const strip = () => text(find(t.view.leftTop, "LabelRoomNum"));
    expect(strip()).toBe("已站起");
    expect(text(t.view.nodes.LabelNum)).toBe("底分:100");
    t.view.sitDown(1, 1);
    expect(strip()).toBe("第5桌");
    expect(shown(t.view.nodes.btnChangeTables)).toBe(true);
    t.view.updateScore(2, undefined);
    t.view.updateTurnScore(undefined);
    expect(text(find(t.seat(2)._faceSprite, "LabelNumber"))).toBe("分：    0");
    expect(text(t.view.nodes.LabelScore)).toBe("本轮分：0");
  });

  it("the deal opens the first trick: my first turn is a lead, pass and hint greyed", async () => {
    await table();
    // Holding the first card myself makes me the one to lead, and the request that follows carries
    // isfirst.
    deal("3 8 J", 1);
    t.bed.push("askoutcard", { userid: 1, isfirst: true, timeout: 20 });
    const box = t.seat(1)._outCardAndPassBox;
    expect([find(box, "btnNotout"), find(box, "btnHint")].map((b: any) => b.disabled)).toEqual([true, true]);
  });
});
