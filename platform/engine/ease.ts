/** An easing function: value at time `t` of a change from `b` by `c` over duration `d`. */
export type EaseFunction = (t: number, b: number, c: number, d: number) => number;

/** The easing functions of the engine's tween, each of the form (t, b, c, d). */
export const Ease = {
  linearNone(t: number, b: number, c: number, d: number): number {
    return (c * t) / d + b;
  },
  linearIn(t: number, b: number, c: number, d: number): number {
    return (c * t) / d + b;
  },
  linearOut(t: number, b: number, c: number, d: number): number {
    return (c * t) / d + b;
  },
  quadIn(t: number, b: number, c: number, d: number): number {
    const x = t / d;
    return c * x * x + b;
  },
  quadOut(t: number, b: number, c: number, d: number): number {
    const x = t / d;
    return -c * x * (x - 2) + b;
  },
  // Here x runs from 0 to 2, so each half of the duration covers one unit. Both branches give b +
  // c / 2 at x = 1, so the curve has no jump there.
  quadInOut(t: number, b: number, c: number, d: number): number {
    let x = t / (d / 2);
    if (x < 1) return (c / 2) * x * x + b;
    x--;
    return (-c / 2) * (x * (x - 2) - 1) + b;
  },
  sineOut(t: number, b: number, c: number, d: number): number {
    return c * Math.sin((t / d) * (Math.PI / 2)) + b;
  },
  sineInOut(t: number, b: number, c: number, d: number): number {
    return (-c / 2) * (Math.cos((Math.PI * t) / d) - 1) + b;
  },
  // With the default s the value first dips about 10% of c behind b, near 42% of the duration,
  // before heading for b + c; a larger s deepens the dip.
  backIn(t: number, b: number, c: number, d: number, s = 1.70158): number {
    const x = t / d;
    return c * x * x * ((s + 1) * x - s) + b;
  },
  backOut(t: number, b: number, c: number, d: number, s = 1.70158): number {
    const x = t / d - 1;
    return c * (x * x * ((s + 1) * x + s) + 1) + b;
  },
  backInOut(t: number, b: number, c: number, d: number, s = 1.70158): number {
    let x = t / (d / 2);
    // Each half is scaled by c / 2, which would shrink the overshoot; the larger k keeps it at
    // about 10% of c.
    const k = s * 1.525;
    if (x < 1) return (c / 2) * (x * x * ((k + 1) * x - k)) + b;
    x -= 2;
    return (c / 2) * (x * x * ((k + 1) * x + k) + 2) + b;
  },
  circIn(t: number, b: number, c: number, d: number): number {
    const x = t / d;
    return -c * (Math.sqrt(1 - x * x) - 1) + b;
  },
  circOut(t: number, b: number, c: number, d: number): number {
    const x = t / d - 1;
    // Before the start or past 2 * d the root's argument would be negative; the clamp returns b
    // instead of NaN.
    return c * Math.sqrt(Math.max(0, 1 - x * x)) + b;
  },
  elasticOut(t: number, b: number, c: number, d: number): number {
    if (t === 0) return b;
    const x = t / d;
    // The decaying sine is still about c / 2048 off at x = 1, so the end value is returned
    // exactly.
    if (x >= 1) return b + c;
    const p = d * 0.3;
    const s = p / 4;
    return c * 2 ** (-10 * x) * Math.sin(((x * d - s) * (2 * Math.PI)) / p) + c + b;
  },
  // Four parabolas meet at b + c; the added constants are the low points of the rebounds. Halfway,
  // x becomes -0.04545 and the result is b + 0.765625 * c.
  bounceOut(t: number, b: number, c: number, d: number): number {
    let x = t / d;
    if (x < 1 / 2.75) return c * (7.5625 * x * x) + b;
    if (x < 2 / 2.75) {
      x -= 1.5 / 2.75;
      return c * (7.5625 * x * x + 0.75) + b;
    }
    if (x < 2.5 / 2.75) {
      x -= 2.25 / 2.75;
      return c * (7.5625 * x * x + 0.9375) + b;
    }
    x -= 2.625 / 2.75;
    return c * (7.5625 * x * x + 0.984375) + b;
  },
  strongOut(t: number, b: number, c: number, d: number): number {
    // x runs from -1 to 0, so halfway gives 1 - 1 / 32, or 0.96875 of the change.
    const x = t / d - 1;
    return c * (x * x * x * x * x + 1) + b;
  },
} satisfies Record<string, EaseFunction>;
