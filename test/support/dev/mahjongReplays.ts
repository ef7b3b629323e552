/**
 * The development server's mahjong replays: every hand the development mahjong table plays is kept under a 22-digit
 * replay id (the hand's end in seconds, the six-digit room, a six-digit number), listed in the player's replay list
 * and served on the replay endpoint. The hall's two standing replays of a mahjong game play its last kept hand, or
 * a hand the table plays alone.
 */
import type { SprotoRecord } from "../../../src/message/sproto";
import type { DevServer } from "../devServer";
import { type MjDevStep, MjDevTable } from "../wolk/devTable";

export interface MjKeptHand {
  replayid: string;
  roomid: number;
  userid: number;
  steps: MjDevStep[];
}

const kept = new WeakMap<DevServer, MjKeptHand[]>();
let serial = 100;

function handsOf(server: DevServer): MjKeptHand[] {
  let list = kept.get(server);
  if (!list) {
    list = [];
    kept.set(server, list);
  }
  return list;
}

/** Keeps a finished hand; its replay id. */
export function keepMahjongHand(
  server: DevServer,
  roomid: number,
  userid: number,
  steps: MjDevStep[],
  now = Date.now(),
): string {
  serial = serial >= 999_999 ? 100 : serial + 1;
  const replayid = `${Math.floor(now / 1000)}${String(roomid).padStart(6, "0")}${String(serial).padStart(6, "0")}`;
  handsOf(server).push({ replayid, roomid, userid, steps });
  return replayid;
}

/** The replay ids of a player's kept hands, oldest first. */
export function mahjongReplayIds(server: DevServer, userid: number): string[] {
  return handsOf(server)
    .filter((h) => h.userid === userid)
    .map((h) => h.replayid);
}

export function keptMahjongHand(server: DevServer, replayid: string): MjKeptHand | undefined {
  return handsOf(server).find((h) => h.replayid === replayid);
}

/** A hand the development table plays alone (its player discarding each drawn tile at once). */
export function mahjongHandOffstage(gameId: 28 | 31 | 34, me = 1): MjDevStep[] {
  const queue: (() => void)[] = [];
  let steps: MjDevStep[] = [];
  const table = new MjDevTable(
    me,
    {
      push: () => {},
      schedule: (_ms, fn) => {
        queue.push(fn);
        return () => {};
      },
      log: () => {},
    },
    7,
    gameId,
  );
  table.onHandEnd = (s) => {
    steps = s;
  };
  table.onRequest("sitdown", {});
  for (let i = 0; i < 500 && table.playing && queue.length > 0; i++) queue.shift()!();
  return steps;
}

/** The round list of a mahjong replay id: a kept hand, or for the hall's standing ids one of that game. */
export function mahjongReplay(server: DevServer, replayid: string, standing: boolean): SprotoRecord | null {
  const hand = keptMahjongHand(server, replayid);
  if (hand) return { roomid: hand.roomid, roundlist: hand.steps as unknown as SprotoRecord[] };
  const roomid = Number(replayid.slice(10, 16));
  const game = Math.floor(roomid / 1000);
  if (!standing || (game !== 28 && game !== 31 && game !== 34)) return null;
  const last = handsOf(server)
    .filter((h) => Math.floor(h.roomid / 1000) === game)
    .at(-1);
  return { roomid, roundlist: (last?.steps ?? mahjongHandOffstage(game)) as unknown as SprotoRecord[] };
}
