import type { INotification } from "../../../platform/mvc";
import { ClassName } from "../../ClassName";
import { SessionCommand } from "../../common/controller/CommonReplyCommands";
import type { WebSocketProxy } from "../../common/model/proxy/WebSocketProxy";
import { type Endpoint, TarvelConfig } from "../../TarvelConfig";
import type { LoginRecord, LoginViewProxy } from "../model/proxy/LoginViewProxy";
import type { RememberedSignIn } from "../model/signInStorage";

/** A sign-in step: opens its server (closing whatever is open) and sends its request once connected. */
abstract class SignInRequestCommand extends SessionCommand {
  protected get loginProxy(): LoginViewProxy | null {
    return this.facade.retrieveProxy<LoginViewProxy>(ClassName.lobby.LoginViewProxy);
  }

  protected openThen(endpoint: Endpoint, send: (proxy: LoginViewProxy) => void): void {
    const socket = this.facade.retrieveProxy<WebSocketProxy>(ClassName.Common.WebSocketProxy);
    const proxy = this.loginProxy;
    if (!socket || !proxy) return;
    // No game id: the schema pair in use stays.
    socket.openSocket(endpoint.urlStr, () => send(proxy));
  }
}

/** Asks the auth server to send a code to the phone; the connection stays open for the code. */
export class ReqAuthCodeCommand extends SignInRequestCommand {
  override execute(n: INotification): void {
    const phone = n.getBody();
    if (typeof phone !== "string") return;
    this.loginProxy?.setPhoneNum(phone);
    this.openThen(TarvelConfig.AuthServer, (p) => p.doAuthcode());
  }
}

/**
 * The code sign-in on the connection the code request opened, or a store token on a new auth connection.
 * A typed code is always the one sent: a remembered password in its place would fail for a fresh code or another
 * number, and the failure would wipe that password.
 */
export class ReqAuthCommand extends SignInRequestCommand {
  override execute(n: INotification): void {
    const body = n.getBody();
    const proxy = this.loginProxy;
    if (!proxy) return;
    if (typeof body === "string") {
      proxy.setVerificationCodeOrPwd(body);
      proxy.doAuth(3);
      return;
    }
    if (body && typeof body === "object" && body.typeid === 5) {
      const token = String(body.token ?? "");
      this.openThen(TarvelConfig.AuthServer, (p) => p.doAuth(5, token));
    }
  }
}

export class ReqLoginCommand extends SignInRequestCommand {
  override execute(n: INotification): void {
    const record = n.getBody() as LoginRecord | null;
    if (!record || typeof record !== "object") return;
    this.openThen(TarvelConfig.LoginServer, (p) => p.doLogin(record));
  }
}

export class ReqLoginByAuthenticCommand extends SignInRequestCommand {
  override execute(n: INotification): void {
    const body = n.getBody() as RememberedSignIn | null;
    if (!body || typeof body.userid !== "string" || typeof body.authentic !== "string") return;
    this.openThen(TarvelConfig.LoginServer, (p) => p.doLoginByAuthentic(body));
  }
}

export class ReqIdentityCommand extends SignInRequestCommand {
  override execute(n: INotification): void {
    const body = n.getBody() as { name?: unknown; identity?: unknown } | null;
    if (!body || typeof body.name !== "string" || typeof body.identity !== "string") return;
    const { name, identity } = body;
    this.openThen(TarvelConfig.LoginServer, (p) => p.nameidentification(name, identity));
  }
}
