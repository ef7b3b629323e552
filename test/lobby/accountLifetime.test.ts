/*
 * Opens the rules (1032) and the settings (115) over and over, visits their inner boxes, closes
 * them and compares node, schedule and listener counts with those from before the first opening.
 * The scenes go through the shared UI manager, whose script pool must also be empty at the end.
 * The round number decides which tab, box or exit is used, so screens are closed from several
 * different states.
 */
import { describe, expect, it } from "vitest";
import type { List, TextInput } from "../../platform/engine";
import { UIBaseMgr } from "../../src/common/view";
import { SettingBoxPrefab } from "../../src/lobby/view/boxes/settingBoxes";
import "../../src/lobby/view/RuleView";
import "../../src/lobby/view/SettingView";
import { busListeners } from "../support/holdings";
import { countNodes, createViewHarness, type ViewHarness } from "../support/views";

const ROUNDS = 1000;

const snapshot = (h: ViewHarness) => ({
  nodes: countNodes(h.stage),
  schedules: h.clock.pending,
  listeners: busListeners(),
});

describe("rules and settings lifetime", () => {
  it(`${ROUNDS} openings of the rules and the settings with their boxes leave everything where it began`, async () => {
    const h = await createViewHarness({
      preload: [
        "scenes/lobby/Prefab/RuleView.lh",
        "scenes/lobby/Prefab/setView.lh",
        ...Object.values(SettingBoxPrefab),
      ],
    });
    const mgr = UIBaseMgr.instance;
    // Taken before anything has been opened, with the prefabs already preloaded, so there is no
    // warm-up round to absorb what a first opening leaves.
    const before = snapshot(h);
    for (let i = 0; i < ROUNDS; i++) {
      mgr.open(1032);
      h.advance(400);
      const rules = mgr.getSceneScript(1032)!;
      // The remainder walks through list cells 0 to 7 and starts again, so round 9 taps cell 1.
      h.tap(rules.owner!.getChildByPath<List>("bottom/listTab")!.getCell(i % 8)!);
      if (i % 2 === 0) (rules as unknown as { showLoginMode(): void }).showLoginMode();
      rules.close();
      mgr.open(115);
      h.advance(400);
      const settings = mgr.getSceneScript(115)!;
      const at = <T = any>(p: string): T => settings.owner!.getChildByPath(p)! as T;
      h.tap(at("bottom/btn_with"));
      // Even rounds leave the box through its cancel button and go back to the settings panel; odd
      // rounds go on to close the settings without cancelling.
      if (i % 2 === 0) {
        h.tap(at("settingWithView/bottom/btnCancel"));
        (settings as unknown as { showSettingView(): void }).showSettingView();
      }
      if (i % 2 === 0) {
        h.tap(at("bottom/btn_yssz"));
        h.tap(
          at<List>("privateSetView/bottom/list")
            .getCell(i % 4)!
            .getChildByName("btnExplain")!,
        );
      }
      settings.close();
      // Rounds 0, 3, 6 and so on, 334 of 1000, open the settings a second time after the first
      // instance has been closed.
      if (i % 3 === 0) {
        // The wizard through to its form, its code countdown running when the screen goes.
        mgr.open(115);
        h.advance(400);
        const again = mgr.getSceneScript(115)!;
        const at = <T = any>(p: string): T => again.owner!.getChildByPath(p)! as T;
        h.tap(at("bottom/btn_zxzh"));
        h.tap(at("zxzhView/bottom/box1/btnTick"));
        h.tap(at("zxzhView/bottom/box1/btnNext"));
        h.tap(at("zxzhView/bottom/box2/btnTick"));
        h.tap(at("zxzhView/bottom/box2/btnNext"));
        h.tap(at("zxzhView/bottom/box3/btnNext"));
        at<TextInput>("zxzhView/bottom/boxForm/inputPhone").text = "13800001111";
        h.tap(at("zxzhView/bottom/boxForm/btnCode"));
        again.close();
      }
    }
    // Gives the last close one frame to finish its work before the counts are compared.
    h.frames(1);
    expect(snapshot(h)).toEqual(before);
    expect(mgr.sceneScriptPool.size).toBe(0);
  }, 60_000);
});
