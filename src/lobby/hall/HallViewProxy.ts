import type { CommandClass } from "../../../platform/mvc";
import { bindOwned, bindShared, releaseOwned, unbindShared } from "../../common/bindings";
import {
  RespCheckAuthenticCommand,
  RespHeartBeatCommand,
  RespRoomPlayerNumCommand,
  RespUpdateKeyCardCommand,
  RespUpdateMoneyCommand,
} from "../../common/controller/CommonReplyCommands";
import {
  RespChallengeReplay,
  RespGetRoomInfoCommand,
  RespReplayListCommand,
} from "../../common/controller/ReplayCommands";
import { BaseProxy } from "../../common/model/proxy/BaseProxy";
import { ProtocolCommand } from "../../message/ProtocolCommand";
import { enterRoomCommands, RespGameRoomCommand } from "./HallCommands";
import { type AreaKey, EnterAreas, type ProxyRow, ProxyRows } from "./hallRows";

const P = ProtocolCommand;

/** Each area's enter request and answer, made once. */
export const EnterCommands: Readonly<Record<AreaKey, { Req: CommandClass; Resp: CommandClass }>> = Object.freeze({
  wolk: enterRoomCommands(EnterAreas.wolk),
  gdy: enterRoomCommands(EnterAreas.gdy),
  hlddz: enterRoomCommands(EnterAreas.hlddz),
});

/** The answers a hall binds while open; `shared` names are also bound by other screens and are counted. */
function answers(row: ProxyRow): ReadonlyArray<readonly [string, CommandClass, "shared"?]> {
  return [
    [P.enterroom, EnterCommands[row.area].Resp],
    [P.updatemoney, RespUpdateMoneyCommand, "shared"],
    [P.updatekeycard, RespUpdateKeyCardCommand, "shared"],
    [P.roomlist, RespGameRoomCommand],
    [P.checkauthentic, RespCheckAuthenticCommand],
    [P.getroomplayernum, RespRoomPlayerNumCommand],
    [P.Resp.heartbeat, RespHeartBeatCommand, "shared"],
    [P.getuserreplaylist, RespReplayListCommand],
    [P.getroominfo, RespGetRoomInfoCommand],
    [P.getchallengereplay, RespChallengeReplay],
  ];
}

/**
 * A hall's model: binds the answers the hall needs while it is open and lets go of exactly those when it goes.
 * One class, configured per hall by its row.
 */
class HallProxy extends BaseProxy {
  /** The hall's game. */
  _gameId = 0;
  private bound = false;

  constructor(private readonly row: ProxyRow) {
    super(row.name);
  }

  override onRegister(): void {
    if (this.row.commonBindings) super.onRegister();
    if (this.bound) return;
    this.bound = true;
    for (const [name, command, shared] of answers(this.row)) {
      if (shared) bindShared(this.facade, name, command);
      else bindOwned(this.facade, this, name, command);
    }
  }

  override onRemove(): void {
    if (this.bound) {
      this.bound = false;
      for (const [name, , shared] of answers(this.row)) if (shared) unbindShared(this.facade, name);
      releaseOwned(this.facade, this);
    }
    super.onRemove();
  }
}

/** The room-list hall's model (games 20, 23, 28, 31, 34, 36), with the answers every screen shares. */
export class HallViewProxy extends HallProxy {
  static override NAME: string = ProxyRows.wolk.name;
  constructor() {
    super(ProxyRows.wolk);
  }
}

/** The Gandengyan hall's model: the hall's answers only. */
export class GdyHallViewProxy extends HallProxy {
  static override NAME: string = ProxyRows.gdy.name;
  constructor() {
    super(ProxyRows.gdy);
  }
}

/** The three-player landlord hall's model, under the Gandengyan hall's name (never open together). */
export class HlddzHallViewProxy extends HallProxy {
  static override NAME: string = ProxyRows.hlddz.name;
  constructor() {
    super(ProxyRows.hlddz);
  }
}

export type { HallProxy };

/** The proxy class of each row. */
export const HallProxies = Object.freeze({
  wolk: HallViewProxy,
  gdy: GdyHallViewProxy,
  hlddz: HlddzHallViewProxy,
});
