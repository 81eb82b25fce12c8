/*
 * Exercises a scope that makes values by key on demand, passes inputs between them and disposes
 * what it made. Most tests share one list of entries that write to an `events` array, so the order
 * of making and disposing can be compared as text. Values from above, the context or a listened
 * input are then changed to see which entries run again and which keep their value. The last two
 * groups cover a replaced controller and the list of removers.
 */
import { describe, expect, it } from "vitest";
import { captureLogs } from "../../platform/logging";
import { StateNotifier } from "../../protocol/notifier";
import { DependencyScope, ScopeLookupError } from "./DependencyScope";
import { RemoverList } from "./RemoverList";
import { entryMakers, type ScopeEntry } from "./ScopeEntry";
import { scopeKey } from "./ScopeKey";

/**
 * The context handed to the entries; a changed token is what makes the holder be built anew on a
 * rebuild.
 */
interface Ctx {
  readonly token: string;
}

const { proxy, plain, observableState, followed } = entryMakers<Ctx>();

class Counter extends StateNotifier<number> {
  bump() {
    this.state = this.state + 1;
  }
}

/**
 * A source of bare notifications without a state, for the entry that listens to its input. Its
 * listener count shows whether the scope has let go of it.
 */
class Registry {
  private readonly listeners = new Set<() => void>();
  addListener(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  notify() {
    // Walks a copy, so a listener may add or remove listeners while being told.
    for (const listener of [...this.listeners]) listener();
  }
  get listenerCount() {
    return this.listeners.size;
  }
}

/**
 * No entry of the fixture makes the server or the registry: they have to come from above the
 * scope.
 */
const serverKey = scopeKey<string>("server");
const registryKey = scopeKey<Registry>("registry");
const holderKey = scopeKey<{ server: string; token: string }>("holder");
const serviceKey = scopeKey<{ holder: object; run: number }>("service");
const counterKey = scopeKey<Counter>("Counter");
const countKey = scopeKey<number>("count");
const tagsKey = scopeKey<{ run: number }>("tags");

/** A list like the shell's, recording what is made and disposed. */
function fixture(events: string[]) {
  // Counted per call of `fixture`, so a rebuild with a fresh list starts again from 1.
  let serviceRuns = 0;
  let tagRuns = 0;
  const entries: ScopeEntry<Ctx>[] = [
    proxy(
      holderKey,
      [serverKey],
      ([server], previous, { context }) => {
        // Handing back the same object tells the scope nothing was replaced: the old holder is not
        // disposed and the service does not run again.
        if (previous !== undefined && previous.server === server && previous.token === context.token)
          return previous;
        events.push(`make holder ${server} ${context.token}`);
        return { server, token: context.token };
      },
      { dispose: (holder) => events.push(`dispose holder ${holder.server} ${holder.token}`) },
    ),
    proxy(serviceKey, [holderKey], ([holder]) => {
      events.push("make service");
      // A new object at each run, with `run` telling how many times this list's service was made.
      return { holder, run: ++serviceRuns };
    }),
    ...observableState(
      counterKey,
      countKey,
      ({ read }) => {
        events.push(`make counter on ${read(serverKey)}`);
        return new Counter(0);
      },
      {
        dispose: (counter) => {
          events.push("dispose counter");
          counter.dispose();
        },
      },
    ),
    proxy(
      tagsKey,
      [registryKey],
      () => {
        events.push("make tags");
        // `listen: [0]` refers to the first input, the registry, and `eager` has it made without a
        // reader.
        return { run: ++tagRuns };
      },
      { listen: [0], eager: true },
    ),
  ];
  return entries;
}

function makeScope(events: string[], above?: Map<unknown, unknown>) {
  const registry = new Registry();
  const scope = new DependencyScope<Ctx>({
    name: "TestShell",
    entries: fixture(events),
    context: { token: "t1" },
    above: (above ??
      new Map<unknown, unknown>([
        [serverKey, "http://a"],
        [registryKey, registry],
      ])) as never,
  });
  return { scope, registry };
}

describe("DependencyScope", () => {
  it("makes entries on first need, inputs first, and eager ones at once", () => {
    const events: string[] = [];
    const { scope } = makeScope(events);
    // Constructing the scope makes nothing, not even the eager entry; that waits for
    // `createEager`.
    expect(events).toEqual([]);
    scope.createEager();
    expect(events).toEqual(["make tags"]);
    expect(scope.get(serviceKey).run).toBe(1);
    expect(events).toEqual(["make tags", "make holder http://a t1", "make service"]);
    // The second read finds the kept value, so the log stays at three lines. The counter was not
    // asked for and is absent from it.
    scope.get(serviceKey);
    expect(events).toHaveLength(3);
  });

  it("runs a proxy again when an input is replaced, disposing only a replaced previous value", () => {
    const events: string[] = [];
    const { scope } = makeScope(events);
    const heard: string[] = [];
    scope.subscribe(serviceKey, () => heard.push("service"));
    const first = scope.get(serviceKey);
    // Emptied in place, because the entries hold on to this very array.
    events.length = 0;

    const registry = scope.get(registryKey);
    // A new map with equal values: the inputs count as unchanged, so nothing runs.
    scope.setAbove(
      new Map<never, unknown>([
        [serverKey, "http://a"],
        [registryKey, registry],
      ] as never),
    );
    expect(events).toEqual([]);

    scope.setAbove(new Map([[serverKey, "http://b"]]) as never);
    // The new holder is made before the old one is disposed, and the service follows because its
    // input is now another object.
    expect(events).toEqual(["make holder http://b t1", "dispose holder http://a t1", "make service"]);
    expect(scope.get(serviceKey).run).toBe(2);
    expect(scope.get(serviceKey).holder).not.toBe(first.holder);
    // Heard once for two calls of `setAbove`: the one that changed nothing told nobody.
    expect(heard).toEqual(["service"]);
  });

  it("runs a listened proxy again on each notification", () => {
    const events: string[] = [];
    const { scope, registry } = makeScope(events);
    scope.createEager();
    registry.notify();
    registry.notify();
    // One run from `createEager` and one for each of two notifications make 3, still with a single
    // listener on the registry.
    expect(scope.get(tagsKey).run).toBe(3);
    expect(registry.listenerCount).toBe(1);
    scope.dispose();
    expect(registry.listenerCount).toBe(0);
  });

  it("rebuilds with a new context: proxies get their previous value, entries made once stay", () => {
    const events: string[] = [];
    const { scope } = makeScope(events);
    scope.get(serviceKey);
    const counter = scope.get(counterKey);
    events.length = 0;
    // The holder sees the same server but token "t2" instead of "t1", so it returns a new object
    // and the service follows. Tags had not been made before; the rebuild makes them because they
    // are eager.
    scope.rebuild(fixture(events), { token: "t2" });
    expect(events).toEqual([
      "make tags",
      "make holder http://a t2",
      "dispose holder http://a t1",
      "make service",
    ]);
    // The counter is the same instance, and the log above has no "make counter" line.
    expect(scope.get(counterKey)).toBe(counter);
  });

  it("follows a controller's state and tells the readers of each change", () => {
    const events: string[] = [];
    const { scope } = makeScope(events);
    let heard = 0;
    scope.subscribe(countKey, () => heard++);
    expect(scope.get(countKey)).toBe(0);
    scope.get(counterKey).bump();
    scope.get(counterKey).bump();
    // The state goes from 0 over 1 to 2, and the reader hears each step.
    expect(scope.get(countKey)).toBe(2);
    expect(heard).toBe(2);
    expect(scope.get(counterKey).listenerCount).toBe(1);
  });

  it("disposes every made value once, the last entry first, and goes on past a failing disposal", () => {
    const events: string[] = [];
    const logs = captureLogs();
    const failingKey = scopeKey<object>("failing");
    const failing = plain(failingKey, () => ({}), {
      dispose: () => {
        // Not even its stack can be read.
        const error = new Error("boom");
        // An own `stack` property that throws when read, so reporting the failure must not depend
        // on it.
        Object.defineProperty(error, "stack", {
          get() {
            throw new Error("no stack");
          },
        });
        throw error;
      },
    });
    const scope = new DependencyScope<Ctx>({
      name: "TestShell",
      entries: [...fixture(events), failing],
      context: { token: "t1" },
      above: new Map<unknown, unknown>([
        [serverKey, "http://a"],
        [registryKey, new Registry()],
      ]) as never,
    });
    // Only made values are disposed, so the holder, the counter and the failing entry are all
    // brought to life first.
    scope.get(serviceKey);
    scope.get(countKey);
    scope.get(failingKey);
    events.length = 0;
    scope.dispose();
    scope.dispose();
    // The failing entry is last in the list and so goes first; the counter and the holder still
    // follow. The second `dispose` adds no line.
    expect(events).toEqual(["dispose counter", "dispose holder http://a t1"]);
    expect(logs.of("VEXMOR.SCOPE").map((r) => r.message)).toEqual(["Error disposing failing in TestShell"]);
    logs.stop();
  });

  it("fails clearly for a key nobody provides, for a cycle and after disposal", () => {
    const events: string[] = [];
    const { scope } = makeScope(events);
    expect(() => scope.get(scopeKey<number>("missing"))).toThrow(ScopeLookupError);
    expect(() => scope.get(scopeKey<number>("missing"))).toThrow(
      "No missing is provided in TestShell or above it.",
    );

    const aKey = scopeKey<number>("a");
    const bKey = scopeKey<number>("b");
    // Building the cyclic scope succeeds; the cycle shows only when `a` is read, which needs `b`,
    // which needs `a` again.
    const cyclic = new DependencyScope<Ctx>({
      name: "Cyclic",
      entries: [proxy(aKey, [bKey], ([b]) => b + 1), proxy(bKey, [aKey], ([a]) => a + 1)],
      context: { token: "t" },
    });
    expect(() => cyclic.get(aKey)).toThrow("a depends on itself in Cyclic");

    scope.dispose();
    expect(() => scope.get(serviceKey)).toThrow("TestShell is disposed");
  });

  it("asks its parent for what it lacks", () => {
    const events: string[] = [];
    const { scope: parent } = makeScope(events);
    const childKey = scopeKey<string>("child");
    const child = new DependencyScope<Ctx>({
      name: "Child",
      entries: [proxy(childKey, [holderKey], ([holder]) => `on ${holder.server}`)],
      context: { token: "t1" },
      parent: parent as DependencyScope<unknown>,
    });
    // The child has no holder of its own: the parent makes it on this read, from the server above
    // the parent.
    expect(child.get(childKey)).toBe("on http://a");
    expect(child.get(serverKey)).toBe("http://a");
  });
});

describe("a followed value whose controller is a proxy", () => {
  it("follows the new controller once the proxy replaces it", () => {
    const controllerKey = scopeKey<Counter>("ProfileController");
    const stateKey = scopeKey<number>("ProfileState");
    const made: Counter[] = [];
    const scope = new DependencyScope<Ctx>({
      name: "Shell",
      entries: [
        proxy(
          controllerKey,
          [],
          (_, previous) => {
            // With no previous controller this gives 10 + 100 = 110; the rebuild below starts from
            // 110 and gives 210.
            const next = new Counter((previous?.state ?? 10) + 100);
            made.push(next);
            return next;
          },
          { dispose: (c) => c.dispose() },
        ),
        followed(stateKey, controllerKey),
      ],
      context: { token: "t1" },
    });
    let heard = 0;
    scope.subscribe(stateKey, () => heard++);
    expect(scope.get(stateKey)).toBe(110);
    scope.rebuild(
      [
        proxy(controllerKey, [], (_, previous) => new Counter((previous?.state ?? 10) + 100), {
          dispose: (c) => c.dispose(),
        }),
        followed(stateKey, controllerKey),
      ],
      { token: "t2" },
    );
    expect(scope.get(stateKey)).toBe(210);
    // `made` holds only the first controller, since the second list does not record its own; no
    // longer mounted, it has been disposed.
    expect(made[0].mounted).toBe(false);
    scope.get(controllerKey).bump();
    expect(scope.get(stateKey)).toBe(211);
    // One call for the replacement (110 to 210) and one for the bump (210 to 211), which shows
    // that the new controller is followed.
    expect(heard).toBe(2);
  });
});

describe("RemoverList", () => {
  it("calls each remover once, in the order added, empties itself and goes on past a failure", () => {
    const calls: string[] = [];
    const list = new RemoverList();
    list.add(() => calls.push("first"));
    list.add(() => {
      calls.push("second");
      throw new Error("second failed");
    });
    list.add(() => calls.push("third"));
    // The error comes out only after the third remover has run, and the second call finds an empty
    // list, so no remover runs twice.
    expect(() => list.removeAll()).toThrow("second failed");
    list.removeAll();
    expect(calls).toEqual(["first", "second", "third"]);
    expect(list.size).toBe(0);
  });
});
