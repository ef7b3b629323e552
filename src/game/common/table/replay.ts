import type { Facade } from "../../../../platform/mvc";
import type { GlobalProxy } from "../../../common/model/proxy/GlobalProxy";
import { ReplayProxy } from "../../../common/model/proxy/ReplayProxy";
import type { ViewEvent } from "../../../common/view/BaseMediator";
import { ProtocolCommand } from "../../../message/ProtocolCommand";
import { type CardTableMediator, CHALLENGE_VIEW, type ViewEventHandler } from "./CardTableMediator";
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

/** How one game's replay differs from the others'. */
export interface TableReplayOptions {
  /** Playback starts when the 3D table opens (default) or at registration (Dadun). */
  readonly startAt?: "3d" | "register";
  /** The replay player's registration name and its reading of a first "{}" (see `startTableReplay`). */
  readonly name?: string;
  readonly rewriteEmpty?: boolean;
  /** The hall's parameter when the replay came from a hall (default: the room id's game). */
  readonly hallParam?: (roomid: number) => unknown;
  /** No deal animation and no flip of my hand. */
  readonly noCardActions?: boolean;
  /** The model skips its first-entry steps (the fly-in, the seat). */
  readonly notFirstEntry?: boolean;
}

type TableMediatorClass = abstract new (...args: any[]) => CardTableMediator<any, any>;

/**
 * A card table's replay over one of its live mediators: the recorded hand is
 * played back through the live commands with only this table's pushes and
 * the snapshot let through; the connection that fetched the record is
 * closed; only the replay controls answer; no red packs.
 */
export function replayTable<B extends TableMediatorClass>(Base: B, options: TableReplayOptions = {}) {
  abstract class TableReplay extends Base implements TableReplayMediator {
    _replayProxy: ReplayProxy | null = null;

    override onRegister(): void {
      super.onRegister();
      if (options.noCardActions && this._proxy) this._proxy._UpdateCardActionState = false;
    }

    override setViewAndProxy(): void {
      super.setViewAndProxy();
      if (options.startAt === "register") this.startReplay();
    }

    override set3DView(): void {
      super.set3DView();
      if (options.startAt !== "register") this.startReplay();
    }

    /** Once per table, however often the 3D table opens. */
    protected startReplay(): void {
      if (this._replayProxy) return;
      const allowlist = tableReplayAllowlist(this._proxy, [ProtocolCommand.gamescene]);
      this._replayProxy = startTableReplay(this.facade, allowlist, options);
    }

    protected override onRegisterEX(): void {
      if (options.notFirstEntry && this._proxy) this._proxy._isFirstEnterRoom = false;
      this.closeConnection();
    }

    override getroomplaytimes(): void {}

    override onRemove(): void {
      endTableReplay(this.facade, this._replayProxy);
      this._replayProxy = null;
      super.onRemove();
    }

    override onViewClick(record: ViewEvent | null | undefined): void {
      replayViewClick(this, record);
    }

    protected override viewEvents(): Readonly<Record<string, ViewEventHandler<any>>> {
      return REPLAY_EVENTS;
    }

    /** Stops the playback, then back to the hall the replay came from, else to the private rooms. */
    leaveReplay(): void {
      this._replayProxy?.StopReplay();
      this.leaveTo(...replayExit(this.global, this.hallView, options.hallParam));
    }
  }
  return TableReplay;
}
