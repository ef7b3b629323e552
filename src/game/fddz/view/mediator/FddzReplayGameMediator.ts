import { ClassName } from "../../../../ClassName";
import type { ReplayProxy } from "../../../../common/model/proxy/ReplayProxy";
import type { ViewEvent } from "../../../../common/view/BaseMediator";
import { ProtocolCommand } from "../../../../message/ProtocolCommand";
import { CHALLENGE_VIEW, type ViewEventHandler } from "../../../common/table/CardTableMediator";
import { startTableReplay, tableReplayAllowlist } from "../../../common/table/replay";
import { FddzChallengeGameMediator } from "./FddzChallengeGameMediator";
import { FDDZ_GAME_ID, FDDZ_HALL_VIEW } from "./FddzGameViewMediator";

type Replay = FddzReplayGameMediator;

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

/** A recorded landlord hand played back through the live commands; only the replay controls answer. */
export class FddzReplayGameMediator extends FddzChallengeGameMediator {
  readonly isReplayState = true;
  _replayProxy: ReplayProxy | null = null;

  override onRegister(): void {
    super.onRegister();
    if (this._proxy) this._proxy._UpdateCardActionState = false;
  }

  /** Playback starts when the 3D table opens, with only this table's pushes let through. */
  override set3DView(): void {
    super.set3DView();
    if (this._replayProxy) return;
    this._replayProxy = startTableReplay(this.facade, tableReplayAllowlist(this._proxy, [ProtocolCommand.gamescene]));
  }

  /** The connection that fetched the record is closed; no seat or snapshot is asked. */
  protected override onRegisterEX(): void {
    if (this._proxy) this._proxy._isFirstEnterRoom = false;
    this.closeConnection();
  }

  override getroomplaytimes(): void {}

  override onRemove(): void {
    if (this._replayProxy) {
      this._replayProxy.StopReplay();
      this.facade.removeProxy(ClassName.Common.ReplayProxy);
    }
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
    const from = this.global?._tempdata as { ishall?: unknown } | null | undefined;
    const toHall = from != null && (from.ishall === 1 || from.ishall === true);
    if (toHall) this.leaveTo(FDDZ_HALL_VIEW, FDDZ_GAME_ID);
    else this.leaveTo(CHALLENGE_VIEW);
  }
}
