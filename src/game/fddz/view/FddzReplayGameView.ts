/*
 * Shows a recorded hand on the private-room table by overriding the parts of the live view that a
 * watcher doesn't need. Opening builds the table in its own fixed order, without calling the
 * inherited opening, and ends by hiding the live buttons and opening the replay bar. From then on
 * the mediator drives it as it drives a live table: dealt cards and plays arrive through the show
 * methods, which draw my hand as usual and the other hands face up. The hands come from the shared
 * model, so it must be up to date before a play is drawn.
 */
import { type Node, registerScript } from "../../../../platform/engine";
import { Facade } from "../../../../platform/mvc";
import type { PlayerVo } from "../../../common/model/vo/PlayerVo";
import { sessionGlobal, setText, show } from "../../../common/view/tableSession";
import { visibleDesignHeight } from "../../../common/view/UIBase";
import { TarvelConfig } from "../../../TarvelConfig";
import { onReplayServer } from "../../common/view/privateRoomView";
import { ReplayControls, replayFromHall } from "../../common/view/replayControls";
import { type FddzCardPlayerSprite, FddzReplayCardPlayerSprite } from "./FddzCardPlayerSprite";
import { FddzChallengeGameView } from "./FddzChallengeGameView";
import { FddzReplayGameMediator } from "./mediator/FddzReplayGameMediator";

/** A recorded landlord hand shown again: every hand face up, the replay bar, no buttons. */
export class FddzReplayGameView extends FddzChallengeGameView {
  /**
   * The owner is read through a function because this field is built with the object; the controls
   * look it up when they need it.
   */
  readonly replay = new ReplayControls(() => this.owner);

  override isDestroy(): boolean {
    // With no session or no current room the game id reads undefined, which differs from the
    // landlord id, so the answer is true.
    const room = sessionGlobal()?._currentRoom;
    return room?.gameid !== TarvelConfig.Gameid_FDDZ || room?.roomtype !== 2 || !onReplayServer();
  }

  protected override registerMediator(): void {
    Facade.current?.registerMediator(new FddzReplayGameMediator(this));
  }

  protected override makeSeat(player: PlayerVo, seat: number): FddzCardPlayerSprite {
    return new FddzReplayCardPlayerSprite(player, seat, this.report);
  }

  /** No voice and no microphone question: a replay only watches. */
  override onOpened(): void {
    this._playerSpriteDic = {};
    this._playercIconTab = [];
    this.playtimes = {};
    // Nodes are bound before the lookups, clicks and moves below, which all read them.
    this.bindNodes();
    for (const name of ["btnStand", "btnWechatInvitation", "btnLocation", "ImageVoice", "btnReport"]) {
      this.nodes[name] = this.owner!.findChild(name);
    }
    this.registerMediator();
    this.regClick(this.nodes.btnBack, () => this._callback({ eventName: "exit" }));
    for (const name of ["btnChat", "btnVoice", "infobottom"]) show(this.nodes[name], false);
    this.initVariables();
    for (let k = 1; k <= 4; k++) show(this._sitDownBottom[k] ?? null, false);
    // Values go to seats 1 to 4 in turn, so seat 1 gets the highest, 75, and seat 3 gets 74, above
    // seats 2 and 4.
    [75, 71, 74, 70].forEach((z, i) => {
      const holder = this._playerNodes[i + 1];
      if (holder) holder.zOrder = z;
    });
    // A visible height of 800 gives 50: seat 2 at y 300 moves to 350, the chat button then goes to
    // 270 and the voice button to 199. The shift adds to the current y, so it must run once per
    // opening, before the buttons are placed from it.
    const extra = visibleDesignHeight() - 750;
    const seat2 = this._playerNodes[2];
    for (const n of [seat2, this.nodes.btnWechatInvitation]) if (n) n.y += extra;
    if (seat2 && this.nodes.btnChat) this.nodes.btnChat.y = seat2.y - 80;
    if (this.nodes.btnChat && this.nodes.btnVoice) this.nodes.btnVoice.y = this.nodes.btnChat.y - 71;
    this.addRoomBoxes();
    this.updateTableId();
    show(this.nodes.btnReport, replayFromHall());
    this.regClick(this.nodes.btnReport, () => this.replay.openReport());
    this.addSpeedBtn();
    for (const name of ["btnStand", "btnChangeTables", "labelReady"]) show(this.nodes[name], false);
    show(this.dropDown, false);
  }

  override onClosed(): void {
    this.replay.release();
    super.onClosed();
  }

  get replayBtn(): Node | null {
    return this.replay.bar;
  }

  addSpeedBtn(): void {
    // The bottom cards stand where the top seat would step down to: it steps aside, left of the bar.
    this.replay.openBar("cards", "aside");
  }

  /**
   * Hides all four sit-down nodes where the live table would offer them, since nobody can take a
   * seat in a replay.
   */
  override showSitdownBtn(): void {
    for (let k = 1; k <= 4; k++) show(this._sitDownBottom[k] ?? null, false);
  }

  override updateTableId(): void {
    setText(this.leftTop?.findChild("LabelRoomNum") ?? null, "复盘回放");
  }

  override showMultiple(n: unknown): void {
    setText(this.leftTop?.findChild("LabelScore"), `   倍数：${n ?? 0}`);
  }

  override showCardWithBytes(cards: number[], count: number, userid: number): void {
    const seat = this.seatOf(userid);
    if (!seat) return;
    seat.removeDisplay();
    seat.showPokerCount(count ?? 0);
    // My hand is drawn with the count given; the others are drawn by the length of their own list.
    if (userid === this.myId()) seat.showHandCards(cards, count ?? 0);
    else this.showFaceUp(seat, cards);
  }

  protected showFaceUp(seat: FddzCardPlayerSprite, cards: number[]): void {
    // Sorting works on a copy, so the caller's list, often the model's own hand, keeps its order.
    // Anything but an array becomes an empty hand.
    const hand = Array.isArray(cards) ? [...cards] : [];
    this.engine()?.SortCardList(hand, hand.length, 1);
    seat.showOtherHandCard(hand, hand.length);
  }

  override showOutCard(real: number[], cards: number[], count: number, userid: number, left: unknown): void {
    this.removeLanderCardBox();
    this.removeChooseJokerReplace();
    const seat = this.seatOf(userid);
    if (!seat) return;
    // This is the model's own list, not a copy, and nothing here takes the played cards out of it;
    // they must be gone before this runs.
    const hand = this.model()?._handCardData[userid] ?? [];
    if (userid === this.myId()) {
      seat.setNoselect();
      if (count > 0) seat.removeOutCardsFromHandCards(cards, count);
      this.engine()?.sortHandCard(hand);
      seat.showHandCards(hand, hand.length);
    } else this.showFaceUp(seat, hand);
    seat.removeDisplay();
    const shown = Array.isArray(real) ? [...real] : [];
    this.engine()?.sortHandCard(shown);
    // A pass has count 0 and shows no cards; otherwise the number comes from the copied list, not
    // from the count.
    seat.showOutCard(shown, count > 0 ? shown.length : 0, seat._typeId);
    seat.updatePokerCount(left);
  }

  override showGameStart(): Record<string, number> {
    // The inherited start runs first, so the hiding below has the last word. Its seat map must be
    // returned, because the mediator keeps it and hands it to the 3D table.
    const map = super.showGameStart();
    for (const name of ["btnChangeTables", "labelReady", "btnChat"]) show(this.nodes[name], false);
    return map;
  }

  override showGameOver(list: unknown): void {
    super.showGameOver(list);
    this.settlementScript()?.showReplayBtn();
  }

  /**
   * Red packs and play counts belong to live play, so both steps are emptied here.
   */
  override addRedPackBtn(): void {}
  override setPlaytimes(): void {}
}

registerScript("FddzReplayGameView", FddzReplayGameView);
