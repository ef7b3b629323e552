import type { INotification } from "../../../../platform/mvc";
import { AppEvents } from "../../../AppEvents";
import { nextHint } from "../../common/table/hint";
import { cardList, OutCardRequestBase } from "../../common/table/requests";
import { judgeSelection, type VerdictEngine } from "../../common/table/verdict";
import { strip } from "../model/grouping";
import type { GameLogicProxy } from "../model/proxy/GameLogicProxy";
import type { GameViewProxy } from "../model/proxy/GameViewProxy";
import { FTK_TABLE, FtkCommand } from "./FtkTable";

/** Five-card bombs and stronger are kept out of a follow hint while the rest offers weaker. */
const BOMB_FIVE = 12;

function verdictEngine(engine: GameLogicProxy): VerdictEngine {
  return {
    sort: (cards) => engine.sortCard(cards),
    classify: (cards) => ({ cardType: engine.getCardType([...cards]), readings: [] }),
    compare: (turn, cards) => ({ isBig: engine.compareCard([...turn], [...cards]), readings: [] }),
  };
}

/** Judges the raised cards, sorted: leading, any valid type; following, what beats the table. */
export class ReqVerdictOutCardCommand extends FtkCommand {
  override execute(n: INotification): void {
    const model = this.model;
    model._canOutCard = false;
    const verdict = judgeSelection(verdictEngine(this.engine), model._turnCardData, cardList(n.getBody()));
    model._canOutCard = verdict.canOut;
    this.sendNotification(AppEvents.ftk.mediator.canOutCard, model._canOutCard);
  }
}

/**
 * A follow's search: the rest of the hand, unless it offers nothing or a
 * five-card bomb and stronger; then the moved block; then the whole hand.
 */
export function blockSearch(engine: GameLogicProxy, model: GameViewProxy, hand: readonly number[], target: number[]) {
  const rest = model._cutleftnum > 0 ? strip(model._cuthandCardData[1]) : [...hand];
  let hint = engine.tipOutCards(rest, [...target]);
  if (hint.length === 0 || engine.getCardType([...hint]) >= BOMB_FIVE) {
    hint = engine.tipOutCards(strip(model._cuthandCardData[0]), [...target]);
  }
  if (hint.length === 0) hint = engine.tipOutCards([...hand], [...target]);
  return hint;
}

/**
 * The hint: a lead walks the part of the hand not offered yet; a follow
 * climbs over the blocks, then wraps; nothing that beats the table passes.
 */
export class ReqTipCardsCommand extends FtkCommand {
  override execute(): void {
    const model = this.model;
    const engine = this.engine;
    const myId = this.myId();
    const hand = (myId !== undefined ? model._handCardData[myId] : undefined) ?? [];
    const leading = model._turnCardData.length === 0;
    const step = nextHint(
      { hand, turn: model._turnCardData, tipCards: model._tipCards, pool: model._firstOutHandCards },
      {
        lead: "pool",
        follow: "climb",
        autoPassOnEmptyFollow: true,
        search: (cards, target) =>
          leading ? engine.tipOutCards(cards, target) : blockSearch(engine, model, hand, target),
      },
    );
    if (step.kind === "none") return;
    if (step.kind === "pass") {
      this.sendNotification(AppEvents.ftk.outcard, []);
      return;
    }
    if (leading) model._firstOutHandCards = step.pool;
    model._tipCards = [...step.hint];
    this.sendNotification(AppEvents.ftk.selectTipCards, [...step.hint]);
  }
}

/** Sends the play; no cards is a pass. */
export class ReqOutCardCommand extends OutCardRequestBase {
  protected readonly table = FTK_TABLE;
}
