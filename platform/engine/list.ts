import type { EngineEvent } from "./events";
import type { Handler } from "./handler";
import type { Node } from "./node";
import { Box, UIComponent } from "./ui";

/** A scroll position between `min` and `max`; `changeHandler` gets each new value. */
export class ScrollBar {
  min = 0;
  max = 0;
  skin: string | null = null;
  touchScrollEnable = true;
  changeHandler: Handler | null = null;
  private _value = 0;

  constructor(private readonly onChange: (value: number) => void) {}

  get value(): number {
    return this._value;
  }
  set value(v: number) {
    const n = Number(v);
    const x = Number.isFinite(n) ? Math.min(Math.max(this.min, n), Math.max(this.min, this.max)) : this.min;
    if (this._value === x) return;
    this._value = x;
    this.onChange(x);
    this.changeHandler?.runWith(x);
  }

  /** Keeps the value within new bounds. */
  setScroll(min: number, max: number, value: number): void {
    this.min = min;
    this.max = Math.max(min, max);
    this.value = value;
  }
}

/** How a list makes its cells: a node class, a prefab record (see assets/README.md), or anything with `create()`. */
export type ItemRender = (new () => Node) | { create(): Node } | Record<string, unknown>;

/** Builds a node from a prefab record; set by the prefab module. */
let buildFromRecord: ((record: Record<string, unknown>) => Node) | null = null;
/** @internal */
export function setRecordBuilder(fn: (record: Record<string, unknown>) => Node): void {
  buildFromRecord = fn;
}

function makeCell(render: ItemRender | null): Box {
  let n: Node | null = null;
  if (typeof render === "function") n = new (render as new () => Node)();
  else if (render && typeof (render as { create?: unknown }).create === "function")
    n = (render as { create(): Node }).create();
  else if (render && buildFromRecord) n = buildFromRecord(render as Record<string, unknown>);
  if (n instanceof Box) return n;
  const box = new Box();
  if (n) box.addChild(n);
  return box;
}

/** Scrolls a container's content while the pointer that pressed it is dragged. */
class DragScroll {
  private lastX = 0;
  private lastY = 0;
  private root: Node | null = null;

  constructor(
    private readonly owner: Node,
    private readonly vertical: () => boolean,
    private readonly bar: () => ScrollBar | null,
  ) {}

  down(e: { stageX: number; stageY: number }): void {
    const b = this.bar();
    if (!b?.touchScrollEnable || b.max <= b.min) return;
    this.lastX = e.stageX;
    this.lastY = e.stageY;
    let r: Node = this.owner;
    while (r.parent) r = r.parent;
    this.root?.off("mousemove", this, this.move);
    this.root = r;
    r.on("mousemove", this, this.move);
    r.once("mouseup", this, this.up);
  }

  private move(e: { stageX: number; stageY: number }): void {
    const b = this.bar();
    if (!b) return;
    const d = this.vertical() ? this.lastY - e.stageY : this.lastX - e.stageX;
    this.lastX = e.stageX;
    this.lastY = e.stageY;
    b.value += d;
  }

  private up(): void {
    this.root?.off("mousemove", this, this.move);
    this.root = null;
  }
}

/**
 * A list of cells made from `itemRender`, one per item of `array`, laid out `repeatX` per row
 * (or column, for a horizontal list) with `spaceX`/`spaceY` between them. Only the cells that fit
 * are made when the list has a size (or `repeatY`); scrolling re-fills them.
 *
 * Each cell gets its item as `dataSource` (a record keyed by child names), then `renderHandler`
 * runs with (cell, index). `mouseHandler` gets (event, index) for the pointer events of a cell;
 * with `selectEnable` a click selects the cell (its child "selectBox" shows) and
 * `selectHandler` gets the index.
 */
export class List extends Box {
  renderHandler: Handler | null = null;
  mouseHandler: Handler | null = null;
  selectHandler: Handler | null = null;
  selectEnable = false;
  private _itemRender: ItemRender | null = null;
  private _array: any[] = [];
  private _repeatX = 0;
  private _repeatY = 0;
  private _spaceX = 0;
  private _spaceY = 0;
  private _selectedIndex = -1;
  private _cells: Box[] = [];
  private _startIndex = 0;
  private _scrollBar: ScrollBar | null = null;
  private _horizontal = false;
  private readonly content = new Box();
  private readonly drag: DragScroll;
  private cellW = 0;
  private cellH = 0;

  constructor() {
    super();
    this._interactive = true;
    this.content.name = "$content";
    this.content.mouseThrough = true;
    super.addChildAt(this.content, 0);
    this.drag = new DragScroll(
      this,
      () => !this._horizontal,
      () => this._scrollBar,
    );
  }

  override handlePointer(type: string, e: EngineEvent): void {
    if (type === "mousedown") this.drag.down(e);
  }

  get itemRender(): ItemRender | null {
    return this._itemRender;
  }
  set itemRender(v: ItemRender | null) {
    this._itemRender = v;
    this.rebuild();
  }

  get vScrollBarSkin(): string | null {
    return !this._horizontal ? (this.scrollBar.skin ?? "") : null;
  }
  set vScrollBarSkin(v: string | null) {
    this._horizontal = false;
    this.scrollBar.skin = v;
    this.rebuild();
  }
  get hScrollBarSkin(): string | null {
    return this._horizontal ? (this.scrollBar.skin ?? "") : null;
  }
  set hScrollBarSkin(v: string | null) {
    this._horizontal = true;
    this.scrollBar.skin = v;
    this.rebuild();
  }
  get scrollBar(): ScrollBar {
    if (!this._scrollBar) this._scrollBar = new ScrollBar(() => this.onScroll());
    return this._scrollBar;
  }

  get repeatX(): number {
    return this._repeatX;
  }
  set repeatX(v: number) {
    this._repeatX = Math.max(0, Math.floor(Number(v) || 0));
    this.rebuild();
  }
  get repeatY(): number {
    return this._repeatY;
  }
  set repeatY(v: number) {
    this._repeatY = Math.max(0, Math.floor(Number(v) || 0));
    this.rebuild();
  }
  get spaceX(): number {
    return this._spaceX;
  }
  set spaceX(v: number) {
    this._spaceX = Number(v) || 0;
    this.rebuild();
  }
  get spaceY(): number {
    return this._spaceY;
  }
  set spaceY(v: number) {
    this._spaceY = Number(v) || 0;
    this.rebuild();
  }

  /** The items shown; setting it re-renders every cell and keeps the scroll position within range. */
  get array(): any[] {
    return this._array;
  }
  set array(v: any[]) {
    this._array = Array.isArray(v) ? v : [];
    if (this._selectedIndex >= this._array.length) this._selectedIndex = -1;
    this.rebuild();
  }
  get length(): number {
    return this._array.length;
  }

  /** The cells made so far, in layout order. */
  get cells(): readonly Box[] {
    return this._cells;
  }
  /** Index of the first item shown by the first cell. */
  get startIndex(): number {
    return this._startIndex;
  }

  /** The cell showing item `index`, or null when that item is not shown now. */
  getCell(index: number): Box | null {
    const i = index - this._startIndex;
    const c = this._cells[i];
    return c && i >= 0 && index < this._array.length ? c : null;
  }
  getItem(index: number): any {
    return this._array[index];
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }
  set selectedIndex(v: number) {
    const i = Number.isInteger(v) && v >= 0 && v < this._array.length ? v : -1;
    if (this._selectedIndex === i) return;
    this._selectedIndex = i;
    this.showSelection();
    this.selectHandler?.runWith(i);
    this.event("change", i);
  }
  get selectedItem(): any {
    return this._selectedIndex >= 0 ? this._array[this._selectedIndex] : null;
  }
  get selection(): Box | null {
    return this.getCell(this._selectedIndex);
  }

  /** Re-renders every cell with the current items. */
  refresh(): void {
    this.renderCells();
  }

  changeItem(index: number, item: unknown): void {
    if (index < 0 || index >= this._array.length) return;
    this._array[index] = item;
    this.renderCells();
  }
  setItem(index: number, item: unknown): void {
    this.changeItem(index, item);
  }
  addItem(item: unknown): void {
    this._array.push(item);
    this.rebuild();
  }
  addItemAt(item: unknown, index: number): void {
    this._array.splice(Math.max(0, Math.min(index, this._array.length)), 0, item);
    this.rebuild();
  }
  deleteItem(index: number): void {
    if (index < 0 || index >= this._array.length) return;
    this._array.splice(index, 1);
    if (this._selectedIndex >= this._array.length) this._selectedIndex = -1;
    this.rebuild();
  }

  /** Scrolls so that item `index` is in the first row shown. */
  scrollTo(index: number): void {
    const per = this.perLine();
    const line = Math.floor(Math.max(0, index) / per);
    this.scrollBar.value = line * this.lineSize();
  }
  tweenTo(index: number): void {
    this.scrollTo(index);
  }

  protected override onSizeChanged(): void {
    this.rebuild();
  }

  private perLine(): number {
    return this._repeatX > 0 ? this._repeatX : 1;
  }
  private lineSize(): number {
    return this._horizontal ? this.cellW + this._spaceX : this.cellH + this._spaceY;
  }
  private lineCount(): number {
    return Math.ceil(this._array.length / this.perLine());
  }
  /** Lines that fit in the list, or every line when the list has no size. */
  private visibleLines(): number {
    if (this._repeatY > 0) return this._repeatY;
    const span = this._horizontal ? this.width : this.height;
    const size = this.lineSize();
    if (span > 0 && size > 0) return Math.ceil(span / size);
    return this.lineCount();
  }

  private rebuild(): void {
    if (this.destroyed) return;
    if (this._cells.length === 0) {
      const first = this.makeCell();
      if (!first) return;
      this.cellW = first.width;
      this.cellH = first.height;
      this.adopt(first);
    }
    const lines = this.visibleLines();
    const scrollable = lines < this.lineCount();
    const want = this.perLine() * (lines + (scrollable ? 1 : 0));
    while (this._cells.length < want) {
      const c = this.makeCell();
      if (!c) break;
      this.adopt(c);
    }
    while (this._cells.length > Math.max(1, want)) this._cells.pop()!.destroy();
    const span = this._horizontal ? this.width : this.height;
    const total = this.lineCount() * this.lineSize() - (this._horizontal ? this._spaceX : this._spaceY);
    this.scrollBar.setScroll(0, span > 0 ? Math.max(0, total - span) : 0, this.scrollBar.value);
    this.renderCells();
  }

  private makeCell(): Box | null {
    if (!this._itemRender) return null;
    return makeCell(this._itemRender);
  }

  private adopt(cell: Box): void {
    const slot = this._cells.length;
    this._cells.push(cell);
    this.content.addChild(cell);
    for (const type of ["mousedown", "mouseup", "mouseover", "mouseout", "mousemove", "click"]) {
      cell.on(type, this, this.onCellEvent, [slot]);
    }
  }

  private onCellEvent(slot: number, e: { type: string }): void {
    const index = this._startIndex + slot;
    if (index >= this._array.length) return;
    if (e.type === "click" && this.selectEnable) this.selectedIndex = index;
    if (this.mouseHandler?.method)
      this.mouseHandler.method.apply(this.mouseHandler.caller, [...(this.mouseHandler.args ?? []), e, index]);
  }

  private onScroll(): void {
    this.renderCells();
    this.event("scroll", this.scrollBar.value);
  }

  private renderCells(): void {
    const per = this.perLine();
    const size = this.lineSize();
    const scroll = this._scrollBar?.value ?? 0;
    const firstLine = size > 0 ? Math.floor(scroll / size) : 0;
    this._startIndex = firstLine * per;
    const offset = scroll - firstLine * size;
    for (let i = 0; i < this._cells.length; i++) {
      const cell = this._cells[i];
      const index = this._startIndex + i;
      const line = Math.floor(i / per);
      const col = i % per;
      if (this._horizontal) {
        cell.x = line * size - offset;
        cell.y = col * (this.cellH + this._spaceY);
      } else {
        cell.x = col * (this.cellW + this._spaceX);
        cell.y = line * size - offset;
      }
      if (index < this._array.length) {
        cell.visible = true;
        cell.dataSource = this._array[index];
        const h = this.renderHandler;
        if (h?.method) h.method.apply(h.caller, [...(h.args ?? []), cell, index]);
      } else {
        cell.visible = false;
        cell.dataSource = null;
      }
    }
    this.showSelection();
  }

  private showSelection(): void {
    for (let i = 0; i < this._cells.length; i++) {
      const box = this._cells[i].getChildByName("selectBox");
      if (box) box.visible = this._startIndex + i === this._selectedIndex;
    }
  }

  /** Children added from a prefab: the first is the cell template unless `itemRender` is set. */
  adoptTemplate(record: Record<string, unknown>): void {
    if (!this._itemRender) this.itemRender = record;
  }
}

/**
 * A container whose children can scroll: `vScrollBar` / `hScrollBar` move the content, and
 * dragging scrolls it. Children added to the panel go into its content box.
 */
export class Panel extends UIComponent {
  readonly content = new Box();
  private _vScrollBar: ScrollBar | null = null;
  private _hScrollBar: ScrollBar | null = null;
  /** The content is clipped to the panel's box. */
  readonly clipContent = true;
  private readonly drag: DragScroll;

  constructor() {
    super();
    this.content.name = "$content";
    this.content.mouseThrough = true;
    super.addChildAt(this.content, 0);
    this.drag = new DragScroll(
      this,
      () => !!this._vScrollBar,
      () => this._vScrollBar ?? this._hScrollBar,
    );
    this._interactive = true;
  }

  override handlePointer(type: string, e: EngineEvent): void {
    if (type === "mousedown") this.drag.down(e);
  }

  get vScrollBarSkin(): string | null {
    return this._vScrollBar?.skin ?? null;
  }
  set vScrollBarSkin(v: string | null) {
    this.vScrollBar.skin = v;
    this.refresh();
  }
  get hScrollBarSkin(): string | null {
    return this._hScrollBar?.skin ?? null;
  }
  set hScrollBarSkin(v: string | null) {
    this.hScrollBar.skin = v;
    this.refresh();
  }
  get vScrollBar(): ScrollBar {
    if (!this._vScrollBar) this._vScrollBar = new ScrollBar((v) => (this.content.y = -v));
    return this._vScrollBar;
  }
  get hScrollBar(): ScrollBar {
    if (!this._hScrollBar) this._hScrollBar = new ScrollBar((v) => (this.content.x = -v));
    return this._hScrollBar;
  }

  /** Scrolls to a point of the content. */
  scrollTo(x = 0, y = 0): void {
    this.refresh();
    if (this._hScrollBar) this._hScrollBar.value = x;
    if (this._vScrollBar) this._vScrollBar.value = y;
  }

  /** Works out the scroll ranges from the content's extent. */
  refresh(): void {
    let right = 0;
    let bottom = 0;
    for (const c of this.content.children) {
      right = Math.max(right, c.x + c.width * c.scaleX);
      bottom = Math.max(bottom, c.y + c.height * c.scaleY);
    }
    this._vScrollBar?.setScroll(0, Math.max(0, bottom - this.height), this._vScrollBar.value);
    this._hScrollBar?.setScroll(0, Math.max(0, right - this.width), this._hScrollBar.value);
  }

  override addChild<T extends Node>(child: T): T {
    const r = this.content.addChild(child);
    this.refresh();
    return r;
  }
  override addChildAt<T extends Node>(child: T, index: number): T {
    const r = this.content.addChildAt(child, index);
    this.refresh();
    return r;
  }
  override removeChild<T extends Node>(child: T): T {
    return this.content.removeChild(child);
  }
  override removeChildAt(index: number): Node | null {
    return this.content.removeChildAt(index);
  }
  override removeChildren(begin = 0, end = 0x7fffffff): this {
    this.content.removeChildren(begin, end);
    return this;
  }
  override getChildAt(index: number): Node | null {
    return this.content.getChildAt(index);
  }
  override getChildByName<T extends Node = any>(name: string): T | null {
    return this.content.getChildByName<T>(name);
  }
  override getChildIndex(child: Node): number {
    return this.content.getChildIndex(child);
  }
  override get numChildren(): number {
    return this.content.numChildren;
  }
  protected override onSizeChanged(): void {
    this.refresh();
  }
}
