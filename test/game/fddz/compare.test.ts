/*
 * Checks how a selection is compared with the cards on the table, and the sorts that order card
 * lists. Hands are written as short strings, which cards turns into arrays and show turns back for
 * the assertions. compareCard takes the turn first and the selection second, and returns a verdict
 * together with the joker readings that beat. The sorts work in place, so their tests keep the
 * array and look at it again after the call.
 */
import { describe, expect, it } from "vitest";
import { GameLogicProxy } from "../../../src/game/fddz/model/proxy/GameLogicProxy";
import { cards, show } from "./cards";

// A true verdict can come with an empty play list: "3 3 3 3" beats "A A" but holds no joker, so
// there is no reading to offer. The list therefore cannot stand in for isBig.
describe("compare", () => {
  // turn, selection, beats, the plays of the readings that beat (in the order left)
  const cases: [string, string, string, boolean, string[]][] = [
    ["bomb over a plain play", "A A", "3 3 3 3", true, []],
    ["bigger bomb over smaller", "2 2 2 2", "3 3 3 3 3", true, []],
    ["smaller bomb under bigger", "3 3 3 3 3", "2 2 2 2", false, []],
    ["same size, higher value", "A A A A", "2 2 2 2", true, []],
    ["same size, lower value", "2 2 2 2", "A A A A", false, []],
    ["plain play under a bomb", "3 3 3 3", "2 2", false, []],
    ["four jokers over the largest natural bomb", "2 2 2 2 2 2 2 2", "sj sj bj bj", true, ["b* b* s* s*"]],
    ["nothing over the four jokers", "b* b* s* s*", "sj sj bj bj", false, []],
    ["joker bomb over the four jokers", "sj sj bj bj", "5 5 5 5 5 5 5 5 sj", false, []],
    ["pairs 2-3-4 over A-2-3", "A A 2 2 3 3", "2 2 3 3 4 4", true, []],
    ["pairs 3-4-5 over 2-3-4", "2 2 3 3 4 4", "3 3 4 4 5 5", true, []],
    ["pairs 2-3-4 under 3-4-5", "3 3 4 4 5 5", "2 2 3 3 4 4", false, []],
    ["pair runs of different lengths", "3 3 4 4 5 5 6 6", "8 8 9 9 10 10", false, []],
    ["triples A-2 over 2-3", "2 2 2 3 3 3", "A A A 2 2 2", true, []],
    ["triples 2-3 under A-2", "A A A 2 2 2", "2 2 2 3 3 3", false, []],
    ["triples without a 2 over triples with one", "A A A 2 2 2", "3 3 3 4 4 4", true, []],
    ["triple with pair: the pair does not count", "5 5 5 A A", "6 6 6 3 3", true, []],
    ["butterfly by its triples", "5 5 5 6 6 6 9 9 10 10", "7 7 7 8 8 8 3 3 4 4", true, []],
    ["single joker played as itself", "2", "sj", true, ["s*"]],
    ["small joker does not beat the small joker", "s*", "sj", false, []],
    ["big joker beats the small joker", "s*", "bj", true, ["b*"]],
    ["a joker completes a pair", "9 9", "10 sj", true, ["10 s10"]],
    ["two readings beat a triple of 5s", "5 5 5 3 3", "6 6 7 7 sj", true, ["7 7 6 6 s6", "7 7 6 6 s7"]],
    ["one reading beats a triple of 6s", "6 6 6 8 8", "6 6 7 7 sj", true, ["7 7 6 6 s7"]],
    [
      "a failing first reading is replaced by the last",
      "A A 2 2 3 3",
      "3 3 4 4 sj sj",
      true,
      ["4 4 3 3 s2 s2", "4 4 3 3 s5 s5"],
    ],
    [
      // Of 25 readings only the bomb and the joker triples J to 2 beat; each failure takes the last reading's place.
      "pruning from the last reading down",
      "10 10 10 3 3",
      "9 sj sj bj bj",
      true,
      ["9 b9 b9 s9 s9", "9 bA sA sA b9", "9 b2 s2 s2 b9", "9 bJ sJ sJ b9", "9 bQ sQ sQ b9", "9 bK sK sK b9"],
    ],
    ["a bomb reading beats a pair run", "3 3 4 4 5 5", "7 7 7 sj", true, ["7 7 7 s7"]],
    ["no reading beats", "2 2 2 A A", "5 5 6 6 sj", false, []],
    ["anything valid over an unreadable turn", "5 7", "3", true, []],
    ["an empty selection never beats", "5", "", false, []],
    ["an unreadable selection never beats", "5", "7 9", false, []],
    ["a joker that reads as nothing", "5 5", "3 4 sj", false, []],
    ["types must match", "5 5", "6 6 6", false, []],
  ];
  it.each(cases)("%s", (_name, turn, mine, beats, plays) => {
    // GetCardType leaves its joker readings on the instance, so a proxy per row keeps the rows
    // independent of their order.
    const g = new GameLogicProxy();
    const r = g.compareCard(cards(turn), cards(mine));
    expect(r.isBig).toBe(beats);
    // Compares the order of the plays and the order of cards inside each. map also passes an index
    // to show, so an optional second parameter there would change this result.
    expect(r.replacecards.map(show)).toEqual(plays);
  });

  // A caller that still needs its own order must pass copies, because both arguments come back
  // rearranged.
  it("sorts both lists in place", () => {
    const g = new GameLogicProxy();
    const turn = cards("3 3 5 5 5");
    const mine = cards("6 sj 7 6 7");
    g.compareCard(turn, mine);
    expect([show(turn), show(mine)]).toEqual(["5 5 5 3 3", "sj 7 7 6 6"]);
  });
});

describe("sorting", () => {
  const g = new GameLogicProxy();
  // Replacement cards outrank natural ones by byte: s5 is 80 + 5 = 85 and b5 is 96 + 5 = 101. Held
  // jokers lead even a group of four, while played jokers (s*, b*) take their place by group size,
  // here behind the triple of 5s.
  it.each([
    ["by strength, then byte", g.ST_ORDER, "3 bj 2 A 5 5:1 sj", "bj sj 2 A 5:1 5 3"],
    ["by group size", g.ST_COUNT, "3 5 5 5 7 7 sj bj 9 9 9 9 K", "bj sj 9 9 9 9 5 5 5 7 7 K 3"],
    ["groups of one size keep value order", g.ST_COUNT, "3 3 K K 8 8 8", "8 8 8 K K 3 3"],
    ["equal values by byte, whatever the input order", g.ST_ORDER, "5 5:3 s5 5:1 b5", "b5 s5 5:3 5:1 5"],
    ["a group's cards by byte", g.ST_COUNT, "7 5 5:3 7:2 5:1", "5:3 5:1 5 7:2 7"],
    ["played jokers stand as a pair", g.ST_COUNT, "s* b* 5 5 5 b*", "5 5 5 b* b* s*"],
  ])("SortCardList %s", (_name, mode, input, out) => {
    const list = cards(input);
    g.SortCardList(list, list.length, mode);
    expect(show(list)).toBe(out);
  });

  // With a count of 2 only 3 and 5 change places. Sorting all four by strength would put the 2
  // first, so the result shows that the tail is left alone.
  it("sorts only the first count cards", () => {
    const list = cards("3 5 4 2");
    g.SortCardList(list, 2, g.ST_ORDER);
    expect(show(list)).toBe("5 3 4 2");
  });

  it("sortHandCard regroups the whole hand", () => {
    const hand = cards("3 9 9 9 9 sj 4 4");
    g.sortHandCard(hand);
    expect(show(hand)).toBe("sj 9 9 9 9 4 4 3");
  });

  // Here the ace and the 2 rank by face value, below 3, unlike the strength order above where they
  // rank over the king. The mode sets the direction.
  it.each([
    [g.ST_ORDER_SMALL, "K A 2 3 sj", "A 2 3 K sj"],
    [g.ST_ORDER, "K A 2 3 sj", "sj K 3 2 A"],
  ])("SortCardListByValue mode %i", (mode, input, out) => {
    const list = cards(input);
    g.SortCardListByValue(list, list.length, mode);
    expect(show(list)).toBe(out);
  });

  // Ranks by strength again, so the ace stands above the 5s. Equal values keep their input order
  // in both directions: 5:3 stays before 5:1, with no tie-break by byte, so one mode is not simply
  // the reverse of the other.
  it.each([
    [g.ST_ORDER_SMALL, "5:3 A 5:1 3 bj", "3 5:3 5:1 A bj"],
    [g.ST_ORDER, "5:3 A 5:1 3 bj", "bj A 5:3 5:1 3"],
  ])("SortCardByLogicValue mode %i keeps ties in order", (mode, input, out) => {
    const list = cards(input);
    g.SortCardByLogicValue(list, list.length, mode);
    expect(show(list)).toBe(out);
  });
});
