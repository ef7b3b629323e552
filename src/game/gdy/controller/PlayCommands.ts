/*
 * Handles the player's own actions at a Gandengyan table: judging raised cards, asking for a hint
 * and playing. The verdict leaves its possible readings in engine._canOutCardData and the play
 * sends from there, so a changed selection needs a new verdict before it is played. Hints keep
 * their place in the model between presses.
 */
import type { INotification } from "../../../../platform/mvc";
import { AppEvents } from "../../../AppEvents";
import { nextHint } from "../../common/table/hint";
import { cardList } from "../../common/table/requests";
import { askWhenSeveral, judgeSelection, type VerdictEngine } from "../../common/table/verdict";
import type { GdyLogicBase } from "../model/proxy/GdyLogicBase";
import { GdyCommand } from "./GdyTable";

/** The verdict's view of the Gandengyan engine. */
function verdictEngine(engine: GdyLogicBase): VerdictEngine {
  return {
    sort: (cards) => engine.SortCardList(cards),
    classify: (cards) => {
      const { cardType, replaceCards } = engine.GetCardType(cards);
      return { cardType, readings: replaceCards };
    },
    compare: (turn, cards) => {
      // The turn is spread into a new array, so a reordering during the comparison stays out of
      // the caller's list.
      const { isBig, replacecards } = engine.CompareCard([...turn], cards);
      return { isBig, readings: replacecards };
    },
  };
}

/** Judges the raised cards: the play button follows. */
export class ReqVerdictOutCardCommand extends GdyCommand {
  override execute(n: INotification): void {
    const model = this.model;
    const engine = this.engine;
    const cards = cardList(n.getBody());
    model._selectedCards = cards;
    const verdict = judgeSelection(verdictEngine(engine), model._turnCardData, cards);
    model._canOutCard = verdict.canOut;
    engine._canOutCardData = verdict.candidates;
    this.sendNotification(AppEvents.gdy.mediator.canOutCard, model._canOutCard);
  }
}

/** The next hint of the cycle; following with nothing that beats the table, a pass. */
export class ReqTipCardsCommand extends GdyCommand {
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
        follow: "pool",
        autoPassOnEmptyFollow: true,
        search: (cards, target) => engine.SearchOutCard(cards, target),
      },
    );
    if (step.kind === "none") return;
    // Stored before the pass check, so a pass and a hint both leave their pool for the next press,
    // while "none" leaves the model untouched.
    model._firstOutHandCards = step.pool;
    if (step.kind === "pass") {
      this.sendNotification(AppEvents.gdy.outcard, []);
      return;
    }
    model._tipCards = [...step.hint];
    this.sendNotification(AppEvents.gdy.selectTipCards, step.display);
  }
}

/** Plays the judged cards: at once with one reading, after a choice with several; a pass with none. */
export class ReqOutCardCommand extends GdyCommand {
  override execute(n: INotification): void {
    const model = this.model;
    if (cardList(n.getBody()).length === 0) {
      model.doOutCard([]);
      return;
    }
    // The notification's cards just tell a pass from a play; what goes out is the reading the
    // verdict left in the engine. When askWhenSeveral returns nothing, nothing is sent.
    const choice = askWhenSeveral(this.engine._canOutCardData);
    if (!choice) return;
    if ("choose" in choice) this.sendNotification(AppEvents.gdy.mediator.chooseJokerReplace);
    else model.doOutCard([...choice.send]);
  }
}
