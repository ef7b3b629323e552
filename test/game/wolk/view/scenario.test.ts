/*
 * Plays one hand from sitting down to the settlement for games 28, 31 and 34, with the real 2D and
 * 3D tables on a loopback socket. The test takes the server's part: it pushes the messages in the
 * order of a hand and reads seats, marks, the action box and labels from the view in between. The
 * order matters, because later steps rest on the seats, tiles and claim of earlier ones, and the
 * clock is moved on where an animation has to end first.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Label, Node } from "../../../../platform/engine";
import { UIBaseMgr } from "../../../../src/common/view/UIBaseMgr";
import { MahjongAction as A } from "../../../../src/game/wolk/model/MjConst";
import "../../../../src/game/wolk/scene3d";
import "../../../../src/game/wolk/view";
import type { MJGameView } from "../../../../src/game/wolk/view/MJGameView";
import { type LoopbackTable, ME, openLoopbackTable } from "../../../support/wolk/loopbackTable";
import { tile, tiles } from "../../../support/wolk/tiles";

let t: LoopbackTable | null = null;
afterEach(async () => {
  await t?.end();
  t = null;
});

const text = (root: Node, name: string) => (root.findChild(name) as Label | null)?.text;
/**
 * Maps user ids to screen positions; before any head exists the result is an empty object.
 */
const positions = (view: MJGameView) =>
  Object.fromEntries(Object.entries(view._playerSpriteDic ?? {}).map(([id, s]) => [Number(id), s._positionId]));

describe("a hand on the real 2D and 3D tables over the loopback socket", () => {
  it.each([28, 31, 34] as const)("game %i: seats, marks, a claim, waiting tiles and the settlement", async (gameId) => {
    t = await openLoopbackTable({ gameId, real2D: true, real3D: true });
    const tb = t;
    const view = UIBaseMgr.instance.getSceneScript(gameId === 28 ? 2852 : gameId === 31 ? 3100 : 3400) as MJGameView;
    const others = gameId === 34 ? [102] : [102, 103, 104];
    expect((await tb.request("sitdown")).args).toEqual({ tableid: -1, seatid: -1 });
    // The others sit first; my own sit-down rebuilds every seat around mine.
    await tb.push("players", {
      players: [ME, ...others].map((userid) => ({
        userid,
        username: `p${userid}`,
        face: 1,
        money: 1000,
        sexid: 1,
        expstr: "黄金2",
      })),
    });
    // 102, 103 and 104 take seats 2, 3 and 4, which leaves seat 1 for me.
    for (const [i, userid] of others.entries())
      await tb.push("sitdown", { state: 1, userid, tableid: 7, seatid: i + 2 });
    // A copy of the dictionary, because the rebuild changes the original and the old heads must be
    // found afterwards.
    const before = { ...view._playerSpriteDic };
    await tb.push("sitdown", { state: 1, userid: ME, tableid: 7, seatid: 1 });
    expect(Object.values(before).every((s: any) => s.destroyed)).toBe(true);
    expect(positions(view)).toEqual(gameId === 34 ? { [ME]: 2, 102: 4 } : { [ME]: 2, 102: 3, 103: 4, 104: 1 });
    const badge = view.seatOf(102)!._faceSprite!.findChild("iconHeadDengji") as any;
    expect([badge.visible, badge.skin]).toEqual([true, "resources/ui/common/iconHeadDengji/3.png"]);

    await tb.push("tablestart", { tableid: 7 });
    // Game 28 gets its dice under another message name, here with the same fields.
    const dice = gameId === 28 ? "dicefirst" : "throwdices";
    await tb.push(dice, { seatid: 1, dices: [3, 5], windpos: 1, circle: 1, attacksign: "h1" });
    expect(view.seatOf(ME)!._faceSprite!.findChild("SpriteImageD")!.visible).toBe(true);
    // Thirteen tiles, fourteen with the drawn 6m and thirteen again once 1z is out. The pair of 4z
    // is what the pong below needs.
    await tb.push("updatecard", { cards: { userid: ME, cards: tiles("1m 1m 2m 3m 4p 5p 6p 7s 8s 9s 1z 4z 4z") } });
    await tb.push("catchcard", { userid: ME, card: tile("6m"), remaincardnum: 80 });
    await tb.push("outcard", { userid: ME, outcard: tile("1z") });

    // An offered pong: pressed, sent, laid; the box goes with the announcement.
    const from = others[0]!;
    await tb.push("outcard", { userid: from, outcard: tile("4z") });
    await tb.push("actionexecutable", { card: tile("4z"), gangcards: [], action: { ispeng: true } });
    expect(view._btnAnitionBox?.findChild("btn_peng")?.visible).toBe(true);
    tb.h.tap(view._btnAnitionBox!.findChild("btn_peng")!);
    // The tap has to become a request naming both the claimed tile and the pong.
    expect((await tb.request("askaction")).args).toEqual({ card: tile("4z"), action: A.MJ_ACTION_PONG });
    await tb.push("actioninfo", { card: tile("4z"), desuserid: ME, srcuserid: from, action: { ispeng: true } });
    expect(view._btnAnitionBox).toBeNull();
    expect(view.owner!.findChild("MjActionAnimation_peng")).not.toBeNull();
    // The 3D claim animation lays the meld when it ends.
    await tb.h.settle();
    tb.h.advance(3000);
    await tb.h.settle();
    tb.h.advance(1000);

    // Game 31 tells no waiting tiles.
    if (gameId !== 31) {
      await tb.push("listencards", { cards: tiles("1m 4m"), nums: [1, 2] });
      expect(view.tingBox?.parent?.name).toBe("SpriteOutingCardFrame");
    }

    // A win on my discard: the settlement shows the hand though the model is reset after it.
    await tb.push("actioninfo", { card: tile("5p"), desuserid: from, srcuserid: ME, action: { ishu: true } });
    await tb.push("showallcard", {
      cards: [
        { userid: ME, cards: tiles("1m 1m 2m 3m") },
        { userid: from, cards: tiles("5p 5p") },
      ],
    });
    tb.h.advance(1100);
    await tb.push("gameover", {
      endtype: 1,
      userinfo: [ME, ...others].map((userid) => ({
        userid,
        score: userid === from ? 12 : userid === ME ? -12 : 0,
        windpos: 1,
      })),
    });
    expect(tb.model()!._hudesuserids.size).toBe(0);
    expect(view.tingBox).toBeNull();
    const over = view._gameover!;
    expect(over.zOrder).toBe(88);
    tb.h.advance(2000);
    expect([text(over, "LabelZimo"), text(over, "LabelNum")]).toEqual(["点炮", "-12"]);
    expect(text(over.findChild("BoxPlayerFrame")!, "LabelUserName")).toBe(`p${ME}`);
    // My pong and my revealed hand, 2D tiles from the 3D hand views.
    expect(over.findChild("MJBox")!.children.length).toBe(7);
  });
});
