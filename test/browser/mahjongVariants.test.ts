import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BrowserRun, startBrowserRun } from "../support/browser";
import {
  at,
  enterHallRoom,
  firstVisit,
  inPage,
  roomsListed,
  settledCentre,
  tap,
  toHall,
  toLobby,
} from "../support/browserPage";

let run: BrowserRun;

beforeAll(async () => {
  run = await startBrowserRun();
});

afterAll(async () => {
  await run?.close();
});

const VIEW_OF: Record<number, number> = { 28: 2852, 31: 3100, 34: 3400 };
const SCENE_OF: Record<number, number> = { 28: 2853, 31: 2853, 34: 3401 };
const BUTTON_OF: Record<number, string> = { 28: "btnGamesTdh", 31: "btnGamesCjmj", 34: "btnGamesTwomj" };

/** What the page's table shows: the views' rows, rivers and revealed tiles, the 2D strip, the dragon and the jokers. */
interface Seen {
  rows: number[][];
  rivers: number[][];
  over: number[];
  dealing: boolean;
  wall: string;
  dragon: boolean | null;
  marked: number;
  joker: number;
  hall: number | null;
}

function seen(page: Page, game: number): Promise<Seen | null> {
  return inPage(
    page,
    `const { Scene3dMgr } = await load("/src/common/scene/Scene3dMgr.ts");
    const { UIBaseMgr } = await load("/src/common/view/UIBaseMgr.ts");
    const scene = Scene3dMgr.instance.getSceneScript(${SCENE_OF[game]});
    const view = UIBaseMgr.instance.getSceneScript(${VIEW_OF[game]});
    const hall = UIBaseMgr.instance.getSceneScript(1023);
    if (!scene || !view) return hall ? { hall: window.myAppFacade.retrieveProxy("common.model.proxy.GlobalProxy")._currentGameId } : null;
    const views = [scene.lefthandcard, scene.myhandcard, scene.righthandcard, scene.tophandcard].filter((v) => v);
    const model = window.myAppFacade.retrieveProxy("game.wolk.model.GameViewProxy");
    return {
      rows: views.map((v) => v.handcards.map((c) => c.cardValue)),
      rivers: views.map((v) => v.outcards.map((c) => c.cardValue)),
      over: views.map((v) => v.OverCards.filter((c) => c.node.active).length),
      dealing: views.some((v) => v.dealing),
      wall: view.leftTop?.findChild("mjLabel")?.text ?? "",
      dragon: view._dragoncard ? view._dragoncard.visible : null,
      marked: scene.myhandcard ? scene.myhandcard.handcards.filter((c) => c.longIcon?.active).length : 0,
      joker: model?._jokeCard ?? 0,
      hall: null,
    };`,
  );
}

async function waitFor(page: Page, game: number, test: (s: Seen) => boolean, what: string, ms = 30000): Promise<Seen> {
  const end = Date.now() + ms;
  for (;;) {
    const s = await seen(page, game);
    if (s && test(s)) return s;
    if (Date.now() > end) throw new Error(`waited for ${what}: ${JSON.stringify(s)} ${run.logs.slice(-8).join(" | ")}`);
    await page.waitForTimeout(150);
  }
}

/** A new player signs in and enters the first room of a mahjong game's hall. */
async function enterRoom(page: Page, game: number, account: string): Promise<void> {
  await toLobby(page, account);
  await toHall(page, BUTTON_OF[game]!);
  await roomsListed(page);
  await enterHallRoom(page);
}

/** My drawn tile on screen. */
function drawnOnScreen(page: Page, game: number): Promise<{ x: number; y: number; code: number } | null> {
  return inPage(
    page,
    `const { Scene3dMgr } = await load("/src/common/scene/Scene3dMgr.ts");
    const scene = Scene3dMgr.instance.getSceneScript(${SCENE_OF[game]});
    const c = scene?.myhandcard?.lastHandCard;
    if (!c) return null;
    const s = scene.camera.worldToScreen(c.node.transform.position);
    return { x: s.x, y: s.y, code: c.cardValue };`,
  );
}

async function discardDrawn(page: Page, game: number): Promise<number> {
  const drawn = await drawnOnScreen(page, game);
  if (!drawn) throw new Error("no drawn tile");
  await page.mouse.click(drawn.x, drawn.y);
  await page.waitForTimeout(400);
  await page.mouse.click(drawn.x, drawn.y);
  return drawn.code;
}

describe("the joker and two-player mahjong tables on the development server", () => {
  it("hall 34: two seats, 38 tiles left after the deal, its settlement, back to hall 34", async () => {
    const { page, errors } = await firstVisit(run);
    await enterRoom(page, 34, "twomj-browser");
    // Two hands, mine at the bottom and the other's at the top; 64 tiles, 26 dealt, then my draw.
    const dealt = await waitFor(page, 34, (s) => s.rows[1]!.length === 14 && s.rows[3]!.length === 13, "the deal");
    expect(dealt.rows.map((r) => r.length)).toEqual([0, 14, 0, 13]);
    expect(dealt.wall).toBe("37");
    await discardDrawn(page, 34);
    await waitFor(page, 34, (s) => s.over[1]! > 0 && s.over[3]! > 0, "the reveal");
    await page.waitForSelector(at("MJGameOver/ImageBg"), { state: "visible", timeout: 20000 });
    await page.waitForTimeout(1500);
    await tap(page, "MJGameOver/ImageBg/btnRest");
    const back = await waitFor(page, 34, (s) => s.hall !== null, "the hall");
    expect(back.hall).toBe(34);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 150_000);

  it("hall 31: the dragon tile comes after the joker is named, the jokers in my hand are marked, and in the settlement", async () => {
    const { page, errors } = await firstVisit(run);
    await enterRoom(page, 31, "cjmj-browser");
    const named = await waitFor(page, 31, (s) => s.joker !== 0 && s.dragon !== null, "the joker push");
    const shown = await waitFor(page, 31, (s) => s.dragon === true, "the dragon tile", 5000);
    expect(named.joker).toBe(shown.joker);
    await waitFor(page, 31, (s) => s.rows[1]!.length === 14 && s.marked > 0, "the deal with marked jokers");
    await discardDrawn(page, 31);
    await waitFor(page, 31, (s) => s.over.every((n) => n > 0), "the reveal");
    await page.waitForSelector(at("MJGameOver/ImageBg"), { state: "visible", timeout: 20000 });
    // The joker (my first dealt tile, never discarded) carries the yellow mark in my settlement line.
    const marks = await inPage<number>(
      page,
      `const { UIBaseMgr } = await load("/src/common/view/UIBaseMgr.ts");
      const over = UIBaseMgr.instance.getSceneScript(3100)._gameover;
      let marked = 0;
      const walk = (n) => {
        if (n.name === "icon_yellow" && n.visible) marked++;
        for (const c of n.children) walk(c);
      };
      if (over) walk(over);
      return marked;`,
    );
    expect(marks).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 150_000);

  it("the hall-28 replay list: a hand played back, speed 2, pause, a seek, exit, and the hall with its list again", async () => {
    const { page, errors } = await firstVisit(run);
    await toLobby(page, "mjreplay-browser");
    await toHall(page, "btnGamesTdh");
    await page.waitForTimeout(1500);
    await tap(page, "iconReplay");
    await page.waitForSelector(at("replayRecordList"), { timeout: 10000 });
    const list = `(await load("/platform/engine/index.ts")).getStage().findChild("replayRecordList").findChild("List")`;
    await expect
      .poll(() => inPage<number>(page, `return ${list}.array.length;`), { timeout: 15000 })
      .toBeGreaterThan(0);
    const last = await inPage<number>(page, `return ${list}.array.length - 1;`);
    const row = await settledCentre(page, `${list}.getCell(${last})`);
    await page.mouse.click(row.x, row.y);
    const replay = `const { UIBaseMgr } = await load("/src/common/view/UIBaseMgr.ts");
      const v = UIBaseMgr.instance.getSceneScript(2852);
      const m = window.myAppFacade.retrieveMediator("game/wolk/view/mediator/GameViewMediator");
      const p = m?._replayProxy;`;
    await expect
      .poll(() => inPage<string>(page, `${replay} return v?.constructor.name ?? "";`), { timeout: 20000 })
      .toBe("ReplayGameView");
    await expect
      .poll(() => inPage<number>(page, `${replay} return p?._action ?? 0;`), { timeout: 20000 })
      .toBeGreaterThan(3);
    // The bar: the speed cycles to 2, the play button pauses.
    await tap(page, "replayBtn/bottomMj/btn1X");
    expect(await inPage<number>(page, `${replay} return p._timeout;`)).toBe(0.5);
    await page.waitForTimeout(400);
    await tap(page, "replayBtn/bottomMj/btnPlay");
    expect(await inPage<boolean>(page, `${replay} return p._isPause;`)).toBe(true);
    // Leaving the slider halfway seeks there, and a seek plays on.
    await inPage(page, `${replay} m.onViewClick({ eventName: "changeBegin", eventData: 0.5 }); return null;`);
    const after = await inPage<{ paused: boolean; action: number }>(
      page,
      `${replay} return { paused: p._isPause, action: p._action };`,
    );
    expect(after.paused).toBe(false);
    await page.waitForTimeout(400);
    await tap(page, "MJGameView/btnBack");
    await page.waitForSelector(at("messageBox/bottom/btnOk"), { state: "visible", timeout: 5000 });
    await page.waitForTimeout(400);
    await tap(page, "messageBox/bottom/btnOk");
    await page.waitForSelector(at("hallViewSaiJi"), { timeout: 15000 });
    await page.waitForSelector(at("replayRecordList"), { timeout: 15000 });
    expect(errors).toEqual([]);
    await page.context().close();
  }, 150_000);
});
