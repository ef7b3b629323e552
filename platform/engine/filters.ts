/**
 * A colour-matrix filter: 20 numbers, rows red, green, blue and alpha, each with the four channel
 * factors and an offset (0..255).
 */
export class ColorFilter {
  readonly type = "color";
  readonly matrix: number[];

  constructor(matrix?: readonly number[]) {
    this.matrix = ColorFilter.normalise(matrix);
  }

  static readonly IDENTITY: readonly number[] = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];

  /** Missing or non-numeric entries take the identity's value, so a short list cannot corrupt drawing. */
  private static normalise(matrix?: readonly number[]): number[] {
    const out = ColorFilter.IDENTITY.slice();
    if (!matrix) return out;
    for (let i = 0; i < 20 && i < matrix.length; i++) {
      const v = matrix[i];
      if (typeof v === "number" && Number.isFinite(v)) out[i] = v;
    }
    return out;
  }

  /** Sets the matrix in place. */
  setByMatrix(matrix: readonly number[]): this {
    const m = ColorFilter.normalise(matrix);
    for (let i = 0; i < 20; i++) this.matrix[i] = m[i];
    return this;
  }
}

export type Filter = ColorFilter;
