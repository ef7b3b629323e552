/**
 * The game engine's core, in plain TypeScript with no DOM: one thread, driven by one clock.
 * The renderer draws the node tree; `nodeFiles` (Node only) reads files from disk.
 *
 * Set-up and driving
 * - `setupEngine({ files, screenWidth, screenHeight })` → { clock, stage, loader }; `getEngine()`;
 *   `stepEngine(ms)` is one display frame (the browser's frame loop calls it).
 * - `Clock` (`getClock()`): `once`/`loop` (ms), `frameOnce`/`frameLoop` (frames), each keyed by
 *   caller + function (`clear(caller, fn)`, `clearAll(caller)`, `has`); `callLater` (end of frame);
 *   `currentTime`, `currentFrame`, `delta`; frame hooks (`addFrameHook`); virtual time for tests:
 *   `advance(ms)`, `advanceFrames(n)` (60 frames a second); `tick(ms)` for a real frame.
 *
 * Node tree (`Node`, a change counter `treeChanges.revision` and per-node `revision`)
 * - children: `addChild`, `addChildAt`, `removeChild`, `removeChildAt`, `removeChildren`,
 *   `removeSelf`, `destroy(destroyChildren)`, `getChildByName`, `findChild` (deep),
 *   `getChildByPath("a/b")`, `getChildAt`, `numChildren`, `children` (draw order, by `zOrder`).
 * - look: `x`, `y`, `width`, `height`, `scaleX/Y`, `pivotX/Y`, `anchorX/Y`, `rotation`, `skewX/Y`,
 *   `alpha`, `visible`, `active`, `zOrder`, `filters` (`ColorFilter`), free `data` and `tag`.
 * - touches: `mouseEnabled`, `mouseThrough`, `hitArea`; `localToGlobal`, `globalToLocal`.
 * - events (`EventDispatcher`): `on`, `once`, `off`, `offAll`, `offAllCaller`, `hasListener`,
 *   `event`; pointer events `EngineEvent` (alias `Event`) "mousedown", "mouseup", "mousemove",
 *   "mouseover", "mouseout", "click", bubbling to the stage, `stopPropagation()`.
 * - scripts: `Script` (onAwake, onEnable, onStart, onUpdate, onLateUpdate, onDisable, onDestroy),
 *   `addComponent`, `addComponentInstance`, `getComponent(s)` (also as free functions),
 *   `registerScript(name, cls)` for prefab files.
 *
 * UI components: `Sprite` (texture, bgColor), `Box`, `HBox`, `VBox`, `Image` (skin), `Label`,
 * `Button`, `CheckBox`, `Radio`, `Tab`, `RadioGroup`, `List` (array, renderHandler, cells),
 * `Panel`, `ScrollBar`, `ProgressBar`, `Slider`/`HSlider`/`VSlider`, `TextInput`, `FontClip`,
 * `Clip`; `dataSource` records fill a component's named children.
 *
 * Stage (`Stage`, `getStage()`): design 1334 × 750, fixed width; `setScreenSize`, `screenWidth`,
 * `screenHeight`, `clientScaleX/Y`, `mouseX/Y`; input `pointerDown/Move/Up(x, y)`, `tap`,
 * `hitTest`, `centreOf(node)`.
 *
 * Resources (`Loader`, `getLoader()`): `load(path | paths, complete, progress)`, `loadAsync`,
 * `getRes`, `cacheRes`, `clearRes`, `whenIdle`, `registerKind`; file sources `memorySource`,
 * `fetchSource`; `Prefab` (`create()`), `Texture`, `SoundAsset`, `AnimationData` (placeholders for
 * missing pictures, sounds and animations); `buildNode(record)`, `registerNodeType`;
 * `registerPlaceholderArt` (how a family of missing pictures looks), `placeholderArt(path)`;
 * `registerPictureSource` (pictures drawn by code, asked before any file is read), `drawPicture`,
 * `svgAddress`; `Loader.pictureNow(path)` gives a drawn or cached picture at once.
 *
 * Also: `EngineTween` (alias `Tween`: `to`, `from`, `clear`, `clearAll`), `Ease`, `Pool`,
 * `Handler`, `nodeLook` (what a renderer reads).
 *
 * The 3D layer plugs in through `registerNodeType` (its node kinds in prefab files) and
 * `Loader.registerKind` (its scene and model files); nothing here is 3D.
 */
export { Clock, FRAME_RATE, getClock, setClock } from "./clock";
export { Ease, type EaseFunction } from "./ease";
export { EngineEvent, EngineEvent as Event, EventDispatcher, EventType } from "./events";
export { ColorFilter, type Filter } from "./filters";
export { type Callback, Handler, type Method, runCallback } from "./handler";
export { type ItemRender, List, Panel, ScrollBar } from "./list";
export {
  AnimationData,
  type FileSource,
  fetchSource,
  fileAddress,
  getLoader,
  isAnimationPath,
  type LoadCallback,
  Loader,
  memorySource,
  normalizeResourcePath,
  type ProgressCallback,
  packedSource,
  type ResourceKind,
  SoundAsset,
  setLoader,
  Texture,
} from "./loader";
export { type NodeLookData, nodeLook } from "./look";
export { Node, type NodeComponent, type Point, type Rect, treeChanges } from "./node";
export {
  drawPicture,
  type PictureDrawing,
  type PicturePainter,
  registerPictureSource,
  sizedSvgAddress,
  svgAddress,
} from "./pictures";
export {
  fileNameOf,
  type PlaceholderArt,
  type PlaceholderFamily,
  placeholderArt,
  registerPlaceholderArt,
} from "./placeholderArt";
export { Pool } from "./pool";
export {
  buildNode,
  type NodeRecord,
  Prefab,
  placeholderPrefab,
  registerNodeType,
  unknownScripts,
  unregisteredNames,
} from "./prefab";
export { type Engine, type EngineOptions, getEngine, setupEngine, stepEngine } from "./runtime";
export {
  getComponent,
  getComponents,
  getScriptClass,
  registerScript,
  Script,
  type ScriptClass,
} from "./script";
export { DESIGN_HEIGHT, DESIGN_WIDTH, getStage, Stage, setStage } from "./stage";
export { EngineTween, EngineTween as Tween } from "./tween";
export {
  Box,
  Button,
  CheckBox,
  Clip,
  FontClip,
  HBox,
  HSlider,
  Image,
  Label,
  ProgressBar,
  Radio,
  RadioGroup,
  Slider,
  Sprite,
  Tab,
  type TextAlign,
  TextInput,
  UIComponent,
  UIGroup,
  VBox,
  VSlider,
} from "./ui";
