// Writes src/message/packingWasm.ts: the zero-packing loops as a WebAssembly module using 128-bit SIMD,
// assembled here so no toolchain is needed. Run after changing it: node tools/make-packing-wasm.mjs
//
// Memory layout the module expects (the caller fills the tables, keeping the module small enough to be
// compiled synchronously on a browser's main thread):
//   0     256 x 16 bytes: for a bitmap, the swizzle moving a group's non-zero bytes (lanes 0-7) down together
//   4096  the same for the group in lanes 8-15
//   8192  for a bitmap, the swizzle spreading packed bytes to the lanes it marks (zero elsewhere)
// pack(src, n, dst): n a whole number of groups; gives the packed length. Writes up to 17 bytes past it.
// unpack(src, n, dst): gives the unpacked length or -1 for a bad stream. Reads up to 17 bytes past src + n
// and writes up to 16 past the result (at most 8n bytes).
import { writeFileSync } from "node:fs";

const SQUEEZE_LO = 0;
const SQUEEZE_HI = 4096;
const SPREAD = 8192;

const I32 = 0x7f;
const V128 = 0x7b;

function uleb(v) {
  const out = [];
  do {
    let b = v & 0x7f;
    v >>>= 7;
    if (v !== 0) b |= 0x80;
    out.push(b);
  } while (v !== 0);
  return out;
}

function sleb(v) {
  const out = [];
  for (;;) {
    const b = v & 0x7f;
    v >>= 7;
    if ((v === 0 && (b & 0x40) === 0) || (v === -1 && (b & 0x40) !== 0)) {
      out.push(b);
      return out;
    }
    out.push(b | 0x80);
  }
}

/** A function body built as stack code, with named labels for branches. */
class Body {
  bytes = [];
  labels = [];
  op(...xs) {
    this.bytes.push(...xs);
    return this;
  }
  get(l) {
    return this.op(0x20, ...uleb(l));
  }
  set(l) {
    return this.op(0x21, ...uleb(l));
  }
  tee(l) {
    return this.op(0x22, ...uleb(l));
  }
  i32(v) {
    return this.op(0x41, ...sleb(v));
  }
  mem(code, offset = 0) {
    return this.op(code, 0, ...uleb(offset));
  }
  simd(code, ...rest) {
    return this.op(0xfd, ...uleb(code), ...rest);
  }
  simdMem(code, offset = 0, ...rest) {
    return this.simd(code, 0, ...uleb(offset), ...rest);
  }
  block(name, inner) {
    this.op(0x02, 0x40);
    this.labels.push(name);
    inner();
    this.labels.pop();
    return this.op(0x0b);
  }
  loop(name, inner) {
    this.op(0x03, 0x40);
    this.labels.push(name);
    inner();
    this.labels.pop();
    return this.op(0x0b);
  }
  if(inner) {
    this.op(0x04, 0x40);
    this.labels.push(null);
    inner();
    this.labels.pop();
    return this.op(0x0b);
  }
  depth(name) {
    const at = this.labels.lastIndexOf(name);
    if (at < 0) throw new Error(`no label ${name}`);
    return this.labels.length - 1 - at;
  }
  br(name) {
    return this.op(0x0c, ...uleb(this.depth(name)));
  }
  brIf(name) {
    return this.op(0x0d, ...uleb(this.depth(name)));
  }
}

// opcodes
const I32_LOAD8_U = 0x2d;
const I64_LOAD = 0x29;
const I32_STORE8 = 0x3a;
const I64_STORE = 0x37;
const I32_EQ = 0x46;
const I32_NE = 0x47;
const I32_LT_U = 0x49;
const I32_GT_U = 0x4b;
const I32_GE_U = 0x4f;
const I32_POPCNT = 0x69;
const I32_ADD = 0x6a;
const I32_SUB = 0x6b;
const I32_AND = 0x71;
const I32_OR = 0x72;
const I32_SHL = 0x74;
const I32_SHR_U = 0x76;
const RETURN = 0x0f;
const V128_LOAD = 0x00;
const V128_STORE = 0x0b;
const V128_CONST = 0x0c;
const I8X16_SWIZZLE = 0x0e;
const V128_STORE64_LANE = 0x5b;
const V128_LOAD64_ZERO = 0x5d;
const I8X16_NE = 0x24;
const I8X16_BITMASK = 0x64;

const zero = (b) => b.simd(V128_CONST, ...new Array(16).fill(0));
/** The bitmap of the non-zero bytes of the vector on the stack. */
const nonZeroBits = (b) => zero(b).simd(I8X16_NE).simd(I8X16_BITMASK);

function packBody() {
  const [src, n, dst, g, end, o, m, lo, hi, count, p, v] = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
  const b = new Body();
  const locals = [
    [8, I32],
    [1, V128],
  ];
  b.get(src).set(g).get(src).get(n).op(I32_ADD).set(end).get(dst).set(o);
  /** Writes the bitmap `bits` and the group's bytes the table at `table` moves down; o moves past them. */
  const group = (bits, table) => {
    b.get(o).get(bits).mem(I32_STORE8);
    b.get(o).get(v).get(bits).i32(4).op(I32_SHL).simdMem(V128_LOAD, table).simd(I8X16_SWIZZLE);
    b.simdMem(V128_STORE, 1);
    b.get(o).get(bits).op(I32_POPCNT).op(I32_ADD).i32(1).op(I32_ADD).set(o);
  };
  b.block("done", () => {
    b.loop("top", () => {
      // two groups at a time while neither is all non-zero
      b.block("single", () => {
        b.loop("pairs", () => {
          b.get(end).get(g).op(I32_SUB).i32(16).op(I32_LT_U).brIf("single");
          b.get(g).simdMem(V128_LOAD).tee(v);
          nonZeroBits(b).tee(m);
          b.i32(255).op(I32_AND).tee(lo).i32(255).op(I32_EQ);
          b.get(m).i32(8).op(I32_SHR_U).tee(hi).i32(255).op(I32_EQ);
          b.op(I32_OR).brIf("single");
          group(lo, SQUEEZE_LO);
          group(hi, SQUEEZE_HI);
          b.get(g).i32(16).op(I32_ADD).set(g);
          b.br("pairs");
        });
      });
      // one group: a bitmap group, or the start of a raw run
      b.get(g).get(end).op(I32_GE_U).brIf("done");
      b.get(g).simdMem(V128_LOAD64_ZERO).tee(v);
      nonZeroBits(b).tee(m).i32(255).op(I32_NE);
      b.if(() => {
        group(m, SQUEEZE_LO);
        b.get(g).i32(8).op(I32_ADD).set(g);
        b.br("top");
      });
      b.get(o).i32(255).mem(I32_STORE8);
      b.get(o).i32(2).op(I32_ADD).set(p);
      b.i32(0).set(count);
      b.block("runEnd", () => {
        b.loop("run", () => {
          b.get(p).get(g).mem(I64_LOAD).mem(I64_STORE);
          b.get(p).i32(8).op(I32_ADD).set(p);
          b.get(g).i32(8).op(I32_ADD).set(g);
          b.get(count).i32(1).op(I32_ADD).tee(count).i32(256).op(I32_EQ).brIf("runEnd");
          b.get(g).get(end).op(I32_GE_U).brIf("runEnd");
          // a group with 6 or 7 non-zero bytes joins the run as well
          b.get(g).simdMem(V128_LOAD64_ZERO);
          nonZeroBits(b).op(I32_POPCNT).i32(6).op(I32_LT_U).brIf("runEnd");
          b.br("run");
        });
      });
      b.get(o).get(count).i32(1).op(I32_SUB).mem(I32_STORE8, 1);
      b.get(p).set(o);
      b.br("top");
    });
  });
  b.get(o).get(dst).op(I32_SUB);
  return { locals, bytes: b.bytes };
}

function unpackBody() {
  const [src, n, dst, i, end, o, h, s, e, next] = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
  const b = new Body();
  const locals = [[7, I32]];
  b.get(src).set(i).get(src).get(n).op(I32_ADD).set(end).get(dst).set(o);
  b.block("fail", () => {
    b.block("done", () => {
      b.loop("top", () => {
        b.get(i).get(end).op(I32_GE_U).brIf("done");
        b.get(i).mem(I32_LOAD8_U).tee(h).i32(255).op(I32_NE);
        b.if(() => {
          // a bitmap past the end is caught by i passing it
          b.get(o);
          b.get(i).simdMem(V128_LOAD, 1);
          b.get(h).i32(4).op(I32_SHL).simdMem(V128_LOAD, SPREAD);
          b.simd(I8X16_SWIZZLE).simdMem(V128_STORE64_LANE, 0, 0);
          b.get(i).get(h).op(I32_POPCNT).op(I32_ADD).i32(1).op(I32_ADD).set(i);
          b.get(o).i32(8).op(I32_ADD).set(o);
          b.br("top");
        });
        // a raw run: without its count byte e passes the end whatever is read
        b.get(i).i32(2).op(I32_ADD).set(s);
        b.get(s).get(i).mem(I32_LOAD8_U, 1).i32(1).op(I32_ADD).i32(3).op(I32_SHL).op(I32_ADD).tee(e);
        b.get(end).op(I32_GT_U).brIf("fail");
        b.get(o).get(e).get(s).op(I32_SUB).op(I32_ADD).set(next);
        b.loop("copy", () => {
          b.get(o).get(s).simdMem(V128_LOAD).simdMem(V128_STORE);
          b.get(o).i32(16).op(I32_ADD).set(o);
          b.get(s).i32(16).op(I32_ADD).tee(s).get(e).op(I32_LT_U).brIf("copy");
        });
        b.get(next).set(o).get(e).set(i);
        b.br("top");
      });
    });
    // a last bitmap that asked for more bytes than remained ran past the end
    b.get(i).get(end).op(I32_NE).brIf("fail");
    b.get(o).get(dst).op(I32_SUB).op(RETURN);
  });
  b.i32(-1);
  return { locals, bytes: b.bytes };
}

function section(id, content) {
  return [id, ...uleb(content.length), ...content];
}
const vec = (items) => [...uleb(items.length), ...items.flat()];
const name = (s) => [...uleb(s.length), ...Buffer.from(s, "ascii")];
function code({ locals, bytes }) {
  const body = [...vec(locals.map(([count, type]) => [...uleb(count), type])), ...bytes, 0x0b];
  return [...uleb(body.length), ...body];
}

const module = [
  ...[0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00],
  ...section(1, vec([[0x60, 3, I32, I32, I32, 1, I32]])),
  ...section(3, vec([[0], [0]])),
  ...section(5, vec([[0x00, 1]])),
  ...section(
    7,
    vec([
      [...name("pack"), 0, 0],
      [...name("unpack"), 0, 1],
      [...name("memory"), 2, 0],
    ]),
  ),
  ...section(10, vec([code(packBody()), code(unpackBody())])),
];

const base64 = Buffer.from(module).toString("base64");
const lines = [];
for (let k = 0; k < base64.length; k += 100) lines.push(`  "${base64.slice(k, k + 100)}",`);
const text = `// Written by tools/make-packing-wasm.mjs: the zero-packing loops as a WebAssembly SIMD module.
export const PACKING_WASM = Uint8Array.from(
  atob(
    [
${lines.map((l) => `    ${l}`).join("\n")}
    ].join(""),
  ),
  (ch) => ch.charCodeAt(0),
);
export const PACKING_TABLES = { squeezeLo: ${SQUEEZE_LO}, squeezeHi: ${SQUEEZE_HI}, spread: ${SPREAD}, end: ${SPREAD + 4096} };
`;
writeFileSync(new URL("../src/message/packingWasm.ts", import.meta.url), text);
process.stdout.write(`src/message/packingWasm.ts: ${module.length} bytes\n`);
