/*
 * Turns a picture path into an SVG drawing of a mahjong tile. paintTile strips the path, matches
 * it, and for a face picture reads two digits into a code whose high four bits are the suit and
 * low four the value. tileFace checks that pair and hands the value to its suit's function, which
 * returns SVG markup in the 75 x 100 face box, read from the tables of strokes and positions. That
 * markup is laid over the shared ivory base and doubled in size. The suit functions do no range
 * checks of their own, so they rely on tileFace having made them.
 */
import { type Drawing, type Painter, svgDocument } from "./drawing";

/**
 * The mahjong tiles: a face for every tile code (characters, dots, bamboo, winds, dragons, flowers) for the 2D boxes
 * and as the 3D tiles' face textures, the back, the 2D tile body and the flat normal maps. Characters are drawn as
 * strokes, so a face reads the same on every machine.
 */

/** Face design box; pictures are stretched to the node or texture they fill. */
const W = 75;
/**
 * The suit functions write their positions as plain numbers for a 75 x 100 box (37.5 is the middle
 * across), so changing W or H moves the base but not what is drawn on it.
 */
const H = 100;
const IVORY = "#fbf6e6";
const TILE_GREEN = "#1f7a4d";
const INK = "#1d2a5c";
export const TILE_RED = "#c62828";
export const TILE_GREEN_INK = "#1b7a3a";
const TILE_BLUE = "#1e4fa8";

/**
 * Turning off the aspect ratio lets a picture stretch to its target's shape. A string pattern
 * replaces the first match alone, so the outer svg tag gets the attribute and the nested ones from
 * strokes keep their proportions.
 */
const doc = (width: number, height: number, body: string): Drawing => ({
  svg: svgDocument(width, height, body).replace("<svg ", '<svg preserveAspectRatio="none" '),
  width,
  height,
});

/** Strokes of the characters on the tiles, each in a 100 x 100 box. */
const CHAR_STROKES: Readonly<Record<string, string>> = {
  一: "M10 52H90",
  二: "M22 30H78M10 72H90",
  三: "M20 20H80M26 50H74M10 82H90",
  四: "M14 18V86H86V18ZM40 18C40 45 36 58 26 66M60 18V56C60 64 64 66 72 66H86",
  五: "M16 14H84M46 14L36 86M22 46H70V86M8 86H92",
  六: "M48 6L56 20M10 34H90M36 52L18 88M64 52L84 86",
  七: "M8 48L92 34M42 8V78C42 88 48 92 58 92H90V78",
  八: "M40 14C40 48 30 72 10 90M58 14C62 50 74 72 92 88",
  九: "M8 34H66C66 60 68 84 76 88C84 90 90 86 92 74M40 8C40 50 30 74 10 92",
  万: "M8 16H92M40 16C38 56 30 76 10 94M40 44H78C78 70 76 86 68 92C62 94 56 92 52 88",
  东: "M10 22H86M46 6C40 30 30 46 20 56H84M50 40V84C50 92 44 94 38 90M32 68L18 84M66 66L84 84",
  南: "M10 18H90M50 4V30M18 30V94M18 30H82V86C82 92 78 94 70 92M36 42L44 52M64 42L56 52M32 62H68M32 78H68M50 60V94",
  西: "M8 12H92M16 32V90H84V32ZM40 12V46C40 56 34 62 16 66M60 12V56C60 62 64 64 84 64",
  北: "M38 8V92M8 36H38M8 78L38 64M62 8V80C62 90 68 92 80 92H92V78M62 46L88 30",
  中: "M14 28V68H86V28ZM50 4V96",
  发: "M24 12L16 38H86M62 6L72 20M48 38C44 68 30 84 10 94M40 54H74C68 76 56 88 38 94M52 64C62 80 78 90 92 94",
};
/**
 * Digits for the corner number of the flower tiles, which runs from 1 to 4. They are drawn in a
 * narrower box, 60 x 100.
 */
const DIGIT_STROKES: Readonly<Record<number, string>> = {
  1: "M18 22L32 8V93",
  2: "M9 27C9 13 19 7 30 7C42 7 51 15 51 28C51 46 34 60 9 93H53",
  3: "M9 18C14 10 22 7 30 7C43 7 50 15 50 27C50 39 41 47 28 47C43 47 52 56 52 70C52 84 42 93 29 93C19 93 12 89 8 82",
  4: "M40 93V7L7 66H54",
};

/**
 * Order matters here and in WINDS: the character is picked by value minus one, so 7 takes index 6,
 * 七.
 */
const NUMERALS = "一二三四五六七八九";
const WINDS = "东南西北";

/**
 * The nested svg scales the 100 x 100 stroke box to the given size, and the line width scales with
 * it: width 12 at size 47 comes out about 5.6 units thick on the face.
 */
function strokes(d: string, x: number, y: number, size: number, colour: string, width = 11): string {
  return (
    `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 100 100">` +
    `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" ` +
    `stroke-linejoin="round"/></svg>`
  );
}

const faceBase =
  `<rect x="1" y="1" width="${W - 2}" height="${H - 2}" rx="8" fill="${IVORY}" stroke="#c9bfa3" stroke-width="1.5"/>` +
  `<rect x="4" y="4" width="${W - 8}" height="${H - 8}" rx="6" fill="none" stroke="#efe6cc" stroke-width="1"/>`;

/**
 * The numeral sits in the upper half and 万 below it. A value outside 1 to 9 would find no numeral
 * and put the word undefined in the path.
 */
function characters(v: number): string {
  return (
    strokes(CHAR_STROKES[NUMERALS[v - 1]], 14, 8, 47, INK, 12) + strokes(CHAR_STROKES.万, 12, 50, 51, TILE_RED, 10)
  );
}

/**
 * Three discs painted largest first make a ring round a solid core. The middle one has the base's
 * ivory, so it looks like a gap: radius 16 gives discs of 16, 10.9 and 6.7.
 */
function dot(x: number, y: number, r: number, colour: string): string {
  return (
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${colour}"/>` +
    `<circle cx="${x}" cy="${y}" r="${r * 0.68}" fill="${IVORY}"/>` +
    `<circle cx="${x}" cy="${y}" r="${r * 0.42}" fill="${colour}"/>`
  );
}

const B = TILE_BLUE;
const G = TILE_GREEN_INK;
const R = TILE_RED;
/** Dots: positions in the face box and colours, by count. */
const DOTS: Readonly<Record<number, ReadonlyArray<readonly [number, number, string]>>> = {
  2: [
    [37.5, 29, G],
    [37.5, 71, B],
  ],
  3: [
    [18, 22, B],
    [37.5, 50, R],
    [57, 78, G],
  ],
  4: [
    [21, 28, B],
    [54, 28, G],
    [21, 72, G],
    [54, 72, B],
  ],
  5: [
    [19, 22, B],
    [56, 22, G],
    [37.5, 50, R],
    [19, 78, G],
    [56, 78, B],
  ],
  6: [
    [22, 20, G],
    [53, 20, G],
    [22, 52, R],
    [53, 52, R],
    [22, 80, R],
    [53, 80, R],
  ],
  7: [
    [16, 14, G],
    [37.5, 25, G],
    [59, 36, G],
    [22, 60, R],
    [53, 60, R],
    [22, 84, R],
    [53, 84, R],
  ],
  8: [
    [22, 16, B],
    [53, 16, B],
    [22, 39, B],
    [53, 39, B],
    [22, 62, B],
    [53, 62, B],
    [22, 85, B],
    [53, 85, B],
  ],
  9: [
    [16, 20, B],
    [37.5, 20, B],
    [59, 20, B],
    [16, 50, R],
    [37.5, 50, R],
    [59, 50, R],
    [16, 80, G],
    [37.5, 80, G],
    [59, 80, G],
  ],
};
/**
 * Radii shrink as dots crowd, to keep neighbours apart: the nine's columns are 21.5 apart, so
 * radius 9.5 leaves 2.5 between them. One has no entry because dots draws it separately.
 */
const DOT_RADIUS: Readonly<Record<number, number>> = { 2: 16, 3: 13, 4: 14, 5: 12, 6: 11, 7: 9.5, 8: 9.5, 9: 9.5 };

function dots(v: number): string {
  if (v === 1) {
    // Eight small discs, 45 degrees apart on a circle of radius 20. With radius 4 they reach from
    // 16 to 24, which fits between the red centre (13) and the inside of the blue ring (25).
    const petals = Array.from({ length: 8 }, (_, i) => {
      const a = (i * Math.PI) / 4;
      return `<circle cx="${(37.5 + Math.cos(a) * 20).toFixed(1)}" cy="${(50 + Math.sin(a) * 20).toFixed(1)}" r="4" fill="${G}"/>`;
    }).join("");
    return (
      `<circle cx="37.5" cy="50" r="29" fill="${B}"/><circle cx="37.5" cy="50" r="25" fill="${IVORY}"/>` +
      petals +
      `<circle cx="37.5" cy="50" r="13" fill="${R}"/><circle cx="37.5" cy="50" r="8" fill="${IVORY}"/>` +
      `<circle cx="37.5" cy="50" r="4" fill="${R}"/>`
    );
  }
  return DOTS[v].map(([x, y, c]) => dot(x, y, DOT_RADIUS[v], c)).join("");
}

/**
 * The y given is the stick's centre, not its top: y 29 with height 36 runs from 11 to 47. The
 * joint across the middle is 2 units wider than the stick.
 */
function stick(x: number, y: number, h: number, colour: string, w = 8): string {
  const top = y - h / 2;
  return (
    `<rect x="${x - w / 2}" y="${top}" width="${w}" height="${h}" rx="${w / 2}" fill="${colour}"/>` +
    `<rect x="${x - w / 2 - 1}" y="${y - 1.5}" width="${w + 2}" height="3" rx="1.5" fill="${colour}" stroke="${IVORY}" stroke-width="0.8"/>` +
    `<line x1="${x}" y1="${top + 3}" x2="${x}" y2="${top + h - 3}" stroke="${IVORY}" stroke-width="1.2" opacity="0.7"/>`
  );
}

/** Bamboo: stick centres by count (x, y, red); every stick of a row is as long. */
const STICKS: Readonly<Record<number, ReadonlyArray<readonly [number, number, boolean?]>>> = {
  2: [
    [37.5, 29],
    [37.5, 71],
  ],
  3: [
    [37.5, 29],
    [22, 71],
    [53, 71],
  ],
  4: [
    [24, 29],
    [51, 29],
    [24, 71],
    [51, 71],
  ],
  5: [
    [18, 29],
    [57, 29],
    [37.5, 50, true],
    [18, 71],
    [57, 71],
  ],
  6: [
    [17, 29],
    [37.5, 29],
    [58, 29],
    [17, 71],
    [37.5, 71],
    [58, 71],
  ],
  7: [
    [37.5, 20, true],
    [17, 50],
    [37.5, 50],
    [58, 50],
    [17, 80],
    [37.5, 80],
    [58, 80],
  ],
  8: [
    [13, 29],
    [29, 29],
    [46, 29],
    [62, 29],
    [13, 71],
    [29, 71],
    [46, 71],
    [62, 71],
  ],
  9: [
    [17, 20],
    [37.5, 20, true],
    [58, 20],
    [17, 50],
    [37.5, 50, true],
    [58, 50],
    [17, 80],
    [37.5, 80, true],
    [58, 80],
  ],
};

function bamboo(v: number): string {
  if (v === 1) {
    // the one of bamboo: a bird on a stick
    return (
      stick(37.5, 78, 26, G, 7) +
      `<path d="M20 58C14 44 20 30 34 28C42 27 50 32 52 40L62 36L56 46C56 58 46 64 34 64Z" fill="${G}"/>` +
      `<path d="M20 58C10 62 8 70 12 76C18 70 24 66 30 64Z" fill="${R}"/>` +
      `<circle cx="48" cy="24" r="8" fill="${G}"/><path d="M55 22L66 24L55 27Z" fill="${R}"/>` +
      `<circle cx="50" cy="22" r="1.8" fill="${IVORY}"/>` +
      `<path d="M30 42C36 48 44 48 48 44" fill="none" stroke="${IVORY}" stroke-width="2.2" stroke-linecap="round"/>`
    );
  }
  // Stick length follows from the number of distinct y values. Seven has 20, 50 and 80, so three
  // rows of 25; eight has 29 and 71, so two rows of 36. Five also counts as three rows, and its
  // middle stick overlaps the others in height but stands in a column of its own.
  const rows = new Set(STICKS[v].map(([, y]) => y)).size;
  const h = rows === 3 ? 25 : 36;
  // An entry without the third item is green. Eight puts four sticks in a row, about 16 apart, so
  // its sticks are a little thinner.
  return STICKS[v].map(([x, y, red]) => stick(x, y, h, red ? R : G, v === 8 ? 7 : 8)).join("");
}

/** Honours: the winds in black, 中 red, 发 green, 白 a blue frame. */
function honour(v: number): string {
  // Values 1 to 4 follow the order of WINDS, so 3 is 西. The box of 63 starting at 6 is centred on
  // 37.5.
  if (v <= 4) return strokes(CHAR_STROKES[WINDS[v - 1]], 6, 18, 63, "#141414", 12);
  if (v === 5) return strokes(CHAR_STROKES.中, 6, 18, 63, TILE_RED, 13);
  if (v === 6) return strokes(CHAR_STROKES.发, 6, 18, 63, TILE_GREEN_INK, 12);
  // Whatever is not 1 to 6 ends here, so 白 depends on tileFace letting nothing above 7 through.
  return (
    `<rect x="12" y="14" width="51" height="72" rx="4" fill="none" stroke="${TILE_BLUE}" stroke-width="5"/>` +
    `<rect x="19" y="21" width="37" height="58" rx="2" fill="none" stroke="${TILE_BLUE}" stroke-width="2"/>`
  );
}

/** Flowers and seasons: a blossom (flowers) or a sun and leaf (seasons) of their own colour, the number in a corner. */
const FLOWER_COLOURS = ["#2e9e4a", "#e07020", "#b8860b", "#3a6fd8", "#d04a7a", "#7b4fc0", "#20907a", "#d4a017"];

function flower(v: number): string {
  const colour = FLOWER_COLOURS[v - 1];
  // The number starts again after four: value 5 shows 1 and value 8 shows 4, which keeps it within
  // DIGIT_STROKES.
  const n = ((v - 1) % 4) + 1;
  const corner =
    `<svg x="6" y="6" width="14" height="22" viewBox="0 0 60 100" preserveAspectRatio="none">` +
    `<path d="${DIGIT_STROKES[n]}" fill="none" stroke="${TILE_RED}" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
  let picture: string;
  if (v <= 4) {
    // Eight rays in one path, each a line from radius 16 to 24 so that a gap stays round the disc
    // of radius 12. The first is M56.0 46.0L64.0 46.0.
    const rays = Array.from({ length: 8 }, (_, i) => {
      const a = (i * Math.PI) / 4;
      const c = (r: number) => `${(40 + Math.cos(a) * r).toFixed(1)} ${(46 + Math.sin(a) * r).toFixed(1)}`;
      return `M${c(16)}L${c(24)}`;
    }).join("");
    picture =
      `<circle cx="40" cy="46" r="12" fill="${colour}"/><path d="${rays}" stroke="${colour}" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="M22 88C26 72 40 64 58 66C52 80 38 88 22 88Z" fill="${TILE_GREEN_INK}"/>` +
      `<rect x="${12 + n * 10}" y="62" width="6" height="6" fill="${colour}"/>`;
  } else {
    // Five petals, 72 degrees apart, starting a quarter turn back so that the first points
    // straight up, at 40, 35. Their centres lie about 15 apart and they are 18 wide, so they
    // overlap into one blossom.
    const petals = Array.from({ length: 5 }, (_, i) => {
      const a = (i * 2 * Math.PI) / 5 - Math.PI / 2;
      return `<ellipse cx="${(40 + Math.cos(a) * 13).toFixed(1)}" cy="${(48 + Math.sin(a) * 13).toFixed(1)}" rx="9" ry="9" fill="${colour}"/>`;
    }).join("");
    // Later shapes cover earlier ones: the stem starts behind the petals and the yellow centre
    // goes on last.
    picture =
      `<path d="M40 60C40 74 36 84 30 92" stroke="${TILE_GREEN_INK}" stroke-width="3" fill="none"/>` +
      `<path d="M37 78C28 72 20 74 16 80C24 84 32 84 37 78Z" fill="${TILE_GREEN_INK}"/>` +
      petals +
      `<circle cx="40" cy="48" r="6" fill="#ffd54f"/>`;
  }
  return corner + picture;
}

/** The face picture of a tile code; null for a code with no tile. */
export function tileFace(code: number): Drawing | null {
  // For example 0x17 splits into suit 1 and value 7, the seven of dots.
  const suit = code >> 4;
  const v = code & 15;
  let body: string | null = null;
  if (suit === 0 && v >= 1 && v <= 9) body = characters(v);
  else if (suit === 1 && v >= 1 && v <= 9) body = dots(v);
  else if (suit === 2 && v >= 1 && v <= 9) body = bamboo(v);
  else if (suit === 3 && v >= 1 && v <= 7) body = honour(v);
  else if (suit === 4 && v >= 1 && v <= 8) body = flower(v);
  else if (code === 0x50) return tileBack(150, 200);
  // Reached with no body for values outside a suit's range, such as 0x00, 0x0a or 0x38. The back,
  // 0x50, has already returned, so it gets no ivory base.
  if (body === null) return null;
  return doc(150, 200, `<g transform="scale(2)">${faceBase}${body}</g>`);
}

/** A tile's back: the green of the tile's back layer, a lighter rim. */
export function tileBack(width: number, height: number): Drawing {
  // Insets and corner radii are fractions of the size, so the 150 x 200 and 60 x 80 backs look
  // alike; the line widths stay at 2.
  return doc(
    width,
    height,
    `<rect x="1" y="1" width="${width - 2}" height="${height - 2}" rx="${width * 0.1}" fill="${TILE_GREEN}" stroke="#0f4d2e" stroke-width="2"/>` +
      `<rect x="${width * 0.08}" y="${height * 0.06}" width="${width * 0.84}" height="${height * 0.88}" rx="${width * 0.07}" fill="none" stroke="#3fa06c" stroke-width="2"/>`,
  );
}

/** The 2D tile body under a face: the ivory front over the green back layer. */
function tileBody(): Drawing {
  // The green layer reaches down to 139 and the ivory one to 129, which leaves a green strip of 10
  // showing at the bottom edge.
  return doc(
    100,
    140,
    `<rect x="1" y="4" width="98" height="135" rx="10" fill="${TILE_GREEN}"/>` +
      `<rect x="1" y="1" width="98" height="128" rx="10" fill="${IVORY}" stroke="#b9ae8e" stroke-width="1.5"/>`,
  );
}

/** A tile code from a picture's two digits ("07": 七万, "34": 北, "50": the back). */
function codeOf(digits: string): number {
  // The digits are packed as two groups of four bits, not read as a decimal number: "34" becomes
  // 0x34, which is 52.
  return (Number(digits[0]) << 4) | Number(digits[1]);
}

/** Draws the tile pictures by path; null for any other path. */
export const paintTile: Painter = (path) => {
  const clean = path.split(/[?#]/)[0];
  // The pattern is tied to the end of the path but not its start, so any leading folders match. It
  // needs .png right after the two digits, which leaves the _fx names to the next test.
  const face = /(?:mj_card\/demo\/MjCard|ui\/common\/chowbox\/)(\d\d)\.png$/.exec(clean);
  if (face) return tileFace(codeOf(face[1]));
  // A single colour needs no detail, so 4 x 4 is enough. Read as a normal, #8080ff points straight
  // out of the surface, so the face shows no relief.
  if (/mj_card\/demo\/MjCard\d\d_fx\.png$/.test(clean)) return doc(4, 4, `<rect width="4" height="4" fill="#8080ff"/>`);
  // From here on the whole path must match, including its resources/ start.
  if (clean === "resources/ui/games/mahjong/imageCardBottom.png") return tileBody();
  if (clean === "resources/ui/common/lefttopInfo/mjcardBack.png") return tileBack(60, 80);
  if (clean === "resources/ui/common/chowbox/icon_yellow.png") {
    return doc(
      120,
      160,
      `<rect x="2" y="2" width="116" height="156" rx="14" fill="rgba(255,214,0,0.3)" stroke="#f2b800" stroke-width="4"/>`,
    );
  }
  return null;
};
