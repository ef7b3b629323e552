import { readFileSync } from "node:fs";
import { bench, describe } from "vitest";
import { lobbySchemaPair, schemaPairFor } from "../../src/message/schemas/all";
import { packInto, SprotoBuffer, sproto, unpackInto, useSimdPacking, zeroPackingLoops } from "../../src/message/sproto";

// A table snapshot pushed to four players, each with a hand of 30 cards.
const SCHEMA = `
.package {
  type 0 : integer
  session 1 : integer
}

.playerinfo {
  userid 0 : integer
  nickname 1 : string
  seat 2 : integer
  score 3 : integer
  money 4 : integer
  handcarddata 5 : *integer
  handcardcount 6 : integer
  outcarddata 7 : *integer
  isoutcard 8 : boolean
  isrobot 9 : boolean
  online 10 : boolean
  headurl 11 : string
}

tablesnapshot 19201 {
  request {
    tableid 0 : integer
    round 1 : integer
    playerinfolist 2 : *playerinfo
    currentuserid 3 : integer
    remainseconds 4 : integer
    lastcards 5 : *integer
    multi 6 : integer
    attacksign 7 : string
  }
}
`;

const hand = (seat: number): number[] =>
  Array.from({ length: 30 }, (_, i) => ((seat * 13 + i * 7) % 54) + 1 + 256 * (i % 2));

const snapshot = {
  tableid: 880001,
  round: 3,
  playerinfolist: [0, 1, 2, 3].map((seat) => ({
    userid: 100001 + seat,
    nickname: `玩家${seat + 1}号`,
    seat,
    score: (seat - 1) * 1500,
    money: 1000000007 * (seat + 1),
    handcarddata: hand(seat),
    handcardcount: 30,
    outcarddata: [3, 4, 5, 6, 7],
    isoutcard: seat === 2,
    isrobot: false,
    online: true,
    headurl: `https://img.example.com/head/${100001 + seat}.png`,
  })),
  currentuserid: 100003,
  remainseconds: 15,
  lastcards: [3, 4, 5, 6, 7],
  multi: 4,
  attacksign: "sign",
};

const server = new sproto(SCHEMA);
const client = new sproto(SCHEMA);
client.host(server);
const push = server.queryprotocol("tablesnapshot")!.request!;
const send = server.attach();
const packet = send("tablesnapshot", snapshot)!;
const body = server.encode("request", snapshot, push)!;
const packed = server.pack(body);
process.stdout.write(`snapshot push: body ${body.length} bytes, packet ${packet.length} bytes\n`);

// The four-player landlord game's table snapshot ("gamescene"), the reply that rebuilds a table.
const landlord = schemaPairFor(20);
const gameClient = new sproto(landlord.c2s);
gameClient.host(new sproto(landlord.s2c));
const gameServer = new sproto(landlord.s2c);
gameServer.host(new sproto(landlord.c2s));
const scene = {
  playerinfolist: [0, 1, 2, 3].map((seat) => ({
    userid: 100001 + seat,
    handcarddata: hand(seat),
    handcardcount: 30,
    outcarddata: [3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
    isoutcard: seat === 2,
    isrobot: false,
    callscore: seat,
  })),
  currentuserid: 100003,
  remainseconds: 15,
  gamemoment: 2,
  currentmaxscore: 3,
  ismastcall: false,
  landerid: 100002,
  attacksign: "sign",
};
const gameSend = gameClient.attach();
const request = gameSend("gamescene", null, 1)!;
const respond = (gameServer.dispatch(request) as { response: (args: object) => Uint8Array }).response;
const reply = respond(scene);
const sceneType = gameClient.queryprotocol("gamescene")!.response!;
const sceneBody = gameClient.encode("response", scene, sceneType)!;
process.stdout.write(`gamescene reply: body ${sceneBody.length} bytes, packet ${reply.length} bytes\n`);

// A large schema text: many records and protocols.
let large = ".package {\n  type 0 : integer\n  session 1 : integer\n}\n";
for (let i = 0; i < 400; i++) {
  large += `.rec${i} {\n  id 0 : integer\n  name 1 : string\n  list 2 : *integer\n  flag 3 : boolean\n  sub 4 : rec${(i + 1) % 400}\n}\n`;
  large += `msg${i} ${1000 + i} {\n  request {\n    a 0 : integer\n    b 1 : *rec${i}\n  }\n  response {\n    .local {\n      x 0 : integer\n    }\n    ok 0 : boolean\n    items 1 : *local\n    text 2 : string\n  }\n}\n`;
}

// The reference vectors' table-state push on their server-to-client schema: the packet as sent
// (535 bytes) and its unpacked form (header and body, 1,208 bytes).
const V = JSON.parse(readFileSync(new URL("../../test/fixtures/sproto-reference.json", import.meta.url), "utf8"));
const tableCase = V.protocol_bodies.find((r: { id: string }) => r.id === "table_state_req");
const tableServer = new sproto(V.schemas.s2c);
const tableClient = new sproto(V.schemas.c2s);
tableClient.host(new sproto(V.schemas.s2c));
const tableType = tableServer.queryprotocol("table_state")!.request!;
const tableSend = tableServer.attach();
const tableBody = tableServer.encode("request", tableCase.record, tableType)!.slice();
const tablePacket = tableSend("table_state", tableCase.record)!.slice();
const tableUnpacked = tableServer.unpack(tablePacket)!.slice();
process.stdout.write(
  `table_state push: body ${tableBody.length} bytes, packet ${tablePacket.length} bytes, unpacked ${tableUnpacked.length} bytes\n`,
);

// 64 different streams of the same size, so the figures do not rest on the processor having
// learnt one packet's branches: the table-state packet with a tenth of its bytes changed.
const varied = Array.from({ length: 64 }, (_, k) => {
  const b = tableUnpacked.slice();
  for (let j = 0; j < 120; j++) {
    const at = (k * 7919 + j * 104729) % b.length;
    b[at] = (k + j) % 3 === 0 ? 0 : ((k * 31 + j * 17) % 255) + 1;
  }
  return b;
});
const variedPacked = varied.map((b) => tableServer.pack(b).slice());
let turn = 0;

// Pack and unpack side by side with the reference C implementation's figures for this record on
// this machine class. Each figure is the median of rounds of many calls, the rounds of all rows
// interleaved, so that other work on a shared machine weighs on every row alike. packInto and
// unpackInto write into a buffer the caller keeps, as the C functions do; pack and unpack take fresh
// memory for each result, which their callers keep. The SIMD rows include copying the input into the
// WebAssembly memory and the result out of it. The "no SIMD" rows are what a platform without
// WebAssembly SIMD runs. The JS loops alone run on buffers this bench holds in constants, which the
// compiler specialises on (no caller's buffers allow that).
const REFERENCE_PACK_US = 0.61;
const REFERENCE_UNPACK_US = 0.7;
{
  const { packLoop, unpackLoop, packBound } = zeroPackingLoops;
  const n = tableUnpacked.length;
  const src = new Uint8Array((n + 7) & ~7);
  src.set(tableUnpacked);
  const srcView = new DataView(src.buffer);
  const out = new Uint8Array(packBound(n));
  const outView = new DataView(out.buffer);
  // the loop reads words up to 8 bytes past a stream's end
  const packedIn = new Uint8Array(tablePacket.length + 16);
  packedIn.set(tablePacket);
  const packedView = new DataView(packedIn.buffer);
  const unpackedView = new DataView(new ArrayBuffer(8 * tablePacket.length));
  const packOut = new SprotoBuffer();
  // room for any stream of the packet's size, so no first pass sizes it
  const unpackOut = new SprotoBuffer(8 * tablePacket.length);
  // the last column: whether the row runs with the SIMD loops (where the platform has them)
  const rows: [string, number, () => unknown, boolean][] = [
    [`pack (${n} bytes)`, REFERENCE_PACK_US, () => tableServer.pack(tableUnpacked), true],
    ["packInto", REFERENCE_PACK_US, () => packInto(tableUnpacked, n, packOut), true],
    ["pack, no SIMD", REFERENCE_PACK_US, () => tableServer.pack(tableUnpacked), false],
    ["packInto, no SIMD", REFERENCE_PACK_US, () => packInto(tableUnpacked, n, packOut), false],
    ["JS pack loop alone", REFERENCE_PACK_US, () => packLoop(srcView, n, out, outView, 0), false],
    [`unpack (${tablePacket.length} bytes)`, REFERENCE_UNPACK_US, () => tableServer.unpack(tablePacket), true],
    ["unpackInto", REFERENCE_UNPACK_US, () => unpackInto(tablePacket, unpackOut), true],
    ["unpack, no SIMD", REFERENCE_UNPACK_US, () => tableServer.unpack(tablePacket), false],
    ["unpackInto, no SIMD", REFERENCE_UNPACK_US, () => unpackInto(tablePacket, unpackOut), false],
    [
      "JS unpack loop alone",
      REFERENCE_UNPACK_US,
      () => unpackLoop(packedIn, packedView, tablePacket.length, unpackedView, 0),
      false,
    ],
  ];
  const calls = 20000;
  const rounds = 11;
  const times: number[][] = rows.map(() => []);
  // the first rounds only warm up: on a loaded machine the optimised code can come late
  for (let r = -3; r < rounds; r++) {
    rows.forEach(([, , fn, withSimd], k) => {
      useSimdPacking(withSimd);
      const t = performance.now();
      for (let i = 0; i < calls; i++) fn();
      if (r >= 0) times[k]!.push(((performance.now() - t) * 1000) / calls);
    });
  }
  const simdOn = useSimdPacking(true);
  let text = `\nzero-packing of table_state, SIMD loops ${simdOn ? "in use" : "missing"}, median of ${rounds} rounds of ${calls} calls (ratio: reference time / ours)\n`;
  text += `  ${"".padEnd(22)}${"ours µs".padStart(9)}${"ref µs".padStart(9)}${"ratio".padStart(8)}\n`;
  rows.forEach(([name, ref], k) => {
    const us = times[k]!.sort((a, b) => a - b)[rounds >> 1]!;
    text += `  ${name.padEnd(22)}${us.toFixed(3).padStart(9)}${ref.toFixed(2).padStart(9)}${`${(ref / us).toFixed(2)}x`.padStart(8)}\n`;
  });
  process.stdout.write(text);
}

// long enough warm-up for the optimising compiler to settle before measuring
const opts = { warmupTime: 500, time: 1500 };

describe("table snapshot push (four players, 30 cards each)", () => {
  bench("attach sender (header + encode + pack)", () => void send("tablesnapshot", snapshot), opts);
  bench("encode + pack", () => void server.pencode("request", snapshot, push), opts);
  bench("unpack + decode", () => void client.pdecode("request", packed, push), opts);
  bench("dispatch (unpack + header + decode)", () => void client.dispatch(packet), opts);
});

describe("reference table-state push (table_state_req)", () => {
  bench(`pack (${tableUnpacked.length} bytes)`, () => void tableServer.pack(tableUnpacked), opts);
  bench(`unpack (${tablePacket.length} bytes)`, () => void tableServer.unpack(tablePacket), opts);
  bench("pack, 64 varied packets in turn", () => void tableServer.pack(varied[turn++ & 63]!), opts);
  bench("unpack, 64 varied packets in turn", () => void tableServer.unpack(variedPacked[turn++ & 63]!), opts);
  bench("encode", () => void tableServer.encode("request", tableCase.record, tableType), opts);
  bench("decode", () => void tableServer.decode("request", tableBody, tableType), opts);
  bench("attach sender (header + encode + pack)", () => void tableSend("table_state", tableCase.record), opts);
  bench("dispatch (unpack + header + decode)", () => void tableClient.dispatch(tablePacket), opts);
});

describe("game 20 table snapshot reply (gamescene)", () => {
  bench("encode + pack (response packer)", () => void respond(scene), opts);
  bench(
    "dispatch of the reply (after re-sending the request)",
    () => {
      gameSend("gamescene", null, 1);
      gameClient.dispatch(reply);
    },
    opts,
  );
});

describe("schema text", () => {
  bench(
    `parse the lobby client text (${lobbySchemaPair.c2s.length} characters)`,
    () => void new sproto(lobbySchemaPair.c2s),
    opts,
  );
  bench(`parse a generated schema (${large.length} characters)`, () => void new sproto(large), opts);
});
