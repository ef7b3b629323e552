import { List, Panel } from "./list";
import type { Node } from "./node";
import { Button, FontClip, Label, Sprite, TextInput } from "./ui";

/** What a renderer draws of one node, in design units. */
export interface NodeLookData {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
  pivotX: number;
  pivotY: number;
  scaleX: number;
  scaleY: number;
  rotation: number;
  skewX: number;
  skewY: number;
  alpha: number;
  /** Visible and active. */
  visible: boolean;
  zOrder: number;
  skin: string | null;
  text: string | null;
  color: string | null;
  fontSize: number | null;
  align: "left" | "center" | "right" | null;
  wordWrap: boolean;
  bold: boolean;
  /** 4 × 5 colour matrices (20 numbers each), applied in order. */
  filters: number[][];
  bgColor: string | null;
  /** The node clips its children to its box. */
  clip: boolean;
  /** An editable text field (the renderer may put a real input over it). */
  input: TextInput | null;
  /** Drawn on a layer of its own (see `Node.ownLayer`). */
  ownLayer: boolean;
}

/** Reads the look of a node for drawing. */
export function nodeLook(node: Node, out?: Partial<NodeLookData>): NodeLookData {
  const o = (out ?? {}) as NodeLookData;
  o.name = node.name;
  o.x = node.x;
  o.y = node.y;
  o.width = node.width;
  o.height = node.height;
  o.pivotX = node.pivotX;
  o.pivotY = node.pivotY;
  o.scaleX = node.scaleX;
  o.scaleY = node.scaleY;
  o.rotation = node.rotation;
  o.skewX = node.skewX;
  o.skewY = node.skewY;
  o.alpha = node.alpha;
  o.visible = node.visible && node.active;
  o.zOrder = node.zOrder;
  o.filters = node.filters ? node.filters.map((f) => f.matrix) : [];
  o.skin = node instanceof Sprite ? node.lookSkin : null;
  o.bgColor = node instanceof Sprite ? node.bgColor : null;
  o.text = null;
  o.color = null;
  o.fontSize = null;
  o.align = null;
  o.wordWrap = false;
  o.bold = false;
  // A list shows only what lies in its box: a cell half past its edge is cut there.
  o.clip = node instanceof Panel || (node instanceof List && node.width > 0 && node.height > 0);
  o.input = node instanceof TextInput ? node : null;
  o.ownLayer = node.ownLayer;
  if (node instanceof Label) {
    o.text = node.lookText;
    o.color = node.lookColor;
    o.fontSize = node.fontSize;
    o.align = node.align;
    o.wordWrap = node.wordWrap;
    o.bold = node.bold;
  } else if (node instanceof Button) {
    o.text = node.lookText;
    o.color = node.labelInk;
    o.fontSize = node.labelSize;
    o.align = node.labelAlign;
    o.bold = node.labelBold;
  } else if (node instanceof FontClip) {
    o.text = node.lookText;
    o.align = node.align;
  }
  return o;
}
