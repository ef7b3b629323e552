import * as THREE from "three";
import { trackBuffer } from "./buffers";
import { RenderTexture, Texture2D } from "./texture";

/** How a material blends: opaque, cut out by the alpha test, transparent, or added on top. */
export const RenderMode = { Opaque: 0, Cutout: 1, Transparent: 2, Additive: 3 } as const;

/** An RGBA colour as files and scripts give it: "#rrggbb", [r, g, b, a?] or {x, y, z, w}. */
export type ColorInput = string | readonly number[] | { x: number; y: number; z: number; w?: number };

/** A colour in the working (linear) space plus alpha; hex strings are read as sRGB. */
export function readColor(v: unknown, fallback: [number, number, number, number]): [number, number, number, number] {
  if (typeof v === "string") {
    try {
      const c = new THREE.Color(v);
      return [c.r, c.g, c.b, fallback[3]];
    } catch {
      return fallback;
    }
  }
  const arr = Array.isArray(v)
    ? v
    : v && typeof v === "object"
      ? [(v as any).x, (v as any).y, (v as any).z, (v as any).w]
      : null;
  if (!arr) return fallback;
  const out = fallback.slice() as [number, number, number, number];
  for (let i = 0; i < 4; i++) {
    const n = Number(arr[i]);
    if (arr[i] !== undefined && Number.isFinite(n)) out[i] = n;
  }
  return out;
}

type TextureInput = Texture2D | RenderTexture | null;

function threeTexture(t: TextureInput): THREE.Texture | null {
  return t instanceof Texture2D || t instanceof RenderTexture ? t.texture : null;
}

/**
 * A material record over a three.js material: albedo texture, colour and intensity, normal map,
 * alpha test and render mode. Renderers hold it by count; when the last lets go it is disposed
 * (with the textures it owns, such as drawn faces), unless `keep` is set.
 */
export abstract class Material3D {
  abstract readonly material: THREE.MeshPhongMaterial | THREE.MeshStandardMaterial;
  /** Kept alive with no renderer holding it (materials loaded from files, owned by the loader). */
  keep = false;
  /** Textures made for this material alone, freed with it. */
  readonly ownedTextures: Texture2D[] = [];
  /** @internal Set while a shared cache holds it. */
  _onDispose: (() => void) | null = null;
  private _refs = 0;
  private _disposed = false;
  private _albedo: TextureInput = null;
  private _normal: TextureInput = null;
  private _color: [number, number, number, number] = [1, 1, 1, 1];
  private _intensity = 1;
  private _alphaTest = 0.5;
  private _mode = 0;

  /** Called by subclasses once `material` exists. */
  protected init(): void {
    trackBuffer(this.material, "materials");
    this.applyColor();
    this.applyMode();
  }

  get disposed(): boolean {
    return this._disposed;
  }

  get albedoTexture(): TextureInput {
    return this._albedo;
  }
  set albedoTexture(t: TextureInput) {
    this._albedo = t ?? null;
    this.setMap("map", threeTexture(this._albedo));
  }

  get normalTexture(): TextureInput {
    return this._normal;
  }
  set normalTexture(t: TextureInput) {
    this._normal = t ?? null;
    this.setMap("normalMap", threeTexture(this._normal));
  }

  /** RGBA in the working colour space; multiplied by `albedoIntensity` when drawn. */
  get albedoColor(): THREE.Vector4 {
    return new THREE.Vector4(...this._color);
  }
  set albedoColor(v: ColorInput) {
    this._color = readColor(v, this._color);
    this.applyColor();
  }

  get albedoIntensity(): number {
    return this._intensity;
  }
  set albedoIntensity(v: number) {
    const n = Number(v);
    if (!Number.isFinite(n) || n < 0) return;
    this._intensity = n;
    this.applyColor();
  }

  /** Threshold of the cut-out mode: fragments with less alpha are dropped. */
  get alphaTestValue(): number {
    return this._alphaTest;
  }
  set alphaTestValue(v: number) {
    const n = Number(v);
    if (!Number.isFinite(n)) return;
    this._alphaTest = Math.min(1, Math.max(0, n));
    this.applyMode();
  }

  /** One of `RenderMode`; other values keep the current mode. */
  get renderMode(): number {
    return this._mode;
  }
  set renderMode(v: number) {
    const n = Number(v);
    if (n !== 0 && n !== 1 && n !== 2 && n !== 3) return;
    this._mode = n;
    this.applyMode();
  }

  /** @internal A renderer took it. */
  retain(): void {
    this._refs++;
  }

  /** @internal A renderer let go of it. */
  release(): void {
    if (this._refs > 0) this._refs--;
    if (this._refs === 0 && !this.keep) this.dispose();
  }

  get users(): number {
    return this._refs;
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._onDispose?.();
    this._onDispose = null;
    for (const t of this.ownedTextures) t.dispose();
    this.ownedTextures.length = 0;
    this.material.dispose();
  }

  /** Sets the fields a file or a script record names (unknown keys are ignored). */
  applyRecord(rec: Record<string, unknown>): void {
    for (const key of this.recordKeys()) {
      if (rec[key] !== undefined) (this as any)[key] = rec[key];
    }
  }

  protected recordKeys(): string[] {
    return ["albedoColor", "albedoIntensity", "alphaTestValue", "renderMode"];
  }

  protected setMap(slot: "map" | "normalMap" | "specularMap", tex: THREE.Texture | null): void {
    const m = this.material as any;
    if (m[slot] === tex) return;
    const hadMap = !!m[slot];
    m[slot] = tex;
    if (hadMap !== !!tex) this.material.needsUpdate = true;
  }

  private applyColor(): void {
    const [r, g, b, a] = this._color;
    const k = this._intensity;
    this.material.color.setRGB(r * k, g * k, b * k);
    this.material.opacity = Math.min(1, Math.max(0, a));
  }

  private applyMode(): void {
    const m = this.material;
    const mode = this._mode;
    m.transparent = mode === 2 || mode === 3;
    m.depthWrite = mode < 2;
    m.blending = mode === 3 ? THREE.AdditiveBlending : THREE.NormalBlending;
    m.alphaTest = mode === 1 ? this._alphaTest : 0;
    m.needsUpdate = true;
  }
}

/** Blinn-Phong lighting with a specular map and shininess (0 to 1). */
export class BlinnPhongMaterial extends Material3D {
  readonly material = new THREE.MeshPhongMaterial();
  private _specular: TextureInput = null;
  private _shininess = 0.078125;

  constructor() {
    super();
    this.init();
    this.applyShininess();
  }

  get specularTexture(): TextureInput {
    return this._specular;
  }
  set specularTexture(t: TextureInput) {
    this._specular = t ?? null;
    this.setMap("specularMap", threeTexture(this._specular));
  }

  /** 0 to 1; the highlight's exponent is 128 times this. */
  get shininess(): number {
    return this._shininess;
  }
  set shininess(v: number) {
    const n = Number(v);
    if (!Number.isFinite(n)) return;
    this._shininess = Math.min(1, Math.max(0, n));
    this.applyShininess();
  }

  set specularColor(v: ColorInput) {
    const [r, g, b] = readColor(v, [1, 1, 1, 1]);
    this.material.specular.setRGB(r, g, b);
  }

  protected override recordKeys(): string[] {
    return [...super.recordKeys(), "shininess", "specularColor"];
  }

  private applyShininess(): void {
    this.material.shininess = Math.max(1e-4, this._shininess * 128);
  }
}

/** Physically based lighting (metallic, smoothness) with a scalable normal map. */
export class PBRMaterial extends Material3D {
  readonly material = new THREE.MeshStandardMaterial();

  constructor() {
    super();
    this.init();
    this.material.metalness = 0;
    this.material.roughness = 0.5;
  }

  get normalTextureScale(): number {
    return this.material.normalScale.x;
  }
  set normalTextureScale(v: number) {
    const n = Number(v);
    if (Number.isFinite(n)) this.material.normalScale.set(n, n);
  }

  get metallic(): number {
    return this.material.metalness;
  }
  set metallic(v: number) {
    const n = Number(v);
    if (Number.isFinite(n)) this.material.metalness = Math.min(1, Math.max(0, n));
  }

  get smoothness(): number {
    return 1 - this.material.roughness;
  }
  set smoothness(v: number) {
    const n = Number(v);
    if (Number.isFinite(n)) this.material.roughness = 1 - Math.min(1, Math.max(0, n));
  }

  protected override recordKeys(): string[] {
    return [...super.recordKeys(), "normalTextureScale", "metallic", "smoothness"];
  }
}
