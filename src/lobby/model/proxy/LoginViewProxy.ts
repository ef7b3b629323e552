import { ClassName } from "../../../ClassName";
import { bindOwned, releaseOwned } from "../../../common/bindings";
import { RespEnterRoomCommand } from "../../../common/controller/EnterRoomCommands";
import { BaseProxy } from "../../../common/model/proxy/BaseProxy";
import type { GlobalProxy } from "../../../common/model/proxy/GlobalProxy";
import type { WebSocketProxy } from "../../../common/model/proxy/WebSocketProxy";
import { ProtocolCommand } from "../../../message/ProtocolCommand";
import { TarvelConfig } from "../../../TarvelConfig";
import {
  LoginResponseCommand,
  RespAuthCommand,
  RespIdentityCommand,
  RespLoginByAuthenticCommand,
  RespMyPlayerVoCommand,
} from "../../controller/SignInAnswerCommands";
import { SignInStorage } from "../signInStorage";

/** The body of "AppEvents.Login.Request": the fields of "login"; an absent field is not sent. */
export interface LoginRecord {
  openid?: string;
  token?: string;
  logintype?: number;
  osid?: number;
  uuid?: string;
  model?: string;
  version?: string;
  nickname?: string;
  sexid?: number;
  userface?: string;
  unionid?: string;
  sdksession?: string;
  sdkappid?: string;
}

const LOGIN_FIELDS = [
  "openid",
  "token",
  "logintype",
  "osid",
  "uuid",
  "model",
  "version",
  "nickname",
  "sexid",
  "userface",
  "unionid",
  "sdksession",
  "sdkappid",
] as const satisfies readonly (keyof LoginRecord)[];

/** The answers of the sign-in requests, registered while this proxy is. */
const ANSWERS = [
  [ProtocolCommand.auth, RespAuthCommand],
  [ProtocolCommand.login, LoginResponseCommand],
  [ProtocolCommand.personinfo, RespMyPlayerVoCommand],
  [ProtocolCommand.enterroom, RespEnterRoomCommand],
  [ProtocolCommand.loginbyauthentic, RespLoginByAuthenticCommand],
  [ProtocolCommand.nameidentification, RespIdentityCommand],
] as const;

/** Sends the sign-in requests on the main connection and holds what the phone sign-in typed or remembered. */
export class LoginViewProxy extends BaseProxy {
  static override NAME: string = ClassName.lobby.LoginViewProxy;
  phoneNum = "";
  verificationCodeOrPwd = "";

  constructor() {
    super(LoginViewProxy.NAME);
  }

  override onRegister(): void {
    super.onRegister();
    // Owned, so a screen that takes a name over (the lobby's "enterroom") gives it back when it closes.
    for (const [name, command] of ANSWERS) bindOwned(this.facade, this, name, command);
  }

  override onRemove(): void {
    releaseOwned(this.facade, this);
    super.onRemove();
  }

  private send(name: string, args: Record<string, unknown>): void {
    this.facade
      .retrieveProxy<WebSocketProxy>(ClassName.Common.WebSocketProxy)
      ?.send_request(`ProtocolCommand.${name}`, name, args);
  }

  doAuth(authtype: number, token?: string): void {
    if (authtype === 5) {
      this.send("auth", { authname: String(token ?? ""), password: "", authtype: 5, appid: TarvelConfig.Appid });
      return;
    }
    this.doAuthByusrpass(this.phoneNum, this.verificationCodeOrPwd, authtype);
  }

  doAuthByusrpass(name: string, password: string, authtype: number): void {
    this.send("auth", { authname: String(name), password: String(password), authtype, appid: TarvelConfig.Appid });
  }

  doAuthcode(): void {
    this.send("authcode", { mobile: this.phoneNum });
  }

  doLogin(record: LoginRecord): void {
    const args: Record<string, unknown> = {};
    for (const field of LOGIN_FIELDS) if (record[field] !== undefined) args[field] = record[field];
    args.appid = TarvelConfig.Appid;
    this.send("login", args);
  }

  /** `userid` is the stored text; the caller has checked that it is a whole number. */
  doLoginByAuthentic(body: { userid: string; authentic: string }): void {
    this.send("loginbyauthentic", {
      version: TarvelConfig.Version,
      userid: Number.parseInt(body.userid, 10),
      authentic: body.authentic,
      appid: TarvelConfig.Appid,
    });
  }

  setPhoneNum(phone: string): void {
    this.phoneNum = String(phone);
    SignInStorage.setPhone(this.phoneNum);
  }

  setVerificationCodeOrPwd(text: string): void {
    this.verificationCodeOrPwd = String(text);
  }

  /** Loads the remembered phone number and password, or empties both when either is missing. */
  updateData(): void {
    const phone = SignInStorage.getPhone();
    const password = SignInStorage.getPassword();
    if (phone !== "" && password !== "") {
      this.verificationCodeOrPwd = password;
      this.setPhoneNum(phone);
    } else {
      this.verificationCodeOrPwd = "";
      this.setPhoneNum("");
    }
  }

  /** Whether a phone number and a password are both remembered (after `updateData`). */
  hasRememberedPhone(): boolean {
    return this.phoneNum !== "" && this.verificationCodeOrPwd !== "";
  }

  nameidentification(name: string, identity: string): void {
    const me = this.facade.retrieveProxy<GlobalProxy>(ClassName.Common.GlobalProxy)?._myPlayerVo;
    this.send("nameidentification", { userid: me?.userid, name, identity });
  }
}
