import { type BufferCounts, liveBuffers } from "../../platform/three";

/**
 * Counts three.js buffers (geometries, materials, textures, render targets) from now on:
 * `added()` says how many of each are alive beyond the start (all zero when everything made
 * since has been disposed).
 */
export function bufferCounter(): { start: BufferCounts; added(): BufferCounts } {
  const start = liveBuffers();
  return {
    start,
    added() {
      const now = liveBuffers();
      return {
        geometries: now.geometries - start.geometries,
        materials: now.materials - start.materials,
        textures: now.textures - start.textures,
        renderTargets: now.renderTargets - start.renderTargets,
      };
    },
  };
}

export const NO_BUFFERS: BufferCounts = { geometries: 0, materials: 0, textures: 0, renderTargets: 0 };
