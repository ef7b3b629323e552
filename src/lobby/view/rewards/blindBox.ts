/*
 * A draw machine paid with fragments, one or ten draws at a time, with a daily cap counted in
 * local storage. A tap is checked against the fragments and the cap, counted at once and sent
 * through _callback. The answer comes back as doLuckDrawByScore or drawRefused, or a timeout steps
 * in. The pending record remembers what was counted and on which day, so the count can be given
 * back, and added again when a late answer shows the draw took place.
 */
import { type Button, type Label, type List, type Node, registerScript } from "../../../../platform/engine";
import { SkeletonNode } from "../../../../platform/spine";
import { getStorage } from "../../../../platform/storage";
import { ViewEnum } from "../../../common/extend/Enum/ViewEnum";
import { destroyTree } from "../../../common/view/release";
import { UIBase } from "../../../common/view/UIBase";
import { UIBaseMgr } from "../../../common/view/UIBaseMgr";
import { settings } from "../../../settings";
import { Timer } from "../../../Util/Timer";
import { type AwardInfo, DAILY_DRAW_CAP, getAwardString, getImageUrl, getImgByAwardDetail } from "./rewardTables";
import { addPrizePopup, refreshBalances } from "./SignView";

export const CAPSULE_ANIMATION = "/resources/animation/spine/anim_niudan/Spine.lh";
export const DRAW_DAY_KEY = "draw_day";
export const DRAW_COUNT_KEY = "draw_count";
/**
 * The wait between the answer and the prize popup, in ms, which leaves time for the machine's
 * animation.
 */
const RESULT_MS = 1500;
const LOST = "网络连接异常";

/** The local date as the daily count keeps it, such as "Mon Dec 21 2026". */
export function drawDayText(now: number = Date.now()): string {
  return new Date(now).toDateString();
}

/** Today's capsule draws counted on this phone; a new day starts again at 0. */
export function readDrawCount(today: string = drawDayText()): number {
  const storage = getStorage();
  // A read on a new day also writes: the day is stored and the count starts over. addDrawCount
  // relies on that stored day.
  if (storage.getItem(DRAW_DAY_KEY) !== today) {
    storage.setItem(DRAW_DAY_KEY, today);
    storage.setItem(DRAW_COUNT_KEY, "0");
    return 0;
  }
  const n = Number.parseInt(storage.getItem(DRAW_COUNT_KEY) ?? "", 10);
  // A missing, unreadable or negative count is taken as 0.
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function addDrawCount(day: string, n: number): void {
  const storage = getStorage();
  // A count belongs to its own day. A draw sent before midnight and given back after the new day
  // was stored must not lower the new day's count.
  if (storage.getItem(DRAW_DAY_KEY) !== day) return;
  const now = Number.parseInt(storage.getItem(DRAW_COUNT_KEY) ?? "", 10);
  // Takes negative amounts too and stops at 0: a count of 3 with 10 given back ends at 0.
  storage.setItem(DRAW_COUNT_KEY, String(Math.max(0, (Number.isFinite(now) ? now : 0) + n)));
}

/** Why a draw tap sends nothing; null when it may go. */
export function drawRefusal(held: number, cost: number, count: number, n: number): string | null {
  if (held < cost) return "您的碎片不足，无法进行抽奖！";
  const left = DAILY_DRAW_CAP - count;
  if (left <= 0) return `您今天的抽奖次数已达上限（${DAILY_DRAW_CAP}次）！`;
  if (n > left) return `您今天还可抽奖 ${left} 次，无法执行本次操作！`;
  return null;
}

const int = (n: unknown): number => (typeof n === "number" && Number.isFinite(n) ? Math.trunc(n) : 0);

/** A draw sent and not yet answered: what it counted, and whether the bound already gave it back. */
interface PendingDraw {
  day: string;
  n: number;
  givenBack: boolean;
}

/** The capsule draw over the lobby: single or ten draws paid with fragments, the machine, the prizes. */
export class blindBox extends UIBase {
  onceneedscore = 0;
  userscore = 0;
  awardinfo: AwardInfo[] = [];
  animation: SkeletonNode | null = null;
  /**
   * True once the skeleton has loaded; a draw answered before that skips the animation but still
   * shows its prizes.
   */
  private animationReady = false;
  /**
   * Kept after a timeout with givenBack set, so that a late answer can still be matched to its
   * count.
   */
  private pending: PendingDraw | null = null;
  private bound: Timer | null = null;

  private at<T extends Node = Node>(name: string): T | null {
    return this.owner?.getChildByPath<T>(`infor_panel/${name}`) ?? null;
  }

  override onEnable(): void {
    this.adjustCenterView(this.owner?.getChildByName("infor_panel"));
    this.regClick(this.at("btn_cancel"), () => destroyTree(this.owner));
    this.regClick(this.at("btn1"), () => this.draw(1));
    this.regClick(this.at("btn10"), () => this.draw(10));
    this.regClick(this.at("btn_cjgl"), () => UIBaseMgr.instance.open(ViewEnum.probabilityView, this.awardinfo));
    const list = this.at<List>("list");
    // Starts empty; the rows come with updateScoreLuckConfig.
    if (list) list.array = [];
    this.enableBtn(true);
    // Built once, so enabling the view again does not add a second machine.
    if (!this.animation && this.owner) {
      const anim = new SkeletonNode();
      anim.name = "anim_niudan";
      anim.pos(853, 367);
      anim.zOrder = -1;
      this.owner.addChild(anim);
      this.animation = anim;
      anim.load(CAPSULE_ANIMATION, () => {
        this.animationReady = true;
      });
    }
  }

  /**
   * The cancel button goes with the draw buttons, so the box can't be closed from its own button
   * while a draw is out.
   */
  enableBtn(flag: boolean): void {
    for (const name of ["btn1", "btn10", "btn_cancel"]) {
      const b = this.at<Button>(name);
      if (b) b.disabled = !flag;
    }
  }

  /**
   * The first two arguments are not used, but they hold the places of the values after them. A
   * price of 20 labels the buttons 20 and 200; a price that is not a number counts as 0.
   */
  updateScoreLuckConfig(_can: unknown, _has: unknown, onceneedscore: unknown, userscore: unknown, awardinfo: unknown) {
    this.onceneedscore = int(onceneedscore);
    this.userscore = int(userscore);
    this.awardinfo = Array.isArray(awardinfo) ? (awardinfo as AwardInfo[]) : [];
    const one = this.at<Button>("btn1");
    if (one) one.label = `${this.onceneedscore}碎片`;
    const ten = this.at<Button>("btn10");
    if (ten) ten.label = `${10 * this.onceneedscore}碎片`;
    this.showScore();
    const list = this.at<List>("list");
    if (list) {
      // Keeps the order of awardinfo, which the luckindex of an answer points into.
      list.array = this.awardinfo.map((a) => ({
        image: { skin: getImgByAwardDetail(a?.type, a?.value) },
        label: { text: getAwardString(a?.type, a?.value) },
      }));
      list.refresh();
    }
  }

  private showScore(): void {
    const label = this.at<Label>("labelScore");
    if (label) label.text = `拥有碎片:${this.userscore}`;
  }

  private draw(n: number): void {
    // Taken once, so the check, the count and a later give-back all use the same date even if
    // midnight falls between them.
    const day = drawDayText();
    const count = readDrawCount(day);
    const cost = this.onceneedscore * n;
    const refusal = drawRefusal(this.userscore, cost, count, n);
    if (refusal) {
      this.doMsgBox(refusal);
      return;
    }
    this.enableBtn(false);
    // Counted before the answer, so a box closed while waiting has still used up the draws.
    addDrawCount(day, n);
    // In place before the request goes out, because both answer methods and the timeout read it.
    this.pending = { day, n, givenBack: false };
    this._callback({ eventName: "luckdrawbyscore", eventData: cost });
    this.stopBound();
    this.bound =
      Timer.get(settings.answerTimeoutMs, this, () => {
        this.bound = null;
        // The count goes back, but the pending record stays for a late answer.
        this.giveBack();
        this.enableBtn(true);
        this.doMsgBox(LOST);
      })
        ?.once()
        .start() ?? null;
  }

  private stopBound(): void {
    this.bound?.clear();
    this.bound = null;
  }

  /** The draw did not happen (or is given up on): its count goes back. */
  private giveBack(): void {
    const p = this.pending;
    // The flag makes a second call do nothing: a refusal that arrives after the timeout must not
    // lower the count twice.
    if (!p || p.givenBack) return;
    p.givenBack = true;
    addDrawCount(p.day, -p.n);
  }

  /** The server refused the draw: nothing was drawn. */
  drawRefused(): void {
    this.stopBound();
    this.giveBack();
    this.pending = null;
    this.enableBtn(true);
  }

  /** A successful draw's answer, from the lobby. */
  doLuckDrawByScore(exchangeinfo: unknown, userscore: unknown, _can?: unknown, _has?: unknown): void {
    // The timeout must not fire while the result is on its way, or it would hand back a count that
    // was used.
    this.stopBound();
    const p = this.pending;
    // Answered after the bound gave the count back: it was drawn after all.
    if (p?.givenBack) addDrawCount(p.day, p.n);
    this.pending = null;
    // Off again even after a timeout switched the buttons on; showResult frees them.
    this.enableBtn(false);
    const results = Array.isArray(exchangeinfo) ? exchangeinfo : [];
    const prizes: AwardInfo[] = [];
    for (const r of results) {
      const k = (r as { luckindex?: unknown })?.luckindex;
      // luckindex counts from 1, so 1 means awardinfo[0]. An index of 0 or one past the end finds
      // nothing and is left out of the result.
      const prize = typeof k === "number" && Number.isInteger(k) ? this.awardinfo[k - 1] : undefined;
      if (prize) prizes.push(prize);
    }
    if (this.animation && this.animationReady) this.animation.play(0, false);
    // The balance comes from the answer; the cost is never subtracted here, so the two can't drift
    // apart.
    this.userscore = int(userscore);
    this.showScore();
    Timer.get(RESULT_MS, this, () => this.showResult(prizes))
      ?.once()
      .start();
  }

  /**
   * One prize takes the single view and several take the list. With none there is no popup, but
   * the buttons still come back and the balances are still asked for.
   */
  private showResult(prizes: readonly AwardInfo[]): void {
    if (prizes.length > 0) {
      const popup = addPrizePopup(this.owner);
      if (prizes.length > 1) {
        popup?.showGainAndValueList(prizes.map((a) => ({ skin: getImageUrl(a.type, a.value), value: a.value })));
      } else {
        popup?.showGainAndValue(getImageUrl(prizes[0]!.type, prizes[0]!.value), prizes[0]!.value);
      }
    }
    this.enableBtn(true);
    refreshBalances();
  }
}

registerScript("blindBox", blindBox);
