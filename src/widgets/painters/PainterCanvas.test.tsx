// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CanvasPainter, PaintSize } from "./canvasPaint";
import { PainterCanvas } from "./PainterCanvas";
import { recordingContext } from "./recordingContext";

// A bar of a given value that leaves a changed state behind, as a careless painter might.
const filtersFound: string[] = [];
class Bar implements CanvasPainter<Bar> {
  constructor(readonly value: number) {}
  paint(context: CanvasRenderingContext2D, size: PaintSize): void {
    // Noted before the change below: if the canvas did not restore its state, the second paint
    // would find the first one's blur here.
    filtersFound.push(context.filter);
    context.filter = "blur(2px)";
    context.fillRect(0, 0, size.width * this.value, size.height);
  }
  shouldRepaint(previous: Bar): boolean {
    return previous.value !== this.value;
  }
}

let sizes: string[];
let recorded: ReturnType<typeof recordingContext>;

beforeEach(() => {
  sizes = [];
  recorded = recordingContext();
  // jsdom draws nothing itself, so a recording context stands in and collects the draws.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(recorded.context as never);
  vi.spyOn(HTMLCanvasElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 100, 8));
  for (const side of ["width", "height"] as const) {
    // Read before the spy is installed; afterwards the lookup would find the spy, and the call
    // below would recurse.
    const own = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, side);
    vi.spyOn(HTMLCanvasElement.prototype, side, "set").mockImplementation(function (
      this: HTMLCanvasElement,
      v,
    ) {
      sizes.push(`${side} ${v}`);
      // The real setter must still run, because PainterCanvas compares the canvas's current size
      // with the wanted one before setting it.
      own?.set?.call(this, v);
    });
  }
  // With the 100 by 8 box above, this ratio calls for a bitmap of 200 by 16.
  vi.stubGlobal("devicePixelRatio", 2);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("PainterCanvas", () => {
  it("sizes the bitmap once and repaints in it from a clean state", () => {
    const { rerender } = render(<PainterCanvas painter={new Bar(0.5)} height={8} />);
    rerender(<PainterCanvas painter={new Bar(0.25)} height={8} />);
    // Another painter object with an equal value: `shouldRepaint` answers false, so three renders
    // give only two draws.
    rerender(<PainterCanvas painter={new Bar(0.25)} height={8} />);
    // Setting a canvas's size drops its bitmap: a repaint at the same size must not do it again.
    expect(sizes).toEqual(["width 200", "height 16"]);
    // Widths are in CSS pixels, before the ratio is applied: 100 × 0.5 and 100 × 0.25.
    expect(recorded.draws.map((draw) => draw.bounds.width)).toEqual([50, 25]);
    expect(filtersFound).toEqual(["none", "none"]);
  });
});
