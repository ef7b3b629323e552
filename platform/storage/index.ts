/**
 * Local key-value storage of strings (localStorage in the browser, memory in Node) and the
 * protected credential store (the native side's where present, else memory for the run).
 */
export {
  type CredentialNativeMethods,
  type CredentialStore,
  createCredentialStore,
  credentialNativeSettings,
  getCredentialStore,
  MemoryCredentialStore,
  NativeCredentialStore,
  setCredentialStore,
} from "./credentials";
export {
  BrowserStorage,
  getStorage,
  type KeyValueStorage,
  MemoryStorage,
  setStorage,
  type WebStorageLike,
} from "./local";
