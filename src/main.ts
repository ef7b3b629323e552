import startSceneText from "../assets/scenes/MainScene.ls?raw";
import {
  fetchSource,
  getLoader,
  memorySource,
  type Node,
  normalizeResourcePath,
  Prefab,
  packedSource,
} from "../platform/engine";
import { setNativeNotificationSink } from "../platform/native";
import { setTextFaces, setupBrowserPlatform } from "../platform/renderer";
import { AppFacade } from "./AppFacade";
import { installArt, loadLobbyArt } from "./art";
import { installEffects } from "./art/effects";
import { DISPLAY_FACE, TEXT_FACE } from "./art/look";
import { installSounds } from "./art/sounds";
import { loadChunk, loadSchemaChunk, setChunkLoaders } from "./common/chunks";
import { viewBootHooks } from "./common/view/boot";
import { fitToScreenShape } from "./common/view/UIBase";
import { addBootHooks, START_SCENE } from "./GameMain";
import { joinSignIn } from "./lobby/signIn";
import { setSchemaLoader } from "./message/schemas/index";
import { PRELOAD_PACK } from "./preloadPack";
import { ConchBridge } from "./sdk/ConchBridge";
import { isProductionBuild, settings } from "./settings";

// Every picture is drawn by the client itself (src/art); none is fetched.
installArt({ labels: settings.artLabels });
setTextFaces(TEXT_FACE, DISPLAY_FACE);
// The address may ask for a simulated native side under the development server only, never in a build.
const { view } = setupBrowserPlatform({ simulateNative: !isProductionBuild });
const stage = view.stage;
// The shipped build reads the start-up's prefabs from one pack; the start scene, which the boot waits for, comes
// in this script.
if (isProductionBuild) {
  const startScene = memorySource({ [START_SCENE]: startSceneText });
  const packed = packedSource(fetchSource(), PRELOAD_PACK);
  getLoader().setSource({
    read: (path, kind) => (normalizeResourcePath(path) === START_SCENE ? startScene : packed).read(path, kind),
  });
}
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
  for (const layer of uiBase.children) {
    cover(layer);
    for (const view of layer.children) fitToScreenShape(view);
  }
}

// The sign-in road is in this script; the lobby (with the 3D layer) and each game come in chunks of their own,
// fetched when a screen of theirs opens (and ahead of it: the lobby behind the login view, the games in the lobby).
setChunkLoaders({
  lobby: async () => {
    const [three, lobby] = await Promise.all([
      import("../platform/renderer/browserThree"),
      import("./lobby/lobbyChunk"),
      // The cards, tiles and 3D table pictures are drawn from here on.
      loadLobbyArt(),
    ]);
    three.installBrowserThree(view);
    lobby.joinThreeLayer();
  },
  gdy: () => afterLobby(() => import("./game/gdy/view")),
  fddz: () => afterLobby(() => import("./game/fddz/view")),
  dadun: () => afterLobby(() => import("./game/dadun/view")),
  hlddz: () => afterLobby(() => import("./game/hlddz/view")),
  ftk: () => afterLobby(() => import("./game/ftk/view")),
  wolk: () => afterLobby(() => Promise.all([import("./game/wolk/view"), import("./game/wolk/scene3d")])),
  fonts: () => import("./art/fonts"),
});

// A game's schemas come with its chunk; a socket opened for the game waits for them.
setSchemaLoader(loadSchemaChunk);

/** A game's code stands on the lobby's: that comes first. */
async function afterLobby(load: () => Promise<unknown>): Promise<unknown> {
  if (!(await loadChunk("lobby"))) throw new Error("the lobby's chunk is not loaded");
  return load();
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
  stage.on("resize", null, () => fitToScreen(scene));
});
