/**
 * A sorted card list cut into groups of equal logic value, jokers apart. The
 * i-th group of n cards stands at n·i .. n·i + n − 1 of its list, in list order.
 */
export { LongGroupAnalyseResult as GurstAnalyseResult } from "../../../common/GroupAnalyseResult";
