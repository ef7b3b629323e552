/**
 * Sign-in joins the client: the view scripts of the sign-in road's prefabs, and the sign-in mediator that start-up
 * registers. The lobby's own screens come in their chunk (lobbyChunk.ts).
 */
import { setSignInMediator } from "../common/controller/StartupCommand";
import "./view/FirstTipBox";
import "./view/IdentityUi";
import "./view/LoadView";
import "./view/LoginView";
import "./view/RuleView";
import "./view/accountLogin";
import "./view/phoneRegistered";
import "./view/yearHintView";
import { LoginViewMediator } from "./view/mediator/LoginViewMediator";

export function joinSignIn(): void {
  setSignInMediator(() => new LoginViewMediator());
}
