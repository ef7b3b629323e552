/** The three-player landlord table view as the walks read and tap it. */
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { inPage } from "../browserPage";

export const VIEW = `(await load("/src/common/view/UIBaseMgr.ts")).UIBaseMgr.instance.getSceneScript(2300)`;

/** Polls a condition on the open table view (`v`) until it holds. */
export async function until(page: Page, condition: string, timeout: number): Promise<void> {
  const body = `const v = ${VIEW}; try { return Boolean(${condition}); } catch { return false; }`;
  await expect.poll(() => inPage<boolean>(page, body), { timeout, interval: 200 }).toBe(true);
}

/** Taps a node of the table view found by the expression on `v`. */
export async function press(page: Page, node: string): Promise<void> {
  const p = await inPage<{ x: number; y: number }>(
    page,
    `const v = ${VIEW}; return (await load("/platform/engine/index.ts")).getStage().centreOf(${node});`,
  );
  await page.mouse.click(p.x, p.y);
}
