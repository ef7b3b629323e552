import { expect, it } from "vitest";
import type { GdyLogicBase } from "../../../src/game/gdy/model/proxy/GdyLogicBase";
import { GdyReplaceResultList } from "../../../src/game/gdy/model/vo/GdyReplaceResultList";
import { seededRandom, shuffle } from "../random";
import { cards, show } from "./cards";
import { oracleCardType } from "./readingOracle";

/** Every choice of up to four wild cards from a pool, each multiset once. */
export function wildChoices(pool: readonly number[]): number[][] {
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

/**
 * For each sample of natural cards and every choice of wild cards from the
 * pool, the engine's readings equal the plain search's, order included.
 */
export function checkReadings(engine: GdyLogicBase, sample: readonly string[], pool: string, seed: number): void {
  const choices = wildChoices(cards(pool));
  const rand = seededRandom(seed);
  it.each(sample)("naturals %s with every choice of wild cards", (naturals) => {
    for (const wild of choices) {
      const sorted = [...cards(naturals), ...wild];
      engine.SortCardList(sorted);
      // Sorted as the table passes them, and (up to three wild cards, to keep
      // the plain search short) shuffled, so another wild card comes first.
      const orders = wild.length < 4 ? [sorted, shuffle([...sorted], rand)] : [sorted];
      for (const list of orders) {
        expect(readingsOf(engine, list), show(list)).toEqual(oracleCardType(engine, list));
      }
    }
  });
}
