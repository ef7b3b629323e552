/** A function bound to the object it runs with and to leading arguments. */
export type Method = (...args: any[]) => unknown;

/**
 * A callback record: `caller` is the object the method runs with, `args` go before any data given
 * at run time, and a `once` handler drops its method after its first run.
 */
export class Handler {
  caller: unknown;
  method: Method | null;
  args: unknown[] | null;
  once: boolean;

  constructor(caller: unknown = null, method: Method | null = null, args: unknown[] | null = null, once = false) {
    this.caller = caller;
    this.method = method;
    this.args = args;
    this.once = once;
  }

  /** A handler that runs once by default, as callbacks of loaders and tweens do. */
  static create(caller: unknown, method: Method | null, args: unknown[] | null = null, once = true): Handler {
    return new Handler(caller, method, args, once);
  }

  setTo(caller: unknown, method: Method | null, args: unknown[] | null, once = false): this {
    this.caller = caller;
    this.method = method;
    this.args = args;
    this.once = once;
    return this;
  }

  /** Runs the method with the bound arguments. */
  run(): unknown {
    return this.runWith(undefined);
  }

  /** Runs the method with the bound arguments followed by `data` (one value, never spread). */
  runWith(data: unknown): unknown {
    // Read before a once handler clears itself, so its method still runs with its caller.
    const { caller, method, args } = this;
    if (!method) return undefined;
    if (this.once) this.clear();
    if (data === undefined) return args ? method.apply(caller, args) : method.call(caller);
    return args ? method.apply(caller, [...args, data]) : method.call(caller, data);
  }

  clear(): this {
    this.caller = null;
    this.method = null;
    this.args = null;
    return this;
  }

  /** Kept for callers that return handlers to a pool; handlers are not pooled here. */
  recover(): void {
    this.clear();
  }
}

/** A callback given either as a handler or as a plain function. */
export type Callback<T = unknown> = Handler | ((data: T) => unknown);

/** Runs a callback given in either form with one value. */
export function runCallback<T>(cb: Callback<T> | null | undefined, data: T): void {
  if (!cb) return;
  if (cb instanceof Handler) cb.runWith(data);
  else cb(data);
}
