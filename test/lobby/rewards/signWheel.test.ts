/*
 * Plays the sign-in wheel inside a running lobby, with server answers replaced per test by
 * handlers and time moved by hand. openWheel has to come first in a test, because the small
 * lookups read whatever wheel it brought up. From there a tap sends the draw request, the answer
 * starts the light, and the tests compare buttons, popup and event counts at chosen moments of the
 * run.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Button, Label, Node } from "../../../platform/engine";
import { AppEvents } from "../../../src/AppEvents";
import { UIBaseMgr } from "../../../src/common/view/UIBaseMgr";
import type { SignView } from "../../../src/lobby/view/rewards/SignView";
import { settings } from "../../../src/settings";
import { WHEEL_PRIZES } from "../../support/dev/accountRewards";
import type { DevHandler } from "../../support/devServer";
import { type LobbyBed, startLobbyBed } from "../../support/lobby/lobbyBed";

/**
 * Set by openWheel and shared with the helpers. It can still be unset if the first start fails,
 * which is why the teardown uses an optional call.
 */
let bed: LobbyBed;
afterEach(async () => {
  await bed?.end();
  vi.restoreAllMocks();
});

/**
 * Looked up afresh on every call, so it gives null before the wheel opens and after it closes.
 */
const wheel = () => UIBaseMgr.instance.getSceneScript(1003) as SignView | null;
const at = <T extends Node = Node>(path: string) => wheel()!.owner!.getChildByPath<T>(`panel/${path}`)!;
const startLabel = () => at<Button>("btnStart").label;
/**
 * Reads as [start, cancel], true meaning the button can be pressed.
 */
const buttonsOn = () => [at<Button>("btnStart").disabled, at<Button>("brnCancel").disabled].map((d) => !d);
/**
 * The prize popup hangs on the wheel's own node, so this is also null once the wheel is gone.
 */
const popup = (): Node | null => wheel()?.owner?.getChildByName("turntableGain") ?? null;
/**
 * A running total for the whole bed; tests take a reading first and compare the difference.
 */
const balanceAsks = () => bed.recorder.count(AppEvents.Common.reqUpdateMoney);

/** Signs a wheel account in, opens the lobby and waits for the wheel it opens by itself. */
async function openWheel(handlers: Record<string, DevHandler> = {}): Promise<void> {
  bed = await startLobbyBed({
    account: "wheel-guest",
    handlers: { lobby: handlers },
    listen: [AppEvents.Common.RespSignIn, AppEvents.Common.reqUpdateMoney, AppEvents.Common.reqUpdateKeyCard],
  });
  bed.openLobby();
  await bed.until(() => wheel() !== null);
  bed.h.advance(400);
}

async function start(): Promise<void> {
  // The count is taken before the tap, so an answer from an earlier draw cannot end the wait.
  const answered = bed.recorder.count(AppEvents.Common.RespSignIn);
  bed.h.tap(at("btnStart"));
  await bed.until(() => bed.recorder.count(AppEvents.Common.RespSignIn) > answered);
}

describe("sign-in wheel", () => {
  it("opens by itself with the free draws left and the twelve prizes in order", async () => {
    await openWheel();
    expect(startLabel()).toBe("剩余次数:3");
    for (const [k, prize] of WHEEL_PRIZES.entries()) {
      const cell = at(`Button${k + 1}`);
      expect([cell.getChildByName<Label>("labelValue")!.text, cell.getChildByName("iconLightFrame")!.alpha]).toEqual([
        String(prize.value),
        0,
      ]);
    }
  });

  it("the light's twelve positions go round the hub in turn, each beside the one before, clear of the start", async () => {
    await openWheel();
    // Both corners are converted to global coordinates, so boxes under different parents, scaled
    // or not, can be compared.
    const box = (n: Node) => {
      const a = n.localToGlobal({ x: 0, y: 0 });
      const b = n.localToGlobal({ x: n.width, y: n.height });
      return { x: a.x, y: a.y, w: b.x - a.x, h: b.y - a.y };
    };
    const cells = Array.from({ length: 12 }, (_, k) => box(at(`Button${k + 1}`)));
    // Two boxes are apart when one axis separates them; touching edges count as apart.
    const apart = (a: ReturnType<typeof box>, b: ReturnType<typeof box>) =>
      a.x + a.w <= b.x || b.x + b.w <= a.x || a.y + a.h <= b.y || b.y + b.h <= a.y;
    const hub = [at("btnStart"), at("btnProbability")].map(box);
    const centre = { x: hub[0].x + hub[0].w / 2, y: hub[0].y + hub[0].h / 2 };
    let turned = 0;
    cells.forEach((c, k) => {
      const next = cells[(k + 1) % 12];
      // Neighbours on the ring: side by side or one above the other, a small gap between.
      const gap = Math.max(
        next.x - (c.x + c.w),
        c.x - (next.x + next.w),
        next.y - (c.y + c.h),
        c.y - (next.y + next.h),
      );
      // The largest of the four signed distances is the gap on the separating side. With c
      // spanning x 0 to 100 and next starting at 110 it is 10; overlapping boxes make all four
      // negative.
      expect(gap, `positions ${k + 1} and ${((k + 1) % 12) + 1}`).toBeGreaterThanOrEqual(0);
      expect(gap, `positions ${k + 1} and ${((k + 1) % 12) + 1}`).toBeLessThan(20);
      for (const h of hub) expect(apart(c, h), `position ${k + 1} and the hub`).toBe(true);
      const a = Math.atan2(c.y + c.h / 2 - centre.y, c.x + c.w / 2 - centre.x);
      const b = Math.atan2(next.y + next.h / 2 - centre.y, next.x + next.w / 2 - centre.x);
      // Wraps the angle step into -π to π, so crossing the left side does not count as a turn
      // back. From 170° to -170° the raw difference is -340°; adding 540° gives 200°, and taking
      // off 180° leaves +20°. Adding 3π also keeps the left operand of % positive.
      turned += ((b - a + 3 * Math.PI) % (2 * Math.PI)) - Math.PI;
    });
    // One lap clockwise (on screen, y down) round the start button.
    expect(turned).toBeCloseTo(2 * Math.PI, 5);
  });

  it("a start runs the light to the server's position and shows its prize at 100 × index + 3900 ms", async () => {
    await openWheel({
      // Five draws allowed and three used leave two, the number the start label shows after the
      // answer.
      signinbyluckdraw: () => ({ state: 1, msg: "", awardindex: 3, candrawtimes: 5, hasdrawtimes: 3 }),
    });
    bed.h.tap(at("btnStart"));
    // Both buttons lock at the tap, before an answer has come.
    expect(buttonsOn()).toEqual([false, false]);
    await bed.until(() => bed.recorder.count(AppEvents.Common.RespSignIn) > 0);
    // The run is timed from the answer, not from the tap.
    const answered = bed.h.clock.currentTime;
    expect(startLabel()).toBe("剩余2次");
    // Index 3 ends at 300 + 3900 = 4200 ms, so this stops at 4180 ms, just before the popup is
    // due.
    bed.h.advance(100 * 3 + 3900 - 20);
    expect([popup(), buttonsOn()]).toEqual([null, [false, false]]);
    const asked = balanceAsks();
    // Moves to 4220 ms after the answer, worked out from the clock's present time so that steps in
    // between do not add up.
    bed.h.advance(answered + 100 * 3 + 3900 + 20 - bed.h.clock.currentTime);
    // The server counts positions from 1, so awardindex 3 is array entry 2.
    expect(popup()!.getChildByPath<Label>("middleInfor/iconPrize/Label")!.text).toBe(String(WHEEL_PRIZES[2]!.value));
    // One balance request falls inside these last 40 ms: it belongs to the end of the run, not to
    // the answer.
    expect([buttonsOn(), balanceAsks() - asked, bed.recorder.count(AppEvents.Common.reqUpdateKeyCard) > 0]).toEqual([
      [true, true],
      1,
      true,
    ]);
    // Only the won position stays lit.
    const lit = Array.from({ length: 12 }, (_, k) => at(`Button${k + 1}/iconLightFrame`).alpha);
    expect(lit.map((a, k) => (a > 0 ? k + 1 : 0)).filter(Boolean)).toEqual([3]);
  });

  // The last column is the number of balance requests. A refusal makes none, while the other
  // answers that cannot start a run make one.
  it.each([
    ["refused", { state: -1, msg: "今日免费次数已用完" }, "今日免费次数已用完", 0],
    ["an index past the prizes", { state: 1, awardindex: 1_000_000_000 }, "抽奖结果异常，请稍后再试", 1],
    ["index 0", { state: 1, awardindex: 0, msg: "" }, "抽奖结果异常，请稍后再试", 1],
    ["a state of neither kind", { state: 3, msg: "稍后再试" }, "稍后再试", 1],
  ])("an answer %s gives the wheel back at once with its message", async (_l, answer, text, asks) => {
    await openWheel({ signinbyluckdraw: () => answer });
    // Read after opening, so requests made while the lobby came up are left out.
    const before = balanceAsks();
    await start();
    expect([buttonsOn(), bed.message(), balanceAsks() - before]).toEqual([[true, true], text, asks]);
    // Nothing runs on afterwards.
    bed.h.advance(10_000);
    expect(popup()).toBeNull();
  });

  it("award ids the wheel does not number still end on the won position", async () => {
    // Since 5 and 12 share no factor, this gives twelve different ids from 100 to 111 out of
    // order: 100, 105, 110, 103 and so on. The light must therefore go by position, not by id.
    const shuffled = WHEEL_PRIZES.map((p, k) => ({ ...p, awardid: 100 + ((k * 5) % 12) }));
    await openWheel({
      signluckconfig: () => ({ candrawtimes: 3, hasdrawtimes: 0, awardinfo: shuffled }),
      signinbyluckdraw: () => ({ state: 1, awardindex: 12, candrawtimes: 3, hasdrawtimes: 1 }),
    });
    await start();
    // The last position takes longest: 1200 + 3900 = 5100 ms, plus 50 to spare.
    bed.h.advance(100 * 12 + 3900 + 50);
    expect(popup()!.getChildByPath<Label>("middleInfor/iconPrize/Label")!.text).toBe(String(WHEEL_PRIZES[11]!.value));
  });

  it("an unanswered start gives the buttons back at the bound; the late answer still runs", async () => {
    await openWheel({ signinbyluckdraw: () => undefined });
    bed.h.tap(at("btnStart"));
    // The request has to reach the server before the clock jumps, or the test would not be about a
    // missing answer.
    await bed.untilServer(() => bed.requestsNamed("signinbyluckdraw").length > 0);
    bed.h.advance(settings.answerTimeoutMs - 50);
    expect(buttonsOn()).toEqual([false, false]);
    bed.h.advance(100);
    expect([buttonsOn(), bed.message()]).toEqual([[true, true], "网络连接异常"]);
    // Hands the late answer straight to the wheel. The run locks the buttons again although the
    // timeout had released them.
    wheel()!.SignInfo({ state: 1, awardindex: 1, candrawtimes: 3, hasdrawtimes: 1 });
    expect(buttonsOn()).toEqual([false, false]);
    // Index 1 needs 100 + 3900 = 4000 ms.
    bed.h.advance(4000 + 50);
    expect(popup()).not.toBeNull();
  });

  it("closing mid-run stops the run with it", async () => {
    await openWheel();
    await start();
    // Well inside the run, as even index 1 takes 4000 ms.
    bed.h.advance(700);
    const asked = balanceAsks();
    wheel()!.close();
    bed.h.advance(10_000);
    // Searches the whole stage, because popup() would give null for a closed wheel whatever was
    // left on screen.
    expect([bed.h.stage.findChild("turntableGain"), balanceAsks() - asked]).toEqual([null, 0]);
  });

  it("the odds button lists the wheel's pool", async () => {
    await openWheel();
    bed.h.tap(at("btnProbability"));
    const odds = UIBaseMgr.instance.getSceneScript(1055)!;
    const rows = odds.owner!.getChildByPath<any>("panel/list")!;
    // Twelve equal shares come to 8.33% a row.
    expect(rows.array.map((r: any) => [r.labelIndex.text, r.labelGoods.text, r.labelShare.text]).slice(0, 2)).toEqual([
      ["1", "500金豆", "8.33%"],
      ["2", "1钻石", "8.33%"],
    ]);
    bed.h.tap(odds.owner!.getChildByPath("panel/btnClose")!);
    expect(UIBaseMgr.instance.getSceneScript(1055)).toBeNull();
  });
});
