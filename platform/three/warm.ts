import * as THREE from "three";
import type { Node } from "../engine";
import { getRenderBackend } from "./backend";
import type { Material3D } from "./material";
import { Camera, MeshSprite3D } from "./node3d";

/** Materials held for warmed scenes: their shader programs stay compiled while a table closes and reopens. */
const held = new Set<Material3D>();

/**
 * Gets a scene's drawing ready before it opens: its materials' shaders compiled and their pictures
 * sent to the GPU, and its materials held, so a later open of the same file draws its first frame
 * without compiling. `root` is a built copy of the scene's file, off the stage; the caller destroys
 * it afterwards. Resolves when the compiling is done (at once where nothing draws).
 */
export function warmScene(root: Node): Promise<void> {
  const scene = new THREE.Scene();
  let camera: THREE.Camera | null = null;
  const visit = (n: Node) => {
    if (n instanceof MeshSprite3D) {
      const m = n.meshRenderer.material;
      if (m && !m.disposed && !held.has(m)) {
        m.retain();
        held.add(m);
      }
    }
    if (!camera && n instanceof Camera) camera = n.object3D;
    for (const c of n.children) visit(c);
  };
  visit(root);
  const object = (root as { object3D?: THREE.Object3D }).object3D;
  if (!object) return Promise.resolve();
  const parent = object.parent;
  scene.add(object);
  const done = getRenderBackend().compile?.(scene, camera ?? new THREE.PerspectiveCamera()) ?? Promise.resolve();
  // The copy goes back where it was at once: only the programs and uploads are kept.
  scene.remove(object);
  if (parent) parent.add(object);
  return done;
}

/** How many materials warmed scenes hold. */
export function warmedMaterials(): number {
  return held.size;
}

/** Lets go of every material held for warmed scenes (leaving the games, or between tests). */
export function releaseWarmed(): void {
  for (const m of held) m.release();
  held.clear();
}
