/**
 * A signed-in guest of the development server with a hall to open, the way the lobby leaves the session (main
 * connection closed), and the recording table stand-in on every game's table.
 */
import type { Node } from "../../../platform/engine";
import { ClassName } from "../../../src/ClassName";
import { UIBaseMgr } from "../../../src/common/view/UIBaseMgr";
import type { HallViewCore } from "../../../src/lobby/hall/HallView";
import type { HallMediator } from "../../../src/lobby/hall/HallViewMediator";
import { type LobbyBed, type LobbyBedOptions, startLobbyBed } from "./lobbyBed";
import { standInLog, TableMediatorName, tableStandInFiles } from "./tableStandIn";

export const HALL_GAMES = [19, 20, 23, 26, 28, 31, 34, 36] as const;

export interface HallBed extends LobbyBed {
  /** Opens a hall view (1023 with a game, 1901, 1123 with 26) and lets its first frame run. */
  openHall(viewId: number, param?: unknown): HallViewCore;
  hall(viewId: number): HallViewCore | null;
  hallMediator(): HallMediator | null;
  /** Waits until the hall has drawn rooms from the server's list. */
  untilRooms(): Promise<void>;
  /** The room buttons shown. */
  shownRooms(view: HallViewCore): Node[];
  /** Taps a node and lets the click guard pass. */
  tapNode(node: Node | null | undefined): void;
}

const HALL_MEDIATORS = [
  ClassName.wolk.HallViewMediator,
  ClassName.gdy.HallViewMediator,
  ClassName.normal.HallViewMediator,
];

export async function startHallBed(o: LobbyBedOptions & { money?: number } = {}): Promise<HallBed> {
  const files: Record<string, string> = {};
  for (const game of HALL_GAMES) Object.assign(files, tableStandInFiles(game));
  const bed = await startLobbyBed({ ...o, files: { ...files, ...o.files } });
  const me = bed.global._myPlayerVo!;
  me.money = o.money ?? 10000;
  me.keycard = 20;
  me.userface = "";
  standInLog.length = 0;
  const hall = (viewId: number) => UIBaseMgr.instance.getSceneScript(viewId) as HallViewCore | null;
  const hallMediator = () => {
    for (const name of HALL_MEDIATORS) {
      const m = bed.facade.retrieveMediator<HallMediator>(name);
      if (m) return m;
    }
    return null;
  };
  return {
    ...bed,
    openHall(viewId, param) {
      UIBaseMgr.instance.open(viewId, param);
      const view = hall(viewId);
      if (!view) throw new Error(`hall ${viewId} did not open`);
      bed.h.frames(1);
      return view;
    },
    hall,
    hallMediator,
    async untilRooms() {
      await bed.until(() => (bed.global._curRoomList?.length ?? 0) > 0);
    },
    shownRooms: (view) => view.roombtn.filter((b) => b.visible && typeof (b as any).tag === "number"),
    tapNode(node) {
      if (!node) throw new Error("no node to tap");
      bed.h.tap(node);
      bed.h.advance(310);
    },
  };
}

export { standInLog, TableMediatorName };
