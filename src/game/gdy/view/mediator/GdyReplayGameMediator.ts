import { replayTable } from "../../../common/table/replay";
import { GdyChallengeGameMediator } from "./GdyChallengeGameMediator";

/** A recorded Gandengyan hand played back through the live commands; only the replay controls answer. */
export class GdyReplayGameMediator extends replayTable(GdyChallengeGameMediator, { hallParam: () => undefined }) {}
