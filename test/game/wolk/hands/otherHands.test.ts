/*
 * Pins down where tiles, melds, flowers and effects stand for each of the four positions, and
 * which way their faces point. A fresh table is opened before each test; a test calls a view or
 * the scene, advances the clock where a step takes time, and compares rounded coordinates with
 * written-out places. Hidden rows are removed by number and replay rows by code, so the tests set
 * the replay flag before filling a row that needs codes.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Sprite3D } from "../../../../platform/three";
import type { MjCard, MjHandCardBase } from "../../../../src/game/wolk/scene3d";
import { at, faceNormal, faceVector, type Hands, openHands, pose, r3, shownCodes } from "../../../support/wolk/hands3d";
import { tile, tiles } from "../../../support/wolk/tiles";

let t: Hands;
beforeEach(async () => {
  t = await openHands();
});

const hidden = (n: number) => new Array<number>(n).fill(0x50);
/** A hidden row of n tiles laid at once. */
function lay(v: MjHandCardBase, n = 13): void {
  v.addCards(hidden(n));
}
/**
 * The order of handcards is kept, so a wrong array order fails as surely as a wrong place.
 */
const zs = (v: MjHandCardBase) => v.handcards.map((c) => r3(c.node.transform.localPositionZ));
/**
 * Position 1 is the left view, 2 the own, 3 the right and 4 the top.
 */
const viewAt = (p: 1 | 2 | 3 | 4) => t.views()[p];

describe("hidden rows", () => {
  it("after the deal the left row stands upright at x −3.67 from z −2.44 to 0.80; a draw lands at z 1.27", () => {
    t.scene.showDiceInfo(1, 3, 4, 1, 1);
    t.scene.updateCards(t.ME, tiles("123m 456p 789s 1122z"));
    t.h.advance(3000);
    // Thirteen tiles 0.27 apart end at 0.27 * 12 − 2.44 = 0.80. The draw goes to slot 13 plus a
    // gap of 0.2: 3.51 − 2.44 + 0.2 = 1.27.
    expect(zs(t.left)).toEqual(Array.from({ length: 13 }, (_, i) => r3(0.27 * i - 2.44)));
    expect(t.left.handcards.every((c) => at(c)[0] === -3.67 && pose(c)[0] === 90 && pose(c)[1] === -90)).toBe(true);
    t.left.catchMahjong(0);
    expect(at(t.left.handcards[13] as MjCard)).toEqual([-3.67, 1.58, 1.27]);
    // A draw of code 0 is stored as the hidden code 0x50, like the rest of the row.
    expect(t.left.handcards[13]?.cardValue).toBe(0x50);
  });

  // The rows grow in different directions: left toward +z, right toward −z, top toward −x. The gap
  // of 0.2 follows the same direction, so the right draw is at 0.95 − 3.51 − 0.2 = −2.76 and the
  // top one at 2.07 − 3.51 − 0.2 = −1.64.
  it.each([
    [1, [-3.67, 1.58, 1.27]],
    [3, [3.68, 1.58, r3(0.95 - 0.27 * 13 - 0.2)]],
    [4, [r3(2.07 - 0.27 * 13 - 0.2), 1.6, -4.15]],
  ] as const)("position %i puts a drawn 14th tile at %j", (p, place) => {
    lay(viewAt(p));
    viewAt(p).catchMahjong();
    expect(at(viewAt(p).handcards[13] as MjCard)).toEqual(place);
  });

  it("a left discard: a random tile at once, the tidy 1000 ms later over 10 frames, then the hand-move brings a tile", () => {
    lay(t.left);
    t.left.catchMahjong();
    // The value is used as the index of the discarded tile, so the tiles behind the hole are those
    // from index 5 on.
    t.left.random = () => 4;
    const after4 = t.left.handcards.slice(5, 13);
    const drawn = t.left.handcards[13] as MjCard;
    t.left.removeoutfromhand(tile("3s"));
    expect(t.left._handcount).toBe(13);
    const z0 = after4.map((c) => r3(c.node.transform.localPositionZ));
    // At 990 ms the hole is still open; the next 10 ms start the tidy, which closes it in ten
    // frames by moving tiles one slot of 0.27.
    t.h.advance(990);
    expect(after4.map((c) => r3(c.node.transform.localPositionZ))).toEqual(z0);
    t.h.advance(10);
    t.h.frames(10);
    expect(after4.slice(0, 7).map((c) => r3(c.node.transform.localPositionZ))).toEqual(
      z0.slice(0, 7).map((z) => r3(z - 0.27)),
    );
    // Between tidy and hand-move the drawn tile is out of the row, so the count dips to 12 and
    // animationCount holds 1 until the tile is brought back as the thirteenth.
    expect(t.left.handcards.includes(drawn)).toBe(false);
    expect(t.left._handcount).toBe(12);
    expect(t.left.animationCount).toBe(1);
    t.h.advance(1200);
    expect(t.left._handcount).toBe(13);
    expect(zs(t.left)).toEqual(Array.from({ length: 13 }, (_, i) => r3(0.27 * i - 2.44)));
    expect(t.left.animationCount).toBe(0);
  });

  it("a discard from an empty hidden row does nothing, also 1000 ms later", () => {
    t.left.removeoutfromhand(tile("1m"));
    t.h.advance(3000);
    expect(t.left.handcards).toEqual([]);
    expect(t.left._handcount).toBe(0);
    expect(t.left.animationCount).toBe(0);
  });

  // The direction decides which tile lies crosswise: the third for left, the first for right, none
  // for middle. Upright neighbours are 0.27 apart, a crosswise one 0.33 from its neighbour and
  // slightly off the line, as in 4.18 against 4.23.
  it.each([
    // position, meld, direction: [x, z, turn] of each tile
    [
      3,
      "pong",
      "left",
      [
        [4.18, -3.13, 90],
        [4.18, -2.86, 90],
        [4.23, -2.53, -180],
      ],
    ],
    [
      3,
      "chow",
      "right",
      [
        [4.23, -3.07, 0],
        [4.18, -2.74, 90],
        [4.18, -2.47, 90],
      ],
    ],
    [
      1,
      "pong",
      "middle",
      [
        [-4.16, 1.68, -90],
        [-4.16, 1.41, -90],
        [-4.16, 1.14, -90],
      ],
    ],
    [
      4,
      "pong",
      "left",
      [
        [-2.76, -4.39, -180],
        [-2.49, -4.39, -180],
        [-2.16, -4.45, -90],
      ],
    ],
  ] as const)("position %i: a first %s from the %s", (p, kind, direction, placed) => {
    const v = viewAt(p);
    if (kind === "pong") v.showPongCard(tiles("555m"), direction);
    else v.showChowCard(tiles("345m"), direction);
    // Both angles are brought into the range from −180 up to but not including 180, so 180 and
    // −180 compare as equal and 270 equals −90.
    expect(v.CPGCardsValues.map((c) => [at(c)[0], at(c)[2], r3(((pose(c)[1] + 540) % 360) - 180)])).toEqual(
      placed.map(([x, z, turn]) => [x, z, r3(((turn + 540) % 360) - 180)]),
    );
    expect(v.CPGCardsValues.every((c) => at(c)[1] === 1.47)).toBe(true);
  });

  it("the top player's melds start at x −3.03 and the next one 0.15 beyond the last tile", () => {
    t.top.showPongCard(tiles("555m"), "middle");
    t.top.showKongCard(tiles("6666m"));
    // The pong ends at −2.22, so the kong begins at −2.22 + 0.27 + 0.15 = −1.8. Its third entry
    // repeats x −1.53 because it lies on the middle tile, which the y of 1.66 in the next check
    // confirms.
    expect(t.top.CPGCardsValues.map((c) => at(c)[0])).toEqual([-2.76, -2.49, -2.22, -1.8, -1.53, -1.53, -1.26]);
    expect(t.top.CPGCardsValues.map((c) => at(c)[1])).toEqual([1.47, 1.47, 1.47, 1.47, 1.47, 1.66, 1.47]);
  });

  it.each([1, 3, 4] as const)(
    "position %i: a risk kong straightens the pong and lays the fourth tile on its middle",
    (p) => {
      const v = viewAt(p);
      v.showPongCard(tiles("555m"), "left");
      // Only the first two tiles give the line: the third lies crosswise after a pong from the
      // left and has to move onto it.
      const line = v.CPGCardsValues.slice(0, 2).map(at);
      v.showDangerKongCard(tile("5m"));
      const placed = v.CPGCardsValues.map(at);
      // The top melds run along x (index 0) and those at the sides along z (index 2); the other
      // axis must be equal for the whole meld.
      const axis = p === 4 ? 0 : 2;
      const other = p === 4 ? 2 : 0;
      expect(placed.every((q) => q[other] === line[0]![other])).toBe(true);
      expect(r3(Math.abs(placed[2]![axis] - placed[1]![axis]))).toBe(0.27);
      expect(v.dangerKongCard.map(at)).toEqual([[placed[1]![0], 1.66, placed[1]![2]]]);
      // The fourth tile is kept in dangerKongCard, while the recorded meld stays the three tiles
      // of the pong.
      expect(v.AllActionCardValue).toEqual([tiles("555m")]);
    },
  );

  it.each([3, 4] as const)(
    "position %i: a flower swap removes a hidden tile at once and lays 13 with no gap, no later tidy",
    (p) => {
      const v = viewAt(p);
      lay(v);
      v.catchMahjong();
      v.showFlowerExchange(tile("3f"), 0);
      expect(v._handcount).toBe(14);
      // Taking one tile away directly gives a row of 13 without starting the delayed tidy of a
      // discard, so the second swap is tested without a drawn tile.
      v.removeCards([0x50], 1);
      v.showFlowerExchange(tile("4f"), 0);
      expect(v._handcount).toBe(13);
      const laid = v.handcards.map(at);
      // A swap leaves no timer behind that moves the row; the three seconds would reveal one.
      t.h.advance(3000);
      expect(v.handcards.map(at)).toEqual(laid);
      expect(v.lastHandCard).toBeNull();
      expect(v.flowerCards).toHaveLength(2);
    },
  );

  it("five left flowers: the fifth lies above the first at y 1.66", () => {
    for (const f of tiles("12345f")) t.left.showFlowerExchange(f);
    // Four flowers fill a line, the fourth at 2.23 + 3 * 0.27 = 3.04. The fifth returns to the
    // first place, one layer of 0.19 higher.
    expect(t.left.flowerCards.map(at)[4]).toEqual([-3.04, 1.66, 2.23]);
    expect(t.left.flowerCards.map(at)[3]).toEqual([-3.04, 1.47, 3.04]);
  });

  it("a claim in play takes the row's last tiles whatever codes it names", () => {
    lay(t.right);
    // Two tiles go from the end, so the first eleven must remain as the same objects in the same
    // order.
    const kept = t.right.handcards.slice(0, 11);
    t.right.showPongInfo(tile("5m"), tiles("55m"), "left");
    expect(t.right.handcards).toEqual(kept);
    expect(t.right.animationCount).toBe(1);
  });
});

describe("removal rule", () => {
  // With the flag set, only matching codes go and an unknown code changes nothing. The count
  // limits the removal: asking for 1m 1m 3m with 2 leaves the 3m. Without the flag the codes are
  // ignored, and asking for four tiles of a row of three empties it.
  it.each([
    // view, row, flagged (replay), codes asked, count: what is left
    [2, "1m 2m 1m 3m", true, "1m", 1, "1m 2m 3m"],
    [2, "1m 2m 3m", true, "5m", 1, "1m 2m 3m"],
    [2, "1m 2m 1m 3m", true, "1m 1m 3m", 2, "2m 3m"],
    [1, "x x x x", false, "5m 5m", 2, "x x"],
    [1, "x x x", false, "5m 5m 5m 5m", 4, ""],
    [3, "1m 2m 1m 3m", true, "1m", 1, "1m 2m 3m"],
    [3, "1m 2m 3m", true, "9p", 1, "1m 2m 3m"],
  ] as const)("view %i, row %s (flagged %s): removing %s (%i) leaves %s", (p, row, flagged, asked, count, left) => {
    const v = viewAt(p);
    t.mediator.isReplayState = flagged;
    // A replay row is filled tile by tile with real codes, and the flag has to be set before that.
    if (flagged) for (const c of tiles(row)) v.catchReplayMahjong(c);
    else v.addCards(tiles(row));
    v.removeCards(tiles(asked), count);
    expect(v.handcards.map((c) => c.cardValue)).toEqual(tiles(left));
    expect(v._handcount).toBe(tiles(left).length);
  });
});

describe("faces", () => {
  // In the deal pose no time has passed since the batch started, so the tiles still lie at tilt
  // 180 with the face down.
  it.each([
    [1, "play", "-x"],
    [3, "play", "+x"],
    [4, "play", "-z"],
    [2, "play", "+z"],
    [1, "deal", "-y"],
    [2, "deal", "-y"],
    [3, "deal", "-y"],
    [4, "deal", "-y"],
    [1, "replay", "+y"],
    [3, "replay", "+y"],
    [4, "replay", "+z"],
    [2, "replay", "+z"],
  ] as const)("position %i in the %s pose faces %s", (p, which, normal) => {
    const v = viewAt(p);
    if (which === "replay") {
      t.mediator.isReplayState = true;
      v.addReplayHandCard(tiles("123m"));
    } else if (which === "deal") {
      v.addHideHandCard(hidden(4));
      v.addCardAnimation(hidden(4), 0, 3);
    } else v.addCards(p === 2 ? tiles("123m") : hidden(3));
    expect(v.handcards.map(faceNormal)).toEqual(v.handcards.map(() => normal));
  });

  it("the own play tilt of 50 turns the face up and toward me", () => {
    t.my.addCards(tiles("1m"));
    const n = faceVector(t.my.handcards[0] as MjCard);
    // At a tilt of 50 the upward part is cos 50 = 0.643 and the part toward the player sin 50 =
    // 0.766. The second is larger, which fits +z for position 2 in the table above.
    expect([r3(n[0]), r3(n[1]), r3(n[2])]).toEqual([
      0,
      r3(Math.cos((50 * Math.PI) / 180)),
      r3(Math.sin((50 * Math.PI) / 180)),
    ]);
  });

  it.each([1, 2, 3, 4] as const)("position %i: river tiles lie face up", (p) => {
    viewAt(p).showOutInRiver(tile("1m"));
    expect(faceNormal(viewAt(p).outcards[0] as MjCard)).toBe("+y");
  });
});

describe("replay rows", () => {
  beforeEach(() => {
    t.mediator.isReplayState = true;
  });

  it.each([1, 3, 4] as const)("position %i lays the hand face up, sorted, and removes by code", (p) => {
    const v = viewAt(p);
    v.addReplayHandCard(tiles("9s 1m 4p 1m"));
    v.reSortCard();
    expect(shownCodes(v)).toEqual(tiles("11m 4p 9s"));
    v.removeoutReplayfromhand(tile("4p"));
    // The row has no 7z, so this removal must leave it unchanged.
    v.removeoutReplayfromhand(tile("7z"));
    expect(v.handcards.map((c) => c.cardValue)).toEqual(tiles("1m 1m 9s"));
  });

  it.each([
    [
      1,
      [
        [-3.04, 1.47, 2.23],
        [-3.04, 1.47, 2.5],
      ],
    ],
    [
      3,
      [
        [3.07, 1.47, -3.5],
        [3.07, 1.47, -3.77],
      ],
    ],
    [
      4,
      [
        [-2.66, 1.47, -3.6],
        [-2.93, 1.47, -3.6],
      ],
    ],
  ] as const)("position %i: replay flowers form one line", (p, placed) => {
    const v = viewAt(p);
    v.addReplayHandCard(tiles("1f 1m"));
    // The first swap takes 1f out of the row and puts 2m in. The second names a flower the row
    // does not hold and gives no replacement, so the flower is laid and the row stays at two
    // tiles.
    v.showReplayFlowerExchange?.(tile("1f"), tile("2m"));
    v.showReplayFlowerExchange?.(tile("2f"));
    expect(v.flowerCards.map(at)).toEqual(placed);
    expect(v.handcards.map((c) => c.cardValue)).toEqual(tiles("1m 2m"));
  });
});

describe("the two-player table", () => {
  it("only the top view receives tiles", async () => {
    const two = await openHands({ gameId: 34 });
    two.scene.showDiceInfo(1, 3, 4, 1, 1);
    two.scene.updateCards(two.ME, tiles("123m 456p 789s 1122z"));
    two.h.advance(3000);
    // The result lists positions 1 to 4, so the side views stay empty while own and top hold 13
    // each.
    expect([1, 2, 3, 4].map((p) => two.views()[p as 1].handcards.length)).toEqual([0, 13, 0, 13]);
  });
});

describe("animation places", () => {
  /** The node the next spawn of that asset makes, with its place and turn. */
  function spawned(id: number, act: () => void): { at: number[]; turn: number; scale: number } {
    // The spy lets the real spawn run and only records it. The index of the first call with the
    // wanted id also finds its result; if act never spawns that id, there is no node and reading
    // its transform throws.
    const spawn = vi.spyOn(t.scene, "spawn");
    act();
    const i = spawn.mock.calls.findIndex(([a]) => a === id);
    const node = spawn.mock.results[i]?.value as Sprite3D;
    spawn.mockRestore();
    const p = node.transform.localPosition;
    return {
      at: [r3(p.x), r3(p.y), r3(p.z)],
      turn: r3(node.transform.localRotationEulerY),
      scale: r3(node.transform.localScaleX),
    };
  }

  // A pong from the right and one from the left differ by 0.12 along the row, as 3.32 and 3.44 for
  // position 2. The kong is called with left and shares that place.
  it.each([
    // position, what, expected place and turn
    [2, "pong right", [3.32, 1.387, 3.7], 180],
    [2, "pong left", [3.44, 1.387, 3.7], 180],
    [2, "kong", [3.44, 1.387, 3.7], 180],
    [2, "hu", [-2.3, 1.39, 3.7], 180],
    [1, "pong right", [-4.16, 1.387, 1.29], 90],
    [1, "kong", [-4.16, 1.387, 1.41], 90],
    [1, "hu", [-3.75, 1.377, -2.44], 90],
    [3, "pong left", [4.18, 1.387, -2.86], -90],
    [3, "hu", [3.8, 1.377, 0.95], -90],
    [4, "pong right", [-2.37, 1.387, -4.39], 0],
    [4, "hu", [2.07, 1.38, -4.16], 0],
  ] as const)("position %i: the %s animation at %j, turned %i", (p, what, place, turn) => {
    const v = viewAt(p);
    // Only the own row needs real codes for its claims; the others give up hidden tiles whatever
    // is named.
    v.addCards(p === 2 ? tiles("111m 234p 567s 11z 5m") : hidden(13));
    const id = what === "hu" ? 2870 : what === "kong" ? 2869 : 2867;
    const got = spawned(id, () => {
      if (what === "hu") v.showHuAnimation(tiles("111m"));
      else if (what === "kong") v.showKongInfo(tile("1m"), tiles("111m"), "left");
      else v.showPongInfo(tile("1m"), tiles("11m"), what === "pong left" ? "left" : "right");
    });
    expect(got.at).toEqual(place);
    expect(((got.turn + 540) % 360) - 180).toBe(((turn + 540) % 360) - 180);
    if (p === 2) expect(got.scale).toBe(what === "hu" ? 0.158 : 0.157);
  });

  // The number counts flowers already laid, so 0 means the first. Number 4 opens the second layer
  // at 1.879 + 0.19 = 2.069, and number 5 is the second place of that layer, at x −2.66 − 0.27 =
  // −2.93 for the top.
  it.each([
    [1, 0, [-3.04, 1.879, 1.98]],
    [1, 4, [-3.04, 2.069, 1.98]],
    [2, 1, [3.09, 1.879, 2.48]],
    [3, 0, [3.07, 1.879, -3.5]],
    [4, 5, [-2.93, 2.069, -3.6]],
  ] as const)("position %i: the particle of flower %i at %j", (p, n, place) => {
    const v = viewAt(p);
    // These flowers are laid before the spy starts, so the recorded particle belongs to the last
    // one alone.
    for (let k = 0; k < n; k++) v.showFlowerExchange(tile("1f"));
    expect(spawned(127, () => v.showFlowerExchange(tile("2f"))).at).toEqual(place);
  });

  // Slot 12 is 12 * 0.27 = 3.24 from the start of the row: −2.44 + 3.24 = 0.80 on the left, 0.95 −
  // 3.24 = −2.29 on the right, 2.07 − 3.24 = −1.17 at the top.
  it.each([
    [1, [-3.67, 1.58, 0.8], 90],
    [3, [3.68, 1.58, -2.29], -90],
    [4, [-1.17, 1.6, -4.15], 0],
  ] as const)(
    "position %i: after a discard from 14 the hand-move comes to slot 12 at %j, turned %i",
    (p, place, turn) => {
      const v = viewAt(p);
      v.addCards(hidden(13));
      v.catchMahjong();
      v.random = () => 2;
      const got = spawned(2871, () => {
        v.removeoutfromhand(tile("1m"));
        // The hand-move is spawned only after the 1000 ms wait and the ten frames of the tidy;
        // twelve frames reach past both, still inside the recorded call.
        t.h.advance(1000);
        t.h.frames(12);
      });
      expect(got.at).toEqual(place);
      expect(((got.turn + 540) % 360) - 180).toBe(((turn + 540) % 360) - 180);
    },
  );
});
