/**
 * Named view ids. Each is the id of an asset-table row whose prefab the view manager opens, except DebugView (no
 * row: opening it does nothing) and LoadView (no row: opened only from its own path, SceneUrl.LoadView).
 * Callers mostly open views by the literal id; the manager serves any row, named here or not.
 */
export const ViewEnum = Object.freeze({
  LobbyView: 1000,
  DebugView: 1001,
  ChallengeView: 1002,
  SignView: 1003,
  /** The table clock. */
  TipsView: 1004,
  LoginView: 1005,
  LoadView: 1006,
  MJGameOver: 2875,
  MJGameView: 2852,
  PayView: 1009,
  SettingView: 115,
  MatchHallView: 1037,
  HallViewfddzhxs: 1051,
  HallViewgdyhxs: 1052,
  HallViewftkhxs: 1053,
  probabilityView: 1055,
  ChatBox: 1022,
  /** Despite the name, the sound settings box. */
  DropDownBox: 1011,
  phoneRegistered: 1012,
  accountLogin: 1013,
  ExchangeView: 1015,
  RuleView: 1032,
  topListDetail: 2006,
  zxzhView: 117,
  HelpView: 2001,
  HallView4gdy: 1901,
  GameView4gdy: 1902,
  GameOverView4gdy: 1920,
  CJGameView: 3100,
  TWGameView: 3400,
  GameView4ftk: 3606,
  GameView4hlddz: 2300,
  HallViewSaiJi: 1023,
  HallView4hlddz: 1123,
  GameView4dadun: 2301,
  GameView4fddz: 2015,
  mailBox: 2010,
  PersonageView: 118,
  ReNameView: 119,
  AvatarModifyView: 120,
} as const);

export type ViewEnum = typeof ViewEnum;
export type ViewId = ViewEnum[keyof ViewEnum];
