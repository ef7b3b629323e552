/*
 * Opens and closes the private-room and replay views ROUNDS times for games 28, 31 and 34 and
 * compares counts of nodes, stage children, timers, facade entries and bus listeners before and
 * after. A round drives the view through seats, countdown, vote, scores, location and joker, in
 * even rounds also the settlement, and then closes it. One round runs before the baseline is
 * taken, so that what the first opening loads and keeps is not mistaken for growth.
 */
import { describe, expect, it } from "vitest";
import { getStage } from "../../../../platform/engine";
import { AppEvents } from "../../../../src/AppEvents";
import { BaseProxy } from "../../../../src/common/model/proxy/BaseProxy";
import { UIBaseMgr } from "../../../../src/common/view/UIBaseMgr";
import type { ChallengeGameView } from "../../../../src/game/wolk/view/ChallengeGameView";
import type { ReplayGameView } from "../../../../src/game/wolk/view/ReplayGameView";
import "../../../../src/game/wolk/view";
import { TarvelConfig } from "../../../../src/TarvelConfig";
import { busListeners, facadeCounts } from "../../../support/holdings";
import { countNodes } from "../../../support/views";
import { endLoopbackTableEach, type LoopbackTable, ME, openLoopbackTable } from "../../../support/wolk/loopbackTable";
import { tile } from "../../../support/wolk/tiles";

const ROUNDS = Number(process.env.MJVIEW_ROUNDS ?? 1000);
const VIEW_OF = { 28: 2852, 31: 3100, 34: 3400 } as const;

let t: LoopbackTable | null = null;
endLoopbackTableEach(async () => {
  await t?.end();
  t = null;
});

function counts(tb: LoopbackTable) {
  // Cleared timers return to their pool on a later frame; counted at once, they would still be
  // pending.
  tb.h.frames(2);
  return {
    nodes: countNodes(tb.h.stage),
    stageChildren: getStage().children.length,
    schedules: tb.h.clock.pending,
    ...facadeCounts(tb.facade),
    listeners: busListeners(),
  };
}

describe("the mahjong private-room and replay views' lifetime", () => {
  it.each([
    [28, false],
    [31, false],
    [34, false],
    [28, true],
    [31, true],
    [34, true],
  ] as const)(
    `game %i, replay %s: ${ROUNDS} openings with the countdown, the vote, the board and the dragon tile`,
    async (gameId, replay) => {
      const tb = await openLoopbackTable({ real2D: true, open3D: false, roomtype: 2, gameId });
      t = tb;
      await tb.seatEveryone();
      // The table comes with a view already open. It is closed here so that the rounds open theirs
      // with the socket address and room data set below.
      tb.closeView();
      if (replay) (tb.socket as unknown as { _urlStr: string })._urlStr = TarvelConfig.ReplayServer.urlStr;
      tb.global._tempdata = replay ? { roomid: gameId * 1000 + 1, ishall: true, replayid: "r" } : null;
      tb.facade.registerProxy(new BaseProxy("test.ScreenBehind"));
      const id = VIEW_OF[gameId];
      const room = tb.global._currentRoom!;
      const round = (i: number) => {
        // A hall replay's view sets its room to type 1 for the settlement; the next opening is a replay again.
        tb.global._currentRoom = { ...room, roomtype: 2 };
        UIBaseMgr.instance.open(id);
        const view = UIBaseMgr.instance.getSceneScript(id) as ChallengeGameView;
        view.showPlayersHaveSitDown();
        view.addChallengeDissolveTimeBox(30);
        view.updateDissolveInfo(102, 2, 60);
        view.updateChallengeScore([{ userid: ME, score: [1, 2] }], true);
        view.showLocation([{ seatid: 1, lat: "1", lng: "2" }]);
        view.showJokeCard(tile("4p"), tile("5p"));
        view.showGameStart();
        tb.facade.sendNotification(AppEvents.Challenge.updateProgress, { totalprogress: 8, progress: 1 });
        if (replay) (view as unknown as ReplayGameView).showReportBox();
        if (i % 2 === 0) view.showGameOver(1, [{ userid: ME, score: 3, windpos: 1 }]);
        // The clock stops at different points, so closing meets timers in different states. With
        // the settlement of even rounds this gives four mixes: round 0 has it and runs 300 ms,
        // round 1 lacks it and runs 50, round 2 has it with 50, round 3 lacks it with 300.
        tb.h.advance(i % 3 === 0 ? 300 : 50);
        view.close();
      };
      round(0);
      // Loads begun by the first round must finish before counting, or the baseline would be taken
      // halfway through them.
      await tb.h.settle();
      const before = counts(tb);
      for (let i = 0; i < ROUNDS; i++) round(i);
      expect(counts(tb)).toEqual(before);
    },
    600_000,
  );
});
