/*
 * Checks the 3D mahjong table scene: claims, discards, wall and deal, turn clock, camera, tile
 * pool, picking, player badge, reset and close. A fresh table is opened into `t` before each test,
 * and tests that need another game, screen or entry mode open one of their own. Tests move time on
 * with `h.advance` and `h.frames`, so the amount they choose decides whether an animation is still
 * running at the moment of a check. Results are read from the scene's fields, from the shared log
 * of hand-view and 2D calls, and from recorded notifications and clicks.
 */
import * as THREE from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Button, type Image, type Label, type Node, Pool } from "../../../../platform/engine";
import { Animator, liveBuffers, type MeshSprite3D, type Sprite3D } from "../../../../platform/three";
import { AppEvents } from "../../../../src/AppEvents";
import { DIE_SIDES, TABLE3D_PICTURES } from "../../../../src/art/table3d";
import { Scene3dMgr } from "../../../../src/common/scene/Scene3dMgr";
import {
  badgeHeadUrl,
  DICE_FACES,
  HU_SLOTS,
  MjCard,
  MjCardPool,
  type MjDiceAnimation,
  type MjHandChiAnimation,
  type MjHandHuAnimation,
  ONE_SHOT_MARGIN_MS,
  PeopleIconView,
  POOL_SIZE,
  TileLooks,
} from "../../../../src/game/wolk/scene3d";
import { ResConfig } from "../../../../src/ResConfig";
import { SoundRes } from "../../../../src/SoundRes";
import { TarvelConfig } from "../../../../src/TarvelConfig";
import { ResLoader } from "../../../../src/Util/ResLoader";
import { shapeOf } from "../../../support/sceneShape";
import type { LogEntry } from "../../../support/wolk/standIns";
import { tableLog } from "../../../support/wolk/standIns";
import { callsOf, openTable3d, type Table3d } from "../../../support/wolk/table3d";
import { tile, tiles } from "../../../support/wolk/tiles";

const BADGE = "scenes/games/gamesMahjong/wolk/prefab/iconPeople.lh";
let t: Table3d;
afterEach(() => {
  // Spies on shared objects such as ResConfig and ResLoader would otherwise stay in place for the
  // next test.
  vi.restoreAllMocks();
});

/**
 * Thirteen tiles, the size a deal needs; the list cut to twelve is used further down as a deal
 * that is refused.
 */
const HAND = tiles("123m 456p 789s 11z 55m");
/** The user at each seat position of the four-player table. */
const AT = { 1: 104, 2: 101, 3: 102, 4: 103 } as const;

/**
 * Brings the table to the point where the wall is ordered and the dice are out. The default `t` is
 * read at call time, so it is the table of the running test.
 */
function start(tb: Table3d = t, dice: [number, number] = [3, 4]): void {
  tb.scene.showGameStart(tb.seatMap);
  tb.scene.showDiceInfo(1, dice[0], dice[1], 1, 1);
}

/**
 * Rounds to three decimals so float noise does not matter. Adding 0 turns -0 into 0, which toEqual
 * would otherwise treat as different.
 */
const xyz = (v: { x: number; y: number; z: number }) => [v.x, v.y, v.z].map((n) => Math.round(n * 1000) / 1000 + 0);
/** The parts of the room around the table still shown. */
const shownAround = (tb: Table3d) =>
  tb.scene
    .owner!.getChildByName("MjGameScence_bg")!
    .children.filter((c: Node) => c.active)
    .map((c: Node) => c.name);
const names = (entries: LogEntry[]) => entries.map(([s, n]) => `${s} ${n}`);
const sentOf = (tb: Table3d, name: string) => tb.facade.bodiesOf(name);

describe("3D mahjong table", () => {
  beforeEach(async () => {
    t = await openTable3d();
  });

  describe("claims", () => {
    // The direction follows from the seat distance (source - claimer + 4) % 4: 1 is right, 2 is
    // middle, 3 is left. For claimer 2 and source 1 this is (1 - 2 + 4) % 4 = 3, so left.
    it.each([
      [1, 4, "left"],
      [1, 3, "middle"],
      [1, 2, "right"],
      [2, 1, "left"],
      [2, 4, "middle"],
      [2, 3, "right"],
      [3, 2, "left"],
      [3, 1, "middle"],
      [3, 4, "right"],
      [4, 3, "left"],
      [4, 2, "middle"],
      [4, 1, "right"],
    ] as const)("a claim by position %i from %i is %s", (claimer, source, direction) => {
      start();
      t.scene.showPongInfo(tile("1z"), tiles("11z"), AT[claimer], AT[source]);
      // Searches for the call by name, because the claim may log other calls on the same view as
      // well; the chow below is expected to be the last one.
      expect(callsOf(`H${claimer}`).find(([n]) => n === "showPongInfo")).toEqual([
        "showPongInfo",
        tile("1z"),
        tiles("11z"),
        direction,
      ]);
      t.scene.showChowCard(tiles("123m"), AT[claimer], AT[source]);
      expect(callsOf(`H${claimer}`).at(-1)).toEqual(["showChowCard", tiles("123m"), direction]);
    });

    it("a live claim of a landed discard takes the source's river tile and the marker", () => {
      start();
      t.scene.showOutCard(AT[3], tile("5p"));
      // Long enough for the flight to end and for the river tile and the marker to be in place,
      // which the next two lines confirm before the claim.
      t.h.advance(2000);
      expect(t.scene.righthandcard?._outcount).toBe(1);
      expect(t.scene.outcardTag).not.toBeNull();
      t.scene.showPongInfo(tile("5p"), tiles("55p"), t.ME, AT[3]);
      expect(callsOf("H3").at(-1)).toEqual(["removeLastOutCard"]);
      expect(t.scene.righthandcard?._outcount).toBe(0);
      expect(t.scene.outcardTag).toBeNull();
    });

    it("a live claim while the discard is in flight cancels it: no river tile, no marker, no post", () => {
      start();
      t.scene.showOutCard(AT[3], tile("5p"));
      // Two frames start the flight without finishing it. The three seconds after the claim then
      // give a flight that was not cancelled the time to post.
      t.h.frames(2);
      t.scene.showPongInfo(tile("5p"), tiles("55p"), t.ME, AT[3]);
      t.h.advance(3000);
      expect(sentOf(t, AppEvents.wolk.mediator.showOutCardAffterAnimation)).toEqual([]);
      expect(sentOf(t, AppEvents.wolk.mediator.showOutCardTag)).toEqual([]);
      expect(callsOf("H3").some(([n]) => n === "removeLastOutCard")).toBe(false);
      expect(t.scene.flights).toEqual([]);
      // The claim's turn clock took the dice away too.
      expect(t.scene.madeCount).toBe(0);
    });
  });

  describe("discards", () => {
    // Position 2 shows the layout: slot 0 lies at x -0.9, z 0.78, and slot 7 is back at x -0.9
    // with z 1.3, so a row holds seven tiles and the next row lies 0.52 further out. The other
    // positions use the same kind of grid turned towards their own side.
    it.each([
      [2, 0, [-0.9, 1.37, 0.78]],
      [2, 7, [-0.9, 1.37, 1.3]],
      [1, 9, [-1.91, 1.37, -0.75]],
      [3, 8, [1.91, 1.37, -0.13]],
      [4, 1, [0.51, 1.37, -2.03]],
    ] as const)("position %i with %i river tiles aims at %j", (pos, k, at) => {
      start();
      const view = t.scene.view(pos)!;
      // Sets the landed count directly instead of playing that many discards, since the target
      // slot is worked out from this number.
      view._outcount = k;
      t.scene.showOutCard(AT[pos], tile("3s"));
      expect(xyz((t.scene.outCardAni as Sprite3D).transform.localPosition)).toEqual(at);
      expect(callsOf(`H${pos}`).at(-1)).toEqual(["removeoutfromhand", tile("3s")]);
    });

    it("two discards of one seat in flight aim at consecutive slots", () => {
      start();
      const at: number[][] = [];
      // No time passes between the two discards, so the second has to count the first one although
      // it has not landed: x moves by one tile width, from -0.9 to -0.52.
      for (const code of tiles("3s 4s")) {
        t.scene.showOutCard(t.ME, code);
        at.push(xyz((t.scene.outCardAni as Sprite3D).transform.localPosition));
      }
      expect(at).toEqual([
        [-0.9, 1.37, 0.78],
        [-0.52, 1.37, 0.78],
      ]);
      // Once the first has landed, the next aims after the landed one and the one still flying.
      t.scene.showOutCardAffterAnimation(t.ME, tile("3s"));
      // One tile landed plus one in flight makes this slot 2, at -0.9 + 2 × 0.38 = -0.14. Counting
      // the landed tile a second time as a flight would give slot 3.
      t.scene.showOutCard(t.ME, tile("5s"));
      expect(xyz((t.scene.outCardAni as Sprite3D).transform.localPosition)).toEqual([-0.14, 1.37, 0.78]);
    });

    it("ends with the sound, the river post, then the marker post; the hand goes 50 ms later", () => {
      start();
      const order: string[] = [];
      vi.spyOn(ResConfig, "playSound").mockImplementation((url) => void order.push(`sound ${url}`));
      // The original has to be bound before the spy replaces it, or the mock would call itself
      // without end. Passing the message on keeps the table reacting and the facade recording.
      const send = t.facade.sendNotification.bind(t.facade);
      vi.spyOn(t.facade, "sendNotification").mockImplementation((name, body, type) => {
        order.push(name);
        send(name, body, type);
      });
      t.scene.showOutCard(t.ME, tile("7p"));
      const node = t.scene.outCardAni!;
      // Covers the whole flight and the 50 ms after it, so the hand node must be gone by the last
      // check.
      t.h.advance(1000);
      expect(order).toEqual([
        `sound ${SoundRes.wolk.cardDown}`,
        AppEvents.wolk.mediator.showOutCardAffterAnimation,
        AppEvents.wolk.mediator.showOutCardTag,
      ]);
      expect(sentOf(t, AppEvents.wolk.mediator.showOutCardAffterAnimation)).toEqual([
        { playerId: t.ME, cardValue: tile("7p") },
      ]);
      const tag = sentOf(t, AppEvents.wolk.mediator.showOutCardTag)[0] as { x: number; z: number };
      // The marker post carries x and z but no height, so y is filled in for the helper. The point
      // equals slot 0 of position 2, where the tile was aimed.
      expect(xyz({ ...tag, y: 0 })).toEqual([-0.9, 0, 0.78]);
      expect(node.destroyed).toBe(true);
    });

    it("a one-shot whose state never ends still ends once, after its clip and the margin", () => {
      start();
      t.scene.showOutCard(t.ME, tile("7p"));
      t.h.frames(1);
      const animator = t.scene.outCardAni!.getComponent(Animator)!;
      // With the animator off its state never reports an end, so the timer set for the clip length
      // plus the margin is what has to finish the one-shot.
      animator.enabled = false;
      // The clip duration is in seconds, the clock in milliseconds.
      const clip = animator.getControllerLayer(0)!.getAnimatorState("BaseLayer")!.clip.duration * 1000;
      // Stops just short of the deadline, where nothing may be posted yet. The next 100 ms cross
      // it, and the further five seconds show that it does not end a second time.
      t.h.advance(clip + ONE_SHOT_MARGIN_MS - 50);
      expect(sentOf(t, AppEvents.wolk.mediator.showOutCardAffterAnimation)).toHaveLength(0);
      t.h.advance(100);
      t.h.advance(5000);
      expect(sentOf(t, AppEvents.wolk.mediator.showOutCardAffterAnimation)).toHaveLength(1);
      expect(sentOf(t, AppEvents.wolk.mediator.showOutCardTag)).toHaveLength(1);
    });

    it("the marker rises first and bobs between 1.87 and 1.99", () => {
      t.scene.showOutCardTag(0.1, 0.9);
      const marker = t.scene.outcardTag as Sprite3D;
      const heights: number[] = [];
      for (let i = 0; i < 200; i++) {
        // Samples the height after every single frame, so both turning points are seen. The 0.0031
        // in the limits allows a frame to step slightly past an end.
        t.h.frames(1);
        heights.push(marker.transform.position.y);
      }
      expect(heights[0]).toBeGreaterThan(1.87);
      expect(Math.min(...heights)).toBeGreaterThanOrEqual(1.87 - 0.0031);
      expect(Math.max(...heights)).toBeLessThanOrEqual(1.99 + 0.0031);
      expect(Math.max(...heights)).toBeGreaterThan(1.98);
      // Showing a marker while one is up replaces it; the old node has to be destroyed, or two
      // would bob at once.
      t.scene.showOutCardTag(0.5, 0.9);
      expect(marker.destroyed).toBe(true);
    });
  });

  describe("wall, dice and deal", () => {
    // The last index is the first plus one, so drawing runs down the array and wraps round from 0
    // to 143. The numbers fit 36 tiles a side: 3 and 4 make 7, which leads to the third side
    // ending at index 107, less two tiles for each of the first die's 3, giving 101.
    it.each([
      [1, 1, 69, 70],
      [3, 4, 101, 102],
      [4, 5, 27, 28],
      [6, 6, 131, 132],
    ])("dice %i and %i: drawing starts at %i and ends at %i", (d1, d2, first, last) => {
      t.scene.cardWallOrider(d1, d2);
      const list = t.scene.removeArr;
      expect(list).toHaveLength(144);
      expect(list[0]).toBe(t.scene.arr[first]);
      expect(list.at(-1)).toBe(t.scene.arr[last]);
      // A set of the same size as the list proves that the wrap neither repeats nor skips a tile.
      expect(new Set(list).size).toBe(144);
    });

    it("dice given twice order the standing tiles once", () => {
      start();
      // One tile is drawn before the second order. Ordering again must work on the 143 that still
      // stand and must not bring the drawn one back.
      t.scene.catchMahjong(t.ME, tile("1m"));
      t.scene.cardWallOrider(6, 6);
      expect(t.scene.removeArr).toHaveLength(143);
      expect(new Set(t.scene.removeArr).size).toBe(143);
    });

    it("a live deal: sunk, risen in 30 frames, dealt in four steps, 92 left", () => {
      const tileY = () => (t.scene.arr[0].node as Sprite3D).transform.localPositionY;
      t.scene.showGameStart(t.seatMap);
      // The wall starts 0.30 below its resting height of 1.47. Over 30 frames that is 0.01 a frame
      // on average, so after 29 frames the tile must still be visibly short of the end.
      expect(tileY()).toBeCloseTo(1.17);
      expect(t.scene.arr.every((c) => c.node.active)).toBe(true);
      t.scene.showDiceInfo(1, 3, 4, 1, 1);
      t.h.frames(29);
      expect(tileY()).toBeLessThan(1.47 - 0.005);
      t.h.frames(1);
      expect(tileY()).toBeCloseTo(1.47);
      // The log is shared and keeps growing, so the position is noted first and just the entries
      // of the deal are looked at.
      const mark = tableLog.length;
      t.scene.updateCards(t.ME, HAND);
      t.h.advance(1000);
      const deal = tableLog.slice(mark).filter(([, n]) => n === "addCardAnimation");
      // Sixteen steps in all: three rounds of four tiles and one of a single tile, each going
      // through the seats in the order 2, 3, 4, 1. The ranges are indexes into the thirteen-tile
      // hand.
      expect(deal.map(([s, , , first, last]) => `${s} ${first}-${last}`)).toEqual(
        ["0-3", "4-7", "8-11", "12-12"].flatMap((r) => ["H2", "H3", "H4", "H1"].map((s) => `${s} ${r}`)),
      );
      expect(t.scene.removeArr).toHaveLength(92);
      expect(callsOf("2D").at(-1)).toEqual(["updateWallcardsCount", 92]);
    });

    it("resuming: the wall neither sinks nor rises and the hands are laid at once", () => {
      // This flag has to be set before the start, as it is what makes the start, the dice and the
      // deal skip their animations.
      t.global._isResume = true;
      const before = (t.scene.arr[5].node as Sprite3D).transform.localPositionY;
      t.scene.showGameStart(t.seatMap);
      t.scene.showDiceInfo(1, 3, 4, 1, 1);
      t.h.frames(40);
      // Compared exactly rather than closely, because a wall that was not moved keeps the
      // identical number.
      expect((t.scene.arr[5].node as Sprite3D).transform.localPositionY).toBe(before);
      t.scene.updateCards(t.ME, HAND);
      expect(callsOf("H2").at(-1)).toEqual(["addCards", HAND]);
      // The other hands are unknown to this client, so they are laid as thirteen tiles of 0x50,
      // the code whose face has no text.
      expect(callsOf("H4").at(-1)).toEqual(["addCards", new Array(13).fill(0x50)]);
      expect(t.scene.removeArr).toHaveLength(92);
    });

    it.each([
      ["another user's deal", 102, HAND],
      ["a deal of 12 tiles", 101, HAND.slice(1)],
    ])("%s clears the hands and deals nothing", (_c, user, list) => {
      start();
      const mark = tableLog.length;
      t.scene.updateCards(user, list);
      t.h.advance(1000);
      // Repeated calls collapse in the set. What counts is that resets are the sole kind of call
      // logged, so no hand was laid and, as the next check shows, no tile left the wall.
      expect(new Set(names(tableLog.slice(mark)))).toEqual(
        new Set(["H1 handcardReset", "H2 handcardReset", "H3 handcardReset", "H4 handcardReset"]),
      );
      expect(t.scene.removeArr).toHaveLength(144);
    });

    it("no wind position: no order, no dice, no rise", () => {
      t.scene.showGameStart(t.seatMap);
      // Without the wind position the call must stop before it orders the wall, so `removeArr`
      // stays empty although the tiles exist.
      t.scene.showDiceInfo(1, 3, 4, undefined, 1);
      expect(t.scene.removeArr).toHaveLength(0);
      expect(t.scene.shaiziAni).toBeNull();
      t.scene.catchMahjong(t.ME, tile("1m"));
      // Drawing from an empty order reports 0 instead of a negative count.
      expect(callsOf("2D").at(-1)).toEqual(["updateWallcardsCount", 0]);
    });

    it.each([
      [6, 1],
      [3, 4],
      [2, 5],
    ])("dice %i and %i end with those faces up, then go with the first turn clock", (d1, d2) => {
      start(t, [d1, d2]);
      const dice = t.scene.shaiziAni!;
      expect(t.sound.sounds().map((s) => s.url)).toContain(SoundRes.wolk.dice);
      t.h.advance(1500);
      // Finds the side of the die that points up in the finished pose and reads its pips. The
      // order of `sides` must match DIE_SIDES, since the index found here is used there.
      const faceUp = (name: "shaizi" | "shaizi001") => {
        const die = dice.getChildByPath("e", name) as MeshSprite3D;
        const m = die.transform.worldMatrix;
        const sides = [
          [1, 0, 0],
          [-1, 0, 0],
          [0, 1, 0],
          [0, -1, 0],
          [0, 0, 1],
          [0, 0, -1],
        ];
        // The transformed direction has length 1, so a y above 0.99 allows a tilt of about 8
        // degrees. A die resting on an edge gives -1, which yields no pips and fails the check.
        const up = sides.findIndex((s) => new THREE.Vector3(...s).transformDirection(m).y > 0.99);
        // the die's sheet draws DIE_SIDES[side] pips on each side
        const picture = (die.meshRenderer.material!.albedoTexture as { texture: THREE.Texture }).texture.name;
        // The pip table is valid for this one picture; with another texture null makes the
        // comparison fail instead of passing by luck.
        return picture === TABLE3D_PICTURES.dice ? DIE_SIDES[up] : null;
      };
      // The script is found by its method, not by its class, as the class is imported here as a
      // type and does not exist at run time.
      const script = dice.components.find((c) => "setFinalyValue" in c) as MjDiceAnimation;
      expect(script.dice).toEqual([d1, d2]);
      // Faces are numbered from 1 and the pose table from 0, hence d1 - 1.
      expect(xyz((dice.getChildByPath("e", "shaizi") as Sprite3D).transform.localRotationEuler)).toEqual(
        xyz(new THREE.Vector3(...DICE_FACES.shaizi[d1 - 1])),
      );
      expect([faceUp("shaizi"), faceUp("shaizi001")]).toEqual([d1, d2]);
      t.scene.startClockSprite(20, 2);
      expect(dice.destroyed).toBe(true);
    });
  });

  describe("the turn clock", () => {
    // The turn is 270 - 90 × wind: wind 2 gives 90 and wind 4 gives -90. Position 2 is the own
    // seat, so its segment runs east, south, west, north for winds 1 to 4 and the other seats
    // follow from it.
    it.each([
      [1, 180, ["north", "east", "south", "west"]],
      [2, 90, ["east", "south", "west", "north"]],
      [3, 0, ["south", "west", "north", "east"]],
      [4, -90, ["west", "north", "east", "south"]],
    ])("own wind %i turns the disc to %i and gives positions 1 to 4 %j", (wind, turn, segments) => {
      t.scene.clockUpadeWinds(wind);
      expect(t.scene._clockCircle!.transform.localRotationEulerY).toBeCloseTo(turn);
      expect([1, 2, 3, 4].map((p) => t.scene.circlePos[p]?.name)).toEqual(segments.map((s) => `${s}_0`));
    });

    // Out of range on both sides, and NaN, which passes a check written as `wind < 1 || wind > 4`.
    // The wind set before has to survive.
    it.each([0, 5, -1, Number.NaN])("a wind of %s changes nothing", (wind) => {
      t.scene.clockUpadeWinds(2);
      t.scene.clockUpadeWinds(wind);
      expect(t.scene._windpos).toBe(2);
      expect(t.scene.circlePos[2]?.name).toBe("south_0");
    });

    it("counts down to 0 and stops; the lit segment pulses on one material, one material per digit", () => {
      t.scene.clockUpadeWinds(1);
      t.h.advance(10);
      const segment = t.scene.circlePos[3] as MeshSprite3D;
      // Taken after the wind is set but before the clock starts, so the difference covers what the
      // clock itself creates.
      const before = liveBuffers().materials;
      t.scene.startClockSprite(20, 3);
      const seen = new Set<unknown>();
      const levels: number[] = [];
      // Forty samples 100 ms apart cover four seconds, enough to see both ends of the pulse. The
      // set of materials must stay at one, as a new material per step would grow without limit.
      for (let i = 0; i < 40; i++) {
        t.h.advance(100);
        seen.add(segment.meshRenderer.material);
        levels.push(segment.meshRenderer.material!.albedoIntensity);
      }
      expect(seen.size).toBe(1);
      expect(Math.max(...levels)).toBeCloseTo(1.3);
      expect(Math.min(...levels)).toBeCloseTo(0.3);
      // Together with the four seconds above this makes the full 20, so the count reaches 0 and
      // the timer is released.
      t.h.advance(16000);
      expect(t.scene.clockCount).toBe(0);
      expect(t.scene.circleTime).toBeNull();
      const grown = liveBuffers().materials - before;
      // The pulse, three unlit segments and the digits 20 down to 0.
      expect(grown).toBeLessThanOrEqual(1 + 3 + 21);
      // The second countdown goes through the same digits and must find their materials ready, so
      // the total does not change at all.
      t.scene.startClockSprite(20, 3);
      t.h.advance(21000);
      expect(liveBuffers().materials - before).toBe(grown);
    });
  });

  describe("camera and the waiting table", () => {
    // The narrower the screen, the larger the vertical angle needed to keep the table's width in
    // view: a ratio of 1.78 gets 10, 1.33 gets 11 and 1.25 gets 12.
    it.each([
      [1334, 750, 10],
      [1024, 768, 11],
      [1280, 1024, 12],
    ])("after the fly-in a %i × %i screen has a field of view of %i", async (w, h, fov) => {
      const tb = await openTable3d({ screen: [w, h], firstEntry: true });
      // The wide angle before the flight; comparing it first shows that the later value was
      // reached by the fly-in and was not there from the start.
      expect(tb.scene.camera!.fieldOfView).toBe(28);
      expect(callsOf("2D").map(([n]) => n)).toContain("hidePlayerNode");
      tb.scene.showGameStart(tb.seatMap);
      tb.h.frames(60);
      expect(tb.scene.camera!.fieldOfView).toBeCloseTo(fov);
      expect(xyz(tb.scene.camera!.transform.localPosition)).toEqual([0, 26.8, 25.45]);
      expect(tb.scene.camera!.transform.localRotationEulerX).toBeCloseTo(-45);
      // The flag is used up by the fly-in, so a later hand in the same room starts without one.
      expect(tb.model._isFirstEnterRoom).toBe(false);
      expect(callsOf("2D").at(-1)).toEqual(["hidePlayerNode", true]);
      expect(shownAround(tb)).toEqual(["ditan"]);
    });

    it.each([
      [28 as const, "the four-player table"],
      [34 as const, "the two-player table"],
    ] as const)("without a fly-in only the carpet stays around %s", async (gameId, _table) => {
      const tb = await openTable3d({ gameId });
      expect(shownAround(tb)).toEqual(["ditan"]);
    });

    it("people come in seat order, boy and girl in turn, the first and third mirrored, with badges", async () => {
      const tb = await openTable3d({ firstEntry: true });
      tb.scene.sitDown(tb.ME, 1);
      const people = tb.scene.peopleTab as Sprite3D[];
      expect(people.map((p) => p.name)).toEqual(["mx_boy", "mx_girl1", "mx_boy", "mx_girl1"]);
      expect(people.map((p) => xyz(p.transform.localPosition)[0])).toEqual([-5, -1.7, 1.6, 4.9]);
      // The negative x scale is the mirroring; the size stays 0.35 for all four.
      expect(people.map((p) => p.transform.localScaleX)).toEqual([-0.35, 0.35, -0.35, 0.35]);
      const badges = callsOf("2D").filter(([n]) => n === "showPeopleIcon");
      expect(badges.map(([, id]) => id)).toEqual([101, 102, 103, 104]);
      const point = badges[0][2] as { x: number; y: number };
      expect(point.x).toBeGreaterThan(0);
      expect(point.x).toBeLessThan(667);
      // Someone leaving before the start removes one figure, and the start then clears the
      // remaining three together with their badges.
      tb.scene.standUp(103);
      expect(tb.scene.peopleTab).toHaveLength(3);
      tb.scene.showGameStart(tb.seatMap);
      expect(tb.scene.peopleTab).toHaveLength(0);
      expect(people.every((p) => p.destroyed)).toBe(true);
      expect(callsOf("2D").map(([n]) => n)).toContain("removeAllPeopleIcon");
      // After the first hand no one is added.
      tb.scene.playerReady(102);
      expect(tb.scene.peopleTab).toHaveLength(0);
    });

    it("a reconnection into a running hand shows no fly-in and no people", async () => {
      // Both flags are set at once, and resuming has to win: the camera stands at its final angle
      // from the beginning instead of at 28.
      const tb = await openTable3d({ firstEntry: true, resume: true });
      expect(tb.scene.camera!.fieldOfView).toBe(10);
      tb.scene.sitDown(tb.ME, 1);
      tb.scene.showGameStart(tb.seatMap);
      expect(tb.model._isFirstEnterRoom).toBe(false);
      // As long as a full fly-in takes, so a flight started by mistake would show in the angle.
      tb.h.frames(60);
      expect(tb.scene.camera!.fieldOfView).toBe(10);
    });
  });

  describe("the two-player table", () => {
    it("draws from index 63 down whatever the dice, and leaves 38 after the deal", async () => {
      const tb = await openTable3d({ gameId: 34 });
      expect(tb.scene.arr).toHaveLength(64);
      // Double six would move the starting point on the four-player wall; here the draw still
      // begins at the last index.
      start(tb, [6, 6]);
      expect(tb.scene.removeArr[0]).toBe(tb.scene.arr[63]);
      expect(xyz((tb.scene.arr[63].node as Sprite3D).transform.localPosition)).toEqual([-3.1, 1.36, 1.143]);
      const mark = tableLog.length;
      tb.scene.updateCards(tb.ME, HAND);
      tb.h.advance(1000);
      // Two hands of thirteen leave 64 - 26 = 38.
      expect(tb.scene.removeArr).toHaveLength(38);
      const deal = tableLog.slice(mark).filter(([, n]) => n === "addCardAnimation");
      expect(deal.map(([s]) => s)).toEqual(["H2", "H4", "H2", "H4", "H2", "H4", "H2", "H4"]);
    });
  });

  describe("tiles and the pool", () => {
    // The upper half of a code picks the group and the lower half the number: 0x09 is the nine of
    // characters, 0x31 the first wind and 0x41 the first flower. 0x50 is the tile without a face.
    it.each([
      [0x09, "九万"],
      [0x31, "东"],
      [0x41, "春"],
      [0x50, ""],
    ])("tile %i shows %s, one face per code", async (code, text) => {
      const a = MjCardPool.take()!;
      const b = MjCardPool.take()!;
      a.cardValue = code;
      b.cardValue = code;
      a.init();
      b.init();
      // The face is drawn asynchronously, so the card's material may be read only after this.
      await t.h.settle();
      const card = a.owner!.getChildByName("card") as MeshSprite3D;
      const material = card.meshRenderer.material!;
      // Compares identity, not looks: two tiles with one code have to hold the same material
      // object, or the number of materials would grow with the tiles.
      expect((b.owner!.getChildByName("card") as MeshSprite3D).meshRenderer.material).toBe(material);
      const faces = (material.albedoTexture as { texture: THREE.Texture }).texture.userData.faces;
      expect(faces[0].text).toBe(text);
    });

    it.each([
      [28, 2853],
      [34, 3401],
    ])("game %i's name plate is drawn with its name, additive", async (gameId) => {
      const tb = await openTable3d({ gameId: gameId as 28 | 34 });
      await tb.h.settle();
      const plate = tb.scene.owner!.getChildByPath("imageGameName/Plane001") as MeshSprite3D;
      const m = plate.meshRenderer.material!;
      const faces = (m.albedoTexture as { texture: THREE.Texture }).texture.userData.faces;
      expect([faces[0].text, m.renderMode, m.albedoIntensity]).toEqual([TarvelConfig.GameName[gameId], 3, 1]);
    });

    it("the joker shows its corner; a highlight and a later init share their materials", () => {
      t.model._jokeCard = tile("5m");
      const c = MjCardPool.take()!;
      c.cardValue = tile("5m");
      // The argument marks the tile as one of a hand. The later calls of init without it take that
      // mark away again, which is checked below.
      c.init(true);
      expect(c.longIcon?.active).toBe(true);
      expect(c.ishandcard).toBe(true);
      const before = liveBuffers().materials;
      for (let i = 0; i < 140; i++) {
        c.changeColor();
        c.init();
      }
      // The plain look already exists when the count is taken, so 140 changes back and forth may
      // add one shared highlight material and nothing more.
      expect(liveBuffers().materials - before).toBe(1);
      expect(c.ishandcard).toBe(false);
      c.cardValue = tile("6m");
      c.init();
      expect(c.longIcon?.active).toBe(false);
    });

    it("a tile hidden by its owner shows once its face is ready", async () => {
      const c = MjCardPool.take()!;
      c.cardValue = tile("8s");
      // Hidden before init starts loading the face. Both parts of the tile have to come back by
      // themselves once the face has arrived.
      c.hideFace();
      c.init();
      await t.h.settle();
      expect(c.owner!.getChildByName("card")!.active).toBe(true);
      expect(c.owner!.getChildByName("card_main")!.active).toBe(true);
    });

    it("432 clones at wake; tiles leaving the table go back cleaned; a reset tops up without cloning", () => {
      // The pool starts with 432 tiles, three walls of 144, and the table has already taken one
      // wall from it.
      expect(MjCardPool.count()).toBe(432 - 144);
      start();
      t.scene.updateCards(t.ME, HAND);
      t.h.advance(1000);
      // The wall gave back 52; the own view took 13 for its row.
      expect(MjCardPool.count()).toBe(432 - 144 + 52 - 13);
      // The end of the pool list holds the tile returned last. It must carry no value, key or flag
      // and no parent, as the next taker gets it in this state.
      const back = Pool.getPoolBySign("MJCARD").at(-1) as Sprite3D;
      const card = back.getComponent(MjCard)!;
      expect([card.cardValue, card.keyValue, card.ishandcard, card.isJumpstate, back.parent, back.active]).toEqual([
        0,
        0,
        false,
        false,
        null,
        true,
      ]);
      expect(xyz(back.transform.localRotationEuler)).toEqual([0, 0, 0]);
      // The spy is set after the table was built, so it sees just the clones made during the
      // reset. None may be made of 2851, since the pool still has enough tiles to fill up the
      // wall.
      const clones = vi.spyOn(ResLoader.instance, "getResCloneById");
      t.scene.gameReset();
      expect(MjCardPool.count()).toBe(432 - 144);
      expect(clones.mock.calls.filter(([id]) => id === 2851)).toHaveLength(0);
      // Past the 432nd a tile is still made.
      while (MjCardPool.count() > 0) MjCardPool.take();
      expect(MjCardPool.take()).toBeInstanceOf(MjCard);
    });

    // The face looks along the tile's own y axis. A turn of 90 about x points it to +z, and the y
    // angle then swings it to the seat: -90 gives -x and 180 gives -z. The own hand leans back by
    // 50 degrees, so its normal is (0, 0.643, 0.766).
    it.each([
      ["own", [50, 0, 0], [0, Math.cos((50 * Math.PI) / 180), Math.sin((50 * Math.PI) / 180)]],
      ["left", [90, -90, 0], [-1, 0, 0]],
      ["right", [90, 90, 0], [1, 0, 0]],
      ["top", [90, 180, 0], [0, 0, -1]],
    ] as const)("the %s hand pose faces its owner", (_seat, euler, normal) => {
      const c = MjCardPool.take()!;
      t.root.addChild(c.node);
      c.node.transform.localRotationEuler = euler;
      const face = new THREE.Vector3(0, 1, 0).transformDirection(c.node.transform.worldMatrix);
      expect(xyz(face)).toEqual(xyz(new THREE.Vector3(...normal)));
    });
  });

  describe("one-shot hands", () => {
    // Creates a one-shot on the table and finds its script by the method it offers. T is not
    // checked, so the caller must name the type that belongs to the id.
    function spawn<T>(id: number): { node: Sprite3D; script: T } {
      const node = t.scene.spawn(id) as Sprite3D;
      return { node, script: node.components.find((c) => "setCardValue" in c) as T };
    }

    // A chow has three tiles but five slots, two of which are alternative places. A claim from the
    // left lays the first tile in its alternative slot, one from the right the third. The expected
    // names follow the order of `slots`, not the order of the tiles.
    it.each([
      ["middle", ["mj_card_03_1", "mj_card_02", "mj_card_01_1"]],
      ["left", ["mj_card_03_1", "mj_card_02", "mj_card_01_2"]],
      ["right", ["mj_card_02", "mj_card_01_1", "mj_card_03_2"]],
    ] as const)("a chow with direction %s shows %j and posts its meld", (direction, shown) => {
      const { node, script } = spawn<MjHandChiAnimation>(2867);
      script.setCardValue(2, tiles("345m"), direction, "chi");
      const slots = ["mj_card_03_1", "mj_card_02", "mj_card_01_1", "mj_card_01_2", "mj_card_03_2"];
      expect(slots.filter((s) => node.findChild(s)!.active)).toEqual(shown);
      t.h.advance(1500);
      expect(sentOf(t, AppEvents.wolk.showChowCardAffterAnimation)).toEqual([
        { seatId: 2, cardValue: tiles("345m"), direction },
      ]);
      expect(node.destroyed).toBe(true);
    });

    // The model has thirteen slots, so the last tile finds no place on it. The message must still
    // carry the full hand, because the receiver lays the tiles from it.
    it("a reveal of 14 shows 13 tiles on the big hand and posts all 14", () => {
      const { node, script } = spawn<MjHandHuAnimation>(2870);
      const hand = tiles("11122233344455m");
      script.setCardValue(4, hand);
      const zu = node.getChildByName("Mj_card_zu")!;
      expect(HU_SLOTS.filter((s) => zu.getChildByName(s)!.active)).toHaveLength(13);
      expect(["组003", "组004", "组001"].map((m) => node.getChildByName(m)!.active)).toEqual([false, false, true]);
      t.h.advance(1500);
      expect(sentOf(t, AppEvents.wolk.showHuCardAffterAnimation)).toEqual([{ seatId: 4, cardValue: hand }]);
    });
  });

  // The particle needs a source who is not among the winners and who has a tile in the river to
  // show it on. User 101 has just discarded, while 102 has an empty river.
  describe("the hu particle", () => {
    it.each([
      ["a win on another's discard", [103], 101, true],
      ["a self-drawn win", [101], 101, false],
      ["an empty river", [103], 102, false],
    ] as const)("%s", (_c, winners, src, shown) => {
      start();
      t.scene.showOutCard(101, tile("2p"));
      t.h.advance(1000);
      t.model._hudesuserids = new Set(winners);
      t.model._husrcuserid = src;
      const before = t.scene.madeCount;
      t.scene.showhuParticle();
      expect(t.scene.madeCount - before).toBe(shown ? 1 : 0);
    });
  });

  describe("picking", () => {
    // Lays the hand in resume mode so that the tiles stand there at once without running the deal.
    // The flag is cleared afterwards, so that discards made by a test behave as in a live hand.
    function dealt(): MjCard[] {
      t.global._isResume = true;
      start();
      t.scene.updateCards(t.ME, HAND);
      t.global._isResume = false;
      return (t.scene.myhandcard as unknown as { handcards: MjCard[] }).handcards;
    }
    /** Presses and releases at the stage point where a world point is drawn. */
    function tapAt(world: THREE.Vector3): void {
      // Goes through the camera, so the tap passes the same way from screen to tile as a player's
      // would.
      const p = t.scene.camera!.worldToStage(world);
      t.h.stage.tap(p.x, p.y);
    }
    const tapTile = (c: MjCard) => tapAt((c.node as Sprite3D).transform.position);
    const lastClicks = (from: number) => t.h.clicks.slice(from);

    it("a tap raises an own tile by its key, a second plays it, anything else lowers", () => {
      const row = dealt();
      const second5m = row.filter((c) => c.cardValue === tile("5m"))[1];
      let mark = t.h.clicks.length;
      tapTile(second5m);
      // Raising sends the tile's key, which tells the two 5m apart; playing sends the plain code,
      // as equal tiles are worth the same to the game.
      expect(lastClicks(mark)).toEqual([{ eventName: "jumpcard", eventData: tile("5m") + 320 }]);
      // The click is just recorded here, so the test raises the tile itself before the second tap.
      t.scene.myHandJump(second5m.keyValue);
      mark = t.h.clicks.length;
      tapTile(second5m);
      expect(lastClicks(mark)).toEqual([{ eventName: "outcard", eventData: tile("5m") }]);
      t.scene.showOutCard(AT[3], tile("9p"));
      t.h.advance(1000);
      const river = (t.scene.righthandcard as unknown as { outcards: MjCard[] }).outcards[0];
      mark = t.h.clicks.length;
      tapTile(river);
      // An empty corner of the stage. A river tile and no tile at all have to give the same
      // answer: lower whatever is raised.
      t.h.stage.tap(20, 20);
      expect(lastClicks(mark)).toEqual([{ eventName: "recovercard" }, { eventName: "recovercard" }]);
    });

    it("only the nearest tile on the ray decides", () => {
      const own = dealt()[3];
      const camera = t.scene.camera!;
      const at = (own.node as Sprite3D).transform.position;
      const from = camera.transform.position;
      const behind = MjCardPool.take()!;
      behind.cardValue = tile("1s");
      t.root.addChild(behind.node);
      behind.node.transform.localScale = [0.0066, 0.0066, 0.0066];
      // Half a unit further along the line from the camera through the own tile, so both lie on
      // one ray. The clones are needed because vector methods change the object they are called
      // on, and `at` is used again for the tap.
      behind.node.transform.localPosition = at.clone().add(at.clone().sub(from).normalize().multiplyScalar(0.5));
      const mark = t.h.clicks.length;
      tapAt(at);
      expect(lastClicks(mark)).toEqual([{ eventName: "jumpcard", eventData: own.keyValue }]);
    });

    it("a press a 2D control takes never raises or plays: it only lowers", () => {
      const own = dealt()[0];
      // Raised first, because that is the state in which a tap that got through to the tile would
      // play it.
      t.scene.myHandJump(own.keyValue);
      const p = t.scene.camera!.worldToStage((own.node as Sprite3D).transform.position);
      const button = t.h.layer("MainUI").addChild(new Button());
      // Centres the 80 × 80 button on the point where the tile is drawn, so the same tap meets
      // both.
      button.pos(p.x - 40, p.y - 40);
      button.size(80, 80);
      button.on("click", null, () => {});
      const mark = t.h.clicks.length;
      t.h.stage.tap(p.x, p.y);
      expect(lastClicks(mark)).toEqual([{ eventName: "recovercard" }]);
    });
  });

  describe("the badge", () => {
    async function badge(player: Record<string, unknown>) {
      await t.h.preload([BADGE]);
      const node = t.h.loader.getRes(BADGE).create() as Node;
      t.h.layer("$3DUI").addChild(node);
      node.getComponent(PeopleIconView)!.showPeopleInfo(player);
      await t.h.settle();
      // Lets promise callbacks that follow the loading run; each turn gives one more link of a
      // chain the chance to finish.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      const image = (n: string) => node.findChild(n) as Image;
      return { node, head: image("iconPeopleBottom"), rank: image("iconDdengji") };
    }

    // The last row has a title without a matching icon: the image stays visible but gets no
    // picture. That differs from having no title, where it is hidden.
    it.each([
      ["青铜2星", "resources/ui/common/playdetailsBox/iconBz1.png"],
      ["荣耀王者", "resources/ui/common/playdetailsBox/iconBz8.png"],
      ["新手", null],
    ])("title %s shows the rank icon %s", async (expstr, icon) => {
      const { node, rank } = await badge({ userid: 5, username: "小明", expstr, face: 2 });
      expect((node.findChild("LabelUserName") as Label).text).toBe("小明");
      expect((node.findChild("LabelDengji") as Label).text).toBe(expstr);
      expect([rank.visible, rank.skin]).toEqual([true, icon]);
    });

    it("no title hides the rank icon", async () => {
      const { rank } = await badge({ userid: 5, username: "a" });
      expect(rank.visible).toBe(false);
    });

    // An address is percent-decoded first, then its host is compared with the list, and http
    // becomes https. Anything else falls back to the built-in head for `face`, with 0 giving
    // head1. The last row is a broken escape sequence, which must lead to the fallback and not to
    // an exception.
    it.each([
      ["a short userface and face 0", "abc", 0, "resources/ui/common/headimage/head1.png"],
      [
        "a head on an allowed host",
        "http%3A%2F%2Fthirdwx.qlogo.cn%2Fmmopen%2Fa.png",
        1,
        "https://thirdwx.qlogo.cn/mmopen/a.png",
      ],
      ["a head on another host", "https://evil.example.com/a.png", 3, "resources/ui/common/headimage/head3.png"],
      ["a local path", "../../secret/file.png", 2, "resources/ui/common/headimage/head2.png"],
      ["text that is not an address", "%E0%A4%A_broken_", 0, "resources/ui/common/headimage/head1.png"],
    ])("%s gives the head %s", (_c, userface, face, url) => {
      expect(badgeHeadUrl(userface, face, ["thirdwx.qlogo.cn"])).toBe(url);
    });

    it("the built-in head reaches the picture", async () => {
      const { head } = await badge({ userid: 5, username: "a", userface: "", face: 0 });
      expect(head.skin).toBe("resources/ui/common/headimage/head1.png");
    });
  });

  describe("reset and close", () => {
    it("a reset before the dice, or after a hand, leaves no tile, marker, dice, animation or timer", () => {
      const pending = t.h.clock.pending;
      t.scene.showGameStart(t.seatMap);
      // The first reset comes before any dice, when the wall has not been ordered; it must still
      // end with exactly one full wall.
      t.scene.gameReset();
      expect(t.scene.arr).toHaveLength(144);
      start();
      t.scene.updateCards(t.ME, HAND);
      t.h.advance(400);
      t.scene.showOutCard(AT[3], tile("9m"));
      t.scene.showOutCardTag(0.2, 0.2);
      t.scene.startClockSprite(20, 2);
      t.model._husrcuserid = 101;
      t.scene.showOutCard(101, tile("1p"));
      t.h.advance(1000);
      t.scene.showhuParticle();
      // This discard is still in flight at the reset, so there is a running animation whose
      // messages have to be held back.
      t.scene.showOutCard(AT[1], tile("2p"));
      const sent = t.facade.sent.length;
      t.scene.gameReset();
      // Gives any surviving timer or animation the time to post, which the unchanged number of
      // messages would reveal.
      t.h.advance(5000);
      expect(t.facade.sent.length).toBe(sent);
      expect(t.scene.madeCount).toBe(0);
      expect(t.scene.outcardTag).toBeNull();
      expect(t.scene.shaiziAni).toBeNull();
      expect(t.scene.arr).toHaveLength(144);
      expect(t.scene.arr.every((c) => !c.node.active)).toBe(true);
      expect(t.scene.removeArr).toHaveLength(0);
      expect(t.h.clock.pending).toBe(pending);
      // Looks at the node tree itself, so a tile that was dropped from the lists but left on the
      // table would be counted too.
      const tilesOnTable = t.scene.owner!.children.filter((n) => n.getComponent(MjCard));
      expect(tilesOnTable).toHaveLength(144);
    });

    it("closing keeps the table built with every tile back in the pool, and nothing in flight posts afterwards; letting it go destroys the pool and the looks", () => {
      start();
      t.scene.showOutCard(101, tile("1p"));
      t.h.advance(1000);
      // Shows that there are looks to release; otherwise the zero at the end would prove nothing.
      expect(TileLooks.count()).toBeGreaterThan(0);
      t.scene.showOutCard(AT[4], tile("2p"));
      const sent = t.facade.sent.length;
      t.scene.close(true);
      t.h.advance(5000);
      expect(t.facade.sent.length).toBe(sent);
      expect(Scene3dMgr.instance.isKept(t.sceneId)).toBe(true);
      expect(t.scene.owner!.parent).toBeNull();
      // The wall, the hand views and the flight have all handed their tiles back. A single one
      // kept would leave the pool short.
      expect(MjCardPool.count()).toBe(POOL_SIZE);
      const built = t.scene.owner!;
      // Closing merely sets the table aside for the next opening. Dropping it is the step that
      // destroys its nodes, the pooled tiles and their looks.
      Scene3dMgr.instance.dropKept();
      expect(built.destroyed).toBe(true);
      expect(MjCardPool.count()).toBe(0);
      expect(TileLooks.count()).toBe(0);
    });

    /** Every node of the table; a pooled tile keeps the face it last showed, as between hands. */
    const tableShape = (tb: Table3d): string[] => shapeOf(tb.scene.owner!, /:mj_card/);
    it.each([
      [false, "a table of a hand"],
      [true, "the waiting table of a first entry"],
    ])("a table kept across a close opens as a fresh one would (first entry %s: %s)", async (firstEntry) => {
      const tb = await openTable3d({ firstEntry });
      const fresh = tableShape(tb);
      const built = tb.scene.owner;
      // A hand played into its middle: the wall risen, tiles dealt and discarded, the clock, the camera moved.
      start(tb);
      tb.scene.updateCards(tb.ME, HAND);
      tb.h.advance(800);
      tb.scene.showOutCard(tb.ME, tile("1m"));
      tb.scene.startClockSprite(20, 2);
      tb.h.advance(300);
      tb.scene.close(true);
      // Starting the hand used up the flag, so it is set back to give the second opening the same
      // conditions as the first.
      tb.model._isFirstEnterRoom = firstEntry;
      tb.scene = tb.open();
      // Makes sure that the kept table was reused. A newly built one would pass the shape
      // comparison without testing any cleaning up.
      expect(tb.scene.owner).toBe(built);
      expect(tableShape(tb)).toEqual(fresh);
    });
  });
});
