import { fitStage, type StageLayout } from "./layout";
import type { NodeLook, TreeAccess } from "./view";

const SVG_NS = "http://www.w3.org/2000/svg";

interface Drawn {
  el: HTMLDivElement;
  /** Nine-slice picture, drawn under the text and the children. */
  grid: HTMLDivElement | null;
  text: HTMLSpanElement | null;
  applied: Map<string, string>;
  name: string;
  revision: number | undefined;
  generation: number;
  visible: boolean;
}

/** Colour-matrix offsets are given in 0..255; the browser's filter wants 0..1. */
function matrixValues(m: number[]): string {
  const v = m.slice(0, 20);
  while (v.length < 20) v.push(0);
  for (const i of [4, 9, 14, 19]) v[i] = v[i] / 255;
  return v.map((n) => (Number.isFinite(n) ? +n.toFixed(5) : 0)).join(" ");
}

/** Elements of the node itself that come before its children's. */
function lead(d: Drawn): number {
  return (d.grid ? 1 : 0) + (d.text ? 1 : 0);
}

function sheetPosition(s: { cols: number; rows: number; index: number }): string {
  const i = Math.max(0, Math.floor(s.index)) % (s.cols * s.rows);
  const col = i % s.cols;
  const row = Math.floor(i / s.cols);
  const x = s.cols > 1 ? (col / (s.cols - 1)) * 100 : 0;
  const y = s.rows > 1 ? (row / (s.rows - 1)) * 100 : 0;
  return `${+x.toFixed(4)}% ${+y.toFixed(4)}%`;
}

/** How a missing picture is drawn instead: a label on a coloured box. */
export interface PictureArt {
  label: string;
  background: string;
  color: string;
}

/** What the renderer knows of a skin's picture: its address, or none yet (with a stand-in look once known missing). */
export interface PictureSource {
  url: string | null;
  art?: PictureArt | null;
  /** The picture holds one frame: a button's states are not cut from it, its press darkens it. */
  single?: boolean;
  /** The picture without its words, for a node that shows text of its own. */
  plainUrl?: string | null;
}

const XML_ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&apos;" };

/** A missing picture as an inline SVG of the node's size: its label centred on its colour. */
export function placeholderImage(art: PictureArt, width: number, height: number): string {
  const w = Math.max(1, Math.round(width) || 64);
  const h = Math.max(1, Math.round(height) || 64);
  const esc = (t: string) => t.replace(/[&<>"']/g, (c) => XML_ESCAPES[c]);
  const label = art.label.length > 40 ? `${art.label.slice(0, 39)}…` : art.label;
  // A bare file name only says what is missing: kept small, so the captions drawn over it stay legible.
  // A face drawn for a family (a card's rank, a tile's name) is the picture itself and fills its box.
  const fileName = /\.(png|jpe?g|webp)$/i.test(label);
  const size = Math.max(6, Math.min(fileName ? 12 : h * 0.4, (w * 1.6) / Math.max(1, label.length)));
  // the file name sits in the top-left corner, out of the way of a caption in the middle
  const at = fileName
    ? `x="3" y="${+(size + 2).toFixed(1)}" text-anchor="start"`
    : `x="50%" y="50%" text-anchor="middle" dominant-baseline="central"`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="100%" height="100%" fill="${esc(art.background)}"/>` +
    `<text ${at} fill="${esc(art.color)}" font-size="${+size.toFixed(1)}" font-family="sans-serif">` +
    `${esc(label)}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

const faces = {
  text: '"Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif',
  display: '"Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif',
};

/** The font families of plain text and of button words (CSS font-family lists); renderers made later use them. */
export function setTextFaces(text: string, display: string): void {
  faces.text = text;
  faces.display = display;
}

const fmt = (n: number) => (Number.isFinite(n) ? +n.toFixed(3) : 0);
const fmt4 = (n: number) => (Number.isFinite(n) ? +n.toFixed(6) : 0);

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
  private readonly owned = new WeakSet<Element>();
  private root: N | null = null;
  private generation = 0;
  private _layout: StageLayout = fitStage(0, 0);

  /**
   * @param skins Where the picture of a skin path comes from: its address, or a null address for a
   *   picture that is missing or not loaded yet. Every path is its own address unless given.
   */
  constructor(
    private readonly container: HTMLElement,
    private readonly access: TreeAccess<N>,
    private readonly skins: (path: string) => PictureSource = (path) => ({ url: path }),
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
    s.fontFamily = faces.text;
    s.pointerEvents = "none";
    const svg = doc.createElementNS(SVG_NS, "svg");
    svg.setAttribute("width", "0");
    svg.setAttribute("height", "0");
    svg.style.position = "absolute";
    this.defs = doc.createElementNS(SVG_NS, "defs");
    svg.appendChild(this.defs);
    this.stage.appendChild(svg);
    this.owned.add(svg);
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

  /** Restyles every node at the next `render()` (after pictures have finished loading). */
  invalidate(): void {
    this.generation++;
  }

  /** The element drawing `node`, once rendered. */
  elementOf(node: N): HTMLDivElement | null {
    return this.drawn.get(node)?.el ?? null;
  }

  destroy(): void {
    this.stage.remove();
  }

  private sync(node: N): HTMLDivElement {
    let d = this.drawn.get(node);
    const rev = this.access.revision?.(node);
    if (d && rev !== undefined && d.revision === rev && d.generation === this.generation) {
      if (d.visible)
        this.place(
          d.el,
          this.access.children(node).map((k) => this.sync(k)),
          lead(d),
        );
      return d.el;
    }
    const look = this.access.look(node);
    if (!d) {
      const el = this.container.ownerDocument.createElement("div");
      el.style.position = "absolute";
      el.style.left = "0";
      el.style.top = "0";
      el.style.transformOrigin = "0 0";
      el.style.boxSizing = "border-box";
      this.owned.add(el);
      d = {
        el,
        grid: null,
        text: null,
        applied: new Map(),
        name: "",
        revision: undefined,
        generation: -1,
        visible: false,
      };
      this.drawn.set(node, d);
    }
    d.revision = rev;
    d.generation = this.generation;
    d.visible = look.visible;
    if (d.name !== look.name) {
      d.name = look.name;
      if (look.name) d.el.dataset.node = look.name;
      else delete d.el.dataset.node;
    }
    this.style(d, look);
    if (!look.visible) return d.el;
    this.syncText(d, look);
    const els = this.access.children(node).map((k) => this.sync(k));
    this.place(d.el, els, lead(d));
    return d.el;
  }

  /** Puts `els` in order after the first `offset` children of `parent` and drops what follows. */
  private place(parent: HTMLElement, els: HTMLElement[], offset: number): void {
    for (let i = 0; i < els.length; i++) {
      const at = parent.children[offset + i];
      if (at !== els[i]) parent.insertBefore(els[i], at ?? null);
    }
    // Elements added by others (a text input over a field) stay; only stale node elements go.
    const kids = parent.children;
    for (let i = kids.length - 1; i >= offset + els.length; i--) {
      const c = kids[i] as HTMLElement;
      if (this.owned.has(c)) c.remove();
    }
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
    const m = l.matrix;
    const plain = m[0] === 1 && m[1] === 0 && m[2] === 0 && m[3] === 1;
    const t = plain
      ? `translate(${fmt(m[4])}px, ${fmt(m[5])}px)`
      : `matrix(${fmt4(m[0])}, ${fmt4(m[1])}, ${fmt4(m[2])}, ${fmt4(m[3])}, ${fmt(m[4])}, ${fmt(m[5])})`;
    this.set(d, "transform", t);
    this.set(d, "opacity", l.alpha >= 1 ? "" : String(fmt(Math.max(0, l.alpha))));
    const pic = l.skin ? this.skins(l.skin) : null;
    const url = (l.text && pic?.plainUrl) || (pic?.url ?? null);
    const stand = pic !== null && url === null;
    const buttonFace = !!pic?.single && l.buttonState !== undefined && l.buttonState !== null;
    const sheet = url && !buttonFace ? l.sheet : null;
    const grid = url && !sheet ? l.sizeGrid : null;
    const quoted = url ? `url(${JSON.stringify(url)})` : "";
    const art = stand && pic?.art ? pic.art : null;
    // A picture known to be missing draws its label (its file name unless its family says otherwise).
    const stood = art ? `url(${JSON.stringify(placeholderImage(art, l.width, l.height))})` : "";
    this.set(d, "background-image", url && !grid ? quoted : stood);
    this.set(
      d,
      "background-size",
      url && !grid ? (sheet ? `${sheet.cols * 100}% ${sheet.rows * 100}%` : "100% 100%") : art ? "100% 100%" : "",
    );
    this.set(d, "background-position", sheet ? sheetPosition(sheet) : "");
    this.set(d, "background-repeat", (url && !grid) || art ? "no-repeat" : "");
    const widths = grid ? grid.map((g) => `${fmt(g)}px`).join(" ") : null;
    const borderImage = grid ? `${quoted} ${grid.map(fmt).join(" ")} fill / ${widths} stretch` : null;
    this.syncGrid(d, borderImage, widths);
    // A picture that is missing (or still loading) shows as a faint box, so the layout stays readable.
    // A drawn picture is the node's whole look: a plain colour under it would show past its rounded corners.
    const fill = pic?.single ? null : l.bgColor;
    this.set(d, "background-color", fill ?? (stand ? "rgba(160, 160, 160, 0.25)" : ""));
    this.set(d, "outline", stand ? "1px dashed rgba(255, 255, 255, 0.35)" : "");
    this.set(d, "outline-offset", stand ? "-1px" : "");
    this.set(d, "overflow", l.clip ? "hidden" : "");
    this.set(d, "will-change", l.ownLayer ? "transform" : "");
    const filters = l.filters.map((m) => `url(#${this.filterId(m)})`);
    if (buttonFace && l.buttonState === 2) filters.push("brightness(0.86)");
    this.set(d, "filter", filters.join(" "));
  }

  /** A nine-slice picture keeps its corners and stretches its edges and middle. */
  private syncGrid(d: Drawn, borderImage: string | null, widths: string | null): void {
    if (borderImage === null || widths === null) {
      if (d.grid) {
        d.grid.remove();
        d.grid = null;
      }
      return;
    }
    if (!d.grid) {
      const g = this.container.ownerDocument.createElement("div");
      Object.assign(g.style, {
        position: "absolute",
        left: "0",
        top: "0",
        right: "0",
        bottom: "0",
        boxSizing: "border-box",
        borderStyle: "solid",
        borderColor: "transparent",
      });
      d.el.insertBefore(g, d.el.firstChild);
      d.grid = g;
    }
    if (d.grid.style.borderWidth !== widths) d.grid.style.borderWidth = widths;
    if (d.grid.style.borderImage !== borderImage) d.grid.style.borderImage = borderImage;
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
      d.el.insertBefore(d.text, d.grid ? d.grid.nextSibling : d.el.firstChild);
    }
    const span = d.text;
    if (span.textContent !== l.text) span.textContent = l.text;
    span.style.color = l.color ?? "#000000";
    span.style.fontSize = `${l.fontSize ?? 20}px`;
    span.style.fontWeight = l.bold ? "bold" : "normal";
    const onButton = l.buttonState !== undefined && l.buttonState !== null;
    span.style.fontFamily = onButton ? faces.display : "";
    // Words on a plate keep a soft dark edge, so light words read on light plates too.
    span.style.textShadow = onButton ? "0 1px 2px rgba(0, 0, 0, 0.45)" : "";
    span.style.textAlign = l.align ?? "left";
    span.style.whiteSpace = l.wordWrap ? "pre-wrap" : "pre";
    const v = l.valign ?? "top";
    span.style.height = v === "top" ? "" : "100%";
    span.style.display = v === "top" ? "" : "flex";
    span.style.flexDirection = "column";
    span.style.justifyContent = v === "middle" ? "center" : v === "bottom" ? "flex-end" : "";
    const pad = l.padding;
    span.style.boxSizing = pad ? "border-box" : "";
    span.style.padding = pad ? pad.map((n) => `${n}px`).join(" ") : "";
    span.style.overflowWrap = l.wordWrap ? "anywhere" : "normal";
    span.style.overflow = l.ellipsis ? "hidden" : "";
    span.style.textOverflow = l.ellipsis ? "ellipsis" : "";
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
