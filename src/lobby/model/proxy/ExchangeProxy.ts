/*
 * Sends the prize exchange's requests and binds the commands that handle their answers. A request
 * method returns nothing; it goes through send to the socket proxy, and the result arrives later
 * as a notification that runs the command from the table. The bindings last from onRegister to
 * onRemove.
 */
import type { CommandClass } from "../../../../platform/mvc";
import { ClassName } from "../../../ClassName";
import { bindOwned, releaseOwned } from "../../../common/bindings";
import { RespCheckAuthenticCommand } from "../../../common/controller/CommonReplyCommands";
import { BaseProxy } from "../../../common/model/proxy/BaseProxy";
import type { GlobalProxy, RequestChannel } from "../../../common/model/proxy/GlobalProxy";
import { ProtocolCommand } from "../../../message/ProtocolCommand";
import { TarvelConfig } from "../../../TarvelConfig";
import {
  RespExchangeHistoryCommand,
  RespExchangelistCommand,
  RespExchangeprizesCommand,
  RespExchangescoreCommand,
  RespExpersoninfoCommand,
  RespUpdateExpersoninfoCommand,
} from "../../controller/ExchangeCommands";

const P = ProtocolCommand;

const ANSWERS: ReadonlyArray<readonly [string, CommandClass]> = [
  [P.checkauthentic, RespCheckAuthenticCommand],
  [P.getexchangelist, RespExchangelistCommand],
  [P.getexchangescore, RespExchangescoreCommand],
  [P.exchangeprizes, RespExchangeprizesCommand],
  [P.getexpersoninfo, RespExpersoninfoCommand],
  [P.getexchangehistory, RespExchangeHistoryCommand],
  [P.updateexpersoninfo, RespUpdateExpersoninfoCommand],
];

/** The prize exchange's model: the base's common answers and the exchange's six while registered. */
export class ExchangeProxy extends BaseProxy {
  static override NAME: string = ClassName.lobby.ExchangeProxy;

  constructor() {
    super(ExchangeProxy.NAME);
  }

  override onRegister(): void {
    super.onRegister();
    // Every row is bound with this proxy as owner, which lets onRemove release them all in one
    // call without walking the table.
    for (const [name, command] of ANSWERS) bindOwned(this.facade, this, name, command);
  }

  override onRemove(): void {
    releaseOwned(this.facade, this);
    super.onRemove();
  }

  private send(name: keyof typeof P & string, args: Record<string, unknown>): void {
    // One key serves twice, as the request's name and to look up the answer's name in P. The cast
    // is needed because P also holds groups such as P.Resp, not just texts. Without a registered
    // socket proxy, nothing is sent.
    const reply = P[name] as string;
    this.facade.retrieveProxy<RequestChannel & any>(ClassName.Common.WebSocketProxy)?.send_request(reply, name, args);
  }

  private myId(): number | undefined {
    // Undefined while there is no global proxy or no player; the requests are then still sent,
    // with an undefined userid.
    return this.facade.retrieveProxy<GlobalProxy>(ClassName.Common.GlobalProxy)?.getOwnPlayerVo()?.userid;
  }

  getProductList(): void {
    this.send("getexchangelist", {
      appid: TarvelConfig.Appid,
      userid: this.myId(),
      version: TarvelConfig.Version,
      channel: TarvelConfig.Channel,
    });
  }

  getExchangescore(): void {
    this.send("getexchangescore", { userid: this.myId() });
  }

  doExchangeprizes(exchangeid: number): void {
    // The amount is fixed at 1, so one call asks for one exchange.
    this.send("exchangeprizes", { userid: this.myId(), exchangeid, num: 1, appid: TarvelConfig.Appid });
  }

  getExpersoninfo(): void {
    this.send("getexpersoninfo", { userid: this.myId() });
  }

  getExchangehistory(): void {
    this.send("getexchangehistory", { userid: this.myId(), num: 1, appid: TarvelConfig.Appid });
  }

  updateExpersoninfo(realname: string, address: string, phonenum: string): void {
    this.send("updateexpersoninfo", { userid: this.myId(), realname, address, phonenum });
  }
}
