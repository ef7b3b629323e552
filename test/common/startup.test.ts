import { afterEach, describe, expect, it } from "vitest";
import { AppEvents } from "../../src/AppEvents";
import { AppFacade } from "../../src/AppFacade";
import { ClassName } from "../../src/ClassName";

describe("application facade", () => {
  afterEach(() => AppFacade.resetInstance());

  it("is one instance, published as myAppFacade", () => {
    const facade = AppFacade.getInstance();
    expect(AppFacade.getInstance()).toBe(facade);
    expect((globalThis as { myAppFacade?: unknown }).myAppFacade).toBe(facade);
  });
});

describe("start-up", () => {
  afterEach(() => AppFacade.resetInstance());

  it("registers the session proxies in order, once, and then forgets the start-up command", () => {
    const facade = AppFacade.getInstance();
    const order: string[] = [];
    const register = facade.registerProxy.bind(facade);
    facade.registerProxy = (p) => {
      order.push(p.getProxyName());
      register(p);
    };
    facade.startup();
    facade.startup();
    facade.sendNotification(AppEvents.Startup);
    expect(order).toEqual([
      ClassName.Common.GlobalProxy,
      ClassName.Common.WebSocketProxy,
      ClassName.Common.PlayerProxy,
      ClassName.Common.RoomListProxy,
      ClassName.Common.RandomRoomTableProxy,
      ClassName.Common.ShortSocketProxy,
    ]);
    expect(facade.hasCommand(AppEvents.Startup)).toBe(false);
    facade.retrieveProxy(ClassName.Common.WebSocketProxy)?.onRemove();
    facade.retrieveProxy(ClassName.Common.ShortSocketProxy)?.onRemove();
  });
});
