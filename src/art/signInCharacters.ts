/**
 * The characters the sign-in road's pictures spell (the start scene, the load and login views and their boxes), by
 * face: their outlines come with the first script (src/art/glyphs.ts), every other one with the lobby
 * (src/art/glyphsLobby.ts). tools/make-glyphs.mjs reads these lists; test/art/lobbyArt.test.ts says what they lack.
 */
export const SIGN_IN_DISPLAY =
  "0123456789+ ALHelp中棋牌大厅登录微信手机账号规则干瞪眼提示确定取消用户协议与隐私政策我知道了同意拒绝";
export const SIGN_IN_TEXT =
  "“”。《》上仔以充全内击分到前协即厅同和在大始容已并开您意戏户政条来欢款游点理用的示私策细表解议请读迎部阅隐！，";
