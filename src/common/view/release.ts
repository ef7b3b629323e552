import { EngineTween, type Node } from "../../../platform/engine";
import { EventMgr } from "../../Util/EventMgr";
import { Timer } from "../../Util/Timer";
import { Tween } from "../../Util/Tween";

/** Stops the tweens of every node of a tree and the timers and bus listeners of its scripts. */
export function releaseTree(node: Node): void {
  Tween.clear(node);
  EngineTween.clearAll(node);
  for (const comp of node.components) {
    Timer.clearAll(comp);
    EventMgr.offAllCaller(comp);
  }
  for (const child of node.children) releaseTree(child);
}

/** Takes a box or view off its parent for good: nothing it started keeps running or holding it. */
export function destroyTree(node: Node | null | undefined): void {
  if (!node || node.destroyed) return;
  releaseTree(node);
  node.destroy(true);
}
