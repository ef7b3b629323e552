/*
 * Checks the pure functions behind the reward views with tables of inputs and expected results:
 * prize pictures and texts, odds percentages, the timing of the wheel's lights and the reasons for
 * refusing a draw. None of the cases needs a lobby, a server or a clock.
 */
import { describe, expect, it } from "vitest";
import { drawRefusal } from "../../../src/lobby/view/rewards/blindBox";
import {
  getAwardString,
  getImageUrl,
  getImgByAwardDetail,
  poolShares,
  unitOf,
} from "../../../src/lobby/view/rewards/rewardTables";
import { lightRunTimes } from "../../../src/lobby/view/rewards/SignView";

const C = "resources/ui/common/common/";
const P = "resources/ui/common/playdetailsBox/";

describe("prize pictures and texts", () => {
  it.each([
    // type, value, wheel and popup picture, capsule pool picture, pool text
    [1, 500, `${C}iconMoney1.png`, `${C}iconMoney1.png`, "500金豆"],
    [1, 2000, `${C}iconMoney1.png`, `${C}iconMoney4.png`, "2000金豆"],
    [1, 30000, `${C}iconMoney6.png`, `${C}iconMoney6.png`, "30000金豆"],
    [1, 1500, `${C}iconMoney1.png`, `${C}iconMoney3.png`, "1500金豆"],
    [2, 4, `${C}iconDiamond2.png`, `${C}iconDiamond3.png`, "4钻石"],
    [2, 50, `${C}iconDiamond6.png`, `${C}iconDiamond6.png`, "50钻石"],
    [4, 5, `${P}prop_egg.png`, `${P}prop_egg.png`, "x5"],
    [14, 1, `${P}prop_shit.png`, `${P}prop_shit.png`, "x1"],
    [3, 2, "", "", "x2"],
    [0, 9, "", "", ""],
  ])("type %i value %i", (type, value, wheel, pool, text) => {
    // The two picture functions may disagree for one prize: 1500 of type 1 gives iconMoney1 on the
    // wheel but iconMoney3 in the pool. Type 3 has a text but no picture, and type 0 has neither.
    expect([getImageUrl(type, value), getImgByAwardDetail(type, value), getAwardString(type, value)]).toEqual([
      wheel,
      pool,
      text,
    ]);
  });

  it("units of the odds list, none for an unknown type", () => {
    expect([1, 2, 6, 13, 99].map(unitOf)).toEqual(["金豆", "钻石", "个拖鞋", "个亲吻", ""]);
  });
});

describe("pool shares", () => {
  // Shares have at most two decimals, without trailing zeros. A negative count weighs as 0, so -3
  // and 3 give 0% and 100%; a pool totalling 0 gives empty texts instead of dividing by zero.
  it.each([
    [
      [1, 2],
      ["33.33%", "66.67%"],
    ],
    [
      [1, 7],
      ["12.5%", "87.5%"],
    ],
    [
      [1, 1],
      ["50%", "50%"],
    ],
    [
      [1, 1, 2],
      ["25%", "25%", "50%"],
    ],
    [
      [0, 0],
      ["", ""],
    ],
    [
      [-3, 3],
      ["0%", "100%"],
    ],
  ])("pool %j shows %j", (counts, shares) => {
    expect(poolShares(counts.map((numinpool) => ({ numinpool })))).toEqual(shares);
  });
});

describe("the wheel's light run", () => {
  // The run makes 12 steps more than the position. The four slow gaps total 2200 ms instead of
  // 400, hence the extra 1800: position 1 ends at 1300 + 1800 = 3100 ms.
  it.each([
    [1, 13, 13 * 100 + 1800],
    [12, 24, 24 * 100 + 1800],
  ])("to position %i makes %i steps, the last at %i ms", (index, steps, last) => {
    const times = lightRunTimes(index);
    // Five times are needed for four gaps; the leading 0 only stands for the first, which has no
    // predecessor here.
    expect([times.length, times.at(-1)]).toEqual([steps, last]);
    // The last four slow down; every step before starts 100 ms after the previous.
    expect(times.slice(-5).map((t, i, a) => (i ? t - a[i - 1]! : 0))).toEqual([0, 300, 400, 600, 900]);
  });
});

describe("capsule draw refusals", () => {
  // The cost covers all draws asked. Both limits are inclusive: 100 fragments pay a cost of 100,
  // and 190 + 10 = 200 is still allowed.
  it.each([
    // fragments, cost, counted today, draws asked
    [5, 10, 0, 1, "您的碎片不足，无法进行抽奖！"],
    [1000, 100, 200, 10, "您今天的抽奖次数已达上限（200次）！"],
    [1000, 100, 195, 10, "您今天还可抽奖 5 次，无法执行本次操作！"],
    [1000, 10, 195, 1, null],
    [100, 100, 190, 10, null],
  ])("%i fragments, cost %i, %i counted, %i asked", (held, cost, count, n, refusal) => {
    expect(drawRefusal(held, cost, count, n)).toBe(refusal);
  });
});
