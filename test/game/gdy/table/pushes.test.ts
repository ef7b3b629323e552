/*
 * Feeds server pushes into the table and checks what each one changes and passes on. A push
 * updates the players, seats, model or engine, and the outcome is then posted to the mediator,
 * with a voice or sound where one belongs. The groups follow a table's life: seating, dealing and
 * playing, coming back through a snapshot, and malformed pushes, which must change nothing. Cards
 * are written as value and suit, and the helper turns them into the bytes that the server sends.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppEvents } from "../../../../src/AppEvents";
import { ProtocolCommand } from "../../../../src/message/ProtocolCommand";
import { SoundRes } from "../../../../src/SoundRes";
import { type GdyBed, gdyBed } from "../../../support/cardTable/gdyBed";
import { cards } from "../../../support/gdy/cards";

let bed: GdyBed;
afterEach(() => bed?.done());

/**
 * The addresses of the sounds played so far, in order.
 */
const sounds = () => bed.sound.sounds().map((s) => s.url);

describe("Gandengyan seat pushes", () => {
  it("a sit-down seats the player and moves me to the table; a ready marks the player ready", () => {
    bed = gdyBed({ players: 1 });
    // Player 7 is known but not seated yet, so the push has an entry to update.
    bed.players.addPlayer(7, { userid: 7, username: "p7" });
    bed.push("sitdown", { state: 1, userid: 7, tableid: 5, seatid: 4 });
    bed.push("sitdown", { state: 1, userid: 1, tableid: 9, seatid: 2 });
    // The gamestate values seen in these tests are 1 after standing up, 2 seated, 3 ready and 4
    // playing.
    expect(bed.players.getPlayer(7)).toMatchObject({ tableid: 5, seatid: 4, gamestate: 2 });
    expect(bed.seats.getPlayerId(4)).toBe(7);
    // Two sit-downs came in, for tables 5 and 9. The current table is the one from my own push.
    expect(bed.global._currentTableId).toBe(9);
    expect(bed.posted("respSitDown")).toHaveLength(2);
    bed.push("gameready", { state: 1, userid: 7 });
    // A ready with state 0 is a refusal: it posts nothing, so the list below holds player 7's
    // entry alone.
    bed.push("gameready", { state: 0, userid: 1 });
    expect(bed.players.getPlayer(7)!.gamestate).toBe(3);
    expect(bed.posted("respPlayerReady")).toEqual([{ state: 1, userid: 7 }]);
  });

  // Columns are title, server text, refused user, message boxes and requests. The text %E4%B8
  // stops in the middle of a UTF-8 character, so decodeURIComponent throws on it and the raw text
  // has to be shown instead. Too few beans leads to a product request in place of a box.
  it.each([
    [
      "beans short: the one-product offer (beans above the relief line), no message",
      "金豆不足",
      1,
      [],
      ["getsingleproduct"],
    ],
    ["another message is shown decoded", encodeURIComponent("桌子已满"), 1, ["桌子已满"], []],
    ["a message that is no valid encoding is shown as it came", "%E4%B8", 1, ["%E4%B8"], []],
    ["another player's refusal is not mine to see", "x", 2, [], []],
  ])("a failed sit-down: %s", (_, msg, userid, boxes, requests) => {
    bed = gdyBed();
    bed.push("sitdown", { state: 0, userid, msg });
    expect(bed.facade.bodiesOf(AppEvents.Common.doMsgBox)).toEqual(boxes);
    expect(bed.requests.map((r) => r.name)).toEqual(requests);
    expect(bed.posted("respSitDown")).toEqual([]);
  });

  it("a stand-up frees the seat; mine leaves the table", () => {
    bed = gdyBed();
    bed.push("standup", { state: 1, userid: 2 });
    bed.push("standup", { state: 1, userid: 1 });
    // Seat 0 means that the player holds no seat.
    expect(bed.seats.getPlayerId(2)).toBe(0);
    expect(bed.players.getPlayer(2)).toMatchObject({ tableid: 0, seatid: 0, gamestate: 1 });
    expect(bed.posted("standUp")).toEqual([{ playerId: 2 }, { playerId: 1 }]);
    expect(bed.global._currentTableId).toBe(-1);
  });

  it("a table start marks every seated player playing, seats 5 and 6 of a six-seat table too", () => {
    bed = gdyBed({ players: 6 });
    bed.push("tablestart", { tableid: 5 });
    // All six states are compared, so a loop that stopped at four seats would leave the last two
    // short of 4.
    expect([1, 2, 3, 4, 5, 6].map((id) => bed.players.getPlayer(id)!.gamestate)).toEqual([4, 4, 4, 4, 4, 4]);
    // The first hand moves the series from 0 to 1.
    expect(bed.model._progress).toBe(1);
    expect(sounds()).toEqual([SoundRes.gdy.gameStart]);
    expect(bed.posted("gamestart")).toEqual([undefined]);
  });

  it("a table start makes the engine forget the last hand's wild value before the new favus", () => {
    bed = gdyBed();
    bed.push("updatefavus", { favus: cards("70")[0] });
    // The favus is a card byte and the engine keeps its value: 70 gives 7, and Q2 below gives 12
    // whatever its suit.
    expect(bed.engine.FA_VALUE).toBe(7);
    bed.push("tablestart", { tableid: 5 });
    // Between the start and the next favus no card may count as wild; otherwise sevens would still
    // be wild in the new hand.
    expect(bed.engine.FA_VALUE).toBe(-1);
    bed.push("updatefavus", { favus: cards("Q2")[0] });
    expect(bed.engine.FA_VALUE).toBe(12);
    expect(bed.posted("respFavus")).toHaveLength(2);
  });
});

describe("Gandengyan deal and plays", () => {
  // Deals the given hand to me and five card backs, sent as zero bytes, to player 2. Without a
  // room number the bed keeps its default room.
  function dealt(hand: string, room?: number) {
    bed = gdyBed(room ? { room } : {});
    bed.push("updatecard", {
      usercardlist: [
        { userid: 1, carddata: cards(hand), cardcount: cards(hand).length },
        { userid: 2, carddata: [0, 0, 0, 0, 0], cardcount: 5 },
      ],
    });
  }

  it("the deal stores my hand sorted with keys, the others' backs, and shows each seat", () => {
    dealt("30 K0 50 51");
    // Sorted from high to low, and within one value the higher suit comes first: K0, 51, 50, 30.
    expect(bed.model._handCardData[1]).toEqual(cards("K0 51 50 30"));
    // With no duplicate cards in the hand, the keys equal the card bytes.
    expect(bed.model._keyhandCardData).toEqual(cards("K0 51 50 30"));
    expect(bed.model._handCardCount).toEqual({ 1: 4, 2: 5 });
    expect(bed.posted("playerUnReady")).toEqual([{ playerId: 1 }, { playerId: 2 }]);
    expect(bed.players.getPlayer(2)!.gamestate).toBe(4);
  });

  it("a pass plays a pass voice and changes neither the turn cards nor the counts", () => {
    dealt("30 50");
    bed.push("outcard", { userid: 2, carddata: cards("40"), remaincardnum: 4, multi: 1 });
    // Drops the sound of the play before, so that the pass voice is the only one left to compare.
    bed.sound.clear();
    // The pass reports 0 remaining cards. Storing that would wipe my count, which has to stay at
    // 2.
    bed.push("outcard", { userid: 1, carddata: [], realdata: [], remaincardnum: 0, multi: 1 });
    expect(bed.model._turnCardData).toEqual(cards("40"));
    expect(bed.model._handCardCount).toEqual({ 1: 2, 2: 4 });
    expect(bed.posted("showOutCard").at(-1)).toMatchObject({ outCount: 0, playerId: 1 });
    expect(sounds()).toEqual([SoundRes.gdy.Pass[1]]);
  });

  it("a play without a reading is classified on its cards, shown with a copy as its reading", () => {
    dealt("30 50");
    bed.push("outcard", { userid: 2, carddata: cards("41 40"), remaincardnum: 3, multi: 2 });
    const shown = bed.posted("showOutCard")[0] as Record<string, unknown>;
    // Two fours without a reading are classified from the cards themselves as type 3, a pair.
    expect(shown).toMatchObject({ outCardData: cards("41 40"), outCount: 2, playerId: 2, remainCount: 3, cardType: 3 });
    expect(shown.realCardData).toEqual(cards("41 40"));
    // Cards and reading must be separate arrays, so that a change to one cannot alter the other.
    expect(shown.realCardData).not.toBe(shown.outCardData);
    expect(bed.posted("showMultiple")).toEqual([{ multi: 2 }]);
    expect(sounds()).toEqual([SoundRes.gdy.double[4]]);
  });

  // Columns are title, favus, cards played, reading, card type and voice. With a reading, the
  // voice follows what the cards stand for: 50 71 read as 50 54 speaks a pair of fives, and BJ
  // read as 96 speaks nine. An empty reading leaves the played cards to speak for themselves, so
  // K1 speaks 13. The types here are 2 for a single, 3 for a pair, 5 for a straight, 6 for a bomb
  // of three and 9 for the joker pair.
  it.each([
    ["a pair with a wild card speaks the pair's value", "70", "50 71", "50 54", 3, SoundRes.gdy.double[5]],
    ["a single joker read as a value speaks that value", "70", "BJ", "96", 2, SoundRes.gdy.single[9]],
    ["a plain single speaks its value", "70", "K1", "", 2, SoundRes.gdy.single[13]],
    ["a straight", "70", "30 41 52", "", 5, SoundRes.gdy.straight],
    ["a bomb of three", "70", "30 31 32", "", 6, SoundRes.gdy.say_bomb],
    ["the joker pair", "70", "SJ BJ", "", 9, SoundRes.gdy.say_bombking],
  ])("voice: %s", (_, favus, played, reading, type, voice) => {
    dealt("30");
    bed.push("updatefavus", { favus: cards(favus)[0] });
    bed.push("outcard", { userid: 2, carddata: cards(played), realdata: cards(reading), remaincardnum: 1, multi: 1 });
    expect((bed.posted("showOutCard")[0] as { cardType: number }).cardType).toBe(type);
    // Checks that the voice is among the sounds, since the play may cause others as well.
    expect(sounds()).toContain(voice);
  });

  it("my play of three equal values removes exactly the keys I raised, with equal bytes in a two-deck hand", () => {
    dealt("50 50 51 52 80", 19021);
    // A key is the card byte, with 0x80 added for the second copy: the two 50s become 0x05 and
    // 0x85. The keys are thus unique even where the bytes repeat.
    expect(bed.model._keyhandCardData).toEqual([0x08, 0x25, 0x15, 0x05, 0x85]);
    bed.model._outcardposition = [0x85, 0x15, 0x25];
    bed.push("outcard", { userid: 1, carddata: cards("50 51 52"), remaincardnum: 2, multi: 1 });
    expect(bed.model._keyhandCardData).toEqual([0x08, 0x05]);
    expect(bed.model._handCardData[1]).toEqual(cards("80 50"));
  });

  it("a play the server made for me takes, per card, the highest copy held", () => {
    dealt("50 50 80", 19021);
    bed.push("outcard", { userid: 1, carddata: cards("50"), remaincardnum: 2, multi: 1 });
    // No raised keys are set, so the play takes 0x85 before 0x05.
    expect(bed.model._keyhandCardData).toEqual([0x08, 0x05]);
    // The raised key belongs to the 80, which is not the card in the push. It must not be used, or
    // the 80 would vanish in place of the last 50.
    bed.model._outcardposition = cards("80");
    bed.push("outcard", { userid: 1, carddata: cards("50"), remaincardnum: 1, multi: 1 });
    expect(bed.model._keyhandCardData).toEqual([0x08]);
  });

  it("another's play takes equal bytes out of a known hand, and only the count out of backs", () => {
    dealt("30");
    // Player 3's hand is put in openly, unlike player 2's, which consists of backs.
    bed.model._handCardData[3] = cards("40 41 50");
    bed.push("outcard", { userid: 3, carddata: cards("41"), remaincardnum: 2, multi: 1 });
    bed.push("outcard", { userid: 2, carddata: cards("60"), remaincardnum: 4, multi: 1 });
    expect(bed.model._handCardData[3]).toEqual(cards("40 50"));
    // A back cannot be matched with a played 60, so the five zeros stay and the count alone drops
    // to 4.
    expect(bed.model._handCardData[2]).toEqual([0, 0, 0, 0, 0]);
    expect(bed.model._handCardCount[2]).toBe(4);
  });

  it("a new round clears the turn; a play clears the round mark and the hint", () => {
    dealt("30");
    bed.push("outcard", { userid: 2, carddata: cards("40"), remaincardnum: 4, multi: 1 });
    // Set by hand to show that the new round takes back the permission to play along with the turn
    // cards.
    bed.model._canOutCard = true;
    bed.push("newround", { userid: 2, cardcounts: 17 });
    expect([bed.model.isNewRound, bed.model._turnCardData, bed.model._canOutCard]).toEqual([true, [], false]);
    expect(bed.posted("setNewRound")).toEqual([17]);
    // A stored hint was worked out against the old table, so the next play has to drop it.
    bed.model._tipCards = cards("30");
    bed.push("outcard", { userid: 2, carddata: cards("50"), remaincardnum: 3, multi: 1 });
    expect([bed.model.isNewRound, bed.model._tipCards]).toEqual([false, []]);
  });

  it("the shown hands of the others are sorted; mine and empty ones are not shown", () => {
    dealt("30");
    bed.push("showcard", {
      usercardlist: [
        { userid: 1, carddata: cards("30") },
        { userid: 2, carddata: cards("30 K0 50") },
        { userid: 3, carddata: [] },
      ],
    });
    // Player 2's cards arrive unsorted and are posted in display order. My own entry and player
    // 3's empty one produce no post.
    expect(bed.posted("showOtherHandCards")).toEqual([{ userId: 2, outCardData: cards("K0 50 30"), outCardCount: 3 }]);
  });

  it("game over: my settlement when I played, a cleared table when I watched; beans only when given", () => {
    dealt("30");
    const list = [
      { userid: 1, changemoney: 10, money: 0 },
      { userid: 2, changemoney: -10, money: 990 },
    ];
    bed.push("gameover", { gameoverinfo: list });
    expect(bed.posted("gameover")).toEqual([list]);
    // A money of 0 counts as not given: player 1 shows 1000 although the entry says 0, while
    // player 2 takes the 990.
    expect(bed.players.getPlayer(1)).toMatchObject({ gamestate: 2, money: 1000 });
    expect(bed.players.getPlayer(2)).toMatchObject({ gamestate: 2, money: 990 });
    // The first settlement moved me out of the playing state, and this list does not name me. The
    // result is therefore posted as gamereset instead of gameover.
    bed.push("gameover", { gameoverinfo: [{ userid: 2, money: 5 }] });
    expect(bed.posted("gamereset")).toEqual([[{ userid: 2, money: 5 }]]);
  });

  // The body reaches the mediator unchanged, except that updatescore hands over the bare score
  // list.
  it.each([
    ["robot", { userid: 2, robot: true }, "showRobot", { userid: 2, robot: true }],
    ["rank", { userid: 2, ranknum: 3 }, "respUserRank", { userid: 2, ranknum: 3 }],
    ["updatescore", { scorelist: [{ userid: 2, score: 9 }] }, "respUpdateScore", [{ userid: 2, score: 9 }]],
    ["askoutcard", { userid: 1, isfirst: true, timeout: 15 }, "askoutcard", { userid: 1, isfirst: true, timeout: 15 }],
  ] as const)("%s is passed on to the mediator", (push, body, key, posted) => {
    bed = gdyBed();
    bed.push(push, body);
    expect(bed.posted(key)).toEqual([posted]);
  });

  it("a friend's shown hand is stored with its count", () => {
    bed = gdyBed();
    bed.push("friendhandcard", { userid: 2, carddata: cards("30 40") });
    // A push without cards is stored as an empty hand with count 0, not as undefined.
    bed.push("friendhandcard", { userid: 3 });
    expect(bed.model._handCardData).toMatchObject({ 2: cards("30 40"), 3: [] });
    expect(bed.model._handCardCount).toMatchObject({ 2: 2, 3: 0 });
  });
});

describe("Gandengyan reconnect snapshot", () => {
  // Builds one player of the snapshot. A number as hand stands for that many card backs, text for
  // known cards. An out of null means that the player has not played in this round, which also
  // sets isoutcard to false.
  const entry = (userid: number, hand: string | number, out: string | null, extra = {}) => ({
    userid,
    handcarddata: typeof hand === "number" ? new Array(hand).fill(0) : cards(hand),
    handcardcount: typeof hand === "number" ? hand : cards(hand).length,
    outcarddata: out === null ? [] : cards(out),
    isoutcard: out !== null,
    ...extra,
  });

  // Starts a returning table and sends the snapshot straight to the bound command. The fields in
  // extra come last, so they replace the defaults.
  function snapshot(list: unknown[] | undefined, extra = {}) {
    bed = gdyBed({ resume: true });
    bed.global._isResume = true;
    bed.facade.sendNotification(ProtocolCommand.gamescene, {
      playerinfolist: list,
      currentuserid: 1,
      remainseconds: -3,
      cardcounts: 20,
      multi: 2,
      favus: cards("70")[0],
      attacksign: "sign",
      ...extra,
    });
  }

  it("restores hands, favus and the turn, and asks for the current turn", () => {
    snapshot([entry(1, "30 K0", null), entry(2, 2, "40"), entry(3, 1, "51 50")]);
    expect(bed.model._handCardData[1]).toEqual(cards("K0 30"));
    expect(bed.model._keyhandCardData).toEqual(cards("K0 30"));
    // Players 2 and 3 have both played. The cards to beat are player 3's pair, not player 2's 40.
    expect(bed.model._turnCardData).toEqual(cards("51 50"));
    // The model keeps the favus as the byte 0x07, the engine as the plain value 7.
    expect([bed.model._UpdateCardActionState, bed.model._favusValue, bed.engine.FA_VALUE]).toEqual([false, 0x07, 7]);
    expect(bed.model.isNewRound).toBe(false);
    // The snapshot says -3 seconds remain; the turn is asked with 0 instead of a negative time.
    expect(bed.posted("askoutcard")).toEqual([{ userid: 1, timeout: 0 }]);
    expect(bed.posted("setFavus")).toEqual([{ favus: 7 }]);
    expect(bed.posted("showChangeBtn")).toEqual([]);
    expect(bed.global._attackstarttime).toBe("sign");
    expect(bed.global._isResume).toBe(false);
    expect(bed.facade.hasCommand(ProtocolCommand.Resp.outcard)).toBe(true);
  });

  it("nobody has played in the round: the next play leads", () => {
    // Both entries have isoutcard false, so there is nothing to beat and the table counts as a new
    // round.
    snapshot([entry(1, "30", null), entry(2, 1, null)]);
    expect(bed.model.isNewRound).toBe(true);
    expect(bed.model._turnCardData).toEqual([]);
  });

  it("me absent from the list offers another table; a hosted seat is shown", () => {
    snapshot([entry(2, 1, null, { isrobot: true })]);
    expect(bed.posted("showChangeBtn")).toEqual([undefined]);
    expect(bed.posted("showRobot")).toEqual([{ userid: 2, robot: true }]);
  });

  it("a snapshot without players still binds the hand and ends the return", () => {
    snapshot(undefined);
    expect(bed.posted("gamescene")).toEqual([]);
    expect(bed.global._isResume).toBe(false);
    // Even with nothing to restore, the in-hand commands have to be bound, or the table would
    // ignore every later play.
    expect(bed.facade.hasCommand(ProtocolCommand.Resp.askoutcard)).toBe(true);
  });
});

describe("bad pushes are dropped whole with one warning naming push and field", () => {
  // Columns are push, body and the field named in the warning; a field inside a list entry is
  // written with a dot. Values are not converted, so a user id of "1" or a favus of "7" given as
  // text is refused. One bad entry drops the whole push.
  it.each([
    ["updatecard", { usercardlist: 5 }, "usercardlist"],
    ["updatecard", { usercardlist: [{ userid: "1", carddata: [] }] }, "usercardlist.userid"],
    ["updatecard", { usercardlist: [{ userid: 1, carddata: [999] }] }, "usercardlist.carddata"],
    ["outcard", { userid: 2, carddata: "30" }, "carddata"],
    ["outcard", { userid: 2, carddata: [0x7f] }, "carddata"],
    ["outcard", { userid: null, carddata: [3] }, "userid"],
    ["askoutcard", { userid: 1, timeout: "soon" }, "timeout"],
    ["gameover", { gameoverinfo: [{ money: 5 }] }, "gameoverinfo.userid"],
    ["sitdown", { state: 1, userid: "me" }, "userid"],
    ["showcard", { usercardlist: {} }, "usercardlist"],
    ["updatefavus", { favus: "7" }, "favus"],
  ] as const)("%s %j", (push, body, field) => {
    bed = gdyBed();
    // The push itself counts as one sent notification. A difference of exactly 1 therefore proves
    // that nothing was posted in response.
    const before = bed.facade.sent.length;
    bed.push(push, body);
    expect(bed.facade.sent.length - before).toBe(1);
    expect(bed.warnings).toEqual([`[table] dropped push "${push}": bad field ${field}`]);
    // A well-formed play afterwards must still get through, so a dropped push does not block the
    // table.
    bed.push("outcard", { userid: 2, carddata: cards("40"), remaincardnum: 3, multi: 1 });
    expect(bed.posted("showOutCard")).toHaveLength(1);
  });

  it("card backs stay valid in a deal", () => {
    bed = gdyBed();
    // Zero is no playable card, but it marks a back, so the check on card bytes has to let it
    // pass.
    bed.push("updatecard", { usercardlist: [{ userid: 2, carddata: [0, 0], cardcount: 2 }] });
    expect(bed.warnings).toEqual([]);
    expect(bed.model._handCardData[2]).toEqual([0, 0]);
  });

  it("a snapshot entry without a user id: dropped, yet the return ends with both sets bound", () => {
    bed = gdyBed({ resume: true });
    // The bad entry means that no hand is restored and nothing is posted. The return must end all
    // the same, since a table left in that state would keep its in-hand commands unbound.
    bed.facade.sendNotification(ProtocolCommand.gamescene, { playerinfolist: [{ handcarddata: [3] }] });
    expect(bed.warnings).toEqual(['[table] dropped push "gamescene": bad field playerinfolist.userid']);
    expect(bed.posted("gamescene")).toEqual([]);
    expect(bed.global._isResume).toBe(false);
    expect(bed.facade.hasCommand(ProtocolCommand.Resp.outcard)).toBe(true);
  });
});
