import { useEffect, useRef } from "react";

/** True while the calling view is on screen; for work that finishes after an await or a timer. */
export function useMountedRef() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
