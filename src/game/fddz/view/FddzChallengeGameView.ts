/*
 * Runs the live private-room landlord table on top of the normal-room table, adding sit panels, a
 * progress line, a score board and dissolve boxes. Taps are reported as named events through the
 * shared callback, while session and model data are read back for drawing. Before the first hand
 * sprites stand at their sit-down places; the start of a hand slides them into their holders and
 * hides the panels. Outside the settlement, sitting down, standing up and a reset end in
 * showSitdownBtn, which works out the panels from the live seats.
 */
import { registerScript } from "../../../../platform/engine";
import { Facade } from "../../../../platform/mvc";
import type { PlayerVo } from "../../../common/model/vo/PlayerVo";
import { playerRecord, sessionGlobal, setText, show, tableSeats } from "../../../common/view/tableSession";
import { ConchBridge } from "../../../sdk/ConchBridge";
import { TarvelConfig } from "../../../TarvelConfig";
import { Tween } from "../../../Util/Tween";
import { handsAndCostLine, onReplayServer } from "../../common/view/privateRoomView";
import { addBox, scriptOf } from "../../common/view/tableViewKit";
import type { FddzCardPlayerSprite } from "./FddzCardPlayerSprite";
import { FddzGameView } from "./FddzGameView";
import { FddzChallengeGameMediator } from "./mediator/FddzChallengeGameMediator";

/** A landlord private room played live: sit panels, series, scores and votes. */
export class FddzChallengeGameView extends FddzGameView {
  protected readonly roomBoxes = this.privateRoomBoxes({ scoresZ: 99, lineWithoutTime: true });

  override isDestroy(): boolean {
    // With no current room the id comparison already makes this true. In a landlord room it is
    // true only for room type 2 on the replay server.
    const room = sessionGlobal()?._currentRoom;
    return room?.gameid !== TarvelConfig.Gameid_FDDZ || (room?.roomtype === 2 && onReplayServer());
  }

  protected override registerMediator(): void {
    Facade.current?.registerMediator(new FddzChallengeGameMediator(this));
  }

  /**
   * Replaces the base opening instead of extending it, so the shared steps are repeated here.
   * bindNodes comes first because the taps below use its nodes; initVariables must precede
   * wireSitButtons, which needs the panel list it fills; addRoomBoxes must precede the menu switch
   * and updateTableId, which reach into the boxes it adds.
   */
  override onOpened(): void {
    this._playerSpriteDic = {};
    this._playercIconTab = [];
    this.playtimes = {};
    this.bindNodes();
    for (const name of ["btnStand", "btnWechatInvitation", "btnLocation", "ImageVoice"]) {
      this.nodes[name] = this.owner!.findChild(name);
    }
    this.registerMediator();
    this.regClick(this.nodes.btnBack, () => this._callback({ eventName: "gotoLobby" }));
    this.regClick(this.nodes.btnChat, () => this.showChatView(true));
    this.regClick(this.nodes.btnStand, () => this._callback({ eventName: "standup" }));
    this.regClick(this.nodes.btnWechatInvitation, () => this._callback({ eventName: "wechatShare" }));
    this.regClick(this.nodes.btnChangeTables, () => this._callback({ eventName: "changeTable" }));
    // The distances box also opens from here, as in the 510K room.
    show(this.nodes.btnLocation, true);
    this.regClick(this.nodes.btnLocation, () => this._callback({ eventName: "getlocation" }));
    this.regClick(this.nodes.Btn_bg, this.recoverUIState);
    this.bindVoice(this.nodes.btnVoice, this.nodes.ImageVoice);
    for (const name of ["btnChat", "btnChangeTables", "labelReady", "btnStand", "btnWechatInvitation"]) {
      show(this.nodes[name], false);
    }
    show(this.nodes.infobottom, true);
    for (const name of ["LabelRoomNum", "LabelScore1", "LabelScore2"]) setText(this.nodes[name], "");
    this.initVariables();
    this.wireSitButtons();
    this.addRoomBoxes();
    scriptOf(this.dropDown, "showBtnLocation")?.showBtnLocation(true);
    this.updateTableId(sessionGlobal()?._currentTableId);
    this.showSitdownBtn();
    if (ConchBridge.mustAskPermission("3")) this.showAuthorityBox("3");
  }

  showLocation(list: unknown): void {
    this.roomBoxes.showLocation(list);
  }

  override onClosed(): void {
    // The room boxes go first, then tweens on the four holders are cleared; the base closing
    // afterwards removes the sprites, the table's boxes and the mediator.
    this.roomBoxes.release();
    for (let i = 1; i <= 4; i++) {
      const holder = this._playerNodes[i];
      if (holder) Tween.clear(holder);
    }
    super.onClosed();
  }

  /** The menu, the left-top strip with its clock moved right, no multiple yet, and the base. */
  protected addRoomBoxes(): void {
    this.dropDown = addBox(this.owner, "scenes/common/Prefab/DropdownBox.lh", { x: 1342, y: 8 }, 97);
    this.leftTop = addBox(this.owner, "scenes/common/Prefab/lefttopInfo.lh");
    const clock = this.leftTop?.findChild("LabelTimeNum");
    if (clock) clock.x = 188;
    // Must follow the creation of leftTop, since showMultiple looks for its label inside that
    // strip.
    this.showMultiple(0);
    setText(this.leftTop?.findChild("labelTast"), `底分：${sessionGlobal()?._currentRoom?.tables?.[0]?.base ?? 0}`);
  }

  protected wireSitButtons(): void {
    // Each handler keeps its own k, so panel 3 reports seat 3. A reset refills the panel list but
    // does not wire the buttons again.
    for (let k = 1; k <= 4; k++) {
      const btn = this._sitDownBottom[k]?.findChild("btn_sit") ?? null;
      this.regClick(btn, () => this._callback({ eventName: "sitdown", eventData: k }));
    }
  }

  override updateTableId(id?: unknown): void {
    // An id that is not a positive number, a numeric string included, is passed on as 0.
    scriptOf(this.leftTop, "updateRoomId")?.updateRoomId(typeof id === "number" && id > 0 ? id : 0);
  }

  protected beforeFirstHand(): boolean {
    // A missing model counts as progress 0, so the table is then treated as waiting for its first
    // hand.
    return (this.model()?._progress ?? 0) <= 0;
  }

  /** Before the first hand a seat stands at its sit-down place. */
  protected override addSprite(player: PlayerVo, seat: number): FddzCardPlayerSprite | null {
    const sprite = super.addSprite(player, seat);
    const place = sprite ? this._sitDownNode[sprite._positionId] : null;
    if (sprite && place && this.beforeFirstHand()) {
      const holder = this._playerNodes[sprite._positionId];
      // The sprite's position is relative to its holder, hence the subtraction: a place at x 300
      // with a holder at x 200 gives sprite x 100. At 0,0 it would stand on the holder itself,
      // which is where showGameStart moves it.
      sprite.pos(place.x - (holder?.x ?? 0), place.y - (holder?.y ?? 0));
    }
    return sprite;
  }

  protected standAndInvite(): void {
    const me = playerRecord(this.myId());
    const on = !!this.mySeat() && this.beforeFirstHand() && (Number(me?.gamestate) || 0) < 4;
    show(this.nodes.btnStand, on);
    show(this.nodes.btnWechatInvitation, on);
  }

  override showPlayersHaveSitDown(): void {
    this.drawSeated();
    if (this.mySeat()) {
      this.updateTableId(sessionGlobal()?._currentTableId);
      this.standAndInvite();
    }
    this.showSitdownBtn();
  }

  override sitDown(userid: number, seat: number): void {
    // Ignored during the settlement, so the seats of the finished hand stay as they are.
    if (this.model()?._isgameover) return;
    const record = playerRecord(userid);
    if (!record) return;
    if (userid === this.myId()) {
      this.removeAllSprites();
      this.addSprite(record, seat);
      this.showPlayersHaveSitDown();
      this.updateTableId(sessionGlobal()?._currentTableId);
      this.standAndInvite();
    } else this.addSprite(record, seat);
    this.showSitdownBtn();
  }

  override standUp(userid: number): void {
    // During the settlement the sprites are kept; only my own leaving hides the chat button,
    // clears the seat table and sets the room number to 0.
    if (this.model()?._isgameover) {
      if (userid === this.myId()) {
        show(this.nodes.btnChat, false);
        tableSeats()?.reset();
        this.updateTableId();
      }
      return;
    }
    this.removeSprite(userid);
    if (userid !== this.myId()) {
      this.showSitdownBtn();
      return;
    }
    tableSeats()?.reset();
    // My sprite must be gone before showSitdownBtn runs, because the lack of a seat of mine is
    // what turns the panels back into sit buttons.
    this.removeAllSprites();
    for (const name of ["btnChat", "btnStand", "btnWechatInvitation"]) show(this.nodes[name], false);
    this._callback({ eventName: "challengetablestatus" });
    this.showSitdownBtn();
  }

  /** The sit panels: mine seated, the others' free places marked empty; standing, a sit button on each. */
  showSitdownBtn(): void {
    show(this.nodes.btnChangeTables, false);
    show(this.nodes.labelReady, false);
    const seated = !!this.mySeat();
    show(this.nodes.btnChat, seated);
    const taken = new Set(this.seats().map((s) => s._positionId));
    for (let k = 1; k <= 4; k++) {
      const panel = this._sitDownBottom[k] ?? null;
      show(panel, !taken.has(k) && !(seated && k === 1));
      show(panel?.findChild("btn_sit") ?? null, !seated);
      show(panel?.findChild("noplayer") ?? null, seated);
    }
  }

  override showGameStart(): Record<string, number> {
    // Sprites waiting at their sit-down places slide to their holders' origin in 500 ms; one
    // already at 0,0 stays where it is.
    for (const s of this.seats()) Tween.get(s).to({ x: 0, y: 0 }, 500).start();
    this.roomBoxes.closeCountdown();
    this.updateProgress();
    if (this.mySeat()) {
      show(this.nodes.btnStand, false);
      show(this.nodes.btnWechatInvitation, false);
    }
    for (let k = 1; k <= 4; k++) show(this._sitDownBottom[k] ?? null, false);
    return super.showGameStart();
  }

  addChallengeDissolveTimeBox(seconds: unknown): void {
    // The cost line is handed over as a function, so _challengeinfo is read when the helper calls
    // it and not at this point.
    this.roomBoxes.openCountdown(seconds, () =>
      handsAndCostLine(sessionGlobal()?._challengeinfo as any, TarvelConfig.keycardhide),
    );
  }

  removeChallengeDissolveTimeBox(): void {
    this.roomBoxes.closeCountdown();
  }

  updateProgress(): void {
    const m = this.model();
    // Hand 3 of 8 reads as 3/8; without a model the line shows 0/0.
    setText(this.nodes.LabelScore2, `局数：${m?._progress ?? 0}/${m?._totalprogress ?? 0}`);
  }

  updateChallengInfo(): void {
    const info = sessionGlobal()?._challengeinfo as { butterfly?: unknown } | null | undefined;
    // Only an exact true gives the text that the butterfly may be played; missing info, or a value
    // such as 1, gives the opposite text.
    setText(this.nodes.LabelRoomNum, info?.butterfly === true ? "蝴蝶可出" : "蝴蝶不可出");
  }

  updateChallengeScore(list: unknown, showBoard: unknown): void {
    // The back button goes only when showScores returns a truthy result; gameReset shows it again.
    if (this.roomBoxes.showScores(list, showBoard, this.model()?._challengeScore)) show(this.nodes.btnBack, false);
  }

  updateDissolveInfo(userid: unknown, state: unknown, seconds: unknown): void {
    this.roomBoxes.updateDissolve(userid, state, seconds);
  }

  removeDissolveBox(): void {
    this.roomBoxes.closeDissolve();
  }

  override showGameOver(list: unknown): void {
    // The base call opens the settlement box, so it must come before the script is looked up. At
    // hand 3 of 8 the flag passed below is true, at 8 of 8 it is false.
    super.showGameOver(list);
    const m = this.model();
    this.settlementScript()?.challengeOverBtnState(m?._progress !== m?._totalprogress);
  }

  showChallengeOver(): void {}
}

registerScript("FddzChallengeGameView", FddzChallengeGameView);
