/*
 * Runs the 3D mahjong table: wall, dice, deal, discards, claims and turn clock, handing what
 * concerns one player to the hand view of that seat. Calls mostly name a user id, which
 * `_playerSpriteDic` turns into a position: 1 left, 2 own, 3 right, 4 opposite. Wall tiles are
 * borrowed from `MjCardPool` into `arr`, put into drawing order in `removeArr` once the dice are
 * known, and given back as hands receive tiles. Nodes created during play are registered in `made`
 * for joint removal, while materials stay cached in `looks` until release. The two-player class
 * changes only the wall, its order and the deal.
 */
import { getScriptClass, getStage, type Node, registerPlaceholderArt } from "../../../../platform/engine";
import { Facade } from "../../../../platform/mvc";
import {
  BlinnPhongMaterial,
  type Camera,
  type KeptShape,
  keepShape,
  type Material3D,
  type MeshSprite3D,
  type Sprite3D,
  Texture2D,
} from "../../../../platform/three";
import { ClassName } from "../../../ClassName";
import type { GlobalProxy } from "../../../common/model/proxy/GlobalProxy";
import type { PlayerProxy } from "../../../common/model/proxy/PlayerProxy";
import type { RandomRoomTableProxy } from "../../../common/model/proxy/RandomRoomTableProxy";
import { Scene3d } from "../../../common/scene/Scene3d";
import { ResConfig } from "../../../ResConfig";
import { SoundRes } from "../../../SoundRes";
import { TarvelConfig } from "../../../TarvelConfig";
import { ResLoader } from "../../../Util/ResLoader";
import { Timer } from "../../../Util/Timer";
import { HIDDEN_TILE } from "../model/MjConst";
import type { GameViewProxy } from "../model/proxy/GameViewProxy";
import type {
  ClaimDirection,
  KongStyle,
  MJGameView,
  MjTableScene as MjTableSceneApi,
  SeatMap,
} from "../view/TableViews";
import { HAND_VIEW_SCRIPTS, type HandViewTable, type MjHandView, type SeatPos } from "./HandViews";
import type { MjDiceAnimation, MjHandOutCardAnimation } from "./MjAnimations";
import { MjCard, MjCardPool, TileLooks } from "./MjCard";

/** Asset ids of what the table creates. */
export const TableAsset = {
  dice: 2860,
  discard: 2865,
  marker: 2866,
  boy: 2858,
  girl: 2859,
  huParticle: 128,
} as const;

const WIND_DIR = "resources/3D/Mahjong/model/textures/table_auto_cricle/";
const GAME_NAME_DIR = "resources/3D/Mahjong/model/textures/GameName/";
/** The name plate's picture by game. */
export const GAME_NAME_PICTURE: Record<number, string> = {
  28: "imageGameNameWolk.png",
  31: "imageGameNameCjmj.png",
  34: "imageGameNameTwomj.png",
};
/**
 * The order matters: `windsOfPositions` returns indexes into this list, and the words are also
 * parts of node paths and picture names.
 */
const WINDS = ["east", "south", "west", "north"] as const;
const DISCARD_SECONDS = 20;
const MARKER_HEIGHT = 1.87;
/** Height of the hu particle over the river, by seat position. */
const HU_HEIGHT: Record<SeatPos, number> = { 1: 4.06986, 2: 4.01986, 3: 4.04986, 4: 4.01948 };
/**
 * `showMjWall` sinks the wall by this much and `mjWallAction` raises it by the same amount, 0.3 /
 * 30 = 0.01 per frame, so it ends at its built height.
 */
const WALL_DROP = 0.3;
const RISE_FRAMES = 30;
/**
 * `FLY_STEP` divides its distances by a literal 60, so the two have to change together.
 */
const FLY_FRAMES = 60;
const WAIT_CAMERA = { pos: [0, 2.6, 33] as const, tilt: 0, fov: 28 };
/**
 * Change per frame. Sixty steps from `WAIT_CAMERA` end at y 2.6 + 24.2 = 26.8, z 33 - 7.55 =
 * 25.45, tilt -45 and field of view 28 - 18 = 10.
 */
const FLY_STEP = { y: 24.2 / 60, z: -7.55 / 60, tilt: -0.75, fov: -0.3 };
/** Deal steps of the four-player table: delay and the range of tiles. */
const DEAL_STEPS: readonly (readonly [number, number, number])[] = [
  [100, 0, 3],
  [300, 4, 7],
  [500, 8, 11],
  [700, 12, 12],
];
/**
 * Same inclusive tile ranges as the four-player deal, 4 + 4 + 4 + 1 = 13 tiles, but the last two
 * steps come later.
 */
const TW_DEAL_STEPS: readonly (readonly [number, number, number])[] = [
  [100, 0, 3],
  [300, 4, 7],
  [600, 8, 11],
  [900, 12, 12],
];

/** A wall side: where stack s, layer l of it stands, and its turn about Y. */
interface WallSide {
  /**
   * Stacks count from 0 along the side; layer 0 is the lower tile and layer 1 the one on top of
   * it.
   */
  at(s: number, l: number): [number, number, number];
  turn: number;
}
const layerY = (l: number) => 1.47 + 0.19 * l;
/**
 * Rising s walks once round the table: own side left to right, right side front to back, top side
 * right to left, left side back to front. The draw order relies on this, since neighbouring tile
 * indexes must also be neighbours on the table.
 */
export const WALL_SIDES: Record<"own" | "right" | "top" | "left", WallSide> = {
  own: { at: (s, l) => [0.2735 * s - 2.3, layerY(l), 2.47], turn: 0 },
  right: { at: (s, l) => [3.1, layerY(l), 1.7 - 0.2735 * s], turn: 90 },
  top: { at: (s, l) => [2.37 - 0.2735 * s, layerY(l), -3.58], turn: 0 },
  left: { at: (s, l) => [-3.1, layerY(l), 0.2735 * s - 2.96], turn: 90 },
};

/** Where the discard animation of a seat aims: river slot k. */
export function riverSlot(position: SeatPos, k: number): { x: number; y: number; z: number; turn: number | null } {
  // A river row holds seven tiles. Slot 9 is row 1, column 2, which for position 2 gives x = 0.76
  // - 0.9 = -0.14 and z = 0.78 + 0.52 = 1.3.
  const row = Math.floor(k / 7);
  const col = k - 7 * row;
  switch (position) {
    case 1:
      return { x: -1.4 - 0.51 * row, y: 1.37, z: 0.38 * col - 1.51, turn: 90 };
    case 2:
      return { x: 0.38 * col - 0.9, y: 1.37, z: 0.78 + 0.52 * row, turn: 180 };
    case 3:
      // A null turn tells `showOutCard` to leave the rotation the asset came with.
      return { x: 1.4 + 0.51 * row, y: 1.37, z: 0.25 - 0.38 * col, turn: null };
    default:
      return { x: 0.89 - 0.38 * col, y: 1.37, z: -2.03 - 0.52 * row, turn: 0 };
  }
}

/** Where a claimed tile came from, seen from the claimer: the previous, opposite or next seat. */
export function claimDirection(claimer: number, source: number): ClaimDirection {
  // The second modulo is needed because % keeps the sign in JavaScript: claimer 4 and source 1
  // give -3, then 1, so "right". Claimer 1 and source 4 give 3, so "left". Equal positions give 0
  // and fall to "middle".
  const d = (((source - claimer) % 4) + 4) % 4;
  return d === 3 ? "left" : d === 1 ? "right" : "middle";
}

/** The seat positions' winds for the own wind (1 east … 4 north): position → index into east, south, west, north. */
export function windsOfPositions(windpos: number): Record<SeatPos, number> | null {
  // Also turns away NaN, which callers can produce by passing an undefined wind through Number().
  if (!Number.isInteger(windpos) || windpos < 1 || windpos > 4) return null;
  const own = windpos - 1;
  // Winds advance from own to right to opposite to left. Own wind 1 gives own 0 (east), right 1
  // (south), opposite 2 (west) and left 3 (north).
  return { 1: (own + 3) % 4, 2: own, 3: (own + 1) % 4, 4: (own + 2) % 4 };
}

/** The added field of view for a screen shape. */
export function fieldOfViewGain(width: number, height: number): number {
  const r = height > 0 ? width / height : 1;
  // The two conditions add up: 16:9 gains 0, 3:2 gains 1, 5:4 gains 2. A screen of 1024 by 768 has
  // the ratio 1.3333, just above the second limit, and gains 1. Without a height the ratio counts
  // as 1 and gains 2.
  return (r <= 1.5 ? 1 : 0) + (r <= 1.33 ? 1 : 0);
}

/**
 * Module-wide, so the pattern is registered once however many tables are opened.
 */
let platesRegistered = false;
/** While the plate art is not shipped, the mahjong plates show their game's name. */
function registerPlatePictures(): void {
  if (platesRegistered) return;
  platesRegistered = true;
  // Turns the picture table round, from file name to game id, so that the label callback can find
  // the game from the path it is given.
  const byFile = Object.fromEntries(Object.entries(GAME_NAME_PICTURE).map(([id, f]) => [f, Number(id)]));
  registerPlaceholderArt(/GameName\/imageGameName(Wolk|Cjmj|Twomj)\.png$/, {
    label: (path) => TarvelConfig.GameName[byFile[path.split("/").pop() ?? ""]] ?? "",
    background: "#000000",
    color: "#f5c542",
  });
}

/**
 * One discard animation on its way to the river. Position and tile are what
 * `showOutCardAffterAnimation` matches when it reports its end.
 */
interface Flight {
  position: SeatPos;
  tile: number;
  node: Node;
}

/**
 * Looked up at each use instead of being stored; the helpers below pass a missing facade on as
 * null.
 */
function facade(): Facade | null {
  return Facade.current;
}
/**
 * The type parameter is an unchecked cast, so the caller has to name the type that belongs to the
 * registered name.
 */
function proxy<T>(name: string): T | null {
  return (facade()?.retrieveProxy(name) as T | null) ?? null;
}
/**
 * Callers pass a small shape holding just the members they touch, all optional, because the cast
 * proves nothing about the mediator.
 */
function mediator<T>(): T | null {
  return (facade()?.retrieveMediator(ClassName.wolk.GameViewMediator) as T | null) ?? null;
}

/**
 * The 3D mahjong table (scenes 2853 and 3401): the wall, dice, wind clock, camera, people of the waiting
 * table, the last-discard marker and hu particle, the discard animation; everything about a player goes to
 * the hand view of the player's seat position.
 */
export class MjTableScene extends Scene3d implements MjTableSceneApi {
  /** Receives what the table creates at run time (the file names it; else the scene's own node). */
  scene3D: Node | null = null;
  /**
   * Position 1. The four views are looked up in `onOpened` and may be null, so callers go through
   * `view` or `views`.
   */
  lefthandcard: MjHandView | null = null;
  myhandcard: MjHandView | null = null;
  righthandcard: MjHandView | null = null;
  tophandcard: MjHandView | null = null;
  /**
   * User id to seat position. It is empty from opening until `showGameStart`, and meanwhile
   * `positionOf` gives null for everyone.
   */
  _playerSpriteDic: SeatMap = {};
  /**
   * Wall tiles still standing, in building order. `cardWallOrider` reads the indexes as places on
   * the table, so it has to run before tiles are taken out.
   */
  arr: MjCard[] = [];
  /**
   * The same cards as in `arr`, in the order they will be drawn. Empty until the dice are known;
   * `removeCardWall` takes from the front and removes the card from both lists.
   */
  removeArr: MjCard[] = [];
  peopleTab: Node[] = [];
  /**
   * Clock segments by seat position, so index 0 stays unused; the two picture lists below are
   * indexed the same way.
   */
  circlePos: (Node | null)[] = [];
  circleUrl: string[] = [];
  circleUrlNormal: string[] = [];
  _windpos = 0;
  _clockNum: MeshSprite3D | null = null;
  _clockCircle: Sprite3D | null = null;
  _clockGlass: Node | null = null;
  _roomName: Node | null = null;
  /**
   * Raised by `showMjWall` and lowered only by opening the scene. While it is set, the wall
   * neither sinks nor rises.
   */
  isReplayState = false;
  _timeOutOfOutCard = DISCARD_SECONDS;
  _timeOutOfAction = 10;
  outcardTag: Node | null = null;
  /**
   * Holds just the newest discard animation; `flights` is the full list when several overlap.
   */
  outCardAni: Node | null = null;
  shaiziAni: Node | null = null;
  /**
   * The one-second countdown. It and `direTime`, the 100 ms pulse, are started and stopped
   * together by the clock methods.
   */
  circleTime: Timer | null = null;
  direTime: Timer | null = null;
  /**
   * The 2D side of the table, null before `set2DView` and after a close, hence the optional calls.
   */
  mjview: MJGameView | null = null;
  /** The count the turn clock shows. */
  clockCount = 0;
  /** Discards whose animation has not ended, oldest first. */
  readonly flights: Flight[] = [];
  /** Everything created at run time, taken away by a reset or a close. */
  private readonly made = new Set<Node>();
  /** Materials the table made for itself (clock, digits, plate), by name. */
  private readonly looks = new Map<string, Material3D>();
  /**
   * The material now pulsing and the direction of its next step.
   */
  private pulse = { material: null as Material3D | null, step: 0.1 };
  /**
   * Guards the additive change in `setCameraScale` against being applied twice.
   */
  private cameraScaled = false;

  // ---- wake, open, close

  override readonly keepBuilt = true;
  /** The table as its file built it, put back when it is kept across a close. */
  private shape: KeptShape | null = null;

  /**
   * The shape is recorded here, before `onOpened` hides nodes and adds wall tiles, so that
   * restoring it brings back the table without them.
   */
  override onAwake(): void {
    MjCardPool.fill();
    this.shape = keepShape(this.owner as Node);
  }

  /**
   * Read at each use, because `scene3D` may be assigned late or destroyed; then new nodes go under
   * the scene's own node.
   */
  protected get root(): Node {
    return this.scene3D && !this.scene3D.destroyed ? this.scene3D : (this.owner as Node);
  }

  /**
   * The cast is unchecked; a path that does not exist gives null, and callers skip the step that
   * needs the node.
   */
  private part<T extends Node = Node>(path: string): T | null {
    return (this.owner?.getChildByPath(path) as T | null) ?? null;
  }

  override onOpened(): void {
    const holder = this.part("node");
    const take = (pos: SeatPos): MjHandView | null => {
      // The hand view is found through its registered script class. If the class, the holder node
      // or the component is missing, that position stays null and its calls do nothing.
      const cls = getScriptClass(HAND_VIEW_SCRIPTS[pos]);
      const view = cls && holder ? (holder.getComponent(cls) as unknown as MjHandView | null) : null;
      view?.attachTable?.(this.handTable(pos));
      return view;
    };
    this.lefthandcard = take(1);
    this.myhandcard = take(2);
    this.righthandcard = take(3);
    this.tophandcard = take(4);
    this._roomName = this.part("imageGameName");
    const disc = "node/auto_cricle_moder/MahjongTable_auto_cricle";
    this._clockCircle = this.part(`${disc}/circle`);
    this._clockGlass = this.part(`${disc}/glass`);
    this._clockNum = this.part(`${disc}/glass/glass_num`);
    // The count stays hidden until `removeShaiZi` shows it, normally when the first turn clock
    // starts.
    if (this._clockGlass) this._clockGlass.active = false;
    this.arr = [];
    this.removeArr = [];
    this._playerSpriteDic = {};
    this.circlePos = [];
    this.circleUrl = [];
    this.circleUrlNormal = [];
    this.peopleTab = [];
    this.isReplayState = false;
    this.initMjWall();
    // Comes before the camera choice below, because `waitingCamera` reaches the player nodes
    // through `mjview`, which is null until `set2DView` has been called.
    mediator<{ set3DView?(): void }>()?.set3DView?.();
    this.showGameName();
    const model = proxy<GameViewProxy>(ClassName.wolk.GameViewProxy);
    // A first entry that is not a resume begins at the waiting table; every other case goes
    // straight to the playing view.
    if (model?._isFirstEnterRoom && !this.resuming) this.waitingCamera();
    else this.setCameraScale();
  }

  set2DView(view: MJGameView): void {
    this.mjview = view;
  }

  /**
   * `mjview` is cleared last because emptying the table still reports the wall count and removes
   * the people icons through it.
   */
  override onClosed(kept = false): void {
    if (kept) {
      // Every tile back in the pool and the table as built, so the next opening starts as from the file.
      this.emptyTable();
      this.shape?.restore();
      this.cameraScaled = false;
    } else {
      // Here tiles are not given back one by one: `onRelease` drops the whole pool, so clearing
      // the lists is enough.
      Timer.clearAll(this);
      this.circleTime = null;
      this.direTime = null;
      this.clearMade();
      this.arr = [];
      this.removeArr = [];
      this.onRelease();
    }
    this.mjview = null;
  }

  /**
   * The map and the shape are emptied after their release, so a further call cannot release the
   * same material or shape twice.
   */
  override onRelease(): void {
    MjCardPool.drop();
    TileLooks.clear();
    for (const m of this.looks.values()) m.release();
    this.looks.clear();
    this.pulse.material = null;
    this.shape?.release();
    this.shape = null;
  }

  /** Empties the table for the next hand and builds a hidden wall. */
  gameReset(): void {
    // Old tiles go back before the pool is filled, and the pool is filled before the wall is
    // built, since `initMjWall` stops as soon as the pool has no tile to give.
    this.emptyTable();
    MjCardPool.fill();
    this.initMjWall();
  }

  /** Every tile back in the pool; nothing made at run time left, no timer running. */
  private emptyTable(): void {
    // Tiles in the draw list go first and leave `arr` too, so the loop after it meets only the
    // rest and no tile is given back twice. Before the dice the draw list is empty and the loop
    // returns the whole wall.
    this.removeCardWall(this.removeArr.length);
    for (const card of this.arr) MjCardPool.giveBack(card);
    this.arr = [];
    this.resetClock();
    this.removePeopleModel();
    this.removeOutCardTag();
    for (const v of this.views()) v.handcardReset();
    // Also stops timers no field refers to: pending deal steps, the rising wall and the camera
    // flight. Left running, a late deal step would take tiles from the next wall.
    Timer.clearAll(this);
    this.circleTime = null;
    this.direTime = null;
    this.clearMade();
  }

  // ---- what the table and its hand views create

  /** The pool and registry lent to the hand view at `position`. */
  handTable(position: SeatPos): HandViewTable {
    // `scene` is fixed at the moment of this call, while `spawn` looks up the current root each
    // time it is used.
    return {
      position,
      scene: this.root,
      takeCard: () => MjCardPool.take(),
      giveBack: (card) => MjCardPool.giveBack(card),
      spawn: (id) => this.spawn(id),
      register: (node) => this.register(node),
    };
  }

  /** Creates an asset under `scene3D` and registers it. */
  spawn(assetId: number): Node | null {
    const node = ResLoader.instance.getResCloneById(assetId) as Node | null;
    // The loader's result is cast, so this check turns away anything that cannot act as a node as
    // well as a missing asset.
    if (!node || typeof node.addChild !== "function") return null;
    this.root.addChild(node);
    this.register(node);
    return node;
  }

  register(node: Node): void {
    // Drops nodes destroyed elsewhere, so the set does not grow over a long session. Deleting from
    // a Set while iterating over it is well defined.
    for (const n of this.made) if (n.destroyed) this.made.delete(n);
    this.made.add(node);
  }

  /** How many registered nodes are still on the table. */
  get madeCount(): number {
    let n = 0;
    for (const m of this.made) if (!m.destroyed) n++;
    return n;
  }

  /** Takes away everything registered, without letting any of it post. */
  private clearMade(): void {
    // The set and `flights` are emptied from a copy before the first destroy, so code that runs
    // during destruction finds no discard still pending.
    const list = [...this.made];
    this.made.clear();
    this.flights.length = 0;
    for (const n of list) if (!n.destroyed) n.destroy();
    this.outcardTag = null;
    this.outCardAni = null;
    this.shaiziAni = null;
    this.peopleTab = [];
  }

  /**
   * The cache holds its own reference through `retain`, which `onRelease` gives back. A material
   * disposed in the meantime is made anew under the same name.
   */
  private look(name: string, make: () => Material3D): Material3D {
    let m = this.looks.get(name);
    if (!m || m.disposed) {
      m = make();
      m.retain();
      this.looks.set(name, m);
    }
    return m;
  }

  /** A Blinn-Phong material with one picture as albedo, normal and specular texture. */
  private pictureLook(path: string, extra?: (m: BlinnPhongMaterial) => void): Material3D {
    // The path is the cache key, so one picture is loaded once and shared by its users. For the
    // same reason `extra` takes effect only on the call that creates the material.
    return this.look(path, () => {
      const m = new BlinnPhongMaterial();
      extra?.(m);
      Texture2D.load(path, (t: Texture2D) => {
        // Loading can finish after the table has released the material, and textures must not be
        // set on a disposed one.
        if (m.disposed) return;
        m.albedoTexture = t;
        m.normalTexture = t;
        m.specularTexture = t;
      });
      return m;
    });
  }

  // ---- seats

  protected get global(): GlobalProxy | null {
    return proxy<GlobalProxy>(ClassName.Common.GlobalProxy);
  }
  protected get resuming(): boolean {
    return this.global?._isResume === true;
  }
  /**
   * Undefined while the player is not known; comparisons with a real user id then simply fail.
   */
  protected get myId(): number | undefined {
    return this.global?._myPlayerVo?.userid;
  }

  /**
   * Accepts exactly the four positions, so an unknown user or a stray value in the seat map
   * becomes null.
   */
  positionOf(userid: number): SeatPos | null {
    const p = this._playerSpriteDic[userid];
    return p === 1 || p === 2 || p === 3 || p === 4 ? p : null;
  }

  view(position: number | null | undefined): MjHandView | null {
    switch (position) {
      case 1:
        return this.lefthandcard;
      case 2:
        return this.myhandcard;
      case 3:
        return this.righthandcard;
      case 4:
        return this.tophandcard;
      default:
        return null;
    }
  }

  private viewOf(userid: number): MjHandView | null {
    return this.view(this.positionOf(userid));
  }

  /** Left, right, opposite and own, those that exist. */
  private views(): MjHandView[] {
    return [this.lefthandcard, this.righthandcard, this.tophandcard, this.myhandcard].filter(
      (v): v is MjHandView => !!v,
    );
  }

  /**
   * Needs the own player in the seat map, so calls that go through it do nothing before the game
   * has started.
   */
  private get ownView(): MjHandView | null {
    const me = this.myId;
    return me !== undefined && this.positionOf(me) ? this.myhandcard : null;
  }

  // ---- waiting table

  private get firstEntry(): boolean {
    // `moveCamera` ends this state for good by clearing the flag, after which sitting down or
    // getting ready adds no more figures.
    return proxy<GameViewProxy>(ClassName.wolk.GameViewProxy)?._isFirstEnterRoom === true;
  }

  /**
   * Reacts only to the own player sitting down and then rebuilds the figures of all four seats, so
   * players who were there earlier appear too. The player check comes before the removal, so an
   * unknown user leaves the present figures standing.
   */
  sitDown(userid: number, _seatid: number): void {
    if (!this.firstEntry || userid !== this.myId) return;
    const players = proxy<PlayerProxy>(ClassName.Common.PlayerProxy);
    const seats = proxy<RandomRoomTableProxy>(ClassName.Common.RandomRoomTableProxy);
    if (!players?.getPlayer(userid)) return;
    this.removePeopleModel();
    for (let seat = 1; seat <= 4; seat++) {
      const id = seats?.getPlayerId(seat) ?? 0;
      if (id && players.getPlayer(id)) this.addPeopleModel(id);
    }
  }

  /**
   * The own figure is placed by `sitDown`, so it is left out here.
   */
  playerReady(userid: number): void {
    if (this.firstEntry && userid !== this.myId) this.addPeopleModel(userid);
  }

  standUp(userid: number): void {
    // The filter has a side effect: matching figures are destroyed and dropped in the same pass.
    this.peopleTab = this.peopleTab.filter((n) => {
      if ((n as Node & { tag?: unknown }).tag !== userid) return true;
      n.destroy();
      return false;
    });
  }

  /**
   * Model, animation and mirroring follow the number of figures already present, not the seat. The
   * first (k = 0) is the boy with animation 1 and x scale -0.35, the second the girl with
   * animation 2 and x scale 0.35.
   */
  addPeopleModel(userid: number): void {
    const player = proxy<PlayerProxy>(ClassName.Common.PlayerProxy)?.getPlayer(userid);
    // A missing, zero or unreadable seat counts as seat 1.
    const seat = Number(player?.seatid) || 1;
    const k = this.peopleTab.length;
    const node = this.spawn(k % 2 === 0 ? TableAsset.boy : TableAsset.girl) as Sprite3D | null;
    if (!node) return;
    // The script is recognised by its method rather than its class, and is called on its component
    // so that `this` is right.
    for (const c of node.components) {
      const show = (c as { showAnimation?: (n: number) => void }).showAnimation;
      if (typeof show === "function") show.call(c, k + 1);
    }
    // The seat decides only the place along x: seat 1 stands at -5, seat 4 at 9.9 - 5 = 4.9.
    const at: [number, number, number] = [3.3 * (seat - 1) - 5, -1, 13];
    node.transform.localPosition = at;
    node.transform.localScale = [(k + 1) % 2 === 0 ? 0.35 : -0.35, 0.35, 0.35];
    (node as Node & { tag?: unknown }).tag = userid;
    this.peopleTab.push(node);
    // The icon is placed from the figure's projected world position, so this has to follow the
    // positioning above.
    const camera = this.camera;
    if (camera && this.mjview) {
      const p = camera.worldToStage(node.transform.position);
      this.mjview.showPeopleIcon(userid, { x: p.x, y: p.y });
    }
  }

  removePeopleModel(): void {
    for (const n of this.peopleTab) if (!n.destroyed) n.destroy();
    this.peopleTab = [];
    // Runs even when no figure is left, so icons cannot outlive them.
    this.mjview?.removeAllPeopleIcon();
  }

  // ---- camera

  get camera(): Camera | null {
    return this.part<Camera>("Camera");
  }

  /**
   * The two lights exclude each other: one belongs to the waiting table, the other to play.
   */
  private lights(waiting: boolean): void {
    const play = this.part("DirectionLight");
    const wait = this.part("DirectionLight(1)");
    if (play) play.active = !waiting;
    if (wait) wait.active = waiting;
  }

  /**
   * Sets absolute values, which gives the flight a fixed start wherever the camera was before.
   */
  private placeWaitingCamera(): void {
    const cam = this.camera;
    if (!cam) return;
    cam.transform.localPosition = WAIT_CAMERA.pos;
    cam.transform.localRotationEulerX = WAIT_CAMERA.tilt;
    cam.fieldOfView = WAIT_CAMERA.fov;
  }

  private waitingCamera(): void {
    this.placeWaitingCamera();
    this.lights(true);
    this.mjview?.hidePlayerNode(false);
  }

  /**
   * Flies from the waiting view to the table, once per first entry. When resuming, the flag is
   * used up without a flight.
   */
  moveCamera(): void {
    const model = proxy<GameViewProxy>(ClassName.wolk.GameViewProxy);
    if (!model?._isFirstEnterRoom) return;
    if (this.resuming) {
      model._isFirstEnterRoom = false;
      return;
    }
    // The frames below only add increments, so the end pose is right only if the start pose is set
    // exactly.
    this.placeWaitingCamera();
    this.lights(false);
    let tick = 0;
    const timer = Timer.get(1, this, () => {
      const cam = this.camera;
      tick++;
      if (cam) {
        cam.transform.localPositionY += FLY_STEP.y;
        cam.transform.localPositionZ += FLY_STEP.z;
        cam.transform.localRotationEulerX += FLY_STEP.tilt;
        cam.fieldOfView += FLY_STEP.fov;
      }
      // Players are shown and the screen gain added only at the last frame; an earlier gain would
      // have been overwritten by `placeWaitingCamera`.
      if (tick >= FLY_FRAMES) {
        timer?.clear();
        this.mjview?.hidePlayerNode(true);
        this.setCameraScale();
      }
    });
    timer?.frameLoop().start();
    this.removePeopleModel();
    // Cleared at once, not when the flight ends, so a second call cannot start another flight and
    // no new figures appear meanwhile.
    model._isFirstEnterRoom = false;
  }

  /** Widens the view on narrower screens, once per opened scene; the room around the table goes. */
  setCameraScale(): void {
    const cam = this.camera;
    if (cam && !this.cameraScaled) {
      // Set only when a camera was found, so a call without one leaves the gain to a later call.
      this.cameraScaled = true;
      const stage = getStage();
      cam.fieldOfView += fieldOfViewGain(stage.screenWidth, stage.screenHeight);
    }
    // Hidden, not destroyed: a table kept across a close shows the room again at the next first entry.
    for (const c of this.part("MjGameScence_bg")?.children ?? []) if (c.name !== "ditan") c.active = false;
  }

  private showGameName(): void {
    // Registered before the picture is requested below, so that the request can already be
    // answered by the placeholder.
    registerPlatePictures();
    const id = Number(this.global?._currentGameId);
    const file = GAME_NAME_PICTURE[id];
    const plane = this._roomName?.getChildByName("Plane001") as MeshSprite3D | null;
    // An unknown game id, including NaN from a missing proxy, has no picture, and the plate keeps
    // the material it was built with.
    if (!file || !plane?.meshRenderer) return;
    const m = this.pictureLook(GAME_NAME_DIR + file, (b) => {
      b.albedoIntensity = 1;
      b.alphaTestValue = 1;
      b.shininess = 1;
      b.renderMode = 3;
    });
    plane.meshRenderer.material = m;
  }

  // ---- wall, dice and deal

  /** Where wall tile i stands. */
  protected wallPose(i: number): { at: [number, number, number]; turn: number } {
    // A side holds 36 tiles, 18 stacks of two, and even indexes are the lower layer. Tile 75 is on
    // side 2 (top), stack 1, layer 1: x = 2.37 - 0.2735 = 2.0965, y = 1.66, z = -3.58.
    const sides = [WALL_SIDES.own, WALL_SIDES.right, WALL_SIDES.top, WALL_SIDES.left];
    const side = sides[Math.floor(i / 36)];
    const s = Math.floor((i % 36) / 2);
    return { at: side.at(s, i % 2), turn: side.turn };
  }

  protected get wallSize(): number {
    return 144;
  }

  initMjWall(): void {
    this.arr = [];
    this.removeArr = [];
    for (let i = 0; i < this.wallSize; i++) {
      const card = MjCardPool.take();
      // With too few tiles in the pool the wall is simply shorter; `cardWallOrider` skips the
      // indexes that are then missing.
      if (!card) break;
      const node = card.node;
      const { at, turn } = this.wallPose(i);
      node.transform.localPosition = at;
      node.transform.localRotationEuler = [0, turn, 180];
      node.transform.localScale = [0.0048, 0.0048, 0.0048];
      node.active = false;
      // Tiles are not registered in `made`: they belong to the pool and must go back to it, not be
      // destroyed by `clearMade`.
      (this.owner as Node).addChild(node);
      this.arr.push(card);
    }
  }

  /**
   * True only when the start of the hand is really played out; resumed and replayed hands skip the
   * wall's movement.
   */
  private get liveHand(): boolean {
    return !this.resuming && !this.isReplayState;
  }

  private plate(): Sprite3D | null {
    return this.part<Sprite3D>("MjDesk_model/heap_panel_root");
  }

  /**
   * In a live hand the wall appears sunk and waits for `mjWallAction`; otherwise it appears at its
   * final height.
   */
  showMjWall(): void {
    if (mediator<{ isReplayState?: boolean }>()?.isReplayState === true) this.isReplayState = true;
    if (this.liveHand) {
      const plate = this.plate();
      // The shift is relative, so each sinking needs exactly one rise to match it.
      if (plate) plate.transform.localPositionY -= WALL_DROP;
      for (const c of this.arr) c.node.transform.localPositionY -= WALL_DROP;
    }
    for (const c of this.arr) c.node.active = true;
  }

  /**
   * Raises the tiles of the draw list, not of `arr`, and therefore has to come after
   * `cardWallOrider`. A tile drawn during the rise is no longer moved here.
   */
  mjWallAction(): void {
    if (!this.liveHand) return;
    let tick = 0;
    const timer = Timer.get(1, this, () => {
      tick++;
      const plate = this.plate();
      if (plate) plate.transform.localPositionY += WALL_DROP / RISE_FRAMES;
      for (const c of this.removeArr) c.node.transform.localPositionY += WALL_DROP / RISE_FRAMES;
      if (tick >= RISE_FRAMES) timer?.clear();
    });
    timer?.frameLoop().start();
  }

  /** Orders the standing wall tiles into the draw list by the dice (a second call orders them again). */
  cardWallOrider(dice1: number, dice2: number): void {
    // Appending a second time would list tiles twice and hand one tile to two owners.
    this.removeArr = [];
    const s = dice1 + dice2;
    const m = Math.min(dice1, dice2);
    // The dice sum picks the side where the wall is opened: 5 and 9 own, 2, 6 and 10 right, 3, 7
    // and 11 top, the others left.
    const side = [5, 9].includes(s) ? 0 : [2, 6, 10].includes(s) ? 1 : [3, 7, 11].includes(s) ? 2 : 3;
    // The break lies as many stacks before the end of that side as the lower die shows. Dice 3 and
    // 4 give side 2 and n = 2 * (54 - 3) = 102, so drawing runs from 101 down to 0 and then from
    // 143 down to 102.
    const n = 2 * (18 * (side + 1) - m);
    const order: number[] = [];
    for (let i = n - 1; i >= 0; i--) order.push(i);
    for (let i = this.arr.length - 1; i >= n; i--) order.push(i);
    for (const i of order) if (this.arr[i]) this.removeArr.push(this.arr[i]);
  }

  /** Takes the first n tiles of the draw list away and reports the count. */
  removeCardWall(n: number): void {
    // Asking for more than is left stops at the empty list. Before the dice are known the list is
    // empty, so nothing is taken and 0 is reported.
    for (let k = 0; k < n && this.removeArr.length > 0; k++) {
      const card = this.removeArr.shift()!;
      const i = this.arr.indexOf(card);
      if (i >= 0) this.arr.splice(i, 1);
      MjCardPool.giveBack(card);
    }
    this.mjview?.updateWallcardsCount(this.removeArr.length);
  }

  showShaiZi(dice1: number, dice2: number): void {
    this.removeShaiZi();
    const node = this.spawn(TableAsset.dice);
    this.shaiziAni = node;
    // The script is found by the method it offers; without it the dice stand there with no result
    // set.
    const script = node?.components.find((c) => typeof (c as MjDiceAnimation).setFinalyValue === "function") as
      | MjDiceAnimation
      | undefined;
    script?.setFinalyValue(dice1, dice2);
    ResConfig.playSound(SoundRes.wolk.dice);
    // Has to follow the `removeShaiZi` call above, which shows the count again.
    if (this._clockGlass) this._clockGlass.active = false;
  }

  /**
   * Besides removing the dice this brings the count back, which is why `startClockSprite` calls
   * it: the first turn replaces the dice by the clock.
   */
  removeShaiZi(): void {
    if (this.shaiziAni && !this.shaiziAni.destroyed) this.shaiziAni.destroy();
    this.shaiziAni = null;
    if (this._clockGlass) this._clockGlass.active = true;
  }

  showGameStart(seatMap: SeatMap): void {
    // Copied, so later changes to the caller's map do not reach the table; a missing map becomes
    // an empty one.
    this._playerSpriteDic = { ...(seatMap ?? {}) };
    this.moveCamera();
    this.showMjWall();
  }

  /**
   * Ordering the wall comes before raising it, because the rise moves only ordered tiles. Without
   * a wind the whole step is left out.
   */
  showDiceInfo(_seat: number, dice1: number, dice2: number, windpos: unknown, _circle: unknown): void {
    if (windpos === undefined || windpos === null) return;
    this.cardWallOrider(dice1, dice2);
    this.showShaiZi(dice1, dice2);
    this.mjWallAction();
    this.clockUpadeWinds(Number(windpos));
  }

  /** The seat positions that get tiles at the deal, in dealing order. */
  protected get dealOrder(): SeatPos[] {
    return [2, 3, 4, 1];
  }
  protected get dealSteps(): readonly (readonly [number, number, number])[] {
    return DEAL_STEPS;
  }

  updateCards(userid: number, tiles: number[]): void {
    // Hands are cleared even if the message turns out to be for another user.
    for (const v of this.views()) v.handcardReset();
    if (userid !== this.myId || !Array.isArray(tiles)) return;
    // Only the own tiles are known; every other position gets thirteen hidden ones.
    const hands = (pos: SeatPos) => (pos === 2 ? tiles : new Array<number>(13).fill(HIDDEN_TILE));
    // A resumed hand is laid at once, without steps or timers. Four hands of 13 take 52 tiles and
    // leave 92 of an ordered wall of 144.
    if (this.resuming) {
      for (const pos of this.dealOrder) {
        this.view(pos)?.addCards(hands(pos));
        this.removeCardWall(13);
      }
      return;
    }
    // The steps address indexes 0 to 12, so the animated deal needs exactly thirteen tiles.
    if (tiles.length !== 13) return;
    for (const pos of this.dealOrder) this.view(pos)?.addHideHandCard(hands(pos));
    for (const [delay, first, last] of this.dealSteps) {
      // Each step serves all dealt positions and shrinks the wall by the same count, 4 * 4 = 16
      // tiles in the first step of four players. The timers belong to this object, so emptying the
      // table cancels those still waiting.
      Timer.delayFun(delay, this, () => {
        for (const pos of this.dealOrder) {
          // `last` is inclusive while `slice` excludes its end, hence the added 1.
          this.view(pos)?.addCardAnimation(hands(pos).slice(first, last + 1), first, last);
          this.removeCardWall(last - first + 1);
        }
      });
    }
  }

  gameSceneUpdateCard(userid: number, tiles: number[]): void {
    // A 0 in the list means a tile that is not known here, and is shown as a hidden one.
    const list = (Array.isArray(tiles) ? tiles : []).map((t) => (t === 0 ? HIDDEN_TILE : t));
    this.viewOf(userid)?.addCards(list);
    this.removeCardWall(list.length);
  }

  showFlowerCard(userid: number, flowers: number[]): void {
    const view = this.viewOf(userid);
    if (!this.positionOf(userid) || !Array.isArray(flowers) || flowers.length === 0) return;
    for (const f of flowers) view?.showFlowerExchange(f);
    // Each flower is matched by one replacement tile from the wall.
    this.removeCardWall(flowers.length);
  }

  showFlowerExchange(userid: number, flower: number, tile: number, _remain: unknown): void {
    this.viewOf(userid)?.showFlowerExchange(flower, tile);
    this.removeCardWall(1);
  }

  // ---- turns and the wind clock

  showAskOutCard(userid: number, tile: number, _remain: unknown): void {
    const pos = this.positionOf(userid);
    if (!pos) return;
    this.startClockSprite(this._timeOutOfOutCard, pos);
    this.catchMahjong(userid, tile);
  }

  catchMahjong(userid: number, tile: number): void {
    this.removeCardWall(1);
    this.viewOf(userid)?.catchMahjong(tile);
  }

  startClockToPlayerId(seconds: number, userid: number): void {
    const pos = this.positionOf(userid);
    if (pos) this.startClockSprite(seconds, pos);
  }

  setMyTurn(): void {
    this.startClockSprite(this._timeOutOfOutCard, 2);
  }

  clockUpadeWinds(windpos: number | undefined): void {
    // An invalid wind leaves the previous segments and pictures in use.
    const winds = windsOfPositions(Number(windpos));
    if (!winds) return;
    const w = Number(windpos);
    this._windpos = w;
    // A quarter turn per wind: own east (1) gives 180 degrees, west (3) gives 0 and north (4)
    // gives -90.
    if (this._clockCircle?.transform) this._clockCircle.transform.localRotationEulerY = 90 * (3 - w);
    for (const p of [1, 2, 3, 4] as SeatPos[]) {
      const wind = WINDS[winds[p]];
      this.circlePos[p] = this._clockCircle?.getChildByPath(`${wind}/${wind}_0`) ?? null;
      this.circleUrl[p] = `${WIND_DIR}table_${wind}_down.png`;
      this.circleUrlNormal[p] = `${WIND_DIR}table_${wind}_normal.png`;
    }
  }

  startClockSprite(seconds: number, position: number): void {
    // Dice and old timers go first; otherwise two countdowns would run on the same count.
    this.removeShaiZi();
    this.stopClockSprite();
    // Before `clockUpadeWinds` has filled the segments nothing lights up, but the countdown still
    // runs.
    const lit = this.circlePos[position];
    if (lit) {
      for (const p of [1, 2, 3, 4]) {
        const seg = this.circlePos[p] as MeshSprite3D | null;
        if (p !== position && seg?.meshRenderer) seg.meshRenderer.material = this.pictureLook(this.circleUrlNormal[p]);
      }
      this.startPulse(lit as MeshSprite3D, this.circleUrl[position]);
    }
    // Fractions are cut and negative or unreadable values become 0: 12.7 shows 12, -3 shows 0.
    this.clockCount = Math.max(0, Math.floor(Number(seconds)) || 0);
    this.setClockMaterial(this.clockCount);
    this.circleTime =
      Timer.get(1000, this, () => {
        this.clockCount = Math.max(0, this.clockCount - 1);
        this.setClockMaterial(this.clockCount);
        // Reaching 0 stops the pulse as well, since both timers end together.
        if (this.clockCount === 0) this.stopClockSprite();
      })
        ?.loop()
        .start() ?? null;
  }

  /** The lit segment's one material brightens and dims every 100 ms while the clock runs. */
  private startPulse(segment: MeshSprite3D, picture: string): void {
    // The name prefix keeps this material apart from the one `pictureLook` would share for the
    // same picture, because its brightness changes.
    const m = this.look(`pulse:${picture}`, () => {
      const b = new BlinnPhongMaterial();
      Texture2D.load(picture, (t: Texture2D) => {
        if (b.disposed) return;
        b.albedoTexture = t;
        b.normalTexture = t;
        b.specularTexture = t;
      });
      return b;
    });
    // The material is reused from earlier turns and may have stopped at any brightness.
    m.albedoIntensity = 1;
    this.pulse = { material: m, step: 0.1 };
    this.direTime =
      Timer.get(100, this, () => {
        const p = this.pulse;
        if (!p.material) return;
        const i = p.material.albedoIntensity;
        // The intensity moves from 1 up to 1.3, back down to 0.3 and up again; a full cycle is 20
        // ticks, or two seconds. The small tolerance catches both ends despite floating-point
        // error.
        if (i >= 1.3 - 1e-9) p.step = -0.1;
        else if (i <= 0.3 + 1e-9) p.step = 0.1;
        if (segment.meshRenderer && !segment.destroyed) segment.meshRenderer.material = p.material;
        // Rounding to one decimal keeps repeated additions of 0.1 from drifting away from the
        // limits.
        p.material.albedoIntensity = Math.round((i + p.step) * 10) / 10;
      })
        ?.loop()
        .start() ?? null;
  }

  /**
   * Every count has its own picture, cached after its first use.
   */
  setClockMaterial(n: number): void {
    if (this._clockNum?.meshRenderer) {
      this._clockNum.meshRenderer.material = this.pictureLook(`${WIND_DIR}image_nunm_${n}.png`);
    }
  }

  /**
   * Ends only the timers; the lit segment and the last number stay as they are until the next
   * start or reset.
   */
  stopClockSprite(): void {
    this.circleTime?.clear();
    this.direTime?.clear();
    this.circleTime = null;
    this.direTime = null;
  }

  resetClock(): void {
    this.stopClockSprite();
    this.clockCount = 0;
    this.setClockMaterial(0);
  }

  // ---- discards

  /** Discards of a seat whose animation is still running. */
  inFlight(position: SeatPos): number {
    // Destroyed nodes are ignored, so an animation that was cut off does not hold a river slot.
    return this.flights.filter((f) => f.position === position && !f.node.destroyed).length;
  }

  showOutCard(userid: number, tile: number): void {
    const pos = this.positionOf(userid);
    if (!pos) return;
    const node = this.spawn(TableAsset.discard) as Sprite3D | null;
    const view = this.view(pos);
    if (node) {
      this.outCardAni = node;
      const script = node.components.find((c) => typeof (c as MjHandOutCardAnimation).setCardValue === "function") as
        | MjHandOutCardAnimation
        | undefined;
      script?.setCardValue(userid, tile);
      // Discards still in flight hold the slots after the river's.
      const slot = riverSlot(pos, (view?._outcount ?? 0) + this.inFlight(pos));
      node.transform.localPosition = [slot.x, slot.y, slot.z];
      if (slot.turn !== null) node.transform.localRotationEulerY = slot.turn;
      // Added after the slot is computed, or the discard would count itself. With 5 tiles in the
      // river and one in flight, this one aims at slot 6.
      this.flights.push({ position: pos, tile, node });
    }
    if (pos === 2) for (const v of this.views()) v.recoverOutCard();
    // The tile leaves the hand even if the animation could not be created.
    view?.removeoutfromhand(tile);
  }

  showOutCardAffterAnimation(userid: number, tile: number): void {
    const pos = this.positionOf(userid);
    if (pos) {
      // The exact tile is looked for first and, failing that, the oldest discard of the same seat.
      // The entry goes before the river grows, so the tile is not counted both in flight and in
      // the river.
      const i = this.flights.findIndex((f) => f.position === pos && f.tile === tile);
      const j = i >= 0 ? i : this.flights.findIndex((f) => f.position === pos);
      if (j >= 0) this.flights.splice(j, 1);
    }
    this.viewOf(userid)?.showOutInRiver(tile);
  }

  showOutCardTag(x: number, z: number): void {
    // There is one marker at most, so the previous one goes first.
    this.removeOutCardTag();
    const node = this.spawn(TableAsset.marker) as Sprite3D | null;
    if (!node) return;
    node.transform.localPosition = [Number(x) || 0, MARKER_HEIGHT, Number(z) || 0];
    this.outcardTag = node;
  }

  private removeOutCardTag(): void {
    if (this.outcardTag && !this.outcardTag.destroyed) this.outcardTag.destroy();
    this.outcardTag = null;
  }

  showGameSceneOutCards(userid: number, tiles: number[]): void {
    if (!this.positionOf(userid) || !Array.isArray(tiles) || tiles.length === 0) return;
    const view = this.viewOf(userid);
    for (const t of tiles) {
      // A 0 is an empty entry: it takes neither a river slot nor a wall tile.
      if (t === 0) continue;
      view?.showOutInRiver(t);
      this.removeCardWall(1);
    }
  }

  selectOutCard(tile: number): void {
    for (const v of this.views()) v.selectOutCard(tile);
  }

  recoverOutCard(): void {
    for (const v of this.views()) v.recoverOutCard();
  }

  myHandJump(key: number): void {
    // Both the view and the method are optional, as not every hand view can lift tiles.
    this.ownView?.myHandJump?.(key);
  }

  recoverCard(): void {
    this.ownView?.recoverJumpCard?.();
  }

  // ---- claims

  /**
   * A live claim takes its source's newest discard: still in flight, the animation is dropped before it lays
   * the tile; else the river's newest tile goes. The marker goes either way.
   */
  private takeClaimed(source: SeatPos): void {
    let k = -1;
    // Searched from the end because `flights` is oldest first and the claim concerns the newest
    // discard.
    for (let i = this.flights.length - 1; i >= 0; i--) {
      if (this.flights[i].position === source && !this.flights[i].node.destroyed) {
        k = i;
        break;
      }
    }
    if (k >= 0) {
      const [f] = this.flights.splice(k, 1);
      f.node.destroy();
    } else this.view(source)?.removeLastOutCard();
    this.removeOutCardTag();
  }

  /**
   * Shared by live chow, pong and kong. If either player has no position nothing changes;
   * otherwise the clock passes to the claimer, the claimer's view lays the tiles, and the source
   * loses its discard. The wall is not touched.
   */
  private claim(
    claimer: number,
    source: number,
    lay: (view: MjHandView | null, direction: ClaimDirection) => void,
  ): void {
    const c = this.positionOf(claimer);
    const s = this.positionOf(source);
    if (!c || !s) return;
    this.startClockSprite(this._timeOutOfOutCard, c);
    lay(this.view(c), claimDirection(c, s));
    this.takeClaimed(s);
  }

  showChowInfo(tile: number, others: number[], claimer: number, source: number): void {
    this.claim(claimer, source, (v, d) => v?.showChowMahjong(tile, others, d));
  }

  showPongInfo(tile: number, others: number[], claimer: number, source: number): void {
    this.claim(claimer, source, (v, d) => v?.showPongInfo(tile, others, d));
  }

  showKongInfo(tile: number, others: number[], claimer: number, source: number): void {
    this.claim(claimer, source, (v, d) => v?.showKongInfo(tile, others, d));
  }

  /**
   * Has no source player, so there is no direction to show and no discard to take.
   */
  showKongSelfInfo(tile: number, others: number[], claimer: number): void {
    const c = this.positionOf(claimer);
    if (!c) return;
    this.startClockSprite(this._timeOutOfOutCard, c);
    this.view(c)?.showKongSelfInfo(tile, others);
  }

  showDangerKongMahjong(tile: number, claimer: number): void {
    const c = this.positionOf(claimer);
    if (!c) return;
    this.startClockSprite(this._timeOutOfOutCard, c);
    this.view(c)?.showDangerKongMahjong(tile);
  }

  /**
   * Falls back to "middle", so a restored group is still laid when one of the players has no
   * position.
   */
  private restoreDirection(claimer: number, source: number): ClaimDirection {
    const c = this.positionOf(claimer);
    const s = this.positionOf(source);
    return c && s ? claimDirection(c, s) : "middle";
  }

  /**
   * Restores a finished claim: no clock and no change to a river, but its tiles are counted off
   * the wall. The other restoring methods below do the same.
   */
  showChowCard(tiles: number[], claimer: number, source: number): void {
    this.viewOf(claimer)?.showChowCard(tiles, this.restoreDirection(claimer, source));
    this.removeCardWall(Array.isArray(tiles) ? tiles.length : 0);
  }

  showPongCard(tiles: number[], claimer: number, source: number): void {
    this.viewOf(claimer)?.showPongCard(tiles, this.restoreDirection(claimer, source));
    this.removeCardWall(Array.isArray(tiles) ? tiles.length : 0);
  }

  showKongCard(tiles: number[], userid: number): void {
    this.viewOf(userid)?.showKongCard(tiles);
    this.removeCardWall(Array.isArray(tiles) ? tiles.length : 0);
  }

  showKongSelfCard(tiles: number[], userid: number): void {
    this.viewOf(userid)?.showKongSelfCard(tiles);
    this.removeCardWall(Array.isArray(tiles) ? tiles.length : 0);
  }

  /**
   * Addressed by position and with the direction already known; unlike `showChowCard` it leaves
   * the wall alone, and the pong and kong forms do too.
   */
  showChowCardAffterAnimation(position: number, tiles: number[], direction: ClaimDirection): void {
    this.view(position)?.showChowCard(tiles, direction);
  }

  showPongCardAffterAnimation(position: number, tiles: number[], direction: ClaimDirection): void {
    this.view(position)?.showPongCard(tiles, direction);
  }

  showKongCardAffterAnimation(position: number, tiles: number[] | number, style: KongStyle): void {
    const view = this.view(position);
    if (!view) return;
    // A single tile is accepted as well as a list. The danger style uses only the first entry, and
    // an unknown style lays nothing.
    const list = Array.isArray(tiles) ? tiles : [tiles];
    if (style === "gang_normal") view.showKongCard(list);
    else if (style === "gang_self") view.showKongSelfCard(list);
    else if (style === "gang_danger") view.showDangerKongCard(list[0]);
  }

  showHandCardAffterAnimation(position: number, x: number, z: number): void {
    // Position 2 is left out: this call serves the hands of the other three players.
    if (position === 1 || position === 3 || position === 4) this.view(position)?.showHandCardAffterAnimation?.(x, z);
  }

  // ---- end of a hand

  showHandHuAnimation(userid: number, tiles: number[]): void {
    this.viewOf(userid)?.showHuAnimation(tiles);
  }

  showOverCardsSecond(position: number, tiles: number[], joker: number): void {
    this.view(position)?.showOverCardsSecond(tiles, joker);
  }

  showhuParticle(): void {
    const model = proxy<GameViewProxy>(ClassName.wolk.GameViewProxy);
    const src = Number(model?._husrcuserid);
    // A self-drawn win has no discard to mark.
    if (!model || model._hudesuserids?.has(src)) return;
    const pos = this.positionOf(src);
    const at = pos ? this.view(pos)?.getHucardPos() : null;
    // Without a seat for the discarder, or a position from that seat's view, no particle is
    // created.
    if (!pos || !at) return;
    const node = this.spawn(TableAsset.huParticle) as Sprite3D | null;
    // The view supplies x and z; the height comes from the table's own list by seat.
    if (node?.transform) node.transform.localPosition = [at.x, HU_HEIGHT[pos], at.z];
  }

  showJokeInHand(joker: number): void {
    this.ownView?.showJokeInHand(joker);
  }

  allShowJokeInHand(joker: number): void {
    for (const v of this.views()) v.showJokeInHand(joker);
  }

  // ---- replay

  updateReplayCards(userid: number, tiles: number[]): void {
    const view = this.viewOf(userid);
    // Checked before the wall is touched, so an unknown user costs no tiles.
    if (!this.positionOf(userid)) return;
    this.removeCardWall(13);
    view?.addReplayHandCard(tiles);
  }

  catchReplayMahjong(userid: number, tile: number): void {
    this.removeCardWall(1);
    this.viewOf(userid)?.catchReplayMahjong(tile);
  }

  showAskOutReplayCard(userid: number, tile: number, _remain: unknown): void {
    const pos = this.positionOf(userid);
    if (!pos) return;
    this.startClockSprite(this._timeOutOfOutCard, pos);
    this.catchReplayMahjong(userid, tile);
  }

  /**
   * A replayed discard goes straight into the river, with no flight and no entry in `flights`.
   */
  showOutReplayCard(userid: number, tile: number): void {
    const view = this.viewOf(userid);
    view?.showOutInRiver(tile);
    view?.removeoutReplayfromhand(tile);
  }

  showReplayFlowerExchange(userid: number, flower: number, tile: number, _remain: unknown): void {
    const pos = this.positionOf(userid);
    const view = this.view(pos);
    // The own hand uses the same exchange as in live play, while the others have a replay form of
    // their own where their view offers it.
    if (pos === 2) view?.showFlowerExchange(flower, tile);
    else view?.showReplayFlowerExchange?.(flower, tile);
    this.removeCardWall(1);
  }
}

/** The four-player table (scene 2853, games 28 and 31). */
export class MJGameScene extends MjTableScene {}

/** The two-player table (scene 3401, game 34): a wall of 64 at the side edges, drawn in one order. */
export class TWGameScene extends MjTableScene {
  protected override get wallSize(): number {
    return 64;
  }

  protected override wallPose(i: number): { at: [number, number, number]; turn: number } {
    // Two sides of 32 tiles, 16 stacks each. Tile 35 is on the left side with k = 3, so stack 1,
    // upper layer, at z = 0.2735 - 2.96 = -2.6865.
    const side = i < 32 ? WALL_SIDES.right : WALL_SIDES.left;
    const k = i % 32;
    return { at: side.at(Math.floor(k / 2), k % 2), turn: side.turn };
  }

  /**
   * The dice have no influence here: drawing runs from the last tile built back to the first, so
   * the left side empties before the right.
   */
  override cardWallOrider(_dice1: number, _dice2: number): void {
    this.removeArr = [];
    for (let i = this.arr.length - 1; i >= 0; i--) this.removeArr.push(this.arr[i]);
  }

  protected override get dealOrder(): SeatPos[] {
    // Own and opposite seat only; their 26 tiles leave 38 of the 64 in the wall.
    return [2, 4];
  }
  protected override get dealSteps(): readonly (readonly [number, number, number])[] {
    return TW_DEAL_STEPS;
  }
}

/**
 * Passed on so that users of the table can import the tile class from here too.
 */
export { MjCard };
