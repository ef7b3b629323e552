import { BIG_JOKER, logicValue, SMALL_JOKER } from "./CardByte";

/** Largest group any record keeps: no deck deals more cards of one logic value. */
export const MAX_GROUP = 12;

// Switches rather than a table of field names: named fields keep the hint searches fast.

/**
 * Cards cut into groups of 1 to 8 cards, the record the card games analyse a
 * hand into. Each list is flat: group i of size n stands at n·i .. n·i + n − 1,
 * groups in the order they were added.
 */
export class GroupAnalyseResult {
  cbEightCount = 0;
  cbSevenCount = 0;
  cbSixCount = 0;
  cbFiveCount = 0;
  cbFourCount = 0;
  cbThreeCount = 0;
  cbDoubleCount = 0;
  cbSignedCount = 0;
  cbEightCardData: number[] = [];
  cbSevenCardData: number[] = [];
  cbSixCardData: number[] = [];
  cbFiveCardData: number[] = [];
  cbFourCardData: number[] = [];
  cbThreeCardData: number[] = [];
  cbDoubleCardData: number[] = [];
  cbSignedCardData: number[] = [];

  /** Number of groups of `size` cards; 0 for a size the record does not keep. */
  getCount(size: number): number {
    switch (size) {
      case 8:
        return this.cbEightCount;
      case 7:
        return this.cbSevenCount;
      case 6:
        return this.cbSixCount;
      case 5:
        return this.cbFiveCount;
      case 4:
        return this.cbFourCount;
      case 3:
        return this.cbThreeCount;
      case 2:
        return this.cbDoubleCount;
      case 1:
        return this.cbSignedCount;
      default:
        return 0;
    }
  }

  /** The cards of the groups of `size` cards; a size the record does not keep reads the singles. */
  getData(size: number): number[] {
    switch (size) {
      case 8:
        return this.cbEightCardData;
      case 7:
        return this.cbSevenCardData;
      case 6:
        return this.cbSixCardData;
      case 5:
        return this.cbFiveCardData;
      case 4:
        return this.cbFourCardData;
      case 3:
        return this.cbThreeCardData;
      case 2:
        return this.cbDoubleCardData;
      default:
        return this.cbSignedCardData;
    }
  }

  /** Appends cards[from .. from + size − 1] as one group; sizes the record does not keep are left out. */
  addGroup(cards: readonly number[], from: number, size: number): void {
    if (size < 1 || size > 8) return;
    const data = this.getData(size);
    for (let i = 0; i < size; i++) data.push(cards[from + i]!);
    switch (size) {
      case 8:
        this.cbEightCount++;
        break;
      case 7:
        this.cbSevenCount++;
        break;
      case 6:
        this.cbSixCount++;
        break;
      case 5:
        this.cbFiveCount++;
        break;
      case 4:
        this.cbFourCount++;
        break;
      case 3:
        this.cbThreeCount++;
        break;
      case 2:
        this.cbDoubleCount++;
        break;
      default:
        this.cbSignedCount++;
    }
  }
}

/** A group record in which one or two jokers of a kind stand apart. */
export class JokerGroupAnalyseResult extends GroupAnalyseResult {
  cbJokerCount = 0;
  cbJokerCard: number[] = [];
}

/** The landlord games' group record: jokers apart, groups of up to 12 cards. */
export class LongGroupAnalyseResult extends JokerGroupAnalyseResult {
  cbTwelveCount = 0;
  cbElevenCount = 0;
  cbTenCount = 0;
  cbNineCount = 0;
  cbTwelveCardData: number[] = [];
  cbElevenCardData: number[] = [];
  cbTenCardData: number[] = [];
  cbNineCardData: number[] = [];

  override getCount(size: number): number {
    switch (size) {
      case 12:
        return this.cbTwelveCount;
      case 11:
        return this.cbElevenCount;
      case 10:
        return this.cbTenCount;
      case 9:
        return this.cbNineCount;
      default:
        return super.getCount(size);
    }
  }

  override getData(size: number): number[] {
    switch (size) {
      case 12:
        return this.cbTwelveCardData;
      case 11:
        return this.cbElevenCardData;
      case 10:
        return this.cbTenCardData;
      case 9:
        return this.cbNineCardData;
      default:
        return super.getData(size);
    }
  }

  override addGroup(cards: readonly number[], from: number, size: number): void {
    if (size < 9 || size > MAX_GROUP) {
      super.addGroup(cards, from, size);
      return;
    }
    const data = this.getData(size);
    for (let i = 0; i < size; i++) data.push(cards[from + i]!);
    switch (size) {
      case 12:
        this.cbTwelveCount++;
        break;
      case 11:
        this.cbElevenCount++;
        break;
      case 10:
        this.cbTenCount++;
        break;
      case 9:
        this.cbNineCount++;
        break;
    }
  }
}

/**
 * Cuts the first `n` cards of a list sorted so that equal logic values stand
 * together into groups of equal logic value, in list order; groups larger
 * than the record keeps are left out. A record with a joker list takes a
 * group of one or two cards that starts with a joker as jokers.
 */
export function analyseGroups(sorted: readonly number[], n: number, record: GroupAnalyseResult): void {
  const jokers = record instanceof JokerGroupAnalyseResult ? record : null;
  const end = Math.min(n, sorted.length);
  let i = 0;
  while (i < end) {
    const first = sorted[i]!;
    const v = logicValue(first);
    let j = i + 1;
    while (j < end && logicValue(sorted[j]!) === v) j++;
    const size = j - i;
    if (jokers && size <= 2 && (first === SMALL_JOKER || first === BIG_JOKER)) {
      for (let k = i; k < j; k++) jokers.cbJokerCard.push(sorted[k]!);
      jokers.cbJokerCount += size;
    } else {
      record.addGroup(sorted, i, size);
    }
    i = j;
  }
}

/**
 * The lowest group of a flat list of `groups` groups of `size` cards whose
 * logic value is above `above`, or null. A `rising` list holds its groups
 * lowest first; any other list highest first, so it is read from its end.
 */
export function lowestGroupAbove(
  list: readonly number[],
  groups: number,
  size: number,
  above: number,
  rising = false,
): number[] | null {
  for (let k = 0; k < groups; k++) {
    const i = rising ? k : groups - 1 - k;
    if (logicValue(list[size * i]!) > above) return list.slice(size * i, size * i + size);
  }
  return null;
}

/**
 * The landlord games' grouped order: rewrites the first `n` cards of a list
 * already in play order as the jokers, then the groups of 12, 11, … cards,
 * the triples, the pairs and the single cards, each size in list order. A
 * list with a longer group than any deck deals keeps its order.
 */
export function regroupBySize(sorted: number[], n: number): void {
  const end = Math.min(n, sorted.length);
  const record = new LongGroupAnalyseResult();
  analyseGroups(sorted, end, record);
  const order = record.cbJokerCard.slice();
  for (let size = MAX_GROUP; size >= 1; size--) for (const c of record.getData(size)) order.push(c);
  if (order.length !== end) return;
  for (let i = 0; i < end; i++) sorted[i] = order[i]!;
}
