/*
 * Plays the end of a hand over the loopback table for games 28, 31 and 34: sit down, start, win,
 * shown cards, then "gameover". The settlement must still carry the hand's fields after the model
 * has cleared its winners, and must turn visible after the delay of its game. Continuing has to
 * destroy it, bring the back button back, announce "gamecontinue" and lead to a "gameready"
 * request.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Label, type Node, Sprite } from "../../../../platform/engine";
import { AppEvents } from "../../../../src/AppEvents";
import { EventMgr } from "../../../../src/Util/EventMgr";
import { type LoopbackTable, ME, openLoopbackTable } from "../../../support/wolk/loopbackTable";
import { tile, tiles } from "../../../support/wolk/tiles";

let t: LoopbackTable | null = null;
afterEach(async () => {
  await t?.end();
  t = null;
});

const text = (root: Node, name: string) => (root.findChild(name) as Label | null)?.text;

describe("the settlement on the game-over road", () => {
  it.each([
    [28, 1500, "东风位"],
    [31, 2000, ""],
    [34, 1000, "东风位"],
  ] as const)(
    'game %i: "gameover" opens it with the hand\'s fields though the model was reset after',
    async (gameId, delay, wind) => {
      t = await openLoopbackTable({ gameId });
      const tb = t;
      await tb.request("sitdown");
      await tb.seatEveryone();
      await tb.push("tablestart", { tableid: 7 });
      // Game 34 seats two players, so the opponent there is 102.
      const other = gameId === 34 ? 102 : 103;
      // srcuserid is the discarder and desuserid the winner, which is why my page reads 点炮 and the
      // winner's page 胡.
      await tb.push("actioninfo", { card: tile("5p"), desuserid: other, srcuserid: ME, action: { ishu: true } });
      await tb.push("showallcard", {
        cards: [
          { userid: ME, cards: tiles("1m 2m") },
          { userid: other, cards: tiles("5p 5p") },
        ],
      });
      // The table's back button stood half out above the panel; it is away while the settlement stands.
      const back = new Sprite();
      back.name = "btnBack";
      tb.h.find("MJGameView").addChild(back);
      await tb.push("gameover", {
        endtype: 1,
        userinfo: [
          { userid: ME, score: -12, windpos: 1 },
          { userid: other, score: 12, windpos: 2 },
        ],
      });
      expect(tb.model()!._hudesuserids.size).toBe(0);
      const over = tb.h.find("MJGameOver");
      expect(back.visible).toBe(false);
      // The node is in place at once but fully transparent; alpha is 1 after the game's delay,
      // 2000 ms in game 31 for example.
      expect([over.zOrder, over.alpha]).toEqual([88, 0]);
      tb.h.advance(delay);
      expect([over.alpha, text(over, "LabelZimo"), text(over, "LabelNum"), text(over, "label1")]).toEqual([
        1,
        "点炮",
        "-12",
        wind,
      ]);
      tb.h.tap(over.findChild("ButtonUserBottom2")!);
      expect([text(over, "LabelZimo"), text(over, "LabelUserName")]).toEqual(["胡", `p${other}`]);

      const clicks: unknown[] = [];
      // The array also serves as the caller key, by which offAllCaller removes this listener
      // again.
      EventMgr.on(AppEvents.Click, clicks, (r: unknown) => clicks.push(r));
      tb.h.tap(over.findChild("btnNext")!);
      EventMgr.offAllCaller(clicks);
      expect(over.destroyed).toBe(true);
      expect(back.visible).toBe(true);
      expect(clicks).toContainEqual({ eventName: "gamecontinue" });
      expect((await tb.request("gameready")).args).toEqual({});
    },
  );
});
