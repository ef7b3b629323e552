/*
 * Draws the 2D table and answers its buttons, while the hands and the trick stay in the model
 * proxy and the room data in the session. Opening binds the nodes, then the seat holders, then
 * lays them out for the screen height. A hand runs from showGameStart through the deal in
 * showCardWithBytes, the turns in askOutCard and showOutCard, to showGameOver and gameReset. Seat
 * sprites are looked up by user id, so a call for somebody without a sprite mostly does nothing.
 * Boxes are kept in fields and closed before a new one replaces them.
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
import { Timer } from "../../../Util/Timer";
import { Tween } from "../../../Util/Tween";
import { POKER_TABLE_3D } from "../../common/table/tableScreens";
import { CARD_TABLE_BOXES, CardTableView, type CardTableViewStyle } from "../../common/view/CardTableView";
import { addBox, bindHolders, closeBox, type HolderSpec, scriptOf } from "../../common/view/tableViewKit";
import { moveRaised, tidyHand } from "../model/grouping";
import { GameLogicProxy } from "../model/proxy/GameLogicProxy";
import type { GameViewProxy } from "../model/proxy/GameViewProxy";
import { FtkCardPlayerSprite, ftkSeatPosition } from "./FtkCardPlayerSprite";
import { FtkFriendCardBox, OutCard } from "./FtkCards";
import { FtkGameViewMediator } from "./mediator/FtkGameViewMediator";

const COMMON = "scenes/common/Prefab/";
const FTK = "scenes/games/gamesPoker/ftk/Prefab/";

/** The boxes of the table, by prefab. */
export const FtkBoxes = Object.freeze({
  menu: `${COMMON}DropdownBox.lh`,
  strip: `${COMMON}lefttopInfo.lh`,
  redPack: `${COMMON}hb.lh`,
  location: `${COMMON}locationBox.lh`,
  tally: `${FTK}ftkScoreBox.lh`,
  settlement: `${FTK}GameOverView.lh`,
  badge: "scenes/games/gamesMahjong/wolk/prefab/iconPeople.lh",
});

export const FtkEffects = Object.freeze({
  bomb: "resources/animation/spine/animation_bobm_com/Spine.lh",
  redPack: "resources/animation/spine/hbDetails/Spine.lh",
});

export const BOMB_MS = 1200;
export const CHAT_VIEW = 1022;
/** The sort mode the next tidy applies: "1" by group size, "0" by value. */
export const SORT_KEY = "KEY_APP_FTK_SortCardType";

/** The deal of the 108 backs and the first card, in ms from its start. */
export const FIRST_CARD = Object.freeze({
  backs: 108,
  stagger: 20,
  fly: 200,
  showAt: 2160,
  fadeIn: 250,
  turnAt: 2410,
  turn: 400,
  holdAt: 3910,
  hold: 400,
});

/**
 * Names and zOrders match by index, so ImagePlayer2, my seat, stands at 75. The hand buttons get
 * 76 in initVariables and must stay above it.
 */
export const FTK_HOLDER_SPEC: HolderSpec = Object.freeze({
  names: ["ImagePlayer1", "ImagePlayer2", "ImagePlayer3", "ImagePlayer4"],
  zOrders: [71, 75, 74, 70],
  fitting: { 2: 1 },
});

/**
 * These buttons are bound, hidden, shown and set to one height as a group. A name added here still
 * needs its click handler in openTable and its zOrder in initVariables, which list the buttons one
 * by one.
 */
const HAND_BUTTONS = ["btnStraightFlush", "btnTidy", "btnMove", "btnFtk"] as const;

/** Where a dealt back lands at a seat node, and where the first card shows. */
function dealTarget(position: number, node: Node): { x: number; y: number } {
  // Positions 1 and 2 share the last case, 80 to the right. A node at (600, 40) in position 4
  // gives (600, 140), below the holder.
  if (position === 3) return { x: node.x - 50, y: node.y };
  if (position === 4) return { x: node.x, y: node.y + 100 };
  return { x: node.x + 80, y: node.y };
}

/**
 * Same directions as dealTarget with its own distances: 50 down instead of 100 at position 4, and
 * 50 right instead of 80 at positions 1 and 2.
 */
export function firstCardSpot(position: number, node: { x: number; y: number }): { x: number; y: number } {
  if (position === 3) return { x: node.x - 50, y: node.y };
  if (position === 4) return { x: node.x, y: node.y + 50 };
  return { x: node.x + 50, y: node.y };
}

/** The 2D 510K table in a normal room; the private-room and replay views build on it. */
export class FtkGameView extends CardTableView<FtkCardPlayerSprite> {
  /**
   * Slot 0 of these three lists is a null filler, so a place is read with its own number from 1 to
   * 4.
   */
  _sitDownBottom: (Node | null)[] = [null];
  _sitDownBtns: (Node | null)[] = [null];
  _sitDownNode: (Node | null)[] = [null];
  /**
   * 750 is the height at which layoutForScreen adds nothing; openTable replaces it with the
   * measured one.
   */
  _tempheight = 750;
  leftTop: Node | null = null;
  dropDown: Node | null = null;
  outFtkBox: Node | null = null;
  firendCardBox: FtkFriendCardBox | null = null;
  _gameOverBox: Node | null = null;
  _locationBox: Node | null = null;
  /** The backs and first-card sprites of the running deal. */
  dealSprites: Node[] = [];
  /** The deal runs once per hand, however many seats are drawn before mine. */
  protected dealtThisHand = false;
  /**
   * Filled by bindNodes under the child's name. An entry can be null when the scene has no such
   * child, which is why the users test it before touching it.
   */
  protected nodes: Record<string, Node | null> = {};
  /**
   * Laid over CARD_TABLE_BOXES, so a key named in both takes the value given here.
   */
  protected readonly tableStyle: CardTableViewStyle = {
    ...CARD_TABLE_BOXES,
    badge: FtkBoxes.badge,
    propHeadShare: 1,
    propZ: 999,
    chatView: CHAT_VIEW,
    seats: 4,
    redPack: { box: FtkBoxes.redPack, effect: FtkEffects.redPack, countingHintsOnly: true, startCount: "lastOrZero" },
    bomb: { effect: FtkEffects.bomb, ms: BOMB_MS, at: "middle", z: 90 },
  };

  /**
   * True only for room type 2; without a current room it is false.
   */
  override isDestroy(): boolean {
    return sessionGlobal()?._currentRoom?.roomtype === 2;
  }

  /**
   * Called first when the table opens. onClosed removes the mediator by
   * ClassName.ftk.GameViewMediator, so a variant that registers one under another name has to
   * remove it itself.
   */
  protected registerMediator(): void {
    Facade.current?.registerMediator(new FtkGameViewMediator(this));
  }

  protected makeSeat(player: PlayerVo, seat: number): FtkCardPlayerSprite {
    return new FtkCardPlayerSprite(player, seat, this.report);
  }

  override onOpened(): void {
    this.registerMediator();
    this.openTable();
    this.regClick(this.nodes.btnBack, () => this._callback({ eventName: "gotoHall" }));
    this.regClick(this.nodes.btnChangeTables, () => this._callback({ eventName: "changeTable" }));
    this.regClick(this.nodes.btnReady, () => this._callback({ eventName: "changeTable" }));
    // The strip comes before the tally and the table id: showOutFTKCard takes its height from the
    // strip's scale, and updateTableId writes through the strip's script.
    this.addLeftTopInfo();
    this.showOutFTKCard([]);
    this.updateBaseScor();
    this.updateTableId();
  }

  /** Steps every variant shares: nodes, labels, seats, layout, the hand buttons and the menu. */
  protected openTable(): void {
    this._playerSpriteDic = {};
    this._playercIconTab = [];
    // Measured before initVariables and layoutForScreen, which both place nodes by it. The deck
    // and the middle of the screen use the same stored figure later on.
    this._tempheight = visibleDesignHeight();
    this.bindNodes();
    for (const name of ["btnChat", "btnVoice", "btnWechatInvitation", ...HAND_BUTTONS]) show(this.nodes[name], false);
    for (const name of ["LabelScore", "LabelNum", "LabelInfo"]) setText(this.nodes[name], "");
    this.regClick(this.nodes.btnChat, () => this.showChatView(true));
    this.regClick(this.nodes.btnStraightFlush, () => this.showFlush());
    this.regClick(this.nodes.btnFtk, () => this.showFTK());
    this.regClick(this.nodes.btnTidy, () => this.reSortCard());
    this.regClick(this.nodes.btnMove, () => this.moveCard());
    this.regClick(this.nodes.Btn_bg, () => this.recoverUIState());
    this.initVariables();
    // Must follow initVariables, which fills _playerNodes; without my holder the hand buttons
    // would be placed from a y of 0.
    this.layoutForScreen();
    this.dropDown = addBox(this.owner, FtkBoxes.menu, { x: 1356, y: 0 }, 97);
  }

  /**
   * The deal goes first, so its tweens are cleared before the rest of the table is taken down.
   * Fields of closed boxes are set to null afterwards, so nothing later reaches a closed node
   * through them.
   */
  override onClosed(): void {
    this.removeDeal();
    this.removeAllSprites();
    this.releaseSeatServices();
    this.effects.clear();
    this.removeFriendBox();
    this.removeGameOverBox();
    for (const box of [this._redPackBox, this._locationBox, this.outFtkBox, this.dropDown, this.leftTop]) {
      closeBox(box);
    }
    this._redPackBox = this._locationBox = null;
    this.outFtkBox = this.dropDown = this.leftTop = null;
    Timer.clearAll(this);
    Facade.current?.removeMediator(ClassName.ftk.GameViewMediator);
    Scene3dMgr.instance.close(POKER_TABLE_3D);
  }

  protected bindNodes(): void {
    const root = this.owner!;
    for (const name of [
      "btnBack",
      "btnChat",
      "btnVoice",
      "btnChangeTables",
      "btnReady",
      "Btn_bg",
      "btnWechatInvitation",
      ...HAND_BUTTONS,
      "hb",
      "infobottom",
      "LabelScore",
      "LabelNum",
      "LabelInfo",
    ]) {
      this.nodes[name] = root.findChild(name);
    }
  }

  /**
   * Runs on opening and again from gameReset, so what it does must bear repeating: the lists are
   * rebuilt from scratch and not appended to, and positions are set and not added to.
   */
  initVariables(): void {
    this._playerNodes = bindHolders(this.owner!, FTK_HOLDER_SPEC, 0);
    // Move stands with its row over my seat: under it, my hand's press area took its taps.
    for (const name of ["btnStraightFlush", "btnTidy", "btnMove", "btnFtk", "btnChat", "btnVoice"]) {
      if (this.nodes[name]) this.nodes[name]!.zOrder = 76;
    }
    this.initSortType();
    this.updateRoomInfo();
    this._sitDownBottom = [null];
    this._sitDownBtns = [null];
    this._sitDownNode = [null];
    for (let i = 1; i <= 4; i++) {
      const place = this.owner!.findChild(`challengePlayer${i}`);
      show(place, false);
      this._sitDownBottom.push(place);
      this._sitDownBtns.push(place?.findChild("btn_sit") ?? null);
      this._sitDownNode.push(this.owner!.findChild(`sitdownNode${i}`));
    }
    const two = this._sitDownNode[2];
    const four = this._sitDownNode[4];
    // Derived from the fourth node and not from its own y, so a repeat gives the same place. With
    // a height of 750 and four.y at 100, two.y becomes 530.
    if (two && four) two.y = this._tempheight - four.y - 120;
    if (this.redPackConfig()) this.addRedPackBtn();
  }

  /**
   * Writes the default only when nothing is stored. The stored "0" is a non-empty string, hence
   * truthy, and survives the test.
   */
  initSortType(): void {
    const storage = getStorage();
    if (!storage.getItem(SORT_KEY)) storage.setItem(SORT_KEY, "1");
  }

  updateRoomInfo(): void {
    const room = sessionGlobal()?._currentRoom;
    setText(this.nodes.LabelInfo, String(room?.title ?? ""));
    setText(this.nodes.LabelNum, `底分：${room?.tables?.[0]?.base ?? 0}`);
    setText(this.nodes.LabelScore, "本轮分：0");
  }

  updateBaseScor(): void {
    setText(this.nodes.LabelNum, `底分:${sessionGlobal()?._currentRoom?.tables?.[0]?.base ?? 0}`);
  }

  /** My seat moves down by the screen's extra height once; the hand buttons stand above it. */
  protected layoutForScreen(): void {
    // A visible height of 812 gives 62 extra; a height below 750 gives a negative figure and moves
    // the nodes up.
    const extra = this._tempheight - 750;
    const me = this._playerNodes[2];
    for (const n of [me, this.nodes.btnWechatInvitation]) {
      // The mark sits on the node itself, so a second layout of the same scene cannot add the
      // extra height again.
      if (n && !(n as any).fitted) {
        (n as any).fitted = true;
        n.y += extra;
      }
    }
    // Taken after my holder has moved, so the buttons follow it: they stand 65 above it, and the
    // voice button another 71 higher, 136 in all.
    const y = (me?.y ?? 0) - 65;
    for (const name of [...HAND_BUTTONS, "btnChat"]) if (this.nodes[name]) this.nodes[name]!.y = y;
    if (this.nodes.btnVoice) this.nodes.btnVoice.y = y - 71;
  }

  /**
   * A field and not a constant, so a variant can place the clock elsewhere; addLeftTopInfo reads
   * it each time the strip is built.
   */
  protected clockLabelX = 131;

  addLeftTopInfo(): void {
    closeBox(this.leftTop);
    this.leftTop = addBox(this.owner, FtkBoxes.strip);
    const clock = this.leftTop?.findChild("LabelTimeNum");
    if (clock) clock.x = this.clockLabelX;
    if (this.model()?._isbright) setText(this.leftTop?.findChild("labelTast"), "明牌");
  }

  /**
   * Anything but a positive number becomes 0, which is also how standUp clears the id when it
   * calls this without an argument.
   */
  updateTableId(id?: unknown): void {
    scriptOf(this.leftTop, "updateTableId")?.updateTableId(typeof id === "number" && id > 0 ? id : 0);
  }

  // ---- helpers

  protected model(): GameViewProxy | null {
    return facadeProxy<GameViewProxy>(ClassName.ftk.GameViewProxy);
  }

  protected engine(): GameLogicProxy | null {
    return facadeProxy<GameLogicProxy>(ClassName.ftk.GameLogicProxy);
  }

  protected mySeat(): FtkCardPlayerSprite | null {
    return this.seatOf(this.myId());
  }

  /**
   * Destroyed sprites may still be in the dictionary; they are filtered out so that loops over the
   * seats never draw on them.
   */
  protected seats(): FtkCardPlayerSprite[] {
    return Object.values(this._playerSpriteDic ?? {}).filter((s) => !s.destroyed) as FtkCardPlayerSprite[];
  }

  /** The middle of the screen as measured when the table opened. */
  protected override screenMiddle(): { x: number; y: number } {
    return { x: 667, y: this._tempheight / 2 };
  }

  protected override redPackHolder(): Node | null {
    return this.nodes.hb ?? null;
  }

  // ---- seats

  showPlayersHaveSitDown(): void {
    for (const { seat, record } of this.seatedRecords()) {
      // Read before addSprite, which would make the answer true. The table id is therefore written
      // only when my own sprite first appears, not on later redraws.
      const had = this.seatOf(record.userid);
      this.addSprite(record, seat);
      if (!had && record.userid === this.myId()) this.updateTableId(sessionGlobal()?._currentTableId);
    }
    this.showSitdownBtn();
  }

  showSitdownBtn(): void {
    const seated = !!this.mySeat();
    show(this.nodes.btnReady, !seated);
    show(this.nodes.btnChangeTables, seated);
    if (!seated) show(this.nodes.btnChat, false);
  }

  /**
   * Ignored while the hand is over, so the seats under the settlement stay as they are until
   * gameReset.
   */
  sitDown(userid: number, seat: number): void {
    const m = this.model();
    if (m?._isgameover) return;
    const record = playerRecord(userid);
    if (record) {
      if (userid === this.myId()) {
        // My own arrival redraws the whole table from the seated records; anybody else's only adds
        // that one sprite.
        this.removeAllSprites();
        this.showPlayersHaveSitDown();
        this.addSprite(record, seat);
        this.updateTableId(sessionGlobal()?._currentTableId);
        if (m) (m as unknown as Record<string, unknown>)._canShowScoreList = false;
      } else this.addSprite(record, seat);
    }
    this.showSitdownBtn();
  }

  protected hideHandButtons(): void {
    for (const name of ["btnChat", ...HAND_BUTTONS]) show(this.nodes[name], false);
  }

  /**
   * With the hand over, the sprites are left standing and only the buttons and the table id are
   * cleared; gameReset takes the sprites down. Otherwise another player's leaving removes that
   * player alone, while mine empties the table and resets the seats.
   */
  standUp(userid: number): void {
    if (this.model()?._isgameover) {
      this.hideHandButtons();
      tableSeats()?.reset();
      this.updateTableId();
      return;
    }
    this.removePeopleIcon(userid);
    this.removeSprite(userid);
    if (userid !== this.myId()) {
      this.showSitdownBtn();
      return;
    }
    tableSeats()?.reset();
    this.removeAllSprites();
    this.hideHandButtons();
    this.updateTableId();
  }

  playerReady(userid: number): void {
    if (this.model()?._isgameover) return;
    this.seatOf(userid)?.setReady(true);
  }

  playerUnReady(userid: number): void {
    this.seatOf(userid)?.setReady(false);
  }

  /**
   * Clearing dealtThisHand here lets the next showCardWithBytes run the deal animation again.
   */
  showGameStart(): void {
    this.dealtThisHand = false;
    for (const s of this.seats()) {
      s.setReady(false);
      s.updateScore(0);
    }
    show(this.nodes.btnChangeTables, false);
    show(this.nodes.btnReady, false);
    for (const name of ["btnChat", ...HAND_BUTTONS]) show(this.nodes[name], true);
  }

  /** User id to 3D seat: me 1, next 2, opposite 3, previous 4. */
  getPlaerDic(): Record<string, number> {
    const map: Record<string, number> = {};
    // Table position 2, mine, becomes 1, 3 becomes 2 and 4 becomes 3. Position 1 gives 0, which is
    // falsy, and so turns into 4.
    for (const s of this.seats()) map[String(s._player.userid)] = s._positionId - 1 || 4;
    return map;
  }

  // ---- the deal

  showCardWithBytes(cards: number[], count: number, userid: number): void {
    // Called once per seat. The first call of a hand also starts the deal, provided the model's
    // _UpdateCardActionState is set. Other seats get a card count, only mine gets its cards drawn,
    // and the bright player's cards also go to the partner box.
    const seat = this.seatOf(userid);
    if (!seat) return;
    seat.removeDisplay();
    const list = Array.isArray(cards) ? cards : [];
    // Without a card array the count is taken as 0, whatever number came with it.
    const n = Array.isArray(cards) ? Number(count) || 0 : 0;
    if (this.model()?._UpdateCardActionState && !this.dealtThisHand) {
      this.dealtThisHand = true;
      this.showFirstCard();
    }
    seat.showPokerCount(n);
    if (userid === this.myId()) seat.showHandCards(list, n);
    const m = this.model();
    if (m?._isbright && userid === m._isBrightPlayerId) this.showFriendBrightCard(list, n);
  }

  /** Where the deck of backs starts. */
  protected deckOrigin(): { x: number; y: number } {
    return { x: 667, y: this._tempheight / 2 - 50 };
  }

  /** The 108 backs dealt to the four seats in turn, then the first card turned at its holder. */
  showFirstCard(): void {
    const m = this.model();
    const holder = this.seatOf(m?._getcarduserid);
    if (!holder || !this.owner) return;
    // A deal still running is dropped first, so its sprites do not mix with the new ones in
    // dealSprites.
    this.removeDeal();
    const T = FIRST_CARD;
    const origin = this.deckOrigin();
    // Created from 108 down, but the waits grow with e, so card 1 leaves after 20 ms and card 108
    // after 2160 ms, landing at 2360. The quarter-pixel offsets give the pile its slant.
    for (let e = T.backs; e >= 1; e--) {
      const card = new OutCard(0);
      card.zOrder = 80;
      card.scale(0.85, 0.85);
      card.pos(origin.x + 0.25 * e, origin.y + 0.25 * e);
      this.owner.addChild(card);
      this.dealSprites.push(card);
      // Cards 1, 2, 3 go to positions 1, 2, 3, and card 4 has remainder 0, which becomes position
      // 4. Each position gets 27 of the 108.
      const position = e % 4 || 4;
      const node = this._playerNodes[position];
      const to = node ? dealTarget(position, node) : { x: card.x, y: card.y };
      Tween.get(card)
        .wait(T.stagger * e)
        .to({ x: to.x, y: to.y, scaleX: 0.5, scaleY: 0.5 }, T.fly)
        .call(this, () => this.dropDealSprite(card))
        .start();
    }
    const node = this._playerNodes[holder._positionId];
    const spot = node ? firstCardSpot(holder._positionId, node) : { x: 667, y: this._tempheight / 2 };
    const back = this.firstCardSprite(0, spot);
    const face = this.firstCardSprite(Number(m?._card) || 0, spot);
    // The face starts half a turn behind and goes on to 360 while the back goes from 0 to 180.
    // Both turn for the same 400 ms from 2410, one fading in as the other fades out, so they read
    // as one card.
    face.skewY = 180;
    Tween.get(back)
      .wait(T.showAt)
      .to({ alpha: 1 }, T.fadeIn)
      .to({ skewY: 180, alpha: 0 }, T.turn)
      .call(this, () => this.dropDealSprite(back))
      .start();
    Tween.get(face)
      .wait(T.turnAt)
      .to({ skewY: 360, alpha: 1 }, T.turn)
      .wait(T.holdAt - T.turnAt - T.turn)
      .wait(T.hold)
      .call(this, () => this.dropDealSprite(face))
      .start();
  }

  /**
   * Sprites start transparent and are shown by their tweens. Each is entered in dealSprites, so
   * removeDeal can take it away halfway through.
   */
  private firstCardSprite(byte: number, at: { x: number; y: number }): OutCard {
    const card = new OutCard(byte);
    card.zOrder = 80;
    card.scale(0.5, 0.5);
    // With the pivot in the centre, the card turns about its own middle and pos sets that middle,
    // not a corner.
    card.pivot(card.width / 2, card.height / 2);
    card.pos(at.x, at.y);
    card.alpha = 0;
    this.owner!.addChild(card);
    this.dealSprites.push(card);
    return card;
  }

  /**
   * Serves both the end of a tween and an early stop. The tween is cleared before the node is
   * destroyed, so no later step can act on a dead sprite.
   */
  private dropDealSprite(card: Node): void {
    Tween.clear(card);
    this.dealSprites = this.dealSprites.filter((c) => c !== card);
    card.destroy();
  }

  protected removeDeal(): void {
    for (const card of [...this.dealSprites]) this.dropDealSprite(card);
  }

  // ---- the play

  askOutCard(userid: number, leading: unknown, canOut: unknown, timeout: unknown): void {
    const seat = this.seatOf(userid);
    if (!seat) return;
    const m = this.model();
    // The model keeps its earlier timeout when none, or a non-number, arrives.
    if (m && typeof timeout === "number" && timeout !== m._outCardTime) m._outCardTime = timeout;
    seat.removeDisplay();
    seat.showClockSprite();
    // Other players get only the clock. The same holds for me while the model has _isRobot set, so
    // no play buttons appear then.
    if (userid !== this.myId() || m?._isRobot) return;
    seat._isNew = true;
    seat.showOutCardAndPassButton(Boolean(leading));
    seat.setOutCardState(Boolean(canOut));
    this.setTipCardBtnState(Boolean(leading));
  }

  /** The hint is offered only when following and something in my hand beats the trick. */
  setTipCardBtnState(leading: boolean): void {
    // Leading needs no search, because there is no trick to beat, and the hint is switched off at
    // once. When following, one result from the engine is enough to switch it on.
    const seat = this.mySeat();
    if (!seat) return;
    if (leading) {
      seat.setTipCardBtnState(false);
      return;
    }
    const m = this.model();
    const hand = m?._handCardData[this.myId() as number] ?? [];
    // The trick is passed as a copy, so the engine cannot reorder the model's own array. The hand
    // is passed as it is.
    const found = this.engine()?.tipOutCards(hand, [...(m?._turnCardData ?? [])]) ?? [];
    seat.setTipCardBtnState(found.length > 0);
  }

  setOutCardState(enabled: unknown): void {
    this.mySeat()?.setOutCardState(enabled);
  }

  selectTipCards(cards: number[]): void {
    this.mySeat()?.selectTipCards(cards);
  }

  getJumpCard(): { jumpCard: unknown[]; jumpCardData: number[] } {
    return this.mySeat()?.getJumpCard() ?? { jumpCard: [], jumpCardData: [] };
  }

  /**
   * Two lists arrive: real is what leaves my hand and feeds the tally, cards is what is laid out
   * on the table. A value that is not an array counts as empty in either.
   */
  showOutCard(real: number[], cards: number[], count: number, userid: number, left: unknown, _type?: unknown): void {
    const seat = this.seatOf(userid);
    if (!seat) return;
    const m = this.model();
    const pushed = Array.isArray(real) ? real : [];
    if (userid === this.myId()) {
      seat.setNoselect();
      // With a count of 0 my hand is not redrawn, only the selection is dropped.
      if (count > 0) {
        seat.removeOutCardsFromHandCards(pushed, count);
        // Read after the removal, so the redraw shows the hand as the model holds it at that
        // point.
        const hand = m?._handCardData[userid] ?? [];
        seat.showHandCards(hand, hand.length);
      }
    }
    seat.removeDisplay();
    seat.showOutCard(Array.isArray(cards) ? cards : [], count, seat._typeId);
    seat.updatePokerCount(left);
    if (m?._isbright && userid === m._isBrightPlayerId) {
      const hand = m._handCardData[userid] ?? [];
      this.showFriendBrightCard(hand, hand.length);
    }
    scriptOf(this.outFtkBox, "addFtkCard")?.addFtkCard(pushed);
  }

  /**
   * Lays cards out like showOutCard, but leaves the hand, the card count and the tally untouched.
   */
  showOtherHandCards(userid: number, cards: number[], count: number): void {
    const seat = this.seatOf(userid);
    if (!seat) return;
    seat.removeDisplay();
    seat.showOutCard(Array.isArray(cards) ? cards : [], count, seat._typeId);
  }

  setNewRound(): void {
    for (const s of this.seats()) {
      s._isNew = true;
      s.removeDisplay();
    }
  }

  updateTurnScore(points: unknown): void {
    setText(this.nodes.LabelScore, `本轮分：${Number(points) || 0}`);
  }

  updateScore(userid: unknown, score: unknown): void {
    this.seatOf(userid)?.updateScore(Number(score) || 0);
  }

  updateUserRank(userid: unknown, rank: unknown): void {
    this.seatOf(userid)?.updateUserRank(rank);
  }

  updateRemainPoker(): void {}

  /** The tally rebuilt with the point cards played so far. */
  showOutFTKCard(cards: unknown): void {
    closeBox(this.outFtkBox);
    const scaleY = this.leftTop?.scaleY;
    // With a strip at scale 1 the tally sits at 80 - 6 = 74; without a strip, or with a scale of
    // 0, it falls back to 73.
    const y = this.leftTop && scaleY ? 80 * scaleY - 6 : 73;
    this.outFtkBox = addBox(this.owner, FtkBoxes.tally, { x: -8, y });
    this.outFtkBox?.scale(0.8, 0.8);
    scriptOf(this.outFtkBox, "addFtkCard")?.addFtkCard(Array.isArray(cards) ? cards : []);
  }

  // ---- the partner's hand

  showFriendBrightCard(cards: readonly number[], count: number): void {
    this.removeFriendBox();
    // slice makes a copy, so the sort below does not reorder the hand in the model, which callers
    // pass in directly. A negative count gives an empty list.
    const list = (Array.isArray(cards) ? cards : []).slice(0, Math.max(0, count));
    this.engine()?.sortCardList(list, list.length, GameLogicProxy.ST_COUNT_BIG);
    // Position 4 is the place opposite mine. The old box is already gone by now, so a missing
    // holder leaves no box at all.
    const holder = this._playerNodes[4];
    if (!holder) return;
    const box = new FtkFriendCardBox(list, list.length);
    box.pos(370, 5);
    box.scale(0.7, 0.7);
    this.firendCardBox = box;
    holder.addChild(box);
  }

  showFriendHandCard(userid: unknown, cards: unknown): void {
    const m = this.model();
    // Cards are shown only in a bright hand, and only for the player the model names as the bright
    // one.
    if (!this.seatOf(userid) || !m?._isbright || userid !== m._isBrightPlayerId) return;
    const list = Array.isArray(cards) ? (cards as number[]) : [];
    this.showFriendBrightCard(list, list.length);
  }

  protected removeFriendBox(): void {
    const box = this.firendCardBox;
    this.firendCardBox = null;
    destroyTree(box);
  }

  // ---- the hand buttons

  showFlush(): void {
    this.mySeat()?.showFlush();
  }

  showFTK(): void {
    this.mySeat()?.showFTK();
  }

  /** Tidy: the grouping dropped, the hand sorted in the stored mode; presses alternate the two modes. */
  reSortCard(): void {
    // The stored mode is applied to this press and the other one is written for the next: with "1"
    // stored, this press uses 1 and leaves "0". A value matching neither sort constant falls back
    // to ST_COUNT_BIG. The switch is written before the model is checked, so it happens even when
    // there is no hand to sort.
    const storage = getStorage();
    const stored = storage.getItem(SORT_KEY);
    let mode = GameLogicProxy.ST_COUNT_BIG;
    if (stored) {
      const n = Number(stored);
      if (n === GameLogicProxy.ST_ORDER || n === GameLogicProxy.ST_COUNT_BIG) mode = n;
      storage.setItem(SORT_KEY, stored === "1" ? "0" : "1");
    } else storage.setItem(SORT_KEY, "1");
    const m = this.model();
    const me = this.myId();
    if (!m || me === undefined) return;
    const hand = m._handCardData[me] ?? [];
    // The return value is not used: the redraw below takes the same array, so the new order has to
    // be made in place.
    tidyHand(m, hand, (c) => this.engine()?.sortCardList(c, c.length, mode));
    const seat = this.mySeat();
    // A hand of two cards or fewer is sorted but not redrawn.
    if (hand.length > 2 && seat) {
      seat._isNew = true;
      seat.showHandCards(hand, hand.length);
    }
  }

  /** Move: the raised cards, as a run, go in front of the block moved before. */
  moveCard(): void {
    const seat = this.mySeat();
    const m = this.model();
    const me = this.myId();
    if (!seat || !m || me === undefined) return;
    const engine = this.engine();
    // The result replaces the model's hand, and _outcardposition is emptied along with it before
    // the redraw. The two sorters differ: the first orders by ST_STRAIGHT, the second by
    // ST_COUNT_BIG.
    const hand = moveRaised(
      m,
      seat.getJumpCardPosition(),
      (c) => engine?.sortCardList(c, c.length, GameLogicProxy.ST_STRAIGHT),
      (c) => engine?.sortCardList(c, c.length, GameLogicProxy.ST_COUNT_BIG),
    );
    m._handCardData[me] = hand;
    m._outcardposition = [];
    seat.showHandCards(hand, hand.length);
  }

  recoverUIState(): void {
    this.mySeat()?.setNoselect();
    scriptOf(this.dropDown, "hideDropdown")?.hideDropdown();
  }

  // ---- the reseat

  /** Seats whose place changed slide from the old node to the new one; mine stays. */
  reSortPlayer(): void {
    const seats = tableSeats();
    // Every move is read first: drawing one seat clears the sprite of whoever held it before.
    const moves: { id: number; record: PlayerVo; seat: number; from: number }[] = [];
    // An empty seat has id 0 and is skipped, as is a player without a record or a drawn sprite.
    for (let seat = 1; seat <= 4; seat++) {
      const id = seats?.getPlayerId(seat) ?? 0;
      const record = id ? playerRecord(id) : undefined;
      const old = this.seatOf(id);
      if (!record || !old) continue;
      // a player who stays where he stands only takes his new number, so no move below takes him for a former occupant
      if (!old.keepsPlaceAt(seat)) moves.push({ id, record, seat, from: old._positionId });
    }
    for (const { id, record, seat, from: fromPosition } of moves) {
      const from = this._playerNodes[fromPosition];
      const to = this._playerNodes[ftkSeatPosition(seat)];
      this.removeSprite(id);
      const sprite = this.addSprite(record, seat);
      if (!sprite || !from || !to) continue;
      // Sprite coordinates are relative to the holder, so the difference puts it where it stood
      // before. From (100, 300) to (600, 40) it starts at (-500, 260), waits 200 ms, then slides
      // to (0, 0) in 500 ms.
      sprite.pos(from.x - to.x, from.y - to.y);
      Tween.get(sprite).wait(200).to({ x: 0, y: 0 }, 500).start();
    }
  }

  // ---- effects

  showBobmAnimation(_big?: unknown): void {
    this.playBomb();
  }

  // ---- end of hand

  showGameOver(list: unknown): void {
    // settleSeats comes first because its entries fill the settlement box. An earlier box is
    // removed before the new one is stored, or the field would lose track of it.
    const entries = this.settleSeats(list, this.model()?._challengeScore, [this.nodes.btnBack, this.dropDown]);
    this.removeFriendBox();
    this.removeHosting();
    this.hideHandButtons();
    this.removeGameOverBox();
    this._gameOverBox = this.openSettlementBox(FtkBoxes.settlement, entries);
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
   * Sprites and boxes are cleared before initVariables binds the holders again, and the players
   * are drawn last, on the fresh holders. The back button and the menu, which showGameOver handed
   * to settleSeats, are made visible again.
   */
  gameReset(): void {
    this.dealtThisHand = false;
    this.removeDeal();
    this.removeGameOverBox();
    this.removeAllSprites();
    this.removeFriendBox();
    this.removeHosting();
    this.removeAllPeopleIcon();
    this.initVariables();
    this.showOutFTKCard([]);
    show(this.nodes.btnBack, true);
    show(this.dropDown, true);
    this.showPlayersHaveSitDown();
  }

  // ---- the 3D table's calls

  hidePlayerNode(visible: boolean): void {
    // The flag means visible, against the method's name: true shows the holders, the chat button,
    // the strip, the menu and the rest, false hides them.
    for (let i = 1; i <= 4; i++) show(this._playerNodes[i] ?? null, visible);
    for (const n of [this.nodes.btnChat, this.leftTop, this.dropDown, this.nodes.hb, this.nodes.infobottom]) {
      show(n, visible);
    }
  }

  // ---- others

  downloadVoice(_recordId?: unknown, userid?: unknown): void {
    this.seatOf(userid)?.showVoiceBubble();
  }

  showLocation(data: unknown): void {
    closeBox(this._locationBox);
    this._locationBox = addBox(this.owner, FtkBoxes.location, { x: 0, y: 0 }, 79);
    scriptOf(this._locationBox, "updateLocation")?.updateLocation(data);
  }

  /** Nothing to show at this table. */
  showStatisticsBox(): void {}
}

registerScript("FtkGameView", FtkGameView);
