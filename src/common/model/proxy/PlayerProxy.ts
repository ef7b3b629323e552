import { clone } from "../../../AppGlobals";
import { ClassName } from "../../../ClassName";
import type { PlayerVo } from "../vo/PlayerVo";
import { BaseProxy } from "./BaseProxy";
import type { GlobalProxy } from "./GlobalProxy";

/** The player records of the current room, by user id. Records are shared, not copied. */
export class PlayerProxy extends BaseProxy {
  static override NAME = ClassName.Common.PlayerProxy;
  playerDict: Map<number, PlayerVo> | null = null;

  constructor() {
    super(PlayerProxy.NAME);
  }

  // Lives for the whole run and binds none of the common replies.
  override onRegister(): void {
    this.playerDict = new Map();
  }
  override onRemove(): void {}

  private get dict(): Map<number, PlayerVo> {
    if (!this.playerDict) this.playerDict = new Map();
    return this.playerDict;
  }

  addPlayer(userid: number, record: PlayerVo): void {
    this.dict.set(userid, record);
  }

  getPlayer(userid: number): PlayerVo | undefined {
    return this.dict.get(userid);
  }

  /** Callers change the stored record in place; the map itself stays as it is. */
  updatePlayer(_userid: number, _record: PlayerVo): void {}

  removePlayer(userid: number): void {
    this.dict.delete(userid);
  }

  /** Empties the map, keeping a standing copy of my own record. */
  reset(): void {
    this.dict.clear();
    const global = this.facade.retrieveProxy<GlobalProxy>(ClassName.Common.GlobalProxy);
    const me = global?._myPlayerVo;
    if (me && me.userid !== undefined) {
      const copy: PlayerVo = clone(me);
      copy.seatid = null;
      copy.tableid = null;
      copy.gamestate = 1;
      this.dict.set(me.userid, copy);
    }
  }
}
