import { AppEvents } from "../../../../AppEvents";
import {
  ReqChallengeTableStatusCommand,
  ReqDissolveCommand,
  ReqGetLocationCommand,
  ReqScoreListCommand,
  ReqUploadLocationCommand,
} from "../../../../common/controller/TableCommands";
import type { Binding } from "../../../common/table/CardTableModel";
import { privateTable, seatingShareText } from "../../../common/table/privateRoom";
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
  [C.getLocationList, ReqGetLocationCommand],
  [C.updateLocation, ReqUploadLocationCommand],
];

/** The invitation: cost, hands, and fixed or matched seats. */
export const hlddzShareText = seatingShareText;

type Private = HlddzChallengeGameMediator;

/** A three-player landlord private room: seats by number, the match, votes and invitations; out to the private rooms. */
export class HlddzChallengeGameMediator extends privateTable(GameViewMediator, {
  bindings: PRIVATE_BINDINGS,
  gameScene: H.gameScene,
  share: hlddzShareText,
  closeCountdown: "removeDissolveTimeBox",
  closeBeforeRecord: true,
}) {
  constructor(view: any) {
    super(view);
    const h = this._handlerfunction;
    h[AppEvents.Common.tableState] = (m: Private, answer) => m.gameview.doMsgBox(answer?.msg, undefined, 1);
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
}
