/*
 * Drives the player's own hand view directly on a 3D stage and reads back tile keys, positions and
 * angles. Fresh hands are opened before every test; the helpers lay a row, find tiles by key and
 * compute the x positions it should have. The clock moves in two ways: `advance` lets a whole
 * animation run out, while `frames` steps through it so that the places in between can be
 * compared. The replay tests move no clock at all, because there a change must take effect within
 * the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KEY_STEP } from "../../../../src/game/wolk/model/MjConst";
import type { MjCard } from "../../../../src/game/wolk/scene3d";
import { at, type Hands, openHands, pose, r3, shownCodes } from "../../../support/wolk/hands3d";
import { tile, tiles } from "../../../support/wolk/tiles";

let t: Hands;
beforeEach(async () => {
  t = await openHands();
});
// The tint test spies on a prototype that tiles share, so the spy would outlive its own `t`
// without this.
afterEach(() => vi.restoreAllMocks());

const sorted = (s: string) => tiles(s).sort((a, b) => a - b);
/** The own row as laid, optionally with a drawn tile; steps run out. */
function row(hand: string, drawn?: string): void {
  t.my.addCards(tiles(hand));
  if (drawn) t.my.catchMahjong(tile(drawn));
  t.h.advance(500);
}
/**
 * Subtracting the code leaves only the copy offset, so two held 1m give [0, 320].
 */
const keysOf = (code: string) =>
  t.my.handcards
    .filter((c) => c.cardValue === tile(code))
    .map((c) => c.keyValue - tile(code))
    .sort((a, b) => a - b);
const byKey = (key: number) => t.my.handcards.find((c) => c.keyValue === key) as MjCard;
const y = (c: MjCard) => r3(c.node.transform.localPositionY);
/**
 * The x of n closed-up tiles from the left: for 13 they run from −3.8 to 0.58 * 12 − 3.8 = 3.16.
 */
const slotXs = (n: number) => Array.from({ length: n }, (_, i) => r3(0.58 * i - 3.8));
/**
 * Sorted positions show that the slots are filled without gap or overlap, but not which tile is in
 * which; the order of codes is checked through shownCodes.
 */
const rowXs = (except?: MjCard | null) =>
  t.my.handcards
    .filter((c) => c !== except)
    .map((c) => r3(c.node.transform.localPositionX))
    .sort((a, b) => a - b);

describe("own row: keys, raise and layout", () => {
  it("the copies of a code carry code, +320, +640, +960", () => {
    row("1111m 2p");
    expect(keysOf("1m")).toEqual([0, 1, 2, 3].map((k) => k * KEY_STEP));
  });

  it("a copy entering after another left takes the free key, so a press raises one tile", () => {
    row("111m 23456789p 1z", "5z");
    // Nothing is raised, so the copy with the highest key goes and offset 640 becomes free for the
    // next 1m.
    t.my.removeoutfromhand(tile("1m"));
    t.h.advance(1000);
    expect(keysOf("1m")).toEqual([0, KEY_STEP]);
    t.my.catchMahjong(tile("1m"));
    t.h.advance(500);
    expect(keysOf("1m")).toEqual([0, KEY_STEP, 2 * KEY_STEP]);
    t.my.removeOutCard(tile("1m"));
    t.my.recoverJumpCard();
    t.my.catchMahjong(tile("1m"));
    t.h.advance(500);
    // If two copies shared this key, the one press would raise both.
    t.my.myHandJump(tile("1m") + 2 * KEY_STEP);
    expect(t.my.handcards.filter((c) => c.isJumpstate)).toHaveLength(1);
  });

  it("pressing raises that tile alone; a tap elsewhere lowers it", () => {
    row("55m 123p 456s 789s 1z");
    t.my.myHandJump(tile("5m") + KEY_STEP);
    expect(t.my.handcards.filter((c) => c.isJumpstate).map((c) => c.keyValue)).toEqual([tile("5m") + KEY_STEP]);
    expect(y(byKey(tile("5m") + KEY_STEP))).toBe(2.14);
    expect(y(byKey(tile("5m")))).toBe(1.94);
    t.my.recoverJumpCard();
    expect(t.my.handcards.every((c) => !c.isJumpstate && y(c) === 1.94)).toBe(true);
  });

  it("a raised tile stays raised when a draw lays the row again", () => {
    row("123m 456p 789s 1122z");
    t.my.myHandJump(tile("4p"));
    // The 7z sorts last, so the 4p keeps its slot and only its raised height is at stake when the
    // row is laid.
    t.my.catchMahjong(tile("7z"));
    t.h.advance(500);
    expect(byKey(tile("4p")).isJumpstate).toBe(true);
    expect(y(byKey(tile("4p")))).toBe(2.14);
    expect(t.my.handcards.filter((c) => c !== byKey(tile("4p"))).every((c) => y(c) === 1.94)).toBe(true);
  });

  it("lays 13 tiles sorted from x −3.8 at pitch 0.58, and a drawn 14th apart at 3.94", () => {
    // The codes go in unsorted. The drawn 1m must stay at the right end although it sorts beside
    // the other 1m: slot 13 would be at 3.74, and a gap of 0.2 puts it at 3.94.
    row("9s 1m 2m 3m 4p 5p 6p 7s 8s 1z 1z 4z 4z", "1m");
    expect(shownCodes(t.my)).toEqual([...sorted("123m 456p 789s 1144z"), tile("1m")]);
    const last = t.my.lastHandCard as MjCard;
    expect(last.cardValue).toBe(tile("1m"));
    expect(at(last)).toEqual([3.94, 1.94, 4]);
    expect(rowXs(last)).toEqual(slotXs(13));
    expect(pose(last)).toEqual([50, 0, 0]);
  });

  it("the drawn tile drops in over 6 frames: from 2.5 and 30°, 0.11 and 5° a frame, landing at 1.94 and 0", () => {
    row("123m 456p 789s 1122z");
    t.my.catchMahjong(tile("7z"));
    const c = t.my.lastHandCard as MjCard;
    const seen = [[y(c), pose(c)[1]]];
    for (let f = 0; f < 6; f++) {
      t.h.frames(1);
      seen.push([y(c), pose(c)[1]]);
    }
    // Five steps of 0.11 bring 2.5 down to 1.95. A sixth full step would end at 1.84, below the
    // row, so the last frame has to stop at the resting height.
    expect(seen).toEqual([
      [2.5, 30],
      [2.39, 25],
      [2.28, 20],
      [2.17, 15],
      [2.06, 10],
      [1.95, 5],
      [1.94, 0],
    ]);
  });

  it("a tile drawn while the previous one drops lands the previous one first and drops alone", () => {
    row("123m 456p 789s 1z");
    t.my.catchMahjong(tile("2z"));
    t.h.frames(2);
    const first = t.my.lastHandCard as MjCard;
    t.my.catchMahjong(tile("3z"));
    // After two frames the 2z was still at 2.28. No frame runs between the second draw and this
    // check, so the landing must happen inside the call.
    expect([y(first), pose(first)[1]]).toEqual([1.94, 0]);
    t.h.frames(6);
    expect([y(first), pose(first)[1]]).toEqual([1.94, 0]);
    // Ten laid tiles and the landed 2z fill slots 0 to 10; the 3z stands at slot 11 plus the gap
    // of 0.2, which is 2.78.
    expect(at(t.my.lastHandCard as MjCard)).toEqual([r3(0.58 * 11 - 3.8 + 0.2), 1.94, 4]);
    expect(pose(t.my.lastHandCard as MjCard)).toEqual([50, 0, 0]);
  });
});

describe("own discard", () => {
  // A raised copy is the one that goes; with none raised it is the highest key. The last case
  // discards a 3z that is not held, so nothing may leave and the count stays 14.
  it.each([
    // hand, drawn, discard, raise key offset (or none), the key that goes
    ["123m 456p 789s 11z 55m", "5m", "5m", null, 2],
    ["123m 456p 789s 11z 55m", "5m", "5m", 0, 0],
    ["123m 456p 789s 11z 55m", "5m", "5m", 1, 1],
    ["123m 456p 789s 11z 55m", "2z", "3z", null, -1],
  ] as const)(
    "%s + %s, discarding %s with key %s raised, removes the copy with key %i",
    (hand, drawn, out, raised, gone) => {
      row(hand, drawn);
      const code = tile(out);
      if (raised !== null) t.my.myHandJump(code + raised * KEY_STEP);
      const before = t.my.handcards.map((c) => c.keyValue);
      t.my.removeoutfromhand(code);
      const after = t.my.handcards.map((c) => c.keyValue);
      // Keys are compared because a list of codes could not tell which of the three 5m left.
      const lost = before.filter((k) => !after.includes(k));
      expect(lost).toEqual(gone < 0 ? [] : [code + gone * KEY_STEP]);
      expect(t.my._handcount).toBe(gone < 0 ? 14 : 13);
      expect(t.my.handcards.every((c) => !c.isJumpstate)).toBe(true);
    },
  );

  it("discarding the drawn tile itself moves no other tile and lays the row with nothing apart", () => {
    row("123m 456p 789s 1122z", "7z");
    const before = t.my.handcards.filter((c) => c.cardValue !== tile("7z")).map(at);
    t.my.removeoutfromhand(tile("7z"));
    // Checking frame by frame also catches a tile that moves away and comes back.
    for (let f = 0; f < 8; f++) {
      t.h.frames(1);
      expect(t.my.handcards.map(at)).toEqual(before);
    }
    expect(t.my.lastHandCard).toBeNull();
    expect(rowXs()).toEqual(slotXs(13));
  });

  it("the others slide over 8 frames by an eighth of their way each", () => {
    row("123m 456p 789s 1122z", "7z");
    const ninth = t.my.handcards.find((c) => c.cardValue === tile("9s")) as MjCard;
    const x0 = r3(ninth.node.transform.localPositionX);
    t.my.removeoutfromhand(tile("1m"));
    const seen: number[] = [];
    for (let f = 0; f < 8; f++) {
      t.h.frames(1);
      seen.push(r3(ninth.node.transform.localPositionX));
    }
    // The 1m leaves slot 0, so the 9s goes from slot 8 to slot 7: from 0.84 in steps of 0.0725
    // down to 0.26.
    for (const [i, x] of seen.entries()) expect(x).toBeCloseTo(x0 - (0.58 * (i + 1)) / 8, 2);
  });

  it.each([
    // hand, drawn, discard: the drawn tile's way in slots decides the insert's middle steps
    ["123m 456p 789s 1122z", "7z", "1m", 10], // sorts last: 0.78, about 1.34 slots
    ["223m 456p 789s 1122z", "1m", "2z", 14], // travels 12 slots
    ["123m 456p 789s 1122z", "8s", "1m", 12], // 6.3 slots
    ["123m 456p 789s 1122z", "3z", "1m", 10], // 2 slots: 1.36
  ] as const)("%s + %s, discarding %s: the insert runs 6 + %i + 6 frames", (hand, drawn, out, steps) => {
    row(hand, drawn);
    const d = t.my.lastHandCard as MjCard;
    const x0 = r3(d.node.transform.localPositionX);
    t.my.removeoutfromhand(tile(out));
    // The gap closes first, and the drawn tile waits at its x for these 8 frames. Its insert then
    // has three parts: 6 frames out to z 2.8, the sideways way, and 6 frames back to z 4.
    t.h.frames(8);
    expect(d.node.transform.localPositionX).toBeCloseTo(x0, 5);
    const zs: number[] = [];
    const xsSeen: number[] = [];
    for (let f = 0; f < 12 + steps; f++) {
      t.h.frames(1);
      zs.push(r3(d.node.transform.localPositionZ));
      xsSeen.push(r3(d.node.transform.localPositionX));
    }
    expect(zs.slice(0, 6)).toEqual([3.8, 3.6, 3.4, 3.2, 3.0, 2.8]);
    expect(zs.slice(6, 6 + steps).every((z) => z === 2.8)).toBe(true);
    expect(xsSeen[5]).toBe(x0);
    // The last middle frame must still change x. With z at 2.8 throughout that part, this pins its
    // length: a shorter move would already be standing still here.
    expect(xsSeen[6 + steps - 2]).not.toBe(xsSeen[6 + steps - 1]);
    expect(zs.at(-1)).toBe(4);
    expect(t.my.lastHandCard).toBeNull();
    expect(shownCodes(t.my)).toEqual([...t.my.handcards.map((c) => c.cardValue)].sort((a, b) => a - b));
    expect(rowXs()).toEqual(slotXs(13));
    // A step left running after the insert would shift the row during these frames.
    t.h.frames(30);
    expect(rowXs()).toEqual(slotXs(13));
  });
});

describe("own river, melds and flowers", () => {
  // Seven tiles make a river row. The seventh is at −0.9 + 6 * 0.38 = 1.38; the eighth starts
  // again at −0.9 with z 0.52 further on.
  it.each([
    [0, [-0.9, 1.51, 0.78]],
    [6, [1.38, 1.51, 0.78]],
    [7, [-0.9, 1.51, 1.3]],
    [14, [-0.9, 1.51, 1.82]],
  ] as const)("river tile %i lies at %j, flat, scale 0.0066", (k, place) => {
    for (let i = 0; i <= k; i++) t.my.showOutInRiver(tile("1m"));
    const c = t.my.outcards[k] as MjCard;
    expect(at(c)).toEqual(place);
    expect(pose(c)).toEqual([0, 0, 0]);
    expect(c.node.transform.localScaleX).toBeCloseTo(0.0066, 6);
    const hu = t.my.getHucardPos();
    expect(hu && [r3(hu.x), r3(hu.y), r3(hu.z)]).toEqual(place);
  });

  it("the newest river tile goes to a claim once; an empty river has no hu place", () => {
    expect(t.my.getHucardPos()).toBeNull();
    t.my.showOutInRiver(tile("1m"));
    t.my.showOutInRiver(tile("2m"));
    t.my.removeLastOutCard();
    // The newest tile has already gone to the claim, so the repeated call must not take the 1m as
    // well.
    t.my.removeLastOutCard();
    expect(t.my.outcards.map((c) => c.cardValue)).toEqual([tile("1m")]);
    expect(t.my._outcount).toBe(1);
  });

  // Between straight tiles the step is 0.38, so the first lies at 4.2 − 0.38 = 3.82. Beside a
  // turned tile it is 0.44, as from 3.44 to 3.0, and the turned tile lies at z 3.77. It comes last
  // for the left claim and first for the right one.
  it.each([
    // meld, direction: the x, z and turn of each tile
    [
      "pong",
      "left",
      [
        [3.82, 3.7, 0],
        [3.44, 3.7, 0],
        [3.0, 3.77, 90],
      ],
    ],
    [
      "pong",
      "middle",
      [
        [3.82, 3.7, 0],
        [3.44, 3.7, 0],
        [3.06, 3.7, 0],
      ],
    ],
    [
      "chow",
      "right",
      [
        [3.76, 3.77, -90],
        [3.32, 3.7, 0],
        [2.94, 3.7, 0],
      ],
    ],
  ] as const)("a first %s from the %s starts at 4.2", (kind, direction, placed) => {
    const codes = kind === "pong" ? tiles("555m") : tiles("345m");
    if (kind === "pong") t.my.showPongCard(codes, direction);
    else t.my.showChowCard(codes, direction);
    expect(t.my.CPGCardsValues.map((c) => [at(c)[0], at(c)[2], pose(c)[1]])).toEqual(placed);
    expect(t.my.CPGCardsValues.every((c) => at(c)[1] === 1.51)).toBe(true);
    expect(t.my.AllActionCardValue).toEqual([codes]);
  });

  it("the next meld starts 0.15 beyond the last tile; kongs lay their third tile on the second", () => {
    t.my.showPongCard(tiles("555m"), "middle");
    // The pong ends at 3.06, so the kong begins at 3.06 − 0.15 − 0.38 = 2.53. Its third tile
    // shares x 2.15 with the second, 0.25 higher, which keeps a kong as wide as three tiles.
    t.my.showKongCard(tiles("7777p"));
    expect(t.my.CPGCardsValues.slice(3).map(at)).toEqual([
      [2.53, 1.51, 3.7],
      [2.15, 1.51, 3.7],
      [2.15, 1.76, 3.7],
      [1.77, 1.51, 3.7],
    ]);
  });

  it("a concealed kong shows three face-down tiles and one face up on the middle one", () => {
    t.my.showKongSelfCard(tiles("1111z"));
    expect(t.my.CPGCardsValues.map((c) => pose(c)[2])).toEqual([180, 180, 0, 180]);
    expect(t.my.CPGCardsValues.map((c) => at(c)[1])).toEqual([1.51, 1.51, 1.76, 1.51]);
  });

  it("a risk kong on a right pong straightens it at pitch 0.38 and lays the fourth tile on the middle", () => {
    t.my.addCards(tiles("5m 123p"));
    t.my.showPongCard(tiles("555m"), "right");
    t.my.showDangerKongMahjong(tile("5m"));
    expect(t.my.animationCount).toBe(1);
    t.my.showDangerKongCard(tile("5m"));
    // The tile at 2.94 keeps its place and the others line up from it: 2.94 + 0.38 = 3.32, then
    // 3.7. The first one loses its turn and goes back from z 3.77 to 3.7.
    expect(t.my.CPGCardsValues.map((c) => [at(c)[0], at(c)[2], pose(c)[1]])).toEqual([
      [3.7, 3.7, 0],
      [3.32, 3.7, 0],
      [2.94, 3.7, 0],
    ]);
    expect(t.my.dangerKongCard.map(at)).toEqual([[3.32, 1.76, 3.7]]);
    expect(t.my.AllActionCardValue).toEqual([tiles("5555m")]);
    expect(t.my.handcards.map((c) => c.cardValue)).toEqual(tiles("123p"));
    expect(t.my._allPeng).toEqual([]);
  });

  it("a risk kong without its pong lays nothing but still completes the listed meld", () => {
    // Only the list knows this meld. No pong tiles lie on the table, so there is nothing to put a
    // fourth tile on.
    t.my.AllActionCardValue.push(tiles("555m"));
    t.my.showDangerKongMahjong(tile("5m"));
    expect(t.my.animationCount).toBe(0);
    expect(t.my.AllActionCardValue).toEqual([tiles("5555m")]);
    expect(t.my.dangerKongCard).toEqual([]);
  });

  it("the fifth flower lies above the first, at y 1.66", () => {
    for (const f of tiles("12345f")) t.my.showFlowerExchange(f);
    // Four flowers fill a layer in steps of 0.27, so the fifth returns to x 2.82, 0.19 higher.
    expect(t.my.flowerCards.map(at)).toEqual([
      [2.82, 1.47, 2.48],
      [3.09, 1.47, 2.48],
      [3.36, 1.47, 2.48],
      [3.63, 1.47, 2.48],
      [2.82, 1.66, 2.48],
    ]);
  });

  // One tile goes and one comes, so the count stays as dealt. At 14 the new tile is the extra one
  // beside 13 filled slots; at 13 it takes a slot in the row.
  it.each([
    ["123m 456p 789s 111z 2f", 13, false],
    ["123m 456p 789s 1112z 2f", 14, true],
  ] as const)(
    "a flower swap in %s leaves %i tiles: the replacement stands apart: %s, without dropping in",
    (hand, n, apart) => {
      row(hand);
      t.my.showFlowerExchange(tile("2f"), tile("7z"));
      expect(t.my._handcount).toBe(n);
      const r = t.my.handcards.find((c) => c.cardValue === tile("7z")) as MjCard;
      expect(y(r)).toBe(1.94);
      expect(t.my.lastHandCard === r).toBe(apart);
      expect(rowXs(apart ? r : null)).toEqual(slotXs(apart ? n - 1 : n));
      expect(t.my.handcards.some((c) => c.cardValue === tile("2f"))).toBe(false);
    },
  );

  it.each([
    ["playing", 1, false, false],
    ["resuming", 0, true, false],
    ["seeking a replay", 0, false, true],
  ] as const)("a flower while %s shows %i particles", (_what, n, resume, seek) => {
    t.global._isResume = resume;
    t.mediator.changeProgressState = seek;
    const spawn = vi.spyOn(t.scene, "spawn");
    t.my.showFlowerExchange(tile("1f"));
    expect(spawn.mock.calls.filter(([id]) => id === 127)).toHaveLength(n);
  });
});

describe("own highlight, joker and reveal", () => {
  it.each([0, 1, 2, 3])("raising copy %i of a code tints its river and meld tiles alike", (k) => {
    t.my.showOutInRiver(tile("3p"));
    t.my.showOutInRiver(tile("4p"));
    t.my.showPongCard(tiles("333p"), "middle");
    // The spy sits on the prototype, so it sees calls on the river and meld tiles alike, and
    // `contexts` tells which tile each call was made on. One river tile and three pong tiles make
    // 4; the 4p must stay out.
    const tints = vi.spyOn(Object.getPrototypeOf(t.my.outcards[0]), "changeColor");
    // The argument is a key, not a code: for k = 2 it is 3p + 640, and the tiles on the table must
    // still be matched by code.
    t.my.selectOutCard(tile("3p") + k * KEY_STEP);
    expect(tints).toHaveBeenCalledTimes(4);
    const looks = tints.mock.contexts.map((c) => (c as MjCard).cardValue);
    expect(looks).toEqual(tiles("3333p"));
  });

  it("the reveal takes the row, lays the revealed tiles flat from x −2.3 and marks the joker", () => {
    row("123m 456p 789s 1z 55m");
    const hand = tiles("123m 456p 789s 1z 55m");
    t.my.showHuAnimation(hand);
    expect(t.my.handcards).toEqual([]);
    expect(t.my.OverHandCardValue).toEqual(hand);
    // The revealed tiles exist already but stay hidden until showOverCardsSecond lays them, so the
    // two calls belong in this order.
    expect(t.my.OverCards.every((c) => !c.node.active)).toBe(true);
    expect(t.my.animationCount).toBe(1);
    t.my.showOverCardsSecond(hand, tile("5m"));
    expect(t.my.OverCards.map(at)).toEqual(hand.map((_, i) => [r3(0.38 * i - 2.3), 1.51, 3.7]));
    expect(t.my.OverCards.every((c) => c.node.active && pose(c)[0] === 0)).toBe(true);
    expect(t.my.OverCards.filter((c) => c.longIcon?.active).map((c) => c.cardValue)).toEqual(tiles("55m"));
  });
});

describe("own replay", () => {
  beforeEach(() => {
    t.mediator.isReplayState = true;
  });

  it("the hand lies sorted at once, a draw stands apart without dropping, a discard leaves no slide", () => {
    t.my.addReplayHandCard(tiles("9s 1m 2m 3m 4p 5p 6p 7s 8s 1z 1z 4z 4z"));
    expect(shownCodes(t.my)).toEqual(sorted("123m 456p 789s 1144z"));
    t.my.catchReplayMahjong(tile("6m"));
    expect(y(t.my.lastHandCard as MjCard)).toBe(1.94);
    // Fourteen tiles become 13, and the 6m that stood apart must join the row within this call. An
    // empty `steps` shows that no slide is waiting.
    t.my.removeoutReplayfromhand(tile("1z"));
    expect(t.my.lastHandCard).toBeNull();
    expect(rowXs()).toEqual(slotXs(13));
    expect(t.my.steps.size).toBe(0);
    t.my.removeoutReplayfromhand(tile("7z"));
    expect(t.my._handcount).toBe(13);
  });

  it("a claim lays its meld at once, without an animation", () => {
    t.my.addReplayHandCard(tiles("55m 123p"));
    // The second argument holds the two tiles taken from the hand; the claimed 5m completes the
    // three.
    t.my.showPongInfo(tile("5m"), tiles("55m"), "left");
    expect(t.my.animationCount).toBe(0);
    expect(t.my.AllActionCardValue).toEqual([tiles("555m")]);
    expect(t.my.handcards.map((c) => c.cardValue)).toEqual(tiles("123p"));
  });
});
