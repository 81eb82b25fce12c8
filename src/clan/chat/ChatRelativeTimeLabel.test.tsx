// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appLocalizationsDelegates, LocalizationsScope } from "../../l10n";
import { AppLocale } from "../../l10n/AppLocale";
import { DateTime } from "../../protocol/wire";
import { ChatRelativeTimeLabel } from "./ChatRelativeTimeLabel";

beforeEach(() => {
  // The fake clock must be in place before the label renders, or its one-second interval would run
  // on real time.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 11, 26, 12, 0, 0));
});
afterEach(() => {
  // Unmounting first clears the label's interval while the fake timers that created it are still
  // installed.
  cleanup();
  vi.useRealTimers();
});

describe("ChatRelativeTimeLabel", () => {
  it("turns from Just now to the one-minute text within a second after the 15th second", async () => {
    // Written 14 seconds ago: one tick makes it 15, where the text changes.
    const written = DateTime.fromMilliseconds(Date.now() - 14_000);
    render(
      <LocalizationsScope locale={AppLocale.parse("en")} delegates={appLocalizationsDelegates}>
        <ChatRelativeTimeLabel time={written} />
      </LocalizationsScope>,
    );
    // Advancing by 0 lets pending work finish without ageing the line.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    const label = () => document.querySelector("[data-chat-time]")?.textContent;
    expect(label()).toBe("Just now");
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(label()).toBe("1m ago");
  });
});
