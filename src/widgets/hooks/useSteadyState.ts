import { type SetStateAction, useCallback, useRef, useState } from "react";

/**
 * A state whose setter does nothing when given the value it holds already. React's own setter queues
 * even an equal value: the next render of the view at a more urgent lane (a `flushSync`, a store
 * change) passes that update over, and React then renders the view once more at the update's own lane,
 * in a scheduler task, only to find nothing changed. Measurements that report their same value again
 * (a ResizeObserver's first call after a measure on mount) and effects that confirm the state made it.
 * `same` says when two values count as one (`Object.is` when not given).
 */
export function useSteadyState<S>(
  initial: S | (() => S),
  same: (a: S, b: S) => boolean = Object.is,
): [S, (next: SetStateAction<S>) => void] {
  const [state, setState] = useState(initial);
  // The value last asked for: React applies every update it is given, so this is where the state ends.
  const latest = useRef(state);
  const sameRef = useRef(same);
  sameRef.current = same;
  const set = useCallback((next: SetStateAction<S>) => {
    const value = typeof next === "function" ? (next as (held: S) => S)(latest.current) : next;
    if (sameRef.current(latest.current, value)) return;
    latest.current = value;
    setState(value);
  }, []);
  return [state, set];
}
