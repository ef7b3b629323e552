/**
 * The four-player landlord at the development server (rooms 20001 to 20003): I sit at seat 1 of four with three
 * scripted seats. Every hand is dealt from two seeded decks: 25 cards each and 8 at the bottom; my hand always holds
 * two small jokers, 3 3, 4 4 and a bomb of four 9s.
 *
 * My sit-down readies me too (a seated player has no ready button) and the hand starts; after a settlement my
 * "gameready" deals the next. The bidding goes round from seat 2: the scripted seats never bid, so my ask is a must-call (only 3) and I take the
 * bottom cards. A scripted seat (and my seat while I am hosted) plays the engine's hint, else passes; a lead never
 * passes (a pass I send as a lead is refused: I am asked again). My plays are checked by the engine (jokers travel as
 * the values they stand for). When three pass in a row, "newround" gives the lead back to the last player. The first
 * seat out of cards ends the hand: "showcard", then "gameover" (the landlord's side wins the bid × base).
 *
 * Accounts named "resume20bid…" come back into a hand during the bidding; other "resume20…" accounts into a hand in
 * play. The last hand played is the hall's replay of game 20.
 *
 * Turns wait `fddzDev.turnMs` between pushes (600 ms, or FDDZ_DEV_TURN_MS; tests set 0).
 */
import { GameLogicProxy } from "../../../src/game/fddz/model/proxy/GameLogicProxy";
import type { SprotoRecord } from "../../../src/message/sproto";
import { DevCardTable, type DevSink, type DevStep, holdsAll, shuffledDecks, takeFrom } from "./devCardTable";

export const fddzDev = { turnMs: Number(process.env.FDDZ_DEV_TURN_MS ?? 600) };

export const FDDZ_ROBOTS = [900201, 900202, 900203];

export type FddzSink = DevSink;

interface Seat {
  userid: number;
  seatid: number;
  hand: number[];
  robot: boolean;
  bid: number;
  /** Its play in this round (empty for a pass); null before its turn. */
  out: number[] | null;
}

/** My fixed cards: two small jokers, 3 3, 4 4, four 9s. */
export const FDDZ_MINE = [0x4e, 0x4e, 0x03, 0x13, 0x04, 0x14, 0x09, 0x19, 0x29, 0x39];

/** Two decks shuffled by the seed: four hands of 25 (mine first) and the 8 bottom cards. */
export function fddzDeal(seed: number): { hands: number[][]; bottom: number[] } {
  const deck = shuffledDecks(2, seed);
  takeFrom(deck, FDDZ_MINE);
  const hands = [[...FDDZ_MINE, ...deck.splice(0, 25 - FDDZ_MINE.length)]];
  for (let p = 1; p < 4; p++) hands.push(deck.splice(0, 25));
  return { hands, bottom: deck.splice(0, 8) };
}

/** The joker a played card was. */
function held(card: number): number {
  const colour = card >> 4;
  return colour === 5 ? 0x4e : colour === 6 ? 0x4f : card;
}

/** One landlord table of the development server. */
export class FddzDevTable extends DevCardTable {
  readonly engine = new GameLogicProxy();
  readonly seats: Seat[];
  current = 0;
  moment = 0;
  lander = -1;
  maxBid = 0;
  private turn: number[] = [];
  private lastPlayer = -1;
  private passes = 0;
  private bottom: number[] = [];
  private hands = 0;
  /** Stop the hand at the next ask of this kind (a returning player's snapshot): "bid" or "play". */
  pauseAt: "bid" | "play" | null = null;
  onHandEnd: ((steps: DevStep[]) => void) | null = null;

  constructor(
    readonly me: number,
    sink: DevSink,
    readonly base = 100,
    private readonly seed = 20,
  ) {
    super(sink);
    this.engine.init();
    this.seats = [me, ...FDDZ_ROBOTS].map((userid, i) => ({
      userid,
      seatid: i + 1,
      hand: [],
      robot: userid !== me,
      bid: 0,
      out: null,
    }));
  }

  get playing(): boolean {
    return this.moment > 0;
  }

  protected turnMs(): number {
    return fddzDev.turnMs;
  }

  pushSeats(gamestate = 4): void {
    this.push("players", { players: this.players() });
    this.push("states", { states: this.states(gamestate) });
  }

  /** My sit-down: everyone takes a seat and gets ready (a seated player has no ready button); the hand starts. */
  sitDown(): void {
    this.push("players", { players: this.players() });
    for (const s of this.seats) this.push("sitdown", { state: 1, userid: s.userid, tableid: 1, seatid: s.seatid });
    for (const s of this.seats) if (s.robot) this.push("gameready", { state: 1, userid: s.userid });
    this.later(() => this.ready(this.me));
  }

  ready(userid: number): void {
    this.push("gameready", { state: 1, userid });
    if (!this.playing) this.startHand();
  }

  startHand(): void {
    this.steps = this.steps.filter((s) => ["players", "sitdown", "gameready"].includes(s.actionname));
    const { hands, bottom } = fddzDeal(this.seed + this.hands++);
    this.seats.forEach((s, i) => {
      s.hand = hands[i]!;
      s.bid = 0;
      s.out = null;
    });
    this.bottom = bottom;
    this.moment = 1;
    this.maxBid = 0;
    this.lander = -1;
    this.push("tablestart", { tableid: 1 });
    this.pushHands(this.me, this.seats, { attacksign: "dev" });
    this.askBid(1);
  }

  private askBid(index: number): void {
    this.current = index;
    const s = this.seats[index]!;
    const mustCall = index === 0 && this.maxBid === 0;
    this.push("asklander", { userid: s.userid, callscore: this.maxBid, ismastcall: mustCall, timecallscore: 15 });
    if (this.pauseAt === "bid" && index === 0) return;
    const forMe = !this.live && this.pauseAt === "play";
    if (s.robot || forMe) this.later(() => this.bid(s.userid, mustCall ? 3 : 0));
  }

  /** A bid; a must-call below 3 and a bid that does not raise are refused (asked again). */
  bid(userid: number, score: number): void {
    const index = this.seats.findIndex((s) => s.userid === userid);
    if (this.moment !== 1 || index !== this.current) return;
    const mustCall = index === 0 && this.maxBid === 0;
    if ((mustCall && score !== 3) || (score !== 0 && score <= this.maxBid) || score < 0 || score > 3) {
      this.askBid(index);
      return;
    }
    const s = this.seats[index]!;
    s.bid = score;
    if (score > this.maxBid) this.maxBid = score;
    this.push("callscoreresult", { userid, callscore: score });
    if (score === 3 || index === 0) {
      const lander = this.seats.reduce((best, x, i) => (x.bid > this.seats[best]!.bid ? i : best), 0);
      this.takeBottom(lander);
    } else this.askBid((index + 1) % 4);
  }

  private takeBottom(index: number): void {
    const s = this.seats[index]!;
    this.lander = index;
    s.hand.push(...this.bottom);
    this.moment = 2;
    this.push("calllanderresult", { userid: s.userid, score: this.maxBid, carddata: [...this.bottom] });
    this.newRound(index, false);
  }

  private newRound(leader: number, announce = true): void {
    this.turn = [];
    this.lastPlayer = -1;
    this.passes = 0;
    for (const s of this.seats) s.out = null;
    if (announce) this.push("newround", {});
    this.askTurn(leader, true);
  }

  protected inPlay(): boolean {
    return this.moment === 2;
  }

  protected playFor(index: number): void {
    if (!this.inPlay() || this.current !== index) return;
    const s = this.seats[index]!;
    const hint = this.engine.tipOutCards(s.hand, [...this.turn]);
    const cards = hint.length > 0 ? hint : this.turn.length === 0 ? [this.lowest(s.hand)] : [];
    this.apply(index, cards);
  }

  private lowest(hand: number[]): number {
    const sorted = [...hand];
    this.engine.sortHandCard(sorted);
    return sorted[sorted.length - 1]!;
  }

  /** My play, checked by the engine; a refused one asks me again. */
  play(userid: number, cards: number[]): boolean {
    const index = this.seats.findIndex((s) => s.userid === userid);
    if (this.moment !== 2 || index !== this.current || this.seats[index]!.robot) return false;
    const s = this.seats[index]!;
    const ok =
      cards.length === 0
        ? this.turn.length > 0
        : holdsAll(s.hand, cards, held) &&
          (this.turn.length === 0
            ? this.engine.GetCardType([...cards]).cardType > 1
            : this.engine.compareCard([...this.turn], [...cards]).isBig);
    if (!ok) {
      this.askTurn(index, this.turn.length === 0);
      return false;
    }
    this.apply(index, cards);
    return true;
  }

  private apply(index: number, cards: number[]): void {
    const s = this.seats[index]!;
    for (const c of cards) s.hand.splice(s.hand.indexOf(held(c)), 1);
    s.out = [...cards];
    if (cards.length > 0) {
      this.turn = [...cards];
      this.lastPlayer = index;
      this.passes = 0;
    } else this.passes++;
    this.push("outcard", { userid: s.userid, carddata: [...cards], remaincardnum: s.hand.length });
    if (cards.length > 0 && s.hand.length === 0) {
      this.endHand(index);
      return;
    }
    if (this.passes >= 3) this.later(() => this.newRound(this.lastPlayer));
    else this.askTurn((index + 1) % 4, this.turn.length === 0);
  }

  private endHand(winner: number): void {
    this.moment = 0;
    this.push("showcard", {
      usercardlist: this.seats.map((s) => ({ userid: s.userid, carddata: [...s.hand] })),
    });
    const landlordWon = winner === this.lander;
    const stake = this.maxBid * this.base;
    this.push("gameover", {
      gameoverinfo: this.seats.map((s, i) => {
        const onLanderSide = i === this.lander;
        const won = onLanderSide === landlordWon;
        const change = onLanderSide ? (won ? 3 * stake : -3 * stake) : won ? stake : -stake;
        return { userid: s.userid, changemoney: change, money: 50000 + change, star: 1 };
      }),
    });
    this.onHandEnd?.(this.steps.map((x) => ({ ...x })));
  }

  /** The table as it stands, seen by me. */
  snapshot(): SprotoRecord {
    if (!this.playing) return { playerinfolist: [] };
    return {
      playerinfolist: this.seats.map((s) => ({
        userid: s.userid,
        handcarddata: s.userid === this.me ? [...s.hand] : [],
        handcardcount: s.hand.length,
        outcarddata: s.out ?? [],
        isoutcard: s.out !== null && s.out.length > 0,
        isrobot: s.userid === this.me && s.robot,
        callscore: s.bid,
      })),
      currentuserid: this.seats[this.current]!.userid,
      remainseconds: 15,
      gamemoment: this.moment,
      currentmaxscore: this.maxBid,
      ismastcall: this.moment === 1 && this.current === 0 && this.maxBid === 0,
      landerid: this.lander >= 0 ? this.seats[this.lander]!.userid : 0,
      attacksign: "dev",
    };
  }

  /** Plays, unseen, up to my first turn of the kind asked (a returning player's missed start). */
  playOffstage(until: "bid" | "play"): void {
    this.live = false;
    this.pauseAt = until;
    try {
      this.startHand();
    } finally {
      this.live = true;
    }
  }

  /** After the snapshot: the turn under way goes on. */
  resumeTurns(): void {
    this.pauseAt = null;
  }
}

/** A hand the scripted seats play alone, as a replay records it. */
export function fddzRobotHand(seed: number): FddzDevTable["steps"] {
  const sink: FddzSink = { open: false, push: () => {} };
  const table = new FddzDevTable(FDDZ_ROBOTS[0]! - 1, sink, 100, seed);
  table.seats[0]!.robot = true;
  table.live = false;
  let steps: FddzDevTable["steps"] = [];
  table.onHandEnd = (s) => (steps = s);
  table.sitDown();
  table.startHand();
  return steps;
}
