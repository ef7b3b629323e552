import { describe, expect, it } from "vitest";
import { enterHallRoom, firstVisit, inPage, roomsListed, tap, toHall, toLobby } from "../support/browserPage";
import { browserRunForFile } from "../support/browserRun";
import { ownOnScreen, settlement, waitFor } from "../support/wolk/mahjongWalk";

// The walk makes each of my discards itself: the table must not make one for me while a slow page still deals.
const run = browserRunForFile({ client: "built", env: { MJ_DEV_DISCARD_WAIT_MS: "600000" } });

describe("mahjong on the development server, as a new player plays it", () => {
  it("a room of hall 1023: the deal, my discard, the others' play, the reveal and a clean next hand", async () => {
    const { page, errors } = await firstVisit(run);
    await toLobby(page, "mahjong-browser");
    await toHall(page, "btnGamesTdh");
    // The rooms are listed once the hall's answer is in.
    await roomsListed(page);
    await enterHallRoom(page);

    // The deal: 13 of mine face up and sorted, my draw apart; three hidden rows.
    const dealt = await waitFor(
      run,
      page,
      (s) => !s.dealing && s.rows[1]!.length === 14 && s.drawn !== null,
      "the deal",
      30000,
    );
    expect(dealt.rows.filter((_, p) => p !== 1).map((r) => r.length)).toEqual([13, 13, 13]);
    expect(dealt.rows.filter((_, p) => p !== 1).every((r) => r.every((c) => c === 0x50))).toBe(true);
    const own = await ownOnScreen(page);
    const row = own.filter((t) => !t.apart);
    expect(row.map((t) => t.code)).toEqual(row.map((t) => t.code).sort((a, b) => a - b));
    expect(own.at(-1)!.apart).toBe(true);
    expect(own.every((t) => t.facing && t.x > 0 && t.x < 1334 && t.y > 0 && t.y < 750)).toBe(true);
    const gaps = own.slice(1).map((t, i) => t.x - own[i]!.x);
    expect(Math.min(...gaps.slice(0, 12))).toBeGreaterThan(30);
    expect(gaps.at(-1)!).toBeGreaterThan(Math.min(...gaps.slice(0, 12)));

    // Two taps on my drawn tile: raised, then discarded.
    const drawn = own.at(-1)!;
    await page.mouse.click(drawn.x, drawn.y);
    await page.waitForTimeout(400);
    await page.mouse.click(drawn.x, drawn.y);
    const mine = await waitFor(run, page, (s) => s.rivers[1]!.length === 1, "my discard in my river");
    expect(mine.rivers[1]).toEqual([drawn.code]);
    expect(run.logs.some((l) => l.includes(`mahjong table: the player discards ${drawn.code}`))).toBe(true);

    // The page notes when the settlement first appears and when it turns opaque, between frames.
    await inPage(
      page,
      `const engine = await load("/platform/engine/index.ts");
      const watch = { seenAlpha: -1, seenAt: 0, shownAfter: -1 };
      window.__overWatch = watch;
      const timer = setInterval(() => {
        const over = engine.getStage().findChild("MJGameOver");
        if (!over) return;
        const now = performance.now();
        if (watch.seenAt === 0) Object.assign(watch, { seenAlpha: over.alpha, seenAt: now });
        if (over.alpha === 1) {
          watch.shownAfter = now - watch.seenAt;
          clearInterval(timer);
        }
      }, 10);`,
    );
    // The others play: a discard, a pong of it, a flower; the hand ends with four hands laid open.
    const played = await waitFor(run, page, (s) => s.melds[3]! >= 3 && s.rivers[2]!.length >= 0, "a pong", 20000);
    expect(played.flowers.reduce((a, b) => a + b, 0)).toBeGreaterThan(0);
    const revealed = await waitFor(run, page, (s) => s.over.every((n) => n > 0), "the reveal", 20000);
    expect(revealed.rows.every((r) => r.length === 0)).toBe(true);

    // The settlement comes transparent and shows after 1500 ms: four rows, the win texts, my tiles, the
    // winner's scoring list; continue asks for the next hand: a fresh deal on a clean table.
    await expect.poll(async () => (await settlement(page))?.alpha, { timeout: 20000 }).toBe(1);
    const reveal = await inPage<{ seenAlpha: number; shownAfter: number }>(page, "return window.__overWatch;");
    expect(reveal.seenAlpha).toBe(0);
    expect(reveal.shownAfter).toBeGreaterThan(1000);
    const over = (await settlement(page))!;
    expect(over.rows.map((r) => r.visible)).toEqual([true, true, true, true]);
    expect(over.rows[0]!.name).toMatch(/^游客/);
    expect(over.rows.map((r) => Number(r.num)).reduce((a, b) => a + b, 0)).toBe(0);
    expect(over.tiles).toBe(revealed.over[1]);
    const texts: string[] = [];
    const lists: string[] = [];
    for (let k = 1; k <= 4; k++) {
      await tap(page, `MJGameOver/ImageBg/ButtonUserBottom${k}`);
      const o = (await settlement(page))!;
      texts.push(o.zimo);
      lists.push(o.label2);
    }
    expect(texts.includes("自摸") || (texts.includes("胡") && texts.includes("点炮")), texts.join()).toBe(true);
    const winner = texts.findIndex((t) => t === "自摸" || t === "胡");
    expect(lists[winner]).toMatch(/^排胡1台 .* 总计:\d+台$/);
    expect(Number(over.rows[winner]!.num)).toBeGreaterThan(0);
    await tap(page, "MJGameOver/ImageBg/btnNext");
    // Continue closes the settlement; the table deals again only on "gameready".
    await expect.poll(() => settlement(page), { timeout: 5000 }).toBeNull();
    const next = await waitFor(
      run,
      page,
      (s) => s.over.every((n) => n === 0) && !s.dealing && s.rows[1]!.length === 14,
      "the next hand",
      20000,
    );
    expect(next.rivers.every((r) => r.length === 0)).toBe(true);
    expect(next.melds).toEqual([0, 0, 0, 0]);
    expect(next.rows.map((r) => r.length)).toEqual([13, 14, 13, 13]);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 120_000);
});
