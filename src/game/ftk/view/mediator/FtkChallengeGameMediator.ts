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
  seatingShareText,
} from "../../../common/table/privateRoom";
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
export const ftkShareText = seatingShareText;

type Private = FtkChallengeGameMediator;

const PRIVATE_EVENTS: Readonly<Record<string, ViewEventHandler<Private>>> = {
  ...privateRoomEvents(ftkShareText),
  sitdown: (m, seat) => m.sendNotification(F.sitDown, seat),
  standup: (m) => m.sendNotification(F.reqstandup),
};

/** A 510K private room: seats by number, the series, votes and invitations; out to the private rooms. */
export class FtkChallengeGameMediator extends FtkGameViewMediator {
  /** The next score list was asked for by the player: it opens the board. */
  canShowScore = false;
  private readonly privateBindings = new PrivateBindings(PRIVATE_BINDINGS);

  constructor(view: any) {
    super(view);
    const h = this._handlerfunction;
    const v = (m: Private) => m.gameview;
    h[AppEvents.Common.tableState] = (m: Private, answer) => v(m).doMsgBox(answer?.msg, undefined, 1);
    addPrivateRoomHandlers(h);
    h[C.updateProgress] = (m: Private, b) => {
      m.takeProgress(b);
      v(m).updateProgress();
    };
    h[C.updateChallengeInfo] = (m: Private) => m.setIsFirendPosition();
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
    this.privateBindings.bind(this.facade);
    openPrivateRoom(this, F.gameScene);
  }

  override onRemove(): void {
    this.privateBindings.release(this.facade);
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
    markRoomRecord(this.global);
    this.leaveTo(CHALLENGE_VIEW);
  }
}
