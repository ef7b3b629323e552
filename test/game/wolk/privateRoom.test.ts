/*
 * Drives the wolk room mediators through a test bed and checks what comes out: requests to the
 * server, calls on the view and scene, message boxes and opened screens. Each test builds its own
 * table, acts on it with a click, a facade notification or a direct mediator call, compares the
 * recorded lists exactly and then removes the table. Entry sends requests of its own, so tests
 * that look at one action's requests empty the list first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppEvents } from "../../../src/AppEvents";
import {
  ChallengeGameMediator,
  CjmjChallengeGameMediator,
  mjShareText,
  TwomjChallengeGameMediator,
} from "../../../src/game/wolk/view/mediator/ChallengeGameMediator";
import {
  CjmjGameViewMediator,
  GameViewMediator,
  TwomjGameViewMediator,
} from "../../../src/game/wolk/view/mediator/GameViewMediator";
import { ProtocolCommand } from "../../../src/message/ProtocolCommand";
import { ME, type MediatorClass, mediatorTable } from "../../support/wolk/mediatorBed";

const table = mediatorTable;

afterEach(() => {
  // The location test replaces console.log and console.warn; without this the replacements would
  // stay in place for the tests after it.
  vi.restoreAllMocks();
});

const PRIVATE: [string, MediatorClass][] = [
  ["28", ChallengeGameMediator],
  ["31", CjmjChallengeGameMediator],
  ["34", TwomjChallengeGameMediator],
];

describe("private-room entry", () => {
  it.each(PRIVATE)(
    "game %s: a fresh entry asks the table status only; a resume the snapshot and the scores",
    (_, Make) => {
      // redPack is switched on although no red pocket request is expected: the exact list below
      // would fail if a private room asked for getroomredpocketconfig, as the game 34 normal room
      // does.
      const fresh = table(Make, { redPack: true });
      expect(fresh.sent()).toEqual(["challengetablestatus"]);
      expect(fresh.requests[0]!.args).toEqual({ challengecode: 345678 });
      fresh.remove();
      const back = table(Make, { resume: true, redPack: true });
      expect(back.sent()).toEqual(["gamescene", "getchallengerealtimescore"]);
      back.remove();
    },
  );

  it("the score list opens the board only when the player asked for it", () => {
    const t = table(ChallengeGameMediator, { resume: true });
    const list = [{ userid: ME, score: [2, -3, 5] }];
    const answer = () => t.facade.sendNotification(ProtocolCommand.Resp.getchallengerealtimescore, { scorelist: list });
    // Three identical answers, with the click before the second one. The flag passed to the view
    // goes false, true, false, so one click is used up by one answer and a later unasked answer
    // does not open the board again.
    answer();
    t.click("getgamescore");
    answer();
    answer();
    expect(t.view.filter(([n]) => n === "updateChallengeScore")).toEqual([
      ["updateChallengeScore", list, false],
      ["updateChallengeScore", list, true],
      ["updateChallengeScore", list, false],
    ]);
    expect(t.sent().at(-1)).toBe("getchallengerealtimescore");
    t.remove();
  });

  it("seats are the player's pick at the room's table; the stand-up names my seat", () => {
    const t = table(ChallengeGameMediator);
    // Drops the requests made on entry, so the exact list below holds what the clicks sent.
    t.requests.length = 0;
    t.click("sitdown", 3);
    // Seat 9 must produce no request: three clicks give two requests. The table id sent is 345678,
    // the same number that entry sends as challengecode.
    t.click("sitdown", 9);
    t.click("standup", 3);
    expect(t.requests.map((r) => [r.name, r.args])).toEqual([
      ["sitdown", { tableid: 345678, seatid: 3 }],
      ["standup", { tableid: 345678, seatid: 3 }],
    ]);
    t.remove();
  });

  it("the progress notification fills the model before the view reads it", () => {
    const t = table(ChallengeGameMediator);
    // The body's keys land in the underscored model fields, totalprogress 8 in _totalprogress for
    // example, and the view is handed the body unchanged.
    t.facade.sendNotification(AppEvents.Challenge.updateProgress, { totalprogress: 8, progress: 3, finishnum: 2 });
    const model = t.mediator._proxy!;
    expect([model._totalprogress, model._progress, model._finishnum]).toEqual([8, 3, 2]);
    expect(t.view.at(-1)).toEqual(["updateProgress", { totalprogress: 8, progress: 3, finishnum: 2 }]);
    t.remove();
  });
});

describe("leaving a private room", () => {
  // The keys are the third column of the table below and also appear in the test titles, so a row
  // must use one of them exactly or the lookup fails.
  const ended: Record<string, (t: ReturnType<typeof table>) => void> = {
    none: () => {},
    "the room's end": (t) => t.facade.sendNotification(ProtocolCommand.Resp.challengeover, {}),
    "my removal": (t) => t.facade.sendNotification(ProtocolCommand.Resp.leaveroom, { userid: ME, msg: "房间已解散" }),
    "a table status": (t) => t.facade.sendNotification(ProtocolCommand.challengetablestatus, { state: 1, msg: "x" }),
    "the finished flag": (t) => {
      t.global._challengeFinish = true;
    },
  };

  // With no hand begun, states 1 and 2 may leave, 3 must stand up first and 4 is refused. One
  // begun hand also blocks state 2. Each of the four end signals lifts the block: state 4 with one
  // hand begun leaves after a table status.
  it.each([
    // my state, hands begun, what the server said, the refusal (null: leaves)
    [2, 0, "none", null],
    [1, 0, "none", null],
    [3, 0, "none", "站起后才能退出房间哦！"],
    [4, 0, "none", "正在游戏中无法退出"],
    [2, 1, "none", "正在游戏中无法退出"],
    [2, 1, "the room's end", null],
    [2, 1, "my removal", null],
    [4, 1, "a table status", null],
    [3, 2, "the finished flag", null],
  ])("state %i, %i hands begun, after %s: %s", (gamestate, progress, said, refusal) => {
    const t = table(ChallengeGameMediator, { gamestate });
    t.mediator._proxy!._progress = progress;
    ended[said as string]!(t);
    // The server message sent just above may show boxes of its own, so the refusal is compared
    // with the boxes added after this point.
    const before = t.boxes().length;
    t.click("leaveRoom");
    if (refusal === null) {
      expect([t.opened, t.main.closed]).toEqual([[[1002]], 1]);
      expect(t.view.at(-1)).toEqual(["close"]);
      expect(t.scene).toEqual([["close", true]]);
    } else {
      expect(t.boxes().slice(before)).toEqual([refusal]);
      expect(t.opened).toEqual([]);
    }
    t.remove();
  });

  it("the server's own messages come with a button that leads out through the leave rule", () => {
    const t = table(ChallengeGameMediator, { gamestate: 4 });
    t.facade.sendNotification(ProtocolCommand.Resp.leaveroom, { userid: ME, msg: "您已被请出房间" });
    // The button carries leaveRoom, the same event name that the leave tests click.
    expect(t.view.at(-1)).toEqual(["doMsgBox", "您已被请出房间", { eventName: "leaveRoom" }]);
    t.remove();
  });

  it("the room's record: the room and code are kept for the private-room screen", () => {
    const t = table(ChallengeGameMediator);
    t.click("gotoChallengDetail");
    expect(t.global._checkrecordfromgame).toEqual({ roomid: 28015, challengecode: 345678 });
    // The current room id is reset to -1 on the way out, which is why the room and code have to be
    // kept in _checkrecordfromgame.
    expect([t.global._currentRoomId, t.opened]).toEqual([-1, [[1002]]]);
    t.remove();
  });
});

describe("dissolving, inviting, locating", () => {
  it.each([
    [undefined, 1, "坐下才能解算房间哦！"],
    [1, 1, "坐下才能解算房间哦！"],
    [2, 1, null],
    [4, 2, null],
  ])("my state %s asking %i: %s", (gamestate, state, refusal) => {
    const t = table(ChallengeGameMediator);
    // The state is changed on the live player record after entry. Undefined and 1 are refused with
    // a box and no request; 2 and 4 pass the asked state through as given.
    t.me.gamestate = gamestate;
    t.requests.length = 0;
    t.click("reqDissolve", state);
    if (refusal) expect([t.boxes(), t.sent()]).toEqual([[refusal], []]);
    else expect(t.requests.map((r) => [r.name, r.args])).toEqual([["challengedismiss", { userid: ME, state }]]);
    t.remove();
  });

  // Parts that are present follow a fixed prefix, cost before number of hands, each ending in two
  // spaces. An empty object still gives the prefix, while null gives an empty text.
  it.each([
    [null, ""],
    [{ gamenum: 8 }, "AA出资  8局  "],
    [{ roomcost: 3, gamenum: 4 }, "AA出资  3钻  4局  "],
    [{}, "AA出资  "],
  ])("the invitation of %j reads %j", (info, text) => {
    expect(mjShareText(info)).toBe(text);
  });

  it("the phone's location goes to the server only, never to a log", () => {
    const t = table(ChallengeGameMediator);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    t.requests.length = 0;
    // The location arrives as one string and is split at the hyphen into latitude and longitude,
    // which stay strings in the request.
    t.facade.sendNotification(AppEvents.Challenge.updateLocation, "31.2304-121.4737");
    expect(t.requests.map((r) => [r.name, r.args])).toEqual([
      ["uploadlocation", { lat: "31.2304", lng: "121.4737", ip: "0.0.0.0" }],
      ["getlocation", { tableid: 345678 }],
    ]);
    const logged = [...log.mock.calls, ...warn.mock.calls].flat().map(String).join(" ");
    // The pattern stops after two decimals, so a shortened coordinate in a log would be caught as
    // well.
    expect(logged).not.toMatch(/31\.23|121\.47/);
    t.remove();
  });
});

describe("the joker and two-player normal rooms", () => {
  it.each([
    ["28", GameViewMediator, true, 28],
    ["31", CjmjGameViewMediator, true, 31],
    ["34", TwomjGameViewMediator, false, 34],
  ] as const)("game %s: the back button leads to its own hall; play count at entry", (_, Make, counts, hall) => {
    // The room id is built from the game number, 28 giving 28001, so the room belongs to the game
    // under test.
    const t = table(Make as MediatorClass, { redPack: true, roomid: Number(_) * 1000 + 1, gamestate: 2 });
    expect(t.sent().includes("getroomplaytimes")).toBe(counts);
    t.click("gotoback");
    expect(t.opened).toEqual([[1023, hall]]);
    t.remove();
  });

  it("game 34 asks the play count after its first settlement", () => {
    const t = table(TwomjGameViewMediator, { redPack: true, roomid: 34001 });
    t.mediator.showGameOver(1, []);
    // getroomplaytimes stands last, and the case above shows that game 34 does not send it on
    // entry, so it is the settlement that asks.
    expect(t.sent()).toEqual(["sitdown", "updatemoney", "getroomredpocketconfig", "getroomplaytimes"]);
    t.remove();
  });

  it.each([
    ["28", GameViewMediator, []],
    ["31", CjmjGameViewMediator, [["showJokeInHand", 0x25]]],
  ] as const)(
    "game %s: the joker push shows the dragon tile and marks my hand (joker games only)",
    (_, Make, marks) => {
      const t = table(Make as MediatorClass);
      // The first argument is the dragon tile and the second the joker. The scene gets just the
      // joker, to mark the hand, while the view gets both; game 28 must touch neither.
      t.mediator.showJokeCard(0x24, 0x25);
      expect(t.scene).toEqual(marks);
      expect(t.view.filter(([n]) => n === "showJokeCard")).toEqual(marks.length ? [["showJokeCard", 0x24, 0x25]] : []);
      t.remove();
    },
  );
});
