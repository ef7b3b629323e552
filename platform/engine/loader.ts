import { type Callback, runCallback } from "./handler";
import { drawPicture, svgAddress } from "./pictures";
import { type NodeRecord, Prefab, placeholderPrefab } from "./prefab";

/** Reads files for the loader: text or bytes, or null when the file cannot be read. */
export interface FileSource {
  read(path: string, kind: "text" | "binary"): Promise<string | Uint8Array | null>;
}

/** Files held in memory, by path (tests). */
export function memorySource(
  files: Record<string, string | Uint8Array> | Map<string, string | Uint8Array>,
): FileSource {
  const map = files instanceof Map ? files : new Map(Object.entries(files));
  return {
    async read(path, kind) {
      const v = map.get(path);
      if (v === undefined) return null;
      if (kind === "text") return typeof v === "string" ? v : new TextDecoder().decode(v);
      return typeof v === "string" ? new TextEncoder().encode(v) : v;
    },
  };
}

/** The address of a project file under `base` ("" for the page's folder), each path segment escaped. */
export function fileAddress(base: string, path: string): string {
  const prefix = base && !base.endsWith("/") ? `${base}/` : base;
  return prefix + path.split("/").map(encodeURIComponent).join("/");
}

/** Files fetched over HTTP, relative to `base` (the browser). */
export function fetchSource(base = ""): FileSource {
  return {
    async read(path, kind) {
      const url = /^https?:\/\//i.test(path) ? path : fileAddress(base, path);
      try {
        const res = await fetch(url);
        if (!res.ok) return null;
        return kind === "text" ? await res.text() : new Uint8Array(await res.arrayBuffer());
      } catch {
        return null;
      }
    },
  };
}

/**
 * Files of a pack (one JSON object of text files by path, read once, the first time any file is asked for) in front
 * of `files`: a path the pack holds is answered from it, any other from `files`. A path held as null is a file known
 * to be absent: it is answered as missing without a request. A pack that cannot be read or is not such an object
 * leaves every read to `files`.
 */
export function packedSource(files: FileSource, packPath: string): FileSource {
  let pack: Promise<ReadonlyMap<string, string | null>> | null = null;
  const readPack = async (): Promise<ReadonlyMap<string, string | null>> => {
    const held = new Map<string, string | null>();
    try {
      const text = await files.read(packPath, "text");
      const json: unknown = typeof text === "string" ? JSON.parse(text) : null;
      if (json && typeof json === "object" && !Array.isArray(json)) {
        for (const [path, content] of Object.entries(json)) {
          const key = normalizeResourcePath(path);
          if (key !== null && (typeof content === "string" || content === null)) held.set(key, content);
        }
      } else {
        console.warn(`[loader] pack ${packPath} not read: files load one by one`);
      }
    } catch {
      console.warn(`[loader] pack ${packPath} not read: files load one by one`);
    }
    return held;
  };
  return {
    async read(path, kind) {
      pack ??= readPack();
      const held = (await pack).get(normalizeResourcePath(path) ?? "");
      if (held === undefined) return files.read(path, kind);
      if (held === null) return null;
      return kind === "text" ? held : new TextEncoder().encode(held);
    },
  };
}

/**
 * A resource path in the loader's form: forward slashes, no leading "./" or "/". Null for paths
 * that would climb out of the resource root ("..") or are empty; web addresses are kept as given.
 */
export function normalizeResourcePath(path: unknown): string | null {
  if (typeof path !== "string") return null;
  const p = path.trim();
  if (!p) return null;
  if (/^https?:\/\//i.test(p)) return p;
  if (/^[a-z][a-z0-9+.-]*:/i.test(p)) return null;
  const parts = p.replace(/\\/g, "/").split("/");
  const out: string[] = [];
  for (const part of parts) {
    if (part === "" || part === ".") continue;
    if (part === "..") return null;
    out.push(part);
  }
  return out.length > 0 ? out.join("/") : null;
}

/**
 * A picture by path; a missing picture gives a placeholder, which the renderer draws as a visible box.
 * A drawn picture carries the address it is shown from (`src`); a file is shown from its path.
 */
export class Texture {
  constructor(
    readonly url: string,
    readonly width: number,
    readonly height: number,
    readonly placeholder = false,
    readonly src: string | null = null,
    /** A drawn picture without its words, for nodes that show their own. */
    readonly plainSrc: string | null = null,
    /** Where a node's own words go on the plain picture, in its frame (x, y, width, height). */
    readonly caption: readonly [number, number, number, number] | null = null,
    /** A stand-in's end: the path is to be drawn again once this settles (see `PictureDrawing.until`). */
    readonly until: PromiseLike<unknown> | null = null,
    /** The colour of a node's own words over the plain picture. */
    readonly ink: string | null = null,
  ) {}
}

/** The texture of a drawn picture, when a picture source draws this path. */
function drawnTexture(key: string): Texture | null {
  const d = drawPicture(key);
  if (!d) return null;
  const plain = d.plain ? svgAddress(d.plain) : null;
  const caption = (plain && d.caption) || null;
  const ink = (plain && d.ink) || null;
  return new Texture(key, d.width, d.height, false, svgAddress(d.svg), plain, caption, d.until ?? null, ink);
}

/** A sound file by path; the sound player plays it by its url. A missing file gives a silent placeholder. */
export class SoundAsset {
  constructor(
    readonly url: string,
    readonly bytes: Uint8Array | null,
    readonly placeholder = false,
  ) {}
}

/** Raw animation data (skeleton, atlas); a missing file gives a placeholder with no data. */
export class AnimationData {
  constructor(
    readonly url: string,
    readonly data: string | Uint8Array | null,
    readonly placeholder = false,
  ) {}
}

/** How one kind of file is read, made into a resource, and stood in for when missing. */
export interface ResourceKind {
  read: "text" | "binary";
  parse(content: string | Uint8Array, url: string): unknown;
  /** The stand-in for a missing or unreadable file; without one, such a file fails. */
  placeholder?(url: string): unknown;
}

function parseJson(content: string | Uint8Array): unknown {
  const text = typeof content === "string" ? content : new TextDecoder().decode(content);
  return JSON.parse(text);
}

function pngSize(bytes: Uint8Array): [number, number] {
  if (bytes.length >= 24 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) {
    const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return [v.getUint32(16), v.getUint32(20)];
  }
  return [0, 0];
}

/** Animation files: skeletons and effect prefabs under the animation and particle folders. */
export function isAnimationPath(url: string): boolean {
  return /(^|\/)(animation|spine|particle3d)(\/|$)/i.test(url) || /\.(sk|skel|atlas)$/i.test(url);
}

const PLACEHOLDER_SIZE = 64;

const prefabKind: ResourceKind = {
  read: "text",
  parse(content, url) {
    const json = parseJson(content);
    if (!json || typeof json !== "object" || Array.isArray(json)) throw new Error(`not a prefab: ${url}`);
    return new Prefab(json as NodeRecord, url);
  },
  placeholder: (url) => (isAnimationPath(url) ? placeholderPrefab(url) : undefined),
};
const textureKind: ResourceKind = {
  read: "binary",
  parse(content, url) {
    const [w, h] = typeof content === "string" ? [0, 0] : pngSize(content);
    return new Texture(url, w, h);
  },
  placeholder: (url) => new Texture(url, PLACEHOLDER_SIZE, PLACEHOLDER_SIZE, true),
};
const soundKind: ResourceKind = {
  read: "binary",
  parse: (content, url) => new SoundAsset(url, typeof content === "string" ? null : content),
  placeholder: (url) => new SoundAsset(url, null, true),
};
const animationKind: ResourceKind = {
  read: "binary",
  parse: (content, url) => new AnimationData(url, content),
  placeholder: (url) => new AnimationData(url, null, true),
};

function extensionOf(url: string): string {
  const clean = url.split(/[?#]/)[0];
  const m = /\.([a-z0-9]+)$/i.exec(clean);
  return m ? m[1].toLowerCase() : "";
}

export type LoadCallback = Callback<any>;
export type ProgressCallback = Callback<number>;

/**
 * Loads resources by path into a cache. Every path completes, loaded or not: a missing picture,
 * sound or animation completes with a placeholder, any other missing or unreadable file with
 * null. A path loads once; later loads of it complete at once from the cache.
 */
export class Loader {
  /** Where errors thrown by completion callbacks go; by default they are thrown again outside the loader. */
  onError: ((error: unknown) => void) | null = null;
  private readonly cache = new Map<string, unknown>();
  private readonly inFlight = new Map<string, Promise<unknown>>();
  /** Paths shown with a stand-in, to be drawn once their drawing can be made. */
  private readonly standIns = new Set<string>();
  private readonly kinds = new Map<string, ResourceKind>();
  private readonly idleWaiters: Array<() => void> = [];
  private source: FileSource;
  private trackSeq = 0;

  constructor(source: FileSource = memorySource({})) {
    this.source = source;
    for (const ext of ["lh", "ls", "prefab", "scene"]) this.kinds.set(ext, prefabKind);
    for (const ext of ["png", "jpg", "jpeg", "webp", "gif"]) this.kinds.set(ext, textureKind);
    for (const ext of ["mp3", "wav", "ogg", "m4a"]) this.kinds.set(ext, soundKind);
    for (const ext of ["sk", "skel", "atlas"]) this.kinds.set(ext, animationKind);
    this.kinds.set("json", { read: "text", parse: (c) => parseJson(c) });
    this.kinds.set("bin", { read: "binary", parse: (c) => c });
  }

  /** Changes where files are read from. */
  setSource(source: FileSource): void {
    this.source = source;
  }

  /** Names how files with an extension are read (the 3D layer adds its scene and model kinds). */
  registerKind(extension: string, kind: ResourceKind): void {
    this.kinds.set(extension.toLowerCase().replace(/^\./, ""), kind);
  }

  /**
   * Loads one path or several. One path: `complete` gets the resource (or null), `progress` 1.
   * Several: `progress` gets the share done after each one and `complete` runs once with true
   * when every path gave a resource, else false. Nothing to load completes at once with progress 1.
   */
  load(urls: string | readonly string[], complete?: LoadCallback | null, progress?: ProgressCallback | null): void {
    if (typeof urls === "string") {
      this.loadOne(urls, (res) => {
        this.safe(() => runCallback(progress, 1));
        this.safe(() => runCallback(complete, res ?? null));
      });
      return;
    }
    const list = Array.isArray(urls) ? urls : [];
    if (list.length === 0) {
      this.safe(() => runCallback(complete, true));
      this.safe(() => runCallback(progress, 1));
      return;
    }
    let done = 0;
    let allOk = true;
    for (const url of list) {
      this.loadOne(url, (res) => {
        done++;
        if (res === null || res === undefined) allOk = false;
        this.safe(() => runCallback(progress, done / list.length));
        if (done === list.length) this.safe(() => runCallback(complete, allOk));
      });
    }
  }

  /** Loads one path and resolves with its resource or null (never rejects). */
  loadAsync(url: string): Promise<any> {
    return new Promise((resolve) => this.loadOne(url, resolve));
  }

  /** The cached resource of a path, or undefined. */
  getRes(url: string): any {
    const key = normalizeResourcePath(url);
    return key === null ? undefined : this.cache.get(key);
  }

  /** Puts a resource in the cache (tests and generated content). */
  cacheRes(url: string, res: unknown): void {
    const key = normalizeResourcePath(url);
    if (key !== null) this.cache.set(key, res);
  }

  clearRes(url: string): void {
    const key = normalizeResourcePath(url);
    if (key !== null) this.cache.delete(key);
  }

  /**
   * The picture of a path at once, when it is cached or drawn by a picture source (which it then
   * caches); undefined for a picture that has to be read.
   */
  pictureNow(url: string): Texture | undefined {
    const key = normalizeResourcePath(url);
    if (key === null) return undefined;
    const hit = this.cache.get(key);
    if (hit instanceof Texture) return hit;
    if (hit !== undefined || this.kinds.get(extensionOf(key)) !== textureKind) return undefined;
    const drawn = drawnTexture(key);
    if (drawn?.until) this.drawOnceReady(key, drawn.until);
    else if (drawn) this.cache.set(key, drawn);
    return drawn ?? undefined;
  }

  /** A stand-in's path is drawn (and kept) as soon as its drawing can be made, as a preload would have. */
  private drawOnceReady(key: string, until: PromiseLike<unknown>): void {
    if (this.standIns.has(key)) return;
    this.standIns.add(key);
    const again = () => {
      this.standIns.delete(key);
      if (!this.cache.has(key)) this.pictureNow(key);
    };
    until.then(again, again);
  }

  /** Number of paths being read now. */
  get loading(): number {
    return this.inFlight.size;
  }

  /** Resolves once nothing is being read (and the completions of what was read have run). */
  whenIdle(): Promise<void> {
    if (this.inFlight.size === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private loadOne(url: string, done: (res: unknown) => void): void {
    const key = normalizeResourcePath(url);
    if (key === null) {
      // A bad path completes like a missing file, but never synchronously inside the caller.
      this.track(`\u0000${++this.trackSeq}`, Promise.resolve(null)).then(done);
      return;
    }
    if (this.cache.has(key)) {
      done(this.cache.get(key));
      return;
    }
    const drawn = this.inFlight.has(key) ? undefined : this.pictureNow(key);
    if (drawn) {
      // Drawn pictures complete like cached ones, without a read (a stand-in too: nothing waits for its drawing).
      done(drawn);
      return;
    }
    const p = this.inFlight.get(key) ?? this.track(key, this.read(key));
    p.then(done);
  }

  /** Counts `p` as a read in progress under `key` until it settles, so `whenIdle` waits for it. */
  private track(key: string, p: Promise<unknown>): Promise<unknown> {
    this.inFlight.set(key, p);
    p.then(() => {
      this.inFlight.delete(key);
      if (this.inFlight.size === 0) queueMicrotask(() => this.wakeIdle());
    });
    return p;
  }

  private wakeIdle(): void {
    if (this.inFlight.size > 0) return;
    const waiters = this.idleWaiters.splice(0);
    for (const w of waiters) w();
  }

  private async read(key: string): Promise<unknown> {
    const kind = this.kinds.get(extensionOf(key)) ?? { read: "text" as const, parse: (c: string | Uint8Array) => c };
    let res: unknown = null;
    try {
      const content = await this.source.read(key, kind.read);
      if (content !== null && content !== undefined) res = kind.parse(content, key);
    } catch {
      res = null;
    }
    if (res === null || res === undefined) res = kind.placeholder?.(key) ?? null;
    if (res !== null && res !== undefined) this.cache.set(key, res);
    return res;
  }

  private safe(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      if (this.onError) this.onError(e);
      else
        queueMicrotask(() => {
          throw e;
        });
    }
  }
}

let currentLoader: Loader | null = null;

/** The engine's loader (made on first use, reading nothing until a source is set). */
export function getLoader(): Loader {
  if (!currentLoader) currentLoader = new Loader();
  return currentLoader;
}

/** Replaces the engine's loader (at set-up and between tests). */
export function setLoader(loader: Loader): void {
  currentLoader = loader;
}
