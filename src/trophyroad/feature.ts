import { createElement, Suspense } from "react";
import { at, declareFeature, shellEntryMakers } from "../contract";
import { EventBus } from "../platform";
import { PubSubStateController } from "../protocol/push";
import { TrophyRoadService } from "../protocol/services";
import { lazyWithRetry } from "../widgets/hooks";
import { IntroScreen } from "./intro/IntroScreen";
import { TrophyRoadController } from "./TrophyRoadController";

const { proxy } = shellEntryMakers;

const LazyCard = lazyWithRetry(() => import("./TrophyRoadCard"), "TrophyRoadCard");

/** The lobby card in its own chunk; nothing shows while it loads. */
function TrophyRoadCardSlot() {
  return createElement(Suspense, { fallback: null }, createElement(LazyCard));
}

export const trophyRoadFeature = declareFeature({
  name: "trophyroad",
  shellEntries: () => [
    // Eager: it follows the trophies pushed from sign-in on, so the lobby card is current when shown.
    at(
      26,
      proxy(
        TrophyRoadController,
        [TrophyRoadService, EventBus, PubSubStateController],
        ([service, eventBus, push]) => new TrophyRoadController(service, eventBus, push),
        { dispose: (controller) => controller.dispose(), eager: true },
      ),
    ),
  ],
  pages: {
    trophyRoad: lazyWithRetry(() => import("./TrophyRoadScreen"), "TrophyRoadScreen"),
    // Not lazy: the intro is the first signed-in page, and a page that suspends there makes the
    // signed-in shell render (and build its entries) anew.
    intro: IntroScreen,
  },
  lobbyTabs: { duelgroveCard: TrophyRoadCardSlot },
  standin: "trophyroad",
});
