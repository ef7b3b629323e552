import { ClassName } from "../../../../ClassName";
import type { ReplayProxy } from "../../../../common/model/proxy/ReplayProxy";
import type { ViewEvent } from "../../../../common/view/BaseMediator";
import { ProtocolCommand } from "../../../../message/ProtocolCommand";
import { CHALLENGE_VIEW, type ViewEventHandler } from "../../../common/table/CardTableMediator";
import { startTableReplay, tableReplayAllowlist } from "../../../common/table/replay";
import { GDY_HALL_VIEW } from "./GameViewMediator";
import { GdyChallengeGameMediator } from "./GdyChallengeGameMediator";

type Replay = GdyReplayGameMediator;

/** The only events a replay answers. */
const REPLAY_EVENTS: Readonly<Record<string, ViewEventHandler<Replay>>> = {
  exit: (m) => m.gameview.doMsgBox("确定要退出观看回放吗？", { eventName: "gotoback" }, 2),
  gotoback: (m) => m.leaveReplay(),
  leaveRoom: (m) => m.leaveReplay(),
  speed: (m, n) => m._replayProxy?.changeSpeed(Number(n)),
  pause: (m) => m._replayProxy?.PR(),
  replayReport: (m, record) => {
    if (record && typeof record === "object") m.global?.sendReplayReportInfo(record);
  },
};

/** A recorded Gandengyan hand played back through the live commands; only the replay controls answer. */
export class GdyReplayGameMediator extends GdyChallengeGameMediator {
  _replayProxy: ReplayProxy | null = null;

  /** Playback starts when the 3D table opens, with only this table's pushes allowed through. */
  override set3DView(): void {
    super.set3DView();
    this._replayProxy = startTableReplay(this.facade, tableReplayAllowlist(this._proxy, [ProtocolCommand.gamescene]));
  }

  /** The connection that fetched the record is closed; nothing else. */
  protected override onRegisterEX(): void {
    this.closeConnection();
  }

  override getroomplaytimes(): void {}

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

  leaveReplay(): void {
    this._replayProxy?.StopReplay();
    this.gotoChallengeView();
  }

  /** Back to the hall the replay came from, else to the private-room view. */
  gotoChallengeView(): void {
    const from = this.global?._tempdata as { ishall?: unknown } | null | undefined;
    const toHall = from != null && (from.ishall === 1 || from.ishall === true);
    this.leaveTo(toHall ? GDY_HALL_VIEW : CHALLENGE_VIEW);
  }
}
