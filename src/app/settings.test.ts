// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { settings } from "./settings";

// The settings object is built once, when its module is imported, so these checks see the values
// that the test environment had at that moment.
describe("settings", () => {
  it("points at the page's own origin and logs crash reports unless the build says otherwise", () => {
    expect(settings.serverUrl).toBe(window.location.origin);
    expect(settings.staticHost).toBe(window.location.origin);
    expect(settings.storePlatform).toBe("appStores");
    expect(settings.crashReportUrl).toBe("");
  });

  it("has a placeholder cloud-app key of the right form", () => {
    // The fallback has 26 characters of words and hyphens followed by 13 zeros, which makes the 39
    // the pattern asks for.
    expect(settings.cloudApp.apiKey).toMatch(/^[A-Za-z0-9_-]{39}$/);
    // Sorting makes the check independent of declaration order, while an added or dropped option
    // still fails it.
    expect(Object.keys(settings.cloudApp).sort()).toEqual([
      "apiKey",
      "appId",
      "messagingSenderId",
      "projectId",
      "storageBucket",
    ]);
  });
});

describe("the sign-in providers setting", () => {
  it("is chosen as the stand-ins explicitly by `npm start` and the end-to-end build", () => {
    // The tests run from the repository's root.
    const scripts = JSON.parse(readFileSync("package.json", "utf8")).scripts;
    expect(scripts.start).toMatch(
      /^VITE_SIGNIN_PROVIDERS=standin (VITE_ADS=standin )?(VITE_BILLING=standin )?vite build/,
    );
    expect(scripts.build).toBe("vite build");
    // The m flag lets ^ and $ match at line ends, so the setting must fill a whole line of the
    // file.
    expect(readFileSync(".env.e2e", "utf8")).toMatch(/^VITE_SIGNIN_PROVIDERS=standin$/m);
  });
});

describe("the ads setting", () => {
  it("gives `npm start` and the end-to-end build the stand-in's ads", () => {
    expect(JSON.parse(readFileSync("package.json", "utf8")).scripts.start).toContain("VITE_ADS=standin ");
    expect(readFileSync(".env.e2e", "utf8")).toMatch(/^VITE_ADS=standin$/m);
  });
});
