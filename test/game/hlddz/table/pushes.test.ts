/*
 * Pushes server messages into the model on a bed and checks what they leave behind: stored hands
 * and counts, posted notifications, sounds and requests. The groups follow a hand from entry and
 * deal through bidding and play to the settlement, then rebuild a table from a snapshot. User 1 is
 * the local player, whose cards are known, while the other hands are mostly bare counts. Several
 * tests need the deal first, because later pushes add to or subtract from what it stored.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppEvents } from "../../../../src/AppEvents";
import { ClassName } from "../../../../src/ClassName";
import { ProtocolCommand } from "../../../../src/message/ProtocolCommand";
import { SoundRes } from "../../../../src/SoundRes";
import { cards } from "../../../support/cards";
import { type HlddzBed, hlddzBed } from "../../../support/cardTable/hlddzBed";

const S = SoundRes.hlddz;
const R = ProtocolCommand.Resp;
let bed: HlddzBed;
afterEach(() => bed?.done());

function deal(b: HlddzBed, mine = "3 4 5 6 7 8 9 10 J Q K A 2 3 4 5 6") {
  b.push("tablestart", { tableid: 5 });
  // Each cardcount is 17 whatever hand the caller passes, so counts and stored cards may differ on
  // purpose. Only user 1 gets carddata, as the others' cards are hidden from this client.
  b.push("updatecard", {
    usercardlist: [
      { userid: 1, carddata: cards(mine), cardcount: 17 },
      { userid: 2, cardcount: 17 },
      { userid: 3, cardcount: 17 },
    ],
    attacksign: "a1",
  });
}

describe("three-player landlord model: bindings and requests", () => {
  it("a fresh entry binds both sets; a resumed one only the entry set until the snapshot", () => {
    bed = hlddzBed({ resume: true });
    expect(bed.facade.hasCommand(R.asklander)).toBe(true);
    expect(bed.facade.hasCommand(R.outcard)).toBe(false);
    // With no command bound yet, this push must go by without posting a play.
    bed.push("outcard", { userid: 2, carddata: cards("3"), remaincardnum: 16 });
    expect(bed.posted("showOutCard")).toEqual([]);
    // Even an empty snapshot is enough to bind the in-game set and clear the resume flag.
    bed.facade.sendNotification(ProtocolCommand.gamescene, {});
    expect(bed.facade.hasCommand(R.outcard)).toBe(true);
    expect(bed.global._isResume).toBe(false);
    // The first bed is ended by hand, because the variable is about to be overwritten and the
    // afterEach hook ends just the bed it holds last.
    bed.done();
    bed = hlddzBed();
    expect(bed.facade.hasCommand(R.outcard)).toBe(true);
    expect(bed.facade.hasCommand(ProtocolCommand.challengetablestatus)).toBe(true);
  });

  // The bodies hold nothing beyond what is listed. doChangeSeat ignores the 7 and 2 it is given
  // and sends -1 for both, and doOutCard without cards sends an empty list, which is a pass.
  it.each([
    ["pass", (b: HlddzBed) => b.model.doOutCard(), "outcard", { carddata: [] }],
    ["play", (b: HlddzBed) => b.model.doOutCard([3, 4]), "outcard", { carddata: [3, 4] }],
    ["change table", (b: HlddzBed) => b.model.doChangeSeat(7, 2), "changeseat", { tableid: -1, seatid: -1 }],
    ["stand up", (b: HlddzBed) => b.model.doStandUp(), "standup", {}],
    ["call", (b: HlddzBed) => b.model.doCallLanderResult(true), "calllanderresult", { calllander: true }],
    ["rob", (b: HlddzBed) => b.model.doRobLanderResult(false), "roblanderresult", { roblander: false }],
    ["double", (b: HlddzBed) => b.model.doDoubleResult(true), "doubleresult", { isdouble: true }],
    ["show", (b: HlddzBed) => b.model.doBrightCardResult(false), "brightcardresult", { isbright: false }],
  ])("%s request body", (_, act, name, body) => {
    bed = hlddzBed();
    act(bed);
    expect(bed.sent(name)).toEqual([body]);
  });

  it("the private sit-down carries the room code and the seat", () => {
    bed = hlddzBed({ privateRoom: true });
    bed.global._challengeCode = 654321;
    bed.model.doChallengeSitDown(2);
    // In a private room the table id sent is the room code, and the seat is passed on as given.
    expect(bed.sent("sitdown")).toEqual([{ tableid: 654321, seatid: 2 }]);
  });

  it("after a settlement the hand is gone; scores, progress, rob count and alarm mark stay", () => {
    bed = hlddzBed();
    deal(bed);
    bed.push("confirmlander", { userid: 2, carddata: cards("bj sj 2") });
    // Score and alarm are set by hand to values unlike a fresh model's, so the check after the
    // settlement can tell kept from reset.
    bed.model._challengeScore[1] = 40;
    bed.model._alarm = true;
    bed.push("roblanderresult", { userid: 2, roblander: true });
    bed.push("gameover", { gameoverinfo: [{ userid: 1, changemoney: -10, money: 0 }] });
    const m = bed.model;
    expect([m._handCardData, m._handCardCount, m._turnCardData, m._tipCards, m._landerUserid]).toEqual([
      {},
      {},
      [],
      [],
      null,
    ]);
    // The rob count of 1 comes from the one accepted rob above and survives the settlement; the
    // next tablestart is what restarts it.
    expect([m._challengeScore[1], m._progress, m._robLanderTimes, m._alarm]).toEqual([40, 1, 1, true]);
  });

  it("removing the model unbinds every command it bound and leaves the heartbeat others hold", () => {
    bed = hlddzBed();
    // Read while the model is still registered. Afterwards each name but the heartbeat must have
    // no command left, or a push could still reach a removed model.
    const names = bed.model.pushNames();
    bed.facade.removeProxy(ClassName.hlddz.GameViewProxy);
    expect(names.filter((n) => n !== R.heartbeat && bed.facade.hasCommand(n))).toEqual([]);
  });
});

describe("three-player landlord pushes: deal and bidding", () => {
  it("the deal stores my sorted hand and the counts, shows each hand, then the three backs", () => {
    bed = hlddzBed();
    deal(bed, "3 2 A 5");
    const sorted = cards("3 2 A 5");
    // The expectation is sorted by the same engine, so the test asks for the engine's order
    // without writing that order down.
    bed.engine.sortHandCard(sorted);
    expect(bed.model._handCardData[1]).toEqual(sorted);
    expect(bed.model._keyhandCardData).toEqual(sorted);
    // Four cards were dealt, yet the count for user 1 is 17: counts come from cardcount, not from
    // the length of the hand.
    expect(bed.model._handCardCount).toEqual({ 1: 17, 2: 17, 3: 17 });
    expect(bed.players.getPlayer(2)?.gamestate).toBe(4);
    const names = bed.facade.sent.map((s) => s.name).filter((n) => n.startsWith("AppEvents.hlddz.mediator."));
    // Only the end of the list is compared: the hands are shown first, and the landlord's card
    // backs must come after them.
    expect(names.slice(-2)).toEqual([
      AppEvents.hlddz.mediator.showCardWithBytes,
      AppEvents.hlddz.mediator.showLanderCardBack,
    ]);
    expect(bed.sound.sounds().map((s) => s.url)).toEqual([S.gameStart, S.updatecard]);
  });

  it.each([
    ["me as landlord: the bottom cards join my 17", 1, 20, 20],
    // Another landlord's hand is not known: his three bottom cards are all the client holds of it.
    ["another landlord: only the bottom cards are known", 2, 20, 3],
  ])("%s", (_, lander, count, known) => {
    bed = hlddzBed();
    deal(bed);
    bed.push("confirmlander", { userid: lander, commonmult: 3, carddata: cards("bj sj 2") });
    // The repeated confirmation brings three other cards and must add nothing. The count stays at
    // 17 + 3 = 20 instead of 23, and the known cards stay at 20 for me or 3 for another landlord.
    bed.push("confirmlander", { userid: lander, carddata: cards("7 8 9") });
    expect(bed.model._handCardCount[lander]).toBe(count);
    expect(bed.model._handCardData[lander]).toHaveLength(known);
    expect(bed.model._handCardData[lander]).toEqual(expect.arrayContaining(cards("bj sj 2")));
    expect(bed.model._landerUserid).toBe(lander);
    expect(bed.posted("respConfirmLander")[0]).toEqual({
      userId: lander,
      cardData: cards("bj sj 2"),
      commonMultiple: 3,
    });
  });

  it("robs take the rob voices 1 to 3, then none; a new hand starts the count again", () => {
    bed = hlddzBed();
    deal(bed);
    for (const _ of [1, 2, 3, 4]) bed.push("roblanderresult", { userid: 2, roblander: true });
    bed.push("roblanderresult", { userid: 3, roblander: false });
    bed.push("tablestart", { tableid: 5 });
    bed.push("roblanderresult", { userid: 2, roblander: true });
    const robs = bed.sound
      .sounds()
      .map((s) => s.url)
      .filter((u) => u.includes("rob"));
    // The fourth rob has no voice and leaves no entry, so the refusal follows the third directly.
    // tablestart then sets the count back, and the last rob takes voice 1 again.
    expect(robs).toEqual([S.rob[1], S.rob[2], S.rob[3], S.notrob, S.rob[1]]);
  });

  // The second row leaves calllander out. An absent answer must be posted as the boolean false,
  // with the refusal voice, not as undefined.
  it.each([
    [
      "call",
      "calllanderresult",
      { userid: 2, calllander: true },
      S.call,
      "respCallLanderResult",
      { userId: 2, iscalllander: true },
    ],
    [
      "no call",
      "calllanderresult",
      { userid: 2 },
      S.nocall,
      "respCallLanderResult",
      { userId: 2, iscalllander: false },
    ],
    [
      "double",
      "doubleresult",
      { userid: 3, isdouble: true },
      S.askdouble,
      "respDoubleResult",
      { userId: 3, isDouble: true },
    ],
    [
      "no double",
      "doubleresult",
      { userid: 3, isdouble: false },
      S.notaskdouble,
      "respDoubleResult",
      { userId: 3, isDouble: false },
    ],
  ] as const)("%s: its voice and its notice", (_, push, body, voice, notice, posted) => {
    bed = hlddzBed();
    bed.push(push, body);
    expect(bed.sound.sounds().map((s) => s.url)).toEqual([voice]);
    expect(bed.posted(notice)).toEqual([posted]);
  });

  it("a shown hand of another is stored sorted; a refusal plays nothing and stores nothing, yet is posted", () => {
    bed = hlddzBed();
    deal(bed);
    bed.push("brightcardresult", { userid: 3, isbright: false, carddata: cards("3 4") });
    // The refusal carries two cards, yet the stored hand stays empty as the deal left it.
    expect(bed.model._handCardData[3]).toEqual([]);
    expect(bed.sound.sounds().map((s) => s.url)).not.toContain(S.bright);
    bed.push("brightcardresult", { userid: 2, isbright: true, carddata: cards("2 3 A") });
    // Copied, since sorting works in place and would otherwise put the model's own array in order
    // before the comparison.
    const shown = [...bed.model._handCardData[2]!];
    const sorted = [...shown];
    bed.engine.sortHandCard(sorted);
    // Showing replaces the hand and its count, so the 17 from the deal becomes 3.
    expect([shown, bed.model._handCardCount[2]]).toEqual([sorted, 3]);
    expect(bed.posted("respBrightCardResult")).toHaveLength(2);
  });

  it("the bidding prompts pass the seconds on, 0 when absent", () => {
    bed = hlddzBed();
    bed.push("asklander", { userid: 1, timecalllander: 15 });
    bed.push("askrob", { userid: 2 });
    // This prompt has no user id, as it is put to the whole table.
    bed.push("askdouble", { timeaskdouble: 5 });
    bed.push("askbrightcard", { userid: 1, timeaskbright: 8 });
    expect([
      bed.posted("respAskLander"),
      bed.posted("respAskRob"),
      bed.posted("respAskDouble"),
      bed.posted("respAskBrightCard"),
    ]).toEqual([
      [{ userId: 1, timeCallLander: 15 }],
      [{ userId: 2, timeRobLander: 0 }],
      [{ timeAskDouble: 5 }],
      [{ userId: 1, timeAskBright: 8 }],
    ]);
  });
});

describe("three-player landlord pushes: play and the end of a hand", () => {
  const played = (b: HlddzBed) => b.sound.sounds().map((s) => s.url);

  // Singles and pairs have a voice per card value, a king being 13. A triple with one, a plane or
  // a bomb uses one voice per type, and a plane adds an effect sound. With singles attached the
  // plane is another type, 9, and makes just the common sound.
  it.each([
    ["single 5", "5", [S.outcard, S.single[5]]],
    ["pair of kings", "K K", [S.outcard, S.double[13]]],
    ["triple with one", "9 9 9 3", [S.outcard, S.threeone]],
    ["plane", "3 3 3 4 4 4", [S.outcard, S.say_plane, S.planeeffect]],
    ["plane with singles (9): the common sound only", "3 3 3 4 4 4 7 8", [S.outcard]],
    ["bomb", "7 7 7 7", [S.outcard, S.say_bomb]],
  ])("a %s", (_, hand, sounds) => {
    bed = hlddzBed();
    bed.push("outcard", { userid: 2, carddata: cards(hand), remaincardnum: 10 });
    expect(played(bed)).toEqual(sounds);
  });

  it("one or two cards left sound the remainder each time; the alarm music starts once a visit", () => {
    bed = hlddzBed();
    bed.push("outcard", { userid: 2, carddata: cards("5"), remaincardnum: 2 });
    bed.push("outcard", { userid: 3, carddata: cards("6"), remaincardnum: 1 });
    expect(bed.sound.events.filter((e) => e.kind === "music").map((e) => (e as { url: string }).url)).toEqual([
      S.bgmalarm,
    ]);
    // The remainder sounds come with both plays, at 2 left and at 1 left, while the music list
    // above holds a single start. The model's alarm mark prevents a second one.
    expect(played(bed).filter((u) => u === S.alarmed)).toHaveLength(2);
    expect(played(bed)).toContain(S.alarm[2]);
    expect(played(bed)).toContain(S.alarm[1]);
  });

  it("every rocket restarts the rocket music", () => {
    bed = hlddzBed();
    bed.push("outcard", { userid: 2, carddata: cards("sj bj"), remaincardnum: 10 });
    // The same two jokers in the other order must still be judged a rocket of type 32, so card
    // order in a push may not matter.
    bed.push("outcard", { userid: 3, carddata: cards("bj sj"), remaincardnum: 9 });
    expect(bed.sound.events.filter((e) => e.kind === "music")).toHaveLength(2);
    expect(played(bed).filter((u) => u === S.say_bombking)).toHaveLength(2);
    expect(bed.posted("showOutCard").map((p) => (p as { cardType: number }).cardType)).toEqual([32, 32]);
  });

  it("a pass plays a pass voice and leaves the turn, counts and hands alone", () => {
    bed = hlddzBed();
    deal(bed);
    bed.push("outcard", { userid: 2, carddata: cards("9"), remaincardnum: 16 });
    // Kept as text, because the model may change these objects in place and a stored reference
    // would change with them.
    const before = JSON.stringify([bed.model._turnCardData, bed.model._handCardCount, bed.model._handCardData]);
    // A pass comes without carddata and remaincardnum. Storing those as they are would wipe the 9
    // on the table and user 3's count of 17.
    bed.push("outcard", { userid: 3 });
    expect(JSON.stringify([bed.model._turnCardData, bed.model._handCardCount, bed.model._handCardData])).toBe(before);
    expect(played(bed).at(-1)).toBe(S.Pass[1]);
    expect(bed.posted("showOutCard").at(-1)).toMatchObject({ outCount: 0, cardType: 0, playerId: 3 });
  });

  it("my play leaves my hand and keys, sorted for show; the new trick opens the turn", () => {
    bed = hlddzBed();
    deal(bed, "3 4 5 5 6");
    // The flag must be set before the play: it makes this play the first of its trick and is used
    // up by it, hence _isfirst true and isNewRound false below.
    bed.model.isNewRound = true;
    bed.model._outcardposition = cards("5 5");
    bed.push("outcard", { userid: 1, carddata: cards("5 5"), remaincardnum: 3 });
    expect(bed.model._handCardData[1]).toHaveLength(3);
    // The key list has to lose the same two cards as the hand, 5 - 2 = 3, or the two would drift
    // apart.
    expect(bed.model._keyhandCardData).toEqual(bed.model._handCardData[1]);
    expect([bed.model._turnCardCount, bed.model._isfirst, bed.model.isNewRound]).toEqual([2, true, false]);
    bed.push("newround");
    expect([bed.model._turnCardData, bed.model.isNewRound, bed.model._canOutCard]).toEqual([[], true, false]);
  });

  it("the cards left are shown for the others only", () => {
    bed = hlddzBed();
    bed.push("showcard", {
      usercardlist: [
        { userid: 1, carddata: cards("3") },
        { userid: 2, carddata: [] },
        { userid: 3, carddata: cards("4 5") },
      ],
    });
    // User 1 is left out as the local player and user 2 because no cards remain, so one notice is
    // posted.
    expect(bed.posted("showOtherHandCards").map((p) => (p as { userId: number }).userId)).toEqual([3]);
  });

  it("the settlement reads the landlord before the reset; money 0 and unknown players are left alone", () => {
    bed = hlddzBed();
    deal(bed);
    bed.push("confirmlander", { userid: 2, carddata: cards("bj sj 2") });
    let seen: unknown;
    bed.facade.registerCommand(
      AppEvents.hlddz.mediator.gameover,
      class {
        execute() {
          // Reads the landlord while the notification is being delivered. The reset after the
          // settlement sets it to null, so a read after the push would come too late to see 2.
          seen = bed.model._landerUserid;
        }
      } as never,
    );
    bed.push("gameover", {
      gameoverinfo: [
        { userid: 1, changemoney: 30, money: 1030 },
        { userid: 2, changemoney: -15, money: 0 },
        { userid: 9, changemoney: -15, money: 5 },
      ],
    });
    expect(seen).toBe(2);
    // User 2 is sent money 0 and keeps his 1000, so 0 is treated as no balance given. User 9 sits
    // at no seat and must not stop the others from being updated.
    expect([bed.players.getPlayer(1)?.money, bed.players.getPlayer(2)?.money]).toEqual([1030, 1000]);
    expect(bed.players.getPlayer(2)?.gamestate).toBe(2);
    expect(bed.model._isgameover).toBe(true);
  });

  // Types are checked strictly: the string "2" is no user id, and 999 is rejected as a card. A
  // nested field is named by its path, as in usercardlist.carddata.
  it.each([
    ["outcard", "userid", { userid: "2", carddata: [3] }],
    ["updatecard", "usercardlist.carddata", { usercardlist: [{ userid: 1, carddata: [999] }] }],
    ["confirmlander", "carddata", { userid: 2, carddata: "2" }],
    ["multiple", "rob", { rob: "x" }],
  ] as const)("a bad %s push is dropped with one warning naming %s", (name, field, body) => {
    bed = hlddzBed();
    bed.push(name, body);
    // The list is compared whole, so a second warning for the same push would fail.
    expect(bed.warnings).toEqual([`[table] dropped push "${name}": bad field ${field}`]);
    expect(bed.posted("showOutCard")).toEqual([]);
  });
});

describe("three-player landlord snapshot", () => {
  const scene = (b: HlddzBed, body: Record<string, unknown>) =>
    b.facade.sendNotification(ProtocolCommand.gamescene, body);
  const players = [
    { userid: 1, handcarddata: cards("3 4 5 6"), handcardcount: 4 },
    { userid: 2, handcardcount: 17, isrobot: true },
    { userid: 3, handcardcount: 17 },
  ];

  // The phase decides who is prompted: 1 asks the current user, 2 gives all three seats the rob
  // prompt, 3 asks for a play and shows the landlord, 4 asks without a user id, and 7 prompts
  // nobody. The 9 seconds left are passed on in each prompt.
  it.each([
    [1, { respAskLander: [{ userId: 2, timeCallLander: 9 }] }],
    [2, { respAskRob: [1, 2, 3].map((userId) => ({ userId, timeRobLander: 9 })) }],
    [3, { askoutcard: [{ userid: 2, timeout: 9 }], gameSceneShowRole: [{ landerUserid: 3 }] }],
    [4, { respAskDouble: [{ timeAskDouble: 9 }] }],
    [7, {}],
  ] as const)("phase %s restores its prompts", (moment, expected) => {
    bed = hlddzBed({ resume: true });
    scene(bed, { playerinfolist: players, currentuserid: 2, remainseconds: 9, gamemoment: moment, landerid: 3 });
    for (const key of ["respAskLander", "respAskRob", "askoutcard", "gameSceneShowRole", "respAskDouble"] as const) {
      // Prompts not named in the row must stay empty, so a phase that also restored another
      // phase's prompt would fail.
      expect(bed.posted(key)).toEqual((expected as Record<string, unknown>)[key] ?? []);
    }
    // Only user 2 is marked as a robot in the list, so a single notice is expected.
    expect(bed.posted("showRobot")).toEqual([{ userid: 2, robot: true }]);
    expect([bed.model._UpdateCardActionState, bed.model._landerUserid, bed.model._progress]).toEqual([false, 3, 1]);
  });

  it("negative seconds restore with 0", () => {
    bed = hlddzBed({ resume: true });
    scene(bed, { playerinfolist: players, currentuserid: 1, remainseconds: -4, gamemoment: 1 });
    // A deadline already past must not reach the view as a negative countdown.
    expect(bed.posted("respAskLander")).toEqual([{ userId: 1, timeCallLander: 0 }]);
  });

  // Seats: me 1, user 2 at 2, user 3 at 3; the turn runs 1 → 2 → 3.
  it.each([
    ["the seat before me played", 1, [false, false, true], "9", [["9"], false]],
    ["the seat before passed, the one before it played", 1, [false, true, false], "8", [["8"], false]],
    ["both others passed: my own play was the last, a lead", 1, [true, false, false], "7", [[], true]],
    ["nobody played: a lead", 1, [false, false, false], "7", [[], true]],
    ["another's turn after mine", 2, [true, false, false], "K", [["K"], false]],
  ] as const)("cards to beat after a resume: %s", (_, current, flags, out, [turn, lead]) => {
    // The search for the cards to beat goes backwards from the current seat and stops at the first
    // seat that played. On turn 1 it looks at 3, then 2; in the second row 3 passed, so the 8 of
    // user 2 counts. If both passed, nothing is left to beat and the player leads, even though his
    // own 7 still lies there.
    bed = hlddzBed({ resume: true });
    const list = [1, 2, 3].map((userid, i) => ({
      userid,
      handcardcount: 10,
      isoutcard: flags[i],
      outcarddata: flags[i] ? cards(out) : [],
    }));
    scene(bed, { playerinfolist: list, currentuserid: current, remainseconds: 5, gamemoment: 3, landerid: 1 });
    // The rows hold card texts, turned into card ids here one by one; an empty list stands for a
    // lead.
    expect([bed.model._turnCardData, bed.model.isNewRound]).toEqual([turn.map((t) => cards(t)[0]), lead]);
  });

  it("a snapshot without a player list only binds the in-game set and clears the resume flag", () => {
    bed = hlddzBed({ resume: true });
    scene(bed, { gamemoment: 3 });
    // Phase 3 would otherwise prompt for a play, but without players there is nothing to restore
    // and the view gets no snapshot notice.
    expect([bed.global._isResume, bed.facade.hasCommand(R.outcard), bed.posted("gamescene")]).toEqual([
      false,
      true,
      [],
    ]);
  });
});
