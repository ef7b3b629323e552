/*
 * Feeds server pushes to the landlord table model and checks what it stores, which notifications
 * it posts and which sounds it plays. The cases follow a game from the deal and the bidding
 * through plays and passes to the settlement, then cover seats, malformed pushes and the reconnect
 * snapshot. The helpers read the shared bed variable, so a case has to assign its bed before
 * calling them. User 1 is the local player throughout.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppEvents } from "../../../../src/AppEvents";
import { ProtocolCommand } from "../../../../src/message/ProtocolCommand";
import { SoundRes } from "../../../../src/SoundRes";
import { type FddzBed, fddzBed } from "../../../support/cardTable/fddzBed";
import { cards, show } from "../cards";

let bed: FddzBed;
afterEach(() => bed?.done());

const sounds = () => bed.sound.sounds().map((s) => s.url);
/**
 * A player without a stored hand gives an empty text, so a missing hand and an empty one look the
 * same here.
 */
const hand = (id = 1) => show(bed.model._handCardData[id] ?? []);

/** Deals the listed hands (me first) as the server does. */
function deal(mine: string, others: number[] = [2, 3, 4]) {
  // My entry carries cards with a count of 0, the others a count of 25 without cards, so the model
  // has to count my hand itself.
  bed.push("updatecard", {
    usercardlist: [
      { userid: 1, carddata: cards(mine), cardcount: 0 },
      ...others.map((userid) => ({ userid, carddata: [], cardcount: 25 })),
    ],
    attacksign: "sign",
  });
}

describe("landlord model", () => {
  it("binds only the entry set while returning, the in-game set after the snapshot", () => {
    bed = fddzBed({ resume: true });
    // The same push is sent before and after the snapshot. The first must have no effect, which
    // shows that plays are not yet bound while returning.
    bed.push("outcard", { userid: 2, carddata: cards("5"), remaincardnum: 24 });
    expect(bed.posted("showOutCard")).toEqual([]);
    // An empty snapshot is enough to end the resume and bind the in-game set.
    bed.facade.sendNotification(ProtocolCommand.gamescene, {});
    expect(bed.global._isResume).toBe(false);
    bed.push("outcard", { userid: 2, carddata: cards("5"), remaincardnum: 24 });
    expect(bed.posted("showOutCard")).toHaveLength(1);
  });

  it("sends each request with its body", () => {
    bed = fddzBed();
    bed.model.doOutCard();
    bed.model.doGameReady(1);
    bed.model.doCallPoint(2);
    bed.model.doSitDown(-1, -1);
    // The private sit-down takes only a seat and reads its table id from the global challenge
    // code, so the code must be set before the call.
    bed.global._challengeCode = 123456;
    bed.model.doChallengeSitDown(3);
    expect(bed.requests.map((r) => [r.reply, r.name, r.args])).toEqual([
      [ProtocolCommand.outcard, "outcard", { carddata: [] }],
      [ProtocolCommand.gameready, "gameready", null],
      [ProtocolCommand.fddz.callPoint, "callscoreresult", { callscore: 2 }],
      [ProtocolCommand.sitdown, "sitdown", { tableid: -1, seatid: -1 }],
      [ProtocolCommand.sitdown, "sitdown", { tableid: 123456, seatid: 3 }],
    ]);
  });

  it("a game over forgets the hand before the settlement, so the next verdict judges a lead", () => {
    bed = fddzBed();
    deal("3 3:1 4");
    bed.push("outcard", { userid: 2, carddata: cards("5"), remaincardnum: 24 });
    // Set to a non-zero value so that the 0 expected below proves a reset.
    bed.model._isRobot = 1;
    let seenAtSettlement: unknown;
    // This command looks at the model while the settlement is being announced. Reading the turn
    // cards after the push would show that they were cleared, but not that it happened before the
    // announcement.
    bed.facade.registerCommand(
      AppEvents.fddz.mediator.gameover,
      class {
        execute() {
          // Copied into a new array, so a later change to the model's own array cannot alter what
          // was seen.
          seenAtSettlement = [...bed.model._turnCardData];
        }
        initializeNotifier() {}
      } as never,
    );
    bed.push("gameover", { gameoverinfo: [{ userid: 1, changemoney: 10, money: 1010 }] });
    expect(seenAtSettlement).toEqual([]);
    expect(bed.model._isRobot).toBe(0);
    expect(bed.model._UpdateCardActionState).toBe(true);
    expect(bed.model._isgameover).toBe(true);
    expect(bed.players.getPlayer(1)).toMatchObject({ gamestate: 2, money: 1010 });
  });
});

describe("landlord deal and bidding", () => {
  it("the deal sorts my hand, counts from the cards when the count is 0, then lays the bottom backs", () => {
    bed = fddzBed();
    deal("3 sj 4 3:1");
    // The stored order is not plain falling rank: 3 sj 4 3:1 becomes the joker, then both threes,
    // then the 4.
    expect(hand()).toBe("sj 3:1 3 4");
    // My count of 4 comes from the cards dealt, as the push said 0; the others keep the 25 they
    // were sent.
    expect(bed.model._handCardCount).toEqual({ 1: 4, 2: 25, 3: 25, 4: 25 });
    expect(bed.players.getPlayer(2)!.gamestate).toBe(4);
    expect(bed.posted("showCardWithBytes")[0]).toEqual({ cardData: cards("sj 3:1 3 4"), cardCount: 4, playerId: 1 });
    // The bottom backs must be the last notification of the deal, after the hands have been shown.
    expect(bed.facade.sent.at(-1)!.name).toBe(AppEvents.fddz.mediator.showLanderCardBack);
    expect(bed.global._attackstarttime).toBe("sign");
  });

  // A bid of 0 is a refusal with its own voice, so it must be posted and voiced like the others
  // and not treated as a missing value.
  it.each([
    [0, SoundRes.ddz.nocall],
    [1, SoundRes.ddz.onescore],
    [2, SoundRes.ddz.twoscore],
    [3, SoundRes.ddz.threescore],
  ])("a bid of %i is voiced and posted", (bid, voice) => {
    bed = fddzBed();
    bed.push("callscoreresult", { userid: 3, callscore: bid });
    expect(sounds()).toEqual([voice]);
    expect(bed.posted("respCallPoint")).toEqual([{ userId: 3, callPoint: bid }]);
  });

  it("asks a bid with the must-call flag; the landlord takes the bottom cards into a sorted hand", () => {
    bed = fddzBed();
    deal("3 4 5");
    bed.push("asklander", { userid: 1, callscore: 2, ismastcall: true, timecallscore: 15 });
    expect(bed.posted("respAskLander")).toEqual([{ userId: 1, callScore: 2, isMustCall: true, timeCallScore: 15 }]);
    bed.push("calllanderresult", { userid: 1, score: 3, carddata: cards("bj 3:2 7 7 8 9 10 J") });
    // Three dealt cards and eight bottom cards make 11. Hand, count and keys have to grow
    // together, or later plays would remove the wrong entries.
    expect(bed.model._handCardData[1]).toHaveLength(11);
    expect(bed.model._handCardCount[1]).toBe(11);
    expect(bed.model._landerid).toBe(1);
    expect(bed.model._keyhandCardData).toHaveLength(11);
    expect(bed.posted("respCallPointResult")).toEqual([
      { userId: 1, score: 3, cardData: cards("bj 3:2 7 7 8 9 10 J") },
    ]);
  });
});

describe("landlord plays", () => {
  // A played joker arrives as the value it was read as, or with a star for itself, while the hand
  // stores it as a plain joker. Playing s7 from sj sj 4 therefore takes out one small joker and
  // leaves sj 4. A card that is not held changes nothing.
  it.each([
    ["a small joker read as 7", "sj sj 4", "s7", "sj 4"],
    ["a big joker read as 7", "bj 4", "b7", "4"],
    ["a small joker as itself", "sj 4", "s*", "4"],
    ["a big joker as itself", "bj bj 4", "b*", "bj 4"],
    ["a card the hand does not hold", "4", "5", "4"],
  ])("%s leaves my hand as the joker it was", (_, mine, played, left) => {
    bed = fddzBed();
    deal(mine);
    bed.push("outcard", { userid: 1, carddata: cards(played), remaincardnum: 1 });
    expect(hand()).toBe(left);
  });

  it("the raised keys go when they are the play, so the second copy leaves as raised", () => {
    bed = fddzBed();
    deal("sj sj 4");
    const keys = [...bed.model._keyhandCardData];
    // Keys tell equal cards apart: both jokers look the same, but keys[1] marks the second as the
    // raised one. After the play keys[0] and keys[2] remain; removal by value alone could not
    // choose between the two.
    bed.model._outcardposition = [keys[1]!];
    bed.push("outcard", { userid: 1, carddata: cards("s7"), remaincardnum: 2 });
    expect(bed.model._keyhandCardData).toEqual([keys[0], keys[2]]);
  });

  it("a play becomes the cards to beat, sorted, voiced by its type; the opener flag is the new round's", () => {
    bed = fddzBed();
    deal("3");
    // The new round must come first, as it is what makes the next play the opener; the second play
    // then finds the flag false.
    bed.push("newround");
    bed.push("outcard", { userid: 2, carddata: cards("5 5:1 5:2 K K:1"), remaincardnum: 20 });
    expect(show(bed.model._turnCardData)).toBe("K:1 K 5:2 5:1 5");
    expect(bed.model._isfirst).toBe(true);
    expect(bed.model._handCardCount[2]).toBe(20);
    const shown = bed.posted("showOutCard")[0] as Record<string, unknown>;
    expect(shown).toMatchObject({ outCount: 5, playerId: 2, remainCount: 20, cardType: 7 });
    // No joker is read as another card in this play, so the real cards and the shown cards are
    // equal.
    expect(shown.realCardData).toEqual(shown.outCardData);
    expect(sounds()).toEqual([SoundRes.ddz.say_threetwo]);
    bed.push("outcard", { userid: 3, carddata: cards("6 6:1 6:2 6:3"), remaincardnum: 20 });
    expect(bed.model._isfirst).toBe(false);
  });

  // Singles, pairs and triples pick their voice by value: 7 for a seven, 12 for a queen, 15 for
  // the big joker as itself. Runs and bombs have one voice per type, and the four jokers have one
  // apart from the ordinary bomb.
  it.each([
    ["single", "7", SoundRes.ddz.single[7]],
    ["big joker as itself", "b*", SoundRes.ddz.single[15]],
    ["pair", "9 9:1", SoundRes.ddz.double[9]],
    ["triple", "Q Q:1 Q:2", SoundRes.ddz.three[12]],
    ["pair run", "3 3:1 4 4:1 5 5:1", SoundRes.ddz.say_liandui],
    ["triple run", "3 3:1 3:2 4 4:1 4:2", SoundRes.ddz.say_plane],
    ["bomb", "8 8:1 8:2 8:3", SoundRes.ddz.say_bomb],
    ["the four jokers", "sj sj bj bj", SoundRes.ddz.bigBomb],
  ])("a %s plays its voice", (_, played, voice) => {
    bed = fddzBed();
    deal("3");
    bed.push("outcard", { userid: 2, carddata: cards(played), remaincardnum: 10 });
    expect(sounds()).toEqual([voice]);
  });

  it("a pass keeps the cards to beat, empties the hint and says one of the four passes", () => {
    bed = fddzBed();
    deal("3");
    bed.push("outcard", { userid: 2, carddata: cards("5"), remaincardnum: 24 });
    bed.model._tipCards = cards("6");
    // This pass has neither cards nor a remaining count, so the model must accept both fields as
    // absent.
    bed.push("outcard", { userid: 3 });
    expect(show(bed.model._turnCardData)).toBe("5");
    expect(bed.model._tipCards).toEqual([]);
    // One exact entry is expected, so the case counts on the bed giving the same choice among the
    // pass voices on every run.
    expect(sounds().at(-1)).toBe(SoundRes.ddz.Pass[1]);
  });

  it("a new round clears the cards to beat; the end shows the others' hands, sorted, not mine", () => {
    bed = fddzBed();
    deal("3");
    bed.push("outcard", { userid: 2, carddata: cards("5"), remaincardnum: 24 });
    bed.push("newround");
    expect(bed.model).toMatchObject({ isNewRound: true, _turnCardData: [], _turnCardCount: 0, _canOutCard: false });
    bed.push("showcard", {
      usercardlist: [
        { userid: 1, carddata: cards("3") },
        { userid: 2, carddata: cards("4 K") },
        { userid: 3, carddata: [] },
      ],
    });
    // Three hands come in and one is posted: mine is skipped, and user 3 has no cards to show.
    expect(bed.posted("showOtherHandCards")).toEqual([{ userId: 2, outCardData: cards("K 4"), outCardCount: 2 }]);
  });

  it.each([
    ["me in the list: the settlement", [1, 2], "gameover"],
    ["without me: the table resets", [2, 3], "gamereset"],
  ] as const)("game over, %s", (_, ids, key) => {
    bed = fddzBed();
    // User 1 being in the list decides between settlement and reset, and the checks below make
    // sure that the other notification is not sent as well.
    bed.push("gameover", { gameoverinfo: ids.map((userid) => ({ userid, changemoney: 0, money: 0 })) });
    expect(bed.posted(key)).toHaveLength(1);
    expect(bed.posted(key === "gameover" ? "gamereset" : "gameover")).toEqual([]);
    // A money value of 0 in the settlement does not overwrite the balance, so player 2 keeps 1000
    // in both rows.
    expect(bed.players.getPlayer(2)!.money).toBe(1000);
  });
});

describe("landlord seats", () => {
  it("a table start makes everyone seated play, counts the hand and plays the start", () => {
    bed = fddzBed();
    bed.push("tablestart", { tableid: 5 });
    // Everyone seated moves to state 4 without being named in the push, which carries only the
    // table id.
    expect([1, 2, 3, 4].map((i) => bed.players.getPlayer(i)!.gamestate)).toEqual([4, 4, 4, 4]);
    expect(bed.model._progress).toBe(1);
    expect(sounds()).toEqual([SoundRes.fesu.gameStart]);
  });

  // The normal row sends its text plain and the private rows send it encoded, so the private
  // answer has to decode before it compares or shows the message.
  it.each([
    ["the normal room: beans short goes to the relief or the offer", false, "金豆不足", [], ["getsingleproduct"]],
    [
      "the private room: diamonds short offers the shop",
      true,
      encodeURIComponent("钻石不足"),
      [{ msg: "您的钻石不足，是否前往充值", style: 4 }],
      [],
    ],
    ["the private room: another message as it came", true, encodeURIComponent("座位已有人"), ["座位已有人"], []],
  ])("a refused sit-down, %s", (_, privateRoom, msg, boxes, requests) => {
    bed = fddzBed({ privateRoom });
    // A refusal for lack of beans can lead to the relief or to an offer. With this balance the
    // normal row expects the offer's product request and no box.
    bed.global._myPlayerVo!.money = 100000;
    bed.push("sitdown", { state: 0, userid: 1, msg });
    expect(bed.facade.bodiesOf(AppEvents.Common.doMsgBox)).toEqual(boxes);
    expect(bed.requests.map((r) => r.name)).toEqual(requests);
  });

  it("the private room's sit-down answer holds after a resumed table's snapshot binds the in-game set", () => {
    bed = fddzBed({ privateRoom: true, resume: true });
    // The snapshot binds the in-game handlers late. If that put the ordinary sit-down answer back,
    // the shop box expected below would not appear.
    bed.facade.sendNotification(ProtocolCommand.gamescene, { playerinfolist: [] });
    bed.push("sitdown", { state: 0, userid: 1, msg: encodeURIComponent("钻石不足") });
    expect(bed.facade.bodiesOf(AppEvents.Common.doMsgBox)).toEqual([{ msg: "您的钻石不足，是否前往充值", style: 4 }]);
  });

  it("the favus push of another game changes nothing and throws nothing", () => {
    bed = fddzBed();
    expect(() => bed.push("updatefavus", { favus: 5 })).not.toThrow();
    expect(bed.model._favusValue).toBe(0);
  });

  // The bodies are passed on as they came, except for updatescore, which posts only its inner
  // list.
  it.each([
    ["updatescore", { scorelist: [{ userid: 2, score: 5 }] }, "respUpdateScore", [{ userid: 2, score: 5 }]],
    ["rank", { userid: 2, ranknum: 3 }, "respUserRank", { userid: 2, ranknum: 3 }],
    [
      "friendhandcard",
      { userid: 2, carddata: cards("3 4") },
      "respFriendHandCard",
      { userid: 2, carddata: cards("3 4") },
    ],
  ] as const)("the unlisted push %s is still handled", (name, body, key, posted) => {
    bed = fddzBed();
    bed.push(name, body);
    expect(bed.posted(key)).toEqual([posted]);
  });
});

describe("landlord bad pushes", () => {
  it.each([
    ["outcard", { carddata: cards("5"), remaincardnum: 1 }, "userid"],
    ["outcard", { userid: 2, carddata: [0x7f] }, "carddata"],
    ["updatecard", { usercardlist: [{ carddata: cards("3") }] }, "usercardlist.userid"],
    ["calllanderresult", { userid: 9, score: 1, carddata: cards("3") }, "userid"],
    ["asklander", { callscore: 1 }, "userid"],
    ["callscoreresult", { userid: 2, callscore: "x" }, "callscore"],
  ] as const)("%s %j is dropped whole with one warning", (name, body, field) => {
    bed = fddzBed();
    deal("3");
    // Counted after the deal. The push under test records one entry of its own, so the slice
    // starts one further on and has to be empty.
    const before = bed.facade.sent.length;
    // Kept as text, so a change made inside the same hand arrays would still be noticed.
    const hands = JSON.stringify(bed.model._handCardData);
    bed.push(name, body);
    expect(bed.facade.sent.slice(before + 1)).toEqual([]);
    expect(JSON.stringify(bed.model._handCardData)).toBe(hands);
    // The warning names the failing field, with a dotted path for one inside a list entry, such as
    // usercardlist.userid.
    expect(bed.warnings).toEqual([`[table] dropped push "${name}": bad field ${field}`]);
  });
});

/** A snapshot entry: user, hand, played cards of the round (null: not played), bid. */
function entry(userid: number, handText: string, out: string | null, callscore = 0, count?: number) {
  // Null and an empty text differ for the played cards: both give an empty list, but only the
  // empty text sets isoutcard, which marks a pass. The count can be given separately, so an
  // opponent can hold 25 cards without showing them.
  const handcarddata = cards(handText);
  return {
    userid,
    handcarddata,
    handcardcount: count ?? handcarddata.length,
    outcarddata: out === null ? [] : cards(out),
    isoutcard: out !== null,
    isrobot: false,
    callscore,
  };
}

describe("landlord reconnect snapshot", () => {
  // Keeps only the table's mediator notifications, in the order sent and without their common
  // prefix; the protocol messages that set them off are left out.
  const names = () =>
    bed.facade.sent
      .map((s) => s.name)
      .filter((n) => n.startsWith("AppEvents.fddz.mediator."))
      .map((n) => n.slice("AppEvents.fddz.mediator.".length));

  it("while bidding: the bids made (non-zero), then the current bidder's box", () => {
    bed = fddzBed({ resume: true });
    bed.facade.sendNotification(ProtocolCommand.gamescene, {
      playerinfolist: [entry(1, "3 4", null, 0), entry(2, "", null, 2, 25), entry(3, "", null, 0, 25)],
      currentuserid: 3,
      remainseconds: -4,
      gamemoment: 1,
      currentmaxscore: 2,
      ismastcall: false,
    });
    // Users 1 and 3 have a bid of 0 in the snapshot, so only user 2's bid is shown again.
    expect(bed.posted("respCallPoint")).toEqual([{ userId: 2, callPoint: 2 }]);
    // The remaining -4 seconds are raised to 0, so the bidder's box does not start from a negative
    // time.
    expect(bed.posted("respAskLander")).toEqual([{ userId: 3, callScore: 2, isMustCall: false, timeCallScore: 0 }]);
    expect(bed.model._UpdateCardActionState).toBe(false);
    expect(bed.model._progress).toBe(1);
    // Restored bids are shown silently; the voices belong to live bids.
    expect(sounds()).toEqual([]);
    expect(names()[0]).toBe("gamescene");
  });

  it("while playing: each play of the round but the current player's; the last listed is to beat; the marks", () => {
    bed = fddzBed({ resume: true });
    bed.facade.sendNotification(ProtocolCommand.gamescene, {
      playerinfolist: [
        entry(1, "3 sj", null),
        entry(2, "", "5", 0, 20),
        entry(3, "", "9", 0, 20),
        entry(4, "", "K", 0, 20),
      ],
      currentuserid: 4,
      remainseconds: 12,
      gamemoment: 2,
      currentmaxscore: 3,
      landerid: 2,
    });
    // User 1 has not played. User 4 has a K in the snapshot but is the player to move, so that old
    // play is not laid out.
    expect(bed.posted("showOtherHandCards").map((b: any) => b.userId)).toEqual([2, 3]);
    // With user 4 skipped, the last play laid out is user 3's 9, and that is the one to beat.
    expect(show(bed.model._turnCardData)).toBe("9");
    expect(hand()).toBe("sj 3");
    expect(bed.model._landerid).toBe(2);
    // The turn, the role and the bid marks come at the end, once hands and plays have been
    // restored.
    expect(names().slice(-3)).toEqual(["askoutcard", "gameSceneShowRole", "gameCallScore"]);
    expect(bed.posted("askoutcard")).toEqual([{ userid: 4, timeout: 12 }]);
  });

  it.each([
    ["without players: only the in-game set and the end of the resume", { playerinfolist: [] }, []],
    [
      "with a moment that is neither bidding nor play: dropped, one warning",
      { playerinfolist: [entry(1, "3", null)], gamemoment: 7 },
      ['[table] dropped push "gamescene": bad field gamemoment'],
    ],
    [
      "with a byte that is no card: dropped, one warning",
      { playerinfolist: [{ userid: 1, handcarddata: [0x7f] }], gamemoment: 2 },
      ['[table] dropped push "gamescene": bad field playerinfolist.handcarddata'],
    ],
  ])("a snapshot %s", (_, snapshot, warnings) => {
    bed = fddzBed({ resume: true });
    bed.facade.sendNotification(ProtocolCommand.gamescene, snapshot);
    // A dropped snapshot is refused as a whole: no notification reaches the view, not even the
    // first one.
    expect(names()).toEqual([]);
    expect(bed.warnings).toEqual(warnings);
    // The resume ends even when the snapshot is refused. The new round below proves that the
    // in-game set is bound, as otherwise the table would ignore the rest of the hand.
    expect(bed.global._isResume).toBe(false);
    bed.push("newround");
    expect(bed.posted("setNewRound")).toHaveLength(1);
  });

  it("a snapshot failing part-way still ends the resume and binds the hand", () => {
    bed = fddzBed({ resume: true });
    // gamescene is the first table notification a snapshot posts, so throwing here stops the
    // restore near its start.
    bed.facade.registerCommand(
      AppEvents.fddz.mediator.gamescene,
      class {
        execute() {
          throw new Error("view fault");
        }
        initializeNotifier() {}
      } as never,
    );
    // The error must reach the caller and not be swallowed, while the checks after it show that
    // the closing steps ran all the same.
    expect(() =>
      bed.facade.sendNotification(ProtocolCommand.gamescene, { playerinfolist: [entry(1, "3", null)], gamemoment: 2 }),
    ).toThrow("view fault");
    expect(bed.global._isResume).toBe(false);
    bed.push("newround");
    expect(bed.posted("setNewRound")).toHaveLength(1);
  });
});
