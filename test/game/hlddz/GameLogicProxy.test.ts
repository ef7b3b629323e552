/*
 * Checks the landlord rule engine: card values, the type of a play, whether one play beats
 * another, the sort modes, hand keys and the hints it proposes. The tables pin exact results, down
 * to the order of the returned bytes. Random hands and turns then check the methods against each
 * other: a hint from tipOutCards must be drawn from the hand, have a type by GetCardType and win
 * by compareCard. Several engine methods reorder the arrays they are given, so copies are passed
 * wherever a list is used again.
 */
import { describe, expect, it } from "vitest";
import { Facade } from "../../../platform/mvc";
import { BaseProxy } from "../../../src/common/model/proxy/BaseProxy";
import { isDrawnFrom, ONE_DECK } from "../../../src/game/common/CardByte";
import { OutCardResult } from "../../../src/game/common/OutCardResult";
import { GameLogicProxy as L } from "../../../src/game/hlddz/model/proxy/GameLogicProxy";
import { ProtocolCommand } from "../../../src/message/ProtocolCommand";
import { cards, faceOfRank, oddCardLists } from "../../support/cards";
import { seededRandom, shuffled } from "../../support/random";

/**
 * An engine keeps the counts of the last list it looked at, so most tests take a new one and share
 * an instance just where that is harmless or is the point.
 */
const engine = () => new L();

describe("landlord engine: constants and card values", () => {
  // The numbers themselves are pinned, so moving a constant shows up here. ST_COUNT is read from
  // an instance while the others belong to the class, and it has the same number as ST_COUNT_BIG.
  it.each([
    ["CT_ERROR", L.CT_ERROR, 0],
    ["CT_ONE", L.CT_ONE, 1],
    ["CT_TWO", L.CT_TWO, 2],
    ["CT_THREE", L.CT_THREE, 3],
    ["CT_THREETAKEONE", L.CT_THREETAKEONE, 4],
    ["CT_THREETAKETWO", L.CT_THREETAKETWO, 5],
    ["CT_SINGLELINE", L.CT_SINGLELINE, 6],
    ["CT_DOUBLELINE", L.CT_DOUBLELINE, 7],
    ["CT_THREELINE", L.CT_THREELINE, 8],
    ["CT_PLANETAKESINGLE", L.CT_PLANETAKESINGLE, 9],
    ["CT_PLANETAKEPAIR", L.CT_PLANETAKEPAIR, 10],
    ["CT_FOURTAKEONEONE", L.CT_FOURTAKEONEONE, 11],
    ["CT_FOURTAKETWOTWO", L.CT_FOURTAKETWOTWO, 12],
    ["CT_BOMBFOUR1", L.CT_BOMBFOUR1, 13],
    ["CT_BOMBFOUR2", L.CT_BOMBFOUR2, 14],
    ["CT_BOMBFOUR3", L.CT_BOMBFOUR3, 15],
    ["CT_BOMBFIVE1", L.CT_BOMBFIVE1, 16],
    ["CT_BOMBFIVE3", L.CT_BOMBFIVE3, 18],
    ["CT_BOMBSIX1", L.CT_BOMBSIX1, 19],
    ["CT_BOMBSEVEN2", L.CT_BOMBSEVEN2, 23],
    ["CT_BOMBEIGHT3", L.CT_BOMBEIGHT3, 27],
    ["CT_BOMBNINE", L.CT_BOMBNINE, 28],
    ["CT_BOMBTWELVE", L.CT_BOMBTWELVE, 31],
    ["CT_BOMBKING", L.CT_BOMBKING, 32],
    ["ST_ORDER", L.ST_ORDER, 0],
    ["ST_COUNT_BIG", L.ST_COUNT_BIG, 1],
    ["ST_COUNT_SMALL", L.ST_COUNT_SMALL, 2],
    ["ST_STRAIGHT", L.ST_STRAIGHT, 3],
    ["ST_VALUE_BIG", L.ST_VALUE_BIG, 4],
    ["ST_COUNT", engine().ST_COUNT, 1],
    ["MASK_COLOR", L.MASK_COLOR, 240],
    ["MASK_VALUE", L.MASK_VALUE, 15],
    ["VALUE_NULL", L.VALUE_NULL, 0],
  ])("%s is %i", (_name, value, want) => {
    expect(value).toBe(want);
  });

  // The low four bits are the value and the bits above them the colour. The logic value ranks the
  // cards: 3 to K keep their value, the ace becomes 14, the two 15 and the jokers 16 and 17. So
  // 0x21 has value 1 and colour 2 but ranks as 14.
  it.each([
    // byte, value, colour, logic value
    [0x00, 0, 0, 0],
    [0x03, 3, 0, 3],
    [0x3d, 13, 3, 13],
    [0x21, 1, 2, 14],
    [0x12, 2, 1, 15],
    [0x4e, 14, 4, 16],
    [0x4f, 15, 4, 17],
  ])("card %i has value %i, colour %i and logic value %i", (card, value, color, logic) => {
    const e = engine();
    expect([e.GetCardValue(card), e.GetCardColor(card), e.GetCardLogicValue(card), e.Hlddz_GetSortValue(card)]).toEqual(
      [value, color, logic, logic],
    );
  });

  it("counts cards per value, colour and both, skipping card backs", () => {
    const e = engine();
    e.CalcDataStatus([0x03, 0x13, 0x4e, 0, 0x21]);
    expect([e.m_nValues[3], e.m_nValues[14], e.m_nValues[1], e.m_nValues[0]]).toEqual([2, 1, 1, 0]);
    // The bytes 0x03, 0x13, 0x21 and 0x4e add one each to colours 0, 1, 2 and 4. The zero byte is
    // a card back, and counting it would make colour 0 come out as 2.
    expect([...e.m_nColors]).toEqual([1, 1, 1, 0, 1]);
    expect([e.m_nCards[1]![3], e.m_nCards[4]![14], e.m_nCards[2]![1]]).toEqual([1, 1, 1]);
    expect([e.m_nValues.length, e.m_nColors.length, e.m_nCards.length, e.m_nCards[0]!.length]).toEqual([17, 5, 7, 17]);
  });
});

describe("landlord engine: classification", () => {
  // Runs end at the ace, so a two is refused in straights, pair runs and planes. A plane's singles
  // may form a pair, yet three kings as the singles of three triples are refused, and a fourth
  // triple in sequence makes a longer triple run instead. Two jokers serve as two singles beside a
  // four but not as the pair beside a triple. Card backs have no type.
  it.each([
    ["3", L.CT_ONE],
    ["sj", L.CT_ONE],
    ["sj bj", L.CT_BOMBKING],
    ["bj sj", L.CT_BOMBKING],
    ["3 3", L.CT_TWO],
    ["3 4", L.CT_ERROR],
    ["sj 3", L.CT_ERROR],
    ["5 5 5 sj", L.CT_THREETAKEONE],
    ["2 2 2 3", L.CT_THREETAKEONE],
    ["5 5 5 2 2", L.CT_THREETAKETWO],
    ["5 5 5 5 6", L.CT_ERROR],
    ["5 5 5 5", L.CT_BOMBFOUR2],
    ["3 4 5 6 7", L.CT_SINGLELINE],
    ["10 J Q K A", L.CT_SINGLELINE],
    ["J Q K A 2", L.CT_ERROR],
    ["3 4 5 6", L.CT_ERROR],
    ["10 J Q K A bj", L.CT_ERROR],
    ["3 4 4 5 6 7", L.CT_ERROR],
    ["3 3 4 4 5 5", L.CT_DOUBLELINE],
    ["3 3 4 4", L.CT_ERROR],
    ["Q Q K K A A", L.CT_DOUBLELINE],
    ["K K A A 2 2", L.CT_ERROR],
    ["3 3 3 4 4 4", L.CT_THREELINE],
    ["3 3 3 4 4 4 5 6", L.CT_PLANETAKESINGLE],
    ["3 3 3 4 4 4 5 5", L.CT_PLANETAKESINGLE],
    ["3 3 3 4 4 4 5 5 6 6", L.CT_PLANETAKEPAIR],
    ["3 3 3 4 4 4 5 5 5 7 8 9", L.CT_PLANETAKESINGLE],
    ["3 3 3 4 4 4 5 5 5 K K K", L.CT_ERROR],
    ["3 3 3 4 4 4 5 5 5 6 6 6", L.CT_THREELINE],
    ["4 4 4 4 5 6", L.CT_FOURTAKEONEONE],
    ["4 4 4 4 5 5", L.CT_FOURTAKEONEONE],
    ["4 4 4 4 sj bj", L.CT_FOURTAKEONEONE],
    ["4 4 4 4 5 5 6 6", L.CT_FOURTAKETWOTWO],
    ["4 4 4 4 5 5 5 5", L.CT_FOURTAKETWOTWO],
    ["4 4 4 4 5 5 5 6", L.CT_ERROR],
    ["", L.CT_ERROR],
    ["0x00 0x00", L.CT_ERROR],
    ["0x10 0x20", L.CT_ERROR],
    ["2 2 2", L.CT_THREE],
    ["sj bj 3 3 3", L.CT_ERROR],
    ["3 3 3 sj bj", L.CT_ERROR],
    ["3 3 3 4 4 4 5 5 5 6 6 6 7 7 7 8 9 10 J Q", L.CT_PLANETAKESINGLE],
    ["3 3 3 4 4 4 5 5 5 6 6 6 7 7 8 8 9 9 10 10", L.CT_PLANETAKEPAIR],
    ["3 3 3 4 4 4 5 5 5 6 6 7 7 8 9", L.CT_ERROR],
    ["K K K A A A 2 2 2 3 4 5", L.CT_ERROR],
    ["3 3 3 4 4 4 5 5 5 5", L.CT_ERROR],
    ["3 3 4 4 5 5 6 6 7 7 8 8 9 9 10 10 J J Q Q", L.CT_DOUBLELINE],
    ["3 4 5 6 7 8 9 10 J Q K A", L.CT_SINGLELINE],
    ["A 2 3 4 5", L.CT_ERROR],
  ])("%s is type %i", (text, type) => {
    expect(engine().GetCardType(cards(text))).toBe(type);
  });

  it("does not depend on the order of the cards", () => {
    const e = engine();
    const rnd = seededRandom(7);
    // The same engine classifies each list 20 times in shuffled order, so neither the order of the
    // cards nor counts left from the call before may change the answer.
    for (const text of ["3 3 3 4 4 4 5 5 6 6", "6 5 4 4 4 4", "9 8 8 8 9 9 4 3", "A K Q J 10"]) {
      const want = e.GetCardType(cards(text));
      for (let i = 0; i < 20; i++) expect(e.GetCardType(shuffled(cards(text), rnd))).toBe(want);
    }
  });

  it("reads four plus four as led by the higher four", () => {
    const list = cards("4 4 4 4 5 5 5 5");
    engine().GetCardType(list);
    // The list began with the fours, so this also shows that GetCardType rearranges the array it
    // receives. The comparison relies on the leading group coming first, and callers that need
    // their order must pass a copy.
    expect(list[0]! & 15).toBe(5);
  });
});

describe("landlord engine: comparison", () => {
  // The first list lies on the table and the second is the attempt. An empty table accepts a valid
  // play and still refuses an invalid one such as 3 4. Equal rank in another colour does not win.
  // A four beats other kinds of play, including a four with two extras, but a four with extras
  // does not beat a bare four. The two jokers beat a four and lose to nothing here.
  it.each([
    ["3", "4", true],
    ["4", "3", false],
    ["3 4 5 6 7", "4 5 6 7 8 9", false],
    ["3 4 5 6 7", "4 5 6 7 8", true],
    ["3 3 4 4 5 5", "3 3 3 3", true],
    ["A A A A", "2 2 2 2", true],
    ["2 2 2 2", "A A A A", false],
    ["2 2 2 2", "sj bj", true],
    ["sj bj", "2 2 2 2", false],
    ["sj bj", "bj sj", false],
    ["3", "4 4", false],
    ["4 4", "5", false],
    ["3 3 3 4", "5 5 5 sj", true],
    ["3 3 3 4 4 4 5 6", "4 4 4 5 5 5 3 6", true],
    ["4 4 4 4 5 6", "5 5 5 5 3 6", true],
    ["4 4 4 4", "5 5 5 5 3 6", false],
    ["", "3", true],
    ["", "3 4", false],
    ["3 4", "5", false],
    ["3 4", "5 6", false],
    ["3", "3/1", false],
    ["3 3 3 4 4 4", "5 5 6 6 7 7", false],
    ["3 3 3 4 4 4 5 6", "3 3 3 3", true],
    ["3 3 3 4 4 4 5 6", "4 4 4 5 5 5 6 6", true],
    ["8 8 8 8 5 5 6 6", "9 9 9 9 3 3 4 4", true],
    ["8 8 8 8 5 5 6 6", "3 3 3 3", true],
    ["sj bj", "3", false],
    ["", "", false],
    ["", "3 4", false],
  ])("%s then %s beats: %s", (turn, sel, want) => {
    expect(engine().compareCard(cards(turn), cards(sel))).toBe(want);
  });

  it("leaves both lists in played-cards order", () => {
    const turn = cards("3 5 5");
    const sel = [0x0d, 0x05, 0x15, 0x25];
    // The attempt is sorted in place, with the three 5s before the king and the higher colour
    // first, so a caller must not hand over an array whose order it still needs.
    engine().compareCard(turn, sel);
    expect(sel).toEqual([0x25, 0x15, 0x05, 0x0d]);
  });
});

describe("landlord engine: sorting", () => {
  // Order mode sorts by logic value and then by colour, which puts 0x21 before 0x01. In the
  // value-big row the two kings come before both jokers, because the pair outweighs single cards.
  // The straight mode and the unknown mode 9 leave the cards as they are.
  it.each([
    [L.ST_ORDER, [0x03, 0x4f, 0x01, 0x21, 0x02], [0x4f, 0x02, 0x21, 0x01, 0x03]],
    [L.ST_COUNT_BIG, [0x0d, 0x05, 0x15, 0x25], [0x25, 0x15, 0x05, 0x0d]],
    [L.ST_VALUE_BIG, [0x01, 0x02, 0x0d, 0x4e, 0x4f, 0x1d], [0x1d, 0x0d, 0x4f, 0x4e, 0x02, 0x01]],
    [L.ST_STRAIGHT, [0x03, 0x4f, 0x01], [0x03, 0x4f, 0x01]],
    [9, [0x03, 0x4f, 0x01], [0x03, 0x4f, 0x01]],
  ])("mode %i orders the cards", (mode, input, want) => {
    const list = input.slice();
    engine().Hlddz_SortCardData(list, list.length, mode);
    expect(list).toEqual(want);
  });

  it.each([
    // equal values keep whichever order the exchanges leave them in
    [
      [0x03, 0x05, 0x15],
      [0x05, 0x15, 0x03],
    ],
    [
      [0x03, 0x15, 0x05],
      [0x15, 0x05, 0x03],
    ],
  ])("small-count mode leaves same-value cards %j unordered by colour: %j", (input, want) => {
    const list = input.slice();
    // Here 0x05 and 0x15 come out in the order they went in, both ways round. A sort that breaks
    // ties by colour would fail one of the two rows.
    engine().Hlddz_SortCardData(list, list.length, L.ST_COUNT_SMALL);
    expect(list).toEqual(want);
  });

  it("counts the list in every mode, the order-keeping one too", () => {
    const e = engine();
    e.CalcDataStatus([0x05]);
    e.Hlddz_SortCardData([0x03, 0x13], 2, L.ST_STRAIGHT);
    // The second call must start its counts from zero: the two 3s are counted and the 5 of the
    // earlier call is gone, although this mode moves no card.
    expect([e.m_nValues[3], e.m_nValues[5]]).toEqual([2, 0]);
  });

  it("puts the biggest groups first, lowest value first, in the small-count mode", () => {
    const list = [0x0d, 0x05, 0x15, 0x03, 0x09, 0x19];
    engine().Hlddz_SortCardData(list, list.length, L.ST_COUNT_SMALL);
    // The pairs of 5 and 9 come before the singles 3 and K, and within the same group size the
    // lower value goes first.
    expect(list.map((c) => c & 15)).toEqual([5, 5, 9, 9, 3, 13]);
  });

  it("sorts hands and played sets", () => {
    const e = engine();
    const hand = [0x03, 0x4f, 0x01, 0x21, 0x02];
    // Takes the same input and gives the same result as order mode above; sortOutCard below
    // likewise matches the big-count mode.
    e.sortHandCard(hand);
    expect(hand).toEqual([0x4f, 0x02, 0x21, 0x01, 0x03]);
    const out = [0x0d, 0x05, 0x15, 0x25];
    e.sortOutCard(out);
    expect(out).toEqual([0x25, 0x15, 0x05, 0x0d]);
  });

  // In mode 1 a joker leads even when it is alone, as 0x4f before the four 6s shows. After it come
  // larger groups before smaller ones, with the higher colour first inside a group, so 3 3 3
  // precedes 10 10 and the single ace comes last.
  it.each([
    [1, [0x07, 0x05, 0x4e, 0x15, 0x4f], [0x4f, 0x4e, 0x15, 0x05, 0x07]],
    [1, [0x01, 0x03, 0x13, 0x0a, 0x23, 0x1a], [0x23, 0x13, 0x03, 0x1a, 0x0a, 0x01]],
    [1, [0x06, 0x16, 0x26, 0x36, 0x4f, 0x02, 0x08, 0x18, 0x28], [0x4f, 0x36, 0x26, 0x16, 0x06, 0x28, 0x18, 0x08, 0x02]],
    [0, [0x05, 0x4f, 0x15, 0x33], [0x4f, 0x15, 0x05, 0x33]],
  ])("grouped sort in mode %i", (mode, input, want) => {
    const list = input.slice();
    engine().SortCardList(list, list.length, mode);
    expect(list).toEqual(want);
  });

  it("leaves a list alone for count 0", () => {
    const list = [0x03, 0x4f];
    // The count argument decides how much is sorted, not the length of the array, so 0 leaves both
    // cards in place.
    engine().SortCardList(list, 0, 1);
    expect(list).toEqual([0x03, 0x4f]);
  });
});

describe("landlord engine: keys and same cards", () => {
  it("turns hand keys back into bytes in a new list", () => {
    // Copies of one card differ by 128 in their keys: 0x13 is 19, and 147 and 275 are 19 + 128 and
    // 19 + 256. Dropping those multiples gives 0x13 three times.
    const keys = [0x13, 147, 275];
    expect(engine().jumpkeycardschangetoNormal(keys)).toEqual([0x13, 0x13, 0x13]);
    expect(keys).toEqual([0x13, 147, 275]);
  });

  // Order is ignored, but the length counts: an extra card makes the lists differ, and two empty
  // lists are the same.
  it.each([
    [[3, 5], [5, 3], true],
    [[3, 5], [3, 6], false],
    [[3, 5], [3, 5, 6], false],
    [[], [], true],
  ])("same cards %j and %j: %s", (a, b, want) => {
    expect(engine().isCardsSame(a.slice(), b.slice())).toBe(want);
  });

  it("keeps one alternative reading", () => {
    const e = engine();
    e._canOutCardData = [[1], [2], [3]];
    // The argument is an index and not a card: 1 keeps the second reading, [2], and the list
    // shrinks to that single entry.
    expect(e.removeOtherCardData(1)).toBe(true);
    expect(e._canOutCardData).toEqual([[2]]);
  });

  it("registers under its name", () => {
    expect(engine().getProxyName()).toBe("game.hlddz.model.proxy.GameLogicProxy");
  });

  it("binds no reply commands and leaves the shared ones to their holders", () => {
    const facade = new Facade();
    // The session proxy binds the shared heartbeat command and the engine must not. Removing the
    // engine therefore leaves the command bound, and registering an engine after the session has
    // gone does not bring it back.
    const session = new BaseProxy("test.session");
    facade.registerProxy(session);
    const logic = engine();
    facade.registerProxy(logic);
    expect(facade.retrieveProxy("game.hlddz.model.proxy.GameLogicProxy")).toBe(logic);
    facade.removeProxy("game.hlddz.model.proxy.GameLogicProxy");
    expect(facade.hasCommand(ProtocolCommand.Resp.heartbeat)).toBe(true);
    facade.removeProxy("test.session");
    facade.registerProxy(engine());
    expect(facade.hasCommand(ProtocolCommand.Resp.heartbeat)).toBe(false);
  });
});

describe("landlord engine: hints", () => {
  // An empty turn asks for a lead. Single cards go first, even a joker ahead of a pair of 9s, and
  // a hand that is one four leads nothing. Otherwise the hint answers with the same kind of play.
  // When that is impossible it falls back to a four or the two jokers, and an empty list means
  // that nothing fits.
  it.each([
    ["3 5 5 7 7 7", "", [0x03]],
    ["5 5 7 7 7", "", [0x15, 0x05]],
    ["7 7 7 K K K", "", [0x27, 0x17, 0x07]],
    ["9 9 9 9", "", []],
    ["bj 9 9", "", [0x4f]],
    ["4 9 9 J J Q Q Q", "10", [0x1b]],
    ["sj bj", "2", [0x4e]],
    ["9 7 7 7 K K K", "8 8", [0x2d, 0x1d]],
    ["3 3 3 3 5", "8 8", [0x33, 0x23, 0x13, 0x03]],
    ["sj bj 5", "8 8", [0x4f, 0x4e]],
    ["4 4 4 5 5 5 5", "3 3 3", [0x24, 0x14, 0x04]],
    ["5 5 5 8 8 8", "3 3 3 4", [0x25, 0x15, 0x05, 0x28]],
    ["5 5 5 7 7 7 7", "3 3 3 4", [0x37, 0x27, 0x17, 0x07]],
    ["5 5 5 9 9", "3 3 3 4 4", [0x25, 0x15, 0x05, 0x19, 0x09]],
    ["5 5 5 8 8 8", "3 3 3 4 4", [0x25, 0x15, 0x05, 0x28, 0x18]],
    ["4 4 5 6 7 8 9", "3 4 5 6 7", [0x14, 0x05, 0x06, 0x07, 0x08]],
    ["J Q K A 2 3 3 3 3", "10 J Q K A", [0x33, 0x23, 0x13, 0x03]],
    ["J Q K A 2 sj bj", "10 J Q K A", [0x4f, 0x4e]],
    ["J Q K A 2", "10 J Q K A", []],
    ["6 6 7 7 8 8", "3 3 4 4 5 5", [0x18, 0x08, 0x17, 0x07, 0x16, 0x06]],
    ["6 6 7 7 9 9 9 4 4 4 4", "3 3 4 4 5 5", [0x34, 0x24, 0x14, 0x04]],
    ["Q Q K K A A 2 2", "Q Q K K A A", []],
    ["8 8 8 9 9 9 J J", "3 3 3 4 4 4 5 6", [0x29, 0x19, 0x09, 0x28, 0x18, 0x08, 0x1b, 0x0b]],
    ["8 8 8 9 9 9 Q Q K K", "3 3 3 4 4 4 5 5 6 6", [0x29, 0x19, 0x09, 0x28, 0x18, 0x08, 0x1d, 0x0d, 0x1c, 0x0c]],
    ["8 8 8 9 9 9 5 5 Q Q", "3 3 3 4 4 4 5 5 6 6", []],
    ["8 8 8 8 9 10", "3 3 3 3 5 6", [0x38, 0x28, 0x18, 0x08, 0x0a, 0x09]],
    ["8 8 8 8", "3 3 3 3 5 6", [0x38, 0x28, 0x18, 0x08]],
    ["8 8 8 8 9 9 10 10 J J", "3 3 3 3 5 5 6 6", [0x38, 0x28, 0x18, 0x08, 0x1a, 0x0a, 0x19, 0x09]],
    ["4 4 4 4 9 9 9 9", "5 5 5 5", [0x39, 0x29, 0x19, 0x09]],
    ["sj bj 3", "2 2 2 2", [0x4f, 0x4e]],
    ["2 2 2 2", "sj bj", []],
    ["5 6 7", "3 4", []],
    ["5 5 5 5 3", "bj", [0x35, 0x25, 0x15, 0x05]],
    ["5 5 5 9 9 K K", "3 3 3 4", [0x25, 0x15, 0x05, 0x19]],
    ["4 4 4 9 9 9", "5 5 5 3", [0x29, 0x19, 0x09, 0x24]],
    ["5 5 5 9", "3 3 3 4 4", []],
    ["4 4 4 9 9 9", "5 5 5 3 3", [0x29, 0x19, 0x09, 0x24, 0x14]],
    ["10 J Q K A", "9 10 J Q K", [0x0a, 0x0b, 0x0c, 0x0d, 0x01]],
    ["3/2 3/0 4 5 6 7 7/3 8 8 8 8", "3 4 5 6 7", [0x04, 0x05, 0x06, 0x37, 0x38]],
    ["5 5 5 6 6 6 8 8 8 9 9 9", "3 3 3 4 4 4", [0x26, 0x16, 0x06, 0x25, 0x15, 0x05]],
    ["5 5 5 5 6 6 6 6", "3 3 3 4 4 4", [0x35, 0x25, 0x15, 0x05]],
    ["A A A 2 2 2 5 6", "3 3 3 4 4 4 7 8", []],
    ["8 8 8 9 9 9 K 4 3", "3 3 3 4 4 4 5 6", [0x29, 0x19, 0x09, 0x28, 0x18, 0x08, 0x03, 0x04]],
    ["8 8 8 9 9 9 K J J", "3 3 3 4 4 4 5 6", [0x29, 0x19, 0x09, 0x28, 0x18, 0x08, 0x0d, 0x1b]],
    ["3 3 3 4 4 4 8 8 8 9 9 9 J", "5 5 5 6 6 6 7 10", []],
    [
      "4 4 5 5 8 8 8 9 9 9 Q Q K K",
      "3 3 3 4 4 4 5 5 6 6",
      [0x29, 0x19, 0x09, 0x28, 0x18, 0x08, 0x1d, 0x0d, 0x1c, 0x0c],
    ],
    ["8 8 8 8 5 9 9", "3 3 3 3 5 6", [0x38, 0x28, 0x18, 0x08, 0x19, 0x09]],
    ["8 8 8 8 5 9 9", "3 3 3 3 5 5 6 6", [0x38, 0x28, 0x18, 0x08]],
    ["3 3 3 3 8 8 8 8 5 6", "4 4 4 4 7 9", [0x38, 0x28, 0x18, 0x08, 0x06, 0x05]],
    ["6 6 6 6 9 9 9 9", "8 8 8 8", [0x39, 0x29, 0x19, 0x09]],
    ["6 6 6 6 sj bj", "8 8 8 8", [0x4f, 0x4e]],
  ])("hand %s against %s proposes %j", (hand, turn, want) => {
    // The order is compared as well: straights are listed upwards, pair runs and planes from the
    // top. Against 3 4 5 6 7, the hand 3/2 3/0 4 5 6 7 7/3 8 8 8 8 gives 4 to 8, with 0x37 and
    // 0x38 as the highest colours, and breaks the four 8s instead of playing them as a bomb.
    expect(engine().tipOutCards(cards(hand), cards(turn))).toEqual(want);
  });

  it("proposes the plane with singles top triple first, then the lowest singles", () => {
    // The singles follow the triples in rising order. They come from loose cards before pairs are
    // broken, as the table row with K J J shows by taking the king and then one jack.
    expect(engine().tipOutCards(cards("8 8 8 9 9 9 3 4"), cards("3 3 3 4 4 4 5 6"))).toEqual([
      0x29, 0x19, 0x09, 0x28, 0x18, 0x08, 0x03, 0x04,
    ]);
  });

  it("takes as many pairs as triples for a plane of three triples", () => {
    const e = engine();
    const turn = cards("3 3 3 4 4 4 5 5 5 6 6 7 7 8 8");
    const hand = cards("8 8 8 9 9 9 10 10 10 Q Q K K 4 4 5 5");
    const hint = e.tipOutCards(hand, turn.slice());
    // Three triples need three pairs, so the hint has 9 + 6 = 15 cards. The kings and queens come
    // first, and the third pair is the 4s, not the 5s.
    expect(hint).toEqual([0x2a, 0x1a, 0x0a, 0x29, 0x19, 0x09, 0x28, 0x18, 0x08, 0x1d, 0x0d, 0x1c, 0x0c, 0x14, 0x04]);
    expect(e.GetCardType(hint.slice())).toBe(L.CT_PLANETAKEPAIR);
    expect(e.compareCard(turn, hint.slice())).toBe(true);
  });

  it("takes as many pairs as triples for a plane of four triples", () => {
    const e = engine();
    const turn = cards("3 3 3 4 4 4 5 5 5 6 6 6 7 7 8 8 9 9 10 10");
    const hand = cards("7 7 7 8 8 8 9 9 9 10 10 10 Q Q K K 3 3 4 4");
    const hint = e.tipOutCards(hand, turn.slice());
    // Four triples need four pairs, which gives 12 + 8 = 20 cards; the 3s and 4s follow the kings
    // and queens.
    expect(hint).toEqual([
      0x2a, 0x1a, 0x0a, 0x29, 0x19, 0x09, 0x28, 0x18, 0x08, 0x27, 0x17, 0x07, 0x1d, 0x0d, 0x1c, 0x0c, 0x13, 0x03, 0x14,
      0x04,
    ]);
    expect(e.GetCardType(hint.slice())).toBe(L.CT_PLANETAKEPAIR);
    expect(e.compareCard(turn, hint.slice())).toBe(true);
  });

  it("proposes nothing for a plane of three triples with only two pairs", () => {
    const turn = cards("3 3 3 4 4 4 5 5 5 6 6 7 7 8 8");
    // The third pair is missing, so the answer is empty; a shortened play would have no valid
    // type.
    expect(engine().tipOutCards(cards("8 8 8 9 9 9 10 10 10 Q Q K K"), turn)).toEqual([]);
  });

  it("fills the result record with type, count and cards", () => {
    const e = engine();
    const r = new OutCardResult();
    // The search writes its answer into the record passed last. When nothing beats the turn, the
    // record holds type 0, which is CT_ERROR, count 0 and no cards, so a caller can test any of
    // the three.
    e.TipHlddz_SearchOutCard(cards("5 5 5 9 9"), 5, cards("3 3 3 4 4"), 5, r);
    expect([r.cbCardType, r.cbCardCount, r.cbResultCard.length]).toEqual([L.CT_THREETAKETWO, 5, 5]);
    const none = new OutCardResult();
    e.TipHlddz_SearchOutCard(cards("3"), 1, cards("4"), 1, none);
    expect([none.cbCardType, none.cbCardCount, none.cbResultCard]).toEqual([0, 0, []]);
  });

  it("keeps the hand and leaves the turn in played-cards order", () => {
    const hand = cards("4 9 9 J J Q Q Q");
    const before = hand.slice();
    const turn = [0x0d, 0x05, 0x15, 0x25];
    engine().tipOutCards(hand, turn);
    // The hand comes back untouched while the turn is sorted in place, so a caller may pass its
    // live hand but should copy a turn whose order matters.
    expect(hand).toEqual(before);
    expect(turn).toEqual([0x25, 0x15, 0x05, 0x0d]);
  });
});

// ---- random hands and turns ------------------------------------------------------------

const DECK = ONE_DECK;

/**
 * Ranks are logic values from 3 to 17, and the copy becomes the colour, so rank 5 with copy 2 is
 * 0x25. The jokers exist once, so their copy number is ignored.
 */
function byteOf(rank: number, copy: number): number {
  if (rank === 16) return 0x4e;
  if (rank === 17) return 0x4f;
  return (copy << 4) | faceOfRank(rank);
}

function group(rank: number, n: number): number[] {
  // Copies run from 0 to n - 1, which gives different cards for up to four of a rank. Ranks 16 and
  // 17 may be asked for once, since a second copy would repeat the same byte.
  return Array.from({ length: n }, (_, i) => byteOf(rank, i));
}

/** A random play of a random type, from a deck of its own. */
function randomTurn(rnd: () => number): number[] {
  // Both ends are included, so int(0, 14) below can reach all fifteen branches of the switch.
  const int = (lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1));
  const others = (used: number[], n: number, top: number) => {
    // Picks n different ranks between 3 and top that the main group does not use. A top of 17 lets
    // jokers in as singles; 15 keeps them out where pairs are needed.
    const pool = shuffled(
      Array.from({ length: top - 2 }, (_, i) => i + 3).filter((r) => !used.includes(r)),
      rnd,
    );
    return pool.slice(0, n);
  };
  const run = (k: number, size: number) => {
    // The highest rank of the run is s + k - 1, at most 14, so a run ends at the ace and never
    // takes in a two. With k = 12 the start can only be 3.
    const s = int(3, 15 - k);
    return Array.from({ length: k }, (_, i) => s + i).flatMap((r) => group(r, size));
  };
  switch (int(0, 14)) {
    case 0:
      return group(int(3, 17), 1);
    case 1:
      return group(int(3, 15), 2);
    case 2:
      return group(int(3, 15), 3);
    case 3: {
      const r = int(3, 15);
      return [...group(r, 3), ...others([r], 1, 17).flatMap((q) => group(q, 1))];
    }
    case 4: {
      const r = int(3, 15);
      return [...group(r, 3), ...others([r], 1, 15).flatMap((q) => group(q, 2))];
    }
    case 5:
      return run(int(5, 12), 1);
    case 6:
      return run(int(3, 10), 2);
    case 7:
      return run(int(2, 6), 3);
    case 8:
    // Planes with extras take two of the fifteen branches and so come up twice as often as most
    // other kinds; plain fours do the same further down.
    case 9: {
      const k = int(2, 5);
      const s = int(3, 15 - k);
      const ranks = Array.from({ length: k }, (_, i) => s + i);
      const size = rnd() < 0.5 ? 1 : 2;
      // Singles match the number of triples, while pairs stop at four. Five triples with pairs
      // thus give 15 + 8 = 23 cards, one pair short of a full set, and the caller skips a turn
      // that has no type.
      const extra = others(ranks, size === 1 ? k : Math.min(k, 4), size === 1 ? 17 : 15);
      return [...ranks.flatMap((r) => group(r, 3)), ...extra.flatMap((q) => group(q, size))];
    }
    case 10: {
      const r = int(3, 15);
      return [...group(r, 4), ...others([r], 2, 17).flatMap((q) => group(q, 1))];
    }
    case 11: {
      const r = int(3, 15);
      return [...group(r, 4), ...others([r], 2, 15).flatMap((q) => group(q, 2))];
    }
    case 12:
    case 13:
      return group(int(3, 15), 4);
    default:
      return [0x4e, 0x4f];
  }
}

/** A random deal of 17 or 20 cards. */
function dealtHand(rnd: () => number): number[] {
  return shuffled(DECK, rnd).slice(0, rnd() < 0.5 ? 17 : 20);
}

/** A hand of 17 to 20 cards built from whole groups, rich in triples and pairs, so planes and runs get found. */
function groupedHand(rnd: () => number): number[] {
  const want = 17 + Math.floor(rnd() * 4);
  const hand: number[] = [];
  for (const rank of shuffled([3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15], rnd)) {
    // Of seven equal chances three give a triple, two a pair, one a single and one a four. The
    // size is cut to the room left, so once the hand is full the remaining ranks add nothing.
    const size = Math.min([3, 3, 3, 2, 2, 1, 4][Math.floor(rnd() * 7)]!, want - hand.length);
    hand.push(...group(rank, size));
  }
  // A series of small groups can use up the ranks before the hand is full. The jokers then add up
  // to two cards, and the slice below drops the second if there was room for just one.
  if (hand.length < want && rnd() < 0.5) hand.push(0x4e, 0x4f);
  return hand.slice(0, want);
}

describe("landlord engine: every hint is a sound play", () => {
  it.each([
    ["random deals", dealtHand, 20270101],
    ["hands of whole groups", groupedHand, 5150],
  ])("draws from the hand, is a valid play and beats the turn, over %s and random turns", (_what, deal, seed) => {
    const e = engine();
    // A fixed seed makes a failing trial come back on the next run, as long as the order and
    // number of random draws stay the same.
    const rnd = seededRandom(seed);
    let proposals = 0;
    for (let trial = 0; trial < 3000; trial++) {
      const hand = deal(rnd);
      const check = (turn: number[]) => {
        // Both lists are copied because the same hand is used for each step of the trial and the
        // turn is compared again below.
        const hint = e.tipOutCards(hand.slice(), turn.slice());
        // An empty hint means that nothing in the hand beats the turn. That is a legal answer, so
        // it is returned unchecked and ends the stepping loop.
        if (hint.length === 0) return hint;
        proposals++;
        // The message names the three lists, because a failure among thousands of trials could not
        // be traced without them.
        const where = `hand ${hand} turn ${turn} hint ${hint}`;
        expect(isDrawnFrom(hint, hand), where).toBe(true);
        // CT_ERROR is 0, so a number above it means that the engine recognises its own proposal as
        // a play.
        expect(e.GetCardType(hint.slice()), where).toBeGreaterThan(0);
        expect(e.compareCard(turn.slice(), hint.slice()), where).toBe(true);
        // the record names the type and count of exactly these cards
        const r = new OutCardResult();
        e.TipHlddz_SearchOutCard(hand.slice(), hand.length, turn.slice(), turn.length, r);
        expect([r.cbCardType, r.cbCardCount, r.cbResultCard], where).toEqual([
          e.GetCardType(hint.slice()),
          hint.length,
          hint,
        ]);
        return hint;
      };
      // Checks the lead as well, where any valid play beats the empty turn.
      check([]);
      let turn = randomTurn(rnd);
      // The generator can build a turn that the engine gives no type; there is nothing to beat
      // then, and the trial ends here.
      if (e.GetCardType(turn.slice()) === 0) continue;
      // step through higher hints the way repeated presses do
      for (let step = 0; step < 6 && turn.length > 0; step++) turn = check(turn);
    }
    // Without this the test would also pass if each hint were empty, as no check would ever run.
    expect(proposals).toBeGreaterThan(0);
  });
});

describe("landlord engine: odd input", () => {
  // Bytes above 0xff are judged by value but returned unchanged: 0x101 reads as an ace and
  // completes the straight as 0x101. For the two jokers the exact byte counts, so 0x14e, which is
  // 0x4e + 256, makes no pair with the big joker.
  it.each([
    ["a card back is never led", "0x00 5 5", "", [0x15, 0x05]],
    ["a hand of card backs leads nothing", "0x00 0x00", "", []],
    ["a card back is never a single", "0x00", "3", []],
    ["a straight takes the hand's own card", "0x101 10 J Q K", "9 10 J Q K", [0x0a, 0x0b, 0x0c, 0x0d, 0x101]],
    ["a key that reads as a joker makes no rocket", "0x14e bj", "2 2 2 2", []],
  ])("%s: hand %s against %s proposes %j", (_what, hand, turn, want) => {
    expect(engine().tipOutCards(cards(hand), cards(turn))).toEqual(want);
  });

  const rnd = seededRandom(99);
  // The lists are drawn while the tests are being collected, so the generator has to exist before
  // this call. The title shows the index because the lists themselves may be unreadable.
  it.each(oddCardLists(rnd, 22))("odd list %# is handled without a fault", (list) => {
    const e = engine();
    // Only the absence of an exception is checked, in each role an odd list can take: classified,
    // on the table, as the attempt, as the hand and sorted.
    expect(() => {
      e.GetCardType(list.slice());
      e.compareCard(list.slice(), cards("3"));
      e.compareCard(cards("3 3"), list.slice());
      // The hand goes in without a copy since hints leave it alone; the methods that sort in place
      // get a slice.
      e.tipOutCards(list, cards("3"));
      e.tipOutCards(list, []);
      e.tipOutCards(cards("3 4 5 6 7 8 9"), list.slice());
      e.SortCardList(list.slice(), list.length, 1);
      e.sortHandCard(list.slice());
    }).not.toThrow();
  });
});
