/*
 * Runs the table screen of a private room on top of GdyGameView: it opens the scene, follows
 * players sitting down and standing up, and keeps the stand, invite, ready and chat buttons in
 * step with that. Button clicks that concern the room leave through the callback as named events.
 * Countdown, score board and dissolve vote are handled by roomBoxes, created with the view and
 * released in onClosed. Labels read the session and the model at the moment of each update.
 */
import { registerScript } from "../../../../platform/engine";
import { Facade } from "../../../../platform/mvc";
import { playerRecord, sessionGlobal, setText, show, tableSeats } from "../../../common/view/tableSession";
import { ConchBridge } from "../../../sdk/ConchBridge";
import { TarvelConfig } from "../../../TarvelConfig";
import { onReplayServer } from "../../common/view/privateRoomView";
import { GdyGameView } from "./GdyGameView";

export { ChallengeBoxes, onReplayServer } from "../../common/view/privateRoomView";

import { GdyChallengeGameMediator } from "./mediator/GdyChallengeGameMediator";

/** The countdown box's first line; the fee part only with a positive player count, at most two decimals. */
export function countdownText(info: Record<string, unknown> | null | undefined, hideCosts: boolean): string {
  const i = info ?? {};
  let text = `总局数：${i.jushu ?? ""}局 ${i.chupai ?? ""}`;
  const fee = Number(i.fangfeicost);
  const players = Number(i.renshu);
  if (!hideCosts && Number.isFinite(fee) && Number.isFinite(players) && players > 0) {
    // A fee of 10 for 3 players gives 3.333, scaled to 333.3, rounded to 333 and shown as 3.33.
    text += ` 每人${Math.round((fee / players) * 100) / 100}钻`;
  }
  return text;
}

/** A Gandengyan private room played live. */
export class GdyChallengeGameView extends GdyGameView {
  protected readonly roomBoxes = this.privateRoomBoxes({ scoresZ: 98 });
  protected override stripClockX = 183;

  override isDestroy(): boolean {
    const room = sessionGlobal()?._currentRoom;
    // With no current room gameid is undefined, which differs from 19, so the answer is true.
    return room?.gameid !== 19 || (room?.roomtype === 2 && onReplayServer());
  }

  protected override registerMediator(): void {
    Facade.current?.registerMediator(new GdyChallengeGameMediator(this));
  }

  /**
   * The base version isn't called, so the whole opening sequence stands here and a step added
   * there must be repeated. bindNodes has to come before the click handlers and show calls,
   * because those take their targets from this.nodes.
   */
  override onOpened(): void {
    this._playerSpriteDic = {};
    this.playtimes = null;
    this.registerMediator();
    this.bindNodes();
    this.fitHolders();
    this.bindVoice(this.nodes.btnVoice, this.nodes.ImageVoice);
    this.regClick(this.nodes.Btn_bg, this.recoverUIState);
    this.regClick(this.nodes.btnBack, () => this._callback({ eventName: "gotoLobby" }));
    this.regClick(this.nodes.btnChat, () => this.showChatView(true));
    this.regClick(this.nodes.btnChangeTables, () => this._callback({ eventName: "changeTable" }));
    this.regClick(this.nodes.btnReady, () => this._callback({ eventName: "sitdown" }));
    this.regClick(this.nodes.btnWechatInvitation, () => this._callback({ eventName: "wechatShare" }));
    show(this.nodes.btnChat, false);
    show(this.nodes.btnWechatInvitation, false);
    this.initVariables();
    this.initFavus();
    this.addDropDownBox();
    this.addLeftTopInfo();
    this.updateTableId(sessionGlobal()?._currentTableId);
    show(this.nodes.btnReady, true);
    if (this.nodes.btnReady) this.nodes.btnReady.x = 552;
    show(this.nodes.btnChangeTables, false);
    this.regClick(this.nodes.btnStand, () => this._callback({ eventName: "standup" }));
    if (ConchBridge.mustAskPermission("3")) this.showAuthorityBox("3");
  }

  override onClosed(): void {
    this.roomBoxes.release();
    super.onClosed();
  }

  /** Stand and invite show only while I sit before the room's first hand and am not in one. */
  protected standAndInvite(): void {
    const me = playerRecord(this.myId());
    // A missing model or record counts as 0. Seated with progress 0 and gamestate 3 the buttons
    // show; gamestate 4 or progress 1 hides them.
    const on = !!this.mySeat() && (this.model()?._progress ?? 0) <= 0 && (me?.gamestate ?? 0) < 4;
    show(this.nodes.btnStand, on);
    show(this.nodes.btnWechatInvitation, on);
  }

  override showPlayersHaveSitDown(): void {
    this.drawSeated();
    this.standAndInvite();
    this.showSitdownBtn();
  }

  override sitDown(userid: number, seat: number): void {
    const record = playerRecord(userid);
    if (!record) return;
    if (userid === this.myId()) {
      this.removeAllSprites();
      this.showPlayersHaveSitDown();
      this.updateTableId(sessionGlobal()?._currentTableId);
      const m = this.model();
      if (m) m._canShowScoreList = false;
      this.addSprite(record, seat);
      this.standAndInvite();
    } else this.addSprite(record, seat);
    this.showSitdownBtn();
  }

  override standUp(userid: number): void {
    this.removeSprite(userid);
    if (userid !== this.myId()) {
      this.showSitdownBtn();
      return;
    }
    // The rest is for my own leaving: the seat records are reset along with the sprites, and the
    // table label shows the challenge code in place of the table id set in sitDown.
    tableSeats()?.reset();
    this.removeAllSprites();
    show(this.nodes.btnChat, false);
    this.updateTableId(sessionGlobal()?._challengeCode);
    show(this.nodes.btnStand, false);
    show(this.nodes.btnWechatInvitation, false);
    this._callback({ eventName: "challengetablestatus" });
  }

  override showSitdownBtn(): void {
    const seated = !!this.mySeat();
    show(this.nodes.btnChat, seated);
    show(this.nodes.btnReady, !seated);
  }

  override showGameStart(): void {
    super.showGameStart();
    this.roomBoxes.closeCountdown();
    this.updateProgress();
    if (this.mySeat()) {
      show(this.nodes.btnStand, false);
      show(this.nodes.btnWechatInvitation, false);
    }
  }

  addChallengeDissolveTimeBox(seconds: unknown): void {
    // The text goes in as a function, so each call reads the challenge info and the keycardhide
    // flag as they are then.
    this.roomBoxes.openCountdown(seconds, () =>
      countdownText(sessionGlobal()?._challengeinfo as any, TarvelConfig.keycardhide),
    );
  }

  updateProgress(_record?: unknown): void {
    const m = this.model();
    setText(this.nodes.LabelNum, `局数:${m?._progress ?? 0}/${m?._totalprogress ?? 0}`);
  }

  updateChallengInfo(): void {
    const info = sessionGlobal()?._challengeinfo as { beishu?: unknown } | null | undefined;
    setText(this.nodes.LabelInfo, `上限:${info?.beishu ?? ""}`);
  }

  updateChallengeScore(list: unknown, showBoard: unknown): void {
    if (!this.roomBoxes.showScores(list, showBoard, this.model()?._challengeScore)) return;
    // The board is made transparent rather than closed while a settlement is up, so
    // showStatisticsBox can bring it back by setting alpha to 1.
    if (this.roomBoxes.scores && this.settlement) this.roomBoxes.scores.alpha = 0;
    show(this.nodes.btnBack, false);
  }

  showStatisticsBox(): void {
    if (this.roomBoxes.scores) this.roomBoxes.scores.alpha = 1;
  }

  updateDissolveInfo(userid: unknown, state: unknown, seconds: unknown): void {
    this.roomBoxes.updateDissolve(userid, state, seconds);
  }

  removeDissolveBox(): void {
    this.roomBoxes.closeDissolve();
  }

  override showGameOver(list: unknown): void {
    super.showGameOver(list);
    const m = this.model();
    // Hand 3 of 10 passes true; 10 of 10 passes false, the same state showChallengeOver sets.
    // Without a model both sides are undefined, which also gives false.
    this.settlementScript()?.challengeOverBtnState(m?._progress !== m?._totalprogress);
  }

  showChallengeOver(): void {
    this.settlementScript()?.challengeOverBtnState(false);
  }
}

registerScript("GdyChallengeGameView", GdyChallengeGameView);
