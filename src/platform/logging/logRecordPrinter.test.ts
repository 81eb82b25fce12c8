/*
 * Checks the logging layer from the log call to its two outputs, console lines and captured
 * records. The first group replaces `console.log` with an array and prints through
 * `configureLogging`; the second looks at the logger tree, levels and records, mostly through
 * `captureLogs`. Loggers live in one registry for the whole module, so levels and listeners set in
 * one test would reach the next. That is why tests undo them, often in a `finally` block.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLogs } from "./captureLogs";
import { configureLogging } from "./configureLogging";
import { Level } from "./Level";
import { Logger } from "./Logger";

describe("logRecordPrinter through configureLogging", () => {
  let lines: string[];
  let stopPrinting: () => void;

  beforeEach(() => {
    lines = [];
    vi.spyOn(console, "log").mockImplementation((line: unknown) => {
      lines.push(String(line));
    });
    stopPrinting = configureLogging();
  });

  afterEach(() => {
    stopPrinting();
    // `stopPrinting` removes the subscription but leaves the root at ALL, the level
    // `configureLogging` set, so it is put back here.
    Logger.root.level = Level.INFO;
    vi.restoreAllMocks();
  });

  it("prints exactly one line for a record without error and stack", () => {
    Logger.get("VEXMOR.MAIN").info("Initializing app");
    expect(lines).toEqual(["INFO: Initializing app"]);
  });

  it("prints the line, then the error's text, then the stack one frame per line", () => {
    const error = new TypeError("bad value");
    // The given stack does not open with the error's text, so that text gets a line of its own.
    // The trailing newline must not add an empty fifth line.
    Logger.get("VEXMOR.SERIALIZER").severe("Could not read", error, "at read (a.ts:1)\nat decode (b.ts:2)\n");
    expect(lines).toEqual([
      "SEVERE: Could not read",
      "TypeError: bad value",
      "at read (a.ts:1)",
      "at decode (b.ts:2)",
    ]);
  });

  it("does not print the error's text twice when the stack opens with it", () => {
    const error = new Error("late boom");
    // A fixed stack makes the frames predictable. Its first line equals the error's text, so three
    // lines are expected rather than four.
    error.stack = "Error: late boom\n    at tick (app.js:3:7)";
    Logger.get("VEXMOR.CRASH").severe("Fatal error recorded", error, error.stack);
    expect(lines).toEqual(["SEVERE: Fatal error recorded", "Error: late boom", "    at tick (app.js:3:7)"]);
  });

  it("prints the stack of the error it is given when the call names no stack", () => {
    const error = new RangeError("too far");
    error.stack = "RangeError: too far\n    at step (walk.ts:4:2)\n    at run (walk.ts:9:1)";
    // With no stack argument, the default parameter of `log` takes the stack from the error.
    Logger.get("VEXMOR.BATTLE").warning("Could not walk", error);
    expect(lines).toEqual([
      "WARNING: Could not walk",
      "RangeError: too far",
      "    at step (walk.ts:4:2)",
      "    at run (walk.ts:9:1)",
    ]);
  });

  it("prints a multi-line error text as separate lines", () => {
    // A thrown string has no stack, so both extra lines come from the text itself.
    Logger.get("X").warning("w", "first\nsecond");
    expect(lines).toEqual(["WARNING: w", "first", "second"]);
  });

  it.each([
    ["FINEST", (l: Logger) => l.finest("m")],
    ["FINE", (l: Logger) => l.fine("m")],
    ["INFO", (l: Logger) => l.info("m")],
    ["WARNING", (l: Logger) => l.warning("m")],
    ["SEVERE", (l: Logger) => l.severe("m")],
  ])("prints %s records of a logger that has no level of its own", (name, log) => {
    // Neither this logger nor its parents `UNSET.LEVEL` and `UNSET` have a level, so the root's
    // ALL decides: even FINEST passes, as 300 is at least 0.
    const logger = Logger.get(`UNSET.LEVEL.${name}`);
    log(logger);
    expect(lines).toEqual([`${name}: m`]);
  });

  it("prints a record with a line of over 1 KB once the page is idle, and the records after it behind it", () => {
    // Fake timers hold back the deferred printing until `runAllTimers`, so the state before and
    // after can be compared.
    vi.useFakeTimers();
    try {
      const capture = captureLogs();
      // The 1100 filler characters alone take the line past 1024.
      const body = `{"@type":"battle-act-success","logs":["${"x".repeat(1100)}"]}`;
      const log = Logger.get("VEXMOR.PUBSUB");
      log.info("frame on user events");
      log.fine(body);
      log.info("after the body");
      // The records reach the listeners at once; only the console waits.
      expect(capture.records.map((r) => r.message)).toEqual(["frame on user events", body, "after the body"]);
      // This restores the level found at the start of the capture, which is ALL here, so the later
      // `info` call still passes.
      capture.stop();
      // The short third record is held back too; printing it now would put it ahead of the long
      // one.
      expect(lines).toEqual(["INFO: frame on user events"]);
      vi.runAllTimers();
      expect(lines).toEqual(["INFO: frame on user events", `FINE: ${body}`, "INFO: after the body"]);
      log.info("printed at once again");
      expect(lines.at(-1)).toBe("INFO: printed at once again");
    } finally {
      vi.useRealTimers();
    }
  });

  it("does not print twice when configured twice", () => {
    // The second call returns the same unsubscribe function as the first, so the one kept in
    // `stopPrinting` still ends the printing.
    configureLogging();
    Logger.get("VEXMOR.MAIN").info("once");
    expect(lines).toEqual(["INFO: once"]);
  });
});

describe("Logger", () => {
  it("chains parents by dots up to the root", () => {
    // `get` cuts the name at its last dot and creates missing ancestors on the way, so no parent
    // has to be requested first. `toBe` checks identity: one name gives one instance.
    const logger = Logger.get("VEXMOR.CLAN.MANAGE");
    expect(logger.parent).toBe(Logger.get("VEXMOR.CLAN"));
    expect(logger.parent?.parent).toBe(Logger.get("VEXMOR"));
    expect(logger.parent?.parent?.parent).toBe(Logger.root);
    expect(Logger.get("VEXMOR.CLAN.MANAGE")).toBe(logger);
  });

  it("takes the nearest ancestor's level and filters below it", () => {
    const capture = captureLogs();
    try {
      const parent = Logger.get("LEVELS");
      const child = Logger.get("LEVELS.CHILD");
      // The child follows this level: INFO (800) is below 900 and dropped, while WARNING equals it
      // and passes.
      parent.level = Level.WARNING;
      child.info("dropped");
      child.warning("kept");
      // An own level beats the parent's, even when it is lower, so FINE (500) now passes.
      child.level = Level.FINE;
      child.fine("kept too");
      child.level = undefined;
      child.fine("dropped again");
      // `LEVELS` outlives the test, so its own level is taken off again.
      parent.level = undefined;
      expect(capture.of("LEVELS.CHILD").map((r) => r.message)).toEqual(["kept", "kept too"]);
    } finally {
      capture.stop();
    }
  });

  it("hands records to the listeners of the logger and of its ancestors, and keeps logging past a failing listener", () => {
    const seen: string[] = [];
    // `log` reports a failing listener through `console.error`; the mock keeps that out of the
    // test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // This listener sits between the inner logger and the root. Records climb in that order, so an
    // uncaught throw here would keep the record from the root.
    const stopBroken = Logger.get("BUBBLE").subscribe(() => {
      throw new Error("broken listener");
    });
    const stopOwn = Logger.get("BUBBLE.INNER").subscribe((r) => seen.push(`inner:${r.message}`));
    const stopRoot = Logger.root.subscribe((r) => {
      if (r.loggerName.startsWith("BUBBLE")) seen.push(`root:${r.message}`);
    });
    Logger.get("BUBBLE.INNER").warning("up");
    stopBroken();
    stopOwn();
    stopRoot();
    vi.restoreAllMocks();
    expect(seen).toEqual(["inner:up", "root:up"]);
  });

  // The columns are the case name, the logged value, the stack passed to the call and the stack
  // expected in the record. An undefined third column triggers the default, which reads stacks
  // from real `Error` instances only; an empty stack is left out of the record.
  it.each<[string, unknown, string | undefined, string | undefined]>([
    [
      "an error without a stack of the call",
      Object.assign(new Error("e"), { stack: "Error: e\n at f" }),
      undefined,
      "Error: e\n at f",
    ],
    [
      "an error with the call's own stack, which wins",
      Object.assign(new Error("e"), { stack: "Error: e\n at f" }),
      "at g",
      "at g",
    ],
    ["a thrown string, which has no stack", "plain text", undefined, undefined],
    ["an error whose stack is empty", Object.assign(new Error("e"), { stack: "" }), undefined, undefined],
    ["an object shaped like an error but not one", { message: "m", stack: "at h" }, undefined, undefined],
  ])("records the stack for %s", (_, error, given, recorded) => {
    const capture = captureLogs();
    try {
      Logger.get("STACKS").severe("failed", error, given);
      expect(capture.of("STACKS")[0].stackTrace).toBe(recorded);
    } finally {
      capture.stop();
    }
  });

  it("logs an error whose stack getter throws, without its stack", () => {
    const capture = captureLogs();
    try {
      const error = new Error("odd");
      // An own property on the instance takes the place of the normal stack, so reading it throws
      // inside `stackOf`, which then yields undefined.
      Object.defineProperty(error, "stack", {
        get() {
          throw new Error("no stack here");
        },
      });
      Logger.get("STACKS.ODD").warning("failed", error);
      expect(capture.of("STACKS.ODD").map((r) => [r.message, r.error, r.stackTrace])).toEqual([
        ["failed", error, undefined],
      ]);
    } finally {
      capture.stop();
    }
  });

  it("captures records with their error and stack, and stop() restores the root level", () => {
    // Sets a known starting level for the final check that `stop` restores it.
    Logger.root.level = Level.INFO;
    const capture = captureLogs();
    const error = new Error("boom");
    Logger.get("CAPTURE").fine("detail", error, "frame");
    capture.stop();
    // Dropped twice over: the listener is gone, and FINE (500) is below the restored INFO (800).
    Logger.get("CAPTURE").fine("after stop");
    expect(capture.records).toHaveLength(1);
    // `toMatchObject` ignores the time and sequence number, which vary between runs.
    expect(capture.records[0]).toMatchObject({
      level: Level.FINE,
      message: "detail",
      loggerName: "CAPTURE",
      error,
      stackTrace: "frame",
    });
    expect(Logger.root.level).toBe(Level.INFO);
  });
});
