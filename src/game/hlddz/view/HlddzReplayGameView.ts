/*
 * Plays a recorded hand on the private-room table. The calls of a live hand are reused, but the
 * overrides keep the choice boxes closed, lay the other hands open and hide the buttons that only
 * make sense live. Open hands are drawn again from the model after a deal or a play, so the model
 * must be up to date before the view is called. The speed bar and the report box belong to
 * ReplayControls, which is released on closing.
 */
import { type Node, registerScript } from "../../../../platform/engine";
import { Facade } from "../../../../platform/mvc";
import { ClassName } from "../../../ClassName";
import { facadeProxy, sessionGlobal, setText, show } from "../../../common/view/tableSession";
import { onReplayServer } from "../../common/view/privateRoomView";
import { ReplayControls } from "../../common/view/replayControls";
import type { GameLogicProxy } from "../model/proxy/GameLogicProxy";
import { HlddzChallengeGameView } from "./HlddzChallengeGameView";
import { HlddzReplayGameMediator } from "./mediator/HlddzReplayGameMediator";

/** Below the three bottom cards at the top's middle. */
const BAR_BELOW_BOTTOM_CARDS = 140;

/** A recorded hand played back: every hand face up, clocks without boxes, a speed bar. */
export class HlddzReplayGameView extends HlddzChallengeGameView {
  /**
   * Takes a function, so the owner is read when it is needed and not while the view is being
   * constructed.
   */
  readonly replay = new ReplayControls(() => this.owner);

  /**
   * For type 2 rooms this is the reverse of the private-room view: on the replay server that one
   * answers true and this one false.
   */
  override isDestroy(): boolean {
    return !(sessionGlobal()?._currentRoom?.roomtype === 2 && onReplayServer());
  }

  protected override registerMediator(): void {
    Facade.current?.registerMediator(new HlddzReplayGameMediator(this));
  }

  override onOpened(): void {
    this._playerSpriteDic = {};
    this.registerMediator();
    this.bindNodes();
    this.regClick(this.nodes.btnBack, () => this._callback({ eventName: "exit" }));
    this.regClick(this.nodes.btnReport, () => this.showReportBox());
    for (const n of [
      "infobottom",
      "btnChat",
      "btnVoice",
      "btnWechatInvitation",
      "btnStand",
      "btnReady",
      "btnChangeTables",
    ])
      show(this.nodes[n], false);
    show(this.nodes.btnReport, true);
    this.bindSitPanels();
    // The panels are bound and then hidden, since nobody can sit down in a recording.
    for (const p of this._sitDownBottom) show(p, false);
    this.initVariables();
    this.addDropDownBox();
    this.addLeftTopInfo();
    this.updateTableId();
    this.replay.openBar();
    // The bottom cards stand at the top's middle: the bar stands below them.
    const strip = this.replay.bar?.findChild("bottom");
    if (strip) strip.y = BAR_BELOW_BOTTOM_CARDS;
    show(this.dropDown, false);
  }

  override onClosed(): void {
    this.replay.release();
    super.onClosed();
  }

  /**
   * Nothing is built, so initVariables leaves _timesBox null; updateMultiple is empty to match.
   */
  protected override addTimesBox(): void {}

  /**
   * Must not call the parent version: that one calls updateRoomId, which leads back here, and the
   * two would call each other without end.
   */
  override updateTableId(): void {
    setText(this.leftTop?.findChild("LabelRoomNum"), "回放");
    show(this.leftTop?.findChild("LabelScore"), false);
  }

  override updateRoomId(): void {
    this.updateTableId();
  }

  override updateProgress(): void {}
  override updateMultiple(): void {}
  /**
   * The parent version would bring the sit panels back, so only the chat button is handled.
   */
  override showSitdownBtn(): void {
    show(this.nodes.btnChat, false);
  }

  override showGameStart(): Record<number, number> {
    super.showGameStart();
    // Comes after the base call, which switches the chat button on.
    for (const n of ["btnChangeTables", "btnReady", "btnChat"]) show(this.nodes[n], false);
    // Hands back no seat positions, unlike the live views.
    return {};
  }

  private engine(): GameLogicProxy | null {
    return facadeProxy<GameLogicProxy>(ClassName.hlddz.GameLogicProxy);
  }

  /** Another hand face up, by value and grouped by size. */
  protected showOpenHand(userid: number): void {
    const seat = this.seatOf(userid);
    if (!seat) return;
    // A copy, because the sort changes the array in place and the model's own order must stay as
    // it is.
    const hand = [...(this.model()?._handCardData[userid] ?? [])];
    this.engine()?.SortCardList(hand, hand.length, 1);
    seat.showOtherHandCard(hand, hand.length);
  }

  override showCardWithBytes(cards: number[], count: unknown, userid: number): void {
    super.showCardWithBytes(cards, count, userid);
    // The base lays only my cards face up, so the other hands are added here.
    if (userid !== this.myId()) this.showOpenHand(userid);
  }

  override showOutCard(cards: number[], count: number, userid: number, remaining: unknown, cardType: unknown): void {
    super.showOutCard(cards, count, userid, remaining, cardType);
    // Draws the hand again without the cards just played, which the model must already have
    // dropped. A count of 0 changes nothing, so it is skipped.
    if (userid !== this.myId() && count > 0) this.showOpenHand(userid);
  }

  override askOutCard(userid: number, _leading: unknown, _canPlay: unknown, seconds: unknown): void {
    const m = this.model();
    if (m && typeof seconds === "number") m._outCardTime = seconds;
    const seat = this.seatOf(userid);
    if (!seat) return;
    seat.removeDisplay();
    seat.showClock();
    if (userid === this.myId() && m?._isRobot !== true) seat.setRepalyClock();
  }

  /** Mine: the clock inside the box, which stays hidden; another's: the seat's clock. */
  protected override ask(userid: number, key: string, seconds: number): void {
    const seat = this.seatOf(userid);
    if (!seat) return;
    if (userid === this.myId()) seat.startLocalBoxClock(key, seconds);
    else seat.showClock();
  }

  override showRobLanderStatus(userid: number, seconds: number): void {
    // Clears this player's label from an earlier bid before the next question starts.
    this.seatOf(userid)?.removeLanderStateLabel();
    this.ask(userid, "rob", seconds);
  }

  override showAskDoubleBox(seconds: number): void {
    for (const s of this.seats()) s.removeLanderStateLabel();
    // Starts the clock without showLocalBox, so the box itself does not open.
    this.mySeat()?.startLocalBoxClock("double", seconds);
  }

  override showGameOver(list: unknown): void {
    super.showGameOver(list);
    // Comes last, because the parent has just set the buttons for a private room and this leaves
    // only the one to go out.
    this.settlement()?.showReplayBtn();
  }

  showReportBox(): Node | null {
    return this.replay.openReport();
  }
}

registerScript("HlddzReplayGameView", HlddzReplayGameView);
