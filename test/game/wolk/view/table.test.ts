/*
 * Drives the 2D mahjong table view through a loopback table and checks what it draws, where it
 * stands and what it sends. Tests usually open a table, seat players through pushes, then act by a
 * push, a direct view call or a tap, and read nodes by name, recorded clicks or the next request.
 * Timed effects move only when a test advances the harness clock, and loaded pictures or
 * animations appear after settling. The open table sits in one module variable, so that the
 * teardown can end it whichever way the test finished.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { getStage } from "../../../../platform/engine";
import { engineScheduler, SpineLoader, setSpineLoader } from "../../../../platform/spine";
import { AppEvents } from "../../../../src/AppEvents";
import { fitToScreenShape } from "../../../../src/common/view/UIBase";
import { UIBaseMgr } from "../../../../src/common/view/UIBaseMgr";
import { MahjongAction as A } from "../../../../src/game/wolk/model/MjConst";
import { ChallengeGameView } from "../../../../src/game/wolk/view";
import type { ChowBox } from "../../../../src/game/wolk/view/ChowBox";
import { bottomShift, getCardName, type MJGameView } from "../../../../src/game/wolk/view/MJGameView";
import type { WolkCardPlayerSprite } from "../../../../src/game/wolk/view/WolkCardPlayerSprite";
import { EventMgr } from "../../../../src/Util/EventMgr";
import { checkLayout, describeFaults } from "../../../support/layoutCheck";
import { type LoopbackOptions, type LoopbackTable, ME, openLoopbackTable } from "../../../support/wolk/loopbackTable";
import { tile, tiles } from "../../../support/wolk/tiles";

/**
 * Holds the running test's table for the teardown. Most tests take a local of the same name from
 * the helper's result, which shadows this one but refers to the same table.
 */
let t: LoopbackTable | null = null;

/**
 * Opens a table and fetches the script of its scene. The table is stored in the module variable
 * before the script is looked up, so a failure in the lookup still leaves something for the
 * teardown to end. Options are spread last and can override real2D.
 */
async function table(options: LoopbackOptions = {}): Promise<{ t: LoopbackTable; view: MJGameView }> {
  t = await openLoopbackTable({ real2D: true, ...options });
  // The scene id follows the game id: 28 gives 2852, 31 gives 3100 and any other falls to 3400,
  // which the tests reach with 34. The cast is unchecked: a private room gets another class here.
  const view = UIBaseMgr.instance.getSceneScript(t.gameId === 28 ? 2852 : t.gameId === 31 ? 3100 : 3400) as MJGameView;
  return { t, view };
}

afterEach(async () => {
  // The variable is still null when opening the table itself failed, hence the optional call.
  // Clearing it afterwards keeps the next test from ending the same table twice.
  await t?.end();
  t = null;
  vi.restoreAllMocks();
});

/**
 * Maps user id to screen position for the seated players. A view with no sprite dictionary yields
 * an empty object, so "nobody seated" compares equal to {} in either state.
 */
const positions = (view: MJGameView) =>
  Object.fromEntries(Object.entries(view._playerSpriteDic ?? {}).map(([id, s]) => [Number(id), s._positionId]));
/**
 * The cast hides an empty result, so call this only for a player who is already seated; otherwise
 * the failure shows up later, at the first property read.
 */
const seat = (view: MJGameView, id: number) => view.seatOf(id) as WolkCardPlayerSprite;
/**
 * Walks a slash-separated path of child names down from the seat's face sprite, for example
 * ImagePlayerFrame/LabelNumber for the money label.
 */
const part = (s: WolkCardPlayerSprite, path: string) => s._faceSprite!.getChildByPath(path) as any;
const strip = (view: MJGameView, name: string) => view.leftTop!.findChild(name) as any;

/** Players in the player table and seated by "sitdown" pushes, in the given order of [user id, seat]. */
async function seatPlayers(tb: LoopbackTable, order: [number, number][], extra: Record<number, object> = {}) {
  // The records must arrive before the sit-downs, because a sit-down for a user without a record
  // shows nothing. Fields in extra are spread last, so they replace the defaults of that one user.
  await tb.push("players", {
    players: order.map(([userid]) => ({
      userid,
      username: `p${userid}`,
      face: 1,
      money: 1000,
      sexid: 1,
      ...(extra[userid] ?? {}),
    })),
  });
  // Awaited one at a time, so the view handles the sit-downs in the order of the array. The cases
  // depend on it: some seat me last, after the others have already been placed.
  for (const [userid, seatid] of order) await tb.push("sitdown", { state: 1, userid, tableid: 7, seatid });
}

describe("seats", () => {
  it.each([
    [
      "me at seat 3 of 4, sitting after the others",
      28,
      [
        [102, 4],
        [103, 1],
        [104, 2],
        [ME, 3],
      ],
      { [ME]: 2, 102: 3, 103: 4, 104: 1 },
    ],
    [
      "me at seat 1, sitting first",
      28,
      [
        [ME, 1],
        [102, 2],
        [103, 3],
        [104, 4],
      ],
      { [ME]: 2, 102: 3, 103: 4, 104: 1 },
    ],
    [
      "two players, me at seat 1",
      34,
      [
        [ME, 1],
        [102, 2],
      ],
      { [ME]: 2, 102: 4 },
    ],
    [
      "two players, me at seat 2",
      34,
      [
        [102, 1],
        [ME, 2],
      ],
      { [ME]: 2, 102: 4 },
    ],
  ] as const)("%s", async (_, gameId, order, expected) => {
    const { t, view } = await table({ gameId });
    await seatPlayers(t, order as unknown as [number, number][]);
    expect(positions(view)).toEqual(expected);
    // Checks the node tree as well as the recorded number: a sprite left under its former holder
    // after a move would have the right position id but be drawn in the wrong place.
    for (const [id, p] of Object.entries(expected)) expect(seat(view, Number(id)).parent).toBe(view._playerNodes[p]);
    expect(view.btnChangeTables!.visible).toBe(true);
    expect(strip(view, "LabelRoomNum").text).toBe("房号:7");
  });

  // Here my own id is missing from the order, so there is no seat to count from. With four seats
  // the seat number is the position itself; with two, seat 1 maps to position 4 and seat 2 to
  // position 2.
  it.each([
    [
      "four seats",
      28,
      [
        [102, 2],
        [103, 3],
      ],
      { 102: 2, 103: 3 },
    ],
    [
      "two seats: seat 1 at the top, seat 2 at the bottom",
      34,
      [
        [102, 1],
        [103, 2],
      ],
      { 102: 4, 103: 2 },
    ],
  ] as const)("while I stand, each seat shows by its number (%s)", async (_, gameId, order, expected) => {
    const { t, view } = await table({ gameId });
    await seatPlayers(t, order as unknown as [number, number][]);
    expect(positions(view)).toEqual(expected);
  });

  it("my stand-up takes every seat and badge, empties the seat table and reads 已站起", async () => {
    const { t, view } = await table();
    await t.seatEveryone();
    // A badge is put up first so that its removal can be seen; the stand-up has to clear the badge
    // list along with the seats.
    view.showPeopleIcon(102, { x: 10, y: 10 });
    view.standUp(ME);
    expect(positions(view)).toEqual({});
    expect(view._playercIconTab).toEqual([]);
    // The seat table answers 0 for an empty seat, so four zeros mean that the model was cleared
    // and not only the sprites.
    expect([1, 2, 3, 4].map((s) => t.seats.getPlayerId(s))).toEqual([0, 0, 0, 0]);
    expect(strip(view, "LabelRoomNum").text).toBe("已站起");
  });

  it("a sit-down without a player record shows nothing", async () => {
    const { view } = await table();
    // No player records were pushed, so user 555 is unknown. The view must ignore the call and not
    // build a seat without a name or money.
    view.sitDown(555, 2);
    expect(positions(view)).toEqual({});
  });

  it("names, money, ready and banker marks, robot marks and the game start's seat map", async () => {
    const { t, view } = await table();
    await seatPlayers(
      t,
      [
        [ME, 1],
        [102, 2],
        [103, 3],
        [104, 4],
      ],
      // Decoded once as they arrive: a name typed as "%41" arrives as "%2541" and shows as typed.
      { 102: { username: "%E5%BC%A0" }, 103: { username: "%2541" } },
    );
    const s = seat(view, 102);
    expect(part(s, "ImagePlayerFrame/LabelUserName").text).toBe("张");
    // One decoding turns %2541 into %41. A second one would turn that into the letter A, so this
    // value catches a name decoded twice, which an ordinary name would not.
    expect(part(seat(view, 103), "ImagePlayerFrame/LabelUserName").text).toBe("%41");
    expect(part(s, "ImagePlayerFrame/LabelNumber").text).toBe("1000");
    expect(part(s, "SpriteOk").visible).toBe(false);
    view.playerReady(102);
    // Two players are made ready, so that the game start can be seen to clear the mark from both
    // and not just from the last one.
    view.playerReady(103);
    expect(part(seat(view, 103), "SpriteOk").visible).toBe(true);
    view.showRobot(104, true);
    expect(part(seat(view, 104), "SpriteRobot").visible).toBe(true);
    // The game start returns the map from user id to position, and as side effects takes down the
    // ready marks and the change-table button, checked next.
    expect(view.showGameStart()).toEqual({ [ME]: 2, 102: 3, 103: 4, 104: 1 });
    expect([102, 103].map((id) => part(seat(view, id), "SpriteOk").visible)).toEqual([false, false]);
    expect(view.btnChangeTables!.visible).toBe(false);
    // The dice name the banker by seat: seat 3 is 103.
    view.showDiceInfo(3, 2, 4, 1, 2);
    // The view turns the seat number into a user id and stores that in the model as the banker;
    // the banker mark on the seat follows from the same call.
    expect(t.model()!._zhuangid).toBe(103);
    expect(part(seat(view, 103), "SpriteImageD").visible).toBe(true);
    expect(strip(view, "labelTast").text).toBe("南风圈");
    // An undefined round leaves the label's last text standing, so an update without a round does
    // not blank it.
    view.updateRound(undefined);
    expect(strip(view, "labelTast").text).toBe("南风圈");
  });

  it("my hosting cover comes and goes, and its button reports robot false", async () => {
    const { t, view } = await table();
    await t.seatEveryone();
    // For my own id the robot state puts a cover over the whole table, whereas for 104 above it
    // shows a mark on the seat.
    view.showRobot(ME, true);
    expect(view.hostingBox?.parent).toBe(view.owner);
    t.h.tap(view.hostingBox!.findChild("btnHosting")!);
    // The tap reports the wish to end hosting as robot false. The test then takes the cover away
    // by a separate showRobot call with false.
    expect(t.h.clicks.at(-1)).toEqual({ eventName: "robot", eventData: false });
    view.showRobot(ME, false);
    expect(view.hostingBox).toBeNull();
  });
});

describe("badges and score lines", () => {
  // The columns are the rank text, the peak flag, the game id, the badge picture, the level and
  // whether the level shows. Without the peak flag the rank name picks the picture and the
  // trailing digit becomes the level, so 青铜3 gives 1.png with 3. With the flag set the game picks
  // the picture: the same 白银2 gives 14, 12 and 13 in games 28, 31 and 34, and the level is hidden.
  it.each([
    ["青铜3", false, 28, "1.png", "3", true],
    ["王者5", false, 28, "7.png", "5", true],
    ["荣耀", false, 28, "8.png", "", false],
    ["白银2", true, 28, "14.png", "", false],
    ["白银2", true, 31, "12.png", "", false],
    ["白银2", true, 34, "13.png", "", false],
  ] as const)("expstr %s, peak %s, game %i: badge %s", async (expstr, ispeak, gameId, picture, level, levelShown) => {
    const { t, view } = await table({ gameId });
    await seatPlayers(
      t,
      [
        [ME, 1],
        [102, 2],
      ],
      { 102: { expstr, ispeak } },
    );
    const s = seat(view, 102);
    expect(part(s, "iconHeadDengji").visible).toBe(true);
    expect(part(s, "iconHeadDengji").skin).toBe(`resources/ui/common/iconHeadDengji/${picture}`);
    expect(part(s, "iconHeadDengji/LabelNum").visible).toBe(levelShown);
    // The text is compared only while the label is visible; a hidden label may keep whatever text
    // it had.
    if (levelShown) expect(part(s, "iconHeadDengji/LabelNum").text).toBe(level);
  });

  it("a record without expstr seats its player with the badge hidden", async () => {
    const { t, view } = await table();
    await seatPlayers(t, [
      [ME, 1],
      [102, 2],
    ]);
    expect(part(seat(view, 102), "iconHeadDengji").visible).toBe(false);
  });

  it("a private room's seat shows the score, on 100 when played for 100, and leaves the badge as it is", async () => {
    // The normal view refuses a private room: the seat is made on its own here.
    const { t } = await table({ roomtype: 2 });
    const { WolkCardPlayerSprite } = await import("../../../../src/game/wolk/view/WolkCardPlayerSprite");
    t.global._challengeinfo = { gamenum: 100 };
    const { GameViewProxy } = await import("../../../../src/game/wolk/model/proxy/GameViewProxy");
    const model = new GameViewProxy();
    t.facade.registerProxy(model);
    // The score goes into the registered model before the sprite is built, since the label is
    // already expected to be right straight after construction: played for 100, it shows 100 +
    // (-5) = 95.
    model._challengeScore.set(102, -5);
    const record = { userid: 102, username: "p", face: 1, money: 1000, expstr: "青铜3" };
    const s = new WolkCardPlayerSprite(record, 2, () => {});
    expect(part(s, "ImagePlayerFrame/LabelNumber").text).toBe("95分");
    // The prefab's own badge: hidden, no picture set.
    expect([part(s, "iconHeadDengji").visible, part(s, "iconHeadDengji").skin]).toEqual([
      false,
      "resources/ui/common/iconHeadDengji/1.png",
    ]);
    // Changed while the sprite lives: the update must look at the current setting. Played for 8,
    // the score is shown as it is, so 3 reads 3分 and not 103分.
    t.global._challengeinfo = { gamenum: 8 };
    s.updateChallengeScore(3);
    expect(part(s, "ImagePlayerFrame/LabelNumber").text).toBe("3分");
    s.destroy();
    // The proxy was registered by hand for this test, so it is also taken out by hand before the
    // table ends.
    t.facade.removeProxy(model.getProxyName());
  });
});

describe("chat bubbles", () => {
  it("a pushed message is decoded once: %2541 shows %41", async () => {
    const { t, view } = await table();
    await t.seatEveryone();
    await t.push("chatmsg", { fromuserid: 102, fromusername: "p", touserid: -1, msg: "%2541", type: 1 });
    expect(part(seat(view, 102), "imageChatBubble/Label").text).toBe("%41");
  });

  // The label takes 35 per character and the bubble adds 55 around it: 13 characters give 455 and
  // 510, 3 characters give 105 and 160. The long text also gets the taller bubble, 100 in place of
  // 60.
  it.each([
    ["一二三四五六七八九十一二三", 455, 510, 100],
    ["你好啊", 105, 160, 60],
  ])("%s: label %i wide in a bubble %i wide, %i high", async (text, label, width, height) => {
    const { t, view } = await table();
    await t.seatEveryone();
    view.showChatBubble(102, text);
    const bubble = part(seat(view, 102), "imageChatBubble");
    expect([bubble.getChildByName("Label").width, bubble.width, bubble.height, bubble.visible]).toEqual([
      label,
      width,
      height,
      true,
    ]);
    // The bubble hides itself once 3000 ms have passed on the harness clock; nothing in the test
    // closes it.
    t.h.advance(3000);
    expect(bubble.visible).toBe(false);
  });

  it("an emoticon code shows its picture for 3000 ms; an unknown code shows nothing", async () => {
    const { t, view } = await table();
    await t.seatEveryone();
    const s = seat(view, 102);
    view.showChatBubble(102, "/微笑");
    expect(part(s, "SpriteImageChatbubbleQQ").visible).toBe(true);
    expect(part(s, "SpriteImageChatbubbleQQ/SpriteAnimationNode").skin).toContain("004");
    // Stopping one millisecond short and then stepping by one pins the exact end of the display
    // time, which a single jump of 3000 could not do.
    t.h.advance(2999);
    expect(part(s, "SpriteImageChatbubbleQQ").visible).toBe(true);
    t.h.advance(1);
    expect(part(s, "SpriteImageChatbubbleQQ").visible).toBe(false);
    view.showChatBubble(102, "/nothing");
    // Both nodes are checked, because an unknown code must not fall back to being shown as plain
    // text in the ordinary bubble either.
    expect([part(s, "SpriteImageChatbubbleQQ").visible, part(s, "imageChatBubble").visible]).toEqual([false, false]);
  });

  it("a head tap reports the player", async () => {
    const { t, view } = await table();
    await t.seatEveryone();
    t.h.tap(part(seat(view, 103), "ImagePlayerFrame"));
    expect(t.h.clicks.at(-1)).toEqual({ eventName: "uGameInfo", eventData: 103 });
  });
});

// ---- claim buttons

type Offer = Record<string, boolean>;
/**
 * Filters a fixed list of names, so results come in this order and not in the order of the box's
 * children. Names that the box lacks are dropped like hidden ones. The digit ending a background
 * name is the number of choices it offers.
 */
const visibleButtons = (box: ChowBox) =>
  [
    "btn_guo",
    "btn_chow_background1",
    "btn_chow_background2",
    "btn_chow_background3",
    "btn_peng",
    "btn_gang_background1",
    "btn_gang_background2",
    "btn_gang_background3",
    "btn_hu",
  ].filter((n) => box.findChild(n)?.visible);
/**
 * Builds the picture path from the tile code in two-digit hexadecimal: code 0x03 gives 03.png and
 * 0x19 gives 19.png. The padding matters for the codes below 0x10.
 */
const pic = (code: number) => `resources/ui/common/chowbox/${code.toString(16).padStart(2, "0")}.png`;

describe("claim buttons", () => {
  // Seats everyone, then sends the offer as a server push, so the path from message to box is
  // covered too. Without a screen argument the table opens at its default size.
  async function offer(card: number, gangcards: number[], action: Offer, screen?: [number, number]) {
    const { t, view } = await table(screen ? { screen } : {});
    await t.seatEveryone();
    await t.push("actionexecutable", { card, gangcards, action });
    const box = view._btnAnitionBox!;
    expect(box.parent).toBe(view.owner);
    return { t, view, box };
  }
  // Taps a button and returns the arguments of the askaction request it causes. A press that sends
  // nothing therefore never yields a result to compare.
  const press = async (tb: LoopbackTable, box: ChowBox, name: string) => {
    tb.h.tap(box.findChild(name)!);
    return (await tb.request("askaction")).args;
  };

  // Each case gives the offered tile, the kong list, the flags, the visible buttons, the one to
  // press, the tiles drawn on it and the action sent. The kong list is flat pairs of tile and
  // kind: kind 7 is sent as MJ_ACTION_SELF and kind 9 as MJ_ACTION_RISK_KONG. Chow choices are
  // numbered left, middle, right with the absent ones skipped, so with middle and right offered
  // the first frame is the middle one. A left chow on 5p is 5p 6p 7p, the claimed tile at its left
  // end.
  it.each([
    [
      "left and right chow on 5p",
      tile("5p"),
      [],
      { islefteat: true, isrighteat: true },
      ["btn_guo", "btn_chow_background2"],
      "btn_chow_frame1_1",
      tiles("5p 6p 7p"),
      A.MJ_EAT_LEFT,
    ],
    [
      "left and right chow on 5p, the second",
      tile("5p"),
      [],
      { islefteat: true, isrighteat: true },
      ["btn_guo", "btn_chow_background2"],
      "btn_chow_frame1_2",
      tiles("3p 4p 5p"),
      A.MJ_EAT_RIGHT,
    ],
    [
      "middle and right chow, the first",
      tile("5p"),
      [],
      { ismiddleeat: true, isrighteat: true },
      ["btn_guo", "btn_chow_background2"],
      "btn_chow_frame1_1",
      tiles("4p 5p 6p"),
      A.MJ_EAT_MIDDLE,
    ],
    [
      "left and middle chow, the second",
      tile("5p"),
      [],
      { islefteat: true, ismiddleeat: true },
      ["btn_guo", "btn_chow_background2"],
      "btn_chow_frame1_2",
      tiles("4p 5p 6p"),
      A.MJ_EAT_MIDDLE,
    ],
    [
      "three chows, the middle",
      tile("5p"),
      [],
      { islefteat: true, ismiddleeat: true, isrighteat: true },
      ["btn_guo", "btn_chow_background3"],
      "btn_chow_frame2_2",
      tiles("4p 5p 6p"),
      A.MJ_EAT_MIDDLE,
    ],
    [
      "one chow",
      tile("3m"),
      [],
      { ismiddleeat: true },
      ["btn_guo", "btn_chow_background1"],
      "btn_chow_background1",
      [],
      A.MJ_EAT_MIDDLE,
    ],
    [
      "two concealed kongs",
      tile("6m"),
      [tile("2s"), 7, tile("7p"), 7],
      { isselfgang: true },
      ["btn_guo", "btn_gang_background2"],
      "btn_gang_frame2_1",
      [tile("2s")],
      A.MJ_ACTION_SELF,
    ],
    [
      "a concealed and a risk kong, the risk one",
      tile("6m"),
      [tile("2s"), 7, tile("7p"), 9],
      { isselfgang: true, isriskgang: true },
      ["btn_guo", "btn_gang_background2"],
      "btn_gang_frame2_2",
      [tile("7p")],
      A.MJ_ACTION_RISK_KONG,
    ],
    [
      "one risk kong",
      tile("6m"),
      [tile("1z"), 9],
      { isriskgang: true },
      ["btn_guo", "btn_gang_background1"],
      "btn_gang_background1",
      [],
      A.MJ_ACTION_RISK_KONG,
    ],
    ["pong", tile("1z"), [], { ispeng: true }, ["btn_guo", "btn_peng"], "btn_peng", [], A.MJ_ACTION_PONG],
    ["hu", tile("1z"), [], { ishu: true }, ["btn_guo", "btn_hu"], "btn_hu", [], A.MJ_ACTION_HU],
    ["pass", tile("1z"), [], { ispeng: true }, ["btn_guo", "btn_peng"], "btn_guo", [], A.MJ_ACTION_PASS],
  ] as const)("%s", async (_, card, gangcards, action, shown, pressed, frameTiles, code) => {
    const { t, box } = await offer(card, [...gangcards], action);
    expect(visibleButtons(box)).toEqual(shown);
    // Single buttons carry an empty tile list in the table, and for those this check is skipped.
    if (frameTiles.length) expect(box.tilesOf(pressed)).toEqual(frameTiles.map(pic));
    // Works out the tile that the request must carry. A kong choice sends its own tile: the second
    // of 2s 7, 7p 9 sends 7p although 6m was offered. A lone kong button sends the first tile of
    // the list; chow, pong, hu and pass send the offered tile, and the action code alone tells the
    // chows apart.
    const sentTile = pressed.startsWith("btn_gang_frame")
      ? frameTiles[0]
      : pressed === "btn_gang_background1"
        ? gangcards[0]
        : card;
    expect(await press(t, box, pressed)).toEqual({ card: sentTile, action: code });
  });

  it("three kong choices send each its own tile with its own kind", async () => {
    // The kinds alternate 7, 9, 7, so a box that used one kind for all its choices, or looked the
    // kind up at the wrong index, would fail.
    const list = [tile("2s"), 7, tile("7p"), 9, tile("4m"), 7];
    const { t, box } = await offer(tile("6m"), list, { isselfgang: true, isriskgang: true });
    expect(visibleButtons(box)).toEqual(["btn_guo", "btn_gang_background3"]);
    const sent = [];
    // Each press waits for its own request before the next tap, which keeps answers and frames
    // paired. It also shows that the box still responds after a press.
    for (const f of ["btn_gang_frame3_1", "btn_gang_frame3_2", "btn_gang_frame3_3"]) sent.push(await press(t, box, f));
    expect(sent).toEqual([
      { card: tile("2s"), action: A.MJ_ACTION_SELF },
      { card: tile("7p"), action: A.MJ_ACTION_RISK_KONG },
      { card: tile("4m"), action: A.MJ_ACTION_SELF },
    ]);
  });

  it("a pass after a kong press on the same box sends the kong tile", async () => {
    const { t, box } = await offer(tile("6m"), [tile("2s"), 7, tile("7p"), 7], { isselfgang: true });
    await press(t, box, "btn_gang_frame2_2");
    // The box remembers the tile of the last kong choice pressed, here 7p, and the later pass
    // carries that tile in place of the offered 6m.
    expect(await press(t, box, "btn_guo")).toEqual({ card: tile("7p"), action: A.MJ_ACTION_PASS });
  });

  it("a kong of a discard with no list sends the offered tile", async () => {
    // With an empty list there is no kong tile to take, so the button falls back on the offered
    // tile. The flag is isgang here, and the action sent is the plain MJ_ACTION_KONG.
    const { t, box } = await offer(tile("5s"), [], { isgang: true, ispeng: true });
    expect(visibleButtons(box)).toEqual(["btn_guo", "btn_peng", "btn_gang_background1"]);
    expect(await press(t, box, "btn_gang_background1")).toEqual({ card: tile("5s"), action: A.MJ_ACTION_KONG });
  });

  it("more than three kong pairs offer no kong choice; no flag shows an empty box", async () => {
    // Eight entries make four pairs, one more than the largest kong background can hold. The pass
    // button remains, so the player can still answer.
    const four = [tile("1m"), 7, tile("2m"), 7, tile("3m"), 7, tile("4m"), 7];
    const { view } = await offer(tile("6m"), [], { ispeng: true });
    view.showAskAction(tile("6m"), four, { isselfgang: true });
    expect(visibleButtons(view._btnAnitionBox!)).toEqual(["btn_guo"]);
    view.showAskAction(tile("6m"), [], {});
    expect(visibleButtons(view._btnAnitionBox!)).toEqual([]);
  });

  // Visible buttons are packed from the right in steps of 165: 1200, 1035, 870. On the taller
  // screen the row moves down by (1000 - 750) * 750 / 1000 = 187.5.
  it.each([
    [[1334, 750], 0],
    [[1334, 1000], 187.5],
  ] as const)("pass, pong and hu laid out right to left on a %j screen, moved down by %f", async (screen, down) => {
    const { box } = await offer(tile("1z"), [], { ispeng: true, ishu: true }, [...screen] as [number, number]);
    const at = (n: string) => [box.findChild(n)!.x, box.findChild(n)!.y];
    expect([at("btn_guo"), at("btn_peng"), at("btn_hu")]).toEqual([
      [1200, 520 + down],
      [1035, 520 + down],
      [870, 520 + down],
    ]);
  });

  it("the looping button animations stand at their buttons' final places, the buttons transparent but pressable; a missing one leaves its button in sight", async () => {
    const skeleton = JSON.stringify({ animations: { animation: { duration: 1 } } });
    // This loader knows only the pong animation and answers null for the others, so one box shows
    // both outcomes. It must be installed before the offer, because the box asks for its
    // animations when it is made.
    setSpineLoader(
      new SpineLoader(async (path) => (path.includes("animation_btn_peng") ? skeleton : null), engineScheduler()),
    );
    try {
      const { t, box } = await offer(tile("1z"), [], { ispeng: true, ishu: true });
      // Loading is asynchronous; until it settles the pong button has not yet given way to its
      // animation.
      await t.h.settle();
      const peng = box.findChild("btn_peng")!;
      const spine = box.findChild("animation_btn_peng")!;
      // The animation stands at the centre of the button while the button's own x and y are its
      // top-left corner, hence the half width and half height.
      expect([spine.x, spine.y]).toEqual([peng.x + peng.width / 2, peng.y + peng.height / 2]);
      // Alpha 0 hides the picture but leaves the node visible, so it still takes the tap below.
      // The hu button has no animation and keeps alpha 1, or the player would have nothing to see.
      expect([peng.alpha, box.findChild("btn_hu")!.alpha]).toEqual([0, 1]);
      expect(await press(t, box, "btn_peng")).toEqual({ card: tile("1z"), action: A.MJ_ACTION_PONG });
    } finally {
      // The loader is set globally and the shared teardown does not touch it, so it is put back
      // here even when an expectation fails.
      setSpineLoader(null);
    }
  });

  it("the box goes on a draw, and on a claim announced while a snapshot is rebuilt, without an animation", async () => {
    const { t, view } = await offer(tile("1z"), [], { ispeng: true });
    await t.push("catchcard", { userid: ME, card: tile("6m"), remaincardnum: 80 });
    expect(view._btnAnitionBox).toBeNull();
    view.showAskAction(tile("1z"), [], { ispeng: true });
    // While this flag is set, an announcement still clears the claim box but must not add its
    // animation node.
    t.global._isResume = true;
    view.showActionAnimation(ME, "peng");
    expect(view._btnAnitionBox).toBeNull();
    expect(view.owner!.findChild("MjActionAnimation_peng")).toBeNull();
  });
});

describe("announcements, hints and waiting tiles", () => {
  // Points are fractions of the 1334 x 750 table: x is 0.2, 0.5 or 0.8 of the width, giving 266.8,
  // 667 and 1067.2. My own announcement lies at 0.8 of the height, which is 600, the opposite one
  // at 0.2, which is 150, and the side ones 50 above the middle.
  it.each([
    [104, 1, 266.8, 375 - 50],
    [ME, 2, 667, 600],
    [102, 3, 1067.2, 375 - 50],
    [103, 4, 667, 150],
  ])("user %i at position %i: the animation plays at (%f, %f) once and goes", async (userid, _p, x, y) => {
    const { t, view } = await table();
    await t.seatEveryone();
    view.showActionAnimation(userid, "gang");
    const a = view.owner!.findChild("MjActionAnimation_gang")!;
    expect([a.x, a.y]).toEqual([x, y]);
    await t.h.settle();
    // Without its animation file the announcement still says what it is.
    expect((a.findChild("placeholderCaption") as any)?.text).toBe("杠");
    t.h.advance(1100);
    expect(a.destroyed).toBe(true);
  });

  it.each([
    [1624, 750],
    [1334, 1000],
  ])("an announcement playing when the screen turns %i x %i stands where one made there would", async (w, h) => {
    const { t, view } = await table();
    await t.seatEveryone();
    view.showGameStart();
    view.showActionAnimation(ME, "gang");
    getStage().setScreenSize(w, h);
    fitToScreenShape(view.owner);
    const a = view.owner!.findChild("MjActionAnimation_gang")!;
    // The width stays 1334 units and the height follows the screen's shape. At 1624 x 750 that is
    // about 616 units, so the announcement stands near 493; at 1334 x 1000 it stands at 800.
    expect([a.x, a.y]).toEqual([667, expect.closeTo(((1334 * h) / w) * 0.8, 5)]);
    // The smallest tap size is 80 screen pixels, divided by the client scale to get stage units,
    // because the layout check measures in those.
    expect(describeFaults(checkLayout(getStage(), { minTap: 80 / getStage().clientScaleX }))).toEqual([]);
    getStage().setScreenSize(1334, 750);
    fitToScreenShape(view.owner);
    expect([a.x, a.y]).toEqual([667, 600]);
  });

  it("a refused discard shows the hint; a second within 2000 ms does not keep it longer", async () => {
    const { t, view } = await table();
    view.forbitChowWhatOutWhat(tile("3m"), tile("6m"));
    const bar = view.imageHintbar!;
    expect([bar.visible, (bar.findChild("Label") as any).text]).toEqual([true, "不能吃【三万】后打【六万】"]);
    t.h.advance(1000);
    // The second refusal comes at 1000 ms. If it restarted the timer the bar would stay until 3000
    // ms, so finding it hidden at 2000 ms proves that the first timer still counts.
    view.forbitChowWhatOutWhat(tile("3m"), tile("6m"));
    t.h.advance(1000);
    expect(bar.visible).toBe(false);
  });

  // The low hex digit is the number and the high one the suit: 0x19 is 9 of suit 1, 九筒. Suit 3 has
  // no name of its own here, so its digit is printed and 0x31 gives 一3.
  it.each([
    [0x03, "三万"],
    [0x19, "九筒"],
    [0x21, "一条"],
    [0x31, "一3"],
  ])("tile %i is named %s", (code, name) => {
    expect(getCardName(code)).toBe(name);
  });

  it("the waiting tiles under my seat: background, tiles at 0.6 and counts; ten or more show the label only", async () => {
    const { t, view } = await table();
    await t.seatEveryone();
    await t.push("listencards", { cards: tiles("1m 4m 7m"), nums: [1, 2, 3] });
    const box = view.tingBox!;
    expect(box.parent?.name).toBe("SpriteOutingCardFrame");
    expect(box.parent?.parent?.parent).toBe(seat(view, ME));
    // Lists the indexes whose node is visible. Backgrounds are made per number of tiles, so three
    // tiles show only the background numbered 3, while the count labels 1 to 3 are all on.
    const shown = (prefix: string) =>
      [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((i) => box.findChild(`${prefix}${i}`)?.visible);
    expect(shown("image_bottom")).toEqual([3]);
    expect(shown("FontClip_label_num")).toEqual([1, 2, 3]);
    expect((box.findChild("FontClip_label_num2") as any).value).toBe("x2");
    const card = box.findChild("Sprite_mj3")!.children[0]!;
    expect([card.scaleX, (card.findChild("value") as any).skin]).toEqual([0.6, pic(tile("7m"))]);
    // Ten tiles are more than the nine places, so the new box shows only its label, with no
    // background, counts or tiles. The update replaces the box and does not refill it; the old one
    // must be destroyed or it would stay under the seat.
    view.updateTingCard(tiles("1m 2m 3m 4m 5m 6m 7m 8m 9m 1p"), new Array(10).fill(1));
    const big = view.tingBox!;
    expect(big).not.toBe(box);
    expect(box.destroyed).toBe(true);
    // A second helper is needed because the one above is bound to the first box, now destroyed.
    const all = (prefix: string) => [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((i) => big.findChild(`${prefix}${i}`)?.visible);
    expect([all("image_bottom"), all("FontClip_label_num"), big.findChild("image_ting")!.visible]).toEqual([
      [],
      [],
      true,
    ]);
    expect(big.findChild("Sprite_mj1")!.children).toEqual([]);
    // An empty list takes the box away altogether.
    view.updateTingCard([], []);
    expect(view.tingBox).toBeNull();
  });
});

describe("props", () => {
  // Seats everyone and pushes one successful throw, by default from 102 at position 3 to 103 at
  // position 4.
  const fly = async (propid: number, from = 102, to = 103, roomtype = 1) => {
    const { t, view } = await table({ roomtype });
    if (roomtype === 2) return { t, view };
    await t.seatEveryone();
    await t.push("propinfo", { userid: from, targetid: to, propid, propnum: 1, issuccess: true });
    return { t, view };
  };

  it("a throw flies from the thrower's head to the target's, money lowered by 200", async () => {
    const { t, view } = await fly(58002);
    const from = seat(view, 102);
    expect(part(from, "ImagePlayerFrame/LabelNumber").text).toBe("800");
    // The flying icon is a child of the stage and not of the view's owner, so it is searched for
    // there, by its picture.
    const icon = getStage().children.find((c) => (c as any).skin?.includes("prop_egg"))!;
    const holder = view._playerNodes[3]!;
    const frame = from._faceSprite!.findChild("ImagePlayerFrame")!;
    // The start point is the seat holder's place plus the head frame's offset taken at 0.75, since
    // the icon lives in stage coordinates and not inside the seat.
    expect([icon.x, icon.y]).toEqual([holder.x + 0.75 * frame.x, holder.y + 0.75 * frame.y]);
    // After the 700 ms flight the effect takes over at the target's head. It has to be loaded
    // first, hence the settling before it is looked up.
    t.h.advance(700);
    await t.h.settle();
    const target = view.headPoint(seat(view, 103));
    const effect = getStage().children.find((c) => (c as any).url?.includes("prop_spine/egg"))!;
    expect([effect.x, effect.y]).toEqual([target.x, target.y]);
  });

  it("a throw at a standing player shows nothing and keeps the money", async () => {
    const { view } = await fly(58002, 102, 999);
    // User 999 has no seat, so there is nowhere to fly to and the throw is dropped before the 200
    // is taken off.
    expect(part(seat(view, 102), "ImagePlayerFrame/LabelNumber").text).toBe("1000");
    expect(view.owner!.findChild("PropAnimation")).toBeNull();
  });

  it("an unknown prop lowers the money but adds nothing", async () => {
    const { view } = await fly(12345);
    // The price comes off before the prop is looked up: the money falls from 1000 to 800 although
    // nothing is drawn for this id.
    expect(part(seat(view, 102), "ImagePlayerFrame/LabelNumber").text).toBe("800");
    expect(view.owner!.findChild("PropAnimation")).toBeNull();
  });

  it("closing the view mid-flight ends its throws: icon, flight and animation", async () => {
    const { t, view } = await fly(58004);
    // Counts icons still in flight, known by their skin, together with animations already playing,
    // known by their url.
    const stageBefore = () =>
      getStage().children.filter((c) => (c as any).skin?.includes("prop_") || (c as any).url?.includes("prop_spine"))
        .length;
    expect(stageBefore()).toBe(1);
    t.h.advance(700);
    await t.h.settle();
    view.showPropAinmate({ userid: 103, targetid: 102, propid: 58001 });
    // The first throw has landed and is playing, the second has just started, so closing has to
    // deal with both stages at once. Both nodes hang on the stage, so removing the view's own
    // nodes would not be enough.
    expect(stageBefore()).toBe(2);
    view.close();
    expect(stageBefore()).toBe(0);
  });
});

describe("screen fitting", () => {
  // The shift is positive on a low screen and negative on a high one. At 1000 it is -187.5, so the
  // node designed at y 516 ends at 703.5.
  it.each([
    [700, 50 * (700 / 750)],
    [750, 0],
    [1000, -187.5],
  ])("H %i moves the bottom and right nodes up by %f", async (h, up) => {
    expect(bottomShift(h)).toBeCloseTo(up);
    const { view } = await table({ screen: [1334, h] });
    for (const [name, y] of [
      ["ImagePlayer2", 516],
      ["ImagePlayer3", 224],
      ["btnChat", 432],
      ["hb", 200],
    ] as const) {
      expect(view.owner!.findChild(name)!.y).toBeCloseTo(y - up);
    }
    // This side seat is not tied to the bottom and keeps its y at each of the tested heights.
    expect(view.owner!.findChild("ImagePlayer1")!.y).toBe(240);
  });

  it.each([
    [1334, 750],
    [1624, 750],
    [1334, 1000],
  ])(
    "at %i x %i the seats, buttons, waiting tiles and every claim row lie on the screen, clear of each other",
    async (w, h) => {
      const { t, view } = await table({ screen: [w, h] });
      await t.seatEveryone();
      view.showGameStart();
      // Nine waiting tiles stay up while the claims come.
      view.updateTingCard(tiles("1m 2m 3m 4m 5m 6m 7m 8m 9m"), [1, 2, 3, 4, 1, 2, 3, 4, 1]);
      // The seats and buttons are moved for the screen's height by the view itself, so the view is not scaled again.
      expect([view.owner!.x, view.owner!.y, view.owner!.scaleX]).toEqual([0, 0, 1]);
      // The rows range from one chow beside a plain kong to three chows beside pong, kong and hu,
      // and last to three kong choices. Each comes on top of the seats, buttons and waiting tiles,
      // because overlaps appear only with all of them up.
      for (const action of [
        { ispeng: true, ishu: true, isgang: true, ismiddleeat: true },
        { islefteat: true, isrighteat: true, ispeng: true, ishu: true },
        { islefteat: true, ismiddleeat: true, isrighteat: true, ispeng: true, ishu: true, isgang: true },
        { isselfgang: true, isriskgang: true },
      ]) {
        // Three pairs bring up the largest kong background; the other rows get a single pair, so
        // that a plain kong has one choice.
        const gangcards = action.isselfgang ? [tile("2s"), 7, tile("7p"), 9, tile("1z"), 7] : [tile("5p"), 1];
        await t.push("actionexecutable", { card: tile("5p"), gangcards, action });
        expect(describeFaults(checkLayout(getStage(), { minTap: 80 / getStage().clientScaleX }))).toEqual([]);
      }
    },
  );

  it.each([
    [1624, 750],
    [1334, 1000],
  ])(
    "a table opened at 1334 x 750 and then shown at %i x %i is placed as one opened there, and back again",
    async (w, h) => {
      const { t, view } = await table();
      await t.seatEveryone();
      view.showGameStart();
      view.updateTingCard(tiles("1m 2m 3m"), [1, 2, 3]);
      await t.push("actionexecutable", {
        card: tile("5p"),
        gangcards: [],
        action: { islefteat: true, isrighteat: true, ispeng: true, ishu: true },
      });
      // Collects the values that depend on the shape: the y of four nodes, the scale of the claim
      // box, the y of its pass button and the scale of the waiting box.
      const placed = () =>
        ["ImagePlayer2", "ImagePlayer3", "btnChat", "hb"]
          .map((n) => view.owner!.findChild(n)!.y)
          .concat(view._btnAnitionBox!.scaleX, view._btnAnitionBox!.findChild("btn_guo")!.y, view.tingBox!.scaleX);
      const before = placed();
      // Sets the stage size first and refits the owner second, since the refit places the nodes
      // from the size in force.
      const reshape = (sw: number, sh: number) => {
        getStage().setScreenSize(sw, sh);
        fitToScreenShape(view.owner);
      };
      reshape(w, h);
      // The height in table units when the width is held at 1334: a 1624 x 750 screen gives about
      // 616, a 1334 x 1000 screen gives 1000.
      const H = (1334 * h) / w;
      // The boxes shrink on a low screen but never grow, hence the cap at 1; at 616 they scale to
      // about 0.82. The pass button moves down only above 750: at 1000 it stands at 520 + 187.5 =
      // 707.5.
      expect(placed()).toEqual([
        ...[516, 224, 432, 200].map((y) => expect.closeTo(y - bottomShift(H), 5)),
        expect.closeTo(Math.min(1, H / 750), 5),
        expect.closeTo(520 + (H > 750 ? ((H - 750) * 750) / H : 0), 5),
        expect.closeTo(Math.min(1, H / 750), 5),
      ]);
      expect(describeFaults(checkLayout(getStage(), { minTap: 80 / getStage().clientScaleX }))).toEqual([]);
      reshape(1334, 750);
      // Compared exactly with the first reading: each refit must start from the design position,
      // or the shifts would add up with every turn of the screen.
      expect(placed()).toEqual(before);
      // The settlement put on the table at one shape shows whole at the other (the win took the claims away).
      view.removeActionBox();
      await t.push("gameover", { endtype: 1, userinfo: [{ userid: ME, score: 12 }] });
      t.h.advance(2000);
      reshape(w, h);
      expect(describeFaults(checkLayout(getStage(), { minTap: 80 / getStage().clientScaleX }))).toEqual([]);
    },
  );

  it("a badge stands at the point divided by the stage's client scale", async () => {
    const { view } = await table({ screen: [2668, 1500] });
    // Only the view was taken from the helper, so this is the module variable, already set by the
    // call above.
    await t!.seatEveryone();
    view.showPeopleIcon(102, { x: 400, y: 300 });
    const icon = view._playercIconTab[0]!;
    // A screen of 2668 x 1500 is twice the design size, so the client scale is 2 and the point
    // 400, 300 becomes 200, 150.
    expect([icon.x, icon.y]).toEqual([200, 150]);
    view.removePeopleIcon(102);
    expect([view._playercIconTab.length, icon.destroyed]).toEqual([0, true]);
  });
});

describe("strip, buttons, red pack and settlement", () => {
  it("base score, wall count and the buttons' events", async () => {
    const { t, view } = await table();
    expect(strip(view, "LabelScore").text).toBe("底分:100");
    view.updateWallcardsCount(83);
    expect([strip(view, "mjcardBack").visible, strip(view, "mjLabel").text]).toEqual([true, "83"]);
    view.showStartAndChangeButton();
    t.h.tap(view.btnChangeTables!);
    expect(t.h.clicks.at(-1)).toEqual({ eventName: "changeTable" });
    // The argument is the visibility to set, so false is what hides the seats, the chat button,
    // the strip and the drop-down.
    view.hidePlayerNode(false);
    expect([
      view._playerNodes[2]!.visible,
      view.btnChat!.visible,
      view.leftTop!.visible,
      view.dropDown!.visible,
    ]).toEqual([false, false, false, false]);
    // The back button must keep working while the rest is hidden, so that the player can still
    // leave.
    t.h.tap(view.btnBack!);
    expect(t.h.clicks.at(-1)).toEqual({ eventName: "gotoback" });
  });

  it("a red-pack room: the box with its hint, the play count and the reward animation for 2000 ms", async () => {
    t = null;
    const tb = await openLoopbackTable({ real2D: true, open3D: false });
    t = tb;
    // The view is closed, the configuration entered for the current room, and the view opened
    // again: the red-pack box is built on opening, so a configuration set under an open view would
    // come too late.
    tb.closeView();
    tb.global._redpackconfig = {
      [tb.global._currentRoomId as number]: { roomid: 28001, reward: 3, round: 5, type: 2 } as never,
    };
    tb.openView();
    const view = UIBaseMgr.instance.getSceneScript(2852) as MJGameView;
    expect(view._redPackBox?.parent).toBe(view._hbNode);
    // The 5 in the hint comes from the round field of the configuration.
    expect((view._redPackBox!.findChild("Label1") as any).text).toBe("连赢5局可以领碎片哦");
    view.setPlaytimes({ roomplaytimes: 2, score: 7 });
    expect(view.playtimes).toEqual({ roomplaytimes: 2, score: 7 });
    view.addhbanimation();
    const ani = view._hbAni!;
    expect([ani.x, ani.y, ani.zOrder]).toEqual([667, 375, 100]);
    // The test does not remove the animation itself; after 2000 ms the view must both drop its
    // reference and destroy the node.
    tb.h.advance(2000);
    expect([view._hbAni, ani.destroyed]).toEqual([null, true]);
  });

  it("'gameover' puts the settlement over the table at z 88 with the hand's fields", async () => {
    const { t, view } = await table();
    await t.seatEveryone();
    // A waiting box is put up first, to show that the end of the hand removes it.
    view.updateTingCard(tiles("1m"), [1]);
    await t.push("gameover", { endtype: 1, userinfo: [{ userid: ME, score: 12 }] });
    expect(view.tingBox).toBeNull();
    expect(view._gameover?.parent).toBe(view.owner);
    expect(view._gameover?.zOrder).toBe(88);
  });

  it("the reset between hands takes the last hand's overlays and builds the seats again", async () => {
    const { t, view } = await table();
    await t.seatEveryone();
    // The old sprite is kept to prove that the seats are really rebuilt: it must end up destroyed
    // while the same players return to the same positions.
    const before = seat(view, 102);
    view.showPeopleIcon(102, { x: 1, y: 1 });
    view.updateTingCard(tiles("1m"), [1]);
    view.showAskAction(tile("1z"), [], { ispeng: true });
    view.showRobot(ME, true);
    view.forbitChowWhatOutWhat(tile("3m"), tile("6m"));
    // The reset is started by the click event that the continue button would send, so the route
    // through the event manager is covered as well.
    EventMgr.event(AppEvents.Click, { eventName: "gamecontinue" });
    expect([view._playercIconTab.length, view.tingBox, view._btnAnitionBox, view.hostingBox]).toEqual([
      0,
      null,
      null,
      null,
    ]);
    expect(before.destroyed).toBe(true);
    expect(positions(view)).toEqual({ [ME]: 2, 102: 3, 103: 4, 104: 1 });
    expect(view.imageHintbar!.visible).toBe(false);
    expect(view.btnChangeTables!.visible).toBe(true);
    expect((await t.request("gameready")).name).toBe("gameready");
  });

  it("a private room never takes this script: the private-room script that follows it on the prefab does", async () => {
    const { view } = await table({ roomtype: 2 });
    // Compares the class itself and not instanceof, which would also accept a subclass.
    expect(view?.constructor).toBe(ChallengeGameView);
  });
});
