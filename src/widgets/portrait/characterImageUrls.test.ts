/*
 * Runs the three address builders through one table against a fixed host, comparing whole strings,
 * so that folder, encoding and the ".png" ending are checked together.
 */
import { describe, expect, it } from "vitest";
import { avatarImageUrl, iconImageUrl, skillImageUrl } from "./characterImageUrls";

const host = "https://static.example";

describe("battle image addresses", () => {
  it.each([
    [avatarImageUrl, "mage_3", "https://static.example/avatar/mage_3.png"],
    [iconImageUrl, "mage_3", "https://static.example/icon/mage_3.png"],
    [skillImageUrl, "sunlance", "https://static.example/skill/sunlance.png"],
    // A server identifier stays one segment of its folder.
    [avatarImageUrl, "../auth/token", "https://static.example/avatar/..%2Fauth%2Ftoken.png"],
    [
      iconImageUrl,
      "https://evil.example/x",
      "https://static.example/icon/https%3A%2F%2Fevil.example%2Fx.png",
    ],
    [skillImageUrl, "a b?c#d", "https://static.example/skill/a%20b%3Fc%23d.png"],
  ])("%o of %s is %s", (url, id, expected) => {
    // For "../auth/token" both slashes become %2F while the dots stay, because encodeURIComponent
    // leaves dots alone.
    expect(url(host, id)).toBe(expected);
  });
});
