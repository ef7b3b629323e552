/**
 * Where each hand view lays its tiles, one row per seat position (1 left, 2 own, 3 right, 4 top). The base view
 * reads only this table: river, melds, risk kongs, flowers, the reveal and the animations' places are one code
 * path over the row.
 */
import type { ClaimDirection } from "../view/TableViews";
import type { SeatPos } from "./HandViews";

export type Vec3 = [number, number, number];
/** Tilt (about X), turn (about Y), roll (about Z), in degrees. */
export type Pose = [number, number, number];
export type Axis = "x" | "z";

export interface MeldLine {
  /** The axis the melds grow along, and which way (+1 or −1). */
  axis: Axis;
  grow: 1 | -1;
  /** The first meld's start on that axis; a later one starts `gap` beyond the last meld tile. */
  start: number;
  gap: number;
  /** The straight tiles' line on the other axis, and the crosswise tiles'. */
  line: number;
  crossLine: number;
  y: number;
  /** Height of a kong's tile on top. */
  topY: number;
  /** Step before a straight tile; before a crosswise one and the tile right after a crosswise first one. */
  step: number;
  crossStep: number;
  turn: number;
  crossTurn: Record<"left" | "right", number>;
  /** How far a crosswise tile moves when a risk kong straightens its pong. */
  straighten: number;
  scale: number;
}

export interface HandRow {
  position: SeatPos;
  /** Hand tile at slot 0, and the step from one slot to the next. */
  slot0: Vec3;
  pitch: Vec3;
  /** Extra offset of the drawn tile kept apart. */
  apart: Vec3;
  handScale: number;
  playPose: Pose;
  /** Pose a dealt tile starts in, and its tilt step per frame of the flip. */
  dealPose: Pose;
  dealStep: number;
  replayPose: Pose;
  /** Heights of a lowered and a raised own tile (others are never raised). */
  restY: number;
  raisedY: number;
  river(k: number): Vec3;
  riverTurn: number;
  riverScale: number;
  flower(n: number): Vec3;
  flowerParticle(n: number): Vec3;
  flowerTurn: number;
  flowerScale: number;
  /** Replay flowers of the other views: one line from `first` by `step`; the particle offset from the flower. */
  replayFlower: { first: Vec3; step: Vec3; particle: Vec3; particleY: number } | null;
  meld: MeldLine;
  /** Animation places, given the meld start (on the meld axis) or the pong's middle tile. */
  claimAnim(start: number, direction: ClaimDirection): Vec3;
  kongAnim(start: number): Vec3;
  riskAnim(middle: Vec3): Vec3;
  animTurn: number;
  /** The claim animations' scale; null keeps the prefab's own. */
  animScale: number | null;
  reveal(t: number): Vec3;
  revealPose: Pose;
  revealScale: number;
  huAnim: Vec3;
  huTurn: number;
  huScale: number | null;
  /** The hand-move animation at a row slot's place; null for the own view, which has none. */
  handMove: ((at: Vec3) => Vec3) | null;
  handMoveTurn: number;
}

const layer = (n: number) => 0.19 * Math.floor(n / 4);
const step4 = (n: number) => 0.27 * (n % 4);
const rc = (k: number) => {
  const r = Math.floor(k / 7);
  return [r, k - 7 * r] as const;
};
const PARTICLE_Y = 1.87923;

const LEFT: HandRow = {
  position: 1,
  slot0: [-3.67, 1.58, -2.44],
  pitch: [0, 0, 0.27],
  apart: [0, 0, 0.2],
  handScale: 0.0048,
  playPose: [90, -90, 0],
  dealPose: [180, -90, 0],
  dealStep: -4.5,
  replayPose: [0, -90, 0],
  restY: 1.58,
  raisedY: 1.58,
  river: (k) => {
    const [r, c] = rc(k);
    return [-1.4 - 0.51 * r, 1.51, 0.38 * c - 1.51];
  },
  riverTurn: -90,
  riverScale: 0.0066,
  flower: (n) => [-3.04, 1.47 + layer(n), 2.23 + step4(n)],
  flowerParticle: (n) => [-3.04, PARTICLE_Y + layer(n), 2.23 + step4(n) - 0.25],
  flowerTurn: -90,
  flowerScale: 0.0048,
  replayFlower: { first: [-3.04, 1.47, 1.96], step: [0, 0, 0.27], particle: [0, 0, 0.02], particleY: PARTICLE_Y },
  meld: {
    axis: "z",
    grow: -1,
    start: 1.95,
    gap: 0.2,
    line: -4.16,
    crossLine: -4.21,
    y: 1.47,
    topY: 1.66,
    step: 0.27,
    crossStep: 0.33,
    turn: -90,
    crossTurn: { left: 0, right: -180 },
    straighten: 0.06,
    scale: 0.0048,
  },
  claimAnim: (s, d) => [-4.16, 1.387, s - (d === "right" ? 0.66 : 0.54)],
  kongAnim: (s) => [-4.16, 1.387, s - 0.54],
  riskAnim: (m) => [-4.16, 1.387, m[2]],
  animTurn: 90,
  animScale: null,
  reveal: (t) => [-3.75, 1.47, 0.27 * t - 2.44],
  revealPose: [0, -90, 0],
  revealScale: 0.0048,
  huAnim: [-3.75, 1.377, -2.44],
  huTurn: 90,
  huScale: null,
  handMove: (at) => [-3.67, 1.58, at[2]],
  handMoveTurn: 90,
};

const OWN: HandRow = {
  position: 2,
  slot0: [-3.8, 1.94, 4],
  pitch: [0.58, 0, 0],
  apart: [0.2, 0, 0],
  handScale: 0.01,
  playPose: [50, 0, 0],
  dealPose: [180, 0, 0],
  dealStep: -6.5,
  replayPose: [50, 0, 0],
  restY: 1.94,
  raisedY: 2.14,
  river: (k) => {
    const [r, c] = rc(k);
    return [0.38 * c - 0.9, 1.51, 0.78 + 0.52 * r];
  },
  riverTurn: 0,
  riverScale: 0.0066,
  flower: (n) => [2.82 + step4(n), 1.47 + layer(n), 2.48],
  flowerParticle: (n) => [2.82 + step4(n), PARTICLE_Y + layer(n), 2.48],
  flowerTurn: 0,
  flowerScale: 0.0048,
  replayFlower: null,
  meld: {
    axis: "x",
    grow: -1,
    start: 4.2,
    gap: 0.15,
    line: 3.7,
    crossLine: 3.77,
    y: 1.51,
    topY: 1.76,
    step: 0.38,
    crossStep: 0.44,
    turn: 0,
    crossTurn: { left: 90, right: -90 },
    straighten: 0.06,
    scale: 0.0066,
  },
  claimAnim: (s, d) => [s - (d === "right" ? 0.88 : 0.76), 1.387, 3.7],
  kongAnim: (s) => [s - 0.76, 1.387, 3.7],
  riskAnim: (m) => [m[0], 1.387, 3.7],
  animTurn: 180,
  animScale: 0.157,
  reveal: (t) => [0.38 * t - 2.3, 1.51, 3.7],
  revealPose: [0, 0, 0],
  revealScale: 0.0066,
  huAnim: [-2.3, 1.39, 3.7],
  huTurn: 180,
  huScale: 0.158,
  handMove: null,
  handMoveTurn: 0,
};

const RIGHT: HandRow = {
  position: 3,
  slot0: [3.68, 1.58, 0.95],
  pitch: [0, 0, -0.27],
  apart: [0, 0, -0.2],
  handScale: 0.0048,
  playPose: [90, 90, 0],
  dealPose: [180, 90, 0],
  dealStep: -4.5,
  replayPose: [0, 90, 0],
  restY: 1.58,
  raisedY: 1.58,
  river: (k) => {
    const [r, c] = rc(k);
    return [1.4 + 0.51 * r, 1.51, 0.25 - 0.38 * c];
  },
  riverTurn: 90,
  riverScale: 0.0066,
  flower: (n) => [3.07, 1.47 + layer(n), -3.5 - step4(n)],
  flowerParticle: (n) => [3.07, PARTICLE_Y + layer(n), -3.5 - step4(n)],
  flowerTurn: 90,
  flowerScale: 0.0048,
  replayFlower: { first: [3.07, 1.47, -3.23], step: [0, 0, -0.27], particle: [0, 0, -0.27], particleY: PARTICLE_Y },
  meld: {
    axis: "z",
    grow: 1,
    start: -3.4,
    gap: 0.2,
    line: 4.18,
    crossLine: 4.23,
    y: 1.47,
    topY: 1.66,
    step: 0.27,
    crossStep: 0.33,
    turn: 90,
    crossTurn: { left: -180, right: 0 },
    straighten: 0.06,
    scale: 0.0048,
  },
  claimAnim: (s, d) => [4.18, 1.387, s + (d === "right" ? 0.66 : 0.54)],
  kongAnim: (s) => [4.18, 1.387, s + 0.54],
  riskAnim: (m) => [4.18, 1.387, m[2]],
  animTurn: -90,
  animScale: null,
  reveal: (t) => [3.8, 1.47, 0.95 - 0.27 * t],
  revealPose: [0, 90, 0],
  revealScale: 0.0048,
  huAnim: [3.8, 1.377, 0.95],
  huTurn: -90,
  huScale: null,
  handMove: (at) => [3.68, 1.58, at[2]],
  handMoveTurn: -90,
};

const TOP: HandRow = {
  position: 4,
  slot0: [2.07, 1.6, -4.15],
  pitch: [-0.27, 0, 0],
  apart: [-0.2, 0, 0],
  handScale: 0.0048,
  playPose: [90, 180, 0],
  dealPose: [180, 180, 0],
  dealStep: -4.5,
  replayPose: [90, 0, 0],
  restY: 1.6,
  raisedY: 1.6,
  river: (k) => {
    const [r, c] = rc(k);
    return [0.89 - 0.38 * c, 1.51, -2.03 - 0.52 * r];
  },
  riverTurn: 180,
  riverScale: 0.0066,
  flower: (n) => [-2.66 - step4(n), 1.47 + layer(n), -3.6],
  flowerParticle: (n) => [-2.66 - step4(n), PARTICLE_Y + layer(n), -3.6],
  flowerTurn: 180,
  flowerScale: 0.0048,
  replayFlower: { first: [-2.39, 1.47, -3.6], step: [-0.27, 0, 0], particle: [0.06, 0, 0], particleY: PARTICLE_Y },
  meld: {
    axis: "x",
    grow: 1,
    start: -3.03,
    gap: 0.15,
    line: -4.39,
    crossLine: -4.45,
    y: 1.47,
    topY: 1.66,
    step: 0.27,
    crossStep: 0.33,
    turn: -180,
    crossTurn: { left: -90, right: 90 },
    straighten: 0.06,
    scale: 0.0048,
  },
  claimAnim: (s, d) => [s + (d === "right" ? 0.66 : 0.54), 1.387, -4.39],
  kongAnim: (s) => [s + 0.54, 1.387, -4.39],
  riskAnim: (m) => [m[0], 1.387, -4.39],
  animTurn: 0,
  animScale: null,
  reveal: (t) => [2.07 - 0.27 * t, 1.47, -4.16],
  revealPose: [0, 180, 0],
  revealScale: 0.0048,
  huAnim: [2.07, 1.38, -4.16],
  huTurn: 0,
  huScale: null,
  handMove: (at) => [at[0], 1.6, -4.15],
  handMoveTurn: 0,
};

export const HAND_LAYOUT: Readonly<Record<SeatPos, HandRow>> = Object.freeze({ 1: LEFT, 2: OWN, 3: RIGHT, 4: TOP });

/** Hand slot i of a row. */
export function slotAt(row: HandRow, i: number): Vec3 {
  return [row.slot0[0] + row.pitch[0] * i, row.slot0[1], row.slot0[2] + row.pitch[2] * i];
}
