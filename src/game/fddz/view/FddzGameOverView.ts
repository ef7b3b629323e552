import { EngineEvent, getStage, type List, type Node, registerScript } from "../../../../platform/engine";
import { getStorage } from "../../../../platform/storage";
import { Camera, showRenderTexture } from "../../../../platform/three";
import { destroyTree } from "../../../common/view/release";
import { playerRecord, playerText, sessionGlobal, setSkin, setText, show } from "../../../common/view/tableSession";
import { UIBase } from "../../../common/view/UIBase";
import { ResConfig } from "../../../ResConfig";
import { SoundRes } from "../../../SoundRes";
import { ResLoader } from "../../../Util/ResLoader";
import { rankBadge } from "../../common/view/CardSeatSprite";
import { FARMER_ICON, LANDLORD_ICON } from "./FddzCardPlayerSprite";

const G = "resources/ui/common/pokerGameOverView/";
const D = "resources/ui/common/iconDengji/";
export const FIGURE_SCENE = "resources/renderTextures/overRenderScene.ls";

export interface FddzGameOverEntry {
  userid: number;
  changemoney?: number;
  star?: number;
}

/** The badge picture of a rank title. */
export function getRankNumByLevel(title: string): string {
  return `${D}${rankBadge(title)}.png`;
}

/** The settlement of a landlord hand: one row per player with the camp icons, my result and stars. */
export class FddzGameOverView extends UIBase {
  _gameOverInfo: FddzGameOverEntry[] = [];
  _ismatch = false;
  _isWin = false;
  _playerLevel = "";
  _ischallenge = false;
  overRenderScene: Node | null = null;
  rows: Record<string, unknown>[] = [];
  private list: List | null = null;
  private figureWanted: "girl_js" | "boy_js" | null = null;
  private closedDown = false;

  private find(name: string): Node | null {
    return this.owner?.findChild(name) ?? null;
  }

  override onEnable(): void {
    this.regClick(this.find("btnNext"), () => this.leave("gamecontinue"));
    this.regClick(this.find("btnRest"), () => this.leave("leaveRoom"));
    this.regClick(this.find("btnAccount"), () => {
      this.removeSelf();
      this._callback({ eventName: "showStatisticsBox" });
    });
    this.regClick(this.find("btnDissolve"), () => this._callback({ eventName: "dissolve", eventData: 1 }));
    this.bindPeek();
    for (const n of ["btnAccount", "btnDissolve", "DjLabelHint"]) show(this.find(n), false);
    this.list = this.find("List") as List | null;
    if (this.list) this.list.array = [];
    const season = getStorage().getItem(`seasonid_${sessionGlobal()?._currentGameId}`);
    if (season) setText(this.find("LabelS"), `S${season}`);
    else show(this.find("LabelS"), false);
  }

  /** Holding the peek button shows the table through the settlement. */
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

  showGameOverView(list: unknown, isMatch?: unknown): void {
    const entries = (Array.isArray(list) ? list : []).filter(
      (e): e is FddzGameOverEntry => !!e && typeof e === "object" && typeof e.userid === "number",
    );
    this._gameOverInfo = entries;
    this._ismatch = Boolean(isMatch);
    const global = sessionGlobal();
    const normal = global?._currentRoom?.roomtype === 1;
    const badge = this.find("iconSaiji");
    show(badge, normal);
    show(this.find("iconNormal"), !normal);
    const myId = global?._myPlayerVo?.userid;
    const exp = typeof playerRecord(myId)?.expstr === "string" ? String(playerRecord(myId)!.expstr) : "";
    const title = exp.slice(0, 2);
    this._playerLevel = title;
    if (exp) setSkin(badge, getRankNumByLevel(title));
    setText(badge?.findChild("Label") ?? null, exp ? (title === "王者" ? title : exp) : "");
    const mine = entries.find((e) => e.userid === myId);
    const won = (mine?.changemoney ?? 0) > 0;
    this._isWin = won;
    if (won) ResConfig.playSound(SoundRes.fesu.win);
    else {
      setSkin(this.find("imageBottom"), `${G}gameoverBottomLose4.png`);
      setSkin(this.find("iconWin"), `${G}iconLoseBottom.png`);
      setSkin(this.find("iconNormal"), "resources/ui/common/people/iconPeople5.png");
      ResConfig.playSound(SoundRes.gdy.lose);
    }
    this.loadFigure(won ? "girl_js" : "boy_js");
    const star = mine ? mine.star : 1;
    const starIcon = this.find("iconStartNormal1");
    const starNum = this.find("LabelStartNum");
    if (won) {
      setSkin(starIcon, `${D}iconStar2.png`);
      setText(starNum, `+${star ?? ""}`);
    } else {
      setSkin(starIcon, `${D}iconStar1.png`);
      if (title === "青铜") {
        show(starIcon, false);
        show(starNum, false);
        show(this.find("DjLabelHint"), true);
      } else setText(starNum, String(star ?? ""));
    }
    const lander = global?._landerid;
    this.rows = entries.map((e) => {
      const colour = e.userid === myId ? (won ? "#b75435" : "#5691cb") : "#9d908b";
      const record = playerRecord(e.userid);
      const money = Number(e.changemoney) || 0;
      return {
        labelName: { text: record ? playerText(record.username) : String(e.userid), color: colour },
        labelMoney: { text: money > 0 ? `+${money}` : String(money), color: colour },
        iocnCamp: { skin: e.userid === lander ? LANDLORD_ICON : FARMER_ICON },
        iconRobort: { visible: false },
      };
    });
    if (this.list) this.list.array = this.rows;
  }

  challengeOverBtnState(moreHands: boolean): void {
    show(this.find("iconSaiji"), false);
    show(this.find("iconNormal"), true);
    show(this.find("btnRest"), false);
    show(this.find("btnNext"), moreHands);
    show(this.find("btnDissolve"), moreHands);
    show(this.find("btnAccount"), !moreHands);
    setText(this.find("LabelMoney"), "积分");
    this._ischallenge = true;
    show(this.find("DjLabelHint"), false);
    show(this.find("LabelS"), false);
  }

  showReplayBtn(): void {
    const rest = this.find("btnRest");
    show(rest, true);
    if (rest) rest.x = 790;
    for (const n of ["btnNext", "btnDissolve", "btnAccount"]) show(this.find(n), false);
  }

  /** The 3D figure behind the rows; it loads once and goes with the settlement. */
  private loadFigure(which: "girl_js" | "boy_js"): void {
    this.figureWanted = which;
    if (this.overRenderScene) {
      this.pickFigure();
      return;
    }
    ResLoader.instance.load(FIGURE_SCENE, (res: any) => {
      if (this.closedDown || this.overRenderScene || typeof res?.create !== "function") return;
      const scene = res.create() as Node;
      scene.zOrder = -1;
      getStage().addChild(scene);
      this.overRenderScene = scene;
      this.pickFigure();
    });
  }

  private pickFigure(): void {
    const scene = this.overRenderScene;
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
    const scene = this.overRenderScene;
    this.overRenderScene = null;
    destroyTree(scene);
  }
}

registerScript("FddzGameOverView", FddzGameOverView);
