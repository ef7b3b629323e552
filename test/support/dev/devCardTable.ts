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
  /** Runs `listener` once the sink has closed for good (its connection ended). */
  onClose?(listener: () => void): void;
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
  /** The turns waiting for their delay, each with its step. */
  private readonly timers = new Map<ReturnType<typeof setTimeout>, () => void>();
  /** Turns due while paused or while the sink was closed: they run when the table resumes. */
  private held: (() => void)[] = [];
  private paused = false;
  /** Counts the asks (and the hosted turns played), so a hosted turn is played once for the ask it was due for. */
  private turnNo = 0;
  private readonly queue: (() => void)[] = [];
  private draining = false;

  constructor(readonly sink: DevSink) {
    // A table nobody can see any more plays nothing on.
    sink.onClose?.(() => this.stop());
  }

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
    const no = ++this.turnNo;
    const s = this.seats[index]!;
    this.push("askoutcard", { userid: s.userid, isfirst: leading, timeout: 20 });
    if (s.robot) this.later(() => this.hostedTurn(index, no));
  }

  /**
   * A hosted seat's turn, once its delay is over: played only for the ask it was due for (`no`), once, and only
   * while that seat is still on turn and still hosted.
   */
  private hostedTurn(index: number, no: number): void {
    if (no !== this.turnNo || !this.inPlay() || this.current !== index || !this.seats[index]?.robot) return;
    this.turnNo++;
    this.playFor(index);
  }

  /** The hosting flag of a seat; its turn under way is played for it. */
  setRobot(userid: number, robot: boolean): void {
    const s = this.seats.find((x) => x.userid === userid);
    if (!s) return;
    s.robot = robot;
    this.push("robot", { userid, robot });
    const index = this.current;
    const no = this.turnNo;
    if (robot && this.inPlay() && this.seats[index] === s) this.later(() => this.hostedTurn(index, no));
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
    if (this.paused) {
      this.held.push(step);
      return;
    }
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.sink.open) step();
      else this.held.push(step);
    }, this.turnMs());
    t.unref?.();
    this.timers.set(t, step);
  }

  /** Every waiting turn cancelled for good. */
  stop(): void {
    for (const t of this.timers.keys()) clearTimeout(t);
    this.timers.clear();
    this.held = [];
  }

  /** The waiting turns set aside, no timer left (the player went away); `resume` plays them on. */
  pause(): void {
    this.paused = true;
    for (const [t, step] of this.timers) {
      clearTimeout(t);
      this.held.push(step);
    }
    this.timers.clear();
  }

  resume(): void {
    this.paused = false;
    const steps = this.held;
    this.held = [];
    for (const step of steps) this.later(step);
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
