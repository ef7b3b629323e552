/**
 * Sign-in joins the client: the view scripts its prefabs name, and the sign-in mediator that start-up registers.
 */
import { setSignInMediator } from "../common/controller/StartupCommand";
import "./view/FirstTipBox";
import "./view/IdentityUi";
import "./view/LoadView";
import "./view/LobbyView";
import "./view/LoginView";
import "./view/PayView";
import "./view/payBoxes";
import "./view/RuleView";
import "./view/ExchangeView";
import "./view/HelpView";
import "./view/accountLogin";
import "./view/phoneRegistered";
import "./view/yearHintView";
import "./hall";
import "./view/ChallengeView";
import "./view/challengeBoxes";
import "./view/MatchHallView";
import "./match/ContestHallView";
import { LoginViewMediator } from "./view/mediator/LoginViewMediator";

export function joinSignIn(): void {
  setSignInMediator(() => new LoginViewMediator());
}
