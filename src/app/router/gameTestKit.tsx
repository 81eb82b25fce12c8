import { render } from "@testing-library/react";
import { StrictMode } from "react";
import type { AppPages } from "../../contract";
import { appLocalizationsDelegates } from "../../l10n";
import { type AppPreferences, EventBus } from "../../platform";
import type { FakeAuthentication } from "../../testing";
import { ManualFrameClock } from "../../widgets/ticker";
import { GameScreen } from "../GameScreen";
import { fakePushEntry, providersWith, ShellHarness } from "../shell/shellTestKit";
import { type AppRouter, createAppRouter } from "./appRouter";
import { defaultPages } from "./defaultPages";
import { RouterEnvironment } from "./RouterEnvironment";

export interface GameAt {
  readonly location: string;
  readonly control: FakeAuthentication;
  readonly preferences: AppPreferences;
  /** The pages that replace the app's own. */
  readonly pages?: Partial<AppPages>;
  readonly strict?: boolean;
}

/** Renders the game view with its own router at `location`, inside the shell's test harness. */
export function renderGameAt({ location, control, preferences, pages, strict = false }: GameAt): AppRouter {
  const environment = new RouterEnvironment();
  environment.attach(() => control.state, preferences);
  const router = createAppRouter({
    environment,
    pages: { ...defaultPages, ...pages },
    initialEntries: [location],
    buildProviders: providersWith([fakePushEntry()]),
  });
  const game = (
    <ShellHarness
      control={control}
      preferences={preferences}
      bus={new EventBus()}
      clock={new ManualFrameClock()}
    >
      <GameScreen router={router} delegates={appLocalizationsDelegates} />
    </ShellHarness>
  );
  render(strict ? <StrictMode>{game}</StrictMode> : game);
  return router;
}
