import { bench, describe } from "vitest";
import { drawScenes } from "../../platform/three";
import { AppEvents } from "../../src/AppEvents";
import { UIBaseMgr } from "../../src/common/view/UIBaseMgr";
import { quietLobbyHarness } from "../../test/support/lobby/quietLobby";

// The lobby without a server: its opening is the prefab made into a view, the mediator registered with its
// model and commands, the 3D lobby scene opened and the data asked for; one frame is the lights, the marquee and
// the 3D scene on the engine's frame.
const { h, s } = await quietLobbyHarness();
const mgr = UIBaseMgr.instance;

describe("the lobby (goals: opening under 16 ms, a frame under 4 ms)", () => {
  bench(
    "opening: prefab to shown, mediator registered, scene 1041 open",
    () => {
      mgr.open(1000);
      h.frames(1);
      mgr.getSceneScript(1000)?.close();
      s.requests.length = 0;
    },
    { warmupIterations: 20 },
  );

  bench("one frame of the open lobby: lights, marquee, 3D scene", () => {
    if (!mgr.getSceneScript(1000)) {
      mgr.open(1000);
      s.facade.sendNotification(AppEvents.Lobby.RespNoticeCommand, {
        state: true,
        msg: "欢迎来到游戏大厅！".repeat(6),
      });
    }
    h.frames(1);
    drawScenes();
  });
});
