/*
 * Opens, uses and closes the shop a thousand times on one harness and one session, then compares
 * what is left on the screen and in the facade with a snapshot taken before the first round.
 * Requests are only recorded, so the product list and the fly-in are fed in as notifications. At
 * the end another mediator is registered, to show that the purchase and balance commands can still
 * be bound.
 */
import { describe, expect, it } from "vitest";
import { setNativeRuntime } from "../../platform/native";
import { AppEvents } from "../../src/AppEvents";
import { BaseMediator } from "../../src/common/view/BaseMediator";
import { UIBaseMgr } from "../../src/common/view/UIBaseMgr";
import "../../src/lobby/view/payBoxes";
import type { PayView } from "../../src/lobby/view/PayView";
import "../../src/lobby/view/PayView";
import { TarvelConfig } from "../../src/TarvelConfig";
import { DEV_PRODUCTS } from "../support/devServer";
import { screenLeftovers } from "../support/screenLeftovers";
import { makeSession } from "../support/session";
import { createViewHarness } from "../support/views";

const ROUNDS = 1000;

describe("the shop's lifetime", () => {
  it(`${ROUNDS} openings and closings, with purchases, exchanges, boxes and fly-ins, leave nothing behind`, async () => {
    const h = await createViewHarness({ preload: ["scenes/lobby/Prefab/payView.lh"] });
    const s = makeSession();
    setNativeRuntime(h.native);
    // Signed in at the lobby: the shop asks for its data at once; the requests are only recorded.
    Object.assign(s.main, { _isInit: true, _urlStr: TarvelConfig.LobbyServer.urlStr });
    s.global.setUserid(5);
    s.global.setMyPlayerVo({ userid: 5, gold: 100, money: 1, keycard: 1 });
    const mgr = UIBaseMgr.instance;
    // Taken after the session is set up, so only what the rounds add can make a difference.
    const before = screenLeftovers(h, s.facade);
    for (let i = 0; i < ROUNDS; i++) {
      mgr.open(1009);

      const shop = mgr.getSceneScript(1009) as PayView;
      // No server answers here, and without this list there would be no product cells to tap.
      s.facade.sendNotification(AppEvents.Common.updateProducList, { productlist: DEV_PRODUCTS });
      const products = h.find("listProduct");
      // A yuanbao purchase (overlay and the pay-method box), then a bean exchange and its fly-in.
      h.tap(products.cells[0]);
      h.tap(h.find("payMethodBox").getChildByName("bottom").getChildByName("btnWx"));
      h.tap(h.find("listTab").cells[1]);
      h.tap(products.cells[0]);
      s.facade.sendNotification(AppEvents.Lobby.addMoneyAnimate, { type: 1 });
      h.advance(300);
      // Shows that the taps really start a purchase; otherwise the comparison at the end could
      // pass on rounds that did nothing.
      if (i === 0) expect(s.requests.map((r) => r.name)).toContain("paymenttobuy");
      shop.close();
      // Emptied so that a thousand rounds do not pile up recorded requests.
      s.requests.length = 0;
    }
    // A round advances only 300 ms, so timers and animations may still be running after the last
    // close. They get time to finish before the comparison.
    h.advance(2000);
    h.frames(2);
    expect(screenLeftovers(h, s.facade)).toEqual(before);
    expect(s.global._purchase.busy).toBe(false);
    // The next screen still gets its purchase and balance commands.
    s.facade.registerMediator(new BaseMediator("test.Next"));
    for (const name of [
      AppEvents.Common.reqPaymentXiaoMibuy,
      AppEvents.Common.paymentiosbuy,
      AppEvents.Common.reqUpdateMoney,
      AppEvents.Lobby.reqUpdateGold,
      AppEvents.Lobby.goldExchangeMoney,
    ]) {
      expect(s.facade.hasCommand(name)).toBe(true);
    }
  });
});
