/*
 * Tests the table mediator without a stage: a recording view notes the calls made on it, and a
 * test session notes the requests sent. Registering the mediator already sends its entry requests,
 * so tests about later events clear the list first. Events then go in through the facade, the
 * event manager or a direct call, and both records are compared in full, which also catches extra
 * calls.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppEvents } from "../../../src/AppEvents";
import { ClassName } from "../../../src/ClassName";
import { MJ_RULE_SETS } from "../../../src/game/wolk/model/MjRuleSet";
import { GameViewMediator } from "../../../src/game/wolk/view/mediator/GameViewMediator";
import type { MJGameView } from "../../../src/game/wolk/view/TableViews";
import { EventMgr } from "../../../src/Util/EventMgr";
import { makeSession } from "../../support/session";
import type { Call } from "../../support/wolk/drawing";

/** A 2D view that records its calls (the mediator's view side, without a stage). */
function recordingView(calls: Call[]): MJGameView {
  // Any property read yields a function that records its name and arguments, so no list of view
  // methods is needed. showGameStart alone returns an object and is not recorded.
  return new Proxy({} as MJGameView, {
    get: (_, key) =>
      key === "showGameStart"
        ? () => ({})
        : (...args: unknown[]) => {
            calls.push([String(key), ...args]);
          },
  });
}

function tableMediator(options: { redPack?: boolean; resume?: boolean } = {}) {
  const s = makeSession();
  s.global._myPlayerVo = { userid: 101, gamestate: 2 };
  s.global._currentRoomId = 28001;
  s.global._isResume = options.resume ?? false;
  // The config is keyed by room id and must match `_currentRoomId` above; that match makes the
  // room a red-pack room.
  if (options.redPack) s.global._redpackconfig = { 28001: { roomid: 28001, reward: "1", round: 5, type: 1 } };
  const view: Call[] = [];
  const mediator = new GameViewMediator(recordingView(view), MJ_RULE_SETS[28]);
  s.facade.registerMediator(mediator);
  // A function rather than a list, so that it reads the requests at the time of the call.
  const sent = () => s.requests.map((r) => `${r.via} ${r.name}`);
  return { ...s, view, mediator, sent };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("play counts of red-pack rooms", () => {
  it.each([
    [false, false, ["main sitdown"]],
    [false, true, ["main gamescene"]],
    [true, false, ["main sitdown", "short getroomredpocketconfig", "short getroomplaytimes"]],
  ])("red pack %s, resume %s: entry sends %j", (redPack, resume, want) => {
    const t = tableMediator({ redPack, resume });
    expect(t.sent()).toEqual(want);
    t.facade.removeMediator(ClassName.wolk.GameViewMediator);
  });

  it.each([
    [false, ["main updatemoney"]],
    [true, ["main updatemoney", "short getroomredpocketconfig", "short getroomplaytimes"]],
  ])("red pack %s: a settlement asks for money and the count", (redPack, want) => {
    const t = tableMediator({ redPack });
    // Empties the array in place, dropping the entry requests; `sent` goes on reading the same
    // array.
    t.requests.length = 0;
    t.mediator.showGameOver(1, []);
    expect(t.sent()).toEqual(want);
    expect(t.view).toEqual([["showGameOver", 1, []]]);
    t.facade.removeMediator(ClassName.wolk.GameViewMediator);
  });

  it("an exchange asks the lobby; success shows the reward and asks the count again, failure says so", () => {
    const t = tableMediator({ redPack: true });
    t.requests.length = 0;
    EventMgr.event(AppEvents.Click, { eventName: "playtimeschangetoscore" });
    expect(t.sent()).toEqual(["short timeschangetoticket"]);
    t.facade.sendNotification(AppEvents.Common.resptimeschangetoscore, { issuccess: true });
    t.facade.sendNotification(AppEvents.Common.resptimeschangetoscore, { issuccess: false });
    t.facade.sendNotification(AppEvents.Common.resproomplaytimes, { roomplaytimes: 3, score: 1 });
    expect(t.view).toEqual([
      ["addhbanimation"],
      ["doMsgBox", "领取失败"],
      ["setPlaytimes", { roomplaytimes: 3, score: 1 }],
    ]);
    // Index 0 is the exchange itself. One success and one failure were answered but only one pair
    // of requests follows, so the failure asks for nothing.
    expect(t.sent().slice(1)).toEqual(["short getroomredpocketconfig", "short getroomplaytimes"]);
    t.facade.removeMediator(ClassName.wolk.GameViewMediator);
  });

  it("three stacks and a server text become message boxes", () => {
    const t = tableMediator();
    t.facade.sendNotification(AppEvents.wolk.mediator.threestacks, { userid: 3 });
    t.facade.sendNotification(AppEvents.Common.doMsgBox, "房间已满");
    expect(t.view).toEqual([
      ["doMsgBox", "三包了"],
      ["doMsgBox", "房间已满"],
    ]);
    t.facade.removeMediator(ClassName.wolk.GameViewMediator);
  });
});
