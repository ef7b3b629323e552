/*
 * Plays hands of the three-player landlord game on a bare HlddzDevTable, with no server or room
 * around it. The helper hands the table a stub connection that collects its pushes, and the tests
 * read those pushes to see what the player was told. User 1 answers in the game's order: ready,
 * call, perhaps rob, double, bright, then plays or hosting. Scripted turns run on real timers, so
 * the tests poll for a push before going on. The turn length is shared by the whole module, so it
 * is zeroed for each table and put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { HlddzDevTable, hlddzDev } from "../support/dev/hlddzTable";

const saved = hlddzDev.turnMs;
afterEach(() => {
  hlddzDev.turnMs = saved;
});

/** A table whose pushes land in a list; scripted turns run on the next macrotask. */
function devTable() {
  hlddzDev.turnMs = 0;
  const pushes: [string, Record<string, any>][] = [];
  const table = new HlddzDevTable(1, { open: true, push: (name, record) => pushes.push([name, record]) });
  // Gives up quietly after 500 waits of at least 1 ms; a push that failed to come shows up in the
  // expectation that follows.
  const settle = async (done: () => boolean) => {
    for (let i = 0; i < 500 && !done(); i++) await new Promise((r) => setTimeout(r, 1));
  };
  const names = () => pushes.map(([n]) => n);
  const last = (name: string) => pushes.filter(([n]) => n === name).at(-1)?.[1];
  return { table, pushes, settle, names, last };
}

describe("the development three-player landlord table", () => {
  it.each([
    ["I call", [true], 1],
    ["I pass and rob", [false, true], 1],
    ["I pass and do not rob", [false, false], 900261],
  ] as const)("the bidding always ends with a landlord: %s", async (_, answers, lander) => {
    const t = devTable();
    t.table.seatEveryone();
    t.table.ready(1);
    expect(t.last("updatecard")!.usercardlist[0].carddata).toHaveLength(17);
    t.table.call(1, answers[0]);
    // A call of true settles the landlord at once, so nothing is awaited. After a pass the
    // scripted seats take their turns on timers, and rob may only be answered once askrob has
    // come.
    if (answers.length > 1) {
      await t.settle(() => t.last("askrob") !== undefined);
      t.table.rob(1, answers[1]!);
    }
    expect(t.last("confirmlander")).toMatchObject({ userid: lander });
    expect(t.last("confirmlander")!.carddata).toHaveLength(3);
    expect(t.names()).toContain("askdouble");
  });

  it("a whole hand with my seat hosted ends with a settlement that sums to the stakes", async () => {
    const t = devTable();
    t.table.seatEveryone();
    t.table.ready(1);
    t.table.call(1, true);
    t.table.double(1, true);
    t.table.bright(1, false);
    t.table.setRobot(1, true);
    await t.settle(() => t.last("gameover") !== undefined);
    const list = t.last("gameover")!.gameoverinfo as { changemoney: number }[];
    expect(list.reduce((a, e) => a + e.changemoney, 0)).toBe(0);
    // One more push after gameover would move gameover itself into this place.
    expect(t.names().at(-2)).toBe("showcard");
  });

  it.each([
    ["call", 1, 0, 17, (t: HlddzDevTable) => t.call(1, true)],
    ["rob", 2, 0, 17, (t: HlddzDevTable) => t.rob(1, true)],
    ["double", 4, 1, 20, (t: HlddzDevTable) => t.double(1, false)],
  ] as const)(
    "a return during the %s: the snapshot's phase and landlord, then the hand goes on",
    async (phase, moment, lander, held, answer) => {
      const t = devTable();
      t.table.playOffstage(phase);
      // The hand was brought to this phase without a push, so a returning player depends on the
      // seats and the snapshot.
      expect(t.pushes).toEqual([]);
      t.table.pushSeats();
      const snap = t.table.snapshot() as Record<string, any>;
      expect(snap).toMatchObject({ gamemoment: moment, landerid: lander, currentuserid: 1 });
      expect(snap.playerinfolist[0].handcarddata).toHaveLength(held);
      answer(t.table);
      // At the double the landlord was settled before the snapshot and the answer already was the
      // double, so both steps belong to the other two rows.
      if (phase !== "double") {
        expect(t.last("confirmlander")).toMatchObject({ userid: 1 });
        t.table.double(1, false);
      }
      t.table.bright(1, false);
      t.table.setRobot(1, true);
      await t.settle(() => t.last("gameover") !== undefined);
      // Settled as the landlord: twice a farmer's stake.
      const [mine, farmer] = t.last("gameover")!.gameoverinfo as { changemoney: number }[];
      expect(Math.abs(mine!.changemoney)).toBe(2 * Math.abs(farmer!.changemoney));
    },
  );

  it("a refused play gets no push", () => {
    const t = devTable();
    t.table.seatEveryone();
    t.table.ready(1);
    t.table.call(1, true);
    t.table.double(1, false);
    t.table.bright(1, false);
    const before = t.pushes.length;
    const hand = t.table.seats[0]!.hand;
    expect(t.table.play(1, [])).toBe(false);
    // Naming one held card twice must not count as a pair.
    expect(t.table.play(1, [hand[0]!, hand[0]!])).toBe(false);
    expect(t.pushes.length).toBe(before);
    expect(t.table.play(1, [hand[0]!])).toBe(true);
    // The landlord's 20 cards less the one played.
    expect(t.last("outcard")).toMatchObject({ userid: 1, remaincardnum: 19 });
  });
});
