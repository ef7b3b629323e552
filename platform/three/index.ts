/**
 * The 3D layer, on three.js. Its node kinds are engine nodes (names, children, scripts,
 * `active`, destroy) that hand out their three.js objects (`object3D`):
 * - `Scene3D` (a 3D root: three.js scene, ambient light, `physicsSimulation.rayCastAll`),
 *   `Sprite3D` (a group with a `transform`), `MeshSprite3D` (generated box and plane meshes,
 *   `meshFilter.sharedMesh`, `meshRenderer.material`), `Camera` (field of view, viewport
 *   projection in screen pixels, `viewportPointToRay`, draw order, render textures) and
 *   `DirectionLight`.
 * - `Transform3D`: local position, rotation in degrees (Z, X, then Y), scale (negative mirrors),
 *   world position.
 * - Materials `BlinnPhongMaterial` and `PBRMaterial` (`RenderMode` 0 opaque, 1 cut-out,
 *   2 transparent, 3 additive); `Texture2D.load` (async, cached), `RenderTexture` (a camera draws
 *   into it; `showRenderTexture(image, rt)` shows it in a 2D image).
 * - Components for files: `Animator` (layers of named states playing keyframe clips, stepped by
 *   the engine clock; state scripts told on exit) and `BoxCollider`.
 * - Drawing goes to a pluggable backend: headless by default (nothing drawn); the browser
 *   platform installs WebGL (`platform/three/webgl`). `drawScenes()` draws what is shown.
 * - `liveBuffers()` counts three.js geometries, materials, textures and render targets alive.
 *
 * Scene and model files are the engine's prefab files with these kinds (assets/README.md).
 * Meshes and materials made from one file record are shared by all its instances and held by
 * count; destroying a node lets go of what it holds, and only the last user disposes.
 */
import { type Loader, registerNodeType, registerScript, type ScriptClass } from "../engine";
import { Animator } from "./animator";
import { type DrawnScene, getRenderBackend } from "./backend";
import { screenCovered } from "./cover";
import { sharedMaterial } from "./mesh";
import { Camera, DirectionLight, displayedScenes, MeshSprite3D, Scene3D, Sprite3D } from "./node3d";
import { BoxCollider } from "./physics";

export {
  AnimationClip,
  Animator,
  AnimatorControllerLayer,
  AnimatorState,
  AnimatorStateScript,
  type ClipRecord,
  type LayerRecord,
  type PlayState,
  type StateRecord,
  type TrackRecord,
} from "./animator";
export {
  type DrawnCamera,
  type DrawnScene,
  type FaceArt,
  getRenderBackend,
  HeadlessBackend,
  type RenderBackend,
  setRenderBackend,
} from "./backend";
export { type BufferCounts, type BufferKind, liveBuffers, trackBuffer } from "./buffers";
export { opaqueColor, screenCovered } from "./cover";
export { type KeptShape, keepShape } from "./keepShape";
export {
  BlinnPhongMaterial,
  type ColorInput,
  Material3D,
  PBRMaterial,
  RenderMode,
} from "./material";
export { type MaterialRecord, Mesh3D, type MeshRecord, materialFromRecord, sharedMaterial, sharedMesh } from "./mesh";
export {
  Camera,
  ClearFlag,
  DirectionLight,
  displayedScenes,
  MeshFilter,
  MeshRenderer,
  MeshSprite3D,
  Node3D,
  PhysicsSimulation,
  Scene3D,
  Sprite3D,
  Transform3D,
  Viewport,
  type XYZ,
} from "./node3d";
export { BoxCollider, type HitResult, type Ray3D, rayCastAll } from "./physics";
export { RenderTexture, shownRenderTextures, showRenderTexture, Texture2D } from "./texture";
export { releaseWarmed, warmedMaterials, warmScene } from "./warm";

/**
 * Lets prefab and scene files hold 3D nodes (`Scene3D`, `Sprite3D`, `MeshSprite3D`, `Camera`,
 * `DirectionLight`) and components (`Animator`, `BoxCollider`), and material files (".lmat").
 */
export function registerThreeTypes(loader?: Loader): void {
  registerNodeType("Scene3D", () => new Scene3D());
  registerNodeType("Sprite3D", () => new Sprite3D());
  registerNodeType("MeshSprite3D", () => new MeshSprite3D());
  registerNodeType("Camera", () => new Camera());
  registerNodeType("DirectionLight", () => new DirectionLight());
  registerScript("Animator", Animator);
  registerScript("BoxCollider", BoxCollider as unknown as ScriptClass);
  loader?.registerKind("lmat", {
    read: "text",
    parse(content) {
      const rec = JSON.parse(typeof content === "string" ? content : new TextDecoder().decode(content));
      if (!rec || typeof rec !== "object" || Array.isArray(rec)) throw new Error("not a material");
      const m = sharedMaterial(rec, null);
      // A loaded material belongs to the loader's cache, whoever uses it.
      m.keep = true;
      return m;
    },
  });
}

/**
 * Draws the shown 3D scenes with the installed backend (the browser calls it after each engine step).
 * Under an opaque full-screen 2D view only cameras drawing into render textures draw.
 */
export function drawScenes(): void {
  const scenes = displayedScenes();
  if (!screenCovered()) {
    getRenderBackend().draw(scenes, false);
    return;
  }
  const offScreen: DrawnScene[] = [];
  for (const s of scenes) {
    const cameras = s.cameras.filter((c) => c.target !== null);
    if (cameras.length > 0) offScreen.push({ scene: s.scene, cameras });
  }
  getRenderBackend().draw(offScreen, true);
}
