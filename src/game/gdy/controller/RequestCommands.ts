import type { INotification } from "../../../../platform/mvc";
import {
  ChangeSeatRequestBase,
  GameReadyRequestBase,
  GameSceneRequestBase,
  StandUpRequestBase,
} from "../../common/table/requests";
import { GDY_TABLE, GdyCommand } from "./GdyTable";

/** Asks for a seat; an absent, empty or zero seat lets the server pick. */
export class ReqSitDownCommand extends GdyCommand {
  override execute(n: INotification): void {
    const seat = Number(n.getBody());
    this.model.doChallengeSitDown(Number.isInteger(seat) && seat > 0 ? seat : -1);
  }
}

/** Another table and seat, as the server picks. */
export class ReqChangeSeatCommand extends ChangeSeatRequestBase {
  protected readonly table = GDY_TABLE;
}

export class ReqGameReadyCommand extends GameReadyRequestBase {
  protected readonly table = GDY_TABLE;
}

export class ReqGameSceneCommand extends GameSceneRequestBase {
  protected readonly table = GDY_TABLE;
}

export class ReqStandUpCommand extends StandUpRequestBase {
  protected readonly table = GDY_TABLE;
}
