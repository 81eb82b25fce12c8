import { act, cleanup } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";

/**
 * Lets the event bus deliver what was fired, and the promise chains its handlers start run on. Only
 * microtasks are awaited, so it works on fake timers as on real ones; inside act, so that views
 * re-render with what the handlers published.
 */
export async function flushBus(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/** Moves the fake clock on by `ms` inside act, letting the promises the timers settle run too. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Runs each test of the calling file on fake timers; after it, unmounts its views and restores mocks. */
export function fakeTimersEachTest(): void {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}
