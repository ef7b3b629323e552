import { ClassName } from "../../../ClassName";
import { ONE_DECK } from "../../common/CardByte";
import { TableCommand, type TableNames } from "../../common/table/pushes";
import type { GameViewProxy } from "../model/proxy/GameViewProxy";
import type { GdyLogicBase } from "../model/proxy/GdyLogicBase";

export const GDY_TABLE: TableNames = Object.freeze({
  model: ClassName.gdy.GameViewProxy,
  engine: ClassName.gdy.GameLogicProxy,
  // Two decks in the two-deck room (one elsewhere), up to six seats; a hand that draws after each round can
  // hold no more than the pack.
  bounds: Object.freeze({ deck: 2 * ONE_DECK.length, hand: 2 * ONE_DECK.length, seats: 6 }),
});

/** Base of the Gandengyan table commands. */
export abstract class GdyCommand extends TableCommand<GameViewProxy, GdyLogicBase> {
  protected readonly table = GDY_TABLE;
}
