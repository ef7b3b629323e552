import { bench, describe } from "vitest";
import { ClassName } from "../../src/ClassName";
import type { WolkReplayProxy } from "../../src/common/model/proxy/WolkReplayProxy";
import { ReplayGameMediator } from "../../src/game/wolk/view/mediator/ReplayGameMediator";
import type { MJChallengeView } from "../../src/game/wolk/view/TableViews";
import { longMahjongHand } from "../../test/support/wolk/replayHands";
import { tableLog } from "../../test/support/wolk/standIns";
import { openTable3d, recording2DView } from "../../test/support/wolk/table3d";

// A seek to the end of a 300-record hand on the real 3D table: both tables reset, then the fast part posts every
// record but the last through the live commands and the replay mediator into the 3D table's replay forms.
const t = await openTable3d({ gameId: 28, roomtype: 2 });
t.facade.removeMediator(ClassName.wolk.GameViewMediator);
t.facade.removeProxy(ClassName.wolk.GameViewProxy);
t.facade.removeProxy(ClassName.wolk.GameLogicProxy);
const hand = longMahjongHand([t.ME, 102, 103, 104], 300);
t.global._replay = { roomid: 28015, roundlist: hand };
// The 2D view's part of a hand's start: the seat map the 3D table seats the hands by.
const drawn = recording2DView();
const view2D = new Proxy(drawn, {
  get: (target, key) => (key === "showGameStart" ? () => t.seatMap : Reflect.get(target, key)),
}) as MJChallengeView;
const mediator = new ReplayGameMediator(view2D);
t.facade.registerMediator(mediator);
mediator.set3DView();
const player = mediator._replayProxy as WolkReplayProxy;

function seekToEnd(): void {
  tableLog.length = 0;
  mediator.onViewClick({ eventName: "changeBegin", eventData: 1 });
  if (player._action !== hand.length - 1 || hand.length !== 300) throw new Error("the seek did not reach the end");
}
seekToEnd();
await t.h.settle?.();
const rivers = [t.scene.myhandcard, t.scene.tophandcard].map(
  (v) => (v as { outcards?: unknown[] } | null)?.outcards?.length ?? 0,
);
if (rivers.some((n) => n === 0)) throw new Error("the discards did not reach the 3D table");

describe("mahjong replay", () => {
  bench("seek to the end of a 300-record hand (both tables reset, fast part), under 16 ms", seekToEnd);
});
