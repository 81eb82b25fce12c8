// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppPreferences, captureLogs, type LogCapture } from "../platform";
import { ImageCacheContext, PreferencesContext } from "../widgets/services";
import { GameApp } from "./GameApp";
import { settings } from "./settings";
import { loadGameUnit } from "./signin/gameUnit";

// Loaded while the file is collected, untimed: the tests' waits are for the app's work, not for the
// loading of the game view's code unit, which takes long on a busy machine.
await loadGameUnit();

let logs: LogCapture;
beforeEach(() => {
  localStorage.clear();
  logs = captureLogs();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  logs.stop();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("GameApp", () => {
  it("pings the configured server, then signs in on it", async () => {
    const pings: string[] = [];
    vi.stubGlobal("fetch", async (url: string) => {
      pings.push(url);
      return new Response("pong");
    });
    render(
      <PreferencesContext.Provider value={await AppPreferences.create()}>
        <ImageCacheContext.Provider value={{ getObjectUrl: async () => "blob:x" } as never}>
          <GameApp />
        </ImageCacheContext.Provider>
      </PreferencesContext.Provider>,
    );
    expect(await screen.findByRole("button", { name: "Guest Login" })).toBeTruthy();
    expect(pings).toEqual([`${settings.serverUrl}/ping?v=1`]);
    expect(logs.of("VEXMOR.APP").map((r) => r.message)).toContain(
      `Setting serverUrl state: ${settings.serverUrl}`,
    );
  });
});
