/*
 * Times the engine's 3D work without a GPU: a frame of the poker table with four animated people,
 * and the making and destroying of 432 tiles. Table and people are built once and stay on the
 * stage, while the tiles live under a second scene that each round leaves empty, so rounds do not
 * pile up.
 */
import { bench, describe } from "vitest";
import type { Prefab } from "../../platform/engine";
import { drawScenes, Scene3D, type Sprite3D } from "../../platform/three";
import { createHarness } from "../../test/support/harness";

const SCENE = "scenes/games/gamesPoker/prefab/pokerGameView.lh";
const BOY = "resources/3D/Mahjong/model/testModel/mx_boy.lh";
const GIRL = "resources/3D/Mahjong/model/testModel/mx_girl1.lh";
const TILE = "scenes/games/gamesMahjong/wolk/prefab/mj_card6.lh";

const h = createHarness();
await h.preload([SCENE, BOY, GIRL, TILE]);
const root = h.stage.addChild(new Scene3D());
const table = (h.loader.getRes(SCENE) as Prefab).create() as Sprite3D;
root.addChild(table);
// Four people models with their looping animators, placed as the table places them.
for (let k = 0; k < 4; k++) {
  const model = (h.loader.getRes(k % 2 === 0 ? BOY : GIRL) as Prefab).create() as Sprite3D;
  table.addChild(model);
  model.transform.position = [-5.2935 - 0.2 * k, 0, 5.82];
  // Even k takes the boy, mirrored by a negative x scale; odd k takes the girl.
  model.transform.localScale = [k % 2 === 0 ? -0.02411 : 0.02411, 0.02411, 0.02411];
  model.transform.localRotationEulerY = 180;
}
// Two frames run untimed before the first round.
h.frames(2);

const tile = h.loader.getRes(TILE) as Prefab;
const pool = h.stage.addChild(new Scene3D());

describe("3D scenes, headless (goal under 4 ms a frame)", () => {
  bench("one frame of scene 1921 with four animated models", () => {
    h.frames(1);
    drawScenes();
  });

  bench("432 clones of the three-mesh tile prefab, made and destroyed", () => {
    // Holds the clones so that all 432 exist together before the first is destroyed.
    const made: Sprite3D[] = [];
    for (let i = 0; i < 432; i++) made.push(pool.addChild(tile.create() as Sprite3D));
    for (const n of made) n.destroy();
  });
});
