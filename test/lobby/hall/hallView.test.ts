/*
 * Opens the three hall views 1023, 1901 and 1123 in a view harness, feeds them room lists, grades,
 * seasons and replays, and checks the pictures, texts, visibility and click events that result.
 * Each test starts from a fresh harness `h` and session `s`. Data put on `s.global` goes in before
 * the call that draws it; the test then reads child nodes by name, or taps a node and reads
 * `h.clicks`. The replay filter is also tested directly, as a plain function with the clock passed
 * in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FontClip, Image, Label, Node } from "../../../platform/engine";
import { getStorage } from "../../../platform/storage";
import { RoomListProxy } from "../../../src/common/model/proxy/RoomListProxy";
import { UIBaseMgr } from "../../../src/common/view/UIBaseMgr";
import { DataTable } from "../../../src/DataTable/DataTable";
import { HallPrefab, type HallViewCore, NOT_ENOUGH_BEANS } from "../../../src/lobby/hall/HallView";
import { keptReplays, REPLAY_KEPT_S } from "../../../src/lobby/hall/replays";
import { type RoomRecord, TarvelConfig } from "../../../src/TarvelConfig";
import { makeSession } from "../../support/session";
import { createViewHarness, type ViewHarness } from "../../support/views";

/**
 * Folder of the hall pictures. Expected skins are built as this prefix plus a file name, and
 * `stars` strips it again, so the tables hold bare file names.
 */
const PICS = "resources/ui/common/hallView/";
let h: ViewHarness;
let s: ReturnType<typeof makeSession>;

beforeEach(async () => {
  // The table must be initialised before `pathOf` can turn the three view ids into prefab paths.
  DataTable.Init();
  const paths = [1023, 1901, 1123].map((id) => DataTable.pathOf(id)!);
  // Only these three views and the hall's own prefabs are loaded. The refused-room test relies on
  // that: view 1009 is not among them, so asking for it cannot open anything.
  h = await createViewHarness({ preload: [...paths, ...Object.values(HallPrefab)] });
  s = makeSession();
  s.facade.registerProxy(new RoomListProxy());
  s.global._userid = 7;
  s.global._authentic = "tok";
  // The player bar test reads these values back: 5000 beans, 3 diamonds, and face 2 as head2.png.
  // 5000 also clears the default room limit of 3000, so a test about refusal has to lower the
  // money itself.
  s.global._myPlayerVo = { userid: 7, username: "小明", money: 5000, keycard: 3, face: 2 } as any;
});

afterEach(() => {
  // The manager is reached through a static instance, so views left open by one test would still
  // be there in the next without this reset.
  UIBaseMgr.reset();
  vi.restoreAllMocks();
});

/** A room record: id, des2, limit and any other fields. */
function room(roomid: number, extra: Partial<RoomRecord> = {}): RoomRecord {
  // The game number is the room number without its last three digits: 28001 gives 28. `extra` is
  // spread last and replaces whole fields, so passing `tables` drops the default table rather than
  // merging with it, and an explicit undefined overrides the default too.
  return {
    roomid,
    gameid: Math.floor(roomid / 1000),
    title: "",
    icon: "",
    roomtype: 1,
    version: 1,
    ip: "",
    port: 0,
    des1: "",
    des2: "3000金豆起",
    tables: [{ from: 1, to: 10, seatcount: 4, base: 60, fee: 30, limit: 3000 }],
    ...extra,
  };
}

/**
 * Opens a view and runs one frame before asking for its script. Throwing here makes a view that
 * did not open fail by its id, not later on a null property.
 */
function open(viewId: number, param?: unknown): HallViewCore {
  UIBaseMgr.instance.open(viewId, param);
  h.frames(1);
  const view = UIBaseMgr.instance.getSceneScript(viewId) as HallViewCore | null;
  if (!view) throw new Error(`view ${viewId} did not open`);
  return view;
}

/**
 * The cast hides a missing node: a wrong name yields null and fails on the first property read.
 * `skin` below instead turns a missing node or an unset picture into null, so it can be compared
 * directly.
 */
const child = <T extends Node = Node>(btn: Node, name: string) => btn.getChildByName(name) as T;
const skin = (btn: Node, name: string) => (btn.getChildByName(name) as Image | null)?.skin ?? null;

describe("drawing the rooms", () => {
  // Each row checks only the last room of its list, on the button with the same position. The
  // amount differs by view: 1023 and 1123 cut "3000金豆起" down to "3000", while 1901 cuts only
  // before 银 and so shows this text whole.
  it.each([
    // view, game, rooms, button, name picture, tile picture, badge (null hidden), amount
    [1023, 20, [20001, 20002], 2, "labelBhly.png", "iconPoker2.png", null, "3000"],
    [1023, 34, [34001, 34002], 2, "labelZhongji.png", "iconCard2.png", null, "3000"],
    [1023, 36, [36001, 36002], 2, "labelZhongji.png", "iconPoker2.png", "iconSm.png", "3000"],
    [1023, 31, [31001, 31002, 31003], 3, "labelHhzl.png", "iconCard3.png", null, "3000"],
    [1901, undefined, [19004], 1, "labelLaizi.png", "iconPoker1.png", "iconDb.png", "3000金豆起"],
    [1901, undefined, [19004, 19005, 19006, 19021], 4, "labelBomb.png", "iconPoker4.png", "iconDb.png", "3000金豆起"],
    [1123, 26, [26001, 26002], 2, "labelZhongji.png", "iconPoker2.png", "iconDb.png", "3000"],
  ])(
    "%i (game %s), rooms %j: button %i shows %s, %s, badge %s, amount %s",
    (viewId, game, ids, at, name, tile, badge, amount) => {
      const view = open(viewId, game);
      view.updateRoomList(ids.map((id) => room(id)));
      // `at` counts from 1, the button array from 0.
      const btn = view.roombtn[at - 1]!;
      expect(btn.visible).toBe(true);
      expect(skin(btn, "labelLzwf")).toBe(PICS + name);
      expect(skin(btn, "iconPoker1")).toBe(PICS + tile);
      expect(child(btn, "iconDb").visible).toBe(badge !== null);
      if (badge) expect(skin(btn, "iconDb")).toBe(PICS + badge);
      expect(child<FontClip>(btn, "FontClip1").value).toBe(amount);
      // Fee 30 and base 60 come from the single default table of `room`.
      expect(child<Label>(btn, "Label2").text).toBe("手续费：30金豆");
      expect(child<Label>(btn, "Label3").text).toBe("底分：60金豆");
    },
  );

  it.each([
    [19004, false],
    [19005, false],
    [19021, true],
  ])("in 1901 room %i shows the two-deck label: %s", (roomid, shown) => {
    const view = open(1901);
    // The room under test is put fourth, so it is drawn on the button at index 3. For 19004 and
    // 19005 this repeats a room already in the list, which still gets its own button.
    view.updateRoomList([19004, 19005, 19006, roomid].map((id) => room(id)));
    expect(child(view.roombtn[3]!, "Label4").visible).toBe(shown);
  });

  it("the badges of room types and the Gandengyan amount before 银", () => {
    const view = open(1901);
    // `roomtypeex` 1 selects iconQb.png for a room that otherwise carries iconDb.png. The 银 in
    // "500银子起" is where 1901 cuts the amount, leaving "500".
    view.updateRoomList([room(19004, { roomtypeex: 1, des2: "500银子起" })]);
    expect(skin(view.roombtn[0]!, "iconDb")).toBe(`${PICS}iconQb.png`);
    expect(child<FontClip>(view.roombtn[0]!, "FontClip1").value).toBe("500");
    UIBaseMgr.instance.close(view);
    const hl = open(1123, 26);
    hl.updateRoomList([room(26002, { roomtypeex: 1 }), room(26005)]);
    expect(skin(hl.roombtn[0]!, "iconDb")).toBe(`${PICS}iconQb.png`);
    expect(child<FontClip>(hl.roombtn[0]!, "FontClip1").value).toBe("3000");
    // A room outside 26001 to 26003 has no name picture.
    expect(child(hl.roombtn[1]!, "labelLzwf").visible).toBe(false);
  });

  it("a list of two rooms leaves the third button as the prefab has it; the Gandengyan buttons stay hidden", () => {
    const view = open(1023, 28);
    const third = view.roombtn[2]!;
    // The state is recorded before the list arrives, so the comparison holds whatever the prefab's
    // own values are. Two rooms must touch only the first two buttons.
    const before = [third.visible, skin(third, "labelLzwf"), (third as any).tag];
    view.updateRoomList([room(28001), room(28002)]);
    expect([third.visible, skin(third, "labelLzwf"), (third as any).tag]).toEqual(before);
    UIBaseMgr.instance.close(view);
    const gdy = open(1901);
    // In 1901 the buttons are hidden from opening until a list arrives, and one room reveals just
    // the first.
    expect(gdy.roombtn.map((b) => b.visible)).toEqual([false, false, false, false]);
    gdy.updateRoomList([room(19004)]);
    expect(gdy.roombtn.map((b) => b.visible)).toEqual([true, false, false, false]);
  });

  it("a room without des2, tables or their numbers draws empty texts and enters with no limit", () => {
    const view = open(1023, 28);
    // `bare` has no table at all, while `noFee` has one without base or fee. Both must give empty
    // labels, not a text with "undefined" in it.
    const bare = room(28001, { des2: undefined as any, tables: [] });
    const noFee = room(28002, { tables: [{ seatcount: 4 } as any] });
    view.updateRoomList([bare, noFee]);
    const [a, b] = view.roombtn;
    expect([
      child<FontClip>(a!, "FontClip1").value,
      child<Label>(a!, "Label2").text,
      child<Label>(a!, "Label3").text,
    ]).toEqual(["", "", ""]);
    expect([child<Label>(b!, "Label2").text, child<Label>(b!, "Label3").text]).toEqual(["", ""]);
    // With no table there is no limit to compare against, so even a player with 0 beans is let in.
    s.global._myPlayerVo!.money = 0;
    h.tap(a!);
    expect(h.clicks).toEqual([{ eventName: "goRoom", eventData: bare }]);
  });

  // In 1023 type 2 reads 连赢 (wins in a row), type 1 reads 每赢 (each so many wins), and a reward of
  // "0" hides the hint. 1901 and 1123 use 每赢 for type 2 as well, and 1901 still shows a reward of
  // "0". A room without a rule has no hint.
  it.each([
    [1023, { roomid: 28001, round: 3, reward: "5", type: 2 }, "连赢3局送5碎片"],
    [1023, { roomid: 28001, round: 3, reward: "5", type: 1 }, "每赢3局送5碎片"],
    [1023, { roomid: 28001, round: 3, reward: "0", type: 1 }, null],
    [1023, undefined, null],
    [1901, { roomid: 19004, round: 2, reward: "0", type: 2 }, "每赢2局送0碎片"],
    [1123, { roomid: 26001, round: 4, reward: "8", type: 2 }, "每赢4局送8碎片"],
  ])("%i red pack %j shows %s", (viewId, rule, text) => {
    const view = open(viewId, viewId === 1023 ? 28 : 26);
    const id = viewId === 1023 ? 28001 : viewId === 1901 ? 19004 : 26001;
    // The rules are keyed by room number and have to be in place before the list is drawn, since
    // nothing redraws the hint afterwards.
    if (rule) s.global._redpackconfig[id] = rule as any;
    view.updateRoomList([room(id)]);
    const hint = child(view.roombtn[0]!, "iconHint");
    expect(hint.visible).toBe(text !== null);
    if (text) expect(child<Label>(hint, "Label").text).toBe(text);
  });
});

describe("crowds", () => {
  // The rows sit on the edges of the bands: 20 is still labelKx.png, 21 and 179 are labelYj.png,
  // 180 is labelBm.png. Drawing and refreshing differ only for an absent or zero count, which is
  // drawn as labelYj.png and refreshed to labelKx.png.
  it.each([
    [undefined, "labelYj.png", "labelKx.png"],
    [0, "labelYj.png", "labelKx.png"],
    [20, "labelKx.png", "labelKx.png"],
    [21, "labelYj.png", "labelYj.png"],
    [179, "labelYj.png", "labelYj.png"],
    [180, "labelBm.png", "labelBm.png"],
  ])("a count of %s draws %s and recolours to %s", (count, drawn, refreshed) => {
    const view = open(1023, 28);
    if (count !== undefined) s.global._roomplayernum[28001] = count;
    view.updateRoomList([room(28001)]);
    expect(skin(view.roombtn[0]!, "labelBm")).toBe(PICS + drawn);
    // The same node is read twice, first as the list drew it and then after the refresh, with the
    // count unchanged in between.
    view.refreshPlayerNum();
    expect(skin(view.roombtn[0]!, "labelBm")).toBe(PICS + refreshed);
  });
});

describe("the player bar and the room click", () => {
  it("shows the decoded name, id, head, beans and diamonds; a diamond box hidden by the setting", async () => {
    const view = open(1023, 28);
    const bar = h.find<Node>("barL");
    expect(bar.findChild<Label>("labelUsername")!.text).toBe("小明");
    expect(bar.findChild<Label>("labelUserid")!.text).toBe("ID:7");
    // The head picture is checked only after pending work has settled; the name and id are already
    // there after the opening frame.
    await h.settle();
    expect(bar.findChild<Image>("iconHeadwhite")!.skin).toBe("resources/ui/common/headimage/head2.png");
    const [beans, diamonds] = ["imageMoneybottom", "imageDiamondBottom"].map(
      (n) => bar.findChild<Node>(n)!.findChild<Label>("LabelMoneynum")!.text,
    );
    expect([beans, diamonds]).toEqual(["5000", "3"]);
    view.updateMoney(42);
    expect(bar.findChild<Node>("imageMoneybottom")!.findChild<Label>("LabelMoneynum")!.text).toBe("42");
  });

  it.each([
    [1023, 28],
    [1901, undefined],
    [1123, 26],
  ])("%i (%s) hides the diamonds while the build hides them", (viewId, game) => {
    // This is a static setting shared by all tests and restoring mocks does not undo a plain
    // assignment, so the `finally` puts it back even when an expectation throws. It is set before
    // the view opens.
    TarvelConfig.keycardhide = true;
    try {
      const view = open(viewId, game);
      expect(view.owner!.findChild<Node>("imageDiamondBottom")!.visible).toBe(false);
      expect(view.owner!.findChild<Node>("imageMoneybottom")!.visible).toBe(true);
    } finally {
      TarvelConfig.keycardhide = false;
    }
  });

  // The limit is inclusive: exactly 3000 beans enter a 3000 room, 2999 do not.
  it.each([
    [3000, "goRoom"],
    [2999, null],
  ])("with %i beans a 3000 room: %s", (money, event) => {
    s.global._myPlayerVo!.money = money;
    const view = open(1023, 28);
    const r = room(28001);
    view.updateRoomList([r]);
    h.tap(view.roombtn[0]!);
    if (event) {
      expect(h.clicks).toEqual([{ eventName: event, eventData: r }]);
      return;
    }
    // A refused tap sends no event at all; it only puts up the message box.
    expect(h.clicks).toEqual([]);
    const box = h.layer("TipsUI").getChildByName<Node>("messageBox")!;
    expect(box.findChild<Label>("labeMiddleinfor")!.text).toBe(NOT_ENOUGH_BEANS);
    // Confirm and cancel: the confirm asks for the shop, which this harness has not loaded: the hall stays.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The warning is spied on before this tap, which both silences it and lets it be checked.
    // Confirming sends `gotoPay` first, and when view 1009 fails to open the same hall script must
    // still be in place.
    h.tap(box.findChild("btnOk")!);
    expect(h.clicks).toEqual([{ eventName: "gotoPay" }]);
    expect(warn).toHaveBeenCalledWith("[hall] view 1009 cannot open; the hall stays");
    expect(UIBaseMgr.instance.getSceneScript(1023)).toBe(view);
  });
});

describe("the replay filter", () => {
  // A fixed ten-digit time in seconds. With six digits each for room and table it makes the 22
  // characters the filter requires; an hour ago, room 28001, table 1 is 1799996400 028001 000001
  // written without the gaps.
  const now = 1_800_000_000;
  const id = (t: number, room: number, table = 1) =>
    `${t}${String(room).padStart(6, "0")}${String(table).padStart(6, "0")}`;
  // The age limit is exclusive: a replay exactly `REPLAY_KEPT_S` old is dropped and one a second
  // younger is kept. The two malformed ids fail for different reasons, the first being only 17
  // characters long and the second having the right length but a letter in the table number.
  it.each([
    ["an hour ago", id(now - 3600, 28001), [28], 1],
    ["exactly 30 days ago", id(now - REPLAY_KEPT_S, 28001), [28], 0],
    ["30 days less a second ago", id(now - REPLAY_KEPT_S + 1, 28001), [28], 1],
    ["of another game", id(now - 3600, 23001), [28], 0],
    ["of game 19 in the landlord hall", id(now - 3600, 19004), [19, 26], 1],
    ["not 22 characters", `${now - 3600}2800101`, [28], 0],
    ["22 characters with a letter", `${now - 3600}02800100000x`, [28], 0],
    ["not a text", 12345, [28], 0],
  ])("a replay %s is offered: %i", (_what, replay, games, kept) => {
    expect(keptReplays([replay], games, now)).toHaveLength(kept);
  });

  it("keeps the answer's order and reads time, room and table", () => {
    // The padding is removed on reading, so "000007" comes back as table 7. The newer replay
    // stands first here because the input has it first.
    const ids = [id(now - 10, 28002, 7), id(now - 20, 28001, 3)];
    expect(keptReplays(ids, [28], now)).toEqual([
      { replayid: ids[0], timedata: now - 10, roomid: 28002, tableid: 7 },
      { replayid: ids[1], timedata: now - 20, roomid: 28001, tableid: 3 },
    ]);
    // An answer without a history counts as an empty one.
    expect(keptReplays(undefined, [28], now)).toEqual([]);
  });
});

describe("the ranking footer", () => {
  // 1023 serves several games and takes the name from the game it was opened with; 1901 is opened
  // without one and has a fixed name. The text is there right after opening, with no data call.
  it.each([
    [1023, 20, "四人地主"],
    [1023, 23, "六人打墩"],
    [1023, 28, "Kestavo"],
    [1023, 31, "冲击麻将"],
    [1023, 34, "二人麻将"],
    [1023, 36, "舟山510K"],
    [1901, undefined, "干瞪眼"],
  ])("view %i for game %s names %s", (viewId, game, name) => {
    open(viewId, game);
    const tip = h.find<Node>("imageDwjl").findChild<Label>("LabelTip")!;
    expect(tip.text).toBe(`${name}排位赛，每日加减星时间为：08:00-24:00`);
  });
});

describe("the hall's information boxes", () => {
  it("the footer's ranking hours open a box its button closes; the tier picture shows large for five seconds", () => {
    const view = open(1023, 28);
    // The grade is shown first because the large picture takes its skin from the small `imageDj`
    // and its label from the grade's title.
    view.showUserGrade({ expstr: "黄金4", exp: 20 });
    h.tap(h.find<Node>("imageDwjl").findChild("LabelTip")!);
    const info: Node = view.owner!.getChildByName("rankTimeInfoBox")!;
    expect(info.getChildByPath("bottom")!.visible).toBe(true);
    h.tap(info.getChildByPath("bottom/btnCancel")!);
    expect(info.destroyed).toBe(true);
    h.tap(h.find<Node>("imageDj"));
    const picture: Node = view.owner!.getChildByName("tierPictureView")!;
    expect(picture.findChild<Image>("imageDj")!.skin).toBe(h.find<Image>("imageDj").skin);
    expect(picture.findChild<Label>("labelTier")!.text).toBe("黄金4");
    // It starts on the next frame, and goes five seconds later.
    h.advance(4900);
    expect(picture.destroyed).toBe(false);
    // 4900 ms and these 200 make 5100, enough to cover both the starting frame and the five
    // seconds.
    h.advance(200);
    expect(picture.destroyed).toBe(true);
  });
});

describe("the season block", () => {
  /** Star number -> its picture, for the stars shown. */
  function stars(view: HallViewCore): Record<number, string> {
    const out: Record<number, string> = {};
    // Star numbers count from 1, so index 0 becomes star 1. Hidden stars are left out, which lets
    // the keys of the result serve as the list of shown stars. The callback's `s` hides the
    // session of the same name.
    view.starnormalList.forEach((s, i) => {
      if (s.visible) out[i + 1] = (s as Image).skin!.replace(PICS, "");
    });
    return out;
  }
  const lit = (view: HallViewCore, pic: string) =>
    Object.entries(stars(view))
      .filter(([, p]) => p === pic)
      .map(([n]) => Number(n));

  // Shown stars depend on the tier: three for 青铜, 2 to 5 for 黄金, all five for 钻石 and 王者. Lit ones
  // need not start at the left: 青铜2 lights star 2 at 4 and stars 1 and 2 at 5, and 99 just lights
  // all three. The counter is exp minus 109, so 135 gives 26 and 100 gives -9, without a floor at
  // zero.
  it.each([
    // title, exp, shown stars, lit (in star order), lit picture, title shown, counter
    ["青铜2", 5, [1, 2, 3], [1, 2], "iconStar2.png", true, null],
    ["青铜2", 4, [1, 2, 3], [2], "iconStar2.png", true, null],
    ["青铜2", 2, [1, 2, 3], [], "iconStar2.png", true, null],
    ["青铜2", 99, [1, 2, 3], [1, 2, 3], "iconStar2.png", true, null],
    ["黄金4", 20, [2, 3, 4, 5], [2, 4], "iconStar2.png", true, null],
    ["钻石1", 80, [1, 2, 3, 4, 5], [4], "iconStar2.png", true, null],
    ["王者3", 135, [1, 2, 3, 4, 5], [2, 4], "iconStar4.png", false, "26"],
    ["王者5", 100, [1, 2, 3, 4, 5], [], "iconStar4.png", false, "-9"],
    ["王者1", 400, [1, 2, 3, 4, 5], [1, 2, 3, 4, 5], "iconStar4.png", false, "291"],
    ["荣耀王者", 170, [], [], "", false, "61"],
    ["新手", 3, [], [], "", true, null],
  ])("%s with %i: stars %j, lit %j", (title, exp, shown, litStars, litPic, titleShown, counter) => {
    const view = open(1023, 28);
    view.showUserGrade({ expstr: title, exp });
    expect(Object.keys(stars(view)).map(Number)).toEqual(shown);
    // The rows with an empty picture show no stars, so there is nothing lit to compare.
    if (litPic) expect(lit(view, litPic)).toEqual(litStars);
    const lamp = h.find<Node>("iconLampholder");
    // Title and counter exclude each other: the two 王者 tiers show the counter, the others the
    // title.
    expect(lamp.findChild("inforBottom1")!.visible).toBe(titleShown);
    const counterNode = lamp.findChild<FontClip>("inforBottom2")!;
    expect(counterNode.visible).toBe(counter !== null);
    if (counter) expect(counterNode.value).toBe(counter);
  });

  it("the tier picture by tier, the prefab's for an unknown tier", () => {
    const view = open(1023, 28);
    const dj = h.find<Image>("imageDj");
    // The skin is read before any grade is shown, so the unknown tier is compared with what the
    // prefab really holds and not with a path written here.
    const prefab = dj.skin;
    view.showUserGrade({ expstr: "新手", exp: 1 });
    expect(dj.skin).toBe(prefab);
    view.showUserGrade({ expstr: "星耀3", exp: 96 });
    expect(dj.skin).toBe("resources/ui/common/iconDengji/6.png");
  });

  // The storage key ends in the game: the one passed to 1023, and 19 for 1901, which gets no game.
  // The number is stored as text, so 4 is read back as "4".
  it.each([
    [1023, 36, "seasonid_36"],
    [1901, undefined, "seasonid_19"],
  ])("%i shows the season dates and keeps its number under %s", (viewId, game, key) => {
    const view = open(viewId, game);
    view.showSeasonInfo({ seasonid: 4, startdate: "2027.01.01", enddate: "2027.03.31" });
    expect(h.find<Node>("imageSjjl").findChild<Label>("Label2")!.text).toBe("s4赛季时间为2027.01.01-2027.03.31");
    expect(getStorage().getItem(key)).toBe("4");
    // Without a `seasonstarttitle` there is no start animation; the next test adds that field and
    // gets one.
    expect(view.owner!.getChildByName("inheritAni")).toBeNull();
  });

  it("a season start shows its animation over the view; a tap takes it away", () => {
    const view = open(1023, 28);
    view.showSeasonInfo({ seasonid: 4, startdate: "a", enddate: "b", seasonstarttitle: "青铜3" });
    const ani = view.owner!.getChildByName("inheritAni")!;
    expect(ani.zOrder).toBe(100);
    h.tap(ani);
    expect(view.owner!.getChildByName("inheritAni")).toBeNull();
  });

  it("the reward: with an award the button keeps its id; without, the prefab's amount goes", () => {
    const view = open(1023, 28);
    const box = h.find<Node>("imageDwjl");
    view.showSeasonReward({
      hasaward: true,
      award: { uniqueid: "u9", reachtitle: "白银1", awarditem: { goldbean: 800 } },
    });
    expect([box.findChild<Label>("Label1")!.text, box.findChild<Label>("Label2")!.text]).toEqual([
      "段位已达到白银1",
      "x800",
    ]);
    expect((box.findChild("btnRecvive") as any).tag).toBe("u9");
    // This second call runs on the view that has just shown an award, so it also proves that the
    // old amount, icon and button are taken away and not left standing.
    view.showSeasonReward({ hasaward: false });
    expect(box.findChild<Label>("Label1")!.text).toBe("当前没有段位奖励可以领取");
    expect([
      box.findChild("btnRecvive")!.visible,
      box.findChild("Label2")!.visible,
      box.findChild("iconMoney")!.visible,
    ]).toEqual([false, false, false]);
  });
});

describe("the replay list box", () => {
  // `showUserReplay` takes no time argument, so these ids are built from the real clock. Ages of a
  // minute or two keep them well inside the period for which replays are offered.
  const now = Math.floor(Date.now() / 1000);
  const id = (room: number, ago: number) => `${now - ago}${String(room).padStart(6, "0")}000001`;
  /** The box's tabs (shown ones: their labels) and rows (their replay ids). */
  function box() {
    // Each call reads the box afresh, so the result is a snapshot: after a tap or a new answer
    // `box()` has to be called again. A tab counts as marked when its skin is the pressed picture.
    const root = h.find<Node>("replayRecordList");
    const tabs = [1, 2, 3, 4].map((i) => root.findChild<Node>(`btnRoom${i}`)!);
    const list = root.findChild<any>("List");
    return {
      root,
      tabs,
      labels: tabs.filter((t) => t.visible).map((t) => t.findChild<Label>("Label")!.text),
      rows: (list.array as { Labelcode: string }[]).map((r) => r.Labelcode),
      marked: tabs.map((t) => (t as Image).skin?.endsWith("btnRoom1Down.png")),
    };
  }

  // Tabs come from the current room list, not from the history, which is empty here. Rooms without
  // a name of their own, such as 28004 and 19001, are labelled with their number, and an empty
  // list shows no tabs.
  it.each([
    [1023, 28, [28001, 28002, 28003, 28004], ["初级房", "中级房", "高级房", "28004"]],
    [
      1901,
      undefined,
      [19004, 19005, 19006, 19021],
      ["癞子玩法", "炸弹翻翻（单补）", "炸弹翻翻（全补）", "炸弹翻翻（2副牌）"],
    ],
    [1901, undefined, [19001], ["19001"]],
    [1023, 28, [], []],
  ])("%i over %j names its tabs %j", (viewId, game, rooms, labels) => {
    s.global._curRoomList = rooms.map((r) => room(r));
    const view = open(viewId, game);
    view.showUserReplay({ history: [] });
    expect(box().labels).toEqual(labels);
    expect(box().rows).toEqual([]);
  });

  it("opens on tab 1; a tab shows its rows; a row starts the replay; cancel clears the hall mark", () => {
    s.global._curRoomList = [room(28001), room(28002)];
    const view = open(1023, 28);
    const a = id(28001, 60);
    const b = id(28002, 120);
    const elsewhere = id(28003, 60);
    // Only a and b belong to rooms in the current list. The replay of 28003 has no tab and 23001
    // is another game's room, so neither may turn up among the rows of tab 1 or tab 2.
    view.showUserReplay({ history: [a, b, elsewhere, id(23001, 60)] });
    expect(box().rows).toEqual([a]);
    expect(box().marked).toEqual([true, false, false, false]);
    h.tap(box().tabs[1]!);
    h.advance(310);
    expect(box().rows).toEqual([b]);
    expect(box().marked).toEqual([false, true, false, false]);
    const cell = box().root.findChild("List")!.findChild("Labelcode")!;
    h.tap(cell);
    // The tapped row leaves its room and replay id in the global data along with the `ishall`
    // mark, and the event carries the id alone. Only the last click is compared, as tabs were
    // tapped earlier.
    expect(s.global._tempdata).toEqual({ roomid: 28002, ishall: true, replayid: b });
    expect(h.clicks.at(-1)).toEqual({ eventName: "getReplay", eventData: b });
    // A second answer fills the same box, on tab 1 again.
    view.showUserReplay({ history: [a, b] });
    // Comparing by identity shows that the existing box is refilled and no second one is stacked
    // on it. Tab 2 was open before, so the rows of a show that the choice went back to tab 1.
    expect(h.layer("MainUI").findChild("replayRecordList")).toBe(box().root);
    expect(box().rows).toEqual([a]);
    h.advance(310);
    // The hall's mediator put its loading box up for the replay.
    view.removeLoadingBox();
    h.tap(box().root.findChild("btnCancel")!);
    // Cancel has to do both: drop the data left by the row tap and remove the box from the view.
    expect(s.global._tempdata).toBeNull();
    expect(view.owner!.getChildByName("replayRecordList")).toBeNull();
  });
});
