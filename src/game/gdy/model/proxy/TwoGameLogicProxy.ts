import { GDY_108, GDY_LOGIC_PROXY_NAME, GdyLogicBase } from "./GdyLogicBase";

/**
 * The two-deck engine (108 cards, four jokers). It registers under the
 * one-deck engine's name, so the table reaches either the same way.
 */
export class TwoGameLogicProxy extends GdyLogicBase {
  static override NAME = GDY_LOGIC_PROXY_NAME;

  constructor() {
    super(GDY_108);
  }
}
