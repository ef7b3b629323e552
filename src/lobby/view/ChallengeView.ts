/*
 * Runs the private-room screen: it looks up its nodes once on opening, and everything that later
 * writes to the screen goes through that table. Taps that need the server leave as named events
 * through `_callback`, while going back and the join pad are handled here. Answers come in through
 * the public methods, which either write to the nodes or open a box and hand the data to its
 * script. The figure loads separately from `onAwake`, so it may be ready before or after the nodes
 * are.
 */
import { getStage, Handler, type Image, type List, type Node, registerScript } from "../../../platform/engine";
import { Facade } from "../../../platform/mvc";
import { Camera, showRenderTexture } from "../../../platform/three";
import { ViewEnum } from "../../common/extend/Enum/ViewEnum";
import { destroyTree } from "../../common/view/release";
import { sessionGlobal, setText, show } from "../../common/view/tableSession";
import { boxInstance, coverScreen, UIBase } from "../../common/view/UIBase";
import { UIBaseMgr } from "../../common/view/UIBaseMgr";
import { ConchBridge } from "../../sdk/ConchBridge";
import { TarvelConfig } from "../../TarvelConfig";
import { ResLoader } from "../../Util/ResLoader";
import { openTableOf } from "../hall/tableRoad";
import { ChallengeGameName } from "./challengeBoxes";
import { CHALLENGE_GAMES, ChallengeViewMediator } from "./mediator/ChallengeViewMediator";

export const FIGURE_SCENE = "resources/renderTextures/challengeRenderScene.ls";
const PREFABS = "scenes/challenge/prefab/";
export const ChallengeBoxPrefab = Object.freeze({
  create: `${PREFABS}challengeCreate.lh`,
  join: `${PREFABS}challengeJoin.lh`,
  record: `${PREFABS}challengeRecord.lh`,
  detail: `${PREFABS}challengeDetail.lh`,
} as const);

/**
 * Only null and undefined become empty text; a balance of 0 still shows as "0".
 */
function asText(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

/** The script of a box that offers the method. */
function scriptWith(node: Node | null, method: string): any {
  // The first component with a function of that name wins. Null comes back for a missing box as
  // well as for a missing method, so callers chain with `?.` and a box that could not be made is
  // passed over.
  if (!node) return null;
  for (const c of node.components) if (typeof (c as any)[method] === "function") return c;
  return null;
}

/**
 * The fields are unknown because they come from an answer whose entries are checked only for being
 * objects.
 */
interface OpenRoom {
  gameid?: unknown;
  challengecode?: unknown;
}

/**
 * The private-room screen (view 1002): the player's balances, the open rooms, and the create, join, records and
 * hand boxes over it; an animated figure beside the menu drawn from its own 3D scene.
 */
export class ChallengeView extends UIBase {
  override pinsBarsToScreen = true;
  /**
   * The rows on screen, in the list's order: `renderRoom` looks a room up here by the cell's
   * index.
   */
  history: OpenRoom[] = [];
  /**
   * Hangs on the stage and not under this screen's node, so it does not go with the screen and is
   * destroyed in `onDisable`.
   */
  figure: Node | null = null;
  private nodes: Record<string, Node | null> = {};
  private mediator: ChallengeViewMediator | null = null;
  /**
   * Set once and not reset; it tells a figure load that finishes late that the screen is gone.
   */
  private closedDown = false;

  override onAwake(): void {
    this.loadFigure();
  }

  override onOpened(): void {
    const root = this.owner;
    // Passes a missing parent on as null, so one absent panel leaves its entries null instead of
    // stopping the opening.
    const find = (parent: Node | null | undefined, name: string): Node | null => parent?.findChild(name) ?? null;
    const left = find(root, "topBarPanelL");
    const right = find(root, "topBarPanelR");
    const panel = find(root, "inforPanel");
    // Both balance labels are called "LabelMoneynum", so each is searched for inside its own
    // panel; a search from the bar could not tell them apart.
    const money = find(left, "imageMoneybottom");
    const diamond = find(left, "imageDiamondBottom");
    this.nodes = {
      topBarPanelL: left,
      topBarPanelR: right,
      inforPanel: panel,
      money: find(money, "LabelMoneynum"),
      imageDiamondBottom: diamond,
      diamond: find(diamond, "LabelMoneynum"),
      labelUsername: find(left, "labelUsername"),
      labelUserid: find(left, "labelUserid"),
      iconHeadwhite: find(left, "iconHeadwhite"),
      btnBack: find(right, "btnBack"),
      btnFound: find(panel, "btnFound"),
      btnEnterroom: find(panel, "btnEnterroom"),
      btnMyrecord: find(panel, "btnMyrecord"),
      btnBreak: find(panel, "btnBreak"),
      list: find(panel, "bottomPart")?.getChildByName("List") ?? null,
      iconGirl: find(panel, "iconGirl"),
    };
    for (const name of ["topBarPanelR", "topBarPanelL", "inforPanel"]) this.adjustCenterView(this.nodes[name]);
    if (TarvelConfig.keycardhide) show(diamond, false);
    const list = this.nodes.list as List | null;
    if (list) {
      // The last argument keeps the handler alive after its first call, as the list runs it for
      // each row it draws.
      list.renderHandler = Handler.create(this, this.renderRoom, null, false);
      list.array = [];
    }
    this.showPlayer();
    this.regClick(this.nodes.btnBack, () => {
      this.close();
      UIBaseMgr.instance.open(ViewEnum.LobbyView);
    });
    this.regClick(this.nodes.btnFound, () => this._callback({ eventName: "getChallengeRoomList" }));
    this.regClick(this.nodes.btnEnterroom, () => this.openJoinPad());
    this.regClick(this.nodes.btnMyrecord, () => this._callback({ eventName: "getChallengeScoreList" }));
    this.regClick(this.nodes.btnBreak, () => this._callback({ eventName: "refreshChallengeHistory" }));
    // Covers a figure that finished loading before the nodes were known.
    this.showFigure();
    // Registered last, so whatever the mediator calls on the view finds the nodes and the list
    // ready.
    const mediator = new ChallengeViewMediator(this);
    this.mediator = mediator;
    Facade.current?.registerMediator(mediator);
  }

  node(name: string): Node | null {
    return this.nodes[name] ?? null;
  }

  private showPlayer(): void {
    const me = sessionGlobal()?._myPlayerVo;
    this.updateMoney(me?.money);
    this.updateDiamond(me?.keycard);
    const name = typeof me?.username === "string" ? me.username : "";
    setText(this.nodes.labelUsername, name);
    setText(this.nodes.labelUserid, `ID:${asText(me?.userid)}`);
    const head = this.nodes.iconHeadwhite;
    // Not waited for: the rest of the screen opens while the head picture is still loading.
    if (head) void ConchBridge.getImage(this.getFaceUrl(me?.userface, me?.face), head as any);
  }

  updateMoney(beans: unknown): void {
    setText(this.nodes.money, asText(beans));
  }

  updateDiamond(diamonds: unknown): void {
    setText(this.nodes.diamond, asText(diamonds));
  }

  showChallengeHistory(rooms: unknown): void {
    // Anything but an array counts as no rooms, and entries that are not objects are dropped:
    // `[room, null, 5]` leaves one row. `history` is set before the list's array, so rows drawn
    // from then on find their room.
    this.history = Array.isArray(rooms) ? (rooms as OpenRoom[]).filter((r) => r && typeof r === "object") : [];
    const list = this.nodes.list as List | null;
    if (list) list.array = this.history;
  }

  private renderRoom(cell: Node, index: number): void {
    const room = this.history[index];
    if (!room) return;
    setText(cell.getChildByName("LabelGamesQd"), ChallengeGameName[room.gameid as number] ?? "");
    setText(cell.getChildByName("LabelRoomId"), asText(room.challengecode));
    // The tap handler holds the room drawn here, so it sends that room's code even if `history` is
    // replaced before the cell is drawn again.
    this.regClick(
      cell.getChildByName("btnState"),
      () => this._callback({ eventName: "jionRoom", eventData: room.challengecode }),
      undefined,
      false,
      0,
    );
  }

  openJoinPad(): Node | null {
    const global = sessionGlobal();
    // Put back to -1 before the box is made, so the join pad does not open over a value from an
    // earlier round.
    if (global) global._challengeCode = -1;
    return this.addBox(ChallengeBoxPrefab.join);
  }

  updateRoomList(rooms: unknown): void {
    const global = sessionGlobal();
    if (global) global._challengeCode = -1;
    scriptWith(this.addBox(ChallengeBoxPrefab.create), "updateRoomList")?.updateRoomList(rooms);
  }

  updateRecordList(records: unknown): void {
    scriptWith(this.addBox(ChallengeBoxPrefab.record), "updateRecordList")?.updateRecordList(records);
  }

  showChallengeDetail(answer: unknown, roomid: number): void {
    scriptWith(this.addBox(ChallengeBoxPrefab.detail), "showChallengeDetail")?.showChallengeDetail(answer, roomid);
  }

  /** The current game's table in place of the screen; false, and the screen stays, for a game without one. */
  gotoChallenge(): boolean {
    // Without a session or a current game, -1 goes through the same check as a real id.
    return this.gotoTable(sessionGlobal()?._currentGameId ?? -1);
  }

  gotoTable(gameId: number): boolean {
    // Checked before the table road is taken, so a game outside the list leaves this screen
    // untouched.
    if (!CHALLENGE_GAMES.includes(gameId)) return false;
    return openTableOf(this, gameId);
  }

  /** A box over the screen, as a child of its node: it goes with the screen. */
  private addBox(path: string): Node | null {
    const owner = this.owner;
    if (!owner || owner.destroyed) return null;
    const box = boxInstance(path);
    if (box) owner.addChild(box);
    coverScreen(box);
    return box;
  }

  private loadFigure(): void {
    ResLoader.instance.load(FIGURE_SCENE, (res: any) => {
      // The load may end after the screen has gone, after a figure is already in place, or without
      // a usable scene; in each case no scene is created.
      if (this.closedDown || this.figure || typeof res?.create !== "function") return;
      const scene = res.create() as Node;
      // Below the default order of 0, so the scene stays behind the screens on the stage.
      scene.zOrder = -1;
      getStage().addChild(scene);
      this.figure = scene;
      this.showFigure();
    });
  }

  private showFigure(): void {
    // Called from both the opening and the load; the earlier call finds the picture or the camera
    // missing and returns, and the later one joins them.
    const camera = this.figure?.findChild("Camera");
    const image = this.nodes.iconGirl;
    if (!image || !(camera instanceof Camera) || !camera.renderTarget) return;
    // The figure takes the picture's place; drawn over it, the two would cross.
    (image as Image).skin = "";
    showRenderTexture(image, camera.renderTarget);
  }

  override onClosed(): void {
    const f = Facade.current;
    const mine = this.mediator;
    this.mediator = null;
    // Removed only while the name still belongs to this view's own mediator; another one
    // registered under the same name since then is left alone.
    if (f && mine && f.retrieveMediator(mine.getMediatorName()) === mine) f.removeMediator(mine.getMediatorName());
  }

  override onDisable(): void {
    // Raised before the figure is destroyed, so a load still on its way cannot put a new one on
    // the stage.
    this.closedDown = true;
    const scene = this.figure;
    this.figure = null;
    destroyTree(scene);
  }
}

registerScript("ChallengeView", ChallengeView);
