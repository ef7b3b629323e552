import { AppEvents } from "../../../../AppEvents";
import { ClassName } from "../../../../ClassName";
import { ViewEnum } from "../../../../common/extend/Enum/ViewEnum";
import type { GlobalProxy } from "../../../../common/model/proxy/GlobalProxy";
import type { WebSocketProxy } from "../../../../common/model/proxy/WebSocketProxy";
import { WolkReplayProxy } from "../../../../common/model/proxy/WolkReplayProxy";
import type { ViewEvent } from "../../../../common/view/UIBase";
import { UIBaseMgr } from "../../../../common/view/UIBaseMgr";
import { ProtocolCommand } from "../../../../message/ProtocolCommand";
import { Timer } from "../../../../Util/Timer";
import { MJ_RULE_SETS, type MjRuleSet } from "../../model/MjRuleSet";
import type { ActionStyle, MJChallengeView } from "../TableViews";
import { ChallengeGameMediator } from "./ChallengeGameMediator";

/** Whether the replay came from a hall's list (else from a private room's records). */
export function isHallReplay(global: GlobalProxy | null | undefined): boolean {
  const from = global?._tempdata;
  return from != null && from.ishall === true;
}

/**
 * A hall replay shows its settlement as a normal room's: the current room takes room type 1. The built-in replay
 * room is frozen and shared, so it is replaced by a copy rather than written.
 */
export function markHallReplayRoom(global: GlobalProxy | null | undefined): boolean {
  if (!global || !isHallReplay(global)) return false;
  const room = global._currentRoom;
  if (room) {
    if (Object.isFrozen(room)) global._currentRoom = { ...room, roomtype: 1 };
    else room.roomtype = 1;
  }
  return true;
}

type Replay = ReplayGameMediator;

/**
 * A recorded mahjong hand played through the live commands on the same views: no connection, every hand face up,
 * speed, pause, seek, a report and the way back. Only the replay controls answer.
 */
export class ReplayGameMediator extends ChallengeGameMediator {
  readonly isReplayState = true;
  /** True while a seek rebuilds the table: no action animation, no flower particle. */
  changeProgressState = false;
  _replayProxy: WolkReplayProxy | null = null;

  constructor(view: MJChallengeView, ruleSet: MjRuleSet = MJ_RULE_SETS[28]) {
    super(view, ruleSet);
    this._handlerfunction[AppEvents.wolk.replayRate] = (m: Replay, rate: unknown) =>
      m.gameview.setReplayRate?.(Number(rate));
  }

  /** No private-room command or request: the table skips its waiting camera and the connection closes. */
  override onRegisterEX(): void {
    if (this._proxy) this._proxy._isFirstEnterRoom = false;
    this.facade.retrieveProxy<WebSocketProxy>(ClassName.Common.WebSocketProxy)?.close();
  }

  override onRemove(): void {
    if (this._replayProxy) this.facade.removeProxy(WolkReplayProxy.NAME);
    this._replayProxy = null;
    super.onRemove();
  }

  /** Playback starts once the 3D table has opened. */
  override set3DView(): void {
    super.set3DView();
    if (this._replayProxy || !this.gameview3D) return;
    const replay = new WolkReplayProxy(this.replayAllowlist());
    this._replayProxy = replay;
    this.facade.registerProxy(replay);
    replay.initReplay();
    replay.StartReplay();
  }

  /** The pushes this rule set's model binds, "players" and "states" among them, and the snapshot answer. */
  replayAllowlist(): string[] {
    return [...(this._proxy?.pushNames() ?? []), ProtocolCommand.gamescene];
  }

  override getroomplaytimes(): void {}

  // ---- the 3D table's replay forms ----

  override updateCards(userid: number, tiles: number[]): void {
    this.scene("updateCards")?.updateReplayCards(userid, tiles);
  }

  override catchMahjong(userid: number, tile: number): void {
    this.scene("catchMahjong")?.catchReplayMahjong(userid, tile);
  }

  override showAskOutCard(userid: number, tile: number, remain: unknown): void {
    this.removeActionBox();
    this.scene("showAskOutCard")?.showAskOutReplayCard(userid, tile, remain);
  }

  override showOutCard(userid: number, tile: number): void {
    this.scene("showOutCard")?.showOutReplayCard(userid, tile);
  }

  override showFlowerExchange(userid: number, flower: number, tile: number, remain: unknown): void {
    if (!this.row.replayFlowerRedirect) {
      super.showFlowerExchange(userid, flower, tile, remain);
      return;
    }
    this.claim(userid, "buhua");
    this.scene("showFlowerExchange")?.showReplayFlowerExchange(userid, flower, tile, remain);
  }

  /** Every hand is face up in a replay: the joker is marked in all four. */
  override showJokeCard(dragon: number, joker: number): void {
    if (!this.row.dragonDelayMs) return;
    this.gameview.showJokeCard?.(dragon, joker);
    this.scene("showJokeCard")?.allShowJokeInHand(joker);
  }

  /** A seek rebuilds the table silently. */
  protected override claim(userid: number, style: ActionStyle): void {
    if (!this.changeProgressState) super.claim(userid, style);
  }

  // ---- controls ----

  override onViewClick(record: ViewEvent | null | undefined): void {
    if (!record || typeof record !== "object" || typeof record.eventName !== "string") return;
    const data = record.eventData;
    const replay = this._replayProxy;
    switch (record.eventName) {
      case "exit":
        this.gameview.doMsgBox("确定要退出观看回放吗？", { eventName: "gotoback" }, 2);
        break;
      case "gotoback":
        this.leaveReplay();
        break;
      case "speed":
        replay?.changeSpeed(Number(data));
        break;
      case "pause":
        this.gameview3D?.stopClockSprite();
        replay?.PR();
        break;
      case "stopPlay":
        this.gameview3D?.stopClockSprite();
        replay?.pause();
        break;
      case "changeBegin":
        // Reveals still waiting would strip the rebuilt hands.
        Timer.clearAll(this);
        this.gameview3D?.gameReset();
        this.gameview.gameReset();
        replay?.changeBegin(Number(data));
        break;
      case "replayReport":
        if (data && typeof data === "object") this.global?.sendReplayReportInfo(data as Record<string, unknown>);
        break;
    }
  }

  /** Back to the hall of the replay's game, or to the private rooms. Also before the 3D table has opened. */
  leaveReplay(): void {
    this._replayProxy?.StopReplay();
    const global = this.global;
    const hall = isHallReplay(global);
    const game = Math.floor(Number(global?._tempdata?.roomid) / 1000);
    this.closeTable();
    if (hall && Number.isFinite(game)) UIBaseMgr.instance.open(ViewEnum.HallViewSaiJi, game);
    else UIBaseMgr.instance.open(ViewEnum.ChallengeView);
  }
}

/** The joker rule set's replay. */
export class CjmjReplayGameMediator extends ReplayGameMediator {
  constructor(view: MJChallengeView) {
    super(view, MJ_RULE_SETS[31]);
  }
}

/** The two-player rule set's replay. */
export class TwomjReplayGameMediator extends ReplayGameMediator {
  constructor(view: MJChallengeView) {
    super(view, MJ_RULE_SETS[34]);
  }
}
