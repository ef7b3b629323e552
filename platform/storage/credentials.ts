import { getNativeRuntime } from "../native/runtime";
import { type NativeRuntime, OS_ANDROID, OS_IOS } from "../native/types";

/** Protected storage of sign-in credentials. Values never go to plain local storage. */
export interface CredentialStore {
  readonly kind: "native" | "memory";
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** The native methods that keep credentials in the phone's protected store, per OS. */
export interface CredentialNativeMethods {
  className: string;
  /** (key) -> the value text, or nothing */
  get: string;
  /** (key, value) */
  set: string;
  /** (key) */
  remove: string;
}

export const credentialNativeSettings: Record<string, CredentialNativeMethods> = {
  [OS_IOS]: {
    className: "JSBridge",
    get: "getSecureItem:",
    set: "setSecureItem:value:",
    remove: "removeSecureItem:",
  },
  [OS_ANDROID]: {
    className: "demo.JSBridge",
    get: "getSecureItem",
    set: "setSecureItem",
    remove: "removeSecureItem",
  },
};

/** Held in memory for the run only: without a native side nothing survives a restart. */
export class MemoryCredentialStore implements CredentialStore {
  readonly kind = "memory";
  private readonly items = new Map<string, string>();
  get(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  set(key: string, value: string): void {
    this.items.set(key, String(value));
  }
  remove(key: string): void {
    this.items.delete(key);
  }
}

/**
 * Kept by the native side. The run also holds a copy, so a shell that lacks these methods still
 * gives back what was stored during the run.
 */
export class NativeCredentialStore implements CredentialStore {
  readonly kind = "native";
  private readonly run = new MemoryCredentialStore();
  constructor(
    private readonly runtime: NativeRuntime,
    private readonly methods: CredentialNativeMethods,
  ) {}

  get(key: string): string | null {
    const answer = this.runtime.getClass(this.methods.className).call(this.methods.get, key);
    if (typeof answer === "string" && answer !== "") return answer;
    return this.run.get(key);
  }
  set(key: string, value: string): void {
    this.run.set(key, value);
    this.runtime.getClass(this.methods.className).call(this.methods.set, key, String(value));
  }
  remove(key: string): void {
    this.run.remove(key);
    this.runtime.getClass(this.methods.className).call(this.methods.remove, key);
  }
}

/** The native store when the native side is present on a known OS, else memory for the run. */
export function createCredentialStore(
  runtime: NativeRuntime = getNativeRuntime(),
  settings: Record<string, CredentialNativeMethods> = credentialNativeSettings,
): CredentialStore {
  if (runtime.present) {
    const methods = settings[runtime.osName()];
    if (methods) return new NativeCredentialStore(runtime, methods);
  }
  return new MemoryCredentialStore();
}

let current: CredentialStore = new MemoryCredentialStore();

export function setCredentialStore(s: CredentialStore): void {
  current = s;
}

export function getCredentialStore(): CredentialStore {
  return current;
}
