import { DESIGN_WIDTH, type Node, registerScript } from "../../../../platform/engine";
import { Facade } from "../../../../platform/mvc";
import { SkeletonNode } from "../../../../platform/spine";
import { ClassName } from "../../../ClassName";
import type { PlayerVo } from "../../../common/model/vo/PlayerVo";
import { Scene3dMgr } from "../../../common/scene/Scene3dMgr";
import { propNumber } from "../../../common/view/PropAnimation";
import { facadeProxy, playerRecord, sessionGlobal, setText, show, tableSeats } from "../../../common/view/tableSession";
import { coverScreen, fitToScreenShape, visibleDesignHeight } from "../../../common/view/UIBase";
import { Timer } from "../../../Util/Timer";
import { CARD_TABLE_BOXES, CardTableView, type CardTableViewStyle } from "../../common/view/CardTableView";
import { addBox, closeBox, scriptOf } from "../../common/view/tableViewKit";
import { MJ_RULE_SETS, type MjRuleSet } from "../model/MjRuleSet";
import type { GameViewProxy } from "../model/proxy/GameViewProxy";
import { ChowBox } from "./ChowBox";
import { showMjGameOver } from "./MJGameOver";
import { ACTION_FOLDERS, MjActionAnimation } from "./MjActionAnimation";
import { GameViewMediator } from "./mediator/GameViewMediator";
import type { ActionStyle, MJGameView as MJGameViewCalls, SeatMap } from "./TableViews";
import { TingBox } from "./TingBox";
import { WolkCardPlayerSprite } from "./WolkCardPlayerSprite";

const COMMON = "scenes/common/Prefab/";

/** The boxes of the table, by prefab. */
export const MjBoxes = Object.freeze({
  menu: `${COMMON}DropdownBox.lh`,
  strip: `${COMMON}lefttopInfo.lh`,
  redPack: `${COMMON}hb.lh`,
});
export const RED_PACK_SPINE = "resources/animation/spine/hbDetails/Spine.lh";
export const HINT_MS = 2000;
export const RED_PACK_EFFECT_MS = 2000;
export const CHAT_VIEW = 1022;

const MJ_TABLE_STYLE: CardTableViewStyle = Object.freeze({
  ...CARD_TABLE_BOXES,
  badge: "scenes/games/gamesMahjong/wolk/prefab/iconPeople.lh",
  propHeadShare: 0.75,
  propZ: 100,
  chatView: CHAT_VIEW,
});
/** Where the shared menu box goes: it is laid out over the whole screen, its button at the right edge. */
const MENU_AT = { x: 1358, y: 5 };

const ROUNDS = ["", "东风圈", "南风圈", "西风圈", "北风圈"];
const VALUE_WORDS = ["", "一", "二", "三", "四", "五", "六", "七", "八", "九"];
const SUIT_WORDS = ["万", "筒", "条"];

/** A tile's name: value word, then suit word ("三万", "九条"); other values and suits as numbers. */
export function getCardName(code: number): string {
  const v = code & 0xf;
  const s = (code >> 4) & 0xf;
  return `${VALUE_WORDS[v] || String(v)}${SUIT_WORDS[s] ?? String(s)}`;
}

/** The correction factor of a screen height: H ÷ 750 below the design height, else 750 ÷ H. */
export function screenFactor(h: number): number {
  return h < 750 ? h / 750 : 750 / h;
}

/** How far the bottom and right-hand nodes move up on a screen of height H (negative: down). */
export function bottomShift(h: number): number {
  return (750 - h) * screenFactor(h);
}

/** Where an announcement plays for a screen position. */
export function actionPoint(position: number, h: number): { x: number; y: number } | null {
  switch (position) {
    case 1:
      return { x: 266.8, y: h / 2 - 50 };
    case 2:
      return { x: 667, y: (h * 4) / 5 };
    case 3:
      return { x: 1067.2, y: h / 2 - 50 };
    case 4:
      return { x: 667, y: h / 5 };
    default:
      return null;
  }
}

const SHIFTED = ["ImagePlayer2", "ImagePlayer3", "btnChat", "btnVoice", "hb"];
/** How far each shifted node was moved up for the screen it was last placed for. */
const shiftedBy = new WeakMap<Node, number>();

/**
 * The flat layer of a mahjong table in a normal room: seats, claim buttons, waiting tiles, announcements,
 * hints, badges, props, red pack and the settlement. The private-room, variant and replay views build on it.
 */
export class MJGameView extends CardTableView<WolkCardPlayerSprite> implements MJGameViewCalls {
  _btnAnitionBox: ChowBox | null = null;
  tingBox: TingBox | null = null;
  _gameover: Node | null = null;
  leftTop: Node | null = null;
  dropDown: Node | null = null;
  _hbNode: Node | null = null;
  _hbAni: Node | null = null;
  btnBack: Node | null = null;
  btnChat: Node | null = null;
  btnVoice: Node | null = null;
  btnChangeTables: Node | null = null;
  imageHintbar: Node | null = null;
  protected readonly tableStyle: CardTableViewStyle = MJ_TABLE_STYLE;
  // The seats and buttons move for the screen's height (initVariables): scaling the view too would move them twice.
  override placesItselfForScreen = true;
  private placed = false;
  /** The view's own nodes (its prefab's), placed by the view itself. */
  private readonly ownNodes = new Set<Node>();
  protected rules: MjRuleSet = MJ_RULE_SETS[28];
  private hbTimer: Timer | null = null;

  override isDestroy(): boolean {
    return sessionGlobal()?._currentRoom?.roomtype === 2;
  }

  /** The rule set of the current game. */
  protected ruleSet(): MjRuleSet {
    const id = sessionGlobal()?._currentGameId;
    return id === 31 || id === 34 ? MJ_RULE_SETS[id] : MJ_RULE_SETS[28];
  }

  /** The table mediator this view registers. */
  protected createMediator(): GameViewMediator {
    return new GameViewMediator(this, this.rules);
  }

  override onOpened(_param?: unknown): void {
    this._playerSpriteDic = {};
    this._playercIconTab = [];
    this.rules = this.ruleSet();
    this.facade()?.registerMediator(this.createMediator());
    this.initVariables();
  }

  override onClosed(): void {
    this.facade()?.removeMediator(ClassName.wolk.GameViewMediator);
    Scene3dMgr.instance.close(this.rules.sceneId, true);
    this.releaseAll();
  }

  /** Everything of the view that could outlive its node: throws on the stage, boxes with close steps. */
  protected releaseAll(): void {
    this.releaseSeatServices();
    this.removehbAni();
    this.removeActionBox();
    this.removeTingBox();
    this.removeAllPlayers();
    closeBox(this._gameover);
    this._gameover = null;
    closeBox(this._redPackBox);
    this._redPackBox = null;
  }

  protected facade(): Facade | null {
    return Facade.current ?? null;
  }

  protected child(name: string): Node | null {
    return this.owner?.findChild(name) ?? null;
  }

  initVariables(): void {
    this._playerNodes = [null, ...[1, 2, 3, 4].map((i) => this.child(`ImagePlayer${i}`))];
    this.btnBack = this.child("btnBack");
    this.btnChat = this.child("btnChat");
    this.btnVoice = this.child("btnVoice");
    this.btnChangeTables = this.child("btnChangeTables");
    this._hbNode = this.child("hb");
    this.imageHintbar = this.child("imageHintbar");
    this.placeForScreen();
    this.regClick(this.btnBack, () => this.onBtnClick("btnBack"));
    this.regClick(this.btnChat, () => this.onBtnClick("btnChat"));
    this.regClick(this.btnChangeTables, () => this.onBtnClick("btnChangeTables"));
    show(this.btnChangeTables, false);
    show(this.btnVoice, false);
    for (let i = 1; i <= 4; i++) show(this.child(`challengePlayer${i}`), false);
    show(this.imageHintbar, false);
    if (this.redPackConfig()) this.addRedPackBtn();
    this.addDropDownBox();
    this.addLeftTopInfo();
    this.updateBaseScor();
  }

  /** Moves the bottom and right-hand nodes for the screen's height, from wherever an earlier shape left them. */
  private placeForScreen(): void {
    const h = visibleDesignHeight();
    const shift = bottomShift(h);
    // The replay's mask over the table takes the taps of the whole screen.
    this.child("ImageBtn")?.size(DESIGN_WIDTH, h);
    for (const name of SHIFTED) {
      const n = this.child(name);
      if (!n) continue;
      n.y += (shiftedBy.get(n) ?? 0) - shift;
      shiftedBy.set(n, shift);
    }
    if (!this.placed) for (const c of this.owner?.children ?? []) this.ownNodes.add(c);
    this.placed = true;
  }

  /** The screen changed shape (a window resized, a phone turned): everything placed for the old one is placed again. */
  override onScreenShape(): void {
    if (!this.placed || !this.owner || this.owner.destroyed) return;
    this.placeForScreen();
    for (const box of [this._btnAnitionBox, this.tingBox]) {
      if (!box || box.destroyed) continue;
      box.scale(1, 1);
      this.autoScaleOfScreen(box);
    }
    this._btnAnitionBox?.updateBtnPos();
    const h = visibleDesignHeight();
    for (const c of this.owner.children) {
      const at = c instanceof MjActionAnimation ? actionPoint(c.position, h) : null;
      if (at) c.pos(at.x, at.y);
    }
    // The full-screen boxes put over the table since (settlement, cards, votes) show whole again.
    for (const c of this.owner.children) {
      if (c === this._btnAnitionBox || c instanceof MjActionAnimation || this.ownNodes.has(c)) continue;
      fitToScreenShape(c);
      coverScreen(c);
    }
  }

  onBtnClick(name: string): void {
    if (name === "btnBack") this._callback({ eventName: "gotoback" });
    else if (name === "btnChangeTables") this._callback({ eventName: "changeTable" });
    else if (name === "btnChat") this.showChatView(true);
  }

  addDropDownBox(): void {
    closeBox(this.dropDown);
    this.dropDown = addBox(this.owner, MjBoxes.menu, MENU_AT, 97);
  }

  addLeftTopInfo(): void {
    closeBox(this.leftTop);
    this.leftTop = addBox(this.owner, MjBoxes.strip);
  }

  protected strip(name: string): Node | null {
    return this.leftTop?.findChild(name) ?? null;
  }

  updateBaseScor(): void {
    const label = this.strip("LabelScore");
    setText(label, `底分:${sessionGlobal()?._currentRoom?.tables?.[0]?.base ?? 0}`);
    show(label, true);
  }

  hidePlayerNode(visible: boolean): void {
    const on = Boolean(visible);
    for (let i = 1; i <= 4; i++) show(this._playerNodes[i], on);
    for (const n of [this.btnChat, this.leftTop, this.dropDown, this._hbNode]) show(n, on);
  }

  // ---- seats

  protected model(): GameViewProxy | null {
    return facadeProxy<GameViewProxy>(ClassName.wolk.GameViewProxy);
  }

  override seatOf(userid: unknown): WolkCardPlayerSprite | null {
    return super.seatOf(userid);
  }

  /** A seat sprite for a player; subclasses make their own kind. */
  protected makeSeat(player: PlayerVo, seat: number): WolkCardPlayerSprite {
    return new WolkCardPlayerSprite(player, seat, this._callback);
  }

  protected addSeat(player: PlayerVo, seat: number): WolkCardPlayerSprite | null {
    const id = player.userid;
    if (id === undefined) return null;
    this.removeSeat(id);
    const sprite = this.makeSeat(player, seat);
    const holder = this._playerNodes[sprite._positionId];
    if (!holder) {
      sprite.destroy();
      return null;
    }
    holder.addChild(sprite);
    this._playerSpriteDic![String(id)] = sprite;
    return sprite;
  }

  protected removeSeat(userid: unknown): void {
    const s = this.seatOf(userid);
    if (this._playerSpriteDic) delete this._playerSpriteDic[String(userid)];
    s?.destroy();
  }

  sitDown(userid: number, seatid: number): void {
    const record = playerRecord(userid);
    if (!record) return;
    this.addSeat(record, seatid);
    if (userid !== this.myId()) return;
    // Every other seat's place changes when I take mine.
    this.removeAllPlayers();
    this.showPlayersHaveSitDown();
    this.showStartAndChangeButton();
    this.updateTableId(sessionGlobal()?._currentTableId);
  }

  showPlayersHaveSitDown(): void {
    const seats = tableSeats();
    const count = seats?._maxSeats ?? 4;
    for (let seat = 1; seat <= 4; seat++) {
      const id = seat <= count ? (seats?.getPlayerId(seat) ?? 0) : 0;
      if (!id || this.seatOf(id)) continue;
      const record = playerRecord(id);
      if (!record) continue;
      this.addSeat(record, seat);
      if (id === this.myId()) {
        this.showStartAndChangeButton();
        this.updateTableId(sessionGlobal()?._currentTableId);
      }
    }
  }

  standUp(userid: number): void {
    this.removePeopleIcon(userid);
    this.removeSeat(userid);
    if (userid !== this.myId()) return;
    tableSeats()?.reset();
    this.removeAllPlayers();
    this.removeAllPeopleIcon();
    this.updateTableId(null);
  }

  removeAllPlayers(): void {
    for (const key of Object.keys(this._playerSpriteDic ?? {})) this.removeSeat(key);
    this._playerSpriteDic = {};
  }

  playerReady(userid: number): void {
    this.seatOf(userid)?.setReady(true);
  }

  playerUnReady(userid: number): void {
    this.seatOf(userid)?.setReady(false);
  }

  showGameStart(): SeatMap {
    show(this.btnChangeTables, false);
    const map: SeatMap = {};
    for (const s of Object.values(this._playerSpriteDic ?? {}) as WolkCardPlayerSprite[]) {
      if (s.destroyed) continue;
      s.setReady(false);
      map[Number(s._player.userid)] = s._positionId;
    }
    return map;
  }

  override showRobot(userid: number, robot: boolean): void {
    if (this.seatOf(userid)) super.showRobot(userid, robot);
  }

  setZhuang(userid: number): void {
    const m = this.model();
    if (m) m._zhuangid = userid;
    this.seatOf(userid)?.setZhuang(true);
  }

  override removePeopleIcon(userid: unknown): void {
    super.removePeopleIcon(userid);
  }

  /** An unknown prop still costs its thrower, but makes nothing that would wait to remove itself. */
  override showPropAinmate(
    record: { userid?: unknown; targetid?: unknown; propid?: unknown } | null | undefined,
  ): void {
    if (propNumber(record?.propid) !== 0) {
      super.showPropAinmate(record);
      return;
    }
    const from = this.seatOf(record?.userid);
    if (from && this.seatOf(record?.targetid)) this.chargeProp(from);
  }

  /** A private room's label shows the score, which a throw does not change; the money still drops. */
  protected override chargeProp(from: WolkCardPlayerSprite): void {
    if (!this.isPrivateRoom()) {
      super.chargeProp(from);
      return;
    }
    from._player.money = (Number(from._player.money) || 0) - 200;
  }

  protected isPrivateRoom(): boolean {
    return sessionGlobal()?._currentRoom?.roomtype === 2;
  }

  override headPoint(seat: WolkCardPlayerSprite): { x: number; y: number } {
    return super.headPoint(seat);
  }

  // ---- table information

  updateTableId(id?: unknown): void {
    scriptOf(this.leftTop, "updateRoomId")?.updateRoomId(id);
  }

  showStartAndChangeButton(): void {
    show(this.btnChangeTables, true);
  }

  updateRound(circle: number | undefined): void {
    if (circle === undefined || circle === null) return;
    const label = this.strip("labelTast");
    setText(label, ROUNDS[circle] ?? "");
    show(label, true);
  }

  updateWallcardsCount(count: number): void {
    show(this.strip("mjcardBack"), true);
    setText(this.strip("mjLabel"), String(count ?? 0));
  }

  showDiceInfo(seat: number, _dice1: number, _dice2: number, windpos: unknown, circle: unknown): void {
    if (windpos !== undefined && windpos !== null) {
      const banker = tableSeats()?.getPlayerId(seat) ?? 0;
      if (banker) this.setZhuang(banker);
    }
    this.updateRound(typeof circle === "number" ? circle : undefined);
  }

  // ---- claims, hands and results

  showAskAction(card: number, gangcards: number[], action: Record<string, unknown>): void {
    this.removeActionBox();
    if (!this.owner) return;
    const box = new ChowBox(card, gangcards, action, this._callback);
    this.autoScaleOfScreen(box);
    box.zOrder = 90;
    this._btnAnitionBox = box;
    this.owner.addChild(box);
  }

  removeActionBox(): void {
    const box = this._btnAnitionBox;
    this._btnAnitionBox = null;
    box?.destroy();
  }

  showActionAnimation(userid: number, style: ActionStyle): void {
    this.removeActionBox();
    if (sessionGlobal()?._isResume) return;
    const mediator = this.facade()?.retrieveMediator(ClassName.wolk.GameViewMediator) as
      | { changeProgressState?: boolean }
      | undefined;
    if (mediator?.changeProgressState) return;
    const seat = this.seatOf(userid);
    if (!seat || !this.owner || !(style in ACTION_FOLDERS)) return;
    const at = actionPoint(seat._positionId, visibleDesignHeight());
    if (!at) return;
    const animation = new MjActionAnimation(style, seat._positionId);
    animation.pos(at.x, at.y);
    animation.zOrder = 95;
    this.owner.addChild(animation);
  }

  forbitChowWhatOutWhat(claimed: number, refused: number): void {
    const bar = this.imageHintbar;
    if (!bar) return;
    setText(bar.findChild("Label"), `不能吃【${getCardName(claimed)}】后打【${getCardName(refused)}】`);
    show(bar, true);
    Timer.get(HINT_MS, this, () => show(this.imageHintbar, false))
      ?.once()
      .start();
  }

  updateTingCard(tiles: number[], counts: number[]): void {
    const list = Array.isArray(tiles) ? tiles : [];
    const me = this.seatOf(this.myId());
    if (list.length === 0) {
      this.removeTingBox();
      return;
    }
    if (!me) return;
    this.removeTingBox();
    const box = new TingBox(list, Array.isArray(counts) ? counts : []);
    this.autoScaleOfScreen(box);
    this.tingBox = box;
    (me.outingCardFrame() ?? me).addChild(box);
  }

  removeTingBox(): void {
    const box = this.tingBox;
    this.tingBox = null;
    box?.destroy();
  }

  showGameOver(endtype: unknown, userinfo: unknown[]): void {
    this.removeTingBox();
    if (!this.owner) return;
    closeBox(this._gameover);
    this._gameover = showMjGameOver(this.owner, this.rules.gameId, endtype, userinfo)?.owner ?? null;
  }

  gameReset(): void {
    this.showStartAndChangeButton();
    this.removeAllPeopleIcon();
    this.removeTingBox();
    this.removeAllPlayers();
    this.removeActionBox();
    this.removeHosting();
    this.showPlayersHaveSitDown();
    this.clearSceneTime();
  }

  /** Clears the view's own timers; the hint bar they would have hidden goes with them. */
  clearSceneTime(): void {
    Timer.clearAll(this);
    this.hbTimer = null;
    closeBox(this._hbAni);
    this._hbAni = null;
    show(this.imageHintbar, false);
  }

  // ---- red pack

  override addRedPackBtn(): void {
    closeBox(this._redPackBox);
    this._redPackBox = null;
    const config = this.redPackConfig();
    if (!config || !this._hbNode) return;
    this._redPackBox = addBox(this._hbNode, MjBoxes.redPack);
    const type = Number(config.type);
    if (type === 1 || type === 2) scriptOf(this._redPackBox, "addHintText")?.addHintText(type, config.round);
    if (this.playtimes) scriptOf(this._redPackBox, "setPlaytimes")?.setPlaytimes(this.playtimes);
  }

  override addhbanimation(): void {
    this.removehbAni();
    if (!this.owner) return;
    const spine = new SkeletonNode();
    spine.name = "hbAnimation";
    spine.pos(667, visibleDesignHeight() / 2);
    spine.zOrder = 100;
    this.owner.addChild(spine);
    spine.load(RED_PACK_SPINE);
    spine.play(`animation${this.redPackConfig()?.reward ?? ""}`, false);
    this._hbAni = spine;
    this.hbTimer =
      Timer.get(RED_PACK_EFFECT_MS, this, () => {
        // A fired timer goes back to the pool: the handle must not be cleared again.
        this.hbTimer = null;
        this.removehbAni();
      })
        ?.once()
        .start() ?? null;
  }

  removehbAni(): void {
    this.hbTimer?.clear();
    this.hbTimer = null;
    closeBox(this._hbAni);
    this._hbAni = null;
  }
}

/** Registers the table view's scripts (again, after a stand-in took the name). */
export function registerMjViewScripts(): void {
  registerScript("MJGameView", MJGameView);
}
registerMjViewScripts();
