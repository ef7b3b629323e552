import type { INotification } from "../../../../platform/mvc";
import { FtkCommand } from "./FtkTable";

/** Another table and seat, as the server picks. */
export class ReqChangeSeatCommand extends FtkCommand {
  override execute(): void {
    this.model.doChangeSeat(-1, -1);
  }
}

export class ReqGameReadyCommand extends FtkCommand {
  override execute(): void {
    this.model.doGameReady();
  }
}

export class ReqGameSceneCommand extends FtkCommand {
  override execute(): void {
    this.model.doGameScene();
  }
}

export class ReqStandUpCommand extends FtkCommand {
  override execute(): void {
    this.model.doStandUp();
  }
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

/** A seat by number; -1 when none is given. */
export class ReqSitDownCommand extends FtkCommand {
  override execute(n: INotification): void {
    const seat = Number(n.getBody() ?? -1);
    this.model.doChallengeSitDown(Number.isInteger(seat) ? seat : -1);
  }
}

/** A private room's seat, 1 to 4 only. */
export class ReqChallengeSitDownCommand extends FtkCommand {
  override execute(n: INotification): void {
    const seat = Number(n.getBody());
    if (Number.isInteger(seat) && seat >= 1 && seat <= 4) this.model.doChallengeSitDown(seat);
  }
}
