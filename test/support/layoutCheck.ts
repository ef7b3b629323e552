/**
 * The layout check: what a designer would flag on a screen of the 2D node tree (in the page or headless).
 *   overlap  — two drawn nodes cross, neither a backdrop of the other, and no mark says it is meant;
 *   overflow — a text is wider (or taller) than its box at the font in use;
 *   small    — a tappable node whose hit box is below 80 x 80 design pixels;
 *   shared   — two tappable nodes share a point;
 *   covered  — a tappable node whose middle takes the tap for something else;
 *   outside  — a drawn node that leaves the screen.
 * Meant overlaps are marked on a node by `overlap` (the prefab's prop): "over" lets the node and all in it lie over
 * anything outside it (a box with its mask, a badge on a head); "within" lets what is inside it cross each other
 * (a fanned hand, the parts of a seat's head).
 * Only the engine's tree is read here: the page loads this file with the running client's engine.
 */
import { Button, Label, List, type Node, Panel, Sprite, TextInput } from "../../platform/engine";

export type LayoutFaultKind = "overlap" | "overflow" | "small" | "shared" | "covered" | "outside";

export interface LayoutFault {
  kind: LayoutFaultKind;
  /** The node paths concerned ("gameHall/topBarR/btnBack"). */
  nodes: string[];
  detail: string;
}

export interface LayoutOptions {
  /** The width a text takes at its font (the page measures with the font in use; headless, the label estimates). */
  measure?: (text: string, fontSize: number, bold: boolean) => number;
  /** The smallest hit box, in design pixels. */
  minTap?: number;
  /** Nodes (by path prefix) left out, as for a screen under test whose parts are not the screen's own. */
  skip?: (path: string) => boolean;
}

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

interface Seen {
  node: Node;
  path: string;
  box: Box;
  /** The part of the box a clipping panel or list lets show. */
  shown: Box;
  /** Draw order over the whole tree. */
  order: number;
  /** Ancestors (and itself) marked "over", and marked "within". */
  over: Node[];
  within: Node[];
  drawn: boolean;
  tappable: boolean;
}

/** The mark a node carries: "over", "within" or none. */
export function overlapMark(node: Node): string {
  const m = node.overlap as unknown;
  return m === "over" || m === "within" ? m : "";
}

const SLACK = 1;

function globalBox(node: Node, r: { x: number; y: number; width: number; height: number }): Box {
  const pts = [
    node.localToGlobal({ x: r.x, y: r.y }),
    node.localToGlobal({ x: r.x + r.width, y: r.y }),
    node.localToGlobal({ x: r.x, y: r.y + r.height }),
    node.localToGlobal({ x: r.x + r.width, y: r.y + r.height }),
  ];
  const xs = pts.map((p) => p.x);
  const ys = pts.map((p) => p.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, w: Math.max(...xs) - x, h: Math.max(...ys) - y };
}

function cut(a: Box, b: Box): Box | null {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const w = Math.min(a.x + a.w, b.x + b.w) - x;
  const h = Math.min(a.y + a.h, b.y + b.h) - y;
  return w > SLACK && h > SLACK ? { x, y, w, h } : null;
}

const holds = (outer: Box, inner: Box) =>
  inner.x >= outer.x - SLACK &&
  inner.y >= outer.y - SLACK &&
  inner.x + inner.w <= outer.x + outer.w + SLACK &&
  inner.y + inner.h <= outer.y + outer.h + SLACK;

const fmt = (b: Box) => `${Math.round(b.x)},${Math.round(b.y)} ${Math.round(b.w)}x${Math.round(b.h)}`;

function textOf(node: Node): string {
  if (node instanceof TextInput) return node.text || "";
  if (node instanceof Label) return node.lookText ?? "";
  if (node instanceof Button) return node.lookText ?? "";
  return "";
}

function isTappable(node: Node): boolean {
  if (node instanceof Button || node instanceof TextInput) return node.mouseEnabled;
  // A list listens on each of its cells; a cell takes taps only when the list does something with them.
  const list = node.parent?.parent;
  if (list instanceof List && node.parent?.name === "$content" && !list.selectEnable && !list.mouseHandler?.method) {
    return false;
  }
  return node.mouseEnabled && (node.hasListener("click") || node.hasListener("mousedown"));
}

/** Lists the faults of the screen under `root` (the stage). */
export function checkLayout(root: Node, options: LayoutOptions = {}): LayoutFault[] {
  const screen: Box = { x: 0, y: 0, w: root.width, h: root.height };
  const minTap = options.minTap ?? 80;
  const seen: Seen[] = [];
  let order = 0;
  const visit = (node: Node, path: string, clip: Box | null, over: Node[], within: Node[]) => {
    if (node.destroyed || !node.visible || !node.active || node.alpha <= 0.01 || node.is3D) return;
    const mark = overlapMark(node);
    const myOver = mark === "over" ? [...over, node] : over;
    const myWithin = mark === "within" ? [...within, node] : within;
    const own = globalBox(node, { x: 0, y: 0, width: node.width, height: node.height });
    const shownBox = clip ? cut(own, clip) : own;
    const skin = node instanceof Sprite && (node.lookSkin || node.bgColor);
    const drawn = !!shownBox && own.w > SLACK && own.h > SLACK && (!!skin || textOf(node) !== "");
    const tappable = !!shownBox && isTappable(node);
    if (drawn || tappable) {
      const shown = shownBox ?? own;
      seen.push({ node, path, box: own, shown, order: order++, over: myOver, within: myWithin, drawn, tappable });
    }
    const clipKids = node instanceof Panel || node instanceof List ? (clip ? cut(own, clip) : own) : clip;
    if ((node instanceof Panel || node instanceof List) && !clipKids) return;
    for (const c of node.children) visit(c, `${path}/${c.name || "?"}`, clipKids, myOver, myWithin);
  };
  for (const c of root.children) visit(c, c.name || "?", null, [], []);
  const kept = options.skip ? seen.filter((s) => !options.skip!(s.path)) : seen;
  const faults: LayoutFault[] = [];
  const add = (kind: LayoutFaultKind, nodes: string[], detail: string) => faults.push({ kind, nodes, detail });

  const related = (a: Seen, b: Seen) => a.node.contains(b.node) || b.node.contains(a.node);
  const meant = (a: Seen, b: Seen) =>
    a.over.some((m) => !m.contains(b.node)) ||
    b.over.some((m) => !m.contains(a.node)) ||
    a.within.some((m) => m !== a.node && m.contains(b.node) && m !== b.node);

  // Taps: where a finger lands on each tappable node, and what takes it there.
  const reachable: Seen[] = [];
  const wide = (b: Box) => b.w * b.h >= (screen.w * screen.h) / 2;
  for (const t of kept.filter((s) => s.tappable)) {
    const hit = t.node.hitArea ? globalBox(t.node, t.node.hitArea) : t.box;
    const mid = { x: hit.x + hit.w / 2, y: hit.y + hit.h / 2 };
    const taker = (root as unknown as { hitTest?: (x: number, y: number) => Node }).hitTest?.(mid.x, mid.y);
    if (taker && !t.node.contains(taker)) {
      // The node's own parent takes it: the node takes no touch there (disabled). Under a box that lies over the
      // screen the node is out of reach; elsewhere a tap goes astray.
      if (!taker.contains(t.node) && !underBox(taker, t.node) && !sharesWithin(taker, t.node)) {
        add("covered", [t.path, pathOf(taker, root)], `tap at ${fmt(hit)}`);
      }
      continue;
    }
    reachable.push({ ...t, box: hit });
    // A card of a fanned hand takes the strip the next card leaves: the hand is the tap, pressed and dragged over.
    const small = hit.w < minTap - SLACK || hit.h < minTap - SLACK;
    if (small && !inFan(t.node)) add("small", [t.path], `hit box ${fmt(hit)}`);
  }
  for (let i = 0; i < reachable.length; i++) {
    for (let j = i + 1; j < reachable.length; j++) {
      const a = reachable[i]!;
      const b = reachable[j]!;
      if (related(a, b) || sharesWithin(a.node, b.node)) continue;
      // A catcher drawn first, under the whole screen or transparent under the whole of the other or over half the
      // screen (a table's tap on the cloth, a hand's press area), takes only what the rest leave; so does what lies
      // under a box over the screen.
      if (holds(a.box, screen) || (!a.drawn && (holds(a.box, cut(b.box, screen) ?? b.box) || wide(a.box)))) continue;
      if (underBox(a.node, b.node) || underBox(b.node, a.node)) continue;
      const c = cut(a.box, b.box);
      if (c) add("shared", [a.path, b.path], `both take ${fmt(c)}`);
    }
  }

  // What is drawn: crossings, texts that do not fit, the screen's edges.
  const drawn = kept.filter((s) => s.drawn);
  for (let i = 0; i < drawn.length; i++) {
    const a = drawn[i]!;
    for (let j = i + 1; j < drawn.length; j++) {
      const b = drawn[j]!;
      if (related(a, b) || meant(a, b)) continue;
      // What a panel or list clips away crosses nothing.
      const c = cut(a.shown, b.shown);
      if (!c) continue;
      // A backdrop drawn first under the whole of the other is a panel, not a crossing.
      if (holds(a.shown, cut(b.shown, screen) ?? b.shown)) continue;
      add("overlap", [a.path, b.path], `${fmt(c)} shared; ${b.path.split("/").pop()} drawn over`);
    }
  }
  for (const s of drawn) {
    const text = textOf(s.node);
    if (text) {
      const l = s.node as Label & Button;
      const size = s.node instanceof Button ? l.labelSize : l.fontSize;
      const bold = s.node instanceof Button ? l.labelBold : l.bold;
      const wide = options.measure ? options.measure(text, size, bold) : estimate(text, size);
      const sx = s.box.w / Math.max(1, s.node.width);
      // A button's caption lies in its box less its label padding.
      const [pt, pr, pb, pl] = s.node instanceof Button ? l.labelInsets : [0, 0, 0, 0];
      const roomW = s.node.width - pl - pr;
      const roomH = s.node.height - pt - pb;
      const wraps = s.node instanceof Label && l.wordWrap;
      // A label that hides its overflow cuts a long line with an ellipsis.
      const cuts = s.node instanceof Label && !wraps && l.overflow === "hidden";
      if (s.node.width > 0 && !wraps && !cuts && wide * sx > roomW * sx + 2) {
        add("overflow", [s.path], `"${text}" takes ${Math.round(wide)} of ${Math.round(s.node.width)}`);
      } else if (s.node.height > 0 && wraps) {
        const lines = Math.ceil(wide / Math.max(1, s.node.width));
        const tall = lines * (size + (l.leading ?? 0));
        if (tall > s.node.height + 2) add("overflow", [s.path], `"${text}" takes ${lines} lines in ${s.node.height}`);
      } else if (s.node.height > 0 && size > roomH + 2) {
        add("overflow", [s.path], `font ${size} in a box ${Math.round(roomH)} tall`);
      }
    }
    if (!holds(screen, s.shown) && !holds(s.shown, screen)) add("outside", [s.path], fmt(s.shown));
  }
  return faults;
}

/** Whether both lie in one node marked "within" (cards of one hand: each takes the taps on its own strip). */
function sharesWithin(a: Node, b: Node): boolean {
  for (let n: Node | null = a.parent; n; n = n.parent) {
    if (overlapMark(n) === "within" && n.contains(b)) return true;
  }
  return false;
}

/** Whether the node lies inside a node marked "within" (a card of a fanned hand). */
function inFan(node: Node): boolean {
  for (let n: Node | null = node.parent; n; n = n.parent) if (overlapMark(n) === "within") return true;
  return false;
}

/** Whether `taker` lies in a box marked "over" that does not hold `node`. */
function underBox(taker: Node, node: Node): boolean {
  for (let n: Node | null = taker; n; n = n.parent) {
    if (overlapMark(n) === "over" && !n.contains(node)) return true;
  }
  return false;
}

function pathOf(node: Node, root: Node): string {
  const names: string[] = [];
  for (let n: Node | null = node; n && n !== root; n = n.parent) names.unshift(n.name || "?");
  return names.join("/");
}

/** CJK characters a full size, others about half (as the label's own estimate). */
function estimate(text: string, size: number): number {
  let w = 0;
  for (const ch of text) w += ch.charCodeAt(0) > 0x2e80 ? size : size * 0.55;
  return w;
}

/** One line a fault. */
export function describeFaults(faults: readonly LayoutFault[]): string[] {
  // The start scene and its layers lead every path: the view's own name is where a reader looks.
  const short = (path: string) => path.replace(/^MainScene\/UIBase\/[^/]+\//, "");
  return faults.map((f) => `${f.kind}: ${f.nodes.map(short).join(" x ")} (${f.detail})`);
}
