import { bench, describe } from "vitest";
import { UIBaseMgr } from "../../src/common/view";
import { SettingBoxPrefab } from "../../src/lobby/view/boxes/settingBoxes";
import { GameRulesText } from "../../src/lobby/view/GameRulesText";
import { RULE_TABS, type RuleView } from "../../src/lobby/view/RuleView";
import type { SettingView } from "../../src/lobby/view/SettingView";
import "../../src/lobby/view/SettingView";
import { createViewHarness } from "../../test/support/views";

// Opening to shown: the view made from its loaded prefab, filled, one frame drawn, then closed again.
const h = await createViewHarness({
  preload: ["scenes/lobby/Prefab/RuleView.lh", "scenes/lobby/Prefab/setView.lh", ...Object.values(SettingBoxPrefab)],
});
const mgr = UIBaseMgr.instance;
const length = (i: number) => GameRulesText[RULE_TABS[i].title].length;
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
