import { registerScript } from "../../../platform/engine";
import { Timer } from "../../Util/Timer";
import { destroyTree } from "./release";
import { UIBase } from "./UIBase";

/** A static information box whose only button, `bottom/btnCancel`, closes it. */
export class CloseOnlyInfoBox extends UIBase {
  private ready = false;

  override onEnable(): void {
    if (this.ready) return;
    this.ready = true;
    const bottom = this.owner?.getChildByName("bottom") ?? null;
    this.adjustCenterView(bottom);
    this.regClick(bottom?.getChildByName("btnCancel"), () => destroyTree(this.owner));
  }
}

/** Seconds a full-screen picture stays before it goes by itself. */
const AUTO_CLOSE_SECONDS = 5;

/** A full-screen picture (`Image_node`) that removes itself five seconds after it starts. */
export class AutoCloseImageView extends UIBase {
  countdown = AUTO_CLOSE_SECONDS;

  override onStart(): void {
    this.autoScaleOfScreen(this.owner?.getChildByName("Image_node"));
    Timer.get(1000, this, this.tick)?.loop().start();
  }

  private tick(): void {
    this.countdown--;
    if (this.countdown <= 0) destroyTree(this.owner);
  }
}

// Two information prefabs carry the close-only behaviour, each under its own name.
registerScript("CloseOnlyInfoBox", CloseOnlyInfoBox);
registerScript("CloseOnlyNoticeBox", CloseOnlyInfoBox);
registerScript("AutoCloseImageView", AutoCloseImageView);
