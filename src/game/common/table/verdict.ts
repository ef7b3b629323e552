/** What the verdict and the play need of a rules engine. */
export interface VerdictEngine {
  sort(cards: number[]): void;
  /** Type above 0 is a valid lead; readings when wild cards stand in. */
  classify(cards: number[]): { cardType: number; readings: number[][] };
  /** Whether the cards beat the turn; the beating readings when wild cards stand in. */
  compare(turn: number[], cards: number[]): { isBig: boolean; readings: number[][] };
}

export interface VerdictOptions {
  /** A valid lead that the table refuses all the same (a private room's rule); candidates are kept. */
  refuseLead?(cardType: number, cards: readonly number[]): boolean;
}

export interface Verdict {
  canOut: boolean;
  /** Plays the selection may be sent as: its readings, or the selection itself. */
  candidates: number[][];
}

/**
 * Judges the raised cards: leading, any valid type; following, whether they
 * beat the turn. The selection is sorted in place.
 */
export function judgeSelection(
  engine: VerdictEngine,
  turn: number[],
  cards: number[],
  options: VerdictOptions = {},
): Verdict {
  if (cards.length === 0) return { canOut: false, candidates: [] };
  engine.sort(cards);
  if (turn.length === 0) {
    const { cardType, readings } = engine.classify(cards);
    if (!(cardType > 0)) return { canOut: false, candidates: [] };
    const candidates = readings.length > 0 ? readings : [cards];
    return { canOut: !options.refuseLead?.(cardType, cards), candidates };
  }
  const { isBig, readings } = engine.compare(turn, cards);
  if (!isBig) return { canOut: false, candidates: [] };
  return { canOut: true, candidates: readings.length > 0 ? readings : [cards] };
}

/** What the play tap does with the candidates: send one, ask the player, or nothing. */
export type PlayChoice = { send: number[] } | { choose: number[][] } | null;

/** Chooses among the candidates of the last verdict. */
export type CandidatePolicy = (candidates: readonly number[][]) => PlayChoice;

/** Gandengyan: one candidate is sent, several are put to the player. */
export const askWhenSeveral: CandidatePolicy = (candidates) => {
  if (candidates.length === 1) return { send: candidates[0]! };
  if (candidates.length > 1) return { choose: [...candidates] };
  return null;
};

/** Four-player landlord: the first bomb reading goes unasked; otherwise as above. */
export function firstBombUnasked(isBomb: (reading: readonly number[]) => boolean): CandidatePolicy {
  return (candidates) => {
    if (candidates.length > 1) {
      const bomb = candidates.find(isBomb);
      if (bomb) return { send: bomb };
    }
    return askWhenSeveral(candidates);
  };
}
