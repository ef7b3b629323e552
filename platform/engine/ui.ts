import { getClock } from "./clock";
import type { EngineEvent } from "./events";
import { ColorFilter } from "./filters";
import { type Handler, runCallback } from "./handler";
import { Node } from "./node";

/** The grey filter of disabled controls. */
const GREY = new ColorFilter([
  0.3086, 0.6094, 0.082, 0, 0, 0.3086, 0.6094, 0.082, 0, 0, 0.3086, 0.6094, 0.082, 0, 0, 0, 0, 0, 1, 0,
]);

/** A node that may show a texture (by path) and a plain background colour. */
export class Sprite extends Node {
  declare private _texture: string | null;
  declare private _bgColor: string | null;
  /**
   * Its picture is drawn opaque over its whole box (a screen's backdrop picture): the 3D scenes under a full-screen
   * one are not drawn, as under a plain colour box.
   */
  declare opaque: boolean;

  constructor() {
    super();
    // set here, not as field initialisers, as in Node
    this._texture = null;
    this._bgColor = null;
    this.opaque = false;
  }

  /** Path of the texture drawn over the node's box. */
  get texture(): string | null {
    return this._texture;
  }
  set texture(v: string | null) {
    const t = v ? String(v) : null;
    if (this._texture === t) return;
    this._texture = t;
    this.touch();
  }

  /** Shows the texture at `path`; `complete` runs once it is set. */
  loadImage(path: string, complete?: Handler | (() => void)): this {
    this.texture = path;
    runCallback(complete as Handler | ((d: unknown) => unknown) | undefined, undefined);
    return this;
  }

  get bgColor(): string | null {
    return this._bgColor;
  }
  set bgColor(v: string | null) {
    this._bgColor = v ? String(v) : null;
    this.touch();
  }

  /** @internal The texture the renderer draws. */
  get lookSkin(): string | null {
    return this._texture;
  }
}

/**
 * Base of the UI controls: record-driven content (`dataSource`), and `gray` / `disabled`
 * (a disabled control is grey and takes no touches).
 */
export class UIComponent extends Sprite {
  declare private _dataSource: unknown;
  declare private _gray: boolean;
  declare private _disabled: boolean;

  constructor() {
    super();
    // set here, not as field initialisers, as in Node
    this._dataSource = null;
    this._gray = false;
    this._disabled = false;
  }

  /**
   * Fills the control from a record: each key names a child, whose properties are set from a
   * record value or whose main value (text, skin, …) is set from a plain value; keys that name no
   * child set the control's own property.
   */
  get dataSource(): unknown {
    return this._dataSource;
  }
  set dataSource(v: unknown) {
    this._dataSource = v;
    if (v !== null && typeof v === "object" && !Array.isArray(v)) {
      for (const key of Object.keys(v as object)) {
        if (key === "__proto__" || key === "constructor" || key === "prototype") continue;
        const value = (v as Record<string, unknown>)[key];
        const child = this.getChildByName(key);
        if (child instanceof UIComponent) child.dataSource = value;
        else if (child) {
          if (value !== null && typeof value === "object" && !Array.isArray(value)) child.applyProps(value as any);
        } else if (key in this && typeof (this as any)[key] !== "function") this.setProp(key, value);
      }
    } else if (v !== null && v !== undefined) this.setMainValue(v);
  }

  /** @internal What a plain value in a record sets on this control. */
  setMainValue(_v: unknown): void {}

  get gray(): boolean {
    return this._gray;
  }
  set gray(v: boolean) {
    if (this._gray === !!v) return;
    this._gray = !!v;
    const rest = (this.filters ?? []).filter((f) => f !== GREY);
    this.filters = this._gray ? [...rest, GREY] : rest;
  }

  get disabled(): boolean {
    return this._disabled;
  }
  set disabled(v: boolean) {
    if (this._disabled === !!v) return;
    this._disabled = !!v;
    this.gray = this._disabled;
    this.touch();
  }

  override get mouseEnabled(): boolean {
    return !this._disabled && super.mouseEnabled;
  }
  override set mouseEnabled(v: boolean) {
    super.mouseEnabled = v;
  }
  override get mouseBlocked(): boolean {
    return this._disabled || super.mouseBlocked;
  }
}

/** A container of other nodes. */
export class Box extends UIComponent {}

/** Horizontal and vertical boxes are plain boxes here: their children keep their own positions. */
export class HBox extends Box {
  space = 0;
}
export class VBox extends Box {
  space = 0;
}

let pictureSize: (path: string) => readonly [number, number] | null = () => null;

/** Tells images the natural size of a picture known at once (a drawn one), or null. */
export function setPictureSizes(source: (path: string) => readonly [number, number] | null): void {
  pictureSize = source;
}

/**
 * How a picture takes a node's own words: where (a box in the picture's frame, which is scaled evenly into the
 * node) and in what colour (the plate's ink).
 */
export interface PictureCaption {
  frame: readonly [number, number];
  box: readonly [number, number, number, number] | null;
  ink: string | null;
}

let pictureCaption: (path: string) => PictureCaption | null = () => null;

/** Tells buttons where and in what colour a drawn picture takes their words (a token's word under its icon). */
export function setPictureCaptions(source: (path: string) => PictureCaption | null): void {
  pictureCaption = source;
}

/** A texture by path (`skin`). An image given no size takes its picture's natural size. */
export class Image extends UIComponent {
  /** Nine-slice grid from the prefab, kept for the renderer. */
  sizeGrid = "";

  get skin(): string | null {
    return this.texture;
  }
  set skin(v: string | null) {
    this.texture = v;
    if (v && this.width === 0 && this.height === 0) {
      const size = pictureSize(String(v));
      if (size) this.size(size[0], size[1]);
    }
  }
  override setMainValue(v: unknown): void {
    this.skin = v == null ? null : String(v);
  }
}

export type TextAlign = "left" | "center" | "right";

/** Plain text. `text` is never read as markup. */
export class Label extends UIComponent {
  private _text = "";
  private _color = "#000000";
  private _fontSize = 12;
  private _align: TextAlign = "left";
  private _wordWrap = false;
  private _bold = false;
  font = "";
  valign: "top" | "middle" | "bottom" = "top";
  italic = false;
  stroke = 0;
  strokeColor = "#000000";
  leading = 0;
  padding = "0,0,0,0";
  overflow: "visible" | "hidden" | "scroll" = "visible";
  underline = false;

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    const t = v === null || v === undefined ? "" : String(v);
    if (this._text === t) return;
    this._text = t;
    this.touch();
  }
  /** Sets the text (the same as `text`). */
  changeText(text: string): void {
    this.text = text;
  }
  get color(): string {
    return this._color;
  }
  set color(v: string) {
    this._color = v ? String(v) : "#000000";
    this.touch();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    const n = Number(v);
    this._fontSize = Number.isFinite(n) && n > 0 ? n : 12;
    this.touch();
  }
  get align(): TextAlign {
    return this._align;
  }
  set align(v: TextAlign) {
    this._align = v === "center" || v === "right" ? v : "left";
    this.touch();
  }
  get wordWrap(): boolean {
    return this._wordWrap;
  }
  set wordWrap(v: boolean) {
    this._wordWrap = !!v;
    this.touch();
  }
  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    this._bold = !!v;
    this.touch();
  }

  /** Estimated width of the text on one line: CJK characters a full size, others about half. */
  get textWidth(): number {
    let w = 0;
    for (const ch of this.lookText ?? "") w += ch.charCodeAt(0) > 0x2e80 ? this._fontSize : this._fontSize * 0.55;
    return w;
  }
  get textHeight(): number {
    const lines = this._wordWrap && this.width > 0 ? Math.max(1, Math.ceil(this.textWidth / this.width)) : 1;
    return lines * (this._fontSize + this.leading);
  }

  override setMainValue(v: unknown): void {
    this.text = v == null ? "" : String(v);
  }

  /** @internal The text the renderer draws. */
  get lookText(): string | null {
    return this._text;
  }
  /** @internal */
  get lookColor(): string | null {
    return this._color;
  }
}

/**
 * A button: skin, caption (`label`), pressed and over states, toggling (`selected`) and a click
 * handler. A disabled button is grey and takes no touches.
 */
export class Button extends UIComponent {
  private _label = "";
  private _selected = false;
  /** 0 up, 1 over, 2 down. */
  state = 0;
  /** Pictures in the skin: 1, 2 or 3 states. */
  stateNum = 3;
  toggle = false;
  labelColors = "";
  labelSize = 20;
  labelFont = "";
  labelBold = false;
  labelAlign: TextAlign = "center";
  /** Insets of the caption's box: "top,right,bottom,left" (fewer numbers repeat as in CSS). */
  labelPadding = "";
  /** Runs on every accepted click. */
  clickHandler: Handler | null = null;

  constructor(skin: string | null = null, label = "") {
    super();
    this._interactive = true;
    if (skin) this.texture = skin;
    this._label = label;
  }

  override handlePointer(type: string): void {
    if (type === "mousedown") this.onPress();
    else if (type === "mouseup" || type === "mouseout") this.onRelease();
    else if (type === "mouseover") this.onHover();
    else if (type === "click") this.onClick();
  }

  get skin(): string | null {
    return this.texture;
  }
  set skin(v: string | null) {
    this.texture = v;
  }
  /**
   * `labelPadding` as [top, right, bottom, left]; bad or missing numbers count as 0. Without a padding the
   * caption goes where the skin's picture keeps room for words, if it does.
   */
  get labelInsets(): [number, number, number, number] {
    const n = String(this.labelPadding ?? "")
      .split(",")
      .filter((v) => v.trim() !== "")
      .map((v) => Math.max(0, Number(v) || 0));
    if (n.length === 0) return this.captionInsets();
    const [t, r = t, b = t, l = r] = n;
    return [t, r, b, l];
  }

  /** The colour of the caption: `labelColors`' first, else the ink of the skin's plate, else black. */
  get labelInk(): string {
    if (this.labelColors) return this.labelColors.split(",")[0];
    return (this.texture ? pictureCaption(this.texture)?.ink : null) ?? "#000000";
  }

  private captionInsets(): [number, number, number, number] {
    const c = this.texture && this._label ? pictureCaption(this.texture) : null;
    const w = this.width;
    const h = this.height;
    if (!c?.box || !(w > 0 && h > 0) || !(c.frame[0] > 0 && c.frame[1] > 0)) return [0, 0, 0, 0];
    // The picture is scaled evenly into the box and centred, so its caption box is too.
    const s = Math.min(w / c.frame[0], h / c.frame[1]);
    const ox = (w - c.frame[0] * s) / 2;
    const oy = (h - c.frame[1] * s) / 2;
    const [x, y, bw, bh] = c.box;
    const inset = (v: number) => Math.max(0, Math.round(v * 100) / 100);
    return [inset(oy + y * s), inset(w - ox - (x + bw) * s), inset(h - oy - (y + bh) * s), inset(ox + x * s)];
  }
  get label(): string {
    return this._label;
  }
  set label(v: string) {
    this._label = v == null ? "" : String(v);
    this.touch();
  }
  get selected(): boolean {
    return this._selected;
  }
  set selected(v: boolean) {
    if (this._selected === !!v) return;
    this._selected = !!v;
    this.touch();
    this.event("change", this);
  }

  private onPress(): void {
    this.state = 2;
    this.touch();
  }
  private onRelease(): void {
    this.state = 0;
    this.touch();
  }
  private onHover(): void {
    if (this.state === 0) this.state = 1;
  }
  private onClick(): void {
    if (this.toggle) this.selected = !this._selected;
    this.clickHandler?.run();
  }

  override setMainValue(v: unknown): void {
    this.label = v == null ? "" : String(v);
  }
  /** @internal */
  get lookText(): string | null {
    return this._label || null;
  }
}

/** A button that toggles `selected` on each click and reports "change". */
export class CheckBox extends Button {
  constructor(skin: string | null = null, label = "") {
    super(skin, label);
    this.toggle = true;
  }
  override setMainValue(v: unknown): void {
    this.selected = !!v;
  }
}

/** A radio button: a button that a group selects. */
export class Radio extends Button {
  constructor(skin: string | null = null, label = "") {
    super(skin, label);
    this.toggle = false;
  }
}

/**
 * A group of buttons of which one is selected: made from `labels` ("a,b,c") or from the children
 * named "item0", "item1", … of a prefab. `selectHandler` gets the new index; "change" is sent too.
 */
export class UIGroup extends Box {
  selectHandler: Handler | null = null;
  direction: "horizontal" | "vertical" = "horizontal";
  space = 0;
  skin: string | null = null;
  private _items: Button[] = [];
  private _selectedIndex = -1;
  private _labels = "";

  get items(): readonly Button[] {
    if (this._items.length === 0) this.initItems();
    return this._items;
  }

  get labels(): string {
    return this._labels;
  }
  set labels(v: string) {
    this._labels = v ?? "";
    for (const b of this._items) b.destroy();
    this._items = [];
    const names = this._labels ? this._labels.split(",") : [];
    let pos = 0;
    names.forEach((label, i) => {
      const b = this.createItem(this.skin, label);
      b.name = `item${i}`;
      if (this.direction === "horizontal") b.x = pos;
      else b.y = pos;
      pos += 100 + this.space;
      this.addChild(b);
    });
    this.initItems();
  }

  protected createItem(skin: string | null, label: string): Button {
    return new Button(skin, label);
  }

  /** Takes the children named item0, item1, … as the group's buttons. */
  initItems(): void {
    const items: Button[] = [];
    for (let i = 0; ; i++) {
      const b = this.getChildByName(`item${i}`);
      if (!(b instanceof Button)) break;
      items.push(b);
    }
    for (const b of this._items) b.off("click", this, this.onItemClick);
    this._items = items;
    items.forEach((b, i) => {
      b.on("click", this, this.onItemClick, [i]);
      b.selected = i === this._selectedIndex;
    });
  }

  private onItemClick(index: number): void {
    this.selectedIndex = index;
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }
  set selectedIndex(v: number) {
    const i = Number.isInteger(v) ? v : -1;
    if (this._selectedIndex === i) return;
    this._selectedIndex = i;
    this.items.forEach((b, k) => {
      b.selected = k === i;
    });
    this.touch();
    this.selectHandler?.runWith(i);
    this.event("change", i);
  }

  get selection(): Button | null {
    return this.items[this._selectedIndex] ?? null;
  }
  set selection(b: Button | null) {
    this.selectedIndex = b ? this.items.indexOf(b) : -1;
  }

  override setMainValue(v: unknown): void {
    this.selectedIndex = Number(v);
  }
}

export class Tab extends UIGroup {}

export class RadioGroup extends UIGroup {
  protected override createItem(skin: string | null, label: string): Button {
    return new Radio(skin, label);
  }
}

/** A bar filled to `value` (0..1). Its fill is the child "$bar", sized to the fraction. */
export class ProgressBar extends UIComponent {
  changeHandler: Handler | null = null;
  readonly bar = new Image();
  private _value = 0.5;

  constructor(skin: string | null = null) {
    super();
    this.bar.name = "$bar";
    this.addChild(this.bar);
    if (skin) this.skin = skin;
    this.layoutBar();
  }

  get skin(): string | null {
    return this.texture;
  }
  set skin(v: string | null) {
    this.texture = v;
    this.bar.skin = v ? v.replace(/(\.\w+)$/, "$bar$1") : null;
  }

  get value(): number {
    return this._value;
  }
  set value(v: number) {
    const n = Number(v);
    const x = Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 0;
    if (this._value === x) return;
    this._value = x;
    this.layoutBar();
    this.touch();
    this.changeHandler?.runWith(x);
    this.event("change", x);
  }

  protected override onSizeChanged(): void {
    this.layoutBar();
  }
  private layoutBar(): void {
    this.bar.width = this.width * this._value;
    this.bar.height = this.height;
  }
  override setMainValue(v: unknown): void {
    this.value = Number(v);
  }
}

/**
 * A slider between `min` and `max` (0..100 by default), moved by pressing and dragging on it.
 * "change" is sent with each new value; `changeHandler` gets it too.
 */
export class Slider extends UIComponent {
  min = 0;
  max = 100;
  /** Values snap to multiples of `tick` from `min`. */
  tick = 1;
  showLabel = false;
  changeHandler: Handler | null = null;
  readonly isVertical: boolean;
  readonly bar = new Button();
  private _value = 0;
  private dragging = false;

  constructor(skin: string | null = null, vertical = false) {
    super();
    this.isVertical = vertical;
    this._interactive = true;
    this.bar.name = "$bar";
    this.addChild(this.bar);
    if (skin) this.skin = skin;
  }

  override handlePointer(type: string, e: EngineEvent): void {
    if (type === "mousedown") this.onDown(e);
  }

  get skin(): string | null {
    return this.texture;
  }
  set skin(v: string | null) {
    this.texture = v;
  }

  get value(): number {
    return this._value;
  }
  set value(v: number) {
    const n = Number(v);
    if (!Number.isFinite(n)) return;
    let x = Math.min(this.max, Math.max(this.min, n));
    if (this.tick > 0) x = this.min + Math.round((x - this.min) / this.tick) * this.tick;
    x = Math.min(this.max, x);
    if (this._value === x) return;
    this._value = x;
    this.placeBar();
    this.touch();
    this.changeHandler?.runWith(x);
    this.event("change", x);
  }

  /** Sets the value from a point in the slider's own units. */
  setValueAt(localX: number, localY: number): void {
    const len = this.isVertical ? this.height : this.width;
    if (!(len > 0)) return;
    const f = Math.min(1, Math.max(0, (this.isVertical ? localY : localX) / len));
    this.value = this.min + f * (this.max - this.min);
  }

  private onDown(e: { stageX: number; stageY: number }): void {
    this.dragging = true;
    this.moveTo(e);
    const stage = this.stageRoot();
    if (!stage) return;
    stage.on("mousemove", this, this.onDrag);
    stage.once("mouseup", this, this.onUp);
  }
  private onDrag(e: { stageX: number; stageY: number }): void {
    if (this.dragging) this.moveTo(e);
  }
  private onUp(): void {
    this.dragging = false;
    this.stageRoot()?.off("mousemove", this, this.onDrag);
  }
  private moveTo(e: { stageX: number; stageY: number }): void {
    const p = this.globalToLocal({ x: e.stageX, y: e.stageY });
    if (p) this.setValueAt(p.x, p.y);
  }
  private stageRoot(): Node | null {
    let n: Node = this;
    while (n.parent) n = n.parent;
    return n;
  }
  private placeBar(): void {
    const span = this.max - this.min;
    const f = span > 0 ? (this._value - this.min) / span : 0;
    if (this.isVertical) this.bar.y = f * this.height;
    else this.bar.x = f * this.width;
  }
  override setMainValue(v: unknown): void {
    this.value = Number(v);
  }
}

export class HSlider extends Slider {
  constructor(skin: string | null = null) {
    super(skin, false);
  }
}
export class VSlider extends Slider {
  constructor(skin: string | null = null) {
    super(skin, true);
  }
}

/**
 * An editable text field: `prompt` shows while it is empty, `maxChars` (0 for no limit) and
 * `restrict` (allowed characters, as a character class such as "0-9") bound what is typed, and a
 * password field shows dots. Events: "focus", "blur", "input" and "change" (each edit), "enter".
 * The renderer (or a test) types with `inputText` and `pressEnter`.
 */
export class TextInput extends Label {
  prompt = "";
  promptColor = "#a9a9a9";
  maxChars = 0;
  type: "text" | "password" | "number" = "text";
  editable = true;
  multiline = false;
  private _restrict = "";
  private restrictPattern: RegExp | null = null;
  private _focus = false;

  constructor(text = "") {
    super();
    this._interactive = true;
    this.text = text;
  }

  override handlePointer(type: string): void {
    if (type === "mousedown") this.onPress();
  }

  get restrict(): string {
    return this._restrict;
  }
  set restrict(v: string) {
    this._restrict = v ?? "";
    try {
      this.restrictPattern = this._restrict ? new RegExp(`[^${this._restrict.replace(/[\]\\]/g, "\\$&")}]`, "g") : null;
    } catch {
      this.restrictPattern = null;
    }
  }

  get focus(): boolean {
    return this._focus;
  }
  set focus(v: boolean) {
    if (this._focus === !!v) return;
    this._focus = !!v;
    this.touch();
    this.event(this._focus ? "focus" : "blur", this);
  }

  private onPress(): void {
    if (this.editable) this.focus = true;
  }

  /** What an edit would leave: limited by `restrict`, the number type and `maxChars`. */
  filterInput(text: string): string {
    let t = text == null ? "" : String(text);
    if (!this.multiline) t = t.replace(/[\r\n]/g, "");
    if (this.type === "number") t = t.replace(/[^0-9.-]/g, "");
    if (this.restrictPattern) t = t.replace(this.restrictPattern, "");
    if (this.maxChars > 0) t = Array.from(t).slice(0, this.maxChars).join("");
    return t;
  }

  /** The user's edit: the whole new text of the field. */
  inputText(text: string): void {
    if (!this.editable) return;
    const t = this.filterInput(text);
    if (t === this.text) return;
    this.text = t;
    this.event("input", this);
    this.event("change", this);
  }

  /** The user typed more characters at the end. */
  typeText(more: string): void {
    this.inputText(this.text + (more ?? ""));
  }

  pressEnter(): void {
    this.event("enter", this);
  }

  override get lookText(): string | null {
    if (this.text === "") return this._focus ? "" : this.prompt;
    return this.type === "password" ? "•".repeat(Array.from(this.text).length) : this.text;
  }
  override get lookColor(): string | null {
    return this.text === "" && !this._focus ? this.promptColor : this.color;
  }
}

/** A number or short text drawn from a sheet of character pictures (`sheet` lists the characters in order). */
export class FontClip extends UIComponent {
  sheet = "";
  spaceX = 0;
  spaceY = 0;
  direction: "horizontal" | "vertical" = "horizontal";
  align: TextAlign = "left";
  private _value = "";

  get skin(): string | null {
    return this.texture;
  }
  set skin(v: string | null) {
    this.texture = v;
  }
  get value(): string {
    return this._value;
  }
  set value(v: string) {
    const t = v == null ? "" : String(v);
    if (this._value === t) return;
    this._value = t;
    this.touch();
  }
  override setMainValue(v: unknown): void {
    this.value = v == null ? "" : String(v);
  }
  /** @internal */
  get lookText(): string | null {
    return this._value;
  }
  /** @internal The sheet is drawn as text, so the picture itself is not. */
  override get lookSkin(): string | null {
    return null;
  }
}

/** A sheet of equal frames (`clipX` × `clipY`); `index` picks one; `play` steps through them. */
export class Clip extends UIComponent {
  clipX = 1;
  clipY = 1;
  /** Milliseconds per frame while playing. */
  interval = 50;
  private _index = 0;
  private _playing = false;

  get skin(): string | null {
    return this.texture;
  }
  set skin(v: string | null) {
    this.texture = v;
  }
  get total(): number {
    return Math.max(1, Math.floor(this.clipX) * Math.floor(this.clipY));
  }
  get index(): number {
    return this._index;
  }
  set index(v: number) {
    const n = Math.floor(Number(v));
    const i = Number.isFinite(n) ? ((n % this.total) + this.total) % this.total : 0;
    if (this._index === i) return;
    this._index = i;
    this.touch();
  }
  get isPlaying(): boolean {
    return this._playing;
  }
  set autoPlay(v: boolean) {
    if (v) this.play();
    else this.stop();
  }
  play(): void {
    if (this._playing) return;
    this._playing = true;
    getClock().loop(this.interval, this, this.step);
  }
  stop(): void {
    this._playing = false;
    getClock().clear(this, this.step);
  }
  private step(): void {
    this.index = this._index + 1;
  }
  protected override onDestroy(): void {
    this.stop();
  }
  override setMainValue(v: unknown): void {
    this.index = Number(v);
  }
}
