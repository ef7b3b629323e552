/*
 * Draws a three-player landlord table and carries a hand from the seats through bidding and play
 * to the settlement. The bidding and play methods take a user id, look up that user's seat sprite
 * and hand the work to it; a user without a sprite is skipped. My own seat gets boxes with
 * choices, while other seats get a clock. Card data stays in the model, and this view reads it
 * when a hand has to be redrawn. gameReset takes the table back to its state before a hand. The
 * private-room and replay views override single steps, so a change in a shared step reaches them
 * too.
 */
import { type Node, registerScript } from "../../../../platform/engine";
import { Facade } from "../../../../platform/mvc";
import { getStorage } from "../../../../platform/storage";
import { ClassName } from "../../../ClassName";
import type { PlayerVo } from "../../../common/model/vo/PlayerVo";
import { Scene3dMgr } from "../../../common/scene/Scene3dMgr";
import { destroyTree } from "../../../common/view/release";
import { facadeProxy, playerRecord, sessionGlobal, setText, show, tableSeats } from "../../../common/view/tableSession";
import { POKER_TABLE_3D } from "../../common/table/tableScreens";
import { CARD_TABLE_BOXES, CardTableView, type CardTableViewStyle } from "../../common/view/CardTableView";
import { addBox, bindHolders, closeBox, type HolderSpec, scriptOf } from "../../common/view/tableViewKit";
import type { GameViewProxy } from "../model/proxy/GameViewProxy";
import { HlddzCardPlayerSprite } from "./HlddzCardPlayerSprite";
import { HlddzLanderCardBox } from "./HlddzCards";
import { GameViewMediator } from "./mediator/GameViewMediator";

const COMMON = "scenes/common/Prefab/";
const HLDDZ = "scenes/games/gamesPoker/hlddz/Prefab/";

/**
 * Frozen, so no view can change a path for the others at run time.
 */
export const HlddzBoxes = Object.freeze({
  menu: `${COMMON}DropdownBox.lh`,
  strip: `${COMMON}lefttopInfo.lh`,
  times: `${HLDDZ}timesBox.lh`,
  hosting: CARD_TABLE_BOXES.hosting,
  settlement: `${HLDDZ}gameoverView.lh`,
  people: "scenes/games/gamesMahjong/wolk/prefab/iconPeople.lh",
});

export const BOMB_EFFECT = "resources/animation/spine/animation_bobm_king/Spine.lh";
/** The 2D bomb effect shows for plays above this type (the four-card bomb, the rocket). */
export const BOMB_2D_ABOVE = 13;
export const BOMB_MS = 1400;
export const CHAT_VIEW = 1022;
export const SORT_KEY = "KEY_APP_QD_SortCardType";
/** The bottom cards stand at the middle of the design width, 0.8 of a card high. */
export const LANDER_BOX_AT = Object.freeze({ x: 667, y: 0.8 * 71.4 });

/**
 * Names and orders pair by index: ImagePlayer1 gets 75, ImagePlayer2 gets 74 and ImagePlayer3 gets
 * 73. The chat button is set to 76 in bindNodes to stay above all three.
 */
export const HLDDZ_HOLDER_SPEC: HolderSpec = Object.freeze({
  names: ["ImagePlayer1", "ImagePlayer2", "ImagePlayer3"],
  zOrders: [75, 74, 73],
  fitting: {},
});

/**
 * These are both the names searched for in the scene and the keys of the nodes record, so they
 * have to match the scene exactly. A name that is not found is kept as null.
 */
const NODES = [
  "infobottom",
  "LabelInfo",
  "LabelNum",
  "LabelScore",
  "btnBack",
  "btnChat",
  "screenTouch",
  "btnChangeTables",
  "btnReady",
  "btnVoice",
  "btnWechatInvitation",
  "btnStand",
  "timesBoxNode",
  "ImageVoice",
  "btnReport",
] as const;

type Seat = HlddzCardPlayerSprite;

/** The 2D table of a normal room; the private-room and replay views build on it. */
export class HlddzGameView extends CardTableView<Seat> {
  _landerCardBox: HlddzLanderCardBox | null = null;
  _timesBox: Node | null = null;
  /**
   * The open settlement box, or null. showGameOver sets it and removeGameOverBox clears it.
   */
  overboxres: Node | null = null;
  dropDown: Node | null = null;
  leftTop: Node | null = null;
  protected nodes: Record<string, Node | null> = {};
  /**
   * Settings for the shared card table code. With "above" at 13, a play of type 14 brings the bomb
   * effect and one of type 13 does not.
   */
  protected readonly tableStyle: CardTableViewStyle = {
    hosting: HlddzBoxes.hosting,
    details: CARD_TABLE_BOXES.details,
    badge: HlddzBoxes.people,
    propHeadShare: 1,
    propZ: 100,
    chatView: CHAT_VIEW,
    seats: 3,
    bomb: { effect: BOMB_EFFECT, ms: BOMB_MS, above: BOMB_2D_ABOVE, z: 100 },
  };

  /**
   * Type 2 rooms have views of their own. Without a current room the answer is false, unlike in
   * the private-room view.
   */
  override isDestroy(): boolean {
    return sessionGlobal()?._currentRoom?.roomtype === 2;
  }

  protected makeSeat(player: PlayerVo, seat: number): HlddzCardPlayerSprite {
    return new HlddzCardPlayerSprite(player, seat, this.report);
  }

  protected registerMediator(): void {
    Facade.current?.registerMediator(new GameViewMediator(this));
  }

  /**
   * The order counts: bindNodes fills the nodes that the buttons need, and initVariables puts the
   * times box into one of them. The texts come last because bindNodes blanks those labels.
   */
  override onOpened(): void {
    this._playerSpriteDic = {};
    this.registerMediator();
    this.bindNodes();
    this.bindButtons();
    this.initVariables();
    this.addDropDownBox();
    this.addLeftTopInfo();
    const room = sessionGlobal()?._currentRoom;
    setText(this.nodes.LabelInfo, String(room?.title ?? ""));
    // A base of 100 reads "底分:100金豆"; a room without tables reads 0.
    setText(this.nodes.LabelScore, `底分:${room?.tables?.[0]?.base ?? 0}金豆`);
  }

  /**
   * Takes down what the table built, from sprites and effects to boxes, before the mediator is
   * removed and the 3D table is closed.
   */
  override onClosed(): void {
    this.removeAllSprites();
    this.effects.clear();
    this.removeGameOverBox();
    this.removeLanderCardBox();
    this.releaseSeatServices();
    closeBox(this._timesBox);
    this._timesBox = null;
    Facade.current?.removeMediator(ClassName.hlddz.GameViewMediator);
    Scene3dMgr.instance.close?.(POKER_TABLE_3D);
  }

  // ---- building

  protected bindNodes(): void {
    const root = this.owner!;
    for (const name of NODES) this.nodes[name] = root.findChild(name);
    // Blanks the texts left in the scene, so they do not show before real values arrive.
    for (const name of ["LabelInfo", "LabelNum", "LabelScore"]) setText(this.nodes[name], "");
    this._playerNodes = bindHolders(root, HLDDZ_HOLDER_SPEC, 0);
    if (this.nodes.btnChat) this.nodes.btnChat.zOrder = 76;
  }

  protected bindButtons(): void {
    this.regClick(this.nodes.btnBack, () => this._callback({ eventName: "gotoHall" }));
    this.regClick(this.nodes.btnChat, () => this.showChatView());
    this.regClick(this.nodes.btnChangeTables, () => this._callback({ eventName: "changeTable" }));
    this.regClick(this.nodes.btnReady, () => this._callback({ eventName: "gameReady" }));
    this.regClick(this.nodes.screenTouch, () => this.recoverUIState());
    // An empty handler, and the button is hidden on the next line; the private-room view binds
    // voice itself.
    this.regClick(this.nodes.btnVoice, () => {});
    for (const n of ["btnChat", "btnVoice", "btnWechatInvitation"]) show(this.nodes[n], false);
  }

  /** The fields and boxes a hand starts from (at opening and at every reset). */
  initVariables(): void {
    // This only forgets the sprites and does not destroy them. gameReset therefore calls
    // removeAllSprites first; otherwise the old nodes would stay on the table with nothing
    // pointing to them.
    this._playerSpriteDic = {};
    const storage = getStorage();
    // Writes the default only if nothing is stored, so a player's earlier choice survives each
    // reset.
    if (!storage.getItem(SORT_KEY)) storage.setItem(SORT_KEY, "4");
    this.addTimesBox();
  }

  protected addTimesBox(): void {
    // Closing the old box first means a reset replaces it and does not lay a second one on top.
    closeBox(this._timesBox);
    this._timesBox = addBox(this.nodes.timesBoxNode, HlddzBoxes.times);
  }

  addDropDownBox(): void {
    // Order 97 lies above the player holders (73 to 75) and the chat button (76), so the open menu
    // covers them.
    this.dropDown = addBox(this.owner, HlddzBoxes.menu, { x: 1340, y: 0 }, 97);
  }

  addLeftTopInfo(): void {
    this.leftTop = addBox(this.owner, HlddzBoxes.strip);
    const clock = this.leftTop?.findChild("LabelTimeNum");
    if (clock) clock.x = 121;
    // No id is known yet at this point; sitDown and showPlayersHaveSitDown pass one later.
    scriptOf(this.leftTop, "updateTableId")?.updateTableId();
    const score = this.leftTop?.findChild("LabelScore");
    if (score) score.x = 31;
    show(score, true);
    setText(score, String(sessionGlobal()?._currentRoom?.des2 ?? ""));
  }

  protected model(): GameViewProxy | null {
    return facadeProxy<GameViewProxy>(ClassName.hlddz.GameViewProxy);
  }

  protected mySeat(): Seat | null {
    return this.seatOf(this.myId());
  }

  protected seats(): Seat[] {
    // Empty and destroyed entries are left out, so loops over the seats can call methods without
    // checking each one.
    return Object.values(this._playerSpriteDic ?? {}).filter((s) => s && !s.destroyed) as Seat[];
  }

  // ---- seats

  showPlayersHaveSitDown(): void {
    this.drawSeated();
    const me = playerRecord(this.myId());
    if (me && this.mySeat()) {
      this.updateTableId(sessionGlobal()?._currentTableId);
      this.updateBtnState(me.gamestate);
    }
  }

  sitDown(userid: number, seat: number): void {
    const record = playerRecord(userid);
    if (!record) return;
    if (userid !== this.myId()) {
      this.addSprite(record, seat);
      return;
    }
    // My sitting clears the table and draws it again, with my own sprite added last at the given
    // seat. For other players the early return above adds just their sprite.
    this.removeAllSprites();
    this.showPlayersHaveSitDown();
    this.updateTableId(sessionGlobal()?._currentTableId);
    const m = this.model();
    if (m) m._canShowScoreList = false;
    this.updateBtnState(record.gamestate);
    this.addSprite(record, seat);
  }

  standUp(userid: number): void {
    this.removePeopleIcon(userid);
    this.removeSprite(userid);
    // Another player's leaving ends here; the rest clears the whole table for me.
    if (userid !== this.myId()) return;
    // Comes before gameReset, which ends up drawing the seated players again through
    // showPlayersHaveSitDown.
    tableSeats()?.reset();
    this.gameReset();
    this.updateTableId();
    // Set after gameReset, so nothing it does to these buttons can win. Without a seat there is
    // nothing to be ready for, so only changing the table is offered.
    show(this.nodes.btnChangeTables, true);
    show(this.nodes.btnReady, false);
  }

  playerReady(userid: number): void {
    this.seatOf(userid)?.setReady(true);
    // The marks change for every player, but the buttons answer only to my own readiness.
    if (userid !== this.myId()) return;
    show(this.nodes.btnReady, false);
    show(this.nodes.btnChangeTables, true);
  }

  playerUnReady(userid: number): void {
    this.seatOf(userid)?.setReady(false);
  }

  /** The table starts: marks off, buttons away, chat on; the seat positions for the 3D table. */
  showGameStart(): Record<number, number> {
    const map: Record<number, number> = {};
    for (const s of this.seats()) {
      s.setReady(false);
      // A user with id 1001 in slot 2 gives the entry 1001: 2.
      map[s._player.userid as number] = s._positionId;
    }
    show(this.nodes.btnChangeTables, false);
    show(this.nodes.btnReady, false);
    show(this.nodes.btnChat, true);
    return map;
  }

  updateBtnState(state?: unknown): void {
    // State 3 is the one value that hides the ready button; any other, undefined included, shows
    // it.
    show(this.nodes.btnReady, state !== 3);
    show(this.nodes.btnChangeTables, true);
  }

  updateTableId(id?: unknown): void {
    scriptOf(this.leftTop, "updateTableId")?.updateTableId(id);
  }

  showChangeTable(): void {
    show(this.nodes.btnChangeTables, true);
    show(this.nodes.btnReady, false);
  }

  // ---- the deal and the bidding

  showCardWithBytes(cards: number[], count: unknown, userid: number): void {
    const seat = this.seatOf(userid);
    if (!seat) return;
    seat.removeDisplay();
    // Every seat gets its card count, but only mine is given the cards. If count is not a number,
    // the counter gets 0 while my hand uses the length of the list: 17 cards are laid out as 17.
    seat.showPokerCount(typeof count === "number" ? count : 0);
    if (userid === this.myId()) seat.showHandCards(cards, typeof count === "number" ? count : cards.length);
  }

  showLanderCardBack(): void {
    // A live box is kept, so a repeated call does not turn cards that are already face up.
    if (this._landerCardBox && !this._landerCardBox.destroyed) return;
    this.addLanderCardBox([]);
  }

  showLanderAddtionalCards(cards: number[]): void {
    this.addLanderCardBox(cards);
  }

  protected addLanderCardBox(cards: readonly number[]): void {
    // The old box goes first, so turning the cards up replaces the backs and does not cover them.
    this.removeLanderCardBox();
    const box = new HlddzLanderCardBox(cards);
    box.pos(LANDER_BOX_AT.x, LANDER_BOX_AT.y);
    this._landerCardBox = box;
    this.owner?.addChild(box);
  }

  removeLanderCardBox(): void {
    destroyTree(this._landerCardBox);
    // Cleared so that showLanderCardBack builds a new box for the next hand.
    this._landerCardBox = null;
  }

  /** Mine: the box and its clock; another's: the seat's clock. */
  protected ask(userid: number, key: string, seconds: number): void {
    // The key picks one of my boxes, such as "call", "rob" or "bright". The seconds are used only
    // for my box; showClock takes none.
    const seat = this.seatOf(userid);
    if (!seat) return;
    if (userid === this.myId()) {
      seat.showLocalBox(key);
      seat.startLocalBoxClock(key, seconds);
    } else seat.showClock();
  }

  showAskLanderStatus(userid: number, seconds: number): void {
    this.ask(userid, "call", seconds);
  }

  showCallLanderResult(userid: number, called: unknown): void {
    const seat = this.seatOf(userid);
    if (!seat) return;
    seat.removeClockSprite();
    // This box is only hidden, and removeAskLanderBox takes it away later. The rob, double and
    // bright boxes are removed as soon as their result arrives.
    seat.hideLocalBox("call");
    seat.showCallLanderResult(called);
  }

  showRobLanderStatus(userid: number, seconds: number): void {
    this.ask(userid, "rob", seconds);
  }

  showRobLanderResult(userid: number, robbed: unknown): void {
    const seat = this.seatOf(userid);
    if (!seat) return;
    seat.removeClockSprite();
    seat.removeLocalBox("rob");
    seat.showRobLanderResult(robbed);
  }

  showLanderPlayer(landerId: unknown): void {
    // Visits each seat, so a mark on anyone else is switched off. updateLanderPlayerMark only
    // switches one on.
    for (const s of this.seats()) s.showLanderMark(s._player.userid === landerId);
  }

  updateLanderPlayerMark(landerId: unknown): void {
    this.seatOf(landerId)?.showLanderMark(true);
  }

  refreshHandCardsWhenConfirmLander(landerId: unknown): void {
    if (landerId !== this.myId()) return;
    // Redraws my hand from the model, which must already include the bottom cards: 17 dealt plus 3
    // makes 20. Without data the hand is drawn empty.
    const hand = this.model()?._handCardData[landerId as number] ?? [];
    this.mySeat()?.refreshHandCards(hand, hand.length);
  }

  removeAskLanderBox(): void {
    this.mySeat()?.removeLocalBox("call");
  }

  updateMultiple(record: unknown): void {
    scriptOf(this._timesBox, "updateMultiple")?.updateMultiple(record);
  }

  showAskDoubleBox(seconds: number): void {
    for (const s of this.seats()) s.removeLanderStateLabel();
    const me = this.mySeat();
    if (!me) return;
    me.showLocalBox("double");
    me.startLocalBoxClock("double", seconds);
  }

  showDoubleResultStatus(userid: number, doubled: unknown): void {
    const seat = this.seatOf(userid);
    if (!seat) return;
    seat.removeClockSprite();
    seat.removeLocalBox("double");
    seat.showAskDoubleResult(doubled);
  }

  showAskBrightCardBox(userid: number, seconds: number): void {
    // The same clearing one step later: the doubling labels go before the question about showing
    // cards.
    for (const s of this.seats()) s.removeDoubleStateLabel();
    this.ask(userid, "bright", seconds);
  }

  showBrightCardResult(userid: number, shown: unknown, cards: number[]): void {
    const seat = this.seatOf(userid);
    if (!seat) return;
    seat.removeClockSprite();
    seat.removeLocalBox("bright");
    // My own cards are already face up to me, so only another player's shown hand is laid out.
    if (shown && userid !== this.myId()) seat.showBrightCards(cards);
  }

  // ---- play

  /** My turn, not on auto-play: the play box and its clock; otherwise the seat's clock. */
  askOutCard(userid: number, leading: unknown, canPlay: unknown, seconds: unknown): void {
    const m = this.model();
    // Stored before the seat check, so the model has the new time even if the user has no sprite
    // here.
    if (m && typeof seconds === "number") m._outCardTime = seconds;
    const seat = this.seatOf(userid);
    if (!seat) return;
    if (userid === this.myId() && m?._isRobot !== true) {
      // Leftovers of my last turn go first, so a repeated question does not stack boxes.
      seat.removeOutCardBox();
      seat.removePass();
      seat.showOutCardAndPassButton(Boolean(leading));
      seat.showOutCardClockSprite(Number(seconds) || 0);
      // Follows the creation of the buttons, because it sets the state of the buttons just shown.
      seat.setOutCardState(Boolean(canPlay));
      return;
    }
    // Reached for other players and for me on auto-play: the last play is cleared and only a clock
    // runs.
    seat.removeDisplay();
    seat.showClock();
  }

  setOutCardState(enabled: unknown): void {
    this.mySeat()?.setOutCardState(enabled);
  }

  getJumpCard(): number[] {
    // Without a seat the answer is an empty list, so callers need no null check.
    return this.mySeat()?.getJumpCard().jumpCardData ?? [];
  }

  selectTipCards(cards: number[]): void {
    this.mySeat()?.selectTipCards(cards);
  }

  showOutCard(cards: number[], count: number, userid: number, remaining: unknown, cardType: unknown): void {
    // Runs before the seat check, so the effect does not depend on the player having a sprite.
    this.playBomb(cardType);
    const seat = this.seatOf(userid);
    if (!seat) return;
    // Only my hand is held as single cards here. The selection is dropped before the cards are
    // taken out, and a play with count 0 leaves the hand alone.
    if (userid === this.myId() && count > 0) {
      seat.setNoselect();
      seat.removeOutCardsFromHandCards(cards, count);
    }
    seat.removeDisplay();
    seat.showOutCard(cards, count, seat._typeId);
    seat.updatePokerCount(remaining);
  }

  setNewRound(): void {
    for (const s of this.seats()) s.removeDisplay();
  }

  showOtherHandCards(userid: number, cards: number[], count: number): void {
    const seat = this.seatOf(userid);
    if (!seat) return;
    // Uses the same display as a normal play, so the last play is cleared first. The card counter
    // is left as it is.
    seat.removeDisplay();
    seat.showOutCard(cards, count, seat._typeId);
  }

  // ---- the end of a hand

  showGameOver(list: unknown): void {
    // gameReset shows the back button and the menu passed here again.
    const entries = this.settleSeats(list, this.model()?._challengeScore, [this.nodes.btnBack, this.dropDown]);
    this.showRobot(this.myId(), false);
    show(this.nodes.btnChat, false);
    // Closes a box that is still open; otherwise overboxres would be overwritten and that box
    // could no longer be closed.
    this.removeGameOverBox();
    this.overboxres = this.openSettlementBox(HlddzBoxes.settlement, entries);
  }

  protected settlement(): any {
    // Looks the script up each time, so it follows the box that is open now. Subclasses use it to
    // change the buttons after showGameOver.
    return scriptOf(this.overboxres, "showGameOverView");
  }

  removeGameOverBox(): void {
    closeBox(this.overboxres);
    this.overboxres = null;
  }

  gameReset(): void {
    this.removeGameOverBox();
    // Has to come before initVariables, which drops the sprite dictionary. The seated players are
    // drawn again only after both.
    this.removeAllSprites();
    this.showRobot(this.myId(), false);
    this.initVariables();
    this.removeAllPeopleIcon();
    show(this.nodes.btnBack, true);
    show(this.dropDown, true);
    this.showPlayersHaveSitDown();
    this.removeLanderCardBox();
  }

  // ---- the 3D table's calls

  hidePlayerNode(visible: boolean): void {
    // Despite the method's name, true shows the nodes and false hides them.
    for (let i = 1; i <= 3; i++) show(this._playerNodes[i] ?? null, visible);
    for (const n of [this.nodes.btnChat, this.leftTop, this.dropDown, this.nodes.infobottom, this.nodes.timesBoxNode])
      show(n, visible);
  }

  // ---- others

  recoverUIState(): void {
    // A touch on the table drops my card selection and folds the menu.
    this.mySeat()?.setNoselect();
    scriptOf(this.dropDown, "hideDropdown")?.hideDropdown();
  }

  /**
   * These calls do nothing on this table; the empty bodies let them be made without a check.
   */
  updateTurnScore(): void {}
  updateRemainPoker(): void {}
  updateRound(): void {}
  downloadVoice(): void {}
  addChatRecord(): void {}
}

registerScript("HlddzGameView", HlddzGameView);
