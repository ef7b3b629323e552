/** The readings of the last classification, in the order they were found. */
export { ReplaceResultList as GurstReplaceResultList } from "../../../common/ReplaceResult";
