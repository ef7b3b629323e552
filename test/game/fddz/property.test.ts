/*
 * Checks hints, joker readings and card classification on generated hands instead of fixed
 * examples. Each test starts its own generator from a fixed seed, so its input does not depend on
 * which tests ran before. Hands are dealt from the proxy's own pack, while turns are built kind by
 * kind. All tests share one proxy, and GetCardType leaves its readings in g.all, so they have to
 * be read before the next selection is analysed.
 */
import { describe, expect, it } from "vitest";
import { isDrawnFrom, logicValue } from "../../../src/game/common/CardByte";
import { GameLogicProxy } from "../../../src/game/fddz/model/proxy/GameLogicProxy";
import { GurstAnalyseResult } from "../../../src/game/fddz/model/vo/GurstAnalyseResult";
import { seededRandom } from "../../support/random";
import { show } from "./cards";

const g = new GameLogicProxy();
/**
 * Indexed by logic value, gives the low four bits of a card. 3 to 13 stay as they are, 14 is the
 * ace (1) and 15 the 2; 16 and 17 give the low bits of the jokers 78 and 79.
 */
const FACE_OF_LOGIC = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 1, 2, 14, 15];

function dealHand(next: () => number, size: number): number[] {
  // The shuffle below swaps in place, so it needs a copy; the pack belongs to the shared proxy.
  const pack = g.m_cbCardData.slice();
  for (let i = pack.length - 1; i > 0; i--) {
    // The factor i + 1 lets j equal i, so a card may also stay where it is.
    const j = Math.floor(next() * (i + 1));
    [pack[i], pack[j]] = [pack[j]!, pack[i]!];
  }
  // Hands rich in jokers now and then: the readings and joker bombs need them.
  if (next() < 0.25) pack.sort((a, b) => Number(b === 78 || b === 79) - Number(a === 78 || a === 79));
  // The joker sort is stable, so the other cards stay shuffled behind the jokers and even a short
  // hand gets some.
  return pack.slice(0, size);
}

/** A play as the table shows it: natural cards, jokers written as the values they stand for. */
function randomPlay(next: () => number): number[] {
  const int = (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1));
  // Picks one of four copies at random for each card, so an ace of copy 2 is 2 * 16 + 1 = 33.
  // Nothing limits repeats, since a turn is not dealt from a pack.
  const nat = (logic: number, n: number) => Array.from({ length: n }, () => int(0, 3) * 16 + FACE_OF_LOGIC[logic]!);
  // A run of k values by logic value without a 2, or by face value from A or 2 up.
  const run = (k: number) => {
    if (next() < 0.7) {
      // Starting at 2 + k keeps the lowest value at 3 or more: for k = 3 the smallest run is 5-4-3
      // and the largest A-K-Q.
      const top = int(2 + k, 14);
      return Array.from({ length: k }, (_, i) => top - i);
    }
    const start = int(1, 2);
    return Array.from({ length: k }, (_, i) => logicValue(start + i));
  };
  let play: number[];
  // Both 9 and 10 fall to the default, so bombs are drawn more often than any other kind.
  switch (int(0, 10)) {
    case 0:
      return [];
    case 1:
      // The zeros are falsy and fall through to a natural single, so about half of these turns are
      // a joker played as itself (94 or 111).
      return [[0, 0, 94, 111][int(0, 3)] || nat(int(3, 15), 1)[0]!];
    case 2:
      play = nat(int(3, 15), 2);
      break;
    case 3:
      play = nat(int(3, 15), 3);
      break;
    case 4: {
      const a = int(3, 15);
      const b = int(3, 14);
      // Moving b up by one from a onwards keeps the pair's value different from the triple's and
      // still reaches the 2: for a = 5, a drawn 5 becomes 6 and 14 becomes 15.
      play = [...nat(a, 3), ...nat(b >= a ? b + 1 : b, 2)];
      break;
    }
    case 5:
      play = run(int(3, 8)).flatMap((l) => nat(l, 2));
      break;
    case 6:
      play = run(int(2, 5)).flatMap((l) => nat(l, 3));
      break;
    case 7: {
      const k = int(2, 3);
      const t = run(k);
      const top = int(2 + k, 14);
      const p = Array.from({ length: k }, (_, i) => top - i);
      // A value in both runs would appear five times and spoil the shape, so a plain bomb is
      // returned instead.
      if (p.some((l) => t.includes(l))) return nat(int(3, 15), 4);
      play = [...t.flatMap((l) => nat(l, 3)), ...p.flatMap((l) => nat(l, 2))];
      break;
    }
    case 8:
      return [111, 111, 94, 94];
    default:
      play = nat(int(3, 15), int(4, 8));
  }
  // Some natural cards were jokers played as their value.
  let jokers = next() < 0.3 ? int(1, 2) : 0;
  for (let i = 0; i < play.length && jokers > 0; i++) {
    if (next() < 0.4) {
      // The counter's parity picks the joker: with two left the card becomes a big one (96), with
      // one left a small one (80). The low bits survive, so the ace 33 turns into 97. The count is
      // a maximum, as each card is replaced with a chance of 0.4.
      play[i] = (jokers % 2 ? 80 : 96) + (play[i]! & 15);
      jokers--;
    }
  }
  return play;
}

/** The hand cards a proposal uses: replacement cards stand for the jokers that play them. */
function asHeld(proposal: readonly number[]): number[] {
  // A replacement such as s5 (85) is not in the hand, so it is mapped to the joker that plays it,
  // 78 or 79, before the check against the held cards.
  return proposal.map((c) => (c >> 4 === 5 ? 78 : c >> 4 === 6 ? 79 : c));
}

describe("random hands and turns", () => {
  it("every hint is drawn from the hand, is a valid play and beats the turn", () => {
    const next = seededRandom(20270101);
    const foundFor = new Set<number>();
    for (let round = 0; round < 1500; round++) {
      const hand = dealHand(next, 1 + Math.floor(next() * 33));
      let turn = randomPlay(next);
      // Follow the hint cycle a few steps: each hint becomes the cards to beat.
      for (let step = 0; step < 4; step++) {
        const turnType = g.Gurst_GetCardType(turn.slice(), turn.length);
        const proposal = g.tipOutCards(hand, turn.slice());
        if (proposal.length === 0) break;
        const label = `hand ${show(hand)} turn ${show(turn)} hint ${show(proposal)}`;
        expect(isDrawnFrom(asHeld(proposal), hand), label).toBe(true);
        // Proposals come in group order, such as 7 7 7 4 4, so a copy is put in strength order for
        // the classifier and the proposal itself stays as it was.
        const sorted = proposal.slice();
        g.SortCardList(sorted, sorted.length, g.ST_ORDER);
        expect(g.Gurst_GetCardType(sorted, sorted.length), label).not.toBe(g.CT_ERROR);
        // Both lists are copied because compareCard sorts its arguments, and the proposal becomes
        // the next turn.
        expect(g.compareCard(turn.slice(), proposal.slice()).isBig, label).toBe(true);
        foundFor.add(turnType);
        turn = proposal;
      }
    }
    // Each search has produced proposals, so the property was not met by finding nothing.
    for (const t of [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]) expect(foundFor.has(t), `type ${t}`).toBe(true);
  });

  it("each reading of a selection is a play of the reading's type", () => {
    const next = seededRandom(7);
    for (let round = 0; round < 400; round++) {
      const sel = dealHand(next, 3 + Math.floor(next() * 6));
      const { replaceCards } = g.GetCardType(sel);
      // Only the first g.all.index entries belong to this selection. They run parallel to
      // replaceCards, so play i is checked against type i.
      const types = g.all.m_ReplaceResult.slice(0, g.all.index).map((r) => r.m_cardType);
      replaceCards.forEach((play, i) => {
        expect(play).toHaveLength(sel.length);
        const copy = play.slice();
        g.SortCardList(copy, copy.length, g.ST_ORDER);
        expect(g.Gurst_GetCardType(copy, copy.length), `${show(sel)} → ${show(play)}`).toBe(types[i]);
      });
    }
  });

  it("the readings match a step-by-step replacement of the jokers, in order", () => {
    // The jokers replaced one at a time from the front of the sorted list, each
    // copy sorted and analysed again, as the table's rules describe it.
    const reference = (selection: readonly number[]) => {
      const found: { type: number; codes: number[] }[] = [];
      const n = selection.length;
      // Replaces the front joker and calls itself until none is left. Starting from first keeps
      // the chosen positions from going down, so two small jokers give 91 combinations instead of
      // 169, and passing i rather than i + 1 still allows equal values.
      const step = (list: number[], first: number) => {
        const record = new GurstAnalyseResult();
        g.AnalysebCardData(list, n, record);
        if (record.cbJokerCount > 0) {
          const row = list[0] === 79 ? 1 : 0;
          for (let i = first; i < 13; i++) {
            const copy = list.slice();
            copy[0] = g.m_ReplaceCardData[row]![i]!;
            // Brings the next joker back to the front, where list[0] decides which row of
            // replacements applies.
            g.SortCardList(copy, n, g.ST_ORDER);
            step(copy, i);
          }
          return;
        }
        const type = g.OnAnalyseResult(record, n);
        if (type === g.CT_ERROR) return;
        const codes = list.filter((c) => c >> 4 === 5 || c >> 4 === 6);
        // Readings of one type count as the same when their replaced cards agree by logicValue,
        // position by position. The first one found stays, which fixes the expected order.
        const dup = found.some(
          (r) =>
            r.type === type &&
            r.codes.length === codes.length &&
            r.codes.every((c, k) => logicValue(c) === logicValue(codes[k]!)),
        );
        if (!dup) found.push({ type, codes });
      };
      const sorted = selection.slice();
      g.SortCardList(sorted, n, g.ST_ORDER);
      step(sorted, 0);
      return found;
    };
    const next = seededRandom(4242);
    let compared = 0;
    for (let round = 0; round < 300; round++) {
      const sel = dealHand(next, 3 + Math.floor(next() * 6));
      const jokers = sel.filter((c) => c === 78 || c === 79).length;
      // Without jokers there is nothing to replace, and four jokers alone are read as themselves,
      // which step does not model.
      if (jokers === 0 || (jokers === sel.length && sel.length <= 4)) continue;
      g.GetCardType(sel.slice());
      // Taken before reference runs, because that works on the same proxy.
      const got = g.all.m_ReplaceResult
        .slice(0, g.all.index)
        .map((r) => ({ type: r.m_cardType, codes: r.m_replaceCard }));
      expect(got, show(sel)).toEqual(reference(sel));
      compared++;
    }
    // The skipped rounds could otherwise leave the test passing with hardly anything compared.
    expect(compared).toBeGreaterThan(50);
  });

  it("the classifier agrees with the group analysis on joker-free lists", () => {
    const next = seededRandom(99);
    // Small value ranges so that runs, triples and bombs come up often.
    for (let round = 0; round < 3000; round++) {
      const lo = 1 + Math.floor(next() * 13);
      const width = 1 + Math.floor(next() * 5);
      const n = 3 + Math.floor(next() * 12);
      // Values wrap past the king: lo = 12 with width 4 gives 12, 13, 1 and 2, so runs through the
      // ace come up too.
      const list = Array.from(
        { length: n },
        () => Math.floor(next() * 4) * 16 + (((lo - 1 + Math.floor(next() * width)) % 13) + 1),
      );
      g.SortCardList(list, n, g.ST_ORDER);
      const record = new GurstAnalyseResult();
      g.AnalysebCardData(list, n, record);
      // Both ways must also agree on lists that form no play, so the error result is compared like
      // any other type.
      expect(g.Gurst_GetCardType(list, n), show(list)).toBe(g.OnAnalyseResult(record, n));
    }
  });
});
