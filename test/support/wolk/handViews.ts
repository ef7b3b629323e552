/**
 * Recording hand views under the names the 3D table looks for: each logs its calls into the shared table log
 * (side "H1" … "H4" by seat position). They keep the counters the table reads, lay river tiles from the
 * table's pool, and the own one lays its tiles in a plain row flagged as hand tiles, so picking can hit them.
 */
import { registerScript, Script } from "../../../platform/engine";
import { KEY_STEP } from "../../../src/game/wolk/model/MjConst";
import type { HandViewTable, MjHandView, Point3, SeatPos } from "../../../src/game/wolk/scene3d/HandViews";
import type { MjCard } from "../../../src/game/wolk/scene3d/MjCard";
import { tableLog } from "./standIns";

/** River slot k of each position, as the hand views lay it. */
function riverAt(position: SeatPos, k: number): { at: [number, number, number]; turn: number } {
  // Rows hold seven tiles: r is the row and c the column in it. Slot 9 gives r = 1 and c = 2, so
  // position 2 lays it at x = 0.38 * 2 - 0.9 = -0.14 and z = 0.78 + 0.52 = 1.3. Each further row
  // lies farther out from the centre, towards its own side.
  const r = Math.floor(k / 7);
  const c = k - 7 * r;
  switch (position) {
    case 1:
      return { at: [-1.4 - 0.51 * r, 1.51, 0.38 * c - 1.51], turn: -90 };
    case 2:
      return { at: [0.38 * c - 0.9, 1.51, 0.78 + 0.52 * r], turn: 0 };
    case 3:
      return { at: [1.4 + 0.51 * r, 1.51, 0.25 - 0.38 * c], turn: 90 };
    default:
      return { at: [0.89 - 0.38 * c, 1.51, -2.03 - 0.52 * r], turn: 180 };
  }
}

/**
 * recordOn walks this list and wraps only the names a prototype declares itself, so an operation
 * missing from either place leaves no automatic log entry.
 */
const RECORDED = [
  "handcardReset",
  "addCards",
  "addHideHandCard",
  "addCardAnimation",
  "catchMahjong",
  "removeoutfromhand",
  "showOutInRiver",
  "removeLastOutCard",
  "showFlowerExchange",
  "showChowMahjong",
  "showPongInfo",
  "showKongInfo",
  "showKongSelfInfo",
  "showDangerKongMahjong",
  "showChowCard",
  "showPongCard",
  "showKongCard",
  "showKongSelfCard",
  "showDangerKongCard",
  "showHuAnimation",
  "showOverCardsSecond",
  "selectOutCard",
  "recoverOutCard",
  "showJokeInHand",
  "addReplayHandCard",
  "catchReplayMahjong",
  "removeoutReplayfromhand",
  "myHandJump",
  "recoverJumpCard",
  "showHandCardAffterAnimation",
  "showReplayFlowerExchange",
] as const;

export abstract class RecordingHandView extends Script implements MjHandView {
  abstract readonly position: SeatPos;
  scene: unknown = null;
  table: HandViewTable | null = null;
  /**
   * River slots used so far; showOutInRiver takes the next slot from it and getHucardPos finds the
   * last tile through it.
   */
  _outcount = 0;
  /**
   * One entry per showPongCard or showChowCard call, in call order; the kong operations add
   * nothing here.
   */
  AllActionCardValue: number[][] = [];
  OverHandCardValue: number[] = [];
  outcards: MjCard[] = [];
  handcards: MjCard[] = [];

  attachTable(table: HandViewTable): void {
    this.table = table;
  }

  log(name: string, args: unknown[]): void {
    // A discard of code 17 by position 2 becomes ["H2", "showOutInRiver", 17].
    tableLog.push([`H${this.position}`, name, ...args]);
  }

  handcardReset(): void {
    this.log("handcardReset", []);
    // Tiles go back to the pool before the arrays are emptied, since the arrays hold the view's
    // references to them.
    for (const c of [...this.outcards, ...this.handcards]) this.table?.giveBack(c);
    this.outcards = [];
    this.handcards = [];
    this._outcount = 0;
    this.AllActionCardValue = [];
    this.OverHandCardValue = [];
  }

  showOutInRiver(code: number): void {
    this.log("showOutInRiver", [code]);
    const card = this.table?.takeCard();
    // The slot is counted before the check below, so the counter advances even when no table is
    // attached and no tile can be laid.
    const k = this._outcount++;
    if (!card || !this.table?.scene) return;
    const { at, turn } = riverAt(this.position, k);
    card.cardValue = code;
    card.node.transform.localPosition = at;
    card.node.transform.localRotationEuler = [0, turn, 0];
    card.node.transform.localScale = [0.0066, 0.0066, 0.0066];
    this.table.scene.addChild(card.node);
    // Runs last, once value, pose and parent node are set; lay keeps the same order.
    card.init();
    this.outcards.push(card);
  }

  removeLastOutCard(): void {
    this.log("removeLastOutCard", []);
    const card = this.outcards.pop();
    // With an empty river the call is still logged, but the counter stays as it is.
    if (!card) return;
    this._outcount--;
    this.table?.giveBack(card);
  }

  getHucardPos(): Point3 | null {
    // An empty river gives index -1, which reads undefined and ends in null.
    const last = this.outcards[this._outcount - 1];
    if (!last) return null;
    const p = last.node.transform.localPosition;
    return { x: p.x, y: p.y, z: p.z };
  }

  showPongCard(tiles: number[], direction: string): void {
    this.log("showPongCard", [tiles, direction]);
    // Stores a copy, so later changes to the caller's array do not reach the record.
    this.AllActionCardValue.push([...tiles]);
  }

  showChowCard(tiles: number[], direction: string): void {
    this.log("showChowCard", [tiles, direction]);
    this.AllActionCardValue.push([...tiles]);
  }

  showHuAnimation(codes: number[]): void {
    this.log("showHuAnimation", [codes]);
    // Replaces the previous codes instead of adding to them.
    this.OverHandCardValue = [...codes];
  }

  // Logged only.
  addCards(..._a: unknown[]): void {}
  addHideHandCard(..._a: unknown[]): void {}
  addCardAnimation(..._a: unknown[]): void {}
  catchMahjong(..._a: unknown[]): void {}
  removeoutfromhand(..._a: unknown[]): void {}
  showFlowerExchange(..._a: unknown[]): void {}
  showChowMahjong(..._a: unknown[]): void {}
  showPongInfo(..._a: unknown[]): void {}
  showKongInfo(..._a: unknown[]): void {}
  showKongSelfInfo(..._a: unknown[]): void {}
  showDangerKongMahjong(..._a: unknown[]): void {}
  showKongCard(..._a: unknown[]): void {}
  showKongSelfCard(..._a: unknown[]): void {}
  showDangerKongCard(..._a: unknown[]): void {}
  showOverCardsSecond(..._a: unknown[]): void {}
  selectOutCard(..._a: unknown[]): void {}
  recoverOutCard(..._a: unknown[]): void {}
  showJokeInHand(..._a: unknown[]): void {}
  addReplayHandCard(..._a: unknown[]): void {}
  catchReplayMahjong(..._a: unknown[]): void {}
  removeoutReplayfromhand(..._a: unknown[]): void {}
}

/**
 * These bodies call log themselves, so wrapping them would enter each call twice. A recorded
 * method that logs in its own body belongs here too.
 */
const LOGS_ITSELF = new Set([
  "handcardReset",
  "showOutInRiver",
  "removeLastOutCard",
  "showPongCard",
  "showChowCard",
  "showHuAnimation",
]);

/** Every operation of a class logs itself before its own body. */
function recordOn(proto: object): void {
  for (const name of RECORDED) {
    // Inherited methods are skipped because the base prototype is already wrapped; wrapping them
    // again on a subclass would log twice.
    if (LOGS_ITSELF.has(name) || !Object.hasOwn(proto, name)) continue;
    // Read before the property is redefined; looked up afterwards, it would be the wrapper itself
    // and recurse without end.
    const own = Object.getOwnPropertyDescriptor(proto, name)?.value as ((...a: unknown[]) => void) | undefined;
    Object.defineProperty(proto, name, {
      configurable: true,
      writable: true,
      // A method rather than an arrow function, so `this` is the view called and the entry carries
      // its position.
      value(this: RecordingHandView, ...args: unknown[]) {
        this.log(name, args);
        own?.apply(this, args);
      },
    });
  }
}
// Covers the base methods for all four views. An override in a subclass hides this wrapper and
// gets its own from the loop further down.
recordOn(RecordingHandView.prototype);

export class RecordingLeftHandCard extends RecordingHandView {
  readonly position = 1 as const;
  /**
   * Declared on the three other views and not on the base, so the own view has no such operation.
   */
  showHandCardAffterAnimation(..._a: unknown[]): void {}
  showReplayFlowerExchange(..._a: unknown[]): void {}
}

export class RecordingRightHandCard extends RecordingHandView {
  readonly position = 3 as const;
  showHandCardAffterAnimation(..._a: unknown[]): void {}
  showReplayFlowerExchange(..._a: unknown[]): void {}
}

export class RecordingTopHandCard extends RecordingHandView {
  readonly position = 4 as const;
  showHandCardAffterAnimation(..._a: unknown[]): void {}
  showReplayFlowerExchange(..._a: unknown[]): void {}
}

/** The own view: dealt and drawn tiles in one plain row at z 4, keyed and flagged for picking. */
export class RecordingMyHandCard extends RecordingHandView {
  readonly position = 2 as const;

  private lay(codes: number[], hidden: boolean): void {
    for (const raw of codes) {
      // Code 0 is stored as 0x50, the same code catchMahjong draws when called without one.
      const code = raw === 0 ? 0x50 : raw;
      const card = this.table?.takeCard();
      if (!card || !this.table?.scene) continue;
      // Counted before this tile is pushed, so equal codes get different keys: the first 0x12 has
      // key 0x12, the second 0x12 + KEY_STEP. myHandJump relies on this to raise a single tile.
      const copies = this.handcards.filter((c) => c.cardValue === code).length;
      card.cardValue = code;
      card.keyValue = code + KEY_STEP * copies;
      const node = card.node;
      // The row grows to the right from x = -3.8 in steps of 0.58; the 14th tile, index 13, lands
      // at 3.74.
      node.transform.localPosition = [0.58 * this.handcards.length - 3.8, 1.94, 4];
      node.transform.localRotationEuler = [50, 0, 0];
      node.transform.localScale = [0.01, 0.01, 0.01];
      // Hidden tiles already hold their place and key; addCardAnimation only switches them on.
      node.active = !hidden;
      this.table.scene.addChild(node);
      card.init(true);
      this.handcards.push(card);
    }
  }

  override addCards(codes: number[]): void {
    this.lay(codes, false);
  }
  override addHideHandCard(codes: number[]): void {
    this.lay(codes, true);
  }
  override addCardAnimation(_codes: number[], first: number, last: number): void {
    // Both ends are included, so 4 to 7 reveals four tiles; indexes beyond the hand are passed
    // over.
    for (let i = first; i <= last; i++) if (this.handcards[i]) this.handcards[i].node.active = true;
  }
  /**
   * The default is applied after logging, so a call without a code is logged without arguments.
   */
  override catchMahjong(code = 0x50): void {
    this.lay([code], false);
  }

  myHandJump(key: number): void {
    for (const c of this.handcards) {
      // Every tile is set on each call, so raising one lowers the one raised before; a key that
      // matches none lowers the whole row.
      c.isJumpstate = c.keyValue === key;
      c.node.transform.localPositionY = c.isJumpstate ? 2.14 : 1.94;
    }
  }

  recoverJumpCard(): void {
    for (const c of this.handcards) {
      c.isJumpstate = false;
      c.node.transform.localPositionY = 1.94;
    }
  }
}
// Wraps what each subclass declares itself. The overrides do not call super, so one call still
// makes one entry.
for (const cls of [RecordingLeftHandCard, RecordingRightHandCard, RecordingTopHandCard, RecordingMyHandCard]) {
  recordOn(cls.prototype);
}

// Registration happens on import, so loading this module is enough to make the four views
// available by name.
registerScript("LeftHandCard", RecordingLeftHandCard);
registerScript("MyHandCard", RecordingMyHandCard);
registerScript("RightHandCard", RecordingRightHandCard);
registerScript("TopHandCard", RecordingTopHandCard);
