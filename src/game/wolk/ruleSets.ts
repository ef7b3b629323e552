/**
 * What the three mahjong tables (28, 31 joker, 34 two-player) do differently around the one table
 * implementation: one row per game; the mediators and views pick a row, never copy each other.
 */
import { MJ_RULE_SETS, type MjRuleSet } from "./model/MjRuleSet";
import { CjmjGameViewProxy, GameViewProxy, TwomjGameViewProxy } from "./model/proxy/GameViewProxy";
import { MJ_OVER_RULES, type MjOverRules } from "./view/MJGameOver";

export interface MjTableRow {
  readonly gameId: 28 | 31 | 34;
  /** What the model and the push commands need. */
  readonly rules: MjRuleSet;
  readonly Model: new () => GameViewProxy;
  /** The 2D table view (prefab) and the 3D table. */
  readonly viewId: number;
  readonly sceneId: number;
  /** The settlement's own row. */
  readonly settlement: MjOverRules;
  /** The room-list hall a normal table and a hall replay go back to. */
  readonly hallGameId: number;
  readonly seats: 2 | 4;
  /** The prevailing wind shows in a private room's top-left box. */
  readonly privateWindLabel: boolean;
  /** A private room of 100 points reads "冲击100点" instead of its hand count. */
  readonly hundredPointLabel: boolean;
  /** Delay of the dragon tile in a normal room and elsewhere; null: no dragon tile. */
  readonly dragonDelayMs: { readonly normal: number; readonly other: number } | null;
  /** A normal room asks its red-pack play count at entry (after every settlement all do). */
  readonly playTimesAtEntry: boolean;
  /** A replay lays flower exchanges with the replay form of the 3D table. */
  readonly replayFlowerRedirect: boolean;
  /** A replay hides the red-pack button and the play count. */
  readonly replayRedPackOff: boolean;
}

export const MJ_TABLES: Readonly<Record<28 | 31 | 34, MjTableRow>> = Object.freeze({
  28: {
    gameId: 28,
    rules: MJ_RULE_SETS[28],
    Model: GameViewProxy,
    viewId: 2852,
    sceneId: 2853,
    settlement: MJ_OVER_RULES[28],
    hallGameId: 28,
    seats: 4,
    privateWindLabel: false,
    hundredPointLabel: false,
    dragonDelayMs: null,
    playTimesAtEntry: true,
    replayFlowerRedirect: true,
    replayRedPackOff: true,
  },
  31: {
    gameId: 31,
    rules: MJ_RULE_SETS[31],
    Model: CjmjGameViewProxy,
    viewId: 3100,
    sceneId: 2853,
    settlement: MJ_OVER_RULES[31],
    hallGameId: 31,
    seats: 4,
    privateWindLabel: true,
    hundredPointLabel: true,
    dragonDelayMs: { normal: 1000, other: 0 },
    playTimesAtEntry: true,
    replayFlowerRedirect: false,
    replayRedPackOff: true,
  },
  34: {
    gameId: 34,
    rules: MJ_RULE_SETS[34],
    Model: TwomjGameViewProxy,
    viewId: 3400,
    sceneId: 3401,
    settlement: MJ_OVER_RULES[34],
    hallGameId: 34,
    seats: 2,
    privateWindLabel: true,
    hundredPointLabel: false,
    dragonDelayMs: null,
    playTimesAtEntry: false,
    replayFlowerRedirect: true,
    replayRedPackOff: false,
  },
});

/** The row of a rule set; game 28's for anything else. */
export function mjTableRow(rules: Pick<MjRuleSet, "gameId"> | null | undefined): MjTableRow {
  return MJ_TABLES[rules?.gameId as 28 | 31 | 34] ?? MJ_TABLES[28];
}
