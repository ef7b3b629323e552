import type { Node } from "../../../../platform/engine";
import { ClassName } from "../../../ClassName";
import { facadeProxy, sessionGlobal } from "../../../common/view/tableSession";
import { TarvelConfig } from "../../../TarvelConfig";
import { addBox, closeBox, scriptOf } from "./tableViewKit";

const COMMON = "scenes/common/Prefab/";
export const ChallengeBoxes = Object.freeze({
  countdown: `${COMMON}challengeInfo.lh`,
  scores: `${COMMON}challengeGameScore.lh`,
  dissolve: `${COMMON}DissolveBox.lh`,
  location: `${COMMON}locationBox.lh`,
});

/** Whether the table's connection is the replay server's. */
export function onReplayServer(): boolean {
  const socket = facadeProxy<any>(ClassName.Common.WebSocketProxy) as { _urlStr?: string } | null;
  return !!socket?._urlStr && socket._urlStr === TarvelConfig.ReplayServer.urlStr;
}

/** The landlord rooms' countdown line: hands and, unless diamonds are hidden, the cost per player. */
export function handsAndCostLine(info: Record<string, unknown> | null | undefined, hideCosts: boolean): string {
  const i = info ?? {};
  return hideCosts ? `总局数：${i.gamenum ?? ""}局 ` : `总局数：${i.gamenum ?? ""}局  每人${i.roomcost ?? ""}钻`;
}

/** What the boxes need of the table view that owns them. */
export interface PrivateRoomHost {
  parent(): Node | null;
  fit(node: Node | null): void;
  seatOf(userid: unknown): { updateChallengeScore(total: number): void } | null;
}

export interface PrivateRoomBoxOptions {
  /** The score board's draw order. */
  scoresZ: number;
  /** Write the room line even when no countdown runs (else the box keeps the line it wrote itself). */
  lineWithoutTime?: boolean;
}

/** A private room's own boxes over a table: the countdown before the first hand, the score board, the vote, the distances. */
export class PrivateRoomBoxes {
  countdown: Node | null = null;
  scores: Node | null = null;
  dissolve: Node | null = null;
  location: Node | null = null;

  constructor(
    private readonly host: PrivateRoomHost,
    private readonly options: PrivateRoomBoxOptions,
  ) {}

  /** Opens the countdown box again; a time of 0 or less starts no countdown. */
  openCountdown(seconds: unknown, line: () => string): void {
    this.closeCountdown();
    this.countdown = addBox(this.host.parent(), ChallengeBoxes.countdown);
    this.host.fit(this.countdown);
    const s = Number(seconds);
    const box = scriptOf(this.countdown, "setDissolveTime");
    if (this.options.lineWithoutTime) box?.setChallengeInfo?.(line());
    if (!(s > 0)) return;
    box?.setDissolveTime(s);
    if (!this.options.lineWithoutTime) box?.setChallengeInfo?.(line());
  }

  closeCountdown(): void {
    closeBox(this.countdown);
    this.countdown = null;
  }

  /**
   * Each seated player's hand scores summed onto his seat and into `totals`; the board is built again
   * when asked or once the room is over. True when it was.
   */
  showScores(list: unknown, showBoard: unknown, totals: Record<number, number> | undefined): boolean {
    const entries = (Array.isArray(list) ? list : []) as { userid?: number; score?: unknown }[];
    for (const e of entries) {
      const seat = this.host.seatOf(e?.userid);
      if (!seat || typeof e.userid !== "number") continue;
      const total = (Array.isArray(e.score) ? e.score : []).reduce((a: number, b: unknown) => a + (Number(b) || 0), 0);
      if (totals) totals[e.userid] = total;
      seat.updateChallengeScore(total);
    }
    if (!showBoard && !sessionGlobal()?._challengeFinish) return false;
    closeBox(this.scores);
    this.scores = addBox(this.host.parent(), ChallengeBoxes.scores, null, this.options.scoresZ);
    scriptOf(this.scores, "updateScore")?.updateScore(entries);
    return true;
  }

  /** One vote on the dissolve box, built when none is open. */
  updateDissolve(userid: unknown, state: unknown, seconds: unknown): void {
    if (!this.dissolve || this.dissolve.destroyed) {
      this.dissolve = addBox(this.host.parent(), ChallengeBoxes.dissolve, null, 100);
    }
    scriptOf(this.dissolve, "updateDissolveInfo")?.updateDissolveInfo(userid, state, seconds);
  }

  closeDissolve(): void {
    closeBox(this.dissolve);
    this.dissolve = null;
  }

  /** The distances between the players, in a box of its own (the last one goes). */
  showLocation(list: unknown): void {
    closeBox(this.location);
    this.location = addBox(this.host.parent(), ChallengeBoxes.location, { x: 0, y: 0 }, 99);
    scriptOf(this.location, "updateLocation")?.updateLocation(list);
  }

  /** Closes them all, as the view closes. */
  release(): void {
    closeBox(this.location);
    this.location = null;
    this.closeCountdown();
    closeBox(this.scores);
    this.scores = null;
    this.closeDissolve();
  }
}
