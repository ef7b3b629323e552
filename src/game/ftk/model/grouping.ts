import { assignHandKeys, keysToCards } from "../../common/table/handKeys";
import { FTK_HAND_KEYS } from "../controller/FtkTable";

/** The local hand's grouping as the model keeps it across hands. */
export interface Grouping {
  _keyhandCardData: number[];
  /** [moved block, rest]. */
  _cuthandCardData: [number[], number[]];
  _cutleftnum: number;
  _outcardposition: number[];
}

export const strip = (keys: readonly number[]): number[] => keysToCards(keys, FTK_HAND_KEYS);

function sameMultiset(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  const x = [...a].sort((p, q) => p - q);
  const y = [...b].sort((p, q) => p - q);
  return x.every((v, i) => v === y[i]);
}

function removeFirst(list: number[], key: number): boolean {
  const i = list.indexOf(key);
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}

const copiesOf = (card: number) => [card + 256, card + 128, card];

/**
 * Takes my play out of the grouping: the keys I submitted when they are the
 * played cards, else one matching key per card (the server played for me).
 * `sortRest` sorts bytes for display when a moved block stays in front.
 */
export function takeOutPlay(g: Grouping, played: readonly number[], sortRest: (cards: number[]) => void): void {
  const [moved, rest] = g._cuthandCardData;
  const keys = g._keyhandCardData;
  // The row and the blocks lose the same key, so the two never hold different copies.
  const fromBlocks = (key: number) => {
    if (removeFirst(moved, key) || removeFirst(rest, key)) return;
    const wanted = copiesOf(strip([key])[0]!);
    const i = moved.findIndex((k) => wanted.includes(k));
    if (i >= 0) moved.splice(i, 1);
    else {
      const j = rest.findIndex((k) => wanted.includes(k));
      if (j >= 0) rest.splice(j, 1);
    }
  };
  if (g._outcardposition.length > 0 && sameMultiset(strip(g._outcardposition), played)) {
    for (const k of g._outcardposition) {
      removeFirst(keys, k);
      fromBlocks(k);
    }
  } else {
    for (const card of played) {
      const wanted = copiesOf(card);
      for (let i = keys.length - 1; i >= 0; i--) {
        if (wanted.includes(keys[i]!)) {
          fromBlocks(keys[i]!);
          keys.splice(i, 1);
          break;
        }
      }
    }
  }
  g._outcardposition = [];
  g._cutleftnum = moved.length;
  if (
    g._cutleftnum > 0 &&
    keys.length === moved.length + rest.length &&
    [...moved, ...rest].every((k, i) => k === keys[i])
  ) {
    const bytes = strip(rest);
    sortRest(bytes);
    // Keys are counted in display order; keying the whole row again keeps them unique.
    const rekeyed = assignHandKeys([...strip(moved), ...bytes], FTK_HAND_KEYS);
    g._cuthandCardData = [rekeyed.slice(0, moved.length), rekeyed.slice(moved.length)];
    g._keyhandCardData = rekeyed;
  }
}

/**
 * Keys a hand as it is drawn and rebuilds the blocks: a moved block of
 * `_cutleftnum` cards stays in front, also into the next deal, until tidied.
 */
export function groupHand(g: Grouping, cards: readonly number[]): number[] {
  const keys = assignHandKeys(cards, FTK_HAND_KEYS);
  g._keyhandCardData = [...keys];
  const moved = keys.slice(0, g._cutleftnum);
  g._cuthandCardData = [moved, keys.slice(moved.length)];
  g._cutleftnum = moved.length;
  return keys;
}

/** Tidy: the grouping is dropped and the hand sorted in the mode; the box drawn next keys it afresh. */
export function tidyHand(g: Grouping, hand: number[], sort: (cards: number[]) => void): number[] {
  g._cuthandCardData = [[], []];
  g._cutleftnum = 0;
  if (hand.length > 2) sort(hand);
  return groupHand(g, hand);
}

/**
 * Move: the raised cards go to the front, before the block moved earlier;
 * the rest is laid out again. Gives the new hand as bytes.
 */
export function moveRaised(
  g: Grouping,
  raisedKeys: readonly number[],
  sortRaised: (cards: number[]) => void,
  sortRest: (cards: number[]) => void,
): number[] {
  const [moved, rest] = g._cuthandCardData;
  const raised = strip(raisedKeys);
  sortRaised(raised);
  for (const k of raisedKeys) if (!removeFirst(moved, k)) removeFirst(rest, k);
  const restBytes = strip(rest);
  sortRest(restBytes);
  const hand = [...raised, ...strip(moved), ...restBytes];
  g._cutleftnum = raised.length + moved.length;
  g._outcardposition = [];
  groupHand(g, hand);
  return hand;
}
