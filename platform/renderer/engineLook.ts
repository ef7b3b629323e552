import { Button, FontClip, Label, type Node, nodeLook, Panel } from "../engine";
import type { NodeLook, TreeAccess } from "./view";

/** Reads the engine's nodes for the DOM renderer: the engine's own look, plus the exact transform. */
export const engineTree: TreeAccess<Node> = {
  children: (node) => node.children,
  revision: (node) => node.revision,
  look(node): NodeLook {
    const d = nodeLook(node);
    const look: NodeLook = {
      name: d.name,
      matrix: node.getTransform([1, 0, 0, 1, 0, 0]),
      width: d.width,
      height: d.height,
      alpha: d.alpha,
      visible: d.visible && !node.destroyed,
      zOrder: d.zOrder,
      skin: d.skin,
      text: d.text,
      color: d.color,
      fontSize: d.fontSize,
      align: d.align,
      valign: null,
      wordWrap: d.wordWrap,
      bold: d.bold,
      filters: d.filters,
      bgColor: d.bgColor,
      clip: d.clip || node instanceof Panel,
    };
    if (node instanceof Label) {
      look.valign = node.valign;
    } else if (node instanceof Button) {
      look.valign = "middle";
      look.align = look.align ?? "center";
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
