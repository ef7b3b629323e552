import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DadunDevTable, dadunDev } from "../support/dev/dadunTable";
import type { DevCardTable, DevSink } from "../support/dev/devCardTable";
import { FddzDevTable, fddzDev } from "../support/dev/fddzTable";
import { FtkDevTable, ftkDev } from "../support/dev/ftkTable";
import { GdyDevTable, gdyDev } from "../support/dev/gdyTable";
import { HlddzDevTable, hlddzDev } from "../support/dev/hlddzTable";

const ME = 1;
const TURN_MS = 10;
const delays = [dadunDev, fddzDev, ftkDev, gdyDev, hlddzDev];
/**
 * Each game keeps its turn delay in its own module-level object; the old values are saved by
 * position and written back by the same index.
 */
const saved = delays.map((d) => d.turnMs);

beforeEach(() => {
  vi.useFakeTimers();
  for (const d of delays) d.turnMs = TURN_MS;
});

afterEach(() => {
  vi.useRealTimers();
  delays.forEach((d, i) => {
    d.turnMs = saved[i]!;
  });
});

type Push = [name: string, body: Record<string, any>];

/** A sink on a connection that can end, as the development server's are. */
function connection() {
  const pushes: Push[] = [];
  const listeners: (() => void)[] = [];
  const sink = {
    open: true,
    push: (name: string, body: Record<string, any>) => pushes.push([name, body]),
    onClose: (l: () => void) => void listeners.push(l),
    end() {
      // The flag changes before the listeners run, so a listener that looks at the sink already
      // finds it closed.
      sink.open = false;
      for (const l of listeners) l();
    },
  };
  return { sink, pushes, asks: () => pushes.filter(([n]) => n === "askoutcard").length };
}

/** Each game's table, brought to my first turn in play. */
const GAMES: [name: string, start: (sink: DevSink) => Promise<DevCardTable> | DevCardTable][] = [
  [
    "four-player landlord",
    (sink) => {
      const t = new FddzDevTable(ME, sink);
      t.sitDown();
      // Four turn delays pass before my bid, leaving time for turns scheduled ahead of mine.
      vi.advanceTimersByTime(TURN_MS * 4);
      t.bid(ME, 3);
      return t;
    },
  ],
  [
    "three-player landlord",
    (sink) => {
      const t = new HlddzDevTable(ME, sink);
      // The calls follow the phases of the opening: seats, ready, call, double, show of cards. The
      // clock then moves on so that the robots' timed answers can finish.
      t.seatEveryone();
      t.ready(ME);
      t.call(ME, true);
      t.double(ME, true);
      t.bright(ME, false);
      vi.advanceTimersByTime(TURN_MS * 4);
      return t;
    },
  ],
  [
    "Dadun",
    (sink) => {
      const t = new DadunDevTable(ME, sink);
      t.sitDown();
      return t;
    },
  ],
  [
    "Gandengyan",
    (sink) => {
      const t = new GdyDevTable(ME, sink, 10, 19);
      t.ready(ME);
      return t;
    },
  ],
  [
    "510K",
    (sink) => {
      const t = new FtkDevTable(ME, sink, 100, 36);
      t.seatEveryone();
      return t;
    },
  ],
];

/** Runs the turns until I am asked to play (the table's first seat is me). */
function toMyTurn(t: DevCardTable, c: ReturnType<typeof connection>): void {
  // The loop is bounded, so a table that never reaches my turn raises the error below instead of
  // spinning.
  for (let i = 0; i < 200; i++) {
    const ask = c.pushes.filter(([n]) => n === "askoutcard").at(-1);
    if (ask?.[1].userid === ME && t.current === 0) return;
    vi.advanceTimersByTime(TURN_MS);
  }
  throw new Error("I was never asked to play");
}

/** Every play comes from the seat asked last, once per ask. */
function playsOutOfTurn(pushes: readonly Push[]): string[] {
  const faults: string[] = [];
  let asked: number | null = null;
  for (const [name, body] of pushes) {
    if (name === "askoutcard") asked = body.userid;
    if (name !== "outcard") continue;
    if (body.userid !== asked) faults.push(`${body.userid} played while ${asked} was asked`);
    // A play uses up the ask. If user 1 is asked and plays twice, the second play is reported as
    // made while null was asked.
    asked = null;
  }
  return faults;
}

describe("the development card tables' turns", () => {
  it.each(GAMES)("%s: hosting asked twice on my turn plays my turn once, in turn", async (_, start) => {
    const c = connection();
    const t = await start(c.sink);
    toMyTurn(t, c);
    t.setRobot(ME, true);
    // The repeat must not leave a second play pending beside the first, which would show up as a
    // play without an ask.
    t.setRobot(ME, true);
    vi.advanceTimersByTime(TURN_MS * 60);
    expect(playsOutOfTurn(c.pushes)).toEqual([]);
    t.stop();
  });

  it.each(GAMES)("%s: hosting cancelled before my turn is played for me plays nothing for me", async (_, start) => {
    const c = connection();
    const t = await start(c.sink);
    toMyTurn(t, c);
    const before = c.pushes.length;
    t.setRobot(ME, true);
    // The clock has not moved between the two calls, so a play scheduled by the first is still
    // pending and has to be dropped by the second.
    t.setRobot(ME, false);
    vi.advanceTimersByTime(TURN_MS * 20);
    // Only pushes made after hosting was switched on are examined, and the turn must still be mine
    // afterwards.
    expect(c.pushes.slice(before).filter(([n, b]) => n === "outcard" && b.userid === ME)).toEqual([]);
    expect(t.current).toBe(0);
    t.stop();
  });

  it.each(GAMES)("%s: the connection's end stops the table: no timer left, nothing played on", async (_, start) => {
    const c = connection();
    const t = await start(c.sink);
    t.setRobot(ME, true);
    vi.advanceTimersByTime(TURN_MS * 3);
    const steps = t.steps.length;
    c.sink.end();
    // The table is not stopped by hand here: closing the connection alone must clear its timers,
    // through the listener it registered on the sink.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(TURN_MS * 100);
    expect(t.steps.length).toBe(steps);
  });

  it("paused, a table keeps its turn under way and plays it on when resumed", () => {
    const c = connection();
    const t = new FddzDevTable(ME, c.sink);
    // Hosting is set before sitting down so that the hand can run to its end without any play from
    // the test.
    t.setRobot(ME, true);
    t.sitDown();
    vi.advanceTimersByTime(TURN_MS * 3);
    t.pause();
    // Pausing removes the pending timer altogether, so the long advance below adds no steps.
    expect(vi.getTimerCount()).toBe(0);
    const steps = t.steps.length;
    vi.advanceTimersByTime(TURN_MS * 100);
    expect(t.steps.length).toBe(steps);
    t.resume();
    // Time for 500 turns is allowed, enough for the hand to reach gameover; the last check shows
    // that the interrupted turn was neither lost nor played twice.
    vi.advanceTimersByTime(TURN_MS * 500);
    expect(c.pushes.map(([n]) => n)).toContain("gameover");
    expect(playsOutOfTurn(c.pushes)).toEqual([]);
  });
});
