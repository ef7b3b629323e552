import { AppEvents } from "../../../../AppEvents";
import {
  ReqChallengeTableStatusCommand,
  ReqDissolveCommand,
  ReqScoreListCommand,
  ReqUploadLocationCommand,
  RespScoreListCommand,
} from "../../../../common/controller/TableCommands";
import { bindShared, unbindShared } from "../../../../common/model/proxy/BaseProxy";
import { ProtocolCommand } from "../../../../message/ProtocolCommand";
import { CHALLENGE_VIEW, shareText, type ViewEventHandler } from "../../../common/table/CardTableMediator";
import type { Binding } from "../../../common/table/CardTableModel";
import { GameViewMediator } from "./GameViewMediator";

const C = AppEvents.Challenge;

/** The private-room services, bound while the table is open. */
const PRIVATE_BINDINGS: readonly Binding[] = [
  [C.challengeTableStatus, ReqChallengeTableStatusCommand],
  [C.getScoreList, ReqScoreListCommand],
  [ProtocolCommand.Resp.getchallengerealtimescore, RespScoreListCommand],
  [C.dissolve, ReqDissolveCommand],
  [C.updateLocation, ReqUploadLocationCommand],
];

type Private = GdyChallengeGameMediator;

const PRIVATE_EVENTS: Readonly<Record<string, ViewEventHandler<Private>>> = {
  challengetablestatus: (m) => m.sendNotification(C.challengeTableStatus),
  getgamescore: (m) => {
    m.sendNotification(C.getScoreList);
    m.canShowScore = true;
  },
  reqDissolve: (m, data) => {
    const state = m.myState();
    if (state === undefined || state === 1) m.gameview.doMsgBox("坐下才能解散房间哦！");
    else m.sendNotification(C.dissolve, data);
  },
  showStatisticsBox: (m) => m.gameview.showStatisticsBox(),
  gotoChallengDetail: (m) => m.gotoChallengeDetail(),
  gotoLobby: (m) => m.gotoLobby(),
  wechatShare: (m) => m.wechatShare(shareText(m.global?._challengeinfo)),
  getlocation: (m) => m.getlocation(),
};

/** A Gandengyan private room: its table status, series, votes and invitations; out to the private-room view. */
export class GdyChallengeGameMediator extends GameViewMediator {
  /** The next score list was asked for by the player: it opens the board. */
  canShowScore = false;
  private heldPrivate: string[] = [];

  constructor(view: any) {
    super(view);
    const h = this._handlerfunction;
    h[AppEvents.Common.tableState] = (m: Private, answer) =>
      m.gameview.doMsgBox(answer?.msg, { eventName: "leaveRoom" });
    h[C.updateCountdownTime] = (m: Private, seconds) => m.gameview.addChallengeDissolveTimeBox(seconds);
    h[C.updateProgress] = (m: Private, b) => {
      const model = m._proxy;
      if (model && b) {
        model._finishnum = b.finishnum;
        model._progress = b.progress;
        model._totalprogress = b.totalprogress;
      }
      m.gameview.updateProgress(b);
    };
    h[C.updateChallengeInfo] = (m: Private) => m.gameview.updateChallengInfo();
    h[AppEvents.Common.updateScoreList] = (m: Private, list) => {
      m.gameview.updateChallengeScore(list, m.canShowScore);
      m.canShowScore = false;
    };
    h[AppEvents.Common.respDissolve] = (m: Private, b) =>
      m.gameview.updateDissolveInfo(b?.userid, b?.state, b?.lefttime);
    h[AppEvents.Common.respdissmissresult] = (m: Private) => m.gameview.removeDissolveBox();
    h[C.challengeOver] = (m: Private) => m.gameview.showChallengeOver();
  }

  protected override viewEvents(): Readonly<Record<string, ViewEventHandler<any>>> {
    return { ...super.viewEvents(), ...PRIVATE_EVENTS };
  }

  /** A return into a hand asks the snapshot and the scores; otherwise the table status. No sit-down until tapped. */
  protected override onRegisterEX(): void {
    for (const [name, command] of PRIVATE_BINDINGS) {
      bindShared(this.facade, name, command);
      this.heldPrivate.push(name);
    }
    this.canShowScore = false;
    const global = this.global;
    if (global?._isResume) {
      this.sendNotification(AppEvents.gdy.gameScene);
      this.sendNotification(C.getScoreList);
      global._isResume = false;
    } else this.sendNotification(C.challengeTableStatus);
  }

  override onRemove(): void {
    const held = this.heldPrivate;
    this.heldPrivate = [];
    for (const name of held) unbindShared(this.facade, name);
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
