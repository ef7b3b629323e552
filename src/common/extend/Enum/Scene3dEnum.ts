/** Named 3D scene ids. MainScene has no row in the scene table, so opening it does nothing. */
export const Scene3dEnum = Object.freeze({
  MainScene: 1001,
  topListScene: 1036,
  MjGameScene: 2853,
  GameScene4gdy: 1921,
  TWGameScene: 3401,
  lobbyView3D: 1041,
  /** The same scene as GameScene4gdy: the poker table that all five card games share. */
  GameScene4Poker: 1921,
} as const);

export type Scene3dEnum = typeof Scene3dEnum;
