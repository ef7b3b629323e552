import { readdirSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { buildNode, type NodeRecord, Stage } from "../../platform/engine";
import { checkLayout, describeFaults } from "../support/layoutCheck";

const SCENES = new URL("../../assets/scenes/", import.meta.url);
const FOLDERS = ["lobby/Prefab", "challenge/prefab", "games/match/Prefab"];

const files = FOLDERS.flatMap((dir) =>
  readdirSync(new URL(dir, SCENES))
    .filter((f) => f.endsWith(".lh"))
    .map((f) => `${dir}/${f}`),
);

describe("the lobby's screens and boxes as their prefabs lay them out", () => {
  it.each(files)("%s: every button takes a full tap of its own", (file) => {
    const stage = new Stage();
    stage.addChild(buildNode(JSON.parse(readFileSync(new URL(file, SCENES), "utf8")) as NodeRecord));
    const faults = describeFaults(checkLayout(stage)).filter((f) => f.startsWith("small"));
    expect(faults).toEqual([]);
  });
});
