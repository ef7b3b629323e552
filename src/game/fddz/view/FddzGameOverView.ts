/*
 * Fills the settlement panel of a landlord hand from the entry list and the session: the room type
 * picks the icon, my money change decides win or loss, and each row pairs a player's cells with a
 * camp icon. The landlord is read from the session's _landerid, which the table view stores when
 * the bidding ends. In a private room challengeOverBtnState belongs after showGameOverView, since
 * it hides a hint that method may have shown.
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
import { rankBadge } from "../../common/view/CardSeatSprite";
import { FARMER_ICON, LANDLORD_ICON } from "./FddzCardPlayerSprite";

export { FIGURE_SCENE } from "../../common/view/CardGameOverView";

export type FddzGameOverEntry = SettlementEntry;

/** The badge picture of a rank title. */
export function getRankNumByLevel(title: string): string {
  return `${BADGE_DIR}${rankBadge(title)}.png`;
}

/** The settlement of a landlord hand: one row per player with the camp icons, my result and stars. */
export class FddzGameOverView extends CardGameOverView {
  _gameOverInfo: FddzGameOverEntry[] = [];
  _ismatch = false;
  _isWin = false;
  _playerLevel = "";
  _ischallenge = false;
  protected readonly rankHolder = "iconSaiji";

  protected override showStatistics(): void {
    this.removeSelf();
    this._callback({ eventName: "showStatisticsBox" });
  }

  showGameOverView(list: unknown, isMatch?: unknown): void {
    const entries = settlementEntries<FddzGameOverEntry>(list);
    this._gameOverInfo = entries;
    this._ismatch = Boolean(isMatch);
    const global = sessionGlobal();
    const normal = global?._currentRoom?.roomtype === 1;
    show(this.find("iconSaiji"), normal);
    show(this.find("iconNormal"), !normal);
    const myId = global?._myPlayerVo?.userid;
    const title = this.showRank(myId);
    this._playerLevel = title;
    const mine = entries.find((e) => e.userid === myId);
    // Only a positive change is a win; zero, or no entry of mine in the list, counts as a loss.
    const won = (mine?.changemoney ?? 0) > 0;
    this._isWin = won;
    // A win leaves the scene's own pictures in place here, while a loss replaces three of them.
    if (won) ResConfig.playSound(SoundRes.fesu.win);
    else {
      setSkin(this.find("imageBottom"), `${OVER_DIR}gameoverBottomLose4.png`);
      setSkin(this.find("iconWin"), `${OVER_DIR}iconLoseBottom.png`);
      setSkin(this.find("iconNormal"), "resources/ui/common/people/iconPeople5.png");
      ResConfig.playSound(SoundRes.gdy.lose);
    }
    this.loadFigure(won ? "girl_js" : "boy_js");
    // With no entry of mine the star count is 1, while an entry lacking star gives no number. With
    // 2 stars a win reads +2 and a loss reads 2.
    const star = mine ? mine.star : 1;
    const starIcon = this.find("iconStartNormal1");
    const starNum = this.find("LabelStartNum");
    if (won) {
      setSkin(starIcon, `${BADGE_DIR}iconStar2.png`);
      setText(starNum, `+${star ?? ""}`);
    } else {
      setSkin(starIcon, `${BADGE_DIR}iconStar1.png`);
      // A loser with this title sees the hint in place of the star icon and its number.
      if (title === "青铜") {
        show(starIcon, false);
        show(starNum, false);
        show(this.find("DjLabelHint"), true);
      } else setText(starNum, String(star ?? ""));
    }
    const lander = global?._landerid;
    this.rows = entries.map((e) => {
      const { labelName, labelMoney } = settlementCells(e, myId, won);
      return {
        labelName,
        labelMoney,
        iocnCamp: { skin: e.userid === lander ? LANDLORD_ICON : FARMER_ICON },
        iconRobort: { visible: false },
      };
    });
    // The rows stay in this.rows even when there is no list to show them.
    if (this.list) this.list.array = this.rows;
  }

  override challengeOverBtnState(moreHands: boolean): void {
    super.challengeOverBtnState(moreHands);
    this._ischallenge = true;
    show(this.find("DjLabelHint"), false);
  }
}

registerScript("FddzGameOverView", FddzGameOverView);
