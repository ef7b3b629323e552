/*
 * A sign-in wheel with the prize popup and the odds table that belong to it. A start tap goes to
 * the opener through _callback, and the answer comes back through SignInfo, which checks it and
 * either starts the light run or frees the buttons with a message. The run is a set of timers
 * planned in advance; each lights one position, and the second arrival at the prize leads through
 * a pulse to the popup and a request for new balances. The popup is built by addPrizePopup and can
 * also be used by other draw views.
 */
import {
  type Button,
  Ease,
  type Image,
  type Label,
  type List,
  type Node,
  registerScript,
} from "../../../../platform/engine";
import { Facade } from "../../../../platform/mvc";
import { AppEvents } from "../../../AppEvents";
import { ViewEnum } from "../../../common/extend/Enum/ViewEnum";
import { destroyTree } from "../../../common/view/release";
import { boxInstance, coverScreen, UIBase } from "../../../common/view/UIBase";
import { UIBaseMgr } from "../../../common/view/UIBaseMgr";
import { settings } from "../../../settings";
import { Timer } from "../../../Util/Timer";
import { Tween } from "../../../Util/Tween";
import { type AwardInfo, getImageUrl, poolShares, unitOf } from "./rewardTables";

export const PRIZE_POPUP = "scenes/lobby/Prefab/turntableGain.lh";
export const WHEEL_SIZE = 12;
/** How much later than 100 ms a step the last four steps start, slowing the light before it stops. */
const SLOWDOWN = [200, 500, 1000, 1800];
const STEP_MS = 100;
const LOST = "网络连接异常";
const ODD_RESULT = "抽奖结果异常，请稍后再试";

/** The answer of a wheel draw. */
export interface SignAnswer {
  state?: number;
  msg?: string;
  awardindex?: number;
  candrawtimes?: number;
  hasdrawtimes?: number;
}

/**
 * Cuts towards zero and turns anything that is not a finite number into 0, numeric strings
 * included, so the counts can be subtracted without giving NaN.
 */
const int = (n: unknown): number => (typeof n === "number" && Number.isFinite(n) ? Math.trunc(n) : 0);

/** Start times (ms after the answer) of the light run's steps to position `index`. */
export function lightRunTimes(index: number): number[] {
  // One full lap and then on to the prize. For index 3 that is 15 steps: steps 1 to 11 start at
  // 100 to 1100 ms, and the last four at 1400, 1800, 2400 and 3300 ms.
  const steps = index + WHEEL_SIZE;
  return Array.from({ length: steps }, (_, k) => {
    const i = k + 1;
    // Counts the slowed steps from 0 and is negative before them. With 15 steps, step 12 gives 0
    // and step 15 gives 3.
    const late = i - (steps - SLOWDOWN.length) - 1;
    return STEP_MS * i + (late >= 0 ? SLOWDOWN[late]! : 0);
  });
}

/** Asks the lobby for the new balances after a prize. */
export function refreshBalances(): void {
  Facade.current?.sendNotification(AppEvents.Common.reqUpdateMoney);
  Facade.current?.sendNotification(AppEvents.Common.reqUpdateKeyCard);
}

/** The prize popup's script, as its openers use it. */
function popupOf(box: Node | null): turntableGain | null {
  return box?.getComponent(turntableGain) ?? null;
}

/** Adds the prize popup over a node; it goes with the node. */
export function addPrizePopup(parent: Node | null | undefined): turntableGain | null {
  // The parent may have been destroyed by the time a draw's result is ready, so null is a normal
  // outcome and callers chain on it.
  if (!parent || parent.destroyed) return null;
  const box = boxInstance(PRIZE_POPUP);
  if (!box) return null;
  // The popup is attached before its script is handed out: its show methods find their nodes
  // through what onEnable sets up.
  parent.addChild(box);
  coverScreen(box);
  return popupOf(box);
}

/**
 * The daily sign-in wheel: twelve prizes, a start button and the light run to the prize the server picked. Its
 * timers are its own and stop with it.
 */
export class SignView extends UIBase {
  /** The prize at each position (index 0 is position 1). */
  prizes: AwardInfo[] = [];
  config: { awardinfo?: AwardInfo[] } | null = null;
  private panel: Node | null = null;
  /**
   * Only timers that have not fired yet; each one takes itself out when it runs.
   */
  private runTimers: Timer[] = [];
  /**
   * The limit on waiting for an answer; null when no draw is waiting.
   */
  private bound: Timer | null = null;
  /**
   * How often the light has reached the won position in this run. It passes there on the first lap
   * and stops there on the second visit.
   */
  private hits = 0;
  /**
   * The won position, counted from 1; 0 before the first run.
   */
  private won = 0;

  private find<T extends Node = Node>(name: string): T | null {
    return this.panel?.getChildByName<T>(name) ?? null;
  }

  position(n: number): Node | null {
    return this.find(`Button${n}`);
  }

  override onOpened(config?: unknown): void {
    this.panel = this.owner?.getChildByName("panel") ?? null;
    this.adjustCenterView(this.panel);
    this.popout(this.panel);
    this.regClick(this.find("brnCancel"), this.close);
    this.regClick(this.find("btnStart"), this.startDraw);
    // The list is read when the button is tapped, so the table shows the prizes of the latest
    // showAwardInfo.
    this.regClick(this.find("btnProbability"), () =>
      UIBaseMgr.instance.open(ViewEnum.probabilityView, this.config?.awardinfo ?? []),
    );
    this.showAwardInfo(config);
  }

  override onClosed(): void {
    this.stopRun();
    this.stopBound();
  }

  showAwardInfo(config: unknown): void {
    const c = (config && typeof config === "object" ? config : {}) as {
      candrawtimes?: number;
      hasdrawtimes?: number;
      awardinfo?: unknown;
    };
    // Prizes beyond the twelfth have no position and are cut off, which also keeps them out of the
    // odds table.
    const list = Array.isArray(c.awardinfo) ? (c.awardinfo as AwardInfo[]).slice(0, WHEEL_SIZE) : [];
    this.config = { awardinfo: list };
    this.prizes = list.map((a) => ({ awardid: a?.awardid, type: a?.type, value: a?.value }));
    this.setStartLabel(`剩余次数:${int(c.candrawtimes) - int(c.hasdrawtimes)}`);
    // All twelve positions are written, so a shorter list clears the text and picture of the ones
    // it does not fill.
    for (let n = 1; n <= WHEEL_SIZE; n++) {
      const at = this.position(n);
      if (!at) continue;
      const prize = this.prizes[n - 1];
      const value = at.getChildByName<Label>("labelValue");
      if (value) value.text = prize ? String(prize.value ?? "") : "";
      const pic = at.getChildByName<Image>("iconPrize");
      if (pic) pic.skin = prize ? getImageUrl(prize.type, prize.value) : "";
      const frame = at.getChildByName("iconLightFrame");
      if (frame) frame.alpha = 0;
    }
  }

  private setStartLabel(text: string): void {
    const start = this.find<Button>("btnStart");
    if (start) start.label = text;
  }

  /** Start and close go together: off from a start until the run (or a refusal) ends. */
  enableButtons(on: boolean): void {
    for (const name of ["btnStart", "brnCancel"]) {
      const b = this.find<Button>(name);
      if (b) b.disabled = !on;
    }
  }

  private startDraw(): void {
    this._callback({ eventName: "attendanceAction", eventData: true });
    this.enableButtons(false);
    // Only one limit may run at a time; a second would free the buttons in the middle of a later
    // draw.
    this.stopBound();
    // An answer that never comes gives the wheel back; a late one still runs.
    this.bound =
      Timer.get(settings.answerTimeoutMs, this, () => {
        this.bound = null;
        this.enableButtons(true);
        this.doMsgBox(LOST);
      })
        ?.once()
        .start() ?? null;
  }

  private stopBound(): void {
    this.bound?.clear();
    this.bound = null;
  }

  /** The draw's answer, from the lobby. */
  SignInfo(answer: SignAnswer | null | undefined): void {
    // Stopped for any answer, or the timeout message would appear over a running wheel.
    this.stopBound();
    const a = answer ?? {};
    const index = a.awardindex;
    // Positions count from 1 up to the prizes really loaded: with 8 prizes, 0, 9 and 2.5 are all
    // turned down.
    const valid = typeof index === "number" && Number.isInteger(index) && index >= 1 && index <= this.prizes.length;
    if (a.state === 1 && valid) {
      this.doSignInAnimation(index, int(a.candrawtimes), int(a.hasdrawtimes));
      return;
    }
    // Both ways out below leave the wheel ready for another try.
    this.enableButtons(true);
    // A refusal shows the server's words and leaves the balances alone.
    if (a.state === -1) {
      this.doMsgBox(typeof a.msg === "string" ? a.msg : "");
      return;
    }
    // Drawn, perhaps, but nothing this wheel can show: the balances tell.
    this.doMsgBox(typeof a.msg === "string" && a.msg !== "" ? a.msg : ODD_RESULT);
    refreshBalances();
  }

  /** The light's lap and run on to position `index` (1 to the prize count). */
  doSignInAnimation(index: number, candrawtimes: number, hasdrawtimes: number): void {
    // Clears the timers and tweens of an earlier run, so two lights never run together and old
    // steps can't add to hits.
    this.stopRun();
    // Needed again here: a late answer arrives after the timeout has already switched the buttons
    // on.
    this.enableButtons(false);
    this.setStartLabel(`剩余${candrawtimes - hasdrawtimes}次`);
    // No position is 0, so this darkens every frame.
    this.darkenExcept(0);
    this.hits = 0;
    this.won = index;
    lightRunTimes(index).forEach((ms, k) => {
      const i = k + 1;
      // Steps past the twelfth wrap round: step 15 lights position 3.
      this.later(ms, () => this.step(i > WHEEL_SIZE ? i - WHEEL_SIZE : i));
    });
  }

  private later(ms: number, fn: () => void): void {
    const t = Timer.get(ms, this, () => {
      // The timer leaves the list before its step runs, so stopRun clears only those still
      // waiting.
      const at = this.runTimers.indexOf(t!);
      if (at >= 0) this.runTimers.splice(at, 1);
      fn();
    });
    if (!t) return;
    this.runTimers.push(t.once().start());
  }

  private stopRun(): void {
    for (const t of this.runTimers) t.clear();
    this.runTimers = [];
    for (let n = 1; n <= WHEEL_SIZE; n++) {
      const at = this.position(n);
      if (!at) continue;
      Tween.clear(at);
      Tween.clear(at.getChildByName("iconLightFrame"));
      // A pulse cut off midway would otherwise leave the position enlarged or shrunk.
      at.scale(1, 1);
    }
  }

  private darkenExcept(lit: number): void {
    for (let n = 1; n <= WHEEL_SIZE; n++) {
      const frame = this.position(n)?.getChildByName("iconLightFrame");
      if (frame && n !== lit) frame.alpha = 0;
    }
  }

  /**
   * Fades one frame in and darkens the others once it is lit. For prize 3, steps 3 and 15 both end
   * here with p equal to won; the first only counts, the second starts the pulse.
   */
  private step(p: number): void {
    const frame = this.position(p)?.getChildByName("iconLightFrame");
    const done = () => {
      this.darkenExcept(p);
      if (p !== this.won) return;
      this.hits += 1;
      if (this.hits === 2) this.pulse(p);
    };
    // A position without a frame still counts, or the run would never reach its end and the
    // buttons would stay off.
    if (!frame) {
      done();
      return;
    }
    Tween.get(frame).to({ alpha: 1 }, STEP_MS).call(this, done).start();
  }

  private pulse(p: number): void {
    const at = this.position(p);
    // Nothing to animate, so the result is shown straight away.
    if (!at) {
      this.showBobmLight();
      return;
    }
    Tween.get(at)
      .wait(200)
      .to({ scaleX: 1.1, scaleY: 1.1 }, 200)
      .to({ scaleX: 0.9, scaleY: 0.9 }, 200)
      .to({ scaleX: 1, scaleY: 1 }, 200, Ease.elasticOut)
      .call(this, this.showBobmLight)
      .start();
  }

  /**
   * The end of a run: the buttons come back, the prize is shown and new balances are asked for. It
   * reads won, so a run must have set it.
   */
  showBobmLight(): void {
    this.enableButtons(true);
    const prize = this.prizes[this.won - 1];
    addPrizePopup(this.owner)?.showGainAndValue(getImageUrl(prize?.type, prize?.value), prize?.value);
    refreshBalances();
  }
}

/** One prize shown in the popup's list. */
export interface GainEntry {
  skin: string;
  value: unknown;
}

/** The prize popup: one prize, or up to ten in a list, under two turning lights. */
export class turntableGain extends UIBase {
  private middle: Node | null = null;

  private at<T extends Node = Node>(path: string): T | null {
    return this.middle?.getChildByPath<T>(path) ?? null;
  }

  override onEnable(): void {
    this.middle = this.owner?.getChildByName("middleInfor") ?? null;
    this.adjustCenterView(this.middle);
    // The popup is not opened by name, so its button destroys the whole box instead of calling
    // close.
    this.regClick(this.at("btnOk"), () => destroyTree(this.owner));
    const single = this.at("iconPrize");
    if (single) single.visible = true;
    // The ten list places start hidden; showGainAndValueList reveals just those it fills.
    for (let k = 1; k <= 10; k++) {
      const slot = this.at(`icon_prize${k}`);
      if (slot) slot.visible = false;
    }
  }

  override onUpdate(): void {
    const one = this.at("iconLight1");
    const two = this.at("iconLight2");
    // One degree per update, the two lights in opposite directions. The remainder keeps the angle
    // from growing: 359 goes on to 0.
    if (one) one.rotation = (one.rotation + 1) % 360;
    if (two) two.rotation = (two.rotation - 1) % 360;
  }

  showGainAndValue(picture: string, value: unknown): void {
    const single = this.at("iconPrize");
    if (single) single.visible = true;
    const pic = this.at<Image>("iconPrize/iconGoods");
    if (pic) pic.skin = picture;
    const label = this.at<Label>("iconPrize/Label");
    if (label) label.text = String(value ?? "");
  }

  showGainAndValueList(list: readonly GainEntry[]): void {
    const single = this.at("iconPrize");
    if (single) single.visible = false;
    // The popup has ten places; entries after the tenth are not shown.
    list.slice(0, 10).forEach((entry, i) => {
      const slot = this.at(`icon_prize${i + 1}`);
      if (!slot) return;
      const pic = slot.getChildByName<Image>("Image");
      if (pic) pic.skin = entry.skin;
      const label = slot.getChildByName<Label>("Label");
      if (label) label.text = String(entry.value ?? "");
      slot.visible = true;
    });
  }
}

/** The odds of a pool: number, goods and share per prize. */
export class probabilityView extends UIBase {
  override onOpened(list?: unknown): void {
    const panel = this.owner?.getChildByName("panel") ?? null;
    this.adjustCenterView(panel);
    this.regClick(panel?.getChildByName("btnClose"), this.close);
    const prizes = Array.isArray(list) ? (list as AwardInfo[]) : [];
    // The shares are worked out over the whole pool and read back by the same index, so the list
    // must not be sorted or filtered in between.
    const shares = poolShares(prizes);
    const rows = panel?.getChildByName("list") as List | null | undefined;
    if (!rows) return;
    rows.array = prizes.map((a, k) => ({
      labelIndex: { text: String(k + 1) },
      labelGoods: { text: `${a?.value ?? ""}${unitOf(a?.type)}` },
      labelShare: { text: shares[k] },
    }));
    rows.refresh();
  }
}

registerScript("SignView", SignView);
registerScript("turntableGain", turntableGain);
registerScript("probabilityView", probabilityView);
