/** Recorded mahjong hands for replays: a long hand of four players in the round-list form the replay server sends. */
import type { ReplayStep } from "../../../src/common/model/proxy/ReplayProxy";
import { fullSet } from "./devTable";

const step = (name: string, body: unknown): ReplayStep => ({
  actionname: name,
  actiondata: encodeURIComponent(JSON.stringify(body)),
  isstoc: true,
});

/**
 * A hand of `length` records: the seats, the deal of four hands face up, then draws and discards round the table
 * until the wall is spent, each with a waiting-tiles push and a hosting mark going on or off.
 */
export function longMahjongHand(players: readonly number[], length = 300): ReplayStep[] {
  const wall = fullSet().filter((t) => t >> 4 !== 4);
  const list: ReplayStep[] = [
    step("players", { players: players.map((userid, i) => ({ userid, username: `p${i}`, face: 1, sexid: 1 })) }),
    step("states", { states: players.map((userid, i) => ({ userid, tableid: 1, seatid: i + 1, gamestate: 4 })) }),
    ...players.map((userid, i) => step("sitdown", { state: 1, userid, tableid: 1, seatid: i + 1 })),
    step("tablestart", { tableid: 1 }),
    step("dicefirst", { seatid: 1, dices: [3, 4], windpos: 1, circle: 1 }),
  ];
  for (const userid of players) list.push(step("updatecard", { cards: { userid, cards: wall.splice(0, 13) } }));
  for (let turn = 0; list.length < length && wall.length > 0; turn++) {
    const userid = players[turn % players.length]!;
    const card = wall.shift()!;
    list.push(step("catchcard", { userid, card, remaincardnum: wall.length }));
    list.push(step("outcard", { userid, outcard: card }));
    list.push(step("listencards", { cards: [card], nums: [1] }));
    list.push(step("robot", { userid, robot: turn % 8 < 4 }));
  }
  return list.slice(0, length);
}
