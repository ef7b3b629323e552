/** Objects kept for reuse, by sign. An object is held at most once, however often it is recovered. */
export class Pool {
  private static readonly pools = new Map<string, unknown[]>();
  private static readonly held = new WeakSet<object>();

  /** The list of objects held under a sign (created empty when missing). */
  static getPoolBySign(sign: string): unknown[] {
    let list = Pool.pools.get(sign);
    if (!list) {
      list = [];
      Pool.pools.set(sign, list);
    }
    return list;
  }

  /** Takes an object held under the sign, or nothing when the pool is empty. */
  static getItem<T = any>(sign: string): T | null {
    const list = Pool.pools.get(sign);
    if (!list || list.length === 0) return null;
    const item = list.pop() as T;
    if (item && typeof item === "object") Pool.held.delete(item as object);
    return item;
  }

  /** Takes an object held under the sign, or makes a new one of the class. */
  static getItemByClass<T>(sign: string, cls: new () => T): T {
    return Pool.getItem<T>(sign) ?? new cls();
  }

  /** Takes an object held under the sign, or makes one with the function. */
  static getItemByCreateFun<T>(sign: string, create: () => T, caller: unknown = null): T {
    return Pool.getItem<T>(sign) ?? create.call(caller);
  }

  /** Gives an object back; one already held is not added twice. */
  static recover(sign: string, item: unknown): void {
    if (item === null || item === undefined) return;
    if (typeof item === "object") {
      if (Pool.held.has(item)) return;
      Pool.held.add(item);
    }
    Pool.getPoolBySign(sign).push(item);
  }

  /** Whether the object is held by a pool now. */
  static isHeld(item: unknown): boolean {
    return !!item && typeof item === "object" && Pool.held.has(item);
  }

  /** Drops every object held under the sign; with `destroy`, each that has a `destroy` method is destroyed. */
  static clearBySign(sign: string, destroy = false): void {
    const list = Pool.pools.get(sign);
    if (!list) return;
    Pool.pools.delete(sign);
    for (const item of list) {
      if (!item || typeof item !== "object") continue;
      Pool.held.delete(item);
      const d = (item as { destroy?: unknown }).destroy;
      if (destroy && typeof d === "function") d.call(item);
    }
  }

  /** Number of objects held under the sign. */
  static count(sign: string): number {
    return Pool.pools.get(sign)?.length ?? 0;
  }

  /** Drops every pool (between tests). */
  static reset(): void {
    for (const sign of [...Pool.pools.keys()]) Pool.clearBySign(sign);
  }
}
