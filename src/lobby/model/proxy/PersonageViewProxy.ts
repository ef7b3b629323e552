import { ClassName } from "../../../ClassName";
import { bindOwned, releaseOwned } from "../../../common/bindings";
import { BaseProxy } from "../../../common/model/proxy/BaseProxy";
import type { RequestChannel } from "../../../common/model/proxy/GlobalProxy";
import { ProtocolCommand } from "../../../message/ProtocolCommand";
import { RespGetReputationCommand, RespReNameCommand } from "../../controller/PersonageCommands";

/** A rename as the box and the paid-rename offer ask for it. */
export interface RenameRecord {
  name?: unknown;
  iscost?: unknown;
  isbuycard?: unknown;
}

/** The personal card's model: registered while the card is open, it sends the rename and hears its answers. */
export class PersonageViewProxy extends BaseProxy {
  static override NAME: string = ClassName.lobby.PersonageViewProxy;
  /** The preset head last picked in the picker. */
  _reFaceID: number | null = null;

  constructor() {
    super(PersonageViewProxy.NAME);
  }

  override onRegister(): void {
    super.onRegister();
    bindOwned(this.facade, this, ProtocolCommand.modifyname, RespReNameCommand);
    bindOwned(this.facade, this, ProtocolCommand.getreputation, RespGetReputationCommand);
  }

  override onRemove(): void {
    releaseOwned(this.facade, this);
    super.onRemove();
  }

  /** Sends "modifyname" with the fields the record carries (the paid offer leaves `isbuycard` out). */
  reqReName(record: RenameRecord | null | undefined): void {
    const r = record ?? {};
    if (typeof r.name !== "string") return;
    const args: Record<string, unknown> = { name: r.name };
    if (typeof r.iscost === "boolean") args.iscost = r.iscost;
    if (typeof r.isbuycard === "boolean") args.isbuycard = r.isbuycard;
    this.facade
      .retrieveProxy<RequestChannel & any>(ClassName.Common.WebSocketProxy)
      ?.send_request(ProtocolCommand.modifyname, "modifyname", args);
  }
}
