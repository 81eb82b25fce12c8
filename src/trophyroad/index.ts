// The trophy road: its controller and claims, the road screen, the lobby card; and the intro story.
export { Checkpoint, checkpointsBetween } from "./Checkpoint";
export { trophyRoadFeature } from "./feature";
export { readShownProgress, shownProgressKey } from "./shownProgress";
export { type ClaimResult, TrophyRoadController } from "./TrophyRoadController";
