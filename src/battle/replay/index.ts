// The timed replay of battle updates.
export { actorLogEntry, BattleReplay } from "./BattleReplay";
export { ReplayScheduler, type ReplaySchedulerOptions, type ReplayTimeline } from "./ReplayScheduler";
export { type WarmUpPlayer, warmUpReplay, warmUpRounds } from "./replayWarmUp";
