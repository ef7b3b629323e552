/*
 * Drives the main lobby: it wires the buttons, shows what the mediator passes in, and opens other
 * screens or boxes over or instead of itself. Opening brings up the 3D scene, registers the
 * mediator and then prepares the widgets through a cached path lookup. Button taps mostly send
 * events or call leaveFor, which gives up the lobby only once the next view exists. The global
 * proxy carries state between screens, such as the chosen shop tab and whether the game list is
 * showing.
 */
import { getStage, Label, type Node, registerScript } from "../../../platform/engine";
import { Facade } from "../../../platform/mvc";
import { getStorage } from "../../../platform/storage";
import type { Camera } from "../../../platform/three";
import { ClassName } from "../../ClassName";
import { ViewEnum } from "../../common/extend/Enum/ViewEnum";
import type { GlobalProxy } from "../../common/model/proxy/GlobalProxy";
import type { PlayerVo } from "../../common/model/vo/PlayerVo";
import { isReliefTaken } from "../../common/relief";
import { Scene3dMgr } from "../../common/scene/Scene3dMgr";
import { localDateText } from "../../common/textSafety";
import { boxInstance, coverScreen, UIBase } from "../../common/view/UIBase";
import { UIBaseMgr } from "../../common/view/UIBaseMgr";
import { TableByGame } from "../../DataTable/DataTable";
import { ConchBridge } from "../../sdk/ConchBridge";
import { vivoSdk } from "../../sdk/vivoSdk";
import { TarvelConfig } from "../../TarvelConfig";
import { Timer } from "../../Util/Timer";
import { warmTableOf } from "../hall/warmTable";
import { LobbyViewMediator, QUICK_GAME } from "./mediator/LobbyViewMediator";
import "./boxes/activityView";
import "./boxes/mailBox";
import "./SettingView";
import "./rewards/SignView";
import "./rewards/blindBox";
import "./personage/PersonageView";
import "./topList/topListViews";
import "../scene/ClickParticleScene3d";

/** The 3D lobby scene under the lobby view. */
export const LOBBY_SCENE = 1041;
export const LobbyBox = Object.freeze({
  activity: "scenes/lobby/Prefab/activityView.lh",
  topList: "scenes/lobby/Prefab/topListView.lh",
  blindBox: "scenes/lobby/Prefab/blindBox.lh",
} as const);

/**
 * Characters per marquee label; a long notice is laid out as a row of such pieces.
 */
const MARQUEE_PIECE = 20;
const MARQUEE_STEP = 1.2;
const LIGHT_STEP = 2;
/**
 * The bound is exclusive: a balance of 4999 shows the relief button, 5000 hides it.
 */
const RELIEF_BELOW = 5000;

/** Channels that hide some of the lobby's buttons. */
const HIDDEN_BY_CHANNEL: Readonly<Record<string, readonly string[]>> = Object.assign(Object.create(null), {
  xiaomi: ["btnMoreGames", "btnInvite"],
  HMSSDK: ["btnInvite"],
  oppo: ["btnInvite"],
  vivo: ["btnInvite", "btnExchange"],
});

/** The halls each game button opens: view id and its parameter. */
const GAME_BUTTONS: ReadonlyArray<readonly [string, number, number | undefined]> = [
  ["btnGamesFesu", 1023, 23],
  ["btnGamesFddz", 1023, 20],
  ["btnGamesTdh", 1023, 28],
  ["btnGamesCjmj", 1023, 31],
  ["btnGamesTwomj", 1023, 34],
  ["btnGamesFtk", 1023, 36],
  ["btnGamesHlddz", 1123, 26],
];

/** The first script on a node that offers the method. */
function scriptWith(node: Node | null, method: string): any {
  if (!node) return null;
  // The check is by method name, so callers need not know the script's class. The first match in
  // component order wins.
  for (const c of node.components) if (typeof (c as any)[method] === "function") return c;
  return null;
}

/**
 * A node taken off its parent counts as gone even if it was not destroyed, so callers build a new
 * box rather than fill one nobody sees.
 */
function alive(node: Node | null | undefined): node is Node {
  return !!node && !node.destroyed && node.parent !== null;
}

/** A head picture may only be a web address or one of the built-in heads. */
/** The counters' font; a count too long for its inset shows smaller rather than run under the "+". */
const COUNT_SIZE = 24;
/** A digit's width in the counters' face, as a share of the font size (a little generous). */
const DIGIT_WIDTH = 0.6;

function showCount(label: Label | null, value: unknown): void {
  if (!label) return;
  const text = String(value);
  label.text = text;
  // For a label 100 wide, 4 characters allow 41 and are capped at 24, 10 characters give 16, and
  // 15 would give 11 but stop at the floor of 12. Empty text is counted as one character to avoid
  // dividing by zero.
  const room = label.width / (Math.max(1, text.length) * DIGIT_WIDTH);
  label.fontSize = Math.max(12, Math.min(COUNT_SIZE, Math.floor(room)));
}

function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/]/i.test(url);
}

/** The lobby screen: the player, the balances, the games, the services, the marquee and quick start. */
export class LobbyView extends UIBase {
  override pinsBarsToScreen = true;
  _myPlayer: PlayerVo | null = null;
  /**
   * Set when the player taps the sign-in button, so the next answer opens the sign-in view even
   * with no draws left. showSingView clears it.
   */
  signBtnState = false;
  mailBox: any = null;
  blindBoxscript: any = null;
  /**
   * The sliding text box, null until a notice is shown. It also serves as the mark that one is
   * already running.
   */
  labelnotice: Node | null = null;
  /** The activity box on the lobby, refilled by a later answer. */
  activityBox: Node | null = null;
  mediator: LobbyViewMediator | null = null;
  /**
   * Lookups that found nothing are kept as null too, so a node added to the prefab after its first
   * lookup is not seen here.
   */
  private readonly found = new Map<string, Node | null>();
  /**
   * Both onAwake and onOpened ask for the scene; this keeps the second from opening it again.
   * Closing resets it so the next opening loads the scene anew.
   */
  private sceneOpened = false;
  private noticeWidth = 0;

  override onAwake(): void {
    this.openScene();
  }

  override onOpened(param?: unknown): void {
    this.openScene();
    this.mediator = new LobbyViewMediator(this);
    Facade.current?.registerMediator(this.mediator);
    this.initVariables();
    // Only the number 0 asks for the season list on arrival; an omitted parameter does not.
    if (param === 0) this._callback({ eventName: "gotoSeasonTopListAllBox" });
    this.signBtnState = false;
    // The quick start's table is ready to draw before its button is tapped.
    warmTableOf(this, QUICK_GAME);
  }

  override onClosed(): void {
    Facade.current?.removeMediator(ClassName.lobby.LobbyViewMediator);
    this.mediator = null;
    Scene3dMgr.instance.close(LOBBY_SCENE, true);
    this.sceneOpened = false;
  }

  private openScene(): void {
    if (this.sceneOpened) return;
    this.sceneOpened = true;
    Scene3dMgr.instance.open(LOBBY_SCENE);
  }

  /** A node of the prefab by path, looked up once. */
  node<T extends Node = Node>(path: string): T | null {
    // The has test, not the stored value, decides, because null is a valid cached result.
    if (!this.found.has(path)) this.found.set(path, this.owner?.getChildByPath(path) ?? null);
    return this.found.get(path) as T | null;
  }

  private global(): GlobalProxy | null {
    // Fetched on each call and possibly null, so callers guard each write to it.
    return Facade.current?.retrieveProxy<GlobalProxy>(ClassName.Common.GlobalProxy) ?? null;
  }

  initVariables(): void {
    this.adjustCenterView(this.node("middlePanel"));
    for (const name of ["topBarL", "topBarR", "bottomBarL", "bottomBar", "iconPeople"]) {
      this.autoScaleOfScreen(this.node(name));
    }
    // The title stands in the top bar's row.
    this.pinToScreenEdge(this.node("labelTitle"));
    this.topbarmove(this.node("topBarL"));
    this.topbarmove(this.node("topBarR"));
    this.bottombarmove(this.node("bottomBarL"));
    this.bottombarmove(this.node("bottomBar"));
    const diamonds = this.node("topBarL/imageDiamondBottom");
    if (diamonds && TarvelConfig.keycardhide) diamonds.visible = false;
    // These start hidden and are revealed by data: the dot by showUnReadNum, the relief button by
    // updateMoney and the notice bar by showNotice.
    for (const path of ["topBarR/btnMailBox/iconRed", "topBarL/DibaoBottom", "topBarR/labaBar"]) {
      const n = this.node(path);
      if (n) n.visible = false;
    }
    const ndLight = this.node("topBarL/NdBottom/imageNdLight");
    const dbLight = this.node("topBarL/DibaoBottom/imageDbLight");
    // The anchor moves to the middle first, so the position names the centre and the light turns
    // in place instead of swinging round a corner.
    ndLight?.anchor(0.5, 0.5).pos(66, 56);
    dbLight?.anchor(0.5, 0.5).pos(64, 63);
    // Turned every frame: on layers of their own the bars under them are not painted again each frame.
    for (const light of [ndLight, dbLight]) if (light) light.ownLayer = true;
    Timer.get(1, this, this.turnLights)?.frameLoop().start();
    this.bindButtons();
    // Restores the panel the proxy remembers, so a player who left from the game list comes back
    // to it.
    this.showGames(this.global()?._isLobbyGames === true);
    this.setCameraScale();
    this.channelHide();
  }

  private turnLights(): void {
    for (const path of ["topBarL/NdBottom/imageNdLight", "topBarL/DibaoBottom/imageDbLight"]) {
      const n = this.node(path);
      // The remainder keeps the angle below 360: 358 goes to 0 instead of growing without end.
      if (n) n.rotation = (n.rotation + LIGHT_STEP) % 360;
    }
  }

  private bindButtons(): void {
    const click = (path: string, fn: () => void) => this.regClick(this.node(path), fn);
    const event = (path: string, eventName: string) => click(path, () => this._callback({ eventName }));
    // The same button sits in both panels, so it is bound once for each.
    for (const panel of ["middlePanel/iconBtnBottom", "middlePanel/gamesBottom"]) {
      click(`${panel}/btnGamesGdy`, () => this.leaveFor(ViewEnum.HallView4gdy));
    }
    for (const [name, view, gameId] of GAME_BUTTONS) {
      click(`middlePanel/gamesBottom/${name}`, () => this.leaveFor(view, gameId));
    }
    click("topBarR/btnSet", () => UIBaseMgr.instance.open(ViewEnum.SettingView));
    click("bottomBarL/btnPay", () => this.openShop(5));
    click("topBarL/imageMoneybottom/btnAdd", () => this.openShop(1));
    click("topBarL/imageDiamondBottom/btnAdd", () => this.openShop(2));
    click("topBarR/btnBack", () => this.back());
    click("bottomBarL/btnSign", () => {
      // Must be set before the event goes out, since the answer may only open the view because of
      // this flag.
      this.signBtnState = true;
      this._callback({ eventName: "gotoSignIn" });
    });
    click("bottomBarL/btnMore", () => {
      const frame = this.node("bottomBarL/imageFrame");
      if (frame) frame.visible = !frame.visible;
    });
    click("bottomBarL/btnHelp", () => {
      if (TarvelConfig.Channel === "xiaomi") this.doMsgBox("应平台要求不提供该服务，有疑问请联系小米客服");
      else this.leaveFor(ViewEnum.HelpView);
    });
    click("middlePanel/iconBtnBottom/btnInvite", () => {
      const global = this.global();
      // Clears a tag left from an earlier visit before the challenge view opens.
      if (global) global._challengetag = undefined;
      this.leaveFor(ViewEnum.ChallengeView);
    });
    click("middlePanel/iconBtnBottom/btnMatch", () => this.leaveFor(ViewEnum.MatchHallView));
    click("topBarR/btnMailBox", () => {
      // The view opens at once, and the list asked for below fills it through showMaiBox.
      this.openMailBox();
      const dot = this.node("topBarR/btnMailBox/iconRed");
      if (dot) dot.visible = false;
      this._callback({ eventName: "getpmloglist" });
    });
    event("middlePanel/iconBtnBottom/btnPeaklist", "gotoSeasonTopListAllBox");
    event("bottomBarL/imageFrame/btnExchange", "gotoExchangeView");
    click("bottomBarL/imageFrame/btnRule", () => UIBaseMgr.instance.open(ViewEnum.RuleView));
    click("middlePanel/iconBtnBottom/btnMoreGames", () => this.showGames(true));
    event("bottomBarL/btnActivity", "getActivity");
    click("topBarL/barL/iconHeadBtn", () => UIBaseMgr.instance.open(ViewEnum.PersonageView));
    click("topBarL/DibaoBottom/btnDibao", () => this.reliefCheck());
    event("bottomBar/btnQuickStart", "gotoQuickStart");
    event("topBarL/NdBottom/btnNiudan", "gotoScoreLuck");
  }

  /**
   * Opens a screen in the lobby's place. One that cannot open (not built, or its file missing) leaves the lobby as
   * it is, rather than a blank screen.
   */
  leaveFor(viewId: number, param?: unknown): boolean {
    // The order matters: open first, look for the view's script, and close the lobby only if it is
    // there. Closing first would leave nothing on screen when the view fails. The result tells
    // callers whether the lobby was given up.
    const mgr = UIBaseMgr.instance;
    mgr.open(viewId, param);
    if (!mgr.getSceneScript(viewId)) {
      console.warn(`[lobby] view ${viewId} cannot open; the lobby stays`);
      return false;
    }
    this.close();
    return true;
  }

  private openShop(tab: number): void {
    const global = this.global();
    // Written before leaving, because the pay view is opened without a parameter.
    if (global) global._paylisttype = tab;
    this.leaveFor(ViewEnum.PayView);
  }

  private back(): void {
    // Back first folds the game list. Only from the main panel does it exit on vivo or, on other
    // channels, go to the login view with the account switch marked.
    if (this.global()?._isLobbyGames) {
      this.showGames(false);
      return;
    }
    if (TarvelConfig.Channel === "vivo") {
      vivoSdk.doExit();
      return;
    }
    const global = this.global();
    if (global) global._switchAccount = true;
    this.leaveFor(ViewEnum.LoginView);
  }

  private reliefCheck(): void {
    if (isReliefTaken(this._myPlayer?.userid)) this.doMsgBox("今日低保已领取");
    else this._callback({ eventName: "lowguarantee" });
  }

  /**
   * Swaps two states as a whole: the game list, or the icons with the bottom bars. It also slides
   * the shown panel in, records the state that back and initVariables read, and hides two scene
   * figures while the games are up.
   */
  showGames(show: boolean): void {
    const set = (path: string, visible: boolean) => {
      const n = this.node(path);
      if (n) n.visible = visible;
      return n;
    };
    set("bottomBar", !show);
    set("bottomBarL", !show);
    const games = set("middlePanel/gamesBottom", show);
    const icons = set("middlePanel/iconBtnBottom", !show);
    set("topBarL/NdBottom", !show);
    if (show) this.halfrightmove(games);
    else {
      this.halfrightmove(icons);
      this.halfleftmove(this.node("iconPeople"));
    }
    const global = this.global();
    if (global) global._isLobbyGames = show;
    // The scene or a figure in it may be absent, in which case only the 2D part changes.
    const scene = Scene3dMgr.instance.getScene(LOBBY_SCENE);
    for (const name of ["dtboy_standby", "mj_baby"]) {
      const figure = scene?.findChild(name);
      if (figure) figure.active = !show;
    }
  }

  /** Narrow screens see more of the lobby scene: the view's widening on top of the scene's own. */
  setCameraScale(): void {
    const camera = Scene3dMgr.instance.getScene(LOBBY_SCENE)?.findChild<Camera>("Camera");
    if (!camera) return;
    const stage = getStage();
    // The two steps add up: at 16:9 nothing is added, at 1.5 the view widens by 3, and at 4:3,
    // about 1.33, by 6.
    const r = stage.screenWidth / stage.screenHeight;
    let add = 0;
    if (r <= 1.5) add += 3;
    if (r <= 1.34) add += 3;
    // Added to the present value, so this counts on a single call for each opened scene.
    camera.fieldOfView += add;
  }

  channelHide(): void {
    // A channel without an entry hides nothing. The buttons themselves are hidden, while showGames
    // switches the panels around them, so they stay hidden whichever panel is up.
    const hidden = HIDDEN_BY_CHANNEL[TarvelConfig.Channel] ?? [];
    for (const name of hidden) {
      const n = this.owner?.findChild(name);
      if (n) n.visible = false;
    }
  }

  // ---- what the mediator shows

  setPlayerInfo(record: PlayerVo | null | undefined): void {
    // An empty record leaves the last player on screen.
    if (!record) return;
    this._myPlayer = record;
    const name = this.node<Label>("topBarL/barL/labelUsername");
    if (name) name.text = String(record.username ?? "");
    const id = this.node<Label>("topBarL/barL/labelUserid");
    if (id) id.text = `ID:${record.userid ?? ""}`;
    const head = this.node("topBarL/barL/iconHeadwhite");
    // Not awaited: the name and id appear without waiting for the picture.
    if (head) void ConchBridge.getImage(this.headUrl(record), head as any);
  }

  /** The player's head: a web address only, else the built-in head of `face`. */
  headUrl(record: PlayerVo): string {
    // The address is accepted if it equals the built-in head for this face or passes the web test;
    // a local path or other text falls back to the built-in head.
    const url = this.getFaceUrl(record.userface, record.face);
    const builtIn = this.getFaceUrl("", record.face);
    return url === builtIn || isWebAddress(url) ? url : builtIn;
  }

  refreshAvatar(): void {
    this.setPlayerInfo(this.global()?._myPlayerVo);
  }

  updateMoney(money: unknown): void {
    showCount(this.node<Label>("topBarL/imageMoneybottom/LabelMoneynum"), money);
    const relief = this.node("topBarL/DibaoBottom");
    // A balance that is not a number is still printed but leaves the relief button as it was.
    if (relief && typeof money === "number") relief.visible = money < RELIEF_BELOW;
  }

  updateKeyCard(n: unknown): void {
    showCount(this.node<Label>("topBarL/imageDiamondBottom/LabelMoneynum"), n);
  }

  hideBtnDibao(): void {
    const relief = this.node("topBarL/DibaoBottom");
    if (relief) relief.visible = false;
  }

  showUnReadNum(n: unknown): void {
    const dot = this.node("topBarR/btnMailBox/iconRed");
    // This only lights the dot; tapping the mailbox button puts it out.
    if (dot && typeof n === "number" && n > 0) dot.visible = true;
  }

  chatUnreadState(flag: unknown): void {
    const dot = this.node("bottomBarL/btnHelp/iconRed");
    if (dot) dot.visible = flag === true;
  }

  showSingView(answer: { candrawtimes?: unknown; hasdrawtimes?: unknown } | null | undefined): void {
    const storage = getStorage();
    const kept = storage.getJSON<unknown>("Lobby_SignDate");
    const stored = typeof kept === "string" ? kept : "";
    const today = localDateText();
    // Counts may arrive as text and are converted. A missing one becomes NaN, which makes the test
    // below false, so a broken answer never counts as draws left.
    const can = Number(answer?.candrawtimes);
    const has = Number(answer?.hasdrawtimes);
    const left = Number.isFinite(can) && Number.isFinite(has) && can > has;
    // The view opens by itself at most once a day: the first answer with draws left finds an older
    // date, opens it and stores today. A tap on the button opens it regardless of date or draws.
    if ((left && stored !== today) || this.signBtnState) {
      this.signBtnState = false;
      storage.setJSON("Lobby_SignDate", today);
      UIBaseMgr.instance.open(ViewEnum.SignView, answer);
    }
    // Compares the date read before the write above, so the automatic opening sets no dot; a later
    // answer that day with draws left does.
    if (left && stored === today) {
      const dot = this.node("bottomBarL/btnSign/iconRed");
      if (dot) dot.visible = true;
    }
  }

  SignInfo(answer: unknown): void {
    // The answer reaches the sign-in view only if it is open and has the method; the dot is
    // cleared either way.
    (UIBaseMgr.instance.getSceneScript(ViewEnum.SignView) as any)?.SignInfo?.(answer);
    const dot = this.node("bottomBarL/btnSign/iconRed");
    if (dot) dot.visible = false;
  }

  private openMailBox(): any {
    const mgr = UIBaseMgr.instance;
    mgr.open(ViewEnum.mailBox);
    // The script is kept so a later mail list can find the view without opening it again.
    this.mailBox = mgr.getSceneScript(ViewEnum.mailBox);
    return this.mailBox;
  }

  showMaiBox(list: unknown): void {
    // A mailbox the player already has open is refilled; otherwise one is opened for the list.
    const held = this.mailBox?.isOpen ? this.mailBox : this.openMailBox();
    held?.showMailList?.(list);
  }

  showNotice(answer: { state?: unknown; msg?: unknown } | null | undefined): void {
    // A notice already sliding is kept, and later ones are dropped while this view holds it.
    if (answer?.state !== true || this.labelnotice) return;
    const msg = typeof answer.msg === "string" ? answer.msg : "";
    const bar = this.node("topBarR/labaBar");
    const box = this.node("topBarR/labaBar/Panel/TextBox");
    if (msg === "" || !bar || !box) return;
    bar.visible = true;
    // Splitting by whole characters keeps an emoji from being cut in two at a piece's edge.
    const chars = Array.from(msg);
    let x = 0;
    // A notice of 45 characters makes three labels of 20, 20 and 5, each placed where the one
    // before ends.
    for (let i = 0; i < chars.length; i += MARQUEE_PIECE) {
      const piece = new Label();
      piece.fontSize = 20;
      piece.color = "#ffffff";
      piece.overflow = "visible";
      piece.text = chars.slice(i, i + MARQUEE_PIECE).join("");
      piece.pos(x, 6);
      box.addChild(piece);
      // A label may report no width of its own, so its text width stands in; otherwise the pieces
      // would lie on top of each other.
      x += piece.width > 0 ? piece.width : piece.textWidth;
    }
    this.noticeWidth = x;
    box.size(x + 10, 30);
    // Moved every frame: its own layer slides, the bar under it stays as painted.
    box.ownLayer = true;
    this.labelnotice = box;
    Timer.get(1, this, this.moveNotice)?.frameLoop().start();
  }

  private moveNotice(): void {
    const box = this.labelnotice;
    if (!box) return;
    box.x -= MARQUEE_STEP;
    // Once the text is wholly past the left edge it starts again at the panel's right: a notice
    // 300 wide runs until x drops below -300.
    if (box.x < -this.noticeWidth) box.x = this.node("topBarR/labaBar/Panel")?.width ?? 0;
  }

  showActivity(answer: unknown): void {
    const owner = this.owner;
    if (!owner) return;
    // The box may have been closed since the last answer, so it is rebuilt only when gone.
    if (!alive(this.activityBox)) {
      const box = boxInstance(LobbyBox.activity);
      if (!box) return;
      owner.addChild(box);
      coverScreen(box);
      this.activityBox = box;
    }
    scriptWith(this.activityBox, "showActivityView")?.showActivityView(answer);
  }

  showseasontoplistall(answer: unknown): void {
    // Unlike the activity box, no reference is kept: each answer adds a fresh list.
    const box = this.owner ? boxInstance(LobbyBox.topList) : null;
    if (!box) return;
    this.owner!.addChild(box);
    coverScreen(box);
    const script = scriptWith(box, "showseasontoplistall");
    if (script) script.showseasontoplistall(answer);
  }

  showSeasonTopList(answer: unknown): void {
    // The detail view must be open before its script can take the answer, and if it cannot open
    // the answer is dropped.
    if (!this.leaveFor(ViewEnum.topListDetail)) return;
    const detail = UIBaseMgr.instance.getSceneScript(ViewEnum.topListDetail) as any;
    detail?.showTopListDetail?.(answer);
    detail?.setReturnView?.({ id: ViewEnum.LobbyView, gameid: 0 });
  }

  /** One capsule box over the lobby: a later configuration refills it, so a draw under way is not lost. */
  updateScoreLuckConfig(candraw: unknown, hasdraw: unknown, onceneed: unknown, userscore: unknown, awards: unknown) {
    // The box is reached through its script's owner, so one reference serves both to test whether
    // it is still up and to fill it.
    let box: Node | null = this.blindBoxscript?.owner ?? null;
    if (!alive(box)) {
      box = this.owner ? boxInstance(LobbyBox.blindBox) : null;
      if (!box) return;
      this.owner!.addChild(box);
      coverScreen(box);
      this.blindBoxscript = scriptWith(box, "updateScoreLuckConfig");
    }
    this.blindBoxscript?.updateScoreLuckConfig(candraw, hasdraw, onceneed, userscore, awards);
  }

  /** A refused capsule draw: the box is usable again. */
  luckDrawRefused(): void {
    // The player may have closed the box before the refusal came; then there is nothing to reset.
    if (alive(this.blindBoxscript?.owner)) this.blindBoxscript.drawRefused?.();
  }

  doLuckDrawByScore(exchangeinfo: unknown, userscore: unknown, candraw: unknown, hasdraw: unknown): void {
    if (!alive(this.blindBoxscript?.owner)) return;
    this.blindBoxscript.doLuckDrawByScore?.(exchangeinfo, userscore, candraw, hasdraw);
  }

  updateName(name: unknown): void {
    const label = this.node<Label>("topBarL/barL/labelUsername");
    if (label) label.text = String(name ?? "");
  }

  useMoneyModify(answer: { msg?: unknown } | null | undefined, name: string): void {
    // The new name rides along in the event, now marked as paid, so confirming can repeat the
    // request without asking for it again.
    this.doMsgBox(answer?.msg ?? "", { eventName: "reqReName", eventData: { name, iscost: true } }, 2);
  }

  showSettingView(): void {
    (UIBaseMgr.instance.getSceneScript(ViewEnum.SettingView) as any)?.showSettingView?.();
  }

  /** Closes the settings view over the lobby, and the sound box if one is up. */
  override removeSettingBox(): void {
    const settings = UIBaseMgr.instance.getSceneScript(ViewEnum.SettingView);
    if (settings) UIBaseMgr.instance.close(settings);
    super.removeSettingBox();
  }

  /** Opens the table of a game (the current one by default); false when there is none to open. */
  gotoGame(gameId?: number): boolean {
    this.removeLoadingBox();
    // Only a missing id falls back to the current game; without that either, -1 is used, which is
    // expected to match no table.
    gameId ??= this.global()?._currentGameId ?? -1;
    const pair = TableByGame[gameId];
    if (!pair) {
      console.warn(`[lobby] no table for game ${gameId}; the lobby stays`);
      return false;
    }
    if (!this.leaveFor(pair.view)) return false;
    // The table's scene is opened only after its view has opened and the lobby has closed, so a
    // failed view leaves the lobby scene alone.
    Scene3dMgr.instance.open(pair.scene);
    return true;
  }
}

registerScript("LobbyView", LobbyView);
