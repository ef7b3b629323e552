/**
 * A hand grouped by how many cards share a logic value (groups of 1 to 8).
 * Each list is flat: group i of size n occupies positions n·i to n·i + n − 1,
 * groups in descending logic value, so the last group of a list is the lowest.
 */
export { GroupAnalyseResult as FivetenkAnalyseResult } from "../../../common/GroupAnalyseResult";
