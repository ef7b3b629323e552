import type { INotification } from "../../../../platform/mvc";
import type { CardTableModel } from "./CardTableModel";
import { TableCommand } from "./pushes";

/** The table requests a card game's model sends. */
export interface TableRequests {
  doSitDown(tableid: number, seatid: number): void;
  doChangeSeat(tableid: number, seatid: number): void;
  doGameReady(): void;
  doGameScene(): void;
  doStandUp(): void;
  doOutCard(cards: number[]): void;
  doChallengeSitDown(seat: number): void;
}

type RequestModel<K extends keyof TableRequests> = CardTableModel & Pick<TableRequests, K>;

/** The numbers of an intent's body; anything else is no list (a pass). */
export function cardList(body: unknown): number[] {
  return Array.isArray(body) ? body.filter((c): c is number => Number.isInteger(c)) : [];
}

/** A seat at a table the server picks. */
export abstract class SitDownRequestBase extends TableCommand<RequestModel<"doSitDown">> {
  override execute(): void {
    this.model.doSitDown(-1, -1);
  }
}

/** A seat by number; -1 (the server picks) when none is given. */
export abstract class ChosenSeatRequestBase extends TableCommand<RequestModel<"doChallengeSitDown">> {
  override execute(n: INotification): void {
    const seat = Number(n.getBody() ?? -1);
    this.model.doChallengeSitDown(Number.isInteger(seat) ? seat : -1);
  }
}

/** A private room's seat, one of the table's seats only. */
export abstract class ChallengeSitDownRequestBase extends TableCommand<RequestModel<"doChallengeSitDown">> {
  override execute(n: INotification): void {
    const seat = Number(n.getBody());
    if (Number.isInteger(seat) && seat >= 1 && seat <= this.table.bounds.seats) this.model.doChallengeSitDown(seat);
  }
}

/** Another table and seat, as the server picks. */
export abstract class ChangeSeatRequestBase extends TableCommand<RequestModel<"doChangeSeat">> {
  override execute(): void {
    this.model.doChangeSeat(-1, -1);
  }
}

export abstract class GameReadyRequestBase extends TableCommand<RequestModel<"doGameReady">> {
  override execute(): void {
    this.model.doGameReady();
  }
}

export abstract class GameSceneRequestBase extends TableCommand<RequestModel<"doGameScene">> {
  override execute(): void {
    this.model.doGameScene();
  }
}

export abstract class StandUpRequestBase extends TableCommand<RequestModel<"doStandUp">> {
  override execute(): void {
    this.model.doStandUp();
  }
}

/** Sends the play; no cards is a pass. */
export abstract class OutCardRequestBase extends TableCommand<RequestModel<"doOutCard">> {
  override execute(n: INotification): void {
    this.model.doOutCard(cardList(n.getBody()));
  }
}
