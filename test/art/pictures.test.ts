/*
 * Checks the drawn art against the rest of the client. It collects the picture paths named by
 * prefabs, scenes, the asset table and the source text, then requires a drawing for each of them
 * with no text left to the machine's fonts. Further cases compare roles and words read from paths,
 * and the parts and animation tracks of the 3D people. The last two groups cover how the loader
 * uses registered painters and how a line of words is built from outlines.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  Image,
  Loader,
  memorySource,
  registerPictureSource,
  setupEngine,
  sizedSvgAddress,
  svgAddress,
  Texture,
} from "../../platform/engine";
import { drawArt, installArt, loadLobbyArt, TABLE_ART_PATH } from "../../src/art";
import { DISPLAY_GLYPHS, GLYPH_EM, TEXT_GLYPHS } from "../../src/art/glyphs";
import { LOBBY_DISPLAY_GLYPHS, LOBBY_TEXT_GLYPHS } from "../../src/art/glyphsLobby";
import { TABLE_PAINTERS } from "../../src/art/lobbyArt";
import { DISPLAY_FACE, TEXT_FACE, textLine, unpackOutline } from "../../src/art/look";
import { headPicture, paintPeople3d } from "../../src/art/people3d";
import { pathInfo, roleOf, wordsOf } from "../../src/art/roles";
import { DataTable } from "../../src/DataTable/DataTable";
import { ChallengeGameName, gamePicture } from "../../src/lobby/view/challengeBoxes";
import { RULE_TABS } from "../../src/lobby/view/RuleView";
import { TOP_LIST_GAMES, TopListRules } from "../../src/lobby/view/topList/TopListRules";

/**
 * Two folders above this one. File paths are built from here, so the result does not depend on the
 * working directory.
 */
const root = fileURLToPath(new URL("../..", import.meta.url));
const PICTURE = /\.(png|jpe?g|webp)$/i;

function files(dir: string, ext: RegExp): string[] {
  // The listing includes subfolders, and `parentPath` is the folder an entry was found in, so
  // joining it with the name gives the full path.
  return readdirSync(join(root, dir), { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && ext.test(e.name))
    .map((e) => join(e.parentPath, e.name));
}

/** Every string value of a node tree that names a picture. */
function picturesIn(value: unknown, out: Set<string>): void {
  if (typeof value === "string") {
    // Strips a leading `./` or `/`, so `./resources/a.png` and `resources/a.png` count as one
    // picture.
    if (PICTURE.test(value)) out.add(value.replace(/^\.?\//, ""));
  } else if (Array.isArray(value)) {
    for (const v of value) picturesIn(v, out);
  } else if (value && typeof value === "object") {
    for (const v of Object.values(value)) picturesIn(v, out);
  }
}

/** The picture paths the client loads: prefab and scene files, the asset table, and full paths in the code. */
function clientPictures(): string[] {
  const out = new Set<string>();
  for (const f of files("assets", /\.(lh|ls|prefab|scene)$/)) picturesIn(JSON.parse(readFileSync(f, "utf8")), out);
  DataTable.Init();
  for (const row of DataTable.AssetsPathDataTableMap.values()) if (PICTURE.test(row.path)) out.add(row.path);
  for (const f of files("src", /\.ts$/)) {
    const text = readFileSync(f, "utf8");
    // Takes complete literals only. `$` is excluded, so a template with an inserted part does not
    // match here and is left to the folder step below.
    for (const m of text.matchAll(/["`](resources\/[^"`$]+\.(?:png|jpe?g))["`]/g)) out.add(m[1]);
    // Folder constants of the file ("const PAY = `resources/...`") joined with the names after them.
    const folders = new Map<string, string>();
    // Only constants ending in `/` count as folders. With PAY set to `resources/ui/pay/`, the
    // template `${PAY}a.png` adds `resources/ui/pay/a.png`.
    for (const m of text.matchAll(/const (\w+) = ["`](resources\/[^"`$]*\/)["`]/g)) folders.set(m[1], m[2]);
    for (const m of text.matchAll(/`\$\{(\w+)\}(\w+\.(?:png|jpe?g))`/g)) {
      const dir = folders.get(m[1]);
      // A name whose constant is not a folder found in the same file is passed over, since its
      // full path cannot be told from the text.
      if (dir) out.add(dir + m[2]);
    }
    // Bare names in a file with one picture folder go to that folder.
    if (folders.size === 1) {
      // With two or more folders a bare name could belong to any of them, so it is resolved only
      // when there is a single candidate.
      const [dir] = folders.values();
      for (const m of text.matchAll(/"([A-Za-z]\w*\.png)"/g)) out.add(dir + m[1]);
    }
  }
  // Each game asks for four pictures: two boxes, each chosen and not chosen.
  for (const game of Object.keys(ChallengeGameName).map(Number))
    for (const box of ["create", "record"] as const)
      for (const chosen of [false, true]) out.add(gamePicture(game, box, chosen));
  // Pictures named by the screens' own tables.
  for (const t of RULE_TABS)
    for (const state of ["Normal", "Down"]) out.add(`resources/ui/lobby/ruleView/label${t.label}${state}.png`);
  for (const g of Object.values(TOP_LIST_GAMES)) for (const p of [g.picture, g.label, g.reward]) out.add(p);
  // Sorted, so that a failing case lists its paths in a stable order.
  return [...out].sort();
}

// The cards', tiles' and 3D table's drawings and most outlines come with the lobby; every screen after it has them.
beforeAll(() => loadLobbyArt());

describe("the art layer", () => {
  it("draws every picture path the client loads", () => {
    const paths = clientPictures();
    // Guards the collector: if it found nothing, the check below would pass on an empty list.
    expect(paths.length).toBeGreaterThan(300);
    const undrawn = paths.filter((p) => drawArt(p) === null);
    expect(undrawn).toEqual([]);
  });

  it("knows every path the table drawings draw before they are in, so none is kept as its stand-in", () => {
    // The painters themselves decide what a table path is. One that they draw but `TABLE_ART_PATH`
    // does not match ends up in the failing list.
    const tablePaths = clientPictures().filter((p) => TABLE_PAINTERS.some((paint) => paint(p) !== null));
    expect(tablePaths.length).toBeGreaterThan(40);
    expect(tablePaths.filter((p) => !TABLE_ART_PATH.test(p))).toEqual([]);
  });

  it("draws every word of every picture from the faces' outlines, never as text left to the machine's fonts", () => {
    const withText = clientPictures().filter((p) => {
      const d = drawArt(p);
      // Searches both the drawing and its optional `plain` form. A path with no drawing is left
      // out here because the first case of this group reports it.
      return d !== null && /<text\b/.test(d.svg + (d.plain ?? ""));
    });
    expect(withText, "a word with a character the outlines lack: run node tools/make-glyphs.mjs").toEqual([]);
  });

  it("shows one word per button: a button with words of its own has a plate, and the plate none of the words", () => {
    const bare: string[] = [];
    const twice: string[] = [];
    // Visits a node and its children, sorting faulty buttons into two lists: `bare` for a label
    // without a skin, `twice` for a label whose words the skin draws as well.
    const walk = (
      node: { type?: string; name?: string; props?: Record<string, unknown>; children?: unknown[] },
      file: string,
    ) => {
      const label = node.props?.label;
      if (node.type === "Button" && typeof label === "string" && label.trim()) {
        const skin = node.props?.skin;
        const where = `${file.slice(root.length)} ${node.name} ${label}`;
        // Outside the games, links ("《用户协议》") and the cancellation's rows are words by design.
        if (typeof skin !== "string" || !skin) {
          if (/games\//.test(file)) bare.push(where);
        } else {
          const d = drawArt(skin);
          // Where a drawing has a `plain` form, only that form's words are compared, so a labelled
          // button passes when its plain plate leaves the words out.
          const drawn = [...(d?.plain ?? d?.svg ?? "").matchAll(/data-words="([^"]*)"/g)].map((m) => m[1]);
          // A card fan's single index letters are no words.
          const words = drawn.filter((w) => w.length > 1 || /[^ -~]/.test(w));
          // Containment is tested both ways, so a drawn `开始游戏` clashes with the label `开始`, and a
          // drawn `开始` with the label `开始游戏`.
          if (words.some((w) => label.includes(w) || w.includes(label))) twice.push(where);
        }
      }
      for (const c of node.children ?? []) walk(c as typeof node, file);
    };
    for (const f of files("assets", /\.(lh|ls|prefab|scene)$/)) walk(JSON.parse(readFileSync(f, "utf8")), f);
    expect(bare).toEqual([]);
    expect(twice).toEqual([]);
  });

  it("draws the shop's four tabs in one design, the goods' picture beside their name; chosen tabs stand apart", () => {
    const shop = "resources/ui/lobby/payView/";
    // The two states of a tab stand next to each other in the list, which is why each word appears
    // twice in a row in the expected result below.
    const faces = ["iconYuanbao", "iconBean", "labelZuanshi", "labelCard"].flatMap((n) =>
      ["Normal", "Down"].map((s) => drawArt(`${shop}${n}${s}.png`)),
    );
    // One entry in the set means all eight share one size. A missing drawing would add
    // `undefinedxundefined` and fail.
    expect(new Set(faces.map((d) => `${d?.width}x${d?.height}`))).toEqual(new Set(["140x80"]));
    // Wants a nested `<svg x=` ahead of the words, which shows that a picture is drawn together
    // with the name. The greedy `.*` then settles on the last words of that line of markup.
    const words = faces.map((d) => /<svg x=[^>]*>.*data-words="([^"]+)"/.exec(d?.svg ?? "")?.[1]);
    expect(words).toEqual(["元宝", "元宝", "金豆", "金豆", "钻石", "钻石", "房卡", "房卡"]);
    // If neither state had a drawing, both sides would be undefined, and the check would fail as
    // well.
    for (const dir of [shop, "resources/ui/lobby/PrizExchangeView/"])
      expect(drawArt(`${dir}btnDown.png`)?.svg).not.toBe(drawArt(`${dir}btnNormal.png`)?.svg);
  });

  it("draws each peak list's reward as the head frame its rules name", () => {
    for (const g of Object.values(TOP_LIST_GAMES)) {
      expect(roleOf(g.reward)?.role).toBe("peak reward");
      // The expected words are the text inside the first 「…」 pair of the list's rules, so renaming
      // the frame in the rules alone breaks this case.
      expect(wordsOf(pathInfo(g.reward))).toBe(/「(.+?)」/.exec(TopListRules[g.rulesKey])?.[1]);
    }
  });

  it.each([
    ["resources/renderTextures/overRenderScene.ls", ["girl_js", "boy_js"]],
    ["resources/renderTextures/challengeRenderScene.ls", ["girl"]],
    ["resources/3D/Mahjong/model/testModel/mx_boy.lh", ["mx_boy"]],
    ["resources/3D/Mahjong/model/testModel/mx_girl1.lh", ["mx_girl1"]],
  ])("shapes the people of %s with a head and a body, and writes no word on them", (file, names) => {
    type Rec = { name?: string; props?: { mesh?: { faces?: Array<{ text?: string }> } }; children?: Rec[] };
    // Flattens a tree into a list, the node itself first and then its descendants.
    const all = (r: Rec): Rec[] => [r, ...(r.children ?? []).flatMap(all)];
    const scene = all(JSON.parse(readFileSync(join(root, "assets", file), "utf8")));
    for (const name of names) {
      // Takes the first node of that name. If there is none, `all` throws on undefined and the
      // case fails instead of skipping the person.
      const parts = all(scene.find((r) => r.name === name)!);
      const named = parts.map((r) => r.name ?? "");
      expect(named).toContain("head");
      expect(named.some((n) => /torso|body/.test(n))).toBe(true);
      const words = parts.flatMap((r) => r.props?.mesh?.faces ?? []).map((f) => f.text ?? "");
      // Two Latin letters in a row count as a word, so empty faces and single letters pass.
      expect(words.filter((w) => /[a-z]{2}/i.test(w))).toEqual([]);
    }
  });

  it.each([
    ["resources/3D/Mahjong/model/testModel/mx_boy.lh"],
    ["resources/3D/Mahjong/model/testModel/mx_girl1.lh"],
    ["resources/renderTextures/challengeRenderScene.ls"],
  ])("moves with the clips of %s parts that it has, the limbs about their joints", (file) => {
    type Rec = {
      name?: string;
      type?: string;
      props?: { mesh?: unknown };
      scripts?: Array<{ name: string; props?: any }>;
      children?: Rec[];
    };
    const tree = JSON.parse(readFileSync(join(root, "assets", file), "utf8")) as Rec;
    // Follows a slash-separated path by child names, starting below `r`. The empty path is `r`
    // itself, and once a step finds no child the result stays undefined.
    const at = (r: Rec, path: string): Rec | undefined =>
      path === ""
        ? r
        : path.split("/").reduce<Rec | undefined>((n, name) => n?.children?.find((c) => c.name === name), r);
    const all = (r: Rec): Rec[] => [r, ...(r.children ?? []).flatMap(all)];
    const owners = all(tree).filter((r) => r.scripts?.some((s) => s.name === "Animator"));
    // Without an animator the loops below would check nothing and still pass.
    expect(owners.length).toBeGreaterThan(0);
    for (const owner of owners) {
      const layers = owner.scripts!.find((s) => s.name === "Animator")!.props.layers as any[];
      // Gathers the node path of every track in every state's clip. The paths are relative to the
      // node that owns the animator, so they are looked up from `owner` and not from the tree's
      // root.
      const paths = layers.flatMap((l) =>
        l.states.flatMap((s: any) => s.clip.tracks.map((t: any) => t.path as string)),
      );
      for (const path of paths) {
        const node = at(owner, path);
        expect(node, path).toBeDefined();
        // A limb turns about its joint: a group holding the limb, not the limb's own middle.
        if (/(arm|leg)[LR]$/.test(path))
          expect([node!.type, (node!.children?.length ?? 0) > 0]).toEqual(["Sprite3D", true]);
      }
    }
  });

  it("draws each 3D head a face of its own, and nothing for a head it does not know", () => {
    const heads = (["boy", "girl", "girl2"] as const).map((look) => drawArt(headPicture(look)));
    expect(heads.every((d) => d !== null && d.width === 2 * d.height)).toBe(true);
    expect(new Set(heads.map((d) => d?.svg)).size).toBe(3);
    expect(paintPeople3d("resources/3D/people/head_nobody.png")).toBeNull();
  });

  it("names the seven private-room games in their create-box pictures", () => {
    const names = Object.keys(ChallengeGameName).map((g) => wordsOf(pathInfo(gamePicture(Number(g), "create", false))));
    // The type is tested before the length because `wordsOf` can give null.
    expect(names.every((w) => typeof w === "string" && w.length > 1)).toBe(true);
    expect(new Set(names).size).toBe(7);
  });

  it("draws the twenty built-in heads each its own face", () => {
    // File names count from 1: index 0 asks for `head1.png` and index 19 for `head20.png`.
    const heads = Array.from({ length: 20 }, (_, i) => drawArt(`resources/ui/common/headimage/head${i + 1}.png`)?.svg);
    expect(new Set(heads).size).toBe(20);
  });

  // Each row holds a path, its role and its words; null in the last place means that `wordsOf`
  // finds no words for that path.
  it.each([
    ["resources/ui/lobby/gameHall/btnQuickStart.png", "button", "快速开始"],
    ["resources/ui/lobby/gameHall/btnMailBox.png", "small button", null],
    ["resources/ui/lobby/gameHall/btnGamesGdy.png", "button", "干瞪眼"],
    ["resources/ui/common/headimage/head1.png", "head", null],
    ["resources/ui/lobby/login/logo.png", "logo", null],
    ["resources/ui/lobby/setView/labelTitle.png", "words", "设置"],
    ["resources/ui/common/hallView/num.png", "digits", null],
    ["resources/ui/lobby/mailBox/bg.png", "panel", null],
    // The lobby's entries are tokens, though the shop and more buttons' names carry words elsewhere.
    ["resources/ui/lobby/gameHall/btnPay.png", "small button", "商城"],
    ["resources/ui/lobby/gameHall/btnMore.png", "small button", "更多"],
    ["resources/ui/lobby/gameHall/btnNiudan.png", "small button", "扭蛋"],
    ["resources/ui/lobby/gameHall/iconRed.png", "red dot", null],
    ["resources/ui/lobby/signView/wheelRing.png", "wheel ring", null],
    ["resources/ui/lobby/payView/iconPay.png", "price mark", null],
    ["resources/ui/lobby/payView/priceInfoBottom.png", "price tag", null],
    // Its figures are strokes of its own: the display face's "6" reads as a "b" at badge size.
    ["resources/ui/lobby/login/age.png", "age badge", "16+"],
    // The wheel's and the tables' props are things, not the shield of a number they once fell to.
    ["resources/ui/common/playdetailsBox/prop_egg.png", "prop", null],
    ["resources/ui/common/playdetailsBox/prop_zuichun.png", "prop", null],
    ["resources/ui/match/matchHall/iconFddz.png", "contest emblem", "四人斗地主"],
    ["resources/ui/lobby/PrizExchangeView/iconFragment.png", "fragment", null],
  ])("gives %s the role %s", (path, role, words) => {
    expect(roleOf(path)?.role).toBe(role);
    expect(wordsOf(pathInfo(path))).toBe(words);
  });
});

describe("drawn pictures in the loader", () => {
  // Painters are registered for the module and not for one loader, so each case stores its undo
  // function here and `afterEach` runs it. Otherwise a painter would go on answering in later
  // cases.
  let remove: (() => void) | null = null;
  afterEach(() => {
    remove?.();
    remove = null;
  });

  it("gives a drawn picture at once, without reading a file", async () => {
    const reads: string[] = [];
    // The reader notes each path it is asked for and delivers nothing, so an empty `reads` at the
    // end shows that no file was requested.
    const loader = new Loader({
      read: async (path) => {
        reads.push(path);
        return null;
      },
    });
    remove = installArt();
    const now = loader.pictureNow("resources/ui/lobby/gameHall/btnMatch.png");
    expect(now).toBeInstanceOf(Texture);
    expect(now?.placeholder).toBe(false);
    expect(now?.src).toMatch(/^data:image\/svg\+xml/);
    // Loading after `pictureNow` must give the very same texture object, not a second drawing of
    // the same path.
    const loaded = await loader.loadAsync("resources/ui/lobby/gameHall/btnMatch.png");
    expect(loaded).toBe(now);
    expect(reads).toEqual([]);
  });

  it("asks the next painter when one fails or has no drawing, and reads the file when none draws it", async () => {
    const loader = new Loader(memorySource({}));
    // For `a/none.png` one painter draws 4 by 2, one gives null and one throws. The 4 by 2 picture
    // has to come through, whichever of the others is asked before it.
    const off = [
      registerPictureSource(() => ({ svg: "<svg/>", width: 4, height: 2 })),
      registerPictureSource((p) => (p.endsWith("none.png") ? null : { svg: "<svg/>", width: 0, height: 0 })),
      registerPictureSource(() => {
        throw new Error("broken painter");
      }),
    ];
    remove = () => {
      for (const o of off) o();
    };
    const t = loader.pictureNow("a/none.png");
    expect([t?.width, t?.height]).toEqual([4, 2]);
    // Takes the painters off early, so the next load finds none and turns to the empty memory
    // source. Clearing `remove` keeps `afterEach` from undoing them a second time.
    remove();
    remove = null;
    const missing = await loader.loadAsync("a/other.png");
    expect(missing.placeholder).toBe(true);
  });

  it("sizes an image given no size by its drawn picture, and leaves a sized one as it is", () => {
    setupEngine();
    remove = installArt();
    const bare = new Image();
    bare.skin = "resources/ui/common/common/iconYuanbao1.png";
    expect([bare.width, bare.height]).toEqual([56, 44]);
    const sized = new Image();
    // The size is set before the skin, so this shows that a skin assigned later does not overwrite
    // it.
    sized.size(80, 80);
    sized.skin = "resources/ui/common/common/iconYuanbao1.png";
    expect([sized.width, sized.height]).toEqual([80, 80]);
  });

  it("gives a picture drawn for any box a pixel size where pixels are needed, and keeps a size it has", () => {
    const fluid = svgAddress('<svg xmlns="http://www.w3.org/2000/svg"><rect width="100%" height="100%"/></svg>');
    // The width 120.4 comes out as the whole number 120, and the size is written ahead of the
    // root's other attributes.
    expect(decodeURIComponent(sizedSvgAddress(fluid, 120.4, 60))).toContain('<svg width="120" height="60" xmlns=');
    const sized = svgAddress('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="5"/>');
    // An SVG that already states its size comes back as the same address, and so does an address
    // that is no SVG data, as the next check shows.
    expect(sizedSvgAddress(sized, 100, 50)).toBe(sized);
    expect(sizedSvgAddress("resources/a.png", 1, 1)).toBe("resources/a.png");
  });

  it("shows a file name only when the development setting asks for it", () => {
    const plain = new Loader(memorySource({}));
    remove = installArt();
    const neutral = plain.pictureNow("resources/zzz/qqq.png");
    expect(decodeURIComponent(neutral?.src ?? "")).not.toContain("qqq.png");
    remove();
    // A new loader is used for the labelled half, so nothing the first one holds can answer for
    // the same path.
    const labelled = new Loader(memorySource({}));
    remove = installArt({ labels: true });
    expect(decodeURIComponent(labelled.pictureNow("resources/zzz/qqq.png")?.src ?? "")).toContain("qqq.png");
  });
});

describe("a line of words in a picture", () => {
  /** The line's left edge and scale on the picture, read off its transform. */
  const placed = (svg: string) => {
    // Reads x from the translation and the factor from the scale; y is matched but not used.
    // Markup without this transform gives null.
    const m = /translate\(([-\d.]+) ([-\d.]+)\) scale\(([\d.]+)\)/.exec(svg);
    return m ? { left: Number(m[1]), scale: Number(m[3]) } : null;
  };

  it.each([
    ["the display face", "开始游戏", DISPLAY_FACE],
    ["the text face", "欢迎来到游戏大厅！", TEXT_FACE],
    ["digits and letters", "510K 16+", DISPLAY_FACE],
  ])("draws %s from outlines", (_, words, face) => {
    const svg = textLine(words, 100, 20, { size: 40, color: "#fff", face, stroke: "#000" });
    expect(svg).not.toContain("<text");
    // The lines have four, nine and eight characters, yet each gives two paths: characters share a
    // path and do not get one each.
    expect(svg.match(/<path /g)?.length).toBe(2);
  });

  it("unpacks every outline into a path that stays in its character's box", () => {
    const strays: string[] = [];
    for (const table of [DISPLAY_GLYPHS, TEXT_GLYPHS, LOBBY_DISPLAY_GLYPHS, LOBBY_TEXT_GLYPHS])
      for (const [ch, [advance, code]] of Object.entries(table)) {
        // Relative commands: the pen's place is the sum of each command's last pair, back to the start at "z".
        let [x, y, sx, sy] = [0, 0, 0, 0];
        for (const [, cmd, args] of unpackOutline(code).matchAll(/([mlqcz])([^mlqcz]*)/g)) {
          if (cmd === "z") [x, y] = [sx, sy];
          // A minus sign also separates numbers, so `3-4` is read as 3 and -4.
          const v = args.match(/-?\d+/g)?.map(Number) ?? [];
          // A `q` takes four numbers, a `c` six, and the other drawing commands two. Only the last
          // pair of a group is an end point; control points are not tested against the box.
          const step = cmd === "q" ? 4 : cmd === "c" ? 6 : 2;
          // One letter may carry several groups: from 0,0 the command `l1 2 3 4` leads to 1,2 and
          // then to 4,6. The place is tested once the whole command is done.
          for (let i = 0; i + step <= v.length; i += step) [x, y] = [x + v[i + step - 2], y + v[i + step - 1]];
          if (cmd === "m") [sx, sy] = [x, y];
          // The pen may leave the box by a fifth of the em on either side, and y grows downwards
          // from the baseline. With an em of 1000 and an advance of 600, x may run from -200 to
          // 800 and y from -1200 to 400.
          if (x < -GLYPH_EM * 0.2 || x > advance + GLYPH_EM * 0.2 || y < -GLYPH_EM * 1.2 || y > GLYPH_EM * 0.4)
            strays.push(ch);
        }
      }
    // A character may stray at several points, so repeats are merged to name it once.
    expect([...new Set(strays)]).toEqual([]);
  });

  it("falls back to text for a line with a character the faces' outlines lack, and for another face", () => {
    // One character without an outline sends the whole line to text, including the two that have
    // outlines.
    expect(textLine("开始☃", 0, 0, { size: 40, color: "#fff" })).toContain(">开始☃</text>");
    expect(textLine("开始", 0, 0, { size: 40, color: "#fff", face: "serif" })).toContain("<text");
  });

  it("places the line by its anchor and shrinks it to fit its room", () => {
    const style = { size: 40, color: "#fff" };
    const start = placed(textLine("开始", 50, 0, { ...style, anchor: "start" }));
    const middle = placed(textLine("开始", 50, 0, style));
    const end = placed(textLine("开始", 50, 0, { ...style, anchor: "end" }));
    expect(start?.left).toBe(50);
    // Without an anchor the line is centred on 50, so its left edge lies half a width before that:
    // a left edge at 10 means a width of 2 × 40 = 80.
    const width = 2 * (50 - (middle?.left ?? 0));
    expect(width).toBeGreaterThan(60);
    expect(end?.left).toBeCloseTo(50 - width, 1);
    // Offers half the room the line needs. With a width of 80 the room is 40, so the scale halves
    // and the centred line starts at 50 - 20 = 30.
    const shrunk = placed(textLine("开始", 50, 0, style, width / 2));
    expect(shrunk?.scale).toBeCloseTo((middle?.scale ?? 0) / 2, 3);
    expect(shrunk?.left).toBeCloseTo(50 - width / 4, 1);
  });
});
