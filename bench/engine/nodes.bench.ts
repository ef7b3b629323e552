import { bench, describe } from "vitest";
import { Box, Button, CheckBox, HBox, Image, Label, ProgressBar, Sprite, setupEngine } from "../../platform/engine";

// A screen's worth of nodes of many kinds, as a view's prefab builds them: made, attached, destroyed.
const KINDS = [Box, HBox, Image, Label, Button, CheckBox, Sprite, ProgressBar] as const;

describe("engine nodes", () => {
  const { stage } = setupEngine();
  bench("build and destroy a tree of 400 nodes of eight kinds", () => {
    const root = stage.addChild(new Box());
    for (let i = 0; i < 50; i++) {
      const row = root.addChild(new Box());
      for (const Kind of KINDS.slice(1)) row.addChild(new Kind());
    }
    root.destroy();
  });
});
