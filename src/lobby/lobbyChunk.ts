/** The lobby's chunk: the view scripts its prefabs name, the halls, contests and the shared 3D tables. */
import "./view/LobbyView";
import "./view/PayView";
import "./view/payBoxes";
import "./view/ExchangeView";
import "./view/HelpView";
import "./hall";
import "./view/ChallengeView";
import "./view/challengeBoxes";
import "./view/MatchHallView";
import "./match/ContestHallView";
import "../common/scene";
// The boxes every table shares.
import "../common/view/tableBoxes";
// Downloaded voice files are played by the native side.
import "../sdk/voiceMessage";

import { Scene3D } from "../../platform/three";
import { Scene3dMgr } from "../common/scene/Scene3dMgr";

/** The start scene's 3D root was built before the 3D layer's code came: it becomes a real 3D root now. */
export function joinThreeLayer(): void {
  Scene3dMgr.instance.adoptThreeLayer((node) => node instanceof Scene3D);
}
