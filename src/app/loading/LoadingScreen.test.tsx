// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLocale } from "../../l10n";
import { captureLogs, type LogCapture } from "../../platform";
import type { ServerSelection } from "../signin/ServerSelection";
import { type PlainHttpGet, ServerResolver } from "./ServerResolver";
import { StartupScreen } from "./StartupScreen";

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
  // The tests build the resolver without a print option, so its lines would go to the console;
  // this keeps them out of the test output.
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  // Both undo what beforeEach set up: the capture ends and console.log gets its real
  // implementation back for the next test.
  logs.stop();
  vi.restoreAllMocks();
});

/**
 * Renders the startup screen against one candidate server. The answers are used up in order, one
 * for each ping, and the returned arrays keep filling as the screen works.
 */
function startup(answers: string[], locale = "en-US") {
  const pings: string[] = [];
  const http: PlainHttpGet = async (url) => {
    pings.push(url);
    // A used-up list counts as a refusal, so startup([]) leads to the failure view and a forgotten
    // answer cannot hang the test.
    const next = answers.shift() ?? "refuse";
    if (next === "refuse") throw new TypeError("Failed to fetch");
    return new Response(next);
  };
  const selected: ServerSelection[] = [];
  render(
    <StartupScreen
      onServerSelected={(selection) => selected.push(selection)}
      resolver={new ServerResolver({ candidates: ["http://game"], http })}
      deviceLocales={() => [AppLocale.parse(locale)]}
    />,
  );
  return { pings, selected };
}

describe("loading screen", () => {
  it("shows the spinner and the version, then hands on the server", async () => {
    const { pings, selected } = startup(["pong"]);
    expect(await screen.findByRole("progressbar")).toBeTruthy();
    expect(screen.getByText("v1")).toBeTruthy();
    await vi.waitFor(() => expect(selected.map((s) => s.serverUrl)).toEqual(["http://game"]));
    expect(pings).toEqual(["http://game/ping?v=1"]);
  });

  it.each([
    ["en-US", "en-US"],
    ["ru-UA", "ru-RU"],
  ])("in %s sits in the app's theme and font, and the page speaks %s", async (locale, lang) => {
    // No server answers here. The version line shows in each state of the screen, so it serves to
    // find the surrounding theme element.
    startup([], locale);
    const version = await screen.findByText("v1");
    const theme = version.closest<HTMLElement>("[data-theme]");
    expect(theme?.dataset.theme).toBe("dark");
    expect(theme?.style.getPropertyValue("--vx-font-family")).toContain("Noto Sans Variable");
    // The page's language is set by an effect after the texts have shown.
    await vi.waitFor(() => expect(document.documentElement.lang).toBe(lang));
  });

  it.each([
    ["en-US", "Game client is outdated"],
    ["ru-RU", "Клиент игры устарел"],
  ])("in %s says the client is outdated and offers nothing", async (locale, text) => {
    startup(["old"], locale);
    expect(await screen.findByText(text)).toBeTruthy();
    // No button means no Retry: asking again could not help a client that the server calls too
    // old.
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByText("v1")).toBeTruthy();
  });

  it.each([
    ["en-GB", "Unable to connect to the server", "Retry"],
    ["ru-UA", "Невозможно соединиться с сервером", "Повторить"],
  ])("in %s reports no server, and Retry pings again", async (locale, text, retry) => {
    // "garbage" is no known answer, so the only candidate is skipped and the first search fails.
    // Retry then takes "pong", which makes two pings and one selection.
    const { pings, selected } = startup(["garbage", "pong"], locale);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(logs.of("VEXMOR.LOADING").map((r) => `${r.level.name}: ${r.message}`)).toEqual([
      "SEVERE: Error resolving server",
    ]);
    // The async act lets the promises started by the click settle before the test goes on.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: retry })));
    await vi.waitFor(() => expect(selected).toHaveLength(1));
    expect(pings).toHaveLength(2);
  });
});
