import type { ReplayProxy } from "../../../../common/model/proxy/ReplayProxy";
import type { ViewEvent } from "../../../../common/view/BaseMediator";
import { ProtocolCommand } from "../../../../message/ProtocolCommand";
import type { ViewEventHandler } from "../../../common/table/CardTableMediator";
import {
  endTableReplay,
  REPLAY_EVENTS,
  replayExit,
  replayViewClick,
  startTableReplay,
  tableReplayAllowlist,
} from "../../../common/table/replay";
import { FTK_HALL_VIEW } from "../../controller/FtkTable";
import { FtkChallengeGameMediator } from "./FtkChallengeGameMediator";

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
    endTableReplay(this.facade, this._replayProxy);
    this._replayProxy = null;
    super.onRemove();
  }

  /** Replay controls only: no table event and no base event reaches a replay. */
  override onViewClick(record: ViewEvent | null | undefined): void {
    replayViewClick(this, record);
  }

  protected override viewEvents(): Readonly<Record<string, ViewEventHandler<any>>> {
    return REPLAY_EVENTS;
  }

  /** Back to the hall the replay came from, else to the private rooms. */
  leaveReplay(): void {
    this._replayProxy?.StopReplay();
    this.leaveTo(...replayExit(this.global, FTK_HALL_VIEW));
  }
}
