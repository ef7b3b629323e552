/*
 * Checks the sproto codec against reference vectors loaded from a JSON fixture, then against small
 * schemas and hand-written packets whose bytes can be worked out by hand. The vectors drive
 * encoding, decoding, packing, envelopes and expected failures; the later groups cover the schema
 * language, truncated data and the reports each failing call leaves. Error messages go through one
 * module-wide sink, which is set before each test and collects them in a shared array. Codecs are
 * cached per schema where tests only encode and decode, and built anew where hosting or pending
 * sessions would carry over. Code in describe bodies and at the top level runs while tests are
 * collected, before that sink exists.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type SprotoType, setSprotoErrorSink, sproto } from "../../src/message/sproto";

// Vectors produced by the sproto reference implementation.
const V = JSON.parse(readFileSync(new URL("../fixtures/sproto-reference.json", import.meta.url), "utf8"));
type SchemaName = "c2s" | "s2c" | "main" | "unordered";
const SCHEMAS: Record<SchemaName, string> = V.schemas;

/**
 * Passes undefined through, so a codec call that failed shows up as a plain mismatch against the
 * expected hex text instead of throwing here.
 */
const hex = (u: Uint8Array | undefined): string | undefined =>
  u === undefined ? undefined : Array.from(u, (b) => b.toString(16).padStart(2, "0")).join("");
/**
 * Expects an even number of hex digits without a prefix. Two digits make one byte, so "0a00" gives
 * the bytes 10 and 0, and an empty string gives an empty array.
 */
const bytes = (h: string): Uint8Array => {
  const out = new Uint8Array(h.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = Number.parseInt(h.slice(2 * i, 2 * i + 2), 16);
  return out;
};
/**
 * Pairs each vector with its id, so that "%s" in the test title prints the id while the callback
 * receives the whole vector as its second argument.
 */
const rows = (list: any[]): [string, any][] => list.map((r) => [r.id, r]);
/**
 * Unpacking yields whole groups of 8 bytes, so an unpacked record is the original plus zeros. For
 * 11 bytes, 8 - 3 = 5 zero bytes are added to reach 16; the outer modulo keeps a length that is
 * already a multiple of 8, or zero, unchanged.
 */
const padded = (h: string): string => h + "00".repeat((8 - ((h.length / 2) % 8)) % 8);

/** Vectors write 64-bit integers beyond 2^53 as decimal strings; the codec takes and gives bigints. */
function big(v: any): any {
  // Converts every string made only of digits with an optional minus, wherever it stands in the
  // record. A text field in a vector must therefore not consist of digits alone, or it would turn
  // into a bigint as well.
  if (typeof v === "string" && /^-?\d+$/.test(v)) return BigInt(v);
  if (Array.isArray(v)) return v.map(big);
  if (v !== null && typeof v === "object") return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, big(x)]));
  return v;
}

const codecs = new Map<string, sproto>();
/**
 * Parses a schema on first use and then shares the codec between tests. Tests that call host, or
 * that send with a session, build their own codec, because those calls leave state behind that
 * another test could see.
 */
const codec = (name: SchemaName): sproto => {
  let c = codecs.get(name);
  if (c === undefined) {
    c = new sproto(SCHEMAS[name]);
    codecs.set(name, c);
  }
  return c;
};

let reports: string[] = [];
// The sink closes over the variable and not over one array, so replacing the array here gives each
// test an empty list while the messages still arrive in the current one.
beforeEach(() => {
  reports = [];
  setSprotoErrorSink((m) => reports.push(m));
});
// The sink belongs to the module, not to a codec, so it is taken out again after each test.
afterEach(() => setSprotoErrorSink(null));

describe("schema texts of the vectors parse without reports", () => {
  it.each(Object.keys(SCHEMAS))("%s", (name) => {
    // A new codec is needed here: the cached ones are first parsed while the tests are collected,
    // when no sink is set, so their reports would not reach the array. The second check confirms
    // that each schema declares the header type with its two fields in that order.
    const c = new sproto(SCHEMAS[name as SchemaName]);
    expect(reports).toEqual([]);
    expect(c.querytype("package")?.fields.map((f) => f.name)).toEqual(["type", "session"]);
  });
});

interface RecordCase {
  id: string;
  schema: SchemaName;
  record: any;
  encoded: string;
  packed: string;
  /**
   * Present only where reading back gives something other than the record that was written;
   * otherwise the record itself is the expected result.
   */
  decoded?: any;
  int64_unsafe?: boolean;
  /**
   * Added when the cases are collected. It is handed to the codec as the third argument, which
   * also works for the request and response blocks of protocols.
   */
  type: SprotoType;
}

/**
 * Joins plain types and protocol blocks into one list, so both go through the same checks. The
 * types come from the cached codecs, which is why a case must later run on the codec of the same
 * schema.
 */
const recordCases: RecordCase[] = [
  ...V.records.map((r: any) => ({ ...r, type: codec(r.schema).querytype(r.type)! })),
  ...V.protocol_bodies.map((r: any) => ({ ...r, type: (codec(r.schema).queryprotocol(r.protocol) as any)[r.block] })),
];

describe("records: bytes, packing and read-back agree with the reference", () => {
  it.each(recordCases.map((r) => [r.id, r] as const))("%s", (_id, r) => {
    const c = codec(r.schema);
    const record = big(r.record);
    const expected = big(r.decoded ?? r.record);
    // The lookup above asserts its result without testing it, so a type name the schema lacks is
    // caught here, before the name is read from it.
    expect(r.type).toBeDefined();
    expect(hex(c.encode(r.type.name, record, r.type))).toBe(r.encoded);
    expect(hex(c.pack(bytes(r.encoded)))).toBe(r.packed);
    expect(hex(c.pencode(r.type.name, record, r.type))).toBe(r.packed);
    // Packing does not store the original length, so the comparison needs the zero padding. The
    // packed read below goes through the same padded bytes and must still give the same record,
    // which means that trailing zeros after a record are ignored.
    expect(hex(c.unpack(bytes(r.packed)))).toBe(padded(r.encoded));
    expect(c.decode(r.type.name, bytes(r.encoded), r.type)).toEqual(expected);
    expect(c.pdecode(r.type.name, bytes(r.packed), r.type)).toEqual(expected);
    expect(reports).toEqual([]);
  });
});

describe("unknown tags are skipped by an older reader", () => {
  it.each(rows(V.unknown_tags))("%s", (_id, r: any) => {
    const c = codec(r.schema);
    // one vector's record omits fields that its bytes carry, so the bytes are the reference here
    const written = c.decode(r.writer_type, bytes(r.encoded));
    expect(written).toMatchObject(r.record);
    expect(hex(c.encode(r.writer_type, written!))).toBe(r.encoded);
    expect(hex(c.pack(bytes(r.encoded)))).toBe(r.packed);
    // The reader type knows fewer fields than the writer type. Tags it lacks must be stepped over,
    // data items included, without disturbing the fields it does know.
    expect(c.decode(r.reader_type, bytes(r.encoded))).toEqual(r.decoded);
  });
});

describe("decode cases", () => {
  it.each(rows(V.decode_cases))("%s", (_id, r: any) => {
    // Compares the number of bytes consumed along with the record, so a reader that returns the
    // right fields but stops at another position is noticed.
    const got = codec(r.schema).decodeSized(r.type, bytes(r.encoded));
    if (r.ok) {
      expect(got).toEqual({ result: r.decoded, size: r.consumed });
    } else {
      expect(got).toBeUndefined();
      // Only the last message is compared, because a more specific cause may be reported before
      // this general one.
      expect(reports.at(-1)).toBe("[sproto error]: decode failed");
    }
  });
});

describe("encode errors fail, report, and keep the value out of the report", () => {
  it.each(rows(V.encode_errors))("%s", (_id, r: any) => {
    const c = codec(r.schema);
    expect(c.encode(r.type, r.record)).toBeUndefined();
    // Both calls add to the same array, so the loop below covers the messages of plain and packed
    // encoding together.
    expect(c.pencode(r.type, r.record)).toBeUndefined();
    expect(reports.length).toBeGreaterThan(0);
    for (const m of reports) {
      expect(m.startsWith("[sproto error]: ")).toBe(true);
      // This check has an effect only for vectors whose rejected value contains this text.
      expect(m).not.toContain("abc");
    }
  });

  it("a credential in a wrong-kind field never reaches the log", () => {
    const c = codec("c2s");
    // A request block is not a global type, so it is fetched through its protocol and passed as
    // the third argument. The report then names the field inside that block.
    const req = c.queryprotocol("login")!.request!;
    expect(c.encode("request", { account: "u", token: 123456789, version: "s3cr3t-pass" }, req)).toBeUndefined();
    // Looks for the rejected number and also for the text of a neighbouring field. The exact
    // message below shows that only the field name, its index and the kind of value are given.
    expect(reports.join("\n")).not.toMatch(/123456789|s3cr3t/);
    expect(reports).toEqual(["[sproto error]: .token[0] is not an string (Is a number)"]);
  });

  // The number in brackets is the zero-based position in an array and stays 0 for a single field,
  // so a null as second element is reported as .x[1]. NaN and 2^64 are of the kind number, yet the
  // message says "not an integer", since it is their value that fails.
  it.each([
    ["unknown record field type", ".A { x 0 : Missing }", { x: {} }, "[sproto error]: Invalid field type Missing"],
    ["unknown element type", ".A { x 0 : *Missing }", { x: [{}] }, "[sproto error]: Invalid field type Missing"],
    ["array given a record", ".A { x 0 : *integer }", { x: {} }, "[sproto error]: .x[0] is not an array (Is a object)"],
    ["null element", ".A { x 0 : *integer }", { x: [1, null] }, "[sproto error]: .x[1] is not an number (Is a null)"],
    [
      "integer beyond 64 bits",
      ".A { x 0 : integer }",
      { x: 2 ** 64 },
      "[sproto error]: .x[0] is not an integer (Is a number)",
    ],
    ["NaN", ".A { x 0 : integer }", { x: Number.NaN }, "[sproto error]: .x[0] is not an integer (Is a number)"],
  ])("%s", (_name, text, record, message) => {
    expect(
      new sproto(`.package { type 0 : integer\n session 1 : integer }\n${text}`).encode("A", record),
    ).toBeUndefined();
    expect(reports).toEqual([message]);
  });

  it.each([
    ["null", null, "null"],
    ["an array", [], "array"],
    ["a number", 5, "number"],
  ])("a record given as %s fails", (_n, record, kind) => {
    expect(codec("main").encode("Card", record as any)).toBeUndefined();
    expect(reports).toEqual([`[sproto error]: Card is not an object (Is a ${kind})`]);
  });

  it("an absent field of an undefined type does not fail", () => {
    const c = new sproto(".A { x 0 : Missing\n y 1 : integer }");
    // The type of a field is needed only once the record has a value for it. Here the header
    // counts 2 entries: 0x0001 skips tag 0, and 0x0004 holds y inline as 4 / 2 - 1 = 1.
    expect(hex(c.encode("A", { y: 1 }))).toBe("020001000400");
  });
});

describe("zero-packing", () => {
  const c = codec("main");
  it.each(rows(V.pack_cases))("%s", (_id, r: any) => {
    expect(hex(c.pack(bytes(r.input)))).toBe(r.packed);
    expect(hex(c.unpack(bytes(r.packed)))).toBe(r.unpacked);
  });

  it.each(rows(V.unpack_cases))("unpack %s", (_id, r: any) => {
    const got = c.unpack(bytes(r.packed));
    // Three kinds of vector: an invalid stream must fail with exactly one report, a vector with
    // unpacked bytes is compared directly, and one without them is checked by packing the result
    // again and comparing that with the input.
    if (!r.ok) {
      expect(got).toBeUndefined();
      expect(reports).toEqual(["[sproto error]: Invalid unpack stream"]);
    } else if (r.unpacked !== undefined) {
      expect(hex(got)).toBe(r.unpacked);
    } else {
      expect(got).toBeDefined();
      expect(hex(c.pack(got!))).toBe(r.packed);
    }
  });

  it("stays within its size bound", () => {
    for (const n of [0, 1, 7, 8, 2047, 2048, 2049, 4096, 10000]) {
      // The values run from 1 to 251 and never hit zero, so packing can leave nothing out and the
      // output is as long as it gets. The lengths sit around 8, the size of a group, and 2048,
      // which is 256 groups, the most that one run of full groups can cover.
      const input = new Uint8Array(n).map((_, i) => (i % 251) + 1);
      // For 2049 bytes the bound is 2049 + 2 + 2 * 2 = 2055, since the length reaches into a
      // second block of 2048.
      expect(c.pack(input).length).toBeLessThanOrEqual(n + 2 + 2 * Math.ceil(n / 2048));
    }
  });
});

describe("codec inputs", () => {
  const c = codec("main");
  const rec = { id: 7, name: "同一", cards: [1, 2, 3] };
  // Encoded once during collection and shared by the rows below, which must therefore not write
  // into these arrays.
  const encoded = c.encode("Player", rec)!;
  const packed = c.pack(encoded);

  // The same bytes arrive in each accepted container. The ArrayBuffer row copies first, because
  // the buffer behind a view may be larger than the view and would bring foreign bytes along.
  it.each([
    ["Uint8Array", (u: Uint8Array) => u],
    ["DataView", (u: Uint8Array) => new DataView(u.buffer, u.byteOffset, u.byteLength)],
    ["ArrayBuffer", (u: Uint8Array) => u.slice().buffer],
    [
      "view into a larger buffer",
      (u: Uint8Array) => {
        // Surrounds the data with 8 bytes of 0xee on either side, so code that ignores the offset
        // or the length of the view reads these instead and fails the comparison.
        const big = new Uint8Array(u.length + 16).fill(0xee);
        big.set(u, 8);
        return new DataView(big.buffer, 8, u.length);
      },
    ],
  ])("%s", (_n, wrap) => {
    expect(c.decode("Player", wrap(encoded))).toEqual(rec);
    expect(c.pdecode("Player", wrap(packed))).toEqual(rec);
    expect(hex(c.unpack(wrap(packed)))).toBe(padded(hex(encoded)!));
  });

  it("results are copies that later calls do not overwrite", () => {
    // Both results are taken before either is looked at. If they shared the working buffer, the
    // first would show the second's bytes. An id of 1 is stored as (1 + 1) * 2 = 4 and an id of 2
    // as 6.
    const a = c.encode("Player", { id: 1 })!;
    const b = c.encode("Player", { id: 2 })!;
    expect(hex(a)).toBe("01000400");
    expect(hex(b)).toBe("01000600");
  });

  it("grows the working buffer for a large record and stays usable", () => {
    const s = "x".repeat(100000);
    expect(c.decode("AllTypes", c.encode("AllTypes", { s })!)).toEqual({ s });
    // A small record after the large one shows that nothing of the longer content leaks into a
    // later result.
    expect(hex(c.encode("AllTypes", { i: 1 }))).toBe("01000400");
  });
});

describe("texts are written as UTF-8", () => {
  const c = codec("main");
  // In the fifth text the escape takes four hex digits, so the string is "a", a high surrogate and
  // then the letter "b". The last row repeats characters of several widths to cover long input as
  // well.
  it.each([
    ["ASCII", "plain"],
    ["two-byte", "ÿé¢"],
    ["three-byte", "汉字€"],
    ["a surrogate pair", "🀄x"],
    ["a lone high surrogate", "a\ud83cb"],
    ["a lone low surrogate at the end", "a\udc00"],
    ["a long mixed text", "汉a🀄".repeat(600)],
  ])("%s", (_n, text) => {
    const enc = c.encode("AllTypes", { s: text })!;
    // The text starts at byte 10: two bytes for the entry count, two for the skip entry, two for
    // the entry of the field itself and four for the length.
    expect(hex(enc.subarray(10))).toBe(hex(new TextEncoder().encode(text)));
    expect(c.decode("AllTypes", enc)).toEqual({ s: new TextDecoder().decode(new TextEncoder().encode(text)) });
  });

  it("invalid UTF-8 on the wire reads with replacement characters", () => {
    // Two entries: 0x0003 skips tags 0 and 1, and 0x0000 says that tag 2 has a data item. Its
    // length is 3, and the byte ff in the middle cannot occur in UTF-8, so it alone is replaced.
    expect(c.decode("AllTypes", bytes("0200030000000300000061ff62"))).toEqual({ s: "a\ufffdb" });
  });
});

describe("results stay intact while later results are made", () => {
  it("across many results", () => {
    const c = codec("main");
    const kept = Array.from(
      { length: 300 },
      (_, i) => [i, c.encode("AllTypes", { i, s: "k".repeat(i * 3) })!] as const,
    );
    // Reading starts only after all 300 results exist, so a result that shares memory with a later
    // one would differ here. The lengths grow by 3 characters per step, which lets the results
    // fall at many different positions.
    for (const [i, enc] of kept) expect(c.decode("AllTypes", enc)).toEqual({ i, s: "k".repeat(i * 3) });
  });
});

describe("integers beyond 2^53", () => {
  const c = codec("main");
  // The kind of number that comes back depends on its size and not on what was written: up to 2^53
  // in either direction it is a number, beyond that a bigint. So 5n returns as 5, while the double
  // 2 ** 60 returns as 2n ** 60n.
  it.each([
    ["2^53 stays a number", 2 ** 53, 2 ** 53],
    ["-2^53 stays a number", -(2 ** 53), -(2 ** 53)],
    ["2^53 + 1 reads back as a bigint", 2n ** 53n + 1n, 2n ** 53n + 1n],
    ["a small bigint reads back as a number", 5n, 5],
    ["a 32-bit bigint reads back as a number", -70000n, -70000],
    ["a whole double beyond 2^53 is written exactly", 2 ** 60, 2n ** 60n],
    ["-2^63", -(2n ** 63n), -(2n ** 63n)],
  ])("%s", (_n, value, back) => {
    // Writes each value both as a single field and as an array element, because the wire format
    // stores the two differently.
    expect(c.decode("AllTypes", c.encode("AllTypes", { i: value, ia: [value] })!)).toEqual({ i: back, ia: [back] });
  });

  it("a bigint beyond 64 bits fails", () => {
    // The range is that of a signed 64-bit integer, so 2^63 is the first positive value outside
    // it, while -2^63 in the table above still fits.
    expect(c.encode("AllTypes", { i: 2n ** 63n })).toBeUndefined();
    expect(reports).toEqual(["[sproto error]: .i[0] is not an integer (Is a bigint)"]);
  });
});

interface Party {
  /**
   * Receives packets through dispatch; the sender below comes from the same codec, so replies find
   * the sessions it has opened.
   */
  codec: sproto;
  send: ReturnType<sproto["attach"]>;
  /**
   * The result of the latest dispatch. A respond step takes its responder from here, so it has to
   * follow the dispatch of the request it answers.
   */
  last: any;
}

describe("exchanges between a client codec and a server codec", () => {
  const expectResult = (got: any, want: any) => {
    if (want.replay === "REQUEST") {
      // A request carries a responder function, which cannot be compared by value, so it is left
      // out of the match and only its presence is checked on the next line.
      expect(got).toMatchObject({ replay: "REQUEST", name: want.name, result: want.result });
      expect(got.response !== null).toBe(want.has_response);
    } else {
      expect(got).toEqual({ replay: "RESPONSE", session: want.session, result: want.result });
    }
  };

  it.each(rows(V.exchanges))("%s", (_id, x: any) => {
    // The first schema holds the protocols this party sends and the second those it receives as
    // pushes. The codecs are new for each exchange, because hosting and open sessions are kept in
    // them.
    const make = (own: SchemaName, other: SchemaName): Party => {
      const c = new sproto(SCHEMAS[own]);
      c.host(new sproto(SCHEMAS[other]));
      return { codec: c, send: c.attach(), last: undefined };
    };
    const parties: Record<string, Party> = { client: make("c2s", "s2c"), server: make("s2c", "c2s") };
    // The steps must run in the order of the vector: a send opens the session that a later
    // dispatch on the same side closes.
    for (const step of x.steps) {
      // An operation such as "client_send" splits into the party and the action. An action other
      // than send or respond is treated as a dispatch.
      const [who, what] = step.op.split("_") as [string, string];
      const p = parties[who]!;
      if (what === "send") {
        expect(hex(p.send(step.name, step.args, step.session))).toBe(step.packed);
      } else if (what === "respond") {
        expect(p.last?.response).toBeTypeOf("function");
        expect(hex(p.last.response(step.args))).toBe(step.packed);
      } else {
        const got = p.codec.dispatch(bytes(step.packed));
        if (step.ok) expectResult(got, step.result);
        else expect(got).toBeUndefined();
        // Stored even when dispatch failed, so a respond step can never pick up the responder of
        // an earlier packet by accident.
        p.last = got;
      }
    }
  });
});

describe("envelope", () => {
  // Builds both ends of a connection. The codec returned as server is the one named back here,
  // since its sender opens the sessions of pushes; the local variable server is only hosted by the
  // client.
  const pair = () => {
    const client = new sproto(SCHEMAS.c2s);
    const server = new sproto(SCHEMAS.s2c);
    client.host(server);
    const back = new sproto(SCHEMAS.s2c);
    back.host(new sproto(SCHEMAS.c2s));
    return { client, send: client.attach(), serverSend: back.attach(), server: back };
  };

  it("the heartbeat request is the documented packet", () => {
    const c = new sproto(".package { type 0 : integer\n session 1 : integer }\nheartbeat 1016 {}");
    // The header holds 2 entries: the tag as (1016 + 1) * 2 = 0x07f2 and the session as (1 + 1) *
    // 2 = 4. That gives 02 00 f2 07 04 00, and no body follows. Packing sets bits 0, 2, 3 and 4
    // for the non-zero bytes, hence 0x1d followed by 02 f2 07 04.
    expect(hex(c.attach()("heartbeat", {}, 1))).toBe("1d02f20704");
  });

  it("a header type of 0 is read as a reply", () => {
    const { client, send } = pair();
    // Sent only to open session 9, whose entry tells the reader which response block applies; the
    // packet itself is not used.
    send("play_cards", { pass: true }, 9);
    // The entry 0x0002 is the type, 2 / 2 - 1 = 0, and 0x0014 is the session, 20 / 2 - 1 = 9. The
    // body 01000400 holds a single field with the value 1.
    const packet = client.pack(bytes("02000200140001000400")); // type 0, session 9
    expect(client.dispatch(packet)).toEqual({ replay: "RESPONSE", session: 9, result: { result: 1 } });
  });

  it("a push without a request block gives an empty record", () => {
    const { client, serverSend } = pair();
    // The arguments are dropped because the protocol declares no request block. Without a session
    // nobody waits for an answer, so the responder is null.
    expect(client.dispatch(serverSend("kick", { ignored: 1 })!)).toEqual({
      replay: "REQUEST",
      name: "kick",
      result: {},
      response: null,
    });
    expect(client.dispatch(serverSend("heartbeat")!)).toMatchObject({
      replay: "REQUEST",
      name: "heartbeat",
      result: {},
    });
  });

  it("a push's responder packs the response block, or the bare header without one", () => {
    const { client, server, serverSend } = pair();
    const push = client.dispatch(serverSend("notice", { msg: "m" }, 5)!) as any;
    // The answer has to go back to the codec whose sender issued the push, as only that one holds
    // an entry for session 5.
    expect(server.dispatch(push.response({ ack: false }))).toEqual({
      replay: "RESPONSE",
      session: 5,
      result: { ack: false },
    });
    const kick = client.dispatch(serverSend("kick", null, 6)!) as any;
    // The header skips tag 0 and stores the session as (6 + 1) * 2 = 0x0e. The body follows
    // directly: one entry with a data item of length 1, the byte 72 for "r".
    expect(hex(kick.response({ reason: "r" }))).toBe(hex(client.pack(bytes("020001000e00010000000100000072"))));
  });

  it("a later request with the same session replaces the pending entry", () => {
    const { client, send } = pair();
    send("logout", null, 3);
    send("ready", { flag: true }, 3);
    // The reply holds session 3 and no body. A null result shows that the entry of the second
    // request is used, since that protocol has no response block to read.
    expect(client.dispatch(client.pack(bytes("020001000800")))).toEqual({
      replay: "RESPONSE",
      session: 3,
      result: null,
    });
  });

  it("a reply that fails to read still ends its session", () => {
    const { client, send } = pair();
    send("logout", null, 4);
    const bad = client.pack(bytes("020001000a00010000000100000001")); // a boolean with a data item
    expect(client.dispatch(bad)).toBeUndefined();
    expect(reports).toContain("[sproto error]: decode failed");
    // The entry is gone although reading failed, so a second packet for the same session cannot be
    // matched with the old request.
    expect(client.__session.has(4)).toBe(false);
  });

  it("a request that cannot be encoded is not sent and leaves no session", () => {
    // Encoding must succeed before the session is recorded; otherwise an entry would stay behind
    // that no reply can ever close.
    const { client, send } = pair();
    expect(send("login", { account: 5 }, 2)).toBeUndefined();
    expect(client.__session.has(2)).toBe(false);
    expect(send("nosuch", {}, 1)).toBeUndefined();
    expect(reports).toContain("[sproto error]: can't found nosuch");
  });

  it("without a hosted codec pushes are looked up in the codec's own protocols", () => {
    // One codec plays both ends: with nothing hosted, the push it has sent itself is found among
    // its own protocols.
    const solo = new sproto(SCHEMAS.s2c);
    const sent = solo.attach()("chat", { from: 1, text: "t" })!;
    expect(solo.dispatch(sent)).toMatchObject({ replay: "REQUEST", name: "chat", result: { from: 1, text: "t" } });
  });

  it("host can be called again; the last call wins", () => {
    const c = new sproto(SCHEMAS.c2s);
    c.host(new sproto(SCHEMAS.c2s));
    c.host(new sproto(SCHEMAS.s2c));
    const chat = new sproto(SCHEMAS.s2c).attach()("chat", { from: 2 })!;
    expect(c.dispatch(chat)).toMatchObject({ name: "chat", result: { from: 2 } });
  });

  // Session 0 counts as a session and still gets a responder. 32767 no longer fits inline, because
  // (32767 + 1) * 2 = 65536 exceeds 16 bits, so it goes into a data item, as do 70000 and the
  // negative value.
  it.each([0, 1, 32767, 70000, -1])("a push with session %d is answered under that session", (session) => {
    const { client, server, serverSend } = pair();
    const push = client.dispatch(serverSend("notice", { msg: "m" }, session)!) as any;
    expect(push.response).toBeTypeOf("function");
    expect(server.dispatch(push.response({ ack: true }))).toEqual({
      replay: "RESPONSE",
      session,
      result: { ack: true },
    });
  });

  it("a reply to a request without a response block ignores whatever body follows", () => {
    const { client, send } = pair();
    send("ready", { flag: false }, 8);
    // header with session 8, then a body that no type could read
    const packet = client.pack(bytes("020001001200ffff0000"));
    expect(client.dispatch(packet)).toEqual({ replay: "RESPONSE", session: 8, result: null });
    expect(reports).toEqual([]);
  });

  it("accepts a packet in a DataView", () => {
    const { client, serverSend } = pair();
    const u = serverSend("chat", { text: "dv" })!;
    expect(client.dispatch(new DataView(u.buffer, u.byteOffset, u.byteLength))).toMatchObject({
      result: { text: "dv" },
    });
  });
});

/**
 * Envelopes need this type: sending and dispatching both fail with a report when a schema does not
 * declare it.
 */
const HEADER = ".package {\n\ttype 0 : integer\n\tsession 1 : integer\n}\n";

describe("schema language", () => {
  it("a type name may begin with a digit", () => {
    const c = new sproto(`${HEADER}.9018player { seat 0 : integer\n p 1 : 9018player }`);
    expect(reports).toEqual([]);
    const rec = { seat: 1, p: { seat: 2 } };
    expect(c.decode("9018player", c.encode("9018player", rec)!)).toEqual(rec);
  });

  // An undefined list means that the type does not exist, while an empty list means that it exists
  // without fields; a single space between the braces makes the difference. The expected names
  // also show the order in which fields are kept.
  it.each([
    ["empty braces define nothing", ".A {}", undefined],
    ["white space only defines a type without fields", ".A { }", []],
    ["fields keep the order of the text", ".A { b 1 : integer\n a 0 : string }", ["b", "a"]],
    ["text that does not match is ignored", ".A { a 0 : integer\n junk here\n b 1 : boolean }", ["a", "b"]],
    ["a comment is removed", ".A { a 0 : integer # b 1 : integer\n c 2 : string }", ["a", "c"]],
    ["a comment on the last line is removed", ".A { a 0 : integer }\n# .B { b 0 : integer }", ["a"]],
    ["a later type replaces an earlier one", ".A { a 0 : integer }\n.A { z 0 : integer }", ["z"]],
    ["a type with a stray brace defines nothing", ".A { a 0 : integer { }", undefined],
  ])("%s", (_n, text, names) => {
    const c = new sproto(HEADER + text);
    expect(c.querytype("A")?.fields.map((f) => f.name)).toEqual(names);
    expect(c.querytype("B")).toBeUndefined();
  });

  it("fields are written in tag order whatever the order of the text", () => {
    const c = new sproto(SCHEMAS.unordered);
    const enc = c.encode("Unordered", { b: 2, a: 1, c: "x" })!;
    // The entries follow the tags 0, 1 and 2, which belong to a, c and b: 4 is a = 1, 0 points to
    // the data item with "x", and 6 is b = 2.
    expect(hex(enc)).toBe("03000400000006000100000078");
    expect(c.decode("Unordered", enc)).toEqual({ a: 1, b: 2, c: "x" });
  });

  it("nested types are local and shadow global ones", () => {
    const c = codec("main");
    // A nested type is reached only through the types map of its owner. Two owners may use the
    // same name for different fields, as the two rank types below do.
    expect(c.querytype("Stat")).toBeUndefined();
    expect(
      c
        .querytype("Table")!
        .types.get("Card")!
        .fields.map((f) => f.name),
    ).toEqual(["face", "up"]);
    expect(c.querytype("Card")!.fields.map((f) => f.name)).toEqual(["suit", "rank"]);
    const c2s = codec("c2s");
    expect(
      c2s
        .queryprotocol("login")!
        .response!.types.get("rank")!
        .fields.map((f) => f.name),
    ).toEqual(["level", "title"]);
    expect(
      c2s
        .queryprotocol("get_ranks")!
        .response!.types.get("rank")!
        .fields.map((f) => f.name),
    ).toEqual(["userid", "score", "name"]);
    expect(c2s.querytype("rank")).toBeUndefined();
  });

  it("protocols: blocks, names, tags and replacement", () => {
    // The protocol a is declared twice, so tag 6 replaces tag 1, and f takes tag 2 away from b.
    // The blocks of d and e do not match the accepted form, which allows no type name and wants
    // the request first. Only tags 2, 3 and 6 remain.
    const c = new sproto(
      `${HEADER}a 1 {\n request { x 0 : integer }\n response { y 0 : string }\n}\nb 2 { response { } }\nc 3 {}\n` +
        "d 4 { request Foo }\ne 5 { response { y 0 : integer } request { x 0 : integer } }\n" +
        "a 6 { request { z 0 : boolean } }\nf 2 {}\n",
    );
    expect(c.queryprotocol("a")).toMatchObject({ tag: 6, request: { fields: [{ name: "z" }] }, response: undefined });
    expect(c.queryprotocol("b")).toBeUndefined(); // its tag went to f
    expect(c.queryprotocol("c")).toMatchObject({ tag: 3, request: undefined, response: undefined });
    expect(c.queryprotocol("d")).toBeUndefined();
    expect(c.queryprotocol("e")).toBeUndefined();
    expect(c.queryprotocol("f")!.tag).toBe(2);
    // Replacing has to clean both lookups: a name that moved must not leave its old tag behind,
    // and a tag that moved must not leave its old name.
    expect([...c.__pcatch.keys()].sort()).toEqual([2, 3, 6]);
    expect(reports).toEqual([]);
  });

  it.each([
    [".A { a : integer\n b : string }", ["[sproto error]: syntax error at tag number:a : integer"]],
    [".A { a -1 : integer }", ["[sproto error]: syntax error at tag(-1) number less 0 in type A"]],
    [".A { a 1 : integer\n b 1 : string }", ["[sproto error]: redefine tag 1 in type A"]],
    ["p -3 {}", ["[sproto error]: syntax error at tag(-3) number less 0 at protocol p"]],
    ["p 3 { request { a -2 : integer } }", ["[sproto error]: syntax error at tag(-2) number less 0 in type p"]],
    ["login {\n request { .X { a 0 : integer } }\n}", ["[sproto error]: syntax error at proto name:login { ... }"]],
    ["login{\n request { a 0 : integer }\n}", ["[sproto error]: syntax error at proto name:login{ ... }"]],
  ])("reports %s and goes on", (text, expected) => {
    // A valid type after the faulty text shows that parsing continues there. X must not turn up as
    // a global type when the protocol around it is rejected.
    const c = new sproto(`${HEADER}${text}\n.After { ok 0 : boolean }`);
    expect(reports).toEqual(expected);
    expect(c.querytype("After")).toBeDefined();
    expect(c.querytype("X")).toBeUndefined();
  });

  it("a field with a negative or repeated tag stays in the table but never reaches the wire", () => {
    const c = new sproto(`${HEADER}.A { a 1 : integer\n b 1 : string\n n -1 : integer }`);
    expect(c.querytype("A")!.fields.map((f) => [f.name, f.tag])).toEqual([
      ["a", 1],
      ["b", 1],
      ["n", -1],
    ]);
    // Only a is written: a skip entry for tag 0, then (5 + 1) * 2 = 0x0c. For the repeated tag the
    // first field wins, and no entry can express a tag below 0.
    expect(hex(c.encode("A", { a: 5, b: "x", n: 3 }))).toBe("020001000c00");
  });

  it.each([
    [
      "a nested type sees its sibling before a global type",
      ".Y { w 0 : string }\n.A { .X { y 0 : Y } .Y { v 0 : integer } x 0 : X }",
      { x: { y: { v: 5 } } },
    ],
    [
      "a type nested two deep sees the local types of the bodies around it",
      ".Y { w 0 : string }\n.A { .X { .Z { y 0 : Y } z 0 : Z } .Y { v 0 : integer } x 0 : X }",
      { x: { z: { y: { v: 5 } } } },
    ],
    [
      "an array of a type whose name begins with a digit",
      ".9p { s 0 : integer }\n.A { ps 0 : *9p }",
      { ps: [{ s: 1 }, {}] },
    ],
    [
      "tabs, CRLF and no space around the brace or colon",
      ".A\t{\r\n\tx\t0:integer\r\n\ty 1 :*string\r\n}",
      { x: 3, y: ["a"] },
    ],
  ])("%s", (_n, text, record) => {
    // The global Y has the field w and the local one has v. If a name were resolved to the global
    // type, v would not be written and the record would come back different.
    const c = new sproto(HEADER + text);
    expect(reports).toEqual([]);
    expect(c.decode("A", c.encode("A", record)!)).toEqual(record);
  });

  it("a local type is not visible to another type", () => {
    const c = new sproto(`${HEADER}.A { .L { v 0 : integer } l 0 : L }\n.B { l 0 : L }`);
    // The lookup fails only when the field is encoded; parsing the schema leaves no report about
    // the unresolved name.
    expect(c.encode("B", { l: { v: 1 } })).toBeUndefined();
    expect(reports).toEqual(["[sproto error]: Invalid field type L"]);
    expect(c.querytype("L")).toBeUndefined();
  });

  it("the nested types of a request block see each other on both sides", () => {
    // X refers to Y before Y is declared, so names have to be resolved after the whole block has
    // been read.
    const own = new sproto(`${HEADER}p 1 { request { .X { y 0 : Y } .Y { v 0 : integer } x 0 : X } }`);
    // The peer declares only the header type and takes the protocol, with its nested types, from
    // the codec it hosts.
    const peer = new sproto(HEADER);
    peer.host(own);
    expect(peer.dispatch(own.attach()("p", { x: { y: { v: 1 } } })!)).toMatchObject({ result: { x: { y: { v: 1 } } } });
  });

  it.each([
    ["a response given by a type name", "p 1 { request { a 0 : integer } response Foo }"],
    ["a request given by a type name before a response block", "p 1 { request Foo response { a 0 : integer } }"],
    ["text after the blocks", "p 1 { request { a 0 : integer } extra }"],
    ["a stray brace in a block", "p 1 { request { a 0 : integer { b } } }"],
  ])("a protocol with %s defines nothing", (_n, text) => {
    const c = new sproto(`${HEADER}${text}\nq 2 {}`);
    expect(c.queryprotocol("p")).toBeUndefined();
    // The tag must stay free as well as the name, otherwise a packet could still reach a protocol
    // that was rejected.
    expect(c.__pcatch.has(1)).toBe(false);
    expect(c.queryprotocol("q")).toBeDefined();
  });

  it("field names that every object inherits are read and written as own fields only", () => {
    const c = new sproto(
      `${HEADER}.I { a 0 : integer }\n.P { constructor 0 : integer\n toString 1 : string\n __proto__ 2 : I\n valueOf 3 : *integer }`,
    );
    // Every object inherits constructor, toString and valueOf, so a plain property lookup would
    // find functions here. With own fields only, the record is empty and its entry count is 0.
    expect(hex(c.encode("P", {}))).toBe("0000");
    // JSON.parse creates "__proto__" as an own property, whereas an object literal would set the
    // prototype instead.
    const rec = JSON.parse('{"constructor": 1, "toString": "t", "__proto__": {"a": 2}, "valueOf": [3]}');
    const back = c.decode("P", c.encode("P", rec)!)!;
    // The decoded field must be defined as an own property too; a normal assignment would replace
    // the prototype of the result.
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(Object.keys(back)).toEqual(["constructor", "toString", "__proto__", "valueOf"]);
    expect([
      back.constructor,
      back.toString,
      Object.getOwnPropertyDescriptor(back, "__proto__")?.value,
      back.valueOf,
    ]).toEqual([1, "t", { a: 2 }, [3]]);
    expect(reports).toEqual([]);
  });

  it("a gap of more tags than one skip entry can hold is written as several", () => {
    const c = new sproto(`${HEADER}.G { a 0 : integer\n z 70000 : integer }`);
    const enc = c.encode("G", { a: 1, z: 2 })!;
    // Tag 0 is followed by 69999 unused tags. An entry of 0xffff skips (65535 + 1) / 2 = 32768 of
    // them, two make 65536, and 0x22dd = 8925 skips the other 4463. The last entry holds z as (2 +
    // 1) * 2 = 6.
    expect(hex(enc)).toBe("05000400ffffffffdd220600");
    expect(c.decode("G", enc)).toEqual({ a: 1, z: 2 });
  });
});

describe("truncated or forged data fails instead of reading past its end", () => {
  const c = codec("main");
  // Each record is decoded once per byte of its length, so the work grows with the square of the
  // size. The limit of 1200 hex digits keeps records of up to 600 bytes.
  const small = recordCases.filter((r) => r.encoded.length <= 1200);

  it("every strict prefix of every vector record fails", () => {
    for (const r of small) {
      const full = bytes(r.encoded);
      for (let n = 0; n < full.length; n++) {
        // The shortened view still lies on the full buffer, so a reader that goes past the end of
        // its view finds the real bytes, succeeds and is caught here.
        const got = codec(r.schema).decode(r.type.name, full.subarray(0, n), r.type);
        if (got !== undefined) throw new Error(`${r.id}: prefix ${n} of ${full.length} decoded`);
      }
    }
  });

  // Lengths are checked against the enclosing item and not just against the whole input. In the
  // nested record row the inner count of 2 needs 2 + 2 * 2 = 6 bytes, but its item has only 4.
  it.each([
    ["entry count beyond the data", "AllTypes", "ffff0000"],
    ["data length beyond the end", "AllTypes", "01000000ffffffff"],
    ["data length just one past", "AllTypes", "0200030000000500000061626364"],
    ["string inside a record past its item", "AllTypes", "02000b00000008000000ffffff7f68690000"],
    ["nested record past its item", "AllTypes", "0200050000000400000002000400"],
    ["record element longer than its array", "AllTypes", "02000d000000060000000a000000000000"],
    ["record element of length zero", "AllTypes", "02000d0000000400000000000000"],
    ["header only, no count", "AllTypes", "01"],
  ])("%s", (_n, type, h) => {
    expect(c.decode(type, bytes(h))).toBeUndefined();
    expect(reports.at(-1)).toBe("[sproto error]: decode failed");
  });

  it.each([
    [
      "a data item for a field of an undefined type",
      ".A { x 0 : Missing }",
      "0100000002000000000000",
      "Invalid field type Missing",
    ],
    ["an inline value for a field of an undefined type", ".A { x 0 : Missing }", "01000400", "field(x) type:Missing"],
    [
      "an array of an undefined type",
      ".A { x 0 : *Missing }",
      "0100000006000000020000000000",
      "Invalid field type Missing",
    ],
    ["an empty data item for a record field", ".B { v 0 : integer }\n.A { x 0 : B }", "010000000000000000", null],
    [
      "a string array element cut short",
      ".A { x 0 : *string }",
      "01000000050000000300000061",
      "decode array filed(x) failed",
    ],
  ])("%s fails the reading", (_n, text, h, cause) => {
    const c = new sproto(HEADER + text);
    expect(c.decode("A", bytes(h))).toBeUndefined();
    // A row with null expects the general message alone, so no cause is reported for it. In the
    // other rows the cause comes first.
    expect(reports).toEqual([...(cause === null ? [] : [`[sproto error]: ${cause}`]), "[sproto error]: decode failed"]);
  });

  it("a record nested deeper than the limit fails without exhausting the stack", () => {
    let enc = bytes("0000");
    // Builds the nesting from the inside out. Each round puts 10 bytes in front: a count of 2, a
    // skip entry for tag 0, an entry for the data item at tag 1 and its 4-byte length. After 5000
    // rounds the record is 50002 bytes long.
    for (let i = 0; i < 5000; i++) {
      const next = new Uint8Array(enc.length + 10);
      next.set([2, 0, 1, 0, 0, 0], 0);
      new DataView(next.buffer).setUint32(6, enc.length, true);
      next.set(enc, 10);
      enc = next;
    }
    expect(c.decode("Node", enc)).toBeUndefined();
    expect(reports).toContain("[sproto error]: decode failed");
  });

  it("a cyclic record fails to encode", () => {
    const node: any = { v: 1 };
    node.next = node;
    // The record refers to itself, so encoding would never end without a depth limit; the first
    // report names that limit as the cause.
    expect(c.encode("Node", node)).toBeUndefined();
    expect(reports[0]).toMatch(/too deep/);
  });

  it("a forged push body is dropped and the codec keeps working", () => {
    const client = new sproto(SCHEMAS.c2s);
    client.host(new sproto(SCHEMAS.s2c));
    // chat push whose text claims 2^32 - 1 bytes
    expect(client.dispatch(client.pack(bytes("0100a60f020001000000ffffffff")))).toBeUndefined();
    const ok = new sproto(SCHEMAS.s2c).attach()("chat", { text: "fine" })!;
    expect(client.dispatch(ok)).toMatchObject({ name: "chat", result: { text: "fine" } });
  });
});

describe("what each operation gives on failure", () => {
  const main = () => new sproto(SCHEMAS.main);
  // Each row lists the complete reports in order, cause first. The invalid streams end early: ff
  // must be followed by a run count, and 03 announces two literal bytes where only one follows.
  // The rows without a header type ignore the codec they are given and build their own.
  it.each([
    ["querytype of an unknown name", (c: sproto) => c.querytype("Nope"), []],
    ["queryprotocol of an unknown name", (c: sproto) => c.queryprotocol("nope"), []],
    ["encode of an unknown type", (c: sproto) => c.encode("Nope", {}), ["Invalid field type Nope"]],
    ["pencode of an unknown type", (c: sproto) => c.pencode("Nope", {}), ["Invalid field type Nope"]],
    [
      "decode of an unknown type",
      (c: sproto) => c.decode("Nope", bytes("0000")),
      ["Invalid field type Nope", "decode failed"],
    ],
    [
      "pdecode of an unknown type",
      (c: sproto) => c.pdecode("Nope", bytes("00")),
      ["Invalid field type Nope", "decode failed"],
    ],
    ["unpack of an invalid stream", (c: sproto) => c.unpack(bytes("ff")), ["Invalid unpack stream"]],
    [
      "pdecode of an invalid stream",
      (c: sproto) => c.pdecode("Card", bytes("0301")),
      ["Invalid unpack stream", "decode failed"],
    ],
    [
      "dispatch of an invalid stream",
      (c: sproto) => c.dispatch(bytes("ff00")),
      ["Invalid unpack stream", "decode failed"],
    ],
    ["dispatch of an empty packet", (c: sproto) => c.dispatch(new Uint8Array(0)), ["decode failed"]],
    ["the sender given an unknown name", (c: sproto) => c.attach()("nope", {}, 1), ["can't found nope"]],
    [
      "the sender without a header type",
      () => new sproto("p 1 {}").attach()("p", null, 1),
      ["Invalid field type package"],
    ],
    [
      "dispatch without a header type",
      () => new sproto("p 1 {}").dispatch(bytes("00")),
      ["Invalid field type package"],
    ],
  ] as [string, (c: sproto) => unknown, string[]][])("%s gives nothing", (_n, run, causes) => {
    expect(run(main())).toBeUndefined();
    expect(reports).toEqual(causes.map((m) => `[sproto error]: ${m}`));
  });

  it.each([
    ["nothing", ""],
    ["one byte", "ff"],
    ["zeros", "0000000000000000000000"],
  ])("pack never fails: %s", (_n, h) => {
    const c = main();
    const packed = c.pack(bytes(h));
    // Unpacking gives whole groups: the single byte comes back as 8 bytes, the 11 zeros as 16, and
    // empty input stays empty.
    expect(hex(c.unpack(packed))).toBe(padded(h));
    expect(reports).toEqual([]);
  });
});
