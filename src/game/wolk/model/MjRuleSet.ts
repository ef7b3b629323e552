/** How the three mahjong rule sets differ at the table: one table of differences, one implementation. */
export interface MjRuleSet {
  readonly gameId: 28 | 31 | 34;
  /** The snapshot counts a started and a finished hand of the private room. */
  readonly snapshotCountsProgress: boolean;
  /** Field of the snapshot that holds the prevailing wind. */
  readonly windField: "circlepos" | "circle";
  /** The snapshot's dice break the wall; otherwise the wall is broken as by [1, 1]. */
  readonly snapshotDice: boolean;
  /** The snapshot carries flowers. */
  readonly flowers: boolean;
  /** The hand has a joker tile. */
  readonly joker: boolean;
  /** 3D scene of the table. */
  readonly sceneId: number;
  /** Room-list hall the table leaves to. */
  readonly hallGameId: number;
}

export const MJ_RULE_SETS: Readonly<Record<28 | 31 | 34, MjRuleSet>> = Object.freeze({
  28: {
    gameId: 28,
    snapshotCountsProgress: true,
    windField: "circlepos",
    snapshotDice: true,
    flowers: true,
    joker: false,
    sceneId: 2853,
    hallGameId: 28,
  },
  31: {
    gameId: 31,
    snapshotCountsProgress: false,
    windField: "circle",
    snapshotDice: false,
    flowers: false,
    joker: true,
    sceneId: 2853,
    hallGameId: 31,
  },
  34: {
    gameId: 34,
    snapshotCountsProgress: false,
    windField: "circlepos",
    snapshotDice: false,
    flowers: true,
    joker: false,
    sceneId: 3401,
    hallGameId: 34,
  },
});
