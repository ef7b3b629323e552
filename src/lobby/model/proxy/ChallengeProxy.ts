/*
 * Supplies the private-room screen's table of answer names and commands. The work is done in
 * AnswersProxy, which reads the table through answers() when the model is registered and again
 * when it is removed. Rows marked "shared" are counted there, and the others are bound as owned by
 * this proxy.
 */
import { ClassName } from "../../../ClassName";
import {
  RespCheckAuthenticCommand,
  RespHeartBeatCommand,
  RespUpdateKeyCardCommand,
  RespUpdateMoneyCommand,
} from "../../../common/controller/CommonReplyCommands";
import { RespEnterRoomCommand } from "../../../common/controller/EnterRoomCommands";
import { RespChallengeReplay, RespGetRoomInfoCommand } from "../../../common/controller/ReplayCommands";
import { ProtocolCommand } from "../../../message/ProtocolCommand";
import {
  RespChallengeRoomList,
  RespChallengeScoreList,
  RespCreateChallenge,
  RespGetChallengeHistoryCommand,
  RespJoinChallenge,
} from "../../controller/ChallengeCommands";
import { type AnswerRow, AnswersProxy } from "./AnswersProxy";

const P = ProtocolCommand;

const ANSWERS: ReadonlyArray<AnswerRow> = [
  [P.getchallengehistory, RespGetChallengeHistoryCommand],
  [P.getchallengeroom, RespJoinChallenge],
  [P.enterroom, RespEnterRoomCommand],
  [P.getchallengeroomlist, RespChallengeRoomList],
  [P.createchallenge, RespCreateChallenge],
  [P.getchallengescorelist, RespChallengeScoreList],
  [P.getroominfo, RespGetRoomInfoCommand],
  [P.getchallengereplay, RespChallengeReplay],
  [P.checkauthentic, RespCheckAuthenticCommand],
  [P.updatemoney, RespUpdateMoneyCommand, "shared"],
  [P.updatekeycard, RespUpdateKeyCardCommand, "shared"],
  [P.Resp.heartbeat, RespHeartBeatCommand, "shared"],
];

/** The private-room screen's model: its answers while the screen is open. */
export class ChallengeProxy extends AnswersProxy {
  static override NAME: string = ClassName.lobby.ChallengeProxy;

  constructor() {
    super(ChallengeProxy.NAME);
  }

  /**
   * Has to give the same rows on every call: a shared name bound at registration but absent at
   * removal would never be counted down again.
   */
  protected answers(): ReadonlyArray<AnswerRow> {
    return ANSWERS;
  }
}
