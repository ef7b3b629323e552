import type { INotification } from "../../../platform/mvc";
import { AppEvents } from "../../AppEvents";
import type { RoomRecord } from "../../TarvelConfig";
import { SessionCommand } from "./CommonReplyCommands";

/** Asks for my list of replays. */
export class ReqReplayListCommand extends SessionCommand {
  override execute(): void {
    this.global?.getReplayList();
  }
}

/** My list of replays ({history}) goes to the hall that asked. */
export class RespReplayListCommand extends SessionCommand {
  override execute(n: INotification): void {
    this.sendNotification(AppEvents.Common.respUserReplay, n.getBody());
  }
}

/** The room of a replay: step two of the road to it, then the room becomes current. */
export class RespGetRoomInfoCommand extends SessionCommand {
  override execute(n: INotification): void {
    const roominfo = this.body<{ roominfo?: RoomRecord | null }>(n).roominfo;
    const global = this.global;
    if (!global) return;
    global.getReplayStepTwo(roominfo);
    if (roominfo) global.setCurrentRoom(roominfo);
  }
}

/** The fetched replay; one without a room is no replay, and the open screen treats it as a lost connection. */
export class RespChallengeReplay extends SessionCommand {
  override execute(n: INotification): void {
    const answer = n.getBody();
    if (answer && typeof answer === "object" && answer.roomid !== undefined && answer.roomid !== null) {
      this.sendNotification(AppEvents.Challenge.respChallengeReplay, { replay: answer });
    } else {
      this.sendNotification(AppEvents.Common.SkynetSocketTCP_EVENT_CONNECT_FAILURE);
    }
  }
}

/** The answer to a report: its message is shown. */
export class RespReportInfoCommand extends SessionCommand {
  override execute(n: INotification): void {
    this.sendNotification(AppEvents.Common.doMsgBox, this.body(n).msg);
  }
}
