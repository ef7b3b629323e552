import { RespHeartBeatCommand } from "../../../common/controller/CommonReplyCommands";
import {
  RespChallengeOverCommand,
  RespChatMessageCommand,
  RespCheckChallengeInfoCommand,
  RespDayRankCommand,
  RespDismissResultCommand,
  RespDissolveCommand,
  RespLeaveRoomCommand,
  RespScoreListCommand,
  RespUploadRecordIdCommand,
  UpdatePlayerCommand,
  UpdateStatusCommand,
} from "../../../common/controller/TableCommands";
import { ProtocolCommand } from "../../../message/ProtocolCommand";
import type { Binding } from "./CardTableModel";

const R = ProtocolCommand.Resp;

/** The table services every card table binds at registration: players, their states, the private-room check. */
export const TABLE_ENTRY: readonly Binding[] = [
  [R.players, UpdatePlayerCommand],
  [R.states, UpdateStatusCommand],
  [R.checkchallengeinfo, RespCheckChallengeInfoCommand],
];

/** The table services of a hand in play: leaving, heartbeat, chat, private-room scores, votes and end, replays. */
export const TABLE_IN_GAME: readonly Binding[] = [
  [R.leaveroom, RespLeaveRoomCommand],
  [R.heartbeat, RespHeartBeatCommand],
  [R.chatmsg, RespChatMessageCommand],
  [R.getchallengerealtimescore, RespScoreListCommand],
  [R.challengeover, RespChallengeOverCommand],
  [R.dismissresult, RespDismissResultCommand],
  [R.challengedismiss, RespDissolveCommand],
  [R.uploadRecordId, RespUploadRecordIdCommand],
];

/** The day's rank answer, at the tables that show it. */
export const DAY_RANK: Binding = [ProtocolCommand.dayrank, RespDayRankCommand];
