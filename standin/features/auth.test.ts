import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningStandin, startStandin } from "../server.ts";
import { authFeature } from "./auth.ts";

let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin({ features: [authFeature], quiet: true });
});
afterAll(() => standin.close());
beforeEach(() => fetch(`${standin.url}/__control/reset`, { method: "POST" }));

const signIn = (request: unknown, language = "en_US") =>
  fetch(`${standin.url}/auth/`, {
    method: "POST",
    headers: { "content-type": "application/json", "accept-language": language },
    body: JSON.stringify({ request, deviceInfo: { sdkVersion: 1, details: {} } }),
  }).then(async (res) => ({ status: res.status, body: await res.json() }));

describe("stand-in sign-in", () => {
  it("gives a first guest a code, knows the guest by it, and accepts the token", async () => {
    const first = await signIn({ "@type": "code" }, "ru_RU");
    // The locale comes from the accept-language header: ru_RU becomes ru.
    expect(first.body).toMatchObject({ "@type": "auth:success", methods: ["code"], locale: "ru" });
    const code = first.body.additionalData.cookie;
    expect(code).toEqual({ "@type": "cookie", value: expect.any(String) });
    expect(first.body.additionalData.balance.currencies[0]).toEqual({ "@type": "gold", value: 100 });

    // The second call sends the code it was given, so the server finds the same account: the same
    // token, and no new cookie.
    const again = await signIn({ "@type": "code", secureCode: code.value });
    expect(again.body.token).toBe(first.body.token);
    expect(again.body.additionalData.cookie).toBeUndefined();

    const check = await fetch(`${standin.url}/auth/token`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ token: first.body.token }),
    });
    expect(check.status).toBe(200);
    // A plain string body goes out as text/plain; the handler parses the raw text, so the token is
    // still read, and refused as unknown.
    const rejected = await fetch(`${standin.url}/auth/token`, { method: "POST", body: "token=nope" });
    expect(rejected.status).toBe(403);
  });

  // The third token is built as the feature expects it: the prefix, then the email in base64url.
  // The made-up one lacks the prefix and is refused.
  it.each([
    [
      { "@type": "code", secureCode: "forged" },
      { "@type": "auth:failed", message: "Unknown guest code" },
    ],
    [
      { "@type": "google", idToken: "made-up" },
      { "@type": "auth:failed", message: "Invalid google token" },
    ],
    [
      {
        "@type": "google",
        idToken: `standin-google.${Buffer.from("ada@example.org").toString("base64url")}`,
      },
      { "@type": "auth:success", methods: ["google"] },
    ],
  ])("answers %j with %j", async (request, answer) => {
    expect((await signIn(request)).body).toMatchObject(answer);
  });

  it("denies the next sign-in when a test asks, then forgets it on reset", async () => {
    await fetch(`${standin.url}/__control/auth-deny`, {
      method: "POST",
      body: JSON.stringify({ message: "Banned" }),
    });
    expect((await signIn({ "@type": "code" })).body).toEqual({ "@type": "auth:denied", message: "Banned" });
    // One call uses the denial up, so the same request then succeeds.
    expect((await signIn({ "@type": "code" })).body["@type"]).toBe("auth:success");
  });
});
