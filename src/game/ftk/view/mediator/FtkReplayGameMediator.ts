import { replayTable } from "../../../common/table/replay";
import { FtkChallengeGameMediator } from "./FtkChallengeGameMediator";

/** A recorded hand played back through the live commands; only the replay controls answer. */
export class FtkReplayGameMediator extends replayTable(FtkChallengeGameMediator, {
  noCardActions: true,
  notFirstEntry: true,
}) {
  readonly isReplayState = true;
}
