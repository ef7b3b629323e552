import { registerScript } from "../../../../platform/engine";
import { Facade } from "../../../../platform/mvc";
import type { PlayerVo } from "../../../common/model/vo/PlayerVo";
import { sessionGlobal, setText, show } from "../../../common/view/tableSession";
import { visibleDesignHeight } from "../../../common/view/UIBase";
import { TarvelConfig } from "../../../TarvelConfig";
import { onReplayServer } from "../../common/view/privateRoomView";
import { addBox, closeBox, scriptOf } from "../../common/view/tableViewKit";
import { type FddzCardPlayerSprite, FddzReplayCardPlayerSprite } from "./FddzCardPlayerSprite";
import { FddzChallengeGameView } from "./FddzChallengeGameView";
import { FddzReplayGameMediator } from "./mediator/FddzReplayGameMediator";

/** A recorded landlord hand shown again: every hand face up, the replay bar, no buttons. */
export class FddzReplayGameView extends FddzChallengeGameView {
  protected replayBtn: ReturnType<typeof addBox> = null;
  protected reportBox: ReturnType<typeof addBox> = null;

  override isDestroy(): boolean {
    const room = sessionGlobal()?._currentRoom;
    return room?.gameid !== TarvelConfig.Gameid_FDDZ || room?.roomtype !== 2 || !onReplayServer();
  }

  protected override registerMediator(): void {
    Facade.current?.registerMediator(new FddzReplayGameMediator(this));
  }

  protected override makeSeat(player: PlayerVo, seat: number): FddzCardPlayerSprite {
    return new FddzReplayCardPlayerSprite(player, seat, this.report);
  }

  override onOpened(): void {
    super.onOpened();
    for (const name of ["btnChat", "btnVoice", "infobottom", "btnStand", "btnChangeTables", "labelReady"]) {
      show(this.nodes[name], false);
    }
    for (let k = 1; k <= 4; k++) show(this._sitDownBottom[k] ?? null, false);
    [75, 71, 74, 70].forEach((z, i) => {
      const holder = this._playerNodes[i + 1];
      if (holder) holder.zOrder = z;
    });
    const extra = visibleDesignHeight() - 750;
    for (const n of [this._playerNodes[2], this.nodes.btnWechatInvitation]) if (n) n.y += extra;
    this.regClick(this.nodes.btnBack, () => this._callback({ eventName: "exit" }));
    const report = this.owner?.findChild("btnReport") ?? null;
    const from = sessionGlobal()?._tempdata as { ishall?: unknown } | null | undefined;
    show(report, from?.ishall === 1 || from?.ishall === true);
    this.regClick(report, () => {
      closeBox(this.reportBox);
      this.reportBox = addBox(this.owner, "scenes/common/Prefab/reportBox.lh", null, 99);
    });
    show(this.dropDown, false);
    this.addSpeedBtn();
    this.updateTableId();
  }

  override onClosed(): void {
    closeBox(this.replayBtn);
    closeBox(this.reportBox);
    this.replayBtn = this.reportBox = null;
    super.onClosed();
  }

  addSpeedBtn(): void {
    closeBox(this.replayBtn);
    this.replayBtn = addBox(this.owner, "scenes/common/Prefab/replayBtn.lh", null, 99);
    scriptOf(this.replayBtn, "removeHideTimer")?.removeHideTimer();
  }

  override showSitdownBtn(): void {
    for (let k = 1; k <= 4; k++) show(this._sitDownBottom[k] ?? null, false);
  }

  override updateTableId(): void {
    setText(this.leftTop?.findChild("LabelRoom") ?? null, "复盘回放");
    scriptOf(this.leftTop, "updateRoomId")?.updateRoomId?.(0);
  }

  override showMultiple(n: unknown): void {
    setText(this.leftTop?.findChild("LabelScore"), `   倍数：${n ?? 0}`);
  }

  override showCardWithBytes(cards: number[], count: number, userid: number): void {
    const seat = this.seatOf(userid);
    if (!seat) return;
    seat.removeDisplay();
    seat.showPokerCount(count ?? 0);
    if (userid === this.myId()) seat.showHandCards(cards, count ?? 0);
    else this.showFaceUp(seat, cards);
  }

  protected showFaceUp(seat: FddzCardPlayerSprite, cards: number[]): void {
    const hand = Array.isArray(cards) ? [...cards] : [];
    this.engine()?.SortCardList(hand, hand.length, 1);
    seat.showOtherHandCard(hand, hand.length);
  }

  override showOutCard(real: number[], cards: number[], count: number, userid: number, left: unknown): void {
    this.removeLanderCardBox();
    this.removeChooseJokerReplace();
    const seat = this.seatOf(userid);
    if (!seat) return;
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
    seat.showOutCard(shown, count > 0 ? shown.length : 0, seat._typeId);
    seat.updatePokerCount(left);
  }

  override showGameStart(): Record<string, number> {
    const map = super.showGameStart();
    for (const name of ["btnChangeTables", "labelReady", "btnChat"]) show(this.nodes[name], false);
    return map;
  }

  override showGameOver(list: unknown): void {
    super.showGameOver(list);
    this.settlementScript()?.showReplayBtn();
  }

  override addRedPackBtn(): void {}
  override setPlaytimes(): void {}
}

registerScript("FddzReplayGameView", FddzReplayGameView);
