/*
 * Runs the table screen of a 510K private room on top of the ordinary 510K view. Opening it
 * registers the mediator, builds the table and wires the buttons, whose clicks leave as events
 * through `_callback`. Until the first hand, players stand at their sit-down places, and a seated
 * player is offered standing up and inviting; the game start glides everyone to their playing
 * positions and hides the places. Countdown, dissolve vote and score board are handed to
 * roomBoxes, which is released on closing.
 */
import { registerScript } from "../../../../platform/engine";
import { Facade } from "../../../../platform/mvc";
import type { PlayerVo } from "../../../common/model/vo/PlayerVo";
import { playerRecord, sessionGlobal, setText, show, tableSeats } from "../../../common/view/tableSession";
import { ConchBridge } from "../../../sdk/ConchBridge";
import { TarvelConfig } from "../../../TarvelConfig";
import { Tween } from "../../../Util/Tween";
import { handsAndCostLine, onReplayServer } from "../../common/view/privateRoomView";
import { scriptOf } from "../../common/view/tableViewKit";
import { FTK_GAME_ID } from "../controller/FtkTable";
import type { FtkCardPlayerSprite } from "./FtkCardPlayerSprite";
import { FtkGameView } from "./FtkGameView";
import { FtkChallengeGameMediator } from "./mediator/FtkChallengeGameMediator";

/** A 510K private room: sit places by seat number, the series, votes, invitations and the score board. */
export class FtkChallengeGameView extends FtkGameView {
  /**
   * Created with the view and released in onClosed.
   */
  protected readonly roomBoxes = this.privateRoomBoxes({ scoresZ: 98 });
  protected override clockLabelX = 183;

  /**
   * True when the current room is missing or of another game, and also for room type 2 on the
   * replay server.
   */
  override isDestroy(): boolean {
    const room = sessionGlobal()?._currentRoom;
    return room?.gameid !== FTK_GAME_ID || (room?.roomtype === 2 && onReplayServer());
  }

  protected override registerMediator(): void {
    Facade.current?.registerMediator(new FtkChallengeGameMediator(this));
  }

  /**
   * Does not call the base method, so a step added to the base's onOpened will not run here.
   */
  override onOpened(): void {
    this.registerMediator();
    // Looked up before the lines below use them. A child may be absent, hence the test on
    // btnLocation.
    for (const name of ["btnStand", "btnLocation", "ImageVoice"]) this.nodes[name] = this.owner!.findChild(name);
    this.openTable();
    this.regClick(this.nodes.btnBack, () => this._callback({ eventName: "gotoLobby" }));
    this.regClick(this.nodes.btnWechatInvitation, () => this._callback({ eventName: "wechatShare" }));
    this.regClick(this.nodes.btnChangeTables, () => this._callback({ eventName: "changeTable" }));
    // Sends the same event as btnChangeTables. Both buttons are hidden below, and again whenever
    // showSitdownBtn runs.
    this.regClick(this.nodes.btnReady, () => this._callback({ eventName: "changeTable" }));
    this.regClick(this.nodes.btnStand, () => this._callback({ eventName: "standup" }));
    if (this.nodes.btnLocation) {
      show(this.nodes.btnLocation, true);
      this.regClick(this.nodes.btnLocation, () => this._callback({ eventName: "getlocation" }));
    }
    this.bindVoice(this.nodes.btnVoice, this.nodes.ImageVoice);
    show(this.nodes.btnStand, false);
    this.addLeftTopInfo();
    this.showOutFTKCard([]);
    this.updateBaseScor();
    this.updateTableId(sessionGlobal()?._currentTableId);
    show(this.nodes.btnChangeTables, false);
    show(this.nodes.btnReady, false);
    this.showSitdownBtn();
    if (ConchBridge.mustAskPermission("3")) this.showAuthorityBox("3");
  }

  override onClosed(): void {
    this.roomBoxes.release();
    super.onClosed();
  }

  /**
   * Each sit button reports its own number, 1 to 4, as the seat wanted.
   */
  override initVariables(): void {
    super.initVariables();
    for (let k = 1; k <= 4; k++) {
      show(this._sitDownBottom[k] ?? null, true);
      this.regClick(this._sitDownBtns[k] ?? null, () => this._callback({ eventName: "sitdown", eventData: k }));
    }
  }

  /**
   * Without a model the progress counts as 0, so this answers true.
   */
  protected beforeFirstHand(): boolean {
    return (this.model()?._progress ?? 0) <= 0;
  }

  /** Before the first hand a seat stands at its sit-down place. */
  protected override addSprite(player: PlayerVo, seat: number): FtkCardPlayerSprite | null {
    // Must be read before super.addSprite, after which the player would count as already seated
    // and never be placed.
    const had = player.userid !== undefined && this.seatOf(player.userid);
    const sprite = super.addSprite(player, seat);
    const place = sprite ? this._sitDownNode[sprite._positionId] : null;
    // Only a newly added sprite is moved; one already on the table keeps its position. The
    // sprite's coordinates are relative to its holder, so the holder's are subtracted: a place at
    // (300, 200) with a holder at (100, 50) gives (200, 150).
    if (sprite && !had && place && this.beforeFirstHand()) {
      const holder = this._playerNodes[sprite._positionId];
      sprite.pos(place.x - (holder?.x ?? 0), place.y - (holder?.y ?? 0));
    }
    return sprite;
  }

  /**
   * Both buttons need my seat, no hand played yet and a gamestate below 4; a missing or unreadable
   * gamestate counts as 0 and passes.
   */
  protected standAndInvite(): void {
    const me = playerRecord(this.myId());
    const on = !!this.mySeat() && this.beforeFirstHand() && (Number(me?.gamestate) || 0) < 4;
    this.showStandUpBtn(on);
    this.showInviteBtn(on);
  }

  showStandUpBtn(on: unknown): void {
    show(this.nodes.btnStand, Boolean(on));
  }

  showInviteBtn(on: unknown): void {
    show(this.nodes.btnWechatInvitation, Boolean(on));
  }

  override showPlayersHaveSitDown(): void {
    for (const { seat, record } of this.seatedRecords()) {
      // Taken before addSprite so that the room code and buttons are refreshed only when my own
      // sprite is new.
      const had = this.seatOf(record.userid);
      this.addSprite(record, seat);
      if (!had && record.userid === this.myId()) {
        this.updateTableId(sessionGlobal()?._currentTableId);
        this.standAndInvite();
      }
    }
    this.showSitdownBtn();
  }

  override sitDown(userid: number, seat: number): void {
    if (this.model()?._isgameover) return;
    const record = playerRecord(userid);
    if (record) {
      if (userid === this.myId()) {
        this.removeAllSprites();
        this.addSprite(record, seat);
        this.showPlayersHaveSitDown();
        // Repeated here because my sprite was added just above, so showPlayersHaveSitDown finds me
        // seated and skips these two calls.
        this.updateTableId(sessionGlobal()?._currentTableId);
        this.standAndInvite();
      } else this.addSprite(record, seat);
    }
    this.showSitdownBtn();
  }

  override standUp(userid: number): void {
    // After the game is over the sprites stay on the table; only the seat records, hand buttons
    // and room code are cleared.
    if (this.model()?._isgameover) {
      this.hideHandButtons();
      tableSeats()?.reset();
      this.updateTableId();
      return;
    }
    if (!this.seatOf(userid)) return;
    this.removeSprite(userid);
    if (userid !== this.myId()) {
      this.showSitdownBtn();
      return;
    }
    // My own departure clears the whole table. The sit places are not redrawn here; the event
    // below goes to the callback instead.
    tableSeats()?.reset();
    this.removeAllSprites();
    this.hideHandButtons();
    this.showStandUpBtn(false);
    this.showInviteBtn(false);
    this._callback({ eventName: "challengetablestatus" });
  }

  /** Seated: my place hidden, the others marked empty; standing: a sit button on every place. */
  override showSitdownBtn(): void {
    show(this.nodes.btnChangeTables, false);
    show(this.nodes.btnReady, false);
    const mine = this.mySeat();
    show(this.nodes.btnChat, !!mine);
    for (let k = 1; k <= 4; k++) {
      const place = this._sitDownBottom[k] ?? null;
      show(place, !(mine && mine._positionId === k));
      show(this._sitDownBtns[k] ?? null, !mine);
      show(place?.findChild("noplayer") ?? null, !!mine);
    }
    // Runs after the loop, which has shown the others' places again. With me at 2 and another
    // player at 3, place 2 is hidden above, 3 here, and 1 and 4 remain marked empty.
    for (const s of this.seats()) show(this._sitDownBottom[s._positionId] ?? null, false);
  }

  /**
   * Glides each seat to its holder's origin in 500 ms, undoing the offset from addSprite. The old
   * tween is cleared first so that two never pull on one sprite.
   */
  moveAvatar(): void {
    for (const s of this.seats()) {
      Tween.clear(s);
      Tween.get(s).to({ x: 0, y: 0 }, 500).start();
    }
  }

  override showGameStart(): void {
    super.showGameStart();
    this.moveAvatar();
    this.removeDissolveTimeBox();
    // Reads the model, so the new progress must be stored before the game start is shown.
    this.updateProgress();
    if (this.mySeat()) {
      this.showStandUpBtn(false);
      this.showInviteBtn(false);
    }
    for (let k = 1; k <= 4; k++) show(this._sitDownBottom[k] ?? null, false);
  }

  /** The private room's deck starts at its own corner. */
  protected override deckOrigin(): { x: number; y: number } {
    return { x: 567, y: 360 };
  }

  /** A private room shows its code. */
  override updateTableId(id?: unknown): void {
    // Anything but a positive number becomes 0, so standUp's call without an id clears the code.
    scriptOf(this.leftTop, "updateRoomId")?.updateRoomId(typeof id === "number" && id > 0 ? id : 0);
  }

  setGamePlay(fixed: unknown): void {
    // Only a strict true gives the label for fixed positions; 1 or undefined gives the one for
    // matched positions.
    setText(this.leftTop?.findChild("labelTast") ?? null, fixed === true ? "固定位置" : "匹配位置");
  }

  updateProgress(): void {
    const m = this.model();
    setText(this.leftTop?.findChild("LabelScore") ?? null, `${m?._progress ?? 0}/${m?._totalprogress ?? 0}`);
  }

  addChallengeDissolveTimeBox(seconds: unknown): void {
    // The line is passed as a function, so its text is made from the challenge info when roomBoxes
    // calls it.
    this.roomBoxes.openCountdown(seconds, () =>
      handsAndCostLine(sessionGlobal()?._challengeinfo as any, TarvelConfig.keycardhide),
    );
  }

  removeDissolveTimeBox(): void {
    this.roomBoxes.closeCountdown();
  }

  updateChallengeScore(list: unknown, showBoard: unknown): void {
    if (!this.roomBoxes.showScores(list, showBoard, this.model()?._challengeScore)) return;
    // While the settlement box is open the score board exists but is transparent;
    // showStatisticsBox brings it back.
    if (this._gameOverBox && this.roomBoxes.scores) this.roomBoxes.scores.alpha = 0;
    show(this.nodes.btnBack, false);
  }

  override showStatisticsBox(): void {
    if (this.roomBoxes.scores) this.roomBoxes.scores.alpha = 1;
  }

  updateDissolveInfo(userid: unknown, state: unknown, seconds: unknown): void {
    this.roomBoxes.updateDissolve(userid, state, seconds);
  }

  removeDissolveBox(): void {
    this.roomBoxes.closeDissolve();
  }

  override showGameOver(list: unknown): void {
    super.showGameOver(list);
    const m = this.model();
    // True while hands remain: 3 of 8 gives true, 8 of 8 false. The base call comes first, as the
    // button belongs to the settlement it shows.
    this.settlementScript()?.challengeOverBtnState?.(m?._progress !== m?._totalprogress);
  }

  /**
   * Forces the finished state on the settlement, even if the progress stands at 3 of 8.
   */
  showChallengeOver(): void {
    this.settlementScript()?.challengeOverBtnState?.(false);
  }
}

registerScript("FtkChallengeGameView", FtkChallengeGameView);
