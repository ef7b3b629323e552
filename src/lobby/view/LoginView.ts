/*
 * Runs the login scene from opening to the way out. Opening either drops the stored sign-in after
 * an account switch or sends off the remembered one, then collects the nodes, draws the agreement
 * tick and picks the buttons for the channel. Button taps arrive in one handler, which serves the
 * agreement pages, the tick and the filing lookup first and lets the rest through only once the
 * tick is stored. Store, Apple and WeChat sign-ins share one spinner and one timer, which are
 * cleared together whenever the spinner is removed.
 */
import { type Label, type Node, registerScript } from "../../../platform/engine";
import { getNativeRuntime, OS_ANDROID } from "../../../platform/native";
import { getStorage } from "../../../platform/storage";
import { AppFacade } from "../../AppFacade";
import { ClassName } from "../../ClassName";
import type { GlobalProxy } from "../../common/model/proxy/GlobalProxy";
import type { WebSocketProxy } from "../../common/model/proxy/WebSocketProxy";
import { Scene3dMgr } from "../../common/scene/Scene3dMgr";
import { destroyTree } from "../../common/view/release";
import { boxInstance, coverScreen, UIBase } from "../../common/view/UIBase";
import { UIBaseMgr } from "../../common/view/UIBaseMgr";
import { TableByGame } from "../../DataTable/DataTable";
import { ConchBridge } from "../../sdk/ConchBridge";
import { HonorSdk } from "../../sdk/HonorSdk";
import { hmssdk } from "../../sdk/hmssdk";
import { oppoSdk } from "../../sdk/oppoSdk";
import { qihooSdk } from "../../sdk/qihooSdk";
import { vivoSdk } from "../../sdk/vivoSdk";
import { xiaomiSdk } from "../../sdk/xiaomiSdk";
import { TarvelConfig } from "../../TarvelConfig";
import { Timer } from "../../Util/Timer";
import { forgetStoredSignIn } from "../common/signOut";
import type { LoginViewProxy } from "../model/proxy/LoginViewProxy";
import { SignInKeys, SignInStorage } from "../model/signInStorage";
import { LoginViewMediator } from "./mediator/LoginViewMediator";
import {
  loginViewSettings,
  openFilingLookup,
  openPrivacyPolicy,
  openUserAgreement,
  STORE_CHANNELS,
} from "./signInPages";

export const AGREE_FIRST = "请勾选同意下方隐私协议！";
/** A store sign-in that has produced no result by then is given up: the spinner comes down. */
export const STORE_SIGN_IN_WAIT_MS = 30000;

const PREFAB = {
  firstTip: "scenes/lobby/Prefab/firstTipBox.lh",
  yearHint: "scenes/lobby/Prefab/yearHintView.lh",
  identity: "scenes/lobby/Prefab/IdentityUi.lh",
} as const;

/**
 * Each name serves three times: as the node's name in the scene, as the key in `buttons` and as
 * the argument onBtnClick receives.
 */
const BUTTONS = [
  "btnApple",
  "btnWechat",
  "btnPhone",
  "btnRegistration",
  "btnOk",
  "btn_ok1",
  "btnYhxy",
  "btnYsxy",
  "btn_year",
  "btnWz",
] as const;
/**
 * Derived from the list, so a name added there does not compile until findNodes gives it a parent.
 */
type ButtonName = (typeof BUTTONS)[number];

/** Each store's own sign-in, by channel. */
const STORE_SIGN_IN: Readonly<Record<string, () => void>> = {
  HMSSDK: () => hmssdk.doLogin(),
  oppo: () => oppoSdk.doLogin(),
  qihoo: () => qihooSdk.doLogin(),
  xiaomi: () => xiaomiSdk.doAppleLogin(),
  vivo: () => vivoSdk.doVivoLogin(),
  honor: () => HonorSdk.doHonorLogin(),
};

/** The store sign-in of a channel, or null for a channel without its own store. */
export function storeSignInOf(channel: string): (() => void) | null {
  // The own-property check keeps inherited names out: a channel called "constructor" would
  // otherwise yield a function of Object.prototype instead of null.
  return Object.hasOwn(STORE_SIGN_IN, channel) ? STORE_SIGN_IN[channel]! : null;
}

/**
 * Channels that pass their own name to the privacy page; others, "qihoo" for example, are sent as
 * "ios".
 */
const PRIVACY_PLATFORMS = new Set(["xiaomi", "oppo", "vivo", "honor"]);

/**
 * The login view: the sign-in buttons the channel allows, the agreement tick, the automatic sign-in, and the way
 * out to the lobby or back into a table still in play.
 */
export class LoginView extends UIBase {
  /** The open login view, also while it is still opening (the view manager lists it only once it has opened). */
  static current: LoginView | null = null;

  /**
   * Holds just the buttons found in the scene, so every reader must allow for a missing one.
   */
  buttons: Partial<Record<ButtonName, Node>> = {};
  phoneBox: UIBase | null = null;
  accountBox: UIBase | null = null;
  firstTipBox: Node | null = null;
  /**
   * The running time limit of a store sign-in, null when none is awaited.
   */
  private storeWait: Timer | null = null;

  private get global(): GlobalProxy | null {
    return AppFacade.getInstance().retrieveProxy<GlobalProxy>(ClassName.Common.GlobalProxy);
  }

  override onOpened(): void {
    LoginView.current = this;
    const facade = AppFacade.getInstance();
    const global = this.global;
    if (global?._switchAccount) {
      // Every way back from the lobby: the next person must not sign into this account without a code.
      forgetStoredSignIn();
      facade.registerMediator(new LoginViewMediator(this));
      // The flag counts for one opening; left set, the next one would forget the stored sign-in
      // again.
      global._switchAccount = false;
      facade.retrieveProxy<WebSocketProxy>(ClassName.Common.WebSocketProxy)?.close();
    } else if (SignInStorage.remembered()) {
      // The spinner goes up before the event, so a handler that removes it at once does not leave
      // it standing.
      this.addLoadingBox();
      this._callback({ eventName: "checkLastLogin" });
    }
    // Must come first: the tick and the channel's choice both work on `buttons`, which is filled
    // here.
    this.findNodes();
    this.initAgreenBtn();
    this.showButtonsOfChannel();
    this.firstLoginTipBox();
  }

  private findNodes(): void {
    const bar: Node | null = this.owner?.getChildByName("bottomBar") ?? null;
    const btnBottom: Node | null = bar?.getChildByName("btnBottom") ?? null;
    const agreement: Node | null = bar?.getChildByName("agreementBottom") ?? null;
    const under: Record<ButtonName, Node | null | undefined> = {
      btnApple: btnBottom,
      btnWechat: btnBottom,
      btnPhone: btnBottom,
      btnRegistration: btnBottom,
      btnOk: agreement,
      btn_ok1: agreement,
      btnYhxy: agreement,
      btnYsxy: agreement,
      btn_year: bar,
      btnWz: bar,
    };
    for (const name of BUTTONS) {
      const node = under[name]?.getChildByName(name) ?? null;
      // A button absent from the scene gets no click handler and no entry; the rest are still
      // wired.
      if (!node) continue;
      this.buttons[name] = node;
      this.regClick(node, this.onBtnClick, name);
    }
    const line = (name: string, text: string) => {
      const label = bar?.getChildByName<Label>(name);
      if (!label) return;
      label.visible = text !== "";
      if (text !== "") label.text = text;
    };
    line("labelApproval", loginViewSettings.approvalLine);
    line("labelCompany", loginViewSettings.companyLine);
    // The suffix is added to a non-empty line only; otherwise the label would show a bare prompt
    // instead of being hidden by `line`.
    line("labelFiling", loginViewSettings.filingLine === "" ? "" : `${loginViewSettings.filingLine} 备案查询网址：`);
    const wz = this.buttons.btnWz;
    if (wz) wz.visible = loginViewSettings.filingLookupUrl !== "" && loginViewSettings.filingLine !== "";
  }

  private showButtonsOfChannel(): void {
    const { btnApple, btnWechat, btnPhone, btnRegistration } = this.buttons;
    const show = (node: Node | undefined, visible: boolean) => {
      if (node) node.visible = visible;
    };
    const channel = TarvelConfig.Channel;
    // On a store channel btnRegistration is the one sign-in button left, and it alone is moved.
    // The other cases leave its position as the scene has it.
    if (STORE_CHANNELS.has(channel)) {
      show(btnApple, false);
      show(btnWechat, false);
      show(btnPhone, false);
      show(btnRegistration, true);
      if (btnRegistration) btnRegistration.x = 667;
    } else if (channel === "tarvel" && getNativeRuntime().osName() === OS_ANDROID) {
      show(btnApple, false);
      show(btnWechat, true);
      show(btnPhone, true);
      show(btnRegistration, false);
    } else {
      for (const b of [btnApple, btnWechat, btnPhone, btnRegistration]) show(b, true);
    }
  }

  // ---- the agreement tick

  isTicked(): boolean {
    // The stored value is inverted: "1" means not yet agreed and "0" agreed. A missing key counts
    // as not agreed, and any other value as agreed.
    const stored = getStorage().getItem(SignInKeys.firstLogin);
    return stored !== null && stored !== "1";
  }

  initAgreenBtn(): void {
    if (!this.isTicked()) {
      getStorage().setJSON(SignInKeys.firstLogin, 1);
      this.showTick(false);
    } else {
      this.showTick(true);
    }
  }

  /**
   * Flips the stored tick. The xiaomi and vivo SDKs are told on the change to ticked only, not on
   * unticking or when a stored tick is redrawn at opening.
   */
  setAgreenBtn(): void {
    if (!this.isTicked()) {
      getStorage().setJSON(SignInKeys.firstLogin, 0);
      this.showTick(true);
      if (TarvelConfig.Channel === "xiaomi") xiaomiSdk.onUserAgreed();
      else if (TarvelConfig.Channel === "vivo") vivoSdk.doPrivacy();
    } else {
      getStorage().setJSON(SignInKeys.firstLogin, 1);
      this.showTick(false);
    }
  }

  /**
   * btnOk is the empty box and btn_ok1 the ticked one. One of the two shows at a time, and a tap
   * on either leads to setAgreenBtn.
   */
  private showTick(ticked: boolean): void {
    if (this.buttons.btnOk) this.buttons.btnOk.visible = !ticked;
    if (this.buttons.btn_ok1) this.buttons.btn_ok1.visible = ticked;
  }

  // ---- taps

  onBtnClick(name: ButtonName): void {
    // The order of the branches is the rule: whatever stands above the isTicked check works
    // without agreement, whatever stands below is refused with a message.
    const channel = TarvelConfig.Channel;
    // The pages need no tick; every other button does.
    if (name === "btnYhxy") openUserAgreement();
    else if (name === "btnOk" || name === "btn_ok1") this.setAgreenBtn();
    else if (name === "btnYsxy") openPrivacyPolicy(PRIVACY_PLATFORMS.has(channel) ? channel : "ios");
    else if (name === "btnWz") openFilingLookup();
    else if (!this.isTicked()) this.doMsgBox(AGREE_FIRST);
    else if (name === "btnPhone") this.phoneSignIn();
    else if (name === "btnRegistration") {
      // "oppo" finds its SDK call here, while "tarvel" gets null and opens view 1013 instead.
      const store = storeSignInOf(channel);
      if (store) this.startStoreSignIn(store);
      else {
        UIBaseMgr.instance.open(1013);
        this.accountBox = UIBaseMgr.instance.getSceneScript(1013);
      }
    } else if (name === "btnApple") this.startStoreSignIn(() => ConchBridge.doAppleLogin());
    else if (name === "btnWechat") this.startStoreSignIn(() => ConchBridge.doWeChatLogin());
    else if (name === "btn_year") this.showYearHintBox();
  }

  /** The remembered number and password sign in at once; without both the phone box opens. */
  private phoneSignIn(): void {
    const proxy = AppFacade.getInstance().retrieveProxy<LoginViewProxy>(ClassName.lobby.LoginViewProxy);
    // Runs before the check below; without a proxy nothing counts as remembered and the phone box
    // opens.
    proxy?.updateData();
    if (proxy?.hasRememberedPhone()) this._callback({ eventName: "gotoAuth" });
    else this.showPhoneLoginBox();
  }

  /** Shows the spinner and starts a store's sign-in; without a result in time the spinner comes down. */
  startStoreSignIn(start: () => void): void {
    this.addLoadingBox();
    // Ends the wait of an earlier tap. With taps at 0 s and 20 s, the first timer would otherwise
    // remove the spinner at 30 s, only 10 s into the second wait; now it stays until 50 s.
    this.storeWait?.clear();
    this.storeWait =
      Timer.get(STORE_SIGN_IN_WAIT_MS, this, () => {
        // The timeout only lowers the spinner; it does not cancel the sign-in that was started.
        this.storeWait = null;
        this.removeLoadingBox();
      })
        ?.once()
        .start() ?? null;
    // Called last, so a result that comes back immediately already finds the timer to stop.
    start();
  }

  /** A store's result has arrived: the sign-in goes on under the spinner. */
  stopStoreWait(): void {
    this.storeWait?.clear();
    this.storeWait = null;
  }

  /**
   * Any removal of the spinner ends the wait too; a timer left running could take down a spinner
   * raised later for something else.
   */
  override removeLoadingBox(): void {
    this.stopStoreWait();
    super.removeLoadingBox();
  }

  // ---- ways out

  goLobby(): void {
    // A second call after closing does nothing, so the lobby is not opened twice.
    if (!this.isOpen) return;
    this.close();
    UIBaseMgr.instance.open(1000);
  }

  /** Opens the table of the game still in play; for a game without a table the login view stays. */
  goGame(): void {
    // Without a proxy or a current game, -1 is looked up. The table is checked before closing, so
    // the player is not left without a view.
    const table = TableByGame[this.global?._currentGameId ?? -1];
    if (!table || !this.isOpen) return;
    this.close();
    UIBaseMgr.instance.open(table.view);
    Scene3dMgr.instance.open(table.scene);
  }

  // ---- boxes

  showPhoneLoginBox(): void {
    UIBaseMgr.instance.open(1012);
    this.phoneBox = UIBaseMgr.instance.getSceneScript(1012);
  }

  private addBox(path: string): Node | null {
    // Returns null when the view has no owner node or the prefab gives no instance; callers then
    // simply have no box.
    const box = this.owner ? boxInstance(path) : null;
    if (box) this.owner!.addChild(box);
    coverScreen(box);
    return box;
  }

  showYearHintBox(): void {
    this.addBox(PREFAB.yearHint);
  }

  showIdentityBox(): void {
    this.closeAccountBox();
    this.addBox(PREFAB.identity);
  }

  showRuleView(): void {
    UIBaseMgr.instance.open(1032);
    const rules = UIBaseMgr.instance.getSceneScript(1032) as { showLoginMode?: () => void } | null;
    rules?.showLoginMode?.();
  }

  loginViewShowAuthorityBox(): void {
    if (!this.isTicked()) this.showAuthorityBox("0");
  }

  firstLoginTipBox(): void {
    // Any stored value, whatever it is, keeps the tip from appearing.
    if (getStorage().getItem(SignInKeys.firstAgreement) !== null) return;
    this.firstTipBox = this.addBox(PREFAB.firstTip);
  }

  removeFirstTipBox(): void {
    destroyTree(this.firstTipBox);
    this.firstTipBox = null;
  }

  private closeBox(box: UIBase | null): void {
    // Skips a box already closed, and passes its id along with the asset so that this instance is
    // the one addressed.
    if (box?.isOpen) UIBaseMgr.instance.close(box.assetsId, box.id);
  }

  private closeAccountBox(): void {
    this.closeBox(this.accountBox);
    this.accountBox = null;
  }

  override onClosed(): void {
    // If another login view has taken over `current`, its reference must survive the closing of
    // this one.
    if (LoginView.current === this) LoginView.current = null;
    this.stopStoreWait();
    AppFacade.getInstance().removeMediator(ClassName.lobby.LoginViewMediator);
    // The phone and account boxes are views of the manager and must be closed one by one; the tip
    // was added under this view's own node, so just its reference is dropped.
    this.closeBox(this.phoneBox);
    this.phoneBox = null;
    this.closeAccountBox();
    this.firstTipBox = null;
  }
}

registerScript("LoginView", LoginView);
