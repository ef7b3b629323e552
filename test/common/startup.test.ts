/*
 * Checks that the application facade is one global instance and that its start-up runs one time in
 * a fixed order. Proxy and mediator registrations are noted in one list, which is then compared
 * with the expected sequence. The facade and the sign-in factory outlive a test, so clean-up
 * resets the facade each time, and the factory where a test has set one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Mediator } from "../../platform/mvc";
import { AppEvents } from "../../src/AppEvents";
import { AppFacade } from "../../src/AppFacade";
import { ClassName } from "../../src/ClassName";
import { setSignInMediator } from "../../src/common/controller/StartupCommand";

describe("application facade", () => {
  afterEach(() => AppFacade.resetInstance());

  it("is one instance, published as myAppFacade", () => {
    const facade = AppFacade.getInstance();
    expect(AppFacade.getInstance()).toBe(facade);
    expect((globalThis as { myAppFacade?: unknown }).myAppFacade).toBe(facade);
  });
});

describe("start-up", () => {
  afterEach(() => {
    setSignInMediator(null);
    AppFacade.resetInstance();
  });

  it("registers the session proxies and the sign-in mediator in order, once, and then forgets the start-up command", () => {
    const facade = AppFacade.getInstance();
    const order: string[] = [];
    // The original method is kept before it is replaced, so a registration is noted first and then
    // still carried out. Without that second step the mediator would find no GlobalProxy.
    const register = facade.registerProxy.bind(facade);
    facade.registerProxy = (p) => {
      // Start-up code reaches the facade through the global.
      order.push(
        `${p.getProxyName()}${(globalThis as { myAppFacade?: unknown }).myAppFacade === facade ? "" : " (no facade)"}`,
      );
      register(p);
    };
    class SignIn extends Mediator {
      override onRegister(): void {
        order.push(`mediator (sees ${facade.hasProxy(ClassName.Common.GlobalProxy) ? "the session" : "nothing"})`);
      }
    }
    setSignInMediator(() => new SignIn("sign-in"));
    facade.startup();
    // This repeat and the Startup notification sent by hand must add nothing to the seven entries
    // below.
    facade.startup();
    facade.sendNotification(AppEvents.Startup);
    expect(order).toEqual([
      ClassName.Common.GlobalProxy,
      ClassName.Common.WebSocketProxy,
      ClassName.Common.PlayerProxy,
      ClassName.Common.RoomListProxy,
      ClassName.Common.RandomRoomTableProxy,
      "mediator (sees the session)",
      ClassName.Common.ShortSocketProxy,
    ]);
    expect(facade.getCurrentMediator()).toBeInstanceOf(SignIn);
    expect(facade.hasCommand(AppEvents.Startup)).toBe(false);
    facade.retrieveProxy(ClassName.Common.WebSocketProxy)?.onRemove();
    facade.retrieveProxy(ClassName.Common.ShortSocketProxy)?.onRemove();
  });
});

describe("a start-up that fails part way", () => {
  afterEach(() => {
    setSignInMediator(null);
    const facade = AppFacade.getInstance();
    // ShortSocketProxy is registered after the mediator, so it is absent when the factory throws,
    // and `?.` covers that. The lookups go through the current instance and must therefore come
    // before the reset.
    facade.retrieveProxy(ClassName.Common.WebSocketProxy)?.onRemove();
    facade.retrieveProxy(ClassName.Common.ShortSocketProxy)?.onRemove();
    AppFacade.resetInstance();
  });

  it("still runs once and leaves no start-up command behind", () => {
    let made = 0;
    setSignInMediator(() => {
      made++;
      throw new Error("no view");
    });
    const facade = AppFacade.getInstance();
    expect(() => facade.startup()).toThrow("no view");
    // The failed attempt already counts as initialized, so this call neither throws nor reaches
    // the factory again.
    facade.startup();
    facade.sendNotification(AppEvents.Startup);
    expect([made, facade.initialized, facade.hasCommand(AppEvents.Startup)]).toEqual([1, true, false]);
  });
});
