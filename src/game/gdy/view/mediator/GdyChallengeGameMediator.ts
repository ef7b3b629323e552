/*
 * Extends the normal table mediator for private rooms. The `privateTable` mixin receives the extra
 * command bindings, the snapshot request and the share text, while the constructor adds handlers
 * for table state, series progress and the end of the series. They are assigned after super(), so
 * they replace inherited handlers of the same name.
 */
import { AppEvents } from "../../../../AppEvents";
import {
  ReqChallengeTableStatusCommand,
  ReqDissolveCommand,
  ReqScoreListCommand,
  ReqUploadLocationCommand,
  RespScoreListCommand,
} from "../../../../common/controller/TableCommands";
import { ProtocolCommand } from "../../../../message/ProtocolCommand";
import { shareText } from "../../../common/table/CardTableMediator";
import type { Binding } from "../../../common/table/CardTableModel";
import { privateTable } from "../../../common/table/privateRoom";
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

/** A Gandengyan private room: its table status, series, votes and invitations; out to the private-room view. */
export class GdyChallengeGameMediator extends privateTable(GameViewMediator, {
  bindings: PRIVATE_BINDINGS,
  gameScene: AppEvents.gdy.gameScene,
  share: shareText,
}) {
  constructor(view: any) {
    super(view);
    const h = this._handlerfunction;
    // Closing the message sends leaveRoom, which the inherited view events turn into gotoLobby.
    h[AppEvents.Common.tableState] = (m: Private, answer) =>
      m.gameview.doMsgBox(answer?.msg, { eventName: "leaveRoom" });
    // The model takes the new numbers before the view draws, so both agree. An empty push leaves
    // the model alone but is still passed to the view.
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
}
