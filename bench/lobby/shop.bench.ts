import { bench, describe } from "vitest";
import { AppEvents } from "../../src/AppEvents";
import { UIBaseMgr } from "../../src/common/view";
import { TarvelConfig } from "../../src/TarvelConfig";
import "../../src/lobby/signIn";
import "../../src/lobby/lobbyChunk";
import { DEV_PRODUCTS } from "../../test/support/devServer";
import { makeSession } from "../../test/support/session";
import { createViewHarness } from "../../test/support/views";

// The shop's opening: a new instance of its loaded prefab, its mediator, model and commands registered, the tabs
// built, the data asked for (recorded only), the product list drawn and one frame; then it closes again.
const h = await createViewHarness({ preload: ["scenes/lobby/Prefab/payView.lh"] });
const s = makeSession();
Object.assign(s.main, { _isInit: true, _urlStr: TarvelConfig.LobbyServer.urlStr });
s.global.setUserid(5);
s.global.setMyPlayerVo({ userid: 5, gold: 100, money: 1, keycard: 1, vipflag: 3 });
const list = { productlist: DEV_PRODUCTS };

describe("shop, prefab to shown with its products (goal under 16 ms)", () => {
  bench("opening the shop", () => {
    UIBaseMgr.instance.open(1009);
    s.facade.sendNotification(AppEvents.Common.updateProducList, list);
    h.frames(1);
    UIBaseMgr.instance.getSceneScript(1009)?.close();
    s.requests.length = 0;
  });
});
