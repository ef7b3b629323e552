import type { Facade } from "../../platform/mvc";

/** What a facade holds: bound names, subscribed names, proxies, mediators. */
export function holdings(facade: Facade) {
  const f = facade as unknown as Record<string, Map<unknown, unknown>>;
  return {
    commands: f.commands!.size,
    observers: f.observers!.size,
    proxies: f.proxies!.size,
    mediators: f.mediators!.size,
  };
}
