import type { INotification } from "../../../platform/mvc";
import { AppEvents } from "../../AppEvents";
import { ClassName } from "../../ClassName";
import { gameIdOfRoom, type RoomRecord, roomEndpoint } from "../../TarvelConfig";
import type { GlobalProxy } from "../model/proxy/GlobalProxy";
import type { RandomRoomTableProxy } from "../model/proxy/RandomRoomTableProxy";
import type { WebSocketProxy } from "../model/proxy/WebSocketProxy";
import type { PlayerVo } from "../model/vo/PlayerVo";
import { SessionCommand } from "./CommonReplyCommands";

const ROOM_TYPE_PRIVATE = 2;

/**
 * Enters a room's game server: the room's endpoint (its own `urlStr`, else the server's `wssurl`, else the room
 * tables), the game's schemas, and "enterroom" once the connection is open. The lobby and the private rooms register
 * it under their own names.
 */
export class ReqEnterRoomCommand extends SessionCommand {
  override execute(n: INotification): void {
    const room = n.getBody() as RoomRecord | null;
    const global = this.global;
    if (!room || typeof room !== "object" || typeof room.roomid !== "number") {
      console.error("[enter room] the room record has no room id; nothing entered");
      return;
    }
    const gameid = gameIdOfRoom(room.roomid);
    const url = roomEndpoint(room, global.getCurrentRoom());
    if (url) room.urlStr = url;
    global._currentGameId = gameid;
    global._currentRoomId = room.roomid;
    global.setCurrentRoom(room);
    if (!url) {
      // Nothing to connect to: told as a failed connection, so the screen's usual recovery runs.
      console.error(`[enter room] room ${room.roomid} has no endpoint`);
      this.sendNotification(AppEvents.Common.SkynetSocketTCP_EVENT_CONNECT_FAILURE);
      return;
    }
    const socket = this.facade.retrieveProxy<WebSocketProxy>(ClassName.Common.WebSocketProxy);
    socket?.openSocket(url, () => global.doEnterRoom(), gameid);
  }
}

/** What an "enterroom" answer of state 2 carries: the table still in play and my seat at it. */
export interface ResumeAnswer {
  tableid?: unknown;
  seatid?: unknown;
}

/**
 * A table of mine is still in play: the resume mark, the private-room code in a private room, the table, and my
 * seat in the player list and the seat table.
 */
export function resumeAtTable(
  global: GlobalProxy,
  seats: RandomRoomTableProxy | null,
  mine: PlayerVo | undefined,
  answer: ResumeAnswer,
): void {
  global._isResume = true;
  if (global.getCurrentRoom()?.roomtype === ROOM_TYPE_PRIVATE) global._challengeCode = answer.tableid as number;
  if (typeof answer.tableid === "number" && answer.tableid > 0) global._currentTableId = answer.tableid;
  if (mine) {
    mine.tableid = answer.tableid as number;
    mine.seatid = answer.seatid as number;
    mine.gamestate = 4;
  }
  const myId = global.getOwnPlayerVo()?.userid;
  if (seats && typeof myId === "number" && typeof answer.seatid === "number") {
    seats._mySeat = answer.seatid;
    seats._myUserid = myId;
    seats.updatePlayerWithSeatId(answer.seatid, myId);
  }
}

/** The "enterroom" answer: a room to sit in (1), a table still in play (2), or a refusal. */
export class RespEnterRoomCommand extends SessionCommand {
  override execute(n: INotification): void {
    const answer = this.body(n);
    const global = this.global;
    global._challengeFinish = false;
    const me = global.getOwnPlayerVo();
    if (me) me.gamestate = 1;
    const seats = this.facade.retrieveProxy<RandomRoomTableProxy>(ClassName.Common.RandomRoomTableProxy);
    seats?.reset();
    this.players?.reset();

    if (answer.state === 1) {
      global._isResume = false;
      if (global._isQuickStart) {
        global._isQuickStart = false;
        this.sendNotification(AppEvents.Lobby.gotoQuickStart);
      } else if (global._challengeCode > 0) {
        global._currentTableId = global._challengeCode;
        this.sendNotification(AppEvents.Challenge.gotoChallenge);
      } else {
        this.sendNotification(AppEvents.Challenge.creatChallenge);
      }
      return;
    }
    if (answer.state === 2) {
      global._isQuickStart = false;
      resumeAtTable(global, seats, this.myEntry(), answer);
      this.sendNotification(AppEvents.Reconnection.gotoGameView);
      return;
    }
    global._isQuickStart = false;
    this.sendNotification(AppEvents.Common.doMsgBox, answer.msg);
    this.sendNotification(AppEvents.Reconnection.connectToLobbyServer);
  }
}
