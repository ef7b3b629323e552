import { type Node, registerScript } from "../../../../platform/engine";
import { UIBase } from "../../../common/view/UIBase";
import { FddzChooseJokerCardRow, firstReadingRowX } from "./FddzCards";

/** The rows stand this far apart. */
export const READING_ROW_PITCH = 288;

/** Asks which reading of the jokers to play: one row per reading; a tap on a row chooses it. */
export class FddzChoosePokerBox extends UIBase {
  pokercard_node: Node | null = null;
  _cardData: number[][] = [];
  _chooseCardBox: FddzChooseJokerCardRow[] = [];
  _startX = 0;

  override onEnable(): void {
    this.pokercard_node = this.owner?.findChild("mask")?.findChild("SpritePoker") ?? this.owner;
  }

  showCards(readings: unknown): void {
    this.dropRows();
    const list = (Array.isArray(readings) ? readings : []).filter(Array.isArray) as number[][];
    this._cardData = list;
    this._startX = firstReadingRowX(list.length);
    const holder = this.pokercard_node ?? this.owner?.findChild("mask")?.findChild("SpritePoker") ?? this.owner;
    list.forEach((cards, e) => {
      const row = new FddzChooseJokerCardRow(cards, cards.length, this._callback, e);
      row.x = this._startX + READING_ROW_PITCH * e;
      this._chooseCardBox.push(row);
      holder?.addChild(row);
    });
  }

  private dropRows(): void {
    for (const r of this._chooseCardBox) r.destroy();
    this._chooseCardBox = [];
  }

  override onDisable(): void {
    this.dropRows();
  }
}

registerScript("FddzChoosePokerBox", FddzChoosePokerBox);
