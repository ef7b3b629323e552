/*
 * Checks that the engine's 3D nodes agree with the three.js objects beneath them, from a scene
 * loaded out of its file to transforms, camera projection, ray casts and the reuse of lights. It
 * also checks that the 2D layer passes over 3D nodes. Each case gets a new harness with an empty
 * `root` on its stage, and nodes are put under it so that they belong to a live scene. Expected
 * numbers are mostly worked out by hand and compared after rounding, which `vec` does for vectors.
 */
import * as THREE from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { buildNode, type NodeRecord, Prefab } from "../../../platform/engine";
import { BoxCollider, Camera, DirectionLight, MeshSprite3D, Scene3D, Sprite3D } from "../../../platform/three";
import { createHarness, type Harness } from "../../support/harness";

const SCENE_1921 = "scenes/games/gamesPoker/prefab/pokerGameView.lh";

let h: Harness;
let root: Scene3D;

beforeEach(() => {
  h = createHarness();
  root = new Scene3D();
  root.name = "scene3d";
  h.stage.addChild(root);
});

/**
 * Rounds to five decimals so that float noise does not fail a case. The `+ 0` turns a negative
 * zero into 0, which `toEqual` would otherwise tell apart.
 */
function vec(v: THREE.Vector3): number[] {
  return [v.x, v.y, v.z].map((n) => Math.round(n * 1e5) / 1e5 + 0);
}

describe("scene 1921 from its file", () => {
  // The preload has to finish first, as `getRes` answers at once from what is loaded. Each call
  // then puts a new copy of the scene under `root`.
  async function open() {
    await h.preload([SCENE_1921]);
    const prefab = h.loader.getRes(SCENE_1921) as Prefab;
    expect(prefab).toBeInstanceOf(Prefab);
    const scene = prefab.create();
    root.addChild(scene);
    return scene;
  }

  it("has every node the poker table reads, of the right kind", async () => {
    const scene = await open();
    const kinds: Array<[string, unknown]> = [
      ["Camera", Camera],
      ["DirectionLight", DirectionLight],
      ["DirectionLight(1)", DirectionLight],
      ["bg2", Sprite3D],
      ["bg2/diban1", MeshSprite3D],
      ["bg2/desk", MeshSprite3D],
      ["imageGameName", Sprite3D],
      ["imageGameName/Plane001", MeshSprite3D],
    ];
    // The path is passed as the message, so a failure names the node that is missing or of the
    // wrong kind.
    for (const [path, kind] of kinds) expect(scene.getChildByPath(path), path).toBeInstanceOf(kind);
    expect(scene.getChildByPath("bg2").numChildren).toBeGreaterThan(2);
  });

  it("keeps the table-view pose and light states of the file", async () => {
    const scene = await open();
    const cam = scene.getChildByName("Camera") as Camera;
    expect(vec(cam.transform.localPosition)).toEqual([-5.59989, 1.08743, 5.84412]);
    expect(vec(cam.transform.localRotationEuler)).toEqual([-48.229, 180, -0.001]);
    expect(cam.fieldOfView).toBe(10);
    expect(scene.getChildByName("DirectionLight").active).toBe(true);
    const off = scene.getChildByName("DirectionLight(1)") as DirectionLight;
    expect(off.active).toBe(false);
    // An inactive light is still built and can be looked up; its three.js object is merely made
    // invisible.
    expect(off.object3D.visible).toBe(false);
  });

  it("mirrors the node tree in three.js, so world positions follow parents", async () => {
    const scene = (await open()) as Sprite3D;
    const desk = scene.getChildByPath("bg2/desk") as MeshSprite3D;
    expect(desk.object3D.parent).toBe((scene.getChildByName("bg2") as Sprite3D).object3D);
    expect(scene.object3D.parent).toBe(root.object3D);
    const leg = desk.getChildByName("leg1") as Sprite3D;
    // A plain sum of local positions is the world position only while the scene, `bg2` and the
    // desk add no turn, scale or further offset, so this rests on the values in the file.
    const expected = desk.transform.localPosition.add(leg.transform.localPosition);
    expect(vec(leg.transform.position)).toEqual(vec(expected));
    // Taken off, the three.js object leaves too; destroyed children leave their parent.
    scene.removeSelf();
    expect(scene.object3D.parent).toBeNull();
    leg.destroy();
    expect(desk.object3D.children).not.toContain(leg.object3D);
  });
});

describe("transforms", () => {
  // The order of turns matters. In the first row Z does nothing, X takes [0, 0, 1] to [0, -1, 0],
  // and Y leaves that alone; turning by Y first would end at [1, 0, 0].
  it.each([
    // rotation (degrees), a local point, where it ends up: Z, then X, then Y
    [
      [90, 90, 0],
      [0, 0, 1],
      [0, -1, 0],
    ],
    [
      [0, 90, 90],
      [1, 0, 0],
      [0, 1, 0],
    ],
    [
      [90, 0, 90],
      [1, 0, 0],
      [0, 0, 1],
    ],
    [
      [0, 180, 0],
      [0, 0, -1],
      [0, 0, 1],
    ],
  ])("rotation %j takes %j to %j", (rot, point, out) => {
    const parent = new Sprite3D();
    const child = new Sprite3D();
    parent.addChild(child);
    root.addChild(parent);
    parent.transform.localRotationEuler = rot;
    child.transform.localPosition = point;
    expect(vec(child.transform.position)).toEqual(out);
  });

  it("mirrors with a negative scale and sets world positions under any parent", () => {
    const parent = new Sprite3D();
    const child = new Sprite3D();
    parent.addChild(child);
    root.addChild(parent);
    parent.transform.localScale = [-0.5, 0.5, 0.5];
    parent.transform.localPosition = [1, 2, 3];
    child.transform.localPosition = [2, 0, 0];
    // The child's x is 2 × -0.5 = -1, and the parent's offset of 1 brings it to 0.
    expect(vec(child.transform.position)).toEqual([0, 2, 3]);
    parent.transform.localRotationEulerY = 37;
    // Setting a world position has to undo the parent's offset, turn and scale. The mirrored scale
    // and the odd angle make it show if one of them is skipped.
    child.transform.position = [-4, 1, 6];
    expect(vec(child.transform.position)).toEqual([-4, 1, 6]);
  });

  it("keeps a component that is not a number, and single axes change alone", () => {
    const n = new Sprite3D();
    n.transform.localPosition = [1, 2, 3];
    // Components are judged one by one: x and y keep 1 and 2, while z still takes the 4.
    n.transform.localPosition = [Number.NaN, "x" as unknown as number, 4];
    expect(vec(n.transform.localPosition)).toEqual([1, 2, 4]);
    n.transform.localRotationEulerX = 10;
    // Reads the angle and writes it back, so the getter has to give the same degrees that were
    // set: 10 + 5 = 15.
    n.transform.localRotationEulerX += 5;
    expect(vec(n.transform.localRotationEuler)).toEqual([15, 0, 0]);
  });
});

describe("cameras", () => {
  // With a vertical field of view of 90 degrees the view reaches as far up and down as the point
  // is away, so at depth 5 the top edge is at y 5. This keeps the expected pixels easy to work
  // out.
  function camera(screen: [number, number]): Camera {
    h.stage.setScreenSize(...screen);
    const cam = new Camera();
    cam.fieldOfView = 90;
    root.addChild(cam);
    return cam;
  }

  // Screen y counts down from the top. At depth 5 the half width is 5 × 1334 / 750, so the third
  // row is the bottom left corner. On the 2668 by 1500 screen a stage point is two pixels: y -2.5
  // is half way below the middle, 750 + 375 = 1125 pixels or 562.5 stage points.
  it.each([
    // screen size, world point, screen pixels, stage points
    [
      [1334, 750],
      [0, 0, -10],
      [667, 375],
      [667, 375],
    ],
    [
      [1334, 750],
      [0, 5, -5],
      [667, 0],
      [667, 0],
    ],
    [
      [1334, 750],
      [-5 * (1334 / 750), -5, -5],
      [0, 750],
      [0, 750],
    ],
    [
      [2668, 1500],
      [0, 0, -10],
      [1334, 750],
      [667, 375],
    ],
    [
      [2668, 1500],
      [0, -2.5, -5],
      [1334, 1125],
      [667, 562.5],
    ],
  ])("on a %j screen projects %j to pixels %j, stage points %j", (screen, world, pixels, points) => {
    const cam = camera(screen as [number, number]);
    const p = cam.viewport.project(world, cam.projectionViewMatrix);
    expect([p.x, p.y].map((n) => Math.round(n * 1000) / 1000 + 0)).toEqual(pixels);
    const s = cam.worldToStage(world);
    expect([s.x, s.y].map((n) => Math.round(n * 1000) / 1000 + 0)).toEqual(points);
  });

  it("follows its transform, and puts points behind it beyond the far depth", () => {
    const cam = camera([1334, 750]);
    cam.transform.localPosition = [3, 0, 0];
    // The half turn makes the camera look along +z, so z 10 lies in front of it and z -10 behind.
    cam.transform.localRotationEulerY = 180;
    const front = cam.worldToScreen([3, 0, 10]);
    expect([Math.round(front.x), Math.round(front.y)]).toEqual([667, 375]);
    expect(front.z).toBeLessThan(1);
    // A point straight behind the camera still projects to the middle of the screen, so the depth
    // above 1 is what tells it from one in front.
    expect(cam.worldToScreen([3, 0, -10]).z).toBeGreaterThan(1);
  });

  it("casts a ray through a screen point that passes the point's world position", () => {
    const cam = camera([1334, 750]);
    cam.transform.localRotationEuler = [-20, 30, 0];
    const target = new THREE.Vector3(1, -2, -7);
    const px = cam.worldToScreen(target);
    // The depth of the point is not passed on. A screen point stands for a whole line, so the
    // check is that the target lies on the ray.
    const ray = cam.viewportPointToRay({ x: px.x, y: px.y });
    expect(ray.distanceToPoint(target)).toBeLessThan(1e-6);
  });
});

describe("rayCastAll", () => {
  // Mesh and collider get their sizes separately. Ray casts go by the collider, so `opts.size`
  // changes the hits while the drawn box stays a unit cube.
  function box(name: string, z: number, opts: { size?: number[]; active?: boolean } = {}): MeshSprite3D {
    const n = buildNode({
      type: "MeshSprite3D",
      name,
      props: { localPosition: [0, 0, z], mesh: { shape: "box", size: [1, 1, 1] } },
      scripts: [{ name: "BoxCollider", props: { size: opts.size ?? [1, 1, 1] } }],
    } as NodeRecord) as MeshSprite3D;
    if (opts.active === false) n.active = false;
    return n;
  }

  it("gives the boxes along a ray nearest first, with points and distances", () => {
    // Added out of order, so the sorting has to come from the cast itself.
    for (const b of [box("far", -8), box("near", -2), box("middle", -5)]) root.addChild(b);
    const ray = new THREE.Ray(new THREE.Vector3(0, 0, 0), new THREE.Vector3(0, 0, -1));
    const hits = root.physicsSimulation.rayCastAll(ray);
    expect(hits.map((x) => x.owner.name)).toEqual(["near", "middle", "far"]);
    // A unit box reaches half a unit towards the ray's start, so the one at z -2 is hit at 1.5.
    expect(hits.map((x) => x.distance)).toEqual([1.5, 4.5, 7.5]);
    expect(vec(hits[0].point)).toEqual([0, 0, -1.5]);
    expect(hits[0].collider).toBeInstanceOf(BoxCollider);
  });

  it("skips inactive boxes, boxes off the ray and those beyond the distance; turns with the node", () => {
    const off = box("off", -3);
    off.transform.localPosition = [3, 0, -3];
    // Long in x; after the quarter turn about y that length lies along z, so the front end is at
    // -6 + 2 = -4. Without the turn it would be hit at 5.9.
    const turned = box("turned", -6, { size: [4, 0.2, 0.2] });
    turned.transform.localRotationEulerY = 90;
    for (const b of [box("sleeping", -2, { active: false }), off, turned, box("beyond", -20)]) root.addChild(b);
    // The direction has length 2 on purpose: the hit must still be reported at 4 world units, not
    // at 2 steps of the direction. The limit of 10 below is what leaves out the box at -20.
    const ray = new THREE.Ray(new THREE.Vector3(0, 0, 0), new THREE.Vector3(0, 0, -2));
    const hits = root.physicsSimulation.rayCastAll(ray, [], 10);
    expect(hits.map((x) => [x.owner.name, Math.round(x.distance * 1000) / 1000])).toEqual([["turned", 4]]);
  });
});

describe("the 2D layer passes over 3D nodes", () => {
  it("neither hit tests nor the 2D renderer's tree reach them", async () => {
    const { engineTree } = await import("../../../platform/renderer/engineLook");
    const n = new Sprite3D();
    // A hit area as large as the stage and a click listener would let either node take the hit if
    // the 2D layer looked at it. The expected answer is the stage itself.
    n.hitArea = { x: 0, y: 0, width: 1334, height: 750 };
    n.on("click", null, () => {});
    root.hitArea = { x: 0, y: 0, width: 1334, height: 750 };
    root.on("click", null, () => {});
    root.addChild(n);
    expect(h.stage.hitTest(100, 100)).toBe(h.stage);
    expect(engineTree.children(root)).toEqual([]);
    expect(engineTree.look(root).visible).toBe(false);
  });
});

describe("directional lights", () => {
  it("a light made after one was destroyed draws with the same three.js light, as new and holding nothing of the old", () => {
    const first = new DirectionLight();
    // Each of these settings moves away from what a new light has, so anything carried over to the
    // next light would show.
    first.color = "#ff0000";
    first.intensity = 0.2;
    first.transform.localRotationEuler = [-40, 20, 0];
    first.active = false;
    root.addChild(first);
    // Kept before the node is destroyed, to see whether the next light gets the very same object.
    const three = first.object3D;
    first.destroy();
    expect(three.parent).toBeNull();
    const next = new DirectionLight();
    root.addChild(next);
    // The renderer keeps each light's uniforms by its id: the same id, no new entry.
    expect(next.object3D).toBe(three);
    expect([three.color.toArray(), three.intensity, vec(three.rotation as never), three.visible]).toEqual([
      [1, 1, 1],
      1,
      [0, 0, 0],
      true,
    ]);
    // The link back to the engine node has to name the new owner, or whoever follows it would
    // reach the destroyed light.
    expect(three.userData.node).toBe(next);
    expect(three.children).toEqual([three.target]);
    // The light shines towards its target. As a child one unit along -z, the target turns with the
    // node, so the light's rotation sets its direction.
    expect(vec(three.target.position)).toEqual([0, 0, -1]);
  });
});
