/*
 * Pushes the longest card lists the table bounds allow through the games' own message handling and
 * times each push. The first group builds one bed per card table while the benches are being
 * registered, then sends it the same "outcard" message over and over; the second does the same
 * with a mahjong "showallcard". Beds and card lists are made outside the timed functions, so table
 * state carries over from one iteration to the next.
 */
import { bench, describe } from "vitest";
import { ONE_DECK } from "../../src/game/common/CardByte";
import { DADUN_TABLE } from "../../src/game/dadun/controller/DadunTable";
import { FDDZ_TABLE } from "../../src/game/fddz/controller/FddzTable";
import { FTK_TABLE } from "../../src/game/ftk/controller/FtkTable";
import { GDY_TABLE } from "../../src/game/gdy/controller/GdyTable";
import { HLDDZ_TABLE } from "../../src/game/hlddz/controller/HlddzTable";
import { cbMahjongData, MJ_BOUNDS } from "../../src/game/wolk/model/MjConst";
import { dadunBed } from "../../test/support/cardTable/dadunBed";
import { fddzBed } from "../../test/support/cardTable/fddzBed";
import { ftkBed } from "../../test/support/cardTable/ftkBed";
import { gdyBed } from "../../test/support/cardTable/gdyBed";
import { hlddzBed } from "../../test/support/cardTable/hlddzBed";
import { mjTable, PLAYERS } from "../../test/support/wolk/table";

// The time to handle the longest list a table takes (a play of the whole pack, its cards real), through the
// push command, its checks, the engine's sort and classification. Goal: well under a 16 ms frame.
const pack = (n: number) => Array.from({ length: n }, (_, i) => ONE_DECK[i % ONE_DECK.length]!);

/**
 * `never` as the name's type lets push functions with differing sets of message names fit this one
 * type; callers cast the name in return.
 */
type Push = (name: never, body: unknown) => void;
const tables: [string, number, () => { push: Push }][] = [
  ["Gandengyan, two decks", GDY_TABLE.bounds.deck, () => gdyBed({ room: 19021, players: 6 }) as never],
  ["Dadun", DADUN_TABLE.bounds.deck, () => dadunBed({ players: 6 }) as never],
  ["four-player landlord", FDDZ_TABLE.bounds.deck, () => fddzBed() as never],
  ["510K", FTK_TABLE.bounds.deck, () => ftkBed() as never],
  ["three-player landlord", HLDDZ_TABLE.bounds.deck, () => hlddzBed() as never],
];

describe("a play of the largest legal list", () => {
  for (const [name, size, make] of tables) {
    const bed = make();
    // A size beyond ONE_DECK's length starts over at its first card, so a larger pack holds
    // duplicates.
    const cards = pack(size);
    bench(`${name}: "outcard" of ${size} cards`, () => {
      // Each push gets its own copy, so a handler that reorders the list can't hand the next
      // iteration sorted cards.
      bed.push("outcard" as never, { userid: 2, carddata: cards.slice(), remaincardnum: 0, score: 0, multi: 1 });
    });
  }
});

describe("the mahjong reveal at its largest", () => {
  const t = mjTable();
  const hand = Array.from({ length: MJ_BOUNDS.hand }, (_, i) => cbMahjongData[i % cbMahjongData.length]!);
  // Every player gets a separate reversed array, so no two hands share one.
  const body = { cards: PLAYERS.map((userid) => ({ userid, cards: hand.slice().reverse() })) };
  bench(`"showallcard" of ${PLAYERS.length} hands of ${MJ_BOUNDS.hand} tiles`, () => {
    t.push("showallcard", body);
  });
});
