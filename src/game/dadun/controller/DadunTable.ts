import { ClassName } from "../../../ClassName";
import { ONE_DECK } from "../../common/CardByte";
import { TableCommand, type TableNames } from "../../common/table/pushes";
import type { GameLogicProxy } from "../model/proxy/GameLogicProxy";
import type { GameViewProxy } from "../model/proxy/GameViewProxy";

export const DADUN_TABLE: TableNames = Object.freeze({
  model: ClassName.dadun.GameViewProxy,
  engine: ClassName.dadun.GameLogicProxy,
  // Five decks dealt out to six seats: 270 cards, 45 a hand.
  bounds: Object.freeze({ deck: 5 * ONE_DECK.length, hand: (5 * ONE_DECK.length) / 6, seats: 6 }),
});

/** Base of the Dadun table commands. */
export abstract class DadunCommand extends TableCommand<GameViewProxy, GameLogicProxy> {
  protected readonly table = DADUN_TABLE;
}
