/**
 * Pictures of every gallery screen: the dev server on free ports, the walks, one PNG a screen.
 *   npm run shots [-- --ratios] [--out DIR] [--only name,name] [--walks name,name] [--parallel N]
 * `--ratios` adds 1624 x 750 and 1334 x 1000 beside 1334 x 750; `--check` prints the layout check's faults too.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { startBrowserRun } from "../test/support/browser";
import { GALLERY_ENV, pageLayoutFaults, RATIOS, toShape, walkGallery } from "../test/support/gallery";

/**
 * Takes the argument right after the flag's first occurrence; a flag that is absent or comes last
 * gives undefined, so the caller's default applies.
 */
function option(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

export async function main(args: string[]): Promise<number> {
  // Colons and dots in the time become dashes: 03:04:05.678Z turns into 03-04-05-678Z.
  const out = option(args, "--out") ?? `/tmp/shots-${new Date().toISOString().replace(/[:.]/g, "-")}`;
  // An absent flag stays undefined rather than an empty list; empty names are dropped, so "a,,b"
  // gives a and b.
  const list = (name: string) => option(args, name)?.split(",").filter(Boolean);
  const ratios = args.includes("--ratios") ? RATIOS : RATIOS.slice(0, 1);
  const check = args.includes("--check");
  const faults: string[] = [];
  mkdirSync(out, { recursive: true });
  // Set before the run starts, since child processes inherit the environment as it stands when
  // they are spawned.
  Object.assign(process.env, GALLERY_ENV);
  const started = Date.now();
  const run = await startBrowserRun({ pictures: true });
  try {
    const result = await walkGallery(
      run,
      async (screen, page) => {
        for (const r of ratios) {
          // The page is expected in the first shape already, so only later ratios resize it.
          if (r !== ratios[0]) await toShape(page, r);
          const suffix = r === RATIOS[0] ? "" : `-${r.width}x${r.height}`;
          await page.screenshot({ path: join(out, `${screen}${suffix}.png`) });
          if (check) for (const f of await pageLayoutFaults(page)) faults.push(`${screen}${suffix} ${f}`);
        }
        // The walk goes on with this same page, so the next screen must find the first shape
        // again.
        if (ratios.length > 1) await toShape(page, RATIOS[0]!);
        console.log(`  ${screen}`);
      },
      {
        missed: (screen, page) =>
          page.screenshot({ path: join(out, `${screen}-not-reached.png`) }).then(() => undefined),
        walks: list("--walks"),
        screens: list("--only"),
        parallel: Number(option(args, "--parallel") ?? 4),
      },
    );
    console.log(`${result.reached.length} screens in ${out} (${Math.round((Date.now() - started) / 1000)} s)`);
    if (check) {
      writeFileSync(join(out, "layout.txt"), faults.join("\n"));
      console.log(`${faults.length} layout faults, listed in ${join(out, "layout.txt")}`);
    }
    for (const m of result.missed) console.log(`not reached: ${m.screen} (${m.reason})`);
    // Unreached screens and layout faults are only reported; shots.mjs makes this 0 the exit code.
    return 0;
  } finally {
    await run.close();
  }
}
