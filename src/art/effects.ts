/*
 * Describes short animations as data and draws the small SVG pictures they move. An effect holds a
 * duration and its parts; each part names a picture by path and has a pose function, written for a
 * progress t from 0 to 1, that gives scale, alpha, rotation or offset. effectOf picks the effect
 * from a skeleton's path and animation name, and installEffects registers that choice with the
 * spine module. Pictures are linked to parts by path alone: paintEffect draws one when its path is
 * asked for.
 */
import { type EffectPart, type SpineEffect, setSpineEffects } from "../../platform/spine";
import { type Drawing, type Painter, svgDocument } from "./drawing";

/**
 * The animations' stand-ins: each named skeleton plays a short drawn effect of its role (a claim button's glow, a
 * bomb's burst, a win's rays, a claim's flash, the deal's fan of backs, a red pack, a spinner) built from a few
 * pictures drawn here, moved by the skeleton node.
 */

const DIR = "resources/animation/effects/";

const doc = (w: number, h: number, body: string): Drawing => ({ svg: svgDocument(w, h, body), width: w, height: h });

/**
 * Walks points * 2 corners round the centre, alternating outer and inner radius. With 5 points the
 * corners lie 36 degrees apart, and (50, 50, 5, 48, 20) starts at "M50.0 2.0".
 */
function starPath(cx: number, cy: number, points: number, outer: number, inner: number): string {
  let d = "";
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 ? inner : outer;
    // SVG's y axis points down, so taking off a quarter turn puts the first tip at the top.
    const a = (i * Math.PI) / points - Math.PI / 2;
    d += `${i ? "L" : "M"}${(cx + Math.cos(a) * r).toFixed(1)} ${(cy + Math.sin(a) * r).toFixed(1)}`;
  }
  return `${d}Z`;
}

/**
 * The keys are the file names that part() and paintEffect use, so renaming one means renaming it
 * in the effects too. Values are functions, so no markup is built until a picture is asked for.
 */
const PICTURES: Readonly<Record<string, () => Drawing>> = {
  glow: () =>
    doc(
      200,
      200,
      `<defs><radialGradient id="g"><stop offset="55%" stop-color="#ffe27a" stop-opacity="0"/>` +
        `<stop offset="75%" stop-color="#ffd23a" stop-opacity="0.85"/><stop offset="100%" stop-color="#ff9a00" stop-opacity="0"/>` +
        `</radialGradient></defs><circle cx="100" cy="100" r="100" fill="url(#g)"/>`,
    ),
  burst: () =>
    doc(
      200,
      200,
      `<path d="${starPath(100, 100, 12, 98, 42)}" fill="#ff7a00"/><path d="${starPath(100, 100, 12, 70, 30)}" fill="#ffd23a"/>` +
        `<circle cx="100" cy="100" r="24" fill="#fff6c8"/>`,
    ),
  ring: () =>
    doc(200, 200, `<circle cx="100" cy="100" r="90" fill="none" stroke="#ffb030" stroke-width="10" opacity="0.9"/>`),
  // Sixteen thin wedges from the centre, one every 22.5 degrees and each about 6.4 degrees wide,
  // so the gaps are wider than the rays.
  rays: () => {
    let d = "";
    for (let i = 0; i < 16; i++) {
      const a = (i * Math.PI) / 8;
      const b = a + Math.PI / 28;
      d += `M100 100L${(100 + Math.cos(a) * 100).toFixed(1)} ${(100 + Math.sin(a) * 100).toFixed(1)}`;
      d += `L${(100 + Math.cos(b) * 100).toFixed(1)} ${(100 + Math.sin(b) * 100).toFixed(1)}Z`;
    }
    return doc(
      200,
      200,
      `<defs><radialGradient id="r"><stop offset="0%" stop-color="#fff3b0"/><stop offset="100%" stop-color="#ffc400" stop-opacity="0"/>` +
        `</radialGradient></defs><path d="${d}" fill="url(#r)"/>`,
    );
  },
  star: () =>
    doc(
      100,
      100,
      `<path d="${starPath(50, 50, 5, 48, 20)}" fill="#ffd23a" stroke="#c77800" stroke-width="3" stroke-linejoin="round"/>`,
    ),
  sparkle: () =>
    doc(
      100,
      100,
      `<path d="M50 0L58 42L100 50L58 58L50 100L42 58L0 50L42 42Z" fill="#fff7cc"/><circle cx="50" cy="50" r="8" fill="#ffffff"/>`,
    ),
  redpack: () =>
    doc(
      120,
      160,
      `<rect x="4" y="4" width="112" height="152" rx="12" fill="#d8202a" stroke="#f4c542" stroke-width="4"/>` +
        `<path d="M4 48Q60 92 116 48" fill="#b3121b" stroke="#f4c542" stroke-width="3"/>` +
        `<circle cx="60" cy="70" r="18" fill="#f4c542"/><circle cx="60" cy="70" r="9" fill="#d8202a"/>`,
    ),
  spinner: () =>
    doc(
      100,
      100,
      `<circle cx="50" cy="50" r="38" fill="none" stroke="rgba(255,255,255,0.25)" stroke-width="10"/>` +
        `<path d="M50 12A38 38 0 0 1 88 50" fill="none" stroke="#ffd23a" stroke-width="10" stroke-linecap="round"/>`,
    ),
};

/** Draws the effects' pictures; null for any other path. */
export const paintEffect: Painter = (path) => {
  // Any query or hash is cut off first, and the name may hold lower-case letters only. A null lets
  // drawArt go on to the drawing by role.
  const m = /^resources\/animation\/effects\/([a-z]+)\.png$/.exec(path.split(/[?#]/)[0]);
  return m && PICTURES[m[1]] ? PICTURES[m[1]]() : null;
};

const CARD_BACK = "resources/ui/common/poker/poker_back.png";
/**
 * Fast start, slow end: ease(0.5) is 0.875. Past 1 it keeps growing (ease(1.6) is 1.216), so poses
 * that speed t up clamp it with Math.min first.
 */
const ease = (t: number) => 1 - (1 - t) ** 3;
/**
 * Square unless a height is given; the red pack passes 160 to keep its 120 x 160 shape.
 */
const part = (name: string, size: number, pose: EffectPart["pose"], height = size): EffectPart => ({
  skin: `${DIR}${name}.png`,
  width: size,
  height,
  pose,
});

/** A claim button's glow: a ring breathing round the button, looping. */
const GLOW: SpineEffect = {
  ms: 1200,
  parts: [
    part("glow", 190, (t) => ({
      scale: 0.92 + 0.1 * Math.sin(t * 2 * Math.PI),
      alpha: 0.55 + 0.35 * Math.sin(t * 2 * Math.PI),
    })),
  ],
};

/**
 * The burst reaches its full scale of 1.5 at t = 0.625 and starts to fade at 0.5; 2 - 2 * t is 1
 * there and 0 at the end, so the alpha never jumps.
 */
const BOMB: SpineEffect = {
  ms: 1200,
  parts: [
    part("ring", 220, (t) => ({ scale: 0.3 + 1.7 * ease(t), alpha: 1 - t })),
    part("burst", 220, (t) => ({
      scale: 0.2 + 1.3 * ease(Math.min(1, t * 1.6)),
      alpha: t < 0.5 ? 1 : 2 - 2 * t,
      rotation: t * 40,
    })),
    ...[0, 1, 2, 3, 4, 5].map((i) =>
      part("sparkle", 40, (t) => {
        const a = (i * Math.PI) / 3;
        return { x: Math.cos(a) * 160 * ease(t), y: Math.sin(a) * 160 * ease(t), alpha: 1 - t, scale: 1 - 0.5 * t };
      }),
    ),
  ],
};

const WIN: SpineEffect = {
  ms: 1600,
  parts: [
    part("rays", 360, (t) => ({
      scale: 0.3 + 0.9 * ease(Math.min(1, t * 2)),
      alpha: t < 0.7 ? 1 : (1 - t) / 0.3,
      rotation: t * 60,
    })),
    part("star", 120, (t) => ({ scale: 0.2 + 0.9 * ease(Math.min(1, t * 2.5)), alpha: t < 0.8 ? 1 : (1 - t) / 0.2 })),
    ...[0, 1, 2, 3, 4, 5, 6, 7].map((i) =>
      part("sparkle", 34, (t) => {
        // Eight directions 45 degrees apart, all turned by 0.3 radians (about 17 degrees).
        const a = (i * Math.PI) / 4 + 0.3;
        return { x: Math.cos(a) * 150 * ease(t), y: Math.sin(a) * 150 * ease(t), alpha: 1 - t, rotation: t * 180 };
      }),
    ),
  ],
};

/** A claim announced (chow, pong, kong): a quick flash behind its word. */
const CLAIM: SpineEffect = {
  ms: 900,
  parts: [
    part("ring", 180, (t) => ({ scale: 0.4 + 1.1 * ease(t), alpha: 1 - t })),
    part("glow", 200, (t) => ({ scale: 0.6 + 0.5 * ease(t), alpha: t < 0.6 ? 1 : (1 - t) / 0.4 })),
  ],
};

/** The deal: three backs fanning out and back. */
const DEAL: SpineEffect = {
  ms: 900,
  parts: [-1, 0, 1].map((k) => ({
    skin: CARD_BACK,
    width: 90,
    height: 71,
    // The sine is 0 at both ends and 1 halfway, so the outer backs swing out 50 units and 18
    // degrees and return, while the middle one (k = 0) stays put.
    pose: (t: number) => ({
      x: k * 50 * Math.sin(t * Math.PI),
      rotation: k * 18 * Math.sin(t * Math.PI),
      alpha: t < 0.85 ? 1 : (1 - t) / 0.15,
    }),
  })),
};

const RED_PACK: SpineEffect = {
  ms: 1500,
  parts: [
    part("rays", 320, (t) => ({ scale: 0.5 + 0.6 * ease(t), alpha: 0.8 * (1 - t), rotation: t * 50 })),
    part(
      "redpack",
      120,
      (t) => ({ scale: 0.3 + 0.8 * ease(Math.min(1, t * 2)), alpha: t < 0.8 ? 1 : (1 - t) / 0.2 }),
      160,
    ),
  ],
};

/**
 * One full turn per run, so the last pose matches the first and a repeat shows no jump.
 */
const SPINNER: SpineEffect = { ms: 900, parts: [part("spinner", 80, (t) => ({ rotation: t * 360 }))] };

const SPARKLE: SpineEffect = {
  ms: 800,
  parts: [0, 1, 2, 3, 4].map((i) =>
    part("sparkle", 36, (t) => {
      const a = (i * 2 * Math.PI) / 5;
      return { x: Math.cos(a) * 60 * ease(t), y: Math.sin(a) * 60 * ease(t), alpha: 1 - t, rotation: t * 90 };
    }),
  ),
};

/** The effect of a skeleton by its path's role (and animation name); every skeleton draws one. */
export function effectOf(path: string, animation = ""): SpineEffect {
  // The slash is always added, so a path ending in "_hu" matches "_hu/" even with no animation
  // name. The tests run in order and the first match wins: a name with both "bomb" and "win" gets
  // BOMB.
  const p = `${path}/${animation}`.toLowerCase();
  if (/animation_btn_|\/btn_/.test(p)) return GLOW;
  if (/bobm|bomb|zha|boom/.test(p)) return BOMB;
  if (/hbdetails|redpack|hongbao/.test(p)) return RED_PACK;
  if (/_hu_|_hu\/|zimo|spring|win|victory|shengli/.test(p)) return WIN;
  if (/chi|peng|gang|buhua|ting/.test(p)) return CLAIM;
  if (/deal|fapai|xipai/.test(p)) return DEAL;
  if (/loading/.test(p)) return SPINNER;
  return SPARKLE;
}

/** Makes missing skeletons play these effects. */
export function installEffects(): void {
  setSpineEffects(effectOf);
}
