/**
 * Tile notation of the mahjong tests: digits then a suit letter, "123m 5p 77s 1z 2f".
 * m characters, p dots, s bamboo, z winds and dragons (1-7), f flowers (1-8); "x" a hidden tile (80), "0" a
 * zero, and "0x99" a byte as it is.
 */
const SUITS: Record<string, number> = { m: 0, p: 1, s: 2, z: 3, f: 4 };

export function tiles(text: string): number[] {
  const out: number[] = [];
  for (const tok of text.split(/\s+/).filter(Boolean)) {
    if (tok.startsWith("0x")) out.push(Number.parseInt(tok, 16));
    else if (tok === "x") out.push(0x50);
    else if (tok === "0") out.push(0);
    else {
      const suit = SUITS[tok.slice(-1)];
      if (suit === undefined || !/^\d+$/.test(tok.slice(0, -1))) throw new Error(`bad tile ${tok}`);
      for (const d of tok.slice(0, -1)) out.push((suit << 4) | Number(d));
    }
  }
  return out;
}

/** One tile. */
export function tile(text: string): number {
  const [t] = tiles(text);
  if (t === undefined) throw new Error(`no tile in ${text}`);
  return t;
}
