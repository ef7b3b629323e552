/*
 * Follows table pictures from a first request, made before their drawings are loaded, to the
 * finished drawing. The loader gets a reader that records each path and finds nothing, so a
 * picture can come only from the installed art. The order matters: early pictures are taken first,
 * then the drawings are loaded, then the same paths are asked for again.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Loader, svgAddress } from "../../platform/engine";
import { installArt, loadTableArt } from "../../src/art";
import { paintCard } from "../../src/art/cards";
import { paintTable3d } from "../../src/art/table3d";
import { paintTile } from "../../src/art/tiles";

// This file's module state starts without the table drawings: the sign-in road, before the lobby's chunk.
const CARD = "resources/ui/common/poker/1_0.png";
const TILE = "resources/3D/Mahjong/model/textures/mj_card/demo/MjCard01.png";
const FELT = "resources/3D/Mahjong/art/felt.png";
const BUTTON = "resources/ui/lobby/gameHall/btnMatch.png";

describe("table pictures asked for before their drawings are in", () => {
  let remove: (() => void) | null = null;
  afterEach(() => {
    remove?.();
    remove = null;
  });

  it("show the art's stand-in, are not kept, and show their drawing once it is in", async () => {
    const reads: string[] = [];
    const loader = new Loader({
      read: async (p) => {
        reads.push(p);
        return null;
      },
    });
    remove = installArt();
    // The load view's preload completes at once, without waiting for the drawings.
    const preloaded: unknown[] = [];
    for (const p of [CARD, TILE, FELT]) loader.load(p, (res) => preloaded.push(res));
    expect(preloaded).toHaveLength(3);
    const early = [CARD, TILE, FELT].map((p) => loader.pictureNow(p));
    for (const t of early) {
      expect(t?.placeholder).toBe(false);
      // A truthy until marks a picture as provisional; the finished ones below have null there.
      expect(t?.until).toBeTruthy();
    }
    expect(loader.getRes(CARD)).toBeUndefined();
    // Other pictures are drawn and kept as before.
    expect(loader.pictureNow(BUTTON)?.until).toBeNull();
    // Compared by identity: the loader must hand back the very object it keeps, not an equal copy.
    expect(loader.getRes(BUTTON)).toBe(loader.pictureNow(BUTTON));

    await loadTableArt();
    // Loading the drawings is not enough by itself; the early picture's own promise is awaited
    // before asking again.
    await early[0]?.until;
    const drawings = [paintCard(CARD), paintTile(TILE), paintTable3d(FELT)];
    [CARD, TILE, FELT].forEach((p, i) => {
      const t = loader.pictureNow(p);
      expect(t?.until).toBeNull();
      expect(t?.src).toBe(svgAddress(drawings[i]!.svg));
      expect(loader.getRes(p)).toBe(t);
    });
    expect(reads).toEqual([]);
  });
});
