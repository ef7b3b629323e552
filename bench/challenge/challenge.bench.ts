/*
 * Times two lobby screens from opening to closing on one shared harness: each pass opens the view
 * by its number, hands it ready-made answers, runs one frame and closes it, so the next pass opens
 * it anew.
 */
import { bench, describe } from "vitest";
import { UIBaseMgr } from "../../src/common/view/UIBaseMgr";
import type { ContestHallView } from "../../src/lobby/match/ContestHallView";
import type { ChallengeView } from "../../src/lobby/view/ChallengeView";
import { CREATE_ROOMS, contestOf, quietChallenge, rankAnswer, SETTINGS } from "../../test/support/lobby/quietChallenge";

// Without a server: the prefab made into a view with its mediator, model and commands, the data asked for, and what
// the answers draw, then one frame.
const { h, s } = await quietChallenge();
const mgr = UIBaseMgr.instance;

describe("private rooms and contests (goal: each opening under 16 ms)", () => {
  bench(
    "opening 1002 with the create box: seven games, four setting rows",
    () => {
      mgr.open(1002);
      const view = mgr.getSceneScript(1002) as ChallengeView;
      view.updateRoomList(CREATE_ROOMS);
      (view.owner!.getChildByName("challengeCreate")!.components[0] as any).updateSettingInfo(SETTINGS);
      h.frames(1);
      view.close();
      // Emptied in place, so the recorded requests don't pile up over thousands of passes.
      s.requests.length = 0;
    },
    { warmupIterations: 20 },
  );

  bench(
    "opening the landlord contest hall with its contest and 50 ranked rows",
    () => {
      // Set before the hall opens, and to the same game number as the contest handed over below.
      s.global._currentMatchGameid = 20;
      mgr.open(1051);
      const hall = mgr.getSceneScript(1051) as ContestHallView;
      hall.updateMatchInfo([contestOf(20)]);
      hall.updateRankInfo(rankAnswer(50));
      h.frames(1);
      hall.close();
      s.requests.length = 0;
    },
    { warmupIterations: 20 },
  );
});
