import { afterAll, beforeAll } from "vitest";
import { type BrowserRun, startBrowserRun } from "./browser";

/**
 * One browser run for a test file: started before its tests, closed after them. The run is read through the
 * returned object once the file's tests run (before that it has not started).
 */
export function browserRunForFile(): BrowserRun {
  let started: BrowserRun | null = null;
  beforeAll(async () => {
    started = await startBrowserRun();
  });
  afterAll(async () => {
    await started?.close();
  });
  return new Proxy({} as BrowserRun, {
    get(_target, key) {
      if (!started) throw new Error("the browser run has not started yet");
      return Reflect.get(started, key);
    },
  });
}
