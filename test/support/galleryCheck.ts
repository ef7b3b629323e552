/**
 * The gallery's screens checked as a new player meets them: each screen once, for its pictures (no file name as
 * text, nothing drawn from a stand-in, no picture request, no page error) and for its layout at the three screen
 * shapes. A browser test file runs some walks of the gallery, each walk a test of its own, all at once.
 */
import type { Page } from "playwright-core";
import { describe, it } from "vitest";
import type { BrowserRun } from "./browser";
import { inPage } from "./browserPage";
import { browserRunForFile } from "./browserRun";
import { GALLERY_ENV, pageLayoutFaults, RATIOS, settle, toShape, walkGallery } from "./gallery";
import { GALLERY_GROUPS, type GalleryGroup } from "./galleryGroups";
import { decodePng } from "./png";

/** What a screen shows that the art must never: file names as text, pictures drawn without a drawing of their own. */
export function artFaults(page: Page): Promise<{ fileNames: string[]; undrawn: string[] }> {
  return inPage(
    page,
    `const stage = document.querySelector("[data-stage]");
    const fileNames = (stage.innerText.match(/[\\w$-]+\\.(png|jpe?g|webp)/gi) ?? []);
    const undrawn = [];
    for (const el of stage.querySelectorAll("[data-node]")) {
      const s = el.style;
      const bg = s.backgroundImage + " " + (el.firstElementChild?.style?.borderImage ?? "");
      // The platform's stand-in (no picture at all) is outlined; a path no role names is the art's neutral plate.
      if (s.outlineStyle === "dashed" || bg.includes("data-role%3D%22none")) undrawn.push(el.dataset.node);
    }
    return { fileNames, undrawn };`,
  );
}

/**
 * The seats' heads the page's picture does not show: the middle of each shown head looks the same with the 2D stage
 * hidden (only the 3D table under it), so the stage was not painted there.
 */
export async function unpaintedHeads(page: Page): Promise<string[]> {
  const heads = await inPage<Array<{ name: string; x: number; y: number }>>(
    page,
    `const out = [];
    for (const el of document.querySelectorAll('[data-stage] [data-node="ImageHead"]')) {
      const r = el.getBoundingClientRect();
      if (r.width < 20 || r.height < 20 || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const x = Math.round(r.left + r.width / 2), y = Math.round(r.top + r.height / 2);
      if (x < 10 || y < 10 || x > innerWidth - 10 || y > innerHeight - 10) continue;
      const seat = el.closest('[data-node^="seat"]') ?? el.closest('[data-node^="ImagePlayer"]');
      out.push({ name: seat?.dataset.node ?? "a head", x, y });
    }
    return out;`,
  );
  if (heads.length === 0) return [];
  const shown = decodePng(await page.screenshot());
  await inPage(page, `document.querySelector("[data-stage]").style.visibility = "hidden";`);
  const bare = decodePng(await page.screenshot()).data;
  await inPage(page, `document.querySelector("[data-stage]").style.visibility = "";`);
  const unpainted: string[] = [];
  for (const h of heads) {
    let differ = 0;
    for (let dy = -8; dy <= 8; dy += 2) {
      for (let dx = -8; dx <= 8; dx += 2) {
        const i = ((h.y + dy) * shown.width + h.x + dx) * 4;
        if (Math.abs(shown.data[i]! - bare[i]!) + Math.abs(shown.data[i + 1]! - bare[i + 1]!) > 12) differ++;
      }
    }
    if (differ < 8) unpainted.push(`${h.name} at ${h.x},${h.y}`);
  }
  return unpainted;
}

/** The layout check's faults at each screen shape, the page put back at the design shape after. */
async function layoutAtEveryShape(page: Page): Promise<string[]> {
  // A screen is judged at rest: on a loaded machine a deal or a box's entrance runs long past the walk's settle.
  await settle(page, 10000);
  const faults: string[] = [];
  for (const r of RATIOS) {
    if (r !== RATIOS[0]) await toShape(page, r);
    for (const f of await pageLayoutFaults(page)) faults.push(`${r.width}x${r.height} ${f}`);
  }
  await toShape(page, RATIOS[0]!);
  return faults;
}

/**
 * Every page a context of the run opens reports its page errors, console errors and picture requests from its
 * first request on, each under the screen its walk last stood on.
 */
function watchPages(run: BrowserRun): { of(page: Page): string[]; stood(page: Page, screen: string): void } {
  const seen = new Map<Page, string[]>();
  const standing = new Map<Page, string>();
  const browser = run.browser;
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    context.on("page", (page) => {
      const list: string[] = [];
      seen.set(page, list);
      const note = (what: string) => list.push(`${standing.get(page) ?? "before the first screen"}: ${what}`);
      page.on("pageerror", (e) => note(`page error: ${e.message}`));
      page.on("console", (m) => {
        // Sounds and animations that are not shipped answer 404 (pictures are counted by their requests).
        if (m.type() === "error" && !/status of 404/.test(m.text())) note(`console: ${m.text()}`);
      });
      page.on("request", (r) => {
        if (/\.(png|jpe?g|webp)(\?|$)/i.test(r.url())) note(`picture request: ${r.url()}`);
      });
    });
    return context;
  };
  return {
    of: (page) => seen.get(page) ?? [],
    stood: (page, screen) => void standing.set(page, screen),
  };
}

/** A browser test file of the gallery: one run, its group's walks checked at once (each a test). */
export function checkGalleryGroup(group: GalleryGroup): void {
  const walks: readonly string[] = GALLERY_GROUPS[group];
  const run = browserRunForFile({ env: GALLERY_ENV, client: "built", pictures: true });
  let pages: ReturnType<typeof watchPages> | null = null;
  describe.concurrent("the gallery's screens: the client's own pictures, laid out for the phone", () => {
    for (const walk of walks) {
      it(`the ${walk} walk`, async ({ expect }) => {
        pages ??= watchPages(run);
        const art: Array<{ screen: string; fileNames: string[]; undrawn: string[] }> = [];
        const unpainted: string[] = [];
        const layout: string[] = [];
        const visited = new Set<Page>();
        const result = await walkGallery(
          run,
          async (screen, page) => {
            visited.add(page);
            pages!.stood(page, screen);
            const f = await artFaults(page);
            if (f.fileNames.length > 0 || f.undrawn.length > 0) art.push({ screen, ...f });
            for (const h of await unpaintedHeads(page)) unpainted.push(`${screen}: ${h}`);
            for (const f of await layoutAtEveryShape(page)) layout.push(`${screen} ${f}`);
          },
          { walks: [walk] },
        );
        expect(result.missed).toEqual([]);
        expect(art).toEqual([]);
        expect(unpainted).toEqual([]);
        expect([...visited].flatMap((p) => pages!.of(p))).toEqual([]);
        expect(layout).toEqual([]);
      }, 600_000);
    }
  });
}
