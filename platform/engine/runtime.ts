import { Clock, getClock, setClock } from "./clock";
import { type FileSource, getLoader, Loader, setLoader } from "./loader";
import { Pool } from "./pool";
import { resetScripts, updateScripts } from "./script";
import { getStage, Stage, setStage } from "./stage";
import { resetTweens } from "./tween";
import { setPictureCaptions, setPictureSizes } from "./ui";

setPictureSizes((path) => {
  const t = getLoader().pictureNow(path);
  return t && !t.placeholder && t.width > 0 && t.height > 0 ? [t.width, t.height] : null;
});
setPictureCaptions((path) => {
  const t = getLoader().pictureNow(path);
  return t && (t.caption || t.ink) ? { frame: [t.width, t.height], box: t.caption, ink: t.ink } : null;
});

export interface EngineOptions {
  /** Where the loader reads files (memory in tests, disk in Node, fetch in the browser). */
  files?: FileSource;
  screenWidth?: number;
  screenHeight?: number;
}

export interface Engine {
  clock: Clock;
  stage: Stage;
  loader: Loader;
}

const runScripts = () => updateScripts();
let engineReady = false;

/**
 * Makes a fresh clock, stage and loader and makes them the engine's. Scripts update every frame
 * after the frame schedules. Pools, tweens and running scripts of an earlier set-up are dropped.
 */
export function setupEngine(options: EngineOptions = {}): Engine {
  getClock().removeFrameHook(runScripts);
  resetScripts();
  resetTweens();
  Pool.reset();
  const clock = new Clock();
  const stage = new Stage();
  const loader = new Loader(options.files);
  if (options.screenWidth || options.screenHeight) {
    stage.setScreenSize(options.screenWidth ?? 1334, options.screenHeight ?? 750);
  }
  setClock(clock);
  setStage(stage);
  setLoader(loader);
  clock.addFrameHook(runScripts);
  engineReady = true;
  return { clock, stage, loader };
}

/** The engine as set up (set up with defaults on first use). */
export function getEngine(): Engine {
  if (!engineReady) {
    engineReady = true;
    getClock().addFrameHook(runScripts);
  }
  return { clock: getClock(), stage: getStage(), loader: getLoader() };
}

/** One display frame: what the browser's frame loop calls with the time since the last frame. */
export function stepEngine(elapsedMs: number): void {
  getClock().tick(elapsedMs);
}
