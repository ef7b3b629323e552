/*
 * Checks the test support itself: that creating a harness replaces the objects the engine,
 * storage, native and sound getters return, that files passed in win over the project's own, and
 * that dragging and the shown-state helpers follow the node tree. Each test builds its own
 * harness, so nothing carries over from one to the next.
 */
import { describe, expect, it } from "vitest";
import { Box, getClock, getLoader, getStage, Image, Prefab } from "../../platform/engine";
import { getNativeRuntime } from "../../platform/native";
import { getSoundPlayer } from "../../platform/sound";
import { getCredentialStore, getStorage } from "../../platform/storage";
import { createHarness } from "../support/harness";
import { isShown, shownTexts, textOf } from "../support/nodes";

describe("headless harness", () => {
  it("makes its engine, storage, credentials, native side and sound player the current ones", () => {
    const h = createHarness();
    expect([getClock(), getStage(), getLoader()]).toEqual([h.clock, h.stage, h.loader]);
    expect(getStorage()).toBe(h.storage);
    expect(getCredentialStore()).toBe(h.credentials);
    expect(getNativeRuntime()).toBe(h.native);
    expect(getSoundPlayer()).toBe(h.sound);
    // The harness has no native object here, yet getNativeRuntime() still returns one whose
    // present is false, so code can read that flag without a null check.
    const bare = createHarness({ nativeOs: null });
    expect(bare.native).toBeNull();
    expect(getNativeRuntime().present).toBe(false);
  });

  it("reads the project's prefab files, with given files taking their place", async () => {
    const h = createHarness({
      files: { "scenes/lobby/Prefab/setView.lh": JSON.stringify({ type: "Box", name: "mine" }) },
    });
    await h.preload(["scenes/lobby/Prefab/loadingView.lh", "scenes/lobby/Prefab/setView.lh"]);
    expect(h.loader.getRes("scenes/lobby/Prefab/loadingView.lh")).toBeInstanceOf(Prefab);
    expect(h.loader.getRes("scenes/lobby/Prefab/setView.lh").create().name).toBe("mine");
  });

  it("drags across nodes and reads what is shown", () => {
    const h = createHarness({ useAssets: false });
    const row = h.stage.addChild(new Box());
    const seen: string[] = [];
    const cards = [0, 1, 2].map((i) => {
      const c = row.addChild(Object.assign(new Image(), { name: `card${i}` }));
      c.size(40, 60);
      // Cards are 40 wide and start at 0, 40 and 80, so they touch without overlapping and the
      // drag enters each in turn.
      c.x = i * 40;
      c.on("mouseover", null, () => seen.push(c.name));
      return c;
    });
    h.drag(...cards);
    expect(seen).toEqual(["card0", "card1", "card2"]);
    expect(h.find("card1")).toBe(cards[1]);
    expect(isShown(cards[1])).toBe(true);
    // Only the parent is hidden. The card's own flag is untouched, so isShown has to take
    // ancestors into account.
    row.visible = false;
    expect(isShown(cards[1])).toBe(false);
    expect(shownTexts(h.stage)).toEqual([]);
    expect(() => textOf(row)).toThrow();
  });
});
