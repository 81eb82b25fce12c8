/*
 * Drives a ClanController with a recording chat, a fake push channel and a hall request that each
 * test answers by hand, then checks the topic, chat calls, log lines and state that follow. A hall
 * reaches the controller in three ways: a direct update, an event fired on the bus, or the answer
 * to a refresh. The log capture starts before each test's setUp, because constructing with a seed
 * hall already writes a line.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ClanHall, ClanUpdateEvent, MemberTitleUpdated } from "../model/camp";
import { captureLogs, EventBus, type LogCapture } from "../platform";
import { deferredCalls, FakePush } from "../testing";
import { ClanController } from "./ClanController";
import { hall, settle } from "./clanTestSupport";

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Joins level and message, as in "INFO: Updating clan info, null ClanHall", so one comparison
 * checks both.
 */
const clanLines = () => logs.of("VEXMOR.CLAN").map((r) => `${r.level.name}: ${r.message}`);

class FakeChat {
  readonly calls: string[] = [];
  activate() {
    this.calls.push("activate");
  }
  deactivate() {
    this.calls.push("deactivate");
  }
}

function setUp(seed: ClanHall | null, { connected = true } = {}) {
  const bus = new EventBus();
  const push = new FakePush(connected);
  const chat = new FakeChat();
  const halls = deferredCalls<ClanHall>();
  const clan = new ClanController(seed, chat, bus, push, { getClanHall: halls.call });
  const seen: Array<ClanHall | null> = [];
  // With false the listener is not called for the hall already held, so seen starts empty and
  // lists later changes alone.
  clan.addListener((state) => seen.push(state), false);
  return { bus, push, chat, halls, clan, seen };
}

describe("ClanController subscriptions", () => {
  it("with a seed hall and a connected channel: the clan's topic, one event listener, the chat once", async () => {
    const { clan, push, chat, bus, halls } = setUp(hall(7));
    // The constructor subscribes twice: its push listener is told of the connected state at once,
    // then subscribing to clan events subscribes the topic anew. The second subscribe ends the
    // first, which leaves one open.
    expect(push.subscribed).toEqual(["/topic/clan/7", "/topic/clan/7"]);
    expect(push.unsubscribed).toEqual(["/topic/clan/7"]);
    expect(chat.calls).toEqual(["activate"]);
    expect(clanLines()[0]).toBe(`FINE: Initialized ClanController with ${String(hall(7))}`);
    bus.fire(MemberTitleUpdated.build((b) => (b.member = 12)));
    await settle();
    // A title event is no ClanUpdateEvent, so a listener answers it with a refresh. One request
    // therefore proves one listener.
    expect(halls.calls).toHaveLength(1);
    clan.dispose();
  });

  it("without a hall: nothing logged, no topic, no listener, the chat left inactive", async () => {
    const { push, chat, bus, halls } = setUp(null);
    push.drop();
    // The push listener is registered even without a hall, so this reconnection reaches it; the
    // check for a held hall is what stops a subscribe.
    push.connect();
    bus.fire(MemberTitleUpdated.build((b) => (b.member = 12)));
    await settle();
    expect(push.subscribed).toEqual([]);
    expect(chat.calls).toEqual([]);
    expect(halls.calls).toEqual([]);
    expect(clanLines()).toEqual([]);
  });

  it("subscribes once the channel connects, and again after every reconnection", () => {
    const { push } = setUp(hall(7), { connected: false });
    expect(push.subscribed).toEqual([]);
    push.connect();
    push.drop();
    push.connect();
    expect(push.subscribed).toEqual(["/topic/clan/7", "/topic/clan/7"]);
  });
});

describe("ClanController updates", () => {
  it("ignores a hall equal to the held one", () => {
    const { clan, seen } = setUp(hall(7));
    const before = clanLines().length;
    // The controller compares with equals and returns before it logs, counts the update or
    // notifies.
    clan.update(hall(7));
    expect(seen).toEqual([]);
    expect(clanLines()).toHaveLength(before);
  });

  it("from none to a hall: logs, subscribes the clan's topic and activates the chat", () => {
    const { clan, push, chat } = setUp(null);
    clan.update(hall(7));
    expect(clanLines()).toEqual([`INFO: Updating clan info, ${String(hall(7))}`]);
    expect(push.subscribed).toEqual(["/topic/clan/7"]);
    expect(chat.calls).toEqual(["activate"]);
  });

  it("a changed hall of the same clan keeps topic and chat; another clan's hall moves both", () => {
    const { clan, push, chat, seen } = setUp(hall(7));
    const renamed = hall(7, (b) => (b.details.description = "New words"));
    clan.update(renamed);
    expect(seen).toEqual([renamed]);
    // Both entries date from construction. The topic is subscribed anew when details.info.id
    // changes, as it does below from 7 to 9, and not for a new description.
    expect(push.subscribed).toEqual(["/topic/clan/7", "/topic/clan/7"]);
    expect(chat.calls).toEqual(["activate"]);
    clan.update(hall(9));
    expect(push.subscribed.at(-1)).toBe("/topic/clan/9");
    expect(push.unsubscribed.at(-1)).toBe("/topic/clan/7");
    // Changing clans activates the chat a second time with no deactivate between; that call is
    // kept for losing the hall.
    expect(chat.calls).toEqual(["activate", "activate"]);
  });

  it.each<[string, (setup: ReturnType<typeof setUp>) => Promise<void> | void]>([
    ["an update with none", ({ clan }) => clan.update(null)],
    [
      "a pushed ClanUpdateEvent without hall",
      async ({ bus }) => {
        bus.fire(ClanUpdateEvent.build(() => {}));
        await settle();
      },
    ],
  ])("%s drops the hall, empties the chat, ends the topic and the listener", async (_, act) => {
    const setup = setUp(hall(7));
    await act(setup);
    const { clan, push, chat, bus, halls } = setup;
    expect(clan.state).toBeNull();
    expect(clanLines()).toContain("INFO: Updating clan info, null ClanHall");
    expect(chat.calls).toEqual(["activate", "deactivate"]);
    // The first unsubscribe belongs to the constructor's double subscribe, the second to the
    // dropped hall.
    expect(push.unsubscribed).toEqual(["/topic/clan/7", "/topic/clan/7"]);
    bus.fire(MemberTitleUpdated.build((b) => (b.member = 12)));
    await settle();
    expect(halls.calls).toEqual([]);
  });

  it("takes the hall of a pushed ClanUpdateEvent", async () => {
    const { clan, bus } = setUp(hall(7));
    const next = hall(7, (b) => (b.freeSlots = false));
    bus.fire(ClanUpdateEvent.build((b) => b.hall.replace(next)));
    await settle();
    expect(clan.state).toEqual(next);
  });
});

describe("ClanController refresh", () => {
  it("sends nothing without a hall", async () => {
    const { clan, halls } = setUp(null);
    // Resolving with null, rather than rejecting, lets callers refresh without first checking for
    // a hall.
    await expect(clan.refresh()).resolves.toBeNull();
    expect(halls.calls).toEqual([]);
    expect(clanLines()).toEqual(["FINE: Current clan hall is null, aborting refresh"]);
  });

  it.each<[string, number, () => ClanHall | null, string | null]>([
    ["takes a 200's hall", 200, () => hall(7, (b) => (b.manager = true)), null],
    ["drops the hall on 410", 410, () => null, null],
    ["keeps the hall on 500", 500, () => hall(7), "WARNING: Clan hall refresh failed, status code 500"],
  ])("%s", async (_, status, expected, logged) => {
    const { clan, halls } = setUp(hall(7));
    const refreshed = clan.refresh();
    // Only a 200 is given a body. The inner fallback turns a null hall into undefined, which is
    // how an answer without a body is written.
    halls.answer(status, status === 200 ? (expected() ?? undefined) : undefined);
    const result = await refreshed;
    expect(result).toEqual(expected());
    expect(clan.state).toEqual(expected());
    if (logged !== null) expect(clanLines()).toContain(logged);
  });

  it("keeps the hall when the request fails", async () => {
    const { clan, halls } = setUp(hall(7));
    const refreshed = clan.refresh();
    halls.fail(new TypeError("Failed to fetch"));
    // The rejection is caught inside refresh, which logs it and resolves with the hall still held.
    await expect(refreshed).resolves.toEqual(hall(7));
    expect(clanLines()).toContain("WARNING: Error refreshing clan hall");
  });

  it("does not bring back a hall that a newer update replaced while it ran", async () => {
    const { clan, halls } = setUp(hall(7));
    const refreshed = clan.refresh();
    // The refresh noted an update count of 0 and this call raises it to 1, so the 200 that follows
    // counts as overtaken and its hall is dropped.
    clan.update(null);
    halls.answer(200, hall(7));
    await expect(refreshed).resolves.toBeNull();
    expect(clan.state).toBeNull();
  });

  it("stops listening and unsubscribes on dispose", async () => {
    const { clan, push, bus } = setUp(hall(7));
    clan.dispose();
    expect(push.listenerCount).toBe(0);
    // One unsubscribe comes from construction, the other from dispose.
    expect(push.unsubscribed).toHaveLength(2);
    bus.fire(ClanUpdateEvent.build(() => {}));
    await settle();
    // The event would have set null had it been heard; after dispose the last hall stays readable.
    expect(clan.state).toEqual(hall(7));
  });
});
