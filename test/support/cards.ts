/**
 * Card notation of the landlord and 510K tests: "3 3 10 J Q K A 2 sj bj",
 * copies of a value take the suits 0, 1, 2, 3 in turn (then again for a
 * second deck); "5/2" is the 5 of suit 2, and "0x13" is a byte as it is.
 */
const FACES: Record<string, number> = { A: 1, J: 11, Q: 12, K: 13, sj: 14, bj: 15 };

export function cards(text: string): number[] {
  const seen = new Map<number, number>();
  const out: number[] = [];
  for (const tok of text.split(/\s+/).filter(Boolean)) {
    if (tok.startsWith("0x")) {
      out.push(Number.parseInt(tok, 16));
      continue;
    }
    const [name, suit] = tok.split("/");
    const face = FACES[name!] ?? Number(name);
    if (suit !== undefined) {
      out.push((Number(suit) << 4) | face);
      continue;
    }
    if (!Number.isInteger(face) || face < 1 || face > 15) throw new Error(`bad card ${tok}`);
    if (face >= 14) {
      out.push(0x40 | face);
      continue;
    }
    const k = seen.get(face) ?? 0;
    seen.set(face, k + 1);
    out.push(((k % 4) << 4) | face);
  }
  return out;
}

/** Faces of the order 3 … K, A, 2 by rank 3 … 15. */
export function faceOfRank(rank: number): number {
  return rank === 14 ? 1 : rank === 15 ? 2 : rank;
}

/**
 * Lists no deal produces, for the engines' odd-input cases: empty, card
 * backs, stray bytes and numbers, then 40 random lists of up to `longest`
 * numbers from −40 to 559. Each case is a one-item row for `it.each`.
 */
export function oddCardLists(rand: () => number, longest: number): number[][][] {
  const garbage = Array.from({ length: 40 }, () =>
    Array.from({ length: Math.floor(rand() * longest) }, () => Math.floor(rand() * 600) - 40),
  );
  return [[[]], [[0]], [[0, 0]], [[0x5e, 0x6e]], [[300, 301]], [[255, 1, 2]], ...garbage.map((g) => [g])];
}

/**
 * Cases of the engines' copy helper: name, from, count, and what lands after
 * a target [1] when copying from [5, 6, 7, 8].
 */
export const COPY_CASES: [string, number, number, number[]][] = [
  ["a slice", 1, 2, [6, 7]],
  ["up to the end of the source", 2, 9, [7, 8]],
  ["positions before the list are skipped", -2, 3, [5]],
  ["nothing past the end", 4, 2, []],
];
