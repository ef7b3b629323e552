/*
 * Tests the calculations behind the renderer as plain values, without drawing a page: fitting the
 * stage to a window, pacing frames, reading nine-slice grids, and the look derived from lists,
 * labels and buttons. The frame loop runs on a source that the test drives by hand. Picture
 * sources are registered for the span of one look, so they do not leak into other tests.
 */
import { describe, expect, it } from "vitest";
import { Button, Label, List, registerPictureSource } from "../../platform/engine";
import { engineTree, parseSizeGrid } from "../../platform/renderer/engineLook";
import { type FrameSource, MAX_STEP_MS, runFrameLoop } from "../../platform/renderer/frameLoop";
import { fitStage, toDesign } from "../../platform/renderer/layout";

describe("stage fit", () => {
  // The scale comes from the width alone and the height is divided by it: 2668 / 1334 = 2 and 1242
  // / 2 = 621. A width of 0 or NaN falls back to scale 1, and a height of 0 to 750.
  it.each([
    [1334, 750, 1, 750],
    [667, 375, 0.5, 750],
    [2668, 1242, 2, 621],
    [1000, 1000, 1000 / 1334, 1334],
    [0, 0, 1, 750],
    [Number.NaN, 500, 1, 500],
  ])("a %sx%s window gives scale %s and design height %s", (w, h, scale, height) => {
    const l = fitStage(w, h);
    expect(l.width).toBe(1334);
    expect(l.scale).toBeCloseTo(scale, 6);
    expect(l.height).toBeCloseTo(height, 6);
  });

  it("maps window points into design units", () => {
    expect(toDesign(100, 50, 0, 0, 0.5)).toEqual({ x: 200, y: 100 });
    // The origin is subtracted before dividing: (110 - 10) / 2 = 50 and (60 - 10) / 2 = 25. In the
    // next case a scale of 0 acts as 1, which avoids a division by zero.
    expect(toDesign(110, 60, 10, 10, 2)).toEqual({ x: 50, y: 25 });
    expect(toDesign(5, 5, 0, 0, 0)).toEqual({ x: 5, y: 5 });
  });
});

describe("frame loop", () => {
  function manualFrames() {
    let next: ((t: number) => void) | null = null;
    let cancelled = false;
    const source: FrameSource = {
      request: (cb) => {
        next = cb;
        return 1;
      },
      cancel: () => {
        cancelled = true;
        next = null;
      },
    };
    const frame = (t: number) => {
      const cb = next;
      // Cleared before the callback runs, because the loop requests its next frame from inside it;
      // clearing afterwards would throw that request away.
      next = null;
      cb?.(t);
    };
    return { source, frame, cancelled: () => cancelled };
  }

  it("steps by the time between frames, capped, and stops", () => {
    const f = manualFrames();
    const steps: number[] = [];
    const stop = runFrameLoop((ms) => steps.push(ms), f.source);
    f.frame(1000);
    f.frame(1016);
    f.frame(1050);
    f.frame(5000);
    f.frame(4990);
    // The first frame has nothing to measure from and gives 0; then 1016 - 1000 = 16 and 1050 -
    // 1016 = 34. The jump of 3950 is capped, and a clock running 10 backwards gives 0 instead of a
    // negative step.
    expect(steps).toEqual([0, 16, 34, MAX_STEP_MS, 0]);
    stop();
    f.frame(6000);
    expect(steps).toHaveLength(5);
    expect(f.cancelled()).toBe(true);
  });

  it("keeps running after a step throws", () => {
    const f = manualFrames();
    let n = 0;
    runFrameLoop(() => {
      n++;
      if (n === 1) throw new Error("bad frame");
    }, f.source);
    // The error still reaches whoever runs the frame, but the following frame must have been
    // requested all the same, or n would stay at 1.
    expect(() => f.frame(0)).toThrow("bad frame");
    f.frame(16);
    expect(n).toBe(2);
  });
});

describe("nine-slice grids", () => {
  // Four numbers are needed and none may be negative; a fifth is dropped. A grid of four zeros
  // cuts nothing and counts as no grid.
  it.each([
    ["10,12,10,12", [10, 12, 10, 12]],
    ["4,4,4,4,1", [4, 4, 4, 4]],
    ["", null],
    ["0,0,0,0", null],
    ["1,2,3", null],
    ["a,1,1,1", null],
    ["-1,1,1,1", null],
  ])("reads %j", (grid, expected) => {
    expect(parseSizeGrid(grid)).toEqual(expected);
  });
});

describe("what the renderer is told to cut", () => {
  it("a sized list cuts its rows at its box; a list with no size does not hide them", () => {
    expect(engineTree.look(new List().size(400, 120)).clip).toBe(true);
    expect(engineTree.look(new List()).clip).toBe(false);
  });

  it("a one-line label that hides its overflow ends a long text in an ellipsis", () => {
    const label = Object.assign(new Label(), { text: "系统维护通知：周三凌晨维护两小时。", overflow: "hidden" });
    expect(engineTree.look(label).ellipsis).toBe(true);
    // Object.assign changes the same label in place, so it still hides its overflow here; word
    // wrap alone turns the ellipsis off.
    expect(engineTree.look(Object.assign(label, { wordWrap: true })).ellipsis).toBe(false);
    expect(engineTree.look(new Label()).ellipsis).toBe(false);
  });

  // Missing values are filled as in CSS shorthand, in the order top, right, bottom, left: "8, 2,
  // 4" takes its left from the right and gives 8, 2, 4, 2. Parts that are not numbers or are
  // negative become 0.
  it.each([
    ["220,6,14,6", [220, 6, 14, 6]],
    ["10", [10, 10, 10, 10]],
    ["10,4", [10, 4, 10, 4]],
    ["8, 2, 4", [8, 2, 4, 2]],
    ["x,-5,3,", [0, 0, 3, 0]],
  ])("a button's label padding %j puts its caption in the box less %j", (padding, insets) => {
    expect(engineTree.look(Object.assign(new Button("a.png", "比赛"), { labelPadding: padding })).padding).toEqual(
      insets,
    );
  });

  it("a button without label padding, or with none to speak of, centres its caption in the whole box", () => {
    expect(engineTree.look(new Button("a.png", "比赛")).padding).toBeNull();
    expect(engineTree.look(Object.assign(new Button("a.png", "比赛"), { labelPadding: "0,0" })).padding).toBeNull();
  });

  describe("on a drawn picture that keeps room for the button's word (a token's word under its icon)", () => {
    // A 64 x 64 token whose word goes in its lower part (x 8..56, y 32..56).
    const token = {
      svg: "<svg/>",
      plain: "<svg/>",
      width: 64,
      height: 64,
      caption: [8, 32, 48, 24] as const,
      ink: "#5a2e05",
    };
    const lookOf = (w: number, h: number, label = "邮件", padding = "", colors = "") => {
      // Registered for this one look and removed in the finally block, so a failing look does not
      // leave the token behind for later tests.
      const remove = registerPictureSource((path) => (path === "ui/token.png" ? token : null));
      try {
        const b = Object.assign(new Button("ui/token.png", label), { labelPadding: padding, labelColors: colors });
        b.size(w, h);
        return engineTree.look(b);
      } finally {
        remove();
      }
    };
    const button = (w: number, h: number, label = "邮件", padding = "") => lookOf(w, h, label, padding).padding;

    // The token is scaled to fit and centred, and its caption box follows. In 120 x 90 the scale
    // is 90 / 64 = 1.40625, which leaves 15 free on either side: top 32 * 1.40625 = 45, left 15 +
    // 8 * 1.40625 = 26.25, bottom 8 * 1.40625 = 11.25.
    it.each([
      ["a square box", 80, 80, [40, 10, 10, 10]],
      ["a wide box (the token in the middle of its height)", 120, 90, [45, 26.25, 11.25, 26.25]],
      ["a tall box (the token in the middle of its width)", 64, 96, [48, 8, 24, 8]],
    ])("in %s the caption lies where the picture keeps it", (_, w, h, insets) => {
      expect(button(w, h)).toEqual(insets);
    });

    it("a padding of the node's own wins, and a button without words takes none", () => {
      // The node's 20,4 replaces the insets from the picture, which would be 40, 10, 10, 10 at
      // this size; the two are not added.
      expect(button(80, 80, "邮件", "20,4")).toEqual([20, 4, 20, 4]);
      expect(button(80, 80, "")).toBeNull();
    });

    it("its words take the plate's ink unless the node names a colour; a plain file's stay black", () => {
      expect(lookOf(80, 80).color).toBe("#5a2e05");
      // The first colour of the node's list is the one compared here, and it goes before the ink
      // of the picture.
      expect(lookOf(80, 80, "邮件", "", "#ffffff,#cccccc").color).toBe("#ffffff");
      expect(engineTree.look(new Button("ui/file.png", "确定")).color).toBe("#000000");
    });
  });
});
