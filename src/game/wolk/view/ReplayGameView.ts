import { type Node, registerScript } from "../../../../platform/engine";
import { sessionGlobal, setText, show } from "../../../common/view/tableSession";
import { ReplayControls } from "../../common/view/replayControls";
import { scriptOf } from "../../common/view/tableViewKit";
import { ChallengeGameView } from "./ChallengeGameView";
import type { GameViewMediator } from "./mediator/GameViewMediator";
import {
  CjmjReplayGameMediator,
  markHallReplayRoom,
  ReplayGameMediator,
  TwomjReplayGameMediator,
} from "./mediator/ReplayGameMediator";

/** How far the mahjong replay bar stands above its place in the bar's file (the card tables' place). */
const BAR_RAISE = 190;
const TAP = 80;

const REPLAY_MEDIATORS = {
  28: ReplayGameMediator,
  31: CjmjReplayGameMediator,
  34: TwomjReplayGameMediator,
} as const;

/**
 * A recorded hand on the private-room table: no seat, stand, invitation, chat, menu or voice; a report button for a
 * hall's replay, the mask that shows and hides the replay bar, the bar in its mahjong layout.
 */
export class ReplayGameView extends ChallengeGameView {
  readonly replay = new ReplayControls(() => this.owner);
  btnReport: Node | null = null;
  imageBtn: Node | null = null;

  override isDestroy(): boolean {
    return false;
  }

  protected override createMediator(): GameViewMediator {
    return new REPLAY_MEDIATORS[this.rules.gameId](this);
  }

  override onOpened(param?: unknown): void {
    super.onOpened(param);
    for (const n of [this.btnStand, this.btnWechatInvitation, this.btnChat, this.dropDown]) show(n, false);
    this.btnReport = this.child("btnReport");
    this.regClick(this.btnReport, () => this.showReportBox());
    show(this.btnReport, markHallReplayRoom(sessionGlobal()));
    this.imageBtn = this.child("ImageBtn");
    show(this.imageBtn, true);
    this.regClick(this.imageBtn, () => this.toggleBar());
    this.addSpeedBtn();
  }

  /** The sit buttons stay without a click; no voice in a replay. */
  protected override wireRoomButtons(): void {}

  override onBtnClick(name: string): void {
    if (name === "btnBack") this._callback({ eventName: "exit" });
  }

  override onClosed(): void {
    this.replay.release();
    super.onClosed();
  }

  override addRedPackBtn(): void {
    if (!this.row().replayRedPackOff) super.addRedPackBtn();
  }

  override setPlaytimes(answer: unknown): void {
    if (!this.row().replayRedPackOff) super.setPlaytimes(answer);
  }

  override updateTableId(_id?: unknown): void {
    setText(this.strip("LabelRoomNum"), sessionGlobal()?._currentRoom?.roomtype === 2 ? "约局回放" : "复盘回放");
  }

  get replayBar(): Node | null {
    return this.replay.bar;
  }

  addSpeedBtn(): void {
    const bar = this.replay.openBar("mahjong");
    // Over the table's middle, clear of my hand along the bottom: the hand is what is played back.
    for (const name of ["bottomMj", "Image"]) {
      const n = bar?.findChild(name);
      if (n) n.y -= BAR_RAISE;
    }
    // The thin slider takes a finger's tap around its track.
    const slider = bar?.findChild("bottomMj")?.findChild("HSlider");
    if (slider && slider.height < TAP) {
      slider.hitArea = { x: 0, y: (slider.height - TAP) / 2, width: slider.width, height: TAP };
    }
  }

  setReplayRate(rate: number): void {
    scriptOf(this.replayBar, "setReplayRate")?.setReplayRate(rate);
  }

  private toggleBar(): void {
    const bar = this.replayBar;
    if (!bar) return;
    if (bar.visible) {
      bar.visible = false;
      return;
    }
    bar.visible = true;
    scriptOf(bar, "addTime")?.addTime();
  }

  showReportBox(): void {
    this.replay.openReport();
  }

  /** The private-room settlement without continue, dissolve or statistics; its back button leaves at once. */
  override showGameOver(endtype: unknown, userinfo: unknown[]): void {
    super.showGameOver(endtype, userinfo);
    scriptOf(this._gameover, "showReplayBtn")?.showReplayBtn();
  }
}

/** Game 31's replay on its prefab (view 3100): the dragon tile at once. */
export class CjmjReplayGameView extends ReplayGameView {
  protected override readonly game = 31 as const;
}

/** Game 34's replay on its prefab (view 3400). */
export class TwomjReplayGameView extends ReplayGameView {
  protected override readonly game = 34 as const;
}

registerScript("ReplayGameView", ReplayGameView);
registerScript("CjmjReplayGameView", CjmjReplayGameView);
registerScript("TwomjReplayGameView", TwomjReplayGameView);
