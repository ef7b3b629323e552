/*
 * Plays a scripted hand, and a resumed one, through a loopback table onto the real 3D hand views,
 * and counts the tiles after the pushes. A push goes in, the clock runs until the animations are
 * over, and checkTable then compares the wall, the four views, the scene tree and the tile pool.
 * The measure is a total taken before the deal: a tile may move between these places, but none may
 * be lost, doubled or left over. The support import stands first because modules are evaluated in
 * import order.
 */
import "../../../support/wolk/hands3d";
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../../../platform/engine";
import { Scene3dMgr } from "../../../../src/common/scene/Scene3dMgr";
import { MjCard, MjCardPool, type MjHandCardBase, type MjTableScene } from "../../../../src/game/wolk/scene3d";
import type { SprotoRecord } from "../../../../src/message/sproto";
import { MjDevTable } from "../../../support/wolk/devTable";
import { heldTiles } from "../../../support/wolk/hands3d";
import { type LoopbackTable, ME, openLoopbackTable } from "../../../support/wolk/loopbackTable";
import { tile, tiles } from "../../../support/wolk/tiles";

let t: LoopbackTable | null = null;
// Ends the table also when a test fails halfway, since `t` is set as soon as the table is open.
// Clearing it keeps the next run from ending the same table twice.
afterEach(async () => {
  await t?.end();
  t = null;
});

/**
 * Collects the tiles that hang in the scene tree, whether or not a view knows them, which gives
 * checkTable a count independent of the views' own lists.
 */
function tilesUnder(root: Node): MjCard[] {
  const out: MjCard[] = [];
  const walk = (n: Node) => {
    const c = n.getComponent(MjCard);
    if (c) out.push(c);
    for (const k of n.children) walk(k);
  };
  walk(root);
  return out;
}

/** At a quiet point: the wall and every view's tiles total the set, each once; live plus pooled stays constant. */
function checkTable(scene: MjTableScene, wall: number, total: number, where: string): void {
  const views = [
    scene.lefthandcard,
    scene.myhandcard,
    scene.righthandcard,
    scene.tophandcard,
  ] as unknown as MjHandCardBase[];
  const held = [...scene.arr, ...views.flatMap(heldTiles)];
  expect(held.length, where).toBe(wall);
  // The length alone would miss a tile held in two places while another is lost; the set shows the
  // double.
  expect(new Set(held).size, where).toBe(held.length);
  const live = tilesUnder(scene.owner as Node);
  // A tile dropped from the tree without going back to the pool lowers this sum, and one created
  // beyond the set raises it.
  expect(live.length + MjCardPool.count(), where).toBe(total);
  // A held tile that no longer hangs in the scene, for example one returned to the pool too early,
  // fails here.
  expect(
    held.every((c) => live.includes(c)),
    where,
  ).toBe(true);
}

/**
 * Thirteen tiles chosen to fit the script: the 2f is swapped as a flower, and a 4z, the 9s and the
 * 1z are discarded later.
 */
const HAND = "9s 1m 2m 3m 4p 5p 6p 7s 8s 1z 4z 4z 2f";

describe("the scenario on the real hand views", () => {
  it.each([28, 31, 34] as const)("game %i: every quiet point holds the whole set, each tile once", async (gameId) => {
    const tb = await openLoopbackTable({ gameId, real3D: true });
    t = tb;
    const scene = Scene3dMgr.instance.getSceneScript(gameId === 34 ? 3401 : 2853) as unknown as MjTableScene;
    const wall = gameId === 34 ? 64 : 144;
    // The opponent differs by game, but is the player shown in the top hand in all three, as the
    // reveal at the end checks.
    const other = gameId === 34 ? 102 : 103;
    const otherSeat = gameId === 34 ? 2 : 3;
    const flowers = gameId !== 31;
    // Must be taken before the deal, while the tiles are still in the wall or the pool.
    const total = MjCardPool.count() + scene.arr.length;
    let step = 0;
    // Pushes one message, lets its animations run out and counts. The step number and the message
    // go into the failure text, since the same check runs after many similar pushes.
    const quiet = async (name: string, body: Record<string, unknown>) => {
      await tb.push(name, body);
      tb.h.advance(3000);
      checkTable(scene, wall, total, `${++step} ${name} ${JSON.stringify(body)}`);
    };

    await tb.request("sitdown");
    await tb.seatEveryone();
    await tb.push("tablestart", { tableid: 7 });
    await tb.push(gameId === 28 ? "dicefirst" : "throwdices", { seatid: 1, dices: [3, 5], windpos: 1, circle: 2 });
    // Game 31 plays without flowers here, so a 5z takes the place of the 2f and the hand still has
    // 13 tiles.
    await quiet("updatecard", { cards: { userid: ME, cards: tiles(flowers ? HAND : HAND.replace("2f", "5z")) } });
    if (flowers) {
      await quiet("flower", { seatid: 1, flower: tile("2f"), card: tile("5s"), remaincardnum: 90 });
      // The opponent's replacement and draws come with card 0 instead of a code, while mine name
      // the tile.
      await quiet("flower", { seatid: otherSeat, flower: tile("3f"), card: 0, remaincardnum: 89 });
    }
    await quiet("catchcard", { userid: ME, card: tile("6m"), remaincardnum: 88 });
    await quiet("outcard", { userid: ME, outcard: tile("4z") });
    await quiet("actioninfo", { card: tile("4z"), desuserid: other, srcuserid: ME, action: { ispeng: true } });
    await quiet("outcard", { userid: other, outcard: tile("2z") });
    await quiet("catchcard", { userid: ME, card: tile("2z"), remaincardnum: 87 });
    await quiet("outcard", { userid: ME, outcard: tile("9s") });
    await quiet("catchcard", { userid: other, card: 0, remaincardnum: 86 });
    await quiet("actioninfo", { card: tile("7p"), desuserid: other, srcuserid: other, action: { isselfgang: true } });
    await quiet("catchcard", { userid: other, card: 0, remaincardnum: 85 });
    // This adds the fourth 4z to the pong claimed above, so it depends on that earlier step.
    await quiet("actioninfo", { card: tile("4z"), desuserid: other, srcuserid: other, action: { isriskgang: true } });
    await quiet("catchcard", { userid: other, card: 0, remaincardnum: 84 });
    await quiet("outcard", { userid: other, outcard: tile("8m") });
    await quiet("catchcard", { userid: ME, card: tile("8m"), remaincardnum: 83 });
    await quiet("outcard", { userid: ME, outcard: tile("1z") });
    await quiet("actioninfo", { card: tile("1z"), desuserid: other, srcuserid: ME, action: { ishu: true } });

    // The reveal replaces the rows; the next hand starts from a full hidden wall.
    await tb.push("showallcard", {
      cards: [
        { userid: ME, cards: tiles("1m 2m 3m") },
        { userid: other, cards: tiles("234p 5p 5p 9m 1z") },
      ],
    });
    tb.h.advance(4000);
    // The cards were pushed as 234p 55p 9m 1z; the view must keep them sorted by code, with the 9m
    // in front.
    expect((scene.tophandcard as unknown as MjHandCardBase).OverHandCardValue).toEqual(tiles("9m 234p 55p 1z"));
    expect((scene.tophandcard as unknown as MjHandCardBase).handcards).toHaveLength(0);
    scene.gameReset();
    tb.h.advance(100);
    const views = [
      scene.lefthandcard,
      scene.myhandcard,
      scene.righthandcard,
      scene.tophandcard,
    ] as unknown as MjHandCardBase[];
    expect(views.flatMap(heldTiles)).toEqual([]);
    expect(scene.arr).toHaveLength(wall);
    expect(tilesUnder(scene.owner as Node).length + MjCardPool.count()).toBe(total);
  });
});

describe("a hand resumed from the development table's snapshot on the real views", () => {
  it("lays every hand, river and flower at once, holds the whole set and plays on", async () => {
    const tb = await openLoopbackTable({ gameId: 28, resume: true, real3D: true });
    t = tb;
    const scene = Scene3dMgr.instance.getSceneScript(2853) as unknown as MjTableScene;
    const total = MjCardPool.count() + scene.arr.length;
    const pushes: [string, SprotoRecord][] = [];
    // The development table only records what it would push, and its timers never fire, so the
    // test decides when a message reaches the client.
    const dev = new MjDevTable(ME, { push: (n, b) => pushes.push([n, b]), schedule: () => () => {}, log: () => {} });
    const ask = await tb.request("gamescene");
    const snapshot = dev.onRequest("gamescene", {})!;
    expect(pushes.map(([n]) => n)).toEqual(["players", "states", "sitdown", "sitdown", "sitdown", "sitdown"]);
    // The players and their seats must be known before the snapshot is answered, so the recorded
    // pushes go first and the reply to the open request comes last.
    for (const [n, b] of pushes) await tb.push(n, b);
    await tb.reply(ask, snapshot);
    tb.h.advance(1000);
    const views = [
      scene.lefthandcard,
      scene.myhandcard,
      scene.righthandcard,
      scene.tophandcard,
    ] as unknown as MjHandCardBase[];
    expect(views.map((v) => v._handcount)).toEqual([13, 14, 13, 13]);
    // Sorts a copy. Sorting in place would reorder the development table's hand, whose last tile
    // is discarded below.
    const codes = (l: number[]) => l.slice().sort((a, b) => a - b);
    expect(codes(views[1]!.handcards.map((c) => c.cardValue))).toEqual(codes(dev.seats[0]!.hand));
    expect(views[2]!.flowerCards.map((c) => c.cardValue)).toEqual(dev.seats[1]!.flowers);
    checkTable(scene, 144, total, "resumed");
    await tb.push("outcard", { userid: ME, outcard: dev.seats[0]!.hand.at(-1)! });
    tb.h.advance(3000);
    checkTable(scene, 144, total, "my discard");
    expect(views[1]!.outcards).toHaveLength(1);
  });
});
