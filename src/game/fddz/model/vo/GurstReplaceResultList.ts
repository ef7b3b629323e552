import type { GurstReplaceResult } from "./GurstReplaceResult";

/**
 * The readings of the last classification, in the order they were found.
 * Slots are made as readings arrive: a selection has a few dozen at most.
 */
export class GurstReplaceResultList {
  /** Number of readings stored. */
  index = 0;
  m_ReplaceResult: GurstReplaceResult[] = [];

  add(result: GurstReplaceResult): void {
    this.m_ReplaceResult[this.index] = result;
    this.index++;
  }

  /** Drops the reading at `at` by moving the last reading into its place. */
  removeAt(at: number): void {
    if (at < 0 || at >= this.index) return;
    const last = this.index - 1;
    this.m_ReplaceResult[at] = this.m_ReplaceResult[last]!;
    this.m_ReplaceResult.length = last;
    this.index = last;
  }
}
