import { Scene3dMgr } from "../../../common/scene/Scene3dMgr";
import { UIBaseMgr } from "../../../common/view/UIBaseMgr";

/** The 3D table's script as a table mediator uses it. */
export interface Table3D {
  close?(destroy?: boolean): void;
  [call: string]: any;
}

/** How a table reaches the screens around it: views by id and the 3D poker table. */
export interface TableScreens {
  openView(id: number, param?: unknown): void;
  /** The open 3D poker table's script, or null. */
  scene3D(): Table3D | null;
}

/** The 3D poker table's scene id. */
export const POKER_TABLE_3D = 1921;

const defaultScreens: TableScreens = {
  openView: (id, param) => UIBaseMgr.instance.open(id, param),
  scene3D: () => Scene3dMgr.instance.getSceneScript(POKER_TABLE_3D) as Table3D | null,
};

let screens: TableScreens = defaultScreens;

/** Replaces how tables reach the screens (the 3D scene manager plugs in here; tests record). */
export function setTableScreens(next: Partial<TableScreens> | null): void {
  screens = next ? { ...defaultScreens, ...next } : defaultScreens;
}

export function tableScreens(): TableScreens {
  return screens;
}
