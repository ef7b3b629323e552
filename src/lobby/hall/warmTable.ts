import { warmScene } from "../../../platform/three";
import { Scene3dMgr } from "../../common/scene/Scene3dMgr";
import { TableByGame } from "../../DataTable/DataTable";
import { Timer } from "../../Util/Timer";

/** How often, and how many times, a table is asked again while its code is still coming. */
const RETRY_MS = 200;
const TRIES = 25;

/**
 * The table of `gameId` compiles its shaders and sends its pictures to the GPU a few frames after a screen opened
 * (and again while the game's code is still coming), so a room tap opens it at once. The timer is the caller's:
 * its screen clears it on close.
 */
export function warmTableOf(caller: object, gameId: number): void {
  const scene = TableByGame[gameId]?.scene;
  if (scene === undefined) return;
  let tries = 0;
  const timer = Timer.get(RETRY_MS, caller, () => {
    if (Scene3dMgr.instance.warm(scene, warmScene, gameId) || ++tries >= TRIES) timer?.clear();
  });
  timer?.loop().start();
}
