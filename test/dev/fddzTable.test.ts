/*
 * Plays the development landlord table in memory, with a plain object in place of a connection.
 * The tests act by calling table methods and judge the result by the name and record of each push,
 * while settle gives the scripted seats time to move. The delay of those seats is module state, so
 * devTable sets it to 0 and afterEach restores it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FDDZ_MINE, FddzDevTable, fddzDev, fddzRobotHand } from "../support/dev/fddzTable";

const saved = fddzDev.turnMs;
afterEach(() => {
  fddzDev.turnMs = saved;
});

/** A table whose pushes land in a list; robot turns run on the next macrotask. */
function devTable() {
  fddzDev.turnMs = 0;
  const pushes: [string, Record<string, any>][] = [];
  const table = new FddzDevTable(1, { open: true, push: (name, record) => pushes.push([name, record]) });
  /** Waits for the scripted turns until the condition holds. */
  const settle = async (done: () => boolean) => {
    // Gives up quietly after 200 waits, so a condition that never holds shows up in the
    // expectation that follows.
    for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 1));
  };
  const names = () => pushes.map(([n]) => n);
  const last = (name: string) => pushes.filter(([n]) => n === name).at(-1)?.[1];
  return { table, pushes, settle, names, last };
}

describe("the development landlord table", () => {
  it("deals my fixed cards, lets only 3 be bid, gives me the bottom and refuses a lead pass", async () => {
    const t = devTable();
    t.table.sitDown();
    await t.settle(() => t.last("updatecard") !== undefined);
    expect(t.last("updatecard")!.usercardlist[0].carddata.slice(0, FDDZ_MINE.length)).toEqual(FDDZ_MINE);
    await t.settle(() => t.last("asklander")?.userid === 1);
    expect(t.last("asklander")).toMatchObject({ userid: 1, ismastcall: true });
    t.table.bid(1, 2);
    // Nothing is awaited between the two bids, so no timed robot turn can slip in and change this
    // count.
    expect(t.names().filter((n) => n === "asklander")).toHaveLength(5);
    t.table.bid(1, 3);
    expect(t.last("calllanderresult")).toMatchObject({ userid: 1, score: 3 });
    expect(t.table.play(1, [])).toBe(false);
    // Two small jokers read as 3 and 4 make a triple run with 3 3 and 4 4.
    expect(t.table.play(1, [0x13, 0x03, 0x14, 0x04, 0x54, 0x53])).toBe(true);
    expect(t.last("outcard")).toMatchObject({ userid: 1, remaincardnum: 27 });
  });

  it("a hand the scripted seats play alone ends with a settlement", () => {
    const steps = fddzRobotHand(3);
    expect(steps.at(-1)?.actionname).toBe("gameover");
    expect(steps.some((s) => s.actionname === "calllanderresult")).toBe(true);
  });

  it.each([
    ["bid", 1],
    ["play", 2],
  ] as const)("a return during the %s answers a snapshot of that moment", (until, moment) => {
    const t = devTable();
    t.table.playOffstage(until);
    // The hand reaches the wanted moment without a single push, which leaves the snapshot as the
    // returning player's source for the state.
    expect(t.pushes).toEqual([]);
    const snap = t.table.snapshot();
    expect(snap.gamemoment).toBe(moment);
    expect(snap.currentuserid).toBe(1);
  });
});
