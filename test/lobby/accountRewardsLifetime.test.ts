/*
 * Repeats the lobby's reward, personal card and peak list screens over one signed-in lobby and
 * checks that nothing piles up. The shared helper starts the bed, takes a snapshot, runs the round
 * it is given, waits for the server and compares again. Besides nodes, schedules and listeners it
 * watches facade bindings, mediator handlers, a proxy, the podium scene and buffers. Rounds are
 * synchronous, so server answers can arrive long after the screen that asked has closed.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Node, TextInput } from "../../platform/engine";
import { ClassName } from "../../src/ClassName";
import { ownedCount } from "../../src/common/bindings";
import { Scene3dMgr } from "../../src/common/scene/Scene3dMgr";
import { UIBaseMgr } from "../../src/common/view/UIBaseMgr";
import type { LobbyView } from "../../src/lobby/view/LobbyView";
import type { AvatarModifyView } from "../../src/lobby/view/personage/PersonageView";
import type { SignView } from "../../src/lobby/view/rewards/SignView";
import { addSeasonBox, TOP_LIST_SCENE, type topListDetail } from "../../src/lobby/view/topList/topListViews";
import { bufferCounter, NO_BUFFERS } from "../support/buffers";
import { CAPSULE_POOL, WHEEL_PRIZES } from "../support/dev/accountRewards";
import { busListeners } from "../support/holdings";
import { type LobbyBed, startLobbyBed } from "../support/lobby/lobbyBed";
import { countNodes } from "../support/views";

const ROUNDS = 1000;
let bed: LobbyBed;
// The optional call covers a test that failed before its bed was assigned.
afterEach(async () => {
  await bed?.end();
});

/**
 * Ten rows with faces 1 to 10; the summary below reuses the first row as the top entry of three
 * games.
 */
const TOP = {
  gameid: 20,
  ownrank: 3,
  ownname: "me",
  toplist: Array.from({ length: 10 }, (_, i) => ({ username: `p${i}`, star: 150, userface: "", face: i + 1 })),
};
const SUMMARY = { toplistall: [19, 20, 36].map((gameid) => ({ gameid, topthree: [TOP.toplist[0]] })) };

/** Runs `round` ROUNDS times over a signed-in lobby and checks that everything is where it began. */
async function lifetime(round: (i: number, lobby: LobbyView) => void): Promise<void> {
  bed = await startLobbyBed();
  bed.openLobby();
  // The lobby is usable once its labels are bound, so the wait is for a label and not just for the
  // view.
  await bed.until(() => bed.lobby()?.labelnotice != null);
  const lobby = bed.lobby()!;
  const mediator = bed.mediator()! as unknown as { _handler: Record<string, unknown> };
  const facade = bed.facade;
  const h = bed.h;
  // A function and not a value, because the same reading has to be made before and after the
  // rounds. Without an owner argument, ownedCount covers the bindings of the whole facade, so a
  // box that forgets its own is noticed whoever it was.
  const snapshot = () => ({
    nodes: countNodes(h.stage),
    schedules: h.clock.pending,
    listeners: busListeners(),
    owned: ownedCount(facade),
    heard: facade.listenedThrough(ClassName.lobby.LobbyViewMediator),
    handlers: Object.keys(mediator._handler).length,
    personage: facade.hasProxy(ClassName.lobby.PersonageViewProxy),
    scene: Scene3dMgr.instance.getSceneScript(TOP_LIST_SCENE) !== null,
  });
  // Lets one second of the lobby's own opening work pass, so that it isn't counted as part of the
  // baseline.
  h.advance(1000);
  const before = snapshot();
  const buffers = bufferCounter();
  for (let i = 0; i < ROUNDS; i++) round(i, lobby);
  // Late answers must be in before comparing, but one request may stay unanswered: with 500
  // requests, 499 answers are enough.
  await bed.until(() => bed.server.answered >= bed.server.requests.length - 1);
  // The lobby scene's last touch burst runs out.
  h.advance(5000);
  expect(snapshot()).toEqual(before);
  expect(buffers.added()).toEqual(NO_BUFFERS);
}

const mgr = () => UIBaseMgr.instance;
/**
 * Does nothing for a missing node, so a round can tap a button that its timing may not have
 * brought up; such a tap can't fail the test by itself.
 */
const tap = (n: Node | null | undefined) => n && bed.h.tap(n);

describe("sign-in wheel, capsule, personal card and peak lists lifetime", () => {
  it(`${ROUNDS} openings of the card with the rename box and the head picker`, async () => {
    await lifetime((i) => {
      mgr().open(118);
      mgr().open(119);
      (mgr().getSceneScript(119)!.owner!.getChildByPath("panel/inputName") as TextInput).text = `n${i}`;
      mgr().open(120);
      const picker = mgr().getSceneScript(120) as AvatarModifyView;
      // Gives picks 2 to 20: round 0 picks 2, round 18 picks 20 and round 19 is back at 2.
      picker.pick((i % 19) + 2);
      picker.close();
      // The boxes are closed in the reverse of their opening order, picker first and card last.
      mgr().getSceneScript(119)!.close();
      mgr().getSceneScript(118)!.close();
    });
  }, 120_000);

  it(`${ROUNDS} wheels (a run cut short or shown to its popup, the odds) and capsule boxes with a ten-draw`, async () => {
    await lifetime((i, lobby) => {
      mgr().open(1003, { candrawtimes: 3, hasdrawtimes: 0, awardinfo: WHEEL_PRIZES });
      const wheel = mgr().getSceneScript(1003) as SignView;
      // Award positions count from 1, so the remainder plus one goes through 1 to 12.
      wheel.SignInfo({ state: 1, awardindex: (i % 12) + 1, candrawtimes: 3, hasdrawtimes: 1 });
      // Odd rounds stop the wheel's run after 700 ms; even rounds give it 5200 ms to reach the
      // popup whose button is tapped next.
      bed.h.advance(i % 2 ? 700 : 5200);
      tap(wheel.owner!.getChildByPath("turntableGain/middleInfor/btnOk"));
      mgr().open(1055, WHEEL_PRIZES);
      mgr().getSceneScript(1055)!.close();
      wheel.close();
      lobby.updateScoreLuckConfig(200, 0, 10, 1000, CAPSULE_POOL);
      // Ten draws over six positions: 1 to 6, then 1 to 4 again, so repeated prizes are part of
      // the draw.
      const ten = Array.from({ length: 10 }, (_, k) => ({ luckindex: (k % 6) + 1 }));
      lobby.doLuckDrawByScore(ten, 900, 200, 10);
      bed.h.advance(1600);
      const box = lobby.owner!.getChildByName("blindBox")!;
      tap(box.getChildByPath("turntableGain/middleInfor/btnOk"));
      tap(box.getChildByPath("infor_panel/btn_cancel"));
      bed.h.advance(400);
    });
  }, 120_000);

  it(`${ROUNDS} summaries, details over the podium scene with the season box, and general season boxes`, async () => {
    await lifetime((i, lobby) => {
      lobby.showseasontoplistall(SUMMARY);
      tap(lobby.owner!.getChildByPath("topListView/bottom/btnCancel"));
      mgr().open(2006);
      const detail = mgr().getSceneScript(2006) as topListDetail;
      detail.showTopListDetail(TOP);
      // The detail is closed after 300 ms in odd rounds and 1200 ms in even ones, to catch the
      // podium scene at different stages of its opening.
      bed.h.advance(i % 2 ? 300 : 1200);
      addSeasonBox(detail.owner, 20);
      // The season box just added under the detail isn't closed by itself; it has to go with its
      // parent.
      detail.close();
      // Here the box hangs on the lobby, which stays open, so it must be cancelled by its own
      // button.
      tap(addSeasonBox(lobby.owner, -1)?.owner?.getChildByPath("bottom/btnCancel"));
      bed.h.advance(400);
    });
  }, 120_000);
});
