// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Color } from "../layout";
import { PositionPips, samePips } from "../panels/PositionPips";
import { BorderSide } from "./BorderSide";
import { InscribedDiamondBorder } from "./DiamondBorder";
import { ShapedBox } from "./ShapedBox";
import { circularRadii } from "./ShapePath";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const frame = () =>
  new InscribedDiamondBorder(new BorderSide(new Color(255, 255, 255), 1), circularRadii(1.5));
const bandSizes = () =>
  [...document.querySelectorAll("svg")].map(
    (svg) => `${svg.getAttribute("width")}x${svg.getAttribute("height")}`,
  );

describe("ShapedBox", () => {
  it("draws a box of a given size at once, never measuring it, and builds the paths of one shape and size once", () => {
    const measured = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect");
    const shape = frame();
    const built = vi.spyOn(shape, "sidePath");
    const red = new Color(200, 0, 0);
    const { rerender } = render(
      <PositionPips colour={red} gap={8} pipSize={12} positions={[1]} frame={shape} />,
    );
    rerender(
      <PositionPips colour={new Color(0, 0, 200)} gap={8} pipSize={12} positions={[1]} frame={shape} />,
    );
    expect(bandSizes()).toEqual(["12x12", "12x12", "12x12"]);
    expect(document.querySelector<HTMLElement>("[data-pip]")?.parentElement?.style.clipPath).toMatch(
      /^path\('M/,
    );
    expect(measured).not.toHaveBeenCalled();
    expect(built).toHaveBeenCalledTimes(1);
  });

  it("takes its size from the resize observer's border box rather than reading the layout back", () => {
    let report: ((width: number, height: number) => void) | undefined;
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(callback: ResizeObserverCallback) {
          report = (width, height) =>
            callback(
              [
                {
                  borderBoxSize: [{ inlineSize: width, blockSize: height }],
                } as unknown as ResizeObserverEntry,
              ],
              this as unknown as ResizeObserver,
            );
        }
        observe() {}
        disconnect() {}
      },
    );
    const measured = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect");
    render(<ShapedBox shape={frame()} background="#000" style={{ width: 40, height: 20 }} />);
    expect(bandSizes()).toEqual([]);
    act(() => report?.(40, 20));
    expect(bandSizes()).toEqual(["40x20", "40x20"]);
    act(() => report?.(60, 30));
    expect(bandSizes()).toEqual(["60x30", "60x30"]);
    expect(measured).not.toHaveBeenCalled();
  });
});

describe("samePips", () => {
  const red = new Color(200, 0, 0);
  const base = { colour: red, gap: 8, pipSize: 12, positions: [1, 3] };
  it.each([
    ["the same lit set as a set, in another order", { positions: new Set([3, 1]) }, true],
    ["an equal colour", { colour: new Color(200, 0, 0) }, true],
    ["another lit set", { positions: [1] }, false],
    ["a set with one more position", { positions: [1, 2, 3] }, false],
    ["another colour", { colour: new Color(0, 0, 200) }, false],
    ["another size", { pipSize: 14 }, false],
    ["another gap", { gap: 4 }, false],
    ["another frame", { frame: frame() }, false],
  ])("%s", (_name, change, same) => {
    expect(samePips(base, { ...base, ...change })).toBe(same);
  });
});
