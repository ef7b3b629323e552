import type { CommandClass } from "../../../platform/mvc";
import { AppEvents } from "../../AppEvents";
import { ReqEnterRoomCommand } from "../../common/controller/EnterRoomCommands";
import {
  LoginAppleRequestCommand,
  LoginHMSRequestCommand,
  LoginHonorRequestCommand,
  LoginOppoRequestCommand,
  LoginQihooRequestCommand,
  LoginVivoRequestCommand,
  LoginWeChatRequestCommand,
  LoginWechatAndroidCommand,
  LoginXiaoMiRequestCommand,
} from "./NativeLoginCommands";
import {
  ReqAuthCodeCommand,
  ReqAuthCommand,
  ReqIdentityCommand,
  ReqLoginByAuthenticCommand,
  ReqLoginCommand,
} from "./SignInRequestCommands";

/** The request commands the sign-in mediator registers while it is registered, in this order. */
export const SIGN_IN_COMMANDS: ReadonlyArray<readonly [string, CommandClass]> = [
  [AppEvents.Login.Request, ReqLoginCommand],
  [AppEvents.Login.ReqAuth, ReqAuthCommand],
  [AppEvents.Login.RequestByWeChat, LoginWeChatRequestCommand],
  [AppEvents.Login.RequestByApple, LoginAppleRequestCommand],
  [AppEvents.Login.RequestByOppo, LoginOppoRequestCommand],
  [AppEvents.Login.RequestByQihoo, LoginQihooRequestCommand],
  [AppEvents.Reconnection.reqEnterRoom, ReqEnterRoomCommand],
  [AppEvents.Login.LoginByAuthentic, ReqLoginByAuthenticCommand],
  [AppEvents.Login.ReqAuthCode, ReqAuthCodeCommand],
  [AppEvents.Login.RequestByHMS, LoginHMSRequestCommand],
  [AppEvents.Login.Nameidentification, ReqIdentityCommand],
  [AppEvents.Common.RequestByXiaoMi, LoginXiaoMiRequestCommand],
  [AppEvents.Login.WechatAndroid, LoginWechatAndroidCommand],
  [AppEvents.Login.RequestByVivo, LoginVivoRequestCommand],
  [AppEvents.Login.RequestByHonor, LoginHonorRequestCommand],
];
