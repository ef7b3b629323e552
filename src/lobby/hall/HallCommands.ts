import type { CommandClass, INotification } from "../../../platform/mvc";
import { AppEvents } from "../../AppEvents";
import { ClassName } from "../../ClassName";
import { SessionCommand } from "../../common/controller/CommonReplyCommands";
import { resumeAtTable } from "../../common/controller/EnterRoomCommands";
import type { RandomRoomTableProxy } from "../../common/model/proxy/RandomRoomTableProxy";
import type { RoomListProxy } from "../../common/model/proxy/RoomListProxy";
import type { WebSocketProxy } from "../../common/model/proxy/WebSocketProxy";
import { gameIdOfRoom, hallRoomEndpoint, type RoomRecord, secureSocketUrl } from "../../TarvelConfig";
import type { EnterArea } from "./hallRows";

/**
 * A hall's room list: kept as the session's last list and, when it holds a room, as the cached list of its game;
 * the hall redraws from it. An empty list leaves the cache as it was.
 */
export class RespGameRoomCommand extends SessionCommand {
  override execute(n: INotification): void {
    const raw = this.body(n).rooms;
    const rooms: RoomRecord[] = Array.isArray(raw) ? raw.filter(isRoom) : [];
    this.global._curRoomList = rooms;
    const first = rooms[0];
    if (first) {
      const game = typeof first.gameid === "number" ? first.gameid : gameIdOfRoom(first.roomid);
      this.facade.retrieveProxy<RoomListProxy>(ClassName.Common.RoomListProxy)?.setRoomListData(rooms, game);
    }
    this.sendNotification(AppEvents.Common.updateRoomList, rooms);
  }
}

function isRoom(value: unknown): value is RoomRecord {
  return !!value && typeof value === "object" && typeof (value as RoomRecord).roomid === "number";
}

/**
 * The endpoint of a room entered from a hall: the one an earlier entry kept on the record, else the server's
 * `wssurl` or the room table. Only these ever receive the sign-in credential.
 */
export function hallEndpointOf(room: RoomRecord): string | undefined {
  if (typeof room.urlStr === "string" && room.urlStr !== "") return secureSocketUrl(room.urlStr);
  return hallRoomEndpoint(room);
}

/** The enter request and answer of one hall area, made from its row. */
export function enterRoomCommands(area: EnterArea): { Req: CommandClass; Resp: CommandClass } {
  class ReqEnterRoomCommand extends SessionCommand {
    override execute(n: INotification): void {
      const room = n.getBody() as RoomRecord | null;
      if (!isRoom(room)) {
        console.error("[hall] the room record has no room id; nothing entered");
        // Told as a failed connection: the hall takes its loading box down and says so.
        this.sendNotification(AppEvents.Common.SkynetSocketTCP_EVENT_CONNECT_FAILURE);
        return;
      }
      const gameid = gameIdOfRoom(room.roomid);
      const url = hallEndpointOf(room);
      const global = this.global;
      global._currentGameId = gameid;
      global._currentRoomId = room.roomid;
      global.setCurrentRoom(room);
      if (!url) {
        console.error(`[hall] room ${room.roomid} has no endpoint; nothing opened`);
        this.sendNotification(AppEvents.Common.SkynetSocketTCP_EVENT_CONNECT_FAILURE);
        return;
      }
      room.urlStr = url;
      const socket = this.facade.retrieveProxy<WebSocketProxy>(ClassName.Common.WebSocketProxy);
      socket?.openSocket(url, () => global.doEnterRoom(), area.schemaGame ?? gameid);
    }
  }

  class RespEnterRoomCommand extends SessionCommand {
    override execute(n: INotification): void {
      const answer = this.body(n);
      const global = this.global;
      const me = global.getOwnPlayerVo();
      if (area.resetsGamestate && me) me.gamestate = 1;
      const seats = this.facade.retrieveProxy<RandomRoomTableProxy>(ClassName.Common.RandomRoomTableProxy);
      seats?.reset();
      this.players?.reset();
      if (answer.state === 1) {
        global._isResume = false;
        this.sendNotification(area.goGame);
      } else if (answer.state === 2) {
        resumeAtTable(global, seats, this.myEntry(), answer);
        this.sendNotification(AppEvents.Reconnection.gotoGameView);
      } else {
        this.sendNotification(AppEvents.Common.doMsgBox, answer.msg);
        this.sendNotification(AppEvents.Reconnection.connectToLobbyServer);
      }
    }
  }

  return { Req: ReqEnterRoomCommand, Resp: RespEnterRoomCommand };
}
