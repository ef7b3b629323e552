/** Helpers for end-to-end pages: a new player's visit, finger taps on stage nodes, the account sign-in. */
import type { Page } from "playwright-core";
import { expect } from "vitest";
import type { BrowserRun } from "./browser";

/**
 * Runs `body` in the page, where `load(path)` imports one of the client's own modules (the running instances): from
 * the dev server by its path, or through the test build's loader.
 */
export function inPage<T>(page: Page, body: string): Promise<T> {
  return page.evaluate(`(async () => { const load = ${PAGE_LOAD}; ${body} })()`);
}

/** The page's `load`, as source text. */
export const PAGE_LOAD = "(p) => (globalThis.__hallLoad ?? ((q) => import(q)))(p)";

/** The selector of a node path ("a/b/c": nested nodes of those names). */
export const at = (path: string) =>
  path
    .split("/")
    .map((n) => `[data-node="${n}"]`)
    .join(" ");

/** The page's errors and error lines as they come; pictures are not shipped, so their 404s are left out. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "error" && !/status of 404/.test(m.text())) errors.push(m.text());
  });
  return errors;
}

/** The client in a new page, its errors collected, once its start scene shows. */
export async function openClient(run: BrowserRun): Promise<{ page: Page; errors: string[] }> {
  const page = await run.browser.newPage({ viewport: { width: 1334, height: 750 } });
  const errors = pageErrors(page);
  await page.goto(run.base);
  await page.waitForSelector('[data-node="UIBase"]', { timeout: 20000 });
  return { page, errors };
}

/** A new player's first visit, page errors collected; `files` replace asset files by path. */
export async function firstVisit(
  run: BrowserRun,
  files: Record<string, string> = {},
): Promise<{ page: Page; errors: string[] }> {
  const context = await run.browser.newContext({ viewport: { width: 1334, height: 750 } });
  const page = await context.newPage();
  const errors = pageErrors(page);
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

/**
 * A new player signs in with an account and stands in the lobby, its activity box closed. `tableStandIn`: the table
 * stand-in is loaded first, so a table opened later is logged instead of drawn.
 */
export async function toLobby(page: Page, account: string, options: { tableStandIn?: boolean } = {}): Promise<void> {
  if (options.tableStandIn) await inPage(page, `await load("/test/support/lobby/tableStandIn.ts");`);
  await signInWithAccount(page, account);
  await page.waitForSelector(at("gameHall"), { timeout: 20000 });
  await page.waitForSelector(at("activityView"), { timeout: 15000 });
  await tap(page, "activityView/bottom/btnCancel");
  await page.waitForSelector(at("activityView"), { state: "detached" });
}

/** From the lobby into a game's hall: the game list slides in (over 250 ms), then the game's button; the hall shows. */
export async function toHall(page: Page, button: string, hall = "hallViewSaiJi"): Promise<void> {
  await tap(page, "iconBtnBottom/btnMoreGames");
  await page.waitForTimeout(600);
  await tap(page, `gamesBottom/${button}`);
  await page.waitForSelector(at(hall), { timeout: 15000 });
}

/** Waits until the hall (view 1023) shows at least `rooms` room buttons: the list comes with the hall's answer. */
export async function roomsListed(page: Page, rooms = 1): Promise<void> {
  await waitInPage(
    page,
    `await (async () => {
      const view = (await load("/src/common/view/UIBaseMgr.ts")).UIBaseMgr.instance.getSceneScript(1023);
      return (view ? view.roombtn.filter((b) => b.visible).length : 0) >= ${rooms};
    })()`,
    15000,
  );
}

/** Taps a room of the hall until the hall leaves for the table: a tap during the hall's entrance may miss. */
export async function enterHallRoom(
  page: Page,
  room = "middlePanel/btnRoom1_1",
  hall = "hallViewSaiJi",
): Promise<void> {
  for (let tries = 1; ; tries++) {
    await tap(page, room);
    const left = await page
      .waitForSelector(at(hall), { state: "detached", timeout: 8000 })
      .then(() => true)
      .catch(() => false);
    if (left) return;
    if (tries === 3) throw new Error(`${room} did not leave ${hall}`);
  }
}

const STAGE = `(await load("/platform/engine/index.ts")).getStage()`;
/** The create box's script, as an expression in the page. */
const CREATE_BOX = `${STAGE}.findChild("challengeCreate").components.find((c) => Array.isArray(c.rooms))`;

/** From the lobby: the private rooms, then their create box with the server's list of games. */
export async function toCreateBox(page: Page): Promise<void> {
  await tap(page, "iconBtnBottom/btnInvite");
  await page.waitForSelector(at("challengeView"), { timeout: 15000 });
  await tap(page, "inforPanel/btnFound");
  await page.waitForSelector(at("challengeCreate"), { timeout: 15000 });
  await waitInPage(page, `${CREATE_BOX}.rooms.length > 0`, 15000);
}

/** Picks a private room's game in the create box, as a finger would, and waits for its settings to come. */
export async function chooseRoom(page: Page, roomid: number): Promise<void> {
  const p = await inPage<{ x: number; y: number } | null>(
    page,
    `const box = ${CREATE_BOX};
    const i = box.rooms.findIndex((r) => r.roomid === ${roomid});
    if (i < 0) return null;
    box.__rowsBefore = box.settingRows;
    return ${STAGE}.centreOf(box.owner.findChild("ListL").getCell(i).getChildByName("btnGames"));`,
  );
  if (!p) throw new Error(`room ${roomid} is not in the create box`);
  await page.mouse.click(p.x, p.y);
  await waitInPage(
    page,
    `await (async () => {
      const box = ${CREATE_BOX};
      return box.chosenRoom?.roomid === ${roomid} && box.settingRows !== box.__rowsBefore;
    })()`,
    10000,
  );
}

/** Polls a condition (an expression in the page, `load` at hand) until it holds. */
async function waitInPage(page: Page, condition: string, timeout: number): Promise<void> {
  const started = Date.now();
  for (;;) {
    const ok = await inPage<boolean>(page, `try { return Boolean(${condition}); } catch { return false; }`);
    if (ok) return;
    if (Date.now() - started > timeout) throw new Error(`timed out waiting for ${condition}`);
    await page.waitForTimeout(200);
  }
}

/**
 * Page code that is true once a tap at the node's centre would reach it: nothing it sits in is tweening (a box
 * pops out from a hundredth of its size, and a centre read during that is elsewhere once the tap lands), and the
 * stage's hit test there lands on the node or inside it (a node can stand visible in a hidden holder, or under a
 * box or a full-screen layer that takes the tap).
 */
export function tapReaches(expr: string): string {
  return `await (async () => { const engine = await load("/platform/engine/index.ts"); const node = ${expr};
    if (!node || node.destroyed) return false;
    let moving = 0;
    for (let n = node; n; n = n.parent) moving += engine.EngineTween.countOf(n);
    if (moving > 0) return false;
    const p = engine.getStage().centreOf(node);
    let hit = engine.getStage().hitTest(p.x, p.y);
    while (hit && hit !== node) hit = hit.parent;
    return hit === node; })()`;
}

/** The stage centre of a node once a tap there reaches it (`tapReaches`). */
export async function settledCentre(page: Page, expr: string, timeout = 5000): Promise<{ x: number; y: number }> {
  await expect
    .poll(() => inPage<boolean>(page, `try { return ${tapReaches(expr)}; } catch { return false; }`), { timeout })
    .toBe(true);
  return inPage(
    page,
    `const engine = await load("/platform/engine/index.ts"); return engine.getStage().centreOf(${expr});`,
  );
}

/**
 * Reads and taps of a card table's view by its id: `table` runs a body with `view` (and what `extra` declares)
 * in scope; `tapNode` taps a node found by an expression there, at its centre on the stage.
 */
export function cardTablePage(viewId: number, extra = "") {
  const prelude = `const { UIBaseMgr } = await load("/src/common/view/UIBaseMgr.ts");
  const view = UIBaseMgr.instance.getSceneScript(${viewId}); ${extra}`;
  const table = <T>(page: Page, body: string): Promise<T> => inPage<T>(page, `${prelude} ${body}`);
  return {
    table,
    async tapNode(page: Page, expr: string): Promise<void> {
      const p = await table<{ x: number; y: number }>(
        page,
        `const engine = await load("/platform/engine/index.ts"); const n = ${expr}; return engine.getStage().centreOf(n);`,
      );
      await page.mouse.click(p.x, p.y);
    },
    /** The cards in my hand. */
    handSize: (page: Page) =>
      table<number>(page, "return view?.mySeat()?._handCardBox?._handCardAnotherTable.length ?? 0;"),
    /** The cards raised in my hand. */
    raised: (page: Page) => table<number[]>(page, "return view.getJumpCard().jumpCardData ?? [];"),
  };
}

/**
 * A reading taken once it holds still (two reads agree, with frames of the page between them: on a loaded machine a
 * frame can take longer than any fixed pause): cards slide after a deal, a sort or a play, and a press where a card
 * was on its way lands on another.
 */
export async function steady<T>(page: Page, read: () => Promise<T>, timeout = 20000): Promise<T> {
  const started = Date.now();
  let last = JSON.stringify(await read());
  for (;;) {
    await page.waitForTimeout(200);
    await page.evaluate(
      () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
    );
    const now = await read();
    const text = JSON.stringify(now);
    if (text === last) return now;
    if (Date.now() - started > timeout) throw new Error(`never held still: ${text}`);
    last = text;
  }
}

/** Types into a field of the account cancellation's form. */
export async function typeIntoCancelForm(page: Page, field: string, value: string): Promise<void> {
  await tap(page, `zxzhView/boxForm/${field}`);
  await page.keyboard.type(value);
}

/** Fills the cancellation form's name, id card and phone, asks for the code and reads it from the server's log. */
export async function requestCancelCode(page: Page, run: BrowserRun): Promise<string> {
  await typeIntoCancelForm(page, "inputName", "张三");
  await typeIntoCancelForm(page, "inputIdcard", "11010119900307123X");
  await typeIntoCancelForm(page, "inputPhone", "13800002222");
  const before = run.logs.length;
  await tap(page, "zxzhView/boxForm/btnCode");
  // Polled by hand: the gallery's walks run outside a test's own expect.
  const started = Date.now();
  while (Date.now() - started < 10000) {
    const line = run.logs.slice(before).find((l) => /lobby verification code for 138\*{4}2222: \d{6}/.test(l));
    const code = line ? /: (\d{6})\s*$/.exec(line)?.[1] : undefined;
    if (code) return code;
    await page.waitForTimeout(150);
  }
  throw new Error("no verification code was printed");
}
