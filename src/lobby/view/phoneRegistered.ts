/*
 * A box that takes a phone number and a code from its own keypad and hands both to its opener
 * through _callback. The field touched last decides where the keys go, and asking for a code moves
 * them to the code field. A full number is needed to ask for a code, and the sixth code digit
 * sends the code without a further button. While the one-minute countdown runs, the retry button
 * takes the place of the get button, so no second code can be asked for.
 */
import { EngineEvent, type Label, type Node, registerScript, type TextInput } from "../../../platform/engine";
import { UIBase } from "../../common/view/UIBase";
import { Timer } from "../../Util/Timer";

export const PHONE_WRONG = "手机号码输入有误";
const PHONE_DIGITS = 11;
const CODE_DIGITS = 6;
const COUNTDOWN_S = 60;
const CODE_PROMPT = "验证码：";

type Field = 1 | 2;

/** The phone box: a phone number and a code typed on its own keypad. */
export class phoneRegistered extends UIBase {
  phone: TextInput | null = null;
  code: TextInput | null = null;
  getPassword: Node | null = null;
  retryPassword: Node | null = null;
  retryLabel: Label | null = null;
  /** 1 the phone number, 2 the code. */
  current: Field = 1;
  /**
   * Seconds left in the running countdown; startCountdown sets it back to the full minute.
   */
  countdown = COUNTDOWN_S;
  private ticking: Timer | null = null;
  /** The code last sent: a key that changes nothing must not send it again. */
  private sentCode: string | null = null;

  override onOpened(): void {
    const bottom: Node | null = this.owner?.getChildByName("bottom") ?? null;
    this.adjustCenterView(bottom);
    const find = <T extends Node>(name: string) => bottom?.getChildByName<T>(name) ?? null;
    this.phone = find<TextInput>("TextInput_phone");
    this.code = find<TextInput>("TextInput_code");
    this.getPassword = find("btn_get_password");
    this.retryPassword = find("btn_retry_password");
    this.retryLabel = this.retryPassword?.getChildByName<Label>("label") ?? null;
    for (const input of [this.phone, this.code]) {
      // Filled from the keypad only.
      if (input) input.editable = false;
    }
    this.phone?.on(EngineEvent.MOUSE_DOWN, this, this.touchPhone);
    this.code?.on(EngineEvent.MOUSE_DOWN, this, this.touchCode);
    // Keys take every tap: the buttons' double-action guard would drop "77" typed at a normal pace.
    for (let d = 0; d <= 9; d++) this.regClick(find(`btn_${d}`), this.onDigit, String(d), false, 0);
    this.regClick(find("btn_delete"), this.onDelete, undefined, false, 0);
    this.regClick(find("btn_reset"), this.onReset);
    this.regClick(this.getPassword, this.onGetCode);
    this.regClick(find("btn_cancel"), this.onCancel);
    if (this.getPassword) this.getPassword.visible = true;
    if (this.retryPassword) this.retryPassword.visible = false;
    if (this.retryLabel) this.retryLabel.text = String(COUNTDOWN_S);
    this.current = 1;
  }

  private fieldOf(which: Field): TextInput | null {
    return which === 1 ? this.phone : this.code;
  }

  private prompt(which: Field): Label | null {
    return this.fieldOf(which)?.getChildByName<Label>("Label") ?? null;
  }

  /**
   * Without a text the label keeps its wording and only its visibility changes, as onDigit needs
   * when it hides the prompt.
   */
  private showPrompt(which: Field, visible: boolean, text?: string): void {
    const label = this.prompt(which);
    if (!label) return;
    label.visible = visible;
    if (text !== undefined) label.text = text;
  }

  /** The code changed: a completed code may be sent again. */
  private setCode(text: string): void {
    // An unchanged text returns early and leaves sentCode alone, which is what stops a repeated
    // send.
    if (!this.code || this.code.text === text) return;
    this.code.text = text;
    this.sentCode = null;
  }

  /**
   * Going back to the number drops the typed code.
   */
  touchPhone(): void {
    this.current = 1;
    this.setCode("");
    this.showPrompt(2, true, CODE_PROMPT);
  }

  /**
   * The "_" stands as a cursor in an empty code field; once a digit is there it stays hidden.
   */
  touchCode(): void {
    this.current = 2;
    this.showPrompt(2, this.code?.text === "", "_");
  }

  /**
   * Appends to the current field up to its limit, then checks whether the code is complete. With
   * "123456" entered and sent, a further 7 adds nothing, the code still equals sentCode and
   * nothing goes out. Deleting the 6 and typing it again clears sentCode, so the same code is sent
   * once more.
   */
  onDigit(digit: string): void {
    const field = this.fieldOf(this.current);
    if (!field) return;
    this.showPrompt(this.current, false);
    const max = this.current === 1 ? PHONE_DIGITS : CODE_DIGITS;
    if (field.text.length < max) {
      if (this.current === 2) this.setCode(field.text + digit);
      else field.text += digit;
    }
    if (field.text === "") this.showPrompt(this.current, true);
    const code = this.code?.text ?? "";
    // The phone number must still be complete too, and digits typed into the number never trigger
    // a send.
    if (this.current === 2 && this.phone?.text.length === PHONE_DIGITS && code.length === CODE_DIGITS) {
      if (this.sentCode === code) return;
      this.sentCode = code;
      this._callback({ eventName: "getAuth", eventData: code });
    }
  }

  onDelete(): void {
    const field = this.fieldOf(this.current);
    if (!field) return;
    // On an empty field slice gives "" again, so a delete too many is harmless and just shows the
    // prompt.
    const shorter = field.text.slice(0, -1);
    if (this.current === 2) this.setCode(shorter);
    else field.text = shorter;
    if (shorter === "") this.showPrompt(this.current, true);
  }

  onReset(): void {
    const field = this.fieldOf(this.current);
    if (!field) return;
    if (this.current === 2) this.setCode("");
    else field.text = "";
    this.showPrompt(this.current, true);
  }

  onGetCode(): void {
    const phone = this.phone?.text ?? "";
    // Only the length is checked; the field is filled from the digit keys alone.
    if (phone.length !== PHONE_DIGITS) {
      this.doMsgBox(PHONE_WRONG);
      return;
    }
    this._callback({ eventName: "getAuthCode", eventData: phone });
    this.startCountdown();
  }

  private startCountdown(): void {
    // The keys go to the code field from here on, so the player can type the code without touching
    // it first.
    this.current = 2;
    this.showPrompt(2, this.code?.text === "", "_");
    if (this.getPassword) this.getPassword.visible = false;
    if (this.retryPassword) this.retryPassword.visible = true;
    this.countdown = COUNTDOWN_S;
    // A timer still running is stopped first, or two of them would count the same seconds down.
    this.ticking?.clear();
    this.ticking = Timer.get(1000, this, this.tick)?.loop().start() ?? null;
  }

  /**
   * Runs once a second: 60 becomes 59 on the first call, and the sixtieth reaches 0. That call
   * puts the label back to 60, swaps the buttons back and ends the timer.
   */
  private tick(): void {
    this.countdown--;
    if (this.retryLabel) this.retryLabel.text = String(this.countdown);
    if (this.countdown > 0) return;
    this.countdown = COUNTDOWN_S;
    if (this.retryLabel) this.retryLabel.text = String(COUNTDOWN_S);
    if (this.getPassword) this.getPassword.visible = true;
    if (this.retryPassword) this.retryPassword.visible = false;
    this.ticking?.clear();
    this.ticking = null;
  }

  onCancel(): void {
    this.close();
  }

  override onClosed(): void {
    // The timer calls back into this view, so it must not outlive the closing; the field listeners
    // go for the same reason.
    this.ticking?.clear();
    this.ticking = null;
    this.phone?.offAllCaller(this);
    this.code?.offAllCaller(this);
  }
}

registerScript("phoneRegistered", phoneRegistered);
