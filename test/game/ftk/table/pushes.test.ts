/*
 * Checks the 510K model on its own bed: pushes go in, and the cases read the model's fields, the
 * notifications it posts, the requests it sends and the sounds it plays. Most play cases first run
 * deal(), because hands, keys and card counts exist only after it. Cards travel as bytes, while
 * the local hand also keeps keys that tell equal cards apart; strip() turns keys back into bytes.
 * The last group enters as a resumed game, where one snapshot has to rebuild the state that the
 * pushes would have built step by step.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppEvents } from "../../../../src/AppEvents";
import { ProtocolCommand } from "../../../../src/message/ProtocolCommand";
import { SoundRes } from "../../../../src/SoundRes";
import { cards } from "../../../support/cards";
import { type FtkBed, type FtkBedOptions, ftkBed } from "../../../support/cardTable/ftkBed";

const S = SoundRes.gdy;
const R = ProtocolCommand.Resp;
/**
 * One bed is shared by the case and the cleanup. A case calls open() once; a second call would
 * replace the reference, and done() would then reach only the newer bed. The optional call covers
 * a case that fails before any bed exists.
 */
let bed: FtkBed;
afterEach(() => bed?.done());

function open(options: FtkBedOptions = {}) {
  bed = ftkBed(options);
  return bed;
}

/**
 * Starts a hand in the order the table sends it: the start first, then the cards. Only user 1 gets
 * real cards; the other three get a count of 27, so their later plays have a count to work from.
 */
function deal(b: FtkBed, mine: string) {
  b.push("tablestart", { tableid: 5 });
  b.push("updatecard", {
    usercardlist: [
      { userid: 1, carddata: cards(mine) },
      { userid: 2, cardcount: 27 },
      { userid: 3, cardcount: 27 },
      { userid: 4, cardcount: 27 },
    ],
    attacksign: "a1",
  });
}

/**
 * Undoes the numbering of equal cards: the second copy of a byte is stored 128 higher and the
 * third 256 higher. So 7, 135 and 263 all give back 7. The larger offset is tested first,
 * otherwise 263 would become 135.
 */
const strip = (keys: number[]) => keys.map((k) => (k > 256 ? k - 256 : k > 128 ? k - 128 : k));
/**
 * Sorts a copy by number. The default sort compares as text and would place 135 before 7.
 */
const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);

describe("510K model: bindings and requests", () => {
  it("a resumed entry handles no play before the snapshot, and does after it", () => {
    open({ resume: true });
    // The binding already exists during a resume, so the play below is held back by the resume
    // state and not by a missing command.
    expect(bed.facade.hasCommand(R.tablestart)).toBe(true);
    bed.push("outcard", { userid: 2, carddata: cards("3"), remaincardnum: 26 });
    expect(bed.posted("showOutCard")).toEqual([]);
    // Even an empty snapshot ends the resume. The same play that was ignored before is then shown
    // once.
    bed.facade.sendNotification(ProtocolCommand.gamescene, {});
    expect(bed.global._isResume).toBe(false);
    bed.push("outcard", { userid: 2, carddata: cards("3"), remaincardnum: 26 });
    expect(bed.posted("showOutCard")).toHaveLength(1);
  });

  it("removing the model releases every binding; the private model adds its two answers", () => {
    open({ privateRoom: true });
    for (const name of [ProtocolCommand.getlocation, ProtocolCommand.challengetablestatus, R.friendhandcard])
      expect(bed.facade.hasCommand(name)).toBe(true);
    bed.facade.removeProxy(bed.model.getProxyName());
    // The test still holds the removed model, so its own list of names can be used to look for
    // bindings left behind. getlocation is checked separately, as one of the private room's
    // additions.
    for (const name of bed.model.pushNames()) expect(bed.facade.hasCommand(name), name).toBe(false);
    expect(bed.facade.hasCommand(ProtocolCommand.getlocation)).toBe(false);
  });

  // The change of table ignores the 7 and 2 passed in and sends -1 for both. Bodies are compared
  // exactly: standing up sends an empty object, while ready and the partner's hand send null.
  it.each([
    ["pass", (b: FtkBed) => b.model.doOutCard(), "outcard", { carddata: [] }],
    ["play", (b: FtkBed) => b.model.doOutCard([5, 10, 13]), "outcard", { carddata: [5, 10, 13] }],
    ["change table", (b: FtkBed) => b.model.doChangeSeat(7, 2), "changeseat", { tableid: -1, seatid: -1 }],
    ["stand up", (b: FtkBed) => b.model.doStandUp(), "standup", {}],
    ["ready", (b: FtkBed) => b.model.doGameReady(), "gameready", null],
    ["partner's hand", (b: FtkBed) => b.model.doFriendHandcard(), "friendhandcard", null],
  ])("%s request body", (_, act, name, body) => {
    open();
    act(bed);
    expect(bed.sent(name)).toEqual([body]);
  });

  it("the private sit-down carries the room code; a resumed room keeps the diamond prompt after the snapshot", () => {
    open({ privateRoom: true, resume: true });
    bed.global._challengeCode = 654321;
    bed.model.doChallengeSitDown(3);
    expect(bed.sent("sitdown")).toEqual([{ tableid: 654321, seatid: 3 }]);
    bed.facade.sendNotification(ProtocolCommand.gamescene, { playerinfolist: [] });
    // The refused sit-down arrives after the snapshot has ended the resume. Its text about too few
    // diamonds must still become the recharge prompt with style 4 instead of being shown as it
    // came.
    bed.push("sitdown", { state: 0, userid: 1, msg: encodeURIComponent("钻石不足") });
    expect(bed.facade.bodiesOf(AppEvents.Common.doMsgBox)).toEqual([{ msg: "您的钻石不足，是否前往充值", style: 4 }]);
  });
});

describe("510K pushes: deal, first card and plays", () => {
  it("two equal bytes get the keys 7 and 135; the deal shows each hand and the counts", () => {
    open();
    deal(bed, "7/0 3 7/0 K");
    // The remainder by 128 finds both copies of the byte 7, whose keys are 7 and 7 + 128 = 135.
    // Both sides use the same default sort, so its text order does no harm here.
    expect(bed.model._keyhandCardData.filter((k) => k % 128 === 7).sort()).toEqual([135, 7].sort());
    expect(bed.model._handCardCount).toEqual({ 1: 4, 2: 27, 3: 27, 4: 27 });
    expect(bed.posted("showCardWithBytes").map((b: any) => b.playerId)).toEqual([1, 2, 3, 4]);
    expect(bed.facade.bodiesOf(AppEvents.ftk.friendCard)).toEqual([]);
  });

  it("an open-hand room asks for the partner's hand after the deal; his hand is stored", () => {
    open({ roomtypeex: 1 });
    deal(bed, "3 4");
    expect(bed.facade.bodiesOf(AppEvents.ftk.friendCard)).toHaveLength(1);
    bed.push("friendhandcard", { userid: 3, carddata: cards("5 10 K") });
    expect(bed.model._handCardData[3]).toEqual(cards("5 10 K"));
    expect(bed.model._isBrightPlayerId).toBe(3);
    // A partner's push without cards counts as an empty hand and sets the count to 0.
    bed.push("friendhandcard", { userid: 3 });
    expect(bed.model._handCardCount[3]).toBe(0);
  });

  it("the first card is replaced by the next hand's and kept until then", () => {
    open();
    expect(bed.model._card).toBeUndefined();
    bed.push("firstcard", { getcarduserid: 2, card: 0x25 });
    // The settlement between the two hands must not clear the first card; only the next firstcard
    // push replaces it.
    bed.push("gameover", { gameoverinfo: [] });
    expect([bed.model._getcarduserid, bed.model._card]).toEqual([2, 0x25]);
    bed.push("firstcard", { getcarduserid: 4, card: 0x0d });
    expect([bed.model._getcarduserid, bed.model._card]).toEqual([4, 0x0d]);
  });

  it("a pass keeps the cards to beat and the count, adds its points, clears the new trick and voices a pass", () => {
    open();
    deal(bed, "3 4 5");
    bed.model.isNewRound = true;
    bed.push("outcard", { userid: 2, score: 10, carddata: cards("10"), remaincardnum: 26 });
    // A pass is a play without carddata. The 10 stays as the cards to beat, and the trick total is
    // posted again as 10 + 0 = 10. The pass voice is looked up as the last sound, since the deal
    // and the first play come before it.
    bed.push("outcard", { userid: 3, score: 0, remaincardnum: 27 });
    expect(bed.model._turnCardData).toEqual(cards("10"));
    expect(bed.model._isfirst).toBe(true);
    expect(bed.model.isNewRound).toBe(false);
    expect(bed.model._handCardCount[3]).toBe(27);
    expect(bed.posted("updateTurnScore")).toEqual([{ roundscore: 10 }, { roundscore: 10 }]);
    expect(
      bed.sound
        .sounds()
        .map((s) => s.url)
        .at(-1),
    ).toBe(S.Pass[1]);
  });

  it("a pass by a seat whose count was never set shows nothing and sounds nothing", () => {
    open();
    // User 9 was not part of any deal, so there is no count for that seat and the push has no
    // visible or audible effect.
    bed.push("outcard", { userid: 9, remaincardnum: 0 });
    expect(bed.posted("showOutCard")).toEqual([]);
    expect(bed.sound.sounds()).toEqual([]);
  });

  // With 7 twice, the keys are 7 and 135. Raising 135 and playing one 7 removes exactly that copy.
  // With nothing raised the model picks a copy itself and also keeps key 7. If the raised 4
  // differs from the played 3, the server's play wins: 3 goes and 4 stays.
  it.each([
    // hand, raised keys (as bytes, nth copy by +128), server's play, what stays
    ["my raised second copy", "7/0 7/0 3", [135], "7/0", [7, 3]],
    ["my raised both copies", "7/0 7/0 3", [7, 135], "7/0 7/0", [3]],
    ["hosted: the server's choice", "7/0 7/0 3", [], "7/0", [7, 3]],
    ["raised keys that are not the play", "7/0 7/0 3 4", [4], "3", [7, 135, 4]],
  ])("%s leaves the right keys", (_, hand, raised, play, left) => {
    open();
    deal(bed, hand);
    bed.model._outcardposition = raised as number[];
    bed.push("outcard", { userid: 1, carddata: cards(play as string), remaincardnum: 2 });
    expect(sorted(bed.model._keyhandCardData)).toEqual(sorted(left as number[]));
    // The byte hand has to match the key hand after the removal, which strip() makes comparable.
    expect(sorted(bed.model._handCardData[1]!)).toEqual(sorted(strip(left as number[])));
    // The raised keys are dropped after the play, so they cannot be applied to a later one.
    expect(bed.model._outcardposition).toEqual([]);
  });

  it("a moved block keeps its size; a play that empties it returns the hand to sorting", () => {
    open();
    // The size is set before the deal, because the deal splits the new hand by it: two cards go to
    // the moved block and three to the rest.
    bed.model._cutleftnum = 2;
    deal(bed, "5 5 3 4 6");
    const [moved, rest] = bed.model._cuthandCardData;
    expect(moved).toHaveLength(2);
    // The key hand is the moved block followed by the rest, and this order must hold.
    expect(bed.model._keyhandCardData).toEqual([...moved!, ...rest!]);
    // Pushes carry bytes, so the key is stripped first. Playing one moved card shrinks the block
    // from 2 to 1; playing the other brings it to 0, which ends the split.
    bed.push("outcard", { userid: 1, carddata: strip([moved![0]!]), remaincardnum: 4 });
    expect(bed.model._cutleftnum).toBe(1);
    // Five cards less one leaves four, and the set shows that their keys are still distinct after
    // the regrouping.
    expect(new Set(bed.model._keyhandCardData).size).toBe(4);
    const last = bed.model._cuthandCardData[0]!;
    bed.push("outcard", { userid: 1, carddata: strip(last), remaincardnum: 3 });
    expect(bed.model._cutleftnum).toBe(0);
  });

  it("the moved block is carried into the next deal", () => {
    open();
    bed.model._cutleftnum = 3;
    // The settlement resets the hand but not the block size, so the next deal again sets three
    // cards apart.
    bed.push("gameover", { gameoverinfo: [] });
    deal(bed, "3 4 5 6 7 8");
    expect(bed.model._cuthandCardData[0]).toHaveLength(3);
    expect(bed.model._cutleftnum).toBe(3);
  });

  // The last column is the bomb flag: undefined means no animation is posted, false is a plain
  // bomb and true a big one. Four 7s are plain and six are big, but four jokers are big despite
  // being only four cards.
  it.each([
    ["single", "7", S.single[7], undefined],
    ["pair", "7 7", S.double[7], undefined],
    ["four-card bomb", "7 7 7 7", S.say_bomb, false],
    ["six-card bomb", "7 7 7 7 7 7", S.bigBomb, true],
    ["king bomb", "sj sj bj bj", S.bigBomb, true],
  ])("a %s plays its voice and its bomb animation", (_, play, voice, big) => {
    open();
    deal(bed, "3");
    bed.push("outcard", { userid: 2, carddata: cards(play), remaincardnum: 20 });
    expect(bed.sound.sounds().map((s) => s.url)).toContain(voice);
    expect(bed.posted("bombAnimation")).toEqual(big === undefined ? [] : [big]);
  });

  // The alarm follows the number of cards left after the play: 1 and 2 have their own voice plus a
  // common sound, and 3 is silent.
  it.each([
    [1, [S.alarm[1], S.alarmed]],
    [2, [S.alarm[2], S.alarmed]],
    [3, []],
  ])("%i cards left sound the alarm %j", (left, alarm) => {
    open();
    deal(bed, "3");
    bed.push("outcard", { userid: 2, carddata: cards("3"), remaincardnum: left });
    expect(
      bed.sound
        .sounds()
        .map((s) => s.url)
        .slice(2),
    ).toEqual(alarm); // after the start and the voice
  });

  // A trick worth 0 posts no seat score, yet the reset still happens. The 30 set beforehand must
  // go to 0 whatever the push says, and the new total is posted.
  it.each([
    [0, []],
    [25, [{ userId: 2, score: 25 }]],
  ])("a won trick worth %i updates the seat score %j and resets the trick", (score, seat) => {
    open();
    bed.model._turnScore = 30;
    bed.push("newround", { userid: 2, score });
    expect(bed.posted("updateScore")).toEqual(seat);
    expect(bed.model.isNewRound).toBe(true);
    expect(bed.model._turnScore).toBe(0);
    expect(bed.posted("updateTurnScore")).toEqual([{ roundscore: 0 }]);
  });

  it("after the settlement the hand is reset; a money of 0 or none leaves the money", () => {
    open();
    deal(bed, "3 4");
    // Only a positive amount replaces the money: user 2 goes from 1000 to 1500, while 0 and a
    // missing value keep 1000. The entry for user 99, who has no seat here, must not stop the
    // settlement.
    bed.push("gameover", {
      gameoverinfo: [{ userid: 1, money: 0 }, { userid: 2, money: 1500 }, { userid: 3 }, { userid: 99 }],
    });
    expect(bed.posted("gameover")).toHaveLength(1);
    expect(bed.model._handCardData).toEqual({});
    expect(bed.model._isgameover).toBe(true);
    expect([1, 2, 3].map((u) => bed.players.getPlayer(u)?.money)).toEqual([1000, 1500, 1000]);
    expect(bed.players.getPlayer(2)?.gamestate).toBe(2);
  });

  it("the hands left are shown sorted for the others only", () => {
    open();
    bed.push("showcard", {
      usercardlist: [{ userid: 1, carddata: cards("3") }, { userid: 2, carddata: cards("3 K") }, { userid: 3 }],
    });
    // User 1 is the local player and is skipped, and user 3 has no card list, which leaves user 2
    // alone.
    expect(bed.posted("showOtherHandCards").map((b: any) => b.userId)).toEqual([2]);
  });

  // Each body breaks one field: text for a user id, a card value that does not fit in a byte, and
  // text in place of a list. The warning has to name both the message and the field.
  it.each([
    ["outcard", { userid: "x" }, "userid"],
    ["updatecard", { usercardlist: [{ userid: 1, carddata: [999] }] }, "usercardlist"],
    ["gameover", { gameoverinfo: "no" }, "gameoverinfo"],
  ])("a bad %s push is dropped with one warning naming the field", (name, body, field) => {
    open();
    bed.push(name as keyof typeof R, body);
    expect(bed.warnings).toHaveLength(1);
    expect(bed.warnings[0]).toContain(name);
    expect(bed.warnings[0]).toContain(field);
  });
});

describe("510K snapshot", () => {
  /** Seats 1-4 are users 1-4 in order from my seat; `played` marks who played in the trick. */
  function snapshot(b: FtkBed, current: number, played: Record<number, string>, extra: Record<string, unknown> = {}) {
    // The played map separates three situations. A text gives the cards played, an empty text
    // means the user acted but passed, and a missing user has not acted in this trick. User 1
    // holds three cards; the others have only a count of 20.
    b.facade.sendNotification(ProtocolCommand.gamescene, {
      playerinfolist: [1, 2, 3, 4].map((u) => ({
        userid: u,
        handcarddata: u === 1 ? cards("3 4 5") : [],
        handcardcount: u === 1 ? 3 : 20,
        outcarddata: played[u] ? cards(played[u]!) : [],
        isoutcard: played[u] !== undefined,
      })),
      currentuserid: current,
      remainseconds: 12,
      roundscore: 15,
      ...extra,
    });
  }

  // The search goes backwards from the local player and takes the first real play. With user 4
  // passed and user 3 on 8, the cards to beat are 8, not the older 7. The same holds from seat 3,
  // where user 4's pass leads to user 3's 9. When user 2 is to act, nothing is taken.
  it.each([
    ["seat − 1", 1, 1, { 4: "9", 3: "8", 2: "7" }, "9"],
    ["seat − 2 when seat − 1 passed", 1, 1, { 4: "", 3: "8", 2: "7" }, "8"],
    ["seat − 3", 1, 1, { 2: "7" }, "7"],
    ["seat − 1 from my seat 3", 3, 1, { 4: "", 3: "9", 2: "7" }, "9"],
    ["another to act", 1, 2, { 4: "9" }, ""],
  ])("my turn takes the cards to beat from %s", (_, mySeat, current, played, turn) => {
    open({ resume: true, mySeat });
    snapshot(bed, current, played);
    expect(bed.model._turnCardData).toEqual(cards(turn));
  });

  it("nobody played: a new trick; the clock never starts below 0; absent scores read 0", () => {
    open({ resume: true });
    // The negative remaining time is raised to 0 before the prompt is posted. The trick total of
    // 15 comes from the snapshot even though no seat has a score.
    snapshot(bed, 1, {}, { remainseconds: -3 });
    expect(bed.model.isNewRound).toBe(true);
    expect(bed.posted("askoutcard")).toEqual([{ userid: 1, timeout: 0 }]);
    expect(bed.posted("updateScore").map((b: any) => b.score)).toEqual([0, 0, 0, 0]);
    expect(bed.model._turnScore).toBe(15);
    expect(bed.model._UpdateCardActionState).toBe(false);
    expect(bed.model._progress).toBe(1);
    // User 1 still holds three cards in a room without open hands, so the partner's hand is not
    // requested.
    expect(bed.facade.bodiesOf(AppEvents.ftk.friendCard)).toEqual([]);
  });

  it("an empty local hand asks for the partner's hand even without open hands", () => {
    open({ resume: true });
    // Here the local count is 0, and that alone triggers the request, since the room was opened
    // without the open-hand option.
    bed.facade.sendNotification(ProtocolCommand.gamescene, {
      playerinfolist: [{ userid: 1, handcardcount: 0 }],
      currentuserid: 2,
    });
    expect(bed.facade.bodiesOf(AppEvents.ftk.friendCard)).toHaveLength(1);
  });
});
