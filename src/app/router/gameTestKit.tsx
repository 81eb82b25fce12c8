import { render } from "@testing-library/react";
import { StrictMode } from "react";
import type { AppPages, LobbyTabPages } from "../../contract";
import { appLocalizationsDelegates } from "../../l10n";
import { type AppPreferences, EventBus } from "../../platform";
import { FakeAuthentication } from "../../testing";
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

function EmptyTab() {
  return <section data-tab-page="empty" />;
}

/** Lobby tabs that show nothing, for tests of the lobby's frame. */
export const emptyLobbyTabs: LobbyTabPages = {
  tavern: EmptyTab,
  quests: EmptyTab,
  camp: EmptyTab,
  clan: EmptyTab,
  duelgroveCard: () => null,
};

/** Renders the game view with its own router at `location`, inside the shell's test harness. */
export function renderGameAt({ location, control, preferences, pages, strict = false }: GameAt): AppRouter {
  const environment = new RouterEnvironment();
  environment.attach(() => control.state, preferences);
  const router = createAppRouter({
    environment,
    pages: { pages: { ...defaultPages, ...pages }, tabPages: emptyLobbyTabs },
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

/** Renders the game view of a signed-out player with the process's router, as the app does. */
export function renderSignedOutGame(preferences: AppPreferences): void {
  render(
    <ShellHarness
      control={new FakeAuthentication()}
      preferences={preferences}
      bus={new EventBus()}
      clock={new ManualFrameClock()}
    >
      <GameScreen />
    </ShellHarness>,
  );
}
