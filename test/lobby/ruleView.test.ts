/*
 * Opens the rules screen from its preloaded prefab under a chosen channel and checks which tabs it
 * draws, which text goes with a tab, and how the sign-in mode changes it. openRules sets the
 * channel, opens the view and returns a lookup bound to that one opening. The channel lives in the
 * shared TarvelConfig, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Button, Image, Label, List, Node, Panel } from "../../platform/engine";
import { UIBaseMgr } from "../../src/common/view";
import "../../src/lobby/view/RuleView";
import { GameRulesText } from "../../src/lobby/view/GameRulesText";
import { RULE_TABS, RuleSkin, type RuleView } from "../../src/lobby/view/RuleView";
import { TarvelConfig } from "../../src/TarvelConfig";
import { createViewHarness, type ViewHarness } from "../support/views";

const PREFAB = "scenes/lobby/Prefab/RuleView.lh";
const channelBefore = TarvelConfig.Channel;
/**
 * The cast lets a test write the configuration field directly; afterEach undoes it.
 */
const setChannel = (c: string) => {
  (TarvelConfig as { Channel: string }).Channel = c;
};
afterEach(() => setChannel(channelBefore));

async function openRules(
  channel = "tarvel",
): Promise<{ h: ViewHarness; view: RuleView; at: <T extends Node>(p: string) => T }> {
  // The channel must be set before the view opens, because the number of tabs depends on it.
  setChannel(channel);
  const h = await createViewHarness({ preload: [PREFAB] });
  UIBaseMgr.instance.open(1032);
  h.advance(50);
  const view = UIBaseMgr.instance.getSceneScript(1032) as RuleView;
  expect(view).not.toBeNull();
  // Finds nodes under "bottom" of this opening's view. A second opening needs a lookup of its own.
  const at = <T extends Node>(p: string) => view.owner!.getChildByPath<T>(`bottom/${p}`)!;
  return { h, view, at };
}

/** Each drawn tab as "button|label" picture names, e.g. "btnYellow|labelGdyDown". */
function drawnTabs(list: List): string[] {
  const out: string[] = [];
  for (let i = 0; i < list.array.length; i++) {
    const cell = list.getCell(i)!;
    // Cuts a picture path down to its bare name, so "a/b/btnYellow.png" becomes "btnYellow"; a
    // picture that is not set becomes an empty string.
    const pic = (n: string) => (cell.findChild<Image>(n)!.skin ?? "").replace(/^.*\//, "").replace(/\.png$/, "");
    out.push(`${pic("btnTab")}|${pic("imageLabel")}`);
  }
  return out;
}

describe("rules view", () => {
  it("opens on the first of the eight tabs, in the games' order, with its title and text", async () => {
    const { at } = await openRules();
    const list = at<List>("listTab");
    // The chosen tab differs in both pictures: a yellow button and a label ending in "Down".
    expect(drawnTabs(list)).toEqual([
      "btnYellow|labelGdyDown",
      "btnBlue|labelDdNormal",
      "btnBlue|labelSrdzNormal",
      "btnBlue|labelTdhNormal",
      "btnBlue|labelCjmjNormal",
      "btnBlue|labelTwomjNormal",
      "btnBlue|labelFtkNormal",
      "btnBlue|labelThreedzNormal",
    ]);
    expect(at<Label>("labelGame").text).toBe("Pelko干瞪眼");
    expect(at<Label>("panelRule/labelRule").text).toBe(GameRulesText.Pelko干瞪眼);
    expect(["btnBack", "btnFunction", "btnExit"].map((n) => at(n).visible)).toEqual([true, false, false]);
  });

  // One case per entry of RULE_TABS, each with a fresh view, so an added tab is covered without a
  // change here. Case 0 taps the tab that is already chosen.
  it.each(RULE_TABS.map((t, i) => [i, t.title] as const))(
    "tapping tab %i shows %s, its text and it alone chosen",
    async (i, title) => {
      const { h, at } = await openRules();
      const list = at<List>("listTab");
      h.tap(list.getCell(i)!);
      expect(at<Label>("labelGame").text).toBe(title);
      const text = at<Label>("panelRule/labelRule").text;
      expect(text).toBe(GameRulesText[title]);
      // Comparing with the table would also pass for a stub entry, so the length is checked as
      // well.
      expect(text.length).toBeGreaterThan(200);
      // Compares the whole row of tabs, which catches a former choice that stays highlighted as
      // well as a new one that does not light up.
      expect(drawnTabs(list).map((t) => t.startsWith("btnYellow") && t.endsWith("Down"))).toEqual(
        RULE_TABS.map((_, j) => j === i),
      );
    },
  );

  it("on xiaomi only the first game's tab exists; tapping it keeps it chosen", async () => {
    const { h, at } = await openRules("xiaomi");
    const list = at<List>("listTab");
    expect(drawnTabs(list)).toEqual(["btnYellow|labelGdyDown"]);
    // Tapping the chosen tab again must not clear the choice.
    h.tap(list.getCell(0)!);
    expect(drawnTabs(list)).toEqual(["btnYellow|labelGdyDown"]);
    expect(at<Label>("labelGame").text).toBe("Pelko干瞪眼");
  });

  it("a long text scrolled to its end gives way to the next text from its top", async () => {
    const { h, at } = await openRules();
    const panel = at<Panel>("panelRule");
    // Brings the scroll range up to date with the text before its maximum is read.
    panel.refresh();
    expect(panel.vScrollBar.max).toBeGreaterThan(0);
    panel.scrollTo(0, panel.vScrollBar.max);
    // Proves that the text really moved; otherwise the zeros expected below would hold without any
    // reset.
    expect(panel.content.y).toBeLessThan(0);
    h.tap(at<List>("listTab").getCell(1)!);
    // Math.abs turns a possible -0 into 0, which toEqual treats as different values.
    expect([panel.vScrollBar.value, Math.abs(panel.content.y)]).toEqual([0, 0]);
  });

  it("the sign-in mode swaps the buttons and title picture, and the next opening is back to normal", async () => {
    const { h, view, at } = await openRules();
    // Leaves the first tab on purpose, so the reopened view showing the first game proves that the
    // choice is not carried over.
    h.tap(at<List>("listTab").getCell(3)!);
    view.showLoginMode();
    expect(["btnBack", "btnFunction", "btnExit"].map((n) => at(n).visible)).toEqual([false, true, true]);
    expect([at<Image>("imageTitle").skin, at<Button>("btnFunction").label]).toEqual([
      RuleSkin.loginTitle,
      "查看全部功能",
    ]);
    h.advance(400);
    // In the sign-in mode this button closes the screen, as the next line checks.
    h.tap(at("btnFunction"));
    expect(UIBaseMgr.instance.getSceneScript(1032)).toBeNull();
    UIBaseMgr.instance.open(1032);
    h.advance(50);
    const again = UIBaseMgr.instance.getSceneScript(1032) as RuleView;
    // The earlier lookup still points at the closed view, so the new one gets its own.
    const at2 = <T extends Node>(p: string) => again.owner!.getChildByPath<T>(`bottom/${p}`)!;
    expect(["btnBack", "btnFunction", "btnExit"].map((n) => at2(n).visible)).toEqual([true, false, false]);
    expect([at2<Image>("imageTitle").skin, at2<Label>("labelGame").text]).toEqual([RuleSkin.title, "Pelko干瞪眼"]);
  });
});
