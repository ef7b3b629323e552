import type { SprotoRecord } from "../../../src/message/sproto";
import { ftkPoints } from "../dev/ftkTable";
import type { ReceivedRequest } from "../gameServer";
import type { PeerPlayer, TablePeer } from "./TablePeer";

interface FtkHand {
  hand: number[];
  /** Played in the current trick (empty for a pass); null while not played in it. */
  out: number[] | null;
  score: number;
  rank: number;
  robot: boolean;
}

/**
 * The 510K messages on a `TablePeer`: the first card and the deal, the reseat, plays with their points, tricks,
 * the point cards played, seat scores, ranks, the partner's hand, the settlement and the snapshot of the moment.
 */
export class FtkPeer {
  readonly hands = new Map<number, FtkHand>();
  current = 0;
  roundScore = 0;
  /** Every point card played in the hand. */
  readonly outed: number[] = [];

  constructor(readonly peer: TablePeer) {}

  /** Seats four players, each sitting down and getting ready. */
  seatAll(players: PeerPlayer[]): void {
    this.peer.seat(players);
    for (const p of players) this.peer.sitDown(p.userid, p.seatid);
    for (const p of players) this.peer.ready(p.userid);
  }

  /** Table start, the first card at its holder, then the deal as `viewer` sees it. */
  startHand(hands: Record<number, number[]>, viewer: number, first: { holder: number; card: number }): void {
    this.hands.clear();
    this.outed.length = 0;
    this.roundScore = 0;
    for (const [id, hand] of Object.entries(hands)) {
      this.hands.set(Number(id), { hand: [...hand], out: null, score: 0, rank: 0, robot: false });
    }
    this.peer.push("tablestart", { tableid: this.peer.tableid });
    this.peer.push("firstcard", { getcarduserid: first.holder, card: first.card });
    this.peer.push("updatecard", {
      usercardlist: [...this.hands].map(([userid, h]) => ({
        userid,
        carddata: userid === viewer ? [...h.hand] : [],
        cardcount: h.hand.length,
      })),
      attacksign: "hand-36",
    });
  }

  /** The partners moved opposite each other. */
  reseat(userlist: { userid: number; seatid: number }[]): void {
    const players = this.peer.players;
    for (const u of userlist) {
      const i = players.findIndex((x) => x.userid === u.userid);
      if (i >= 0) players[i] = { ...players[i]!, seatid: u.seatid };
    }
    this.peer.push("tableseatid", { userlist });
  }

  ask(userid: number, timeout = 15): void {
    this.current = userid;
    this.peer.push("askoutcard", { userid, isfirst: this.roundScore === 0, timeout });
  }

  /** A play with its points, or a pass with no cards. */
  play(userid: number, carddata: number[]): void {
    const h = this.hands.get(userid);
    const score = ftkPoints(carddata);
    if (h) {
      for (const c of carddata) {
        const i = h.hand.indexOf(c);
        if (i >= 0) h.hand.splice(i, 1);
      }
      h.out = [...carddata];
    }
    this.roundScore += score;
    for (const c of carddata) if (ftkPoints([c]) > 0) this.outed.push(c);
    this.peer.push("outcard", { userid, score, carddata, remaincardnum: h?.hand.length ?? 0 });
    if (score > 0) this.peer.push("outedftk", { cards: [...this.outed] });
  }

  /** The trick goes to `winner` with its points. */
  newRound(winner: number): void {
    const h = this.hands.get(winner);
    if (h) h.score += this.roundScore;
    this.peer.push("newround", { userid: winner, score: this.roundScore });
    this.roundScore = 0;
    for (const x of this.hands.values()) x.out = null;
  }

  scores(): void {
    this.peer.push("updatescore", { scorelist: [...this.hands].map(([userid, h]) => ({ userid, score: h.score })) });
  }

  rank(userid: number, ranknum: number): void {
    const h = this.hands.get(userid);
    if (h) h.rank = ranknum;
    this.peer.push("rank", { userid, ranknum });
  }

  robot(userid: number, robot: boolean): void {
    const h = this.hands.get(userid);
    if (h) h.robot = robot;
    this.peer.push("robot", { userid, robot });
  }

  friendHand(userid: number): void {
    this.peer.push("friendhandcard", { userid, carddata: [...(this.hands.get(userid)?.hand ?? [])] });
  }

  /** The end: the others' cards shown, then the settlement by captured points. */
  gameOver(list: SprotoRecord[]): void {
    this.peer.push("showcard", {
      usercardlist: [...this.hands].map(([userid, h]) => ({ userid, carddata: [...h.hand] })),
    });
    this.peer.push("gameover", { gameoverinfo: list });
  }

  /** The table as it stands, seen by `viewer`. */
  snapshot(viewer: number, remainseconds = 10): SprotoRecord {
    return {
      playerinfolist: [...this.hands].map(([userid, h]) => ({
        userid,
        handcarddata: userid === viewer ? [...h.hand] : [],
        handcardcount: h.hand.length,
        score: h.score,
        outcarddata: h.out ?? [],
        isoutcard: h.out !== null,
        isrobot: h.robot,
        ranknum: h.rank,
      })),
      currentuserid: this.current,
      remainseconds,
      roundscore: this.roundScore,
      attacksign: "hand-36",
    };
  }

  async answerSnapshot(viewer: number, request?: ReceivedRequest, answer?: SprotoRecord): Promise<void> {
    const req = request ?? (await this.peer.server.nextRequest("gamescene"));
    const body = answer ?? this.snapshot(viewer);
    this.peer.server.reply(req, body);
    this.peer.steps.push({
      actionname: "gamescene",
      actiondata: encodeURIComponent(JSON.stringify(body)),
      isstoc: false,
    });
  }
}
