/**
 * The seam between the 3D table and its four hand views. The table finds them on its child "node" by the
 * script names below (a missing one does nothing) and lends each the tile pool and its registry of what it
 * creates, so a reset or a close takes it all away.
 */
import type { Node } from "../../../../platform/engine";
import type { ClaimDirection } from "../view/TableViews";
import type { MjCard } from "./MjCard";

/** Script name of the hand view at each seat position. */
export const HAND_VIEW_SCRIPTS = {
  1: "LeftHandCard",
  2: "MyHandCard",
  3: "RightHandCard",
  4: "TopHandCard",
} as const;

export type SeatPos = 1 | 2 | 3 | 4;

export interface Point3 {
  x: number;
  y: number;
  z: number;
}

/** What the table lends a hand view. */
export interface HandViewTable {
  /** The view's seat position, given to the animations it starts. */
  readonly position: SeatPos;
  /** The node that receives the view's tiles, animations and particles. */
  readonly scene: Node | null;
  /** A tile from the shared pool (a new clone when it runs dry). */
  takeCard(): MjCard | null;
  /** A tile leaving the table goes back to the pool, cleaned. */
  giveBack(card: MjCard): void;
  /** Creates an asset (by id) under `scene` and registers it; null when it is not loaded. */
  spawn(assetId: number): Node | null;
  /** Registers a node made otherwise, so reset and close remove it. */
  register(node: Node): void;
}

/** A hand view: one player's tiles on the table (the class `MjHandCardBase` and its four scripts). */
export interface MjHandView {
  /** River tiles laid; also the slot of the next one. */
  _outcount: number;
  /** One code list per meld, in the order laid (read by the settlement). */
  AllActionCardValue: number[][];
  /** The revealed hand's codes (read by the settlement). */
  OverHandCardValue: number[];

  /** The table lends the pool and its registry when it opens. */
  attachTable?(table: HandViewTable): void;

  handcardReset(): void;
  addCards(codes: number[], keepLastApart?: boolean): void;
  addHideHandCard(codes: number[]): void;
  addCardAnimation(codes: number[], first: number, last: number): void;
  catchMahjong(code?: number): void;
  removeoutfromhand(code: number): void;
  showOutInRiver(code: number): void;
  removeLastOutCard(): void;
  showFlowerExchange(flower: number, replacement?: number): void;
  showChowMahjong(claimed: number, own: number[], direction: ClaimDirection): void;
  showPongInfo(claimed: number, own: number[], direction: ClaimDirection): void;
  showKongInfo(claimed: number, own: number[], direction: ClaimDirection): void;
  showKongSelfInfo(code: number, own: number[]): void;
  showDangerKongMahjong(code: number): void;
  showChowCard(tiles: number[], direction: ClaimDirection): void;
  showPongCard(tiles: number[], direction: ClaimDirection): void;
  showKongCard(tiles: number[]): void;
  showKongSelfCard(tiles: number[]): void;
  showDangerKongCard(code: number): void;
  showHuAnimation(codes: number[]): void;
  showOverCardsSecond(codes: number[], joker: number): void;
  selectOutCard(value: number): void;
  recoverOutCard(): void;
  showJokeInHand(joker: number): void;
  /** Where the newest river tile lies; null for an empty river. */
  getHucardPos(): Point3 | null;
  addReplayHandCard(codes: number[]): void;
  catchReplayMahjong(code?: number): void;
  removeoutReplayfromhand(code: number): void;
  /** Own view only. */
  myHandJump?(key: number): void;
  recoverJumpCard?(): void;
  /** The three other views only. */
  showHandCardAffterAnimation?(x: number, z: number): void;
  showReplayFlowerExchange?(flower: number, replacement?: number): void;
}
