import { Scene3dMgr } from "../../common/scene/Scene3dMgr";
import { UIBaseMgr } from "../../common/view/UIBaseMgr";
import { TableByGame } from "../../DataTable/DataTable";

/** What a screen does to leave for a table: closing takes its mediator, proxy, bindings and boxes with it. */
interface Leaving {
  close(): void;
}

/**
 * The one road from a screen to a game's table: the screen closes first, then the table's 2D view opens and its
 * 3D scene after it (the scene finds the table's mediator the view registered). False, and the screen stays, for
 * a game without a table.
 */
export function openTableOf(screen: Leaving, gameId: number): boolean {
  const pair = TableByGame[gameId];
  if (!pair) return false;
  screen.close();
  UIBaseMgr.instance.open(pair.view);
  Scene3dMgr.instance.open(pair.scene);
  return true;
}
