import { bench, describe } from "vitest";
import { UIBaseMgr } from "../../src/common/view";
import { cards } from "../../test/support/cards";
import { stripPoint } from "../../test/support/gdy/viewBed";
import { HLDDZ_VIEW, hlddzTableBed } from "../../test/support/hlddz/viewBed";

// Opening view 2300 and the settlement, one frame of the bidding table while the hand deals,
// and a drag move across the landlord's 20 cards with its verdict.
const t = await hlddzTableBed({});
t.view.showPlayersHaveSitDown();
const seat = (id: number) => t.view._playerSpriteDic[String(id)];
const SEVENTEEN = cards("3 4 5 6 7 8 9 10 J Q K A 2 3 4 5 6");
const LIST = [1, 2, 3].map((userid) => ({ userid, changemoney: userid === 1 ? 500 : -250 }));

function deal(): void {
  t.model()._UpdateCardActionState = true;
  t.bed.push("tablestart", { tableid: 5 });
  t.bed.push("updatecard", {
    usercardlist: [1, 2, 3].map((userid) => ({ userid, carddata: userid === 1 ? [...SEVENTEEN] : [], cardcount: 17 })),
  });
  t.bed.push("asklander", { userid: 1, timecalllander: 15 });
  t.bed.push("calllanderresult", { userid: 2, calllander: false });
  t.view.showChatBubble(3, "快点啊");
}

describe("hlddz views", () => {
  bench("open and close view 2300", () => {
    t.view.close();
    UIBaseMgr.instance.open(HLDDZ_VIEW);
    t.view = UIBaseMgr.instance.getSceneScript(HLDDZ_VIEW);
    t.view.showPlayersHaveSitDown();
  });

  bench("settlement from prefab to shown (and removed)", () => {
    t.view.showGameOver(LIST);
    t.view.removeGameOverBox();
  });

  let frames = 0;
  bench(
    "one frame of the bidding table during the deal animation",
    () => {
      if (++frames % 30 === 0) {
        t.model()._UpdateCardActionState = true;
        seat(1)._handCardBox.runUpdateCardAction();
      }
      t.h.advance(16);
    },
    { setup: deal },
  );

  let at = 0;
  bench(
    "drag across the landlord's 20 cards: one move",
    () => {
      const laid = seat(1)._handCardBox._handCardAnotherTable;
      const p = stripPoint(laid[at % laid.length]);
      at++;
      t.h.stage.pointerMove(p.x, p.y);
    },
    {
      setup: () => {
        deal();
        t.bed.push("confirmlander", { userid: 1, carddata: cards("bj sj 2/3") });
        t.h.advance(2000);
        const p = stripPoint(seat(1)._handCardBox._handCardAnotherTable[0]);
        t.h.stage.pointerDown(p.x, p.y);
      },
    },
  );

  bench("drag across the landlord's 20 cards: the release with its verdict", () => {
    const laid = seat(1)._handCardBox._handCardAnotherTable;
    const a = stripPoint(laid[3]);
    const b = stripPoint(laid[7]);
    t.h.stage.pointerDown(a.x, a.y);
    t.h.stage.pointerMove(b.x, b.y);
    t.h.stage.pointerUp(b.x, b.y);
    seat(1)._handCardBox.setNoselect();
    t.h.advance(400);
  });
});
