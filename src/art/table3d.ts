import { type Drawing, fixedDrawing, type Painter, svgDocument } from "./drawing";
import { DISPLAY_FACE, n, textLine } from "./look";
import { GAME_WORDS } from "./words";

/**
 * The 3D mahjong table's pictures: the felt, the desk's wood with its rim, a tile's body (ivory front layer over
 * the green back) and the dice with their pips. A box's six sides share one sheet of 3 x 2 cells, in the order
 * +x, -x, +y (top row) and -y, +z, -z (bottom row); in each cell up is the side's up.
 */

const DIR = "resources/3D/Mahjong/art/";
const CELL = 128;

const doc = (w: number, h: number, body: string): Drawing => ({ svg: svgDocument(w, h, body), width: w, height: h });

/** A sheet of six cells, each drawn by `cell(side)` in a CELL-sized box. */
function sheet(cell: (side: number) => string): Drawing {
  let body = "";
  for (let side = 0; side < 6; side++) {
    const x = (side % 3) * CELL;
    const y = Math.floor(side / 3) * CELL;
    body += `<svg x="${x}" y="${y}" width="${CELL}" height="${CELL}" viewBox="0 0 ${CELL} ${CELL}">${cell(side)}</svg>`;
  }
  return doc(CELL * 3, CELL * 2, body);
}

const FELT = "#1d6b3f";
const WOOD = "#5a3722";
const IVORY = "#f6f0dc";
const TILE_GREEN = "#1f7a4d";

/** Felt: a fine weave and a stitched line inside the edge. */
function felt(): Drawing {
  const s = 256;
  return doc(
    s,
    s,
    `<defs><pattern id="weave" width="6" height="6" patternUnits="userSpaceOnUse">` +
      `<rect width="6" height="6" fill="${FELT}"/><path d="M0 3H6M3 0V6" stroke="#22774a" stroke-width="1"/></pattern>` +
      `<radialGradient id="light"><stop offset="0%" stop-color="#ffffff" stop-opacity="0.12"/>` +
      `<stop offset="100%" stop-color="#000000" stop-opacity="0.18"/></radialGradient></defs>` +
      `<rect width="${s}" height="${s}" fill="url(#weave)"/><rect width="${s}" height="${s}" fill="url(#light)"/>` +
      `<rect x="10" y="10" width="${s - 20}" height="${s - 20}" fill="none" stroke="#7fc79b" stroke-width="2" ` +
      `stroke-dasharray="8 5" opacity="0.7"/>`,
  );
}

const grain = (w: number, h: number) =>
  `<rect width="${w}" height="${h}" fill="${WOOD}"/>` +
  Array.from({ length: 9 }, (_, i) => {
    const y = (i + 0.5) * (h / 9);
    return `<path d="M0 ${y.toFixed(1)}C${w * 0.3} ${(y - 3).toFixed(1)} ${w * 0.6} ${(y + 4).toFixed(1)} ${w} ${y.toFixed(1)}" stroke="#6e4630" stroke-width="2" fill="none"/>`;
  }).join("");

/** The desk: wood sides; its top a wood rim with a brass line round the felt panel laid on it. */
function desk(): Drawing {
  return sheet((side) => {
    if (side !== 2) return `${grain(CELL, CELL)}<rect y="0" width="${CELL}" height="10" fill="#7a4b2e"/>`;
    return (
      `${grain(CELL, CELL)}<rect x="4" y="4" width="${CELL - 8}" height="${CELL - 8}" rx="6" fill="none" stroke="#d9a520" stroke-width="3"/>` +
      `<rect x="16" y="16" width="${CELL - 32}" height="${CELL - 32}" fill="${FELT}"/>`
    );
  });
}

/** A tile's body: the ivory face layer on top, the green back layer under it; the back all green. */
function tileBody(): Drawing {
  return sheet((side) => {
    if (side === 2) return `<rect width="${CELL}" height="${CELL}" fill="${IVORY}"/>`;
    if (side === 3) {
      return (
        `<rect width="${CELL}" height="${CELL}" fill="${TILE_GREEN}"/>` +
        `<rect x="10" y="10" width="${CELL - 20}" height="${CELL - 20}" rx="10" fill="none" stroke="#3fa06c" stroke-width="4"/>`
      );
    }
    return (
      `<rect width="${CELL}" height="${CELL}" fill="${TILE_GREEN}"/>` +
      `<rect width="${CELL}" height="${CELL * 0.58}" fill="${IVORY}"/>` +
      `<rect y="${CELL * 0.58 - 2}" width="${CELL}" height="4" fill="#d8cfb4"/>`
    );
  });
}

/** Pip places of a die face, in a 3 x 3 grid. */
const PIPS: Readonly<Record<number, ReadonlyArray<readonly [number, number]>>> = {
  1: [[1, 1]],
  2: [
    [0, 0],
    [2, 2],
  ],
  3: [
    [0, 0],
    [1, 1],
    [2, 2],
  ],
  4: [
    [0, 0],
    [2, 0],
    [0, 2],
    [2, 2],
  ],
  5: [
    [0, 0],
    [2, 0],
    [1, 1],
    [0, 2],
    [2, 2],
  ],
  6: [
    [0, 0],
    [2, 0],
    [0, 1],
    [2, 1],
    [0, 2],
    [2, 2],
  ],
};
/** The value on each side (+x, -x, +y, -y, +z, -z), as the dice's turns to a thrown value expect. */
export const DIE_SIDES: readonly number[] = [1, 6, 2, 5, 3, 4];

/** The dice: ivory faces with pips, the one and the four red as on Chinese dice. */
function dice(): Drawing {
  return sheet((side) => {
    const n = DIE_SIDES[side];
    const colour = n === 1 || n === 4 ? "#c62828" : "#1a1a1a";
    const r = n === 1 ? 22 : 12;
    const pips = PIPS[n]
      .map(([c, w]) => `<circle cx="${30 + c * 34}" cy="${30 + w * 34}" r="${r}" fill="${colour}"/>`)
      .join("");
    return `<rect width="${CELL}" height="${CELL}" fill="#fbf8f0"/><rect x="3" y="3" width="${CELL - 6}" height="${CELL - 6}" rx="16" fill="none" stroke="#d6d0c0" stroke-width="3"/>${pips}`;
  });
}

const PICTURES: Readonly<Record<string, () => Drawing>> = { felt, desk, tileBody, dice };

/** Draws the 3D table's pictures; null for any other path. */
export const paintTable3d: Painter = (path) => {
  const clean = path.split(/[?#]/)[0];
  if (!clean.startsWith(DIR)) return null;
  const name = clean.slice(DIR.length).replace(/\.png$/, "");
  return PICTURES[name]?.() ?? null;
};

/** The pictures' paths, as the 3D prefabs name them. */
export const TABLE3D_PICTURES = Object.freeze({
  felt: `${DIR}felt.png`,
  desk: `${DIR}desk.png`,
  tileBody: `${DIR}tileBody.png`,
  dice: `${DIR}dice.png`,
});

// ---------------------------------------------------------------- printed on the felt and the wind dial

/**
 * The game's name printed on the felt. The plate is drawn additively with the picture as its normal and specular
 * map too, so the words are one flat tone (one normal, one shade, no blotches) whose faint cover lightens the
 * cloth, and the space round them is empty (adds nothing). The card tables' plate multiplies its picture by four,
 * the mahjong table's by one: each gets the cover that gives the same quiet print.
 */
const NAME_DIR = "resources/3D/Mahjong/model/textures/GameName/imageGameName";
/** Pale cloth green with enough blue that, read as a normal, it faces nearly up. */
const PRINT = "#a8e4d4";
const NAME_PLATES: Readonly<Record<string, { words: string; w: number; h: number; cover: number }>> = {
  Gdy: { words: GAME_WORDS.gdy, w: 600, h: 200, cover: 0.1 },
  Ftk: { words: GAME_WORDS.ftk, w: 600, h: 200, cover: 0.1 },
  Dq: { words: GAME_WORDS.dq, w: 600, h: 200, cover: 0.1 },
  Fddz: { words: GAME_WORDS.fddz, w: 600, h: 200, cover: 0.1 },
  Hlddz: { words: GAME_WORDS.hlddz, w: 600, h: 200, cover: 0.1 },
  Wolk: { words: GAME_WORDS.wolk, w: 640, h: 160, cover: 0.4 },
  Cjmj: { words: GAME_WORDS.cjmj, w: 640, h: 160, cover: 0.4 },
  Twomj: { words: GAME_WORDS.twomj, w: 640, h: 160, cover: 0.4 },
};

function namePlate(suffix: string): Drawing | null {
  const plate = NAME_PLATES[suffix];
  if (!plate) return null;
  const { words, w, h, cover } = plate;
  const chars = [...words].length;
  const size = Math.min(h * 0.66, (w * 0.72) / Math.max(1, chars * 0.95));
  const half = (chars * size * 0.95) / 2;
  // A short rule each side of the words, as a print on a cloth has.
  const rule = (x1: number, x2: number) =>
    `<rect x="${n(Math.min(x1, x2))}" y="${n(h / 2 - 2)}" width="${n(Math.abs(x2 - x1))}" height="4" rx="2"/>`;
  const body =
    `<g fill="${PRINT}" opacity="${cover}">` +
    textLine(words, w / 2, h / 2, { size, color: PRINT, face: DISPLAY_FACE }) +
    rule(w / 2 - half - size * 0.25, w * 0.04) +
    rule(w / 2 + half + size * 0.25, w * 0.96) +
    `</g>`;
  return fixedDrawing(w, h, body);
}

const DIAL_DIR = "resources/3D/Mahjong/model/textures/table_auto_cricle/";
const WIND_WORDS: Readonly<Record<string, string>> = { east: "东", south: "南", west: "西", north: "北" };
/**
 * The dial's pictures are its own normal maps as well: light parts keep a high blue so they face up and catch the
 * light, dark parts face away and stay dark, whatever the light.
 */
const DIAL = {
  panel: "#17222c",
  edge: "#3d5266",
  dim: "#a2b6d2",
  lit: "#e2eeff",
  litEdge: "#ffffff",
  ink: "#10263f",
} as const;

/** A seat's segment: its wind, turned so it reads from that seat (the segment's top edge is the dial's rim). */
function windSegment(wind: string, lit: boolean): Drawing {
  const w = 250;
  const h = 100;
  const words = WIND_WORDS[wind];
  const face = lit ? DIAL.lit : DIAL.panel;
  const body =
    `<rect width="${w}" height="${h}" fill="${DIAL.panel}"/>` +
    `<rect x="6" y="6" width="${w - 12}" height="${h - 12}" rx="18" fill="${face}" stroke="${lit ? DIAL.litEdge : DIAL.edge}" stroke-width="4"/>` +
    `<g transform="rotate(180 ${w / 2} ${h / 2})">` +
    textLine(words, w / 2, h / 2, { size: 84, color: lit ? DIAL.ink : DIAL.dim, face: DISPLAY_FACE, weight: "bold" }) +
    `</g>`;
  return fixedDrawing(w, h, body);
}

/** The turn's seconds in the dial's middle. */
function dialDigits(value: number): Drawing {
  const s = 200;
  const words = String(value);
  const body =
    `<rect width="${s}" height="${s}" fill="${DIAL.panel}"/>` +
    `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2 - 10}" fill="none" stroke="${DIAL.edge}" stroke-width="6"/>` +
    textLine(words, s / 2, s / 2 + 2, {
      size: words.length > 1 ? 110 : 130,
      color: DIAL.lit,
      face: DISPLAY_FACE,
      weight: "bold",
    });
  return fixedDrawing(s, s, body);
}

/** Draws what is printed on the tables' felt and the mahjong wind dial; null for any other path. */
export const paintFeltPrints: Painter = (path) => {
  const clean = path.split(/[?#]/)[0];
  if (clean.startsWith(NAME_DIR)) return namePlate(clean.slice(NAME_DIR.length).replace(/\.png$/, ""));
  if (!clean.startsWith(DIAL_DIR)) return null;
  const name = clean.slice(DIAL_DIR.length);
  const seg = /^table_(east|south|west|north)_(down|normal)\.png$/.exec(name);
  if (seg) return windSegment(seg[1], seg[2] === "down");
  const digit = /^image_nunm_(\d{1,2})\.png$/.exec(name);
  if (digit && Number(digit[1]) <= 20) return dialDigits(Number(digit[1]));
  return null;
};
