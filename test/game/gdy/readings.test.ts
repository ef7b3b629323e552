/*
 * Runs the one-deck engine's readings of wild cards through a shared checker under three wild
 * values: seven, none and ace. Each block hands over its engine, a list of natural cards, the
 * cards that are wild under that setting and a seed.
 */
import { describe } from "vitest";
import { GameLogicProxy } from "../../../src/game/gdy/model/proxy/GameLogicProxy";
import { card } from "../../support/gdy/cards";
import { checkReadings } from "../../support/gdy/readingCheck";

/** Natural cards (no 7, no joker), chosen to reach every play type. */
const SAMPLE = [
  "30",
  "A1",
  "22",
  "K3",
  "50 51",
  "A0 A2",
  "20 21",
  "90 91 92",
  "40 41 42 43",
  "30 41",
  "30 52",
  "60 80",
  "Q0 K1",
  "K0 A1",
  "A0 21",
  "20 31",
  "30 31 40",
  "50 61 62",
  "T0 J1 Q2",
  "90 J1",
  "30 41 52 63",
  "40 41 52 60 61",
  "30 31 40 41 50 51",
  "80 91 T2 J3 Q0 K1",
  "30 41 52 63 80 91 T2",
  "30 41 52 63 80 91 T2 J3",
  // Replacement cards among the naturals, the wild value's one included.
  "74 80",
  "54 50",
  "A4 K0 Q5",
];

// The sevens are wild here, which is why the sample has none and the wild list holds three of
// them.
describe("one-deck readings by play type agree with trying every value", () => {
  const engine = new GameLogicProxy();
  engine.SetFavus(card("70"));
  checkReadings(engine, SAMPLE, "BJ SJ 73 72 70", 19001);
});

// SetFavus is not called, so 70 71 and Q0 are ordinary cards and belong among the naturals.
describe("one-deck readings before any wild value: the jokers alone are wild", () => {
  const engine = new GameLogicProxy();
  checkReadings(engine, ["50", "70 71", "Q0 K1", "30 41 52 63 74 85 96 80 91"], "BJ SJ", 19002);
});

// Aces move to the wild list, and the naturals sit near the top of the run order, where an ace can
// follow the king.
describe("one-deck readings with the ace wild: runs may end on a read ace", () => {
  const engine = new GameLogicProxy();
  engine.SetFavus(card("A2"));
  checkReadings(engine, ["K0", "Q0 K1", "J0 K1", "20 21", "T0 J1 Q2 K3", "K0 K1 Q0"], "BJ SJ A3 A1 A0", 19003);
});
