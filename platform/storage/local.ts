/** Local key-value storage of strings, with JSON helpers that never throw. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** The stored JSON read back; null when absent or not valid JSON. */
  getJSON<T = unknown>(key: string): T | null;
  /** Stores `value` as JSON; false (and nothing written) when it cannot be written as JSON. */
  setJSON(key: string, value: unknown): boolean;
}

abstract class StringStorage implements KeyValueStorage {
  abstract getItem(key: string): string | null;
  abstract setItem(key: string, value: string): void;
  abstract removeItem(key: string): void;

  getJSON<T = unknown>(key: string): T | null {
    const text = this.getItem(key);
    if (text === null || text === "") return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  setJSON(key: string, value: unknown): boolean {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch {
      return false;
    }
    if (text === undefined) return false;
    this.setItem(key, text);
    return true;
  }
}

/** Storage held in memory for the run (Node, tests). */
export class MemoryStorage extends StringStorage {
  private readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(String(key)) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(String(key), String(value));
  }
  removeItem(key: string): void {
    this.items.delete(String(key));
  }
  /** Every key and value, for inspection in tests. */
  entries(): Array<[string, string]> {
    return [...this.items.entries()];
  }
  clear(): void {
    this.items.clear();
  }
}

/** The subset of the browser's `Storage` used here. */
export interface WebStorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * The browser's localStorage. It may refuse access (private windows, full quota); a write it
 * refuses is kept in memory for the run instead, so the game still reads back what it wrote,
 * and nothing throws into the game.
 */
export class BrowserStorage extends StringStorage {
  private readonly refused = new Map<string, string>();

  constructor(private readonly backing: WebStorageLike) {
    super();
  }
  getItem(key: string): string | null {
    const k = String(key);
    const kept = this.refused.get(k);
    if (kept !== undefined) return kept;
    try {
      return this.backing.getItem(k);
    } catch {
      return null;
    }
  }
  setItem(key: string, value: string): void {
    const k = String(key);
    const v = String(value);
    try {
      this.backing.setItem(k, v);
      this.refused.delete(k);
    } catch {
      this.refused.set(k, v);
    }
  }
  removeItem(key: string): void {
    const k = String(key);
    this.refused.delete(k);
    try {
      this.backing.removeItem(k);
    } catch {
      // refused by the browser
    }
  }
}

let current: KeyValueStorage = new MemoryStorage();

/** Installs the local storage of this platform (browser localStorage at start-up in the browser). */
export function setStorage(s: KeyValueStorage): void {
  current = s;
}

/** The local storage in use; memory until something else is installed. */
export function getStorage(): KeyValueStorage {
  return current;
}
