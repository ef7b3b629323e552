/*
 * Opens and closes the lobby many times, with its boxes and a touch on the stage in each round,
 * and compares what remains with a snapshot taken before the first opening. The snapshot joins the
 * general screen leftovers with counts of 3D buffers and pooled scenes, so a leak in any of them
 * makes the comparison fail.
 */
import { describe, expect, it } from "vitest";
import type { Facade } from "../../platform/mvc";
import { liveBuffers } from "../../platform/three";
import { AppEvents } from "../../src/AppEvents";
import { Scene3dMgr } from "../../src/common/scene/Scene3dMgr";
import { UIBaseMgr } from "../../src/common/view/UIBaseMgr";
import { quietLobbyHarness } from "../support/lobby/quietLobby";
import { screenLeftovers } from "../support/screenLeftovers";
import type { ViewHarness } from "../support/views";

const ROUNDS = 1000;

/** The screen's leftovers, with the 3D buffers and scenes the lobby's figure uses. */
function snapshot(h: ViewHarness, f: Facade) {
  // Holds counts and plain values compared by toEqual, so both snapshots must be taken with the
  // lobby closed.
  return {
    ...screenLeftovers(h, f),
    buffers: liveBuffers(),
    scenes: Scene3dMgr.instance.scene3dPool.size,
  };
}

describe("the lobby's lifetime", () => {
  it(`${ROUNDS} openings and closings with the mail and activity boxes leave nothing behind`, async () => {
    const { h, s } = await quietLobbyHarness();
    const mgr = UIBaseMgr.instance;
    // Taken before the first opening, so whatever the first round creates and keeps also counts as
    // a leftover.
    const before = snapshot(h, s.facade);
    for (let i = 0; i < ROUNDS; i++) {
      mgr.open(1000);
      const view = mgr.getSceneScript(1000) as any;
      s.facade.sendNotification(AppEvents.Lobby.RespNoticeCommand, { state: true, msg: "跑马灯".repeat(10) });
      s.facade.sendNotification(AppEvents.Lobby.RespActivityCommand, {
        urllist: [{ btntitle: "a", title: "b", msg: "c" }],
      });
      s.facade.sendNotification(AppEvents.Lobby.showMailList, {
        maillist: [{ msg: "m", date: 1, extend: { money: 1 } }],
      });
      s.facade.sendNotification(AppEvents.Common.showLoading);
      h.frames(3);
      h.stage.pointerDown(400, 500);
      h.stage.pointerUp(400, 500);
      // Closed by itself before the lobby view, as it is a separate screen of the manager.
      mgr.close(mgr.getSceneScript(2010));
      view.close();
      // Checked in every round, so a scene that outlives its lobby is caught in the round that
      // left it.
      expect(Scene3dMgr.instance.getScene(1041)).toBeNull();
      // The fake session records each request; emptying the list keeps it from growing over the
      // 1000 rounds.
      s.requests.length = 0;
    }
    // Gives delayed work 2 s of harness time and one more frame to finish before the leftovers are
    // compared.
    h.advance(2000);
    h.frames(1);
    expect(snapshot(h, s.facade)).toEqual(before);
    // A guard against a hang on a busy machine, not a speed goal.
  }, 120_000);
});
