// Writes the 3D mahjong table's scene and prefab files from simple shapes: the two table scenes, the tile, the
// one-shot hand animations, the dice, the last-discard marker, the badge and the two particles. Run again after
// changing this file; it overwrites what it writes.
//
//   node tools/make-mj3d.mjs
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import * as THREE from "three";

/**
 * Resolved from the script's own location, so the output lands in the same assets folder whatever
 * directory node is started from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const assets = join(root, "assets");
/**
 * These prefixes keep their trailing slash, because file names are joined straight onto them.
 */
const WOLK = "scenes/games/gamesMahjong/wolk/prefab/";
const TWMJ = "scenes/games/gamesMahjong/twmj/prefab/";
const HANDS = `${WOLK}mj_hand_animation/`;

/**
 * Takes a path relative to assets, creates any folder it lacks and replaces the file whole, so
 * hand edits to a written prefab are lost on the next run.
 */
function write(path, tree) {
  const file = join(assets, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(tree, null, 1)}\n`);
}

/**
 * An array of colours gives the six sides in the order listed at SIDES, while a single string
 * becomes a list of one face. The given material is merged over the defaults, so the tile's PBR
 * material still carries shininess 0.3 beside its smoothness 0.6. Since mesh and material come
 * after the spread, props cannot replace them.
 */
const box = (name, size, color, props = {}, extra = {}) => ({
  type: "MeshSprite3D",
  name,
  props: {
    ...props,
    mesh: {
      shape: "box",
      size,
      faces: Array.isArray(color) ? color.map((c) => ({ background: c })) : [{ background: color }],
    },
    material: { type: "BlinnPhong", shininess: 0.3, ...(extra.material ?? {}) },
  },
  ...(extra.children ? { children: extra.children } : {}),
});
/**
 * A null colour leaves the faces key out altogether. Unlike in box, a material passed here
 * replaces the default whole, so it must name its own type.
 */
const plane = (name, size, color, props = {}, material = { type: "BlinnPhong" }) => ({
  type: "MeshSprite3D",
  name,
  props: { ...props, mesh: { shape: "plane", size, ...(color ? { faces: [{ background: color }] } : {}) }, material },
});
/**
 * The scripts key appears only when scripts are given, whereas children is written even when
 * empty.
 */
const group = (name, props = {}, children = [], scripts) => ({
  type: "Sprite3D",
  name,
  props,
  ...(scripts ? { scripts } : {}),
  children,
});

// ---- the tile: 57 × 40 × 78 units, face up (+y), reading from the own seat; a green back
const IVORY = "#f4f1e6";
/**
 * In the six-colour lists this stands fourth, the -y side, so it is underneath while a tile lies
 * face up.
 */
const BACK = "#2e7d4f";
/**
 * Width, thickness and depth along x, y and z. Mesh and collider both read it, so the clickable
 * box keeps the size of the drawn one.
 */
const TILE = [57, 40, 78];
/**
 * The box's top is at 40 / 2 = 20, so the face plane at 20.4 and the corner mark at 20.8 lie clear
 * of it and of each other and do not flicker. The order matters: the discard prefab takes the
 * first two parts and so leaves the corner mark out.
 */
const tileParts = () => [
  box("card_main", TILE, [IVORY, IVORY, IVORY, BACK, IVORY, IVORY], {}, { material: { type: "PBR", smoothness: 0.6 } }),
  plane("card", [50, 71], null, { localPosition: [0, 20.4, 0] }, { type: "PBR" }),
  plane("card_coner", [13, 13], "#ff8f00", { localPosition: [17, 20.8, -26], active: false }),
];
write(`${WOLK}mj_card6.lh`, {
  type: "Sprite3D",
  name: "mj_card6",
  scripts: [{ name: "MjCard" }, { name: "BoxCollider", props: { size: TILE } }],
  children: tileParts(),
});

// ---- one-shot hands: a hand model and tile slots, one state "BaseLayer" of a short clip
const SKIN = "#e9b48f";
/**
 * The fingers point toward -z and the sleeve trails toward +z. The name goes on the outer group,
 * and animation tracks find the hand by it, so a rename here needs the same change in the track's
 * path.
 */
const hand = (name = "man_hand", props = {}) =>
  group(name, props, [
    box("palm", [1.8, 0.5, 2.2], SKIN),
    box("finger1", [0.35, 0.35, 1.4], SKIN, { localPosition: [-0.6, 0, -1.6] }),
    box("finger2", [0.35, 0.35, 1.5], SKIN, { localPosition: [0, 0, -1.7] }),
    box("finger3", [0.35, 0.35, 1.4], SKIN, { localPosition: [0.6, 0, -1.6] }),
    box("sleeve", [2, 0.9, 3], "#34495e", { localPosition: [0, 0.1, 2.4] }),
  ]);
/** A tile held by an animated hand, in the hand's units (scale 0.157: one tile is about 2.4 × 1.7 × 3.3). */
const slot = (name, x, props = {}) =>
  group(name, { localPosition: [x, 0, 0], ...props }, [
    box("body", [2.3, 1.6, 3.2], [IVORY, IVORY, IVORY, BACK, IVORY, IVORY]),
    plane("mj_value", [2.1, 2.9], null, { localPosition: [0, 0.82, 0] }),
  ]);
/**
 * The path is the chain of node names below the prefab's root, joined with slashes, as in
 * "e/shaizi". Times and values pair up by index, so both lists need the same length.
 */
const track = (path, property, times, values) => ({ path, property, times, values });
/**
 * The extra settings are spread after playOnWake, so a caller can turn it on, as the particles do,
 * but before states, so the single "BaseLayer" state stays. By default the clip does not start by
 * itself.
 */
const animator = (duration, tracks, extra = {}) => ({
  name: "Animator",
  props: {
    layers: [
      {
        name: "Base Layer",
        playOnWake: false,
        ...extra,
        states: [{ name: "BaseLayer", clip: { duration, tracks } }],
      },
    ],
  },
});
/**
 * Arrives at 60% of the duration and holds there to the end: with 0.7 the keys are at 0, 0.42 and
 * 0.7.
 */
const lift = (path, from, to, duration) => track(path, "localPosition", [0, duration * 0.6, duration], [from, to, to]);

/**
 * Tiles and hand come down together and are lowest at 60% of the clip; then the hand rises away
 * while the tiles stay. The child names "cards" and "man_hand" must match the track paths, and
 * their starting positions repeat the first keys so that nothing jumps when the clip begins.
 */
function claimPrefab(name, script, slots, duration = 0.7) {
  write(`${HANDS}${name}.lh`, {
    type: "Sprite3D",
    name,
    scripts: [
      { name: script },
      animator(duration, [
        lift("cards", [0, 4, -3], [0, 0, 0], duration),
        track(
          "man_hand",
          "localPosition",
          [0, duration * 0.6, duration],
          [
            [0, 5, 2],
            [0, 1.8, 1.5],
            [0, 6, 4],
          ],
        ),
      ]),
    ],
    children: [hand("man_hand", { localPosition: [0, 5, 2] }), group("cards", { localPosition: [0, 4, -3] }, slots)],
  });
}
/**
 * A quarter turn about the vertical lays a tile sideways.
 */
const cross = { localRotationEuler: [0, 90, 0] };
// Five slots share three places: each end has an upright slot and a crossed one that overlap. The
// crossed one sits 0.4 further out because a turned tile is 3.2 wide instead of 2.3, which adds
// 0.45 on each side.
claimPrefab("mj_hand_chi", "MjHandChiAnimation", [
  slot("mj_card_03_1", -2.4),
  slot("mj_card_02", 0),
  slot("mj_card_01_1", 2.4),
  slot("mj_card_01_2", 2.8, cross),
  slot("mj_card_03_2", -2.8, cross),
]);
// The "_2" slots lie in the same places as the "_1" slots but are rolled over to show the green
// back. The last slot's own localPosition overrides the one made from x and lifts it 1.6, one tile
// thickness, onto the middle tile.
claimPrefab("mj_hand_gang", "MjHandGangAnimation", [
  slot("mj_card_03_1", -2.4),
  slot("mj_card_02_1", 0),
  slot("mj_card_01_1", 2.4),
  slot("mj_card_03_2", -2.4, { localRotationEuler: [0, 0, 180] }),
  slot("mj_card_02_2", 0, { localRotationEuler: [0, 0, 180] }),
  slot("mj_card_01_2", 2.4, { localRotationEuler: [0, 0, 180] }),
  slot("mj_card_04", 0, { localPosition: [0, 1.6, 0] }),
]);
// Only face-up slots here, with the fourth tile again one thickness above the middle one.
claimPrefab("mj_hand_Fxgang", "MjHandFxgangAnimation", [
  slot("mj_card4", 0, { localPosition: [0, 1.6, 0] }),
  slot("mj_card3_1", -2.4),
  slot("mj_card2", 0),
  slot("mj_card1_1", 2.4),
]);

// The revealed hand: 13 slots under "Mj_card_zu" and three hand models by hand size.
{
  const d = 0.8;
  // Names run "mj_card", "mj_card001" to "mj_card012", and the row grows toward -x, so the last
  // slot is at -28.8. A step of 2.4 leaves 0.1 between bodies 2.3 wide.
  const slots = Array.from({ length: 13 }, (_, i) =>
    slot(i === 0 ? "mj_card" : `mj_card${String(i).padStart(3, "0")}`, -2.4 * i),
  );
  // Turned -90 about X, the tile faces look toward -z; the clip tips the whole row until they face
  // up. The row turns as one group, so the slots need no tracks, and the three hands have none
  // either and stay where they are placed.
  write(`${HANDS}mj_hand_hu.lh`, {
    type: "Sprite3D",
    name: "mj_hand_hu",
    scripts: [
      { name: "MjHandHuAnimation" },
      animator(d, [
        track(
          "Mj_card_zu",
          "localRotationEuler",
          [0, d],
          [
            [-90, 0, 0],
            [0, 0, 0],
          ],
        ),
      ]),
    ],
    children: [
      group("Mj_card_zu", { localRotationEuler: [-90, 0, 0] }, slots),
      hand("组003", { localPosition: [-4, 3, 3] }),
      hand("组004", { localPosition: [-9, 3, 3] }),
      hand("组001", { localPosition: [-15, 3, 3] }),
    ],
  });
}

// The tidy of another player's row: a hand sweeps down and up again.
write(`${HANDS}mj_hand_move.lh`, {
  type: "Sprite3D",
  name: "mj_hand_move",
  props: { localScale: [0.157, 0.157, 0.157] },
  scripts: [
    { name: "MjHandMoveAnimation" },
    animator(0.5, [
      track(
        "man_hand",
        "localPosition",
        [0, 0.25, 0.5],
        [
          [0, 6, 3],
          [0, 2, 0],
          [0, 6, 3],
        ],
      ),
    ]),
  ],
  children: [hand("man_hand", { localPosition: [0, 6, 3] })],
});

// The discard: the hand carries the tile from the player's side into its river slot (turned for the right seat).
{
  const d = 0.55;
  // The hand is lowest at 0.8 × 0.55 = 0.44 and draws back while the tile settles at 0.55. The
  // tile rests at 0.14 because its scaled half thickness is 20 × 0.0066 = 0.132, which keeps its
  // underside just above the root's plane. The hand's scale sits on the outer "man_hand" group, so
  // its track is in the same units as the tile's.
  write(`${HANDS}mj_hand_outcad.lh`, {
    type: "Sprite3D",
    name: "mj_hand_outcad",
    props: { localRotationEuler: [0, -90, 0] },
    scripts: [
      { name: "MjHandOutCardAnimation" },
      animator(d, [
        track(
          "mj_card",
          "localPosition",
          [0, d],
          [
            [0, 0.9, -1.2],
            [0, 0.14, 0],
          ],
        ),
        track(
          "man_hand",
          "localPosition",
          [0, d * 0.8, d],
          [
            [0, 1.05, -1.3],
            [0, 0.3, -0.15],
            [0, 0.6, -0.8],
          ],
        ),
      ]),
    ],
    children: [
      group("mj_card", { localPosition: [0, 0.9, -1.2], localScale: [0.0066, 0.0066, 0.0066] }, [
        group("mj_card6", { localRotationEuler: [0, 180, 0] }, tileParts().slice(0, 2)),
      ]),
      group("man_hand", { localPosition: [0, 1.05, -1.3], localScale: [0.157, 0.157, 0.157] }, [hand("model")]),
    ],
  });
}

// ---- the dice: pips drawn so that each die's face table turns face n up
const DICE_FACES = {
  shaizi: [
    [-90, 0, -90],
    [0, -90, -90],
    [0, 0, -90],
    [0, -180, 90],
    [0, 90, -90],
    [90, 180, 90],
  ],
  shaizi001: [
    [-90, -90, 0],
    [90, 180, 180],
    [0, 0, 0],
    [180, 0, 0],
    [-90, 180, -180],
    [-90, 180, -90],
  ],
};
/**
 * Indexed by face number less one, the same order as the rotations in DICE_FACES.
 */
const PIPS = ["•", "••", "•••", "••\n••", "••\n•\n••", "•••\n•••"];
// Box sides in the mesh order +x, -x, +y, -y, +z, -z.
const SIDES = [
  [1, 0, 0],
  [-1, 0, 0],
  [0, 1, 0],
  [0, -1, 0],
  [0, 0, 1],
  [0, 0, -1],
];
/**
 * Entry i is the rotation that must show face i + 1, so the pips are placed to suit the rotations
 * and not the other way round. A changed rotation moves its pips on the next run.
 */
function dieFaces(rotations) {
  const faces = new Array(6).fill(null);
  rotations.forEach(([x, y, z], i) => {
    // With "YXZ" the Z turn acts first, then X, then Y; another order would put pips on other
    // sides. For [-90, 0, -90], undoing the X turn takes +z to -y and undoing the Z turn takes
    // that to +x, so the single pip of "shaizi" goes on side 0.
    const e = new THREE.Euler((x * Math.PI) / 180, (y * Math.PI) / 180, (z * Math.PI) / 180, "YXZ");
    // The side the rotation turns toward +z of the die's parent, which "e" (tilted -90 about X) turns up.
    const up = new THREE.Vector3(0, 0, 1).applyQuaternion(new THREE.Quaternion().setFromEuler(e).invert());
    // Sines and cosines of right angles come out a hair off 0 and 1, so the match allows a small
    // error instead of testing equality.
    const side = SIDES.findIndex(([a, b, c]) => Math.abs(up.x - a) + Math.abs(up.y - b) + Math.abs(up.z - c) < 1e-6);
    // Stops the run when a rotation is not square to the sides or two rotations claim one side.
    // Six rotations that pass fill all six entries, so no null is returned.
    if (side < 0 || faces[side]) throw new Error(`die face ${i + 1} does not take a side of its own`);
    // Faces one and four are red, the others near black.
    faces[side] = { text: PIPS[i], background: "#fafafa", color: i === 0 || i === 3 ? "#c62828" : "#222222" };
  });
  return faces;
}
{
  const d = 0.9;
  // Centres at -0.11 and 0.11 with sides of 0.14 leave a gap of 0.08 between the unturned dice.
  const die = (name, x, rotations) => ({
    type: "MeshSprite3D",
    name,
    props: {
      localPosition: [x, 0, 0],
      mesh: { shape: "box", size: [0.14, 0.14, 0.14], faces: dieFaces(rotations) },
      material: { type: "BlinnPhong", shininess: 0.5 },
    },
  });
  // The root has the same x and z as the dial in disc, so moving one means moving the other. No
  // track turns "e", so its -90 tilt, on which dieFaces relies, holds through the fall. The spins
  // end at the same angles on every play, so the clip itself carries no roll.
  write(`${HANDS}mj_saizi.lh`, {
    type: "Sprite3D",
    name: "mj_saizi",
    props: { localPosition: [0, 1.445, -0.62] },
    scripts: [
      { name: "MjDiceAnimation" },
      animator(d, [
        track(
          "e",
          "localPosition",
          [0, d * 0.5, d],
          [
            [0, 0.8, 0.6],
            [0, 0.1, 0.1],
            [0, 0, 0],
          ],
        ),
        track(
          "e/shaizi",
          "localRotationEuler",
          [0, d],
          [
            [0, 0, 0],
            [720, 360, 180],
          ],
        ),
        track(
          "e/shaizi001",
          "localRotationEuler",
          [0, d],
          [
            [0, 0, 0],
            [-540, 270, 360],
          ],
        ),
      ]),
    ],
    children: [
      group("e", { localPosition: [0, 0.8, 0.6], localRotationEuler: [-90, 0, 0] }, [
        die("shaizi", -0.11, DICE_FACES.shaizi),
        die("shaizi001", 0.11, DICE_FACES.shaizi001),
      ]),
    ],
  });
}

// ---- the last-discard marker and the particles
write(`${WOLK}model_guangbiao.lh`, {
  type: "Sprite3D",
  name: "model_guangbiao",
  scripts: [{ name: "OutCardTagFloat" }],
  children: [
    box(
      "arrow",
      [0.09, 0.09, 0.09],
      "#ffca28",
      { localRotationEuler: [45, 0, 45] },
      { material: { renderMode: 3, albedoIntensity: 1.4 } },
    ),
    box("stem", [0.03, 0.1, 0.03], "#ffca28", { localPosition: [0, 0.1, 0] }, { material: { renderMode: 3 } }),
  ],
});
/**
 * The node is named after the file, so ".../hupai_r.lh" gives "hupai_r". Unlike the hands, this
 * one starts on its own, through playOnWake and the default state; the glow swells to full size at
 * 0.3 and shrinks again by 0.6.
 */
const particle = (path, color) =>
  write(path, {
    type: "Sprite3D",
    name: path.split("/").pop().replace(".lh", ""),
    scripts: [
      { name: "EffectAutoRemove" },
      animator(
        0.6,
        [
          track(
            "glow",
            "localScale",
            [0, 0.3, 0.6],
            [
              [0.2, 0.2, 0.2],
              [1, 1, 1],
              [0.2, 0.2, 0.2],
            ],
          ),
        ],
        { playOnWake: true, defaultState: "BaseLayer" },
      ),
    ],
    children: [
      group("glow", {}, [
        box("ray1", [0.6, 0.02, 0.06], color, {}, { material: { renderMode: 3 } }),
        box("ray2", [0.06, 0.02, 0.6], color, {}, { material: { renderMode: 3 } }),
        box("core", [0.16, 0.16, 0.16], color, { localRotationEuler: [45, 45, 0] }, { material: { renderMode: 3 } }),
      ]),
    ],
  });
particle("resources/Particle3D/hupai/hupai_r.lh", "#ffd54f");
particle("resources/Particle3D/buhua/buhua.lh", "#80deea");

// ---- the badge over a waiting player's model
write(`${WOLK}iconPeople.lh`, {
  type: "Box",
  name: "iconPeople",
  props: { width: 170, height: 64, anchorX: 0.5, anchorY: 1 },
  scripts: [{ name: "PeopleIconView" }],
  children: [
    {
      type: "Image",
      name: "bg",
      props: { width: 170, height: 64, skin: "resources/ui/common/playdetailsBox/bgPeople.png" },
    },
    { type: "Image", name: "iconPeopleBottom", props: { x: 4, y: 4, width: 56, height: 56 } },
    {
      type: "Label",
      name: "LabelUserName",
      props: { x: 66, y: 6, width: 100, height: 24, fontSize: 18, color: "#ffffff" },
    },
    {
      type: "Label",
      name: "LabelDengji",
      props: { x: 90, y: 34, width: 78, height: 22, fontSize: 16, color: "#ffe082" },
    },
    { type: "Image", name: "iconDdengji", props: { x: 64, y: 32, width: 24, height: 24 } },
  ],
});

// ---- the table scenes
const DIAL = "resources/3D/Mahjong/model/textures/table_auto_cricle/";
const disc = () => {
  // Each segment shows its unlit wind until the clock first runs.
  const unlit = (wind) => {
    // One picture serves all three maps, for example "table_east_normal.png" for east.
    const pic = `${DIAL}table_${wind}_normal.png`;
    return { type: "BlinnPhong", albedoTexture: pic, normalTexture: pic, specularTexture: pic };
  };
  // The group carries the place and the turn, and the plane inside it is named after the wind with
  // "_0" added.
  const seg = (wind, at, turn) =>
    group(wind, { localPosition: at, localRotationEuler: [0, turn, 0] }, [
      plane(`${wind}_0`, [0.5, 0.2], null, {}, unlit(wind)),
    ]);
  // Distance of each segment from the centre. A segment 0.2 deep spans 0.26 to 0.46, clear of the
  // number plane, which reaches 0.17.
  const r = 0.36;
  const round = (name, size, colour, props, material) => ({
    type: "MeshSprite3D",
    name,
    props: { ...props, mesh: { shape: "cylinder", size, faces: [{ background: colour }] }, material },
  });
  // The layers are only thousandths apart, and their order decides what shows. Above the dial's
  // origin the rim's top is at -0.003 + 0.008 = 0.005, the plate's at 0.010, the winds at 0.012
  // and the number at 0.020. Thickening the plate by more than 0.004 would bury the winds.
  return group("auto_cricle_moder", {}, [
    group("MahjongTable_auto_cricle", { localPosition: [0, 1.38, -0.62] }, [
      // A lacquered dial in a brass ring.
      round(
        "rim",
        [1.3, 0.016, 1.3],
        "#c9a13a",
        { localPosition: [0, -0.003, 0] },
        {
          type: "BlinnPhong",
          shininess: 0.6,
          specularColor: "#ffe7a0",
        },
      ),
      round("plate", [1.2, 0.02, 1.2], "#17222c", {}, { type: "BlinnPhong", shininess: 0.5 }),
      // Unturned, east faces the far side; the disc turns the own wind toward the own seat.
      group("circle", { localPosition: [0, 0.012, 0] }, [
        seg("east", [0, 0, -r], 0),
        seg("south", [-r, 0, 0], 90),
        seg("west", [0, 0, r], 180),
        seg("north", [r, 0, 0], -90),
      ]),
      group("glass", { localPosition: [0, 0.02, 0] }, [plane("glass_num", [0.34, 0.34], null, {})]),
    ]),
  ]);
};
/**
 * The painting's back meets the wall's front: -21.7 - 0.1 = -21.8 = -22 + 0.2. The carpet plane at
 * -1 lies 0.05 above the wooden floor's top.
 */
const room = () =>
  group("MjGameScence_bg", {}, [
    plane("ditan", [40, 40], "#5d1f1f", { localPosition: [0, -1, 0] }),
    box("floor_wood", [80, 0.1, 80], "#6d4c41", { localPosition: [0, -1.1, 0] }),
    box("wall_back", [80, 30, 0.4], "#c8b89a", { localPosition: [0, 12, -22] }),
    box("wall_left", [0.4, 30, 80], "#b9a88a", { localPosition: [-24, 12, 0] }),
    box("wall_right", [0.4, 30, 80], "#b9a88a", { localPosition: [24, 12, 0] }),
    box("cabinet", [6, 4, 2], "#4e342e", { localPosition: [-12, 1, -18] }),
    box("plant", [1.5, 5, 1.5], "#2e7d32", { localPosition: [13, 1.5, -16] }),
    box("lamp", [1, 8, 1], "#fff3c4", { localPosition: [10, 3, -19] }),
    box("painting", [8, 5, 0.2], "#1565c0", { localPosition: [0, 10, -21.7] }),
  ]);
/**
 * The frame's top is at 0.72 + 0.65 = 1.37 and the panel's at 1.345 + 0.03 = 1.375, so the panel
 * shows just above the frame. The dial and the game name are set to these heights and must follow
 * any change. The legs take the frame's -0.2 shift in z.
 */
const desk = () =>
  group("MjDesk_model", {}, [
    box("desk_frame", [9.6, 1.3, 9.6], ["#3e2723", "#3e2723", "#1b5e20", "#3e2723", "#3e2723", "#3e2723"], {
      localPosition: [0, 0.72, -0.2],
    }),
    box("heap_panel_root", [6.9, 0.06, 6.9], "#145a32", { localPosition: [0, 1.345, -0.55] }),
    ...[-1, 1].flatMap((sx) =>
      [-1, 1].map((sz) =>
        box(`leg${sx}${sz}`, [0.6, 1.1, 0.6], "#3e2723", { localPosition: [sx * 4.2, -0.5, sz * 4.2 - 0.2] }),
      ),
    ),
  ]);
/**
 * Both scenes share everything but the root's script and name. The camera looks down at 45
 * degrees, so from height 26.8 and z 25.45 its line of sight meets z 0 at 26.8 - 25.45 = 1.35,
 * about the desk's top; height and z must change together to keep that aim. The second light
 * starts switched off.
 */
const table = (script, name) => ({
  type: "Sprite3D",
  name,
  scripts: [{ name: script, props: { scene3D: { $node: "." } } }],
  children: [
    {
      type: "Camera",
      name: "Camera",
      props: {
        localPosition: [0, 26.8, 25.45],
        localRotationEuler: [-45, 0, 0],
        fieldOfView: 10,
        nearPlane: 1,
        farPlane: 120,
        clearColor: "#10261b",
      },
      scripts: [{ name: "MjCameraPicker" }],
    },
    {
      type: "DirectionLight",
      name: "DirectionLight",
      props: { localRotationEuler: [-60, 20, 0], color: "#fff8ec", intensity: 1.3 },
    },
    {
      type: "DirectionLight",
      name: "DirectionLight(1)",
      props: { localRotationEuler: [-25, 0, 0], color: "#ffe6c8", intensity: 1.1, active: false },
    },
    group(
      "node",
      {},
      [disc()],
      ["LeftHandCard", "MyHandCard", "RightHandCard", "TopHandCard"].map((n) => ({
        name: n,
        props: { scene: { $node: "." } },
      })),
    ),
    desk(),
    group("imageGameName", { localPosition: [0, 1.379, 0.3] }, [plane("Plane001", [1.3, 0.32], null, {})]),
    room(),
  ],
});
// The two files have the same name in different folders, and their root nodes differ in script and
// name, so "MJGameScene" is the script in this one and the node in the next.
write(`${WOLK}MJGameScene.lh`, table("MJGameScene", "GameScene"));
write(`${TWMJ}MJGameScene.lh`, table("TWGameScene", "MJGameScene"));
console.log("3D mahjong files written");
