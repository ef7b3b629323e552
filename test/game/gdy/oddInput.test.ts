/*
 * Feeds both engines short random lists of unreadable and real card numbers and requires that no
 * call throws. Hints are held to a second rule: whatever is proposed must be in the hand.
 */
import { describe, expect, it } from "vitest";
import { isDrawnFrom } from "../../../src/game/common/CardByte";
import { GameLogicProxy } from "../../../src/game/gdy/model/proxy/GameLogicProxy";
import type { GdyLogicBase } from "../../../src/game/gdy/model/proxy/GdyLogicBase";
import { TwoGameLogicProxy } from "../../../src/game/gdy/model/proxy/TwoGameLogicProxy";
import { seededRandom } from "../../support/random";

/** Card backs, hand keys left on, stray numbers, mixed with real cards. */
const POOL = [
  0,
  0,
  44,
  300,
  172,
  556,
  -1,
  1.5,
  78,
  79,
  78 + 128,
  5,
  21,
  37,
  53,
  12,
  28,
  69,
  85,
  101,
  0x3e,
  0x6f,
  0x7f,
  255,
  1000,
  Number.NaN,
];

describe.each([
  { name: "one deck", make: (): GdyLogicBase => new GameLogicProxy(), seed: 1901 },
  { name: "two decks", make: (): GdyLogicBase => new TwoGameLogicProxy(), seed: 1902 },
])("odd card lists ($name)", ({ make, seed }) => {
  it("never throw, and a hint only proposes cards of the hand", () => {
    const rand = seededRandom(seed);
    const e = make();
    const draw = () => POOL[Math.floor(rand() * POOL.length)]!;
    for (let round = 0; round < 1500; round++) {
      // The wild value comes from the same pool, so it too may be a card back, a fraction or NaN.
      // In the failure text JSON writes NaN as null.
      e.SetFavus(draw());
      const a = Array.from({ length: Math.floor(rand() * 8) }, draw);
      const b = Array.from({ length: Math.floor(rand() * 8) }, draw);
      const where = JSON.stringify({ a, b, favus: e.FA_VALUE });
      expect(() => {
        e.GetCardType([...a]);
        e.CompareCard([...a], [...b]);
        e.isCardsSame([...a], [...b]);
        e.SortCardList([...a]);
      }, where).not.toThrow();
      // The search gets copies because it sorts the hand it is given. For an empty hand the
      // proposal must be empty as well.
      expect(isDrawnFrom(e.SearchOutCard([...a], [...b]), a), where).toBe(true);
    }
  });
});
