/**
 * A thousand pushes in one frame at a six-seat Gandengyan table (plays, turn asks and hosting changes, as a
 * server catching a table up sends them), from the bytes to the recording view's calls. Printed: the frame's mean
 * and 99th percentile over 300 frames, and the share of that time spent collecting garbage.
 */
import { PerformanceObserver } from "node:perf_hooks";
import { bench, describe } from "vitest";
import { setSoundPlayer } from "../../platform/sound";
import { GameViewMediator } from "../../src/game/gdy/view/mediator/GameViewMediator";
import { liveTable } from "../../test/support/cardTable/liveTable";
import { cards } from "../../test/support/gdy/cards";

const table = await liveTable();
table.open((v) => new GameViewMediator(v));
await table.request("sitdown");
const ids = [1, 2, 3, 4, 5, 6];
table.peer.seat(ids.map((userid) => ({ userid, seatid: userid })));
const hands = Object.fromEntries(ids.map((id) => [id, cards("30 41 52 63 74 85 96 T0 J1")]));
table.peer.startHand(hands, cards("Q0")[0]!);
table.peer.ask(1);
await table.viewSaw("askOutCard");

const socket = table.socket as unknown as { socketMessage(data: Uint8Array): void };
const server = table.peer.server;
const kinds = [
  server.pushFrame("outcard", { userid: 2, carddata: cards("41 42"), realdata: [], multi: 2, remaincardnum: 7 })!,
  server.pushFrame("askoutcard", { userid: 3, isfirst: false, timeout: 15 })!,
  server.pushFrame("outcard", { userid: 3, carddata: [], realdata: [], multi: 2, remaincardnum: 9 })!,
  server.pushFrame("robot", { userid: 4, robot: true })!,
];
const frame: Uint8Array[] = Array.from({ length: 1000 }, (_, i) => kinds[i % kinds.length]);

// The test facade's record of notifications and the recording sound player are the harness's, not the client's.
const sent = (table.facade as unknown as { sent?: unknown[] }).sent;
setSoundPlayer({ playMusic() {}, setMusicVolume() {}, stopMusic() {}, playSound() {}, stopAll() {} });

function thousand(): void {
  table.view.clear();
  if (sent) sent.length = 0;
  for (let i = 0; i < frame.length; i++) socket.socketMessage(frame[i]);
}

thousand();
if (table.view.names(["showOutCard"]).length < 250) throw new Error("the pushes drew no plays");

// Printed figures: frames timed one by one, garbage collection measured while they run.
for (let i = 0; i < 50; i++) thousand();
let gc = 0;
const observer = new PerformanceObserver((list) => {
  for (const e of list.getEntries()) gc += e.duration;
});
observer.observe({ entryTypes: ["gc"] });
const times: number[] = [];
const t0 = performance.now();
for (let i = 0; i < 300; i++) {
  const s = performance.now();
  thousand();
  times.push(performance.now() - s);
}
const total = performance.now() - t0;
await new Promise((r) => setTimeout(r, 50));
observer.disconnect();
times.sort((a, b) => a - b);
const mean = times.reduce((a, b) => a + b, 0) / times.length;
const p99 = times[Math.floor(times.length * 0.99)];
console.log(
  [
    "1,000 pushes in one frame at a Gandengyan table:",
    `  mean ${mean.toFixed(2)} ms, 99th percentile ${p99.toFixed(2)} ms (goal under 4 ms), garbage collection ${((gc / total) * 100).toFixed(1)} % of the time`,
  ].join("\n"),
);

describe("Gandengyan table, a burst of pushes", () => {
  bench("1,000 pushes in one frame", thousand);
});
