/*
 * Feeds server pushes to a Dadun table and checks what each does to the model, the view, the
 * posted notifications and the sounds. Tests that need a play drawn deal first, since a play by a
 * player without a stored card count changes the turn but is not drawn. Tests of what my own play
 * leaves also build the key list, which tells equal cards apart. The later groups cover the order
 * of the settlement, malformed bodies and what a failing snapshot or a removed table leaves bound.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppEvents } from "../../../../src/AppEvents";
import { ClassName } from "../../../../src/ClassName";
import { BaseProxy } from "../../../../src/common/model/proxy/BaseProxy";
import { ProtocolCommand } from "../../../../src/message/ProtocolCommand";
import { SoundRes } from "../../../../src/SoundRes";
import { cards } from "../../../support/cards";
import { type DadunBed, dadunBed } from "../../../support/cardTable/dadunBed";

let bed: DadunBed;
afterEach(() => bed?.done());

const sounds = () => bed.sound.sounds().map((s) => s.url);
/**
 * Puts the copy number above the card's low byte, so that equal cards stay distinct: copies 0, 1
 * and 2 of card 5 are 5, 261 and 517, and key & 255 gives the card back.
 */
const K = (c: number, copy: number) => c + 256 * copy;

/** Deals me a hand (sorted by my mode) and the others 45 backs. */
function deal(mine: number[], others = 5) {
  const list = [{ userid: 1, carddata: mine, cardcount: mine.length }];
  for (let i = 2; i <= 1 + others; i++) list.push({ userid: i, carddata: [], cardcount: 45 });
  bed.push("updatecard", { usercardlist: list });
}

/** My hand box's keys as it would build them from my hand list. */
function boxBuilt() {
  // Needs a dealt hand and has to run after the last change to it, because the keys follow the
  // hand's order.
  const hand = bed.model._handCardData[1]!;
  const seen = new Map<number, number>();
  const keys = hand.map((c) => {
    const k = seen.get(c) ?? 0;
    seen.set(c, k + 1);
    return K(c, k);
  });
  bed.model.setHandKeys(keys);
}

describe("Dadun deal and table start", () => {
  // A short list is drawn as it is. Seven entries for six players draw nothing at all, not the
  // first six, and the warning names the list itself as the bad field.
  it.each([
    ["six entries", 6, 6],
    ["a shorter list walks the entries there are", 3, 3],
    ["a list longer than the table is dropped whole", 7, 0],
  ])("%s", (_, entries, drawn) => {
    bed = dadunBed({ players: 6 });
    const list = [];
    for (let i = 1; i <= entries; i++)
      list.push({ userid: i, carddata: i === 1 ? cards("3/0 4/0") : [], cardcount: 2 });
    bed.push("updatecard", { usercardlist: list });
    expect(bed.posted("showCardWithBytes")).toHaveLength(drawn);
    expect(bed.warnings).toEqual(drawn > 0 ? [] : ['[table] dropped push "updatecard": bad field usercardlist']);
  });

  it("my hand is sorted by my mode and every known player plays", () => {
    bed = dadunBed();
    // Set before the deal, because the push sorts the hand as it stores it. In mode 0 the ranks
    // run downwards, with A above K.
    bed.model._sortType = 0;
    deal(cards("3/0 K/1 3/0 A/2"));
    expect(bed.model._handCardData[1]).toEqual(cards("A/2 K/1 3/0 3/0"));
    expect(bed.players.getPlayer(4)!.gamestate).toBe(4);
    expect(bed.model._handCardCount[3]).toBe(45);
  });

  it("a table start sets the bomb multiple to 1 and marks the seated players playing", () => {
    bed = dadunBed();
    bed.model._bombMul = 4;
    bed.push("tablestart");
    expect(bed.model._bombMul).toBe(1);
    expect(bed.players.getPlayer(6)!.gamestate).toBe(4);
    expect(sounds()).toContain(SoundRes.ddz.gameStart);
    expect(bed.posted("gamestart")).toHaveLength(1);
  });
});

describe("Dadun bomb multiple", () => {
  it.each([
    ["2 stores, shows and sounds", 2, 2, [2], true],
    ["1 stores only", 1, 1, [], false],
    ["0 changes nothing at all", 0, 3, [], false],
  ])("mul %s", (_, mul, kept, shown, sounded) => {
    bed = dadunBed();
    // The start value differs from the pushed one: over a 5 a stored 1 or 2 is visible, and for a
    // push of 0 the 3 has to survive.
    bed.model._bombMul = mul === 0 ? 3 : 5;
    bed.push("bombmul", { mul });
    expect(bed.model._bombMul).toBe(kept);
    expect(bed.posted("respBombMul")).toEqual(shown);
    expect(sounds().includes(SoundRes.common.mul)).toBe(sounded);
  });

  it("the per-hand reset keeps the multiple until the next table start", () => {
    bed = dadunBed();
    bed.push("bombmul", { mul: 4 });
    bed.model.dataControl();
    expect(bed.model._bombMul).toBe(4);
  });
});

describe("Dadun play push", () => {
  it("a pass sounds the pass, keeps the turn, clears the hint cycle and the new-trick flag", () => {
    bed = dadunBed();
    deal(cards("3/0 4/0"));
    // Turn, hint and new-trick state are all filled first, so that the pass is seen to keep the
    // turn and clear the other two.
    bed.model.setTurnData(cards("5/1"), 1, true);
    bed.model._tipCards = cards("6/1");
    bed.model.isNewRound = true;
    bed.push("outcard", { userid: 2, carddata: [], score: 0, remaincardnum: 45 });
    expect(bed.model._turnCardData).toEqual(cards("5/1"));
    expect(bed.model._tipCards).toEqual([]);
    expect(bed.model.isNewRound).toBe(false);
    expect(sounds()).toContain(SoundRes.ddz.pass);
    expect(bed.view.argsOf("showOutCard")).toEqual([[[], [], 0, 2, 45, 0]]);
  });

  it("the first play after a new trick leads; the next one follows", () => {
    bed = dadunBed();
    deal(cards("3/0"));
    bed.push("newround", { userid: 2, score: 0 });
    bed.push("outcard", { userid: 2, carddata: cards("5/1"), score: 5, remaincardnum: 44 });
    expect(bed.model._isfirst).toBe(true);
    bed.push("outcard", { userid: 3, carddata: cards("6/1"), score: 0, remaincardnum: 44 });
    expect(bed.model._isfirst).toBe(false);
    expect(bed.model._turnCardData).toEqual(cards("6/1"));
    // Points add up within the trick: 0 from newround, 0 + 5 after the first play, 5 + 0 after the
    // second.
    expect(bed.view.argsOf("updateTurnScore")).toEqual([[0], [5], [5]]);
    expect(bed.model._handCardCount[2]).toBe(44);
  });

  it("a play by a player the table holds no count for changes the turn but draws and scores nothing", () => {
    bed = dadunBed();
    // No deal came before, so user 4 has no count. The 10/0 still becomes the card to beat, but
    // the 10 points are not added to the trick.
    bed.push("outcard", { userid: 4, carddata: cards("10/0"), score: 10, remaincardnum: 3 });
    expect(bed.model._turnCardData).toEqual(cards("10/0"));
    expect(bed.view.names(["showOutCard", "updateTurnScore"])).toEqual([]);
    expect(bed.model._turnScore).toBe(0);
  });

  it("my play of two of three equal cards takes the two highest copies when nothing was raised", () => {
    bed = dadunBed();
    deal(cards("5/0 5/0 5/0 9/1"));
    boxBuilt();
    // The push names cards, not copies. The keys for card 5 are 5, 261 and 517; the two highest go
    // and 5 stays. The card list loses two 5s as well, so that both lists describe the same hand.
    bed.push("outcard", { userid: 1, carddata: cards("5/0 5/0"), score: 10, remaincardnum: 2 });
    expect(bed.model._keyhandCardData.filter((k) => (k & 255) === 5)).toEqual([5]);
    expect(bed.model._handCardData[1]!.sort()).toEqual(cards("5/0 9/1").sort());
  });

  it("my raised keys leave exactly those keys", () => {
    bed = dadunBed();
    deal(cards("5/0 5/0 5/0 9/1"));
    boxBuilt();
    // Copies 0 and 2 are raised, keys 5 and 517, so copy 1 with key 261 must remain. The raised
    // list is emptied afterwards, since its keys no longer belong to the hand.
    bed.model._outcardposition = [K(5, 0), K(5, 2)];
    bed.push("outcard", { userid: 1, carddata: cards("5/0 5/0"), score: 0, remaincardnum: 2 });
    expect(bed.model._keyhandCardData.filter((k) => (k & 255) === 5)).toEqual([K(5, 1)]);
    expect(bed.model._outcardposition).toEqual([]);
  });

  it("a block of five, two of them played: the block keeps its three in order, the rest sorted by count", () => {
    bed = dadunBed();
    bed.model._sortType = 0;
    deal(cards("K/0 Q/0 J/0 10/0 9/0 3/1 7/2 3/1 4/3"));
    // _cutleftnum is the number of cards at the front of the hand that form the block. The deal
    // has sorted the hand, so the wanted layout is written over it next, and the keys are built
    // last to match.
    bed.model._cutleftnum = 5;
    bed.model._handCardData[1] = cards("K/0 Q/0 J/0 10/0 9/0 4/3 7/2 3/1 3/1");
    boxBuilt();
    bed.push("outcard", { userid: 1, carddata: cards("Q/0 10/0"), score: 10, remaincardnum: 7 });
    expect(bed.model._cutleftnum).toBe(3);
    expect(bed.model._cuthandCardData[0]).toEqual(cards("K/0 J/0 9/0"));
    // The play takes Q and 10 out of the block K Q J 10 9 and leaves three in place. Behind them
    // the pair of 3s comes before 7 and 4: count goes before rank here, even though the mode is 0.
    expect(bed.model._handCardData[1]).toEqual(cards("K/0 J/0 9/0 3/1 3/1 7/2 4/3"));
  });

  it("without a block my hand is sorted by my mode again", () => {
    bed = dadunBed();
    bed.model._sortType = 0;
    deal(cards("3/0 K/1 A/2 9/0"));
    boxBuilt();
    bed.push("outcard", { userid: 1, carddata: cards("9/0"), score: 0, remaincardnum: 3 });
    expect(bed.model._handCardData[1]).toEqual(cards("A/2 K/1 3/0"));
    expect(bed.view.argsOf("showOutCard")[0]![0]).toEqual(cards("A/2 K/1 3/0"));
  });

  // Voices of singles and pairs are picked by rank, so Q uses index 12. A dun is made of identical
  // cards, while the bomb here is four different cards of one rank.
  it.each([
    ["single", "5/0", SoundRes.ddz.single[5]],
    ["pair", "Q/0 Q/0", SoundRes.ddz.double[12]],
    ["pair of jokers: no voice", "0x4e 0x4e", undefined],
    ["three dun", "7/1 7/1 7/1", SoundRes.dadun.say_3dun],
    ["five dun", "7/1 7/1 7/1 7/1 7/1", SoundRes.dadun.say_5dun],
    ["bomb of four", "8/0 8/1 8/2 8/3", SoundRes.ddz.say_bomb],
  ])("the voice of a %s", (_, text, voice) => {
    // Nothing is dealt, so these plays are not drawn, yet the voice still sounds.
    bed = dadunBed();
    bed.push("outcard", { userid: 3, carddata: cards(text), score: 0, remaincardnum: 3 });
    const played = sounds();
    if (voice) expect(played).toContain(voice);
    else expect(played).toEqual([]);
  });
});

describe("Dadun tricks, turns and shows", () => {
  // The columns are the score in the push, the points gathered in the trick and the updates
  // posted. An update needs both numbers to be non-zero; the reset checked below happens in each
  // row regardless.
  it.each([
    ["points of a trick go to the taker", 20, 15, [{ playerId: 2, turnScore: 15, score: 20 }]],
    ["no score: no update", 0, 15, []],
    ["no trick points: no update", 20, 0, []],
  ])("newround: %s", (_, score, turnScore, updates) => {
    bed = dadunBed();
    bed.model._turnScore = turnScore;
    bed.model._canOutCard = true;
    bed.model.setTurnData(cards("5/0"), 1, false);
    bed.push("newround", { userid: 2, score });
    expect(bed.posted("respUpdateScoreNewRound")).toEqual(updates);
    expect(bed.model).toMatchObject({ isNewRound: true, _turnCardData: [], _isfirst: true, _turnScore: 0 });
    expect(bed.model._canOutCard).toBe(false);
    expect(bed.posted("updateTurnScore")).toEqual([0]);
    expect(bed.view.names(["setNewRound"])).toEqual(["setNewRound"]);
  });

  it("every turn judges my raised cards first, then the turn is drawn", () => {
    bed = dadunBed();
    // Stands in for a view with a raised 5/0. The cards are judged although the turn belongs to
    // user 3, so the verdict is not tied to my own turn.
    (bed.view as Record<string, unknown>).getJumpCard = () => ({ jumpCardData: cards("5/0") });
    bed.push("askoutcard", { userid: 3, timeout: 15 });
    expect(bed.facade.bodiesOf(AppEvents.dadun.verdictOutCard)).toEqual([cards("5/0")]);
    expect(bed.view.argsOf("askOutCard")).toEqual([[3, false, true, 15]]);
  });

  it("without a hand of mine a turn asks no verdict", () => {
    bed = dadunBed();
    bed.view.getJumpCard = () => [];
    bed.push("askoutcard", { userid: 3, timeout: 15 });
    expect(bed.facade.bodiesOf(AppEvents.dadun.verdictOutCard)).toEqual([]);
  });

  it("shown hands skip mine and empty ones and keep the server's order", () => {
    bed = dadunBed();
    // User 1 is me and user 3 has no cards, which leaves one entry. K, 3, A is not in rank order,
    // so a sort on the way would show.
    bed.push("showcard", {
      usercardlist: [
        { userid: 1, carddata: cards("3/0") },
        { userid: 2, carddata: cards("K/0 3/1 A/2") },
        { userid: 3, carddata: [] },
      ],
    });
    expect(bed.posted("showOtherHandCards")).toEqual([
      { userId: 2, outCardData: cards("K/0 3/1 A/2"), outCardCount: 3 },
    ]);
  });

  // A null in the last column means that the body itself is expected. updatescore posts its list
  // without the scorelist wrapper, and friendstate and friendhandcard share one notification.
  it.each([
    ["rank", { userid: 2, ranknum: 1 }, "respUserRank", { userid: 2, ranknum: 1 }],
    ["updatescore", { scorelist: [{ userid: 2, score: 40 }] }, "respUpdateScore", [{ userid: 2, score: 40 }]],
    ["askfriendcard", { userid: 2, carddata: cards("A/0 A/1"), timeout: 9 }, "askfriendcard", null],
    ["friendcard", { card: 0x21 }, "respShowFriendCard", null],
    ["showfriends", { card: 0x21, friends: [2, 4] }, "respShowFriends", null],
    ["friendstate", { userid: 4, state: 1 }, "respFriendState", null],
    ["friendhandcard", { userid: 4, state: 2 }, "respFriendState", null],
  ] as const)("%s is passed on", (name, body, key, expected) => {
    bed = dadunBed();
    bed.push(name, body);
    expect(bed.posted(key)).toEqual([expected ?? body]);
  });

  it("the friend card is kept from either push", () => {
    bed = dadunBed();
    bed.push("friendcard", { card: 0x21 });
    expect(bed.model._friendCard).toBe(0x21);
    bed.push("showfriends", { card: 0x3d, friends: [] });
    expect(bed.model._friendCard).toBe(0x3d);
  });
});

describe("Dadun game over", () => {
  it("the settlement is drawn before the reset; afterwards every listed player is seated, not ready", () => {
    bed = dadunBed();
    deal(cards("3/0"));
    let countsSeen: unknown = null;
    // Copies the counts while the settlement is being drawn; a kept reference could show the
    // later, emptied state. The view still sees 1 and 45 here, though the model holds no counts
    // after the push.
    bed.view.showGameOver = () => {
      countsSeen = { ...bed.model._handCardCount };
    };
    bed.push("gameover", {
      gameoverinfo: [
        { userid: 1, changemoney: 209, money: 5000, teamid: "1" },
        { userid: 2, changemoney: -209, money: 0, teamid: "2" },
      ],
    });
    expect(countsSeen).toMatchObject({ 1: 1, 2: 45 });
    expect(bed.model._handCardCount).toEqual({});
    expect(bed.model._isgameover).toBe(true);
    expect(bed.players.getPlayer(1)).toMatchObject({ gamestate: 2, money: 5000 });
    expect(bed.players.getPlayer(2)).toMatchObject({ gamestate: 2, money: 1000 });
    expect(bed.facade.bodiesOf(AppEvents.Common.reqUpdateMoney)).toHaveLength(1);
  });
});

describe("Dadun bad pushes", () => {
  // A field inside a list is named by a dotted path. Types are not converted, so the text "2"
  // fails as a multiple, and the single bad code 0x9f rejects the whole play.
  it.each([
    ["outcard", { carddata: cards("3/0") }, "userid"],
    ["outcard", { userid: 2, carddata: [3, 0x9f] }, "carddata"],
    ["updatecard", { usercardlist: 5 }, "usercardlist"],
    ["updatecard", { usercardlist: [{ carddata: [] }] }, "usercardlist.userid"],
    ["askoutcard", { userid: 2, timeout: "x" }, "timeout"],
    ["bombmul", { mul: "2" }, "mul"],
    ["gameover", { gameoverinfo: [{ changemoney: 5 }] }, "gameoverinfo.userid"],
    ["newround", { userid: 2, score: [] }, "score"],
  ] as const)("%s with a bad %s is dropped with one warning, then a good one is handled", (name, body, field) => {
    bed = dadunBed();
    deal(cards("3/0"));
    const before = bed.facade.sent.length;
    bed.push(name, body);
    // The one addition is the notification of the push itself. Nothing further was posted, so the
    // bad body had no follow-up.
    expect(bed.facade.sent.length).toBe(before + 1);
    expect(bed.warnings).toEqual([`[table] dropped push "${name}": bad field ${field}`]);
    bed.push("outcard", { userid: 2, carddata: cards("4/0"), score: 0, remaincardnum: 44 });
    expect(bed.model._handCardCount[2]).toBe(44);
  });

  it("a snapshot failing part-way still ends the resume and binds the hand", () => {
    bed = dadunBed({ resume: true });
    // Fails in the middle of handling the snapshot. The error still reaches the caller, but the
    // resume flag has to drop and the in-hand commands have to be bound all the same, or later
    // plays would be ignored.
    bed.view.showPlayersHaveSitDown = () => {
      throw new Error("view fault");
    };
    expect(() =>
      bed.facade.sendNotification(ProtocolCommand.gamescene, { playerinfolist: [], currentuserid: 2 }),
    ).toThrow("view fault");
    expect(bed.global._isResume).toBe(false);
    bed.push("outcard", { userid: 2, carddata: cards("4/0"), score: 0, remaincardnum: 4 });
    expect(bed.model._turnCardData).toEqual(cards("4/0"));
  });

  it("the heartbeat stays bound after the table is removed", () => {
    bed = dadunBed();
    // This second proxy keeps the heartbeat bound when the table goes, so it must be registered
    // before the removal. The binding ends once this proxy is removed as well.
    bed.facade.registerProxy(new BaseProxy("test.lobbyProxy"));
    bed.facade.removeMediator(ClassName.dadun.GameViewMediator);
    expect(bed.facade.hasCommand(ProtocolCommand.Resp.outcard)).toBe(false);
    expect(bed.facade.hasCommand(ProtocolCommand.Resp.heartbeat)).toBe(true);
    bed.facade.removeProxy("test.lobbyProxy");
    expect(bed.facade.hasCommand(ProtocolCommand.Resp.heartbeat)).toBe(false);
  });
});
