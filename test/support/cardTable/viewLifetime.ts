import { expect } from "vitest";
import { getClock, type Node, Pool } from "../../../platform/engine";
import type { Facade } from "../../../platform/mvc";
import { POKER_CARD_POOL } from "../../../src/game/common/BaseCard";
import { holdings } from "../holdings";
import { countNodes } from "../views";

/**
 * The lifetime check of a card table's 2D view: run a round (open, a hand's worth of drawing, close) once,
 * then many times, and expect the stage, the clock, the card pool and the facade as the first round left
 * them. The view beds (test/support/<game>/viewBed.ts) give the `h` and `bed` measured here.
 */

/** What a card table's view bed offers to be measured: its stage and its session's facade. */
export interface MeasuredTable {
  h: { stage: Node };
  bed: { facade: Facade };
}

/** What a card table leaves behind: stage nodes, pending timers, pooled cards and the facade's holdings. */
export function tableLeftovers(t: MeasuredTable) {
  return {
    nodes: countNodes(t.h.stage),
    pending: getClock().pending,
    pool: Pool.getPoolBySign(POKER_CARD_POOL).length,
    ...holdings(t.bed.facade),
  };
}

/**
 * Runs `round` once, then `times` more, and expects the table to be left as the first round left it
 * (the first round fills the pools and caches a table keeps).
 */
export function expectRoundsLeaveNothing(t: MeasuredTable, times: number, round: () => void): void {
  round();
  const first = tableLeftovers(t);
  for (let i = 0; i < times; i++) round();
  expect(tableLeftovers(t)).toEqual(first);
}
