// One stamped value for every feature: the storefronts and the quests count their countdowns from it.
export { Timestamped } from "../protocol/snapshot";
