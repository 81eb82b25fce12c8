import { useSyncExternalStore } from "react";

const subscribe = (changed: () => void) => {
  window.addEventListener("resize", changed);
  return () => window.removeEventListener("resize", changed);
};
const read = () => window.innerWidth;

/** The screen's width, followed through resizes; the pages size their tiles and art from it. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, read, read);
}
