import { AppEvents } from "../../../../AppEvents";
import {
  ReqChallengeTableStatusCommand,
  ReqDissolveCommand,
  ReqScoreListCommand,
} from "../../../../common/controller/TableCommands";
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
export const hlddzShareText = seatingShareText;

type Private = HlddzChallengeGameMediator;

const PRIVATE_EVENTS: Readonly<Record<string, ViewEventHandler<Private>>> = privateRoomEvents(hlddzShareText);

/** A three-player landlord private room: seats by number, the match, votes and invitations; out to the private rooms. */
export class HlddzChallengeGameMediator extends GameViewMediator {
  /** The next score list was asked for by the player: it opens the board. */
  canShowScore = false;
  private readonly privateBindings = new PrivateBindings(PRIVATE_BINDINGS);

  constructor(view: any) {
    super(view);
    const h = this._handlerfunction;
    h[AppEvents.Common.tableState] = (m: Private, answer) => m.gameview.doMsgBox(answer?.msg, undefined, 1);
    addPrivateRoomHandlers(h);
    h[C.updateProgress] = (m: Private, b) => {
      m.takeProgress(b);
      m.gameview.updateProgress();
    };
    h[C.updateChallengeInfo] = (m: Private) => m.gameview.updateRoomId();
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
    this.privateBindings.bind(this.facade);
    openPrivateRoom(this, H.gameScene);
  }

  override onRemove(): void {
    this.privateBindings.release(this.facade);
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
    markRoomRecord(this.global);
    this.leaveTo(CHALLENGE_VIEW);
  }
}
