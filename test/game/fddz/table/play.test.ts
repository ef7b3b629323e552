/*
 * Tests how raised cards become a play: the verdict command judges them and stores the candidate
 * readings, the outcard command sends one or asks the player to choose, and the tip command
 * proposes cards. All three share the model and engine of one bed, so a play depends on the
 * verdict before it. Cards are written as text, turned into bytes by cards() and back by show().
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppEvents } from "../../../../src/AppEvents";
import {
  ReqOutCardCommand,
  ReqTipCardsCommand,
  ReqVerdictOutCardCommand,
} from "../../../../src/game/fddz/controller/PlayCommands";
import { type FddzBed, fddzBed } from "../../../support/cardTable/fddzBed";
import { cards, show } from "../cards";

let bed: FddzBed;
// The optional call covers a first case that fails before its bed exists.
afterEach(() => bed?.done());

const F = AppEvents.fddz;

function table(mine: string, turn = "", butterfly = true) {
  bed = fddzBed();
  bed.facade.registerCommand(F.verdictOutCard, ReqVerdictOutCardCommand);
  bed.facade.registerCommand(F.outcard, ReqOutCardCommand);
  bed.facade.registerCommand(F.tipCards, ReqTipCardsCommand);
  bed.push("updatecard", { usercardlist: [{ userid: 1, carddata: cards(mine), cardcount: 0 }] });
  // An empty turn text leaves no cards to beat, which makes the next verdict a lead; otherwise the
  // raised cards have to beat these.
  bed.model.setTurnData(cards(turn), cards(turn).length, true);
  bed.model._isbutterfly = butterfly;
}

const verdict = (raised: string) => bed.facade.sendNotification(F.verdictOutCard, cards(raised));
const candidates = () => bed.engine._canOutCardData.map(show);
const played = () => bed.sent("outcard").map((a) => show((a as { carddata: number[] }).carddata));

describe("landlord verdict", () => {
  // Flag and candidates are separate results. The flag is false only in the rows where the
  // butterfly switch removed a reading, even if others remain. Cards that form no play, or do not
  // beat the turn, leave it true with an empty list.
  it.each([
    ["nothing raised", "", "", true, false, []],
    ["a lead of a pair", "", "9 9:1", true, true, ["9:1 9"]],
    ["a lead that is no play", "", "9 K", true, false, []],
    [
      "a joker-free butterfly, butterfly allowed",
      "",
      "3 3:1 3:2 4 4:1 4:2 5 5:1 6 6:1",
      true,
      true,
      ["6:1 6 5:1 5 4:2 4:1 4 3:2 3:1 3"],
    ],
    ["a joker-free butterfly, butterfly off", "", "3 3:1 3:2 4 4:1 4:2 5 5:1 6 6:1", false, false, []],
    ["a butterfly made with a joker, butterfly off", "", "3 3:1 3:2 4 4:1 sj 5 5:1 6 6:1", false, false, []],
    [
      "a butterfly made with a joker, butterfly allowed",
      "",
      "3 3:1 3:2 4 4:1 sj 5 5:1 6 6:1",
      true,
      true,
      ["6:1 6 5:1 5 4:1 4 3:2 3:1 3 s4"],
    ],
    [
      "joker readings, butterfly off: the others stay",
      "",
      "3 3:1 4 4:1 sj sj",
      false,
      true,
      ["4:1 4 3:1 3 s4 s3", "4:1 4 3:1 3 s5 s5", "4:1 4 3:1 3 s2 s2"],
    ],
    ["a follow that beats", "5", "7", true, true, ["7"]],
    ["a follow that does not beat", "9", "7", true, false, []],
    ["a single joker over a 5 is played as itself", "5", "sj", true, true, ["s*"]],
  ])("%s", (_, turn, raised, butterfly, canOut, expected) => {
    // One hand serves all rows, so it holds every card that any row raises.
    table("3 3:1 3:2 4 4:1 4:2 5 5:1 6 6:1 7 9 9:1 K sj sj", turn, butterfly);
    verdict(raised);
    expect(bed.model._canOutCard).toBe(canOut);
    expect(bed.posted("canOutCard").at(-1)).toBe(canOut);
    expect(candidates()).toEqual(expected);
  });
});

describe("landlord play", () => {
  // The player is asked only when several readings remain and none is a bomb. Three eights with
  // two jokers have several, but the bomb 8 8 8 8 8 is sent at once.
  it.each([
    ["one reading is sent as read", "7 sj", "7 s7", false],
    ["a bomb reading among several goes unasked", "8 8:1 8:2 sj bj", "8:2 8:1 8 b8 s8", false],
    ["several readings without a bomb ask the player", "3 3:1 4 4:1 sj sj", "", true],
    ["a plain play is sent as raised", "9 9:1", "9:1 9", false],
  ])("%s", (_, raised, sent, asked) => {
    table("3 3:1 4 4:1 7 8 8:1 8:2 9 9:1 sj sj bj");
    verdict(raised);
    bed.facade.sendNotification(F.outcard, cards(raised));
    expect(played()).toEqual(sent ? [sent] : []);
    expect(bed.posted("chooseJokerReplace")).toHaveLength(asked ? 1 : 0);
  });

  it("a pass sends an empty play whatever is raised; no candidate sends nothing", () => {
    table("9 K");
    verdict("9");
    bed.facade.sendNotification(F.outcard, undefined);
    verdict("9 K");
    bed.facade.sendNotification(F.outcard, cards("9 K"));
    // Only the pass is recorded. It goes out empty although a 9 was raised, while 9 K forms no
    // play and sends nothing.
    expect(bed.sent("outcard")).toEqual([{ carddata: [] }]);
  });
});

describe("landlord hint", () => {
  const tap = () => bed.facade.sendNotification(F.tipCards);
  const shown = () => bed.facade.bodiesOf(F.selectTipCards).map((b) => show((b as { tipCards: number[] }).tipCards));

  it("leading, it proposes the first bomb and clears in turn", () => {
    table("3 3:1 4 8 8:1 8:2 8:3 sj sj");
    tap();
    tap();
    tap();
    const [first, cleared, again] = shown();
    // Sorted before comparing, because the order of the cards within the bomb does not matter
    // here.
    expect(first!.split(" ").sort()).toEqual(["8", "8:1", "8:2", "8:3"]);
    expect([cleared, again]).toEqual(["", first]);
  });

  it("following, it climbs over its last proposal, then starts again from the lowest", () => {
    table("3 3:1 4 8 8:1 8:2 8:3 sj sj", "5");
    // Eight taps are enough to pass the strongest proposal and come round again.
    for (let i = 0; i < 8; i++) tap();
    const seen = shown();
    expect(seen.slice(0, 4)).toEqual(["8:3", "sj", "8 8:1 8:2 8:3", "8 8:1 8:2 8:3 sj"]);
    // The search starts at 1 to skip the first proposal. If the cycle did not restart, indexOf
    // would give -1 and fail as well.
    expect(seen.indexOf("8:3", 1)).toBeGreaterThan(3);
  });

  it("following with nothing that beats changes nothing and sends no pass", () => {
    // A 2 outranks both the 3 and the 4, so there is nothing to propose.
    table("3 4", "2");
    tap();
    expect(shown()).toEqual([]);
    expect(bed.sent("outcard")).toEqual([]);
  });

  it("a hint of a joker read as a value raises the joker itself", () => {
    table("7 sj 3", "5 5:1");
    tap();
    const body = bed.facade.bodiesOf(F.selectTipCards)[0] as { tipCards: number[]; reallycards: number[] };
    // tipCards names the cards to lift out of the hand, so the joker appears as itself;
    // reallycards holds the reading, where it pairs with the 7 to beat two fives.
    expect(show(body.tipCards).split(" ").sort()).toEqual(["7", "sj"]);
    expect(body.reallycards.some((c) => c >> 4 === 5)).toBe(true);
  });

  it("every play empties the hint, so the cycle starts afresh", () => {
    table("3 3:1 4 8 8:1 8:2 8:3 sj sj", "5");
    tap();
    tap();
    // Even another player's pass empties the hint. The 5 stays to be beaten, so the next tap
    // proposes 8:3 again and not the bomb.
    bed.push("outcard", { userid: 2, carddata: [], remaincardnum: 20 });
    tap();
    expect(shown()).toEqual(["8:3", "sj", "8:3"]);
  });
});
