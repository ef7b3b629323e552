import type { CommandClass } from "../../../../../platform/mvc";
import { AppEvents } from "../../../../AppEvents";
import { bindOwned, releaseOwned } from "../../../../common/bindings";
import {
  ReqChallengeTableStatusCommand,
  ReqDissolveCommand,
  ReqGetLocationCommand,
  ReqScoreListCommand,
  ReqUploadLocationCommand,
  RespScoreListCommand,
} from "../../../../common/controller/TableCommands";
import { ViewEnum } from "../../../../common/extend/Enum/ViewEnum";
import type { ViewEvent } from "../../../../common/view/UIBase";
import { UIBaseMgr } from "../../../../common/view/UIBaseMgr";
import { ProtocolCommand } from "../../../../message/ProtocolCommand";
import { markRoomRecord, privateShareText } from "../../../common/table/privateRoom";
import { ReqChallengeSitDownCommand, ReqStandUpCommand } from "../../controller/ReqCommands";
import { MJ_RULE_SETS, type MjRuleSet } from "../../model/MjRuleSet";
import type { MJChallengeView } from "../TableViews";
import { GameViewMediator } from "./GameViewMediator";

const W = AppEvents.wolk;
const C = AppEvents.Common;
const CH = AppEvents.Challenge;

/** Bound at entry, released at removal. */
const PRIVATE_BINDINGS: ReadonlyArray<readonly [string, CommandClass]> = [
  [CH.challengeTableStatus, ReqChallengeTableStatusCommand],
  [CH.getScoreList, ReqScoreListCommand],
  [ProtocolCommand.Resp.getchallengerealtimescore, RespScoreListCommand],
  [W.sitDown, ReqChallengeSitDownCommand],
  [W.reqstandup, ReqStandUpCommand],
  [CH.dissolve, ReqDissolveCommand],
  [CH.getLocationList, ReqGetLocationCommand],
  [CH.updateLocation, ReqUploadLocationCommand],
];

/** The invitation text: who pays, the cost and the number of hands. */
export const mjShareText = (info: Record<string, unknown> | null | undefined): string => privateShareText(info);

type Body = Record<string, any>;
type Private = ChallengeGameMediator;

/** A mahjong private room: seats picked by the player, the vote, the countdown, scores, locations, the room's end. */
export class ChallengeGameMediator extends GameViewMediator {
  /** The next score list was asked for by the player: it opens the board. */
  canShowScore = false;
  /** The server ended the room or took me out of it: leaving is no longer refused. */
  serverClosedRoom = false;
  declare readonly gameview: MJChallengeView;

  constructor(view: MJChallengeView, ruleSet: MjRuleSet = MJ_RULE_SETS[28]) {
    super(view, ruleSet);
    const h = this._handlerfunction;
    const closing = (m: Private, text: unknown) => {
      m.serverClosedRoom = true;
      m.gameview.doMsgBox(text, { eventName: "leaveRoom" });
    };
    h[C.tableState] = (m: Private, b: Body) => closing(m, b?.msg);
    h[C.leaveRoom] = closing;
    h[CH.updateCountdownTime] = (m: Private, seconds: unknown) =>
      m.gameview.addChallengeDissolveTimeBox(Number(seconds) || 0);
    h[CH.updateProgress] = (m: Private, b: Body) => {
      const model = m._proxy;
      if (model) {
        model._totalprogress = Number(b?.totalprogress) || 0;
        model._progress = Number(b?.progress) || 0;
        model._finishnum = Number(b?.finishnum) || 0;
      }
      m.gameview.updateProgress(b);
    };
    h[CH.updateChallengeInfo] = (m: Private) => m.gameview.updateChallengInfo();
    h[C.updateScoreList] = (m: Private, list: unknown) => {
      const show = m.canShowScore;
      m.canShowScore = false;
      m.gameview.updateChallengeScore(list, show);
    };
    h[C.respDissolve] = (m: Private, b: Body) => m.gameview.updateDissolveInfo(b?.userid, b?.state, b?.lefttime);
    h[C.respdissmissresult] = (m: Private) => m.gameview.removeDissolveBox();
    h[CH.challengeOver] = (m: Private) => {
      m.serverClosedRoom = true;
      m.gameview.showChallengeOver();
    };
    h[C.userstatechage] = (m: Private, b: Body) => m.gameview.setOffLine(b?.userid, b?.state);
    h[CH.showLocation] = (m: Private, list: unknown) => m.gameview.showLocation(list);
  }

  /** No sit-down of the server's choosing and no play count: the player taps a seat. */
  override onRegisterEX(): void {
    for (const [name, command] of PRIVATE_BINDINGS) bindOwned(this.facade, this, name, command);
    this.canShowScore = false;
    this.serverClosedRoom = false;
    if (this.global?._isResume) {
      this.sendNotification(W.gameScene);
      this.sendNotification(CH.getScoreList);
    } else this.sendNotification(CH.challengeTableStatus);
  }

  override onRemove(): void {
    releaseOwned(this.facade, this);
    super.onRemove();
  }

  override onViewClick(record: ViewEvent | null | undefined): void {
    super.onViewClick(record);
    if (!record || typeof record !== "object" || typeof record.eventName !== "string") return;
    const data = record.eventData;
    switch (record.eventName) {
      case "leaveRoom":
        this.leaveRoom();
        break;
      case "sitdown":
        this.sendNotification(W.sitDown, data);
        break;
      case "standup":
        this.sendNotification(W.reqstandup, data);
        break;
      case "challengetablestatus":
        this.sendNotification(CH.challengeTableStatus);
        break;
      case "getgamescore":
        this.sendNotification(CH.getScoreList);
        this.canShowScore = true;
        break;
      case "reqDissolve":
        this.reqDissolve(data);
        break;
      case "gotoChallengDetail":
        this.gotoChallengeDetail();
        break;
      case "gotoLobby":
        this.toPrivateRooms();
        break;
      case "wechatShare":
        this.wechatShare(mjShareText(this.global?._challengeinfo));
        break;
      case "getlocation":
        this.getlocation();
        break;
    }
  }

  /**
   * Refused while a hand is on or once the room has played one, and while I am ready; a room the server has ended
   * or taken me out of always lets me go.
   */
  leaveRoom(): void {
    const state = this.myRecord()?.gamestate;
    const closed = this.serverClosedRoom || this.global?._challengeFinish === true;
    if (!closed && (state === 4 || (this._proxy?._progress ?? 0) > 0)) {
      this.gameview.doMsgBox("正在游戏中无法退出");
      return;
    }
    if (!closed && state === 3) {
      this.gameview.doMsgBox("站起后才能退出房间哦！");
      return;
    }
    this.toPrivateRooms();
  }

  private reqDissolve(state: unknown): void {
    const mine = this.myRecord()?.gamestate;
    if (mine === undefined || mine === null || mine === 1) {
      this.gameview.doMsgBox("坐下才能解算房间哦！");
      return;
    }
    this.sendNotification(CH.dissolve, state);
  }

  /** Out to the room's record in the private-room screen. */
  gotoChallengeDetail(): void {
    markRoomRecord(this.global);
    this.toPrivateRooms();
  }

  protected toPrivateRooms(): void {
    this.closeTable();
    UIBaseMgr.instance.open(ViewEnum.ChallengeView);
  }
}

/** The joker rule set's private room. */
export class CjmjChallengeGameMediator extends ChallengeGameMediator {
  constructor(view: MJChallengeView) {
    super(view, MJ_RULE_SETS[31]);
  }
}

/** The two-player rule set's private room. */
export class TwomjChallengeGameMediator extends ChallengeGameMediator {
  constructor(view: MJChallengeView) {
    super(view, MJ_RULE_SETS[34]);
  }
}
