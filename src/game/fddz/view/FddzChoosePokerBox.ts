/*
 * Lays out the possible joker readings as rows of cards, each given the shared callback and its
 * own index so that a choice can be told apart. New readings replace the old rows, and disabling
 * the box destroys them.
 */
import { type Node, registerScript } from "../../../../platform/engine";
import { UIBase } from "../../../common/view/UIBase";
import { readingRowPlaces } from "../../common/view/readingRows";
import { FddzChooseJokerCardRow } from "./FddzCards";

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
    // Entries that are not arrays are dropped, and a value that is no array at all leaves the box
    // empty.
    const list = (Array.isArray(readings) ? readings : []).filter(Array.isArray) as number[][];
    this._cardData = list;
    const places = readingRowPlaces(list.length);
    this._startX = places[0]?.x ?? 0;
    // The search is repeated in case rows are asked for before onEnable has set the node.
    const holder = this.pokercard_node ?? this.owner?.findChild("mask")?.findChild("SpritePoker") ?? this.owner;
    list.forEach((cards, e) => {
      const row = new FddzChooseJokerCardRow(cards, cards.length, this._callback, e);
      row.pos(places[e]!.x, places[e]!.y);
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
