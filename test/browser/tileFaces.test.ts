/*
 * Checks that no two mahjong tile codes look alike, neither as flat pictures nor as materials on
 * 3D tiles. Both ways lay the codes out in the same order and the same column count, sample a grid
 * of points inside each cell and boil the colours down to one coarse string per code. A set of
 * these strings then has to be as large as the list of codes, so a single repeated face shows up
 * as a smaller set. The flat pictures are read from a page screenshot, the 3D ones from the canvas
 * of a render texture.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { inPage, openClient } from "../support/browserPage";
import { browserRunForFile } from "../support/browserRun";
import { decodePng } from "../support/png";

/** Every tile code the client shows, then the hidden tile (its back). */
const CODES = [
  ...[
    [0, 9],
    [1, 9],
    [2, 9],
    [3, 7],
    [4, 8],
  ].flatMap(([suit, count]) => Array.from({ length: count }, (_, v) => (suit << 4) | (v + 1))),
  0x50,
];
/**
 * Used by both layouts. The list holds 42 faces and the back, 43 cells in five rows. The 3D layout
 * subtracts 4 and 2 to put the middle column and row at the origin, so another column count needs
 * other offsets there.
 */
const COLS = 9;

const run = browserRunForFile({ client: "built" });

/** A cell's pixels, coarsely: what tells one face from another at a glance. */
function signature(cells: number[][]): string[] {
  // Steps of 24 swallow small differences: 100 and 107 both become 4, while 110 becomes 5. A full
  // 255 becomes 11.
  return cells.map((c) => c.map((v) => Math.round(v / 24)).join(","));
}

async function drawn2d(page: Page): Promise<string[]> {
  // The picture's name is made of the code's two digits: 0x37 gives "37.png" and the back, 0x50,
  // gives "50.png". Cell 10 is column 1 of row 1 and stands at 90, 110. The high `zOrder` lifts
  // the pictures above the client's own screen.
  await inPage(
    page,
    `const engine = await load("/platform/engine/index.ts");
    const stage = engine.getStage();
    const codes = ${JSON.stringify(CODES)};
    codes.forEach((code, i) => {
      const img = new engine.Image();
      img.name = "tileFace" + i;
      img.skin = "resources/ui/common/chowbox/" + (code >> 4) + (code & 15) + ".png";
      img.size(60, 80);
      img.pos(20 + (i % ${COLS}) * 70, 20 + Math.floor(i / ${COLS}) * 90);
      img.zOrder = 10000;
      stage.addChild(img);
    });`,
  );
  // A fixed pause for the pictures to load and be drawn; whatever is on screen after it is what
  // gets compared.
  await page.waitForTimeout(800);
  const px = decodePng(await page.screenshot());
  const cells = CODES.map((_, i) => {
    // The same formula as the layout in the page, and the two have to stay in step. Design
    // positions are used as screenshot pixels, which holds when the page is shown at a scale of
    // one.
    const x0 = 20 + (i % COLS) * 70;
    const y0 = 20 + Math.floor(i / COLS) * 90;
    const out: number[] = [];
    // 14 columns by 19 rows, 266 points per tile, beginning 4 pixels inside the edge.
    for (let y = 4; y < 80; y += 4) for (let x = 4; x < 60; x += 4) out.push(...px.at(x0 + x, y0 + y));
    return out;
  });
  return signature(cells);
}

/** The 3D tiles' face material on a plane per code, drawn by a camera looking down into a texture; its pixels. */
async function drawn3d(page: Page): Promise<string[]> {
  // The camera is 12 above the planes with an angle of 60 degrees, so half the visible height is
  // 12 * tan(30°), about 6.93, and the width is twice the height. Tile 0, centred at -4.8, -3.2,
  // maps to about 0.327 and 0.269 of the texture, pixel 334, 137. The loop waits up to ten seconds
  // for the face materials before the last pause.
  return inPage<string[]>(
    page,
    `const engine = await load("/platform/engine/index.ts");
    const three = await load("/platform/three/index.ts");
    const { TileLooks } = await load("/src/game/wolk/scene3d/MjCard.ts");
    const codes = ${JSON.stringify(CODES)};
    const W = 1024, H = 512, HEIGHT = 12;
    const planes = codes.map((code, i) => ({ type: "MeshSprite3D", name: "tile" + i, props: {
      localPosition: [((i % ${COLS}) - 4) * 1.2, 0, (Math.floor(i / ${COLS}) - 2) * 1.6],
      mesh: { shape: "plane", size: [1, 1.4] }, material: { type: "PBR" } } }));
    const scene = engine.buildNode({ type: "Scene3D", name: "tileScene", children: [
      { type: "Camera", name: "tileCamera", props: { localPosition: [0, HEIGHT, 0], localRotationEuler: [-90, 0, 0],
        fieldOfView: 60, clearColor: "#000000", renderTarget: { name: "tiles", width: W, height: H } } },
      { type: "DirectionLight", name: "tileLight", props: { localRotationEuler: [-90, 0, 0] } },
      ...planes ] });
    scene.zOrder = -1;
    engine.getStage().addChild(scene);
    codes.forEach((code, i) => { scene.getChildByName("tile" + i).meshRenderer.material = TileLooks.face(code); });
    const image = new engine.Image();
    image.name = "tileImage";
    image.size(W, H);
    engine.getStage().addChild(image);
    three.showRenderTexture(image, three.RenderTexture.find("tiles"));
    const ready = () => codes.every((c) => TileLooks.faceReady(c));
    for (let i = 0; i < 100 && !ready(); i++) await new Promise((r) => setTimeout(r, 100));
    // the pictures decode, then a few frames draw them
    await new Promise((r) => setTimeout(r, 1500));
    const canvas = document.querySelector('canvas[data-render-texture="tiles"]');
    const g = canvas.getContext("2d");
    const sx = canvas.width / W, sy = canvas.height / H;
    const half = HEIGHT * Math.tan(Math.PI / 6);
    return codes.map((_, i) => {
      const x = ((i % ${COLS}) - 4) * 1.2, z = (Math.floor(i / ${COLS}) - 2) * 1.6;
      const out = [];
      for (let dz = -0.55; dz <= 0.55; dz += 0.1) for (let dx = -0.4; dx <= 0.4; dx += 0.1) {
        const u = 0.5 + (x + dx) / (2 * half * (W / H)), v = 0.5 + (z + dz) / (2 * half);
        const d = g.getImageData(Math.floor(u * W * sx), Math.floor(v * H * sy), 1, 1).data;
        out.push(d[0], d[1], d[2]);
      }
      return out.map((n) => Math.round(n / 24)).join(",");
    });`,
  );
}

describe("tile faces in a browser", () => {
  it("every tile code's face differs from every other's and from the back, in the 2D boxes and on the 3D tiles", async () => {
    const { page, errors } = await openClient(run);
    // Runs before the 3D part, so the large image that shows the render texture is not yet on the
    // stage when the screenshot is taken.
    const flat = await drawn2d(page);
    expect(new Set(flat).size).toBe(CODES.length);
    const tiles = await drawn3d(page);
    // a face drawn at all: not one colour throughout
    for (const t of tiles) expect(new Set(t.split(",")).size).toBeGreaterThan(2);
    // The back is one of the codes, so this also fails when a face looks like the back.
    expect(new Set(tiles).size).toBe(CODES.length);
    expect(errors).toEqual([]);
    await page.close();
  });
});
