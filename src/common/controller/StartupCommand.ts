import { type MediatorFactory, SimpleCommand } from "../../../platform/mvc";
import { GlobalProxy } from "../model/proxy/GlobalProxy";
import { PlayerProxy } from "../model/proxy/PlayerProxy";
import { RandomRoomTableProxy } from "../model/proxy/RandomRoomTableProxy";
import { RoomListProxy } from "../model/proxy/RoomListProxy";
import { ShortSocketProxy } from "../model/proxy/ShortSocketProxy";
import { WebSocketProxy } from "../model/proxy/WebSocketProxy";

let signInMediator: MediatorFactory | null = null;

/** The sign-in mediator joins the start-up once it exists; it is registered without a view. */
export function setSignInMediator(make: MediatorFactory | null): void {
  signInMediator = make;
}

/** Registers the session proxies, the sign-in mediator and the short connection, in this order. */
export class StartupCommand extends SimpleCommand {
  override execute(): void {
    const facade = this.facade;
    facade.registerProxy(new GlobalProxy());
    facade.registerProxy(new WebSocketProxy());
    facade.registerProxy(new PlayerProxy());
    facade.registerProxy(new RoomListProxy());
    facade.registerProxy(new RandomRoomTableProxy());
    if (signInMediator) facade.registerMediator(signInMediator());
    facade.registerProxy(new ShortSocketProxy());
  }
}
