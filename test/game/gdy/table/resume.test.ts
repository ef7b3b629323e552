/*
 * Brings a player back to a Gandengyan table at different points of a hand and checks that the
 * snapshot rebuilds the model and the view. Each entry of PHASES pairs a setup, which moves the
 * peer's hand forward out of the client's sight, with a check of the result, and a single test
 * body runs them all. The order matters: the peer's state stands before the mediator opens, early
 * pushes arrive before the snapshot is answered, and the checks wait until _isResume has dropped.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ClassName } from "../../../../src/ClassName";
import type { GameViewProxy } from "../../../../src/game/gdy/model/proxy/GameViewProxy";
import { GameViewMediator } from "../../../../src/game/gdy/view/mediator/GameViewMediator";
import { ProtocolCommand } from "../../../../src/message/ProtocolCommand";
import { type LiveTable, liveTable } from "../../../support/cardTable/liveTable";
import type { TablePeer } from "../../../support/cardTable/TablePeer";
import { cards } from "../../../support/gdy/cards";

let t: LiveTable;
// t is still undefined if the first liveTable call fails, hence the optional call.
afterEach(async () => t?.close());

/**
 * Keyed by userid, four cards each. User 1 is the returning player.
 */
const HANDS = { 1: cards("50 60 70 K0"), 2: cards("30 41 52 80"), 3: cards("A0 Q2 Q3 40") };
const PLAYERS = [
  { userid: 1, seatid: 1 },
  { userid: 2, seatid: 2 },
  { userid: 3, seatid: 3 },
];

interface Phase {
  name: string;
  /** The hand as it stands when I come back (played without me watching). */
  setup(peer: TablePeer): void;
  /** Whether I am in the snapshot's list. */
  listed?: boolean;
  check(t: LiveTable, model: GameViewProxy): void;
}

/**
 * The setups use the peer's own moves, so the snapshot comes from a hand that was really played up
 * to that point and not from a hand-written message.
 */
const PHASES: Phase[] = [
  {
    name: "between hands",
    setup: () => {},
    check: (t) => expect(t.view.names(["showGameStart", "askOutCard"])).toEqual([]),
  },
  {
    name: "dealt, no favus yet",
    // A favus of 0 means none is set yet, so no icon may be added even though the cards are dealt
    // and a turn is running.
    setup: (p) => {
      p.startHand(HANDS, 0);
      p.ask(1);
    },
    check: (t, m) => {
      expect(t.view.argsOf("addLzIcon")).toEqual([]);
      // Dealt as 50 60 70 K0 and expected the other way round: the model holds my hand from high
      // to low.
      expect(m._handCardData[1]).toEqual(cards("K0 70 60 50"));
    },
  },
  {
    name: "my lead",
    setup: (p) => {
      p.startHand(HANDS, cards("70")[0]!);
      p.ask(1);
    },
    check: (t, m) => {
      // Nobody has played, so the turn cards are empty and the round counts as new. The favus
      // given as 70 reads back as 0x07.
      expect([m.isNewRound, m._turnCardData, m._favusValue]).toEqual([true, [], 0x07]);
      expect(t.view.argsOf("addLzIcon")).toEqual([[0x07]]);
      // Only the first two arguments are compared, the player asked and true; whatever follows
      // them is left open.
      expect(t.view.argsOf("askOutCard")[0]!.slice(0, 2)).toEqual([1, true]);
    },
  },
  {
    name: "following after one play",
    setup: (p) => {
      p.startHand(HANDS, cards("70")[0]!);
      p.play(2, cards("41"));
      p.ask(1);
    },
    check: (_t, m) => expect([m.isNewRound, m._turnCardData]).toEqual([false, cards("41")]),
  },
  {
    name: "following after two plays",
    setup: (p) => {
      p.startHand(HANDS, cards("70")[0]!);
      p.play(2, cards("41"));
      p.play(3, cards("A0"));
      p.ask(1);
    },
    check: (t, m) => {
      // Only the latest play is the one to beat: A0 from user 3 replaces 41 from user 2.
      expect(m._turnCardData).toEqual(cards("A0"));
      expect(t.view.argsOf("showOtherHandCards").map((a) => a[0])).toEqual([2, 3]);
    },
  },
  {
    name: "another's turn",
    setup: (p) => {
      p.startHand(HANDS, cards("70")[0]!);
      p.play(3, cards("40"));
      p.ask(2);
    },
    // User 3 has played and user 2 is asked, so the view must point at 2 and must not call
    // getJumpCard for me.
    check: (t, m) => {
      expect(m._turnCardData).toEqual(cards("40"));
      expect(t.view.argsOf("askOutCard")[0]![0]).toBe(2);
      expect(t.view.names(["getJumpCard"])).toEqual([]);
    },
  },
  {
    name: "me absent",
    listed: false,
    // With listed false the snapshot leaves me out, although a hand is running and user 2 is on
    // turn.
    setup: (p) => {
      p.startHand(HANDS, cards("70")[0]!);
      p.ask(2);
    },
    check: (t) => expect(t.view.argsOf("updateBtnState")).toEqual([[3]]),
  },
  {
    name: "hosting",
    setup: (p) => {
      p.startHand(HANDS, cards("70")[0]!);
      p.robot(1, true);
      p.ask(1);
    },
    check: (t, m) => {
      expect(m._isRobot).toBe(true);
      expect(t.view.argsOf("showRobot")).toEqual([[1, true]]);
    },
  },
];

describe("returning into a running Gandengyan table", () => {
  it.each(PHASES)("$name", async (phase) => {
    t = await liveTable({ resume: true });
    // Inside offstage the players and moves change the peer's state without reaching the client,
    // which later learns of them from the snapshot.
    t.peer.offstage(() => {
      t.peer.players.push(...PLAYERS);
      phase.setup(t.peer);
    });
    t.open((v) => new GameViewMediator(v));
    const model = t.facade.retrieveProxy<GameViewProxy>(ClassName.gdy.GameViewProxy)!;
    // The client has to ask for the scene by itself, with no arguments; the request is kept
    // because answerSnapshot replies to it.
    const ask = await t.request("gamescene");
    expect(ask.args).toEqual({});
    // Pushes of the hand that come before the snapshot change nothing.
    t.peer.seat(PLAYERS, 4);
    // The seating is shown before the snapshot, but a play or a new round is not: no command is
    // registered for outcard yet, so the stale card 80 cannot disturb the state to come.
    t.peer.server.push("outcard", { userid: 2, carddata: cards("80"), realdata: [], multi: 1, remaincardnum: 3 });
    t.peer.server.push("newround", { userid: 2, cardcounts: 9 });
    await t.viewSaw("showPlayersHaveSitDown");
    expect(t.view.names(["showOutCard", "setNewRound"])).toEqual([]);
    expect(t.facade.hasCommand(ProtocolCommand.Resp.outcard)).toBe(false);

    await t.peer.answerSnapshot(1, phase.listed ?? true, ask);
    await t.until(() => !t.global._isResume);
    phase.check(t, model);
    // True only between hands. The flag lets the deal animation run, so a player who returns
    // mid-hand gets the cards without a deal.
    expect(model._UpdateCardActionState).toBe(phase.name === "between hands");
    // Registered only after the snapshot is worked in; from here on, pushes build on a complete
    // state.
    for (const name of [ProtocolCommand.Resp.outcard, ProtocolCommand.Resp.gameready, ProtocolCommand.gamescene]) {
      expect(t.facade.hasCommand(name), name).toBe(true);
    }
    // A returning player already has a seat and must not ask for one again.
    expect(t.peer.requestLog().map(([n]) => n)).not.toContain("sitdown");
  });
});
