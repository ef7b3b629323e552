import type { Method } from "./handler";

/** Names of the events the engine sends. */
export const EventType = {
  MOUSE_DOWN: "mousedown",
  MOUSE_UP: "mouseup",
  MOUSE_MOVE: "mousemove",
  MOUSE_OVER: "mouseover",
  MOUSE_OUT: "mouseout",
  CLICK: "click",
  ADDED: "added",
  REMOVED: "removed",
  DISPLAY: "display",
  UNDISPLAY: "undisplay",
  CHANGE: "change",
  COMPLETE: "complete",
  PROGRESS: "progress",
  ERROR: "error",
  RESIZE: "resize",
  FOCUS: "focus",
  BLUR: "blur",
  INPUT: "input",
  ENTER: "enter",
  SCROLL: "scroll",
  STOPPED: "stopped",
} as const;

/** A pointer event travelling from the touched node up to the stage. */
export class EngineEvent {
  static readonly MOUSE_DOWN = EventType.MOUSE_DOWN;
  static readonly MOUSE_UP = EventType.MOUSE_UP;
  static readonly MOUSE_MOVE = EventType.MOUSE_MOVE;
  static readonly MOUSE_OVER = EventType.MOUSE_OVER;
  static readonly MOUSE_OUT = EventType.MOUSE_OUT;
  static readonly CLICK = EventType.CLICK;
  static readonly ADDED = EventType.ADDED;
  static readonly REMOVED = EventType.REMOVED;
  static readonly DISPLAY = EventType.DISPLAY;
  static readonly UNDISPLAY = EventType.UNDISPLAY;
  static readonly CHANGE = EventType.CHANGE;
  static readonly COMPLETE = EventType.COMPLETE;
  static readonly PROGRESS = EventType.PROGRESS;
  static readonly ERROR = EventType.ERROR;
  static readonly RESIZE = EventType.RESIZE;
  static readonly FOCUS = EventType.FOCUS;
  static readonly BLUR = EventType.BLUR;
  static readonly INPUT = EventType.INPUT;
  static readonly ENTER = EventType.ENTER;
  static readonly SCROLL = EventType.SCROLL;
  static readonly STOPPED = EventType.STOPPED;

  type = "";
  /** The node that was touched (may be rewritten by listeners, as click handling does). */
  target: any = null;
  /** The node whose listener runs now. */
  currentTarget: any = null;
  stageX = 0;
  stageY = 0;
  touchId = 0;
  private stopped = false;

  setTo(type: string, currentTarget: unknown, target: unknown): this {
    this.type = type;
    this.currentTarget = currentTarget;
    this.target = target;
    return this;
  }

  /** Stops the event from reaching the parents of the current node. */
  stopPropagation(): void {
    this.stopped = true;
  }

  get isPropagationStopped(): boolean {
    return this.stopped;
  }
}

interface Listener {
  caller: unknown;
  method: Method;
  args: unknown[] | null;
  once: boolean;
  /** Cleared when removed, so a removal during delivery takes effect at once. */
  live: boolean;
}

/**
 * Listeners by event type. Delivery is synchronous, in order of registration; a listener removed
 * during a delivery does not run afterwards, one added during a delivery waits for the next.
 */
export class EventDispatcher {
  declare private _events: Map<string, Listener[]> | null;

  constructor() {
    // set here, not as a field initialiser, as in Node
    this._events = null;
  }

  /** Adds a listener; `args` go before the event data. */
  on(type: string, caller: unknown, listener: Method, args: unknown[] | null = null): this {
    return this.add(type, caller, listener, args, false);
  }

  /** Adds a listener that is removed after its first run. */
  once(type: string, caller: unknown, listener: Method, args: unknown[] | null = null): this {
    return this.add(type, caller, listener, args, true);
  }

  private add(type: string, caller: unknown, listener: Method, args: unknown[] | null, once: boolean): this {
    if (!type || typeof listener !== "function") return this;
    if (!this._events) this._events = new Map();
    let list = this._events.get(type);
    if (!list) {
      list = [];
      this._events.set(type, list);
    }
    list.push({ caller, method: listener, args, once, live: true });
    return this;
  }

  /**
   * Removes the listeners of `type` registered with this caller and function (all of them, or only
   * those added with `once` when `onceOnly` is set).
   */
  off(type: string, caller: unknown, listener: Method, onceOnly = false): this {
    const list = this._events?.get(type);
    if (!list) return this;
    for (const l of list) {
      if (l.live && l.caller === caller && l.method === listener && (!onceOnly || l.once)) l.live = false;
    }
    this.compact(type, list);
    return this;
  }

  /** Removes every listener of one type, or of every type. */
  offAll(type?: string): this {
    if (!this._events) return this;
    if (type === undefined || type === null) {
      for (const list of this._events.values()) for (const l of list) l.live = false;
      this._events.clear();
      return this;
    }
    const list = this._events.get(type);
    if (list) {
      for (const l of list) l.live = false;
      this._events.delete(type);
    }
    return this;
  }

  /** Removes every listener registered with this caller, of every type. */
  offAllCaller(caller: unknown): this {
    if (!this._events) return this;
    for (const [type, list] of this._events) {
      for (const l of list) if (l.caller === caller) l.live = false;
      this.compact(type, list);
    }
    return this;
  }

  hasListener(type: string): boolean {
    const list = this._events?.get(type);
    if (!list) return false;
    for (const l of list) if (l.live) return true;
    return false;
  }

  /**
   * Delivers `data` to the listeners of `type`, each with its own arguments first. Answers whether
   * there was any listener.
   */
  event(type: string, data?: unknown): boolean {
    const list = this._events?.get(type);
    if (!list || list.length === 0) return false;
    const n = list.length;
    let any = false;
    // `off` during delivery compacts the list at once, so delivery walks a copy of its first n
    // entries; a lone listener needs none. Listeners added meanwhile wait for the next event.
    const snapshot = n === 1 ? list : list.slice();
    for (let i = 0; i < n; i++) {
      const l = snapshot[i];
      if (!l.live) continue;
      any = true;
      if (l.once) l.live = false;
      if (data === undefined) {
        if (l.args) l.method.apply(l.caller, l.args);
        else l.method.call(l.caller);
      } else if (l.args) l.method.apply(l.caller, [...l.args, data]);
      else l.method.call(l.caller, data);
    }
    const current = this._events?.get(type);
    if (current) this.compact(type, current);
    return any;
  }

  private compact(type: string, list: Listener[]): void {
    let w = 0;
    for (let r = 0; r < list.length; r++) if (list[r].live) list[w++] = list[r];
    list.length = w;
    if (w === 0) this._events?.delete(type);
  }
}
