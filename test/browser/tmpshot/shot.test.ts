/*
 * Opens scene 1921 and saves two screenshots, one of the table and one of a room view with four
 * figures. Nothing is asserted, so the test fails only when a step throws or the time limit
 * passes. The second script needs the first, which keeps the scene in `window.__s`.
 */
import { it } from "vitest";
import { startBrowserRun } from "../../support/browser";

it("shot", async () => {
  const run = await startBrowserRun();
  const page = await run.browser.newPage({ viewport: { width: 1334, height: 750 } });
  page.on("console", (m) => console.log("console:", m.text()));
  await page.goto(run.base);
  await page.waitForSelector('[data-node="UIBase"]', { timeout: 20000 });
  // Hides UIBase so that the 2D screen does not cover the scene in the pictures.
  await page.evaluate(`(async () => {
    const engine = await import("/platform/engine/index.ts");
    const { Scene3dMgr } = await import("/src/common/scene/Scene3dMgr.ts");
    await engine.getLoader().loadAsync("scenes/games/gamesPoker/prefab/pokerGameView.lh");
    Scene3dMgr.instance.open(1921);
    const ui = engine.getStage().findChild("UIBase"); ui.visible = false;
    window.__s = Scene3dMgr.instance.getScene(1921);
  })()`);
  await page.waitForTimeout(500);
  await page.screenshot({ path: "/tmp/table.png" });
  // Moves the camera, swaps the lights and adds the figures 0.2 apart, from x = -5.2935 down to
  // -5.8935. Figures 0 and 2 get a negative x scale, which mirrors them.
  await page.evaluate(`(async () => {
    const engine = await import("/platform/engine/index.ts");
    const s = window.__s; const cam = s.getChildByName("Camera");
    cam.transform.localPosition = [-5.55622, 0.27198, 4.30348]; cam.transform.localRotationEuler = [-1.73, 179.031, 0]; cam.fieldOfView = 22;
    s.getChildByName("DirectionLight").active = false; s.getChildByName("DirectionLight(1)").active = true;
    const l = engine.getLoader();
    for (const [p, k] of [["resources/3D/Mahjong/model/testModel/mx_boy.lh",0],["resources/3D/Mahjong/model/testModel/mx_girl1.lh",1],["resources/3D/Mahjong/model/testModel/mx_boy.lh",2],["resources/3D/Mahjong/model/testModel/mx_girl1.lh",3]]) {
      await l.loadAsync(p); const m = l.getRes(p).create(); s.addChild(m);
      m.transform.position = [-5.2935 - 0.2*k, 0, 5.82]; m.transform.localScale = [(k+1)%2===0?0.02411:-0.02411, 0.02411, 0.02411]; m.transform.localRotationEulerY = 180;
    }
  })()`);
  await page.waitForTimeout(700);
  await page.screenshot({ path: "/tmp/room.png" });
  await run.close();
}, 60000);
