/*
 * Builds screens straight from their prefab files and runs the layout check over them, with no
 * scripts opened. The faults are narrowed to those naming the nodes a test cares about, so other
 * faults on the same screen do not fail it.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { buildNode, type Node, type NodeRecord, Stage } from "../../platform/engine";
import { checkLayout, describeFaults } from "../support/layoutCheck";

/**
 * The closing slash matters: without it, resolving a path would replace the last folder instead of
 * going into it.
 */
const SCENES = new URL("../../assets/scenes/", import.meta.url);
const prefab = (path: string): Node => buildNode(JSON.parse(readFileSync(new URL(path, SCENES), "utf8")) as NodeRecord);

/** The faults the check finds that name one of `nodes`. */
function faultsOf(stage: Node, nodes: string[]): string[] {
  // Matches by substring of the fault's text. A name with a slash, such as /btnBack, therefore
  // matches only where a path step starts with it.
  return describeFaults(checkLayout(stage)).filter((f) => nodes.some((n) => f.includes(n)));
}

describe("screens as their prefabs lay them out", () => {
  it("the lobby: the head picture, the title and the back button stand clear", () => {
    const stage = new Stage();
    stage.addChild(prefab("lobby/Prefab/gameHall.lh"));
    expect(faultsOf(stage, ["iconPeople", "labelTitle", "topBarR/btnBack", "btnGamesGdy"])).toEqual([]);
  });

  const P = "games/gamesPoker/";
  // Each row gives the table's prefab, a function from seat number to seat prefab, and the number
  // of seats, counted from 1.
  it.each([
    ["Gandengyan", `${P}gdy/Prefab/GameView.lh`, (n: number) => `${P}gdy/Prefab/GdyPlayer${n}.lh`, 6],
    ["Dadun", `${P}dadun/Prefab/GameView.lh`, (n: number) => `${P}dadun/Prefab/player${n}.lh`, 6],
    ["the four-player landlord", `${P}fddz/Prefab/GameView.lh`, (n: number) => `${P}fddz/Prefab/Player${n}.lh`, 4],
    ["510K", `${P}ftk/Prefab/GameView.lh`, (n: number) => `${P}ftk/Prefab/Player${n}.lh`, 4],
    [
      "the three-player landlord",
      `${P}hlddz/Prefab/GameView.lh`,
      (n: number) => `${P}hlddz/Prefab/HlddzPlayer${n}.lh`,
      3,
    ],
  ])(
    "%s table: the back button and the menu lie on the screen, clear of the seats and the top-left box",
    (_, view, seat, seats) => {
      const stage = new Stage();
      const table = prefab(view);
      // A table without a node for some seat number skips that seat instead of failing.
      for (let n = 1; n <= seats; n++) table.findChild(`ImagePlayer${n}`)?.addChild(prefab(seat(n)));
      // The top-left box and the menu where the tables put them.
      table.addChild(prefab("common/Prefab/lefttopInfo.lh"));
      table.addChild(prefab("common/Prefab/DropdownBox.lh").pos(1356, 0));
      // The table goes on the stage with its seats, box and menu already in place, so that one
      // check sees them all together.
      stage.addChild(table);
      expect(faultsOf(stage, ["/btnBack", "btnFunctionNormal"])).toEqual([]);
    },
  );
});
