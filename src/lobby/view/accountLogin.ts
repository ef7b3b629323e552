/*
 * Collects a user name and a password and hands both to the callback as "loginbyusrpass". Opening
 * finds the two inputs and ties them to this box, OK checks them, and closing empties the password
 * and takes this box's listeners off both.
 */
import { type Node, registerScript, type TextInput } from "../../../platform/engine";
import { UIBase } from "../../common/view/UIBase";
import { bindPromptInput, inputUnder } from "./inputPrompt";

export const ACCOUNT_EMPTY = "用户名或密码不能为空";

/** The account box: a user name and a password. */
export class accountLogin extends UIBase {
  username: TextInput | null = null;
  password: TextInput | null = null;

  override onOpened(): void {
    const bottom: Node | null = this.owner?.getChildByName("bottom") ?? null;
    this.adjustCenterView(bottom);
    this.username = inputUnder(bottom, "TextInput_username");
    this.password = inputUnder(bottom, "TextInput_code");
    if (this.password) this.password.type = "password";
    bindPromptInput(this, this.username);
    bindPromptInput(this, this.password);
    this.regClick(bottom?.getChildByName("btn_cancel"), this.close);
    this.regClick(bottom?.getChildByName("btn_ok"), this.onOk);
  }

  onOk(): void {
    const username = this.username?.text ?? "";
    const password = this.password?.text ?? "";
    // Only empty text is refused, and a missing input counts as empty; the box stays open with
    // what was typed.
    if (username === "" || password === "") {
      this.doMsgBox(ACCOUNT_EMPTY);
      return;
    }
    // Both texts go out untrimmed, and the box does not close itself here.
    this._callback({ eventName: "loginbyusrpass", eventData: { username, password } });
  }

  override onClosed(): void {
    // The typed password goes with the box.
    if (this.password) this.password.text = "";
    this.username?.offAllCaller(this);
    this.password?.offAllCaller(this);
  }
}

registerScript("accountLogin", accountLogin);
