import { AppEvents } from "../../../../AppEvents";
import { ReqGetLocationCommand, ReqUploadLocationCommand } from "../../../../common/controller/TableCommands";
import type { Binding } from "../../../common/table/CardTableModel";
import { privateShareText, privateTable } from "../../../common/table/privateRoom";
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

/** A landlord private room: seats by number, the series, votes and invitations; out to the private-room view. */
export class FddzChallengeGameMediator extends privateTable(FddzGameViewMediator, {
  bindings: PRIVATE_BINDINGS,
  gameScene: F.gameScene,
  share: fddzShareText,
  closeCountdown: "removeChallengeDissolveTimeBox",
}) {
  constructor(view: any) {
    super(view);
    const h = this._handlerfunction;
    h[C.updateProgress] = (m: Private, b) => {
      m.takeProgress(b);
      m.gameview.updateProgress();
    };
    h[C.updateChallengeInfo] = (m: Private) => {
      if (m._proxy) m._proxy._isbutterfly = m.global?._challengeinfo?.butterfly !== false;
      m.gameview.updateChallengInfo();
    };
    h[C.challengeOver] = (m: Private) => m.gameview.showChallengeOver();
    // A closed table leads where the answer says, else back to the private rooms.
    h[AppEvents.Common.tableState] = (m: Private, answer) =>
      m.gameview.doMsgBox(answer?.msg, { eventName: answer?.eventName || "gotoLobby" }, 1);
  }

  protected override makeModel(): GameViewProxy {
    return new ChallengeGameProxy();
  }

  /** No red pack in a private room. */
  override getroomplaytimes(): void {}
}
