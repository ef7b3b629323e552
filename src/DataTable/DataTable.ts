/**
 * The asset table: every prefab, 3D scene, model, texture, particle effect and skeletal animation that the client
 * loads at start, by integer id. Views, scenes and the two instanced prefabs are opened by these ids; every other
 * row is taken by its path after the start-up preload, which is what puts the file into the cache.
 */

/** One asset. Names are not unique; only the id identifies a row. */
export interface AssetRow {
  id: number;
  name: string;
  /** Short description for the table's reader; nothing displays it. */
  msg: string;
  /** Resource path, relative to the resource root, with forward slashes. */
  path: string;
  /** 1: loaded by the start-up preload. */
  preload: number;
}

/** One 3D scene: `key` names the opened scene's root node, `path` is the asset id of the scene prefab. */
export interface Scene3dRow {
  id: number;
  msg: string;
  key: string;
  path: number;
}

/** The mahjong tile model: `path` is the asset id of the tile prefab. */
export interface MjModelRow {
  id: number;
  msg: string;
  path: number;
  scale: number;
}

/**
 * Rewrites a path from the editor's export form (a leading "assets\" and backslashes) to the loader's form:
 * "assets\scenes\lobby\Prefab\setView.lh" becomes "scenes/lobby/Prefab/setView.lh". Paths already in that form are
 * returned unchanged, so the rewrite may run any number of times.
 */
export function normalizeAssetPath(path: string): string {
  const withoutPrefix = path.startsWith("assets\\") ? path.slice("assets\\".length) : path;
  return withoutPrefix.replace(/\\/g, "/");
}

const LOBBY = "scenes/lobby/Prefab/";
const COMMON = "scenes/common/Prefab/";
const CHALLENGE = "scenes/challenge/prefab/";
const MATCH = "scenes/games/match/Prefab/";
const SPINE = "resources/animation/spine/";
const PARTICLE = "resources/Particle3D/";
const POKER_PICTURES = "resources/ui/common/poker/";
const TILE_TEXTURES = "resources/3D/Mahjong/model/textures/mj_card/demo/";
const WIND_TEXTURES = "resources/3D/Mahjong/model/textures/table_auto_cricle/";

const poker = (game: string) => `scenes/games/gamesPoker/${game}/Prefab/`;
const mahjong = (rules: string) => `scenes/games/gamesMahjong/${rules}/prefab/`;
const GDY = poker("gdy");
const FDDZ = poker("fddz");
const DADUN = poker("dadun");
const HLDDZ = poker("hlddz");
const FTK = poker("ftk");
const WOLK = mahjong("wolk");
const CJMJ = mahjong("cjmj");
const TWMJ = mahjong("twmj");

/** Suits and values of every tile code that has a picture: characters, dots, bamboo, winds and dragons, flowers. */
const TILE_SUITS: ReadonlyArray<readonly [suit: number, count: number]> = [
  [0, 9],
  [1, 9],
  [2, 9],
  [3, 7],
  [4, 8],
];
const HIDDEN_TILE = 0x50;

function* assetRows(): Generator<[number, string, string, string?]> {
  // [id, name, path, msg]
  yield [101, "loadingAni", `${SPINE}loading/loadingAni.lh`];
  yield [115, "setView", `${LOBBY}setView.lh`];
  yield [116, "setview1", `${LOBBY}settingWithView.lh`];
  yield [117, "zxzhview", `${LOBBY}zxzhView.lh`];
  yield [118, "personageView", `${LOBBY}personageView.lh`];
  yield [119, "renameView", `${LOBBY}renameView.lh`];
  yield [120, "headFrame", `${LOBBY}headFrame.lh`];
  const props = ["block", "egg", "rose", "shoe", "chicken"];
  for (const [i, prop] of props.entries()) yield [121 + i, "prop_spine", `${SPINE}prop_spine/${prop}/Spine.lh`];
  yield [126, "clickParticle", `${PARTICLE}dianji/magic1.lh`];
  yield [127, "clickParticle", `${PARTICLE}buhua/buhua.lh`];
  yield [128, "clickParticle", `${PARTICLE}hupai/hupai_r.lh`];
  yield [129, "clickParticle", `${PARTICLE}hupai/hupai_l.lh`];

  yield [1000, "LobbyView", `${LOBBY}gameHall.lh`];
  yield [1002, "ChallengeView", `${CHALLENGE}challengeView.lh`];
  yield [1003, "SignView", `${LOBBY}signView.lh`, "签到界面"];
  yield [1004, "ClockSprite", `${COMMON}clock.lh`];
  yield [1005, "LoginView", `${LOBBY}loginView.lh`];
  yield [1007, "outcardBox", `${COMMON}outcardBox.lh`];
  yield [1008, "locationBox", `${COMMON}locationBox.lh`];
  yield [1009, "PayView", `${LOBBY}payView.lh`, "支付界面"];
  yield [1010, "shareView", `${COMMON}shareView.lh`];
  yield [1011, "soundSettingView", `${COMMON}soundSettingView.lh`];
  yield [1012, "phoneRegistered", `${LOBBY}phoneRegistered.lh`];
  yield [1013, "accountLogin", `${LOBBY}accountLogin.lh`];
  yield [1014, "turntableGain", `${LOBBY}turntableGain.lh`, "签到领奖界面"];
  yield [1015, "exchangeView", `${LOBBY}exchangeView.lh`, "兑换界面"];
  yield [1016, "exchangeRule", `${LOBBY}exchangeRule.lh`];
  yield [1017, "exchangeHistory", `${LOBBY}exchangeHistory.lh`, "兑换历史"];
  yield [1018, "bindPhoneBox", `${LOBBY}bindPhoneBox.lh`, "绑定手机号"];
  const commonBoxes = [
    "lefttopInfo",
    "hostingBox",
    "DropdownBox",
    "ChatBox",
    "hallViewSaiJi",
    "challengeInfo",
    "challengeGameScore",
    "DissolveBox",
  ];
  for (const [i, name] of commonBoxes.entries()) yield [1019 + i, name, `${COMMON}${name}.lh`];
  const challengeBoxes = ["challengeJoin", "challengeCreate", "challengeRecord", "challengeDetail"];
  for (const [i, name] of challengeBoxes.entries()) yield [1027 + i, name, `${CHALLENGE}${name}.lh`];
  yield [1031, "replayBtn", `${COMMON}replayBtn.lh`];
  yield [1032, "RuleView", `${LOBBY}RuleView.lh`];
  yield [1033, "inherit", `${SPINE}animation_inherit/spine.lh`];
  yield [1034, "replayRecordList", `${LOBBY}replayRecordList.lh`];
  yield [1035, "reportBox", `${LOBBY}reportBox.lh`];
  yield [1036, "topListScene", `${LOBBY}topListScene.lh`];
  yield [1037, "MatchHallView", `${MATCH}MatchHallView.lh`];
  yield [1038, "playerDetailBox", `${COMMON}playerDetailBox.lh`];
  yield [1039, "levelListBox", `${COMMON}levelListBox.lh`];
  yield [1040, "redPackBox", `${COMMON}hb.lh`];
  yield [1041, "lobbyView3D", `${LOBBY}gamehall3D.lh`];
  const lobbyBoxes2 = ["yearHintView", "IdentityUi", "payMethodBox", "authorityView", "permissionDetail"];
  for (const [i, name] of lobbyBoxes2.entries()) yield [1044 + i, name, `${LOBBY}${name}.lh`];
  yield [1049, "privateSetView", `${LOBBY}privateSetView.lh`];
  yield [1050, "hbanimation", `${SPINE}hbDetails/Spine.lh`];
  // The three contest halls share one prefab; each id opens its own instance of it.
  yield [1051, "HallViewfddzhxs", `${MATCH}GamesMatchView.lh`];
  yield [1052, "HallViewgdyhxs", `${MATCH}GamesMatchView.lh`];
  yield [1053, "HallViewftkhxs", `${MATCH}GamesMatchView.lh`];
  yield [1054, "firstTipBox", `${LOBBY}firstTipBox.lh`];
  yield [1055, "probabilityView", `${LOBBY}probabilityView.lh`];
  yield [1056, "blindBox", `${LOBBY}blindBox.lh`];
  yield [1057, "singlePayBox", `${LOBBY}fullyView.lh`];
  yield [1058, "healthNoticeBox", `${LOBBY}healthNoticeBox.lh`, "健康游戏忠告"];
  yield [1059, "rankTimeInfoBox", `${COMMON}rankTimeInfoBox.lh`, "排位赛说明"];
  yield [1060, "tierPictureView", `${COMMON}tierPictureView.lh`];
  yield [1123, "hallView", `${COMMON}hallView.lh`];

  yield [1901, "HallView4gdy", `${COMMON}hallViewSaiji4.lh`];
  yield [1902, "GameView4gdy", `${GDY}GameView.lh`];
  yield [1909, "animation_spring", `${SPINE}poker_spine/animation_spring/Spine.lh`];
  yield [1910, "Bobm_king", `${SPINE}animation_bobm_king/Spine.lh`];
  for (let seat = 1; seat <= 6; seat++) yield [1910 + seat, "CardPlayerSprite", `${GDY}GdyPlayer${seat}.lh`];
  yield [1917, "laiziBox", `${GDY}laiziBox.lh`];
  yield [1918, "choosePokerBox", `${GDY}choosePokerBox.lh`];
  yield [1919, "BaseCard", `${GDY}BaseCard.lh`];
  yield [1920, "GameOverView4gdy", `${GDY}GameOverView.lh`];
  yield [1921, "GameScene4gdy", "scenes/games/gamesPoker/prefab/pokerGameView.lh"];
  // Card faces: value v (ace to king) in colour parity p is row 1920 + 2v + p.
  for (let value = 1; value <= 13; value++) {
    for (let parity = 0; parity <= 1; parity++) {
      yield [1920 + 2 * value + parity, "poker", `${POKER_PICTURES}${value.toString(16)}_${parity}.png`];
    }
  }
  for (let colour = 0; colour <= 3; colour++) yield [1948 + colour, "poker", `${POKER_PICTURES}color_${colour}.png`];
  for (let i = 0; i <= 2; i++) yield [1952 + i, "poker", `${POKER_PICTURES}color_5_${i}.png`];

  yield [2000, "messageBox", `${LOBBY}messageBox.lh`];
  yield [2001, "helpView", `${LOBBY}helpView.lh`, "帮助界面"];
  yield [2002, "chatText_left", `${LOBBY}chatText_left.lh`];
  yield [2003, "chatText_right", `${LOBBY}chatText_right.lh`];
  yield [2004, "problemView", `${LOBBY}problemView.lh`, "常见问题"];
  yield [2005, "topListView", `${LOBBY}topListView.lh`, "巅峰榜单"];
  yield [2006, "topListDetail", `${LOBBY}topListDetail.lh`, "巅峰榜详情"];
  yield [2007, "seasonDetail", `${LOBBY}seasonDetail.lh`, "赛季简介"];
  yield [2008, "activityView", `${LOBBY}activityView.lh`];
  yield [2010, "mailBox", `${LOBBY}mailBox.lh`];

  for (let seat = 1; seat <= 4; seat++) yield [2010 + seat, "CardPlayerSprite", `${FDDZ}Player${seat}.lh`];
  yield [2015, "GameView", `${FDDZ}GameView.lh`];
  yield [2016, "GameOverView", `${FDDZ}GameOverView.lh`];
  yield [2017, "AskLanderBox", `${FDDZ}askLandBox.lh`];
  yield [2018, "Bobm_normal", `${SPINE}animation_bobm_com/Spine.lh`];
  yield [2019, "choosePokerBox", `${FDDZ}choosePokerBox.lh`];
  yield [2024, "poker_qiaozhuo1", "resources/3D/poker/model/hands_qiaozhuo/qiaozhuo1.lh"];
  yield [2025, "hand_dapai", "resources/3D/poker/model/hands_dapai/hand_dapai.lh"];
  yield [2026, "hand_zha", "resources/3D/poker/model/hands_zha/handAni_zha.lh"];

  yield [2300, "GameView", `${HLDDZ}GameView.lh`];
  yield [2301, "GameView", `${DADUN}GameView.lh`];
  for (let seat = 1; seat <= 6; seat++) yield [2301 + seat, "CardPlayerSprite", `${DADUN}player${seat}.lh`];
  yield [2308, "GameoverView", `${DADUN}gameoverView.lh`];

  for (let seat = 1; seat <= 3; seat++) yield [2610 + seat, "CardPlayerSprite", `${HLDDZ}HlddzPlayer${seat}.lh`];
  yield [2617, "AskLanderBox", `${HLDDZ}askLandBox.lh`];
  yield [2618, "timesBox", `${HLDDZ}timesBox.lh`];
  yield [2619, "RobLanderBox", `${HLDDZ}robLandBox.lh`];
  yield [2620, "AskDoubleBox", `${HLDDZ}askDoubleBox.lh`];
  yield [2622, "AskBrightCardBox", `${HLDDZ}askBrightCardBox.lh`];
  yield [2623, "GameoverView", `${HLDDZ}gameoverView.lh`];

  // Tile pictures: tile code with suit s and value v is row 2800 + 10s + v, its normal map ten times that id.
  const tiles: number[] = [];
  for (const [suit, count] of TILE_SUITS) for (let value = 1; value <= count; value++) tiles.push((suit << 4) | value);
  tiles.push(HIDDEN_TILE);
  const tileRow = (code: number) => 2800 + 10 * (code >> 4) + (code & 0xf);
  const tileDigits = (code: number) => `${code >> 4}${code & 0xf}`;
  for (const code of tiles) {
    const xy = tileDigits(code);
    yield [tileRow(code), `mj${xy}`, `${TILE_TEXTURES}MjCard${xy}.png`, `麻将牌${xy}`];
  }
  for (const code of tiles) {
    const xy = tileDigits(code);
    yield [tileRow(code) * 10, `mj${xy}`, `${TILE_TEXTURES}MjCard${xy}_fx.png`, `麻将牌${xy}`];
  }

  yield [2851, "MjCard", `${WOLK}mj_card6.lh`];
  yield [2852, "MJGameView", `${WOLK}MJGameView.lh`];
  yield [2853, "MJGameScene", `${WOLK}MJGameScene.lh`];
  for (let seat = 1; seat <= 4; seat++) yield [2853 + seat, "CardPlayerSprite", `${WOLK}BoxMjPlayer${seat}.lh`];
  yield [2858, "boy", "resources/3D/Mahjong/model/testModel/mx_boy.lh"];
  yield [2859, "girl", "resources/3D/Mahjong/model/testModel/mx_girl1.lh"];
  yield [2860, "saizi", `${WOLK}mj_hand_animation/mj_saizi.lh`, "筛子"];
  const winds = ["north", "east", "south", "west"];
  for (const [i, wind] of winds.entries()) {
    yield [2861 + i, "table_auto_cricle", `${WIND_TEXTURES}table_${wind}_normal.png`];
  }
  yield [2865, "mj_hand_outcad", `${WOLK}mj_hand_animation/mj_hand_outcad.lh`, "出牌"];
  yield [2866, "model_guangbiao", `${WOLK}model_guangbiao.lh`, "光标"];
  const hands = [
    ["mj_hand_chi", "吃"],
    ["mj_hand_Fxgang", "风险杠"],
    ["mj_hand_gang", "杠"],
    ["mj_hand_hu", "胡"],
    ["mj_hand_move", "理牌"],
  ];
  for (const [i, [name, msg]] of hands.entries()) yield [2867 + i, name, `${WOLK}mj_hand_animation/${name}.lh`, msg];
  yield [2872, "Box_mj_ting", `${WOLK}Box_mj_ting.lh`];
  yield [2873, "chowBox", `${WOLK}chowBox.lh`];
  yield [2874, "mj_card_2d", `${WOLK}mj_card_2d.lh`];
  yield [2875, "woLKGameOver", `${WOLK}MJGameOver.lh`];
  yield [2876, "mj_gameover_2d", `${WOLK}mj_gameover_2d.lh`];
  yield [2877, "iconPeople", `${WOLK}iconPeople.lh`, "玩家状态"];

  yield [3100, "MJGameView", `${CJMJ}MJGameView.lh`];
  yield [3101, "cjMJGameOver", `${CJMJ}MJGameOver.lh`];
  yield [3400, "MJGameView", `${TWMJ}MJGameView.lh`];
  yield [3401, "TWGameScene", `${TWMJ}MJGameScene.lh`];
  yield [3402, "twMJGameOver", `${TWMJ}MJGameOver.lh`];
  for (let seat = 1; seat <= 4; seat++) yield [3600 + seat, "CardPlayerSprite", `${FTK}Player${seat}.lh`];
  yield [3605, "ftkScoreBox", `${FTK}ftkScoreBox.lh`];
  yield [3606, "GameView", `${FTK}GameView.lh`, "510k游戏界面"];
  yield [3607, "GameOverView", `${FTK}GameOverView.lh`];
}

const SCENE_ROWS: readonly Scene3dRow[] = [
  { id: 2853, msg: "麻将3d界面", key: "MJGameScene", path: 2853 },
  { id: 1921, msg: "干瞪眼3d界面", key: "GameScene4gdy", path: 1921 },
  { id: 3401, msg: "二人麻将", key: "TWGameScene", path: 3401 },
  { id: 1036, msg: "巅峰榜3d界面", key: "topListScene", path: 1036 },
  { id: 1041, msg: "大厅3d界面", key: "lobbyView3D", path: 1041 },
];

export class DataTable {
  /** Asset id to its row, in table order. */
  static readonly AssetsPathDataTableMap = new Map<number, AssetRow>();
  /** 3D scene id to its row. */
  static readonly Scene3dDataTableMap = new Map<number, Scene3dRow>();
  /** The tile model row, 2851. */
  static readonly MjDataTableMap = new Map<number, MjModelRow>();

  /** Fills the three maps; the start scene calls it once before anything loads. A second call changes nothing. */
  static Init(): void {
    if (DataTable.AssetsPathDataTableMap.size === 0) {
      for (const [id, name, path, msg = ""] of assetRows()) {
        DataTable.AssetsPathDataTableMap.set(id, { id, name, msg, path: normalizeAssetPath(path), preload: 1 });
      }
    }
    if (DataTable.Scene3dDataTableMap.size === 0) {
      for (const row of SCENE_ROWS) DataTable.Scene3dDataTableMap.set(row.id, { ...row });
    }
    if (DataTable.MjDataTableMap.size === 0) {
      DataTable.MjDataTableMap.set(2851, { id: 2851, msg: "手牌", path: 2851, scale: 1 });
    }
  }

  /** The path of an asset row, or nothing when the id has no row or the row no path. */
  static pathOf(id: number): string | undefined {
    return DataTable.AssetsPathDataTableMap.get(id)?.path || undefined;
  }
}

/** Game id to the pair that every entry into a table opens: the 2D table view, then the 3D scene. */
export const TableByGame: Readonly<Partial<Record<number, { readonly view: number; readonly scene: number }>>> =
  Object.freeze({
    19: { view: 1902, scene: 1921 },
    20: { view: 2015, scene: 1921 },
    23: { view: 2301, scene: 1921 },
    26: { view: 2300, scene: 1921 },
    28: { view: 2852, scene: 2853 },
    31: { view: 3100, scene: 2853 },
    34: { view: 3400, scene: 3401 },
    36: { view: 3606, scene: 1921 },
  });
