/**
 * Dadun at the development server (rooms 23001 to 23003): I sit at seat 1 of a six-seat table with five scripted
 * seats, teams by seat parity ("teamid" "1" for the odd seats, "0" for the even ones). Every hand is dealt from five
 * seeded decks; my hand always holds a five-copy dun (the 5 of hearts) and a straight flush (spades 3 to 7).
 *
 * A scripted seat (and my seat while I am hosted) plays the rules engine's hint, else passes; a lead never passes
 * (a pass I send as a lead is refused: I am asked again). A trick ends when everyone else passed: "newround" gives its
 * points to the taker's team ("updatescore"). A bomb doubles the multiple ("bombmul"), up to 64. A player out of cards gets its
 * "rank"; when one team is out, "showcard" and "gameover" end the hand. "gameready" after it deals the next hand.
 *
 * Accounts named "resume23…" come back into a hand already under way (the snapshot answers "gamescene"). The last
 * hand played is the hall's replay of game 23 (a hand the scripted seats play alone until one is).
 *
 * Turns wait `dadunDev.turnMs` between pushes (600 ms, or DADUN_DEV_TURN_MS; tests set 0).
 */

import { GameLogicProxy } from "../../../src/game/dadun/model/proxy/GameLogicProxy";
import type { SprotoRecord } from "../../../src/message/sproto";
import { DevCardTable, type DevSink, type DevStep, holdsAll, shuffledDecks, takeFrom } from "./devCardTable";

export const dadunDev = { turnMs: Number(process.env.DADUN_DEV_TURN_MS ?? 600) };

/** The table's seats in order; user ids of the scripted seats. */
export const DADUN_ROBOTS = [900101, 900102, 900103, 900104, 900105];
const SEATS = 6;

export type DadunSink = DevSink;

interface Seat {
  userid: number;
  seatid: number;
  hand: number[];
  rank: number;
  robot: boolean;
  /** What this seat shows in the current trick: its play, or an empty list for a pass; null before its turn. */
  out: number[] | null;
}

/** Five decks, shuffled by the seed; my 45 hold a five-copy dun and a straight flush. */
export function dadunDeal(seed: number): number[][] {
  const deck = shuffledDecks(5, seed);
  const mine = [0x25, 0x25, 0x25, 0x25, 0x25, 0x33, 0x34, 0x35, 0x36, 0x37];
  takeFrom(deck, mine);
  const hands: number[][] = [[...mine, ...deck.splice(0, 45 - mine.length)]];
  for (let p = 1; p < SEATS; p++) hands.push(deck.splice(0, 45));
  return hands;
}

const BOMB_TYPES = new Set([9, 10, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22]);
/**
 * The multiple stops doubling at 64 (six bombs), as a real table caps it: five decks hold dozens of bombs, and an
 * uncapped multiple (2 to the 34th in one scripted hand) settles trillions of beans.
 */
export const DADUN_MAX_MUL = 64;

/** One Dadun table of the development server. */
export class DadunDevTable extends DevCardTable {
  readonly engine = new GameLogicProxy();
  readonly seats: Seat[];
  current = 0;
  private turn: number[] = [];
  private turnLed = false;
  private lastPlayer = -1;
  private trickPoints = 0;
  private teamPoints: Record<string, number> = { "0": 0, "1": 0 };
  private mul = 1;
  private finished = 0;
  private playing = false;
  private hands = 0;
  onHandEnd: ((steps: DevStep[]) => void) | null = null;

  constructor(
    readonly me: number,
    sink: DevSink,
    readonly base = 100,
    private readonly seed = 23,
  ) {
    super(sink);
    this.seats = [me, ...DADUN_ROBOTS].map((userid, i) => ({
      userid,
      seatid: i + 1,
      hand: [],
      rank: 0,
      robot: userid !== me,
      out: null,
    }));
  }

  static teamOf(seatid: number): string {
    return String(seatid % 2);
  }

  /** My turns still played for me (the hand a returning player missed). */
  autoMine = 0;

  protected turnMs(): number {
    return dadunDev.turnMs;
  }

  /** My sit-down: everyone takes a seat, and the hand starts. */
  sitDown(): void {
    this.push("players", { players: this.players() });
    for (const s of this.seats) this.push("sitdown", { state: 1, userid: s.userid, tableid: 1, seatid: s.seatid });
    this.startHand();
  }

  /** I am ready again after a settlement: the next hand. */
  ready(userid: number): void {
    this.push("gameready", { state: 1, userid });
    if (!this.playing) this.startHand();
  }

  startHand(): void {
    for (const s of this.seats) if (s.robot) this.push("gameready", { state: 1, userid: s.userid });
    this.steps = this.steps.filter((s) => s.actionname === "players" || s.actionname === "sitdown");
    this.steps.unshift({
      actionname: "states",
      actiondata: encodeURIComponent(JSON.stringify({ states: this.states(3) })),
      isstoc: true,
    });
    const hands = dadunDeal(this.seed + this.hands++);
    this.seats.forEach((s, i) => {
      s.hand = hands[i]!;
      s.rank = 0;
      s.out = null;
    });
    this.mul = 1;
    this.finished = 0;
    this.teamPoints = { "0": 0, "1": 0 };
    this.playing = true;
    this.push("tablestart", { tableid: 1 });
    this.pushHands(this.me, this.seats);
    this.newTrick(0);
  }

  private newTrick(leader: number): void {
    this.turn = [];
    this.turnLed = true;
    this.lastPlayer = -1;
    this.trickPoints = 0;
    for (const s of this.seats) s.out = null;
    this.ask(leader);
  }

  private ask(index: number): void {
    this.current = index;
    const s = this.seats[index]!;
    this.push("askoutcard", { userid: s.userid, isfirst: this.turn.length === 0, timeout: 20 });
    if (s.robot) this.later(() => this.playFor(index));
    else if (this.autoMine > 0) {
      this.autoMine--;
      this.later(() => this.playFor(index));
    }
  }

  protected inPlay(): boolean {
    return this.playing;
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
    this.engine.sortCardList(sorted, sorted.length, 2);
    return sorted[sorted.length - 1]!;
  }

  /** My play; a lead pass, cards I do not hold, or a play that does not beat the table is refused. */
  play(userid: number, cards: number[]): boolean {
    const index = this.seats.findIndex((s) => s.userid === userid);
    if (!this.playing || index !== this.current || this.seats[index]!.robot) return false;
    const s = this.seats[index]!;
    const ok =
      cards.length === 0
        ? this.turn.length > 0
        : holdsAll(s.hand, cards) &&
          (this.turn.length === 0
            ? this.engine.getCardType([...cards]) > 0
            : this.engine.compareCard([...this.turn], this.turnLed, [...cards]));
    if (!ok) {
      this.ask(index);
      return false;
    }
    this.apply(index, cards);
    return true;
  }

  private apply(index: number, cards: number[]): void {
    const s = this.seats[index]!;
    const played = [...cards];
    for (const c of played) s.hand.splice(s.hand.indexOf(c), 1);
    const score = played.length > 0 ? this.engine.GetCardsScore(played, played.length) : 0;
    if (played.length > 0) {
      this.turnLed = this.turn.length === 0;
      this.turn = played;
      this.lastPlayer = index;
      this.trickPoints += score;
    }
    s.out = played;
    const type = played.length > 0 ? this.engine.getCardType([...played]) : 0;
    this.push("outcard", { userid: s.userid, score, carddata: played, remaincardnum: s.hand.length });
    if (BOMB_TYPES.has(type) && this.mul < DADUN_MAX_MUL) {
      this.mul *= 2;
      this.push("bombmul", { mul: this.mul });
    }
    if (played.length > 0 && s.hand.length === 0) {
      s.rank = ++this.finished;
      this.push("rank", { userid: s.userid, ranknum: s.rank });
      if (this.teamOut()) {
        this.later(() => this.endHand());
        return;
      }
    }
    this.later(() => this.next(index));
  }

  private teamOut(): string | null {
    for (const team of ["0", "1"]) {
      if (this.seats.filter((s) => DadunDevTable.teamOf(s.seatid) === team).every((s) => s.hand.length === 0)) {
        return team;
      }
    }
    return null;
  }

  private next(from: number): void {
    for (let step = 1; step <= SEATS; step++) {
      const i = (from + step) % SEATS;
      if (i === this.lastPlayer) {
        // Everyone else passed: the trick goes to its last player.
        this.takeTrick();
        return;
      }
      if (this.seats[i]!.hand.length > 0) {
        this.ask(i);
        return;
      }
    }
    this.takeTrick();
  }

  private takeTrick(): void {
    const taker = this.seats[this.lastPlayer]!;
    const team = DadunDevTable.teamOf(taker.seatid);
    this.teamPoints[team] = (this.teamPoints[team] ?? 0) + this.trickPoints;
    this.push("newround", { userid: taker.userid, score: this.trickPoints });
    this.push("updatescore", {
      scorelist: this.seats.map((s) => ({ userid: s.userid, score: this.teamPoints[DadunDevTable.teamOf(s.seatid)]! })),
    });
    let leader = this.lastPlayer;
    while (this.seats[leader]!.hand.length === 0) leader = (leader + 1) % SEATS;
    this.newTrick(leader);
  }

  private endHand(): void {
    this.playing = false;
    const winners = this.teamOut()!;
    this.push("showcard", {
      usercardlist: this.seats.map((s) => ({ userid: s.userid, carddata: [...s.hand] })),
    });
    const points = this.teamPoints[winners] ?? 0;
    const win = Math.round((this.base + points * this.mul) * 0.95);
    const lose = -(this.base + points * this.mul);
    this.push("gameover", {
      gameoverinfo: this.seats.map((s) => {
        const team = DadunDevTable.teamOf(s.seatid);
        const won = team === winners;
        return {
          userid: s.userid,
          changemoney: won ? win : lose,
          money: 50000 + (won ? win : lose),
          rank: s.rank,
          score: this.teamPoints[team] ?? 0,
          punishrobot: false,
          changestar: won ? 1 : -1,
          teamid: team,
        };
      }),
    });
    this.onHandEnd?.(this.steps);
  }

  /** Deals and plays on without pushing through my first `mine` turns: a hand a returning player missed. */
  playOffstage(mine: number): void {
    this.live = false;
    this.autoMine = mine;
    try {
      this.sitDown();
    } finally {
      this.live = true;
      this.autoMine = 0;
    }
  }

  /** The table as it stands, for a returning player. */
  snapshot(): SprotoRecord {
    return {
      playerinfolist: this.seats.map((s) => ({
        userid: s.userid,
        handcarddata: s.userid === this.me ? [...s.hand] : [],
        handcardcount: s.hand.length,
        score: this.teamPoints[DadunDevTable.teamOf(s.seatid)] ?? 0,
        outcarddata: s.out ?? [],
        isoutcard: s.out !== null && s.out.length > 0,
        isrobot: false,
        ranknum: s.rank,
      })),
      currentuserid: this.seats[this.current]!.userid,
      remainseconds: 15,
      roundscore: this.trickPoints,
    };
  }

  /** The players and their seats, pushed before a snapshot. */
  pushSeats(): void {
    this.push("players", { players: this.players() });
    this.push("states", { states: this.states(4) });
  }

  /** After a snapshot, a scripted seat on turn plays on. */
  resumeTurns(): void {
    if (this.playing && this.seats[this.current]!.robot) this.later(() => this.playFor(this.current));
  }
}

/** A whole hand the scripted seats play alone, as a replay records it. */
export function dadunRobotHand(me: number, seed = 23): DadunDevTable["steps"] {
  const table = new DadunDevTable(me, { open: false, push: () => undefined }, 100, seed);
  table.live = false;
  table.seats[0]!.robot = true;
  table.sitDown();
  return table.steps;
}
