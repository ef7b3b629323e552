/*
 * Collects a name and an ID number and sends them as one event after two simple checks. The box
 * fills in the player's account name and id once, on first enabling, and drops both inputs' text
 * when it is destroyed.
 */
import { type Label, type Node, registerScript, type TextInput } from "../../../platform/engine";
import { AppFacade } from "../../AppFacade";
import { ClassName } from "../../ClassName";
import type { GlobalProxy } from "../../common/model/proxy/GlobalProxy";
import { destroyTree } from "../../common/view/release";
import { UIBase } from "../../common/view/UIBase";
import { bindPromptInput, inputUnder } from "./inputPrompt";

export const IDENTITY_EMPTY = "姓名或身份证不能为空";
export const IDENTITY_WRONG = "请输入正确的身份证";
const ID_LENGTH = 18;

/**
 * The real-name box. The legal name and ID number are only ever sent: never stored or logged, and emptied when
 * the box goes.
 */
export class IdentityUi extends UIBase {
  nameInput: TextInput | null = null;
  idInput: TextInput | null = null;
  private ready = false;

  override onEnable(): void {
    if (this.ready) return;
    // Set before the wiring, so enabling the box again neither rebinds buttons nor looks the
    // inputs up anew.
    this.ready = true;
    const bottom: Node | null = this.owner?.getChildByName("bottom") ?? null;
    this.adjustCenterView(bottom);
    const me = AppFacade.getInstance().retrieveProxy<GlobalProxy>(ClassName.Common.GlobalProxy)?._myPlayerVo;
    const label = (name: string, text: string) => {
      const l = bottom?.getChildByName<Label>(name);
      if (l) l.text = text;
    };
    label("labelUsername", String(me?.username ?? ""));
    // A missing id shows as empty text, while an id of 0 is still shown as "0".
    label("labelUserId", me?.userid === undefined ? "" : String(me.userid));
    this.nameInput = inputUnder(bottom, "TextInputUsername");
    this.idInput = inputUnder(bottom, "TextInputPassword");
    bindPromptInput(this, this.nameInput);
    bindPromptInput(this, this.idInput);
    this.regClick(bottom?.getChildByName("btnCancel"), this.remove);
    this.regClick(bottom?.getChildByName("btnOk"), this.onOk);
  }

  onOk(): void {
    const name = this.nameInput?.text ?? "";
    const identity = this.idInput?.text ?? "";
    if (name === "" || identity === "") {
      this.doMsgBox(IDENTITY_EMPTY);
      return;
    }
    // Only the length is tested, in whole characters: 17 or 19 are refused, and any 18 pass,
    // digits or not.
    if (Array.from(identity).length !== ID_LENGTH) {
      this.doMsgBox(IDENTITY_WRONG);
      return;
    }
    // Sending does not close the box, so the typed text stays until remove is called.
    this._callback({ eventName: "identity", eventData: { name, identity } });
  }

  remove(): void {
    destroyTree(this.owner);
  }

  /**
   * The text is emptied before the references go, since afterwards the inputs could no longer be
   * reached from here.
   */
  override onDestroy(): void {
    if (this.nameInput) this.nameInput.text = "";
    if (this.idInput) this.idInput.text = "";
    this.nameInput = null;
    this.idInput = null;
  }
}

registerScript("IdentityUi", IdentityUi);
