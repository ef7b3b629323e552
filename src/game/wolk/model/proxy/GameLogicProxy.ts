import { ClassName } from "../../../../ClassName";
import { BaseProxy } from "../../../../common/model/proxy/BaseProxy";

/** Sorts entries from..n-1 ascending by code, in place; a hand is at most 14 tiles, so an exchange sort. */
export function sortTiles(list: number[], n: number = list.length, from = 0): number[] {
  const end = Math.min(n, list.length);
  for (let a = Math.max(0, from); a < end; a++) {
    for (let b = a + 1; b < end; b++) {
      if (list[b]! < list[a]!) {
        const t = list[a]!;
        list[a] = list[b]!;
        list[b] = t;
      }
    }
  }
  return list;
}

/** Tile suits, values and the sort the deal, the reveal and the 3D hands share. Decides no rule. */
export class GameLogicProxy extends BaseProxy {
  static override NAME = ClassName.wolk.GameLogicProxy;

  constructor() {
    super(GameLogicProxy.NAME);
  }

  // Binds none of the common replies, so its removal cannot take another proxy's heartbeat binding.
  override onRegister(): void {}
  override onRemove(): void {}

  getCardColor(code: number): number {
    return (code & 0xf0) >> 4;
  }

  getCardValue(code: number): number {
    return code & 0x0f;
  }

  /** Sorts the first n entries ascending by code, in place. */
  sort(list: number[], n: number = list.length): number[] {
    return sortTiles(list, n, 0);
  }

  /** The same sort over entries from..n-1 (the 3D hands keep their first tiles in place). */
  sortByFrom(list: number[], n: number, from: number): number[] {
    return sortTiles(list, n, from);
  }
}
