/**
 * The screen position (1 = me) of a seat at a table laid out for `holders` places. Without a seat
 * of mine the game's own rule applies (`noLocalSeat`), by default the seat number itself.
 */
export function seatPosition(
  seat: number,
  mySeat: number | null | undefined,
  holders: number,
  noLocalSeat: (seat: number) => number = (s) => s,
): number {
  if (typeof mySeat !== "number" || !(mySeat > 0)) return noLocalSeat(seat);
  let p = 1 + seat - mySeat;
  while (p <= 0) p += holders;
  while (p > holders) p -= holders;
  return p;
}

/** Width of a chat bubble's text and of the bubble, and whether it takes two lines. */
export function bubbleSize(
  text: string,
  perChar = 35,
  widest = 455,
  margin = 55,
): { label: number; bubble: number; twoLines: boolean } {
  const label = Math.min(perChar * [...text].length, widest);
  return { label, bubble: label + margin, twoLines: label >= widest };
}
