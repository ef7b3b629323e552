/*
 * Runs a replay proxy over hand-built record lists and checks what it sends, when, and what state
 * it leaves behind. push and hand build a list; play stores it in the session, then registers and
 * starts the proxy. Its notifications land in the facade's sent list, which the helpers filter
 * into records and positions. Time moves through h.advance, so pacing is counted in 100 ms ticks.
 * Sounds and the seek flag are observed by stub commands that must be registered before play runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HeadlessSound, setSoundPlayer } from "../../platform/sound";
import { getStorage } from "../../platform/storage";
import { AppEvents } from "../../src/AppEvents";
import { ClassName } from "../../src/ClassName";
import type { ReplayStep } from "../../src/common/model/proxy/ReplayProxy";
import { WolkReplayProxy } from "../../src/common/model/proxy/WolkReplayProxy";
import { BaseMediator } from "../../src/common/view/BaseMediator";
import { ProtocolCommand } from "../../src/message/ProtocolCommand";
import { ResConfig, SOUND_SWITCH_KEY } from "../../src/ResConfig";
import { createHarness, type Harness } from "../support/harness";
import { makeSession } from "../support/session";

const ME = 1001;
const TICK = 100;
const R = ProtocolCommand.Resp;

/** A push record of `name` with a body. */
function push(name: string, body: unknown = {}): ReplayStep {
  // The body is percent-encoded JSON and the name is the bare action: "outcard" here arrives as a
  // notification named R.outcard.
  return { actionname: name, actiondata: encodeURIComponent(JSON.stringify(body)), isstoc: true };
}

/** A hand: "players", "states", then `before` moves, the deal, then `after` discards numbered from 1. */
function hand(before: number, after: number, players: number[] = [ME, 2]): ReplayStep[] {
  // The list holds before + after + 3 records, with the deal at index before + 2. So hand(7, 3)
  // has 13 records and its deal at index 9, which makes 10 records up to and including the deal.
  const list = [push("players", { players: players.map((userid) => ({ userid: String(userid) })) }), push("states")];
  for (let i = 0; i < before; i++) list.push(push("sitdown", { seatid: i }));
  list.push(push("updatecard", { cards: {} }));
  for (let i = 1; i <= after; i++) list.push(push("outcard", { outcard: i }));
  return list;
}

/**
 * chatmsg and enterroom are not listed, so the proxy skips records of those names in the tests
 * below.
 */
const ALLOWED = [R.players, R.states, R.sitdown, R.updatecard, R.outcard, R.tablestart, R.heartbeat];

/** Stands in for the replay mediator: the seek flag and the 1000 ms reveal wait. */
class SeekFlag extends BaseMediator {
  changeProgressState = false;
  seen: boolean[] = [];
  constructor() {
    // The proxy finds its mediator by this name, so the flag it raises during a seek is the one on
    // this object.
    super(ClassName.wolk.GameViewMediator);
  }
}

describe("WolkReplayProxy", () => {
  let h: Harness;
  let s: ReturnType<typeof makeSession>;
  let sound: HeadlessSound;
  let warn: ReturnType<typeof vi.spyOn>;
  let flag: SeekFlag;

  beforeEach(() => {
    h = createHarness({ useAssets: false });
    s = makeSession();
    s.global._currentGameId = 28;
    s.global._myPlayerVo = { userid: ME, username: "me" };
    sound = new HeadlessSound();
    setSoundPlayer(sound);
    flag = new SeekFlag();
    s.facade.registerMediator(flag);
    // Every record plays a sound, as the live commands do, and notes the seek flag.
    for (const name of [R.outcard, R.sitdown]) {
      s.facade.registerCommand(
        name,
        class {
          execute() {
            flag.seen.push(flag.changeProgressState);
            ResConfig.playSound("sound/out.mp3");
          }
        } as never,
      );
    }
    warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => {
    // Removal clears the play timer and lifts a hold on sounds. That hold lives in ResConfig,
    // outside the proxy, and would otherwise carry over into the next test.
    s.facade.removeProxy(WolkReplayProxy.NAME);
    warn.mockRestore();
  });

  function play(list: ReplayStep[]): WolkReplayProxy {
    s.global._replay = { roomid: 28001, roundlist: list };
    const proxy = new WolkReplayProxy(ALLOWED);
    s.facade.registerProxy(proxy);
    proxy.initReplay();
    // Whatever registration and initReplay sent is dropped, so the counts begin with StartReplay.
    s.facade.sent.length = 0;
    proxy.StartReplay();
    return proxy;
  }

  const records = () => s.facade.sent.filter((x) => x.name.startsWith("ProtocolCommand."));
  const rates = () => s.facade.bodiesOf(AppEvents.wolk.replayRate) as number[];
  const sounds = () => sound.events.filter((e) => e.kind === "sound").length;

  function ticksToNext(max = 40): number {
    // Gives the number of the tick in which another record was sent, or -1 if max ticks pass
    // without one. A result of 11 means later than 1000 ms and no later than 1100 ms.
    const before = records().length;
    for (let i = 1; i <= max; i++) {
      h.advance(TICK);
      if (records().length > before) return i;
    }
    return -1;
  }

  it("draws up to the first deal at once, then one record per 1100 ms with its position", () => {
    play(hand(7, 3));
    expect(records()).toHaveLength(10);
    expect(records().at(-1)!.name).toBe(R.updatecard);
    expect(ticksToNext()).toBe(11);
    // The position runs from index 10 to the last index, 12. The record at 10 gives 0 / 2 and the
    // one at 11 gives 1 / 2.
    expect(rates()).toEqual([0]);
    expect(ticksToNext()).toBe(11);
    expect(rates().at(-1)).toBeCloseTo(1 / 2, 10);
  });

  it("a speed chosen while paused resumes; a skipped record costs one tick", () => {
    const list = hand(0, 2);
    // The order is now players, states, deal, discard 1, chat, discard 2.
    list.splice(4, 0, push("chatmsg", { msg: "hi" }));
    const proxy = play(list);
    proxy.pause();
    h.advance(3000);
    expect(records()).toHaveLength(3);
    proxy.changeSpeed(2);
    // At speed 2 the wait is 1100 / 2 = 550 ms, which ends within the sixth tick.
    expect(ticksToNext()).toBe(6);
    // The chat record's turn, then one tick.
    expect(ticksToNext()).toBe(7);
  });

  it("a list with no deal is drawn once and stops there, not played again over the finished table", () => {
    const proxy = play([push("players", { players: [{ userid: ME }] }), push("states"), push("outcard", {})]);
    expect(records().map((x) => x.name)).toEqual([R.players, R.states, R.outcard]);
    // Ten seconds would hold nine turns of 1100 ms, enough for a restarted list to show up.
    h.advance(10_000);
    expect(records()).toHaveLength(3);
    expect([proxy._action, proxy.playTime]).toEqual([0, null]);
  });

  // The counts follow min(10 + ratio * (length - 11) + 1, length - 1). For 61 records at 0.5 that
  // is 10 + 25 + 1 = 36, and the next record, at index 36, posts (36 - 10) / 50. At ratio 1 the
  // cap leaves one record to play. A null marks that last record, which posts no position.
  it.each([
    // length, ratio, records drawn at once, the rate posted next
    [61, 0, 11, 1 / 50],
    [61, 1, 60, null],
    [61, 0.5, 36, 26 / 50],
    [8, 0, 7, null],
    [8, 1, 7, null],
    [11, 0.3, 10, null],
    [12, 0, 11, null],
  ])("a seek on %i records to %f draws %i at once, then %s", (length, ratio, drawn, next) => {
    const proxy = play(hand(0, length - 3));
    s.facade.sent.length = 0;
    proxy.changeBegin(ratio);
    expect(records()).toHaveLength(drawn);
    s.facade.sent.length = 0;
    expect(ticksToNext()).toBe(11);
    if (next === null) expect(rates()).toEqual([]);
    else expect(rates()[0]).toBeCloseTo(next, 10);
    // Lengths 11 and 8 make length - 11 zero and negative. The rate must still be a number from 0
    // to 1, and NaN would fail both comparisons.
    for (const r of [proxy.rate(), ...rates()]) expect(r >= 0 && r <= 1).toBe(true);
  });

  it("a seek resumes a paused replay, rebuilds silently with the flag up, then plays with sound", () => {
    getStorage().setJSON(SOUND_SWITCH_KEY, 1);
    const proxy = play(hand(2, 20));
    const atStart = sounds();
    // The two sitdown records before the deal account for both sounds.
    expect(atStart).toBe(2);
    proxy.pause();
    flag.seen.length = 0;
    proxy.changeBegin(0.5);
    expect(sounds()).toBe(atStart);
    // every() is true for an empty array, so the length check proves that the seek did send
    // records.
    expect(flag.seen.every((f) => f === true) && flag.seen.length > 0).toBe(true);
    expect([flag.changeProgressState, proxy._isPause]).toEqual([false, false]);
    ticksToNext();
    expect(sounds()).toBe(atStart + 1);
    expect(flag.seen.at(-1)).toBe(false);
  });

  it.each([
    ["on", 1],
    ["off", 0],
  ])("the stored sound switch (%s) is never written by start, seek or stop", (_, stored) => {
    getStorage().setJSON(SOUND_SWITCH_KEY, stored);
    // The raw text is compared, so even rewriting an equal value in another form would fail.
    // Silence during a seek has to come from something other than this stored setting.
    const before = getStorage().getItem(SOUND_SWITCH_KEY);
    const proxy = play(hand(2, 20));
    proxy.changeBegin(0.3);
    h.advance(5000);
    proxy.changeBegin(0.9);
    proxy.StopReplay();
    s.facade.removeProxy(WolkReplayProxy.NAME);
    expect(getStorage().getItem(SOUND_SWITCH_KEY)).toBe(before);
    expect(sounds() > 0).toBe(stored === 1);
  });

  it("a players record goes through three seeks byte for byte and always draws the same viewpoint", () => {
    // Recorded with a stray backslash before the JSON, and one inside a name.
    const players: ReplayStep = {
      actionname: "players",
      actiondata: String.raw`\{"players":[{"userid":"7","username":"a\\b"},{"userid":"8"}]}`,
      isstoc: true,
    };
    const list = [players, ...hand(0, 20).slice(1)];
    const recorded = JSON.stringify(list);
    const proxy = play(list);
    for (const ratio of [0.2, 0.7, 0]) proxy.changeBegin(ratio);
    expect(JSON.stringify(list)).toBe(recorded);
    const bodies = s.facade.bodiesOf(R.players);
    // One drawing at the start and one for each of the three seeks. Ids arrive as numbers although
    // they were recorded as text.
    expect(bodies).toHaveLength(4);
    for (const b of bodies) expect(b).toEqual({ players: [{ userid: 7, username: "a\\b" }, { userid: 8 }] });
    expect(s.global._myPlayerVo).toEqual({ userid: 7, username: "a\\b" });
  });

  it("a hand recorded without me is seen from the first player's seat; my record returns after the replay", () => {
    const mine = s.global._myPlayerVo;
    const proxy = play(hand(0, 2, [5, 6]));
    expect(s.global._myPlayerVo?.userid).toBe(5);
    proxy.changeBegin(0.5);
    // By now the session already holds player 5. A seek that saved this record as the one to
    // restore would lose the original, which must come back as the same object.
    expect(s.global._myPlayerVo?.userid).toBe(5);
    proxy.StopReplay();
    expect(s.global._myPlayerVo).toBe(mine);
  });

  it("a malformed and a refused record are skipped, each logged once by name, and play goes on", () => {
    const list = hand(0, 3);
    // "%E0%A4%A" ends in a cut-off escape, so decodeURIComponent throws on it. After both
    // insertions the order is players, states, deal, bad outcard, enterroom, discard 1, enterroom,
    // discards 2 and 3.
    list.splice(3, 0, { actionname: "outcard", actiondata: "%E0%A4%A", isstoc: true }, push("enterroom"));
    list.splice(6, 0, push("enterroom"));
    play(list);
    h.advance(20_000);
    expect(records().map((x) => x.name)).toEqual([R.players, R.states, R.updatecard, R.outcard, R.outcard, R.outcard]);
    expect(warn.mock.calls.map((c: unknown[]) => String(c[0]))).toEqual([
      '[replay] a "outcard" record does not decode; skipped',
      '[replay] "ProtocolCommand.Resp.enterroom" is not a table message; its records are skipped',
    ]);
  });

  it("removal unbinds the report answer and lets sounds play again", () => {
    const proxy = play(hand(0, 20));
    expect(s.facade.hasCommand(ProtocolCommand.Feedback.report)).toBe(true);
    // This hand has no sitdown records and no time passes, so nothing has sounded yet. The single
    // sound counted at the end is x.mp3, played after removal lifted the hold.
    ResConfig.holdSounds(true);
    s.facade.removeProxy(WolkReplayProxy.NAME);
    expect([s.facade.hasCommand(ProtocolCommand.Feedback.report), proxy.playTime]).toEqual([false, null]);
    ResConfig.playSound("sound/x.mp3");
    expect(sounds()).toBe(1);
  });
});
