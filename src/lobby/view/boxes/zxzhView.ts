/*
 * Leads the player through cancelling an account, one visible box at a time, from two agreements
 * and a reasons page to a checked form and a final confirmation. Button handlers change the fields
 * and redraw the matching skins, and showStep decides which box is seen. Submitting sends a
 * notification through the Facade and marks a wait; logoutAnswer or connectionLost must then be
 * called from outside to end it. A refusal or a lost connection keeps the form open with a hint,
 * while acceptance empties it and moves to the last box. The nodes are looked up below the panel
 * found in onEnable, so nothing can be shown before that has run.
 */
import {
  EngineEvent,
  type Image,
  type Label,
  type Node,
  registerScript,
  type TextInput,
} from "../../../../platform/engine";
import { Facade } from "../../../../platform/mvc";
import { AppEvents } from "../../../AppEvents";
import { AnswerWait } from "../../../common/answerWait";
import { destroyTree } from "../../../common/view/release";
import { UIBase } from "../../../common/view/UIBase";
import { Timer } from "../../../Util/Timer";
import { LOSS_TEXT } from "../../common/LobbyGuard";
import type { LogoutForm } from "../../controller/LogoutCommands";
import { IDENTITY_EMPTY, IDENTITY_WRONG } from "../IdentityUi";
import { bindPromptInput } from "../inputPrompt";
import { PHONE_WRONG } from "../phoneRegistered";
import { openSettingPage } from "../settingPages";

const Z = "resources/ui/lobby/zxzhView/";
export const WizardSkin = Object.freeze({
  tickOn: `${Z}iconTickDown.png`,
  tickOff: `${Z}iconTickNormal.png`,
  nextOn: "resources/ui/common/common/btnYellow.png",
  nextOff: `${Z}btnGrey.png`,
  nextLabelOn: `${Z}btnNext.png`,
  nextLabelOff: `${Z}btnNextGray.png`,
});
export const NOT_TICKED = "请勾选已阅读注销条件";
/** A refusal that came without a reason of its own. */
export const LOGOUT_REFUSED = "注销失败，请稍后再试";
const ID_LENGTH = 18;
const CODE_DIGITS = 6;
const COUNTDOWN_S = 60;
const REASONS = 6;

/** The wizard's boxes in order; the form comes before the last. */
export const WIZARD_STEPS = ["box1", "box2", "box3", "boxForm", "box4"] as const;
export type WizardStep = (typeof WIZARD_STEPS)[number];

/** What a filled form fails on first, or null when it may go. */
export function formProblem(form: LogoutForm): string | null {
  // The checks run in order and the first failure wins: a blank name with a bad phone reports the
  // blank field. The verification code is not looked at here, because submit tests it beforehand.
  if (form.name.trim() === "" || form.idcard.trim() === "") return IDENTITY_EMPTY;
  // Counts characters after trimming, so 18 characters with a trailing space pass and 17 do not.
  // Which characters they are is not checked.
  if (Array.from(form.idcard.trim()).length !== ID_LENGTH) return IDENTITY_WRONG;
  // The phone is not trimmed: exactly 11 digits pass, and a space before or after them fails.
  if (!/^\d{11}$/.test(form.mobile)) return PHONE_WRONG;
  return null;
}

/**
 * The account cancellation, a child of the settings screen: conditions, agreements, reasons, the form that the
 * server checks (legal name, ID number, phone and its code), and the confirmation once the server accepted it.
 * The form's fields go only into the one request and are emptied when the wizard goes.
 */
export class zxzhView extends UIBase {
  step: WizardStep = "box1";
  /**
   * Index 0 belongs to box1 and index 1 to box2.
   */
  agreed = [false, false];
  reasons: boolean[] = new Array(REASONS).fill(false);
  countdown = COUNTDOWN_S;
  private panel: Node | null = null;
  private ready = false;
  private ticking: Timer | null = null;
  /**
   * Busy from submit until an answer, a lost connection or the end of the wizard. Its callback
   * shows the same text as connectionLost.
   */
  private readonly wait = new AnswerWait(() => this.showHint(LOSS_TEXT));

  private find<T extends Node = Node>(path: string): T | null {
    return this.panel?.getChildByPath<T>(path) ?? null;
  }

  private input(name: string): TextInput | null {
    return this.find<TextInput>(`boxForm/${name}`);
  }

  override onEnable(): void {
    // onEnable can run again when the node is enabled again. Without this guard the buttons would
    // be wired again and the player sent back to box1.
    if (this.ready) return;
    this.ready = true;
    // This has to come before the lookups below, since find returns null as long as panel is
    // unset.
    this.panel = this.owner?.getChildByName("bottom") ?? null;
    this.adjustCenterView(this.panel);
    this.regClick(this.find("btnClose"), this.remove);
    for (const [i, box] of (["box1", "box2"] as const).entries()) {
      this.regClick(this.find(`${box}/btnTick`), () => this.toggleAgreement(i));
      this.regClick(this.find(`${box}/btnNext`), () => this.nextAfterAgreement(i));
      this.showAgreement(i);
    }
    for (let t = 1; t <= 3; t++) this.regClick(this.find(`box2/btnTerms${t}`), () => openSettingPage("terms"));
    for (let r = 0; r < REASONS; r++) {
      this.regClick(this.find(`box3/reasons/btnReason${r}`), () => this.toggleReason(r));
      this.showTick(this.find(`box3/reasons/btnReason${r}`), false);
    }
    bindPromptInput(this, this.find<TextInput>("box3/textOther"));
    this.regClick(this.find("box3/btnNext"), () => this.showStep("boxForm"));
    for (const name of ["inputName", "inputIdcard", "inputPhone", "inputCode"]) {
      const field = this.input(name);
      bindPromptInput(this, field);
      // Each edit of any field redraws the submit button, though only the code field affects its
      // look. onDestroy removes these listeners by caller.
      field?.on(EngineEvent.INPUT, this, this.showSubmit);
    }
    this.regClick(this.find("boxForm/btnCode"), this.askCode);
    this.regClick(this.find("boxForm/btnSubmit"), this.submit);
    this.regClick(this.find("box4/btnFinish"), this.finish);
    this.showSubmit();
    this.showStep("box1");
  }

  showStep(step: WizardStep): void {
    // Set before the boxes are switched, and also read by logoutAnswer to tell whether an answer
    // still belongs to the form.
    this.step = step;
    for (const name of WIZARD_STEPS) {
      const box = this.find(name);
      if (box) box.visible = name === step;
    }
    // Once the server accepted, the only way on is the finish button.
    const close = this.find("btnClose");
    if (close) close.visible = step !== "box4";
  }

  private toggleAgreement(i: number): void {
    this.agreed[i] = !this.agreed[i];
    this.showAgreement(i);
  }

  private showAgreement(i: number): void {
    const box = i === 0 ? "box1" : "box2";
    const on = this.agreed[i] === true;
    this.showTick(this.find(`${box}/btnTick`), on);
    const next = this.find<any>(`${box}/btnNext`);
    if (next) next.skin = on ? WizardSkin.nextOn : WizardSkin.nextOff;
    const label = next?.getChildByName("imageLabel") as Image | null | undefined;
    if (label) label.skin = on ? WizardSkin.nextLabelOn : WizardSkin.nextLabelOff;
  }

  private nextAfterAgreement(i: number): void {
    // The grey button still takes taps, so the tick is tested here; without it the player gets a
    // message and stays on the same box.
    if (!this.agreed[i]) {
      this.doMsgBox(NOT_TICKED);
      return;
    }
    this.showStep(i === 0 ? "box2" : "box3");
  }

  private toggleReason(r: number): void {
    this.reasons[r] = !this.reasons[r];
    this.showTick(this.find(`box3/reasons/btnReason${r}`), this.reasons[r]!);
  }

  private showTick(button: Node | null, on: boolean): void {
    const tick = button?.getChildByName<Image>("iconTick");
    if (tick) tick.skin = on ? WizardSkin.tickOn : WizardSkin.tickOff;
  }

  /** The form as typed. */
  form(): LogoutForm {
    const value = (name: string) => this.input(name)?.text ?? "";
    return {
      name: value("inputName"),
      idcard: value("inputIdcard"),
      mobile: value("inputPhone"),
      authcode: value("inputCode"),
    };
  }

  private codeComplete(): boolean {
    // The pattern is built from CODE_DIGITS and becomes ^\d{6}$: "123456" passes, "12345" and
    // "12345a" do not.
    return new RegExp(`^\\d{${CODE_DIGITS}}$`).test(this.input("inputCode")?.text ?? "");
  }

  /** The submit button lights once the code has all its digits. */
  private showSubmit(): void {
    const submit = this.find<any>("boxForm/btnSubmit");
    if (submit) submit.skin = this.codeComplete() ? WizardSkin.nextOn : WizardSkin.nextOff;
  }

  private askCode(): void {
    const mobile = this.input("inputPhone")?.text ?? "";
    if (!/^\d{11}$/.test(mobile)) {
      this.doMsgBox(PHONE_WRONG);
      return;
    }
    // The countdown starts right after the request without waiting for an answer, so the code
    // button is gone for the full minute even if the request is refused.
    Facade.current?.sendNotification(AppEvents.Lobby.reqAuthCode, mobile);
    this.startCountdown();
  }

  private startCountdown(): void {
    const code = this.find("boxForm/btnCode");
    const retry = this.find("boxForm/btnRetry");
    if (code) code.visible = false;
    if (retry) retry.visible = true;
    this.countdown = COUNTDOWN_S;
    this.showCountdown();
    // Stops an earlier timer first; two running at once would take two seconds off per second.
    this.ticking?.clear();
    this.ticking = Timer.get(1000, this, this.tick)?.loop().start() ?? null;
  }

  private showCountdown(): void {
    const label = this.find<Label>("boxForm/btnRetry/label");
    if (label) label.text = String(this.countdown);
  }

  private tick(): void {
    // Runs once per second, from 60 down to 0. At 0 the timer stops, the counter goes back to 60
    // for the next round, and the code button replaces the retry button.
    this.countdown--;
    this.showCountdown();
    if (this.countdown > 0) return;
    this.ticking?.clear();
    this.ticking = null;
    this.countdown = COUNTDOWN_S;
    const code = this.find("boxForm/btnCode");
    const retry = this.find("boxForm/btnRetry");
    if (code) code.visible = true;
    if (retry) retry.visible = false;
  }

  submit(): void {
    // Waits for the whole code; one request at a time.
    if (!this.codeComplete() || this.wait.busy) return;
    const form = this.form();
    const problem = formProblem(form);
    if (problem) {
      this.doMsgBox(problem);
      return;
    }
    // Clears the reason of an earlier refusal before the new attempt.
    this.showHint("");
    // Begun before sending, so that an answer delivered during the send itself finds the wait
    // running and can end it.
    this.wait.begin();
    // Name and ID number go out trimmed, as formProblem judged them. Phone and code need no
    // trimming, because their digit patterns already rule out spaces.
    Facade.current?.sendNotification(AppEvents.Lobby.gotoLogout, {
      ...form,
      name: form.name.trim(),
      idcard: form.idcard.trim(),
    });
  }

  /** The server's answer (the screen has already forgotten the sign-in on success); refused, the form stays. */
  logoutAnswer(answer: { status?: unknown; re?: unknown } | null | undefined): void {
    // An answer on any other step is dropped. After acceptance the step is box4, so a repeated
    // answer changes nothing.
    if (this.step !== "boxForm") return;
    this.wait.end();
    // Only the number 1 counts as acceptance. A null answer or the string "1" takes the refusal
    // path.
    if (answer?.status === 1) {
      this.emptyForm();
      this.showStep("box4");
      return;
    }
    // A blank or non-text reason is replaced by the general one; a usable reason is shown exactly
    // as it came.
    const reason = typeof answer?.re === "string" && answer.re.trim() !== "" ? answer.re : LOGOUT_REFUSED;
    this.showHint(reason);
  }

  /** The connection went while the answer was awaited: it will not come. */
  connectionLost(): void {
    // With no request pending the hint is left alone, so a refusal already shown is not
    // overwritten.
    if (!this.wait.busy) return;
    this.wait.end();
    this.showHint(LOSS_TEXT);
  }

  get awaiting(): boolean {
    return this.wait.busy;
  }

  private showHint(text: string): void {
    const hint = this.find<Label>("boxForm/labelHint");
    if (hint) hint.text = text;
  }

  private finish(): void {
    // The event goes out before the tree is destroyed, while this script still has its node.
    this._callback({ eventName: "finishLogout" });
    this.remove();
  }

  private remove(): void {
    destroyTree(this.owner);
  }

  private emptyForm(): void {
    for (const name of ["inputName", "inputIdcard", "inputPhone", "inputCode"]) {
      const field = this.input(name);
      if (field) field.text = "";
    }
  }

  override onDestroy(): void {
    // Ends the wait and the timer first, so neither acts on a wizard that is going away.
    this.wait.end();
    this.ticking?.clear();
    this.ticking = null;
    Timer.clearAll(this);
    this.emptyForm();
    for (const name of ["inputName", "inputIdcard", "inputPhone", "inputCode"]) this.input(name)?.offAllCaller(this);
    this.find("box3/textOther")?.offAllCaller(this);
    // Comes last, because emptying the fields and removing their listeners both go through find,
    // which needs the panel.
    this.panel = null;
  }
}

registerScript("zxzhView", zxzhView);
