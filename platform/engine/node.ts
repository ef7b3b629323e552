import { type EngineEvent, EventDispatcher } from "./events";
import type { Filter } from "./filters";
import type { Method } from "./handler";

/**
 * Counts every visible change of any node. A renderer compares it with the value it drew last and
 * skips a frame when nothing changed; `Node.revision` tells which nodes changed since then.
 */
export const treeChanges = { revision: 0 };

let nextNodeId = 1;

/** What a node's scripts need of it; implemented by `Script`. */
export interface NodeComponent {
  owner: Node | null;
  /** The node became active in the hierarchy (first time: awake, then enable). */
  _activate(): void;
  /** The node stopped being active in the hierarchy. */
  _deactivate(): void;
  /** The node is destroyed. */
  _destroy(): void;
  /** A pointer event reached the node (scripts with pointer hooks). */
  _pointer?(type: string, e: EngineEvent): void;
  /** Whether the component reacts to pointer events, which makes its node take touches. */
  readonly wantsPointer?: boolean;
}

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const MOUSE_TYPES = new Set(["mousedown", "mouseup", "mousemove", "mouseover", "mouseout", "click"]);
const DEG = Math.PI / 180;
/** Keys a prefab record may not set: the tree's own bookkeeping. */
const RESERVED_PROPS = new Set([
  "__proto__",
  "constructor",
  "prototype",
  "parent",
  "children",
  "destroyed",
  "revision",
]);

/**
 * A 2D node: named children drawn in order (sorted by `zOrder`), a transform (position, pivot or
 * anchor, scale, rotation and skew in degrees), appearance (alpha, visible, filters), pointer
 * settings, scripts and a free `data` slot.
 */
export class Node extends EventDispatcher {
  /** A number unique to this node for the run. */
  declare readonly $id: number;
  declare parent: Node | null;
  /** Free slot for the owner's data (a user id on a badge, a card record). */
  declare data: any;
  /** A second free slot, named as views name it. */
  declare tag: any;
  /** Revision of the last change of this node's own look. */
  declare revision: number;
  declare destroyed: boolean;
  /** A rectangle in local units that takes touches even where nothing is drawn. */
  declare hitArea: Rect | null;
  /** Touches pass through the node's own box; its children still take them. */
  declare mouseThrough: boolean;
  /**
   * A meant overlap, for the layout check: "over" — the node and all in it may lie over anything outside it (a box
   * with its mask, a badge on a head); "within" — what lies in it may cross each other (a fanned hand, a seat's head).
   */
  declare overlap: "" | "over" | "within";
  /**
   * Drawn on a layer of its own: what it shows, moves or takes away is put over what lies under it without drawing
   * that again (a layer of boxes over a whole screen, a picture that turns every frame).
   */
  declare private _ownLayer: boolean;

  declare protected _name: string;
  declare protected readonly _children: Node[];
  declare protected _components: NodeComponent[] | null;
  declare private _x: number;
  declare private _y: number;
  declare protected _width: number;
  declare protected _height: number;
  declare private _scaleX: number;
  declare private _scaleY: number;
  declare private _pivotX: number;
  declare private _pivotY: number;
  declare private _anchorX: number;
  declare private _anchorY: number;
  declare private _rotation: number;
  declare private _skewX: number;
  declare private _skewY: number;
  declare private _alpha: number;
  declare private _visible: boolean;
  declare private _zOrder: number;
  declare private _filters: Filter[] | null;
  declare private _mouseEnabled: boolean | undefined;
  declare private _active: boolean;
  /** @internal */
  declare _activeInHierarchy: boolean;
  /** Components and interactive controls take touches without a listener. */
  declare protected _interactive: boolean;

  constructor() {
    super();
    // set here, not as field initialisers: V8 defines initialised fields on a slow path when many classes build on one
    this.$id = nextNodeId++;
    this.parent = null;
    this.data = null;
    this.tag = null;
    this.revision = 0;
    this.destroyed = false;
    this.hitArea = null;
    this.mouseThrough = false;
    this.overlap = "";
    this._ownLayer = false;
    this._name = "";
    this._children = [];
    this._components = null;
    this._x = 0;
    this._y = 0;
    this._width = 0;
    this._height = 0;
    this._scaleX = 1;
    this._scaleY = 1;
    this._pivotX = 0;
    this._pivotY = 0;
    this._anchorX = Number.NaN;
    this._anchorY = Number.NaN;
    this._rotation = 0;
    this._skewX = 0;
    this._skewY = 0;
    this._alpha = 1;
    this._visible = true;
    this._zOrder = 0;
    this._filters = null;
    this._mouseEnabled = undefined;
    this._active = true;
    this._activeInHierarchy = false;
    this._interactive = false;
  }

  /** Marks the node's look as changed. */
  protected touch(): void {
    this.revision = ++treeChanges.revision;
  }

  get name(): string {
    return this._name;
  }
  set name(v: string) {
    this._name = v == null ? "" : String(v);
  }

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (this._x === v) return;
    this._x = num(v, 0);
    this.touch();
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (this._y === v) return;
    this._y = num(v, 0);
    this.touch();
  }
  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (this._width === v) return;
    this._width = Math.max(0, num(v, 0));
    if (!Number.isNaN(this._anchorX)) this._pivotX = this._anchorX * this._width;
    this.touch();
    this.onSizeChanged();
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (this._height === v) return;
    this._height = Math.max(0, num(v, 0));
    if (!Number.isNaN(this._anchorY)) this._pivotY = this._anchorY * this._height;
    this.touch();
    this.onSizeChanged();
  }
  size(width: number, height: number): this {
    this.width = width;
    this.height = height;
    return this;
  }
  /** Subclasses that lay out their children react here. */
  protected onSizeChanged(): void {}

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (this._scaleX === v) return;
    this._scaleX = num(v, 1);
    this.touch();
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (this._scaleY === v) return;
    this._scaleY = num(v, 1);
    this.touch();
  }
  scale(x: number, y: number = x): this {
    this.scaleX = x;
    this.scaleY = y;
    return this;
  }

  get pivotX(): number {
    return this._pivotX;
  }
  set pivotX(v: number) {
    this._anchorX = Number.NaN;
    this._pivotX = num(v, 0);
    this.touch();
  }
  get pivotY(): number {
    return this._pivotY;
  }
  set pivotY(v: number) {
    this._anchorY = Number.NaN;
    this._pivotY = num(v, 0);
    this.touch();
  }
  pivot(x: number, y: number): this {
    this.pivotX = x;
    this.pivotY = y;
    return this;
  }

  /** Pivot as a fraction of the width (0.5 is the centre); kept when the width changes. */
  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this._anchorX = num(v, Number.NaN);
    if (!Number.isNaN(this._anchorX)) this._pivotX = this._anchorX * this._width;
    this.touch();
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this._anchorY = num(v, Number.NaN);
    if (!Number.isNaN(this._anchorY)) this._pivotY = this._anchorY * this._height;
    this.touch();
  }
  anchor(x: number, y: number = x): this {
    this.anchorX = x;
    this.anchorY = y;
    return this;
  }

  /** Degrees, clockwise. */
  get rotation(): number {
    return this._rotation;
  }
  set rotation(v: number) {
    if (this._rotation === v) return;
    this._rotation = num(v, 0);
    this.touch();
  }
  get skewX(): number {
    return this._skewX;
  }
  set skewX(v: number) {
    if (this._skewX === v) return;
    this._skewX = num(v, 0);
    this.touch();
  }
  get skewY(): number {
    return this._skewY;
  }
  set skewY(v: number) {
    if (this._skewY === v) return;
    this._skewY = num(v, 0);
    this.touch();
  }

  get alpha(): number {
    return this._alpha;
  }
  set alpha(v: number) {
    const a = Math.min(1, Math.max(0, num(v, 1)));
    if (this._alpha === a) return;
    this._alpha = a;
    this.touch();
  }

  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    if (this._visible === !!v) return;
    this._visible = !!v;
    this.touch();
  }

  get ownLayer(): boolean {
    return this._ownLayer;
  }
  set ownLayer(v: boolean) {
    if (this._ownLayer === !!v) return;
    this._ownLayer = !!v;
    this.touch();
  }

  /** Draw order among siblings: higher is drawn later (on top); equal values keep insertion order. */
  get zOrder(): number {
    return this._zOrder;
  }
  set zOrder(v: number) {
    const z = num(v, 0);
    if (this._zOrder === z) return;
    this._zOrder = z;
    this.touch();
    this.parent?.sortChildren();
  }

  /** Colour filters applied in order; null for none. Set the list again after changing it. */
  get filters(): Filter[] | null {
    return this._filters;
  }
  set filters(v: Filter[] | null) {
    this._filters = v && v.length > 0 ? v.slice() : null;
    this.touch();
  }

  /**
   * Whether the node itself takes touches. Unless set, a node takes them when it listens for
   * pointer events or is an interactive control. Set to false, neither it nor its children do.
   */
  get mouseEnabled(): boolean {
    if (this._mouseEnabled !== undefined) return this._mouseEnabled;
    return this._interactive || this.hasMouseListener() || this.hasPointerScript();
  }
  set mouseEnabled(v: boolean) {
    this._mouseEnabled = !!v;
  }
  /** @internal Whether touches may reach the children. */
  get mouseBlocked(): boolean {
    return this._mouseEnabled === false;
  }

  private hasPointerScript(): boolean {
    const comps = this._components;
    if (comps) for (const c of comps) if (c.wantsPointer) return true;
    return false;
  }

  /** @internal Hands a pointer event to the node's scripts. */
  pointerToScripts(type: string, e: EngineEvent): void {
    const comps = this._components;
    if (!comps) return;
    for (let i = 0; i < comps.length; i++) comps[i]._pointer?.(type, e);
  }

  private hasMouseListener(): boolean {
    for (const t of MOUSE_TYPES) if (this.hasListener(t)) return true;
    return false;
  }

  /** A node of the 3D layer: the 2D renderer and 2D hit tests pass over it and its subtree. */
  get is3D(): boolean {
    return false;
  }

  /** Off-hierarchy switch: an inactive node's scripts are disabled and it is not drawn. */
  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    if (this._active === !!v) return;
    this._active = !!v;
    this.touch();
    this.updateActive();
  }
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  // ---- children

  /** The children in draw order (read only: change them with addChild and friends). */
  get children(): readonly Node[] {
    return this._children;
  }
  get numChildren(): number {
    return this._children.length;
  }

  addChild<T extends Node>(child: T): T {
    if (!child || child === (this as Node) || child.destroyed || this.destroyed) return child;
    if (child.parent === this) return child;
    return this.addChildAt(child, this._children.length);
  }

  addChildren(...children: Node[]): void {
    for (const c of children) this.addChild(c);
  }

  addChildAt<T extends Node>(child: T, index: number): T {
    if (!child || child === (this as Node) || child.destroyed || this.destroyed) return child;
    for (let p: Node | null = this; p; p = p.parent) if (p === child) return child;
    if (child.parent) child.parent.removeChild(child);
    const i = Math.max(0, Math.min(this._children.length, Math.floor(num(index, this._children.length))));
    this._children.splice(i, 0, child);
    child.parent = this;
    this.onChildAttached(child);
    this.sortChildren();
    this.touch();
    child.event("added", child);
    child.updateActive();
    return child;
  }

  /** A child joined this node, before it hears of it (the 3D layer links its objects here). */
  protected onChildAttached(_child: Node): void {}
  /** A child left this node, before it hears of it. */
  protected onChildDetached(_child: Node): void {}

  removeChild<T extends Node>(child: T): T {
    const i = this._children.indexOf(child);
    if (i < 0) return child;
    return this.removeChildAt(i) as T;
  }

  removeChildAt(index: number): Node | null {
    const child = this._children[index];
    if (!child) return null;
    this._children.splice(index, 1);
    child.parent = null;
    this.onChildDetached(child);
    this.touch();
    child.updateActive();
    child.event("removed", child);
    return child;
  }

  removeChildren(begin = 0, end = 0x7fffffff): this {
    const last = Math.min(end, this._children.length - 1);
    for (let i = last; i >= begin; i--) this.removeChildAt(i);
    return this;
  }

  removeSelf(): this {
    this.parent?.removeChild(this);
    return this;
  }

  getChildAt(index: number): Node | null {
    return this._children[index] ?? null;
  }

  getChildIndex(child: Node): number {
    return this._children.indexOf(child);
  }

  setChildIndex(child: Node, index: number): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    this._children.splice(i, 1);
    this._children.splice(Math.max(0, Math.min(this._children.length, index)), 0, child);
    this.touch();
  }

  contains(node: Node | null): boolean {
    for (let p = node; p; p = p.parent) if (p === this) return true;
    return false;
  }

  /** The first direct child with this name. */
  getChildByName<T extends Node = any>(name: string): T | null {
    for (const c of this._children) if (c._name === name) return c as Node as T;
    return null;
  }

  /** The first node with this name below this one, depth first in draw order. */
  findChild<T extends Node = any>(name: string): T | null {
    for (const c of this._children) {
      if (c._name === name) return c as Node as T;
      const deep = c.findChild<T>(name);
      if (deep) return deep;
    }
    return null;
  }

  /** Follows child names one level at a time: `getChildByPath("bottom", "Panel", "label")` or "bottom/Panel/label". */
  getChildByPath<T extends Node = any>(...names: string[]): T | null {
    const parts = names.length === 1 && names[0].includes("/") ? names[0].split("/") : names;
    let node: Node | null = this;
    for (const n of parts) {
      if (!node) return null;
      node = node.getChildByName(n);
    }
    return node as T | null;
  }

  /** @internal Keeps the children sorted by zOrder, stable for equal values. */
  sortChildren(): void {
    const list = this._children;
    for (let i = 1; i < list.length; i++) {
      const c = list[i];
      let j = i - 1;
      if (list[j]._zOrder <= c._zOrder) continue;
      while (j >= 0 && list[j]._zOrder > c._zOrder) {
        list[j + 1] = list[j];
        j--;
      }
      list[j + 1] = c;
    }
  }

  /** Removes the node from its parent, its listeners, scripts and (by default) its children. */
  destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    this.removeSelf();
    this.destroyed = true;
    this.setActiveInHierarchy(false);
    const comps = this._components;
    if (comps) {
      this._components = null;
      for (const c of comps) c._destroy();
    }
    if (destroyChildren) {
      for (let i = this._children.length - 1; i >= 0; i--) this._children[i].destroy(true);
    } else this.removeChildren();
    this._children.length = 0;
    this.onDestroy();
    this.offAll();
  }
  /** Subclasses release what they hold here. */
  protected onDestroy(): void {}

  // ---- scripts

  /** Adds a script made from its class. */
  addComponent<T extends NodeComponent>(cls: new () => T): T {
    return this.addComponentInstance(new cls());
  }

  /** Adds a script; when the node is active in the hierarchy it wakes at once. */
  addComponentInstance<T extends NodeComponent>(comp: T): T {
    if (this.destroyed) return comp;
    if (!this._components) this._components = [];
    this._components.push(comp);
    comp.owner = this;
    if (this._activeInHierarchy) comp._activate();
    return comp;
  }

  /** The first script that is an instance of the class (or of a subclass). */
  getComponent<T>(cls: abstract new (...args: any[]) => T): T | null {
    if (!this._components) return null;
    for (const c of this._components) if (c instanceof cls) return c as T;
    return null;
  }

  /** Every script that is an instance of the class, in the order they were added. */
  getComponents<T>(cls: abstract new (...args: any[]) => T): T[] {
    const out: T[] = [];
    if (this._components) for (const c of this._components) if (c instanceof cls) out.push(c as T);
    return out;
  }

  /** @internal */
  removeComponent(comp: NodeComponent): void {
    const list = this._components;
    const i = list ? list.indexOf(comp) : -1;
    if (!list || i < 0) return;
    list.splice(i, 1);
    comp._deactivate();
    comp._destroy();
  }

  /** @internal */
  get components(): readonly NodeComponent[] {
    return this._components ?? [];
  }

  /** @internal Recomputes whether the node is active in the hierarchy after a move or switch. */
  updateActive(): void {
    const should = this._active && !this.destroyed && !!this.parent && this.parent._activeInHierarchy;
    this.setActiveInHierarchy(should);
  }

  /** @internal */
  setActiveInHierarchy(value: boolean): void {
    if (this._activeInHierarchy === value) return;
    this._activeInHierarchy = value;
    const comps = this._components;
    if (comps) {
      for (let i = 0; i < comps.length; i++) {
        if (value) comps[i]._activate();
        else comps[i]._deactivate();
      }
    }
    if (value) this.event("display", this);
    else this.event("undisplay", this);
    for (let i = 0; i < this._children.length; i++) this._children[i].updateActive();
  }

  /** Whether the node is drawn: visible and active, and so are all its parents up to the stage. */
  get displayedInStage(): boolean {
    for (let n: Node | null = this; n; n = n.parent) {
      if (!n._visible || !n._active) return false;
      if (n.isStageRoot) return true;
    }
    return false;
  }
  /** @internal */
  protected get isStageRoot(): boolean {
    return false;
  }

  // ---- geometry

  /** The local transform as [a, b, c, d, tx, ty]. */
  getTransform(out: number[] = [1, 0, 0, 1, 0, 0]): number[] {
    const sx = this._scaleX;
    const sy = this._scaleY;
    const kx = (this._skewX + this._rotation) * DEG;
    const ky = (this._skewY + this._rotation) * DEG;
    const a = Math.cos(ky) * sx;
    const b = Math.sin(ky) * sx;
    const c = -Math.sin(kx) * sy;
    const d = Math.cos(kx) * sy;
    out[0] = a;
    out[1] = b;
    out[2] = c;
    out[3] = d;
    out[4] = this._x - (this._pivotX * a + this._pivotY * c);
    out[5] = this._y - (this._pivotX * b + this._pivotY * d);
    return out;
  }

  /** A point in this node's units to stage units. */
  localToGlobal(point: Point, out: Point = { x: 0, y: 0 }): Point {
    let x = point.x;
    let y = point.y;
    const m = [1, 0, 0, 1, 0, 0];
    for (let n: Node | null = this; n && !n.isStageRoot; n = n.parent) {
      n.getTransform(m);
      const nx = m[0] * x + m[2] * y + m[4];
      const ny = m[1] * x + m[3] * y + m[5];
      x = nx;
      y = ny;
    }
    out.x = x;
    out.y = y;
    return out;
  }

  /** A point in stage units to this node's units; null when the node is collapsed to nothing. */
  globalToLocal(point: Point, out: Point = { x: 0, y: 0 }): Point | null {
    const chain: Node[] = [];
    for (let n: Node | null = this; n && !n.isStageRoot; n = n.parent) chain.push(n);
    let x = point.x;
    let y = point.y;
    const m = [1, 0, 0, 1, 0, 0];
    for (let i = chain.length - 1; i >= 0; i--) {
      chain[i].getTransform(m);
      const det = m[0] * m[3] - m[1] * m[2];
      if (Math.abs(det) < 1e-12) return null;
      const dx = x - m[4];
      const dy = y - m[5];
      x = (m[3] * dx - m[2] * dy) / det;
      y = (-m[1] * dx + m[0] * dy) / det;
    }
    out.x = x;
    out.y = y;
    return out;
  }

  skew(x: number, y: number = x): this {
    this.skewX = x;
    this.skewY = y;
    return this;
  }

  /** Whether a stage point lies on the node's own box (or hit area). */
  hitTestPoint(stageX: number, stageY: number): boolean {
    const p = this.globalToLocal({ x: stageX, y: stageY });
    return !!p && this.hitTestSelf(p.x, p.y);
  }

  /** The node's box in its parent's units (the bounding box of its transformed corners). */
  getBounds(): Rect {
    const m = this.getTransform();
    const w = this._width;
    const h = this._height;
    const xs = [m[4], m[0] * w + m[4], m[2] * h + m[4], m[0] * w + m[2] * h + m[4]];
    const ys = [m[5], m[1] * w + m[5], m[3] * h + m[5], m[1] * w + m[3] * h + m[5]];
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  }

  /** The pointer's last position in this node's units. */
  get mouseX(): number {
    return this.localMouse().x;
  }
  get mouseY(): number {
    return this.localMouse().y;
  }
  private localMouse(): Point {
    let root: Node = this;
    while (root.parent) root = root.parent;
    // Off the stage there is no pointer; the stage itself answers its own position.
    if (!root.isStageRoot) return { x: 0, y: 0 };
    const r = root as unknown as { mouseX: number; mouseY: number };
    return this.globalToLocal({ x: r.mouseX, y: r.mouseY }) ?? { x: 0, y: 0 };
  }

  /** Whether a point in local units lies on the node's own box (or hit area). */
  hitTestSelf(localX: number, localY: number): boolean {
    const r = this.hitArea;
    if (r) return localX >= r.x && localY >= r.y && localX < r.x + r.width && localY < r.y + r.height;
    return (
      this._width > 0 && this._height > 0 && localX >= 0 && localY >= 0 && localX < this._width && localY < this._height
    );
  }

  // ---- prefab data

  /**
   * Sets properties from a prefab's record, in order. Keys naming a method, the tree's own
   * bookkeeping (parent, children, destroyed, revision) and private keys ("_", "$") are ignored,
   * so a file can set fields and accessors but never replace behaviour or corrupt the tree.
   */
  applyProps(props: Record<string, unknown>): void {
    for (const key of Object.keys(props)) {
      if (RESERVED_PROPS.has(key) || key.startsWith("_") || key.startsWith("$")) continue;
      this.setProp(key, props[key]);
    }
  }

  /** @internal */
  setProp(key: string, value: unknown): void {
    if (key === "scale" && Array.isArray(value)) this.scale(Number(value[0]), Number(value[1] ?? value[0]));
    else if (key === "anchor" && Array.isArray(value)) this.anchor(Number(value[0]), Number(value[1] ?? value[0]));
    else if (key === "hitArea" && value && typeof value === "object") this.hitArea = { ...(value as Rect) };
    else if (key === "filters") this.filters = value as Filter[];
    else if (typeof (this as any)[key] !== "function") (this as any)[key] = value;
  }

  /**
   * @internal The node's own reaction to a pointer event, before its listeners run; controls keep
   * their behaviour here so that removing every listener of a node (as click registration does)
   * leaves it working.
   */
  handlePointer(_type: string, _e: EngineEvent): void {}

  /** Listens, as `on`, and returns the node (for chains in views). */
  override on(type: string, caller: unknown, listener: Method, args: unknown[] | null = null): this {
    return super.on(type, caller, listener, args);
  }
}

function num(v: unknown, fallback: number): number {
  const n = typeof v === "number" ? v : Number(v);
  return Number.isFinite(n) ? n : fallback;
}
