/**
 * Gandengyan at the development server: I sit first of five with four scripted seats (a private room seats them
 * as its flow says). Every hand is dealt from a seeded deck (two decks in room 19021): the leader gets six cards,
 * everyone else five; one card turned from the deck names the hand's wild value ("updatefavus"), the rest is the
 * stock. The first hand is mine to lead, with a fixed hand (a pair of aces and four singles, none of them wild);
 * later hands are led by the last winner.
 *
 * A play must beat the cards on the table by the rules engine (a lead: any type it reads); a wild card goes as the
 * card it stands for (`realdata`, one of the engine's readings). A scripted seat (and my seat while I am hosted)
 * plays the engine's hint, else passes; my refused play is asked again. Every bomb doubles the hand's multiple.
 * When everyone else passed, the round's winner draws one card from the stock ("updatecard" with its hand) and
 * leads ("newround" with the cards left in the stock). A leader with nothing to lead and no stock ends the hand
 * drawn (nobody pays).
 *
 * The first hand emptied ends the hand: "showcard" shows the others' cards, then "gameover": each loser pays the
 * base times his cards left times the multiple, doubled when he never played ("全关"), when he still holds a joker
 * ("王被关") and when he still holds a bomb ("炸弹被关"); the winner takes it all.
 *
 * Turns wait `gdyDev.turnMs` between pushes (700 ms, or GDY_DEV_TURN_MS; tests set 0).
 */
import { GameLogicProxy } from "../../../src/game/gdy/model/proxy/GameLogicProxy";
import type { GdyLogicBase } from "../../../src/game/gdy/model/proxy/GdyLogicBase";
import { TwoGameLogicProxy } from "../../../src/game/gdy/model/proxy/TwoGameLogicProxy";
import type { SprotoRecord } from "../../../src/message/sproto";
import { DevCardTable, type DevSink, type DevStep, holdsAll, shuffledDecks, takeFrom } from "./devCardTable";

export const gdyDev = { turnMs: Number(process.env.GDY_DEV_TURN_MS ?? 700) };

export const GDY_ROBOTS = [900011, 900012, 900013, 900014];
/** The room played with two decks. */
export const GDY_TWO_DECK_ROOM = 19021;
/** My lead of the first hand: a pair of aces and four singles. */
export const GDY_MINE = [0x01, 0x11, 0x03, 0x05, 0x06, 0x08];
/** The first hand's wild value: the queen. */
export const GDY_FIRST_FAVUS = 0x2c;

/** Another player's cards as I see them: backs. */
const BACKS = (count: number): number[] => new Array(count).fill(0);
const LEAD_CARDS = 6;
const HAND_CARDS = 5;
const BIG_JOKERS = [0x4e, 0x4f];
/** Types from here up are bombs (both rule sets). */
const BOMB_TYPE = 6;
const CT_MORE = 1;

/** The deal of a hand: the hands (the leader's first), the wild card and the stock. */
export function gdyDeal(
  seed: number,
  seats: number,
  options: { decks?: number; mine?: readonly number[]; favus?: number } = {},
): { hands: number[][]; favus: number; stock: number[] } {
  const deck = shuffledDecks(options.decks ?? 1, seed);
  const mine = options.mine ?? [];
  takeFrom(deck, mine);
  if (options.favus !== undefined) takeFrom(deck, [options.favus]);
  const favus = options.favus ?? deck.shift()!;
  const hands = [[...mine, ...deck.splice(0, LEAD_CARDS - mine.length)]];
  for (let i = 1; i < seats; i++) hands.push(deck.splice(0, HAND_CARDS));
  return { hands, favus, stock: deck };
}

/** The snapshot of a table with no hand running. */
export const GDY_EMPTY_SCENE: Readonly<SprotoRecord> = Object.freeze({
  playerinfolist: [],
  currentuserid: 0,
  remainseconds: 0,
  cardcounts: 0,
  multi: 1,
  favus: 0,
});

interface Seat {
  userid: number;
  seatid: number;
  hand: number[];
  robot: boolean;
  /** Its play in this round as the engine reads it (empty for a pass); null before its turn. */
  out: number[] | null;
  /** Whether it played a card this hand. */
  played: boolean;
}

const sorted = (cards: readonly number[]) => [...cards].sort((a, b) => a - b);
const same = (a: readonly number[], b: readonly number[]) => sorted(a).join() === sorted(b).join();

/** One Gandengyan table of the development server. */
export class GdyDevTable extends DevCardTable {
  readonly engine: GdyLogicBase;
  readonly seats: Seat[];
  current = 0;
  playing = false;
  multi = 1;
  favus = 0;
  stock: number[] = [];
  /** The cards to beat, as the engine reads them; empty when the next play leads. */
  private turn: number[] = [];
  private lastPlayer = -1;
  private leader = 0;
  private hands = 0;
  onHandEnd: ((steps: DevStep[], changes: Map<number, number>) => void) | null = null;

  constructor(
    readonly me: number,
    sink: DevSink,
    readonly base = 100,
    private readonly seed = 19,
    readonly decks = 1,
    robots: readonly number[] = GDY_ROBOTS,
  ) {
    super(sink);
    this.engine = decks === 2 ? new TwoGameLogicProxy() : new GameLogicProxy();
    this.seats = [me, ...robots].map((userid, i) => ({
      userid,
      seatid: i + 1,
      hand: [],
      robot: userid !== me,
      out: null,
      played: false,
    }));
  }

  protected turnMs(): number {
    return gdyDev.turnMs;
  }

  protected inPlay(): boolean {
    return this.playing;
  }

  /** The players and their seats: me in `mine` state, the scripted seats ready (or playing). */
  pushSeats(mine = this.playing ? 4 : 2): void {
    this.push("players", { players: this.players() });
    this.push("states", {
      states: this.seats.map((s) => ({
        userid: s.userid,
        tableid: 1,
        seatid: s.seatid,
        gamestate: s.userid === this.me ? mine : this.playing ? 4 : 3,
      })),
    });
  }

  /** My sit-down in a hall: everyone seated, the scripted seats ready. */
  sitDown(): void {
    if (this.playing) return;
    this.pushSeats(2);
    this.push("sitdown", { state: 1, userid: this.me, tableid: 1, seatid: 1, isobserver: false, msg: "" });
  }

  /** I am ready: everyone is, and the next hand is dealt. */
  ready(userid: number): void {
    if (userid !== this.me || this.playing) return;
    for (const s of this.seats) this.push("gameready", { state: 1, userid: s.userid, msg: "" });
    this.startHand();
  }

  private backs(s: Seat): number[] {
    return s.userid === this.me ? [...s.hand] : BACKS(s.hand.length);
  }

  startHand(): void {
    this.steps = this.steps.filter((s) => ["players", "states", "sitdown", "gameready"].includes(s.actionname));
    const first = this.hands++ === 0;
    const leader = first ? 0 : this.leader;
    const deal = gdyDeal(this.seed + this.hands, this.seats.length, {
      decks: this.decks,
      ...(first ? { mine: GDY_MINE, favus: GDY_FIRST_FAVUS } : {}),
    });
    // The deal's first hand goes to the leader, the others round from him.
    this.seats.forEach((s, i) => {
      s.hand = deal.hands[(i - leader + this.seats.length) % this.seats.length]!;
      s.out = null;
      s.played = false;
    });
    this.favus = deal.favus;
    this.stock = deal.stock;
    this.multi = 1;
    this.playing = true;
    this.engine.onHandBegin();
    this.engine.SetFavus(this.favus);
    this.push("tablestart", { tableid: 1 });
    this.pushHands(this.me, this.seats, {}, BACKS);
    this.push("updatefavus", { favus: this.favus });
    this.newRound(leader);
  }

  private newRound(leader: number): void {
    this.turn = [];
    this.lastPlayer = -1;
    for (const s of this.seats) s.out = null;
    this.push("newround", { userid: this.seats[leader]!.userid, cardcounts: this.stock.length });
    if (this.leadOf(this.seats[leader]!.hand) === null) {
      this.later(() => this.endHand(-1));
      return;
    }
    this.askTurn(leader, true);
  }

  /**
   * How the engine reads `cards` against the table: the reading to put down, or null when they may not go. A play
   * with wild cards takes the reading asked for (`real`), or the first when none is asked.
   */
  reading(cards: readonly number[], real: readonly number[] = []): number[] | null {
    if (cards.length === 0) return null;
    let readings: number[][];
    if (this.turn.length === 0) {
      const { cardType, replaceCards } = this.engine.GetCardType([...cards]);
      if (cardType === 0) return null;
      readings = cardType === CT_MORE ? replaceCards : [];
    } else {
      const { isBig, replacecards } = this.engine.CompareCard([...this.turn], [...cards]);
      if (!isBig) return null;
      readings = replacecards;
    }
    if (readings.length === 0) return real.length === 0 || same(real, cards) ? [...cards] : null;
    if (real.length === 0) return [...readings[0]!];
    return readings.find((r) => same(r, real)) ?? null;
  }

  /** A lead the seat can make: the engine's hint, else any single it can read; null when none. */
  private leadOf(hand: readonly number[]): number[] | null {
    const saved = this.turn;
    this.turn = [];
    try {
      const hint = this.engine.SearchOutCard([...hand], []);
      if (hint.length > 0 && this.reading(hint)) return hint;
      const single = hand.find((c) => this.reading([c]) !== null);
      return single === undefined ? null : [single];
    } finally {
      this.turn = saved;
    }
  }

  protected playFor(index: number): void {
    if (!this.playing || this.current !== index) return;
    const s = this.seats[index]!;
    const cards = this.turn.length === 0 ? this.leadOf(s.hand) : this.engine.SearchOutCard([...s.hand], [...this.turn]);
    const reading = cards ? this.reading(cards) : null;
    if (cards && reading) this.apply(index, cards, reading);
    else if (this.turn.length > 0) this.apply(index, [], []);
  }

  /** My play: a lead pass, cards I do not hold, or a play that does not beat the table is asked again. */
  play(userid: number, cards: number[], real: number[] = []): boolean {
    const index = this.seats.findIndex((s) => s.userid === userid);
    if (!this.playing || index !== this.current || this.seats[index]!.robot) return false;
    const s = this.seats[index]!;
    if (cards.length === 0 && this.turn.length > 0) {
      this.apply(index, [], []);
      return true;
    }
    const reading = holdsAll(s.hand, cards) ? this.reading(cards, real) : null;
    if (!reading) {
      this.askTurn(index, this.turn.length === 0);
      return false;
    }
    this.apply(index, cards, reading);
    return true;
  }

  private apply(index: number, cards: readonly number[], reading: number[]): void {
    const s = this.seats[index]!;
    for (const c of cards) s.hand.splice(s.hand.indexOf(c), 1);
    s.out = reading;
    if (cards.length > 0) {
      s.played = true;
      this.turn = reading;
      this.lastPlayer = index;
      if (this.engine.GetCardType([...reading]).cardType >= BOMB_TYPE) this.multi *= 2;
    }
    this.push("outcard", {
      userid: s.userid,
      carddata: [...cards],
      realdata: cards.length > 0 ? [...reading] : [],
      multi: this.multi,
      remaincardnum: s.hand.length,
    });
    if (cards.length > 0 && s.hand.length === 0) {
      this.later(() => this.endHand(index));
      return;
    }
    this.later(() => this.next(index));
  }

  private next(from: number): void {
    const i = (from + 1) % this.seats.length;
    if (i === this.lastPlayer) {
      this.takeRound();
      return;
    }
    this.askTurn(i, this.turn.length === 0);
  }

  /** Everyone else passed: the winner draws from the stock and leads. */
  private takeRound(): void {
    const winner = this.seats[this.lastPlayer]!;
    const drawn = this.stock.shift();
    if (drawn !== undefined) {
      winner.hand.push(drawn);
      this.pushHands(this.me, [winner], {}, BACKS);
    }
    this.newRound(this.lastPlayer);
  }

  /** What a loser pays for: his cards left, and the factors of what he kept. */
  private penalties(s: Seat): { allnotout: number; kingnotout: number; bombnotout: number } {
    const left = [...s.hand];
    const counts = new Map<number, number>();
    for (const c of left) if (!BIG_JOKERS.includes(c)) counts.set(c & 0x0f, (counts.get(c & 0x0f) ?? 0) + 1);
    const bomb = left.filter((c) => BIG_JOKERS.includes(c)).length === 2 || [...counts.values()].some((n) => n >= 3);
    return {
      allnotout: s.played ? 1 : 2,
      kingnotout: left.some((c) => BIG_JOKERS.includes(c)) ? 2 : 1,
      bombnotout: bomb ? 2 : 1,
    };
  }

  /** The hand ends: `winner` emptied his hand (-1: nobody could lead, the hand is drawn). */
  private endHand(winner: number): void {
    if (!this.playing) return;
    this.playing = false;
    this.engine.onHandEnd();
    if (winner >= 0) this.leader = winner;
    this.push("showcard", { usercardlist: this.seats.map((s) => ({ userid: s.userid, carddata: [...s.hand] })) });
    const changes = new Map<number, number>();
    const rows = this.seats.map((s) => {
      const p = this.penalties(s);
      const loss =
        winner < 0 || s === this.seats[winner]
          ? 0
          : this.base * s.hand.length * this.multi * p.allnotout * p.kingnotout * p.bombnotout;
      changes.set(s.userid, loss === 0 ? 0 : -loss);
      return { s, p: winner < 0 ? { allnotout: 1, kingnotout: 1, bombnotout: 1 } : p };
    });
    if (winner >= 0) {
      const won = [...changes.values()].reduce((n, c) => n - c, 0);
      changes.set(this.seats[winner]!.userid, won);
    }
    this.push("gameover", {
      gameoverinfo: rows.map(({ s, p }) => {
        const change = changes.get(s.userid)!;
        return { userid: s.userid, changemoney: change, money: 50000 + change, ...p, star: change > 0 ? 1 : 0 };
      }),
    });
    this.onHandEnd?.(
      this.steps.map((x) => ({ ...x })),
      changes,
    );
  }

  /** The table as it stands, for a returning player. */
  snapshot(): SprotoRecord {
    if (!this.playing) return { ...GDY_EMPTY_SCENE };
    return {
      playerinfolist: this.seats.map((s) => ({
        userid: s.userid,
        handcarddata: this.backs(s),
        handcardcount: s.hand.length,
        outcarddata: s.out ?? [],
        isoutcard: s.out !== null,
        isrobot: s.userid === this.me && s.robot,
      })),
      currentuserid: this.seats[this.current]!.userid,
      remainseconds: 15,
      cardcounts: this.stock.length,
      multi: this.multi,
      favus: this.favus,
      attacksign: "dev",
    };
  }

  /** A hand played unseen up to my first turn (the hand a returning player finds running). */
  playOffstage(): void {
    this.live = false;
    try {
      this.startHand();
    } finally {
      this.live = true;
    }
  }
}

/** A whole hand the scripted seats play alone, as a replay records it. */
export function gdyRobotHand(me: number, seed = 19): DevStep[] {
  const table = new GdyDevTable(me, { open: false, push: () => undefined }, 100, seed);
  table.live = false;
  table.seats[0]!.robot = true;
  let steps: DevStep[] = [];
  table.onHandEnd = (s) => (steps = s);
  table.pushSeats(3);
  table.ready(me);
  return steps;
}
