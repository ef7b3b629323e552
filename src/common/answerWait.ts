import { settings } from "../settings";
import { Timer } from "../Util/Timer";

/** How long an awaited answer may take before the wait is given up. */
export const ANSWER_TIMEOUT_MS = settings.answerTimeoutMs > 0 ? settings.answerTimeoutMs : 10000;

/**
 * One request in flight until its answer: a second tap meanwhile is refused, so it cannot go out on a stale
 * state. The wait ends with the answer (`end`), with its owner (`end` on close), or after the bound, when
 * `onLapse` runs.
 */
export class AnswerWait {
  private waiting = false;

  constructor(private readonly onLapse: () => void) {}

  get busy(): boolean {
    return this.waiting;
  }

  /** Starts the wait; false (and nothing started) while one is under way. */
  begin(): boolean {
    if (this.waiting) return false;
    this.waiting = true;
    Timer.delayFun(ANSWER_TIMEOUT_MS, this, this.lapse);
    return true;
  }

  /** The answer came, the connection went or the owner closed: the next request may go. */
  end(): void {
    this.waiting = false;
    Timer.clearAll(this);
  }

  private lapse(): void {
    if (!this.waiting) return;
    this.waiting = false;
    this.onLapse();
  }
}
