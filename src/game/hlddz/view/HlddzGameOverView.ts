/*
 * Shows the result of one hand: a row per player, a win or lose look with its sound, a 3D figure
 * and the buttons that lead on. Enabling wires the buttons and empties the list, then
 * showGameOverView fills it, and private rooms and replays adjust the buttons after that. The
 * figure is loaded asynchronously and lives on the stage, outside this box, so closing has to stop
 * a late load and destroy the scene separately.
 */
import { EngineEvent, getStage, type List, type Node, registerScript } from "../../../../platform/engine";
import { Camera, showRenderTexture } from "../../../../platform/three";
import { ClassName } from "../../../ClassName";
import { destroyTree } from "../../../common/view/release";
import {
  facadeProxy,
  nameText,
  playerRecord,
  sessionGlobal,
  setSkin,
  setText,
  show,
} from "../../../common/view/tableSession";
import { UIBase } from "../../../common/view/UIBase";
import { ResConfig } from "../../../ResConfig";
import { SoundRes } from "../../../SoundRes";
import { ResLoader } from "../../../Util/ResLoader";
import type { GameViewProxy } from "../model/proxy/GameViewProxy";
import { LANDLORD_ICON } from "./HlddzCardPlayerSprite";

const G = "resources/ui/common/pokerGameOverView/";
export const FARMER_ICON = "resources/ui/common/common/iconFamer.png";
export const FIGURE_SCENE = "resources/renderTextures/overRenderScene.ls";

/**
 * Only userid is required; showGameOverView drops entries without a numeric one and reads the
 * missing amounts as 0.
 */
export interface HlddzGameOverEntry {
  userid: number;
  changemoney?: number;
  score?: number;
  punishrobot?: boolean;
}

/** A change as shown: "+" before a gain, a loss as it is. */
export function changeText(change: unknown): string {
  // 200 gives "+200", -50 gives "-50", and a missing or non-numeric value gives "0".
  const n = Number(change) || 0;
  return n > 0 ? `+${n}` : String(n);
}

/** The settlement of one hand: a row per player, the win or lose look, and the way on. */
export class HlddzGameOverView extends UIBase {
  private figure: Node | null = null;
  /**
   * Read when the scene has loaded, not when it was asked for, so the latest request decides which
   * figure appears.
   */
  private figureWanted: "girl_js" | "boy_js" | null = null;
  /**
   * Set in onDisable; a scene that finishes loading afterwards is then not put on the stage.
   */
  private closedDown = false;
  rows: Record<string, unknown>[] = [];

  private find(name: string): Node | null {
    return this.owner?.findChild(name) ?? null;
  }

  override onEnable(): void {
    this.regClick(this.find("btnNext"), () => this.leave("gamecontinue"));
    this.regClick(this.find("btnRest"), () => this.leave("leaveRoom"));
    this.regClick(this.find("btnAccount"), () => this.leave("showStatisticsBox"));
    this.regClick(this.find("btnDissolve"), () => this._callback({ eventName: "dissolve", eventData: 1 }));
    this.bindPeek();
    // Both belong to private rooms and stay hidden until challengeOverBtnState shows one of them.
    for (const n of ["btnAccount", "btnDissolve"]) show(this.find(n), false);
    const list = this.find("List") as List | null;
    if (list) list.array = [];
  }

  /** Holding the peek button shows the table through the settlement. */
  private bindPeek(): void {
    const btn = this.find("btnZhiwen");
    const root = this.owner;
    if (!btn || !root) return;
    // Clears earlier listeners, so enabling the box again does not stack them.
    btn.offAll();
    btn.on(EngineEvent.MOUSE_DOWN, this, () => {
      root.alpha = 0;
      // The pointer may be released away from the button, so the stage listens too. Without this
      // the box could stay invisible.
      getStage().once(EngineEvent.MOUSE_UP, this, this.opaque);
    });
    btn.on(EngineEvent.MOUSE_UP, this, this.opaque);
  }

  private opaque(): void {
    // When the release comes through the button, the stage listener may still be waiting, so it is
    // taken off here. The owner check covers a release after the box was destroyed.
    getStage().off(EngineEvent.MOUSE_UP, this, this.opaque);
    if (this.owner && !this.owner.destroyed) this.owner.alpha = 1;
  }

  private leave(eventName: string): void {
    // The box is gone before the event is sent, so whatever the event opens does not meet it. The
    // dissolve button does not use this path and leaves the box open.
    destroyTree(this.owner);
    this._callback({ eventName });
  }

  showGameOverView(list: unknown, _isMatch?: unknown): void {
    // Anything that is not an array counts as an empty list and gives no rows.
    const entries = (Array.isArray(list) ? list : []).filter(
      (e): e is HlddzGameOverEntry => !!e && typeof e === "object" && typeof e.userid === "number",
    );
    const global = sessionGlobal();
    if (global?._currentRoom?.roomtype === 1) show(this.find("iconSaiji"), false);
    const myId = global?._myPlayerVo?.userid;
    // A watcher has no entry here: no look, sound or figure is chosen, but the rows are still
    // filled.
    const mine = entries.find((e) => e.userid === myId);
    // A change of 0 is not a win, so it takes the lose look.
    const won = (Number(mine?.changemoney) || 0) > 0;
    if (mine) {
      if (won) ResConfig.playSound(SoundRes.hlddz.win);
      else {
        // Only a loss changes these images; after a win they keep what the prefab shows.
        setSkin(this.find("imageBottom"), `${G}gameoverBottomLose6.png`);
        setSkin(this.find("iconWin"), `${G}iconLoseBottom.png`);
        setText(this.find("LabelMoney"), "金豆");
        ResConfig.playSound(SoundRes.hlddz.lose);
      }
      this.loadFigure(won ? "girl_js" : "boy_js");
    }
    const lander = facadeProxy<GameViewProxy>(ClassName.hlddz.GameViewProxy)?._landerUserid;
    // Each row is keyed by node name, so odd spellings such as iocnCamp have to stay as they are.
    this.rows = entries.map((e) => {
      const colour = e.userid === myId ? (won ? "#b75435" : "#5691cb") : "#9d908b";
      // A player without a record is shown by user id instead of by name.
      const record = playerRecord(e.userid);
      return {
        iocnCamp: { skin: e.userid === lander ? LANDLORD_ICON : FARMER_ICON },
        labelName: { text: record ? nameText(record.username) : String(e.userid), color: colour },
        iconRobort: { visible: e.punishrobot === true },
        labelScore: { text: String(e.score ?? 0), color: colour },
        labelMoney: { text: changeText(e.changemoney), color: colour },
      };
    });
    const view = this.find("List") as List | null;
    if (view) view.array = this.rows;
  }

  /** Private rooms: continue and dissolve while hands remain, else only the record. */
  challengeOverBtnState(more: boolean): void {
    show(this.find("iconSaiji"), false);
    show(this.find("btnRest"), false);
    show(this.find("btnNext"), more);
    show(this.find("btnDissolve"), more);
    show(this.find("btnAccount"), !more);
    // Replaces the caption a loss has set in showGameOverView, so this method must run after that
    // one.
    setText(this.find("LabelMoney"), "积分");
  }

  showReplayBtn(): void {
    const rest = this.find("btnRest");
    show(rest, true);
    // The one button left is moved to its own place, as its neighbours are hidden.
    if (rest) rest.x = 790;
    for (const n of ["btnNext", "btnDissolve", "btnAccount"]) show(this.find(n), false);
  }

  /** The 3D figure behind the rows; it goes with the settlement. */
  private loadFigure(which: "girl_js" | "boy_js"): void {
    this.figureWanted = which;
    ResLoader.instance.load(FIGURE_SCENE, (res: any) => {
      // Stops if the box has closed meanwhile, if an earlier request already placed a figure, or
      // if the load gave nothing that can be created.
      if (this.closedDown || this.figure || typeof res?.create !== "function") return;
      const scene = res.create() as Node;
      // A negative order puts the scene behind the interface on the stage.
      scene.zOrder = -1;
      getStage().addChild(scene);
      this.figure = scene;
      for (const n of ["girl_js", "boy_js"] as const) {
        const node = scene.findChild(n);
        // The scene holds both figures; the one not wanted is switched off.
        if (node) node.active = n === this.figureWanted;
      }
      const camera = scene.findChild("Camera");
      const image = this.find("ImagePeople");
      // The scene's camera draws into a texture, and ImagePeople shows that texture inside the
      // box.
      if (image && camera instanceof Camera) showRenderTexture(image, camera.renderTarget);
    });
  }

  override onDisable(): void {
    getStage().off(EngineEvent.MOUSE_UP, this, this.opaque);
    this.closedDown = true;
    const scene = this.figure;
    this.figure = null;
    // The scene is a child of the stage, so destroying the box does not take it along.
    destroyTree(scene);
  }
}

registerScript("HlddzGameOverView", HlddzGameOverView);
