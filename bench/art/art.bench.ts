/*
 * Measures two costs of the drawn pictures: their code size in the first load, printed once, and
 * the time to draw the set that the lobby prefab names. The path list and the bundle are both made
 * while the module loads, so neither file reading nor bundling counts in the timed loop.
 */
import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build } from "rolldown";
import { bench, describe } from "vitest";
import { svgAddress } from "../../platform/engine";
import { drawArt } from "../../src/art";

const root = fileURLToPath(new URL("../..", import.meta.url));

/** The lobby's picture paths, as its prefab names them. */
function lobbyPictures(): string[] {
  // A set, so a path that several nodes use is drawn once per pass.
  const out = new Set<string>();
  const walk = (v: unknown): void => {
    // Strings without an image suffix fall through the other branches and are dropped; the
    // truthiness test below keeps null, whose typeof is also "object", away from Object.values.
    if (typeof v === "string" && /\.(png|jpe?g)$/i.test(v)) out.add(v);
    else if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === "object") Object.values(v).forEach(walk);
  };
  walk(JSON.parse(readFileSync(`${root}assets/scenes/lobby/Prefab/gameHall.lh`, "utf8")));
  return [...out];
}

/** The art layer's share of the first load: its code minified and gzipped (the platform is there anyway). */
async function firstLoadBytes(): Promise<{ raw: number; gzip: number }> {
  // Every module of the art but the faces, which load after the first view.
  const modules = readdirSync(`${root}src/art`).filter((f) => f.endsWith(".ts") && f !== "fonts.ts");
  const out = await build({
    input: modules.map((f) => `${root}src/art/${f}`),
    write: false,
    external: (id) => /platform\//.test(id),
    output: { minify: true, format: "esm" },
  });
  // Several inputs can give several chunks, so their code is joined; an output without code adds
  // nothing.
  const code = out.output.map((c) => ("code" in c ? c.code : "")).join("");
  return { raw: code.length, gzip: gzipSync(code).length };
}

function cssBytes(file: string): number {
  return gzipSync(readFileSync(`${root}node_modules/${file}`)).length;
}

const pictures = lobbyPictures();
const size = await firstLoadBytes();
console.log(
  `art layer in the first load: ${size.raw} bytes minified, ${size.gzip} bytes gzipped; ` +
    `after the first view: font range tables ${cssBytes("@fontsource/noto-sans-sc/400.css") + cssBytes("@fontsource/zcool-kuaile/400.css")} bytes gzipped, ` +
    `then only the font ranges on screen; the lobby draws ${pictures.length} pictures`,
);

describe("art", () => {
  bench("draw the lobby's pictures (SVG and its address)", () => {
    for (const p of pictures) {
      const d = drawArt(p);
      if (d) svgAddress(d.svg);
    }
  });
});
