import { AppEvents } from "../../../../AppEvents";
import { ReqGetLocationCommand, ReqUploadLocationCommand } from "../../../../common/controller/TableCommands";
import type { Binding } from "../../../common/table/CardTableModel";
import { type PrivateRoomMediator, privateTable, seatingShareText } from "../../../common/table/privateRoom";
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

/** A 510K private room: seats by number, the series, votes and invitations; out to the private rooms. */
export class FtkChallengeGameMediator extends privateTable(FtkGameViewMediator, {
  bindings: PRIVATE_BINDINGS,
  gameScene: F.gameScene,
  share: ftkShareText,
  events: {
    sitdown: (m: PrivateRoomMediator, seat) => m.sendNotification(F.sitDown, seat),
    standup: (m: PrivateRoomMediator) => m.sendNotification(F.reqstandup),
  },
  closeCountdown: "removeDissolveTimeBox",
  closeBeforeRecord: true,
}) {
  constructor(view: any) {
    super(view);
    const h = this._handlerfunction;
    const v = (m: Private) => m.gameview;
    h[AppEvents.Common.tableState] = (m: Private, answer) => v(m).doMsgBox(answer?.msg, undefined, 1);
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

  setIsFirendPosition(): void {
    this.gameview.setGamePlay?.(this.global?._challengeinfo?.friendposition);
  }
}
