export { standinFeatures, standinModules } from "./features.ts";
export type { Handler, StandinAnswer, StandinRequest } from "./http.ts";
export { ok, status } from "./http.ts";
export type {
  Player,
  RunningStandin,
  StandinApp,
  StandinFeature,
  StandinOptions,
  Switches,
  WebSocketUpgrade,
} from "./server.ts";
export { startStandin } from "./server.ts";
