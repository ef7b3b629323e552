/*
 * Checks that the parts shown by a composed card can all be drawn and that different cards look
 * different. The setup initialises the data table and preloads one asset before any card is built.
 * After that, `picture` flattens a card's visible tree into one string, so two cards compare equal
 * only when the same parts show the same drawings.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Pool } from "../../platform/engine";
import { CARD_BLACK, CARD_RED, paintCard } from "../../src/art/cards";
import { DataTable } from "../../src/DataTable/DataTable";
import { BaseCard, POKER_CARD_POOL } from "../../src/game/common/BaseCard";
import { ResLoader } from "../../src/Util/ResLoader";
import { createHarness } from "../support/harness";

/**
 * The high four bits hold the suit and the low four the value from 1 to 13: c = 2 and v = 4 give
 * 0x25. With the two added bytes this makes 4 × 13 + 2 = 54.
 */
const DECK = [
  ...Array.from({ length: 4 }, (_, c) => Array.from({ length: 13 }, (_, v) => (c << 4) | (v + 1))).flat(),
  0x4e,
  0x4f,
];

/** What a composed card shows, part by part, as the drawings of its visible pictures. */
function picture(card: BaseCard): string {
  const parts: string[] = [];
  const walk = (n: any, name: string) => {
    // A hidden node ends the walk for its whole subtree, so marks below it do not count.
    if (!n?.visible) return;
    if (n.skin) {
      const d = paintCard(n.skin);
      if (!d) throw new Error(`${name} shows ${n.skin}, which has no drawing`);
      parts.push(`${name}:${d.svg}`);
    }
    for (const c of n.children ?? []) walk(c, c.name);
  };
  walk(card.face, "face");
  return parts.join("|");
}

beforeAll(async () => {
  const h = createHarness();
  DataTable.Init();
  Pool.getPoolBySign(POKER_CARD_POOL).length = 0;
  await h.preload([ResLoader.instance.getUrlById(1919)!]);
});

describe("the card pictures", () => {
  it("draw every part a card shows; the 54 faces and the back are distinct pictures", () => {
    const pictures = [...DECK, 0].map((b) => picture(new BaseCard(b)));
    // The set merges equal strings, so two cards that look alike would bring it below 54 + 1.
    expect(new Set(pictures).size).toBe(55);
    // jokers standing for a value, wild cards and the marks draw too
    for (const b of [0x53, 0x5d, 0x61, 0x6f, 0x45]) expect(picture(new BaseCard(b))).not.toBe("");
    const wild = new BaseCard(0x05);
    wild.setFavusSprite(0x0c);
    expect(picture(wild)).toContain("favus_num:");
  });

  it.each([
    ["1_0.png", CARD_RED],
    ["d_1.png", CARD_BLACK],
    ["color_0.png", CARD_RED],
    ["color_1.png", CARD_BLACK],
    ["color_2.png", CARD_RED],
    ["color_3.png", CARD_BLACK],
  ])("%s is drawn in its colour", (name, colour) => {
    const svg = paintCard(`resources/ui/common/poker/${name}`)!.svg;
    expect(svg).toContain(colour);
    expect(svg).not.toContain(colour === CARD_RED ? CARD_BLACK : CARD_RED);
  });

  it("leaves other paths to other painters", () => {
    expect(paintCard("resources/ui/common/poker/none.png")).toBeNull();
    expect(paintCard("resources/ui/lobby/btnMatch.png")).toBeNull();
  });
});
