// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { fakeTimersEachTest } from "../../testing";
import { CrossFade } from "./CrossFade";

// CrossFade drops a leaving child from a setTimeout, so the tests step a fake clock to reach the
// exact end of a fade.
fakeTimersEachTest();

/**
 * The key changes together with the child because only a new key starts a fade; new children under
 * the same key would be swapped in place.
 */
function Layer({ shown, collapse }: { shown: boolean; collapse?: boolean }) {
  return (
    <CrossFade childKey={shown ? "shown" : "none"} duration={540} collapseWhenEmpty={collapse}>
      {shown ? <p>dialog</p> : null}
    </CrossFade>
  );
}

describe("CrossFade", () => {
  it("with collapseWhenEmpty, makes no box while empty, and keeps the stack while its child fades out", () => {
    const { container, rerender } = render(<Layer shown={false} collapse />);
    expect(container.childElementCount).toBe(0);

    rerender(<Layer shown collapse />);
    expect(container.querySelectorAll("p")).toHaveLength(1);

    rerender(<Layer shown={false} collapse />);
    // The closed child fades out in its stack, then the stack goes too.
    const leaving = container.querySelector("p")?.parentElement;
    // Only the wrapper of a leaving child carries aria-hidden, so this shows that the paragraph
    // has moved out of the current slot.
    expect(leaving?.getAttribute("aria-hidden")).toBe("true");
    act(() => void vi.advanceTimersByTime(539));
    expect(container.querySelectorAll("p")).toHaveLength(1);
    // The removal timer fires at 539 + 1 = 540 ms, leaving no child to show and none fading, which
    // is when the collapse applies.
    act(() => void vi.advanceTimersByTime(1));
    expect(container.childElementCount).toBe(0);
  });

  it("keeps its empty stack without collapseWhenEmpty, as a cell of the layout", () => {
    const { container, rerender } = render(<Layer shown={false} />);
    expect(container.childElementCount).toBe(1);
    rerender(<Layer shown />);
    rerender(<Layer shown={false} />);
    // 600 ms is past the 540 ms fade, so the one box left is the stack itself around an empty
    // current item.
    act(() => void vi.advanceTimersByTime(600));
    expect(container.childElementCount).toBe(1);
    expect(container.querySelector("p")).toBeNull();
  });
});
