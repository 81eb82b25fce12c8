// @vitest-environment jsdom
import { act, render, screen, waitFor } from "@testing-library/react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppImageCache } from "../../platform";
import { ImageCacheContext } from "../services";
import { avatarAlignment } from "./avatarAlignment";
import { CharacterAvatarImage } from "./CharacterAvatarImage";
import { FadingImage } from "./FadingImage";
import { ImageSource } from "./ImageSource";
import { type LayerLink, LinkProvider } from "./LinkProvider";
import { NetworkPicture } from "./NetworkPicture";
import { OffstageContext } from "./Offstage";
import { ShrinkingLine } from "./ShrinkingLine";
import { SpacedColumn } from "./SpacedColumn";
import { SpacedFlex } from "./SpacedFlex";

/**
 * Reads the children of the layout's root element in DOM order. A gap box shows its height, or its
 * width where no height is set, so one helper serves both columns and rows; a layout without
 * children gives an empty list.
 */
const entries = (container: HTMLElement) =>
  [...(container.firstElementChild?.children ?? [])].map((el) =>
    el.hasAttribute("data-gap")
      ? `gap ${(el as HTMLElement).style.height || (el as HTMLElement).style.width}`
      : el.textContent,
  );

describe("gap layouts", () => {
  it("puts one gap between neighbouring children of a column", () => {
    const { container } = render(
      <SpacedColumn gap={8}>
        <span>a</span>
        <span>b</span>
        <span>c</span>
      </SpacedColumn>,
    );
    expect(entries(container)).toEqual(["a", "gap 8px", "b", "gap 8px", "c"]);
  });

  it.each([
    ["ltr", ["a", "gap 4px", "b", "gap 4px", "c"]],
    ["rtl", ["c", "gap 4px", "b", "gap 4px", "a"]],
  ] as const)("lays a row out %s", (order, expected) => {
    // The null child must not earn a gap of its own, so b and c stay one gap apart. The rtl row
    // expects the elements themselves in reverse order, since the helper reads the DOM and would
    // not notice a reversal made by CSS alone.
    const { container } = render(
      <SpacedFlex gap={4} order={order}>
        <span>a</span>
        <span>b</span>
        {null}
        <span>c</span>
      </SpacedFlex>,
    );
    expect(entries(container)).toEqual(expected);
  });

  // Gaps stand only between neighbours, so no child and a single child are the two cases that must
  // give none.
  it.each([
    [[], []],
    [["a"], ["a"]],
  ])("gives %j no gap boxes", (children, expected) => {
    const { container } = render(
      <SpacedColumn gap={8}>
        {children.map((c) => (
          <span key={c}>{c}</span>
        ))}
      </SpacedColumn>,
    );
    expect(entries(container)).toEqual(expected);
  });
});

let found: LayerLink | undefined;
/**
 * Looks the link up while rendering below the provider and leaves it in `found`, where the test
 * can compare it with the link the builder was handed.
 */
function Below() {
  found = LinkProvider.of();
  return null;
}

describe("LinkProvider", () => {
  it("hands every build the same link and no child, and the views below find it", () => {
    const seen: [LayerLink, unknown][] = [];
    const builderA = (link: LayerLink, child?: unknown) => {
      seen.push([link, child]);
      return <Below />;
    };
    const { rerender } = render(<LinkProvider builder={builderA} />);
    // A new builder function on the second render makes sure the builder is called again, while
    // the link must stay the very same object.
    rerender(<LinkProvider builder={(link, child) => builderA(link, child)} />);
    expect(seen).toHaveLength(2);
    expect(seen[0][0]).toBe(seen[1][0]);
    expect(seen.map(([, child]) => child)).toEqual([undefined, undefined]);
    expect(found).toBe(seen[0][0]);
  });
});

describe("avatarAlignment", () => {
  // At this scale of 0.5 the focus runs from 50 to 150 both across and down, in an image 200 wide
  // and 250 high. Across, the overflow is 80 and both margins are 50, so 40 is cut and alignX is
  // 0. Down, the overflow is 125 and the margins are 50 and 100, so 125 * 50 / 150 = 41.67 is cut
  // from the top and alignY is -1/3.
  const base = {
    sourceWidth: 400,
    sourceHeight: 500,
    focus: { left: 100, top: 100, right: 300, bottom: 300 },
    displayWidth: 200,
    boxWidth: 120,
    boxHeight: 125,
    biasX: 0,
    biasY: 0,
    verticalOffset: 0,
  };
  it.each([
    // Scaled width within the card: centred across; scaled height plus offset within it: bottom.
    ["narrow and short", { displayWidth: 100, boxWidth: 120, boxHeight: 200 }, 0, 1],
    // Equal margins around the focus and no bias: centred on the focus.
    ["equal margins", {}, 0, -1 / 3],
    // A positive bias cuts more from the left, at most the whole left margin.
    ["full positive bias", { biasX: 1 }, 0.25, -1 / 3],
    ["focus at the left edge", { focus: { left: 0, top: 100, right: 100, bottom: 300 } }, -1, -1 / 3],
    ["narrowed focus", { boxWidth: 60, focus: { left: 50, top: 100, right: 350, bottom: 300 } }, 0, -1 / 3],
  ])("%s", (_name, overrides, alignX, alignY) => {
    // With biasX 1 the cut would be the whole overflow of 80 but is held to the left margin of 50,
    // and 50 / 80 * 2 - 1 = 0.25. In the narrowed row the focus, 150 wide when scaled, is trimmed
    // by 45 on each side to fit the box of 60, which leaves margins of 70 and 70 and so 0.
    const placement = avatarAlignment({ ...base, ...overrides });
    expect(placement.alignX).toBeCloseTo(alignX, 6);
    expect(placement.alignY).toBeCloseTo(alignY, 6);
  });

  // A focus as tall as the image leaves no margin above or below it, so the share of the vertical
  // cut would be 0 / 0; it has to count as 0, which gives alignY -1. Across, the box of 250 is
  // wider than the image of 200, so alignX stays 0 without a division.
  it("never gives NaN when the focus spans the whole image", () => {
    const placement = avatarAlignment({
      ...base,
      focus: { left: 0, top: 0, right: 400, bottom: 500 },
      boxWidth: 250,
      biasX: 0.5,
      biasY: -0.5,
    });
    expect(Number.isFinite(placement.alignX)).toBe(true);
    expect(Number.isFinite(placement.alignY)).toBe(true);
  });

  it("places and mirrors the portrait in its box", () => {
    const image = {
      source: ImageSource.network("http://h/avatar/a.png"),
      src: "blob:a",
      width: 400,
      height: 500,
    };
    const { container } = render(
      <CharacterAvatarImage
        image={image}
        focus={base.focus}
        displayWidth={200}
        bias={{ x: 0, y: 0 }}
        verticalOffset={0}
        width={120}
        height={125}
        semanticLabel="Hero"
        mirrored
      />,
    );
    const img = screen.getByAltText("Hero") as HTMLImageElement;
    // alignX 0 cuts half of the 80 pixels of overflow from the left, hence -40px. The height is
    // 500 * 0.5 = 250.
    expect(img.style.left).toBe("-40px");
    expect(img.style.width).toBe("200px");
    expect(img.style.height).toBe("250px");
    // The mirroring sits on the outer box, so the offset of the image inside it is the same as
    // without mirroring.
    expect((container.firstElementChild as HTMLElement).style.transform).toBe("scaleX(-1)");
  });
});

// Decoded images are kept in a module-level map that outlives a single test, so a test that needs
// an image still to load must use an address no earlier test has loaded. With a repeated address
// the image would be there at once and the placeholder would not be seen.
describe("FadingImage", () => {
  // The sources images were decoded from, in order.
  const decodes: string[] = [];
  // Takes the place of the browser's Image, as jsdom does not load pictures by default and the
  // decoding promise would not settle. Setting `src` records the address and calls a handler in a
  // later task: `onerror` if the address contains "broken", otherwise `onload`, after which the
  // size is read as 32 by 16.
  class FakeImage {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    naturalWidth = 32;
    naturalHeight = 16;
    set src(value: string) {
      decodes.push(value);
      setTimeout(() => (value.includes("broken") ? this.onerror?.() : this.onload?.()), 0);
    }
  }
  beforeEach(() => vi.stubGlobal("Image", FakeImage));
  // Also takes back the `requestIdleCallback` that one of the tests below replaces.
  afterEach(() => vi.unstubAllGlobals());

  // Only `getObjectUrl` is needed, as it is the one cache method image loading calls. Being a
  // mock, it counts the downloads and lets a test swap its behaviour.
  const cache = (objectUrl: (url: string) => Promise<string>) =>
    ({ getObjectUrl: vi.fn(objectUrl) }) as unknown as AppImageCache & {
      getObjectUrl: ReturnType<typeof vi.fn>;
    };

  it("shows the placeholder, then the image from the image cache", async () => {
    const images = cache(async (url) => `blob:${url}`);
    render(
      <ImageCacheContext.Provider value={images}>
        <FadingImage
          image={ImageSource.network("http://h/icon/1.png")}
          alt="icon"
          placeholderBuilder={() => <span>waiting</span>}
        />
      </ImageCacheContext.Provider>,
    );
    // Checked before anything is awaited, while the address from the cache is still pending.
    expect(screen.getByText("waiting")).toBeTruthy();
    const img = (await screen.findByAltText("icon")) as HTMLImageElement;
    expect(img.getAttribute("src")).toBe("blob:http://h/icon/1.png");
    expect(images.getObjectUrl).toHaveBeenCalledWith("http://h/icon/1.png");
  });

  it("hands a failure to the error builder", async () => {
    const images = cache(async () => {
      throw new Error("404");
    });
    render(
      <ImageCacheContext.Provider value={images}>
        <FadingImage
          image={ImageSource.network("http://h/icon/2.png")}
          errorBuilder={(source, error) => (
            <span>{`${ImageSource.key(source)} ${(error as Error).message}`}</span>
          )}
        />
      </ImageCacheContext.Provider>,
    );
    // The fetch fails before an Image is made, and since nothing was prepared for this source, the
    // loader passes the error on without a second try.
    expect(await screen.findByText("network:http://h/icon/2.png 404")).toBeTruthy();
  });

  it("gives the image builder the decoded image, at once when it was decoded before", async () => {
    const images = cache(async (url) => `blob:${url}`);
    const source = ImageSource.network("http://h/avatar/3.png");
    const builder = vi.fn((image: { width: number; height: number }) => (
      <span>{`${image.width}x${image.height}`}</span>
    ));
    const view = (
      <ImageCacheContext.Provider value={images}>
        <FadingImage image={source} imageBuilder={builder} />
      </ImageCacheContext.Provider>
    );
    const first = render(view);
    expect(await screen.findByText("32x16")).toBeTruthy();
    first.unmount();
    // The second mount finds the image in the map of decoded images, so its text is there without
    // waiting and the cache is still asked only once.
    await act(async () => {
      render(view);
    });
    expect(screen.getByText("32x16")).toBeTruthy();
    expect(images.getObjectUrl).toHaveBeenCalledOnce();
  });

  it.each([
    ["decoded before, renders its image once", "http://h/avatar/4.png", true],
    ["still to load, renders its placeholder once until it loads", "http://h/avatar/5.png", false],
  ])("mounted, an image %s", async (_, url, decodedBefore) => {
    const images = cache(async (address) => `blob:${address}`);
    const source = ImageSource.network(url);
    // For the image still to load, this becomes the function that settles its address. Until it is
    // called the placeholder has to stay, so the counts cannot be disturbed by an image arriving
    // midway.
    let hold = () => {};
    if (!decodedBefore)
      images.getObjectUrl.mockImplementation(
        (address: string) => new Promise<string>((done) => (hold = () => done(`blob:${address}`))),
      );
    const builder = vi.fn(() => <span>shown</span>);
    const placeholder = vi.fn(() => <span>waiting</span>);
    const view = (
      <ImageCacheContext.Provider value={images}>
        <FadingImage image={source} imageBuilder={builder} placeholderBuilder={placeholder} />
      </ImageCacheContext.Provider>
    );
    // A first mount puts the image into the map of decoded images. Its calls are then cleared, so
    // that only those of the second mount are counted.
    if (decodedBefore) {
      const first = render(view);
      await waitFor(() => expect(builder).toHaveBeenCalled());
      first.unmount();
      builder.mockClear();
      placeholder.mockClear();
    }
    await act(async () => {
      render(view);
    });
    expect(decodedBefore ? builder : placeholder).toHaveBeenCalledOnce();
    expect(decodedBefore ? placeholder : builder).not.toHaveBeenCalled();
    hold();
  });

  describe("built out of sight ahead of being shown", () => {
    // Rendering this again with `offstage` false brings the same mounted view on stage, rather
    // than mounting a new one.
    const view = (images: AppImageCache, offstage: boolean, url = "http://h/avatar/9.png") => (
      <ImageCacheContext.Provider value={images}>
        <OffstageContext.Provider value={offstage}>
          <FadingImage
            image={ImageSource.network(url)}
            alt="avatar"
            placeholderBuilder={() => <span>waiting</span>}
          />
        </OffstageContext.Provider>
      </ImageCacheContext.Provider>
    );
    // Lets one timer task pass, with React's updates from it applied.
    const nextTask = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

    it("is fetched and decoded after its build's frame, even on a page never idle, and comes in with its fade only once shown", async () => {
      // A busy page's idle callbacks may wait until the view is shown.
      vi.stubGlobal("requestIdleCallback", () => 1);
      // The list is shared by the tests of this group, so it is emptied in place before its exact
      // contents are compared.
      decodes.length = 0;
      const images = cache(async (address) => `blob:${address}`);
      const { rerender } = render(view(images, true));
      await nextTask();
      // One task after the build is still too early: the fetch may start only once the next frame
      // is past.
      expect(images.getObjectUrl).not.toHaveBeenCalled();
      await waitFor(() => expect(decodes).toEqual(["blob:http://h/avatar/9.png"]));
      expect(images.getObjectUrl).toHaveBeenCalledWith("http://h/avatar/9.png");
      // The image is decoded by now but held as prepared, not as decoded, so the view keeps
      // showing its placeholder until it comes on stage.
      expect(screen.queryByAltText("avatar")).toBeNull();
      expect(screen.getByText("waiting")).toBeTruthy();
      rerender(view(images, false));
      expect(await screen.findByAltText("avatar")).toBeTruthy();
      // Fading in over its placeholder, not shown at once as an image decoded before, nor decoded again.
      expect(screen.getByText("waiting")).toBeTruthy();
      expect(decodes).toHaveLength(1);
      expect(images.getObjectUrl).toHaveBeenCalledOnce();
    });

    // Both views ask before either fetch has started, so the check made when asking lets both
    // through. The check repeated at the start of the fetch is what keeps the second from loading
    // the image again.
    it("built twice in one frame, is fetched and decoded once", async () => {
      decodes.length = 0;
      const images = cache(async (address) => `blob:${address}`);
      const url = "http://h/avatar/12.png";
      render(
        <>
          {view(images, true, url)}
          {view(images, true, url)}
        </>,
      );
      await waitFor(() => expect(decodes).toEqual([`blob:${url}`]));
      // Leaves time for a second decode to turn up before the counts are compared.
      await nextTask();
      expect(images.getObjectUrl).toHaveBeenCalledOnce();
      expect(decodes).toHaveLength(1);
    });

    it("made ready in vain, is loaded again once shown", async () => {
      let fails = true;
      const images = cache(async (address) => {
        if (fails) throw new Error("offline");
        return `blob:${address}`;
      });
      const { rerender } = render(view(images, true, "http://h/avatar/11.png"));
      await waitFor(() => expect(images.getObjectUrl).toHaveBeenCalledOnce());
      // Lets the failed attempt settle while the view is still out of sight; the cache is made to
      // work only after that.
      await nextTask();
      fails = false;
      rerender(view(images, false, "http://h/avatar/11.png"));
      expect(await screen.findByAltText("avatar")).toBeTruthy();
      // One call is the attempt made ahead, which failed, and the other is the load on stage. A
      // failed attempt must not be kept as the image's result.
      expect(images.getObjectUrl).toHaveBeenCalledTimes(2);
    });

    it("taken down before its fetch started, fetches nothing", async () => {
      const images = cache(async (address) => `blob:${address}`);
      const { unmount } = render(view(images, true, "http://h/avatar/10.png"));
      unmount();
      // Waits well past a frame, so a fetch that had not been cancelled would have begun by now.
      // The scheduled start does not itself check whether its view still exists, so cancelling it
      // is what prevents the download.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(images.getObjectUrl).not.toHaveBeenCalled();
    });
  });

  it("keeps its placeholder as it was while the image that came in fades over it", async () => {
    const images = cache(async (address) => `blob:${address}`);
    // The fade of a second keeps the placeholder on the page long enough to be found beside the
    // image, and the mock shows whether the image's arrival built it anew.
    const placeholder = vi.fn(() => <span>waiting</span>);
    render(
      <ImageCacheContext.Provider value={images}>
        <FadingImage
          image={ImageSource.network("http://h/avatar/8.png")}
          alt="avatar"
          fadeOutDuration={1000}
          placeholderBuilder={placeholder}
        />
      </ImageCacheContext.Provider>,
    );
    await screen.findByAltText("avatar");
    // Still fading out over the image, and not built again for its coming in.
    expect(screen.getByText("waiting")).toBeTruthy();
    expect(placeholder).toHaveBeenCalledOnce();
  });

  it.each([
    ["decoded before", "http://h/avatar/6.png", true],
    ["still to load", "http://h/avatar/7.png", false],
  ])("mounted, an image %s renders its parent's urgent update once", async (_, url, decodedBefore) => {
    const images = cache(async (address) => `blob:${address}`);
    // An address that never settles keeps the placeholder up for the whole test.
    if (!decodedBefore) images.getObjectUrl.mockImplementation(() => new Promise<string>(() => {}));
    const source = ImageSource.network(url);
    const builder = vi.fn(() => <span>shown</span>);
    const placeholder = vi.fn(() => <span>waiting</span>);
    // Real time for React to finish work it has put off to later tasks, so that an extra render is
    // counted too.
    const idle = () => new Promise((resolve) => setTimeout(resolve, 20));
    if (decodedBefore) {
      const first = render(
        <ImageCacheContext.Provider value={images}>
          <FadingImage image={source} imageBuilder={builder} />
        </ImageCacheContext.Provider>,
      );
      await waitFor(() => expect(builder).toHaveBeenCalled());
      first.unmount();
    }
    // Outside act, as in the browser: act renders whatever React queued at once and hides a render of
    // its own that React makes in a later task.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // The flag is global, so its old value is kept and put back in `finally`, even when an
    // expectation fails; otherwise later tests would run without act's handling.
    const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const host = document.createElement("div");
    const root = createRoot(host);
    try {
      // A builder made in each render of the parent, as views pass them: a render calls it once.
      const view = (className: string) => (
        <ImageCacheContext.Provider value={images}>
          <FadingImage
            image={source}
            imageBuilder={builder}
            placeholderBuilder={() => placeholder()}
            className={className}
          />
        </ImageCacheContext.Provider>
      );
      root.render(view("a"));
      await idle();
      const drawn = decodedBefore ? builder : placeholder;
      // Drops the calls of the mount, leaving only those caused by the urgent update that follows.
      drawn.mockClear();
      // The update is rendered at once, with a new class name and a new placeholder function.
      // Rendering part of it again in a later task would call the builder a second time.
      flushSync(() => root.render(view("b")));
      await idle();
      expect(drawn).toHaveBeenCalledOnce();
    } finally {
      root.unmount();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
  });

  it.each([
    ["no usable address", undefined, "still", "still", undefined],
    ["a picture that cannot be had", "http://h/broken.png", "shimmering", "still", undefined],
    ["a picture that loads", "http://h/sword.png", "shimmering", "framed ", 'url("blob:http://h/sword.png")'],
  ])(
    "a network picture with %s shows its fallback until the framed picture comes",
    async (_, url, first, settled, picture) => {
      const images = cache(async (address) => `blob:${address}`);
      const { container } = render(
        <ImageCacheContext.Provider value={images}>
          <NetworkPicture
            url={url}
            label="sword"
            fallback={(loading) => <span>{loading ? "shimmering" : "still"}</span>}
            frame={(shown) => <b>framed {shown}</b>}
          />
        </ImageCacheContext.Provider>,
      );
      // Read right after mounting: without an address the fallback is told at once that nothing is
      // loading, while with one it shimmers first.
      expect(container.textContent).toBe(first);
      await waitFor(() => expect(container.textContent).toBe(settled));
      // The picture is a background image on an element with the role img, so it adds no text and
      // "framed " ends in a blank. Where the fallback stays, no such element exists and the style
      // is undefined.
      expect(screen.queryByRole("img", { name: "sword" })?.style.backgroundImage).toBe(picture);
    },
  );
});

describe("ShrinkingLine", () => {
  // jsdom lays nothing out: a character is 0.6 em wide, and the line is as wide as its box's data-width.
  const fontSize = (element: HTMLElement) => Number.parseFloat(element.style.fontSize) || 0;
  // Runs the measuring of the observer now in use; undefined once that observer has disconnected.
  let resized: (() => void) | undefined;
  beforeEach(() => {
    // A plain function, because the getter needs `this` to be the element being measured. Ten
    // characters at 20px come to 10 * 0.6 * 20 = 120.
    vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockImplementation(function (this: HTMLElement) {
      return (this.textContent ?? "").length * 0.6 * fontSize(this);
    });
    // The available width comes from the parent's data-width, so a test can change it without
    // rendering.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(function (this: HTMLElement) {
      return Number(this.parentElement?.dataset.width ?? 0);
    });
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(private readonly measure: () => void) {}
        observe() {
          resized = () => this.measure();
        }
        disconnect() {
          resized = undefined;
        }
      },
    );
  });
  afterEach(() => {
    // Puts the two width getters back on the shared prototype; the observer is a stubbed global
    // and needs the call after this one.
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  const line = (text: string, width: number) => (
    <div data-width={width}>
      <ShrinkingLine text={text} maxFontSize={20} minFontSize={12} />
    </div>
  );
  const shown = (container: HTMLElement) => (container.querySelector("span") as HTMLElement).style.fontSize;

  it.each([
    ["fits at the largest size", "Ada", 100, "20px"],
    ["shrinks a pixel at a time until it fits", "Keldavar's", 100, "16px"],
    ["stops at the smallest size, cut with an ellipsis", "The Order of the Ninth Lantern", 100, "12px"],
  ])("a line that %s", (_, text, width, size) => {
    // In a box of 100, the ten-character text measures 102 at 17px and 96 at 16px, so it stops at
    // 16. The thirty-character one still measures 216 at 12px, so it stays at the minimum and is
    // cut.
    const { container } = render(line(text, width));
    expect(shown(container)).toBe(size);
    expect((container.querySelector("span") as HTMLElement).style.textOverflow).toBe("ellipsis");
  });

  it("fits again from the largest size for a new text and a new width", () => {
    const view = render(line("The Order of the Ninth Lantern", 100));
    // Going from 12px back to 20px shows that fitting starts over from the largest size; shrinking
    // on from the last size would leave the short text small.
    view.rerender(line("Ada", 100));
    expect(shown(view.container)).toBe("20px");
    view.rerender(line("Keldavar's", 100));
    expect(shown(view.container)).toBe("16px");
    (view.container.firstElementChild as HTMLElement).dataset.width = "200";
    // Changing data-width renders nothing by itself, so the observer's callback is run by hand. At
    // a width of 200 the text's 120 at 20px fits again.
    act(() => resized?.());
    expect(shown(view.container)).toBe("20px");
  });
});
