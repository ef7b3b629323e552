/*
 * Steps a mahjong table by hand through frames and milliseconds and starts a second row operation
 * while the first is still running. Before each test a fresh table is opened; a test lays a row,
 * advances to a chosen moment, acts again, then lets time run out and compares counts, places and
 * codes with the slot formulas. The cases cover draws, claims and flower swaps that cut into a
 * discard, operations held back by a deal, the tilt in each deal frame, resets in mid-step, and a
 * face picture that arrives after its tile was recoded.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { MjCard, MjHandCardBase } from "../../../../src/game/wolk/scene3d";
import { at, type Hands, heldTiles, openHands, pooled, pose, r3, shownCodes } from "../../../support/wolk/hands3d";
import { tile, tiles } from "../../../support/wolk/tiles";

let t: Hands;
beforeEach(async () => {
  t = await openHands();
});

/**
 * The 9s comes first, so a row left in this order fails the sorted checks, and the pair of 4z
 * feeds the pongs of 4z below.
 */
const HAND = tiles("9s 1m 2m 3m 4p 5p 6p 7s 8s 1z 1z 4z 4z");
const hidden = (n: number) => new Array<number>(n).fill(0x50);
/**
 * Sorting makes the result independent of the order in handcards: it proves which places are
 * filled, not which tile fills them. expectOwnEnd therefore checks the codes separately.
 */
const ownXs = (except?: MjCard | null) =>
  t.my.handcards
    .filter((c) => c !== except)
    .map((c) => r3(c.node.transform.localPositionX))
    .sort((a, b) => a - b);
/**
 * Own tiles stand 0.58 apart from x −3.8, so slot 12 is at 0.58 * 12 − 3.8 = 3.16.
 */
const slots = (n: number) => Array.from({ length: n }, (_, i) => r3(0.58 * i - 3.8));
/**
 * Unlike ownXs, this keeps the order of handcards, so a row passes only when its array order
 * agrees with its order on the table.
 */
const hiddenZs = (v: MjHandCardBase) => v.handcards.map((c) => r3(c.node.transform.localPositionZ));
/**
 * The left row runs along z in steps of 0.27; slot 12 is at 0.27 * 12 − 2.44 = 0.80.
 */
const leftSlots = (n: number) => Array.from({ length: n }, (_, i) => r3(0.27 * i - 2.44));
/**
 * A view without a $MyTimer list counts as having no timers.
 */
const timersOf = (v: object) => ((v as Record<string, unknown[] | undefined>).$MyTimer ?? []).length;

/** Own row laid, drawn tile apart, steps run out. */
function ownRow(): void {
  t.my.addCards(HAND);
  t.my.catchMahjong(tile("7z"));
  t.h.advance(500);
}
/** The own row after everything settles: 13 sorted at the slots and the drawn tile apart. */
function expectOwnEnd(count: number, drawn: number | null): void {
  // The count includes the drawn tile. For 14 with a drawn tile, the other 13 fill slots 0 to 12
  // and the drawn one stands at 0.58 * 13 − 3.8 + 0.2 = 3.94; with null, the whole count fills the
  // slots without a gap.
  t.h.frames(60);
  const last = t.my.lastHandCard;
  expect(t.my._handcount).toBe(count);
  expect(last?.cardValue ?? null).toBe(drawn);
  expect(ownXs(last)).toEqual(slots(drawn === null ? count : count - 1));
  if (last) expect(at(last)).toEqual([r3(0.58 * (count - 1) - 3.8 + 0.2), 1.94, 4]);
  const rest = t.my.handcards.filter((c) => c !== last);
  expect(rest.every((c) => pose(c)[1] === 0 && r3(c.node.transform.localPositionZ) === 4)).toBe(true);
  expect(shownCodes(t.my).slice(0, rest.length)).toEqual(rest.map((c) => c.cardValue).sort((a, b) => a - b));
  // Two more seconds must change no place, which catches a timer or step that outlived the
  // settling.
  const frozen = t.my.handcards.map(at);
  t.h.advance(2000);
  expect(t.my.handcards.map(at)).toEqual(frozen);
}

describe("a later row operation finishes the running step first", () => {
  // The frame number picks the phase of the discard that the draw interrupts. The sum is the same
  // in each: 13 laid, plus 7z, minus 1m, plus 6z gives 14. The earlier 7z must have joined the
  // sorted row by then, since 6z is the tile expected apart.
  it.each([
    ["the slide", 3],
    ["the insert's lift", 10],
    ["the insert's carry", 16],
    ["the insert's landing", 26],
  ] as const)("a draw during %s (frame %i after the discard)", (_what, frames) => {
    ownRow();
    t.my.removeoutfromhand(tile("1m"));
    t.h.frames(frames);
    t.my.catchMahjong(tile("6z"));
    expectOwnEnd(14, tile("6z"));
  });

  // The last value is the final row length, starting from 13 after the discard: a pong takes two
  // tiles (11), a draw adds one (14), a swap gives one and gets one (13).
  it.each([
    ["a pong", (v: MjHandCardBase) => v.showPongInfo(tile("5m"), tiles("55m"), "right"), 11],
    ["a draw", (v: MjHandCardBase) => v.catchMahjong(0), 14],
    ["a flower swap", (v: MjHandCardBase) => v.showFlowerExchange(tile("2f"), 0), 13],
  ] as const)("%s by the left player within its own 1000 ms tidy and during its hand-move", async (_w, op, count) => {
    // 500 ms falls in the wait before the tidy starts; 1000 + 16 * 12 = 1192 ms is twelve 16 ms
    // frames after its start, when the hand-move is under way.
    for (const wait of [500, 1000 + 16 * 12]) {
      // Both waits use the same table, so the melds and tiles of the first pass must go, or the
      // counts of the second would add up.
      t.left.handcardReset();
      t.left.addCards(hidden(13));
      t.left.catchMahjong();
      // A hidden row holds no real codes, so the discarded tile is picked by random; a fixed 3
      // makes both passes repeatable.
      t.left.random = () => 3;
      t.left.removeoutfromhand(tile("1m"));
      t.h.advance(wait);
      op(t.left);
      t.h.advance(3000);
      // Only a row of 14 has a drawn tile standing 0.2 beyond its slot, so that tile is kept out
      // of the slot comparison.
      const apart = count === 14 ? 1 : 0;
      expect(t.left._handcount).toBe(count);
      expect(hiddenZs(t.left).slice(0, count - apart)).toEqual(leftSlots(count - apart));
      expect(t.left.animationCount).toBe(0);
      expect(t.left.CPGCardsValues).toHaveLength(count === 11 ? 3 : 0);
      // A tile brought in twice, once by the interrupted hand-move and once by finishing it early,
      // would make the set smaller than the row.
      expect(new Set(t.left.handcards).size).toBe(count);
    }
  });

  it("a pong by the right player leaves the left player's tidy and hand-move to run out", () => {
    t.left.addCards(hidden(13));
    t.right.addCards(hidden(13));
    t.left.catchMahjong();
    t.left.removeoutfromhand(tile("5m"));
    // The first pong comes at 500 ms, in the left player's wait; the second at 1200 ms, in the
    // hand-move. Finishing running steps early must stay within one view, so the left row still
    // ends with 13, while the right one drops 13 − 2 − 2 = 9.
    t.h.advance(500);
    t.right.showPongInfo(tile("5m"), tiles("55m"), "right");
    t.h.advance(700);
    t.right.showPongInfo(tile("6m"), tiles("66m"), "right");
    t.h.advance(3000);
    expect(hiddenZs(t.left)).toEqual(leftSlots(13));
    expect(t.right._handcount).toBe(9);
  });

  it("a later step never moves a tile that has left the row", () => {
    ownRow();
    t.my.removeoutfromhand(tile("1m"));
    t.h.frames(3);
    // The pong takes both 4z while the insert after the discard is still pending. The row ends at
    // 14 − 1 − 2 = 11 with no tile apart, which is why ownXs gets no exception here.
    t.my.showPongInfo(tile("4z"), tiles("44z"), "left");
    t.h.advance(2000);
    expect(t.my._handcount).toBe(11);
    expect(ownXs()).toEqual(slots(11));
  });
});

describe("the deal holds row operations until it ends", () => {
  it("the flower swap and the dealer's draw during the deal run in order after the sort flips", () => {
    t.scene.showDiceInfo(1, 3, 4, 1, 1);
    const hand = tiles("9s 1m 2m 3m 4p 5p 6p 7s 8s 1z 1z 4z 2f");
    t.scene.updateCards(t.ME, hand);
    t.h.advance(400);
    // The order matters: the swap must run before the draw, or 7z would not be the tile left
    // standing apart at the end.
    t.my.showFlowerExchange(tile("2f"), tile("5s"));
    t.my.catchMahjong(tile("7z"));
    // Held operations sit in the queue and leave the row untouched, so no flower is on the table
    // yet.
    expect(t.my.queue).toHaveLength(2);
    expect(t.my.flowerCards).toHaveLength(0);
    t.h.advance(3000);
    expect(t.my.dealing).toBe(false);
    expect(t.my.flowerCards.map((c) => c.cardValue)).toEqual([tile("2f")]);
    expectOwnEnd(14, tile("7z"));
    expect(t.my.handcards.every((c) => pose(c)[0] === 50)).toBe(true);
  });

  it("a hidden dealer's draw waits for its last batch", () => {
    t.scene.showDiceInfo(1, 3, 4, 1, 1);
    t.scene.updateCards(t.ME, HAND);
    t.h.advance(200);
    t.left.catchMahjong();
    // The hidden row already counts 13 tiles while they are still being dealt, so the held draw
    // shows only as a count that does not rise to 14.
    expect(t.left._handcount).toBe(13);
    t.h.advance(2000);
    expect(t.left._handcount).toBe(14);
    expect(hiddenZs(t.left)).toEqual([...leftSlots(13), r3(0.27 * 13 - 2.44 + 0.2)]);
    expect(t.left.handcards.every((c) => pose(c)[0] === 90)).toBe(true);
  });
});

describe("deal timelines", () => {
  it("own: four flips to 50, face down as a whole, rearranged, face up sorted", () => {
    const tilts = (c: MjCard) => pose(c)[0];
    t.my.addHideHandCard(HAND);
    expect(t.my.handcards.every((c) => !c.node.active)).toBe(true);
    // Only the batch from index 12 to 12 is played. It is the last one, and it alone sets off the
    // flip of the whole row checked below.
    t.my.addCardAnimation(HAND.slice(12), 12, 12);
    const last = t.my.handcards[12] as MjCard;
    const seen: number[] = [tilts(last)];
    for (let f = 0; f < 20; f++) {
      t.h.frames(1);
      seen.push(tilts(last));
    }
    // Twenty frames of 6.5 take the tilt from 180 to 180 − 130 = 50; the 21 values include the
    // starting one.
    expect(seen).toEqual(Array.from({ length: 21 }, (_, i) => r3(180 - 6.5 * i)));
    t.h.advance(290);
    expect(tilts(last)).toBe(50);
    const up: number[] = [];
    // Frames still at 50 are not recorded, so the list holds the movement alone and does not
    // depend on how long the row rests first.
    while (tilts(last) < 180 && up.length < 40) {
      t.h.frames(1);
      if (tilts(last) !== 50) up.push(tilts(last));
    }
    expect(up).toEqual(Array.from({ length: 20 }, (_, i) => r3(50 + 6.5 * (i + 1))));
    // The codes are already in order while the tiles lie face down, so the rearranging is not seen
    // before the faces turn up again.
    expect(shownCodes(t.my)).toEqual(HAND.slice().sort((a, b) => a - b));
    expect(t.my.handcards.every((c) => tilts(c) === 180)).toBe(true);
    t.h.advance(90);
    expect(tilts(last)).toBe(180);
    const down: number[] = [];
    while (tilts(last) > 50 && down.length < 40) {
      t.h.frames(1);
      if (tilts(last) !== 180) down.push(tilts(last));
    }
    expect(down).toEqual(Array.from({ length: 20 }, (_, i) => r3(180 - 6.5 * (i + 1))));
    expect(t.my.handcards.every((c) => tilts(c) === 50)).toBe(true);
    expect(t.my.dealing).toBe(false);
  });

  it("hidden: each batch tilts 4.5 a frame from 180 to 90, and the last batch ends the deal", () => {
    t.top.addHideHandCard(hidden(13));
    t.top.addCardAnimation(hidden(4), 0, 3);
    const first = t.top.handcards[0] as MjCard;
    const seen: number[] = [];
    for (let f = 0; f < 20; f++) {
      t.h.frames(1);
      seen.push(pose(first)[0]);
    }
    expect(seen).toEqual(Array.from({ length: 20 }, (_, i) => r3(180 - 4.5 * (i + 1))));
    expect(t.top.dealing).toBe(true);
    // Batches 4 to 11 are skipped on purpose of the check: reaching index 12 ends the deal, and
    // even tiles that had no batch must then stand at 90.
    t.top.addCardAnimation(hidden(1), 12, 12);
    t.h.frames(20);
    expect(t.top.dealing).toBe(false);
    expect(t.top.handcards.every((c) => pose(c)[0] === 90 && pose(c)[1] === 180)).toBe(true);
  });
});

describe("a reset or a replay seek cancels everything of the last hand", () => {
  // Each set-up stops with something unfinished, so the cancel has a running step, a timer or a
  // queued operation to clear.
  const scenes: [string, () => void][] = [
    [
      "a drop-in",
      () => {
        t.my.addCards(HAND);
        t.my.catchMahjong(tile("7z"));
        t.h.frames(2);
      },
    ],
    [
      "a deal",
      () => {
        t.scene.showDiceInfo(1, 3, 4, 1, 1);
        t.scene.updateCards(t.ME, HAND);
        t.h.advance(600);
        t.my.catchMahjong(tile("7z"));
      },
    ],
    [
      "a claim animation",
      () => {
        t.my.addCards(HAND);
        t.my.showPongInfo(tile("4z"), tiles("44z"), "left");
        t.right.addCards(hidden(13));
        t.right.showKongInfo(tile("3s"), tiles("333s"), "middle");
      },
    ],
    [
      "a tidy",
      () => {
        t.left.addCards(hidden(13));
        t.left.catchMahjong();
        t.left.removeoutfromhand(tile("3s"));
        t.h.advance(400);
      },
    ],
    [
      "a hand-move",
      () => {
        t.left.addCards(hidden(13));
        t.left.catchMahjong();
        t.left.removeoutfromhand(tile("3s"));
        t.h.advance(1000 + 16 * 12);
      },
    ],
    [
      "a slide",
      () => {
        ownRow();
        t.my.removeoutfromhand(tile("1m"));
        t.h.frames(4);
      },
    ],
  ];

  // Each of the six scenes runs twice, once per way of cancelling, which gives twelve cases.
  it.each(scenes.flatMap(([w, set]) => [["reset", w, set] as const, ["seek", w, set] as const]))(
    "%s during %s",
    (how, _what, setUp) => {
      // Tiles move between the pool and the scene's arr, so their sum is the invariant: a lost
      // tile lowers it, one returned twice raises it.
      const total = pooled() + t.scene.arr.length;
      setUp();
      if (how === "reset") t.scene.gameReset();
      else {
        // A seek resets the views one by one with changeProgressState set, and does not go through
        // gameReset.
        t.mediator.changeProgressState = true;
        for (const v of Object.values(t.views())) v.handcardReset();
      }
      const views = Object.values(t.views());
      // Five seconds outlast the steps started above, so a callback that escaped the cancel would
      // have put tiles or timers back.
      t.h.advance(5000);
      for (const v of views) {
        expect(heldTiles(v)).toEqual([]);
        expect(v.animationCount).toBe(0);
        expect(v.steps.size + v.queue.length).toBe(0);
        expect(timersOf(v)).toBe(0);
      }
      // A late end of a hand-move adds nothing to the rebuilt row.
      t.left.addCards(hidden(13));
      t.scene.showHandCardAffterAnimation(1, -3.67, 1);
      expect(t.left._handcount).toBe(13);
      // The 13 tiles laid for the late call have to go back before the sum is compared.
      t.left.handcardReset();
      expect(pooled() + t.scene.arr.length).toBe(total);
    },
  );
});

describe("a face load completing late", () => {
  it("dresses only the tile's current code: a pooled and recoded tile waits for its own picture", async () => {
    const { Texture2D } = await import("../../../../platform/three");
    const { TileLooks } = await import("../../../../src/game/wolk/scene3d");
    // Looks kept from earlier tests would show a face at once, without any load to delay.
    TileLooks.clear();
    const loads: [string, (t: unknown) => void][] = [];
    // With no cached texture each face has to go through load, whose callbacks are collected so
    // the test decides when and in which order they complete.
    const cached = vi.spyOn(Texture2D, "getCached").mockReturnValue(undefined);
    const load = vi.spyOn(Texture2D, "load").mockImplementation((url, cb) => {
      loads.push([url, cb as (t: unknown) => void]);
    });
    const faceShown = (c: MjCard) => c.node.getChildByName("card")?.active;
    t.my.showOutInRiver(tile("1m"));
    const card = t.my.outcards[0] as MjCard;
    expect(faceShown(card)).toBe(false);
    t.my.removeLastOutCard();
    t.my.showOutInRiver(tile("9p"));
    // The pool hands out the same object again, so the callback for 1m still refers to a tile that
    // now carries 9p.
    expect(t.my.outcards[0]).toBe(card);
    expect(faceShown(card)).toBe(false);
    const of = (name: string) => loads.filter(([u]) => u.includes(name) && !u.includes("_fx"));
    // The old picture completes first and must not show the face; only the one for 9p may. The
    // argument is undefined because completion alone matters here.
    for (const [, cb] of of("MjCard01")) cb(undefined);
    expect(faceShown(card)).toBe(false);
    for (const [, cb] of of("MjCard19")) cb(undefined);
    expect(faceShown(card)).toBe(true);
    cached.mockRestore();
    load.mockRestore();
  });
});
