import type { INotification } from "../../../../platform/mvc";
import { HlddzCommand } from "./HlddzTable";

/** Another table and seat, as the server picks. */
export class ReqChangeSeatCommand extends HlddzCommand {
  override execute(): void {
    this.model.doChangeSeat(-1, -1);
  }
}

export class ReqGameReadyCommand extends HlddzCommand {
  override execute(): void {
    this.model.doGameReady();
  }
}

export class ReqGameSceneCommand extends HlddzCommand {
  override execute(): void {
    this.model.doGameScene();
  }
}

export class ReqStandUpCommand extends HlddzCommand {
  override execute(): void {
    this.model.doStandUp();
  }
}

/** A seat by number; -1 when none is given. */
export class ReqSitDownCommand extends HlddzCommand {
  override execute(n: INotification): void {
    const seat = Number(n.getBody() ?? -1);
    this.model.doChallengeSitDown(Number.isInteger(seat) ? seat : -1);
  }
}

/** A private room's seat, 1 to 3 only. */
export class ReqChallengeSitDownCommand extends HlddzCommand {
  override execute(n: INotification): void {
    const seat = Number(n.getBody());
    if (Number.isInteger(seat) && seat >= 1 && seat <= 3) this.model.doChallengeSitDown(seat);
  }
}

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
