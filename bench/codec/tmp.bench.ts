/*
 * Times packing and unpacking of one reference record in batches of 100 calls, so a row's time
 * divided by 100 is the cost per call.
 */
import { readFileSync } from "node:fs";
import { bench, describe } from "vitest";
import { sproto } from "../../src/message/sproto";
const V = JSON.parse(readFileSync(new URL("../../test/fixtures/sproto-reference.json", import.meta.url), "utf8"));
const tableCase = V.protocol_bodies.find((r: { id: string }) => r.id === "table_state_req");
const s = new sproto(V.schemas.s2c);
const packet = s.attach()("table_state", tableCase.record)!.slice();
const unpacked = s.unpack(packet)!.slice();
/**
 * With no bytes to pack, this row shows the fixed cost of a call.
 */
const empty = new Uint8Array(0);
const opts = { warmupTime: 500, time: 1500 };
describe("x", () => {
  bench("pack x100", () => { for (let i = 0; i < 100; i++) s.pack(unpacked); }, opts);
  bench("unpack x100", () => { for (let i = 0; i < 100; i++) s.unpack(packet); }, opts);
  bench("pack empty x100", () => { for (let i = 0; i < 100; i++) s.pack(empty); }, opts);
  // The harness's own overhead, to hold against the other rows.
  bench("noop", () => {}, opts);
});
