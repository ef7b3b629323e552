/*
 * Pins down how the landlord engine classifies a selection, how it reads open jokers as other
 * cards, and its small card operations. A selection is written in the short notation, turned into
 * bytes and classified. Open jokers can give several readings, which the engine keeps in a shared
 * result list whose index tells how many entries count. Most tests use a new engine, but the
 * arithmetic tests share one. The last part covers odd or empty input and registration with the
 * facade.
 */
import { describe, expect, it } from "vitest";
import { Facade } from "../../../platform/mvc";
import { ClassName } from "../../../src/ClassName";
import { BaseProxy } from "../../../src/common/model/proxy/BaseProxy";
import { GameLogicProxy } from "../../../src/game/fddz/model/proxy/GameLogicProxy";
import { GurstAnalyseResult } from "../../../src/game/fddz/model/vo/GurstAnalyseResult";
import { GurstTipAnalyseResult } from "../../../src/game/fddz/model/vo/GurstTipAnalyseResult";
import { ProtocolCommand } from "../../../src/message/ProtocolCommand";
import { cards, show } from "./cards";

/**
 * The type numbers are written out here and not imported, so a change of numbering in the engine
 * makes these tests fail.
 */
const T = {
  ERROR: 0,
  MORE: 1,
  SINGLE: 2,
  DOUBLE: 3,
  DOUBLE_LINE: 4,
  THREE: 5,
  THREE_LINE: 6,
  TAKE_TWO: 7,
  BUTTERFLY: 8,
  FOUR: 9,
  FIVE: 10,
  ELEVEN: 16,
  TWELVE: 17,
  MISSILE: 18,
};

describe("classification without jokers", () => {
  // A pair run needs at least three pairs and a triple run at least two triples. The ace may end a
  // run after the king or start one before the 2, but K A 2 is no run. A butterfly's pairs must be
  // neighbours too: 7 7 8 8 passes, 7 7 9 9 fails.
  const cases: [string, number][] = [
    ["7", T.SINGLE],
    ["s*", T.SINGLE],
    ["5 5:2", T.DOUBLE],
    ["7 8", T.ERROR],
    ["9 9 9", T.THREE],
    ["5 5 5 6 6", T.TAKE_TWO],
    ["5 5 5 6 7", T.ERROR],
    ["3 3 4 4", T.ERROR],
    ["3 3 4 4 5 5", T.DOUBLE_LINE],
    ["Q Q K K A A", T.DOUBLE_LINE],
    ["A A 2 2 3 3", T.DOUBLE_LINE],
    ["2 2 3 3 4 4", T.DOUBLE_LINE],
    ["K K A A 2 2", T.ERROR],
    ["3 3 4 4 6 6", T.ERROR],
    ["A A A 2 2 2", T.THREE_LINE],
    ["2 2 2 3 3 3", T.THREE_LINE],
    ["K K K A A A 2 2 2", T.ERROR],
    ["3 3 3 4 4 4 7 7 8 8", T.BUTTERFLY],
    ["3 3 3 4 4 4 7 7 9 9", T.ERROR],
    ["3 3 3 4 4 4 7 7", T.ERROR],
    ["3 3 3 5 5 5", T.ERROR],
    ["3 3 3 4 4 4 5 5", T.ERROR],
    ["5 5 5 5", T.FOUR],
    ["5 5 5 5 5", T.FIVE],
    ["5 5 5 5 6 6", T.ERROR],
    ["5 s5 b5 5", T.FOUR],
    ["", T.ERROR],
  ];
  it.each(cases)("%s → %i", (text, type) => {
    const g = new GameLogicProxy();
    const r = g.GetCardType(cards(text));
    expect(r.cardType).toBe(type);
    // With no open joker nothing has to be replaced, so the list of readings stays empty even for
    // a valid type. Jokers already played as a value, such as s5, count as that value.
    expect(r.replaceCards).toEqual([]);
  });
});

describe("joker readings", () => {
  // Each case: selection, result type, the plays of the readings in order, and their types.
  const cases: [string, number, string[], number[]][] = [
    ["sj", T.MORE, ["s*"], [T.SINGLE]],
    ["bj bj", T.MORE, ["b* b*"], [T.DOUBLE]],
    ["sj bj", T.ERROR, [], []],
    ["5:2 sj", T.MORE, ["5:2 s5"], [T.DOUBLE]],
    ["A bj", T.MORE, ["A bA"], [T.DOUBLE]],
    ["sj sj bj bj", T.MISSILE, ["b* b* s* s*"], [T.MISSILE]],
    ["sj sj bj", T.ERROR, [], []],
    ["5 sj bj", T.MORE, ["5 b5 s5"], [T.THREE]],
    ["5 5 6 6 sj", T.MORE, ["6 6 5 5 s5", "6 6 5 5 s6"], [T.TAKE_TWO, T.TAKE_TWO]],
    [
      "3 3 4 4 sj sj",
      T.MORE,
      ["4 4 3 3 s4 s3", "4 4 3 3 s5 s5", "4 4 3 3 s2 s2"],
      [T.THREE_LINE, T.DOUBLE_LINE, T.DOUBLE_LINE],
    ],
    ["5 5 5 5 5 5 5 5 sj sj bj", T.MORE, ["5 5 5 5 5 5 5 5 b5 s5 s5"], [T.ELEVEN]],
    ["5 5 5 5 5 5 5 5 sj sj bj bj", T.MORE, ["5 5 5 5 5 5 5 5 b5 b5 s5 s5"], [T.TWELVE]],
    ["3 4 sj", T.ERROR, [], []],
    ["5 5 sj sj sj", T.ERROR, [], []],
  ];
  it.each(cases)("%s", (text, type, plays, types) => {
    const g = new GameLogicProxy();
    const r = g.GetCardType(cards(text));
    expect(r.cardType).toBe(type);
    // In 3 3 4 4 with two small jokers, the jokers as 4 and 3 give two triples, as 5 5 they extend
    // the pair run upwards, and as 2 2 downwards. The play lists the normal cards first, high to
    // low, and then the replaced jokers.
    expect(r.replaceCards.map(show)).toEqual(plays);
    // Only entries below the index belong to the current call, so the list is cut there before it
    // is compared.
    expect(g.all.m_ReplaceResult.slice(0, g.all.index).map((x) => x.m_cardType)).toEqual(types);
  });

  it("three 5s and two small jokers read as a pair of each value, the bomb in the 5's place", () => {
    const g = new GameLogicProxy();
    const r = g.GetCardType(cards("5 5 5 sj sj"));
    // This is the engine's rank order, with the ace and the 2 above the king, and the readings
    // must come in it.
    const values = ["3", "4", "5", "6", "7", "8", "9", "10", "J", "Q", "K", "A", "2"];
    expect(r.replaceCards.map(show)).toEqual(values.map((v) => `5 5 5 s${v} s${v}`));
    expect(g.all.m_ReplaceResult.map((x) => x.m_cardType)).toEqual(
      values.map((v) => (v === "5" ? T.FIVE : T.TAKE_TWO)),
    );
  });

  it("the four jokers with one card give 25 readings, by the first joker's value rising", () => {
    const g = new GameLogicProxy();
    const r = g.GetCardType(cards("sj bj 9 sj bj"));
    expect(r.cardType).toBe(T.MORE);
    expect(r.replaceCards).toHaveLength(25);
    const types = g.all.m_ReplaceResult.map((x) => x.m_cardType);
    expect(types.filter((t) => t === T.FIVE)).toHaveLength(1);
    // Each of the 12 other values gives two readings, a triple of it with a pair of 9s or a pair
    // of it with three 9s, which makes 24. All four jokers as 9 give the one five of a kind, so 25
    // in all.
    expect(types.filter((t) => t === T.TAKE_TWO)).toHaveLength(24);
    // The first reading has both big jokers as 3: a joker triple of 3s with a pair of 9s.
    expect(show(r.replaceCards[0]!)).toBe("9 s9 b3 b3 s3");
    for (const play of r.replaceCards) expect(play).toHaveLength(5);
  });

  it("the four jokers with one card: by the values of the jokers in the order they are replaced", () => {
    // Big jokers are replaced before small ones, each at least as high as the one before.
    const g = new GameLogicProxy();
    const r = g.GetCardType(cards("bj 9 sj bj sj"));
    // Below 9 the first big joker already takes the other value, so the two readings of a value
    // stand side by side. Above 9 the first big joker is a 9, and the second one decides: all
    // readings with two big 9s come before those with one.
    const below = ["3", "4", "5", "6", "7", "8"].flatMap((x) => [`9 s9 b${x} b${x} s${x}`, `9 s9 s9 b${x} b${x}`]);
    const above = ["10", "J", "Q", "K", "A", "2"];
    expect(r.replaceCards.map(show)).toEqual([
      ...below,
      "9 b9 b9 s9 s9",
      ...above.map((x) => `9 s${x} s${x} b9 b9`),
      ...above.map((x) => `9 b${x} s${x} s${x} b9`),
    ]);
    // Six values below 9 with two readings each fill places 0 to 11, so the five of a kind stands
    // at place 12.
    expect(g.all.m_ReplaceResult[12]!.m_cardType).toBe(T.FIVE);
  });

  it.each([
    // list (sorted, one joker left), first index, plays of the readings
    ["a joker left after one read as 5", "sj b5 5 5", 0, ["b5 s5"]],
    ["from the 5's index", "sj b5 5 5", 2, ["b5 s5"]],
    ["never below the index given", "sj b5 5 5", 3, []],
    ["no joker left: the list's own reading", "b5 5 5", 0, ["b5"]],
  ])("GetJokerCardType: %s", (_name, list, first, codes) => {
    const g = new GameLogicProxy();
    const sorted = cards(list);
    // The index counts values from 3 upwards, so 5 has index 2. Starting at 3 leaves out the 5,
    // the only value that fits beside the other 5s, and nothing is found.
    const type = g.GetJokerCardType(sorted, sorted.length, first);
    const got = g.all.m_ReplaceResult.slice(0, g.all.index).map((x) => show(x.m_replaceCard));
    expect(got).toEqual(codes);
    if (list.includes("sj")) expect(type).toBe(codes.length > 0 ? T.MORE : T.ERROR);
    else expect(type).toBe(T.THREE);
  });

  it("readings are distinct by type and values", () => {
    const g = new GameLogicProxy();
    g.GetCardType(cards("3 3 3 4 4 4 5 5 5 6 6 7 sj sj bj bj"));
    const seen = new Set<string>();
    for (const r of g.all.m_ReplaceResult.slice(0, g.all.index)) {
      // The low four bits hold the value, so s5 and b5 give the same key. Two readings that differ
      // only in which joker plays a value would fail here.
      const key = `${r.m_cardType}:${r.m_replaceCard.map((c) => c & 15).join(",")}`;
      expect(seen.has(key)).toBe(false);
      seen.add(key);
    }
  });

  it("sorts the selection in place and replaces the readings of the previous call", () => {
    const g = new GameLogicProxy();
    const sel = cards("5 sj 9 9 9");
    g.GetCardType(sel);
    expect(show(sel)).toBe("sj 9 9 9 5");
    // The one reading has the joker as 5, giving three 9s with a pair of 5s. As a 9 it would leave
    // four 9s and a single card, which is no play.
    expect(g.all.index).toBe(1);
    g.GetCardType(cards("7 8"));
    expect(g.all.index).toBe(0);
  });
});

describe("card arithmetic and small operations", () => {
  // One engine serves this whole group, so a test must set the state it reads. The two tests of
  // the data status expect exact counts, so each call has to start its counters from zero.
  const g = new GameLogicProxy();
  // Rank order differs from face value: the ace is 14, the 2 is 15 and the jokers are 16 and 17. A
  // joker played as a card ranks as that card, so 81 (80 + 1) is 14.
  it.each([
    [0, 0],
    [1, 14],
    [2, 15],
    [3, 3],
    [13, 13],
    [78, 16],
    [79, 17],
    [81, 14],
    [82, 15],
    [94, 16],
    [111, 17],
  ])("logic value of %i is %i", (c, v) => expect(g.GetCardLogicValue(c)).toBe(v));

  it("colour, value and bytes", () => {
    expect([g.GetCardColor(0x2b), g.GetCardValue(0x2b), g.GetCardByColorValue(2, 11)]).toEqual([2, 11, 0x2b]);
    // A small joker played as a value is 80 plus the value, 78 as 7 giving 87, and a big one is 96
    // plus it, 79 as 1 giving 97. Any other card gives undefined, as the 5 shows.
    expect([g.JokerReplaceNormal(78, 7), g.JokerReplaceNormal(79, 1), g.JokerReplaceNormal(5, 7)]).toEqual([
      87,
      97,
      undefined,
    ]);
  });

  it("the pack and the replacement table", () => {
    expect(g.m_cbCardData).toHaveLength(108);
    expect(g.m_cbCardData.filter((c) => c === 78 || c === 79)).toHaveLength(4);
    // A row runs 3 to K, then ace and 2, then the joker as itself. Place 11 is therefore the ace,
    // 80 + 1 = 81, and place 13 of the big joker's row is 111.
    expect(g.m_ReplaceCardData[0]![11]).toBe(81);
    expect(g.m_ReplaceCardData[1]![13]).toBe(111);
  });

  it("hand keys back to bytes", () => {
    // Keys here go up by 128 per copy: 261 = 2 x 128 + 5, 133 = 128 + 5 and 206 = 128 + 78.
    expect(g.jumpkeycardschangetoNormal([261, 133, 5, 206])).toEqual([5, 5, 5, 78]);
  });

  it.each([
    ["5 7 sj", "sj 7 5", true],
    ["5 5:1", "5:1 5", true],
    ["5 5", "5 5:1", false],
    ["5", "5 5", false],
  ])("isCardsSame(%s, %s) = %s", (a, b, same) => expect(g.isCardsSame(cards(a), cards(b))).toBe(same));

  it("memcpy appends a slice", () => {
    const target = [1];
    g.memcpy(target, [5, 6, 7, 8], 1, 2);
    // The count of 5 is larger than the one-item source. Only what exists is appended, so the
    // target gets no undefined entries.
    g.memcpy(target, [9], 0, 5);
    expect(target).toEqual([1, 6, 7, 9]);
  });

  it("removeOtherCardData keeps the chosen candidate, and nothing for a stale index", () => {
    g._canOutCardData = [[1], [2], [3]];
    expect(g.removeOtherCardData(1)).toBe(true);
    expect(g._canOutCardData).toEqual([[2]]);
    // An index past the end still empties the candidate list; the false result tells the caller
    // that nothing was kept.
    expect(g.removeOtherCardData(4)).toBe(false);
    expect(g._canOutCardData).toEqual([]);
  });

  it("data status counts by face value and colour, skipping card backs", () => {
    g.CalcDataStatus([5, 0x15, 0, 78, 85], 5);
    // The value 5 is counted three times, for 5, 0x15 and 85, a small joker played as 5 under
    // colour 5. The open small joker 78 is 4 x 16 + 14 and so counts under value 14.
    expect([g.m_nValues[5], g.m_nValues[14], g.m_nCards[5]![5], g.m_nCards[1]![5]]).toEqual([3, 1, 1, 1]);
  });

  it("run test for runs with a 2", () => {
    expect(g.CheckLinkCards(cards("A 2 3"), 3)).toBe(true);
    expect(g.CheckLinkCards(cards("K A 2"), 3)).toBe(false);
    expect(g.CheckLinkCards(cards("2 2 3"), 3)).toBe(false);
  });

  it("data status keeps one colour counter per colour, jokers played as values under 5 and 6", () => {
    g.CalcDataStatus([5, 0x15, 0x35, 78, 85, 101, 0], 7);
    expect([...g.m_nColors]).toEqual([1, 1, 0, 1, 1, 1, 1]);
  });

  it("the hint's analysis: jokers small first, k-lists of every value held k times or more, exact lists", () => {
    const r = new GurstTipAnalyseResult();
    const hand = cards("3 5 5 7 7 7 9 9 9 9 sj bj");
    g.TipAnalysebCardData(hand, hand.length, r);
    // The group counts are numbers of values, not cards: 5, 7 and 9 make a double count of 3. The
    // singles list is exact, holding only the 3, while the double to four lists also take values
    // held more often.
    expect({
      jokers: show(r.cbJokerCard),
      singles: show(r.cbSignedCardData),
      atLeast2: show(r.cbDoubleCardData),
      atLeast3: show(r.cbThreeCardData),
      atLeast4: show(r.cbFourCardData),
      exact2: show(r.cbReplaceTwoCardData),
      exact3: show(r.cbReplaceThreeCardData),
      counts: [r.cbJokerCount, r.cbSignedCount, r.cbDoubleCount, r.cbThreeCount, r.cbFourCount, r.cbFiveCount],
    }).toEqual({
      jokers: "sj bj",
      singles: "3",
      atLeast2: "5 5 7 7 9 9",
      atLeast3: "7 7 7 9 9 9",
      atLeast4: "9 9 9 9",
      exact2: "5 5",
      exact3: "7 7 7",
      counts: [2, 1, 3, 2, 1, 0],
    });
  });

  it("the analysis groups a sorted list by size and keeps the jokers apart", () => {
    const r = new GurstAnalyseResult();
    const list = cards("bj sj sj 9 9 9 9 7 7 7 5 5 3");
    g.AnalysebCardData(list, list.length, r);
    // Unlike the hint's analysis, each value is counted once, at its full size: the four 9s don't
    // appear again among the triples or pairs.
    expect([r.cbJokerCount, r.cbFourCount, r.cbThreeCount, r.cbDoubleCount, r.cbSignedCount]).toEqual([3, 1, 1, 1, 1]);
    expect(show(r.cbJokerCard)).toBe("bj sj sj");
  });
});

describe("odd input", () => {
  // Card backs, hand keys that were not stripped and empty lists give a result, never an exception.
  it.each([
    ["an empty selection", [], T.ERROR, 0],
    ["a card back", [0], T.SINGLE, 0],
    ["two card backs", [0, 0], T.DOUBLE, 0],
    ["a key of a second 5 with a 5", [133, 5], T.DOUBLE, 0],
    ["a key of a third 5 and two other 5s", [261, 133, 5], T.THREE, 0],
    ["a second small joker's key is no joker", [206, 78], T.MORE, 1],
    ["more than two of one joker", [78, 78, 78, 5, 5], T.ERROR, 0],
  ])("GetCardType: %s", (_name, list, type, readings) => {
    const g = new GameLogicProxy();
    // The engine sorts its argument in place, so it gets a copy and the case table stays
    // unchanged.
    const r = g.GetCardType(list.slice());
    expect([r.cardType, r.replaceCards.length]).toEqual([type, readings]);
  });

  it("every operation takes empty lists", () => {
    const g = new GameLogicProxy();
    expect(g.compareCard([], [])).toEqual({ isBig: false, replacecards: [] });
    expect(g.tipOutCards([], [])).toEqual([]);
    expect(g.tipOutCards([], cards("5"))).toEqual([]);
    expect(g.getBombValues([])).toEqual([]);
    expect(g.isCardsSame([], [])).toBe(true);
    // The count claims three cards that the list doesn't hold, and the result must still be the
    // error type.
    expect(g.Gurst_GetCardType([], 3)).toBe(T.ERROR);
    const list: number[] = [];
    g.sortHandCard(list);
    expect(list).toEqual([]);
  });
});

describe("registration", () => {
  it("registers under its name, binds no reply commands and leaves the shared ones to others", () => {
    const facade = new Facade();
    const session = new BaseProxy("test.session");
    facade.registerProxy(session);
    const engine = new GameLogicProxy();
    // A candidate is planted before registration to show that registering clears the list.
    engine._canOutCardData = [[5]];
    facade.registerProxy(engine);
    expect(facade.retrieveProxy(ClassName.fddz.GameLogicProxy)).toBe(engine);
    expect(engine._canOutCardData).toEqual([]);
    facade.removeProxy(ClassName.fddz.GameLogicProxy);
    // The heartbeat command was bound by the session proxy, so it must survive the engine's
    // removal and go only when the session itself is removed.
    expect(facade.hasCommand(ProtocolCommand.Resp.heartbeat)).toBe(true);
    facade.removeProxy("test.session");
    expect(facade.hasCommand(ProtocolCommand.Resp.heartbeat)).toBe(false);
  });

  it("binds nothing on its own", () => {
    const facade = new Facade();
    facade.registerProxy(new GameLogicProxy());
    expect(facade.hasCommand(ProtocolCommand.Resp.heartbeat)).toBe(false);
  });
});
