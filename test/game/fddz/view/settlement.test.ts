/*
 * Checks what the settlement box shows for a finished hand and how it reacts to its peek button.
 * The helper settle seats four players, makes user 3 the landlord, removes user 4 and then shows
 * the result; it returns the box and the script that holds its rows. The tests vary my rank, my
 * result and the kind of room, and read the nodes by name.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../../../platform/engine";
import { SoundRes } from "../../../../src/SoundRes";
import { find, text } from "../../../support/cardTable/tableNodes";
import { type FddzTableBed, fddzTableBed } from "../../../support/fddz/viewBed";

let t: FddzTableBed;
afterEach(() => {
  t?.close();
  t?.bed.done();
});

async function settle(options: { expstr?: string; mine?: number; privateRoom?: boolean; progress?: [number, number] }) {
  t = await fddzTableBed({ privateRoom: options.privateRoom });
  t.view.showPlayersHaveSitDown();
  t.bed.players.getPlayer(1)!.expstr = options.expstr;
  t.bed.global._landerid = 3;
  if (options.progress) {
    t.model()._progress = options.progress[0];
    t.model()._totalprogress = options.progress[1];
  }
  // User 4 leaves after being seated but before the result, so that row has to be drawn without a
  // player record.
  t.bed.players.removePlayer(4);
  t.view.showGameOver([
    { userid: 1, changemoney: options.mine ?? 30, star: 2 },
    { userid: 2, changemoney: -10, star: 1 },
    { userid: 3, changemoney: -10, star: 1 },
    { userid: 4, changemoney: -10, star: 1 },
  ]);
  const box = t.view._gameOverBox as Node;
  // The row script is recognised by its rows field among the components of the box.
  const script = box.components.find((c: any) => c.rows) as any;
  return { box, script };
}

describe("the landlord settlement", () => {
  // The rank's name picks the badge picture: bronze 1, silver 2, gold 3, king 7. The digit stays
  // in the label except for a king. With 2 stars a winner reads "+2" and the silver loser a plain
  // "2"; the bronze loser sees no star label but a note.
  it.each([
    ["a gold winner", "黄金3", 30, "resources/ui/common/iconDengji/3.png", "黄金3", "+2", false],
    ["a king winner", "王者1", 30, "resources/ui/common/iconDengji/7.png", "王者", "+2", false],
    ["a losing silver player", "白银2", -30, "resources/ui/common/iconDengji/2.png", "白银2", "2", false],
    ["a losing bronze player", "青铜1", -30, "resources/ui/common/iconDengji/1.png", "青铜1", null, true],
  ])("%s: badge, its text, the stars and the bronze note", async (_, expstr, mine, badge, label, stars, note) => {
    const { box } = await settle({ expstr, mine });
    const saiji = find(box, "iconSaiji") as any;
    expect(saiji.skin).toBe(badge);
    expect(text(find(saiji, "Label"))).toBe(label);
    // A null in the table means that the label is hidden, not that its text is empty.
    if (stars === null) expect(find(box, "LabelStartNum")!.visible).toBe(false);
    else expect(text(find(box, "LabelStartNum"))).toBe(stars);
    expect(find(box, "DjLabelHint")!.visible).toBe(note);
    // My own change of money decides the sound. Other sounds may have played as well, so the list
    // need only contain it.
    expect(t.bed.sound.sounds().map((s) => s.url)).toContain(mine > 0 ? SoundRes.fesu.win : SoundRes.gdy.lose);
  });

  it("rows: the landlord's camp icon whatever its result, farmers the others; a player who left by user id", async () => {
    // In the default result user 3, the landlord, loses 10 and user 1, a farmer, wins 30, so an
    // icon chosen by winning would land on the wrong row.
    const { script } = await settle({});
    const rows = script.rows as Record<string, any>[];
    expect(rows.map((r) => r.iocnCamp.skin.split("/").at(-1))).toEqual([
      "iconFamer.png",
      "iconFamer.png",
      "iconDizhu.png",
      "iconFamer.png",
    ]);
    // The departed player has no name to show any more, so the user id stands in.
    expect(rows[3]!.labelName.text).toBe("4");
    // Gains get an explicit plus sign; losses already carry their minus.
    expect(rows.map((r) => r.labelMoney.text)).toEqual(["+30", "-10", "-10", "-10"]);
    expect(rows[0]!.labelName.color).toBe("#b75435");
  });

  it.each([
    ["before the last hand: continue and dissolve", [3, 8] as [number, number], [true, true, false]],
    ["after the last hand: the record button only", [8, 8] as [number, number], [false, false, true]],
  ])("a private room %s; the money caption reads 积分", async (_, progress, shown) => {
    const { box } = await settle({ privateRoom: true, progress });
    // The flags stand for continue, dissolve and record, in this order. At 3 of 8 hands the room
    // goes on; at 8 of 8 only the record is left.
    expect(["btnNext", "btnDissolve", "btnAccount"].map((n) => find(box, n)!.visible)).toEqual(shown);
    expect(find(box, "btnRest")!.visible).toBe(false);
    expect(text(find(box, "LabelMoney"))).toBe("积分");
  });

  it("holding the peek button shows the table; releasing restores the view", async () => {
    const { box } = await settle({});
    const peek = find(box, "btnZhiwen")!;
    // The position is taken before the press, and the release uses the same point. The box is
    // hidden through its alpha and stays in place, so the release still brings it back.
    const p = t.h.stage.centreOf(peek);
    t.h.stage.pointerDown(p.x, p.y);
    expect(box.alpha).toBe(0);
    t.h.stage.pointerUp(p.x, p.y);
    expect(box.alpha).toBe(1);
  });
});
