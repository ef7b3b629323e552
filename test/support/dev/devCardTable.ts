/**
 * What the development server's card tables share: a seeded shuffle, the sink a table pushes to, the hand's pushes
 * recorded as replay steps, and turns that wait a delay between pushes, or run one after another, unseen, while the
 * table is offstage (the hand a returning player missed, or a hand recorded for a replay).
 */
import type { SprotoRecord } from "../../../src/message/sproto";
import { myRecordFace, myRecordName } from "./devNames";

/** Where a table sends its pushes. */
export interface DevSink {
  readonly open: boolean;
  push(name: string, record: SprotoRecord): unknown;
}

/** One push as a replay records it. */
export interface DevStep {
  actionname: string;
  actiondata: string;
  isstoc: boolean;
}

/** A small seeded random (mulberry32), so the same seed deals the same hands. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** `decks` decks of 54 cards shuffled by the seed. */
export function shuffledDecks(decks: number, seed: number): number[] {
  const deck: number[] = [];
  for (let d = 0; d < decks; d++) {
    for (let s = 0; s < 4; s++) for (let v = 1; v <= 13; v++) deck.push(s * 16 + v);
    deck.push(0x4e, 0x4f);
  }
  const rnd = seeded(seed);
  for (let i = deck.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    [deck[i], deck[j]] = [deck[j]!, deck[i]!];
  }
  return deck;
}

/** Takes `cards` out of a deck (one copy each), so a fixed hand can be dealt from it. */
export function takeFrom(deck: number[], cards: readonly number[]): void {
  for (const c of cards) deck.splice(deck.indexOf(c), 1);
}

/** Whether the hand holds every one of `cards`, each copy once; `held` names the card a played one comes from. */
export function holdsAll(
  hand: readonly number[],
  cards: readonly number[],
  held: (card: number) => number = (c) => c,
): boolean {
  const left = [...hand];
  for (const c of cards) {
    const i = left.indexOf(held(c));
    if (i < 0) return false;
    left.splice(i, 1);
  }
  return true;
}

/** The pushes and turns of one development table; `turnMs` is read at every turn so tests can set it. */
export abstract class DevCardTable {
  /** Every push of the hand, as a replay records it. */
  steps: DevStep[] = [];
  /** While false, pushes are only recorded (the hand a returning player missed, or a replay). */
  live = true;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly queue: (() => void)[] = [];
  private draining = false;

  constructor(readonly sink: DevSink) {}

  /** The seats in turn order, each with its seat number and hosting flag. */
  abstract readonly seats: readonly { userid: number; seatid: number; robot: boolean }[];
  /** The index in `seats` of the player to act. */
  abstract current: number;

  protected abstract turnMs(): number;
  /** Whether the hand is in its playing part (a hosted seat's turn is then played for it). */
  protected abstract inPlay(): boolean;
  /** Plays the turn of the seat at `index` for it, if that seat is still to act. */
  protected abstract playFor(index: number): void;

  /** The players' records: me first, then the scripted seats ("机器人" and their place). */
  protected players(): SprotoRecord[] {
    return this.seats.map((s, i) => ({
      userid: s.userid,
      username: i === 0 ? myRecordName(this.sink, s.userid) : `机器人${i}`,
      face: i === 0 ? myRecordFace(this.sink, 1) : 1 + (i % 4),
      money: 50000,
      sexid: 1 + (i % 2),
      expstr: "青铜2",
    }));
  }

  /** Every seat at table 1 in one game state. */
  protected states(gamestate: number): SprotoRecord[] {
    return this.seats.map((s) => ({ userid: s.userid, tableid: 1, seatid: s.seatid, gamestate }));
  }

  /** Asks the seat at `index` to play (`leading`: it leads the round); a hosted seat's turn is played for it. */
  protected askTurn(index: number, leading: boolean): void {
    this.current = index;
    const s = this.seats[index]!;
    this.push("askoutcard", { userid: s.userid, isfirst: leading, timeout: 20 });
    if (s.robot) this.later(() => this.playFor(index));
  }

  /** The hosting flag of a seat; its turn under way is played for it. */
  setRobot(userid: number, robot: boolean): void {
    const s = this.seats.find((x) => x.userid === userid);
    if (!s) return;
    s.robot = robot;
    this.push("robot", { userid, robot });
    if (robot && this.inPlay() && this.seats[this.current] === s) this.later(() => this.playFor(this.current));
  }

  /** `recorded` is what the replay keeps when it differs from what the table shows me (every hand face up). */
  protected push(name: string, record: SprotoRecord, recorded: SprotoRecord = record): void {
    this.steps.push({ actionname: name, actiondata: encodeURIComponent(JSON.stringify(recorded)), isstoc: true });
    if (this.live && this.sink.open) this.sink.push(name, record);
  }

  /**
   * "updatecard" of `seats`: I see my own cards and another's as `hidden` gives them (none, or backs); the replay
   * keeps every hand face up, as the replay server records it.
   */
  protected pushHands(
    me: number,
    seats: readonly { userid: number; hand: readonly number[] }[],
    extra: SprotoRecord = {},
    hidden: (count: number) => number[] = () => [],
  ): void {
    const list = (faces: boolean) => ({
      usercardlist: seats.map((s) => ({
        userid: s.userid,
        carddata: faces || s.userid === me ? [...s.hand] : hidden(s.hand.length),
        cardcount: s.hand.length,
      })),
      ...extra,
    });
    this.push("updatecard", list(false), list(true));
  }

  protected later(step: () => void): void {
    if (!this.live) {
      // Offstage the turns run one after another, not nested.
      this.queue.push(step);
      if (this.draining) return;
      this.draining = true;
      try {
        while (this.queue.length > 0) this.queue.shift()!();
      } finally {
        this.draining = false;
      }
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.sink.open) step();
    }, this.turnMs());
  }

  stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** One answer frame holds 64 KB: the records go as plain JSON, as many from the start as fit. */
export const REPLAY_BYTES = 48_000;

export function fitInOneAnswer(steps: readonly DevStep[]): DevStep[] {
  const out: DevStep[] = [];
  let bytes = 0;
  for (const step of steps) {
    const actiondata = decodeURIComponent(step.actiondata);
    bytes += Buffer.byteLength(actiondata) + step.actionname.length + 8;
    if (bytes > REPLAY_BYTES) break;
    out.push({ ...step, actiondata });
  }
  return out;
}
