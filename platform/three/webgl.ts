import * as THREE from "three";
import { fileAddress, getClock, getStage, type Node } from "../engine";
import type { DrawnScene, FaceArt, RenderBackend } from "./backend";
import { copyDue, SceneStamp } from "./copyPace";
import { shownRenderTextures } from "./texture";

export interface WebGLBackendOptions {
  /** Base address of the project's files, as the loader's file source has it. */
  assetBase?: string;
  /** Device pixels per screen pixel; the window's unless given. */
  pixelRatio?: number;
  /** The element drawing a 2D node, for showing render textures in 2D images. */
  elementOf?: (node: Node) => HTMLElement | null;
  /** Whether each shader is checked after compiling (it waits for the GPU): development only. On unless given. */
  checkShaderErrors?: boolean;
}

const CELL = 256;

/** A 2D canvas showing a render texture inside a 2D node's element. */
interface Copy {
  canvas: HTMLCanvasElement;
  pixels: Uint8Array | null;
  /** Made or resized since it was last drawn: empty. */
  fresh: boolean;
}

/** When a shown render texture was last copied, and what it showed then. */
interface Pace {
  stamp: SceneStamp;
  at: number | null;
}

/**
 * Draws the 3D scenes with WebGL into one canvas under the 2D stage, sized to the screen.
 * Drawn faces and missing pictures are painted on 2D canvases. Without WebGL it draws nothing
 * and says so once.
 */
export class WebGLBackend implements RenderBackend {
  private readonly container: HTMLElement;
  private readonly doc: Document;
  private readonly assetBase: string;
  readonly pixelRatio: number;
  private width = 0;
  private height = 0;
  private failed = false;
  /** The renderer could not be made (no WebGL): nothing is drawn, and it is not tried again. */
  private noWebGL = false;
  private shownCanvas: HTMLCanvasElement | null = null;
  private made: THREE.WebGLRenderer | null = null;
  /** The last picture asked for each texture. */
  private readonly lastPicture = new WeakMap<THREE.Texture, HTMLImageElement>();
  private readonly elementOf: (node: Node) => HTMLElement | null;
  private readonly checkShaderErrors: boolean;
  /** 2D canvases showing render textures, by the node they are shown in. */
  private readonly copies = new Map<Node, Copy>();
  private readonly paces = new Map<THREE.WebGLRenderTarget, Pace>();
  private hidden = false;

  constructor(container: HTMLElement, options: WebGLBackendOptions = {}) {
    this.container = container;
    this.doc = container.ownerDocument;
    this.assetBase = options.assetBase ?? "";
    this.elementOf = options.elementOf ?? (() => null);
    this.pixelRatio = options.pixelRatio ?? this.doc.defaultView?.devicePixelRatio ?? 1;
    this.checkShaderErrors = options.checkShaderErrors ?? true;
  }

  /** The WebGL canvas; null until the first scene with a camera is drawn. */
  get canvas(): HTMLCanvasElement | null {
    return this.shownCanvas;
  }

  /** The renderer; null until the first scene with a camera is drawn, or without WebGL. */
  get renderer(): THREE.WebGLRenderer | null {
    return this.made;
  }

  /** Makes the canvas and the renderer once, when something is first to be drawn (a context costs memory and time). */
  private ensureRenderer(): THREE.WebGLRenderer | null {
    if (this.made || this.noWebGL) return this.made;
    const canvas = this.doc.createElement("canvas");
    canvas.dataset.three = "";
    Object.assign(canvas.style, { position: "absolute", left: "0", top: "0", width: "100%", height: "100%" });
    this.container.appendChild(canvas);
    this.shownCanvas = canvas;
    try {
      const renderer = new THREE.WebGLRenderer({ canvas, antialias: true, alpha: true });
      renderer.autoClear = false;
      renderer.setPixelRatio(this.pixelRatio);
      renderer.setClearColor(0x000000, 0);
      renderer.debug.checkShaderErrors = this.checkShaderErrors;
      this.made = renderer;
    } catch (e) {
      console.error("3D: no WebGL, the 3D scenes are not drawn", e);
      this.noWebGL = true;
    }
    return this.made;
  }

  draw(scenes: readonly DrawnScene[], covered = false): void {
    if (this.failed) return;
    if (!this.made && !scenes.some((s) => s.cameras.length > 0)) return;
    const r = this.ensureRenderer();
    if (!r) return;
    try {
      this.fit(r);
      this.hide(covered);
      const shown = this.shownTargets();
      // Targets shown in 2D are drawn straight into the canvas and copied from there, never read back.
      const direct = this.drawShown(r, scenes, shown);
      r.setRenderTarget(null);
      if (!covered) {
        r.setViewport(0, 0, this.width, this.height);
        r.setClearColor(0x000000, 0);
        r.clear(true, true, true);
      }
      for (const s of scenes) {
        for (const c of s.cameras) {
          if (c.target && direct.has(c.target)) continue;
          if (!c.target && covered) continue;
          r.setRenderTarget(c.target);
          if (!c.target) {
            const [x, y, w, h] = c.viewport;
            r.setViewport(x, this.height - y - h, w, h);
            r.setScissor(x, this.height - y - h, w, h);
            r.setScissorTest(true);
          }
          if (c.clear !== "none") {
            r.setClearColor(c.clearColor, c.clearAlpha);
            r.clear(c.clear === "color", true, true);
          }
          r.render(s.scene, c.camera);
          r.setScissorTest(false);
        }
      }
      r.setRenderTarget(null);
      this.readBack(r, shown, direct);
    } catch (e) {
      // One report, not one per frame.
      this.failed = true;
      console.error("3D: drawing failed, the 3D scenes are no longer drawn", e);
    }
  }

  /** Under opaque 2D views the canvas is taken out of the page's picture, so it costs nothing to show. */
  private hide(covered: boolean): void {
    if (this.hidden === covered) return;
    this.hidden = covered;
    if (this.shownCanvas) this.shownCanvas.style.visibility = covered ? "hidden" : "";
  }

  /** The render targets shown in displayed 2D nodes, with the canvases copying them. */
  private shownTargets(): Map<THREE.WebGLRenderTarget, Copy[]> {
    const out = new Map<THREE.WebGLRenderTarget, Copy[]>();
    const live = new Set<Node>();
    for (const [node, rt] of shownRenderTextures()) {
      live.add(node);
      const host = node.displayedInStage ? this.elementOf(node) : null;
      let copy = this.copies.get(node);
      if (!host) {
        copy?.canvas.remove();
        continue;
      }
      const { width: w, height: h } = rt.target;
      if (!copy) {
        const canvas = this.doc.createElement("canvas");
        canvas.dataset.renderTexture = rt.name;
        Object.assign(canvas.style, { position: "absolute", left: "0", top: "0", width: "100%", height: "100%" });
        copy = { canvas, pixels: null, fresh: true };
        this.copies.set(node, copy);
      }
      if (copy.canvas.parentElement !== host) host.insertBefore(copy.canvas, host.firstChild);
      if (copy.canvas.width !== w || copy.canvas.height !== h) {
        copy.canvas.width = w;
        copy.canvas.height = h;
        copy.fresh = true;
      }
      const list = out.get(rt.target);
      if (list) list.push(copy);
      else out.set(rt.target, [copy]);
    }
    for (const [node, copy] of this.copies) {
      if (live.has(node)) continue;
      copy.canvas.remove();
      this.copies.delete(node);
    }
    for (const target of this.paces.keys()) if (!out.has(target)) this.paces.delete(target);
    return out;
  }

  /**
   * Draws each camera whose target is shown in 2D into the canvas's bottom-left corner and copies
   * that corner into the 2D canvases (a copy on the GPU, before the screen's picture is drawn over
   * it). A picture is drawn again only when it changed, at most a few times a second. Answers the targets
   * done with (drawn, or left as they show); one larger than the canvas and due is left to the read-back.
   */
  private drawShown(
    r: THREE.WebGLRenderer,
    scenes: readonly DrawnScene[],
    shown: Map<THREE.WebGLRenderTarget, Copy[]>,
  ): Set<THREE.WebGLRenderTarget> {
    const done = new Set<THREE.WebGLRenderTarget>();
    if (shown.size === 0) return done;
    const ratio = r.getPixelRatio();
    const full = r.domElement;
    const fullW = full.width;
    const fullH = full.height;
    const now = getClock().currentTime;
    for (const s of scenes) {
      for (const c of s.cameras) {
        const copies = c.target ? shown.get(c.target) : undefined;
        if (!c.target || !copies || done.has(c.target)) continue;
        let pace = this.paces.get(c.target);
        if (!pace) {
          pace = { stamp: new SceneStamp(), at: null };
          this.paces.set(c.target, pace);
        }
        const alpha = c.clear === "color" ? c.clearAlpha : 0;
        const changed = pace.stamp.changed(s.scene, c.camera, c.clearColor, alpha);
        const fresh = copies.some((copy) => copy.fresh);
        if (!copyDue(changed, fresh, now, pace.at)) {
          done.add(c.target);
          continue;
        }
        pace.stamp.take();
        pace.at = now;
        const { width: w, height: h } = c.target;
        if (w > fullW || h > fullH) continue;
        r.setRenderTarget(null);
        r.setViewport(0, 0, w / ratio, h / ratio);
        r.setScissor(0, 0, w / ratio, h / ratio);
        r.setScissorTest(true);
        r.setClearColor(c.clearColor, alpha);
        r.clear(true, true, true);
        r.render(s.scene, c.camera);
        r.setScissorTest(false);
        for (const copy of copies) {
          const g = copy.canvas.getContext("2d");
          if (!g) continue;
          g.clearRect(0, 0, w, h);
          // Canvas rows run top to bottom: the corner is the last h rows.
          g.drawImage(full, 0, fullH - h, w, h, 0, 0, w, h);
          copy.fresh = false;
        }
        done.add(c.target);
      }
    }
    return done;
  }

  /** Reads back the shown targets that could not be drawn straight (larger than the canvas). */
  private readBack(
    r: THREE.WebGLRenderer,
    shown: Map<THREE.WebGLRenderTarget, Copy[]>,
    direct: Set<THREE.WebGLRenderTarget>,
  ): void {
    for (const [target, copies] of shown) {
      if (direct.has(target)) continue;
      const { width: w, height: h } = target;
      for (const copy of copies) {
        if (!copy.pixels || copy.pixels.length !== w * h * 4) copy.pixels = new Uint8Array(w * h * 4);
        r.readRenderTargetPixels(target, 0, 0, w, h, copy.pixels);
        const g = copy.canvas.getContext("2d");
        if (!g) continue;
        const img = g.createImageData(w, h);
        // WebGL rows run bottom to top.
        for (let y = 0; y < h; y++) img.data.set(copy.pixels.subarray((h - 1 - y) * w * 4, (h - y) * w * 4), y * w * 4);
        g.putImageData(img, 0, 0);
        copy.fresh = false;
      }
    }
  }

  paintFaces(texture: THREE.Texture, faces: readonly FaceArt[], cols: number, rows: number): void {
    const canvas = this.doc.createElement("canvas");
    canvas.width = CELL * Math.max(1, cols);
    canvas.height = CELL * Math.max(1, rows);
    const g = canvas.getContext("2d");
    if (g) {
      faces.forEach((f, i) => {
        const x = (i % cols) * CELL;
        const y = Math.floor(i / cols) * CELL;
        g.fillStyle = f.background ?? "#cccccc";
        g.fillRect(x, y, CELL, CELL);
        const text = f.text ?? "";
        if (!text) return;
        // A cell shown wider than tall is squeezed across here, so the stretch gives the words back their shape.
        const aspect = f.aspect && Number.isFinite(f.aspect) && f.aspect > 0 ? f.aspect : 1;
        const across = Math.min(1, 1 / aspect);
        const down = Math.min(1, aspect);
        const size = Math.max(12, Math.min((CELL * 0.45) / down, (CELL * 1.6) / (text.length * across)));
        g.save();
        g.translate(x + CELL / 2, y + CELL / 2);
        g.scale(across, down);
        g.fillStyle = f.color ?? "#ffffff";
        g.font = `bold ${Math.round(size)}px sans-serif`;
        g.textAlign = "center";
        g.textBaseline = "middle";
        g.fillText(text, 0, 0, (CELL * 0.94) / across);
        g.restore();
      });
    }
    texture.image = canvas;
    texture.needsUpdate = true;
  }

  loadPicture(texture: THREE.Texture, path: string, done?: () => void): void {
    const img = this.doc.createElement("img");
    img.crossOrigin = "anonymous";
    // A picture painted again (a stand-in, then its drawing) shows the last one asked for, whichever decodes first.
    this.lastPicture.set(texture, img);
    img.onload = () => {
      if (this.lastPicture.get(texture) === img) {
        texture.image = img;
        texture.needsUpdate = true;
      }
      done?.();
    };
    img.onerror = () => done?.();
    img.src = /^(https?:|data:image\/|blob:)/i.test(path) ? path : fileAddress(this.assetBase, path);
  }

  async compile(scene: THREE.Scene, camera: THREE.Camera): Promise<void> {
    if (this.failed) return;
    // A table is about to open: its renderer is wanted now.
    const r = this.ensureRenderer();
    if (!r) return;
    // Hidden meshes (a pool waiting to be dealt) are compiled too; lights keep their own state, as they count.
    const shown: THREE.Object3D[] = [];
    const textures = new Set<THREE.Texture>();
    scene.traverse((o) => {
      const mesh = o as THREE.Mesh;
      if (!mesh.isMesh) return;
      if (!o.visible) {
        o.visible = true;
        shown.push(o);
      }
      for (const m of Array.isArray(mesh.material) ? mesh.material : [mesh.material]) {
        const { map, normalMap } = m as THREE.MeshPhongMaterial;
        if (map?.image) textures.add(map);
        if (normalMap?.image) textures.add(normalMap);
      }
    });
    let ready: Promise<unknown>;
    try {
      ready = r.compileAsync(scene, camera);
      for (const t of textures) r.initTexture(t);
    } catch (e) {
      console.warn("3D: compiling ahead failed; scenes compile as they draw", e);
      return;
    } finally {
      for (const o of shown) o.visible = false;
    }
    await ready.catch(() => {});
  }

  /** Draws `scenes` and reads the colour at a screen point (CSS pixels from the top left), for checks. */
  readPixel(scenes: readonly DrawnScene[], x: number, y: number): [number, number, number, number] | null {
    this.draw(scenes);
    const r = this.made;
    if (!r) return null;
    const gl = r.getContext();
    const px = new Uint8Array(4);
    const dx = Math.floor(x * this.pixelRatio);
    const dy = Math.floor(this.height * this.pixelRatio) - 1 - Math.floor(y * this.pixelRatio);
    gl.readPixels(dx, dy, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
    return [px[0], px[1], px[2], px[3]];
  }

  dispose(): void {
    this.made?.dispose();
    this.shownCanvas?.remove();
  }

  private fit(r: THREE.WebGLRenderer): void {
    const stage = getStage();
    const w = stage.screenWidth;
    const h = stage.screenHeight;
    if (w === this.width && h === this.height) return;
    this.width = w;
    this.height = h;
    r.setSize(w, h, false);
  }
}
