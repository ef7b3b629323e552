import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Label, List, Node } from "../../platform/engine";
import { type Camera, HeadlessBackend, setRenderBackend } from "../../platform/three";
import { AppEvents } from "../../src/AppEvents";
import { markReliefTaken } from "../../src/common/relief";
import { Scene3dMgr } from "../../src/common/scene/Scene3dMgr";
import { localDateText } from "../../src/common/textSafety";
import { UIBaseMgr } from "../../src/common/view/UIBaseMgr";
import { SignInStorage } from "../../src/lobby/model/signInStorage";
import { ActivitySkin } from "../../src/lobby/view/boxes/activityView";
import type { mailBox } from "../../src/lobby/view/boxes/mailBox";
import type { LobbyView } from "../../src/lobby/view/LobbyView";
import { SoundRes } from "../../src/SoundRes";
import { TarvelConfig } from "../../src/TarvelConfig";
import { checkLayout, describeFaults } from "../support/layoutCheck";
import { type LobbyBed, type LobbyBedOptions, startLobbyBed } from "../support/lobby/lobbyBed";

let bed: LobbyBed;
let view: LobbyView;
// keycardhide is a static setting that outlives a bed; left at true it would hide the diamonds in
// the tests that follow.
afterEach(async () => {
  await bed?.end();
  TarvelConfig.keycardhide = false;
  vi.restoreAllMocks();
});

/** The lobby open on a server that never signs it in, so only the test's own answers reach it. */
async function quietLobby(o: LobbyBedOptions & { before?(): void } = {}, param?: unknown): Promise<LobbyView> {
  // The default checkauthentic stands before the test's own lobby handlers, so a test may replace
  // it; handlers for other endpoints pass through from the first spread.
  bed = await startLobbyBed({
    ...o,
    handlers: { ...o.handlers, lobby: { checkauthentic: () => undefined, ...o.handlers?.lobby } },
  });
  // Runs when the bed exists but the view does not, so it can use bed.h and change settings before
  // the view opens.
  o.before?.();
  view = bed.openLobby(param);
  // The bars have slid in.
  bed.h.advance(300);
  return view;
}

const post = (name: string, body?: unknown) => bed.facade.sendNotification(name, body);
const n = <T extends Node = Node>(path: string) => view.node<T>(path)!;
/**
 * Moves the clock 310 ms after the tap, so what the tap starts has that time to run. Tests that
 * count milliseconds must include it or touch the stage directly.
 */
const tap = (node: Node) => {
  bed.h.tap(node);
  bed.h.advance(310);
};
/**
 * Hands an event straight to the view's callback, for actions tested without tapping a button.
 */
const click = (eventName: string, eventData?: unknown) => view._callback({ eventName, eventData });

describe("balances and relief", () => {
  // 5000 is the first balance without relief: 4999 shows the box, 5000 does not. The last row
  // posts 4999 and then 6000, so a box already shown must go again.
  it.each([
    [[4999], true],
    [[5000], false],
    [[4999, 6000], false],
  ])("beans %j: relief box shown %s", async (moneys, shown) => {
    await quietLobby();
    for (const m of moneys) post(AppEvents.Common.updateMoney, m);
    expect(n<Label>("topBarL/imageMoneybottom/LabelMoneynum").text).toBe(String(moneys.at(-1)));
    expect(n("topBarL/DibaoBottom").visible).toBe(shown);
  });

  it("the relief answer hides the box; a relief already taken says so and asks nothing", async () => {
    await quietLobby();
    post(AppEvents.Common.updateMoney, 100);
    post(AppEvents.Lobby.hidelowguarantee);
    expect(n("topBarL/DibaoBottom").visible).toBe(false);
    markReliefTaken(bed.userid);
    // The answer above hid the box, so a low balance is posted again before its button is tapped.
    post(AppEvents.Common.updateMoney, 100);
    tap(n("topBarL/DibaoBottom/btnDibao"));
    expect(bed.message()).toBe("今日低保已领取");
  });

  // From one digit to twelve; 2147483647 is the largest signed 32-bit number and the last value
  // lies beyond it.
  it.each([0, 123456789, 2147483647, 999999999999])(
    "a count of %d fits its inset, clear of the + button",
    async (count) => {
      await quietLobby();
      post(AppEvents.Common.updateMoney, count);
      view.updateKeyCard(count);
      for (const bar of ["imageMoneybottom", "imageDiamondBottom"]) {
        const label = n<Label>(`topBarL/${bar}/LabelMoneynum`);
        expect(label.text).toBe(String(count));
        // Label and button share a parent, so their x values compare directly: the label's right
        // edge may touch the button but not pass it.
        expect(label.x + label.width).toBeLessThanOrEqual(n(`topBarL/${bar}/btnAdd`).x);
        const faults = checkLayout(n(`topBarL/${bar}`)).filter((f) => f.kind === "overflow");
        expect(describeFaults(faults)).toEqual([]);
      }
    },
  );

  it("with keycardhide the diamonds are not shown", async () => {
    await quietLobby({
      before: () => {
        TarvelConfig.keycardhide = true;
      },
    });
    expect(n("topBarL/imageDiamondBottom").visible).toBe(false);
  });
});

describe("the marquee", () => {
  it("45 characters run as pieces of 20, 20 and 5, once per lobby view, moving every frame", async () => {
    await quietLobby();
    const msg = "公".repeat(45);
    post(AppEvents.Lobby.RespNoticeCommand, { state: true, msg });
    post(AppEvents.Lobby.RespNoticeCommand, { state: true, msg: "another" });
    const box = n("topBarR/labaBar/Panel/TextBox");
    const pieces = box.children as Label[];
    // The second notice must change nothing: the three pieces of the first message remain, 20 + 20
    // + 5 = 45 characters.
    expect(pieces.map((l) => l.text.length)).toEqual([20, 20, 5]);
    expect(pieces.map((l) => [l.fontSize, l.color, l.y])).toEqual(Array(3).fill([20, "#ffffff", 6]));
    expect(n("topBarR/labaBar").visible).toBe(true);
    const x = box.x;
    bed.h.frames(10);
    // Ten frames move the box that holds the pieces 12 units to the left, 1.2 a frame.
    expect(box.x).toBeCloseTo(x - 12, 5);
  });

  // One row has a message without a true state, the other a true state without a message: neither
  // half is enough.
  it.each([
    ["state false", { state: false, msg: "hi" }],
    ["state true without a message", { state: true }],
  ])("%s shows no marquee", async (_l, answer) => {
    await quietLobby();
    post(AppEvents.Lobby.RespNoticeCommand, answer);
    expect(n("topBarR/labaBar").visible).toBe(false);
    expect(view.labelnotice).toBeNull();
  });
});

describe("the sign-in wheel", () => {
  const today = () => JSON.stringify(localDateText());
  // Draws are left when can exceeds has. The wheel opens by itself if draws are left and today's
  // date is not stored yet; a press opens it regardless, even with 1 of 1 used. The dot needs both
  // draws left and today's date stored, as in rows two and three. In the last row "5" is a stored
  // value other than today's date, and it counts like none.
  it.each([
    // stored date, pressed, can, has -> wheel opens, red dot
    [null, false, 2, 1, true, false],
    ["today", false, 2, 1, false, true],
    ["today", true, 2, 1, true, true],
    [null, false, 1, 1, false, false],
    [null, true, 1, 1, true, false],
    ["5", false, 2, 1, true, false],
  ])(
    "stored %s, pressed %s, %i draws with %i used: wheel %s, dot %s",
    async (stored, pressed, can, has, wheel, dot) => {
      await quietLobby();
      // Written after the lobby opened and before the answer, so the date has to be read when the
      // answer arrives.
      if (stored) bed.h.storage.setItem("Lobby_SignDate", stored === "today" ? today() : stored);
      const open = vi.spyOn(UIBaseMgr.instance, "open");
      // The press precedes the answer, so the view has to remember it until the post below.
      if (pressed) tap(n("bottomBarL/btnSign"));
      post(AppEvents.Common.RespSignConfig, { candrawtimes: can, hasdrawtimes: has });
      expect(open.mock.calls.filter((c) => c[0] === 1003).length).toBe(wheel ? 1 : 0);
      expect(n("bottomBarL/btnSign/iconRed").visible).toBe(dot);
      if (wheel) expect(bed.h.storage.getItem("Lobby_SignDate")).toBe(today());
    },
  );
});

describe("activities, mail and help", () => {
  const answer = (k: number) => ({
    state: 1,
    urllist: Array.from({ length: k }, (_, i) => ({ btntitle: `t${i}`, title: `title ${i}`, msg: `text ${i}` })),
  });
  const boxes = () => view.owner!.children.filter((c) => c.name === "activityView");

  it("opens by itself once a day; the button opens it again, refilling the open box", async () => {
    await quietLobby();
    post(AppEvents.Lobby.RespActivityCommand, answer(1));
    // The day's box is already open, so the second unasked answer must not add another.
    post(AppEvents.Lobby.RespActivityCommand, answer(1));
    expect(boxes()).toHaveLength(1);
    expect(bed.h.storage.getJSON("Lobby_ActivityDate")).toBe(localDateText());
    click("getActivity");
    post(AppEvents.Lobby.RespActivityCommand, answer(3));
    expect(boxes()).toHaveLength(1);
    const list = boxes()[0]!.findChild<List>("ListL")!;
    expect(list.array.map((t) => t.Labelsd)).toEqual(["t0", "t1", "t2"]);
    expect(boxes()[0]!.findChild<Label>("labelGames")!.text).toBe("title 0");
    list.selectedIndex = 2;
    expect(boxes()[0]!.findChild<Label>("labelInfor")!.text).toBe("text 2");
    expect(list.array.map((t) => t.btnMailNormal)).toEqual([
      ActivitySkin.other,
      ActivitySkin.other,
      ActivitySkin.selected,
    ]);
    tap(boxes()[0]!.findChild("btnCancel")!);
    expect(boxes()).toHaveLength(0);
  });

  // A reply raises the dot when its type is 2 and its time is greater than the stored one: 100
  // against 100 does not, 101 does. The seen time is stored as text while the answers carry
  // numbers. Without a stored time, 2 is already new enough.
  it.each([
    ["a reply as old as the last seen", "100", [{ type: 2, time: 100 }], false],
    ["a newer reply", "100", [{ type: 2, time: 101 }], true],
    ["other kinds never", "100", [{ type: 1, time: 999 }], false],
    ["nothing seen yet", null, [{ type: 2, time: 2 }], true],
  ])("help dot: %s", async (_l, seen, chats, dot) => {
    await quietLobby();
    if (seen) bed.h.storage.setItem("Last_Lobby_FeedBack_Time", seen);
    post(AppEvents.Feedback.respchathistory, { chats });
    expect(n("bottomBarL/btnHelp/iconRed").visible).toBe(dot);
  });

  it("the mail button opens the box and asks for the mails; the rows carry their dates", async () => {
    await quietLobby();
    // The connection comes up although its sign-in goes unanswered, and the mail request below
    // travels over it.
    await bed.untilServer(() => bed.socket._isInit);
    post(AppEvents.Lobby.respGetunread, 2);
    expect(n("topBarR/btnMailBox/iconRed").visible).toBe(true);
    tap(n("topBarR/btnMailBox"));
    expect(n("topBarR/btnMailBox/iconRed").visible).toBe(false);
    await bed.untilServer(() => bed.requestsNamed("getpmloglist").length === 1);
    // Noon local time on 5 March (months count from 0), divided by 1000 because mail dates are in
    // seconds. Noon keeps the moment hours away from either end of the day.
    const march5 = new Date(2024, 2, 5, 12).getTime() / 1000;
    post(AppEvents.Lobby.showMailList, {
      maillist: [{ date: march5, msg: "first", extend: { money: 500, keycard: 0 } }, { msg: "no date" }],
    });
    const box = UIBaseMgr.instance.getSceneScript(2010) as mailBox;
    const rows = box.owner!.findChild<List>("ListL")!.array;
    expect(rows.map((r) => [r.Label_title, r.Label_date])).toEqual([
      ["first", "2024年03月05日"],
      ["no date", ""],
    ]);
    // The first mail is the chosen one when the box fills, so the strip shows its 500.
    expect(box.owner!.findChild<Label>("rewardBoxBottom")!.visible).toBe(true);
    expect(box.owner!.getChildByPath<Label>("Box/iconMailBottomR/rewardBoxBottom/Label")!.text).toBe("500");
    // Nothing collects the reward: its claim button is not offered.
    expect(box.owner!.getChildByPath("Box/iconMailBottomR/rewardBoxBottom/btnReceive")!.visible).toBe(false);
    // The chosen row's words are white on its blue plate, the others' in ink on their light plates.
    const list = box.owner!.findChild<List>("ListL")!;
    const inks = () => list.cells.slice(0, 2).map((c) => c.getChildByName<Label>("Label_title")!.color);
    expect(inks()).toEqual(["#ffffff", "#4a2a12"]);
    list.selectedIndex = 1;
    expect(box.owner!.getChildByPath<Label>("Box/iconMailBottomR/Label")!.text).toBe("no date");
    expect(inks()).toEqual(["#4a2a12", "#ffffff"]);
  });

  // The strip follows the reward record, not its money: diamonds alone still show it, with "0" as
  // the money text. Without mails the hint takes the list's place.
  it.each([
    ["diamonds only", [{ msg: "a", extend: { money: 0, keycard: 2 } }], true, "0", false],
    ["no reward record", [{ msg: "a" }], false, "", false],
    ["no mails", [], false, "", true],
  ])("mail box with %s", async (_l, maillist, strip, label, hint) => {
    await quietLobby();
    post(AppEvents.Lobby.showMailList, { maillist });
    // No button was tapped: the list answer itself opens box 2010.
    const box = UIBaseMgr.instance.getSceneScript(2010)!.owner!;
    expect(box.getChildByPath("Box/iconMailBottomR/rewardBoxBottom")!.visible).toBe(strip);
    expect(box.getChildByPath<Label>("Box/iconMailBottomR/rewardBoxBottom/Label")!.text).toBe(label);
    expect(box.getChildByPath("Box/iconMailBottomR/imageHint")!.visible).toBe(hint);
    expect(box.findChild<List>("ListL")!.visible).toBe(!hint);
  });
});

describe("the player", () => {
  // A userface counts when it decodes to a web address, and its http becomes https. A local path
  // or a bare file name falls back to the built-in head numbered by face, and face 0 falls back to
  // head1.
  it.each([
    ["a web head", "http%3A%2F%2Fimg.example.com%2Fa.png", 2, "https://img.example.com/a.png"],
    ["a local path", "file:///data/data/app/secret.png", 2, "resources/ui/common/headimage/head2.png"],
    ["a short text", "head.png", 3, "resources/ui/common/headimage/head3.png"],
    ["face 0", "", 0, "resources/ui/common/headimage/head1.png"],
  ])("%s", async (_l, userface, face, url) => {
    await quietLobby();
    expect(view.headUrl({ userid: 1, userface, face })).toBe(url);
  });

  it("shows the decoded name and the id", async () => {
    await quietLobby();
    expect(n<Label>("topBarL/barL/labelUsername").text).toBe(`游客${bed.userid}`);
    expect(n<Label>("topBarL/barL/labelUserid").text).toBe(`ID:${bed.userid}`);
  });
});

describe("buttons and leaving", () => {
  it.each([
    ["xiaomi", ["btnMoreGames", "btnInvite"]],
    ["HMSSDK", ["btnInvite"]],
    ["vivo", ["btnInvite", "btnExchange"]],
    ["tarvel", []],
  ])("channel %s hides %j", async (channel, hidden) => {
    await quietLobby({ channel });
    // The expected names must follow this order, because filter keeps it and toEqual compares it.
    const all = ["btnMoreGames", "btnInvite", "btnExchange"];
    expect(all.filter((name) => !view.owner!.findChild(name)!.visible)).toEqual(hidden);
  });

  it.each([
    ["tarvel", true],
    ["vivo", false],
  ])("back on %s: the game panel first, then sign-out %s", async (channel, signsOut) => {
    await quietLobby({ channel, os: "Conch-android" });
    tap(n("middlePanel/iconBtnBottom/btnMoreGames"));
    expect(bed.global._isLobbyGames).toBe(true);
    expect(Scene3dMgr.instance.getScene(1041)!.findChild("mj_baby")!.active).toBe(false);
    // The first back leaves the game panel and keeps the lobby; the next one signs out or, on
    // vivo, hands the exit to the native side with the lobby still open.
    tap(n("topBarR/btnBack"));
    expect(bed.global._isLobbyGames).toBe(false);
    expect(n("middlePanel/iconBtnBottom").visible).toBe(true);
    tap(n("topBarR/btnBack"));
    expect(UIBaseMgr.instance.getSceneScript(1000) === null).toBe(signsOut);
    // The login view takes the sign-out mark and forgets the stored sign-in.
    expect(UIBaseMgr.instance.getSceneScript(1005) !== null).toBe(signsOut);
    expect(bed.h.native!.calls.some((c) => c.method === "doExit")).toBe(!signsOut);
  });

  it("switching account empties both stored sign-in keys, the credential in its protected store", async () => {
    await quietLobby();
    SignInStorage.setUserid("77");
    SignInStorage.setAuthentic("secret");
    click("switchAccount");
    // userid is emptied, not removed, so it reads ""; the credential may be either, which `??`
    // levels out.
    expect([bed.h.storage.getItem("userid"), bed.h.credentials.get("authentic") ?? ""]).toEqual(["", ""]);
    // The ordinary storage must not have received the credential at all, hence null rather than
    // "".
    expect(bed.h.storage.getItem("authentic")).toBeNull();
    expect(bed.global.getAuthentic()).toBe("");
    expect(UIBaseMgr.instance.getSceneScript(1005)).not.toBeNull();
  });

  it("a destination that cannot open leaves the lobby as it is", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The match hall's file without its script.
    const noScript = JSON.stringify({ type: "View", name: "MatchHallView", props: { width: 1334, height: 750 } });
    await quietLobby({ files: { "scenes/games/match/Prefab/MatchHallView.lh": noScript } });
    tap(n("middlePanel/iconBtnBottom/btnMatch"));
    // toBe compares the script object, so a lobby closed and opened anew would fail.
    expect(UIBaseMgr.instance.getSceneScript(1000)).toBe(view);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringContaining("1037")]);
  });

  it("a table for a game without one: the lobby stays, the loading box goes, the lobby signs in again", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await quietLobby();
    post(AppEvents.Common.showLoading);
    bed.global._currentGameId = 14;
    // Counted beforehand, since the lobby's own opening may already have sent one.
    const before = bed.requestsNamed("checkauthentic").length;
    // Marks the connection as not ready. With a ready lobby connection the lobby would have no
    // reason to sign in again.
    bed.socket._isInit = false;
    post(AppEvents.Reconnection.gotoGameView);
    expect(bed.spinnerUp()).toBe(false);
    expect(UIBaseMgr.instance.getSceneScript(1000)).toBe(view);
    await bed.untilServer(() => bed.requestsNamed("checkauthentic").length > before);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it.each([AppEvents.Challenge.creatChallenge, AppEvents.Challenge.gotoChallenge])(
    "an entry answered with %s takes the loading box down and signs in at the lobby",
    async (name) => {
      await quietLobby();
      post(AppEvents.Common.showLoading);
      bed.global._isQuickStart = true;
      bed.socket._isInit = false;
      const before = bed.requestsNamed("checkauthentic").length;
      post(name);
      expect([bed.spinnerUp(), bed.global._isQuickStart]).toEqual([false, false]);
      // Besides the flags, the guard has to stop watching, or the entry would still count as under
      // way.
      expect(bed.mediator()!.guard.isWatchingEntry).toBe(false);
      await bed.untilServer(() => bed.requestsNamed("checkauthentic").length > before);
    },
  );

  it("a link's room code that is none keeps the lobby and says the room does not exist", async () => {
    await quietLobby();
    bed.mediator()!.doBasetCallBack("https://x.example/invite?challengecode=abc");
    expect(bed.message()).toBe("房间不存在");
    expect(UIBaseMgr.instance.getSceneScript(1000)).toBe(view);
  });

  it("the music switch of the sound box plays and stops the lobby music", async () => {
    await quietLobby();
    expect(bed.h.sound.music?.url).toBe(SoundRes.lobbyBgm);
    click("bgmusic", 0);
    expect(bed.h.sound.music).toBeNull();
    click("bgmusic", 1);
    expect(bed.h.sound.music?.url).toBe(SoundRes.lobbyBgm);
  });

  // 0 is falsy but is a parameter all the same; undefined means none was given. The recorder is
  // set up with the bed, so a request sent while opening is counted.
  it.each([
    [0, 1],
    [undefined, 0],
  ])("opened with %j the peak lists are asked for %i time(s)", async (param, times) => {
    await quietLobby({ listen: [AppEvents.Lobby.getseasontoplistall] }, param);
    expect(bed.recorder.count(AppEvents.Lobby.getseasontoplistall)).toBe(times);
  });
});

describe("the 3D lobby", () => {
  let backend: HeadlessBackend;
  beforeEach(() => {
    backend = new HeadlessBackend();
  });
  afterEach(() => setRenderBackend(null));
  const fov = () => Scene3dMgr.instance.getScene(1041)!.findChild<Camera>("Camera")!.fieldOfView;
  // The file's field of view is 40. At 1330 by 1000 it becomes 50; if reopening started from the
  // widened value it would reach 60, which the second check rules out. The narrower the screen,
  // the larger the addition: ratio 1.4 adds 5 and 1.78 adds nothing.
  it.each([
    [[1330, 1000], 10],
    [[1400, 1000], 5],
    [[1780, 1000], 0],
  ] as const)("screen %j widens the camera by %i, again from the file's value on reopening", async (screen, add) => {
    await quietLobby({ screen: [...screen] });
    expect(fov()).toBeCloseTo(40 + add, 5);
    view.close();
    expect(Scene3dMgr.instance.getScene(1041)).toBeNull();
    view = bed.openLobby();
    expect(fov()).toBeCloseTo(40 + add, 5);
  });

  it("the quick start's table compiles ahead once while the lobby shows, and not after the lobby went", async () => {
    // quietLobby would move the clock 300 ms, but here the lobby has to close before any time
    // passes, and the backend has to be in place before the view opens.
    bed = await startLobbyBed({ handlers: { lobby: { checkauthentic: () => undefined } } });
    setRenderBackend(backend);
    view = bed.openLobby();
    view.close();
    bed.h.advance(1000);
    // Closing dropped the compile that was still waiting, so the second that passes brings none.
    expect(backend.compiled).toBe(0);
    view = bed.openLobby();
    bed.h.advance(1000);
    expect(backend.compiled).toBe(1);
    expect(Scene3dMgr.instance.getScene(1921)).toBeNull();
    view.close();
    view = bed.openLobby();
    bed.h.advance(1000);
    expect(backend.compiled).toBe(1);
  });

  it("a touch on a figure makes one effect there, gone 2000 ms later; a touch on the sky makes none", async () => {
    await quietLobby();
    const scene = Scene3dMgr.instance.getScene(1041)!;
    const effects = () => scene.children.filter((c) => c.name === "magic1").length;
    const camera = scene.findChild<Camera>("Camera")!;
    // The camera turns world points into stage points, so the touches need no fixed pixel values.
    // pointerDown and pointerUp are used directly because the tap helper takes a node and would
    // use up 310 of the 2000 ms.
    const sky = camera.worldToStage([0, 20, -30]);
    bed.h.stage.pointerDown(sky.x, sky.y);
    bed.h.stage.pointerUp(sky.x, sky.y);
    expect(effects()).toBe(0);
    const figure = camera.worldToStage([-2.6, 0.6, 1]);
    bed.h.stage.pointerDown(figure.x, figure.y);
    bed.h.stage.pointerUp(figure.x, figure.y);
    expect(effects()).toBe(1);
    bed.h.advance(1999);
    expect(effects()).toBe(1);
    bed.h.advance(1);
    expect(effects()).toBe(0);
  });
});

describe("on a taller screen", () => {
  // Positions in stage coordinates, so nodes under different bars can be compared with the
  // screen's edges.
  const top = (node: Node) => node.localToGlobal({ x: 0, y: 0 }).y;
  const bottom = (node: Node) => node.localToGlobal({ x: 0, y: node.height }).y;

  it("the bars and the title stand at the screen's edges, the games in the middle", async () => {
    await quietLobby({ before: () => bed.h.stage.setScreenSize(1334, 1000) });
    const h = bed.h.stage.height;
    expect(top(n("labelTitle"))).toBeCloseTo(36, 5);
    expect(top(n("topBarR/btnBack"))).toBeLessThan(40);
    expect(bottom(n("bottomBarL/btnPay"))).toBeGreaterThan(h - 40);
    expect(bottom(n("bottomBar/btnQuickStart"))).toBeLessThanOrEqual(h);
    const games = n("middlePanel");
    // The middle is the mean of the two edges; with 0 digits toBeCloseTo accepts a difference
    // under 0.5.
    expect((top(games) + bottom(games)) / 2).toBeCloseTo(h / 2, 0);
  });
});
