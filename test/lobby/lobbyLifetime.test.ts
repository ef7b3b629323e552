import { describe, expect, it } from "vitest";
import type { Facade } from "../../platform/mvc";
import { liveBuffers } from "../../platform/three";
import { AppEvents } from "../../src/AppEvents";
import { ownedCount } from "../../src/common/bindings";
import { Scene3dMgr } from "../../src/common/scene/Scene3dMgr";
import { UIBaseMgr } from "../../src/common/view/UIBaseMgr";
import { EventMgr } from "../../src/Util/EventMgr";
import { quietLobbyHarness } from "../support/lobby/quietLobby";
import { countNodes, type ViewHarness } from "../support/views";

const ROUNDS = 1000;

function busListeners(): number {
  const events = (EventMgr as any).dispatcher._events as Map<string, unknown[]> | null;
  let n = 0;
  if (events) for (const list of events.values()) n += list.length;
  return n;
}

function facadeCounts(f: Facade): [commands: number, subscriptions: number, mediators: number, proxies: number] {
  const any = f as any;
  let subs = 0;
  for (const list of any.observers.values()) subs += list.length;
  return [any.commands.size, subs, any.mediators.size, any.proxies.size];
}

function snapshot(h: ViewHarness, f: Facade) {
  return {
    nodes: countNodes(h.stage),
    schedules: h.clock.pending,
    listeners: busListeners(),
    facade: facadeCounts(f),
    owned: ownedCount(f),
    buffers: liveBuffers(),
    views: UIBaseMgr.instance.sceneScriptPool.size,
    scenes: Scene3dMgr.instance.scene3dPool.size,
  };
}

describe("the lobby's lifetime", () => {
  it(`${ROUNDS} openings and closings with the mail and activity boxes leave nothing behind`, async () => {
    const { h, s } = await quietLobbyHarness();
    const mgr = UIBaseMgr.instance;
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
      mgr.close(mgr.getSceneScript(2010));
      view.close();
      expect(Scene3dMgr.instance.getScene(1041)).toBeNull();
      s.requests.length = 0;
    }
    h.advance(2000);
    h.frames(1);
    expect(snapshot(h, s.facade)).toEqual(before);
    // A guard against a hang on a busy machine, not a speed goal.
  }, 120_000);
});
