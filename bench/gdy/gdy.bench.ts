/*
 * Times the card engines on two questions: what a selection is worth (verdicts) and what a hand
 * can play against a turn (hints). The two engines are built once, told the wild card before any
 * bench runs, and then shared by the benches below. Card strings are parsed outside the timed
 * functions, and each run passes fresh copies, so whatever a call does to its arrays, the next run
 * starts from the same cards.
 */
import { bench, describe } from "vitest";
import { GameLogicProxy } from "../../src/game/gdy/model/proxy/GameLogicProxy";
import type { GdyLogicBase } from "../../src/game/gdy/model/proxy/GdyLogicBase";
import { TwoGameLogicProxy } from "../../src/game/gdy/model/proxy/TwoGameLogicProxy";
import { cards as h } from "../../test/support/gdy/cards";

// Wild value Q: every Q and both jokers are wild.
const one = new GameLogicProxy();
one.SetFavus(h("Q0")[0]!);
const two = new TwoGameLogicProxy();
two.SetFavus(h("Q0")[0]!);

function verdicts(engine: GdyLogicBase, name: string, selection: string, turn: string) {
  const cards = h(selection);
  const turnCards = h(turn);
  describe(`verdict: ${name}`, () => {
    bench("lead (GetCardType)", () => {
      engine.GetCardType(cards.slice());
    });
    bench("follow (CompareCard)", () => {
      const list = cards.slice();
      // The sort works on the list itself, as its result is not used, so the order CompareCard
      // gets comes from here. Its cost counts in the follow figure, while the lead bench passes
      // the cards as written.
      engine.SortCardList(list);
      engine.CompareCard(turnCards.slice(), list);
    });
  });
}

verdicts(one, "one deck, six wild cards and one natural", "BJ SJ Q0 Q1 Q2 Q3 50", "30 41 52 63 74 85 96");
// Thirteen selected cards meet a turn of twelve 3s, so the two sides differ in length.
verdicts(
  two,
  "two decks, twelve wild cards and one natural",
  "BJ BJ SJ SJ Q0 Q0 Q1 Q1 Q2 Q2 Q3 Q3 50",
  "30 30 31 31 32 32 33 33 34 34 35 35",
);
// Reads as 3 to J, 4 to Q or 5 to K; only 4 to Q beats 3 to J.
verdicts(one, "nine-card straight with four wild cards", "50 61 82 93 T0 BJ SJ Q0 Q1", "30 41 52 63 74 85 96 T0 J1");

/** Hands that hold nothing cheap, so each search walks to its last step. */
const ONE_DECK_HINTS: [string, string, string][] = [
  ["lead", "", "30 31 32 40 41 42 43 BJ SJ Q0 Q1 Q2"],
  ["single", "20", "30 40 50 60 70 80 90 T0 J0 K0 A0 Q0 Q1 SJ"],
  ["pair", "A0 A1", "30 40 50 60 70 80 90 T0 J0 K0 A2 Q0 Q1 SJ"],
  ["straight", "90 T1 J2 K3 A0", "30 40 50 60 70 80 90 T0 J0 K0 Q0 Q1 SJ"],
  ["pair line", "K0 K1 A0 A1", "30 40 50 60 70 80 90 T0 J0 K2 Q0 Q1 SJ"],
  ["three-bomb", "A0 A1 A2", "30 40 50 60 70 80 90 T0 J0 K0 K1 K2 Q0 Q1 Q2"],
  ["four-bomb", "20 21 22 23", "30 40 50 60 70 80 90 T0 J0 K0 K1 K2 Q0 Q1 SJ"],
  ["bomb of five", "60 61 62 63 64", "30 40 50 60 70 80 90 T0 J0 K0 K1 K2 Q0 Q1 SJ BJ"],
  ["joker pair", "SJ BJ", "30 40 50 60 70 80 90 T0 J0 K0 K1 K2 Q0 Q1"],
];

/**
 * Each entry is a label, the turn and the hand. The bomb entry sets eight 2s against 21 cards,
 * where three kings and eight wild cards could stand for eleven alike.
 */
const TWO_DECK_HINTS: [string, string, string][] = [
  ["lead", "", "30 30 31 40 40 41 42 43 BJ SJ Q0 Q1 Q2"],
  ["single", "20", "30 40 50 60 70 80 90 T0 J0 K0 A0 Q0 Q1 SJ BJ BJ"],
  ["pair", "A0 A1", "30 40 50 60 70 80 90 T0 J0 K0 A2 Q0 Q1 SJ BJ BJ"],
  ["straight", "30 41 52 63 74 85 96 T0 J1 Q4 K2 A3", "30 40 50 60 70 80 90 T0 J0 K0 Q0 Q1 SJ"],
  ["pair line", "K0 K1 A0 A1", "30 40 50 60 70 80 90 T0 J0 K2 Q0 Q1 SJ"],
  ["bomb", "20 20 21 21 22 22 23 23", "30 30 40 50 60 70 80 90 T0 J0 K0 K1 K2 Q0 Q1 Q2 Q3 SJ SJ BJ BJ"],
];

function hints(engine: GdyLogicBase, name: string, cases: [string, string, string][]) {
  describe(`hint: ${name}`, () => {
    for (const [kind, turn, hand] of cases) {
      const turnCards = h(turn);
      const handCards = h(hand);
      bench(`against ${kind}`, () => {
        // The hand goes first and the turn second, the reverse of CompareCard above, which takes
        // the turn first.
        engine.SearchOutCard(handCards.slice(), turnCards.slice());
      });
    }
  });
}

hints(one, "one deck", ONE_DECK_HINTS);
hints(two, "two decks", TWO_DECK_HINTS);
