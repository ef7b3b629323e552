import { afterEach, describe, expect, it } from "vitest";
import { AppEvents } from "../../../../src/AppEvents";
import { ClassName } from "../../../../src/ClassName";
import { ProtocolCommand } from "../../../../src/message/ProtocolCommand";
import { cards } from "../../../support/cards";
import { type DadunBed, dadunBed } from "../../../support/cardTable/dadunBed";

let bed: DadunBed;
afterEach(() => bed?.done());

const R = ProtocolCommand.Resp;
const D = AppEvents.dadun;

function myHand(text: string) {
  bed.model._handCardData[1] = cards(text);
}

describe("Dadun table requests", () => {
  // The body 7 in the first three rows shows that the payload is ignored there. A play without a
  // body goes out as an empty list, which is a pass.
  it.each([
    [D.sitDown, 7, "sitdown", { tableid: -1, seatid: -1 }],
    [D.changeSeat, 7, "changeseat", { tableid: -1, seatid: -1 }],
    [D.gameReady, 7, "gameready", null],
    [D.gameScene, undefined, "gamescene", null],
    [D.outcard, undefined, "outcard", { carddata: [] }],
    [D.outcard, cards("5/0 5/0"), "outcard", { carddata: cards("5/0 5/0") }],
    [D.uGameInfo, 4, "ugameinfo", { userid: 4 }],
  ])("%s with %j sends %s %j", (intent, body, message, args) => {
    bed = dadunBed();
    // Opening has already sent a sitdown; left in place, the first row would find two of them.
    bed.requests.length = 0;
    bed.post(intent, body);
    expect(bed.sent(message)).toEqual([args]);
  });

  it("a friend-card choice sends nothing and warns once, however often it is made", () => {
    bed = dadunBed();
    bed.requests.length = 0;
    bed.post(D.reFriendCard, 0x21);
    bed.post(D.reFriendCard, 0x22);
    expect(bed.requests).toEqual([]);
    expect(bed.warnings).toHaveLength(1);
    expect(bed.warnings[0]).toContain("refriendcard");
  });
});

describe("Dadun verdict", () => {
  // The columns are the cards to beat, the raised cards, the isfirst flag and the expected
  // verdict. 3/0 with 9/1 fails because these two ranks form no type, while 9/1 passes over 5/0 on
  // rank.
  it.each([
    ["nothing raised", "", "", false, false],
    ["leading, any valid type", "", "3/0", false, true],
    ["leading, no type", "", "3/0 9/1", false, false],
    ["following, a higher single", "5/0", "9/1", false, true],
    ["following, a lower single", "9/0", "5/1", false, false],
  ])("%s", (_, turn, raised, isfirst, can) => {
    bed = dadunBed();
    bed.model.setTurnData(cards(turn), cards(turn).length, isfirst);
    // Starting from the opposite value proves that the verdict is written both ways: a row
    // expecting false begins with true.
    bed.model._canOutCard = !can;
    bed.post(D.verdictOutCard, cards(raised));
    expect(bed.model._canOutCard).toBe(can);
    expect(bed.posted("canOutCard")).toEqual([can]);
    expect(bed.view.argsOf("setOutCardState")).toEqual([[can]]);
  });
});

describe("Dadun hint cycle", () => {
  it("leading with a hand that is one play: every press shows the whole hand", () => {
    bed = dadunBed();
    myHand("5/0 5/0");
    for (let i = 0; i < 3; i++) bed.post(D.tipCards);
    expect(bed.facade.bodiesOf(D.selectTipCards)).toEqual([cards("5/0 5/0"), cards("5/0 5/0"), cards("5/0 5/0")]);
  });

  it("leading: later hints come from the cards earlier ones left, then the whole hand again", () => {
    bed = dadunBed();
    myHand("K/3 9/2 9/2 4/1 3/0");
    for (let i = 0; i < 5; i++) bed.post(D.tipCards);
    const shown = bed.facade.bodiesOf(D.selectTipCards) as number[][];
    expect(shown[0]).toEqual(cards("3/0"));
    expect(shown[1]).toEqual(cards("4/1"));
    // Four hints use up the five cards, each once. Both sides are sorted because the order of the
    // last two hints is left open. With nothing left over, the fifth press begins again at 3/0.
    expect(shown.slice(0, 4).flat().sort()).toEqual(cards("K/3 9/2 9/2 4/1 3/0").sort());
    expect(shown[4]).toEqual(cards("3/0"));
  });

  it("following: each press beats the hint before, then starts again; nothing to follow sends a pass", () => {
    bed = dadunBed();
    myHand("K/3 Q/2 4/1 3/0");
    bed.model.setTurnData(cards("3/1"), 1, true);
    // My own 3/0 does not beat 3/1. The presses climb through 4/1, Q/2 and K/3, and as nothing in
    // the hand beats K/3 the fourth returns to 4/1.
    for (let i = 0; i < 4; i++) bed.post(D.tipCards);
    expect(bed.facade.bodiesOf(D.selectTipCards)).toEqual([cards("4/1"), cards("Q/2"), cards("K/3"), cards("4/1")]);
    // Drops the hint in progress, as a play push does, so the next search starts from the new card
    // to beat. The hand has no answer to 2/1, and the press sends the empty play.
    bed.model._tipCards = [];
    bed.model.setTurnData(cards("2/1"), 1, true);
    bed.requests.length = 0;
    bed.post(D.tipCards);
    expect(bed.sent("outcard")).toEqual([{ carddata: [] }]);
  });
});

describe("Dadun model lifetime", () => {
  // Commands that need the state of the hand to be known. A resumed table binds them after the
  // snapshot, and removing the table must unbind them too.
  const inGameOnly = [R.outcard, R.askoutcard, R.newround, R.gameover, R.friendcard, ProtocolCommand.ugameinfo];

  it("resuming binds only the entry set until the snapshot; an early play changes nothing", () => {
    bed = dadunBed({ resume: true });
    for (const name of inGameOnly) expect(bed.facade.hasCommand(name), name).toBe(false);
    for (const name of [R.updatecard, R.tablestart, R.gameready, R.bombmul])
      expect(bed.facade.hasCommand(name)).toBe(true);
    expect(bed.sent("gamescene")).toEqual([null]);
    expect(bed.sent("sitdown")).toEqual([]);
    bed.push("outcard", { userid: 2, carddata: cards("4/0"), score: 0, remaincardnum: 4 });
    expect(bed.model._turnCardData).toEqual([]);
    bed.facade.sendNotification(ProtocolCommand.gamescene, { playerinfolist: [], currentuserid: 2 });
    for (const name of inGameOnly) expect(bed.facade.hasCommand(name), name).toBe(true);
  });

  it("removing the table removes engine, model and every binding of its own", () => {
    bed = dadunBed();
    bed.facade.removeMediator(ClassName.dadun.GameViewMediator);
    expect(bed.facade.retrieveProxy(ClassName.dadun.GameViewProxy)).toBeNull();
    expect(bed.facade.retrieveProxy(ClassName.dadun.GameLogicProxy)).toBeNull();
    for (const name of [...inGameOnly, R.updatecard, R.bombmul, D.outcard, D.tipCards]) {
      expect(bed.facade.hasCommand(name), name).toBe(false);
    }
  });
});

describe("Dadun snapshot", () => {
  it("draws each entry in client-seat order; the last shown play before the current player is to beat", () => {
    bed = dadunBed({ resume: true, mySeat: 3 });
    // The entries arrive as 5, 1, 3, 2 and are drawn as 1, 2, 3, 5. Three of them show a play;
    // with user 6 to act, user 5 is the last before that seat, so its 9s are to beat although its
    // entry comes first in the list.
    bed.facade.sendNotification(ProtocolCommand.gamescene, {
      playerinfolist: [
        { userid: 5, handcarddata: [], handcardcount: 30, score: 0, isoutcard: true, outcarddata: cards("9/0 9/0") },
        { userid: 1, handcarddata: cards("3/0 K/1"), handcardcount: 2, score: 20, isoutcard: false },
        { userid: 3, handcarddata: [], handcardcount: 30, score: 0, isoutcard: true, outcarddata: cards("7/1 7/1") },
        {
          userid: 2,
          handcarddata: [],
          handcardcount: 30,
          score: 0,
          isoutcard: true,
          outcarddata: cards("5/1 5/1"),
          isrobot: true,
        },
      ],
      currentuserid: 6,
      remainseconds: 12,
      roundscore: 35,
    });
    expect(bed.posted("playerUnReady")).toEqual([{ playerId: 1 }, { playerId: 2 }, { playerId: 3 }, { playerId: 5 }]);
    expect(bed.model._turnCardData).toEqual(cards("9/0 9/0"));
    expect(bed.model._isfirst).toBe(true);
    expect(bed.model._turnScore).toBe(35);
    expect(bed.model._UpdateCardActionState).toBe(false);
    expect(bed.model._handCardData[1]).toEqual(cards("K/1 3/0"));
    expect(bed.facade.bodiesOf(AppEvents.Common.showRobot)).toEqual([{ userid: 2, robot: true }]);
    // The restored turn is announced like an ordinary one, with remainseconds as its timeout.
    expect(bed.posted("askoutcard")).toEqual([{ userid: 6, timeout: 12 }]);
    expect(bed.view.argsOf("updateTurnScore")).toEqual([[35]]);
  });

  it("no entry shows a play: the next play leads", () => {
    bed = dadunBed({ resume: true });
    // The time and score fields are left out, so the snapshot also has to be handled without them.
    bed.facade.sendNotification(ProtocolCommand.gamescene, {
      playerinfolist: [{ userid: 1, handcarddata: cards("3/0"), handcardcount: 1, isoutcard: false }],
      currentuserid: 1,
    });
    expect(bed.model._turnCardData).toEqual([]);
  });
});
