import { afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Label, List, Node } from "../../../../platform/engine";
import { getStorage } from "../../../../platform/storage";
import { addBox, scriptOf } from "../../../../src/game/common/view/tableViewKit";
import type { FtkGameOverView } from "../../../../src/game/ftk/view/FtkGameOverView";
import "../../../../src/game/ftk/view/FtkGameOverView";
import type { FtkScoreBox } from "../../../../src/game/ftk/view/FtkScoreBox";
import "../../../../src/game/ftk/view/FtkScoreBox";
import { SoundRes } from "../../../../src/SoundRes";
import { cards } from "../../../support/cards";
import { type FtkBed, ftkBed } from "../../../support/cardTable/ftkBed";
import { createViewHarness, type ViewHarness } from "../../../support/views";

const FTK = "scenes/games/gamesPoker/ftk/Prefab/";
let h: ViewHarness;
let bed: FtkBed;
let box: Node | null = null;
beforeAll(async () => {
  h = await createViewHarness({ preload: [`${FTK}GameOverView.lh`, `${FTK}ftkScoreBox.lh`] });
});
afterEach(() => {
  if (box && !box.destroyed) box.destroy();
  box = null;
  bed?.done();
});

const find = (name: string) => box?.findChild(name) ?? null;
const text = (name: string) => (find(name) as Label | null)?.text;
const visible = (name: string) => find(name)?.visible;

interface Options {
  expstr?: string;
  privateRoom?: boolean;
  season?: string;
}

function settle(list: Record<string, unknown>[], options: Options = {}) {
  bed = ftkBed({ privateRoom: options.privateRoom });
  if (options.season) getStorage().setItem("seasonid_36", options.season);
  bed.players.getPlayer(1)!.expstr = options.expstr;
  box = addBox(h.layer("MainUI"), `${FTK}GameOverView.lh`, null, 99);
  const script = scriptOf<FtkGameOverView>(box, "showGameOverView")!;
  script.showGameOverView(list, true);
  return script;
}

describe("510K settlement", () => {
  it.each([
    // title, my change, my star change, room, badge, its text, star icon (null: hidden), star text, bronze hint
    ["黄金3", 30, 1, "normal", "3.png", "黄金3", "iconStar2.png", "+1", false],
    ["王者1", 30, 2, "normal", "7.png", "王者", "iconStar2.png", "+2", false],
    ["白银2", -30, -1, "normal", "2.png", "白银2", "iconStar1.png", "-1", false],
    ["青铜1", -30, -1, "normal", "1.png", "青铜1", null, "", true],
    ["青铜1", -30, 0, "private", "1.png", "青铜1", null, "", false],
    ["白银2", 30, undefined, "normal", "2.png", "白银2", "iconStar2.png", "", false],
    ["", 30, 1, "normal", null, "", "iconStar2.png", "+1", false],
  ])(
    "%s, %i, stars %s in a %s room: badge %s %s, star %s %s, hint %s",
    (title, money, star, room, badge, label, icon, stars, hint) => {
      settle(
        [
          { userid: 1, changemoney: money, changestar: star, score: 60 },
          { userid: 2, changemoney: -money },
        ],
        { expstr: title || undefined, privateRoom: room === "private" },
      );
      const saiji = find("iconSaiji") as any;
      if (badge) expect(saiji.skin).toBe(`resources/ui/common/iconDengji/${badge}`);
      expect(text("Label")).toBe(label);
      const starIcon = find("iconStartNormal1") as any;
      if (icon === null) expect(starIcon.visible).toBe(false);
      else expect([starIcon.visible, starIcon.skin.split("/").at(-1)]).toEqual([true, icon]);
      expect(text("LabelStartNum")).toBe(stars);
      expect(visible("DjLabelHint")).toBe(hint);
      expect([visible("iconSaiji"), visible("iconNormal")]).toEqual(room === "normal" ? [true, false] : [false, true]);
      const sounds = bed.sound.sounds().map((s) => s.url);
      expect(sounds).toContain(money > 0 ? SoundRes.gdy.win : SoundRes.gdy.lose);
      expect(sounds).not.toContain(money > 0 ? SoundRes.gdy.lose : SoundRes.gdy.win);
    },
  );

  it("rows in the order received: names, a missing player by user id, the robot mark, points, money and colours", () => {
    bed = ftkBed();
    const script = settle([
      { userid: 3, changemoney: -50, score: 0, punishrobot: true },
      { userid: 1, changemoney: 50, score: 85 },
      { userid: 9, changemoney: -50 },
      { userid: 2 },
      { nobody: true },
    ]);
    expect(
      script.rows.map((r: any) => [r.labelName.text, r.iconRobort.visible, r.labelScore.text, r.labelMoney.text]),
    ).toEqual([
      ["p3", true, "0", "-50"],
      ["p1", false, "85", "+50"],
      ["9", false, "0", "-50"],
      ["p2", false, "0", "0"],
    ]);
    expect(script.rows.map((r: any) => [r.labelName.color, r.labelScore.color])).toEqual([
      ["#9d908b", "#9d908b"],
      ["#b75435", "#b75435"],
      ["#9d908b", "#9d908b"],
      ["#9d908b", "#9d908b"],
    ]);
    expect((find("List") as List).array).toBe(script.rows);
  });

  it("a lost hand: the losing bottom and emblem, my row in blue", () => {
    const script = settle([{ userid: 1, changemoney: -20 }]);
    expect((find("imageBottom") as any).skin).toBe("resources/ui/common/pokerGameOverView/gameoverBottomLose4.png");
    expect((find("iconWin") as any).skin).toBe("resources/ui/common/pokerGameOverView/iconLoseBottom.png");
    expect((script.rows[0] as any).labelName.color).toBe("#5691cb");
    expect(script._isWin).toBe(false);
  });

  it.each([
    ["a season stored", "3", [true, "S3"]],
    ["no season", undefined, [false, ""]],
  ])("%s: the season label", (_, season, [shown, label]) => {
    settle([{ userid: 1, changemoney: 5 }], { season });
    expect([visible("LabelS"), shown ? text("LabelS") : ""]).toEqual([shown, label]);
  });

  it.each([
    ["hands left", true, { btnNext: true, btnDissolve: true, btnAccount: false, btnRest: false }],
    ["the last hand", false, { btnNext: false, btnDissolve: false, btnAccount: true, btnRest: false }],
  ])("a private room with %s: its buttons, the money title 积分, no badge or season", (_, more, shown) => {
    const script = settle([{ userid: 1, changemoney: 5 }], { privateRoom: true, season: "2" });
    script.challengeOverBtnState(more);
    expect(Object.fromEntries(Object.keys(shown).map((n) => [n, visible(n)]))).toEqual(shown);
    expect([text("LabelMoney"), visible("iconSaiji"), visible("iconNormal"), visible("LabelS")]).toEqual([
      "积分",
      false,
      true,
      false,
    ]);
  });

  it("a replay: only the leave button, at x 790", () => {
    const script = settle([{ userid: 1, changemoney: 5 }]);
    script.showReplayBtn();
    expect(["btnRest", "btnNext", "btnDissolve", "btnAccount"].map(visible)).toEqual([true, false, false, false]);
    expect(find("btnRest")!.x).toBe(790);
  });

  it.each([
    ["btnNext", { eventName: "gamecontinue" }, true],
    ["btnRest", { eventName: "leaveRoom" }, true],
    ["btnAccount", { eventName: "showStatisticsBox" }, true],
    ["btnDissolve", { eventName: "dissolve", eventData: 1 }, false],
  ])("%s reports %o; the view goes: %s", (button, event, goes) => {
    settle([{ userid: 1, changemoney: 5 }]);
    const b = find(button)!;
    b.visible = true;
    const before = h.clicks.length;
    h.tap(b);
    expect(h.clicks.slice(before)).toEqual([event]);
    expect(box!.destroyed).toBe(goes);
  });

  it("the figure behind the rows: the girl when I won; it goes with the settlement", async () => {
    settle([{ userid: 1, changemoney: 5 }]);
    await h.settle();
    const scene = h.stage.children.find((c) => c.name === "overRenderScene")!;
    expect([scene.zOrder, scene.findChild("girl_js")!.active, scene.findChild("boy_js")!.active]).toEqual([
      -1,
      true,
      false,
    ]);
    box!.destroy();
    expect(scene.destroyed).toBe(true);
  });
});

describe("510K point tally", () => {
  const tally = () => {
    bed = ftkBed();
    box = addBox(h.layer("MainUI"), `${FTK}ftkScoreBox.lh`);
    return scriptOf<FtkScoreBox>(box, "addFtkCard")!;
  };
  const shown = (name: string) =>
    ((box!.findChild(name) as List).array as any[]).map(
      (i) => `${i.IconPokerNumber.skin.split("/").at(-1)} ${i.IconColor.skin.split("/").at(-1)}`,
    );

  it("keeps the 5s, 10s and Ks in arrival order across plays; jokers and other cards are ignored; two equal 5s are two items", () => {
    const t = tally();
    t.addFtkCard(cards("5/2 5/2 sj bj 3 Q/1"));
    t.addFtkCard(cards("K/3 10/0 5/1"));
    t.addFtkCard(undefined);
    t.addFtkCard([Number.NaN, "5" as unknown as number]);
    expect(t._cardData).toEqual(cards("5/2 5/2 K/3 10/0 5/1"));
    expect(shown("List5")).toEqual(["5_0.png color_2.png", "5_0.png color_2.png", "5_1.png color_1.png"]);
    expect(shown("List10")).toEqual(["a_0.png color_0.png"]);
    expect(shown("ListK")).toEqual(["d_1.png color_3.png"]);
  });

  it("a new box starts with empty lists", () => {
    tally();
    expect([shown("List5"), shown("List10"), shown("ListK")]).toEqual([[], [], []]);
  });
});
