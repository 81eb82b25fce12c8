// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { constantAnimation } from "../ticker";
import { SizeFadeTransition } from "./SizeFadeTransition";

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(90);
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(40);
});
afterEach(() => vi.restoreAllMocks());

function boxes(t: number, axis: "vertical" | "horizontal" = "vertical") {
  const { container } = render(
    <SizeFadeTransition animation={constantAnimation(t)} axis={axis}>
      <span>child</span>
    </SizeFadeTransition>,
  );
  const clip = container.firstElementChild as HTMLElement;
  return { clip, child: clip.firstElementChild as HTMLElement };
}

describe("SizeFadeTransition", () => {
  // At 1/3 the size curve is halfway: the clip is 90 × 0.5 = 45px high and the child is shifted by
  // (45 − 90) / 2 = −22.5px. At 0.75 the reveal is complete and the opacity is (0.75 − 2/3) /
  // (1/3) = 0.25.
  it.each([
    [0, "0px", "0", "-45px"],
    [1 / 3, "45px", "0", "-22.5px"],
    [2 / 3, "90px", "0", "0px"],
    [0.75, "90px", "0.25", "0px"],
    [1, "90px", "1", "0px"],
  ])("at %f reveals %s, opacity %s, the child centred at %s", (t, height, opacity, top) => {
    const { clip, child } = boxes(t);
    expect(clip.style.height).toBe(height);
    expect(clip.style.overflow).toBe("hidden");
    // Dividing by thirds leaves rounding errors in the opacity, so it is compared as a number to
    // nine places.
    expect(Number(child.style.opacity)).toBeCloseTo(Number(opacity), 9);
    expect(child.style.top).toBe(top);
  });

  it("reveals along the width on the horizontal axis", () => {
    // The same halfway point on the 40px width: 20px shown, shifted by (20 − 40) / 2 = −10px.
    const { clip, child } = boxes(1 / 3, "horizontal");
    expect(clip.style.width).toBe("20px");
    expect(child.style.left).toBe("-10px");
  });
});
