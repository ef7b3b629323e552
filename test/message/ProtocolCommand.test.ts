/*
 * Checks the table of notification names and the lookup that turns a server push name into one of
 * them. entries flattens the table to dotted paths, so one rule can be tested against all keys: a
 * value is "ProtocolCommand." followed by its path. Fixed samples then pin single names, and
 * respNotificationOf is tried with known, unknown and inherited names.
 */
import { describe, expect, it } from "vitest";
import { ProtocolCommand, respNotificationOf } from "../../src/message/ProtocolCommand";

type Entry = readonly [path: string, value: string];
/**
 * Goes one group deep: enterroom stays as it is, and outcard inside Resp becomes "Resp.outcard".
 */
const entries = (): Entry[] => {
  const out: Entry[] = [];
  for (const [k, v] of Object.entries(ProtocolCommand)) {
    if (typeof v === "string") out.push([k, v]);
    else for (const [k2, v2] of Object.entries(v)) out.push([`${k}.${k2}`, v2]);
  }
  return out;
};

describe("ProtocolCommand", () => {
  it("names every key by the rule, the one historic spelling aside, and no two keys alike", () => {
    const off = entries().filter(([path, value]) => value !== `ProtocolCommand.${path}`);
    // The value lacks an l in ProtocolCommand. The whole list of exceptions is compared, so a
    // second odd spelling fails here, and so does correcting this one.
    expect(off).toEqual([["lowguarantee", "ProtocoCommand.lowguarantee"]]);
    const values = entries().map(([, v]) => v);
    expect(new Set(values).size).toBe(values.length);
  });

  it("cannot be changed at run time", () => {
    expect(Object.isFrozen(ProtocolCommand)).toBe(true);
    // Object.freeze is shallow, so the nested group has to be frozen by itself. The write below
    // throws because modules run in strict mode.
    expect(Object.isFrozen(ProtocolCommand.Resp)).toBe(true);
    expect(() => {
      (ProtocolCommand.Resp as Record<string, string>).outcard = "x";
    }).toThrow(TypeError);
  });

  it.each([
    [ProtocolCommand.enterroom, "ProtocolCommand.enterroom"],
    [ProtocolCommand.reqwithresp, "ProtocolCommand.reqwithresp"],
    [ProtocolCommand.uploadRecordId, "ProtocolCommand.uploadRecordId"],
    [ProtocolCommand.hlddz.doubleresult, "ProtocolCommand.hlddz.doubleresult"],
    [ProtocolCommand.fddz.callPoint, "ProtocolCommand.fddz.callPoint"],
    [ProtocolCommand.Feedback.chathistory, "ProtocolCommand.Feedback.chathistory"],
    [ProtocolCommand.Resp.outcard, "ProtocolCommand.Resp.outcard"],
    [ProtocolCommand.Resp.userstatechage, "ProtocolCommand.Resp.userstatechage"],
    [ProtocolCommand.Resp.receivevoicemessage, "ProtocolCommand.Resp.receivevoicemessage"],
    // keys that other screens name for their replies
    [ProtocolCommand.getseasoninfo, "ProtocolCommand.getseasoninfo"],
    [ProtocolCommand.friendhandcard, "ProtocolCommand.friendhandcard"],
    [ProtocolCommand.gdy.callPoint, "ProtocolCommand.gdy.callPoint"],
    [ProtocolCommand.ftk.callPoint, "ProtocolCommand.ftk.callPoint"],
  ])("%s", (value, want) => {
    expect(value).toBe(want);
  });

  // names that nothing sends or listens to still stay in the table
  it.each([
    "dhsecret",
    "register",
    "matchentry",
    "upmatchplayerinfo",
    "fesu.callPoint",
    "Feedback.upuserinfo",
    "Resp.dhchallenge",
    "Resp.gamescenebystander",
    "Resp.askpocket",
  ])("%s is kept", (path) => {
    expect(entries().find(([p]) => p === path)).toEqual([path, `ProtocolCommand.${path}`]);
  });

  it.each([
    ["outcard", "ProtocolCommand.Resp.outcard"],
    ["receivevoicemessage", "ProtocolCommand.Resp.receivevoicemessage"],
    ["heartbeat", "ProtocolCommand.Resp.heartbeat"],
    ["kick", undefined],
    ["", undefined],
    // inherited object members are not push names
    ["constructor", undefined],
    ["toString", undefined],
    ["__proto__", undefined],
    ["hasOwnProperty", undefined],
  ])("the push %j is posted as %j", (name, want) => {
    // A plain index by name would return Object.prototype for "__proto__" and a function for
    // "toString"; the lookup has to answer undefined for both.
    expect(respNotificationOf(name)).toBe(want);
  });
});
