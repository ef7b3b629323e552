/*
 * Follows a player's own moves from raised cards to the request that leaves for the server. The
 * verdict command judges the raised cards and leaves the possible readings in the engine; the play
 * command then sends the one reading, asks when there are several, or passes. The hint command
 * proposes cards from the hand against the cards on the table. Model and engine carry the state
 * from one command to the next, so a verdict has to come before the play that relies on it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppEvents } from "../../../../src/AppEvents";
import {
  ReqOutCardCommand,
  ReqTipCardsCommand,
  ReqVerdictOutCardCommand,
} from "../../../../src/game/gdy/controller/PlayCommands";
import { type GdyBed, gdyBed } from "../../../support/cardTable/gdyBed";
import { cards, show } from "../../../support/gdy/cards";

let bed: GdyBed;
afterEach(() => bed?.done());

/** A table where I hold `hand`, the wild value is `favus` and `turn` is to beat (empty: I lead). */
function table(hand: string, turn = "", favus = "") {
  bed = gdyBed();
  // The three commands are registered by hand here, so that the notifications sent by the helpers
  // below reach them.
  bed.facade.registerCommand(AppEvents.gdy.verdictOutCard, ReqVerdictOutCardCommand);
  bed.facade.registerCommand(AppEvents.gdy.tipCards, ReqTipCardsCommand);
  bed.facade.registerCommand(AppEvents.gdy.outcard, ReqOutCardCommand);
  // With an empty favus nothing is set, and the engine plays without a wild value.
  if (favus) bed.engine.SetFavus(cards(favus)[0]!);
  const mine = cards(hand);
  bed.engine.SortCardList(mine);
  // User id 1 is me throughout these tests.
  bed.model.setMyHand(1, mine);
  bed.model.setTurnData(cards(turn));
}

const verdict = (raised: string) => bed.facade.sendNotification(AppEvents.gdy.verdictOutCard, cards(raised));
const tip = () => bed.facade.sendNotification(AppEvents.gdy.tipCards);
/**
 * No argument sends an undefined body, which the play command takes as a pass.
 */
const play = (raised?: string) =>
  bed.facade.sendNotification(AppEvents.gdy.outcard, raised === undefined ? undefined : cards(raised));

describe("verdict on the raised cards", () => {
  it.each([
    // leading or following, wild value, raised, turn, can play, readings
    ["leading, no wild card", "", "50 51", "", true, ["51 50"]],
    ["leading, no play", "", "50 61", "", false, []],
    ["leading, a joker alone is no play", "70", "SJ", "", false, []],
    ["leading, one reading", "70", "72 81", "", true, ["81 84"]],
    ["leading, several readings", "Q0", "50 BJ SJ", "", true, ["36 45 50", "46 65 50", "56 55 50", "66 75 50"]],
    ["following, no wild card, beats", "", "50 51", "40 41", true, ["51 50"]],
    ["following, no wild card, too low", "", "30 31", "40 41", false, []],
    ["following, one beating reading", "70", "50 71", "40 41", true, ["54 50"]],
    ["following, several beating readings", "Q0", "50 BJ SJ", "30 41 52", true, ["46 65 50", "56 55 50"]],
  ])("%s", (_, favus, raised, turn, canOut, readings) => {
    // K3 stays behind in the hand, so the raised cards are not the whole hand.
    table(`${raised} K3`, turn, favus);
    verdict(raised);
    expect(bed.model._canOutCard).toBe(canOut);
    expect(bed.engine._canOutCardData.map(show)).toEqual(readings.map((r) => show(cards(r))));
    expect(bed.posted("canOutCard")).toEqual([canOut]);
  });

  it("an empty selection greys the button and leaves no candidate", () => {
    table("50 51");
    verdict("50 51");
    // The second verdict has to undo the first: the earlier candidate is dropped and a second
    // canOutCard, now false, is posted.
    verdict("");
    expect([bed.model._canOutCard, bed.engine._canOutCardData]).toEqual([false, []]);
    expect(bed.posted("canOutCard")).toEqual([true, false]);
  });
});

describe("the play tap", () => {
  it("one reading is sent at once: the raised cards and what they stand for", () => {
    table("50 71 K3", "40 41", "70");
    verdict("50 71");
    play("50 71");
    // Both lists run in the same order, position by position: 71 is the card played and 54 is what
    // it stands for, while 50 stands for itself.
    expect(bed.sent("outcard")).toEqual([{ carddata: cards("71 50"), realdata: cards("54 50") }]);
  });

  it("several readings ask first; the choice then sends the second reading", () => {
    table("50 BJ SJ", "30 41 52", "Q0");
    verdict("50 BJ SJ");
    play("50 BJ SJ");
    expect(bed.sent("outcard")).toEqual([]);
    expect(bed.posted("chooseJokerReplace")).toEqual([undefined]);
    // Keeps the reading at index 1, the three fives, and drops the 4-5-6 straight. The next play
    // then finds one reading and sends it without asking.
    expect(bed.engine.removeOtherCardData(1)).toBe(true);
    play(show(bed.engine._canOutCardData[0]!));
    expect(bed.sent("outcard")).toEqual([{ carddata: cards("BJ SJ 50"), realdata: cards("56 55 50") }]);
  });

  it("a refused selection sends nothing; a pass sends two empty lists", () => {
    table("30 31 K0", "40 41");
    // A pair of threes does not beat the pair of fours, so the verdict leaves no reading for the
    // tap to send.
    verdict("30 31");
    play("30 31");
    expect(bed.sent("outcard")).toEqual([]);
    play();
    expect(bed.sent("outcard")).toEqual([{ carddata: [], realdata: [] }]);
  });
});

describe("the hint cycle", () => {
  // Collects the proposals in tap order as card text.
  const hints = () => bed.facade.bodiesOf(AppEvents.gdy.selectTipCards).map((h) => show(h as number[]));

  it("leading with one card: the whole hand, and again", () => {
    table("90");
    tip();
    tip();
    expect(hints()).toEqual(["90", "90"]);
  });

  it("facing a single five with two sixes only: one six, the other, then the first again", () => {
    // The three is too low for the five, which leaves the two sixes. The third tap has run out of
    // proposals and wraps round to the first.
    table("60 61 30", "50");
    tip();
    tip();
    tip();
    expect(hints()).toEqual(["60", "61", "60"]);
  });

  it("following with nothing that beats: the first tap passes and selects nothing", () => {
    // Neither card beats the king, so the tap itself sends the pass and no selection is posted.
    table("30 41", "K0");
    tip();
    expect(hints()).toEqual([]);
    expect(bed.sent("outcard")).toEqual([{ carddata: [], realdata: [] }]);
    expect(bed.model._firstOutHandCards).toEqual([]);
  });

  it("leading: each tap proposes from what earlier ones left, then starts over", () => {
    table("30 31 50 K0");
    for (let i = 0; i < 4; i++) tip();
    const seen = hints();
    expect(seen.length).toBe(4);
    // The first three proposals must all differ; which cards they hold is left open.
    expect(new Set(seen.slice(0, 3)).size).toBe(3);
  });

  it("a play on the table starts a new cycle", () => {
    table("60 61 30", "50");
    tip();
    // Another five is played between the taps. Had the old cycle gone on, the second hint would be
    // 61 instead of 60.
    bed.push("outcard", { userid: 2, carddata: cards("50"), remaincardnum: 3, multi: 1 });
    tip();
    expect(hints()).toEqual(["60", "60"]);
  });
});
