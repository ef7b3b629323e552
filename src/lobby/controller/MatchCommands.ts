import type { CommandClass, INotification } from "../../../platform/mvc";
import { AppEvents } from "../../AppEvents";
import { SessionCommand } from "../../common/controller/CommonReplyCommands";

/** "matchinfo" with the application id and version. */
export class ReqMatchInfoCommand extends SessionCommand {
  override execute(): void {
    this.global.reqMatchInfo();
  }
}

/** "getmatchrank" for a contest room; a body that is no room id sends nothing. */
export class ReqGetMatchRankCommand extends SessionCommand {
  override execute(n: INotification): void {
    const roomid = n.getBody();
    if (typeof roomid !== "number" || !Number.isInteger(roomid) || roomid <= 0) return;
    this.global.reqGetMatchRank(roomid);
  }
}

/** The contest list's answer, posted under one screen's name. */
export function matchInfoAnswer(posted: string): CommandClass {
  return class RespMatchInfoCommand extends SessionCommand {
    override execute(n: INotification): void {
      const list = this.body(n).roomlist;
      this.sendNotification(posted, Array.isArray(list) ? list : []);
    }
  };
}

/** The rank answer, posted under one contest hall's name. */
export function matchRankAnswer(posted: string): CommandClass {
  return class RespGetMatchRankCommand extends SessionCommand {
    override execute(n: INotification): void {
      this.sendNotification(posted, this.body(n));
    }
  };
}

/** The match hall's contest list. */
export const RespMatchListCommand = matchInfoAnswer(AppEvents.Match.updateMatchInfo);
