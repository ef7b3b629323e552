/*
 * Feeds server messages to a mahjong table and compares what the mediator was told to draw, the
 * sounds played, the notifications posted and the state left in the model, seats and player
 * records. In-play messages go in through t.push, while the resume snapshot is sent as a gamescene
 * notification. The two treat bad data differently: a malformed push is dropped whole with a
 * warning, but a snapshot loses just its bad parts and is still drawn. A snapshot must also end
 * the resume and leave the in-play bindings active, even if drawing throws.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { getStorage } from "../../../platform/storage";
import { AppEvents } from "../../../src/AppEvents";
import { ClassName } from "../../../src/ClassName";
import { MJ_BOUNDS, cbMahjongData as MJ_TILES } from "../../../src/game/wolk/model/MjConst";
import { ProtocolCommand } from "../../../src/message/ProtocolCommand";
import { SoundRes } from "../../../src/SoundRes";
import { MjDevTable } from "../../support/wolk/devTable";
import type { Call } from "../../support/wolk/drawing";
import { ME, type MjTable, mjTable, PLAYERS, type TableOptions } from "../../support/wolk/table";
import { tile, tiles } from "../../support/wolk/tiles";

/**
 * Shorthand for the notification names that the proxy posts to the mediator, used in the posted
 * column of the seat tests.
 */
const M = AppEvents.wolk.mediator;

// Several tests silence and count console.warn; restoring it keeps one test's calls out of the
// next test's count.
afterEach(() => vi.restoreAllMocks());

// For a chow the claimed tile is left out of the drawn pair, and the flag gives its place in the
// run: 3m on the left brings 4m 5m, 7s on the right brings 5s 6s, 5p in the middle brings 4p 6p. A
// pong brings two copies and a kong three. When several flags are set, a win beats a pong and a
// pong beats a kong. A win whose source and destination are the same user is self-drawn.
describe("in-play pushes draw through the mediator", () => {
  // push, body, the mediator calls, the sound played (or none)
  it.each<[string, Record<string, unknown>, Call[], string | null]>([
    [
      "flower",
      { seatid: 2, flower: tile("3f"), card: tile("5p"), remaincardnum: 80 },
      [["showFlowerExchange", 102, tile("3f"), tile("5p"), 80]],
      SoundRes.wolk.buFlower,
    ],
    ["catchcard", { userid: 103, card: 0, remaincardnum: 70 }, [["showAskOutCard", 103, 0, 70]], null],
    ["outcard", { userid: 103, outcard: tile("4p") }, [["showOutCard", 103, tile("4p")]], SoundRes.wolk.tong[4]!],
    ["outcard", { userid: 103, outcard: tile("7z") }, [["showOutCard", 103, tile("7z")]], SoundRes.wolk.zi[7]!],
    [
      "actionexecutable",
      { card: tile("5m"), gangcards: [tile("5m"), 7, tile("3s"), 9], action: { isgang: true } },
      [["showAskAction", tile("5m"), [tile("5m"), 7, tile("3s"), 9], { isgang: true }]],
      null,
    ],
    [
      "actioninfo",
      { card: tile("3m"), desuserid: 102, srcuserid: ME, action: { islefteat: true } },
      [["showChowInfo", tile("3m"), tiles("4m 5m"), 102, ME]],
      SoundRes.wolk.eat,
    ],
    [
      "actioninfo",
      { card: tile("7s"), desuserid: 102, srcuserid: ME, action: { isrighteat: true } },
      [["showChowInfo", tile("7s"), tiles("5s 6s"), 102, ME]],
      SoundRes.wolk.eat,
    ],
    [
      "actioninfo",
      { card: tile("5p"), desuserid: 102, srcuserid: ME, action: { ismiddleeat: true } },
      [["showChowInfo", tile("5p"), tiles("4p 6p"), 102, ME]],
      SoundRes.wolk.eat,
    ],
    [
      "actioninfo",
      { card: tile("1z"), desuserid: 103, srcuserid: 102, action: { ispeng: true, isgang: true } },
      [["showPongInfo", tile("1z"), tiles("1z 1z"), 103, 102]],
      SoundRes.wolk.peng,
    ],
    [
      "actioninfo",
      { card: tile("1z"), desuserid: 103, srcuserid: 102, action: { isgang: true } },
      [["showKongInfo", tile("1z"), tiles("1z 1z 1z"), 103, 102]],
      SoundRes.wolk.gang,
    ],
    [
      "actioninfo",
      { card: tile("9m"), desuserid: 103, srcuserid: 103, action: { isselfgang: true } },
      [["showKongSelfInfo", tile("9m"), tiles("9m 9m 9m"), 103]],
      SoundRes.wolk.gang,
    ],
    [
      "actioninfo",
      { card: 0, desuserid: 103, srcuserid: 103, action: { isselfgang: true } },
      [["showKongSelfInfo", 0, [0, 0, 0], 103]],
      SoundRes.wolk.gang,
    ],
    [
      "actioninfo",
      { card: tile("9m"), desuserid: 103, srcuserid: 103, action: { isriskgang: true } },
      [["showDangerKongMahjong", tile("9m"), 103]],
      SoundRes.wolk.gang,
    ],
    [
      "actioninfo",
      { card: tile("2s"), desuserid: 104, srcuserid: 102, action: { ishu: true, ispeng: true } },
      [["showhuAction", 104]],
      SoundRes.wolk.hu,
    ],
    [
      "actioninfo",
      { card: tile("2s"), desuserid: 104, srcuserid: 104, action: { ishu: true } },
      [["showZimoAction", 104]],
      SoundRes.wolk.zimo,
    ],
    ["actioninfo", { card: 0, desuserid: 104, srcuserid: ME, action: { ispass: true } }, [["removeActionBox"]], null],
    [
      "actioninfo",
      { card: 0, desuserid: ME, srcuserid: ME, action: { ispass: true } },
      [["removeActionBox"], ["setMyTurn"]],
      null,
    ],
    ["actioninfo", { card: tile("1m"), desuserid: ME, srcuserid: ME, action: {} }, [], null],
    [
      "showallcard",
      {
        cards: [
          { userid: 102, cards: tiles("9s 1m 5p") },
          { userid: ME, cards: tiles("2m 1m") },
        ],
      },
      [
        ["showAllCard", 102, tiles("1m 5p 9s")],
        ["showAllCard", ME, tiles("1m 2m")],
      ],
      null,
    ],
    ["showallcard", {}, [], null],
    [
      "updatecard",
      { cards: { userid: ME, cards: tiles("9s 1m x 5p") } },
      [["updateCards", ME, tiles("1m 5p 9s x")]],
      null,
    ],
    ["updatecard", { cards: { userid: ME, cards: [] } }, [], null],
    [
      "dicefirst",
      { seatid: 3, dices: [2, 5], windpos: 1, circle: 2, attacksign: "h1" },
      [["showDiceInfo", 3, 2, 5, 1, 2]],
      null,
    ],
    ["dicefirst", { userid: 104, seatid: 3, dices: [2, 5], windpos: 1, circle: 2 }, [], null],
    [
      "throwdices",
      { userid: ME, seatid: 3, dices: [6, 6], circle: 2 },
      [["showDiceInfo", 3, 6, 6, undefined, 2]],
      null,
    ],
    [
      "gameover",
      { endtype: 2, userinfo: [{ userid: 102, score: 5, huinfo: [1] }] },
      [["showGameOver", 2, [{ userid: 102, score: 5, huinfo: [1] }]]],
      null,
    ],
  ])("%s %j", (name, body, calls, sound) => {
    const t = mjTable();
    t.push(name, body);
    // The whole list is compared, so an extra call fails as well as a missing one. Hands must
    // arrive sorted although the pushes send them unsorted: 9s 1m x 5p becomes 1m 5p 9s x, with x
    // last.
    expect(t.drawing.calls).toEqual(calls);
    // A row with null demands silence; otherwise exactly one sound may play.
    expect(t.sound.sounds().map((s) => s.url)).toEqual(sound ? [sound] : []);
  });
});

describe("seat and table pushes", () => {
  it.each<[string, string, Record<string, unknown>, string | null, (t: MjTable) => unknown, unknown]>([
    [
      "my sit-down seats me and sets the table",
      "sitdown",
      { state: 1, userid: ME, tableid: 9, seatid: 2 },
      M.respSitDown,
      (t) => [t.global._currentTableId, t.seats.getPlayerId(2), t.players.getPlayer(ME)?.gamestate],
      [9, ME, 2],
    ],
    [
      "a sit-down of a player without a record changes nothing",
      "sitdown",
      { state: 1, userid: 555, tableid: 9, seatid: 2 },
      null,
      (t) => [t.global._currentTableId, t.seats.getPlayerId(2)],
      [7, 102],
    ],
    [
      "another's stand-up at my table frees his seat",
      "standup",
      { state: 1, userid: 103, tableid: 7, seatid: 3 },
      M.standUp,
      (t) => [t.seats.getPlayerId(3), t.players.getPlayer(103)?.gamestate, t.global._currentTableId],
      [0, 1, 7],
    ],
    [
      "my stand-up leaves the table",
      "standup",
      { state: 1, userid: ME, tableid: 7, seatid: 1 },
      M.standUp,
      (t) => [t.seats.getPlayerId(1), t.global._currentTableId],
      [0, -1],
    ],
    [
      "a ready player is marked",
      "gameready",
      { state: 1, userid: 104 },
      M.respPlayerReady,
      (t) => t.players.getPlayer(104)?.gamestate,
      3,
    ],
    [
      "a hand's start marks everyone playing and counts the hand",
      "tablestart",
      { tableid: 7 },
      M.gamestart,
      (t) => [PLAYERS_STATES(t), t.model._progress],
      [[4, 4, 4, 4], 1],
    ],
    [
      "robot posts the mahjong name",
      "robot",
      { userid: 102, robot: true },
      M.showRobot,
      (t) => t.facade.bodiesOf(M.showRobot),
      [{ userid: 102, robot: true }],
    ],
    [
      "waiting tiles go to the mediator's listener",
      "listencards",
      { cards: tiles("3m 6m"), nums: [2, 4] },
      AppEvents.wolk.listencards,
      (t) => t.facade.bodiesOf(AppEvents.wolk.listencards),
      [{ cards: tiles("3m 6m"), nums: [2, 4] }],
    ],
    ["three stacks", "threestacks", { userid: 102 }, M.threestacks, () => 0, 0],
  ])("%s", (_, name, body, posted, read, want) => {
    // The fresh table has id 7 with user 102 in seat 2, which is what the row for the unknown user
    // 555 must still find afterwards.
    const t = mjTable();
    t.push(name, body);
    // The notification must be posted exactly once. Rows with null skip this check and rely on the
    // state read below.
    if (posted) expect(t.facade.bodiesOf(posted)).toHaveLength(1);
    expect(read(t)).toEqual(want);
  });

  // The refusal text arrives percent-encoded: %E6%BB%A1 decodes to one character. 100% is not a
  // valid escape, so decoding fails and the text is shown as it came instead of the error getting
  // out.
  it.each([
    ["a refusal for me shows its text", ME, "%E6%BB%A1", ["满"], 0],
    ["a malformed escape shows the raw text", ME, "100%", ["100%"], 0],
    ["a refusal for another shows nothing", 102, "%E6%BB%A1", [], 0],
    ["an empty text shows nothing", ME, "", [], 0],
    ["lack of beans goes to the relief road", ME, encodeURIComponent("金豆不足"), [], 1],
  ])("sit-down refused: %s", (_, userid, msg, boxes, relief) => {
    const t = mjTable();
    // Leaves me with a small balance for the row about lacking beans, which must send a request in
    // place of showing a box.
    t.global._myPlayerVo!.money = 100;
    t.push("sitdown", { state: 0, userid, msg });
    expect(t.facade.bodiesOf(AppEvents.Common.doMsgBox)).toEqual(boxes);
    // Reduced to 0 or 1, because the test cares whether a request went out and not how many.
    expect(t.requests.length > 0 ? 1 : 0).toBe(relief);
  });

  it("a self-drawn win with the language setting 0 is shown as an ordinary win", () => {
    const t = mjTable();
    // The same push draws showZimoAction in the table of in-play pushes; this setting alone turns
    // both the drawing and the sound into those of an ordinary win.
    getStorage().setItem("language", "0");
    t.push("actioninfo", { card: tile("2s"), desuserid: 104, srcuserid: 104, action: { ishu: true } });
    expect(t.drawing.calls).toEqual([["showhuAction", 104]]);
    expect(t.sound.sounds().map((s) => s.url)).toEqual([SoundRes.wolk.hu]);
  });

  it("joker mahjong keeps the joker and shows it when the mediator can", () => {
    const t = mjTable({ gameId: 31 });
    t.push("jokercard", { dragoncarddata: tile("4p"), jokercarddata: tile("5p") });
    // The model keeps the joker, 5p, and not the dragon tile 4p that comes in the same push.
    expect(t.model._jokeCard).toBe(tile("5p"));
    expect(t.drawing.calls).toEqual([["showJokeCard", tile("4p"), tile("5p")]]);
    // This mediator has no showJokeCard method. The push must still get through and store the
    // joker, because the model may not depend on what the view can draw.
    const plain = mjTable({ gameId: 31, lacking: ["showJokeCard"] });
    plain.push("jokercard", { dragoncarddata: tile("4p"), jokercarddata: tile("5p") });
    expect(plain.model._jokeCard).toBe(tile("5p"));
  });

  it("pushes without a mahjong mediator draw nothing and change no hand state", () => {
    const t = mjTable();
    // With the mediator gone, a chow and a win addressed to me must leave the chow flag false and
    // the winning card 0, so the check for a mediator has to come before any change to the model.
    t.facade.removeMediator(ClassName.wolk.GameViewMediator);
    t.push("actioninfo", { card: tile("3m"), desuserid: ME, srcuserid: 104, action: { islefteat: true } });
    t.push("actioninfo", { card: tile("3m"), desuserid: ME, srcuserid: 104, action: { ishu: true } });
    expect([t.model._isChiState, t.model._hucard]).toEqual([false, 0]);
    expect(t.drawing.calls).toEqual([]);
  });
});

/**
 * Reads the four states in a fixed order of users, so one comparison covers the table; a missing
 * player shows up as undefined. The declaration is hoisted, which lets the table above use it.
 */
function PLAYERS_STATES(t: MjTable): unknown[] {
  return [ME, 102, 103, 104].map((id) => t.players.getPlayer(id)?.gamestate);
}

// Whether a value is bad depends on the push: card 0 is accepted in catchcard but refused as a
// discard. Chow tiles are checked against the flag, since 9m cannot be the left end of a run nor
// 1p the right end. The gangcards list must come in pairs of a tile and a number, so an odd length
// fails, and so does 8 as the number where 7 and 9 pass.
describe("bad pushes are dropped with one warning, and the next good one is handled", () => {
  it.each<[string, Record<string, unknown>, string]>([
    ["flower", { seatid: 9, flower: tile("1f"), card: tile("1m") }, "seatid"],
    ["flower", { seatid: 2, flower: 0x99, card: tile("1m") }, "flower"],
    ["outcard", { userid: 102, outcard: 0x99 }, "outcard"],
    ["outcard", { userid: 102, outcard: 0 }, "outcard"],
    ["outcard", { outcard: tile("1m") }, "userid"],
    ["dicefirst", { seatid: 1, dices: [3] }, "dices"],
    ["dicefirst", { seatid: 1, dices: [3, 9] }, "dices"],
    ["dicefirst", { seatid: 7, dices: [3, 4] }, "seatid"],
    ["listencards", { cards: tiles("1m 2m 3m"), nums: [1, 2] }, "nums"],
    ["listencards", { cards: [0x99], nums: [1] }, "cards"],
    ["actioninfo", { card: tile("1m"), desuserid: 102, srcuserid: 103 }, "action"],
    ["actioninfo", { card: 0x99, desuserid: 102, srcuserid: 103, action: { ispeng: true } }, "card"],
    ["actioninfo", { card: tile("9m"), desuserid: 102, srcuserid: 103, action: { islefteat: true } }, "card"],
    ["actioninfo", { card: tile("1p"), desuserid: 102, srcuserid: 103, action: { isrighteat: true } }, "card"],
    ["actionexecutable", { card: tile("1m"), gangcards: [tile("1m")], action: {} }, "gangcards"],
    ["actionexecutable", { card: tile("1m"), gangcards: [tile("1m"), 8], action: {} }, "gangcards"],
    ["catchcard", { userid: 102, card: 0x99 }, "card"],
    ["showallcard", { cards: [{ userid: 102, cards: [0x99] }] }, "cards"],
    ["showallcard", { cards: [{ cards: [1] }] }, "userid"],
    ["updatecard", { cards: [{ userid: ME, cards: [1] }] }, "cards"],
    ["gameover", { endtype: 1, userinfo: 5 }, "userinfo"],
    ["sitdown", { state: 1, userid: ME, tableid: 7, seatid: 5 }, "seatid"],
    ["robot", { userid: 102, robot: "yes" }, "robot"],
  ])("%s %j: field %s", (name, body, field) => {
    const t = mjTable();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    t.push(name, body);
    // One push gives one warning, which names the push and the field but does not repeat the
    // value.
    expect(warn.mock.calls).toEqual([[`[mahjong] push "${name}" dropped: bad field "${field}"`]]);
    expect(t.drawing.calls).toEqual([]);
    // A dropped push must not reach other listeners either, so no application notification may
    // have been posted.
    expect(t.facade.sent.filter((s) => s.name.startsWith("AppEvents."))).toEqual([]);
    // A good discard on the same table shows that the bad push did not break the handling of later
    // ones.
    t.push("outcard", { userid: 102, outcard: tile("1m") });
    expect(t.drawing.calls).toEqual([["showOutCard", 102, tile("1m")]]);
  });
});

describe("tile lists are bounded by what the table holds", () => {
  // Builds a hand of valid tiles of the wanted length, starting over at the first kind when the
  // kinds run out. The length is then the one thing that can be wrong with it.
  const hand = (n: number) => Array.from({ length: n }, (_, i) => MJ_TILES[i % MJ_TILES.length]!);
  // One hand of the given size for each user at the table, so the limit is tested with all hands
  // at their largest together.
  const all = (n: number) => PLAYERS.map((userid) => ({ userid, cards: hand(n) }));
  // Limits are tested in pairs, at the bound and one past it. The field name tells which check
  // failed: too many tiles or too many hands report cards, while a user who is not at the table
  // reports cards.userid.
  it.each<[string, string, Record<string, unknown>, string | null]>([
    ["every hand shown at its largest", "showallcard", { cards: all(MJ_BOUNDS.hand) }, null],
    ["a shown hand one tile past it", "showallcard", { cards: all(MJ_BOUNDS.hand + 1) }, "cards"],
    ["more shown hands than seats", "showallcard", { cards: [...all(1), { userid: 105, cards: [] }] }, "cards"],
    [
      "a shown hand of a user not at the table",
      "showallcard",
      { cards: [{ userid: 999, cards: hand(3) }] },
      "cards.userid",
    ],
    ["my hand at its largest", "updatecard", { cards: { userid: ME, cards: hand(MJ_BOUNDS.hand) } }, null],
    ["my hand one tile past it", "updatecard", { cards: { userid: ME, cards: hand(MJ_BOUNDS.hand + 1) } }, "cards"],
    ["a hand for a user not at the table", "updatecard", { cards: { userid: 999, cards: hand(3) } }, "cards.userid"],
    ["waits of every kind", "listencards", { cards: MJ_TILES, nums: MJ_TILES.map(() => 1) }, null],
  ])("%s", (_label, name, body, field) => {
    const t = mjTable();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    t.push(name, body);
    expect(warn.mock.calls).toEqual(field ? [[`[mahjong] push "${name}" dropped: bad field "${field}"`]] : []);
    // A refused push must store nothing at all. The accepted listencards row is left out of the
    // next check because it carries waiting tiles and no hands.
    if (field) expect(t.model._handCardData.size).toBe(0);
    else if (name !== "listencards") expect(t.model._handCardData.size).toBeGreaterThan(0);
  });
});

describe("the snapshot", () => {
  // My record with four tiles. The last one, 9p, is the tile that is held back and drawn apart
  // when it is my turn to discard. Fields in extra replace these defaults.
  const me = (extra: Record<string, unknown> = {}) => ({
    userid: ME,
    handcards: tiles("1m 2m 3m 9p"),
    outcards: tiles("1z"),
    windpos: 3,
    ...extra,
  });
  // Another player's hand is sent as zeros, one for each hidden tile, and is drawn that way.
  const other = (userid: number, extra: Record<string, unknown> = {}) => ({
    userid,
    handcards: [0, 0, 0],
    outcards: [],
    ...extra,
  });

  it.each<[string, TableOptions, Record<string, unknown>, string[], (calls: Call[], t: MjTable) => unknown, unknown]>([
    [
      "empty: only ends the resume",
      {},
      { userinfo: [] },
      [],
      (_, t) => [t.global._isResume, t.model.inPlayBindingsActive, t.model._progress],
      [false, true, 0],
    ],
    [
      "my turn with the held-back tile: the last tile drawn apart, after the clock",
      {},
      { userinfo: [other(102), me()], activeseatid: 1, gamestate: 1, dices: [3, 4], outcardtime: 12, circlepos: 2 },
      [
        "showPlayersHaveSitDown",
        "gameStart",
        "updateRound",
        "updateWindPos",
        "gameSceneUpdateCard",
        "gameSceneUpdateCard",
        "showFlowerCard",
        "showRobot",
        "showFlowerCard",
        "showRobot",
        "showGameSceneOutCards",
        "showGameSceneOutCards",
        "startClockToPlayerId",
        "catchMahjong",
      ],
      (calls) => [
        calls.find((c) => c[0] === "updateWindPos"),
        calls.filter((c) => c[0] === "gameSceneUpdateCard"),
        calls.find((c) => c[0] === "startClockToPlayerId"),
        calls.at(-1),
      ],
      [
        ["updateWindPos", 3, 3, 4],
        [
          ["gameSceneUpdateCard", 102, [0, 0, 0]],
          ["gameSceneUpdateCard", ME, tiles("1m 2m 3m")],
        ],
        ["startClockToPlayerId", 12, ME],
        ["catchMahjong", ME, tile("9p")],
      ],
    ],
    [
      "my turn before my draw (game state 2): my whole hand, nothing drawn apart",
      {},
      { userinfo: [me()], activeseatid: 1, gamestate: 2, outcardtime: 6 },
      [],
      (calls) => [calls.find((c) => c[0] === "gameSceneUpdateCard"), calls.filter((c) => c[0] === "catchMahjong")],
      [["gameSceneUpdateCard", ME, tiles("1m 2m 3m 9p")], []],
    ],
    [
      "another's turn: my whole hand, the claim clock last",
      {},
      { userinfo: [me()], activeseatid: 2, gamestate: 1, outcardtime: 5, actiontime: 8 },
      [],
      (calls) => [
        calls.filter((c) => c[0] === "startClockToPlayerId"),
        calls.filter((c) => c[0] === "catchMahjong"),
        calls.find((c) => c[0] === "gameSceneUpdateCard"),
      ],
      [
        [
          ["startClockToPlayerId", 5, 102],
          ["startClockToPlayerId", 8, 102],
        ],
        [],
        ["gameSceneUpdateCard", ME, tiles("1m 2m 3m 9p")],
      ],
    ],
    [
      "both clock times 0: the clock at the active player with 0; dice absent break as [1, 1]",
      {},
      { userinfo: [me()], activeseatid: 3 },
      [],
      (calls) => [calls.filter((c) => c[0] === "startClockToPlayerId"), calls.find((c) => c[0] === "updateWindPos")],
      [[["startClockToPlayerId", 0, 103]], ["updateWindPos", 3, 1, 1]],
    ],
    [
      "melds and flowers",
      {},
      {
        userinfo: [
          me({
            flowercards: tiles("1f 2f"),
            isrobot: true,
            actionoutcards: [
              { carddata: tiles("5s 5s 5s 5s"), srcuserid: ME },
              { carddata: tiles("6s 6s 6s 6s"), srcuserid: 103 },
              { carddata: tiles("7z 7z 7z"), srcuserid: 104 },
              { carddata: tiles("3p 4p 5p"), srcuserid: 104 },
            ],
          }),
          other(102, { actionoutcards: [{ carddata: [0, 0, 0, 0], srcuserid: 102 }] }),
        ],
        bankeruserid: 103,
      },
      [],
      (calls) =>
        calls.filter((c) => /^show(Kong|Pong|Chow|Flower|Robot)|setZhuang/.test(c[0])).map((c) => c.slice(0, 4)),
      [
        ["showFlowerCard", ME, tiles("1f 2f")],
        ["showRobot", ME, true],
        ["showKongSelfCard", tiles("5s 5s 5s 5s"), ME],
        ["showKongCard", tiles("6s 6s 6s 6s"), ME],
        ["showPongCard", tiles("7z 7z 7z"), ME, 104],
        ["showChowCard", tiles("3p 4p 5p"), ME, 104],
        ["showFlowerCard", 102, undefined],
        ["showRobot", 102, false],
        ["showKongSelfCard", [0, 0, 0, 0], 102],
        ["setZhuang", 103],
      ],
    ],
    [
      "joker: the snapshot's joker after the banker; no flowers, dice [1, 1], prevailing wind from circle",
      { gameId: 31 },
      {
        userinfo: [me({ flowercards: tiles("1f") })],
        dices: [5, 6],
        circle: 4,
        circlepos: 1,
        jokercard: tile("5p"),
        dragoncard: tile("4p"),
        bankeruserid: 102,
      },
      [],
      (calls, t) => [
        calls.filter((c) => /updateRound|updateWindPos|showFlowerCard|setZhuang|showJokeCard/.test(c[0])),
        t.model._progress,
        t.model._jokeCard,
      ],
      [
        [
          ["updateRound", 4],
          ["updateWindPos", 3, 1, 1],
          ["setZhuang", 102],
          ["showJokeCard", tile("4p"), tile("5p")],
        ],
        0,
        tile("5p"),
      ],
    ],
    [
      "two-player: both players, no progress count, no discharge call",
      { gameId: 34 },
      { userinfo: [me(), other(102)], circlepos: 3 },
      [],
      (calls, t) => [
        calls.filter((c) => c[0] === "gameSceneUpdateCard").length,
        t.model._progress,
        calls.some((c) => c[0] === "setDischargeState"),
      ],
      [2, 0, false],
    ],
    [
      "game 28 counts a started and a finished hand",
      {},
      { userinfo: [me()] },
      [],
      (_, t) => [t.model._progress, t.model._finishnum],
      [1, 1],
    ],
  ])("%s", (_, options, body, order, read, want) => {
    // The table starts in the resuming state; a row's options come after it and can choose another
    // game.
    const t = mjTable({ resume: true, ...options });
    t.facade.sendNotification(ProtocolCommand.gamescene, body);
    if (order.length) expect(t.drawing.names()).toEqual(order);
    // The reader gets the calls and the table, so a row can check drawing and model together. With
    // outcardtime 5 and actiontime 8 the clock starts twice for user 102, the claim time last;
    // with neither it starts once with 0.
    expect(read(t.drawing.calls, t)).toEqual(want);
    // Holds for all rows, the empty snapshot included: a table left in the resuming state or
    // without its bindings could not go on with the hand.
    expect([t.global._isResume, t.model.inPlayBindingsActive]).toEqual([false, true]);
  });

  it("the development server's snapshot on my draw: 13 tiles laid out, the drawn one apart, the 20 s clock", () => {
    const t = mjTable({ resume: true });
    // The stubs discard the server's own pushes and scheduled work, so nothing but its direct
    // answers reaches the test. Its schedule must return a cancel function, hence the nested
    // arrow.
    const dev = new MjDevTable(ME, { push: () => {}, schedule: () => () => {}, log: () => {} });
    dev.onRequest("sitdown", {});
    const snap = dev.onRequest("gamescene", {}) as Record<string, any>;
    const hand: number[] = snap.userinfo[0].handcards;
    t.facade.sendNotification(ProtocolCommand.gamescene, snap);
    const calls = t.drawing.calls;
    expect(calls.find((c) => c[0] === "gameSceneUpdateCard" && c[1] === ME)?.[2]).toHaveLength(13);
    expect(calls.filter((c) => c[0] === "startClockToPlayerId").at(-1)).toEqual(["startClockToPlayerId", 20, ME]);
    // The tile drawn apart must be the last one of the hand the server sent, and its drawing must
    // be the very last call, after the clock.
    expect(calls.at(-1)).toEqual(["catchMahjong", ME, hand.at(-1)]);
  });

  it("bad records and tiles are skipped with one warning, and the table still comes alive", () => {
    const t = mjTable({ resume: true });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Five faults in one snapshot: an empty record, an unknown tile in my hand, a meld of two
    // tiles, an unknown discard and a single die.
    t.facade.sendNotification(ProtocolCommand.gamescene, {
      userinfo: [
        null,
        me({ handcards: [tile("1m"), 0x99, tile("2m")], actionoutcards: [{ carddata: [1, 2], srcuserid: 3 }] }),
        other(102, { outcards: [0x77, tile("3m")] }),
      ],
      dices: [7],
    });
    // The faults are gathered into one message instead of one warning for each.
    expect(warn).toHaveBeenCalledTimes(1);
    const text = String(warn.mock.calls[0]![0]);
    // The index is the position in the list as sent, with the null record counted, so my record is
    // userinfo[1].
    for (const field of [
      "dices",
      "userinfo[0]",
      "userinfo[1].handcards",
      "userinfo[1].actionoutcards",
      "userinfo[2].outcards",
    ]) {
      expect(text).toContain(`"${field}"`);
    }
    // The unknown tile alone is taken out: 1m and 2m are still drawn, and the other player's hand
    // is untouched.
    expect(t.drawing.calls.filter((c) => c[0] === "gameSceneUpdateCard")).toEqual([
      ["gameSceneUpdateCard", ME, tiles("1m 2m")],
      ["gameSceneUpdateCard", 102, [0, 0, 0]],
    ]);
    expect(t.drawing.calls.find((c) => c[0] === "showGameSceneOutCards" && c[1] === 102)).toEqual([
      "showGameSceneOutCards",
      102,
      tiles("3m"),
    ]);
  });

  it("a drawing that throws part-way still ends the resume, draws the held tile and binds the pushes", () => {
    const t = mjTable({ resume: true });
    const origin = t.drawing as any;
    let thrown = false;
    const calls = t.drawing.calls;
    // Replaces one method and passes every other read on to the real drawing, so its calls are
    // still recorded in the list kept above.
    const proxy = new Proxy(origin, {
      get(target, key) {
        if (key === "showGameSceneOutCards") {
          return () => {
            thrown = true;
            throw new Error("view broke");
          };
        }
        return Reflect.get(target, key);
      },
    });
    // The real mediator has to go first, so that the proxy takes over its registration.
    t.facade.removeMediator(ClassName.wolk.GameViewMediator);
    t.facade.registerMediator(proxy);
    // The error is not swallowed: it still reaches the sender of the notification after the
    // closing steps have run.
    expect(() =>
      t.facade.sendNotification(ProtocolCommand.gamescene, { userinfo: [me()], activeseatid: 1, gamestate: 1 }),
    ).toThrow("view broke");
    expect(thrown).toBe(true);
    // In the normal order this tile is drawn after the discards, the step that throws here, so
    // finding it last proves that the closing steps run in spite of the error.
    expect(calls.at(-1)).toEqual(["catchMahjong", ME, tile("9p")]);
    expect([t.global._isResume, t.model.inPlayBindingsActive]).toEqual([false, true]);
  });
});
