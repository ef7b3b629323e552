import { type Drawing, fixedDrawing, type Painter } from "./drawing";
import { DISPLAY_FACE, n, textLine } from "./look";

/**
 * The 3D people's heads: a picture wrapped round a sphere (longitude across, the middle facing the
 * viewer; latitude down, the equator at half height) with the face, its eyes and smile, and the
 * hair round the top and back. The hair's shape beyond the head (cap, buns, tail) is the model's.
 */

const DIR = "resources/3D/people/";
const W = 512;
const H = 256;
const MID = W / 2;
const EQUATOR = H / 2;

export const SKIN = "#ffd9b8";
const SKIN_SHADE = "#f0bd98";

/** How a head differs: the hair's colour, where it comes down at the front, and the eyes' colour. */
interface Look {
  hair: string;
  /** How far the hair comes down over the forehead, as a latitude row (0 top, H bottom). */
  fringe: number;
  /** A fringe cut in points over the brow, else a smooth line. */
  bangs: boolean;
  /** How low the hair reaches at the back. */
  back: number;
  eyes: string;
  lashes: boolean;
}

export const HEAD_LOOKS = {
  boy: { hair: "#3b2618", fringe: 84, bangs: false, back: 170, eyes: "#2b1d14", lashes: false },
  girl: { hair: "#241a16", fringe: 96, bangs: true, back: 205, eyes: "#2b1d14", lashes: true },
  girl2: { hair: "#7a4424", fringe: 92, bangs: true, back: 200, eyes: "#3a2414", lashes: true },
} as const satisfies Record<string, Look>;

export type HeadLook = keyof typeof HEAD_LOOKS;

/** The hairline: down to `fringe` over the face, to `back` behind, a smooth curve between. */
function hairPath(look: Look): string {
  // The face spans about a quarter of the way round each side of the middle.
  const side = W * 0.2;
  let front = "";
  if (look.bangs) {
    const points = 7;
    const span = side * 1.6;
    const step = span / points;
    // From the right side of the face to the left, as the outline runs.
    for (let i = 0; i <= points; i++) {
      const x = MID + span / 2 - i * step;
      front += `L${n(x)} ${n(i % 2 === 0 ? look.fringe - 10 : look.fringe + 4)}`;
    }
  } else {
    front = `L${n(MID + side * 0.8)} ${n(look.fringe + 6)}Q${MID} ${n(look.fringe - 12)} ${n(MID - side * 0.8)} ${n(look.fringe + 6)}`;
  }
  // Round the back (both ends of the picture), past the ears, down to `back`.
  return (
    `M0 0H${W}V${look.back}L${n(MID + side * 1.6)} ${n(look.back)}Q${n(MID + side * 1.1)} ${n(EQUATOR + 10)} ${n(MID + side * 0.9)} ${n(look.fringe + 8)}` +
    front +
    `Q${n(MID - side * 1.1)} ${n(EQUATOR + 10)} ${n(MID - side * 1.6)} ${n(look.back)}L0 ${look.back}Z`
  );
}

function eye(x: number, look: Look): string {
  const y = EQUATOR - 6;
  const lash = look.lashes
    ? `<path d="M${n(x - 9)} ${n(y - 9)}Q${n(x)} ${n(y - 16)} ${n(x + 9)} ${n(y - 9)}" stroke="${look.eyes}" stroke-width="3" fill="none" stroke-linecap="round"/>`
    : "";
  return (
    `<ellipse cx="${n(x)}" cy="${n(y)}" rx="9" ry="12" fill="${look.eyes}"/>` +
    `<circle cx="${n(x + 3)}" cy="${n(y - 5)}" r="3.4" fill="#ffffff"/>${lash}`
  );
}

function headDrawing(look: Look): Drawing {
  const gap = 30;
  const brow = (x: number) =>
    `<path d="M${n(x - 9)} ${n(EQUATOR - 22)}Q${n(x)} ${n(EQUATOR - 27)} ${n(x + 9)} ${n(EQUATOR - 22)}" stroke="${look.hair}" stroke-width="3.5" fill="none" stroke-linecap="round"/>`;
  const body =
    `<defs><radialGradient id="cheek"><stop offset="0" stop-color="#ff8a80" stop-opacity="0.55"/>` +
    `<stop offset="1" stop-color="#ff8a80" stop-opacity="0"/></radialGradient></defs>` +
    `<rect width="${W}" height="${H}" fill="${SKIN}"/>` +
    // A little shade under the chin, where the sphere turns away.
    `<rect y="${H * 0.78}" width="${W}" height="${H * 0.22}" fill="${SKIN_SHADE}"/>` +
    `<path d="${hairPath(look)}" fill="${look.hair}"/>` +
    // Ears, a quarter of the way round; long hair covers them.
    (look.lashes
      ? ""
      : [MID - W / 4, MID + W / 4]
          .map((x) => `<ellipse cx="${n(x)}" cy="${EQUATOR}" rx="9" ry="14" fill="${SKIN_SHADE}"/>`)
          .join("")) +
    brow(MID - gap) +
    brow(MID + gap) +
    eye(MID - gap, look) +
    eye(MID + gap, look) +
    `<ellipse cx="${n(MID - gap - 12)}" cy="${EQUATOR + 12}" rx="13" ry="8" fill="url(#cheek)"/>` +
    `<ellipse cx="${n(MID + gap + 12)}" cy="${EQUATOR + 12}" rx="13" ry="8" fill="url(#cheek)"/>` +
    `<path d="M${MID - 3} ${EQUATOR + 6}Q${MID} ${EQUATOR + 10} ${MID + 3} ${EQUATOR + 6}" stroke="${SKIN_SHADE}" stroke-width="3" fill="none" stroke-linecap="round"/>` +
    // An open smile: the mouth and its tongue.
    `<path d="M${MID - 19} ${EQUATOR + 17}Q${MID} ${EQUATOR + 44} ${MID + 19} ${EQUATOR + 17}Q${MID} ${EQUATOR + 23} ${MID - 19} ${EQUATOR + 17}Z" fill="#9c3b2e"/>` +
    `<path d="M${MID - 9} ${EQUATOR + 30}Q${MID} ${EQUATOR + 25} ${MID + 9} ${EQUATOR + 30}Q${MID} ${EQUATOR + 36} ${MID - 9} ${EQUATOR + 30}Z" fill="#ef7d73"/>`;
  return fixedDrawing(W, H, body);
}

/** The peak lists' podium title, gold letters standing over the steps. */
function podiumTitle(): Drawing {
  const w = 480;
  const h = 120;
  const body =
    `<defs><linearGradient id="gold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff3b8"/>` +
    `<stop offset="0.5" stop-color="#f6c543"/><stop offset="1" stop-color="#c8841c"/></linearGradient></defs>` +
    textLine("巅峰榜", w / 2, h / 2, {
      size: 96,
      color: "url(#gold)",
      face: DISPLAY_FACE,
      stroke: "#3a1c0c",
      strokeWidth: 6,
    });
  return fixedDrawing(w, h, body);
}

/** The podium title's picture. */
export const PODIUM_TITLE = `${DIR}podiumTitle.png`;

/** The head picture of a look. */
export const headPicture = (look: HeadLook): string => `${DIR}head_${look}.png`;

/** Draws the 3D people's pictures; null for any other path. */
export const paintPeople3d: Painter = (path) => {
  const clean = path.split(/[?#]/)[0];
  if (!clean.startsWith(DIR)) return null;
  if (clean === PODIUM_TITLE) return podiumTitle();
  const m = /^head_(\w+)\.png$/.exec(clean.slice(DIR.length));
  const look = m ? HEAD_LOOKS[m[1] as HeadLook] : undefined;
  return look ? headDrawing(look) : null;
};
