/*
 * Drives the built client in a real browser against a local game server, and checks what the 3D
 * table draws and how it answers clicks. One browser run and one server are started before the
 * test and shared by it. The test first runs OPEN_TABLE in the page, which leaves the scene and
 * the recorded clicks on `window.mj`; the server then pushes a deal, and the later steps read that
 * object through `inPage`. `tilePoint` turns a tile's place in the scene into a screen point for
 * the mouse.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BrowserRun, startBrowserRun } from "../support/browser";
import { openClient, PAGE_LOAD } from "../support/browserPage";
import { GameServer } from "../support/gameServer";

let run: BrowserRun;
let server: GameServer;

beforeAll(async () => {
  run = await startBrowserRun({ client: "built" });
  // The id matches the room's `gameid` and the game passed to `openSocket` in OPEN_TABLE, so the
  // three change together.
  server = await GameServer.start({ gameId: 28 });
});

afterAll(async () => {
  // The optional calls cover a failed start: if the browser run never came up, `server` is still
  // undefined here, and a throw would add a second error to the first.
  await server?.close();
  await run?.close();
});

/**
 * Builds the source of an async function and runs it in the page, so `body` sees `load`, `arg` and
 * the page's globals but none of this file's variables. The argument is pasted in as JSON and the
 * result must be serialisable as well: return numbers or flags taken from a scene node, not the
 * node. A `body` without `return` yields undefined.
 */
function inPage<T>(page: Page, body: string, arg: unknown = null): Promise<T> {
  return page.evaluate(`(async (arg) => { const load = ${PAGE_LOAD}; ${body} })(${JSON.stringify(arg)})`);
}

/**
 * Must stand above OPEN_TABLE, whose template reads it as soon as the module loads. The same id is
 * the signed-in user, the first player pushed and the owner of the pushed hand.
 */
const ME = 101;
const HAND = [0x09, 0x01, 0x02, 0x03, 0x14, 0x15, 0x16, 0x27, 0x28, 0x31, 0x31, 0x34, 0x34];

/**
 * The booted client at a mahjong table: the session of room 28001, the main connection on the loopback server,
 * the recording 2D view (its opening registers the table mediator) and the real 3D table with recording hand
 * views. Leaves `window.mj` with the scene script and the clicks on the bus.
 */
const OPEN_TABLE = `
  const engine = await load("/platform/engine/index.ts");
  const { Scene3dMgr } = await load("/src/common/scene/Scene3dMgr.ts");
  const { ClassName } = await load("/src/ClassName.ts");
  const { ResLoader } = await load("/src/Util/ResLoader.ts");
  const { EventMgr } = await load("/src/Util/EventMgr.ts");
  const { UIBaseMgr } = await load("/src/common/view/UIBaseMgr.ts");
  const standIns = await load("/test/support/wolk/standIns.ts");
  await load("/test/support/wolk/handViews.ts");
  await load("/src/game/wolk/scene3d/index.ts");
  const facade = window.myAppFacade;
  const ids = [2851, 2853, 2858, 2859, 2860, 2865, 2866, 2867, 2868, 2869, 2870, 2871, 128];
  await Promise.all(ids.map((id) => engine.getLoader().loadAsync(ResLoader.instance.getUrlById(id))));
  const global = facade.retrieveProxy(ClassName.Common.GlobalProxy);
  global._myPlayerVo = { userid: ${ME}, username: "me", money: 5000, gamestate: 1 };
  global._userid = ${ME};
  global._currentGameId = 28;
  global._currentRoom = { roomid: 28001, gameid: 28, roomtype: 2, title: "", icon: "", version: 1, ip: "", port: 0,
    des1: "", des2: "", tables: [{ from: 1, to: 50, seatcount: 4, base: 100, fee: 0, limit: 0 }] };
  global._currentRoomId = 28001;
  global._isResume = false;
  const socket = facade.retrieveProxy(ClassName.Common.WebSocketProxy);
  await new Promise((resolve) => socket.openSocket(arg.url, resolve, 28));
  const clicks = [];
  EventMgr.on("AppEvents.Click", clicks, (r) => clicks.push(r));
  // The sign-in screens and their boxes make way for the table.
  const layers = UIBaseMgr.instance.getTipUi().parent;
  for (const name of ["MainUI", "TipsUI"]) for (const c of [...layers.getChildByName(name).children]) c.destroy();
  layers.getChildByName("TipsUI").visible = false;
  const view = new engine.Box();
  view.size(1334, 750);
  layers.getChildByName("MainUI").addChild(view);
  view.addComponent(standIns.RecordingMjGameView).onOpened();
  // The mahjong scene's code comes in its game's chunk.
  await (await load("/src/common/chunks/index.ts")).loadChunk("wolk");
  Scene3dMgr.instance.open(2853);
  const scene = Scene3dMgr.instance.getSceneScript(2853);
  window.mj = { scene, clicks };
  return !!scene.mjview;
`;

/** The screen point where a tile is drawn: a standing wall tile by draw order, or the own row's tile at an index. */
function tilePoint(page: Page, which: "wall" | "own", index: number): Promise<[number, number]> {
  // The position is read at the moment of the call, so call this once the table has settled. An
  // index past the end of the row throws in the page.
  return inPage(
    page,
    `const { scene } = window.mj;
    const card = arg[0] === "wall" ? scene.removeArr[arg[1]] : scene.myhandcard.handcards[arg[1]];
    const p = scene.camera.worldToScreen(card.node.transform.position);
    return [p.x, p.y];`,
    [which, index],
  );
}

describe("the 3D mahjong table in a browser", () => {
  it("deals on a drawn table under the 2D layers, and picks wall and own tiles by touch", async () => {
    const { page, errors } = await openClient(run);
    expect(await inPage<boolean>(page, OPEN_TABLE, { url: server.url })).toBe(true);

    const players = [ME, 102, 103, 104];
    server.push("players", {
      players: players.map((userid) => ({ userid, username: `p${userid}`, face: 1, money: 1000, sexid: 1 })),
    });
    // Seats count from 1: index 0, which is ME, gets seat 1 and user 104 gets seat 4. These
    // messages carry ids only; the names and money went out in `players` before them.
    for (const [i, userid] of players.entries())
      server.push("sitdown", { state: 1, userid, tableid: 7, seatid: i + 1 });
    server.push("tablestart", { tableid: 7 });
    server.push("dicefirst", { seatid: 1, dices: [3, 4], windpos: 1, circle: 1 });
    server.push("updatecard", { cards: { userid: ME, cards: HAND } });
    await page.waitForFunction(() => (window as any).mj.scene.removeArr.length === 92, null, { timeout: 15000 });
    // The dice node may not exist yet; the optional access gives undefined until it does, and the
    // wait goes on.
    await page.waitForFunction(() => (window as any).mj.scene.shaiziAni?.getComponent, null, { timeout: 5000 });
    // The dice roll out and stay at 3 and 4.
    await page.waitForTimeout(1500);
    // The dice script is found by its `setFinalyValue` member. `under` goes by document order: the
    // masked bit is set when the UIBase element comes after the canvas, and a missing element
    // gives false.
    const state = await inPage<{ dice: number[]; standing: number; wall: number; under: boolean }>(
      page,
      `const { scene } = window.mj;
      const dice = scene.shaiziAni.components.find((c) => "setFinalyValue" in c);
      const canvas = document.querySelector("canvas[data-three]");
      const ui = document.querySelector('[data-node="UIBase"]');
      const under = !!canvas && !!ui && (canvas.compareDocumentPosition(ui) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
      return { dice: dice.dice, standing: scene.removeArr.filter((c) => c.node.activeInHierarchy).length,
        wall: scene.arr.length, under };`,
    );
    expect(state).toEqual({ dice: [3, 4], standing: 92, wall: 92, under: true });

    // The table is drawn: the felt in the middle differs from the clear colour in the corner.
    const [mid, corner] = await inPage<number[][]>(
      page,
      `const three = await load("/platform/three/index.ts");
      const b = three.getRenderBackend();
      return [b.readPixel(three.displayedScenes(), 667, 330), b.readPixel(three.displayedScenes(), 3, 3)];`,
    );
    // One differing channel is enough to pass; a blank frame would give the same pixel twice.
    expect(mid).not.toEqual(corner);

    const wall = await tilePoint(page, "wall", 40);
    // Counted before the click, so that the slice below holds just the events this click caused.
    const before = await inPage<number>(page, "return window.mj.clicks.length;");
    await page.mouse.click(wall[0], wall[1]);
    await page.waitForFunction((n) => (window as any).mj.clicks.length > n, before);
    const picked = await inPage<unknown[]>(page, "return window.mj.clicks.slice(arg);", before);
    // The whole list is compared, so a second event from the same click would fail, as would a
    // wall pick that carried data.
    expect(picked).toEqual([{ eventName: "recovercard" }]);
    // The ray through that point meets that wall tile first.
    const nearest = await inPage<boolean>(
      page,
      `const three = await load("/platform/three/index.ts");
      const { Scene3dMgr } = await load("/src/common/scene/Scene3dMgr.ts");
      const { scene } = window.mj;
      const ray = scene.camera.viewportPointToRay({ x: arg[0], y: arg[1] });
      const hits = three.rayCastAll(Scene3dMgr.instance.getScene3D(), ray);
      return hits[0]?.owner === scene.removeArr[40].node;`,
      wall,
    );
    // The nodes are compared inside the page, by identity. With no hit at all, `hits[0]?.owner` is
    // undefined and the result is false.
    expect(nearest).toBe(true);
    expect(await inPage<number>(page, "return window.mj.scene.removeArr.length;")).toBe(92);

    const own = await tilePoint(page, "own", 10);
    // The key is read from the tile itself, so the check holds whatever order the row puts HAND
    // in.
    const key = await inPage<number>(page, "return window.mj.scene.myhandcard.handcards[10].keyValue;");
    const mark = await inPage<number>(page, "return window.mj.clicks.length;");
    await page.mouse.click(own[0], own[1]);
    await page.waitForFunction((n) => (window as any).mj.clicks.length > n, mark);
    expect(await inPage<unknown[]>(page, "return window.mj.clicks.slice(arg);", mark)).toEqual([
      { eventName: "jumpcard", eventData: key },
    ]);
    expect(errors).toEqual([]);
    await page.close();
  }, 60_000);
});
