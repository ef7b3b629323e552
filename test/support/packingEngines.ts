import { afterAll, beforeAll, expect } from "vitest";
import { useSimdPacking } from "../../src/message/sproto";

/** The codec's zero-packing paths: the SIMD loops, and the JS loops a platform without them uses. */
export const PACKING_ENGINES = [
  ["SIMD loops", true],
  ["JS loops", false],
] as const;

/** Runs the enclosing describe's cases through one path. */
export function withPackingEngine(simd: boolean): void {
  // Node has WebAssembly SIMD: a module that fails to load must fail here, not fall back unseen
  beforeAll(() => expect(useSimdPacking(simd)).toBe(simd));
  afterAll(() => useSimdPacking(true));
}
