/*
 * Times the 510K engine in two groups: hints for one fixed hand against a table play of each
 * listed kind, and verdicts on long sets. Hands and plays are parsed once outside the timed code,
 * and table cards are copied per call.
 */
import { bench, describe } from "vitest";
import { GameLogicProxy } from "../../src/game/ftk/model/proxy/GameLogicProxy";
import { cards } from "../../test/support/cards";

// Worst cases of the 510K engine: a 27-card hand with no bomb of any class, so
// that every table play runs its own search, the cross-type answers and the
// whole bomb cascade; leading; and the verdict on the longest sets.

const engine = new GameLogicProxy();

/**
 * No bomb is possible here: no value occurs more than three times, there is no 5 for a 5-10-K,
 * only two jokers are held, and no suit has five values in a row.
 */
const HAND = cards("3 3/1 3/2 4 4/1 4/2 6/1 6/2 7 7/1 7/2 8/3 9 9/1 10/2 J J/1 J/2 Q/3 K K/1 A/2 A/3 2 2/1 sj bj 6/3");

const TABLES: [string, string][] = [
  ["single", "bj"],
  ["pair", "bj bj"],
  ["triple", "2 2 2"],
  ["three-two", "2 2 2 3 3"],
  ["pair run of 10", "3 3 4 4 5 5 6 6 7 7 8 8 9 9 10 10 J J Q Q"],
  ["triple run of 6", "3 3 3 4 4 4 5 5 5 6 6 6 7 7 7 8 8 8"],
  ["butterfly of 5", "3 3 3 4 4 4 5 5 5 6 6 6 7 7 7 8 8 9 9 10 10 J J Q Q"],
  ["straight of 12", "3 4/1 5 6 7 8 9 10 J Q K A"],
  ["four", "2 2 2 2"],
  ["mixed 5-10-K", "5 10/1 K"],
  ["same-suit 5-10-K", "5/3 10/3 K/3"],
  ["five", "2 2 2 2 2"],
  ["straight flush", "10/3 J/3 Q/3 K/3 A/3"],
  ["six", "2 2 2 2 2 2"],
  ["seven", "2 2 2 2 2 2 2"],
  ["eight", "2 2 2 2 2 2 2 2"],
  ["four jokers", "sj sj bj bj"],
];

describe("510K hint, 27-card hand", () => {
  bench("leading", () => {
    engine.tipOutCards(HAND, []);
  });
  for (const [name, text] of TABLES) {
    const table = cards(text);
    bench(`against ${name}`, () => {
      engine.tipOutCards(HAND, table.slice());
    });
  }
});

describe("510K verdict", () => {
  // The first row takes its table from TABLES by position, so index 6 must stay the butterfly:
  // triples 3 to 7 with pairs 8 to Q, 25 cards. The answer is the same shape one value higher.
  const pairs: [string, string, string][] = [
    ["butterfly of 5 on butterfly of 5", TABLES[6]![1], "4 4 4 5 5 5 6 6 6 7 7 7 8 8 8 9 9 10 10 J J Q Q K K"],
    [
      "nine triples on nine triples",
      "3 3 3 4 4 4 5 5 5 6 6 6 7 7 7 8 8 8 9 9 9 10 10 10 J J J",
      "4 4 4 5 5 5 6 6 6 7 7 7 8 8 8 9 9 9 10 10 10 J J J Q Q Q",
    ],
    ["pair run on a long straight", "3 4/1 5 6 7 8 9 10 J Q K A", "3 3 4 4 5 5 6 6 7 7 8 8"],
    ["flush on flush", "9/2 10/2 J/2 Q/2 K/2", "10/3 J/3 Q/3 K/3 A/3"],
  ];
  for (const [name, tableText, mineText] of pairs) {
    const table = cards(tableText);
    const mine = cards(mineText);
    bench(name, () => {
      // Table cards first, the answering cards second.
      engine.compareCard(table.slice(), mine.slice());
    });
  }
  bench("type of a 27-card hand", () => {
    engine.getCardType(HAND.slice());
  });
});
