import type { INotification } from "../../../../platform/mvc";
import { getNativeRuntime } from "../../../../platform/native";
import { AppEvents } from "../../../AppEvents";
import { ClassName } from "../../../ClassName";
import { bindOwned, releaseOwned } from "../../../common/bindings";
import type { GlobalProxy } from "../../../common/model/proxy/GlobalProxy";
import type { WebSocketProxy } from "../../../common/model/proxy/WebSocketProxy";
import { BaseMediator } from "../../../common/view/BaseMediator";
import type { ViewEvent } from "../../../common/view/UIBase";
import { UIBaseMgr } from "../../../common/view/UIBaseMgr";
import { TarvelConfig } from "../../../TarvelConfig";
import { SIGN_IN_COMMANDS } from "../../controller/signInCommands";
import { LoginViewProxy } from "../../model/proxy/LoginViewProxy";
import { SignInStorage } from "../../model/signInStorage";
import type { LoadView } from "../LoadView";
import { LoginView, storeSignInOf } from "../LoginView";
import { openPrivacyPolicy, openUserAgreement } from "../signInPages";

export const NETWORK_FAILED = "网络连接异常";
export const IDENTITY_FAILED = "实名认证失败,请重新认证。";

/** Where a sign-in stands: nothing waiting, a server step of the sign-in, or entering a held table. */
type Step = "idle" | "signin" | "enterroom";

/** The answers of entering a room that mean "no table to go back to": the player goes to the lobby. */
const NO_TABLE: readonly string[] = [
  AppEvents.Lobby.gotoQuickStart,
  AppEvents.Challenge.gotoChallenge,
  AppEvents.Challenge.creatChallenge,
  AppEvents.Reconnection.connectToLobbyServer,
];

/**
 * Drives sign-in from the first frame to the lobby: the start-up gate, the login view's and boxes' events, the
 * automatic sign-in, the failures, and the way out to the lobby or back into a table still in play.
 */
export class LoginViewMediator extends BaseMediator {
  static override NAME: string = ClassName.lobby.LoginViewMediator;
  private step: Step = "idle";

  constructor(view: LoginView | null = null) {
    super(LoginViewMediator.NAME, view);
  }

  private get global(): GlobalProxy | null {
    return this.baseGlobal();
  }

  /** The open login view, whether or not it is this mediator's view component. */
  private loginView(): LoginView | null {
    const found = (UIBaseMgr.instance.getSceneScript(1005) as LoginView | null) ?? LoginView.current;
    return found?.isOpen ? found : null;
  }

  private loadView(): LoadView | null {
    const found = UIBaseMgr.instance.getSceneScript(1006) as LoadView | null;
    return found?.isOpen ? found : null;
  }

  override listNotificationInterests(): string[] {
    return [
      AppEvents.Common.doMsgBox,
      AppEvents.Login.mediator.goLobby,
      AppEvents.Reconnection.gotoGameView,
      AppEvents.Common.goGame,
      AppEvents.Login.showPhoneBox,
      AppEvents.Common.loadingFinsh,
      AppEvents.Common.sprotoFinsh,
      AppEvents.Common.clearLoginData,
      AppEvents.Login.Respidentity,
      AppEvents.Login.WechatAndroid,
      // A link opened while signing in is kept for the lobby.
      AppEvents.Common.openURL,
      // Heard so that a sign-in never leaves a dead view behind.
      AppEvents.Login.Request,
      AppEvents.Reconnection.reqEnterRoom,
      AppEvents.Common.SkynetSocketTCP_EVENT_CONNECT_CLOSED,
      AppEvents.Common.SkynetSocketTCP_EVENT_CONNECT_FAILURE,
      ...NO_TABLE,
    ];
  }

  override handleNotification(n: INotification): void {
    const name = n.getName();
    const body = n.getBody();
    const global = this.global;
    switch (name) {
      case AppEvents.Common.doMsgBox:
        this.failed(body);
        return;
      case AppEvents.Login.mediator.goLobby:
        if (TarvelConfig.Channel === "tarvel") this.checkidentityifgotolobby();
        else this.goLobby();
        return;
      case AppEvents.Reconnection.gotoGameView:
      case AppEvents.Common.goGame:
        this.step = "idle";
        this.loginView()?.goGame();
        return;
      case AppEvents.Login.showPhoneBox:
        this.loginView()?.showPhoneLoginBox();
        return;
      case AppEvents.Common.loadingFinsh:
        if (!global) return;
        global._resInitfinish = true;
        if (global._sprotoInitFinish) this.loadView()?.goLogin();
        return;
      case AppEvents.Common.sprotoFinsh:
        if (!global) return;
        global._sprotoInitFinish = true;
        if (global._resInitfinish) this.loadView()?.goLogin();
        return;
      case AppEvents.Common.clearLoginData:
        this.clearLoginData();
        return;
      case AppEvents.Common.openURL:
        this.doBasetCallBack(body);
        return;
      case AppEvents.Login.Respidentity:
        if (body?.state === true) this.goLobby();
        else this.failed(typeof body?.errmsg === "string" && body.errmsg !== "" ? body.errmsg : IDENTITY_FAILED);
        return;
      case AppEvents.Login.Request:
        // A store's result: the sign-in goes on to the login server.
        this.loginView()?.stopStoreWait();
        this.step = "signin";
        return;
      case AppEvents.Reconnection.reqEnterRoom:
        this.step = "enterroom";
        return;
      case AppEvents.Common.SkynetSocketTCP_EVENT_CONNECT_CLOSED:
      case AppEvents.Common.SkynetSocketTCP_EVENT_CONNECT_FAILURE:
        if (this.step !== "idle") this.failed(NETWORK_FAILED);
        return;
      default:
        // Entering the held table found none to go back to.
        if (NO_TABLE.includes(name) && this.step === "enterroom") this.goLobby();
    }
  }

  /**
   * A message during sign-in: shown on the login view, the spinner down and the step over. A failure while
   * entering a held table goes on to the lobby after its message.
   */
  private failed(message: unknown): void {
    const view = this.loginView();
    view?.removeLoadingBox();
    view?.doMsgBox(message);
    const wasEntering = this.step === "enterroom";
    this.step = "idle";
    if (wasEntering) this.goLobby();
  }

  private goLobby(): void {
    this.step = "idle";
    this.loginView()?.goLobby();
  }

  override onRegister(): void {
    super.onRegister();
    this.facade.registerProxy(new LoginViewProxy());
    for (const [name, command] of SIGN_IN_COMMANDS) bindOwned(this.facade, this, name, command);
  }

  override onRemove(): void {
    releaseOwned(this.facade, this);
    this.facade.removeProxy(LoginViewProxy.NAME);
    this.step = "idle";
    super.onRemove();
  }

  /** A link from outside before the lobby is up: kept for the lobby. */
  override doBasetCallBack(link: unknown): void {
    const global = this.global;
    if (global && typeof link === "string" && link !== "") global._baseCallBackUrl = link;
  }

  private loginProxy(): LoginViewProxy | null {
    return this.facade.retrieveProxy<LoginViewProxy>(LoginViewProxy.NAME);
  }

  /** Opens the auth server and, once open, runs the request. */
  private authThen(send: (proxy: LoginViewProxy) => void): void {
    const socket = this.facade.retrieveProxy<WebSocketProxy>(ClassName.Common.WebSocketProxy);
    const proxy = this.loginProxy();
    if (!socket || !proxy) return;
    this.step = "signin";
    socket.openSocket(TarvelConfig.AuthServer.urlStr, () => send(proxy));
  }

  override onViewClick(record: ViewEvent | null | undefined): void {
    if (!record || typeof record !== "object") return;
    const data = record.eventData as any;
    switch (record.eventName) {
      case "useragreement":
        openUserAgreement();
        return;
      case "privateagreement":
        openPrivacyPolicy(TarvelConfig.Channel === "oppo" ? "oppo" : "ios");
        return;
      case "refuceAndExit": {
        this.loginView()?.removeFirstTipBox();
        const native = getNativeRuntime();
        if (native.present) native.exit();
        return;
      }
      case "showAuthorityBox":
        this.loginView()?.loginViewShowAuthorityBox();
        return;
      case "getAuthCode":
        this.step = "signin";
        this.sendNotification(AppEvents.Login.ReqAuthCode, data);
        return;
      case "getAuth":
        this.step = "signin";
        this.sendNotification(AppEvents.Login.ReqAuth, data);
        return;
      case "gotoAuth":
        this.authThen((p) => p.doAuth(2));
        return;
      case "loginbyusrpass":
        if (!data || typeof data.username !== "string" || typeof data.password !== "string") return;
        this.authThen((p) => p.doAuthByusrpass(data.username, data.password, 1));
        return;
      case "checkLastLogin":
        this.checkLastLoginType();
        return;
      case "identity":
        this.step = "signin";
        this.sendNotification(AppEvents.Login.Nameidentification, data);
        return;
      case "showRuleView":
        this.loginView()?.showRuleView();
        return;
    }
  }

  /** The automatic sign-in: the store's own on a store channel, else the remembered credential. */
  checkLastLoginType(): void {
    const remembered = SignInStorage.remembered();
    const store = storeSignInOf(TarvelConfig.Channel);
    if (store) {
      const view = this.loginView();
      if (view) view.startStoreSignIn(store);
      else store();
    } else if (remembered) {
      this.step = "signin";
      this.sendNotification(AppEvents.Login.LoginByAuthentic, remembered);
    } else {
      this.loginView()?.removeLoadingBox();
    }
    const global = this.global;
    if (global) global._switchAccount = false;
  }

  clearLoginData(): void {
    SignInStorage.clearLoginData();
  }

  /** On the maker's channel a player not yet identified by real name gets the real-name box first. */
  checkidentityifgotolobby(): void {
    const view = this.loginView();
    view?.removeLoadingBox();
    const identity = this.global?._myPlayerVo?.identity;
    if (identity !== undefined && identity !== null && Number(identity) === -1) view?.showIdentityBox();
    else this.goLobby();
  }
}
