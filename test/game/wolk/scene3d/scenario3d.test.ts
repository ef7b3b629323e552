/*
 * Drives the real 3D table through a loopback connection, where the test pushes server messages
 * and reads the client's requests. One case plays a whole hand in three games, from sitting down
 * through discards, claims and a win to the cleared table; the other restores a running hand from
 * a snapshot. Messages must keep their order, and the time advanced between them decides whether a
 * discard has landed or is still in flight when the next one arrives.
 */
import "../../../../src/game/wolk/scene3d";
import "../../../support/wolk/handViews";
import { afterEach, describe, expect, it } from "vitest";
import { Scene3dMgr } from "../../../../src/common/scene/Scene3dMgr";
import type { MjCard, MjTableScene } from "../../../../src/game/wolk/scene3d";
import { type LoopbackTable, ME, openLoopbackTable } from "../../../support/wolk/loopbackTable";
import { tableLog } from "../../../support/wolk/standIns";
import { tile, tiles } from "../../../support/wolk/tiles";

let t: LoopbackTable | null = null;
// Ends the table after each test and clears the variable, so a test that fails before opening one
// does not end the previous table twice.
afterEach(async () => {
  await t?.end();
  t = null;
});

const HAND = "9s 1m 2m 3m 4p 5p 6p 7s 8s 1z 1z 4z 4z";

/** Hand-view calls by side since `from`, as "H2 name". */
const handCalls = (from: number) =>
  tableLog
    .slice(from)
    .filter(([s]) => s.startsWith("H"))
    .map(([s, n]) => `${s} ${n}`);

describe("a fresh hand on the real 3D table", () => {
  it.each([28, 31, 34] as const)("game %i: from the sit-down to the hidden wall of the next hand", async (gameId) => {
    const tb = await openLoopbackTable({ gameId, real3D: true });
    t = tb;
    // Game 34 is the two-player table, with its own scene, a wall of 64 instead of 144, and 102 as
    // the sole opponent, so `other` and `left` are the same user there.
    const sceneId = gameId === 34 ? 3401 : 2853;
    const scene = Scene3dMgr.instance.getSceneScript(sceneId) as unknown as MjTableScene;
    expect(scene.mjview).not.toBeNull();
    const wall = gameId === 34 ? 64 : 144;
    const other = gameId === 34 ? 102 : 103;
    const left = gameId === 34 ? 102 : 104;

    await tb.request("sitdown");
    await tb.seatEveryone();
    await tb.push("tablestart", { tableid: 7 });
    await tb.push(gameId === 28 ? "dicefirst" : "throwdices", { seatid: 1, dices: [3, 5], windpos: 1, circle: 2 });
    await tb.push("updatecard", { cards: { userid: ME, cards: tiles(HAND) } });
    tb.h.advance(1500);
    // Thirteen tiles leave the wall per player: 64 - 26 = 38 with two players, 144 - 52 = 92 with
    // four.
    expect(scene.removeArr).toHaveLength(wall - (gameId === 34 ? 26 : 52));
    await tb.push("catchcard", { userid: ME, card: tile("6m"), remaincardnum: 89 });

    // Tap the second 4z, then tap it again: the picker, the mediator and the own view.
    const row = (scene.myhandcard as unknown as { handcards: MjCard[] }).handcards;
    const tap = (c: MjCard) => {
      const p = scene.camera!.worldToStage(c.node.transform.position);
      tb.h.stage.tap(p.x, p.y);
    };
    // The hand holds two equal 4z tiles; taking the second shows that the tapped tile itself
    // rises, not the first one with that value.
    const second4z = row.filter((c) => c.cardValue === tile("4z"))[1];
    tap(second4z);
    expect(second4z.isJumpstate).toBe(true);
    tap(second4z);
    expect((await tb.request("outcard")).args).toEqual({ outcard: tile("4z") });
    await tb.push("outcard", { userid: ME, outcard: tile("4z") });
    tb.h.advance(1000);
    expect(scene.myhandcard?._outcount).toBe(1);
    expect(scene.outcardTag).not.toBeNull();

    // Claims: the other claims my discard while it lies in the river, then another one still in flight.
    await tb.push("actioninfo", { card: tile("4z"), desuserid: other, srcuserid: ME, action: { ispeng: true } });
    // The discard had landed and counted as one river tile, so the claim has to take it back along
    // with its marker.
    expect(scene.myhandcard?._outcount).toBe(0);
    expect(scene.outcardTag).toBeNull();
    await tb.push("outcard", { userid: ME, outcard: tile("9s") });
    // No time is advanced between the discard and this claim, so the tile is still flying. After
    // two more seconds the river must still be empty.
    await tb.push("actioninfo", { card: tile("9s"), desuserid: left, srcuserid: ME, action: { ispeng: true } });
    tb.h.advance(2000);
    expect(scene.myhandcard?._outcount).toBe(0);
    await tb.push("actioninfo", { card: tile("7p"), desuserid: other, srcuserid: other, action: { isselfgang: true } });

    // A win on a discard, the reveal and the settlement.
    const discarder = gameId === 34 ? ME : left;
    await tb.push("outcard", { userid: discarder, outcard: tile("5p") });
    tb.h.advance(1000);
    await tb.push("actioninfo", { card: tile("5p"), desuserid: other, srcuserid: discarder, action: { ishu: true } });
    expect(scene.madeCount).toBe(2); // the marker and the hu particle
    const reveal = tableLog.length;
    await tb.push("showallcard", { cards: [{ userid: other, cards: tiles("5p 5p") }] });
    tb.h.advance(1000);
    expect(handCalls(reveal)).toContain(`H4 showHuAnimation`);
    await tb.push("gameover", { endtype: 1, userinfo: [{ userid: other, score: 12 }] });

    // Taken before the continue click, so the later comparison shows that clearing the table adds
    // no waiting timers.
    const pending = tb.h.clock.pending;
    const { EventMgr } = await import("../../../../src/Util/EventMgr");
    EventMgr.event("AppEvents.Click", { eventName: "gamecontinue" });
    expect(scene.madeCount).toBe(0);
    expect(scene.outcardTag).toBeNull();
    expect(scene.shaiziAni).toBeNull();
    expect(scene.peopleTab).toHaveLength(0);
    // The next wall is already complete here but hidden, as no hand has started yet.
    expect(scene.arr).toHaveLength(wall);
    expect(scene.arr.every((c) => !c.node.active)).toBe(true);
    expect(tb.h.clock.pending).toBeLessThanOrEqual(pending);
    expect((scene as unknown as Record<string, unknown>).$MyTimer).toBeUndefined();
    expect((await tb.request("gameready")).args).toEqual({});
  });
});

describe("a resumed hand on the real 3D table", () => {
  it("lays the snapshot at once on a wall that never moves, then plays on", async () => {
    const tb = await openLoopbackTable({ gameId: 28, resume: true, real3D: true });
    t = tb;
    const scene = Scene3dMgr.instance.getSceneScript(2853) as unknown as MjTableScene;
    const ask = await tb.request("gamescene");
    await tb.seatEveryone();
    // Builds one seat of the snapshot; ME gets wind position 2 and the other player 3.
    const player = (userid: number, hand: number[], river: number[]) => ({
      userid,
      handcards: hand,
      outcards: river,
      actionoutcards: [],
      windpos: userid === ME ? 2 : 3,
      isrobot: false,
    });
    await tb.reply(ask, {
      userinfo: [player(102, [0, 0, 0, 0], tiles("1z")), player(ME, tiles("1m 2m 3m 5p"), tiles("9s"))],
      activeseatid: 1,
      gamestate: 1,
      outcardtime: 15,
      dices: [2, 6],
    });
    // Four and four hand tiles, two river tiles.
    expect(scene.removeArr).toHaveLength(144 - 10);
    // The heights of the two wall layers, rounded to two decimals. A wall that had been sunk for a
    // rise would show other values, as no time has been advanced since the reply.
    expect(scene.arr.every((c) => [1.47, 1.66].includes(Math.round(c.node.transform.localPositionY * 100) / 100))).toBe(
      true,
    );
    expect(scene.myhandcard?._outcount).toBe(1);
    await tb.push("outcard", { userid: 102, outcard: tile("2m") });
    expect(scene.flights).toHaveLength(1);
    tb.h.advance(1000);
    // One river tile came with the snapshot and one has just landed.
    expect(scene.righthandcard?._outcount).toBe(2);
  });
});
