/** The callback of a request with a reply, run with the answer's `result`. */
export type ReplyCallback = (result: any) => void;

interface Entry {
  readonly func: ReplyCallback;
  /** The mediators that stored it: a screen opening over another hears the same announcement. */
  readonly owners: Set<object>;
}

/**
 * The callbacks waiting for their answer, one table per facade. Every mediator on the base handler table
 * hears the announcement and the answer; one table makes the callback run once per answer however many are
 * registered, and each entry remembers the mediators that stored it, so that it goes with the last of them.
 */
const tables = new WeakMap<object, Map<number, Entry>>();

function tableOf(facade: object): Map<number, Entry> {
  let t = tables.get(facade);
  if (!t) {
    t = new Map();
    tables.set(facade, t);
  }
  return t;
}

export const ReplyCallbacks = {
  /** Stores `func` under `session` for `owner`, replacing an earlier one; the same callback again adds its owner. */
  store(facade: object, session: number, func: ReplyCallback, owner: object): void {
    const t = tableOf(facade);
    const held = t.get(session);
    if (held?.func === func) {
      held.owners.add(owner);
      return;
    }
    t.set(session, { func, owners: new Set([owner]) });
  },

  /** The callback waiting under `session`, taken out of the table. */
  take(facade: object, session: number): ReplyCallback | undefined {
    const t = tables.get(facade);
    const entry = t?.get(session);
    if (!entry) return undefined;
    t!.delete(session);
    return entry.func;
  },

  /** Drops `func` from under `session` (its request never went out). */
  drop(facade: object, session: number, func: ReplyCallback): void {
    const t = tables.get(facade);
    if (t?.get(session)?.func === func) t.delete(session);
  },

  /** Lets go of every callback `owner` stored; one goes when no other mediator holds it. */
  dropOwner(facade: object, owner: object): void {
    const t = tables.get(facade);
    if (!t) return;
    for (const [session, entry] of t) {
      if (entry.owners.delete(owner) && entry.owners.size === 0) t.delete(session);
    }
  },

  /** The callbacks `owner` stored, by session. */
  ownedBy(facade: object, owner: object): Map<number, ReplyCallback> {
    const out = new Map<number, ReplyCallback>();
    for (const [session, entry] of tables.get(facade) ?? []) if (entry.owners.has(owner)) out.set(session, entry.func);
    return out;
  },

  /** How many callbacks wait, on all mediators of the facade. */
  count(facade: object): number {
    return tables.get(facade)?.size ?? 0;
  },
};
