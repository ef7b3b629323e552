/**
 * The account cancellation as a new player reaches it on the development server, from a fresh sign-in.
 */
import { describe, expect, it } from "vitest";
import { at, inPage, requestCancelCode, tap, typeIntoCancelForm } from "../support/browserPage";
import { browserRunForFile } from "../support/browserRun";
import { visitLobby } from "../support/lobby/serviceWalk";

const run = browserRunForFile();

describe("the account cancellation", () => {
  it("from the settings through the wizard and the server's code to the login view, the account forgotten", async () => {
    const { page, errors } = await visitLobby(run, "cancel-browser");
    await tap(page, "topBarR/btnSet");
    await page.waitForSelector(at("setView/bottom/btn_zxzh"), { timeout: 15000 });
    // The settings panel is still popping in when its button can first be found, so the pause lets
    // it come to rest before the tap.
    await page.waitForTimeout(400);
    await tap(page, "setView/bottom/btn_zxzh");
    await page.waitForSelector(at("zxzhView/box1/btnTick"));
    // The first two boxes work alike: the tick is set first, then the button leads on. The third
    // takes a reason instead of a tick, so it stays outside the loop.
    for (const box of ["box1", "box2"]) {
      await tap(page, `zxzhView/${box}/btnTick`);
      await tap(page, `zxzhView/${box}/btnNext`);
    }
    await tap(page, "zxzhView/box3/reasons/btnReason1");
    await tap(page, "zxzhView/box3/btnNext");
    await page.waitForSelector(at("zxzhView/boxForm/inputName"), { state: "visible" });
    const code = await requestCancelCode(page, run);
    // Both values are read before the form is submitted, because the cancellation is expected to
    // wipe them from the client. The user id is matched against the server's log, and the pair
    // together is offered to the lobby again at the end.
    const old = await inPage<{ userid: number; authentic: string }>(
      page,
      `const g = window.myAppFacade.retrieveProxy("common.model.proxy.GlobalProxy");
      return { userid: g.getOwnPlayerVo().userid, authentic: g.getAuthentic() };`,
    );
    await typeIntoCancelForm(page, "inputCode", code);
    await tap(page, "zxzhView/boxForm/btnSubmit");
    await page.waitForSelector(at("zxzhView/box4/btnFinish"), { state: "visible", timeout: 15000 });
    // The log is looked at once, without polling, so the line has to be there by the time the last
    // box shows. Its place among the other lines doesn't matter.
    expect(run.logs.some((l) => l.includes(`account ${old.userid} cancelled`))).toBe(true);
    await tap(page, "zxzhView/box4/btnFinish");
    await page.waitForSelector(at("loginView"), { timeout: 20000 });
    expect(await page.locator(at("setView")).count()).toBe(0);

    // A key counts as left behind when its value is neither null nor empty; an empty string stored
    // as JSON is also let through. The reply command is registered before the request goes out, so
    // the answer can't arrive unheard. The old pair is written into the script as an object
    // literal before the page runs it.
    const after = await inPage<{ stored: string[]; accepted: unknown }>(
      page,
      `const { getStorage, getCredentialStore } = await load("/platform/storage/index.ts");
      const { TarvelConfig } = await load("/src/TarvelConfig.ts");
      const keys = ["userid", "authentic", "loginData", "WOLK_LOGIN_PHONENUM", "WOLK_LOGIN_PASSWORD"];
      const stored = [];
      for (const k of keys) {
        const plain = getStorage().getItem(k);
        if (plain !== null && plain !== "" && plain !== '""') stored.push("plain " + k);
        const kept = getCredentialStore().get(k);
        if (kept !== null && kept !== "") stored.push("protected " + k);
      }
      // The old sign-in, offered to the lobby again.
      const f = window.myAppFacade;
      const socket = f.retrieveProxy("common.model.proxy.WebSocketProxy");
      await new Promise((r) => socket.openSocket(TarvelConfig.LobbyServer.urlStr, r));
      const accepted = await new Promise((r) => {
        f.registerCommand("test.oldAuthentic", class { execute(n) { r(n.getBody()?.state); } });
        socket.send_request("test.oldAuthentic", "checkauthentic", ${JSON.stringify(old)});
      });
      f.removeCommand("test.oldAuthentic");
      return { stored, accepted };`,
    );
    // A leftover key would show up by name in the failure, such as "plain userid". The reply must
    // say false outright: one without a state gives undefined and fails too.
    expect(after).toEqual({ stored: [], accepted: false });
    expect(errors).toEqual([]);
  });
});
