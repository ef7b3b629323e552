import { EngineEvent, getStage, type List, type Node, registerScript } from "../../../../platform/engine";
import { getStorage } from "../../../../platform/storage";
import { Camera, showRenderTexture } from "../../../../platform/three";
import { ClassName } from "../../../ClassName";
import { destroyTree } from "../../../common/view/release";
import {
  facadeProxy,
  playerRecord,
  playerText,
  sessionGlobal,
  setSkin,
  setText,
  show,
} from "../../../common/view/tableSession";
import { UIBase, visibleDesignHeight } from "../../../common/view/UIBase";
import { ResConfig } from "../../../ResConfig";
import { SoundRes } from "../../../SoundRes";
import { ResLoader } from "../../../Util/ResLoader";
import { rankBadge } from "../../common/view/CardSeatSprite";
import type { GameViewProxy } from "../model/proxy/GameViewProxy";

const G = "resources/ui/common/pokerGameOverView/";
const D = "resources/ui/common/iconDengji/";
export const FIGURE_SCENE = "resources/renderTextures/overRenderScene.ls";

export interface GameOverEntry {
  userid: number;
  changemoney?: number;
  money?: number;
  allnotout?: number;
  kingnotout?: number;
  bombnotout?: number;
  star?: number;
  beforerank?: number;
  afterrank?: number;
}

/** The penalty text of one row. */
export function residueText(e: GameOverEntry): string {
  let t = "";
  if (e.allnotout !== undefined && e.allnotout !== 1) t += `全关x${e.allnotout} `;
  if (e.kingnotout !== undefined && e.kingnotout !== 1) t += `王被关x${e.kingnotout} `;
  if (e.bombnotout !== undefined && e.bombnotout !== 1) t += `炸弹被关x${e.bombnotout} `;
  return t;
}

/** The settlement of a Gandengyan hand. */
export class GdyGameOverView extends UIBase {
  private panel: Node | null = null;
  private list: List | null = null;
  private figure: Node | null = null;
  private figureWanted: "girl_js" | "boy_js" | null = null;
  private closedDown = false;
  rows: Record<string, unknown>[] = [];

  private find(name: string): Node | null {
    return this.owner?.findChild(name) ?? null;
  }

  override onEnable(): void {
    const panel = this.find("imageBottom");
    this.panel = panel;
    if (panel && !(panel as any).fitted) {
      (panel as any).fitted = true;
      panel.anchor(0.5, 0.5);
      panel.pos(667, 375);
      const h = visibleDesignHeight();
      if (h < 630) {
        const s = (h / 630) * panel.scaleX;
        panel.scale(s, s);
      }
    }
    this.regClick(this.find("btnNext"), () => this.leave("gamecontinue"));
    this.regClick(this.find("btnRest"), () => this.leave("leaveRoom"));
    this.regClick(this.find("btnAccount"), () => this.leave("showStatisticsBox"));
    this.regClick(this.find("btnDissolve"), () => this._callback({ eventName: "dissolve", eventData: 1 }));
    this.bindPeek();
    for (const n of ["DjLabelHint", "btnAccount", "btnDissolve"]) show(this.find(n), false);
    this.list = this.find("List") as List | null;
    if (this.list) this.list.array = [];
    const season = getStorage().getItem(`seasonid_${sessionGlobal()?._currentGameId}`);
    if (season) setText(this.find("LabelS"), `S${season}`);
    else show(this.find("LabelS"), false);
  }

  /** Holding the peek button shows the table through the settlement; any release or leaving ends it. */
  private bindPeek(): void {
    const btn = this.find("btnZhiwen");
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

  private leave(eventName: string): void {
    this._callback({ eventName });
    this.removeSelf();
  }

  removeSelf(): void {
    destroyTree(this.owner);
  }

  showGameOverView(list: unknown, _match?: unknown): void {
    const entries = (Array.isArray(list) ? list : []).filter(
      (e): e is GameOverEntry => !!e && typeof e === "object" && typeof e.userid === "number",
    );
    const global = sessionGlobal();
    const normal = global?._currentRoom?.roomtype === 1;
    show(this.find("iconDengjiMask"), normal);
    show(this.find("iconNormal"), !normal);
    const me = playerRecord(global?._myPlayerVo?.userid);
    const exp = typeof me?.expstr === "string" ? me.expstr : "";
    const title = exp.slice(0, 2);
    if (exp) setSkin(this.find("iconSaiji"), `${D}${rankBadge(title)}.png`);
    setText(this.find("iconSaiji")?.findChild("Label"), exp ? (title === "王者" ? title : exp) : "");
    const mine = entries.find((e) => e.userid === global?._myPlayerVo?.userid);
    const won = (mine?.changemoney ?? 0) > 0;
    if (won) ResConfig.playSound(SoundRes.gdy.win);
    else {
      setSkin(this.panel, `${G}gameoverBottomLose6.png`);
      setSkin(this.find("iconDengjiMask"), `${G}iconDengjiMask2.png`);
      setSkin(this.find("iconWin"), `${G}iconLoseBottom.png`);
      ResConfig.playSound(SoundRes.gdy.lose);
    }
    const star = mine ? mine.star : 1;
    this.loadFigure(won ? "girl_js" : "boy_js");
    const starIcon = this.find("iconStartNormal1");
    const starNum = this.find("LabelStartNum");
    if (won) {
      setSkin(starIcon, `${D}iconStar2.png`);
      setText(starNum, `+${star}`);
    } else {
      setSkin(starIcon, `${D}iconStar1.png`);
      if (title === "青铜") {
        show(starIcon, false);
        setText(starNum, "");
        if (normal) show(this.find("DjLabelHint"), true);
      } else setText(starNum, String(star ?? ""));
    }
    const plain = entries.every((e) => e.allnotout === 1 && e.kingnotout === 1 && e.bombnotout === 1);
    const x = plain ? 466 : 366;
    const model = facadeProxy<GameViewProxy>(ClassName.gdy.GameViewProxy);
    const myId = global?._myPlayerVo?.userid;
    this.rows = entries.map((e) => {
      const colour = e.userid === myId ? (won ? "#b75435" : "#5691cb") : "#9d908b";
      const record = playerRecord(e.userid);
      const money = Number(e.changemoney) || 0;
      return {
        labelName: { text: record ? playerText(record.username) : String(e.userid), color: colour },
        iconWin: { visible: money > 0 },
        labelBomb: { text: `${model?._multi ?? 1}番`, color: colour },
        cardnum: { text: String(model?._handCardCount[e.userid] ?? 0), x: x + 2 },
        labelResidue: { text: residueText(e), color: colour },
        labelMoney: { text: money > 0 ? `+${money}` : String(money), color: colour },
        imageCardback: { x },
        iconRobort: { visible: false },
      };
    });
    if (this.list) this.list.array = this.rows;
    model?.dataControl();
  }

  challengeOverBtnState(seriesGoesOn: boolean): void {
    show(this.find("iconDengjiMask"), false);
    show(this.find("iconNormal"), true);
    show(this.find("btnRest"), false);
    show(this.find("btnNext"), seriesGoesOn);
    show(this.find("btnDissolve"), seriesGoesOn);
    show(this.find("btnAccount"), !seriesGoesOn);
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
  private loadFigure(which: "girl_js" | "boy_js"): void {
    this.figureWanted = which;
    if (this.figure) {
      this.pickFigure();
      return;
    }
    ResLoader.instance.load(FIGURE_SCENE, (res: any) => {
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
    const image = this.find("iconNormal");
    if (image && camera instanceof Camera) showRenderTexture(image, camera.renderTarget);
  }

  override onDisable(): void {
    getStage().off(EngineEvent.MOUSE_UP, this, this.opaque);
    this.closedDown = true;
    const scene = this.figure;
    this.figure = null;
    destroyTree(scene);
  }
}

registerScript("GdyGameOverView", GdyGameOverView);
