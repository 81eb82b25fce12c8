// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { ShrinkText } from "./ShrinkText";

// jsdom lays nothing out: a text is 0.6 em wide a character on one line, in a box 100 px wide.
const measured = ["scrollWidth", "scrollHeight", "clientWidth", "clientHeight"] as const;
const saved = measured.map((name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)]);
/**
 * Reads the inline size the component sets, "14px" giving 14. An element without one parses to
 * NaN, which becomes 0.
 */
const fontSize = (element: HTMLElement) => Number.parseFloat(element.style.fontSize) || 0;

beforeAll(() => {
  const define = (name: string, get: (this: HTMLElement) => number) =>
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get });
  // These getters are plain functions, not arrows, because they need the measured element as
  // `this`.
  define("scrollWidth", function () {
    return (this.textContent ?? "").length * 0.6 * fontSize(this);
  });
  // The factor equals the component's line height, so its division rounds to exactly one line at
  // every size.
  define("scrollHeight", function () {
    return fontSize(this) * 1.15;
  });
  // Only the marked box has a width; the component skips fitting when its parent's width is 0.
  define("clientWidth", function () {
    return this.dataset.box === undefined ? 0 : 100;
  });
  // A height of 0 turns off the component's height limit, leaving width to decide.
  define("clientHeight", () => 0);
});
afterAll(() => {
  for (const [name, descriptor] of saved) {
    if (descriptor !== undefined) Object.defineProperty(HTMLElement.prototype, name as string, descriptor);
  }
});
afterEach(() => cleanup());

const shrinking = (text: string) => (
  <div data-box="">
    <ShrinkText text={text} maxSize={14} minSize={6} step={1} maxLines={1} />
  </div>
);
const shownSize = (container: HTMLElement) =>
  (container.querySelector("[data-box] > div") as HTMLElement).style.fontSize;

describe("a shrinking text", () => {
  it("shrinks in steps until it fits, and fits again when its text changes", () => {
    const view = render(shrinking("Free"));
    expect(shownSize(view.container)).toBe("14px");
    // A longer text (another language) while the first one fitted at the largest size.
    view.rerender(shrinking("Бесплатно, за видео!"));
    // Twenty characters take 12 px per pixel of font size: 9 needs 108 px and overflows, 8 needs
    // 96 and fits.
    expect(shownSize(view.container)).toBe("8px");
    view.rerender(shrinking("Free"));
    // The fit only ever steps down, so growing back depends on the new text restarting it at 14.
    expect(shownSize(view.container)).toBe("14px");
  });
});
