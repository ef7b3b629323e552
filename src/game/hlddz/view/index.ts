/** The three-player landlord table's views; importing this module registers the scripts its prefabs name. */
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
