/** Prefabs loaded by path rather than through the asset table. */
export const SceneUrl = Object.freeze({
  /** The load view, loaded before the preload starts. */
  LoadView: "scenes/lobby/Prefab/loadingView.lh",
} as const);

export type SceneUrl = typeof SceneUrl;
