import { afterEach, describe, expect, it } from "vitest";
import { FTK_MINE, FTK_ROBOTS, FtkDevTable, ftkDeal, ftkDev, ftkPoints, ftkRobotHand } from "../support/dev/ftkTable";

const saved = ftkDev.turnMs;
afterEach(() => {
  ftkDev.turnMs = saved;
});

/** A table whose pushes land in a list; scripted turns run on the next macrotask. */
function devTable(openHand = false) {
  ftkDev.turnMs = 0;
  const pushes: [string, Record<string, any>][] = [];
  const table = new FtkDevTable(
    1,
    { open: true, push: (name, record) => pushes.push([name, record]) },
    100,
    36,
    openHand,
  );
  const settle = async (done: () => boolean) => {
    // Each pass yields one macrotask, which lets due scripted turns run. The expectation after the
    // loop makes a stalled hand fail here, and not later with a misleading message.
    for (let i = 0; i < 3000 && !done(); i++) await new Promise((r) => setTimeout(r, 0));
    expect(done()).toBe(true);
  };
  const names = () => pushes.map(([n]) => n);
  const all = (name: string) => pushes.filter(([n]) => n === name).map(([, b]) => b);
  const last = (name: string) => all(name).at(-1);
  return { table, pushes, settle, names, all, last };
}

const count = (list: number[], c: number) => list.filter((x) => x === c).length;

describe("the development 510K table", () => {
  it("deals two decks, 27 each, mine holding a 5-10-K of spades and two 8s", () => {
    const hands = ftkDeal(36);
    // Four hands of 27 make 108 cards, which is two decks of 54 with nothing left over.
    expect(hands.map((h) => h.length)).toEqual([27, 27, 27, 27]);
    const all = hands.flat();
    expect([count(all, 0x4f), count(all, 0x35), count(all, 0x01)]).toEqual([2, 2, 2]);
    expect(hands[0]!.slice(0, FTK_MINE.length)).toEqual(FTK_MINE);
    // The same argument must give the same deal, or tests that rely on fixed cards would vary from
    // run to run.
    expect(ftkDeal(36)).toEqual(hands);
  });

  it("the first hand: everyone seated and ready, my first card's twin moved opposite me, my lead asked", async () => {
    const t = devTable();
    t.table.seatEveryone();
    await t.settle(() => t.last("askoutcard")?.userid === 1);
    expect(t.all("sitdown").map((b) => [b.userid, b.seatid])).toEqual([
      [1, 1],
      [FTK_ROBOTS[0], 2],
      [FTK_ROBOTS[1], 3],
      [FTK_ROBOTS[2], 4],
    ]);
    // Cutting at tablestart drops the seating pushes; from there on the order is checked exactly.
    expect(t.names().slice(t.names().indexOf("tablestart"))).toEqual([
      "tablestart",
      "firstcard",
      "updatecard",
      "tableseatid",
      "askoutcard",
    ]);
    const { getcarduserid, card } = t.last("firstcard")!;
    expect(getcarduserid).toBe(1);
    const deal = t.last("updatecard")!.usercardlist;
    expect(deal[0].carddata).toContain(card);
    // The other players' cards are withheld: their lists are empty and only the count is sent.
    expect(deal.slice(1).map((e: any) => [e.carddata, e.cardcount])).toEqual([
      [[], 27],
      [[], 27],
      [[], 27],
    ]);
    // Two decks hold two copies of the card. One is in my hand, so the search skips me to find the
    // holder of the other.
    const twin = t.table.seats.find((s) => s.userid !== 1 && s.hand.includes(card))!;
    const seats = Object.fromEntries(t.last("tableseatid")!.userlist.map((u: any) => [u.userid, u.seatid]));
    expect([seats[1], seats[twin.userid]]).toEqual([1, 3]);
    expect(Object.values(seats).sort()).toEqual([1, 2, 3, 4]);
  });

  it("my plays: a lead pass, cards I lack or a bad type are refused without a push; a good one carries its points", async () => {
    const t = devTable();
    t.table.seatEveryone();
    await t.settle(() => t.last("askoutcard")?.userid === 1);
    const before = t.pushes.length;
    for (const cards of [[], [0x3a, 0x3a], [0x35, 0x08]]) expect(t.table.play(1, cards)).toBe(false);
    expect(t.pushes.length).toBe(before);
    expect(t.table.play(1, [0x35, 0x3a, 0x3d])).toBe(true);
    // The low digit is the rank: 5 counts 5 points, 10 (0xa) and king (0xd) count 10 each, which
    // makes 25. Three of 27 cards are gone, so 24 remain.
    expect(t.pushes.slice(before).map(([n, b]) => [n, b])).toEqual([
      ["outcard", { userid: 1, score: 25, carddata: [0x35, 0x3a, 0x3d], remaincardnum: 24 }],
      ["outedftk", { cards: [0x35, 0x3a, 0x3d] }],
    ]);
    expect(t.table.play(1, [0x08])).toBe(false);
  });

  it("hosted, the hand plays to its end: tricks, scores and ranks add up; showcard then gameover; ready deals again", async () => {
    const t = devTable();
    t.table.seatEveryone();
    await t.settle(() => t.last("askoutcard")?.userid === 1);
    // Hosting hands my seat to the script, so the hand can run to its end without further calls
    // from the test.
    t.table.setRobot(1, true);
    await t.settle(() => t.names().includes("gameover"));
    const tricks = t.all("newround");
    const over = t.last("gameover")!.gameoverinfo as Record<string, any>[];
    const outcards = t.all("outcard");
    // The 200 points of two decks are either played or still held at the end.
    const left = t.last("showcard")!.usercardlist.reduce((n: number, e: any) => n + ftkPoints(e.carddata), 0);
    // Eight fives give 40 points, eight tens 80 and eight kings 80, which makes the 200.
    expect(outcards.reduce((n, b) => n + b.score, 0) + left).toBe(200);
    // Every point played must turn up in some player's settlement score; none may vanish with the
    // last trick.
    expect(over.reduce((n, e) => n + e.score, 0)).toBe(outcards.reduce((n, b) => n + b.score, 0));
    expect(tricks.reduce((n, b) => n + b.score, 0)).toBeLessThanOrEqual(over.reduce((n, e) => n + e.score, 0));
    expect(t.last("updatescore")!.scorelist.map((e: any) => e.userid)).toEqual([1, ...FTK_ROBOTS]);
    // Keyed by team, the map keeps one amount for each side. The sort below compares the numbers
    // as text, which still puts -100 before 100 because the minus sign sorts before digits.
    const teams = new Map(over.map((e) => [e.teamid, e.changemoney]));
    expect([...teams.values()].sort()).toEqual([-100, 100]);
    const teamPoints = (id: string) => over.filter((e) => e.teamid === id).reduce((n, e) => n + e.score, 0);
    const winner = over.find((e) => e.changemoney > 0)!.teamid;
    // Equal points are allowed here, so this does not prove that the winning side collected more.
    expect(teamPoints(winner)).toBeGreaterThanOrEqual(teamPoints(winner === "0" ? "1" : "0"));
    expect(t.all("rank").length).toBeGreaterThanOrEqual(2);
    expect(t.names().indexOf("showcard")).toBe(t.names().indexOf("gameover") - 1);
    // Once the hand is settled there is nothing to resume, and the snapshot is an empty object.
    expect(t.table.snapshot()).toEqual({});

    t.table.setRobot(1, false);
    t.table.ready(1);
    await t.settle(() => t.all("updatecard").length === 2);
    // The second hand must be a fresh deal, not the fixed first one again.
    expect(t.all("updatecard")[1]!.usercardlist[0].carddata).not.toEqual(
      t.all("updatecard")[0]!.usercardlist[0].carddata,
    );
  });

  it.each([
    ["an open-hand room", true, true],
    ["a normal room while I hold cards", false, false],
  ])("the partner's hand in %s: answered %s", async (_, open, answered) => {
    const t = devTable(open);
    t.table.seatEveryone();
    await t.settle(() => t.last("askoutcard")?.userid === 1);
    t.table.friendHand(1);
    const push = t.last("friendhandcard");
    expect(push !== undefined).toBe(answered);
    // Nobody has played when the lead is asked, so the partner still holds all 27 cards.
    if (push) expect(push.carddata).toHaveLength(27);
  });

  it("a snapshot during the hand shows my cards only, the trick's points and who is to act", async () => {
    const t = devTable();
    t.table.seatEveryone();
    await t.settle(() => t.last("askoutcard")?.userid === 1);
    t.table.play(1, [0x35]);
    // Taken straight after the play with no await, so no timed scripted turn has run. My single
    // five leaves me 26 cards and puts 5 points in the trick.
    const snap = t.table.snapshot() as Record<string, any>;
    expect(snap.playerinfolist.map((p: any) => [p.handcarddata.length, p.handcardcount, p.isoutcard])).toEqual([
      [26, 26, true],
      [0, 27, false],
      [0, 27, false],
      [0, 27, false],
    ]);
    expect([snap.roundscore, snap.currentuserid]).toEqual([5, t.table.seats[t.table.current]!.userid]);
  });

  it("a hand the scripted seats play alone is a replay from the seats to the settlement", () => {
    // The steps come back from a plain call, so no table, timer or settle is needed here.
    const steps = ftkRobotHand(1);
    expect(steps[0]!.actionname).toBe("players");
    expect(steps.at(-1)!.actionname).toBe("gameover");
    expect(steps.some((s) => s.actionname === "firstcard")).toBe(true);
  });
});
