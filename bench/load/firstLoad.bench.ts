/*
 * Measures a cold page load from navigation to the login view, in time, requests and bytes. The
 * preview server and one browser start before the benches and serve all runs. Each run adds a
 * record to a shared list, and the closing hook reduces that list to medians, prints them and
 * shuts both down.
 */
import { type Browser, chromium } from "playwright-core";
import { afterAll, bench, describe } from "vitest";
import { CHROMIUM_ARGS, chromiumPath } from "../../test/support/browser";
import { at } from "../../test/support/browserPage";
import { askedBeforeLogin, markLoginShown } from "../../test/support/loginClock";
import { startProductionPreview } from "../support/productionPreview";

// The shipped bundle on a production preview, each run in a fresh browser context (nothing cached): the time from
// navigation to the login view shown, and what was asked for until then.
const client = await startProductionPreview();
const base = client.base;
const browser: Browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

interface Run {
  ms: number;
  requests: number;
  fontRequests: number;
  bytes: number;
  fontBytes: number;
  failed: number;
}
const runs: Run[] = [];

async function coldRun(): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 1334, height: 750 } });
  const page = await context.newPage();
  // Has to be registered before the navigation, since an init script runs ahead of the page's own
  // scripts; added later, it would miss this load.
  await page.addInitScript(markLoginShown);
  await page.goto(base);
  await page.waitForSelector(at("loginView"), { timeout: 60000 });
  const got = await askedBeforeLogin(page);
  // Stylesheets count as web font pieces here, so a .css file goes into the font figures and not
  // into the plain requests.
  const isFont = (path: string) => /\.(woff2?|css)$/.test(path);
  const sum = (font: boolean) => got.files.reduce((a, f) => (isFont(f.path) === font ? a + f.bytes : a), 0);
  const fonts = got.files.filter((f) => isFont(f.path)).length;
  // A load without a recorded mark is stored as NaN, not 0, so it cannot pass for an instant one.
  // The failed count covers fonts and other files alike.
  runs.push({
    ms: got.shown ?? Number.NaN,
    requests: got.files.length - fonts,
    fontRequests: fonts,
    bytes: sum(false),
    fontBytes: sum(true),
    failed: got.files.filter((f) => f.failed).length,
  });
  await context.close();
}

/**
 * Sorts a copy, leaving the caller's order alone. An even count averages the middle two: 10, 20,
 * 30 and 50 give 25.
 */
const median = (v: number[]) => {
  const s = [...v].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

afterAll(async () => {
  // The first run also starts the browser's processes: the figures are of the ten after it.
  runs.splice(0, runs.length - 10);
  if (runs.length > 0) {
    const kb = (pick: (r: Run) => number) => (median(runs.map(pick)) / 1024).toFixed(0);
    console.log(
      [
        `first load on a production preview, ${runs.length} cold runs:`,
        `  navigation -> login view: median ${median(runs.map((r) => r.ms)).toFixed(0)} ms (goal under 500 ms); ` +
          `runs ${runs.map((r) => r.ms.toFixed(0)).join(", ")}`,
        `  requests before the login view: ${median(runs.map((r) => r.requests + r.fontRequests))} (goal under 20), ` +
          `${median(runs.map((r) => r.fontRequests))} of them web font pieces; failed: ${Math.max(...runs.map((r) => r.failed))}`,
        `  bytes before the login view: ${kb((r) => r.bytes)} kB as sent, plus ${kb((r) => r.fontBytes)} kB of web fonts`,
      ].join("\n"),
    );
  }
  await browser.close();
  await client.close();
});

describe("first load (goal: login view under 500 ms after navigation, under 20 requests)", () => {
  // With time at 0 the iteration count, not elapsed time, decides when measuring ends. It must
  // stay above ten for the first run to fall outside the figures.
  bench("navigation to the login view, cold", coldRun, { iterations: 11, time: 0, warmupIterations: 0 });
});
