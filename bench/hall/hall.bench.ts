import { bench, describe } from "vitest";
import { AppEvents } from "../../src/AppEvents";
import { UIBaseMgr } from "../../src/common/view/UIBaseMgr";
import { hallRoom, quietHalls } from "../../test/support/lobby/quietHalls";

// The mahjong hall without a server: the prefab made into a view, its mediator registered with its model and
// commands, the data asked for, and the room list of three rooms drawn with their crowds asked.
const { h, s } = await quietHalls();
const mgr = UIBaseMgr.instance;
const rooms = [28001, 28002, 28003].map(hallRoom);

describe("the hall (goal: opening 1023 with three rooms drawn under 16 ms)", () => {
  bench(
    "opening 1023 with game 28 and drawing three rooms",
    () => {
      mgr.open(1023, 28);
      s.facade.sendNotification(AppEvents.Common.updateRoomList, rooms);
      h.frames(1);
      mgr.getSceneScript(1023)?.close();
      s.requests.length = 0;
    },
    { warmupIterations: 20 },
  );
});
