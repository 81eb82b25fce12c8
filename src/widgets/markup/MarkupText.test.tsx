// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppImageCache, captureLogs, type LogCapture } from "../../platform";
import { Color } from "../layout";
import { lightenColor } from "../painters";
import { ImageCacheContext } from "../services";
import { escapeMarkup } from "./escapeMarkup";
import {
  allyTeamColour,
  CurrencyTag,
  enemyTeamColour,
  LinkTag,
  PlayerMentionTag,
  TeamTag,
} from "./featureTags";
import { type MarkupTag, markupSpan } from "./MarkupSpan";
import { MarkupTagSet } from "./MarkupTagSet";
import { FeatureMarkupTagSet, MarkupTagSetProvider } from "./MarkupTagSetContext";
import { MarkupText } from "./MarkupText";
import { parseMarkup } from "./parseMarkup";
import { numberAttribute, rootMarkupTagSet, TrophiesTag } from "./rootTags";

/**
 * Started before each test and stopped after it, so a test reads only the records of its own
 * markup: the unknown tag's warning, or none at all for escaped text.
 */
let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
// The cleanup matters to the lookups too: `markupOf` takes the first markup text in the whole
// document, and one left over from an earlier test would come before the new one.
afterEach(() => {
  logs.stop();
  cleanup();
});

/** A colour as the DOM reports it back from a style. */
function css(colour: Color): string {
  // The expected colour goes through the same style parsing as the rendered one, so a comparison
  // does not depend on the notation that `toCss` writes.
  const probe = document.createElement("span");
  probe.style.color = colour.toCss();
  return probe.style.color;
}

/** The shell's chain: a gold tag over the root set. */
const shellSet = new MarkupTagSet(
  [new CurrencyTag("gold", <svg data-testid="gold-icon" />)],
  [],
  rootMarkupTagSet(),
);

/**
 * The default also applies when `tagSet` is passed as undefined, which is how `markupOf(text)`
 * without a set ends up with the shell's chain.
 */
function Under({ tagSet = shellSet, children }: { tagSet?: MarkupTagSet; children: ReactNode }) {
  return (
    <ImageCacheContext.Provider value={AppImageCache.instance}>
      <MarkupTagSetProvider tagSet={tagSet}>{children}</MarkupTagSetProvider>
    </ImageCacheContext.Provider>
  );
}

function markupOf(text: string, tagSet?: MarkupTagSet): HTMLElement {
  render(
    <Under tagSet={tagSet}>
      <MarkupText text={text} />
    </Under>,
  );
  // Takes the outer box of the text, outlined or not. It searches the document rather than one
  // container, so a test should have a single markup text when it calls this.
  return document.querySelector("[data-markup-text]") as HTMLElement;
}

describe("MarkupText", () => {
  it("shows the currency icon in its box, then the amount in the warn colour at weight 600", () => {
    // `gold` is one of the shell set's own tags, while `warn` is reached through its parent, the
    // root set. The weight checked below sits on the gold span and the colour on the warn span
    // inside it.
    const root = markupOf("Create a clan for <gold><warn>1000</warn></gold>");
    expect(root.textContent).toBe("Create a clan for 1000");
    const icon = screen.getByTestId("gold-icon");
    const box = icon.closest("[data-currency-icon]") as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(["20px", "18px"]);
    const amount = screen.getByText("1000");
    expect(amount.style.color).toBe(css(new Color(255, 0, 0, 0xbb)));
    const goldSpan = amount.parentElement as HTMLElement;
    expect(goldSpan.style.fontWeight).toBe("600");
    expect(goldSpan.contains(icon)).toBe(true);
    // The icon comes first, then the amount.
    expect(icon.compareDocumentPosition(amount) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it.each([
    ["escaped tag", "&lt;b&gt;", "<b>"],
    ["ampersand", "salt &amp; pepper", "salt & pepper"],
    ["stray end tag", "a</b>b", "ab"],
    ["unclosed tag", "<b>unclosed", "unclosed"],
    ["lone angle bracket", "1 < 2", "1 < 2"],
    ["not markup at all", "<<>>&&", "<<>>&&"],
  ])("renders %s as text without throwing", (_name, text, shown) => {
    const root = markupOf(text);
    expect(root.textContent).toBe(shown);
    // Text that merely reads "<b>" after decoding must not have become a bold element. A row that
    // renders nothing bold compares the empty string, which passes.
    expect(root.querySelector("b, [style*='font-weight: 700']")?.textContent ?? "").not.toBe("<b>");
  });

  it("shows the content of an unknown tag unstyled and logs it", () => {
    // Neither the shell set nor the root set knows `foo`, so the lookup comes back undefined after
    // the whole chain. The exact list below also means that the end tag adds no second warning.
    const root = markupOf("<foo>x</foo>");
    expect(root.textContent).toBe("x");
    expect(logs.of("VEXMOR.PARSER").map((r) => `${r.level.name}: ${r.message}`)).toEqual([
      "WARNING: Open tag of type foo is not supported",
    ]);
  });

  // `b` is missing from the feature set and from the shell set, so it is found two parents up. The
  // tag made for team "2" gives that team the ally colour and team "1" the enemy colour.
  it("finds root tags through a feature set and the shell set", () => {
    render(
      <Under>
        <FeatureMarkupTagSet tags={[new TeamTag("2")]}>
          <MarkupText
            text={`<b>bold</b> <username team="2">ally</username> <username team="1">foe</username>`}
          />
        </FeatureMarkupTagSet>
      </Under>,
    );
    expect(screen.getByText("bold").style.fontWeight).toBe("700");
    expect(screen.getByText("ally").style.color).toBe(css(new Color(133, 151, 161)));
    expect(screen.getByText("foe").style.color).toBe(css(new Color(176, 151, 108)));
  });

  // The tag occurs once in the text, so the number of `build` calls equals the number of parses.
  // `set` is made outside `view` to keep its identity over the rerenders.
  it("parses again when the text or the tag set changes, not for another style", () => {
    let builds = 0;
    const counting: MarkupTag = {
      name: "c",
      build: () => {
        builds++;
        return markupSpan();
      },
    };
    const set = new MarkupTagSet([counting]);
    const view = (text: string, tagSet: MarkupTagSet, size: number) => (
      <Under tagSet={tagSet}>
        <MarkupText text={text} style={{ fontSize: size }} />
      </Under>
    );
    const { rerender } = render(view("<c>x</c>", set, 12));
    rerender(view("<c>x</c>", set, 20));
    expect(builds).toBe(1);
    rerender(view("<c>y</c>", set, 20));
    expect(builds).toBe(2);
    // The new set holds the very same tag, yet the text is parsed again: `MarkupText` compares tag
    // sets by identity, not by content. A set created on every render would therefore cost a parse
    // each time.
    rerender(view("<c>y</c>", new MarkupTagSet([counting]), 20));
    expect(builds).toBe(3);
  });

  it("runs a link's action on a tap of its text, and a mention handler with the username", () => {
    const onTap = vi.fn();
    const mentions: string[] = [];
    const set = new MarkupTagSet([
      new LinkTag(onTap),
      new PlayerMentionTag(7, (name) => mentions.push(name)),
    ]);
    render(
      <Under tagSet={set}>
        <MarkupText
          text={`<link>Change <b>the</b> formation</link> <player id="7" username="Ann">Ann</player> <player id="8" username="Bo">Bo</player>`}
        />
      </Under>,
    );
    // A tap on bold text inside the link still follows it.
    fireEvent.click(screen.getByText("the"));
    // The click lands on the bold span and bubbles up to the link's span, which must run the
    // action once, not once per nested span.
    expect(onTap).toHaveBeenCalledTimes(1);
    const link = screen.getByText("the").closest("[data-markup-tap]") as HTMLElement;
    expect(link.style.textDecoration).toBe("underline");
    expect(link.style.cursor).toBe("pointer");
    fireEvent.click(screen.getByText("Bo"));
    fireEvent.click(screen.getByText("Ann"));
    expect(mentions).toEqual(["Bo", "Ann"]);
    // The mention whose id equals the 7 given to the tag gets a colour of its own. The other one
    // has an empty inline colour and so inherits the surrounding text's, though both are tappable.
    expect(screen.getByText("Ann").style.color).toBe(css(new Color(230, 199, 113)));
    expect(screen.getByText("Bo").style.color).toBe("");
  });

  // The rows follow the browser's own controls: a link is activated by Enter alone, a button by
  // Enter and by the space bar, whose `key` is " ". Any other key must leave both alone.
  it.each([
    { what: "a link", role: "link", name: "Change the formation", key: "Enter", runs: ["link"] },
    { what: "a link", role: "link", name: "Change the formation", key: " ", runs: [] },
    { what: "a mention", role: "button", name: "Ann", key: "Enter", runs: ["Ann"] },
    { what: "a mention", role: "button", name: "Ann", key: " ", runs: ["Ann"] },
    { what: "a mention", role: "button", name: "Ann", key: "a", runs: [] },
  ])("a tab stop for $what, as a $role: the key '$key' runs $runs", ({ role, name, key, runs }) => {
    const ran: string[] = [];
    const set = new MarkupTagSet([
      new LinkTag(() => ran.push("link")),
      new PlayerMentionTag(7, (username) => ran.push(username)),
    ]);
    render(
      <Under tagSet={set}>
        <MarkupText
          text={`<link>Change <b>the</b> formation</link> <player id="7" username="Ann">Ann</player> <player>Bo</player>`}
          outline={{ width: 1, colour: new Color(0, 0, 0) }}
        />
      </Under>,
    );
    const root = document.querySelector("[data-markup-text]") as HTMLElement;
    // The tappable spans of the text on top, once each; not the outline's copy, not a name without a tap.
    const stops = [...root.querySelectorAll<HTMLElement>("[tabindex]")].filter((e) => e.tabIndex >= 0);
    // The exact list checks the order of the stops as well as their number. The last `player` has
    // no username and so is not among them.
    expect(stops.map((stop) => [stop.getAttribute("role"), stop.textContent])).toEqual([
      ["link", "Change the formation"],
      ["button", "Ann"],
    ]);
    // The outline draws the same text twice, but a role query passes over the `aria-hidden` copy,
    // so just one element matches.
    const target = screen.getByRole(role, { name });
    act(() => target.focus());
    fireEvent.keyDown(target, { key });
    // `fireEvent.keyDown` sends the key event alone and no click follows it, so whatever ran was
    // started by the key handler.
    expect(ran).toEqual(runs);
  });

  it("shows a buff's details when its text is tapped; without an icon only the text", async () => {
    render(
      <Under>
        <MarkupText
          text={`<buff icon="shield" details="Blocks 30%">Shield</buff> <debuff icon="../x">Rot</debuff>`}
        />
      </Under>,
    );
    expect(screen.queryByRole("tooltip")).toBeNull();
    act(() => {
      fireEvent.click(screen.getByText("Shield"));
    });
    expect(screen.getByRole("tooltip").textContent).toBe("Blocks 30%");
    // "../x" has characters that `isStatusIconName` refuses, so the debuff keeps its text and gets
    // no inline view.
    expect(screen.getByText("Rot").querySelector("[data-markup-view]")).toBeNull();
  });

  it("reaches a buff's details by keyboard: its icon is a tab stop they describe, and its focus opens them", () => {
    // jsdom keeps no input modality: this focus is a keyboard's.
    const matches = Element.prototype.matches;
    // Only the exact selector ":focus-visible" is answered here; every other one goes to the
    // method saved above. Calling `this.matches` instead would enter the mock again without end.
    // It has to be a `function`, since an arrow has no `this` of its own.
    const keyboard = vi.spyOn(Element.prototype, "matches").mockImplementation(function (
      this: Element,
      selector: string,
    ) {
      return selector === ":focus-visible" ? this === document.activeElement : matches.call(this, selector);
    });
    render(
      <Under>
        <MarkupText text={`<buff icon="shield" details="Blocks 30%">Shield</buff>`} />
      </Under>,
    );
    const icon = screen.getByText("Shield").querySelector<HTMLElement>("[data-markup-view] > span");
    expect(icon?.tabIndex).toBe(0);
    // The tappable text around it is no second stop.
    expect([...document.querySelectorAll("[tabindex], [role]")]).toEqual([icon]);
    const describedBy = icon?.getAttribute("aria-describedby") ?? "";
    // Checked before the icon has focus: the description must already be in the document while the
    // tooltip is closed, or `aria-describedby` would point at nothing.
    expect(document.getElementById(describedBy)?.textContent).toBe("Blocks 30%");
    act(() => icon?.focus());
    expect(screen.getByRole("tooltip").textContent).toBe("Blocks 30%");
    act(() => {
      fireEvent.keyDown(icon as HTMLElement, { key: "Escape" });
    });
    expect(screen.queryByRole("tooltip")).toBeNull();
    // The shared `afterEach` restores no mocks, so the real `matches` is put back here for the
    // tests that follow.
    keyboard.mockRestore();
  });

  it("stacks an outlined copy under the text when given an outline", () => {
    const root = (() => {
      render(
        <Under>
          <MarkupText text="<warn>hey</warn>" outline={{ width: 1, colour: new Color(0, 0, 0) }} />
        </Under>,
      );
      return document.querySelector("[data-markup-text]") as HTMLElement;
    })();
    const [under, over] = [...root.children] as HTMLElement[];
    expect(under.getAttribute("aria-hidden")).toBe("true");
    // A text stroke is centred on the edge of the glyph, so half of it lies inside. An outline of
    // 1 needs a stroke of 1 * 2 = 2px to show 1px outside.
    expect(under.style.getPropertyValue("-webkit-text-stroke")).toContain("2px");
    // Wrapping spans can have the same text, so the one with an inline colour is picked: the warn
    // tag's own. That colour would override the transparent one inherited from the copy, hence it
    // must be transparent as well.
    const warn = [...under.querySelectorAll("span")].find(
      (span) => span.textContent === "hey" && span.style.color,
    );
    expect(warn?.style.color).toBe("transparent");
    expect(over.textContent).toBe("hey");
  });
});

describe("markup helpers", () => {
  // The rows fit moving each channel by the percentage of its distance to 255, then rounding: 51 +
  // (255 - 51) * 0.4 = 132.6, so 133. White has no distance left and stays. The alpha of 40 is
  // passed through untouched.
  it.each([
    [[51, 81, 99], 40, [133, 151, 161]],
    [[123, 82, 10], 40, [176, 151, 108]],
    [[0, 0, 0], 30, [77, 77, 77]],
    [[255, 255, 255], 50, [255, 255, 255]],
  ])("lightenColor(%j, %d) is %j with alpha kept", ([r, g, b], percent, [er, eg, eb]) => {
    expect(lightenColor(new Color(r, g, b, 40), percent)).toEqual(new Color(er, eg, eb, 40));
  });

  // The arguments after the name are the default 20 and the limits 4 and 96. A missing or
  // unreadable value gives the default, and "1e9" counts as unreadable; a readable one is clamped,
  // so "100000" becomes 96 and "-5" becomes 4.
  it.each([
    [undefined, 20],
    ["16", 16],
    ["abc", 20],
    ["1e9", 20],
    ["100000", 96],
    ["-5", 4],
  ])("a trophies size of %j counts as %d", (size, expected) => {
    const attributes = new Map(size === undefined ? [] : [["size", size]]);
    expect(numberAttribute(attributes, "size", 20, 4, 96)).toBe(expected);
  });

  // The attribute moves only the font's weight axis, while `fontWeight` stays 500. "heavy" falls
  // back to 500 and "5000" is clamped to 900. The span already holds its one view as soon as it is
  // built.
  it.each([
    [new Map<string, string>(), "'wght' 500"],
    [new Map([["weight", "400"]]), "'wght' 400"],
    [new Map([["weight", "heavy"]]), "'wght' 500"],
    [new Map([["weight", "5000"]]), "'wght' 900"],
  ])("a trophies tag with %j draws its content at weight 500 with the axis at %s", (attributes, axis) => {
    const span = new TrophiesTag().build(attributes);
    expect(span.style).toEqual({ fontWeight: 500, fontVariationSettings: axis });
    expect(span.children.map((child) => child.kind)).toEqual(["view"]);
  });

  it("team colours are the lightened ones", () => {
    expect([allyTeamColour, enemyTeamColour].map(String)).toEqual([
      "Color(133, 151, 161, 255)",
      "Color(176, 151, 108, 255)",
    ]);
  });

  // A round trip through `escapeMarkup` and `parseMarkup`: the note must hold one text child equal
  // to the name, quotes and ampersand included. Had `<b>` opened a tag, the list would differ. The
  // empty log shows that the parser met nothing it had to report.
  it("escaped player text comes back as written and opens no tag", () => {
    const name = `<b>Evil</b> & "friends" 'n'`;
    const root = parseMarkup(rootMarkupTagSet(), `<note>${escapeMarkup(name)}</note> left the clan`);
    const note = root.children[0];
    expect(note.kind === "span" && note.children.map((c) => (c.kind === "span" ? c.text : ""))).toEqual([
      name,
    ]);
    expect(logs.records).toEqual([]);
  });
});
