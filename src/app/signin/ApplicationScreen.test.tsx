// @vitest-environment jsdom
import { act, render, screen, waitFor } from "@testing-library/react";
import { StrictMode, useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useAuthenticationController } from "../../auth";
import { AppPreferences, captureLogs, type LogCapture } from "../../platform";
import { AuthenticationState } from "../../protocol/state";
import { PreferencesContext } from "../../widgets/services";
import { ApplicationScreen } from "./ApplicationScreen";
import { AuthenticationController } from "./AuthenticationController";
import type { AuthService } from "./AuthService";
import type { GameUnit } from "./gameUnit";
import { ServerSelection } from "./ServerSelection";
import { useServerSelection } from "./ServerSelectionContext";

let logs: LogCapture;
let preferences: AppPreferences;
// Storage is emptied before the preferences are created, so a token left by an earlier test can't
// make the controller start a token check here.
beforeEach(async () => {
  localStorage.clear();
  logs = captureLogs();
  preferences = await AppPreferences.create();
});
afterEach(() => logs.stop());

/**
 * With storage cleared the controller finds no token at start, so neither call is expected; one
 * made by mistake would reject instead of signing in.
 */
const neverCalled: AuthService = {
  tokenAuth: () => Promise.reject(new Error("unexpected")),
  signIn: () => Promise.reject(new Error("unexpected")),
};

/**
 * Both are reset by screenFor: mounts counts runs of ProbeGame's mount effect, and made holds the
 * controllers in the order they were created.
 */
let mounts = 0;
let made: AuthenticationController[] = [];
/**
 * The rendered text ends in "true" when the controller read from the context is the very object
 * createController returned first, so one text query checks both the selection and the controller.
 */
function ProbeGame() {
  const selection = useServerSelection();
  const controller = useAuthenticationController();
  useEffect(() => {
    mounts++;
  }, []);
  return <p>{`game for ${selection.serverUrl} ${controller === made[0]}`}</p>;
}
const gameUnit: GameUnit = { GameScreen: ProbeGame };

function screenFor(loadUnit: () => Promise<GameUnit>) {
  mounts = 0;
  made = [];
  return (
    <PreferencesContext.Provider value={preferences}>
      <ApplicationScreen
        selection={new ServerSelection("http://game")}
        loadUnit={loadUnit}
        createController={(_selection, prefs) => {
          const controller = new AuthenticationController(
            { service: neverCalled, deviceInfoVersion: 1 },
            prefs,
          );
          made.push(controller);
          return controller;
        }}
      />
    </PreferencesContext.Provider>
  );
}

describe("ApplicationScreen", () => {
  it("places the selection and the controller, and logs its creation", async () => {
    render(screenFor(async () => gameUnit));
    expect(await screen.findByText("game for http://game true")).toBeTruthy();
    expect(logs.of("VEXMOR.APP").map((r) => `${r.level.name}: ${r.message}`)).toEqual([
      "FINE: Creating ApplicationScreen",
    ]);
  });

  it("shows a spinner while the game view loads, the failure when it cannot, and Retry loads it again", async () => {
    // Assigned inside the promise executor of the first load, so it can be called only after
    // render has started that load.
    let fail!: (error: Error) => void;
    let loads = 0;
    render(
      screenFor(() => {
        loads++;
        // The first load stays open until the test rejects it; the second, started by Retry,
        // resolves at once.
        return loads === 1 ? new Promise((_, reject) => (fail = reject)) : Promise.resolve(gameUnit);
      }),
    );
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await act(async () => fail(new Error("chunk missing")));
    const retry = await screen.findByRole("button", { name: "Retry" });
    // textContent joins the message and the button's label without a space, hence the trailing
    // "Retry".
    expect(screen.getByRole("alert").textContent).toBe("Error: Error: chunk missingRetry");
    act(() => retry.click());
    await screen.findByText(/game for/);
    expect(loads).toBe(2);
  });

  it("takes the game view down while a sign-in runs and builds it anew afterwards", async () => {
    const { container } = render(screenFor(async () => gameUnit));
    await screen.findByText(/game for/);
    expect(mounts).toBe(1);
    // The state is set directly on the controller, so no service call is involved.
    act(() => made[0].setState(AuthenticationState.inProgress()));
    expect(screen.queryByText(/game for/)).toBeNull();
    expect(container.querySelector("[data-sign-in-pending]")).not.toBeNull();
    act(() => made[0].setState(AuthenticationState.failed("x")));
    await screen.findByText(/game for/);
    // A second run of the mount effect shows that the view was rebuilt and not merely hidden.
    expect(mounts).toBe(2);
  });

  it("makes one controller under StrictMode and disposes it when the screen goes", async () => {
    const { unmount } = render(<StrictMode>{screenFor(async () => gameUnit)}</StrictMode>);
    await screen.findByText(/game for/);
    // Waits one task, so a disposal timer left over from StrictMode's trial unmount would have
    // fired by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(made).toHaveLength(1);
    expect(made[0].mounted).toBe(true);
    unmount();
    // Disposal runs in a timer after the unmount, so it has to be waited for.
    await waitFor(() => expect(made[0].mounted).toBe(false));
  });
});
