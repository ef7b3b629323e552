/**
 * The grouping behind the grouped sort. Each list is flat: in a list of
 * groups of size k, group g occupies positions g·k to g·k + k − 1.
 */
export { LongGroupAnalyseResult as GurstAnalyseResult } from "../../../common/GroupAnalyseResult";
