/*
 * Builds each .lh prefab of the listed folders on a fresh stage and expects the layout check to
 * report no tap area that is too small. The folders are read while tests are collected, so a new
 * prefab gets its own test.
 */
import { readdirSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { buildNode, type NodeRecord, Stage } from "../../platform/engine";
import { checkLayout, describeFaults } from "../support/layoutCheck";

const SCENES = new URL("../../assets/scenes/", import.meta.url);

/**
 * Paths are relative to SCENES, such as lobby/Prefab/payView.lh, and double as test titles.
 */
const prefabs = (folders: string[]) =>
  folders.flatMap((dir) =>
    readdirSync(new URL(dir, SCENES))
      .filter((f) => f.endsWith(".lh"))
      .map((f) => `${dir}/${f}`),
  );

/** The taps below a finger's size on a prefab as it is built. */
function smallTaps(file: string): string[] {
  const stage = new Stage();
  stage.addChild(buildNode(JSON.parse(readFileSync(new URL(file, SCENES), "utf8")) as NodeRecord));
  // Only faults starting with "small" count; overlaps and overflows are dropped.
  return describeFaults(checkLayout(stage)).filter((f) => f.startsWith("small"));
}

describe("the lobby's screens and boxes as their prefabs lay them out", () => {
  it.each(prefabs(["lobby/Prefab", "challenge/prefab", "games/match/Prefab"]))(
    "%s: every button takes a full tap of its own",
    (file) => expect(smallTaps(file)).toEqual([]),
  );
});

describe("the card tables, their seats and boxes as their prefabs lay them out", () => {
  const poker = ["gdy", "dadun", "fddz", "hlddz", "ftk"].map((g) => `games/gamesPoker/${g}/Prefab`);
  it.each(prefabs(["common/Prefab", "games/gamesPoker/prefab", ...poker]))(
    "%s: every button takes a full tap of its own",
    (file) => expect(smallTaps(file)).toEqual([]),
  );
});
