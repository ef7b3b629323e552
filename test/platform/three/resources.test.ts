/*
 * Checks who owns the geometries, materials, textures and render targets of the 3D layer, when
 * they are freed, and what gets built from file records. Many cases take a buffer counter first,
 * then make and destroy nodes and expect nothing to be left over, so the counter has to exist
 * before the things it counts. Each case starts with its own harness and a `root` scene on its
 * stage. Backends, picture sources and placeholder rules are shared beyond one case, so a case
 * that installs one takes it out again.
 */
import * as THREE from "three";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Image,
  memorySource,
  type NodeRecord,
  Prefab,
  registerPictureSource,
  registerPlaceholderArt,
} from "../../../platform/engine";
import {
  BlinnPhongMaterial,
  Camera,
  HeadlessBackend,
  MeshSprite3D,
  PBRMaterial,
  RenderMode,
  RenderTexture,
  Scene3D,
  setRenderBackend,
  shownRenderTextures,
  showRenderTexture,
  Texture2D,
} from "../../../platform/three";
import { bufferCounter, NO_BUFFERS } from "../../support/buffers";
import { createHarness, type Harness } from "../../support/harness";

let h: Harness;
let root: Scene3D;

beforeEach(() => {
  h = createHarness();
  root = new Scene3D();
  h.stage.addChild(root);
});

/**
 * `body` and `corner` are boxes of one size, while all three children differ in the text drawn on
 * them, so one record shows both geometry that is shared and pictures that are not.
 */
const threeMeshes: NodeRecord = {
  type: "Sprite3D",
  name: "tile",
  children: ["body", "corner", "face"].map((name, i) => ({
    type: "MeshSprite3D",
    name,
    props: {
      localPosition: [0, i * 0.1, 0],
      mesh: { shape: i === 2 ? "plane" : "box", size: [1, 0.2, 1], faces: [{ background: "#ffffff", text: name }] },
    },
  })),
};

function mesh(node: { getChildByName(n: string): unknown }, name: string): MeshSprite3D {
  return node.getChildByName(name) as MeshSprite3D;
}

describe("sharing and disposal", () => {
  it("clones of one file share geometry, materials and drawn faces; the last one to go disposes them", () => {
    const count = bufferCounter();
    const prefab = new Prefab(threeMeshes);
    const a = prefab.create();
    const b = prefab.create();
    root.addChild(a);
    root.addChild(b);
    expect(mesh(a, "body").object3D.geometry).toBe(mesh(b, "body").object3D.geometry);
    expect(mesh(a, "face").object3D.material).toBe(mesh(b, "face").object3D.material);
    // Two boxes of one size share a geometry; each of the three faces has its own material and picture.
    expect(count.added()).toEqual({ geometries: 2, materials: 3, textures: 3, renderTargets: 0 });
    a.destroy();
    // `b` still uses every buffer, so destroying `a` must not change the counts.
    expect(count.added()).toEqual({ geometries: 2, materials: 3, textures: 3, renderTargets: 0 });
    expect(mesh(b, "body").meshFilter.sharedMesh!.disposed).toBe(false);
    b.destroy();
    expect(count.added()).toEqual(NO_BUFFERS);
  });

  it("a material a script gives one clone is that clone's; the shared one stays with the others", () => {
    const count = bufferCounter();
    const prefab = new Prefab(threeMeshes);
    const a = prefab.create();
    const b = prefab.create();
    // Read before the replacement, since afterwards this node no longer leads to the shared
    // material.
    const shared = mesh(a, "face").meshRenderer.material!;
    const own = new BlinnPhongMaterial();
    mesh(a, "face").meshRenderer.material = own;
    expect(shared.disposed).toBe(false);
    a.destroy();
    // The destroyed node was the one user of `own`, so it goes too, while `b` still holds the
    // shared material.
    expect(own.disposed).toBe(true);
    expect(shared.disposed).toBe(false);
    expect(mesh(b, "face").object3D.material).toBe(shared.material);
    b.destroy();
    expect(count.added()).toEqual(NO_BUFFERS);
  });

  it("a loaded picture stays with the cache when the material using it goes", async () => {
    const node = new MeshSprite3D();
    root.addChild(node);
    const pic = await Texture2D.loadAsync("resources/3D/none.png");
    const m = new PBRMaterial();
    m.albedoTexture = pic;
    node.meshRenderer.material = m;
    node.destroy();
    // The material had no other user. The picture came through `loadAsync`, so the cache holds it
    // as well and later callers get the same live object.
    expect(m.disposed).toBe(true);
    expect(pic.disposed).toBe(false);
    expect(Texture2D.getCached("resources/3D/none.png")).toBe(pic);
  });

  it("a material's own picture is shared by its clones and goes with the last of them, not kept by the cache", async () => {
    const count = bufferCounter();
    const prefab = new Prefab({
      type: "MeshSprite3D",
      name: "head",
      props: { mesh: { shape: "sphere", size: [1, 1, 1] }, material: { albedoPicture: "resources/3D/test/face.png" } },
    });
    const [a, b] = [prefab.create(), prefab.create()] as MeshSprite3D[];
    root.addChild(a);
    root.addChild(b);
    // The material's picture arrives asynchronously, so there is no texture to compare before
    // this.
    await h.settle();
    const picture = a.meshRenderer.material!.albedoTexture;
    expect([picture instanceof Texture2D, b.meshRenderer.material!.albedoTexture === picture]).toEqual([true, true]);
    // A picture found in the cache would outlive both clones; staying out of it is what lets the
    // last clone free this one.
    expect(Texture2D.getCached("resources/3D/test/face.png")).toBeUndefined();
    a.destroy();
    expect((picture as Texture2D).disposed).toBe(false);
    b.destroy();
    expect([(picture as Texture2D).disposed, count.added()]).toEqual([true, NO_BUFFERS]);
  });

  // The file's size is multiplied by the ratio, cut at 2: with 1.5 a width of 64 becomes 96, with
  // 3 it becomes 128 and not 192. A missing ratio or NaN counts as 1.
  it.each([
    [undefined, [64, 32]],
    [1.5, [96, 48]],
    [3, [128, 64]],
    [Number.NaN, [64, 32]],
  ])("a render texture a file sizes gets the screen's pixel ratio %s (up to twice)", (pixelRatio, size) => {
    const sharp = new HeadlessBackend();
    Object.assign(sharp, { pixelRatio });
    setRenderBackend(sharp);
    try {
      const camera = new Camera();
      // Assigning a plain record makes the camera build a render texture of its own, so reading
      // the property back gives an object with a `target`, not the record.
      camera.renderTarget = { name: "sharp", width: 64, height: 32 };
      expect([camera.renderTarget!.target.width, camera.renderTarget!.target.height]).toEqual(size);
      camera.destroy();
    } finally {
      // Runs even when the expectation throws, so the next case does not inherit this backend's
      // pixel ratio.
      setRenderBackend(null);
    }
  });

  it("a camera frees the render texture its file gave it, not one a script handed it", () => {
    const count = bufferCounter();
    const fromFile = new Camera();
    fromFile.renderTarget = { name: "rt1", width: 64, height: 32 };
    expect(RenderTexture.find("rt1")!.target.width).toBe(64);
    const given = new RenderTexture(16, 16);
    const other = new Camera();
    other.renderTarget = given;
    fromFile.destroy();
    other.destroy();
    // Freeing the texture also takes its name out of the lookup, so a stale one cannot be found by
    // name.
    expect(RenderTexture.find("rt1")).toBeNull();
    expect(given.disposed).toBe(false);
    // The script that made this one has to free it; without this call the count below would show a
    // render target left over.
    given.dispose();
    expect(count.added()).toEqual(NO_BUFFERS);
  });

  it("opening and destroying scene 1921 a thousand times leaves the buffers where they began", async () => {
    const path = "scenes/games/gamesPoker/prefab/pokerGameView.lh";
    // `getRes` answers at once, so the file has to be loaded beforehand. Doing it before the
    // counter starts also keeps anything the load itself makes out of the count.
    await h.preload([path]);
    const prefab = h.loader.getRes(path) as Prefab;
    const count = bufferCounter();
    for (let i = 0; i < 1000; i++) {
      const scene = prefab.create();
      root.addChild(scene);
      // Ten of the thousand rounds (0, 100, up to 900) run a frame with the scene in place, so
      // scenes are destroyed both with and without a frame having passed.
      if (i % 100 === 0) h.frames(1);
      scene.destroy();
    }
    expect(count.added()).toEqual(NO_BUFFERS);
    // An ambient light may stand directly under the root without being a leftover of a scene, so
    // it is left out of the check.
    expect(root.object3D.children.filter((c) => c.type !== "AmbientLight")).toEqual([]);
  });
});

describe("generated shapes", () => {
  // Goes through a `Prefab`, so a shape is built from a record just as it would be from a file.
  const made = (mesh: Record<string, unknown>) => {
    const node = new Prefab({ type: "MeshSprite3D", name: "m", props: { mesh } }).create() as MeshSprite3D;
    root.addChild(node);
    return node;
  };
  // Gives width, height, depth and the height of the centre, rounded to hundredths. The last value
  // tells where a shape sits: the top half of a unit sphere runs from y 0 to 0.5, so its centre is
  // at 0.25.
  const extent = (node: MeshSprite3D) => {
    const g = node.object3D.geometry;
    g.computeBoundingBox();
    const s = g.boundingBox!.getSize(new THREE.Vector3());
    const c = g.boundingBox!.getCenter(new THREE.Vector3());
    return [s.x, s.y, s.z, c.y].map((v) => Math.round(v * 100) / 100);
  };

  // `part` is the share of a sphere that is kept. A cylinder given 0.5 keeps its full extent, and
  // -2 is ignored rather than cut to an empty shape.
  it.each([
    ["a sphere fills its size", { shape: "sphere", size: [0.4, 0.3, 0.2] }, [0.4, 0.3, 0.2, 0]],
    ["a capsule stands as tall as its size", { shape: "capsule", size: [0.1, 0.4, 0.12] }, [0.1, 0.4, 0.12, 0]],
    ["a capsule lower than wide is a squat ball", { shape: "capsule", size: [0.12, 0.06, 0.2] }, [0.12, 0.06, 0.2, 0]],
    ["a cylinder fills its size", { shape: "cylinder", size: [0.4, 0.2, 0.3], part: 0.5 }, [0.4, 0.2, 0.3, 0]],
    ["a cap keeps the sphere's top half", { shape: "sphere", size: [1, 1, 1], part: 0.5 }, [1, 0.5, 1, 0.25]],
    ["a share out of range keeps the whole sphere", { shape: "sphere", size: [1, 1, 1], part: -2 }, [1, 1, 1, 0]],
  ])("%s", (_label, mesh, size) => {
    expect(extent(made(mesh))).toEqual(size);
  });

  it("shapes of one record share their geometry, a different share or shape makes its own", () => {
    // All four nodes stay under the root while their geometries are compared, so none is freed and
    // made anew in between.
    const [a, b, cap, capsule] = [
      { shape: "sphere", size: [1, 1, 1] },
      { shape: "sphere", size: [1, 1, 1] },
      { shape: "sphere", size: [1, 1, 1], part: 0.5 },
      { shape: "capsule", size: [1, 1, 1] },
    ].map((m) => made(m).object3D.geometry);
    expect([a === b, a === cap, a === capsule]).toEqual([true, false, false]);
  });

  it("a sphere's picture wraps round it with its middle facing +z", () => {
    const g = made({ shape: "sphere", size: [1, 1, 1] }).object3D.geometry;
    const pos = g.getAttribute("position");
    const uv = g.getAttribute("uv");
    let front = 0;
    // Looks for the vertex farthest along +z; the strict comparison keeps the first one among
    // equals. Its uv of 0.5, 0.5 is the middle of the picture.
    for (let i = 1; i < pos.count; i++) if (pos.getZ(i) > pos.getZ(front)) front = i;
    expect([Math.round(uv.getX(front) * 100) / 100, Math.round(uv.getY(front) * 100) / 100]).toEqual([0.5, 0.5]);
  });

  // The aspect is the width of a face over its height: 2.4 / 0.6 = 4 for the plane. On the box the
  // x sides give 0.6 / 0.3 = 2, top and bottom 0.9 / 0.6 = 1.5, front and back 0.9 / 0.3 = 3. One
  // face over a whole box lies on sides of different shapes, so no single aspect would fit and
  // none is set.
  it.each([
    ["a plane's face", { shape: "plane", size: [2.4, 0.6], faces: [{ text: "AB" }] }, [4]],
    [
      "each side of a box on a sheet",
      { shape: "box", size: [0.9, 0.3, 0.6], faces: [1, 2, 3, 4, 5, 6].map((i) => ({ text: String(i) })) },
      [2, 2, 1.5, 1.5, 3, 3],
    ],
    ["no face without words", { shape: "plane", size: [2, 1], faces: [{ background: "#000" }] }, [undefined]],
    ["no face over a whole box", { shape: "box", size: [2, 1, 1], faces: [{ text: "A" }] }, [undefined]],
  ])("drawn words keep their shape on %s", (_label, mesh, aspects) => {
    const node = made(mesh);
    // The face records travel in the texture's `userData`, so the aspects can be checked without
    // looking at pixels.
    const faces = (node.meshRenderer.material!.albedoTexture as Texture2D).texture.userData.faces as Array<{
      aspect?: number;
    }>;
    expect(faces.map((f) => (f.aspect === undefined ? undefined : Math.round(f.aspect * 100) / 100))).toEqual(aspects);
  });
});

describe("materials", () => {
  it("a material file loads once into a material the cache keeps, whoever lets go of it", async () => {
    const files = memorySource({
      "m/plate.lmat": JSON.stringify({ type: "PBR", albedoColor: [1, 0, 0, 1], renderMode: 2 }),
      "m/bad.lmat": "[1, 2]",
    });
    h.loader.setSource(files);
    const m = (await h.loader.loadAsync("m/plate.lmat")) as PBRMaterial;
    expect(m).toBeInstanceOf(PBRMaterial);
    expect(m.renderMode).toBe(RenderMode.Transparent);
    const node = new MeshSprite3D();
    node.meshRenderer.material = m;
    node.destroy();
    // The cache holds the material besides the node. Were it disposed here, the next load of the
    // path would hand out a dead one.
    expect(m.disposed).toBe(false);
    expect(await h.loader.loadAsync("m/plate.lmat")).toBe(m);
    // This is valid JSON but an array and not a record, so the load ends in null instead of
    // throwing.
    expect(await h.loader.loadAsync("m/bad.lmat")).toBeNull();
  });

  it.each([
    // render mode, transparent, depth write, additive, alpha test used
    [RenderMode.Opaque, false, true, false, 0],
    [RenderMode.Cutout, false, true, false, 0.613],
    [RenderMode.Transparent, true, false, false, 0],
    [RenderMode.Additive, true, false, true, 0],
  ])("render mode %i: transparent %s, depth write %s, additive %s, alpha test %s", (mode, tr, dw, add, at) => {
    const m = new BlinnPhongMaterial();
    // Set in every mode, but it may reach three.js in Cutout alone. Elsewhere `alphaTest` has to
    // be 0, because a positive value discards fragments of lower alpha.
    m.alphaTestValue = 0.613;
    m.renderMode = mode;
    expect(m.material.transparent).toBe(tr);
    expect(m.material.depthWrite).toBe(dw);
    // 2 is the value of three.js's `AdditiveBlending`.
    expect(m.material.blending === 2).toBe(add);
    expect(m.material.alphaTest).toBe(at);
    m.dispose();
  });

  it("multiplies the albedo colour by its intensity and keeps values for bad input", () => {
    const m = new BlinnPhongMaterial();
    m.albedoColor = [0.5, 0.25, 0.1, 0.8];
    m.albedoIntensity = 4;
    // 0.5 × 4 = 2, so a channel may go above 1 without being cut. Alpha is not multiplied and
    // stays 0.8.
    expect(m.material.color.toArray().map((n) => +n.toFixed(3))).toEqual([2, 1, 0.4]);
    expect(m.material.opacity).toBeCloseTo(0.8);
    m.albedoIntensity = Number.NaN;
    // 7 is no render mode, so it is dropped like the NaN above and the earlier values stay:
    // intensity 4, mode 0.
    m.renderMode = 7;
    m.shininess = 0.138;
    expect(m.albedoIntensity).toBe(4);
    expect(m.renderMode).toBe(0);
    // The engine's shininess is a share of 128 in three.js, so 0.138 becomes 17.664.
    expect(m.material.shininess).toBeCloseTo(0.138 * 128);
    m.dispose();
  });
});

describe("pictures", () => {
  it("loads a path once, asynchronously, and gives every caller the same texture", async () => {
    const reads: string[] = [];
    const files = memorySource({});
    // Wraps a source without files to note each path read. The callers still get a texture, and
    // the list of reads shows whether two requests under way and a later one share a single read.
    h.loader.setSource({
      read: (p, k) => {
        reads.push(p);
        return files.read(p, k);
      },
    });
    const got: Texture2D[] = [];
    Texture2D.load("resources/3D/a.png", (t: Texture2D) => got.push(t));
    Texture2D.load("resources/3D/a.png", (t: Texture2D) => got.push(t));
    // No callback may run inside the `load` call itself on a first load; both wait until the
    // harness has settled.
    expect(got).toEqual([]);
    await h.settle();
    // The texture is cached by now, so this callback runs within the call and the count reaches 3
    // with no further settling.
    Texture2D.load("resources/3D/a.png", (t: Texture2D) => got.push(t));
    expect(got.length).toBe(3);
    expect(new Set(got).size).toBe(1);
    expect(reads).toEqual(["resources/3D/a.png"]);
  });

  it.each([
    ["resources/3D/Mahjong/model/textures/GameName/imageGameNameGdy.png", "imageGameNameGdy.png"],
    ["resources/ui/common/poker/4e_1.png", "♥A"],
    ["../outside.png", "outside.png"],
  ])("a missing %s shows %s", async (path, label) => {
    // The rule goes by the start of the path, so it labels the poker row alone. The other two rows
    // fall back to the file name without its folders.
    const off = registerPlaceholderArt("resources/ui/common/poker/", { label: "♥A", background: "#ffffff" });
    const t = await Texture2D.loadAsync(path);
    // Taken out before the checks, so a failing one cannot leave the rule behind for other cases.
    off();
    expect(t.placeholder).toBe(true);
    expect(t.texture.userData.faces[0].text).toBe(label);
  });

  it("shows a stand-in drawing on the texture, then paints the same texture with the drawing once it can be made", async () => {
    let drawn = false;
    let ready = () => {};
    // Lifts the resolver out of the promise, so the test picks the moment at which the real
    // drawing becomes available.
    const until = new Promise<void>((r) => (ready = r));
    const off = registerPictureSource((p) =>
      p !== "resources/3D/late.png"
        ? null
        : drawn
          ? { svg: "<svg>drawing</svg>", width: 8, height: 8 }
          : { svg: "<svg>stand-in</svg>", width: 8, height: 8, until },
    );
    try {
      const t = await Texture2D.loadAsync("resources/3D/late.png");
      expect(t.placeholder).toBe(false);
      expect(decodeURIComponent(t.texture.userData.picture)).toContain("stand-in");
      drawn = true;
      ready();
      await h.settle();
      expect(decodeURIComponent(t.texture.userData.picture)).toContain("drawing");
      // The texture is repainted in place and stays cached, so whatever already holds `t` shows
      // the new drawing without being told.
      expect(await Texture2D.loadAsync("resources/3D/late.png")).toBe(t);
    } finally {
      off();
    }
  });
});

describe("pictures still decoding", () => {
  /** A backend whose pictures decode only when the test says. */
  class SlowBackend extends HeadlessBackend {
    readonly decoding: Array<() => void> = [];
    override loadPicture(texture: THREE.Texture, path: string, done?: () => void): void {
      // Puts the real loading off instead of dropping it: `done` cannot be called until the test
      // runs the queued function.
      this.decoding.push(() => super.loadPicture(texture, path, done));
    }
  }
  let slow: SlowBackend;
  beforeEach(() => {
    slow = new SlowBackend();
    setRenderBackend(slow);
  });
  afterEach(() => setRenderBackend(null));

  const drawing = (p: string) => (p.startsWith("resources/3D/slow") ? { svg: "<svg/>", width: 8, height: 8 } : null);

  it("hands a picture out only once it is in its texture, to every caller, and keeps it only then", async () => {
    const off = registerPictureSource(drawing);
    try {
      const got: Texture2D[] = [];
      Texture2D.load("resources/3D/slow.png", (t: Texture2D) => got.push(t));
      Texture2D.load("resources/3D/slow.png", (t: Texture2D) => got.push(t));
      await h.settle();
      // Settling is not enough here. The decode is still queued, so neither the callers nor the
      // cache may have the texture yet.
      expect([got.length, Texture2D.getCached("resources/3D/slow.png")]).toEqual([0, undefined]);
      // `splice(0)` empties the queue and returns what was in it, so each decode runs once and any
      // queued meanwhile waits for a later round.
      for (const d of slow.decoding.splice(0)) d();
      expect(got.length).toBe(2);
      expect(got[0] === got[1] && Texture2D.getCached("resources/3D/slow.png") === got[0]).toBe(true);
    } finally {
      off();
    }
  });

  it("gives a material its own picture once decoded, never an empty one that draws black", async () => {
    const off = registerPictureSource(drawing);
    try {
      const node = new Prefab({
        type: "MeshSprite3D",
        name: "head",
        props: {
          mesh: { shape: "sphere", size: [1, 1, 1] },
          material: { albedoPicture: "resources/3D/slow_face.png" },
        },
      }).create() as MeshSprite3D;
      root.addChild(node);
      await h.settle();
      const m = node.meshRenderer.material!;
      // The material goes without a texture in the meantime, rather than holding one that has no
      // picture in it.
      expect(m.albedoTexture).toBeNull();
      for (const d of slow.decoding.splice(0)) d();
      // The picture is listed among the textures the material owns, which are freed along with it.
      expect(m.albedoTexture).toBe(m.ownedTextures[0]);
      node.destroy();
    } finally {
      off();
    }
  });
});

describe("render textures shown in 2D", () => {
  it("pairs a 2D image with a render texture until either goes, or null is given", () => {
    const a = h.stage.addChild(new Image());
    const b = h.stage.addChild(new Image());
    const c = h.stage.addChild(new Image());
    const rt = new RenderTexture(32, 32, "figure");
    const rt2 = new RenderTexture(32, 32);
    showRenderTexture(a, rt);
    showRenderTexture(b, rt);
    showRenderTexture(c, rt2);
    expect(shownRenderTextures().map(([n]) => n)).toEqual([a, b, c]);
    // The three pairs end in three ways: `a` by destroying the image, `b` by giving null, `c` by
    // disposing its render texture.
    a.destroy();
    showRenderTexture(b, null);
    rt2.dispose();
    expect(shownRenderTextures()).toEqual([]);
    // `rt2` is already disposed, so the call makes no pair and does not throw.
    showRenderTexture(b, rt2);
    expect(shownRenderTextures()).toEqual([]);
    // Ending a pair does not free the render texture, so the test that made `rt` disposes it.
    rt.dispose();
  });
});
