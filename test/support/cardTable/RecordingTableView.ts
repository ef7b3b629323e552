/**
 * Stands in for a card table's 2D view: every method called on it is
 * recorded with its arguments, in order. `raised` is the selection that
 * `getJumpCard` reports (the cards raised in my hand).
 */
export interface TableViewCall {
  name: string;
  args: unknown[];
}

/** Names that test tooling and promises probe on any object; they are not view calls. */
const NOT_CALLS = new Set(["then", "toJSON", "asymmetricMatch", "$$typeof", "nodeType", "constructor", "tagName"]);

export class RecordingTableView {
  readonly calls: TableViewCall[] = [];
  /** Cards raised in my hand, as the hand box would report them. */
  raised: number[] = [];
  closed = false;

  getJumpCard(): number[] {
    this.calls.push({ name: "getJumpCard", args: [] });
    return [...this.raised];
  }

  close(): void {
    this.closed = true;
    this.calls.push({ name: "close", args: [] });
  }

  /** The names of the calls, in order (optionally only those among `names`). */
  names(only?: readonly string[]): string[] {
    const all = this.calls.map((c) => c.name);
    return only ? all.filter((n) => only.includes(n)) : all;
  }

  /** The arguments of every call of one name. */
  argsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  clear(): void {
    this.calls.length = 0;
  }
}

/** A recording view on which any other method can be called (the table view's whole surface). */
export function recordingTableView(): RecordingTableView & Record<string, any> {
  const target = new RecordingTableView();
  return new Proxy(target, {
    get(t, prop, receiver) {
      if (typeof prop === "symbol" || prop in t || NOT_CALLS.has(prop)) return Reflect.get(t, prop, receiver);
      return (...args: unknown[]) => {
        t.calls.push({ name: prop, args });
      };
    },
  }) as RecordingTableView & Record<string, any>;
}
