import { afterEach, describe, expect, it } from "vitest";
import { UIBaseMgr } from "../../../../src/common/view/UIBaseMgr";
import "../../../../src/game/wolk/view";
import type { MJGameView } from "../../../../src/game/wolk/view/MJGameView";
import { type LoopbackOptions, type LoopbackTable, ME, openLoopbackTable } from "../../../support/wolk/loopbackTable";

let t: LoopbackTable | null = null;

async function table(options: LoopbackOptions = {}): Promise<{ t: LoopbackTable; view: MJGameView }> {
  t = await openLoopbackTable({ real2D: true, ...options });
  const view = UIBaseMgr.instance.getSceneScript(2852) as MJGameView;
  return { t, view };
}

afterEach(async () => {
  await t?.end();
  t = null;
});

const positions = (view: MJGameView) =>
  Object.fromEntries(Object.entries(view._playerSpriteDic ?? {}).map(([id, s]) => [id, s._positionId]));

describe("the mahjong table view's seats", () => {
  it("seats everyone relative to me", async () => {
    const { t, view } = await table();
    expect(view).toBeTruthy();
    await t.seatEveryone();
    expect(positions(view)).toEqual({ [ME]: 2, 102: 3, 103: 4, 104: 1 });
  });
});
