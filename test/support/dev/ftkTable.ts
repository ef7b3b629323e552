/**
 * 510K at the development server (rooms 36001 to 36003): I sit at seat 1 of four with three scripted seats. Every
 * hand is dealt from two seeded decks, 27 cards each; my hand always holds a 5, 10 and K of spades and a pair of 8s.
 *
 * "changeseat" seats everyone (all ready) and the hand starts; after a settlement my "gameready" deals the next.
 * Before the deal "firstcard" shows one card: its holder leads the first trick and the holder of its twin is his
 * partner; when the two do not sit opposite, "tableseatid" swaps the partner with the leader's opposite (the first
 * hand always needs it: its first card is one of mine whose twin sits beside me). Teams are seats 1 and 3, 2 and 4.
 *
 * A scripted seat (and my seat while I am hosted) plays the engine's hint, else passes; a lead never passes. My plays
 * are judged by the engine; a refused one gets no push. Each play carries its points ("outcard" `score`; a 5 counts 5,
 * a 10 or K 10) and, when it has any, "outedftk" lists every point card played so far. When the others all passed,
 * "newround" gives the trick's points to its taker and "updatescore" the seats' captured points. A player out of cards
 * gets its "rank"; when both partners of a team are out, "showcard" and "gameover" end the hand (the team that
 * captured more points wins; a tie goes to the team out first).
 *
 * In private rooms (36009, 36010: the private-room flow of dev/privateRoom.ts) the seats are fixed: nobody is
 * reseated and the partners are whoever sits opposite.
 *
 * Room 36003 is an open-hand room: "friendhandcard" answers with the partner's hand (in any room once my hand is
 * empty). The last hand played is the hall's replay of game 36.
 *
 * Turns wait `ftkDev.turnMs` between pushes (700 ms, or FTK_DEV_TURN_MS; tests set 0).
 */
import { GameLogicProxy } from "../../../src/game/ftk/model/proxy/GameLogicProxy";
import type { SprotoRecord } from "../../../src/message/sproto";
import { DevCardTable, type DevSink, type DevStep, holdsAll, seeded, shuffledDecks, takeFrom } from "./devCardTable";

export const ftkDev = { turnMs: Number(process.env.FTK_DEV_TURN_MS ?? 700) };

export const FTK_ROBOTS = [900361, 900362, 900363];
export const FTK_OPEN_HAND_ROOM = 36003;
const SEATS = 4;

/** My fixed cards: the 5, 10 and K of spades, two 8s. */
export const FTK_MINE = [0x35, 0x3a, 0x3d, 0x08, 0x18];

const SCORING = new GameLogicProxy();

/** The points of cards, by the rules engine: a 5 counts 5, a 10 and a K 10 each. */
export function ftkPoints(cards: readonly number[]): number {
  return SCORING.Fivetenk_GetCardsScore(cards, cards.length);
}

/** Two decks shuffled by the seed: four hands of 27, mine first. */
export function ftkDeal(seed: number): number[][] {
  const deck = shuffledDecks(2, seed);
  takeFrom(deck, FTK_MINE);
  const hands = [[...FTK_MINE, ...deck.splice(0, 27 - FTK_MINE.length)]];
  for (let p = 1; p < SEATS; p++) hands.push(deck.splice(0, 27));
  return hands;
}

interface Seat {
  userid: number;
  seatid: number;
  hand: number[];
  robot: boolean;
  /** Captured points this hand. */
  score: number;
  rank: number;
  /** Its play in the current trick (empty for a pass); null before its turn. */
  out: number[] | null;
}

/** The seat opposite. */
const opposite = (seatid: number) => ((seatid + 1) % SEATS) + 1;

/** One 510K table of the development server. */
export class FtkDevTable extends DevCardTable {
  readonly engine = new GameLogicProxy();
  readonly seats: Seat[];
  current = 0;
  playing = false;
  private turn: number[] = [];
  private lastPlayer = -1;
  private trickPoints = 0;
  private outed: number[] = [];
  private finished = 0;
  private firstOut = -1;
  private hands = 0;
  onHandEnd: ((steps: DevStep[], changes: Map<number, number>) => void) | null = null;

  constructor(
    readonly me: number,
    sink: DevSink,
    readonly base = 100,
    private readonly seed = 36,
    readonly openHand = false,
    /** False where the seats are fixed (a private room's): the partners are then whoever sits opposite. */
    readonly reseats = true,
  ) {
    super(sink);
    this.seats = [me, ...FTK_ROBOTS].map((userid, i) => ({
      userid,
      seatid: i + 1,
      hand: [],
      robot: userid !== me,
      score: 0,
      rank: 0,
      out: null,
    }));
  }

  protected turnMs(): number {
    return ftkDev.turnMs;
  }

  /** My change of seat: everyone sits and is ready, and the hand starts. */
  seatEveryone(): void {
    if (this.playing) return;
    this.push("players", { players: this.players() });
    for (const s of this.seats) this.push("sitdown", { state: 1, userid: s.userid, tableid: 1, seatid: s.seatid });
    for (const s of this.seats) if (s.robot) this.push("gameready", { state: 1, userid: s.userid });
    this.later(() => this.ready(this.me));
  }

  /** I am ready: the next hand. */
  ready(userid: number): void {
    if (userid !== this.me || this.playing) return;
    this.push("gameready", { state: 1, userid });
    this.startHand();
  }

  startHand(): void {
    this.steps = this.steps.filter((s) => ["players", "sitdown", "gameready"].includes(s.actionname));
    const hand = this.hands++;
    const hands = ftkDeal(this.seed + hand);
    this.seats.forEach((s, i) => {
      s.hand = hands[i]!;
      s.score = 0;
      s.rank = 0;
      s.out = null;
    });
    this.playing = true;
    this.finished = 0;
    this.firstOut = -1;
    this.outed = [];
    const { leader, card } = this.firstCard(hand);
    this.push("tablestart", { tableid: 1 });
    this.push("firstcard", { getcarduserid: this.seats[leader]!.userid, card });
    this.pushHands(this.me, this.seats, { attacksign: "dev" });
    this.reseat(leader, card);
    this.later(() => this.newTrick(leader));
  }

  /** The first hand: a card of mine whose twin sits beside me; later hands: any card, by the seed. */
  private firstCard(hand: number): { leader: number; card: number } {
    if (hand === 0) {
      const mine = this.seats[0]!;
      const card = mine.hand.find((c) => {
        const twin = this.seats.findIndex((s, i) => i > 0 && s.hand.includes(c));
        return twin > 0 && this.seats[twin]!.seatid !== opposite(mine.seatid);
      });
      if (card !== undefined) return { leader: 0, card };
    }
    const all = this.seats.flatMap((s, i) => s.hand.map((c) => ({ leader: i, card: c })));
    return all[Math.floor(seeded(this.seed * 31 + hand)() * all.length)]!;
  }

  /** The twin's holder goes opposite the leader, swapping with whoever sits there. */
  private reseat(leader: number, card: number): void {
    if (!this.reseats) return;
    const lead = this.seats[leader]!;
    const partner = this.seats.find((s) => s !== lead && s.hand.includes(card));
    if (!partner || partner.seatid === opposite(lead.seatid)) return;
    const across = this.seats.find((s) => s.seatid === opposite(lead.seatid))!;
    [partner.seatid, across.seatid] = [across.seatid, partner.seatid];
    this.push("tableseatid", { userlist: this.seats.map((s) => ({ userid: s.userid, seatid: s.seatid })) });
  }

  private team(s: Seat): number {
    return s.seatid % 2;
  }

  private partnerOf(s: Seat): Seat {
    return this.seats.find((x) => x.seatid === opposite(s.seatid))!;
  }

  /** The seat after `index` in seat order. */
  private after(index: number): number {
    const next = (this.seats[index]!.seatid % SEATS) + 1;
    return this.seats.findIndex((s) => s.seatid === next);
  }

  private newTrick(leader: number): void {
    this.turn = [];
    this.lastPlayer = -1;
    this.trickPoints = 0;
    for (const s of this.seats) s.out = null;
    this.askTurn(leader, true);
  }

  protected inPlay(): boolean {
    return this.playing;
  }

  protected playFor(index: number): void {
    if (!this.playing || this.current !== index) return;
    const s = this.seats[index]!;
    const hint = this.engine.tipOutCards(s.hand, [...this.turn]);
    const cards = hint.length > 0 ? hint : this.turn.length === 0 ? [this.lowest(s.hand)] : [];
    this.apply(index, cards);
  }

  private lowest(hand: number[]): number {
    const sorted = [...hand];
    this.engine.sortCard(sorted);
    return sorted[sorted.length - 1]!;
  }

  /** My play: a lead pass, cards I do not hold, or a play that does not beat the table is refused (no push). */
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
            : this.engine.compareCard([...this.turn], [...cards]));
    if (!ok) return false;
    this.apply(index, cards);
    return true;
  }

  private apply(index: number, cards: number[]): void {
    const s = this.seats[index]!;
    const played = [...cards];
    for (const c of played) s.hand.splice(s.hand.indexOf(c), 1);
    const score = ftkPoints(played);
    s.out = played;
    if (played.length > 0) {
      this.turn = played;
      this.lastPlayer = index;
      this.trickPoints += score;
    }
    this.push("outcard", { userid: s.userid, score, carddata: played, remaincardnum: s.hand.length });
    if (score > 0) {
      for (const c of played) if (ftkPoints([c]) > 0) this.outed.push(c);
      this.push("outedftk", { cards: [...this.outed] });
    }
    if (played.length > 0 && s.hand.length === 0) {
      s.rank = ++this.finished;
      this.push("rank", { userid: s.userid, ranknum: s.rank });
      if (this.firstOut < 0) this.firstOut = this.team(s);
      if (this.partnerOf(s).hand.length === 0) {
        this.later(() => this.endHand());
        return;
      }
    }
    this.later(() => this.next(index));
  }

  private next(from: number): void {
    let i = from;
    for (let step = 1; step <= SEATS; step++) {
      i = this.after(i);
      if (i === this.lastPlayer) {
        this.takeTrick();
        return;
      }
      if (this.seats[i]!.hand.length > 0) {
        this.askTurn(i, this.turn.length === 0);
        return;
      }
    }
    this.takeTrick();
  }

  private takeTrick(): void {
    const taker = this.seats[this.lastPlayer]!;
    taker.score += this.trickPoints;
    this.push("newround", { userid: taker.userid, score: this.trickPoints });
    this.push("updatescore", { scorelist: this.seats.map((s) => ({ userid: s.userid, score: s.score })) });
    // A taker out of cards hands the lead to his partner, else to the next seat holding cards.
    let leader = this.lastPlayer;
    if (taker.hand.length === 0) leader = this.seats.indexOf(this.partnerOf(taker));
    while (this.seats[leader]!.hand.length === 0) leader = this.after(leader);
    this.newTrick(leader);
  }

  private endHand(): void {
    if (this.lastPlayer >= 0) this.seats[this.lastPlayer]!.score += this.trickPoints;
    this.trickPoints = 0;
    this.playing = false;
    const points = [0, 1].map((team) =>
      this.seats.filter((s) => this.team(s) === team).reduce((n, s) => n + s.score, 0),
    );
    const winners = points[0]! === points[1]! ? this.firstOut : points[0]! > points[1]! ? 0 : 1;
    this.push("showcard", { usercardlist: this.seats.map((s) => ({ userid: s.userid, carddata: [...s.hand] })) });
    const changes = new Map<number, number>();
    this.push("gameover", {
      gameoverinfo: this.seats.map((s) => {
        const won = this.team(s) === winners;
        const change = won ? this.base : -this.base;
        changes.set(s.userid, change);
        return {
          userid: s.userid,
          changemoney: change,
          money: 50000 + change,
          rank: s.rank,
          score: s.score,
          punishrobot: false,
          teamid: String(this.team(s)),
          changestar: won ? 1 : -1,
        };
      }),
    });
    this.onHandEnd?.(
      this.steps.map((x) => ({ ...x })),
      changes,
    );
  }

  /** The partner's hand: in an open-hand room, or once my hand is empty. */
  friendHand(userid: number): void {
    const mine = this.seats.find((s) => s.userid === userid);
    if (!mine || !this.playing || (!this.openHand && mine.hand.length > 0)) return;
    const partner = this.partnerOf(mine);
    this.push("friendhandcard", { userid: partner.userid, carddata: [...partner.hand] });
  }

  /** The table as it stands, for a returning player. */
  snapshot(): SprotoRecord {
    if (!this.playing) return {};
    return {
      playerinfolist: this.seats.map((s) => ({
        userid: s.userid,
        handcarddata: s.userid === this.me ? [...s.hand] : [],
        handcardcount: s.hand.length,
        score: s.score,
        outcarddata: s.out ?? [],
        isoutcard: s.out !== null,
        isrobot: s.userid === this.me && s.robot,
        ranknum: s.rank,
      })),
      currentuserid: this.seats[this.current]!.userid,
      remainseconds: 15,
      roundscore: this.trickPoints,
      attacksign: "dev",
    };
  }

  /** The players and their seats, pushed before a snapshot. */
  pushSeats(): void {
    this.push("players", { players: this.players() });
    this.push("states", { states: this.states(this.playing ? 4 : 2) });
  }
}

/** A whole hand the scripted seats play alone, as a replay records it. */
export function ftkRobotHand(me: number, seed = 36): DevStep[] {
  const table = new FtkDevTable(me, { open: false, push: () => undefined }, 100, seed);
  table.live = false;
  table.seats[0]!.robot = true;
  let steps: DevStep[] = [];
  table.onHandEnd = (s) => (steps = s);
  table.seatEveryone();
  return steps;
}
