import { at, declareFeature, shellEntryMakers } from "../contract";
import { EventBus } from "../platform";
import { PubSubStateController } from "../protocol/push";
import { CampService } from "../protocol/services";
import { lazyWithRetry } from "../widgets/hooks";
import { CampCharacterPage } from "./CampCharacterPage";
import { CampController } from "./CampController";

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
  lobbyTabs: {
    camp: lazyWithRetry(() => import("./screen/CampTabPage").then((m) => ({ default: m.CampTabPage }))),
  },
  pages: { campCharacter: CampCharacterPage },
  gallery: () => import("./gallery").then(({ campGallery }) => [campGallery]),
  standin: "camp",
});
