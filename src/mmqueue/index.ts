// Matchmaking, practice, the party and its formation views. See README.md.
export { mmqueueFeature } from "./feature";
export { PartyController } from "./party/PartyController";
export { PracticeController } from "./practice/PracticeController";
export { PracticeState } from "./practice/PracticeState";
export { ConnectionWaitIcon } from "./queue/ConnectionWaitIcon";
export { FindingOpponentsDialog } from "./queue/FindingOpponentsDialog";
export { MatchingQueueController } from "./queue/MatchingQueueController";
export { MatchingState } from "./queue/MatchingState";
export { useFindingOpponentsDialog } from "./queue/useFindingOpponentsDialog";
