/**
 * The three-player landlord at the development server (rooms 26001 to 26003): I sit at seat 1 with two scripted
 * seats. Every hand is dealt from one seeded deck: 17 cards each and 3 at the bottom.
 *
 * The server seats everyone after the enter-room answer; my "gameready" deals. The bidding always ends with a
 * landlord: I am asked to call first; when I pass, the next scripted seat calls and I am asked to rob. The scripted
 * seats never rob, double or show. Then every player is asked to double (only my answer is awaited) and the landlord
 * to show his hand when it is me. A scripted seat (and my seat while hosted) plays the engine's hint, else passes;
 * a lead never passes. My plays are judged by the engine; a refused one gets no push. When two pass in a row,
 * "newround" gives the lead back. The first seat out of cards ends the hand: "showcard", then "gameover" (± base ×
 * multiple, the landlord twice).
 *
 * Accounts named "resume26…" come back into a hand during the bidding: "resume26rob…" when I am to rob,
 * "resume26double…" when I am the landlord asked to double, the others when I am asked to call.
 *
 * Turns wait `hlddzDev.turnMs` between pushes (500 ms, or HLDDZ_DEV_TURN_MS; tests set 0).
 */
import { GameLogicProxy } from "../../../src/game/hlddz/model/proxy/GameLogicProxy";
import type { SprotoRecord } from "../../../src/message/sproto";
import { DevCardTable, type DevSink, type DevStep, shuffledDecks } from "./devCardTable";

export const hlddzDev = { turnMs: Number(process.env.HLDDZ_DEV_TURN_MS ?? 500) };

export const HLDDZ_ROBOTS = [900261, 900262];

export type HlddzSink = DevSink;

interface Seat {
  userid: number;
  seatid: number;
  hand: number[];
  robot: boolean;
  out: number[] | null;
}

/** One deck shuffled by the seed: three hands of 17 (mine first) and the 3 bottom cards. */
export function hlddzDeal(seed: number): { hands: number[][]; bottom: number[] } {
  const deck = shuffledDecks(1, seed);
  return { hands: [deck.splice(0, 17), deck.splice(0, 17), deck.splice(0, 17)], bottom: deck };
}

/** Phases of the table, as the snapshot names them. */
const CALLING = 1;
const ROBBING = 2;
const PLAYING = 3;
const DOUBLING = 4;

/** One three-player landlord table of the development server. */
export class HlddzDevTable extends DevCardTable {
  readonly engine = new GameLogicProxy();
  readonly seats: Seat[];
  current = 0;
  moment = 0;
  lander = -1;
  multiple = 1;
  private turn: number[] = [];
  private lastPlayer = -1;
  private passes = 0;
  private bottom: number[] = [];
  private hands = 0;
  onHandEnd: ((steps: DevStep[]) => void) | null = null;

  constructor(
    readonly me: number,
    sink: HlddzSink,
    readonly base = 100,
    private readonly seed = 26,
  ) {
    super(sink);
    this.seats = [me, ...HLDDZ_ROBOTS].map((userid, i) => ({
      userid,
      seatid: i + 1,
      hand: [],
      robot: userid !== me,
      out: null,
    }));
  }

  get playing(): boolean {
    return this.moment > 0;
  }

  protected turnMs(): number {
    return hlddzDev.turnMs;
  }

  protected inPlay(): boolean {
    return this.moment === PLAYING;
  }

  /** After the enter-room answer: everyone takes a seat; the scripted seats are ready. */
  seatEveryone(): void {
    this.push("players", { players: this.players() });
    for (const s of this.seats)
      this.push("sitdown", { state: 1, userid: s.userid, tableid: 1, seatid: s.seatid, msg: "" });
    for (const s of this.seats) if (s.robot) this.push("gameready", { state: 1, userid: s.userid });
  }

  /** The players and their seats as a returning player finds them. */
  pushSeats(gamestate = 4): void {
    this.push("players", { players: this.players() });
    this.push("states", { states: this.states(gamestate) });
  }

  /** Deals unseen and bids up to the phase a returning player comes back into. */
  playOffstage(until: "call" | "rob" | "double"): void {
    this.live = false;
    try {
      this.startHand();
      if (until === "rob") this.call(this.me, false);
      if (until === "double") this.call(this.me, true);
    } finally {
      this.live = true;
    }
  }

  ready(userid: number): void {
    if (userid !== this.me || this.playing) return;
    this.push("gameready", { state: 1, userid });
    this.startHand();
  }

  startHand(): void {
    this.steps = this.steps.filter((s) => ["players", "sitdown", "gameready"].includes(s.actionname));
    const { hands, bottom } = hlddzDeal(this.seed + this.hands++);
    this.seats.forEach((s, i) => {
      s.hand = hands[i]!;
      s.out = null;
    });
    this.bottom = bottom;
    this.moment = CALLING;
    this.lander = -1;
    this.multiple = 1;
    this.push("tablestart", { tableid: 1 });
    this.pushHands(this.me, this.seats, { attacksign: "dev" });
    this.current = 0;
    this.push("asklander", { userid: this.me, timecalllander: 15 });
  }

  /** My call: a call makes me the landlord; a pass lets the next seat call and asks me to rob. */
  call(userid: number, called: boolean): void {
    if (userid !== this.me || this.moment !== CALLING) return;
    this.push("calllanderresult", { userid, calllander: called });
    if (called) {
      this.multiple = 2;
      this.confirm(0);
      return;
    }
    this.later(() => {
      this.push("calllanderresult", { userid: this.seats[1]!.userid, calllander: true });
      this.moment = ROBBING;
      this.push("askrob", { userid: this.me, timeroblander: 15 });
    });
  }

  rob(userid: number, robbed: boolean): void {
    if (userid !== this.me || this.moment !== ROBBING) return;
    this.push("roblanderresult", { userid, roblander: robbed });
    if (robbed) this.multiple = 2;
    this.confirm(robbed ? 0 : 1);
  }

  private confirm(index: number): void {
    this.lander = index;
    this.seats[index]!.hand.push(...this.bottom);
    this.push("confirmlander", {
      userid: this.seats[index]!.userid,
      commontype: 0,
      commonmult: 1,
      carddata: [...this.bottom],
    });
    this.pushMultiple();
    this.moment = DOUBLING;
    this.push("askdouble", { timeaskdouble: 10 });
  }

  private pushMultiple(): void {
    this.push("multiple", {
      rob: this.multiple,
      com: 1,
      bright: 1,
      bomb: 1,
      usermultilist: this.seats.map((s) => ({ userid: s.userid, multi: 1 })),
    });
  }

  double(userid: number, doubled: boolean): void {
    if (userid !== this.me || this.moment !== DOUBLING) return;
    this.push("doubleresult", { userid, isdouble: doubled });
    if (doubled) this.multiple *= 2;
    this.pushMultiple();
    if (this.lander === 0) {
      this.push("askbrightcard", { userid, timeaskbright: 10 });
      return;
    }
    this.startPlay();
  }

  bright(userid: number, shown: boolean): void {
    if (userid !== this.me || this.moment !== DOUBLING || this.lander !== 0) return;
    this.push("brightcardresult", { userid, isbright: shown, carddata: shown ? [...this.seats[0]!.hand] : [] });
    this.startPlay();
  }

  private startPlay(): void {
    this.moment = PLAYING;
    this.newRound(this.lander, false);
  }

  private newRound(leader: number, announce = true): void {
    this.turn = [];
    this.lastPlayer = -1;
    this.passes = 0;
    for (const s of this.seats) s.out = null;
    if (announce) this.push("newround", {});
    this.askTurn(leader, true);
  }

  protected playFor(index: number): void {
    if (!this.inPlay() || this.current !== index) return;
    const s = this.seats[index]!;
    const hint = this.engine.tipOutCards(s.hand, [...this.turn]);
    const cards = hint.length > 0 ? hint : this.turn.length === 0 ? [s.hand[0]!] : [];
    this.apply(index, cards);
  }

  /** My play, judged by the engine; a refused one gets no push. */
  play(userid: number, cards: number[]): boolean {
    const index = this.seats.findIndex((s) => s.userid === userid);
    // After two passes the new round is on its way: nobody is to act until it comes.
    if (this.moment !== PLAYING || index !== this.current || this.seats[index]!.robot || this.passes >= 2) return false;
    const s = this.seats[index]!;
    const ok =
      cards.length === 0
        ? this.turn.length > 0
        : cards.every((c) => s.hand.includes(c)) &&
          new Set(cards).size === cards.length &&
          (this.turn.length === 0
            ? this.engine.GetCardType([...cards]) > 0
            : this.engine.compareCard([...this.turn], [...cards]));
    if (!ok) return false;
    this.apply(index, cards);
    return true;
  }

  private apply(index: number, cards: number[]): void {
    const s = this.seats[index]!;
    for (const c of cards) s.hand.splice(s.hand.indexOf(c), 1);
    s.out = [...cards];
    if (cards.length > 0) {
      this.turn = [...cards];
      this.lastPlayer = index;
      this.passes = 0;
      const type = this.engine.GetCardType([...cards]);
      if (type === 14 || type === 32) {
        this.multiple *= 2;
      }
    } else this.passes++;
    this.push("outcard", { userid: s.userid, carddata: [...cards], remaincardnum: s.hand.length });
    if (cards.length > 0 && s.hand.length === 0) {
      this.endHand(index);
      return;
    }
    if (this.passes >= 2) this.later(() => this.newRound(this.lastPlayer));
    else this.askTurn((index + 1) % 3, this.turn.length === 0);
  }

  private endHand(winner: number): void {
    this.moment = 0;
    this.push("showcard", { usercardlist: this.seats.map((s) => ({ userid: s.userid, carddata: [...s.hand] })) });
    const landlordWon = winner === this.lander;
    const stake = this.base * this.multiple;
    this.push("gameover", {
      gameoverinfo: this.seats.map((s, i) => {
        const onLanderSide = i === this.lander;
        const won = onLanderSide === landlordWon;
        const change = onLanderSide ? (won ? 2 * stake : -2 * stake) : won ? stake : -stake;
        return {
          userid: s.userid,
          basemoney: this.base,
          multiply: this.multiple,
          changemoney: change,
          isspring: false,
          money: 50000 + change,
        };
      }),
    });
    this.onHandEnd?.(this.steps.map((x) => ({ ...x })));
  }

  /** The table as it stands, seen by me. */
  snapshot(): SprotoRecord {
    if (!this.playing) return {};
    return {
      playerinfolist: this.seats.map((s) => ({
        userid: s.userid,
        handcarddata: s.userid === this.me ? [...s.hand] : [],
        handcardcount: s.hand.length,
        outcarddata: s.out ?? [],
        isoutcard: s.out !== null && s.out.length > 0,
        isrobot: s.userid === this.me && s.robot,
        callscore: 0,
      })),
      currentuserid: this.seats[this.current]!.userid,
      remainseconds: 15,
      gamemoment: this.moment,
      landerid: this.lander >= 0 ? this.seats[this.lander]!.userid : 0,
      attacksign: "dev",
    };
  }
}

/** A whole hand the scripted seats play alone (I pass the call, the rob and the double), as a replay records it. */
export function hlddzRobotHand(me: number, seed = 26): DevStep[] {
  const table = new HlddzDevTable(me, { open: false, push: () => undefined }, 100, seed);
  table.live = false;
  table.seats[0]!.robot = true;
  let steps: DevStep[] = [];
  table.onHandEnd = (s) => (steps = s);
  table.seatEveryone();
  table.ready(me);
  table.call(me, false);
  table.rob(me, false);
  table.double(me, false);
  return steps;
}
