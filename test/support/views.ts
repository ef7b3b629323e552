import { Box, type Node } from "../../platform/engine";
import "../../src/common/view";
import { BoxPrefab, UIBaseMgr } from "../../src/common/view";
import { DataTable } from "../../src/DataTable/DataTable";
import { EventMgr } from "../../src/Util/EventMgr";
import { createHarness, type Harness, type HarnessOptions } from "./harness";

export interface ViewHarness extends Harness {
  /** The start scene's layer box, handed to the view manager. */
  uiBase: Node;
  layer(name: "DebugUI" | "TipsUI" | "MainUI" | "$3DUI"): Node;
  /** Every view event posted on the click bus since the start. */
  clicks: unknown[];
}

/**
 * A headless client with the four layers of the start scene handed to a fresh view manager, the
 * asset table filled, the shared boxes and `preload` paths loaded, and the click bus recorded.
 */
export async function createViewHarness(options: HarnessOptions & { preload?: string[] } = {}): Promise<ViewHarness> {
  const h = createHarness(options);
  DataTable.Init();
  const uiBase = h.stage.addChild(Object.assign(new Box(), { name: "UIBase" }));
  uiBase.size(1334, 750);
  for (const name of ["$3DUI", "MainUI", "TipsUI", "DebugUI"]) {
    const layer = uiBase.addChild(Object.assign(new Box(), { name }));
    layer.size(1334, 750);
    layer.mouseThrough = true;
  }
  uiBase.mouseThrough = true;
  UIBaseMgr.reset();
  UIBaseMgr.instance.init(uiBase);
  await h.preload([...Object.values(BoxPrefab), ...(options.preload ?? [])]);
  const clicks: unknown[] = [];
  EventMgr.on("AppEvents.Click", clicks, (record: unknown) => clicks.push(record));
  return { ...h, uiBase, layer: (name) => uiBase.getChildByName(name)!, clicks };
}

/** Counts nodes in a tree. */
export function countNodes(root: Node): number {
  let n = 1;
  for (const c of root.children) n += countNodes(c);
  return n;
}
