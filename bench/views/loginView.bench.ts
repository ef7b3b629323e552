import { bench, describe } from "vitest";
import { AppFacade } from "../../src/AppFacade";
import { UIBaseMgr } from "../../src/common/view";
import "../../src/lobby/signIn";
import "../../src/lobby/lobbyChunk";
import { createViewHarness } from "../../test/support/views";

// The login view's opening: a new instance of its loaded prefab, its buttons found and set by channel, the tick,
// the first-start box added, one frame drawn; then it closes again. The session proxies are there, as at start-up.
const h = await createViewHarness({
  preload: [
    "scenes/lobby/Prefab/loginView.lh",
    "scenes/lobby/Prefab/firstTipBox.lh",
    "scenes/lobby/Prefab/phoneRegistered.lh",
  ],
});
AppFacade.resetInstance();
AppFacade.getInstance().startup();

describe("login view, prefab to shown (goal under 16 ms)", () => {
  bench("opening on a first start (first-start box included)", () => {
    UIBaseMgr.instance.open(1005);
    h.frames(1);
    UIBaseMgr.instance.getSceneScript(1005)?.close();
  });

  bench("the phone box", () => {
    UIBaseMgr.instance.open(1012);
    h.frames(1);
    UIBaseMgr.instance.getSceneScript(1012)?.close();
  });
});
