import { fitStage, type StageLayout } from "./layout";
import type { NodeLook, TreeAccess } from "./view";

const SVG_NS = "http://www.w3.org/2000/svg";

interface Drawn {
  el: HTMLDivElement;
  text: HTMLSpanElement | null;
  applied: Map<string, string>;
  name: string;
}

/** Colour-matrix offsets are given in 0..255; the browser's filter wants 0..1. */
function matrixValues(m: number[]): string {
  const v = m.slice(0, 20);
  while (v.length < 20) v.push(0);
  for (const i of [4, 9, 14, 19]) v[i] = v[i] / 255;
  return v.map((n) => (Number.isFinite(n) ? +n.toFixed(5) : 0)).join(" ");
}

const fmt = (n: number) => (Number.isFinite(n) ? +n.toFixed(3) : 0);

/**
 * Draws a 2D node tree with absolutely positioned elements, one per node, synchronised on every
 * `render()`. Texts are always plain text (never parsed as markup). The stage keeps the design
 * width and is scaled to fill the window's width.
 */
export class DomRenderer<N extends object> {
  /** The scaled stage element; the root node's element lives inside it. */
  readonly stage: HTMLDivElement;
  private readonly defs: SVGDefsElement;
  private readonly filterIds = new Map<string, string>();
  private readonly drawn = new WeakMap<N, Drawn>();
  private root: N | null = null;
  private _layout: StageLayout = fitStage(0, 0);

  constructor(
    private readonly container: HTMLElement,
    private readonly access: TreeAccess<N>,
  ) {
    const doc = container.ownerDocument;
    this.stage = doc.createElement("div");
    this.stage.dataset.stage = "";
    const s = this.stage.style;
    s.position = "absolute";
    s.left = "0";
    s.top = "0";
    s.overflow = "hidden";
    s.transformOrigin = "0 0";
    s.fontFamily = '"Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif';
    s.pointerEvents = "none";
    const svg = doc.createElementNS(SVG_NS, "svg");
    svg.setAttribute("width", "0");
    svg.setAttribute("height", "0");
    svg.style.position = "absolute";
    this.defs = doc.createElementNS(SVG_NS, "defs");
    svg.appendChild(this.defs);
    this.stage.appendChild(svg);
    container.appendChild(this.stage);
  }

  get layout(): StageLayout {
    return this._layout;
  }

  /** Fits the stage to a window of this size (in pixels). */
  resize(screenWidth: number, screenHeight: number): StageLayout {
    this._layout = fitStage(screenWidth, screenHeight);
    const s = this.stage.style;
    s.width = `${this._layout.width}px`;
    s.height = `${fmt(this._layout.height)}px`;
    s.transform = `scale(${this._layout.scale})`;
    return this._layout;
  }

  setRoot(root: N | null): void {
    this.root = root;
  }

  /** Brings the elements in line with the node tree. */
  render(): void {
    const kept: HTMLElement[] = [];
    if (this.root) kept.push(this.sync(this.root));
    this.place(this.stage, kept, 1);
  }

  /** The element drawing `node`, once rendered. */
  elementOf(node: N): HTMLDivElement | null {
    return this.drawn.get(node)?.el ?? null;
  }

  destroy(): void {
    this.stage.remove();
  }

  private sync(node: N, known?: NodeLook): HTMLDivElement {
    const look = known ?? this.access.look(node);
    let d = this.drawn.get(node);
    if (!d) {
      const el = this.container.ownerDocument.createElement("div");
      el.style.position = "absolute";
      el.style.left = "0";
      el.style.top = "0";
      el.style.transformOrigin = "0 0";
      el.style.boxSizing = "border-box";
      d = { el, text: null, applied: new Map(), name: "" };
      this.drawn.set(node, d);
    }
    if (d.name !== look.name) {
      d.name = look.name;
      if (look.name) d.el.dataset.node = look.name;
      else delete d.el.dataset.node;
    }
    this.style(d, look);
    if (!look.visible) return d.el;
    this.syncText(d, look);
    const kids = this.access.children(node).map((k) => ({ k, l: this.access.look(k) }));
    // Equal orders keep their insertion order (the sort is stable).
    kids.sort((a, b) => (a.l.zOrder || 0) - (b.l.zOrder || 0));
    const els = kids.map(({ k, l }) => this.sync(k, l));
    this.place(d.el, els, d.text ? 1 : 0);
    return d.el;
  }

  /** Puts `els` in order after the first `offset` children of `parent` and drops what follows. */
  private place(parent: HTMLElement, els: HTMLElement[], offset: number): void {
    for (let i = 0; i < els.length; i++) {
      const at = parent.children[offset + i];
      if (at !== els[i]) parent.insertBefore(els[i], at ?? null);
    }
    while (parent.children.length > offset + els.length) parent.lastElementChild!.remove();
  }

  private set(d: Drawn, prop: string, value: string): void {
    if (d.applied.get(prop) === value) return;
    d.applied.set(prop, value);
    d.el.style.setProperty(prop, value);
  }

  private style(d: Drawn, l: NodeLook): void {
    this.set(d, "display", l.visible ? "block" : "none");
    if (!l.visible) return;
    this.set(d, "width", `${fmt(l.width)}px`);
    this.set(d, "height", `${fmt(l.height)}px`);
    let t = `translate(${fmt(l.x)}px, ${fmt(l.y)}px)`;
    if (l.rotation) t += ` rotate(${fmt(l.rotation)}deg)`;
    if (l.skewX || l.skewY) t += ` skew(${fmt(l.skewX)}deg, ${fmt(l.skewY)}deg)`;
    if (l.scaleX !== 1 || l.scaleY !== 1) t += ` scale(${fmt(l.scaleX)}, ${fmt(l.scaleY)})`;
    if (l.pivotX || l.pivotY) t += ` translate(${fmt(-l.pivotX)}px, ${fmt(-l.pivotY)}px)`;
    this.set(d, "transform", t);
    this.set(d, "opacity", l.alpha >= 1 ? "" : String(fmt(Math.max(0, l.alpha))));
    this.set(d, "background-image", l.skin ? `url(${JSON.stringify(l.skin)})` : "");
    this.set(d, "background-size", l.skin ? "100% 100%" : "");
    this.set(d, "background-repeat", l.skin ? "no-repeat" : "");
    this.set(d, "background-color", l.bgColor ?? "");
    this.set(d, "filter", l.filters.map((m) => `url(#${this.filterId(m)})`).join(" "));
  }

  private syncText(d: Drawn, l: NodeLook): void {
    if (l.text === null) {
      if (d.text) {
        d.text.remove();
        d.text = null;
      }
      return;
    }
    if (!d.text) {
      d.text = this.container.ownerDocument.createElement("span");
      const s = d.text.style;
      s.position = "absolute";
      s.left = "0";
      s.top = "0";
      s.width = "100%";
      d.el.insertBefore(d.text, d.el.firstChild);
    }
    const span = d.text;
    if (span.textContent !== l.text) span.textContent = l.text;
    span.style.color = l.color ?? "#000000";
    span.style.fontSize = `${l.fontSize ?? 20}px`;
    span.style.fontWeight = l.bold ? "bold" : "normal";
    span.style.textAlign = l.align ?? "left";
    span.style.whiteSpace = l.wordWrap ? "pre-wrap" : "pre";
    span.style.overflowWrap = l.wordWrap ? "anywhere" : "normal";
  }

  private filterId(m: number[]): string {
    const values = matrixValues(m);
    let id = this.filterIds.get(values);
    if (id) return id;
    id = `cm${this.filterIds.size + 1}`;
    const doc = this.container.ownerDocument;
    const f = doc.createElementNS(SVG_NS, "filter");
    f.setAttribute("id", id);
    f.setAttribute("color-interpolation-filters", "sRGB");
    const cm = doc.createElementNS(SVG_NS, "feColorMatrix");
    cm.setAttribute("type", "matrix");
    cm.setAttribute("values", values);
    f.appendChild(cm);
    this.defs.appendChild(f);
    this.filterIds.set(values, id);
    return id;
  }
}
