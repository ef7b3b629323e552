/**
 * Card notation for the landlord engine's tests: "3".."10", "J", "Q", "K",
 * "A", "2" (colour 0, or "7:2" for colour 2), "sj"/"bj" the jokers, "s7"/"b7"
 * a small/big joker played as 7, "s*"/"b*" a joker played as itself.
 */
const FACES: Record<string, number> = { A: 1, J: 11, Q: 12, K: 13 };

function face(text: string): number {
  const f = FACES[text] ?? Number(text);
  if (!Number.isInteger(f) || f < 1 || f > 13) throw new Error(`bad face ${text}`);
  return f;
}

export function card(token: string): number {
  if (token === "sj") return 78;
  if (token === "bj") return 79;
  if (token === "s*") return 94;
  if (token === "b*") return 111;
  if (/^[sb]/.test(token)) return (token[0] === "s" ? 80 : 96) + face(token.slice(1));
  const [f, c] = token.split(":");
  return Number(c ?? 0) * 16 + face(f!);
}

export function cards(text: string): number[] {
  return text.trim() === "" ? [] : text.trim().split(/\s+/).map(card);
}

/** Bytes back to the notation, for readable failures. */
export function show(list: readonly number[]): string {
  const name = (f: number) => ({ 1: "A", 11: "J", 12: "Q", 13: "K" })[f] ?? String(f);
  return list
    .map((b) => {
      if (b === 78) return "sj";
      if (b === 79) return "bj";
      if (b === 94) return "s*";
      if (b === 111) return "b*";
      const col = b >> 4;
      if (col === 5) return `s${name(b & 15)}`;
      if (col === 6) return `b${name(b & 15)}`;
      return col === 0 ? name(b & 15) : `${name(b & 15)}:${col}`;
    })
    .join(" ");
}
