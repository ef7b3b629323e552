import type { INotification } from "../../../../platform/mvc";
import { GdyCommand } from "./GdyTable";

/** Asks for a seat; an absent, empty or zero seat lets the server pick. */
export class ReqSitDownCommand extends GdyCommand {
  override execute(n: INotification): void {
    const seat = Number(n.getBody());
    this.model.doChallengeSitDown(Number.isInteger(seat) && seat > 0 ? seat : -1);
  }
}

/** Another table and seat, as the server picks. */
export class ReqChangeSeatCommand extends GdyCommand {
  override execute(): void {
    this.model.doChangeSeat(-1, -1);
  }
}

export class ReqGameReadyCommand extends GdyCommand {
  override execute(): void {
    this.model.doGameReady(this.myId());
  }
}

export class ReqGameSceneCommand extends GdyCommand {
  override execute(): void {
    this.model.doGameScene();
  }
}

export class ReqStandUpCommand extends GdyCommand {
  override execute(): void {
    this.model.doStandUp();
  }
}
