/**
 * The mahjong private rooms (28015, 31010, 34010) on the private-room flow: the development mahjong table of each
 * rule set plays the hands; its round lists keep every tile face up; scores come from the settlement's `score`.
 */
import type { SprotoRecord } from "../../../src/message/sproto";
import { DEV_ROBOTS, MjDevTable } from "../wolk/devTable";
import { myRecordFace, myRecordName } from "./devNames";
import type { PrivateGame } from "./privateRoom";

function mahjongPrivate(roomid: number, game: 28 | 31 | 34): PrivateGame<MjDevTable> {
  const seats = game === 34 ? 2 : 4;
  return {
    roomid,
    seats,
    robots: DEV_ROBOTS.slice(0, seats - 1),
    hands: [4, 8],
    table(me, sink) {
      const table: MjDevTable = new MjDevTable(
        me,
        {
          push: (name, body, recorded) => {
            if (sink.open) sink.push(name, body, recorded);
            else table.close();
          },
          record: (name, body) => sink.record?.(name, body),
          schedule: (ms, fn) => {
            const t = setTimeout(fn, ms);
            t.unref?.();
            return () => clearTimeout(t);
          },
          log: () => {},
          myName: myRecordName(sink, me),
          myFace: myRecordFace(sink, 1),
        },
        roomid,
        game,
      );
      return table;
    },
    requests: {
      outcard: (t, _me, args) => t.onRequest("outcard", args),
    },
    scores(gameover: SprotoRecord): Map<number, number> {
      const lines = Array.isArray(gameover.userinfo) ? (gameover.userinfo as SprotoRecord[]) : [];
      return new Map(lines.map((u) => [Number(u.userid), Number(u.score) || 0]));
    },
  };
}

export const MAHJONG_PRIVATE: readonly PrivateGame<MjDevTable>[] = [
  mahjongPrivate(28015, 28),
  mahjongPrivate(31010, 31),
  mahjongPrivate(34010, 34),
];
