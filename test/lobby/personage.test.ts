/*
 * Drives the personal card (screen 118), its rename box (119) and its head picker (120) by taps on
 * a lobby bed with a development server, then checks the requests sent, the nodes on screen and
 * the signed-in player's record. Each test first runs openCard, directly or through openPicker,
 * and that fills the shared bed which the lookup helpers read on each call. A new name or face
 * goes out as a request, and its answer is followed from the record to the card and the lobby bar.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Button, Image, Label, List, Node, TextInput } from "../../platform/engine";
import { AppEvents } from "../../src/AppEvents";
import { ClassName } from "../../src/ClassName";
import { ownedCount } from "../../src/common/bindings";
import { UIBaseMgr } from "../../src/common/view/UIBaseMgr";
import type { PersonageView } from "../../src/lobby/view/personage/PersonageView";
import { ProtocolCommand } from "../../src/message/ProtocolCommand";
import { TarvelConfig } from "../../src/TarvelConfig";
import { DEV_REPUTATION, RENAME_COST } from "../support/dev/accountRewards";
import type { DevHandler } from "../support/devServer";
import { type LobbyBed, startLobbyBed } from "../support/lobby/lobbyBed";

let bed: LobbyBed;
const channelBefore = TarvelConfig.Channel;
const hideBefore = TarvelConfig.keycardhide;
// The channel and keycardhide are static settings that outlive a bed, so the values read at load
// are put back. The optional call covers a first test whose bed never started.
afterEach(async () => {
  await bed?.end();
  Object.assign(TarvelConfig, { Channel: channelBefore, keycardhide: hideBefore });
  vi.restoreAllMocks();
});

const HEAD = "resources/ui/common/headimage/head";
const card = () => UIBaseMgr.instance.getSceneScript(118) as PersonageView | null;
/**
 * Paths are relative to the screen's "panel" node. The lookup asserts that the card is open, so a
 * call after it closes throws instead of returning null.
 */
const inCard = <T extends Node = Node>(path: string) => card()!.owner!.getChildByPath<T>(`panel/${path}`)!;
const view = (id: number) => UIBaseMgr.instance.getSceneScript(id)!;
const inView = <T extends Node = Node>(id: number, path: string) => view(id).owner!.getChildByPath<T>(`panel/${path}`)!;
const me = () => bed.global._myPlayerVo!;
const lobbyName = () => bed.lobby()!.node<Label>("topBarL/barL/labelUsername")!.text;

interface CardOptions {
  handlers?: Record<string, DevHandler>;
  player?: Record<string, unknown>;
  channel?: string;
  /** Runs once signed in, before the lobby opens. */
  prepare?: () => void;
}

/**
 * Starts a signed-in bed and returns once the card shows the server's score, which also proves
 * that the getreputation answer has arrived. Tests can therefore read labels at once.
 */
async function openCard(o: CardOptions = {}) {
  bed = await startLobbyBed({
    channel: o.channel,
    handlers: { lobby: o.handlers ?? {} },
    listen: [AppEvents.Common.reqUpdateMoney],
  });
  // The player's fields are overwritten before the lobby and the card are built, so both draw from
  // the changed record. Without o.player this changes nothing.
  Object.assign(me(), o.player);
  o.prepare?.();
  bed.openLobby();
  await bed.until(() => bed.lobby()?.labelnotice != null);
  UIBaseMgr.instance.open(118);
  await bed.until(() => inCard<Label>("labelScore").text === String(DEV_REPUTATION));
}

/**
 * Types a name, presses OK and waits for one more modifyname request and a message. A message
 * still up would satisfy the second half at once, so callers close it with confirmMessage between
 * renames. An empty name sends no request and would never end this wait.
 */
async function rename(name: string): Promise<void> {
  const sent = bed.requestsNamed("modifyname").length;
  if (!UIBaseMgr.instance.getSceneScript(119)) bed.h.tap(inCard("btnRename"));
  inView<TextInput>(119, "inputName").text = name;
  bed.h.tap(inView(119, "btnOk"));
  bed.h.advance(400);
  await bed.until(() => bed.requestsNamed("modifyname").length > sent && bed.message() !== null);
}

/**
 * Takes the last messageBox on the tips layer, the newest one, and taps whichever of its two
 * confirming buttons is in use: btnOk if visible, otherwise btnConfirm.
 */
function confirmMessage(): void {
  const boxes = UIBaseMgr.instance.getTipUi()!.children.filter((c) => c.name === "messageBox");
  const box = boxes.at(-1)!;
  const ok = box.findChild("btnOk")!;
  bed.h.tap(ok.visible ? ok : box.findChild("btnConfirm")!);
  bed.h.advance(400);
}

describe("personal card", () => {
  it("shows the record, asks for the score and shows the server's", async () => {
    await openCard({
      player: { username: "小明%" },
      prepare: () => {
        // The expiry is in seconds: 3 * 86400 + 60 puts it 259,260 seconds ahead, so VIP is still
        // running when the card draws its icon. It has to be set after sign-in because the wallet
        // is looked up by user id.
        bed.server.state.wallet(bed.userid).vipExpiry = Math.floor(Date.now() / 1000) + 3 * 86400 + 60;
      },
    });
    expect([
      inCard<Label>("labelName").text,
      inCard<Label>("labelId").text,
      inCard<Label>("labelMoney").text,
      inCard<Label>("diamondRow/labelKeyCard").text,
      inCard("iconVip").visible,
    ]).toEqual(["小明%", String(bed.userid), String(me().money), String(me().keycard), true]);
    expect(bed.requestsNamed("getreputation")[0]!.args).toEqual({ userid: bed.userid });
  });

  it.each([
    ["face 0", { face: 0, userface: "" }, `${HEAD}1.png`],
    ["face 7", { face: 7, userface: "" }, `${HEAD}7.png`],
    ["a face past the presets", { face: 25, userface: "" }, `${HEAD}1.png`],
    ["a userface of 10 characters", { face: 3, userface: "http://a.b" }, `${HEAD}3.png`],
    ["a picture address", { face: 3, userface: encodeURIComponent("http://a.b/c.png") }, "https://a.b/c.png"],
    ["a script address", { face: 2, userface: "javascript:alert(1)" }, `${HEAD}2.png`],
  ])("head from %s", async (_l, player, skin) => {
    await openCard({ player });
    expect(inCard<Image>("iconHead").skin).toBe(skin);
  });

  // The columns are the channel, whether the rename button is visible, whether the diamond row is
  // visible, and the value given to keycardhide. For oppo the last is true, and both nodes are
  // expected to be invisible.
  it.each([
    ["oppo", false, false, true],
    ["tarvel", true, true, false],
  ])("on channel %s the rename button shows: %s; diamonds hidden: %s", async (channel, renameShown, diamonds, hide) => {
    await openCard({
      channel,
      prepare: () => {
        TarvelConfig.keycardhide = hide;
      },
    });
    expect([inCard("btnRename").visible, inCard("diamondRow").visible]).toEqual([renameShown, diamonds]);
  });

  it("hears the score through the lobby's mediator only while open, and leaves the mediator as it was", async () => {
    await openCard();
    const facade = bed.facade;
    const mediator = ClassName.lobby.LobbyViewMediator;
    expect(facade.listenedThrough(mediator)).toBe(1);
    facade.sendNotification(AppEvents.Common.RespUpdateReputation, 77);
    expect(inCard<Label>("labelScore").text).toBe("77");
    card()!.close();
    // Closing must remove the card's listener, its proxy and both commands; one left behind would
    // still react after the view is gone.
    expect([
      facade.listenedThrough(mediator),
      facade.hasProxy(ClassName.lobby.PersonageViewProxy),
      facade.hasCommand(AppEvents.Common.updateReputation),
      facade.hasCommand(ProtocolCommand.modifyname),
    ]).toEqual([0, false, false, false]);
    // Another handler added by the lobby's own table is not taken with the card.
    facade.sendNotification(AppEvents.Common.RespUpdateReputation, 55);
    expect(ownedCount(facade)).toBeGreaterThan(0);
  });
});

describe("rename", () => {
  it("the first is free: the name as typed shows on the card and the lobby, kept as typed in the record", async () => {
    await openCard();
    // Opening the lobby may already have asked for the money, so the test compares with a count
    // taken just before the rename.
    const asked = bed.recorder.count(AppEvents.Common.reqUpdateMoney);
    await rename("100%好");
    expect(bed.requestsNamed("modifyname")[0]!.args).toEqual({ name: "100%好", iscost: false, isbuycard: false });
    expect([bed.message(), inCard<Label>("labelName").text, lobbyName(), me().username]).toEqual([
      "修改成功",
      "100%好",
      "100%好",
      "100%好",
    ]);
    expect(bed.recorder.count(AppEvents.Common.reqUpdateMoney)).toBeGreaterThan(asked);
  });

  it("the second is offered for diamonds; OK sends it paid, without isbuycard, and a third is offered again", async () => {
    await openCard();
    await rename("阿一");
    confirmMessage();
    await rename("阿二");
    expect(bed.message()).toBe(`再次修改昵称需要消耗${RENAME_COST}钻石，是否继续？`);
    confirmMessage();
    await bed.until(() => bed.message() === "修改成功");
    // Two names make three requests: the second name is first sent as free, is answered with the
    // offer, and goes again with iscost true once the offer is confirmed.
    expect(bed.requestsNamed("modifyname").map((r) => r.args)).toEqual([
      { name: "阿一", iscost: false, isbuycard: false },
      { name: "阿二", iscost: false, isbuycard: false },
      { name: "阿二", iscost: true },
    ]);
    // The wallet starts at 20 diamonds and the price is taken once, although the second name was
    // sent twice.
    expect([lobbyName(), bed.server.state.wallet(bed.userid).keycard]).toEqual(["阿二", 20 - RENAME_COST]);
    confirmMessage();
    await rename("阿三");
    expect(bed.message()).toBe(`再次修改昵称需要消耗${RENAME_COST}钻石，是否继续？`);
  });

  // The last column is the number of requests: the empty name is stopped before sending, while the
  // one of 13 characters reaches the server and is refused there. The rename box stays open in
  // both cases.
  it.each([
    ["an empty name", "", "请输入需要修改的名字！", 0],
    ["a refused name", "名".repeat(13), "昵称长度不符合要求", 1],
  ])("%s: the message, the name kept", async (_l, name, text, sent) => {
    await openCard();
    bed.h.tap(inCard("btnRename"));
    inView<TextInput>(119, "inputName").text = name;
    bed.h.tap(inView(119, "btnOk"));
    await bed.until(() => bed.message() !== null);
    expect([bed.message(), bed.requestsNamed("modifyname").length, me().username]).toEqual([
      text,
      sent,
      `游客${bed.userid}`,
    ]);
    expect(UIBaseMgr.instance.getSceneScript(119)).not.toBeNull();
  });

  it("touching the input empties it", async () => {
    await openCard();
    bed.h.tap(inCard("btnRename"));
    const input = inView<TextInput>(119, "inputName");
    // The text is set from code, so only the touch that follows can have emptied the field.
    input.text = "旧名字";
    bed.h.press(input);
    bed.h.release(input);
    expect(input.text).toBe("");
  });
});

describe("head picker", () => {
  const rows = () => inView<List>(120, "list").array as { mark: { visible: boolean }; select: { visible: boolean } }[];
  // Gives the face numbers of the rows whose mark is visible. Faces count from 1 and rows from 0,
  // so a mark at index 3 yields [4].
  const marked = () => rows().flatMap((r, i) => (r.mark.visible ? [i + 1] : []));
  const picked = () => rows().flatMap((r, i) => (r.select.visible ? [i + 1] : []));
  const changeShown = () => inView<Button>(120, "btnChange").visible;

  async function openPicker(face: number, handlers: Record<string, DevHandler> = {}) {
    await openCard({ handlers, player: { face } });
    bed.h.tap(inCard("btnModify"));
    bed.h.advance(400);
  }
  const tapRow = (n: number) => bed.h.tap(inView<List>(120, "list").getCell(n - 1)!);

  it("marks the current face; a tap on it changes nothing; another is framed and offered", async () => {
    await openPicker(4);
    expect([marked(), picked(), changeShown()]).toEqual([[4], [], false]);
    tapRow(4);
    expect([picked(), changeShown()]).toEqual([[], false]);
    tapRow(9);
    expect([picked(), changeShown(), inView<Image>(120, "iconHead").skin]).toEqual([[9], true, `${HEAD}9.png`]);
    // Tapping the current face while 9 is picked does not drop the pick: the face to send is still
    // 9.
    tapRow(4);
    expect((view(120) as any).toSend).toBe(9);
  });

  it("a face outside 1 to 20 marks no row", async () => {
    await openPicker(0);
    expect(marked()).toEqual([]);
  });

  it("a change taken: the record, the card, the lobby and the list follow", async () => {
    await openPicker(4);
    tapRow(9);
    bed.h.tap(inView(120, "btnChange"));
    await bed.until(() => me().face === 9);
    expect(bed.requestsNamed("modifyavatar")[0]!.args).toEqual({ faceid: 9 });
    expect([marked(), picked(), changeShown(), inCard<Image>("iconHead").skin]).toEqual([
      [9],
      [],
      false,
      `${HEAD}9.png`,
    ]);
    // The lobby bar is read one timer turn after the record changes, since it may follow later
    // than the card.
    await new Promise((r) => setTimeout(r, 0));
    expect(bed.lobby()!.node<Image>("topBarL/barL/iconHeadwhite")!.skin).toBe(`${HEAD}9.png`);
  });

  it("a refused change keeps the pick and shows nothing", async () => {
    // State 0 is a refusal. The record keeps face 4, the pick and the change button stay, and the
    // server's reason is not put in a message box.
    await openPicker(4, { modifyavatar: () => ({ state: 0, msg: "头像无效" }) });
    tapRow(9);
    bed.h.tap(inView(120, "btnChange"));
    await bed.until(() => bed.server.answered > 0 && bed.requestsNamed("modifyavatar").length > 0);
    bed.h.advance(100);
    expect([me().face, picked(), changeShown(), bed.message()]).toEqual([4, [9], true, null]);
  });

  it("an answer after the picker closed updates the record and the card", async () => {
    await openPicker(4);
    tapRow(12);
    bed.h.tap(inView(120, "btnChange"));
    // The picker closes while its request is still unanswered, so the update of the record and the
    // card cannot depend on the picker being open.
    view(120).close();
    await bed.until(() => me().face === 12);
    expect(inCard<Image>("iconHead").skin).toBe(`${HEAD}12.png`);
  });
});
