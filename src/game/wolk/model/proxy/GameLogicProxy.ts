import { ClassName } from "../../../../ClassName";
import { BaseProxy } from "../../../../common/model/proxy/BaseProxy";

/** Sorts entries from..n-1 ascending by code, in place (equal codes are the same tile, so any sort will do). */
export function sortTiles(list: number[], n: number = list.length, from = 0): number[] {
  const end = Math.min(n, list.length);
  const start = Math.max(0, from);
  if (end - start < 2) return list;
  const part = list.slice(start, end).sort((a, b) => a - b);
  for (let i = 0; i < part.length; i++) list[start + i] = part[i]!;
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
