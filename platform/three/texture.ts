import * as THREE from "three";
import {
  type Callback,
  getLoader,
  type Node,
  normalizeResourcePath,
  placeholderArt,
  runCallback,
  sizedSvgAddress,
  Texture,
} from "../engine";
import { type FaceArt, getRenderBackend } from "./backend";
import { trackBuffer } from "./buffers";

/** The cached pictures, by resource path; they belong to the cache, never to a material or a node. */
const cache = new Map<string, Texture2D>();
const waiting = new Map<string, Array<(t: Texture2D) => void>>();

/**
 * A picture for 3D materials, wrapping its three.js texture. Pictures load once and are shared;
 * a missing picture is a placeholder that shows its file name (or its family's look).
 */
export class Texture2D {
  readonly texture: THREE.Texture;
  private _disposed = false;

  constructor(
    readonly url: string,
    readonly placeholder = false,
    texture: THREE.Texture = new THREE.Texture(),
  ) {
    this.texture = trackBuffer(texture, "textures");
    this.texture.name = url;
    this.texture.colorSpace = THREE.SRGBColorSpace;
    this.texture.wrapS = THREE.RepeatWrapping;
    this.texture.wrapT = THREE.RepeatWrapping;
    // The table is seen at a slant: without it the felt's prints and the far tiles blur (the GPU caps it).
    this.texture.anisotropy = 8;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Frees the GPU copy. Loaded pictures are freed by `Texture2D.clearCache` only. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.texture.dispose();
  }

  /**
   * Loads a picture (asynchronously, once per path) and passes it to `complete`. A missing or
   * unreadable picture completes with its placeholder; so does a path the loader refuses.
   */
  static load(url: string, complete?: Callback<Texture2D> | null): void {
    const key = normalizeResourcePath(url) ?? String(url);
    const done = (t: Texture2D) => runCallback(complete, t);
    const hit = cache.get(key);
    if (hit) {
      done(hit);
      return;
    }
    const list = waiting.get(key);
    if (list) {
      list.push(done);
      return;
    }
    waiting.set(key, [done]);
    getLoader().load(key, (res: unknown) => {
      const t = new Texture2D(key, !(res instanceof Texture) || res.placeholder);
      // Handed out once it holds its picture: an empty texture would draw black meanwhile.
      paintPicture(t, res, () => {
        cache.set(key, t);
        const calls = waiting.get(key) ?? [];
        waiting.delete(key);
        for (const c of calls) c(t);
      });
    });
  }

  /**
   * Loads a picture into a texture of its own, outside the cache: whoever asks owns it and frees it (a
   * picture only a passing scene shows, which should not stay on the GPU once that scene is gone).
   */
  static loadOwned(url: string, complete?: Callback<Texture2D> | null): Texture2D {
    const key = normalizeResourcePath(url) ?? String(url);
    const t = new Texture2D(key);
    getLoader().load(key, (res: unknown) => {
      if (!t.disposed) paintPicture(t, res, () => t.disposed || runCallback(complete, t));
    });
    return t;
  }

  static loadAsync(url: string): Promise<Texture2D> {
    return new Promise((resolve) => Texture2D.load(url, resolve));
  }

  /** The loaded picture of a path, if it has loaded. */
  static getCached(url: string): Texture2D | undefined {
    return cache.get(normalizeResourcePath(url) ?? String(url));
  }

  /** Frees every loaded picture (between tests, or when leaving a whole part of the game). */
  static clearCache(): void {
    for (const t of cache.values()) t.dispose();
    cache.clear();
  }

  /** A texture painted with faces (a sheet of cols × rows cells); it belongs to whoever made it. */
  static drawn(faces: readonly FaceArt[], cols = 1, rows = 1, name = "drawn"): Texture2D {
    const t = new Texture2D(name);
    getRenderBackend().paintFaces(t.texture, faces, cols, rows);
    return t;
  }
}

/**
 * Puts a loaded picture on its texture. A stand-in (its drawing's code still on its way) is shown for now and the
 * same texture is painted again once the drawing can be made.
 */
function paintPicture(t: Texture2D, res: unknown, painted?: () => void): void {
  if (!(res instanceof Texture) || res.placeholder) {
    getRenderBackend().paintFaces(t.texture, [artOf(t.url)], 1, 1);
    painted?.();
    return;
  }
  // Drawn pictures are rasterised at twice their natural size, so a close camera keeps them sharp.
  const address = res.src ? sizedSvgAddress(res.src, res.width * 2, res.height * 2) : t.url;
  getRenderBackend().loadPicture(t.texture, address, painted);
  if (!res.until) return;
  const again = () => {
    if (!t.disposed) getLoader().load(t.url, (next: unknown) => t.disposed || paintPicture(t, next));
  };
  res.until.then(again, again);
}

function artOf(path: string): FaceArt {
  const a = placeholderArt(path);
  return { text: a.label, background: a.background, color: a.color };
}

const renderTextures = new Map<string, RenderTexture>();

/**
 * A texture a camera draws into; a material can use it and a 2D image can show it. Named ones
 * are found by name while they live.
 */
export class RenderTexture {
  readonly target: THREE.WebGLRenderTarget;
  private _disposed = false;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly name = "",
  ) {
    const w = Math.max(1, Math.floor(Number(width)) || 256);
    const h = Math.max(1, Math.floor(Number(height)) || 256);
    this.target = trackBuffer(new THREE.WebGLRenderTarget(w, h), "renderTargets");
    this.target.texture.colorSpace = THREE.SRGBColorSpace;
    if (name) renderTextures.set(name, this);
  }

  get texture(): THREE.Texture {
    return this.target.texture;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    if (this.name && renderTextures.get(this.name) === this) renderTextures.delete(this.name);
    this.target.dispose();
  }

  static find(name: string): RenderTexture | null {
    return renderTextures.get(name) ?? null;
  }
}

const shown = new Map<Node, RenderTexture>();

/**
 * Shows a render texture in a 2D node (an image of a 2D view), kept in step every frame; null
 * stops. The pairing ends by itself when the node is destroyed or the texture disposed.
 */
export function showRenderTexture(node: Node, texture: RenderTexture | null): void {
  if (!node) return;
  if (texture && !texture.disposed && !node.destroyed) shown.set(node, texture);
  else shown.delete(node);
}

/** The 2D nodes showing a render texture now, with their textures (dropping those that ended). */
export function shownRenderTextures(): Array<[Node, RenderTexture]> {
  const out: Array<[Node, RenderTexture]> = [];
  for (const [node, rt] of shown) {
    if (node.destroyed || rt.disposed) shown.delete(node);
    else out.push([node, rt]);
  }
  return out;
}
