import { createServiceContext } from "../context";
import type { AppPreferences } from "./AppPreferences";

const service = createServiceContext<AppPreferences>("AppPreferences", "usePreferences()");

/** Place the opened store with `<PreferencesContext.Provider value={preferences}>`. */
export const PreferencesContext = service.context;

/** The AppPreferences placed above the calling view. */
export function usePreferences(caller?: string): AppPreferences {
  return service.useService(caller);
}
