/*
 * Runs GameScene4Poker, its hands, people models, camera flight and plate look against a simulated
 * table. The setup before each test rebuilds the harness, the session and the 3D root that every
 * helper reads from module variables. A test then calls open, which fills in the session,
 * registers the proxy and mediator doubles and lets Scene3dMgr open the scene. After that the test
 * drives the scene's methods, steps frames or the clock by hand, and reads the result from the
 * node tree and from the calls the view double recorded. Pictures arrive only once h.settle has
 * been awaited, so checks on the plate's look come after it.
 */
import * as THREE from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../platform/engine";
import type { Camera } from "../../platform/three";
import { Animator, MeshSprite3D, Sprite3D } from "../../platform/three";
import { ClassName } from "../../src/ClassName";
import { AnimatorUtil } from "../../src/common/scene/AnimatorUtil";
import { GameScene4Poker, gameNamePlate } from "../../src/common/scene/GameScene4Poker";
import { EffectAutoRemove } from "../../src/common/scene/pokerSceneScripts";
import { Scene3dMgr } from "../../src/common/scene/Scene3dMgr";
import "../../src/common/view";
// The games' schemas, which their chunks bring before a replay plays.
import "../../src/message/schemas/all";
import { DataTable } from "../../src/DataTable/DataTable";
import { ResLoader } from "../../src/Util/ResLoader";
import { bufferCounter, NO_BUFFERS } from "../support/buffers";
import { createHarness, type Harness } from "../support/harness";
import { shapeOf } from "../support/sceneShape";
import { makeSession } from "../support/session";
import { GameMediatorDouble, POKER_SCENE, TableProxyDouble, TableViewDouble } from "../support/tableDoubles";

const ME = 11;
/**
 * The order matters: the user at seat n is PLAYERS[n - 1], so 11 sits at 1 and 14 at 4. The seat
 * maps given to setPlayerDic further down repeat this pairing.
 */
const PLAYERS = [ME, 12, 13, 14];
/**
 * Loaded before each test, so that opening the scene (1921) and cloning the models (2858, 2859)
 * can return their nodes at once, without waiting.
 */
const ASSETS = [1921, 2858, 2859, 2024, 2025, 2026];

/**
 * The names under which open registers its doubles and by which they are removed again. A game
 * without an entry here cannot be passed to open, because the destructuring there would throw.
 */
const NAMES: Record<number, [string, string]> = {
  19: [ClassName.gdy.GameViewProxy, ClassName.gdy.GameViewMediator],
  20: [ClassName.fddz.GameViewProxy, ClassName.fddz.GameViewMediator],
  23: [ClassName.dadun.GameViewProxy, ClassName.dadun.GameViewMediator],
  26: [ClassName.hlddz.GameViewProxy, ClassName.hlddz.GameViewMediator],
  36: [ClassName.ftk.GameViewProxy, ClassName.ftk.GameViewMediator],
};

type Entry = "first" | "private" | "resume" | "replay";

let h: Harness;
let s: ReturnType<typeof makeSession>;
let root: Sprite3D;

// Scene3dMgr is reached through a static instance, so it is reset before it gets the new root;
// otherwise a table kept by an earlier test could carry over into this one. The data tables are
// set up before ids are turned into addresses.
beforeEach(async () => {
  h = createHarness();
  DataTable.Init();
  await h.preload(ASSETS.map((id) => ResLoader.instance.getUrlById(id)!));
  s = makeSession();
  root = h.stage.addChild(new Sprite3D());
  Scene3dMgr.reset();
  Scene3dMgr.instance.init(root);
});

interface Table {
  scene: GameScene4Poker;
  view: TableViewDouble;
  proxy: TableProxyDouble;
  mediator: GameMediatorDouble | null;
}

/** Seats the four players (seat = index + 1) in the session records. */
function seatEveryone(count = 4): void {
  // count may be 4 at most, since PLAYERS holds no id beyond that and the record would be stored
  // under undefined.
  for (let i = 0; i < count; i++) {
    s.players.addPlayer(PLAYERS[i]!, { userid: PLAYERS[i]!, seatid: i + 1, username: `p${i}` });
    s.seats.updatePlayerWithSeatId(i + 1, PLAYERS[i]!);
  }
}

/** Opens scene 1921 for a game and an entry, with a mediator double unless told otherwise. */
function open(game: number, entry: Entry = "first", withMediator = true): Table {
  const [proxyName, mediatorName] = NAMES[game]!;
  s.global._currentGameId = game;
  s.global._myPlayerVo = { userid: ME };
  // Private and replay entries share room type 2, so what sets them apart is the first-entry flag
  // and the mediator's replay option. Game 20 gets room 20001.
  s.global._currentRoom = {
    roomid: game * 1000 + 1,
    roomtype: entry === "private" || entry === "replay" ? 2 : 1,
  } as never;
  s.global._isResume = entry === "resume";
  // The record is present for every entry, but only a replay entry tells the mediator double to
  // use it. Its single action is what the playback test counts.
  s.global._replay = { roomid: 19001, roundlist: [{ actionname: "tablestart", actiondata: "", isstoc: true }] };
  const proxy = new TableProxyDouble(proxyName);
  s.facade.registerProxy(proxy);
  // The replay mediators clear the flag when they register.
  if (entry === "replay") proxy._isFirstEnterRoom = false;
  // The doubles are registered before the scene opens, because the tests check the camera, the
  // flag and the view's calls straight after open, with no frame in between.
  const view = new TableViewDouble();
  let mediator: GameMediatorDouble | null = null;
  if (withMediator) {
    mediator = new GameMediatorDouble(mediatorName, view, { replay: entry === "replay" });
    s.facade.registerMediator(mediator);
  }
  Scene3dMgr.instance.open(POKER_SCENE);
  const scene = Scene3dMgr.instance.getSceneScript(POKER_SCENE) as GameScene4Poker;
  return { scene, view, proxy, mediator };
}

/**
 * Paths start at the scene's own node. A wrong path gives null, and the casts and non-null marks
 * at the callers do not check for that.
 */
const node = (t: Table, path: string): Node | null => t.scene.owner!.getChildByPath(path);
const camera = (t: Table) => node(t, "Camera") as Camera;
/**
 * Rounds to five decimals. Adding 0 turns a negative zero into a plain one: -0.000001 rounds to
 * -0, which toEqual would tell apart from 0.
 */
const round = (v: { x: number; y: number; z: number }) => [v.x, v.y, v.z].map((n) => Math.round(n * 1e5) / 1e5 + 0);
/** The room's parts shown around the desk. */
const decoration = (t: Table) =>
  node(t, "bg2")!
    .children.filter((c) => c.active)
    .map((c) => c.name);
/**
 * The tag holds the user id, so an entry reads like "mx_boy:11" and shows both the model and its
 * owner.
 */
const models = (t: Table) => t.scene.peopleTab.map((m) => `${m.name}:${m.tag}`);
/**
 * Looks at direct children of the scene only, and finds them by name: "hand" matches hand_dapai
 * and handAni_zha, the other word matches qiaozhuo1.
 */
const hands = (t: Table) => t.scene.owner!.children.filter((c) => /hand|qiaozhuo/.test(c.name));

describe("GameScene4Poker opening", () => {
  it.each([19, 23])("game %i shows the room and its plate, with no people, no flight and no hand", async (game) => {
    const t = open(game);
    // The plate's picture loads asynchronously, so its material can be read only after this.
    await h.settle();
    const plate = node(t, "imageGameName/Plane001") as MeshSprite3D;
    const m = plate.meshRenderer.material as never as Record<string, unknown>;
    expect((m.albedoTexture as { url: string }).url).toBe(gameNamePlate(game));
    expect([m.albedoIntensity, m.alphaTestValue, m.shininess, m.renderMode]).toEqual([4, 0.613, 0.138, 3]);
    expect(gameNamePlate(game)).toMatch(game === 19 ? /imageGameNameGdy\.png$/ : /imageGameNameDq\.png$/);
    expect(t.mediator!.set3DViewCalls).toBe(1);
    // A flight takes 60 frames, so 70 would be enough for one to finish and leave a mark on the
    // view's calls or the field of view.
    h.frames(70);
    expect([models(t), t.view.calls, camera(t).fieldOfView]).toEqual([[], [], 10]);
    expect(decoration(t).length).toBeGreaterThan(2);
  });

  // The two expectations part in the resume row: a resumed table opens without the room view and
  // still carries the flag. In the private rows opening itself clears the flag, while for the
  // replay row open has already cleared it.
  it.each<[number, Entry, boolean, boolean]>([
    // game, entry, room view at opening, first-entry flag after opening
    [20, "first", true, true],
    [26, "first", true, true],
    [36, "first", true, true],
    [20, "private", false, false],
    [36, "private", false, false],
    [26, "resume", false, true],
    [20, "replay", false, false],
  ])("game %i entered %s: room view %s, flag %s", (game, entry, roomView, flag) => {
    const t = open(game, entry);
    expect(t.proxy._isFirstEnterRoom).toBe(flag);
    if (roomView) {
      // The room view has its own camera pose, a wide angle of 22 and the second light. Without it
      // the camera stands at the table angle of 10, with just the floor and the desk left.
      expect(round(camera(t).transform.localPosition)).toEqual([-5.55622, 0.27198, 4.30348]);
      expect(camera(t).fieldOfView).toBe(22);
      expect([node(t, "DirectionLight")!.active, node(t, "DirectionLight(1)")!.active]).toEqual([false, true]);
      expect(t.view.calls).toEqual(["hidePlayerNode false"]);
      expect(decoration(t).length).toBeGreaterThan(2);
    } else {
      expect(camera(t).fieldOfView).toBe(10);
      expect(decoration(t)).toEqual(["diban1", "desk"]);
      expect(t.view.calls).toEqual([]);
    }
    // A resumed table loses the flag at its first hand start, with no flight.
    t.scene.showGameStart(new Map([[ME, 1]]));
    // One frame more than the flight needs, so all rows end at the table's angle whether or not
    // they flew there.
    h.frames(61);
    expect(t.proxy._isFirstEnterRoom).toBe(false);
    expect(camera(t).fieldOfView).toBeCloseTo(10, 6);
    // Entries without a room view never hid the seats, so there must be no call to show them again
    // either.
    if (!roomView) expect(t.view.calls).toEqual([]);
  });

  it("a replay entry starts playing back when the scene hands itself over", () => {
    const t = open(20, "replay");
    expect(t.mediator!.replay).not.toBeNull();
    // Exactly one, because the replay record built in open holds a single tablestart action.
    expect(s.facade.bodiesOf("ProtocolCommand.Resp.tablestart")).toHaveLength(1);
  });

  it("opens without the game's mediator: the room only, nothing called", () => {
    const t = open(20, "first", false);
    // The view is reached through the mediator, so it stays null here. The camera still takes the
    // room view, which therefore depends on the entry and not on the mediator.
    expect(t.scene.pokerview).toBeNull();
    expect(camera(t).fieldOfView).toBe(22);
  });

  it("the plate's look outlives the table's close: the next table of the game draws with the same one", async () => {
    const first = open(19);
    await h.settle();
    const look = (node(first, "imageGameName/Plane001") as MeshSprite3D).meshRenderer.material!;
    first.scene.close(true);
    expect(look.disposed).toBe(false);
    // Both names have to be free before open registers new doubles under them.
    s.facade.removeMediator(NAMES[19]![1]);
    s.facade.removeProxy(NAMES[19]![0]);
    const again = open(19);
    await h.settle();
    // Compares by identity: a new material with equal values would fail here.
    expect((node(again, "imageGameName/Plane001") as MeshSprite3D).meshRenderer.material).toBe(look);
  });

  /** Closes the table as a player's leaving does, with the game's mediator and proxy gone. */
  const leave = (t: Table, game: number) => {
    t.scene.close(true);
    s.facade.removeMediator(NAMES[game]![1]);
    s.facade.removeProxy(NAMES[game]![0]);
  };
  it.each<[string, Entry]>([
    ["a hand in a private room", "private"],
    ["a first entry whose flight was under way", "first"],
  ])("a table kept across a close opens as a fresh one would, after %s", async (_, entry) => {
    const fresh = open(20);
    await h.settle();
    const built = fresh.scene.owner;
    const shape = shapeOf(built!);
    // The shape is taken after settling and before closing, so it describes a finished table with
    // its plate look on. The last check compares against it.
    leave(fresh, 20);
    expect(Scene3dMgr.instance.isKept(POKER_SCENE)).toBe(true);
    // People seated, the flight or the stripped room, hands on the desk.
    const t = open(20, entry);
    await h.settle();
    seatEveryone();
    t.scene.sitDown(ME, 1);
    t.scene.showGameStart(new Map([[ME, 1]]));
    // Half of the 60-frame flight, so in the "first" row the table closes with the camera on its
    // way. The private row has no flight and brings the hands and the stripped room instead.
    h.frames(30);
    // Replaces the map from showGameStart, which knew only my seat, so that players 12 and 13 have
    // a place for their hands.
    t.scene.setPlayerDic({ 11: 1, 12: 2, 13: 3 });
    t.scene.showNormalOutCard(12);
    t.scene.showBombOutCard(13);
    h.frames(5);
    // Proves that the play really changed the table. Without this, the equality at the end could
    // hold for a table that nothing had touched.
    expect(shapeOf(built!)).not.toEqual(shape);
    leave(t, 20);
    const again = open(20);
    await h.settle();
    // The same node must come back, otherwise the shape comparison would only describe a newly
    // built copy.
    expect(again.scene.owner).toBe(built);
    expect([again.scene.peopleTab, again.scene.outCardAni]).toEqual([[], null]);
    expect(shapeOf(built!)).toEqual(shape);
  });

  it("the table compiled ahead wears the plate look its opening puts on, once the plate's picture is in", async () => {
    // Collects the plate material of each copy that is handed over for compiling. It must end with
    // one entry, so a warm that returns false compiles nothing, and a repeated warm does not
    // compile again.
    const compiled: unknown[] = [];
    const compile = (copy: Node) =>
      void compiled.push((copy.getChildByPath("imageGameName/Plane001") as MeshSprite3D).meshRenderer.material);
    const warm = () => Scene3dMgr.instance.warm(POKER_SCENE, compile, 19);
    // Whether the plate's picture is already there on the first try is left open. If it is not,
    // warm answers false and has to succeed once loading has settled.
    if (!warm()) {
      await h.settle();
      expect(warm()).toBe(true);
    }
    expect(warm()).toBe(true);
    const t = open(19);
    await h.settle();
    // The compiled material and the one on the opened table must be one object; a lookalike would
    // leave the compiling without use.
    expect(compiled).toEqual([(node(t, "imageGameName/Plane001") as MeshSprite3D).meshRenderer.material]);
  });

  it("a copy dressed to be compiled ahead wakes in its file's plate look", async () => {
    const copy = ResLoader.instance.getResCloneById(POKER_SCENE) as Node;
    const plate = () => (copy.getChildByPath("imageGameName/Plane001") as MeshSprite3D).meshRenderer.material;
    const file = plate();
    const script = copy.getComponent(GameScene4Poker)!;
    // The copy is not in the tree yet, so its script has not woken. Dressing works in that state,
    // and like warm it answers false until the picture has loaded.
    if (!script.dressForWarm(19)) {
      await h.settle();
      expect(script.dressForWarm(19)).toBe(true);
    }
    expect(plate()).not.toBe(file);
    // Adding the copy to the root wakes the script, which puts the file's material back. That
    // material must therefore have survived the dressing undisposed.
    root.addChild(copy);
    expect([plate(), file?.disposed]).toEqual([file, false]);
    copy.destroy();
  });

  it("a plate picture arriving after the close is dropped", async () => {
    const t = open(19);
    const plate = node(t, "imageGameName/Plane001") as MeshSprite3D;
    const before = plate.meshRenderer.material;
    // Calls the closing hook directly while the picture is still loading. The plate's node stays
    // readable, so the test can see whether the late picture touches it.
    t.scene.onClosed();
    await h.settle();
    expect(plate.meshRenderer.material).toBe(before);
  });
});

describe("people models and the flight", () => {
  it("first entry: a model per seated player when I sit, one more per ready player; all gone at the first hand", () => {
    const t = open(20);
    seatEveryone(3);
    // Somebody else sitting down builds no models. They appear when my own seat is taken, and then
    // for all three seated players together.
    t.scene.sitDown(12, 2);
    expect(models(t)).toEqual([]);
    t.scene.sitDown(ME, 1);
    // Models alternate by seat: odd seats get mx_boy, even seats mx_girl1.
    expect(models(t)).toEqual([`mx_boy:${ME}`, "mx_girl1:12", "mx_boy:13"]);
    const [first, second] = t.scene.peopleTab as Sprite3D[];
    expect(round(first!.transform.position)).toEqual([-5.2935, 0, 5.82]);
    // Seat 2 stands 0.2 further along x than seat 1 (-5.2935 - 0.2 = -5.4935). Seat 1 is mirrored
    // by a negative x scale, while seat 2 is turned by 180 degrees.
    expect(round(second!.transform.position)).toEqual([-5.4935, 0, 5.82]);
    expect(round(first!.transform.localScale)).toEqual([-0.02411, 0.02411, 0.02411]);
    expect(round(second!.transform.localScale)).toEqual([0.02411, 0.02411, 0.02411]);
    expect(second!.transform.localRotationEuler.y).toBeCloseTo(180, 4);
    expect([...t.view.badges.keys()]).toEqual([ME, 12, 13]);
    s.players.addPlayer(14, { userid: 14, seatid: 4 });
    t.scene.playerReady(14);
    t.scene.playerReady(ME);
    t.scene.playerReady(99);
    expect(models(t)).toEqual([`mx_boy:${ME}`, "mx_girl1:12", "mx_boy:13", "mx_girl1:14"]);
    t.scene.standUp(13);
    expect(models(t)).toEqual([`mx_boy:${ME}`, "mx_girl1:12", "mx_girl1:14"]);
    t.scene.showGameStart(new Map([[ME, 1]]));
    // The first hand removes models and badges alike. The search from the root makes sure that no
    // model was merely dropped from the list and left in the tree.
    expect([models(t), t.view.badges.size, root.findChild("mx_boy")]).toEqual([[], 0, null]);
  });

  it("the flight reaches its end pose after 60 frames, then shows the seats and strips the room", () => {
    const t = open(36);
    // A plain object serves here where other tests pass a Map; showGameStart takes both.
    t.scene.showGameStart({ [ME]: 1 });
    expect([node(t, "DirectionLight")!.active, node(t, "DirectionLight(1)")!.active]).toEqual([true, false]);
    // Stopping at 59 and adding one frame pins the end of the flight to frame 60 exactly, not just
    // to some time before it.
    h.frames(59);
    expect(t.view.calls).not.toContain("hidePlayerNode true");
    h.frames(1);
    const cam = camera(t);
    expect(round(cam.transform.localPosition)).toEqual([-5.59989, 1.08743, 5.84412]);
    expect(round(cam.transform.localRotationEuler)).toEqual([-48.229, 180, -0.001]);
    expect(cam.fieldOfView).toBeCloseTo(10, 6);
    expect(t.view.calls.at(-1)).toBe("hidePlayerNode true");
    expect(decoration(t)).toEqual(["diban1", "desk"]);
    // Nothing may move the camera on once the end pose is reached.
    h.frames(30);
    expect(cam.fieldOfView).toBeCloseTo(10, 6);
    // Later hands only replace the map.
    t.scene.showGameStart({ [ME]: 2 });
    h.frames(5);
    expect(cam.fieldOfView).toBeCloseTo(10, 6);
  });

  it.each([
    ["gameReset", (t: Table) => t.scene.gameReset()],
    ["closing", (t: Table) => t.scene.close(true)],
  ])("%s stops a flight in progress", (_name, stop) => {
    const t = open(20);
    t.scene.showGameStart({ [ME]: 1 });
    // A third of the way through, so the camera still has 40 frames to go if the stop fails to
    // reach it.
    h.frames(20);
    const cam = camera(t);
    stop(t);
    // A table kept across the close has its camera put back: from there on nothing moves it.
    const fov = cam.fieldOfView;
    h.frames(60);
    expect(cam.fieldOfView).toBe(fov);
  });
});

describe("hands", () => {
  // Player 15 is mapped to seat 7 on purpose: known to the table, but beyond the four places that
  // have a hand.
  const MAP = { 11: 1, 12: 2, 13: 3, 14: 4, 15: 7 };

  // In the games seating four, seats 1 to 4 turn the hand by 270, 0, 90 and 180 degrees. Seat 3 of
  // game 26 uses the fourth place instead: its play hand has the same position and turn as seat 4
  // of game 36.
  it.each<[number, number, "play" | "bomb" | "pass", number[], number]>([
    [20, 1, "play", [-5.5677, 0.19966, 6.55462], 270],
    [20, 2, "bomb", [-5.64895, 0.19, 6.64215], 0],
    [20, 3, "pass", [-5.6207, 0.20804, 6.70221], 90],
    [36, 4, "play", [-5.43774, 0.19966, 6.67462], 180],
    [26, 3, "play", [-5.43774, 0.19966, 6.67462], 180],
    [26, 3, "bomb", [-5.56895, 0.12003, 6.61451], 180],
    [26, 3, "pass", [-5.50073, 0.20804, 6.6622], 180],
  ])("game %i, seat position %i: the %s hand stands at its place", (game, position, kind, place, turn) => {
    // A private entry skips the room view and the flight, so only the hand is in motion.
    const t = open(game, "private");
    t.scene.setPlayerDic(MAP);
    const user = PLAYERS[position - 1]!;
    if (kind === "play") t.scene.showNormalOutCard(user, 1);
    else if (kind === "bomb") t.scene.showBombOutCard(user, 13);
    else t.scene.showPassAnimation(user);
    const hand = t.scene.outCardAni as Sprite3D;
    expect(round(hand.transform.position)).toEqual(place);
    expect(round(hand.transform.localScale)).toEqual([0.45, 0.45, 0.45]);
    expect(hand.transform.localRotationEuler.y).toBeCloseTo(turn, 4);
  });

  it("every hand is gone at the end of its clip; unknown players and seats past 4 show none", () => {
    const t = open(20, "private");
    t.scene.setPlayerDic(MAP);
    t.scene.showNormalOutCard(11);
    t.scene.showBombOutCard(12);
    t.scene.showPassAnimation(13);
    t.scene.showPassAnimation(15);
    t.scene.showNormalOutCard(99);
    // The list follows the order of the calls. Player 15 and the unmapped 99 left nothing behind
    // and raised no error.
    expect(hands(t).map((n) => n.name)).toEqual(["hand_dapai", "handAni_zha", "qiaozhuo1"]);
    h.frames(2);
    expect(hands(t)).toHaveLength(3);
    // Longer than any of the three clips. The two frames after it let the removal take place
    // before the children are counted.
    h.advance(1300);
    h.frames(2);
    expect(hands(t)).toEqual([]);
  });
});

describe("hands on the table", () => {
  type Kind = "play" | "bomb" | "pass";
  const MAP = { 11: 1, 12: 2, 13: 3, 14: 4 };
  /** Where each seat's player sits, seen from the desk's centre: me on the camera's side, the next on its right. */
  const TOWARD: Record<number, [number, number]> = { 1: [0, -1], 2: [-1, 0], 3: [0, 1], 4: [1, 0] };
  /** The node of each hand whose blocks are the cards put down. */
  const CARDS: Partial<Record<Kind, string>> = { play: "hands_dapai_poker", bomb: "hands_zha_poker" };

  // An axis-aligned box in world space around the node and everything below it. It does not
  // refresh the matrices of the node's parents, so a caller that moved something must update the
  // tree first.
  const boxOf = (n: Node) => new THREE.Box3().setFromObject((n as Sprite3D).object3D);
  // Gathers the node itself, if it is a mesh, and all meshes below it, parents before children.
  const blocks = (n: Node): MeshSprite3D[] => {
    const out: MeshSprite3D[] = [];
    const walk = (x: Node) => {
      if (x instanceof MeshSprite3D) out.push(x);
      for (const c of x.children) walk(c);
    };
    walk(n);
    return out;
  };

  /** Plays one hand at a seat and samples it every frame until it has gone. */
  function playAt(game: number, seat: number, kind: Kind) {
    const t = open(game, "private");
    t.scene.setPlayerDic(MAP);
    const user = PLAYERS[seat - 1]!;
    if (kind === "play") t.scene.showNormalOutCard(user, 1);
    else if (kind === "bomb") t.scene.showBombOutCard(user, 13);
    else t.scene.showPassAnimation(user);
    const hand = t.scene.outCardAni!;
    const desk = boxOf(node(t, "bg2/desk")!);
    const plate = boxOf(node(t, "imageGameName/Plane001")!);
    const centre = desk.getCenter(new THREE.Vector3());
    const width = desk.max.x - desk.min.x;
    // A unit step on the desk's plane from the centre toward the player. For seat 2 it is [-1, 0],
    // so a box lying 0.1 below the centre in x scores +0.1, and one on the far side scores
    // negative.
    const [dx, dz] = TOWARD[seat]!;
    /** How far toward its player a box's centre lies from the desk's centre. */
    const toward = (b: THREE.Box3) => {
      const c = b.getCenter(new THREE.Vector3());
      return (c.x - centre.x) * dx + (c.z - centre.z) * dz;
    };
    const frames: { blocks: THREE.Box3[]; cards: THREE.Box3 | null }[] = [];
    // The cap of 90 frames ends the loop even if the hand is never removed. The second check
    // inside is needed because stepping a frame may destroy the hand, which must not be measured
    // then.
    for (let i = 0; i < 90 && !hand.destroyed; i++) {
      h.frames(1);
      if (hand.destroyed) break;
      // Brings the whole tree's matrices up to date before measuring, as boxOf does not climb to
      // the parents.
      root.object3D.updateMatrixWorld(true);
      const cardsNode = CARDS[kind] ? hand.getChildByName(CARDS[kind]!) : null;
      // Cards stay null for the pass hand, which has no entry in CARDS. The tests reading them
      // therefore leave that kind out.
      frames.push({ blocks: blocks(hand).map(boxOf), cards: cardsNode ? boxOf(cardsNode) : null });
    }
    /** Whether a box stands within the desk's outline. */
    const onDesk = (b: THREE.Box3) =>
      b.min.x >= desk.min.x && b.max.x <= desk.max.x && b.min.z >= desk.min.z && b.max.z <= desk.max.z;
    return { desk, centre, plate, width, toward, onDesk, frames };
  }

  /** The 510K table at every seat; the landlord tables share its places (the three-player seat 3 apart). */
  const SEATS: [number, number][] = [
    [36, 1],
    [36, 2],
    [36, 3],
    [36, 4],
    [20, 2],
    [26, 1],
  ];
  // Crosses 3 kinds with 6 seats into 18 rows. The first test below takes all of them, the card
  // test the 12 that put cards down, and the knock test the remaining 6.
  const ROWS = (["play", "bomb", "pass"] as Kind[]).flatMap((k) =>
    SEATS.map(([g, p]): [Kind, number, number] => [k, g, p]),
  );

  it.each(ROWS)(
    "the %s hand of game %i, seat %i keeps to hand size, low over its own side of the desk",
    (kind, game, seat) => {
      const { desk, centre, width, frames } = playAt(game, seat, kind);
      // Keeps the loops below from passing on an empty list when a hand vanishes too early.
      expect(frames.length).toBeGreaterThan(30);
      for (const f of frames) {
        for (const b of f.blocks) {
          const size = b.getSize(new THREE.Vector3());
          const at = b.getCenter(new THREE.Vector3());
          // A card or a fist, not a block the size of a quarter of the table.
          expect(Math.max(size.x, size.y, size.z)).toBeLessThanOrEqual(width / 8);
          // Height is measured from the desk's top: a hand may rise above it by a quarter of the
          // desk's width.
          expect(b.max.y).toBeLessThanOrEqual(desk.max.y + width / 4);
          // Over or just beside the desk, never at the camera or the room's origin.
          expect(Math.max(Math.abs(at.x - centre.x), Math.abs(at.z - centre.z))).toBeLessThan(width);
        }
      }
    },
  );

  it.each(ROWS.filter(([k]) => k !== "pass"))(
    "the %s hand of game %i, seat %i brings its cards from its player and lays them on the desk before him",
    (kind, game, seat) => {
      const { desk, plate, width, toward, onDesk, frames } = playAt(game, seat, kind);
      const first = frames[0]!.cards!;
      // Both clips have put their cards down by 0.8 s (frame 48).
      const rest = frames[48]!.cards!;
      // The cards travel inward, so the first sample lies nearer to the player than the resting
      // place.
      expect(toward(first)).toBeGreaterThan(toward(rest));
      // Two digits allow a gap of less than 0.005 either way, so cards neither float above the
      // desk nor sink into it.
      expect(rest.min.y).toBeCloseTo(desk.max.y, 2);
      expect(toward(rest)).toBeGreaterThanOrEqual(width / 10);
      // From the moment they lie down until the hand is removed, at most 42 samples, the cards
      // must stay inside the outline.
      for (const f of frames.slice(48)) {
        expect(onDesk(f.cards!)).toBe(true);
        // The game's name stays readable.
        expect(f.cards!.intersectsBox(plate)).toBe(false);
      }
    },
  );

  it.each(ROWS.filter(([k]) => k === "pass"))(
    "the %s hand of game %i, seat %i knocks on the desk on its side",
    (_k, game, seat) => {
      const { desk, toward, frames } = playAt(game, seat, "pass");
      // Takes the lowest point over the whole clip, because the fist touches the desk only at
      // moments. Matching the desk's top also rules out a fist that goes through it.
      const lowest = Math.min(...frames.flatMap((f) => f.blocks.map((b) => b.min.y)));
      expect(lowest).toBeCloseTo(desk.max.y, 2);
      for (const f of frames) for (const b of f.blocks) expect(toward(b)).toBeGreaterThan(0);
    },
  );
});

describe("effects", () => {
  it("an effect is taken away 2000 ms after each time it is enabled", () => {
    const fx = root.addChild(new Sprite3D());
    fx.addComponent(EffectAutoRemove);
    // 1990 ms is just short of the limit, and the next 20 ms take it to 2010.
    h.advance(1990);
    expect(fx.destroyed).toBe(false);
    h.advance(20);
    expect(fx.destroyed).toBe(true);
    const again = root.addChild(new Sprite3D());
    again.addComponent(EffectAutoRemove);
    h.advance(1500);
    // Switching off and on restarts the time. At the check after it, 3000 ms have passed since the
    // script was added but only 1500 since it was enabled; another 600 make 2100 and remove the
    // effect.
    again.active = false;
    again.active = true;
    h.advance(1500);
    expect(again.destroyed).toBe(false);
    h.advance(600);
    expect(again.destroyed).toBe(true);
  });
});

describe("lifetime", () => {
  afterEach(() => vi.restoreAllMocks());

  it("opened, played and closed 1,000 times leaves timers and three.js buffers where they began", async () => {
    // One round goes first, so that what a first opening creates and keeps is already there when
    // the buffers and timers are counted.
    const warm = open(20);
    await h.settle();
    warm.scene.close(true);
    h.frames(2);
    const buffers = bufferCounter();
    const pending = h.clock.pending;
    seatEveryone();
    for (let i = 0; i < 1000; i++) {
      // The doubles of the previous round, or of the first one above, are still registered at this
      // point.
      s.facade.removeMediator(NAMES[20]![1]);
      s.facade.removeProxy(NAMES[20]![0]);
      const t = open(20);
      t.scene.sitDown(ME, 1);
      t.scene.showGameStart({ 11: 1, 12: 2, 13: 3, 14: 4 });
      t.scene.showNormalOutCard(12);
      t.scene.showPassAnimation(13);
      // Closes after 0 to 69 frames in turn, so the rounds end before, during and after the
      // 60-frame flight.
      h.frames(i % 70);
      await h.settle();
      t.scene.close(true);
    }
    h.frames(2);
    expect(buffers.added()).toEqual(NO_BUFFERS);
    expect(h.clock.pending).toBe(pending);
    // A closed table may be kept for reuse, but it must not remain attached to the root.
    expect(root.children).toEqual([]);
  });
});

describe("plate art", () => {
  it.each([
    [19, "干瞪眼"],
    [23, "六人打墩"],
    [20, "四人地主"],
    [54, "六人打墩"],
  ])("the plate of game %i reads %s until the art is shipped", async (game, name) => {
    const { placeholderArt } = await import("../../platform/engine");
    // Games 23 and 54 read the same name. Only the plate's address is needed here, so 54 can be
    // checked although open has no names for it.
    expect(placeholderArt(gameNamePlate(game)).label).toBe(name);
  });
});

describe("animator helpers and people scripts", () => {
  // The name of the state playing on layer 0, or undefined when there is none.
  const current = (n: Node) => n.getComponent(Animator)!.getCurrentAnimatorPlayState(0).animatorState?.name;

  it("play and addEvent do nothing without an animator, a name or the state; a later event replaces the first", () => {
    const model = ResLoader.instance.getResCloneById(2858) as Sprite3D;
    root.addChild(model);
    const animator = model.getComponent(Animator)!;
    // These four calls pass by not throwing: no animator, an empty name, and twice a state that
    // the model does not have.
    AnimatorUtil.play(null, "wait");
    AnimatorUtil.play(animator, "");
    AnimatorUtil.play(animator, "fly");
    AnimatorUtil.addEvent(animator, "fly", null, () => {});
    const seen: string[] = [];
    AnimatorUtil.addEvent(animator, "down", null, () => seen.push("first"));
    AnimatorUtil.addEvent(animator, "down", null, () => seen.push("second"));
    AnimatorUtil.play(animator, "down", false, 2);
    expect(current(model)).toBe("down");
    h.frames(70);
    // One entry shows both that the first callback was replaced and that the second ran once
    // within the 70 frames.
    expect(seen).toEqual(["second"]);
    AnimatorUtil.play(animator, "wait", true, 1, 0, true);
    expect(current(model)).toBe("wait");
  });

  // Model 2858 gives the same result for both numbers: it is still in BaseLayer after one frame
  // and waits later. Model 2859 follows the number, staying down for 2 and waiting for 1.
  it.each<[number, number, string[]]>([
    // model, n given to showAnimation, states seen: at once, then after its first clip
    [2858, 1, ["BaseLayer", "wait"]],
    [2858, 2, ["BaseLayer", "wait"]],
    [2859, 2, ["down", "down"]],
    [2859, 1, ["wait", "wait"]],
  ])("model %i shown with %i plays %j", (id, n, states) => {
    const model = ResLoader.instance.getResCloneById(id) as Sprite3D;
    root.addChild(model);
    // Finds the script by its method, which lets one test serve both models without naming their
    // script classes.
    const script = model.components.find((c) => "showAnimation" in c) as unknown as { showAnimation(k: number): void };
    script.showAnimation(n);
    h.frames(1);
    const seen = [current(model)];
    h.frames(90);
    seen.push(current(model));
    expect(seen).toEqual(states);
  });
});
