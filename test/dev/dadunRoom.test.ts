/*
 * Drives the development server's Dadun table directly, with no socket in between. A shared sink
 * records what the table pushes, and the helpers read the pushes back by name. Tests that need the
 * robots to move set the shared turn delay to 0 and let settle yield to real timers until a
 * condition holds; the delay and the record are reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { SprotoRecord } from "../../src/message/sproto";
import {
  DADUN_MAX_MUL,
  DADUN_ROBOTS,
  DadunDevTable,
  dadunDeal,
  dadunDev,
  dadunRobotHand,
} from "../support/dev/dadunTable";

/**
 * The sink writes to this one array for as long as the module lives, so it is emptied in place
 * between tests and never replaced.
 */
const pushes: [string, SprotoRecord][] = [];
const sink = { open: true, push: (name: string, record: SprotoRecord) => pushes.push([name, record]) };
const names = () => pushes.map(([n]) => n);
const bodies = (name: string) => pushes.filter(([n]) => n === name).map(([, b]) => b as any);

async function settle(done: () => boolean): Promise<void> {
  // Each pass hands control to the event loop, which lets the table's zero-delay turns fire. The
  // 2000 passes bound the wait, so a stuck table fails the check below instead of hanging.
  for (let i = 0; i < 2000 && !done(); i++) await new Promise((r) => setTimeout(r, 0));
  expect(done()).toBe(true);
}

afterEach(() => {
  pushes.length = 0;
  dadunDev.turnMs = 600;
});

describe("Dadun at the development server", () => {
  it("deals five decks of 45 a hand; mine holds a five-copy dun and a straight flush", () => {
    const hands = dadunDeal(23);
    // Six hands of 45 make 270 cards, which is five decks of 54.
    expect(hands.map((h) => h.length)).toEqual([45, 45, 45, 45, 45, 45]);
    const all = hands.flat();
    expect(all.filter((c) => c === 0x4f)).toHaveLength(5);
    expect(hands[0]!.filter((c) => c === 0x25)).toHaveLength(5);
    for (const c of [0x33, 0x34, 0x35, 0x36, 0x37]) expect(hands[0]).toContain(c);
    // The same argument must give the same deal, since other checks count on a repeatable hand.
    expect(dadunDeal(23)).toEqual(hands);
  });

  it("seats me with five scripted seats in teams by parity, refuses a lead pass and plays on", async () => {
    dadunDev.turnMs = 0;
    const t = new DadunDevTable(7, sink);
    t.sitDown();
    expect(bodies("sitdown").map((b) => b.seatid)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(bodies("updatecard")[0].usercardlist[0].carddata).toHaveLength(45);
    expect(bodies("askoutcard").at(-1)).toMatchObject({ userid: 7 });
    expect(t.play(7, [])).toBe(false);
    // One ask came at the start and the second follows the refused pass, so the turn stays with
    // me.
    expect(bodies("askoutcard")).toHaveLength(2);
    const card = bodies("updatecard")[0].usercardlist[0].carddata[0];
    expect(t.play(7, [card])).toBe(true);
    await settle(() => bodies("askoutcard").at(-1)?.userid === 7);
    const plays = bodies("outcard");
    expect(plays[0]).toMatchObject({ userid: 7, carddata: [card], remaincardnum: 44 });
    // However many robots have played by now, they must come in seat order, starting right after
    // me.
    expect(plays.slice(1).map((p) => p.userid)).toEqual(DADUN_ROBOTS.slice(0, plays.length - 1));
  });

  it("hosted, my turns are played for me to the end of the hand; ready deals the next", async () => {
    dadunDev.turnMs = 0;
    const t = new DadunDevTable(7, sink);
    t.sitDown();
    t.setRobot(7, true);
    await settle(() => names().includes("gameover"));
    const over = bodies("gameover")[0].gameoverinfo;
    expect(over.map((e: any) => e.teamid)).toEqual(["1", "0", "1", "0", "1", "0"]);
    const winners = over.filter((e: any) => e.changemoney > 0).map((e: any) => e.teamid);
    // Only one team may gain, so the winners' team ids collapse to a single value.
    expect(new Set(winners).size).toBe(1);
    expect(names()).toContain("newround");
    expect(names()).toContain("rank");
    expect(names().indexOf("showcard")).toBe(names().indexOf("gameover") - 1);
    t.setRobot(7, false);
    t.ready(7);
    expect(bodies("tablestart")).toHaveLength(2);
    // The second hand has just been dealt; stopping it keeps its timers from pushing into the
    // record of a later test.
    t.stop();
  });

  it("a bomb doubles the multiple up to its cap, and the settlement stays within base + points × cap", () => {
    const steps = dadunRobotHand(7);
    // Each step carries its record as URI-encoded JSON, hence the two decodings.
    const read = (name: string) =>
      steps.filter((s) => s.actionname === name).map((s) => JSON.parse(decodeURIComponent(s.actiondata)));
    const muls = read("bombmul").map((b) => b.mul);
    expect(muls).toEqual([2, 4, 8, 16, 32, 64]);
    const over = read("gameover")[0].gameoverinfo as { changemoney: number; score: number }[];
    // The bound takes the highest score in the hand, multiplies it by the cap and adds the base of
    // 100, then serves for gains and losses alike.
    const bound = 100 + Math.max(...over.map((e) => e.score)) * DADUN_MAX_MUL;
    expect(over.every((e) => Math.abs(e.changemoney) <= bound)).toBe(true);
  });

  it("a hand played offstage comes back as a snapshot at my turn with my hand", () => {
    const t = new DadunDevTable(7, sink);
    t.playOffstage(2);
    expect(pushes).toEqual([]);
    const snap = t.snapshot() as any;
    expect(snap.currentuserid).toBe(7);
    const mine = snap.playerinfolist[0];
    expect(mine.handcarddata.length).toBe(mine.handcardcount);
    // Fewer than 45 cards shows that play had moved on before the snapshot was taken.
    expect(mine.handcardcount).toBeLessThan(45);
    // The other seats' cards are withheld from the snapshot: their lists are empty.
    expect(snap.playerinfolist.slice(1).every((p: any) => p.handcarddata.length === 0)).toBe(true);
  });
});
