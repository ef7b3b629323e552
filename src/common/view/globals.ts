import type { Node } from "../../../platform/engine";
import { showMessageBox } from "./UIBase";

/** A one-button message box with the text, added over the node. */
export function doMsgBox(node: Node | null | undefined, text: unknown): void {
  showMessageBox(node ?? null, typeof text === "string" ? text : "", 1, null);
}
