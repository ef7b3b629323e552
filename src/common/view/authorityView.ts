import { type Node, registerScript } from "../../../platform/engine";
import { ConchBridge } from "../../sdk/ConchBridge";
import { destroyTree } from "./release";
import { UIBase } from "./UIBase";

/** The text node each permission type shows; any other type shows the notice picture `label`. */
const TEXT_OF_TYPE: ReadonlyMap<string, string> = new Map([
  ["1", "Label1"],
  ["4", "Label2"],
  ["2", "Label3"],
  ["3", "Label4"],
]);
const TEXT_NODES = ["label", "Label1", "Label2", "Label3", "Label4"];

/** The permission box: explains one phone permission and, on agreement, asks the native side for it. */
export class authorityView extends UIBase {
  pertype = "0";
  bottom: Node | null = null;
  private ready = false;

  override onEnable(): void {
    if (this.ready) return;
    this.ready = true;
    const bottom = this.owner?.getChildByName("bottom") ?? null;
    this.bottom = bottom;
    const btn1 = bottom?.getChildByName("btn1") ?? null;
    if (btn1) btn1.visible = false;
    this.regClick(btn1, this.closeBox);
    this.regClick(bottom?.getChildByName("btn2"), this.onAgree);
    this.regClick(bottom?.getChildByName("btn3"), this.closeBox);
    this.adjustCenterView(bottom);
    this.popout(bottom);
  }

  /** Keeps the type and shows the one text node of it. */
  updateAuthorityDetail(type: unknown): void {
    this.pertype = typeof type === "string" ? type : String(type ?? "0");
    const shown = TEXT_OF_TYPE.get(this.pertype) ?? "label";
    for (const name of TEXT_NODES) {
      const n = this.bottom?.getChildByName(name);
      if (n) n.visible = name === shown;
    }
  }

  private onAgree(): void {
    if (TEXT_OF_TYPE.has(this.pertype)) ConchBridge.requestPer(this.pertype);
    this.closeBox();
  }

  private closeBox(): void {
    destroyTree(this.owner);
  }
}

registerScript("authorityView", authorityView);
