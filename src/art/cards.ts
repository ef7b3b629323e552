import { type Drawing, type Painter, svgDocument } from "./drawing";

/**
 * The playing cards: every part the card prefab composes (face, back, rank and suit pictures, the joker faces and
 * marks, the overlays) and the seat marks of the landlord tables. Ranks and the joker words are drawn as strokes,
 * not type, so the index fills its box exactly and reads the same on every machine.
 */

/** The card face, in prefab units (a card is drawn at 0.6 of this). */
export const CARD_FACE = Object.freeze({ width: 151, height: 119 });
/** The rank picture's box on the face; the suit pictures take theirs from the prefab. */
export const RANK_BOX = Object.freeze({ width: 40, height: 50 });
const SUIT_SIZE = 64;
const MARK_SIZE = 40;

export const CARD_RED = "#c8102e";
export const CARD_BLACK = "#161616";
const FACE_FILL = "#fffdf6";
const GOLD = "#d9a520";
const BACK_BLUE = "#1f3f8f";
const RADIUS = 10;

/** Stroke glyphs of the ranks in a 60 x 100 box (centre lines, drawn with a 14-wide round pen). */
const RANK_STROKES: Readonly<Record<string, string>> = {
  A: "M7 93L30 7L53 93M15 64H45",
  "2": "M9 27C9 13 19 7 30 7C42 7 51 15 51 28C51 46 34 60 9 93H53",
  "3": "M9 18C14 10 22 7 30 7C43 7 50 15 50 27C50 39 41 47 28 47C43 47 52 56 52 70C52 84 42 93 29 93C19 93 12 89 8 82",
  "4": "M40 93V7L7 66H54",
  "5": "M50 7H14L11 46C16 41 23 39 30 39C43 39 52 50 52 65C52 81 42 93 29 93C19 93 12 89 8 83",
  "6": "M48 14C43 9 37 7 31 7C16 7 8 25 8 52C8 78 17 93 31 93C44 93 52 83 52 69C52 55 44 46 31 46C20 46 11 53 8 62",
  "7": "M7 7H53L24 93",
  "8": "M30 47C18 47 11 40 11 27C11 15 19 7 30 7C41 7 49 15 49 27C49 40 42 47 30 47C16 47 8 57 8 70C8 84 17 93 30 93C43 93 52 84 52 70C52 57 44 47 30 47Z",
  "9": "M12 86C17 91 23 93 29 93C44 93 52 75 52 48C52 22 43 7 29 7C16 7 8 17 8 31C8 45 16 54 29 54C40 54 49 47 52 38",
  "10": "M5 20L17 8V93M34 50C34 20 38 7 45 7C52 7 56 20 56 50C56 80 52 93 45 93C38 93 34 80 34 50Z",
  J: "M40 7V70C40 86 33 93 23 93C14 93 9 87 7 78M22 7H54",
  Q: "M30 7C14 7 8 25 8 47C8 70 15 86 30 86C45 86 52 70 52 47C52 25 46 7 30 7ZM34 68L54 94",
  K: "M10 7V93M51 7L11 60M26 43L53 93",
};

/** The rank of a value digit (1 to d). */
export const RANK_OF_DIGIT: Readonly<Record<string, string>> = {
  1: "A",
  2: "2",
  3: "3",
  4: "4",
  5: "5",
  6: "6",
  7: "7",
  8: "8",
  9: "9",
  a: "10",
  b: "J",
  c: "Q",
  d: "K",
};

/** Suit shapes in a 100 x 100 box. */
const SUIT_SHAPES: Readonly<Record<string, string>> = {
  diamond: `<path d="M50 3Q68 28 90 50Q68 72 50 97Q32 72 10 50Q32 28 50 3Z"/>`,
  club:
    `<circle cx="50" cy="24" r="21"/><circle cx="23" cy="61" r="21"/><circle cx="77" cy="61" r="21"/>` +
    `<path d="M46 46C46 76 41 87 30 96H70C59 87 54 76 54 46Z"/>`,
  heart: `<path d="M50 93C30 75 5 59 5 34C5 18 17 7 31 7C40 7 47 12 50 21C53 12 60 7 69 7C83 7 95 18 95 34C95 59 70 75 50 93Z"/>`,
  spade:
    `<path d="M50 2C54 18 95 40 95 64C95 77 85 85 73 85C64 85 57 80 53 73C54 83 58 90 67 97H33` +
    `C42 90 46 83 47 73C43 80 36 85 27 85C15 85 5 77 5 64C5 40 46 18 50 2Z"/>`,
  star: `<path d="M50 4L62 36L96 37L69 58L79 92L50 72L21 92L31 58L4 37L38 36Z"/>`,
};

/** Colour digit -> suit: 0 diamonds, 1 clubs, 2 hearts, 3 spades, 4 the wild card's star. */
export const SUIT_OF_COLOUR = ["diamond", "club", "heart", "spade", "star"] as const;
const SUIT_COLOUR: Readonly<Record<string, string>> = {
  diamond: CARD_RED,
  heart: CARD_RED,
  club: CARD_BLACK,
  spade: CARD_BLACK,
  star: "#e08a00",
};

/** Strokes of the joker words, in a 100 x 100 box per character. */
const WORD_STROKES: Readonly<Record<string, string>> = {
  大: "M10 36H90M50 8C50 50 40 72 12 94M53 46C61 68 74 84 92 94",
  小: "M50 6V82C50 92 44 95 36 90M28 34C24 52 17 64 8 74M72 34C80 47 86 58 92 70",
  王: "M14 12H86M20 51H80M8 90H92M50 12V90",
};

const doc = (width: number, height: number, body: string): Drawing => ({
  svg: svgDocument(width, height, body).replace("<svg ", '<svg preserveAspectRatio="none" '),
  width,
  height,
});

/** Court ranks carry a plate of their own tint behind the letter, so J, Q and K differ by more than it. */
const COURT_TINT: Readonly<Record<string, string>> = { J: "#d6e4ff", Q: "#ffd9e4", K: "#ffe49a" };

function rankPicture(rank: string, colour: string): Drawing {
  const { width, height } = RANK_BOX;
  const tint = COURT_TINT[rank];
  // the glyph fills the box: stretched from its 60 x 100 design, ink touching the edges
  const body =
    (tint ? `<rect width="${width}" height="${height}" rx="5" fill="${tint}"/>` : "") +
    `<svg x="0" y="0" width="${width}" height="${height}" viewBox="0 0 60 100" preserveAspectRatio="none">` +
    `<path d="${RANK_STROKES[rank]}" fill="none" stroke="${colour}" stroke-width="${rank === "10" ? 12 : 14}" ` +
    `stroke-linecap="round" stroke-linejoin="round"/></svg>`;
  return doc(width, height, body);
}

function suitPicture(suit: string, size = SUIT_SIZE): Drawing {
  return doc(size, size, `<g transform="scale(${size / 100})" fill="${SUIT_COLOUR[suit]}">${SUIT_SHAPES[suit]}</g>`);
}

const rounded = (w: number, h: number, fill: string, extra = "") =>
  `<rect x="0.5" y="0.5" width="${w - 1}" height="${h - 1}" rx="${RADIUS}" fill="${fill}" ${extra}/>`;

function facePicture(): Drawing {
  const { width: w, height: h } = CARD_FACE;
  return doc(
    w,
    h,
    `${rounded(w, h, FACE_FILL, 'stroke="#9a9284" stroke-width="1.5"')}` +
      `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="${RADIUS - 2}" fill="none" stroke="#ece6d6"/>`,
  );
}

/** The one back of every game: a lattice in a white margin, the same turned half round. */
function backPicture(w: number, h: number): Drawing {
  const m = Math.round(Math.min(w, h) * 0.07);
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) * 0.2;
  const star = (k: number) =>
    `M${cx} ${cy - r * k}L${cx + r * 0.3 * k} ${cy}L${cx} ${cy + r * k}L${cx - r * 0.3 * k} ${cy}Z` +
    `M${cx - r * k} ${cy}L${cx} ${cy - r * 0.3 * k}L${cx + r * k} ${cy}L${cx} ${cy + r * 0.3 * k}Z`;
  const body =
    `<defs><pattern id="lattice" width="12" height="12" patternUnits="userSpaceOnUse" x="${cx}" y="${cy}">` +
    `<path d="M0 6L6 0L12 6L6 12Z" fill="none" stroke="#6f8fd8" stroke-width="1.6"/>` +
    `<circle cx="6" cy="6" r="1.4" fill="#c9d6f5"/></pattern></defs>` +
    `${rounded(w, h, "#ffffff", 'stroke="#8a8a8a" stroke-width="1.5"')}` +
    `<rect x="${m}" y="${m}" width="${w - 2 * m}" height="${h - 2 * m}" rx="${RADIUS * 0.6}" fill="${BACK_BLUE}"/>` +
    `<rect x="${m}" y="${m}" width="${w - 2 * m}" height="${h - 2 * m}" rx="${RADIUS * 0.6}" fill="url(#lattice)"/>` +
    `<rect x="${m + 3}" y="${m + 3}" width="${w - 2 * m - 6}" height="${h - 2 * m - 6}" rx="${RADIUS * 0.4}" ` +
    `fill="none" stroke="#e8c45a" stroke-width="1.5"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 1.15}" fill="${BACK_BLUE}" stroke="#e8c45a" stroke-width="2"/>` +
    `<path d="${star(1)}" fill="#e8c45a"/><circle cx="${cx}" cy="${cy}" r="${r * 0.18}" fill="${BACK_BLUE}"/>`;
  return doc(w, h, body);
}

/** A crown over a star, the jokers' emblem: in colour for the big one, in greys for the small one. */
function jokerEmblem(x: number, y: number, size: number, big: boolean): string {
  const s = size / 100;
  const crown = big ? GOLD : "#5a5a5a";
  const gem = big ? CARD_RED : "#1c1c1c";
  const starFill = big ? CARD_RED : "#3a3a3a";
  return (
    `<g transform="translate(${x} ${y}) scale(${s})">` +
    `<path d="M50 40L61 66L92 67L68 84L77 112L50 96L23 112L32 84L8 67L39 66Z" transform="translate(0 -8)" ` +
    `fill="${starFill}"/>` +
    `<path d="M14 38L10 8L32 24L50 2L68 24L90 8L86 38Z" fill="${crown}" stroke="${big ? "#8a5a00" : "#222"}" ` +
    `stroke-width="2.5" stroke-linejoin="round"/>` +
    `<circle cx="10" cy="8" r="5" fill="${gem}"/><circle cx="50" cy="2" r="5" fill="${gem}"/>` +
    `<circle cx="90" cy="8" r="5" fill="${gem}"/><rect x="14" y="38" width="72" height="8" fill="${crown}"/>` +
    `</g>`
  );
}

function word(chars: string, x: number, y: number, size: number, colour: string): string {
  let out = "";
  for (const [i, ch] of [...chars].entries()) {
    out +=
      `<svg x="${x}" y="${y + i * size * 1.08}" width="${size}" height="${size}" viewBox="0 0 100 100">` +
      `<path d="${WORD_STROKES[ch]}" fill="none" stroke="${colour}" stroke-width="13" stroke-linecap="round" ` +
      `stroke-linejoin="round"/></svg>`;
  }
  return out;
}

/** A real joker's whole face: its word down the index place, the emblem beside it. */
function jokerFace(big: boolean): Drawing {
  const { width: w, height: h } = CARD_FACE;
  const colour = big ? CARD_RED : CARD_BLACK;
  const body =
    facePicture().svg.replace(/^<svg[^>]*>|<\/svg>$/g, "") +
    (big ? `<rect x="52" y="10" width="92" height="99" rx="8" fill="#fff1c9"/>` : "") +
    `<rect x="52" y="10" width="92" height="99" rx="8" fill="none" stroke="${big ? GOLD : "#9a9a9a"}" stroke-width="2.5"/>` +
    word(big ? "大王" : "小王", 7, 8, 36, colour) +
    jokerEmblem(58, 14, 82, big);
  return doc(w, h, body);
}

/** The mark of a joker played as a value: a crown badge at the top right (the index keeps the left). */
function jokerMark(big: boolean): Drawing {
  const badge = (x: number, y: number) =>
    `<circle cx="${x + 20}" cy="${y + 20}" r="19" fill="${big ? "#fff1c9" : "#ececec"}" stroke="${big ? GOLD : "#777"}" ` +
    `stroke-width="2"/>${jokerEmblem(x + 6, y + 7, 28, big)}`;
  if (!big) return doc(MARK_SIZE, MARK_SIZE, badge(0, 0));
  // the big mark is laid over the whole face, so it carries the badge where the small mark's part sits
  const { width: w, height: h } = CARD_FACE;
  return doc(
    w,
    h,
    `${badge(105, 6)}<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${RADIUS - 1}" fill="none" stroke="${GOLD}" stroke-width="3"/>`,
  );
}

function overlay(fill: string, extra = ""): Drawing {
  const { width: w, height: h } = CARD_FACE;
  return doc(w, h, rounded(w, h, fill) + extra);
}

/** A wild card's whole-face mark: a gold wash and frame with a star where the suit stood. */
function wildMark(): Drawing {
  return overlay(
    "rgba(255, 206, 64, 0.22)",
    `<rect x="2.5" y="2.5" width="146" height="114" rx="${RADIUS - 1}" fill="none" stroke="${GOLD}" stroke-width="4"/>` +
      `<g transform="translate(80 46) scale(0.6)" fill="#e08a00" stroke="#8a5a00" stroke-width="3">${SUIT_SHAPES.star}</g>`,
  );
}

/** The landlord's seat mark: a gold hat; the farmers': a straw hat over a green band. */
function seatMark(landlord: boolean): Drawing {
  const body = landlord
    ? `<circle cx="32" cy="32" r="30" fill="#b3261e" stroke="${GOLD}" stroke-width="3"/>` +
      `<path d="M14 40L18 20L27 30L32 14L37 30L46 20L50 40Z" fill="${GOLD}" stroke="#7a4f00" stroke-width="2" stroke-linejoin="round"/>` +
      `<rect x="14" y="40" width="36" height="7" rx="2" fill="${GOLD}"/>`
    : `<circle cx="32" cy="32" r="30" fill="#2e7d32" stroke="#c9e4a8" stroke-width="3"/>` +
      `<ellipse cx="32" cy="40" rx="22" ry="7" fill="#e9c46a" stroke="#7a5a10" stroke-width="2"/>` +
      `<path d="M20 39C20 24 26 18 32 18C38 18 44 24 44 39Z" fill="#e9c46a" stroke="#7a5a10" stroke-width="2"/>` +
      `<rect x="20" y="33" width="24" height="5" fill="#a33"/>`;
  return doc(64, 64, body);
}

const DIR = "resources/ui/common/poker/";

/** Draws the card pictures by path; null for any other path. */
export const paintCard: Painter = (path) => {
  const clean = path.split(/[?#]/)[0];
  if (clean === "resources/ui/common/common/iconDizhu.png") return seatMark(true);
  if (clean === "resources/ui/common/common/iconFamer.png") return seatMark(false);
  if (clean === "resources/ui/common/cardback.png") return backPicture(80, 110);
  if (!clean.startsWith(DIR)) return null;
  const name = clean.slice(DIR.length);
  const rank = /^([1-9a-d])_([01])\.png$/.exec(name);
  if (rank) return rankPicture(RANK_OF_DIGIT[rank[1]], rank[2] === "0" ? CARD_RED : CARD_BLACK);
  const suit = /^color_([0-4])\.png$/.exec(name);
  if (suit) return suitPicture(SUIT_OF_COLOUR[Number(suit[1])]);
  const stand = /^color_5_([0-2])\.png$/.exec(name);
  if (stand) return jokerMark(false);
  switch (name) {
    case "e.png":
      return jokerFace(false);
    case "f.png":
      return jokerFace(true);
    case "jokerMark_small.png":
      return jokerMark(false);
    case "jokerMark_big.png":
      return jokerMark(true);
    case "poker_face.png":
      return facePicture();
    case "poker_back.png":
      return backPicture(CARD_FACE.width, CARD_FACE.height);
    case "poker_mask.png":
      return overlay("rgba(40, 40, 60, 0.38)");
    case "poker_maskAll.png":
      return wildMark();
    case "poker_maskYellow.png":
      return overlay(
        "rgba(255, 214, 0, 0.32)",
        `<rect x="2" y="2" width="147" height="115" rx="9" fill="none" stroke="#f2b800" stroke-width="3"/>`,
      );
    default:
      return null;
  }
};
