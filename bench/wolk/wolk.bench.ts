import { bench, describe } from "vitest";
import { AppEvents } from "../../src/AppEvents";
import { forbiddenAfterChow } from "../../src/game/wolk/controller/ReqCommands";
import { ME, OTHERS, openLoopbackTable } from "../../test/support/wolk/loopbackTable";
import { tableLog } from "../../test/support/wolk/standIns";
import { tile, tiles } from "../../test/support/wolk/tiles";

// A table over the loopback socket with its recording 2D view and 3D scene; frames are fed to the connection
// as they arrive from the network, so a figure runs from the bytes to the recorded drawing calls.
const table = await openLoopbackTable();
await table.request("sitdown");
await table.seatEveryone();
const socket = table.socket as unknown as {
  socketMessage(data: Uint8Array): void;
  sender(name: string, args: null, session: number): unknown;
};

const player = (userid: number, hand: number[]) => ({
  userid,
  handcards: hand,
  outcards: tiles("1z 2z 3z 4z 5z 6z 7z 1m 2m"),
  actionoutcards: [
    { carddata: tiles("5s 5s 5s"), srcuserid: OTHERS[0] },
    { carddata: tiles("3p 4p 5p"), srcuserid: OTHERS[1] },
  ],
  windpos: 1,
  isrobot: false,
  flowercards: tiles("1f 2f"),
});
const snapshot = {
  userinfo: [player(ME, tiles("1m 2m 3m 4m 5m 6m 7m 8m")), ...OTHERS.map((id) => player(id, [0, 0, 0, 0, 0, 0, 0, 0]))],
  activeseatid: 1,
  remainnum: 60,
  outcardtime: 12,
  actiontime: 0,
  circlepos: 1,
  bankeruserid: ME,
  gamestate: 1,
  dices: [3, 4],
  attacksign: "bench",
};
table.model()!.doGameScene();
const request = await table.request("gamescene");
const replyFrame = table.server.replyFrame(request, snapshot)!;
const discardFrame = table.server.pushFrame("outcard", { userid: OTHERS[1], outcard: tile("5p") })!;

/** The codec takes a reply only for a session it has sent: each run sends (encodes) the request again. */
function snapshotRun(): void {
  tableLog.length = 0;
  socket.sender("gamescene", null, request.session!);
  socket.socketMessage(replyFrame);
}
function discardRun(): void {
  tableLog.length = 0;
  socket.socketMessage(discardFrame);
}

// Each figure must draw what it claims to, every time.
for (const [what, run, calls] of [
  ["snapshot", snapshotRun, 33],
  ["discard", discardRun, 1],
] as const) {
  for (let i = 0; i < 3; i++) {
    run();
    if (tableLog.length !== calls) throw new Error(`the ${what} drew ${tableLog.length} calls, not ${calls}`);
  }
}

describe("mahjong table", () => {
  bench("four-player snapshot: frame to recorded calls (33)", snapshotRun);
  bench("one discard push: frame to drawing call", discardRun);

  const chow = tiles("3m 4m 5m");
  const tried = tiles("3m 6m 7m 9p");
  bench("discard rule over four tiles", () => {
    for (const t of tried) forbiddenAfterChow(chow, t);
  });

  bench("a refused discard: intent to hint", () => {
    const model = table.model()!;
    model._isChiState = true;
    model._chiType = chow;
    table.facade.sendNotification(AppEvents.wolk.outcard, tile("6m"));
  });
});
