/*
 * Checks the helpers that work through a globally set facade, and the plain value helpers beside
 * them. doReqWithResp is watched from both ends: a listening mediator and a stand-alone connection
 * write into one array, so the array shows both the contents and the order. The facade getter is
 * shared by the whole module, so it is cleared after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Facade, Mediator, Proxy } from "../../platform/mvc";
import { AppEvents } from "../../src/AppEvents";
import { addListNotification, clone, doReqWithResp, handler, setGlobalsFacade } from "../../src/AppGlobals";
import { ClassName } from "../../src/ClassName";
import { WebSocketProxy } from "../../src/common/model/proxy/WebSocketProxy";
import { ProtocolCommand } from "../../src/message/ProtocolCommand";

describe("global helpers", () => {
  afterEach(() => setGlobalsFacade(null));

  /** A connection that numbers its requests with the main connection's own counter. */
  function socketAt(last: number, seen: unknown[]) {
    class Socket extends Proxy {
      _session = last;
      /**
       * Borrowed from the prototype, the method reads and advances this object's own _session, so
       * the numbers follow the main connection's rule without opening a connection.
       */
      gensession = WebSocketProxy.prototype.gensession;
      send_request(reply: string, name: string, args: unknown) {
        seen.push({ reply, name, args, session: this.gensession() });
      }
    }
    return new Socket(ClassName.Common.WebSocketProxy);
  }

  // The last row is the wrap: after 255 the next session is 1, so 0 is not handed out there.
  it.each([
    [0, 1],
    [41, 42],
    [255, 1],
  ])("announces the session the request will take (last %i -> %i)", (last, next) => {
    const seen: unknown[] = [];
    const facade = new Facade();
    class Listener extends Mediator {
      override listNotificationInterests() {
        return [AppEvents.Common.setreqwithrespfunction];
      }
      override handleNotification(n: { getBody(): any }) {
        seen.push({ announced: n.getBody().session, func: typeof n.getBody().func });
      }
    }
    facade.registerProxy(socketAt(last, seen));
    facade.registerMediator(new Listener("m"));
    setGlobalsFacade(() => facade);
    doReqWithResp("getinfo", { a: 1 }, () => {});
    // The announcement has to come first and carry the same number as the request, so that the
    // callback is already known under that session when an answer arrives. With 41 as the last
    // session, both entries hold 42.
    expect(seen).toEqual([
      { announced: next, func: "function" },
      { reply: ProtocolCommand.reqwithresp, name: "getinfo", args: { a: 1 }, session: next },
    ]);
  });

  it("sends the request when no mediator keeps callbacks, and does nothing without a main connection", () => {
    const seen: unknown[] = [];
    const facade = new Facade();
    setGlobalsFacade(() => facade);
    // No connection is registered yet, so this call sends nothing. Its effect on the counter is
    // nil too: the later request still gets session 1.
    doReqWithResp("getinfo", null, () => {});
    expect(seen).toEqual([]);
    facade.registerProxy(socketAt(0, seen));
    doReqWithResp("getinfo", null, () => {});
    expect(seen).toEqual([{ reply: ProtocolCommand.reqwithresp, name: "getinfo", args: null, session: 1 }]);
  });

  it("copies lists of records deeply and leaves other values as they are", () => {
    const fn = () => 1;
    const source = [{ a: { b: [1, 2] } }, null, 5, "x", fn];
    const copy = clone(source);
    // The push goes two levels down, so a copy that shared the inner array would change the source
    // as well.
    (copy[0] as { a: { b: number[] } }).a.b.push(3);
    expect(source[0]).toEqual({ a: { b: [1, 2] } });
    expect(copy.slice(1)).toEqual([null, 5, "x", fn]);
    expect([clone(null), clone(5)]).toEqual([null, 5]);
  });

  it("copies inherited fields into a plain record, and a structure that holds itself", () => {
    const base = { inherited: 1 };
    const obj: Record<string, unknown> = Object.create(base);
    obj.own = 2;
    obj.self = obj;
    const copy = clone(obj) as Record<string, unknown>;
    // The copy's prototype is Object.prototype, so the inherited 1 can only be read because it
    // became a field of the copy itself.
    expect([copy.inherited, copy.own, Object.getPrototypeOf(copy)]).toEqual([1, 2, Object.prototype]);
    // The loop has to close on the copy. Pointing back at the source would tie the two together,
    // and following it without a record of visited objects would not end.
    expect(copy.self).toBe(copy);
  });

  it("binds a callback to its object and passes the arguments through", () => {
    const view = {
      k: 10,
      add(a: number, b: number) {
        return this.k + a + b;
      },
    };
    // The sum is 10 + 1 + 2; without the binding, this.k would not be reachable.
    expect(handler(view, view.add)(1, 2)).toBe(13);
  });

  it("adds names on the current mediator even after it was removed", () => {
    const names: string[] = [];
    class Base extends Mediator {
      addListNotification(name: string) {
        names.push(name);
      }
    }
    const facade = new Facade();
    facade.registerMediator(new Base("b"));
    facade.removeMediator("b");
    setGlobalsFacade(() => facade);
    addListNotification("late", () => {});
    // The removed mediator still gets the name, so the helper must not depend on the mediator
    // being registered at that moment.
    expect(names).toEqual(["late"]);
  });
});
