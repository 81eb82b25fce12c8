/*
 * Checks how tutorial states, their pushed updates and the launch answer are read, written, built
 * and compared. An update wraps a state, and a state may hold a party, so many cases are about
 * where in that chain a failure is reported. A nested message that is present but incomplete fails
 * in its own reader and adds a "Deserializing" wrapping; a required one that is absent fails in
 * its parent's nested builder instead. Optional values, the party and the battle id, read as
 * undefined both when absent and when null.
 */
import { PartySnapshot } from "../battle";
import { TutorialLaunchResponse, TutorialState, TutorialStateUpdate } from ".";
import { failureOf, keysOf, missing, nested, read, readFailure, textOf } from "./economyTestSupport";

/**
 * The template doubles as the name and the picture source, so members made with different
 * templates differ in several fields.
 */
const member = (id: number, template: string) => ({
  id,
  template,
  avatar: {
    src: template,
    focus: { left: 0.3, top: 0.1, right: 0.7, bottom: 0.5 },
    gravity: { x: 0, y: -0.5 },
  },
  name: template,
});
const party = { members: [member(1, "galenus"), member(2, "rona")], version: 1 };

describe("tutorial state", () => {
  it("reads step and completed alone as no party and writes exactly those two keys", () => {
    const state = read<TutorialState>({ step: 0, completed: false }, TutorialState);
    expect([state.step, state.party, state.completed]).toEqual([0, undefined, false]);
    expect(textOf(state, TutorialState)).toBe('{"step":0,"completed":false,"@type":"tutorial"}');
    expect(String(state)).not.toContain("party");
  });

  it("reads keys in any order", () => {
    const state = read<TutorialState>(
      `{"completed":false,"step":2,"party":${JSON.stringify(party)}}`,
      TutorialState,
    );
    expect(state.party).toBeInstanceOf(PartySnapshot);
    expect(state.party?.members.map((m) => m.template)).toEqual(["galenus", "rona"]);
    expect([state.step, state.completed]).toEqual([2, false]);
  });

  it("reads a null party as no party", () => {
    expect(
      read<TutorialState>({ step: 1, party: null, completed: false }, TutorialState).party,
    ).toBeUndefined();
  });

  it.each(["step", "completed"])("fails without %s", (field) => {
    // Built anew for each run, so deleting a key cannot affect the other run.
    const json: Record<string, unknown> = { step: 1, completed: true };
    delete json[field];
    expect(failureOf(() => read(json, TutorialState))).toBe(
      readFailure(["TutorialState"], missing("TutorialState", field)),
    );
  });

  it("fails a party without version inside the party's reader", () => {
    // The question mark belongs to the declared type, which is nullable. The empty `members` list
    // is acceptable in itself, so `version` is the field reported.
    expect(failureOf(() => read({ step: 1, completed: false, party: { members: [] } }, TutorialState))).toBe(
      readFailure(["TutorialState", "PartySnapshot?"], missing("PartySnapshot", "version")),
    );
  });

  it("fails a build whose touched party cannot build", () => {
    const build = () =>
      TutorialState.build((b) => {
        b.step = 0;
        b.completed = false;
        // Reaching into `b.party` is enough to make a party exist in the builder, even though
        // clearing adds nothing. The build then demands a complete one, where an untouched party
        // would simply stay absent.
        b.party.members.clear();
      });
    // Nothing is deserialized here, so there is no `readFailure` wrapping.
    expect(failureOf(build)).toBe(nested("TutorialState", "party", missing("PartySnapshot", "version")));
  });

  it("compares parties by value, members in order", () => {
    const state = (members: object[]) =>
      read<TutorialState>({ step: 1, completed: false, party: { members, version: 1 } }, TutorialState);
    const [a, b] = [member(1, "galenus"), member(2, "rona")];
    // Both sides are read separately, so equality cannot come from a shared object.
    expect(state([a, b]).equals(state([a, b]))).toBe(true);
    expect(state([a, b]).equals(state([b, a]))).toBe(false);
    expect(read<TutorialState>({ step: 1, completed: false }, TutorialState).equals(state([a]))).toBe(false);
  });
});

describe("tutorial state updates", () => {
  it("reads a pushed update by its @type", () => {
    // With no type given, "tutorial-state" selects the class.
    const update = read<TutorialStateUpdate>({
      "@type": "tutorial-state",
      state: { step: 3, completed: true },
    });
    expect(update).toBeInstanceOf(TutorialStateUpdate);
    expect(update.state.completed).toBe(true);
    expect(textOf(update, TutorialStateUpdate)).toBe(
      '{"state":{"step":3,"completed":true,"@type":"tutorial"},"@type":"tutorial-state"}',
    );
  });

  it("fails an empty object with the nested-builder error", () => {
    // The state's reader never runs for `{}`, so only the update's wrapping appears and the cause
    // is the nested builder's, at `step`.
    expect(failureOf(() => read({}, TutorialStateUpdate))).toBe(
      readFailure(
        ["TutorialStateUpdate"],
        nested("TutorialStateUpdate", "state", missing("TutorialState", "step")),
      ),
    );
  });

  it("fails an empty state inside the state's reader", () => {
    // Here `state` is present, so its reader runs and adds a second wrapping, with no
    // nested-builder text.
    expect(failureOf(() => read({ state: {} }, TutorialStateUpdate))).toBe(
      readFailure(["TutorialStateUpdate", "TutorialState"], missing("TutorialState", "step")),
    );
  });

  it("fails a build without a valid state with the nested-builder error", () => {
    // Setting `step` moves the failure on to the next required field, `completed`. `void` keeps
    // the callback from returning the assigned number.
    expect(failureOf(() => TutorialStateUpdate.build((b) => void (b.state.step = 1)))).toBe(
      nested("TutorialStateUpdate", "state", missing("TutorialState", "completed")),
    );
  });
});

describe("tutorial launch", () => {
  // The last column holds the expected `success` and `battleId`, in that order.
  it.each([
    ["only success false", { success: false }, [false, undefined]],
    ["success with a null battle id", { success: true, battleId: null }, [true, undefined]],
    ["success with a battle id", { success: true, battleId: 77 }, [true, 77]],
  ])("reads %s", (_, json, expected) => {
    const response = read<TutorialLaunchResponse>(json, TutorialLaunchResponse);
    expect([response.success, response.battleId]).toEqual(expected);
  });

  it("fails an answer with only a battle id", () => {
    // A battle id does not imply success; the flag has to be sent.
    expect(failureOf(() => read({ battleId: 3 }, TutorialLaunchResponse))).toBe(
      readFailure(["TutorialLaunchResponse"], missing("TutorialLaunchResponse", "success")),
    );
  });

  it("writes the battle id only when present", () => {
    // An absent id is left out rather than written as null.
    expect(keysOf(read({ success: false }, TutorialLaunchResponse), TutorialLaunchResponse)).toEqual([
      "success",
      "@type",
    ]);
    expect(
      keysOf(read({ success: true, battleId: 5 }, TutorialLaunchResponse), TutorialLaunchResponse),
    ).toEqual(["success", "battleId", "@type"]);
  });
});
