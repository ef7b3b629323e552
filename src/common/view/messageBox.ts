import { Button, type Image, type Label, type Node, registerScript } from "../../../platform/engine";
import { destroyTree } from "./release";
import { UIBase, type ViewEvent } from "./UIBase";

/** Where style 9 puts the pair, and the pictures it gives them. */
const STYLE9 = {
  okX: 127,
  okSkin: "resources/ui/common/common/btnBlue.png",
  okCaption: "resources/ui/lobby/systemView/labelStillDisagree.png",
  cancelX: 425,
  cancelSkin: "resources/ui/common/common/btnYellow.png",
  cancelCaption: "resources/ui/lobby/systemView/labelRotocol.png",
} as const;

/**
 * The message box: a text with one button (style 1) or a pair. Each button closes the box, after
 * reporting what its style says.
 */
export class messageBox extends UIBase {
  style = 1;
  event: ViewEvent | null = null;
  bottom: Node | null = null;
  labeMiddleinfor: Label | null = null;
  btnConfirm: Button | null = null;
  btnOk: Button | null = null;
  btnCancel: Button | null = null;
  private ready = false;

  override onEnable(): void {
    if (this.ready) return;
    this.ready = true;
    const bottom = this.owner?.getChildByName("bottom") ?? null;
    this.bottom = bottom;
    this.labeMiddleinfor = bottom?.getChildByName("labeMiddleinfor") ?? null;
    this.btnOk = bottom?.getChildByName("btnOk") ?? null;
    this.btnConfirm = bottom?.getChildByName("btnConfirm") ?? null;
    this.btnCancel = bottom?.getChildByName("btnCancel") ?? null;
    if (this.btnOk) this.btnOk.visible = false;
    if (this.btnCancel) this.btnCancel.visible = false;
    this.regClick(this.btnConfirm, this.onConfirm);
    this.regClick(this.btnOk, this.onOk);
    this.regClick(this.btnCancel, this.onCancel);
    this.adjustCenterView(bottom);
    this.popout(bottom);
  }

  /** Shows `msg` (as plain text) with the buttons of `style`; `event` is what confirming reports. */
  setCallBack(msg: unknown, style: unknown, event?: ViewEvent | null): void {
    this.style = typeof style === "number" ? style : Number.NaN;
    this.event = event ?? null;
    if (this.labeMiddleinfor) this.labeMiddleinfor.text = typeof msg === "string" ? msg : "";
    const single = this.style === 1;
    if (this.btnConfirm) this.btnConfirm.visible = single;
    if (this.btnOk) this.btnOk.visible = !single;
    if (this.btnCancel) this.btnCancel.visible = !single;
    if (this.style === 9) {
      restyle(this.btnOk, STYLE9.okX, STYLE9.okSkin, STYLE9.okCaption);
      restyle(this.btnCancel, STYLE9.cancelX, STYLE9.cancelSkin, STYLE9.cancelCaption);
    }
  }

  private report(record: ViewEvent | null): void {
    if (record) this._callback(record);
  }

  private closeBox(): void {
    destroyTree(this.owner);
  }

  private onConfirm(): void {
    this.report(this.event);
    this.closeBox();
  }

  private onOk(): void {
    if (this.style === 2 || this.style === 9) this.report(this.event);
    else if (this.style === 4) this.report({ eventName: "gotoPay" });
    this.closeBox();
  }

  private onCancel(): void {
    if (this.style === 4) this.report({ eventName: "gotoHall" });
    this.closeBox();
  }
}

/** Moves a button and gives it a skin and a caption picture (its child "caption"). */
function restyle(btn: Button | null, x: number, skin: string, caption: string): void {
  if (!btn) return;
  btn.x = x;
  if (btn instanceof Button) btn.skin = skin;
  const cap = btn.getChildByName<Image>("caption");
  if (cap) cap.skin = caption;
}

registerScript("messageBox", messageBox);
