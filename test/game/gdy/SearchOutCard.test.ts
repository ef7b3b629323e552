/*
 * Checks which cards the one-deck engine proposes for a hand against a turn. Rows in card text go
 * through a fresh engine whose wild value is set before the search, and the proposal is compared
 * by order as well as by content. An empty turn means the hand leads; an empty proposal means
 * there is no hint. The later groups pass raw numbers and look at what happens to the caller's own
 * array.
 */
import { describe, expect, it } from "vitest";
import { GameLogicProxy } from "../../../src/game/gdy/model/proxy/GameLogicProxy";
import { cards as h } from "../../support/gdy/cards";

function hint(favus: string, hand: string, turn: string): number[] {
  const e = new GameLogicProxy();
  e.SetFavus(h(favus)[0]!);
  return e.SearchOutCard(h(hand), h(turn));
}

// A play of the turn's own type is preferred to a bomb: on the pair 90 91, the hand T0 T1 T2 30
// gives T0 T1 and not its three tens.
describe("one-deck hints, wild value Q", () => {
  it.each([
    // hand, turn, proposal
    ["30 50 51 80 K0", "", "30"],
    ["40 41 60 Q0 BJ", "", "40 41"],
    ["30 31 32 60 61 62 63", "", ""],
    ["Q0 Q1 BJ SJ", "", ""],
    ["80 20 J0", "70", "80"],
    ["20 J0", "70", "20"],
    ["50 51 52 J0", "70", "50 51 52"],
    ["T0 T1 T2 30", "90 91", "T0 T1"],
    ["T0 30 BJ", "90 91", "T0 BJ"],
    ["T0 Q3 30", "90 91", "T0 Q3"],
    ["20 21 30", "K0 K1", "20 21"],
    ["20 30 SJ", "K0 K1", "20 SJ"],
    ["50 60 70 K0", "40 51 62", "50 60 70"],
    ["50 70 K0 BJ", "40 51 62", "50 70 BJ"],
    ["T0 J1 Q2 K3 A0", "90 T1 J2", "T0 J1 Q2"],
    ["50 51 60 61 62", "40 41 50 52", "50 51 60 61"],
    ["50 51 60 SJ", "40 41 50 52", "50 51 60 SJ"],
    ["90 91 92", "80 81 82", "90 91 92"],
    ["J0 J1 BJ", "80 81 82", "J0 J1 BJ"],
    ["T0 T1 T2 SJ", "80 81 82 83", "T0 T1 T2 SJ"],
    ["30 31 32 SJ BJ", "80 81 82 83", "SJ BJ"],
    ["30 31 32 SJ BJ", "60 61 62 63 64", ""],
    ["30 31 32 33", "SJ BJ", ""],
    // A bomb of the wild value's cards is no bomb to look for.
    ["Q0 Q1 Q2 50", "80 81 82", "50 Q2 Q1 Q0"],
  ])("hand %s on %s → %s", (hand, turn, proposal) => {
    expect(hint("Q0", hand, turn)).toEqual(h(proposal));
  });

  // A wild two cannot be played alone and a king is below the ace, so the first hand has no
  // answer. Beside 50 51 the same two reads as a third five and completes a bomb.
  it("offers no single two when the two is the wild value", () => {
    expect(hint("20", "K0 20", "A0")).toEqual([]);
    expect(hint("20", "K0 20 50 51", "A0")).toEqual(h("50 51 20"));
  });

  it.each([
    // Wild cards alone are no play: a run the hand holds nothing of falls to the bombs.
    ["30 Q0 SJ BJ", "40 51 62", "30 BJ SJ Q0"],
    ["30 Q0 Q1 SJ BJ", "30 31 40 41", "30 BJ SJ Q1"],
    ["Q0 Q1 SJ BJ", "40 51 62", "SJ BJ"],
  ])("hand %s on %s → %s", (hand, turn, proposal) => {
    expect(hint("Q0", hand, turn)).toEqual(h(proposal));
  });

  // The bare 50 is byte 0x32, colour 3 and value 2, so it is a real two and the one card proposed
  // in its row. A turn of unreadable cards does not count as a lead: 60 61 gets no hint on [0].
  it.each([
    // hand, turn, proposal: card backs, hand keys left on and stray numbers are never proposed
    [[], h("50"), []],
    [[0, 0, 0], [], []],
    [[0, 0, 0], h("50"), []],
    [[300, 172, 44], [], []],
    [[0, 300, 50, 0x4d], [], [50]],
    [h("60 61"), [0], []],
    [h("60 61"), [0, 0, 0], []],
    [[-1, 1.5, 999, 0x4d, 0x3e], h("30 41 52"), []],
  ])("proposes only what it can read: hand %j on %j → %j", (hand, turn, proposal) => {
    const e = new GameLogicProxy();
    e.SetFavus(h("Q0")[0]!);
    expect(e.SearchOutCard([...hand], [...turn])).toEqual(proposal);
  });

  it("sorts the hand it is given", () => {
    const e = new GameLogicProxy();
    const hand = h("30 BJ 50");
    e.SearchOutCard(hand, []);
    expect(hand).toEqual(h("BJ 50 30"));
  });
});
