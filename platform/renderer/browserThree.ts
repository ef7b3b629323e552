import { getEngine } from "../engine";
import { drawScenes, getRenderBackend, registerThreeTypes, setRenderBackend } from "../three";
import { WebGLBackend } from "../three/webgl";
import type { BrowserStage } from "./browserStage";

/**
 * Puts the 3D layer in place on a running browser stage: prefab files may hold 3D nodes from now on, and the shown
 * 3D scenes are drawn with WebGL under the 2D stage after each engine step. Kept apart from the rest of the
 * platform so three.js loads only with the code that shows 3D scenes. A second call returns the first backend.
 */
export function installBrowserThree(view: BrowserStage, assetBase = ""): WebGLBackend {
  const current = getRenderBackend();
  if (current instanceof WebGLBackend) return current;
  registerThreeTypes(getEngine().loader);
  const three = new WebGLBackend(view.underlay, {
    assetBase,
    elementOf: (node) => view.renderer.elementOf(node),
    checkShaderErrors: developmentBuild(),
  });
  setRenderBackend(three);
  view.addDrawHook(drawScenes);
  return three;
}

/** Vite marks a development server's modules; a build (or no Vite at all) is not development. */
function developmentBuild(): boolean {
  const env = (import.meta as { env?: { DEV?: boolean } }).env;
  return env?.DEV === true;
}
