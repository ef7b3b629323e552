/*
 * Runs the built client in a browser and checks a landlord card table and its 2D parts from inside
 * the page. Test steps are sent as text that imports the client's modules, so they act on the
 * objects the running client uses. What a later step needs is kept on `window`, the table in one
 * test and the picked chat events in the other, so steps depend on the ones before them.
 * Animations are waited for by polling page state, because their length depends on the machine's
 * frame rate.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openClient, PAGE_LOAD } from "../support/browserPage";
import { browserRunForFile } from "../support/browserRun";

const run = browserRunForFile({ client: "built" });

/** Runs `body` (an async function body) in the page, where `load(path)` imports the client's own modules. */
function inPage<T>(page: Page, body: string, arg: unknown = null): Promise<T> {
  // The text is wrapped in an async function, so `body` may use `await` and `return`, and
  // `evaluate` waits for its promise. `arg` is written into the text as JSON: functions, maps and
  // variables of this file do not get through.
  return page.evaluate(`(async (arg) => { const load = ${PAGE_LOAD}; ${body} })(${JSON.stringify(arg)})`);
}

/**
 * A four-player landlord table on first entry, with the doubles of its mediator, table proxy and 2D view: me (11)
 * and player 12 seated. Leaves `window.table` with the scene script and the view double.
 */
const OPEN_TABLE = `
  // The 3D table's code comes with the lobby's chunk.
  await (await load("/src/common/chunks/index.ts")).loadChunk("lobby");
  const engine = await load("/platform/engine/index.ts");
  const { Scene3dMgr } = await load("/src/common/scene/Scene3dMgr.ts");
  const { ClassName } = await load("/src/ClassName.ts");
  const { ResLoader } = await load("/src/Util/ResLoader.ts");
  const doubles = await load("/test/support/tableDoubles.ts");
  const facade = window.myAppFacade;
  const paths = [1921, 2858, 2859, 2024, 2025, 2026].map((id) => ResLoader.instance.getUrlById(id));
  await Promise.all(paths.map((p) => engine.getLoader().loadAsync(p)));
  const global = facade.retrieveProxy(ClassName.Common.GlobalProxy);
  const players = facade.retrieveProxy(ClassName.Common.PlayerProxy);
  const seats = facade.retrieveProxy(ClassName.Common.RandomRoomTableProxy);
  global._currentGameId = 20;
  global._currentRoom = { roomid: 20001, roomtype: 1 };
  global._isResume = false;
  global._myPlayerVo = { userid: 11, username: "me" };
  for (const [seat, userid] of [[1, 11], [2, 12]]) {
    players.addPlayer(userid, { userid, seatid: seat, username: "p" + userid });
    seats.updatePlayerWithSeatId(seat, userid);
  }
  facade.registerProxy(new doubles.TableProxyDouble(ClassName.fddz.GameViewProxy));
  const view = new doubles.TableViewDouble();
  view.seatPlayers(new Map([[11, 1], [12, 2]]), 1);
  facade.registerMediator(new doubles.GameMediatorDouble(ClassName.fddz.GameViewMediator, view));
  Scene3dMgr.instance.open(1921);
  const scene = Scene3dMgr.instance.getSceneScript(1921);
  scene.sitDown(11, 1);
  window.table = { scene, view };
  return [scene.peopleTab.length, [...view.badges.values()]];
`;

/** A few pixels of the 3D canvas, drawn now. */
function pixels(page: Page): Promise<number[][]> {
  // Five points spread over the 1334 by 750 design area, the first at its centre. A camera move
  // needs to change just one of them to be noticed.
  return inPage(
    page,
    `const three = await load("/platform/three/index.ts");
    const out = [];
    for (const [x, y] of [[667, 375], [400, 300], [900, 450], [667, 600], [200, 200]]) {
      out.push(three.getRenderBackend().readPixel(three.displayedScenes(), x, y));
    }
    return out;`,
  );
}

describe("the card table in a browser", () => {
  it("first entry shows two people with badges; the first hand flies the camera down; a play's hand comes and goes", async () => {
    const { page, errors } = await openClient(run);
    // This step comes first, because it leaves `window.table`, which the later steps of this test
    // read. The script spreads the badge map into a plain list so that it can be returned from the
    // page.
    const [people, badges] = await inPage<[number, { x: number; y: number }[]]>(page, OPEN_TABLE);
    expect(people).toBe(2);
    expect(badges).toHaveLength(2);
    for (const b of badges) {
      // Strict bounds on both axes: a badge left at 0, 0, or one projected outside the 1334 by 750
      // area, fails.
      expect(b.x).toBeGreaterThan(0);
      expect(b.x).toBeLessThan(1334);
      expect(b.y).toBeGreaterThan(0);
      expect(b.y).toBeLessThan(750);
    }
    // Has to be read before the game start below, which moves the camera; the later comparison
    // needs the opening view.
    const before = await pixels(page);
    // The view's `showGameStart` runs first, and its result is handed to the scene's method of the
    // same name.
    await inPage(page, `window.table.scene.showGameStart(window.table.view.showGameStart());`);
    // The fly-in counts 60 frames: on a loaded machine a frame can take a fifth of a second or more.
    await page.waitForFunction(() => (window as any).table.view.seatNodesShown === true, null, { timeout: 30000 });
    const fov = await inPage<number>(page, `return window.table.scene.owner.getChildByName("Camera").fieldOfView;`);
    // Five digits allow a difference below 0.000005, so the fly-in has to end on its target angle
    // and not merely near it.
    expect(fov).toBeCloseTo(10, 5);
    // The two people counted on first entry have to be gone from the list once the fly-in is over.
    expect(await inPage<number>(page, `return window.table.scene.peopleTab.length;`)).toBe(0);
    const after = await pixels(page);
    expect(after).not.toEqual(before);

    await inPage(page, `window.table.scene.showNormalOutCard(12);`);
    // Read right after the call, while the hand should still exist. Checking just the end state
    // would not show that it had been there; the poll below then covers its going.
    expect(await inPage<boolean>(page, `return !window.table.scene.outCardAni.destroyed;`)).toBe(true);
    await page.waitForFunction(() => (window as any).table.scene.outCardAni.destroyed === true, null, {
      timeout: 30000,
    });
    expect(errors).toEqual([]);
    await page.close();
  });

  it("poker cards read their ranks and suits; the chat box's pick reports sendChat", async () => {
    const { page, errors } = await openClient(run);
    // Loads the card resources before building the cards, then puts four of them on MainUI, named
    // card0 to card3, 120 units apart from x = 100. The names are what the lookups below go by.
    await inPage(
      page,
      `const engine = await load("/platform/engine/index.ts");
      const { ResLoader } = await load("/src/Util/ResLoader.ts");
      const { BaseCard } = await load("/src/game/common/BaseCard.ts");
      const views = await load("/src/common/view/index.ts");
      await engine.getLoader().loadAsync(ResLoader.instance.getUrlById(1919));
      const main = views.UIBaseMgr.instance.getTipUi().parent.getChildByName("MainUI");
      [0x01, 0x3c, 0x2a, 0x4f].forEach((byte, i) => {
        const card = new BaseCard(byte);
        card.name = "card" + i;
        card.pos(100 + i * 120, 500);
        main.addChild(card);
      });`,
    );
    /** The picture a card part is drawn from (the card sprite composes a card of part pictures). */
    const art = (card: number, part: string) =>
      inPage<string>(
        page,
        `const views = await load("/src/common/view/index.ts");
        const main = views.UIBaseMgr.instance.getTipUi().parent.getChildByName("MainUI");
        const find = (n) => n.name === ${JSON.stringify(part)} ? n : n.children.map(find).find(Boolean);
        return find(main.getChildByName("card${card}"))?.skin ?? "";`,
      );
    // One rank label per card. The next wait uses what `querySelector` finds without a null check,
    // so the labels have to be in the DOM by then.
    await page.waitForFunction(() => document.querySelectorAll('[data-node="labelNumber"]').length >= 4);
    // every part read below is drawn before any is read
    await page.waitForFunction(() =>
      ['[data-node="card0"] [data-node="labelNumber"]', '[data-node="card3"] [data-node="jokerMark0"]'].every(
        (q) => getComputedStyle(document.querySelector(q)!).backgroundImage !== "none",
      ),
    );
    // ranks by digit (1 ace .. a ten .. c queen, d king), _0 red and _1 black; suits by colour (0 diamonds, 3 spades)
    expect(await art(0, "labelNumber")).toMatch(/\/poker\/1_0\.png$/);
    // The byte's high digit picks the suit picture and its low digit the rank: 0x01 gives color_0
    // and rank 1, 0x3c gives color_3 and rank c.
    expect(await art(0, "colorSpriteBig")).toMatch(/\/poker\/color_0\.png$/);
    expect(await art(1, "labelNumber")).toMatch(/\/poker\/c_1\.png$/);
    expect(await art(1, "colorSpriteSmall")).toMatch(/\/poker\/color_3\.png$/);
    // For 0x2a just the rank is fixed here; either colour suffix passes.
    expect(await art(2, "labelNumber")).toMatch(/\/poker\/a_[01]\.png$/);
    // 0x4f has the high digit 4, beyond the four suits 0 to 3. It is drawn as a joker, so its
    // picture is read from the joker mark and not from the rank label.
    expect(await art(3, "jokerMark0")).toMatch(/\/poker\/f\.png$/);

    // The listener is registered before the box opens, so no pick can be missed, and the box's
    // resources are loaded before `open` is called. Events are gathered on `window` because the
    // listener runs in the page while the test reads them later.
    await inPage(
      page,
      `const engine = await load("/platform/engine/index.ts");
      const { ResLoader } = await load("/src/Util/ResLoader.ts");
      const { EventMgr } = await load("/src/Util/EventMgr.ts");
      const views = await load("/src/common/view/index.ts");
      window.picks = [];
      EventMgr.on("AppEvents.Click", window.picks, (r) => window.picks.push(r));
      await engine.getLoader().loadAsync(ResLoader.instance.getUrlById(1022));
      views.UIBaseMgr.instance.open(1022);`,
    );
    const row = page.locator('[data-node="ChatBox"] [data-node="listPhrase"] [data-node="label"]').first();
    await row.waitFor({ state: "visible" });
    // Text and place are read before the click, because picking a phrase closes the box and takes
    // the row out of the DOM.
    const text = await row.textContent();
    const box = await row.boundingBox();
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await page.waitForFunction(() => (window as any).picks.length > 0);
    // Comparing the whole list also shows that one click reports exactly one event, carrying the
    // text of the row that was clicked.
    expect(await page.evaluate(() => (window as any).picks)).toEqual([{ eventName: "sendChat", eventData: text }]);
    await page.waitForSelector('[data-node="ChatBox"]', { state: "detached" });
    expect(errors).toEqual([]);
    await page.close();
  });
});
