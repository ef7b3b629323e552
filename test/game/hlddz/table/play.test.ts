/*
 * Runs the verdict and hint commands on a bed with one fixed hand and chosen cards to beat. The
 * helper registers the commands, sorts and stores the hand, then sets the turn; each test sends
 * notifications and reads what was posted or requested. Hint presses depend on those before them,
 * because the model remembers the cycle.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppEvents } from "../../../../src/AppEvents";
import {
  ReqOutCardCommand,
  ReqTipCardsCommand,
  ReqVerdictOutCardCommand,
} from "../../../../src/game/hlddz/controller/PlayCommands";
import { cards } from "../../../support/cards";
import { type HlddzBed, hlddzBed } from "../../../support/cardTable/hlddzBed";

const H = AppEvents.hlddz;
let bed: HlddzBed;
afterEach(() => bed?.done());

const HAND = "3 4 5 5 6 7 8 9 9 9 K K 2 bj";

function table(turn: string) {
  bed = hlddzBed();
  for (const [name, command] of [
    [H.tipCards, ReqTipCardsCommand],
    [H.verdictOutCard, ReqVerdictOutCardCommand],
    [H.outcard, ReqOutCardCommand],
  ] as const) {
    bed.facade.registerCommand(name, command as never);
  }
  const hand = cards(HAND);
  // Sorted before it is stored, as the deal does with a pushed hand.
  bed.engine.sortHandCard(hand);
  bed.model.setMyHand(1, hand);
  const beat = cards(turn);
  bed.model.setTurnData(beat, beat.length, false);
  return bed;
}

function presses(b: HlddzBed, n: number): number[][] {
  for (let i = 0; i < n; i++) b.facade.sendNotification(H.tipCards);
  // Returns every selection posted since the bed was made, not just those of this call.
  return b.facade.bodiesOf(H.selectTipCards) as number[][];
}

describe("three-player landlord verdict", () => {
  it.each([
    ["", "3", true],
    ["", "3 4", false],
    ["", "9 9 9 3", true],
    ["4", "3", false],
    ["4", "6", true],
    ["K K", "9 9", false],
    ["K K", "5 5 5 5", true],
    ["2", "sj bj", true],
  ])("on %j the raised %j may be played: %s", (turn, raised, ok) => {
    table(turn);
    bed.facade.sendNotification(H.verdictOutCard, cards(raised));
    expect(bed.posted("canOutCard")).toEqual([ok]);
    expect(bed.model._canOutCard).toBe(ok);
  });
});

describe("three-player landlord hint presses on a fixed hand", () => {
  it("leading walks the part of the hand not offered yet, each above the last, then starts over", () => {
    table("");
    // Seven singles are offered, then an empty selection that clears the raised cards, so the
    // ninth press is 3 again.
    const hints = presses(bed, 9);
    // The pairs of 5 and K and the triple of 9 are not broken for a single.
    expect(hints).toEqual(["3", "4", "6", "7", "8", "2", "bj", "", "3"].map(cards));
  });

  it("following climbs above each hint, then wraps to the smallest", () => {
    table("4");
    expect(presses(bed, 7)).toEqual(["6", "7", "8", "2", "bj", "6", "7"].map(cards));
  });

  it("following with nothing that beats the table passes at once and raises nothing", () => {
    table("sj bj");
    presses(bed, 1);
    // With a rocket on the table the hint sends a pass request itself.
    expect(bed.sent("outcard")).toEqual([{ carddata: [] }]);
    expect(bed.posted("canOutCard")).toEqual([]);
  });

  it("a play push starts a new cycle", () => {
    table("4");
    presses(bed, 2);
    // After 6 and 7 the old cycle would go on to 8. The push clears it, so the smallest single
    // above 5 comes next.
    bed.push("outcard", { userid: 2, carddata: cards("5"), remaincardnum: 3 });
    expect(presses(bed, 1).at(-1)).toEqual(cards("6"));
  });
});
