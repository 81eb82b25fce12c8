/*
 * Checks the flight geometry as plain functions, without a DOM or a clock: how many icons an
 * amount gives, where they burst, and how they travel to a counter. Randomness is passed in as a
 * fixed sequence where positions matter, and left to chance where only counts are checked.
 */
import { describe, expect, it } from "vitest";
import { arcPoint, iconCount, layoutParticles, particleAt } from "./rewardFlightLayout";

/** A fixed sequence, so that layouts can be compared. */
function sequence(...values: number[]) {
  let i = 0;
  return () => values[i++ % values.length];
}

const source = { left: 100, top: 300, width: 120, height: 160 };
const target = { x: 250, y: 20 };

describe("the reward flight's layout", () => {
  // Half the amount is rounded up, then capped: 39 gives 19.5 and so 20, while 41 gives 21 and is
  // cut to 20.
  it.each([
    [1, 1],
    [39, 20],
    [41, 20],
    [0, 0],
  ])("%i credited flies %i icons", (amount, icons) => {
    expect(iconCount(amount)).toBe(icons);
    expect(layoutParticles(source, [{ target: "gold", amount }], () => target, sequence(0.5))).toHaveLength(
      icons,
    );
  });

  it("bursts around the source's centre and ends each icon at its counter", () => {
    const particles = layoutParticles(
      source,
      [{ target: "gold", amount: 20 }],
      () => target,
      sequence(0.3, 0.7),
    );
    const centre = { x: 160, y: 380 };
    for (const p of particles) {
      // Particle points are top-left corners, so half the 20 px icon is added to measure from its
      // middle.
      const distance = Math.hypot(p.burstEnd.x + 10 - centre.x, p.burstEnd.y + 10 - centre.y);
      // 80 is half the source's height. Ten icons start on a ring of about 53 px, stretched by at
      // most 1.1, which stays well inside.
      expect(distance).toBeLessThanOrEqual(80);
      expect(particleAt(p, 0, target)).toEqual(p.burstStart);
      expect(particleAt(p, 1, target)).toBeUndefined();
      expect(p.end).toBeGreaterThan(p.begin);
    }
  });

  it("mixes the icons of two rewards", () => {
    const particles = layoutParticles(
      source,
      [
        { target: "gold", amount: 10 },
        { target: "gems", amount: 10 },
      ],
      (kind) => (kind === "gold" ? target : { x: 330, y: 20 }),
    );
    expect(particles.filter((p) => p.target === "gold")).toHaveLength(5);
    expect(particles.filter((p) => p.target === "gems")).toHaveLength(5);
  });

  it("flies along an arc from its start to its end", () => {
    const begin = { x: 0, y: 100 };
    const end = { x: 100, y: 0 };
    expect(arcPoint(begin, end, 0)).toEqual(begin);
    expect(arcPoint(begin, end, 1)).toEqual(end);
    // The straight line satisfies x + y = 100; the arc's middle is near (70.7, 70.7), about 41 off
    // that sum.
    const middle = arcPoint(begin, end, 0.5);
    // Off the straight line between the two.
    expect(Math.abs(middle.x + middle.y - 100)).toBeGreaterThan(5);
  });
});
