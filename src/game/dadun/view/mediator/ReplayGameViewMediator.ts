import { AppEvents } from "../../../../AppEvents";
import { ClassName } from "../../../../ClassName";
import type { ReplayProxy } from "../../../../common/model/proxy/ReplayProxy";
import type { ViewEvent } from "../../../../common/view/BaseMediator";
import { ProtocolCommand } from "../../../../message/ProtocolCommand";
import { CHALLENGE_VIEW, type ViewEventHandler } from "../../../common/table/CardTableMediator";
import { startTableReplay, tableReplayAllowlist } from "../../../common/table/replay";
import { DADUN_HALL_VIEW, GameViewMediator } from "./GameViewMediator";

type Replay = ReplayGameViewMediator;

/** The only events a replay answers. */
const REPLAY_EVENTS: Readonly<Record<string, ViewEventHandler<Replay>>> = {
  exit: (m) => m.gameview?.doMsgBox?.("确定要退出观看回放吗？", { eventName: "gotoback" }, 2),
  gotoback: (m) => m.leaveReplay(),
  speed: (m, n) => m._replayProxy?.changeSpeed(Number(n)),
  pause: (m) => m._replayProxy?.PR(),
  replayReport: (m, record) => {
    if (record && typeof record === "object") m.global?.sendReplayReportInfo(record);
  },
};

/** A recorded Dadun hand played back through the live commands, registered under the table's name. */
export class ReplayGameViewMediator extends GameViewMediator {
  static readonly CLASS_NAME = ClassName.dadun.ReplayGameViewMediator;
  _replayProxy: ReplayProxy | null = null;

  constructor(view: any) {
    super(view);
    this._handlerfunction[AppEvents.Common.tableState] = (m: Replay, b) =>
      m.gameview?.doMsgBox?.(b?.msg, { eventName: b?.eventName }, 1);
  }

  /** Playback starts at registration, with only this table's pushes and the snapshot let through. */
  override setViewAndProxy(): void {
    super.setViewAndProxy();
    this._replayProxy = startTableReplay(this.facade, tableReplayAllowlist(this._proxy, [ProtocolCommand.gamescene]));
  }

  /** The connection that fetched the record is not needed any more. */
  protected override onRegisterEX(): void {
    this.closeConnection();
  }

  override onRemove(): void {
    if (this._replayProxy) this.facade.removeProxy(ClassName.Common.ReplayProxy);
    this._replayProxy = null;
    super.onRemove();
  }

  /** Replay controls only: no table event and no base event reaches a replay. */
  override onViewClick(record: ViewEvent | null | undefined): void {
    if (!record || typeof record !== "object" || typeof record.eventName !== "string") return;
    REPLAY_EVENTS[record.eventName]?.(this, record.eventData);
  }

  protected override viewEvents(): Readonly<Record<string, ViewEventHandler<any>>> {
    return REPLAY_EVENTS;
  }

  /** Stops the playback, then back to the hall the replay came from, else to the private-room view. */
  leaveReplay(): void {
    this._replayProxy?.StopReplay();
    const from = this.global?._tempdata as { ishall?: unknown; roomid?: unknown } | null | undefined;
    const toHall = from != null && (from.ishall === 1 || from.ishall === true);
    if (toHall) this.leaveTo(DADUN_HALL_VIEW, Math.floor(Number(from.roomid) / 1000));
    else this.leaveTo(CHALLENGE_VIEW);
  }
}
