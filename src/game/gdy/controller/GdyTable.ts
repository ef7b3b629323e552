import { ClassName } from "../../../ClassName";
import { TableCommand, type TableNames } from "../../common/table/pushes";
import type { GameViewProxy } from "../model/proxy/GameViewProxy";
import type { GdyLogicBase } from "../model/proxy/GdyLogicBase";

export const GDY_TABLE: TableNames = Object.freeze({
  model: ClassName.gdy.GameViewProxy,
  engine: ClassName.gdy.GameLogicProxy,
});

/** Base of the Gandengyan table commands. */
export abstract class GdyCommand extends TableCommand<GameViewProxy, GdyLogicBase> {
  protected readonly table = GDY_TABLE;
}
