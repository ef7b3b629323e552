import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../platform/engine";
import { ClassName } from "../../src/ClassName";
import type { ReplayProxy } from "../../src/common/model/proxy/ReplayProxy";
import { UIBaseMgr } from "../../src/common/view";
import { UIBase } from "../../src/common/view/UIBase";
import { ConchBridge } from "../../src/sdk/ConchBridge";
import { TarvelConfig } from "../../src/TarvelConfig";
import { dadunTableBed } from "../support/dadun/viewBed";
import { fddzTableBed } from "../support/fddz/viewBed";
import { ftkTableBed } from "../support/ftk/viewBed";
import { gdyTableBed } from "../support/gdy/viewBed";
import { hlddzTableBed } from "../support/hlddz/viewBed";
import "../../src/game/wolk/view";
import { openLoopbackTable } from "../support/wolk/loopbackTable";

/** A record as the replay server stores it. */
const step = (actionname: string, body: unknown) => ({
  actionname,
  actiondata: encodeURIComponent(JSON.stringify(body)),
  isstoc: true,
});
/** A hand that opens at once and then plays harmless records on the timer. */
const roundlist = (opening: string) => [
  step(opening, opening === "tablestart" ? { tableid: 5 } : { usercardlist: [] }),
  ...Array.from({ length: 40 }, () => step("states", { states: [] })),
];

interface Table {
  h: { tap(n: Node): void; advance(ms: number): void };
  view: any;
  player(): ReplayProxy | null;
  end(): Promise<void> | void;
}

let open: Table | null = null;
/** Runs as the replay view is about to open (the beds open the live view first). */
let beforeReplay = () => {};
afterEach(async () => {
  await open?.end();
  open = null;
  beforeReplay = () => {};
  vi.restoreAllMocks();
});

// As a hall's replay list writes it.
const origin = (roomid: number) => ({ roomid, ishall: true, replayid: "1767225600020001000001" });

/** A card table's replay view on its real prefab, the recorded hand started as the 3D table starts it. */
async function cardReplay(
  bed: () => Promise<{ h: any; bed: any; close(): void }>,
  viewId: number,
  roomid: number,
  mediatorName: string,
  playerName: string = ClassName.Common.ReplayProxy,
): Promise<Table> {
  const t = await bed();
  t.close();
  t.bed.global._tempdata = origin(roomid);
  t.bed.global._replay = { roomid, roundlist: roundlist("tablestart") };
  beforeReplay();
  UIBaseMgr.instance.open(viewId);
  const view = UIBaseMgr.instance.getSceneScript(viewId) as any;
  const mediator = t.bed.facade.retrieveMediator(mediatorName) as any;
  if (!mediator._replayProxy) mediator.set3DView();
  return {
    h: t.h,
    view,
    player: () => t.bed.facade.retrieveProxy(playerName) as ReplayProxy | null,
    end: () => UIBaseMgr.instance.getSceneScript(viewId)?.close(),
  };
}

const GAMES: Record<string, () => Promise<Table>> = {
  Gandengyan: () =>
    cardReplay(
      () => gdyTableBed({ players: 2, roomtype: 2, replay: true }),
      1902,
      19001,
      ClassName.gdy.GameViewMediator,
    ),
  "three-player landlord": () =>
    cardReplay(
      () => hlddzTableBed({ privateRoom: true, replay: true }),
      2300,
      26001,
      ClassName.hlddz.GameViewMediator,
      ClassName.hlddz.ReplayProxy,
    ),
  "four-player landlord": () =>
    cardReplay(() => fddzTableBed({ privateRoom: true, replay: true }), 2015, 20001, ClassName.fddz.GameViewMediator),
  "510K": () =>
    cardReplay(() => ftkTableBed({ privateRoom: true, replay: true }), 3606, 36001, ClassName.ftk.GameViewMediator),
  Dadun: () =>
    cardReplay(
      () => dadunTableBed({ roomtype: 2, replaySocket: true } as never),
      2301,
      23001,
      ClassName.dadun.GameViewMediator,
    ),
  mahjong: async () => {
    const t = await openLoopbackTable({ real2D: true, roomtype: 2, open3D: false });
    t.closeView();
    t.global._tempdata = origin(28001);
    t.global._replay = { roomid: 28001, roundlist: roundlist("updatecard") };
    (t.socket as unknown as { _urlStr: string })._urlStr = TarvelConfig.ReplayServer.urlStr;
    beforeReplay();
    t.openView();
    t.open3D();
    return {
      h: t.h,
      view: UIBaseMgr.instance.getSceneScript(2852),
      player: () => (t.mediator() as { _replayProxy?: ReplayProxy } | null)?._replayProxy ?? null,
      end: () => t.end(),
    };
  },
};

/** Milliseconds between two records issued on the timer, or null when none comes within 3 s. */
function stepTime(t: Table): number | null {
  const wait = () => {
    const at = t.player()?._action;
    for (let ms = 100; ms <= 3000; ms += 100) {
      t.h.advance(100);
      if (t.player()?._action !== at) return ms;
    }
    return null;
  };
  if (wait() === null) return null;
  return wait();
}

function find(root: Node | null | undefined, name: string): Node | null {
  return (root?.findChild(name) as Node | null) ?? null;
}

const CARD_BAR = [
  ["btnX2", 600],
  ["btnX3", 400],
  ["btnX1", 1100],
  ["btnSuspend", null],
  ["btnX2", 600],
] as const;
const MAHJONG_BAR = [
  ["btn1X", 600],
  ["btn1X", 400],
  ["btn1X", 1100],
  ["btnPlay", null],
  ["btnPlay", 1100],
] as const;

describe.each([
  // game, the strip, where the bar's buttons stand (y on screen), the taps and the step time after each
  ["Gandengyan", "约局回放", 17, CARD_BAR],
  // The three-player landlord's bar stands below the bottom cards at the top's middle.
  ["three-player landlord", "回放", 140, CARD_BAR],
  ["four-player landlord", "复盘回放", 17, CARD_BAR],
  ["510K", "约局回放", 17, CARD_BAR],
  ["Dadun", "复盘回放", 17, CARD_BAR],
  // A hall's mahjong replay reads "约局回放" until the viewpoint's seat is drawn.
  ["mahjong", "约局回放", 460, MAHJONG_BAR],
] as const)("the %s replay on its prefab", (game, strip, barY, taps) => {
  it(`reads "${strip}", its bar stands at y ${barY} and sets the pace; report and exit answer`, async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    open = await GAMES[game]!();
    const { h, view } = open;
    const root: Node = view.owner;
    // Dadun's bar comes with a tap on the table.
    if (game === "Dadun") h.tap(find(root, "screenTouch")!);
    const bar = root.getChildByName("replayBtn") as Node | null;
    const buttons = find(bar, game === "mahjong" ? "bottomMj" : "bottom");
    const seen = {
      strip: (find(view.leftTop ?? view.strip, "LabelRoomNum") as any)?.text,
      barY: buttons ? Math.round(buttons.localToGlobal({ x: 0, y: 0 }).y) : null,
      steps: [] as (number | null)[],
    };
    h.advance(400);
    for (const [button] of taps) {
      // The mahjong bar hides itself after 6 s; a tap on the table brings it back.
      if (bar && !bar.visible) h.tap(find(root, "ImageBtn")!);
      h.tap(find(buttons, button)!);
      seen.steps.push(stepTime(open));
      h.advance(400);
    }
    expect(seen).toEqual({ strip, barY, steps: taps.map(([, ms]) => ms) });

    const reportButton = find(root, "btnReport")!;
    expect(reportButton.visible).toBe(true);
    h.tap(reportButton);
    const report = root.getChildByName("reportBox") as Node | null;
    expect([report?.parent === root, report?.zOrder, report?.findChild("btnOk") != null]).toEqual([true, 99, true]);
    h.advance(400);
    h.tap(find(report, "btnCancel")!);

    const box = vi.spyOn(view, "doMsgBox").mockImplementation(() => {});
    h.advance(400);
    h.tap(find(root, "btnBack")!);
    expect(box.mock.calls[0]?.[0]).toBe("确定要退出观看回放吗？");
  });
});

describe("a replay asks for no microphone", () => {
  it.each(Object.keys(GAMES))("%s: no voice engine and no permission box", async (game) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const asked = vi.spyOn(ConchBridge, "checkerPer").mockReturnValue(true);
    const voice = vi.spyOn(UIBase.prototype, "initVoiceEngine");
    beforeReplay = () => {
      asked.mockClear();
      voice.mockClear();
    };
    open = await GAMES[game]!();
    const root: Node = open.view.owner;
    const boxes = root.children.map((c) => c.name);
    expect([boxes.includes("authorityView"), voice.mock.calls.length, asked.mock.calls.length]).toEqual([false, 0, 0]);
  });
});
