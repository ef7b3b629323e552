import { AppEvents } from "../../../../AppEvents";
import { ClassName } from "../../../../ClassName";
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
import { DADUN_HALL_VIEW, GameViewMediator } from "./GameViewMediator";

type Replay = ReplayGameViewMediator;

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

  /** Stops the playback, then back to the hall the replay came from, else to the private-room view. */
  leaveReplay(): void {
    this._replayProxy?.StopReplay();
    this.leaveTo(...replayExit(this.global, DADUN_HALL_VIEW));
  }
}
