import {
  type Clock,
  fileAddress,
  getEngine,
  type Loader,
  type Node,
  normalizeResourcePath,
  placeholderArt,
  type Stage,
  stepEngine,
  TextInput,
  Texture,
  treeChanges,
} from "../engine";
import { DomRenderer, type PictureSource } from "./dom";
import { engineTree } from "./engineLook";
import { runFrameLoop } from "./frameLoop";
import { toDesign } from "./layout";

/** Engine steps while the page is hidden: how often, and the longest step. */
const HIDDEN_STEP_MS = 500;
const HIDDEN_MAX_STEP_MS = 2000;

export interface BrowserStageOptions {
  /** The element the stage fills (the page's full-screen box). */
  container: HTMLElement;
  stage?: Stage;
  clock?: Clock;
  loader?: Loader;
  /** Base address of the project's files, as given to the loader's file source ("" for the page's folder). */
  assetBase?: string;
  /** One engine frame of `elapsedMs`; the engine's own step unless replaced. */
  step?: (elapsedMs: number) => void;
}

/**
 * Shows the engine's stage in the page: draws the node tree with the DOM every display frame,
 * drives the engine clock from the display's frames, fits the 1334-wide stage to the window and
 * turns the page's pointer events into the stage's pointer input. A focused text field gets a
 * real input element over it so the player can type.
 */
export class BrowserStage {
  readonly stage: Stage;
  readonly clock: Clock;
  readonly loader: Loader;
  readonly renderer: DomRenderer<Node>;
  /** Below the 2D stage, for a 3D canvas. */
  readonly underlay: HTMLDivElement;
  private readonly container: HTMLElement;
  private readonly step: (elapsedMs: number) => void;
  private stopLoop: (() => void) | null = null;
  private drawnRevision = -1;
  private readonly input: HTMLInputElement;
  private editing: TextInput | null = null;
  private readonly unbind: Array<() => void> = [];
  private readonly assetBase: string;
  private readonly asked = new Set<string>();
  /** Paths shown with a stand-in, waiting for their drawing. */
  private readonly standIns = new Set<string>();
  private picturesArrived = false;
  private readonly drawHooks: Array<() => void> = [];

  constructor(options: BrowserStageOptions) {
    this.container = options.container;
    const engine = getEngine();
    this.stage = options.stage ?? engine.stage;
    this.clock = options.clock ?? engine.clock;
    this.loader = options.loader ?? engine.loader;
    this.assetBase = options.assetBase ?? "";
    this.step = options.step ?? stepEngine;
    const doc = this.container.ownerDocument;
    this.container.style.overflow = "hidden";
    this.container.style.touchAction = "none";
    this.underlay = doc.createElement("div");
    this.underlay.dataset.underlay = "";
    Object.assign(this.underlay.style, { position: "absolute", left: "0", top: "0", right: "0", bottom: "0" });
    this.container.appendChild(this.underlay);
    this.renderer = new DomRenderer(this.container, engineTree, (path) => this.picture(path));
    this.renderer.setRoot(this.stage);
    this.input = this.makeInput(doc);
    this.bindPointer();
    const win = doc.defaultView;
    if (win) {
      const onResize = () => this.resize();
      win.addEventListener("resize", onResize);
      this.unbind.push(() => win.removeEventListener("resize", onResize));
    }
    this.resize();
  }

  /** Fits the stage to the container's current size and redraws. */
  resize(): void {
    const w = this.container.clientWidth;
    const h = this.container.clientHeight;
    this.stage.setScreenSize(w, h);
    this.renderer.resize(this.stage.screenWidth, this.stage.screenHeight);
    this.render(true);
  }

  /**
   * Starts the display loop: every frame one engine step, then a redraw. While the page is hidden
   * the browser shows no frames; the engine then steps twice a second without drawing, so the
   * connections keep answering their servers.
   */
  start(): void {
    if (this.stopLoop) return;
    const stopFrames = runFrameLoop((ms) => {
      try {
        this.step(ms);
      } finally {
        this.runDrawHooks();
        this.render();
      }
    });
    const doc = this.container.ownerDocument;
    let timer: ReturnType<typeof setInterval> | null = null;
    const onVisibility = () => {
      if (doc.hidden && timer === null) {
        let last = performance.now();
        timer = setInterval(() => {
          const now = performance.now();
          const ms = Math.min(HIDDEN_MAX_STEP_MS, Math.max(0, now - last));
          last = now;
          this.step(ms);
        }, HIDDEN_STEP_MS);
      } else if (!doc.hidden && timer !== null) {
        clearInterval(timer);
        timer = null;
      }
    };
    doc.addEventListener("visibilitychange", onVisibility);
    onVisibility();
    this.stopLoop = () => {
      stopFrames();
      doc.removeEventListener("visibilitychange", onVisibility);
      if (timer !== null) clearInterval(timer);
    };
  }

  /** Runs `draw` after each engine step, before the 2D redraw (the 3D layer draws its canvas there). */
  addDrawHook(draw: () => void): () => void {
    this.drawHooks.push(draw);
    return () => {
      const i = this.drawHooks.indexOf(draw);
      if (i >= 0) this.drawHooks.splice(i, 1);
    };
  }

  private runDrawHooks(): void {
    for (const draw of this.drawHooks.slice()) {
      try {
        draw();
      } catch (e) {
        console.error("a draw hook failed", e);
      }
    }
  }

  stop(): void {
    this.stopLoop?.();
    this.stopLoop = null;
  }

  /** Redraws what changed since the last drawing. */
  render(force = false): void {
    if (!force && !this.picturesArrived && treeChanges.revision === this.drawnRevision) return;
    this.drawnRevision = treeChanges.revision;
    if (this.picturesArrived) {
      this.picturesArrived = false;
      this.renderer.invalidate();
    }
    this.renderer.render();
    this.placeInput();
  }

  destroy(): void {
    this.stop();
    for (const u of this.unbind.splice(0)) u();
    this.renderer.destroy();
    this.underlay.remove();
  }

  // ---- pictures

  /**
   * The address of a skin's picture. Project pictures go through the engine's loader first, so a
   * missing one shows as a placeholder instead of a broken image; web and inline pictures (player
   * heads) are drawn as given.
   */
  private picture(path: string): PictureSource {
    if (/^(https?:|data:image\/|blob:)/i.test(path)) return { url: path };
    const key = normalizeResourcePath(path);
    if (key === null) return { url: null };
    const res = this.loader.pictureNow(key);
    if (res instanceof Texture) {
      if (res.until && !this.standIns.has(key)) {
        // Shown as it is for now; every skin is looked up again once its own drawing can be made.
        this.standIns.add(key);
        const again = () => {
          this.standIns.delete(key);
          this.picturesArrived = true;
        };
        res.until.then(again, again);
      }
      if (res.placeholder) return { url: null, art: placeholderArt(key) };
      // A drawn picture holds one state: a button's pressed state is shown by the renderer.
      if (res.src) return { url: res.src, single: true, plainUrl: res.plainSrc };
      return { url: fileAddress(this.assetBase, key) };
    }
    if (!this.asked.has(key)) {
      this.asked.add(key);
      this.loader.load(key, () => {
        this.picturesArrived = true;
      });
    }
    return { url: null };
  }

  // ---- pointer

  private toStage(e: PointerEvent): { x: number; y: number } {
    const r = this.renderer.stage.getBoundingClientRect();
    return toDesign(e.clientX, e.clientY, r.left, r.top, this.renderer.layout.scale);
  }

  private bindPointer(): void {
    const el = this.container;
    const on = (type: string, fn: (e: PointerEvent) => void) => {
      const h = (e: Event) => fn(e as PointerEvent);
      el.addEventListener(type, h);
      this.unbind.push(() => el.removeEventListener(type, h));
    };
    on("pointerdown", (e) => {
      if (!e.isPrimary) return;
      if (e.target !== this.input) {
        // Keeps the browser from moving focus off a text field being edited, and from selecting.
        e.preventDefault();
        try {
          el.setPointerCapture(e.pointerId);
        } catch {
          // the pointer is already gone
        }
      }
      const p = this.toStage(e);
      const target = this.stage.pointerDown(p.x, p.y, 0);
      this.afterPress(target);
    });
    on("pointermove", (e) => {
      if (!e.isPrimary) return;
      const p = this.toStage(e);
      this.stage.pointerMove(p.x, p.y, 0);
    });
    on("pointerup", (e) => {
      if (!e.isPrimary) return;
      const p = this.toStage(e);
      this.stage.pointerUp(p.x, p.y, 0);
      this.render();
    });
    on("pointercancel", (e) => {
      if (e.isPrimary) this.stage.cancelPointer();
    });
  }

  // ---- text input

  private makeInput(doc: Document): HTMLInputElement {
    const input = doc.createElement("input");
    input.dataset.textInput = "";
    Object.assign(input.style, {
      position: "absolute",
      left: "0",
      top: "0",
      width: "100%",
      height: "100%",
      margin: "0",
      padding: "0",
      border: "none",
      outline: "none",
      background: "transparent",
      pointerEvents: "auto",
      font: "inherit",
    });
    input.autocomplete = "off";
    input.addEventListener("input", () => {
      const node = this.editing;
      if (!node) return;
      node.inputText(input.value);
      if (input.value !== node.text) input.value = node.text;
    });
    input.addEventListener("keydown", (e) => {
      if (e.key === "Enter" && this.editing) this.editing.pressEnter();
    });
    input.addEventListener("blur", () => {
      // Removing the input also blurs it; editing has then already ended.
      const node = this.editing;
      if (!node) return;
      this.detachInput();
      node.focus = false;
    });
    return input;
  }

  /** Focus follows the press: a text field that took it gets the input, any other press ends editing. */
  private afterPress(target: Node): void {
    const field = target instanceof TextInput && target.focus ? target : null;
    if (this.editing && this.editing !== field) {
      const old = this.editing;
      this.detachInput();
      old.focus = false;
    }
    if (field && this.editing !== field) {
      this.editing = field;
      this.render(true);
      // Focus within the press itself, so phones open their keyboard.
      this.input.focus();
    }
  }

  private placeInput(): void {
    const node = this.editing;
    if (!node) return;
    if (node.destroyed || !node.focus || !node.displayedInStage) {
      this.detachInput();
      return;
    }
    const host = this.renderer.elementOf(node);
    if (!host) return;
    if (this.input.parentElement !== host) host.appendChild(this.input);
    const span = host.querySelector<HTMLElement>(":scope > span");
    if (span) span.style.visibility = "hidden";
    const input = this.input;
    input.type = node.type === "password" ? "password" : "text";
    input.inputMode = node.type === "number" ? "decimal" : "text";
    input.maxLength = node.maxChars > 0 ? node.maxChars : 524288;
    input.style.color = node.color;
    input.style.fontSize = `${node.fontSize}px`;
    input.style.textAlign = node.align;
    input.placeholder = node.prompt;
    if (input.value !== node.text) input.value = node.text;
  }

  private detachInput(): void {
    const host = this.input.parentElement;
    this.editing = null;
    if (host) {
      const span = host.querySelector<HTMLElement>(":scope > span");
      if (span) span.style.visibility = "";
      if (this.input.parentElement) this.input.remove();
    }
  }
}
