// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLogs } from "../logging";
import { AppPreferences, CREDENTIAL_PREFIX, PLAIN_PREFIX } from "./AppPreferences";

/**
 * The first two keys are in CREDENTIAL_KEYS and go under the credential prefix; the other four go
 * under the plain one.
 */
const appKeys = ["auth.token", "cookie", "intro.skipped", "sound.volume", "sound.music", "tr_shown_progress"];

describe("AppPreferences", () => {
  // Stores made by `create()` without an argument share the one global localStorage, so entries
  // left by one test would be loaded by the next.
  beforeEach(() => localStorage.clear());
  afterEach(() => localStorage.clear());

  it("reads every key as none on the first launch", async () => {
    const preferences = await AppPreferences.create();
    for (const key of appKeys) {
      expect(preferences.getString(key)).toBeUndefined();
      expect(preferences.getBool(key)).toBeUndefined();
      expect(preferences.getDouble(key)).toBeUndefined();
    }
  });

  it("reads back every kind of value in a store created anew", async () => {
    const first = await AppPreferences.create();
    await expect(first.setString("tr_shown_progress", "league:3")).resolves.toBe(true);
    await first.setBool("intro.skipped", true);
    await first.setBool("sound.music", false);
    await first.setDouble("sound.volume", 0.35);
    await first.setString("auth.token", "");
    // NaN is stored as "d:NaN", the one text that decode accepts as not a number; a body such as
    // "abc" would be dropped as unreadable.
    await first.setDouble("weird", Number.NaN);
    // The second store has its own map, filled only from localStorage, so the reads below go
    // through encode and decode and not through the first store's memory.
    const second = await AppPreferences.create();
    expect(second.getString("tr_shown_progress")).toBe("league:3");
    expect(second.getBool("intro.skipped")).toBe(true);
    expect(second.getBool("sound.music")).toBe(false);
    expect(second.getDouble("sound.volume")).toBe(0.35);
    expect(second.getString("auth.token")).toBe("");
    expect(second.getDouble("weird")).toBeNaN();
  });

  it("reads none right after remove, and still none in a store created anew", async () => {
    const preferences = await AppPreferences.create();
    await preferences.setString("cookie", "guest-code");
    // Left unawaited on purpose: the key leaves the map before the promise is returned, so the
    // next read already finds nothing. Only the store created afterwards shows that the storage
    // entry went too.
    const removing = preferences.remove("cookie");
    expect(preferences.getString("cookie")).toBeUndefined();
    await removing;
    expect((await AppPreferences.create()).getString("cookie")).toBeUndefined();
  });

  it("answers from memory at once, before the write has been awaited", async () => {
    const preferences = await AppPreferences.create();
    // An async method runs synchronously up to its first await, and `write` sets the map before
    // anything else, so the value is readable while the promise is still pending.
    const writing = preferences.setDouble("sound.volume", 1);
    expect(preferences.getDouble("sound.volume")).toBe(1);
    await writing;
  });

  it("keeps credentials apart from plain settings and never logs their values", async () => {
    // Capturing starts before the store is created, so messages from loading are checked as well
    // as those from writes and reads.
    const capture = captureLogs();
    try {
      const preferences = await AppPreferences.create();
      await preferences.setString("auth.token", "secret-bearer");
      await preferences.setString("cookie", "secret-guest");
      await preferences.setBool("intro.skipped", true);
      expect(localStorage.getItem(`${CREDENTIAL_PREFIX}auth.token`)).not.toBeNull();
      expect(localStorage.getItem(`${CREDENTIAL_PREFIX}cookie`)).not.toBeNull();
      expect(localStorage.getItem(`${PLAIN_PREFIX}auth.token`)).toBeNull();
      expect(localStorage.getItem(`${PLAIN_PREFIX}intro.skipped`)).not.toBeNull();
      // A wrong-kind read logs, but only the key.
      expect(preferences.getBool("auth.token")).toBeUndefined();
      // Without a captured record, the check below would pass on an empty list and prove nothing.
      expect(capture.records.length).toBeGreaterThan(0);
      // Both credential values contain "secret", so one search covers the two.
      expect(JSON.stringify(capture.records.map((r) => r.message))).not.toContain("secret");
    } finally {
      capture.stop();
    }
  });

  it("answers none for a value of another kind and for unreadable stored entries", async () => {
    // "garbage" starts with no known kind prefix, and "b:maybe" has a known kind but a body that
    // is neither 1 nor 0; decode gives undefined for both, which logs a warning.
    localStorage.setItem(`${PLAIN_PREFIX}sound.volume`, "garbage");
    localStorage.setItem(`${PLAIN_PREFIX}sound.music`, "b:maybe");
    // Well formed, but `storageKey("auth.token")` yields the credential prefix, so the name does
    // not match and the entry is skipped before decoding, without a message.
    localStorage.setItem(`${PLAIN_PREFIX}auth.token`, "s:planted outside the credential namespace");
    localStorage.setItem("unrelated", "s:x");
    const capture = captureLogs();
    const preferences = await AppPreferences.create();
    // Stopped before the reads, because asking for "intro.skipped" as a boolean while it holds a
    // string logs a warning of its own and would break the exact list of two messages.
    capture.stop();
    await preferences.setString("intro.skipped", "yes");
    expect(preferences.getDouble("sound.volume")).toBeUndefined();
    expect(preferences.getBool("sound.music")).toBeUndefined();
    expect(preferences.getString("auth.token")).toBeUndefined();
    expect(preferences.getString("unrelated")).toBeUndefined();
    expect(preferences.getBool("intro.skipped")).toBeUndefined();
    expect(capture.records.map((r) => r.message)).toEqual([
      'Ignoring unreadable preference "sound.volume"',
      'Ignoring unreadable preference "sound.music"',
    ]);
  });

  it("keeps the value in memory and resolves false when storage refuses the write", async () => {
    // A length of 0 lets `create` finish with an empty map; only `setItem` throws, so the failure
    // comes from the write alone.
    const full = {
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new DOMException("full", "QuotaExceededError");
      },
      removeItem: () => {},
      clear: () => {},
    } satisfies Storage;
    const capture = captureLogs();
    const preferences = await AppPreferences.create(full);
    await expect(preferences.setString("auth.token", "secret-bearer")).resolves.toBe(false);
    capture.stop();
    // The map is set before storage is tried and is not rolled back, so the value lasts for this
    // store's lifetime although it was never persisted.
    expect(preferences.getString("auth.token")).toBe("secret-bearer");
    expect(capture.records.map((r) => r.message)).toEqual(['Could not store preference "auth.token"']);
  });
});
