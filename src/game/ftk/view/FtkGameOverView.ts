/*
 * Fills the settlement box after a hand. The raw list is normalised once, my own entry is picked
 * out by the session's user id, and the sign of its money decides win or loss. That one result
 * then drives the sound, the pictures, the figure, the star label and the colours of the rows
 * handed to the list.
 */
import { registerScript } from "../../../../platform/engine";
import { sessionGlobal, setSkin, setText, show } from "../../../common/view/tableSession";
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

export interface FtkGameOverEntry extends SettlementEntry {
  /** The points the player captured. */
  score?: number;
  punishrobot?: boolean;
  changestar?: number;
}

/** The settlement of a 510K hand: a row per player with captured points and money, my badge and stars. */
export class FtkGameOverView extends CardGameOverView {
  _gameOverInfo: FtkGameOverEntry[] = [];
  _isWin = false;
  _playerLevel = "";
  protected readonly rankHolder = "iconSaiji";

  showGameOverView(list: unknown, _ignored?: unknown): void {
    const entries = settlementEntries<FtkGameOverEntry>(list);
    this._gameOverInfo = entries;
    const global = sessionGlobal();
    const normal = global?._currentRoom?.roomtype === 1;
    show(this.find("iconSaiji"), normal);
    show(this.find("iconNormal"), !normal);
    const myId = global?._myPlayerVo?.userid;
    const title = this.showRank(myId);
    this._playerLevel = title;
    const mine = entries.find((e) => e.userid === myId);
    // Only a gain above zero is a win. A change of 0, a value that is not a number, or a list
    // without my entry all count as a loss.
    const won = (Number(mine?.changemoney) || 0) > 0;
    this._isWin = won;
    if (won) ResConfig.playSound(SoundRes.gdy.win);
    else {
      // Skins are swapped only on a loss; a win keeps the pictures the box already carries.
      setSkin(this.find("imageBottom"), `${OVER_DIR}gameoverBottomLose4.png`);
      setSkin(this.find("iconWin"), `${OVER_DIR}iconLoseBottom.png`);
      ResConfig.playSound(SoundRes.gdy.lose);
    }
    this.loadCameraRender(won);
    this.showStars(won, title, normal, mine?.changestar);
    this.rows = entries.map((e) => {
      const { colour, labelName, labelMoney } = settlementCells(e, myId, won);
      return {
        labelName,
        labelMoney,
        labelScore: { text: String(Number(e.score) || 0), color: colour },
        iconRobort: { visible: e.punishrobot === true },
      };
    });
    if (this.list) this.list.array = this.rows;
  }

  /** A settlement without a star change says nothing about stars; a bronze loss loses none. */
  private showStars(won: boolean, title: string, normal: boolean, change: unknown): void {
    const icon = this.find("iconStartNormal1");
    const label = this.find("LabelStartNum");
    // A missing or non-finite change leaves the label empty, so it is never drawn as 0.
    const known = typeof change === "number" && Number.isFinite(change);
    setSkin(icon, `${BADGE_DIR}${won ? "iconStar2" : "iconStar1"}.png`);
    if (!won && title === "青铜") {
      show(icon, false);
      setText(label, "");
      if (normal) show(this.find("DjLabelHint"), true);
      return;
    }
    // Only a win needs its sign added: a change of 1 reads "+1", while -1 after a loss already
    // prints as "-1".
    setText(label, known ? (won ? `+${change}` : String(change)) : "");
  }

  /** The figure behind the rows: the girl when I won, the boy when I lost. */
  loadCameraRender(won: boolean): void {
    this.loadFigure(won ? "girl_js" : "boy_js");
  }
}

registerScript("FtkGameOverView", FtkGameOverView);
