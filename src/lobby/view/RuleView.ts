import { type Node, registerScript } from "../../../platform/engine";
import { UIBase } from "../../common/view/UIBase";

/** The rules view; here only its sign-in mode, in which the player goes back to the login view or leaves. */
export class RuleView extends UIBase {
  private find(name: string): Node | null {
    return this.owner?.getChildByName("bottom")?.getChildByName(name) ?? null;
  }

  override onOpened(): void {
    this.adjustCenterView(this.owner?.getChildByName("bottom"));
    const show = (name: string, visible: boolean) => {
      const n = this.find(name);
      if (n) n.visible = visible;
    };
    show("btnBack", true);
    show("btnFunction", false);
    show("btnExit", false);
    this.regClick(this.find("btnBack"), this.close);
  }

  showLoginMode(): void {
    const back = this.find("btnBack");
    const fn = this.find("btnFunction");
    const exit = this.find("btnExit");
    if (back) back.visible = false;
    if (fn) fn.visible = true;
    if (exit) exit.visible = true;
    this.regClick(fn, this.close);
    this.regClick(exit, () => {
      this._callback({ eventName: "refuceAndExit" });
      this.close();
    });
  }
}

registerScript("RuleView", RuleView);
