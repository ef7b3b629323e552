/*
 * Opens and closes the private-room screen, three contest halls and the match hall a thousand
 * times on one test bed, then compares what is left with a snapshot taken beforehand. Each round
 * fills the screens through direct calls, so boxes, lists and figures exist when close runs. The
 * snapshot and the buffer counter have to come before the loop, and the comparison after pending
 * promises and timers had time to run out.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setGlobalsFacade } from "../../../src/AppGlobals";
import { UIBaseMgr } from "../../../src/common/view/UIBaseMgr";
import type { ContestHallView } from "../../../src/lobby/match/ContestHallView";
import type { ChallengeView } from "../../../src/lobby/view/ChallengeView";
import type { MatchHallView } from "../../../src/lobby/view/MatchHallView";
import { bufferCounter, NO_BUFFERS } from "../../support/buffers";
import {
  CREATE_ROOMS,
  contestOf,
  HANDS,
  quietChallenge,
  RECORDS,
  rankAnswer,
  SETTINGS,
} from "../../support/lobby/quietChallenge";
import { screenLeftovers } from "../../support/screenLeftovers";

/**
 * The comparison at the end is exact, so one object left per round would show up as a thousand
 * extra.
 */
const ROUNDS = 1000;

/** The script of a box over the screen. */
function boxOf(view: ChallengeView, name: string): any {
  // The box must be open already: a missing child throws here and fails the test on the spot.
  return view.owner!.getChildByName(name)!.components[0];
}

afterEach(() => {
  setGlobalsFacade(null);
  UIBaseMgr.reset();
  vi.restoreAllMocks();
});

describe("the private rooms' and contests' lifetime", () => {
  it(`${ROUNDS} openings of the private-room screen with its boxes, each contest hall and the match hall leave nothing`, async () => {
    const { h, s } = await quietChallenge();
    const mgr = UIBaseMgr.instance;
    const buffers = bufferCounter();
    const before = screenLeftovers(h, s.facade);
    for (let i = 0; i < ROUNDS; i++) {
      mgr.open(1002);
      h.frames(1);
      const view = mgr.getSceneScript(1002) as ChallengeView;
      view.showChallengeHistory([{ gameid: 20, challengecode: 234567 }]);
      view.updateRoomList(CREATE_ROOMS);
      boxOf(view, "challengeCreate").updateSettingInfo(SETTINGS);
      view.openJoinPad();
      view.updateRecordList(RECORDS);
      view.showChallengeDetail(HANDS, 20010);
      h.frames(1);
      // The figure is drawn beside the menu, beneath the 2D layers.
      if (i === 0) expect(view.figure?.zOrder).toBe(-1);
      view._callback({ eventName: "jionRoom", eventData: 234567 });
      view.close();
      // Empties the same array in place, so recorded requests do not pile up over the rounds.
      s.requests.length = 0;
      for (const [viewId, game] of [
        [1051, 20],
        [1052, 19],
        [1053, 36],
      ] as const) {
        // Has to be set before open, since a contest hall belongs to one game.
        s.global._currentMatchGameid = game;
        mgr.open(viewId);
        const hall = mgr.getSceneScript(viewId) as ContestHallView;
        hall.updateMatchInfo([contestOf(game)]);
        hall.updateRankInfo(rankAnswer(20));
        h.frames(1);
        // One second passes with the hall still open, so a timer it started can fire before close.
        h.advance(1000);
        hall.close();
      }
      mgr.open(1037);
      const match = mgr.getSceneScript(1037) as MatchHallView;
      match.updateMatchInfo([contestOf(20), contestOf(19)]);
      h.frames(1);
      match.close();
      s.requests.length = 0;
    }
    // Promises settle first because they may still start timers; the 30 seconds then let those run
    // out, and one more frame does the drawing left over.
    await h.settle();
    h.advance(30_000);
    h.frames(1);
    expect(screenLeftovers(h, s.facade)).toEqual(before);
    expect(buffers.added()).toEqual(NO_BUFFERS);
  }, 120_000);
});
