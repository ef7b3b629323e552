/*
 * Draws the room-list halls and turns taps into events, season requests or a change of screen. One
 * core class does the work; each hall gives it a look, which holds the differences, and a
 * mediator. Set-up runs once, on opening or on the first start as the look decides: it finds the
 * nodes, wires the clicks, draws cached rooms and then registers the mediator. Each redraw
 * rebuilds the room map and tags the buttons with room ids, and a tap goes from tag to map to
 * room. Closing gives the mediator back and drops the overlay boxes.
 */
import { DESIGN_WIDTH, type FontClip, getStage, type Image, type Node, registerScript } from "../../../platform/engine";
import { Facade } from "../../../platform/mvc";
import { getStorage } from "../../../platform/storage";
import { AppEvents } from "../../AppEvents";
import { doReqWithResp } from "../../AppGlobals";
import { ClassName } from "../../ClassName";
import type { RoomListProxy } from "../../common/model/proxy/RoomListProxy";
import { destroyTree } from "../../common/view/release";
import { sessionGlobal, setSkin, setText, show } from "../../common/view/tableSession";
import { boxInstance, coverScreen, UIBase } from "../../common/view/UIBase";
import { UIBaseMgr } from "../../common/view/UIBaseMgr";
import { ConchBridge } from "../../sdk/ConchBridge";
import { gameNameOf, type RoomRecord, TarvelConfig } from "../../TarvelConfig";
import { Timer } from "../../Util/Timer";
import {
  GdyHallViewMediator,
  type HallMediator,
  HallViewMediator,
  HlddzHallViewMediator,
  NormalHallViewMediator,
} from "./HallViewMediator";
import { crowdPicture, entryLimit, type HallLook, HallLooks, tableFigure } from "./hallLooks";
import { HallRows } from "./hallRows";
import { keptReplays } from "./replays";
import { tierLook } from "./season";
import { warmTableOf } from "./warmTable";
import "./replayRecordList";
import "../view/topList/topListViews";

export const HallPrefab = Object.freeze({
  seasonDetail: "scenes/lobby/Prefab/seasonDetail.lh",
  inherit: "resources/animation/spine/animation_inherit/spine.lh",
  replayList: "scenes/lobby/Prefab/replayRecordList.lh",
  rankTimeInfo: "scenes/common/Prefab/rankTimeInfoBox.lh",
  tierPicture: "scenes/common/Prefab/tierPictureView.lh",
} as const);

export const NOT_ENOUGH_BEANS = "金豆不足，是否去充值呢？";
const PICTURES = "resources/ui/common/hallView/";
const TOP_LIST_VIEW = 2006;
const PAY_VIEW = 1009;
const LOBBY_VIEW = 1000;
/** Crowd shown while a room's count has not come. */
const DEFAULT_CROWD = 30;

/** The season answers the view reads. */
interface GradeAnswer {
  expstr?: unknown;
  exp?: unknown;
}
interface RewardAnswer {
  hasaward?: unknown;
  award?: { uniqueid?: unknown; reachtitle?: unknown; awarditem?: { goldbean?: unknown } };
}
interface SeasonAnswer {
  seasonid?: unknown;
  startdate?: unknown;
  enddate?: unknown;
  seasonstarttitle?: unknown;
}

/**
 * Only null and undefined become blank; a balance of 0 is still drawn as "0".
 */
function asText(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

function facade(): Facade | null {
  return Facade.current;
}

/** The script of a box that offers the method. */
function scriptWith(node: Node | null, method: string): any {
  // The first component with the method wins. Null comes back for a missing box too, so callers
  // can chain the call with an optional access.
  if (!node) return null;
  for (const c of node.components) if (typeof (c as any)[method] === "function") return c;
  return null;
}

/**
 * The drawing core of the room-list halls: player bar and balances, the room buttons with stakes and crowd, the
 * season tier, reward and dates, and the replay list. What differs between the halls is the look it is given.
 */
export abstract class HallViewCore extends UIBase {
  override pinsBarsToScreen = true;
  /**
   * Set by a field of the subclass, which runs after this class's own fields, so no field
   * initialiser here may read it.
   */
  abstract readonly look: HallLook;
  /**
   * The number the view was opened with, or 0 without one. Use hallGame for the game that counts.
   */
  gameId = 0;
  /**
   * The order matters: the button at index i shows the room at index i of the list.
   */
  roombtn: Node[] = [];
  /** Room id -> room record, rebuilt at every redraw. */
  roomlist: Map<number, RoomRecord> = new Map();
  starnormalList: Node[] = [];
  /**
   * The season-start animation while it is up; being set also keeps a second one from being added.
   */
  _inheritAni: Node | null = null;
  replayBox: Node | null = null;
  /**
   * Filled once by initMemberVariables. A node the prefab lacks is kept as null, so halls with
   * fewer parts share the same code.
   */
  private nodes: Record<string, Node | null> = {};
  /**
   * Null until set-up registers it and again after closing; hallGame then falls back to other
   * sources.
   */
  private mediator: HallMediator | null = null;
  private setUp = false;

  /** The mediator of this hall, registered when it is set up. */
  protected abstract registerSpecificMediator(gameId: number): HallMediator;

  override onOpened(param?: unknown): void {
    this.gameId = typeof param === "number" ? param : 0;
    // Exactly one of the two hooks does the set-up, chosen by the look.
    if (!this.look.setUpOnStart) this.setUpView();
  }

  override onStart(): void {
    if (this.look.setUpOnStart && this.isOpen) this.setUpView();
  }

  private setUpView(): void {
    // Guards against a second run, which would wire the clicks and register a mediator again.
    if (this.setUp) return;
    this.setUp = true;
    // Must come first: the steps after it reach their nodes through the table it fills.
    this.initMemberVariables();
    this.addAnimation();
    this.setButtonClick();
    this.setPlayerInfo();
    this.showMoneyAndDiamon();
    const cached = facade()?.retrieveProxy<RoomListProxy>(ClassName.Common.RoomListProxy);
    // No mediator exists yet, so the game here is the hall's fixed one or the opening parameter.
    // Cached rooms fill the buttons before any fresh list has come.
    const list = cached?.getRoomListData(this.hallGame()) ?? [];
    if (list.length > 0) this.updateRoomList(list);
    const mediator = this.registerSpecificMediator(this.gameId);
    // Kept before it is registered, so that a call back into the view during registration already
    // sees its game.
    this.mediator = mediator;
    facade()?.registerMediator(mediator);
    this.showRankingTip();
    warmTableOf(this, this.hallGame());
    for (const btn of this.roombtn) this.halfrightmove(btn);
    if (this.look.season) this.halfleftmove(this.node("iconLampholder"));
  }

  /** The footer names the ranked games of this hall's own game (the prefab's text names Gandengyan's). */
  private showRankingTip(): void {
    const tip = this.owner?.findChild("imageDwjl")?.findChild("LabelTip") ?? null;
    const name = gameNameOf(this.hallGame());
    // Without the label or a known game name the prefab's own text stays.
    if (tip && name) setText(tip, `${name}排位赛，每日加减星时间为：08:00-24:00`);
  }

  /** The hall's game: the view's parameter, or the hall's own. */
  hallGame(): number {
    // The mediator's game wins, then the fixed game of the hall's row, then the parameter. Only
    // null or undefined moves on to the next, so a 0 would count as an answer.
    return this.mediator?.gameID ?? HallRows[this.look.key].fixedGame ?? this.gameId;
  }

  /** Fits the bars to the screen and slides them in. */
  addAnimation(): void {
    const look = this.look;
    for (const name of [...look.topPanels, ...look.bottomPanels]) this.autoScaleOfScreen(this.node(name));
    this.adjustCenterView(this.node("middlePanel"));
    // Fitting to the screen happens in every hall; only the sliding is optional.
    if (!look.slideBars) return;
    for (const name of look.topPanels) this.topbarmove(this.node(name));
    // Just the first two bottom panels slide in; further ones are fitted and stay in place.
    for (const name of look.bottomPanels.slice(0, 2)) this.bottombarmove(this.node(name));
  }

  initMemberVariables(): void {
    const root = this.owner;
    const look = this.look;
    const find = (parent: Node | null | undefined, name: string): Node | null => parent?.findChild(name) ?? null;
    // Walks down one child name at a time, so "a/b" is b directly under a. A missing step makes
    // the whole result null.
    const path = (p: string): Node | null => {
      let n: Node | null = root ?? null;
      for (const part of p.split("/")) n = n?.getChildByName(part) ?? null;
      return n;
    };
    const barL = path(look.barL);
    const barR = path(look.barR);
    const middle = find(root, "middlePanel");
    // Both balances have children called LabelMoneynum and btnAdd, so each pair is searched inside
    // its own parent and stored under its own key.
    const money = find(barL, "imageMoneybottom");
    const diamond = find(barL, "imageDiamondBottom");
    const lamp = find(middle, "iconLampholder");
    const dwjl = find(root, "imageDwjl");
    this.nodes = {
      middlePanel: middle,
      iconHeadwhite: find(barL, "iconHeadwhite"),
      labelUsername: find(barL, "labelUsername"),
      labelUserid: find(barL, "labelUserid"),
      imageMoneybottom: money,
      moneyNum: find(money, "LabelMoneynum"),
      moneyAdd: find(money, "btnAdd"),
      imageDiamondBottom: diamond,
      diamondNum: find(diamond, "LabelMoneynum"),
      diamondAdd: find(diamond, "btnAdd"),
      btnBack: find(barR, "btnBack"),
      btnDfb: find(barR, "btnDfb"),
      btnSeason: find(barR, "btnSeason"),
      iconReplay: find(barR, "iconReplay"),
      iconLampholder: lamp,
      inforBottom1: find(lamp, "inforBottom1"),
      inforBottom2: find(lamp, "inforBottom2"),
      imageDj: find(lamp, "imageDj"),
      seasonDates: find(find(root, "imageSjjl"), "Label2"),
      rewardText: find(dwjl, "Label1"),
      rewardAmount: find(dwjl, "Label2"),
      rewardIcon: find(dwjl, "iconMoney"),
      btnRecvive: find(dwjl, "btnRecvive"),
    };
    // The look's panels are stored under their own names because addAnimation asks for them by
    // those names.
    for (const name of [...look.topPanels, ...look.bottomPanels]) this.nodes[name] = find(root, name);
    // A button the prefab lacks is left out and the ones behind it move up: without the second,
    // the third button draws the second room.
    this.roombtn = look.rooms.map((name) => find(middle, name)).filter((n): n is Node => n !== null);
    if (look.hideRoomsUntilDrawn) for (const btn of this.roombtn) btn.visible = false;
    this.starnormalList = [];
    // Star n is later read at index n - 1, so the stars have to be pushed in ascending order.
    for (let i = 1; i <= 5; i++) {
      const star = find(lamp, `iconStar${i}Normal`);
      if (star) {
        star.visible = false;
        this.starnormalList.push(star);
      }
    }
    // The tier texts and the claim button stay hidden until a season answer shows them, so the
    // prefab's sample content is not seen.
    show(this.nodes.inforBottom1, false);
    show(this.nodes.inforBottom2, false);
    show(this.nodes.btnRecvive, false);
    if (TarvelConfig.keycardhide) show(diamond, false);
  }

  /** A node found at set-up, by its name. */
  node(name: string): Node | null {
    return this.nodes[name] ?? null;
  }

  setPlayerInfo(): void {
    const me = sessionGlobal()?._myPlayerVo;
    if (!me) return;
    const name = typeof me.username === "string" ? me.username : "";
    setText(this.node("labelUsername"), name);
    setText(this.node("labelUserid"), `ID:${asText(me.userid)}`);
    const head = this.node("iconHeadwhite");
    // Not awaited: the rest of the bar is drawn without waiting for the picture.
    if (head) void ConchBridge.getImage(this.getFaceUrl(me.userface, me.face), head as Image);
  }

  showMoneyAndDiamon(): void {
    const me = sessionGlobal()?._myPlayerVo;
    this.updateMoney(me?.money);
    this.updateDiamond(me?.keycard);
  }

  setButtonClick(): void {
    // Each name is both a key of the node table and a case in onButtonCallback, so a new button
    // needs an entry in both.
    for (const name of ["btnBack", "btnDfb", "btnSeason", "iconReplay", "btnRecvive", "moneyAdd", "diamondAdd"]) {
      this.regClick(this.node(name), this.onButtonCallback, name);
    }
    // The button itself is handed over, not its room, because redraws change the tag and the tap
    // has to read the current one.
    for (const btn of this.roombtn) this.regClick(btn, this.onRoomBtnCallBack, btn);
    // The footer's ranking hours explain themselves; the tier picture shows large for a moment.
    this.regClick(this.owner?.findChild("imageDwjl")?.findChild("LabelTip"), () =>
      this.addOver(HallPrefab.rankTimeInfo),
    );
    this.regClick(this.node("imageDj"), this.showTierPicture);
  }

  private showTierPicture(): void {
    const skin = (this.node("imageDj") as Image | null)?.skin;
    const picture = this.addOver(HallPrefab.tierPicture);
    setSkin(picture?.findChild("imageDj"), skin ?? "");
    const title = this.node("inforBottom1");
    // The title counts only while it is visible; before a grade has come it is hidden and the
    // label is left blank.
    setText(picture?.findChild("labelTier"), title?.visible ? (title as any).text : "");
  }

  onButtonCallback(name: string): void {
    switch (name) {
      case "btnBack":
        this.leaveFor(LOBBY_VIEW);
        break;
      case "btnSeason": {
        const box = this.addOver(HallPrefab.seasonDetail);
        scriptWith(box, "showSeasonDeatil")?.showSeasonDeatil(-1);
        break;
      }
      case "btnDfb":
        this.seasonRequest("getseasontoplist", {}, (answer) => this.showTopListView(answer));
        break;
      case "btnRecvive": {
        const uniqueid = (this.node("btnRecvive") as any)?.tag;
        // The tag is the award id put there by showSeasonReward. It is null without an award and
        // empty when the id was missing, and neither sends a claim.
        if (typeof uniqueid !== "string" || uniqueid === "") return;
        this.seasonRequest("receiveseasonrankaward", { uniqueid }, (answer) => this.showReceiveResult(answer));
        break;
      }
      case "iconReplay":
        this._callback({ eventName: "getReplayList" });
        break;
      case "moneyAdd":
      case "diamondAdd": {
        const global = sessionGlobal();
        // Set before the pay screen opens, so that screen can read which list is wanted: 1 from
        // the beans, 2 from the diamonds.
        if (global) global._paylisttype = name === "moneyAdd" ? 1 : 2;
        this.leaveFor(PAY_VIEW);
        break;
      }
    }
  }

  /** A room button: the entry limit against my beans, then the room. */
  onRoomBtnCallBack(btn: Node): void {
    // A button that has not been drawn, or whose room has left the list, finds nothing here and
    // the tap is ignored.
    const room = this.roomlist.get((btn as any).tag);
    if (!room) return;
    const beans = sessionGlobal()?._myPlayerVo?.money;
    // A balance equal to the limit is enough: with a limit of 1000, 1000 beans enter and 999 bring
    // up the recharge question. An unknown balance counts as 0.
    if (entryLimit(room) > (typeof beans === "number" ? beans : 0)) {
      this.doMsgBox(NOT_ENOUGH_BEANS, { eventName: "gotoPay" }, 2);
      return;
    }
    this._callback({ eventName: "goRoom", eventData: room });
  }

  updateMoney(beans: unknown): void {
    setText(this.node("moneyNum"), asText(beans));
  }

  updateDiamond(diamonds: unknown): void {
    setText(this.node("diamondNum"), asText(diamonds));
  }

  /** Draws the first rooms of the list on the buttons of the same position; the other buttons stay as they are. */
  updateRoomList(rooms: RoomRecord[]): void {
    // An empty list changes nothing: the rooms drawn before stay and can still be entered.
    if (!Array.isArray(rooms) || rooms.length === 0) return;
    const look = this.look;
    const global = sessionGlobal();
    // Starts empty, so a room that is no longer listed cannot be entered. If three rooms shrink to
    // two, the third button keeps its picture, but its old id finds no room.
    this.roomlist = new Map();
    const game = this.hallGame();
    // Rooms beyond the number of buttons are not drawn: with three buttons, the fourth and later
    // rooms are cut off.
    rooms.slice(0, this.roombtn.length).forEach((room, i) => {
      const btn = this.roombtn[i]!;
      const position = i + 1;
      btn.visible = true;
      (btn as any).tag = room.roomid;
      this.roomlist.set(room.roomid, room);
      // A count of 0 also falls back to the default here, not only a missing one.
      const count = global?._roomplayernum[room.roomid] || DEFAULT_CROWD;
      const name = look.namePicture(room.roomid, position);
      const nameNode = btn.getChildByName("labelLzwf");
      setSkin(nameNode, name);
      // A null picture name means this room has no name label, so the node is hidden.
      show(nameNode, name !== null);
      const tile = look.tilePicture(game, position);
      // Without a tile picture the button keeps the one it has.
      if (tile) setSkin(btn.getChildByName("iconPoker1"), tile);
      const badge = look.badge(room);
      const badgeNode = btn.getChildByName("iconDb");
      show(badgeNode, badge !== null);
      if (badge) setSkin(badgeNode, badge);
      const deck = btn.getChildByName("Label4");
      if (deck) deck.visible = look.twoDeckLabel(room);
      const hint = btn.getChildByName("iconHint");
      const hintText = look.redPackText(global?._redpackconfig[room.roomid]);
      show(hint, hintText !== null);
      if (hintText !== null) setText(hint?.getChildByName("Label"), hintText);
      const amount = btn.getChildByName("FontClip1") as FontClip | null;
      if (amount) amount.value = look.entryAmount(room);
      const fee = tableFigure(room, "fee");
      const base = tableFigure(room, "base");
      // A missing figure is written as blank, so a button used again does not keep the fee or base
      // of its former room.
      setText(btn.getChildByName("Label2"), fee === null ? "" : `手续费：${fee}金豆`);
      setText(btn.getChildByName("Label3"), base === null ? "" : `底分：${base}金豆`);
      setSkin(btn.getChildByName("labelBm"), crowdPicture(count));
    });
  }

  /** Recolours the crowd pictures from the counts that have come (no default now). */
  refreshPlayerNum(): void {
    const counts = sessionGlobal()?._roomplayernum ?? {};
    for (const btn of this.roombtn) {
      const id = (btn as any).tag;
      // Skips buttons that were not drawn or whose room is not in the current list.
      if (typeof id !== "number" || !this.roomlist.has(id)) continue;
      setSkin(btn.getChildByName("labelBm"), crowdPicture(Number(counts[id]) || 0));
    }
  }

  /** The three season requests. */
  getSeasonUGameInfo(): void {
    if (!this.look.season) return;
    // Each answer draws its own nodes, so the three may arrive in any order.
    this.seasonRequest("ugameinfo", {}, (a) => this.showUserGrade(a));
    this.seasonRequest("getseasonawardinfo", {}, (a) => this.showSeasonReward(a));
    this.seasonRequest("getseasoninfo", {}, (a) => this.showSeasonInfo(a));
  }

  /** A season request of this hall; an answer after the view has closed is dropped. */
  private seasonRequest(name: string, fields: Record<string, unknown>, then: (answer: any) => void): void {
    const userid = sessionGlobal()?._myPlayerVo?.userid;
    // The look translates the hall's game into the one the season is kept under, so requests may
    // name another game than the hall's.
    const gameid = this.look.seasonGame(this.hallGame());
    doReqWithResp(name, { userid, gameid, ...fields }, (answer) => {
      // A missing answer becomes an empty object, so the handlers can read fields without checking
      // for null.
      if (this.isOpen) then(answer ?? {});
    });
  }

  showUserGrade(answer: GradeAnswer): void {
    const look = tierLook(answer.expstr, answer.exp);
    // Stars and counter are drawn apart from the title and tier picture, but both work from the
    // same tier look.
    this.showLeveStar(answer.expstr, answer.exp);
    const title = this.node("inforBottom1");
    if (look.showTitle) {
      setText(title, asText(answer.expstr));
      show(title, true);
    }
    // A null picture keeps the tier picture that is already there.
    if (look.picture !== null) setSkin(this.node("imageDj"), `resources/ui/common/iconDengji/${look.picture}.png`);
  }

  showLeveStar(title: unknown, exp: unknown): void {
    const look = tierLook(title, exp);
    // All stars are hidden first, since a tier with fewer stars would otherwise keep those of the
    // previous one.
    for (const star of this.starnormalList) star.visible = false;
    const star = (n: number) => this.starnormalList[n - 1];
    for (const n of look.shown) {
      const s = star(n);
      if (!s) continue;
      s.visible = true;
      setSkin(s, PICTURES + look.shownSkin);
    }
    // Has to follow the loop above, which gives every shown star the plain skin. With stars 1 to 3
    // shown and 1 lit, star 1 ends lit and 2 and 3 plain. Lighting alone does not make a star
    // visible.
    for (const n of look.lit) setSkin(star(n), PICTURES + look.litSkin);
    const counter = this.node("inforBottom2");
    if (look.counter !== null) {
      setText(counter, String(look.counter));
      const clip = counter as FontClip | null;
      // A font clip draws its value and not its text, so the number is set in both ways.
      if (clip && "value" in clip) clip.value = String(look.counter);
      show(counter, true);
    }
  }

  showSeasonReward(answer: RewardAnswer): void {
    const btn = this.node("btnRecvive");
    if (answer.hasaward === true && answer.award) {
      show(btn, true);
      // The claim button carries the award id from here to onButtonCallback, which sends it.
      if (btn) (btn as any).tag = asText(answer.award.uniqueid);
      setText(this.node("rewardText"), `段位已达到${asText(answer.award.reachtitle)}`);
      setText(this.node("rewardAmount"), `x${asText(answer.award.awarditem?.goldbean)}`);
      show(this.node("rewardAmount"), true);
      show(this.node("rewardIcon"), true);
      return;
    }
    show(btn, false);
    // Cleared together with hiding the button, so an old award id cannot be sent again.
    if (btn) (btn as any).tag = null;
    setText(this.node("rewardText"), "当前没有段位奖励可以领取");
    show(this.node("rewardAmount"), false);
    show(this.node("rewardIcon"), false);
  }

  showSeasonInfo(answer: SeasonAnswer): void {
    const id = asText(answer.seasonid);
    setText(this.node("seasonDates"), `s${id}赛季时间为${asText(answer.startdate)}-${asText(answer.enddate)}`);
    // Stored under the season's game, so halls that share a season share the entry. An empty id
    // does not overwrite the stored one.
    if (id !== "") getStorage().setItem(`seasonid_${this.look.seasonGame(this.hallGame())}`, id);
    // Only an answer with a start title brings the animation, and not while one is already up.
    if (answer.seasonstarttitle === undefined || answer.seasonstarttitle === null || this._inheritAni) return;
    const ani = this.addOver(HallPrefab.inherit, this.look.inheritDepth);
    if (!ani) return;
    this._inheritAni = ani;
    const spine = ani.findChild("Spine");
    if (spine) {
      this.autoScaleOfScreen(spine);
      const stage = getStage();
      // A stage without a measured width would mean dividing by zero below, so the design width
      // stands in.
      const width = stage.screenWidth > 0 ? stage.screenWidth : DESIGN_WIDTH;
      // The middle of the screen in design units: the height is scaled by design width over screen
      // width, then halved. On a 1000 by 500 screen that is a quarter of the design width.
      spine.y = ((DESIGN_WIDTH / width) * stage.screenHeight) / 2;
    }
    this.regClick(ani, this.onMouse_mask);
  }

  /** A tap on the season-start animation takes it away. */
  onMouse_mask(): void {
    destroyTree(this._inheritAni);
    // Cleared so that a later season answer can show the animation again.
    this._inheritAni = null;
  }

  showReceiveResult(answer: { result?: unknown }): void {
    if (answer.result === 1) this.doMsgBox("段位奖励领取成功！");
    else if (answer.result === 0) this.doMsgBox("段位奖励领取失败！");
    // Balance and reward are asked for again whatever the result was, so the button matches the
    // server even after a refusal.
    facade()?.sendNotification(AppEvents.Common.reqUpdateMoney);
    this.seasonRequest("getseasonawardinfo", {}, (a) => this.showSeasonReward(a));
  }

  /** The season rules box keeps its own text. */
  showActivityDeatil(): void {
    this.onButtonCallback("btnSeason");
  }

  /** The top list of this hall's game replaces the hall; its back button returns here. */
  showTopListView(answer: unknown): void {
    // Worked out before leaving, because closing clears the mediator that hallGame asks first.
    const back = this.look.topListReturn(this.hallGame());
    // If the list cannot open, the hall is still there and the answer is dropped.
    if (!this.leaveFor(TOP_LIST_VIEW)) return;
    const list = UIBaseMgr.instance.getSceneScript(TOP_LIST_VIEW) as any;
    list?.showTopListDetail?.(answer);
    list?.setReturnView?.(back);
  }

  /**
   * Opens a screen in the hall's place. One that cannot open (not built, or its file missing) leaves the hall as it
   * is, rather than a blank screen.
   */
  leaveFor(viewId: number, param?: unknown): boolean {
    const mgr = UIBaseMgr.instance;
    mgr.open(viewId, param);
    // Opening reports nothing here, so a missing script afterwards is the sign of failure. The
    // hall closes only after this check.
    if (!mgr.getSceneScript(viewId)) {
      console.warn(`[hall] view ${viewId} cannot open; the hall stays`);
      return false;
    }
    this.close();
    return true;
  }

  /** The replays of this hall's games of the last 30 days, in the replay list box over the view. */
  showUserReplay(answer: { history?: unknown } | null | undefined): void {
    // The current time is passed in whole seconds, not milliseconds.
    const entries = keptReplays(answer?.history, this.look.replayGames(this.hallGame()), Math.floor(Date.now() / 1000));
    // A box that is still alive is filled again; one destroyed in the meantime is replaced.
    if (!this.replayBox || this.replayBox.destroyed) this.replayBox = this.addOver(HallPrefab.replayList);
    scriptWith(this.replayBox, "setReplayList")?.setReplayList(entries);
  }

  override onClosed(): void {
    Timer.clearAll(this);
    const f = facade();
    const mine = this.mediator;
    this.mediator = null;
    // The next screen opens before this one closes and may have registered its own mediator under
    // the same name, so only the very object registered here is removed.
    if (f && mine && f.retrieveMediator(mine.getMediatorName()) === mine) f.removeMediator(mine.getMediatorName());
    // Only the references are dropped; the boxes are children of this view and go with it.
    this._inheritAni = null;
    this.replayBox = null;
  }

  /** A box over this view; it goes with the view. */
  private addOver(path: string, depth: number | null = null): Node | null {
    // Null when the view is gone or the prefab gives no box, so callers must allow for it. Without
    // a depth the box keeps its own order.
    const owner = this.owner;
    if (!owner || owner.destroyed) return null;
    const box = boxInstance(path);
    if (!box) return null;
    if (depth !== null) box.zOrder = depth;
    owner.addChild(box);
    coverScreen(box);
    return box;
  }
}

/** The room-list hall of the games 20, 23, 28, 31, 34 and 36 (view 1023, opened with the game id). */
export class HallViewSaiJi extends HallViewCore {
  readonly look = HallLooks.saiji;
  protected registerSpecificMediator(gameId: number): HallMediator {
    return new HallViewMediator(this, gameId);
  }
}

/** The Gandengyan hall (view 1901): four rooms, set up when its script first starts. */
export class HallView4gdy extends HallViewCore {
  readonly look = HallLooks.gdy;
  protected registerSpecificMediator(): HallMediator {
    return new GdyHallViewMediator(this);
  }
}

/** Base of the framework halls (view 1123): three rooms, no season. */
export class HallView extends HallViewCore {
  /**
   * Typed as the general look, so a subclass may set a different one; the landlord hall below
   * keeps this one and changes only the mediator.
   */
  readonly look: HallLook = HallLooks.hlddz;
  protected registerSpecificMediator(gameId: number): HallMediator {
    return new NormalHallViewMediator(this, gameId);
  }
}

/** The three-player landlord hall. */
export class HallView4hlddz extends HallView {
  protected override registerSpecificMediator(gameId: number): HallMediator {
    return new HlddzHallViewMediator(this, gameId);
  }
}

// Registration happens while the module loads, so it has to be imported before a scene asks for
// one of these names.
registerScript("HallViewSaiJi", HallViewSaiJi);
registerScript("HallView4gdy", HallView4gdy);
registerScript("HallView", HallView);
registerScript("HallView4hlddz", HallView4hlddz);
