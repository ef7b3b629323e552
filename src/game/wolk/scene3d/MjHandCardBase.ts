/**
 * The base of the four hand views: one player's row, river, melds, flowers and revealed hand on the 3D table.
 * Everything is laid from the view's row of `HAND_LAYOUT`; the subclasses only answer what differs (the own
 * row's keys, raise and sort flips; the hidden rows' random discard and hand-move).
 *
 * Steps (flips, slides, tidies, drop-ins) are frame timers owned by the view. While the deal runs, row
 * operations wait and run in order at its end; otherwise a row operation first finishes every running step,
 * so no step ever moves tiles a later operation has changed.
 */
import { type Node, Script } from "../../../../platform/engine";
import { Facade } from "../../../../platform/mvc";
import type { Sprite3D } from "../../../../platform/three";
import { ClassName } from "../../../ClassName";
import type { GlobalProxy } from "../../../common/model/proxy/GlobalProxy";
import { Timer } from "../../../Util/Timer";
import { HIDDEN_TILE, KEY_STEP } from "../model/MjConst";
import { sortTiles } from "../model/proxy/GameLogicProxy";
import type { ClaimDirection, KongStyle } from "../view/TableViews";
import type { HandViewTable, MjHandView, Point3, SeatPos } from "./HandViews";
import { HAND_LAYOUT, type HandRow, type Pose, slotAt, type Vec3 } from "./handLayout";
import { type MjCard, MjCardPool } from "./MjCard";

/** Asset ids of the view's animations and particle. */
export const HandAsset = {
  chi: 2867,
  riskKong: 2868,
  kong: 2869,
  hu: 2870,
  move: 2871,
  flower: 127,
} as const;

const FLIP_FRAMES = 20;

type MeldKind = "chow" | "pong" | "kong" | "kongSelf";

/** Whether `value` is `code` or one of its own-hand keys. */
export function isSameMjValue(code: number, value: number): boolean {
  for (let n = 0; n < 4; n++) if (value === code + KEY_STEP * n) return true;
  return false;
}

/** A running step of a view: its timer, and how it ends at once. */
export class HandStep {
  private timer: Timer | null = null;

  constructor(
    private readonly view: MjHandCardBase,
    readonly deal: boolean,
    private readonly onFinish: () => void,
  ) {
    view.steps.add(this);
  }

  get running(): boolean {
    return this.view.steps.has(this);
  }

  /** Calls `fn` with the frame number on each of the next `n` frames, then `then`. */
  frames(n: number, fn: (frame: number) => void, then: () => void = () => this.done()): void {
    this.timer?.clear();
    let i = 0;
    const t = Timer.get(1, this.view, () => {
      i++;
      fn(i);
      if (i < n) return;
      t?.clear();
      if (this.timer === t) this.timer = null;
      then();
    });
    this.timer = t?.frameLoop().start() ?? null;
  }

  wait(ms: number, then: () => void): void {
    this.timer?.clear();
    const t = Timer.get(ms, this.view, () => {
      if (this.timer === t) this.timer = null;
      then();
    });
    this.timer = t?.once().start() ?? null;
  }

  /** The normal end. */
  done(): void {
    this.timer?.clear();
    this.timer = null;
    this.view.steps.delete(this);
  }

  /** Ends it now in its end state. */
  finish(): void {
    if (!this.running) return;
    this.done();
    this.onFinish();
  }

  /** Drops it without its end. */
  cancel(): void {
    this.done();
  }
}

function facade(): Facade | null {
  return Facade.current;
}

export abstract class MjHandCardBase extends Script implements MjHandView {
  abstract readonly position: SeatPos;
  /** Receives the view's tiles, animations and particles. */
  scene: Node | null = null;
  table: HandViewTable | null = null;
  handcards: MjCard[] = [];
  _handcount = 0;
  outcards: MjCard[] = [];
  _outcount = 0;
  _lastout: MjCard | null = null;
  CPGCardsValues: MjCard[] = [];
  dangerKongCard: MjCard[] = [];
  flowerCards: MjCard[] = [];
  AllActionCardValue: number[][] = [];
  OverHandCardValue: number[] = [];
  OverCards: MjCard[] = [];
  _allPeng: MjCard[][] = [];
  /** The drawn tile standing apart at the row end. */
  lastHandCard: MjCard | null = null;
  /** A whole number from lo to hi, both included; tests put a seeded one here. */
  random: (lo: number, hi: number) => number = (lo, hi) => lo + Math.floor(Math.random() * (hi - lo + 1));

  readonly steps = new Set<HandStep>();
  /** Row operations waiting for the deal's end. */
  readonly queue: (() => void)[] = [];
  dealing = false;
  /** The view's animations and particles still on the table. */
  private readonly anims = new Set<Node>();
  /** Every tile the view holds, so a step never touches one that left. */
  private readonly live = new Set<MjCard>();
  /** Crosswise meld tiles and the side they came from. */
  private readonly crosswise = new Map<MjCard, "left" | "right">();
  private lastReplayFlower: Vec3 | null = null;

  protected get row(): HandRow {
    return HAND_LAYOUT[this.position];
  }

  /** Whether the drawn tile drops in (own view). */
  protected get dropsIn(): boolean {
    return false;
  }

  attachTable(table: HandViewTable): void {
    this.table = table;
    if (!this.scene || this.scene.destroyed) this.scene = table.scene;
  }

  // ---- what the view reads

  protected get resuming(): boolean {
    return (facade()?.retrieveProxy(ClassName.Common.GlobalProxy) as GlobalProxy | null)?._isResume === true;
  }

  private mediatorFlag(name: "isReplayState" | "changeProgressState"): boolean {
    const m = facade()?.retrieveMediator(ClassName.wolk.GameViewMediator) as Record<string, unknown> | null;
    return m?.[name] === true;
  }

  protected get replaying(): boolean {
    return this.mediatorFlag("isReplayState");
  }

  protected get seeking(): boolean {
    return this.mediatorFlag("changeProgressState");
  }

  protected sortCodes(codes: number[], n: number): number[] {
    const logic = facade()?.retrieveProxy(ClassName.wolk.GameLogicProxy) as {
      sortByFrom?(list: number[], n: number, from: number): number[];
    } | null;
    if (typeof logic?.sortByFrom === "function") return logic.sortByFrom(codes, n, 0);
    return sortTiles(codes, n, 0);
  }

  // ---- tiles

  createCard(): MjCard | null {
    const card = this.table ? this.table.takeCard() : MjCardPool.take();
    if (!card) return null;
    this.live.add(card);
    const parent = this.scene && !this.scene.destroyed ? this.scene : null;
    parent?.addChild(card.node);
    card.node.active = true;
    return card;
  }

  /** A tile leaves the view: back to the pool, cleaned. */
  protected release(card: MjCard): void {
    this.live.delete(card);
    this.crosswise.delete(card);
    if (this.lastHandCard === card) this.lastHandCard = null;
    if (this._lastout === card) this._lastout = null;
    if (this.table) this.table.giveBack(card);
    else MjCardPool.giveBack(card);
  }

  /** Whether a step may still move the tile. */
  protected holds(card: MjCard): boolean {
    return this.live.has(card) && !card.destroyed;
  }

  protected put(card: MjCard, at: Vec3, pose: Pose, scale: number): void {
    const t = card.node.transform;
    t.localPosition = at;
    t.localRotationEuler = pose;
    t.localScale = [scale, scale, scale];
  }

  protected clearArr(list: MjCard[]): void {
    for (const c of list) this.release(c);
    list.length = 0;
  }

  initData(): void {
    this.handcards = [];
    this._handcount = 0;
    this.outcards = [];
    this._outcount = 0;
    this._lastout = null;
    this.CPGCardsValues = [];
    this.dangerKongCard = [];
    this.flowerCards = [];
    this.AllActionCardValue = [];
    this.OverHandCardValue = [];
    this.OverCards = [];
    this.lastHandCard = null;
    this.lastReplayFlower = null;
  }

  /** The smallest free copy number of a code in the row, so two copies never share a key. */
  getKeyValue(code: number): number {
    const used = new Set<number>();
    for (const c of this.handcards) if (c.cardValue === code) used.add(c.keyValue);
    for (let k = 0; k < 4; k++) if (!used.has(code + KEY_STEP * k)) return code + KEY_STEP * k;
    return code + KEY_STEP * used.size;
  }

  isSameMjValue(code: number, value: number): boolean {
    return isSameMjValue(code, value);
  }

  /** Whether a hand tile of this view is flagged (own tiles and replay tiles). */
  protected flags(replay: boolean): boolean {
    return replay;
  }

  /** One hand tile at the row end with the view's pose. */
  addMahjongCard(code: number, options: { hidden?: boolean; replay?: boolean } = {}): MjCard | null {
    const card = this.createCard();
    if (!card) return null;
    const value = code === 0 ? HIDDEN_TILE : code;
    const flagged = this.flags(options.replay === true);
    if (flagged) card.keyValue = this.getKeyValue(value);
    card.cardValue = value;
    const row = this.row;
    this.put(card, slotAt(row, this._handcount), options.replay ? row.replayPose : row.playPose, row.handScale);
    card.init(flagged);
    if (options.hidden) card.node.active = false;
    this.handcards.push(card);
    this._handcount = this.handcards.length;
    return card;
  }

  protected removeAt(i: number): MjCard | null {
    const [card] = this.handcards.splice(i, 1);
    if (!card) return null;
    this._handcount = this.handcards.length;
    this.release(card);
    return card;
  }

  /**
   * For each of the first `count` codes, from the row end: an unflagged tile goes whatever its code (a hidden
   * tile), a flagged one when its code matches. One tile per code at most.
   */
  removeCards(codes: readonly number[], count = codes.length): void {
    for (const code of codes.slice(0, count)) this.removeCardsBySort(code);
  }

  protected removeCardsBySort(code: number): boolean {
    for (let i = this.handcards.length - 1; i >= 0; i--) {
      const c = this.handcards[i]!;
      if (!c.ishandcard || c.cardValue === code) {
        this.removeAt(i);
        return true;
      }
    }
    return false;
  }

  /** Removes one tile of a code by its code: a raised one first, then the newest copy. */
  removeOutCard(code: number): boolean {
    const cards = this.handcards;
    let at = -1;
    for (let i = cards.length - 1; i >= 0 && at < 0; i--) {
      const c = cards[i]!;
      if (c.isJumpstate && c.cardValue === code && isSameMjValue(code, c.keyValue || code)) at = i;
    }
    for (let i = cards.length - 1; i >= 0 && at < 0; i--) {
      const c = cards[i]!;
      if (c.cardValue === code && isSameMjValue(code, c.keyValue || code)) at = i;
    }
    if (at < 0) return false;
    this.removeAt(at);
    return true;
  }

  /** Height of a row tile: raised tiles stay raised. */
  protected restY(card: MjCard): number {
    return card.isJumpstate ? this.row.raisedY : this.row.restY;
  }

  /** The row's tiles in display order: sorted by code (equal codes in list order) unless the row is hidden. */
  protected displayOrder(apart: boolean): MjCard[] {
    const n = this.handcards.length - (apart && this.handcards.length > 0 ? 1 : 0);
    const head = this.handcards.slice(0, n);
    const codes = this.sortCodes(
      head.map((c) => c.cardValue),
      n,
    );
    if (codes.length === 0 || codes[0] === HIDDEN_TILE) return this.handcards.slice();
    const left = head.slice();
    const out: MjCard[] = [];
    for (const code of codes) {
      const i = left.findIndex((c) => c.cardValue === code);
      if (i >= 0) out.push(...left.splice(i, 1));
    }
    out.push(...left, ...this.handcards.slice(n));
    return out;
  }

  /** Lays the row; the last tile may stand apart and, in the own view, drop in. */
  reSortCard(apart = false, noDrop = false): void {
    const row = this.row;
    const order = this.displayOrder(apart);
    order.forEach((c, r) => {
      const at = slotAt(row, r);
      c.node.transform.localPosition = [at[0], this.restY(c), at[2]];
      c.node.transform.localScale = [row.handScale, row.handScale, row.handScale];
    });
    const last = this.handcards[this.handcards.length - 1];
    if (!apart || !last) {
      this.lastHandCard = null;
      return;
    }
    const t = last.node.transform;
    t.localPosition = [t.localPositionX + row.apart[0], t.localPositionY, t.localPositionZ + row.apart[2]];
    this.lastHandCard = last;
    if (this.dropsIn && !noDrop) this.dropIn(last);
  }

  /** The drawn tile falls into place: only its own tile, however the row changes meanwhile. */
  protected dropIn(card: MjCard): void {
    const t = card.node.transform;
    t.localPositionY = 2.5;
    t.localRotationEulerY = 30;
    const land = () => {
      if (!this.holds(card)) return;
      card.node.transform.localPositionY = this.restY(card);
      card.node.transform.localRotationEulerY = 0;
    };
    const step = new HandStep(this, false, land);
    step.frames(
      6,
      (f) => {
        if (!this.holds(card)) return;
        if (f === 6) return land();
        if (t.localPositionY > this.restY(card)) {
          t.localPositionY -= 0.11;
          t.localRotationEulerY -= 5;
        }
      },
      () => step.done(),
    );
  }

  // ---- steps and the deal

  /** Runs a row operation now, after finishing running steps, or at the deal's end. */
  protected rowOp(fn: () => void): void {
    if (this.dealing) {
      this.queue.push(fn);
      return;
    }
    this.settle();
    fn();
  }

  /** Finishes every running step at once. */
  settle(): void {
    for (const s of [...this.steps]) if (!s.deal) s.finish();
  }

  protected startDeal(): void {
    this.dealing = true;
  }

  protected endDeal(): void {
    for (const s of [...this.steps]) if (s.deal) s.done();
    this.dealing = false;
    while (this.queue.length > 0 && !this.dealing) {
      const fn = this.queue.shift()!;
      this.settle();
      fn();
    }
  }

  /** Cancels every timer, step and waiting operation, and takes the view's animations away unposted. */
  protected cancelAll(): void {
    for (const s of [...this.steps]) s.cancel();
    this.steps.clear();
    this.queue.length = 0;
    this.dealing = false;
    Timer.clearAll(this);
    for (const n of this.anims) if (!n.destroyed) n.destroy();
    this.anims.clear();
  }

  // ---- animations

  /** An animation prefab under `scene`, registered with the table; its script, or null. */
  protected spawnAnim<T>(assetId: number, at: Vec3, turn: number, scale: number | null, setup: string): T | null {
    const node = (this.table?.spawn(assetId) ?? null) as Sprite3D | null;
    if (!node) return null;
    if (this.scene && node.parent !== this.scene && !this.scene.destroyed) this.scene.addChild(node);
    for (const n of this.anims) if (n.destroyed) this.anims.delete(n);
    this.anims.add(node);
    node.transform.localPosition = at;
    node.transform.localRotationEuler = [0, turn, 0];
    if (scale !== null) node.transform.localScale = [scale, scale, scale];
    return (node.components.find((c) => typeof (c as unknown as Record<string, unknown>)[setup] === "function") ??
      null) as T | null;
  }

  /** Animations of this view still on the table. */
  get animationCount(): number {
    let n = 0;
    for (const a of this.anims) if (!a.destroyed) n++;
    return n;
  }

  protected forget(node: Node): void {
    this.anims.delete(node);
  }

  // ---- the operations the table calls

  handcardReset(): void {
    this.cancelAll();
    for (const list of [
      this.handcards,
      this.OverCards,
      this.outcards,
      this.flowerCards,
      this.dangerKongCard,
      this.CPGCardsValues,
    ]) {
      this.clearArr(list);
    }
    this._allPeng = [];
    this.crosswise.clear();
    this.live.clear();
    this.initData();
  }

  addCards(codes: number[], keepLastApart = false): void {
    const list = Array.isArray(codes) ? codes.slice() : [];
    this.rowOp(() => {
      for (const c of list) this.addMahjongCard(c);
      this.reSortCard(keepLastApart);
    });
  }

  addHideHandCard(codes: number[]): void {
    const list = Array.isArray(codes) ? codes.slice() : [];
    this.rowOp(() => {
      this.startDeal();
      for (const c of list) this.addMahjongCard(c, { hidden: true });
    });
  }

  addCardAnimation(_codes: number[], first: number, last: number): void {
    if (!this.dealing) return;
    const row = this.row;
    const batch: MjCard[] = [];
    for (let i = Math.max(0, first); i <= last && i < this.handcards.length; i++) {
      const c = this.handcards[i]!;
      this.put(c, slotAt(row, i), row.dealPose, row.handScale);
      c.node.active = true;
      batch.push(c);
    }
    const single = first === last;
    const step = new HandStep(this, true, () => {});
    step.frames(
      FLIP_FRAMES,
      (f) => {
        for (const c of batch) {
          if (!this.holds(c)) continue;
          c.node.transform.localRotationEulerX =
            f === FLIP_FRAMES ? row.playPose[0] : row.dealPose[0] + row.dealStep * f;
        }
      },
      () => {
        step.done();
        if (single) this.afterDeal();
      },
    );
  }

  /** After the last batch's flip. */
  protected afterDeal(): void {
    for (const c of this.handcards) c.node.transform.localRotationEulerX = this.row.playPose[0];
    this.endDeal();
  }

  catchMahjong(code: number = HIDDEN_TILE): void {
    this.rowOp(() => {
      this.addMahjongCard(code);
      this.reSortCard(true);
    });
  }

  removeoutfromhand(code: number): void {
    this.rowOp(() => this.discard(code));
  }

  /** The discard from the row in play. */
  protected abstract discard(code: number): void;

  showOutInRiver(code: number): void {
    const card = this.createCard();
    const k = this._outcount;
    this._outcount++;
    if (!card) return;
    const row = this.row;
    card.hideFace();
    card.cardValue = code;
    this.put(card, row.river(k), [0, row.riverTurn, 0], row.riverScale);
    card.init(false);
    this.outcards.push(card);
    this._lastout = card;
  }

  removeLastOutCard(): void {
    const last = this._lastout;
    if (!last) return;
    const i = this.outcards.lastIndexOf(last);
    if (i >= 0) this.outcards.splice(i, 1);
    this._outcount = Math.max(0, this._outcount - 1);
    this.release(last);
    this._lastout = null;
  }

  showFlowerExchange(flower: number, replacement?: number): void {
    this.rowOp(() => {
      const n = this.flowerCards.length;
      const row = this.row;
      this.layFlower(flower, row.flower(n));
      this.showFlowerParticle(row.flowerParticle(n), this.resuming || this.seeking);
      if (replacement !== undefined && replacement !== null) {
        this.removeCards([flower], 1);
        this.addMahjongCard(replacement, { replay: this.replaying });
        this.reSortCard(true, true);
      }
      if (this._handcount === 13) this.reSortCard();
    });
  }

  showReplayFlowerExchange(flower: number, replacement?: number): void {
    const line = this.row.replayFlower;
    if (!line) {
      this.showFlowerExchange(flower, replacement);
      return;
    }
    this.rowOp(() => {
      const prev = this.lastReplayFlower ?? line.first;
      const at: Vec3 = [prev[0] + line.step[0], prev[1] + line.step[1], prev[2] + line.step[2]];
      this.lastReplayFlower = at;
      this.layFlower(flower, at);
      this.showFlowerParticle([at[0] + line.particle[0], line.particleY, at[2] + line.particle[2]], this.seeking);
      if (replacement !== undefined && replacement !== null) {
        this.removeOutCard(flower);
        this.addMahjongCard(replacement, { replay: true });
        this.reSortCard(true, true);
      }
      if (this._handcount === 13) this.reSortCard();
    });
  }

  private layFlower(code: number, at: Vec3): void {
    const card = this.createCard();
    if (!card) return;
    const row = this.row;
    card.cardValue = code;
    this.put(card, at, [0, row.flowerTurn, 0], row.flowerScale);
    card.init(false);
    this.flowerCards.push(card);
  }

  showFlowerParticle(at: Vec3, skip: boolean): void {
    if (skip) return;
    const node = this.table?.spawn(HandAsset.flower) as Sprite3D | null | undefined;
    if (!node) return;
    if (this.scene && node.parent !== this.scene && !this.scene.destroyed) this.scene.addChild(node);
    node.transform.localPosition = at;
  }

  // ---- claims

  /** Where the next meld starts on the meld axis. */
  protected meldStart(): number {
    const m = this.row.meld;
    const last = this.CPGCardsValues[this.CPGCardsValues.length - 1];
    if (!last) return m.start;
    const p = last.node.transform.localPosition;
    return (m.axis === "x" ? p.x : p.z) + m.grow * m.gap;
  }

  /** Takes the claimer's own tiles, then lays the meld at once in a replay or starts its animation. */
  private claim(codes: readonly number[], count: number, lay: () => void, anim: (start: number) => void): void {
    this.rowOp(() => {
      const start = this.meldStart();
      this.removeCards(codes, count);
      this.reSortCard();
      if (this.replaying) lay();
      else anim(start);
    });
  }

  private claimAnim(start: number, meld: number[], direction: ClaimDirection, style: "chi" | "peng"): void {
    const row = this.row;
    const s = this.spawnAnim<{ setCardValue(p: number, t: number[], d: ClaimDirection, s: string): void }>(
      HandAsset.chi,
      row.claimAnim(start, direction),
      row.animTurn,
      row.animScale,
      "setCardValue",
    );
    s?.setCardValue(this.position, meld, direction, style);
  }

  private kongAnim(start: number, meld: number[], style: KongStyle): void {
    const row = this.row;
    const s = this.spawnAnim<{ setCardValue(p: number, t: number[], s: KongStyle): void }>(
      HandAsset.kong,
      row.kongAnim(start),
      row.animTurn,
      row.animScale,
      "setCardValue",
    );
    s?.setCardValue(this.position, meld, style);
  }

  showChowMahjong(claimed: number, own: number[], direction: ClaimDirection): void {
    const o = Array.isArray(own) ? own.slice(0, 2) : [];
    const meld =
      direction === "left"
        ? [o[0]!, o[1]!, claimed]
        : direction === "middle"
          ? [o[0]!, claimed, o[1]!]
          : [claimed, o[0]!, o[1]!];
    this.claim(
      o,
      2,
      () => this.showChowCard(meld, direction),
      (start) => this.claimAnim(start, meld, direction, "chi"),
    );
  }

  showPongInfo(claimed: number, own: number[], direction: ClaimDirection): void {
    const o = Array.isArray(own) ? own.slice(0, 2) : [];
    const meld = [o[0]!, o[1]!, claimed];
    this.claim(
      o,
      2,
      () => this.showPongCard(meld, direction),
      (start) => this.claimAnim(start, meld, direction, "peng"),
    );
  }

  showKongInfo(claimed: number, own: number[], _direction: ClaimDirection): void {
    const o = Array.isArray(own) ? own.slice(0, 3) : [];
    const meld = [o[0]!, o[1]!, o[2]!, claimed];
    this.claim(
      o,
      3,
      () => this.showKongCard(meld),
      (start) => this.kongAnim(start, meld, "gang_normal"),
    );
  }

  showKongSelfInfo(code: number, own: number[]): void {
    const o = Array.isArray(own) ? own.slice(0, 3) : [];
    const meld = [o[0]!, o[1]!, o[2]!, code];
    this.claim(
      meld,
      4,
      () => this.showKongSelfCard(meld),
      (start) => this.kongAnim(start, meld, "gang_self"),
    );
  }

  showDangerKongMahjong(code: number): void {
    this.rowOp(() => {
      this.removeCards([code], 1);
      this.reSortCard();
      const entry = this.AllActionCardValue.find((m) => m.length === 3 && m.every((c) => c === code));
      entry?.push(code);
      const pong = this._allPeng.find((p) => p[1]?.cardValue === code);
      if (!pong) return;
      if (this.replaying) {
        this.showDangerKongCard(code);
        return;
      }
      const p = pong[1]!.node.transform.localPosition;
      const s = this.spawnAnim<{ setCardValue(p: number, t: number[], s: KongStyle): void }>(
        HandAsset.riskKong,
        this.row.riskAnim([p.x, p.y, p.z]),
        this.row.animTurn,
        this.row.animScale,
        "setCardValue",
      );
      s?.setCardValue(this.position, [code], "gang_danger");
    });
  }

  /** Lays a meld from the meld start: straight tiles on the meld line, the claimed one crosswise. */
  protected layMeld(codes: number[], kind: MeldKind, direction: ClaimDirection = "middle"): MjCard[] {
    if (!Array.isArray(codes)) return [];
    const m = this.row.meld;
    let run = this.meldStart();
    const three = kind === "chow" || kind === "pong";
    const cross = !three ? -1 : direction === "left" ? 2 : direction === "right" ? 0 : -1;
    const laid: MjCard[] = [];
    codes.forEach((code, i) => {
      const card = this.createCard();
      if (!card) return;
      const isTop = !three && i === 2;
      const isCross = i === cross;
      if (!isTop) run += m.grow * (isCross || (cross === 0 && i === 1) ? m.crossStep : m.step);
      const line = isCross ? m.crossLine : m.line;
      const at: Vec3 = m.axis === "x" ? [run, isTop ? m.topY : m.y, line] : [line, isTop ? m.topY : m.y, run];
      const turn = isCross ? m.crossTurn[direction as "left" | "right"] : m.turn;
      const roll = kind === "kongSelf" && !isTop ? 180 : 0;
      card.cardValue = code;
      this.put(card, at, [0, turn, roll], m.scale);
      card.init(false);
      if (isCross) this.crosswise.set(card, direction as "left" | "right");
      this.CPGCardsValues.push(card);
      laid.push(card);
    });
    this.AllActionCardValue.push(codes.slice());
    return laid;
  }

  showChowCard(tiles: number[], direction: ClaimDirection): void {
    this.layMeld(tiles, "chow", direction);
  }

  showPongCard(tiles: number[], direction: ClaimDirection): void {
    const laid = this.layMeld(tiles, "pong", direction);
    if (laid.length === 3) this._allPeng.push(laid);
  }

  showKongCard(tiles: number[]): void {
    this.layMeld(tiles, "kong");
  }

  showKongSelfCard(tiles: number[]): void {
    this.layMeld(tiles, "kongSelf");
  }

  /** Straightens the pong of the code and lays its fourth tile on the middle one. */
  showDangerKongCard(code: number): void {
    const m = this.row.meld;
    this._allPeng = this._allPeng.filter((entry) => {
      let matched = 0;
      for (const c of entry) {
        if (c.cardValue !== code || !this.holds(c)) continue;
        matched++;
        const side = this.crosswise.get(c);
        const t = c.node.transform;
        const p = t.localPosition;
        let along = m.axis === "x" ? p.x : p.z;
        if (side) along += (side === "right" ? 1 : -1) * m.grow * m.straighten;
        t.localPosition = m.axis === "x" ? [along, m.y, m.line] : [m.line, m.y, along];
        t.localRotationEulerY = m.turn;
        this.crosswise.delete(c);
      }
      const middle = entry[1];
      if (middle && middle.cardValue === code && this.holds(middle)) {
        const top = this.createCard();
        if (top) {
          const p = middle.node.transform.localPosition;
          top.cardValue = code;
          this.put(top, [p.x, m.topY, p.z], [0, m.turn, 0], m.scale);
          top.init(false);
          this.dangerKongCard.push(top);
        }
      }
      return matched !== 3;
    });
  }

  // ---- the end of a hand

  showHuAnimation(codes: number[]): void {
    const list = Array.isArray(codes) ? codes.slice() : [];
    this.rowOp(() => {
      this.removeCards(list);
      this.reSortCard();
      this.showOverCards(list);
      this.OverHandCardValue = list.slice();
      const row = this.row;
      const s = this.spawnAnim<{ setCardValue(p: number, t: number[]): void }>(
        HandAsset.hu,
        row.huAnim,
        row.huTurn,
        row.huScale,
        "setCardValue",
      );
      s?.setCardValue(this.position, list);
    });
  }

  showOverCards(codes: number[]): void {
    const row = this.row;
    codes.forEach((code, t) => {
      const card = this.createCard();
      if (!card) return;
      card.cardValue = code;
      this.put(card, row.reveal(t), row.revealPose, row.revealScale);
      card.init(false);
      card.node.active = false;
      this.OverCards.push(card);
    });
  }

  showOverCardsSecond(codes: number[], joker: number): void {
    this.cancelAll();
    const list = Array.isArray(codes) ? codes : [];
    this.removeCards(list);
    this.lastHandCard = null;
    for (const c of this.OverCards) {
      c.node.active = true;
      if (c.longIcon) c.longIcon.active = !!joker && c.cardValue === joker;
    }
  }

  // ---- looks

  selectOutCard(value: number): void {
    for (const c of [...this.outcards, ...this.CPGCardsValues]) {
      if (isSameMjValue(c.cardValue, value)) c.changeColor();
      else c.init(false);
    }
  }

  recoverOutCard(): void {
    for (const c of [...this.outcards, ...this.CPGCardsValues]) c.init(false);
  }

  showJokeInHand(joker: number): void {
    for (const c of this.handcards) {
      if (c.cardValue === joker && c.longIcon) c.longIcon.active = true;
    }
  }

  getHucardPos(): Point3 | null {
    const last = this.outcards[this._outcount - 1];
    if (!last) return null;
    const p = last.node.transform.localPosition;
    return { x: p.x, y: p.y, z: p.z };
  }

  // ---- replay

  addReplayHandCard(codes: number[]): void {
    const list = Array.isArray(codes) ? codes : [];
    this.rowOp(() => {
      this.sortCodes(list, list.length);
      for (const c of list) this.addMahjongCard(c, { replay: true });
    });
  }

  catchReplayMahjong(code: number = HIDDEN_TILE): void {
    this.rowOp(() => {
      this.addMahjongCard(code, { replay: true });
      this.reSortCard(true, true);
    });
  }

  removeoutReplayfromhand(code: number): void {
    this.rowOp(() => {
      this.removeOutCard(code);
      this.reSortCard();
    });
  }

  // ---- lifetime

  override onDisable(): void {
    this.cancelAll();
  }

  override onDestroy(): void {
    // The table's close takes the tiles with its node; nothing goes back to a pool being emptied.
    this.cancelAll();
    this.live.clear();
    this.crosswise.clear();
    this.initData();
    this._allPeng = [];
    this.table = null;
    this.scene = null;
  }
}
