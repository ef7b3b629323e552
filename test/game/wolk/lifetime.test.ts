/*
 * Opens and closes the table many times in one session and compares what is held before and after.
 * The counts cover facade bindings, bus listeners, pending schedules and stage nodes, so a single
 * leak per round would show up a thousandfold. The table is closed once before the first count,
 * which makes "closed" the state compared at both ends.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ClassName } from "../../../src/ClassName";
import { BaseProxy } from "../../../src/common/model/proxy/BaseProxy";
import { Scene3dMgr } from "../../../src/common/scene/Scene3dMgr";
import { ProtocolCommand } from "../../../src/message/ProtocolCommand";
import { busListeners, facadeCounts } from "../../support/holdings";
import { countNodes } from "../../support/views";
import { type LoopbackTable, ME, openLoopbackTable } from "../../support/wolk/loopbackTable";
import { tableLog } from "../../support/wolk/standIns";
import { tiles } from "../../support/wolk/tiles";

const ROUNDS = 1000;

let t: LoopbackTable | null = null;
afterEach(async () => {
  await t?.end();
  t = null;
});

function counts(tb: LoopbackTable) {
  return {
    ...facadeCounts(tb.facade),
    listeners: busListeners(),
    schedules: tb.h.clock.pending,
    nodes: countNodes(tb.h.stage),
  };
}

describe("lifetime", () => {
  it(`opening and closing the table ${ROUNDS} times leaves nothing behind, and the screen behind keeps its heartbeat`, async () => {
    const tb = await openLoopbackTable({ open3D: false });
    t = tb;
    tb.closeView();
    // The screen behind holds the common bindings, the heartbeat among them.
    tb.facade.registerProxy(new BaseProxy("test.ScreenBehind"));
    // Lets work left from the first closing finish, so that it is not counted into the baseline.
    tb.h.frames(2);
    const before = counts(tb);
    for (let i = 0; i < ROUNDS; i++) {
      tb.openView();
      Scene3dMgr.instance.open(2853);
      const mediator = tb.mediator()!;
      mediator.showAllCard(ME, tiles("1m 2m"));
      mediator.showAskAction(0x01, [], { ispeng: true });
      // The log is shared by all rounds and would otherwise keep growing.
      tableLog.length = 0;
      tb.closeView();
    }
    // Cleared timers go back to their pool on the next frame.
    tb.h.frames(2);
    expect(counts(tb)).toEqual(before);
    expect(tb.facade.hasCommand(ProtocolCommand.Resp.heartbeat)).toBe(true);
    expect(tb.facade.hasProxy(ClassName.wolk.GameViewProxy)).toBe(false);
    expect(Scene3dMgr.instance.getScene(2853)).toBeNull();
  });
});
