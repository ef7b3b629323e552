/*
 * Carries the player's own wishes towards the server. The seat, ready and snapshot requests take
 * their whole course from shared base classes and add only this game's table. The four answers to
 * call, rob, double and show cards turn the notification body into a yes or no and pass it to the
 * model, which does the rest.
 */
import type { INotification } from "../../../../platform/mvc";
import {
  ChallengeSitDownRequestBase,
  ChangeSeatRequestBase,
  ChosenSeatRequestBase,
  GameReadyRequestBase,
  GameSceneRequestBase,
  StandUpRequestBase,
} from "../../common/table/requests";
import { HLDDZ_TABLE, HlddzCommand } from "./HlddzTable";

/** Another table and seat, as the server picks. */
export class ReqChangeSeatCommand extends ChangeSeatRequestBase {
  protected readonly table = HLDDZ_TABLE;
}

export class ReqGameReadyCommand extends GameReadyRequestBase {
  protected readonly table = HLDDZ_TABLE;
}

export class ReqGameSceneCommand extends GameSceneRequestBase {
  protected readonly table = HLDDZ_TABLE;
}

export class ReqStandUpCommand extends StandUpRequestBase {
  protected readonly table = HLDDZ_TABLE;
}

export class ReqSitDownCommand extends ChosenSeatRequestBase {
  protected readonly table = HLDDZ_TABLE;
}

/** A private room's seat, 1 to the seat count. */
export class ReqChallengeSitDownCommand extends ChallengeSitDownRequestBase {
  protected readonly table = HLDDZ_TABLE;
}

/**
 * Only the literal `true` is a yes. A missing body, 1 or a text counts as a refusal, so an
 * incomplete notification never commits the player.
 */
function flagOf(n: INotification): boolean {
  return n.getBody() === true;
}

export class ReqCallLanderResultCommand extends HlddzCommand {
  override execute(n: INotification): void {
    this.model.doCallLanderResult(flagOf(n));
  }
}

export class ReqRobLanderResultCommand extends HlddzCommand {
  override execute(n: INotification): void {
    this.model.doRobLanderResult(flagOf(n));
  }
}

export class ReqDoubleResultCommand extends HlddzCommand {
  override execute(n: INotification): void {
    this.model.doDoubleResult(flagOf(n));
  }
}

export class ReqBrightCardResultCommand extends HlddzCommand {
  override execute(n: INotification): void {
    this.model.doBrightCardResult(flagOf(n));
  }
}
