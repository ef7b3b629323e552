import { afterEach, describe, expect, it } from "vitest";
import { EngineEvent } from "../../../../platform/engine";
import { AppEvents } from "../../../../src/AppEvents";
import { strip } from "../../../../src/game/ftk/model/grouping";
import { ProtocolCommand } from "../../../../src/message/ProtocolCommand";
import { type FtkTableBed, ftkTableBed } from "../../../support/ftk/viewBed";
import { pick, seededRandom, shuffled } from "../../../support/random";

let t: FtkTableBed;
afterEach(() => {
  t?.close();
  t?.bed.done();
});

/** Two decks of 54. */
const DECKS = [0, 1].flatMap(() => [
  ...[0, 1, 2, 3].flatMap((s) => Array.from({ length: 13 }, (_, v) => s * 16 + v + 1)),
  0x4e,
  0x4f,
]);
const sorted = (xs: readonly number[]) => [...xs].sort((a, b) => a - b);

const row = () => (t.seat(1)?._handCardBox?._handCardAnotherTable ?? []) as any[];

/** The box, the model's hand, its keys and both blocks hold the same cards; each card laid out and touchable. */
function check(step: string) {
  const m = t.model();
  const [moved, rest] = m._cuthandCardData;
  const hand = sorted(m._handCardData[1] ?? []);
  const cards = row();
  expect(sorted(cards.map((c) => c._cardByte)), step).toEqual(hand);
  expect(sorted(strip(m._keyhandCardData)), step).toEqual(hand);
  expect(sorted(strip([...moved, ...rest])), step).toEqual(hand);
  expect(new Set(m._keyhandCardData).size, step).toBe(m._keyhandCardData.length);
  expect(new Set(cards.map((c) => c._key)).size, step).toBe(cards.length);
  expect(m._cutleftnum, step).toBe(moved.length);
  for (const c of cards) {
    expect(c.visible && Number.isFinite(c.x) && c.parent === t.seat(1)._handCardBox, step).toBe(true);
    expect(c.hasListener(EngineEvent.MOUSE_DOWN), step).toBe(true);
  }
}

describe("510K grouping at the table under random play", () => {
  it.each([1, 2, 3, 4, 5, 6])(
    "seed %i: drags, hints, sets, flushes, tidy, Move, plays and resumes",
    (seed) => {
      return (async () => {
        t = await ftkTableBed();
        t.view.showPlayersHaveSitDown();
        const rand = seededRandom(seed);
        const m = () => t.model();
        const deal = () => {
          t.bed.push("gameover", { gameoverinfo: [] });
          t.view._callback({ eventName: "gamecontinue" });
          t.bed.push("tablestart", { tableid: 5 });
          t.bed.push("firstcard", { getcarduserid: 2, card: 0x25 });
          const hand = shuffled(DECKS, rand).slice(0, 27);
          t.bed.push("updatecard", {
            usercardlist: [{ userid: 1, carddata: hand }, ...[2, 3, 4].map((userid) => ({ userid, cardcount: 27 }))],
          });
          t.h.advance(6000);
        };
        const drag = () => {
          const cards = row();
          if (cards.length === 0) return;
          const a = Math.floor(rand() * cards.length);
          const b = Math.min(cards.length - 1, a + Math.floor(rand() * 4));
          cards[a].event(EngineEvent.MOUSE_DOWN);
          for (let i = a + 1; i <= b; i++) cards[i].event(EngineEvent.MOUSE_OVER);
          cards[b].event(EngineEvent.MOUSE_UP);
          t.h.advance(450);
        };
        deal();
        check("deal");
        for (let i = 0; i < 50 && (m()._handCardData[1]?.length ?? 0) > 0; i++) {
          const action = pick(rand, [
            "drag",
            "drag",
            "hint",
            "ftk",
            "flush",
            "tidy",
            "move",
            "move",
            "own",
            "own",
            "hosted",
            "deal",
            "resume",
          ] as const);
          if (action === "drag") drag();
          else if (action === "hint") {
            m()._turnCardData = rand() < 0.5 ? [] : [pick(rand, DECKS)];
            m().isNewRound = m()._turnCardData.length === 0;
            t.bed.facade.sendNotification(AppEvents.ftk.tipCards);
          } else if (action === "ftk") t.view.showFTK();
          else if (action === "flush") t.view.showFlush();
          else if (action === "tidy") t.view.reSortCard();
          else if (action === "move") t.view.moveCard();
          else if (action === "own") {
            // My play of what I raised, as the play button sends it and the server echoes it.
            if (t.seat(1).getJumpCardPosition().length === 0) drag();
            const raised = t.seat(1).getJumpCardPosition();
            m()._outcardposition = [...raised];
            t.bed.push("outcard", { userid: 1, carddata: strip(raised), remaincardnum: 0 });
          } else if (action === "hosted") {
            const hand = m()._handCardData[1]!;
            const played = hand.filter(() => rand() < 0.15);
            m()._outcardposition = [];
            t.bed.push("outcard", { userid: 1, carddata: played, remaincardnum: 0 });
          } else if (action === "deal") deal();
          else {
            const hand = [...m()._handCardData[1]!];
            t.bed.facade.sendNotification(ProtocolCommand.gamescene, {
              playerinfolist: [{ userid: 1, handcarddata: hand, handcardcount: hand.length }],
              currentuserid: 2,
            });
          }
          t.h.advance(450);
          check(`${i} ${action}`);
        }
      })();
    },
    60_000,
  );
});
