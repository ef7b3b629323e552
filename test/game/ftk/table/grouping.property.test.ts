/*
 * Drives a 510K table model through random deals, plays, sorts, moves and resumes, and after each
 * action checks that its views of the own hand agree: the card bytes, the keys, and the keys split
 * into moved and rest. Two decks can put equal bytes into one hand, so the keys have to tell the
 * copies apart. The seeds make a failing run repeatable.
 */
import { afterEach, describe, expect, it } from "vitest";
import { moveRaised, strip, tidyHand } from "../../../../src/game/ftk/model/grouping";
import { ProtocolCommand } from "../../../../src/message/ProtocolCommand";
import { type FtkBed, ftkBed } from "../../../support/cardTable/ftkBed";
import { pick, seededRandom, shuffled } from "../../../support/random";

let bed: FtkBed;
afterEach(() => bed?.done());

/** Two decks of 54. */
const DECKS = [0, 1].flatMap(() => [
  ...[0, 1, 2, 3].flatMap((s) => Array.from({ length: 13 }, (_, v) => s * 16 + v + 1)),
  0x4e,
  0x4f,
]);
/**
 * Sorts a copy, so that checking does not reorder the model's own arrays.
 */
const sorted = (xs: readonly number[]) => [...xs].sort((a, b) => a - b);

function check(b: FtkBed, step: string) {
  const m = b.model;
  const [moved, rest] = m._cuthandCardData;
  const hand = sorted(m._handCardData[1] ?? []);
  // Comparing sorted lists catches a doubled card as well as a lost one.
  expect(sorted(strip(m._keyhandCardData)), step).toEqual(hand);
  expect(sorted(strip([...moved, ...rest])), step).toEqual(hand);
  expect(new Set(m._keyhandCardData).size, step).toBe(m._keyhandCardData.length);
  expect(new Set([...moved, ...rest]).size, step).toBe(moved.length + rest.length);
  expect(m._cutleftnum, step).toBe(moved.length);
}

describe("510K grouping under random play", () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])("seed %i: no card vanishes or doubles, keys stay unique", (seed) => {
    const rand = seededRandom(seed);
    bed = ftkBed();
    const m = bed.model;
    const e = bed.engine;
    const deal = () => {
      bed.push("gameover", { gameoverinfo: [] });
      bed.push("updatecard", { usercardlist: [{ userid: 1, carddata: shuffled(DECKS, rand).slice(0, 27) }] });
    };
    const someKeys = () => m._keyhandCardData.filter(() => rand() < 0.2);
    deal();
    check(bed, "deal");
    for (let i = 0; i < 60 && (m._handCardData[1]?.length ?? 0) > 0; i++) {
      const action = pick(rand, ["own", "hosted", "tidy", "move", "move", "deal", "resume"] as const);
      if (action === "own") {
        const raised = someKeys();
        // The model holds the raised keys when this play comes back.
        m._outcardposition = raised;
        bed.push("outcard", { userid: 1, carddata: strip(raised), remaincardnum: 0 });
      } else if (action === "hosted") {
        const cards = strip(someKeys());
        // With no raised keys the model has just the bytes to go by, and of two equal cards
        // exactly one may leave.
        m._outcardposition = [];
        bed.push("outcard", { userid: 1, carddata: cards, remaincardnum: 0 });
      } else if (action === "tidy") {
        m._handCardData[1] = tidyHand(m, [...m._handCardData[1]!], (c) =>
          e.sortCardList(c, c.length, pick(rand, [0, 1])),
        ).map((k) => strip([k])[0]!);
      } else if (action === "move") {
        m._handCardData[1] = moveRaised(
          m,
          someKeys(),
          (c) => e.sortCardList(c, c.length, 3),
          (c) => e.sortCardList(c, c.length, 1),
        );
      } else if (action === "deal") {
        deal();
      } else {
        // The snapshot repeats the present hand, so the resume must rebuild the keys without
        // changing the cards.
        bed.facade.sendNotification(ProtocolCommand.gamescene, {
          playerinfolist: [
            { userid: 1, handcarddata: [...m._handCardData[1]!], handcardcount: m._handCardData[1]!.length },
          ],
          currentuserid: 2,
        });
      }
      check(bed, `${i} ${action}`);
    }
  });
});
