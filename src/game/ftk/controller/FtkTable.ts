import { ClassName } from "../../../ClassName";
import { ONE_DECK } from "../../common/CardByte";
import { KEYS_PLUS_128 } from "../../common/table/handKeys";
import { TableCommand, type TableNames } from "../../common/table/pushes";
import type { GameLogicProxy } from "../model/proxy/GameLogicProxy";
import type { GameViewProxy } from "../model/proxy/GameViewProxy";

export const FTK_TABLE: TableNames = Object.freeze({
  model: ClassName.ftk.GameViewProxy,
  engine: ClassName.ftk.GameLogicProxy,
  // Two decks dealt out to four seats: 27 cards a hand.
  bounds: Object.freeze({ deck: 2 * ONE_DECK.length, hand: (2 * ONE_DECK.length) / 4, seats: 4 }),
});

/** Two decks: byte, +128 for the second copy, +256 past it. */
export const FTK_HAND_KEYS = KEYS_PLUS_128;

export const FTK_GAME_ID = 36;
/** The 510K hall, opened with the game id. */
export const FTK_HALL_VIEW = 1023;
/** An open-hand room's `roomtypeex`: partners see each other's hands. */
export const OPEN_HAND = 1;

/** Base of the 510K table commands. */
export abstract class FtkCommand extends TableCommand<GameViewProxy, GameLogicProxy> {
  protected readonly table = FTK_TABLE;
}
