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
import { GDY_HALL_VIEW } from "./GameViewMediator";
import { GdyChallengeGameMediator } from "./GdyChallengeGameMediator";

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
    this.leaveTo(...replayExit(this.global, GDY_HALL_VIEW, () => undefined));
  }
}
