import { replayTable } from "../../../common/table/replay";
import { FddzChallengeGameMediator } from "./FddzChallengeGameMediator";
import { FDDZ_GAME_ID } from "./FddzGameViewMediator";

/** A recorded landlord hand played back through the live commands; only the replay controls answer. */
export class FddzReplayGameMediator extends replayTable(FddzChallengeGameMediator, {
  hallParam: () => FDDZ_GAME_ID,
  noCardActions: true,
  notFirstEntry: true,
}) {
  readonly isReplayState = true;
}
