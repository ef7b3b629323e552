import { Ease, EngineEvent, Label, type Node, Sprite } from "../../../../platform/engine";
import { ClassName } from "../../../ClassName";
import type { PlayerVo } from "../../../common/model/vo/PlayerVo";
import { EmoticonCodes, emoticonPicture } from "../../../common/QuickChatPhrases";
import { destroyTree } from "../../../common/view/release";
import type { ClockSprite } from "../../../common/view/tableControls";
import {
  facadeProxy,
  playerRecord,
  playerText,
  sessionGlobal,
  setSkin,
  setText,
  show,
  showHead,
} from "../../../common/view/tableSession";
import { boxInstance, type ViewEvent } from "../../../common/view/UIBase";
import { rankTier } from "../../../TarvelConfig";
import { Shader2D } from "../../../Util/Shader2D";
import { Timer } from "../../../Util/Timer";
import { Tween } from "../../../Util/Tween";
import { bubbleSize, seatPosition } from "../../common/view/seats";
import type { GameViewProxy } from "../model/proxy/GameViewProxy";
import { HandCardBox, OutCardBox } from "./DadunCards";

export const DADUN_SEATS = 6;
const PREFAB = (position: number) => `scenes/games/gamesPoker/dadun/Prefab/player${position}.lh`;
const CLOCK = "scenes/common/Prefab/clock.lh";
const BUTTONS = "scenes/common/Prefab/outcardBox.lh";
const TIERS = ["青铜", "白银", "黄金", "铂金", "钻石", "星耀", "王者", "荣耀"];
export const BUBBLE_MS = 3000;

/** The picture number of a rank title: its place among the titles, 1 for any other. */
export function titleNumber(expstr: unknown): number {
  if (typeof expstr !== "string") return 1;
  const i = TIERS.indexOf(rankTier(expstr));
  return i < 0 ? 1 : i + 1;
}

/** "分：" and the score after blanks that keep the numbers in one column. */
export function scoreText(score: number): string {
  const blanks = score > 99 ? 2 : score >= 10 ? 3 : 4;
  return `分：${" ".repeat(blanks)}${score}`;
}

type Callback = (record: ViewEvent) => void;

function model(): GameViewProxy | null {
  return facadeProxy<GameViewProxy>(ClassName.dadun.GameViewProxy);
}

/** One occupied seat of the six: head, name, score, marks, clock, bubbles, played cards; mine also the hand. */
export class DadunCardPlayerSprite extends Sprite {
  _player: PlayerVo;
  _seatId: number;
  _positionId: number;
  _typeId: number;
  _callback: Callback;
  _faceSprite: Node | null;
  _handCardBox: HandCardBox | null = null;
  _outCardBox: OutCardBox | null = null;
  _clockSprite: Node | null = null;
  _outCardAndPassBox: Node | null = null;
  _cardCount = 0;
  _pokercount = 0;
  _isNew = true;
  private readonly nodes: Record<string, Node | null> = {};
  private readonly timers = { chat: null as Timer | null, emoticon: null as Timer | null, voice: null as Timer | null };
  private playEnabled = true;

  constructor(player: PlayerVo, seatId: number, handler: Callback | { _callback?: Callback }) {
    super();
    this.name = "DadunCardPlayerSprite";
    this._player = player;
    this._seatId = seatId;
    this._callback = typeof handler === "function" ? handler : (handler?._callback ?? (() => {}));
    const mine = playerRecord(sessionGlobal()?._myPlayerVo?.userid);
    this._positionId = seatPosition(seatId, mine?.seatid, DADUN_SEATS);
    this._typeId = this._positionId;
    this._faceSprite = boxInstance(PREFAB(this._positionId));
    if (this._faceSprite) {
      this._faceSprite.pos(0, 0);
      this.addChild(this._faceSprite);
    }
    const find = (path: string) => this._faceSprite?.getChildByPath(path) ?? this._faceSprite?.findChild(path) ?? null;
    for (const path of [
      "ImagePlayerFrame",
      "ImagePlayerFrame/ImageHead",
      "ImagePlayerFrame/LabelUserName",
      "ImagePlayerFrame/LabelNumber",
      "iconHeadDengji",
      "iconHeadDengji/LabelNum",
      "labelOk",
      "labelNotout",
      "labelFirst",
      "iconRobot",
      "iconCardback",
      "iconCardback/Label",
      "imageChatBubble",
      "imageChatBubble/Label",
      "ImageImageChatbubbleQQ",
      "ImageImageChatbubbleQQ/SpriteAnimationNode",
      "SpriteImageSoundBubble",
      "iconOffLine",
      "Spriteclock",
      "spriteHandcard",
      "spriteOutcard",
    ]) {
      this.nodes[path] = find(path);
    }
    setText(this.n("ImagePlayerFrame/LabelUserName"), playerText(player.username));
    showHead(this.n("ImagePlayerFrame/ImageHead"), player);
    this.updateMoney(player.money);
    for (const hidden of [
      "iconRobot",
      "iconCardback",
      "ImageImageChatbubbleQQ",
      "imageChatBubble",
      "labelFirst",
      "SpriteImageSoundBubble",
      "iconOffLine",
      "labelNotout",
    ]) {
      show(this.n(hidden), false);
    }
    if (this._positionId === 1) this.addButtons();
    this.n("ImagePlayerFrame")?.on(EngineEvent.CLICK, this, () =>
      this._callback({ eventName: "uGameInfo", eventData: this._player.userid }),
    );
    show(this.n("labelOk"), player.gamestate === 3);
    if (typeof player.expstr === "string" && player.expstr !== "") this.showHeadQD();
    else show(this.n("iconHeadDengji"), false);
  }

  private n(path: string): Node | null {
    return this.nodes[path] ?? null;
  }

  private addButtons(): void {
    const box = boxInstance(BUTTONS);
    if (!box) return;
    this._outCardAndPassBox = box;
    show(box, false);
    this.n("Spriteclock")?.addChild(box);
    this.pressButton("btnOutcard", () => {
      const raised = this.getJumpCard();
      const m = model();
      if (m) m._outcardposition = this.getJumpCardPosition();
      this._callback({ eventName: "outcard", eventData: raised ?? {} });
    });
    this.pressButton("btnNotout", () => this._callback({ eventName: "outcard", eventData: {} }));
    this.pressButton("btnHint", () => this._callback({ eventName: "tipCards" }));
  }

  /** Raw press buttons: darkened while pressed, the action on release; no sound, no guard. */
  private pressButton(name: string, action: () => void): void {
    const btn = this._outCardAndPassBox?.findChild(name);
    if (!btn) return;
    btn.on(EngineEvent.MOUSE_DOWN, this, () => Shader2D.shaderSprite(btn));
    btn.on(EngineEvent.MOUSE_OUT, this, () => Shader2D.recoverySprite(btn));
    btn.on(EngineEvent.MOUSE_UP, this, () => {
      Shader2D.recoverySprite(btn);
      if (btn.mouseEnabled !== false) action();
    });
  }

  private button(name: string): Node | null {
    return this._outCardAndPassBox?.findChild(name) ?? null;
  }

  private enable(btn: Node | null, on: boolean): void {
    if (!btn) return;
    btn.mouseEnabled = on;
    if (on) Shader2D.recoverySprite(btn);
    else Shader2D.shaderSprite(btn);
  }

  // ---- labels and marks

  updateMoney(value: unknown): void {
    setText(this.n("ImagePlayerFrame/LabelNumber"), value === undefined || value === null ? "" : String(value));
  }

  updateScore(score: unknown): void {
    const n = Number(score);
    setText(this.n("ImagePlayerFrame/LabelNumber"), scoreText(Number.isFinite(n) ? n : 0));
  }

  setReady(on: boolean): void {
    show(this.n("labelOk"), on);
  }

  setRobot(on: boolean): void {
    if (this._positionId !== 1) show(this.n("iconRobot"), Boolean(on));
  }

  showHeadQD(): void {
    const badge = this.n("iconHeadDengji");
    const digit = this.n("iconHeadDengji/LabelNum");
    const expstr = String(this._player.expstr ?? "");
    show(badge, true);
    if (this._player.ispeak) {
      setSkin(badge, "resources/ui/common/iconHeadDengji/15.png");
      show(digit, false);
      return;
    }
    const n = titleNumber(expstr);
    setSkin(badge, `resources/ui/common/iconHeadDengji/${n}.png`);
    setText(digit, Array.from(expstr)[2] ?? "");
    show(digit, rankTier(expstr) !== "荣耀");
  }

  /** The partner mark: "友" on the seat's frame once the server tells who plays with whom. */
  setFriend(on: boolean): void {
    let mark = this.friendMark;
    if (!mark && on) {
      mark = new Label();
      mark.name = "labelFriend";
      mark.text = "友";
      mark.fontSize = 28;
      mark.color = "#fff837";
      mark.pos(0, -30);
      this.addChild(mark);
      this.friendMark = mark;
    }
    show(mark, on);
  }

  private friendMark: Label | null = null;

  updateUserRank(rank: unknown): void {
    if (typeof rank !== "number" || rank < 1 || rank > 5) return;
    const badge = this.n("labelFirst");
    setSkin(badge, `resources/ui/common/common/you${rank}.png`);
    show(badge, true);
  }

  showPokerCount(n: unknown): void {
    const count = typeof n === "number" ? n : 0;
    this._pokercount = count;
    show(this.n("iconCardback"), true);
    setText(this.n("iconCardback/Label"), String(count));
  }

  updatePokerCount(n: unknown): void {
    if (typeof n === "number") this.showPokerCount(n);
  }

  // ---- bubbles

  /** The text is shown as given (the mediator decoded it). */
  showChatBubble(text: unknown): void {
    const message = typeof text === "string" ? text : String(text ?? "");
    if (message.startsWith("/")) {
      const number = EmoticonCodes.indexOf(message) + 1;
      this.clearTimer("emoticon");
      const bubble = this.n("ImageImageChatbubbleQQ");
      show(bubble, false);
      if (number <= 0) return;
      setSkin(this.n("ImageImageChatbubbleQQ/SpriteAnimationNode"), emoticonPicture(number));
      show(bubble, true);
      this.timers.emoticon =
        Timer.get(BUBBLE_MS, this, () => show(bubble, false))
          ?.once()
          .start() ?? null;
      return;
    }
    this.clearTimer("chat");
    const bubble = this.n("imageChatBubble");
    const label = this.n("imageChatBubble/Label") as Label | null;
    const size = bubbleSize(message);
    setText(label, message);
    if (label) label.width = size.label;
    if (bubble) bubble.width = size.bubble;
    show(bubble, true);
    this.timers.chat =
      Timer.get(BUBBLE_MS, this, () => show(bubble, false))
        ?.once()
        .start() ?? null;
  }

  showVoiceBubble(): void {
    this.clearTimer("voice");
    const bubble = this.n("SpriteImageSoundBubble");
    show(bubble, true);
    this.timers.voice =
      Timer.get(BUBBLE_MS, this, () => show(bubble, false))
        ?.once()
        .start() ?? null;
  }

  private clearTimer(which: keyof DadunCardPlayerSprite["timers"]): void {
    this.timers[which]?.clear();
    this.timers[which] = null;
  }

  // ---- my hand

  showHandCards(cards: readonly number[], count: number): void {
    if (!(count > 0)) return;
    this.dropHand();
    this._cardCount = count;
    const box = new HandCardBox(cards, count, this._callback);
    box.sortHandCards(cards, count);
    const holder = this.n("spriteHandcard");
    if (holder) {
      holder.scale(1.79, 1.79);
      holder.addChild(box);
    } else this.addChild(box);
    this._handCardBox = box;
    box.runUpdateCardAction();
    this.setOutCardState(false);
  }

  sortHandCards(cards: readonly number[], count: number): void {
    this._handCardBox?.sortHandCards(cards, count);
  }

  removeOutCardsFromHandCards(cards: readonly number[], count: number): void {
    this._cardCount -= count;
    this._handCardBox?.removeOutCardsFromHandCards(cards, count);
  }

  setNoselect(): void {
    this._handCardBox?.setNoselect();
  }

  selectTipCards(cards: readonly number[]): void {
    this._handCardBox?.selectTipCards(cards);
  }

  getJumpCard(): { jumpCard: unknown[]; jumpCardData: number[] } | null {
    return this._handCardBox?.getJumpCard() ?? null;
  }

  getJumpCardPosition(): number[] {
    const keys = this._handCardBox?.getJumpCardPosition() ?? [];
    const m = model();
    if (m) m._outcardposition = [...keys];
    return keys;
  }

  /** The next straight flush; the first press of a turn starts from the lowest. */
  showFlush(): void {
    this._handCardBox?.showFlush(this._isNew);
    this._isNew = false;
  }

  // ---- turn and plays

  showClockSprite(_userId?: unknown): void {
    this.stopClock();
    const clock = boxInstance(CLOCK);
    if (!clock) return;
    clock.pos(0, -50);
    this.n("Spriteclock")?.addChild(clock);
    this._clockSprite = clock;
    const script = clock.components.find((c) => typeof (c as ClockSprite).startClock === "function") as
      | ClockSprite
      | undefined;
    script?.startClock(model()?._outCardTime ?? 20);
  }

  private stopClock(): void {
    const clock = this._clockSprite;
    this._clockSprite = null;
    if (clock) destroyTree(clock);
  }

  removeDisplay(): void {
    this.removeOutCardBox();
    this.stopClock();
    show(this.n("labelNotout"), false);
    show(this._outCardAndPassBox, false);
  }

  removeOutCardBox(): void {
    if (this._outCardBox) {
      Tween.clear(this._outCardBox);
      this._outCardBox.destroy();
    }
    this._outCardBox = null;
  }

  showOutCardAndPassButton(leading: boolean): void {
    show(this._outCardAndPassBox, true);
    this.playEnabled = true;
    this.setOutCardState(false);
    this.enable(this.button("btnNotout"), !leading);
  }

  setOutCardState(enabled: boolean): void {
    const on = Boolean(enabled);
    if (on === this.playEnabled) return;
    this.playEnabled = on;
    this.enable(this.button("btnOutcard"), on);
  }

  /** Whether my play button takes a press (for the table view and tests). */
  get canPlay(): boolean {
    return this.playEnabled;
  }

  showOutCard(cards: readonly number[] | null | undefined, count: number, _typeId?: number): void {
    if (!cards || !(count > 0)) {
      const pass = this.n("labelNotout");
      if (!pass) return;
      show(pass, true);
      const y = pass.y;
      Tween.clear(pass);
      Tween.get(pass)
        .to({ y: y - 50, skewX: 30 }, 150)
        .to({ y, skewX: 0 }, 150)
        .start();
      return;
    }
    this.removeOutCardBox();
    const box = new OutCardBox(cards, count, this._typeId);
    box.pos(38, 50);
    (this.n("spriteOutcard") ?? this).addChild(box);
    this._outCardBox = box;
    if (this._positionId === 1) {
      const from = this.n("spriteHandcard")?.y ?? 0;
      box.y = from;
      box.scale(0.01, 0.01);
      Tween.get(box).to({ y: 50, scaleX: 0.85, scaleY: 0.85 }, 150, Ease.linearNone).start();
    }
  }

  private dropHand(): void {
    this._handCardBox?.destroy();
    this._handCardBox = null;
  }

  /** Everything this seat started ends with it. */
  override destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    for (const key of Object.keys(this.timers) as (keyof DadunCardPlayerSprite["timers"])[]) this.clearTimer(key);
    Timer.clearAll(this);
    this.dropHand();
    this.removeOutCardBox();
    this.stopClock();
    const pass = this.n("labelNotout");
    if (pass) Tween.clear(pass);
    if (this._faceSprite) destroyTree(this._faceSprite);
    this._faceSprite = null;
    super.destroy(destroyChildren);
  }
}
