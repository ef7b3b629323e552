import { svgDocument, xmlText } from "./drawing";
import { DISPLAY_GLYPHS, GLYPH_DIGITS, GLYPH_EM, TEXT_GLYPHS } from "./glyphs";

/** The house palette (docs/look.md). */
export const palette = {
  felt: "#1f6b4a",
  feltDeep: "#124a33",
  feltLight: "#2e8a5f",
  wood: "#7a4a26",
  woodDeep: "#4e2c14",
  woodLight: "#a8703e",
  panel: "#fbf1dc",
  panelEdge: "#c89a5a",
  panelDeep: "#e9d3a8",
  ink: "#4a2a12",
  inkSoft: "#7d5a3a",
  gold: "#f3c44f",
  goldDeep: "#b9801c",
  goldLight: "#fff1b0",
  night: "#27375e",
  nightDeep: "#151f3c",
  white: "#ffffff",
  red: "#d8443a",
  redDeep: "#972019",
  blue: "#3a7bd5",
  blueDeep: "#1f4c94",
  green: "#43a047",
  greenDeep: "#22672a",
  grey: "#9a9a9a",
  greyDeep: "#5e5e5e",
  purple: "#8e5bd6",
} as const;

/** The text face of the pictures and the display face of titles and buttons. */
export const TEXT_FACE = '"Noto Sans SC", "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif';
export const DISPLAY_FACE = `"ZCOOL KuaiLe", "ZCOOL KuaiLe stand-in", ${TEXT_FACE}`;

export const RADIUS = 12;

/** A number as SVG wants it: short. */
export const n = (v: number): string => String(Math.round(v * 100) / 100);

/** A vertical gradient's definition and its fill reference (ids are per picture). */
export function vGradient(id: string, stops: readonly string[]): { def: string; fill: string } {
  const s = stops.map((c, i) => `<stop offset="${n(i / Math.max(1, stops.length - 1))}" stop-color="${c}"/>`).join("");
  return { def: `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${s}</linearGradient>`, fill: `url(#${id})` };
}

export function rect(x: number, y: number, w: number, h: number, r: number, attrs: string): string {
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(Math.max(0, w))}" height="${n(Math.max(0, h))}" rx="${n(Math.max(0, Math.min(r, w / 2, h / 2)))}" ${attrs}/>`;
}

export interface TextStyle {
  size: number;
  color: string;
  face?: string;
  weight?: string;
  /** Outline colour and width, drawn under the fill. */
  stroke?: string;
  strokeWidth?: number;
  anchor?: "start" | "middle" | "end";
}

type Outlines = Record<string, readonly [number, string]>;

/** The outlines of a face's characters, where the art carries them: the sign-in road's, then the lobby's. */
const OUTLINES: Readonly<Record<string, Outlines>> = {
  [DISPLAY_FACE]: { ...DISPLAY_GLYPHS },
  [TEXT_FACE]: { ...TEXT_GLYPHS },
};
let allOutlines = false;
let lacked = false;

/** Adds the outlines that come with the lobby (src/art/glyphsLobby.ts); every character is there from then on. */
export function addOutlines(display: Readonly<Outlines>, text: Readonly<Outlines>): void {
  Object.assign(OUTLINES[DISPLAY_FACE]!, display);
  Object.assign(OUTLINES[TEXT_FACE]!, text);
  allOutlines = true;
}

/**
 * Whether a line drawn since the last call lacked an outline that is still to come: its picture is a stand-in,
 * to be drawn again once the lobby's outlines are in.
 */
export function outlinesLacked(): boolean {
  const was = lacked;
  lacked = false;
  return was;
}

const ZERO = Math.floor(GLYPH_DIGITS.length / 2);
const FAR = Math.floor((GLYPH_DIGITS.length * GLYPH_DIGITS.length) / 2);

/** A packed outline (src/art/glyphs.ts) as SVG path data: relative commands, numbers. */
export function unpackOutline(code: string): string {
  let d = "";
  for (let i = 0; i < code.length; i++) {
    const ch = code[i];
    let v: number;
    if ("MLQCZ".includes(ch)) {
      d += ch.toLowerCase();
      continue;
    }
    if (ch === "!") {
      v = GLYPH_DIGITS.indexOf(code[i + 1]) * GLYPH_DIGITS.length + GLYPH_DIGITS.indexOf(code[i + 2]) - FAR;
      i += 2;
    } else v = GLYPH_DIGITS.indexOf(ch) - ZERO;
    // A minus sign parts two numbers itself; otherwise a comma does, after a number.
    d += v < 0 || /[a-z]$/.test(d) ? String(v) : `,${v}`;
  }
  return d;
}

const unpacked = new Map<string, string>();

function outlineOf(code: string): string {
  let d = unpacked.get(code);
  if (d === undefined) {
    d = unpackOutline(code);
    unpacked.set(code, d);
  }
  return d;
}

/** A bold line's fill is widened by a stroke of this share of the em, as a browser emboldens a face of one weight. */
const BOLD_STROKE = GLYPH_EM * 0.04;

/**
 * One line of text whose middle sits at (x, y), shrunk to `maxWidth`. A picture is shown as an image,
 * which cannot reach the page's web fonts, so a line whose characters the art carries is drawn from
 * the face's outlines (src/art/glyphs.ts); any other line falls back to SVG text.
 */
export function textLine(text: string, x: number, y: number, style: TextStyle, maxWidth = Infinity): string {
  const face = style.face ?? DISPLAY_FACE;
  const glyphs = OUTLINES[face];
  const chars = [...text];
  if (glyphs && chars.every((ch) => glyphs[ch])) return outlinedLine(chars, glyphs, x, y, style, maxWidth);
  if (glyphs && !allOutlines) lacked = true;
  const est = estimateWidth(text, style.size);
  const size = est > maxWidth ? (style.size * maxWidth) / est : style.size;
  const anchor = style.anchor ?? "middle";
  const attrs =
    `x="${n(x)}" y="${n(y + size * 0.36)}" font-size="${n(size)}" text-anchor="${anchor}" ` +
    `font-family="${xmlText(face)}" font-weight="${style.weight ?? "normal"}"`;
  const t = xmlText(text);
  const under = style.stroke
    ? `<text ${attrs} fill="${style.stroke}" stroke="${style.stroke}" stroke-width="${n(style.strokeWidth ?? size / 7)}" stroke-linejoin="round">${t}</text>`
    : "";
  return `${under}<text ${attrs} fill="${style.color}">${t}</text>`;
}

function outlinedLine(
  chars: readonly string[],
  glyphs: Readonly<Record<string, readonly [number, string]>>,
  x: number,
  y: number,
  style: TextStyle,
  maxWidth: number,
): string {
  let advance = 0;
  let d = "";
  for (const ch of chars) {
    const [adv, outline] = glyphs[ch];
    // Each outline starts with a relative move, so an absolute move puts it at its place on the line.
    d += `M${advance},0${outlineOf(outline)}`;
    advance += adv;
  }
  const width = (advance * style.size) / GLYPH_EM;
  const size = width > maxWidth ? (style.size * maxWidth) / width : style.size;
  const scale = size / GLYPH_EM;
  const anchor = style.anchor ?? "middle";
  const left = anchor === "start" ? x : anchor === "end" ? x - advance * scale : x - (advance * scale) / 2;
  const bold = style.weight === "bold" ? BOLD_STROKE : 0;
  const under = style.stroke
    ? `<path d="${d}" fill="${style.stroke}" stroke="${style.stroke}" stroke-width="${n((style.strokeWidth ?? size / 7) / scale + bold)}" stroke-linejoin="round"/>`
    : "";
  const fill = bold
    ? `<path d="${d}" fill="${style.color}" stroke="${style.color}" stroke-width="${n(bold)}" stroke-linejoin="round"/>`
    : `<path d="${d}" fill="${style.color}"/>`;
  // The words stay readable in the markup, for whoever looks at what a picture says.
  const at = `translate(${n(left)} ${n(y + size * 0.36)}) scale(${Math.round(scale * 1e4) / 1e4})`;
  return `<g data-words="${xmlText(chars.join(""))}" transform="${at}">${under}${fill}</g>`;
}

/** Estimated width of a line: CJK characters a full size, others about 0.6. */
export function estimateWidth(text: string, size: number): number {
  let w = 0;
  for (const ch of text) w += (ch.codePointAt(0) ?? 0) > 0x2e80 ? size : size * 0.6;
  return w;
}

export { svgDocument };
