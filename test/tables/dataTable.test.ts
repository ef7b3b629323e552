/*
 * Pins the contents of the asset table and of the scene, tile model and table-by-game tables that
 * lean on it. DataTable.Init fills shared static maps before the tests, which then look rows up by
 * numeric id and compare them with literals. The id links the tables: a scene or model row gives
 * an id as its path, and DataTable.pathOf turns that id into the prefab path to load. The files
 * themselves are not opened here, so a row can pass with no file behind it.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Scene3dEnum } from "../../src/common/extend/Enum/Scene3dEnum";
import { ViewEnum } from "../../src/common/extend/Enum/ViewEnum";
import { SceneUrl } from "../../src/common/extend/Url/SceneUrl";
import { DataTable, normalizeAssetPath, TableByGame } from "../../src/DataTable/DataTable";

// Vitest builds the it.each lists before this hook runs, so those lists hold literals and the maps
// are read inside the test bodies.
beforeAll(() => DataTable.Init());

/**
 * A function rather than a constant, so that the map is read after Init has filled it.
 */
const rows = () => [...DataTable.AssetsPathDataTableMap.values()];

describe("asset table", () => {
  it("preloads 287 rows, each keyed by its own id", () => {
    expect(rows()).toHaveLength(287);
    expect(rows().every((row) => row.preload === 1)).toBe(true);
    expect([...DataTable.AssetsPathDataTableMap].every(([id, row]) => id === row.id)).toBe(true);
  });

  // Init runs here on top of the hook's call. The maps are static and shared with the tests that
  // follow, so a second fill must neither add nor drop rows.
  it("keeps its rows when filled a second time", () => {
    DataTable.Init();
    expect(rows()).toHaveLength(287);
    expect(DataTable.Scene3dDataTableMap.size).toBe(5);
    expect(DataTable.MjDataTableMap.size).toBe(1);
  });

  it("holds every path in the loader's form", () => {
    // A path is in the loader's form when rewriting it changes nothing. The leading slash is
    // checked apart from that, so the test does not rely on the rewrite to catch it.
    const bad = rows().filter((row) => row.path !== normalizeAssetPath(row.path) || row.path.startsWith("/"));
    expect(bad).toEqual([]);
  });

  it.each([1001, 1006, 1042, 1043, 0, -1, 99999])("has no row for id %i", (id) => {
    expect(DataTable.AssetsPathDataTableMap.get(id)).toBeUndefined();
    expect(DataTable.pathOf(id)).toBeUndefined();
  });

  // Tile texture ids are 2800 plus the number in the file name, so 2811 is MjCard11.png. The
  // normal map's id is ten times that: 28500 belongs to MjCard50_fx.png.
  it.each([
    [28500, "resources/3D/Mahjong/model/textures/mj_card/demo/MjCard50_fx.png"],
    [2850, "resources/3D/Mahjong/model/textures/mj_card/demo/MjCard50.png"],
    [2811, "resources/3D/Mahjong/model/textures/mj_card/demo/MjCard11.png"],
    [28370, "resources/3D/Mahjong/model/textures/mj_card/demo/MjCard37_fx.png"],
    [2848, "resources/3D/Mahjong/model/textures/mj_card/demo/MjCard48.png"],
    [1922, "resources/ui/common/poker/1_0.png"],
    [1947, "resources/ui/common/poker/d_1.png"],
    [1939, "resources/ui/common/poker/9_1.png"],
    [1940, "resources/ui/common/poker/a_0.png"],
    [1951, "resources/ui/common/poker/color_3.png"],
    [1954, "resources/ui/common/poker/color_5_2.png"],
    [2024, "resources/3D/poker/model/hands_qiaozhuo/qiaozhuo1.lh"],
    [2861, "resources/3D/Mahjong/model/textures/table_auto_cricle/table_north_normal.png"],
    [2864, "resources/3D/Mahjong/model/textures/table_auto_cricle/table_west_normal.png"],
    [125, "resources/animation/spine/prop_spine/chicken/Spine.lh"],
    [1033, "resources/animation/spine/animation_inherit/spine.lh"],
    [1011, "scenes/common/Prefab/soundSettingView.lh"],
    [2000, "scenes/lobby/Prefab/messageBox.lh"],
    [1057, "scenes/lobby/Prefab/fullyView.lh"],
    [2860, "scenes/games/gamesMahjong/wolk/prefab/mj_hand_animation/mj_saizi.lh"],
    [3605, "scenes/games/gamesPoker/ftk/Prefab/ftkScoreBox.lh"],
  ])("row %i lies at %s", (id, path) => {
    expect(DataTable.pathOf(id)).toBe(path);
  });

  // A picture and its normal map carry the same name and description, so just the id and the path
  // tell the two rows apart.
  it("names each tile texture and its normal map after the tile code", () => {
    expect(DataTable.AssetsPathDataTableMap.get(2811)).toMatchObject({ name: "mj11", msg: "麻将牌11" });
    expect(DataTable.AssetsPathDataTableMap.get(28110)).toMatchObject({ name: "mj11", msg: "麻将牌11" });
    const textures = rows().filter((row) => row.path.includes("/mj_card/demo/"));
    // 86 is two files for each of 43 tiles: 27 suited tiles, 7 winds and dragons, 8 flowers and
    // the hidden tile.
    expect(textures).toHaveLength(86);
  });

  it("gives the three contest halls one prefab under three ids", () => {
    const paths = [1051, 1052, 1053].map((id) => DataTable.pathOf(id));
    // Comparing sets holds all three ids to this one path; an id without a row would add undefined
    // to the set and fail.
    expect(new Set(paths)).toEqual(new Set(["scenes/games/match/Prefab/GamesMatchView.lh"]));
  });
});

describe("rows by directory and file name", () => {
  const SPINE = "resources/animation/spine/";
  const GDY = "scenes/games/gamesPoker/gdy/Prefab/";
  const WOLK = "scenes/games/gamesMahjong/wolk/prefab/";
  // A row's name need not match its file: 1040 is redPackBox but lies at hb.lh. Names repeat as
  // well, with choosePokerBox at both 1918 and 2019, so the id is what identifies a row.
  it.each([
    [101, "loadingAni", `${SPINE}loading/loadingAni.lh`],
    [116, "setview1", "scenes/lobby/Prefab/settingWithView.lh"],
    [117, "zxzhview", "scenes/lobby/Prefab/zxzhView.lh"],
    [121, "prop_spine", `${SPINE}prop_spine/block/Spine.lh`],
    [127, "clickParticle", "resources/Particle3D/buhua/buhua.lh"],
    [129, "clickParticle", "resources/Particle3D/hupai/hupai_l.lh"],
    [1002, "ChallengeView", "scenes/challenge/prefab/challengeView.lh"],
    [1004, "ClockSprite", "scenes/common/Prefab/clock.lh"],
    [1021, "DropdownBox", "scenes/common/Prefab/DropdownBox.lh"],
    [1023, "hallViewSaiJi", "scenes/common/Prefab/hallViewSaiJi.lh"],
    [1030, "challengeDetail", "scenes/challenge/prefab/challengeDetail.lh"],
    [1037, "MatchHallView", "scenes/games/match/Prefab/MatchHallView.lh"],
    [1040, "redPackBox", "scenes/common/Prefab/hb.lh"],
    [1041, "lobbyView3D", "scenes/lobby/Prefab/gamehall3D.lh"],
    [1050, "hbanimation", `${SPINE}hbDetails/Spine.lh`],
    [1123, "hallView", "scenes/common/Prefab/hallView.lh"],
    [1901, "HallView4gdy", "scenes/common/Prefab/hallViewSaiji4.lh"],
    [1909, "animation_spring", `${SPINE}poker_spine/animation_spring/Spine.lh`],
    [1916, "CardPlayerSprite", `${GDY}GdyPlayer6.lh`],
    [1917, "laiziBox", `${GDY}laiziBox.lh`],
    [1918, "choosePokerBox", `${GDY}choosePokerBox.lh`],
    [1919, "BaseCard", `${GDY}BaseCard.lh`],
    [1920, "GameOverView4gdy", `${GDY}GameOverView.lh`],
    [1921, "GameScene4gdy", "scenes/games/gamesPoker/prefab/pokerGameView.lh"],
    [2017, "AskLanderBox", "scenes/games/gamesPoker/fddz/Prefab/askLandBox.lh"],
    [2018, "Bobm_normal", `${SPINE}animation_bobm_com/Spine.lh`],
    [2019, "choosePokerBox", "scenes/games/gamesPoker/fddz/Prefab/choosePokerBox.lh"],
    [2026, "hand_zha", "resources/3D/poker/model/hands_zha/handAni_zha.lh"],
    [2300, "GameView", "scenes/games/gamesPoker/hlddz/Prefab/GameView.lh"],
    [2307, "CardPlayerSprite", "scenes/games/gamesPoker/dadun/Prefab/player6.lh"],
    [2308, "GameoverView", "scenes/games/gamesPoker/dadun/Prefab/gameoverView.lh"],
    [2613, "CardPlayerSprite", "scenes/games/gamesPoker/hlddz/Prefab/HlddzPlayer3.lh"],
    [2622, "AskBrightCardBox", "scenes/games/gamesPoker/hlddz/Prefab/askBrightCardBox.lh"],
    [2859, "girl", "resources/3D/Mahjong/model/testModel/mx_girl1.lh"],
    [2866, "model_guangbiao", `${WOLK}model_guangbiao.lh`],
    [2871, "mj_hand_move", `${WOLK}mj_hand_animation/mj_hand_move.lh`],
    [2875, "woLKGameOver", `${WOLK}MJGameOver.lh`],
    [3101, "cjMJGameOver", "scenes/games/gamesMahjong/cjmj/prefab/MJGameOver.lh"],
    [3401, "TWGameScene", "scenes/games/gamesMahjong/twmj/prefab/MJGameScene.lh"],
    [3604, "CardPlayerSprite", "scenes/games/gamesPoker/ftk/Prefab/Player4.lh"],
  ])("row %i is %s at %s", (id, name, path) => {
    // The whole row is compared, so an extra or missing field fails too. The description may be
    // any string here, since the next test pins a sample of them.
    expect(DataTable.AssetsPathDataTableMap.get(id)).toEqual({ id, name, msg: expect.any(String), path, preload: 1 });
  });

  it.each([
    [1003, "签到界面"],
    [1014, "签到领奖界面"],
    [2004, "常见问题"],
    [2006, "巅峰榜详情"],
    [2867, "吃"],
    [2868, "风险杠"],
    [2877, "玩家状态"],
    [3606, "510k游戏界面"],
    [28500, "麻将牌50"],
    [1000, ""],
    [1919, ""],
  ])("row %i is described as %j", (id, msg) => {
    expect(DataTable.AssetsPathDataTableMap.get(id)?.msg).toBe(msg);
  });

  // A lookup by one of these names would match several rows. The parameter is called rows_ to keep
  // the rows helper above within reach.
  it.each([
    ["CardPlayerSprite", 27],
    ["poker", 33],
    ["GameView", 4],
    ["clickParticle", 4],
  ])("shares the name %s among %i rows", (name, rows_) => {
    expect(rows().filter((row) => row.name === name)).toHaveLength(rows_);
  });

  it("gives every tile picture a normal map under ten times its id, with the same name and description", () => {
    // The upper bound stops at the hidden tile's picture, 2850; the next id, 2851, is the tile
    // model and has no normal map.
    const pictures = rows().filter((row) => row.id > 2800 && row.id <= 2850);
    // Keeps the loop below from passing on an empty list.
    expect(pictures.map((row) => row.id)).toContain(2850);
    for (const picture of pictures) {
      const map = DataTable.AssetsPathDataTableMap.get(picture.id * 10);
      // The spread carries name, description and preload over unchanged; id and path are then
      // replaced. Picture 2811 at MjCard11.png so calls for row 28110 at MjCard11_fx.png.
      expect(map, String(picture.id)).toEqual({
        ...picture,
        id: picture.id * 10,
        path: picture.path.replace(/\.png$/, "_fx.png"),
      });
    }
  });

  // 2810, 2838 and 2849 are numbers that no tile has, and 28380 and 28490 are the normal map ids
  // they would lead to. A fraction or NaN must also find nothing instead of being rounded to a
  // neighbour.
  it.each([1008.5, Number.NaN, 2009, 2020, 2621, 2800, 2810, 2838, 2849, 28000, 28380, 28490, 3608])(
    "has no row in the gaps of its ranges, such as %d",
    (id) => {
      expect(DataTable.pathOf(id)).toBeUndefined();
    },
  );
});

describe("path rewrite", () => {
  it.each([
    ["assets\\scenes\\lobby\\Prefab\\setView.lh", "scenes/lobby/Prefab/setView.lh"],
    [
      "assets\\resources\\3D\\poker\\model\\hands_qiaozhuo\\qiaozhuo1.lh",
      "resources/3D/poker/model/hands_qiaozhuo/qiaozhuo1.lh",
    ],
    ["resources/3D/poker/model/hands_qiaozhuo/qiaozhuo1.lh", "resources/3D/poker/model/hands_qiaozhuo/qiaozhuo1.lh"],
    ["scenes\\common\\Prefab\\clock.lh", "scenes/common/Prefab/clock.lh"],
    // Only a leading prefix is the export form's; the same word further in is part of the path.
    ["scenes\\assets\\x.lh", "scenes/assets/x.lh"],
    ["assets\\assets\\x.lh", "assets/x.lh"],
    ["", ""],
  ])("%s → %s", (raw, rewritten) => {
    expect(normalizeAssetPath(raw)).toBe(rewritten);
    // A second rewrite must change nothing, so paths may be passed through more than once. The
    // case that ends as "assets/x.lh" shows the limit: the prefix is dropped when written with a
    // backslash, and a rewritten path that starts with "assets/" keeps it.
    expect(normalizeAssetPath(rewritten)).toBe(rewritten);
  });
});

describe("scene and view ids", () => {
  it("opens every scene through a scene prefab row of its own id", () => {
    for (const row of DataTable.Scene3dDataTableMap.values()) {
      // In a scene row, path is an asset row id and not a file path; it equals the scene's own id.
      // pathOf then leads from it to the prefab.
      expect(row.path).toBe(row.id);
      expect(DataTable.pathOf(row.path)).toMatch(/\.lh$/);
    }
    expect(DataTable.Scene3dDataTableMap.get(1921)?.key).toBe("GameScene4gdy");
  });

  it.each([
    [2853, "MJGameScene", "麻将3d界面", "scenes/games/gamesMahjong/wolk/prefab/MJGameScene.lh"],
    [1921, "GameScene4gdy", "干瞪眼3d界面", "scenes/games/gamesPoker/prefab/pokerGameView.lh"],
    [3401, "TWGameScene", "二人麻将", "scenes/games/gamesMahjong/twmj/prefab/MJGameScene.lh"],
    [1036, "topListScene", "巅峰榜3d界面", "scenes/lobby/Prefab/topListScene.lh"],
    [1041, "lobbyView3D", "大厅3d界面", "scenes/lobby/Prefab/gamehall3D.lh"],
  ])("opens scene %i as %s (%s) from %s", (id, key, msg, prefab) => {
    expect(DataTable.Scene3dDataTableMap.get(id)).toEqual({ id, msg, key, path: id });
    expect(DataTable.pathOf(id)).toBe(prefab);
  });

  // 2852 and 1902 do have prefab rows, as views. Having a prefab is not enough to be opened as a
  // scene.
  it.each([1001, 1006, 2852, 1902, 0])("has no scene row for %i", (id) => {
    expect(DataTable.Scene3dDataTableMap.get(id)).toBeUndefined();
  });

  it("has a scene row for every named scene but MainScene", () => {
    // Relies on Scene3dEnum having no reverse entries: a numeric TypeScript enum would also list
    // its ids as keys, and those would turn up here as missing.
    const missing = Object.entries(Scene3dEnum).filter(([, id]) => !DataTable.Scene3dDataTableMap.has(id));
    expect(missing).toEqual([["MainScene", 1001]]);
    // Two names stand for one scene id, so both resolve to the same row.
    expect(Scene3dEnum.GameScene4Poker).toBe(Scene3dEnum.GameScene4gdy);
  });

  it("has a prefab row for every named view but DebugView and LoadView", () => {
    // Catches a view without a row as well as one whose row is not a prefab, since the optional
    // call gives undefined for the first.
    const missing = Object.entries(ViewEnum)
      .filter(([, id]) => !DataTable.pathOf(id)?.endsWith(".lh"))
      .map(([name]) => name);
    expect(missing).toEqual(["DebugView", "LoadView"]);
    // LoadView has no prefab row under its id, so its path is held as a constant instead.
    expect(SceneUrl.LoadView).toBe("scenes/lobby/Prefab/loadingView.lh");
  });

  it.each([
    115, 118, 119, 120, 1000, 1002, 1003, 1005, 1009, 1012, 1013, 1015, 1022, 1023, 1032, 1037, 1051, 1052, 1053, 1055,
    1123, 1901, 1902, 2001, 2006, 2010, 2015, 2300, 2301, 2852, 3100, 3400, 3606, 1919, 2851,
  ])("view or instanced prefab %i has a prefab row", (id) => {
    expect(DataTable.pathOf(id)).toMatch(/\.lh$/);
  });

  // The two halves are checked in different tables: the view needs a prefab path ending in
  // GameView.lh, the scene a row in the scene table.
  it("pairs every game's table view with a scene that has rows", () => {
    for (const pair of Object.values(TableByGame)) {
      expect(DataTable.pathOf(pair!.view)).toMatch(/GameView\.lh$/);
      expect(DataTable.Scene3dDataTableMap.has(pair!.scene)).toBe(true);
    }
    // A game outside the table gives undefined, so code that looks up a pair has to allow for
    // none.
    expect(TableByGame[54]).toBeUndefined();
  });

  it("clones the tile model through its one model row", () => {
    // As in the scene rows, path is an asset row id: 2851 leads through pathOf to the tile's
    // prefab.
    expect(DataTable.MjDataTableMap.get(2851)).toEqual({ id: 2851, msg: "手牌", path: 2851, scale: 1 });
    expect(DataTable.pathOf(2851)).toBe("scenes/games/gamesMahjong/wolk/prefab/mj_card6.lh");
  });
});
