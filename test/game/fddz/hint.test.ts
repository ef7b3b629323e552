/*
 * Checks which cards the hint search proposes from a hand against a turn, with an empty proposal
 * meaning that nothing was found. Most cases go through tipOutCards and compare the proposal as
 * text, while the record tests call TipGurst_SearchOutCard to read the type and count as well. The
 * chain tests feed each proposal back as the next turn, so they cover the climb from one hint to
 * the next. The last block works on raw numeric keys and checks which values of a hand count as
 * bombs.
 */
import { describe, expect, it } from "vitest";
import { OutCardResult } from "../../../src/game/common/OutCardResult";
import { GameLogicProxy } from "../../../src/game/fddz/model/proxy/GameLogicProxy";
import { cards, show } from "./cards";

/**
 * Parses both strings anew for each call, so the in-place sort of a turn cannot reach another
 * case.
 */
function hint(hand: string, turn: string): string {
  return show(new GameLogicProxy().tipOutCards(cards(hand), cards(turn)));
}

// Whole groups go before broken ones: against a 5, the hand 3 7 6 6 offers the 7 although a 6
// would be enough. Singles and pairs start from the lowest that fits, but runs start from the
// highest, so pairs 6 to A give Q-K-A. An empty turn brings up bombs only.
describe("hint search", () => {
  // name, hand, turn, proposal ("" for none)
  const cases: [string, string, string, string][] = [
    ["exact single before a card of a pair", "3 7 6 6", "5", "7"],
    ["a card of a pair", "3 6 6", "5", "6"],
    ["a small joker over a 2", "3 4 sj", "2", "sj"],
    ["the big joker over the small joker", "sj bj", "s*", "bj"],
    ["no joker over the big joker", "sj bj 3", "b*", ""],
    ["exact pair before a pair from a triple", "4 4 9 9 6 6 6", "5 5", "9 9"],
    ["a pair from a triple", "4 4 6 6 6", "5 5", "6 6"],
    ["cards of one value in the hand's order", "6:1 6:3 6:2", "5 5", "6:1 6:3"],
    ["a natural bomb by colour, each colour as often as held", "9:3 9:1 9 9:1", "", "9 9:1 9:1 9:3"],
    ["a single with the small joker", "7 sj 3", "5 5", "7 s7"],
    ["an ace with the big joker", "A bj", "5 5", "A bA"],
    ["exact triple", "6 6 6 6 8 8 8", "5 5 5", "8 8 8"],
    ["triple from four", "6 6 6 6", "5 5 5", "6 6 6"],
    ["triple from a pair and a joker", "8 8 sj 3", "5 5 5", "8 8 s8"],
    ["triple with the lowest exact pair", "7 7 7 4 4 9 9", "5 5 5 3 3", "7 7 7 4 4"],
    ["triple with a pair from a triple", "7 7 7 9 9 9", "5 5 5 3 3", "7 7 7 9 9"],
    ["triple with pair by a joker", "8 8 4 4 sj", "5 5 5 3 3", "8 8 4 4 s8"],
    ["highest pair run", "6 6 7 7 8 8 9 9 10 10 J J Q Q K K A A", "3 3 4 4 5 5", "Q Q K K A A"],
    ["pair run with a 2 on the table: only bombs", "6 6 7 7 8 8 9 9 10 10 4 4 4 4", "A A 2 2 3 3", "4 4 4 4"],
    ["highest triple run", "5 5 5 6 6 6 9 9 9 10 10 10", "3 3 3 4 4 4", "9 9 9 10 10 10"],
    ["butterfly", "5 5 5 6 6 6 9 9 10 10", "3 3 3 4 4 4 7 7 8 8", "5 5 5 6 6 6 9 9 10 10"],
    [
      "butterfly pairs Q-K-A",
      "6 6 6 7 7 7 8 8 8 Q Q K K A A",
      "3 3 3 4 4 4 5 5 5 7 7 8 8 9 9",
      "6 6 6 7 7 7 8 8 8 Q Q K K A A",
    ],
    ["no butterfly with pairs K-A-2", "6 6 6 7 7 7 8 8 8 K K A A 2 2", "3 3 3 4 4 4 5 5 5 7 7 8 8 9 9", ""],
    ["butterfly pairs A-2", "6 6 6 7 7 7 A A 2 2", "3 3 3 4 4 4 7 7 8 8", "6 6 6 7 7 7 A A 2 2"],
    ["higher bomb of the same size", "10 10 10 10 3 3 3 3 3", "9 9 9 9", "10 10 10 10"],
    ["larger bomb", "8 8 8 8 3 3 3 3 3", "9 9 9 9", "3 3 3 3 3"],
    ["bomb completed by a joker", "8 8 8 8 sj J J J", "9 9 9 9", "J J J sJ"],
    ["joker bomb of the same size and higher value", "10 10 10 10 sj", "9 9 9 9 9", "10 10 10 10 s10"],
    ["three jokers with one card", "5 sj sj bj", "3 3 3 3", "5 s5 s5 b5"],
    ["the four jokers", "sj sj bj bj", "9 9 9 9", "sj sj bj bj"],
    ["not the four jokers over the four jokers", "sj sj bj bj 5", "b* b* s* s*", ""],
    ["natural bombs before the four jokers", "sj sj bj bj 4 4 4 4", "", "4 4 4 4"],
    ["leading proposes the first bomb", "3 3 3 3 5 6", "", "3 3 3 3"],
    ["leading without bombs", "3 4 5 6 7", "", ""],
    ["nothing beats", "3 4", "2", ""],
  ];
  // Text comparison also fixes which copies are taken and their order, as in "6:1 6:3" from three
  // 6s.
  it.each(cases)("%s", (_name, hand, turn, proposal) => expect(hint(hand, turn)).toBe(proposal));

  it("fills the result record and sorts the turn in place by group size", () => {
    const g = new GameLogicProxy();
    const turn = cards("3 3 5 5 5");
    // The caller creates the record and the search fills it; the return value tells only whether
    // something was found.
    const result = new OutCardResult();
    expect(g.TipGurst_SearchOutCard(cards("7 7 7 4 4"), 5, turn, 5, result)).toBe(true);
    expect([result.cbCardType, result.cbCardCount, show(result.cbResultCard)]).toEqual([7, 5, "7 7 7 4 4"]);
    expect(show(turn)).toBe("5 5 5 3 3");
  });

  it("the bomb chain: natural bombs, then bombs with fewer jokers, fewer natural cards, lower values; the four jokers last", () => {
    const g = new GameLogicProxy();
    const hand = cards("3 3 3:1 3:2 3:3 5 5:1 5:2 5:3 K K:1 K:2 7 sj sj bj bj");
    const seen: string[] = [];
    let turn: number[] = [];
    // The chain ends on an empty hint. The limit of twelve lies above the nine expected, so a hint
    // that kept repeating would fail the list comparison instead of looping forever.
    for (let i = 0; i < 12; i++) {
      // The search sorts its turn in place, and turn is the previous proposal itself, so a copy is
      // passed.
      const next = g.tipOutCards(hand, turn.slice());
      if (next.length === 0) break;
      seen.push(show(next));
      turn = next;
    }
    // Each step beats the last by size or, at equal size, by value: 5 5 5 5 s5 has five cards like
    // the 3s before it, but a higher value. The kings never appear. With two jokers they make five
    // cards, and by the time two jokers are tried the bomb to beat already has six.
    expect(seen).toEqual([
      "5 5:1 5:2 5:3",
      "3 3 3:1 3:2 3:3",
      "5 5:1 5:2 5:3 s5",
      "3 3 3:1 3:2 3:3 s3",
      "5 5:1 5:2 5:3 s5 s5",
      "3 3 3:1 3:2 3:3 s3 s3",
      "5 5:1 5:2 5:3 s5 s5 b5",
      "3 3 3:1 3:2 3:3 s3 s3 b3",
      "sj sj bj bj",
    ]);
  });

  // Bombs are recorded as type 0 with or without a joker, while the four jokers have their own
  // type, 18, and come back grouped as sj sj bj bj.
  it.each([
    ["a natural bomb", "9 9 9 9 3", "", 0, "9 9 9 9"],
    ["a bomb with a joker", "9 9 9 sj 3", "", 0, "9 9 9 s9"],
    ["the four jokers", "sj bj sj bj", "", 18, "sj sj bj bj"],
    ["a single", "3 9", "5", 2, "9"],
  ])("result record of %s", (_name, hand, turn, type, proposal) => {
    const result = new OutCardResult();
    const [h, t] = [cards(hand), cards(turn)];
    new GameLogicProxy().TipGurst_SearchOutCard(h, h.length, t, t.length, result);
    // The expected count is taken from the text, so "9 9 9 9" gives 4. An empty text would split
    // into one part and give 1, so each row needs a real proposal.
    expect([result.cbCardType, result.cbCardCount, show(result.cbResultCard)]).toEqual([
      type,
      proposal.split(" ").length,
      proposal,
    ]);
  });

  // The four 6s are not broken up for a single, even though a 6 would beat the 4. They appear as a
  // bomb once no single beats the small joker, and then again with that joker added.
  it("the next hint beats the previous one and climbs to the bombs", () => {
    const g = new GameLogicProxy();
    const hand = cards("4 8 K sj 6 6 6 6");
    const seen: string[] = [];
    let turn = cards("3");
    // The limit equals the number of hints expected, so a higher one would also check what follows
    // the last bomb.
    for (let i = 0; i < 6; i++) {
      const next = g.tipOutCards(hand, turn.slice());
      if (next.length === 0) break;
      seen.push(show(next));
      turn = next;
    }
    expect(seen).toEqual(["4", "8", "K", "sj", "6 6 6 6", "6 6 6 6 s6"]);
  });
});

describe("bomb marks", () => {
  const g = new GameLogicProxy();
  // The low four bits of a key hold the value: 135 is 128 + 7 and 23 is 16 + 7, so 7, 135, 23 and
  // 151 are four 7s. Four or more of a value make a mark, three do not, and the jokers' low values
  // 14 and 15 are left out.
  it.each([
    ["a hand that begins with four 7s", [7, 135, 23, 151, 3, 5], [7]],
    ["one bomb after the jokers", [79, 78, 9, 137, 25, 153, 41, 5], [9]],
    ["a bomb at the end", [13, 12, 3, 131, 19, 147], [3]],
    ["two bombs", [5, 133, 21, 149, 6, 134, 22, 150, 38], [5, 6]],
    ["jokers never mark", [78, 206, 79, 207], []],
    ["three of a value", [7, 135, 23], []],
  ])("%s", (_name, hand, values) => expect(g.getBombValues(hand)).toEqual(values));

  // The key 263 is 256 + 7 and is not in the hand, yet it is marked, because the test goes by
  // value alone. The list from getBombValues has to be built first.
  it("marks every key of a bomb value, whatever its copy", () => {
    const values = g.getBombValues([7, 135, 23, 151]);
    expect([7, 135, 263, 23, 8].map((k) => g.isBombCard(values, k))).toEqual([true, true, true, true, false]);
  });
});
