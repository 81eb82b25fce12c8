import { useLayoutEffect, useRef } from "react";

/**
 * True while the calling view is on screen; for work that finishes after an await or a timer. Set as
 * the view is committed, not with its effects, which may run after a tap on it has already come.
 */
export function useMountedRef() {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
