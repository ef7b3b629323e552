/*
 * Drives the message box as a player would: open it, let the clock run past its entry animation,
 * tap a button, then read what was reported from h.clicks. A view's doMsgBox puts the box in the
 * TipsUI layer, whichever layer the view is in, while the global doMsgBox puts it under the node
 * it is given. The large table fixes which buttons a style shows and what a press reports. The
 * other tests cover skins, text, stacking, the mask and the global function.
 */
import { describe, expect, it } from "vitest";
import { Box, type Button, type Image, type Label, type Node } from "../../platform/engine";
import { AppGlobals } from "../../src/AppGlobals";
import { messageBox, UIBase } from "../../src/common/view";
import { doMsgBox } from "../../src/common/view/globals";
import { isShown } from "../support/nodes";
import { createViewHarness, type ViewHarness } from "../support/views";

/**
 * The order counts: shownButtons filters this list, so expected buttons must be written in the
 * same order.
 */
const BUTTONS = ["btnConfirm", "btnOk", "btnCancel"] as const;
type ButtonName = (typeof BUTTONS)[number];

function viewOn(h: ViewHarness): UIBase {
  return h.layer("MainUI").addChild(new Box()).addComponent(UIBase);
}

/**
 * Children come oldest first, so the first entry is the box at the bottom of the stack. An empty
 * list means that every message box has left the layer.
 */
function boxes(h: ViewHarness): Node[] {
  return h.layer("TipsUI").children.filter((n) => n.name === "messageBox");
}

/**
 * A hidden button still exists in the box, so finding it proves nothing; isShown decides.
 */
function shownButtons(box: Node): string[] {
  return BUTTONS.filter((b) => isShown(box.findChild(b)!));
}

const yes = { eventName: "leaveRoom" };

describe("message box", () => {
  // The columns are name, message, event, style, buttons shown, button pressed and events
  // reported. A style inside a record beats the argument: style 4 in the record with 2 passed
  // makes OK report gotoPay, not leaveRoom. A record without a style does not fall back on the
  // argument either: with 1 passed it still shows the pair, and OK reports nothing.
  it.each<[string, unknown, object | null, number | undefined, ButtonName[], ButtonName, object[]]>([
    ["a text alone", "网络连接异常", null, undefined, ["btnConfirm"], "btnConfirm", []],
    ["style 1 with an event", "text", yes, 1, ["btnConfirm"], "btnConfirm", [yes]],
    [
      "style 2 confirmed",
      "金豆不足，是否去充值呢？",
      { eventName: "gotoPay" },
      2,
      ["btnOk", "btnCancel"],
      "btnOk",
      [{ eventName: "gotoPay" }],
    ],
    ["style 2 cancelled", "q", yes, 2, ["btnOk", "btnCancel"], "btnCancel", []],
    [
      "style 4 OK, whatever the event",
      "您的钻石不足，是否前往充值",
      yes,
      4,
      ["btnOk", "btnCancel"],
      "btnOk",
      [{ eventName: "gotoPay" }],
    ],
    ["style 4 Cancel", "q", yes, 4, ["btnOk", "btnCancel"], "btnCancel", [{ eventName: "gotoHall" }]],
    [
      "style 9 OK",
      "如果您不同意协议，您只能浏览部分功能哦！",
      { eventName: "showRuleView" },
      9,
      ["btnOk", "btnCancel"],
      "btnOk",
      [{ eventName: "showRuleView" }],
    ],
    ["style 9 Cancel", "q", { eventName: "showRuleView" }, 9, ["btnOk", "btnCancel"], "btnCancel", []],
    ["style 3 OK only closes", "q", yes, 3, ["btnOk", "btnCancel"], "btnOk", []],
    ["style 3 Cancel only closes", "q", yes, 3, ["btnOk", "btnCancel"], "btnCancel", []],
    [
      "a record brings its own style",
      { msg: "r", style: 4 },
      yes,
      2,
      ["btnOk", "btnCancel"],
      "btnOk",
      [{ eventName: "gotoPay" }],
    ],
    ["a record without a style", { msg: "r" }, yes, 1, ["btnOk", "btnCancel"], "btnOk", []],
  ])("%s", async (_name, message, event, style, shown, press, reported) => {
    const h = await createViewHarness();
    const view = viewOn(h);
    // Without a style the call is made with the message alone, so that the defaults of doMsgBox
    // are what gets tested.
    if (style === undefined) view.doMsgBox(message);
    else view.doMsgBox(message, event as never, style);
    const [box] = boxes(h);
    // The panel starts at under a tenth of its size and has its full scale after 400 ms, so the
    // buttons are in their final places when tapped.
    h.advance(400);
    expect(shownButtons(box)).toEqual(shown);
    h.tap(box.findChild(press)!);
    expect(h.clicks).toEqual(reported);
    // Checks the node as well as the layer: a box merely taken off the layer would not be
    // destroyed.
    expect(box.destroyed).toBe(true);
    expect(boxes(h)).toEqual([]);
  });

  it("restyles the pair for style 9", async () => {
    const h = await createViewHarness();
    // The clock is not moved here: places and skins must be set as soon as the box opens. OK goes
    // to the left at x 127 in blue, Cancel to the right at 425 in yellow.
    viewOn(h).doMsgBox("q", yes, 9);
    const [box] = boxes(h);
    const ok = box.findChild<Button>("btnOk")!;
    const cancel = box.findChild<Button>("btnCancel")!;
    expect([ok.x, ok.skin, ok.getChildByName<Image>("caption")!.skin]).toEqual([
      127,
      "resources/ui/common/common/btnBlue.png",
      "resources/ui/lobby/systemView/labelStillDisagree.png",
    ]);
    expect([cancel.x, cancel.skin, cancel.getChildByName<Image>("caption")!.skin]).toEqual([
      425,
      "resources/ui/common/common/btnYellow.png",
      "resources/ui/lobby/systemView/labelRotocol.png",
    ]);
  });

  // A string or a record's msg is shown as it stands, so the tags remain and &amp; keeps its five
  // characters. Neither 42 nor undefined counts as text, and both leave the label empty.
  it.each([
    ["a text", "<b>加入</b>&amp;", "<b>加入</b>&amp;"],
    ["a number", 42, ""],
    ["nothing", undefined, ""],
    ["a record with a text", { msg: "房间已满", style: 1 }, "房间已满"],
  ])("shows %s as plain text", async (_name, message, text) => {
    const h = await createViewHarness();
    viewOn(h).doMsgBox(message);
    const [box] = boxes(h);
    expect(box.findChild<Label>("labeMiddleinfor")!.text).toBe(text);
  });

  it("stacks boxes newest on top; a click closes only the top one", async () => {
    const h = await createViewHarness();
    const view = viewOn(h);
    view.doMsgBox("first");
    view.doMsgBox("second");
    const [first, second] = boxes(h);
    h.advance(400);
    const confirm = first.findChild("btnConfirm")!;
    // Both buttons sit at one place: the tap lands on the top box.
    h.tap(confirm);
    expect([first.destroyed, second.destroyed]).toEqual([false, true]);
    // The same node is tapped again. With the second box gone, the tap now reaches the first.
    h.tap(confirm);
    expect(boxes(h)).toEqual([]);
  });

  it("centres its panel, pops it in and masks the screen below", async () => {
    const h = await createViewHarness();
    const view = viewOn(h);
    // A child of the view as large as the design, so a tap that got past the mask would land on it
    // and raise the counter.
    const behind = view.owner!.addChild(new Box());
    behind.size(1334, 750);
    let touched = 0;
    behind.on("mousedown", null, () => touched++);
    view.doMsgBox("x");
    const bottom = boxes(h)[0].getChildByName("bottom")!;
    expect([bottom.x, bottom.y, bottom.anchorX]).toEqual([667, 375, 0.5]);
    // Read before the clock moves, while the panel is still at the start of its pop-in.
    expect(bottom.scaleX).toBeLessThan(0.1);
    h.advance(400);
    expect(bottom.scaleX).toBe(1);
    // A point near the corner, away from the centred panel, where the mask has to stop the tap.
    h.stage.tap(5, 5);
    expect(touched).toBe(0);
  });

  it("the global doMsgBox puts a one-button box over a node", async () => {
    const h = await createViewHarness();
    // Puts doMsgBox on globalThis, so it must run before the check below.
    AppGlobals.init();
    expect((globalThis as { doMsgBox?: unknown }).doMsgBox).toBe(doMsgBox);
    const host = h.layer("MainUI").addChild(new Box());
    doMsgBox(host, "已复制");
    // No node to put the box on: the call has to return without throwing.
    doMsgBox(null, "nowhere");
    const box: Node = host.getChildByName("messageBox")!;
    expect(box.getComponent(messageBox)!.style).toBe(1);
    expect(shownButtons(box)).toEqual(["btnConfirm"]);
    expect(box.findChild<Label>("labeMiddleinfor")!.text).toBe("已复制");
  });
});
