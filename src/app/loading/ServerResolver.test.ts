/*
 * Checks how the resolver walks its candidates, using a scripted HTTP function in place of fetch.
 * Each test maps server origins to answers, runs one search, and then compares the result with the
 * recorded URLs and printed lines. The URLs show which servers were asked and in what order, and
 * the lines show why one was passed over. One test swaps in a fake clock for the time-out, and the
 * clock is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  NoServerAvailableException,
  type PlainHttpGet,
  ServerOutdatedException,
  ServerResolver,
} from "./ServerResolver";

/**
 * "refuse" fails at once like a lost connection, while "hang" stays silent until the caller
 * aborts.
 */
type Answer = { status?: number; body: string | Uint8Array; contentType?: string } | "refuse" | "hang";

function fakeHttp(answers: Record<string, Answer>) {
  const calls: string[] = [];
  const http: PlainHttpGet = (url, { signal }) => {
    calls.push(url);
    const answer = answers[new URL(url).origin];
    if (answer === "refuse") return Promise.reject(new TypeError("Failed to fetch"));
    // Settles only through the abort signal, so without the resolver's time-out this request would
    // stay pending for good.
    if (answer === "hang")
      return new Promise((_, reject) => signal.addEventListener("abort", () => reject(signal.reason)));
    // A Response built from a string gets a UTF-8 text content type by itself, one built from
    // bytes gets none. The charset test therefore passes bytes.
    const headers: Record<string, string> = answer.contentType ? { "content-type": answer.contentType } : {};
    return Promise.resolve(new Response(answer.body as BodyInit, { status: answer.status ?? 200, headers }));
  };
  return { http, calls };
}

/**
 * Candidates default to the keys of the answers, so the order they are written in is the order
 * they are tried.
 */
function resolver(answers: Record<string, Answer>, candidates = Object.keys(answers)) {
  const { http, calls } = fakeHttp(answers);
  const lines: string[] = [];
  return { resolver: new ServerResolver({ candidates, http, print: (l) => lines.push(l) }), calls, lines };
}

afterEach(() => vi.useRealTimers());

describe("ServerResolver", () => {
  it("pings with the version and takes the first pong, whatever its status", async () => {
    // The 503 does not disqualify the first server, because only the body counts; the second is
    // not asked.
    const r = resolver({ "http://a": { status: 503, body: "pong" }, "http://b": { body: "pong" } });
    await expect(r.resolver.resolve(1)).resolves.toBe("http://a");
    expect(r.calls).toEqual(["http://a/ping?v=1"]);
    expect(r.lines).toEqual(["Got response from http://a"]);
  });

  // The comparison is exact: a trailing line break, another case or an empty body is not a pong,
  // and the search moves on.
  it.each([
    ["pong\n", "Unrecognized response: pong\n"],
    ["PONG", "Unrecognized response: PONG"],
    ["", "Unrecognized response: "],
  ])("skips a candidate answering %j", async (body, line) => {
    const r = resolver({ "http://a": { body }, "http://b": { body: "pong" } });
    await expect(r.resolver.resolve(1)).resolves.toBe("http://b");
    expect(r.lines).toEqual([line, "Got response from http://b"]);
  });

  it("stops at the first old, without trying later candidates", async () => {
    const r = resolver({ "http://a": "refuse", "http://b": { body: "old" }, "http://c": { body: "pong" } });
    await expect(r.resolver.resolve(1)).rejects.toBeInstanceOf(ServerOutdatedException);
    expect(r.calls).toEqual(["http://a/ping?v=1", "http://b/ping?v=1"]);
    // Only the refusal is printed; "old" ends the search by throwing, before any line is written
    // for that server.
    expect(r.lines).toEqual(["Server http://a not responding, TypeError: Failed to fetch"]);
  });

  it("fails when no candidate answers usably", async () => {
    const r = resolver({ "http://a": "refuse", "http://b": { body: "garbage" } });
    await expect(r.resolver.resolve(1)).rejects.toBeInstanceOf(NoServerAvailableException);
  });

  it("gives up on a silent candidate after 5 s and goes on", async () => {
    vi.useFakeTimers();
    const r = resolver({ "http://a": "hang", "http://b": { body: "pong" } });
    const result = r.resolver.resolve(1);
    // The default limit of 5000 ms is checked from both sides: at 4999 only the first server has
    // been asked, and one millisecond later the search goes on.
    await vi.advanceTimersByTimeAsync(4999);
    expect(r.calls).toEqual(["http://a/ping?v=1"]);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe("http://b");
    expect(r.lines[0]).toMatch(/^Server http:\/\/a not responding, .*Timeout/);
  });

  // In the last case the charset label is unknown, so the bytes are read as Latin-1, where 0xe9 is
  // "é"; as UTF-8 that lone byte would be invalid.
  it.each([
    // Latin-1 when no charset is named: the UTF-8 bytes of "é" read as two characters.
    [undefined, new Uint8Array([0x6f, 0xc3, 0xa9]), "Unrecognized response: oÃ©"],
    ["text/plain; charset=utf-8", new Uint8Array([0x6f, 0xc3, 0xa9]), "Unrecognized response: oé"],
    ["text/plain; charset=nonsense", new Uint8Array([0x6f, 0xe9]), "Unrecognized response: oé"],
  ])("decodes the body by the charset of %s", async (contentType, body, line) => {
    const r = resolver({ "http://a": { body, contentType } });
    // None of these bodies is "pong", so the search fails on purpose; the decoded text is read
    // from the printed line.
    await expect(r.resolver.resolve(1)).rejects.toBeInstanceOf(NoServerAvailableException);
    expect(r.lines).toEqual([line]);
  });
});
