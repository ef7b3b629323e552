// sproto message codec: schema text -> type and protocol tables, records <-> bytes,
// zero-packing, and the request/reply/push envelope used on every connection.
//
// Integers: numbers are exact up to 2^53 in magnitude; an 8-byte value beyond that reads back
// as a bigint (exact), and a bigint or a whole number up to 64 bits may be written.
// Received data is never trusted: every count and length is checked against the bytes that
// hold it, nesting is limited, and a bad packet is dropped with a report, never thrown.

import { loadSimdPacking, SIMD_PACK_MAX, SIMD_UNPACK_MAX, type SimdPacking } from "./simdPacking";

// ---------------------------------------------------------------------------
// Public types

/** A field as declared in the schema text. */
export interface SprotoField {
  readonly name: string;
  readonly tag: number;
  /** As written: "integer", "boolean", "string", a type name, or one of these behind "*". */
  readonly type: string;
  /** True for "*" fields. */
  readonly array: boolean;
  /** The element type name (the type without "*"). */
  readonly typename: string;
}

/** A record type; `fields` keep the order of the schema text. */
export interface SprotoType {
  readonly name: string;
  readonly fields: readonly SprotoField[];
  /** Types declared inside this body, visible to it by bare name. */
  readonly types: ReadonlyMap<string, SprotoType>;
}

export interface SprotoProtocol {
  readonly name: string;
  readonly tag: number;
  readonly request: SprotoType | undefined;
  readonly response: SprotoType | undefined;
}

/** A record: field name -> integer (number, or bigint beyond 2^53), boolean, text, record or array. */
export type SprotoRecord = { [field: string]: any };

export type SprotoBytes = Uint8Array | DataView | ArrayBuffer;

/** Packs the reply to a push that carried a session. */
export type SprotoResponder = (args?: SprotoRecord | null) => Uint8Array | undefined;

/** Builds one packed request packet; gives nothing when the message cannot be encoded. */
/**
 * Builds one packed request packet. With `out`, the packet is written into that buffer (grown when too small) and
 * the result is a view of its start, good until the next packet written there; without, it is memory of its own.
 */
export type SprotoSender = (
  name: string,
  args?: SprotoRecord | null,
  session?: number,
  out?: SprotoBuffer,
) => Uint8Array | undefined;

export interface SprotoRequestResult {
  readonly replay: "REQUEST";
  readonly name: string;
  readonly result: SprotoRecord;
  readonly response: SprotoResponder | null;
}

export interface SprotoResponseResult {
  readonly replay: "RESPONSE";
  readonly session: number | bigint;
  readonly result: SprotoRecord | null;
}

export type SprotoDispatchResult = SprotoRequestResult | SprotoResponseResult;

// ---------------------------------------------------------------------------
// Error log

export type SprotoErrorSink = (message: string) => void;

const defaultSink: SprotoErrorSink = (message) => console.error(message);
let errorSink: SprotoErrorSink = defaultSink;

/** Replaces where codec reports go (null restores the error output). */
export function setSprotoErrorSink(sink: SprotoErrorSink | null): void {
  errorSink = sink ?? defaultSink;
}

// Reports carry names and kinds only, never field values: a record may hold a credential.
function report(cause: string): void {
  try {
    errorSink(`[sproto error]: ${cause}`);
  } catch {
    // a failing sink must not break the codec
  }
}

// ---------------------------------------------------------------------------
// Limits

/** Nesting deeper than this fails (guards the stack and cyclic records). */
const MAX_DEPTH = 128;
/** No record may encode larger than this. */
const MAX_ENCODED = 64 * 1024 * 1024;
/** Unpacked output never exceeds this (it is at most 8x the input anyway). */
const MAX_UNPACKED = 16 * 1024 * 1024;
const INITIAL_BUFFER = 2048;
/** The unpack scratch grows to 8x a packet's size (so later ones unpack in one pass) up to this. */
const EAGER_UNPACK = 1024 * 1024;

// ---------------------------------------------------------------------------
// Internal tables

const K_INT = 0;
const K_BOOL = 1;
const K_STR = 2;
const K_REC = 3;

interface WireField {
  readonly name: string;
  readonly tag: number;
  readonly kind: number;
  readonly array: boolean;
  readonly typename: string;
  readonly type: string;
  /** The name is also a property of every plain object ("constructor", "__proto__"...). */
  readonly inherited: boolean;
  sub: TypeImpl | null;
}

class TypeImpl implements SprotoType {
  readonly fields: SprotoField[] = [];
  readonly types = new Map<string, TypeImpl>();
  /** Fields in rising tag order, one per tag, the ones that can be on the wire. */
  wire: WireField[] = [];
  /** Tag -> field, dense when the tags are small. */
  dense: (WireField | undefined)[] | null = null;
  sparse: Map<number, WireField> | null = null;
  constructor(
    readonly name: string,
    readonly parent: TypeImpl | null,
  ) {}

  find(tag: number): WireField | undefined {
    const d = this.dense;
    if (d !== null) return tag < d.length ? d[tag] : undefined;
    return this.sparse!.get(tag);
  }
}

class ProtocolImpl implements SprotoProtocol {
  constructor(
    readonly name: string,
    readonly tag: number,
    readonly request: TypeImpl | undefined,
    readonly response: TypeImpl | undefined,
  ) {}
}

const NO_REPLY: unique symbol = Symbol("no reply body");
type SessionEntry = TypeImpl | typeof NO_REPLY;

// ---------------------------------------------------------------------------
// Byte helpers

const textDecoder = new TextDecoder("utf-8");
const textEncoder = new TextEncoder();

function toU8(bytes: SprotoBytes): Uint8Array {
  if (bytes instanceof Uint8Array) return bytes;
  if (bytes instanceof DataView) return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return new Uint8Array(bytes);
}

function kindOf(v: unknown): string {
  if (v === null) return "null";
  if (Array.isArray(v)) return "array";
  return typeof v;
}

function readText(d: Uint8Array, s: number, e: number): string {
  const n = e - s;
  // short ASCII texts are cheaper to build by hand than through the decoder
  if (n <= 16) {
    let r = "";
    for (let i = s; i < e; i++) {
      const c = d[i]!;
      if (c >= 0x80) return textDecoder.decode(d.subarray(s, e));
      r += String.fromCharCode(c);
    }
    return r;
  }
  return textDecoder.decode(d.subarray(s, e));
}

// Results are copied out into views of a shared slab: a fresh small ArrayBuffer per result
// costs more than encoding the record. A result's bytes are its view (byteOffset, byteLength),
// never its whole .buffer.
const SLAB_SIZE = 64 * 1024;
const SLAB_MAX_ITEM = 4096;
/** Room a stream may ask for in the slab to be unpacked there (it takes only what it uses). */
const UNPACK_IN_SLAB = 16 * 1024;
let slab = new Uint8Array(SLAB_SIZE);
let slabView = new DataView(slab.buffer);
let slabPos = 0;

/** Makes room for n bytes (n <= SLAB_SIZE) in the slab; gives where they may be written. */
function slabReserve(n: number): number {
  if (slabPos + n > SLAB_SIZE) {
    slab = new Uint8Array(SLAB_SIZE);
    slabView = new DataView(slab.buffer);
    slabPos = 0;
  }
  return slabPos;
}

/** The n bytes written at `at` become a result; the rest of the reservation stays free. */
function slabTake(at: number, n: number): Uint8Array {
  slabPos = (at + n + 7) & ~7;
  return slab.subarray(at, at + n);
}

function copyOut(src: Uint8Array, n: number): Uint8Array {
  if (n > SLAB_MAX_ITEM) return src.slice(0, n);
  const at = slabReserve(n);
  slab.set(n === src.length ? src : src.subarray(0, n), at);
  return slabTake(at, n);
}

// ---------------------------------------------------------------------------
// Decoding

class DecodeFailure {
  constructor(readonly cause: string | null) {}
}

function fail(cause: string | null): never {
  throw new DecodeFailure(cause);
}

/** End offset of the last record read. */
let cursor = 0;

function u32(d: Uint8Array, p: number): number {
  return (d[p]! | (d[p + 1]! << 8) | (d[p + 2]! << 16) | (d[p + 3]! << 24)) >>> 0;
}

function i32(d: Uint8Array, p: number): number {
  return d[p]! | (d[p + 1]! << 8) | (d[p + 2]! << 16) | (d[p + 3]! << 24);
}

const TWO32 = 4294967296;
const TWO21 = 2097152;

function i64(d: Uint8Array, p: number): number | bigint {
  const lo = u32(d, p);
  const hi = i32(d, p + 4);
  // exact as a number for -2^53 .. 2^53; beyond that a bigint keeps every bit
  if ((hi >= -TWO21 && hi < TWO21) || (hi === TWO21 && lo === 0)) return hi * TWO32 + lo;
  return (BigInt(hi) << 32n) | BigInt(lo);
}

function readRecord(d: Uint8Array, off: number, end: number, t: TypeImpl, depth: number): SprotoRecord {
  if (depth > MAX_DEPTH) fail(`record nested too deep in type ${t.name}`);
  if (end - off < 2) fail(null);
  const n = d[off]! | (d[off + 1]! << 8);
  let entry = off + 2;
  let data = entry + 2 * n;
  if (data > end) fail(null);
  const rec: SprotoRecord = {};
  let tag = -1;
  for (let i = 0; i < n; i++, entry += 2) {
    const v = d[entry]! | (d[entry + 1]! << 8);
    tag++;
    if ((v & 1) !== 0) {
      tag += (v - 1) >> 1;
      continue;
    }
    if (v !== 0) {
      const f = t.find(tag);
      if (f === undefined) continue;
      if (f.array || f.kind >= K_STR) fail(`field(${f.name}) type:${f.type}`);
      const value = f.kind === K_INT ? (v >> 1) - 1 : v !== 2;
      if (f.inherited) setOwn(rec, f.name, value);
      else rec[f.name] = value;
      continue;
    }
    if (end - data < 4) fail(null);
    const len = u32(d, data);
    const s = data + 4;
    const e = s + len;
    if (e > end) fail(null);
    data = e;
    const f = t.find(tag);
    if (f === undefined) continue;
    const value = f.array ? readArray(d, s, e, f, depth) : readItem(d, s, e, f, depth);
    if (f.inherited) setOwn(rec, f.name, value);
    else rec[f.name] = value;
  }
  cursor = data;
  return rec;
}

// a plain assignment to "__proto__" would change the record's prototype instead
function setOwn(rec: SprotoRecord, name: string, value: unknown): void {
  Object.defineProperty(rec, name, { value, writable: true, enumerable: true, configurable: true });
}

function readItem(d: Uint8Array, s: number, e: number, f: WireField, depth: number): unknown {
  switch (f.kind) {
    case K_INT:
      if (e - s === 4) return i32(d, s);
      if (e - s === 8) return i64(d, s);
      return fail(`field(${f.name}) integer length ${e - s}`);
    case K_STR:
      return readText(d, s, e);
    case K_REC:
      if (f.sub === null) return fail(`Invalid field type ${f.typename}`);
      return readRecord(d, s, e, f.sub, depth + 1);
    default:
      return fail(`field(${f.name}) type:${f.type}`);
  }
}

function readArray(d: Uint8Array, s: number, e: number, f: WireField, depth: number): unknown[] {
  const out: unknown[] = [];
  if (s === e) return out;
  switch (f.kind) {
    case K_INT: {
      const w = d[s]!;
      const rest = e - s - 1;
      if (w === 4) {
        if (rest % 4 !== 0) break;
        for (let p = s + 1; p < e; p += 4) out.push(i32(d, p));
        return out;
      }
      if (w === 8) {
        if (rest % 8 !== 0) break;
        for (let p = s + 1; p < e; p += 8) out.push(i64(d, p));
        return out;
      }
      break;
    }
    case K_BOOL:
      for (let p = s; p < e; p++) out.push(d[p] !== 0);
      return out;
    case K_STR: {
      let p = s;
      while (p < e) {
        if (e - p < 4) return arrayFailed(f);
        const ps = p + 4;
        const pe = ps + u32(d, p);
        if (pe > e) return arrayFailed(f);
        out.push(readText(d, ps, pe));
        p = pe;
      }
      return out;
    }
    case K_REC: {
      const sub = f.sub;
      if (sub === null) return fail(`Invalid field type ${f.typename}`);
      let p = s;
      while (p < e) {
        if (e - p < 4) return arrayFailed(f);
        const ps = p + 4;
        const pe = ps + u32(d, p);
        if (pe > e) return arrayFailed(f);
        try {
          out.push(readRecord(d, ps, pe, sub, depth + 1));
        } catch (err) {
          if (err instanceof DecodeFailure && err.cause !== null) report(err.cause);
          return arrayFailed(f);
        }
        p = pe;
      }
      return out;
    }
  }
  return arrayFailed(f);
}

function arrayFailed(f: WireField): never {
  return fail(`decode array filed(${f.name}) failed`);
}

// ---------------------------------------------------------------------------
// Encoding

class EncodeFailure {
  constructor(readonly cause: string) {}
}

function efail(cause: string): never {
  throw new EncodeFailure(cause);
}

const TWO63 = 2 ** 63;
const BIG_MIN = -(1n << 63n);
const BIG_MAX = (1n << 63n) - 1n;

/** Is this a value an integer field takes; true when it needs 8 bytes. */
function intWidth8(v: unknown, name: string, index: number): boolean {
  if (typeof v === "number") {
    if ((v | 0) === v) return false;
    if (Number.isInteger(v) && v >= -TWO63 && v < TWO63) return true;
    return efail(`.${name}[${index}] is not an integer (Is a number)`);
  }
  if (typeof v === "bigint") {
    if (v < BIG_MIN || v > BIG_MAX) efail(`.${name}[${index}] is not an integer (Is a bigint)`);
    return v < -2147483648n || v > 2147483647n;
  }
  return efail(`.${name}[${index}] is not an number (Is a ${kindOf(v)})`);
}

class Writer {
  buf: Uint8Array = new Uint8Array(INITIAL_BUFFER);
  /** The same bytes, for reading whole groups when packing. */
  view = new DataView(this.buf.buffer);
  pos = 0;

  grow(need: number): void {
    let size = this.buf.length;
    const want = this.pos + need;
    if (want > MAX_ENCODED) efail("record too large");
    while (size < want) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.pos));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  u32at(p: number, v: number): void {
    const b = this.buf;
    b[p] = v;
    b[p + 1] = v >>> 8;
    b[p + 2] = v >>> 16;
    b[p + 3] = v >>> 24;
  }

  /** Writes an integer as 4 bytes, or as 8 when wide. */
  int(v: number | bigint, wide: boolean): void {
    const p = this.pos;
    if (!wide) {
      this.u32at(p, Number(v));
      this.pos = p + 4;
      return;
    }
    let lo: number;
    let hi: number;
    if (typeof v === "bigint") {
      lo = Number(v & 0xffffffffn);
      hi = Number(BigInt.asIntN(32, v >> 32n));
    } else {
      hi = Math.floor(v / TWO32);
      lo = v - hi * TWO32;
    }
    this.u32at(p, lo);
    this.u32at(p + 4, hi);
    this.pos = p + 8;
  }

  text(s: string): void {
    const n = s.length;
    if (this.buf.length - this.pos < 4 + n * 3) this.grow(4 + n * 3);
    const b = this.buf;
    const start = this.pos + 4;
    let p = start;
    if (n > 1024) {
      p += textEncoder.encodeInto(s, b.subarray(start)).written;
    } else {
      for (let i = 0; i < n; i++) {
        let c = s.charCodeAt(i);
        if (c < 0x80) {
          b[p++] = c;
        } else if (c < 0x800) {
          b[p++] = 0xc0 | (c >> 6);
          b[p++] = 0x80 | (c & 63);
        } else {
          if ((c & 0xfc00) === 0xd800 && i + 1 < n) {
            const d = s.charCodeAt(i + 1);
            if ((d & 0xfc00) === 0xdc00) {
              const cp = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
              b[p++] = 0xf0 | (cp >> 18);
              b[p++] = 0x80 | ((cp >> 12) & 63);
              b[p++] = 0x80 | ((cp >> 6) & 63);
              b[p++] = 0x80 | (cp & 63);
              i++;
              continue;
            }
          }
          if ((c & 0xf800) === 0xd800) c = 0xfffd; // a lone surrogate, as TextEncoder writes it
          b[p++] = 0xe0 | (c >> 12);
          b[p++] = 0x80 | ((c >> 6) & 63);
          b[p++] = 0x80 | (c & 63);
        }
      }
    }
    this.u32at(start - 4, p - start);
    this.pos = p;
  }
}

/** Field values read once per record, one list per nesting level. */
const scratch: unknown[][] = [];

function encodeRecord(w: Writer, t: TypeImpl, rec: SprotoRecord, depth: number): void {
  if (depth > MAX_DEPTH) efail(`record nested too deep in type ${t.name}`);
  const fields = t.wire;
  const nf = fields.length;
  let vals = scratch[depth];
  if (vals === undefined) {
    vals = [];
    scratch[depth] = vals;
  }
  // count the entries first so that the data part can follow them directly
  let n = 0;
  let prev = -1;
  for (let i = 0; i < nf; i++) {
    const f = fields[i]!;
    // an absent "constructor" or "toString" must not be taken from the prototype
    const v = f.inherited && !Object.hasOwn(rec, f.name) ? undefined : rec[f.name];
    vals[i] = v;
    if (v == null) continue;
    const gap = f.tag - prev - 1;
    if (gap > 0) n += gap > 32768 ? Math.ceil(gap / 32768) : 1;
    n++;
    prev = f.tag;
  }
  if (n > 65535) efail(`too many field entries in type ${t.name}`);
  if (w.buf.length - w.pos < 2 + 2 * n) w.grow(2 + 2 * n);
  const start = w.pos;
  let b = w.buf;
  b[start] = n;
  b[start + 1] = n >>> 8;
  let entry = start + 2;
  w.pos = entry + 2 * n;
  prev = -1;
  for (let i = 0; i < nf; i++) {
    const v = vals[i];
    if (v == null) continue;
    vals[i] = undefined;
    const f = fields[i]!;
    let gap = f.tag - prev - 1;
    while (gap > 0) {
      const step = Math.min(gap, 32768);
      const sv = 2 * (step - 1) + 1;
      b[entry] = sv;
      b[entry + 1] = sv >>> 8;
      entry += 2;
      gap -= step;
    }
    prev = f.tag;
    let ev = 0;
    if (f.array) {
      if (!Array.isArray(v)) efail(`.${f.name}[0] is not an array (Is a ${kindOf(v)})`);
      encodeArray(w, f, v, depth);
    } else {
      switch (f.kind) {
        case K_INT:
          if (typeof v === "number" && v >= 0 && v < 32767 && (v | 0) === v) {
            ev = 2 * (v + 1);
          } else if (typeof v === "bigint" && v >= 0n && v < 32767n) {
            ev = 2 * (Number(v) + 1);
          } else {
            const wide = intWidth8(v, f.name, 0);
            if (w.buf.length - w.pos < 12) w.grow(12);
            w.u32at(w.pos, wide ? 8 : 4);
            w.pos += 4;
            w.int(v as number | bigint, wide);
          }
          break;
        case K_BOOL:
          if (typeof v !== "boolean") efail(`.${f.name}[0] is not an boolean (Is a ${kindOf(v)})`);
          ev = v ? 4 : 2;
          break;
        case K_STR:
          if (typeof v !== "string") efail(`.${f.name}[0] is not an string (Is a ${kindOf(v)})`);
          w.text(v);
          break;
        default: {
          if (typeof v !== "object" || Array.isArray(v)) efail(`.${f.name}[0] is not an object (Is a ${kindOf(v)})`);
          if (f.sub === null) efail(`Invalid field type ${f.typename}`);
          if (w.buf.length - w.pos < 4) w.grow(4);
          const at = w.pos;
          w.pos = at + 4;
          encodeRecord(w, f.sub, v as SprotoRecord, depth + 1);
          w.u32at(at, w.pos - at - 4);
        }
      }
    }
    b = w.buf;
    b[entry] = ev;
    b[entry + 1] = ev >>> 8;
    entry += 2;
  }
}

function encodeIntArray(w: Writer, f: WireField, a: unknown[]): void {
  const n = a.length;
  if (w.buf.length - w.pos < 1 + 4 * n) w.grow(1 + 4 * n);
  const b = w.buf;
  const at = w.pos;
  let p = at + 1;
  b[at] = 4;
  // common case: every element a 32-bit number
  let i = 0;
  for (; i < n; i++) {
    const v = a[i];
    if (typeof v !== "number" || (v | 0) !== v) break;
    b[p] = v;
    b[p + 1] = v >>> 8;
    b[p + 2] = v >>> 16;
    b[p + 3] = v >>> 24;
    p += 4;
  }
  if (i === n) {
    w.pos = p;
    return;
  }
  let wide = false;
  for (let j = i; j < n; j++) if (intWidth8(a[j], f.name, j)) wide = true;
  if (!wide) {
    for (; i < n; i++) {
      w.u32at(p, Number(a[i]));
      p += 4;
    }
    w.pos = p;
    return;
  }
  // one element needs 8 bytes: the whole array takes 8
  if (w.buf.length - at < 1 + 8 * n) {
    w.pos = at;
    w.grow(1 + 8 * n);
  }
  w.buf[at] = 8;
  w.pos = at + 1;
  for (let j = 0; j < n; j++) w.int(a[j] as number | bigint, true);
}

function encodeArray(w: Writer, f: WireField, a: unknown[], depth: number): void {
  const n = a.length;
  if (w.buf.length - w.pos < 4) w.grow(4);
  const at = w.pos;
  w.pos = at + 4;
  if (n > 0) {
    switch (f.kind) {
      case K_INT:
        encodeIntArray(w, f, a);
        break;
      case K_BOOL: {
        if (w.buf.length - w.pos < n) w.grow(n);
        const b = w.buf;
        for (let i = 0; i < n; i++) {
          const v = a[i];
          if (typeof v !== "boolean") efail(`.${f.name}[${i}] is not an boolean (Is a ${kindOf(v)})`);
          b[w.pos++] = v ? 1 : 0;
        }
        break;
      }
      case K_STR:
        for (let i = 0; i < n; i++) {
          const v = a[i];
          if (typeof v !== "string") efail(`.${f.name}[${i}] is not an string (Is a ${kindOf(v)})`);
          w.text(v);
        }
        break;
      default: {
        const sub = f.sub;
        if (sub === null) efail(`Invalid field type ${f.typename}`);
        for (let i = 0; i < n; i++) {
          const v = a[i];
          if (v === null || typeof v !== "object" || Array.isArray(v)) {
            efail(`.${f.name}[${i}] is not an object (Is a ${kindOf(v)})`);
          }
          if (w.buf.length - w.pos < 4) w.grow(4);
          const e = w.pos;
          w.pos = e + 4;
          encodeRecord(w, sub, v as SprotoRecord, depth + 1);
          w.u32at(e, w.pos - e - 4);
        }
      }
    }
  }
  w.u32at(at, w.pos - at - 4);
}

// ---------------------------------------------------------------------------
// Zero-packing

function packBound(n: number): number {
  return n + 2 + 2 * Math.ceil(n / 2048) + 16;
}

/** Packs an input too large for the working buffer, in buffers of its own. */
function packLarge(d: Uint8Array): Uint8Array {
  const n = d.length;
  const padded = new Uint8Array((n + 7) & ~7);
  padded.set(d);
  const out = new Uint8Array(packBound(n));
  return out.slice(0, packLoop(new DataView(padded.buffer), n, out, new DataView(out.buffer), 0));
}

/**
 * Packs n bytes read through src into out (written through ov, a view of the same bytes) from
 * offset `at`, which leaves packBound(n) bytes of room; gives the packed length. The bytes after
 * n up to a whole group must be zero.
 */
function packLoop(src: DataView, n: number, out: Uint8Array, ov: DataView, at: number): number {
  let o = at;
  let g = 0;
  while (g < n) {
    // Groups are read and written as little-endian words: a byte at a time costs a bounds check
    // per byte, which was most of the time spent here. The inner loop stays this small because
    // the compiler keeps it tight only while the raw runs are handled outside it.
    for (; g < n; g += 8) {
      const x = src.getInt32(g, true);
      const y = src.getInt32(g + 4, true);
      const lo = nonZeroBytes(x);
      const hi = nonZeroBytes(y);
      if ((lo & hi) === 15) break;
      // each half's non-zero bytes moved together and written as one word; the zero bytes
      // above them are overwritten by what follows (the bound leaves room for the last overshoot)
      const bits = lo | (hi << 4);
      out[o] = bits;
      ov.setInt32(o + 1, squeeze(x, lo), true);
      ov.setInt32(o + 1 + POPCOUNT[lo]!, squeeze(y, hi), true);
      o += 1 + POPCOUNT[bits]!;
    }
    if (g >= n) break;
    const count = packRun(src, n, g, out, ov, o);
    g += 8 * count;
    o += 2 + 8 * count;
  }
  return o - at;
}

/** Writes the raw run that starts with the all non-zero group at g; gives its number of groups. */
function packRun(src: DataView, n: number, g: number, out: Uint8Array, ov: DataView, o: number): number {
  lastRunAt = o;
  out[o] = 0xff;
  let count = 0;
  let p = o + 2;
  for (;;) {
    ov.setInt32(p, src.getInt32(g, true), true);
    ov.setInt32(p + 4, src.getInt32(g + 4, true), true);
    p += 8;
    g += 8;
    if (++count === 256 || g >= n) break;
    // a group with 6 or 7 non-zero bytes joins the run as well
    if (POPCOUNT[nonZeroBytes(src.getInt32(g, true)) | (nonZeroBytes(src.getInt32(g + 4, true)) << 4)]! < 6) break;
  }
  out[o + 1] = count - 1;
  return count;
}

/** Where the last raw run packRun wrote starts (its 0xff). */
let lastRunAt = -1;

/** A nibble with bit k set when byte k of x is not zero. */
function nonZeroBytes(x: number): number {
  // the high bit of each byte of m is set when that byte is not zero; the multiply gathers them
  const m = (((x & 0x7f7f7f7f) + 0x7f7f7f7f) | x) & 0x80808080;
  return (Math.imul(m >>> 7, 0x204081) >>> 21) & 15;
}

/** x's non-zero bytes (marked by the nibble v) moved down together, in order. */
function squeeze(x: number, v: number): number {
  const shift = SQUEEZE_SHIFT[v]!;
  if (shift !== 255) return (x >>> shift) | 0;
  const r1 = (v & 1) << 3;
  const r2 = r1 + ((v & 2) << 2);
  const r3 = r2 + ((v & 4) << 1);
  return (x & 255) | (((x >>> 8) & 255) << r1) | (((x >>> 16) & 255) << r2) | ((x >>> 24) << r3);
}

const POPCOUNT = new Uint8Array(256);
for (let i = 1; i < 256; i++) POPCOUNT[i] = (i & 1) + POPCOUNT[i >> 1]!;
/**
 * For a nibble whose set bits are contiguous (most groups: small numbers, lengths, tags), how far
 * its bytes move down when squeezed, in bits; 255 for the others.
 */
const SQUEEZE_SHIFT = new Uint8Array(16);
for (let v = 1; v < 16; v++) {
  let low = 0;
  while (((v >> low) & 1) === 0) low++;
  const rest = v >> low;
  SQUEEZE_SHIFT[v] = (rest & (rest + 1)) === 0 ? 8 * low : 255;
}
/** For a nibble, the word with the bytes it marks all ones. */
const BYTE_MASK = new Int32Array(16);
for (let v = 0; v < 16; v++) for (let k = 0; k < 4; k++) if ((v >> k) & 1) BYTE_MASK[v]! |= 255 << (8 * k);
/** Bytes a bitmap group takes in a packed stream. */
const STEP = POPCOUNT.map((c) => c + 1);

/** Size of the unpacked stream, or -1 when the stream is invalid. */
function unpackedSize(src: Uint8Array, n: number): number {
  let i = 0;
  let size = 0;
  while (i < n) {
    const h = src[i++]!;
    if (h === 0xff) {
      if (i >= n) return -1;
      const c = (src[i++]! + 1) * 8;
      if (n - i < c) return -1;
      i += c;
      size += c;
    } else {
      const bits = POPCOUNT[h]!;
      if (n - i < bits) return -1;
      i += bits;
      size += 8;
    }
  }
  return size;
}

/**
 * Unpacks src[0, n) through ov (a view of the output bytes) from offset `at`
 * and gives the unpacked length, or -1 when the stream is invalid. src is read through sv and
 * must have at least 8 more bytes after n (of any value). The output must hold the whole result there:
 * either at least 8n bytes (no stream unpacks to more) or the size unpackedSize gave for it.
 */
function unpackLoop(src: Uint8Array, sv: DataView, n: number, ov: DataView, at: number): number {
  let i = 0;
  let o = at;
  while (i < n) {
    // Each half of a group is read as one word and its bytes spread to where the bitmap puts
    // them, so there is no branch per byte. A word may reach past the group's data, into the next
    // bitmap or the room after the end; those bytes are masked off, and a bitmap asking for more
    // bytes than remain is caught below. As when packing, raw runs are handled outside this loop
    // to keep it tight.
    for (let h = src[i]!; h !== 0xff; h = src[i]!) {
      const lo = h & 15;
      ov.setInt32(o, spread(sv.getInt32(i + 1, true), lo), true);
      ov.setInt32(o + 4, spread(sv.getInt32(i + 1 + POPCOUNT[lo]!, true), h >> 4), true);
      i += STEP[h]!;
      o += 8;
      if (i >= n) break;
    }
    if (i >= n) break;
    const s = i + 2;
    const e = s + (src[i + 1]! + 1) * 8; // without its count byte e passes n whatever is read
    if (e > n) return -1;
    for (let k = s; k < e; k += 4, o += 4) ov.setInt32(o, sv.getInt32(k, true), true);
    i = e;
  }
  // a last bitmap that asked for more bytes than remained ran past the end
  return i === n ? o - at : -1;
}

/** The inverse of squeeze: the low bytes of x spread to the bytes the nibble v marks, zeros elsewhere. */
function spread(x: number, v: number): number {
  const shift = SQUEEZE_SHIFT[v]!;
  if (shift !== 255) return (x << shift) & BYTE_MASK[v]!;
  const r1 = (v & 1) << 3;
  const r2 = r1 + ((v & 2) << 2);
  const r3 = r2 + ((v & 4) << 1);
  return ((x & 255) | (((x >>> r1) & 255) << 8) | (((x >>> r2) & 255) << 16) | ((x >>> r3) << 24)) & BYTE_MASK[v]!;
}

/**
 * The packing loops alone, on buffers the caller holds, as the reference C functions take them;
 * pack and unpack add the copy in and fresh memory for their result. For benchmarks.
 */
export const zeroPackingLoops = { packLoop, unpackLoop, packBound };

// The loops in WebAssembly SIMD where the platform has it (compiled on first use), the JS loops above
// otherwise and for streams longer than the module takes.
let simdLoaded: SimdPacking | null | undefined;
let simdOn = true;
function simd(): SimdPacking | null {
  if (!simdOn) return null;
  if (simdLoaded === undefined) simdLoaded = loadSimdPacking();
  return simdLoaded;
}

/** `simdUnpack`'s answer where the SIMD loop does not take the stream. */
const NOT_TAKEN = -2;

/**
 * Unpacks d[0, n) with the SIMD loop, leaving the result in the module's memory (`simdLoaded`): its
 * length, -1 for a bad stream (reported), or NOT_TAKEN.
 */
function simdUnpack(d: Uint8Array, n: number): number {
  const s = simd();
  if (s === null || n > SIMD_UNPACK_MAX) return NOT_TAKEN;
  const length = s.unpack(d, n);
  if (length < 0) report("Invalid unpack stream");
  return length;
}

/**
 * Turns the SIMD loops on or off (on by default); gives whether they are now in use, false where the
 * platform lacks them. For tests and benchmarks of both paths.
 */
export function useSimdPacking(on: boolean): boolean {
  simdOn = on;
  return simd() !== null;
}

/** The SIMD loops' last result as a result callers keep. */
function simdResult(s: SimdPacking, k: number): Uint8Array {
  if (k > SLAB_MAX_ITEM) return s.copy(k);
  const at = slabReserve(k);
  s.copyTo(slab, at, k);
  return slabTake(at, k);
}

/** A view whose offset 0 is d[0], kept for the next call on the same bytes. */
let viewFor: Uint8Array | null = null;
let viewOfLast: DataView | null = null;
function viewOf(d: Uint8Array): DataView {
  if (viewFor === d) return viewOfLast!;
  viewFor = d;
  viewOfLast = new DataView(d.buffer, d.byteOffset, d.byteLength);
  return viewOfLast;
}

// The unpacking loop reads words up to 8 bytes past a stream's end. A stream with that room in its own memory
// (a packet inside a receive buffer) is read in place, any other through a copy with room after it.
let streamFor: Uint8Array | null = null;
let streamBytes: Uint8Array = new Uint8Array(INITIAL_BUFFER);
let streamView = new DataView(streamBytes.buffer);
let scratchIn = new Uint8Array(INITIAL_BUFFER);
let scratchInView = new DataView(scratchIn.buffer);

/** Points streamBytes/streamView at the first n bytes of d with 8 readable bytes after them. */
function readableStream(d: Uint8Array, n: number): void {
  if (d.byteOffset + n + 8 <= d.buffer.byteLength) {
    if (streamFor === d) return;
    streamFor = d;
    streamBytes = new Uint8Array(d.buffer, d.byteOffset);
    streamView = new DataView(d.buffer, d.byteOffset);
    return;
  }
  if (scratchIn.length < n + 16) {
    scratchIn = new Uint8Array(Math.max(n + 16, scratchIn.length * 2));
    scratchInView = new DataView(scratchIn.buffer);
  }
  scratchIn.set(n === d.length ? d : d.subarray(0, n));
  streamFor = null;
  streamBytes = scratchIn;
  streamView = scratchInView;
}

/**
 * Memory a caller keeps for the results of `packInto` and `unpackInto`: a result is written from its start, and
 * the memory is replaced by a larger one only when a result does not fit. A result's bytes are good until the
 * next call that writes into the same buffer.
 */
export class SprotoBuffer {
  bytes: Uint8Array;
  /** The same bytes. */
  view: DataView;
  constructor(size = INITIAL_BUFFER) {
    this.bytes = new Uint8Array(size);
    this.view = new DataView(this.bytes.buffer);
  }

  /** Room for n bytes from the start; what was there is not kept when it grows. */
  reserve(n: number): void {
    if (this.bytes.length >= n) return;
    this.bytes = new Uint8Array(Math.max(n, this.bytes.length * 2));
    this.view = new DataView(this.bytes.buffer);
  }
}

/** The last, partial group of a stream (the bytes of d from `from` to n), read as two zero-padded words. */
function tailWord(d: Uint8Array, from: number, n: number): number {
  let x = 0;
  for (let k = from; k < n && k < from + 4; k++) x |= d[k]! << (8 * (k - from));
  return x;
}

/**
 * Packs the first `len` bytes of src into `out` (grown when too small) and gives the packed length, or -1
 * (reported) for a length src does not have. The same bytes as `pack`, with no memory taken.
 */
export function packInto(src: SprotoBytes, len: number, out: SprotoBuffer): number {
  const d = toU8(src);
  if (!(Number.isInteger(len) && len >= 0 && len <= d.length)) {
    report(`Invalid pack length ${len}`);
    return -1;
  }
  out.reserve(packBound(len));
  const s = simd();
  if (s !== null && len <= SIMD_PACK_MAX) {
    const k = s.pack(d, len);
    s.copyTo(out.bytes, 0, k);
    return k;
  }
  const whole = len & ~7;
  lastRunAt = -1;
  let o = whole > 0 ? packLoop(viewOf(d), whole, out.bytes, out.view, 0) : 0;
  if (whole === len) return o;
  // The partial group is read zero-padded, as the loop would read it from a padded copy.
  const x = tailWord(d, whole, len);
  const y = tailWord(d, whole + 4, len);
  const lo = nonZeroBytes(x);
  const hi = nonZeroBytes(y);
  const bits = lo | (hi << 4);
  const ov = out.view;
  const run = lastRunAt;
  if (run >= 0 && run + 2 + 8 * (out.bytes[run + 1]! + 1) === o && out.bytes[run + 1]! < 255 && POPCOUNT[bits]! >= 6) {
    // 6 or 7 non-zero bytes join the raw run before them
    out.bytes[run + 1]!++;
    ov.setInt32(o, x, true);
    ov.setInt32(o + 4, y, true);
    return o + 8;
  }
  out.bytes[o] = bits;
  ov.setInt32(o + 1, squeeze(x, lo), true);
  ov.setInt32(o + 1 + POPCOUNT[lo]!, squeeze(y, hi), true);
  o += 1 + POPCOUNT[bits]!;
  return o;
}

/**
 * Unpacks the first `len` bytes of src (all of it by default) into `out` (grown when too small) and gives the
 * unpacked length, or -1 for a stream that is not a packed one (reported once).
 */
export function unpackInto(src: SprotoBytes, out: SprotoBuffer, len?: number): number {
  const d = toU8(src);
  const n = len ?? d.length;
  if (!(Number.isInteger(n) && n >= 0 && n <= d.length)) {
    report(`Invalid unpack length ${len}`);
    return -1;
  }
  const k = simdUnpack(d, n);
  if (k !== NOT_TAKEN) {
    if (k < 0) return -1;
    out.reserve(k);
    simdLoaded!.copyTo(out.bytes, 0, k);
    return k;
  }
  // 8n bytes hold any stream of n bytes, so the stream is checked while it is unpacked; a smaller buffer is
  // checked against a first pass that sizes (and checks) the stream, and grows only when too small.
  if (out.bytes.length < 8 * n) {
    const size = unpackedSize(d, n);
    if (size < 0 || size > MAX_UNPACKED) {
      report("Invalid unpack stream");
      return -1;
    }
    if (out.bytes.length < size) out.reserve(Math.max(size, Math.min(8 * n, EAGER_UNPACK)));
  }
  readableStream(d, n);
  const size = unpackLoop(streamBytes, streamView, n, out.view, 0);
  if (size < 0) report("Invalid unpack stream");
  return size;
}

// ---------------------------------------------------------------------------
// Schema text

const RE_TYPE_HEAD = /\.([A-Za-z0-9_]+)\s*\{/y;
const RE_PROTO_HEAD = /([A-Za-z0-9_]+)\s+(-?[0-9]+)\s*\{/y;
const RE_BLOCK_HEAD = /\s*(request|response)\s*\{/y;
const RE_NAME_BRACE = /([A-Za-z0-9_]+)\s*\{/y;
const RE_FIELD = /([A-Za-z0-9_]+)\s+(-?[0-9]+)\s*:\s*(\*?)([A-Za-z0-9_]+)/g;
const RE_TAGLESS = /[A-Za-z0-9_]+\s*:\s*\*?[A-Za-z0-9_]+/;
const BUILTIN: Record<string, number> = { integer: K_INT, boolean: K_BOOL, string: K_STR };

function isNameChar(c: number): boolean {
  return (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;
}

function isSpace(c: number): boolean {
  return c === 32 || c === 9 || c === 10 || c === 13 || c === 11 || c === 12;
}

/** Index just past the brace block opening at `open`, or the text's end. */
function skipBlock(src: string, open: number): number {
  let depth = 0;
  for (let i = open; i < src.length; i++) {
    const c = src.charCodeAt(i);
    if (c === 123) depth++;
    else if (c === 125 && --depth === 0) return i + 1;
  }
  return src.length;
}

interface Body {
  end: number;
  text: string;
  types: TypeImpl[];
}

// ---------------------------------------------------------------------------
// The codec

export class sproto {
  /** The schema text. */
  ctx = "";
  /** Types of the whole schema by name. */
  readonly types = new Map<string, SprotoType>();
  /** Protocols by name. */
  readonly protocols = new Map<string, SprotoProtocol>();
  /** Protocols by tag. */
  readonly __pcatch = new Map<number, SprotoProtocol>();
  /** Name of the header type. */
  readonly __pack = "package";
  /** Pending requests: session -> response type, or the mark for no reply body. */
  readonly __session = new Map<number | bigint, SessionEntry>();
  /** Scratch header record. */
  readonly header_tmp: { type: number | undefined; session: number | bigint | undefined } = {
    type: undefined,
    session: undefined,
  };
  private hosted: sproto | null = null;
  private readonly writer = new Writer();
  private packBuf = new Uint8Array(packBound(INITIAL_BUFFER));
  private packView = new DataView(this.packBuf.buffer);
  private unpackBuf = new Uint8Array(INITIAL_BUFFER * 2);
  private unpackView = new DataView(this.unpackBuf.buffer);
  private allTypes: TypeImpl[] = [];

  constructor(text: string) {
    this.parse(text);
  }

  // ---- schema

  /** Removes comments: a "#" to the end of its line (the last line too, so no comment is read as schema). */
  common_filter(text: string): string {
    return text.replace(/#[^\n]*/g, "");
  }

  parse(text: string): void {
    const src = this.common_filter(text);
    this.ctx = this.ctx === "" ? text : `${this.ctx}\n${text}`;
    const len = src.length;
    let i = 0;
    let lineStart = true;
    while (i < len) {
      const c = src.charCodeAt(i);
      if (c === 10) {
        lineStart = true;
        i++;
        continue;
      }
      if (isSpace(c)) {
        i++;
        continue;
      }
      const atLineStart = lineStart;
      lineStart = false;
      if (c === 46) {
        const t = this.typeCreate(src, i, null);
        if (t !== null) {
          this.types.set(t.type.name, t.type);
          i = t.end;
        } else {
          i++;
          while (i < len && isNameChar(src.charCodeAt(i))) i++;
        }
        continue;
      }
      if (isNameChar(c)) {
        const p = this.protocolCreate(src, i);
        if (p !== -1) {
          i = p;
          continue;
        }
        RE_NAME_BRACE.lastIndex = i;
        const m = atLineStart ? RE_NAME_BRACE.exec(src) : null;
        if (m !== null) {
          report(`syntax error at proto name:${m[0]} ... }`);
          i = skipBlock(src, i + m[0].length - 1);
          continue;
        }
        while (i < len && isNameChar(src.charCodeAt(i))) i++;
        continue;
      }
      i++;
    }
    this.resolve();
  }

  /** Reads ".name { ... }" at `at`; null when the text there defines no type. */
  private typeCreate(src: string, at: number, parent: TypeImpl | null): { type: TypeImpl; end: number } | null {
    RE_TYPE_HEAD.lastIndex = at;
    const m = RE_TYPE_HEAD.exec(src);
    if (m === null) return null;
    const open = at + m[0].length;
    if (src.charCodeAt(open) === 125) return null; // "{}" defines nothing
    const type = new TypeImpl(m[1]!, parent);
    const body = this.readBody(src, open, type);
    if (body === null) return null;
    this.fillType(type, body, type.name);
    return { type, end: body.end };
  }

  /** Reads a body from just after its "{" to its "}", setting nested types aside. */
  private readBody(src: string, from: number, owner: TypeImpl): Body | null {
    const types: TypeImpl[] = [];
    let text = "";
    let seg = from;
    let i = from;
    const len = src.length;
    while (i < len) {
      const c = src.charCodeAt(i);
      if (c === 125) {
        text += src.slice(seg, i);
        return { end: i + 1, text, types };
      }
      if (c === 123) return null;
      if (c === 46) {
        RE_TYPE_HEAD.lastIndex = i;
        if (RE_TYPE_HEAD.test(src)) {
          const t = this.typeCreate(src, i, owner);
          if (t === null) return null;
          types.push(t.type);
          text += `${src.slice(seg, i)}\n`;
          i = t.end;
          seg = i;
          continue;
        }
      }
      i++;
    }
    return null;
  }

  private fillType(type: TypeImpl, body: Body, owner: string): void {
    for (const t of body.types) type.types.set(t.name, t);
    const seen = new Set<number>();
    let rest = "";
    let last = 0;
    RE_FIELD.lastIndex = 0;
    for (let m = RE_FIELD.exec(body.text); m !== null; m = RE_FIELD.exec(body.text)) {
      rest += `${body.text.slice(last, m.index)}\n`;
      last = m.index + m[0].length;
      const tag = Number(m[2]);
      const name = m[1]!;
      const typename = m[4]!;
      const array = m[3] === "*";
      if (tag < 0) report(`syntax error at tag(${tag}) number less 0 in type ${owner}`);
      else if (seen.has(tag)) report(`redefine tag ${tag} in type ${owner}`);
      seen.add(tag);
      type.fields.push({ name, tag, type: `${m[3]}${typename}`, array, typename });
    }
    rest += body.text.slice(last);
    const tagless = RE_TAGLESS.exec(rest);
    if (tagless !== null) report(`syntax error at tag number:${tagless[0]}`);
    this.allTypes.push(type);
  }

  /** Reads "name tag { [request {..}] [response {..}] }" at `at`; gives its end or -1. */
  private protocolCreate(src: string, at: number): number {
    RE_PROTO_HEAD.lastIndex = at;
    const m = RE_PROTO_HEAD.exec(src);
    if (m === null) return -1;
    const name = m[1]!;
    const tag = Number(m[2]);
    const open = at + m[0].length - 1;
    let i = open + 1;
    const blocks: Partial<Record<"request" | "response", TypeImpl>> = {};
    for (const want of ["request", "response"] as const) {
      RE_BLOCK_HEAD.lastIndex = i;
      const b = RE_BLOCK_HEAD.exec(src);
      if (b === null || b[1] !== want) continue;
      const type = new TypeImpl(want, null);
      const body = this.readBody(src, i + b[0].length, type);
      if (body === null) return skipBlock(src, open);
      this.fillType(type, body, name);
      blocks[want] = type;
      i = body.end;
    }
    while (i < src.length && isSpace(src.charCodeAt(i))) i++;
    if (src.charCodeAt(i) !== 125) return skipBlock(src, open);
    if (tag < 0) report(`syntax error at tag(${tag}) number less 0 at protocol ${name}`);
    const p = new ProtocolImpl(name, tag, blocks.request, blocks.response);
    const byName = this.protocols.get(name);
    if (byName !== undefined && this.__pcatch.get(byName.tag) === byName) this.__pcatch.delete(byName.tag);
    const byTag = this.__pcatch.get(tag);
    if (byTag !== undefined && this.protocols.get(byTag.name) === byTag) this.protocols.delete(byTag.name);
    this.protocols.set(name, p);
    this.__pcatch.set(tag, p);
    return i + 1;
  }

  /** Binds field types by name (innermost body first, then the whole schema) and builds the wire tables. */
  private resolve(): void {
    for (const t of this.allTypes) {
      const wire: WireField[] = [];
      const seen = new Set<number>();
      for (const f of t.fields) {
        if (f.tag < 0 || seen.has(f.tag)) continue;
        seen.add(f.tag);
        const builtin = BUILTIN[f.typename];
        let sub: TypeImpl | null = null;
        if (builtin === undefined) {
          for (let s: TypeImpl | null = t; s !== null && sub === null; s = s.parent)
            sub = s.types.get(f.typename) ?? null;
          if (sub === null) sub = (this.types.get(f.typename) as TypeImpl | undefined) ?? null;
        }
        wire.push({
          name: f.name,
          tag: f.tag,
          kind: builtin ?? K_REC,
          array: f.array,
          typename: f.typename,
          type: f.type,
          inherited: f.name in Object.prototype,
          sub,
        });
      }
      wire.sort((a, b) => a.tag - b.tag);
      t.wire = wire;
      const max = wire.length > 0 ? wire[wire.length - 1]!.tag : -1;
      if (max < 1024) {
        const dense: (WireField | undefined)[] = new Array(max + 1).fill(undefined);
        for (const f of wire) dense[f.tag] = f;
        t.dense = dense;
        t.sparse = null;
      } else {
        t.dense = null;
        t.sparse = new Map(wire.map((f) => [f.tag, f]));
      }
    }
  }

  querytype(name: string): SprotoType | undefined {
    return this.types.get(name);
  }

  queryprotocol(name: string): SprotoProtocol | undefined {
    return this.protocols.get(name);
  }

  private typeFor(typeName: string, type: SprotoType | undefined): TypeImpl | null {
    const t = type ?? this.types.get(typeName);
    if (t instanceof TypeImpl) return t;
    report(`Invalid field type ${typeName}`);
    return null;
  }

  // ---- records

  /** Encodes into the working buffer from its current end; false (reported) on failure. */
  private encodeAt(t: TypeImpl, record: SprotoRecord): boolean {
    const w = this.writer;
    const start = w.pos;
    try {
      if (record === null || typeof record !== "object" || Array.isArray(record)) {
        efail(`${t.name} is not an object (Is a ${kindOf(record)})`);
      }
      encodeRecord(w, t, record, 0);
      return true;
    } catch (err) {
      w.pos = start;
      for (const vals of scratch) vals.length = 0; // hold no caller values after a failure
      if (err instanceof EncodeFailure) report(err.cause);
      else if (err instanceof RangeError) report(`cannot encode type ${t.name}`);
      else throw err;
      return false;
    }
  }

  /**
   * The record's bytes. Like every byte result of the codec, they are a view into a shared
   * slab: use the view itself (or its byteOffset and byteLength), never its whole `.buffer`.
   */
  encode(typeName: string, record: SprotoRecord, type?: SprotoType): Uint8Array | undefined {
    const t = this.typeFor(typeName, type);
    if (t === null) return undefined;
    this.writer.pos = 0;
    if (!this.encodeAt(t, record)) return undefined;
    return copyOut(this.writer.buf, this.writer.pos);
  }

  /** Reads one record and tells how many bytes it used. */
  decodeSized(
    typeName: string,
    bytes: SprotoBytes,
    type?: SprotoType,
  ): { result: SprotoRecord; size: number } | undefined {
    const t = this.typeFor(typeName, type);
    if (t === null) {
      report("decode failed");
      return undefined;
    }
    const d = toU8(bytes);
    return this.decodeAt(t, d, 0, d.length);
  }

  decode(typeName: string, bytes: SprotoBytes, type?: SprotoType): SprotoRecord | undefined {
    return this.decodeSized(typeName, bytes, type)?.result;
  }

  private decodeAt(
    t: TypeImpl,
    d: Uint8Array,
    off: number,
    end: number,
  ): { result: SprotoRecord; size: number } | undefined {
    try {
      const result = readRecord(d, off, end, t, 0);
      return { result, size: cursor - off };
    } catch (err) {
      if (err instanceof DecodeFailure) {
        if (err.cause !== null) report(err.cause);
      } else if (!(err instanceof RangeError)) {
        throw err;
      }
      report("decode failed");
      return undefined;
    }
  }

  // ---- packing

  /** Packs the first n bytes of the working buffer; into `out` when given. */
  private packWritten(n: number, out?: SprotoBuffer): Uint8Array {
    const w = this.writer;
    // the last group is read whole: zero its tail (the buffer is a whole number of groups)
    w.buf.fill(0, n, (n + 7) & ~7);
    const s = simd();
    if (s !== null && n <= SIMD_PACK_MAX) {
      const k = s.pack(w.buf, n);
      if (out === undefined) return simdResult(s, k);
      out.reserve(packBound(n));
      s.copyTo(out.bytes, 0, k);
      return out.bytes.subarray(0, k);
    }
    if (out !== undefined) {
      out.reserve(packBound(n));
      return out.bytes.subarray(0, packLoop(w.view, n, out.bytes, out.view, 0));
    }
    const bound = packBound(n);
    if (bound <= SLAB_MAX_ITEM) {
      // small results are packed straight into the slab, with no copy
      const at = slabReserve(bound);
      return slabTake(at, packLoop(w.view, n, slab, slabView, at));
    }
    if (this.packBuf.length < bound) {
      this.packBuf = new Uint8Array(Math.max(bound, this.packBuf.length * 2));
      this.packView = new DataView(this.packBuf.buffer);
    }
    return this.packBuf.slice(0, packLoop(w.view, n, this.packBuf, this.packView, 0));
  }

  pack(bytes: SprotoBytes): Uint8Array {
    const d = toU8(bytes);
    const n = d.length;
    const s = simd();
    if (s !== null && n <= SIMD_PACK_MAX) return simdResult(s, s.pack(d, n));
    const w = this.writer;
    w.pos = 0;
    if (w.buf.length < n + 8) {
      if (n + 8 > MAX_ENCODED) return packLarge(d);
      w.grow(n + 8);
    }
    w.buf.set(d);
    return this.packWritten(n);
  }

  /** Unpacks into the codec's scratch buffer; gives the unpacked length or -1. */
  private unpackScratch(d: Uint8Array): number {
    const n = d.length;
    const k = simdUnpack(d, n);
    if (k !== NOT_TAKEN) {
      if (k < 0) return -1;
      if (this.unpackBuf.length < k) {
        this.unpackBuf = new Uint8Array(Math.max(k, this.unpackBuf.length * 2));
        this.unpackView = new DataView(this.unpackBuf.buffer);
      }
      simdLoaded!.copyTo(this.unpackBuf, 0, k);
      return k;
    }
    // A scratch of 8n bytes holds any stream of n bytes, so the stream is checked while it is
    // unpacked; a smaller scratch grows only after a first pass has sized (and checked) the stream.
    if (this.unpackBuf.length < 8 * n) {
      const size = unpackedSize(d, n);
      if (size < 0 || size > MAX_UNPACKED) {
        report("Invalid unpack stream");
        return -1;
      }
      if (this.unpackBuf.length < size) {
        const room = Math.max(size, Math.min(8 * n, EAGER_UNPACK), this.unpackBuf.length * 2);
        this.unpackBuf = new Uint8Array(Math.min(room, MAX_UNPACKED));
        this.unpackView = new DataView(this.unpackBuf.buffer);
      }
    }
    readableStream(d, n);
    const size = unpackLoop(streamBytes, streamView, n, this.unpackView, 0);
    if (size < 0) report("Invalid unpack stream");
    return size;
  }

  unpack(bytes: SprotoBytes): Uint8Array | undefined {
    const d = toU8(bytes);
    const n = d.length;
    const s = simd();
    if (s !== null && n <= SIMD_UNPACK_MAX) {
      const k = s.unpack(d, n);
      if (k >= 0) return simdResult(s, k);
      report("Invalid unpack stream");
      return undefined;
    }
    if (8 * n <= UNPACK_IN_SLAB) {
      // a short stream unpacks straight into the slab: no copy out, and no first pass either
      const at = slabReserve(8 * n);
      readableStream(d, n);
      const size = unpackLoop(streamBytes, streamView, n, slabView, at);
      if (size >= 0) return slabTake(at, size);
      report("Invalid unpack stream");
      return undefined;
    }
    const size = this.unpackScratch(d);
    return size < 0 ? undefined : copyOut(this.unpackBuf, size);
  }

  pencode(typeName: string, record: SprotoRecord, type?: SprotoType): Uint8Array | undefined {
    const t = this.typeFor(typeName, type);
    if (t === null) return undefined;
    this.writer.pos = 0;
    if (!this.encodeAt(t, record)) return undefined;
    return this.packWritten(this.writer.pos);
  }

  pdecode(typeName: string, bytes: SprotoBytes, type?: SprotoType): SprotoRecord | undefined {
    const t = this.typeFor(typeName, type);
    if (t === null) {
      report("decode failed");
      return undefined;
    }
    const n = this.unpackScratch(toU8(bytes));
    if (n < 0) {
      report("decode failed");
      return undefined;
    }
    return this.decodeAt(t, this.unpackBuf, 0, n)?.result;
  }

  // ---- envelope

  /** Pushes are read with the other side's codec from now on. */
  host(server: sproto): void {
    this.hosted = server;
  }

  /** Encodes a header (and a body) and packs the whole. */
  private packet(
    type: number | undefined,
    session: number | bigint | undefined,
    body: TypeImpl | undefined,
    args: SprotoRecord | null | undefined,
    out?: SprotoBuffer,
  ): Uint8Array | undefined {
    const header = this.typeFor(this.__pack, undefined);
    if (header === null) return undefined;
    const h = this.header_tmp;
    h.type = type;
    h.session = session;
    this.writer.pos = 0;
    const ok = this.encodeAt(header, h) && (body === undefined || this.encodeAt(body, args ?? {}));
    h.type = undefined;
    h.session = undefined;
    if (!ok) return undefined;
    return this.packWritten(this.writer.pos, out);
  }

  /** A sender of this codec's requests; a request with a session waits for its reply in `__session`. */
  attach(): SprotoSender {
    return (name, args, session, out) => {
      const p = this.protocols.get(name) as ProtocolImpl | undefined;
      if (p === undefined) {
        report(`can't found ${name}`);
        return undefined;
      }
      const packet = this.packet(p.tag, session ?? undefined, p.request, args, out);
      if (packet !== undefined && session != null) this.__session.set(session, p.response ?? NO_REPLY);
      return packet;
    };
  }

  /** Reads one packed packet: a push (looked up in the hosted codec) or the reply to a pending request. */
  dispatch(packet: SprotoBytes): SprotoDispatchResult | undefined {
    const header = this.typeFor(this.__pack, undefined);
    if (header === null) return undefined;
    const n = this.unpackScratch(toU8(packet));
    if (n < 0) {
      report("decode failed");
      return undefined;
    }
    const d = this.unpackBuf;
    const h = this.decodeAt(header, d, 0, n);
    if (h === undefined) return undefined;
    const type = h.result.type;
    const session = h.result.session;
    const hasSession = typeof session === "number" || typeof session === "bigint";
    if ((typeof type === "number" && type !== 0) || typeof type === "bigint") {
      const codec = this.hosted ?? this;
      const p = (typeof type === "number" ? codec.__pcatch.get(type) : undefined) as ProtocolImpl | undefined;
      if (p === undefined) return undefined;
      let result: SprotoRecord = {};
      if (p.request !== undefined) {
        const body = this.decodeAt(p.request, d, h.size, n);
        if (body === undefined) return undefined;
        result = body.result;
      }
      return { replay: "REQUEST", name: p.name, result, response: hasSession ? this.responder(p, session) : null };
    }
    if (!hasSession) return undefined;
    const entry = this.__session.get(session);
    if (entry === undefined) return undefined;
    this.__session.delete(session);
    if (entry === NO_REPLY) return { replay: "RESPONSE", session, result: null };
    const body = this.decodeAt(entry, d, h.size, n);
    if (body === undefined) return undefined;
    return { replay: "RESPONSE", session, result: body.result };
  }

  private responder(p: ProtocolImpl, session: number | bigint): SprotoResponder {
    return (args) => this.packet(undefined, session, p.response, args);
  }
}
