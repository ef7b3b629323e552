/*
 * Throws damaged and random packets at two sproto hosts and the bare codecs, and fails when a call
 * lets an exception out; refusals go to the error sink, which counts them in a shared counter.
 * Packets come from the JSON fixture's exchanges and records, are mutated or replaced by noise,
 * then pass through dispatch, unpack, decode and pdecode. A second suite writes random valid
 * records and compares what is read back. The random streams start from fixed seeds, so a failing
 * case number names the same packet on the next run.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type SprotoType, setSprotoErrorSink, sproto } from "../../src/message/sproto";
import { PACKING_ENGINES, withPackingEngine } from "../support/packingEngines";
import { seededRandom as prng } from "../support/random";

const V = JSON.parse(readFileSync(new URL("../fixtures/sproto-reference.json", import.meta.url), "utf8"));

const bytes = (h: string): Uint8Array => Uint8Array.from(h.match(/../g) ?? [], (x) => Number.parseInt(x, 16));

let reports = 0;
beforeAll(() => setSprotoErrorSink(() => reports++));
afterAll(() => setSprotoErrorSink(null));

/**
 * `other` is the schema whose requests this side reads: the client, built as ("c2s", "s2c"),
 * dispatches packets sent with s2c.
 */
function party(own: string, other: string): sproto {
  const c = new sproto(V.schemas[own]);
  c.host(new sproto(V.schemas[other]));
  return c;
}

/** Packets the two sides exchange, and pushes and requests built from the vector records. */
function corpus(): Uint8Array[] {
  const out: Uint8Array[] = [];
  for (const x of V.exchanges) for (const s of x.steps) if (typeof s.packed === "string") out.push(bytes(s.packed));
  const senders = { s2c: new sproto(V.schemas.s2c).attach(), c2s: new sproto(V.schemas.c2s).attach() };
  for (const r of V.protocol_bodies) {
    if (r.block !== "request") continue;
    const send = senders[r.schema as "s2c" | "c2s"];
    // Each request body goes out twice, as a push without a session and as a request with session
    // 3.
    out.push(send(r.protocol, r.record)!, send(r.protocol, r.record, 3)!);
  }
  return out;
}

/**
 * Applies one to four edits in a row to a copy, so the seed stays reusable for later cases.
 * Positions drawn with `b.length + 1` include the end, and an edit may leave nothing, which is why
 * the byte and bit flips check for an empty array first.
 */
function mutate(rand: () => number, seed: Uint8Array): Uint8Array {
  const pick = (n: number) => Math.floor(rand() * n);
  const b = Array.from(seed);
  const rounds = 1 + pick(4);
  for (let r = 0; r < rounds; r++) {
    switch (pick(7)) {
      case 0: // flip a byte
        if (b.length > 0) b[pick(b.length)] = pick(256);
        break;
      case 1: // cut the tail
        b.length = pick(b.length + 1);
        break;
      case 2: // insert bytes
        b.splice(pick(b.length + 1), 0, ...Array.from({ length: 1 + pick(8) }, () => pick(256)));
        break;
      case 3: // delete bytes
        b.splice(pick(b.length + 1), 1 + pick(8));
        break;
      case 4: // a raw run header with a large count
        // The byte after 0xff is the number of eight-byte groups less one: a 3 promises 32 raw
        // bytes, often more than are left.
        b.splice(pick(b.length + 1), 0, 0xff, pick(256));
        break;
      case 5: // 0xff bytes where a length may sit
        // Overwrites up to four bytes; the bound on `b.length` keeps the array from growing when
        // the start lies near the end.
        for (let k = pick(b.length + 1), e = k + 4; k < e && k < b.length; k++) b[k] = 0xff;
        break;
      default: // one bit
        if (b.length > 0) b[pick(b.length)]! ^= 1 << pick(8);
    }
  }
  return Uint8Array.from(b);
}

/**
 * The extra zeros leave about five non-zero bytes in a group of eight, so packing yields bitmap
 * groups as well as raw runs.
 */
function random(rand: () => number, n: number): Uint8Array {
  return Uint8Array.from({ length: n }, () => (rand() < 0.4 ? 0 : Math.floor(rand() * 256)));
}

describe.each(PACKING_ENGINES)("random and mutated packets never escape as an exception, %s", (_engine, simd) => {
  withPackingEngine(simd);
  // Runs while the tests are collected, before `beforeAll` installs the sink.
  const packets = corpus();
  const records = V.records.filter((r: any) => r.packed.length < 4000).map((r: any) => bytes(r.packed));
  const client = party("c2s", "s2c");
  const server = party("s2c", "c2s");
  const main = new sproto(V.schemas.main);
  const mainTypes = ["AllTypes", "Player", "PlayerV2", "Table", "Node", "Sparse"];
  const c2s = new sproto(V.schemas.c2s);
  const blocks: SprotoType[] = [];
  for (const p of c2s.protocols.values()) {
    if (p.request) blocks.push(p.request);
    if (p.response) blocks.push(p.response);
  }

  it.each([
    ["mutated packets", 1, 3000],
    ["mutated records", 5, 1500],
    ["random bytes", 2, 1500],
    ["random packed streams", 3, 1500],
  ])("%s", (kind, seed, count) => {
    const seeds = kind === "mutated packets" ? packets : records;
    const rand = prng(seed);
    for (let i = 0; i < count; i++) {
      let packet: Uint8Array;
      if (kind.startsWith("mutated")) {
        const seedPacket = seeds[Math.floor(rand() * seeds.length)]!;
        // half of the mutations hit the unpacked record bytes, so that they get past the unpacking
        packet =
          rand() < 0.5 ? mutate(rand, seedPacket) : main.pack(mutate(rand, main.unpack(seedPacket) ?? seedPacket));
      } else if (kind === "random bytes") packet = random(rand, Math.floor(rand() * 300));
      else packet = main.pack(random(rand, Math.floor(rand() * 600)));
      try {
        // keep the sessions pending so that replies reach the body reader
        for (const s of [0, 1, 2, 3, 4, 5, 6, 77]) client.__session.set(s, c2s.queryprotocol("login")!.response as any);
        const a = client.dispatch(packet);
        const b = server.dispatch(packet);
        // Answering with an empty object also runs the reply encoder on whatever request survived
        // the damage.
        for (const r of [a, b]) if (r?.replay === "REQUEST" && r.response) r.response({});
        const un = main.unpack(packet);
        // The best ratio is a zero bitmap, one byte standing for eight zero bytes; a raw run
        // spends two header bytes on top of its data. A 300-byte packet can thus give at most 2400
        // bytes.
        if (un !== undefined) expect(un.length).toBeLessThanOrEqual(8 * packet.length);
        main.decode(mainTypes[i % mainTypes.length]!, packet);
        // The offset of one makes pdecode read the packet as a different type from decode: at i =
        // 5 they take AllTypes and Sparse.
        main.pdecode(mainTypes[(i + 1) % mainTypes.length]!, packet);
        const block = blocks[i % blocks.length]!;
        c2s.decode(block.name, packet, block);
      } catch (err) {
        throw new Error(
          `${kind} case ${i} (${Array.from(packet, (x) => x.toString(16).padStart(2, "0")).join("")}): ${err}`,
        );
      }
    }
    // Shows that bad input was reported through the sink, not merely accepted.
    expect(reports).toBeGreaterThan(0);
    // the codecs still work afterwards
    const chat = new sproto(V.schemas.s2c).attach()("chat", { from: 1, text: "ok" })!;
    expect(client.dispatch(chat)).toMatchObject({ replay: "REQUEST", name: "chat", result: { from: 1, text: "ok" } });
  });
});

describe("random records read back as written", () => {
  const c = new sproto(V.schemas.main);
  const rand = prng(4);
  const pick = (n: number) => Math.floor(rand() * n);
  const int = (): number | bigint => {
    switch (pick(6)) {
      case 0:
        return pick(32767);
      case 1:
        return pick(2 ** 31) - 2 ** 30;
      case 2:
        // Covers whole numbers from -2^53 up to 2^53, the range a number holds exactly.
        return Math.floor((rand() - 0.5) * 2 ** 54);
      case 3:
        return -1;
      case 4:
        // The product can reach nearly 2^67 and is wrapped to a signed 64-bit value: 2^31 * 2^32 *
        // 1 becomes -2^63.
        return BigInt.asIntN(64, BigInt(pick(2 ** 32)) * BigInt(pick(2 ** 32)) * BigInt(pick(8) + 1));
      default:
        return pick(100);
    }
  };
  const text = (): string =>
    Array.from({ length: pick(40) }, () =>
      String.fromCodePoint([pick(128), 0x4e00 + pick(2000), 0x1f000 + pick(900)][pick(3)]!),
    ).join("");
  // beyond 2^53 an integer reads back as a bigint, within it as a number
  const norm = (v: number | bigint): number | bigint => {
    const x = BigInt(v);
    return x >= -(2n ** 53n) && x <= 2n ** 53n ? Number(x) : x;
  };
  const card = () => (rand() < 0.5 ? { suit: int(), rank: int() } : {});
  // Each field is left out at random, and arrays and text may be empty, so the comparison also
  // tells a missing field from an empty one.
  const record = () => {
    const r: Record<string, unknown> = {};
    if (rand() < 0.7) r.i = int();
    if (rand() < 0.5) r.b = rand() < 0.5;
    if (rand() < 0.5) r.s = text();
    if (rand() < 0.5) r.r = card();
    if (rand() < 0.5) r.ia = Array.from({ length: pick(40) }, int);
    if (rand() < 0.5) r.ba = Array.from({ length: pick(20) }, () => rand() < 0.5);
    if (rand() < 0.5) r.sa = Array.from({ length: pick(6) }, text);
    if (rand() < 0.5) r.ra = Array.from({ length: pick(6) }, card);
    return r;
  };
  // Applied to the expected record only, so the decoder itself must choose between number and
  // bigint: a written 0n has to come back as 0.
  const normalise = (v: unknown): unknown => {
    if (typeof v === "number" || typeof v === "bigint") return norm(v);
    if (Array.isArray(v)) return v.map(normalise);
    if (v !== null && typeof v === "object")
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, normalise(x)]));
    return v;
  };

  it("through encode, pack, unpack and decode", () => {
    for (let i = 0; i < 2000; i++) {
      const r = record();
      const packed = c.pencode("AllTypes", r);
      expect(packed).toBeDefined();
      expect(c.pdecode("AllTypes", packed!)).toEqual(normalise(r));
    }
  });
});
