/*
 * Times the landlord engine's verdicts and hints on 33-card selections, mostly with four jokers.
 * Card texts are parsed before the benches are registered, so parsing isn't timed.
 */
import { bench, describe } from "vitest";
import { GameLogicProxy } from "../../src/game/fddz/model/proxy/GameLogicProxy";
import { cards } from "../../test/game/fddz/cards";

const engine = new GameLogicProxy();

// Four jokers and 29 natural cards: every reading of the jokers is tried (1,820 of them).
const TRIPLES = "3 3 3 4 4 4 5 5 5 6 6 6 7 7 7 8 8 8 9 9 9 10 10 10 J J Q Q K sj sj bj bj";
const SCATTER = "3 3 4 5 5 6 7 7 8 9 9 10 J J Q K K A 2 2 3 4 6 8 10 Q A 5 9 sj sj bj bj";
const PAIR_RUN = "5 5 6 6 7 7 8 8";

// The 1,820 readings equal the ways to give four interchangeable jokers one of 13 values each:
// C(16, 4) = 1,820.
describe("verdict: four jokers and 29 natural cards", () => {
  for (const [name, selection] of [
    ["triples 3 to K", TRIPLES],
    ["scattered values", SCATTER],
  ] as const) {
    const sel = cards(selection);
    const turn = cards(PAIR_RUN);
    bench(`${name}: classify (GetCardType)`, () => {
      engine.GetCardType(sel.slice());
    });
    bench(`${name}: compare against a pair run (compareCard)`, () => {
      // The cards on the table go first and the selection second; both are copied, so no pass sees
      // an order left by the one before.
      engine.compareCard(turn.slice(), sel.slice());
    });
  }
});

describe("hint: 33-card hands", () => {
  // Each row holds the label, the hand and the cards to beat, in that order.
  const hints: [string, string, string][] = [
    ["four jokers, against a pair run", TRIPLES, PAIR_RUN],
    ["four jokers, against a high pair run (falls to the bombs)", SCATTER, "10 10 J J Q Q K K A A"],
    ["four jokers, against an eight-card bomb", SCATTER, "2 2 2 2 2 2 2 2"],
    ["four jokers, against a butterfly", TRIPLES, "J J J Q Q Q 3 3 4 4"],
    ["leading", TRIPLES, ""],
    ["leading, no jokers", "3 3 4 4 5 5 6 6 7 7 8 8 9 9 10 10 J J Q Q K K A A 2 2 3 4 5 6 7 8 9", ""],
  ];
  for (const [name, hand, turn] of hints) {
    const h = cards(hand);
    const t = cards(turn);
    bench(`${name} (tipOutCards)`, () => {
      engine.tipOutCards(h, t.slice());
    });
  }
});
