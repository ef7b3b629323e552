import { AppEvents } from "../../../AppEvents";
import { ClassName } from "../../../ClassName";
import { ResConfig } from "../../../ResConfig";
import { ReplayProxy } from "./ReplayProxy";

/** Records before the deal, which the slider's range leaves out. */
const LEAD_IN = 11;

/** The mediator's flag that keeps action animations off while a seek rebuilds the table. */
interface SeekingTable {
  changeProgressState?: boolean;
}

/**
 * The mahjong replay: the shared player drawing at once up to the first deal ("updatecard"), the "players" rule on
 * every pass, records parsed as recorded; adds the seek and the slider's position.
 */
export class WolkReplayProxy extends ReplayProxy {
  static override NAME: string = ClassName.Common.WolkReplayProxy;

  constructor(allowed?: Iterable<string> | null) {
    super(allowed, WolkReplayProxy.NAME, {
      rewriteEmpty: false,
      fastPartEndsAfter: "updatecard",
      playersRuleTimed: true,
    });
  }

  override onRemove(): void {
    ResConfig.holdSounds(false);
    super.onRemove();
  }

  /** Seeks to `ratio` (0..1) of the hand: the table, already reset, is rebuilt silently up to there. */
  changeBegin(ratio: number): void {
    const length = this._roundlist.length;
    if (length === 0) return;
    const r = Number.isFinite(ratio) ? Math.min(1, Math.max(0, ratio)) : 0;
    this._action = 0;
    this._isPause = false;
    this.stopTimer();
    const table = this.table();
    if (table) table.changeProgressState = true;
    // Muted in memory only: the player's stored choice is theirs.
    ResConfig.holdSounds(true);
    let target = LEAD_IN + Math.floor((length - LEAD_IN) * r + 0.5);
    if (target >= length) target = length - 1;
    this.StartReplay(Math.max(0, target));
  }

  /** The slider's position: 0 at the deal, 1 at the last record; short lists stay in range. */
  rate(): number {
    const r = (this._action - LEAD_IN) / Math.max(1, this._roundlist.length - LEAD_IN);
    return Math.min(1, Math.max(0, r));
  }

  protected override afterFastPart(): void {
    const table = this.table();
    if (table) table.changeProgressState = false;
    ResConfig.holdSounds(false);
  }

  protected override afterTimedRecord(): void {
    this.sendNotification(AppEvents.wolk.replayRate, this.rate());
  }

  private table(): SeekingTable | null {
    return this.facade.retrieveMediator(ClassName.wolk.GameViewMediator) as SeekingTable | null;
  }
}
