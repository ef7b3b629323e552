import { ClassName } from "../../../ClassName";
import { ONE_DECK } from "../../common/CardByte";
import { KEYS_ARE_BYTES } from "../../common/table/handKeys";
import { TableCommand, type TableNames } from "../../common/table/pushes";
import type { GameLogicProxy } from "../model/proxy/GameLogicProxy";
import type { GameViewProxy } from "../model/proxy/GameViewProxy";

export const HLDDZ_TABLE: TableNames = Object.freeze({
  model: ClassName.hlddz.GameViewProxy,
  engine: ClassName.hlddz.GameLogicProxy,
  // One deck, three seats: 17 cards a hand, the landlord's with the 3 bottom cards.
  bounds: Object.freeze({ deck: ONE_DECK.length, hand: 17 + 3, seats: 3 }),
});

/** One deck never deals a byte twice: the hand keys are the bytes. */
export const HLDDZ_HAND_KEYS = KEYS_ARE_BYTES;

export const HLDDZ_GAME_ID = 26;
/** The three-player landlord hall, opened with the game id. */
export const HLDDZ_HALL_VIEW = 1123;

/** Base of the three-player landlord table commands. */
export abstract class HlddzCommand extends TableCommand<GameViewProxy, GameLogicProxy> {
  protected readonly table = HLDDZ_TABLE;
}
