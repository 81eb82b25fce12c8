import { Logger } from "../platform";

const log = Logger.get("VEXMOR.MAIN");

type LockableOrientation = { lock?: (orientation: string) => Promise<void> };

/**
 * Asks the browser to hold the screen in portrait, either way up. Most browsers allow it only for an
 * installed or full-screen app; elsewhere the portrait column of app.css stands in. Not awaited.
 */
export function lockPortrait(): void {
  const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
  if (typeof orientation?.lock !== "function") {
    log.fine("Screen orientation lock is not available");
    return;
  }
  try {
    orientation
      .lock("portrait")
      .catch((error: unknown) => log.fine("Screen orientation was not locked", error));
  } catch (error) {
    log.fine("Screen orientation was not locked", error);
  }
}
