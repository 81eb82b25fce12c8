// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { settings } from "./settings";

describe("settings", () => {
  it("points at the page's own origin and logs crash reports unless the build says otherwise", () => {
    expect(settings.serverUrl).toBe(window.location.origin);
    expect(settings.staticHost).toBe(window.location.origin);
    expect(settings.storePlatform).toBe("none");
    expect(settings.crashReportUrl).toBe("");
  });

  it("has a placeholder cloud-app key of the right form", () => {
    expect(settings.cloudApp.apiKey).toMatch(/^[A-Za-z0-9_-]{39}$/);
    expect(Object.keys(settings.cloudApp).sort()).toEqual([
      "apiKey",
      "appId",
      "messagingSenderId",
      "projectId",
      "storageBucket",
    ]);
  });
});
