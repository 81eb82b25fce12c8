/*
 * Pins the delivery rules of EventBus: when events arrive, in which order, to which classes of
 * listener, and what cancelling, closing or a throwing listener changes. Each test uses a bus of
 * its own, fires events and awaits flushBus before it looks at what the listeners recorded, since
 * nothing is delivered during the firing call.
 */
import { describe, expect, it, vi } from "vitest";
import { flushBus } from "../../testing";
import { EventBus } from "./EventBus";

/**
 * Listeners are matched with instanceof, so the tests need a base class, a subclass and an
 * unrelated class.
 */
class BattleEvent {
  constructor(readonly id: number) {}
}
class TurnEvent extends BattleEvent {}
class ChatEvent {
  constructor(readonly text: string) {}
}

describe("EventBus", () => {
  it("delivers after the firing call has returned", async () => {
    const bus = new EventBus();
    let seen = "none";
    bus.on(ChatEvent, (e) => {
      seen = e.text;
    });
    bus.fire(new ChatEvent("hello"));
    // Delivery waits in a microtask, which cannot run before the test yields at the await below.
    expect(seen).toBe("none");
    await flushBus();
    expect(seen).toBe("hello");
  });

  it("delivers in firing order, to subscribers of the class and of its base classes", async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(BattleEvent, (e) => seen.push(`battle:${e.id}`));
    bus.on(TurnEvent, (e) => seen.push(`turn:${e.id}`));
    bus.on(ChatEvent, (e) => seen.push(`chat:${e.text}`));
    bus.fire(new TurnEvent(1));
    bus.fire(new ChatEvent("a"));
    bus.fire(new BattleEvent(2));
    bus.fire(new TurnEvent(3));
    await flushBus();
    // Within one event the listeners run in the order they subscribed, so event 3 gives battle:3
    // before turn:3. Event 2 is no TurnEvent and reaches only the battle listener.
    expect(seen).toEqual(["battle:1", "turn:1", "chat:a", "battle:2", "battle:3", "turn:3"]);
  });

  it("delivers an event fired by a listener after the events already queued", async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(ChatEvent, (e) => {
      seen.push(e.text);
      // This fire happens while the queue is being delivered, so the new event joins the end,
      // behind "second", and goes out in the same pass.
      if (e.text === "first") bus.fire(new ChatEvent("from listener"));
    });
    bus.fire(new ChatEvent("first"));
    bus.fire(new ChatEvent("second"));
    await flushBus();
    expect(seen).toEqual(["first", "second", "from listener"]);
  });

  it("stops delivering once cancelled, including events fired before the cancel", async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    const cancel = bus.on(BattleEvent, (e) => seen.push(e.id));
    bus.fire(new BattleEvent(1));
    await flushBus();
    bus.fire(new BattleEvent(2));
    // Event 2 is already queued together with this subscription; it is held back because delivery
    // checks the active flag again.
    cancel();
    bus.fire(new BattleEvent(3));
    await flushBus();
    expect(seen).toEqual([1]);
  });

  it("does not hand an event to a listener that subscribed after it was fired", async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    // Nobody is subscribed at this moment, so this event is not even queued.
    bus.fire(new BattleEvent(1));
    bus.on(BattleEvent, (e) => seen.push(e.id));
    bus.fire(new BattleEvent(2));
    await flushBus();
    expect(seen).toEqual([2]);
  });

  it("keeps delivering to the other listeners when one throws, and rethrows its error outside", async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const thrown = vi.fn();
    // The bus rethrows a listener's error from a microtask, where it would count as uncaught and
    // fail the run. The replacement catches it there. The real function is kept first, so that the
    // replacement does not call itself.
    const realQueue = globalThis.queueMicrotask;
    const spy = vi.spyOn(globalThis, "queueMicrotask").mockImplementation((callback) =>
      realQueue(() => {
        try {
          callback();
        } catch (error) {
          thrown(error);
        }
      }),
    );
    try {
      bus.on(ChatEvent, () => {
        throw new Error("listener failed");
      });
      bus.on(ChatEvent, (e) => seen.push(e.text));
      bus.fire(new ChatEvent("still delivered"));
      // The flush belongs inside the try: the rethrow is queued during delivery, when the
      // replacement must still be in place.
      await flushBus();
    } finally {
      spy.mockRestore();
    }
    // The throwing listener subscribed first, so this entry shows that delivery went on after the
    // error.
    expect(seen).toEqual(["still delivered"]);
    expect(thrown).toHaveBeenCalledWith(new Error("listener failed"));
  });

  it("drops pending events and ignores fires and subscriptions after close", async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    bus.on(BattleEvent, (e) => seen.push(e.id));
    bus.fire(new BattleEvent(1));
    bus.close();
    bus.fire(new BattleEvent(2));
    // A closed bus still returns a cancel function, which is called here at once to show that it
    // can be. Had the handler been subscribed, it would have recorded ten times the id.
    bus.on(BattleEvent, (e) => seen.push(e.id * 10))();
    await flushBus();
    expect(seen).toEqual([]);
    expect(bus.isClosed).toBe(true);
  });

  it("hands each firing to the subscriptions of that moment, as they come and go between firings of one kind", async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const listen = (name: string, type: typeof BattleEvent) =>
      bus.on(type, (e) => seen.push(`${name}:${e.id}`));
    // Flushing after each batch completes its delivery before the subscriptions change; otherwise
    // a cancel would also stop events still queued.
    const fire = async (...events: BattleEvent[]) => {
      for (const event of events) bus.fire(event);
      await flushBus();
    };
    // With no listener yet, the bus remembers an empty list for TurnEvent. Unless subscribing
    // cleared that memory, base:2 would be missing below.
    await fire(new TurnEvent(1));
    const base = listen("base", BattleEvent);
    await fire(new TurnEvent(2), new BattleEvent(3));
    const own = listen("own", TurnEvent);
    await fire(new TurnEvent(4));
    // From here TurnEvent 5 reaches only own, and BattleEvent 6 reaches nobody because own listens
    // to the subclass.
    base();
    await fire(new TurnEvent(5), new BattleEvent(6));
    own();
    await fire(new TurnEvent(7));
    listen("again", BattleEvent);
    await fire(new TurnEvent(8));
    expect(seen).toEqual(["base:2", "base:3", "base:4", "own:4", "own:5", "again:8"]);
  });
});
