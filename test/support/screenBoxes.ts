/** Screen rectangles of nodes, for tests that check what lies apart from what (the reading boxes' rows). */
import type { Node } from "../../platform/engine";

export interface Box {
  l: number;
  t: number;
  r: number;
  b: number;
}

/** A node's rectangle on the stage. */
export function bounds(card: Node): Box {
  const a = card.localToGlobal({ x: 0, y: 0 });
  const z = card.localToGlobal({ x: card.width, y: card.height });
  return { l: a.x, t: a.y, r: z.x, b: z.y };
}

export const union = (boxes: Box[]): Box => ({
  l: Math.min(...boxes.map((b) => b.l)),
  t: Math.min(...boxes.map((b) => b.t)),
  r: Math.max(...boxes.map((b) => b.r)),
  b: Math.max(...boxes.map((b) => b.b)),
});

export const apart = (a: Box, b: Box) => a.r <= b.l || b.r <= a.l || a.b <= b.t || b.b <= a.t;

/** n readings of `count` natural cards each, each reading its own. */
export const readings = (n: number, count: number) =>
  Array.from({ length: n }, (_, r) => Array.from({ length: count }, (_, i) => ((i + r) % 13) + 1 + 16 * (i % 4)));
