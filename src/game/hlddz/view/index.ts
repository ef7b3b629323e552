/** The three-player landlord table's views; importing this module registers the scripts its prefabs name. */
// The table's socket reads with its schemas: they come with this chunk.
import "../../../message/schemas/game26";
import "./HlddzGameView";
import "./HlddzChallengeGameView";
import "./HlddzReplayGameView";
import "./HlddzGameOverView";
import "./HlddzTimesBox";

export { HlddzCardPlayerSprite } from "./HlddzCardPlayerSprite";
export { BrightCardBox, HandCard, HandCardBox, HlddzLanderCardBox, OutCard, OutCardBox } from "./HlddzCards";
export { HlddzChallengeGameView } from "./HlddzChallengeGameView";
export { HlddzGameOverView } from "./HlddzGameOverView";
export { HlddzGameView } from "./HlddzGameView";
export { HlddzReplayGameView } from "./HlddzReplayGameView";
export { HlddzTimesBox } from "./HlddzTimesBox";
