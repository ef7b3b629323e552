/*
 * Puts the agreement box on screen and reacts to its four buttons. The two document links only
 * send events, accepting stores a flag and removes the box, and rejecting depends on the channel.
 */
import { type Node, registerScript } from "../../../platform/engine";
import { getStorage } from "../../../platform/storage";
import { destroyTree } from "../../common/view/release";
import { UIBase } from "../../common/view/UIBase";
import { TarvelConfig } from "../../TarvelConfig";
import { SignInKeys } from "../model/signInStorage";

export const REJECT_TEXT = "如果您不同意协议，您只能浏览部分功能哦！";

/** The first-start box: the user agreement and privacy policy, accepted once. */
export class FirstTipBox extends UIBase {
  private ready = false;

  override onEnable(): void {
    // The box can be enabled more than once; without this guard the setup would run again and bind
    // the buttons a second time.
    if (this.ready) return;
    this.ready = true;
    const bottom: Node | null = this.owner?.getChildByName("bottom") ?? null;
    this.adjustCenterView(bottom);
    const on = (name: string, fn: () => void) => this.regClick(bottom?.getChildByName(name), fn);
    on("btnYhxyTz", () => this._callback({ eventName: "useragreement" }));
    on("btnYsxyTz", () => this._callback({ eventName: "privateagreement" }));
    on("btnReject", this.onReject);
    on("btnOk", this.onOk);
  }

  onOk(): void {
    getStorage().setJSON(SignInKeys.firstAgreement, 1);
    this.remove();
  }

  onReject(): void {
    // Here a refusal sends its event and takes the box down. On other channels the box stays under
    // the message, so the player can still accept.
    if (TarvelConfig.Channel === "oppo") {
      this._callback({ eventName: "refuceAndExit" });
      this.remove();
      return;
    }
    this.doMsgBox(REJECT_TEXT, { eventName: "showRuleView" }, 9);
  }

  remove(): void {
    destroyTree(this.owner);
  }
}

registerScript("FirstTipBox", FirstTipBox);
