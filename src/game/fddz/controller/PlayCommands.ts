import type { INotification } from "../../../../platform/mvc";
import { AppEvents } from "../../../AppEvents";
import { nextHint } from "../../common/table/hint";
import { cardList } from "../../common/table/requests";
import { firstBombUnasked, judgeSelection, type VerdictEngine } from "../../common/table/verdict";
import type { GameLogicProxy } from "../model/proxy/GameLogicProxy";
import { CT_THREE_LINE_TAKE_TWO_MORE_TYPE, isBombType } from "./cardTypes";
import { FddzCommand, heldJoker } from "./FddzTable";

/** The verdict's view of the landlord engine. */
function verdictEngine(engine: GameLogicProxy): VerdictEngine {
  return {
    sort: (cards) => engine.sortHandCard(cards),
    classify: (cards) => {
      const { cardType, replaceCards } = engine.GetCardType(cards);
      return { cardType, readings: replaceCards };
    },
    compare: (turn, cards) => {
      const { isBig, replacecards } = engine.compareCard([...turn], cards);
      return { isBig, readings: replacecards };
    },
  };
}

/**
 * Judges the raised cards: the play button follows. Without the butterfly,
 * a butterfly lead is refused, and so is every butterfly reading of a
 * selection with jokers: those readings leave the candidates.
 */
export class ReqVerdictOutCardCommand extends FddzCommand {
  override execute(n: INotification): void {
    const model = this.model;
    const engine = this.engine;
    const cards = cardList(n.getBody());
    model._selectedCards = cards;
    const butterfly = model._isbutterfly;
    const verdict = judgeSelection(verdictEngine(engine), model._turnCardData, cards, {
      refuseLead: (type) => !butterfly && type === CT_THREE_LINE_TAKE_TWO_MORE_TYPE,
    });
    let { canOut, candidates } = verdict;
    if (!butterfly && canOut && model._turnCardData.length === 0 && candidates.length > 0) {
      candidates = candidates.filter((c) => engine.Gurst_GetCardType(c, c.length) !== CT_THREE_LINE_TAKE_TWO_MORE_TYPE);
      canOut = candidates.length > 0;
    }
    model._canOutCard = canOut;
    engine._canOutCardData = canOut ? candidates : [];
    this.sendNotification(AppEvents.fddz.mediator.canOutCard, model._canOutCard);
  }
}

/** The hint: a lead proposes and clears in turn; a follow climbs, then starts again; never a pass. */
export class ReqTipCardsCommand extends FddzCommand {
  override execute(): void {
    const model = this.model;
    const engine = this.engine;
    const myId = this.myId();
    const step = nextHint(
      {
        hand: (myId !== undefined ? model._handCardData[myId] : undefined) ?? [],
        turn: model._turnCardData,
        tipCards: model._tipCards,
        pool: [],
      },
      {
        lead: "toggle",
        follow: "climb",
        autoPassOnEmptyFollow: false,
        search: (hand, target) => engine.tipOutCards(hand, target),
        display: (hint) => hint.map(heldJoker),
      },
    );
    if (step.kind !== "show") return;
    model._tipCards = [...step.hint];
    this.sendNotification(AppEvents.fddz.selectTipCards, { tipCards: step.display, reallycards: [...step.hint] });
  }
}

/** Plays a candidate of the last verdict: a bomb reading unasked, several others put to the player. */
export class ReqOutCardCommand extends FddzCommand {
  override execute(n: INotification): void {
    const model = this.model;
    const engine = this.engine;
    if (cardList(n.getBody()).length === 0) {
      model.doOutCard([]);
      return;
    }
    const policy = firstBombUnasked((c) => isBombType(engine.Gurst_GetCardType([...c], c.length)));
    const choice = policy(engine._canOutCardData);
    if (!choice) return;
    if ("choose" in choice) this.sendNotification(AppEvents.fddz.mediator.chooseJokerReplace);
    else model.doOutCard([...choice.send]);
  }
}
