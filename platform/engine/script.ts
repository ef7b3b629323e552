import type { EngineEvent } from "./events";
import type { Node, NodeComponent } from "./node";

let nextScriptId = 1;

/** The scripts whose node is active; the engine's frame hook on the clock runs their updates. */
const running: Script[] = [];
let runningDirty = false;

/**
 * A script on a node. Hooks, in the order they run: `onAwake` (first time the node is active in
 * the hierarchy), `onEnable` (each time it becomes active, or the script is enabled), `onStart`
 * (before the first update), `onUpdate` and `onLateUpdate` (every frame), `onDisable` (the node
 * leaves the hierarchy, is switched off, or the script is disabled) and `onDestroy`.
 */
export class Script implements NodeComponent {
  /** Unique for the run; views are closed by it. */
  declare readonly id: number;
  declare owner: Node | null;
  /** @internal */
  declare _awoken: boolean;
  /** @internal */
  declare _started: boolean;
  /** @internal Between onEnable and onDisable. */
  declare _enabledNow: boolean;
  /** @internal */
  declare _destroyed: boolean;
  /** @internal Held in the list of running scripts. */
  declare _listed: boolean;
  declare private _enabled: boolean;

  constructor() {
    // set here, not as field initialisers, as in Node: every view's script builds on this class
    this.id = nextScriptId++;
    this.owner = null;
    this._awoken = false;
    this._started = false;
    this._enabledNow = false;
    this._destroyed = false;
    this._listed = false;
    this._enabled = true;
  }

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (this._enabled === !!v) return;
    this._enabled = !!v;
    if (!this.owner?.activeInHierarchy || this._destroyed) return;
    if (this._enabled) this._turnOn();
    else this._turnOff();
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  onAwake(): void {}
  onEnable(): void {}
  onStart(): void {}
  onUpdate(): void {}
  onLateUpdate(): void {}
  onDisable(): void {}
  onDestroy(): void {}
  /** Pointer hooks: the owner was pressed, released, clicked, entered, left or moved over. */
  onMouseDown(_e: EngineEvent): void {}
  onMouseUp(_e: EngineEvent): void {}
  onClick(_e: EngineEvent): void {}
  onMouseOver(_e: EngineEvent): void {}
  onMouseOut(_e: EngineEvent): void {}
  onMouseMove(_e: EngineEvent): void {}

  /** Whether the script has pointer hooks of its own (its node then takes touches). */
  get wantsPointer(): boolean {
    const p = Script.prototype;
    return (
      this.onMouseDown !== p.onMouseDown ||
      this.onMouseUp !== p.onMouseUp ||
      this.onClick !== p.onClick ||
      this.onMouseOver !== p.onMouseOver ||
      this.onMouseOut !== p.onMouseOut ||
      this.onMouseMove !== p.onMouseMove
    );
  }

  /** @internal */
  _pointer(type: string, e: EngineEvent): void {
    if (!this._enabledNow) return;
    if (type === "mousedown") this.onMouseDown(e);
    else if (type === "mouseup") this.onMouseUp(e);
    else if (type === "click") this.onClick(e);
    else if (type === "mouseover") this.onMouseOver(e);
    else if (type === "mouseout") this.onMouseOut(e);
    else if (type === "mousemove") this.onMouseMove(e);
  }

  /** Removes the script from its node. */
  destroy(): void {
    if (this._destroyed) return;
    if (this.owner) this.owner.removeComponent(this);
    else this._destroy();
  }

  /** @internal */
  _activate(): void {
    if (this._destroyed) return;
    if (!this._awoken) {
      this._awoken = true;
      this.onAwake();
      // The awake hook may have switched the node off or destroyed it.
      if (!this.owner?.activeInHierarchy || this._destroyed) return;
    }
    if (this._enabled) this._turnOn();
  }

  /** @internal */
  _deactivate(): void {
    this._turnOff();
  }

  /** @internal */
  _destroy(): void {
    if (this._destroyed) return;
    this._turnOff();
    this._destroyed = true;
    this.onDestroy();
  }

  private _turnOn(): void {
    if (this._enabledNow) return;
    this._enabledNow = true;
    if (!this._listed) {
      this._listed = true;
      running.push(this);
    }
    this.onEnable();
  }

  private _turnOff(): void {
    if (!this._enabledNow) return;
    this._enabledNow = false;
    runningDirty = true;
    this.onDisable();
  }
}

/** @internal Runs onStart, onUpdate and onLateUpdate of every enabled script; called once per frame. */
export function updateScripts(): void {
  const n = running.length;
  for (let i = 0; i < n; i++) {
    const s = running[i];
    if (!s._enabledNow) continue;
    if (!s._started) {
      s._started = true;
      s.onStart();
      if (!s._enabledNow) continue;
    }
    s.onUpdate();
  }
  for (let i = 0; i < n; i++) {
    const s = running[i];
    if (s._enabledNow && s._started) s.onLateUpdate();
  }
  if (runningDirty) {
    runningDirty = false;
    let w = 0;
    for (let r = 0; r < running.length; r++) {
      const s = running[r];
      if (s._enabledNow) running[w++] = s;
      else s._listed = false;
    }
    running.length = w;
  }
}

/** @internal Forgets every running script (between tests). */
export function resetScripts(): void {
  for (const s of running) s._listed = false;
  running.length = 0;
  runningDirty = false;
}

/** A script class as the registry holds it. */
export type ScriptClass = new () => Script;

const registry = new Map<string, ScriptClass>();

/** Names a script class so prefab files can refer to it; one class may be registered under several names. */
export function registerScript(name: string, cls: ScriptClass): void {
  if (!name || typeof cls !== "function") return;
  registry.set(name, cls);
}

/** The class registered under the name, if any. */
export function getScriptClass(name: string): ScriptClass | undefined {
  return registry.get(name);
}

/** The first script of the class (or a subclass) on the node. */
export function getComponent<T>(node: Node | null | undefined, cls: abstract new (...args: any[]) => T): T | null {
  return node ? node.getComponent(cls) : null;
}

/** Every script of the class (or a subclass) on the node, in their order on it. */
export function getComponents<T>(node: Node | null | undefined, cls: abstract new (...args: any[]) => T): T[] {
  return node ? node.getComponents(cls) : [];
}
