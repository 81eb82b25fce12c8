/*
 * Exercises the camp controller and the details controllers it hands out against a faked service,
 * a real event bus and a fake push source. Test controllers come from the controller() helper,
 * which records them so that afterEach can dispose of them. The first camp request goes out during
 * construction, so a test that needs another first answer has to arrange it beforehand. Timers are
 * faked, and settle() lets pending deliveries and answers through before the state is read. The
 * cases cover the camp itself, replacing heroes in it, and the races between loads and details
 * handed over directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LockedCampCharacter, UnlockedCampCharacter } from "../model/camp";
import { captureLogs, EventBus, type LogCapture } from "../platform";
import { FakePush } from "../testing";
import { CampCharacterDetailsState } from "./CampCharacterDetailsState";
import { CampController } from "./CampController";
import {
  answer,
  campFixture,
  campUpdateFixture,
  deferred,
  detailsFixture,
  fakeCampService,
} from "./campTestSupport";

let bus: EventBus;
let push: FakePush;
let fake: ReturnType<typeof fakeCampService>;
let logs: LogCapture;
/**
 * Controllers made by the running test. The array itself is shared by all tests, so afterEach has
 * to empty it.
 */
const made: CampController[] = [];

function controller(): CampController {
  const c = new CampController(fake.asService, bus, push);
  made.push(c);
  return c;
}

/** Lets the bus deliver and the answers settle. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  bus = new EventBus();
  push = new FakePush();
  fake = fakeCampService();
  // The default for each camp request in a test. A value queued with a Once variant is used first,
  // after which requests fall back to this one.
  fake.service.getCamp.mockResolvedValue(answer(200, campFixture()));
  // Capturing starts before a controller exists, because the constructor already logs.
  logs = captureLogs();
});
afterEach(() => {
  // splice(0) returns the recorded controllers and empties the array in one step, so the next test
  // does not dispose of them a second time.
  for (const c of made.splice(0)) c.dispose();
  logs.stop();
  vi.useRealTimers();
});

describe("CampController: the camp", () => {
  it("starts loading at once, as CampController, and holds the loaded camp", async () => {
    const c = controller();
    expect(c.state.variant).toBe("loading");
    expect(fake.service.getCamp).toHaveBeenCalledTimes(1);
    await settle();
    expect(c.state.variant).toBe("synced");
    expect(c.state).toMatchObject({ snapshot: campFixture() });
    const snapshotLog = logs.of("SNAPSHOT").map((r) => r.message);
    expect(snapshotLog).toContain("Initialized SnapshotStateController for CampController");
    expect(snapshotLog).toContain("Loading snapshot for CampController");
  });

  it("shows a camp pushed during the first load at once; the load's answer then replaces it", async () => {
    // Holds the first request open so that the push is certain to arrive while the state is still
    // loading.
    const load = deferred<ReturnType<typeof answer>>();
    fake.service.getCamp.mockReturnValueOnce(load.promise as never);
    const c = controller();
    const update = campUpdateFixture();
    bus.fire(update);
    await settle();
    expect(c.state.variant).toBe("synced");
    // The "snapshot" in c.state check narrows the state type, and it also turns a state without a
    // camp into a failed expectation instead of a property error.
    expect("snapshot" in c.state && c.state.snapshot.equals(update.camp)).toBe(true);
    // The request began before the push, yet its answer wins: a load result is applied whatever
    // camp is held by then.
    load.resolve(answer(200, campFixture()));
    await settle();
    expect("snapshot" in c.state && c.state.snapshot.equals(campFixture())).toBe(true);
  });

  it("replaces the camp on a push from the error state, and reloads when the push channel reconnects", async () => {
    // Only the first load fails. The reload after reconnecting gets the default 200 from
    // beforeEach.
    fake.service.getCamp.mockResolvedValueOnce(answer(500));
    const c = controller();
    await settle();
    expect(c.state.variant).toBe("error");
    bus.fire(campUpdateFixture());
    await settle();
    expect(c.state.variant).toBe("synced");
    push.reconnect();
    // One call comes from the constructor and one from the reconnect. There is no settle in
    // between, so the reload must be requested synchronously.
    expect(fake.service.getCamp).toHaveBeenCalledTimes(2);
  });

  it("after dispose hears no camp update and its details controllers notify nobody", async () => {
    const c = controller();
    await settle();
    const details = c.characterDetails("galenus");
    const heard = vi.fn();
    details.addListener(heard);
    // addListener calls the listener at once with the current state. Clearing that call leaves
    // only what is heard after dispose.
    heard.mockClear();
    c.dispose();
    bus.fire(campUpdateFixture());
    await settle();
    // The details controller was disposed through its owner, so a changed state must no longer
    // reach the listener added above.
    details.setDetails(detailsFixture("galenus"));
    expect(heard).not.toHaveBeenCalled();
    expect(c.state.variant).toBe("synced");
    expect("snapshot" in c.state && c.state.snapshot.equals(campFixture())).toBe(true);
  });
});

describe("CampController: heroes", () => {
  const unlockedMirelle = () => {
    // Mirelle is locked in the camp fixture but unlocked in the update fixture, which supplies the
    // won hero. The instanceof check narrows the type and stops the test with a clear message if
    // the fixture changes.
    const pushed = campUpdateFixture().camp.characterOf("mirelle");
    if (!(pushed instanceof UnlockedCampCharacter)) throw new Error("fixture: mirelle unlocked");
    return pushed;
  };

  it("turns a locked entry into the won hero at the same position, keeping the variant", async () => {
    const c = controller();
    await settle();
    const before = campFixture().characters;
    expect(before[1]).toBeInstanceOf(LockedCampCharacter);
    c.replaceCharacter(unlockedMirelle());
    const camp = "snapshot" in c.state ? c.state.snapshot : undefined;
    expect(c.state.variant).toBe("synced");
    // Templates are compared in order, so a hero removed and appended at the end would fail here
    // although the same heroes are present.
    expect(camp?.characters.map((x) => x.template)).toEqual(before.map((x) => x.template));
    expect(camp?.characters[1].equals(unlockedMirelle())).toBe(true);
  });

  it("with a template the camp lacks keeps the list but sets a new state object", async () => {
    const c = controller();
    await settle();
    const before = c.state;
    // A copy under a template that no entry has, so the mapping inside replaceCharacter matches
    // nothing.
    const stranger = unlockedMirelle().rebuild((b) => {
      b.template = "nobody";
    });
    c.replaceCharacter(stranger);
    // mapSnapshot sets a state even when no entry changed. Callers therefore cannot take a new
    // state object as proof of a change and have to compare with equals.
    expect(c.state).not.toBe(before);
    expect(c.state.equals(before)).toBe(true);
  });

  it.each([
    ["loading", () => deferred<never>().promise],
    ["error", () => Promise.resolve(answer(500))],
  ])("while the camp is %s leaves it untouched and still sets the details", async (variant, load) => {
    // Drops the default answer from beforeEach, so that the load under test is the only behaviour
    // left.
    fake.service.getCamp.mockReset();
    fake.service.getCamp.mockImplementation(load as never);
    const c = controller();
    await settle();
    const before = c.state;
    expect(before.variant).toBe(variant);
    const details = detailsFixture("galenus");
    // The details are relabelled to mirelle to agree with the hero, since replaceCharacter picks
    // the details controller by the hero's template. The void discards the value of the
    // assignment, so the callback returns nothing.
    c.replaceCharacter(
      unlockedMirelle(),
      details.rebuild((b) => void (b.template = "mirelle")),
    );
    // Identity, not equality: without a camp the mapping is skipped altogether, so not even an
    // equal new state may be set.
    expect(c.state).toBe(before);
    expect(c.characterDetails("mirelle").state.variant).toBe("success");
  });

  it("gives one details controller per template; asking again neither resets it nor loads", async () => {
    const c = controller();
    const first = c.characterDetails("galenus");
    first.setDetails(detailsFixture("galenus"));
    const again = c.characterDetails("galenus");
    expect(again).toBe(first);
    expect(again.state.variant).toBe("success");
    // Neither making a details controller nor handing it details sends a request. Only an explicit
    // load() does.
    expect(fake.service.getCharacterDetails).not.toHaveBeenCalled();
    expect(c.characterDetails("rona")).not.toBe(first);
  });

  it("puts reply details into the hero's controller, making one directly in success", () => {
    const c = controller();
    const details = detailsFixture("brannoc");
    c.updateCharacterDetails(details);
    const state = c.characterDetails("brannoc").state;
    expect(state.equals(CampCharacterDetailsState.success(details))).toBe(true);
  });
});

describe("CampCharacterDetailsController", () => {
  it("loads the details of its template through the service: loading, then success", async () => {
    const c = controller();
    fake.service.getCharacterDetails.mockResolvedValue(answer(200, detailsFixture("galenus")));
    const details = c.characterDetails("galenus");
    const seen: string[] = [];
    // The listener is told the current state when added, which is why "empty" comes first in the
    // list checked below.
    details.addListener((s) => seen.push(s.variant));
    await details.load();
    expect(fake.service.getCharacterDetails).toHaveBeenCalledWith("galenus");
    expect(seen).toEqual(["empty", "loading", "success"]);
  });

  it.each([404, 500])("answered %i: error, one SEVERE line, the camp untouched", async (code) => {
    const c = controller();
    await settle();
    const camp = c.state;
    fake.service.getCharacterDetails.mockResolvedValue(answer(code));
    const details = c.characterDetails("galenus");
    await details.load();
    expect(details.state.variant).toBe("error");
    // The whole list is compared, so a second log line for the same failure would also break the
    // test.
    expect(logs.of("VEXMOR.INV").map((r) => [r.level.name, r.message])).toEqual([
      ["SEVERE", "Retrieving character details failed, response unsuccessful"],
    ]);
    expect(c.state).toBe(camp);
  });

  it("a thrown request gives error and logs the error", async () => {
    const c = controller();
    // A rejected request is caught inside load(), so awaiting it below does not throw. It is
    // logged with another message than an unsuccessful answer and carries the error.
    fake.service.getCharacterDetails.mockRejectedValue(new TypeError("offline"));
    const details = c.characterDetails("galenus");
    await details.load();
    expect(details.state.variant).toBe("error");
    const [record] = logs.of("VEXMOR.INV");
    expect(record.message).toBe("Failed to retrieve character details");
    expect(String(record.error)).toContain("offline");
  });

  it("drops an answer overtaken by a newer load or by details handed over meanwhile", async () => {
    const c = controller();
    const first = deferred<ReturnType<typeof answer>>();
    const second = deferred<ReturnType<typeof answer>>();
    const third = deferred<ReturnType<typeof answer>>();
    // Answers are handed out in order of calling: first to load a, second to load b, third to load
    // c3.
    fake.service.getCharacterDetails
      .mockReturnValueOnce(first.promise as never)
      .mockReturnValueOnce(second.promise as never)
      .mockReturnValueOnce(third.promise as never);
    const details = c.characterDetails("galenus");
    const fresh = detailsFixture("galenus");
    const a = details.load();
    const b = details.load();
    // The newer load is answered first. The older one then fails with 500, and that late failure
    // must not turn the success into an error.
    second.resolve(answer(200, fresh));
    await b;
    first.resolve(answer(500));
    await a;
    expect(details.state.equals(CampCharacterDetailsState.success(fresh))).toBe(true);

    // An equip's reply hands over newer details while a load is under way.
    const equipped = fresh.rebuild((b) => void b.trinkets.clear());
    const c3 = details.load();
    // Setting details while c3 is pending makes that load stale, so its successful answer is
    // dropped as well.
    details.setDetails(equipped);
    third.resolve(answer(200, fresh));
    await c3;
    expect(details.state.equals(CampCharacterDetailsState.success(equipped))).toBe(true);
  });

  it("setDetails: equal details notify nobody; different ones, or from any other state, give success", async () => {
    const c = controller();
    const details = c.characterDetails("galenus");
    const heard = vi.fn();
    // The false suppresses the immediate call on adding, so the counts below start at zero.
    details.addListener(heard, false);
    const held = detailsFixture("galenus");
    details.setDetails(held);
    expect(heard).toHaveBeenCalledTimes(1);
    // Reading the fixture again gives a separate but equal object, which shows that the comparison
    // is by value.
    details.setDetails(detailsFixture("galenus"));
    expect(heard).toHaveBeenCalledTimes(1);
    const changed = held.rebuild((b) => void b.trinkets.clear());
    details.setDetails(changed);
    expect(heard).toHaveBeenCalledTimes(2);
    fake.service.getCharacterDetails.mockResolvedValue(answer(500));
    // The failed load moves the controller to error, from where handing over details must lead
    // back to success.
    await details.load();
    details.setDetails(held);
    expect(details.state.equals(CampCharacterDetailsState.success(held))).toBe(true);
  });

  it("has the text forms of its four states", () => {
    expect(String(CampCharacterDetailsState.empty())).toBe("CampCharacterDetailsState.empty()");
    expect(String(CampCharacterDetailsState.loading())).toBe("CampCharacterDetailsState.loading()");
    expect(String(CampCharacterDetailsState.error())).toBe("CampCharacterDetailsState.error()");
    const details = detailsFixture("werewolf");
    expect(String(CampCharacterDetailsState.success(details))).toBe(
      `CampCharacterDetailsState.success(details: ${String(details)})`,
    );
  });
});
