// @vitest-environment jsdom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ImageCacheContext } from "../services";
import { StatusIcon } from "./StatusIcon";

// Assets never go through the image cache.
const noCache = { getObjectUrl: () => Promise.reject(new Error("no cache")) } as never;

// Restoring the mocks puts back the image size getters, which `natural` replaces on the prototype
// and thus for every image in later tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The Profiler reports each commit in which the icon renders, which makes a needless render
 * countable. `image` and `box` look the element up on every call, because a failed icon removes
 * it.
 */
function shown(name: string, width?: number) {
  let commits = 0;
  const { container } = render(
    <Profiler id="icon" onRender={() => commits++}>
      <ImageCacheContext.Provider value={noCache}>
        <StatusIcon name={name} width={width} />
      </ImageCacheContext.Provider>
    </Profiler>,
  );
  const image = () => container.querySelector("img");
  const box = () => {
    const found = image();
    return found === null ? null : [found.style.width, found.style.height];
  };
  return { image, box, commits: () => commits, reset: () => (commits = 0) };
}

/**
 * jsdom loads no image by default, so the size is faked. This must come before the load event,
 * whose handler reads it.
 */
function natural(width: number, height: number) {
  vi.spyOn(HTMLImageElement.prototype, "naturalWidth", "get").mockReturnValue(width);
  vi.spyOn(HTMLImageElement.prototype, "naturalHeight", "get").mockReturnValue(height);
}

describe("StatusIcon", () => {
  // 64 / 64 = 1 is the aspect already assumed, so no state is set and nothing commits. 32 / 64 =
  // 0.5 differs: the height becomes 24 * 0.5 = 12 in one commit.
  it.each([
    {
      what: "a square image keeps the box it had",
      width: undefined,
      size: [64, 64],
      after: ["18px", "18px"],
      commits: 0,
    },
    {
      what: "a wider image takes its own height",
      width: 24,
      size: [64, 32],
      after: ["24px", "12px"],
      commits: 1,
    },
  ])(
    "is sized by its width from the first render, square until loaded: $what",
    ({ width, size, after, commits }) => {
      const icon = shown("enrage", width);
      const own = width ?? 18;
      expect(icon.box()).toEqual([`${own}px`, `${own}px`]);
      expect(icon.image()?.getAttribute("src")).toMatch(/enrage.*\.png/);
      icon.reset();
      natural(size[0], size[1]);
      fireEvent.load(icon.image() as HTMLImageElement);
      expect([icon.box(), icon.commits()]).toEqual([after, commits]);
    },
  );

  it("shows nothing for an image that fails, a name with no asset or an unsafe name", () => {
    const failing = shown("enrage");
    fireEvent.error(failing.image() as HTMLImageElement);
    expect(failing.image()).toBeNull();
    // The first name is well formed but has no asset, so the fallback box shows; the second is
    // refused before any asset is looked up.
    for (const name of ["no-such-status", "../enrage"]) expect(shown(name).image()).toBeNull();
  });
});
