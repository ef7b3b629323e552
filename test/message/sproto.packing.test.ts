import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { loadSimdPacking, SIMD_PACK_MAX, SIMD_UNPACK_MAX } from "../../src/message/simdPacking";
import {
  packInto,
  SprotoBuffer,
  setSprotoErrorSink,
  sproto,
  unpackInto,
  useSimdPacking,
} from "../../src/message/sproto";
import { PACKING_ENGINES as ENGINES, withPackingEngine as withEngine } from "../support/packingEngines";
import { seededRandom } from "../support/random";

// Packing works on whole words and on raw runs apart from bitmap groups; these cases compare it
// with a byte-at-a-time packer written straight from the rules.

function oraclePack(input: Uint8Array): number[] {
  const out: number[] = [];
  let run: number[] | null = null; // the open run's bytes
  let runGroups = 0;
  const closeRun = () => {
    if (run !== null) out.push(0xff, runGroups - 1, ...run);
    run = null;
  };
  for (let g = 0; g < input.length; g += 8) {
    const group = Array.from({ length: 8 }, (_, k) => input[g + k] ?? 0);
    const nz = group.filter((b) => b !== 0).length;
    if (run !== null && nz >= 6) {
      run.push(...group);
      if (++runGroups === 256) closeRun();
      continue;
    }
    closeRun();
    if (nz === 8) {
      run = [...group];
      runGroups = 1;
      continue;
    }
    out.push(
      group.reduce((bits, b, k) => bits | (b !== 0 ? 1 << k : 0), 0),
      ...group.filter((b) => b !== 0),
    );
  }
  closeRun();
  return out;
}

/** Groups written as "x" (a non-zero byte) and "." (zero); spaces are ignored; "(...)*k" repeats. */
function bytesOf(notation: string): Uint8Array {
  const text = notation.replace(/\(([^)]*)\)\*(\d+)/g, (_m, body: string, k: string) => body.repeat(Number(k)));
  const marks = text.replace(/\s/g, "");
  // non-zero values cover both halves of a byte, so a sign or shift slip shows
  return Uint8Array.from(marks, (m, i) => (m === "x" ? ((i * 37 + 0x80) % 255) + 1 : 0));
}

const hex = (u: ArrayLike<number> | undefined) =>
  u === undefined ? undefined : Array.from(u, (b) => b.toString(16).padStart(2, "0")).join("");
const padded = (u: Uint8Array) => {
  const out = new Uint8Array(Math.ceil(u.length / 8) * 8);
  out.set(u);
  return out;
};

let reports: string[] = [];
beforeEach(() => {
  reports = [];
  setSprotoErrorSink((m) => reports.push(m));
});
afterEach(() => setSprotoErrorSink(null));

const c = new sproto(".package { type 0 : integer\n session 1 : integer }");

// One buffer of each kind for every case, as a connection keeps them: each result must stand on its own.
const packOut = new SprotoBuffer(16);
const unpackOut = new SprotoBuffer(16);
/** What packInto and unpackInto wrote, or undefined for a refusal. */
const intoPack = (input: Uint8Array) => {
  const n = packInto(input, input.length, packOut);
  return n < 0 ? undefined : packOut.bytes.subarray(0, n);
};
const intoUnpack = (packed: Uint8Array) => {
  const n = unpackInto(packed, unpackOut);
  return n < 0 ? undefined : unpackOut.bytes.subarray(0, n);
};

describe.each(ENGINES)("packing agrees with a byte-at-a-time packer, %s", (_engine, on) => {
  withEngine(on);
  it.each([
    ["empty", ""],
    ["partial groups of every length", "x .x x.x xx.x x.xx. xxxx.x x.x.x.x"],
    ["a partial last group, all non-zero", "xxxxxxxx xxxxx"],
    ["seven non-zero outside a run", "xxx.xxxx"],
    ["six and seven non-zero join a run", "xxxxxxxx xx.xxx.x x.xxxxxx xxxxxxxx"],
    ["five non-zero end a run", "xxxxxxxx x.x.x.xx xxxxxxxx"],
    ["a run ending at a partial group", "xxxxxxxx xxxxxx"],
    ["a run of 255 groups then one more", "(xxxxxxxx)*256"],
    ["257 full groups: a full run and a run of one", "(xxxxxxxx)*257"],
    ["2049 non-zero bytes", "(xxxxxxxx)*256 x"],
    ["a full run followed by six non-zero", "(xxxxxxxx)*256 xxx.xx.x"],
    ["zero groups between runs", "xxxxxxxx ........ ........ xxxxxxxx"],
    ["bytes apart in each half", "x.x.x.x. .x.x.x.x x..xx..x .xx..xx. x...x... ...x...x"],
    ["a long sparse stretch", "(x.......)*300 (...x..x.)*300"],
  ])("%s", (_name, notation) => {
    const input = bytesOf(notation);
    const packed = c.pack(input);
    expect(hex(packed)).toBe(hex(oraclePack(input)));
    expect(hex(c.unpack(packed))).toBe(hex(padded(input)));
    expect(hex(intoPack(input))).toBe(hex(packed));
    expect(hex(intoUnpack(packed))).toBe(hex(padded(input)));
  });

  it("every bitmap of one group, after a group of each kind", () => {
    // covers each half's 16 shapes, the contiguous ones and the scattered ones, in both halves
    for (const before of ["", "xxxxxxxx", "x......."]) {
      for (let bits = 0; bits < 256; bits++) {
        const marks = Array.from({ length: 8 }, (_, k) => ((bits >> k) & 1 ? "x" : ".")).join("");
        const input = bytesOf(`${before}${marks}x.`);
        const packed = c.pack(input);
        expect(hex(packed), `${before} ${marks}`).toBe(hex(oraclePack(input)));
        expect(hex(c.unpack(packed)), `${before} ${marks}`).toBe(hex(padded(input)));
        expect(hex(intoPack(input)), `${before} ${marks}`).toBe(hex(packed));
      }
    }
  });

  it.each([
    ["packed into the result slab", 1500, 20],
    ["packed in a buffer of its own", 5000, 8],
    ["beyond the working buffer's first size", 40000, 2],
    ["longer than the SIMD loops take", SIMD_PACK_MAX + 5000, 1],
  ])("random bytes, %s", (_name, n, rounds) => {
    const rand = seededRandom(n);
    for (let round = 0; round < rounds; round++) {
      const zeros = rand();
      const input = Uint8Array.from({ length: n - round }, () => (rand() < zeros ? 0 : 1 + Math.floor(rand() * 255)));
      const packed = c.pack(input);
      expect(hex(packed)).toBe(hex(oraclePack(input)));
      expect(hex(c.unpack(packed))).toBe(hex(padded(input)));
    }
  });
});

/** Unpacks straight from the rules, a byte at a time; undefined for a stream that ends inside a group. */
function oracleUnpack(packed: Uint8Array): number[] | undefined {
  const out: number[] = [];
  let i = 0;
  while (i < packed.length) {
    const h = packed[i++]!;
    if (h === 0xff) {
      if (i >= packed.length) return undefined;
      const size = (packed[i++]! + 1) * 8;
      if (packed.length - i < size) return undefined;
      out.push(...packed.subarray(i, i + size));
      i += size;
      continue;
    }
    for (let k = 0; k < 8; k++) {
      if (((h >> k) & 1) === 0) out.push(0);
      else if (i < packed.length) out.push(packed[i++]!);
      else return undefined;
    }
  }
  return out;
}

describe.each(ENGINES)("a stream cut anywhere unpacks as its whole groups or is refused, %s", (_engine, on) => {
  withEngine(on);
  it.each([
    // short enough to be unpacked straight into the result slab at every cut
    [
      "bitmaps of every shape and a run",
      "x.x.x.x. xxx.xxxx .x...... xxxxxxxx xx.xxx.x x.xxxxxx ........ ..x..xx. xxxxxxxx",
    ],
    // a full run of 256 groups: the longer cuts are unpacked apart from the slab
    ["a full run, a run of one and a scattered tail", "(xxxxxxxx)*256 xxxxxxxx xxx.xx.x x..x.x.. ...x"],
  ])("%s", (_name, notation) => {
    const packed = c.pack(bytesOf(notation)).slice();
    for (let cut = 0; cut <= packed.length; cut++) {
      const prefix = packed.slice(0, cut);
      reports = [];
      const got = c.unpack(prefix);
      const want = oracleUnpack(prefix);
      expect(hex(got), `cut at ${cut}`).toBe(hex(want));
      expect(reports, `cut at ${cut}`).toEqual(want === undefined ? ["[sproto error]: Invalid unpack stream"] : []);
      // read in place while the rest of the stream follows in memory, through a copy near its end
      reports = [];
      expect(hex(intoUnpack(packed.subarray(0, cut))), `into, cut at ${cut}`).toBe(hex(want));
      expect(reports).toHaveLength(want === undefined ? 1 : 0);
    }
  });
});

describe.each(ENGINES)("unpacking refuses a bad stream on every path, %s", (_engine, on) => {
  withEngine(on);
  // a packed stream long enough to be unpacked apart from the result slab
  const longInput = bytesOf("(x.x.x.x.)*1000");
  const long = c.pack(longInput).slice();
  it.each([
    ["a bitmap asking for more bytes than remain", "0301"],
    ["a raw run header alone", "ff"],
    ["a raw run one byte short", `ff00${"11".repeat(7)}`],
    ["a raw run whose count reaches past the end", `ff01${"11".repeat(8)}`],
    ["a raw run of 256 groups in a short stream", `ffff${"11".repeat(8)}`],
    ["a valid group then a run header with nothing after it", "0111ff"],
    ["a long stream cut in its last group", hex(long.subarray(0, long.length - 1))!],
    ["a long stream with a run header at its end", `${hex(long)}ff`],
  ])("%s", (_name, h) => {
    const packet = Uint8Array.from(h.match(/../g) ?? [], (x) => Number.parseInt(x, 16));
    const fresh = new sproto(".package { type 0 : integer\n session 1 : integer }");
    // the first round sizes the stream in a first pass; the second, with the scratch grown by
    // the valid stream, checks it while unpacking
    for (let round = 0; round < 2; round++) {
      reports = [];
      expect(fresh.unpack(packet)).toBeUndefined();
      expect(fresh.pdecode("package", packet)).toBeUndefined();
      expect(fresh.dispatch(packet)).toBeUndefined();
      expect(unpackInto(packet, round === 0 ? new SprotoBuffer(8) : unpackOut)).toBe(-1);
      expect(reports.filter((r) => r.endsWith("Invalid unpack stream"))).toHaveLength(4);
      expect(hex(fresh.unpack(long))).toBe(hex(padded(longInput)));
      expect(fresh.pdecode("package", long)).toBeDefined();
    }
  });
});

describe.each(ENGINES)("packing and unpacking into the caller's buffer, %s", (_engine, on) => {
  withEngine(on);
  it("grows a buffer only when the result does not fit, and reads a stream where it lies", () => {
    const input = bytesOf("(x.x.x.x.)*100 xxxxxxxx xxx");
    const packed = c.pack(input).slice();
    // the room packing asks for: the input, a count byte and a bitmap per 2048 bytes, and the words' overshoot
    const exact = new SprotoBuffer(input.length + 2 + 2 + 16);
    const tooSmall = new SprotoBuffer(8);
    for (const [out, grows] of [
      [exact, false],
      [tooSmall, true],
    ] as const) {
      const before = out.bytes;
      const n = packInto(input, input.length, out);
      expect(hex(out.bytes.subarray(0, n))).toBe(hex(packed));
      expect(out.bytes !== before).toBe(grows);
    }
    // a buffer the size of the result takes it; a smaller one grows
    for (const [size, grows] of [
      [padded(input).length, false],
      [padded(input).length - 1, true],
    ] as const) {
      const out = new SprotoBuffer(size);
      const before = out.bytes;
      const n = unpackInto(packed, out);
      expect(hex(out.bytes.subarray(0, n))).toBe(hex(padded(input)));
      expect(out.bytes !== before).toBe(grows);
    }
    // a packet amid other bytes: only its own length is read
    const amid = new Uint8Array(packed.length + 40).fill(0xff);
    amid.set(packed, 20);
    expect(hex(intoUnpack(amid.subarray(20, 20 + packed.length)))).toBe(hex(padded(input)));
  });

  it("a shorter result after a longer one in the same buffer is only its own bytes", () => {
    // every byte of the longer result is non-zero: any zero of the shorter one not written would show
    const long = bytesOf("(xxxxxxxx)*40");
    const short = bytesOf("x.x..... ........ .x");
    intoUnpack(c.pack(long).slice());
    expect(hex(intoUnpack(c.pack(short).slice()))).toBe(hex(padded(short)));
    intoPack(long);
    expect(hex(intoPack(short))).toBe(hex(oraclePack(short)));
    // the sender's packets written into one buffer
    const codec = new sproto(
      ".package { type 0 : integer\n session 1 : integer }\nping 1 { request { text 0 : string } }",
    );
    const send = codec.attach();
    const out = new SprotoBuffer(8);
    const longPacket = hex(send("ping", { text: "a longer text than the next one" }, 1, out));
    expect(longPacket).toBe(hex(send("ping", { text: "a longer text than the next one" }, 1)));
    expect(hex(send("ping", { text: "short" }, 2, out))).toBe(hex(send("ping", { text: "short" }, 2)));
  });

  it.each([
    ["past its end", 9],
    ["negative", -1],
    ["not a whole number", 2.5],
  ])("refuses a length %s", (_name, len) => {
    const src = bytesOf("xxxxxxxx");
    expect([packInto(src, len, packOut), unpackInto(src, unpackOut, len)]).toEqual([-1, -1]);
    expect(reports).toHaveLength(2);
  });
});

describe("the SIMD loops", () => {
  afterAll(() => useSimdPacking(true));

  it("unpack random and damaged streams as the JS loops and the rules do", () => {
    const rand = seededRandom(45);
    const pick = (k: number) => Math.floor(rand() * k);
    // valid streams of every kind, then the same with bytes changed, cut or inserted
    const seeds = ["x.x.x.x. xxx.xxxx xxxxxxxx xx.xxx.x", "(xxxxxxxx)*40 ..x.....", "(x..x.xx.)*50"].map((t) =>
      c.pack(bytesOf(t)).slice(),
    );
    for (let round = 0; round < 3000; round++) {
      const b = Array.from(seeds[round % seeds.length]!);
      for (let k = 1 + pick(3); k > 0; k--) {
        const at = pick(b.length + 1);
        if (round % 3 === 0) b[at] = pick(3) === 0 ? 0xff : pick(256);
        else if (round % 3 === 1) b.length = at;
        else b.splice(at, 0, pick(2) === 0 ? 0xff : pick(256), pick(256));
      }
      const stream = Uint8Array.from(b);
      const want = hex(oracleUnpack(stream));
      const got = [true, false].map((on) => {
        useSimdPacking(on);
        return [hex(c.unpack(stream)), hex(intoUnpack(stream)), hex(c.unpack(c.pack(stream)))];
      });
      expect(got, hex(stream)).toEqual([
        [want, want, hex(padded(stream))],
        [want, want, hex(padded(stream))],
      ]);
    }
  });

  it("keep working, and keep every result, when their memory grows", () => {
    const loops = loadSimdPacking()!;
    const small = bytesOf("x.x..x.. xxxxxxxx xxx.xxxx .x");
    const smallPacked = c.pack(small).slice();
    const results: [Uint8Array, Uint8Array][] = [];
    const packAndUnpack = (input: Uint8Array) => {
      const packed = loops.copy(loops.pack(input, input.length));
      results.push([packed, loops.copy(loops.unpack(packed, packed.length))]);
    };
    packAndUnpack(small);
    // grown by someone else: the views held before are detached
    loops.memory.grow(1);
    packAndUnpack(small);
    // grown by the loops for a long input, with the codec's results taken before it
    useSimdPacking(true);
    const kept = [c.pack(small), c.unpack(smallPacked)!];
    const long = bytesOf("(xx.x....)*30000");
    const before = loops.memory.buffer.byteLength;
    packAndUnpack(long);
    expect(loops.memory.buffer.byteLength).toBeGreaterThan(before);
    packAndUnpack(small);
    expect(hex(c.pack(long))).toBe(hex(oraclePack(long)));
    expect(results.map(([p, u]) => [hex(p), hex(u)])).toEqual(
      [small, small, long, small].map((input) => [hex(oraclePack(input)), hex(padded(input))]),
    );
    expect(kept.map(hex)).toEqual([hex(smallPacked), hex(padded(small))]);
  });

  it("refuse a raw run reaching past the stream before writing past the result's room", () => {
    // a fresh memory just large enough for this stream: 2 kB written past its room would fault
    const loops = loadSimdPacking()!;
    const n = 5900;
    const stream = Uint8Array.from([...new Array(n - 10).fill(0), 0xff, 0xff, ...new Array(8).fill(0x11)]);
    expect(loops.unpack(stream, n)).toBe(-1);
    expect(loops.memory.buffer.byteLength).toBe(65536);
  });

  it.each([
    ["WebAssembly missing", {}],
    ["SIMD missing", { WebAssembly: { ...WebAssembly, validate: () => false } }],
    [
      "compiling refused",
      {
        WebAssembly: {
          ...WebAssembly,
          Module: function refused() {
            throw new Error("Wasm code generation disallowed by embedder");
          },
        },
      },
    ],
  ])("are left out with %s", (_name, platform) => {
    expect(loadSimdPacking(platform as { WebAssembly?: typeof WebAssembly })).toBeNull();
  });

  it("take streams up to their limit and leave longer ones to the JS loops", () => {
    // the limits sit where a whole group and a cut one fall on each side
    for (const n of [SIMD_UNPACK_MAX - 1, SIMD_UNPACK_MAX, SIMD_UNPACK_MAX + 1]) {
      const input = bytesOf(`(xxxxxxxx)*${Math.floor(n / 8)} ${"x".repeat(n % 8)}`);
      const packed = c.pack(input).slice();
      expect(hex(c.unpack(packed))).toBe(hex(padded(input)));
      expect(hex(c.unpack(packed.subarray(0, packed.length - 1)))).toBe(undefined);
    }
  });
});
