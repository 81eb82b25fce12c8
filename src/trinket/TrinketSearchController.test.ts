/*
 * Drives the controller against a fake service under fake timers, so that paging, retry, debounce
 * and dropped replies can be checked without real waiting. The setup answers searches with a first
 * page of eight rows; a test then replaces answers as it needs, calls the controller, lets the
 * pending promises settle and reads the state or the recorded calls. Controllers are collected as
 * they are made and disposed after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { answer, deferred, fakeTrinketService, searchFixture } from "../camp/campTestSupport";
import { CampTrinketsSearchResult } from "../model/camp";
import { captureLogs, type LogCapture } from "../platform";
import { TrinketSearchController } from "./TrinketSearchController";

let fake: ReturnType<typeof fakeTrinketService>;
let logs: LogCapture;
let made: TrinketSearchController[];

/**
 * A reply with just its paging numbers set, for tests that look at the next key and not at the
 * rows.
 */
const page = (pageNumber: number, totalPages: number) =>
  CampTrinketsSearchResult.build((b) => {
    b.page = pageNumber;
    b.totalPages = totalPages;
  });

/**
 * Registers the controller in `made`, so that it is disposed even when the test fails halfway.
 */
function controller() {
  const c = new TrinketSearchController(fake.asService);
  made.push(c);
  return c;
}

/**
 * Runs the promise callbacks of an answered search without moving the clock, so a debounce timer
 * still waiting for its 540 ms does not fire.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  fake = fakeTrinketService();
  fake.service.search.mockResolvedValue(answer(200, searchFixture("trinket-search-page-0.json")));
  logs = captureLogs();
  made = [];
});
afterEach(() => {
  // Disposal comes before the real timers return, so a pending debounce is cleared on the same
  // fake clock that started it.
  for (const c of made) c.dispose();
  logs.stop();
  vi.useRealTimers();
});

describe("TrinketSearchController: paging", () => {
  // There is a next key while page < totalPages - 1. Page 1 of 3 gives 1 < 2, so 2; page 2 of 3
  // gives 2 < 2, so null; with 0 pages, 0 < -1 fails and the list ends at once.
  it.each([
    [0, 1, null],
    [0, 3, 1],
    [1, 3, 2],
    [2, 3, null],
    [0, 0, null],
  ])("a reply of page %i of %i pages makes the next key %s", async (pageNumber, totalPages, next) => {
    fake.service.search.mockResolvedValue(answer(200, page(pageNumber, totalPages)));
    const c = controller();
    c.requestNextPage();
    await settle();
    expect(c.state.nextKey).toBe(next);
  });

  it("the next key follows the reply's page number, not the key asked for", async () => {
    // The request goes out for key 0 but the reply says page 4 of 9: 4 < 8 makes the next key 5,
    // where counting from the key asked for would give 1.
    fake.service.search.mockResolvedValue(answer(200, page(4, 9)));
    const c = controller();
    c.requestNextPage();
    await settle();
    expect(c.state.nextKey).toBe(5);
  });

  it("asks for page 0 without a term first, logging the page and the term as null", async () => {
    const c = controller();
    c.requestNextPage();
    await settle();
    expect(fake.service.search).toHaveBeenCalledWith(0, null);
    expect(logs.of("VEXMOR.TRINKET").map((r) => [r.level.name, r.message])).toEqual([
      ["FINE", "Loading trinket page 0, search term null"],
    ]);
    expect(c.state.items.map((t) => t.id)).toEqual([3001, 3002, 3003, 3004, 3005, 3006, 3007, 3008]);
  });

  it("appends the next page and ends after the last one", async () => {
    const c = controller();
    c.requestNextPage();
    await settle();
    fake.service.search.mockResolvedValue(answer(200, searchFixture("trinket-search-page-1.json")));
    c.requestNextPage();
    await settle();
    expect(fake.service.search).toHaveBeenLastCalledWith(1, null);
    // Eight rows of page 0 and four of page 1.
    expect(c.state.items).toHaveLength(12);
    expect(c.state.nextKey).toBeNull();
    // With a null key requestNextPage returns before it fetches, so the count can be checked
    // without settling.
    c.requestNextPage();
    expect(fake.service.search).toHaveBeenCalledTimes(2);
  });

  // The replies are functions so that the rejected promise comes into being when the mock is
  // called, with the controller there to catch it.
  it.each([
    ["a failed status", () => Promise.resolve(answer(500)), "error"],
    ["a success without a body", () => Promise.resolve(answer(200)), "error"],
    ["a thrown call", () => Promise.reject(new TypeError("offline")), TypeError],
  ])("%s keeps the rows, sets the error and retries the same page", async (_, reply, expected) => {
    const c = controller();
    c.requestNextPage();
    await settle();
    fake.service.search.mockImplementationOnce(reply as never);
    c.requestNextPage();
    await settle();
    if (typeof expected === "string") expect(c.state.error).toBe(expected);
    else expect(c.state.error).toBeInstanceOf(expected);
    expect(c.state.items).toHaveLength(8);
    // The stored error blocks paging: this call returns early and the count stays at 2 until
    // retry() clears the error. The failed fetch left nextKey at 1, so the retry asks for page 1
    // again.
    c.requestNextPage();
    expect(fake.service.search).toHaveBeenCalledTimes(2);
    fake.service.search.mockResolvedValue(answer(200, searchFixture("trinket-search-page-1.json")));
    c.retry();
    await settle();
    expect(fake.service.search).toHaveBeenLastCalledWith(1, null);
    expect(c.state).toMatchObject({ error: undefined, nextKey: null });
  });
});

describe("TrinketSearchController: the search term", () => {
  it("typing three letters fetches once, 540 ms after the last one, with the whole text", async () => {
    const c = controller();
    c.onSearchChanged("a");
    await vi.advanceTimersByTimeAsync(300);
    c.onSearchChanged("am");
    await vi.advanceTimersByTimeAsync(300);
    c.onSearchChanged("amb");
    // Each change restarts the timer. The letters come at 0, 300 and 600 ms, so the fetch is due
    // at 1140 ms, and 539 ms after the last letter it is still one short.
    await vi.advanceTimersByTimeAsync(539);
    expect(fake.service.search).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.service.search).toHaveBeenCalledTimes(1);
    expect(fake.service.search).toHaveBeenCalledWith(0, "amb");
  });

  it("an emptied field refreshes at once and sends an empty term", async () => {
    const c = controller();
    c.onSearchChanged("x");
    c.onSearchChanged("");
    // No time has to pass here, as the empty text refreshes synchronously. The 1000 ms that follow
    // show that the timer started by "x" was cancelled.
    expect(fake.service.search).toHaveBeenCalledWith(0, "");
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.service.search).toHaveBeenCalledTimes(1);
    expect(c.term).toBe("");
  });

  it("drops a reply to a fetch made before the latest refresh", async () => {
    const old = deferred<ReturnType<typeof answer>>();
    // One-time answers are used up in call order: the open promise goes to the first page request,
    // the amber page to the refresh after the debounce.
    fake.service.search.mockReturnValueOnce(old.promise as never);
    fake.service.search.mockResolvedValueOnce(answer(200, searchFixture("trinket-search-amber.json")));
    const c = controller();
    c.requestNextPage();
    c.onSearchChanged("amber");
    await vi.advanceTimersByTimeAsync(540);
    // The refresh has raised the generation by now, so this reply is out of date and its eight
    // rows are not added.
    old.resolve(answer(200, searchFixture("trinket-search-page-0.json")));
    await settle();
    expect(c.state.items.map((t) => t.name)).toEqual(["Amber Ring"]);
  });

  it("disposed while waiting for the timer: no request goes out; a late reply is dropped", async () => {
    const late = deferred<ReturnType<typeof answer>>();
    fake.service.search.mockReturnValueOnce(late.promise as never);
    const c = controller();
    c.requestNextPage();
    c.onSearchChanged("amb");
    c.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.service.search).toHaveBeenCalledTimes(1);
    // The refresh for "amb" did not run, so the generation is unchanged; it is the mounted check
    // that drops this reply.
    late.resolve(answer(200, searchFixture("trinket-search-page-0.json")));
    await settle();
    expect(c.state.items).toEqual([]);
  });
});
