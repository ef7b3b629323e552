import { describe, expect, it } from "vitest";
import { GameLogicProxy } from "../../../src/game/gdy/model/proxy/GameLogicProxy";
import type { GdyLogicBase } from "../../../src/game/gdy/model/proxy/GdyLogicBase";
import { TwoGameLogicProxy } from "../../../src/game/gdy/model/proxy/TwoGameLogicProxy";
import { GdyReplaceResultList } from "../../../src/game/gdy/model/vo/GdyReplaceResultList";
import { cards, show } from "../../support/gdy/cards";
import { seeded, shuffle } from "../../support/gdy/random";
import { oracleCardType } from "../../support/gdy/readingOracle";

// Wild value 7 throughout: 7 of any suit, SJ and BJ are wild.
const FAVUS = cards("70")[0]!;

/** Natural cards (no 7, no joker), chosen to reach every play type. */
const ONE_DECK_SAMPLE = [
  "30",
  "A1",
  "22",
  "K3",
  "50 51",
  "A0 A2",
  "20 21",
  "90 91 92",
  "40 41 42 43",
  "30 41",
  "30 52",
  "60 80",
  "Q0 K1",
  "K0 A1",
  "A0 21",
  "20 31",
  "30 31 40",
  "50 61 62",
  "T0 J1 Q2",
  "90 J1",
  "30 41 52 63",
  "40 41 52 60 61",
  "30 31 40 41 50 51",
  "80 91 T2 J3 Q0 K1",
  "30 41 52 63 80 91 T2",
  "30 41 52 63 80 91 T2 J3",
  "74 80",
  "54 50",
  "A4 K0 Q5",
];

/** Two decks: identical cards may meet. */
const TWO_DECK_SAMPLE = [
  "30",
  "50 50",
  "A0 A0 A1",
  "90 90 90 90 91",
  "30 30 41",
  "30 30 40 40",
  "60 80",
  "K0 A1",
  "30 41 52 63 80 91 T2 J3",
  "30 41 52 63 80 91 T2 J3 Q0",
  "40 40 52 60 60",
  "20 21",
];

/** Every choice of up to four wild cards from a pool, each multiset once. */
function wildChoices(pool: readonly number[]): number[][] {
  const seen = new Set<string>();
  const out: number[][] = [];
  const walk = (from: number, chosen: number[]) => {
    const key = [...chosen].sort((a, b) => a - b).join(",");
    if (!seen.has(key)) {
      seen.add(key);
      out.push(chosen);
    }
    if (chosen.length === 4) return;
    for (let i = from; i < pool.length; i++) walk(i + 1, [...chosen, pool[i]!]);
  };
  walk(0, []);
  return out;
}

function readingsOf(engine: GdyLogicBase, list: number[]) {
  const readings = new GdyReplaceResultList();
  const type = engine.GdyFavus_GetCardType(list, list.length, readings);
  return {
    type,
    readings: readings.m_ReplaceResult.slice(0, readings.index).map((r) => ({
      type: r.m_cardType,
      count: r.m_cardCount,
      cards: r.m_replaceCard,
    })),
  };
}

describe.each([
  { name: "one deck", make: () => new GameLogicProxy(), sample: ONE_DECK_SAMPLE, pool: "BJ SJ 73 72 70" },
  { name: "two decks", make: () => new TwoGameLogicProxy(), sample: TWO_DECK_SAMPLE, pool: "BJ BJ SJ 73 70" },
])("readings by play type agree with trying every value ($name)", ({ make, sample, pool }) => {
  const engine = make();
  engine.SetFavus(FAVUS);
  const choices = wildChoices(cards(pool));
  const rand = seeded(19021);

  it.each(sample)("naturals %s with every choice of wild cards", (naturals) => {
    for (const wild of choices) {
      const sorted = [...cards(naturals), ...wild];
      engine.SortCardList(sorted);
      // Sorted as the table passes them, and (up to three wild cards, to keep
      // the plain search short) shuffled, so another wild card comes first.
      const orders = wild.length < 4 ? [sorted, shuffle(rand, [...sorted])] : [sorted];
      for (const list of orders) {
        const expected = oracleCardType(engine, list);
        expect(readingsOf(engine, list), show(list)).toEqual(expected);
      }
    }
  });
});
