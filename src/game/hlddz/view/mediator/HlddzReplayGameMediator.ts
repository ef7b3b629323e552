import { ClassName } from "../../../../ClassName";
import { replayTable } from "../../../common/table/replay";
import { HlddzChallengeGameMediator } from "./HlddzChallengeGameMediator";

/** A recorded hand played back through the live commands, its records parsed unchanged; only the replay controls answer. */
export class HlddzReplayGameMediator extends replayTable(HlddzChallengeGameMediator, {
  name: ClassName.hlddz.ReplayProxy,
  rewriteEmpty: false,
  notFirstEntry: true,
}) {
  readonly isReplayState = true;
}
