import { type Node, Pool, Sprite } from "../../../platform/engine";
import { ResLoader } from "../../Util/ResLoader";
import { cardColor, cardValue } from "./CardByte";
import { PokerCardRes } from "./PokerCardRes";

/** The pool the card faces come from and go back to. */
export const POKER_CARD_POOL = "POKERCARD";
/** Asset id of the card prefab. */
export const POKER_CARD_ASSET = 1919;
/** Faces kept for reuse at most: more than the largest table deals (five decks). */
export const POKER_CARD_POOL_LIMIT = 300;

const SCALE = 0.6;
const FACE_WIDTH = 151;
const FACE_HEIGHT = 119;

/** Parts of the face that start hidden, and come back hidden when a face is reused. */
const HIDDEN_PARTS = ["jokerMark0", "jokerMark1", "mask", "maskAll", "maskAllYellow", "favus_num", "iconBobm"] as const;
/** Parts that start shown. */
const SHOWN_PARTS = ["labelNumber", "colorSpriteSmall", "colorSpriteBig"] as const;

/** The face picture each prefab instance was made with, to restore it when the face is reused. */
const faceSkins = new WeakMap<Node, string | null>();

type Skinned = Node & { skin?: string | null; texture?: string | null };

function setSkin(node: Node | null, path: string | null): void {
  if (!node) return;
  const n = node as Skinned;
  if ("skin" in n) n.skin = path;
  else n.texture = path;
}

function skinOf(node: Node | null): string | null {
  if (!node) return null;
  const n = node as Skinned;
  return ("skin" in n ? n.skin : n.texture) ?? null;
}

function show(node: Node | null, on: boolean): void {
  if (node) node.visible = on;
}

/** A card face from the pool, else a new instance of the card prefab; null when the prefab is not loaded. */
export function takePokerCardFace(): Node | null {
  let face: Node | null = null;
  for (;;) {
    const pooled = Pool.getItem<Node>(POKER_CARD_POOL);
    if (!pooled) break;
    if (!pooled.destroyed) {
      face = pooled;
      break;
    }
  }
  if (!face) {
    face = ResLoader.instance.getResCloneById(POKER_CARD_ASSET) as Node | null;
    if (face) faceSkins.set(face, skinOf(face.getChildByName("pokerEmpty2")));
  }
  return face;
}

/** Gives a face back, as the prefab made it, while the pool has room; otherwise it is destroyed. */
export function returnPokerCardFace(face: Node): void {
  face.removeSelf();
  if (Pool.getPoolBySign(POKER_CARD_POOL).length >= POKER_CARD_POOL_LIMIT) {
    face.destroy();
    return;
  }
  const bg = face.getChildByName("pokerEmpty2");
  setSkin(bg, faceSkins.get(face) ?? null);
  for (const name of HIDDEN_PARTS) show(bg?.getChildByName(name) ?? null, false);
  for (const name of SHOWN_PARTS) {
    const part = bg?.getChildByName(name) ?? null;
    show(part, true);
    setSkin(part, null);
  }
  setSkin(bg?.getChildByName("jokerMark0") ?? null, null);
  setSkin(bg?.getChildByName("favus_num") ?? null, null);
  face.pos(0, 0);
  face.scale(1, 1);
  face.alpha = 1;
  face.visible = true;
  Pool.recover(POKER_CARD_POOL, face);
}

/**
 * One 2D poker card, built once from a card byte (never from a hand key). Its face is a pooled instance of the
 * card prefab, which goes back to the pool when the card is destroyed.
 */
export class BaseCard extends Sprite {
  _color: number;
  _value: number;
  /** The card face (prefab instance), or null when the prefab is not loaded. */
  face: Node | null;
  background: Node | null;
  smallJokerMark: Node | null;
  bigJokerMark: Node | null;
  number: Node | null;
  colorSmall: Node | null;
  colorBig: Node | null;
  /** The grey touch overlay. */
  black: Node | null;
  maskAll: Node | null;
  mask_yellow: Node | null;
  favusNum: Node | null;
  bomb_icon: Node | null;

  constructor(byte: number) {
    super();
    this.face = takePokerCardFace();
    if (this.face) this.addChild(this.face);
    const bg = this.face?.getChildByName("pokerEmpty2") ?? null;
    const part = (name: string) => bg?.getChildByName(name) ?? null;
    this.background = bg;
    this.smallJokerMark = part("jokerMark1");
    this.bigJokerMark = part("jokerMark0");
    this.number = part("labelNumber");
    this.colorSmall = part("colorSpriteSmall");
    this.colorBig = part("colorSpriteBig");
    this.black = part("mask");
    this.maskAll = part("maskAll");
    this.mask_yellow = part("maskAllYellow");
    this.favusNum = part("favus_num");
    this.bomb_icon = part("iconBobm");
    const b = Number.isInteger(byte) ? byte : 0;
    this._color = cardColor(b);
    this._value = cardValue(b);
    this.size(FACE_WIDTH, FACE_HEIGHT);
    this.build(b);
    this.scale(SCALE, SCALE);
  }

  private build(byte: number): void {
    show(this.smallJokerMark, false);
    const value = this._value;
    if (value === 14 || value === 15) {
      this.showColorMarks(false);
      show(this.number, false);
      show(this.bigJokerMark, true);
      setSkin(this.bigJokerMark, PokerCardRes.getJokerFaceName(byte));
      return;
    }
    if (value === 0) {
      this.showColorMarks(false);
      show(this.number, false);
      setSkin(this.background, PokerCardRes.BACK);
      return;
    }
    const frame = PokerCardRes.getCardFrameName(byte);
    if (frame.isJokere || frame.isJokerf) {
      this.showColorMarks(false);
      const mark = frame.isJokere ? this.smallJokerMark : this.bigJokerMark;
      show(mark, true);
      setSkin(mark, frame.isJokere ? PokerCardRes.SMALL_MARK : PokerCardRes.BIG_MARK);
    } else {
      setSkin(this.colorSmall, frame.colorName);
      setSkin(this.colorBig, frame.colorName);
    }
    setSkin(this.number, frame.frameName);
  }

  private showColorMarks(on: boolean): void {
    show(this.colorSmall, on);
    show(this.colorBig, on);
  }

  /** The grey overlay: the hand boxes grey the cards under a drag selection and read it back. */
  setCardTouchState(on: boolean): void {
    show(this.black, on);
  }

  setHandTouchEnable(on: boolean): void {
    show(this.black, on);
  }

  showYellowMask(on: boolean): void {
    show(this.mask_yellow, on);
  }

  /** The wild-card look of a natural card: the whole-face mark over it, its suit hidden under it. */
  showWildMark(on: boolean): void {
    if (this._value === 0) return;
    show(this.maskAll, on);
    this.showColorMarks(!on && this._value < 14 && !this.standsIn());
  }

  /** A joker played as a value (colour 5 or 6). */
  private standsIn(): boolean {
    return this._color === 5 || this._color === 6;
  }

  showBombIcon(on: boolean): void {
    show(this.bomb_icon, on);
  }

  /** Marks the card as a wild card standing for the value of `byte`. */
  setFavusSprite(byte: number): void {
    show(this.maskAll, true);
    this.showColorMarks(false);
    show(this.mask_yellow, false);
    show(this.favusNum, true);
    setSkin(this.favusNum, PokerCardRes.getCardFrameName(byte).frameName);
  }

  getHeight(): number {
    return 71.4;
  }

  getWidth(): number {
    return 90.6;
  }

  onTouch(): void {}

  override destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    const face = this.face;
    this.face = null;
    if (face && !face.destroyed && face.parent === this) returnPokerCardFace(face);
    super.destroy(destroyChildren);
  }
}
