// The battle: its UI events, the replay, the battle controller and providers, the battle sounds, the end of
// a battle and the battle status. See README.md.
export * from "./events";
export { battleFeature } from "./feature";
export * from "./panels";
export * from "./replay";
export * from "./result";
export * from "./snapshot";
export * from "./sound";
export * from "./status";
