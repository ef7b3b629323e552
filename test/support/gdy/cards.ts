/**
 * Card notation for the Gandengyan tests: a value (A 2..9 T J Q K) and a
 * colour digit (0..3 suits, 4 wild value read, 5 small joker read, 6 big
 * joker read), or SJ / BJ for the jokers. "T2 84 BJ" = [42, 72, 79].
 */
const VALUES = "A23456789TJQK";

export function card(token: string): number {
  if (token === "SJ") return 78;
  if (token === "BJ") return 79;
  const v = VALUES.indexOf(token[0]!) + 1;
  const c = Number(token.slice(1));
  if (v < 1 || token.length !== 2 || !(c >= 0 && c <= 6)) throw new Error(`bad card ${token}`);
  return c * 16 + v;
}

export function cards(text: string): number[] {
  return text
    .trim()
    .split(/\s+/)
    .filter((t) => t.length > 0)
    .map(card);
}

export function show(list: readonly number[]): string {
  return list.map((b) => (b === 78 ? "SJ" : b === 79 ? "BJ" : `${VALUES[(b & 15) - 1] ?? "?"}${b >> 4}`)).join(" ");
}
