import { type StateOf, stateFamily } from "../../protocol/wire";

/** Whether a practice start is under way; its only use is to refuse a second start meanwhile. */
export const PracticeState = stateFamily("PracticeState", {
  idle: [],
  waiting: [],
  started: [],
  error: [],
});
export type PracticeState = StateOf<typeof PracticeState>;
