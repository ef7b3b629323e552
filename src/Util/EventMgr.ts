import { EventDispatcher } from "../../platform/engine";

type Listener = (...args: any[]) => unknown;

/**
 * The one event bus of the program. Listeners run synchronously inside `event`. A call that lacks
 * its type, caller or listener does nothing and answers null (false for `hasListener` and `event`).
 */
export class EventMgr {
  private static dispatcher = new EventDispatcher();

  static hasListener(type: string): boolean {
    if (!type) return false;
    return EventMgr.dispatcher.hasListener(type);
  }

  /** Delivers `data` to the listeners of `type`; answers whether there was any. */
  static event(type: string, data?: unknown): boolean {
    if (!type) return false;
    return EventMgr.dispatcher.event(type, data);
  }

  static on(type: string, caller: unknown, listener: Listener, args?: unknown[] | null): EventDispatcher | null {
    if (!type || !caller || typeof listener !== "function") return null;
    return EventMgr.dispatcher.on(type, caller, listener, args ?? null);
  }

  static once(type: string, caller: unknown, listener: Listener, args?: unknown[] | null): EventDispatcher | null {
    if (!type || !caller || typeof listener !== "function") return null;
    return EventMgr.dispatcher.once(type, caller, listener, args ?? null);
  }

  /**
   * Removes the registrations of this caller and listener for the type, whatever arguments they
   * were given. The argument list is accepted for symmetry with `on` and does not narrow the match.
   */
  static off(type: string, caller: unknown, listener: Listener, _args?: unknown[] | null): EventDispatcher | null {
    if (!type || !caller || typeof listener !== "function") return null;
    return EventMgr.dispatcher.off(type, caller, listener);
  }

  /** Removes every listener of the type. */
  static offAll(type: string): EventDispatcher | null {
    if (!type) return null;
    return EventMgr.dispatcher.offAll(type);
  }

  /** Removes every listener registered with the caller. */
  static offAllCaller(caller: unknown): EventDispatcher | null {
    if (!caller) return null;
    return EventMgr.dispatcher.offAllCaller(caller);
  }

  /** A fresh bus with no listeners (a new run of the program, as in tests). */
  static reset(): void {
    EventMgr.dispatcher = new EventDispatcher();
  }
}
