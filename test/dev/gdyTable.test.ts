/*
 * Tests the development Gandengyan table: its deal, the checks on a play, wild cards, draws from
 * the stock and the settlement. Tests act on the table directly and read the collected pushes,
 * with settle letting the scripted seats move in between. Some overwrite hands or stock after the
 * deal to reach a rare position quickly. The scripted plays are also compared with the client's
 * own rule engine, so table and client have to agree.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameLogicProxy } from "../../src/game/gdy/model/proxy/GameLogicProxy";
import {
  GDY_FIRST_FAVUS,
  GDY_MINE,
  GDY_ROBOTS,
  GdyDevTable,
  gdyDeal,
  gdyDev,
  gdyRobotHand,
} from "../support/dev/gdyTable";

const saved = gdyDev.turnMs;
afterEach(() => {
  gdyDev.turnMs = saved;
});

/** A table whose pushes land in a list; scripted turns run on the next macrotask. */
function devTable(decks = 1) {
  gdyDev.turnMs = 0;
  const pushes: [string, Record<string, any>][] = [];
  const table = new GdyDevTable(1, { open: true, push: (name, record) => pushes.push([name, record]) }, 10, 19, decks);
  const settle = async (done: () => boolean) => {
    for (let i = 0; i < 3000 && !done(); i++) await new Promise((r) => setTimeout(r, 0));
    // A hand that stalls fails at this point instead of leaving the caller to read pushes that
    // never came.
    expect(done()).toBe(true);
  };
  const names = () => pushes.map(([n]) => n);
  const all = (name: string) => pushes.filter(([n]) => n === name).map(([, b]) => b);
  const last = (name: string) => all(name).at(-1);
  return { table, pushes, settle, names, all, last };
}

/**
 * Returns a function so that settle looks up the latest askoutcard again on every pass.
 */
const askedMe = (t: ReturnType<typeof devTable>) => () => t.last("askoutcard")?.userid === 1;

describe("the development Gandengyan table", () => {
  it.each([
    [1, 54],
    [2, 108],
  ])(
    "deals %i deck(s): six to the leader, five to the others, one wild card out, the rest the stock",
    (decks, size) => {
      const { hands, favus, stock } = gdyDeal(7, 5, { decks });
      expect(hands.map((h) => h.length)).toEqual([6, 5, 5, 5, 5]);
      // Sorting both sides compares the cards regardless of where they were dealt, so a lost or
      // doubled card shows. The comparator matters because the default sort would order numbers as
      // text.
      const everything = [...hands.flat(), favus, ...stock].sort((a, b) => a - b);
      // A card is suit times 16 plus rank 1 to 13, so the suits run from 0x01 to 0x3d; the king of
      // the second suit is 1 * 16 + 13 = 0x1d. With 0x4e and 0x4f added, a deck has 54 cards.
      const deck = Array.from({ length: decks }, () => [
        ...[0, 1, 2, 3].flatMap((s) => Array.from({ length: 13 }, (_, v) => s * 16 + v + 1)),
        0x4e,
        0x4f,
      ]).flat();
      expect(everything).toEqual(deck.sort((a, b) => a - b));
      expect(everything).toHaveLength(size);
      expect(gdyDeal(7, 5, { decks })).toEqual({ hands, favus, stock });
    },
  );

  it("the first hand: my fixed lead of six, the queen wild, the stock counted, my lead asked", async () => {
    const t = devTable();
    t.table.sitDown();
    // The scripted seats already stand at 3 while mine is still at 2, because the hand waits for
    // my ready.
    expect(t.last("states")!.states.map((s: any) => s.gamestate)).toEqual([2, 3, 3, 3, 3]);
    t.table.ready(1);
    await t.settle(askedMe(t));
    expect(t.names().slice(t.names().indexOf("tablestart"))).toEqual([
      "tablestart",
      "updatecard",
      "updatefavus",
      "newround",
      "askoutcard",
    ]);
    const deal = t.last("updatecard")!.usercardlist;
    expect(deal[0]).toEqual({ userid: 1, carddata: GDY_MINE, cardcount: 6 });
    // Hidden cards are sent as zeros, one for each card held, so the length is right but no value
    // leaks.
    expect(deal.slice(1).map((e: any) => [e.userid, e.carddata, e.cardcount])).toEqual(
      GDY_ROBOTS.map((id) => [id, [0, 0, 0, 0, 0], 5]),
    );
    expect(t.last("updatefavus")).toEqual({ favus: GDY_FIRST_FAVUS });
    // Of 54 cards, 6 + 4 * 5 = 26 are in hands and one is the wild card, which leaves 27 in the
    // stock.
    expect(t.last("newround")).toEqual({ userid: 1, cardcounts: 54 - 26 - 1 });
    expect(t.last("askoutcard")).toMatchObject({ userid: 1, isfirst: true });
  });

  it.each([
    ["a pass on the lead", [], []],
    ["cards I do not hold", [0x21], []],
    ["an ace and a three", [0x01, 0x03], []],
    ["a reading that is not one", [0x01, 0x11], [0x02, 0x12]],
  ])("refuses %s and asks me again", async (_what, cards, real) => {
    const t = devTable();
    t.table.ready(1);
    await t.settle(askedMe(t));
    const before = t.pushes.length;
    expect(t.table.play(1, cards, real)).toBe(false);
    // A refusal brings exactly one push, and it still says isfirst: the lead stays with me. In the
    // last case two plain aces are declared as twos, which only a wild card could be.
    expect(t.pushes.slice(before)).toEqual([["askoutcard", { userid: 1, isfirst: true, timeout: 20 }]]);
  });

  it("a good lead is pushed with its reading; the scripted seats answer by the rules", async () => {
    const t = devTable();
    t.table.ready(1);
    await t.settle(askedMe(t));
    expect(t.table.play(1, [0x03], [0x03])).toBe(true);
    expect(t.last("outcard")).toEqual({ userid: 1, carddata: [0x03], realdata: [0x03], multi: 1, remaincardnum: 5 });
    // My play and one turn from each of the four scripted seats make five pushes. A pass counts
    // too, as an outcard with no cards.
    await t.settle(() => t.all("outcard").length >= 5);
    const engine = new GameLogicProxy();
    // The engine has to know the wild card before it can judge a play that contains one.
    engine.SetFavus(GDY_FIRST_FAVUS);
    let turn = [0x03];
    for (const out of t.all("outcard").slice(1)) {
      if (out.carddata.length === 0) continue;
      // Copies go in, so the recorded pushes stay intact whatever the engine does with its
      // arguments.
      expect(engine.CompareCard([...turn], [...out.carddata]).isBig).toBe(true);
      // The next play must beat the reading, not the raw cards, since a wild card counts as what
      // it stands for. Passes are skipped above and leave this unchanged.
      turn = out.realdata;
    }
  });

  it("a wild card goes as the card it stands for", async () => {
    const t = devTable();
    t.table.ready(1);
    await t.settle(askedMe(t));
    // My ace pair becomes an ace and a wild queen read as an ace.
    t.table.seats[0]!.hand = [0x01, 0x0c, 0x03];
    // No reading is given, so the table works it out. The queen 0x0c becomes 0x41: rank 1 for an
    // ace, with a suit digit of 4 that no real ace has. The order of the cards is kept.
    expect(t.table.play(1, [0x01, 0x0c])).toBe(true);
    expect(t.last("outcard")).toMatchObject({ carddata: [0x01, 0x0c], realdata: [0x01, 0x41] });
  });

  it("hosted, the hand plays to its settlement: the round's winner draws, the losers pay the winner", async () => {
    const t = devTable();
    t.table.ready(1);
    await t.settle(askedMe(t));
    t.table.setRobot(1, true);
    await t.settle(() => t.names().includes("gameover"));
    expect(t.names().indexOf("showcard")).toBe(t.names().indexOf("gameover") - 1);
    // Every round after the first begins with the winner's draw while the stock lasts.
    const rounds = t.all("newround");
    const stock = rounds.map((r) => r.cardcounts);
    expect(stock[0]).toBe(27);
    // The count drops by one at each new round, as in 27, 26, 25, and stays at 0 once the stock is
    // empty.
    for (let i = 1; i < stock.length; i++) expect(stock[i]).toBe(Math.max(0, stock[i - 1]! - 1));
    // The first updatecard is the deal; each later one is a single player's draw. Their number
    // must therefore equal the cards that left the stock.
    const draws = t.all("updatecard").slice(1);
    expect(draws.length).toBe(stock[0]! - stock.at(-1)!);
    for (const d of draws) expect(d.usercardlist).toHaveLength(1);

    const over = t.last("gameover")!.gameoverinfo as Record<string, any>[];
    const left = new Map<number, number[]>(t.last("showcard")!.usercardlist.map((e: any) => [e.userid, e.carddata]));
    const winner = over.find((e) => e.changemoney > 0)!;
    expect(left.get(winner.userid)).toEqual([]);
    // The multiple on the last play is the final one, and the settlement uses it.
    const multi = t.last("outcard")!.multi;
    for (const e of over.filter((x) => x !== winner)) {
      const factors = e.allnotout * e.kingnotout * e.bombnotout;
      // Worked example: a loser with three cards left, one of them a joker, at a multiple of 2 and
      // with the other factors at 1, pays 10 * 3 * 2 * 2 = 120.
      expect(e.changemoney).toBe(-10 * left.get(e.userid)!.length * multi * factors);
      expect(e.kingnotout).toBe(left.get(e.userid)!.some((c) => c === 0x4e || c === 0x4f) ? 2 : 1);
    }
    expect(over.reduce((n, e) => n + e.changemoney, 0)).toBe(0);
    expect(t.table.playing).toBe(false);

    // My ready deals the next hand, led by the winner.
    t.table.setRobot(1, false);
    t.table.ready(1);
    await t.settle(() => t.all("tablestart").length === 2);
    const next = t.last("updatecard")!.usercardlist as any[];
    // Six cards mark the leader, so the winner of one hand opens the next.
    expect(next.find((e) => e.userid === winner.userid).cardcount).toBe(6);
    expect(t.last("newround")!.userid).toBe(winner.userid);
  });

  it("a bomb doubles the multiple", async () => {
    const t = devTable();
    t.table.ready(1);
    await t.settle(askedMe(t));
    // Three fives form the bomb. The spare 0x03 keeps my hand from being empty after the play, so
    // the hand goes on.
    t.table.seats[0]!.hand = [0x05, 0x15, 0x25, 0x03];
    expect(t.table.play(1, [0x05, 0x15, 0x25])).toBe(true);
    expect(t.last("outcard")!.multi).toBe(2);
  });

  it("a leader left with a lone wild card and no stock ends the hand drawn: nobody pays", async () => {
    const t = devTable();
    t.table.ready(1);
    await t.settle(askedMe(t));
    t.table.stock = [];
    t.table.seats[0]!.hand = [0x03, 0x0c];
    // Each seat gets its own new list, so a card taken from one hand cannot disappear from
    // another. With only a 9 and a 10 the others let my three stand, and the lead returns to me
    // with just the wild queen.
    for (const s of t.table.seats.slice(1)) s.hand = [0x09, 0x0a];
    t.table.play(1, [0x03]);
    await t.settle(() => t.names().includes("gameover"));
    expect(t.last("gameover")!.gameoverinfo.map((e: any) => e.changemoney)).toEqual([0, 0, 0, 0, 0]);
    expect(t.table.playing).toBe(false);
  });

  it("a returning player finds the hand running at his lead; a replay hand ends in its settlement", () => {
    const t = devTable();
    t.table.playOffstage();
    expect(t.pushes).toEqual([]);
    // The offstage play pushed nothing, so the seats are sent on request, and all five already
    // show the state of a running hand.
    t.table.pushSeats();
    expect(t.last("states")!.states.map((s: any) => s.gamestate)).toEqual([4, 4, 4, 4, 4]);
    const scene = t.table.snapshot();
    expect(scene).toMatchObject({ currentuserid: 1, cardcounts: 27, favus: GDY_FIRST_FAVUS, multi: 1 });
    expect((scene.playerinfolist as any[])[0]).toMatchObject({ handcarddata: GDY_MINE, isoutcard: false });
    const steps = gdyRobotHand(1).map((s) => s.actionname);
    // Above zero means that tablestart is present and that at least one step comes before it.
    expect(steps.indexOf("tablestart")).toBeGreaterThan(0);
    expect(steps.at(-1)).toBe("gameover");
  });
});
