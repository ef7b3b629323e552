import type { ReplayProxy } from "../../../../common/model/proxy/ReplayProxy";
import type { ViewEvent } from "../../../../common/view/BaseMediator";
import { ProtocolCommand } from "../../../../message/ProtocolCommand";
import { CHALLENGE_VIEW, type ViewEventHandler } from "../../../common/table/CardTableMediator";
import { startTableReplay, tableReplayAllowlist } from "../../../common/table/replay";
import { FTK_HALL_VIEW } from "../../controller/FtkTable";
import { FtkChallengeGameMediator } from "./FtkChallengeGameMediator";

type Replay = FtkReplayGameMediator;

/** The only events a replay answers. */
const REPLAY_EVENTS: Readonly<Record<string, ViewEventHandler<Replay>>> = {
  exit: (m) => m.gameview.doMsgBox("确定要退出观看回放吗？", { eventName: "gotoback" }, 2),
  gotoback: (m) => m.gotoChallengeView(),
  leaveRoom: (m) => m.gotoChallengeView(),
  speed: (m, n) => m._replayProxy?.changeSpeed(Number(n)),
  pause: (m) => m._replayProxy?.PR(),
  replayReport: (m, record) => {
    if (record && typeof record === "object") m.global?.sendReplayReportInfo(record);
  },
};

/** A recorded hand played back through the live commands; only the replay controls answer. */
export class FtkReplayGameMediator extends FtkChallengeGameMediator {
  readonly isReplayState = true;
  _replayProxy: ReplayProxy | null = null;

  /** No deal animation and no flip of my hand in a replay. */
  override onRegister(): void {
    super.onRegister();
    if (this._proxy) this._proxy._UpdateCardActionState = false;
  }

  /** Playback starts when the 3D table opens; only this table's pushes and the snapshot pass. */
  override set3DView(): void {
    super.set3DView();
    if (this._replayProxy) return;
    this._replayProxy = startTableReplay(this.facade, tableReplayAllowlist(this._proxy, [ProtocolCommand.gamescene]));
  }

  /** No fly-in, no seat, no snapshot; the connection that fetched the record is closed. */
  protected override onRegisterEX(): void {
    if (this._proxy) this._proxy._isFirstEnterRoom = false;
    this.closeConnection();
  }

  override getroomplaytimes(): void {}

  override onRemove(): void {
    if (this._replayProxy) {
      this._replayProxy.StopReplay();
      this.facade.removeProxy(this._replayProxy.getProxyName());
    }
    this._replayProxy = null;
    super.onRemove();
  }

  override onViewClick(record: ViewEvent | null | undefined): void {
    if (!record || typeof record !== "object" || typeof record.eventName !== "string") return;
    REPLAY_EVENTS[record.eventName]?.(this, record.eventData);
  }

  protected override viewEvents(): Readonly<Record<string, ViewEventHandler<any>>> {
    return REPLAY_EVENTS;
  }

  /** Back to the hall the replay came from, else to the private rooms. */
  gotoChallengeView(): void {
    this._replayProxy?.StopReplay();
    const from = this.global?._tempdata as { ishall?: unknown; roomid?: unknown } | null | undefined;
    if (from && (from.ishall === 1 || from.ishall === true)) {
      this.leaveTo(FTK_HALL_VIEW, Math.floor(Number(from.roomid) / 1000));
    } else this.leaveTo(CHALLENGE_VIEW);
  }
}
