/** A small seeded generator (mulberry32) so that random tests repeat exactly. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Fisher-Yates shuffle in place with the given generator. */
export function shuffle<T>(items: T[], rand: () => number): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    const t = items[i]!;
    items[i] = items[j]!;
    items[j] = t;
  }
  return items;
}

/** Whether every card of `part` can be drawn from `whole` (as multisets). */
export function isDrawnFrom(part: readonly number[], whole: readonly number[]): boolean {
  const left = new Map<number, number>();
  for (const c of whole) left.set(c, (left.get(c) ?? 0) + 1);
  for (const c of part) {
    const n = left.get(c) ?? 0;
    if (n === 0) return false;
    left.set(c, n - 1);
  }
  return true;
}

/** A shuffled copy; the list itself stays as it is. */
export function shuffled<T>(items: readonly T[], rand: () => number): T[] {
  return shuffle(items.slice(), rand);
}

/** One item of the list, chosen by the generator. */
export function pick<T>(rand: () => number, items: readonly T[]): T {
  return items[Math.floor(rand() * items.length)]!;
}
