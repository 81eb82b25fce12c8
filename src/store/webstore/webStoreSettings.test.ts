/*
 * Checks how build variables become the web store's hosts, and which hosts the pay-station address
 * accepts. Each case hands in its own variables instead of the running build's, so the outcome
 * depends only on the table row.
 */
import { describe, expect, it } from "vitest";
import { payStationAddress } from "./payStationAddress";
import { webStoreSettingsOf } from "./webStoreSettings";

describe("the web-store settings", () => {
  it.each([
    ["http://127.0.0.1:9250", "http://127.0.0.1:9250/webstore", "ws://127.0.0.1:9250/webstore"],
    ["https://game.example", "https://game.example/webstore", "wss://game.example/webstore"],
  ])("resolve hosts given as a path against the page's origin %s", (origin, rest, socket) => {
    // The trailing "/" of the REST path is cut before the origin is put in front, so both
    // spellings give the same address. For the socket only the leading "http" is replaced, which
    // turns "https" into "wss".
    const env = {
      VITE_WEBSTORE_REST_HOST: "/webstore/",
      VITE_WEBSTORE_WS_HOST: "/webstore",
      VITE_PAYSTATION_HOST: "/webstore",
    };
    const settings = webStoreSettingsOf(env, origin);
    expect([settings.restHost, settings.socketHost, settings.payStationHost]).toEqual([rest, socket, rest]);
    // Unset hosts keep the build's defaults, which are secure.
    expect(settings.sandboxPayStationHost).toMatch(/^https:\/\//);
  });

  it.each([
    ["https://pay.example", false, "https://pay.example/paystation4/?token=a%2Bb%2F%3D%26x%3D1"],
    [
      "http://127.0.0.1:9250/webstore",
      true,
      "http://127.0.0.1:9250/webstore/paystation4/?token=a%2Bb%2F%3D%26x%3D1",
    ],
    ["http://127.0.0.1:9250/webstore", false, "not allowed"],
    ["http://pay.example", true, "not allowed"],
    ["javascript:alert(1)//", true, "not allowed"],
  ])("show the pay station on %s (loopback allowed: %s) as %s", (host, allowLoopback, expected) => {
    // The host is set after the settings are resolved, so it reaches the address check untrimmed,
    // exactly as the row spells it.
    const settings = { ...webStoreSettingsOf({}), payStationHost: host, allowLoopback };
    const address = () => payStationAddress("a+b/=&x=1", false, settings);
    if (expected === "not allowed") expect(address).toThrow("is not allowed");
    else expect(address()).toBe(expected);
  });

  it("allow loopback hosts only in development and end-to-end builds", () => {
    // PROD is not read: the "e2e" mode alone allows loopback in a production build.
    expect(
      [{ DEV: true }, { MODE: "e2e", PROD: true }, { MODE: "production", PROD: true }].map(
        (env) => webStoreSettingsOf(env).allowLoopback,
      ),
    ).toEqual([true, true, false]);
  });
});
