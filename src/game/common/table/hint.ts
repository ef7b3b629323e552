/**
 * The hint button's cycle. Each game picks how a lead and a follow walk
 * through proposals:
 * - "pool": each proposal comes from the cards earlier proposals of the
 *   cycle left unused, starting over from the whole hand when none is left;
 * - "climb": each proposal beats the one before, then wraps to the lowest;
 * - "toggle": one tap proposes, the next clears.
 */
export type HintWalk = "pool" | "climb" | "toggle";

export interface HintOptions {
  lead: HintWalk;
  follow: HintWalk;
  /** A first follow with nothing that beats the table sends a pass. */
  autoPassOnEmptyFollow: boolean;
  /**
   * What a "pool" walk's later proposals must beat: the turn (the default), or the hint shown last
   * (three-player landlord, so each lead proposal climbs above the last).
   */
  poolTarget?: "turn" | "lastHint";
  /** The engine's proposal from the cards against the target; empty when none. */
  search(cards: number[], target: number[]): number[];
  /** The cards searched in place of the hand (a game's blocks); the hand itself by default. */
  source?(hand: readonly number[]): number[];
  /** The proposal as the hand box should raise it (jokers read as values back to the jokers). */
  display?(hint: readonly number[]): number[];
}

export interface HintState {
  hand: readonly number[];
  turn: readonly number[];
  /** The hint shown last; empty at the start of a cycle. */
  tipCards: readonly number[];
  /** Cards the cycle has not proposed yet. */
  pool: readonly number[];
}

export type HintStep =
  | { kind: "pass"; pool: number[] }
  | { kind: "none" }
  | { kind: "show"; hint: number[]; display: number[]; pool: number[] };

/** Takes out of the pool, for each card of the hint, the last equal card. */
export function removeFromPool(hint: readonly number[], pool: number[]): void {
  for (const card of hint) {
    const i = pool.lastIndexOf(card);
    if (i >= 0) pool.splice(i, 1);
  }
}

/** One tap of the hint button. */
export function nextHint(state: HintState, options: HintOptions): HintStep {
  const hand = options.source ? options.source(state.hand) : [...state.hand];
  const turn = [...state.turn];
  const leading = turn.length === 0;
  const shown = state.tipCards.length > 0;
  const walk = leading ? options.lead : options.follow;
  const search = (cards: readonly number[], target: readonly number[]) => options.search([...cards], [...target]);
  let pool = [...state.pool];
  let hint: number[];

  if (!shown) {
    pool = [...hand];
    hint = search(hand, turn);
    if (!leading && hint.length === 0) {
      if (!options.autoPassOnEmptyFollow) return { kind: "none" };
      return { kind: "pass", pool: [] };
    }
    if (walk === "pool" && hint.length < pool.length) removeFromPool(hint, pool);
  } else if (walk === "toggle") {
    hint = [];
  } else if (walk === "climb") {
    hint = search(hand, state.tipCards);
    if (hint.length === 0) hint = search(hand, turn);
  } else {
    hint = search(pool, options.poolTarget === "lastHint" ? state.tipCards : turn);
    if (!leading && hint.length === 0) {
      // Following, the pool yields nothing: the cycle starts again from the first hint.
      hint = search(hand, turn);
      pool = [...hand];
      removeFromPool(hint, pool);
    } else if (hint.length < pool.length) {
      removeFromPool(hint, pool);
    } else {
      pool = [...hand];
    }
  }
  const display = options.display ? options.display(hint) : [...hint];
  return { kind: "show", hint, display, pool };
}
