import * as THREE from "three";
import { getStage, Node } from "../engine";
import { type DrawnCamera, type DrawnScene, getRenderBackend } from "./backend";
import { type ColorInput, type Material3D, readColor } from "./material";
import { type MaterialRecord, Mesh3D, type MeshRecord, sharedMaterial, sharedMesh } from "./mesh";
import { type HitResult, rayCastAll } from "./physics";
import { RenderTexture } from "./texture";

const DEG = Math.PI / 180;

/** A vector as scripts and files give it: a three.js vector, {x, y, z} or [x, y, z]. */
export type XYZ = { x: number; y: number; z: number } | readonly number[];

function readXYZ(v: unknown, into: THREE.Vector3, scale = 1): void {
  const arr = Array.isArray(v) ? v : v && typeof v === "object" ? [(v as any).x, (v as any).y, (v as any).z] : null;
  if (!arr) return;
  const x = Number(arr[0]);
  const y = Number(arr[1]);
  const z = Number(arr[2]);
  // A component that is not a number keeps its value.
  if (Number.isFinite(x)) into.x = x * scale;
  if (Number.isFinite(y)) into.y = y * scale;
  if (Number.isFinite(z)) into.z = z * scale;
}

function finite(v: unknown): number | null {
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

const tmp = new THREE.Vector3();
const tmpM = new THREE.Matrix4();

/**
 * Position, rotation and scale of a 3D node. Rotations are in degrees, applied Z, then X, then
 * Y (three.js order "YXZ"); a negative scale mirrors. Getters return copies: change a vector and
 * set it back, or use the single-axis accessors.
 */
export class Transform3D {
  constructor(private readonly obj: THREE.Object3D) {
    obj.rotation.order = "YXZ";
  }

  get localPosition(): THREE.Vector3 {
    return this.obj.position.clone();
  }
  set localPosition(v: XYZ) {
    readXYZ(v, this.obj.position);
  }
  get localPositionX(): number {
    return this.obj.position.x;
  }
  set localPositionX(v: number) {
    this.obj.position.x = finite(v) ?? this.obj.position.x;
  }
  get localPositionY(): number {
    return this.obj.position.y;
  }
  set localPositionY(v: number) {
    this.obj.position.y = finite(v) ?? this.obj.position.y;
  }
  get localPositionZ(): number {
    return this.obj.position.z;
  }
  set localPositionZ(v: number) {
    this.obj.position.z = finite(v) ?? this.obj.position.z;
  }

  /** Degrees about X, Y and Z. */
  get localRotationEuler(): THREE.Vector3 {
    const r = this.obj.rotation;
    return new THREE.Vector3(r.x / DEG, r.y / DEG, r.z / DEG);
  }
  set localRotationEuler(v: XYZ) {
    const r = this.obj.rotation;
    tmp.set(r.x, r.y, r.z);
    readXYZ(v, tmp, DEG);
    r.set(tmp.x, tmp.y, tmp.z, "YXZ");
  }
  get localRotationEulerX(): number {
    return this.obj.rotation.x / DEG;
  }
  set localRotationEulerX(v: number) {
    const n = finite(v);
    if (n !== null) this.obj.rotation.x = n * DEG;
  }
  get localRotationEulerY(): number {
    return this.obj.rotation.y / DEG;
  }
  set localRotationEulerY(v: number) {
    const n = finite(v);
    if (n !== null) this.obj.rotation.y = n * DEG;
  }
  get localRotationEulerZ(): number {
    return this.obj.rotation.z / DEG;
  }
  set localRotationEulerZ(v: number) {
    const n = finite(v);
    if (n !== null) this.obj.rotation.z = n * DEG;
  }

  get localScale(): THREE.Vector3 {
    return this.obj.scale.clone();
  }
  set localScale(v: XYZ) {
    readXYZ(v, this.obj.scale);
  }
  get localScaleX(): number {
    return this.obj.scale.x;
  }
  set localScaleX(v: number) {
    this.obj.scale.x = finite(v) ?? this.obj.scale.x;
  }
  get localScaleY(): number {
    return this.obj.scale.y;
  }
  set localScaleY(v: number) {
    this.obj.scale.y = finite(v) ?? this.obj.scale.y;
  }
  get localScaleZ(): number {
    return this.obj.scale.z;
  }
  set localScaleZ(v: number) {
    this.obj.scale.z = finite(v) ?? this.obj.scale.z;
  }

  /** World position (a copy). */
  get position(): THREE.Vector3 {
    this.obj.updateWorldMatrix(true, false);
    return new THREE.Vector3().setFromMatrixPosition(this.obj.matrixWorld);
  }
  set position(v: XYZ) {
    const world = this.position;
    readXYZ(v, world);
    const parent = this.obj.parent;
    if (parent) {
      parent.updateWorldMatrix(true, false);
      world.applyMatrix4(tmpM.copy(parent.matrixWorld).invert());
    }
    this.obj.position.copy(world);
  }

  /** The world matrix, brought up to date. */
  get worldMatrix(): THREE.Matrix4 {
    this.obj.updateWorldMatrix(true, false);
    return this.obj.matrixWorld;
  }
}

/**
 * The base of the 3D node kinds: an engine node (names, children, scripts, `active`, destroy)
 * that hands out its three.js object and keeps the three.js tree in step with its own.
 */
export abstract class Node3D extends Node {
  abstract readonly object3D: THREE.Object3D;

  override get is3D(): boolean {
    return true;
  }

  override get name(): string {
    return super.name;
  }
  override set name(v: string) {
    super.name = v;
    if (this.object3D) this.object3D.name = super.name;
  }

  override get active(): boolean {
    return super.active;
  }
  override set active(v: boolean) {
    super.active = v;
    // three.js hides a whole subtree with its root, as an inactive node does.
    this.object3D.visible = super.active;
  }

  protected override onChildAttached(child: Node): void {
    if (child instanceof Node3D) this.object3D.add(child.object3D);
  }

  protected override onChildDetached(child: Node): void {
    if (child instanceof Node3D && child.object3D.parent === this.object3D) this.object3D.remove(child.object3D);
  }

  /** The 3D scene this node is in, if any. */
  get scene(): Scene3D | null {
    for (let n: Node | null = this; n; n = n.parent) if (n instanceof Scene3D) return n;
    return null;
  }
}

/** A 3D node with a transform; the plain kind groups others. */
export class Sprite3D extends Node3D {
  readonly object3D: THREE.Object3D;
  readonly transform: Transform3D;

  constructor(object3D: THREE.Object3D = new THREE.Group()) {
    super();
    this.object3D = object3D;
    this.object3D.userData.node = this;
    this.transform = new Transform3D(object3D);
  }

  // Files set the transform through these.
  set localPosition(v: XYZ) {
    this.transform.localPosition = v;
  }
  get localPosition(): THREE.Vector3 {
    return this.transform.localPosition;
  }
  set localRotationEuler(v: XYZ) {
    this.transform.localRotationEuler = v;
  }
  get localRotationEuler(): THREE.Vector3 {
    return this.transform.localRotationEuler;
  }
  set localScale(v: XYZ) {
    this.transform.localScale = v;
  }
  get localScale(): THREE.Vector3 {
    return this.transform.localScale;
  }
}

/** Which geometry a mesh node draws. */
export class MeshFilter {
  constructor(private readonly owner: MeshSprite3D) {}
  get sharedMesh(): Mesh3D | null {
    return this.owner._mesh;
  }
  set sharedMesh(m: Mesh3D | null) {
    this.owner._setMesh(m);
  }
}

/** Which material a mesh node draws with. Materials are shared: assign a new one to change one node. */
export class MeshRenderer {
  constructor(private readonly owner: MeshSprite3D) {}
  get material(): Material3D | null {
    return this.owner._material;
  }
  set material(m: Material3D | null) {
    this.owner._setMaterial(m);
  }
  get sharedMaterial(): Material3D | null {
    return this.owner._material;
  }
  set sharedMaterial(m: Material3D | null) {
    this.owner._setMaterial(m);
  }
}

const EMPTY_GEOMETRY = new THREE.BufferGeometry();
const NO_MATERIAL = new THREE.MeshBasicMaterial({ visible: false });

/**
 * A 3D node that draws a mesh. Its geometry and material are held by count: clones of one file
 * share them, and destroying the node lets go of them (the last user disposes).
 */
export class MeshSprite3D extends Sprite3D {
  declare readonly object3D: THREE.Mesh;
  readonly meshFilter = new MeshFilter(this);
  readonly meshRenderer = new MeshRenderer(this);
  /** @internal */
  _mesh: Mesh3D | null = null;
  /** @internal */
  _material: Material3D | null = null;
  private meshRecord: MeshRecord | null = null;
  private materialRecord: MaterialRecord | null = null;

  constructor(mesh: Mesh3D | null = null, material: Material3D | null = null) {
    super(new THREE.Mesh(EMPTY_GEOMETRY, NO_MATERIAL));
    if (mesh) this._setMesh(mesh);
    if (material) this._setMaterial(material);
  }

  override applyProps(props: Record<string, unknown>): void {
    // With both in one record the material is known before the mesh, so no throwaway material is made.
    const m = props?.material;
    if (props?.mesh && m && typeof m === "object" && !Array.isArray(m)) this.materialRecord = m as MaterialRecord;
    super.applyProps(props);
  }

  /** A generated mesh from a file record ({shape, size, faces}). */
  set mesh(rec: MeshRecord) {
    if (!rec || typeof rec !== "object") return;
    this.meshRecord = rec;
    this._setMesh(sharedMesh(rec));
    if (rec.faces || this.materialRecord) this._setMaterial(sharedMaterial(this.materialRecord, rec));
  }

  /** A material from a file record ({type, albedoColor, albedoTexture, ...}). */
  set material(rec: MaterialRecord) {
    if (!rec || typeof rec !== "object") return;
    this.materialRecord = rec;
    this._setMaterial(sharedMaterial(rec, this.meshRecord));
  }

  /** @internal */
  _setMesh(m: Mesh3D | null): void {
    if (m === this._mesh) return;
    const old = this._mesh;
    this._mesh = m && !m.disposed ? m : null;
    this._mesh?.retain();
    this.object3D.geometry = this._mesh ? this._mesh.geometry : EMPTY_GEOMETRY;
    old?.release();
  }

  /** @internal */
  _setMaterial(m: Material3D | null): void {
    if (m === this._material) return;
    const old = this._material;
    this._material = m && !m.disposed ? m : null;
    this._material?.retain();
    this.object3D.material = this._material ? this._material.material : NO_MATERIAL;
    old?.release();
  }

  protected override onDestroy(): void {
    this._setMesh(null);
    this._setMaterial(null);
  }
}

/** Screen area a camera draws to, in screen pixels. */
export class Viewport {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}

  /**
   * A world point through a projection-view matrix to this viewport: x and y in screen pixels
   * (y down; divide by the stage's client scale for stage points), z the depth from -1 to 1.
   * A point behind the camera gets z above 1.
   */
  project(source: XYZ, matrix: THREE.Matrix4, out: THREE.Vector3 = new THREE.Vector3()): THREE.Vector3 {
    readXYZ(source, tmp.set(0, 0, 0));
    const e = matrix.elements;
    const w = e[3] * tmp.x + e[7] * tmp.y + e[11] * tmp.z + e[15];
    tmp.applyMatrix4(matrix);
    out.x = this.x + ((tmp.x + 1) / 2) * this.width;
    out.y = this.y + ((1 - tmp.y) / 2) * this.height;
    out.z = w > 0 ? tmp.z : 2;
    if (w <= 0) {
      // three.js divides by a negative w, mirroring the point; undo that.
      out.x = this.x + ((1 - tmp.x) / 2) * this.width;
      out.y = this.y + ((1 + tmp.y) / 2) * this.height;
    }
    return out;
  }
}

export const ClearFlag = { SolidColor: 0, DepthOnly: 2, Nothing: 3 } as const;

const cameras = new Set<Camera>();

/**
 * A perspective camera. It looks down its own -Z. Without a render target it draws to the
 * screen (the whole screen unless `normalizedViewport` says otherwise); cameras draw in
 * ascending `depth`.
 */
export class Camera extends Sprite3D {
  declare readonly object3D: THREE.PerspectiveCamera;
  /** Draw order among the scene's cameras: lower first. */
  depth = 0;
  /** 0 clears colour and depth, 2 depth only, 3 nothing. */
  clearFlag = 0;
  /** Part of the screen: x, y, width, height as fractions. */
  normalizedViewport: [number, number, number, number] = [0, 0, 1, 1];
  private _clearColor = new THREE.Color(0, 0, 0);
  private _clearAlpha = 1;
  private _target: RenderTexture | null = null;
  private ownsTarget = false;
  private readonly _viewport = new Viewport();
  private readonly _pv = new THREE.Matrix4();

  constructor() {
    super(new THREE.PerspectiveCamera(60, 1334 / 750, 0.3, 1000));
    cameras.add(this);
  }

  get fieldOfView(): number {
    return this.object3D.fov;
  }
  set fieldOfView(v: number) {
    const n = finite(v);
    if (n === null || n <= 0 || n >= 180) return;
    this.object3D.fov = n;
  }
  get nearPlane(): number {
    return this.object3D.near;
  }
  set nearPlane(v: number) {
    const n = finite(v);
    if (n !== null && n > 0) this.object3D.near = n;
  }
  get farPlane(): number {
    return this.object3D.far;
  }
  set farPlane(v: number) {
    const n = finite(v);
    if (n !== null && n > 0) this.object3D.far = n;
  }

  /** Clear colour, RGBA (hex strings are sRGB). */
  get clearColor(): THREE.Vector4 {
    const c = this._clearColor;
    return new THREE.Vector4(c.r, c.g, c.b, this._clearAlpha);
  }
  set clearColor(v: ColorInput) {
    const [r, g, b, a] = readColor(v, [this._clearColor.r, this._clearColor.g, this._clearColor.b, this._clearAlpha]);
    this._clearColor.setRGB(r, g, b);
    this._clearAlpha = Math.min(1, Math.max(0, a));
  }

  /**
   * Where the camera draws: a render texture, or null for the screen. A file names one as
   * {name, width, height}; the camera then owns it and frees it when destroyed.
   */
  get renderTarget(): RenderTexture | null {
    return this._target;
  }
  set renderTarget(v: RenderTexture | { name?: string; width?: number; height?: number } | null) {
    if (this.ownsTarget) this._target?.dispose();
    this.ownsTarget = false;
    if (v instanceof RenderTexture || v === null) {
      this._target = v;
      return;
    }
    if (!v || typeof v !== "object") {
      this._target = null;
      return;
    }
    // A file gives the size shown; a sharp screen gets as many more pixels (up to twice), as its 2D views do.
    const ratio = Math.min(2, Math.max(1, Number(getRenderBackend().pixelRatio) || 1));
    const w = Math.round((Number(v.width) || 256) * ratio);
    const h = Math.round((Number(v.height) || 256) * ratio);
    this._target = new RenderTexture(w, h, String(v.name ?? ""));
    this.ownsTarget = true;
  }

  /** The screen area drawn to, in screen pixels, as of now. */
  get viewport(): Viewport {
    const vp = this._viewport;
    if (this._target) {
      vp.x = 0;
      vp.y = 0;
      vp.width = this._target.target.width;
      vp.height = this._target.target.height;
    } else {
      const stage = getStage();
      const [fx, fy, fw, fh] = this.normalizedViewport;
      vp.x = fx * stage.screenWidth;
      vp.y = fy * stage.screenHeight;
      vp.width = fw * stage.screenWidth;
      vp.height = fh * stage.screenHeight;
    }
    return vp;
  }

  /** Projection times view, brought up to date with the transform and the screen's shape. */
  get projectionViewMatrix(): THREE.Matrix4 {
    const cam = this.object3D;
    const vp = this.viewport;
    const aspect = vp.height > 0 ? vp.width / vp.height : 1;
    if (cam.aspect !== aspect) cam.aspect = aspect;
    cam.updateProjectionMatrix();
    cam.updateWorldMatrix(true, false);
    cam.matrixWorldInverse.copy(cam.matrixWorld).invert();
    return this._pv.multiplyMatrices(cam.projectionMatrix, cam.matrixWorldInverse);
  }

  /** A world point to screen pixels (see `Viewport.project`). */
  worldToScreen(world: XYZ, out?: THREE.Vector3): THREE.Vector3 {
    const pv = this.projectionViewMatrix;
    return this.viewport.project(world, pv, out);
  }

  /** A world point to stage points: screen pixels divided by the stage's client scale. */
  worldToStage(world: XYZ, out?: THREE.Vector3): THREE.Vector3 {
    const p = this.worldToScreen(world, out);
    const stage = getStage();
    p.x /= stage.clientScaleX;
    p.y /= stage.clientScaleY;
    return p;
  }

  /** The ray from the camera through a point of its viewport given in screen pixels. */
  viewportPointToRay(point: { x: number; y: number }, out: THREE.Ray = new THREE.Ray()): THREE.Ray {
    const pv = this.projectionViewMatrix;
    const vp = this.viewport;
    const nx = vp.width > 0 ? ((Number(point.x) - vp.x) / vp.width) * 2 - 1 : 0;
    const ny = vp.height > 0 ? 1 - ((Number(point.y) - vp.y) / vp.height) * 2 : 0;
    const inv = tmpM.copy(pv).invert();
    const near = new THREE.Vector3(nx, ny, -1).applyMatrix4(inv);
    const far = new THREE.Vector3(nx, ny, 1).applyMatrix4(inv);
    out.origin.copy(near);
    out.direction.copy(far.sub(near).normalize());
    return out;
  }

  /** The ray through a stage point (design units; the stage's client scale makes it screen pixels). */
  stagePointToRay(point: { x: number; y: number }, out?: THREE.Ray): THREE.Ray {
    const stage = getStage();
    return this.viewportPointToRay(
      { x: Number(point.x) * stage.clientScaleX, y: Number(point.y) * stage.clientScaleY },
      out,
    );
  }

  /** @internal What the backend needs to draw with this camera. */
  drawn(): DrawnCamera {
    void this.projectionViewMatrix;
    const vp = this.viewport;
    return {
      viewport: [vp.x, vp.y, vp.width, vp.height],
      camera: this.object3D,
      target: this._target && !this._target.disposed ? this._target.target : null,
      clear: this.clearFlag === 2 ? "depth" : this.clearFlag === 3 ? "none" : "color",
      clearColor: this._clearColor,
      clearAlpha: this._clearAlpha,
    };
  }

  protected override onDestroy(): void {
    cameras.delete(this);
    if (this.ownsTarget) this._target?.dispose();
    this._target = null;
  }
}

/** A directional light shining along its node's -Z; `active` switches it. */
/**
 * three.js lights that their nodes let go of, for the next ones: the renderer keeps the uniforms of every light
 * it has drawn by the light's id for good, so a new light per opened table would grow that store each time.
 */
const spareLights: THREE.DirectionalLight[] = [];
const SPARE_LIGHTS = 16;

function directionalLight(): THREE.DirectionalLight {
  const light = spareLights.pop() ?? new THREE.DirectionalLight(0xffffff, 1);
  light.color.setRGB(1, 1, 1);
  light.intensity = 1;
  light.position.set(0, 0, 0);
  light.rotation.set(0, 0, 0);
  light.scale.set(1, 1, 1);
  light.visible = true;
  light.castShadow = false;
  light.target.position.set(0, 0, -1);
  // The target rides along as a child, so the light follows the node's rotation.
  light.add(light.target);
  return light;
}

export class DirectionLight extends Sprite3D {
  declare readonly object3D: THREE.DirectionalLight;

  constructor() {
    super(directionalLight());
  }

  /** Light colour (hex strings are sRGB). */
  set color(v: ColorInput) {
    const [r, g, b] = readColor(v, [1, 1, 1, 1]);
    this.object3D.color.setRGB(r, g, b);
  }
  get color(): THREE.Vector4 {
    const c = this.object3D.color;
    return new THREE.Vector4(c.r, c.g, c.b, 1);
  }

  get intensity(): number {
    return this.object3D.intensity;
  }
  set intensity(v: number) {
    const n = finite(v);
    if (n !== null && n >= 0) this.object3D.intensity = n;
  }

  protected override onDestroy(): void {
    const light = this.object3D;
    light.dispose();
    light.removeFromParent();
    // Nothing of the destroyed node may stay reachable from a spare.
    for (const c of [...light.children]) if (c !== light.target) light.remove(c);
    delete light.userData.node;
    light.name = "";
    if (spareLights.length < SPARE_LIGHTS && !spareLights.includes(light)) spareLights.push(light);
  }
}

const scenes = new Set<Scene3D>();

/** Ray casts against the box colliders of a scene. */
export class PhysicsSimulation {
  constructor(private readonly root: Scene3D) {}

  /** Every collider the ray meets within `distance`, nearest first. */
  rayCastAll(ray: THREE.Ray, out: HitResult[] = [], distance = Number.POSITIVE_INFINITY): HitResult[] {
    return rayCastAll(this.root, ray, out, distance);
  }
}

/** A 3D root: its three.js scene, an ambient light and ray casts against its colliders. */
export class Scene3D extends Node3D {
  readonly object3D = new THREE.Scene();
  readonly physicsSimulation = new PhysicsSimulation(this);
  private readonly ambient = new THREE.AmbientLight(0xffffff, 0.4);

  constructor() {
    super();
    this.object3D.userData.node = this;
    this.object3D.add(this.ambient);
    scenes.add(this);
  }

  /** Ambient light colour (hex strings are sRGB). */
  set ambientColor(v: ColorInput) {
    const [r, g, b] = readColor(v, [1, 1, 1, 1]);
    this.ambient.color.setRGB(r, g, b);
    this.ambient.intensity = 1;
  }

  /** @internal What the backend draws: the scene with its active cameras, in draw order. */
  drawn(): DrawnScene {
    const list: Camera[] = [];
    for (const c of cameras) if (c.activeInHierarchy && c.scene === this) list.push(c);
    list.sort((a, b) => a.depth - b.depth);
    return { scene: this.object3D, cameras: list.map((c) => c.drawn()) };
  }

  protected override onDestroy(): void {
    scenes.delete(this);
    this.ambient.dispose();
  }
}

/** The 3D scenes shown now (on the stage, active and visible), each with its cameras. */
export function displayedScenes(): DrawnScene[] {
  const out: DrawnScene[] = [];
  for (const s of scenes) if (s.displayedInStage) out.push(s.drawn());
  return out;
}

export { Mesh3D };
