import { AppEvents } from "../../../../AppEvents";
import {
  ReqChallengeTableStatusCommand,
  ReqDissolveCommand,
  ReqScoreListCommand,
  ReqUploadLocationCommand,
  RespScoreListCommand,
} from "../../../../common/controller/TableCommands";
import { ProtocolCommand } from "../../../../message/ProtocolCommand";
import { CHALLENGE_VIEW, shareText, type ViewEventHandler } from "../../../common/table/CardTableMediator";
import type { Binding } from "../../../common/table/CardTableModel";
import {
  addPrivateRoomHandlers,
  markRoomRecord,
  openPrivateRoom,
  PrivateBindings,
  privateRoomEvents,
} from "../../../common/table/privateRoom";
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

const PRIVATE_EVENTS: Readonly<Record<string, ViewEventHandler<Private>>> = privateRoomEvents(shareText);

/** A Gandengyan private room: its table status, series, votes and invitations; out to the private-room view. */
export class GdyChallengeGameMediator extends GameViewMediator {
  /** The next score list was asked for by the player: it opens the board. */
  canShowScore = false;
  private readonly privateBindings = new PrivateBindings(PRIVATE_BINDINGS);

  constructor(view: any) {
    super(view);
    const h = this._handlerfunction;
    h[AppEvents.Common.tableState] = (m: Private, answer) =>
      m.gameview.doMsgBox(answer?.msg, { eventName: "leaveRoom" });
    addPrivateRoomHandlers(h);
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
    h[C.challengeOver] = (m: Private) => m.gameview.showChallengeOver();
  }

  protected override viewEvents(): Readonly<Record<string, ViewEventHandler<any>>> {
    return { ...super.viewEvents(), ...PRIVATE_EVENTS };
  }

  /** A return into a hand asks the snapshot and the scores; otherwise the table status. No sit-down until tapped. */
  protected override onRegisterEX(): void {
    this.privateBindings.bind(this.facade);
    openPrivateRoom(this, AppEvents.gdy.gameScene);
  }

  override onRemove(): void {
    this.privateBindings.release(this.facade);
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
    markRoomRecord(this.global);
    this.leaveTo(CHALLENGE_VIEW);
  }
}
