import { AppEvents } from "../../../../AppEvents";
import { ReqGetLocationCommand, ReqUploadLocationCommand } from "../../../../common/controller/TableCommands";
import { bindShared, unbindShared } from "../../../../common/model/proxy/BaseProxy";
import { CHALLENGE_VIEW, type ViewEventHandler } from "../../../common/table/CardTableMediator";
import type { Binding } from "../../../common/table/CardTableModel";
import { ReqChallengeSitDownCommand } from "../../controller/RequestCommands";
import { ChallengeGameProxy } from "../../model/proxy/ChallengeGameProxy";
import type { GameViewProxy } from "../../model/proxy/GameViewProxy";
import { FtkGameViewMediator } from "./FtkGameViewMediator";

const C = AppEvents.Challenge;
const F = AppEvents.ftk;

/** Bound before the first request goes out, so a resumed room's answers find them. */
const PRIVATE_BINDINGS: readonly Binding[] = [
  [F.sitDown, ReqChallengeSitDownCommand],
  [C.getLocationList, ReqGetLocationCommand],
  [C.updateLocation, ReqUploadLocationCommand],
];

/** The invitation: cost, games, and fixed or matched seats. */
export function ftkShareText(info: Record<string, unknown> | null | undefined): string {
  if (!info) return "";
  let text = "AA出资  ";
  if (info.roomcost) text += `${info.roomcost}钻  `;
  if (info.gamenum) text += `${info.gamenum}局  `;
  return text + (info.friendposition === true ? "固定位置" : "匹配位置");
}

type Private = FtkChallengeGameMediator;

const PRIVATE_EVENTS: Readonly<Record<string, ViewEventHandler<Private>>> = {
  sitdown: (m, seat) => m.sendNotification(F.sitDown, seat),
  standup: (m) => m.sendNotification(F.reqstandup),
  challengetablestatus: (m) => m.sendNotification(C.challengeTableStatus),
  getgamescore: (m) => {
    m.sendNotification(C.getScoreList);
    m.canShowScore = true;
  },
  reqDissolve: (m, state) => {
    const mine = m.myState();
    if (mine === undefined || mine === null || mine === 1) m.gameview.doMsgBox("坐下才能解散房间哦！");
    else m.sendNotification(C.dissolve, state);
  },
  showStatisticsBox: (m) => m.gameview.showStatisticsBox?.(),
  gotoChallengDetail: (m) => m.gotoChallengeDetail(),
  gotoLobby: (m) => m.gotoLobby(),
  wechatShare: (m) => m.wechatShare(ftkShareText(m.global?._challengeinfo)),
  getlocation: (m) => m.getlocation(),
};

/** A 510K private room: seats by number, the series, votes and invitations; out to the private rooms. */
export class FtkChallengeGameMediator extends FtkGameViewMediator {
  /** The next score list was asked for by the player: it opens the board. */
  canShowScore = false;
  private heldPrivate: string[] = [];

  constructor(view: any) {
    super(view);
    const h = this._handlerfunction;
    const v = (m: Private) => m.gameview;
    h[AppEvents.Common.tableState] = (m: Private, answer) => v(m).doMsgBox(answer?.msg, undefined, 1);
    h[C.updateCountdownTime] = (m: Private, seconds) => v(m).addChallengeDissolveTimeBox(seconds);
    h[C.updateProgress] = (m: Private, b) => {
      m.takeProgress(b);
      v(m).updateProgress();
    };
    h[C.updateChallengeInfo] = (m: Private) => m.setIsFirendPosition();
    h[AppEvents.Common.updateScoreList] = (m: Private, list) => {
      const show = m.canShowScore;
      m.canShowScore = false;
      v(m).updateChallengeScore(list, show);
    };
    h[AppEvents.Common.respDissolve] = (m: Private, b) => v(m).updateDissolveInfo(b?.userid, b?.state, b?.lefttime);
    h[AppEvents.Common.respdissmissresult] = (m: Private) => v(m).removeDissolveBox();
    h[C.challengeOver] = (m: Private) => v(m).showChallengeOver();
  }

  /** The open-hand flag comes with the first partner's hand, not from the room. */
  protected override markOpenHand(): void {}

  protected override makeModel(): GameViewProxy {
    return new ChallengeGameProxy();
  }

  protected override viewEvents(): Readonly<Record<string, ViewEventHandler<any>>> {
    return { ...super.viewEvents(), ...PRIVATE_EVENTS };
  }

  /** A return into a hand asks the snapshot and the scores; otherwise the table status; no red packs. */
  protected override onRegisterEX(): void {
    this.bindPrivate();
    this.canShowScore = false;
    const global = this.global;
    if (global?._isResume) {
      this.sendNotification(F.gameScene);
      this.sendNotification(C.getScoreList);
      global._isResume = false;
    } else this.sendNotification(C.challengeTableStatus);
  }

  protected bindPrivate(): void {
    for (const [name, command] of PRIVATE_BINDINGS) {
      bindShared(this.facade, name, command);
      this.heldPrivate.push(name);
    }
  }

  override onRemove(): void {
    const held = this.heldPrivate;
    this.heldPrivate = [];
    for (const name of held) unbindShared(this.facade, name);
    this.gameview?.removeDissolveTimeBox?.();
    super.onRemove();
  }

  myState(): unknown {
    return this.myRecord()?.gamestate;
  }

  setIsFirendPosition(): void {
    this.gameview.setGamePlay?.(this.global?._challengeinfo?.friendposition);
  }

  override gotoLobby(): void {
    this.leaveTo(CHALLENGE_VIEW);
  }

  /** The room's record in the private-room view. */
  gotoChallengeDetail(): void {
    this.closeConnection();
    const global = this.global;
    if (global) {
      global._checkrecordfromgame = { roomid: Number(global._currentRoomId), challengecode: global._currentTableId };
      global._currentRoomId = -1;
    }
    this.leaveTo(CHALLENGE_VIEW);
  }
}
