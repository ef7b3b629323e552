import { type Node, registerScript } from "../../../../platform/engine";
import { ClassName } from "../../../ClassName";
import { facadeProxy, sessionGlobal, setSkin, setText, show } from "../../../common/view/tableSession";
import { visibleDesignHeight } from "../../../common/view/UIBase";
import { ResConfig } from "../../../ResConfig";
import { SoundRes } from "../../../SoundRes";
import {
  BADGE_DIR,
  CardGameOverView,
  OVER_DIR,
  type SettlementEntry,
  settlementCells,
  settlementEntries,
} from "../../common/view/CardGameOverView";
import type { GameViewProxy } from "../model/proxy/GameViewProxy";

export { FIGURE_SCENE } from "../../common/view/CardGameOverView";

export interface GameOverEntry extends SettlementEntry {
  money?: number;
  allnotout?: number;
  kingnotout?: number;
  bombnotout?: number;
  beforerank?: number;
  afterrank?: number;
}

/** The penalty text of one row. */
export function residueText(e: GameOverEntry): string {
  // A multiplier of 1 or a missing one adds nothing. With allnotout 2, kingnotout 1 and bombnotout
  // 3 the text is 全关x2 炸弹被关x3 with a space at the end.
  let t = "";
  if (e.allnotout !== undefined && e.allnotout !== 1) t += `全关x${e.allnotout} `;
  if (e.kingnotout !== undefined && e.kingnotout !== 1) t += `王被关x${e.kingnotout} `;
  if (e.bombnotout !== undefined && e.bombnotout !== 1) t += `炸弹被关x${e.bombnotout} `;
  return t;
}

/** The settlement of a Gandengyan hand. */
export class GdyGameOverView extends CardGameOverView {
  private panel: Node | null = null;
  protected readonly rankHolder = "iconDengjiMask";

  override onEnable(): void {
    const panel = this.find("imageBottom");
    this.panel = panel;
    // The mark sits on the node itself so that enabling the view again doesn't shrink the panel
    // twice. At a visible height of 504 the scale is multiplied by 0.8; a second pass would bring
    // it to 0.64.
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
    super.onEnable();
  }

  showGameOverView(list: unknown, _match?: unknown): void {
    const entries = settlementEntries<GameOverEntry>(list);
    const global = sessionGlobal();
    const normal = global?._currentRoom?.roomtype === 1;
    show(this.find("iconDengjiMask"), normal);
    show(this.find("iconNormal"), !normal);
    const title = this.showRank(global?._myPlayerVo?.userid);
    const mine = entries.find((e) => e.userid === global?._myPlayerVo?.userid);
    // Breaking even, or having no entry of my own, counts as lost.
    const won = (mine?.changemoney ?? 0) > 0;
    if (won) ResConfig.playSound(SoundRes.gdy.win);
    else {
      setSkin(this.panel, `${OVER_DIR}gameoverBottomLose6.png`);
      setSkin(this.find("iconDengjiMask"), `${OVER_DIR}iconDengjiMask2.png`);
      setSkin(this.find("iconWin"), `${OVER_DIR}iconLoseBottom.png`);
      ResConfig.playSound(SoundRes.gdy.lose);
    }
    const star = mine ? mine.star : 1;
    this.loadFigure(won ? "girl_js" : "boy_js");
    const starIcon = this.find("iconStartNormal1");
    const starNum = this.find("LabelStartNum");
    if (won) {
      setSkin(starIcon, `${BADGE_DIR}iconStar2.png`);
      // An entry without its star count shows none rather than "+undefined".
      setText(starNum, typeof star === "number" && Number.isFinite(star) ? `+${star}` : "");
    } else {
      setSkin(starIcon, `${BADGE_DIR}iconStar1.png`);
      // At this rank a loss shows no star and no number; the hint appears only when roomtype is 1.
      if (title === "青铜") {
        show(starIcon, false);
        setText(starNum, "");
        if (normal) show(this.find("DjLabelHint"), true);
      } else setText(starNum, String(star ?? ""));
    }
    const plain = entries.every((e) => e.allnotout === 1 && e.kingnotout === 1 && e.bombnotout === 1);
    // A single entry with a penalty multiplier other than 1 moves the card columns 100 to the left
    // in all rows: card back at 366, count at 368.
    const x = plain ? 466 : 366;
    const model = facadeProxy<GameViewProxy>(ClassName.gdy.GameViewProxy);
    const myId = global?._myPlayerVo?.userid;
    this.rows = entries.map((e) => {
      const { colour, money, labelName, labelMoney } = settlementCells(e, myId, won);
      return {
        labelName,
        iconWin: { visible: money > 0 },
        labelBomb: { text: `${model?._multi ?? 1}番`, color: colour },
        cardnum: { text: String(model?._handCardCount[e.userid] ?? 0), x: x + 2 },
        labelResidue: { text: residueText(e), color: colour },
        labelMoney,
        imageCardback: { x },
        iconRobort: { visible: false },
      };
    });
    if (this.list) this.list.array = this.rows;
    // Runs last, after the rows have taken _multi and _handCardCount from the model.
    model?.dataControl();
  }
}

registerScript("GdyGameOverView", GdyGameOverView);
