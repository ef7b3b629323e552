import type { Node } from "../../../../platform/engine";
import { SkeletonNode } from "../../../../platform/spine";
import { destroyTree } from "../../../common/view/release";
import { boxInstance, coverScreen, fitToScreenShape, inFittedRoot } from "../../../common/view/UIBase";
import { Timer } from "../../../Util/Timer";

/** The first script on a node that offers the method. */
export function scriptOf<T = any>(node: Node | null | undefined, method: string): T | null {
  if (!node) return null;
  for (const c of node.components) if (typeof (c as any)[method] === "function") return c as T;
  return null;
}

/** Closes a box: its scripts' own close step first (stage listeners, countdowns), then the tree. */
export function closeBox(node: Node | null | undefined): void {
  if (!node || node.destroyed) return;
  for (const c of node.components) {
    const close = (c as { onClosed?: () => void }).onClosed;
    if (typeof close === "function") close.call(c);
  }
  destroyTree(node);
}

/** A box from its prefab on a parent, at a place and draw order (either may be left as the prefab has it). */
export function addBox(
  parent: Node | null | undefined,
  path: string,
  at?: { x: number; y: number } | null,
  z?: number,
): Node | null {
  if (!parent || parent.destroyed) return null;
  const box = boxInstance(path);
  if (!box) return null;
  if (at) box.pos(at.x, at.y);
  if (z !== undefined) box.zOrder = z;
  // A full-screen box on a view that is not fitted as a whole (the mahjong table) shows whole on its own; fitted
  // before it is added, so what it lays out as it comes (a centred panel) sees the fit.
  if (!inFittedRoot(box, parent)) fitToScreenShape(box);
  parent.addChild(box);
  coverScreen(box);
  return box;
}

/** The holders of a table's seats, by position from 1, with their draw orders. */
export interface HolderSpec {
  names: readonly string[];
  zOrders: readonly number[];
  /** Position → the share of the extra screen height it moves down by. */
  fitting: Readonly<Record<number, number>>;
}

/** Binds the holders, gives them their draw orders and moves them for the screen's extra height. */
export function bindHolders(root: Node, layout: HolderSpec, extraHeight: number): (Node | null)[] {
  const nodes: (Node | null)[] = [null];
  layout.names.forEach((name, i) => {
    const n = root.findChild(name);
    if (n) {
      n.zOrder = layout.zOrders[i] ?? n.zOrder;
      const share = layout.fitting[i + 1];
      if (share && !(n as any).fitted) {
        (n as any).fitted = true;
        n.y += extraHeight * share;
      }
    }
    nodes.push(n);
  });
  return nodes;
}

/**
 * Effect animations a table view owns: each plays once and is removed after its time; the same
 * key replaces a running one. Everything goes with `clear`.
 */
export class TableEffects {
  private running = new Map<string, { node: Node; timer: Timer | null }>();

  constructor(private readonly owner: object) {}

  play(
    key: string,
    parent: Node | null,
    path: string,
    ms: number,
    at?: { x: number; y: number },
    z?: number,
    name?: string,
    then?: () => void,
  ): Node | null {
    this.stop(key);
    if (!parent || parent.destroyed) {
      then?.();
      return null;
    }
    const node = new SkeletonNode();
    node.name = key;
    // A bomb, a spring, a win: played over the table for a moment.
    node.overlap = "over";
    if (at) node.pos(at.x, at.y);
    if (z !== undefined) node.zOrder = z;
    parent.addChild(node);
    node.load(path);
    node.play(name ?? 0, false);
    const entry: { node: Node; timer: Timer | null } = { node, timer: null };
    entry.timer =
      Timer.get(ms, this.owner, () => {
        entry.timer = null;
        this.stop(key);
        then?.();
      })
        ?.once()
        .start() ?? null;
    this.running.set(key, entry);
    return node;
  }

  isPlaying(key: string): boolean {
    return this.running.has(key);
  }

  stop(key: string): void {
    const e = this.running.get(key);
    if (!e) return;
    this.running.delete(key);
    e.timer?.clear();
    destroyTree(e.node);
  }

  clear(): void {
    for (const key of [...this.running.keys()]) this.stop(key);
  }
}
