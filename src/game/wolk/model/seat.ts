/**
 * Where a seat shows on screen: 1 left, 2 bottom (the local player), 3 right, 4 top. Every mahjong view,
 * the 3D table and the commands place seats by this one rule.
 *
 * With my seat s and N seats: ((1 + seat - s) mod N) + 1, so my seat is 2, the next 3, the opposite 4 and
 * the previous 1. With two seats I am at 2 and the other at 4. Without a seat of mine a seat shows at its
 * own number (two seats: seat 1 at 4, seat 2 at 2). Anything outside 1..N, or a seat count that is not
 * 2 to 4, has no position (0).
 */
export function seatPosition(ownSeat: number | null | undefined, seat: number, seatCount: number): number {
  if (!Number.isInteger(seatCount) || seatCount < 2 || seatCount > 4) return 0;
  if (!Number.isInteger(seat) || seat < 1 || seat > seatCount) return 0;
  const seated = typeof ownSeat === "number" && Number.isInteger(ownSeat) && ownSeat >= 1 && ownSeat <= seatCount;
  if (seatCount === 2) {
    if (!seated) return seat === 1 ? 4 : 2;
    return seat === ownSeat ? 2 : 4;
  }
  if (!seated) return seat;
  const d = (((1 + seat - ownSeat) % seatCount) + seatCount) % seatCount;
  return d + 1;
}
