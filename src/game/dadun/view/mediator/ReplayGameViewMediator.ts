import { AppEvents } from "../../../../AppEvents";
import { ClassName } from "../../../../ClassName";
import { replayTable } from "../../../common/table/replay";
import { GameViewMediator } from "./GameViewMediator";

type Replay = ReplayGameViewMediator;

/** A recorded Dadun hand played back through the live commands from registration, under the table's name. */
export class ReplayGameViewMediator extends replayTable(GameViewMediator, { startAt: "register" }) {
  static readonly CLASS_NAME = ClassName.dadun.ReplayGameViewMediator;

  constructor(view: any) {
    super(view);
    this._handlerfunction[AppEvents.Common.tableState] = (m: Replay, b) =>
      m.gameview?.doMsgBox?.(b?.msg, { eventName: b?.eventName }, 1);
  }
}
