import * as THREE from "three";
import type { FaceArt } from "./backend";
import { trackBuffer } from "./buffers";
import { BlinnPhongMaterial, type Material3D, PBRMaterial } from "./material";
import { Texture2D } from "./texture";

/**
 * A generated mesh as files describe it: a box (size x, y, z) or a plane (size x, z, lying
 * flat and facing up); rounded shapes fill the box of their size x, y, z: a sphere (an ellipsoid;
 * `part` keeps that share of it from the top, a cap), a capsule standing along y, and a cylinder
 * whose top is `part` times as wide as its bottom (a cone's frustum). `faces` draws its sides: one
 * face for all, or six in the order +x, -x, +y, -y, +z, -z (a box; missing ones repeat the last).
 * A picture on a sphere wraps round it with its middle facing +z.
 */
export interface MeshRecord {
  shape?: MeshShape;
  size?: number[];
  part?: number;
  faces?: FaceArt[];
}

export type MeshShape = "box" | "plane" | "sphere" | "capsule" | "cylinder";

/** Segments round and along the rounded shapes: a few hundred triangles each, smooth when lit. */
const ROUND = 16;
const ALONG = 10;

/** A material as files describe it: its kind and fields, textures by path. */
export interface MaterialRecord {
  type?: "BlinnPhong" | "PBR";
  albedoTexture?: string;
  /** An albedo picture of this material's own, freed with it rather than kept in the picture cache. */
  albedoPicture?: string;
  normalTexture?: string;
  specularTexture?: string;
  [key: string]: unknown;
}

/**
 * Geometry held by count: every mesh node using it holds it once, and the last to let go
 * disposes it. Meshes made from the same record are one object, so clones share it.
 */
export class Mesh3D {
  private _refs = 0;
  private _disposed = false;
  /** @internal */
  _onDispose: (() => void) | null = null;

  constructor(readonly geometry: THREE.BufferGeometry) {
    trackBuffer(geometry, "geometries");
  }

  get disposed(): boolean {
    return this._disposed;
  }
  get users(): number {
    return this._refs;
  }

  /** @internal */
  retain(): void {
    this._refs++;
  }
  /** @internal */
  release(): void {
    if (this._refs > 0) this._refs--;
    if (this._refs === 0) this.dispose();
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._onDispose?.();
    this._onDispose = null;
    this.geometry.dispose();
  }

  static box(x = 1, y = 1, z = 1): Mesh3D {
    return new Mesh3D(new THREE.BoxGeometry(x, y, z));
  }

  static plane(x = 1, z = 1): Mesh3D {
    return new Mesh3D(new THREE.PlaneGeometry(x, z).rotateX(-Math.PI / 2));
  }
}

const SHEET_COLS = 3;
const SHEET_ROWS = 2;

function sizeOf(rec: MeshRecord, n: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    const v = Number(rec.size?.[i]);
    out.push(Number.isFinite(v) && v > 0 ? v : 1);
  }
  return out;
}

/**
 * Each drawn face's shown width over height: a plane's, or each side of a box on a sheet (+x, -x, +y, -y, +z, -z,
 * each seen with its up as the sheet's). One face over a whole box has no single shape.
 */
function withAspects(rec: MeshRecord, faces: FaceArt[], sheet: boolean): FaceArt[] {
  let aspects: number[] = [];
  if (rec.shape === "plane") {
    const [x, z] = sizeOf(rec, 2);
    aspects = [x / z];
  } else if (sheet) {
    const [x, y, z] = sizeOf(rec, 3);
    aspects = [z / y, z / y, x / z, x / z, x / y, x / y];
  }
  return faces.map((f, i) => (aspects[i] && !f.aspect && f.text ? { ...f, aspect: aspects[i] } : f));
}

/** Six different faces go on one sheet of 3 × 2 cells; the box's sides each take one cell. */
function facesOf(rec: MeshRecord): { faces: FaceArt[]; sheet: boolean } {
  const list = Array.isArray(rec.faces) ? rec.faces.filter((f) => f && typeof f === "object") : [];
  if (rec.shape !== "box" || list.length <= 1) return { faces: list.slice(0, 1), sheet: false };
  const faces = list.slice(0, 6);
  while (faces.length < 6) faces.push(faces[faces.length - 1]);
  return { faces, sheet: true };
}

const shapeOf = (rec: MeshRecord): MeshShape =>
  rec.shape === "plane" || rec.shape === "sphere" || rec.shape === "capsule" || rec.shape === "cylinder"
    ? rec.shape
    : "box";

/** A share in (0, 1], 1 when missing or unreadable. */
function partOf(rec: MeshRecord): number {
  const n = Number(rec.part);
  return Number.isFinite(n) && n > 0 ? Math.min(1, n) : 1;
}

/** A rounded shape: made for a unit box, scaled to its size so normals stay smooth. */
function roundGeometry(shape: "sphere" | "capsule" | "cylinder", rec: MeshRecord): THREE.BufferGeometry {
  const [x, y, z] = sizeOf(rec, 3);
  let g: THREE.BufferGeometry;
  if (shape === "sphere") {
    // Turned so the picture's middle (u = 0.5) faces +z, where the figures look.
    g = new THREE.SphereGeometry(0.5, ROUND, ALONG, -Math.PI / 2, Math.PI * 2, 0, Math.PI * partOf(rec));
    g.scale(x, y, z);
  } else if (shape === "capsule") {
    // The round ends take the width; a capsule lower than it is wide is a ball.
    const length = Math.max(0, y / x - 1);
    g = new THREE.CapsuleGeometry(0.5, length, 2, 12);
    g.scale(x, y / (length + 1), z);
  } else {
    // Discs and skirts show their rim: more sides than a limb, still few triangles.
    g = new THREE.CylinderGeometry(0.5 * partOf(rec), 0.5, 1, ROUND * 2, 1);
    g.scale(x, y, z);
  }
  return g;
}

function buildGeometry(rec: MeshRecord, sheet: boolean): THREE.BufferGeometry {
  const shape = shapeOf(rec);
  if (shape === "plane") {
    const [x, z] = sizeOf(rec, 2);
    return new THREE.PlaneGeometry(x, z).rotateX(-Math.PI / 2);
  }
  if (shape !== "box") return roundGeometry(shape, rec);
  const [x, y, z] = sizeOf(rec, 3);
  const g = new THREE.BoxGeometry(x, y, z);
  if (sheet) {
    const uv = g.getAttribute("uv") as THREE.BufferAttribute;
    // Four vertices per side, sides in the order +x, -x, +y, -y, +z, -z.
    for (let v = 0; v < uv.count; v++) {
      const side = Math.floor(v / 4);
      const col = side % SHEET_COLS;
      const row = Math.floor(side / SHEET_COLS);
      uv.setXY(v, (col + uv.getX(v)) / SHEET_COLS, (SHEET_ROWS - 1 - row + uv.getY(v)) / SHEET_ROWS);
    }
    uv.needsUpdate = true;
  }
  return g;
}

const meshes = new Map<string, Mesh3D>();
const materials = new Map<string, Material3D>();

/** Keys of file records already seen: every instance of a file passes the same record objects. */
const meshKeys = new WeakMap<object, string>();
const materialKeys = new WeakMap<object, WeakMap<object, string> | string>();

/** The shared geometry of a mesh record (made on first use, gone when its last user lets go). */
export function sharedMesh(rec: MeshRecord): Mesh3D {
  let key = meshKeys.get(rec);
  if (key === undefined) {
    const { sheet } = facesOf(rec);
    const shape = shapeOf(rec);
    key = JSON.stringify([
      shape,
      rec.size ?? null,
      shape === "sphere" || shape === "cylinder" ? partOf(rec) : 1,
      sheet,
    ]);
    meshKeys.set(rec, key);
  }
  let m = meshes.get(key);
  if (!m || m.disposed) {
    const made = new Mesh3D(buildGeometry(rec, facesOf(rec).sheet));
    const k = key;
    made._onDispose = () => {
      if (meshes.get(k) === made) meshes.delete(k);
    };
    meshes.set(key, made);
    m = made;
  }
  return m;
}

function materialKey(
  rec: MaterialRecord | null | undefined,
  mesh: MeshRecord | null | undefined,
  faces: FaceArt[],
  sheet: boolean,
): string {
  const make = () => JSON.stringify([rec ?? null, faces, sheet]);
  // Only records that are objects can be remembered; a missing one is cheap to key anyway.
  if (!rec || !mesh) return make();
  let byMesh = materialKeys.get(rec);
  if (!(byMesh instanceof WeakMap)) {
    byMesh = new WeakMap();
    materialKeys.set(rec, byMesh);
  }
  let key = byMesh.get(mesh);
  if (key === undefined) {
    key = make();
    byMesh.set(mesh, key);
  }
  return key;
}

/** A material made from its record; textures named by path arrive when loaded. */
export function materialFromRecord(rec: MaterialRecord): Material3D {
  const m = rec.type === "PBR" ? new PBRMaterial() : new BlinnPhongMaterial();
  m.applyRecord(rec);
  if (typeof rec.albedoPicture === "string" && rec.albedoPicture && !rec.albedoTexture) {
    // Shown once painted: an empty picture would draw black meanwhile.
    const t = Texture2D.loadOwned(rec.albedoPicture, (done: Texture2D) => {
      if (!m.disposed) m.albedoTexture = done;
    });
    m.ownedTextures.push(t);
  }
  const slots = ["albedoTexture", "normalTexture", "specularTexture"] as const;
  for (const slot of slots) {
    const path = rec[slot];
    if (typeof path !== "string" || !path) continue;
    if (slot === "specularTexture" && !(m instanceof BlinnPhongMaterial)) continue;
    Texture2D.load(path, (t: Texture2D) => {
      if (!m.disposed) (m as any)[slot] = t;
    });
  }
  return m;
}

/**
 * The shared material of a mesh's material record and drawn faces: clones get the same one,
 * and its drawn faces are painted once and freed with it.
 */
export function sharedMaterial(
  rec: MaterialRecord | null | undefined,
  mesh: MeshRecord | null | undefined,
): Material3D {
  const { faces, sheet } = facesOf(mesh ?? {});
  const key = materialKey(rec, mesh, faces, sheet);
  const hit = materials.get(key);
  if (hit && !hit.disposed) return hit;
  const m = materialFromRecord(rec ?? {});
  if (faces.length > 0 && !m.albedoTexture && !rec?.albedoTexture && !rec?.albedoPicture) {
    const t = Texture2D.drawn(withAspects(mesh ?? {}, faces, sheet), sheet ? SHEET_COLS : 1, sheet ? SHEET_ROWS : 1);
    m.ownedTextures.push(t);
    m.albedoTexture = t;
  }
  m._onDispose = () => {
    if (materials.get(key) === m) materials.delete(key);
  };
  materials.set(key, m);
  return m;
}
