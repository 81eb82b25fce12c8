// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLogs, type LogCapture } from "../../platform";
import { ChatSendError } from "../ClanChatController";
import { hall, history, joinLine, leaveLine, member, player, settle, textLine } from "../clanTestSupport";
import { renderClan } from "../clanViewTestKit";
import { ClanChatView } from "./ClanChatView";

/**
 * Replaced before each test and stopped after it; the failed-send test reads the view's warning
 * from it.
 */
let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  cleanup();
  logs.stop();
});

/**
 * The query runs at each call, so a test gets the element as it is now. getByRole throws unless
 * exactly one element matches, which makes each use a check too.
 */
const input = () => screen.getByRole("textbox", { name: "Message" }) as HTMLInputElement;
const sendButton = () => screen.getByRole("button", { name: "Send" }) as HTMLButtonElement;
/**
 * Replaces the field's whole text instead of adding to it. The caret is set after the change,
 * because giving a field a new value moves its caret to the end; the select event then tells the
 * view where the caret stands.
 */
const type = (text: string, caret = text.length) =>
  act(() => {
    fireEvent.change(input(), { target: { value: text } });
    input().setSelectionRange(caret, caret);
    fireEvent.select(input());
  });

const ada = player(1002, "Ada");
const clanHall = hall(17, (b) => {
  b.details.members.add(member(ada));
  b.details.members.add(member(player(1003, "Bob")));
  b.details.members.add(member(player(1004, "bobby")));
});

/**
 * The default history is built anew at each call. The field is focused inside act, so that React
 * applies the updates this causes before the test goes on.
 */
async function showChat(lines = history(textLine(1, ada, { text: "Hello" }))) {
  const shown = await renderClan(<ClanChatView />, { hall: clanHall, lines });
  act(() => input().focus());
  return shown;
}

describe("ClanChatView sending", () => {
  it("keeps Send disabled for blanks only, and the keyboard's send does nothing then", async () => {
    const { postCalls } = await showChat();
    await type("   ");
    expect(sendButton().disabled).toBe(true);
    // The key press does not pass through the disabled button, so this reaches the blank check in
    // send itself.
    fireEvent.keyDown(input(), { key: "Enter" });
    expect(postCalls.calls).toEqual([]);
  });

  it("sends the text with its blanks, empties the field at once, and sends a second one while the first is under way", async () => {
    const { postCalls, chat } = await showChat();
    // Trimming only decides whether a text may go out; the text is posted untrimmed, with its two
    // leading blanks and the trailing one.
    await type("  hi ");
    expect(sendButton().disabled).toBe(false);
    fireEvent.click(sendButton());
    // Nothing is awaited between the click and this check: send clears the field before it waits
    // for the post.
    expect(input().value).toBe("");
    await type("x");
    expect(sendButton().disabled).toBe(false);
    fireEvent.click(sendButton());
    expect(input().value).toBe("");
    // Both posts are recorded while neither has an answer, which shows that the second did not
    // wait for the first.
    expect(postCalls.calls).toEqual([
      ["  hi ", 1],
      ["x", 1],
    ]);
    const guest = player(1001, "Guest1001");
    await act(async () => {
      postCalls.answer(200, history(textLine(2, guest, { text: "  hi " })));
      postCalls.answer(
        200,
        history(textLine(2, guest, { text: "  hi " }), textLine(3, guest, { text: "x" })),
      );
      await settle();
    });
    expect(chat.state.map((l) => l.id)).toEqual([1, 2, 3]);
  });

  // Each row gives the title, what is typed while the post is open, and the field's text after the
  // failure. send puts "hello" back only when the field is still empty, so a typed "a" wins.
  it.each<[string, string, string]>([
    ["puts the text back when nothing was typed meanwhile", "", "hello"],
    ["keeps what was typed meanwhile", "a", "a"],
  ])("a failed send %s", async (_, typed, expected) => {
    const { postCalls } = await showChat();
    await type("hello");
    fireEvent.click(sendButton());
    if (typed !== "") await type(typed);
    await act(async () => {
      postCalls.answer(500);
      await settle();
    });
    expect(input().value).toBe(expected);
    // The name and message must match those the view logs with. A missing record gives undefined,
    // which fails the check below.
    const failure = logs.of("CLAN.CHAT").find((r) => r.message === "Error sending clan chat message");
    expect(failure?.error).toBeInstanceOf(ChatSendError);
  });
});

describe("ClanChatView mentions", () => {
  it("puts a tapped author's mention before the text, the caret kept in the old text", async () => {
    await showChat();
    await type("hello", 2);
    fireEvent.click(screen.getByRole("button", { name: "Ada" }));
    expect(input().value).toBe("@Ada hello");
    expect(input().selectionStart).toBe(7);
    fireEvent.click(screen.getByRole("button", { name: "Ada" }));
    expect(input().value).toBe("@Ada hello");
  });

  it("offers the members for @ and letters, and the keyboard's send picks the highlighted one", async () => {
    const { postCalls } = await showChat();
    await type("hi @bo");
    // Lets pending work finish before the options are read.
    await act(settle);
    const options = screen.getAllByRole("option").map((o) => o.textContent);
    expect(options).toEqual(["Bob", "bobby"]);
    fireEvent.keyDown(input(), { key: "ArrowDown" });
    fireEvent.keyDown(input(), { key: "Enter" });
    expect(input().value).toBe("hi @bobby ");
    // While the options are open, Enter picks one and must not post the unfinished text as well.
    expect(postCalls.calls).toEqual([]);
    expect(screen.queryAllByRole("option")).toEqual([]);
  });

  it("offers nothing right after a blank", async () => {
    await showChat();
    await type("hi @bo ");
    await act(settle);
    expect(screen.queryAllByRole("option")).toEqual([]);
  });
});

describe("ClanChatView lines", () => {
  it("says so when there are no lines", async () => {
    await showChat(history());
    expect(screen.getByText("No messages yet")).toBeTruthy();
  });

  it("shows escaped markup as typed and lets a line use no tag but the mention", async () => {
    await showChat(
      history(
        textLine(1, ada, { text: "&lt;b&gt;x&lt;/b&gt;" }),
        textLine(2, ada, { text: "<warn>red</warn> <b>bold</b>" }),
        textLine(3, ada, { text: '<player id="1001" username="Guest1001">Guest1001</player> hi' }),
        textLine(4, ada, { text: '<player id="7" username="Bob">Bob</player> hi' }),
      ),
    );
    const line = (id: number) => document.querySelector(`[data-chat-line="${id}"]`) as HTMLElement;
    expect(line(1).textContent).toContain("<b>x</b>");
    expect(line(2).querySelector("b, strong")).toBeNull();
    const spans = [...line(2).querySelectorAll("span")];
    expect(
      spans.some((span) => span.style.fontWeight === "700" || span.style.color.includes("255, 0, 0")),
    ).toBe(false);
    // A mention is found by its bold weight. The last match is taken because an inner span comes
    // after the one around it in document order.
    const mention = (id: number) =>
      [...line(id).querySelectorAll("span")]
        .filter((s) => s.style.fontWeight === "700")
        .at(-1) as HTMLElement;
    // Only the mention with the player's own id, 1001, gets a colour of its own; the one with id 7
    // is bold but uncoloured.
    expect(mention(3).style.color).toBe("rgb(230, 199, 113)");
    expect(mention(4).style.color).toBe("");
  });

  it("shows a lone emoji large", async () => {
    await showChat(history(textLine(1, ada, { text: "\u{1F600}" })));
    const emoji = document.querySelector("[data-single-emoji]") as HTMLElement;
    expect(emoji.textContent).toBe("\u{1F600}");
    // This is the size in singleEmojiStyle; a lone emoji is drawn without MarkupText.
    expect(emoji.style.fontSize).toBe("28px");
  });

  it("shows a join line with the player's name", async () => {
    await showChat(history(joinLine(1, player(1004, "bobby"), true)));
    expect(document.querySelector('[data-chat-notice="join"]')?.textContent).toBe(
      "bobby joined the clan by invitation",
    );
  });

  it("shows each line, name and title in its own direction, isolated from the text around it", async () => {
    // U+202E forces right-to-left order on what follows it. Without isolation, one in a name or
    // title would also turn round the text after it.
    const mark = "\u202E";
    const rtl = player(1005, `${mark}Eve`);
    await showChat(
      history(
        textLine(1, rtl, {
          text: `Hi ${mark}all <player id="1002" username="Ada">Ada</player> ok`,
          title: `${mark}Scout`,
        }),
        joinLine(2, player(1006, `${mark}Nia`)),
        leaveLine(3, player(1007, `${mark}Oda`)),
      ),
    );
    const line = document.querySelector('[data-chat-line="1"]') as HTMLElement;
    // The last markup text in the bubble is the line itself, below the header; its nearest element
    // with a dir attribute must let the text choose its direction.
    const text = [...line.querySelectorAll("[data-markup-text]")].at(-1) as HTMLElement;
    expect(text.closest("[dir]")?.getAttribute("dir")).toBe("auto");
    expect(line.querySelector("[data-chat-author] bdi")?.textContent).toBe(`${mark}Eve`);
    expect([...line.querySelectorAll("bdi")].map((bdi) => bdi.textContent)).toContain(`${mark}Scout`);
    const mention = (root: Element, name: string) =>
      [...root.querySelectorAll("span")].filter((span) => span.textContent === name).at(-1) as HTMLElement;
    expect(mention(line, "Ada").style.unicodeBidi).toBe("plaintext");
    const join = document.querySelector('[data-chat-notice="join"]') as HTMLElement;
    expect(mention(join, `${mark}Nia`).style.unicodeBidi).toBe("plaintext");
    // This name sits inside plain text, where no element can isolate it, so the characters U+2068
    // and U+2069 open and close the isolation.
    expect(document.querySelector('[data-chat-notice="leave"]')?.textContent).toContain(
      `\u2068${mark}Oda\u2069 left the clan`,
    );
  });

  it("rounds a group's corners on the author's side: the first one's top, the last one's bottom square", async () => {
    // Three lines in one group cover each position. On the left, the top is 20 for the first line
    // and 8 for the others; the bottom is 0 for the last and 8 for the others.
    await showChat(history(textLine(1, ada), textLine(2, ada), textLine(3, ada)));
    const radii = [1, 2, 3].map(
      (id) => (document.querySelector(`[data-chat-line="${id}"]`) as HTMLElement).style.borderRadius,
    );
    // Another player's group: the author's side is the left (top-left, then bottom-left).
    expect(radii).toEqual(["20px 20px 20px 8px", "8px 20px 20px 8px", "8px 20px 20px 0px"]);
    const headers = [1, 2, 3].map((id) =>
      document.querySelector(`[data-chat-line="${id}"] [data-chat-author]`),
    );
    expect(headers.map((h) => h !== null)).toEqual([true, false, false]);
  });

  it("keeps a line's time out of the tab order: its full date describes the first line of the group", async () => {
    const bob = player(1003, "Bob");
    await showChat(history(textLine(1, ada), textLine(2, ada), textLine(3, bob), textLine(4, ada)));
    const scroller = document.querySelector("[data-chat-scroller]") as HTMLElement;
    const tabStops = [...scroller.querySelectorAll<HTMLElement>("*")].filter(
      (element) => element.tabIndex >= 0 && (element.hasAttribute("tabindex") || element.matches("button")),
    );
    // One stop a group: its author's name, which puts a mention into the input.
    expect(tabStops.map((stop) => stop.getAttribute("data-chat-author"))).toEqual(["1002", "1003", "1002"]);
    // Follows each id in aria-describedby to the text of its element. A line without the attribute
    // gives an empty list, since the empty string left by the split is filtered out.
    const described = (id: number) =>
      (document.querySelector(`[data-chat-line="${id}"]`)?.getAttribute("aria-describedby") ?? "")
        .split(" ")
        .filter(Boolean)
        .map((ref) => document.getElementById(ref)?.textContent);
    // Intl may put a narrow no-break space before AM or PM; \s matches that as well as a plain
    // blank.
    const date = /^\d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d{2}\s[AP]M$/;
    for (const id of [1, 3, 4]) {
      expect(described(id)).toHaveLength(1);
      expect(described(id)[0]).toMatch(date);
    }
    expect(described(2)).toEqual([]);
  });

  it("groups a pushed line of the same author into the open group", async () => {
    const { bus } = await showChat(history(textLine(1, ada, { text: "Hello" })));
    await act(async () => {
      // The line arrives after the first render, so the list must regroup. The group keeps the id
      // of its first line, 1, and is found by it below.
      bus.fire(textLine(2, ada, { text: "again" }));
      await settle();
    });
    const group = document.querySelector('[data-chat-group="1"]') as HTMLElement;
    expect(
      [...group.querySelectorAll("[data-chat-line]")].map((l) => l.getAttribute("data-chat-line")),
    ).toEqual(["1", "2"]);
  });
});
