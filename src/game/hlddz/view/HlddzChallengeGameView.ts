/*
 * Runs the table of a private room on top of the normal table view. Sitting and standing change
 * the seat sprites, after which the three sit panels are worked out again from the sprites that
 * are left. Buttons do no work themselves: they pass an event name to the view's callback. The
 * scores, the dissolve vote and the countdown all go through one shared roomBoxes helper. Nodes
 * must be bound before buttons are wired, and the top-left strip must exist before the room code
 * is written to it.
 */
import { type Node, registerScript } from "../../../../platform/engine";
import { Facade } from "../../../../platform/mvc";
import { playerRecord, sessionGlobal, setText, show, tableSeats } from "../../../common/view/tableSession";
import { ConchBridge } from "../../../sdk/ConchBridge";
import { TarvelConfig } from "../../../TarvelConfig";
import { handsAndCostLine, onReplayServer } from "../../common/view/privateRoomView";
import { scriptOf } from "../../common/view/tableViewKit";
import { HlddzGameView } from "./HlddzGameView";
import { HlddzChallengeGameMediator } from "./mediator/HlddzChallengeGameMediator";

/** A three-player landlord private room: free seats, the match, its scores and the vote to dissolve. */
export class HlddzChallengeGameView extends HlddzGameView {
  /**
   * Index 0 is a filler, so that the index equals the seat number from 1 to 3.
   */
  _sitDownBottom: (Node | null)[] = [null];
  protected readonly roomBoxes = this.privateRoomBoxes({ scoresZ: 98 });

  /**
   * Without a current room the gameid is undefined, which differs from 26, so the answer is true.
   * A type 2 room on the replay server also gives true, because HlddzReplayGameView serves that
   * case.
   */
  override isDestroy(): boolean {
    const room = sessionGlobal()?._currentRoom;
    return room?.gameid !== 26 || (room?.roomtype === 2 && onReplayServer());
  }

  protected override registerMediator(): void {
    Facade.current?.registerMediator(new HlddzChallengeGameMediator(this));
  }

  /**
   * Replaces the base opening instead of extending it: bindButtons and the base's title and stake
   * texts are not run, so each button this view needs is wired here.
   */
  override onOpened(): void {
    this._playerSpriteDic = {};
    this.registerMediator();
    this.bindNodes();
    show(this.nodes.infobottom, false);
    this.bindVoice(this.nodes.btnVoice, this.nodes.ImageVoice);
    this.regClick(this.nodes.btnBack, () => this._callback({ eventName: "gotoLobby" }));
    this.regClick(this.nodes.btnChat, () => this.showChatView());
    this.regClick(this.nodes.btnChangeTables, () => this._callback({ eventName: "changeTable" }));
    this.regClick(this.nodes.btnReady, () => this._callback({ eventName: "changeTable" }));
    this.regClick(this.nodes.btnStand, () => this._callback({ eventName: "standup" }));
    this.regClick(this.nodes.btnWechatInvitation, () => this._callback({ eventName: "wechatShare" }));
    this.regClick(this.nodes.screenTouch, () => this.recoverUIState());
    for (const n of ["btnChat", "btnReady", "btnWechatInvitation", "btnStand"]) show(this.nodes[n], false);
    this.bindSitPanels();
    this.initVariables();
    this.addDropDownBox();
    scriptOf(this.dropDown, "showBtnLocation")?.showBtnLocation(true);
    this.addLeftTopInfo();
    // Writes into the strip that addLeftTopInfo has just stored in leftTop, so it cannot move
    // above that call.
    this.updateRoomId();
    // True: the microphone permission still has to be asked.
    if (ConchBridge.mustAskPermission("3")) this.showAuthorityBox("3");
  }

  showLocation(list: unknown): void {
    this.roomBoxes.showLocation(list);
  }

  override onClosed(): void {
    // The room boxes go first; the base then clears the seats, effects and its own boxes.
    this.roomBoxes.release();
    super.onClosed();
  }

  protected bindSitPanels(): void {
    // Starting afresh keeps a second call from appending panels 4 to 6. A panel that is not found
    // is pushed as null, so the later ones keep their index.
    this._sitDownBottom = [null];
    for (let i = 1; i <= 3; i++) {
      const panel = this.owner?.findChild(`challengePlayer${i}`) ?? null;
      this._sitDownBottom.push(panel);
      this.regClick(panel?.findChild("btn_sit"), () => this._callback({ eventName: "sitdown", eventData: i }));
    }
  }

  override addLeftTopInfo(): void {
    super.addLeftTopInfo();
    // The empty text matters: it wipes the mark when the room is not a bright one.
    setText(this.leftTop?.findChild("labelTast"), this.model()?._isbright ? "明牌" : "");
  }

  // ---- seats

  /** Stand and invite while I sit, before the match's first hand and outside one. */
  protected standAndInvite(): void {
    const me = playerRecord(this.myId());
    // With progress 0 and gamestate 3 both buttons show; with progress 1 they stay hidden even
    // between two hands. A missing record counts as gamestate 0 and does not hide them.
    const on = !!this.mySeat() && (this.model()?._progress ?? 0) <= 0 && (Number(me?.gamestate) || 0) < 4;
    show(this.nodes.btnStand, on);
    show(this.nodes.btnWechatInvitation, on);
  }

  /**
   * The seats are drawn first because the later steps ask mySeat. The panels are updated for a
   * watcher too, who still needs the free seats offered.
   */
  override showPlayersHaveSitDown(): void {
    this.drawSeated();
    if (this.mySeat()) {
      this.updateRoomId();
      this.standAndInvite();
    }
    this.showSitdownBtn();
  }

  override sitDown(userid: number, seat: number): void {
    // Once the match is over, a late sit call leaves the final table as it stands.
    if (this.model()?._isgameover) return;
    const record = playerRecord(userid);
    if (record) {
      if (userid === this.myId()) {
        // My sitting turns all slots, so the old sprites are in the wrong places: they are removed
        // and drawn again. Another player's sitting only adds one sprite.
        this.removeAllSprites();
        this.addSprite(record, seat);
        this.drawSeated();
        this.updateRoomId();
        this.standAndInvite();
      } else this.addSprite(record, seat);
    }
    this.showSitdownBtn();
  }

  /** While I have no seat, slot i is seat i; once I sit, the slots turn with my seat. */
  showSitdownBtn(): void {
    show(this.nodes.btnChangeTables, false);
    show(this.nodes.btnReady, false);
    const mine = this.mySeat();
    show(this.nodes.btnChat, !!mine);
    for (let i = 1; i <= 3; i++) {
      const panel = this._sitDownBottom[i] ?? null;
      // Hides the panel whose number equals my slot. With me in slot 3, panels 1 and 2 show
      // "noplayer"; without a seat all three show their sit button.
      show(panel, !(mine && mine._positionId === i));
      show(panel?.findChild("btn_sit"), !mine);
      show(panel?.findChild("noplayer"), !!mine);
    }
    // Must come after the loop, which has just switched panels on. With sprites in slots 1 and 3,
    // only panel 2 stays visible.
    for (const s of this.seats()) show(this._sitDownBottom[s._positionId] ?? null, false);
  }

  override standUp(userid: number): void {
    // After the match the sprites stay where they are, so the result remains readable; only the
    // chat button, the shared seats and the room code are touched.
    if (this.model()?._isgameover) {
      show(this.nodes.btnChat, false);
      tableSeats()?.reset();
      this.updateRoomId();
      return;
    }
    this.removePeopleIcon(userid);
    this.removeSprite(userid);
    if (userid !== this.myId()) {
      this.showSitdownBtn();
      return;
    }
    tableSeats()?.reset();
    // Everyone's sprite goes, not just mine, since the slots were turned to my seat.
    // showSitdownBtn reads the remaining sprites and so has to follow. The event is sent last,
    // when the view already has its unseated look.
    this.removeAllSprites();
    for (const n of ["btnChat", "btnStand", "btnWechatInvitation"]) show(this.nodes[n], false);
    this.updateRoomId();
    this.showSitdownBtn();
    this._callback({ eventName: "challengetablestatus" });
  }

  /**
   * Only the mark changes. The base would also bring up btnChangeTables, which this view keeps
   * hidden.
   */
  override playerReady(userid: number): void {
    this.seatOf(userid)?.setReady(true);
  }

  override showGameStart(): Record<number, number> {
    const map = super.showGameStart();
    // A countdown still open from before the hand is closed, and the progress label is refreshed,
    // since a new hand has begun.
    this.removeDissolveTimeBox();
    this.updateProgress();
    if (this.mySeat()) {
      show(this.nodes.btnStand, false);
      show(this.nodes.btnWechatInvitation, false);
    }
    return map;
  }

  /**
   * Left empty because the base version shows btnReady and btnChangeTables, which showSitdownBtn
   * hides here.
   */
  override updateBtnState(): void {}

  /** "房号:" and the code while I sit, else "已站起". */
  updateRoomId(): void {
    const code = sessionGlobal()?._challengeCode;
    scriptOf(this.leftTop, "updateRoomId")?.updateRoomId(this.mySeat() ? code : undefined);
  }

  /**
   * Base methods such as sitDown and standUp call this with a table id; the id is dropped and the
   * room code is written instead.
   */
  override updateTableId(): void {
    this.updateRoomId();
  }

  updateProgress(): void {
    const m = this.model();
    const label = this.leftTop?.findChild("LabelScore");
    show(label, true);
    // Progress 3 of 10 reads "3/10"; as long as the model has no numbers it reads "0/0".
    setText(label, `${m?._progress ?? 0}/${m?._totalprogress ?? 0}`);
  }

  // ---- the match's boxes

  addChallengeDissolveTimeBox(seconds: unknown): void {
    // The line is passed as a function, so _challengeinfo is read when the box asks for it and not
    // when the countdown opens.
    this.roomBoxes.openCountdown(seconds, () =>
      handsAndCostLine(sessionGlobal()?._challengeinfo as any, TarvelConfig.keycardhide),
    );
  }

  removeDissolveTimeBox(): void {
    this.roomBoxes.closeCountdown();
  }

  updateChallengeScore(list: unknown, showBoard: unknown): void {
    // The back button is hidden only if showScores answers with a truthy value; gameReset shows it
    // again.
    if (this.roomBoxes.showScores(list, showBoard, this.model()?._challengeScore)) show(this.nodes.btnBack, false);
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
    // The base call has to come first, as it opens the box that settlement() looks up. Progress 4
    // of 10 passes true, so more hands follow; 10 of 10 passes false.
    this.settlement()?.challengeOverBtnState(m?._progress !== m?._totalprogress);
  }
}

registerScript("HlddzChallengeGameView", HlddzChallengeGameView);
