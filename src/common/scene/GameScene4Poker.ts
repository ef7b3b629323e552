import { type Node, registerPlaceholderArt, registerScript } from "../../../platform/engine";
import { Facade, type Mediator, type Proxy } from "../../../platform/mvc";
import {
  BlinnPhongMaterial,
  type Camera,
  type KeptShape,
  keepShape,
  type Material3D,
  MeshSprite3D,
  type Sprite3D,
  Texture2D,
} from "../../../platform/three";
import { ClassName } from "../../ClassName";
import { TarvelConfig } from "../../TarvelConfig";
import { ResLoader } from "../../Util/ResLoader";
import { Timer } from "../../Util/Timer";
import type { PlayerVo } from "../model/vo/PlayerVo";
import { destroyTree } from "../view/release";
import { facadeProxy, sessionGlobal, tablePlayers, tableSeats } from "../view/tableSession";
import { Scene3d } from "./Scene3d";
import "./pokerSceneScripts";

/** What the poker table calls on a game's 2D table view (the games that use the whole scene offer it). */
export interface PokerTableView {
  hidePlayerNode?(visible: boolean): void;
  showPeopleIcon?(userid: number, point: { x: number; y: number }): void;
  removeAllPeopleIcon?(): void;
}

/** User id → seat position (1 me, 2 next, 3 opposite or previous, 4 previous), as a map or a record. */
export type SeatPositionMap = ReadonlyMap<number | string, number> | Readonly<Record<string, number>>;

interface TableProxy extends Proxy {
  _isFirstEnterRoom?: boolean;
}

interface PokerMediator extends Mediator {
  set3DView?(): void;
}

type XYZ = readonly [number, number, number];

/** The game's table proxy and mediator, by game id. */
function namesFor(gameid: number, roomtype: unknown): { proxyName: string; mediatorName: string } | null {
  switch (gameid) {
    case TarvelConfig.Gameid_GDY:
      return { proxyName: ClassName.gdy.GameViewProxy, mediatorName: ClassName.gdy.GameViewMediator };
    case TarvelConfig.Gameid_FTK:
      return { proxyName: ClassName.ftk.GameViewProxy, mediatorName: ClassName.ftk.GameViewMediator };
    case TarvelConfig.Gameid_HLDDZ:
      return { proxyName: ClassName.hlddz.GameViewProxy, mediatorName: ClassName.hlddz.GameViewMediator };
    case TarvelConfig.Gameid_DADUN:
      return {
        proxyName: roomtype === 2 ? ClassName.Common.ReplayProxy : ClassName.dadun.GameViewProxy,
        mediatorName: ClassName.dadun.GameViewMediator,
      };
    case TarvelConfig.Gameid_FDDZ:
      return { proxyName: ClassName.fddz.GameViewProxy, mediatorName: ClassName.fddz.GameViewMediator };
    default:
      return null;
  }
}

const PLATE_DIR = "resources/3D/Mahjong/model/textures/GameName/imageGameName";
const PLATE_SUFFIX: Readonly<Record<number, string>> = { 19: "Gdy", 36: "Ftk", 23: "Dq", 20: "Fddz", 26: "Hlddz" };

/** The plate picture of a game. */
export function gameNamePlate(gameid: number): string {
  return `${PLATE_DIR}${PLATE_SUFFIX[gameid] ?? "Dq"}.png`;
}

// While the plate art is not shipped, each plate shows its game's name.
registerPlaceholderArt(new RegExp(`^${PLATE_DIR}(\\w+)\\.png$`), {
  label: (path) => {
    const suffix = path.slice(PLATE_DIR.length, -4);
    const id = Number(Object.keys(PLATE_SUFFIX).find((k) => PLATE_SUFFIX[Number(k)] === suffix));
    return TarvelConfig.GameName[id] ?? suffix;
  },
  background: "#7a1f1f",
  color: "#ffd54f",
});

/**
 * The plate's material of each game, made once a run and kept: a table that reopens draws it with the shader
 * compiled the first time, not with a new one compiled in its first frame.
 */
const plateLooks = new Map<number, BlinnPhongMaterial>();

function plateLook(gameid: number, texture: Texture2D): BlinnPhongMaterial {
  const kept = plateLooks.get(gameid);
  if (kept && !kept.disposed && kept.albedoTexture === texture) return kept;
  const m = new BlinnPhongMaterial();
  m.albedoTexture = texture;
  m.normalTexture = texture;
  m.specularTexture = texture;
  m.albedoIntensity = 4;
  m.alphaTestValue = 0.613;
  m.shininess = 0.138;
  m.renderMode = 3;
  m.keep = true;
  // A new picture: the old look goes once no table holds it.
  if (kept && !kept.disposed) {
    kept.keep = false;
    if (kept.users === 0) kept.dispose();
  }
  plateLooks.set(gameid, m);
  return m;
}

/** The camera in the room, before the first hand. */
export const ROOM_VIEW = Object.freeze({
  position: [-5.55622, 0.27198, 4.30348] as XYZ,
  rotationX: -1.73,
  rotationY: 179.031,
  fieldOfView: 22,
});
export const FLIGHT_FRAMES = 60;
const FLIGHT_STEP = Object.freeze({
  position: [-0.04367 / 60, 0.81545 / 60, 1.54064 / 60] as XYZ,
  rotationX: -46.499 / 60,
  // Per frame as it stands, not divided.
  rotationY: 0.01615,
  rotationZ: -0.001 / 60,
  fieldOfView: 0.2,
});

export const BOY_MODEL = 2858;
export const GIRL_MODEL = 2859;
export const PLAY_HAND = 2025;
export const BOMB_HAND = 2026;
export const PASS_HAND = 2024;

/** Where each hand appears, by seat position: play-card, bomb and pass places and the turn. */
interface HandPlace {
  play: XYZ;
  bomb: XYZ;
  pass: XYZ;
  rotationY: number;
}
const HAND_PLACES: Readonly<Record<number, HandPlace>> = {
  1: {
    play: [-5.5677, 0.19966, 6.55462],
    bomb: [-5.58895, 0.19, 6.60213],
    pass: [-5.62077, 0.20804, 6.62218],
    rotationY: 270,
  },
  2: {
    play: [-5.7077, 0.19966, 6.59462],
    bomb: [-5.64895, 0.19, 6.64215],
    pass: [-5.70069, 0.20804, 6.64222],
    rotationY: 0,
  },
  3: {
    play: [-5.63768, 0.19966, 6.73463],
    bomb: [-5.61895, 0.19, 6.67214],
    pass: [-5.6207, 0.20804, 6.70221],
    rotationY: 90,
  },
  4: {
    play: [-5.43774, 0.19966, 6.67462],
    bomb: [-5.56895, 0.19, 6.65213],
    pass: [-5.50073, 0.20804, 6.6622],
    rotationY: 180,
  },
};
/** Seat 3 of the three-player landlord table is the previous seat. */
const THREE_PLAYER_SEAT3: HandPlace = {
  play: [-5.43774, 0.19966, 6.67462],
  bomb: [-5.56895, 0.12003, 6.61451],
  pass: [-5.50073, 0.20804, 6.6622],
  rotationY: 180,
};
const HAND_SCALE = 0.45;
const PEOPLE_SCALE = 0.02411;

/** The 3D poker table every card game shows under its 2D table view. */
export class GameScene4Poker extends Scene3d {
  _gameid = 0;
  proxyName = "";
  mediatorName = "";
  pokerview: PokerTableView | null = null;
  _playerSpriteDic: Map<number, number> = new Map();
  peopleTab: Node[] = [];
  outCardAni: Node | null = null;
  /** Parent of the people models and hands; the scene root unless the file names another. */
  scene3D: Node | null = null;
  /** The flight's frame timer, while it runs. */
  private flight: Timer | null = null;
  private flightFrames = 0;
  /** Set from opening to closing: what arrives later (the plate picture) is dropped. */
  private opened = false;

  override readonly keepBuilt = true;
  /** The table as its file built it, put back when it is kept across a close. */
  private shape: KeptShape | null = null;

  /** The file's plate look, while a copy compiled ahead wears the game's instead. */
  private fileLook: { plate: MeshSprite3D; look: Material3D | null } | null = null;

  override onAwake(): void {
    // A copy compiled ahead wakes as its file built it.
    this.undress();
    this.shape = keepShape(this.owner as Node);
  }

  private undress(): void {
    const dressed = this.fileLook;
    this.fileLook = null;
    if (!dressed) return;
    if (!dressed.plate.destroyed && !dressed.look?.disposed) dressed.plate.meshRenderer.material = dressed.look;
    dressed.look?.release();
  }

  override onOpened(_param?: unknown): void {
    this.opened = true;
    const global = sessionGlobal();
    this._gameid = global?._currentGameId ?? 0;
    const names = namesFor(this._gameid, global?._currentRoom?.roomtype);
    this.proxyName = names?.proxyName ?? "";
    this.mediatorName = names?.mediatorName ?? "";
    this.initGameName(this._gameid);
    const mediator = this.mediatorName ? this.facade()?.retrieveMediator<PokerMediator>(this.mediatorName) : null;
    // Without the game's mediator the table shows only the room.
    if (mediator && typeof mediator.set3DView === "function") mediator.set3DView();
    const g = this._gameid;
    if (g === TarvelConfig.Gameid_FDDZ || g === TarvelConfig.Gameid_FTK || g === TarvelConfig.Gameid_HLDDZ) {
      this.setFddzCamera();
    }
  }

  override onClosed(kept = false): void {
    this.opened = false;
    this.clearSceneTime();
    // The 2D view may be gone already: nothing more is told to it.
    this.pokerview = null;
    if (kept) {
      // No people, hands or flight left, and the room, camera, lights and plate as the file built them, so the next
      // opening starts as from the file.
      this.removePeopleModel();
      this.shape?.restore();
      this.outCardAni = null;
      this._playerSpriteDic = new Map();
    } else this.onRelease();
  }

  override onRelease(): void {
    this.undress();
    this.shape?.release();
    this.shape = null;
  }

  set2DView(view: PokerTableView | null): void {
    this.pokerview = view ?? null;
  }

  showGameStart(map: SeatPositionMap | null | undefined): void {
    this.setPlayerDic(map);
    this.moveCamera();
  }

  setPlayerDic(map: SeatPositionMap | null | undefined): void {
    this._playerSpriteDic = toPositionMap(map);
  }

  // ---- plate

  initGameName(gameid: number): void {
    const plate = this.owner?.getChildByPath("imageGameName/Plane001");
    if (!(plate instanceof MeshSprite3D)) return;
    Texture2D.load(gameNamePlate(gameid), (texture: Texture2D) => {
      // A picture that arrives after the table closed has nothing left to dress.
      if (!this.opened || plate.destroyed) return;
      plate.meshRenderer.material = plateLook(gameid, texture);
    });
  }

  /** The copy compiled ahead wears the game's plate look, once its picture is in: its shader is compiled with the table's. */
  override dressForWarm(gameid?: unknown): boolean {
    const plate = this.owner?.getChildByPath("imageGameName/Plane001");
    if (typeof gameid !== "number" || !(plate instanceof MeshSprite3D)) return true;
    const path = gameNamePlate(gameid);
    const texture = Texture2D.getCached(path);
    if (!texture) {
      Texture2D.load(path);
      return false;
    }
    if (!this.fileLook) {
      const look = plate.meshRenderer.material;
      look?.retain();
      this.fileLook = { plate, look };
    }
    plate.meshRenderer.material = plateLook(gameid, texture);
    return true;
  }

  // ---- camera

  setFddzCamera(): void {
    this._playerSpriteDic = new Map();
    this.peopleTab = [];
    const proxy = this.tableProxy();
    if (sessionGlobal()?._currentRoom?.roomtype === 2 && proxy) proxy._isFirstEnterRoom = false;
    if (this.isFirstEntry() && !this.isResume()) {
      this.roomView(false);
      this.light("DirectionLight", false);
      this.light("DirectionLight(1)", true);
      this.pokerview?.hidePlayerNode?.(false);
    } else {
      this.setCameraScale();
    }
  }

  moveCamera(): void {
    if (!this.isFirstEntry()) return;
    const proxy = this.tableProxy()!;
    if (this.isResume()) {
      proxy._isFirstEnterRoom = false;
      return;
    }
    this.roomView(true);
    this.light("DirectionLight", true);
    this.light("DirectionLight(1)", false);
    this.clearFlight();
    this.flightFrames = 0;
    this.flight = Timer.get(1, this, this.flyStep)?.frameLoop().start() ?? null;
    this.removePeopleModel();
    proxy._isFirstEnterRoom = false;
  }

  /** Strips the room to its floor and desk (hidden, not destroyed: a table kept built shows its room again). */
  setCameraScale(): void {
    const bg = this.owner?.getChildByName("bg2");
    if (!bg) return;
    for (const child of bg.children) {
      if (child.name !== "diban1" && child.name !== "desk") child.active = false;
    }
  }

  private flyStep(): void {
    const cam = this.camera();
    if (cam) {
      const t = cam.transform;
      const p = t.localPosition;
      t.localPosition = [p.x + FLIGHT_STEP.position[0], p.y + FLIGHT_STEP.position[1], p.z + FLIGHT_STEP.position[2]];
      const r = t.localRotationEuler;
      t.localRotationEuler = [r.x + FLIGHT_STEP.rotationX, r.y + FLIGHT_STEP.rotationY, r.z + FLIGHT_STEP.rotationZ];
      cam.fieldOfView -= FLIGHT_STEP.fieldOfView;
    }
    this.flightFrames++;
    if (this.flightFrames < FLIGHT_FRAMES) return;
    this.clearFlight();
    this.pokerview?.hidePlayerNode?.(true);
    this.setCameraScale();
  }

  private roomView(withZ: boolean): void {
    const cam = this.camera();
    if (!cam) return;
    cam.transform.localPosition = ROOM_VIEW.position;
    const z = withZ ? 0 : cam.transform.localRotationEuler.z;
    cam.transform.localRotationEuler = [ROOM_VIEW.rotationX, ROOM_VIEW.rotationY, z];
    cam.fieldOfView = ROOM_VIEW.fieldOfView;
  }

  private light(name: string, on: boolean): void {
    const l = this.owner?.getChildByName(name);
    if (l) l.active = on;
  }

  // ---- people

  sitDown(userid: number, _seatid?: number): void {
    if (!this.isMe(userid) || !tablePlayers()?.getPlayer(userid) || !this.isFirstEntry()) return;
    this.removePeopleModel();
    const seats = tableSeats();
    for (let seat = 1; seat <= 4; seat++) {
      const id = seats?.getPlayerId(seat) ?? 0;
      if (id !== 0 && tablePlayers()?.getPlayer(id)) this.addPeopleModel(id);
    }
  }

  playerReady(userid: number): void {
    if (this.isFirstEntry() && !this.isMe(userid)) this.addPeopleModel(userid);
  }

  standUp(userid: number): void {
    for (const model of this.peopleTab.filter((m) => m.tag === userid)) {
      this.peopleTab.splice(this.peopleTab.indexOf(model), 1);
      destroyTree(model);
    }
  }

  addPeopleModel(userid: number): void {
    const record: PlayerVo | undefined = tablePlayers()?.getPlayer(userid);
    const parent = this.parentNode();
    if (!record || !parent) return;
    const k = this.peopleTab.length;
    const model = ResLoader.instance.getResCloneById(k % 2 === 0 ? BOY_MODEL : GIRL_MODEL) as Sprite3D | null;
    if (!model) return;
    parent.addChild(model);
    this.peopleTab.push(model);
    const script = model.components.find((c) => typeof (c as { showAnimation?: unknown }).showAnimation === "function");
    (script as { showAnimation(n: number): void } | undefined)?.showAnimation(k + 1);
    const seat = typeof record.seatid === "number" ? record.seatid : 1;
    const t = model.transform;
    t.position = [-5.2935 - 0.2 * (seat - 1), 0, 5.82];
    model.tag = userid;
    t.localScale =
      (k + 1) % 2 === 0 ? [PEOPLE_SCALE, PEOPLE_SCALE, PEOPLE_SCALE] : [-PEOPLE_SCALE, PEOPLE_SCALE, PEOPLE_SCALE];
    const r = t.localRotationEuler;
    t.localRotationEuler = [r.x, 180, r.z];
    const cam = this.camera();
    if (cam) {
      const p = cam.worldToScreen(t.position);
      this.pokerview?.showPeopleIcon?.(userid, { x: p.x, y: p.y });
    }
  }

  removePeopleModel(): void {
    const models = this.peopleTab;
    this.peopleTab = [];
    for (const m of models) destroyTree(m);
    this.pokerview?.removeAllPeopleIcon?.();
  }

  gameReset(): void {
    this.removePeopleModel();
    this.clearSceneTime();
  }

  clearSceneTime(): void {
    this.clearFlight();
    Timer.clearAll(this);
  }

  // ---- hands

  showNormalOutCard(userid: number, _cardType?: number): void {
    this.showHand(userid, PLAY_HAND, "play");
  }

  showBombOutCard(userid: number, _cardType?: number): void {
    this.showHand(userid, BOMB_HAND, "bomb");
  }

  showPassAnimation(userid: number): void {
    this.showHand(userid, PASS_HAND, "pass");
  }

  private showHand(userid: number, asset: number, kind: "play" | "bomb" | "pass"): void {
    const seat = this._playerSpriteDic.get(Number(userid));
    const place =
      seat === 3 && this._gameid === TarvelConfig.Gameid_HLDDZ ? THREE_PLAYER_SEAT3 : HAND_PLACES[seat ?? 0];
    const parent = this.parentNode();
    if (!place || !parent) return;
    const hand = ResLoader.instance.getResCloneById(asset) as Sprite3D | null;
    if (!hand) return;
    parent.addChild(hand);
    this.outCardAni = hand;
    const t = hand.transform;
    t.position = place[kind];
    t.localScale = [HAND_SCALE, HAND_SCALE, HAND_SCALE];
    t.localRotationEuler = [0, place.rotationY, 0];
  }

  // ---- internals

  private clearFlight(): void {
    this.flight?.clear();
    this.flight = null;
  }

  private camera(): Camera | null {
    return (this.owner?.getChildByName("Camera") as Camera | null) ?? null;
  }

  private parentNode(): Node | null {
    const n = this.scene3D ?? this.owner;
    return n && !n.destroyed ? n : null;
  }

  private facade() {
    return Facade.current;
  }

  private tableProxy(): TableProxy | null {
    return this.proxyName ? facadeProxy<TableProxy>(this.proxyName) : null;
  }

  private isFirstEntry(): boolean {
    return this.tableProxy()?._isFirstEnterRoom === true;
  }

  private isResume(): boolean {
    const r = sessionGlobal()?._isResume as unknown;
    return r === true || r === 1;
  }

  private isMe(userid: unknown): boolean {
    const mine = sessionGlobal()?._myPlayerVo?.userid;
    return mine !== undefined && mine === userid;
  }
}

function toPositionMap(map: SeatPositionMap | null | undefined): Map<number, number> {
  const out = new Map<number, number>();
  if (!map) return out;
  const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
  for (const [id, pos] of entries) {
    const uid = Number(id);
    if (Number.isFinite(uid) && typeof pos === "number") out.set(uid, pos);
  }
  return out;
}

registerScript("GameScene4Poker", GameScene4Poker);
