/*
 * Checks the sign-in client without a network: a fake fetch records what the service sends and
 * returns a prepared Response, while the JSON converter is the real one. The tests look at both
 * halves of an exchange, the address, headers and body going out and the status, text and decoded
 * body coming back.
 */
import { describe, expect, it } from "vitest";
import {
  AuthenticationDeniedResponse,
  ExtendedAuthenticationRequest,
  SecureCodeAuthentication,
} from "../../model/account";
import { loadGameWireClasses, TypedJsonConverter } from "../../protocol/converter";
import { type Fetch, HttpAuthService, resolvePath } from "./HttpAuthService";

// Loaded while the file is collected, untimed: a successful sign-in answer waits for the game's wire
// classes, and the test's time is for the app's work, not for loading them (long on a busy machine).
await loadGameWireClasses();

describe("resolvePath", () => {
  // A root base counts as having no path, so "/auth/token" follows the origin directly. A base of
  // "/base/" first loses its slash, which gives "/base/auth/" and not "/base//auth/".
  it.each([
    ["http://game.example", "/auth/", "http://game.example/auth/"],
    ["http://game.example/", "/auth/token", "http://game.example/auth/token"],
    ["http://game.example/base/", "/auth/", "http://game.example/base/auth/"],
    ["http://game.example/base", "/auth/token", "http://game.example/base/auth/token"],
  ])("joins %s and %s", (base, path, expected) => {
    expect(resolvePath(base, path)).toBe(expected);
  });
});

/**
 * The list fills as the service runs, so a test reads it after awaiting the answer. Each call
 * builds a new Response, since a body can be read only once.
 */
function recordingFetch(status: number, text: string, contentType = "application/json") {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetch: Fetch = async (url, init) => {
    calls.push({ url, init });
    return new Response(text, { status, headers: { "content-type": contentType } });
  };
  return { calls, fetch };
}

const request = ExtendedAuthenticationRequest.build((b) => {
  b.request = SecureCodeAuthentication.build();
  b.deviceInfo.sdkVersion = 1;
  b.deviceInfo.details.set("platform", "web");
});

describe("the sign-in calls", () => {
  it("posts the request as JSON with the locale, and reads the answer by its @type", async () => {
    const { calls, fetch } = recordingFetch(200, '{"@type":"auth:denied","message":"Banned"}');
    const service = new HttpAuthService("http://game.example", new TypedJsonConverter(), fetch);
    const answer = await service.signIn(request, "ru_RU");
    expect(calls[0].url).toBe("http://game.example/auth/");
    expect(calls[0].init.method).toBe("POST");
    expect(calls[0].init.headers).toEqual({ "Accept-Language": "ru_RU", "content-type": "application/json" });
    expect(calls[0].init.body).toBe(
      '{"request":{"@type":"code"},"deviceInfo":{"sdkVersion":1,"details":{"platform":"web","@type":"map"},' +
        '"@type":"DeviceInfo"},"@type":"ExtendedAuthenticationRequest"}',
    );
    expect(answer.status).toBe(200);
    expect(answer.body).toBeInstanceOf(AuthenticationDeniedResponse);
  });

  it("sends the token as a form field, and leaves an error answer undecoded with its text", async () => {
    const { calls, fetch } = recordingFetch(500, "<html>oops</html>", "text/html");
    const service = new HttpAuthService("http://game.example/base/", new TypedJsonConverter(), fetch);
    const answer = await service.tokenAuth("t o+ken");
    expect(calls[0].url).toBe("http://game.example/base/auth/token");
    expect(calls[0].init.headers).toEqual({ "content-type": "application/x-www-form-urlencoded" });
    // The space becomes %20 and the plus %2B; a form decoder would read a bare "+" as a space.
    expect(calls[0].init.body).toBe("token=t%20o%2Bken");
    // Status 500 lies outside 200 to 299, so the converter never sees the HTML.
    expect(answer).toEqual({ status: 500, body: undefined, bodyText: "<html>oops</html>" });
  });

  it("fails a 200 answer that is no authentication answer", async () => {
    const { fetch } = recordingFetch(200, "not json at all", "text/plain");
    const service = new HttpAuthService("http://game.example", new TypedJsonConverter(), fetch);
    // The status alone decides that the body is decoded, so unreadable text rejects the call
    // instead of leaving the body undefined.
    await expect(service.tokenAuth("t")).rejects.toThrow();
  });
});
