import { bench } from "vitest";
import { UIBaseMgr } from "../../src/common/view";
import { stripPoint as gdyStripPoint } from "../../test/support/gdy/viewBed";

/** What the benches use of a card game's view bed: the open view, its model, the clock and the stage. */
export interface TableViewBed {
  view: any;
  model(): any;
  h: {
    advance(ms: number): void;
    stage: {
      pointerDown(x: number, y: number): void;
      pointerMove(x: number, y: number): void;
      pointerUp(x: number, y: number): void;
    };
  };
}

export interface TableViewBenchPlan {
  /** The table's view id. */
  view: number;
  settlement: { list: unknown[]; remove: (view: any) => void };
  frame: {
    name: string;
    setup: () => void;
    /** Every so many frames this runs again (default: my hand's deal animation starts over). */
    every: number;
    again?: () => void;
  };
  /** A press on card `from` of my hand, moves over the rest, and a release of cards `release[0]`..`release[1]`. */
  drag?: {
    across: string;
    setup: () => void;
    from: number;
    release: [number, number];
    /** Where a card is pressed (default the Gandengyan bed's point on the card's strip). */
    point?: (card: any) => { x: number; y: number };
  };
}

/** The benches every card table has: open and close, the settlement, one frame, and a drag over my hand. */
export function tableViewBenches(t: TableViewBed, plan: TableViewBenchPlan): void {
  const mine = () => t.view._playerSpriteDic["1"]._handCardBox;
  const redeal = () => {
    t.model()._UpdateCardActionState = true;
    mine().runUpdateCardAction();
  };

  bench(`open and close view ${plan.view}`, () => {
    t.view.close();
    UIBaseMgr.instance.open(plan.view);
    t.view = UIBaseMgr.instance.getSceneScript(plan.view);
    t.view.showPlayersHaveSitDown();
  });

  bench("settlement from prefab to shown (and removed)", () => {
    t.view.showGameOver(plan.settlement.list);
    plan.settlement.remove(t.view);
  });

  let frames = 0;
  const again = plan.frame.again ?? redeal;
  bench(
    plan.frame.name,
    () => {
      if (++frames % plan.frame.every === 0) again();
      t.h.advance(16);
    },
    { setup: plan.frame.setup },
  );

  const drag = plan.drag;
  if (!drag) return;
  const stripPoint = drag.point ?? gdyStripPoint;
  let at = 0;
  bench(
    `drag across ${drag.across}: one move`,
    () => {
      const cards = mine()._handCardAnotherTable;
      const p = stripPoint(cards[drag.from + (at++ % (cards.length - drag.from))]);
      t.h.stage.pointerMove(p.x, p.y);
    },
    {
      setup: () => {
        drag.setup();
        t.h.advance(2000);
        const p = stripPoint(mine()._handCardAnotherTable[drag.from]);
        t.h.stage.pointerDown(p.x, p.y);
      },
    },
  );

  bench(`drag across ${drag.across}: the release with its verdict`, () => {
    const cards = mine()._handCardAnotherTable;
    const a = stripPoint(cards[drag.release[0]]);
    const b = stripPoint(cards[drag.release[1]]);
    t.h.stage.pointerDown(a.x, a.y);
    t.h.stage.pointerMove(b.x, b.y);
    t.h.stage.pointerUp(b.x, b.y);
    mine().setNoselect();
    t.h.advance(400);
  });
}
