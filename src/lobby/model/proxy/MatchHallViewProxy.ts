import { ClassName } from "../../../ClassName";
import { RespCheckAuthenticCommand } from "../../../common/controller/CommonReplyCommands";
import { ProtocolCommand } from "../../../message/ProtocolCommand";
import { RespMatchListCommand } from "../../controller/MatchCommands";
import { type AnswerRow, AnswersProxy } from "./AnswersProxy";

const ANSWERS: ReadonlyArray<AnswerRow> = [
  [ProtocolCommand.checkauthentic, RespCheckAuthenticCommand],
  [ProtocolCommand.matchinfo, RespMatchListCommand],
];

/** The match hall's model; it keeps the common answers, so the heartbeat is answered while only it is open. */
export class MatchHallViewProxy extends AnswersProxy {
  static override NAME: string = ClassName.lobby.MatchHallViewProxy;

  constructor() {
    super(MatchHallViewProxy.NAME);
  }

  protected answers(): ReadonlyArray<AnswerRow> {
    return ANSWERS;
  }
}
