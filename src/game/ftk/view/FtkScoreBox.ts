import { type List, registerScript } from "../../../../platform/engine";
import { UIBase } from "../../../common/view/UIBase";
import { cardValue } from "../../common/CardByte";
import { PokerCardRes } from "../../common/PokerCardRes";

/** The list each point card goes to, by face value. */
const LISTS: Readonly<Record<number, string>> = { 5: "List5", 10: "List10", 13: "ListK" };

/** The point tally: every 5, 10 and K played so far in the hand, in three lists. */
export class FtkScoreBox extends UIBase {
  /** The point cards received so far, in arrival order. */
  _cardData: number[] = [];

  private list(name: string): List | null {
    return (this.owner?.findChild("Bottom")?.findChild(name) ?? null) as List | null;
  }

  override onEnable(): void {
    for (const name of Object.values(LISTS)) {
      const list = this.list(name);
      if (list) list.array = [];
    }
  }

  addFtkCard(cards: unknown): void {
    for (const c of Array.isArray(cards) ? cards : []) {
      if (typeof c === "number" && Number.isInteger(c) && LISTS[cardValue(c)]) this._cardData.push(c);
    }
    this.showOutFtkCard();
  }

  showOutFtkCard(): void {
    const items: Record<string, Record<string, unknown>[]> = { List5: [], List10: [], ListK: [] };
    for (const c of this._cardData) {
      const face = PokerCardRes.getCardFrameName(c);
      items[LISTS[cardValue(c)]!]!.push({
        IconPokerNumber: { skin: face.frameName },
        IconColor: { skin: face.colorName },
      });
    }
    for (const [name, array] of Object.entries(items)) {
      const list = this.list(name);
      if (list) list.array = array;
    }
  }
}

registerScript("FtkScoreBox", FtkScoreBox);
