/*
 * Checks the step records that the development card tables keep for replays. Five games each play
 * a hand with scripted seats only, and the returned steps are read for their order and for the
 * cards in the deal. A last test compares what a live table pushes with what it records for the
 * same deal. The two must differ, since the player sees backs where the replay shows faces.
 */
import { describe, expect, it } from "vitest";
import { dadunRobotHand } from "../support/dev/dadunTable";
import type { DevStep } from "../support/dev/devCardTable";
import { fddzRobotHand } from "../support/dev/fddzTable";
import { ftkRobotHand } from "../support/dev/ftkTable";
import { GdyDevTable, gdyRobotHand } from "../support/dev/gdyTable";
import { hlddzRobotHand } from "../support/dev/hlddzTable";

const body = (s: DevStep): any => JSON.parse(decodeURIComponent(s.actiondata));
/**
 * Recorded deals in the order they were made; the tests look at the first.
 */
const deals = (steps: DevStep[]) => steps.filter((s) => s.actionname === "updatecard").map(body);

/** The hands the scripted seats play alone, which the halls offer as replays before any hand is played. */
const hands: [game: string, steps: () => DevStep[], size: number][] = [
  ["gdy", () => gdyRobotHand(1), 5],
  ["dadun", () => dadunRobotHand(1), 45],
  ["fddz", () => fddzRobotHand(1), 25],
  ["hlddz", () => hlddzRobotHand(1), 17],
  ["ftk", () => ftkRobotHand(1), 27],
];

describe("the replays of the development tables", () => {
  it.each(hands)("%s: the recorded hand runs from the seats to the settlement", (_, steps) => {
    // An index above 0 rules out both a missing tablestart, which gives -1, and one with nothing
    // before it.
    const names = steps().map((s) => s.actionname);
    // The seats come before the deal.
    expect(names.indexOf("tablestart")).toBeGreaterThan(0);
    expect(names).toContain("outcard");
    expect(names.at(-1)).toBe("gameover");
  });

  it.each(hands)("%s: the recorded deal shows every hand face up", (_, steps, size) => {
    const deal = deals(steps())[0]!;
    expect(deal.usercardlist.length).toBeGreaterThan(1);
    for (const entry of deal.usercardlist) {
      // A lower bound, because a seat may be dealt more cards than the others.
      expect(entry.carddata.length).toBeGreaterThanOrEqual(size);
      // A back is sent as 0, so a card above 0 is face up.
      expect(entry.carddata.every((c: number) => c > 0)).toBe(true);
      expect(entry.cardcount).toBe(entry.carddata.length);
    }
  });

  it("at the live table only my cards show; another's are backs, and the record keeps their faces", () => {
    const live: any[] = [];
    const table = new GdyDevTable(1, {
      open: true,
      // Only the deal is kept; the other pushes are dropped.
      push: (name, record) => name === "updatecard" && live.push(record),
    });
    table.pushSeats(3);
    table.ready(1);
    // The deal must be pushed and recorded within ready itself, since the table is stopped with no
    // wait in between.
    table.stop();
    const [mine, ...others] = live[0].usercardlist;
    expect(mine.carddata.every((c: number) => c > 0)).toBe(true);
    // A hidden hand still has its true length: one 0 for each card held.
    for (const o of others) expect(o.carddata).toEqual(new Array(o.cardcount).fill(0));
    const kept = deals(table.steps)[0]!.usercardlist;
    // The first entry is mine and was open anyway, so only the others are checked.
    expect(kept.slice(1).every((o: any) => o.carddata.every((c: number) => c > 0))).toBe(true);
  });
});
