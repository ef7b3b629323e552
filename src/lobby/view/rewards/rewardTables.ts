/** Prizes of the sign-in wheel and the capsule draw: pictures, texts and the odds of a pool. */

const COMMON = "resources/ui/common/common/";
const PROPS = "resources/ui/common/playdetailsBox/";

/** One prize of a pool as the server sends it. */
export interface AwardInfo {
  awardid?: number;
  type?: number;
  value?: number;
  name?: string;
  numinpool?: number;
}

const PROP_PICTURES: Readonly<Record<number, string>> = {
  4: "prop_egg.png",
  6: "prop_shoe.png",
  11: "prop_jitui.png",
  12: "prop_cola.png",
  13: "prop_zuichun.png",
  14: "prop_shit.png",
};

/** Exact amounts of the wheel's and popups' pictures, numbered from 1; any other amount is picture 1. */
const EXACT_BEANS = [500, 1000, 3000, 6000, 10000, 30000];
const EXACT_DIAMONDS = [1, 4, 8, 15, 30, 50];
/** Upper ends of the capsule pool list's ranges; above the last is picture 6. */
const BEAN_RANGES = [500, 1000, 1500, 5000, 10000];
const DIAMOND_RANGES = [1, 2, 5, 10, 20];

const propPicture = (type: unknown): string => {
  const file = typeof type === "number" ? PROP_PICTURES[type] : undefined;
  return file ? PROPS + file : "";
};

/** The picture of a prize on the wheel and in the popups; "" for a type without one. */
export function getImageUrl(type: unknown, value: unknown): string {
  if (type === 1 || type === 2) {
    const i = (type === 1 ? EXACT_BEANS : EXACT_DIAMONDS).indexOf(value as number);
    return `${COMMON}${type === 1 ? "iconMoney" : "iconDiamond"}${i < 0 ? 1 : i + 1}.png`;
  }
  return propPicture(type);
}

/** The picture of a prize in the capsule pool list, by amount ranges. */
export function getImgByAwardDetail(type: unknown, value: unknown): string {
  if (type === 1 || type === 2) {
    const ends = type === 1 ? BEAN_RANGES : DIAMOND_RANGES;
    const v = typeof value === "number" ? value : 0;
    let n = ends.findIndex((end) => v <= end);
    if (n < 0) n = ends.length;
    return `${COMMON}${type === 1 ? "iconMoney" : "iconDiamond"}${n + 1}.png`;
  }
  return propPicture(type);
}

/** The text of a prize in the capsule pool list. */
export function getAwardString(type: unknown, value: unknown): string {
  const v = value ?? "";
  if (type === 1) return `${v}金豆`;
  if (type === 2) return `${v}钻石`;
  if (typeof type === "number" && type >= 3) return `x${v}`;
  return "";
}

const UNITS: Readonly<Record<number, string>> = {
  1: "金豆",
  2: "钻石",
  4: "个鸡蛋",
  6: "个拖鞋",
  11: "个鸡腿",
  12: "个可乐",
  13: "个亲吻",
  14: "个便便",
};

/** The unit after an amount in the odds list; "" for another type. */
export function unitOf(type: unknown): string {
  return (typeof type === "number" && UNITS[type]) || "";
}

const count = (n: unknown): number => (typeof n === "number" && Number.isFinite(n) && n > 0 ? n : 0);

/**
 * Each prize's share of the pool as shown: percent to two decimals, trailing zeros dropped, then "%".
 * A pool that holds nothing has no share to show: every row is "".
 */
export function poolShares(list: readonly (AwardInfo | null | undefined)[]): string[] {
  const total = list.reduce((sum, a) => sum + count(a?.numinpool), 0);
  return list.map((a) => (total > 0 ? `${Number(((count(a?.numinpool) / total) * 100).toFixed(2))}%` : ""));
}

/** The daily cap of capsule draws counted on the phone. */
export const DAILY_DRAW_CAP = 200;
