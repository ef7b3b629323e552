import { RespGetLocationCommand } from "../../../../common/controller/TableCommands";
import { ProtocolCommand } from "../../../../message/ProtocolCommand";
import type { Binding } from "../../../common/table/CardTableModel";
import { RespChallengeSitDownCommand } from "../../controller/PushCommands";
import { GameViewProxy } from "./GameViewProxy";

/**
 * The private-room model, under the normal model's name: its sit-down
 * answer holds after every binding, also after a resumed table's snapshot;
 * the location answer is bound in play.
 */
export class ChallengeGameProxy extends GameViewProxy {
  constructor() {
    super(GameViewProxy.NAME);
    this.setOverride(ProtocolCommand.Resp.sitdown, RespChallengeSitDownCommand);
  }

  protected override inGameBindings(): readonly Binding[] {
    return [...super.inGameBindings(), [ProtocolCommand.getlocation, RespGetLocationCommand]];
  }
}
