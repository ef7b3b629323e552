/**
 * A recording stand-in for a game's table: a 2D view script and a 3D scene script, put on the table's prefab and
 * scene files by overlay (`tableStandInFiles`). The view registers a mediator under the game's registration name, as
 * the real table does; the scene hands itself over through `set3DView`. Each records what it finds of the session
 * when it opens, so a test sees which table opened, in what state, and in what order.
 */
import { registerScript } from "../../../platform/engine";
import { Facade, Mediator } from "../../../platform/mvc";
import { ClassName } from "../../../src/ClassName";
import type { GlobalProxy } from "../../../src/common/model/proxy/GlobalProxy";
import { Scene3d } from "../../../src/common/scene/Scene3d";
import { Scene3dMgr } from "../../../src/common/scene/Scene3dMgr";
import { UIBase } from "../../../src/common/view/UIBase";
import { DataTable, TableByGame } from "../../../src/DataTable/DataTable";

/** The table mediator's registration name of each game. */
export const TableMediatorName: Readonly<Record<number, string>> = Object.freeze({
  19: ClassName.gdy.GameViewMediator,
  20: ClassName.fddz.GameViewMediator,
  23: ClassName.dadun.GameViewMediator,
  26: ClassName.hlddz.GameViewMediator,
  28: ClassName.wolk.GameViewMediator,
  31: ClassName.wolk.GameViewMediator,
  34: ClassName.wolk.GameViewMediator,
  36: ClassName.ftk.GameViewMediator,
});

/** The session as the table found it when it opened. */
export interface FoundState {
  gameId: number;
  roomId: unknown;
  tableId: number;
  roomType: unknown;
  isResume: boolean;
  isQuickStart: boolean;
  socketUrl: unknown;
}

export type StandInEntry =
  | { kind: "view opened"; viewId: number; found: FoundState }
  | { kind: "set3DView"; sceneId: number }
  | { kind: "view closed"; viewId: number };

/** What the stand-ins did, in order. */
export const standInLog: StandInEntry[] = [];

function facade(): Facade {
  return Facade.current!;
}

function foundState(): FoundState {
  const f = facade();
  const g = f.retrieveProxy<GlobalProxy>(ClassName.Common.GlobalProxy)!;
  return {
    gameId: g._currentGameId,
    roomId: g._currentRoomId,
    tableId: g._currentTableId,
    roomType: g.getCurrentRoom()?.roomtype,
    isResume: g._isResume,
    isQuickStart: g._isQuickStart,
    socketUrl: f.retrieveProxy<any>(ClassName.Common.WebSocketProxy)?._urlStr,
  };
}

export class RecordingTableMediator extends Mediator {
  scene: RecordingTableScene | null = null;

  set3DView(): void {
    const id = this.gameScene();
    this.scene = Scene3dMgr.instance.getSceneScript(id) as RecordingTableScene | null;
    standInLog.push({ kind: "set3DView", sceneId: id });
  }

  private gameScene(): number {
    const g = facade().retrieveProxy<GlobalProxy>(ClassName.Common.GlobalProxy)!;
    return TableByGame[g._currentGameId]?.scene ?? 0;
  }
}

export class RecordingTableView extends UIBase {
  mediatorName = "";

  override onOpened(): void {
    const found = foundState();
    standInLog.push({ kind: "view opened", viewId: this.assetsId, found });
    this.mediatorName = TableMediatorName[found.gameId] ?? "";
    if (this.mediatorName) facade().registerMediator(new RecordingTableMediator(this.mediatorName, this));
  }

  override onClosed(): void {
    standInLog.push({ kind: "view closed", viewId: this.assetsId });
    if (this.mediatorName) facade().removeMediator(this.mediatorName);
    const scene = TableByGame[facade().retrieveProxy<GlobalProxy>(ClassName.Common.GlobalProxy)!._currentGameId];
    if (scene) Scene3dMgr.instance.close(scene.scene, true);
  }
}
registerScript("RecordingTableView", RecordingTableView);

export class RecordingTableScene extends Scene3d {
  override onOpened(): void {
    const g = facade().retrieveProxy<GlobalProxy>(ClassName.Common.GlobalProxy)!;
    const name = TableMediatorName[g._currentGameId];
    const mediator = name ? facade().retrieveMediator<RecordingTableMediator>(name) : null;
    mediator?.set3DView?.();
  }
}
registerScript("RecordingTableScene", RecordingTableScene);

function pathOf(id: number): string {
  DataTable.Init();
  const path = DataTable.pathOf(id);
  if (!path) throw new Error(`no asset row ${id}`);
  return path;
}

/** The stand-in's table prefab and scene file of a game, for a harness's `files`. */
export function tableStandInFiles(gameId = 19): Record<string, string> {
  const pair = TableByGame[gameId];
  if (!pair) throw new Error(`no table for game ${gameId}`);
  const sceneRow = DataTable.Scene3dDataTableMap.get(pair.scene);
  return {
    [pathOf(pair.view)]: JSON.stringify({
      type: "View",
      name: "RecordingTable",
      props: { width: 1334, height: 750 },
      scripts: [{ name: "RecordingTableView" }],
    }),
    [pathOf(Number(sceneRow?.path ?? pair.scene))]: JSON.stringify({
      type: "Sprite3D",
      name: "RecordingTableScene",
      scripts: [{ name: "RecordingTableScene" }],
    }),
  };
}
