import {
  ChallengeSitDownRequestBase,
  ChangeSeatRequestBase,
  ChosenSeatRequestBase,
  GameReadyRequestBase,
  GameSceneRequestBase,
  StandUpRequestBase,
} from "../../common/table/requests";
import { FTK_TABLE, FtkCommand } from "./FtkTable";

/** Another table and seat, as the server picks. */
export class ReqChangeSeatCommand extends ChangeSeatRequestBase {
  protected readonly table = FTK_TABLE;
}

export class ReqGameReadyCommand extends GameReadyRequestBase {
  protected readonly table = FTK_TABLE;
}

export class ReqGameSceneCommand extends GameSceneRequestBase {
  protected readonly table = FTK_TABLE;
}

export class ReqStandUpCommand extends StandUpRequestBase {
  protected readonly table = FTK_TABLE;
}

/** Nothing posts it; kept so the intent has its command. */
export class ReqUGameInfoCommand extends FtkCommand {
  override execute(): void {}
}

export class ReqFriendCardCommand extends FtkCommand {
  override execute(): void {
    this.model?.doFriendHandcard();
  }
}

export class ReqSitDownCommand extends ChosenSeatRequestBase {
  protected readonly table = FTK_TABLE;
}

/** A private room's seat, 1 to the seat count. */
export class ReqChallengeSitDownCommand extends ChallengeSitDownRequestBase {
  protected readonly table = FTK_TABLE;
}
