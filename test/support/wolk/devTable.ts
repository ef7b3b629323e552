/**
 * The development mahjong table (game 28): the player and three scripted seats. It seats everyone on "sitdown",
 * shuffles the 144 tiles with a seed, throws the dice, deals, exchanges flowers and gives the player the first
 * draw. The scripted seats draw, discard, pong or kong a discard and win when their hand wins; the player is
 * offered no claims. A 20 s clock plays the player's drawn tile. "gameready" deals the next hand. A "gamescene" at a
 * table with no hand (a player returning to a held table) seats everyone and answers with a hand on the player's turn.
 *
 * It speaks through a link (a push, a timer, a log line), so the development server and the tests drive the same
 * table: the server with real time, a test with its own clock.
 *
 * Each hand is arranged so that a short one shows everything: seat 2's first discard is a lone 5z that seat 3
 * pongs; seat 2 holds a flower; seat 4 waits on 5s, its first draw.
 *
 * The joker and two-player rule sets (31, 34) play on the same table with their row: game 31 has no flowers, throws
 * its dice as "throwdices" and names a joker after the deal ("jokercard": by a development rule, the first tile of
 * my hand, the dragon tile the one before it in its suit); game 34 seats two on the 64 tiles of characters and
 * honours, and the other seat waits on 5m, its first draw.
 *
 * Every hand is kept as a replay's round list (`onHandEnd`): "players", "states" and the seats, its pushes with every
 * tile face up, and each player's "updatecard".
 */
import type { SprotoRecord } from "../../../src/message/sproto";
import { seededRandom, shuffle } from "../random";
import { devGameOver } from "./devGameOver";

export interface MjDevLink {
  /** A push; `recorded` is what a replay keeps of it (every tile face up). */
  push(name: string, body: SprotoRecord, recorded?: SprotoRecord): void;
  /** A record a replay keeps that is pushed to nobody (the others' deals). */
  record?(name: string, body: SprotoRecord): void;
  /** Runs `fn` after `ms`; the answer cancels it. */
  schedule(ms: number, fn: () => void): () => void;
  log(line: string): void;
  /** My name in the records (URI-encoded) and my head, when the account has chosen them. */
  myName?: string;
  myFace?: number;
}

export const DEV_ROBOTS = [900001, 900002, 900003] as const;

/** One record of a replay's round list. */
export interface MjDevStep {
  actionname: string;
  actiondata: string;
  isstoc: boolean;
}
/** How long a scripted seat thinks; how long the player has to discard. */
export const ROBOT_MS = 700;
export const DISCARD_MS = 20_000;
/** How long the table waits for a discard before making it; walks on a slow machine set a longer wait. */
const discardWaitMs = () => Number(process.env.MJ_DEV_DISCARD_WAIT_MS ?? DISCARD_MS);
/** How long the player has to answer a claim offer. */
export const CLAIM_MS = 10_000;
/** How long the table waits for my answer to a claim offer before passing it; walks on a slow machine set longer. */
const claimWaitMs = () => Number(process.env.MJ_DEV_CLAIM_WAIT_MS ?? CLAIM_MS);

const FLOWERS = [0x41, 0x42, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48];
/** The 144: four of each suited and honour tile, one of each flower. */
export function fullSet(): number[] {
  const out: number[] = [];
  for (const [suit, n] of [
    [0, 9],
    [1, 9],
    [2, 9],
    [3, 7],
  ] as const) {
    for (let v = 1; v <= n; v++) for (let k = 0; k < 4; k++) out.push((suit << 4) | v);
  }
  return [...out, ...FLOWERS];
}

const isFlower = (t: number) => t >> 4 === 4;

/** The tile after `t` in its run: 9 to 1 in a suit, the winds and the dragons each in a ring. */
export function nextInRun(t: number): number {
  const suit = t >> 4;
  const v = t & 0xf;
  if (suit < 3) return (suit << 4) | ((v % 9) + 1);
  if (v <= 4) return (suit << 4) | ((v % 4) + 1);
  return (suit << 4) | (((v - 4) % 3) + 5);
}

/** What the three rule sets do differently at the development table. */
interface DevRules {
  readonly seats: 2 | 4;
  readonly set: () => number[];
  readonly dice: "dicefirst" | "throwdices";
  readonly joker: boolean;
}

export const MJ_DEV_RULES: Readonly<Record<28 | 31 | 34, DevRules>> = {
  28: {
    seats: 4,
    set: fullSet,
    dice: "dicefirst",
    joker: false,
  },
  31: {
    seats: 4,
    set: () => fullSet().filter((t) => !isFlower(t)),
    dice: "throwdices",
    joker: true,
  },
  34: {
    seats: 2,
    set: () => fullSet().filter((t) => t >> 4 === 0 || t >> 4 === 3),
    dice: "throwdices",
    joker: false,
  },
};

/** Whether 14 tiles (or 3n + 2) make sets and a pair: chows within a suit, pongs, one pair. */
export function isWinningHand(tiles: readonly number[]): boolean {
  if (tiles.length % 3 !== 2 || tiles.some(isFlower)) return false;
  const counts = new Map<number, number>();
  for (const t of tiles) counts.set(t, (counts.get(t) ?? 0) + 1);
  const sets = (c: Map<number, number>): boolean => {
    const keys = [...c.keys()].filter((k) => (c.get(k) ?? 0) > 0).sort((a, b) => a - b);
    if (keys.length === 0) return true;
    const t = keys[0]!;
    const n = c.get(t)!;
    if (n >= 3) {
      c.set(t, n - 3);
      if (sets(c)) return true;
      c.set(t, n);
    }
    const suited = t >> 4 < 3 && (t & 0xf) <= 7;
    if (suited && (c.get(t + 1) ?? 0) > 0 && (c.get(t + 2) ?? 0) > 0) {
      for (const k of [t, t + 1, t + 2]) c.set(k, c.get(k)! - 1);
      const ok = sets(c);
      for (const k of [t, t + 1, t + 2]) c.set(k, c.get(k)! + 1);
      if (ok) return true;
    }
    return false;
  };
  for (const [t, n] of counts) {
    if (n < 2) continue;
    const c = new Map(counts);
    c.set(t, n - 2);
    if (sets(c)) return true;
  }
  return false;
}

interface Seat {
  userid: number;
  seatid: number;
  hand: number[];
  melds: { tiles: number[]; src: number }[];
  river: number[];
  flowers: number[];
  /** Tiles a scripted seat discards first. */
  plan: number[];
}

const LONE = 0x35;
const WAIT = 0x25;
const WAITING_HAND = [0x01, 0x01, 0x01, 0x02, 0x03, 0x04, 0x15, 0x16, 0x17, 0x27, 0x28, 0x29, 0x25];
/** The two-player table's other seat: waits on 5m. */
const WAIT_2 = 0x05;
const WAITING_HAND_2 = [0x01, 0x01, 0x01, 0x02, 0x03, 0x04, 0x31, 0x31, 0x31, 0x07, 0x08, 0x09, 0x05];

export class MjDevTable {
  readonly seats: Seat[];
  /** Tiles still to draw, in order; flower replacements come from the end. */
  wall: number[] = [];
  turn = 1;
  playing = false;
  hands = 0;
  /** The joker of the hand (game 31), else 0. */
  joker = 0;
  /** Gets each hand's round list when it ends. */
  onHandEnd: ((steps: MjDevStep[]) => void) | null = null;
  private steps: MjDevStep[] = [];
  /** The seating records every hand's round list starts with. */
  private seating: MjDevStep[] = [];
  private cancel: (() => void) | null = null;
  /** "claims": the hand walks the player through a pong, a chow and a win (room 28002). */
  arrangement: "short" | "claims" = "short";
  /** While the player is hosted, the table plays the player's turns and passes the player's claims. */
  robot = false;
  tableId = 1;
  /** The claim offered to the player and not yet answered. */
  private offer: { from: Seat | null; tile: number; codes: Set<number> } | null = null;
  /** The waiting tiles last told to the player. */
  private told = "";
  /** While a resumed hand is set up, nothing is pushed: the snapshot tells it. */
  private quiet = false;
  private readonly rand: () => number;
  readonly rules: DevRules;

  constructor(
    readonly me: number,
    private readonly link: MjDevLink,
    seed = 28,
    readonly gameId: 28 | 31 | 34 = 28,
  ) {
    this.rand = seededRandom(seed);
    this.rules = MJ_DEV_RULES[gameId];
    this.seats = [me, ...DEV_ROBOTS].slice(0, this.rules.seats).map((userid, i) => ({
      userid,
      seatid: i + 1,
      hand: [],
      melds: [],
      river: [],
      flowers: [],
      plan: [],
    }));
  }

  /** Pushes to the player; the round list keeps `recorded` (every tile face up) instead when given. */
  private send(name: string, body: SprotoRecord, recorded: SprotoRecord = body): void {
    this.record(name, recorded);
    if (!this.quiet) this.link.push(name, body, recorded);
  }

  private record(name: string, body: SprotoRecord): void {
    this.steps.push({ actionname: name, actiondata: encodeURIComponent(JSON.stringify(body)), isstoc: true });
  }

  /** Turn order: the n-th seat from mine (1 is mine), whatever numbers the seats carry. */
  private seat(n: number): Seat {
    const count = this.seats.length;
    return this.seats[(((n - 1) % count) + count) % count]!;
  }

  /** A request of the player; the reply record, or nothing for none. */
  onRequest(name: string, args: SprotoRecord): SprotoRecord | undefined {
    switch (name) {
      case "sitdown":
        this.sitDown();
        return undefined;
      case "gameready":
        if (!this.playing) this.startHand();
        return undefined;
      case "outcard":
        this.playerDiscard(Number(args.outcard));
        return undefined;
      case "gamescene":
        if (!this.playing) this.resume();
        return this.snapshot();
      case "askaction":
        this.answerOffer(Number(args.card), Number(args.action));
        return undefined;
      case "robot":
        this.setRobot(args.isrobot === true);
        return undefined;
      case "changeseat":
        this.changeSeat();
        return undefined;
      default:
        return undefined;
    }
  }

  sitDown(): void {
    this.seatEveryone();
    this.startHand();
  }

  /** A player returning to a held table: the seats, and a hand already under way on the player's turn. */
  resume(): void {
    this.seatEveryone();
    this.quiet = true;
    try {
      this.startHand();
    } finally {
      this.quiet = false;
    }
  }

  private seatEveryone(): void {
    this.steps = [];
    this.send("players", {
      players: this.seats.map((s, i) => ({
        userid: s.userid,
        username: i === 0 ? (this.link.myName ?? `游客${s.userid}`) : `机器人${i}`,
        face: i === 0 ? (this.link.myFace ?? 1) : 1,
        money: 50000,
        sexid: 1 + (i % 2),
        expstr: "青铜3",
      })),
    });
    this.send("states", {
      states: this.seats.map((s) => ({ userid: s.userid, tableid: this.tableId, seatid: s.seatid, gamestate: 3 })),
    });
    for (const s of this.seats) {
      this.send("sitdown", { state: 1, userid: s.userid, tableid: this.tableId, seatid: s.seatid });
    }
    this.seating = this.steps;
    this.steps = [];
  }

  /** Shuffles, arranges the short hand, deals and exchanges flowers; the player draws first. */
  startHand(): void {
    this.stopClock();
    this.hands++;
    this.playing = true;
    this.steps = [...this.seating];
    const pool = shuffle(this.rules.set(), this.rand);
    const take = (t: number) => pool.splice(pool.indexOf(t), 1)[0]!;
    for (const s of this.seats) {
      s.hand = [];
      s.melds = [];
      s.river = [];
      s.flowers = [];
      s.plan = [];
    }
    this.offer = null;
    this.told = "";
    const draws =
      this.seats.length !== 4
        ? this.arrangeTwo(pool, take)
        : this.arrangement === "claims"
          ? this.arrangeClaims(pool, take)
          : this.arrangeFour(pool, take);
    this.turn = 1;
    this.send("tablestart", { tableid: 1 });
    this.send(this.rules.dice, { seatid: this.seat(1).seatid, dices: [3, 4], windpos: 1, circle: 1 });
    for (const s of this.seats) {
      const deal = { cards: { userid: s.userid, cards: s.hand.slice() } };
      if (s.userid === this.me) this.send("updatecard", deal);
      else {
        this.record("updatecard", deal);
        if (!this.quiet) this.link.record?.("updatecard", deal);
      }
    }
    this.wall = draws;
    if (this.rules.joker) {
      this.joker = this.seat(1).hand[0]!;
      let dragon = this.joker;
      while (nextInRun(dragon) !== this.joker) dragon = nextInRun(dragon);
      this.send("jokercard", { dragoncarddata: dragon, jokercarddata: this.joker });
    }
    for (const s of this.seats) this.exchangeFlowers(s);
    this.draw(this.seat(1));
  }

  /** Four seats: seat 2 leads a lone 5z that seat 3 pongs, seat 4 wins on its first draw; the wall in order. */
  private arrangeFour(pool: number[], take: (t: number) => number): number[] {
    const [, s2, s3, s4] = this.seats as [Seat, Seat, Seat, Seat];
    s4.hand = WAITING_HAND.map(take);
    const winning = take(WAIT);
    s3.hand = [take(LONE), take(LONE)];
    s2.hand = pool.includes(0x41) ? [take(LONE), take(0x41)] : [take(LONE)];
    s2.plan = [LONE];
    // Nobody else may hold the last 5z, or a 5s the player could discard into seat 4's wait.
    const spare = [take(LONE), ...pool.filter((t) => t === WAIT).map(take)];
    for (const s of this.seats) while (s.hand.length < 13) s.hand.push(pool.shift()!);
    // The player's first draw, seat 2's and then seat 4's 5s (seat 3 pongs instead of drawing).
    return [pool.shift()!, pool.shift()!, winning, ...shuffle([...pool, ...spare], this.rand)];
  }

  /**
   * Four seats, the player's claims: seat 2 leads 5z, which the player pongs; seat 2 then leads 7z, seat 3 its
   * 7z, seat 4 leads 5m, which the player chows with 3m 4m; seat 2 then leads 2m, on which the player's 123p
   * 789s 2m wins. The player discards the drawn 6z, then 1z, then 9p; nobody else holds a second copy of what
   * is led or discarded.
   */
  private arrangeClaims(pool: number[], take: (t: number) => number): number[] {
    const [me, s2, s3, s4] = this.seats as [Seat, Seat, Seat, Seat];
    const all = (t: number) => pool.filter((x) => x === t).map(take);
    const held = new Map([0x35, 0x02, 0x05, 0x31, 0x19, 0x36, 0x37].map((t) => [t, all(t)]));
    const one = (t: number) => held.get(t)!.shift()!;
    me.hand = [one(0x35), one(0x35), take(0x03), take(0x04), take(0x11), take(0x12), take(0x13)];
    me.hand.push(take(0x27), take(0x28), take(0x29), one(0x02), one(0x31), one(0x19));
    s2.hand = [one(0x35), one(0x37), one(0x02)];
    s2.plan = [0x35, 0x37, 0x02];
    s3.hand = [one(0x37)];
    s3.plan = [0x37];
    s4.hand = [one(0x05)];
    s4.plan = [0x05];
    // Flowers would be replaced from the wall's end and could draw a kept tile back in: none in the first hands.
    const flowers = pool.filter(isFlower).map(take);
    for (const s of [s2, s3, s4]) while (s.hand.length < 13) s.hand.push(pool.shift()!);
    const first = one(0x36);
    const spare = [...held.values()].flat();
    return [
      first,
      pool.shift()!,
      pool.shift()!,
      pool.shift()!,
      pool.shift()!,
      ...shuffle([...pool, ...spare, ...flowers], this.rand),
    ];
  }

  /** Two seats: the other seat wins on its first draw. */
  private arrangeTwo(pool: number[], take: (t: number) => number): number[] {
    const [mine, other] = this.seats as [Seat, Seat];
    other.hand = WAITING_HAND_2.map(take);
    const winning = take(WAIT_2);
    const spare = pool.filter((t) => t === WAIT_2).map(take);
    while (mine.hand.length < 13) mine.hand.push(pool.shift()!);
    return [pool.shift()!, winning, ...shuffle([...pool, ...spare], this.rand)];
  }

  private remain(): number {
    return this.wall.length;
  }

  /** Every flower in a hand is laid and replaced from the wall's end. */
  private exchangeFlowers(s: Seat): void {
    for (let i = s.hand.findIndex(isFlower); i >= 0; i = s.hand.findIndex(isFlower)) {
      const flower = s.hand.splice(i, 1)[0]!;
      const card = this.wall.pop();
      if (card === undefined) return;
      s.flowers.push(flower);
      s.hand.push(card);
      const push = { seatid: s.seatid, flower, card, remaincardnum: this.remain() };
      this.send("flower", { ...push, card: s.userid === this.me ? card : 0 }, push);
    }
  }

  private draw(s: Seat): void {
    const card = this.wall.shift();
    if (card === undefined) {
      this.endHand(null);
      return;
    }
    this.turn = this.order(s);
    s.hand.push(card);
    const push = { userid: s.userid, card, remaincardnum: this.remain() };
    this.send("catchcard", { ...push, card: s.userid === this.me ? card : 0 }, push);
    this.exchangeFlowers(s);
    if (!this.playing) return;
    if (s.userid === this.me) {
      this.myTurn(card);
      return;
    }
    this.later(() => {
      if (isWinningHand(s.hand)) this.win(s, s, s.hand[s.hand.length - 1]!);
      else this.robotDiscard(s);
    });
  }

  private later(fn: () => void): void {
    this.stopClock();
    this.cancel = this.link.schedule(ROBOT_MS, () => {
      this.cancel = null;
      if (this.playing) fn();
    });
  }

  private startClock(fn: () => void): void {
    this.stopClock();
    this.cancel = this.link.schedule(discardWaitMs(), () => {
      this.cancel = null;
      if (this.playing) fn();
    });
  }

  private stopClock(): void {
    this.cancel?.();
    this.cancel = null;
  }

  playerDiscard(tile: number): void {
    const s = this.seat(1);
    if (!this.playing || this.turn !== 1 || s.hand.length % 3 !== 2) return;
    const i = s.hand.indexOf(tile);
    if (i < 0) {
      this.link.log(`mahjong table: outcard ${tile} is not in the player's hand`);
      return;
    }
    this.stopClock();
    // A discard answers an offer on my own draw: nothing was claimed.
    this.offer = null;
    this.link.log(`mahjong table: the player discards ${tile}`);
    this.discard(s, i);
  }

  private robotDiscard(s: Seat): void {
    const counts = (t: number) => s.hand.filter((x) => x === t).length;
    let i = s.plan.length > 0 ? s.hand.indexOf(s.plan.shift()!) : -1;
    if (i < 0) i = s.hand.findIndex((t) => t >> 4 === 3 && counts(t) === 1);
    if (i < 0) i = s.hand.length - 1;
    this.discard(s, i);
  }

  private discard(s: Seat, i: number): void {
    const tile = s.hand.splice(i, 1)[0]!;
    s.river.push(tile);
    this.send("outcard", { userid: s.userid, outcard: tile });
    if (s.userid === this.me) this.tellWaits();
    this.later(() => this.afterDiscard(s, tile));
  }

  /** The others in turn order may win on it, or pong or kong it; else the next seat draws. */
  private afterDiscard(from: Seat, tile: number): void {
    if (from.userid !== this.me && !this.robot && this.offerClaim(from, tile)) return;
    this.robotsAfterDiscard(from, tile);
  }

  private robotsAfterDiscard(from: Seat, tile: number): void {
    const others = this.seats
      .map((_, k) => this.seat(this.order(from) + k + 1))
      .filter((s) => s !== from && s.userid !== this.me);
    const winner = others.find((s) => isWinningHand([...s.hand, tile]));
    if (winner) {
      winner.hand.push(tile);
      from.river.pop();
      this.win(winner, from, tile);
      return;
    }
    const claimer = others.find((s) => s.hand.filter((t) => t === tile).length >= 2);
    if (!claimer) {
      this.draw(this.seat(this.order(from) + 1));
      return;
    }
    const held = claimer.hand.filter((t) => t === tile).length;
    const kong = held === 3;
    for (let k = 0; k < (kong ? 3 : 2); k++) claimer.hand.splice(claimer.hand.indexOf(tile), 1);
    from.river.pop();
    claimer.melds.push({ tiles: new Array(kong ? 4 : 3).fill(tile), src: from.userid });
    this.turn = this.order(claimer);
    const action = kong ? { isgang: true } : { ispeng: true };
    this.send("actioninfo", { card: tile, desuserid: claimer.userid, srcuserid: from.userid, action });
    if (kong) this.later(() => this.draw(claimer));
    else this.later(() => this.robotDiscard(claimer));
  }

  // ---- the player's claims

  /** My turn after a draw: a self-drawn win or a kong may be offered; hosted, the drawn tile goes after a while. */
  private myTurn(drawn: number): void {
    const me = this.seat(1);
    if (this.robot) {
      this.later(() => this.playerDiscard(me.hand[me.hand.length - 1]!));
      return;
    }
    const action: Record<string, boolean> = {};
    const codes = new Set<number>([1]);
    const gangcards: number[] = [];
    if (isWinningHand(me.hand)) {
      action.ishu = true;
      codes.add(16);
    }
    for (const t of new Set(me.hand)) {
      if (me.hand.filter((x) => x === t).length === 4) gangcards.push(t, 7);
    }
    if (gangcards.length) {
      action.isselfgang = true;
      codes.add(32);
    }
    for (const m of me.melds) {
      const t = m.tiles[0]!;
      if (m.tiles.length === 3 && m.tiles.every((x) => x === t) && me.hand.includes(t)) gangcards.push(t, 9);
    }
    if (gangcards.some((v, i) => i % 2 === 1 && v === 9)) {
      action.isriskgang = true;
      codes.add(512);
    }
    if (codes.size > 1) {
      this.offer = { from: null, tile: drawn, codes };
      this.send("actionexecutable", { card: drawn, gangcards: gangcards.slice(0, 6), action });
    }
    this.startClock(() => this.playerDiscard(me.hand[me.hand.length - 1]!));
  }

  /** Offers me what I may claim of another's discard; false when there is nothing. */
  private offerClaim(from: Seat, tile: number): boolean {
    const me = this.seat(1);
    const has = (t: number) => me.hand.includes(t);
    const n = me.hand.filter((x) => x === tile).length;
    const action: Record<string, boolean> = {};
    const codes = new Set<number>([1]);
    const mark = (flag: string, code: number, on: boolean) => {
      if (!on) return;
      action[flag] = true;
      codes.add(code);
    };
    mark("ishu", 16, isWinningHand([...me.hand, tile]));
    mark("ispeng", 4, n >= 2);
    mark("isgang", 8, n >= 3);
    const v = tile & 0xf;
    // Only the previous seat's discard may be chowed, and only within a suit.
    if (this.order(from) === this.seats.length && tile >> 4 < 3) {
      mark("islefteat", 64, v <= 7 && has(tile + 1) && has(tile + 2));
      mark("ismiddleeat", 128, v >= 2 && v <= 8 && has(tile - 1) && has(tile + 1));
      mark("isrighteat", 256, v >= 3 && has(tile - 2) && has(tile - 1));
    }
    if (codes.size === 1) return false;
    this.offer = { from, tile, codes };
    this.send("actionexecutable", { card: tile, gangcards: [], action });
    // Unanswered, the claim passes when the claim clock runs out.
    this.stopClock();
    this.cancel = this.link.schedule(claimWaitMs(), () => {
      this.cancel = null;
      if (this.playing) this.answerOffer(tile, 1);
    });
    return true;
  }

  private answerOffer(card: number, action: number): void {
    const offer = this.offer;
    const me = this.seat(1);
    if (!this.playing || !offer?.codes.has(action)) {
      this.link.log(`mahjong table: askaction ${action} on ${card} is not on offer`);
      return;
    }
    this.offer = null;
    this.link.log(`mahjong table: the player answers ${action} on ${card}`);
    const from = offer.from;
    const tile = offer.tile;
    const takeOut = (t: number, k: number) => {
      for (let i = 0; i < k; i++) me.hand.splice(me.hand.indexOf(t), 1);
    };
    const claimed = (flag: string, tiles: number[], src: number) => {
      me.melds.push({ tiles, src });
      this.turn = 1;
      this.send("actioninfo", { card: tile, desuserid: me.userid, srcuserid: src, action: { [flag]: true } });
    };
    if (!from) {
      // On my own draw.
      if (action === 1) return;
      this.stopClock();
      if (action === 16) this.win(me, me, tile);
      else if (action === 32) {
        const t = me.hand.find((x) => me.hand.filter((y) => y === x).length === 4)!;
        takeOut(t, 4);
        claimed("isselfgang", [t, t, t, t], me.userid);
        this.later(() => this.draw(me));
      } else if (action === 512) {
        const meld = me.melds.find((m) => m.tiles.length === 3 && me.hand.includes(m.tiles[0]!))!;
        takeOut(meld.tiles[0]!, 1);
        meld.tiles.push(meld.tiles[0]!);
        this.send("actioninfo", {
          card: meld.tiles[0]!,
          desuserid: me.userid,
          srcuserid: me.userid,
          action: { isriskgang: true },
        });
        this.later(() => this.draw(me));
      }
      return;
    }
    this.stopClock();
    if (action === 1) {
      this.robotsAfterDiscard(from, tile);
      return;
    }
    from.river.pop();
    if (action === 16) {
      me.hand.push(tile);
      this.win(me, from, tile);
      return;
    }
    if (action === 4 || action === 8) {
      const kong = action === 8;
      takeOut(tile, kong ? 3 : 2);
      claimed(kong ? "isgang" : "ispeng", new Array(kong ? 4 : 3).fill(tile), from.userid);
      if (kong) this.later(() => this.draw(me));
      else this.startClock(() => this.playerDiscard(me.hand[me.hand.length - 1]!));
      return;
    }
    const run = action === 64 ? [tile + 1, tile + 2] : action === 128 ? [tile - 1, tile + 1] : [tile - 2, tile - 1];
    for (const t of run) takeOut(t, 1);
    const flag = action === 64 ? "islefteat" : action === 128 ? "ismiddleeat" : "isrighteat";
    claimed(
      flag,
      [tile, ...run].sort((a, b) => a - b),
      from.userid,
    );
    this.startClock(() => this.playerDiscard(me.hand[me.hand.length - 1]!));
  }

  /** After my discard: the tiles I wait on, each with the copies not in sight, when they change. */
  private tellWaits(): void {
    const me = this.seat(1);
    const seen = this.seats.flatMap((s) => [...s.river, ...s.melds.flatMap((m) => m.tiles)]);
    const cards = this.rules
      .set()
      .filter((t, i, all) => all.indexOf(t) === i && !isFlower(t))
      .filter((t) => isWinningHand([...me.hand, t]));
    const nums = cards.map((t) => Math.max(0, 4 - [...me.hand, ...seen].filter((x) => x === t).length));
    const key = cards.join(",");
    if (key === this.told) return;
    this.told = key;
    this.send("listencards", { cards, nums });
  }

  private setRobot(on: boolean): void {
    this.robot = on;
    this.send("robot", { userid: this.me, robot: on });
    if (!on || !this.playing) return;
    if (this.offer?.from) this.answerOffer(this.offer.tile, 1);
    else if (this.turn === 1 && this.seat(1).hand.length % 3 === 2) {
      this.offer = null;
      const me = this.seat(1);
      this.later(() => this.playerDiscard(me.hand[me.hand.length - 1]!));
    }
  }

  /** Between hands, a fresh table: everyone seated again at the next table number, and a new hand. */
  private changeSeat(): void {
    if (this.playing) {
      this.link.log("mahjong table: no change of table during a hand");
      return;
    }
    this.tableId++;
    this.sitDown();
  }

  private win(winner: Seat, from: Seat, tile: number): void {
    this.stopClock();
    this.send("actioninfo", {
      card: tile,
      desuserid: winner.userid,
      srcuserid: from.userid,
      action: { ishu: true },
    });
    this.endHand(winner, from);
  }

  private endHand(winner: Seat | null, from: Seat | null = null): void {
    this.playing = false;
    this.stopClock();
    this.send("showallcard", {
      cards: this.seats.map((s) => ({ userid: s.userid, cards: s.hand.slice() })),
    });
    this.send("gameover", devGameOver(this.gameId, this.seats, winner && from ? { winner, from } : null));
    const steps = this.steps;
    this.steps = [];
    if (!this.quiet) this.onHandEnd?.(steps);
  }

  /** The hand in play, as the snapshot a resuming player asks for. */
  snapshot(): SprotoRecord {
    const active = this.seat(this.turn);
    const drawn = this.playing && active.hand.length % 3 === 2;
    const claiming = this.playing && this.offer !== null;
    return {
      userinfo: this.seats.map((s) => ({
        userid: s.userid,
        handcards: s.userid === this.me ? s.hand.slice() : s.hand.map(() => 0),
        outcards: s.river.slice(),
        actionoutcards: s.melds.map((m) => ({ carddata: m.tiles, srcuserid: m.src })),
        windpos: s.seatid,
        isrobot: s.userid !== this.me,
        flowercards: s.flowers.slice(),
        leavelefttime: 0,
      })),
      activeseatid: active.seatid,
      remainnum: this.remain(),
      // Only the clock of the phase runs: my claim's, or the discard of the seat that drew.
      outcardtime: claiming || !drawn ? 0 : DISCARD_MS / 1000,
      actiontime: claiming ? CLAIM_MS / 1000 : 0,
      circlepos: 1,
      bankeruserid: this.me,
      // 1: the seat to act has drawn and must discard (its last tile is the one drawn).
      gamestate: !this.playing ? 3 : drawn ? 1 : 4,
      dices: [3, 4],
      attacksign: "",
    };
  }

  close(): void {
    this.playing = false;
    this.stopClock();
  }

  stop(): void {
    this.close();
  }

  /** A seat's place in turn order, 1 for mine. */
  private order(s: Seat): number {
    return this.seats.indexOf(s) + 1;
  }
}
