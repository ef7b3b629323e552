import type { Page } from "playwright-core";
import { expect } from "vitest";
import { chooseRoom, inPage, settledCentre } from "./browserPage";

/** Page steps of the private-room walks: the create box, the table view by id, the local seat. */
export const stage = `(await load("/platform/engine/index.ts")).getStage()`;
export const viewOf = (id: number) =>
  `(await load("/src/common/view/UIBaseMgr.ts")).UIBaseMgr.instance.getSceneScript(${id})`;

/** Polls a condition on the open table view (`v`) until it holds. */
export async function until(page: Page, view: number, condition: string, timeout: number): Promise<void> {
  const body = `const v = ${viewOf(view)}; try { return Boolean(${condition}); } catch { return false; }`;
  await expect.poll(() => inPage<boolean>(page, body), { timeout, interval: 200 }).toBe(true);
}

/** Taps the node an expression on `v` (the table view) names, once nothing it sits in moves. */
export async function press(page: Page, view: number, node: string): Promise<void> {
  const p = await settledCentre(page, `await (async () => { const v = ${viewOf(view)}; return ${node}; })()`);
  await page.mouse.click(p.x, p.y);
}

/** Taps the node an expression on `box` (the create box's root) names. */
export async function pressInCreate(page: Page, node: string): Promise<void> {
  const p = await inPage<{ x: number; y: number }>(
    page,
    `const box = ${stage}.findChild("challengeCreate"); return ${stage}.centreOf(${node});`,
  );
  await page.mouse.click(p.x, p.y);
}

/** Picks the game of a private room in the create box and waits for its settings rows. */
export async function chooseGame(page: Page, roomid: number, rows: number): Promise<void> {
  await chooseRoom(page, roomid);
  await expect
    .poll(() => inPage<number>(page, `return ${stage}.findChild("challengeCreate").findChild("ListR").array.length;`))
    .toBe(rows);
}

/** The local player's seat number at the table. */
export function mySeat(page: Page, seats: number): Promise<number> {
  return inPage<number>(
    page,
    `const { ClassName } = await load("/src/ClassName.ts");
    const f = window.myAppFacade;
    const me = f.retrieveProxy(ClassName.Common.GlobalProxy)._userid;
    const table = f.retrieveProxy(ClassName.Common.RandomRoomTableProxy);
    for (let s = 1; s <= ${seats}; s++) if (table.getPlayerId(s) === me) return s;
    return -1;`,
  );
}
