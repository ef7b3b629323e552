import { AppEvents } from "../../AppEvents";
import { ClassName } from "../../ClassName";
import { ViewEnum } from "../../common/extend/Enum/ViewEnum";

/** The game ids of the halls and their tables. */
export const Game = Object.freeze({ gdy: 19, fddz: 20, dadun: 23, hlddz: 26, wolk: 28, cjmj: 31, twmj: 34, ftk: 36 });

/** Which game's table a hall opens after an entry. */
export type TableKey = "hall" | "current";

/** The enter road of one area: the request it hears, the answer's state-1 notification, the room's schemas. */
export interface EnterArea {
  readonly enterEvent: string;
  readonly goGame: string;
  /** Schemas of the room socket: this game, or null for the room's own game. */
  readonly schemaGame: number | null;
  /** The enter answer stands me up (`gamestate` 1). */
  readonly resetsGamestate: boolean;
}

export const EnterAreas = Object.freeze({
  wolk: {
    enterEvent: AppEvents.wolk.reqEnterRoom,
    goGame: AppEvents.wolk.mediator.goGame,
    schemaGame: null,
    resetsGamestate: true,
  },
  gdy: {
    enterEvent: AppEvents.gdy.reqEnterRoom,
    goGame: AppEvents.gdy.mediator.goGame,
    schemaGame: Game.gdy,
    resetsGamestate: true,
  },
  hlddz: {
    enterEvent: AppEvents.hlddz.reqEnterRoom,
    goGame: AppEvents.hlddz.mediator.goGame,
    schemaGame: Game.hlddz,
    resetsGamestate: false,
  },
} as const satisfies Record<string, EnterArea>);

export type AreaKey = keyof typeof EnterAreas;

/** The hall proxies: registration name, whether the shared answers come too, and whose enter answer. */
export interface ProxyRow {
  readonly name: string;
  readonly commonBindings: boolean;
  readonly area: AreaKey;
}

export const ProxyRows = Object.freeze({
  wolk: { name: ClassName.wolk.HallViewProxy, commonBindings: true, area: "wolk" },
  gdy: { name: ClassName.gdy.HallViewProxy, commonBindings: false, area: "gdy" },
  hlddz: { name: ClassName.gdy.HallViewProxy, commonBindings: false, area: "hlddz" },
} as const satisfies Record<string, ProxyRow>);

/**
 * What differs between the room-list halls: one row per hall, read by the one mediator. The view's own
 * differences are in hallLooks.ts.
 */
export interface HallRow {
  readonly key: "saiji" | "gdy" | "normal" | "hlddz";
  readonly viewId: number;
  readonly mediatorName: string;
  readonly proxy: keyof typeof ProxyRows;
  /** The enter road the view's "goRoom" takes. */
  readonly area: AreaKey;
  /** The mediator hears its area's state-1 notification (the bare framework base does not). */
  readonly hearsGoGame: boolean;
  /** The hall asks its season data on each refresh. */
  readonly season: boolean;
  /** A replay choice puts the loading box up. */
  readonly replayLoadingBox: boolean;
  /** Coming back from a hall replay reopens the replay list. */
  readonly checkReplayList: boolean;
  /** Games whose table the hall opens after an entry, and whose id picks it. */
  readonly tableGames: readonly number[];
  readonly tableKey: TableKey;
  /** Games whose replay the hall opens. */
  readonly replayGames: readonly number[];
  /** The hall's game when the view is given none. */
  readonly fixedGame: number | null;
}

const G = Game;

export const HallRows = Object.freeze({
  saiji: {
    key: "saiji",
    viewId: ViewEnum.HallViewSaiJi,
    mediatorName: ClassName.wolk.HallViewMediator,
    proxy: "wolk",
    area: "wolk",
    hearsGoGame: true,
    season: true,
    replayLoadingBox: true,
    checkReplayList: true,
    tableGames: [G.fddz, G.dadun, G.wolk, G.cjmj, G.twmj, G.ftk],
    tableKey: "hall",
    replayGames: [G.wolk, G.gdy, G.ftk, G.dadun, G.cjmj, G.twmj, G.fddz],
    fixedGame: null,
  },
  gdy: {
    key: "gdy",
    viewId: ViewEnum.HallView4gdy,
    mediatorName: ClassName.gdy.HallViewMediator,
    proxy: "gdy",
    area: "gdy",
    hearsGoGame: true,
    season: true,
    replayLoadingBox: false,
    checkReplayList: true,
    tableGames: [G.gdy],
    tableKey: "current",
    replayGames: [G.wolk, G.gdy],
    fixedGame: G.gdy,
  },
  normal: {
    key: "normal",
    viewId: ViewEnum.HallView4hlddz,
    mediatorName: ClassName.normal.HallViewMediator,
    proxy: "wolk",
    area: "hlddz",
    hearsGoGame: false,
    season: false,
    replayLoadingBox: false,
    checkReplayList: true,
    tableGames: [G.hlddz],
    tableKey: "hall",
    replayGames: [G.wolk, G.gdy, G.hlddz],
    fixedGame: null,
  },
  hlddz: {
    key: "hlddz",
    viewId: ViewEnum.HallView4hlddz,
    mediatorName: ClassName.normal.HallViewMediator,
    proxy: "hlddz",
    area: "hlddz",
    hearsGoGame: true,
    season: false,
    replayLoadingBox: false,
    checkReplayList: false,
    tableGames: [G.hlddz],
    tableKey: "hall",
    replayGames: [G.wolk, G.gdy, G.hlddz],
    fixedGame: null,
  },
} as const satisfies Record<string, HallRow>);
