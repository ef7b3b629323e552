/**
 * The hand views of the other players: a hidden row in play (any tile stands for any code), a random discard
 * tidied by a hand-move, and face-up rows in replay. The three differ only by their row of the layout table.
 */
import type { Node } from "../../../../platform/engine";
import { HIDDEN_TILE } from "../model/MjConst";
import { slotAt, type Vec3 } from "./handLayout";
import type { MjCard } from "./MjCard";
import { HandAsset, HandStep, MjHandCardBase } from "./MjHandCardBase";

const TIDY_DELAY_MS = 1000;
const TIDY_FRAMES = 10;

export abstract class HiddenHandCard extends MjHandCardBase {
  /** The hand-move carrying the drawn tile to the row end, while it runs. */
  private moving: { step: HandStep; node: Node | null } | null = null;

  /** Play tiles are unflagged, so claims take them from the row end whatever the code. */
  protected override flags(replay: boolean): boolean {
    return replay;
  }

  protected discard(_code: number): void {
    if (this._handcount === 0) return;
    const n = this.random(0, this._handcount - 1);
    this.removeAt(n);
    const row = this.row;
    const closing: MjCard[] = this.handcards.slice(n, Math.max(n, this._handcount - 1));
    const step = new HandStep(this, false, () => this.reSortCard());
    step.wait(TIDY_DELAY_MS, () =>
      step.frames(
        TIDY_FRAMES,
        () => {
          for (const c of closing) {
            if (!this.holds(c)) continue;
            const t = c.node.transform;
            t.localPositionX -= row.pitch[0] / TIDY_FRAMES;
            t.localPositionZ -= row.pitch[2] / TIDY_FRAMES;
          }
        },
        () => {
          step.done();
          this.startHandMove();
        },
      ),
    );
  }

  /** A hand takes the drawn tile from the row end and brings a tile back to that slot. */
  private startHandMove(): void {
    const row = this.row;
    if (this._handcount === 0 || !row.handMove) return;
    const end = slotAt(row, this._handcount - 1);
    this.removeAt(this._handcount - 1);
    const step = new HandStep(this, false, () => {
      // Finished early: the animation goes unposted and its tile is laid.
      if (this.moving?.node && !this.moving.node.destroyed) this.moving.node.destroy();
      this.moving = null;
      this.addHidden(slotAt(row, this._handcount));
    });
    const s = this.spawnAnim<{ setCardValue(p: number): void }>(
      HandAsset.move,
      row.handMove(end),
      row.handMoveTurn,
      null,
      "setCardValue",
    );
    const node = (s as unknown as { owner?: Node } | null)?.owner ?? null;
    this.moving = { step, node };
    s?.setCardValue(this.position);
    if (!s) step.finish();
  }

  /** The hand-move has ended: a hidden tile where it stopped. */
  showHandCardAffterAnimation(x: number, z: number): void {
    const moving = this.moving;
    if (!moving?.step.running) return;
    moving.step.done();
    this.moving = null;
    if (moving.node) this.forget(moving.node);
    this.addHidden([Number(x) || 0, this.row.restY, Number(z) || 0]);
  }

  private addHidden(at: Vec3): void {
    const card = this.addMahjongCard(HIDDEN_TILE);
    if (card) card.node.transform.localPosition = [at[0], this.row.restY, at[2]];
  }

  protected override cancelAll(): void {
    this.moving = null;
    super.cancelAll();
  }
}

export class LeftHandCard extends HiddenHandCard {
  readonly position = 1 as const;
}

export class RightHandCard extends HiddenHandCard {
  readonly position = 3 as const;
}

export class TopHandCard extends HiddenHandCard {
  readonly position = 4 as const;
}
