import { getEngine, getLoader, type Node, Prefab } from "../platform/engine";
import { setNativeNotificationSink } from "../platform/native";
import { setTextFaces, setupBrowserPlatform } from "../platform/renderer";
import { AppFacade } from "./AppFacade";
import { installArt } from "./art";
import { installEffects } from "./art/effects";
import { DISPLAY_FACE, TEXT_FACE } from "./art/look";
import { installSounds } from "./art/sounds";
import { viewBootHooks } from "./common/view";
import { addBootHooks, START_SCENE } from "./GameMain";
import { joinSignIn } from "./lobby/signIn";
import { isProductionBuild, settings } from "./settings";
// The Gandengyan table's view scripts, named by its prefabs.
import "./game/gdy/view";
import { ConchBridge } from "./sdk/ConchBridge";
// Downloaded voice files are played by the native side.
import "./sdk/voiceMessage";
// The 3D mahjong table's scripts.
import "./game/wolk/scene3d";
// The mahjong table's 2D view scripts.
import "./game/wolk/view";
import "./game/dadun/view";
// The four-player landlord table's view scripts.
import "./game/fddz/view";
// The three-player landlord table's view scripts.
import "./game/hlddz/view";
// The 510K table's view scripts.
import "./game/ftk/view";

// Every picture is drawn by the client itself (src/art); none is fetched.
installArt({ labels: settings.artLabels });
setTextFaces(TEXT_FACE, DISPLAY_FACE);
// The address may ask for a simulated native side under the development server only, never in a build.
const { view } = setupBrowserPlatform({ simulateNative: !isProductionBuild });
const stage = view.stage;
// Every sound is synthesised: no sound file is asked for; a missing animation plays a drawn effect.
installSounds();
installEffects();

// The native side posts its notifications to the facade by name.
setNativeNotificationSink((name, body) => AppFacade.getInstance().sendNotification(name, body));

/** The scene and its layers cover the whole screen, whatever its height in design units. */
function fitToScreen(scene: Node): void {
  const cover = (n: Node) => n.size(stage.width, stage.height);
  cover(scene);
  const uiBase = scene.getChildByName("UIBase");
  if (!uiBase) return;
  cover(uiBase);
  for (const layer of uiBase.children) cover(layer);
}

addBootHooks({ initNative: () => ConchBridge.BridgeCall() });
addBootHooks(viewBootHooks);
joinSignIn();

// Opening the start scene wakes its boot script, which starts the client.
getLoader().load(START_SCENE, () => {
  const prefab = getLoader().getRes(START_SCENE);
  if (!(prefab instanceof Prefab)) {
    console.error(`start scene missing: ${START_SCENE}`);
    return;
  }
  const scene = prefab.create();
  stage.addChild(scene);
  fitToScreen(scene);
  // The text faces come after the first view; until then the machine's CJK face stands in.
  getEngine().clock.frameOnce(2, null, () => void import("./art/fonts"));
  stage.on("resize", null, () => fitToScreen(scene));
});
