/*
 * Draws a card table with its seats, top strip, wild-value badge and pop-up boxes, and turns
 * clicks into named events sent through `_callback`. The mediator calls the drawing methods when
 * something happens at the table; hands, turn time and scores are read from the model. Opening
 * follows a fixed order, because later steps use nodes, seat holders and boxes that earlier ones
 * stored in fields. Boxes and flying cards stay in fields until they are replaced, reset or
 * closed, so a repeated call does not pile them up.
 */
import { Ease, type Node, registerScript } from "../../../../platform/engine";
import { Facade } from "../../../../platform/mvc";
import { getStorage } from "../../../../platform/storage";
import { ClassName } from "../../../ClassName";
import type { PlayerVo } from "../../../common/model/vo/PlayerVo";
import { facadeProxy, playerRecord, sessionGlobal, setText, show, tableSeats } from "../../../common/view/tableSession";
import { visibleDesignHeight } from "../../../common/view/UIBase";
import { Tween } from "../../../Util/Tween";
import { CARD_TABLE_BOXES, CardTableView, type CardTableViewStyle } from "../../common/view/CardTableView";
import { addBox, bindHolders, closeBox, type HolderSpec, scriptOf } from "../../common/view/tableViewKit";
import type { GameViewProxy } from "../model/proxy/GameViewProxy";
import { GdyCardPlayerSprite } from "./GdyCardPlayerSprite";
import { HandCard } from "./GdyCards";
import { GameViewMediator } from "./mediator/GameViewMediator";

const COMMON = "scenes/common/Prefab/";
const GDY = "scenes/games/gamesPoker/gdy/Prefab/";
/** Where the wild-value badge stands at the top, beside the strip. */
const BADGE_X = 241;

/** The boxes of the table, by prefab. */
export const GdyBoxes = Object.freeze({
  menu: `${COMMON}DropdownBox.lh`,
  strip: `${COMMON}lefttopInfo.lh`,
  badge: `${GDY}laiziBox.lh`,
  redPack: `${COMMON}hb.lh`,
  hosting: CARD_TABLE_BOXES.hosting,
  settlement: `${GDY}GameOverView.lh`,
  choice: `${GDY}choosePokerBox.lh`,
  location: `${COMMON}locationBox.lh`,
  details: CARD_TABLE_BOXES.details,
});

/**
 * Effect prefabs. The bomb and red-pack ones are handed to the base class through `tableStyle`;
 * the spring one is played here by showSpringAnimation.
 */
export const GdyEffects = Object.freeze({
  spring: "resources/animation/spine/poker_spine/animation_spring/Spine.lh",
  bomb: "resources/animation/spine/animation_bobm_king/Spine.lh",
  redPack: "resources/animation/spine/hbDetails/Spine.lh",
});

/** Bombs are the types above this one, in both rule sets. */
export const BOMB_TYPE_ABOVE = 5;
export const EFFECT_MS = 1400;
export const CHAT_VIEW = 1022;
/**
 * Storage key of the card sorting choice. initVariables writes "4" when nothing is stored and
 * leaves an existing choice alone.
 */
export const SORT_KEY = "KEY_APP_QD_SortCardType";

/**
 * Names and zOrders run in parallel, so ImagePlayer1 goes with 75 and ImagePlayer6 with 70.
 */
export const GDY_HOLDER_SPEC: HolderSpec = Object.freeze({
  names: ["ImagePlayer1", "ImagePlayer2", "ImagePlayer3", "ImagePlayer4", "ImagePlayer5", "ImagePlayer6"],
  zOrders: [75, 74, 73, 72, 71, 70],
  fitting: { 1: 1, 6: 1 / 3, 5: 1 / 5 },
});

/**
 * One player's part of the end-of-hand list, as far as the spring test reads it. A missing
 * changemoney counts as 0 there, so it is not a loss.
 */
interface GameOverEntry {
  userid: number;
  changemoney?: number;
  allnotout?: number;
}

/** The 2D Gandengyan table in a normal room; the private-room and replay views build on it. */
export class GdyGameView extends CardTableView<GdyCardPlayerSprite> {
  /**
   * Scene nodes by name, filled by bindNodes. An entry may be null, so users go through show and
   * setText or test it first.
   */
  protected nodes: Record<string, Node | null> = {};
  protected menu: Node | null = null;
  protected strip: Node | null = null;
  protected badge: Node | null = null;
  protected badgeCard: Node | null = null;
  /**
   * The two cards of a wild-value flight in progress, back first; empty when none is running.
   */
  protected flying: Node[] = [];
  protected settlement: Node | null = null;
  protected choice: Node | null = null;
  protected location: Node | null = null;
  protected readonly tableStyle: CardTableViewStyle = {
    hosting: GdyBoxes.hosting,
    details: GdyBoxes.details,
    propHeadShare: 1,
    propZ: 100,
    chatView: CHAT_VIEW,
    seats: 6,
    redPack: { box: GdyBoxes.redPack, effect: GdyEffects.redPack, boxZ: 99, startCount: "last" },
    bomb: { effect: GdyEffects.bomb, ms: EFFECT_MS, above: BOMB_TYPE_ABOVE, z: 100 },
  };
  /** The strip's clock label x. */
  protected stripClockX = 131;

  /**
   * True unless the current room is game 19 and not of room type 2. Without a session or a room
   * the game id is undefined, which differs from 19, so the result is true then too.
   */
  override isDestroy(): boolean {
    const room = sessionGlobal()?._currentRoom;
    return room?.gameid !== 19 || room?.roomtype === 2;
  }

  protected makeSeat(player: PlayerVo, seat: number): GdyCardPlayerSprite {
    return new GdyCardPlayerSprite(player, seat, this.report);
  }

  /**
   * A separate step so that a derived view can register its own mediator at the same point of
   * opening, as the replay view does.
   */
  protected registerMediator(): void {
    Facade.current?.registerMediator(new GameViewMediator(this));
  }

  /**
   * The order counts: bindNodes must fill `nodes` before clicks are attached, fitHolders must set
   * `_playerNodes` before initVariables reads a holder's y, and updateBaseScor writes to a label
   * that bindNodes has found.
   */
  override onOpened(): void {
    this._playerSpriteDic = {};
    this.playtimes = null;
    this.registerMediator();
    this.bindNodes();
    this.fitHolders();
    this.regClick(this.nodes.Btn_bg, this.recoverUIState);
    this.regClick(this.nodes.btnBack, () => this._callback({ eventName: "gotoHall" }));
    this.regClick(this.nodes.btnChat, () => this.showChatView(true));
    this.regClick(this.nodes.btnChangeTables, () => this._callback({ eventName: "changeTable" }));
    this.regClick(this.nodes.btnReady, () => this._callback({ eventName: "gameReady" }));
    show(this.nodes.btnChat, false);
    show(this.nodes.btnVoice, false);
    this.initVariables();
    this.initFavus();
    this.addDropDownBox();
    this.addLeftTopInfo();
    this.updateBaseScor();
  }

  /**
   * The mediator is removed by the name that the GameViewMediator constructor passes up, so the
   * same line also serves the mediators derived from it.
   */
  override onClosed(): void {
    this.removeAllSprites();
    this.effects.clear();
    this.releaseSeatServices();
    this.dropFlying();
    this.removeGameOverBox();
    this.removeChooseJokerReplace();
    Facade.current?.removeMediator(ClassName.gdy.GameViewMediator);
  }

  // ---- building

  protected bindNodes(): void {
    const root = this.owner!;
    // The list also serves derived views: btnStand and btnReport, for example, are not touched in
    // this class but the replay view uses them.
    for (const name of [
      "Btn_bg",
      "infobottom",
      "LabelInfo",
      "LabelNum",
      "LabelScore",
      "btnBack",
      "btnChat",
      "btnVoice",
      "btnChangeTables",
      "btnReady",
      "hb",
      "btnStand",
      "btnWechatInvitation",
      "btnLocation",
      "ImageVoice",
      "btnReport",
    ]) {
      this.nodes[name] = root.findChild(name);
    }
    for (const name of ["LabelInfo", "LabelNum", "LabelScore"]) setText(this.nodes[name], "");
    // One above the highest seat holder, which has 75, so a seat does not cover these buttons.
    for (const name of ["btnChat", "btnVoice"]) if (this.nodes[name]) this.nodes[name]!.zOrder = 76;
  }

  protected fitHolders(): void {
    // The last argument is the visible height beyond 750 units: 150 when 900 are visible, 0 at
    // exactly 750.
    this._playerNodes = bindHolders(this.owner!, GDY_HOLDER_SPEC, visibleDesignHeight() - 750);
  }

  /**
   * Runs on opening and again in gameReset, so it must be repeatable. It replaces the seat
   * dictionary without removing sprites, which is why gameReset calls removeAllSprites before it.
   */
  initVariables(): void {
    this._playerSpriteDic = {};
    show(this.nodes.btnChat, false);
    // Chat and voice stand 140 below the holder at index 1: a holder at y 500 puts them at 640,
    // and without a holder they land at 140.
    const y = (this._playerNodes[1]?.y ?? 0) + 140;
    if (this.nodes.btnChat) this.nodes.btnChat.y = y;
    if (this.nodes.btnVoice) this.nodes.btnVoice.y = y;
    const storage = getStorage();
    if (!storage.getItem(SORT_KEY)) storage.setItem(SORT_KEY, "4");
    this.addRedPackBtn();
  }

  protected override redPackHolder(): Node | null {
    return this.nodes.hb ?? null;
  }

  /**
   * The badge is placed hidden, because the wild value is not known yet; addLzIcon or
   * showLzAnimation reveals it.
   */
  initFavus(): void {
    this.badge = addBox(this.owner, GdyBoxes.badge, { x: BADGE_X, y: -8 });
    show(this.badge, false);
  }

  addDropDownBox(): void {
    this.menu = addBox(this.owner, GdyBoxes.menu, { x: 1356, y: 0 }, 97);
  }

  addLeftTopInfo(): void {
    this.strip = addBox(this.owner, GdyBoxes.strip);
    const clock = this.strip?.findChild("LabelTimeNum");
    // The clock must be moved before clearOfBadge runs, since that measures the free width from
    // the label's x.
    if (clock) clock.x = this.stripClockX;
    for (const name of ["LabelTimeNum", "labelTast"]) this.clearOfBadge(this.strip?.findChild(name) ?? null);
    this.showMultiple(1);
    this.updateLastCardCount(0);
  }

  /** A strip label ends where the wild-value badge begins. */
  private clearOfBadge(label: Node | null): void {
    // A clock label at x 131 is cut to 241 - 131 = 110 at most; a narrower label keeps its width.
    if (label) label.width = Math.min(label.width, BADGE_X - label.x);
  }

  updateBaseScor(): void {
    // The base score comes from the first table entry of the current room; while that data is
    // absent the label shows 0.
    const base = sessionGlobal()?._currentRoom?.tables?.[0]?.base;
    setText(this.nodes.LabelScore, `底分:${base ?? 0}金豆`);
  }

  protected model(): GameViewProxy | null {
    return facadeProxy<GameViewProxy>(ClassName.gdy.GameViewProxy);
  }

  protected mySeat(): GdyCardPlayerSprite | null {
    return this.seatOf(this.myId());
  }

  // ---- seats

  showPlayersHaveSitDown(): void {
    this.drawSeated();
    const me = playerRecord(this.myId());
    // Without a record and a drawn seat of my own, the table id and the ready button are left as
    // they were.
    if (me && this.mySeat()) {
      this.updateTableId(sessionGlobal()?._currentTableId);
      this.updateBtnState(me.gamestate);
    }
    this.showSitdownBtn();
  }

  /**
   * My own arrival clears the sprites and draws the seated players anew, while another player's
   * adds one sprite. A userid without a player record is ignored, because the sprite is built from
   * that record.
   */
  sitDown(userid: number, seat: number): void {
    const record = playerRecord(userid);
    if (!record) return;
    if (userid === this.myId()) {
      this.removeAllSprites();
      this.showPlayersHaveSitDown();
      this.updateTableId(sessionGlobal()?._currentTableId);
      const m = this.model();
      if (m) m._canShowScoreList = false;
      this.updateBtnState(record.gamestate);
      this.addSprite(record, seat);
    } else this.addSprite(record, seat);
    this.showSitdownBtn();
  }

  standUp(userid: number): void {
    this.removeSprite(userid);
    if (userid !== this.myId()) return;
    tableSeats()?.reset();
    this.gameReset();
    show(this.nodes.btnChat, false);
    this.updateTableId();
    this.updateBtnState();
  }

  showSitdownBtn(): void {
    show(this.nodes.btnChat, Boolean(this.mySeat()));
  }

  playerReady(userid: number): void {
    this.seatOf(userid)?.setReady(true);
    if (userid !== this.myId()) return;
    show(this.nodes.btnReady, false);
    // The same x that updateBtnState uses for state 3, where the ready button is hidden too.
    if (this.nodes.btnChangeTables) this.nodes.btnChangeTables.x = 552;
  }

  playerUnReady(userid: number): void {
    this.seatOf(userid)?.setReady(false);
  }

  showGameStart(): void {
    for (const s of Object.values(this._playerSpriteDic ?? {})) (s as GdyCardPlayerSprite).setReady(false);
    show(this.nodes.btnChangeTables, false);
    show(this.nodes.btnReady, false);
  }

  /**
   * State 3 is treated as ready: the ready button goes and the change-table button moves from 397
   * to 552. Other values, including the missing state that standUp passes, show both buttons.
   */
  updateBtnState(state?: number): void {
    show(this.nodes.btnReady, state !== 3);
    show(this.nodes.btnChangeTables, true);
    if (this.nodes.btnChangeTables) this.nodes.btnChangeTables.x = state === 3 ? 552 : 397;
  }

  updateTableId(id?: unknown): void {
    scriptOf(this.strip, "updateRoomId")?.updateRoomId(id);
  }

  // ---- strip and counters

  showMultiple(n: unknown): void {
    const label = this.strip?.findChild("labelTast");
    show(label, true);
    setText(label, `倍数:${n ?? 0}`);
  }

  updateLastCardCount(n: unknown): void {
    const label = this.strip?.findChild("LabelScore");
    if (!label) return;
    // The new x is set before the width is cut, leaving at most 241 - 111 = 130 for the text.
    label.x = 111;
    this.clearOfBadge(label);
    show(label, true);
    setText(label, `剩余牌数:${n ?? 0}`);
  }

  /** The stock count of a snapshot shows at once, as a new trick's does. */
  updateRemainPoker(count: unknown): void {
    // A missing or non-numeric count keeps the label as it is, whereas updateLastCardCount would
    // turn null or undefined into 0.
    if (typeof count === "number" && Number.isFinite(count)) this.updateLastCardCount(count);
  }

  setNewRound(count: unknown): void {
    for (const s of Object.values(this._playerSpriteDic ?? {})) (s as GdyCardPlayerSprite).removeDisplay();
    this.updateLastCardCount(count);
  }

  // ---- cards

  showCardWithBytes(cards: number[], count: number, userid: number): void {
    const seat = this.seatOf(userid);
    if (!seat) return;
    seat.removeDisplay();
    seat.showPokerCount(count ?? 0);
    // Card values go to my own seat; the other seats get just their count.
    if (userid === this.myId()) seat.showHandCards(cards, count);
  }

  /**
   * The turn time is stored before the seat is looked up, so the model gets it even if the player
   * has no drawn seat. The play and pass buttons appear when the turn is mine and `_isRobot` is
   * not set.
   */
  askOutCard(userid: number, leading: unknown, mayPlay: unknown, seconds: unknown): void {
    const m = this.model();
    if (m && typeof seconds === "number" && m._outCardTime !== seconds) m._outCardTime = seconds;
    const seat = this.seatOf(userid);
    if (!seat) return;
    seat.removeDisplay();
    seat.showClock();
    if (userid === this.myId() && !m?._isRobot) {
      seat.showOutCardAndPassButton(Boolean(leading));
      seat.setOutCardState(Boolean(mayPlay));
    }
  }

  setOutCardState(enabled: unknown): void {
    this.mySeat()?.setOutCardState(enabled);
  }

  getJumpCard(): number[] {
    return this.mySeat()?.getJumpCard().jumpCardData ?? [];
  }

  selectTipCards(cards: number[]): void {
    this.mySeat()?.selectTipCards(cards);
  }

  /**
   * Closing the choice box and playing the bomb come before the seat check, so they happen even
   * for a player without a drawn seat. My hand gives up the values in `cards`, while the table may
   * show those in `real`.
   */
  showOutCard(real: number[], cards: number[], count: number, userid: number, left: unknown, cardType: unknown): void {
    this.removeChooseJokerReplace();
    this.playBomb(cardType);
    const seat = this.seatOf(userid);
    if (!seat) return;
    if (userid === this.myId()) this.takeMyPlay(seat, cards, count);
    seat.removeDisplay();
    // `real` wins when it holds something. With `real` empty, three values in `cards` and count 3,
    // those three are drawn; with count 0 the seat is handed a length of 0.
    const shown = Array.isArray(real) && real.length > 0 ? real : cards;
    seat.showOutCard(shown, count > 0 ? shown.length : 0, seat._typeId);
    seat.updatePokerCount(left);
  }

  /**
   * The negated test also stops on an undefined or NaN count. The hand is read from the model
   * after the removal and then drawn sorted; if my id is unknown, the lookup falls back to an
   * empty hand.
   */
  protected takeMyPlay(seat: GdyCardPlayerSprite, cards: number[], count: number): void {
    if (!(count > 0)) return;
    seat.setNoselect();
    seat.removeOutCardsFromHandCards(cards, count);
    const hand = this.model()?._handCardData[this.myId() ?? -1] ?? [];
    seat.sortHandCards(hand, hand.length);
  }

  showOtherHandCards(userid: number, cards: number[], count: number): void {
    const seat = this.seatOf(userid);
    if (!seat) return;
    seat.removeDisplay();
    seat.showOutCard(cards, count, seat._typeId);
  }

  /**
   * Closes an earlier box first, so two sets of readings are not open together. The player's pick
   * reaches the mediator as an index, through the chooseJokerCard event.
   */
  showChooseJokerReplace(readings: number[][]): void {
    this.removeChooseJokerReplace();
    this.choice = addBox(this.owner, GdyBoxes.choice, { x: 0, y: 0 }, 97);
    scriptOf(this.choice, "showCards")?.showCards(readings);
  }

  /**
   * The field is emptied before the box closes, so a call made during closing finds nothing left
   * to close. removeGameOverBox works the same way.
   */
  removeChooseJokerReplace(): void {
    const c = this.choice;
    this.choice = null;
    closeBox(c);
  }

  // ---- the wild value

  protected badgeHolder(): Node | null {
    return this.badge?.findChild("laiziBottom")?.findChild("Sprite") ?? this.badge;
  }

  /**
   * The former card is closed first, so the badge holds one card however often this runs. Scale
   * 0.3 matches the size at which the flying card of showLzAnimation arrives.
   */
  protected showBadgeCard(value: number): void {
    closeBox(this.badgeCard);
    const card = new HandCard(value);
    card.pos(26, 24);
    card.scale(0.3, 0.3);
    this.badgeCard = card;
    this.badgeHolder()?.addChild(card);
  }

  /**
   * Shows the value at once, without the flight; the mediator uses it for setFavus and the
   * animated form for respFavus.
   */
  addLzIcon(value: number): void {
    show(this.badge, true);
    this.showBadgeCard(value);
  }

  /**
   * Turns a card over in the middle and flies it to the badge. The back closes to skewY 90 in 250
   * ms, the face waits that long at -90, opens in another 250 ms and flies for 1000 ms, so the
   * badge card is set after 1500 ms.
   */
  showLzAnimation(value: number): void {
    if (!this.badge) return;
    show(this.badge, true);
    // Drops a flight still running, so its callback cannot later put the older value on the badge.
    this.dropFlying();
    const back = new HandCard(0);
    const card = new HandCard(value);
    for (const c of [back, card]) {
      c.pos(667, 450);
      c.zOrder = 100;
      this.owner!.addChild(c);
    }
    card.skewY = -90;
    this.flying = [back, card];
    // With the badge at 241, -8 the card lands at 306, 34, in the coordinates of the owner that
    // both share as parent.
    const to = { x: this.badge.x + 65, y: this.badge.y + 42 };
    Tween.get(back).to({ skewY: 90 }, 250).start();
    Tween.get(card)
      .wait(250)
      .to({ skewY: 0 }, 250)
      .to({ x: to.x, y: to.y, scaleX: 0.3, scaleY: 0.3 }, 1000, Ease.linearNone)
      .call(this, () => {
        this.dropFlying();
        this.showBadgeCard(value);
      })
      .start();
  }

  protected dropFlying(): void {
    for (const c of this.flying) {
      // The tween goes before the node, or it would keep writing to a destroyed card.
      Tween.clear(c);
      c.destroy();
    }
    this.flying = [];
  }

  /**
   * The argument is not read. The mediator has already stored the value in the model, and sorting
   * the hand again is what brings it into view.
   */
  showFavusInHandCard(_value?: unknown): void {
    const hand = this.model()?._handCardData[this.myId() ?? -1];
    if (Array.isArray(hand)) this.mySeat()?.sortHandCards(hand, hand.length);
  }

  // ---- end of hand

  showSpringAnimation(list: unknown): void {
    const entries = (Array.isArray(list) ? list : []) as GameOverEntry[];
    const me = entries.find((e) => e?.userid === this.myId());
    const spring = entries.some((e) => e?.allnotout === 2) && !(me && (me.changemoney ?? 0) < 0 && me.allnotout === 1);
    if (!spring) {
      this.showGameOver(entries);
      return;
    }
    const at = { x: 667, y: visibleDesignHeight() / 2 };
    this.effects.play("spring", this.owner, GdyEffects.spring, EFFECT_MS, at, 98, undefined, () =>
      this.showGameOver(entries),
    );
  }

  /**
   * btnBack and the menu are handed to settleSeats, and gameReset shows both again. An earlier
   * settlement box is closed before the new one opens.
   */
  showGameOver(list: unknown): void {
    const entries = this.settleSeats(list, this.model()?._challengeScore, [this.nodes.btnBack, this.menu]);
    this.showRobot(this.myId(), false);
    show(this.nodes.btnChat, false);
    this.removeGameOverBox();
    this.settlement = this.openSettlementBox(GdyBoxes.settlement, entries);
  }

  protected settlementScript(): any {
    return scriptOf(this.settlement, "showGameOverView");
  }

  removeGameOverBox(): void {
    const s = this.settlement;
    this.settlement = null;
    closeBox(s);
  }

  /**
   * Takes the table back to its state between hands. Old sprites must be gone and the dictionary
   * renewed before the last step draws the seated players.
   */
  gameReset(): void {
    this.removeGameOverBox();
    this.removeAllSprites();
    this.showRobot(this.myId(), false);
    this.initVariables();
    this.updateLastCardCount(0);
    this.showMultiple(0);
    show(this.nodes.btnBack, true);
    show(this.menu, true);
    // The old wild value must not stay on view in the next hand, so the badge is hidden and its
    // card closed.
    show(this.badge, false);
    closeBox(this.badgeCard);
    this.badgeCard = null;
    this.showPlayersHaveSitDown();
  }

  // ---- others

  /** Voice messages have no player at this table yet. */
  downloadVoice(_recordId?: unknown, _userid?: unknown): void {}

  showLocation(list: unknown): void {
    closeBox(this.location);
    this.location = addBox(this.owner, GdyBoxes.location, { x: 0, y: 0 }, 79);
    scriptOf(this.location, "updateLocation")?.updateLocation(list);
  }

  updateScore(userid: unknown, score: unknown): void {
    this.seatOf(userid)?.updateScore(Number(score));
  }

  /** No "rank" push comes to this game and the seat has no place for a finishing rank. */
  updateUserRank(_userid?: unknown, _rank?: unknown): void {}

  /**
   * Also the answer to a click on the table background: raised cards go back down and the menu
   * folds up.
   */
  recoverUIState(): void {
    this.mySeat()?.setNoselect();
    scriptOf(this.menu, "hideDropdown")?.hideDropdown();
  }
}

registerScript("GdyGameView", GdyGameView);
