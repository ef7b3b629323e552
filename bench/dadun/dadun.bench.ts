/*
 * Times sorting, hints and one verdict of the card engine on a fixed 45-card hand, with copies
 * handed over where a call might reorder its input.
 */
import { bench, describe } from "vitest";
import { ONE_DECK } from "../../src/game/common/CardByte";
import { GameLogicProxy } from "../../src/game/dadun/model/proxy/GameLogicProxy";
import { seededRandom, shuffle } from "../../test/support/random";

const engine = new GameLogicProxy();
const pack = [0, 1, 2, 3, 4].flatMap(() => ONE_DECK.slice());
// The fixed seed gives the same hand on each run, so figures can be compared.
shuffle(pack, seededRandom(45));
const hand = pack.slice(0, 45);
/**
 * Four 3s and four 4s: the low four bits hold the value, the high four the suit.
 */
const lineBomb = [0x03, 0x13, 0x23, 0x33, 0x04, 0x14, 0x24, 0x34];

describe("dadun, 45-card hand", () => {
  bench("sort in the dun-bomb order", () => {
    const cards = hand.slice();
    engine.sortCardList(cards, cards.length, 3);
  });
  bench("hint against a line bomb", () => {
    engine.tipOutCards(hand, lineBomb.slice());
  });
  bench("hint when leading", () => {
    engine.tipOutCards(hand, []);
  });
  bench("verdict of a line bomb", () => {
    engine.compareCard([0x05, 0x15, 0x25, 0x35, 0x06, 0x16, 0x26, 0x36], false, lineBomb.slice());
  });
});
