import type { Page } from "playwright-core";
import type { BrowserRun } from "../browser";
import { at, firstVisit, tap, toLobby } from "../browserPage";
import { tableStandInFiles } from "./tableStandIn";

let visits = 0;

/**
 * A new player signed in, the day's activity box closed: the lobby, ready for taps. Each visit is a new account
 * (the name and a number), so a retried walk does not find the server state of its first attempt.
 */
export async function visitLobby(run: BrowserRun, name: string): Promise<{ page: Page; errors: string[] }> {
  const visit = await firstVisit(run, tableStandInFiles(19));
  await toLobby(visit.page, `${name}-${++visits}`, { tableStandIn: true });
  return visit;
}

/** The text of the first node at a path. */
export const text = (page: Page, path: string) => page.locator(at(path)).first().textContent();

/** Confirms the message box shown once it has popped in, and waits until it has gone. */
export async function confirmMessage(page: Page): Promise<void> {
  await page.waitForSelector(at("messageBox/btnConfirm"), { timeout: 15000 });
  await page.waitForTimeout(400);
  await tap(page, "messageBox/btnConfirm");
  await page.waitForSelector(at("messageBox"), { state: "detached" });
}

/** Taps the n-th node at a path (rows of a list). */
export async function tapNth(page: Page, path: string, n: number): Promise<void> {
  const box = await page.locator(at(path)).nth(n).boundingBox();
  if (!box) throw new Error(`${path} #${n} is not shown`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Opens the lobby's fold-out row (rules, exchange) when it is folded. */
export async function unfoldMore(page: Page): Promise<void> {
  if (!(await page.locator(at("bottomBarL/imageFrame/btnRule")).first().isVisible())) {
    await tap(page, "bottomBarL/btnMore");
  }
}
