import type { Facade } from "../../platform/mvc";
import { EventMgr } from "../../src/Util/EventMgr";

/**
 * What screens and tables hold, for lifetime tests: measure once, run many openings and closings,
 * measure again and expect the same. A whole screen's leftovers: `screenLeftovers` (screenLeftovers.ts).
 */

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

/** Listeners on the click bus, every name together. */
export function busListeners(): number {
  const events = (EventMgr as any).dispatcher._events as Map<string, unknown[]> | null;
  let n = 0;
  if (events) for (const list of events.values()) n += list.length;
  return n;
}

/** A facade's holdings by name: the bound names (sorted), every subscription counted, mediators, proxies. */
export function facadeHoldings(facade: Facade) {
  const f = facade as any;
  let subs = 0;
  for (const list of f.observers.values()) subs += list.length;
  return { commands: [...f.commands.keys()].sort(), subs, mediators: f.mediators.size, proxies: f.proxies.size };
}

/** A facade's holdings counted: bound names, every subscription, mediators, proxies. */
export function facadeCounts(facade: Facade) {
  const f = facade as any;
  let subscriptions = 0;
  for (const list of f.observers.values()) subscriptions += list.length;
  return { commands: f.commands.size, subscriptions, mediators: f.mediators.size, proxies: f.proxies.size };
}
