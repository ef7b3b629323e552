import type { Node } from "../engine";
import type { Material3D } from "./material";
import { Camera, MeshSprite3D, Sprite3D } from "./node3d";

type XYZ = [number, number, number];

interface Held {
  node: Node;
  active: boolean;
  place: { at: XYZ; turn: XYZ; size: XYZ } | null;
  material: Material3D | null;
  fieldOfView: number | null;
}

export interface KeptShape {
  /** Puts every node back as it was when taken, and destroys the nodes added since. */
  restore(): void;
  /** Lets go of the materials held for the restore. */
  release(): void;
}

const xyz = (v: { x: number; y: number; z: number }): XYZ => [v.x, v.y, v.z];

/**
 * The shape of a built 3D tree now (each node's place, turn and size, whether it is active, its material, a
 * camera's field of view), so a scene kept across a close is reused as if built anew. The materials are held
 * so that one swapped away meanwhile is still there to put back.
 */
export function keepShape(root: Node): KeptShape {
  const held: Held[] = [];
  const known = new Set<Node>();
  const walk = (node: Node): void => {
    known.add(node);
    const t = node instanceof Sprite3D ? node.transform : null;
    const material = node instanceof MeshSprite3D ? node.meshRenderer.material : null;
    material?.retain();
    held.push({
      node,
      active: node.active,
      place: t ? { at: xyz(t.localPosition), turn: xyz(t.localRotationEuler), size: xyz(t.localScale) } : null,
      material,
      fieldOfView: node instanceof Camera ? node.fieldOfView : null,
    });
    for (const c of node.children) walk(c);
  };
  walk(root);
  let released = false;
  return {
    restore() {
      if (released) return;
      const added: Node[] = [];
      const find = (node: Node): void => {
        for (const c of node.children) {
          if (known.has(c)) find(c);
          else added.push(c);
        }
      };
      find(root);
      for (const n of added) if (!n.destroyed) n.destroy();
      for (const h of held) {
        const n = h.node;
        if (n.destroyed) continue;
        if (h.place && n instanceof Sprite3D) {
          n.transform.localPosition = h.place.at;
          n.transform.localRotationEuler = h.place.turn;
          n.transform.localScale = h.place.size;
        }
        if (n instanceof MeshSprite3D && n.meshRenderer.material !== h.material && !h.material?.disposed)
          n.meshRenderer.material = h.material;
        if (h.fieldOfView !== null && n instanceof Camera) n.fieldOfView = h.fieldOfView;
        if (n !== root && n.active !== h.active) n.active = h.active;
      }
    },
    release() {
      if (released) return;
      released = true;
      for (const h of held) h.material?.release();
      held.length = 0;
      known.clear();
    },
  };
}
