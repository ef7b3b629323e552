/*
 * Pins down the two-deck engine in four steps: its constants, how it types a set of cards, which
 * play beats which, and what it proposes. Expected results are written in card text and turned
 * into bytes by the same helper as the input. Every group builds its own engine, so a wild value
 * set in one test does not reach another. The last test calls the methods that carry the rule
 * set's own prefix, which take card counts and result objects as arguments.
 */
import { describe, expect, it } from "vitest";
import { Facade } from "../../../platform/mvc";
import { OutCardResult } from "../../../src/game/common/OutCardResult";
import { GDY_LOGIC_PROXY_NAME } from "../../../src/game/gdy/model/proxy/GdyLogicBase";
import { TwoGameLogicProxy } from "../../../src/game/gdy/model/proxy/TwoGameLogicProxy";
import { GdyReplaceResultList } from "../../../src/game/gdy/model/vo/GdyReplaceResultList";
import { cards as h } from "../../support/gdy/cards";

/**
 * The numbers equal the engine's CT_ constants checked below. MORE marks a play whose wild cards
 * were read as other cards, and it is used even when there is just one reading.
 */
const T = { ERR: 0, MORE: 1, ONE: 2, TWO: 3, TWOLINE: 4, LINE: 5, BOMB: 6 };

/**
 * Without a favus the wild value stays at -1, which matches no card, so the jokers alone are wild.
 */
function engine(favus?: string): TwoGameLogicProxy {
  const e = new TwoGameLogicProxy();
  if (favus) e.SetFavus(h(favus)[0]!);
  return e;
}

describe("two-deck engine", () => {
  it("registers under the one-deck engine's name with one bomb type", () => {
    const facade = new Facade();
    const e = engine();
    facade.registerProxy(e);
    expect(facade.retrieveProxy(GDY_LOGIC_PROXY_NAME)).toBe(e);
    expect(e.CT_BOMB).toBe(6);
  });

  it("sets the rule set's constants and has no three-bomb, four-bomb or joker-pair type", () => {
    const e = engine();
    expect([e.ST_ORDER, e.ST_COUNT, e.ST_COUNT_BIG, e.ST_COUNT_SMALL, e.ST_STRAIGHT]).toEqual([0, 1, 1, 2, 3]);
    expect([e.CT_ERR, e.CT_MORE, e.CT_ONE, e.CT_TWO, e.CT_TWOLINE, e.CT_SINGLELINE, e.CT_BOMB]).toEqual([
      0, 1, 2, 3, 4, 5, 6,
    ]);
    expect([e.FA_VALUE, e.MASK_COLOR, e.MASK_VALUE]).toEqual([-1, 240, 15]);
    // The names must be absent, not merely undefined, because `in` also finds a property that
    // holds undefined.
    for (const name of ["CT_BOMBTHREE", "CT_BOMBFOUR", "CT_BOMBKING"]) expect(name in e).toBe(false);
  });

  // Three or more cards of one value form a bomb, and identical cards may repeat: 50 50 51 52 53
  // 53 is a bomb of six. Wild cards with no natural card beside them are an error, jokers and wild
  // queens alike.
  it.each([
    [undefined, "SJ SJ", T.ERR],
    [undefined, "SJ BJ", T.ERR],
    ["Q0", "Q0 Q0", T.ERR],
    [undefined, "50 50 50", T.BOMB],
    [undefined, "50 50 51 52 53 53", T.BOMB],
    [undefined, "50 50", T.TWO],
    [undefined, "30 41 52 63 70 81 92 T3 J0 Q1 K2 A3", T.LINE],
    [undefined, "30 30 40 40 50 50", T.TWOLINE],
    [undefined, "50 50 60", T.ERR],
  ])("favus %s: %s → %i", (favus, text, type) => {
    const r = engine(favus).GetCardType(h(text));
    expect(r.cardType).toBe(type);
    expect(r.replaceCards).toEqual([]);
  });

  // The other eleven cards fill 3 to J, K and A, so the queen is the one gap. It comes back as 76,
  // which is 4 * 16 + 12, and the original byte of Q1 is gone from the reading.
  it("reads the Q of a full straight as itself once the Q is wild", () => {
    const r = engine("Q0").GetCardType(h("30 41 52 63 70 81 92 T3 J0 Q1 K2 A3"));
    expect(r.cardType).toBe(T.MORE);
    expect(r.replaceCards).toHaveLength(1);
    expect(r.replaceCards[0]).toContain(76);
    expect(r.replaceCards[0]).not.toContain(h("Q1")[0]);
  });

  // The colour of a replacement tells which card it stands for: 6 for a big joker, 5 for a small
  // joker, 4 for a card of the wild value. The single natural five fixes the value, so there is
  // one reading of thirteen fives.
  it("reads twelve wild cards and a natural as one bomb", () => {
    const r = engine("Q0").GetCardType(h("BJ BJ SJ SJ Q0 Q0 Q1 Q1 Q2 Q2 Q3 Q3 50"));
    expect(r.cardType).toBe(T.MORE);
    expect(r.replaceCards).toEqual([h("56 56 55 55 54 54 54 54 54 54 54 54 50")]);
  });

  // Between bombs the size decides first and the value second, so four threes beat three nines. An
  // equal bomb does not win, and a bomb beats any other type.
  it.each([
    ["90 91 92", "30 31 32 33", true],
    ["30 31 32 33", "90 91 92", false],
    ["90 91 92", "T0 T1 T2", true],
    ["90 91 92", "90 91 92", false],
    ["90 91 92", "30 30 31 32", true],
    ["50", "30 31 32", true],
    ["50 50", "30 31 32", true],
    ["30 41 52", "30 31 32", true],
    ["30 30 40 40", "30 31 32", true],
    ["30 31 32", "50 50", false],
    ["50 50", "60 60", true],
    ["50 50", "20 20", true],
    ["30 41 52", "40 51 62", true],
  ])("%s ← %s: %s", (turn, played, beats) => {
    expect(engine().CompareCard(h(turn), h(played)).isBig).toBe(beats);
  });

  // Wild cards count towards a bomb's size. Against three eights, 50 51 BJ SJ must use both
  // jokers, since three fives would lose on value while four fives win on size.
  it.each([
    // hand, turn, proposal (wild value Q)
    ["90 91 92 93 40", "80 81 82", "90 91 92 93"],
    ["50 51 BJ SJ", "80 81 82", "50 51 BJ SJ"],
    ["30 40 BJ SJ Q0", "80 81 82", "30 BJ SJ Q0"],
    ["30 31 32 33 30", "80 81 82 83", "30 30 31 32 33"],
    ["50 51 70 71 72", "20", "70 71 72"],
    ["T0 T0 K0", "", "T0 T0"],
    ["T0 T0 30 30 30", "90 91", "T0 T0"],
    ["50 50 60 60 30", "40 41 50 51", "50 50 60 60"],
    ["90 91 92", "80 81 82", "90 91 92"],
    ["80 81 82", "90 91 92", ""],
    ["BJ SJ Q0 Q1", "80 81 82", ""],
    ["30 30 30 31", "20 21 22", "30 30 30 31"],
    ["60", "50", "60"],
    ["60 61", "SJ BJ", ""],
    // Not enough of a value, wild cards counted, to match the turn's size.
    ["50 50 51 BJ 30", "80 81 82 83 84 85", ""],
    // The same size needs a higher value.
    ["50 50 51 BJ SJ Q0", "80 81 82 83 84 85", ""],
    ["K0 K0 K1 BJ SJ Q0", "80 81 82 83 84 85", "K0 K0 K1 BJ SJ Q0"],
    // A bigger bomb of a lower value beats the turn's size.
    ["40 40 41 42 43", "T0 T1 T2 T3", "40 40 41 42 43"],
    ["90 90 91 92 J0 J1 J2 J3", "T0 T1 T2 T3", "J0 J1 J2 J3"],
    // The wild value's own cards are only ever wild.
    ["Q0 Q0 Q1 50", "80 81 82", "50 Q1 Q0 Q0"],
    ["", "50", ""],
    ["", "", ""],
  ])("hint: hand %s on %s → %s", (hand, turn, proposal) => {
    expect(engine("Q0").SearchOutCard(h(hand), h(turn))).toEqual(h(proposal));
  });

  // These calls take each list with its length. The type or success is the return value, while the
  // proposed cards are written into the result object passed last.
  it("answers under its own rule set's names", () => {
    const e = engine("Q0");
    const list = new GdyReplaceResultList();
    expect(e.Gdy108_GetCardType(h("50 50 50"), 3, list)).toBe(T.BOMB);
    expect(e.Gdy108_GetCardType(h("50 51 Q0"), 3, list)).toBe(T.MORE);
    expect(e.Gdy108_BaseCompareCard(h("90 91 92"), 3, h("30 31 32 33"), 4)).toBe(true);
    const result = new OutCardResult();
    expect(e.Gdy108_SearchOutCard(h("90 91 92 93 40"), 5, h("80 81 82"), 3, result)).toBe(true);
    expect(result.cbResultCard).toEqual(h("90 91 92 93"));
    expect(e.Gdy108_SearchOutCard_FIRST(h("T0 T0 K0"), 3, [], 0, new OutCardResult())).toBe(true);
  });
});
