/*
 * Checks 3D drawing in a real browser by reading pixels back. The first test opens a game scene in
 * the booted client, reads the WebGL canvas at a projected point and works a message box above it.
 * The second builds a small scene of its own, whose camera draws into a render texture, and reads
 * the 2D canvas that shows the copy. Steps run as text in the page, on the client's own module
 * instances, and hand back plain values such as points and colours.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openClient, PAGE_LOAD } from "../support/browserPage";
import { browserRunForFile } from "../support/browserRun";

const run = browserRunForFile({ client: "built" });

/**
 * Red, green, blue and alpha, each from 0 to 255.
 */
type Pixel = [number, number, number, number];

/**
 * Runs `body` (an async function body) in the page with `arg`, where `load(path)` imports one of
 * the client's own modules, the same instances the running client uses. It is passed as text so
 * the test runner does not rewrite its imports.
 */
function inPage<T>(page: Page, body: string, arg: unknown = null): Promise<T> {
  // The body sees `load` and `arg` and otherwise just the page's globals; nothing from this file
  // is in its scope. Values for it have to pass through `arg` and survive being written as JSON.
  return page.evaluate(`(async (arg) => { const load = ${PAGE_LOAD}; ${body} })(${JSON.stringify(arg)})`);
}

/** Opens scene 1921 in the booted client through the scene manager; answers the desk's screen point. */
function openTable(page: Page): Promise<[number, number]> {
  // The order matters: the chunk brings the 3D code, the loader then fetches the scene's prefab,
  // and only after both is the scene opened. The desk's world point is projected by the scene's
  // own camera, so the pixel checks follow the camera and need no fixed screen position.
  return inPage(
    page,
    `const engine = await load("/platform/engine/index.ts");
    const { Scene3dMgr } = await load("/src/common/scene/Scene3dMgr.ts");
    // The 3D layer's code comes with the lobby's chunk.
    await (await load("/src/common/chunks/index.ts")).loadChunk("lobby");
    await engine.getLoader().loadAsync("scenes/games/gamesPoker/prefab/pokerGameView.lh");
    Scene3dMgr.instance.open(1921);
    const camera = Scene3dMgr.instance.getScene(1921).getChildByName("Camera");
    const p = camera.worldToScreen([-5.6, 0.19, 6.58]);
    return [p.x, p.y];`,
  );
}

/** Draws the shown 3D scenes now and reads one pixel of the WebGL canvas. */
function pixel(page: Page, x: number, y: number): Promise<Pixel> {
  // The coordinates travel as the JSON argument and are read back as `arg[0]` and `arg[1]` in the
  // page.
  return inPage(
    page,
    `const three = await load("/platform/three/index.ts");
    return three.getRenderBackend().readPixel(three.displayedScenes(), arg[0], arg[1]);`,
    [x, y],
  );
}

describe("scene 1921 in a browser", () => {
  it("draws the desk at its projected point and the clear colour in an empty corner, under a message box", async () => {
    const { page, errors } = await openClient(run);
    // No WebGL canvas before a scene with a camera is shown: the login view has none.
    expect(await page.locator("canvas[data-three]").count()).toBe(0);

    const desk = await openTable(page);
    await page.waitForSelector("canvas[data-three]", { state: "attached" });
    // Makes sure the projected point lies within the 1334 units of width before a pixel is read
    // there.
    expect(desk[0]).toBeGreaterThan(0);
    expect(desk[0]).toBeLessThan(1334);
    const [r, g, b, a] = await pixel(page, desk[0], desk[1]);
    // The felt is green however it is lit.
    expect(g).toBeGreaterThan(r + 20);
    // Margins between the channels are compared and not exact values, since lighting changes the
    // brightness but leaves green ahead.
    expect(g).toBeGreaterThan(b + 15);
    expect(a).toBe(255);
    // "#101a26", the camera's clear colour.
    const corner = await pixel(page, 4, 4);
    // Hex 10, 1a and 26 are 16, 26 and 38. Each channel may be off by 3: a red of 18 passes, one
    // of 20 does not.
    expect(corner.map((v, i) => Math.abs(v - [16, 26, 38, 255][i]) <= 3)).toEqual([true, true, true, true]);

    // The box's prefab is loaded before the box is shown, and the scene stays open underneath.
    await inPage(
      page,
      `const views = await load("/src/common/view/index.ts");
      await (await load("/platform/engine/index.ts")).getLoader().loadAsync(views.BoxPrefab.messageBox);
      views.showMessageBox(views.UIBaseMgr.instance.getTipUi(), "牌桌已就绪", 1, null);`,
    );
    const ok = page.locator('[data-node="messageBox"] [data-node="btnConfirm"]');
    await ok.waitFor({ state: "visible" });
    const box = await ok.boundingBox();
    // `boundingBox` gives null for an element that is not rendered. The check turns that into a
    // clear failure before the centre is computed from it.
    expect(box).not.toBeNull();
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await page.waitForSelector('[data-node="messageBox"]', { state: "detached" });
    // Still drawn after the box went.
    expect((await pixel(page, desk[0], desk[1]))[1]).toBe(g);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("shows what a camera draws into a render texture in a 2D image", async () => {
    // The viewport has the design size, so design units equal page pixels. The position and size
    // check on the image below relies on that.
    const page = await run.browser.newPage({ viewport: { width: 1334, height: 750 } });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(run.base);
    await page.waitForSelector('[data-node="UIBase"]', { timeout: 20000 });
    // A green box on a red ground. The camera is 3 units away with an angle of 40 degrees; the
    // box's front face, 2.8 away, covers about 6 pixels to each side of the middle of the 64 by 64
    // texture. So 32, 32 hits the box and 2, 2 the ground.
    await inPage(
      page,
      `await (await load("/src/common/chunks/index.ts")).loadChunk("lobby");
      const engine = await load("/platform/engine/index.ts");
      const three = await load("/platform/three/index.ts");
      const stage = engine.getStage();
      const scene = engine.buildNode({ type: "Scene3D", name: "figureScene", children: [
        { type: "Camera", name: "figureCamera", props: { localPosition: [0, 0, 3], fieldOfView: 40,
          clearColor: "#ff0000", renderTarget: { name: "figure", width: 64, height: 64 } } },
        { type: "MeshSprite3D", name: "figure", props: { mesh: { shape: "box", size: [0.4, 0.4, 0.4],
          faces: [{ background: "#00ff00" }] }, material: { type: "BlinnPhong", albedoIntensity: 3 } } } ] });
      scene.zOrder = -1;
      stage.addChild(scene);
      const image = new engine.Image();
      image.name = "figureImage";
      image.pos(100, 100);
      image.size(128, 128);
      stage.addChild(image);
      three.showRenderTexture(image, three.RenderTexture.find("figure"));`,
    );
    const copy = page.locator('[data-node="figureImage"] canvas[data-render-texture="figure"]');
    await copy.waitFor({ state: "attached" });
    // An untouched 2D canvas reads as 0 in all channels, so a red value above 200 in the corner
    // tells that the first copy has arrived.
    await page.waitForFunction(() => {
      const c = document.querySelector('canvas[data-render-texture="figure"]') as HTMLCanvasElement | null;
      return !!c && c.getContext("2d")!.getImageData(2, 2, 1, 1).data[0] > 200;
    });
    // Both pixels are read in one synchronous call, so no new copy can fall between them.
    const [corner, middle] = await copy.evaluate((c: HTMLCanvasElement) => {
      const g = c.getContext("2d")!;
      return [Array.from(g.getImageData(2, 2, 1, 1).data), Array.from(g.getImageData(32, 32, 1, 1).data)];
    });
    expect(corner.slice(0, 3)).toEqual([255, 0, 0]);
    expect(middle[1]).toBeGreaterThan(middle[0] + 50);
    // The copy fills the image node, so the 64 pixel texture is shown stretched to 128.
    expect(await copy.boundingBox()).toEqual({ x: 100, y: 100, width: 128, height: 128 });

    // A still figure is not drawn and copied again; one that changes is, within a fraction of a second.
    const copiesOverFrames = (frames: number) =>
      copy.evaluate(async (c: HTMLCanvasElement, n: number) => {
        // A canvas hands out the same 2D context each time it is asked, so a function placed on
        // this one also sees the client's calls.
        const g = c.getContext("2d")!;
        let copies = 0;
        const draw = g.drawImage;
        g.drawImage = function (this: CanvasRenderingContext2D, ...a: unknown[]) {
          copies++;
          // Passes the call on with its context and arguments, so the picture is still copied
          // while it is being counted.
          (draw as (...x: unknown[]) => void).apply(this, a);
        } as typeof draw;
        for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(r));
        // Puts the original function back, or a later count would wrap this wrapper.
        g.drawImage = draw;
        return copies;
      }, frames);
    expect(await copiesOverFrames(30)).toBe(0);
    await inPage(
      page,
      `const engine = await load("/platform/engine/index.ts");
      engine.getStage().getChildByName("figureScene").getChildByName("figure").active = false;`,
    );
    // With the box hidden the middle shows the red clear colour, so its red value rises above 200
    // once the changed scene has been drawn and copied again.
    await page.waitForFunction(() => {
      const c = document.querySelector('canvas[data-render-texture="figure"]') as HTMLCanvasElement;
      return c.getContext("2d")!.getImageData(32, 32, 1, 1).data[0] > 200;
    });
    expect(errors).toEqual([]);
    await page.close();
  });
});
