/**
 * What the DOM renderer reads of one 2D node, in design units. The engine's nodes are read
 * through this shape, so the drawing code does not depend on every engine class.
 */
export interface NodeLook {
  name: string;
  /** Local transform [a, b, c, d, tx, ty]: position, pivot, scale, rotation and skew together. */
  matrix: readonly number[];
  width: number;
  height: number;
  alpha: number;
  visible: boolean;
  zOrder: number;
  /** Texture path drawn over the node's box, if any. */
  skin: string | null;
  /** The skin is a sheet of equal frames (a button's states, a clip's frames): which one shows. */
  sheet: { cols: number; rows: number; index: number } | null;
  /** Nine-slice insets of the skin in pixels (top, right, bottom, left), if it stretches that way. */
  sizeGrid: [number, number, number, number] | null;
  /** Text drawn in the node's box, if any; always set as plain text. */
  text: string | null;
  color: string | null;
  fontSize: number | null;
  align: "left" | "center" | "right" | null;
  valign: "top" | "middle" | "bottom" | null;
  wordWrap: boolean;
  /** Insets of the text's box (top, right, bottom, left), if any. */
  padding?: readonly [number, number, number, number] | null;
  /** A line too long for the box is cut with an ellipsis. */
  ellipsis?: boolean;
  bold: boolean;
  /** 4 × 5 colour matrices applied in order. */
  filters: number[][];
  /** Background fill, for boxes with a plain colour. */
  bgColor: string | null;
  /** Children are cut off at the node's box. */
  clip: boolean;
  /** A button's state (0 up, 1 over, 2 down); null for other nodes. */
  buttonState?: number | null;
  /** Drawn on a compositing layer of its own, so changes over it or in it leave what lies under it as drawn. */
  ownLayer?: boolean;
}

/** How the renderer walks a node tree. */
export interface TreeAccess<N extends object> {
  look(node: N): NodeLook;
  /** The children in draw order (last on top). */
  children(node: N): readonly N[];
  /** A number that changes whenever the node's look changes; lets unchanged nodes be skipped. */
  revision?(node: N): number;
}
