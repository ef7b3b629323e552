/**
 * What the mahjong mediator calls on its two views. The 2D table view and the 3D table scene implement these;
 * until they exist, tests drive recording stand-ins of both.
 */
import type { ViewEvent } from "../../../common/view/UIBase";

/** User id → screen position (1 left, 2 me, 3 right, 4 top). */
export type SeatMap = Record<number, number>;

/** Styles of the 2D action animation. */
export type ActionStyle = "buhua" | "chi" | "peng" | "gang" | "hu" | "zimo";

/** The 2D table view (view 2852 and its variants). */
export interface MJGameView {
  // Seats and players
  sitDown(userid: number, seatid: number): void;
  showPlayersHaveSitDown(): void;
  standUp(userid: number): void;
  playerReady(userid: number): void;
  /** Hides the change-table button and the ready marks; the seat map of the seated players. */
  showGameStart(): SeatMap;
  showRobot(userid: number, robot: boolean): void;
  setZhuang(userid: number): void;
  showChatBubble(userid: number, text: string): void;
  showHeadInfo(answer: unknown): void;
  showPropAinmate(push: unknown): void;
  // Table information
  updateRound(circle: number | undefined): void;
  showDiceInfo(seat: number, dice1: number, dice2: number, windpos: unknown, circle: unknown): void;
  // Claims, hands and results
  showAskAction(card: number, gangcards: number[], action: Record<string, unknown>): void;
  removeActionBox(): void;
  showActionAnimation(userid: number, style: ActionStyle): void;
  forbitChowWhatOutWhat(claimed: number, refused: number): void;
  updateTingCard(tiles: number[], counts: number[]): void;
  showGameOver(endtype: unknown, userinfo: unknown[]): void;
  gameReset(): void;
  // Red pack
  setPlaytimes(answer: unknown): void;
  addhbanimation(): void;
  // Called by the 3D table
  updateWallcardsCount(count: number): void;
  hidePlayerNode(visible: boolean): void;
  showPeopleIcon(userid: number, point: { x: number; y: number }): void;
  removeAllPeopleIcon(): void;
  // From the view base
  doMsgBox(message: unknown, event?: ViewEvent | null, style?: number): unknown;
  addSettingBox(): void;
  showPlayerVoiceBubble(userid: unknown): void;
  close(): void;
}

/** The private-room 2D view adds these (and the replay and variant views on it). */
export interface MJChallengeView extends MJGameView {
  addChallengeDissolveTimeBox(seconds: number): void;
  removeDissolveTimeBox(): void;
  updateProgress(progress?: unknown): void;
  updateChallengInfo(): void;
  updateChallengeScore(list: unknown, show: boolean): void;
  updateDissolveInfo(userid: unknown, state: unknown, lefttime: unknown): void;
  removeDissolveBox(): void;
  setOffLine(userid: unknown, state: unknown): void;
  showChallengeOver(): void;
  showLocation(list: unknown): void;
  /** The joker rule set's dragon tile. */
  showJokeCard?(dragon: number, joker: number): void;
  /** The replay bar's slider, 0..1. */
  setReplayRate?(rate: number): void;
}

/** Where a claimed tile came from, seen from the claimer. */
export type ClaimDirection = "left" | "middle" | "right";
export type KongStyle = "gang_normal" | "gang_self" | "gang_danger";

/** The 3D table scene (scenes 2853 and 3401). */
export interface MjTableScene {
  set2DView(view: MJGameView): void;
  close(destroy?: boolean): void;
  gameReset(): void;
  // Waiting table
  sitDown(userid: number, seatid: number): void;
  standUp(userid: number): void;
  playerReady(userid: number): void;
  // Start of a hand
  showGameStart(seatMap: SeatMap): void;
  showDiceInfo(seat: number, dice1: number, dice2: number, windpos: unknown, circle: unknown): void;
  cardWallOrider(dice1: number, dice2: number): void;
  clockUpadeWinds(windpos: number | undefined): void;
  updateCards(userid: number, tiles: number[]): void;
  gameSceneUpdateCard(userid: number, tiles: number[]): void;
  showFlowerCard(userid: number, flowers: number[]): void;
  showFlowerExchange(userid: number, flower: number, tile: number, remain: unknown): void;
  // Turns
  showAskOutCard(userid: number, tile: number, remain: unknown): void;
  catchMahjong(userid: number, tile: number): void;
  startClockSprite(seconds: number, position: number): void;
  startClockToPlayerId(seconds: number, userid: number): void;
  setMyTurn(): void;
  resetClock(): void;
  // Discards
  showOutCard(userid: number, tile: number): void;
  showOutCardAffterAnimation(userid: number, tile: number): void;
  showOutCardTag(x: number, z: number): void;
  showGameSceneOutCards(userid: number, tiles: number[]): void;
  selectOutCard(tile: number): void;
  recoverOutCard(): void;
  myHandJump(key: number): void;
  recoverCard(): void;
  // Claims
  showChowInfo(tile: number, others: number[], claimer: number, source: number): void;
  showPongInfo(tile: number, others: number[], claimer: number, source: number): void;
  showKongInfo(tile: number, others: number[], claimer: number, source: number): void;
  showKongSelfInfo(tile: number, others: number[], claimer: number): void;
  showDangerKongMahjong(tile: number, claimer: number): void;
  showChowCard(tiles: number[], claimer: number, source: number): void;
  showPongCard(tiles: number[], claimer: number, source: number): void;
  showKongCard(tiles: number[], userid: number): void;
  showKongSelfCard(tiles: number[], userid: number): void;
  showChowCardAffterAnimation(position: number, tiles: number[], direction: ClaimDirection): void;
  showPongCardAffterAnimation(position: number, tiles: number[], direction: ClaimDirection): void;
  showKongCardAffterAnimation(position: number, tiles: number[], style: KongStyle): void;
  showHandCardAffterAnimation(position: number, x: number, z: number): void;
  // End of a hand
  showHandHuAnimation(userid: number, tiles: number[]): void;
  showOverCardsSecond(position: number, tiles: number[], joker: number): void;
  showhuParticle(): void;
  // Joker marks, the turn clock's count and the replay's entry points
  showJokeInHand(joker: number): void;
  allShowJokeInHand(joker: number): void;
  stopClockSprite(): void;
  updateReplayCards(userid: number, tiles: number[]): void;
  catchReplayMahjong(userid: number, tile: number): void;
  showAskOutReplayCard(userid: number, tile: number, remain: unknown): void;
  showOutReplayCard(userid: number, tile: number): void;
  showReplayFlowerExchange(userid: number, flower: number, tile: number, remain: unknown): void;
}
