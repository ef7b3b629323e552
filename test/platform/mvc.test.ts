/*
 * Drives a facade through registration, notification and removal of mediators, commands and
 * proxies, and checks the order in which things happen. The helper classes append strings to one
 * module-level log, so a test reads the interplay as a list. The log and the set of command
 * objects are emptied and a new facade is built before each test, since exact comparisons would
 * otherwise see entries of earlier ones.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Facade, type INotification, Mediator, Proxy, SimpleCommand } from "../../platform/mvc";

const log: string[] = [];

class Listener extends Mediator {
  constructor(
    name: string,
    private interests: string[],
  ) {
    super(name);
  }
  /**
   * Counts how often the interests are asked for; the removal test expects 2, one for registering
   * and one for removing.
   */
  asked = 0;
  override listNotificationInterests(): string[] {
    this.asked++;
    return this.interests;
  }
  /**
   * Changes the next answer without telling the facade, so that registration and removal can be
   * given different lists.
   */
  setInterests(names: string[]): void {
    this.interests = names;
  }
  override handleNotification(n: INotification): void {
    log.push(`${this.mediatorName}:${n.getName()}:${n.getBody()}`);
  }
  override onRegister(): void {
    log.push(`${this.mediatorName}:registered`);
  }
  override onRemove(): void {
    log.push(`${this.mediatorName}:removed`);
  }
}

/**
 * Holds the command instances themselves. A set counts an object once however often it runs, so
 * its size is the number of distinct objects that executed.
 */
const commandObjects = new Set<object>();
class RecordCommand extends SimpleCommand {
  override execute(n: INotification): void {
    commandObjects.add(this);
    log.push(`cmd:${n.getName()}`);
  }
}
class OtherCommand extends SimpleCommand {
  override execute(n: INotification): void {
    log.push(`other:${n.getName()}`);
  }
}

describe("facade", () => {
  let facade: Facade;
  beforeEach(() => {
    log.length = 0;
    commandObjects.clear();
    facade = new Facade();
  });

  it("ignores a mediator registered under a taken name entirely", () => {
    facade.registerMediator(new Listener("a", ["x"]));
    const second = new Listener("a", ["y"]);
    facade.registerMediator(second);
    // The second mediator is neither stored nor current, its interest y is not subscribed, and its
    // onRegister does not run, as the single log entry shows.
    expect(facade.retrieveMediator("a")).not.toBe(second);
    expect(facade.getCurrentMediator()).not.toBe(second);
    facade.sendNotification("y");
    expect(log).toEqual(["a:registered"]);
  });

  it("delivers synchronously in order of subscription, command included", () => {
    facade.registerMediator(new Listener("m1", ["n"]));
    facade.registerCommand("n", RecordCommand);
    facade.registerMediator(new Listener("m2", ["n"]));
    facade.sendNotification("n", 7);
    // The first two entries are the registrations of m1 and m2. The command stands between the two
    // deliveries because it was registered between the mediators.
    expect(log.slice(2)).toEqual(["m1:n:7", "cmd:n", "m2:n:7"]);
  });

  it("creates a fresh command object per notification; one command per name, replaced in place", () => {
    facade.registerCommand("n", RecordCommand);
    facade.sendNotification("n");
    facade.sendNotification("n");
    expect(commandObjects.size).toBe(2);
    // Another class under the same name takes over: the third notification logs other:n and adds
    // no cmd:n.
    facade.registerCommand("n", OtherCommand);
    facade.sendNotification("n");
    expect(log).toEqual(["cmd:n", "cmd:n", "other:n"]);
    facade.removeCommand("n");
    facade.sendNotification("n");
    expect(log).toHaveLength(3);
  });

  it("has no current mediator before the first registration", () => {
    expect(facade.getCurrentMediator()).toBeNull();
  });

  it("hears a name listed twice once", () => {
    facade.registerMediator(new Listener("a", ["x", "x"]));
    facade.sendNotification("x", 1);
    expect(log).toEqual(["a:registered", "a:x:1"]);
  });

  it.each<[string, string[]]>([
    ["the interests it had", ["x"]],
    ["interests it no longer lists", []],
  ])("removeMediator asks the interests again and drops %s and those added at run time", (_name, later) => {
    const a = new Listener("a", ["x"]);
    facade.registerMediator(a);
    facade.addNotificationName("runtime");
    // In the second row the new answer no longer lists x, yet x must still be dropped, so removal
    // cannot rely on that answer alone. The name added at run time was in neither answer and has
    // to go too.
    a.setInterests(later);
    facade.removeMediator("a");
    facade.sendNotification("x");
    facade.sendNotification("runtime");
    expect(a.asked).toBe(2);
    expect(log).toEqual(["a:registered", "a:removed"]);
  });

  it("removeMediator leaves the current mediator", () => {
    const a = new Listener("a", ["x"]);
    facade.registerMediator(a);
    // The name z was not subscribed at registration, so removal also has to cope with a name it
    // does not find.
    a.setInterests(["x", "z"]);
    facade.removeMediator("a");
    facade.sendNotification("x");
    expect(log).toEqual(["a:registered", "a:removed"]);
    expect(facade.getCurrentMediator()).toBe(a);
    // Adding a name after removal still goes to that mediator.
    facade.addNotificationName("late");
    facade.sendNotification("late", 1);
    expect(log.at(-1)).toBe("a:late:1");
  });

  it("adds and removes names on the current mediator only", () => {
    facade.registerMediator(new Listener("a", []));
    facade.registerMediator(new Listener("b", []));
    // Mediator b registered last and is therefore current, so a hears nothing. The name is added
    // twice but delivered once, and a single removal ends it: additions are not counted.
    facade.addNotificationName("q");
    facade.addNotificationName("q");
    facade.sendNotification("q", 1);
    facade.removeNotificationName("q");
    facade.sendNotification("q", 2);
    expect(log.slice(2)).toEqual(["b:q:1"]);
  });

  it("removes a proxy replaced under its name, so that it releases what it holds", () => {
    class P extends Proxy {
      override onRegister(): void {
        log.push(`${this.data}:registered`);
      }
      override onRemove(): void {
        log.push(`${this.data}:removed`);
      }
    }
    const first = new P("p", "first");
    facade.registerProxy(first);
    // The same object again runs onRegister a second time without onRemove. A different object
    // under the name makes the old one run onRemove before the new one runs onRegister.
    facade.registerProxy(first);
    facade.registerProxy(new P("p", "second"));
    expect(log).toEqual(["first:registered", "first:registered", "first:removed", "second:registered"]);
    expect(facade.retrieveProxy("p")?.getData()).toBe("second");
  });

  it("runs a mediator's onRegister after it is current and subscribed", () => {
    class Eager extends Listener {
      override onRegister(): void {
        super.onRegister();
        // Checked inside the hook, because after registerMediator returns the order could no
        // longer be seen. The notification sent next arrives as "e:x:at once", which needs the
        // subscription to be in place already.
        log.push(`current:${facade.getCurrentMediator() === this}`);
        facade.sendNotification("x", "at once");
      }
    }
    facade.registerMediator(new Eager("e", ["x"]));
    expect(log).toEqual(["e:registered", "current:true", "e:x:at once"]);
  });

  it("runs onRegister and onRemove of proxies, and routes their notifications", () => {
    class P extends Proxy {
      override onRegister(): void {
        log.push("p:registered");
        // Sent while the proxy is still being registered, so the proxy must be tied to the facade
        // before its onRegister runs.
        this.sendNotification("hello", "p");
      }
    }
    facade.registerMediator(new Listener("m", ["hello"]));
    facade.registerProxy(new P("p.name"));
    expect(facade.retrieveProxy("p.name")).toBeInstanceOf(P);
    expect(facade.removeProxy("p.name")).toBeInstanceOf(P);
    expect(facade.retrieveProxy("p.name")).toBeNull();
    expect(log).toEqual(["m:registered", "p:registered", "m:hello:p"]);
  });

  it("keeps delivering to everyone when a subscriber unsubscribes another mid-delivery", () => {
    class Remover extends Listener {
      override handleNotification(n: INotification): void {
        super.handleNotification(n);
        // Listener a subscribed first, so b is removed before its own turn. It must still get the
        // notification in progress, which rules out walking a live list that shrinks underneath.
        facade.removeMediator("b");
      }
    }
    facade.registerMediator(new Remover("a", ["n"]));
    facade.registerMediator(new Listener("b", ["n"]));
    facade.sendNotification("n", 0);
    expect(log).toContain("b:n:0");
  });
});
