import { GDY_FAVUS, GDY_LOGIC_PROXY_NAME, GdyLogicBase } from "./GdyLogicBase";

/** The one-deck engine: the two jokers and the cards of the hand's wild value are wild. */
export class GameLogicProxy extends GdyLogicBase {
  static override NAME = GDY_LOGIC_PROXY_NAME;

  readonly CT_BOMBTHREE = 6;
  readonly CT_BOMBFOUR = 7;
  readonly CT_BOMBKING = 9;

  constructor() {
    super(GDY_FAVUS);
  }
}
