export type AppLifecycleState = "paused" | "resumed" | "inactive" | "detached";

/** The app's going to and coming back from the background. */
export interface AppLifecycle {
  /** Returns the call that unregisters the listener. */
  observe(listener: (state: AppLifecycleState) => void): () => void;
}

/** In a browser the app is in the background while its page is hidden. */
export const pageLifecycle: AppLifecycle = {
  observe(listener) {
    if (typeof document === "undefined") return () => {};
    const onChange = () => listener(document.visibilityState === "hidden" ? "paused" : "resumed");
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  },
};
