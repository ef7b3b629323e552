import { afterAll, beforeAll } from "vitest";
import { type BrowserRun, startBrowserRun } from "./browser";

/**
 * One browser run for a test file: started before its tests, closed after them. The run is read through the
 * returned object once the file's tests run (before that it has not started). `env` is set before the run starts
 * (the development server reads it then) and put back after; `client` and `pictures` as `startBrowserRun` takes them.
 */
export function browserRunForFile(
  options: { env?: Record<string, string>; client?: "dev" | "built"; pictures?: boolean } = {},
): BrowserRun {
  let started: BrowserRun | null = null;
  const env = options.env ?? {};
  const before = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  beforeAll(async () => {
    Object.assign(process.env, env);
    started = await startBrowserRun({ client: options.client, pictures: options.pictures });
  });
  afterAll(async () => {
    await started?.close();
    for (const [k, v] of Object.entries(before)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  });
  return new Proxy({} as BrowserRun, {
    get(_target, key) {
      if (!started) throw new Error("the browser run has not started yet");
      return Reflect.get(started, key);
    },
  });
}
