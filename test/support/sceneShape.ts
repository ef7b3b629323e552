import type { Node } from "../../platform/engine";
import type { MeshSprite3D, Sprite3D } from "../../platform/three";

const xyz = (v: { x: number; y: number; z: number }) => [v.x, v.y, v.z].map((n) => Math.round(n * 1000) / 1000 + 0);

/**
 * Every node of a built 3D tree, one row each: its path, whether shown, its place, turn and size, its material and
 * a camera's field of view. Nodes whose path matches `noMaterial` are listed without their material (a pooled tile
 * keeps the face it last showed, set again when it is dealt).
 */
export function shapeOf(root: Node, noMaterial?: RegExp): string[] {
  const rows: string[] = [];
  const walk = (n: Node, path: string): void => {
    const t3 = (n as Sprite3D).transform;
    const m = noMaterial?.test(path) ? "" : ((n as MeshSprite3D).meshRenderer?.material?.material.uuid ?? "");
    const place = t3 ? [t3.localPosition, t3.localRotationEuler, t3.localScale].map((v) => xyz(v).join(",")) : [];
    const fov = (n as { fieldOfView?: number }).fieldOfView ?? "";
    rows.push(`${path} ${n.active} ${place.join(" ")} ${m} ${fov}`);
    for (const [i, c] of n.children.entries()) walk(c, `${path}/${i}:${c.name}`);
  };
  walk(root, "");
  return rows;
}
