/*
 * Checks how a card built from one byte looks, and how its face node travels through a shared
 * pool. The byte's high four bits give the colour and its low four the value; `shown` turns the
 * resulting parts into picture paths that can be compared. Destroying a card puts its face back
 * under the `POKER_CARD_POOL` sign and a later card takes it from there, so state left on a face
 * would show on another card. That pool outlives a single test, which is why the setup empties it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Pool } from "../../../platform/engine";
import { DataTable } from "../../../src/DataTable/DataTable";
import { BaseCard, POKER_CARD_POOL, POKER_CARD_POOL_LIMIT } from "../../../src/game/common/BaseCard";
import { ResLoader } from "../../../src/Util/ResLoader";
import { createHarness } from "../../support/harness";

const DIR = "resources/ui/common/poker/";

/** What a card shows: the pictures of its visible parts ("-" for a hidden part). */
function shown(card: BaseCard) {
  // Keeps three cases apart: a missing or hidden part gives "-", a visible part without a picture
  // gives "", and otherwise the path is returned. A part switched on without its picture therefore
  // cannot pass as hidden.
  const pic = (n: { visible: boolean; skin?: string | null } | null) => (n?.visible ? (n.skin ?? "") : "-");
  return {
    face: (card.background as unknown as { skin: string }).skin,
    number: pic(card.number as never),
    colours: [pic(card.colorSmall as never), pic(card.colorBig as never)],
    small: pic(card.smallJokerMark as never),
    big: pic(card.bigJokerMark as never),
  };
}

const FACE = `${DIR}poker_face.png`;
const BACK = `${DIR}poker_back.png`;

// The resource must be loaded before a test starts, because the tests build cards synchronously
// and read their faces at once.
beforeEach(async () => {
  const h = createHarness();
  DataTable.Init();
  Pool.getPoolBySign(POKER_CARD_POOL).length = 0;
  await h.preload([ResLoader.instance.getUrlById(1919)!]);
});

describe("BaseCard", () => {
  // Take 0x3c: 60 >> 4 is colour 3 and 60 & 15 is value 12, hence `c_1` and `color_3`. The number
  // picture's suffix is 0 for even colours and 1 for odd ones. Value 0 gives the back whatever the
  // colour, as 0x10 shows.
  it.each([
    // byte, face, number, colour marks, small joker mark, big joker mark
    [0x00, BACK, "-", ["-", "-"], "-", "-"],
    [0x10, BACK, "-", ["-", "-"], "-", "-"],
    [0x01, FACE, `${DIR}1_0.png`, [`${DIR}color_0.png`, `${DIR}color_0.png`], "-", "-"],
    [0x3c, FACE, `${DIR}c_1.png`, [`${DIR}color_3.png`, `${DIR}color_3.png`], "-", "-"],
    [0x4e, FACE, "-", ["-", "-"], "-", `${DIR}e.png`],
    [0x4f, FACE, "-", ["-", "-"], "-", `${DIR}f.png`],
    [0x53, FACE, `${DIR}3_1.png`, ["-", "-"], `${DIR}jokerMark_small.png`, "-"],
    [0x61, FACE, `${DIR}1_0.png`, ["-", "-"], "-", `${DIR}jokerMark_big.png`],
  ])("byte %i shows its face, number, colours and joker marks", (byte, face, number, colours, small, big) => {
    const card = new BaseCard(byte);
    expect(shown(card)).toEqual({ face, number, colours, small, big });
    expect([card._color, card._value]).toEqual([byte >> 4, byte & 15]);
    expect([card.getWidth(), card.getHeight(), card.scaleX, card.scaleY]).toEqual([90.6, 71.4, 0.6, 0.6]);
  });

  it("overlays and the wild-card mark", () => {
    const card = new BaseCard(0x05);
    expect([card.black?.visible, card.mask_yellow?.visible, card.maskAll?.visible, card.bomb_icon?.visible]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    card.setCardTouchState(true);
    card.showYellowMask(true);
    card.showBombIcon(true);
    expect([card.black?.visible, card.mask_yellow?.visible, card.bomb_icon?.visible]).toEqual([true, true, true]);
    // Both calls run before the next checks: the touch and yellow overlays are gone and `maskAll`
    // shows. For 0x2b the value 11 gives `b` and colour 2 gives suffix 0, while the card's own
    // colour marks are hidden.
    card.setHandTouchEnable(false);
    card.setFavusSprite(0x2b);
    expect(shown(card).colours).toEqual(["-", "-"]);
    expect([card.black?.visible, card.mask_yellow?.visible, card.maskAll?.visible]).toEqual([false, false, true]);
    expect((card.favusNum as unknown as { visible: boolean; skin: string }).skin).toBe(`${DIR}b_0.png`);
  });

  it("two cards of one byte are built alike from separate faces", () => {
    const [a, b] = [new BaseCard(0x21), new BaseCard(0x21)];
    expect(shown(a)).toEqual(shown(b));
    expect(a.face).not.toBe(b.face);
  });

  // The joker is given a wild-card mark and a yellow mask first, so the later checks prove that
  // the reset removed them.
  it("a destroyed card returns its face, reset, to the pool, and the next card reuses it clean", () => {
    const joker = new BaseCard(0x4e);
    joker.setFavusSprite(3);
    joker.showYellowMask(true);
    const face = joker.face;
    joker.destroy();
    expect(Pool.getPoolBySign(POKER_CARD_POOL)).toEqual([face]);
    const next = new BaseCard(0x12);
    // `toBe` compares identity, so an equal but newly built face would fail here.
    expect(next.face).toBe(face);
    expect(shown(next)).toEqual({
      face: FACE,
      number: `${DIR}2_1.png`,
      colours: [`${DIR}color_1.png`, `${DIR}color_1.png`],
      small: "-",
      big: "-",
    });
    expect([next.maskAll?.visible, next.favusNum?.visible, next.mask_yellow?.visible]).toEqual([false, false, false]);
    // `next` still holds the first face, so the pool is empty at this point. The back card's face
    // then goes in and is reused, and must not keep its back picture.
    const back = new BaseCard(0);
    back.destroy();
    expect(new BaseCard(0x01).background).toMatchObject({ skin: FACE });
  });

  it("the pool stays bounded when a table of cards is built and destroyed 1,000 times", () => {
    for (let i = 0; i < 1000; i++) {
      // Table sizes run from 45 to 45 + 39 * 8 = 357 cards. A whole table is alive before the
      // first card is destroyed, so many faces come back at once.
      const cards = Array.from({ length: 45 + (i % 40) * 8 }, (_, k) => new BaseCard((k % 13) + 1));
      for (const c of cards) c.destroy();
    }
    expect(Pool.getPoolBySign(POKER_CARD_POOL).length).toBeLessThanOrEqual(POKER_CARD_POOL_LIMIT);
  });

  it("without the card prefab a card still answers its sizes and changes nothing", () => {
    createHarness({ useAssets: false });
    // Emptied again so that no pooled face can be picked up in place of the one that cannot be
    // built.
    Pool.getPoolBySign(POKER_CARD_POOL).length = 0;
    const card = new BaseCard(0x01);
    card.setFavusSprite(2);
    card.setCardTouchState(true);
    expect([card.face, card.getWidth()]).toEqual([null, 90.6]);
  });
});
