/*
 * Checks the one-deck rule engine: it names the type of a group of cards, lists what wild cards
 * can stand for, decides whether a play beats the turn, and sorts hands. A few registration checks
 * also cover the two-deck engine. Cards are written as value then colour, so Q3 is value 12 in
 * colour 3, and the helper h turns them into bytes. The wild value is state on the engine, so
 * tests build a fresh engine and set it before asking for a type or a comparison.
 */
import { describe, expect, it } from "vitest";
import { Facade } from "../../../platform/mvc";
import { BaseProxy } from "../../../src/common/model/proxy/BaseProxy";
import { GameLogicProxy } from "../../../src/game/gdy/model/proxy/GameLogicProxy";
import type { GdyLogicBase } from "../../../src/game/gdy/model/proxy/GdyLogicBase";
import { GDY_LOGIC_PROXY_NAME } from "../../../src/game/gdy/model/proxy/GdyLogicBase";
import { TwoGameLogicProxy } from "../../../src/game/gdy/model/proxy/TwoGameLogicProxy";
import { GdyReplaceResult } from "../../../src/game/gdy/model/vo/GdyReplaceResult";
import { GdyReplaceResultList } from "../../../src/game/gdy/model/vo/GdyReplaceResultList";
import { ProtocolCommand } from "../../../src/message/ProtocolCommand";
import { COPY_CASES } from "../../support/cards";
import { cards as h } from "../../support/gdy/cards";
import { exchangeSort } from "../../support/gdy/readingOracle";
import { seededRandom } from "../../support/random";

/**
 * The engine is handed out unregistered, because registering clears the wild value. With no text
 * it keeps its starting state, in which just the jokers are wild.
 */
function engine(favus?: string): GameLogicProxy {
  const e = new GameLogicProxy();
  if (favus) e.SetFavus(h(favus)[0]!);
  return e;
}

/**
 * These are literal numbers, so a change to the engine's constants fails here instead of moving
 * both sides of a comparison together.
 */
const T = { ERR: 0, MORE: 1, ONE: 2, TWO: 3, TWOLINE: 4, LINE: 5, THREE: 6, FOUR: 7, BOMB: 8, KING: 9 };

describe("one-deck engine registration", () => {
  it("registers under the shared name with the constants set and no wild value", () => {
    const facade = new Facade();
    // The wild value is set before registration on purpose: the -1 below then shows that
    // registering clears it.
    const e = engine("70");
    facade.registerProxy(e);
    expect(facade.retrieveProxy(GDY_LOGIC_PROXY_NAME)).toBe(e);
    expect(e.FA_VALUE).toBe(-1);
    // The two masks split a card byte: 44 gives 44 & 240 = 32 for the colour bits and 44 & 15 = 12
    // for the value.
    expect([e.CT_BOMBTHREE, e.CT_BOMBFOUR, e.CT_BOMB, e.CT_BOMBKING, e.MASK_COLOR, e.MASK_VALUE]).toEqual([
      6, 7, 8, 9, 240, 15,
    ]);
    expect([e.ST_ORDER, e.ST_COUNT, e.ST_COUNT_BIG, e.ST_COUNT_SMALL, e.ST_STRAIGHT]).toEqual([0, 1, 1, 2, 3]);
    expect([e.CT_ERR, e.CT_MORE, e.CT_ONE, e.CT_TWO, e.CT_TWOLINE, e.CT_SINGLELINE]).toEqual([0, 1, 2, 3, 4, 5]);
  });
});

describe.each([
  { name: "one deck", make: (): GdyLogicBase => new GameLogicProxy() },
  { name: "two decks", make: (): GdyLogicBase => new TwoGameLogicProxy() },
])("registration ($name)", ({ make }) => {
  it("forgets any wild value, binds no reply commands and leaves the shared ones to their holders", () => {
    const facade = new Facade();
    facade.registerProxy(new BaseProxy("test.session"));
    const logic = make();
    logic.SetFavus(h("70")[0]!);
    facade.registerProxy(logic);
    expect(logic.FA_VALUE).toBe(-1);
    facade.removeProxy(GDY_LOGIC_PROXY_NAME);
    // The heartbeat command came with the session proxy, so removing the logic must leave it
    // bound.
    expect(facade.hasCommand(ProtocolCommand.Resp.heartbeat)).toBe(true);
    facade.removeProxy("test.session");
    // With the session proxy gone, a logic proxy registered alone must not bring the command back.
    facade.registerProxy(make());
    expect(facade.hasCommand(ProtocolCommand.Resp.heartbeat)).toBe(false);
  });
});

describe("classification without readings", () => {
  // A run may end in an ace but not hold a 2, and 11 cards from 3 to K pass where 12 from 3 to A
  // do not. In the last rows each card is wild, which gives no type, unlike the joker pair.
  it.each([
    // favus, cards, type
    ["Q0", "30 41 52", T.LINE],
    [undefined, "Q3 K0 A1", T.LINE],
    [undefined, "K0 A1 22", T.ERR],
    [undefined, "A0 21 32", T.ERR],
    [undefined, "30 41 52 63 70 81 92 T3 J0 Q1 K2 A3", T.ERR],
    [undefined, "30 41 52 63 70 81 92 T3 J0 Q1 K2", T.LINE],
    [undefined, "50 51 60 61 70", T.ERR],
    [undefined, "30 31 40 41", T.TWOLINE],
    [undefined, "30 31 40 41 42", T.ERR],
    [undefined, "A0 A1 20 21", T.ERR],
    [undefined, "Q0 Q1 K0 K1 A0 A1", T.TWOLINE],
    [undefined, "50", T.ONE],
    [undefined, "50 51", T.TWO],
    [undefined, "50 61", T.ERR],
    [undefined, "50 51 52", T.THREE],
    [undefined, "50 51 52 53", T.FOUR],
    [undefined, "SJ BJ", T.KING],
    [undefined, "BJ", T.ERR],
    ["70", "72", T.ERR],
    ["70", "BJ 72", T.ERR],
    ["70", "71 72", T.ERR],
    ["70", "", T.ERR],
  ])("favus %s: %s → %i", (favus, text, type) => {
    const r = engine(favus).GetCardType(h(text));
    expect(r.cardType).toBe(type);
    expect(r.replaceCards).toEqual([]);
  });

  it("gives a card back or a stray number no type", () => {
    const e = engine();
    // Three equal zeros would look like a triple by value alone, so the zero byte has to be turned
    // down before cards are grouped.
    expect(e.GetCardType([0, 0, 0]).cardType).toBe(T.ERR);
    expect(e.GetCardType([5, 300]).cardType).toBe(T.ERR);
    expect(e.CompareCard(h("40"), [0, 0, 0]).isBig).toBe(false);
  });

  it("reads replacement cards as the value they carry", () => {
    const e = engine("70");
    expect(e.GetCardType(h("84 81")).cardType).toBe(T.TWO);
    // The middle card has the wild value 7, but colour 5 marks it as already replaced. It stays a
    // plain 7 and makes 6-7-8.
    expect(e.GetCardType(h("64 75 86")).cardType).toBe(T.LINE);
  });
});

describe("readings of wild cards", () => {
  it("reads a wild 7 with an 8 as the pair of eights", () => {
    const r = engine("70").GetCardType(h("72 81"));
    expect(r.cardType).toBe(T.MORE);
    // Colour 4 marks the 8 that the wild 7 stands for; the natural 81 is kept as it is.
    expect(r.replaceCards).toEqual([h("81 84")]);
  });

  it("lists the readings of 5 with both jokers in the order found", () => {
    const e = engine("Q0");
    const r = e.GetCardType(h("50 BJ SJ"));
    expect(r.cardType).toBe(T.MORE);
    // The first wild card in list order (the big joker) takes the lower value.
    expect(r.replaceCards).toEqual([h("36 45 50"), h("46 65 50"), h("56 55 50"), h("66 75 50")]);
  });

  it("gives each reading its own type", () => {
    const e = engine("Q0");
    const sorted = h("50 BJ SJ");
    e.SortCardList(sorted);
    const list = new GdyReplaceResultList();
    expect(e.GdyFavus_GetCardType(sorted, 3, list)).toBe(T.MORE);
    // The index is the number of readings found, so the slice leaves out whatever the result array
    // holds beyond it.
    expect(list.m_ReplaceResult.slice(0, list.index).map((r) => r.m_cardType)).toEqual([
      T.LINE,
      T.LINE,
      T.THREE,
      T.LINE,
    ]);
  });

  // A wild card can stand for its own value, as in 60 80 71, where the 7 fills the gap as 74. With
  // 30 31 71 72 the two wild cards make either four threes or the pairs 3-3-4-4.
  it.each([
    // favus, cards, real data of each reading
    ["70", "70 71 72 73 BJ SJ A0", ["A6 A5 A4 A4 A4 A4 A0", "86 95 T4 J4 Q4 K4 A0"]],
    ["70", "Q3 K0 73", ["Q3 K0 A4", "J4 Q3 K0"]],
    ["70", "60 80 71", ["60 74 80"]],
    ["Q0", "Q3 K0 A1", ["Q4 K0 A1"]],
    ["70", "30 31 40 71", ["30 31 40 44"]],
    ["70", "30 31 71 72", ["30 31 34 34", "30 31 44 44"]],
  ])("favus %s: %s", (favus, text, expected) => {
    const r = engine(favus).GetCardType(h(text));
    expect(r.cardType).toBe(T.MORE);
    // Both sides are sorted by number because the order inside a reading is not the point here.
    // The order of the readings themselves still counts.
    expect(r.replaceCards.map((l) => [...l].sort((a, b) => a - b))).toEqual(
      expected.map((t) => h(t).sort((a, b) => a - b)),
    );
  });

  it("puts a reading only into a list with as many wild cards", () => {
    const e = engine("70");
    const reading = new GdyReplaceResult();
    reading.m_cardCount = 2;
    reading.m_replaceCard = h("94 84");
    // This hand has one wild 7 against two replacement cards, so it must stay untouched. The next
    // one has two, 73 and 72, which become 94 and 84 in that order.
    const one = h("72 81");
    e.GdyFavus_ReplaceIntoCards(one, 2, reading);
    expect(one).toEqual(h("72 81"));
    const two = h("73 72 81");
    e.GdyFavus_ReplaceIntoCards(two, 3, reading);
    expect(two).toEqual(h("94 84 81"));
  });
});

describe("the wild value belongs to one hand", () => {
  it("reads nothing as wild before the first wild value but the jokers", () => {
    expect(engine().GetCardType(h("70 71")).cardType).toBe(T.TWO);
    expect(engine().GetCardType(h("70 BJ")).cardType).toBe(T.MORE);
  });

  it.each(["onHandEnd", "onHandBegin"] as const)("forgets the wild value on %s", (call) => {
    const e = engine("70");
    // Plays offered under the old wild value would be wrong for the next hand, so they must go
    // together with it.
    e._canOutCardData = [h("70 71")];
    e[call]();
    expect(e.FA_VALUE).toBe(-1);
    expect(e._canOutCardData).toEqual([]);
    // With 7 still wild, a lone 7 would have no type; reading it as a single shows that the value
    // is gone.
    expect(e.GetCardType(h("70")).cardType).toBe(T.ONE);
    expect(e.GetCardType(h("70 71")).cardType).toBe(T.TWO);
  });

  it.each([0, 78, 79, undefined as unknown as number])("takes %s as no wild value", (favus) => {
    // The engine starts with 7 as wild, so -1 proves that the call cleared it and did not just
    // ignore the argument.
    const e = engine("70");
    e.SetFavus(favus);
    expect(e.FA_VALUE).toBe(-1);
  });

  it("takes the value of any suit's favus card", () => {
    const e = engine();
    e.SetFavus(h("Q3")[0]!);
    expect(e.FA_VALUE).toBe(12);
  });
});

describe("beating the turn", () => {
  // A single, pair or run is beaten by its own kind one step higher, so 6 beats 5 and 7 does not;
  // a 2 also beats lower singles and pairs. Among bombs more cards win before value counts: five
  // threes beat four twos. The joker pair beats even six of a kind.
  it.each([
    // turn, cards, beats
    ["50", "70", false],
    ["50", "60", true],
    ["50", "20", true],
    ["A0", "21", true],
    ["20", "21", false],
    ["90 91", "20 21", true],
    ["90 91", "T0 T1", true],
    ["90 91", "J0 J1", false],
    ["30 41 52", "40 51 62", true],
    ["30 41 52", "50 61 72", false],
    ["30 41 52", "40 51 62 73", false],
    ["30 31 40 41", "40 41 50 51", true],
    ["30 41 52", "30 31 32", true],
    ["50 51", "30 31 32", true],
    ["40 41 42", "30 31 32", false],
    ["A0 A1 A2", "30 31 32 33", true],
    ["20 21 22 23", "30 31 32 33 34", true],
    ["K0 K1 K2 K3 K4", "30 31 32 33 34 35", true],
    ["30 31 32 33 34 35", "K0 K1 K2 K3 K4", false],
    ["K0 K1 K2 K3 K4", "Q0 Q1 Q2 Q3 Q4", false],
    ["30 31 32 33 34", "40 41 42 43 44", true],
    ["30 31 32 33 34 35", "SJ BJ", true],
    ["20 21 22 23", "SJ BJ", true],
    ["SJ BJ", "20 21 22 23", false],
    ["SJ BJ", "30 31 32 33 34 35", false],
    ["40", "SJ BJ", true],
    ["30 41 52 63 74 85 96 T0 J1 Q2 K3", "SJ BJ", true],
    ["K0 K1 K2 K3 K4 K5", "A0 A1 A2 A3 A4 A5", true],
    ["50 61", "30 31 32", true],
    ["50 61", "40", false],
  ])("%s ← %s: %s", (turn, played, beats) => {
    expect(engine().CompareCard(h(turn), h(played)).isBig).toBe(beats);
  });

  it("keeps only the readings that beat, in the caller's order", () => {
    const e = engine("Q0");
    const played = h("50 BJ SJ");
    // The hand is sorted first and compared again afterwards, so the test also shows that
    // CompareCard leaves the caller's list alone.
    e.SortCardList(played);
    const r = e.CompareCard(h("30 41 52"), played);
    expect(r.isBig).toBe(true);
    // 4-5-6 beats 3-4-5 by one step; the three fives beat any run.
    expect(r.replacecards).toEqual([h("46 65 50"), h("56 55 50")]);
    expect(played).toEqual(h("BJ SJ 50"));
  });

  it("beats with a wild 2 and a natural five-bomb only as the rules say", () => {
    const e = engine("70");
    // The wild 7 becomes a fifth three, and five cards beat the four twos.
    expect(e.CompareCard(h("20 21 22 23"), h("30 31 32 33 70")).isBig).toBe(true);
    // Both cards are wild here, so there is no natural card to give them a value and the play has
    // no type.
    expect(e.CompareCard(h("40 41"), h("70 BJ")).isBig).toBe(false);
    expect(e.CompareCard(h("40 41"), h("50 71")).replacecards).toEqual([h("50 54")]);
    // A natural pair needs no replacement, so the list is empty and cannot be used to tell whether
    // the play beats.
    expect(e.CompareCard(h("40 41"), h("50 51")).replacecards).toEqual([]);
  });

  it("lets only a bomb beat turn cards no rule reads", () => {
    const e = engine();
    expect(e.CompareCard(h("50 61"), h("70")).isBig).toBe(false);
    expect(e.CompareCard(h("50 61"), h("30 31 32")).isBig).toBe(true);
  });
});

describe("sorting and card lists", () => {
  // Order goes by rank first and by colour second, highest first. The replacement 54 has colour 4
  // and so comes before the naturals 53 and 50.
  it("sorts jokers, twos, aces, then down to threes, colour 3 first, replacements before naturals", () => {
    const list = h("30 A0 21 SJ K3 54 53 BJ 50");
    engine().SortCardList(list);
    expect(list).toEqual(h("BJ SJ 21 A0 K3 54 53 50 30"));
  });

  it("sorts as the pairwise exchange sort does", () => {
    // A fixed seed gives the same 200 hands on each run, so a failure can be repeated.
    const rand = seededRandom(7);
    // Hand keys tie with their bytes: where they end up shows the exchanges.
    const deck = [...h("30 41 52 63 74 85 96 A0 21 K3 Q2 SJ BJ"), 0, 44 + 128, 44 + 256, 50 + 128];
    for (let n = 0; n < 200; n++) {
      // Hands have 1 to 12 entries drawn with repeats, so equal entries and ties come up too.
      const list = Array.from({ length: 1 + Math.floor(rand() * 12) }, () => deck[Math.floor(rand() * deck.length)]!);
      const sorted = [...list];
      engine().SortCardList(sorted);
      expect(sorted).toEqual(exchangeSort([...list]));
    }
  });

  it.each([
    // list, sorted: a key + 256 ties with its byte and the exchanges, not a stable order, place it;
    // a key + 128 reads as a higher colour
    [
      [44, 300, 50],
      [50, 300, 44],
    ],
    [
      [300, 44, 50],
      [50, 44, 300],
    ],
    [
      [44, 172, 300],
      [172, 44, 300],
    ],
    [
      [0, 44, 0],
      [44, 0, 0],
    ],
  ])("sorts %j as %j", (list, sorted) => {
    const cardsToSort = [...list];
    // Traced for 44, 300, 50: 44 ties with 300 and stays, then 50, a two, outranks the queen 44
    // and trades places with it, giving 50, 300, 44. A stable sort would give 50, 44, 300.
    engine().SortCardList(cardsToSort);
    expect(cardsToSort).toEqual(sorted);
  });

  it("turns hand keys back into card bytes", () => {
    // The low seven bits are the card: 300 - 256 = 44 and 200 - 128 = 72, while 57 has nothing to
    // strip.
    expect(engine().jumpkeycardschangetoNormal([300, 200, 57])).toEqual([44, 72, 57]);
  });

  it.each(COPY_CASES)("memcpy appends %s", (_name, from, count, want) => {
    // The target starts with one entry, which must still come first afterwards; the copy goes on
    // the end and overwrites nothing.
    const target = [1];
    engine().memcpy(target, [5, 6, 7, 8], from, count);
    expect(target).toEqual([1, ...want]);
  });

  // Order does not matter, but number and colour do: a repeated 41 or a 42 in its place makes the
  // lists differ, and two empty lists are the same.
  it.each([
    ["30 41 BJ", "BJ 30 41", true],
    ["30 41", "30 41 41", false],
    ["30 41", "30 42", false],
    ["", "", true],
  ])("%s same as %s: %s", (a, b, same) => {
    expect(engine().isCardsSame(h(a), h(b))).toBe(same);
  });

  it("keeps the chosen reading, and ignores an index that names none", () => {
    const e = engine();
    e._canOutCardData = [h("30"), h("41"), h("52")];
    expect(e.removeOtherCardData(1)).toBe(true);
    expect(e._canOutCardData).toEqual([h("41")]);
    e._canOutCardData = [h("30"), h("41")];
    // The bad indexes are one past the end, a negative, a fraction and NaN. Each must return false
    // and leave the list whole, which is why one list serves the entire loop.
    for (const bad of [2, -1, 0.5, Number.NaN]) {
      expect(e.removeOtherCardData(bad)).toBe(false);
      expect(e._canOutCardData).toEqual([h("30"), h("41")]);
    }
  });

  it("reads colour and value of a byte and builds one", () => {
    const e = engine();
    // A byte is colour × 16 + value: 0x4e is 4 × 16 + 14, and colour 2 with value 12 makes 32 + 12
    // = 44.
    expect([e.GetCardColor(0x4e), e.GetCardValue(0x4e), e.GetCardByColorValue(2, 12)]).toEqual([4, 14, 44]);
  });
});
