// The reward fly-in: currency icons flying from where a reward was earned into the counters.
export { RewardFlightOverlay } from "./RewardFlightOverlay";
export { arcPoint, iconCount, layoutParticles, particleAt } from "./rewardFlightLayout";
