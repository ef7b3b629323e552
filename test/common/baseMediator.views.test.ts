/*
 * Opens a UIBase view on a harness layer with a BaseMediator registered on a session's facade, and
 * checks how the two act together. A case acts through the mediator, the view's callback or the
 * session's state, then looks at the nodes under TipsUI or at the notifications posted. The native
 * runtime is set outside the session, so it is reset after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Box } from "../../platform/engine";
import { SimpleCommand } from "../../platform/mvc";
import { OS_IOS, setNativeRuntime } from "../../platform/native";
import { AppEvents } from "../../src/AppEvents";
import { UIBase } from "../../src/common/view";
import { BaseMediator, type MediatorView } from "../../src/common/view/BaseMediator";
import { makeSession } from "../support/session";
import { countNodes, createViewHarness, type ViewHarness } from "../support/views";

/** A screen's view with its mediator, as a view that registers its mediator when it opens. */
async function screen() {
  const h = await createViewHarness();
  const s = makeSession();
  setNativeRuntime(h.native);
  const node = h.layer("MainUI").addChild(new Box());
  const view = node.addComponent(UIBase);
  // The view base offers everything the mediator asks of a view.
  const asView: MediatorView = view;
  const mediator = new BaseMediator("test.ScreenMediator", asView);
  s.facade.registerMediator(mediator);
  return { h, s, view, mediator };
}

const tipsCount = (h: ViewHarness) => countNodes(h.layer("TipsUI"));

afterEach(() => setNativeRuntime(null));

describe("the base mediator on a real view", () => {
  it("puts up the join spinner and takes it down when the Apple purchase is answered", async () => {
    const { h, s, mediator } = await screen();
    h.native!.setOs(OS_IOS);
    // An empty command takes the join request, which leaves the payment answer as what has to take
    // the spinner down.
    s.facade.registerCommand(AppEvents.Challenge.reqJoinChallenge, class extends SimpleCommand {});
    const before = tipsCount(h);
    mediator.doBasetCallBack("app://open?challengecode=123456");
    expect(tipsCount(h)).toBeGreaterThan(before);
    // The answer to an Apple order of ours.
    s.global._purchase.orderPlaced(1, "receipt", null);
    s.facade.sendNotification(AppEvents.Common.respPaymentToBuy, { type: 1, status: 1 });
    expect(tipsCount(h)).toBe(before);
  });

  it("shows the waiting mediator message in a message box", async () => {
    const { h, s, view } = await screen();
    // Set only after screen() has registered its own BaseMediator, because registering one shows
    // the waiting text and sets the field back to null.
    s.global._changeMediatorMsg = "房间已解散";
    s.facade.registerMediator(new BaseMediator("test.Other", view));
    const labels: string[] = [];
    // Collects the non-empty texts of a node and all its descendants, so the check holds wherever
    // in the box the label sits.
    const walk = (n: { text?: unknown; children: readonly any[] }) => {
      if (typeof n.text === "string" && n.text !== "") labels.push(n.text);
      for (const c of n.children) walk(c);
    };
    walk(h.layer("TipsUI"));
    expect(labels).toContain("房间已解散");
    expect(s.global._changeMediatorMsg).toBeNull();
  });

  it("hears the view's store events on the click bus", async () => {
    const { s, view } = await screen();
    // Only eventData travels on as the notification body; eventName just selects which
    // notification is posted.
    view._callback({ eventName: "gotohmsbuy", eventData: "hw6" });
    expect(s.facade.bodiesOf(AppEvents.Common.reqPaymenthmsbuy)).toEqual(["hw6"]);
  });
});
