/*
 * Walks one purchase through the Xiaomi store in a real browser, from the login view through the
 * lobby to the shop and back. The channel is set in the environment before the file's own browser
 * run starts, and is put back after that run is closed. In the page, scripted answers stand in for
 * the native sign-in and payment, while a wrapper around the socket's send function notes the name
 * of each request in a window array that the final checks read. Both must be in place before the
 * registration button is tapped, since the sign-in already goes through them.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BrowserRun, startBrowserRun } from "../support/browser";

let run: BrowserRun;
/**
 * Read while the module loads, before the hook below overwrites it. Undefined means that the
 * variable was not set at all.
 */
const channelBefore = process.env.VITE_CHANNEL;

beforeAll(async () => {
  // A Xiaomi build, as a store's release would be configured.
  process.env.VITE_CHANNEL = "xiaomi";
  run = await startBrowserRun();
});

afterAll(async () => {
  // The run is still undefined if its start failed, and the optional call keeps the clean-up going
  // so that the channel is restored anyway.
  await run?.close();
  // Assigning undefined would leave the string "undefined" in the environment, so an unset
  // variable has to be deleted.
  if (channelBefore === undefined) delete process.env.VITE_CHANNEL;
  else process.env.VITE_CHANNEL = channelBefore;
});

/** Runs `body` in the page, where `load(path)` imports one of the client's own modules (the running instances). */
function inPage<T>(page: Page, body: string): Promise<T> {
  return page.evaluate(`(async () => { const load = (p) => import(p); ${body} })()`);
}

/**
 * Turns a path of node names into nested attribute selectors: "payView/btnBack" becomes
 * [data-node="payView"] [data-node="btnBack"]. The space matches descendants at any depth, so a
 * path may leave out levels in between.
 */
const at = (path: string) =>
  path
    .split("/")
    .map((n) => `[data-node="${n}"]`)
    .join(" ");

/**
 * Clicks with the mouse at the middle of the first match, so whatever lies on top at that point
 * receives the click. A box at 100, 40 of size 60 by 20 is clicked at 130, 50. An element without
 * a box raises an error that names the path.
 */
async function tap(page: Page, path: string): Promise<void> {
  const box = await page.locator(at(path)).first().boundingBox();
  if (!box) throw new Error(`${path} is not shown`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

describe("the shop in a browser", () => {
  it("opens from the lobby on the yuanbao tab and buys through the Xiaomi store", async () => {
    const context = await run.browser.newContext({ viewport: { width: 1334, height: 750 } });
    const page = await context.newPage();
    const errors: string[] = [];
    // The listeners are attached before the page is opened, so errors during loading are collected
    // too.
    page.on("pageerror", (e) => errors.push(e.message));
    page.on("console", (m) => {
      // Pictures are not shipped: their 404s are expected and drawn as placeholders.
      if (m.type() === "error" && !/status of 404/.test(m.text())) errors.push(m.text());
    });
    await page.goto(`${run.base}?native=android`);
    await page.waitForSelector(at("loginView"), { timeout: 30000 });
    // The simulated Xiaomi store: a sign-in for any account, and a payment that succeeds a moment later.
    await inPage(
      page,
      `const { getNativeRuntime } = await load("/platform/native/index.ts");
      const native = getNativeRuntime();
      native.answer("demo.JSBridge", "doAppleLogin", () => {
        setTimeout(() => native.post("AppEvents.Common.RequestByXiaoMi",
          JSON.stringify({ uid: "mi-browser", session: "s1", nickname: "mi" })), 50);
      });
      native.answer("demo.JSBridge", "buyProduct", () => {
        setTimeout(() => native.post("AppEvents.Common.XiaoMiPaySuccess"), 50);
      });
      const { ClassName } = await load("/src/ClassName.ts");
      const socket = window.myAppFacade.retrieveProxy(ClassName.Common.WebSocketProxy);
      window.sentRequests = [];
      const send = socket.send_request.bind(socket);
      socket.send_request = (reply, name, args) => (window.sentRequests.push(name), send(reply, name, args));`,
    );
    await page.waitForSelector(at("firstTipBox"));
    await tap(page, "firstTipBox/bottom/btnOk");
    await page.waitForSelector(at("firstTipBox"), { state: "detached" });
    await tap(page, "agreementBottom/btnOk");
    await tap(page, "btnBottom/btnRegistration");
    await page.waitForSelector(at("gameHall"), { timeout: 20000 });
    await tap(page, "bottomBarL/btnPay");
    await page.waitForSelector(at("payView"), { timeout: 20000 });
    // The shop's view can stand before its products arrive, so the rows are read only after at
    // least one price label exists.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-node="listProduct"] [data-node="LabelMoney"]').length > 0,
    );
    // Rows and balances are read from the shop's running scene script. Cells that are not visible
    // are filtered out, so spare cells in the list don't count as products.
    const shown = await inPage<{ type: number; rows: string[]; gold: string; money: string }>(
      page,
      `const { UIBaseMgr } = await load("/src/common/view/UIBaseMgr.ts");
      const shop = UIBaseMgr.instance.getSceneScript(1009);
      const rows = shop.owner.getChildByName("panelInfo").getChildByName("listProduct").cells
        .filter((c) => c.visible).map((c) => c.getChildByName("LabelMoney").text);
      const bar = shop.owner.getChildByName("topBarL");
      const n = (name) => bar.getChildByName(name).getChildByName("LabelNumber").text;
      return { type: shop._typeId, rows, gold: n("imageYuanbaoBottom"), money: n("imageMoneyBottom") };`,
    );
    expect(shown).toEqual({ type: 5, rows: ["60元宝", "300元宝", "980元宝"], gold: "0", money: "10000" });

    // This buys the first row, 60元宝, so the balance shown has to go from 0 to 60.
    await tap(page, "listProduct/product");
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-node="imageYuanbaoBottom"] [data-node="LabelNumber"]')].some(
        (n) => n.textContent === "60",
      ),
    );
    const after = await inPage<{ sent: string[]; calls: string[]; overlay: boolean; flyIn: boolean }>(
      page,
      `const { getNativeRuntime } = await load("/platform/native/index.ts");
      const { UIBaseMgr } = await load("/src/common/view/UIBaseMgr.ts");
      const shop = UIBaseMgr.instance.getSceneScript(1009);
      return {
        sent: window.sentRequests,
        calls: getNativeRuntime().calls.filter((c) => c.method === "buyProduct").map((c) => c.args.join(" ")),
        overlay: document.querySelector('[data-node="loadingAni"]') !== null,
        flyIn: shop.owner.getChildByName("topBarL").getChildByName("flyIn") !== null,
      };`,
    );
    // The full list is compared, so the store must have been asked exactly once, and for this
    // product.
    expect(after.calls).toEqual(["yb6"]);
    expect(after.sent).toEqual(expect.arrayContaining(["paymenttobuy", "getproductlist", "updatemoney", "updategold"]));
    // The balance may also be requested before the purchase, so the first payment request is
    // compared with the last gold update. In the order updategold, paymenttobuy, updategold the
    // positions are 1 and 2, which passes; without a later update it fails.
    expect(after.sent.indexOf("paymenttobuy")).toBeLessThan(after.sent.lastIndexOf("updategold"));
    expect(after.overlay).toBe(false);
    expect(after.flyIn).toBe(true);

    await tap(page, "topBarL/btnBack");
    await page.waitForSelector(at("gameHall"), { timeout: 20000 });
    expect(await page.locator(at("payView")).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
