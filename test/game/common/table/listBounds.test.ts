/*
 * Checks that the card tables drop a push whose list is longer than the game can hold, and still
 * accept one of exactly the largest size. Each table brings its own `bounds` and a bed with seated
 * players; a test pushes a message and reads the bed's warnings and the model's hand data. Testing
 * both the bound and one past it catches a limit that is off by one in either direction.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ONE_DECK } from "../../../../src/game/common/CardByte";
import type { TableBounds } from "../../../../src/game/common/table/pushCheck";
import { DADUN_TABLE } from "../../../../src/game/dadun/controller/DadunTable";
import { FDDZ_TABLE } from "../../../../src/game/fddz/controller/FddzTable";
import { FTK_TABLE } from "../../../../src/game/ftk/controller/FtkTable";
import { GDY_TABLE } from "../../../../src/game/gdy/controller/GdyTable";
import { HLDDZ_TABLE } from "../../../../src/game/hlddz/controller/HlddzTable";
import { dadunBed } from "../../../support/cardTable/dadunBed";
import { fddzBed } from "../../../support/cardTable/fddzBed";
import { ftkBed } from "../../../support/cardTable/ftkBed";
import { gdyBed } from "../../../support/cardTable/gdyBed";
import { hlddzBed } from "../../../support/cardTable/hlddzBed";

/**
 * The beds type their push names differently; `never` lets them share this shape, at the price of
 * a cast at the call.
 */
interface Bed {
  push(name: never, body?: unknown): void;
  warnings: string[];
  model: { _handCardData: Record<number, number[]> };
  done(): void;
}

/** Each card table with the bounds its rules give and a bed of a full table. */
const TABLES: [string, TableBounds, () => Bed][] = [
  ["Gandengyan (two decks)", GDY_TABLE.bounds, () => gdyBed({ room: 19021, players: 6 }) as unknown as Bed],
  ["Dadun", DADUN_TABLE.bounds, () => dadunBed({ players: 6 }) as unknown as Bed],
  ["four-player landlord", FDDZ_TABLE.bounds, () => fddzBed() as unknown as Bed],
  ["510K", FTK_TABLE.bounds, () => ftkBed() as unknown as Bed],
  ["three-player landlord", HLDDZ_TABLE.bounds, () => hlddzBed() as unknown as Bed],
];

/** `n` real cards, as many decks as it takes. */
const pack = (n: number) => Array.from({ length: n }, (_, i) => ONE_DECK[i % ONE_DECK.length]!);
/**
 * Byte 0 is the card back, so these lists have the right length without naming any card.
 */
const backs = (n: number) => new Array<number>(n).fill(0);

let bed: Bed | null = null;
afterEach(() => {
  bed?.done();
  bed = null;
});

// The bed is read when `push` is called, not when it is defined, so a test has to assign `bed`
// first.
describe.each(TABLES)("%s: every list is bounded by what the game holds", (_name, bounds, make) => {
  const push = (name: string, body: unknown) => bed!.push(name as never, body);

  // `over` is added to the bound: 0 sends the largest legal list and 1 the smallest illegal one.
  it.each([
    ["a play of the whole pack is handled", 0, []],
    ["a play one card past the pack is dropped", 1, ['[table] dropped push "outcard": bad field carddata']],
  ])("%s", (_label, over, warnings) => {
    bed = make();
    push("outcard", { userid: 2, carddata: backs(bounds.deck + over), remaincardnum: 0, score: 0, multi: 1 });
    // The whole warning list is compared, so an unexpected extra warning fails the accepted case
    // too.
    expect(bed.warnings).toEqual(warnings);
  });

  it.each([
    ["a dealt hand of the largest size is kept", 0, []],
    ["a hand one card past it is dropped", 1, ['[table] dropped push "updatecard": bad field usercardlist.carddata']],
  ])("%s", (_label, over, warnings) => {
    bed = make();
    const size = bounds.hand + over;
    // `cardcount` follows the real list length, so the two agree and the size of the list is the
    // only thing that can be refused.
    push("updatecard", { usercardlist: [{ userid: 1, carddata: pack(size), cardcount: size }] });
    expect(bed.warnings).toEqual(warnings);
    // A dropped push must leave no part of the hand behind. A missing entry and an empty one both
    // count as 0 here.
    expect(bed.model._handCardData[1]?.length ?? 0).toBe(over === 0 ? size : 0);
  });

  it("a settlement of more entries than seats is dropped whole", () => {
    bed = make();
    // One entry more than the seats, each with plain values. The push is refused as a whole rather
    // than cut down to the seats that exist.
    const entries = Array.from({ length: bounds.seats + 1 }, (_, i) => ({ userid: i + 1, money: 0, changemoney: 0 }));
    push("gameover", { gameoverinfo: entries });
    expect(bed.warnings).toEqual(['[table] dropped push "gameover": bad field gameoverinfo']);
  });
});
