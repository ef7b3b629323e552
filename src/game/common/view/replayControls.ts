import { DESIGN_WIDTH, type Node } from "../../../../platform/engine";
import { sessionGlobal } from "../../../common/view/tableSession";
import { addBox, closeBox, scriptOf } from "./tableViewKit";

export const REPLAY_BAR = "scenes/common/Prefab/replayBtn.lh";
export const REPORT_BOX = "scenes/lobby/Prefab/reportBox.lh";
/** A seat's head is drawn from its holder's place this wide. */
const HEAD_WIDTH = 110;
const SEAT_GAP = 8;
/** A top seat's head with its card count on its right. */
const SEAT_WIDTH = 150;
const PACKED_GAP = 4;

/** Whether the replay on screen was chosen in a hall's replay list (the report button shows then). */
export function replayFromHall(): boolean {
  const from = sessionGlobal()?._tempdata as { ishall?: unknown } | null | undefined;
  return from?.ishall === 1 || from?.ishall === true;
}

/**
 * A replay view's bar and report form, both at z 99 on the view and each replacing the one open. The card games'
 * bar is opened in its poker layout and kept on screen; the mahjong bar in its own layout, hiding itself.
 */
export class ReplayControls {
  bar: Node | null = null;
  report: Node | null = null;

  constructor(private readonly parent: () => Node | null | undefined) {}

  /**
   * A seat under the card games' bar steps down to `seatsFrom` (default just below the bar), or, at a table that
   * keeps something of its own below the top seat (the landlord's bottom cards), "aside": left of the bar, still at
   * the top.
   */
  openBar(layout: "cards" | "mahjong" = "cards", seatsFrom?: number | "aside"): Node | null {
    closeBox(this.bar);
    this.bar = addBox(this.parent(), REPLAY_BAR, null, 99);
    const script = scriptOf(this.bar, "removeTime");
    if (layout === "mahjong") script?.onOpened(true);
    else {
      script?.onOpened();
      script?.removeTime();
      this.seatsClearOfBar(seatsFrom);
    }
    return this.bar;
  }

  /** The bar stands at the top for good: a seat holder under it steps aside, head and all in sight. */
  private seatsClearOfBar(from?: number | "aside"): void {
    const strip = this.bar?.findChild("bottom");
    const view = this.parent();
    if (!strip || !view) return;
    const left = strip.x;
    const right = strip.x + strip.width;
    const below = strip.y + strip.height + SEAT_GAP;
    for (const holder of view.children) {
      if (!/^ImagePlayer\d$/.test(holder.name)) continue;
      if (!(holder.y < below && holder.x + HEAD_WIDTH > left && holder.x < right)) continue;
      if (from === "aside") {
        this.packBar(strip, view);
        holder.x = strip.x - SEAT_GAP - SEAT_WIDTH;
      } else holder.y = Math.max(below, from ?? 0);
    }
  }

  /**
   * The bar's buttons close up and stand against the top-right buttons, so that the top seat, with its clock on its
   * left, finds its room between the bar and the top-left information.
   */
  private packBar(strip: Node, view: Node): void {
    let x = 0;
    for (const b of strip.children) {
      b.x = x;
      x += b.width + PACKED_GAP;
    }
    strip.width = Math.max(0, x - PACKED_GAP);
    const corner = ["btnReport", "btnBack"]
      .map((n) => view.getChildByName(n))
      .filter((n): n is Node => n?.visible === true)
      .map((n) => n.x);
    strip.x = Math.min(DESIGN_WIDTH, ...corner) - SEAT_GAP - strip.width;
  }

  openReport(): Node | null {
    closeBox(this.report);
    this.report = addBox(this.parent(), REPORT_BOX, null, 99);
    return this.report;
  }

  release(): void {
    closeBox(this.bar);
    closeBox(this.report);
    this.bar = this.report = null;
  }
}
