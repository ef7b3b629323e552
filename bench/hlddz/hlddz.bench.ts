import { bench, describe } from "vitest";
import { GameLogicProxy } from "../../src/game/hlddz/model/proxy/GameLogicProxy";
import { cards } from "../../test/support/cards";

// Worst cases of the landlord engine: a full 20-card landlord hand searched
// against every play type (most of them fall through to the bomb fallback),
// leading, and the verdict on the longest sets.

const engine = new GameLogicProxy();

// 20 cards: singles, pairs, triples, one four, both jokers.
const HAND = cards("3 4 4 5 5 5 6 6 6 7 7 7 7 9 10 J Q K sj bj");

const TURNS: [string, string][] = [
  ["single", "2"],
  ["pair", "A A"],
  ["triple", "A A A"],
  ["triple + one", "A A A 3"],
  ["triple + pair", "A A A 3 3"],
  ["straight of 12", "3 4 5 6 7 8 9 10 J Q K A"],
  ["pair run of 8", "3 3 4 4 5 5 6 6 7 7 8 8 9 9 10 10"],
  ["triple run of 6", "3 3 3 4 4 4 5 5 5 6 6 6 7 7 7 8 8 8"],
  ["plane of 5 with singles", "8 8 8 9 9 9 10 10 10 J J J Q Q Q 3 4 5 6 7"],
  ["plane of 4 with pairs", "9 9 9 10 10 10 J J J Q Q Q 3 3 4 4 5 5 6 6"],
  ["four + two", "2 2 2 2 3 4"],
  ["four + two pairs", "2 2 2 2 3 3 4 4"],
  ["four-bomb", "2 2 2 2"],
  ["rocket", "sj bj"],
];

describe("landlord hint, 20-card hand", () => {
  bench("leading", () => {
    engine.tipOutCards(HAND, []);
  });
  for (const [name, text] of TURNS) {
    const turn = cards(text);
    bench(`against ${name}`, () => {
      engine.tipOutCards(HAND, turn.slice());
    });
  }
});

// 20 cards built for the plane searches to succeed (the runs are found, the pairs chosen).
const PLANE_HAND = cards("7 7 7 8 8 8 9 9 9 10 10 10 Q Q K K 3 3 4 4");

const PLANE_TURNS: [string, string][] = [
  ["plane of 4 with pairs", "3 3 3 4 4 4 5 5 5 6 6 6 7 7 8 8 9 9 10 10"],
  ["plane of 3 with pairs", "3 3 3 4 4 4 5 5 5 6 6 7 7 8 8"],
  ["plane of 4 with singles", "3 3 3 4 4 4 5 5 5 6 6 6 7 8 9 J"],
  ["triple run of 4", "3 3 3 4 4 4 5 5 5 6 6 6"],
];

describe("landlord hint, 20-card hand that holds the planes", () => {
  for (const [name, text] of PLANE_TURNS) {
    const turn = cards(text);
    bench(`against ${name}`, () => {
      engine.tipOutCards(PLANE_HAND, turn.slice());
    });
  }
});

describe("landlord verdict", () => {
  const pairs: [string, string, string][] = [
    ["plane of 4 with pairs", TURNS[9]![1], "10 10 10 J J J Q Q Q K K K 3 3 4 4 5 5 6 6"],
    ["plane of 5 with singles", TURNS[8]![1], "9 9 9 10 10 10 J J J Q Q Q K K K 3 4 5 6 7"],
    ["straight of 12 against a bomb", TURNS[5]![1], "7 7 7 7"],
    ["leading 20 cards", "", "3 4 4 5 5 5 6 6 6 7 7 7 7 9 10 J Q K sj bj"],
  ];
  for (const [name, turnText, selText] of pairs) {
    const turn = cards(turnText);
    const sel = cards(selText);
    bench(name, () => {
      engine.compareCard(turn.slice(), sel.slice());
    });
  }
  bench("type of a 20-card hand", () => {
    engine.GetCardType(HAND.slice());
  });
});
