/** Maps animation progress t in 0..1 to the eased progress. */
export type Curve = (t: number) => number;

/** The cubic Bézier from (0, 0) to (1, 1) with control points (a, b) and (c, d), as CSS defines it. */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const evaluate = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    for (;;) {
      const midpoint = (start + end) / 2;
      const estimate = evaluate(a, c, midpoint);
      if (Math.abs(t - estimate) < 0.0001) return evaluate(b, d, midpoint);
      if (estimate < t) start = midpoint;
      else end = midpoint;
    }
  };
}

export const Curves = {
  linear: ((t: number) => t) as Curve,
  ease: cubic(0.25, 0.1, 0.25, 1.0),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  decelerate: ((t: number) => 1 - (1 - t) * (1 - t)) as Curve,
};

/** Runs `curve` over the part `begin`..`end` of the parent progress; 0 before, 1 after. */
export function interval(begin: number, end: number, curve: Curve = Curves.linear): Curve {
  return (t) => {
    if (t <= begin) return curve(0);
    if (t >= end) return curve(1);
    return curve((t - begin) / (end - begin));
  };
}
