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
import { FddzChallengeGameMediator } from "./FddzChallengeGameMediator";
import { FDDZ_GAME_ID, FDDZ_HALL_VIEW } from "./FddzGameViewMediator";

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

  leaveReplay(): void {
    this._replayProxy?.StopReplay();
    this.leaveTo(...replayExit(this.global, FDDZ_HALL_VIEW, () => FDDZ_GAME_ID));
  }
}
