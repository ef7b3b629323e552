/*
 * Keeps the list of gallery walks, their groups and the browser test files in step by comparing
 * names and reading the files as text.
 */
import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { GALLERY } from "../support/gallery";
import { GALLERY_GROUPS } from "../support/galleryGroups";

const browserDir = fileURLToPath(new URL("../browser/", import.meta.url));

describe("the gallery's browser files", () => {
  it("check every walk once: each walk in one group, each group run by its file", () => {
    const grouped = Object.values(GALLERY_GROUPS).flat();
    // Sorting ignores order but keeps duplicates, so a walk placed in two groups fails too.
    expect([...grouped].sort()).toEqual(GALLERY.map((w) => w.name).sort());
    for (const group of Object.keys(GALLERY_GROUPS)) {
      const file = `${browserDir}gallery${group[0]!.toUpperCase()}${group.slice(1)}.test.ts`;
      expect(existsSync(file) && readFileSync(file, "utf8"), group).toContain(`checkGalleryGroup("${group}")`);
    }
  });
});
