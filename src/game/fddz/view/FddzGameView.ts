/*
 * Draws the four-player landlord table and reports taps as named events through _callback. Calls
 * from outside move the hand on through dealing, bidding, turns, plays and settlement; cards are
 * read from the view model, while sorting and hints come from the logic proxy. Seat sprites stand
 * in holders 1 to 4, and the open boxes are each tracked by a field. Both onOpened and gameReset
 * rely on initVariables to build the seat state, and a reset has to clear the old sprites before
 * it.
 */
import { type Node, registerScript } from "../../../../platform/engine";
import { Facade } from "../../../../platform/mvc";
import { getStorage } from "../../../../platform/storage";
import { ClassName } from "../../../ClassName";
import type { PlayerVo } from "../../../common/model/vo/PlayerVo";
import { Scene3dMgr } from "../../../common/scene/Scene3dMgr";
import { destroyTree } from "../../../common/view/release";
import { facadeProxy, playerRecord, sessionGlobal, setText, show, tableSeats } from "../../../common/view/tableSession";
import { visibleDesignHeight } from "../../../common/view/UIBase";
import { POKER_TABLE_3D } from "../../common/table/tableScreens";
import { CARD_TABLE_BOXES, CardTableView, type CardTableViewStyle } from "../../common/view/CardTableView";
import { addBox, bindHolders, closeBox, type HolderSpec, scriptOf } from "../../common/view/tableViewKit";
import type { GameLogicProxy } from "../model/proxy/GameLogicProxy";
import type { GameViewProxy } from "../model/proxy/GameViewProxy";
import { FddzCardPlayerSprite } from "./FddzCardPlayerSprite";
import { FddzLanderCardBox } from "./FddzCards";
import { FddzGameViewMediator } from "./mediator/FddzGameViewMediator";

const COMMON = "scenes/common/Prefab/";
const FDDZ = "scenes/games/gamesPoker/fddz/Prefab/";

/** The boxes of the table, by prefab. */
export const FddzBoxes = Object.freeze({
  menu: `${COMMON}DropdownBox.lh`,
  strip: `${COMMON}lefttopInfo.lh`,
  redPack: `${COMMON}hb.lh`,
  hosting: CARD_TABLE_BOXES.hosting,
  details: CARD_TABLE_BOXES.details,
  settlement: `${FDDZ}GameOverView.lh`,
  choice: `${FDDZ}choosePokerBox.lh`,
  badge: "scenes/games/gamesMahjong/wolk/prefab/iconPeople.lh",
});

export const FddzEffects = Object.freeze({
  bomb: "resources/animation/spine/animation_bobm_com/Spine.lh",
  redPack: "resources/animation/spine/hbDetails/Spine.lh",
});

/** Plays above this type are bombs (9 to 17) or the four jokers (18). */
export const FDDZ_BOMB_ABOVE = 8;
export const BOMB_MS = 1400;
export const CHAT_VIEW = 1022;
/**
 * Storage key of the card sort setting; initVariables stores 4 under it when there is no value
 * yet.
 */
export const SORT_KEY = "KEY_APP_QD_SortCardType";

/**
 * Names and depths are listed in seat order, so ImagePlayer1 goes with 76, the highest, and
 * ImagePlayer4 with 70.
 */
export const FDDZ_HOLDER_SPEC: HolderSpec = Object.freeze({
  names: ["ImagePlayer1", "ImagePlayer2", "ImagePlayer3", "ImagePlayer4"],
  zOrders: [76, 74, 71, 70],
  fitting: { 1: 1 },
});

/** The 2D four-player landlord table in a normal room; the private-room and replay views build on it. */
export class FddzGameView extends CardTableView<FddzCardPlayerSprite> {
  /**
   * The leading null makes the index equal the place number, 1 to 4; the same holds for
   * _sitDownNode.
   */
  _sitDownBottom: (Node | null)[] = [null];
  _sitDownNode: (Node | null)[] = [null];
  override playtimes: unknown = {};
  protected nodes: Record<string, Node | null> = {};
  protected dropDown: Node | null = null;
  protected leftTop: Node | null = null;
  protected _landerCardBox: FddzLanderCardBox | null = null;
  protected _chooseJokerView: Node | null = null;
  protected _gameOverBox: Node | null = null;
  /**
   * The shared card-table class gets this table's differences as data: prefabs, seat count, red
   * packet and bomb effect. The bomb limit is exclusive, so type 8 is no bomb and type 9 is one.
   */
  protected readonly tableStyle: CardTableViewStyle = {
    hosting: FddzBoxes.hosting,
    details: FddzBoxes.details,
    badge: FddzBoxes.badge,
    propHeadShare: 0.8,
    propZ: 999,
    chatView: CHAT_VIEW,
    seats: 4,
    redPack: {
      box: FddzBoxes.redPack,
      effect: FddzEffects.redPack,
      boxZ: 99,
      countingHintsOnly: true,
      startCount: "zero",
    },
    bomb: { effect: FddzEffects.bomb, ms: BOMB_MS, above: FDDZ_BOMB_ABOVE, at: "middle", lift: 50 },
  };

  override isDestroy(): boolean {
    // True in a room of type 2; the private-room view replaces this test with its own.
    return sessionGlobal()?._currentRoom?.roomtype === 2;
  }

  protected registerMediator(): void {
    Facade.current?.registerMediator(new FddzGameViewMediator(this));
  }

  protected makeSeat(player: PlayerVo, seat: number): FddzCardPlayerSprite {
    return new FddzCardPlayerSprite(player, seat, this.report);
  }

  /**
   * bindNodes runs first because the buttons hidden and wired below come from it. The strip is
   * added before its clock and base text are set, since both are looked up inside it.
   */
  override onOpened(): void {
    this._playerSpriteDic = {};
    this._playercIconTab = [];
    this.playtimes = {};
    this.bindNodes();
    this.registerMediator();
    for (const name of ["btnWechatInvitation", "btnVoice", "infobottom"]) show(this.nodes[name], false);
    this.regClick(this.nodes.btnBack, () => this._callback({ eventName: "gotoHall" }));
    this.regClick(this.nodes.btnChat, () => this.showChatView(true));
    this.regClick(this.nodes.btnChangeTables, () => this._callback({ eventName: "changeTable" }));
    this.regClick(this.nodes.labelReady, () => this._callback({ eventName: "gameReady" }));
    this.regClick(this.nodes.Btn_bg, this.recoverUIState);
    this.initVariables();
    this.dropDown = addBox(this.owner, FddzBoxes.menu, { x: 1342, y: 8 }, 97);
    this.leftTop = addBox(this.owner, FddzBoxes.strip);
    const clock = this.leftTop?.findChild("LabelTimeNum");
    if (clock) clock.x = 131;
    const base = sessionGlobal()?._currentRoom?.tables?.[0]?.base;
    // Shows the base of the room's first table: 100 reads as 100金豆, and an unknown base as 0金豆.
    setText(this.leftTop?.findChild("labelTast"), `${base ?? 0}金豆`);
  }

  override onClosed(): void {
    // Undoes the opening: sprites first, then effects, boxes, the mediator and the 3D table. The
    // box fields are set to null after closing, so later calls that go through leftTop or dropDown
    // find nothing instead of a closed node.
    this.removeAllSprites();
    this.releaseSeatServices();
    this.effects.clear();
    this.removeLanderCardBox();
    this.removeChooseJokerReplace();
    this.removeGameOverBox();
    for (const box of [this._redPackBox, this.dropDown, this.leftTop]) closeBox(box);
    this._redPackBox = this.dropDown = this.leftTop = null;
    Facade.current?.removeMediator(ClassName.fddz.GameViewMediator);
    Scene3dMgr.instance.close(POKER_TABLE_3D);
  }

  protected bindNodes(): void {
    const root = this.owner!;
    for (const name of [
      "btnBack",
      "btnChat",
      "btnVoice",
      "btnChangeTables",
      "labelReady",
      "Btn_bg",
      "btnWechatInvitation",
      "infobottom",
      "LabelRoomNum",
      "LabelScore1",
      "LabelScore2",
      "hb",
    ]) {
      // A child that is not found is stored as null, so uses of nodes must allow for it, as the
      // depth setting below does.
      this.nodes[name] = root.findChild(name);
    }
    for (const name of ["LabelRoomNum", "LabelScore1", "LabelScore2"]) setText(this.nodes[name], "");
    if (this.nodes.btnBack) this.nodes.btnBack.zOrder = 97;
  }

  /**
   * Runs at opening and again from gameReset, so its steps must bear repetition. It forgets the
   * sprite dictionary without destroying the sprites, which is why gameReset calls
   * removeAllSprites first.
   */
  initVariables(): void {
    this._playerSpriteDic = {};
    // The last argument is the visible height beyond 750: a height of 800 passes 50.
    this._playerNodes = bindHolders(this.owner!, FDDZ_HOLDER_SPEC, visibleDesignHeight() - 750);
    for (const name of ["btnChat", "btnChangeTables"]) if (this.nodes[name]) this.nodes[name]!.zOrder = 80;
    const storage = getStorage();
    if (!storage.getItem(SORT_KEY)) storage.setItem(SORT_KEY, "4");
    this._sitDownBottom = [null];
    this._sitDownNode = [null];
    for (let i = 1; i <= 4; i++) {
      const marker = this.owner!.findChild(`challengePlayer${i}`);
      const node = this.owner!.findChild(`sitdownNode${i}`);
      // Both nodes start hidden; the private-room view shows the panels again through
      // showSitdownBtn.
      show(marker, false);
      show(node, false);
      this._sitDownBottom.push(marker);
      this._sitDownNode.push(node);
    }
    const two = this._sitDownNode[2];
    const four = this._sitDownNode[4];
    // Place 2 is derived from place 4: height 750 with four.y at 200 gives 750 - 200 - 120 = 430.
    // Only two.y is written, so running this again at the same height gives the same result
    // instead of shifting the node further.
    if (two && four) two.y = visibleDesignHeight() - four.y - 120;
    this.addRedPackBtn();
  }

  protected override redPackHolder(): Node | null {
    return this.nodes.hb ?? null;
  }

  // ---- helpers

  protected model(): GameViewProxy | null {
    return facadeProxy<GameViewProxy>(ClassName.fddz.GameViewProxy);
  }

  protected engine(): GameLogicProxy | null {
    return facadeProxy<GameLogicProxy>(ClassName.fddz.GameLogicProxy);
  }

  protected mySeat(): FddzCardPlayerSprite | null {
    return this.seatOf(this.myId());
  }

  protected seats(): FddzCardPlayerSprite[] {
    // Sprites already destroyed are left out, so callers can use each result directly.
    return Object.values(this._playerSpriteDic ?? {}).filter((s) => !s.destroyed) as FddzCardPlayerSprite[];
  }

  // ---- seats

  showPlayersHaveSitDown(): void {
    this.drawSeated();
    const me = playerRecord(this.myId());
    // A viewer without a seat still gets the seated players drawn, but the room number and the
    // buttons stay as they are.
    if (me && this.mySeat()) {
      this.updateTableId(sessionGlobal()?._currentTableId);
      this.updateBtnState(me.gamestate);
    }
  }

  sitDown(userid: number, seat: number): void {
    if (this.model()?._isgameover) return;
    const record = playerRecord(userid);
    if (!record) return;
    if (userid === this.myId()) {
      this.removeAllSprites();
      this.showPlayersHaveSitDown();
      this.addSprite(record, seat);
      this.updateTableId(sessionGlobal()?._currentTableId);
      this.updateBtnState(record.gamestate);
    } else this.addSprite(record, seat);
  }

  /** During the settlement only my own stand-up clears the seat table; the seats stay to the reset. */
  standUp(userid: number): void {
    const mine = userid === this.myId();
    if (this.model()?._isgameover) {
      if (mine) {
        tableSeats()?.reset();
        this.updateTableId();
      }
      return;
    }
    this.removeSprite(userid);
    this.removePeopleIcon(userid);
    if (!mine) return;
    // The seat table is emptied before gameReset, whose last step draws the seated players again.
    // State 2 then hides the ready button and shows the one for changing tables.
    tableSeats()?.reset();
    this.gameReset();
    this.updateTableId();
    this.updateBtnState(2);
  }

  playerReady(userid: number): void {
    this.seatOf(userid)?.setReady(true);
  }

  playerUnReady(userid: number): void {
    this.seatOf(userid)?.setReady(false);
  }

  /** Ready marks off, the seat buttons hidden; the seat positions for the 3D table. */
  showGameStart(): Record<string, number> {
    const map: Record<string, number> = {};
    for (const s of this.seats()) {
      s.setReady(false);
      // User 1001 in place 3 becomes the entry 1001: 3, with the id as a string key.
      map[String(s._player.userid)] = s._positionId;
    }
    show(this.nodes.btnChangeTables, false);
    show(this.nodes.labelReady, false);
    return map;
  }

  updateBtnState(state?: unknown): void {
    // Only the number 1 shows the ready button; another state, or none, hides it.
    show(this.nodes.labelReady, state === 1);
    show(this.nodes.btnChangeTables, true);
  }

  updateTableId(id?: unknown): void {
    // standUp calls this without an id, which reaches the strip as 0. The script is looked up by
    // its updateRoomId method, and the update is skipped when none is found.
    scriptOf(this.leftTop, "updateRoomId")?.updateRoomId(typeof id === "number" && id > 0 ? id : 0);
  }

  showMultiple(n: unknown): void {
    setText(this.leftTop?.findChild("LabelScore"), `倍数：${n ?? 0}`);
  }

  // ---- dealing and bidding

  showCardWithBytes(cards: number[], count: number, userid: number): void {
    const seat = this.seatOf(userid);
    if (!seat) return;
    // The display place is cleared for whoever is dealt to, but a hand is drawn only for my own
    // seat.
    seat.removeDisplay();
    if (userid === this.myId()) seat.showHandCards(cards, count ?? 0);
  }

  showLanderCardBack(): void {
    // Removing the old box first keeps a single one on the table, the one the field can still
    // reach.
    this.removeLanderCardBox();
    const box = new FddzLanderCardBox();
    box.pos(667, 200);
    box.scale(0.8, 0.8);
    box.zOrder = 76;
    this._landerCardBox = box;
    this.owner?.addChild(box);
  }

  removeLanderCardBox(): void {
    const box = this._landerCardBox;
    // The field is cleared before the box is destroyed, so a repeated call finds null and not a
    // box on its way out. The same order is used for the choice and settlement boxes.
    this._landerCardBox = null;
    destroyTree(box);
  }

  /** My bid box, or another's clock; a bidder without a seat changes nothing. */
  showAskLanderStatus(userid: number, callScore: unknown, isMustCall: unknown, seconds: unknown): void {
    const seat = this.seatOf(userid);
    if (!seat) return;
    if (userid === this.myId()) {
      // The bid box is put up first because the next call sets its buttons and time.
      seat.showAskLanderBox();
      seat.updateAskLanderBtnStatus(callScore, isMustCall, seconds);
    } else seat.showClockSprite(Number(seconds) || 0);
  }

  /** A bid: the multiple shows it; the bidder's seat, when there is one, its label. */
  showCallScore(userid: number, score: unknown): void {
    this.showMultiple(score);
    const seat = this.seatOf(userid);
    if (!seat) return;
    // Clears both the clock and the bid box, since showAskLanderStatus puts up one or the other
    // depending on whose bid it was.
    seat.removeClockSprite();
    seat.removeAskLanderBox();
    seat.showCallScore(score);
  }

  showCallPointResult(landerId: number, score: unknown, cards: number[]): void {
    const global = sessionGlobal();
    // Kept in the session because the settlement later picks the camp icons by it.
    if (global) global._landerid = landerId;
    this.showMultiple(score);
    for (const s of this.seats()) {
      s.removeLabelCallPoint();
      s.showSideFlag(s._player.userid === landerId);
    }
    if (landerId === this.myId()) {
      const m = this.model();
      // My hand is redrawn from the model, so the model must be up to date before this runs. The
      // count falls back to the hand's length when the model holds none.
      const hand = m?._handCardData[landerId] ?? [];
      this.mySeat()?.refreshHandCards(hand, hand.length);
      this.mySeat()?.showPokerCount(m?._handCardCount[landerId] ?? hand.length);
    }
    this.showLanderCardBack();
    // Works on the box that showLanderCardBack has just created; cards that are not an array
    // become an empty list with count 0.
    this._landerCardBox?.showLanderAction(Array.isArray(cards) ? cards : [], Array.isArray(cards) ? cards.length : 0);
  }

  showLanderIcon(landerId: number): void {
    // A shorter form of showCallPointResult: the landlord id and the side flags are set, with no
    // card reveal and no redrawn hand.
    const global = sessionGlobal();
    if (global) global._landerid = landerId;
    for (const s of this.seats()) s.showSideFlag(s._player.userid === landerId);
  }

  // ---- the play

  askOutCard(userid: number, leading: unknown, canOutCard: unknown, timeout: unknown): void {
    const seat = this.seatOf(userid);
    if (!seat) return;
    const m = this.model();
    // Only a numeric time is stored on the model; the clock below turns other values into a
    // number, or into 0 when that fails.
    if (m && typeof timeout === "number") m._outCardTime = timeout;
    seat.removeDisplay();
    seat.showClockSprite(Number(timeout) || 0);
    // Other players need only the clock, and while the robot plays for me my buttons are not shown
    // either.
    if (userid !== this.myId() || m?._isRobot) return;
    seat._isNew = true;
    seat.showOutCardAndPassButton(Boolean(leading));
    seat.setOutCardState(Boolean(canOutCard));
    const hand = m?._handCardData[userid] ?? [];
    const turn = m?._turnCardData ?? [];
    // A hint is offered only when there is a play to answer and the engine finds cards for it.
    // Leading and an empty turn are ruled out first, so the engine is not asked needlessly; it
    // gets a copy of the turn cards, so it cannot reorder the model's list.
    const canHint = !leading && turn.length > 0 && (this.engine()?.tipOutCards(hand, [...turn]).length ?? 0) > 0;
    seat.setTipCardBtnState(canHint);
  }

  setOutCardState(enabled: unknown): void {
    this.mySeat()?.setOutCardState(enabled);
  }

  selectTipCards(tipCards: number[], _reallycards?: number[]): void {
    this.mySeat()?.selectTipCards(tipCards);
  }

  getJumpCard(): number[] {
    return this.mySeat()?.getJumpCard().jumpCardData ?? [];
  }

  showOutCard(real: number[], cards: number[], count: number, userid: number, left: unknown, cardType: unknown): void {
    // These steps come before the seat check, so the boxes close and the bomb effect is handled
    // even for a player without a seat.
    this.removeLanderCardBox();
    this.removeChooseJokerReplace();
    this.playBomb(cardType);
    const seat = this.seatOf(userid);
    if (!seat) return;
    // A pass has count 0 and leaves my hand untouched. Otherwise the selection is dropped before
    // the played cards are taken out of the hand.
    if (userid === this.myId() && count > 0) {
      const hand = this.model()?._handCardData[userid] ?? [];
      this.engine()?.sortHandCard(hand);
      seat.setNoselect();
      seat.removeOutCardsFromHandCards(cards, count);
      // The model's hand already lost the play (jokers read as values too): it is drawn again.
      seat.showHandCards(hand, hand.length);
    }
    seat.removeDisplay();
    // The sort works in place, so it is given a copy and the caller's list keeps its order.
    const shown = Array.isArray(real) ? [...real] : [];
    this.engine()?.sortHandCard(shown);
    // The count comes from the shown list and not from the argument, which only tells a play from
    // a pass: five real cards show as five, a pass as 0.
    seat.showOutCard(shown, count > 0 ? shown.length : 0, seat._typeId);
    seat.updatePokerCount(left);
  }

  showOtherHandCards(userid: number, cards: number[], count: number): void {
    const seat = this.seatOf(userid);
    if (!seat) return;
    // These cards go where plays are shown, so an earlier play is cleared first.
    seat.removeDisplay();
    seat.showOutCard(cards, count, seat._typeId);
  }

  setNewRound(): void {
    for (const s of this.seats()) {
      s._isNew = true;
      s.removeDisplay();
    }
  }

  showChooseJokerReplace(readings: number[][]): void {
    // A new question replaces the old one, so two choice boxes cannot overlap.
    this.removeChooseJokerReplace();
    this._chooseJokerView = addBox(this.owner, FddzBoxes.choice, { x: 0, y: 0 }, 97);
    scriptOf(this._chooseJokerView, "showCards")?.showCards(readings);
  }

  removeChooseJokerReplace(): void {
    const c = this._chooseJokerView;
    this._chooseJokerView = null;
    closeBox(c);
  }

  // ---- end of hand

  showGameOver(list: unknown): void {
    // settleSeats gives back the entries that the settlement box is filled with, so it runs first.
    // An older box is closed before the field takes the new one.
    const entries = this.settleSeats(list, this.model()?._challengeScore, [this.nodes.btnBack]);
    this.showRobot(this.myId(), false);
    this.removeGameOverBox();
    this._gameOverBox = this.openSettlementBox(FddzBoxes.settlement, entries);
  }

  protected settlementScript(): any {
    return scriptOf(this._gameOverBox, "showGameOverView");
  }

  removeGameOverBox(): void {
    const s = this._gameOverBox;
    this._gameOverBox = null;
    closeBox(s);
  }

  /**
   * The order matters: sprites go before initVariables forgets them, and showPlayersHaveSitDown
   * comes last because it needs the fresh holders. In the private room that last step is the
   * overridden one, which also brings back the sit panels that initVariables hid.
   */
  gameReset(): void {
    this.removeGameOverBox();
    this.removeAllSprites();
    this.removeAllPeopleIcon();
    this.showRobot(this.myId(), false);
    this.removeLanderCardBox();
    this.removeChooseJokerReplace();
    this.initVariables();
    this.showMultiple(0);
    show(this.nodes.btnBack, true);
    this.showPlayersHaveSitDown();
  }

  // ---- the 3D table's calls

  hidePlayerNode(visible: boolean): void {
    // The argument is the wanted visibility: false hides the holders, chat button, strip, menu and
    // red packet, true brings them back.
    for (let i = 1; i <= 4; i++) show(this._playerNodes[i] ?? null, visible);
    for (const n of [this.nodes.btnChat, this.leftTop, this.dropDown, this.nodes.hb]) show(n, visible);
  }

  // ---- others

  downloadVoice(_recordId?: unknown, userid?: unknown): void {
    this.seatOf(userid)?.showVoiceBubble();
  }

  updateScore(userid: unknown, score: unknown): void {
    this.seatOf(userid)?.updateScore(Number(score));
  }

  updateUserRank(_userid?: unknown, _rank?: unknown): void {}

  /** Nothing to show at this table. */
  showStatisticsBox(): void {}

  recoverUIState(): void {
    // A tap on the background lands here: my picked cards are released and the menu is folded,
    // each skipped when there is no seat or no menu.
    this.mySeat()?.setNoselect();
    scriptOf(this.dropDown, "hideDropdown")?.hideDropdown();
  }
}

registerScript("FddzGameView", FddzGameView);
