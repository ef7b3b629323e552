import { getStage, type Node, Panel, Sprite } from "../engine";

/** How deep under the stage a full-screen backdrop is looked for (start scene, UI root, layer, view, backdrop, one more). */
const DEPTH = 6;
const EPS = 0.5;

/**
 * Whether an opaque 2D node fills the whole screen: a plain colour box (no picture, no filter, not
 * faded, unrotated) or a picture marked `opaque`, on the stage. The 3D canvas lies under every 2D node, so its screen picture
 * would not be seen.
 */
export function screenCovered(): boolean {
  const stage = getStage();
  return coversIn(stage, stage.width, stage.height, 1);
}

function coversIn(parent: Node, w: number, h: number, depth: number): boolean {
  const kids = parent.children;
  for (let i = 0; i < kids.length; i++) {
    const n = kids[i];
    if (n.is3D || !n.visible || !n.active || n.destroyed) continue;
    // A faded or filtered node lets what is under it through, children and all.
    if (n.alpha < 1 || n.filters) continue;
    const plain = n instanceof Sprite && ((!n.lookSkin && opaqueColor(n.bgColor)) || n.opaque);
    if (plain && fillsScreen(n, w, h)) return true;
    // A clipping box smaller than the screen clips its children too.
    if (n instanceof Panel && !fillsScreen(n, w, h)) continue;
    if (depth < DEPTH && coversIn(n, w, h, depth + 1)) return true;
  }
  return false;
}

function fillsScreen(n: Node, w: number, h: number): boolean {
  if (!(n.width > 0 && n.height > 0)) return false;
  const a = n.localToGlobal({ x: 0, y: 0 });
  const b = n.localToGlobal({ x: n.width, y: n.height });
  const c = n.localToGlobal({ x: n.width, y: 0 });
  // Turned or skewed boxes are not counted.
  if (Math.abs(a.y - c.y) > EPS || Math.abs(b.x - c.x) > EPS) return false;
  const x0 = Math.min(a.x, b.x);
  const x1 = Math.max(a.x, b.x);
  const y0 = Math.min(a.y, b.y);
  const y1 = Math.max(a.y, b.y);
  return x0 <= EPS && y0 <= EPS && x1 >= w - EPS && y1 >= h - EPS;
}

/** Whether a CSS colour is fully opaque: "#rgb", "#rrggbb", their alpha forms, rgb() and rgba(). */
export function opaqueColor(c: string | null): boolean {
  if (!c) return false;
  const s = c.trim().toLowerCase();
  if (/^#([0-9a-f]{3}|[0-9a-f]{6})$/.test(s)) return true;
  if (/^#[0-9a-f]{3}f$/.test(s) || /^#[0-9a-f]{6}ff$/.test(s)) return true;
  const m = /^rgba?\(([^)]*)\)$/.exec(s);
  if (!m) return false;
  const parts = m[1].split(/[\s,/]+/).filter(Boolean);
  if (parts.length === 3) return true;
  if (parts.length !== 4) return false;
  const alpha = parts[3].endsWith("%") ? Number(parts[3].slice(0, -1)) / 100 : Number(parts[3]);
  return alpha >= 1;
}
