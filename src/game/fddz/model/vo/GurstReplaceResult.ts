/** One way of reading the jokers of a selection; its replacement cards stand as in the sorted play. */
export { ReplaceResult as GurstReplaceResult } from "../../../common/ReplaceResult";
