/**
 * The "gameover" body the development tables send, in the record fields of each rule set: game 28 counts per
 * scoring item (`huinfo`, `hunum`), game 31 items with dragons (`huinfo`, `dragonsum`), game 34 items with
 * points (`pointinfo`, `point`); every rule set but 31 gives the seat wind. End type 0 is a drawn hand.
 */
import type { SprotoRecord } from "../../../src/message/sproto";

export interface DevOverSeat {
  userid: number;
  seatid: number;
  flowers: readonly number[];
}

export interface DevWin {
  winner: DevOverSeat;
  /** Who discarded the winning tile; the winner on a self-drawn win. */
  from: DevOverSeat;
}

/** Scoring item indexes of game 28 the development table awards. */
const WOLK = { paihu: 7, flowers: 9, zimo: 10 } as const;
/** Items (from 1) of games 31 and 34. */
const CJMJ_PINGHU = 1;
const TWMJ = { menqianqing: 34, zimo: 46 } as const;

function wolkFields(win: DevWin | null, s: DevOverSeat): { fields: SprotoRecord; tai: number } {
  if (!win || win.winner !== s) return { fields: { huinfo: [], hunum: 0 }, tai: 0 };
  const counts = new Array(19).fill(0);
  counts[WOLK.paihu] = 1;
  if (win.from === s) counts[WOLK.zimo] = 1;
  counts[WOLK.flowers] = s.flowers.length;
  const tai = counts.reduce((a, b) => a + b, 0);
  return { fields: { huinfo: counts, hunum: tai }, tai };
}

function cjmjFields(win: DevWin | null, s: DevOverSeat): { fields: SprotoRecord; tai: number } {
  if (!win || win.winner !== s) return { fields: { huinfo: [] }, tai: 0 };
  return { fields: { huinfo: [{ item: CJMJ_PINGHU, dragonnum: 1 }], dragonsum: 1 }, tai: 1 };
}

function twmjFields(win: DevWin | null, s: DevOverSeat): { fields: SprotoRecord; tai: number } {
  if (!win || win.winner !== s) return { fields: { pointinfo: [], point: 0 }, tai: 0 };
  const items: { item: number; point: number }[] = [{ item: TWMJ.menqianqing, point: 1 }];
  if (win.from === s) items.push({ item: TWMJ.zimo, point: 1 });
  const point = items.reduce((a, e) => a + e.point, 0);
  return { fields: { pointinfo: items, point }, tai: point };
}

const FIELDS = { 28: wolkFields, 31: cjmjFields, 34: twmjFields } as const;

/** Each loser pays the winner 10 per scoring unit; a drawn hand moves nothing. */
export function devGameOver(gameId: 28 | 31 | 34, seats: readonly DevOverSeat[], win: DevWin | null): SprotoRecord {
  const rows = seats.map((s) => ({ s, ...FIELDS[gameId](win, s) }));
  const units = rows.reduce((a, r) => a + r.tai, 0);
  const losers = seats.length - 1;
  return {
    endtype: win ? 1 : 0,
    userinfo: rows.map(({ s, fields }) => ({
      userid: s.userid,
      score: !win ? 0 : s === win.winner ? 10 * units * losers : -10 * units,
      ...(gameId === 31 ? {} : { windpos: s.seatid, flower: s.flowers.slice() }),
      ...fields,
    })),
  };
}
