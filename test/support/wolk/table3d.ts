/**
 * The real 3D mahjong table on a headless harness: the asset table preloaded, a 3D root, the session of a
 * seated table (me at seat 1) and recording hand views and 2D view; the clock is virtual.
 */
import "../../../src/game/wolk/scene3d";
import "./handViews";
import { Mediator, type Notification } from "../../../platform/mvc";
import { Scene3D } from "../../../platform/three";
import { AppEvents } from "../../../src/AppEvents";
import { ClassName } from "../../../src/ClassName";
import { Scene3dMgr } from "../../../src/common/scene/Scene3dMgr";
import type { MjTableScene } from "../../../src/game/wolk/scene3d/MjTableScene";
import type { MJGameView } from "../../../src/game/wolk/view/TableViews";
import { createViewHarness } from "../views";
import { tableLog } from "./standIns";
import { mjTable, type TableOptions } from "./table";

/** A 2D view that logs every call as ["2D", name, ...args]. */
export function recording2DView(): MJGameView {
  return new Proxy({} as MJGameView, {
    get(_t, key) {
      if (typeof key !== "string" || key === "then") return undefined;
      return (...args: unknown[]) => {
        tableLog.push(["2D", key, ...args]);
        return key === "showGameStart" ? {} : undefined;
      };
    },
  });
}

const W = AppEvents.wolk;

/** Stands in for the table mediator: joins the scene to the 2D view and routes the animations' ends to it. */
class RoutingMediator extends Mediator {
  isReplayState = false;
  changeProgressState = false;
  constructor(
    private readonly sceneId: number,
    private readonly view2D: MJGameView,
  ) {
    super(ClassName.wolk.GameViewMediator, null);
  }
  private get scene(): MjTableScene | null {
    return Scene3dMgr.instance.getSceneScript(this.sceneId) as unknown as MjTableScene | null;
  }
  set3DView(): void {
    this.scene?.set2DView(this.view2D);
  }
  override listNotificationInterests(): string[] {
    return Object.keys(ROUTES);
  }
  override handleNotification(n: Notification): void {
    const s = this.scene;
    if (s) ROUTES[n.getName()]?.(s, (n.getBody() ?? {}) as Body);
  }
}

type Body = Record<string, any>;
/** What the table mediator does with each animation's end. */
const ROUTES: Record<string, (s: MjTableScene, b: Body) => void> = {
  [W.mediator.showOutCardAffterAnimation]: (s, b) => s.showOutCardAffterAnimation(b.playerId, b.cardValue),
  [W.mediator.showOutCardTag]: (s, b) => s.showOutCardTag(b.x, b.z),
  [W.showChowCardAffterAnimation]: (s, b) => s.showChowCardAffterAnimation(b.seatId, b.cardValue, b.direction),
  [W.showPongCardAffterAnimation]: (s, b) => s.showPongCardAffterAnimation(b.seatId, b.cardValue, b.direction),
  [W.showGangCardAffterAnimation]: (s, b) => s.showKongCardAffterAnimation(b.seatId, b.cardValue, b.style),
  [W.showHandCardAffterAnimation]: (s, b) => s.showHandCardAffterAnimation(b.seatId, b.x, b.z),
  [W.showHuCardAffterAnimation]: (s, b) => s.showOverCardsSecond(b.seatId, b.cardValue, 0),
};

export interface Table3dOptions extends TableOptions {
  screen?: [number, number];
  /** Leave the waiting-table state of a normal room's first entry (default: the first entry is over). */
  firstEntry?: boolean;
}

export async function openTable3d(options: Table3dOptions = {}) {
  const h = await createViewHarness({ screen: options.screen });
  await h.preloadAssets();
  const root = new Scene3D();
  root.name = "scene3d";
  h.stage.addChild(root);
  Scene3dMgr.reset();
  Scene3dMgr.instance.init(root);
  const t = mjTable(options);
  t.global._currentGameId = t.gameId;
  t.model._isFirstEnterRoom = options.firstEntry ?? false;
  tableLog.length = 0;
  const view2D = recording2DView();
  const sceneId = t.gameId === 34 ? 3401 : 2853;
  t.facade.removeMediator(ClassName.wolk.GameViewMediator);
  const mediator = new RoutingMediator(sceneId, view2D);
  t.facade.registerMediator(mediator);
  const open = (): MjTableScene => {
    Scene3dMgr.instance.open(sceneId);
    return Scene3dMgr.instance.getSceneScript(sceneId) as unknown as MjTableScene;
  };
  const scene = open();
  /** The seat map of the table: me 2, then 3, 4, 1 (two players: me 2, the other 4). */
  const seatMap: Record<number, number> =
    t.gameId === 34 ? { [t.ME]: 2, 102: 4 } : { [t.ME]: 2, 102: 3, 103: 4, 104: 1 };
  return { ...t, h, root, scene, view2D, sceneId, seatMap, open, mediator };
}

export type Table3d = Awaited<ReturnType<typeof openTable3d>>;

/** The calls logged on one side (or all) since `from`. */
export function callsOf(side: string, from = 0): [string, ...unknown[]][] {
  return tableLog
    .slice(from)
    .filter(([s]) => s === side)
    .map(([, ...rest]) => rest as [string, ...unknown[]]);
}
