/*
 * Makes the placed AppPreferences readable from views below its Provider; a lookup with none
 * placed throws a ServiceLookupError.
 */
import type { AppPreferences } from "../../platform";
import { createServiceContext } from "./createServiceContext";

const service = createServiceContext<AppPreferences>("AppPreferences", "usePreferences()");

export const PreferencesContext = service.context;

/** The AppPreferences placed above the calling view. */
export function usePreferences(caller?: string): AppPreferences {
  return service.useService(caller);
}
