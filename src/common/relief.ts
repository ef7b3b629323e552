import { getStorage } from "../../platform/storage";
import { localDateText } from "./textSafety";

const RELIEF_MARK = "hasget";

/** The relief-money mark of a day and a user: writer and reader build it the same way. */
export function reliefKey(userid: unknown, now: number = Date.now()): string {
  return `${localDateText(now)}lowergdy${userid}`;
}

/** Marks the day's relief money as taken, whatever the answer said. */
export function markReliefTaken(userid: unknown, now: number = Date.now()): void {
  getStorage().setItem(reliefKey(userid, now), RELIEF_MARK);
}

export function isReliefTaken(userid: unknown, now: number = Date.now()): boolean {
  return getStorage().getItem(reliefKey(userid, now)) === RELIEF_MARK;
}
