import { bench, describe } from "vitest";
import { Box, type Node } from "../../platform/engine";
import { UIBase } from "../../src/common/view";
import { destroyTree } from "../../src/common/view/release";
import { createViewHarness } from "../../test/support/views";

// Prefab to shown: a new instance of the loaded prefab, filled, on the tips layer, one frame drawn
// by the engine. The box is taken down again after each round, outside nothing else.
const h = await createViewHarness();
const view = h.layer("MainUI").addChild(new Box()).addComponent(UIBase);
const tips = h.layer("TipsUI");

function takeDown(): void {
  for (const n of tips.children.slice() as Node[]) destroyTree(n);
}

describe("shared boxes, prefab to shown (goal under 16 ms)", () => {
  bench("message box (style 2, a text and an event)", () => {
    view.doMsgBox("金豆不足，是否去充值呢？", { eventName: "gotoPay" }, 2);
    h.frames(1);
    takeDown();
  });

  bench("sound settings box", () => {
    view.addSettingBox();
    h.frames(1);
    takeDown();
  });

  bench("loading box", () => {
    view.addLoadingBox();
    h.frames(1);
    view.removeLoadingBox();
  });
});
