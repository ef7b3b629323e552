import { gameIdOfRoom } from "../../TarvelConfig";

/** One replay the hall offers: the id, its time (seconds), room and table. */
export interface ReplayEntry {
  replayid: string;
  timedata: number;
  roomid: number;
  tableid: number;
}

/** How long a replay is offered, in seconds (30 days). */
export const REPLAY_KEPT_S = 2_592_000;

/**
 * The replays of a "getuserreplaylist" answer that the hall offers, in the answer's order: 22 digits (the only
 * form the replay road reads from a hall), recorded later than 30 days ago, of one of the hall's games.
 */
export function keptReplays(history: unknown, games: readonly number[], nowSeconds: number): ReplayEntry[] {
  if (!Array.isArray(history)) return [];
  const out: ReplayEntry[] = [];
  for (const id of history) {
    if (typeof id !== "string" || !/^\d{22}$/.test(id)) continue;
    const timedata = Number(id.slice(0, 10));
    const roomid = Number(id.slice(10, 16));
    if (timedata <= nowSeconds - REPLAY_KEPT_S || !games.includes(gameIdOfRoom(roomid))) continue;
    out.push({ replayid: id, timedata, roomid, tableid: Number(id.slice(16)) });
  }
  return out;
}
