/*
 * Opens and closes a view, its boxes and a 3D scene over and over, and checks that nothing piles
 * up. The scripts declared here take out mediators, commands, timers and bus listeners; the prefab
 * records handed to the harness name them, so opening by id brings them to life. A snapshot of
 * nodes, schedules, listeners, facade entries and buffers is taken once the set-up is done and
 * must equal the one taken after the last close. Some of what the scripts take is given back by
 * their own hooks, the rest has to go through the managers' close calls.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { Box, type Node, registerScript } from "../../platform/engine";
import { Facade, Mediator, SimpleCommand } from "../../platform/mvc";
import { liveBuffers, Scene3D } from "../../platform/three";
import { Scene3d, Scene3dMgr } from "../../src/common/scene";
import { UIBase, UIBaseMgr } from "../../src/common/view";
import { DataTable } from "../../src/DataTable/DataTable";
import { EventMgr } from "../../src/Util/EventMgr";
import { Timer } from "../../src/Util/Timer";
import { ASSETS_DIR } from "../support/harness";
import { countNodes, createViewHarness, type ViewHarness } from "../support/views";

const ROUNDS = 1000;
/**
 * Shared by the mediator, the view and facadeCounts, so the counts see exactly what these scripts
 * register.
 */
const facade = new Facade();

class NoopCommand extends SimpleCommand {}

/** A mediator that holds what real ones hold: a bus listener, commands and subscriptions. */
class RecordingMediator extends Mediator {
  /**
   * Registration passes an instance and removal passes this name, so the constructor must hand the
   * same name to super.
   */
  static override readonly NAME = "test.RecordingMediator";
  heard: string[] = [];
  constructor(view: unknown) {
    super(RecordingMediator.NAME, view);
  }
  override listNotificationInterests(): string[] {
    return ["test.ping", "test.pong"];
  }
  override handleNotification(n: { getName(): string }): void {
    this.heard.push(n.getName());
  }
  override onRegister(): void {
    EventMgr.on("AppEvents.Click", this, this.onViewClick);
    facade.registerCommand("test.cmd1", NoopCommand);
    facade.registerCommand("test.cmd2", NoopCommand);
  }
  override onRemove(): void {
    // Removal goes by caller, so the click listener need not be named again. The commands belong
    // to no caller and are taken out by name; one left behind would show in the command count.
    EventMgr.offAllCaller(this);
    facade.removeCommand("test.cmd1");
    facade.removeCommand("test.cmd2");
  }
  onViewClick(): void {}
}

/** A view that registers its mediator, a timer, an entry animation and a spinner, and undoes it on close. */
class LobbyLikeView extends UIBase {
  override AniType = 1;
  override onOpened(): void {
    facade.registerMediator(new RecordingMediator(this));
    // The callback does nothing: the looping timer matters as a pending schedule. The optional
    // chain covers Timer.get giving no timer.
    Timer.get(1000, this, () => {})
      ?.loop()
      .start();
    this.addLoadingBox();
    this.popout(this.owner?.getChildByName("Main"));
  }
  override addEvent(): void {
    EventMgr.on("test.lobby.refresh", this, () => {});
  }
  /**
   * Gives back the mediator alone. The looping timer and the listener from addEvent have no
   * clean-up here, so the final snapshot matches only if closing the view releases them.
   */
  override onClosed(): void {
    facade.removeMediator(RecordingMediator.NAME);
  }
}
registerScript("test.LobbyLikeView", LobbyLikeView);

/**
 * Has no clean-up of its own: the listener and the looping timer must go when the scene is closed.
 */
class TableScene extends Scene3d {
  override addEvent(): void {
    EventMgr.on("test.scene.ping", this, () => {});
    Timer.get(500, this, () => {})
      ?.loop()
      .start();
  }
}
registerScript("test.TableScene", TableScene);

const LOBBY = "scenes/lobby/Prefab/gameHall.lh";
DataTable.Init();
/**
 * Looked up while the module loads, so DataTable.Init has to run first.
 */
const POKER_TABLE = DataTable.pathOf(1921)!;
/** The shipped scene 1921 with a recording script in place of the table's own. */
const pokerTable = (() => {
  const rec = JSON.parse(readFileSync(join(ASSETS_DIR, POKER_TABLE), "utf8"));
  // Replaces the whole script list of the root record. The name must match the one given to
  // registerScript above.
  rec.scripts = [{ name: "test.TableScene" }];
  return JSON.stringify(rec);
})();

/**
 * Adds up the listener lists of all events: two listeners on one event and one on another give 3.
 * A dispatcher without an event map counts as 0.
 */
function busListeners(): number {
  const events = (EventMgr as any).dispatcher._events as Map<string, unknown[]> | null;
  let n = 0;
  if (events) for (const list of events.values()) n += list.length;
  return n;
}

/**
 * Subscriptions are summed over the observer lists, one list per key, while commands and mediators
 * are counted by map size. The tuple keeps them apart, so a gain in one cannot hide a loss in
 * another.
 */
function facadeCounts(): [commands: number, subscriptions: number, mediators: number] {
  const f = facade as any;
  let subs = 0;
  for (const list of f.observers.values()) subs += list.length;
  return [f.commands.size, subs, f.mediators.size];
}

function snapshot(h: ViewHarness) {
  return {
    nodes: countNodes(h.stage),
    schedules: h.clock.pending,
    listeners: busListeners(),
    facade: facadeCounts(),
    buffers: liveBuffers(),
  };
}

describe("lifetime", () => {
  it(`${ROUNDS} openings and closings of a view, the boxes and scene 1921 leave everything where it began`, async () => {
    // Both records are preloaded because the loop below never awaits: what it opens must be at
    // hand within the same round.
    const h = await createViewHarness({
      files: {
        [LOBBY]: JSON.stringify({
          type: "View",
          name: "lobby",
          props: { width: 1334, height: 750 },
          scripts: [{ name: "test.LobbyLikeView" }],
          children: [{ type: "Box", name: "Main", props: { width: 1334, height: 750 } }],
        }),
        [POKER_TABLE]: pokerTable,
      },
      preload: [LOBBY, POKER_TABLE],
    });
    // The 3D root of the start scene.
    const root = h.stage.addChild(Object.assign(new Scene3D(), { name: "scene3d" }));
    // Reset comes before the instance is read, so that root goes to the same manager the loop
    // uses.
    Scene3dMgr.reset();
    Scene3dMgr.instance.init(root);
    const mgr = UIBaseMgr.instance;
    const scenes = Scene3dMgr.instance;
    // Made before the first snapshot, since it stays on the stage to the end and must count in
    // both.
    const host = h.layer("MainUI").addChild(new Box()).addComponent(UIBase);
    const before = snapshot(h);

    for (let i = 0; i < ROUNDS; i++) {
      mgr.open(1000);
      scenes.open(1921, i);
      // Reopening an open scene, as a table does on a resume.
      if (i % 2 === 0) scenes.open(1921, -i);
      facade.sendNotification("test.ping");
      h.frames(2);
      const view = mgr.getSceneScript(1000)!;
      view.doMsgBox("网络连接异常");
      view.addSettingBox();
      h.frames(1);
      const tips = h.layer("TipsUI");
      const msg = tips.getChildByName("messageBox") as Node;
      // The sound box stands above the message box: it goes first.
      h.tap(tips.getChildByName("soundSettingView")!.findChild("btnCancel")!);
      h.tap(msg.findChild("btnConfirm")!);
      // Two adds against one remove: no box may remain. One left over in each round would put at
      // least 1000 extra nodes in the last snapshot.
      host.addLoadingBox();
      host.addLoadingBox();
      host.removeLoadingBox();
      // The flag is true in rounds 0, 3, 6 and so on. Together with the reopening in even rounds,
      // six rounds bring every pairing of the two.
      scenes.close(1921, i % 3 === 0);
      view.close();
    }

    // Cleared timers go back to their pool at the end of the frame.
    h.frames(1);
    expect(snapshot(h)).toEqual(before);
    // The snapshot does not look into the managers, so an entry kept there for a closed view or
    // scene has to be checked for separately.
    expect(mgr.sceneScriptPool.size).toBe(0);
    expect(scenes.scene3dPool.size).toBe(0);
  });
});
