import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningStandin, startStandin } from "../server.ts";
import { authFeature } from "./auth.ts";
import { profileFeature } from "./profile.ts";

let standin: RunningStandin;
beforeAll(async () => {
  // Both features are needed: the profile routes answer 401 for a player without the account that
  // signing in creates.
  standin = await startStandin({ features: [authFeature, profileFeature], quiet: true });
});
afterAll(() => standin.close());
// The promise is returned so that vitest waits for the reset. The username test relies on it, as
// it expects exactly its own three check records.
beforeEach(() => fetch(`${standin.url}/__control/reset`, { method: "POST" }));

const email64 = (email: string) => Buffer.from(email).toString("base64url");

/**
 * Without an argument this signs in a new guest each time, which the tests with two players depend
 * on.
 */
async function signIn(request: unknown = { "@type": "code" }) {
  const res = await fetch(`${standin.url}/auth/`, {
    method: "POST",
    headers: { "content-type": "application/json", "accept-language": "en_US" },
    body: JSON.stringify({ request, deviceInfo: { sdkVersion: 1, details: {} } }),
  });
  return res.json();
}

/**
 * The answer is parsed as JSON whatever its status. `headers` is spread last, so a test can
 * override the defaults.
 */
async function call(token: string, method: string, path: string, body?: unknown, headers = {}) {
  const res = await fetch(`${standin.url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json", ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

describe("stand-in profile", () => {
  it("links Facebook to a guest, who can then sign in with it", async () => {
    const guest = await signIn();
    const facebook = {
      "@type": "facebook",
      accessToken: `standin-facebook.${email64("mira@example.org")}`,
      limited: false,
    };
    const linked = await call(guest.token, "POST", "/api/auth/link", facebook);
    expect(linked).toEqual({
      status: 200,
      body: { authentications: ["code", "facebook"], "@type": "AccountAuthentications" },
    });
    // The same token coming back shows that the credential found the guest's account instead of
    // opening a new one.
    const again = await signIn(facebook);
    expect(again.token).toBe(guest.token);
    expect(again.methods).toEqual(["code", "facebook"]);

    // Another player offering the address already linked for this service is a conflict, while a
    // token without the expected prefix is a bad request.
    const other = await signIn();
    expect((await call(other.token, "POST", "/api/auth/link", facebook)).status).toBe(409);
    const bad = { "@type": "facebook", accessToken: "nope", limited: false };
    expect((await call(other.token, "POST", "/api/auth/link", bad)).status).toBe(400);
  });

  it("checks a name in the caller's language and changes it once, which the next sign-in carries", async () => {
    const first = await signIn();
    const second = await signIn();
    // A name held by another player, used below to provoke the "taken" refusal.
    const secondName = second.additionalData.profile.username;
    const check = (username: string, language: string) =>
      call(
        first.token,
        "POST",
        "/username-check",
        { username, "@type": "UsernameRequest" },
        { "accept-language": language },
      );

    expect((await check("Wanderer", "en_US")).body).toEqual({ "@type": "username-validation:success" });
    expect((await check(secondName, "ru_RU")).body).toEqual({
      "@type": "username-validation:failure",
      error: "Это имя уже занято",
    });
    // Underscores are allowed, but not two marks in a row, so this fails on its form and not
    // because someone has it.
    expect((await check("a__b", "en_US")).body.error).toBe("This name cannot be used");
    // Refused names are recorded as well, in the order of the calls and with the header as sent.
    const records = await (await fetch(`${standin.url}/__control/username-checks`)).json();
    expect(records.checks.map((c: { acceptLanguage: string }) => c.acceptLanguage)).toEqual([
      "en_US",
      "ru_RU",
      "en_US",
    ]);

    const changed = await call(first.token, "POST", "/api/profile/username", {
      username: "Wanderer",
      "@type": "UsernameRequest",
    });
    expect(changed.body["@type"]).toBe("username-change:success");
    // The rename spends the free change and raises the version by one, from 1 to 2.
    expect(changed.body.profile).toMatchObject({ username: "Wanderer", hasFreeRename: false, version: 2 });
    expect((await call(first.token, "GET", "/api/profile")).body).toEqual(changed.body.profile);
    // "Another" is a valid name; only the spent free rename stands in its way.
    const refused = await call(first.token, "POST", "/api/profile/username", {
      username: "Another",
      "@type": "UsernameRequest",
    });
    expect(refused.body).toEqual({
      "@type": "username-change:failure",
      error: "You have no free name change left",
    });

    const back = await fetch(`${standin.url}/auth/token`, {
      method: "POST",
      body: new URLSearchParams({ token: first.token }),
    });
    expect((await back.json()).additionalData.profile.username).toBe("Wanderer");
  });

  it("keeps the chosen locale for the next sign-in and pushes the link prompt on request", async () => {
    const guest = await signIn();
    const set = await call(guest.token, "POST", "/api/profile/locale", {
      locale: "ru-RU",
      "@type": "UserLocaleSetRequest",
    });
    expect(set.status).toBe(200);
    const back = await fetch(`${standin.url}/auth/token`, {
      method: "POST",
      body: new URLSearchParams({ token: guest.token }),
    });
    expect((await back.json()).locale).toBe("ru-RU");
    // A number is refused before the locale's pattern is tried.
    expect((await call(guest.token, "POST", "/api/profile/locale", { locale: 7 })).status).toBe(400);

    const stats = await call(guest.token, "GET", "/api/profile/stats/battle");
    expect(stats.body["@type"]).toBe("battle-stats");
    const pushed = await fetch(`${standin.url}/__control/auth-link-prompt`, { method: "POST", body: "{}" });
    // The guest is the only player signed in since the reset, so a call without a token reaches
    // one.
    expect(await pushed.json()).toEqual({ sent: 1 });
  });

  it("refuses calls without a known bearer token", async () => {
    expect((await call("nobody", "GET", "/api/profile")).status).toBe(401);
  });
});
