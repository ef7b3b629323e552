import type { Facade } from "../../../../platform/mvc";
import type { GlobalProxy } from "../../../common/model/proxy/GlobalProxy";
import { ReplayProxy } from "../../../common/model/proxy/ReplayProxy";
import type { ViewEvent } from "../../../common/view/BaseMediator";
import { CHALLENGE_VIEW, type ViewEventHandler } from "./CardTableMediator";
import type { CardTableModel } from "./CardTableModel";

const PUSH_PREFIX = "ProtocolCommand.Resp.";

/**
 * The names a table's replay may post: the pushes its model binds and the
 * answers it names (the snapshot); a record of any other name, such as a
 * store payment, is dropped.
 */
export function tableReplayAllowlist(model: CardTableModel | null, answers: readonly string[]): string[] {
  const pushes = (model?.pushNames() ?? []).filter((n) => n.startsWith(PUSH_PREFIX));
  return [...pushes, ...answers];
}

/**
 * Starts playing the recorded hand of the session through the live
 * commands. Gandengyan starts when its 3D table opens; a game may start at
 * its registration instead.
 */
export function startTableReplay(
  facade: Facade,
  allowlist: readonly string[],
  options: { name?: string; rewriteEmpty?: boolean } = {},
): ReplayProxy {
  const replay = new ReplayProxy(allowlist, options.name, options.rewriteEmpty ?? true);
  facade.registerProxy(replay);
  replay.initReplay();
  replay.StartReplay();
  return replay;
}

/** What a card table's replay mediator offers the replay controls. */
export interface TableReplayMediator {
  gameview: any;
  readonly global: GlobalProxy | null;
  _replayProxy: ReplayProxy | null;
  leaveReplay(): void;
}

/** The only events a replay answers: exit (asked first), speed, pause and the report. */
export const REPLAY_EVENTS: Readonly<Record<string, ViewEventHandler<TableReplayMediator>>> = {
  exit: (m) => m.gameview?.doMsgBox?.("确定要退出观看回放吗？", { eventName: "gotoback" }, 2),
  gotoback: (m) => m.leaveReplay(),
  leaveRoom: (m) => m.leaveReplay(),
  speed: (m, n) => m._replayProxy?.changeSpeed(Number(n)),
  pause: (m) => m._replayProxy?.PR(),
  replayReport: (m, record) => {
    if (record && typeof record === "object") m.global?.sendReplayReportInfo(record);
  },
};

/** Replay controls only: no table event and no base event reaches a replay. */
export function replayViewClick(m: TableReplayMediator, record: ViewEvent | null | undefined): void {
  if (!record || typeof record !== "object" || typeof record.eventName !== "string") return;
  REPLAY_EVENTS[record.eventName]?.(m, record.eventData);
}

/** Stops the playback and removes its player. */
export function endTableReplay(facade: Facade, replay: ReplayProxy | null): void {
  if (!replay) return;
  replay.StopReplay();
  facade.removeProxy(replay.getProxyName());
}

/**
 * Where a replay leads back: the hall it was opened from (with `hallParam` of the hall's room id), else the
 * private-room view.
 */
export function replayExit(
  global: GlobalProxy | null,
  hallView: number,
  hallParam: (roomid: number) => unknown = (roomid) => Math.floor(roomid / 1000),
): [view: number, param?: unknown] {
  const from = global?._tempdata as { ishall?: unknown; roomid?: unknown } | null | undefined;
  const toHall = from != null && (from.ishall === 1 || from.ishall === true);
  return toHall ? [hallView, hallParam(Number(from.roomid))] : [CHALLENGE_VIEW];
}
