import * as THREE from "three";
import type { Node, NodeComponent } from "../engine";

/** A ray in world space, as cameras give it for a touch and ray casts take it. */
export type Ray3D = THREE.Ray;

/** One hit of a ray cast: the collider, its node, the world point and its distance from the ray's origin. */
export interface HitResult {
  collider: BoxCollider;
  owner: Node;
  point: THREE.Vector3;
  distance: number;
}

/**
 * A box that ray casts hit, in its node's local units (so it turns and scales with the node).
 * Files give `size` [x, y, z] and `center` [x, y, z].
 */
export class BoxCollider implements NodeComponent {
  owner: Node | null = null;
  enabled = true;
  private readonly _size = new THREE.Vector3(1, 1, 1);
  private readonly _center = new THREE.Vector3();

  get size(): THREE.Vector3 {
    return this._size.clone();
  }
  set size(v: unknown) {
    read(v, this._size, true);
  }
  get center(): THREE.Vector3 {
    return this._center.clone();
  }
  set center(v: unknown) {
    read(v, this._center, false);
  }

  /** @internal */
  localBox(out: THREE.Box3): THREE.Box3 {
    const h = tmpV.copy(this._size).multiplyScalar(0.5);
    out.min.copy(this._center).sub(h);
    out.max.copy(this._center).add(h);
    return out;
  }

  _activate(): void {}
  _deactivate(): void {}
  _destroy(): void {
    this.owner = null;
  }
  destroy(): void {
    const o = this.owner as (Node & { removeComponent(c: NodeComponent): void }) | null;
    if (o) o.removeComponent(this);
  }
}

function read(v: unknown, into: THREE.Vector3, positive: boolean): void {
  const arr = Array.isArray(v) ? v : v && typeof v === "object" ? [(v as any).x, (v as any).y, (v as any).z] : null;
  if (!arr) return;
  for (let i = 0; i < 3; i++) {
    const n = Number(arr[i]);
    if (Number.isFinite(n) && (!positive || n >= 0)) into.setComponent(i, n);
  }
}

const tmpV = new THREE.Vector3();
const tmpBox = new THREE.Box3();
const tmpInv = new THREE.Matrix4();
const localRay = new THREE.Ray();
const hitLocal = new THREE.Vector3();

/**
 * Casts a ray against every enabled box collider on active nodes under `root`; the hits come
 * nearest first, each collider at most once.
 */
export function rayCastAll(
  root: Node,
  ray: THREE.Ray,
  out: HitResult[] = [],
  maxDistance = Number.POSITIVE_INFINITY,
): HitResult[] {
  out.length = 0;
  const dir = ray.direction.clone().normalize();
  if (!Number.isFinite(dir.x) || dir.lengthSq() === 0) return out;
  const worldRay = new THREE.Ray(ray.origin.clone(), dir);
  visit(root, worldRay, out, maxDistance);
  out.sort((a, b) => a.distance - b.distance);
  return out;
}

function visit(node: Node, ray: THREE.Ray, out: HitResult[], max: number): void {
  if (!node.activeInHierarchy) return;
  const obj = (node as { object3D?: unknown }).object3D;
  if (obj instanceof THREE.Object3D) {
    for (const c of node.components) {
      if (!(c instanceof BoxCollider) || !c.enabled) continue;
      obj.updateWorldMatrix(true, false);
      const m = obj.matrixWorld;
      if (Math.abs(m.determinant()) < 1e-20) continue;
      localRay.copy(ray).applyMatrix4(tmpInv.copy(m).invert());
      if (!localRay.intersectBox(c.localBox(tmpBox), hitLocal)) continue;
      const point = hitLocal.clone().applyMatrix4(m);
      const distance = point.distanceTo(ray.origin);
      if (distance <= max) out.push({ collider: c, owner: node, point, distance });
    }
  }
  for (const child of node.children) visit(child, ray, out, max);
}
