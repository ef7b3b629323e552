import { bench, describe } from "vitest";
import { UIBaseMgr } from "../../src/common/view";
import { gdyTableBed, stripPoint } from "../../test/support/gdy/viewBed";

// Opening view 1902 and the settlement, one frame of a full table, and a drag across a 27-card hand.
const t = await gdyTableBed({ players: 6 });
t.sit();
/** The seat of a user in the view open now. */
const seat = (id: number) => t.view._playerSpriteDic[String(id)];
const HAND = Array.from({ length: 27 }, (_, i) => (i % 13) + 1 + 16 * (i % 4));
const LIST = [1, 2, 3, 4, 5, 6].map((userid) => ({ userid, changemoney: userid === 1 ? 500 : -100, allnotout: 1 }));

function deal(): void {
  t.model()._UpdateCardActionState = true;
  t.bed.push("updatecard", {
    usercardlist: [1, 2, 3, 4, 5, 6].map((userid) => ({
      userid,
      carddata: userid === 1 ? [...HAND] : new Array(27).fill(0),
      cardcount: 27,
    })),
  });
}

/** Six seats with played cards, a clock, bubbles and my hand in its deal. */
function fullTable(): void {
  deal();
  for (const id of [2, 3, 4, 5, 6])
    t.view.showOutCard([3, 4, 5, 6, 7, 8, 9, 10], [3, 4, 5, 6, 7, 8, 9, 10], 8, id, 19, 5);
  t.bed.push("askoutcard", { userid: 2, isfirst: false, timeout: 15 });
  for (const id of [3, 4, 5]) t.view.showChatBubble(id, "快点出牌啊");
}

describe("gdy views", () => {
  bench("open and close view 1902", () => {
    t.view.close();
    UIBaseMgr.instance.open(1902);
    t.view = UIBaseMgr.instance.getSceneScript(1902);
    t.view.showPlayersHaveSitDown();
  });

  bench("settlement from prefab to shown (and removed)", () => {
    t.view.showGameOver(LIST);
    t.view.removeGameOverBox();
  });

  let frames = 0;
  bench(
    "one frame of a full table (6 seats, plays, clock, bubbles, a 27-card hand dealing)",
    () => {
      if (++frames % 60 === 0) {
        t.model()._UpdateCardActionState = true;
        seat(1)._handCardBox.runUpdateCardAction();
      }
      t.h.advance(16);
    },
    { setup: fullTable },
  );

  let at = 0;
  bench(
    "drag across a 27-card hand: one move",
    () => {
      const cards = seat(1)._handCardBox._handCardAnotherTable;
      const p = stripPoint(cards[at % cards.length]);
      at++;
      t.h.stage.pointerMove(p.x, p.y);
    },
    {
      setup: () => {
        fullTable();
        t.h.advance(2000);
        const p = stripPoint(seat(1)._handCardBox._handCardAnotherTable[0]);
        t.h.stage.pointerDown(p.x, p.y);
      },
    },
  );

  bench("drag across a 27-card hand: the release with its verdict", () => {
    const cards = seat(1)._handCardBox._handCardAnotherTable;
    const a = stripPoint(cards[3]);
    const b = stripPoint(cards[5]);
    t.h.stage.pointerDown(a.x, a.y);
    t.h.stage.pointerMove(b.x, b.y);
    t.h.stage.pointerUp(b.x, b.y);
    seat(1)._handCardBox.setNoselect();
    t.h.advance(400);
  });
});
