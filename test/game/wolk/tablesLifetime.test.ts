/*
 * Opens and closes nine table mediators a thousand times each and compares what is held before and
 * after. One harness and one session serve all rounds of a case, so anything a single round leaves
 * behind adds up until the final comparison. A round registers a mediator, sets its 3D view, sends
 * it notifications, lets some time pass and removes it by name. Scenes and views are recorders and
 * opening UI is mocked, so the counts concern the facade, the bus, the clock and the session.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { getStorage } from "../../../platform/storage";
import { AppEvents } from "../../../src/AppEvents";
import { ClassName } from "../../../src/ClassName";
import { ownedCount } from "../../../src/common/bindings";
import type { ReplayStep } from "../../../src/common/model/proxy/ReplayProxy";
import { Scene3dMgr } from "../../../src/common/scene/Scene3dMgr";
import { UIBaseMgr } from "../../../src/common/view/UIBaseMgr";
import {
  ChallengeGameMediator,
  CjmjChallengeGameMediator,
  TwomjChallengeGameMediator,
} from "../../../src/game/wolk/view/mediator/ChallengeGameMediator";
import {
  CjmjGameViewMediator,
  GameViewMediator,
  TwomjGameViewMediator,
} from "../../../src/game/wolk/view/mediator/GameViewMediator";
import {
  CjmjReplayGameMediator,
  ReplayGameMediator,
  TwomjReplayGameMediator,
} from "../../../src/game/wolk/view/mediator/ReplayGameMediator";
import type { MJChallengeView, MjTableScene } from "../../../src/game/wolk/view/TableViews";
import { ProtocolCommand } from "../../../src/message/ProtocolCommand";
import { SOUND_SWITCH_KEY } from "../../../src/ResConfig";
import { createHarness } from "../../support/harness";
import { busListeners, facadeCounts } from "../../support/holdings";
import { makeSession } from "../../support/session";
import { ME, type MediatorClass, recorder } from "../../support/wolk/mediatorBed";

const ROUNDS = 1000;

function push(name: string, body: unknown = {}): ReplayStep {
  // The body is JSON inside URI encoding, so whatever reads a step has to undo both, in the
  // reverse order.
  return { actionname: name, actiondata: encodeURIComponent(JSON.stringify(body)), isstoc: true };
}
/**
 * Three set-up steps followed by 40 identical discards, 43 steps in all; user 8 discards and user
 * 7 holds the cards.
 */
const HAND: ReplayStep[] = [
  push("players", { players: [{ userid: 7 }, { userid: 8 }] }),
  push("states", { states: [] }),
  push("updatecard", { cards: { userid: 7, cards: [1, 2, 3] } }),
  ...Array.from({ length: 40 }, () => push("outcard", { userid: 8, outcard: 1 })),
];

afterEach(() => {
  vi.restoreAllMocks();
});

describe("lifetime of the nine mahjong tables", () => {
  it.each([
    ["normal 28", GameViewMediator],
    ["normal 31", CjmjGameViewMediator],
    ["normal 34", TwomjGameViewMediator],
    ["private 28", ChallengeGameMediator],
    ["private 31", CjmjChallengeGameMediator],
    ["private 34", TwomjChallengeGameMediator],
    ["replay 28", ReplayGameMediator],
    ["replay 31", CjmjReplayGameMediator],
    ["replay 34", TwomjReplayGameMediator],
  ] as [string, MediatorClass][])(`%s: ${ROUNDS} openings and closings leave nothing behind`, (_, Make) => {
    const h = createHarness({ useAssets: false });
    const s = makeSession();
    const me = { userid: ME, gamestate: 2, seatid: 1 };
    // The same object is kept in a local so that the snapshot can compare by identity; an equal
    // copy put in its place would count as a change.
    s.global._myPlayerVo = me;
    s.global._currentRoomId = 28015;
    s.global._replay = { roomid: 28015, roundlist: HAND };
    getStorage().setJSON(SOUND_SWITCH_KEY, 0);
    vi.spyOn(UIBaseMgr.instance, "open").mockImplementation(() => null as never);
    const scene = recorder<MjTableScene>([]);
    vi.spyOn(Scene3dMgr.instance, "getSceneScript").mockReturnValue(scene as never);
    // Every value here is a number, a boolean or a stored item, so two snapshots can be compared
    // with toEqual. It must be called afresh for each reading, since it captures the state at that
    // moment.
    const counts = () => ({
      ...facadeCounts(s.facade),
      owned: ownedCount(s.facade),
      listeners: busListeners(),
      schedules: h.clock.pending,
      mine: s.global._myPlayerVo === me,
      sound: getStorage().getItem(SOUND_SWITCH_KEY),
    });
    // Two frames run before the baseline and two more after the loop, so both snapshots are taken
    // at the same point of settling.
    h.frames(2);
    const before = counts();
    for (let i = 0; i < ROUNDS; i++) {
      const calls: unknown[] = [];
      const m = new Make(recorder<MJChallengeView>(calls as never, { showGameStart: {} }));
      s.facade.registerMediator(m);
      m.set3DView();
      s.facade.sendNotification(AppEvents.Challenge.updateCountdownTime, 30);
      s.facade.sendNotification(AppEvents.Common.respDissolve, { userid: 8, state: 2, lefttime: 60 });
      s.facade.sendNotification(ProtocolCommand.Resp.getchallengerealtimescore, { scorelist: [] });
      m.showAllCard(8, [1, 2]);
      // Waits 0, 1100 or 2200 ms by turns, so that tables are closed at once as well as after
      // timers have had time to fire.
      h.advance(1100 * (i % 3));
      // Odd rounds also send a view event, with values running through 0.1, 0.3, 0.5, 0.7 and 0.9.
      // Together with the three waits this gives six different states in which a table is closed.
      if (i % 2 === 1) m.onViewClick({ eventName: "changeBegin", eventData: (i % 10) / 10 });
      // All nine classes are removed under this one name; a mediator registered under another
      // would stay behind and show in the counts.
      s.facade.removeMediator(ClassName.wolk.GameViewMediator);
    }
    h.frames(2);
    expect(counts()).toEqual(before);
    // The comparison above would pass if something had been present both before and after, so
    // these two lines check for absence outright.
    expect(s.facade.retrieveProxy(ClassName.Common.WolkReplayProxy)).toBeNull();
    expect(s.facade.hasCommand(ProtocolCommand.Feedback.report)).toBe(false);
  });
});
