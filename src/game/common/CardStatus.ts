import { MASK_COLOR, MASK_VALUE } from "./CardByte";

/**
 * Scratch counts of a set of card bytes, as every engine keeps them:
 * cards per face value, per colour, and per colour and face value.
 * Card backs (0) are not counted. The counts describe the last set counted.
 */
export class CardStatus {
  /** Cards per face value 0..16. */
  readonly values = new Uint8Array(17);
  /** Cards per colour 0..4 (suits, then jokers). */
  readonly colors = new Uint8Array(5);
  /** Cards per colour 0..6 and face value 0..16. */
  readonly cards: Uint8Array[] = Array.from({ length: 7 }, () => new Uint8Array(17));

  /** Counts `n` cards of the list from `start` on. */
  calc(list: readonly number[], n: number = list.length, start = 0): void {
    this.values.fill(0);
    this.colors.fill(0);
    for (const row of this.cards) row.fill(0);
    const end = Math.min(list.length, start + Math.max(0, n));
    for (let i = start; i < end; i++) {
      const card = list[i]!;
      if (card === 0) continue;
      const face = card & MASK_VALUE;
      const color = (card & MASK_COLOR) >> 4;
      this.values[face]!++;
      if (color < 5) this.colors[color]!++;
      if (color < 7) this.cards[color]![face]!++;
    }
  }

  /** Cards of one colour and face value in the last set counted. */
  held(color: number, face: number): number {
    return this.cards[color]?.[face] ?? 0;
  }
}
