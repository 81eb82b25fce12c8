export { AppPreferences } from "./AppPreferences";
export { PreferencesContext, usePreferences } from "./PreferencesContext";
