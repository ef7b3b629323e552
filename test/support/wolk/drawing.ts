import { Mediator } from "../../../platform/mvc";
import { ClassName } from "../../../src/ClassName";

export type Call = [name: string, ...args: unknown[]];

/**
 * Stands in for the mahjong mediator under its registration name: every operation the commands call is
 * recorded with its arguments. Operations named in `lacking` are absent, as a mediator without them.
 */
export function recordingDrawing(lacking: string[] = []): Mediator & { calls: Call[]; names(): string[] } {
  const calls: Call[] = [];
  const base = new Mediator(ClassName.wolk.GameViewMediator);
  const own = new Set<PropertyKey>(["calls", "names"]);
  return new Proxy(base, {
    get(target, key, receiver) {
      if (key === "calls") return calls;
      if (key === "names") return () => calls.map((c) => c[0]);
      if (key in target || typeof key !== "string" || own.has(key) || lacking.includes(key) || key === "then") {
        return Reflect.get(target, key, receiver);
      }
      return (...args: unknown[]) => {
        calls.push([key, ...args]);
      };
    },
  }) as Mediator & { calls: Call[]; names(): string[] };
}
