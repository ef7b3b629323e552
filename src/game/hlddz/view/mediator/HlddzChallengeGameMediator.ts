import { AppEvents } from "../../../../AppEvents";
import {
  ReqChallengeTableStatusCommand,
  ReqDissolveCommand,
  ReqScoreListCommand,
} from "../../../../common/controller/TableCommands";
import { bindShared, unbindShared } from "../../../../common/model/proxy/BaseProxy";
import { CHALLENGE_VIEW, type ViewEventHandler } from "../../../common/table/CardTableMediator";
import type { Binding } from "../../../common/table/CardTableModel";
import { ReqChallengeSitDownCommand } from "../../controller/RequestCommands";
import { ChallengeGameProxy } from "../../model/proxy/ChallengeGameProxy";
import type { GameViewProxy } from "../../model/proxy/GameViewProxy";
import { GameViewMediator } from "./GameViewMediator";

const C = AppEvents.Challenge;
const H = AppEvents.hlddz;

/** Bound over the normal intents before the first request goes out, so a resumed room's score list is answered. */
const PRIVATE_BINDINGS: readonly Binding[] = [
  [C.challengeTableStatus, ReqChallengeTableStatusCommand],
  [H.sitDown, ReqChallengeSitDownCommand],
  [C.getScoreList, ReqScoreListCommand],
  [C.dissolve, ReqDissolveCommand],
];

/** The invitation: cost, hands, and fixed or matched seats. */
export function hlddzShareText(info: Record<string, unknown> | null | undefined): string {
  if (!info) return "";
  let text = "AA出资  ";
  if (info.roomcost) text += `${info.roomcost}钻  `;
  if (info.gamenum) text += `${info.gamenum}局  `;
  return text + (info.friendposition === true ? "固定位置" : "匹配位置");
}

type Private = HlddzChallengeGameMediator;

const PRIVATE_EVENTS: Readonly<Record<string, ViewEventHandler<Private>>> = {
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
  gotoLobby: (m) => m.gotoLobby(),
  gotoChallengDetail: (m) => m.gotoChallengeDetail(),
  wechatShare: (m) => m.wechatShare(hlddzShareText(m.global?._challengeinfo)),
  showStatisticsBox: () => {},
};

/** A three-player landlord private room: seats by number, the match, votes and invitations; out to the private rooms. */
export class HlddzChallengeGameMediator extends GameViewMediator {
  /** The next score list was asked for by the player: it opens the board. */
  canShowScore = false;
  private heldPrivate: string[] = [];

  constructor(view: any) {
    super(view);
    const h = this._handlerfunction;
    h[AppEvents.Common.tableState] = (m: Private, answer) => m.gameview.doMsgBox(answer?.msg, undefined, 1);
    h[C.updateCountdownTime] = (m: Private, seconds) => m.gameview.addChallengeDissolveTimeBox(seconds);
    h[C.updateProgress] = (m: Private, b) => {
      m.takeProgress(b);
      m.gameview.updateProgress();
    };
    h[C.updateChallengeInfo] = (m: Private) => m.gameview.updateRoomId();
    h[AppEvents.Common.updateScoreList] = (m: Private, list) => {
      const show = m.canShowScore;
      m.canShowScore = false;
      m.gameview.updateChallengeScore(list, show);
    };
    h[AppEvents.Common.respDissolve] = (m: Private, b) =>
      m.gameview.updateDissolveInfo(b?.userid, b?.state, b?.lefttime);
    h[AppEvents.Common.respdissmissresult] = (m: Private) => m.gameview.removeDissolveBox();
    h[C.challengeOver] = () => {};
  }

  protected override makeModel(): GameViewProxy {
    return new ChallengeGameProxy();
  }

  protected override viewEvents(): Readonly<Record<string, ViewEventHandler<any>>> {
    return { ...super.viewEvents(), ...PRIVATE_EVENTS };
  }

  /** A return into a hand asks the snapshot and the scores; otherwise the table status. */
  protected override onRegisterEX(): void {
    this.bindPrivate();
    this.canShowScore = false;
    const global = this.global;
    if (global?._isResume) {
      this.sendNotification(H.gameScene);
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

  override gotoLobby(): void {
    this.leaveTo(CHALLENGE_VIEW);
  }

  /** The match's record in the private-room view. */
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
