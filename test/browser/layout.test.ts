/*
 * Proves that the layout check notices a fault, by making one in the lobby and looking for it in
 * the reported lines. The gallery settings are put in `process.env` before the browser run starts
 * and taken back after it has closed, so the run lives wholly inside them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BrowserRun, startBrowserRun } from "../support/browser";
import { inPage } from "../support/browserPage";
import { GALLERY_ENV, pageLayoutFaults, walkGallery } from "../support/gallery";

let run: BrowserRun;
/**
 * A copy, not a reference, so the values from before the change survive the assignment below.
 */
const envBefore = { ...process.env };

beforeAll(async () => {
  Object.assign(process.env, GALLERY_ENV);
  run = await startBrowserRun();
});

afterAll(async () => {
  await run?.close();
  for (const k of Object.keys(GALLERY_ENV)) {
    // Assigning `undefined` to an environment variable would store the text "undefined", so one
    // that was unset before is deleted.
    if (envBefore[k] === undefined) delete process.env[k];
    else process.env[k] = envBefore[k];
  }
});

describe("every screen laid out for the phone", () => {
  it("finds a button moved onto another in the lobby", async () => {
    const faults: string[] = [];
    const result = await walkGallery(
      run,
      async (_, page) => {
        // Both buttons share a parent, so their coordinates compare directly; an offset of 40 each
        // way leaves them partly on top of each other.
        await inPage(
          page,
          `const stage = (await load("/platform/engine/index.ts")).getStage();
          const to = stage.findChild("iconBtnBottom").getChildByName("btnGamesGdy");
          stage.findChild("iconBtnBottom").getChildByName("btnMatch").pos(to.x + 40, to.y + 40);`,
        );
        faults.push(...(await pageLayoutFaults(page)));
      },
      { screens: ["lobby"] },
    );
    expect(result.reached).toEqual(["lobby"]);
    const moved = /iconBtnBottom\/btnGamesGdy x .*iconBtnBottom\/btnMatch/;
    // One move must give exactly one "covered" and one "overlap" line for the pair, so duplicate
    // reports fail as well.
    expect(faults.filter((f) => f.startsWith("covered") && moved.test(f))).toHaveLength(1);
    expect(faults.filter((f) => f.startsWith("overlap") && moved.test(f))).toHaveLength(1);
  });
});
