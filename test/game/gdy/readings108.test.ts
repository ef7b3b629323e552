/*
 * Runs the two-deck engine's wild readings through the shared checker with seven as the wild
 * value. Identical cards appear among the naturals, and the wild list holds the big joker twice,
 * which one deck could not supply.
 */
import { describe } from "vitest";
import { TwoGameLogicProxy } from "../../../src/game/gdy/model/proxy/TwoGameLogicProxy";
import { card } from "../../support/gdy/cards";
import { checkReadings } from "../../support/gdy/readingCheck";

/** Natural cards (no 7, no joker); two decks, so identical cards may meet. */
const SAMPLE = [
  "30",
  "50 50",
  "A0 A0 A1",
  "90 90 90 90 91",
  "30 30 41",
  "30 30 40 40",
  "60 80",
  "K0 A1",
  "30 41 52 63 80 91 T2 J3",
  "30 41 52 63 80 91 T2 J3 Q0",
  "40 40 52 60 60",
  "20 21",
];

describe("two-deck readings by play type agree with trying every value", () => {
  const engine = new TwoGameLogicProxy();
  engine.SetFavus(card("70"));
  checkReadings(engine, SAMPLE, "BJ BJ SJ 73 70", 19021);
});
