/**
 * The real 3D table with the real hand views (the recording ones stay registered for the scene's own tests):
 * the seat map given, a seeded random draw in the hidden views, and readers of poses and tile counts.
 */
import * as THREE from "three";
import {
  type LeftHandCard,
  type MjCard,
  MjCardPool,
  type MjHandCardBase,
  type MyHandCard,
  type RightHandCard,
  registerMj3dScripts,
  type TopHandCard,
} from "../../../src/game/wolk/scene3d";
import { seededRandom } from "../random";
import { openTable3d, type Table3dOptions } from "./table3d";

registerMj3dScripts();

export async function openHands(options: Table3dOptions & { seed?: number } = {}) {
  const t = await openTable3d(options);
  t.scene.showGameStart(t.seatMap);
  const s = t.scene;
  const views = () => ({
    1: s.lefthandcard as unknown as LeftHandCard,
    2: s.myhandcard as unknown as MyHandCard,
    3: s.righthandcard as unknown as RightHandCard,
    4: s.tophandcard as unknown as TopHandCard,
  });
  const rand = seededRandom(options.seed ?? 7);
  for (const v of Object.values(views())) v.random = (lo, hi) => lo + Math.floor(rand() * (hi - lo + 1));
  return { ...t, views, my: views()[2], left: views()[1], right: views()[3], top: views()[4] };
}

export type Hands = Awaited<ReturnType<typeof openHands>>;

export const r3 = (n: number) => Math.round(n * 1000) / 1000 + 0;
/** Local position, rounded. */
export const at = (c: MjCard) => {
  const p = c.node.transform.localPosition;
  return [r3(p.x), r3(p.y), r3(p.z)];
};
/** Local rotation (tilt, turn, roll), rounded. */
export const pose = (c: MjCard) => {
  const e = c.node.transform.localRotationEuler;
  return [r3(e.x), r3(e.y), r3(e.z)];
};
/** Codes of the row in display order (left to right as its owner sees it). */
export function shownCodes(v: MjHandCardBase): number[] {
  const axis = v.position === 2 || v.position === 4 ? "x" : "z";
  const sign = v.position === 2 || v.position === 1 ? 1 : -1;
  return v.handcards
    .slice()
    .sort((a, b) => sign * (a.node.transform.localPosition[axis] - b.node.transform.localPosition[axis]))
    .map((c) => c.cardValue);
}

/** The direction a tile's face looks in table space. */
export function faceVector(c: MjCard): [number, number, number] {
  const o = (c.node as unknown as { object3D: THREE.Object3D }).object3D;
  o.updateWorldMatrix(true, false);
  const n = new THREE.Vector3(0, 1, 0).transformDirection(o.matrixWorld);
  return [n.x, n.y, n.z];
}

/** Which way a tile's face looks, as the nearest axis ("+y" up, "+z" toward me…). */
export function faceNormal(c: MjCard): string {
  const [x, y, z] = faceVector(c);
  const n = { x, y, z };
  const axes: [string, number][] = [
    ["+x", n.x],
    ["-x", -n.x],
    ["+y", n.y],
    ["-y", -n.y],
    ["+z", n.z],
    ["-z", -n.z],
  ];
  return axes.reduce((a, b) => (b[1] > a[1] ? b : a))[0];
}

/** Tiles the views hold, by list. */
export function heldTiles(v: MjHandCardBase): MjCard[] {
  return [...v.handcards, ...v.outcards, ...v.CPGCardsValues, ...v.dangerKongCard, ...v.flowerCards, ...v.OverCards];
}

export const pooled = () => MjCardPool.count();
