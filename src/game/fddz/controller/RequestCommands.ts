import type { INotification } from "../../../../platform/mvc";
import {
  ChallengeSitDownRequestBase,
  ChangeSeatRequestBase,
  GameReadyRequestBase,
  GameSceneRequestBase,
  SitDownRequestBase,
  StandUpRequestBase,
} from "../../common/table/requests";
import { FDDZ_TABLE, FddzCommand } from "./FddzTable";

/** A seat at a table the server picks. */
export class ReqSitDownCommand extends SitDownRequestBase {
  protected readonly table = FDDZ_TABLE;
}

/** Another table and seat, as the server picks. */
export class ReqChangeSeatCommand extends ChangeSeatRequestBase {
  protected readonly table = FDDZ_TABLE;
}

export class ReqGameReadyCommand extends GameReadyRequestBase {
  protected readonly table = FDDZ_TABLE;
}

export class ReqGameSceneCommand extends GameSceneRequestBase {
  protected readonly table = FDDZ_TABLE;
}

export class ReqStandUpCommand extends StandUpRequestBase {
  protected readonly table = FDDZ_TABLE;
}

/** The bid 0 (none) to 3; anything else is not sent. */
export class ReqCallPointCommand extends FddzCommand {
  override execute(n: INotification): void {
    const score = n.getBody();
    if (score === 0 || score === 1 || score === 2 || score === 3) this.model.doCallPoint(score);
  }
}

/** The player card asks its own answer; this intent sends nothing. */
export class ReqUGameInfoCommand extends FddzCommand {
  override execute(): void {}
}

/** A private room's seat, 1 to the seat count. */
export class ReqChallengeSitDownCommand extends ChallengeSitDownRequestBase {
  protected readonly table = FDDZ_TABLE;
}
