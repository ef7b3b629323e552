import type * as THREE from "three";

/** One drawn face of a generated mesh or a missing picture: a colour with an optional text. */
export interface FaceArt {
  text?: string;
  background?: string;
  color?: string;
  /** The face's shown width over its height, so its words keep their shape when the cell is stretched. */
  aspect?: number;
}

/** A scene the backend draws: its three.js scene and its cameras, in draw order. */
export interface DrawnScene {
  readonly scene: THREE.Scene;
  /** The cameras that draw now (active), ordered by their draw order. */
  readonly cameras: readonly DrawnCamera[];
}

export interface DrawnCamera {
  readonly camera: THREE.PerspectiveCamera;
  /** Null for the screen. */
  readonly target: THREE.WebGLRenderTarget | null;
  /** What to clear before drawing: colour and depth, depth only, or nothing. */
  readonly clear: "color" | "depth" | "none";
  readonly clearColor: THREE.Color;
  readonly clearAlpha: number;
  /** Screen area drawn to (x, y from the top left, width, height, in screen pixels); ignored for a render texture. */
  readonly viewport: readonly [number, number, number, number];
}

/**
 * Where 3D drawing goes. Node has no WebGL, so the headless backend draws nothing and only keeps
 * what it was asked to paint; the browser platform installs a WebGL backend.
 */
export interface RenderBackend {
  /** Device pixels per screen pixel (1 when not given): a render texture a file sizes in screen pixels gets more. */
  readonly pixelRatio?: number;
  /**
   * Draws the displayed scenes, in order; called once after each engine step. `covered`: opaque 2D
   * views hide the whole screen, so the screen's picture is neither cleared nor drawn.
   */
  draw(scenes: readonly DrawnScene[], covered?: boolean): void;
  /** Paints faces into a texture as a sheet of `cols` × `rows` equal cells, row by row from the top. */
  paintFaces(texture: THREE.Texture, faces: readonly FaceArt[], cols: number, rows: number): void;
  /**
   * Fills a texture with a project picture (a resource path) or a web picture; `done` is called once the picture
   * is in the texture, or could not be read.
   */
  loadPicture(texture: THREE.Texture, path: string, done?: () => void): void;
  /**
   * Compiles the shaders of every mesh under `scene` (hidden ones too) and uploads their pictures,
   * ahead of the first draw; resolves when done.
   */
  compile?(scene: THREE.Scene, camera: THREE.Camera): Promise<void>;
}

/** Draws nothing; textures keep what they would show in `userData` (`faces`, `picture`). */
export class HeadlessBackend implements RenderBackend {
  /** Scenes handed to the last draw, for tests. */
  lastDrawn: readonly DrawnScene[] = [];
  /** Whether the last draw was under opaque 2D views. */
  lastCovered = false;
  draws = 0;
  /** Scenes handed to `compile`. */
  compiled = 0;

  compile(_scene: THREE.Scene, _camera: THREE.Camera): Promise<void> {
    this.compiled++;
    return Promise.resolve();
  }

  draw(scenes: readonly DrawnScene[], covered = false): void {
    this.draws++;
    this.lastDrawn = scenes;
    this.lastCovered = covered;
    for (const s of scenes) s.scene.updateMatrixWorld();
  }

  paintFaces(texture: THREE.Texture, faces: readonly FaceArt[], cols: number, rows: number): void {
    texture.userData.faces = faces.map((f) => ({ ...f }));
    texture.userData.sheet = [cols, rows];
  }

  loadPicture(texture: THREE.Texture, path: string, done?: () => void): void {
    texture.userData.picture = path;
    done?.();
  }
}

let backend: RenderBackend = new HeadlessBackend();

export function getRenderBackend(): RenderBackend {
  return backend;
}

/** Installs a backend (the browser's WebGL one); null puts the headless one back. */
export function setRenderBackend(next: RenderBackend | null): void {
  backend = next ?? new HeadlessBackend();
}
