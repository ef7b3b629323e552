import type { ReplayStep } from "../../../src/common/model/proxy/ReplayProxy";
import type { SprotoRecord } from "../../../src/message/sproto";
import { GameServer, type ReceivedRequest } from "../gameServer";

/** One player at the peer's table. */
export interface PeerPlayer {
  userid: number;
  seatid: number;
  username?: string;
  money?: number;
}

interface HandState {
  hand: number[];
  count: number;
  /** Cards played in the current round; null while the player has not played in it. */
  out: number[] | null;
  robot: boolean;
}

/**
 * The server side of a card table on loopback: a `GameServer` that seats
 * players, plays a hand push by push, keeps what it pushed so that it can
 * answer "gamescene" with the snapshot of the moment, and writes each push
 * as a replay step.
 */
export class TablePeer {
  readonly players: PeerPlayer[] = [];
  /** Every push sent, as a replay records it. */
  readonly steps: ReplayStep[] = [];
  tableid = 5;
  favus = 0;
  multi = 1;
  stock = 0;
  current = 0;
  private readonly hands = new Map<number, HandState>();
  private muted = false;

  private constructor(readonly server: GameServer) {}

  static async start(gameId = 19): Promise<TablePeer> {
    return new TablePeer(await GameServer.start({ gameId }));
  }

  get url(): string {
    return this.server.url;
  }

  close(): Promise<void> {
    return this.server.close();
  }

  nextRequest(name?: string): Promise<ReceivedRequest> {
    return this.server.nextRequest(name);
  }

  /** Requests received so far, as [name, args]. */
  requestLog(): [string, SprotoRecord][] {
    return this.server.requests.map((r) => [r.name, r.args]);
  }

  /** Pushes a message and records it as a replay step. */
  push(name: string, body: SprotoRecord = {}): void {
    this.steps.push({ actionname: name, actiondata: encodeURIComponent(JSON.stringify(body)), isstoc: true });
    if (!this.muted) this.server.push(name, body);
  }

  /** Plays steps without telling the client (the hand it missed before returning, or a recorded hand). */
  offstage(steps: () => void): void {
    this.muted = true;
    try {
      steps();
    } finally {
      this.muted = false;
    }
  }

  /** Seats the players: their records, then their states. */
  seat(players: PeerPlayer[], gamestate = 2): void {
    this.players.push(...players);
    this.push("players", {
      players: players.map((p) => ({
        userid: p.userid,
        username: p.username ?? `p${p.userid}`,
        money: p.money ?? 1000,
      })),
    });
    this.push("states", {
      states: players.map((p) => ({ userid: p.userid, tableid: this.tableid, seatid: p.seatid, gamestate })),
    });
  }

  sitDown(userid: number, seatid: number): void {
    this.push("sitdown", { state: 1, userid, tableid: this.tableid, seatid, isobserver: false, msg: "" });
  }

  ready(userid: number): void {
    this.push("gameready", { state: 1, userid, msg: "" });
  }

  /** Starts a hand: table start, the deal (others see backs), the favus. */
  startHand(hands: Record<number, number[]>, favus: number, stock = 20): void {
    this.favus = favus;
    this.stock = stock;
    this.multi = 1;
    this.hands.clear();
    this.push("tablestart", { tableid: this.tableid });
    for (const [id, hand] of Object.entries(hands)) {
      this.hands.set(Number(id), { hand: [...hand], count: hand.length, out: null, robot: false });
    }
    this.deal(Number(Object.keys(hands)[0]));
    this.push("updatefavus", { favus });
  }

  /** The deal as `viewer` receives it: its own cards, backs for the others. */
  private deal(viewer: number): void {
    const usercardlist = [...this.hands].map(([userid, h]) => ({
      userid,
      carddata: userid === viewer ? [...h.hand] : new Array(h.count).fill(0),
      cardcount: h.count,
    }));
    this.push("updatecard", { usercardlist });
  }

  ask(userid: number, timeout = 15, isfirst = false): void {
    this.current = userid;
    this.push("askoutcard", { userid, isfirst, timeout });
  }

  /** A play (or a pass with no cards). */
  play(userid: number, carddata: number[], realdata: number[] = []): void {
    const h = this.hands.get(userid);
    if (h && carddata.length > 0) {
      for (const c of carddata) {
        const i = h.hand.indexOf(c);
        if (i >= 0) h.hand.splice(i, 1);
      }
      h.count -= carddata.length;
      h.out = [...(realdata.length > 0 ? realdata : carddata)];
    } else if (h) h.out = [];
    this.push("outcard", {
      userid,
      carddata,
      realdata,
      multi: this.multi,
      remaincardnum: h?.count ?? 0,
    });
  }

  newRound(userid: number): void {
    for (const h of this.hands.values()) h.out = null;
    this.push("newround", { userid, cardcounts: this.stock });
  }

  robot(userid: number, robot: boolean): void {
    const h = this.hands.get(userid);
    if (h) h.robot = robot;
    this.push("robot", { userid, robot });
  }

  gameOver(list: { userid: number; changemoney: number; money: number }[]): void {
    this.push("gameover", { gameoverinfo: list });
  }

  /** The table as it stands, seen by `viewer` (absent: the viewer is not in the list). */
  snapshot(viewer: number, remainseconds = 10, withViewer = true): SprotoRecord {
    const playerinfolist = [...this.hands]
      .filter(([userid]) => withViewer || userid !== viewer)
      .map(([userid, h]) => ({
        userid,
        handcarddata: userid === viewer ? [...h.hand] : new Array(h.count).fill(0),
        handcardcount: h.count,
        outcarddata: h.out ?? [],
        isoutcard: h.out !== null,
        isrobot: h.robot,
      }));
    return {
      playerinfolist,
      currentuserid: this.current,
      remainseconds,
      cardcounts: this.stock,
      multi: this.multi,
      favus: this.favus,
      attacksign: "hand-1",
    };
  }

  /** Answers a "gamescene" request (the next one, unless given) with the snapshot of the moment. */
  async answerSnapshot(viewer: number, withViewer = true, request?: ReceivedRequest): Promise<void> {
    const req = request ?? (await this.server.nextRequest("gamescene"));
    const answer = this.snapshot(viewer, 10, withViewer);
    this.server.reply(req, answer);
    this.steps.push({ actionname: "gamescene", actiondata: encodeURIComponent(JSON.stringify(answer)), isstoc: false });
  }
}
