import { callArguments, type NativeAnswer, type NativeClass, type NativeRuntime } from "./types";

/**
 * What the phone shell puts into the page's globals: a `conch` object (its presence is the test),
 * `conchConfig.getOS()` naming the system, and `PlatformClass.createClass(name)` handing out classes
 * whose methods are called by name, with a callback as the first argument for calls that answer later.
 */
interface ShellClass {
  call(method: string, ...args: string[]): unknown;
  callWithBack(callback: (answer: unknown) => void, method: string, ...args: string[]): void;
}
interface ShellGlobals {
  conch?: { exit?: () => void };
  conchConfig?: { getOS?: () => string };
  PlatformClass?: { createClass(name: string): ShellClass };
}

function toAnswer(v: unknown): NativeAnswer {
  return typeof v === "string" || typeof v === "number" || typeof v === "boolean" ? v : undefined;
}

class ShellRuntime implements NativeRuntime {
  readonly present = true;
  private readonly classes = new Map<string, NativeClass>();
  constructor(private readonly g: Required<Pick<ShellGlobals, "PlatformClass">> & ShellGlobals) {}

  osName(): string {
    try {
      return this.g.conchConfig?.getOS?.() ?? "";
    } catch {
      return "";
    }
  }

  getClass(name: string): NativeClass {
    let cls = this.classes.get(name);
    if (cls) return cls;
    let shell: ShellClass | null = null;
    try {
      shell = this.g.PlatformClass.createClass(name);
    } catch {
      shell = null;
    }
    cls = {
      name,
      call(method, arg1, arg2) {
        if (!shell) return undefined;
        const args = callArguments(arg1, arg2);
        try {
          return toAnswer(shell.call(method, ...args));
        } catch {
          return undefined;
        }
      },
      callWithCallback(method, arg, callback) {
        if (!shell) return false;
        let answered = false;
        try {
          shell.callWithBack(
            (answer) => {
              if (answered) return;
              answered = true;
              callback(answer === undefined || answer === null ? "" : String(answer));
            },
            method,
            arg,
          );
          return true;
        } catch {
          return false;
        }
      },
    };
    this.classes.set(name, cls);
    return cls;
  }

  exit(): void {
    try {
      this.g.conch?.exit?.();
    } catch {
      // nothing more to do
    }
  }
}

/** The shell's runtime when the page runs inside it, else null. */
export function detectShellRuntime(globals: unknown = globalThis): NativeRuntime | null {
  const g = globals as ShellGlobals;
  if (!g || typeof g !== "object" || !g.conch || !g.PlatformClass) return null;
  return new ShellRuntime(g as Required<Pick<ShellGlobals, "PlatformClass">> & ShellGlobals);
}
