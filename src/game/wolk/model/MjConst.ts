/**
 * Mahjong tile codes and claim codes. A tile is one byte: suit in the high four bits (0 characters, 1 dots,
 * 2 bamboo, 3 winds and dragons, 4 flowers), value in the low four bits.
 */

/** Tiles per suit: characters, dots, bamboo 1-9, honours 1-7, flowers 1-8. */
const SUIT_SIZES = [9, 9, 9, 7, 8] as const;

function allTiles(): number[] {
  const out: number[] = [];
  for (const [suit, count] of SUIT_SIZES.entries()) for (let v = 1; v <= count; v++) out.push((suit << 4) | v);
  return out;
}

/** What a mahjong table's lists can hold, from the set of tiles: four of each of 34 kinds and 8 flowers. */
export const MJ_BOUNDS = Object.freeze({
  /** The wall: no river or other tile list is longer. */
  wall: 34 * 4 + 8,
  /** A hand: 14 tiles, and every flower while it is not yet exchanged. */
  hand: 14 + 8,
  flowers: 8,
  /** Kinds of tile: a list of distinct tiles (the waits) is no longer. */
  kinds: 34 + 8,
  /** The largest table. */
  seats: 4,
});

/** The 42 tiles in ascending order. */
export const cbMahjongData: readonly number[] = Object.freeze(allTiles());

/** The `action` values of the "askaction" request. */
export const MahjongAction = Object.freeze({
  MJ_ACTION_PASS: 1,
  MJ_ACTION_CHOW: 2,
  MJ_ACTION_PONG: 4,
  MJ_ACTION_KONG: 8,
  MJ_ACTION_HU: 16,
  MJ_ACTION_SELF: 32,
  // Shares its value with MJ_ACTION_SELF, so it must never be a case label.
  MJ_ACTION_MAX: 32,
  MJ_ACTION_MASK: 31,
  MJ_EAT_LEFT: 64,
  MJ_EAT_MIDDLE: 128,
  MJ_EAT_RIGHT: 256,
  MJ_ACTION_RISK_KONG: 512,
});

export const MjConst = Object.freeze({ cbMahjongData, MahjongAction });

/** A face-down tile in the 3D views; a 0 from the server means the same. */
export const HIDDEN_TILE = 0x50;

/** Own-hand keys tell equal tiles apart: code + KEY_STEP × copies already in the hand. */
export const KEY_STEP = 320;

const TILE_SET = new Set(cbMahjongData);

/** One of the 42 tiles. */
export function isMjTile(code: unknown): code is number {
  return typeof code === "number" && TILE_SET.has(code);
}

/** A tile, or a hidden one (0 or 80) where the server may hide a tile. */
export function isTileOrHidden(code: unknown): code is number {
  return code === 0 || code === HIDDEN_TILE || isMjTile(code);
}

/** The tile of an own-hand key. */
export function tileOfKey(key: number): number {
  return key % KEY_STEP;
}

/** The claim flags of an offer, each with the code its button sends. */
export const OFFER_FLAGS = Object.freeze([
  ["ishu", MahjongAction.MJ_ACTION_HU],
  ["ispeng", MahjongAction.MJ_ACTION_PONG],
  ["isgang", MahjongAction.MJ_ACTION_KONG],
  ["isselfgang", MahjongAction.MJ_ACTION_SELF],
  ["isriskgang", MahjongAction.MJ_ACTION_RISK_KONG],
  ["islefteat", MahjongAction.MJ_EAT_LEFT],
  ["ismiddleeat", MahjongAction.MJ_EAT_MIDDLE],
  ["isrighteat", MahjongAction.MJ_EAT_RIGHT],
] as const);

/** Kind marks of an offer's kong pairs. */
export const GANG_KIND_SELF = 7;
export const GANG_KIND_RISK = 9;

export interface KongChoice {
  card: number;
  action: number;
}

/** The kongs an offer's `gangcards` (pairs of tile and kind) hold; pairs of another kind are not kongs. */
export function kongChoices(gangcards: readonly number[]): KongChoice[] {
  const out: KongChoice[] = [];
  for (let i = 0; i + 1 < gangcards.length; i += 2) {
    const card = gangcards[i]!;
    const kind = gangcards[i + 1];
    if (kind === GANG_KIND_SELF) out.push({ card, action: MahjongAction.MJ_ACTION_SELF });
    else if (kind === GANG_KIND_RISK) out.push({ card, action: MahjongAction.MJ_ACTION_RISK_KONG });
  }
  return out;
}
