import { bench, describe } from "vitest";
import { AppEvents } from "../../src/AppEvents";
import { GameViewMediator } from "../../src/game/gdy/view/mediator/GameViewMediator";
import { liveTable } from "../../test/support/cardTable/liveTable";
import { cards } from "../../test/support/gdy/cards";

// A six-seat table over the loopback socket with its recording view; frames are handed to the connection as they
// arrive from the network, so each figure runs from the bytes to the recorded view calls.
const table = await liveTable();
table.open((v) => new GameViewMediator(v));
await table.request("sitdown");
const ids = [1, 2, 3, 4, 5, 6];
table.peer.seat(ids.map((userid) => ({ userid, seatid: userid })));
const hands = Object.fromEntries(ids.map((id) => [id, cards("30 41 52 63 74 85 96 T0 J1")]));
table.peer.startHand(hands, cards("Q0")[0]!);
for (const id of ids.slice(1)) table.peer.play(id, cards("30"));
table.peer.ask(1);
await table.viewSaw("askOutCard");

const socket = table.socket as unknown as {
  socketMessage(data: Uint8Array): void;
  sender(name: string, args: null, session: number): unknown;
  send_request(reply: string, name: string): boolean;
};
const outcardFrame = table.peer.server.pushFrame("outcard", {
  userid: 2,
  carddata: cards("41 42"),
  realdata: [],
  multi: 2,
  remaincardnum: 7,
})!;
table.facade.sendNotification(AppEvents.gdy.gameScene);
const request = await table.request("gamescene");
const snapshotFrame = table.peer.server.replyFrame(request, table.peer.snapshot(1))!;

function outcardRun(): void {
  table.view.clear();
  socket.socketMessage(outcardFrame);
}
/** The codec takes a reply only for a session it has sent: each run sends (encodes) the request again. */
function snapshotRun(): void {
  table.view.clear();
  socket.sender("gamescene", null, request.session!);
  socket.socketMessage(snapshotFrame);
}

// Each figure must draw what it claims to.
outcardRun();
if (table.view.names(["showOutCard"]).length !== 1) throw new Error("the outcard push drew no play");
snapshotRun();
if (table.view.names(["showCardWithBytes"]).length !== 6) throw new Error("the snapshot drew no six seats");

describe("Gandengyan table, from the frame to the view calls", () => {
  bench('an "outcard" push', outcardRun);
  bench("a six-player snapshot", snapshotRun);
});
