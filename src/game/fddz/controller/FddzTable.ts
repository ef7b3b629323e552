import { ClassName } from "../../../ClassName";
import { ONE_DECK } from "../../common/CardByte";
import { KEYS_PLUS_128 } from "../../common/table/handKeys";
import { TableCommand, type TableNames } from "../../common/table/pushes";
import type { GameLogicProxy } from "../model/proxy/GameLogicProxy";
import type { GameViewProxy } from "../model/proxy/GameViewProxy";

export const FDDZ_TABLE: TableNames = Object.freeze({
  model: ClassName.fddz.GameViewProxy,
  engine: ClassName.fddz.GameLogicProxy,
  // Two decks, four seats: 25 cards a hand, the landlord's with the 8 bottom cards.
  bounds: Object.freeze({ deck: 2 * ONE_DECK.length, hand: 25 + 8, seats: 4 }),
});

/** Base of the four-player landlord table commands. */
export abstract class FddzCommand extends TableCommand<GameViewProxy, GameLogicProxy> {
  protected readonly table = FDDZ_TABLE;
}

/** The joker a played card was: a small joker read as a value (colour 5) is 78, a big one (colour 6) 79. */
export function heldJoker(card: number): number {
  const colour = card >> 4;
  if (colour === 5) return 78;
  if (colour === 6) return 79;
  return card;
}

/** Hand keys of a landlord hand (two decks): byte, +128. */
export const FDDZ_HAND_KEYS = KEYS_PLUS_128;
