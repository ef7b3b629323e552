/*
 * Runs the mahjong table views for two normal rooms and for private rooms, on top of the shared
 * table view. A view's rule set picks its mediator and its table row, and the row decides seats,
 * labels and the dragon tile's delay. In a private room, heads first sit under waiting nodes, are
 * rebuilt whenever my own seat changes, and move to playing seats when a hand starts. The head
 * dictionary is the shared state: sit buttons are worked out from it, so seat changes end by
 * refreshing them. User actions leave through the view's callback, and the scripts register
 * themselves on import.
 */
import { type Node, registerScript } from "../../../../platform/engine";
import type { PlayerVo } from "../../../common/model/vo/PlayerVo";
import { playerRecord, sessionGlobal, setText, show, tableSeats } from "../../../common/view/tableSession";
import { ConchBridge } from "../../../sdk/ConchBridge";
import { Timer } from "../../../Util/Timer";
import { Tween } from "../../../Util/Tween";
import { addBox, closeBox, scriptOf } from "../../common/view/tableViewKit";
import { ChallengeBoxes, onReplayServer } from "../../gdy/view/GdyChallengeGameView";
import { tilePictureName } from "../model/MjCardRes";
import { MJ_RULE_SETS, type MjRuleSet } from "../model/MjRuleSet";
import { type MjTableRow, mjTableRow } from "../ruleSets";
import { TILE_DIR } from "./MJGameOver";
import { MJGameView } from "./MJGameView";
import {
  ChallengeGameMediator,
  CjmjChallengeGameMediator,
  TwomjChallengeGameMediator,
} from "./mediator/ChallengeGameMediator";
import { CjmjGameViewMediator, type GameViewMediator, TwomjGameViewMediator } from "./mediator/GameViewMediator";
import type { SeatMap } from "./TableViews";
import type { WolkCardPlayerSprite } from "./WolkCardPlayerSprite";

/**
 * Later keys win in a spread, so the location entry here replaces one of the same name in
 * ChallengeBoxes. The countdown, scores and dissolve boxes used below come from the spread.
 */
export const MjPrivateBoxes = Object.freeze({
  ...ChallengeBoxes,
  location: "scenes/common/Prefab/locationBox.lh",
  dragon: "scenes/games/gamesMahjong/wolk/prefab/mj_card_2d.lh",
});
const DRAGON_AT = { x: 350, y: 2 };
const DRAGON_SCALE = 0.6;
/** The heads' glide from the waiting room to the playing seats. */
export const RESORT_MS = 250;

/** The rule set of a view that belongs to one game's prefab; the 2852 prefab follows the current game. */
function fixedRules(gameId: 28 | 31 | 34 | null, fallback: () => MjRuleSet): MjRuleSet {
  // The fallback is a function so that the current game is looked up only when no game is fixed.
  return gameId === null ? fallback() : MJ_RULE_SETS[gameId];
}

/**
 * The joker rule set's dragon tile at the table's top left, shown after `delayMs` (a timer of the view, so a reset
 * cancels it); the tile shown before it goes.
 */
function placeDragon(view: MJGameView, old: Node | null, dragon: number, delayMs: number): Node | null {
  // The old tile is closed even if the new one can't be made, so the caller has to store the
  // result, null included, or it keeps a closed node.
  closeBox(old);
  const node = addBox(view.owner, MjPrivateBoxes.dragon, DRAGON_AT);
  if (!node) return null;
  node.scale(DRAGON_SCALE, DRAGON_SCALE);
  const face = node.findChild("value") as { skin?: string } | null;
  if (face) face.skin = `${TILE_DIR}${tilePictureName(dragon)}.png`;
  if (delayMs <= 0) return node;
  node.visible = false;
  Timer.get(delayMs, view, () => {
    // The timer belongs to the view, not to the node: a second dragon tile can replace this one
    // while the timer is still running.
    if (!node.destroyed) node.visible = true;
  })
    ?.once()
    .start();
  return node;
}

/** Game 31's normal room: the joker's dragon tile, 1000 ms after the push. */
export class CJGameView extends MJGameView {
  _dragoncard: Node | null = null;

  protected override ruleSet(): MjRuleSet {
    return MJ_RULE_SETS[31];
  }

  protected override createMediator(): GameViewMediator {
    return new CjmjGameViewMediator(this);
  }

  showJokeCard(dragon: number, _joker: number): void {
    // A row without dragonDelayMs gives 0, which shows the tile at once.
    this._dragoncard = placeDragon(this, this._dragoncard, dragon, mjTableRow(this.rules).dragonDelayMs?.normal ?? 0);
  }

  override gameReset(): void {
    closeBox(this._dragoncard);
    this._dragoncard = null;
    super.gameReset();
  }
}

/** Game 34's normal room. */
export class TWGameView extends MJGameView {
  protected override ruleSet(): MjRuleSet {
    return MJ_RULE_SETS[34];
  }

  protected override createMediator(): GameViewMediator {
    return new TwomjGameViewMediator(this);
  }
}

/** The private-room mediator of each rule set. */
const PRIVATE_MEDIATORS = {
  28: ChallengeGameMediator,
  31: CjmjChallengeGameMediator,
  34: TwomjChallengeGameMediator,
} as const;

/**
 * A mahjong private room: free seats and sit buttons before the first hand, stand-up, invitation and voice, the
 * dissolve countdown, the hand counter and rules, running scores and the board, the vote, offline marks and
 * distances. The rule set's row says what differs (wind label, "冲击100点", the dragon tile, two seats).
 */
export class ChallengeGameView extends MJGameView {
  /** The game of the prefab this script belongs to; null on prefab 2852, which follows the current game. */
  protected readonly game: 28 | 31 | 34 | null = null;
  /**
   * Index 0 is a filler, so positions 1 to 4 can be used as indexes directly; _sitdownNodes is
   * laid out the same way.
   */
  btnSitDown: (Node | null)[] = [null];
  btnStand: Node | null = null;
  btnWechatInvitation: Node | null = null;
  _sitdownNodes: (Node | null)[] = [null];
  challengeInfo: Node | null = null;
  scoreview: Node | null = null;
  dissolveBox: Node | null = null;
  _locationBox: Node | null = null;
  _dragoncard: Node | null = null;

  protected row(): MjTableRow {
    return mjTableRow(this.rules);
  }

  override isDestroy(): boolean {
    // With no session or no current room the comparison is against undefined, so the answer is
    // false.
    return sessionGlobal()?._currentRoom?.roomtype === 2 && onReplayServer();
  }

  protected override ruleSet(): MjRuleSet {
    // Reads game on each call. Subclasses set it in a field initialiser, which runs after the base
    // constructor, so this must not be called from there.
    return fixedRules(this.game, () => super.ruleSet());
  }

  protected override createMediator(): GameViewMediator {
    return new PRIVATE_MEDIATORS[this.rules.gameId](this);
  }

  /**
   * The holders and their buttons are collected before wireRoomButtons attaches clicks to them,
   * and showSitdownBtn comes last because it decides which of the found buttons are visible.
   */
  override onOpened(param?: unknown): void {
    super.onOpened(param);
    this.updateTableId(sessionGlobal()?._currentTableId);
    for (let i = 1; i <= 4; i++) {
      const holder = this.child(`challengePlayer${i}`);
      show(holder, this.holderShown(i));
      this.btnSitDown[i] = holder?.findChild("btn_sit") ?? null;
      this._sitdownNodes[i] = this.child(`sitdownNode${i}`);
    }
    this.btnStand = this.child("btnStand");
    this.btnWechatInvitation = this.child("btnWechatInvitation");
    show(this.btnWechatInvitation, true);
    this.wireRoomButtons();
    this.showSitdownBtn();
  }

  /** Two-player rooms show only the top and bottom holders. */
  protected holderShown(i: number): boolean {
    return this.row().seats === 4 || i === 2 || i === 4;
  }

  /** The seat a sit button asks for: while I stand, position i is seat i (two players: the top holder is seat 1). */
  protected seatOfButton(i: number): number {
    // With two seats, button 2 asks for seat 2 and button 4 for seat 1; with four seats the number
    // passes through unchanged.
    return this.row().seats === 2 && i === 4 ? 1 : i;
  }

  protected wireRoomButtons(): void {
    for (let i = 1; i <= 4; i++) {
      if (!this.holderShown(i)) continue;
      this.regClick(this.btnSitDown[i], () =>
        this._callback({ eventName: "sitdown", eventData: this.seatOfButton(i) }),
      );
    }
    // mySeat is read at the click, not when wiring, because the seat is usually not known yet when
    // the room opens.
    this.regClick(this.btnStand, () => this._callback({ eventName: "standup", eventData: this.mySeat() }));
    this.regClick(this.btnWechatInvitation, () => this._callback({ eventName: "wechatShare" }));
    show(this.btnVoice, true);
    this._voiceImage = this.child("ImageVoice");
    this.bindVoiceButton(this.btnVoice);
    this.initVoiceEngine(sessionGlobal()?._myPlayerVo?.userid);
    if (ConchBridge.mustAskPermission("3")) this.showAuthorityBox("3");
  }

  override onBtnClick(name: string): void {
    // Leaving a private room is passed to the callback as leaveRoom instead of going through the
    // base view's button handling.
    if (name === "btnBack") this._callback({ eventName: "leaveRoom" });
    else super.onBtnClick(name);
  }

  override onClosed(): void {
    this.releaseVoice();
    for (const b of [this.challengeInfo, this.scoreview, this.dissolveBox, this._locationBox, this._dragoncard]) {
      closeBox(b);
    }
    this.challengeInfo = this.scoreview = this.dissolveBox = this._locationBox = this._dragoncard = null;
    // Stops glides started by reSortPlayer before the base view closes, so no tween goes on moving
    // a head afterwards.
    for (const s of Object.values(this._playerSpriteDic ?? {}) as Node[]) Tween.clear(s);
    super.onClosed();
  }

  override addDropDownBox(): void {
    super.addDropDownBox();
    scriptOf(this.dropDown, "showBtnLocation")?.showBtnLocation(true);
  }

  /**
   * Left empty on purpose of the override: a base score update changes nothing here, and
   * updateChallengInfo writes the base score into its own label.
   */
  override updateBaseScor(): void {}

  override updateRound(circle: number | undefined): void {
    // The opposite condition to updateChallengInfo: a room shows either the wind label or the
    // limit and base score.
    if (this.row().privateWindLabel) super.updateRound(circle);
  }

  protected mySeat(): number | undefined {
    const id = this.myId();
    return id === undefined ? undefined : (playerRecord(id)?.seatid ?? undefined);
  }

  // ---- seats

  /** A head in the waiting room, under the waiting node of its position. */
  protected addWaitingSeat(player: PlayerVo, seat: number): WolkCardPlayerSprite | null {
    const id = player.userid;
    if (id === undefined) return null;
    // Removing the earlier head first keeps one head per user when the same player is seated
    // again.
    this.removeSeat(id);
    const sprite = this.makeSeat(player, seat);
    const holder = this._sitdownNodes[sprite._positionId] ?? null;
    if (!holder) {
      // Without a waiting node the new head has no parent, so it is destroyed and not entered in
      // the dictionary, which would otherwise mark its place as taken.
      sprite.destroy();
      return null;
    }
    holder.addChild(sprite);
    this._playerSpriteDic![String(id)] = sprite;
    return sprite;
  }

  override sitDown(userid: number, seatid: number): void {
    const record = playerRecord(userid);
    if (record) {
      this.addWaitingSeat(record, seatid);
      if (userid === this.myId()) {
        // My seat decides where the others appear, so sitting down makes the positions of the
        // existing heads stale. All are dropped, including the one just added, and built again
        // from the seat table.
        this.removeAllPlayers();
        this.showPlayersHaveSitDown();
        this.updateTableId(sessionGlobal()?._currentTableId);
        show(this.btnStand, true);
      }
    }
    this.showSitdownBtn();
  }

  override showPlayersHaveSitDown(): void {
    const seats = tableSeats();
    const count = seats?._maxSeats ?? 4;
    for (let seat = 1; seat <= count; seat++) {
      const id = seats?.getPlayerId(seat) ?? 0;
      const record = id ? playerRecord(id) : undefined;
      // Empty seats, players without a record and players who already have a head are skipped, so
      // repeated calls add only what is absent.
      if (!record || this.seatOf(id)) continue;
      this.addWaitingSeat(record, seat);
      if (id !== this.myId()) continue;
      this.updateTableId(sessionGlobal()?._currentTableId);
      this.updateProgress();
      // Standing up is offered only before the first hand and while gamestate is below 4; a
      // gamestate that is not a number counts as 0.
      show(this.btnStand, (this.model()?._progress ?? 0) === 0 && (Number(record.gamestate) || 0) < 4);
    }
    this.showSitdownBtn();
  }

  override standUp(userid: number): void {
    this.removePeopleIcon(userid);
    this.removeSeat(userid);
    if (userid === this.myId()) {
      tableSeats()?.reset();
      this.removeAllPlayers();
      this.removeAllPeopleIcon();
      show(this.btnStand, false);
      this._callback({ eventName: "challengetablestatus" });
    }
    this.showSitdownBtn();
  }

  /** Seated: no sit buttons; standing: one at every free place. Once a hand is over nobody joins any more. */
  showSitdownBtn(): void {
    const seated = !!this.seatOf(this.myId());
    const taken = new Set(
      (Object.values(this._playerSpriteDic ?? {}) as WolkCardPlayerSprite[]).map((s) => s._positionId),
    );
    for (let i = 1; i <= 4; i++) show(this.btnSitDown[i] ?? null, !seated && !taken.has(i) && this.holderShown(i));
    // Comes after the normal pass so that it overrides it: one finished hand hides the sit, stand
    // and invitation buttons.
    if ((this.model()?._finishnum ?? 0) > 0) {
      for (let i = 1; i <= 4; i++) show(this.btnSitDown[i] ?? null, false);
      show(this.btnStand, false);
      show(this.btnWechatInvitation, false);
    }
  }

  override showGameStart(): SeatMap {
    for (let i = 1; i <= 4; i++) show(this.child(`challengePlayer${i}`), false);
    show(this.btnStand, false);
    show(this.btnWechatInvitation, false);
    this.removeDissolveTimeBox();
    this.updateProgress();
    // Heads are moved before the base start runs, so they already sit on their playing seats when
    // it builds the seat map it returns.
    this.reSortPlayer();
    return super.showGameStart();
  }

  /** Each head is built anew on its playing seat and glides there from where it waited. */
  reSortPlayer(): void {
    const seats = tableSeats();
    // The smaller count wins, so a two-seat rule set stops at seat 2 even when the seat table is
    // absent and the default of 4 applies.
    const count = Math.min(seats?._maxSeats ?? 4, this.row().seats);
    for (let seat = 1; seat <= count; seat++) {
      const id = seats?.getPlayerId(seat) ?? 0;
      const record = id ? playerRecord(id) : undefined;
      if (!record) continue;
      const sprite = this.addSeat(record, seat);
      const holder = sprite ? this._playerNodes[sprite._positionId] : null;
      const waiting = sprite ? this._sitdownNodes[sprite._positionId] : null;
      if (!sprite || !holder || !waiting) continue;
      // Places the head, now a child of its playing seat, where it waited: a waiting node at (100,
      // 300) and a seat at (40, 500) give (60, -200), and the tween takes it to (0, 0). Both nodes
      // must share one coordinate space.
      sprite.pos(waiting.x - holder.x, waiting.y - holder.y);
      Tween.get(sprite).to({ x: 0, y: 0 }, RESORT_MS).start();
    }
  }

  override showGameOver(endtype: unknown, userinfo: unknown[]): void {
    super.showGameOver(endtype, userinfo);
    const scores = this.model()?._challengeScore;
    for (const r of (Array.isArray(userinfo) ? userinfo : []) as { userid?: unknown; score?: unknown }[]) {
      if (!scores || typeof r?.userid !== "number") continue;
      // Adds the hand's result to the running total: 30 and a result of -10 give 20.
      // updateChallengeScore works differently and replaces the total.
      scores.set(r.userid, (scores.get(r.userid) ?? 0) + (Number(r.score) || 0));
    }
  }

  override gameReset(): void {
    closeBox(this._dragoncard);
    this._dragoncard = null;
    super.gameReset();
    // Hidden after the base reset, so this has the last word on the button.
    show(this.btnChangeTables, false);
  }

  override showStartAndChangeButton(): void {}

  showJokeCard(dragon: number, _joker: number): void {
    // Uses the row's other delay, where the normal room of game 31 uses normal.
    this._dragoncard = placeDragon(this, this._dragoncard, dragon, this.row().dragonDelayMs?.other ?? 0);
  }

  // ---- the room's boxes

  addChallengeDissolveTimeBox(seconds: unknown): void {
    // Each call replaces the countdown box, so a new time never runs beside an old one; seconds
    // that are not a number become 0.
    closeBox(this.challengeInfo);
    this.challengeInfo = addBox(this.owner, MjPrivateBoxes.countdown);
    this.autoScaleOfScreen(this.challengeInfo);
    scriptOf(this.challengeInfo, "setDissolveTime")?.setDissolveTime(Number(seconds) || 0);
  }

  removeDissolveTimeBox(): void {
    closeBox(this.challengeInfo);
    this.challengeInfo = null;
  }

  updateProgress(): void {
    const m = this.model();
    const total = m?._totalprogress ?? 0;
    // Without a positive total the label stays as it was.
    if (total <= 0) return;
    const label = this.strip("LabelScore");
    // Progress 3 of 8 reads 局数:3/8; a total of 100 gives the fixed text only where the row asks
    // for it.
    setText(label, this.row().hundredPointLabel && total === 100 ? "冲击100点" : `局数:${m?._progress ?? 0}/${total}`);
    show(label, true);
  }

  updateChallengInfo(): void {
    if (this.row().privateWindLabel) return;
    const info = (sessionGlobal()?._challengeinfo ?? {}) as { limit?: unknown; basescore?: unknown };
    const label = this.strip("labelTast");
    setText(label, `${info.limit ?? ""}台 ${info.basescore ?? ""}`);
    show(label, true);
  }

  updateChallengeScore(list: unknown, showBoard: unknown): void {
    const entries = (Array.isArray(list) ? list : []) as { userid?: unknown; score?: unknown }[];
    const scores = this.model()?._challengeScore;
    for (const e of entries) {
      const seat = this.seatOf(e?.userid);
      if (!seat || typeof e.userid !== "number") continue;
      // The score is a list of results per hand: [10, -4, 6] gives 12. Anything but an array
      // counts as 0, as does an entry that is not a number.
      const total = (Array.isArray(e.score) ? e.score : []).reduce((a: number, b: unknown) => a + (Number(b) || 0), 0);
      scores?.set(e.userid, total);
      seat.updateChallengeScore(total);
    }
    if (!showBoard && !sessionGlobal()?._challengeFinish) return;
    closeBox(this.scoreview);
    this.scoreview = addBox(this.owner, MjPrivateBoxes.scores, null, 99);
    // The board gets the full list, including players without a head whom the loop skipped.
    scriptOf(this.scoreview, "updateScore")?.updateScore(entries);
    show(this.btnBack, false);
  }

  updateDissolveInfo(userid: unknown, state: unknown, seconds: unknown): void {
    // Further votes update the same box. The destroyed check covers a box that was removed while
    // the field still pointed to it.
    if (!this.dissolveBox || this.dissolveBox.destroyed) {
      this.dissolveBox = addBox(this.owner, MjPrivateBoxes.dissolve, null, 99);
    }
    scriptOf(this.dissolveBox, "updateDissolveInfo")?.updateDissolveInfo(userid, state, seconds);
  }

  removeDissolveBox(): void {
    closeBox(this.dissolveBox);
    this.dissolveBox = null;
  }

  setOffLine(userid: unknown, state: unknown): void {
    // Only the number 3 sets the offline mark; another state clears it.
    this.seatOf(userid)?.setOffLine(state === 3);
  }

  showChallengeOver(): void {
    // The room has ended: no next hand, the back and record buttons.
    scriptOf(this._gameover, "challengeOverBtnState")?.challengeOverBtnState(false);
  }

  showLocation(list: unknown): void {
    closeBox(this._locationBox);
    this._locationBox = addBox(this.owner, MjPrivateBoxes.location, { x: 0, y: 0 }, 99);
    scriptOf(this._locationBox, "updateLocation")?.updateLocation(list);
  }
}

/** Game 31's private room on its prefab (view 3100). */
export class CjmjChallengeGameView extends ChallengeGameView {
  /**
   * This one value fixes the rule set, and through it the mediator and the table row, whatever
   * game is current.
   */
  protected override readonly game = 31 as const;
}

/** Game 34's private room on its prefab (view 3400): two seats, top and bottom. */
export class TwomjChallengeGameView extends ChallengeGameView {
  protected override readonly game = 34 as const;
}

// The strings are what prefabs refer to, so they have to stay the same if a class is renamed.
registerScript("CJGameView", CJGameView);
registerScript("TWGameView", TWGameView);
registerScript("ChallengeGameView", ChallengeGameView);
registerScript("CjmjChallengeGameView", CjmjChallengeGameView);
registerScript("TwomjChallengeGameView", TwomjChallengeGameView);
