import { Button, Clip, FontClip, Image, Label, type Node, nodeLook } from "../engine";
import type { NodeLook, TreeAccess } from "./view";

/** "top,right,bottom,left[,repeat]" to four insets; null when not a usable grid. */
export function parseSizeGrid(grid: string): [number, number, number, number] | null {
  if (!grid) return null;
  const n = grid
    .split(",")
    .slice(0, 4)
    .map((x) => Number(x));
  if (n.length < 4 || n.some((x) => !Number.isFinite(x) || x < 0) || n.every((x) => x === 0)) return null;
  return [n[0], n[1], n[2], n[3]];
}

const NO_CHILDREN: readonly Node[] = [];

/** Reads the engine's nodes for the DOM renderer: the engine's own look, plus the exact transform. */
export const engineTree: TreeAccess<Node> = {
  // 3D nodes are drawn by the 3D layer's canvas under the stage.
  children: (node) => (node.is3D ? NO_CHILDREN : node.children),
  revision: (node) => node.revision,
  look(node): NodeLook {
    const d = nodeLook(node);
    const look: NodeLook = {
      name: d.name,
      matrix: node.getTransform([1, 0, 0, 1, 0, 0]),
      width: d.width,
      height: d.height,
      alpha: d.alpha,
      visible: d.visible && !node.destroyed && !node.is3D,
      zOrder: d.zOrder,
      skin: d.skin,
      sheet: null,
      sizeGrid: null,
      text: d.text,
      color: d.color,
      fontSize: d.fontSize,
      align: d.align,
      valign: null,
      wordWrap: d.wordWrap,
      bold: d.bold,
      filters: d.filters,
      bgColor: d.bgColor,
      clip: d.clip,
      ownLayer: d.ownLayer,
    };
    if (node instanceof Label) {
      look.valign = node.valign;
      look.ellipsis = node.overflow === "hidden" && !node.wordWrap;
    } else if (node instanceof Button) {
      look.valign = "middle";
      look.align = look.align ?? "center";
      look.buttonState = node.state;
      const pad = node.labelInsets;
      look.padding = pad.some((v) => v > 0) ? pad : null;
      // The skin stacks the states from top to bottom: up, over, down (two states: up, down).
      const n = Math.max(1, Math.min(3, Math.floor(node.stateNum) || 1));
      if (n > 1) {
        const index = n === 3 ? node.state : node.state === 2 ? 1 : 0;
        look.sheet = { cols: 1, rows: n, index };
      }
    } else if (node instanceof Clip) {
      const cols = Math.max(1, Math.floor(node.clipX) || 1);
      const rows = Math.max(1, Math.floor(node.clipY) || 1);
      if (cols * rows > 1) look.sheet = { cols, rows, index: node.index };
    } else if (node instanceof Image) {
      look.sizeGrid = parseSizeGrid(node.sizeGrid);
    } else if (node instanceof FontClip) {
      // The character sheet is not drawn; its value shows as text of the clip's height.
      look.color = "#ffffff";
      look.fontSize = node.height > 0 ? node.height * 0.9 : 24;
      look.valign = "middle";
      look.bold = true;
    }
    return look;
  },
};
