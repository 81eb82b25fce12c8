/*
 * Checks markup reading at two levels: the flat event list and entity decoding first, then the
 * span tree that parseMarkup builds from those events. Trees are compared as strings produced by
 * shape, which reads a marker that the test tags put into their style. The basic tag set is built
 * once and shared, while a log capture is opened before each test and stopped after it, so a
 * warning assertion sees only its own test's records.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLogs, type LogCapture } from "../../platform";
import { type MarkupChild, type MarkupSpan, markupSpan, styleTag } from "./MarkupSpan";
import { MarkupTagSet } from "./MarkupTagSet";
import { parseMarkup } from "./parseMarkup";
import { decodeEntities, tokenizeMarkup } from "./tokenizeMarkup";

/** A compact text form of a span tree: tags by their style's marker, text in quotes. */
function shape(child: MarkupChild): string {
  if (child.kind === "view") return "[view]";
  const span = child as MarkupSpan;
  // A span's own text comes before its children, and absent parts are filtered out. An empty text
  // still counts, because JSON.stringify turns it into two quote characters.
  const inner = [span.text !== undefined ? JSON.stringify(span.text) : "", ...span.children.map(shape)]
    .filter((part) => part !== "")
    .join(" ");
  const name = (span.style as { tag?: string } | undefined)?.tag;
  // Only an unmarked leaf with text prints bare. An unmarked span without text keeps its
  // parentheses, which is what makes the span of an unknown tag visible in the result.
  return name
    ? `${name}(${inner})`
    : span.text !== undefined && span.children.length === 0
      ? inner
      : `(${inner})`;
}

/**
 * The cast lets a made-up style property pass the type check; shape reads it back as the tag's
 * name.
 */
const tag = (name: string) => styleTag(name, { tag: name } as never);
const set = new MarkupTagSet([tag("b"), tag("warn"), tag("gold")]);

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());
const warnings = () => logs.of("VEXMOR.PARSER").map((r) => `${r.level.name}: ${r.message}`);

describe("tokenizeMarkup", () => {
  // In the last row no "<" starts a tag: one is followed by a space, "<b and " runs into another
  // "<" where an attribute name must start, and "</" has no name. Nothing flushes the text in
  // between, so a single event results.
  it.each([
    ["plain text", "hello", [{ kind: "text", text: "hello" }]],
    [
      "attributes, both quotes, entities in values, last repeat wins",
      `<t a="1" b='x &amp; y' a="2">`,
      [
        {
          kind: "start",
          name: "t",
          selfClosing: false,
          attributes: new Map([
            ["a", "2"],
            ["b", "x & y"],
          ]),
        },
      ],
    ],
    ["self-closing", "<b/>", [{ kind: "start", name: "b", selfClosing: true, attributes: new Map() }]],
    ["end tag with space", "</b >", [{ kind: "end", name: "b" }]],
    [
      "comment, CDATA, PI and doctype skipped",
      "a<!-- c --><![CDATA[x]]><?pi x?><!DOCTYPE d>b",
      [
        { kind: "text", text: "a" },
        { kind: "text", text: "b" },
      ],
    ],
    ["lone < and unterminated tags are text", "1 < 2 <b and </", [{ kind: "text", text: "1 < 2 <b and </" }]],
  ])("%s", (_name, input, expected) => {
    expect(tokenizeMarkup(input)).toEqual(expected);
  });

  // In the last row zero, a surrogate and a number above 0x10FFFF name no usable character, so
  // each reference stays as written.
  it.each([
    ["&lt;b&gt;", "<b>"],
    ["&amp;&apos;&quot;", "&'\""],
    ["&#65;&#x42;&#X43;", "ABC"],
    ["&nbsp; &#0; &#xD800; &#x110000; &", "&nbsp; &#0; &#xD800; &#x110000; &"],
  ])("decodes %s", (input, output) => {
    expect(decodeEntities(input)).toBe(output);
  });
});

describe("parseMarkup", () => {
  // For "<b>x</warn>y" the end tag closes b whatever its name, so "y" lands in the root. The stray
  // end tag still splits the text, hence "a" and "b" as two spans.
  it.each([
    [
      "balanced nesting",
      "Create a clan for <gold><warn>1000</warn></gold>",
      `("Create a clan for " gold(warn("1000")))`,
    ],
    ["several top-level nodes", "<b>a</b> and <warn>b</warn>", `(b("a") " and " warn("b"))`],
    ["escaped tag is text", "&lt;b&gt;", `("<b>")`],
    ["stray end tag ignored", "a</b>b", `("a" "b")`],
    ["open tags closed at the end", "<b>un<warn>closed", `(b("un" warn("closed")))`],
    ["end tag names are not matched", "<b>x</warn>y", `(b("x") "y")`],
    ["empty text", "", "()"],
  ])("%s", (_name, input, expected) => {
    expect(shape(parseMarkup(set, input))).toBe(expected);
  });

  // The outer parentheses are the root and the inner ones the plain span that takes the unknown
  // tag's place.
  it("shows the content of an unknown tag unstyled and says so", () => {
    expect(shape(parseMarkup(set, "<foo>x</foo>"))).toBe(`(("x"))`);
    expect(warnings()).toEqual(["WARNING: Open tag of type foo is not supported"]);
  });

  // b is known to this set as an ordinary tag, but self-closing elements go through a separate
  // lookup. Nothing is opened, so "c" stays in the root.
  it("drops a self-closing element that no set defines", () => {
    expect(shape(parseMarkup(set, "a<b/>c"))).toBe(`("a" "c")`);
    expect(warnings()).toEqual(["WARNING: Self-closing element of type b is not supported"]);
  });

  // b exists in both child and set, and the nearer one wins; gold is found only two levels up.
  it("finds tags through the parent chain, own tags first", () => {
    const child = new MarkupTagSet([tag("warn2"), styleTag("b", { tag: "own-b" } as never)], [], set);
    const grandchild = new MarkupTagSet([], [], child);
    expect(shape(parseMarkup(grandchild, "<b>x</b><gold>y</gold>"))).toBe(`(own-b("x") gold("y"))`);
    expect(warnings()).toEqual([]);
  });

  it("passes attributes to the tag and gives text inside a tappable tag the same tap handler", () => {
    const onTap = () => {};
    let seen: ReadonlyMap<string, string> | undefined;
    const link = {
      name: "link",
      build: (attributes: ReadonlyMap<string, string>) => {
        seen = attributes;
        return markupSpan({ onTap });
      },
    };
    const root = parseMarkup(new MarkupTagSet([link]), `<link to="a&lt;b">go</link> on`);
    expect(seen?.get("to")).toBe("a<b");
    const linkSpan = root.children[0] as MarkupSpan;
    // Identity matters here: renderSpan attaches a handler only where it differs from the
    // inherited one, so the text does not become a second tap target.
    expect((linkSpan.children[0] as MarkupSpan).onTap).toBe(onTap);
    expect((root.children[1] as MarkupSpan).onTap).toBeUndefined();
  });

  // The failed build is replaced by an empty span, so the content nests as it does under an
  // unknown tag.
  it("survives a tag whose build throws", () => {
    const broken = {
      name: "x",
      build: () => {
        throw new Error("boom");
      },
    };
    expect(shape(parseMarkup(new MarkupTagSet([broken]), "<x>still</x>"))).toBe(`(("still"))`);
    expect(warnings()).toEqual(["WARNING: Tag x failed to build: Error: boom"]);
  });
});
