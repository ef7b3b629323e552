/*
 * Plays thousands of random hands against random turns and checks each hint with the engine's own
 * typing and comparison. A generator builds a turn of a known kind, the engine searches the hand
 * for an answer, and a proposal must come from that hand, be a valid play and beat the turn. One
 * seeded random source drives the whole walk, so adding or removing a draw changes every later
 * round. The kinds that received an answer are collected to show that the walk was not empty.
 */
import { describe, expect, it } from "vitest";
import { BIG_JOKER, isDrawnFrom, ONE_DECK, SMALL_JOKER } from "../../../src/game/common/CardByte";
import { GameLogicProxy } from "../../../src/game/gdy/model/proxy/GameLogicProxy";
import type { GdyLogicBase } from "../../../src/game/gdy/model/proxy/GdyLogicBase";
import { TwoGameLogicProxy } from "../../../src/game/gdy/model/proxy/TwoGameLogicProxy";
import { show } from "../../support/gdy/cards";
import { pick, seededRandom, shuffle } from "../../support/random";

/**
 * Values in run order: the ace, value 1, stands after the king, and the two is left out because no
 * run contains it.
 */
const RUN = [3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 1];

/** A card of value v as a play's real data carries it: wild-value cards travel as replacements. */
function played(rand: () => number, v: number, favus: number): number {
  // Colours 4 to 6 mark replacements. The wild value needs one every time, as its plain bytes
  // would be read as wild again; other values get one in about 15 percent of draws.
  const colour = v === favus || rand() < 0.15 ? 4 + Math.floor(rand() * 3) : Math.floor(rand() * 4);
  return colour * 16 + v;
}

/** A random valid play of the rule set, as real data. */
function randomTurn(rand: () => number, engine: GdyLogicBase, favus: number): { kind: string; cards: number[] } {
  const value = () => 1 + Math.floor(rand() * 13);
  const run = (len: number, k: number) => {
    // Every start leaves room for the whole run. With len 3 the last start is index 9, which gives
    // Q, K, A; with len 12 only index 0 remains.
    const start = Math.floor(rand() * (RUN.length - len + 1));
    return RUN.slice(start, start + len).flatMap((v) => Array.from({ length: k }, () => played(rand, v, favus)));
  };
  const same = (n: number) => {
    const v = value();
    return Array.from({ length: n }, () => played(rand, v, favus));
  };
  // One deck splits bombs into three, four, larger and the joker pair; two decks know a single
  // bomb type.
  const kinds = engine.rules.twoDecks
    ? ["one", "two", "line", "twoline", "bomb"]
    : ["one", "two", "line", "twoline", "three", "four", "bomb", "king"];
  const kind = pick(rand, kinds);
  switch (kind) {
    case "one": {
      let v = value();
      // A lone card of the wild value is not a valid play, so it is drawn again.
      while (v === favus) v = value();
      return { kind, cards: [Math.floor(rand() * 4) * 16 + v] };
    }
    case "two":
      return { kind, cards: same(2) };
    case "line":
      // Lengths run from 3 up to and including maxStraight.
      return { kind, cards: run(3 + Math.floor(rand() * (engine.rules.maxStraight - 2)), 1) };
    case "twoline":
      return { kind, cards: run(2 + Math.floor(rand() * 5), 2) };
    case "three":
      return { kind, cards: same(3) };
    case "four":
      return { kind, cards: same(4) };
    case "king":
      return { kind, cards: [SMALL_JOKER, BIG_JOKER] };
    default:
      // Two decks get bombs of 3 to 8 cards. One deck gets 5 to 7, because three and four have
      // kinds of their own.
      return { kind, cards: same(engine.rules.twoDecks ? 3 + Math.floor(rand() * 6) : 5 + Math.floor(rand() * 3)) };
  }
}

describe.each([
  { name: "one deck", make: (): GdyLogicBase => new GameLogicProxy(), deck: ONE_DECK, seed: 19001 },
  {
    name: "two decks",
    make: (): GdyLogicBase => new TwoGameLogicProxy(),
    deck: [...ONE_DECK, ...ONE_DECK],
    seed: 19021,
  },
])("every hint is a play from the hand that beats the turn ($name)", ({ make, deck, seed }) => {
  it("holds over many random hands and turns", () => {
    const rand = seededRandom(seed);
    const engine = make();
    const proposedAgainst = new Set<string>();
    for (let round = 0; round < 4000; round++) {
      const favus = 1 + Math.floor(rand() * 13);
      engine.SetFavus(favus);
      // Small hands hold little; large ones reach the bombs and the wild cards.
      const hand = shuffle([...deck], rand).slice(0, 1 + Math.floor(rand() * 20));
      const turn = round % 5 === 0 ? { kind: "lead", cards: [] } : randomTurn(rand, engine, favus);
      const type = engine.GetCardType([...turn.cards]).cardType;
      // A generated turn must have a settled type. In the two-deck engine 0 is an error and 1
      // still has wild cards to read, and neither would be a fair turn to beat.
      if (turn.cards.length > 0) expect(type, show(turn.cards)).toBeGreaterThan(1);

      const proposal = engine.SearchOutCard([...hand], [...turn.cards]);
      // An empty hint is accepted without asking whether a better play existed. The set of kinds
      // keeps the test from passing on empty hints alone.
      if (proposal.length === 0) continue;
      proposedAgainst.add(turn.kind);
      const where = `favus ${favus}, hand ${show(hand)}, turn ${show(turn.cards)} → ${show(proposal)}`;
      expect(isDrawnFrom(proposal, hand), where).toBe(true);
      // Above 0 is enough here, since a proposal may hold wild cards and then has the type for
      // several readings.
      expect(engine.GetCardType([...proposal]).cardType, where).toBeGreaterThan(0);
      if (turn.cards.length > 0) expect(engine.CompareCard([...turn.cards], [...proposal]).isBig, where).toBe(true);
    }
    // The walk reached every kind of turn that a hint can beat.
    const beatable = make().rules.twoDecks
      ? ["lead", "one", "two", "line", "twoline", "bomb"]
      : ["lead", "one", "two", "line", "twoline", "three", "four"];
    // More kinds than those listed may turn up. The joker pair is left out of the list because a
    // hint has nothing to put on it.
    expect([...proposedAgainst].sort()).toEqual(expect.arrayContaining(beatable));
  });
});
