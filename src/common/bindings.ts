import { type CommandClass, Facade } from "../../platform/mvc";

export { bindShared, unbindShared } from "./model/proxy/BaseProxy";

/** One owner's binding of a name. */
interface Hold {
  owner: object;
  command: CommandClass;
}

/** Per facade: name -> the owners' bindings, the one in force last. */
const tables = new WeakMap<Facade, Map<string, Hold[]>>();

function tableOf(facade: Facade): Map<string, Hold[]> {
  let table = tables.get(facade);
  if (!table) {
    table = new Map();
    tables.set(facade, table);
  }
  return table;
}

/**
 * Binds a command for an owner (a proxy or mediator); the binding made last is in force. A screen that opens over
 * another takes the name over, and the earlier owner's binding comes back when the later one lets go.
 */
export function bindOwned(facade: Facade, owner: object, name: string, command: CommandClass): void {
  const table = tableOf(facade);
  let holds = table.get(name);
  if (!holds) {
    holds = [];
    table.set(name, holds);
  }
  const mine = holds.findIndex((h) => h.owner === owner);
  if (mine >= 0) holds.splice(mine, 1);
  holds.push({ owner, command });
  facade.registerCommand(name, command);
}

/**
 * Lets go of every binding of the owner. A name is only unbound while the owner's binding is the one in force:
 * a name another screen (or plain code) bound since is left to it.
 */
export function releaseOwned(facade: Facade, owner: object): void {
  const table = tables.get(facade);
  if (!table) return;
  for (const [name, holds] of [...table]) {
    const i = holds.findIndex((h) => h.owner === owner);
    if (i < 0) continue;
    const [released] = holds.splice(i, 1);
    const wasInForce = i === holds.length;
    if (holds.length === 0) table.delete(name);
    // Bound since by code that does not come through here: it is not ours to take.
    if (!wasInForce || facade.retrieveCommand(name) !== released!.command) continue;
    const back = holds[holds.length - 1];
    if (back) facade.registerCommand(name, back.command);
    else facade.removeCommand(name);
  }
}

/** How many names the owner holds (for lifetime checks). */
export function ownedCount(facade: Facade, owner?: object): number {
  const table = tables.get(facade);
  if (!table) return 0;
  let n = 0;
  for (const holds of table.values()) n += owner ? holds.filter((h) => h.owner === owner).length : holds.length;
  return n;
}

/** Per owner: the releases of the handlers it added through mediators. */
const listens = new WeakMap<object, Array<() => void>>();

/**
 * Adds a handler of a notification through a registered mediator, found by its name (a box over the lobby hears
 * the lobby's answers this way). It hears while both stay: `releaseListens(owner)` takes it away, and so does the
 * mediator's removal. False when no such mediator is registered.
 */
export function listenOwned(
  owner: object,
  mediatorName: string,
  name: string,
  handler: (body: any) => void,
  facade: Facade | null = Facade.current,
): boolean {
  const release = facade?.listenThrough(mediatorName, name, handler);
  if (!release) return false;
  let mine = listens.get(owner);
  if (!mine) {
    mine = [];
    listens.set(owner, mine);
  }
  mine.push(release);
  return true;
}

/** Takes away every handler the owner added through a mediator. */
export function releaseListens(owner: object): void {
  const mine = listens.get(owner);
  if (!mine) return;
  listens.delete(owner);
  for (const release of mine) release();
}
