import { postNativeNotification } from "./runtime";
import { callArguments, type NativeAnswer, type NativeClass, type NativeRuntime, OS_ANDROID } from "./types";

export interface NativeCallRecord {
  className: string;
  method: string;
  /** The text arguments actually passed (none, one or two). */
  args: string[];
  withCallback: boolean;
}

/** A scripted answer: a fixed value, or worked out from the arguments. */
export type NativeScript = NativeAnswer | ((args: string[]) => NativeAnswer);

/** A call with callback waiting for its answer. */
export interface PendingNativeCallback {
  readonly className: string;
  readonly method: string;
  readonly arg: string;
  readonly answered: boolean;
  /** Answers the call; only the first answer reaches the callback. */
  answer(text: string): void;
}

const key = (className: string, method: string) => `${className}\u0000${method}`;

function run(script: NativeScript | undefined, args: string[]): NativeAnswer {
  return typeof script === "function" ? script(args) : script;
}

/**
 * A native side for tests and development: answers come from scripts per class and method,
 * every call is recorded, callbacks wait until the test answers them, and notifications can be
 * posted as the shell would.
 */
export class SimulatedNative implements NativeRuntime {
  readonly present = true;
  readonly calls: NativeCallRecord[] = [];
  exited = false;
  private os: string;
  private readonly answers = new Map<string, NativeScript>();
  private readonly callbackAnswers = new Map<string, NativeScript>();
  private readonly waiting: PendingNativeCallback[] = [];

  constructor(os: string = OS_ANDROID) {
    this.os = os;
  }

  osName(): string {
    return this.os;
  }

  setOs(os: string): void {
    this.os = os;
  }

  /** What `call` of this class and method answers. */
  answer(className: string, method: string, script: NativeScript): this {
    this.answers.set(key(className, method), script);
    return this;
  }

  /** What `answerPending` gives the callbacks of this class and method. */
  answerCallback(className: string, method: string, script: NativeScript): this {
    this.callbackAnswers.set(key(className, method), script);
    return this;
  }

  getClass(className: string): NativeClass {
    return {
      name: className,
      call: (method, arg1, arg2) => {
        const args = callArguments(arg1, arg2);
        const record: NativeCallRecord = { className, method, args, withCallback: false };
        this.calls.push(record);
        return run(this.answers.get(key(className, method)), record.args);
      },
      callWithCallback: (method, arg, callback) => {
        this.calls.push({ className, method, args: [arg], withCallback: true });
        let answered = false;
        const pending: PendingNativeCallback = {
          className,
          method,
          arg,
          get answered() {
            return answered;
          },
          answer: (text: string) => {
            if (answered) return;
            answered = true;
            const i = this.waiting.indexOf(pending);
            if (i >= 0) this.waiting.splice(i, 1);
            callback(text);
          },
        };
        this.waiting.push(pending);
        return true;
      },
    };
  }

  exit(): void {
    this.exited = true;
  }

  /** Callbacks not yet answered, oldest first; optionally only those of one class and method. */
  pending(className?: string, method?: string): PendingNativeCallback[] {
    return this.waiting.filter(
      (p) => (className === undefined || p.className === className) && (method === undefined || p.method === method),
    );
  }

  /** Answers the waiting callbacks (oldest first) with their scripted answers; "" where none is scripted. */
  answerPending(className?: string, method?: string): number {
    const todo = this.pending(className, method);
    for (const p of todo) {
      const a = run(this.callbackAnswers.get(key(p.className, p.method)), [p.arg]);
      p.answer(a === undefined ? "" : String(a));
    }
    return todo.length;
  }

  /** Posts a notification as the shell would. */
  post(name: string, body?: unknown): void {
    postNativeNotification(name, body);
  }

  /** The recorded calls of one class (and method). */
  callsTo(className: string, method?: string): NativeCallRecord[] {
    return this.calls.filter((c) => c.className === className && (method === undefined || c.method === method));
  }
}
