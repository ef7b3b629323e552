/** The readings of one selection, in the order they were found. */
export { ReplaceResultList as GdyReplaceResultList } from "../../../common/ReplaceResult";
