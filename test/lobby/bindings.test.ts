/*
 * Pins down how shared names on a facade are owned: commands bound for an owner, handlers added
 * through a named mediator, and what is left when an owner lets go. Each facade test builds its
 * own facade and uses plain objects as owners, so nothing carries over between them. A separate
 * table fixes which outside values count as room codes.
 */
import { describe, expect, it } from "vitest";
import { Facade, Mediator, SimpleCommand } from "../../platform/mvc";
import { bindOwned, listenOwned, ownedCount, releaseListens, releaseOwned } from "../../src/common/bindings";
import { roomCodeOf } from "../../src/lobby/common/roomCode";

class A extends SimpleCommand {}
class B extends SimpleCommand {}
class C extends SimpleCommand {}

describe("owned bindings", () => {
  it("a release leaves a name that another owner bound since", () => {
    const f = new Facade();
    const lobby = {};
    const hall = {};
    bindOwned(f, lobby, "enterroom", A);
    bindOwned(f, hall, "enterroom", B);
    // The lobby is no longer the current holder of the name, so its release must not touch the
    // hall's command.
    releaseOwned(f, lobby);
    expect(f.retrieveCommand("enterroom")).toBe(B);
    releaseOwned(f, hall);
    // With both owners gone the name is free; the lobby's command does not return, because its
    // owner let go earlier.
    expect(f.hasCommand("enterroom")).toBe(false);
  });

  it("the earlier owner's binding comes back when the later one lets go", () => {
    const f = new Facade();
    const signIn = {};
    const lobby = {};
    // The later binding covers the earlier one without discarding it, which is what lets the
    // release below bring A back.
    bindOwned(f, signIn, "enterroom", A);
    bindOwned(f, lobby, "enterroom", B);
    releaseOwned(f, lobby);
    expect(f.retrieveCommand("enterroom")).toBe(A);
  });

  it("a name bound since by plain code is not taken away", () => {
    const f = new Facade();
    const lobby = {};
    bindOwned(f, lobby, "heartbeat", A);
    // This registration bypasses the ownership records, so the release has to compare what is
    // registered now with what it had bound.
    f.registerCommand("heartbeat", C);
    releaseOwned(f, lobby);
    expect(f.retrieveCommand("heartbeat")).toBe(C);
  });

  it("binding a name twice holds it once; release frees everything of the owner", () => {
    const f = new Facade();
    const o = {};
    bindOwned(f, o, "x", A);
    bindOwned(f, o, "x", B);
    bindOwned(f, o, "y", A);
    // Two names are held, x and y; binding x again replaced the entry instead of adding a third.
    expect(ownedCount(f, o)).toBe(2);
    releaseOwned(f, o);
    expect([f.hasCommand("x"), f.hasCommand("y"), ownedCount(f)]).toEqual([false, false, 0]);
    // A second release finds nothing left and must not throw.
    releaseOwned(f, o);
  });
});

describe("room codes from outside", () => {
  // A code is a whole number from 1 to 999999. Text may carry more after its digits, as in the
  // shared link case, but a leading space, a seventh digit or no digits at all gives null.
  it.each([
    ["123456", 123456],
    ["19004&from=share", 19004],
    [" 123", null],
    ["0", null],
    ["1234567", null],
    ["abc", null],
    ["", null],
    [88, 88],
    [88.5, null],
    [0, null],
    [1_000_000, null],
    [null, null],
    [{}, null],
  ])("%j -> %j", (value, code) => {
    expect(roomCodeOf(value)).toBe(code);
  });
});

describe("handlers added through a mediator", () => {
  class Named extends Mediator {}
  const setup = () => {
    const f = new Facade();
    // The order matters: "later" is registered last, so a lookup that simply took the newest
    // mediator would pick the wrong one.
    f.registerMediator(new Named("lobby"));
    f.registerMediator(new Named("later"));
    return f;
  };

  it("hear through the mediator found by name, not the one registered last, until the owner lets go", () => {
    const f = setup();
    const card = {};
    const heard: unknown[] = [];
    expect(listenOwned(card, "lobby", "reputation", (b) => heard.push(b), f)).toBe(true);
    f.sendNotification("reputation", 7);
    // Removing the other mediator must not cut the handler off, so 8 still arrives; 9 comes after
    // the release and does not.
    f.removeMediator("later");
    f.sendNotification("reputation", 8);
    expect(f.listenedThrough("lobby")).toBe(1);
    releaseListens(card);
    f.sendNotification("reputation", 9);
    expect(heard).toEqual([7, 8]);
    expect(f.listenedThrough("lobby")).toBe(0);
  });

  it("go with the mediator, and find nothing when it is not registered", () => {
    const f = setup();
    const box = {};
    const heard: unknown[] = [];
    listenOwned(box, "lobby", "answer", (b) => heard.push(b), f);
    f.removeMediator("lobby");
    f.sendNotification("answer", 1);
    // The mediator is gone, so the call reports false and adds nothing.
    expect(listenOwned(box, "lobby", "answer", (b) => heard.push(b), f)).toBe(false);
    // The earlier handler went with its mediator, so this release has to cope with one that no
    // longer exists.
    releaseListens(box);
    expect(heard).toEqual([]);
  });
});
