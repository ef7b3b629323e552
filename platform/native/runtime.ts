import type { NativeAnswer, NativeClass, NativeNotificationSink, NativeRuntime } from "./types";

/** Stands in when there is no native shell: present is false, every call does nothing and answers nothing. */
export class AbsentNativeRuntime implements NativeRuntime {
  readonly present = false;
  osName(): string {
    return "";
  }
  getClass(name: string): NativeClass {
    return {
      name,
      call: (): NativeAnswer => undefined,
      callWithCallback: () => false,
    };
  }
  exit(): void {}
}

let runtime: NativeRuntime = new AbsentNativeRuntime();
let sink: NativeNotificationSink | null = null;
const early: Array<[string, unknown]> = [];

/** Installs the native runtime found at start-up (the shell's, or a simulated one). */
export function setNativeRuntime(rt: NativeRuntime | null): void {
  runtime = rt ?? new AbsentNativeRuntime();
}

export function getNativeRuntime(): NativeRuntime {
  return runtime;
}

/** Notifications kept while no sink exists; the native side cannot fill memory before start-up. */
const EARLY_LIMIT = 256;

/**
 * Registers where native notifications go (the app forwards them to its facade).
 * Notifications posted before a sink exists are kept and handed over here, in order.
 */
export function setNativeNotificationSink(s: NativeNotificationSink | null): void {
  sink = s;
  while (sink && early.length > 0) {
    const [name, body] = early.shift()!;
    sink(name, body);
  }
}

/** The native side's way in: posts a notification by name. */
export function postNativeNotification(name: string, body?: unknown): void {
  if (typeof name !== "string" || name === "") return;
  if (sink) sink(name, body);
  else if (early.length < EARLY_LIMIT) early.push([name, body]);
}

/** Drops the notifications still waiting for a sink (a new run, a test). */
export function clearEarlyNativeNotifications(): void {
  early.length = 0;
}
