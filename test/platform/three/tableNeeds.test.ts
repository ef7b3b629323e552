/*
 * Checks camera rays, collider hits and shared materials through the calls a table uses.
 * `beforeEach` puts a harness with a 1334 by 750 screen in `h`, and a case that needs another
 * screen or its own files replaces it before building its scene.
 */
import * as THREE from "three";
import { beforeEach, describe, expect, it } from "vitest";
import type { Prefab } from "../../../platform/engine";
import { BoxCollider, Camera, getRenderBackend, rayCastAll, Scene3D, Sprite3D } from "../../../platform/three";
import { createHarness, type Harness } from "../../support/harness";

let h: Harness;

function harness(screen: [number, number]): Harness {
  h = createHarness({ screen });
  return h;
}

beforeEach(() => {
  harness([1334, 750]);
});

describe("what the 3D tables need of the 3D layer", () => {
  it.each([
    [1334, 750],
    [2668, 1500],
    [1000, 750],
  ])("a ray through a stage point on a %i × %i screen passes where that point is drawn", (w, sh) => {
    harness([w, sh]);
    const root = h.stage.addChild(new Scene3D());
    const cam = root.addChild(new Camera());
    cam.transform.localPosition = [0, 5, 5];
    cam.transform.localRotationEuler = [-45, 0, 0];
    const target = new THREE.Vector3(0.3, 0.2, -0.4);
    const p = cam.worldToStage(target);
    // The two calls have to undo each other. On the 2668 wide screen a stage point is two pixels,
    // so mixing the units would send the ray elsewhere.
    const ray = cam.stagePointToRay({ x: p.x, y: p.y });
    expect(ray.distanceToPoint(target)).toBeLessThan(1e-6);
  });

  it("hidden nodes are never hit; the hits come by distance with their node", () => {
    const root = h.stage.addChild(new Scene3D());
    const box = (z: number) => {
      const n = root.addChild(new Sprite3D());
      n.transform.localPosition = [0, 0, z];
      n.addComponent(BoxCollider);
      return n;
    };
    const far = box(-5);
    const near = box(-2);
    // The hidden box is the nearest, so it would head the list if it were not skipped.
    const hidden = box(-1);
    hidden.active = false;
    const hits = rayCastAll(root, new THREE.Ray(new THREE.Vector3(0, 0, 0), new THREE.Vector3(0, 0, -1)));
    expect(hits.map((x) => x.owner)).toEqual([near, far]);
    // No size was given, and the hit half a unit in front of z -2 shows that the collider is then
    // one unit deep.
    expect(hits[0].point.z).toBeCloseTo(-1.5);
  });

  it("clones of a file with a mesh and a material paint and make their material once", async () => {
    const file = "test/tile.lh";
    const record = {
      type: "MeshSprite3D",
      name: "tile",
      props: {
        mesh: { shape: "box", size: [1, 1, 1], faces: [{ background: "#fff" }, { background: "#0a0" }] },
        material: { type: "PBR", smoothness: 0.5 },
      },
    };
    h = createHarness({ files: { [file]: JSON.stringify(record) } });
    await h.preload([file]);
    const prefab = h.loader.getRes(file) as Prefab;
    let painted = 0;
    const backend = getRenderBackend();
    // Bound to the backend, because a bare reference to the method would lose `this` when called
    // from the wrapper.
    const paint = backend.paintFaces.bind(backend);
    // Counts a call and still paints. It is put in place before the first clone is made, so the
    // count covers all ten.
    backend.paintFaces = (...args) => {
      painted++;
      paint(...args);
    };
    const root = h.stage.addChild(new Scene3D());
    const made = Array.from({ length: 10 }, () => root.addChild(prefab.create()));
    // The record has two faces, yet they are painted in one call, and the nine later clones take
    // over the result.
    expect(painted).toBe(1);
    expect(
      new Set(made.map((m) => (m as unknown as { meshRenderer: { material: unknown } }).meshRenderer.material)).size,
    ).toBe(1);
  });
});
