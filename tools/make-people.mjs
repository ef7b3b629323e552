// Dresses the 3D people in the scene and model files from rounded shapes: a sphere head wearing its face picture
// (src/art/people3d.ts), hair by figure, a rounded body, arms hanging from the shoulders and legs from the hips (so
// the models' clips wave and sit about the joints). It also dresses the peak lists' podium steps. It rewrites only
// the people and the podium in each file; cameras, lights and scripts stay as they are.
//
//   node tools/make-people.mjs
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const assets = join(resolve(dirname(fileURLToPath(import.meta.url)), ".."), "assets");
const HEADS = "resources/3D/people/head_";
const SKIN = "#ffd9b8";

const LOOKS = {
  boy: { head: "boy", hair: "#3b2618", top: "#3b7fd6", bottom: "#2d3a5a", shoes: "#4a2c1c", skirt: null },
  girl: { head: "girl", hair: "#241a16", top: "#e5527f", bottom: SKIN, shoes: "#c2185b", skirt: "#8e2b6b", buns: true },
  girl2: {
    head: "girl2",
    hair: "#7a4424",
    top: "#8e5bd6",
    bottom: SKIN,
    shoes: "#5a3696",
    skirt: "#5e3aa6",
    tail: true,
  },
};

const cloth = { type: "BlinnPhong", shininess: 0.08 };
const skin = { type: "BlinnPhong", shininess: 0.1, albedoIntensity: 1.15 };
const shiny = { type: "BlinnPhong", shininess: 0.45 };

/** A rounded part: `size` and `at` in figure heights, scaled by `u`. */
function part(name, shape, size, at, colour, u, extra = {}) {
  const props = {
    localPosition: at.map((v) => round(v * u)),
    ...(extra.turn ? { localRotationEuler: extra.turn } : {}),
    mesh: { shape, size: size.map((v) => round(v * u)), ...(extra.part ? { part: extra.part } : {}) },
    material: extra.material ?? cloth,
  };
  if (colour) props.mesh.faces = [{ background: colour }];
  return { type: "MeshSprite3D", name, props };
}
const joint = (name, at, u, children) => ({
  type: "Sprite3D",
  name,
  props: { localPosition: at.map((v) => round(v * u)) },
  children,
});
const round = (v) => Math.round(v * 1e4) / 1e4;

/**
 * A figure one `u` tall, its feet `base` below its node: the parts named as the clips and the checks know them
 * ("head", "torso", "armL"/"armR" turning at the shoulders, "legL"/"legR" at the hips).
 */
function figure(lookName, u, base = 0) {
  const look = LOOKS[lookName];
  const y = (v) => v + base / u;
  const head = [0, y(0.82), 0];
  const parts = [
    joint("legL", [-0.075, y(0.35), 0], u, [
      part("legL_mesh", "capsule", [0.11, 0.32, 0.12], [0, -0.16, 0], look.bottom, u),
      part("shoeL", "capsule", [0.12, 0.07, 0.17], [0, -0.31, 0.025], look.shoes, u, { material: shiny }),
    ]),
    joint("legR", [0.075, y(0.35), 0], u, [
      part("legR_mesh", "capsule", [0.11, 0.32, 0.12], [0, -0.16, 0], look.bottom, u),
      part("shoeR", "capsule", [0.12, 0.07, 0.17], [0, -0.31, 0.025], look.shoes, u, { material: shiny }),
    ]),
    part("torso", "capsule", [0.3, 0.36, 0.21], [0, y(0.5), 0], look.top, u),
    joint("armL", [-0.15, y(0.62), 0], u, [
      part("armL_mesh", "capsule", [0.085, 0.27, 0.085], [-0.02, -0.11, 0], look.top, u, { turn: [0, 0, -10] }),
      part("handL", "capsule", [0.085, 0.085, 0.085], [-0.045, -0.25, 0], SKIN, u, { material: skin }),
    ]),
    joint("armR", [0.15, y(0.62), 0], u, [
      part("armR_mesh", "capsule", [0.085, 0.27, 0.085], [0.02, -0.11, 0], look.top, u, { turn: [0, 0, 10] }),
      part("handR", "capsule", [0.085, 0.085, 0.085], [0.045, -0.25, 0], SKIN, u, { material: skin }),
    ]),
    part("head", "sphere", [0.4, 0.37, 0.37], head, null, u, {
      material: {
        type: "BlinnPhong",
        shininess: 0.1,
        albedoIntensity: 1.15,
        albedoPicture: `${HEADS}${look.head}.png`,
      },
    }),
    // The hair's cap, a little larger than the head and tipped back, so the face shows under its edge.
    part("hair", "sphere", [0.43, 0.4, 0.4], [0, head[1] + 0.01, -0.01], look.hair, u, {
      part: 0.55,
      turn: [-22, 0, 0],
      material: shiny,
    }),
  ];
  if (look.skirt)
    parts.push(part("skirt", "cylinder", [0.4, 0.17, 0.29], [0, y(0.33), 0], look.skirt, u, { part: 0.7 }));
  if (look.buns) {
    for (const [name, x] of [
      ["bunL", -0.18],
      ["bunR", 0.18],
    ])
      parts.push(
        part(name, "capsule", [0.13, 0.13, 0.13], [x, head[1] + 0.13, -0.05], look.hair, u, { material: shiny }),
      );
  }
  if (look.tail) {
    parts.push(
      // Locks down each side of the face, and the tail behind.
      part("lockL", "capsule", [0.08, 0.22, 0.09], [-0.175, head[1] - 0.06, 0.02], look.hair, u, { material: shiny }),
      part("lockR", "capsule", [0.08, 0.22, 0.09], [0.175, head[1] - 0.06, 0.02], look.hair, u, { material: shiny }),
      part("tail", "capsule", [0.11, 0.3, 0.1], [0, head[1] - 0.06, -0.22], look.hair, u, {
        turn: [25, 0, 0],
        material: shiny,
      }),
      part("band", "capsule", [0.07, 0.07, 0.07], [0, head[1] + 0.08, -0.21], "#ffd54f", u),
    );
  }
  return parts;
}

function edit(path, change) {
  const file = join(assets, path);
  const tree = JSON.parse(readFileSync(file, "utf8"));
  change(tree);
  writeFileSync(file, `${JSON.stringify(tree, null, 1)}\n`);
}
const find = (node, name) => {
  if (node.name === name) return node;
  for (const c of node.children ?? []) {
    const hit = find(c, name);
    if (hit) return hit;
  }
  return null;
};
function dress(tree, name, children) {
  const node = find(tree, name);
  if (!node) throw new Error(`no ${name}`);
  node.children = children;
}

// The table's waiting people: 17 units tall, as their clips' moves expect; the body bobs and sits as one.
for (const [file, look] of [
  ["mx_boy.lh", "boy"],
  ["mx_girl1.lh", "girl"],
]) {
  edit(`resources/3D/Mahjong/model/testModel/${file}`, (tree) => dress(tree, "body", figure(look, 17)));
}

// The figures drawn into the settlement's and the private rooms' pictures: 1.42 tall, feet 0.7 below the node.
edit("resources/renderTextures/overRenderScene.ls", (tree) => {
  dress(tree, "girl_js", figure("girl", 1.42, -0.7));
  dress(tree, "boy_js", figure("boy", 1.42, -0.7));
});
edit("resources/renderTextures/challengeRenderScene.ls", (tree) => dress(tree, "girl", figure("girl", 1.42, -0.7)));

// The podium: three steps that read gold, silver and bronze, their place on the front; a winner on each.
const STEPS = [
  ["Material_tj1", "1", ["#f6cf55", "#c48d1c", "#ffe89a", "#8a5f0e", "#e8b531"], "#8a5a0a", "#ffe7a0"],
  ["Material_tj2", "2", ["#d5dce6", "#98a3b3", "#f1f4f8", "#5d6674", "#c3ccd8"], "#4f5866", "#f4f7fb"],
  ["Material_tj3", "3", ["#d99463", "#9a5a30", "#f0b489", "#5e3219", "#c7804f"], "#5e2c12", "#ffd2b0"],
];
edit("scenes/lobby/Prefab/topListScene.lh", (tree) => {
  for (const [name, place, [side, sideDeep, top, under, front], ink, specular] of STEPS) {
    const step = find(tree, name);
    step.props.mesh.faces = [
      { background: side },
      { background: sideDeep },
      { background: top },
      { background: under },
      { background: front, text: place, color: ink },
      { background: sideDeep },
    ];
    step.props.material = { type: "BlinnPhong", shininess: 0.55, specularColor: specular };
  }
  // The title: crisp gold letters of their own over the backdrop.
  const title = find(tree, "lettering");
  title.props.mesh = { shape: "plane", size: [2.4, 0.6] };
  title.props.material = {
    type: "BlinnPhong",
    renderMode: 2,
    albedoIntensity: 1.5,
    albedoPicture: "resources/3D/people/podiumTitle.png",
  };
  // Enough light from all round that the faces read against the night.
  tree.props.ambientColor = "#8a84a8";
  dress(tree, "mx_boy", figure("boy", 0.82));
  dress(tree, "mx_girl1", figure("girl", 0.82));
  dress(tree, "mx_girl2", figure("girl2", 0.82));
});
console.log("3D people written");
