/*
 * Shows a recorded 510K hand by reusing the private room's view and changing what a watcher must
 * see differently. Opening registers the replay mediator, builds the table, then hides the play
 * buttons and adds the replay bar. Hands come from the model: the viewer's own seat draws through
 * showHandCards, while the others pass through faceUp, which sorts a copy and lays it open. A play
 * or a reseat draws the open hands again from the model, so the model must be up to date before
 * the view is called.
 */
import { type Node, registerScript } from "../../../../platform/engine";
import { Facade } from "../../../../platform/mvc";
import type { PlayerVo } from "../../../common/model/vo/PlayerVo";
import { sessionGlobal, setText, show, tableSeats } from "../../../common/view/tableSession";
import { onReplayServer } from "../../common/view/privateRoomView";
import { ReplayControls, replayFromHall } from "../../common/view/replayControls";
import { scriptOf } from "../../common/view/tableViewKit";
import { FTK_GAME_ID } from "../controller/FtkTable";
import { GameLogicProxy } from "../model/proxy/GameLogicProxy";
import { type FtkCardPlayerSprite, FtkReplayCardPlayerSprite } from "./FtkCardPlayerSprite";
import { FtkChallengeGameView } from "./FtkChallengeGameView";
import { FtkReplayGameMediator } from "./mediator/FtkReplayGameMediator";

/** The seat holders' draw orders in a replay, by position. */
const REPLAY_DEPTHS = [75, 71, 74, 70];
const HIDDEN = ["btnChat", "btnVoice", "btnStraightFlush", "btnTidy", "btnMove", "btnFtk"];

/** A recorded 510K hand watched again: the others' hands face up, the replay bar, no play buttons. */
export class FtkReplayGameView extends FtkChallengeGameView {
  readonly replay = new ReplayControls(() => this.owner);

  get replayBtn(): Node | null {
    return this.replay.bar;
  }

  /**
   * True as soon as one condition fails: the room is this game's, its type is 2, and
   * onReplayServer agrees. With no current room the game id is undefined, so the answer is true as
   * well.
   */
  override isDestroy(): boolean {
    const room = sessionGlobal()?._currentRoom;
    return room?.gameid !== FTK_GAME_ID || room?.roomtype !== 2 || !onReplayServer();
  }

  protected override registerMediator(): void {
    Facade.current?.registerMediator(new FtkReplayGameMediator(this));
  }

  protected override makeSeat(player: PlayerVo, seat: number): FtkCardPlayerSprite {
    return new FtkReplayCardPlayerSprite(player, seat, this.report);
  }

  override onOpened(): void {
    this.registerMediator();
    // Both nodes are stored first because the steps below show, hide or bind them through
    // this.nodes.
    for (const name of ["btnStand", "btnReport"]) this.nodes[name] = this.owner!.findChild(name);
    this.openTable();
    for (const name of HIDDEN) show(this.nodes[name], false);
    this.regClick(this.nodes.btnBack, () => this._callback({ eventName: "exit" }));
    this.addLeftTopInfo();
    this.showOutFTKCard([]);
    this.updateBaseScor();
    this.updateTableId();
    show(this.nodes.btnReport, replayFromHall());
    this.regClick(this.nodes.btnReport, () => this.replay.openReport());
    this.addSpeedBtn();
    for (const name of ["btnStand", "btnChangeTables", "btnReady"]) show(this.nodes[name], false);
    show(this.dropDown, false);
  }

  override onClosed(): void {
    this.replay.release();
    super.onClosed();
  }

  /**
   * Index i of REPLAY_DEPTHS belongs to player node i + 1, so node 1 gets 75 and node 4 gets 70. A
   * missing node is skipped.
   */
  override initVariables(): void {
    super.initVariables();
    for (let k = 1; k <= 4; k++) show(this._sitDownBottom[k] ?? null, false);
    REPLAY_DEPTHS.forEach((z, i) => {
      const holder = this._playerNodes[i + 1];
      if (holder) holder.zOrder = z;
    });
  }

  /**
   * The fixed texts come after the parent's update, so they replace what it may have written into
   * the same labels.
   */
  override updateRoomInfo(): void {
    super.updateRoomInfo();
    setText(this.nodes.LabelInfo, "录像回放");
    setText(this.nodes.LabelNum, "底分：1");
  }

  addSpeedBtn(): void {
    // The top seat keeps its row, so its plays stay clear of mine: it steps aside of the bar.
    this.replay.openBar("cards", "aside");
  }

  /** A moved seat comes back without its open hand: it is drawn again from the model. */
  override reSortPlayer(): void {
    // The dictionary is copied before super runs, since a reseat may change it in place. A player
    // whose sprite is still the same object is skipped; a new sprite gets the model's hand again.
    // Keys are strings here, so player 12 is looked up as "12".
    const before = new Map(Object.entries(this._playerSpriteDic ?? {}));
    super.reSortPlayer();
    const m = this.model();
    const seats = tableSeats();
    for (let seat = 1; seat <= 4; seat++) {
      const id = seats?.getPlayerId(seat) ?? 0;
      const sprite = id ? this.seatOf(id) : null;
      if (!sprite || before.get(String(id)) === sprite) continue;
      const hand = m?._handCardData[id];
      if (hand) this.showCardWithBytes(hand, m?._handCardCount[id] ?? hand.length, id);
    }
  }

  override showSitdownBtn(): void {
    for (let k = 1; k <= 4; k++) show(this._sitDownBottom[k] ?? null, false);
  }

  override updateTableId(): void {
    setText(this.leftTop?.findChild("LabelRoomNum") ?? null, "约局回放");
  }

  /**
   * Hiding comes after super, so a button the normal start brings up does not stay visible.
   */
  override showGameStart(): void {
    super.showGameStart();
    for (const name of [...HIDDEN, "btnChangeTables", "btnReady", "btnStand", "btnWechatInvitation"]) {
      show(this.nodes[name], false);
    }
  }

  /**
   * Sorting a copy keeps the model's hand in its own order. Anything but an array becomes an empty
   * hand, and the list's length is the number drawn.
   */
  protected faceUp(seat: FtkCardPlayerSprite, cards: readonly number[] | undefined): void {
    const hand = Array.isArray(cards) ? [...cards] : [];
    this.engine()?.sortCardList(hand, hand.length, GameLogicProxy.ST_COUNT_BIG);
    seat.showOtherHandCard(hand, hand.length);
  }

  /**
   * The count falls to 0 when the cards are no array or the count is no number. My seat is drawn
   * with that count; another seat shows as many cards as its list holds.
   */
  override showCardWithBytes(cards: number[], count: number, userid: number): void {
    const seat = this.seatOf(userid);
    if (!seat) return;
    seat.removeDisplay();
    const n = Array.isArray(cards) ? Number(count) || 0 : 0;
    seat.showPokerCount(n);
    if (userid === this.myId()) seat.showHandCards(Array.isArray(cards) ? cards : [], n);
    else this.faceUp(seat, cards);
  }

  /**
   * My hand loses the cards in real, and a count of 0 leaves it alone. Another seat is redrawn
   * from the model, so the model must have dropped the played cards already. The table shows
   * cards, while the point tally takes real and keeps just its fives, tens and kings.
   */
  override showOutCard(real: number[], cards: number[], count: number, userid: number, left: unknown): void {
    const seat = this.seatOf(userid);
    if (!seat) return;
    const m = this.model();
    const pushed = Array.isArray(real) ? real : [];
    if (userid === this.myId()) {
      seat.setNoselect();
      if (count > 0) {
        seat.removeOutCardsFromHandCards(pushed, count);
        const hand = m?._handCardData[userid] ?? [];
        seat.sortHandCards(hand, hand.length);
      }
    } else this.faceUp(seat, m?._handCardData[userid]);
    seat.removeDisplay();
    seat.showOutCard(Array.isArray(cards) ? cards : [], count, seat._typeId);
    seat.updatePokerCount(left);
    scriptOf(this.outFtkBox, "addFtkCard")?.addFtkCard(pushed);
  }

  /**
   * Empty because faceUp already lays the partner's hand open like the other seats.
   */
  override showFriendHandCard(): void {}

  override showGameOver(list: unknown): void {
    super.showGameOver(list);
    this.settlementScript()?.showReplayBtn?.();
  }

  override addRedPackBtn(): void {}
  override setPlaytimes(): void {}
}

registerScript("FtkReplayGameView", FtkReplayGameView);
