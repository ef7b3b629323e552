/*
 * Pins down the rules engine of the card game Dadun: which sets are valid plays, which play beats
 * which, how hands are sorted and grouped, and what the hint proposes. A card is a byte with the
 * suit in the high four bits and the face value in the low four; 0x4e and 0x4f are the small and
 * big joker. The comparison rows follow from the values checked under classification, and the
 * closing random test sends hints back through both. Several engine calls reorder the arrays they
 * are given, so inputs are mostly copied unless that order is what is being tested.
 */
import { describe, expect, it } from "vitest";
import { Facade } from "../../../platform/mvc";
import { ClassName } from "../../../src/ClassName";
import { BaseProxy } from "../../../src/common/model/proxy/BaseProxy";
import { ONE_DECK } from "../../../src/game/common/CardByte";
import { OutCardResult } from "../../../src/game/common/OutCardResult";
import {
  CT_BOMBEIGHT,
  CT_BOMBFIVE,
  CT_BOMBLINEFIVE,
  CT_BOMBLINEFOUR,
  CT_BOMBLINESIX,
  CT_BOMBSEVEN,
  CT_BOMBSIX,
  CT_BUTTERFLY,
  CT_ERR,
  CT_FIVEDUN,
  CT_FLUSH,
  CT_FOURDUN,
  CT_FOURMOREDUN,
  CT_ONE,
  CT_STRAIGHT,
  CT_THREE,
  CT_THREEDUN,
  CT_THREEMOREDUN,
  CT_THREES,
  CT_THREETWO,
  CT_TWO,
  CT_TWOS,
  GameLogicProxy,
  type TypeResult,
} from "../../../src/game/dadun/model/proxy/GameLogicProxy";
import { AnalyseResult } from "../../../src/game/dadun/model/vo/AnalyseResult";
import { ProtocolCommand } from "../../../src/message/ProtocolCommand";
import { COPY_CASES } from "../../support/cards";
import { isDrawnFrom, seededRandom, shuffle } from "../../support/random";

/**
 * Three to five identical bytes, the same suit and value, make a dun. So times(0x05, 3) is a
 * 3-dun, while mixed([5], 3) is the plain triple 0x05, 0x15, 0x25.
 */
const times = (card: number, n: number) => Array.from({ length: n }, () => card);
/** n cards of each face value, the suits taken in turn so that no three are identical. */
const mixed = (values: number[], n: number) =>
  values.flatMap((v) => Array.from({ length: n }, (_, i) => ((i % 4) << 4) | v));
/**
 * One engine serves the tests from the classification down, so they also run it after whatever
 * earlier calls have done.
 */
const engine = new GameLogicProxy();

/**
 * The engine writes its answer into r, the type at index 0 and the value at index 1, and may
 * reorder the cards on the way. The array is passed through without a copy because the reordering
 * tests look at it afterwards.
 */
function classify(cards: number[]): TypeResult {
  const r: TypeResult = [0, 0];
  engine.GetCardType(cards, cards.length, r);
  return r;
}

describe("Dadun engine registration", () => {
  it("registers under its name, binds no reply commands and leaves the shared ones to their holders", () => {
    const facade = new Facade();
    // The plain session proxy holds the shared heartbeat command. Removing the engine must leave
    // that binding alone, it must go when the session goes, and an engine registered by itself
    // afterwards must not bring it back.
    const session = new BaseProxy("test.session");
    facade.registerProxy(session);
    const logic = new GameLogicProxy();
    facade.registerProxy(logic);
    expect(facade.retrieveProxy(ClassName.dadun.GameLogicProxy)).toBe(logic);
    expect([logic.VALUE_NULL, logic.CARDTYPE, logic.CARDVALUE]).toEqual([0, 0, 1]);
    // These are the mode numbers that sortCardList takes as its third argument. ST_COUNT and
    // ST_COUNT_BIG are both 1, so the two names select the same order.
    expect([logic.ST_ORDER, logic.ST_COUNT, logic.ST_COUNT_BIG, logic.ST_COUNT_SMALL, logic.ST_DUN_BOMB_ORDER]).toEqual(
      [0, 1, 1, 2, 3],
    );
    facade.removeProxy(ClassName.dadun.GameLogicProxy);
    expect(facade.hasCommand(ProtocolCommand.Resp.heartbeat)).toBe(true);
    facade.removeProxy("test.session");
    expect(facade.hasCommand(ProtocolCommand.Resp.heartbeat)).toBe(false);
    facade.registerProxy(new GameLogicProxy());
    expect(facade.hasCommand(ProtocolCommand.Resp.heartbeat)).toBe(false);
  });
});

describe("Dadun classification", () => {
  // A run takes its value from its lowest card. An ace counts 1 below a two and 14 above a king,
  // so A-2-3-4-5 gives 1 and K-K-K with A-A-A gives 13. In a line of two duns or bombs, aces with
  // twos give 14, while twos with threes give 2. A butterfly is valued by its lowest triple,
  // wherever its pairs lie. A three-two packs both ranks into one number, 16 times the triple plus
  // the pair: KKK+AA is 16 * 13 + 14 = 222. The jokers rank 16 and 17.
  it.each<[string, number[], number, number]>([
    ["three small jokers are a 3-dun", times(0x4e, 3), CT_THREEDUN, 16],
    ["two small jokers are a pair", times(0x4e, 2), CT_TWO, 16],
    ["a small and a big joker are nothing", [0x4e, 0x4f], CT_ERR, 0],
    ["3-duns of both jokers are a line dun", [...times(0x4e, 3), ...times(0x4f, 3)], CT_THREEMOREDUN, 16],
    ["two 3-duns of fives in two suits are a brother dun", [...times(0x05, 3), ...times(0x15, 3)], CT_THREEMOREDUN, 5],
    ["six fives, two in each of three suits, are a bomb of six", [0x05, 0x05, 0x15, 0x15, 0x25, 0x25], CT_BOMBSIX, 5],
    ["two 5-duns of one value are nothing", [...times(0x05, 5), ...times(0x15, 5)], CT_ERR, 0],
    ["two 5-duns of adjacent values in one suit are nothing", [...times(0x05, 5), ...times(0x06, 5)], CT_ERR, 0],
    ["K-K-K and A-A-A of one suit are a line dun", [...times(0x0d, 3), ...times(0x01, 3)], CT_THREEMOREDUN, 13],
    [
      "four kings and four aces of one suit are a line bomb",
      [...times(0x0d, 4), ...times(0x01, 4)],
      CT_BOMBLINEFOUR,
      13,
    ],
    ["3-duns of adjacent values in two suits are nothing", [...times(0x05, 3), ...times(0x16, 3)], CT_ERR, 0],
    ["eight fives with three in one suit are nothing", [0x05, 0x05, 0x05, 0x15, 0x15, 0x25, 0x25, 0x35], CT_ERR, 0],
    [
      "eight fives, two of each suit, are a bomb of eight",
      [0x05, 0x05, 0x15, 0x15, 0x25, 0x25, 0x35, 0x35],
      CT_BOMBEIGHT,
      5,
    ],
    ["seven fives with five of one suit are a bomb of seven", [...times(0x05, 5), 0x15, 0x25], CT_BOMBSEVEN, 5],
    [
      "four aces and four twos are a line bomb of value 14",
      [0x01, 0x11, 0x21, 0x31, 0x02, 0x12, 0x22, 0x32],
      CT_BOMBLINEFOUR,
      14,
    ],
    [
      "four twos and four threes are a line bomb of value 2",
      [0x02, 0x12, 0x22, 0x32, 0x03, 0x13, 0x23, 0x33],
      CT_BOMBLINEFOUR,
      2,
    ],
    ["three groups of four adjacent values are nothing", [3, 4, 5].flatMap((v) => [v, v + 16, v + 32, v + 48]), 0, 0],
    ["J-Q-K-A-2 is nothing", [0x0b, 0x1c, 0x2d, 0x31, 0x02], CT_ERR, 0],
    ["555+77 is nothing", [0x05, 0x15, 0x25, 0x07, 0x17], CT_ERR, 0],
    ["a run of two triples is nothing", [0x05, 0x15, 0x25, 0x06, 0x16, 0x26], CT_ERR, 0],
    ["a run of two pairs is nothing", [0x05, 0x15, 0x06, 0x16], CT_ERR, 0],
    ["a 4-dun", times(0x19, 4), CT_FOURDUN, 9],
    ["a single big joker", [0x4f], CT_ONE, 17],
    ["a pair of mixed suits", [0x05, 0x15], CT_TWO, 5],
    ["a 5-dun", times(0x2b, 5), CT_FIVEDUN, 11],
    [
      "3-duns of aces and twos in one suit are a line dun of 14",
      [...times(0x01, 3), ...times(0x02, 3)],
      CT_THREEMOREDUN,
      14,
    ],
    [
      "3-duns of twos and threes in one suit are a line dun of 2",
      [...times(0x02, 3), ...times(0x03, 3)],
      CT_THREEMOREDUN,
      2,
    ],
    ["3-duns of queens and aces in one suit are nothing", [...times(0x0c, 3), ...times(0x01, 3)], CT_ERR, 0],
    [
      "two 4-duns of one value in two suits are a brother dun",
      [...times(0x07, 4), ...times(0x27, 4)],
      CT_FOURMOREDUN,
      7,
    ],
    ["4-duns of adjacent values in one suit are a line dun", [...times(0x17, 4), ...times(0x18, 4)], CT_FOURMOREDUN, 7],
    [
      "five aces and five twos of mixed suits are a line bomb of five",
      [0x01, 0x01, 0x11, 0x21, 0x31, 0x02, 0x02, 0x12, 0x22, 0x32],
      CT_BOMBLINEFIVE,
      14,
    ],
    ["six fives and six sixes of mixed suits are a line bomb of six", mixed([5, 6], 6), CT_BOMBLINESIX, 5],
    ["four fives and four sevens are nothing", mixed([5, 7], 4), CT_ERR, 0],
    ["four fives and five sixes are nothing", [...mixed([5], 4), ...mixed([6], 5)], CT_ERR, 0],
    ["10-J-Q-K-A is a straight of 10", [0x0a, 0x1b, 0x0c, 0x1d, 0x01], CT_STRAIGHT, 10],
    ["2-3-4-5-6 is a straight of 2", [0x02, 0x13, 0x04, 0x15, 0x06], CT_STRAIGHT, 2],
    ["A-2-3-4-5 of mixed suits is a straight of 1", [0x01, 0x12, 0x03, 0x14, 0x05], CT_STRAIGHT, 1],
    ["a straight flush of 10 to the ace", [0x2a, 0x2b, 0x2c, 0x2d, 0x21], CT_FLUSH, 10],
    ["K-A-2-3-4 is nothing", [0x0d, 0x11, 0x02, 0x13, 0x04], CT_ERR, 0],
    // Jokers never make or extend a run.
    ["J-Q-K-A with a big joker is nothing", [0x0b, 0x1c, 0x2d, 0x31, 0x4f], CT_ERR, 0],
    ["pairs J to A with two big jokers are nothing", [...mixed([11, 12, 13, 1], 2), 0x4f, 0x4f], CT_ERR, 0],
    ["triples K and A with three big jokers are nothing", [...mixed([13, 1], 3), ...times(0x4f, 3)], CT_ERR, 0],
    ["pairs A-2-3 are a run of value 1", mixed([1, 2, 3], 2), CT_TWOS, 1],
    ["pairs 2-3-4 are a run of value 2", mixed([2, 3, 4], 2), CT_TWOS, 2],
    ["pairs Q-K-A are a run of value 12", mixed([12, 13, 1], 2), CT_TWOS, 12],
    ["pairs K-A-2 are nothing", mixed([13, 1, 2], 2), CT_ERR, 0],
    ["triples A-2-3 are a run of value 1", mixed([1, 2, 3], 3), CT_THREES, 1],
    ["triples 7 to 10 are a run of value 7", mixed([7, 8, 9, 10], 3), CT_THREES, 7],
    ["a butterfly with its pairs above", [...mixed([3, 4, 5], 3), ...mixed([6, 7, 8], 2)], CT_BUTTERFLY, 3],
    ["a butterfly with its pairs below", [...mixed([6, 7, 8], 3), ...mixed([3, 4, 5], 2)], CT_BUTTERFLY, 6],
    ["a butterfly whose triples hold A-2", [...mixed([1, 2, 3], 3), ...mixed([4, 5, 6], 2)], CT_BUTTERFLY, 1],
    ["triples and pairs that interleave are nothing", [...mixed([3, 5, 7], 3), ...mixed([4, 6, 8], 2)], CT_ERR, 0],
    ["three triples with two pairs are nothing", [...mixed([3, 4, 5], 3), ...mixed([6, 7], 2)], CT_ERR, 0],
    ["a three-two of kings and aces", [...mixed([13], 3), ...mixed([1], 2)], CT_THREETWO, 16 * 13 + 14],
    ["a three-two of aces and twos", [...mixed([1], 3), ...mixed([2], 2)], CT_THREETWO, 16 * 14 + 15],
    ["a three-two with a pair of jokers is nothing", [...mixed([2], 3), 0x4e, 0x4e], CT_ERR, 0],
    ["three of mixed suits", [0x09, 0x19, 0x19], CT_THREE, 9],
    ["three cards of two values are nothing", [0x09, 0x19, 0x0a], CT_ERR, 0],
    ["five nines of mixed suits are a bomb of five", [0x09, 0x09, 0x19, 0x29, 0x39], CT_BOMBFIVE, 9],
    // Jokers added to a butterfly do not make it one.
    [
      "a butterfly with five jokers more is nothing",
      [...[3, 4, 5].flatMap((v) => [v, v + 16, v + 32]), ...[6, 7, 8].flatMap((v) => [v, v + 16]), ...times(0x4e, 5)],
      CT_ERR,
      0,
    ],
  ])("%s", (_name, cards, type, value) => {
    // The row is copied because classification reorders what it is given.
    const r = classify(cards.slice());
    expect(r[0]).toBe(type);
    // The value column plays no part for an invalid set here; the tests on invalid sets below
    // check that it stays 0.
    if (type !== CT_ERR) expect(r[1]).toBe(value);
  });

  // The classification leaves a valid set in the order the table shows it.
  it.each<[string, number[], number, number[]]>([
    ["A-2-3-4-5 of one suit", [0x01, 0x02, 0x03, 0x04, 0x05], CT_FLUSH, [0x03, 0x04, 0x05, 0x01, 0x02]],
    ["a three-two given pair first", [0x14, 0x04, 0x05, 0x15, 0x25], CT_THREETWO, [0x05, 0x15, 0x25, 0x04, 0x14]],
    [
      "a line dun given high first",
      [...times(0x06, 3), ...times(0x05, 3)],
      CT_THREEMOREDUN,
      [...times(0x05, 3), ...times(0x06, 3)],
    ],
    [
      "a bomb of aces and twos",
      [0x32, 0x22, 0x12, 0x02, 0x31, 0x21, 0x11, 0x01],
      CT_BOMBLINEFOUR,
      [0x31, 0x21, 0x11, 0x01, 0x32, 0x22, 0x12, 0x02],
    ],
  ])("reorders %s", (_name, cards, type, order) => {
    // The array goes in uncopied, since its order afterwards is the result under test. A-2-3-4-5
    // of one suit comes back as 3-4-5-A-2: the cards are laid out by rank, with the two above the
    // ace and the ace above the rest, although the ace is the low end of the run.
    expect(classify(cards)[0]).toBe(type);
    expect(cards).toEqual(order);
  });

  it("leaves an invalid set of five or fewer cards in its order", () => {
    const cards = [0x4f, 0x03, 0x4e];
    expect(classify(cards)).toEqual([CT_ERR, 0]);
    expect(cards).toEqual([0x4f, 0x03, 0x4e]);
  });

  // With six cards or more the array is sorted before the set turns out to be invalid, so its
  // order changes even on failure. The result goes up by face value whatever the suit, with the
  // jokers last: 3, 5, 7, 9, 0x4e, 0x4f. A caller that needs its own order has to pass a copy.
  it("leaves an invalid set of six or more in the order of the line-dun test", () => {
    const cards = [0x4f, 0x03, 0x4e, 0x07, 0x15, 0x09];
    expect(classify(cards)).toEqual([CT_ERR, 0]);
    expect(cards).toEqual([0x03, 0x15, 0x07, 0x09, 0x4e, 0x4f]);
  });

  it("writes nothing for an empty set", () => {
    // Starting from 7, 7 instead of zeros shows that an empty set leaves the result untouched. A
    // caller that reuses a result array would still read the previous answer there, whereas
    // getCardType returns CT_ERR.
    const r: TypeResult = [7, 7];
    engine.GetCardType([], 0, r);
    expect(r).toEqual([7, 7]);
    expect(engine.getCardType([])).toBe(CT_ERR);
  });

  // The number is 16 times the triple's rank plus the pair's rank. A two ranks 2 beside threes but
  // 15 beside aces: 222+33 is 16 * 2 + 3 = 35, while 222+AA is 16 * 15 + 14 = 254. That keeps
  // 222+33 below 333+22, which is 16 * 3 + 2 = 50.
  it.each<[string, number, number]>([
    ["222+33", 35, 0],
    ["333+22", 50, 0],
    ["555+44", 84, 0],
    ["555+66", 86, 0],
    ["222+AA", 254, 0],
  ])("ranks the three-two %s at %i", (name, value) => {
    const v = (ch: string) => ({ A: 1, "2": 2, "3": 3, "4": 4, "5": 5, "6": 6 })[ch]!;
    // The row's name is also its input: index 0 is a card of the triple, and index 4 is the first
    // card after the plus sign.
    const t = v(name[0]!);
    const p = v(name[4]!);
    const r = classify([t, t + 16, t + 32, p, p + 16]);
    expect(r).toEqual([4, value]);
  });
});

describe("Dadun comparison", () => {
  const brother = [...times(0x05, 3), ...times(0x15, 3)];
  const line = [...times(0x05, 3), ...times(0x06, 3)];
  // Alternating between suits 0 and 1 keeps the five cards from sharing a suit, which would turn
  // the straight into a straight flush that ranks with the bombs.
  const straight = (vs: number[]) => vs.map((v, i) => v + ((i % 2) << 4));
  // A row holds the play on the table, the cards laid against it and whether they win; an empty
  // table means a lead. Outside the bombs both plays must agree in type and number of cards, and
  // the value must be strictly higher. Among bombs the type decides before the value, so five
  // threes beat four kings. Equal values lose, except that a line dun beats a brother dun of the
  // same value: brother and line both have value 5, and line wins.
  it.each<[string, number[], number[], boolean]>([
    ["a line dun beats a brother dun of the same value", brother, line, true],
    ["a brother dun does not beat a line dun of the same value", line, brother, false],
    ["a brother dun does not beat another of the same value", brother, [...times(0x25, 3), ...times(0x35, 3)], false],
    [
      "a bomb of eight fours beats a 3-dun of aces",
      times(0x01, 3),
      [0x04, 0x04, 0x14, 0x14, 0x24, 0x24, 0x34, 0x34],
      true,
    ],
    ["a straight flush beats a bomb of five", [0x09, 0x09, 0x19, 0x29, 0x39], [0x03, 0x04, 0x05, 0x06, 0x07], true],
    ["a bomb beats a single", [0x4f], [0x03, 0x13, 0x23, 0x33], true],
    ["555+44 does not beat 555+66", [0x05, 0x15, 0x25, 0x06, 0x16], [0x05, 0x15, 0x25, 0x04, 0x14], false],
    ["3-7 beats A-2-3-4-5", straight([1, 2, 3, 4, 5]), straight([3, 4, 5, 6, 7]), true],
    ["3-7 beats 2-3-4-5-6", straight([2, 3, 4, 5, 6]), straight([3, 4, 5, 6, 7]), true],
    ["nothing beats an invalid set", [0x4e, 0x4f], [0x03, 0x13, 0x23, 0x33], false],
    ["an invalid set does not lead", [], [0x4e, 0x4f], false],
    ["any valid set leads", [], [0x03], true],
    ["a pair does not beat a single", [0x03], [0x04, 0x14], false],
    ["an equal single does not beat", [0x0a], [0x1a], false],
    ["a run of four pairs does not beat a run of three", mixed([3, 4, 5], 2), mixed([6, 7, 8, 9], 2), false],
    ["a straight does not beat a bomb", [0x03, 0x13, 0x23, 0x33], straight([9, 10, 11, 12, 13]), false],
    ["a bomb of five beats a bomb of four of a higher value", mixed([13], 4), mixed([3], 5), true],
    ["a higher bomb of four beats a lower one", mixed([5], 4), mixed([6], 4), true],
    ["an equal bomb of four does not beat", mixed([6], 4), [0x36, 0x26, 0x16, 0x06], false],
    // Within the bomb class the type decides first, whatever the number of cards.
    ["a bomb of seven beats a line bomb of five", mixed([1, 2], 5), mixed([3], 7), true],
    ["a line bomb of five does not beat a bomb of seven", mixed([3], 7), mixed([1, 2], 5), false],
    ["a 3-dun beats a line bomb of six", mixed([12, 13], 6), times(0x03, 3), true],
    ["a 5-dun beats a line dun of 3-duns", [...times(0x0c, 3), ...times(0x0d, 3)], times(0x03, 5), true],
    ["a higher line dun beats a line dun", line, [...times(0x06, 3), ...times(0x07, 3)], true],
    [
      "a brother dun does not beat a lower line dun of a lower value",
      [...times(0x06, 3), ...times(0x07, 3)],
      brother,
      false,
    ],
    [
      "a line dun of 4-duns beats a brother dun of 4-duns of its value",
      [...times(0x08, 4), ...times(0x18, 4)],
      [...times(0x08, 4), ...times(0x09, 4)],
      true,
    ],
    ["a straight flush from 4 beats one from 3", [0x03, 0x04, 0x05, 0x06, 0x07], [0x14, 0x15, 0x16, 0x17, 0x18], true],
    ["333+22 beats 222+33", [0x02, 0x12, 0x22, 0x03, 0x13], [0x03, 0x13, 0x23, 0x02, 0x12], true],
    ["222+AA beats 555+66", [0x05, 0x15, 0x25, 0x06, 0x16], [0x02, 0x12, 0x22, 0x01, 0x11], true],
    ["555+66 beats 555+44", [0x05, 0x15, 0x25, 0x04, 0x14], [0x05, 0x15, 0x25, 0x06, 0x16], true],
  ])("%s", (_name, turn, cards, expected) => {
    // Several rows share brother and line, so copies keep one comparison from changing the input
    // of the next.
    expect(engine.compareCard(turn.slice(), false, cards.slice())).toBe(expected);
  });
});

describe("Dadun sorting and helpers", () => {
  it("leaves a list alone without a mode or a count, or with an unknown mode", () => {
    const cards = [0x03, 0x4f, 0x11];
    // The arguments are the cards, the count and the mode. The four calls leave out the mode, the
    // count, then both, and last name the unknown mode 7; the array must come through all of them
    // unchanged.
    engine.sortCardList(cards, 3);
    engine.sortCardList(cards, undefined, 0);
    engine.sortCardList(cards);
    engine.sortCardList(cards, 3, 7);
    expect(cards).toEqual([0x03, 0x4f, 0x11]);
  });

  it("sorts only the first count cards", () => {
    const cards = [0x03, 0x4f, 0x11, 0x02];
    // Value decides, high first, and the ace stands above the three: 0x4f, 0x11, 0x03. The 0x02 at
    // index 3 lies past the count and keeps its place.
    engine.sortCardList(cards, 3, 0);
    expect(cards).toEqual([0x4f, 0x11, 0x03, 0x02]);
  });

  // The exchange sort of the count-small order is not stable: equal cards may change places.
  it.each<[number[], number[]]>([
    [
      [0x14, 0x05, 0x15, 0x04],
      [0x14, 0x04, 0x15, 0x05],
    ],
    [
      [0x03, 0x15, 0x05],
      [0x15, 0x05, 0x03],
    ],
    [
      [0x14, 0x04, 0x05, 0x15, 0x25],
      [0x05, 0x15, 0x25, 0x04, 0x14],
    ],
    [
      [0x16, 0x16, 0x06, 0x06, 0x15, 0x15, 0x05, 0x05],
      [0x15, 0x15, 0x05, 0x05, 0x16, 0x16, 0x06, 0x06],
    ],
  ])("sorts %j by count small as %j", (cards, expected) => {
    // The size of a value's group decides first and the lower value second. The single 0x03 goes
    // behind the pair of fives, but of two pairs the fours stand before the fives. The suit order
    // inside a group is whatever the exchanges leave: in the third row 0x14, 0x04 comes out as
    // 0x04, 0x14.
    engine.sortCardList(cards, cards.length, 2);
    expect(cards).toEqual(expected);
  });

  it("sorts duns and bombs first", () => {
    const hand = [
      ...times(0x1c, 4),
      ...times(0x35, 3),
      0x25,
      0x15,
      0x05,
      0x09,
      0x19,
      0x29,
      0x39,
      0x4f,
      0x11,
      0x2d,
      0x03,
    ];
    // The fixed seed scrambles the hand the same way on each run, so a failure can be repeated.
    shuffle(hand, seededRandom(7));
    engine.sortCardList(hand, hand.length, 3);
    // The 4-dun comes first, then the 3-dun, then the four nines as a bomb, and the rest go down
    // by value. The fives show that a dun is split off from its value: the three identical 0x35
    // move to the front, while 0x25, 0x15 and 0x05 stay among the loose cards.
    expect(hand).toEqual([
      ...times(0x1c, 4),
      ...times(0x35, 3),
      0x39,
      0x29,
      0x19,
      0x09,
      0x4f,
      0x11,
      0x2d,
      0x25,
      0x15,
      0x05,
      0x03,
    ]);
  });

  // The three modes get the same six cards, whose one group is the pair of aces 0x01 and 0x21.
  // Mode 0 pays no heed to the pair and puts the joker first. Mode 1 puts the pair ahead of the
  // joker and then goes down by value. Mode 2 also opens with the pair but goes up from there,
  // ending with the joker.
  it.each<[string, number, number[]]>([
    ["order: value then colour, high first", 0, [0x4f, 0x21, 0x01, 0x1d, 0x05, 0x03]],
    ["count big: larger groups first", 1, [0x21, 0x01, 0x4f, 0x1d, 0x05, 0x03]],
    ["count small: larger groups first, low values first", 2, [0x01, 0x21, 0x03, 0x05, 0x1d, 0x4f]],
  ])("%s", (_name, mode, expected) => {
    const cards = [0x03, 0x01, 0x1d, 0x4f, 0x21, 0x05];
    engine.sortCardList(cards, cards.length, mode);
    expect(cards).toEqual(expected);
  });

  it("analyses three identical fives and two more as a 3-dun and a pair", () => {
    const r = new AnalyseResult();
    // Identical cards are taken out as a dun first, and what is left of the value is grouped on
    // its own. So these five fives are not a group of five: 0x35 three times is the dun and 0x25,
    // 0x15 the pair. No card is counted twice, which is why the single and triple counts add up to
    // 0.
    engine.AnalysebCardData([0x35, 0x35, 0x35, 0x25, 0x15], 5, r);
    expect([r.cbQindunCount, r.cbQindunCardData]).toEqual([1, times(0x35, 3)]);
    expect([r.cbDoubleCount, r.cbDoubleCardData]).toEqual([1, [0x25, 0x15]]);
    expect(r.cbSignedCount + r.cbThreeCount).toBe(0);
  });

  it("lists every kind of group from the highest value down", () => {
    // No value here belongs to two kinds of group, so each expected list can be read straight off
    // the hand. The queens form two 3-duns in different suits, which must stay two groups.
    const hand = [
      ...times(0x03, 3),
      ...times(0x2c, 3),
      ...times(0x0c, 3),
      ...times(0x17, 4),
      ...times(0x09, 5),
      0x04,
      0x14,
      0x0d,
      0x1d,
      0x01,
      0x02,
      0x4f,
      0x06,
      0x16,
      0x26,
      ...mixed([8], 4),
    ];
    shuffle(hand, seededRandom(3));
    const r = new AnalyseResult();
    engine.AnalysebCardData(hand, hand.length, r);
    // Equal values are listed with the higher suit first, so the 0x2c dun stands before the 0x0c
    // one.
    expect(r.cbQindunCardData).toEqual([...times(0x2c, 3), ...times(0x0c, 3), ...times(0x03, 3)]);
    // The counts are numbers of groups, while the data arrays hold the cards: three 3-duns fill
    // nine places.
    expect([r.cbQindunCount, r.cbFourdunCount, r.cbFivedunCount]).toEqual([3, 1, 1]);
    expect(r.cbFourdunCardData).toEqual(times(0x17, 4));
    expect(r.cbFivedunCardData).toEqual(times(0x09, 5));
    expect([r.cbFourCount, r.cbFourCardData]).toEqual([1, [0x38, 0x28, 0x18, 0x08]]);
    expect([r.cbThreeCount, r.cbThreeCardData]).toEqual([1, [0x26, 0x16, 0x06]]);
    expect([r.cbDoubleCount, r.cbDoubleCardData]).toEqual([2, [0x1d, 0x0d, 0x14, 0x04]]);
    // The two ranks above the ace in this listing, so the singles run joker, two, ace.
    expect([r.cbSignedCount, r.cbSignedCardData]).toEqual([3, [0x4f, 0x02, 0x01]]);
  });

  it("keeps a group larger than twelve cards instead of dropping it", () => {
    // Six copies of the seven in each of four suits make 24 cards of one value, twice the limit of
    // twelve. All of them must turn up in oversizeCards, or cards the player holds would be
    // missing from the analysis.
    const cards = [0, 1, 2, 3].flatMap((s) => [s * 16 + 7, s * 16 + 7, s * 16 + 7, s * 16 + 7, s * 16 + 7, s * 16 + 7]);
    const r = new AnalyseResult();
    engine.AnalysebCardData(cards, cards.length, r);
    expect(r.oversizeCards.flat()).toHaveLength(24);
  });

  it.each<[number, number]>([
    [0x05, 0x05],
    [0x05 + 256, 0x05],
    [0x05 + 512, 0x05],
    [0x05 + 768, 0x05],
    [0x05 + 1024, 0x05],
    [0x4f + 1024, 0x4f],
    [0x3d + 768, 0x3d],
    [0x4e, 0x4e],
  ])("turns the hand key %i into the card %i", (key, card) => {
    // A key carries the card in its low byte and a multiple of 256 above it, which tells copies of
    // one card apart: 0x05 + 768 = 773 turns back into 0x05. The rows go up to 1024, enough for
    // five copies.
    expect(engine.jumpkeycardschangetoNormal([key])).toEqual([card]);
  });

  it.each<[number[], number, number]>([
    [[0x05, 0x1a, 0x2d, 0x03], 4, 25],
    [[0x05, 0x1a, 0x2d, 0x03], 2, 15],
    [[0x0c, 0x01, 0x4f], 3, 0],
    [[], 0, 0],
  ])("counts the points of %j over %i cards as %i", (cards, count, points) => {
    // A five counts 5, a ten or a king counts 10, and the other cards in these rows count nothing.
    // 0x05, 0x1a, 0x2d, 0x03 give 5 + 10 + 10 + 0 = 25; with a count of 2 the sum stops at 15.
    expect(engine.GetCardsScore(cards, count)).toBe(points);
  });

  it("compares card sets as multisets, sorting both by count big", () => {
    const a = [0x05, 0x15, 0x4f, 0x05];
    const b = [0x4f, 0x05, 0x05, 0x15];
    expect(engine.isCardsSame(a, b)).toBe(true);
    // The comparison sorts both arguments in place, which a caller has to allow for. The three
    // fives form the larger group and go ahead of the joker, the higher suit first.
    expect(a).toEqual([0x15, 0x05, 0x05, 0x4f]);
    expect(b).toEqual(a);
    // Suits count as well as values: both sets are pairs of fives, yet they are not the same.
    expect(engine.isCardsSame([0x05, 0x15], [0x05, 0x05])).toBe(false);
    expect(engine.isCardsSame([0x05], [0x05, 0x05])).toBe(false);
  });

  // The array keeps its length. Removing both twos from 1, 2, 3, 2 moves 1 and 3 to the front and
  // leaves the old 3, 2 behind them, so the caller has to work out that two cards remain. When a
  // card is missing or asked for too often, the call returns false and nothing has moved, so a
  // failed removal is not left half done.
  it.each<[string, number[], number, boolean, number[]]>([
    ["a card that is missing", [2, 9], 2, false, [1, 2, 3, 2]],
    ["one card more often than it is there", [2, 2, 2], 3, false, [1, 2, 3, 2]],
    ["more cards than there are", [1, 2, 3, 2, 1], 5, false, [1, 2, 3, 2]],
    ["every copy of a card", [2, 2], 2, true, [1, 3, 3, 2]],
    ["only the first removeCount cards", [3, 9], 1, true, [1, 2, 2, 2]],
  ])("removing %s", (_name, remove, count, ok, after) => {
    const from = [1, 2, 3, 2];
    expect(engine.RemoveCard(remove, count, from, 4)).toBe(ok);
    // The kept cards come first; later positions keep what they held.
    expect(from).toEqual(after);
  });

  it.each<[number[], number, boolean]>([
    [[0x05, 0x1d], 13, true],
    [[0x05, 0x1d], 1, false],
    [[], 5, false],
  ])("finds in %j the face value %i: %s", (cards, value, found) => {
    // The match is on the low four bits alone: 0x1d is a king of value 13, and its suit digit 1
    // must not be taken for an ace.
    expect(engine.IsCardInCards(cards, value)).toBe(found);
  });

  it("appends a slice with memcpy", () => {
    const target = [1];
    // The last two arguments are the start index in the source and the number of cards, so index 1
    // and count 2 pick 6 and 7. They go behind what the target already holds; a caller that wants
    // a fresh list has to start with an empty target.
    engine.memcpy(target, [5, 6, 7, 8], 1, 2);
    expect(target).toEqual([1, 6, 7]);
  });

  it.each(COPY_CASES)("memcpy appends %s", (_name, from, count, want) => {
    const target = [1];
    engine.memcpy(target, [5, 6, 7, 8], from, count);
    expect(target).toEqual([1, ...want]);
  });
});

describe("Dadun hints", () => {
  // The turn is copied because tipOutCards reorders it. The proposal is copied and sorted so that
  // these rows compare which cards are offered; their order has its own test below.
  const hint = (hand: number[], turn: number[]) =>
    engine
      .tipOutCards(hand, turn.slice())
      .slice()
      .sort((a, b) => a - b);
  const sorted = (cards: number[]) => cards.slice().sort((a, b) => a - b);
  // One card of the value in each of the four suits, so the group is a bomb without identical
  // cards and cannot be read as a dun.
  const bombOf = (v: number) => [v, v + 16, v + 32, v + 48];

  // An empty turn asks for a lead. A hand that is one valid play goes out whole. Otherwise the
  // rows expect the lowest single, without singles the lowest pair, and without pairs the lowest
  // triple; after those come groups of four, five and six, and then a 3-dun. A single must be
  // loose: from 0x03, 0x13, 0x07, 0x0d the lead is 0x07, since the threes form a pair.
  it.each<[string, number[], number[], number[]]>([
    ["leads a hand that is one straight whole", [0x03, 0x14, 0x25, 0x36, 0x07], [], [0x03, 0x14, 0x25, 0x36, 0x07]],
    ["leads a hand that is one 4-dun whole", times(0x19, 4), [], times(0x19, 4)],
    ["leads the lowest single", [0x03, 0x13, 0x07, 0x0d], [], [0x07]],
    ["leads the lowest four-group from duns and groups", [...bombOf(9), ...times(0x35, 3)], [], bombOf(9)],
    [
      "leads a five-group when there is no four-group",
      [0x08, 0x08, 0x18, 0x28, 0x38, ...times(0x35, 3)],
      [],
      [0x08, 0x08, 0x18, 0x28, 0x38],
    ],
    [
      "breaks the higher of the highest pair and triple for a single",
      [0x03, 0x0c, 0x1c, 0x0a, 0x1a, 0x2a],
      [0x09],
      [0x1c],
    ],
    ["breaks the highest triple for a pair", [0x05, 0x15, 0x08, 0x18, 0x0b, 0x1b, 0x2b], [0x09, 0x19], [0x2b, 0x1b]],
    [
      "does not offer a three-two that ranks below the table",
      [0x05, 0x15, 0x25, 0x04, 0x14],
      [0x05, 0x15, 0x25, 0x06, 0x16],
      [],
    ],
    [
      "answers a straight with a straight cut from pairs",
      [0x0a, 0x0b, 0x1b, 0x0c, 0x1c, 0x0d, 0x1d, 0x01, 0x11],
      [0x06, 0x17, 0x08, 0x19, 0x0a],
      [0x01, 0x0a, 0x0b, 0x0c, 0x0d],
    ],
    ["answers a 5-dun with a higher 5-dun", [...times(0x08, 5), ...times(0x06, 5)], times(0x07, 5), times(0x08, 5)],
    [
      "answers a 5-dun with two 4-duns when no 5-dun is higher",
      [...times(0x08, 4), ...times(0x18, 4), ...times(0x06, 5)],
      times(0x07, 5),
      [...times(0x08, 4), ...times(0x18, 4)],
    ],
    ["has nothing above a 5-dun of aces without more-duns", times(0x05, 5), times(0x01, 5), []],
    [
      "never answers a line bomb of kings and aces with aces and twos",
      [...bombOf(1), ...bombOf(2)],
      [...bombOf(13), 0x11, 0x01, 0x21, 0x31].slice(0, 8),
      [],
    ],
    ["gives nothing for an invalid table", [0x03, 0x04], [0x4e, 0x4f], []],
    ["leads the lowest pair without singles", [0x08, 0x18, 0x05, 0x15, ...times(0x35, 3)], [], [0x05, 0x15]],
    [
      "leads the lowest triple without singles or pairs",
      [...mixed([8], 3), ...mixed([5], 3), ...times(0x3a, 3)],
      [],
      mixed([5], 3),
    ],
    ["leads a six-group without four- or five-groups", [...mixed([7], 6), ...times(0x35, 3)], [], mixed([7], 6)],
    ["leads a 3-dun when that is all the bombs", [...times(0x35, 3), ...times(0x08, 4)], [], times(0x35, 3)],
    ["answers a pair of small jokers with big jokers", [0x4f, 0x4f, 0x03, 0x13], [0x4e, 0x4e], [0x4f, 0x4f]],
    ["has nothing above a big joker without bombs", [0x4f, 0x02, 0x12], [0x4f], []],
    [
      "answers a lower bomb of four with the next higher",
      [...mixed([8], 4), ...mixed([10], 4)],
      mixed([9], 4),
      mixed([10], 4),
    ],
    [
      "answers a bomb of four with a bomb of five of any value",
      [...mixed([8], 4), ...mixed([5], 5)],
      mixed([9], 4),
      mixed([5], 5),
    ],
    [
      "answers a bomb of four with a straight flush",
      [0x13, 0x14, 0x15, 0x16, 0x17, ...mixed([8], 4)],
      mixed([9], 4),
      [0x13, 0x14, 0x15, 0x16, 0x17],
    ],
    ["answers a single with the lowest bomb of four, twos left alone", [...bombOf(1), ...bombOf(2)], [0x4f], bombOf(1)],
    [
      "answers a line bomb with a line bomb of kings and aces",
      [...bombOf(13), ...bombOf(1)],
      mixed([5, 6], 4),
      [...bombOf(13), ...bombOf(1)],
    ],
    [
      "answers a 4-dun with a brother dun",
      [...times(0x05, 3), ...times(0x15, 3)],
      times(0x09, 4),
      [...times(0x05, 3), ...times(0x15, 3)],
    ],
    [
      "answers a brother dun with a brother dun of a higher value",
      [...times(0x06, 3), ...times(0x26, 3)],
      [...times(0x05, 3), ...times(0x15, 3)],
      [...times(0x06, 3), ...times(0x26, 3)],
    ],
    // A candidate must be strictly higher: a line dun of the table's value is not searched for.
    [
      "does not answer a brother dun with a line dun of its value",
      [...times(0x05, 3), ...times(0x06, 3)],
      [...times(0x05, 3), ...times(0x15, 3)],
      [],
    ],
    [
      "answers 555+44 with the other pair of its triple",
      [0x05, 0x15, 0x25, 0x06, 0x16],
      [0x05, 0x15, 0x25, 0x04, 0x14],
      [0x05, 0x15, 0x25, 0x06, 0x16],
    ],
    [
      "answers a three-two with kings and aces",
      [0x0d, 0x1d, 0x2d, 0x01, 0x11],
      [0x05, 0x15, 0x25, 0x06, 0x16],
      [0x0d, 0x1d, 0x2d, 0x01, 0x11],
    ],
    ["does not offer AAA+KK against AAA+22", [0x01, 0x11, 0x21, 0x0d, 0x1d], [0x01, 0x11, 0x21, 0x02, 0x12], []],
    ["answers a run of pairs with a higher run", mixed([12, 13, 1], 2), mixed([3, 4, 5], 2), mixed([12, 13, 1], 2)],
    ["never tops a run of pairs with twos", mixed([13, 1, 2], 2), mixed([3, 4, 5], 2), []],
    ["answers a run of triples with a higher run", mixed([4, 5, 6], 3), mixed([3, 4, 5], 3), mixed([4, 5, 6], 3)],
    [
      "answers a straight with a higher run of singles",
      [0x04, 0x15, 0x06, 0x17, 0x08],
      [0x03, 0x14, 0x05, 0x16, 0x07],
      [0x04, 0x15, 0x06, 0x17, 0x08],
    ],
    [
      "has nothing above 10-J-Q-K-A without bombs",
      [0x0a, 0x1b, 0x0c, 0x1d, 0x01, 0x4f],
      [0x1a, 0x0b, 0x1c, 0x0d, 0x11],
      [],
    ],
  ])("%s", (_name, hand, turn, expected) => {
    // An empty proposal means there is nothing to play. When no loose card is high enough, a group
    // is broken: against 0x09 the highest pair is queens and the highest triple tens, so a queen
    // goes, 0x1c. Against a 5-dun of sevens a 5-dun of eights is offered first, and two 4-duns
    // come in when no 5-dun is higher. Bombs answer plain plays too, as the four aces do against
    // the big joker.
    expect(hint(hand, turn)).toEqual(sorted(expected));
  });

  // The order of a proposal is the order the hand box raises and the table shows.
  it.each<[string, number[], number[], number[]]>([
    [
      "a three-two: the triple, then the pair",
      [0x16, 0x06, 0x05, 0x15, 0x25],
      [0x05, 0x15, 0x25, 0x04, 0x14],
      [0x25, 0x15, 0x05, 0x16, 0x06],
    ],
    [
      "a line bomb: the lower group, then the upper",
      [...bombOf(1), ...bombOf(13)],
      mixed([5, 6], 4),
      [0x3d, 0x2d, 0x1d, 0x0d, 0x31, 0x21, 0x11, 0x01],
    ],
    ["a run of pairs: highest first", mixed([12, 13, 1], 2), mixed([3, 4, 5], 2), [0x11, 0x01, 0x1d, 0x0d, 0x1c, 0x0c]],
    [
      "a cut straight: the lowest suit of each value, the ace last",
      [0x1a, 0x0b, 0x1b, 0x2c, 0x1c, 0x3d, 0x2d, 0x21, 0x11],
      [0x06, 0x17, 0x08, 0x19, 0x0a],
      [0x1a, 0x0b, 0x1c, 0x2d, 0x11],
    ],
    [
      "a straight flush from 10: the ace last",
      [0x2a, 0x2b, 0x2c, 0x2d, 0x21, 0x01],
      mixed([9], 5),
      [0x2a, 0x2b, 0x2c, 0x2d, 0x21],
    ],
    [
      "a line dun: the lower dun, then the upper",
      [...times(0x16, 3), ...times(0x15, 3)],
      times(0x09, 4),
      [...times(0x15, 3), ...times(0x16, 3)],
    ],
    [
      "a butterfly: the triples, then the pairs, each highest first",
      [...mixed([4, 5, 6], 3), ...mixed([7, 8, 9], 2)],
      [...mixed([3, 4, 5], 3), ...mixed([6, 7, 8], 2)],
      [0x26, 0x16, 0x06, 0x25, 0x15, 0x05, 0x24, 0x14, 0x04, 0x19, 0x09, 0x18, 0x08, 0x17, 0x07],
    ],
  ])("proposes %s", (_name, hand, turn, expected) => {
    // Nothing is sorted here, so the exact sequence counts. Inside a pair, triple or group of four
    // the higher suit comes first, as in 0x25, 0x15, 0x05. A cut straight instead takes the lowest
    // suit held of each value, 0x1c over 0x2c and 0x2d over 0x3d, and puts the ace behind the king
    // although its byte is smaller.
    expect(engine.tipOutCards(hand, turn.slice())).toEqual(expected);
  });

  it("leaves the hand as it was and the turn in its shown order", () => {
    const hand = [0x03, 0x26, 0x16, 0x4f, 0x06, 0x17, 0x07];
    const turn = [0x14, 0x04, 0x05, 0x15, 0x25];
    const before = hand.slice();
    // The five cards are the three sixes with both sevens, worth 16 * 6 + 7 = 103 against 16 * 5 +
    // 4 = 84 on the table. The hand must keep its order for the caller, while the turn is left
    // with its triple in front.
    expect(engine.tipOutCards(hand, turn)).toHaveLength(5);
    expect(hand).toEqual(before);
    expect(turn).toEqual([0x05, 0x15, 0x25, 0x04, 0x14]);
  });

  it("runs a search called on its own against its own turn", () => {
    // This call gives the engine a turn of ten before the direct search gets a turn of seven. A
    // nine beats the seven but not the ten, so the search would fail if it still went by the
    // earlier turn.
    engine.tipOutCards([0x0b], [0x0a]);
    const hand = [0x09, 0x05];
    const analyse = new AnalyseResult();
    // A direct search reads its groups from the analysis it is handed, so the hand has to be
    // analysed first.
    engine.AnalysebCardData(hand, hand.length, analyse);
    const result = new OutCardResult();
    expect(engine.Dadun_SearchSingleCard(hand, hand.length, [0x07], 1, result, false, analyse)).toBe(true);
    expect([result.cbCardType, result.cbCardCount, result.cbResultCard]).toEqual([CT_ONE, 1, [0x09]]);
    const bomb = new OutCardResult();
    const bombs = mixed([6], 4);
    const bombAnalyse = new AnalyseResult();
    engine.AnalysebCardData(bombs, bombs.length, bombAnalyse);
    expect(engine.Dadun_SearchBomb4Card(bombs, 4, mixed([5], 4), 4, bomb, false, bombAnalyse)).toBe(true);
    // The same four sixes that beat the fives must fail against sevens, so the result depends on
    // the turn passed in and not merely on holding a bomb.
    expect(engine.Dadun_SearchBomb4Card(bombs, 4, mixed([7], 4), 4, new OutCardResult(), false, bombAnalyse)).toBe(
      false,
    );
  });

  it("answers a butterfly with as many cards as it has", () => {
    // Builds k triples of consecutive values from t, then k pairs from p. The triples use suits 0
    // to 2 and the pairs suits 0 and 1, so no card repeats as long as the two ranges of values do
    // not overlap.
    const butterfly = (t: number, p: number, k: number) => [
      ...Array.from({ length: k }, (_, i) => [t + i, t + i + 16, t + i + 32]).flat(),
      ...Array.from({ length: k }, (_, i) => [p + i, p + i + 16]).flat(),
    ];
    const turn = butterfly(3, 7, 4); // 3333..6666 + 7788 9 10: 20 cards
    // The same shape one value higher: triples of four to seven and pairs of eight to jack, 12 + 8
    // = 20 cards. The answer has to use the whole hand, since a butterfly with fewer triples would
    // not match the table in size.
    const hand = butterfly(4, 8, 4);
    const proposal = engine.tipOutCards(hand, turn.slice());
    expect(proposal).toHaveLength(20);
    expect(engine.compareCard(turn.slice(), false, proposal.slice())).toBe(true);
  });

  it("never offers a line bomb with twos against a single", () => {
    const proposal = engine.tipOutCards([...bombOf(1), ...bombOf(2)], [0x4f]);
    // All eight cards together would be the line bomb of aces and twos; a length of four shows
    // that a single group is offered.
    expect(proposal).toHaveLength(4);
  });

  it("proposes only plays drawn from the hand that beat the table", () => {
    // The fixed seed makes the 400 rounds the same on each run, so a failing deal can be
    // reproduced.
    const rand = seededRandom(20270101);
    const pack = [0, 1, 2, 3, 4].flatMap(() => ONE_DECK.slice());
    const runTypes = [CT_THREETWO, CT_TWOS, CT_THREES, CT_BUTTERFLY, CT_STRAIGHT, CT_FLUSH];
    let proposals = 0;
    for (let round = 0; round < 400; round++) {
      shuffle(pack, rand);
      // The hand takes 5 to 45 cards from index 0, the other hand 5 to 34 from index 45 and the
      // pick 1 to 15 from index 90. The ranges cannot overlap, so no card of the pack is dealt
      // twice in a round.
      const hand = pack.slice(0, 5 + Math.floor(rand() * 41));
      const handBefore = hand.slice();
      // The table: a lead from another hand, or a random small selection that is a valid play.
      const other = pack.slice(45, 45 + 5 + Math.floor(rand() * 30));
      // An empty turn makes the engine lead from the other hand, so the table starts with a play
      // the engine itself chose.
      let turn = engine.tipOutCards(other, []);
      const pick = pack.slice(90, 90 + 1 + Math.floor(rand() * 15));
      const pickType = engine.getCardType(pick);
      // Jokers never take part in a run.
      if (runTypes.includes(pickType)) expect(pick.some((c) => c >= 0x4e)).toBe(false);
      // rand() is drawn only when the pick is valid, so the order of the two conditions also fixes
      // which random numbers later steps get from this seed.
      if (pickType !== CT_ERR && rand() < 0.5) turn = pick;
      // Walk the hint cycle a few presses, as the table's hint button does.
      let table = turn;
      for (let press = 0; press < 4; press++) {
        // The table is passed as a copy because the call reorders its turn, and the same play is
        // needed again for the comparison below.
        const proposal = engine.tipOutCards(hand, table.slice());
        if (proposal.length === 0) break;
        proposals++;
        expect(isDrawnFrom(proposal, hand)).toBe(true);
        // Classification works on a copy too, since the check on neighbouring copies below depends
        // on the order the hint returned.
        expect(engine.getCardType(proposal.slice())).not.toBe(CT_ERR);
        expect(engine.compareCard(table.slice(), false, proposal.slice())).toBe(true);
        // The hand box raises the i-th copy of a code by the key of that copy: copies stand together.
        const seen = new Set<number>();
        proposal.forEach((c, i) => {
          // A card equal to the one before it belongs to the same block and is passed over. The
          // first card of a block must be new: 0x05, 0x05, 0x15 passes, while 0x05, 0x15, 0x05
          // fails at the third card.
          if (i > 0 && proposal[i - 1] === c) return;
          expect(seen.has(c)).toBe(false);
          seen.add(c);
        });
        // The proposal becomes the next table, so each press has to beat the one before it.
        table = proposal;
      }
      // Checked after all the presses, so a change to the hand made by any of them would show.
      expect(hand).toEqual(handBefore);
    }
    // A round whose first proposal is empty checks no play at all. This floor keeps the test from
    // passing on such rounds alone; 400 rounds of four presses could give 1600 at most.
    expect(proposals).toBeGreaterThan(100);
  });
});
