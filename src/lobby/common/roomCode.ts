/**
 * A private-room code from outside the app: a text's leading decimal digits (a link's code may be followed by
 * "&from=share" and the like) or a whole number, when it is 1 to 999,999; otherwise null.
 */
export function roomCodeOf(value: unknown): number | null {
  let n: number;
  if (typeof value === "number") n = value;
  else if (typeof value === "string") {
    const m = /^\d+/.exec(value);
    if (!m) return null;
    n = Number(m[0]);
  } else return null;
  return Number.isInteger(n) && n >= 1 && n <= 999_999 ? n : null;
}
