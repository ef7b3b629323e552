/** Helpers for end-to-end pages: a new player's visit, finger taps on stage nodes, the account sign-in. */
import type { Page } from "playwright-core";
import type { BrowserRun } from "./browser";

/** Runs `body` in the page, where `load(path)` imports one of the client's own modules (the running instances). */
export function inPage<T>(page: Page, body: string): Promise<T> {
  return page.evaluate(`(async () => { const load = (p) => import(p); ${body} })()`);
}

/** The selector of a node path ("a/b/c": nested nodes of those names). */
export const at = (path: string) =>
  path
    .split("/")
    .map((n) => `[data-node="${n}"]`)
    .join(" ");

/** A new player's first visit, page errors collected; `files` replace asset files by path. */
export async function firstVisit(
  run: BrowserRun,
  files: Record<string, string> = {},
): Promise<{ page: Page; errors: string[] }> {
  const context = await run.browser.newContext({ viewport: { width: 1334, height: 750 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    // Pictures are not shipped: their 404s are expected and drawn as placeholders.
    if (m.type() === "error" && !/status of 404/.test(m.text())) errors.push(m.text());
  });
  for (const [path, body] of Object.entries(files)) {
    await page.route(`**/${path}`, (route) => route.fulfill({ body, contentType: "application/json" }));
  }
  await page.goto(run.base);
  return { page, errors };
}

/** Taps the middle of a node as a finger would: the stage, not the element, decides what is hit. */
export async function tap(page: Page, path: string): Promise<void> {
  const box = await page.locator(at(path)).first().boundingBox();
  if (!box) throw new Error(`${path} is not shown`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Taps OK on the first-start box, ticks the agreement and signs in with the account box. */
export async function signInWithAccount(page: Page, name: string): Promise<void> {
  await page.waitForSelector(at("loginView"), { timeout: 30000 });
  await page.waitForSelector(at("firstTipBox"));
  await tap(page, "firstTipBox/bottom/btnOk");
  await page.waitForSelector(at("firstTipBox"), { state: "detached" });
  await tap(page, "agreementBottom/btnOk");
  await page.waitForSelector(at("agreementBottom/btn_ok1"), { state: "visible" });
  await tap(page, "btnBottom/btnRegistration");
  await page.waitForSelector(at("accountLogin"));
  await tap(page, "accountLogin/TextInput_username");
  await page.keyboard.type(name);
  await tap(page, "accountLogin/TextInput_code");
  await page.keyboard.type("any-password");
  await tap(page, "accountLogin/btn_ok");
}
