import { Suspense } from "react";
import { BattleStatusController } from "../battle/status";
import { at, declareFeature, type LobbyPageProps, seedsOf, shellEntryMakers } from "../contract";
import { EventBus } from "../platform";
import { SecureClientHolder } from "../protocol/rest";
import { lazyWithRetry } from "../widgets/hooks";
import { createTutorialController } from "./tutorial/createTutorialController";
import { TutorialController } from "./tutorial/TutorialController";

const { proxy } = shellEntryMakers;

const LazyLobbyScreen = lazyWithRetry(() => import("./home/LobbyScreen"), "LobbyScreen");

/**
 * The lobby's own chunk, with its own wait: while it loads, only the page is empty; the shell and the
 * routes above it stay mounted.
 */
function LobbyPage(props: LobbyPageProps) {
  return (
    <Suspense fallback={null}>
      <LazyLobbyScreen {...props} />
    </Suspense>
  );
}

export const lobbyFeature = declareFeature({
  name: "lobby",
  shellEntries: () => [
    // Eager: made at sign-in, it makes the battle status with it, so that a battle start pushed while
    // the intro shows is not missed.
    at(
      4,
      proxy(
        TutorialController,
        [SecureClientHolder, EventBus, BattleStatusController],
        ([holder, eventBus, status], previous, { context }) =>
          createTutorialController(holder, eventBus, status, previous, seedsOf(context.state)),
        { dispose: (controller) => controller.dispose(), eager: true },
      ),
    ),
  ],
  pages: { lobby: LobbyPage },
  standin: "lobby",
});
