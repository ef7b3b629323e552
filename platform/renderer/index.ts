/**
 * The browser renderer: draws the engine's 2D node tree with the DOM, fits the 1334-wide stage to
 * the window, drives the engine clock from the display's frames and turns page pointer events
 * into the stage's pointer input. `setupBrowserPlatform` puts the whole browser platform in place.
 */
export { type BrowserPlatform, type BrowserPlatformOptions, setupBrowserPlatform } from "./browserPlatform";
export { BrowserStage, type BrowserStageOptions } from "./browserStage";
export { DomRenderer, type PictureArt, type PictureSource, placeholderImage, setTextFaces } from "./dom";
export { engineTree } from "./engineLook";
export { type FrameSource, MAX_STEP_MS, runFrameLoop } from "./frameLoop";
export { DESIGN_HEIGHT, DESIGN_WIDTH, fitStage, type StageLayout, toDesign } from "./layout";
export type { NodeLook, TreeAccess } from "./view";
