import { Button, FontClip, Label, type Node, TextInput } from "../../platform/engine";

/** The node reached by a path of child names ("bottom/Panel/labelInfor") or, for one name, found at any depth. */
export function nodeAt<T extends Node = any>(root: Node, path: string): T {
  const n = path.includes("/") ? root.getChildByPath<T>(path) : root.findChild<T>(path);
  if (!n) throw new Error(`no node ${path} under ${root.name || "(unnamed)"}`);
  return n;
}

/** The text a node shows: a label's text, a button's caption, a digit clip's value. */
export function textOf(root: Node, path?: string): string {
  const n = path ? nodeAt(root, path) : root;
  if (n instanceof TextInput || n instanceof Label) return n.text;
  if (n instanceof Button) return n.label;
  if (n instanceof FontClip) return n.value;
  throw new Error(`${n.name} shows no text`);
}

/** Whether a node is drawn: it and all its parents are visible and active, up to the stage. */
export function isShown(node: Node): boolean {
  return node.displayedInStage && !node.destroyed;
}

/** Every text shown under a node, depth first in draw order (hidden branches left out). */
export function shownTexts(root: Node): string[] {
  const out: string[] = [];
  const walk = (n: Node) => {
    if (!n.visible || !n.active) return;
    if (n instanceof Label && n.text) out.push(n.text);
    else if (n instanceof Button && n.label) out.push(n.label);
    else if (n instanceof FontClip && n.value) out.push(n.value);
    for (const c of n.children) walk(c);
  };
  walk(root);
  return out;
}
