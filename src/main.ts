import { Box } from "../platform/engine";
import { setupBrowserPlatform } from "../platform/renderer";

/** The start scene's 2D root: a full-screen box holding the four layers, bottom to top. */
const LAYERS = ["$3DUI", "MainUI", "TipsUI", "DebugUI"];

const { view } = setupBrowserPlatform();
const stage = view.stage;

const uiBase = new Box();
uiBase.name = "UIBase";
// Empty parts of the box and its layers let touches through to what lies below.
uiBase.mouseThrough = true;
for (const name of LAYERS) {
  const layer = new Box();
  layer.name = name;
  layer.mouseThrough = true;
  uiBase.addChild(layer);
}
stage.addChild(uiBase);

function fitToScreen(): void {
  uiBase.size(stage.width, stage.height);
  for (const layer of uiBase.children) layer.size(stage.width, stage.height);
}
fitToScreen();
stage.on("resize", null, fitToScreen);
