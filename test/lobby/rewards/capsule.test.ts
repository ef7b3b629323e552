/*
 * Drives the capsule draw box in a simulated lobby, from asking for its configuration to showing
 * the prizes. A test calls openCapsule first, because the lookup helpers read the shared bed
 * variable when they are called and need an open lobby. openCapsule can replace server answers and
 * seed the stored daily count, and draw then taps a button and stops once the request reaches the
 * server. From there the tests move the clock by hand to observe the locked, answered, refused and
 * timed-out states.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Button, Label, Node } from "../../../platform/engine";
import { AppEvents } from "../../../src/AppEvents";
import { UIBaseMgr } from "../../../src/common/view/UIBaseMgr";
import { DRAW_COUNT_KEY, DRAW_DAY_KEY, drawDayText } from "../../../src/lobby/view/rewards/blindBox";
import { settings } from "../../../src/settings";
import { CAPSULE_POOL } from "../../support/dev/accountRewards";
import { DEV_FRAGMENTS, type DevHandler } from "../../support/devServer";
import { type LobbyBed, startLobbyBed } from "../../support/lobby/lobbyBed";

let bed: LobbyBed;
// The optional call covers a first bed that failed to start, when the variable is still undefined.
afterEach(async () => {
  await bed?.end();
  vi.restoreAllMocks();
});

/**
 * Searched afresh on each call, so a duplicate or removed box shows up in the length.
 */
const boxes = () => bed.lobby()!.owner!.children.filter((c) => c.name === "blindBox");
const at = <T extends Node = Node>(path: string) => boxes()[0]!.getChildByPath<T>(`infor_panel/${path}`)!;
/**
 * True means the button can be pressed; the order is single draw, ten-draw, cancel.
 */
const buttonsOn = () => ["btn1", "btn10", "btn_cancel"].map((b) => !at<Button>(b).disabled);
const count = () => bed.h.storage.getItem(DRAW_COUNT_KEY);
const popup = () => boxes()[0]?.getChildByName("turntableGain") ?? null;
const draws = () => bed.requestsNamed("luckdrawbyscore").length;

/**
 * The stored day and count are written before the lobby opens, so the box finds them already in
 * place.
 */
async function openCapsule(handlers: Record<string, DevHandler> = {}, counted?: [string, number]): Promise<void> {
  bed = await startLobbyBed({ handlers: { lobby: handlers }, listen: [AppEvents.Common.reqUpdateMoney] });
  if (counted) {
    bed.h.storage.setItem(DRAW_DAY_KEY, counted[0]);
    bed.h.storage.setItem(DRAW_COUNT_KEY, String(counted[1]));
  }
  bed.openLobby();
  await bed.until(() => bed.lobby()?.labelnotice != null);
  await askConfig();
}

/**
 * The request count is taken before the press. On a second call a box already exists, so only a
 * new request proves that this press did something. The last wait needs a label other than 0, so a
 * handler answering with zero fragments would never let it finish.
 */
async function askConfig(): Promise<void> {
  const n = bed.requestsNamed("scoreluckconfig").length;
  bed.lobby()!._callback({ eventName: "gotoScoreLuck" });
  await bed.until(() => bed.requestsNamed("scoreluckconfig").length > n && boxes().length > 0);
  await bed.until(() => at<Label>("labelScore").text !== "拥有碎片:0");
}

/**
 * Returns when the server has received the request, not when its answer is handled, which lets
 * tests inspect the box in between.
 */
async function draw(button: "btn1" | "btn10"): Promise<void> {
  const n = draws();
  bed.h.tap(at(button));
  await bed.untilServer(() => draws() > n);
}

describe("capsule draw", () => {
  it("the configuration fills one box: prices, fragments, the pool list", async () => {
    await openCapsule();
    expect([at<Button>("btn1").label, at<Button>("btn10").label, at<Label>("labelScore").text]).toEqual([
      "10碎片",
      "100碎片",
      `拥有碎片:${DEV_FRAGMENTS}`,
    ]);
    const rows = at<any>("list").array.map((r: any) => [r.image.skin.split("/").pop(), r.label.text]);
    expect(rows[1]).toEqual(["iconMoney4.png", "2000金豆"]);
    expect(rows).toHaveLength(CAPSULE_POOL.length);
    // A second press refills the same box.
    bed.h.advance(400);
    await askConfig();
    expect(boxes()).toHaveLength(1);
  });

  it("a ten-draw counts ten at once, shows ten prizes 1500 ms after the answer and asks for the balances", async () => {
    await openCapsule();
    await draw("btn10");
    expect([count(), buttonsOn()]).toEqual(["10", [false, false, false]]);
    await bed.until(() => at<Label>("labelScore").text === `拥有碎片:${DEV_FRAGMENTS - 100}`);
    // Taken after the answer has lowered the fragments, so the difference below covers only what
    // is asked while the clock moves on to the popup.
    const asked = bed.recorder.count(AppEvents.Common.reqUpdateMoney);
    // 1450 ms, then 1450 + 100 = 1550 ms, bracket the 1500 ms delay from both sides.
    bed.h.advance(1450);
    expect(popup()).toBeNull();
    bed.h.advance(100);
    const slots = Array.from({ length: 10 }, (_, k) => popup()!.getChildByPath(`middleInfor/icon_prize${k + 1}`)!);
    expect(slots.every((s) => s.visible)).toBe(true);
    expect(popup()!.getChildByPath("middleInfor/iconPrize")!.visible).toBe(false);
    expect([buttonsOn(), bed.recorder.count(AppEvents.Common.reqUpdateMoney) - asked]).toEqual([[true, true, true], 1]);
  });

  it("a single draw shows the single prize", async () => {
    await openCapsule();
    await draw("btn1");
    await bed.until(() => at<Label>("labelScore").text === `拥有碎片:${DEV_FRAGMENTS - 10}`);
    bed.h.advance(1600);
    expect(popup()!.getChildByPath("middleInfor/iconPrize")!.visible).toBe(true);
  });

  it.each([
    [
      "195 counted today: a ten-draw is refused with 5 left",
      [drawDayText(), 195],
      "btn10",
      "您今天还可抽奖 5 次，无法执行本次操作！",
      "195",
    ],
    ["200 counted today", [drawDayText(), 200], "btn1", "您今天的抽奖次数已达上限（200次）！", "200"],
  ] as const)("%s", async (_l, counted, button, text, after) => {
    await openCapsule({}, [counted[0], counted[1]]);
    bed.h.tap(at(button));
    // A refusal leaves everything as it was: no request, the same count, and all three buttons
    // usable. With 195 counted, 200 - 195 = 5 draws remain, fewer than the ten asked.
    expect([bed.message(), count(), draws(), buttonsOn()]).toEqual([text, after, 0, [true, true, true]]);
  });

  it("195 counted on another day: the count starts again from 0", async () => {
    // The date has to differ from the current drawDayText(). Were the old count kept, 195 + 10 =
    // 205 would pass the limit of 200 and the draw would be refused.
    await openCapsule({}, ["Mon Dec 21 2026", 195]);
    await draw("btn10");
    expect([bed.h.storage.getItem(DRAW_DAY_KEY), count()]).toEqual([drawDayText(), "10"]);
  });

  it("too few fragments: the message, nothing sent", async () => {
    await openCapsule({
      // Ten draws cost 10 * 10 = 100, more than the 90 held, while a single draw would still be
      // affordable.
      scoreluckconfig: () => ({ onceneedscore: 10, userscore: 90, awardinfo: [...CAPSULE_POOL] }),
    });
    bed.h.tap(at("btn10"));
    expect([bed.message(), draws(), count()]).toEqual(["您的碎片不足，无法进行抽奖！", 0, "0"]);
  });

  it("a refused draw shows the server's message, gives the count back and the buttons", async () => {
    await openCapsule({ luckdrawbyscore: () => ({ state: 0, msg: "活动已结束" }) });
    await draw("btn1");
    await bed.until(() => bed.message() !== null);
    expect([bed.message(), count(), buttonsOn()]).toEqual(["活动已结束", "0", [true, true, true]]);
  });

  it("an unanswered draw gives the buttons and the count back at the bound; a late answer still shows", async () => {
    // Returning undefined leaves the request without an answer.
    await openCapsule({ luckdrawbyscore: () => undefined });
    await draw("btn10");
    bed.h.advance(settings.answerTimeoutMs + 50);
    expect([bed.message(), count(), buttonsOn()]).toEqual(["网络连接异常", "0", [true, true, true]]);
    // The late answer is handed straight to the lobby. The count, given back to 0 at the bound,
    // rises to 10 again: the ten draws asked for, not the three entries received.
    bed.lobby()!.doLuckDrawByScore([{ luckindex: 1 }, { luckindex: 99 }, { luckindex: 2 }], 0, 0, 0);
    bed.h.advance(1600);
    // The index outside the pool is skipped; the two others show.
    const shown = Array.from(
      { length: 10 },
      (_, k) => popup()!.getChildByPath(`middleInfor/icon_prize${k + 1}`)!.visible,
    );
    expect([shown.filter(Boolean).length, count()]).toEqual([2, "10"]);
  });

  it("cancel removes the box, and is not taken while a draw is under way", async () => {
    await openCapsule({ luckdrawbyscore: () => undefined });
    await draw("btn1");
    bed.h.advance(400);
    bed.h.tap(at("btn_cancel"));
    expect(boxes()).toHaveLength(1);
    // Together with the 400 ms already passed this crosses the answer bound, which raises the
    // message confirmed next and frees the cancel button.
    bed.h.advance(settings.answerTimeoutMs);
    bed.h.tap(UIBaseMgr.instance.getTipUi()!.findChild("btnConfirm")!);
    bed.h.advance(400);
    bed.h.tap(at("btn_cancel"));
    expect(boxes()).toHaveLength(0);
  });
});
