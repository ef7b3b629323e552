/*
 * Carries private-room traffic between notifications and the global model. Request commands hand a
 * history, join, list, create or score request to the model; answer commands check what came back
 * and post it on for the screens. Joining and creating share state on the model: the challenge
 * code, current room and game id are written before the notification that leads to the table. A
 * failed join or create leaves the code at -1, tells the player and may send the connection back
 * to the lobby.
 */
import type { INotification } from "../../../platform/mvc";
import { AppEvents } from "../../AppEvents";
import { ClassName } from "../../ClassName";
import { SessionCommand } from "../../common/controller/CommonReplyCommands";
import type { RandomRoomTableProxy } from "../../common/model/proxy/RandomRoomTableProxy";
import { gameIdOfRoom, type RoomRecord, TarvelConfig } from "../../TarvelConfig";
import { roomCodeOf } from "../common/roomCode";

export const NO_SUCH_ROOM = "房间不存在";

/**
 * Anything but an array, a missing field included, becomes an empty list, so the list
 * notifications below carry an array whatever the server answered.
 */
function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export class ReqGetChallengeHistoryCommand extends SessionCommand {
  override execute(): void {
    this.global.doGetChallengeHistory();
  }
}

export class RespGetChallengeHistoryCommand extends SessionCommand {
  override execute(n: INotification): void {
    this.sendNotification(AppEvents.Challenge.respChallengeHistory, listOf(this.body(n).roomlist));
  }
}

/**
 * Joins by a code from the pad, a row, a link or the lobby. Only a code `roomCodeOf` accepts reaches the request;
 * any other leaves the code as it was and says there is no such room.
 */
export class ReqJoinChallenge extends SessionCommand {
  override execute(n: INotification): void {
    // The text "123456&from=share" gives 123456, while "abc", 0 and 1000000 give null and end in
    // the message box.
    const code = roomCodeOf(n.getBody());
    if (code === null) {
      this.sendNotification(AppEvents.Common.doMsgBox, NO_SUCH_ROOM);
      return;
    }
    // Stored before the call because joinChallenge is given no argument.
    this.global._challengeCode = code;
    this.global.joinChallenge();
  }
}

/** The room behind a code: entered on its game server, or "no such room". */
export class RespJoinChallenge extends SessionCommand {
  override execute(n: INotification): void {
    const answer = this.body<RoomRecord & { roomid?: unknown }>(n);
    const global = this.global;
    // Cleared for both outcomes, before the answer is examined.
    global._baseCallBackUrl = null;
    // A missing, non-numeric or zero room id means there is no such room.
    if (typeof answer.roomid === "number" && answer.roomid !== 0) {
      // A shallow copy: the model and the enter request share this one object, and replacing one
      // of its top-level fields leaves the received answer as it was.
      const room = { ...answer } as RoomRecord;
      global.setCurrentRoom(room);
      this.facade.retrieveProxy<RandomRoomTableProxy>(ClassName.Common.RandomRoomTableProxy)?.reset();
      global._currentGameId = gameIdOfRoom(room.roomid);
      // Sent last, once the room and game id are on the model, so whatever handles the entry finds
      // both in place.
      this.sendNotification(AppEvents.Challenge.reqEnterRoom, room);
      return;
    }
    // ReqJoinChallenge stores codes from 1 up, so -1 cannot be mistaken for a real one.
    global._challengeCode = -1;
    this.sendNotification(AppEvents.Common.doMsgBox, NO_SUCH_ROOM);
    // The reconnect is asked for while the lobby's mediator is registered; a LobbyGuard answers
    // that event by reopening the connection at the lobby and signing in again.
    if (this.facade.retrieveMediator(ClassName.lobby.LobbyViewMediator)) {
      this.sendNotification(AppEvents.Reconnection.connectToLobbyServer);
    }
  }
}

export class ReqChallengeRoomList extends SessionCommand {
  override execute(): void {
    this.global.getChallengeRoomList();
  }
}

export class RespChallengeRoomList extends SessionCommand {
  override execute(n: INotification): void {
    this.sendNotification(AppEvents.Challenge.updateRoomList, listOf(this.body(n).roomlist));
  }
}

/** What the create box reports. */
export interface CreateChoice {
  gameIndex?: number;
  roomInfo: RoomRecord;
  /**
   * Sent on unchanged as `settinginfos`; anything but an array is replaced by an empty one.
   */
  settingInfos: Array<{ id: unknown; type: unknown; index: number[] }>;
}

export class ReqCreateChallenge extends SessionCommand {
  override execute(n: INotification): void {
    const choice = n.getBody() as CreateChoice | null;
    // Covers a null body as well as a choice with no room; the room id is the one part of the room
    // that goes into the request.
    if (!choice?.roomInfo || typeof choice.roomInfo.roomid !== "number") {
      console.error("[private room] a create without a room; nothing sent");
      return;
    }
    const body: Record<string, unknown> = {
      appid: TarvelConfig.Appid,
      roomid: choice.roomInfo.roomid,
      settinginfos: Array.isArray(choice.settingInfos) ? choice.settingInfos : [],
    };
    // Tested by type and not by truthiness, so that index 0 is still sent.
    if (typeof choice.gameIndex === "number") body.type = choice.gameIndex;
    this.global.createChallenge(body);
  }
}

/** The created room: its code is the table to sit at. */
export class RespCreateChallenge extends SessionCommand {
  override execute(n: INotification): void {
    const answer = this.body(n);
    const global = this.global;
    // Reset before the checks, so a refused creation cannot leave an earlier room's code behind.
    global._challengeCode = -1;
    const code = answer.challengecode;
    const room = answer.roominfo as RoomRecord | undefined;
    // Success takes both state 1 and a positive numeric code; state 1 with code 0 falls through to
    // the failure box.
    if (answer.state === 1 && typeof code === "number" && code > 0) {
      // RespCheckReconnectCommand sets this flag when going back into a running table; a newly
      // created one is not a resume.
      global._isResume = false;
      global._challengeCode = code;
      global._currentTableId = code;
      // Without a text id the field becomes undefined, so the previous room's log id is not
      // carried over.
      global._challengeLogid = typeof answer.challengelogid === "string" ? answer.challengelogid : undefined;
      if (room && typeof room.roomid === "number") {
        global.setCurrentRoom(room);
        global._currentGameId = gameIdOfRoom(room.roomid);
      }
      this.sendNotification(AppEvents.Challenge.gotoChallenge, global._currentGameId);
      return;
    }
    this.sendNotification(AppEvents.Common.doMsgBox, typeof answer.msg === "string" ? answer.msg : "创建失败");
    // The connection is on the room's game server: back to the lobby, as after a refused entry.
    this.sendNotification(AppEvents.Reconnection.connectToLobbyServer);
  }
}

export class ReqChallengeScoreList extends SessionCommand {
  override execute(): void {
    this.global.getChallengeScoreList(this.global._userid, 10);
  }
}

export class RespChallengeScoreList extends SessionCommand {
  override execute(n: INotification): void {
    this.sendNotification(AppEvents.Challenge.updateRecordList, listOf(this.body(n).recordlist));
  }
}
