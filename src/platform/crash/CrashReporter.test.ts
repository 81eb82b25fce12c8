/*
 * Checks both routes a crash report can take: to the log when no address is set, and by POST
 * through an injected send function, falling back to the log when sending fails. Each test builds
 * its own reporter rather than using the shared instance, so no configuration carries over.
 * Results are read from the captured log records or from the arguments the send function received.
 */
import { describe, expect, it, vi } from "vitest";
import { captureLogs, Level } from "../logging";
import { CrashReporter } from "./CrashReporter";

const appOptions = {
  apiKey: "placeholder",
  appId: "1:000000000000:android:0000",
  messagingSenderId: "000000000000",
  projectId: "vexmorhall-test",
  storageBucket: "vexmorhall-test.appspot.com",
};

describe("CrashReporter", () => {
  it("logs a fatal report with its reason, information lines, error and stack when no address is set", async () => {
    const reporter = new CrashReporter();
    await reporter.initialize({ appOptions, reportUrl: "" });
    const error = new RangeError("index 7");
    // initialize writes a line to the same logger, so capturing starts after it and the first
    // record is the report itself.
    const capture = captureLogs();
    await reporter.recordError(error, "at a\nat b", {
      reason: "while building CampScreen",
      information: ["line one", "line two"],
      fatal: true,
    });
    capture.stop();
    const [record, ...rest] = capture.of("VEXMOR.CRASH");
    expect(rest).toEqual([]);
    expect(record).toMatchObject({
      level: Level.SEVERE,
      message: "Fatal error recorded: while building CampScreen\nline one\nline two",
      error,
      stackTrace: "at a\nat b",
    });
  });

  it("POSTs the report as JSON to the configured address", async () => {
    // Status 204 counts as ok, so no fallback to the log follows. A Response with this status must
    // have a null body.
    const send = vi.fn(async () => new Response(null, { status: 204 }));
    const reporter = new CrashReporter(send);
    await reporter.initialize({ appOptions, reportUrl: "https://crash.test/report" });
    await reporter.recordError(new Error("boom"), "at x", { fatal: true, information: ["a", "b"] });
    expect(send).toHaveBeenCalledOnce();
    // The mock is declared without parameters, so its recorded arguments have to be cast before
    // they can be read.
    const [address, init] = send.mock.calls[0] as unknown as [string, RequestInit];
    expect(address).toBe("https://crash.test/report");
    expect(init.method).toBe("POST");
    // A partial match, because the body also carries the time of the report, which differs on
    // every run.
    expect(JSON.parse(String(init.body))).toMatchObject({
      fatal: true,
      exception: "Error: boom",
      stack: "at x",
      reason: "",
      information: "a\nb",
      appId: appOptions.appId,
      projectId: appOptions.projectId,
    });
    // The reporter holds all the options, but a report takes only appId and projectId from them.
    expect(String(init.body)).not.toContain(appOptions.apiKey);
  });

  it.each([
    ["a rejected send", async () => Promise.reject(new TypeError("Failed to fetch"))],
    ["a refused report", async () => new Response(null, { status: 500 })],
  ])("never throws on %s and logs the report instead", async (_, send) => {
    // The two senders fail along different paths: the rejection lands in the catch block, while
    // status 500 resolves normally and is noticed by its ok flag.
    const reporter = new CrashReporter(send as typeof fetch);
    await reporter.initialize({ appOptions, reportUrl: "https://crash.test/report" });
    const capture = captureLogs();
    await expect(reporter.recordError("plain text", undefined, { fatal: true })).resolves.toBeUndefined();
    capture.stop();
    // The warning tells that sending failed; the severe record after it is the report itself, so
    // its content is not lost.
    expect(capture.of("VEXMOR.CRASH").map((r) => r.level.name)).toEqual(["WARNING", "SEVERE"]);
  });

  it("prints a view error, then records it as fatal with the context as reason", async () => {
    const reporter = new CrashReporter();
    const printed = vi.spyOn(console, "error").mockImplementation(() => {});
    const error = new Error("render failed");
    const capture = captureLogs();
    // This reporter was never initialized, so it has no address and the report goes to the log.
    await reporter.recordViewErrorFatal({
      error,
      context: "while rendering GameApp",
      information: ["in GameApp"],
    });
    capture.stop();
    expect(printed).toHaveBeenCalledWith(error);
    printed.mockRestore();
    expect(capture.of("VEXMOR.CRASH")[0]?.message).toBe(
      "Fatal error recorded: while rendering GameApp\nin GameApp",
    );
  });
});
