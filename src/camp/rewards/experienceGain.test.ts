import { describe, expect, it } from "vitest";
import { experienceGainAt, experienceGainDuration, levelUpsOf } from "./experienceGain";

describe("levelUpsOf", () => {
  it.each([
    [3, 4, 0.25, 1],
    [3, 5, 0.1, 2],
    [4, 4, 0.6, 0],
    [3, 4, 1, 0],
    [4, 4, 1, 0],
    [4, 4, 2.5, 0],
  ])("from level %d to %d at %d: %d", (startLevel, finishLevel, finishExpProgress, n) => {
    expect(levelUpsOf({ startLevel, finishLevel, finishExpProgress })).toBe(n);
  });
});

describe("the experience bar's run", () => {
  const one = { start: 0.5, finish: 0.25, levelUps: 1 };

  it("one level-up: 1620 ms; the glow rises for 270 ms and falls from 1350 ms", () => {
    expect(experienceGainDuration(1)).toBe(1620);
    expect(experienceGainAt(one, 0).glow).toBe(0);
    expect(experienceGainAt(one, 135).glow).toBeCloseTo(0.5);
    expect(experienceGainAt(one, 270).glow).toBe(1);
    expect(experienceGainAt(one, 1350).glow).toBe(1);
    expect(experienceGainAt(one, 1485).glow).toBeCloseTo(0.5);
    expect(experienceGainAt(one, 1620).glow).toBe(0);
  });

  it("one level-up: fills from 0.5 to 1 by about 668 ms, holds until about 952 ms, then 0 to 0.25 by 1350", () => {
    expect(experienceGainAt(one, 0).fill).toBe(0.5);
    expect(experienceGainAt(one, 270).fill).toBe(0.5);
    expect(experienceGainAt(one, 500).fill).toBeGreaterThan(0.5);
    expect(experienceGainAt(one, 500).fill).toBeLessThan(1);
    expect(experienceGainAt(one, 669).fill).toBeCloseTo(1, 2);
    expect(experienceGainAt(one, 800).fill).toBe(1);
    expect(experienceGainAt(one, 950).fill).toBe(1);
    expect(experienceGainAt(one, 955).fill).toBeLessThan(0.05);
    expect(experienceGainAt(one, 1350).fill).toBeCloseTo(0.25);
    expect(experienceGainAt(one, 1620).fill).toBeCloseTo(0.25);
  });

  it("two level-ups: 2160 ms, the window shared 0.7 : 0.5 : 1.4 : 0.7; the middle part refills in about 481 ms", () => {
    const two = { start: 0.2, finish: 0.6, levelUps: 2 };
    expect(experienceGainDuration(2)).toBe(2160);
    // Parts of about 344, 245, 687 and 344 ms from 270.
    expect(experienceGainAt(two, 270 + 344).fill).toBeCloseTo(1, 1);
    expect(experienceGainAt(two, 270 + 344 + 240).fill).toBe(1);
    const middle = 270 + 344 + 245;
    expect(experienceGainAt(two, middle + 2).fill).toBeLessThan(0.05);
    expect(experienceGainAt(two, middle + 470).fill).toBeLessThan(1);
    expect(experienceGainAt(two, middle + 485).fill).toBe(1);
    expect(experienceGainAt(two, middle + 680).fill).toBe(1);
    expect(experienceGainAt(two, 1890).fill).toBeCloseTo(0.6);
  });

  it("no level-up: 1080 ms, linear from start to finish between 270 and 810 ms", () => {
    const none = { start: 0.2, finish: 0.6, levelUps: 0 };
    expect(experienceGainDuration(0)).toBe(1080);
    expect(experienceGainAt(none, 270).fill).toBeCloseTo(0.2);
    expect(experienceGainAt(none, 540).fill).toBeCloseTo(0.4);
    expect(experienceGainAt(none, 810).fill).toBeCloseTo(0.6);
    expect(experienceGainAt(none, 1080).fill).toBeCloseTo(0.6);
  });
});
