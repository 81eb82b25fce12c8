/*
 * Checks the redirect rules as plain functions, without a router: a table of state and path for
 * the top-level rule, another for the rule below "/", then the log line and the counting of
 * redirects in a row. The preferences store is a stub that answers for the intro flag alone. Logs
 * are captured anew for each test, so a test sees just the lines it caused.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type AppPreferences, captureLogs, type LogCapture } from "../../platform";
import { AuthenticationState } from "../../protocol/state";
import { ImmutableMap, Locale } from "../../protocol/wire";
import {
  homeRedirect,
  introSkippedKey,
  RedirectChain,
  RedirectLimitError,
  topLevelRedirect,
} from "./redirects";

const signedIn = AuthenticationState.authenticated(
  "t",
  new Locale("en", { countryCode: "US" }),
  [],
  ImmutableMap.from<string, unknown>([]),
);
const signedOut = AuthenticationState.unauthenticated();

/** A store holding only the intro flag. */
const storeWith = (value: boolean | undefined) =>
  ({ getBool: (key: string) => (key === introSkippedKey ? value : undefined) }) as AppPreferences;
/**
 * No stored value, as for a player who has never skipped the intro.
 */
const fresh = storeWith(undefined);
const skipped = storeWith(true);

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe("the redirects", () => {
  it.each([
    ["/auth", signedIn, "/"],
    ["/auth", signedOut, null],
    ["/game", signedIn, null],
    ["/", signedIn, null],
    ["/auth", AuthenticationState.failed("no"), null],
  ] as const)("top level: %s while %s leads to %s", (path, state, target) => {
    expect(topLevelRedirect(state, path)).toBe(target);
  });

  it.each([
    { path: "/", state: signedIn, intro: "fresh", target: "/intro" },
    { path: "/battle", state: signedIn, intro: "fresh", target: "/intro" },
    { path: "/clan/create", state: signedIn, intro: "fresh", target: "/intro" },
    { path: "/intro", state: signedIn, intro: "fresh", target: null },
    { path: "/game", state: signedIn, intro: "false", target: "/intro" },
    { path: "/", state: signedIn, intro: "skipped", target: "/game" },
    { path: "/camp", state: signedIn, intro: "skipped", target: null },
    { path: "/intro", state: signedIn, intro: "skipped", target: "/game" },
    { path: "/game", state: signedOut, intro: "skipped", target: "/auth" },
    { path: "/", state: AuthenticationState.inProgress(), intro: "skipped", target: "/auth" },
  ])("below /: $path ($intro intro, $state.variant) leads to $target", ({ path, state, intro, target }) => {
    // A stored false must act like a missing value, because homeRedirect goes by "not true" rather
    // than by whether the key exists.
    const store = intro === "fresh" ? fresh : intro === "false" ? storeWith(false) : skipped;
    expect(homeRedirect(state, store, path)).toBe(target);
  });

  it("logs the way back to sign-in, and nothing for a signed-in user", () => {
    // This call does redirect, from "/" to "/game", yet logs nothing; the single expected line
    // comes from the signed-out call below.
    homeRedirect(signedIn, skipped, "/");
    homeRedirect(signedOut, skipped, "/game");
    expect(logs.of("VEXMOR.ROUTER").map((r) => `${r.level.name}: ${r.message}`)).toEqual([
      "FINE: Unauthenticated user, redirecting to /auth",
    ]);
  });

  it("treats a missing preferences store as an intro not yet skipped", () => {
    expect(homeRedirect(signedIn, null, "/game")).toBe("/intro");
  });
});

describe("RedirectChain", () => {
  it("allows five redirects in a row, fails the sixth and starts again after a page", () => {
    const chain = new RedirectChain();
    // The first follow stores both its ends and each later one adds its target, so five calls
    // leave six locations, /a0 to /a5, and a length of 5.
    for (let i = 0; i < 5; i++) chain.follow(`/a${i}`, `/a${i + 1}`);
    expect(chain.length).toBe(5);
    expect(() => chain.follow("/a5", "/a6")).toThrow(RedirectLimitError);
    expect(logs.of("VEXMOR.ROUTER")[0].message).toBe(
      "Redirect limit of 5 exceeded: /a0 -> /a1 -> /a2 -> /a3 -> /a4 -> /a5 -> /a6",
    );
    // The trail is emptied before the error is thrown, so the next navigation starts from zero
    // instead of failing at once.
    expect(chain.length).toBe(0);
    chain.follow("/x", "/y");
    chain.settle();
    // Without the settle above, /x to /y would count as the first redirect and the fifth of these
    // would throw.
    for (let i = 0; i < 5; i++) chain.follow(`/b${i}`, `/b${i + 1}`);
    expect(chain.length).toBe(5);
  });
});
