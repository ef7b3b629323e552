/*
 * Draws one seat of a three-seat card table on top of CardSeatSprite: the answer words, the
 * landlord mark, the clocks and the card boxes. The seat keeps no hand of its own; it looks up
 * GameViewProxy at each use and lays the cards out from there. When cards are played they are
 * first taken out of a box, then the box is sorted by the hand the model holds at that moment, so
 * the model has to be up to date before those calls. Raised cards travel the other way, from the
 * seat into the model.
 */
import type { Node } from "../../../../platform/engine";
import { ClassName } from "../../../ClassName";
import type { PlayerVo } from "../../../common/model/vo/PlayerVo";
import type { ViewEvent } from "../../../common/view/BaseMediator";
import { destroyTree } from "../../../common/view/release";
import { facadeProxy, playerRecord, sessionGlobal, setSkin, show } from "../../../common/view/tableSession";
import {
  CardSeatSprite,
  dropClock,
  type LocalBoxSpec,
  type SeatOptions,
  startClockIn,
} from "../../common/view/CardSeatSprite";
import { seatPosition } from "../../common/view/seats";
import type { GameViewProxy } from "../model/proxy/GameViewProxy";
import { BrightCardBox, HandCardBox, OutCardBox } from "./HlddzCards";

const PREFABS = "scenes/games/gamesPoker/hlddz/Prefab/";
export const LANDLORD_ICON = "resources/ui/common/common/iconDizhu.png";

/** My seat's four question boxes. */
export const HLDDZ_QUESTION_BOXES: readonly LocalBoxSpec[] = Object.freeze([
  {
    key: "call",
    prefab: `${PREFABS}askLandBox.lh`,
    no: "btnNotCall",
    yes: "btnCall",
    noEvent: "notcall",
    yesEvent: "call",
  },
  {
    key: "rob",
    prefab: `${PREFABS}robLandBox.lh`,
    no: "btnNotSnatch",
    yes: "btnSnatch",
    noEvent: "robResult",
    yesEvent: "robResult",
  },
  {
    key: "double",
    prefab: `${PREFABS}askDoubleBox.lh`,
    no: "btnNondoubling",
    yes: "btnDouble",
    noEvent: "doubleResult",
    yesEvent: "doubleResult",
  },
  {
    key: "bright",
    prefab: `${PREFABS}askBrightCardBox.lh`,
    no: "btnNotMp",
    yes: "btnMp",
    noEvent: "brightCardResult",
    yesEvent: "brightCardResult",
  },
]);

/**
 * Each pair is ordered yes word, then no word; label() picks by that position, so swapping a pair
 * would show the opposite answer.
 */
const LABELS = {
  call: ["labelCall", "labelNotCall"],
  rob: ["labelRob", "labelNotRob"],
  double: ["labelDouble", "labelNotDouble"],
} as const;

export const HLDDZ_SEAT: SeatOptions = Object.freeze({
  prefabBase: 2610,
  peakBadge: 9,
  badgeDir: "resources/ui/common/iconHeadDengji/",
  outAt: { x: 38, y: 50 },
  localBoxes: HLDDZ_QUESTION_BOXES,
  wordLabels: Object.values(LABELS).flat(),
});

/**
 * Looked up at each call instead of being stored. It can be null, so callers bring a fallback: 20
 * for the clock, an empty list for a hand.
 */
function model(): GameViewProxy | null {
  return facadeProxy<GameViewProxy>(ClassName.hlddz.GameViewProxy);
}

/** Mine at 1; without my record at 1, without my seat at its own number. */
export function hlddzSeatPosition(seat: number): number {
  const me = playerRecord(sessionGlobal()?._myPlayerVo?.userid);
  if (!me) return 1;
  return seatPosition(seat, me.seatid, 3);
}

/** One seat of the three-player landlord table. */
export class HlddzCardPlayerSprite extends CardSeatSprite {
  /**
   * Field initialisers run after super() returns, so a box stored here during the base constructor
   * would be replaced by null.
   */
  _brightCardBox: BrightCardBox | null = null;
  _outCardClockSprite: Node | null = null;

  constructor(player: PlayerVo, seatId: number, callback: (event: ViewEvent) => void) {
    super(player, seatId, callback, HLDDZ_SEAT);
    // All six words start hidden, so a seat shows no answer before one has been given.
    for (const pair of Object.values(LABELS)) for (const name of pair) show(this.node(name), false);
  }

  protected positionOf(seat: number): number {
    return hlddzSeatPosition(seat);
  }

  protected makeHandBox(cards: number[], count: number): Node & Record<string, any> {
    return new HandCardBox(cards, count, this._callback);
  }

  /**
   * The position matters for the layout: HLDDZ_PLAYED_OPTIONS names 2 and 3 as the positions with
   * rows of six.
   */
  protected makeOutBox(cards: number[], count: number, position: number): Node {
    return new OutCardBox(cards, count, position);
  }

  protected storeRaisedKeys(keys: number[]): void {
    const m = model();
    // Stored as a copy, so later changes to the caller's array don't reach the model. setMyHand
    // empties this list again with each hand it stores.
    if (m) m._outcardposition = [...keys];
  }

  private node(name: string): Node | null {
    return this._faceSprite?.findChild(name) ?? null;
  }

  // ---- the question boxes and their answers

  private label(kind: keyof typeof LABELS, yes: boolean): void {
    // Both words are set each time, so a changed answer can't leave the two showing together. For
    // "rob" with false, labelNotRob is shown and labelRob hidden.
    const [on, off] = LABELS[kind];
    show(this.node(yes ? on : off), true);
    show(this.node(yes ? off : on), false);
  }

  /**
   * Any truthy value counts as a call; false, 0, null and undefined count as a refusal.
   */
  showCallLanderResult(called: unknown): void {
    this.label("call", Boolean(called));
  }

  showRobLanderResult(robbed: unknown): void {
    this.label("rob", Boolean(robbed));
  }

  showAskDoubleResult(doubled: unknown): void {
    this.label("double", Boolean(doubled));
  }

  /**
   * Clears the call and rob words together and leaves the double words, which
   * removeDoubleStateLabel handles.
   */
  removeLanderStateLabel(): void {
    for (const name of [...LABELS.call, ...LABELS.rob]) show(this.node(name), false);
  }

  removeDoubleStateLabel(): void {
    for (const name of LABELS.double) show(this.node(name), false);
  }

  /** The landlord or farmer icon. */
  showLanderMark(isLandlord: boolean): void {
    const icon = this.node("iconFamer");
    show(icon, true);
    // Only the landlord case sets a picture; otherwise the icon keeps the one it has.
    if (isLandlord) setSkin(icon, LANDLORD_ICON);
  }

  /** The seat's clock runs the table's waiting time, whatever is asked. */
  showClock(): void {
    this.showClockSprite(model()?._outCardTime ?? 20);
  }

  /** My play clock, in the play box. */
  showOutCardClockSprite(seconds: number): void {
    // The previous clock goes first, so repeated calls don't stack clocks. Without a play box no
    // new one starts and the field stays null.
    dropClock(this._outCardClockSprite);
    this._outCardClockSprite = null;
    const holder = this._outCardAndPassBox?.findChild("SpriteClock") ?? this._outCardAndPassBox;
    if (holder) this._outCardClockSprite = startClockIn(holder, seconds);
  }

  override removeDisplay(): void {
    super.removeDisplay();
    this.removeLanderStateLabel();
  }

  // ---- hands

  refreshHandCards(cards: number[], count: number): void {
    this.showHandCards(cards, count);
    this.showPokerCount(count);
  }

  /** My played cards leave the box; the rest is laid out again from the model. */
  override removeOutCardsFromHandCards(cards: number[], count: number): void {
    super.removeOutCardsFromHandCards(cards, count);
    const id = this._player.userid as number;
    // `cards` are the ones just played, while the layout needs what is left, hence the model's
    // hand.
    const hand = model()?._handCardData[id] ?? [];
    this.sortHandCards(hand, hand.length);
  }

  /** Another player's shown hand, at 0.7. */
  showBrightCards(cards: number[]): void {
    // Position 1 is my own seat, which has its hand box already.
    if (this._positionId === 1 || !Array.isArray(cards)) return;
    this.removeBright();
    const box = new BrightCardBox(cards, cards.length);
    box.sortHandCards(cards, cards.length);
    box.scale(0.7, 0.7);
    this._brightCardBox = box;
    (this.node("brightCardNode") ?? this).addChild(box);
  }

  private removeBright(): void {
    destroyTree(this._brightCardBox);
    this._brightCardBox = null;
  }

  override showOutCard(cards: number[], count: number, typeId: number): void {
    super.showOutCard(cards, count, typeId);
    const box = this._brightCardBox;
    // A pass has count 0 and leaves the shown hand as it is; the negated test also stops on
    // undefined or NaN.
    if (!box || !(count > 0)) return;
    box.removeOutCardsFromHandCards(cards, count);
    const hand = model()?._handCardData[this._player.userid as number] ?? [];
    box.sortHandCards(hand, hand.length);
  }

  override destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    // The seat's own box and clock are released before the base class tears down the node they
    // hang on.
    this.removeBright();
    dropClock(this._outCardClockSprite);
    this._outCardClockSprite = null;
    super.destroy(destroyChildren);
  }
}
