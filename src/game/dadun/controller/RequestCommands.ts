/*
 * Handles what the player asks for at the table: seating, ready, scene, playing cards, the verdict
 * on raised cards and hints. The first few only hand the table names to shared bases. Verdict and
 * hint both read the turn from the view proxy and let the rules engine judge; the verdict stores
 * whether the cards may go out, while the hint keeps its progress in the model so that the next
 * request continues from there.
 */
import type { INotification } from "../../../../platform/mvc";
import { AppEvents } from "../../../AppEvents";
import { nextHint } from "../../common/table/hint";
import {
  ChangeSeatRequestBase,
  cardList,
  GameReadyRequestBase,
  GameSceneRequestBase,
  OutCardRequestBase,
  SitDownRequestBase,
} from "../../common/table/requests";
import { judgeSelection, type VerdictEngine } from "../../common/table/verdict";
import type { GameLogicProxy } from "../model/proxy/GameLogicProxy";
import type { GameViewProxy } from "../model/proxy/GameViewProxy";
import { DADUN_TABLE, DadunCommand } from "./DadunTable";

/** The server picks table and seat. */
export class ReqSitDownCommand extends SitDownRequestBase {
  protected readonly table = DADUN_TABLE;
}

export class ReqChangeSeatCommand extends ChangeSeatRequestBase {
  protected readonly table = DADUN_TABLE;
}

export class ReqGameReadyCommand extends GameReadyRequestBase {
  protected readonly table = DADUN_TABLE;
}

export class ReqGameSceneCommand extends GameSceneRequestBase {
  protected readonly table = DADUN_TABLE;
}

/** No body is a pass. */
export class ReqOutCardCommand extends OutCardRequestBase {
  protected readonly table = DADUN_TABLE;
}

export class ReqRefriendCardCommand extends DadunCommand {
  override execute(n: INotification): void {
    this.model.doRefriendCard(n.getBody());
  }
}

export class ReqUGameInfoCommand extends DadunCommand {
  override execute(n: INotification): void {
    const userid = n.getBody();
    // A body that is not a number is dropped without a request.
    if (typeof userid === "number") this.model.doUGameInfo(userid);
  }
}

/** The verdict's view of the Dadun engine: sorted by my sort mode, compared knowing whether the turn led. */
export function dadunVerdictEngine(engine: GameLogicProxy, model: GameViewProxy): VerdictEngine {
  return {
    sort: (cards) => engine.sortCardList(cards, cards.length, model._sortType),
    classify: (cards) => ({ cardType: engine.getCardType(cards), readings: [] }),
    // The comparison sorts both lists, so the model's turn is passed as a copy. Against a pair of
    // fives, a pair of sevens wins, a triple fails because type and count must match below the
    // bombs, and a bomb of four wins.
    compare: (turn, cards) => ({ isBig: engine.compareCard([...turn], model._isfirst, cards), readings: [] }),
  };
}

/** Judges the raised cards: the play button follows. */
export class ReqVerdictOutCardCommand extends DadunCommand {
  override execute(n: INotification): void {
    const model = this.model;
    const verdict = judgeSelection(dadunVerdictEngine(this.engine, model), model._turnCardData, cardList(n.getBody()));
    // Stored as well as sent, so the model and the play button agree.
    model._canOutCard = verdict.canOut;
    this.sendNotification(AppEvents.dadun.mediator.canOutCard, model._canOutCard);
  }
}

/** The next hint: a lead walks the cards earlier hints left; a follow climbs, then wraps; nothing to follow is a pass. */
export class ReqTipCardsCommand extends DadunCommand {
  override execute(): void {
    const model = this.model;
    const engine = this.engine;
    const myId = this.myId();
    const step = nextHint(
      {
        hand: (myId !== undefined ? model._handCardData[myId] : undefined) ?? [],
        turn: model._turnCardData,
        tipCards: model._tipCards,
        pool: model._firstOutHandCards,
      },
      {
        lead: "pool",
        follow: "climb",
        autoPassOnEmptyFollow: true,
        // The engine searches a copy of the hand but may reorder the target cards.
        search: (cards, target) => engine.tipOutCards(cards, target),
      },
    );
    if (step.kind === "none") return;
    // Saved before the pass is handled, so the pool is up to date on that path too.
    model._firstOutHandCards = step.pool;
    if (step.kind === "pass") {
      // An empty list stands for a pass.
      this.sendNotification(AppEvents.dadun.outcard, []);
      return;
    }
    // The next request climbs from this hint; a play or pass on the table clears it.
    model._tipCards = [...step.hint];
    this.sendNotification(AppEvents.dadun.selectTipCards, step.display);
  }
}
