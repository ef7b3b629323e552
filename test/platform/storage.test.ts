/*
 * Covers plain key-value storage and the separate store for credentials. Plain storage must turn
 * unreadable values and a refusing browser into null or a kept copy instead of an exception. The
 * credential store picks native or in-memory keeping from the runtime it is given and must leave
 * nothing in the plain storage. Both rely on one installed storage shared by the whole module,
 * which is replaced after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AbsentNativeRuntime, OS_ANDROID, OS_IOS, SimulatedNative } from "../../platform/native";
import {
  BrowserStorage,
  createCredentialStore,
  credentialNativeSettings,
  getStorage,
  MemoryStorage,
  setStorage,
  type WebStorageLike,
} from "../../platform/storage";

// The installed storage is module state. Without this reset, a storage set by one test would still
// be there for the next, and the check for the memory default would depend on test order.
afterEach(() => setStorage(new MemoryStorage()));

describe("local storage", () => {
  // Null in the middle column means that the key is not written at all. A missing key, unparsable
  // text and a stored JSON null all read as null, so callers cannot tell them apart, while a
  // stored 0 must come back as 0 and not pass for missing.
  it.each([
    ["missing", null, null],
    ["empty", "", null],
    ["truncated JSON", '{"a":1', null],
    ["bare word", "undefined", null],
    ["number text", "1", 1],
    ["zero text", "0", 0],
    ["object", '{"a":[1,2]}', { a: [1, 2] }],
    ["JSON null", "null", null],
  ])("reads %s as JSON without throwing", (_label, stored, expected) => {
    const s = new MemoryStorage();
    if (stored !== null) s.setItem("k", stored);
    expect(s.getJSON("k")).toEqual(expected);
  });

  it("writes JSON and refuses what JSON cannot hold", () => {
    const s = new MemoryStorage();
    expect(s.setJSON("GDY_musicSwitch", 0)).toBe(true);
    expect(s.getItem("GDY_musicSwitch")).toBe("0");
    const loop: Record<string, unknown> = {};
    // A cycle makes JSON.stringify throw, whereas undefined makes it return undefined instead of
    // text. Both must end in false with nothing written under the key.
    loop.self = loop;
    expect(s.setJSON("bad", loop)).toBe(false);
    expect(s.setJSON("nothing", undefined)).toBe(false);
    expect(s.getItem("bad")).toBeNull();
    expect(s.getItem("nothing")).toBeNull();
    s.removeItem("GDY_musicSwitch");
    expect(s.getItem("GDY_musicSwitch")).toBeNull();
  });

  it("survives a browser storage that refuses access", () => {
    // Each operation throws, as browsers may do when storage is blocked or its quota is used up.
    const refusing: WebStorageLike = {
      getItem: () => {
        throw new Error("SecurityError");
      },
      setItem: () => {
        throw new Error("QuotaExceededError");
      },
      removeItem: () => {
        throw new Error("SecurityError");
      },
    };
    const s = new BrowserStorage(refusing);
    expect(s.getItem("a")).toBeNull();
    expect(() => s.setItem("a", "1")).not.toThrow();
    // what the browser refused is still read back for the rest of the run
    expect(s.getItem("a")).toBe("1");
    expect(s.getJSON("a")).toBe(1);
    // Removal has to drop the copy kept in memory even though the browser refuses the call, or the
    // next read would still return "1".
    expect(() => s.removeItem("a")).not.toThrow();
    expect(s.getItem("a")).toBeNull();
  });

  it("prefers what the browser took once it takes writes again", () => {
    const backing = new Map<string, string>();
    let full = true;
    const s = new BrowserStorage({
      getItem: (k) => backing.get(k) ?? null,
      setItem: (k, v) => {
        if (full) throw new Error("QuotaExceededError");
        backing.set(k, v);
      },
      removeItem: (k) => void backing.delete(k),
    });
    // This write fails, so "a" is held only in memory. After the second write succeeds, that older
    // copy must not hide "b".
    s.setItem("Pay_Date", "a");
    full = false;
    s.setItem("Pay_Date", "b");
    expect([s.getItem("Pay_Date"), backing.get("Pay_Date")]).toEqual(["b", "b"]);
  });

  it("is memory until another storage is installed", () => {
    expect(getStorage()).toBeInstanceOf(MemoryStorage);
    const backing = new Map<string, string>();
    const s = new BrowserStorage({
      getItem: (k) => backing.get(k) ?? null,
      setItem: (k, v) => void backing.set(k, v),
      removeItem: (k) => void backing.delete(k),
    });
    // getStorage() is called again after the install, because the instance checked above is still
    // the memory one.
    setStorage(s);
    getStorage().setJSON("loginData", { userid: 7 });
    expect(backing.get("loginData")).toBe('{"userid":7}');
  });
});

describe("credential store", () => {
  // A native side alone is not enough: an unknown system falls back to memory, and only the two
  // known systems give a native store.
  it.each([
    ["no native side", new AbsentNativeRuntime(), "memory"],
    ["a native side on an unknown system", new SimulatedNative("Conch-other"), "memory"],
    ["Android", new SimulatedNative(OS_ANDROID), "native"],
    ["iOS", new SimulatedNative(OS_IOS), "native"],
  ])("with %s is kept %s", (_label, runtime, kind) => {
    const plain = new MemoryStorage();
    // Installed so that anything the credential store let through to ordinary storage could be
    // seen here.
    setStorage(plain);
    const store = createCredentialStore(runtime);
    expect(store.kind).toBe(kind);
    store.set("authentic", "secret-token");
    store.set("WOLK_LOGIN_PASSWORD", "pw");
    expect(store.get("authentic")).toBe("secret-token");
    store.remove("WOLK_LOGIN_PASSWORD");
    expect(store.get("WOLK_LOGIN_PASSWORD")).toBeNull();
    // Keys and values are joined into one text, so a secret inside a larger JSON value would be
    // found too.
    const written = plain.entries().flat().join("\n");
    expect(written).not.toContain("secret-token");
    expect(written).not.toContain("pw");
  });

  it("goes through the native methods named in the settings and prefers the native answer", () => {
    const sim = new SimulatedNative(OS_ANDROID);
    const m = credentialNativeSettings[OS_ANDROID];
    const kept = new Map<string, string>();
    // Scripts the native side with a map. The class and method names come from the same settings
    // the store reads, and the handlers receive the call's arguments as one array.
    sim
      .answer(m.className, m.set, ([k, v]) => void kept.set(k, v))
      .answer(m.className, m.get, ([k]) => kept.get(k))
      .answer(m.className, m.remove, ([k]) => void kept.delete(k));
    const store = createCredentialStore(sim);
    store.set("authentic", "a1");
    expect(kept.get("authentic")).toBe("a1");
    // Changes the value behind the store's back. Reading "a1" afterwards would mean that the store
    // trusted its own copy over the native one.
    kept.set("authentic", "from-keychain");
    expect(store.get("authentic")).toBe("from-keychain");
    // a fresh run reads what the native side kept
    expect(createCredentialStore(sim).get("authentic")).toBe("from-keychain");
    store.remove("authentic");
    expect(kept.has("authentic")).toBe(false);
    expect(sim.callsTo(m.className, m.set)[0].args).toEqual(["authentic", "a1"]);
  });
});
