import { ProtocolCommand } from "../../../../message/ProtocolCommand";
import { RespChallengeSitDownCommand } from "../../controller/PushCommands";
import { GameViewProxy } from "./GameViewProxy";

/**
 * The private-room model, under the normal model's name: its sit-down
 * answer holds after every binding, also after a resumed table's snapshot.
 */
export class ChallengeGameProxy extends GameViewProxy {
  constructor() {
    super(GameViewProxy.NAME);
    this.setOverride(ProtocolCommand.Resp.sitdown, RespChallengeSitDownCommand);
  }
}
