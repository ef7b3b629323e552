import { EngineEvent, getStage, type List, type Node } from "../../../../platform/engine";
import { getStorage } from "../../../../platform/storage";
import { Camera, showRenderTexture } from "../../../../platform/three";
import { destroyTree } from "../../../common/view/release";
import { nameText, playerRecord, sessionGlobal, setSkin, setText, show } from "../../../common/view/tableSession";
import { UIBase } from "../../../common/view/UIBase";
import { ResLoader } from "../../../Util/ResLoader";
import { Timer } from "../../../Util/Timer";
import { rankBadge } from "./CardSeatSprite";

export const OVER_DIR = "resources/ui/common/pokerGameOverView/";
export const BADGE_DIR = "resources/ui/common/iconDengji/";
export const FIGURE_SCENE = "resources/renderTextures/overRenderScene.ls";

export interface SettlementEntry {
  userid: number;
  changemoney?: number;
  star?: number;
}

/** The entries of a settlement push that name a player; anything else is skipped. */
export function settlementEntries<T extends SettlementEntry>(list: unknown): T[] {
  return (Array.isArray(list) ? list : []).filter(
    (e): e is T => !!e && typeof e === "object" && typeof e.userid === "number",
  );
}

/** The name and money cells of a row, coloured for me won, me lost or another player. */
export function settlementCells(e: SettlementEntry, myId: unknown, won: boolean) {
  const colour = e.userid === myId ? (won ? "#b75435" : "#5691cb") : "#9d908b";
  const record = playerRecord(e.userid);
  const money = Number(e.changemoney) || 0;
  return {
    colour,
    money,
    labelName: { text: record ? nameText(record.username) : String(e.userid), color: colour },
    labelMoney: { text: money > 0 ? `+${money}` : String(money), color: colour },
  };
}

/** The node names and events a game's settlement may name its own way. */
export interface SettlementNames {
  /** The hold-to-look button. */
  peek: string;
  /** The picture the 3D figure draws into. */
  figureImage: string;
  /** Events of the back and dissolve buttons. */
  restEvent: string;
  dissolveEvent: string;
  /** Nodes hidden whenever the settlement is enabled. */
  hiddenAtStart: readonly string[];
}

export const CARD_SETTLEMENT_NAMES: SettlementNames = Object.freeze({
  peek: "btnZhiwen",
  figureImage: "iconNormal",
  restEvent: "leaveRoom",
  dissolveEvent: "dissolve",
  hiddenAtStart: ["DjLabelHint", "btnAccount", "btnDissolve"],
});

/**
 * What the card games' settlements share: the buttons, the peek, the season label, my rank badge,
 * the private-room and replay buttons, and the 3D figure drawn into "iconNormal".
 */
export abstract class CardGameOverView extends UIBase {
  rows: Record<string, unknown>[] = [];
  protected list: List | null = null;
  /** The node hidden with the rank badge in a private room. */
  protected abstract readonly rankHolder: string;
  protected readonly names: SettlementNames = CARD_SETTLEMENT_NAMES;
  private figure: Node | null = null;
  private figureWanted: "girl_js" | "boy_js" | null = null;
  private closedDown = false;

  /** The 3D figure's scene while it is shown. */
  get overRenderScene(): Node | null {
    return this.figure;
  }

  protected find(name: string): Node | null {
    return this.owner?.findChild(name) ?? null;
  }

  override onEnable(): void {
    this.closedDown = false;
    const names = this.names;
    this.regClick(this.find("btnNext"), () => this.leave("gamecontinue"));
    this.regClick(this.find("btnRest"), () => this.leave(names.restEvent));
    this.regClick(this.find("btnAccount"), () => this.showStatistics());
    this.regClick(this.find("btnDissolve"), () => this._callback({ eventName: names.dissolveEvent, eventData: 1 }));
    this.bindPeek();
    for (const n of names.hiddenAtStart) show(this.find(n), false);
    this.list = this.find("List") as List | null;
    if (this.list) this.list.array = [];
    const season = getStorage().getItem(`seasonid_${sessionGlobal()?._currentGameId}`);
    if (season) setText(this.find("LabelS"), `S${season}`);
    else show(this.find("LabelS"), false);
  }

  protected showStatistics(): void {
    this.leave("showStatisticsBox");
  }

  /** Holding the peek button shows the table through the settlement; any release or leaving ends it. */
  private bindPeek(): void {
    const btn = this.find(this.names.peek);
    const root = this.owner;
    if (!btn || !root) return;
    btn.offAll();
    btn.on(EngineEvent.MOUSE_DOWN, this, () => {
      root.alpha = 0;
      getStage().once(EngineEvent.MOUSE_UP, this, this.opaque);
    });
    btn.on(EngineEvent.MOUSE_UP, this, this.opaque);
    btn.on(EngineEvent.MOUSE_OUT, this, this.opaque);
  }

  private opaque(): void {
    getStage().off(EngineEvent.MOUSE_UP, this, this.opaque);
    if (this.owner && !this.owner.destroyed) this.owner.alpha = 1;
  }

  /**
   * Transparent for `ms`, then shown. Until shown it takes no touches: a tap during the reveal must not press a
   * button nobody can see yet.
   */
  protected revealAfter(ms: number): void {
    const root = this.owner;
    if (!root) return;
    root.alpha = 0;
    root.mouseEnabled = false;
    Timer.delayFun(ms, this, () => {
      if (root.destroyed) return;
      root.alpha = 1;
      root.mouseEnabled = true;
    });
  }

  protected leave(eventName: string): void {
    this._callback({ eventName });
    this.removeSelf();
  }

  removeSelf(): void {
    destroyTree(this.owner);
  }

  /** My rank badge and title on "iconSaiji"; returns the title (its first two characters). */
  protected showRank(myId: unknown): string {
    const me = playerRecord(myId);
    const exp = typeof me?.expstr === "string" ? me.expstr : "";
    const title = exp.slice(0, 2);
    const badge = this.find("iconSaiji");
    if (exp) setSkin(badge, `${BADGE_DIR}${rankBadge(title)}.png`);
    setText(badge?.findChild("Label") ?? null, exp ? (title === "王者" ? title : exp) : "");
    return title;
  }

  challengeOverBtnState(moreHands: boolean): void {
    show(this.find(this.rankHolder), false);
    show(this.find("iconNormal"), true);
    show(this.find("btnRest"), false);
    show(this.find("btnNext"), moreHands);
    show(this.find("btnDissolve"), moreHands);
    show(this.find("btnAccount"), !moreHands);
    setText(this.find("LabelMoney"), "积分");
    show(this.find("LabelS"), false);
  }

  showReplayBtn(): void {
    const rest = this.find("btnRest");
    show(rest, true);
    if (rest) rest.x = 790;
    for (const n of ["btnNext", "btnDissolve", "btnAccount"]) show(this.find(n), false);
  }

  /** The small 3D figure drawn into the picture beside the rows; it loads once and goes with the settlement. */
  protected loadFigure(which: "girl_js" | "boy_js"): void {
    this.figureWanted = which;
    if (this.figure) {
      this.pickFigure();
      return;
    }
    ResLoader.instance.load(FIGURE_SCENE, (res: any) => {
      // Loaded after the settlement went: nothing of it may stay under the later screens.
      if (this.closedDown || this.figure || typeof res?.create !== "function") return;
      const scene = res.create() as Node;
      scene.zOrder = -1;
      getStage().addChild(scene);
      this.figure = scene;
      this.pickFigure();
    });
  }

  private pickFigure(): void {
    const scene = this.figure;
    if (!scene) return;
    for (const n of ["girl_js", "boy_js"] as const) {
      const node = scene.findChild(n);
      if (node) node.active = n === this.figureWanted;
    }
    const camera = scene.findChild("Camera");
    const image = this.find(this.names.figureImage);
    if (image && camera instanceof Camera) showRenderTexture(image, camera.renderTarget);
  }

  override onDisable(): void {
    getStage().off(EngineEvent.MOUSE_UP, this, this.opaque);
    Timer.clearAll(this);
    this.closedDown = true;
    const scene = this.figure;
    this.figure = null;
    destroyTree(scene);
  }
}
