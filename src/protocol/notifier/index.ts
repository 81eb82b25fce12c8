// The observable state holders that controllers extend.
export { type StateListener, StateNotifier } from "./StateNotifier";
export { ValueNotifier } from "./ValueNotifier";
