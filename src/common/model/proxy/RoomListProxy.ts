/*
 * Keeps one list in memory together with its game id, so storing another game's list replaces the
 * previous one.
 */
import { Proxy } from "../../../../platform/mvc";
import { ClassName } from "../../../ClassName";
import type { RoomRecord } from "../../../TarvelConfig";

/** The room list of the hall last shown, for one game id. */
export class RoomListProxy extends Proxy {
  static override NAME = ClassName.Common.RoomListProxy;
  _roomListCache: RoomRecord[] = [];
  _gameIdCache: number | null = null;

  constructor() {
    super(RoomListProxy.NAME);
  }

  setRoomListData(list: RoomRecord[], gameId: number): void {
    this._roomListCache = list;
    this._gameIdCache = gameId;
  }

  getRoomListData(gameId: number): RoomRecord[] {
    // A hit returns the stored array itself, so changing it changes the cache; before the first
    // store, null matches no id.
    return gameId === this._gameIdCache ? this._roomListCache : [];
  }
}
