/** Design resolution of the stage, landscape. */
export const DESIGN_WIDTH = 1334;
export const DESIGN_HEIGHT = 750;

export interface StageLayout {
  /** Screen pixels per design unit, the same in x and y. */
  scale: number;
  /** Stage width in design units: always the design width. */
  width: number;
  /** Visible stage height in design units: design width ÷ screen width × screen height. */
  height: number;
}

/** Fixed-width fit: the design width fills the window and the height follows the window's shape. */
export function fitStage(screenWidth: number, screenHeight: number): StageLayout {
  const w = screenWidth > 0 && Number.isFinite(screenWidth) ? screenWidth : DESIGN_WIDTH;
  const h = screenHeight > 0 && Number.isFinite(screenHeight) ? screenHeight : DESIGN_HEIGHT;
  const scale = w / DESIGN_WIDTH;
  return { scale, width: DESIGN_WIDTH, height: (DESIGN_WIDTH / w) * h };
}

/** A point in window pixels to stage design units, given the stage's top-left in the window. */
export function toDesign(
  clientX: number,
  clientY: number,
  stageLeft: number,
  stageTop: number,
  scale: number,
): { x: number; y: number } {
  const s = scale > 0 ? scale : 1;
  return { x: (clientX - stageLeft) / s, y: (clientY - stageTop) / s };
}
