/**
 * What the DOM renderer reads of one 2D node, in design units. The engine's nodes are read
 * through this shape, so the drawing code does not depend on every engine class.
 */
export interface NodeLook {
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
  visible: boolean;
  zOrder: number;
  /** Texture path drawn over the node's box, if any. */
  skin: string | null;
  /** Text drawn in the node's box, if any; always set as plain text. */
  text: string | null;
  color: string | null;
  fontSize: number | null;
  align: "left" | "center" | "right" | null;
  wordWrap: boolean;
  bold: boolean;
  /** 4 × 5 colour matrices applied in order. */
  filters: number[][];
  /** Background fill, for boxes with a plain colour. */
  bgColor: string | null;
}

/** How the renderer walks a node tree. */
export interface TreeAccess<N extends object> {
  look(node: N): NodeLook;
  children(node: N): readonly N[];
}
