/*
 * Plays whole hands on the development mahjong table without a server or real time. Requests go in
 * through onRequest, and what the table answers is caught as pushes, log lines and timers by the
 * bed below. A hand starts with sitdown, and any arrangement must be set before it, since sitdown
 * deals. The robots' moves and the two clocks then advance only when a test calls run. The fixed
 * seed makes every hand repeatable, so tests can name exact tiles and seats; a change to the
 * shuffle or to the robots' choices moves those expectations.
 */
import { describe, expect, it } from "vitest";
import type { SprotoRecord } from "../../../../src/message/sproto";
import {
  CLAIM_MS,
  DEV_ROBOTS,
  DISCARD_MS,
  fullSet,
  isWinningHand,
  MJ_DEV_RULES,
  type MjDevStep,
  MjDevTable,
  nextInRun,
} from "../../../support/wolk/devTable";
import { tiles } from "../../../support/wolk/tiles";

/**
 * The viewer's user id. This player is seats[0], and the DEV_ROBOTS follow in seat order.
 */
const ME = 123456;

/**
 * Seed 28 is the default behind the exact tiles expected further down. The game id picks the rule
 * set: tiles, seats, dice push and scoring.
 */
function bed(seed = 28, gameId: 28 | 31 | 34 = 28) {
  const pushes: [string, SprotoRecord][] = [];
  const logs: string[] = [];
  let now = 0;
  let timers: { at: number; fn: () => void; live: boolean }[] = [];
  const table = new MjDevTable(
    ME,
    {
      push: (name, body) => pushes.push([name, body]),
      // Cancelling only marks the timer dead; run skips it and drops it from the list at its end.
      schedule: (ms, fn) => {
        const t = { at: now + ms, fn, live: true };
        timers.push(t);
        return () => {
          t.live = false;
        };
      },
      log: (l) => logs.push(l),
    },
    seed,
    gameId,
  );
  /** Runs the table's timers up to `ms` from now. */
  const run = (ms: number) => {
    // Takes the earliest due timer anew on each pass, because a callback may schedule another one
    // inside the same window. With run(3000), a timer at 800 that asks for 1200 more fires again
    // at 2000. A zero-delay timer that keeps rescheduling itself would never let the loop end.
    const end = now + ms;
    for (;;) {
      const next = timers.filter((t) => t.live && t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!next) break;
      // Marked dead before the call, so the timer cannot be picked twice. The clock is set to its
      // due time first, so delays asked for inside the callback count from there.
      next.live = false;
      now = next.at;
      next.fn();
    }
    timers = timers.filter((t) => t.live);
    // The clock ends at the full span even when no timer was due, so successive runs add up
    // exactly.
    now = end;
  };
  /** Every tile is somewhere exactly once. */
  const accounted = () =>
    [
      ...table.wall,
      ...table.seats.flatMap((s) => [...s.hand, ...s.river, ...s.flowers, ...s.melds.flatMap((m) => m.tiles)]),
    ].sort((a, b) => a - b);
  // The table's arrays are read when accounted is called, so one bed can be checked at several
  // moments of a hand.
  return { table, pushes, logs, run, accounted, names: () => pushes.map(([n]) => n) };
}

describe("the development mahjong table", () => {
  // A win is 14 tiles in four sets of three and a pair. The false rows fail in different ways:
  // 1112345678999m has 13 tiles, 12z gives no pair, 135m and 246p are no runs, and 1f is a flower.
  it.each([
    ["123m 456p 789s 111z 55m", true],
    ["11m 123p 234p 345p 567s", true],
    ["123m 456p 789s 11z 5m 6z", false],
    ["1112345678999m", false],
    ["11122233344455m", true],
    ["123m 456p 789s 12z 555m", false],
    ["135m 246p 789s 11z 567s", false],
    ["123m 1f 456p 789s 11z 2z", false],
  ])("%s wins: %s", (hand, wins) => {
    expect(isWinningHand(tiles(hand))).toBe(wins);
  });

  it("seats four, deals from a seeded shuffle of the 144, gives me 13 face up and my first draw", () => {
    const { table, pushes, names, accounted } = bed();
    table.onRequest("sitdown", {});
    expect(names().slice(0, 9)).toEqual([
      "players",
      "states",
      "sitdown",
      "sitdown",
      "sitdown",
      "sitdown",
      "tablestart",
      "dicefirst",
      "updatecard",
    ]);
    // This first updatecard is addressed to me and holds my 13 tiles; my 14th comes separately as
    // a catchcard.
    const deal = pushes.find(([n]) => n === "updatecard")![1] as { cards: { userid: number; cards: number[] } };
    expect(deal.cards.userid).toBe(ME);
    expect(deal.cards.cards).toHaveLength(13);
    const flower = pushes.find(([n, b]) => n === "flower" && b.seatid === 2)![1];
    expect(flower).toMatchObject({ seatid: 2, flower: 0x41, card: 0 });
    const catches = pushes.filter(([n]) => n === "catchcard").map(([, b]) => b);
    expect(catches.at(-1)).toMatchObject({ userid: ME });
    // My own draw shows its real tile. It is also the last catchcard, so the table is now waiting
    // for me.
    expect(catches.at(-1)!.card).not.toBe(0);
    expect(accounted()).toEqual(fullSet().sort((a, b) => a - b));
  });

  it("my discard is logged and pushed; the seats play the short hand to a win that reveals four hands", () => {
    const { table, pushes, logs, run, accounted, names } = bed();
    table.onRequest("sitdown", {});
    // The drawn tile stands last in the hand, here and wherever hand.at(-1) is discarded below.
    const mine = table.seats[0]!.hand.at(-1)!;
    table.onRequest("outcard", { outcard: mine });
    expect(logs).toEqual([`mahjong table: the player discards ${mine}`]);
    // The push comes within the request itself, before any timer runs.
    expect(pushes.at(-1)).toEqual(["outcard", { userid: ME, outcard: mine }]);
    // With this seed the robots finish the hand within 10 s of clock time.
    run(10_000);
    expect(names().slice(names().indexOf("outcard"))).toContain("actioninfo");
    const claims = pushes.filter(([n]) => n === "actioninfo").map(([, b]) => b);
    // The third seat takes a pong from the second on tile 0x35, and the fourth seat's win is the
    // last claim.
    expect(claims[0]).toMatchObject({
      card: 0x35,
      desuserid: DEV_ROBOTS[1],
      srcuserid: DEV_ROBOTS[0],
      action: { ispeng: true },
    });
    expect(claims.at(-1)).toMatchObject({ desuserid: DEV_ROBOTS[2], action: { ishu: true } });
    expect(names().slice(-2)).toEqual(["showallcard", "gameover"]);
    const shown = pushes.at(-2)![1] as { cards: { cards: number[] }[] };
    expect(shown.cards).toHaveLength(4);
    // Index 3 is the fourth seat, DEV_ROBOTS[2], the winner named by the last claim.
    expect(isWinningHand(shown.cards[3]!.cards)).toBe(true);
    expect(accounted()).toEqual(fullSet().sort((a, b) => a - b));
    // gameready opens the second hand, which again stops at my draw.
    table.onRequest("gameready", {});
    expect(table.hands).toBe(2);
    expect(names().at(-1)).toBe("catchcard");
  });

  it("the 20 s clock plays my drawn tile; a tile I do not hold is refused", () => {
    const { table, pushes, logs, run } = bed();
    table.onRequest("sitdown", {});
    // The log prints the code in decimal, 0x99 = 153. A refusal is logged and pushes nothing, and
    // the discard clock still ends on time below.
    table.onRequest("outcard", { outcard: 0x99 });
    expect(logs).toEqual(["mahjong table: outcard 153 is not in the player's hand"]);
    const drawn = table.seats[0]!.hand.at(-1)!;
    // One millisecond short of the limit nothing may be played; run(1) then reaches the due time,
    // which run counts as inside its window.
    run(DISCARD_MS - 1);
    expect(pushes.filter(([n]) => n === "outcard")).toEqual([]);
    run(1);
    expect(pushes.find(([n]) => n === "outcard")).toEqual(["outcard", { userid: ME, outcard: drawn }]);
  });

  it("a snapshot hides the other hands", () => {
    const { table } = bed();
    table.onRequest("sitdown", {});
    const snap = table.onRequest("gamescene", {}) as { userinfo: { userid: number; handcards: number[] }[] };
    expect(snap.userinfo.map((u) => u.handcards.length)).toEqual([14, 13, 13, 13]);
    expect(snap.userinfo.slice(1).every((u) => u.handcards.every((c) => c === 0))).toBe(true);
  });

  it.each([
    ["on my draw: drawn, the 20 s discard clock, my drawn tile last", false, 1, 20, 0],
    ["with a pong offered to me: the 10 s claim clock alone", true, 4, 0, 10],
  ])("a snapshot %s", (_, offered, gamestate, outcardtime, actiontime) => {
    const { table, pushes, run } = bed();
    // Has to be set before sitdown, which deals the tiles.
    table.arrangement = "claims";
    table.onRequest("sitdown", {});
    const drawn = pushes.filter(([n]) => n === "catchcard").at(-1)![1].card;
    if (offered) {
      // After 6z is discarded, a robot's 5z comes up within 3 s, and that is the tile offered to
      // me as a pong.
      table.onRequest("outcard", { outcard: tiles("6z")[0] });
      run(3000);
    }
    const snap = table.onRequest("gamescene", {}) as Record<string, any>;
    expect([snap.gamestate, snap.outcardtime, snap.actiontime]).toEqual([gamestate, outcardtime, actiontime]);
    if (!offered) expect([snap.activeseatid, snap.userinfo[0].handcards.at(-1)]).toEqual([1, drawn]);
  });

  it.each([
    // game, seats, tiles, dice push, left in the wall after the deal
    [28, 4, 144, "dicefirst", 144 - 52],
    [31, 4, 136, "throwdices", 136 - 52],
    [34, 2, 64, "throwdices", 38],
  ] as const)(
    "game %i seats %i on %i tiles, throws by %s, leaves %i after the deal and plays to a win",
    (game, seats, count, dice, left) => {
      const { table, pushes, names, run, accounted } = bed(28, game);
      table.onRequest("sitdown", {});
      expect(names().filter((n) => n === "sitdown")).toHaveLength(seats);
      expect(names()).toContain(dice);
      expect(accounted()).toEqual(MJ_DEV_RULES[game].set().sort((a, b) => a - b));
      expect(accounted()).toHaveLength(count);
      const flowers = pushes.filter(([n]) => n === "flower").length;
      // The first draw is mine; flowers are replaced from the wall's end.
      const firstDraw = pushes.find(([n]) => n === "catchcard")![1];
      // My draw takes one tile and each flower one replacement. For game 31 that is 136 - 52 = 84
      // after the deal and 83 here; for game 34 the deal takes 2 * 13 = 26 of 64, which leaves 38.
      expect(firstDraw.remaincardnum).toBe(left - 1 - flowers);
      if (game === 31) expect(flowers).toBe(0);
      table.onRequest("outcard", { outcard: table.seats[0]!.hand.at(-1)! });
      run(30_000);
      expect(names().slice(-2)).toEqual(["showallcard", "gameover"]);
      const over = pushes.at(-1)![1] as { userinfo: Record<string, unknown>[] };
      expect(over.userinfo).toHaveLength(seats);
      // What the winners gain the others pay, so the scores of all seats add up to zero.
      expect(over.userinfo.reduce((sum, u) => sum + Number(u.score), 0)).toBe(0);
      // Each game reports the winner's worth under its own field name.
      const key = { 28: "hunum", 31: "dragonsum", 34: "point" }[game];
      expect(over.userinfo.filter((u) => Number(u.score) > 0).every((u) => Number(u[key]) > 0)).toBe(true);
    },
  );

  it("game 31 names my first tile the joker, the dragon the tile before it in its run", () => {
    const { table, pushes } = bed(28, 31);
    table.onRequest("sitdown", {});
    const joker = pushes.find(([n]) => n === "jokercard")![1] as { dragoncarddata: number; jokercarddata: number };
    expect(joker.jokercarddata).toBe(table.joker);
    // The dragon is one step before the joker and wraps inside its run: joker 0x14 has dragon
    // 0x13, joker 0x01 has dragon 0x09.
    expect(nextInRun(joker.dragoncarddata)).toBe(joker.jokercarddata);
    const deal = pushes.find(([n]) => n === "updatecard")![1] as { cards: { cards: number[] } };
    expect(deal.cards.cards).toContain(table.joker);
  });

  it.each([
    [0x09, 0x01],
    [0x13, 0x14],
    [0x34, 0x31],
    [0x37, 0x35],
    [0x32, 0x33],
  ])("the run goes from %i to %i", (from, to) => {
    // Suits wrap from 9 to 1, the winds 0x31 to 0x34 among themselves, and 0x35 to 0x37 likewise.
    // The titles print the codes in decimal.
    expect(nextInRun(from)).toBe(to);
  });

  it.each([28, 31, 34] as const)("game %i keeps each hand as a round list with every hand face up", (game) => {
    const { table, run } = bed(28, game);
    const kept: MjDevStep[][] = [];
    // Set before sitdown so that the first hand is kept too.
    table.onHandEnd = (steps) => kept.push(steps);
    table.onRequest("sitdown", {});
    table.onRequest("outcard", { outcard: table.seats[0]!.hand.at(-1)! });
    run(3_000_000);
    table.onRequest("gameready", {});
    table.onRequest("outcard", { outcard: table.seats[0]!.hand.at(-1)! });
    run(3_000_000);
    expect(kept).toHaveLength(2);
    for (const steps of kept) {
      const names = steps.map((s) => s.actionname);
      // Each list starts with players and states again, so the second hand can be replayed without
      // the first.
      expect(names.slice(0, 2)).toEqual(["players", "states"]);
      expect(names.at(-1)).toBe("gameover");
      // actiondata is URI-encoded JSON, so decoding has to come before parsing.
      const body = (s: MjDevStep) => JSON.parse(decodeURIComponent(s.actiondata));
      const deals = steps.filter((s) => s.actionname === "updatecard").map(body);
      // The kept list has one updatecard per seat in seat order, and below no draw is masked with
      // 0: a replay shows every hand.
      expect(deals.map((d) => d.cards.userid)).toEqual(table.seats.map((s) => s.userid));
      const draws = steps.filter((s) => s.actionname === "catchcard").map(body);
      expect(draws.every((d) => d.card !== 0)).toBe(true);
      expect(steps.every((s) => s.isstoc)).toBe(true);
    }
  });
});

describe("the development mahjong table's claims", () => {
  // The latest push of that name, or undefined when there was none.
  const last = (pushes: [string, SprotoRecord][], name: string) => pushes.filter(([n]) => n === name).at(-1)?.[1];

  it("room 28002's hand: a pong, a chow, the waiting tile and a win on a discard, each offered and answered", () => {
    const { table, pushes, run, accounted } = bed();
    table.arrangement = "claims";
    table.onRequest("sitdown", {});
    expect(last(pushes, "catchcard")).toMatchObject({ userid: ME, card: tiles("6z")[0] });
    table.onRequest("outcard", { outcard: tiles("6z")[0] });
    run(3000);
    expect(last(pushes, "actionexecutable")).toEqual({ card: tiles("5z")[0], gangcards: [], action: { ispeng: true } });
    // Action 4 answers the pong. The codes used further on are 256 for the chow, 16 for the win
    // and 32 for the concealed kong.
    table.onRequest("askaction", { card: tiles("5z")[0], action: 4 });
    expect(last(pushes, "actioninfo")).toMatchObject({
      desuserid: ME,
      srcuserid: DEV_ROBOTS[0],
      action: { ispeng: true },
    });
    table.onRequest("outcard", { outcard: tiles("1z")[0] });
    run(5000);
    // isrighteat means the claimed tile is the high end of the run: 5m joins my 3m and 4m as 345m.
    // It comes from DEV_ROBOTS[2], who plays just before me.
    expect(last(pushes, "actionexecutable")).toEqual({
      card: tiles("5m")[0],
      gangcards: [],
      action: { isrighteat: true },
    });
    table.onRequest("askaction", { card: tiles("5m")[0], action: 256 });
    expect(last(pushes, "actioninfo")).toMatchObject({
      desuserid: ME,
      srcuserid: DEV_ROBOTS[2],
      action: { isrighteat: true },
    });
    expect(table.seats[0]!.melds.map((m) => m.tiles)).toEqual([tiles("555z"), tiles("345m")]);
    table.onRequest("outcard", { outcard: tiles("9p")[0] });
    // This discard leaves one tile to wait for. cards and nums run side by side, one number for
    // each waiting tile.
    expect(last(pushes, "listencards")).toEqual({ cards: tiles("2m"), nums: [3] });
    run(3000);
    expect(last(pushes, "actionexecutable")).toEqual({ card: tiles("2m")[0], gangcards: [], action: { ishu: true } });
    table.onRequest("askaction", { card: tiles("2m")[0], action: 16 });
    expect(last(pushes, "actioninfo")).toMatchObject({
      desuserid: ME,
      srcuserid: DEV_ROBOTS[0],
      action: { ishu: true },
    });
    expect(pushes.at(-1)![0]).toBe("gameover");
    // A claimed tile must leave the discarder's river when it enters a meld or a winning hand, or
    // it would be counted twice here.
    expect(accounted()).toEqual(fullSet().sort((a, b) => a - b));
  });

  it("an unanswered offer passes when the claim clock runs out; an answer not on offer is refused", () => {
    const { table, pushes, logs, run } = bed();
    table.arrangement = "claims";
    table.onRequest("sitdown", {});
    table.onRequest("outcard", { outcard: tiles("6z")[0] });
    run(3000);
    // Only the pong is on offer, so the chow code 256 is refused. The offer stays open and its
    // clock goes on.
    table.onRequest("askaction", { card: tiles("5z")[0], action: 256 });
    expect(logs.at(-1)).toBe(`mahjong table: askaction 256 on ${tiles("5z")[0]} is not on offer`);
    const before = pushes.length;
    // The offer began before this moment, so a further CLAIM_MS surely covers its end. The pass
    // lets play go on to the next draw and leaves me without a meld.
    run(CLAIM_MS);
    expect(pushes.slice(before).map(([n]) => n)).toContain("catchcard");
    expect(table.seats[0]!.melds).toEqual([]);
  });

  it("hosted, the table plays my drawn tile and passes my claims; a concealed kong on my draw is offered", () => {
    const { table, pushes, run } = bed();
    table.arrangement = "claims";
    table.onRequest("sitdown", {});
    table.onRequest("robot", { isrobot: true });
    expect(last(pushes, "robot")).toEqual({ userid: ME, robot: true });
    // Hosting does not wait for the 20 s clock: the drawn tile is out within 800 ms.
    run(800);
    expect(last(pushes, "outcard")).toEqual({ userid: ME, outcard: tiles("6z")[0] });
    run(2000);
    expect(pushes.filter(([n]) => n === "actionexecutable")).toEqual([]);
    table.onRequest("robot", { isrobot: false });

    const kong = bed();
    kong.table.arrangement = "claims";
    kong.table.onRequest("sitdown", {});
    const me = kong.table.seats[0]!;
    // Overwrites the first four tiles, so the hand keeps its length and its drawn tile at the end.
    // The full tile set no longer adds up in this bed, so accounted is not used on it.
    me.hand.splice(0, 4, ...tiles("8p 8p 8p 8p"));
    // sitdown already ran my turn with the old hand, so the turn is run again to look for a kong
    // among the new tiles.
    (kong.table as any).myTurn(me.hand.at(-1));
    expect(last(kong.pushes, "actionexecutable")).toMatchObject({
      gangcards: [tiles("8p")[0], 7],
      action: { isselfgang: true },
    });
    // The answer carries the drawn tile, not the 8p of the kong, and is accepted.
    kong.table.onRequest("askaction", { card: me.hand.at(-1), action: 32 });
    expect(last(kong.pushes, "actioninfo")).toMatchObject({ desuserid: ME, action: { isselfgang: true } });
  });

  it("a change of table between hands seats everyone at the next table; during a hand it is refused", () => {
    const { table, pushes, logs, run } = bed();
    table.onRequest("sitdown", {});
    table.onRequest("changeseat", {});
    expect(logs.at(-1)).toBe("mahjong table: no change of table during a hand");
    table.onRequest("outcard", { outcard: table.seats[0]!.hand.at(-1)! });
    // The same seed and discard as in the short hand above, which is over within 10 s, so the
    // table is between hands here.
    run(20_000);
    table.onRequest("changeseat", {});
    expect(last(pushes, "sitdown")).toMatchObject({ tableid: 2 });
  });
});
