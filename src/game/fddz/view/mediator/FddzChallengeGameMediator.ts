import { AppEvents } from "../../../../AppEvents";
import { ReqGetLocationCommand, ReqUploadLocationCommand } from "../../../../common/controller/TableCommands";
import { CHALLENGE_VIEW, type ViewEventHandler } from "../../../common/table/CardTableMediator";
import type { Binding } from "../../../common/table/CardTableModel";
import {
  addPrivateRoomHandlers,
  markRoomRecord,
  openPrivateRoom,
  PrivateBindings,
  privateRoomEvents,
  privateShareText,
} from "../../../common/table/privateRoom";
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
  return privateShareText(info, (i) => (i.butterfly === true ? "蝴蝶可出" : "蝴蝶不可出"));
}

type Private = FddzChallengeGameMediator;

const PRIVATE_EVENTS: Readonly<Record<string, ViewEventHandler<Private>>> = privateRoomEvents(fddzShareText);

/** A landlord private room: seats by number, the series, votes and invitations; out to the private-room view. */
export class FddzChallengeGameMediator extends FddzGameViewMediator {
  /** The next score list was asked for by the player: it opens the board. */
  canShowScore = false;
  private readonly privateBindings = new PrivateBindings(PRIVATE_BINDINGS);

  constructor(view: any) {
    super(view);
    const h = this._handlerfunction;
    addPrivateRoomHandlers(h);
    h[C.updateProgress] = (m: Private, b) => {
      m.takeProgress(b);
      m.gameview.updateProgress();
    };
    h[C.updateChallengeInfo] = (m: Private) => {
      if (m._proxy) m._proxy._isbutterfly = m.global?._challengeinfo?.butterfly !== false;
      m.gameview.updateChallengInfo();
    };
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
    this.privateBindings.bind(this.facade);
    openPrivateRoom(this, F.gameScene);
  }

  /** No red pack in a private room. */
  override getroomplaytimes(): void {}

  override onRemove(): void {
    this.privateBindings.release(this.facade);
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
    markRoomRecord(this.global);
    this.leaveTo(CHALLENGE_VIEW);
  }
}
