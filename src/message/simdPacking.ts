import { PACKING_TABLES, PACKING_WASM } from "./packingWasm";

/** Longest input packed by the module, and longest stream unpacked by it: its memory stays under 1 MB. */
export const SIMD_PACK_MAX = 256 * 1024;
export const SIMD_UNPACK_MAX = 64 * 1024;

const PAGE = 65536;
/** Where the input is copied: after the tables. */
const IN = PACKING_TABLES.end;
/** Bytes the loops may read or write past their input and result. */
const SLACK = 32;

interface PackingExports {
  pack(src: number, n: number, dst: number): number;
  unpack(src: number, n: number, dst: number): number;
  memory: WebAssembly.Memory;
}

type WasmApi = Pick<typeof WebAssembly, "validate" | "Module" | "Instance">;

/**
 * The zero-packing loops in WebAssembly SIMD, working in the module's own memory: the input is copied in and
 * the result copied out to where the caller wants it, so no caller ever holds a view of that memory (which
 * growing it would detach).
 */
export class SimdPacking {
  private heap: Uint8Array;
  /** Where the last result starts. */
  private at = 0;

  constructor(private readonly loops: PackingExports) {
    this.heap = new Uint8Array(loops.memory.buffer);
    const h = this.heap;
    for (let bits = 0; bits < 256; bits++) {
      const lo = PACKING_TABLES.squeezeLo + 16 * bits;
      const hi = PACKING_TABLES.squeezeHi + 16 * bits;
      const spread = PACKING_TABLES.spread + 16 * bits;
      h.fill(0x80, lo, lo + 16);
      h.fill(0x80, hi, hi + 16);
      h.fill(0x80, spread, spread + 16);
      let count = 0;
      for (let k = 0; k < 8; k++) {
        if (((bits >> k) & 1) === 0) continue;
        h[lo + count] = k;
        h[hi + count] = k + 8;
        h[spread + k] = count++;
      }
    }
  }

  /** Room in memory for `need` bytes from 0; also renews the view after anything grew the memory. */
  private room(need: number): Uint8Array {
    // a detached view has length 0
    if (this.heap.length < need) {
      const memory = this.loops.memory;
      const have = memory.buffer.byteLength;
      if (need > have) memory.grow(Math.ceil((need - have) / PAGE));
      this.heap = new Uint8Array(memory.buffer);
    }
    return this.heap;
  }

  /** Packs d[0, len) (len at most SIMD_PACK_MAX); gives the packed length. */
  pack(d: Uint8Array, len: number): number {
    const whole = (len + 7) & ~7;
    const at = IN + ((whole + 15) & ~15);
    const h = this.room(at + whole + (whole >> 10) + SLACK + 16);
    h.set(len === d.length ? d : d.subarray(0, len), IN);
    // the last group is read whole
    if (whole !== len) h.fill(0, IN + len, IN + whole);
    this.at = at;
    return this.loops.pack(IN, whole, at);
  }

  /** Unpacks d[0, n) (n at most SIMD_UNPACK_MAX); gives the unpacked length, or -1 for a bad stream. */
  unpack(d: Uint8Array, n: number): number {
    const at = IN + ((n + SLACK + 15) & ~15);
    // no stream of n bytes unpacks to more than 8n
    const h = this.room(at + 8 * n + SLACK);
    h.set(n === d.length ? d : d.subarray(0, n), IN);
    this.at = at;
    return this.loops.unpack(IN, n, at);
  }

  /** Copies the last result's k bytes into target at `to`. */
  copyTo(target: Uint8Array, to: number, k: number): void {
    target.set(this.heap.subarray(this.at, this.at + k), to);
  }

  /** The last result's k bytes in memory of their own. */
  copy(k: number): Uint8Array {
    return this.heap.slice(this.at, this.at + k);
  }

  /** The module's memory, for tests that grow it behind the loops' back. */
  get memory(): WebAssembly.Memory {
    return this.loops.memory;
  }
}

/** The SIMD loops, or null where WebAssembly or its SIMD is missing (or compiling is not allowed). */
export function loadSimdPacking(platform: { WebAssembly?: WasmApi } = globalThis): SimdPacking | null {
  try {
    const wasm = platform.WebAssembly;
    if (wasm === undefined || !wasm.validate(PACKING_WASM)) return null;
    const instance = new wasm.Instance(new wasm.Module(PACKING_WASM), {});
    return new SimdPacking(instance.exports as unknown as PackingExports);
  } catch {
    return null;
  }
}
