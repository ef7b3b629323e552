import type { Node } from "../../../../platform/engine";
import { ClassName } from "../../../ClassName";
import type { PlayerVo } from "../../../common/model/vo/PlayerVo";
import type { ViewEvent } from "../../../common/view/BaseMediator";
import { destroyTree } from "../../../common/view/release";
import { facadeProxy, playerRecord, sessionGlobal, setSkin, show } from "../../../common/view/tableSession";
import { boxInstance } from "../../../common/view/UIBase";
import {
  CardSeatSprite,
  CLOCK_PREFAB,
  enableButton,
  rawPressButton,
  type SeatOptions,
} from "../../common/view/CardSeatSprite";
import { seatPosition } from "../../common/view/seats";
import type { GameViewProxy } from "../model/proxy/GameViewProxy";
import { HandCardBox, OutCardBox } from "./FddzCards";

/** Seat holders of the landlord table. */
export const FDDZ_HOLDERS = 4;
/** Rooms whose seats show the series score instead of beans. */
export const FDDZ_SCORE_ROOMS: readonly number[] = [20009, 20010];
export const ASK_LANDER_PREFAB = "scenes/games/gamesPoker/fddz/Prefab/askLandBox.lh";
export const LANDLORD_ICON = "resources/ui/common/common/iconDizhu.png";
export const FARMER_ICON = "resources/ui/common/common/iconFamer.png";

const BID_LABELS = ["labelNocall", "labelScore1", "labelScore2", "labelScore3"] as const;

/** Prefabs 2011..2014 by position, the peak badge 10, my hand at 1.8 moved 70 left and 45 up. */
export const FDDZ_SEAT: SeatOptions = Object.freeze({
  prefabBase: 2010,
  peakBadge: 10,
  badgeDir: "resources/ui/common/iconHeadDengji/",
  handScale: 1.8,
  handShift: Object.freeze({ x: -70, y: -45 }),
  outAt: Object.freeze({ x: 0, y: 0 }),
  wordLabels: BID_LABELS,
});

function model(): GameViewProxy | null {
  return facadeProxy<GameViewProxy>(ClassName.fddz.GameViewProxy);
}

/** Where a seat sits: mine at 1; without my record or seat, at its own number. */
export function fddzSeatPosition(seat: number): number {
  const me = playerRecord(sessionGlobal()?._myPlayerVo?.userid);
  return seatPosition(seat, me?.seatid, FDDZ_HOLDERS);
}

/** One occupied seat of the landlord table; mine also holds the hand, the buttons and the bid box. */
export class FddzCardPlayerSprite extends CardSeatSprite {
  _isNew = true;
  _pokercount = 0;
  _askLanderBox: Node | null = null;
  _askLanderClockSprite: Node | null = null;
  private bidButtons: (Node | null)[] = [];

  constructor(player: PlayerVo, seatId: number, handler: (event: ViewEvent) => void) {
    super(player, seatId, handler, FDDZ_SEAT);
    const f = (name: string) => this._faceSprite?.findChild(name) ?? null;
    for (const name of [...BID_LABELS, "iconFamer"]) show(f(name), false);
    if (this._positionId === 1) {
      // My clock and bid box stand by my hand; the buttons in their own holder.
      this.parts.clockHolder = f("spriteAsklander") ?? this.parts.clockHolder;
      const buttons = f("spriteOutCardBox");
      if (buttons && this._outCardAndPassBox) {
        buttons.addChild(this._outCardAndPassBox);
        this._outCardAndPassBox.pos(0, 0);
      }
      this.addAskLanderBox();
    }
  }

  protected positionOf(seat: number): number {
    return fddzSeatPosition(seat);
  }

  protected override moneyShown(): unknown {
    const room = sessionGlobal()?._currentRoom?.roomid;
    if (typeof room === "number" && FDDZ_SCORE_ROOMS.includes(room)) {
      return model()?._challengeScore[this._player.userid as number] ?? 0;
    }
    return super.moneyShown();
  }

  protected makeHandBox(cards: number[], count: number): Node & Record<string, any> {
    return new HandCardBox(cards, count, this._callback) as unknown as Node & Record<string, any>;
  }

  protected makeOutBox(cards: number[], count: number, position: number): Node {
    return new OutCardBox(cards, count, position);
  }

  protected storeRaisedKeys(keys: number[]): void {
    const m = model();
    if (m) m._outcardposition = [...keys];
  }

  refreshHandCards(cards: number[], count: number): void {
    this.showHandCards(cards, count);
    this.showPokerCount(count);
  }

  setTipCardBtnState(enabled: boolean): void {
    enableButton(this._outCardAndPassBox?.findChild("btnHint") ?? null, enabled);
  }

  // ---- bidding

  private addAskLanderBox(): void {
    const box = boxInstance(ASK_LANDER_PREFAB);
    if (!box) return;
    box.pos(0, 80);
    box.visible = false;
    this._askLanderBox = box;
    (this._faceSprite?.findChild("spriteAsklander") ?? this).addChild(box);
    this.bidButtons = ["btnNotcall", "btn1", "btn2", "btn3"].map((name) => box.findChild(name));
    for (const [bid, button] of this.bidButtons.entries()) {
      rawPressButton(button, this, () => this._callback({ eventName: "callPoint", eventData: bid }));
    }
  }

  showAskLanderBox(): void {
    show(this._askLanderBox, true);
  }

  /** A fresh bid clock; a must-call leaves only 3, a bid of 1 or 2 so far greys what it does not beat. */
  updateAskLanderBtnStatus(callScore: unknown, isMustCall: unknown, timeCallScore: unknown): void {
    const box = this._askLanderBox;
    if (!box) return;
    this.removeAskLanderClock();
    const clock = boxInstance(CLOCK_PREFAB);
    if (clock) {
      this._askLanderClockSprite = clock;
      (box.findChild("SpriteClock") ?? box).addChild(clock);
      for (const c of clock.components as any[]) c.startClock?.(Number(timeCallScore) || 0);
    }
    const [none, one, two] = this.bidButtons;
    if (isMustCall) {
      for (const b of [none!, one!, two!]) enableButton(b, false);
      return;
    }
    if (callScore === 1) enableButton(one!, false);
    else if (callScore === 2) {
      enableButton(one!, false);
      enableButton(two!, false);
    }
  }

  /** Which bid buttons take a tap (for the table view's cases). */
  bidButtonStates(): boolean[] {
    return this.bidButtons.map((b) => !(b as { disabled?: boolean } | null)?.disabled);
  }

  private removeAskLanderClock(): void {
    const clock = this._askLanderClockSprite;
    this._askLanderClockSprite = null;
    if (clock) for (const c of clock.components as any[]) c.stopClock?.();
    destroyTree(clock);
  }

  /** The bid box goes for the rest of the hand. */
  removeAskLanderBox(): void {
    this.removeAskLanderClock();
    const box = this._askLanderBox;
    this._askLanderBox = null;
    this.bidButtons = [];
    destroyTree(box);
  }

  /** Exactly one bid label: no bid, 1, 2 or 3 points; another value changes nothing. */
  showCallScore(score: unknown): void {
    if (score !== 0 && score !== 1 && score !== 2 && score !== 3) return;
    for (const [bid, name] of BID_LABELS.entries()) show(this._faceSprite?.findChild(name) ?? null, bid === score);
  }

  removeLabelCallPoint(): void {
    for (const name of BID_LABELS) show(this._faceSprite?.findChild(name) ?? null, false);
  }

  showSideFlag(landlord: boolean): void {
    const icon = this._faceSprite?.findChild("iconFamer") ?? null;
    setSkin(icon, landlord ? LANDLORD_ICON : FARMER_ICON);
    show(icon, true);
  }

  override destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    this.removeAskLanderBox();
    super.destroy(destroyChildren);
  }
}

/** A replay seat: no play buttons; the bid box still shows. */
/** How much lower my clock and bid box stand in a replay, where the top seat steps down into their column. */
const REPLAY_CLOCK_DROP = 30;

export class FddzReplayCardPlayerSprite extends FddzCardPlayerSprite {
  constructor(player: PlayerVo, seatId: number, handler: (event: ViewEvent) => void) {
    super(player, seatId, handler);
    const holder = this._positionId === 1 ? this._faceSprite?.findChild("spriteAsklander") : null;
    if (holder) holder.y += REPLAY_CLOCK_DROP;
  }

  override showOutCardAndPassButton(): void {}
  override setOutCardState(): void {}
  override setTipCardBtnState(): void {}
}
