/*
 * Plays a private room through its mediator against a simulated server peer. Clicks on the view
 * lead to requests that the tests await, the peer pushes or replies, and the results are read from
 * the view's recorded calls, the model and the global state. Pushes take effect asynchronously, so
 * each step waits for the request or view call it depends on before checking. The closing table
 * covers the invitation text, which needs no table at all.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ClassName } from "../../../../src/ClassName";
import { shareText } from "../../../../src/game/common/table/CardTableMediator";
import type { GameViewProxy } from "../../../../src/game/gdy/model/proxy/GameViewProxy";
import { GdyChallengeGameMediator } from "../../../../src/game/gdy/view/mediator/GdyChallengeGameMediator";
import { type LiveTable, liveTable } from "../../../support/cardTable/liveTable";
import { cards } from "../../../support/gdy/cards";

let t: LiveTable;
// Closing is asynchronous, so the hook returns its promise and the next test starts only after the
// old table has gone.
afterEach(async () => t?.close());

/**
 * Used both as the room's challenge code and as its table id.
 */
const CODE = 123456;
const PLAYERS = [
  { userid: 1, seatid: 1 },
  { userid: 2, seatid: 2 },
];

/**
 * Opens the room as a newcomer or, with resume, as a player coming back into a running series.
 */
async function privateRoom(resume = false) {
  t = await liveTable({ room: 19011, resume });
  // The code and table id are set before the mediator opens, because the first request needs the
  // code. A newcomer starts with table id -1; a returning player already has the room's table.
  t.global._challengeCode = CODE;
  t.global._currentTableId = resume ? CODE : -1;
  const m = t.open((v) => new GdyChallengeGameMediator(v));
  return { m, model: t.facade.retrieveProxy<GameViewProxy>(ClassName.gdy.GameViewProxy)! };
}

describe("a Gandengyan private room", () => {
  it("asks the table status, sits only on the tap, and runs its series services", async () => {
    const { model } = await privateRoom();
    expect((await t.request("challengetablestatus")).args).toEqual({ challengecode: CODE });
    // The table id has changed from -1 to the code although nobody has sat down yet.
    expect(t.global._currentTableId).toBe(CODE);

    t.click("sitdown");
    expect((await t.request("sitdown")).args).toEqual({ tableid: CODE, seatid: -1 });
    // The full log proves that entering sent no sit-down by itself; the one listed came from the
    // tap.
    expect(t.peer.requestLog().map(([n]) => n)).toEqual(["challengetablestatus", "sitdown"]);

    // Standing: a dissolve is refused on the spot.
    t.click("reqDissolve", 1);
    // The message tells the player to sit down before dissolving the room.
    expect(t.view.argsOf("doMsgBox")).toEqual([["坐下才能解散房间哦！"]]);

    t.peer.seat(PLAYERS);
    t.peer.sitDown(1, 1);
    // dissolvetime is a Unix time in seconds, here two minutes ahead, and challengeinfo is JSON in
    // URL encoding.
    t.peer.push("checkchallengeinfo", {
      totalprogress: 8,
      progress: 2,
      finishnum: 1,
      dissolvetime: Math.floor(Date.now() / 1000) + 120,
      challengeinfo: encodeURIComponent(JSON.stringify({ roomcost: 6, gamenum: 8 })),
      ownername: "p2",
    });
    await t.viewSaw("updateChallengInfo");
    expect([model._progress, model._totalprogress, model._finishnum]).toEqual([2, 8, 1]);
    expect(t.view.argsOf("updateProgress")).toEqual([[{ totalprogress: 8, progress: 2, finishnum: 1 }]]);
    const [[left]] = t.view.argsOf("addChallengeDissolveTimeBox") as [[number]];
    // The box receives the seconds remaining, not the end time. About 120 are left, and the bound
    // of 100 allows for the time the test takes.
    expect(left).toBeGreaterThan(100);

    t.click("reqDissolve", 1);
    expect((await t.request("challengedismiss")).args).toEqual({ userid: 1, state: 1 });
    t.peer.push("challengedismiss", { userid: 1, state: 1, lefttime: 30 });
    // A refused dissolve closes the box and the series goes on.
    t.peer.push("dismissresult", { isdismiss: false });
    await t.viewSaw("removeDissolveBox");
    expect(t.view.argsOf("updateDissolveInfo")).toEqual([[1, 1, 30]]);

    // A hand of the series counts on the server's progress; its settlement asks no red-pack times here.
    t.peer.startHand({ 1: cards("50 60"), 2: cards("40 A0") }, cards("Q0")[0]!);
    await t.viewSaw("showLzAnimation");
    // The server reported progress 2, so the hand just started is the third.
    expect(model._progress).toBe(3);
    t.peer.gameOver([
      { userid: 1, changemoney: 4, money: 0 },
      { userid: 2, changemoney: -4, money: 0 },
    ]);
    await t.viewSaw("showSpringAnimation");
    // The settlement entries carry money 0, and the client asks the server for my balance.
    expect((await t.request("updatemoney")).args).toEqual({ userid: 1 });

    // The board opens for the list the player asked for; a later list only updates it.
    t.click("getgamescore");
    // Waiting for the request first makes sure the tap has been handled before the lists arrive.
    // The first list then answers it.
    await t.request("getchallengerealtimescore");
    const list = [{ userid: 1, score: [3, -1] }];
    t.peer.push("getchallengerealtimescore", { scorelist: list });
    t.peer.push("getchallengerealtimescore", { scorelist: list });
    await t.viewSaw("updateChallengeScore", 2);
    // The second argument tells the view whether to open the board: true for the list that was
    // asked for, false for the later one.
    expect(t.view.argsOf("updateChallengeScore")).toEqual([
      [list, true],
      [list, false],
    ]);

    t.peer.push("challengeover", {});
    await t.viewSaw("showChallengeOver");
    // The code goes back to -1 once the series is over, so it no longer points to the finished
    // room.
    expect([t.global._challengeFinish, t.global._challengeCode]).toEqual([true, -1]);

    t.click("gotoLobby");
    expect(t.opened).toEqual([1002]);
    expect(t.scene.closedWith).toEqual([true]);
    expect(t.view.closed).toBe(true);
  });

  it("a table status refusal shows the server's text and leaves on confirm", async () => {
    await privateRoom();
    const req = await t.request("challengetablestatus");
    // The reply answers the awaited request itself. Its msg goes into the box, together with the
    // event that confirming raises.
    t.peer.server.reply(req, { state: 1, msg: "房间已解散" });
    await t.viewSaw("doMsgBox");
    expect(t.view.argsOf("doMsgBox")).toEqual([["房间已解散", { eventName: "leaveRoom" }]]);
    t.click("leaveRoom");
    expect(t.opened).toEqual([1002]);
  });

  it("returning into a running series asks the snapshot and the scores, not the table status", async () => {
    await privateRoom(true);
    await t.request("gamescene");
    await t.request("getchallengerealtimescore");
    // The table status request must be absent: a returning player gets the table from the
    // snapshot.
    expect(t.peer.requestLog().map(([n]) => n)).toEqual(["gamescene", "getchallengerealtimescore"]);
    expect(t.global._isResume).toBe(false);
  });

  it("the record button leads to the series' record in the private-room view", async () => {
    await privateRoom();
    await t.request("challengetablestatus");
    t.click("gotoChallengDetail");
    // The room and code are noted for the record view before the room id is reset to -1; otherwise
    // that view could not tell which series to show.
    expect(t.global._checkrecordfromgame).toEqual({ roomid: 19011, challengecode: CODE });
    expect(t.global._currentRoomId).toBe(-1);
    expect(t.opened).toEqual([1002]);
  });
});

describe("the invitation text", () => {
  // roomcost gives the 钻 part, gamenum the 局 part and beishu the limit. An unset part is left out,
  // so an empty object still yields the opening words, while undefined yields empty text. The
  // trailing double spaces belong to the expected result.
  it.each([
    ["cost and hands", { roomcost: 6, gamenum: 8 }, "AA出资  6钻  8局  "],
    ["with a limit", { roomcost: 6, gamenum: 8, beishu: 32 }, "AA出资  6钻  8局  上限:32"],
    ["nothing set", {}, "AA出资  "],
    ["no settings", undefined, ""],
  ])("%s", (_, info, text) => {
    expect(shareText(info)).toBe(text);
  });
});
