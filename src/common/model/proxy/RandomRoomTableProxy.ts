import { ClassName } from "../../../ClassName";
import type { PlayerVo } from "../vo/PlayerVo";
import { BaseProxy } from "./BaseProxy";
import type { GlobalProxy } from "./GlobalProxy";

/** Who sits on which seat of the current table, and each player's seat relative to mine. */
export class RandomRoomTableProxy extends BaseProxy {
  static override NAME = ClassName.Common.RandomRoomTableProxy;
  _maxSeats = 4;
  /** Seat number (1.._maxSeats) -> user id; 0 is an empty seat. */
  _randomRoomTable = new Map<number, number>();
  /** A pending own seat, stored by a resumed entry before the table is sized. */
  _mySeat: number | null = null;
  _myUserid: number | null = null;

  constructor() {
    super(RandomRoomTableProxy.NAME);
  }

  // Lives for the whole run and binds none of the common replies.
  override onRegister(): void {
    this._maxSeats = 4;
    this._randomRoomTable = new Map();
    this._mySeat = null;
    this._myUserid = null;
  }
  override onRemove(): void {}

  initWithMaxSeat(seatCount: number): void {
    this._maxSeats = seatCount;
    for (let seat = 1; seat <= seatCount; seat++) this._randomRoomTable.set(seat, 0);
    if (this._mySeat && this._myUserid) {
      this._randomRoomTable.set(this._mySeat, this._myUserid);
      this._mySeat = null;
      this._myUserid = null;
    }
  }

  updatePlayerWithSeatId(seat: number, userid: number | null | undefined): void {
    if (!this.inRange(seat) || typeof userid !== "number") return;
    // A player holds one seat: moved, he leaves the one he had.
    if (userid !== 0) {
      for (let other = 1; other <= this._maxSeats; other++) {
        if (other !== seat && this._randomRoomTable.get(other) === userid) this._randomRoomTable.set(other, 0);
      }
    }
    this._randomRoomTable.set(seat, userid);
    if (userid !== 0 && userid === this._myUserid) {
      this._mySeat = null;
      this._myUserid = null;
    }
  }

  /** A seat of the sized table: a whole number from 1 to the seat count. */
  private inRange(seat: number): boolean {
    return Number.isInteger(seat) && seat >= 1 && seat <= this._maxSeats;
  }

  getPlayerId(seat: number): number {
    if (!this.inRange(seat)) return 0;
    return this._randomRoomTable.get(seat) ?? 0;
  }

  /** The highest seat holding the user, 0 when none. */
  getSeatId(userid: number): number {
    let found = 0;
    for (let seat = 1; seat <= this._maxSeats; seat++) {
      if (this._randomRoomTable.get(seat) === userid) found = seat;
    }
    return found;
  }

  /** Seats that hold a player; a seat never sized holds no one. */
  getPlayerCount(): number {
    let n = 0;
    for (let seat = 1; seat <= this._maxSeats; seat++) {
      const id = this._randomRoomTable.get(seat);
      if (id !== undefined && id !== 0) n++;
    }
    return n;
  }

  reset(): void {
    const room = this.facade.retrieveProxy<GlobalProxy>(ClassName.Common.GlobalProxy)?._currentRoom;
    const seats = room?.tables?.[0]?.seatcount;
    if (typeof seats === "number" && seats > 0) this.initWithMaxSeat(seats);
  }

  /** The same records, each given its seat relative to mine, sorted by that seat. */
  resortPlayerList(players: readonly PlayerVo[]): PlayerVo[] {
    const myId = this.facade.retrieveProxy<GlobalProxy>(ClassName.Common.GlobalProxy)?._myPlayerVo?.userid;
    const mySeat = myId === undefined ? 0 : this.getSeatId(myId);
    const out = players.slice();
    for (const p of out) {
      const seat = p.userid === undefined ? 0 : this.getSeatId(p.userid);
      let client = seat - mySeat + 1;
      if (client < 1) client += this._maxSeats;
      p.clientseatid = client;
    }
    return out.sort((a, b) => (a.clientseatid ?? 0) - (b.clientseatid ?? 0));
  }
}
