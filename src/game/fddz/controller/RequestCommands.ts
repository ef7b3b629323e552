import type { INotification } from "../../../../platform/mvc";
import { FddzCommand } from "./FddzTable";

/** A seat at a table the server picks. */
export class ReqSitDownCommand extends FddzCommand {
  override execute(): void {
    this.model.doSitDown(-1, -1);
  }
}

/** Another table and seat, as the server picks. */
export class ReqChangeSeatCommand extends FddzCommand {
  override execute(): void {
    this.model.doChangeSeat(-1, -1);
  }
}

export class ReqGameReadyCommand extends FddzCommand {
  override execute(): void {
    this.model.doGameReady(this.myId());
  }
}

export class ReqGameSceneCommand extends FddzCommand {
  override execute(): void {
    this.model.doGameScene();
  }
}

export class ReqStandUpCommand extends FddzCommand {
  override execute(): void {
    this.model.doStandUp();
  }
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

/** A private room's seat by number (1 to 4). */
export class ReqChallengeSitDownCommand extends FddzCommand {
  override execute(n: INotification): void {
    const seat = Number(n.getBody());
    if (Number.isInteger(seat) && seat >= 1 && seat <= 4) this.model.doChallengeSitDown(seat);
  }
}
