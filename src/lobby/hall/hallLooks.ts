import type { RedPackRoomItem } from "../../common/model/proxy/GlobalProxy";
import type { RoomRecord } from "../../TarvelConfig";
import { Game } from "./hallRows";

/** Where a hall view finds its nodes, and how it draws what differs between the halls. */
export interface HallLook {
  readonly key: "saiji" | "gdy" | "hlddz";
  /** The room buttons of `middlePanel`, by position. */
  readonly rooms: readonly string[];
  readonly hideRoomsUntilDrawn: boolean;
  /** Parents of the player bar and of the top-right buttons. */
  readonly barL: string;
  readonly barR: string;
  /** The two top panels (slid down when `slideBars`) and the bottom ones (slid up). */
  readonly topPanels: readonly string[];
  readonly bottomPanels: readonly string[];
  readonly slideBars: boolean;
  /** The view is set up when its script first starts (the frame after opening), not when opened. */
  readonly setUpOnStart: boolean;
  readonly season: boolean;
  /** Depth of the season-start animation over the view; null adds it without one. */
  readonly inheritDepth: number | null;
  /** The name picture of a room, or null for none. */
  namePicture(roomid: number, position: number): string | null;
  /** Tile pictures instead of the prefab's cards, for the mahjong games. */
  tilePicture(gameId: number, position: number): string | null;
  /** The badge picture, or null to hide it. */
  badge(room: RoomRecord): string | null;
  /** The two-deck label `Label4` is shown for this room. */
  twoDeckLabel(room: RoomRecord): boolean;
  /** The entry amount in digit pictures. */
  entryAmount(room: RoomRecord): string;
  /** The red-pack bubble's text, or null to hide it. */
  redPackText(rule: RedPackRoomItem | undefined): string | null;
  /** The game of the season requests and the season number's storage key. */
  seasonGame(hallGame: number): number;
  /** Where the top list's back button returns. */
  topListReturn(hallGame: number): { id: number; gameid: number };
  /** Games whose replays the hall offers. */
  replayGames(hallGame: number): readonly number[];
}

const PICTURES = "resources/ui/common/hallView/";

const BY_POSITION = ["labelChuji.png", "labelZhongji.png", "labelGaoji.png"];

const SAIJI_NAMES: Readonly<Record<number, string>> = Object.assign(Object.create(null), {
  23001: "labelChuji.png",
  28001: "labelChuji.png",
  23002: "labelZhongji.png",
  28002: "labelZhongji.png",
  23003: "labelGaoji.png",
  28003: "labelGaoji.png",
  20001: "labelDps.png",
  20002: "labelBhly.png",
  20003: "labelFls.png",
  31001: "labelYljz.png",
  31002: "labelTxgy.png",
  31003: "labelHhzl.png",
});

const HLDDZ_NAMES: Readonly<Record<number, string>> = Object.assign(Object.create(null), {
  26001: "labelChuji.png",
  26002: "labelZhongji.png",
  26003: "labelGaoji.png",
});

const BOMB_ROOMS = new Set([19005, 19006, 19021]);
const TWO_DECK_ROOM = 19021;
const MAHJONG = new Set<number>([Game.wolk, Game.cjmj, Game.twmj]);

function picture(name: string | undefined): string | null {
  return name ? PICTURES + name : null;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function rewardRule(rule: RedPackRoomItem | undefined): { round: unknown; reward: unknown } | null {
  return rule && typeof rule === "object" ? { round: rule.round, reward: rule.reward } : null;
}

/** "每赢" + round + "局送" + reward + "碎片" whenever a rule exists. */
function winsText(rule: RedPackRoomItem | undefined): string | null {
  const r = rewardRule(rule);
  return r ? `每赢${r.round}局送${r.reward}碎片` : null;
}

const gdyNames = (roomid: number) => picture(BOMB_ROOMS.has(roomid) ? "labelBomb.png" : "labelLaizi.png");
const roomTypeBadge = (room: RoomRecord) => picture(room.roomtypeex === 1 ? "iconQb.png" : "iconDb.png");

export const HallLooks = Object.freeze({
  saiji: {
    key: "saiji",
    rooms: ["btnRoom1_1", "btnRoom2_1", "btnRoom3"],
    hideRoomsUntilDrawn: false,
    barL: "topBarL/barL",
    barR: "topBarR/barR",
    topPanels: ["topBarL", "topBarR"],
    bottomPanels: ["bottomBarL", "bottomBarR", "bottomBar"],
    slideBars: true,
    setUpOnStart: false,
    season: true,
    inheritDepth: 100,
    namePicture: (roomid, position) => picture(SAIJI_NAMES[roomid] ?? BY_POSITION[position - 1]),
    tilePicture: (gameId, position) => (MAHJONG.has(gameId) ? `${PICTURES}iconCard${position}.png` : null),
    badge: (room) => (room.roomid === 36002 ? picture("iconSm.png") : null),
    twoDeckLabel: () => false,
    // "3000金豆起" shows 3000.
    entryAmount: (room) => text(room.des2).slice(0, -3),
    redPackText: (rule) => {
      const r = rewardRule(rule);
      if (!r || Number(r.reward) === 0) return null;
      return `${rule!.type === 2 ? "连赢" : "每赢"}${r.round}局送${r.reward}碎片`;
    },
    seasonGame: (game) => game,
    topListReturn: (game) => ({ id: 1023, gameid: game }),
    replayGames: (game) => [game],
  },
  gdy: {
    key: "gdy",
    rooms: ["btnRoom1", "btnRoom2", "btnRoom3", "btnRoom4"],
    hideRoomsUntilDrawn: true,
    barL: "topBarL",
    barR: "topBarR",
    topPanels: ["topBarL", "topBarR"],
    bottomPanels: ["bottomBarL", "bottomBarR", "bottomBar"],
    slideBars: true,
    setUpOnStart: true,
    season: true,
    inheritDepth: null,
    namePicture: (roomid) => gdyNames(roomid),
    tilePicture: () => null,
    badge: roomTypeBadge,
    twoDeckLabel: (room) => room.roomid === TWO_DECK_ROOM,
    entryAmount: (room) => text(room.des2).split("银")[0]!,
    redPackText: winsText,
    seasonGame: () => Game.gdy,
    topListReturn: () => ({ id: 1901, gameid: Game.gdy }),
    replayGames: () => [Game.gdy],
  },
  hlddz: {
    key: "hlddz",
    rooms: ["btnRoom1", "btnRoom2", "btnRoom3"],
    hideRoomsUntilDrawn: false,
    barL: "topBarPanelL",
    barR: "topBarPanelR",
    topPanels: ["topBarPanelL", "topBarPanelR"],
    bottomPanels: [],
    slideBars: false,
    setUpOnStart: false,
    season: false,
    inheritDepth: null,
    namePicture: (roomid) => picture(HLDDZ_NAMES[roomid]),
    tilePicture: () => null,
    badge: roomTypeBadge,
    twoDeckLabel: () => false,
    entryAmount: (room) => String(entryLimit(room)),
    redPackText: winsText,
    seasonGame: (game) => game,
    topListReturn: (game) => ({ id: 1123, gameid: game }),
    replayGames: () => [Game.gdy, Game.hlddz],
  },
} as const satisfies Record<string, HallLook>);

/** The first table range's figure, or null when the room has none (a room record may come without). */
export function tableFigure(room: RoomRecord, key: "fee" | "base" | "limit"): number | null {
  const first = Array.isArray(room.tables) ? room.tables[0] : undefined;
  const value = first && typeof first === "object" ? first[key] : undefined;
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/** The beans a room asks to enter; a room without a limit asks none. */
export function entryLimit(room: RoomRecord): number {
  return tableFigure(room, "limit") ?? 0;
}

/** The crowd picture of a count. */
export function crowdPicture(count: number): string {
  if (count > 20 && count < 180) return `${PICTURES}labelYj.png`;
  if (count >= 180) return `${PICTURES}labelBm.png`;
  return `${PICTURES}labelKx.png`;
}
