/*
 * Binds the lobby's answer names to their commands and sends the requests that lead to them.
 * Nothing is returned to a caller: a request leaves through send, and its answer later runs the
 * bound command. Names shared with other proxies are counted instead of owned, so removing this
 * model leaves the others' bindings in place. The bound flag keeps registering and removing in
 * pairs.
 */
import type { CommandClass } from "../../../../platform/mvc";
import { ClassName } from "../../../ClassName";
import { bindOwned, bindShared, releaseOwned, unbindShared } from "../../../common/bindings";
import {
  RespCheckAuthenticCommand,
  RespHeartBeatCommand,
  RespLowguaranteeCommand,
  RespRoomListCommand,
  RespUpdateKeyCardCommand,
  RespUpdateMoneyCommand,
  RespVipStateCommand,
} from "../../../common/controller/CommonReplyCommands";
import { RespEnterRoomCommand } from "../../../common/controller/EnterRoomCommands";
import { BaseProxy } from "../../../common/model/proxy/BaseProxy";
import type { GlobalProxy, RequestChannel } from "../../../common/model/proxy/GlobalProxy";
import { ProtocolCommand } from "../../../message/ProtocolCommand";
import { TarvelConfig } from "../../../TarvelConfig";
import {
  RespActivityCommand,
  RespCheckReconnectCommand,
  RespFeedbackChatHistoryCommand,
  RespGetSeasonTopListAllCommand,
  RespGetUnReadCommand,
  RespHmsPayFinishCommand,
  RespLuckDrawByScore,
  RespNoticeCommand,
  RespPmLogList,
  RespRoomRedPackConfigCommand,
  RespScoreLuckConfig,
  RespSeasonTopListCommand,
  RespSignConfig,
  RespSignIn,
} from "../../controller/LobbyCommands";

const P = ProtocolCommand;

/** The lobby's answers, in binding order; `shared` names are also bound by the common proxies and are counted. */
const ANSWERS: ReadonlyArray<readonly [string, CommandClass, "shared"?]> = [
  [P.checkauthentic, RespCheckAuthenticCommand],
  [P.checkreconnect, RespCheckReconnectCommand],
  [P.updatemoney, RespUpdateMoneyCommand, "shared"],
  [P.updatekeycard, RespUpdateKeyCardCommand, "shared"],
  [P.roomlist, RespRoomListCommand],
  [P.enterroom, RespEnterRoomCommand],
  [P.Resp.heartbeat, RespHeartBeatCommand, "shared"],
  [P.signconfig, RespSignConfig],
  [P.signin, RespSignIn],
  [P.getpmloglist, RespPmLogList],
  [P.getseasontoplistall, RespGetSeasonTopListAllCommand],
  [P.getseasontoplist, RespSeasonTopListCommand],
  [P.notice, RespNoticeCommand],
  [P.getactivity, RespActivityCommand],
  [P.getroomredpocketconfig, RespRoomRedPackConfigCommand],
  [P.lowguarantee, RespLowguaranteeCommand, "shared"],
  [P.getunread, RespGetUnReadCommand],
  [P.Feedback.chathistory, RespFeedbackChatHistoryCommand],
  [P.getvipstate, RespVipStateCommand],
  [P.newhmsfinishbuy, RespHmsPayFinishCommand],
  [P.scoreluckconfig, RespScoreLuckConfig],
  [P.luckdrawbyscore, RespLuckDrawByScore],
];

/** The lobby's model: binds the lobby's answers while registered and sends the lobby's own requests. */
export class LobbyViewProxy extends BaseProxy {
  static override NAME: string = ClassName.lobby.LobbyViewProxy;
  /** The name of the last rename asked for. */
  _reName = "";
  private bound = false;

  constructor() {
    super(LobbyViewProxy.NAME);
  }

  override onRegister(): void {
    super.onRegister();
    // A second registration without a removal in between would count the shared names twice, while
    // onRemove counts them down only once.
    if (this.bound) return;
    this.bound = true;
    for (const [name, command, shared] of ANSWERS) {
      // Shared names go through the counter; the rest are tied to this proxy as owner and released
      // together.
      if (shared) bindShared(this.facade, name, command);
      else bindOwned(this.facade, this, name, command);
    }
  }

  override onRemove(): void {
    if (this.bound) {
      this.bound = false;
      // Walks the same constant table as onRegister, so each shared name is counted down exactly
      // as often as it was counted up. The owned names need no loop.
      for (const [name, , shared] of ANSWERS) if (shared) unbindShared(this.facade, name);
      releaseOwned(this.facade, this);
    }
    super.onRemove();
  }

  /**
   * Takes both names because they often differ: the answer is P.signin, for example, while the
   * request is "signinbyluckdraw". Without a registered socket proxy the request is dropped
   * without an error.
   */
  private send(reply: string, name: string, args: Record<string, unknown>): void {
    this.facade.retrieveProxy<RequestChannel & any>(ClassName.Common.WebSocketProxy)?.send_request(reply, name, args);
  }

  /**
   * Undefined until the global proxy has a player; callers pass it on unchecked.
   */
  private myId(): number | undefined {
    return this.facade.retrieveProxy<GlobalProxy>(ClassName.Common.GlobalProxy)?.getOwnPlayerVo()?.userid;
  }

  /** `appid` and `version` as text, with the channel the server asks for while diamonds are hidden. */
  private withChannel(channel: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
    // The extras are spread after appid and version, so an extra with one of those names would
    // replace it. For example, withChannel(10, { exchangescore: 200 }) gives appid, version and
    // exchangescore 200.
    const args: Record<string, unknown> = {
      appid: TarvelConfig.Appid,
      version: String(TarvelConfig.Version),
      ...extra,
    };
    // Set last, so it also wins over a channel among the extras. When keycardhide is off, the key
    // is not added at all.
    if (TarvelConfig.keycardhide) args.channel = channel;
    return args;
  }

  getSignConfig(): void {
    this.send(P.signconfig, "signluckconfig", this.withChannel(11));
  }

  /** The wheel's event data is not sent. */
  doSignIn(_body?: unknown): void {
    this.send(P.signin, "signinbyluckdraw", this.withChannel(11));
  }

  genotice(): void {
    this.send(P.notice, "notice", { appid: TarvelConfig.Appid });
  }

  getActivity(): void {
    // The version goes out here as the configuration holds it, not turned into text as in
    // withChannel.
    this.send(P.getactivity, "getactivity", {
      userid: this.myId(),
      appid: TarvelConfig.Appid,
      version: TarvelConfig.Version,
    });
  }

  getunread(): void {
    this.send(P.getunread, "getunread", { userid: this.myId() });
  }

  getChatHistory(begintime: number): void {
    this.send(P.Feedback.chathistory, "chathistory", { userid: this.myId(), num: 5, begintime });
  }

  getpmloglist(): void {
    this.send(P.getpmloglist, "getpmloglist", { userid: this.myId(), num: 10 });
  }

  getSeasontoplistall(): void {
    this.send(P.getseasontoplistall, "getseasontoplistall", {
      appid: TarvelConfig.Appid,
      version: TarvelConfig.Version,
    });
  }

  getSeasonTopList(userid: unknown, gameid: unknown): void {
    // The user is given by the caller and not taken from myId(), so another player's list can be
    // asked for as well.
    this.send(P.getseasontoplist, "getseasontoplist", { userid, gameid });
  }

  dolowguarantee(): void {
    this.send(P.lowguarantee, "lowguaranteenew", { userid: this.myId() });
  }

  getScoreluckConfig(): void {
    this.send(P.scoreluckconfig, "scoreluckconfig", this.withChannel(10));
  }

  doLuckDrawByScore(cost: number): void {
    // The cost travels as exchangescore, beside the fields withChannel adds.
    this.send(P.luckdrawbyscore, "luckdrawbyscore", this.withChannel(10, { exchangescore: cost }));
  }

  doHmsPayFinish(requestid: unknown, orderid: unknown, purchasetoken: unknown): void {
    // Missing values become empty texts; a plain String() would send the words "undefined" or
    // "null". A value of 0 stays "0".
    this.send(P.newhmsfinishbuy, "newhmsfinishbuy", {
      requestid: String(requestid ?? ""),
      orderid: String(orderid ?? ""),
      purchasetoken: String(purchasetoken ?? ""),
    });
  }
}
