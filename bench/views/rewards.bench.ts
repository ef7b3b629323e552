/*
 * Times the reward and ranking views of the lobby from opening to a drawn frame, then a single
 * frame of the wheel while its light runs. The setup at the top level runs once, before any round:
 * eleven prefabs are loaded and Scene3dMgr gets its 3D scene. Numbered views go through the shared
 * UIBaseMgr and are closed by the same number, while boxes are put under the MainUI layer and
 * destroyed, so each opening round takes down what it put up. The wheel group differs: it keeps
 * one view open across rounds and restarts its run by a frame count.
 */
import { bench, describe } from "vitest";
import { drawScenes, Scene3D } from "../../platform/three";
import { Scene3dMgr } from "../../src/common/scene/Scene3dMgr";
import { UIBaseMgr } from "../../src/common/view";
import "../../src/lobby/view/personage/PersonageView";
import { boxInstance } from "../../src/common/view/UIBase";
import { blindBox } from "../../src/lobby/view/rewards/blindBox";
import { addPrizePopup, type SignView } from "../../src/lobby/view/rewards/SignView";
import { addSeasonBox, type topListDetail, topListView } from "../../src/lobby/view/topList/topListViews";
import { CAPSULE_POOL, WHEEL_PRIZES } from "../../test/support/dev/accountRewards";
import { createViewHarness } from "../../test/support/views";

const P = "scenes/lobby/Prefab/";
const h = await createViewHarness({
  preload: [
    "signView",
    "turntableGain",
    "probabilityView",
    "blindBox",
    "personageView",
    "renameView",
    "headFrame",
    "topListView",
    "topListDetail",
    "seasonDetail",
    "topListScene",
  ].map((name) => `${P}${name}.lh`),
});
Scene3dMgr.reset();
// Index 0 puts the 3D scene before the stage's other children.
Scene3dMgr.instance.init(h.stage.addChildAt(new Scene3D(), 0));
const mgr = UIBaseMgr.instance;
const WHEEL = { candrawtimes: 3, hasdrawtimes: 0, awardinfo: WHEEL_PRIZES };
/**
 * Ten rows with stars falling from 160 to 151 and faces 1 to 10; ownrank 11 lies just past the
 * last row.
 */
const TOP = {
  gameid: 19,
  ownrank: 11,
  ownname: "me",
  toplist: Array.from({ length: 10 }, (_, i) => ({ username: `p${i}`, star: 160 - i, userface: "", face: i + 1 })),
};
const SUMMARY = { toplistall: [19, 20, 36, 31, 34, 28, 23].map((gameid) => ({ gameid, topthree: [TOP.toplist[0]] })) };
const host = h.layer("MainUI");

describe("wheel, capsule, card and peak lists, opening to shown (goal under 16 ms)", () => {
  bench("sign-in wheel with twelve prizes", () => {
    mgr.open(1003, WHEEL);
    h.frames(1);
    mgr.getSceneScript(1003)!.close();
  });

  bench("odds view of twelve prizes", () => {
    mgr.open(1055, WHEEL_PRIZES);
    h.frames(1);
    mgr.getSceneScript(1055)!.close();
  });

  bench("capsule box with its pool", () => {
    // boxInstance gives the node itself, which is put under host before its component is filled.
    const box = boxInstance(`${P}blindBox.lh`)!;
    host.addChild(box);
    box.getComponent(blindBox)!.updateScoreLuckConfig(200, 0, 10, 500, CAPSULE_POOL);
    h.frames(1);
    box.destroy(true);
  });

  bench("personal card", () => {
    mgr.open(118);
    h.frames(1);
    mgr.getSceneScript(118)!.close();
  });

  bench("head picker with twenty heads", () => {
    mgr.open(120);
    h.frames(1);
    mgr.getSceneScript(120)!.close();
  });

  bench("peak-list summary of seven games", () => {
    const box = boxInstance(`${P}topListView.lh`)!;
    host.addChild(box);
    box.getComponent(topListView)!.showseasontoplistall(SUMMARY);
    h.frames(1);
    box.destroy(true);
  });

  bench("peak-list detail with scene 1036, its ten places shown", () => {
    mgr.open(2006);
    (mgr.getSceneScript(2006) as topListDetail).showTopListDetail(TOP);
    // This round advances the harness by 1100 where the others run one frame, so all work within
    // that span is part of its time, as is the 3D draw.
    h.advance(1100);
    drawScenes();
    mgr.getSceneScript(2006)!.close();
  });

  bench("season box with the general rules", () => {
    const box = addSeasonBox(host, -1)!;
    h.frames(1);
    // addSeasonBox returns the component, so the node to destroy is its owner.
    box.owner!.destroy(true);
  });
});

// The wheel running its light under the prize popup's turning lights; set up at its first frame, since the
// openings above open and close the same single-instance view.
let wheel: SignView | null = null;
let index = 0;
/**
 * Counts frames over the whole group. The opening starts the first run, and the next starts at
 * frame 200, some 50 frames before the first would end.
 */
let frames = 0;
/**
 * The prize goes round from 1 to 12: index 11 gives 12 and index 12 gives 1 again. While wheel is
 * null nothing is sent and index stays put.
 */
const run = () => wheel?.SignInfo({ state: 1, awardindex: (index++ % 12) + 1, candrawtimes: 3, hasdrawtimes: 1 });

describe("wheel run, a frame (goal under 4 ms)", () => {
  bench("one frame of the light run under the popup's lights", () => {
    // True on the first round and again whenever the view has been closed since; that round's time
    // includes the opening.
    if (!wheel?.isOpen) {
      mgr.open(1003, WHEEL);
      wheel = mgr.getSceneScript(1003) as SignView;
      addPrizePopup(wheel.owner);
      run();
    }
    h.frames(1);
    // A run lasts about 250 frames; another starts before it ends.
    if (++frames % 200 === 0) run();
  });
});
