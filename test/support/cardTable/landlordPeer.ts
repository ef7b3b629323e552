/*
 * Plays the server's side of a landlord hand: each step updates the hand state kept here, then
 * pushes the matching message through the peer. A hand runs from the deal through bidding and the
 * landlord's bottom cards to plays and rounds, and the caller sets that order, since no step
 * checks it. The same state builds the snapshot, so a client that asks mid-hand gets what the
 * pushes so far add up to.
 */
import type { SprotoRecord } from "../../../src/message/sproto";
import type { ReceivedRequest } from "../gameServer";
import type { TablePeer } from "./TablePeer";

interface LandlordHand {
  hand: number[];
  count: number;
  /** Played in the current round; null while not played in it. */
  out: number[] | null;
  bid: number;
}

/**
 * The four-player landlord messages on a `TablePeer`: the deal with the
 * bottom backs, the bidding, the landlord's bottom cards, plays and the
 * snapshot of the moment (bidding or playing).
 */
export class LandlordPeer {
  readonly hands = new Map<number, LandlordHand>();
  current = 0;
  maxBid = 0;
  mustCall = false;
  landerid = 0;
  /**
   * 0 outside a hand, 1 while bidding, 2 once the landlord is set.
   */
  moment = 0;

  constructor(readonly peer: TablePeer) {}

  /** Table start and the deal as `viewer` sees it: its own cards, backs for the others. */
  startHand(hands: Record<number, number[]>, viewer: number): void {
    this.hands.clear();
    this.moment = 1;
    this.maxBid = 0;
    this.landerid = 0;
    this.peer.push("tablestart", { tableid: this.peer.tableid });
    // Object keys come back as strings, so ids are turned into numbers; otherwise the strict
    // comparison with the viewer would never match and its own cards would go out empty.
    for (const [id, hand] of Object.entries(hands)) {
      this.hands.set(Number(id), { hand: [...hand], count: hand.length, out: null, bid: 0 });
    }
    this.peer.push("updatecard", {
      usercardlist: [...this.hands].map(([userid, h]) => ({
        userid,
        carddata: userid === viewer ? [...h.hand] : [],
        cardcount: h.count,
      })),
      attacksign: "hand-1",
    });
  }

  askBid(userid: number, mustCall = false, seconds = 15): void {
    this.current = userid;
    this.mustCall = mustCall;
    this.peer.push("asklander", { userid, callscore: this.maxBid, ismastcall: mustCall, timecallscore: seconds });
  }

  bid(userid: number, callscore: number): void {
    const h = this.hands.get(userid);
    if (h) h.bid = callscore;
    // The maximum only rises: after bids of 1, 3 and 0 it stays 3, while each hand keeps its own
    // last bid.
    if (callscore > this.maxBid) this.maxBid = callscore;
    this.peer.push("callscoreresult", { userid, callscore });
  }

  landlord(userid: number, bottom: number[]): void {
    const h = this.hands.get(userid);
    if (h) {
      h.hand.push(...bottom);
      h.count += bottom.length;
    }
    this.landerid = userid;
    this.moment = 2;
    this.peer.push("calllanderresult", { userid, score: this.maxBid, carddata: bottom });
  }

  ask(userid: number, timeout = 15): void {
    this.current = userid;
    this.peer.push("askoutcard", { userid, isfirst: false, timeout });
  }

  /** A play as sent (jokers in replacement cards), or a pass. */
  play(userid: number, carddata: number[]): void {
    const h = this.hands.get(userid);
    if (h && carddata.length > 0) {
      for (const c of carddata) {
        const colour = c >> 4;
        // Jokers lie in the hand as 78 and 79, so a replacement card is mapped back by its high
        // bits: 0x5e gives colour 5 and removes 78.
        const held = colour === 5 ? 78 : colour === 6 ? 79 : c;
        const i = h.hand.indexOf(held);
        if (i >= 0) h.hand.splice(i, 1);
      }
      // The count falls by the cards sent, even when one was not found in the hand.
      h.count -= carddata.length;
      h.out = [...carddata];
    } else if (h) h.out = [];
    this.peer.push("outcard", { userid, carddata, remaincardnum: h?.count ?? 0 });
  }

  newRound(): void {
    for (const h of this.hands.values()) h.out = null;
    this.peer.push("newround", {});
  }

  gameOver(list: { userid: number; changemoney: number; money: number }[]): void {
    // Hands stay until the next deal, but snapshots are empty from here.
    this.moment = 0;
    this.peer.push("gameover", { gameoverinfo: list });
  }

  snapshot(viewer: number, remainseconds = 10): SprotoRecord {
    if (this.moment === 0) return {};
    return {
      playerinfolist: [...this.hands].map(([userid, h]) => ({
        userid,
        handcarddata: userid === viewer ? [...h.hand] : [],
        handcardcount: h.count,
        outcarddata: h.out ?? [],
        isoutcard: h.out !== null,
        isrobot: false,
        callscore: h.bid,
      })),
      currentuserid: this.current,
      remainseconds,
      gamemoment: this.moment,
      currentmaxscore: this.maxBid,
      ismastcall: this.mustCall,
      landerid: this.landerid,
      attacksign: "hand-1",
    };
  }

  async answerSnapshot(viewer: number, request?: ReceivedRequest): Promise<void> {
    const req = request ?? (await this.peer.server.nextRequest("gamescene"));
    // Built after the wait, so it reflects the table when the request arrives, not when this was
    // called.
    const answer = this.snapshot(viewer);
    this.peer.server.reply(req, answer);
    this.peer.steps.push({
      actionname: "gamescene",
      actiondata: encodeURIComponent(JSON.stringify(answer)),
      isstoc: false,
    });
  }
}
