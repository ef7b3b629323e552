/**
 * The development stand-in of the mahjong 2D table view, put on prefab 2852 by the development server while that
 * prefab names no view of its own: the placeholder that records the mediator's calls and registers it, and asks
 * for the next hand 3 s after the settlement, as a player tapping "continue" would.
 */
import { registerScript } from "../../../platform/engine";
import { AppEvents } from "../../../src/AppEvents";
import { EventMgr } from "../../../src/Util/EventMgr";
import { Timer } from "../../../src/Util/Timer";
import "../../../src/game/wolk/scene3d";
import { RecordingMjGameView, tableLog } from "./standIns";

export const CONTINUE_MS = 3000;

export class MjDevGameView extends RecordingMjGameView {
  override showGameOver(...args: unknown[]): void {
    tableLog.push(["2D", "showGameOver", ...args]);
    Timer.delayFun(CONTINUE_MS, this, () => {
      // The log only serves this hand.
      tableLog.length = 0;
      EventMgr.event(AppEvents.Click, { eventName: "gamecontinue" });
    });
  }
}
registerScript("MjDevGameView", MjDevGameView);
