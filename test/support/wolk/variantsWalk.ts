/** The joker and two-player mahjong tables as the walks read and play them. */
import type { Page } from "playwright-core";
import type { BrowserRun } from "../browser";
import { enterHallRoom, inPage, roomsListed, toHall, toLobby } from "../browserPage";

export const VIEW_OF: Record<number, number> = { 28: 2852, 31: 3100, 34: 3400 };
/**
 * Games 28 and 31 share one 3D scene and differ in their 2D view; game 34 has a scene of its own.
 */
export const SCENE_OF: Record<number, number> = { 28: 2853, 31: 2853, 34: 3401 };
export const BUTTON_OF: Record<number, string> = { 28: "btnGamesTdh", 31: "btnGamesCjmj", 34: "btnGamesTwomj" };

/** What the page's table shows: the views' rows, rivers and revealed tiles, the 2D strip, the dragon and the jokers. */
export interface Seen {
  /**
   * One inner list per hand view, in the order left, mine, right, top. A view the scene lacks is
   * dropped, so the later indexes move down.
   */
  rows: number[][];
  rivers: number[][];
  over: number[];
  dealing: boolean;
  wall: string;
  dragon: boolean | null;
  marked: number;
  joker: number;
  /**
   * Null at a table. In the hall it holds the current game id, and the other fields are then
   * absent in spite of the type.
   */
  hall: number | null;
}

/**
 * Runs its script as text inside the page, which is why the scene and view ids are pasted into it.
 * It gives the full reading when both the 3D scene and the 2D view exist, an object with just the
 * hall field when the hall view is open instead, and null otherwise.
 */
export function seen(page: Page, game: number): Promise<Seen | null> {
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

/**
 * Polls seen until the test accepts a reading. A hall reading is passed to the test as well, so a
 * test that may run there has to check hall before it touches rows or rivers.
 */
export async function waitFor(
  run: BrowserRun,
  page: Page,
  game: number,
  test: (s: Seen) => boolean,
  what: string,
  ms = 30000,
): Promise<Seen> {
  const end = Date.now() + ms;
  for (;;) {
    const s = await seen(page, game);
    if (s && test(s)) return s;
    // The deadline is checked after a reading has failed, so at least one reading is made even
    // with ms at 0. The error carries the last reading and the last eight log entries.
    if (Date.now() > end) throw new Error(`waited for ${what}: ${JSON.stringify(s)} ${run.logs.slice(-8).join(" | ")}`);
    await page.waitForTimeout(150);
  }
}

/** A new player signs in and enters the first room of a mahjong game's hall. */
export async function enterRoom(page: Page, game: number, account: string): Promise<void> {
  // The steps depend on each other: the hall is opened from the lobby, and its room list has to be
  // there before a room can be entered.
  await toLobby(page, account);
  await toHall(page, BUTTON_OF[game]!);
  await roomsListed(page);
  await enterHallRoom(page);
}

/** My drawn tile on screen. */
export function drawnOnScreen(page: Page, game: number): Promise<{ x: number; y: number; code: number } | null> {
  // Projects the tile's 3D position through the scene's camera to get a point the mouse can click.
  // Null when the scene, my hand or the last tile is absent.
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

/**
 * Clicks the same point twice, 400 ms apart, using the position read before the first click. The
 * returned code was read then too, so it does not prove that the tile has left the hand.
 */
export async function discardDrawn(page: Page, game: number): Promise<number> {
  const drawn = await drawnOnScreen(page, game);
  if (!drawn) throw new Error("no drawn tile");
  await page.mouse.click(drawn.x, drawn.y);
  await page.waitForTimeout(400);
  await page.mouse.click(drawn.x, drawn.y);
  return drawn.code;
}
