/** The local player's hand view: face-up tiles with keys, tap to raise, the sort flips of the deal and the insert. */

import { slotAt } from "./handLayout";
import type { MjCard } from "./MjCard";
import { HandStep, MjHandCardBase } from "./MjHandCardBase";

/**
 * Fits dealStep of the own row: 20 frames of 6.5° make up the 130° between the play tilt of 50 and
 * the deal tilt of 180. Change one of these numbers and the last frame jumps.
 */
const FLIP_FRAMES = 20;
const SLIDE_FRAMES = 8;
/** A drawn tile this far from its place (about one slot) is carried in by the insert. */
const FAR = 0.57;

export class MyHandCard extends MjHandCardBase {
  readonly position = 2 as const;
  _startX = 4.2;

  protected override get dropsIn(): boolean {
    return true;
  }

  protected override flags(): boolean {
    return true;
  }

  /**
   * Raises each tile whose key matches and lowers the others in the same pass, so tiles sharing
   * the key go up together and an earlier choice needs no separate recovery.
   */
  myHandJump(key: number): void {
    const row = this.row;
    for (const c of this.handcards) {
      c.isJumpstate = c.keyValue === key;
      c.node.transform.localPositionY = c.isJumpstate ? row.raisedY : row.restY;
    }
  }

  recoverJumpCard(): void {
    for (const c of this.handcards) {
      c.isJumpstate = false;
      c.node.transform.localPositionY = this.row.restY;
    }
  }

  /** The deal ends face down, rearranged, and face up sorted. */
  protected override afterDeal(): void {
    const row = this.row;
    const step = new HandStep(this, true, () => {});
    const tilt = (c: MjCard, x: number) => {
      // The flip runs over many frames, so a tile that is no longer held by then is left alone.
      if (this.holds(c)) c.node.transform.localRotationEulerX = x;
    };
    step.wait(300, () => {
      for (const c of this.handcards) tilt(c, row.playPose[0]);
      step.frames(
        FLIP_FRAMES,
        (f) => {
          // Frame 1 gives 50 + 6.5 = 56.5° and frame 19 gives 173.5°; the last frame takes the
          // exact pose from the row instead of the sum.
          for (const c of this.handcards)
            tilt(c, f === FLIP_FRAMES ? row.dealPose[0] : row.playPose[0] - row.dealStep * f);
        },
        () => this.secondSort(step),
      );
    });
  }

  private secondSort(step: HandStep): void {
    const row = this.row;
    this.reSortCard();
    // The second flip counts down from 180°, so that tilt is set again after the re-sort, whatever
    // the re-sort left.
    for (const c of this.handcards) c.node.transform.localRotationEulerX = row.dealPose[0];
    step.wait(100, () => {
      step.frames(
        FLIP_FRAMES,
        (f) => {
          for (const c of this.handcards) {
            if (this.holds(c))
              c.node.transform.localRotationEulerX =
                f === FLIP_FRAMES ? row.playPose[0] : row.dealPose[0] + row.dealStep * f;
          }
        },
        () => {
          step.done();
          this.endDeal();
        },
      );
    });
  }

  /** Own discard: the tile goes, the others slide to their places and the drawn tile is carried in. */
  protected discard(code: number): void {
    // Removal comes before the order is worked out, so the slots below are those of the hand
    // without the discarded tile.
    this.removeOutCard(code);
    this.recoverJumpCard();
    const row = this.row;
    const drawn = this.lastHandCard;
    const order = this.displayOrder(false);
    const deltas = new Map<MjCard, number>();
    // Signed way along X, measured once before anything moves. A tile going from slot 5 (-0.9) to
    // slot 4 (-1.48) has -0.58 and moves -0.0725 in each of the 8 frames.
    for (const [r, c] of order.entries()) deltas.set(c, slotAt(row, r)[0] - c.node.transform.localPositionX);
    const sliding = this.handcards.filter((c) => c !== drawn);
    // The end state without the motion; insert turns the drawn tile by 30°, so that turn is
    // cleared besides the re-sort.
    const finish = () => {
      if (drawn && this.holds(drawn)) drawn.node.transform.localRotationEulerY = 0;
      this.reSortCard();
    };
    const step = new HandStep(this, false, finish);
    step.frames(
      SLIDE_FRAMES,
      () => {
        for (const c of sliding)
          if (this.holds(c)) c.node.transform.localPositionX += (deltas.get(c) ?? 0) / SLIDE_FRAMES;
      },
      () => {
        const delta = drawn ? (deltas.get(drawn) ?? 0) : 0;
        const isLast = drawn !== null && this.handcards[this.handcards.length - 1] === drawn;
        // FAR lies just under the 0.58 pitch, so a move of one full slot counts, while closing
        // only the 0.2 gap of the drawn tile goes straight to the re-sort.
        if (drawn && isLast && Math.abs(delta) >= FAR && this.holds(drawn)) this.insert(step, drawn, delta);
        else {
          step.done();
          this.reSortCard();
        }
      },
    );
  }

  /** Lifts the drawn tile toward the table centre, carries it along and sets it down in its place. */
  private insert(step: HandStep, card: MjCard, delta: number): void {
    const slots = Math.abs(delta) / 0.58;
    // A longer way gets more frames, but not in proportion: a delta of -2.9 is 5 slots, so 12
    // frames of about -0.24 each.
    const steps = slots >= 8 ? 14 : slots <= 2 ? 10 : 12;
    const t = card.node.transform;
    const x0 = t.localPositionX;
    const z0 = t.localPositionZ;
    const moves = () => this.holds(card);
    step.frames(
      6,
      () => {
        if (!moves()) return;
        t.localRotationEulerY = 30;
        t.localPositionZ -= 0.2;
      },
      () =>
        step.frames(
          steps,
          () => {
            if (moves()) t.localPositionX += delta / steps;
          },
          () =>
            step.frames(
              6,
              (f) => {
                if (!moves()) return;
                t.localRotationEulerY = 0;
                t.localPositionZ += 0.2;
                // Six steps of 0.2 out and six back should cancel, but rounding or skipped frames
                // can leave a rest, so the last frame sets the target itself.
                if (f === 6) {
                  t.localPositionZ = z0;
                  t.localPositionX = x0 + delta;
                }
              },
              () => {
                step.done();
                this.reSortCard();
              },
            ),
        ),
    );
  }
}
