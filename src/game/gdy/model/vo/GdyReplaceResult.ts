/** One reading of the wild cards of a selection; its replacement bytes stand highest first. */
export { ReplaceResult as GdyReplaceResult } from "../../../common/ReplaceResult";
