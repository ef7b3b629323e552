/*
 * Exercises the small controls around a card table on a harness stage: turn clock, drop-down menu,
 * auto-play button, room info plate, red packet, replay bar and report form. Tests write the room
 * and players into the session, clone a control onto the main layer, drive its script or tap its
 * nodes, and read the result from the tree or from h.clicks. Delays are usually checked in pairs,
 * one advance ending just before the limit and one just after. The last block destroys controls
 * while they are still running and compares the number of pending timers.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type Label, type List, type Node, type Slider, Sprite, type TextInput } from "../../../platform/engine";
import { destroyTree } from "../../../src/common/view";
import {
  ClockSprite,
  DropdownBox,
  hostingBox,
  lefttopInfo,
  redPackBox,
  replayBtn,
  reportBox,
} from "../../../src/common/view/tableControls";
import { DataTable } from "../../../src/DataTable/DataTable";
import { ReplayControls } from "../../../src/game/common/view/replayControls";
import { ResLoader } from "../../../src/Util/ResLoader";
import { isShown, textOf } from "../../support/nodes";
import { makeSession } from "../../support/session";
import { createViewHarness, type ViewHarness } from "../../support/views";

/**
 * One id per control, used twice: to preload its resource before each test and to clone it in
 * box().
 */
const IDS = { clock: 1004, menu: 1021, hosting: 1020, lefttop: 1019, redPack: 1040, replay: 1031, report: 1035 };

let h: ViewHarness;
let s: ReturnType<typeof makeSession>;

beforeEach(async () => {
  DataTable.Init();
  h = await createViewHarness({ preload: Object.values(IDS).map((id) => ResLoader.instance.getUrlById(id)!) });
  s = makeSession();
  // User 1 is the local player throughout; the report form relies on this to leave me out of its
  // list.
  s.global._myPlayerVo = { userid: 1, username: "me" };
});

/** A box instance on the main layer, and its script. */
function box<T>(id: number, cls: abstract new (...a: any[]) => T): { root: Node; script: T } {
  const root = ResLoader.instance.getResCloneById(id) as Node;
  h.layer("MainUI").addChild(root);
  return { root, script: root.getComponent(cls)! };
}

const shown = (root: Node, names: string[]) => names.filter((n) => isShown(root.findChild(n)!));

describe("ClockSprite", () => {
  // The full count shows at once and drops by one each second, padded to two digits, until it
  // rests on 01. Zero and negative counts show a bare 0 and do not run.
  it.each([
    [20, ["20", "19", "18"], "01"],
    [12, ["12", "11", "10"], "01"],
    [3, ["03", "02", "01"], "01"],
    [1, ["01", "01", "01"], "01"],
    [0, ["0", "0", "0"], "0"],
    [-5, ["0", "0", "0"], "0"],
  ])("startClock(%i) shows %j over its first seconds and stops on %s", (seconds, first, last) => {
    const { root, script } = box(IDS.clock, ClockSprite);
    script.startClock(seconds);
    // Read before any time passes, so the first expected value is the text startClock sets by
    // itself.
    const seen = [textOf(root, "LabelNum")];
    for (let i = 0; i < 2; i++) {
      h.advance(1000);
      seen.push(textOf(root, "LabelNum"));
    }
    expect(seen).toEqual(first);
    // Longer than the largest count in the table, 20, so every row has come to rest by now.
    h.advance(30_000);
    expect(textOf(root, "LabelNum")).toBe(last);
  });

  it("turns its digits to the urgent colour for the last seconds only, and back on a fresh start", () => {
    const { root, script } = box(IDS.clock, ClockSprite);
    const label = root.findChild("LabelNum") as unknown as { color: string };
    // The resting colour is taken from the label before the start, which keeps the test free of a
    // fixed colour value.
    const calm = label.color;
    script.startClock(8);
    const colours = [label.color];
    for (let i = 0; i < 4; i++) {
      h.advance(1000);
      colours.push(label.color);
    }
    // 08 07 06 calm, 05 04 urgent
    expect(colours.map((c) => c === calm)).toEqual([true, true, true, false, false]);
    // The label is urgent at this point. The new start has to restore the calm colour at once, not
    // at its first tick.
    script.startClock(20);
    expect(label.color).toBe(calm);
  });

  it("a second start restarts from the new count without a double tick; stop keeps the text", () => {
    const { root, script } = box(IDS.clock, ClockSprite);
    script.startClock(20);
    // Stops halfway between two ticks. If the first countdown survived the restart, it would tick
    // 500 ms later as well, and the text one second on would read 08 and not 09.
    h.advance(1500);
    script.startClock(10);
    expect(textOf(root, "LabelNum")).toBe("10");
    h.advance(1000);
    expect(textOf(root, "LabelNum")).toBe("09");
    script.stopClock();
    h.advance(5000);
    expect(textOf(root, "LabelNum")).toBe("09");
  });
});

describe("DropdownBox", () => {
  const ITEMS = ["btnSound", "btnRobot", "btnDissolve", "btnRecord", "btnLocation"];

  // The room type is set before the clone, and the menu is opened by a real tap, so callers get it
  // already dropped down.
  function menu(roomtype: number) {
    s.global._currentRoom = { roomid: 19001, roomtype } as never;
    const b = box(IDS.menu, DropdownBox);
    h.tap(b.root.findChild("btnFunctionNormal")!);
    return b;
  }

  // Type 2 rooms offer dissolving and records, type 1 rooms auto-play; sound is in both. Location
  // is in neither until showBtnLocation(true) adds it.
  it.each([
    [2, ["btnSound", "btnDissolve", "btnRecord"]],
    [1, ["btnSound", "btnRobot"]],
  ])("in a room of type %i the menu offers %j; location only once asked", (roomtype, offered) => {
    const { root, script } = menu(roomtype);
    expect(shown(root, ITEMS)).toEqual(offered);
    script.showBtnLocation(true);
    expect(shown(root, ITEMS)).toEqual([...offered, "btnLocation"]);
  });

  it("opening drops the items in from 200 px above in 200 ms; the down button closes it", () => {
    const { root } = menu(1);
    const sound = root.findChild("btnSound")!;
    const home = 15;
    expect(shown(root, ["btnFunctionNormal", "btnFunctionDown", "ImageDropdownBox"])).toEqual([
      "btnFunctionDown",
      "ImageDropdownBox",
    ]);
    // Right after opening, the item is 200 px above its resting y of 15, that is at -185. Zero
    // decimals allow half a pixel of movement; at the end of the drop the check is much tighter.
    expect(sound.y).toBeCloseTo(home - 200, 0);
    h.advance(250);
    expect(sound.y).toBeCloseTo(home, 5);
    h.advance(400);
    h.tap(root.findChild("btnFunctionDown")!);
    expect(shown(root, ["btnFunctionNormal", "btnFunctionDown", "ImageDropdownBox"])).toEqual(["btnFunctionNormal"]);
  });

  it.each([
    [1, "btnSound", { eventName: "sound" }],
    [1, "btnRobot", { eventName: "robot", eventData: true }],
    [2, "btnDissolve", { eventName: "reqDissolve", eventData: 1 }],
    [2, "btnRecord", { eventName: "getgamescore" }],
    [2, "btnLocation", { eventName: "getlocation" }],
  ])("in a room of type %i, %s reports %j and closes the menu", (roomtype, item, event) => {
    const { root, script } = menu(roomtype);
    // Called for every row although only the last one needs it, so the other items are also tested
    // with location showing.
    script.showBtnLocation(true);
    // Outlasts the 200 ms drop, so the item is tapped in its resting place.
    h.advance(300);
    h.tap(root.findChild(item)!);
    expect(h.clicks).toEqual([event]);
    expect(isShown(root.findChild("ImageDropdownBox")!)).toBe(false);
  });
});

describe("hostingBox", () => {
  it("its button reports auto-play off through the view's report", () => {
    const { root, script } = box(IDS.hosting, hostingBox);
    const got: unknown[] = [];
    // This control reports through the callback set on its script, so the test collects from there
    // and not from h.clicks.
    script.setCallBack((r: unknown) => got.push(r));
    h.tap(root.findChild("btnHosting")!);
    expect(got).toEqual([{ eventName: "robot", eventData: false }]);
  });
});

describe("lefttopInfo", () => {
  // Minus one and undefined as a room id, and 0 as a table id, all read as having stood up.
  it.each([
    ["updateRoomId", 305, "房号:305"],
    ["updateRoomId", -1, "已站起"],
    ["updateRoomId", undefined, "已站起"],
    ["updateTableId", 12, "第12桌"],
    ["updateTableId", 0, "已站起"],
  ] as const)("%s(%s) reads %s", (op, id, text) => {
    const { root, script } = box(IDS.lefttop, lefttopInfo);
    script[op](id);
    expect(textOf(root, "LabelRoomNum")).toBe(text);
  });

  // As the tables place them: the clock moved right of the room, the count right of the multiple.
  it.each([
    ["a short room: the clock beside it", "第1桌", 131, [0, 0, 1, 1]],
    ["a room past the clock's x: the clock under it", "房号:431320", 131, [0, 1, 2, 2]],
    ["a private room's clock further right: beside it again", "房号:431320", 183, [0, 0, 1, 1]],
  ] as const)("keeps every line at its table's x on one plate: %s", (_, room, clockX, rows) => {
    const { root } = box(IDS.lefttop, lefttopInfo);
    const line = (name: string) => root.findChild(name)!;
    // The room text decides the layout: its width determines whether it reaches the clock's x. The
    // longer text runs past 131 but ends before 183.
    (line("LabelRoomNum") as Label).text = room;
    line("LabelTimeNum").x = clockX;
    Object.assign(line("labelTast"), { visible: true, text: "倍数:1" });
    Object.assign(line("LabelScore"), { visible: true, x: 111, text: "剩余牌数:27" });
    // The lines are arranged on a frame, so one has to pass after the texts and positions change.
    h.frames(1);
    const lines = ["LabelRoomNum", "LabelTimeNum", "labelTast", "LabelScore"].map(line);
    // Arranging changes only y: every line keeps the x its table gave it.
    expect(lines.map((n) => n.x)).toEqual([10, clockX, 10, 111]);
    // Turns heights into row numbers, one row being 30 px. In the second case the clock drops to
    // row 1, and the multiple and the count share row 2.
    expect(lines.map((n) => (n.y - lines[0]!.y) / 30)).toEqual(rows);
    // lines of one row do not touch
    for (let i = 1; i < lines.length; i++)
      if (rows[i] === rows[i - 1]) expect(lines[i - 1]!.x + lines[i - 1]!.width).toBeLessThan(lines[i]!.x);
    const plate = line("imageInfoBottom");
    // Whatever the number of rows, the plate must enclose every line completely, on all four
    // sides.
    for (const n of lines) {
      expect(n.x >= plate.x && n.x + n.width <= plate.x + plate.width).toBe(true);
      expect(n.y >= plate.y && n.y + n.height <= plate.y + plate.height).toBe(true);
    }
  });

  it("closes the gap of a line hidden or emptied later, and the plate shrinks to the rest", () => {
    const { root } = box(IDS.lefttop, lefttopInfo);
    const line = (name: string) => root.findChild(name)!;
    (line("LabelRoomNum") as Label).text = "房号:305";
    Object.assign(line("labelTast"), { visible: true, text: "明牌" });
    Object.assign(line("LabelScore"), { visible: true, text: "1000金豆起" });
    h.frames(1);
    const plate = line("imageInfoBottom");
    const tall = plate.height;
    const top = line("LabelRoomNum").y;
    // Here each of the four lines has a row of its own, so the last one sits three rows down: 3 *
    // 30 = 90.
    expect(line("LabelScore").y).toBe(top + 90);
    line("labelTast").visible = false;
    h.frames(1);
    expect(line("LabelScore").y).toBe(top + 60);
    expect(plate.height).toBe(tall - 30);
    // An empty text frees its row just as hiding does: the plate loses another 30 px, 60 in all.
    (line("LabelScore") as Label).text = "";
    h.frames(1);
    expect(plate.height).toBe(tall - 60);
  });

  it("shows the local time as hours and minutes; the later pieces' labels start hidden", () => {
    const { root } = box(IDS.lefttop, lefttopInfo);
    h.frames(1);
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, "0");
    expect(textOf(root, "LabelTimeNum")).toBe(`${two(now.getHours())}:${two(now.getMinutes())}`);
    expect(shown(root, ["labelTast", "LabelScore", "mjcardBack"])).toEqual([]);
  });
});

describe("redPackBox", () => {
  // The configuration is keyed by room id, so 20001 must match the current room. Both are set
  // before the clone, and the first hint text is filled in so that Label1 has something to read.
  function redPack(round = 3) {
    s.global._currentRoom = { roomid: 20001, roomtype: 1 } as never;
    s.global._redpackconfig = { 20001: { roomid: 20001, type: 1, round, reward: "1" } };
    const b = box(IDS.redPack, redPackBox);
    b.script.addHintText(1, round);
    return b;
  }
  const bubble = (root: Node) => isShown(root.findChild("imageHbBubble")!);

  // The claim opens once plays reach the round, and further plays are shown uncapped, as 4/3.
  it.each([
    [2, "2/3", false],
    [3, "3/3", true],
    [4, "4/3", true],
  ])("plays %i of 3 read %s, claim open %s", (plays, text, open) => {
    const { root, script } = redPack();
    script.setPlaytimes({ roomplaytimes: plays });
    expect(textOf(root, "LabelNum")).toBe(text);
    expect(shown(root, ["Label1", "Label2"])).toEqual(open ? ["Label2"] : ["Label1"]);
    expect(root.findChild("btnHb")!.mouseEnabled).toBe(open);
    // Label1 carries the hint text in every row, even where an open claim hides it in favour of
    // Label2.
    expect(textOf(root, "Label1")).toBe("每赢3局可以领碎片哦");
    if (!open) {
      // 2900 ms and then 200 more bracket the bubble's three seconds. It shows by itself here only
      // while the claim is still closed.
      h.advance(2900);
      expect(bubble(root)).toBe(true);
      h.advance(200);
      expect(bubble(root)).toBe(false);
    }
  });

  it("a claim reports once; a click before the next answer only shows the bubble; a score is kept", () => {
    const { root, script } = redPack();
    // The score goes to two places, the session and the label under the packet, and both are
    // checked.
    script.setPlaytimes({ roomplaytimes: 3, score: 7 });
    expect([s.global._myExchangeScore, textOf(root, "ImageSpBottom/Label")]).toEqual([7, "7"]);
    h.tap(root.findChild("btnHb")!);
    expect(h.clicks).toEqual([{ eventName: "playtimeschangetoscore" }]);
    expect(bubble(root)).toBe(false);
    h.advance(400);
    // No new setPlaytimes has come in since the first claim, so this tap must not report again; it
    // brings up the hint bubble instead.
    h.tap(root.findChild("btnHb")!);
    expect(h.clicks).toHaveLength(1);
    expect(bubble(root)).toBe(true);
    h.advance(3100);
    expect(bubble(root)).toBe(false);
  });

  it("the second hint text reads wins in a row", () => {
    const { root, script } = redPack(5);
    // The first argument picks the wording: 1 is wins in total, 2 wins in a row. The later call
    // replaces the text that redPack() had set.
    script.addHintText(2, 5);
    expect(textOf(root, "Label1")).toBe("连赢5局可以领碎片哦");
  });
});

describe("replayBtn", () => {
  it("the mahjong bar hides 6 s after opening; addTime gives it another 6 s", () => {
    const { root, script } = box(IDS.replay, replayBtn);
    // The argument true selects the mahjong bar, bottomMj; called without it, onOpened shows the
    // card bar, bottom.
    script.onOpened(true);
    expect(shown(root, ["bottom", "bottomMj"])).toEqual(["bottomMj"]);
    h.advance(5900);
    expect(root.visible).toBe(true);
    h.advance(200);
    expect(root.visible).toBe(false);
    // The test shows the bar again itself before addTime starts a new six seconds.
    root.visible = true;
    script.addTime();
    h.advance(5900);
    expect(root.visible).toBe(true);
    h.advance(200);
    expect(root.visible).toBe(false);
  });

  // The second argument of openBar decides where the top seat goes from 617, 20: left out, it
  // moves down to y 105; a number is used as the y; "aside" keeps y 20 and moves the seat left to
  // 406.
  it.each([
    ["below it", undefined, 617, 105],
    ["to the place asked", 240, 617, 240],
    // The bar closes up against the report button (x 1024) and the head and card count end left of it, at the top.
    ["aside, left of it", "aside", 406, 20],
  ] as const)("a card table's replay bar steps the top seat %s; the side seats stay", (_, from, x, y) => {
    // A bare view with just the nodes that matter here: the top and side seats and the report
    // button. ReplayControls reaches it through the function passed to its constructor.
    const view = Object.assign(new Sprite(), { name: "GameView" });
    const seat = (name: string, x: number, y: number) => view.addChild(Object.assign(new Sprite(), { name }).pos(x, y));
    const topSeat = seat("ImagePlayer4", 617, 20);
    const side = seat("ImagePlayer2", 1214, 380);
    view.addChild(Object.assign(new Sprite(), { name: "btnReport" }).pos(1024, 10).size(90, 80));
    h.layer("MainUI").addChild(view);
    const bar = new ReplayControls(() => view).openBar("cards", from)!;
    expect([topSeat.x, topSeat.y, side.x, side.y]).toEqual([x, y, 1214, 380]);
    const strip = bar.findChild("bottom")!;
    // The bar never reaches the report button, nor the top seat's card count (150 wide with its head).
    expect(strip.x + strip.width).toBeLessThanOrEqual(1024);
    // The seat with its card count spans 406 to 556, and the bar has to begin to the right of
    // that.
    if (from === "aside") expect(topSeat.x + 150).toBeLessThan(strip.x);
  });

  it("the card-game bar never hides once its countdown is removed", () => {
    const { root, script } = box(IDS.replay, replayBtn);
    script.onOpened();
    // Cancels the six-second hiding that onOpened started; the 20 s below are far beyond it. The
    // hint image goes with it.
    script.removeTime();
    h.advance(20_000);
    expect([root.visible, isShown(root.getChildByName("Image")!), root.getChildByName("bottom")!.y]).toEqual([
      true,
      false,
      17,
    ]);
    for (const b of ["btnX1", "btnX2", "btnX3", "btnSuspend"]) {
      h.tap(root.findChild(b)!);
      h.advance(400);
    }
    expect(h.clicks).toEqual([
      { eventName: "speed", eventData: 1 },
      { eventName: "speed", eventData: 2 },
      { eventName: "speed", eventData: 3 },
      { eventName: "pause" },
    ]);
  });

  it("the card bar shows the chosen speed chosen and the others plain; pause offers play while paused", () => {
    const { root, script } = box(IDS.replay, replayBtn);
    script.onOpened();
    script.removeTime();
    // Writes each button as its label plus a star when its picture is not the Normal one, so a
    // whole bar state reads as one row.
    const look = () =>
      ["btnX1", "btnX2", "btnX3", "btnSuspend"].map((n) => {
        const b = root.findChild(n) as unknown as { skin: string; label: string };
        return `${b.label}${/Normal\.png$/.test(b.skin) ? "" : "*"}`;
      });
    const seen = [look()];
    // While paused no speed is marked, and the second press on pause brings 3 back, so the chosen
    // speed is remembered. The third press pauses again to let btnX2 be tapped in that state.
    for (const b of ["btnX3", "btnSuspend", "btnSuspend", "btnSuspend", "btnX2"]) {
      h.tap(root.findChild(b)!);
      h.advance(400);
      seen.push(look());
    }
    expect(seen).toEqual([
      ["1倍速*", "2倍速", "3倍速", "暂停"],
      ["1倍速", "2倍速", "3倍速*", "暂停"],
      ["1倍速", "2倍速", "3倍速", "播放*"],
      ["1倍速", "2倍速", "3倍速*", "暂停"],
      ["1倍速", "2倍速", "3倍速", "播放*"],
      // A speed chosen while paused plays on at that speed.
      ["1倍速", "2倍速*", "3倍速", "暂停"],
    ]);
  });

  it("the mahjong bar: words of what a press does, no hint, one back, a slider filled to its knob", () => {
    const { root, script } = box(IDS.replay, replayBtn);
    script.onOpened(true);
    const label = (n: string) => (root.findChild(n) as unknown as { label: string }).label;
    // A label names what the next press will do: while the replay plays, btnPlay reads pause, and
    // after the tap it reads play.
    expect([label("btnPlay"), label("btn1X"), isShown(root.getChildByName("Image")!)]).toEqual([
      "暂停",
      "1倍速",
      false,
    ]);
    h.tap(root.findChild("btnPlay")!);
    h.advance(400);
    h.tap(root.findChild("btn1X")!);
    expect([label("btnPlay"), label("btn1X")]).toEqual(["播放", "2倍速"]);
    const bar = root.findChild("bottomMj")!;
    const back = bar.findChild("barBack")!;
    // The background spans the full width of the bar and takes no mouse input itself.
    expect([back.x <= 0, back.x + back.width >= bar.width, back.mouseEnabled]).toEqual([true, true, false]);
    const slider = root.findChild<Slider>("HSlider")!;
    const fill = slider.findChild("fill")!;
    const share = (v: number) => Math.round(v * 100) / 100;
    const knob = slider.findChild("knob")!;
    // The fill's full length is 4 px less than the slider, so its share is measured against the
    // track and the knob's against the whole slider.
    const track = slider.width - 4;
    // The fill's share of the track and the knob's centre as a share of the slider, at each rate.
    const at = (rate: number) => {
      script.setReplayRate(rate);
      return [fill.visible, share(fill.width / track), share((knob.x + knob.width / 2) / slider.width)];
    };
    // At full rate the knob stays inside the slider, so its centre ends half a knob short of the
    // right edge while the fill is complete.
    expect([at(0.5), at(1)]).toEqual([
      [true, 0.5, 0.5],
      [true, 1, share(1 - knob.width / 2 / slider.width)],
    ]);
    // At 0 the fill is hidden as well as empty; the knob's share is cut off and not compared.
    expect(at(0).slice(0, 2)).toEqual([false, 0]);
  });

  it("the speed cycle reports 2, 3, 1, 2 with its pictures; play toggles; the slider reports on release", () => {
    const { root, script } = box(IDS.replay, replayBtn);
    script.onOpened(true);
    const skins: string[] = [];
    // Four taps run past the end of the cycle: from 1 to 2 and 3, back to 1, then 2 again. The
    // picture is read after each tap and matches the speed just reported.
    for (let i = 0; i < 4; i++) {
      h.tap(root.findChild("btn1X")!);
      skins.push((root.findChild("btn1X") as unknown as { skin: string }).skin);
      h.advance(400);
    }
    expect(h.clicks.map((c) => (c as { eventData: number }).eventData)).toEqual([2, 3, 1, 2]);
    expect(skins.map((k) => k.slice(-7))).toEqual(
      ["btn2X.png", "btn3X.png", "btn1X.png", "btn2X.png"].map((k) => k.slice(-7)),
    );
    h.tap(root.findChild("btnPlay")!);
    expect((root.findChild("btnPlay") as unknown as { skin: string }).skin).toMatch(/btnPlay\.png$/);
    // Drops the reports of the speed and play taps, so that only the slider's events remain to
    // compare.
    h.clicks.length = 0;
    const slider = root.findChild<Slider>("HSlider")!;
    // The slider counts from 0 to 100 while rates run from 0 to 1. Starting at 25 makes the press
    // on the centre a real change, reported as 0.5.
    script.setReplayRate(0.25);
    expect(slider.value).toBe(25);
    const p = h.stage.centreOf(slider);
    h.stage.pointerDown(p.x, p.y);
    h.stage.pointerUp(p.x, p.y);
    expect(h.clicks).toEqual([{ eventName: "stopPlay" }, { eventName: "changeBegin", eventData: 0.5 }]);
    // The bar was paused before the drag; letting go of the slider turns the button back to its
    // playing picture.
    expect((root.findChild("btnPlay") as unknown as { skin: string }).skin).toMatch(/btnSuspend1\.png$/);
  });
});

describe("reportBox", () => {
  function form() {
    s.global._currentRoom = { roomid: 20001, roomtype: 2 } as never;
    s.global._currentTableId = 305;
    s.global._tempdata = { roomid: 20001, ishall: true, replayid: "r-9" };
    s.seats._maxSeats = 4;
    for (const [seat, userid, name] of [
      [1, 1, "me"],
      [2, 7, "张三"],
      [4, 9, "li"],
    ] as const) {
      s.players.addPlayer(userid, { userid, username: name });
      s.seats.updatePlayerWithSeatId(seat, userid);
    }
    // Seat 3 is taken by user 8, who has no player record, so the form has no name to list and
    // must leave the row out.
    s.seats.updatePlayerWithSeatId(3, 8);
    return box(IDS.report, reportBox);
  }
  const tick = (root: Node, i: number) => {
    h.tap(root.findChild<List>("ListL")!.getCell(i)!.findChild("btnTick")!);
    h.advance(400);
  };

  it("lists the others with a record, never me; with nobody ticked it asks and sends nothing", () => {
    const { root, script } = form();
    expect(script.rows.map((r) => r.name)).toEqual(["张三", "li"]);
    h.tap(root.findChild("btnOk")!);
    expect(h.clicks).toEqual([]);
    // The prompt appears on the tips layer, outside the form, which stays open for another try.
    expect(textOf(h.layer("TipsUI"), "labeMiddleinfor")).toBe("请选择要举报的玩家");
    expect(root.destroyed).toBe(false);
  });

  it("reports the ticked players with the record and closes", () => {
    const { root } = form();
    tick(root, 0);
    // The second row is ticked and unticked again, so only user 7 is reported. Names with ids and
    // bare ids go out as two lists in the same order.
    tick(root, 1);
    tick(root, 1);
    expect(
      (root.findChild<List>("ListL")!.getCell(0)!.findChild("btnTick") as unknown as { skin: string }).skin,
    ).toMatch(/iconTickDown/);
    root.findChild<TextInput>("TextInput_username")!.text = "cheating";
    h.tap(root.findChild("btnOk")!);
    expect(h.clicks).toEqual([
      {
        eventName: "replayReport",
        eventData: {
          username: "me",
          userid: 1,
          reportedinfos: ["张三 ID:7"],
          roomid: 20001,
          tableid: 305,
          msg: "cheating",
          replayid: "r-9",
          reportedids: [7],
        },
      },
    ]);
    expect(root.destroyed).toBe(true);
  });

  it("cancel removes the form without a report", () => {
    const { root } = form();
    h.tap(root.findChild("btnCancel")!);
    expect([h.clicks, root.destroyed]).toEqual([[], true]);
  });
});

describe("screen fitting", () => {
  it("a box shown again on a short screen keeps the size it was fitted to", () => {
    // A short screen forces a scale of 0.8. If being added again fitted the box a second time on
    // top of the first, the scale would become 0.64.
    h.stage.setScreenSize(1334, 600);
    const { root } = box(IDS.lefttop, lefttopInfo);
    const fitted = root.scaleX;
    expect(fitted).toBeCloseTo(0.8, 5);
    // Takes the box off the stage without destroying it, so the same node can be added back.
    root.removeSelf();
    h.layer("MainUI").addChild(root);
    expect(root.scaleX).toBe(fitted);
  });
});

describe("lifetime", () => {
  it("each box made, driven and removed 1,000 times leaves timers and tweens where they began", () => {
    s.global._currentRoom = { roomid: 20001, roomtype: 1 } as never;
    h.advance(10);
    const pending = h.clock.pending;
    for (let i = 0; i < 1000; i++) {
      const clock = box(IDS.clock, ClockSprite);
      clock.script.startClock(20);
      const menu = box(IDS.menu, DropdownBox);
      h.tap(menu.root.findChild("btnFunctionNormal")!);
      const red = box(IDS.redPack, redPackBox);
      red.script.setPlaytimes({ roomplaytimes: 1 });
      const bar = box(IDS.replay, replayBtn);
      // Alternates between the mahjong and the card bar. Neither gets removeTime, so the hiding
      // countdown is still pending when the bar is destroyed.
      bar.script.onOpened(i % 2 === 0);
      const top = box(IDS.lefttop, lefttopInfo);
      const host = box(IDS.hosting, hostingBox);
      const report = box(IDS.report, reportBox);
      // Between 0 and 6 ms pass, so the menu's 200 ms drop and all the countdowns are cut off
      // midway and must be cancelled by destroying the nodes.
      h.advance(i % 7);
      for (const b of [clock, menu, red, bar, top, host, report]) destroyTree(b.root);
    }
    // Gives work put off to a later frame the chance to finish before the pending count is
    // compared with the baseline.
    h.frames(2);
    expect(h.clock.pending).toBe(pending);
    expect(h.layer("MainUI").children).toEqual([]);
  });
});
