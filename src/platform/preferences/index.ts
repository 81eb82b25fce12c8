export { AppPreferences, CREDENTIAL_KEYS } from "./AppPreferences";
