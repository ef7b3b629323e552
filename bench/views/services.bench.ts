/*
 * Times the rules, settings, exchange and chat screens: each round opens a view by number, fills
 * it, draws one frame and closes it. The rules and settings need no more than the loaded prefabs.
 * The exchange and the chat get their contents by notifications sent through the session's facade,
 * in place of a server's answers. Statements at the top level, also those between the two groups,
 * have run before the first round starts, so no loading or session set-up is timed.
 */
import { bench, describe } from "vitest";
import { UIBaseMgr } from "../../src/common/view";
import { SettingBoxPrefab } from "../../src/lobby/view/boxes/settingBoxes";
import { GameRulesText } from "../../src/lobby/view/GameRulesText";
import { RULE_TABS, type RuleView } from "../../src/lobby/view/RuleView";
import type { SettingView } from "../../src/lobby/view/SettingView";
import "../../src/lobby/view/SettingView";
import { AppEvents } from "../../src/AppEvents";
import { ExchangeBoxPrefab } from "../../src/lobby/view/boxes/exchangeBoxes";
import type { ExchangeView } from "../../src/lobby/view/ExchangeView";
import "../../src/lobby/view/ExchangeView";
import { ChatPrefab, type HelpView } from "../../src/lobby/view/HelpView";
import { TarvelConfig } from "../../src/TarvelConfig";
import { DEV_PRIZES } from "../../test/support/devServer";
import { makeSession } from "../../test/support/session";
import { createViewHarness } from "../../test/support/views";

// Opening to shown: the view made from its loaded prefab, filled, one frame drawn, then closed again.
const h = await createViewHarness({
  preload: ["scenes/lobby/Prefab/RuleView.lh", "scenes/lobby/Prefab/setView.lh", ...Object.values(SettingBoxPrefab)],
});
const mgr = UIBaseMgr.instance;
/**
 * Characters in the rules text of tab i, looked up by the tab's title.
 */
const length = (i: number) => GameRulesText[RULE_TABS[i].title].length;
/**
 * Index of the longest text. The strict comparison keeps the earlier tab on a tie: lengths 300,
 * 500, 500 give 0, then 1, then 1.
 */
const longest = RULE_TABS.reduce((best, _, i) => (length(i) > length(best) ? i : best), 0);

describe("account screens, opening to shown (goal under 16 ms)", () => {
  bench("rules view on the longest rules text", () => {
    mgr.open(1032);
    (mgr.getSceneScript(1032) as RuleView).selectTab(longest);
    h.frames(1);
    mgr.getSceneScript(1032)!.close();
  });

  bench("settings screen with its switches and version", () => {
    mgr.open(115);
    h.frames(1);
    (mgr.getSceneScript(115) as SettingView).close();
  });
});

// The exchange and the chat register their mediators: over recording session proxies, open at the lobby.
await h.preload([
  "scenes/lobby/Prefab/exchangeView.lh",
  "scenes/lobby/Prefab/helpView.lh",
  ...Object.values(ExchangeBoxPrefab),
  ...Object.values(ChatPrefab),
]);
const session = makeSession();
// Sets the proxy's state directly, without opening a connection.
Object.assign(session.main, { _isInit: true, _urlStr: TarvelConfig.LobbyServer.urlStr });
session.global.setMyPlayerVo({ userid: 5, username: "guest", face: 1, money: 100 });
/**
 * Texts of one to five repeats, 12 to 60 characters, so the bubbles differ in length; both types
 * occur, and the last two chats share one.
 */
const fiveChats = [1, 2, 1, 2, 2].map((type, i) => ({
  type,
  message: "您好，请问充值多久到账？".repeat(i + 1),
  time: i,
}));

describe("service screens, opening to shown (goal under 16 ms)", () => {
  bench("prize exchange with twelve prizes and the balance", () => {
    mgr.open(1015);
    // Sent after the opening because a notification reaches just the mediators registered at that
    // moment, and this view's mediator comes with it.
    session.facade.sendNotification(AppEvents.exchange.respExchangelist, DEV_PRIZES);
    session.facade.sendNotification(AppEvents.exchange.respExchangescore, 500);
    h.frames(1);
    (mgr.getSceneScript(1015) as ExchangeView).close();
  });

  bench("support chat with five bubbles", () => {
    mgr.open(2001);
    // The history follows the opening for the same reason as the exchange's prizes.
    session.facade.sendNotification(AppEvents.Feedback.respchathistory, { chats: fiveChats });
    h.frames(1);
    (mgr.getSceneScript(2001) as HelpView).close();
  });
});
