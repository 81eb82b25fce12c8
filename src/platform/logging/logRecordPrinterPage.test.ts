// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { configureLogging } from "./configureLogging";
import { Logger } from "./Logger";

// Each test queues a line through the printer's module-level state, then checks whether leaving
// the page prints it at once.
describe("console lines held for the page's idle moment", () => {
  let lines: string[];
  let stopPrinting: () => void;
  let visibility: DocumentVisibilityState;

  beforeEach(() => {
    lines = [];
    visibility = "visible";
    vi.spyOn(console, "log").mockImplementation((line: unknown) => {
      lines.push(String(line));
    });
    vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
    // Faked before the first log call, so the delayed print runs only when a test runs the timers.
    vi.useFakeTimers();
    stopPrinting = configureLogging();
  });

  afterEach(() => {
    stopPrinting();
    // Drains lines still held in the printer's module state. This has to happen before real timers
    // return: a pending fake timer would never fire, and later records would queue behind it.
    vi.runAllTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The 1100 filler characters push the line past the printer's limit of 1024; the short line
  // logged next waits only because this one does.
  const body = `{"@type":"battle-act-success","logs":["${"x".repeat(1100)}"]}`;

  it.each([
    ["the page goes away", () => window.dispatchEvent(new Event("pagehide"))],
    [
      "the page is hidden",
      () => {
        visibility = "hidden";
        document.dispatchEvent(new Event("visibilitychange"));
      },
    ],
  ])("prints what waits, in order, when %s before it is idle", (_, leave) => {
    const log = Logger.get("VEXMOR.PUBSUB");
    log.fine(body);
    log.info("after the body");
    expect(lines).toEqual([]);
    leave();
    expect(lines).toEqual([`FINE: ${body}`, "INFO: after the body"]);
    // The idle moment that comes later has nothing left to print twice.
    vi.runAllTimers();
    expect(lines).toHaveLength(2);
  });

  it("keeps waiting while the page is only shown again", () => {
    Logger.get("VEXMOR.PUBSUB").fine(body);
    // The event fires while the mocked state is still "visible", so the listener runs without
    // flushing.
    document.dispatchEvent(new Event("visibilitychange"));
    expect(lines).toEqual([]);
    vi.runAllTimers();
    expect(lines).toEqual([`FINE: ${body}`]);
  });
});
