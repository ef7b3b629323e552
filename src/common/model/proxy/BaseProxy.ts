import { type CommandClass, type Facade, Proxy } from "../../../../platform/mvc";
import { ProtocolCommand } from "../../../message/ProtocolCommand";
import {
  RespGoldExchangeMoneyCommand,
  RespHeartBeatCommand,
  RespLowguaranteeCommand,
  RespPaymentToBuy,
  RespPropInfoCommand,
  RespReceiveVoiceMessageFileId,
  RespSingleProduct,
  RespTableOverCommand,
  RespUpdateGoldCommand,
  RespUpdateKeyCardCommand,
  RespUpdateMoneyCommand,
} from "../../controller/CommonReplyCommands";

/** The answers and pushes any screen may receive, and their commands. */
function commonBindings(): ReadonlyArray<readonly [string, CommandClass]> {
  return [
    [ProtocolCommand.Resp.propinfo, RespPropInfoCommand],
    [ProtocolCommand.Resp.receivevoicemessage, RespReceiveVoiceMessageFileId],
    [ProtocolCommand.Resp.tableover, RespTableOverCommand],
    [ProtocolCommand.Resp.heartbeat, RespHeartBeatCommand],
    [ProtocolCommand.getsingleproduct, RespSingleProduct],
    [ProtocolCommand.updatemoney, RespUpdateMoneyCommand],
    [ProtocolCommand.updatekeycard, RespUpdateKeyCardCommand],
    [ProtocolCommand.updategold, RespUpdateGoldCommand],
    [ProtocolCommand.lowguarantee, RespLowguaranteeCommand],
    [ProtocolCommand.paymenttobuy, RespPaymentToBuy],
    [ProtocolCommand.goldexchange, RespGoldExchangeMoneyCommand],
  ];
}

/** How many registered proxies hold each shared binding, per facade. */
const holders = new WeakMap<Facade, Map<string, number>>();

/**
 * Binds a command that several proxies share. The binding stays while any
 * proxy that made it is registered: removing one holder must not unbind the
 * heartbeat for everyone, or the watchdog drops a healthy connection. A proxy
 * that binds one of these names on its own must come through here too, or the
 * last shared holder's removal takes its binding with it.
 */
export function bindShared(facade: Facade, name: string, command: CommandClass): void {
  let counts = holders.get(facade);
  if (!counts) {
    counts = new Map();
    holders.set(facade, counts);
  }
  counts.set(name, (counts.get(name) ?? 0) + 1);
  facade.registerCommand(name, command);
}

/** Drops one hold on a shared binding; the command goes with the last holder. */
export function unbindShared(facade: Facade, name: string): void {
  const counts = holders.get(facade);
  const n = counts?.get(name) ?? 0;
  if (n > 1) {
    counts!.set(name, n - 1);
    return;
  }
  counts?.delete(name);
  facade.removeCommand(name);
}

/** Base of the client's proxies: binds the common reply commands while registered. */
export class BaseProxy extends Proxy {
  static override NAME = "common.model.proxy.BaseProxy";
  /** Whether this proxy holds the common bindings: only a holder may release them. */
  private holdsCommonBindings = false;

  override onRegister(): void {
    if (this.holdsCommonBindings) return;
    this.holdsCommonBindings = true;
    for (const [name, command] of commonBindings()) bindShared(this.facade, name, command);
  }

  override onRemove(): void {
    if (!this.holdsCommonBindings) return;
    this.holdsCommonBindings = false;
    for (const [name] of commonBindings()) unbindShared(this.facade, name);
  }
}
