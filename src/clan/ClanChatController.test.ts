/*
 * Drives the clan chat controller through its merges, pushes, requests, sends and mention
 * handlers, with the push channel faked and the service calls left pending until a test answers
 * them. That control over timing is the point: a test can fire a removal, a title change or a
 * switch of clan between a request and its reply. Most checks read the ids of the lines held, the
 * id the next request would start from, or the captured log. Tests let pending work settle before
 * they read state that a push or a reply should have changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type ChatHistory,
  type ChatMessage,
  MemberTitleUpdated,
  RemoveAuthoredMessages,
} from "../model/camp";
import { captureLogs, EventBus, type LogCapture } from "../platform";
import { deferredCalls, FakePush } from "../testing";
import { ChatSendError, ClanChatController } from "./ClanChatController";
import { history, joinLine, leaveLine, lines, player, settle, textLine } from "./clanTestSupport";

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Puts the level in front of the message, so an expected line pins down both.
 */
const chatLines = () => logs.of("CLAN.CHAT").map((r) => `${r.level.name}: ${r.message}`);
const ids = (held: readonly ChatMessage[]) => held.map((line) => line.id);

/**
 * Builds an inactive chat: until `activate` runs, pushes change nothing and no history is
 * requested.
 */
function setUp({ connected = true } = {}) {
  const bus = new EventBus();
  const push = new FakePush(connected);
  const historyCalls = deferredCalls<ChatHistory, [number]>();
  const postCalls = deferredCalls<ChatHistory, [string, number]>();
  const chat = new ClanChatController(
    { getHistory: historyCalls.call, postMessage: postCalls.call },
    bus,
    push,
  );
  // Collects the states set after this point; with `false` the listener is not called for the
  // present one, which is why the inactive test can expect an empty list.
  const seen: Array<readonly ChatMessage[]> = [];
  chat.addListener((state) => seen.push(state), false);
  /** Activates and answers the first history request with `held`. */
  const activateWith = async (...held: ChatMessage[]) => {
    // Activation calls the service before its first await, so there is already a request for the
    // next line to answer.
    chat.activate();
    historyCalls.answer(200, history(...held));
    await settle();
  };
  return { bus, push, chat, historyCalls, postCalls, seen, activateWith };
}

describe("ClanChatController merges", () => {
  it.each<[string, ChatMessage[], ChatMessage[], number[]]>([
    ["three lines into an empty chat", [], lines(1, 3), [1, 2, 3]],
    ["nothing new from an empty history", lines(1, 2), [], [1, 2]],
    [
      "28 held and 5 of which 2 are held: the oldest goes, 30 in all",
      lines(1, 28),
      [...lines(27, 28), ...lines(29, 31)],
      [...ids(lines(2, 31))],
    ],
    ["31 held and 2 new: the 3 oldest go, 30 in all", lines(1, 31), lines(32, 33), ids(lines(4, 33))],
    ["a line already held is not taken twice", lines(1, 3), [textLine(2), textLine(4)], [1, 2, 3, 4]],
    ["an older line still goes to the end", lines(5, 6), [textLine(2)], [5, 6, 2]],
    ["more than 30 new lines: the newest 30 of them", [], lines(1, 35), ids(lines(6, 35))],
  ])("%s", async (_, held, incoming, expected) => {
    const { chat, activateWith } = setUp();
    await activateWith(...held);
    chat.mergeHistory(history(...incoming));
    expect(ids(chat.state)).toEqual(expected);
    // The last id follows position, not size: after 2 is appended behind 5 and 6, it is 2. An
    // empty chat would give 0.
    expect(chat.lastMessageId).toBe(expected.at(-1) ?? 0);
  });

  it("asks from 0 on activation, then from the newest line on each reconnection", async () => {
    const { chat, push, historyCalls } = setUp();
    // Creating the controller asks for nothing, because `fetchHistory` returns at once while the
    // chat is inactive.
    expect(historyCalls.calls).toEqual([]);
    chat.activate();
    expect(chatLines()).toContain("FINE: Clan chat activated");
    historyCalls.answer(200, history(...lines(1, 3)));
    await settle();
    push.drop();
    push.connect();
    expect(historyCalls.calls).toEqual([[0], [3]]);
    historyCalls.answer(200, history(textLine(3), textLine(4)));
    await settle();
    expect(ids(chat.state)).toEqual([1, 2, 3, 4]);
  });
});

describe("ClanChatController pushes", () => {
  it.each<[string, number, number[]]>([
    ["30 held: nothing dropped, 31 held", 30, ids(lines(1, 31))],
    ["31 held: the oldest dropped, 31 held", 31, ids(lines(2, 32))],
  ])("a pushed line with %s", async (_, count, expected) => {
    const { chat, bus, activateWith } = setUp();
    await activateWith(...lines(1, count));
    bus.fire(textLine(count + 1));
    await settle();
    expect(ids(chat.state)).toEqual(expected);
    expect(chat.lastMessageId).toBe(count + 1);
  });

  it("takes join and leave lines; a line equal to a held one calls nobody", async () => {
    const { chat, bus, seen, activateWith } = setUp();
    await activateWith(textLine(1));
    // Activation has already notified the listener, so the duplicate is measured against this
    // count.
    const before = seen.length;
    bus.fire(textLine(1));
    await settle();
    expect(seen.length).toBe(before);
    bus.fire(joinLine(2));
    bus.fire(leaveLine(3));
    await settle();
    expect(ids(chat.state)).toEqual([1, 2, 3]);
  });

  it("removes every text line of the author, keeps their join and leave lines, sets a new list", async () => {
    const ada = player(12, "Ada");
    const bob = player(13, "Bob");
    const { chat, bus, seen, activateWith } = setUp();
    await activateWith(
      joinLine(1, ada),
      textLine(2, ada),
      textLine(3, bob),
      textLine(4, ada),
      leaveLine(5, ada),
    );
    bus.fire(RemoveAuthoredMessages.build((b) => (b.authorId = 12)));
    await settle();
    expect(ids(chat.state)).toEqual([1, 3, 5]);
    expect(chat.lastMessageId).toBe(5);
    const count = seen.length;
    // Author 99 has no lines here, yet the filter still yields a new array and setting it notifies
    // the listener once more.
    bus.fire(RemoveAuthoredMessages.build((b) => (b.authorId = 99)));
    await settle();
    expect(seen.length).toBe(count + 1);
  });

  it("sets or clears the title of a member's text lines and keeps every other line as it was", async () => {
    const ada = player(12, "Ada");
    const bob = player(13, "Bob");
    const { chat, bus, activateWith } = setUp();
    const bobs = textLine(2, bob, { title: "Scout" });
    await activateWith(textLine(1, ada, { title: "Warden" }), bobs, joinLine(3, ada));
    // With no title set on the event, the member's title is cleared.
    bus.fire(MemberTitleUpdated.build((b) => (b.member = 12)));
    await settle();
    expect(chat.state.map((line) => ("title" in line ? line.title : "-"))).toEqual([undefined, "Scout", "-"]);
    // Identity, not mere equality: a line of another member is passed through without being
    // rebuilt.
    expect(chat.state[1]).toBe(bobs);
    bus.fire(
      MemberTitleUpdated.build((b) => {
        b.member = 13;
        b.title = "Shieldbearer";
      }),
    );
    await settle();
    expect(chat.state[1]).toEqual(textLine(2, bob, { title: "Shieldbearer" }));
  });

  it("ignores lines, removals and titles while inactive", async () => {
    const { chat, bus, seen } = setUp();
    bus.fire(textLine(1));
    bus.fire(RemoveAuthoredMessages.build((b) => (b.authorId = 12)));
    bus.fire(MemberTitleUpdated.build((b) => (b.member = 12)));
    await settle();
    expect(chat.state).toEqual([]);
    // The handlers return before touching the state, so not even another empty list is set.
    expect(seen).toEqual([]);
  });
});

describe("ClanChatController answers overtaken by pushed changes", () => {
  const ada = player(12, "Ada");
  const bob = player(13, "Bob");

  it("a history asked for before a removal and a title change brings neither old line nor old title back", async () => {
    const { chat, bus, push, historyCalls, activateWith } = setUp();
    await activateWith(textLine(1, ada), textLine(2, bob));
    // A reconnection asks again; the answer is made before the two changes below arrive.
    push.drop();
    push.connect();
    bus.fire(RemoveAuthoredMessages.build((b) => (b.authorId = 12)));
    bus.fire(
      MemberTitleUpdated.build((b) => {
        b.member = 13;
        b.title = "Scout";
      }),
    );
    await settle();
    expect(ids(chat.state)).toEqual([2]);
    historyCalls.answer(200, history(textLine(1, ada), textLine(2, bob), textLine(3, bob), textLine(4, ada)));
    await settle();
    expect(ids(chat.state)).toEqual([2, 3]);
    expect(chat.state.map((line) => ("title" in line ? line.title : "-"))).toEqual(["Scout", "Scout"]);
  });

  it("a send's answer made before a removal leaves the removed lines out", async () => {
    const { chat, bus, postCalls, activateWith } = setUp();
    await activateWith(textLine(1, ada));
    // Not awaited yet: the send has to be running when the removal arrives, or the change would
    // not be noted for its answer.
    const send = chat.sendMessage("hi");
    bus.fire(RemoveAuthoredMessages.build((b) => (b.authorId = 12)));
    await settle();
    postCalls.answer(200, history(textLine(1, ada), textLine(2, bob, { text: "hi" })));
    await send;
    expect(ids(chat.state)).toEqual([2]);
  });

  it("a change with no request on its way is not held for later answers", async () => {
    const { chat, bus, push, historyCalls, activateWith } = setUp();
    await activateWith(textLine(1, bob));
    // The activation's request has ended, so none is running and this removal is applied to the
    // held lines without being recorded.
    bus.fire(RemoveAuthoredMessages.build((b) => (b.authorId = 12)));
    await settle();
    push.drop();
    push.connect();
    // Ada writes again after the removal: her new line is kept.
    historyCalls.answer(200, history(textLine(5, ada)));
    await settle();
    expect(ids(chat.state)).toEqual([1, 5]);
  });
});

describe("ClanChatController across clans", () => {
  it("empties the chat on deactivation and drops a history answered afterwards", async () => {
    const { chat, push, historyCalls, activateWith } = setUp();
    await activateWith(...lines(1, 3));
    push.drop();
    push.connect();
    chat.deactivate();
    expect(chat.state).toEqual([]);
    expect(chat.lastMessageId).toBe(0);
    // Deactivation raised the generation, so this reply no longer matches the one its request
    // began with.
    historyCalls.answer(200, history(textLine(9)));
    await settle();
    expect(chat.state).toEqual([]);
  });

  it("empties the chat when it follows another clan and drops the old clan's late replies", async () => {
    const { chat, push, historyCalls, postCalls, activateWith } = setUp();
    await activateWith(...lines(1, 3));
    push.drop();
    push.connect();
    const send = chat.sendMessage("hi");
    chat.deactivate();
    chat.activate();
    expect(chat.state).toEqual([]);
    // The reconnection's fetch and the send were asked for the old clan.
    historyCalls.answer(200, history(textLine(4)));
    postCalls.answer(200, history(textLine(5)));
    // The late reply is dropped quietly: the send resolves and does not reject, since its status
    // was a success.
    await send;
    // Answers the request made by the second activation, the only one of the current generation.
    historyCalls.answer(200, history(textLine(100)));
    await settle();
    expect(ids(chat.state)).toEqual([100]);
  });

  it("logs a refused or failed history request and keeps the lines", async () => {
    const { chat, push, historyCalls, activateWith } = setUp();
    await activateWith(...lines(1, 2));
    push.drop();
    push.connect();
    historyCalls.answer(503);
    push.drop();
    push.connect();
    historyCalls.fail(new TypeError("Failed to fetch"));
    await settle();
    expect(ids(chat.state)).toEqual([1, 2]);
    // Other lines, such as the one for activation, are in the log too, so only the two warnings
    // are looked for.
    expect(chatLines()).toEqual(
      expect.arrayContaining([
        "WARNING: Chat history request was unsuccessful, response code 503",
        "WARNING: Error fetching chat history",
      ]),
    );
  });
});

describe("ClanChatController sends", () => {
  it("posts the text as typed with the newest id and merges the reply", async () => {
    const { chat, postCalls, activateWith } = setUp();
    await activateWith(...lines(1, 2));
    const send = chat.sendMessage("  hi ");
    // The text is not trimmed, and 2 is the newest id held when the send starts.
    expect(postCalls.calls).toEqual([["  hi ", 2]]);
    postCalls.answer(200, history(textLine(3, player(1001, "Guest1001"), { text: "  hi " })));
    await send;
    expect(ids(chat.state)).toEqual([1, 2, 3]);
  });

  it.each([403, 500])("fails with ChatSendError on %i and merges nothing", async (status) => {
    const { chat, postCalls, activateWith } = setUp();
    await activateWith(textLine(1));
    const send = chat.sendMessage("hi");
    // The refusal carries a body with a new line, which shows that the status alone decides
    // against merging.
    postCalls.answer(status, history(textLine(2)));
    await expect(send).rejects.toBeInstanceOf(ChatSendError);
    expect(ids(chat.state)).toEqual([1]);
    expect(chatLines()).toContain(`WARNING: Could not send chat message, status code ${status}`);
  });
});

describe("ClanChatController mention handlers", () => {
  it("calls every handler in order and goes on past one that throws", () => {
    const { chat } = setUp();
    const second = vi.fn();
    // Named because the warning quotes the handler's function name.
    function first() {
      throw new Error("broken");
    }
    chat.addMentionHandler(first);
    const remove = chat.addMentionHandler(second);
    chat.notifyMentionHandlers("Bob");
    expect(second).toHaveBeenCalledWith("Bob");
    expect(chatLines()).toEqual(["WARNING: Error in mention handler first"]);
    remove();
    chat.notifyMentionHandlers("Ada");
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("refuses a handler that changes the handler list while it is called", () => {
    const { chat } = setUp();
    chat.addMentionHandler(function adder() {
      chat.addMentionHandler(() => {});
    });
    // The guard's error is thrown inside the handler, so the loop catches and logs it like any
    // other and this call returns normally.
    chat.notifyMentionHandlers("Bob");
    expect(chat.mentionHandlers).toHaveLength(1);
    expect(chatLines()[0]).toBe("WARNING: Error in mention handler adder");
  });

  it("stops hearing the bus and the push channel once disposed", async () => {
    const { chat, bus, push, historyCalls, activateWith } = setUp();
    await activateWith(textLine(1));
    chat.dispose();
    bus.fire(textLine(2));
    push.drop();
    push.connect();
    await settle();
    // The one call is the activation's; the reconnection after disposal adds none.
    expect(historyCalls.calls).toHaveLength(1);
    expect(push.listenerCount).toBe(0);
  });
});
