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
    this.clear();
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

  /** Starts a new set with no cards counted. */
  clear(): void {
    this.values.fill(0);
    this.colors.fill(0);
    for (const row of this.cards) row.fill(0);
  }

  /** Cards of one colour and face value in the last set counted. */
  held(color: number, face: number): number {
    return this.cards[color]?.[face] ?? 0;
  }

  /** True when some face value from 1 to `to` was held exactly `k` times in the last set counted. */
  hasFaceHeld(k: number, to = 13): boolean {
    const values = this.values;
    for (let v = 1; v <= to; v++) if (values[v] === k) return true;
    return false;
  }

  /** Suit cards (colours 0 to 3) of a face value in the last set counted. */
  suited(face: number): number {
    const m = this.cards;
    return m[0]![face]! + m[1]![face]! + m[2]![face]! + m[3]![face]!;
  }

  /** Appends up to `n` suit cards of a face value, colour by colour from 0, every copy of a colour. */
  takeSuited(face: number, n: number, into: number[] = []): number[] {
    for (let c = 0; c < 4 && n > 0; c++) {
      for (let k = this.cards[c]![face]!; k > 0 && n > 0; k--, n--) into.push((c << 4) | face);
    }
    return into;
  }

  /** The suit card of the lowest colour held of a face value, or 0. */
  lowestSuited(face: number): number {
    for (let c = 0; c < 4; c++) if (this.cards[c]![face]! > 0) return (c << 4) | face;
    return 0;
  }
}
