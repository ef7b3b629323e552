/*
 * Plays a recorded hand through the drawing methods of the live table and overrides those where a
 * replay differs. Other players' hands are laid open, the play and pass buttons are left out, and
 * a control bar and a report box come from ReplayControls. Opening is written out in full instead
 * of calling the inherited version, so a building step added there has to be added here as well.
 */
import { type Node, registerScript } from "../../../../platform/engine";
import { Facade } from "../../../../platform/mvc";
import { ClassName } from "../../../ClassName";
import { facadeProxy, sessionGlobal, show } from "../../../common/view/tableSession";
import { onReplayServer } from "../../common/view/privateRoomView";
import { ReplayControls, replayFromHall } from "../../common/view/replayControls";
import type { GdyLogicBase } from "../model/proxy/GdyLogicBase";
import { GdyChallengeGameView } from "./GdyChallengeGameView";
import { GdyReplayGameMediator } from "./mediator/GdyReplayGameMediator";

/** A recorded Gandengyan hand played back: every hand face up, a speed bar instead of buttons. */
export class GdyReplayGameView extends GdyChallengeGameView {
  /**
   * Takes the owner through a function, so it is looked up when needed and not when the view is
   * constructed.
   */
  readonly replay = new ReplayControls(() => this.owner);

  /**
   * Game 19, room type 2 and the replay server must all hold, otherwise the result is true.
   * GdyGameView turns room type 2 down, so the two do not accept the same room.
   */
  override isDestroy(): boolean {
    const room = sessionGlobal()?._currentRoom;
    return !(room?.gameid === 19 && room?.roomtype === 2 && onReplayServer());
  }

  protected override registerMediator(): void {
    Facade.current?.registerMediator(new GdyReplayGameMediator(this));
  }

  override onOpened(): void {
    this._playerSpriteDic = {};
    this.playtimes = null;
    this.registerMediator();
    this.bindNodes();
    this.fitHolders();
    show(this.nodes.btnReport, replayFromHall());
    this.regClick(this.nodes.btnReport, () => this.showReportBox());
    this.regClick(this.nodes.btnBack, () => this._callback({ eventName: "exit" }));
    show(this.nodes.btnChat, false);
    show(this.nodes.btnVoice, false);
    this.initVariables();
    this.initFavus();
    this.addDropDownBox();
    this.addLeftTopInfo();
    const room = this.strip?.findChild("LabelRoomNum");
    // The general node type has no text, hence the `in` test. This must follow addLeftTopInfo,
    // which creates the strip.
    if (room && "text" in room) (room as { text: string }).text = "约局回放";
    this.replay.openBar();
    show(this.nodes.btnStand, false);
    show(this.nodes.btnReady, false);
    // Has to come after addDropDownBox, which creates the menu.
    show(this.menu, false);
  }

  override onClosed(): void {
    this.replay.release();
    super.onClosed();
  }

  /**
   * initVariables calls this, so the empty body keeps the red-pack button off the replay table.
   */
  override addRedPackBtn(): void {}

  override setPlaytimes(_record: unknown): void {}

  protected showReportBox(): Node | null {
    return this.replay.openReport();
  }

  /**
   * Sorts a copy, because SortCardList works in place and the argument can be the model's own
   * hand. Something other than an array gives an empty list, and without an engine the copy comes
   * back unsorted.
   */
  private sorted(cards: number[]): number[] {
    const list = [...(Array.isArray(cards) ? cards : [])];
    facadeProxy<GdyLogicBase>(ClassName.gdy.GameLogicProxy)?.SortCardList(list);
    return list;
  }

  override showCardWithBytes(cards: number[], count: number, userid: number): void {
    const seat = this.seatOf(userid);
    if (!seat) return;
    seat.removeDisplay();
    seat.showPokerCount(count ?? 0);
    if (userid === this.myId()) seat.showHandCards(cards, count);
    else {
      const list = this.sorted(cards);
      seat.showOtherHandCard(list, list.length);
    }
  }

  override showOutCard(
    real: number[],
    cards: number[],
    count: number,
    userid: number,
    left: unknown,
    cardType: unknown,
  ): void {
    this.playBomb(cardType);
    const seat = this.seatOf(userid);
    if (!seat) return;
    if (userid === this.myId()) this.takeMyPlay(seat, cards, count);
    else if (count > 0) {
      // The open hand is redrawn from the model, so the played cards must have left
      // `_handCardData` before this call. A play with count 0 leaves the hand as drawn.
      const hand = this.sorted(this.model()?._handCardData[userid] ?? []);
      seat.showOtherHandCard(hand, hand.length);
    }
    seat.removeDisplay();
    const shown = Array.isArray(real) && real.length > 0 ? real : cards;
    seat.showOutCard(shown, count > 0 ? shown.length : 0, seat._typeId);
    seat.updatePokerCount(left);
  }

  /**
   * Stores the turn time and shows the clock like the live table, but without the play and pass
   * buttons or the test for robot play.
   */
  override askOutCard(userid: number, _leading: unknown, _mayPlay: unknown, seconds: unknown): void {
    const m = this.model();
    if (m && typeof seconds === "number" && m._outCardTime !== seconds) m._outCardTime = seconds;
    const seat = this.seatOf(userid);
    if (!seat) return;
    seat.removeDisplay();
    seat.showClock();
    if (userid === this.myId()) seat.setRepalyClock();
  }

  /**
   * Drawing the seats can bring the chat button back through showSitdownBtn, and the gamescene
   * handler draws them just before calling this, so both buttons are hidden again here.
   */
  override showGameStart(): void {
    super.showGameStart();
    show(this.nodes.btnVoice, false);
    show(this.nodes.btnChat, false);
  }

  override showGameOver(list: unknown): void {
    super.showGameOver(list);
    // The inherited call opens the settlement box, so its script can be asked for just after that;
    // the optional call covers a box that did not open.
    this.settlementScript()?.showReplayBtn();
  }
}

registerScript("GdyReplayGameView", GdyReplayGameView);
