/**
 * The rules view, the settings screen and the personal card as a new player reaches them on the development server, each walk from a fresh sign-in.
 */
import { describe, expect, it } from "vitest";
import { at, inPage, tap } from "../support/browserPage";
import { browserRunForFile } from "../support/browserRun";
import { DEV_REPUTATION } from "../support/dev/accountRewards";
import { tapNth, text, unfoldMore, visitLobby } from "../support/lobby/serviceWalk";

const run = browserRunForFile();

describe("the rules view", () => {
  it("opens from the fold-out row, changes game by its tabs and closes back to the lobby", async () => {
    const { page, errors } = await visitLobby(run, "rules-browser");
    await unfoldMore(page);
    await tap(page, "bottomBarL/imageFrame/btnRule");
    await page.waitForSelector(at("RuleView/bottom/labelRule"), { timeout: 15000 });
    // The first game's text is kept only for comparison, so the test doesn't depend on the wording
    // of any rules. Index 1 below is the second tab, and the poll ends once the text differs.
    const first = await text(page, "RuleView/bottom/labelRule");
    await tapNth(page, "RuleView/listTab/btnTab", 1);
    await expect.poll(() => text(page, "RuleView/bottom/labelRule")).not.toBe(first);
    await tap(page, "RuleView/bottom/btnBack");
    await page.waitForSelector(at("RuleView"), { state: "detached" });
    // The count is exactly one: the lobby stayed in place under the view and was not built a
    // second time.
    expect(await page.locator(at("gameHall")).count()).toBe(1);
    expect(errors).toEqual([]);
  });
});

describe("the settings screen", () => {
  it("flips the music switch, stores it, and closes over the lobby", async () => {
    const { page, errors } = await visitLobby(run, "settings-browser");
    await tap(page, "topBarR/btnSet");
    await page.waitForSelector(at("setView/bottom/label_version"), { timeout: 15000 });
    // The panel pops in over 300 ms; taps land once it stands.
    await page.waitForTimeout(400);
    // The minor and patch parts need two digits each, so v1.02.03 passes and v1.2.3 does not.
    expect(await text(page, "setView/bottom/label_version")).toMatch(/^当前版本：v\d\.\d\d\.\d\d$/);
    await tap(page, "setView/bottom/musicbar/btn_switch");
    // The setting is read from the client's own running module rather than from the look of the
    // switch, and one tap has to bring it to 0.
    await expect
      .poll(() => inPage(page, `return (await load("/src/ResConfig.ts")).ResConfig.getMusicSwitch();`))
      .toBe(0);
    await tap(page, "setView/bottom/btn_cancel");
    await page.waitForSelector(at("setView"), { state: "detached" });
    expect(await page.locator(at("gameHall")).count()).toBe(1);
    expect(errors).toEqual([]);
  });
});

describe("the personal card", () => {
  it("shows the score, renames for free, changes the head and closes back to the lobby", async () => {
    const { page, errors } = await visitLobby(run, "card-browser");
    await tap(page, "topBarL/barL/iconHeadBtn");
    await page.waitForSelector(at("personageView/panel/labelName"), { timeout: 15000 });
    // The card's name label may be there before the score has arrived, hence the poll.
    await expect
      .poll(() => text(page, "personageView/panel/labelScore"), { timeout: 15000 })
      .toBe(String(DEV_REPUTATION));

    await tap(page, "personageView/panel/btnRename");
    await page.waitForSelector(at("renameView/panel/inputName"));
    await page.waitForTimeout(100);
    await tap(page, "renameView/panel/inputName");
    // The percent sign is there on purpose: a lone one is not valid URL encoding and makes
    // decodeURIComponent throw. The name has to come through unchanged, both on the card and in
    // the lobby's top bar.
    await page.keyboard.type("新名字%");
    await tap(page, "renameView/panel/btnOk");
    await page.waitForSelector(at("messageBox"), { timeout: 15000 });
    expect(await text(page, "messageBox/labeMiddleinfor")).toBe("修改成功");
    await tap(page, "messageBox/btnConfirm");
    await page.waitForSelector(at("messageBox"), { state: "detached" });
    expect(await text(page, "personageView/panel/labelName")).toBe("新名字%");
    expect(await text(page, "topBarL/barL/labelUsername")).toBe("新名字%");
    // The rename box stays open after a successful change, so it is closed by hand before the head
    // is changed.
    await tap(page, "renameView/panel/btnCancel");
    await page.waitForSelector(at("renameView"), { state: "detached" });

    await tap(page, "personageView/panel/btnModify");
    await page.waitForSelector(at("headFrame/panel/list"));
    await page.waitForTimeout(100);
    // The list index counts from zero while the face numbers of these heads count from one: index
    // 4 is the fifth head, which the check below expects as face 5.
    await tapNth(page, "headFrame/panel/list/render", 4);
    // The change button shows once a different head is picked and hides again when the change has
    // gone through. Its hiding is therefore the signal that the player's face can be read.
    await page.waitForSelector(at("headFrame/panel/btnChange"), { state: "visible" });
    await tap(page, "headFrame/panel/btnChange");
    await page.waitForSelector(at("headFrame/panel/btnChange"), { state: "hidden", timeout: 15000 });
    const face = await inPage<number>(
      page,
      `return window.myAppFacade.retrieveProxy("common.model.proxy.GlobalProxy")._myPlayerVo.face;`,
    );
    expect(face).toBe(5);
    // The head picker lies over the card, so it is closed first.
    await tap(page, "headFrame/panel/btnCancel");
    await tap(page, "personageView/panel/btnCancel");
    await page.waitForSelector(at("personageView"), { state: "detached" });
    expect(await page.locator(at("gameHall")).count()).toBe(1);
    expect(errors).toEqual([]);
  });
});
