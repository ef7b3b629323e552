/*
 * Exercises the rules that the card tables share, mostly as plain functions on small number lists.
 * Hand keys tell equal cards apart, hints walk through possible plays, verdicts decide whether a
 * selection may go out, and the push helpers find the cards to beat and how a hand ended. Simple
 * stubs replace the card engine and the search, so the expected values can be worked out by hand.
 * The last part registers a small model in a real session to check which command stays bound.
 */
import { describe, expect, it } from "vitest";
import { SimpleCommand } from "../../../../platform/mvc";
import { CardTableModel } from "../../../../src/game/common/table/CardTableModel";
import {
  assignHandKeys,
  KEYS_ARE_BYTES,
  KEYS_PLUS_128,
  KEYS_PLUS_256_PER_COPY,
  removePlayedKeys,
} from "../../../../src/game/common/table/handKeys";
import { type HintOptions, nextHint } from "../../../../src/game/common/table/hint";
import { closestPrecedingSeat, endOfHand, lastPlayedEntry } from "../../../../src/game/common/table/pushes";
import { askWhenSeveral, firstBombUnasked, judgeSelection } from "../../../../src/game/common/table/verdict";
import { makeSession } from "../../../support/session";

describe("hand keys", () => {
  // Under the first rule each further copy adds 128, so three 5s become 5, 133 and 261. The second
  // rule adds 256, which makes 261 the second copy there, so a key can only be read with the rule
  // that made it.
  it.each([
    ["one or two decks", KEYS_PLUS_128, [5, 5, 5, 7], [5, 133, 261, 7]],
    ["five decks", KEYS_PLUS_256_PER_COPY, [5, 5, 5, 5, 5], [5, 261, 517, 773, 1029]],
    ["keys are bytes", KEYS_ARE_BYTES, [5, 7], [5, 7]],
  ])("%s: copies numbered in hand order", (_, rule, cards, keys) => {
    expect(assignHandKeys(cards, rule)).toEqual(keys);
    // `toCard` is passed to `map` on its own, so it must work without its object and ignore the
    // index that `map` also hands over.
    expect(keys.map(rule.toCard)).toEqual(cards);
  });

  // Raised keys count only when their cards are exactly the play. With 7 raised and 5 played, the
  // raised key is ignored and 133, the highest copy of 5, goes. A group that loses its last key
  // stays as an empty list, so the number of groups is unchanged.
  it.each([
    // rule, key lists, raised, played, left
    ["the raised keys when they are the play", KEYS_PLUS_128, [[5, 133, 261]], [5, 261], [5, 5], [[133]]],
    ["otherwise the highest copy", KEYS_PLUS_128, [[5, 133, 261]], [], [5, 5], [[5]]],
    ["raised keys that are not the play", KEYS_PLUS_128, [[5, 133, 7]], [7], [5], [[5, 7]]],
    ["five decks, highest copy", KEYS_PLUS_256_PER_COPY, [[5, 261, 517]], [], [5], [[5, 261]]],
    [
      "across a block and the rest",
      KEYS_PLUS_256_PER_COPY,
      [
        [261, 7],
        [5, 8],
      ],
      [],
      [5, 5, 8],
      [[7], []],
    ],
    ["across groups, raised keys", KEYS_PLUS_128, [[5], [133, 9]], [133, 9], [5, 9], [[5], []]],
  ])("removal: %s", (_, rule, lists, raised, played, left) => {
    // `removePlayedKeys` edits the lists in place, so it works on copies and the table row keeps
    // its values.
    const copy = lists.map((l) => [...l]);
    removePlayedKeys(copy, raised, played, rule);
    expect(copy).toEqual(left);
  });
});

/** A search over plain numbers: the lowest card above the target's first (any card when leading). */
const lowestAbove: HintOptions["search"] = (cards, target) => {
  // `filter` makes a new array, so the sort does not reorder the caller's hand.
  const above = cards.filter((c) => target.length === 0 || c > target[0]!).sort((a, b) => a - b);
  return above.length > 0 ? [above[0]!] : [];
};

/**
 * Plays `n` taps on the hint button and records what each one shows, or the kind of step when
 * nothing is shown. Options not given fall back to the pool walk with automatic pass.
 */
function taps(options: Partial<HintOptions>, hand: number[], turn: number[], n: number): (number[] | string)[] {
  const all: HintOptions = {
    lead: "pool",
    follow: "pool",
    autoPassOnEmptyFollow: true,
    search: lowestAbove,
    ...options,
  };
  // These two values are all that a walk remembers between taps, and they start empty as for a new
  // turn.
  let tipCards: number[] = [];
  let pool: number[] = [];
  const out: (number[] | string)[] = [];
  for (let i = 0; i < n; i++) {
    const step = nextHint({ hand, turn, tipCards, pool }, all);
    if (step.kind !== "show") {
      out.push(step.kind);
      continue;
    }
    pool = step.pool;
    // The next tap continues from `hint`, not from `display`: with the display hook card 4 is
    // shown as 104, a number the hand does not contain.
    tipCards = step.hint;
    out.push(step.display);
  }
  return out;
}

describe("hint walks", () => {
  // With 4, 6 and 8 against a 5, the first tap gives 6, the second 8, and the third starts again
  // at 6. An empty turn means leading, which is where the toggle row alternates between a proposal
  // and nothing.
  it.each([
    ["pool, following", { follow: "pool" }, [4, 6, 8], [5], 3, [[6], [8], [6]]],
    ["climb, following: each beats the last, then wraps", { follow: "climb" }, [4, 6, 8], [5], 3, [[6], [8], [6]]],
    ["toggle, leading: propose, clear, propose", { lead: "toggle" }, [4, 6], [], 3, [[4], [], [4]]],
    ["empty first follow passes", { follow: "climb" }, [3], [5], 1, ["pass"]],
    [
      "empty first follow without the pass rule changes nothing",
      { autoPassOnEmptyFollow: false },
      [3],
      [5],
      1,
      ["none"],
    ],
    ["display hook", { display: (h: readonly number[]) => h.map((c) => c + 100) }, [4], [], 1, [[104]]],
    ["search source hook", { source: (h: readonly number[]) => h.filter((c) => c > 5) }, [4, 6], [], 1, [[6]]],
  ] as const)("%s", (_, options, hand, turn, n, shown) => {
    expect(taps(options as Partial<HintOptions>, [...hand], [...turn], n)).toEqual(shown);
  });
});

describe("verdict and candidates", () => {
  // A small rule set: cards sort downwards, five cards without a 0 are type 8, and the first card
  // alone decides a comparison.
  const engine = {
    sort: (c: number[]) => c.sort((a, b) => b - a),
    classify: (c: number[]) => ({ cardType: c.includes(0) ? 0 : c.length === 5 ? 8 : 2, readings: [] as number[][] }),
    compare: (t: number[], c: number[]) => ({ isBig: c[0]! > t[0]!, readings: [] as number[][] }),
  };
  it("a refused lead keeps its candidates, so a later rule change can send it", () => {
    // The empty target makes this a lead. The five cards sort to 5, 4, 3, 2, 1 and classify as
    // type 8, which the option refuses, yet the sorted reading must still be returned.
    const v = judgeSelection(engine, [], [1, 2, 3, 4, 5], { refuseLead: (type) => type === 8 });
    expect(v).toEqual({ canOut: false, candidates: [[5, 4, 3, 2, 1]] });
  });
  // A policy answers with `send` for a play that goes out directly, `choose` when the player has
  // to pick, and null when there is nothing to play.
  it.each([
    ["one", askWhenSeveral, [[1]], { send: [1] }],
    ["several", askWhenSeveral, [[1], [2]], { choose: [[1], [2]] }],
    ["none", askWhenSeveral, [], null],
    [
      "several with a bomb: the bomb unasked",
      firstBombUnasked((r) => r.length >= 4),
      [[1], [2, 2, 2, 2]],
      { send: [2, 2, 2, 2] },
    ],
  ])("candidate policy: %s", (_, policy, candidates, choice) => {
    expect(policy(candidates)).toEqual(choice);
  });
});

describe("cards to beat in a snapshot and the end of a hand", () => {
  const entries = [
    { userid: 1, played: true, cards: [3] },
    { userid: 2, played: true, cards: [4] },
    { userid: 3, played: false, cards: [] },
    { userid: 4, played: true, cards: [9] },
  ];
  it("the last played entry, or the closest seat before the current player", () => {
    expect(lastPlayedEntry(entries, 3)).toEqual([9]);
    // The identity function makes the user id the seat, in a ring of 4. Before seat 3 comes seat 2
    // with [4]; before seat 1 the count wraps round to seat 4 with [9].
    expect(closestPrecedingSeat((id) => id, 4)(entries, 3)).toEqual([4]);
    expect(closestPrecedingSeat((id) => id, 4)(entries, 1)).toEqual([9]);
  });
  // The event depends on whether my id is in the list: present gives "gameover", while an absent
  // or undefined id gives "gamereset".
  it.each([
    [[{ userid: 1 }, { userid: 2 }], 1, "gameover"],
    [[{ userid: 2 }], 1, "gamereset"],
    [[{ userid: 2 }], undefined, "gamereset"],
  ])("%j for me %s: %s", (list, me, event) => {
    expect(endOfHand(list, me)).toBe(event);
  });
});

/**
 * The two commands have no behaviour; they exist so that the test can tell by class which one is
 * bound.
 */
class Answer extends SimpleCommand {}
class PrivateAnswer extends SimpleCommand {}

/**
 * Both binding lists name the same command, so whichever pass runs would put `Answer` back if the
 * override were not respected.
 */
class TestModel extends CardTableModel {
  protected readonly engineName = "test.engine";
  protected readonly handFields = { _hand: () => [] as number[] };
  _hand: number[] = [];
  protected entryBindings() {
    return [["test.answer", Answer]] as const;
  }
  protected inGameBindings() {
    return [["test.answer", Answer]] as const;
  }
}

describe("card table model seams", () => {
  it("a variant's override survives every later binding pass", () => {
    const s = makeSession();
    s.global._isResume = true;
    const m = new TestModel("test.model");
    s.facade.registerProxy(m);
    m.setOverride("test.answer", PrivateAnswer);
    // A binding pass after the override is the point of the test: the private command must still
    // be in place when it ends.
    m.RegisterCommonCommand();
    const commands = (s.facade as unknown as { commands: Map<string, { slot: { commandClass: unknown } }> }).commands;
    expect(commands.get("test.answer")!.slot.commandClass).toBe(PrivateAnswer);
    s.facade.removeProxy("test.model");
    // Removing the model has to unbind the overriding command as well, not just the default one.
    expect(s.facade.hasCommand("test.answer")).toBe(false);
  });
});
