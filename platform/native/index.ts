/**
 * The phone's native runtime: presence, OS name, classes called by method name, exit; and the
 * notifications the native side posts back by name, which reach the sink the app registers.
 * Without a native shell the runtime is absent: `present` is false and calls answer nothing.
 */
export { detectShellRuntime } from "./host";
export {
  AbsentNativeRuntime,
  clearEarlyNativeNotifications,
  getNativeRuntime,
  postNativeNotification,
  setNativeNotificationSink,
  setNativeRuntime,
} from "./runtime";
export {
  type NativeCallRecord,
  type NativeScript,
  type PendingNativeCallback,
  SimulatedNative,
} from "./simulated";
export {
  type NativeAnswer,
  type NativeClass,
  type NativeNotificationSink,
  type NativeRuntime,
  OS_ANDROID,
  OS_IOS,
} from "./types";
