import type { INotification } from "../../../../platform/mvc";
import { SimpleCommand } from "../../../../platform/mvc";
import { ClassName } from "../../../ClassName";
import { isMjTile } from "../model/MjConst";
import type { GameViewProxy } from "../model/proxy/GameViewProxy";
import type { MjTableDrawing } from "./MjCommand";

abstract class MjRequestCommand extends SimpleCommand {
  protected get model(): GameViewProxy | null {
    return this.facade.retrieveProxy<GameViewProxy>(ClassName.wolk.GameViewProxy);
  }
}

export class ReqSitDownCommand extends MjRequestCommand {
  override execute(): void {
    this.model?.doSitDown(-1, -1);
  }
}

/** A seat's number from a view event: 1 to 4. */
function seatOf(n: INotification): number | null {
  const seat = n.getBody();
  return Number.isInteger(seat) && seat >= 1 && seat <= 4 ? seat : null;
}

/** A private room: the seat the player tapped, at the room's table. */
export class ReqChallengeSitDownCommand extends MjRequestCommand {
  override execute(n: INotification): void {
    const seat = seatOf(n);
    if (seat !== null) this.model?.doChallengeSitDown(seat);
  }
}

export class ReqStandUpCommand extends MjRequestCommand {
  override execute(n: INotification): void {
    const seat = seatOf(n);
    if (seat !== null) this.model?.doStandUp(seat);
  }
}

export class ReqChangeSeatCommand extends MjRequestCommand {
  override execute(): void {
    this.model?.doChangeSeat(-1, -1);
  }
}

export class ReqGameReadyCommand extends MjRequestCommand {
  override execute(): void {
    this.model?.doGameReady();
  }
}

export class ReqGameSceneCommand extends MjRequestCommand {
  override execute(): void {
    this.model?.doGameScene();
  }
}

export class ReqAskActionCommand extends MjRequestCommand {
  override execute(n: INotification): void {
    const { card, action } = n.getBody() ?? {};
    if (!Number.isInteger(card) || !Number.isInteger(action)) return;
    this.model?.doAskAction(card, action);
  }
}

/**
 * The tile my last chow forbids me to discard next, or null: the claimed tile itself, and after a chow at an
 * end of the run the tile that completes my two hand tiles at the other end. `chow` is [claimed, a, b].
 */
export function forbiddenAfterChow(chow: readonly number[], tile: number): number | null {
  const [c, , b] = chow;
  if (c === undefined || b === undefined) return null;
  if (tile === c) return c;
  if (c === b - 2 && tile === c + 3) return c;
  if (c === b + 1 && tile === c - 3) return c;
  return null;
}

export class ReqOutCardCommand extends MjRequestCommand {
  override execute(n: INotification): void {
    const tile = n.getBody();
    const model = this.model;
    if (!model || !isMjTile(tile)) return;
    if (model._isChiState) {
      const claimed = forbiddenAfterChow(model._chiType, tile);
      if (claimed !== null) {
        const mediator = this.facade.retrieveMediator(ClassName.wolk.GameViewMediator) as unknown as MjTableDrawing;
        mediator?.forbitChowWhatOutWhat(claimed, tile);
        return;
      }
    }
    model.doOutCard(tile);
  }
}
