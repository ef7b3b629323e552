// Writes src/art/glyphs.ts: the outlines of the characters that the pictures' words use, taken from the
// installed faces (ZCOOL KuaiLe for titles and buttons, Noto Sans SC for paragraphs; both OFL-1.1).
// A picture shown as an image cannot reach the page's web fonts, so its words are drawn as these paths.
// The characters of the sign-in road (src/art/signInCharacters.ts) go to src/art/glyphs.ts, in the first script; the
// others to src/art/glyphsLobby.ts, which comes with the lobby.
// Run after changing a picture's words: node tools/make-glyphs.mjs
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { inflateSync } from "node:zlib";
import opentype from "opentype.js";

/** Outlines are kept in a 64-unit em: well under a pixel at the sizes pictures show words. */
const EM = 64;
const SOURCES = ["../src/art/words.ts", "../src/art/roles.ts", "../src/art/table3d.ts"];

/**
 * Every character of the double-quoted strings in the sources that words can be: strings with a character
 * past ASCII, and short ones of capitals and digits ("VIP", "510K", a digit strip's sheet). Paragraphs (with
 * a line break) take the text face, the rest the display face; digits are always there (badges' numbers).
 */
function charactersInUse() {
  const display = new Set("0123456789");
  const text = new Set();
  for (const file of SOURCES) {
    const source = readFileSync(new URL(file, import.meta.url), "utf8");
    for (const m of source.matchAll(/"((?:[^"\\\n]|\\.)*)"/g)) {
      const words = JSON.parse(`"${m[1]}"`);
      if (!/[^ -~]/.test(words) && !/^[A-Z0-9+.x]{1,12}$/.test(words)) continue;
      const into = words.includes("\n") ? text : display;
      for (const ch of words) if (ch !== "\n") into.add(ch);
    }
  }
  return { display: [...display].sort(), text: [...text].sort() };
}

/** A WOFF file as the plain font it wraps (the parser's own inflate rejects some of these files). */
function unwrapWoff(b) {
  const count = b.readUInt16BE(12);
  const tables = [];
  for (let i = 0; i < count; i++) {
    const o = 44 + i * 20;
    const raw = b.subarray(b.readUInt32BE(o + 4), b.readUInt32BE(o + 4) + b.readUInt32BE(o + 8));
    const data = raw.length < b.readUInt32BE(o + 12) ? inflateSync(raw) : Buffer.from(raw);
    tables.push({ tag: b.readUInt32BE(o), sum: b.readUInt32BE(o + 16), data });
  }
  let size = 12 + 16 * count;
  const offsets = tables.map((t) => {
    const at = size;
    size += (t.data.length + 3) & ~3;
    return at;
  });
  const out = Buffer.alloc(size);
  out.writeUInt32BE(b.readUInt32BE(4), 0);
  out.writeUInt16BE(count, 4);
  tables.forEach((t, i) => {
    const o = 12 + i * 16;
    out.writeUInt32BE(t.tag, o);
    out.writeUInt32BE(t.sum, o + 4);
    out.writeUInt32BE(offsets[i], o + 8);
    out.writeUInt32BE(t.data.length, o + 12);
    t.data.copy(out, offsets[i]);
  });
  return out;
}

/** The face's range files, each parsed once. */
function face(pkg, prefix) {
  const dir = new URL(`../node_modules/@fontsource/${pkg}/files/`, import.meta.url);
  return readdirSync(dir)
    .filter((f) => f.startsWith(prefix) && f.endsWith("-400-normal.woff"))
    .map((f) => {
      const b = unwrapWoff(readFileSync(new URL(f, dir)));
      return opentype.parse(b.buffer.slice(b.byteOffset, b.byteOffset + b.length));
    });
}

/** A glyph's outline as a short relative path in the em box, baseline at y 0, y down. */
function outline(glyph) {
  const path = glyph.getPath(0, 0, EM);
  const r = Math.round;
  let d = "";
  let x = 0;
  let y = 0;
  // After a "z" the pen is back at its contour's start, which the next relative move counts from.
  let startX = 0;
  let startY = 0;
  let open = false;
  let last = "";
  const close = () => {
    if (open) d += "z";
    open = false;
    x = startX;
    y = startY;
  };
  for (const c of path.commands) {
    // Contours are closed (some outlines leave that to the fill), so an outline stroke goes all round.
    if (c.type === "Z" || c.type === "M") close();
    if (c.type === "Z") continue;
    const pts =
      c.type === "Q" ? [c.x1, c.y1, c.x, c.y] : c.type === "C" ? [c.x1, c.y1, c.x2, c.y2, c.x, c.y] : [c.x, c.y];
    const rel = [];
    for (let i = 0; i < pts.length; i += 2) rel.push(r(pts[i]) - x, r(pts[i + 1]) - y);
    x = r(c.x);
    y = r(c.y);
    if (c.type === "M") {
      startX = x;
      startY = y;
    }
    open = true;
    // A command repeated needs no letter of its own.
    const repeat = c.type !== "M" && c.type === last && !d.endsWith("z");
    d += (repeat ? "," : c.type.toLowerCase()) + rel.join(",");
    last = c.type;
  }
  close();
  return d.replace(/,-/g, "-");
}

/**
 * A path packed one character a number: the command letters in capitals, each number a character of
 * DIGITS (its place less ZERO), or "!" and two such characters for a number out of that range.
 */
const DIGITS = [...Array(95)]
  .map((_, i) => String.fromCharCode(32 + i))
  .filter((c) => !'"\\MLQCZ!`$'.includes(c))
  .join("");
const ZERO = Math.floor(DIGITS.length / 2);
const FAR = Math.floor((DIGITS.length * DIGITS.length) / 2);

function packed(d) {
  let out = "";
  for (const m of d.matchAll(/([mlqcz])|(-?\d+)/g)) {
    if (m[1]) {
      out += m[1].toUpperCase();
      continue;
    }
    const v = Number(m[2]);
    if (v >= -ZERO && v < DIGITS.length - ZERO) out += DIGITS[v + ZERO];
    else {
      const u = v + FAR;
      if (u < 0 || u >= DIGITS.length * DIGITS.length) throw new Error(`a coordinate too far to pack: ${v}`);
      out += `!${DIGITS[Math.floor(u / DIGITS.length)]}${DIGITS[u % DIGITS.length]}`;
    }
  }
  return out;
}

function table(fonts, chars) {
  const out = {};
  const missing = [];
  for (const ch of chars) {
    const font = fonts.find((f) => f.charToGlyphIndex(ch) > 0);
    if (!font) {
      missing.push(ch);
      continue;
    }
    const glyph = font.charToGlyph(ch);
    out[ch] = [Math.round((glyph.advanceWidth * EM) / font.unitsPerEm), packed(outline(glyph))];
  }
  if (missing.length) console.warn(`no glyph for: ${missing.join(" ")}`);
  return out;
}

const chars = charactersInUse();
const display = table(face("zcool-kuaile", "zcool-kuaile"), chars.display);
const text = table(face("noto-sans-sc", "noto-sans-sc"), chars.text);

const signInSource = readFileSync(new URL("../src/art/signInCharacters.ts", import.meta.url), "utf8");
const listed = (name) => new Set(JSON.parse(new RegExp(`${name} =\\s*("(?:[^"\\\\]|\\\\.)*")`).exec(signInSource)[1]));
const signIn = new Map([
  [display, listed("SIGN_IN_DISPLAY")],
  [text, listed("SIGN_IN_TEXT")],
]);
/** A table's characters of the sign-in road, or the others. */
const part = (t, first) => Object.fromEntries(Object.entries(t).filter(([ch]) => signIn.get(t).has(ch) === first));

const entries = (t) =>
  Object.entries(t).map(([ch, [adv, d]]) => `  ${JSON.stringify(ch)}: [${adv}, ${JSON.stringify(d)}],`);
const GENERATED =
  "// Generated by tools/make-glyphs.mjs from @fontsource/zcool-kuaile and @fontsource/noto-sans-sc (OFL-1.1); do not edit.";
const TABLE = "Readonly<Record<string, readonly [number, string]>>";
const first = [
  GENERATED,
  "/** The em of the outlines below: advance and path coordinates, baseline at y 0, y down. */",
  `export const GLYPH_EM = ${EM};`,
  '/** How the paths are packed: command letters in capitals, a number one of these characters less the middle one\'s place, or "!" and two of them less half their square. */',
  `export const GLYPH_DIGITS = ${JSON.stringify(DIGITS)};`,
  "/** The display face's characters (ZCOOL KuaiLe) of the sign-in road: [advance, packed path]. */",
  `export const DISPLAY_GLYPHS: ${TABLE} = {`,
  ...entries(part(display, true)),
  "};",
  "/** The text face's characters (Noto Sans SC) of the sign-in road's paragraph pictures: [advance, packed path]. */",
  `export const TEXT_GLYPHS: ${TABLE} = {`,
  ...entries(part(text, true)),
  "};",
  "",
];
const lobby = [
  GENERATED,
  "/** The display face's characters (ZCOOL KuaiLe) past the sign-in road, packed as in glyphs.ts. */",
  `export const LOBBY_DISPLAY_GLYPHS: ${TABLE} = {`,
  ...entries(part(display, false)),
  "};",
  "/** The text face's characters (Noto Sans SC) past the sign-in road. */",
  `export const LOBBY_TEXT_GLYPHS: ${TABLE} = {`,
  ...entries(part(text, false)),
  "};",
  "",
];
for (const [file, lines] of [
  ["glyphs.ts", first],
  ["glyphsLobby.ts", lobby],
]) {
  const target = new URL(`../src/art/${file}`, import.meta.url);
  writeFileSync(target, lines.join("\n"));
  execFileSync("npx", ["biome", "format", "--write", target.pathname], { stdio: "inherit" });
}
const count = (t, f) => Object.keys(part(t, f)).length;
console.log(
  `${Object.keys(display).length} display and ${Object.keys(text).length} text glyphs; ` +
    `${count(display, true)} and ${count(text, true)} of them for the sign-in road`,
);
