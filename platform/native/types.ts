/** What a native method answers; nothing when there is no native side or the method gave nothing. */
export type NativeAnswer = string | number | boolean | undefined;

/** A handle on one native class. */
export interface NativeClass {
  readonly name: string;
  /** Calls a method with no, one or two text arguments and returns its answer. */
  call(method: string, arg1?: string, arg2?: string): NativeAnswer;
  /**
   * Calls a method with one text argument; the native side answers later, once, through `callback`.
   * False when the call could not be made (no native side): the callback will never run.
   */
  callWithCallback(method: string, arg: string, callback: (answer: string) => void): boolean;
}

/**
 * The text arguments a `call` passes on: none, one, or two. A second argument without a first
 * passes "" in the first place, so it still lands second.
 */
export function callArguments(arg1?: string, arg2?: string): string[] {
  return arg2 !== undefined ? [arg1 ?? "", arg2] : arg1 !== undefined ? [arg1] : [];
}

/** Notifications posted by the native side arrive here by name, with their body. */
export type NativeNotificationSink = (name: string, body?: unknown) => void;

/** The native runtime of the phone shell. */
export interface NativeRuntime {
  /** Whether the app runs inside the native shell at all. */
  readonly present: boolean;
  /** "Conch-ios" or "Conch-android" inside the shell; "" without it. */
  osName(): string;
  getClass(name: string): NativeClass;
  /** Ends the app. */
  exit(): void;
}

export const OS_IOS = "Conch-ios";
export const OS_ANDROID = "Conch-android";
