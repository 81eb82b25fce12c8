import { declareFeature } from "../contract";
import { TrinketReward } from "../model/camp";
import { rewardPage } from "../widgets/rewards";
import { TrinketRewardView } from "./TrinketRewardView";

/** The trinkets add no shell entries or pages of their own (the camp's screens show them), only a reward page. */
export const trinketFeature = declareFeature({
  name: "trinket",
  rewardPages: [rewardPage(TrinketReward, "trinket", TrinketRewardView)],
  gallery: () => import("./gallery").then(({ trinketGallery }) => [trinketGallery]),
});
