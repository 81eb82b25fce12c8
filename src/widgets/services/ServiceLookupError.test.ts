/*
 * Pins the exact wording of the missing-service report and the way its caller name is picked out
 * of a stack trace, using hand-written stacks.
 */
import { describe, expect, it } from "vitest";
import { callerDescription } from "./callerDescription";
import { ServiceLookupError } from "./ServiceLookupError";

describe("ServiceLookupError", () => {
  it("reads as the summary, the missing-ancestor line and the caller", () => {
    expect(new ServiceLookupError("DialogManager.of()", "DialogManager", "ClanHallPage").message).toBe(
      [
        "DialogManager.of() called with a context that does not contain a DialogManager.",
        "No DialogManager ancestor could be found starting from the context that was passed to DialogManager.of().",
        "The context used was:\n  ClanHallPage",
      ].join("\n"),
    );
  });
});

describe("callerDescription", () => {
  // The search starts below the last use... frame: in the first case that is useCamp, so
  // CampScreen is found. The name renderWithHooks matches neither pattern, and without a hook
  // frame no component is looked for.
  it.each([
    [
      "the component below the outermost hook",
      "at x\n at useService (a)\n at useCamp (b)\n at CampScreen (c)",
      "CampScreen",
    ],
    ["a class component", "at useService (a)\n at new CampPanel (c)", "CampPanel"],
    ["no component frame", "at useService (a)\n at renderWithHooks (b)", "an unnamed component"],
    ["no hook frame", "at CampScreen (c)", "an unnamed component"],
  ])("finds %s", (_, stack, expected) => {
    expect(callerDescription(stack)).toBe(expected);
  });
});
