import {
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  Ease,
  EngineEvent,
  type Label,
  type Node,
  Sprite,
  Stage,
} from "../../../../platform/engine";
import type { PlayerVo } from "../../../common/model/vo/PlayerVo";
import { EmoticonCodes, emoticonPicture } from "../../../common/QuickChatPhrases";
import type { ViewEvent } from "../../../common/view/BaseMediator";
import { destroyTree } from "../../../common/view/release";
import { nameText, sessionGlobal, setSkin, setText, show, showHead } from "../../../common/view/tableSession";
import { boxInstance } from "../../../common/view/UIBase";
import { ResLoader } from "../../../Util/ResLoader";
import { Shader2D } from "../../../Util/Shader2D";
import { Timer } from "../../../Util/Timer";
import { Tween } from "../../../Util/Tween";
import { bubbleSize } from "./seats";

/** Rank titles in badge order (1 to 8). */
export const RANK_TITLES = ["青铜", "白银", "黄金", "铂金", "钻石", "星耀", "王者", "荣耀"] as const;

export const CLOCK_PREFAB = "scenes/common/Prefab/clock.lh";
export const OUTCARD_BOX_PREFAB = "scenes/common/Prefab/outcardBox.lh";
export const BUBBLE_MS = 3000;

function inPrivateRoom(): boolean {
  return sessionGlobal()?._currentRoom?.roomtype === 2;
}

/** The number of a rank title's badge, 1 for a title not in the list. */
export function rankBadge(title: string): number {
  const i = (RANK_TITLES as readonly string[]).indexOf(title);
  return i >= 0 ? i + 1 : 1;
}

/** The score line: "分：", blanks by the score's width, the score. */
export function scoreLine(score: number): string {
  const blanks = score > 99 ? 2 : score >= 10 ? 3 : 4;
  return `分：${" ".repeat(blanks)}${score}`;
}

/**
 * A box my seat shows when the server asks me (a bid, a double): two buttons
 * answering false and true, and a clock of its own.
 */
export interface LocalBoxSpec {
  key: string;
  prefab: string;
  /** Buttons answering false and true. */
  no: string;
  yes: string;
  /** Events sent with false and with true (the same name twice is fine). */
  noEvent: string;
  yesEvent: string;
  /** The node the box stands centred above (default "spriteAsklander"). */
  anchor?: string;
  /** The box's clock holder (default "SpriteClock"). */
  clock?: string;
}

interface LocalBox {
  def: LocalBoxSpec;
  node: Node;
  clock: Node | null;
}

/** A fresh clock in a holder, counting down the seconds. */
export function startClockIn(holder: Node, seconds: number, y = 0): Node | null {
  const clock = boxInstance(CLOCK_PREFAB);
  if (!clock) return null;
  clock.y = y;
  holder.addChild(clock);
  for (const c of clock.components as any[]) if (typeof c.startClock === "function") c.startClock(seconds);
  return clock;
}

/** Stops a clock and takes it away. */
export function dropClock(clock: Node | null): void {
  if (clock) for (const c of clock.components as any[]) c.stopClock?.();
  destroyTree(clock);
}

/** What a game sets of its seat sprites. */
export interface SeatOptions {
  /** Asset id of the prefab of position p is `prefabBase` + p. */
  prefabBase: number;
  /** The badge of a peak player. */
  peakBadge: number;
  badgeDir: string;
  /** Scale of my hand's holder (default 1.5). */
  handScale?: number;
  /** How far my hand's holder moves at my seat (default -70, -45). */
  handShift?: { x: number; y: number };
  /** Where a played-card box stands in its holder (default 45, 40). */
  outAt?: { x: number; y: number };
  /** My seat's question boxes, made hidden with the seat. */
  localBoxes?: readonly LocalBoxSpec[];
  /** The screen position of my own seat (default 1). */
  localPosition?: number;
  /** The turn clock's y in its holder (default 18). */
  clockY?: number;
  /** Replays: where another's face-up hand stands from the card back, by position (default +20 at 2 and 3, +52 down). */
  otherHandAt?: (position: number) => { x: number; y: number };
  /** Node paths that differ from the card seats' own, by part. */
  partNames?: Readonly<Partial<Record<SeatPart, string>>>;
  /** Height of a text bubble that takes two lines (default 90). */
  twoLineHeight?: number;
  /** Width the chat label has beyond its characters' (default 0). */
  chatLabelExtra?: number;
  /** In a private room the badge stays as the prefab has it. */
  keepBadgeInPrivateRoom?: boolean;
  /** The seat's answer words (bids, calls), drawn on a plate as the pass word is. */
  wordLabels?: readonly string[];
}

/** The plates a seat draws its card count and its words on. */
export const CARD_COUNT_PLATE = "resources/ui/common/seat/cardCountBottom.png";
export const SEAT_WORD_PLATE = "resources/ui/common/seat/wordBottom.png";

/** A seat word's plate: the word's size and the room round it. */
const WORD_SIZE = 24;
const WORD_PLATE_HEIGHT = 38;
const WORD_PAD = 32;

/** The card count on its plate in the middle of the card back, so the back's emblem never shows through. */
export function plateCardCount(back: Node | null, count: Node | null): void {
  if (!back || !count) return;
  const label = count as Label;
  const h = Math.min(28, Math.max(22, back.height * 0.5));
  label.texture = CARD_COUNT_PLATE;
  label.size(back.width - 2, h);
  label.pos(1, (back.height - h) / 2);
  label.fontSize = Math.round(h * 0.78);
  label.bold = true;
  label.align = "center";
  label.valign = "middle";
  label.color = "#ffffff";
}

/** A seat's word on a readable plate, about the same middle as the prefab gave it. */
export function plateSeatWord(node: Node | null): void {
  if (!node) return;
  const label = node as Label;
  const size = Math.max(WORD_SIZE, label.fontSize);
  const cx = label.x + label.width / 2;
  const cy = label.y + label.height / 2;
  label.fontSize = size;
  const w = Math.max(label.width, label.textWidth + WORD_PAD);
  label.texture = SEAT_WORD_PLATE;
  label.size(w, WORD_PLATE_HEIGHT);
  label.pos(Math.round(cx - w / 2), Math.round(cy - WORD_PLATE_HEIGHT / 2));
  label.bold = true;
  label.align = "center";
  label.valign = "middle";
  if (/^#0{3}(0{3})?$/.test(label.color)) label.color = "#ffffff";
}

/** The level digit in the middle of its rank badge, where the badge leaves it room. */
export function centreLevel(badge: Node | null, level: Node | null): void {
  if (!badge || !level) return;
  const label = level as Label;
  const h = Math.round(badge.height * 0.5);
  label.size(badge.width, h);
  label.pos(0, Math.round(badge.height * 0.51 - h / 2));
  label.fontSize = Math.round(h * 0.85);
  label.bold = true;
  label.align = "center";
  label.valign = "middle";
}

/** A part of a seat prefab the seat sprite reads or writes. */
export type SeatPart = keyof Parts;

const PART_PATHS: Readonly<Record<SeatPart, string>> = {
  frame: "ImagePlayerFrame",
  head: "ImagePlayerFrame/ImageHead",
  name: "ImagePlayerFrame/LabelUserName",
  money: "ImagePlayerFrame/LabelNumber",
  badge: "iconHeadDengji",
  level: "iconHeadDengji/LabelNum",
  ok: "labelOk",
  pass: "labelNotout",
  robot: "iconRobot",
  cardback: "iconCardback",
  cardcount: "iconCardback/Label",
  chat: "imageChatBubble",
  chatLabel: "imageChatBubble/Label",
  emoticon: "ImageImageChatbubbleQQ",
  emoticonPic: "ImageImageChatbubbleQQ/SpriteAnimationNode",
  voice: "SpriteImageSoundBubble",
  offline: "iconOffLine",
  clockHolder: "Spriteclock",
  handHolder: "spriteHandcard",
  outHolder: "spriteOutcard",
};

interface Parts {
  frame: Node | null;
  head: Node | null;
  name: Node | null;
  money: Node | null;
  badge: Node | null;
  level: Node | null;
  ok: Node | null;
  pass: Node | null;
  robot: Node | null;
  cardback: Node | null;
  cardcount: Node | null;
  chat: Node | null;
  chatLabel: Node | null;
  emoticon: Node | null;
  emoticonPic: Node | null;
  voice: Node | null;
  offline: Node | null;
  clockHolder: Node | null;
  handHolder: Node | null;
  outHolder: Node | null;
}

/** A raw-press button: pressed dark, restored on leave or release, acting on release only. */
export function rawPressButton(node: Node | null, owner: unknown, act: () => void): void {
  if (!node) return;
  node.offAll();
  node.on(EngineEvent.MOUSE_DOWN, owner, () => Shader2D.shaderSprite(node));
  node.on(EngineEvent.MOUSE_OUT, owner, () => Shader2D.recoverySprite(node));
  node.on(EngineEvent.MOUSE_UP, owner, (e: EngineEvent) => {
    Shader2D.recoverySprite(node);
    e?.stopPropagation?.();
    act();
  });
}

/** Greys and stops a button, or gives it back. */
export function enableButton(node: Node | null, on: boolean): void {
  if (!node) return;
  node.mouseEnabled = on;
  if (on) Shader2D.recoverySprite(node);
  else Shader2D.shaderSprite(node);
  (node as { disabled?: boolean }).disabled = !on;
}

/**
 * One occupied seat of a card table: the position's prefab with head, name, money, badge, marks,
 * bubbles, clock, played cards and, at my seat, the button box and my hand. Games set the prefabs,
 * badges and boxes; taps go out as view events through the table's callback.
 */
export abstract class CardSeatSprite extends Sprite {
  _player: PlayerVo;
  _seatId: number;
  _positionId: number;
  _typeId: number;
  _callback: (event: ViewEvent) => void;
  _faceSprite: Node | null;
  _cardCount = 0;
  _handCardBox: Node | null = null;
  _outCardBox: Node | null = null;
  _clockSprite: Node | null = null;
  _outCardAndPassBox: Node | null = null;
  protected parts: Parts;
  private btnOut: Node | null = null;
  private btnPass: Node | null = null;
  private btnHint: Node | null = null;
  private outEnabled: boolean | null = null;
  private bubbles: Record<"chat" | "emoticon" | "voice", Timer | null> = { chat: null, emoticon: null, voice: null };

  constructor(
    player: PlayerVo,
    seatId: number,
    callback: (event: ViewEvent) => void,
    readonly seat: SeatOptions,
  ) {
    super();
    this._player = player;
    this._seatId = seatId;
    this._callback = callback;
    this._positionId = this.positionOf(seatId);
    this._typeId = this._positionId;
    this.name = `seat${this._positionId}`;
    this._faceSprite = ResLoader.instance.getResCloneById(seat.prefabBase + this._positionId) as Node | null;
    if (this._faceSprite) {
      this._faceSprite.pos(0, 0);
      this.addChild(this._faceSprite);
    }
    const f = (path: string) => this._faceSprite?.getChildByPath(path) ?? this._faceSprite?.findChild(path) ?? null;
    const parts = {} as Parts;
    for (const key of Object.keys(PART_PATHS) as SeatPart[]) parts[key] = f(seat.partNames?.[key] ?? PART_PATHS[key]);
    this.parts = parts;
    const p = this.parts;
    centreLevel(p.badge, p.level);
    plateCardCount(p.cardback, p.cardcount);
    for (const word of [p.pass, ...(seat.wordLabels ?? []).map(f)]) plateSeatWord(word);
    const keepBadge = Boolean(seat.keepBadgeInPrivateRoom) && inPrivateRoom();
    for (const n of [p.ok, p.pass, p.robot, p.cardback, p.chat, p.emoticon, p.voice, p.offline]) show(n, false);
    if (!keepBadge) show(p.badge, false);
    show(p.ok, player.gamestate === 3);
    this.updatePlayerNickname();
    this.updateMoney(this.moneyShown());
    showHead(p.head, player);
    if (!keepBadge) this.showRank();
    this.regHeadTap();
    if (this.isLocalPosition()) {
      const shift = seat.handShift ?? { x: -70, y: -45 };
      if (p.handHolder) p.handHolder.pos(p.handHolder.x + shift.x, p.handHolder.y + shift.y);
      this.addButtonBox();
      for (const box of seat.localBoxes ?? []) this.addLocalBox(box);
    }
  }

  /** Whether this seat stands at my own position. */
  isLocalPosition(): boolean {
    return this._positionId === (this.seat.localPosition ?? 1);
  }

  // ---- my question boxes

  private localBoxes = new Map<string, LocalBox>();

  private addLocalBox(box: LocalBoxSpec): void {
    const node = boxInstance(box.prefab);
    if (!node) return;
    node.visible = false;
    const anchor = this._faceSprite?.findChild(box.anchor ?? "spriteAsklander") ?? this;
    node.pos(-node.width / 2, -node.height);
    anchor.addChild(node);
    rawPressButton(node.findChild(box.no), this, () => this._callback({ eventName: box.noEvent, eventData: false }));
    rawPressButton(node.findChild(box.yes), this, () => this._callback({ eventName: box.yesEvent, eventData: true }));
    this.localBoxes.set(box.key, { def: box, node, clock: null });
  }

  /** Whether the box is there (not removed) and shown. */
  localBoxShown(key: string): boolean {
    return this.localBoxes.get(key)?.node.visible === true;
  }

  showLocalBox(key: string): void {
    const box = this.localBoxes.get(key);
    if (box) box.node.visible = true;
  }

  /** A new clock in the box; a removed box has none. */
  startLocalBoxClock(key: string, seconds: number): void {
    const box = this.localBoxes.get(key);
    if (!box) return;
    dropClock(box.clock);
    const holder = box.node.findChild(box.def.clock ?? "SpriteClock") ?? box.node;
    box.clock = startClockIn(holder, seconds);
  }

  /** Clock gone, box hidden (it can be shown again). */
  hideLocalBox(key: string): void {
    const box = this.localBoxes.get(key);
    if (!box) return;
    dropClock(box.clock);
    box.clock = null;
    box.node.visible = false;
  }

  /** Clock and box gone for good. */
  removeLocalBox(key: string): void {
    const box = this.localBoxes.get(key);
    if (!box) return;
    this.localBoxes.delete(key);
    dropClock(box.clock);
    destroyTree(box.node);
  }

  /** The screen position of a seat; the game's rule. */
  protected abstract positionOf(seat: number): number;

  /** Takes a new seat number where it would stand at the same place; false where the seat is elsewhere. */
  keepsPlaceAt(seat: number): boolean {
    if (this.positionOf(seat) !== this._positionId) return false;
    this._seatId = seat;
    return true;
  }

  /** What the money label shows at construction. */
  protected moneyShown(): unknown {
    return this._player.money ?? 0;
  }

  private regHeadTap(): void {
    const frame = this.parts.frame;
    if (!frame) return;
    frame.on(EngineEvent.CLICK, this, () => this._callback({ eventName: "uGameInfo", eventData: this._player.userid }));
  }

  private showRank(): void {
    const exp = typeof this._player.expstr === "string" ? this._player.expstr : "";
    if (!exp) return;
    const title = exp.slice(0, 2);
    const peak = Boolean(this._player.ispeak);
    const n = peak ? this.seat.peakBadge : rankBadge(title);
    show(this.parts.badge, true);
    setSkin(this.parts.badge, `${this.seat.badgeDir}${n}.png`);
    setText(this.parts.level, exp.slice(2, 3));
    show(this.parts.level, !(peak || title === "荣耀"));
  }

  // ---- labels and marks

  updatePlayerNickname(): void {
    setText(this.parts.name, nameText(this._player.username));
  }

  updateMoney(value: unknown): void {
    setText(this.parts.money, value === undefined || value === null ? "" : String(value));
  }

  updateChallengeScore(score: unknown): void {
    setText(this.parts.money, `${score}分`);
  }

  updateScore(score: number): void {
    setText(this.parts.money, scoreLine(Number(score)));
  }

  setReady(on: boolean): void {
    show(this.parts.ok, on);
  }

  setRobot(on: boolean): void {
    if (!this.isLocalPosition()) show(this.parts.robot, on);
  }

  // ---- bubbles

  /** A text bubble, or an emoticon for a text that names one; the text is shown as given. */
  showChatBubble(text: unknown): void {
    const t = typeof text === "string" ? text : text == null ? "" : String(text);
    if (t.startsWith("/")) {
      // A code not in the list (index 0) only takes the current emoticon down.
      this.showEmoticon(EmoticonCodes.indexOf(t) + 1);
      return;
    }
    this.bubbles.chat?.clear();
    const size = bubbleSize(t);
    const label = this.parts.chatLabel as Label | null;
    if (label) {
      label.width = size.label + (this.seat.chatLabelExtra ?? 0);
      label.wordWrap = true;
    }
    setText(label, t);
    const bubble = this.parts.chat;
    if (bubble) {
      bubble.width = size.bubble;
      if (size.twoLines) bubble.height = this.seat.twoLineHeight ?? 90;
    }
    show(bubble, true);
    this.bubbles.chat = Timer.get(BUBBLE_MS, this, this.hideChat)?.once().start() ?? null;
  }

  private hideChat(): void {
    // A fired timer goes back to the pool: the handle must not be cleared again.
    this.bubbles.chat = null;
    show(this.parts.chat, false);
  }

  showEmoticon(index: unknown): void {
    this.bubbles.emoticon?.clear();
    this.hideEmoticon();
    const n = Number(index);
    if (!(Number.isInteger(n) && n >= 1 && n <= EmoticonCodes.length)) return;
    setSkin(this.parts.emoticonPic, emoticonPicture(n));
    show(this.parts.emoticon, true);
    this.bubbles.emoticon = Timer.get(BUBBLE_MS, this, this.hideEmoticon)?.once().start() ?? null;
  }

  private hideEmoticon(): void {
    // A fired timer goes back to the pool: the handle must not be cleared again.
    this.bubbles.emoticon = null;
    show(this.parts.emoticon, false);
  }

  showVoiceBubble(): void {
    this.bubbles.voice?.clear();
    show(this.parts.voice, true);
    this.bubbles.voice = Timer.get(BUBBLE_MS, this, this.hideVoice)?.once().start() ?? null;
  }

  private hideVoice(): void {
    // A fired timer goes back to the pool: the handle must not be cleared again.
    this.bubbles.voice = null;
    show(this.parts.voice, false);
  }

  // ---- cards

  /** My hand box, built by the game. */
  protected abstract makeHandBox(cards: number[], count: number): Node & Record<string, any>;
  /** A played-card box at a position. */
  protected abstract makeOutBox(cards: number[], count: number, position: number): Node;

  /** Replaces my hand: sorted, laid out, dealt once per hand; the play button starts off. */
  showHandCards(cards: number[], count: number): void {
    if (!(count > 0)) return;
    this.removeHandBox();
    const box = this.makeHandBox(cards, count);
    box.sortHandCards(cards, count);
    this._handCardBox = box;
    this._cardCount = count;
    const holder = this.parts.handHolder ?? this;
    holder.addChild(box);
    // The hand's press area reaches under my head: the head is drawn over it and takes its own taps.
    if (holder !== this) holder.zOrder = -1;
    const scale = this.seat.handScale ?? 1.5;
    holder.scale(scale, scale);
    fitHandToScreen(box, [this.parts.frame, this.parts.name, this.parts.money, this.parts.cardback]);
    box.runUpdateCardAction();
    this.setOutCardState(false);
  }

  private removeHandBox(): void {
    const box = this._handCardBox;
    this._handCardBox = null;
    const holder = box?.parent;
    destroyTree(box);
    if (holder?.name === FACE_UP_HOLDER) destroyTree(holder);
  }

  private hand(): (Node & Record<string, any>) | null {
    const box = this._handCardBox as (Node & Record<string, any>) | null;
    return box && !box.destroyed && typeof box.sortHandCards === "function" ? box : null;
  }

  sortHandCards(cards: number[], count: number): void {
    this.hand()?.sortHandCards(cards, count);
  }

  removeOutCardsFromHandCards(cards: number[], count: number): void {
    this._cardCount -= count;
    this.hand()?.removeOutCardsFromHandCards(cards, count);
  }

  setNoselect(): void {
    this.hand()?.setNoselect();
  }

  selectTipCards(cards: number[]): void {
    this.hand()?.selectTipCards(cards);
  }

  getJumpCard(): { jumpCard: unknown[]; jumpCardData: number[] } {
    return this.hand()?.getJumpCard() ?? { jumpCard: [], jumpCardData: [] };
  }

  getJumpCardPosition(): number[] {
    return this.hand()?.getJumpCardPosition() ?? [];
  }

  showPokerCount(n: unknown): void {
    show(this.parts.cardback, true);
    setText(this.parts.cardcount, String(n ?? 0));
  }

  updatePokerCount(n: unknown): void {
    if (n === undefined || n === null) return;
    this.showPokerCount(n);
  }

  /** The played cards, or for none the pass mark with its hop. */
  showOutCard(cards: number[], count: number, typeId: number): void {
    if (!(count > 0)) {
      const pass = this.parts.pass;
      if (!pass) return;
      Tween.clear(pass);
      show(pass, true);
      const y = (pass as any).restY ?? pass.y;
      (pass as any).restY = y;
      pass.y = y;
      pass.skewX = 0;
      Tween.get(pass)
        .to({ y: y - 50, skewX: 30 }, 150)
        .to({ y, skewX: 0 }, 150)
        .start();
      return;
    }
    this.removeOutCardBox();
    const box = this.makeOutBox(cards, count, typeId);
    const at = this.seat.outAt ?? { x: 45, y: 40 };
    box.pos(at.x, at.y);
    this._outCardBox = box;
    (this.parts.outHolder ?? this).addChild(box);
    if (this.isLocalPosition()) {
      const fromY = this.parts.handHolder?.y ?? 0;
      const sx = box.scaleX;
      box.y = fromY;
      box.scale(sx * 0.01, sx * 0.01);
      Tween.get(box).to({ y: 0, scaleX: sx, scaleY: sx }, 150, Ease.backOut).start();
    }
  }

  /** Replays: another player's hand, face up beside the card back. */
  showOtherHandCard(cards: number[], count: number): void {
    this.removeHandBox();
    if (!(count > 0)) return;
    const box = this.makeOutBox(cards, count, this._positionId);
    if (this._positionId === 4) box.scale(0.75, 0.75);
    const back = this.parts.cardback;
    const p = this._positionId;
    const at = this.seat.otherHandAt?.(p) ?? { x: p === 2 || p === 3 ? 20 : 0, y: 52 };
    box.pos((back?.x ?? 0) + at.x, (back?.y ?? 0) + at.y);
    this._handCardBox = box;
    // Kept clear of its own seat below; under the seat's own bubbles and marks (a bid, a pass), which may reach it.
    const holder = new Sprite();
    holder.name = FACE_UP_HOLDER;
    holder.overlap = "over";
    holder.addChild(box);
    (this._faceSprite ?? this).addChildAt(holder, 0);
    // Placed from the seat's own place: a seat still sliding there (a reseat) carries its hand along.
    const { x, y } = this;
    this.pos(0, 0);
    const played = this.playedRow(cards);
    placeFaceUpHand(box, [this.parts.frame, this.parts.name, this.parts.money, this.parts.cardback], played);
    destroyTree(played);
    this.pos(x, y);
  }

  /** A one-card play where this seat shows its plays, to keep a face-up hand clear of that row; removed at once. */
  private playedRow(cards: readonly number[]): Node | null {
    const card = cards.find((c) => Number.isInteger(c));
    if (card === undefined || this.isLocalPosition()) return null;
    const probe = this.makeOutBox([card], 1, this._positionId);
    const at = this.seat.outAt ?? { x: 45, y: 40 };
    probe.pos(at.x, at.y);
    (this.parts.outHolder ?? this).addChild(probe);
    return probe;
  }

  removeOutCardBox(): void {
    const box = this._outCardBox;
    this._outCardBox = null;
    if (box) Tween.clear(box);
    destroyTree(box);
  }

  // ---- turn

  /** A fresh clock counting down the turn's seconds. */
  showClockSprite(seconds: number): void {
    this.removeClock();
    const clock = boxInstance(CLOCK_PREFAB);
    if (!clock) return;
    clock.y = this.seat.clockY ?? 18;
    // My clock stands left of my play buttons, which lie under its place.
    if (this.isLocalPosition()) clock.x = -clock.width - 10;
    this._clockSprite = clock;
    (this.parts.clockHolder ?? this).addChild(clock);
    for (const c of clock.components as any[]) if (typeof c.startClock === "function") c.startClock(seconds);
  }

  /** The turn clock stopped and gone. */
  removeClockSprite(): void {
    this.removeClock();
  }

  private removeClock(): void {
    const clock = this._clockSprite;
    this._clockSprite = null;
    if (clock) for (const c of clock.components as any[]) c.stopClock?.();
    destroyTree(clock);
  }

  private addButtonBox(): void {
    const box = boxInstance(OUTCARD_BOX_PREFAB);
    if (!box) return;
    box.pos(0, 80);
    box.scale(0.95, 0.95);
    box.visible = false;
    this._outCardAndPassBox = box;
    (this.parts.clockHolder ?? this).addChild(box);
    this.btnOut = box.findChild("btnOutcard");
    this.btnPass = box.findChild("btnNotout");
    this.btnHint = box.findChild("btnHint");
    rawPressButton(this.btnOut, this, () => {
      const keys = this.getJumpCardPosition();
      this.storeRaisedKeys(keys);
      this._callback({ eventName: "outcard", eventData: this.getJumpCard() });
    });
    rawPressButton(this.btnPass, this, () => this._callback({ eventName: "outcard", eventData: {} }));
    rawPressButton(this.btnHint, this, () => this._callback({ eventName: "tipCards" }));
  }

  /** Where the game keeps the keys of the cards I play. */
  protected abstract storeRaisedKeys(keys: number[]): void;

  showOutCardAndPassButton(leading: boolean): void {
    const box = this._outCardAndPassBox;
    if (!box) return;
    box.visible = true;
    this.outEnabled = null;
    this.setOutCardState(false);
    enableButton(this.btnPass, !leading);
    enableButton(this.btnHint, true);
  }

  /** The play button follows the verdict; only a change acts. */
  setOutCardState(enabled: unknown): void {
    const on = Boolean(enabled);
    if (this.outEnabled === on) return;
    this.outEnabled = on;
    enableButton(this.btnOut, on);
  }

  /** Played cards, clock, pass mark and buttons off. */
  removeDisplay(): void {
    this.removeOutCardBox();
    this.removeClock();
    this.removePass();
    show(this._outCardAndPassBox, false);
  }

  /** The pass mark off, back at rest. */
  removePass(): void {
    const pass = this.parts.pass;
    if (pass) {
      Tween.clear(pass);
      if ((pass as any).restY !== undefined) pass.y = (pass as any).restY;
      pass.skewX = 0;
    }
    show(pass, false);
  }

  /** Replays, my seat: the clock beside the played cards. */
  setRepalyClock(): void {
    const holder = this.parts.clockHolder;
    const out = this.parts.outHolder;
    if (holder && out) holder.pos(out.x - 10, out.y - 40);
  }

  /** A finishing rank has no place on this seat. */
  updateUserRank(_rank: unknown): void {}

  override destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    Timer.clearAll(this);
    this.removeHandBox();
    this.removeOutCardBox();
    this.removeClock();
    if (this.parts.pass) Tween.clear(this.parts.pass);
    destroyTree(this._outCardAndPassBox);
    this._outCardAndPassBox = null;
    for (const key of [...this.localBoxes.keys()]) this.removeLocalBox(key);
    super.destroy(destroyChildren);
  }
}

/** The holder of a replay's face-up hand. */
const FACE_UP_HOLDER = "faceUpHand";

/** The margin a hand keeps from the screen's sides. */
const HAND_MARGIN = 12;
/** The room a face-up hand takes beside a side seat, and the gap it keeps from the seat. */
const FACE_UP_WIDE = 330;
const FACE_UP_TALL = 250;
/** Beside the top seat, one row under the replay bar. */
const FACE_UP_ROW = 90;
const FACE_UP_GAP = 8;
/** How far a play of several cards reaches either way from one card's place. */
const FACE_UP_PLAY_REACH = 120;
/** The room my own hand keeps along the screen's bottom. */
const FACE_UP_ABOVE_MINE = 165;

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** A node's box on the stage. */
function stageBox(n: Node): Box {
  const a = n.localToGlobal({ x: 0, y: 0 });
  const b = n.localToGlobal({ x: n.width, y: n.height });
  return { x0: Math.min(a.x, b.x), y0: Math.min(a.y, b.y), x1: Math.max(a.x, b.x), y1: Math.max(a.y, b.y) };
}

function union(boxes: readonly Box[]): Box | null {
  if (boxes.length === 0) return null;
  return {
    x0: Math.min(...boxes.map((b) => b.x0)),
    y0: Math.min(...boxes.map((b) => b.y0)),
    x1: Math.max(...boxes.map((b) => b.x1)),
    y1: Math.max(...boxes.map((b) => b.y1)),
  };
}

/** The replay bar's buttons, where a replay shows them. */
function replayBar(root: Node): Box | null {
  const bar = root.findChild("replayBtn");
  const strip = bar?.visible ? bar.findChild("bottom") : null;
  return strip?.visible ? stageBox(strip) : null;
}

/**
 * A replay's face-up hand stands beside its seat on the table's side: right of a seat on the left, left of one on the
 * right, right of the top seat; its top level with the seat's top, below the replay bar where it would reach under
 * it, and drawn smaller when it would not fit, so that the seat's head, name, money and card count stay in sight.
 */
export function placeFaceUpHand(box: Node, seat: readonly (Node | null)[], played: Node | null = null): void {
  let root: Node = box;
  while (root.parent) root = root.parent;
  if (!(root instanceof Stage)) return;
  const person = union(seat.filter((n): n is Node => n?.visible === true).map(stageBox));
  const cards = () => union(box.children.filter((c) => c.visible).map(stageBox));
  const hand = cards();
  if (!person || !hand) return;
  const middle = (person.x0 + person.x1) / 2;
  // A seat in the top strip (the landlord's, stepped aside of the bar) is a top seat wherever it stands.
  const side =
    person.y1 < DESIGN_HEIGHT * 0.3
      ? "top"
      : middle < DESIGN_WIDTH * 0.4
        ? "left"
        : middle > DESIGN_WIDTH * 0.6
          ? "right"
          : "top";
  const x0 = side === "right" ? Math.max(HAND_MARGIN, person.x0 - FACE_UP_GAP - FACE_UP_WIDE) : person.x1 + FACE_UP_GAP;
  const x1 =
    side === "right" ? person.x0 - FACE_UP_GAP : side === "left" ? x0 + FACE_UP_WIDE : DESIGN_WIDTH - HAND_MARGIN;
  let top = person.y0;
  const bar = replayBar(root);
  if (bar && x0 < bar.x1 && x1 > bar.x0 && top < bar.y1) top = bar.y1 + FACE_UP_GAP;
  let tall = side === "top" ? FACE_UP_ROW : FACE_UP_TALL;
  // A side seat's plays show beside it, where its hand would stand: the hand starts under that row, above my hand.
  const row = played && side !== "top" ? union(played.children.map(stageBox)) : null;
  if (
    row &&
    row.y1 > top &&
    row.y0 < top + tall &&
    row.x1 + FACE_UP_PLAY_REACH > x0 &&
    row.x0 - FACE_UP_PLAY_REACH < x1
  ) {
    top = row.y1 + FACE_UP_GAP;
    tall = Math.min(tall, Math.max(FACE_UP_ROW, root.height - FACE_UP_ABOVE_MINE - top));
  }
  const f = Math.min(1, (x1 - x0) / (hand.x1 - hand.x0), tall / (hand.y1 - hand.y0));
  if (f < 1) box.scale(box.scaleX * f, box.scaleY * f);
  const now = cards()!;
  const dx = side === "right" ? x1 - now.x1 : x0 - now.x0;
  const dy = top - now.y0;
  const parent = box.parent;
  const a = parent?.globalToLocal({ x: 0, y: 0 });
  const b = parent?.globalToLocal({ x: dx, y: dy });
  if (a && b) box.pos(box.x + b.x - a.x, box.y + b.y - a.y);
}

/**
 * A hand wider than the screen (the landlord's 33 cards at the table's scale) is drawn smaller and moved in, so that
 * every card can be seen and reached; a hand that fits is left as laid out.
 */
export function fitHandToScreen(
  box: Node & { _handCardAnotherTable?: readonly Node[] },
  clearOf: readonly (Node | null)[] = [],
): void {
  const cards = box._handCardAnotherTable ?? [];
  let root: Node = box;
  while (root.parent) root = root.parent;
  // Off the stage there is no screen to fit: the seat is not placed yet.
  if (cards.length === 0 || !(root instanceof Stage)) return;
  // The outermost cards by their place in the box bound the hand.
  let first = cards[0]!;
  let last = cards[0]!;
  for (const c of cards) {
    if (c.x < first.x) first = c;
    if (c.x + c.width > last.x + last.width) last = c;
  }
  const span = () => {
    const xs = [
      first.localToGlobal({ x: 0, y: 0 }).x,
      first.localToGlobal({ x: first.width, y: 0 }).x,
      last.localToGlobal({ x: 0, y: 0 }).x,
      last.localToGlobal({ x: last.width, y: 0 }).x,
    ];
    return { lo: Math.min(...xs), hi: Math.max(...xs) };
  };
  // A hand as low as my head starts right of it and of my card count: the head stays in sight and in reach.
  const top = Math.min(first.localToGlobal({ x: 0, y: 0 }).y, last.localToGlobal({ x: 0, y: 0 }).y);
  let left = HAND_MARGIN;
  for (const n of clearOf) {
    if (!n) continue;
    const a = n.localToGlobal({ x: 0, y: 0 });
    const b = n.localToGlobal({ x: n.width, y: n.height });
    if (Math.max(a.y, b.y) > top) left = Math.max(left, Math.max(a.x, b.x) + HAND_MARGIN);
  }
  const room = DESIGN_WIDTH - HAND_MARGIN - left;
  const wide = span();
  if (wide.hi - wide.lo > room) {
    const f = room / (wide.hi - wide.lo);
    box.scale(box.scaleX * f, box.scaleY * f);
  }
  // Moved in by the overhang, in the box's parent's units.
  const now = span();
  const over =
    now.lo < left ? left - now.lo : now.hi > DESIGN_WIDTH - HAND_MARGIN ? DESIGN_WIDTH - HAND_MARGIN - now.hi : 0;
  if (over !== 0 && box.parent) {
    const a = box.parent.globalToLocal({ x: 0, y: 0 });
    const b = box.parent.globalToLocal({ x: over, y: 0 });
    if (a && b) box.x += b.x - a.x;
  }
}
