/*
 * Checks the 510K rule engine, which types a list of card bytes, compares two plays, sorts hands,
 * counts points and proposes a play against a table. Hands are written as text, with the suit
 * after a slash, and cards() turns them into bytes with the suit in the high nibble and the face
 * in the low one. The fixed rows pin down single rules. The random part feeds hints back in as the
 * next table and judges them with the engine's own getCardType and compareCard, so a hint failure
 * is best read after those two pass.
 */
import { describe, expect, it } from "vitest";
import { Facade } from "../../../platform/mvc";
import { ClassName } from "../../../src/ClassName";
import { BaseProxy } from "../../../src/common/model/proxy/BaseProxy";
import { isDrawnFrom, ONE_DECK } from "../../../src/game/common/CardByte";
import { OutCardResult } from "../../../src/game/common/OutCardResult";
import { GameLogicProxy as L } from "../../../src/game/ftk/model/proxy/GameLogicProxy";
import { FivetenkAnalyseResult } from "../../../src/game/ftk/model/vo/FivetenkAnalyseResult";
import { ProtocolCommand } from "../../../src/message/ProtocolCommand";
import { COPY_CASES, cards, faceOfRank, oddCardLists } from "../../support/cards";
import { seededRandom, shuffled } from "../../support/random";

const engine = () => new L();
/**
 * Writes out n equal cards: x("3", 5) gives "3 3 3 3 3", the text of a five-card bomb.
 */
const x = (text: string, n: number) => Array.from({ length: n }, () => text).join(" ");

describe("510K engine: classification and value", () => {
  // The ace is low or high in a run but does not join both ends: A 2 3 is worth 3, Q K A is worth
  // 14, and K A 2 is no play. A 2 counts by its place inside a run and stands above the ace
  // outside one, so A A 2 2 is worth 2 while 2 2 is worth 15. Five cards in a row of one suit are
  // CT_FLUSH, yet six of one suit are a plain CT_STRAIGHT.
  it.each([
    ["A 2/1 3/2", L.CT_STRAIGHT, 3],
    ["2 3/1 4", L.CT_STRAIGHT, 4],
    ["Q K/1 A", L.CT_STRAIGHT, 14],
    ["10 J/1 Q K A", L.CT_STRAIGHT, 14],
    ["K A/1 2", L.CT_ERR, 0],
    ["A A 2 2", L.CT_TWOS, 2],
    ["K K A A", L.CT_TWOS, 14],
    ["sj sj", L.CT_TWO, 16],
    ["bj bj", L.CT_TWO, 17],
    ["sj bj", L.CT_ERR, 0],
    ["2 2", L.CT_TWO, 15],
    ["5 5 5 sj sj", L.CT_THREETWO, 5],
    ["3 3 3 4 4 4 5 5 6 6", L.CT_BUTTERFLY, 4],
    ["3 3 3 4 4 4 K K A A", L.CT_BUTTERFLY, 4],
    ["2 2 2 3 3 3 K K A A", L.CT_BUTTERFLY, 3],
    ["5 5 5 6 6 6 A A 2 2", L.CT_BUTTERFLY, 6],
    ["5 5 5 6 6 6 K K A A 2 2", L.CT_ERR, 0],
    ["3 3 3 4 4 4 5 5 5 6 6 6 7 7 7", L.CT_THREES, 7],
    ["A A A 2 2 2", L.CT_THREES, 2],
    ["5 10 K", L.CT_COLORFTK, 13],
    ["5 10/1 K", L.CT_NORMALFTK, 13],
    ["10 J Q K A", L.CT_FLUSH, 14],
    ["A 2 3 4 5", L.CT_FLUSH, 5],
    ["3 4 5 6 7 8", L.CT_STRAIGHT, 8],
    ["sj", L.CT_ONE, 16],
    ["7 7 7 7", L.CT_BOMBFOUR, 7],
    [x("3", 5), L.CT_BOMBFIVE, 3],
    [x("3", 6), L.CT_BOMBSIX, 3],
    [x("2", 7), L.CT_BOMBSEVEN, 15],
    [x("2", 8), L.CT_BOMBEIGHT, 15],
    ["sj sj bj bj", L.CT_BOMBKING, 17],
    ["3 3 4 4 5 5 6", L.CT_ERR, 0],
    ["", L.CT_ERR, 0],
  ])("%s is type %i worth %i", (text, type, value) => {
    const e = engine();
    expect(e.getCardType(cards(text))).toBe(type);
    // The 0 in the CT_ERR rows goes unchecked, because a list that is no play is not asked for its
    // value. The text is parsed anew for each call, so a call that reorders its list cannot affect
    // the next one.
    if (type !== L.CT_ERR) expect(e.Fivetenk_GetTypeValue(cards(text), cards(text).length)).toBe(value);
  });

  it("ranks a butterfly by its triples even when its pairs reach the ace", () => {
    // J J J Q Q Q counts 12 for the Q although K K A A would reach 14. With K K K A A A the ace is
    // itself the top triple and gives 14. The 10 is the card count.
    expect(engine().Fivetenk_GetTypeValue(cards("J J J Q Q Q K K A A"), 10)).toBe(12);
    expect(engine().Fivetenk_GetTypeValue(cards("K K K A A A J J Q Q"), 10)).toBe(14);
  });
});

// The bomb rows climb like a ladder: 7 7 7 7 loses to a mixed-suit 5 10 K, a one-suit 5 10 K to
// five 3s, five aces to a one-suit run of five, that run to six 3s, and eight 2s to the four
// jokers. Between two one-suit 5 10 K, or two equal one-suit runs, the higher suit number wins,
// while a mixed 5 10 K does not beat another mixed one.
describe("510K engine: comparison", () => {
  // Outside bombs the card counts have to match: 9 9 9 does not beat 3 4 5 6. At equal count,
  // larger groups beat smaller ones even with lower faces, so 3 3 4 4 5 5 loses to 3 3 3 4 4 4 and
  // not the other way round.
  it.each([
    ["A 2/1 3/2", "2 3/1 4", true],
    ["2 3/1 4", "A 2/1 3/2", false],
    ["Q K/1 A", "Q/1 K A", false],
    ["Q K/1 A", "2 3/1 4", false],
    ["A A A A", "2 2 2 2", true],
    ["5 10/1 K", "5/1 10 K/2", false],
    ["7 7 7 7", "5 10/1 K", true],
    ["5 10/1 K", "7 7 7 7", false],
    ["5/2 10/2 K/2", "5/3 10/3 K/3", true],
    ["5/3 10/3 K/3", "5/2 10/2 K/2", false],
    ["5/3 10/3 K/3", x("3", 5), true],
    [x("A", 5), "3 4 5 6 7", true],
    ["3 4 5 6 7", x("3", 6), true],
    [x("2", 8), "sj sj bj bj", true],
    ["sj sj bj bj", "sj sj bj bj", false],
    ["9/3 10/3 J/3 Q/3 K/3", "10 J Q K A", true],
    ["3/1 4/1 5/1 6/1 7/1", "3/2 4/2 5/2 6/2 7/2", true],
    ["3/2 4/2 5/2 6/2 7/2", "3/1 4/1 5/1 6/1 7/1", false],
    ["3 4/1 5", "9 9 9", true],
    ["4 4", "3 3 3", false],
    ["3 4/1 5 6", "4 4 5 5", true],
    ["3 4/1 5 6", "9 9 9", false],
    ["3 3 3 4 4 4", "3 3 4 4 5 5", false],
    ["3 3 4 4 5 5", "3 3 3 4 4 4", true],
    ["3 3 3 4 4 4 5 5 6 6 7 7 7", "9 9 9 10 10 10 J J Q Q", false],
    ["3 3 4 4 5 5 6 6 7 7", "9 9 9 10 10 10 J J Q Q", true],
    ["3 3 3 4 4 4 5 5 5 6 6 6 7 7 7", "8 8 8 9 9 9 10 10 10 J J Q Q K K", false],
    ["J J J Q Q Q K K A A", "Q Q Q K K K 3 3 4 4", true],
    ["Q Q Q K K K 3 3 4 4", "J J J Q Q Q K K A A", false],
    ["bj", "sj", false],
    ["sj", "bj", true],
    ["3 5", "4 6", false],
    ["3 3 4", "5 5 6", false],
    ["J J J Q Q Q 3 3 4 4", "3 3 3 4 4 4 K K A A", false],
    ["3 3 3 4 4 4 K K A A", "5 5 5 6 6 6 7 7 8 8", true],
    ["3 5", "4 4 4 4", true],
    ["3 5", "9", false],
    ["", "4 4 4 4", true],
  ])("%s then %s beats: %s", (table, mine, want) => {
    // The cards on the table go first and the own cards second. Equal strength is false, as with
    // the four jokers against themselves. A table that is no play, such as 3 5, loses to 4 4 4 4
    // but not to a single 9.
    expect(engine().compareCard(cards(table), cards(mine))).toBe(want);
  });
});

describe("510K engine: sorting, keys, same cards, points", () => {
  // ST_ORDER puts high ranks first, the 2 above the ace, and the higher suit first among equal
  // faces. ST_COUNT_BIG puts larger groups first, so K 5 5 5 becomes 5 5 5 K. ST_COUNT_SMALL keeps
  // the incoming order inside a group, as 9/1 9/3 9/2 shows. ST_STRAIGHT places the ace by its
  // run: Q A K becomes A K Q, but A 2 3 becomes 3 2 A. An unknown mode such as 9 leaves the list
  // as it is.
  it.each([
    [L.ST_ORDER, "3 bj A/1 A 2", [0x4f, 0x02, 0x11, 0x01, 0x03]],
    [L.ST_COUNT_BIG, "5 10 K", [0x0d, 0x0a, 0x05]],
    [L.ST_COUNT_BIG, "K 5 5/1 5/2", [0x25, 0x15, 0x05, 0x0d]],
    [L.ST_STRAIGHT, "Q A K", [0x01, 0x0d, 0x0c]],
    [L.ST_STRAIGHT, "A 2 3", [0x03, 0x02, 0x01]],
    [L.ST_STRAIGHT, "J J J Q Q Q K K A A", [0x11, 0x01, 0x2c, 0x1c, 0x0c, 0x2b, 0x1b, 0x0b, 0x1d, 0x0d]],
    [L.ST_STRAIGHT, "A A K K Q", [0x11, 0x01, 0x1d, 0x0d, 0x0c]],
    [L.ST_STRAIGHT, "A K K Q", [0x1d, 0x0d, 0x0c, 0x01]],
    [L.ST_STRAIGHT, "A/2 A/1 K Q 2", [0x21, 0x11, 0x0d, 0x0c, 0x02]],
    [L.ST_COUNT_SMALL, "9/1 9/3 K 9/2 K/1", [0x19, 0x39, 0x29, 0x0d, 0x1d]],
    [L.ST_ORDER, "9/1 9/1 9/3 sj bj sj", [0x4f, 0x4e, 0x4e, 0x39, 0x19, 0x19]],
    [L.ST_COUNT_BIG, "3 3 3 A 2 2 2 sj", [0x22, 0x12, 0x02, 0x23, 0x13, 0x03, 0x4e, 0x01]],
    [9, "3 bj A", [0x03, 0x4f, 0x01]],
  ])("mode %i orders %s", (mode, text, want) => {
    const list = cards(text);
    // Sorting happens in place, so the expectation reads the same array that went in.
    engine().sortCardList(list, list.length, mode);
    expect(list).toEqual(want);
  });

  it("sorts groups lowest first in the small-count mode, and by count when no mode is given", () => {
    const e = engine();
    const small = cards("K 5 5 9 9 3");
    e.sortCardList(small, small.length, L.ST_COUNT_SMALL);
    // Masking with 15 drops the suits. The pairs come before the singles, and within one size the
    // lower rank leads: 5 before 9, then 3 before 13.
    expect(small.map((c) => c & 15)).toEqual([5, 5, 9, 9, 3, 13]);
    const big = cards("3 9 K 9");
    e.sortCardList(big, big.length);
    // The pair of 9s still leads without a mode, but the singles now fall from 13 to 3.
    expect(big.map((c) => c & 15)).toEqual([9, 9, 13, 3]);
    const all = cards("3 9 K 9");
    e.sortCard(all);
    expect(all).toEqual(big);
  });

  it("sorts only the first count cards", () => {
    const list = cards("3 4 5 6");
    engine().sortCardList(list, 2, L.ST_ORDER);
    // Just the 3 and 4 change places; 5 and 6 lie beyond the count of 2 and stay put although they
    // rank higher.
    expect(list.map((c) => c & 15)).toEqual([4, 3, 5, 6]);
  });

  it("turns hand keys back into bytes", () => {
    // These keys are a card byte plus a multiple of 128: 140 − 128 = 12 and 301 − 256 = 45. A
    // plain byte such as 45 comes back unchanged, and the two resulting 45s are both kept.
    expect(engine().jumpkeycardschangetoNormal([140, 301, 45])).toEqual([12, 45, 45]);
  });

  it.each(COPY_CASES)("memcpy appends %s", (_name, from, count, want) => {
    // The target starts with one element so that overwriting earlier content would show.
    const target = [1];
    engine().memcpy(target, [5, 6, 7, 8], from, count);
    expect(target).toEqual([1, ...want]);
  });

  it("tells the same cards in any order and leaves both in hand order", () => {
    const a = cards("3 K 5/1 sj");
    const b = cards("sj 5/1 3 K");
    expect(engine().isCardsSame(a, b)).toBe(true);
    // The comparison sorts both arguments in place, so a caller that needs its own order has to
    // pass copies. Here that gives joker, K, 5, 3.
    expect(a).toEqual([0x4e, 0x0d, 0x15, 0x03]);
    expect(b).toEqual(a);
    expect(engine().isCardsSame(cards("3 4"), cards("3"))).toBe(false);
    expect(engine().isCardsSame(cards("3 4"), cards("3 5"))).toBe(false);
  });

  // A 5 counts 5, a 10 and a K count 10, and the 3, the 2 and the jokers count nothing: 5 + 10 +
  // 10 + 0 + 5 = 30. Cards past the given count are left out, so 5 10 K over two cards is 15.
  it.each([
    ["5 10 K 3 5/1", 5, 30],
    ["5 10 K", 2, 15],
    ["5 10 K", 0, 0],
    ["sj bj 2", 3, 0],
  ])("points of %s over %i cards: %i", (text, n, want) => {
    expect(engine().Fivetenk_GetCardsScore(cards(text), n)).toBe(want);
  });

  it("registers under its name with its constants", () => {
    const e = engine();
    expect(e.getProxyName()).toBe("game.ftk.model.proxy.GameLogicProxy");
    expect([e.VALUE_NULL, e.ST_ORDER, e.ST_COUNT_BIG, e.ST_COUNT_SMALL, e.ST_STRAIGHT]).toEqual([0, 0, 1, 2, 3]);
    // 240 is 0xf0 and keeps the suit nibble, 15 keeps the face: 0x2c splits into 0x20 and 12.
    expect([e.MASK_COLOR, e.MASK_VALUE]).toEqual([240, 15]);
  });

  it("binds no reply commands and leaves the shared ones to their holders", () => {
    const facade = new Facade();
    // This plain proxy holds the shared heartbeat command before the engine joins the facade.
    facade.registerProxy(new BaseProxy("test.session"));
    const logic = engine();
    facade.registerProxy(logic);
    expect(facade.retrieveProxy(ClassName.ftk.GameLogicProxy)).toBe(logic);
    facade.removeProxy(ClassName.ftk.GameLogicProxy);
    // Removing the engine must not unbind a command that the session proxy still holds.
    expect(facade.hasCommand(ProtocolCommand.Resp.heartbeat)).toBe(true);
    facade.removeProxy("test.session");
    facade.registerProxy(engine());
    // With the session proxy gone, an engine on its own leaves heartbeat unbound.
    expect(facade.hasCommand(ProtocolCommand.Resp.heartbeat)).toBe(false);
  });

  it("groups a hand by group size, lowest group last", () => {
    const r = engine();
    const a = new FivetenkAnalyseResult();
    r.Fivetenk_AnalysebCardData(cards("3 9 9 9 K K 5 5 4 4 4 4 4 4 4 4"), 16, a);
    // The 16 cards split into eight 4s, three 9s, the pairs K K and 5 5 and a single 3, hence 1,
    // 1, 2, 1. The pairs lie in one flat list, the higher pair first.
    expect([a.cbEightCount, a.cbThreeCount, a.cbDoubleCount, a.cbSignedCount]).toEqual([1, 1, 2, 1]);
    expect(a.cbDoubleCardData).toEqual([0x1d, 0x0d, 0x15, 0x05]);
  });
});

describe("510K engine: hints", () => {
  // An empty table means a free lead: a hand that forms one play goes out whole. If no lone card
  // beats a single 10, the highest face is broken up, so 3 4 J J Q Q Q gives one Q. A bomb comes
  // in when the same type is too low: against the 5 10 K of suit 1, a hand with the 5 10 K of suit
  // 0 and five 7s answers with the 7s.
  it.each([
    ["5 5", "", [0x15, 0x05]],
    ["3 4/1 5 6/1 7", "", [0x07, 0x16, 0x05, 0x14, 0x03]],
    ["9 9 9 9", "", [0x39, 0x29, 0x19, 0x09]],
    ["3 3 9 9 9 K", "", [0x0d]],
    ["3 4 J J A A Q Q Q", "10", [0x11]],
    ["3 4 J J Q Q Q", "10", [0x2c]],
    ["3 4 J J Q Q Q K K", "10", [0x1d]],
    ["3 4 Q Q Q", "10", [0x2c]],
    ["3 3 2 2 2", "K K", [0x22, 0x12]],
    ["9 9 9 J J 3", "3 4/1 5", [0x29, 0x19, 0x09]],
    ["9 9 9 6 6 6 J J 3", "3 4/1 5", [0x26, 0x16, 0x06]],
    ["5 6 6 7 8 9", "3 4/1 5 6 7", [0x05, 0x06, 0x07, 0x08, 0x09]],
    ["3 5 6 7 8 9", "3 4/1 5 6 7", [0x09, 0x08, 0x07, 0x06, 0x05]],
    ["9 9 9 2 3 4/1", "A 2/1 3", [0x02, 0x03, 0x14]],
    ["9 9 9 5 6", "A 2/1 3", [0x29, 0x19, 0x09]],
    ["3 3 4 4", "A A 2 2", [0x14, 0x04, 0x13, 0x03]],
    ["4 5 6 7 8", "A 2/1 3 4 5", [0x08, 0x07, 0x06, 0x05, 0x04]],
    ["3 3 4 4 5 5", "2 2 3 3 4/1 4/2", [0x15, 0x05, 0x14, 0x04, 0x13, 0x03]],
    ["3 3 3 4 4 4 9", "A A A 2 2 2", [0x24, 0x14, 0x04, 0x23, 0x13, 0x03]],
    ["5 5 5 6 6 6 9 9 10 10", "A A A 2 2 2 3 3 4 4", [0x26, 0x16, 0x06, 0x25, 0x15, 0x05, 0x1a, 0x0a, 0x19, 0x09]],
    // an unstripped key counts for no suit card, so no run is built on it
    ["3 4 5 6 6 0x97", "2 3/1 4 5 6", []],
    ["5/2 10/2 K/2 5/0 10/0 K/1", "5/1 10/1 K/1", [0x25, 0x2a, 0x2d]],
    ["5/0 10/0 K/0 7 7 7 7 7", "5/1 10/1 K/1", [0x37, 0x27, 0x17, 0x07, 0x07]],
    ["5/0 10 K/2 7 7 7 7", "5/1 10/1 K/1", []],
    ["8 8 8 8 5 10 K", "7 7 7 7", [0x38, 0x28, 0x18, 0x08]],
    ["3 3 3 3 5/2 10/1 K/3 5/1", "7 7 7 7", [0x15, 0x1a, 0x3d]],
    ["3 3 3 3 4 4 4 4 4", "7 7 7 7", [0x34, 0x24, 0x14, 0x04, 0x04]],
    ["5/1 10/1 K/1 3 3 3 3", "5 10/1 K", [0x15, 0x1a, 0x1d]],
    ["3/2 4/2 5/2 6/2 7/2 3/1 4/1 5/1 6/1 7/1", "3/1 4/1 5/1 6/1 7/1", [0x23, 0x24, 0x25, 0x26, 0x27]],
    ["10/0 J/0 Q/0 K/0 A/0", "9/3 10/3 J/3 Q/3 K/3", [0x0a, 0x0b, 0x0c, 0x0d, 0x01]],
    [`sj sj bj bj 9 9 9`, x("3", 7), [0x4f, 0x4f, 0x4e, 0x4e]],
    [`${x("4", 8)} 9`, x("3", 7), [0x34, 0x34, 0x24, 0x24, 0x14, 0x14, 0x04, 0x04]],
    ["sj sj bj bj", "sj sj bj bj", []],
    [
      "9 9 9 10 10 10 J J J Q Q Q",
      "3 3 4 4 5 5 6 6 7 7 8 8",
      [0x2c, 0x1c, 0x0c, 0x2b, 0x1b, 0x0b, 0x2a, 0x1a, 0x0a, 0x29, 0x19, 0x09],
    ],
    ["8 8 8 9 9 9 3 3 4 4 K", "3 3 3 4 4 4 5 5 6 6", [0x29, 0x19, 0x09, 0x28, 0x18, 0x08, 0x14, 0x04, 0x13, 0x03]],
    ["8 8 8 9 9 9 2 2 sj sj", "3 3 3 4 4 4 5 5 6 6", []],
    ["5 5 5 6 6 6 A A 2 2 9", "3 3 3 4 4 4 7 7 8 8", [0x26, 0x16, 0x06, 0x25, 0x15, 0x05, 0x12, 0x02, 0x11, 0x01]],
    ["5 5 5 6 6 6 7 7 7 K K A A 2 2 9", "3 3 3 4 4 4 5 5 5 7 7 8 8 9 9", []],
    ["8 8 8 9 9 9 10 10 10 J/3 J/3 Q/3 Q/3 K/3 K/3", "3 3 3 4 4 4 5 5 5 6 6 6 7 7 7", []],
    ["9 9 9 10 10 10 J J Q Q", "3 3 4 4 5 5 6 6 7 7", [0x2a, 0x1a, 0x0a, 0x29, 0x19, 0x09, 0x1c, 0x0c, 0x1b, 0x0b]],
    ["5 5 9 9 9", "3 3 3 4 4", [0x29, 0x19, 0x09, 0x15, 0x05]],
    ["9 9 9 K", "3 3 3 4 4", []],
    ["3 4", "3 5", []],
  ])("hand %s against %s proposes %j", (hand, table, want) => {
    // The order of the bytes is part of the check. An empty list means no hint, either because
    // nothing in the hand beats the table or because the table, like 3 5, is itself no play.
    expect(engine().tipOutCards(cards(hand), cards(table))).toEqual(want);
  });

  it("fills the result record and leaves the hand alone", () => {
    const e = engine();
    const hand = cards("5 5 9 9 9");
    const before = hand.slice();
    const table = cards("4 4 3 3 3");
    expect(e.tipOutCards(hand, table)).toHaveLength(5);
    expect(hand).toEqual(before);
    // Unlike the hand, the table is sorted in place, so 4 4 3 3 3 becomes 3 3 3 4 4. A caller that
    // shows the table in its old order needs a copy.
    expect(table.map((c) => c & 15)).toEqual([3, 3, 3, 4, 4]);
    const r = new OutCardResult();
    // This search takes the counts separately and writes into r. Its table is given with the
    // triple in front, the order tipOutCards left above.
    e.Fivetenk_SearchOutCard(cards("5 5 9 9 9"), 5, cards("3 3 3 4 4"), 5, r);
    expect([r.cbCardType, r.cbCardCount]).toEqual([L.CT_THREETWO, 5]);
  });
});

// ---- random hands and turns ------------------------------------------------------------

const DECK = [...ONE_DECK, ...ONE_DECK];

/** Face of run position p (14 is the ace). */
const face = (p: number) => (p === 14 ? 1 : p);

/**
 * Builds one random table by picking among 18 cases, from a single card up to the four jokers. The
 * default case takes 2 to 8 loose cards that may be no play, so the caller has to check the type
 * before using the result.
 */
function randomTurn(rnd: () => number): number[] {
  const int = (lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1));
  const copies = (f: number, n: number) => {
    // Faces 14 and 15 are the jokers 0x4e and 0x4f. They have no suits to vary, so their copies
    // are identical bytes.
    if (f >= 14) return Array.from({ length: n }, () => 0x40 | f);
    // Suits go round from a random start, so up to four copies differ and eight use each suit
    // twice, as two decks allow. Two 5s from start 3 are 0x35 and 0x05.
    const start = int(0, 3);
    return Array.from({ length: n }, (_, i) => (((start + i) % 4) << 4) | f);
  };
  const ofRank = (r: number, n: number) => copies(r >= 16 ? r - 2 : faceOfRank(r), n);
  // The start is at most 15 − k, which keeps the last card at position 14 or below: a run of five
  // starts no higher than 10 and then ends on the ace.
  const run = (k: number, size: number, from = int(1, 15 - k)) =>
    Array.from({ length: k }, (_, i) => face(from + i)).flatMap((f) => copies(f, size));
  switch (int(0, 17)) {
    case 0:
      return ofRank(int(3, 17), 1);
    case 1:
      return ofRank(int(3, 17), 2);
    case 2:
      return ofRank(int(3, 15), 3);
    case 3: {
      const r = int(3, 15);
      let q = int(3, 17);
      // An equal rank would turn three and two into five of a kind, so the pair moves to 3, or to
      // 4 when the triple is 3.
      if (q === r) q = r === 3 ? 4 : 3;
      return [...ofRank(r, 3), ...ofRank(q, 2)];
    }
    case 4:
      return run(int(2, 10), 2);
    case 5:
      return run(int(2, 6), 3);
    case 6: {
      const k = int(2, 3);
      const t = int(1, 15 - k);
      let p = int(1, 15 - k);
      // Draws the pairs again until they share no face with the triples. Distance alone is not
      // enough, since the ace stands at positions 1 and 14: with k = 2, triples at 13 (K A) and
      // pairs at 1 (A 2) are 12 apart, yet both need the ace.
      while (Math.abs(p - t) < k || (p <= 1 && t + k - 1 >= 14) || (t <= 1 && p + k - 1 >= 14)) p = int(1, 15 - k);
      return [...run(k, 3, t), ...run(k, 2, p)];
    }
    case 7:
      return run(int(3, 12), 1);
    case 8:
      return ofRank(int(3, 15), 4);
    case 9:
      return [5, 10, 13].map((f) => (int(0, 3) << 4) | f);
    case 10: {
      const s = int(0, 3) << 4;
      return [s | 5, s | 10, s | 13];
    }
    case 11:
      return ofRank(int(3, 15), 5);
    case 12: {
      const s = int(0, 3) << 4;
      return Array.from({ length: 5 }, (_, i) => s | face(int(1, 10) + i)).map((c, _i, all) => c || all[0]!);
    }
    case 13:
      return ofRank(int(3, 15), 6);
    case 14:
      return ofRank(int(3, 15), 7);
    case 15:
      return ofRank(int(3, 15), 8);
    case 16:
      return [0x4e, 0x4e, 0x4f, 0x4f];
    default:
      return shuffled(DECK, rnd).slice(0, int(2, 8));
  }
}

describe("510K engine: every hint is a sound play", () => {
  it("draws from the hand, is a valid play and beats the table, over random hands and tables", () => {
    const e = engine();
    const rnd = seededRandom(510);
    let proposals = 0;
    for (let trial = 0; trial < 3000; trial++) {
      const hand = shuffled(DECK, rnd).slice(0, 27);
      const check = (table: number[]) => {
        const r = new OutCardResult();
        // The search gets copies because the engine may reorder its lists, and the originals are
        // still needed for the checks and the failure text.
        e.Fivetenk_SearchOutCard(hand.slice(), hand.length, table.slice(), table.length, r);
        const hint = r.cbResultCard;
        if (hint.length === 0) return hint;
        proposals++;
        const where = `hand ${hand} table ${table} hint ${hint}`;
        expect(r.cbCardCount, where).toBe(hint.length);
        expect(isDrawnFrom(hint, hand), where).toBe(true);
        expect(e.getCardType(hint.slice()), where).toBeGreaterThan(0);
        if (table.length > 0) expect(e.compareCard(table.slice(), hint.slice()), where).toBe(true);
        // equal cards stand together, which the hand box relies on
        for (let i = 2; i < hint.length; i++) {
          // For example 0x05, 0x15, 0x05 fails, while 0x15, 0x05, 0x05 passes.
          if (hint[i] === hint[i - 2] && hint[i - 1] !== hint[i]) expect.fail(`split copies: ${where}`);
        }
        return hint;
      };
      check([]);
      let table = randomTurn(rnd);
      // Type 0 is no play, so the trial ends before hints are measured against it.
      if (e.getCardType(table.slice()) === 0) continue;
      // The hint becomes the next table for the same full hand, so the chain climbs until nothing
      // beats the last hint or eight steps are done.
      for (let step = 0; step < 8 && table.length > 0; step++) table = check(table);
    }
    // An empty hint returns before the checks, so an engine that proposed nothing would otherwise
    // pass.
    expect(proposals).toBeGreaterThan(0);
  });
});

describe("510K engine: odd input", () => {
  const rnd = seededRandom(98);
  it.each(oddCardLists(rnd, 30))("odd list %# is handled without a fault", (list) => {
    const e = engine();
    // The odd list takes the place of the table, the own play and the hand in turn. Results are
    // ignored, and just an exception fails the case.
    expect(() => {
      e.getCardType(list.slice());
      e.compareCard(list.slice(), cards("3"));
      e.compareCard(cards("3 3"), list.slice());
      e.tipOutCards(list, cards("3"));
      e.tipOutCards(list, []);
      e.tipOutCards(cards("3 4 5 6 7 8 9 9 9"), list.slice());
      e.sortCardList(list.slice(), list.length, 3);
      e.Fivetenk_GetCardsScore(list, list.length);
    }).not.toThrow();
  });
});
