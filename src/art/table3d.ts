import { type Drawing, type Painter, svgDocument } from "./drawing";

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
