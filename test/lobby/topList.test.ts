/*
 * Tests the lobby's season peak list: the summary with a row per game, the detail screen over its
 * 3D scene, and the box with the season rules. openSummary starts a lobby bed and posts the event
 * that opens the summary; openDetail goes through it and posts the event for one game's list. The
 * tests then read texts, skins and visibility by node path and move the harness clock by hand. The
 * bed sits in one shared variable, so a screen has to be opened before the path helpers are used.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Image, Label, List, Node } from "../../platform/engine";
import { Scene3dMgr } from "../../src/common/scene/Scene3dMgr";
import { UIBaseMgr } from "../../src/common/view/UIBaseMgr";
import { KEPT_TIER_PENDING, seasonRulesText, TopListRules } from "../../src/lobby/view/topList/TopListRules";
import {
  addSeasonBox,
  ownRankText,
  shownStars,
  TOP_LIST_SCENE,
  type topListDetail,
} from "../../src/lobby/view/topList/topListViews";
import { ConchBridge } from "../../src/sdk/ConchBridge";
import { TarvelConfig } from "../../src/TarvelConfig";
import type { DevHandler } from "../support/devServer";
import { type LobbyBed, startLobbyBed } from "../support/lobby/lobbyBed";

let bed: LobbyBed;
// The number tests start no bed, so the variable may still be undefined here. The bed ends before
// the spies are restored, which keeps a replaced getImageAsPromise in place until then.
afterEach(async () => {
  await bed?.end();
  vi.restoreAllMocks();
});

const summary = (): Node | null => bed.lobby()?.owner?.getChildByName("topListView") ?? null;
const summaryRows = () => (summary()!.getChildByPath<List>("bottom/list")!.array ?? []) as any[];
/**
 * Null means that the detail screen is closed, so the tests use this both to wait for it and to
 * prove that it has gone.
 */
const detail = () => UIBaseMgr.instance.getSceneScript(2006) as topListDetail | null;
const inDetail = <T extends Node = Node>(path: string) => detail()!.owner!.getChildByPath<T>(path)!;
const seasonText = (box: Node) => box.getChildByPath<Label>("bottom/panel/labelText")!.text;
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Waits for labelnotice before it posts the event. The handlers replace lobby answers of the dev
 * server and have to be known when the bed starts. The closing flush lets queued promise callbacks
 * run before the caller reads the rows.
 */
async function openSummary(o: { handlers?: Record<string, DevHandler>; channel?: string } = {}): Promise<void> {
  bed = await startLobbyBed({ channel: o.channel, handlers: { lobby: o.handlers ?? {} } });
  bed.openLobby();
  await bed.until(() => bed.lobby()?.labelnotice != null);
  bed.lobby()!._callback({ eventName: "gotoSeasonTopListAllBox" });
  await bed.until(() => summary() !== null);
  await flush();
}

async function openDetail(gameid: number, handlers: Record<string, DevHandler> = {}): Promise<void> {
  await openSummary({ handlers });
  bed.lobby()!._callback({ eventName: "getSeasonTopList", eventData: gameid });
  await bed.until(() => detail() !== null);
}

describe("peak-list numbers", () => {
  it.each([
    [110, 1],
    [109, 0],
    [160, 51],
  ])("%i stars show as %i", (star, shown) => {
    expect(shownStars(star)).toBe(shown);
  });

  it.each([
    [10, "恭喜大佬入榜"],
    [1, "恭喜大佬入榜"],
    [11, "当前排名:11"],
    [0, "（钻石以下无排名）"],
    [undefined, "（钻石以下无排名）"],
  ])("own rank %s reads %s", (rank, text) => {
    expect(ownRankText(rank)).toBe(text);
  });
});

describe("peak-list summary", () => {
  it("one row per game in the order received, the leader's name decoded, stars less 109, an empty game blank", async () => {
    await openSummary();
    const rows = summaryRows();
    expect(rows.map((r) => r.imageLabel.skin.split("/").pop())).toEqual([
      "labelGdy.png",
      "labelFddz.png",
      "labelFtk.png",
      "labelCjmj.png",
      "labelTwomj.png",
      "labelTdhmj.png",
      "labelDadun.png",
    ]);
    expect([rows[0].labelName.text, rows[0].labelStar.text]).toEqual(["巅峰19-1", "51"]);
    // Index 4 is a game without a leader: an empty name, 0 stars rather than −109, and the stock
    // head picture.
    expect([rows[4].labelName.text, rows[4].labelStar.text, rows[4].imageHead.skin]).toEqual([
      "",
      "0",
      "resources/ui/lobby/gamehallToplistView/iconHead.png",
    ]);
  });

  it("on xiaomi only the Gandengyan row stays", async () => {
    await openSummary({ channel: "xiaomi" });
    expect(summaryRows()).toHaveLength(1);
  });

  it("faces load one after another; one that fails leaves its head and the next still comes", async () => {
    const web = (n: number) => encodeURIComponent(`http://faces.example/${n}.png`);
    const leader = (n: number) => ({ username: `p${n}`, star: 120, userface: web(n), userid: n, face: 2 });
    const asked: string[] = [];
    // Set up before openSummary, because opening the summary already asks for the faces. The
    // second picture is refused to show that a rejection does not stop the chain.
    vi.spyOn(ConchBridge, "getImageAsPromise").mockImplementation((url: string) => {
      asked.push(url);
      return url.endsWith("/2.png") ? Promise.reject(new Error("no picture")) : Promise.resolve(`got:${url}`);
    });
    await openSummary({
      handlers: {
        getseasontoplistall: () => ({
          toplistall: [19, 20, 36].map((gameid, i) => ({ gameid, topthree: [leader(i + 1)] })),
        }),
      },
    });
    await flush();
    // The leaders carry percent-encoded http addresses, while the bridge is asked for decoded
    // https ones. The filter drops other pictures asked for through the same call, and the order
    // shows the faces came in row order.
    expect(asked.filter((u) => u.includes("faces.example"))).toEqual(
      [1, 2, 3].map((n) => `https://faces.example/${n}.png`),
    );
    expect(summaryRows().map((r) => r.imageHead.skin)).toEqual([
      "got:https://faces.example/1.png",
      "",
      "got:https://faces.example/3.png",
    ]);
  });

  it("a row's tap asks for that game's list with the own id", async () => {
    await openSummary();
    bed.h.advance(400);
    bed.h.tap(summary()!.getChildByPath<List>("bottom/list")!.getCell(2)!);
    await bed.until(() => detail() !== null);
    // Cell 2 is the third row, so the tap has to turn a row index into game id 36.
    expect(bed.requestsNamed("getseasontoplist")[0]!.args).toEqual({ userid: bed.userid, gameid: 36 });
  });
});

describe("peak-list detail", () => {
  it("replaces the lobby over the podium scene; title, reward and own place from the answer", async () => {
    await openDetail(19);
    expect([bed.lobby(), Scene3dMgr.instance.getSceneScript(TOP_LIST_SCENE) !== null]).toEqual([null, true]);
    expect([
      inDetail<Label>("top/labelTitle").text,
      inDetail<Image>("reward/iconReward").skin,
      inDetail<Label>("own/labelRank").text,
      inDetail<Label>("own/labelName").text,
    ]).toEqual([
      " Pelko干瞪眼 ● 巅峰榜",
      "resources/ui/lobby/topListDetails/iconJiangliBottom0.png",
      "当前排名:11",
      `游客${bed.userid}`,
    ]);
  });

  it("a list of 4: rows 1 to 4 carry data, rows 5 to 10 appear empty at 500 to 1000 ms", async () => {
    await openDetail(20);
    const row = (n: number) => inDetail(`rankList/ranking${n}`);
    const shown = () => Array.from({ length: 10 }, (_, k) => row(k + 1).visible);
    expect(shown().some(Boolean)).toBe(false);
    // Rows 5 to 10 follow in steps of 100 ms. At 450 ms row 5 is still 50 ms away; the further 600
    // ms bring the clock to 1050, past row 10 at 1000.
    bed.h.advance(450);
    expect(shown()).toEqual([true, true, true, true, false, false, false, false, false, false]);
    bed.h.advance(600);
    expect(shown().every(Boolean)).toBe(true);
    expect([row(1).getChildByName<Label>("labelName")!.text, row(1).getChildByName<Label>("labelStar")!.text]).toEqual([
      "巅峰20-1",
      "51",
    ]);
    expect([row(5).getChildByName("labelName")!.visible, row(5).getChildByName("imageHead")!.visible]).toEqual([
      false,
      false,
    ]);
  });

  it("back from a detail opened in the lobby shows the lobby with the summary again; the scene goes", async () => {
    await openDetail(19);
    bed.h.advance(1200);
    bed.h.tap(inDetail("top/btnBack"));
    await bed.until(() => summary() !== null);
    expect([detail(), Scene3dMgr.instance.getSceneScript(TOP_LIST_SCENE)]).toEqual([null, null]);
  });

  it.each([
    [28, TopListRules.topListRuleTDHMJ],
    [26, seasonRulesText()],
  ])("the details button of game %i's list shows its rules", async (gameid, text) => {
    await openDetail(gameid);
    bed.h.advance(1200);
    bed.h.tap(inDetail("top/btnDetails"));
    const box = detail()!.owner!.getChildByName("seasonDetail")!;
    expect(seasonText(box)).toBe(text);
    bed.h.tap(box.getChildByPath("bottom/btnCancel")!);
    expect(detail()!.owner!.getChildByName("seasonDetail")).toBeNull();
  });
});

describe("season rules box", () => {
  it("opened with −1 keeps the general rules, whose table pairs every rank title with the kept tier 待定", async () => {
    await openSummary();
    const box = addSeasonBox(bed.lobby()!.owner, -1)!.owner!;
    const lines = seasonText(box).split("\n");
    // Table lines are known by their ending, and the title is the part before the first blank. The
    // comparison covers order too, so the 31 lines must follow the key order of FesuLeveExp.
    const tiers = lines.filter((l) => l.endsWith(KEPT_TIER_PENDING));
    expect(tiers).toHaveLength(31);
    expect(tiers.map((l) => l.split(/\s/)[0])).toEqual(Object.keys(TarvelConfig.FesuLeveExp));
  });
});
