export interface FrameSource {
  request(cb: (nowMs: number) => void): number;
  cancel(handle: number): void;
}

export const animationFrames: FrameSource = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (h) => cancelAnimationFrame(h),
};

/** Longest step handed to the engine in one frame, so a tab woken from the background does not jump. */
export const MAX_STEP_MS = 250;

/**
 * Calls `step(elapsedMs)` once per display frame. The first frame steps 0 ms; later ones the time
 * since the previous frame, capped at `MAX_STEP_MS`. Returns a function that stops the loop.
 */
export function runFrameLoop(step: (elapsedMs: number) => void, source: FrameSource = animationFrames): () => void {
  let last: number | null = null;
  let handle = 0;
  let running = true;
  const frame = (now: number) => {
    if (!running) return;
    const elapsed = last === null ? 0 : Math.min(MAX_STEP_MS, Math.max(0, now - last));
    last = now;
    handle = source.request(frame);
    step(elapsed);
  };
  handle = source.request(frame);
  return () => {
    running = false;
    source.cancel(handle);
  };
}
