import { describe, expect, it } from "vitest";
import { inPage, openClient } from "../support/browserPage";
import { browserRunForFile } from "../support/browserRun";

const run = browserRunForFile();

interface Likeness {
  words: string;
  /** Ink shared with the page's own face drawing the same words (intersection over union). */
  own: number;
  /** The same with the machine's CJK face, which a picture fell back to. */
  machine: number;
}

/**
 * Draws words the way a picture does (an SVG image on a canvas) and compares the ink with the same words
 * written by the page's canvas in the project's face, once it has loaded, and in the machine's own face.
 */
async function likeness(page: import("playwright-core").Page, lines: Array<[string, "display" | "text"]>) {
  return inPage<Likeness[]>(
    page,
    `const look = await load("/src/art/look.ts");
    await load("/src/art/fonts.ts");
    const lines = ${JSON.stringify(lines)};
    const faces = { display: "ZCOOL KuaiLe", text: "Noto Sans SC" };
    const W = 420, H = 80, SIZE = 48;
    for (const [words, face] of lines) await document.fonts.load(SIZE + 'px "' + faces[face] + '"', words);
    const ink = (draw) => {
      const c = document.createElement("canvas");
      c.width = W; c.height = H;
      const g = c.getContext("2d");
      draw(g);
      const d = g.getImageData(0, 0, W, H).data;
      const out = new Uint8Array(W * H);
      for (let i = 0; i < out.length; i++) out[i] = d[i * 4 + 3] > 127 ? 1 : 0;
      return out;
    };
    const written = (words, family) => ink((g) => {
      g.font = SIZE + 'px ' + family;
      g.textAlign = "center";
      g.fillStyle = "#000";
      g.fillText(words, W / 2, H / 2 + SIZE * 0.36);
    });
    const iou = (a, b) => {
      let both = 0, either = 0;
      for (let i = 0; i < a.length; i++) { both += a[i] & b[i]; either += a[i] | b[i]; }
      return either ? both / either : 0;
    };
    const out = [];
    for (const [words, face] of lines) {
      const family = face === "display" ? look.DISPLAY_FACE : look.TEXT_FACE;
      const svg = look.svgDocument(W, H, look.textLine(words, W / 2, H / 2, { size: SIZE, color: "#000", face: family }));
      const img = new Image();
      img.src = "data:image/svg+xml;charset=utf-8," + encodeURIComponent(svg);
      await img.decode();
      const picture = ink((g) => g.drawImage(img, 0, 0));
      out.push({
        words,
        own: iou(picture, written(words, '"' + faces[face] + '"')),
        machine: iou(picture, written(words, '"Noto Sans CJK SC", sans-serif')),
      });
    }
    return out;`,
  );
}

describe("words in pictures", () => {
  it("are drawn in the project's own faces, not the machine's", async () => {
    const { page, errors } = await openClient(run);
    const found = await likeness(page, [
      ["开始游戏", "display"],
      ["干瞪眼", "display"],
      ["510K", "display"],
      ["欢迎来到游戏大厅", "text"],
    ]);
    for (const line of found) expect(line.own, line.words).toBeGreaterThan(0.75);
    // The text face is the machine's Noto design too; the display face is nothing like it.
    for (const line of found.slice(0, 3)) expect(line.own - line.machine, line.words).toBeGreaterThan(0.15);
    expect(errors).toEqual([]);
    await page.close();
  });
});
