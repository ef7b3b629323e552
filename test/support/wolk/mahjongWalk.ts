/** What the mahjong walks read off the page: the table, my tiles on screen, the settlement. */
import type { Page } from "playwright-core";
import type { BrowserRun } from "../browser";
import { inPage } from "../browserPage";

/** The table as the page holds it: per seat position its row, river, melds, flowers and revealed tiles. */
export interface Seen {
  /**
   * Indexes 0 to 3 are left, mine, right and top, the order in which `TABLE` lists the views, so
   * my own row is `rows[1]`. The other per-seat lists use the same order.
   */
  rows: number[][];
  rivers: number[][];
  melds: number[];
  flowers: number[];
  /**
   * Counts only the revealed tiles whose node is active; hidden ones still in the list are left
   * out.
   */
  over: number[];
  dealing: boolean;
  drawn: number | null;
}

/**
 * Source text put in front of a page script, so `scene` and `views` become locals of that script.
 * With scene 2853 not open, `views` is empty and a script that reads on must test `scene` first.
 */
export const TABLE = `
  const { Scene3dMgr } = await load("/src/common/scene/Scene3dMgr.ts");
  const scene = Scene3dMgr.instance.getSceneScript(2853);
  const views = scene ? [scene.lefthandcard, scene.myhandcard, scene.righthandcard, scene.tophandcard] : [];
`;

/**
 * Null until the scene and all four of its hand views exist, so it can be polled while the table
 * is still loading. Cards are reduced to their codes and counts, which leaves plain data to hand
 * back from the page.
 */
export function seen(page: Page): Promise<Seen | null> {
  return inPage(
    page,
    `${TABLE}
    if (!scene || views.some((v) => !v)) return null;
    return {
      rows: views.map((v) => v.handcards.map((c) => c.cardValue)),
      rivers: views.map((v) => v.outcards.map((c) => c.cardValue)),
      melds: views.map((v) => v.CPGCardsValues.length),
      flowers: views.map((v) => v.flowerCards.length),
      over: views.map((v) => v.OverCards.filter((c) => c.node.active).length),
      dealing: views.some((v) => v.dealing),
      drawn: scene.myhandcard.lastHandCard?.cardValue ?? null,
    };`,
  );
}

/**
 * Polls `seen` and returns the first snapshot that passes, so `test` never gets null. The deadline
 * is checked only after a failed read: even with `ms` 0 the table is read once, and a wait can
 * overrun by one pause and one read.
 */
export async function waitFor(
  run: BrowserRun,
  page: Page,
  test: (s: Seen) => boolean,
  what: string,
  ms = 20000,
): Promise<Seen> {
  const end = Date.now() + ms;
  for (;;) {
    const s = await seen(page);
    if (s && test(s)) return s;
    if (Date.now() > end) {
      // A second read for the error text: open scenes, whether the mediator is registered, and the
      // first five node names. It helps tell a table that never opened from one stuck in another
      // state.
      const more = await inPage(
        page,
        `const { Scene3dMgr } = await load("/src/common/scene/Scene3dMgr.ts"); const f = window.myAppFacade; return { scenes: [...(Scene3dMgr.instance.scenes?.keys?.() ?? [])], med: !!f.retrieveMediator("game/wolk/view/mediator/GameViewMediator"), ui: [...document.querySelectorAll('[data-node]')].slice(0, 5).map((e) => e.getAttribute('data-node')) };`,
      );
      throw new Error(
        `waited for ${what}: ${JSON.stringify(s)} ${JSON.stringify(more)} ${run.logs.slice(-8).join(" | ")}`,
      );
    }
    await page.waitForTimeout(150);
  }
}

/** Where the own tiles are drawn on screen, in row order, and whether each face looks at the camera. */
export function ownOnScreen(
  page: Page,
): Promise<{ x: number; y: number; code: number; facing: boolean; apart: boolean }[]> {
  // Needs the table open, as it has no null result. Elements 4 to 6 of the world matrix are the
  // tile's local y axis, the way its face looks; a positive dot product with the vector to the
  // camera means it is facing. A face along (0, 1, 0) with the camera 5 higher gives 5, so true.
  // The result is sorted by screen x, whatever the order in `handcards`.
  return inPage(
    page,
    `${TABLE}
    const cam = scene.camera;
    const camPos = cam.transform.position;
    return scene.myhandcard.handcards
      .map((c) => {
        const p = c.node.transform.position;
        const s = cam.worldToScreen(p);
        const o = c.node.object3D;
        o.updateWorldMatrix(true, false);
        const e = o.matrixWorld.elements;
        const n = [e[4], e[5], e[6]];
        const to = [camPos.x - p.x, camPos.y - p.y, camPos.z - p.z];
        return { x: s.x, y: s.y, code: c.cardValue, facing: n[0] * to[0] + n[1] * to[1] + n[2] * to[2] > 0,
          apart: c === scene.myhandcard.lastHandCard };
      })
      .sort((a, b) => a.x - b.x);`,
  );
}

/** The settlement on the stage: its alpha, rows, the frame's win text, scoring list and tile count. */
export function settlement(page: Page): Promise<{
  alpha: number;
  rows: { visible: boolean; name: string; num: string }[];
  zimo: string;
  label2: string;
  tiles: number;
} | null> {
  // Null while no settlement is on the stage or once it is destroyed. A missing label reads as "",
  // and all four rows are returned, hidden ones too, so check `visible`.
  return inPage(
    page,
    `const engine = await load("/platform/engine/index.ts");
    const over = engine.getStage().findChild("MJGameOver");
    if (!over || over.destroyed) return null;
    const t = (n, name) => n.findChild(name)?.text ?? "";
    return {
      alpha: over.alpha,
      rows: [1, 2, 3, 4].map((k) => over.findChild("ButtonUserBottom" + k)).map((r) => ({
        visible: r.visible, name: t(r, "LabelUserName"), num: t(r, "LabelNum"),
      })),
      zimo: t(over, "LabelZimo"),
      label2: t(over, "label2"),
      tiles: over.findChild("MJBox").children.length,
    };`,
  );
}
