import { ClassName } from "../../../ClassName";
import { TableCommand, type TableNames } from "../../common/table/pushes";
import type { GameLogicProxy } from "../model/proxy/GameLogicProxy";
import type { GameViewProxy } from "../model/proxy/GameViewProxy";

export const DADUN_TABLE: TableNames = Object.freeze({
  model: ClassName.dadun.GameViewProxy,
  engine: ClassName.dadun.GameLogicProxy,
});

/** Base of the Dadun table commands. */
export abstract class DadunCommand extends TableCommand<GameViewProxy, GameLogicProxy> {
  protected readonly table = DADUN_TABLE;
}
