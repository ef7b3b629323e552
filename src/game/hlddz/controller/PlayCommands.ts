import type { INotification } from "../../../../platform/mvc";
import { AppEvents } from "../../../AppEvents";
import { nextHint } from "../../common/table/hint";
import { cardList, OutCardRequestBase } from "../../common/table/requests";
import { judgeSelection, type VerdictEngine } from "../../common/table/verdict";
import type { GameLogicProxy } from "../model/proxy/GameLogicProxy";
import { HLDDZ_TABLE, HlddzCommand } from "./HlddzTable";

/** The verdict's view of the three-player landlord engine (no wild cards, so no readings). */
function verdictEngine(engine: GameLogicProxy): VerdictEngine {
  return {
    sort: (cards) => engine.sortHandCard(cards),
    classify: (cards) => ({ cardType: engine.GetCardType([...cards]), readings: [] }),
    compare: (turn, cards) => ({ isBig: engine.compareCard([...turn], [...cards]), readings: [] }),
  };
}

/** Judges the raised cards: leading, any valid type; following, what beats the table. */
export class ReqVerdictOutCardCommand extends HlddzCommand {
  override execute(n: INotification): void {
    const model = this.model;
    const engine = this.engine;
    model._canOutCard = false;
    engine._canOutCardData = [];
    const verdict = judgeSelection(verdictEngine(engine), model._turnCardData, cardList(n.getBody()));
    model._canOutCard = verdict.canOut;
    if (verdict.canOut) engine._canOutCardData = verdict.candidates;
    this.sendNotification(AppEvents.hlddz.mediator.canOutCard, model._canOutCard);
  }
}

/**
 * The hint: a lead walks the part of the hand not offered yet, each above
 * the last; a follow climbs, then wraps; nothing to beat the table passes.
 */
export class ReqTipCardsCommand extends HlddzCommand {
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
        poolTarget: "lastHint",
        search: (hand, target) => engine.tipOutCards(hand, target),
      },
    );
    if (step.kind === "none") return;
    if (step.kind === "pass") {
      this.sendNotification(AppEvents.hlddz.outcard, []);
      return;
    }
    if (model._turnCardData.length === 0) model._firstOutHandCards = step.pool;
    model._tipCards = [...step.hint];
    this.sendNotification(AppEvents.hlddz.selectTipCards, [...step.hint]);
  }
}

/** Sends the play; no cards is a pass. */
export class ReqOutCardCommand extends OutCardRequestBase {
  protected readonly table = HLDDZ_TABLE;
}
