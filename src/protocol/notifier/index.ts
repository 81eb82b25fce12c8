// The observable state holder that every controller extends.
export { type StateListener, StateNotifier } from "./StateNotifier";
