/**
 * A player record: the "personinfo" answer merged with the "players" and
 * "states" pushes. Every wire field is optional: an absent field stays absent.
 */
export interface PlayerVo {
  userid?: number;
  username?: string;
  face?: number;
  userface?: string;
  /** Beans. */
  money?: number;
  exp?: number;
  expstr?: string;
  sexid?: number;
  /** Diamonds. */
  keycard?: number;
  lockkeycard?: number;
  identity?: string;
  identitystate?: number;
  /** Whole days of membership left, once turned from the expiry time. */
  vipflag?: number;
  luckycard?: number;
  /** Yuanbao. */
  gold?: number;
  ispeak?: boolean;
  tableid?: number | null;
  seatid?: number | null;
  /** 1 standing, 2 seated, 3 ready, 4 playing. */
  gamestate?: number;
  /** Seat relative to mine, 1 being me. */
  clientseatid?: number;
  [field: string]: unknown;
}

/** Copies every field present in `from` onto `onto`; absent fields keep their values. */
export function mergeRecord<T extends object>(onto: T, from: object): T {
  for (const [key, value] of Object.entries(from)) {
    // A field named like the prototype link would change the record's kind, not a field.
    if (key === "__proto__") continue;
    if (value !== undefined) (onto as Record<string, unknown>)[key] = value;
  }
  return onto;
}
