import type * as THREE from "three";

/** Shortest time between two copies of one render texture into the 2D layer: four a second. */
export const COPY_INTERVAL_MS = 250;

/** The material fields a picture depends on, as three.js's Phong and standard materials have them. */
type Look = THREE.Material & {
  color?: THREE.Color;
  emissive?: THREE.Color;
  specular?: THREE.Color;
  shininess?: number;
  metalness?: number;
  roughness?: number;
  map?: THREE.Texture | null;
  normalMap?: THREE.Texture | null;
  specularMap?: THREE.Texture | null;
  emissiveMap?: THREE.Texture | null;
};

/**
 * What a camera would draw, as a list of numbers: every shown object's place, its mesh, its materials and
 * their pictures, the lights, the camera. Two equal lists draw the same picture.
 */
export class SceneStamp {
  private values: number[] = [];
  private next: number[] = [];
  private n = 0;

  /** Whether the picture differs from the one last taken with `take` (always true before the first). */
  changed(scene: THREE.Scene, camera: THREE.Camera, clear: THREE.Color, clearAlpha: number): boolean {
    this.n = 0;
    scene.updateMatrixWorld();
    camera.updateMatrixWorld();
    this.matrix(camera.matrixWorld);
    this.matrix((camera as THREE.PerspectiveCamera).projectionMatrix);
    this.color(clear);
    this.push(clearAlpha);
    scene.traverseVisible((o) => this.object(o));
    this.next.length = this.n;
    const a = this.values;
    const b = this.next;
    if (a.length !== b.length) return true;
    for (let i = 0; i < b.length; i++) if (a[i] !== b[i]) return true;
    return false;
  }

  /** Keeps the list the last `changed` made, as the picture now shown. */
  take(): void {
    const a = this.values;
    this.values = this.next;
    this.next = a;
  }

  private push(v: number): void {
    this.next[this.n++] = v;
  }

  private matrix(m: THREE.Matrix4): void {
    const e = m.elements;
    for (let i = 0; i < 16; i++) this.push(e[i]);
  }

  private color(c: THREE.Color | undefined): void {
    if (!c) return;
    this.push(c.r);
    this.push(c.g);
    this.push(c.b);
  }

  private object(o: THREE.Object3D): void {
    this.push(o.id);
    this.matrix(o.matrixWorld);
    const light = o as THREE.Light;
    if (light.isLight) {
      this.color(light.color);
      this.push(light.intensity);
    }
    const mesh = o as THREE.Mesh;
    if (!mesh.isMesh) return;
    this.push(mesh.geometry.id);
    const list = Array.isArray(mesh.material) ? mesh.material : [mesh.material];
    for (const m of list) this.look(m as Look);
  }

  private look(m: Look): void {
    this.push(m.id);
    this.push(m.version);
    this.push(m.opacity);
    this.push(m.alphaTest);
    this.push(m.transparent ? 1 : 0);
    this.push(m.blending);
    this.push(m.shininess ?? -1);
    this.push(m.metalness ?? -1);
    this.push(m.roughness ?? -1);
    this.color(m.color);
    this.color(m.emissive);
    this.color(m.specular);
    this.texture(m.map);
    this.texture(m.normalMap);
    this.texture(m.specularMap);
    this.texture(m.emissiveMap);
  }

  private texture(t: THREE.Texture | null | undefined): void {
    this.push(t ? t.id : -1);
    this.push(t ? t.version : -1);
  }
}

/**
 * When a render texture shown in 2D is drawn and copied again: when its picture changed, at most once per
 * `COPY_INTERVAL_MS` of the engine clock; a fresh (or resized) copy canvas is drawn at once.
 */
export function copyDue(changed: boolean, fresh: boolean, now: number, lastCopy: number | null): boolean {
  if (fresh || lastCopy === null) return true;
  if (!changed) return false;
  // A clock made anew (a restart) runs from zero again.
  return now < lastCopy || now - lastCopy >= COPY_INTERVAL_MS;
}
