import { AppEvents } from "../../../../AppEvents";
import { ReqGetLocationCommand, ReqUploadLocationCommand } from "../../../../common/controller/TableCommands";
import { bindShared, unbindShared } from "../../../../common/model/proxy/BaseProxy";
import { CHALLENGE_VIEW, type ViewEventHandler } from "../../../common/table/CardTableMediator";
import type { Binding } from "../../../common/table/CardTableModel";
import { ReqChallengeSitDownCommand } from "../../controller/RequestCommands";
import { ChallengeGameProxy } from "../../model/proxy/ChallengeGameProxy";
import type { GameViewProxy } from "../../model/proxy/GameViewProxy";
import { FddzGameViewMediator } from "./FddzGameViewMediator";

const C = AppEvents.Challenge;
const F = AppEvents.fddz;

/** Bound over the normal intents while the private table is open. */
const PRIVATE_BINDINGS: readonly Binding[] = [
  [F.sitDown, ReqChallengeSitDownCommand],
  [C.getLocationList, ReqGetLocationCommand],
  [C.updateLocation, ReqUploadLocationCommand],
];

/** The invitation of a landlord private room: cost, hands and whether the butterfly may be played. */
export function fddzShareText(info: Record<string, unknown> | null | undefined): string {
  if (!info) return "";
  let text = "AA出资  ";
  if (info.roomcost) text += `${info.roomcost}钻  `;
  if (info.gamenum) text += `${info.gamenum}局  `;
  return text + (info.butterfly === true ? "蝴蝶可出" : "蝴蝶不可出");
}

type Private = FddzChallengeGameMediator;

const PRIVATE_EVENTS: Readonly<Record<string, ViewEventHandler<Private>>> = {
  getgamescore: (m) => {
    m.sendNotification(C.getScoreList);
    m.canShowScore = true;
  },
  reqDissolve: (m, data) => {
    const state = m.myState();
    if (state === undefined || state === 1) m.gameview.doMsgBox("坐下才能解散房间哦！");
    else m.sendNotification(C.dissolve, data);
  },
  gotoChallengDetail: (m) => m.gotoChallengeDetail(),
  gotoLobby: (m) => m.gotoLobby(),
  wechatShare: (m) => m.wechatShare(fddzShareText(m.global?._challengeinfo)),
};

/** A landlord private room: seats by number, the series, votes and invitations; out to the private-room view. */
export class FddzChallengeGameMediator extends FddzGameViewMediator {
  /** The next score list was asked for by the player: it opens the board. */
  canShowScore = false;
  private heldPrivate: string[] = [];

  constructor(view: any) {
    super(view);
    const h = this._handlerfunction;
    h[C.updateCountdownTime] = (m: Private, seconds) => m.gameview.addChallengeDissolveTimeBox(seconds);
    h[C.updateProgress] = (m: Private, b) => {
      m.takeProgress(b);
      m.gameview.updateProgress();
    };
    h[C.updateChallengeInfo] = (m: Private) => {
      if (m._proxy) m._proxy._isbutterfly = m.global?._challengeinfo?.butterfly !== false;
      m.gameview.updateChallengInfo();
    };
    h[AppEvents.Common.updateScoreList] = (m: Private, list) => {
      const open = m.canShowScore;
      m.canShowScore = false;
      m.gameview.updateChallengeScore(list, open);
    };
    h[AppEvents.Common.respDissolve] = (m: Private, b) =>
      m.gameview.updateDissolveInfo(b?.userid, b?.state, b?.lefttime);
    h[AppEvents.Common.respdissmissresult] = (m: Private) => m.gameview.removeDissolveBox();
    h[AppEvents.Common.leaveRoom] = (m: Private, text) => m.gameview.doMsgBox(text, { eventName: "leaveRoom" }, 1);
    h[C.challengeOver] = (m: Private) => m.gameview.showChallengeOver();
    // A closed table leads where the answer says, else back to the private rooms.
    h[AppEvents.Common.tableState] = (m: Private, answer) =>
      m.gameview.doMsgBox(answer?.msg, { eventName: answer?.eventName || "gotoLobby" }, 1);
  }

  protected override makeModel(): GameViewProxy {
    return new ChallengeGameProxy();
  }

  protected override viewEvents(): Readonly<Record<string, ViewEventHandler<any>>> {
    return { ...super.viewEvents(), ...PRIVATE_EVENTS };
  }

  /** A return into a hand asks the snapshot and the scores; otherwise the table status. */
  protected override onRegisterEX(): void {
    for (const [name, command] of PRIVATE_BINDINGS) {
      bindShared(this.facade, name, command);
      this.heldPrivate.push(name);
    }
    this.canShowScore = false;
    const global = this.global;
    if (global?._isResume) {
      this.sendNotification(F.gameScene);
      this.sendNotification(C.getScoreList);
      global._isResume = false;
    } else this.sendNotification(C.challengeTableStatus);
  }

  /** No red pack in a private room. */
  override getroomplaytimes(): void {}

  override onRemove(): void {
    const held = this.heldPrivate;
    this.heldPrivate = [];
    for (const name of held) unbindShared(this.facade, name);
    this.gameview?.removeChallengeDissolveTimeBox?.();
    super.onRemove();
  }

  myState(): number | undefined {
    return this.myRecord()?.gamestate as number | undefined;
  }

  override gotoLobby(): void {
    this.leaveTo(CHALLENGE_VIEW);
  }

  /** The series' record in the private-room view. */
  gotoChallengeDetail(): void {
    const global = this.global;
    if (global) {
      global._checkrecordfromgame = { roomid: Number(global._currentRoomId), challengecode: global._currentTableId };
      global._currentRoomId = -1;
    }
    this.leaveTo(CHALLENGE_VIEW);
  }
}
