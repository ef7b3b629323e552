/*
 * Opens and closes the exchange, chat and settings screens a thousand times and compares what is
 * left on the stage and among the listeners with a reading taken before. Server answers are fed in
 * by hand as notifications, while requests go to recording proxies. Each round leaves boxes or
 * requests open in some way, so closing has to clear them; a single leftover per round would add
 * up to a thousand.
 */
import { describe, expect, it } from "vitest";
import { AppEvents } from "../../src/AppEvents";
import { ClassName } from "../../src/ClassName";
import { UIBaseMgr } from "../../src/common/view/UIBaseMgr";
import { DataTable } from "../../src/DataTable/DataTable";
import { ExchangeBoxPrefab } from "../../src/lobby/view/boxes/exchangeBoxes";
import type { ExchangeView } from "../../src/lobby/view/ExchangeView";
import "../../src/lobby/view/ExchangeView";
import { SettingBoxPrefab } from "../../src/lobby/view/boxes/settingBoxes";
import { ChatPrefab, type HelpView } from "../../src/lobby/view/HelpView";
import "../../src/lobby/view/SettingView";
import { TarvelConfig } from "../../src/TarvelConfig";
import { DEV_PRIZES } from "../support/devServer";
import { quietLobbyHarness } from "../support/lobby/quietLobby";
import { screenLeftovers } from "../support/screenLeftovers";
import { makeSession } from "../support/session";
import { createViewHarness } from "../support/views";

/**
 * High enough that a small leak per opening stands out clearly from the starting count.
 */
const ROUNDS = 1000;

/** The service screens over recording session proxies, the main connection open at the lobby. */
async function quietServices() {
  // The table has to be filled before pathOf is asked for the prefab paths below.
  DataTable.Init();
  const h = await createViewHarness({
    preload: [
      DataTable.pathOf(1015)!,
      DataTable.pathOf(2001)!,
      ...Object.values(ExchangeBoxPrefab),
      ...Object.values(ChatPrefab),
    ],
  });
  const s = makeSession();
  // Sets the connection's own fields to mark it as initialised at the lobby address, without
  // connecting.
  Object.assign(s.main, { _isInit: true, _urlStr: TarvelConfig.LobbyServer.urlStr });
  s.global.setUserid(5);
  s.global.setMyPlayerVo({ userid: 5, username: "guest", face: 1, money: 100 });
  return { h, s };
}

describe("the service screens' lifetime", () => {
  it(`${ROUNDS} openings of the exchange with its three boxes and an exchange in flight leave nothing behind`, async () => {
    const { h, s } = await quietServices();
    const mgr = UIBaseMgr.instance;
    const E = AppEvents.exchange;
    // Taken before the first opening, so whatever that opening leaves behind counts too.
    const before = screenLeftovers(h, s.facade);
    for (let i = 0; i < ROUNDS; i++) {
      mgr.open(1015);
      const view = mgr.getSceneScript(1015) as ExchangeView;
      // The three answers the screen works from, delivered at once so that the boxes below have
      // data to show.
      s.facade.sendNotification(E.respExchangelist, DEV_PRIZES);
      s.facade.sendNotification(E.respExchangescore, 500);
      s.facade.sendNotification(E.respExpersoninfo, { phonenum: "13900001234" });
      view.showPhoneInfoBox(view._uinfo.phonenum);
      // Even rounds remove the phone box themselves; odd rounds leave it for close() to take away.
      if (i % 2 === 0) view.removePhoneInfoBox();
      view.showHistory([{ exchangename: "金豆", neednum: 5, exchangetime: 1, rpt: "", rptstate: 0 }]);
      // Calls the list's own click handler with row index 2, in place of a tap on a drawn row.
      const rules = view.owner!.getChildByPath<any>("panelInfo/listLeft").mouseHandler;
      rules.method.call(rules.caller, { type: "click" }, 2);
      // Sends the exchange request. No answer follows, so the view closes with it still pending.
      view.onProductListClick(5, 1, 101);
      h.frames(2);
      view.close();
    }
    // One more frame, so that anything the last close put off to the next frame is done before the
    // comparison.
    h.frames(1);
    expect(screenLeftovers(h, s.facade)).toEqual(before);
    // Shows that each round's exchange really went out; without it, rounds that did nothing would
    // also leave nothing behind.
    expect(s.requests.filter((r) => r.name === "exchangeprizes")).toHaveLength(ROUNDS);
  }, 60_000);

  it(`${ROUNDS} openings of the chat with five bubbles, a sent message, a reply and the questions leave nothing behind`, async () => {
    const { h, s } = await quietServices();
    const mgr = UIBaseMgr.instance;
    const F = AppEvents.Feedback;
    // Both bubble types with growing texts: the pair of characters is repeated 1, 9, 17, 25 and 33
    // times, giving short and long bubbles.
    const chats = [1, 2, 1, 2, 2].map((type, i) => ({ type, message: "消息".repeat(i * 8 + 1), time: i }));
    const before = screenLeftovers(h, s.facade);
    for (let i = 0; i < ROUNDS; i++) {
      mgr.open(2001);
      const view = mgr.getSceneScript(2001) as HelpView;
      s.facade.sendNotification(F.respchathistory, { chats });
      // A reply with markup in it arrives on top of the history.
      s.facade.sendNotification(F.respchat, { type: 2, message: "<b>好的</b>", time: 9 });
      view.owner!.getChildByPath<any>("bottomBar/inputChat").text = "在吗";
      view.send();
      h.tap(view.owner!.getChildByPath("topBar/btnInfo")!);
      // Half the rounds go through resetChat first; the others close with the questions as the tap
      // left them.
      if (i % 2 === 0) view.resetChat();
      h.frames(2);
      view.close();
    }
    h.frames(1);
    expect(screenLeftovers(h, s.facade)).toEqual(before);
  }, 60_000);

  it(`${ROUNDS} openings of the settings over the lobby, the wizard at its form, leave the lobby's handlers as they were`, async () => {
    const { h, s } = await quietLobbyHarness();
    await h.preload([DataTable.pathOf(115)!, ...Object.values(SettingBoxPrefab)]);
    const mgr = UIBaseMgr.instance;
    mgr.open(1000);
    const lobby = ClassName.lobby.LobbyViewMediator;
    // Counts what is listened to through the lobby's mediator, which the settings screen adds to
    // while open.
    const through = () => s.facade.listenedThrough(lobby);
    // The lobby's touch sparks fill their pool over the first taps; counting starts once they have.
    const WARM_UP = 20;
    // This first reading serves the warm-up rounds and is replaced when counting begins.
    let before = { ...screenLeftovers(h, s.facade), through: through() };
    for (let i = 0; i < WARM_UP + ROUNDS; i++) {
      if (i === WARM_UP) {
        // The same single frame comes before the final reading, so both are taken at the same
        // point.
        h.frames(1);
        before = { ...screenLeftovers(h, s.facade), through: through() };
      }
      mgr.open(115);
      h.advance(400);
      const settings = mgr.getSceneScript(115)!;
      const at = <T = any>(p: string): T => settings.owner!.getChildByPath(p)! as T;
      // An open settings screen adds exactly three. Checked in each round, so one that failed to
      // take its share back would show up at the next opening.
      expect(through()).toBe(before.through + 3);
      h.tap(at("bottom/btn_zxzh"));
      // The first two wizard pages need their box ticked before going on; the third leads to the
      // form.
      for (const box of ["box1", "box2"]) {
        h.tap(at(`zxzhView/bottom/${box}/btnTick`));
        h.tap(at(`zxzhView/bottom/${box}/btnNext`));
      }
      h.tap(at("zxzhView/bottom/box3/btnNext"));
      // A failed answer reaches the open form, and the settings are then closed with the wizard
      // still up.
      s.facade.sendNotification(AppEvents.Lobby.respLogout, { status: 0, re: "验证码错误" });
      settings.close();
    }
    h.frames(1);
    expect({ ...screenLeftovers(h, s.facade), through: through() }).toEqual(before);
  }, 60_000);
});
