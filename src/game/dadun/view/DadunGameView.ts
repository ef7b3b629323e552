/*
 * Draws the 2D Dadun table, in normal rooms and in replays, and passes table events on to the
 * seats. A call for a player finds the seat by user id and leaves the drawing to its sprite. The
 * buttons either send an event through `_callback` or reorder my hand in the game model and lay it
 * out again. On opening, the nodes are looked up before any text or box is set, and the mediator
 * is registered last. The settlement and the friend row are built on demand and removed on reset
 * and on closing. The replay class keeps this flow and swaps the opening steps, buttons, texts and
 * mediator.
 */
import { EngineEvent, type Label, type Node, registerScript, Sprite } from "../../../../platform/engine";
import { Facade } from "../../../../platform/mvc";
import { getStorage } from "../../../../platform/storage";
import { ClassName } from "../../../ClassName";
import type { PlayerVo } from "../../../common/model/vo/PlayerVo";
import type { ClockSprite } from "../../../common/view/tableControls";
import {
  facadeProxy,
  playerRecord,
  sessionGlobal,
  setText,
  show,
  tablePlayers,
  tableSeats,
} from "../../../common/view/tableSession";
import { boxInstance, coverScreen, visibleDesignHeight } from "../../../common/view/UIBase";
import { UIBaseMgr } from "../../../common/view/UIBaseMgr";
import { TarvelConfig } from "../../../TarvelConfig";
import { Timer } from "../../../Util/Timer";
import { keysToCards } from "../../common/table/handKeys";
import { CARD_TABLE_BOXES, CardTableView, type CardTableViewStyle } from "../../common/view/CardTableView";
import { ReplayControls } from "../../common/view/replayControls";
import { bindHolders, closeBox, type HolderSpec, scriptOf } from "../../common/view/tableViewKit";
import type { GameLogicProxy } from "../model/proxy/GameLogicProxy";
import { CT_THREEDUN, ST_COUNT_BIG, ST_DUN_BOMB_ORDER, ST_ORDER } from "../model/proxy/GameLogicProxy";
import { DADUN_HAND_KEYS, type GameViewProxy } from "../model/proxy/GameViewProxy";
import { DADUN_SEATS, DadunCardPlayerSprite } from "./DadunCardPlayerSprite";
import { DadunOutCard } from "./DadunCards";
import { GameViewMediator } from "./mediator/GameViewMediator";
import { ReplayGameViewMediator } from "./mediator/ReplayGameViewMediator";

/** The seat holders by screen position, their draw orders, and how far the taller screen moves them. */
export const DADUN_HOLDERS: HolderSpec = Object.freeze({
  names: Object.freeze([1, 2, 3, 4, 5, 6].map((p) => `ImagePlayer${p}`)),
  zOrders: Object.freeze([75, 74, 73, 70, 71, 72]),
  fitting: Object.freeze({ 1: 1, 6: 1 / 3, 5: 1 / 5 }),
});
/** The sort button's cycle: count, duns and bombs, order. */
export const NEXT_SORT: Readonly<Record<number, number>> = Object.freeze({
  [ST_COUNT_BIG]: ST_DUN_BOMB_ORDER,
  [ST_DUN_BOMB_ORDER]: ST_ORDER,
  [ST_ORDER]: ST_COUNT_BIG,
});
export const BOMB_MS = 1400;
/** The common bomb animation (`Bobm_normal`). */
const BOMB_PATH = "resources/animation/spine/animation_bobm_com/Spine.lh";
const MENU = "scenes/common/Prefab/DropdownBox.lh";
const LEFT_TOP = "scenes/common/Prefab/lefttopInfo.lh";
const SETTLEMENT = "scenes/games/gamesPoker/dadun/Prefab/gameoverView.lh";
const CLOCK = "scenes/common/Prefab/clock.lh";

/** A replay room on the replay server: only the replay variant serves it. */
export function isDadunReplay(): boolean {
  const g = sessionGlobal();
  const room = g?._currentRoom;
  const url = facadeProxy<any>(ClassName.Common.WebSocketProxy)?._urlStr;
  // All three conditions must hold; without a current room the result is false.
  return room?.gameid === 23 && room?.roomtype === 2 && url === TarvelConfig.ReplayServer.urlStr;
}

function model(): GameViewProxy | null {
  return facadeProxy<GameViewProxy>(ClassName.dadun.GameViewProxy);
}

function engine(): GameLogicProxy | null {
  return facadeProxy<GameLogicProxy>(ClassName.dadun.GameLogicProxy);
}

function myId(): number | undefined {
  return sessionGlobal()?._myPlayerVo?.userid;
}

/** The 2D Dadun table of normal rooms: six seats, my hand and its buttons, the settlement and the friend card. */
export class DadunGameView extends CardTableView<DadunCardPlayerSprite> {
  /**
   * Keyed by user id, while `_playerNodes` is keyed by screen position 1 to 6.
   */
  override _playerSpriteDic: Record<string, DadunCardPlayerSprite> = {};
  protected readonly tableStyle: CardTableViewStyle = {
    ...CARD_TABLE_BOXES,
    propHeadShare: 0.8,
    propZ: 99,
    chatView: 1022,
    bomb: { effect: BOMB_PATH, ms: BOMB_MS, above: CT_THREEDUN, at: { x: 667, y: 375 }, z: 99 },
  };
  btn_back: Node | null = null;
  btn_chat: Node | null = null;
  btn_voice: Node | null = null;
  btn_tidy: Node | null = null;
  btn_move: Node | null = null;
  btn_straightFlush: Node | null = null;
  btn_screen: Node | null = null;
  btn_changetable: Node | null = null;
  text_benlunfen: Label | null = null;
  text_difen: Label | null = null;
  text_thd: Label | null = null;
  leftTop: Node | null = null;
  dropDown: Node | null = null;
  /**
   * The script on `dropDown`. It stays null in a replay, which adds no menu, so calls to it are
   * optional.
   */
  _dropdownBox: any = null;
  /**
   * The settlement's node; `_gameOverBox` is the script found on it. `removeSettlement` clears the
   * two together.
   */
  overboxres: Node | null = null;
  _gameOverBox: any = null;
  /** The friend-card row while I am asked to name one. */
  friendBox: Node | null = null;
  /** User ids of my partners, as the server revealed them. */
  _friends: number[] = [];

  /**
   * `DadunReplayGameView` answers the opposite, so for a given room exactly one of the two views
   * returns true.
   */
  override isDestroy(): boolean {
    return isDadunReplay();
  }

  protected makeMediator(): GameViewMediator {
    return new GameViewMediator(this);
  }

  override onOpened(): void {
    // Comes first because the following steps write to the nodes it finds; before it they are null
    // and the texts would be lost.
    this.findNodes();
    this.initVariables();
    this.updateRoomInfo();
    this.addBoxes();
    setText(this.text_difen, `底分:${this.base()}`);
    show(this.text_difen, true);
    // Registered last, so that whatever the mediator calls finds the nodes, the menu and the
    // corner box in place.
    Facade.current?.registerMediator(this.makeMediator());
  }

  override onClosed(): void {
    // The mediator goes first, so that no notification reaches a table that is being taken down.
    // The replay inherits this step, so its mediator has to be registered under the same name.
    Facade.current?.removeMediator(ClassName.dadun.GameViewMediator);
    this.clearBomb();
    this.removeFriendBox();
    this.removeSettlement();
    this.releaseSeatServices();
    // `Object.keys` takes the ids before the loop starts, so the dictionary may shrink while the
    // seats are removed.
    for (const id of Object.keys(this._playerSpriteDic)) this.removeSprite(id);
    Timer.clearAll(this);
  }

  protected find(name: string): Node | null {
    return this.owner?.findChild(name) ?? null;
  }

  protected findNodes(): void {
    // Passes the height beyond the 750 of the design. A visible height of 900 gives 150, of which
    // the shares 1, 1/3 and 1/5 in `DADUN_HOLDERS` come to 150, 50 and 30.
    const holders = bindHolders(this.owner!, DADUN_HOLDERS, visibleDesignHeight() - 750);
    for (let p = 1; p <= DADUN_SEATS; p++) this._playerNodes[p] = holders[p] ?? null;
    this.btn_back = this.find("btnBack");
    this.btn_chat = this.find("btnChat");
    this.btn_voice = this.find("btnVoice");
    this.btn_tidy = this.find("btnTidy");
    this.btn_move = this.find("btnMore");
    this.btn_straightFlush = this.find("btnStraightFlush");
    this.btn_screen = this.find("screenTouch");
    this.btn_changetable = this.find("btnChangeTables");
    const info = this.find("infobottom");
    this.text_benlunfen = info?.findChild("LabelInfo") ?? null;
    this.text_difen = info?.findChild("LabelNum") ?? null;
    this.text_thd = info?.findChild("LabelRoom") ?? null;
    // Needs the button fields set above. The replay overrides it, so this same call registers a
    // different set of buttons there.
    this.registerButtons();
    show(this.btn_chat, false);
    show(this.btn_voice, false);
    for (const [label, color] of [
      [this.text_benlunfen, "#fff837"],
      [this.text_difen, "#ffffff"],
      [this.text_thd, "#ffffff"],
    ] as const) {
      if (label) label.color = color;
      setText(label, "");
    }
  }

  protected registerButtons(): void {
    this.regClick(this.btn_back, () => this._callback({ eventName: "gotoHall" }));
    this.regClick(this.btn_changetable, () => this._callback({ eventName: "changeTable" }));
    this.regClick(this.btn_chat, () => UIBaseMgr.instance.open(1022));
    // This method and `moveBlock` are passed bare and use `this`, so they depend on `regClick`
    // calling them on the view.
    this.regClick(this.btn_tidy, this.sortCycle);
    this.regClick(this.btn_move, this.moveBlock);
    this.regClick(this.btn_straightFlush, () => this.mySeat()?.showFlush());
    this.regClick(this.btn_screen, () => {
      this.mySeat()?.setNoselect();
      this._dropdownBox?.hideDropdown?.();
    });
  }

  protected initVariables(): void {
    if (this.btn_chat) this.btn_chat.zOrder = 76;
    show(this.btn_chat, false);
    // Written for the other tables; this one does not read it.
    if (!getStorage().getItem("KEY_APP_QD_SortCardType")) getStorage().setItem("KEY_APP_QD_SortCardType", "4");
  }

  protected base(): number {
    // The stake of the room's first table, or 0 while no room or table is known.
    return Number(sessionGlobal()?._currentRoom?.tables?.[0]?.base ?? 0);
  }

  updateRoomInfo(): void {
    // Writing the bare title also takes away a friend card that `showFriendCard` appended to it.
    setText(this.text_thd, String(sessionGlobal()?._currentRoom?.title ?? ""));
    setText(this.text_difen, `底分：${this.base()}`);
    setText(this.text_benlunfen, "本轮分：0");
  }

  protected addBoxes(): void {
    this.dropDown = boxInstance(MENU);
    if (this.dropDown) {
      this.dropDown.pos(1340, 0);
      this.dropDown.zOrder = 97;
      this.owner?.addChild(this.dropDown);
      this._dropdownBox = scriptOf(this.dropDown, "hideDropdown");
    }
    this.addLeftTop();
    // Follows `addLeftTop`, because the multiplier's label lies inside that box.
    this.setMultiple(1);
  }

  protected addLeftTop(): void {
    this.leftTop = boxInstance(LEFT_TOP);
    if (!this.leftTop) return;
    this.owner?.addChild(this.leftTop);
    show(this.leftTop.findChild("LabelScore"), false);
  }

  protected setMultiple(n: unknown): void {
    setText(this.leftTop?.findChild("labelTast") ?? null, `倍数:${n}`);
  }

  protected leftTopScript(): any {
    return scriptOf(this.leftTop, "updateRoomId");
  }

  // ---- seats

  protected mySeat(): DadunCardPlayerSprite | null {
    const id = myId();
    return id === undefined ? null : (this._playerSpriteDic[id] ?? null);
  }

  /** Seats draw over one another from the first seat up. */
  protected makeSeat(record: PlayerVo, seatid: number): DadunCardPlayerSprite {
    const seat = new DadunCardPlayerSprite(record, seatid, this._callback);
    // Seats 1 to 6 get the orders 6 to 11.
    seat.zOrder = seatid + 5;
    return seat;
  }

  protected chatButton(): void {
    show(this.btn_chat, this.mySeat() !== null);
  }

  sitDown(userid: unknown, seatid: unknown): void {
    // Once the hand is over, new arrivals are not drawn, which leaves the seats as they were;
    // `gameReset` later draws them from the seat table.
    if (model()?._isgameover) return;
    if (userid === myId()) {
      for (const id of Object.keys(this._playerSpriteDic)) this.removeSprite(id);
      this.showPlayersHaveSitDown();
      this.leftTopScript()?.updateRoomId(sessionGlobal()?._currentTableId);
      const me = playerRecord(userid);
      if (me && typeof seatid === "number") this.addSprite(me, seatid);
    } else {
      const record = playerRecord(userid);
      if (record && typeof seatid === "number") this.addSprite(record, seatid);
    }
    this.chatButton();
  }

  standUp(userid: unknown): void {
    if (model()?._isgameover || typeof userid !== "number") return;
    this.removeSprite(userid);
    if (userid === myId()) {
      // Has to precede `gameReset`, whose last step draws the seats from this table; the other way
      // round it would draw from the old entries.
      tableSeats()?.reset();
      this.gameReset();
      show(this.btn_chat, false);
      this.leftTopScript()?.updateRoomId(-1);
    }
  }

  playerReady(userid: unknown): void {
    if (!model()?._isgameover) this.seatOf(userid)?.setReady(true);
  }

  playerUnReady(userid: unknown): void {
    this.seatOf(userid)?.setReady(false);
  }

  showPlayersHaveSitDown(): void {
    const seats = tableSeats();
    const me = myId();
    for (let s = 1; s <= DADUN_SEATS; s++) {
      const id = seats?.getPlayerId(s);
      // An empty seat has no id, and an id without a player record is passed over as well.
      const record = id ? tablePlayers()?.getPlayer(id) : undefined;
      if (!record) continue;
      this.addSprite(record, s);
      if (id === me) this.showTableNumber();
    }
    this.chatButton();
  }

  protected showTableNumber(): void {
    this.leftTopScript()?.updateRoomId(sessionGlobal()?._currentTableId);
  }

  showGameStart(): void {
    for (const seat of Object.values(this._playerSpriteDic)) {
      seat.setReady(false);
      seat.updateScore(0);
    }
    // Stays hidden during the hand; `gameReset` shows it again.
    show(this.btn_changetable, false);
  }

  showCardWithBytes(cards: unknown, count: unknown, userid: unknown): void {
    const seat = this.seatOf(userid);
    if (!seat) return;
    seat.removeDisplay();
    const n = typeof count === "number" ? count : 0;
    seat.showPokerCount(n);
    // The count is shown for any seat, but cards are laid open only for mine.
    if (userid === myId() && Array.isArray(cards)) seat.showHandCards(cards, n);
  }

  askOutCard(userid: unknown, leading: unknown, canPlay: unknown, timeout: unknown): void {
    const m = model();
    // Must be stored before the clock starts: the seat's `showClockSprite` ignores its argument
    // and reads this field. A timeout of 15 thus runs a clock of 15, and a missing one keeps the
    // previous time.
    if (m && typeof timeout === "number" && timeout !== m._outCardTime) m._outCardTime = timeout;
    const seat = this.seatOf(userid);
    if (!seat) return;
    seat.removeDisplay();
    seat.showClockSprite(userid);
    // The other seats get only the clock, and so does mine while `_isRobot` is set; the play
    // buttons stay out of it.
    if (userid !== myId() || m?._isRobot) return;
    // A new turn makes the straight-flush button begin again from the lowest one.
    seat._isNew = true;
    seat.showOutCardAndPassButton(Boolean(leading));
    seat.setOutCardState(Boolean(canPlay));
  }

  setOutCardState(flag: unknown): void {
    this.mySeat()?.setOutCardState(Boolean(flag));
  }

  selectTipCards(cards: unknown): void {
    if (Array.isArray(cards)) this.mySeat()?.selectTipCards(cards);
  }

  showOutCard(hand: unknown, cards: unknown, count: unknown, userid: unknown, left: unknown, type: unknown): void {
    // Comes before the seat lookup, so the animation does not depend on the player having a seat
    // here.
    this.playBomb(type);
    const seat = this.seatOf(userid);
    if (!seat) return;
    const played = Array.isArray(cards) ? cards : [];
    const n = typeof count === "number" ? count : 0;
    if (userid === myId()) {
      seat.setNoselect();
      if (n > 0 && Array.isArray(hand)) {
        seat.removeOutCardsFromHandCards(played, n);
        seat.sortHandCards(hand, hand.length);
        seat.showHandCards(hand, hand.length);
      }
    }
    seat.removeDisplay();
    seat.showOutCard(played, n, seat._typeId);
    seat.updatePokerCount(left);
  }

  showOtherHandCards(userid: unknown, cards: unknown, count: unknown): void {
    const seat = this.seatOf(userid);
    if (!seat) return;
    seat.removeDisplay();
    // Reveals a hand in the place of played cards; the seat's card count is left alone.
    seat.showOutCard(Array.isArray(cards) ? cards : [], typeof count === "number" ? count : 0, seat._typeId);
  }

  setNewRound(): void {
    for (const seat of Object.values(this._playerSpriteDic)) {
      // A new trick also restarts the straight-flush cycle, for each seat, although only mine has
      // a hand to search.
      seat._isNew = true;
      seat.removeDisplay();
    }
  }

  updateTurnScore(points: unknown): void {
    setText(this.text_benlunfen, `本轮分：${typeof points === "number" ? points : 0}`);
  }

  updateScore(userid: unknown, score: unknown): void {
    // Missing or non-numeric scores become 0 and not NaN.
    this.seatOf(userid)?.updateScore(Number(score) || 0);
  }

  updateScoreAnimation(userid: unknown, _turnScore: unknown, score: unknown): void {
    // The total is set at once; the points of the turn are not used.
    this.seatOf(userid)?.updateScore(Number(score) || 0);
  }

  updateUserRank(userid: unknown, rank: unknown): void {
    this.seatOf(userid)?.updateUserRank(rank);
  }

  updateBombMul(mul: unknown): void {
    this.setMultiple(mul);
  }

  override showPlayerVoiceBubble(userid: unknown): void {
    this.seatOf(userid)?.showVoiceBubble();
  }

  downloadVoice(): void {}

  getJumpCard(): unknown {
    return this.mySeat()?.getJumpCard() ?? [];
  }

  /** Closes an open detail box first. */
  override showPropAinmate(prop: { userid?: unknown; targetid?: unknown; propid?: unknown } | null | undefined): void {
    this.closeDetail();
    super.showPropAinmate(prop);
  }

  /** The thrower's beans drop by 200 on his record, when it holds a number. */
  protected override chargeProp(from: DadunCardPlayerSprite): void {
    const record = playerRecord(from._player.userid);
    if (record && typeof record.money === "number") {
      record.money -= 200;
      from.updateMoney(record.money);
    }
  }

  // ---- the end of a hand

  showGameOver(list: unknown): void {
    const entries = this.settleSeats(list, undefined, []);
    this.removeHosting();
    show(this.btn_chat, false);
    // Removes an earlier settlement before the field is overwritten, or its node would stay on the
    // table with nothing left to close it.
    this.removeSettlement();
    this.overboxres = boxInstance(SETTLEMENT);
    if (!this.overboxres) return;
    this.overboxres.zOrder = 99;
    // The counts of the hand as it ended: the model is reset right after this push.
    const counts = { ...(model()?._handCardCount ?? {}) };
    this._gameOverBox = scriptOf(this.overboxres, "showGameOverView");
    this._gameOverBox?.setCounts?.(counts);
    this.owner?.addChild(this.overboxres);
    coverScreen(this.overboxres);
    // Has to come after `addChild`: the settlement's `onEnable` looks up its panel and empties
    // both lists, so running later it would wipe the rows written here.
    this._gameOverBox?.showGameOverView(entries, false);
  }

  protected removeSettlement(): void {
    if (this.overboxres) closeBox(this.overboxres);
    this.overboxres = null;
    this._gameOverBox = null;
  }

  gameReset(): void {
    this.removeSettlement();
    for (const id of Object.keys(this._playerSpriteDic)) this.removeSprite(id);
    this.removeHosting();
    this.removeFriendBox();
    this._friends = [];
    this.updateRoomInfo();
    this.setMultiple(0);
    this._dropdownBox?.hideDropdown?.();
    show(this.btn_back, true);
    show(this.dropDown, true);
    show(this.btn_changetable, true);
    // Comes last because the seats were removed above; the players still in the seat table are
    // drawn afresh, without cards or marks of the old hand.
    this.showPlayersHaveSitDown();
  }

  // ---- my hand's buttons

  /** Sort: count → duns and bombs → order → count; the key lists stay as they are. */
  sortCycle(): void {
    const m = model();
    if (!m) return;
    m._sortType = NEXT_SORT[m._sortType] ?? ST_COUNT_BIG;
    const id = myId();
    const hand = id === undefined ? undefined : m._handCardData[id];
    if (!hand) return;
    // Sorts the model's own array in place, so the model and the hand box show the same order.
    engine()?.sortCardList(hand, hand.length, m._sortType);
    this.mySeat()?.sortHandCards(hand, hand.length);
  }

  /** The raised cards, duns and bombs first, go in front of the block already there; the rest is sorted by count. */
  moveBlock(): void {
    const seat = this.mySeat();
    const m = model();
    const e = engine();
    const id = myId();
    if (!seat?._handCardBox || !m || !e || id === undefined) return;
    // Copied because the sort below works in place and would otherwise reorder the seat's own
    // list.
    const raised = [...(seat.getJumpCard()?.jumpCardData ?? [])];
    const keys = seat.getJumpCardPosition();
    e.sortCardList(raised, raised.length, ST_DUN_BOMB_ORDER);
    // Holds two key lists, the block moved earlier at index 0 and the rest at index 1. These are
    // the model's lists themselves, so the splices below change the model.
    const cut = m._cuthandCardData;
    for (const key of keys) {
      const i = m._keyhandCardData.indexOf(key);
      // The check matters: an unknown key gives -1, and `splice(-1, 1)` would remove the last key.
      if (i >= 0) m._keyhandCardData.splice(i, 1);
      for (const list of cut) {
        const j = list.indexOf(key);
        if (j >= 0) {
          list.splice(j, 1);
          break;
        }
      }
    }
    // Counted after the raised keys have left the old block, so none counts twice. With 3 cards
    // raised, one of them from a block of 5, it is 3 + 4 = 7. With nothing raised the block keeps
    // its size and only the rest is sorted again.
    m._cutleftnum = keys.length + cut[0]!.length;
    const block = keysToCards(cut[0]!, DADUN_HAND_KEYS);
    const rest = keysToCards(cut[1]!, DADUN_HAND_KEYS);
    e.sortCardList(rest, rest.length, ST_COUNT_BIG);
    // The order must match `_cutleftnum`: its first cards are the raised ones and the old block,
    // and the rest follows.
    const hand = [...raised, ...block, ...rest];
    m._handCardData[id] = hand;
    // The old keys belong to the former layout, so keys and selection are emptied before the hand
    // is laid out again from the new order.
    m._keyhandCardData = [];
    m._outcardposition = [];
    seat.showHandCards(hand, hand.length);
  }

  // ---- bomb animation

  protected clearBomb(): void {
    this.effects.clear();
  }

  // ---- the friend card

  /** Me: the offered cards to tap, with the countdown; another: "叫朋友" at the seat. */
  askFriendCard(userid: unknown, cards: unknown, timeout: unknown): void {
    // Clears a row from an earlier question first, whoever is asked now, so that two never lie on
    // the table together.
    this.removeFriendBox();
    const seat = this.seatOf(userid);
    if (userid !== myId()) {
      if (seat) seat.showChatBubble("叫朋友");
      return;
    }
    const list = Array.isArray(cards) ? cards.filter((c): c is number => Number.isInteger(c)) : [];
    const box = new Sprite();
    box.name = "friendCardBox";
    box.pos(667, 300);
    box.zOrder = 96;
    list.forEach((byte, i) => {
      const card = new DadunOutCard(byte);
      card.name = "callCard";
      // Centres the row on the box with 100 units between cards: three cards stand at -100, 0 and
      // 100, two at -50 and 50.
      card.pos((i - (list.length - 1) / 2) * 100, 0);
      card.on(EngineEvent.CLICK, this, () => {
        // The row goes before the answer is sent, so a second tap cannot name another card.
        this.removeFriendBox();
        this._callback({ eventName: "callCard", eventData: byte });
      });
      box.addChild(card);
    });
    const clock = boxInstance(CLOCK);
    // Without a clock the cards are still offered.
    if (clock) {
      clock.pos(-40, -140);
      box.addChild(clock);
      scriptOf<ClockSprite>(clock, "startClock")?.startClock(typeof timeout === "number" ? timeout : 0);
    }
    this.owner?.addChild(box);
    this.friendBox = box;
  }

  protected removeFriendBox(): void {
    if (this.friendBox) closeBox(this.friendBox);
    this.friendBox = null;
  }

  /** The named friend card in the information strip. */
  showFriendCard(card: unknown): void {
    const label = this.text_thd;
    if (typeof card !== "number" || !label) return;
    // Starts from the room title and not from the label's present text, so a repeated call
    // replaces the card and does not append a second one.
    const title = String(sessionGlobal()?._currentRoom?.title ?? "");
    setText(label, `${title}  朋友牌:${friendCardName(card)}`);
  }

  showFriends(friends: unknown): void {
    // The partners are known now, so an unanswered row of cards has no more use.
    this.removeFriendBox();
    this._friends = Array.isArray(friends) ? friends.filter((f): f is number => typeof f === "number") : [];
    for (const id of this._friends) this.seatOf(id)?.setFriend(true);
  }

  showFriendState(userid: unknown, state: unknown): void {
    this.seatOf(userid)?.setFriend(Boolean(state));
  }
}

/**
 * Indexed by the high four bits of a card byte, as `FACES` is by the low four.
 */
const SUITS = ["♦", "♣", "♥", "♠"];
const FACES = ["", "A", "2", "3", "4", "5", "6", "7", "8", "9", "10", "J", "Q", "K", "小王", "大王"];

/** A card byte as a short text ("♥A"). */
export function friendCardName(card: number): string {
  // Byte 0x21 has value 1 and colour 2, which gives "♥A". Values 14 and 15 are the jokers and
  // return without a suit; 0x4E gives "小王". The mask keeps the value within the sixteen entries of
  // `FACES`.
  const value = card & 15;
  const colour = card >> 4;
  if (value >= 14) return FACES[value]!;
  return `${SUITS[colour] ?? ""}${FACES[value] ?? ""}`;
}
registerScript("DadunGameView", DadunGameView);

/** The Dadun replay: the same table with the replay controls, no menu, no buttons. */
export class DadunReplayGameView extends DadunGameView {
  btnReport: Node | null = null;
  /**
   * Takes a function and not the node, so the controls read `owner` when they need it and not
   * while the view is being constructed.
   */
  readonly replay = new ReplayControls(() => this.owner);

  get replayBtn(): Node | null {
    return this.replay.bar;
  }

  override isDestroy(): boolean {
    return !isDadunReplay();
  }

  protected override makeMediator(): GameViewMediator {
    return new ReplayGameViewMediator(this);
  }

  override onOpened(): void {
    // Does not call the parent's `onOpened`, which would add the menu through `addBoxes`; the
    // corner box is therefore added directly below.
    this.findNodes();
    this.btnReport = this.find("btnReport");
    show(this.btnReport, true);
    this.regClick(this.btnReport, () => this.replay.openReport());
    this.initVariables();
    this.updateRoomInfo();
    this.addLeftTop();
    this.setMultiple(1);
    setText(this.leftTop?.findChild("LabelRoomNum") ?? null, "复盘回放");
    // Replaces the fixed stake of 1 that `updateRoomInfo` has just written with the room's own.
    setText(this.text_difen, `底分:${this.base()}`);
    Facade.current?.registerMediator(this.makeMediator());
  }

  override onClosed(): void {
    // The controls are released before the parent takes the table down.
    this.replay.release();
    super.onClosed();
  }

  /**
   * Reached from the inherited `findNodes`. The sort, move and straight-flush buttons get no
   * handler here, and a tap on the screen opens the replay bar.
   */
  protected override registerButtons(): void {
    this.regClick(this.btn_back, () => this._callback({ eventName: "exit" }));
    this.regClick(this.btn_screen, () => this.replay.openBar());
  }

  override updateRoomInfo(): void {
    setText(this.text_thd, "录像回放");
    setText(this.text_difen, "底分：1");
    setText(this.text_benlunfen, "本轮分：0");
  }

  protected override showTableNumber(): void {
    setText(this.leftTop?.findChild("LabelRoomNum") ?? null, "复盘回放");
  }

  override showGameStart(): void {
    for (const b of [this.btn_changetable, this.btn_chat, this.btn_straightFlush, this.btn_tidy, this.btn_move]) {
      show(b, false);
    }
    // Draws the seats from the seat table at the start of the hand; unlike the parent it resets
    // neither ready marks nor scores.
    this.showPlayersHaveSitDown();
  }

  override askOutCard(userid: unknown, _leading: unknown, _canPlay: unknown, timeout: unknown): void {
    const m = model();
    // Stored before the clock is shown, as in the parent, but no play buttons follow, not even for
    // my own seat.
    if (m && typeof timeout === "number") m._outCardTime = timeout;
    const seat = this.seatOf(userid);
    if (!seat) return;
    seat.removeDisplay();
    seat.showClockSprite(userid);
  }

  override showGameOver(list: unknown): void {
    super.showGameOver(list);
    // The box exists only after the parent's call; if it could not be built, this does nothing.
    this._gameOverBox?.showReplayBtn?.(true);
  }
}
registerScript("DadunReplayGameView", DadunReplayGameView);
