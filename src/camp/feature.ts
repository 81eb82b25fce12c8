/*
 * Declares what the camp adds to the app: a shell entry that builds the camp controller from its
 * service, event bus and push channel and disposes it, pages for the two hero rewards, a lobby
 * tab, the hero page and a gallery. The tab and the gallery are imported on demand, while the
 * controller, the hero page and the reward pages load with this module.
 */
import { at, declareFeature, shellEntryMakers } from "../contract";
import { CharacterExpReward, CharacterUnlockReward } from "../model/camp";
import { EventBus } from "../platform";
import { PubSubStateController } from "../protocol/push";
import { CampService } from "../protocol/services";
import { lazyWithRetry } from "../widgets/hooks";
import { rewardPage } from "../widgets/rewards";
import { CampCharacterPage } from "./CampCharacterPage";
import { CampController } from "./CampController";
import { CharacterExpRewardPage, CharacterUnlockRewardPage } from "./rewards/HeroRewardPages";

const { proxy } = shellEntryMakers;

export const campFeature = declareFeature({
  name: "camp",
  shellEntries: () => [
    // Made anew whenever the service, the bus or the push channel is replaced; always loads the camp.
    at(
      7,
      proxy(
        CampController,
        [CampService, EventBus, PubSubStateController],
        ([service, eventBus, push]) => new CampController(service, eventBus, push),
        { dispose: (controller) => controller.dispose() },
      ),
    ),
  ],
  rewardPages: [
    rewardPage(CharacterUnlockReward, "hero", CharacterUnlockRewardPage),
    rewardPage(CharacterExpReward, "hero-exp", CharacterExpRewardPage),
  ],
  lobbyTabs: {
    camp: lazyWithRetry(() => import("./screen/CampTabPage"), "CampTabPage"),
  },
  pages: { campCharacter: CampCharacterPage },
  // The dynamic import keeps the gallery and its literal data out of the bundle part that holds
  // the feature itself.
  gallery: () => import("./gallery").then(({ campGallery }) => [campGallery]),
  standin: "camp",
});
