// The observable state holders that controllers extend, and what their readers see of them.
export type { ObservableState, StateListener } from "./ObservableState";
export { StateNotifier } from "./StateNotifier";
export { ValueNotifier } from "./ValueNotifier";
