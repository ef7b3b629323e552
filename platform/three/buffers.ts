/** Kinds of GPU-side resource the 3D layer creates and must dispose. */
export type BufferKind = "geometries" | "materials" | "textures" | "renderTargets";

export type BufferCounts = Record<BufferKind, number>;

interface Disposable {
  addEventListener(type: "dispose", listener: () => void): void;
}

const live: BufferCounts = { geometries: 0, materials: 0, textures: 0, renderTargets: 0 };

/**
 * Counts a three.js geometry, material, texture or render target until its `dispose()`, so
 * lifetime tests can check that what a scene made is gone once it is destroyed.
 */
export function trackBuffer<T extends Disposable>(obj: T, kind: BufferKind): T {
  live[kind]++;
  let done = false;
  obj.addEventListener("dispose", () => {
    if (done) return;
    done = true;
    live[kind]--;
  });
  return obj;
}

/** How many of each kind are alive now. */
export function liveBuffers(): BufferCounts {
  return { ...live };
}
